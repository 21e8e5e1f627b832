/*
 * Checks the edges of the voyage, partner and mission API: pages past the data, the cap on stops,
 * values that can't be stored, and links to records the organisation doesn't own. One server and
 * one signed-in manager serve all tests, so the helpers create fresh voyages and stops to keep
 * tests out of each other's data. Records of the other organisation are written straight to the
 * database, because requests here are made as the manager. The last test leaves the API aside and
 * reads the database schema for missing indexes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { DEMO_CONTRACT_IDS } from "../src/modules/contracts/index.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { DEMO_PARTNER_IDS } from "../src/modules/partners/index.ts";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";

/**
 * Filled in by beforeAll, so only hooks and running tests can use it. The it.each tables are built
 * earlier, when there is no server yet.
 */
let s: TestServer;
let manager: Record<string, string>;

// Records of the other organisation, and ids that name nothing at all.
const OTHER_PARTNER = "31000000-0000-4000-8000-000000000001";
const OTHER_CONTRACT = "51000000-0000-4000-8000-000000000001";
const NOWHERE = "99999999-0000-4000-8000-000000000001";

beforeAll(async () => {
  s = await startServer();
  manager = bearer((await login(s.app, "manager@demo.quorvane.test")).accessToken);
  const at = new Date().toISOString();
  // Inserted by SQL under the affretement organisation, so the row really exists and a refusal can
  // only come from its owner being a different one. The doubled quote in d''ailleurs is how SQL
  // writes one apostrophe.
  s.db
    .prepare(
      `INSERT INTO partners (id, org_id, partner_type, name, country_code, created_at, updated_at)
       VALUES (?, ?, 'shipper', 'Chargeur d''ailleurs', 'FR', ?, ?)`,
    )
    .run(OTHER_PARTNER, DEMO_ORG_IDS.affretement, at, at);
  s.db
    .prepare(
      "INSERT INTO transport_contracts (id, org_id, reference, created_at) VALUES (?, ?, 'C-AILLEURS', ?)",
    )
    .run(OTHER_CONTRACT, DEMO_ORG_IDS.affretement, at);
});
afterAll(() => s.close());

const call = (method: "GET" | "POST" | "PATCH", url: string, payload?: unknown) =>
  s.app.inject({ method, url, headers: manager, payload: payload as object | undefined });

/**
 * The random reference keeps voyages apart in the shared database. slice(2, 10) drops the leading
 * "0." of the base-36 text and keeps at most eight characters.
 */
async function newVoyage() {
  const res = await call("POST", "/api/voyages", {
    boatId: DEMO_BOAT_IDS.ondine,
    reference: `B-${Math.random().toString(36).slice(2, 10)}`,
  });
  expect(res.statusCode, res.body).toBe(201);
  return (res.json() as { id: string }).id;
}

async function newStop(voyageId: string) {
  const res = await call("POST", `/api/voyages/${voyageId}/stops`, { stopType: "loading", port: "Rouen" });
  expect(res.statusCode, res.body).toBe(201);
  return (res.json() as { id: string }).id;
}

/**
 * The field must have exactly this one message; messages on other fields are not looked at.
 */
function expectFieldRefusal(
  res: { statusCode: number; json(): unknown; body: string },
  field: string,
  message: string,
) {
  expect(res.statusCode, res.body).toBe(400);
  const { error } = res.json() as { error: { code: string; details: Record<string, string[]> } };
  expect(error.code).toBe("VALIDATION_ERROR");
  expect(error.details[field]).toEqual([message]);
}

describe("pages beyond the data", () => {
  // Page 100000000000000000000 with 100 rows a page gives an offset near 10^22, while a signed
  // 64-bit integer ends near 9.2 × 10^18. Such a page must still answer 200 with an empty list,
  // not a database error.
  it.each([
    ["voyages, a far page", "/api/voyages?page=99999"],
    [
      "voyages, a page whose offset leaves 64-bit integers",
      "/api/voyages?page=100000000000000000000&pageSize=100",
    ],
    ["partners", "/api/partners?page=100000000000000000000"],
  ])("%s answer an empty page", async (_label, url) => {
    const res = await call("GET", url);
    expect(res.statusCode, res.body).toBe(200);
    expect((res.json() as { data: unknown[] }).data).toEqual([]);
  });

  it("pages the stops and the journal of a voyage, one page holding all by default", async () => {
    const voyageId = await newVoyage();
    // The elements are awaited from left to right, so the array holds the ids in order of
    // creation, which the list is then expected to follow.
    const stops = [await newStop(voyageId), await newStop(voyageId), await newStop(voyageId)];
    for (const eventAt of ["2026-05-02T08:00:00Z", "2026-05-02T09:00:00Z"]) {
      const res = await call("POST", `/api/voyages/${voyageId}/events`, { eventType: "note", eventAt });
      expect(res.statusCode, res.body).toBe(201);
    }
    const all = (await call("GET", `/api/voyages/${voyageId}/stops`)).json() as {
      data: { id: string }[];
      total: number;
    };
    expect(all.data.map((r) => r.id)).toEqual(stops);
    expect(all.total).toBe(3);
    // Three stops at two a page leave only the third for page 2.
    const second = (await call("GET", `/api/voyages/${voyageId}/stops?page=2&pageSize=2`)).json() as {
      data: { id: string }[];
    };
    expect(second.data.map((r) => r.id)).toEqual([stops[2]]);
    // Even far past the end, total still counts the whole journal and not the rows of the page.
    const far = await call("GET", `/api/voyages/${voyageId}/events?page=100000000000000000000&pageSize=1`);
    expect(far.statusCode, far.body).toBe(200);
    expect(far.json()).toMatchObject({ data: [], total: 2 });
    // Without a page number the first page comes back, holding the earlier event. Its time was
    // sent as 08:00:00Z and returns with milliseconds, 08:00:00.000Z.
    const first = (await call("GET", `/api/voyages/${voyageId}/events?pageSize=1`)).json() as {
      data: { event_at: string }[];
    };
    expect(first.data.map((e) => e.event_at)).toEqual(["2026-05-02T08:00:00.000Z"]);
  });

  it("keeps a voyage to 200 stops", async () => {
    const voyageId = await newVoyage();
    // 199 stops go straight into the table, the 200th through the API to show that the limit
    // itself is allowed, and the next one must be refused.
    const insert = s.db.prepare(
      "INSERT INTO voyage_stops (id, voyage_id, position, stop_type, port, created_at) VALUES (?, ?, ?, 'transit', 'P', ?)",
    );
    const at = new Date().toISOString();
    // The first 24 characters of the voyage's id plus a counter padded to 12 digits give a
    // 36-character id in UUID form, ending in 000000000007 for i = 7. Positions start at 1 and
    // match the counter.
    for (let i = 1; i <= 199; i++)
      insert.run(`${voyageId.slice(0, 24)}${String(i).padStart(12, "0")}`, voyageId, i, at);
    await newStop(voyageId);
    const refused = await call("POST", `/api/voyages/${voyageId}/stops`, {
      stopType: "loading",
      port: "Le Havre",
    });
    expect(refused.statusCode, refused.body).toBe(409);
    expect(refused.json()).toMatchObject({
      error: { code: "TOO_MANY_STOPS", message: "Un voyage compte au plus 200 escales" },
    });
    // Counted again after the refusal, to show that the refused stop left no row behind.
    const { total } = (await call("GET", `/api/voyages/${voyageId}/stops`)).json() as { total: number };
    expect(total).toBe(200);
  });
});

describe("texts and dates that cannot be stored as sent", () => {
  const iso = "Date ISO 8601 attendue";
  const chars = "Caractères non autorisés (NUL ou UTF-16 incomplet)";
  it.each([
    [
      "voyage on 30 February",
      "voyage",
      { departurePlannedAt: "2027-02-30T08:00:00Z" },
      "departurePlannedAt",
      iso,
    ],
    ["voyage at 99:99", "voyage", { arrivalPlannedAt: "2027-99-99T99:99:99" }, "arrivalPlannedAt", iso],
    ["voyage reference with a NUL", "voyage", { notes: "a\u0000b" }, "notes", chars],
    ["voyage reference with a lone surrogate", "voyage", { cargoType: "vrac \uD83D" }, "cargoType", chars],
    ["stop on 31 April", "stop", { plannedAt: "2027-04-31" }, "plannedAt", iso],
    ["stop port with a lone low surrogate", "stop", { port: "\uDEA2" }, "port", chars],
    ["event on 29 February of 2027", "event", { eventAt: "2027-02-29T10:00:00Z" }, "eventAt", iso],
    ["event text with a NUL", "event", { description: "\u0000" }, "description", chars],
    [
      "service starting on 30 February",
      "mission",
      { startDate: "2027-02-30" },
      "startDate",
      "Date YYYY-MM-DD attendue",
    ],
  ])("refuses a %s", async (_label, target, extra, field, message) => {
    let res: Awaited<ReturnType<typeof call>>;
    if (target === "voyage") {
      res = await call("POST", "/api/voyages", { boatId: DEMO_BOAT_IDS.ondine, reference: "R-X", ...extra });
    } else if (target === "mission") {
      res = await call("POST", "/api/missions", extra);
    } else {
      // Stops and events hang on a voyage, so a valid one comes first and the refusal can only be
      // about the field.
      const voyageId = await newVoyage();
      // The row's value is spread last so that it replaces a valid one of the same name: port
      // "Rouen" becomes the lone surrogate, and nothing else in the body is wrong.
      res =
        target === "stop"
          ? await call("POST", `/api/voyages/${voyageId}/stops`, {
              stopType: "loading",
              port: "Rouen",
              ...extra,
            })
          : await call("POST", `/api/voyages/${voyageId}/events`, { eventType: "note", ...extra });
    }
    expectFieldRefusal(res, field, message);
  });
});

describe("links to records of another organisation", () => {
  // One message serves both a record of another organisation and an id that exists nowhere, so the
  // answer doesn't tell the caller which of the two it was.
  const partner = "Partenaire introuvable";
  const contract = "Contrat introuvable";
  it.each([
    [
      "service shipper of another organisation",
      "mission-create",
      { shipperId: OTHER_PARTNER },
      "shipperId",
      partner,
    ],
    [
      "service donor that does not exist",
      "mission-create",
      { commercialDonorId: NOWHERE },
      "commercialDonorId",
      partner,
    ],
    [
      "service receiver changed to another organisation's",
      "mission-edit",
      { receiverId: OTHER_PARTNER },
      "receiverId",
      partner,
    ],
    [
      "stop partner of another organisation",
      "stop-create",
      { partnerId: OTHER_PARTNER },
      "partnerId",
      partner,
    ],
    [
      "stop contract of another organisation",
      "stop-create",
      { transportContractId: OTHER_CONTRACT },
      "transportContractId",
      contract,
    ],
    [
      "stop contract changed to one that does not exist",
      "stop-edit",
      { transportContractId: NOWHERE },
      "transportContractId",
      contract,
    ],
    [
      "event at a stop of another voyage",
      "event-create",
      { voyageStopId: "other-stop" },
      "voyageStopId",
      "Escale introuvable",
    ],
    [
      "event at a lock that is not planned",
      "event-create",
      { lockId: NOWHERE },
      "lockId",
      "Écluse introuvable",
    ],
    [
      "event moved to a stop that does not exist",
      "event-edit",
      { voyageStopId: NOWHERE },
      "voyageStopId",
      "Escale introuvable",
    ],
  ])("refuses a %s", async (_label, target, body, field, message) => {
    const voyageId = await newVoyage();
    // A copy, so that filling in the stop id below doesn't change the row of the table.
    const resolved: Record<string, unknown> = { ...body };
    // "other-stop" stands for an id that can't be known when the table is built. The stop made
    // here is real and of the same organisation, but on a second voyage, so only the wrong voyage
    // can cause the refusal.
    if (resolved.voyageStopId === "other-stop") resolved.voyageStopId = await newStop(await newVoyage());
    let res: Awaited<ReturnType<typeof call>>;
    switch (target) {
      case "mission-create":
        res = await call("POST", "/api/missions", resolved);
        break;
      case "mission-edit": {
        // The mission starts with a partner of the organisation itself, so the PATCH has a valid
        // record to change and the refusal is about the new receiver alone.
        const created = await call("POST", "/api/missions", { shipperId: DEMO_PARTNER_IDS.cerealis });
        expect(created.statusCode, created.body).toBe(201);
        res = await call("PATCH", `/api/missions/${(created.json() as { id: string }).id}`, resolved);
        break;
      }
      case "stop-create":
        res = await call("POST", `/api/voyages/${voyageId}/stops`, {
          stopType: "loading",
          port: "Rouen",
          ...resolved,
        });
        break;
      case "stop-edit":
        res = await call("PATCH", `/api/voyages/${voyageId}/stops/${await newStop(voyageId)}`, resolved);
        break;
      case "event-create":
        res = await call("POST", `/api/voyages/${voyageId}/events`, { eventType: "note", ...resolved });
        break;
      // Takes "event-edit", the one target left. A new target without a case of its own would end
      // up here too.
      default: {
        const created = await call("POST", `/api/voyages/${voyageId}/events`, { eventType: "note" });
        res = await call(
          "PATCH",
          `/api/voyages/${voyageId}/events/${(created.json() as { id: string }).id}`,
          resolved,
        );
      }
    }
    expectFieldRefusal(res, field, message);
  });

  // The counterpart of the refusals above: the same link fields pass when the records belong to
  // the organisation and the voyage.
  it("accepts the organisation's own partner, contract, stop and planned lock", async () => {
    const voyageId = await newVoyage();
    const stop = await call("POST", `/api/voyages/${voyageId}/stops`, {
      stopType: "loading",
      port: "Rouen",
      partnerId: DEMO_PARTNER_IDS.cerealis,
      transportContractId: DEMO_CONTRACT_IDS.cereales,
    });
    expect(stop.statusCode, stop.body).toBe(201);
    const mission = await call("POST", "/api/missions", { shipperId: DEMO_PARTNER_IDS.cerealis });
    expect(mission.statusCode, mission.body).toBe(201);
    // The new voyage may have no planned lock. The row is then undefined, lockId is left out of
    // the body, and the event is tried with its stop alone.
    const lock = s.db
      .prepare("SELECT id FROM voyage_planned_locks WHERE voyage_id = ? LIMIT 1")
      .get(voyageId) as { id: string } | undefined;
    const event = await call("POST", `/api/voyages/${voyageId}/events`, {
      eventType: "lock_in",
      voyageStopId: (stop.json() as { id: string }).id,
      ...(lock ? { lockId: lock.id } : {}),
    });
    expect(event.statusCode, event.body).toBe(201);
  });
});

describe("indexes", () => {
  // Compares, table by table, the columns that need an index with those that come first in one.
  // The first place matters: an index on (org_id, name) finds rows by org_id, but gives no direct
  // search by name alone.
  it("lead with every foreign key and organisation column that lists filter by", () => {
    const tables = (
      s.db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as {
        name: string;
      }[]
    ).map((t) => t.name);
    const missing: string[] = [];
    for (const table of tables) {
      // In foreign_key_list, "from" is the referencing column of this table. The set keeps org_id
      // once when it is a foreign key as well.
      const columns = new Set(
        (s.db.prepare(`PRAGMA foreign_key_list(${table})`).all() as { from: string }[]).map((fk) => fk.from),
      );
      const own = s.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string; pk: number }[];
      if (own.some((c) => c.name === "org_id")) columns.add("org_id");
      const leading = new Set<string>();
      // pk is the column's place in the primary key, counted from 1, and 0 outside it, so only the
      // first key column counts as leading. It is added here because an INTEGER PRIMARY KEY has no
      // entry in index_list.
      for (const c of own) if (c.pk === 1) leading.add(c.name);
      for (const index of s.db.prepare(`PRAGMA index_list(${table})`).all() as { name: string }[]) {
        // seqno 0 is the leftmost column of the index.
        const first = (
          s.db.prepare(`PRAGMA index_info(${index.name})`).all() as { seqno: number; name: string }[]
        ).find((c) => c.seqno === 0);
        if (first) leading.add(first.name);
      }
      // Gaps are collected as table.column, so a failure shows them all at once rather than just
      // the first.
      for (const column of columns) if (!leading.has(column)) missing.push(`${table}.${column}`);
    }
    expect(missing).toEqual([]);
  });
});
