/*
 * Checks the demo fuel history, the refill records and the figures built on them by calling one
 * server whose clock is set to a fixed moment. The last suite replaces the refills and keeps just
 * four of the organisation's voyages running in the figures, so it has to come after the suites
 * that read the seeded data. Its expected values start from the estimates the service itself
 * gives, from which refills and tank readings of known proportion are made. What a voyage burnt is
 * the start reading plus the litres taken on minus the end reading. Tests that change readings or
 * refills there put them back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { voyagesFuelQuantities } from "../src/modules/fuel/burnt.ts";
import { voyageEstimates } from "../src/modules/fuel/estimateCache.ts";
import { demoBunkering, share } from "../src/modules/fuel/historySeed.ts";
import { costCents } from "../src/modules/fuel/store.ts";
import { settleTanks } from "../src/modules/fuel/tanks.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";

/**
 * One server for the suites, with the headers of four users: the first three act for the same
 * organisation, the charterer for another.
 */
let server: TestServer;
let manager: Record<string, string>;
let viewer: Record<string, string>;
let boatman: Record<string, string>;
let charterer: Record<string, string>;

/** The service's clock for the whole file: figures are read "now" in late November 2026. */
const NOW = Date.parse("2026-11-20T12:00:00.000Z");

beforeAll(async () => {
  // The lifetime of a session is set to a day, ample for the run.
  server = await startServer({ ACCESS_TOKEN_TTL_SECONDS: "86400" });
  // Set after the seeding but before the sign-ins, so the sessions are issued at the same moment
  // the later calls are made.
  server.clock.now = NOW;
  manager = bearer((await login(server.app, "manager@demo.quorvane.test")).accessToken);
  viewer = bearer((await login(server.app, "lecteur@demo.quorvane.test")).accessToken);
  boatman = bearer((await login(server.app, "batelier@demo.quorvane.test")).accessToken);
  charterer = bearer((await login(server.app, "affreteur@demo.quorvane.test")).accessToken);
});
afterAll(() => server.close());

/**
 * The headers are a required argument, so each call states whose rights it tests.
 */
const call = (
  method: "GET" | "POST" | "PATCH" | "DELETE",
  url: string,
  headers: Record<string, string>,
  payload?: object,
) => server.app.inject({ method, url, headers, payload });

let n = 0;
/**
 * Gives ids in a row, the first ending in 000000000001. The client chooses a refill's id, so each
 * new refill needs its own or it would count as a repeat.
 */
const uuid = () => `f1000000-0000-4000-8000-${String(++n).padStart(12, "0")}`;

/**
 * A valid refill of 10 L at 1.659 €, worth 1,659 cents. The overrides come last and win. Each call
 * takes a new id, so a test that sends the same refill twice has to keep the object.
 */
const refill = (over: Record<string, unknown> = {}) => ({
  id: uuid(),
  boat_id: DEMO_BOAT_IDS.ondine,
  voyage_id: null,
  refill_datetime: "2026-05-04T08:30:00.000Z",
  liters: 10,
  price_per_liter_eur: 1.659,
  fuel_type: "gnr",
  fuel_supplier: "Avitaillement Fluvial de Conflans",
  location_name: null,
  port_id: null,
  tank_level_before_liters: null,
  tank_level_after_liters: null,
  receipt_number: null,
  receipt_photo_url: null,
  note: null,
  is_partial: false,
  ...over,
});

/**
 * The latest completed voyage of a boat, or the one before it with skip 1. A boat with too few
 * completed voyages makes this throw rather than return undefined.
 */
const completedVoyageOf = (boatId: string, skip = 0) =>
  (
    server.db
      .prepare(
        "SELECT id FROM voyages WHERE boat_id = ? AND status = 'completed' ORDER BY arrival_actual_at DESC LIMIT 1 OFFSET ?",
      )
      .get(boatId, skip) as { id: string }
  ).id;

describe("demo fuel history", () => {
  it("holds the refills of the whole history at the bunkering ports, with a top-up, a photo and a migrated one", () => {
    // SQLite gives 1 for a true comparison, so each SUM over a condition counts the rows that meet
    // it.
    const rows = server.db
      .prepare(
        `SELECT MIN(refilled_at) AS first, SUM(is_partial) AS top_ups, SUM(receipt_photo_url IS NOT NULL) AS photos,
           SUM(source = 'migrated_from_event') AS migrated, MIN(price_per_liter_eur) AS low, MAX(price_per_liter_eur) AS high
         FROM fuel_refills WHERE port_locode IS NOT NULL`,
      )
      .get() as {
      first: string;
      top_ups: number;
      photos: number;
      migrated: number;
      low: number;
      high: number;
    };
    // The tanks run from the history's first voyage on: the first bunkering comes within its first weeks.
    const { start } = server.db
      .prepare("SELECT MIN(departure_actual_at) AS start FROM voyages WHERE org_id = ?")
      .get(DEMO_ORG_IDS.fluvial) as { start: string };
    // Milliseconds on both sides, 90 days being the widest gap allowed between the first departure
    // and the first bunkering.
    expect(Date.parse(rows.first) - Date.parse(start)).toBeLessThan(90 * 86_400_000);
    expect(rows.top_ups).toBeGreaterThan(0);
    expect([rows.photos, rows.migrated]).toEqual([1, 1]);
    // MIN and MAX skip refills without a price, so the bounds of 1.15 and 1.45 € hold for the
    // priced ones.
    expect(rows.low).toBeGreaterThanOrEqual(1.15);
    expect(rows.high).toBeLessThanOrEqual(1.45);
  });

  it("bunkers Ondine on its voyage under way, whatever the history's chances, with the tank never below empty", async () => {
    // The seed draws its chances from the voyages' ids, new ones at each seed: other draws stand in.
    const own = await startServer();
    // The draws rewrite tank levels and refills, so they run on a server of their own and leave
    // the shared data alone.
    try {
      const seededAt = new Date(own.clock.now);
      const underWay = (
        own.db
          .prepare("SELECT id FROM voyages WHERE boat_id = ? AND status = 'in_progress'")
          .get(DEMO_BOAT_IDS.ondine) as { id: string }
      ).id;
      // The salt goes in front of each key, so share gives other chances for the same voyages:
      // sixteen histories out of one seed.
      const drawn = Array.from({ length: 16 }, (_, salt) => {
        settleTanks(
          own.db,
          seededAt,
          new Map(),
          demoBunkering(seededAt, (key) => share(`${salt}:${key}`)),
        );
        const refills = own.db
          .prepare("SELECT COUNT(*) AS n FROM fuel_refills WHERE voyage_id = ?")
          .get(underWay) as { n: number };
        // The inner MIN takes the lower of a voyage's two readings, the outer one the lowest over
        // the voyages. With two arguments SQLite's MIN is null as soon as one of them is, so a
        // missing reading is taken as 0, which can't count as below empty.
        const low = own.db
          .prepare(
            `SELECT MIN(MIN(coalesce(fuel_tank_level_start_liters, 0), coalesce(fuel_tank_level_end_liters, 0))) AS low
             FROM voyages WHERE boat_id = ?`,
          )
          .get(DEMO_BOAT_IDS.ondine) as { low: number };
        const gauge = own.db
          .prepare("SELECT MIN(tank_level_before_liters) AS low FROM fuel_refills WHERE boat_id = ?")
          .get(DEMO_BOAT_IDS.ondine) as { low: number };
        // Should no gauge reading exist, Math.min takes the null as 0, so that alone doesn't
        // report an empty tank.
        return { salt, refills: refills.n > 0, empty: Math.min(low.low, gauge.low) < 0 };
      });
      // A failure lists the salts with what went wrong, so the draw can be repeated.
      expect(drawn.filter((d) => !d.refills || d.empty)).toEqual([]);
    } finally {
      await own.close();
    }
  });

  it("raises the last 30 days' anomalies with the refills under the record's names and the litres burnt beside them", async () => {
    // Read at the seed's own moment (the file's clock is fixed elsewhere), before the fixture replaces the data.
    const fixed = server.clock.now;
    // The seed was laid around the real present, so the last 30 days have to be counted from
    // there.
    server.clock.now = Date.now();
    // A new sign-in, since the viewer's session was issued at the file's fixed moment and not at
    // this one.
    const reader = bearer((await login(server.app, "lecteur@demo.quorvane.test")).accessToken);
    const res = await call(
      "GET",
      "/api/fleet/consumption-anomalies?days=30&threshold_pct=20&limit=5",
      reader,
    );
    const rows = res.json().anomalies as {
      voyage_id: string;
      actual_liters: number;
      estimated_liters: number;
      difference_pct: number | null;
      burnt_liters?: number;
      burnt_difference_pct?: number | null;
    }[];
    const fuel = voyagesFuelQuantities(
      server.db,
      rows.map((r) => r.voyage_id),
    );
    const estimates = voyageEstimates(
      server.db,
      rows.map((r) => ({ id: r.voyage_id })),
      new Date(),
    );
    // Restored before the first expectation, so a failure below doesn't leave the later tests at
    // another time.
    server.clock.now = fixed;
    // An empty list would pass the loop without checking a single row.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const quantities = fuel.get(row.voyage_id);
      expect(row.estimated_liters).toBe(estimates.get(row.voyage_id));
      // The record's litres are those the refills took on, and its gap is theirs.
      expect(row.actual_liters, row.voyage_id).toBeCloseTo(quantities?.refilledLiters ?? 0, 2);
      // Zero decimals means within half a point, which allows for the rounding of the percentage.
      if (row.difference_pct !== null)
        expect(row.difference_pct).toBeCloseTo(
          ((row.actual_liters - row.estimated_liters) / row.estimated_liters) * 100,
          0,
        );
      // The burnt figures are sent only when the readings show something burnt. For null, zero or
      // less the field is left out, not sent as null.
      const burnt = quantities?.burntLiters ?? null;
      if (burnt !== null && burnt > 0) {
        expect(row.burnt_liters).toBeCloseTo(burnt, 2);
        expect(row.burnt_difference_pct).toBeCloseTo(
          ((burnt - row.estimated_liters) / row.estimated_liters) * 100,
          0,
        );
      } else expect(row.burnt_liters).toBeUndefined();
    }
  });
});

describe("refill records", () => {
  it("sums every refill the filters match, beyond the page sent", async () => {
    const list = async () =>
      (await call("GET", "/api/fuel-refills?pageSize=20", viewer)).json() as {
        data: unknown[];
        total: number;
        sums: { liters: number; total_cost_cents: number };
      };
    const before = await list();
    const all = server.db
      .prepare("SELECT COUNT(*) AS n, SUM(liters) AS liters FROM fuel_refills WHERE org_id = ?")
      .get(DEMO_ORG_IDS.fluvial) as { n: number; liters: number };
    expect(before.total).toBe(all.n);
    // There have to be more refills than the page holds, or a sum over the page alone would pass
    // as well.
    expect(before.data.length).toBeLessThan(all.n);
    expect(before.sums.liters).toBeCloseTo(all.liters, 1);
    const added = refill({ liters: 10 });
    expect((await call("POST", "/api/fuel-refills", boatman, added)).statusCode).toBe(201);
    const after = await list();
    expect(after.sums.liters).toBeCloseTo(before.sums.liters + 10, 1);
    // Removed by the manager, because the boatman who added it may not delete.
    expect((await call("DELETE", `/api/fuel-refills/${added.id}`, manager)).statusCode).toBeLessThan(300);
  });

  it("works money out in integers from the decimal texts, and answers one refill without envelope", async () => {
    const body = refill();
    const created = await call("POST", "/api/fuel-refills", boatman, body);
    // The second argument is shown on failure, so the service's own message appears beside the
    // status.
    expect(created.statusCode, created.body).toBe(201);
    const read = await call("GET", `/api/fuel-refills/${body.id}`, viewer);
    // 10 L at 1.659 € make 16.59 €, so 1,659 cents, and the price per litre keeps its tenth of a
    // cent as 165.9.
    expect(read.json()).toMatchObject({
      id: body.id,
      boat_name: "Ondine",
      liters: 10,
      price_per_liter_cents: 165.9,
      total_cost_cents: 1659,
      fuel_type: "gnr",
      refill_datetime: "2026-05-04T08:30:00.000Z",
      is_partial: false,
      source: null,
    });
  });

  // Worked in cents: 1,500.5 × 165.9 = 248,932.95, so 248,933; 0.01 × 0.5 = 0.005, so 0; 3 × 0.5 =
  // 1.5, a half, so 2. A price of 0 is a valid price and costs 0.
  it.each([
    [1500.5, 1.659, 248933],
    [0.01, 0.005, 0],
    [3, 0.005, 2],
    [1, 0, 0],
  ])("%s L at %s €/L costs %s cents (halves away from zero)", async (liters, price, cents) => {
    const body = refill({ liters, price_per_liter_eur: price });
    expect((await call("POST", "/api/fuel-refills", manager, body)).json()).toMatchObject({
      total_cost_cents: cents,
    });
    // The function is held to the same values as the route, so the two can't drift apart.
    expect(costCents(liters, price)).toBe(cents);
  });

  it("makes one refill of a create sent twice, by id or by key", async () => {
    const body = refill();
    const first = await call("POST", "/api/fuel-refills", boatman, body);
    // The repeat carries 99 L, yet the first record comes back unchanged: a known id is answered
    // with what is stored, with 200 in place of 201, and isn't taken as an edit.
    const again = await call("POST", "/api/fuel-refills", boatman, { ...body, liters: 99 });
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    const keyed = { ...boatman, "idempotency-key": "fuel-test-key-1" };
    const withKey = refill();
    await call("POST", "/api/fuel-refills", keyed, withKey);
    await call("POST", "/api/fuel-refills", keyed, withKey);
    const count = (id: string) =>
      (server.db.prepare("SELECT COUNT(*) AS n FROM fuel_refills WHERE id = ?").get(id) as { n: number }).n;
    expect([count(body.id), count(withKey.id)]).toEqual([1, 1]);
  });

  it("links a refill only to a voyage of its own boat, and lists it among that voyage's entries", async () => {
    // A voyage of Ondine, tried first with a refill of Vauban and then with one of its own boat.
    const ondineVoyage = completedVoyageOf(DEMO_BOAT_IDS.ondine);
    const wrong = await call(
      "POST",
      "/api/fuel-refills",
      manager,
      refill({ boat_id: DEMO_BOAT_IDS.vauban, voyage_id: ondineVoyage }),
    );
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().error.details).toEqual({ voyage_id: ["Ce voyage est celui d'un autre bateau"] });
    const body = refill({ voyage_id: ondineVoyage });
    expect((await call("POST", "/api/fuel-refills", manager, body)).statusCode).toBe(201);
    // A later change of boat may not keep the voyage of the former one.
    const moved = await call("PATCH", `/api/fuel-refills/${body.id}`, manager, {
      boat_id: DEMO_BOAT_IDS.vauban,
    });
    expect(moved.json().error.details).toEqual({ voyage_id: ["Ce voyage est celui d'un autre bateau"] });
    const events = (await call("GET", `/api/voyages/${ondineVoyage}/events?pageSize=100`, viewer)).json() as {
      data: { id: string }[];
    };
    // Refills share the list with the voyage's other entries, so their ids carry a prefix there.
    expect(events.data.map((e) => e.id)).toContain(`fuel-refill:${body.id}`);
  });

  it("keeps what an edit leaves out, and empties what it sends as null", async () => {
    // The path of the photo holds the id of the manager's own organisation, without which it would
    // be refused, as the cases further on show.
    const body = refill({
      receipt_photo_url: `local://photos/${DEMO_ORG_IDS.fluvial}/ticket.jpg`,
      note: "plein",
    });
    await call("POST", "/api/fuel-refills", manager, body);
    // A field left out and a field sent as null are different things: the photo and the date stay,
    // the note goes. The cost is worked out again from the stored litres, 10 × 1.20 € = 1,200
    // cents.
    const edited = await call("PATCH", `/api/fuel-refills/${body.id}`, manager, {
      price_per_liter_eur: 1.2,
      note: null,
    });
    expect(edited.statusCode, edited.body).toBe(200);
    expect(edited.json()).toMatchObject({
      price_per_liter_cents: 120,
      total_cost_cents: 1200,
      note: null,
      receipt_photo_url: body.receipt_photo_url,
      refill_datetime: body.refill_datetime,
    });
    const removed = await call("PATCH", `/api/fuel-refills/${body.id}`, manager, { receipt_photo_url: null });
    expect(removed.json().receipt_photo_url).toBeNull();
  });

  // Each case spoils one field of an otherwise valid refill, so the answer has to name that field
  // and no other.
  it.each([
    [
      "a photo of another organisation",
      { receipt_photo_url: `local://photos/${DEMO_ORG_IDS.affretement}/x.jpg` },
      "receipt_photo_url",
    ],
    ["a boat of another organisation", { boat_id: DEMO_BOAT_IDS.rheinfels }, "boat_id"],
    ["a port the register lacks", { port_id: "f2000000-0000-4000-8000-000000000001" }, "port_id"],
    ["litres with three decimals", { liters: 1.234 }, "liters"],
  ])("refuses %s on its field", async (_label, over, field) => {
    const res = await call("POST", "/api/fuel-refills", manager, refill(over));
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json().error.details)).toEqual([field]);
  });

  // The viewer may not write at all, and the boatman may add but not delete.
  it("checks the right of each write, and hides another organisation's refills", async () => {
    const body = refill();
    expect((await call("POST", "/api/fuel-refills", viewer, body)).statusCode).toBe(403);
    await call("POST", "/api/fuel-refills", manager, body);
    expect((await call("PATCH", `/api/fuel-refills/${body.id}`, viewer, { liters: 5 })).statusCode).toBe(403);
    expect((await call("DELETE", `/api/fuel-refills/${body.id}`, boatman)).statusCode).toBe(403);
    // To another organisation the refill is unknown for each method, so the answer is 404 and not
    // a 403 that would confirm it exists. The PATCH carries a valid change, so a missing body
    // can't be the reason.
    for (const method of ["GET", "PATCH", "DELETE"] as const) {
      expect(
        (
          await call(
            method,
            `/api/fuel-refills/${body.id}`,
            charterer,
            method === "PATCH" ? { liters: 5 } : undefined,
          )
        ).statusCode,
      ).toBe(404);
    }
    const theirs = (await call("GET", "/api/fuel-refills?pageSize=100", charterer)).json() as {
      data: { id: string }[];
    };
    expect(theirs.data.some((r) => r.id === body.id)).toBe(false);
  });

  it("lists by boat and by any part of the supplier's name in any case, newest first", async () => {
    // The names differ in the case of an accented letter. SQLite's own LIKE ignores case for ASCII
    // letters alone, so a search for ÉLAN B needs more than that to find both.
    const older = refill({
      boat_id: DEMO_BOAT_IDS.vauban,
      fuel_supplier: "Élan Bunker Écluse",
      refill_datetime: "2026-06-01T08:00:00.000Z",
    });
    const newer = refill({
      boat_id: DEMO_BOAT_IDS.vauban,
      fuel_supplier: "élan bunker",
      refill_datetime: "2026-06-02T08:00:00.000Z",
    });
    await call("POST", "/api/fuel-refills", manager, older);
    await call("POST", "/api/fuel-refills", manager, newer);
    const list = await call(
      "GET",
      `/api/fuel-refills?${new URLSearchParams({ boat_id: DEMO_BOAT_IDS.vauban, fuel_supplier: "ÉLAN B", pageSize: "100" })}`,
      viewer,
    );
    // The newer one was also added last, so its place at the top follows from the date of the
    // refill as well as from the order of entry.
    expect((list.json() as { data: { id: string }[] }).data.map((r) => r.id)).toEqual([newer.id, older.id]);
    // A page past the end is an empty list, not an error.
    const page = (await call("GET", "/api/fuel-refills?pageSize=1&page=99999", viewer)).json();
    expect(page.data).toEqual([]);
  });
});

describe("fuel figures on a two-boat, two-year fixture", () => {
  const O = DEMO_BOAT_IDS.ondine;
  const V = DEMO_BOAT_IDS.vauban;
  // Ondine's a and c are its November and March voyages of 2026; Vauban's b is in November 2026
  // and its d in May 2025. Each is looked up before its dates are rewritten.
  let voyages: { c: string; a: string; b: string; d: string };
  // By voyage id, read once the spring refills and readings are in place, and the base of the
  // expected figures below.
  const estimates: Record<string, number> = {};
  let litresA = 0;
  let litresB = 0;

  // Writes the actual times straight to the database, so that each voyage falls in a chosen month.
  const setVoyage = (id: string, departure: string, arrival: string) =>
    server.db
      .prepare(
        "UPDATE voyages SET status = 'completed', departure_actual_at = ?, arrival_actual_at = ? WHERE id = ?",
      )
      .run(departure, arrival, id);

  // Null stands for a gauge that wasn't read, which is different from an empty tank at 0.
  const tanks = (id: string, start: number | null, end: number | null) =>
    server.db
      .prepare(
        "UPDATE voyages SET fuel_tank_level_start_liters = ?, fuel_tank_level_end_liters = ? WHERE id = ?",
      )
      .run(start, end, id);

  // Asks the service for its own estimate: the tests check how the figures are combined, not how
  // the model reaches them.
  const estimateOf = async (voyageId: string) =>
    (
      (await call("GET", `/api/voyages/${voyageId}/fuel-summary`, viewer)).json() as {
        estimated_liters: number;
      }
    ).estimated_liters;

  beforeAll(async () => {
    voyages = {
      c: completedVoyageOf(O, 1),
      a: completedVoyageOf(O, 0),
      b: completedVoyageOf(V, 0),
      d: completedVoyageOf(V, 1),
    };
    const keep = Object.values(voyages);
    // Removes the refills of every organisation, so the totals below count just what is posted
    // here.
    server.db.prepare("DELETE FROM fuel_refills").run();
    server.db
      .prepare(
        `UPDATE voyages SET status = 'cancelled' WHERE org_id = ? AND id NOT IN (${keep.map(() => "?").join(", ")})`,
      )
      .run(DEMO_ORG_IDS.fluvial, ...keep);
    setVoyage(voyages.d, "2025-05-01T07:00:00.000Z", "2025-05-03T16:00:00.000Z");
    setVoyage(voyages.c, "2026-03-01T07:00:00.000Z", "2026-03-04T16:00:00.000Z");
    setVoyage(voyages.a, "2026-11-05T07:00:00.000Z", "2026-11-10T16:00:00.000Z");
    setVoyage(voyages.b, "2026-11-08T07:00:00.000Z", "2026-11-12T16:00:00.000Z");
    // Posted through the service, not inserted, so cost and checks apply as in use; a refused
    // fixture refill stops the suite here.
    const post = async (over: Record<string, unknown>) => {
      const res = await call("POST", "/api/fuel-refills", manager, refill(over));
      expect(res.statusCode, res.body).toBe(201);
    };
    // The only refill of 2025 by Paris time: 1,000 L at 1.30 € give the 130,000 cents of the year
    // before.
    await post({
      boat_id: O,
      refill_datetime: "2025-06-10T08:00:00.000Z",
      liters: 1000,
      price_per_liter_eur: 1.3,
    });
    // Paris is an hour ahead in winter: this one is on 1 January 2026 there.
    await post({
      boat_id: V,
      refill_datetime: "2025-12-31T23:30:00.000Z",
      liters: 200,
      price_per_liter_eur: 1.25,
    });
    // And this one on 1 March.
    await post({
      boat_id: O,
      voyage_id: voyages.c,
      refill_datetime: "2026-02-28T23:30:00.000Z",
      liters: 1500.5,
      price_per_liter_eur: 1.659,
    });
    // By its gauge, March's voyage burnt a tenth more than its estimate.
    const march = await estimateOf(voyages.c);
    // Solves start + refilled − end = 1.1 × estimate for the end reading. With an estimate of
    // 1,205 L the burn is 1,325.5 L, and the tank ends at 3,000 + 1,500.5 − 1,325.5 = 3,175 L.
    tanks(voyages.c, 3000, Math.round(3000 + 1500.5 - march * 1.1));
    // No price: the litres count in the sums but have to stay out of the average price.
    await post({
      boat_id: O,
      refill_datetime: "2026-03-15T10:00:00.000Z",
      liters: 500,
      price_per_liter_eur: null,
    });
    await post({
      boat_id: V,
      refill_datetime: "2026-03-20T10:00:00.000Z",
      liters: 300,
      price_per_liter_eur: 1.2,
    });
    // Read after March is complete and before November's refills, because the burn of an earlier
    // voyage calibrates the later ones of the same boat.
    for (const id of keep) estimates[id] = await estimateOf(id);
    // Half as much again as the estimate, and a quarter more for b, which makes the gaps of 50 %
    // and 25 % below. Rounded to two decimals, since a third one is refused.
    litresA = Math.round(estimates[voyages.a] * 1.5 * 100) / 100;
    litresB = Math.round(estimates[voyages.b] * 1.25 * 100) / 100;
    await post({
      boat_id: O,
      voyage_id: voyages.a,
      refill_datetime: "2026-11-07T08:00:00.000Z",
      liters: litresA,
      price_per_liter_eur: null,
    });
    await post({
      boat_id: V,
      voyage_id: voyages.b,
      refill_datetime: "2026-11-09T08:00:00.000Z",
      liters: litresB,
      price_per_liter_eur: null,
    });
    // The gauge reads the same at both ends: each voyage burnt what it took on.
    tanks(voyages.a, 2000, 2000);
    // With equal readings at both ends, start + refilled − end leaves the litres taken on.
    tanks(voyages.b, 2000, 2000);
  });

  it("has an estimate for each fixture voyage", () => {
    for (const id of Object.values(voyages)) expect(estimates[id]).toBeGreaterThan(0);
  });

  it("sums the fleet's year and the year before by Paris months", async () => {
    const res = await call("GET", "/api/fuel/dashboard?year=2026", viewer);
    expect(res.statusCode, res.body).toBe(200);
    const d = res.json();
    // The two priced refills of March, 1,500.5 L and 300 L.
    const marchCost = 248933 + 36000;
    // Six refills, those of January to November by Paris time, and three voyages, as d belongs to
    // 2025. The cost is 25,000 + 284,933 = 309,933 cents, with the refills without a price adding
    // nothing.
    expect(d.totals).toEqual({
      total_liters: Math.round((200 + 1500.5 + 500 + 300 + litresA + litresB) * 100) / 100,
      total_cost_cents: 25000 + marchCost,
      refill_count: 6,
      voyage_count: 3,
    });
    expect(d.previous_year).toEqual({ total_liters: 1000, total_cost_cents: 130000 });
    // March's average divides by the 1,800.5 priced litres and not by all 2,300.5: 284,933 /
    // 1,800.5 = 158.25 cents. November has no priced refill and shows 0. Months without a refill
    // have no row.
    expect(d.monthly).toEqual([
      { month: "2026-01-01", liters: 200, avg_price_cents: 125 },
      { month: "2026-03-01", liters: 2300.5, avg_price_cents: Math.round((marchCost / 1800.5) * 100) / 100 },
      { month: "2026-11-01", liters: Math.round((litresA + litresB) * 100) / 100, avg_price_cents: 0 },
    ]);
    const { a, b, c } = voyages;
    expect(d.estimated_total_liters).toBe(estimates[a] + estimates[b] + estimates[c]);
    expect(d.monthly_estimated).toEqual([
      { month: "2026-03-01", liters: estimates[c] },
      { month: "2026-11-01", liters: estimates[a] + estimates[b] },
    ]);
    const ranked = d.top_economical_voyages as {
      l_per_tkm: number;
      total_liters: number;
      cargo_tonnage_actual: number;
      distance_km: number;
    }[];
    // At most three are ranked, and the sorted copy shows that the lowest litres per
    // tonne-kilometre comes first.
    expect(ranked.length).toBeLessThanOrEqual(3);
    expect([...ranked].sort((x, y) => x.l_per_tkm - y.l_per_tkm)).toEqual(ranked);
    for (const v of ranked)
      expect(v.l_per_tkm).toBeCloseTo(v.total_liters / (v.cargo_tonnage_actual * v.distance_km), 3);
  });

  it("ranks the economical voyages by the litres their readings say they burnt, not the litres taken on", async () => {
    try {
      // The end reading is set so that each voyage burnt exactly 700 L: 5,000 + taken on − (5,000
      // + taken on − 700).
      for (const id of [voyages.a, voyages.b])
        tanks(id, 5000, 5000 + (id === voyages.a ? litresA : litresB) - 700);
      const ranked = (await call("GET", "/api/fuel/dashboard?year=2026", viewer)).json()
        .top_economical_voyages as {
        voyage_id: string;
        total_liters: number;
      }[];
      expect(ranked.length).toBeGreaterThan(0);
      const fuel = voyagesFuelQuantities(
        server.db,
        ranked.map((r) => r.voyage_id),
      );
      for (const row of ranked) {
        // The fallback NaN is close to nothing, so a ranked voyage without a measured burn fails
        // instead of being compared with 0.
        expect(row.total_liters).toBeCloseTo(fuel.get(row.voyage_id)?.burntLiters ?? Number.NaN, 2);
        expect(row.total_liters).not.toBeCloseTo(fuel.get(row.voyage_id)?.refilledLiters ?? 0, 0);
      }
    } finally {
      // Back to equal readings, on which the following tests build.
      tanks(voyages.a, 2000, 2000);
      tanks(voyages.b, 2000, 2000);
    }
  });

  it("reads one boat's year only", async () => {
    const d = (await call("GET", `/api/fuel/dashboard?boat_id=${V}&year=2026`, viewer)).json();
    // Vauban's refills of the year are the 200 L, the 300 L and November's; the first two cost
    // 25,000 and 36,000 cents. Its 2025 voyage adds no estimate.
    expect(d.totals).toMatchObject({ refill_count: 3, total_cost_cents: 25000 + 36000 });
    expect(d.estimated_total_liters).toBe(estimates[voyages.b]);
    // A boat of another organisation is refused as unknown, rather than answered with zeros.
    expect(
      (await call("GET", `/api/fuel/dashboard?boat_id=${DEMO_BOAT_IDS.rheinfels}`, viewer)).statusCode,
    ).toBe(404);
  });

  it("sums the fleet's month with its top consumers", async () => {
    const s = (await call("GET", "/api/fleet/consumption-summary?month=2026-11", viewer)).json();
    const estimated = estimates[voyages.a] + estimates[voyages.b];
    // No priced refill in the last 90 days: the model's price stands in.
    expect(s).toMatchObject({
      month: "2026-11",
      total_estimated_liters: estimated,
      total_actual_liters: Math.round((litresA + litresB) * 100) / 100,
      fuel_price_eur_per_l: 1.42,
      total_cost_eur: Math.round(estimated * 1.42 * 100) / 100,
      total_co2_kg: Math.round(estimated * 3.16 * 10) / 10,
      total_voyages_count: 2,
      total_refills_count: 2,
      delta_pct: null,
    });
    const top = s.top_consumers as { boat_id: string; estimated_liters: number }[];
    // One row for each boat, the larger estimate first.
    expect(top.map((t) => t.estimated_liters)).toEqual(
      [estimates[voyages.a], estimates[voyages.b]].sort((x, y) => y - x),
    );
    const march = (await call("GET", "/api/fleet/consumption-summary?month=2026-03", viewer)).json();
    // 1,500.5 + 500 + 300 L in three refills. The first was taken on 28 February at 23:30 UTC and
    // counts here because Paris is already in March.
    expect(march).toMatchObject({
      total_actual_liters: 2300.5,
      total_refills_count: 3,
      total_voyages_count: 1,
    });
    // What March's voyage burnt is its tank balance, whatever else the month's refills took on.
    const c = server.db
      .prepare(
        "SELECT fuel_tank_level_start_liters AS start, fuel_tank_level_end_liters AS end FROM voyages WHERE id = ?",
      )
      .get(voyages.c) as { start: number; end: number };
    // Only the refill linked to the voyage enters its balance; the 500 L and 300 L of the same
    // month belong to no voyage.
    expect(march.total_burnt_liters).toBeCloseTo(c.start + 1500.5 - c.end, 2);
    tanks(voyages.c, c.start, null);
    try {
      // Without its end reading there is nothing burnt to compare with the estimate: no gap.
      const unread = (await call("GET", "/api/fleet/consumption-summary?month=2026-03", viewer)).json();
      expect(unread).toMatchObject({ total_actual_liters: 2300.5 });
      // The two properties are left out altogether, so a reader tests for their presence and not
      // for null.
      expect(unread).not.toHaveProperty("total_burnt_liters");
      expect(unread).not.toHaveProperty("burnt_vs_estimated_pct");
    } finally {
      // The end reading goes back even on failure, since March's burn calibrates November's
      // estimate for Ondine.
      tanks(voyages.c, c.start, c.end);
    }
  });

  it("compares the litres the month's voyages burnt with their estimate, never the litres refilled", async () => {
    const month = async () =>
      (await call("GET", "/api/fleet/consumption-summary?month=2026-11", viewer)).json();
    const estimated = estimates[voyages.a] + estimates[voyages.b];
    // Percent with one decimal: 2,750 L burnt against 2,000 L estimated is a gap of 37.5.
    const gap = (burnt: number) => Math.round(((burnt - estimated) / estimated) * 1000) / 10;
    const refilled = Math.round((litresA + litresB) * 100) / 100;
    expect(await month()).toMatchObject({
      total_actual_liters: refilled,
      total_burnt_liters: refilled,
      burnt_vs_estimated_pct: gap(litresA + litresB),
    });
    // 500 L more gone from Ondine's tank: burnt, not refilled.
    tanks(voyages.a, 2000, 1500);
    try {
      // Only the burnt figures move by the 500 L; the refilled total stays as it was.
      expect(await month()).toMatchObject({
        total_actual_liters: refilled,
        total_burnt_liters: Math.round((litresA + litresB + 500) * 100) / 100,
        burnt_vs_estimated_pct: gap(litresA + litresB + 500),
      });
    } finally {
      tanks(voyages.a, 2000, 2000);
    }
  });

  it("raises the voyages beyond the threshold, worst first, graded above 40 %", async () => {
    const res = await call(
      "GET",
      "/api/fleet/consumption-anomalies?days=30&threshold_pct=20&limit=5",
      viewer,
    );
    const body = res.json();
    // Thirty days back from 20 November reach 21 October, so both November voyages are in and
    // March's isn't.
    expect(body).toMatchObject({ total_count: 2, period_days: 30, threshold_pct: 20 });
    expect(
      body.anomalies.map((x: { voyage_id: string; difference_pct: number; severity: string }) => [
        x.voyage_id,
        x.difference_pct,
        x.severity,
      ]),
    ).toEqual([
      [voyages.a, 50, "high"],
      [voyages.b, 25, "medium"],
    ]);
    // At a threshold of 30 the gap of 25 % no longer counts, which leaves a.
    const strict = (
      await call("GET", "/api/fleet/consumption-anomalies?days=30&threshold_pct=30&limit=5", viewer)
    ).json();
    expect(strict.anomalies.map((x: { voyage_id: string }) => x.voyage_id)).toEqual([voyages.a]);
    const one = (
      await call("GET", "/api/fleet/consumption-anomalies?days=30&threshold_pct=20&limit=1", viewer)
    ).json();
    // The limit cuts the list, while total_count still gives the number of voyages found.
    expect([one.anomalies.length, one.total_count]).toEqual([1, 2]);
    // Beyond the period: nothing.
    const short = (
      await call("GET", "/api/fleet/consumption-anomalies?days=5&threshold_pct=20&limit=5", viewer)
    ).json();
    // Five days back from 20 November is the 15th, and the voyages ended on the 10th and 12th.
    expect(short.total_count).toBe(0);
  });

  it("judges a voyage by the litres it burnt when its readings measure them, else by its refills", async () => {
    // Reduces each anomaly to a row of five values, so the cases below can state a whole expected
    // list. A field that wasn't sent shows as undefined.
    const anomalies = async () =>
      (
        (
          await call("GET", "/api/fleet/consumption-anomalies?days=30&threshold_pct=20&limit=5", viewer)
        ).json() as {
          anomalies: {
            voyage_id: string;
            actual_liters: number;
            difference_pct: number | null;
            burnt_liters?: number;
            burnt_difference_pct?: number | null;
          }[];
        }
      ).anomalies.map((x) => [
        x.voyage_id,
        x.actual_liters,
        x.difference_pct,
        x.burnt_liters,
        x.burnt_difference_pct,
      ]);
    const estimateA = estimates[voyages.a];
    // a took on half as much again as estimated; b a quarter more.
    const refillGapA = Math.round(((litresA - estimateA) / estimateA) * 100);
    // Litres burnt for a given multiple of a's estimate, to two decimals: a factor of 3.3 is 230 %
    // above it, 0.5 is 50 % below.
    const burntBy = (factor: number) => Math.round(estimateA * factor * 100) / 100;
    try {
      // b took on a quarter more than estimated, but its gauge says it burnt the estimate.
      tanks(voyages.b, 2000, 2000 + litresB - estimates[voyages.b]);
      // Each case gives the litres a burnt, or null for no end reading, and the rows expected. b
      // stays out of them all, its burn matching its estimate. A voyage well under its estimate is
      // raised too, and the refill figures stay in the row even where the burn decides.
      const cases: [string, number | null, unknown[]][] = [
        ["10 % more burnt than estimated is within the threshold", burntBy(1.1), []],
        ["exactly at the threshold is not past it", burntBy(1.2), []],
        [
          "three times the estimate burnt",
          burntBy(3.3),
          [[voyages.a, litresA, refillGapA, burntBy(3.3), expect.closeTo(230, 0)]],
        ],
        [
          "half the estimate burnt",
          burntBy(0.5),
          [[voyages.a, litresA, refillGapA, burntBy(0.5), expect.closeTo(-50, 0)]],
        ],
        // Readings that show nothing burnt measure nothing: the refills are all there is to judge by.
        ["readings that show nothing burnt", 0, [[voyages.a, litresA, refillGapA, undefined, undefined]]],
        // Without the gauge at both ends, likewise.
        ["no reading at the end", null, [[voyages.a, litresA, refillGapA, undefined, undefined]]],
      ];
      for (const [name, burnt, expected] of cases) {
        // For a burn of 0 the end is 2,000 plus all that was taken on; for null the end isn't
        // read.
        if (burnt === null) tanks(voyages.a, 2000, null);
        else tanks(voyages.a, 2000, 2000 + litresA - burnt);
        // The name is shown on failure, since the loop runs all the cases within one test.
        expect(await anomalies(), name).toEqual(expected);
      }
    } finally {
      tanks(voyages.a, 2000, 2000);
      tanks(voyages.b, 2000, 2000);
    }
  });

  it("re-reads a batch of estimates once an earlier voyage's refills change, as the voyage page does", async () => {
    // The moment is taken from the service's clock, the same one the voyage page goes by.
    const batch = () =>
      voyageEstimates(
        server.db,
        [voyages.a, voyages.c, voyages.b].map((id) => ({ id })),
        new Date(server.clock.now),
      );
    const first = batch();
    // The batch and the single read have to agree before anything changes, or the comparison after
    // the edit would mean little.
    for (const id of [voyages.a, voyages.c, voyages.b]) expect(first.get(id)).toBe(await estimateOf(id));
    // The refill of March calibrates November's voyage on the same boat, never March's own.
    const march = server.db.prepare("SELECT id FROM fuel_refills WHERE voyage_id = ?").get(voyages.c) as {
      id: string;
    };
    // Raising March's refill from 1,500.5 to 4,000 L with the readings untouched raises its burn
    // by 2,499.5 L.
    const res = await call("PATCH", `/api/fuel-refills/${march.id}`, manager, { liters: 4000 });
    expect(res.statusCode, res.body).toBe(200);
    const after = batch();
    expect(after.get(voyages.a)).toBe(await estimateOf(voyages.a));
    // A remembered estimate that ignored the edit would still be the old one and fail here. c and
    // b keep theirs: the one is March itself, the other is on another boat.
    expect(after.get(voyages.a)).not.toBe(first.get(voyages.a));
    expect(after.get(voyages.c)).toBe(first.get(voyages.c));
    expect(after.get(voyages.b)).toBe(first.get(voyages.b));
    // The litres of the fixture again, for the tests that follow.
    await call("PATCH", `/api/fuel-refills/${march.id}`, manager, { liters: 1500.5 });
  });

  it("calibrates a boat's estimates on the litres its earlier voyages burnt, never on the litres they took on", async () => {
    const c = server.db
      .prepare(
        "SELECT fuel_tank_level_start_liters AS start, fuel_tank_level_end_liters AS end FROM voyages WHERE id = ?",
      )
      .get(voyages.c) as { start: number; end: number };
    const march = server.db.prepare("SELECT id FROM fuel_refills WHERE voyage_id = ?").get(voyages.c) as {
      id: string;
    };
    // Unlike tanks, this sets updated_at too, as a change of the voyage's record.
    const readings = (end: number) =>
      server.db
        .prepare("UPDATE voyages SET fuel_tank_level_end_liters = ?, updated_at = ? WHERE id = ?")
        .run(end, new Date(server.clock.now).toISOString(), voyages.c);
    const before = await estimateOf(voyages.a);
    try {
      // 1,000 L more taken on in March and 1,000 L more left in the tank: March burnt the same.
      expect(
        (await call("PATCH", `/api/fuel-refills/${march.id}`, manager, { liters: 2500.5 })).statusCode,
      ).toBe(200);
      readings(c.end + 1000);
      expect(await estimateOf(voyages.a)).toBe(before);
      // 300 L less left in the tank: March burnt more, and November's estimate follows.
      readings(c.end - 300);
      // The refill still stands at 2,500.5 L, so with the end 300 L under the fixture's the burn
      // is 1,300 L above the one behind the first estimate.
      expect(await estimateOf(voyages.a)).toBeGreaterThan(before);
    } finally {
      // The refill and the reading are restored together, since the burn depends on both.
      await call("PATCH", `/api/fuel-refills/${march.id}`, manager, { liters: 1500.5 });
      readings(c.end);
    }
  });

  it("answers the charterer's organisation only with its own figures", async () => {
    const d = (await call("GET", "/api/fuel/dashboard?year=2026", charterer)).json();
    // The fixture removed the charterer's refills with all the others, and those added since are
    // the manager's, so anything but 0 would have come from the other organisation.
    expect(d.totals.refill_count).toBe(0);
    expect((await call("GET", "/api/fuel/dashboard", boatman)).statusCode).toBe(200);
  });
});
