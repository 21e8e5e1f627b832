import { gunzipSync } from "node:zlib";
import { standInExtra } from "@quorvane/contracts";
import { ANSWER_RECORDS_BY_ROUTE, FILE_ANSWER } from "@quorvane/contracts/answerRecordsByRoute";
import { beforeAll, describe, expect, it } from "vitest";
import { z } from "zod";
import type { Db } from "../src/db.ts";
import { withoutStandInExtras } from "../src/lib/hostedAnswers.ts";
import { createInvitation } from "../src/modules/accountLinks.ts";
import { standInFields, unnamedFields } from "./answerFields.ts";
import { type AuthHeaders, bearer, type DemoService, demoService, login } from "./helpers.ts";

// The strict profile answers every read of its table as the hosted service does: the answer parses
// with its record and holds no field the record marks as the stand-in's, at any depth; the service
// with its extras still sends them.

const full = demoService();
/**
 * Ids are looked up on each service for itself and kept in its own profile, so a test must take
 * the service and the ids from the same profile.
 */
const strict = demoService({ QUORVANE_EXTRAS: "off" });

/**
 * Picks the headers a read is sent with. A case that names nobody is read as the manager; a reader
 * whose headers are not set yet adds none, so the request would go out unsigned.
 */
type Who = "manager" | "charterer" | "owner" | "admin";
type Ids = Record<string, string>;

/**
 * Both ids and headers start empty and are filled in place by the hook below. Code that runs while
 * the tests are still being collected, such as the CASES table, sees them empty and must not read
 * from them.
 */
interface Profile {
  demo: DemoService;
  ids: Ids;
  headers: Partial<Record<Who, AuthHeaders>>;
}
const PROFILES: Record<"full" | "strict", Profile> = {
  full: { demo: full, ids: {}, headers: {} },
  strict: { demo: strict, ids: {}, headers: {} },
};

/**
 * Unlike the {name} ids, this one is written into the addresses as the table is built, so the demo
 * data of both services must hold a boat under it.
 */
const BOAT = "20000000-0000-4000-8000-000000000001";
/**
 * The dates are worked out once, as the file loads, because the addresses in CASES that use them
 * are built at that moment.
 */
const year = new Date().getFullYear();
const today = new Date().toISOString().slice(0, 10);
const days = `from=${year}-01-01&to=${year}-12-31`;
/**
 * Reaches back one year further than days and is given as full UTC instants: with year 2027 it
 * runs from 2026-01-01T00:00:00.000Z to 2027-12-31T23:59:59.000Z, while days covers 2027-01-01 to
 * 2027-12-31.
 */
const instants = `from=${year - 1}-01-01T00:00:00.000Z&to=${year}-12-31T23:59:59.000Z`;
/**
 * Longitude comes before latitude in the box, and clng and clat are its midpoint: (2.2 + 2.5) / 2
 * = 2.35 and (48.8 + 48.9) / 2 = 48.85. Move the two together.
 */
const paris = "bbox=2.2,48.8,2.5,48.9&clng=2.35&clat=48.85";

/**
 * The extra headers are spread after the reader's own, so a test can add one or replace one. The
 * status check carries the address and the body as its message, which tells in the long setup
 * below which read failed and what the service said.
 */
async function get(profile: Profile, url: string, who: Who = "manager", headers: AuthHeaders = {}) {
  const res = await profile.demo.call("GET", url, { ...profile.headers[who], ...headers });
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return res;
}
/**
 * Returns the first row of the list found under the given member of the answer, or undefined when
 * that list is empty, which is why callers write ?.id. An answer without the member at all throws
 * here. Ports are named by key and not by id, hence the two optional members.
 */
const firstId = async (profile: Profile, url: string, list = "data", who: Who = "manager") =>
  ((await get(profile, url, who)).json()[list] as { id?: string; key?: string }[])[0];

// The order of the steps is a chain: headers first, since get needs them, then the ids found by
// plain reads, then what can only be asked for with those ids (the fuel estimate, the shared
// voyage, the tracking link). The two profiles go through it one after the other.
beforeAll(async () => {
  for (const profile of Object.values(PROFILES)) {
    const { app } = profile.demo.server();
    profile.headers.manager = profile.demo.manager;
    profile.headers.charterer = profile.demo.charterer;
    // The demo service hands out ready headers for the manager and the charterer only; the owner
    // and the admin have to sign in to get a token.
    profile.headers.owner = bearer((await login(app, "owner@demo.quorvane.test")).accessToken);
    profile.headers.admin = bearer((await login(app, "admin@demo.quorvane.test")).accessToken);
    // One page of voyages serves two ids. Each falls back on the first voyage when none has the
    // wanted status, so the list must hold at least one voyage or reading its id throws.
    const voyages = (await get(profile, "/api/voyages?pageSize=100")).json().data as {
      id: string;
      status: string;
    }[];
    // The convoy is a voyage whose position row lists at least one barge; null barges count as
    // none. Its id serves the reads of barges and transfer targets, and stays an empty string when
    // no row qualifies.
    const positions = (await get(profile, "/api/organization/fleet-positions")).json().data as {
      voyage_id: string | null;
      barges: string[] | null;
    }[];
    // The whole object is built before anything is assigned, so no entry here can use another
    // through profile.ids; an id that depends on one of these has to come in a later step. Lookup
    // and chat are POSTs that start a job, and their pending_id is what the two poll reads ask
    // for.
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
      ...demoRecords(profile.demo.server().db),
      sharedBoat: (await firstId(profile, "/api/charter/boats", "boats", "charterer"))?.id,
      sharingOrg: (
        (await get(profile, "/api/charter/partners", "charterer")).json().partners as {
          owner_org_id: string;
        }[]
      )[0]?.owner_org_id,
      lookup: (
        await profile.demo.call("POST", "/api/boats/lookup/start", profile.headers.admin, {
          mmsi: "226000000",
        })
      ).json().pending_id,
      chat: (
        await profile.demo.call("POST", "/api/ai/chat/start", profile.headers.manager, {
          message: "Combien de voyages ?",
        })
      ).json().pending_id,
    });
    // The invitation is created by calling the module on the service's own database, with the time
    // of the service's clock and not the machine's.
    const { db, config, clock } = profile.demo.server();
    const invited = createInvitation(
      db,
      config,
      { orgId: orgOf(db), email: "invitee@example.com", role: "viewer", firstName: "Inès" },
      new Date(clock.now),
    );
    // The token is the last segment of the link: one ending in /abc gives abc. Splitting always
    // yields at least one part, so the fallback is there for the type alone.
    profile.ids.invitation = invited.link.split("/").pop() ?? "";
    // An estimate is read once computed.
    const estimate = await profile.demo.call(
      "POST",
      `/api/voyages/${profile.ids.voyage}/fuel-estimate`,
      profile.headers.manager,
      {},
    );
    // This call does not go through get, so it needs a status check of its own; a failed estimate
    // then stops the setup here instead of showing up later in the read of it.
    expect(estimate.statusCode, estimate.body).toBe(200);
    // Needs sharedBoat from the assignment above. The voyage is taken from the boat as the
    // charterer sees it, so that boat and voyage belong together in the charter addresses that
    // name both.
    const shared = (await get(profile, `/api/charter/boats/${profile.ids.sharedBoat}`, "charterer")).json();
    profile.ids.sharedVoyage = (shared.voyages as { id: string }[])[0]?.id ?? "";
    // The explorer's domain, metric and dimension are read from its own description, and the last
    // two from inside the chosen domain, so the three fit each other in the explore addresses. A
    // domain without metrics or dims would throw below.
    const domain = (await get(profile, "/api/analytics/explore/meta")).json().domains[0];
    // The answer to the tracking link holds a complete address and no bare token, so its last
    // segment is cut off as for the invitation. The public tracking reads put that token in their
    // path.
    Object.assign(profile.ids, {
      tracking: (
        (
          await profile.demo.call(
            "POST",
            `/api/voyages/${profile.ids.voyage}/tracking-link`,
            profile.headers.manager,
            { email: "suivi@example.com" },
          )
        ).json() as { tracking_url: string }
      ).tracking_url
        .split("/")
        .pop(),
      exploreDomain: domain.key,
      exploreMetric: domain.metrics[0].key,
      exploreDim: domain.dims[0].key,
    });
  }
});

/**
 * Stands below the hook that calls it, which works because the hook runs only once the whole file
 * has loaded. The demo manager must exist: without that row, reading org_id throws.
 */
const orgOf = (db: Db) =>
  (
    db.prepare("SELECT org_id FROM users WHERE email = 'manager@demo.quorvane.test'").get() as {
      org_id: string;
    }
  ).org_id;

/** Records of the demo organisation the reads below name, by the name their addresses use. */
function demoRecords(db: Db): Ids {
  // Gives the id of the first row, or an empty string when there is none, so a missing record does
  // not stop the setup but shows in the test that reads it. It looks at a column called id only;
  // statements that want another column have to rename it with AS id.
  const one = (sql: string) => (db.prepare(sql).get() as { id?: string } | undefined)?.id ?? "";
  // A subquery in brackets, pasted into the statements below wherever they compare an
  // organisation. It is constant text, so nothing from outside enters the SQL.
  const org = "(SELECT org_id FROM users WHERE email = 'manager@demo.quorvane.test')";
  // The three kinds of certificate are told apart by which of boat_id and user_id is set; the
  // organisation's own have neither. The declaration must have at least one message, so that
  // reading its messages finds something. lockVoyage and plannedLock sort by the same voyage_id on
  // purpose: both then come from the voyage with the lowest id, and the lock asked about is one of
  // that voyage's own. Changing one ORDER BY without the other would break the pair.
  return {
    boatPaper: one(`SELECT id FROM certificates WHERE org_id = ${org} AND boat_id IS NOT NULL`),
    userPaper: one(`SELECT id FROM certificates WHERE org_id = ${org} AND user_id IS NOT NULL`),
    orgPaper: one(
      `SELECT id FROM certificates WHERE org_id = ${org} AND boat_id IS NULL AND user_id IS NULL`,
    ),
    member: one(`SELECT user_id AS id FROM certificates WHERE org_id = ${org} AND user_id IS NOT NULL`),
    equipment: one(`SELECT id FROM boat_equipments WHERE org_id = ${org}`),
    declaration: one(
      `SELECT d.id FROM eri_declarations d WHERE d.org_id = ${org}
        AND EXISTS (SELECT 1 FROM eri_messages m WHERE m.declaration_id = d.id)`,
    ),
    eriMessage: one(
      `SELECT m.id FROM eri_messages m JOIN eri_declarations d ON d.id = m.declaration_id WHERE d.org_id = ${org}`,
    ),
    report: one(`SELECT id FROM custom_reports WHERE org_id = ${org}`),
    webhook: one(`SELECT id FROM webhooks WHERE org_id = ${org}`),
    notice: one("SELECT id FROM chomage_notices"),
    lockVoyage: one(
      `SELECT l.voyage_id AS id FROM voyage_planned_locks l JOIN voyages v ON v.id = l.voyage_id
        WHERE v.org_id = ${org} ORDER BY l.voyage_id`,
    ),
    plannedLock: one(
      `SELECT l.lock_isrs AS id FROM voyage_planned_locks l JOIN voyages v ON v.id = l.voyage_id
        WHERE v.org_id = ${org} ORDER BY l.voyage_id`,
    ),
  };
}

// [route of the table, the address read ({name} is an id of the service), who reads it]
type Case = [route: string, url: string, who?: Who];
/**
 * Each row is built at load time, so the ${...} parts are final here while {name} stays in the
 * text until filled puts in the id of the profile being read. There is exactly one row per route:
 * the first test compares the sorted routes with the table, so a missing, extra or repeated row
 * makes it fail. Some rows pick their voyage with care: barges and transfer targets need the
 * convoy, the lock alternatives need lockVoyage together with plannedLock.
 */
const CASES: Case[] = [
  ["/api/voyages", "/api/voyages?pageSize=100"],
  ["/api/voyages/:id", "/api/voyages/{voyage}"],
  ["/api/voyages/active", `/api/voyages/active?boatId=${BOAT}`],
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
  ["/api/voyages/next-reference", "/api/voyages/next-reference"],
  ["/api/boats/:id/last-readings", `/api/boats/${BOAT}/last-readings`],
  ["/api/places", "/api/places?search=pa"],
  ["/api/srs/hscode/search", "/api/srs/hscode/search?q=ble"],
  ["/api/nomenclatures/adn/search", "/api/nomenclatures/adn/search?q=gaz"],
  ["/api/euris/ports", "/api/euris/ports?search=pa"],
  ["/api/euris/notices/:id", "/api/euris/notices/{notice}"],
  ["/api/voyages/:id/planned-locks", "/api/voyages/{voyage}/planned-locks"],
  ["/api/voyages/:id/hydrometeo", "/api/voyages/{voyage}/hydrometeo"],
  ["/api/voyages/:id/lock-hours", "/api/voyages/{voyage}/lock-hours"],
  ["/api/voyages/:id/weather-forecast", "/api/voyages/{voyage}/weather-forecast"],
  ["/api/voyages/:id/conditions", "/api/voyages/{voyage}/conditions"],
  ["/api/voyages/:id/lock-gates", "/api/voyages/{voyage}/lock-gates"],
  ["/api/voyages/:id/lock-alternatives", "/api/voyages/{lockVoyage}/lock-alternatives?isrs={plannedLock}"],
  ["/api/euris/locks", "/api/euris/locks?search=a"],
  ["/api/isrs/search", "/api/isrs/search?country=FR&q=a"],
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
  ["/api/voyages/:id/weather-now", "/api/voyages/{voyage}/weather-now?lat=48.85&lng=2.35"],
  ["/api/voyages/:id/fuel-estimate", "/api/voyages/{voyage}/fuel-estimate"],
  ["/api/locks/nearby", "/api/locks/nearby?lat=48.85&lng=2.35"],
  ["/api/voyages/:id/planned-locks/nearby", "/api/voyages/{voyage}/planned-locks/nearby?lat=48.85&lng=2.35"],
  ["/api/public/voyage-tracking/:token", "/api/public/voyage-tracking/{tracking}"],
  ["/api/public/voyage-tracking/:token/trace", "/api/public/voyage-tracking/{tracking}/trace"],
  ["/api/voyages/:id/gps-statistics", "/api/voyages/{voyage}/gps-statistics"],
  ["/api/voyages/:id/tracking-link/info", "/api/voyages/{voyage}/tracking-link/info"],
  ["/api/voyages/:id/documents", "/api/voyages/{voyage}/documents"],
  ["/api/voyages/:id/photos", "/api/voyages/{voyage}/photos"],
  ["/api/voyages/:id/barges", "/api/voyages/{convoy}/barges"],
  ["/api/voyages/:id/eri/obligation", "/api/voyages/{voyage}/eri/obligation"],
  ["/api/voyages/:id/eri", "/api/voyages/{voyage}/eri"],
  ["/api/eri/declarations/:id", "/api/eri/declarations/{declaration}"],
  ["/api/eri/declarations/:id/messages", "/api/eri/declarations/{declaration}/messages"],
  ["/api/eri/messages/:id/payload", "/api/eri/messages/{eriMessage}/payload"],
  ["/api/voyages/:id/transfer-targets", "/api/voyages/{convoy}/transfer-targets"],
  ["/api/boats", "/api/boats"],
  ["/api/boats/:id", `/api/boats/${BOAT}`],
  ["/api/boats/:id/photos", `/api/boats/${BOAT}/photos`],
  ["/api/boats/:id/ais-static", `/api/boats/${BOAT}/ais-static`],
  ["/api/boats/:id/consumption-profile", `/api/boats/${BOAT}/consumption-profile`],
  ["/api/boats/:id/ais-declared-voyage", `/api/boats/${BOAT}/ais-declared-voyage`],
  ["/api/boats/:id/crew-session", `/api/boats/${BOAT}/crew-session`],
  ["/api/boats/:id/crew-session/last", `/api/boats/${BOAT}/crew-session/last`],
  ["/api/boats/:id/crew-session/pauses", `/api/boats/${BOAT}/crew-session/pauses`],
  ["/api/boats/:id/crew-session/history", `/api/boats/${BOAT}/crew-session/history?limit=15`],
  ["/api/boats/:id/last-known-location", `/api/boats/${BOAT}/last-known-location`],
  ["/api/boats/lookup/poll/:id", "/api/boats/lookup/poll/{lookup}", "admin"],
  ["/api/crew-eligible-members", "/api/crew-eligible-members"],
  ["/api/crew-time/stats", `/api/crew-time/stats?${days}`],
  ["/api/crew-time/team-stats", `/api/crew-time/team-stats?${days}`],
  ["/api/srs/shiptype/inland", "/api/srs/shiptype/inland"],
  ["/api/organization/fleet-positions", "/api/organization/fleet-positions"],
  ["/api/organization/gps-statistics", `/api/organization/gps-statistics?${instants}`],
  ["/api/ais/nearby/snapshot", "/api/ais/nearby/snapshot?bbox=-5,41,10,52"],
  ["/api/locode/:code", "/api/locode/FRPAR"],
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
  ["/api/me/certificates", "/api/me/certificates"],
  ["/api/users/:id/certificates", "/api/users/{member}/certificates"],
  ["/api/certificates/:scope/:id/attachments", "/api/certificates/boat/{boatPaper}/attachments"],
  ["/api/boats/:id/equipments", `/api/boats/${BOAT}/equipments`],
  ["/api/equipments/:id", "/api/equipments/{equipment}"],
  ["/api/equipment-catalog", "/api/equipment-catalog"],
  ["/api/boats/:id/maintenance-status", `/api/boats/${BOAT}/maintenance-status`],
  ["/api/maintenance-templates", "/api/maintenance-templates"],
  ["/api/interventions", "/api/interventions"],
  ["/api/interventions/:id", "/api/interventions/{intervention}"],
  ["/api/inbound-emails", "/api/inbound-emails?status=pending"],
  ["/api/inbound-emails/:id", "/api/inbound-emails/{mail}"],
  ["/api/messaging/conversations", "/api/messaging/conversations"],
  ["/api/messaging/conversations/:id/messages", "/api/messaging/conversations/{conversation}/messages"],
  ["/api/messaging/conversations/:id/read-status", "/api/messaging/conversations/{conversation}/read-status"],
  ["/api/messaging/users", "/api/messaging/users"],
  ["/api/messaging/unread-count", "/api/messaging/unread-count"],
  ["/api/support/conversation", "/api/support/conversation"],
  ["/api/support/unread", "/api/support/unread"],
  ["/api/ai/chat/history", "/api/ai/chat/history"],
  ["/api/ai/chat/poll/:pending_id", "/api/ai/chat/poll/{chat}"],
  ["/api/tts/voices", "/api/tts/voices"],
  ["/api/invoices", "/api/invoices"],
  ["/api/invoices/:id", "/api/invoices/{invoice}"],
  ["/api/letters-of-voyage", "/api/letters-of-voyage"],
  ["/api/letters-of-voyage/:id", "/api/letters-of-voyage/{letter}"],
  ["/api/letters-of-voyage/:id/pdf-versions", "/api/letters-of-voyage/{letter}/pdf-versions"],
  ["/api/contracts", "/api/contracts"],
  ["/api/contracts/:id", "/api/contracts/{contract}"],
  ["/api/contracts/:id/pdf-versions", "/api/contracts/{contract}/pdf-versions"],
  ["/api/related-documents", "/api/related-documents?entity=contract&id={contract}"],
  ["/api/missions", "/api/missions"],
  ["/api/missions/:id", "/api/missions/{mission}"],
  ["/api/partners", "/api/partners"],
  ["/api/charter/boats", "/api/charter/boats", "charterer"],
  ["/api/charter/boats/:boatId", "/api/charter/boats/{sharedBoat}", "charterer"],
  [
    "/api/charter/boats/:boatId/voyages/:voyageId",
    "/api/charter/boats/{sharedBoat}/voyages/{sharedVoyage}",
    "charterer",
  ],
  [
    "/api/charter/boats/:boatId/voyages/:voyageId/trace",
    "/api/charter/boats/{sharedBoat}/voyages/{sharedVoyage}/trace",
    "charterer",
  ],
  ["/api/charter/partners/:ownerOrgId/boats", "/api/charter/partners/{sharingOrg}/boats", "charterer"],
  ["/api/charter/voyages/:voyageId/locate", "/api/charter/voyages/{sharedVoyage}/locate", "charterer"],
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
  [
    "/api/analytics/explore",
    `/api/analytics/explore?domain={exploreDomain}&metric={exploreMetric}&dim1={exploreDim}&${instants}`,
  ],
  [
    "/api/analytics/explore/multi",
    `/api/analytics/explore/multi?domain={exploreDomain}&metrics={exploreMetric}&dim1={exploreDim}&${instants}`,
  ],
  ["/api/statistics/:domain", "/api/statistics/flotte"],
  ["/api/custom-reports", "/api/custom-reports"],
  ["/api/custom-reports/:id", "/api/custom-reports/{report}"],
  ["/api/voyages/planning", "/api/voyages/planning"],
  ["/api/crew/planning", "/api/crew/planning"],
  ["/api/game/today", "/api/game/today"],
  ["/api/game/leaderboard", `/api/game/leaderboard?scope=org&date=${today}`],
  ["/api/me", "/api/me"],
  ["/api/app/version", "/api/app/version?platform=windows&channel=stable&current=0.0.1"],
  ["/api/public/user-invitations/:token", "/api/public/user-invitations/{invitation}"],
  ["/api/me/organization", "/api/me/organization"],
  ["/api/org/co2-settings", "/api/org/co2-settings"],
  ["/api/eri/account", "/api/eri/account"],
  ["/api/account/api-keys", "/api/account/api-keys", "admin"],
  ["/api/account/webhooks", "/api/account/webhooks", "admin"],
  ["/api/account/webhooks/:id/deliveries", "/api/account/webhooks/{webhook}/deliveries", "admin"],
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
  "/api/stock-movements",
  "/api/suppliers",
  "/api/supply-invoices",
  "/api/alerts",
  "/api/inventory/valuation",
  "/api/fuel/dashboard",
  "/api/analytics/csrd-preview",
];

/**
 * The table's keys are the method and the route, as in "GET /api/boats". The cast hides the
 * undefined that an unknown route gives, which would then surface as an error at safeParse.
 */
const recordOf = (route: string) => ANSWER_RECORDS_BY_ROUTE.get(`GET ${route}`) as z.ZodType;
/**
 * Replaces every {name}, in the path and in the query alike, and puts the id in without encoding
 * it. An id the setup did not find becomes an empty string: /api/voyages/{voyage}/stops would turn
 * into /api/voyages//stops.
 */
const filled = (profile: Profile, url: string) =>
  url.replace(/\{(\w+)\}/g, (_, name: string) => profile.ids[name] ?? "");
/**
 * Skips the route and uses only the address and the reader; an undefined reader lets get apply its
 * default, the manager.
 */
const answerOf = async (profile: Profile, [, url, who]: Case) =>
  (await get(profile, filled(profile, url), who)).json() as unknown;

describe("the strict profile's answers", () => {
  it("has a read here for every read of its table but its files, each address served by its route", () => {
    // Files are recognised by identity, as their routes all share the one FILE_ANSWER record; they
    // have no JSON to parse, so they get no row in CASES.
    const reads = [...ANSWER_RECORDS_BY_ROUTE]
      .filter(([key, record]) => key.startsWith("GET ") && record !== FILE_ANSWER)
      .map(([key]) => key);
    expect(CASES.map(([route]) => `GET ${route}`).sort()).toEqual(reads.sort());
    for (const [route, url] of CASES) {
      // Each :name becomes one path segment, and the address must end there or go on with a query.
      // So /api/tides/:key accepts /api/tides/{port} but not /api/tides/{port}/forecast?days=10.
      // The unfilled address is tested, where {port} counts as a segment like any other.
      const pattern = new RegExp(`^${route.replace(/:\w+/g, "[^/]+")}(\\?|$)`);
      expect(url, route).toMatch(pattern);
    }
  });

  // it.each spreads a row into arguments, and the rest parameter gathers them into a Case again.
  // The %s in the title takes the first of them, the route.
  it.each(CASES)(
    "%s parses with its record and holds only the fields the record names, none of the stand-in's own",
    async (...read) => {
      const record = recordOf(read[0]);
      const answer = await answerOf(PROFILES.strict, read);
      // Comparing the list of issues with an empty one, and not just a success flag, makes a
      // failure print which field went wrong and why.
      expect(record.safeParse(answer).error?.issues ?? []).toEqual([]);
      // Parsing is not enough to catch these, since a plain zod object drops unknown members
      // without raising an issue. The Set takes repeats out of what a failure prints.
      expect([...new Set(unnamedFields(record, answer))]).toEqual([]);
      expect(standInFields(record, answer)).toEqual([]);
    },
  );

  // Guards the test above against passing for nothing: if the demo data held no such field to
  // begin with, the strict answers would look right without anything being taken out. A route
  // belongs in CARRYING only if its demo answer holds at least one marked field.
  it.each(CASES.filter(([route]) => CARRYING.includes(route)))(
    "%s still carries the stand-in's fields with the extras on",
    async (...read) => {
      const record = recordOf(read[0]);
      const answer = await answerOf(PROFILES.full, read);
      expect(record.safeParse(answer).error?.issues ?? []).toEqual([]);
      expect(standInFields(record, answer).length).toBeGreaterThan(0);
    },
  );

  it("answers 404 to the reads of one record no hosted read gives, which the extras answer", async () => {
    const notHosted = [
      "/api/items/{item}",
      "/api/boat-certificates/{boatPaper}",
      "/api/user-certificates/{userPaper}",
      "/api/organization-certificates/{orgPaper}",
    ];
    for (const url of notHosted) {
      // Calls the service directly because get would fail on the expected 404.
      const call = (profile: Profile) =>
        profile.demo.call("GET", filled(profile, url), profile.headers.manager ?? {});
      // The 200 with the extras comes first and shows that the address and the kind of id are
      // right, so the 404 that follows can be put down to the strict profile.
      expect((await call(PROFILES.full)).statusCode, url).toBe(200);
      expect((await call(PROFILES.strict)).statusCode, url).toBe(404);
    }
  });

  it("strips an answer sent compressed, and sends it compressed again", async () => {
    const res = await get(PROFILES.strict, "/api/voyages?pageSize=100", "manager", {
      "accept-encoding": "gzip",
    });
    expect(res.headers["content-encoding"]).toBe("gzip");
    // The raw bytes have to be unzipped by hand: the body is still compressed, so res.json() would
    // not find JSON in it.
    const answer = JSON.parse(gunzipSync(res.rawPayload).toString("utf8"));
    expect(answer.data.length).toBeGreaterThan(0);
    expect(standInFields(recordOf("/api/voyages"), answer)).toEqual([]);
  });
});

describe("the strict profile's answer to a recorded stock movement", () => {
  // Read from the table directly, because recordOf puts GET before the route.
  const record = ANSWER_RECORDS_BY_ROUTE.get("POST /api/stock-movements") as z.ZodType;
  // Sends the same body each time for the profile's own item, so two calls with one key are the
  // same request repeated. Any status below 300 will do, for the first answer and for the replay.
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
    // Both calls are made, in this order, before the loop body runs: the first records the
    // movement and the second repeats its key. Checking both matters because a replayed answer
    // need not take the same way out as a fresh one.
    for (const answer of [await move(PROFILES.strict, key), await move(PROFILES.strict, key)]) {
      expect(record.safeParse(answer).error?.issues ?? []).toEqual([]);
      expect(standInFields(record, answer)).toEqual([]);
      expect(answer).not.toHaveProperty("item_current_quantity");
    }
    // This full is the answer and hides the service of the same name for the rest of the test. The
    // paths standInFields returns begin with a dot, so a member at the top reads
    // .item_current_quantity.
    const full = await move(PROFILES.full, key);
    expect(standInFields(record, full)).toContain(".item_current_quantity");
  });
});

// These rows carry the method in the route, as the table's keys do, and always name who writes;
// get cannot serve them since it sends GET only.
describe("the strict profile's answers to writes", () => {
  // [route of the table, the address written, its body, who writes]
  const WRITES: [route: string, url: string, body: object, who: Who][] = [
    ["POST /api/boats/lookup/start", "/api/boats/lookup/start", { mmsi: "226000000" }, "admin"],
    [
      "PATCH /api/me/device-info",
      "/api/me/device-info",
      { language: "fr-FR", timezone: "Europe/Paris" },
      "manager",
    ],
  ];

  it.each(WRITES)(
    "%s holds only the fields its record names, none of the stand-in's own",
    async (...write) => {
      const [route, url, body, who] = write;
      // Takes the method off the front of the key: "PATCH /api/me/device-info" gives PATCH.
      const [method] = route.split(" ") as ["POST" | "PATCH"];
      const record = ANSWER_RECORDS_BY_ROUTE.get(route) as z.ZodType;
      const res = await PROFILES.strict.demo.call(method, url, PROFILES.strict.headers[who] ?? {}, body);
      expect(res.statusCode, res.body).toBe(200);
      const answer = res.json() as unknown;
      expect(record.safeParse(answer).error?.issues ?? []).toEqual([]);
      expect([...new Set(unnamedFields(record, answer))]).toEqual([]);
      expect(standInFields(record, answer)).toEqual([]);
    },
  );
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

  // In the first value, either fits option b, so { kind: "b", kept: 1 } loses kept; later, which
  // the record does not name, goes too. In the second, kind "c" fits neither option: extra is
  // taken out, while kept stays, being marked in b but not in a. A value of the wrong type, such
  // as the text in rows, passes through as it is.
  it.each([
    [
      "at every depth, by the union option the value fits, with the members the record does not name",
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
    // Works on a copy, so the table's value stays whole even if the function changes what it is
    // given.
    expect(withoutStandInExtras(record, structuredClone(sent))).toEqual(hosted);
    expect(standInFields(record, hosted)).toEqual([]);
  });
});
