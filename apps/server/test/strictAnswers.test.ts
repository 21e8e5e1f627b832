import { gunzipSync } from "node:zlib";
import { standInExtra } from "@quorvane/contracts";
import { beforeAll, describe, expect, it } from "vitest";
import { z } from "zod";
import { ANSWER_RECORDS_BY_ROUTE } from "../src/answerRecordsByRoute.ts";
import { withoutStandInExtras } from "../src/lib/hostedAnswers.ts";
import { standInFields } from "./answerFields.ts";
import { type AuthHeaders, bearer, type DemoService, demoService, login } from "./helpers.ts";

// The strict profile answers every read of its table as the hosted service does: the answer parses
// with its record and holds no field the record marks as the stand-in's, at any depth; the service
// with its extras still sends them.

const full = demoService();
const strict = demoService({ QUORVANE_EXTRAS: "off" });

type Who = "manager" | "charterer" | "owner" | "admin";
type Ids = Record<string, string>;

interface Profile {
  demo: DemoService;
  ids: Ids;
  headers: Partial<Record<Who, AuthHeaders>>;
}
const PROFILES: Record<"full" | "strict", Profile> = {
  full: { demo: full, ids: {}, headers: {} },
  strict: { demo: strict, ids: {}, headers: {} },
};

const BOAT = "20000000-0000-4000-8000-000000000001";
const year = new Date().getFullYear();
const today = new Date().toISOString().slice(0, 10);
const days = `from=${year}-01-01&to=${year}-12-31`;
const instants = `from=${year - 1}-01-01T00:00:00.000Z&to=${year}-12-31T23:59:59.000Z`;
const paris = "bbox=2.2,48.8,2.5,48.9&clng=2.35&clat=48.85";

async function get(profile: Profile, url: string, who: Who = "manager", headers: AuthHeaders = {}) {
  const res = await profile.demo.call("GET", url, { ...profile.headers[who], ...headers });
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return res;
}
const firstId = async (profile: Profile, url: string, list = "data", who: Who = "manager") =>
  ((await get(profile, url, who)).json()[list] as { id?: string; key?: string }[])[0];

beforeAll(async () => {
  for (const profile of Object.values(PROFILES)) {
    const { app } = profile.demo.server();
    profile.headers.manager = profile.demo.manager;
    profile.headers.charterer = profile.demo.charterer;
    profile.headers.owner = bearer((await login(app, "owner@demo.quorvane.test")).accessToken);
    profile.headers.admin = bearer((await login(app, "admin@demo.quorvane.test")).accessToken);
    const voyages = (await get(profile, "/api/voyages?pageSize=100")).json().data as {
      id: string;
      status: string;
    }[];
    const positions = (await get(profile, "/api/organization/fleet-positions")).json().data as {
      voyage_id: string | null;
      barges: string[] | null;
    }[];
    Object.assign(profile.ids, {
      voyage: (voyages.find((voyage) => voyage.status === "in_progress") ?? voyages[0]).id,
      planned: (voyages.find((voyage) => voyage.status === "planned") ?? voyages[0]).id,
      convoy: positions.find((row) => row.voyage_id && (row.barges?.length ?? 0) > 0)?.voyage_id ?? "",
      mission: (await firstId(profile, "/api/missions"))?.id,
      conversation: (await firstId(profile, "/api/messaging/conversations", "conversations"))?.id,
      intervention: (await firstId(profile, "/api/interventions"))?.id,
      mail: (await firstId(profile, "/api/inbound-emails?status=pending"))?.id,
      role: (await firstId(profile, "/api/roles", "roles", "admin"))?.id,
      contract: (await firstId(profile, "/api/contracts"))?.id,
      invoice: (await firstId(profile, "/api/invoices"))?.id,
      letter: (await firstId(profile, "/api/letters-of-voyage"))?.id,
      refill: (await firstId(profile, "/api/fuel-refills"))?.id,
      item: (await firstId(profile, "/api/items?pageSize=100"))?.id,
      port: (await firstId(profile, "/api/tides/ports", "ports"))?.key,
    });
  }
});

// [route of the table, the address read ({name} is an id of the service), who reads it]
type Case = [route: string, url: string, who?: Who];
const CASES: Case[] = [
  ["/api/voyages", "/api/voyages?pageSize=100"],
  ["/api/voyages/:id", "/api/voyages/{voyage}"],
  ["/api/voyages/:id/stops", "/api/voyages/{voyage}/stops"],
  ["/api/voyages/:id/fuel-summary", "/api/voyages/{voyage}/fuel-summary"],
  ["/api/voyages/:id/events", "/api/voyages/{voyage}/events"],
  ["/api/voyages/:id/lock-progress", "/api/voyages/{voyage}/lock-progress"],
  ["/api/voyages/:id/progress", "/api/voyages/{voyage}/progress"],
  ["/api/voyages/:id/consumption", "/api/voyages/{voyage}/consumption"],
  ["/api/voyages/:id/notices", "/api/voyages/{voyage}/notices"],
  ["/api/voyages/:id/route-check", "/api/voyages/{planned}/route-check"],
  ["/api/voyages/:id/next-bridge", "/api/voyages/{planned}/next-bridge"],
  ["/api/voyages/:id/loading-info", "/api/voyages/{voyage}/loading-info"],
  ["/api/locks", "/api/locks?search=a"],
  ["/api/voyages/:id/planned-locks", "/api/voyages/{voyage}/planned-locks"],
  ["/api/voyages/:id/hydrometeo", "/api/voyages/{voyage}/hydrometeo"],
  ["/api/voyages/:id/lock-hours", "/api/voyages/{voyage}/lock-hours"],
  ["/api/voyages/:id/weather-forecast", "/api/voyages/{voyage}/weather-forecast"],
  ["/api/voyages/:id/conditions", "/api/voyages/{voyage}/conditions"],
  ["/api/voyages/:id/lock-gates", "/api/voyages/{voyage}/lock-gates"],
  ["/api/tides/ports", "/api/tides/ports"],
  ["/api/tides/:key", "/api/tides/{port}"],
  ["/api/tides/:key/forecast", "/api/tides/{port}/forecast?days=10"],
  ["/api/ienc/distance-marks", `/api/ienc/distance-marks?${paris}`],
  ["/api/ienc/bridges", `/api/ienc/bridges?${paris}&limit=300`],
  ["/api/chomages", "/api/chomages?lang=fr"],
  ["/api/boats/:id/current-position", `/api/boats/${BOAT}/current-position`],
  ["/api/voyages/:id/detected-events", "/api/voyages/{voyage}/detected-events"],
  ["/api/voyages/:id/lock-proximity/recent", "/api/voyages/{voyage}/lock-proximity/recent"],
  ["/api/voyages/:id/route-map", "/api/voyages/{voyage}/route-map"],
  ["/api/voyages/:id/trace", "/api/voyages/{voyage}/trace"],
  ["/api/voyages/:id/gps-statistics", "/api/voyages/{voyage}/gps-statistics"],
  ["/api/voyages/:id/tracking-link/info", "/api/voyages/{voyage}/tracking-link/info"],
  ["/api/voyages/:id/documents", "/api/voyages/{voyage}/documents"],
  ["/api/voyages/:id/photos", "/api/voyages/{voyage}/photos"],
  ["/api/voyages/:id/barges", "/api/voyages/{convoy}/barges"],
  ["/api/voyages/:id/eri/obligation", "/api/voyages/{voyage}/eri/obligation"],
  ["/api/voyages/:id/eri", "/api/voyages/{voyage}/eri"],
  ["/api/boats", "/api/boats"],
  ["/api/boats/:id", `/api/boats/${BOAT}`],
  ["/api/boats/:id/photos", `/api/boats/${BOAT}/photos`],
  ["/api/boats/:id/ais-static", `/api/boats/${BOAT}/ais-static`],
  ["/api/boats/:id/consumption-profile", `/api/boats/${BOAT}/consumption-profile`],
  ["/api/boats/:id/ais-declared-voyage", `/api/boats/${BOAT}/ais-declared-voyage`],
  ["/api/boats/:id/crew-session", `/api/boats/${BOAT}/crew-session`],
  ["/api/boats/:id/crew-session/last", `/api/boats/${BOAT}/crew-session/last`],
  ["/api/boats/:id/crew-session/pauses", `/api/boats/${BOAT}/crew-session/pauses`],
  ["/api/crew-eligible-members", "/api/crew-eligible-members"],
  ["/api/crew-time/stats", `/api/crew-time/stats?${days}`],
  ["/api/srs/shiptype/inland", "/api/srs/shiptype/inland"],
  ["/api/organization/fleet-positions", "/api/organization/fleet-positions"],
  ["/api/organization/gps-statistics", `/api/organization/gps-statistics?${instants}`],
  ["/api/ais/nearby/snapshot", "/api/ais/nearby/snapshot?bbox=-5,41,10,52"],
  ["/api/logbook/operating-modes", "/api/logbook/operating-modes"],
  ["/api/logbook/crew-members", "/api/logbook/crew-members"],
  [
    "/api/boats/:id/logbook-regulatory",
    `/api/boats/${BOAT}/logbook-regulatory?from=${today.slice(0, 8)}01&to=${today}`,
  ],
  ["/api/certificates/types", "/api/certificates/types"],
  ["/api/certificates/expiring", "/api/certificates/expiring"],
  ["/api/organization/certificates", "/api/organization/certificates"],
  ["/api/boats/:id/certificates", `/api/boats/${BOAT}/certificates`],
  ["/api/boats/:id/equipments", `/api/boats/${BOAT}/equipments`],
  ["/api/boats/:id/maintenance-status", `/api/boats/${BOAT}/maintenance-status`],
  ["/api/maintenance-templates", "/api/maintenance-templates"],
  ["/api/interventions", "/api/interventions"],
  ["/api/interventions/:id", "/api/interventions/{intervention}"],
  ["/api/inbound-emails", "/api/inbound-emails?status=pending"],
  ["/api/inbound-emails/:id", "/api/inbound-emails/{mail}"],
  ["/api/messaging/conversations", "/api/messaging/conversations"],
  ["/api/messaging/conversations/:id/messages", "/api/messaging/conversations/{conversation}/messages"],
  ["/api/messaging/users", "/api/messaging/users"],
  ["/api/messaging/unread-count", "/api/messaging/unread-count"],
  ["/api/support/conversation", "/api/support/conversation"],
  ["/api/support/unread", "/api/support/unread"],
  ["/api/ai/chat/history", "/api/ai/chat/history"],
  ["/api/tts/voices", "/api/tts/voices"],
  ["/api/invoices", "/api/invoices"],
  ["/api/invoices/:id", "/api/invoices/{invoice}"],
  ["/api/letters-of-voyage", "/api/letters-of-voyage"],
  ["/api/letters-of-voyage/:id", "/api/letters-of-voyage/{letter}"],
  ["/api/contracts", "/api/contracts"],
  ["/api/contracts/:id", "/api/contracts/{contract}"],
  ["/api/related-documents", "/api/related-documents?entity=contract&id={contract}"],
  ["/api/missions", "/api/missions"],
  ["/api/missions/:id", "/api/missions/{mission}"],
  ["/api/partners", "/api/partners"],
  ["/api/charter/boats", "/api/charter/boats", "charterer"],
  ["/api/charter/partners", "/api/charter/partners", "charterer"],
  ["/api/charter/requests", "/api/charter/requests", "charterer"],
  ["/api/charter/incoming-requests", "/api/charter/incoming-requests"],
  ["/api/charter/incoming-contracts", "/api/charter/incoming-contracts"],
  ["/api/charter/received-contracts", "/api/charter/received-contracts"],
  ["/api/charter/shares", "/api/charter/shares", "owner"],
  ["/api/charter/involved", "/api/charter/involved"],
  ["/api/fuel-refills", "/api/fuel-refills"],
  ["/api/fuel-refills/:id", "/api/fuel-refills/{refill}"],
  ["/api/fuel/dashboard", `/api/fuel/dashboard?year=${year}`],
  ["/api/fleet/consumption-summary", "/api/fleet/consumption-summary"],
  ["/api/fleet/consumption-anomalies", "/api/fleet/consumption-anomalies?days=90&threshold_pct=20&limit=5"],
  ["/api/items", "/api/items?pageSize=100"],
  ["/api/items/:id", "/api/items/{item}"],
  ["/api/categories", "/api/categories"],
  ["/api/inventory/valuation", "/api/inventory/valuation"],
  ["/api/stock-movements", "/api/stock-movements"],
  ["/api/suppliers", "/api/suppliers?pageSize=100"],
  ["/api/supply-invoices", "/api/supply-invoices"],
  ["/api/dashboard/inventory", "/api/dashboard/inventory"],
  ["/api/alerts", "/api/alerts?only_active=false"],
  ["/api/analytics/csrd-preview", `/api/analytics/csrd-preview?year=${year}`],
  ["/api/analytics/cargo", `/api/analytics/cargo?${instants}`],
  ["/api/analytics/profitability-per-client", `/api/analytics/profitability-per-client?${instants}`],
  ["/api/analytics/revenue-per-boat", `/api/analytics/revenue-per-boat?${instants}`],
  ["/api/analytics/work-time", `/api/analytics/work-time?${instants}`],
  ["/api/analytics/explore/meta", "/api/analytics/explore/meta"],
  ["/api/analytics/explore/views", "/api/analytics/explore/views"],
  ["/api/statistics/:domain", "/api/statistics/flotte"],
  ["/api/custom-reports", "/api/custom-reports"],
  ["/api/voyages/planning", "/api/voyages/planning"],
  ["/api/crew/planning", "/api/crew/planning"],
  ["/api/game/today", "/api/game/today"],
  ["/api/game/leaderboard", `/api/game/leaderboard?scope=org&date=${today}`],
  ["/api/me/organization", "/api/me/organization"],
  ["/api/org/co2-settings", "/api/org/co2-settings"],
  ["/api/eri/account", "/api/eri/account"],
  ["/api/account/deletion-request", "/api/account/deletion-request", "admin"],
  ["/api/users", "/api/users"],
  ["/api/users/connections", "/api/users/connections", "admin"],
  ["/api/roles", "/api/roles", "admin"],
  ["/api/roles/:id", "/api/roles/{role}", "admin"],
  ["/api/permissions", "/api/permissions", "admin"],
  ["/api/devices", "/api/devices", "admin"],
  ["/api/audit-log", "/api/audit-log", "admin"],
];

/** Reads that carry fields of the stand-in's own in the demo data, with its extras on. */
const CARRYING = [
  "/api/voyages",
  "/api/voyages/:id",
  "/api/voyages/:id/fuel-summary",
  "/api/voyages/:id/lock-gates",
  "/api/boats",
  "/api/boats/:id",
  "/api/boats/:id/ais-static",
  "/api/boats/:id/consumption-profile",
  "/api/crew-time/stats",
  "/api/ienc/distance-marks",
  "/api/contracts",
  "/api/contracts/:id",
  "/api/fuel-refills",
  "/api/fuel-refills/:id",
  "/api/charter/shares",
  "/api/items",
  "/api/items/:id",
  "/api/stock-movements",
  "/api/suppliers",
  "/api/supply-invoices",
  "/api/alerts",
  "/api/inventory/valuation",
  "/api/fuel/dashboard",
  "/api/analytics/csrd-preview",
];

const recordOf = (route: string) => ANSWER_RECORDS_BY_ROUTE.get(`GET ${route}`) as z.ZodType;
const filled = (profile: Profile, url: string) =>
  url.replace(/\{(\w+)\}/g, (_, name: string) => profile.ids[name] ?? "");
const answerOf = async (profile: Profile, [, url, who]: Case) =>
  (await get(profile, filled(profile, url), who)).json() as unknown;

describe("the strict profile's answers", () => {
  it("has a read here for every read of its table, each address served by its route", () => {
    const reads = [...ANSWER_RECORDS_BY_ROUTE.keys()].filter((key) => key.startsWith("GET "));
    expect(CASES.map(([route]) => `GET ${route}`).sort()).toEqual(reads.sort());
    for (const [route, url] of CASES) {
      const pattern = new RegExp(`^${route.replace(/:\w+/g, "[^/]+")}(\\?|$)`);
      expect(url, route).toMatch(pattern);
    }
  });

  it.each(CASES)("%s parses with its record and holds no field of the stand-in's own", async (...read) => {
    const record = recordOf(read[0]);
    const answer = await answerOf(PROFILES.strict, read);
    expect(record.safeParse(answer).error?.issues ?? []).toEqual([]);
    expect(standInFields(record, answer)).toEqual([]);
  });

  it.each(CASES.filter(([route]) => CARRYING.includes(route)))(
    "%s still carries the stand-in's fields with the extras on",
    async (...read) => {
      const record = recordOf(read[0]);
      const answer = await answerOf(PROFILES.full, read);
      expect(record.safeParse(answer).error?.issues ?? []).toEqual([]);
      expect(standInFields(record, answer).length).toBeGreaterThan(0);
    },
  );

  it("strips an answer sent compressed, and sends it compressed again", async () => {
    const res = await get(PROFILES.strict, "/api/voyages?pageSize=100", "manager", {
      "accept-encoding": "gzip",
    });
    expect(res.headers["content-encoding"]).toBe("gzip");
    const answer = JSON.parse(gunzipSync(res.rawPayload).toString("utf8"));
    expect(answer.data.length).toBeGreaterThan(0);
    expect(standInFields(recordOf("/api/voyages"), answer)).toEqual([]);
  });
});

describe("the strict profile's answer to a recorded stock movement", () => {
  const record = ANSWER_RECORDS_BY_ROUTE.get("POST /api/stock-movements") as z.ZodType;
  const move = async (profile: Profile, key: string) => {
    const item = profile.ids.item;
    const res = await profile.demo.call(
      "POST",
      "/api/stock-movements",
      { ...profile.demo.manager, "idempotency-key": key },
      { item_id: item, movement_type: "purchase_in", quantity: 1 },
    );
    expect(res.statusCode, res.body).toBeLessThan(300);
    return res.json() as unknown;
  };

  it("leaves out the stock after it, also when the answer is replayed, which the extras send", async () => {
    const key = "strict-movement-1";
    for (const answer of [await move(PROFILES.strict, key), await move(PROFILES.strict, key)]) {
      expect(record.safeParse(answer).error?.issues ?? []).toEqual([]);
      expect(standInFields(record, answer)).toEqual([]);
      expect(answer).not.toHaveProperty("item_current_quantity");
    }
    const full = await move(PROFILES.full, key);
    expect(standInFields(record, full)).toContain(".item_current_quantity");
  });
});

describe("taking the stand-in's fields out of a value", () => {
  const row = z.object({ id: z.string(), simulated: standInExtra(z.boolean()) });
  const record = z.object({
    rows: z.array(row),
    one: row.nullable(),
    byKey: z.record(z.string(), row),
    either: z.union([
      z.object({ kind: z.literal("a"), extra: standInExtra(z.number()), kept: z.number().optional() }),
      z.object({ kind: z.literal("b"), kept: standInExtra(z.number()) }),
    ]),
    both: z.intersection(row, z.object({ more: standInExtra(z.string()) })),
    simulated: standInExtra(z.boolean()),
  });

  it.each([
    [
      "at every depth, by the union option the value fits",
      {
        rows: [{ id: "1", simulated: true }, { id: "2" }],
        one: { id: "3", simulated: false },
        byKey: { x: { id: "4", simulated: true } },
        either: { kind: "b", kept: 1 },
        both: { id: "5", simulated: true, more: "m" },
        simulated: true,
        later: 1,
      },
      {
        rows: [{ id: "1" }, { id: "2" }],
        one: { id: "3" },
        byKey: { x: { id: "4" } },
        either: { kind: "b" },
        both: { id: "5" },
        later: 1,
      },
    ],
    [
      "by the fields every option marks when no option fits, leaving what does not fit as it is",
      {
        rows: "not a list",
        one: null,
        byKey: {},
        either: { kind: "c", extra: 1, kept: 2 },
        both: { id: "6", more: "m" },
      },
      { rows: "not a list", one: null, byKey: {}, either: { kind: "c", kept: 2 }, both: { id: "6" } },
    ],
  ])("%s", (_label, sent, hosted) => {
    expect(withoutStandInExtras(record, structuredClone(sent))).toEqual(hosted);
    expect(standInFields(record, hosted)).toEqual([]);
  });
});
