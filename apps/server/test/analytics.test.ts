/*
 * Tests the analytics API on a real server holding the demo history, to which a small set of
 * voyages, invoices, refills and crew rows is added by SQL. Most tests ask an endpoint for a
 * period and compare its figures with sums worked out by hand or with the modules' own functions.
 * The server and its database are shared by the whole file, so rows added by one test remain for
 * the next. Order therefore matters: the sustainability report for 2015 counts the crew day that
 * the work time tests insert.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parisDay, parisParts } from "../src/lib/parisTime.ts";
import { routeKm } from "../src/modules/analytics/cargo.ts";
import { lanePriceCents } from "../src/modules/analytics/historySeed.ts";
import { workTime } from "../src/modules/analytics/workTime.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { voyageEstimate } from "../src/modules/fuel/estimateCache.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";
import { readPdf } from "./pdfRead.ts";

/**
 * Set in beforeAll, so these can be read inside hooks and tests but not while the describe blocks
 * and their it.each tables are being built.
 */
let server: TestServer;
let accountant: Record<string, string>;
let boatman: Record<string, string>;

const ORG = DEMO_ORG_IDS.fluvial;
const P1 = "a5100000-0000-4000-8000-000000000001";
const P2 = "a5100000-0000-4000-8000-000000000002";
/**
 * The prefix has room for one last digit, so n must stay between 1 and 9 for the id to keep the
 * length of a UUID.
 */
const V = (n: number) => `a5200000-0000-4000-8000-00000000000${n}`;
// A quarter long before the demo history, so that only the fixture falls in it.
const FROM = "2015-01-01T00:00:00+01:00";
/**
 * The offset differs from that of FROM because Paris has gone over to summer time by 31 March.
 */
const TO = "2015-03-31T23:59:59+02:00";
const STAMP = "2015-01-01T00:00:00.000Z";

/**
 * Inserts a completed voyage of Ondine, with `over` laid on top. A key of `over` that is not among
 * the defaults, such as fuel_tank_level_start_liters, simply becomes one more column. The keys go
 * into the SQL as they are, so they must be real column names, while the values are bound in the
 * same order as the keys.
 */
function voyage(n: number, over: Record<string, unknown>) {
  const row = {
    id: V(n),
    org_id: ORG,
    reference: `FX-${n}`,
    status: "completed",
    boat_id: DEMO_BOAT_IDS.ondine,
    departure_port: "Rouen",
    arrival_port: "Gennevilliers",
    departure_actual_at: null,
    departure_planned_at: null,
    cargo_type: null,
    cargo_tonnage_planned: null,
    cargo_tonnage_actual: null,
    shipper_id: null,
    created_at: STAMP,
    updated_at: STAMP,
    ...over,
  };
  const keys = Object.keys(row);
  server.db
    .prepare(`INSERT INTO voyages (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`)
    .run(...Object.values(row));
}

/**
 * Amounts are whole cents before tax, and a credit note is given as a positive amount too: it is
 * the type that makes the reports subtract it. The date is the same for all invoices, whatever
 * month the voyage sails in.
 */
function invoice(id: string, voyageId: string, type: string, cents: number) {
  server.db
    .prepare(
      `INSERT INTO invoices (id, org_id, reference, invoice_type, voyage_id, invoice_date, amount_ht_cents, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, '2015-01-20', ?, ?, ?)`,
    )
    .run(id, ORG, id.slice(-4), type, voyageId, cents, STAMP, STAMP);
}

beforeAll(async () => {
  // Tokens last a day, so the two sets of headers made here can serve every test of the file.
  server = await startServer({ ACCESS_TOKEN_TTL_SECONDS: "86400" });
  // The tests build their own `now` from this clock, so the estimates they work out do not depend
  // on the day the suite runs.
  server.clock.now = Date.parse("2026-11-20T12:00:00.000Z");
  accountant = bearer((await login(server.app, "comptable@demo.quorvane.test")).accessToken);
  boatman = bearer((await login(server.app, "batelier@demo.quorvane.test")).accessToken);
  const partner = server.db.prepare(
    "INSERT INTO partners (id, org_id, partner_type, name, created_at, updated_at) VALUES (?, ?, 'shipper', ?, ?, ?)",
  );
  partner.run(P1, ORG, "Céréales du Test", STAMP, STAMP);
  partner.run(P2, ORG, "Ciments du Test", STAMP, STAMP);
  // Actual tonnage wins over planned; the second leaves at 00:30 in Paris on 1 February (still 31 January in UTC).
  // Its tank: 400 L at the start, 100 L taken on, 300 L at the end, so 200 L burnt.
  voyage(1, {
    departure_actual_at: "2015-01-10T08:00:00.000Z",
    fuel_tank_level_start_liters: 400,
    fuel_tank_level_end_liters: 300,
    cargo_type: "Blé",
    cargo_tonnage_planned: 900,
    cargo_tonnage_actual: 1000,
    shipper_id: P1,
  });
  // This voyage has neither a refill nor tank readings, so its fuel can only come from the
  // estimate.
  voyage(2, {
    departure_actual_at: "2015-01-31T23:30:00.000Z",
    cargo_type: "Blé",
    cargo_tonnage_actual: 300,
    shipper_id: P1,
  });
  // Under way, not yet left for real: its planned departure and tonnage count.
  voyage(3, {
    status: "in_progress",
    departure_planned_at: "2015-03-05T08:00:00.000Z",
    cargo_type: "Ciment",
    cargo_tonnage_planned: 500,
    shipper_id: P2,
  });
  // Planned and cancelled voyages never count.
  voyage(4, {
    status: "planned",
    departure_planned_at: "2015-02-05T08:00:00.000Z",
    cargo_tonnage_planned: 700,
    shipper_id: P2,
  });
  // Voyages 4 and 5 both carry 700 t inside the quarter, so counting either would show at once in
  // the expected total of 1800 t.
  voyage(5, {
    status: "cancelled",
    departure_planned_at: "2015-02-06T08:00:00.000Z",
    cargo_tonnage_planned: 700,
    shipper_id: P2,
  });
  // Revenue of the fixture: 150,000 less the credit note of 20,000 makes 130,000 cents for voyage
  // 1, and voyage 2 adds 40,000, which gives the 170,000 expected by the reports below.
  invoice("a5300000-0000-4000-8000-000000000001", V(1), "issued_to_client", 150_000);
  invoice("a5300000-0000-4000-8000-000000000002", V(1), "credit_note", 20_000);
  invoice("a5300000-0000-4000-8000-000000000003", V(2), "received_auto_facturation", 40_000);
  // A supplier's invoice on the voyage is a cost of another kind, not revenue.
  invoice("a5300000-0000-4000-8000-000000000004", V(3), "received_standard", 9_999);
  // The refill costs 100 × 1.50 € = 15,000 cents, the fuel cost of voyage 1. As the only refill of
  // the quarter it also sets the mean price applied to the voyages that have none.
  server.db
    .prepare(
      `INSERT INTO fuel_refills (id, org_id, boat_id, voyage_id, refilled_at, liters, price_per_liter_eur, fuel_type, created_at)
       VALUES ('a5400000-0000-4000-8000-000000000001', ?, ?, ?, '2015-01-10T06:00:00.000Z', 100, 1.5, 'gnr', ?)`,
    )
    .run(ORG, DEMO_BOAT_IDS.ondine, V(1), STAMP);
});
afterAll(() => server.close());

/**
 * The bounds must be encoded: a bare "+" in "+01:00" would be read as a blank in a query string
 * and spoil the date. The accountant asks unless other headers are given.
 */
const get = (path: string, headers = accountant) =>
  server.app.inject({
    method: "GET",
    url: `${path}?from=${encodeURIComponent(FROM)}&to=${encodeURIComponent(TO)}`,
    headers,
  });

describe("cargo analysis", () => {
  it("sums the sailed voyages by Paris month, with shares, customers and the avoided CO₂", async () => {
    const res = await get("/api/analytics/cargo");
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // All the fixture's voyages run from Rouen to Gennevilliers, so one distance serves for the
    // 1800 t together. It must be above zero, or the checks on tonne-kilometres and CO₂ would pass
    // on zeros.
    const km = routeKm(server.db, V(1));
    expect(km).toBeGreaterThan(0);
    // The tonnage is 1000 + 300 + 500 = 1800, of which wheat is 1300, or 72.2 %. The avoided CO₂
    // takes 0.05 kg per tonne-kilometre, the road's 0.08 less the river's 0.03. Voyage 2 belongs
    // to February because months follow Paris time.
    expect(body).toMatchObject({
      voyages_count: 3,
      total_tonnage: 1800,
      total_ton_km: Math.round(1800 * km),
      co2_avoided_kg: Math.round(0.05 * 1800 * km),
      co2_coefficients: { fluvial_kg_per_tkm: 0.03, road_kg_per_tkm: 0.08 },
      by_cargo_type: [
        { type: "Blé", tonnage: 1300, share_pct: 72.2 },
        { type: "Ciment", tonnage: 500, share_pct: 27.8 },
      ],
      by_customer: [
        { customer_id: P1, name: "Céréales du Test", tonnage: 1300 },
        { customer_id: P2, name: "Ciments du Test", tonnage: 500 },
      ],
      trend_monthly: [
        { month: "2015-01", tonnage: 1000, voyages_count: 1 },
        { month: "2015-02", tonnage: 300, voyages_count: 1 },
        { month: "2015-03", tonnage: 500, voyages_count: 1 },
      ],
    });
    expect(body.co2_coefficients.source).toMatch(/ADEME/);
  });
});

describe("profitability per customer", () => {
  it("nets credit notes, prices fuel by refills else by estimate at the period's mean price", async () => {
    const res = await get("/api/analytics/profitability-per-client");
    expect(res.statusCode).toBe(200);
    const body = res.json();
    const now = new Date(server.clock.now);
    // Voyages 2 and 3 have no refill: their estimate at the period's only price, 1.50 €/L.
    const estimate = (n: number) => Math.round((voyageEstimate(server.db, V(n), now) ?? 0) * 1.5 * 100);
    // Voyage 1 costs what its refill cost, 15,000 cents, and voyage 2 its estimated litres at 1.50
    // €. Each estimate is rounded to a cent before being added, so the totals equal the sum of the
    // lines exactly.
    const p1Cost = 15_000 + estimate(2);
    const p2Cost = estimate(3);
    expect(body.totals).toEqual({
      voyages_count: 3,
      total_tonnage: 1800,
      total_revenue_cents: 170_000,
      total_cost_cents: p1Cost + p2Cost,
      margin_cents: 170_000 - p1Cost - p2Cost,
    });
    const km = routeKm(server.db, V(1));
    const p1 = body.customers.find((c: { customer_id: string }) => c.customer_id === P1);
    expect(p1).toMatchObject({
      voyages_count: 2,
      total_tonnage: 1300,
      total_ton_km: Math.round(1300 * km),
      total_revenue_cents: 170_000,
      total_cost_cents: p1Cost,
      margin_cents: 170_000 - p1Cost,
    });
    // The divisor is the rounded tonne-kilometres, the same figure as the customer's line shows,
    // and the ratio is compared to about three decimals.
    expect(p1.margin_per_ton_km_cents).toBeCloseTo((170_000 - p1Cost) / Math.round(1300 * km), 3);
  });

  it("adds its customers' lines up to the totals above them, over the demo's year too", async () => {
    // Both ends carry +01:00, as Paris is back on winter time by 31 October 2026. The whole year
    // lies before the test clock of 20 November.
    const year = { from: "2025-11-01T00:00:00+01:00", to: "2026-10-31T23:59:59+01:00" };
    // The demo gives every laden voyage its customer; one recorded without, as a user may leave it.
    voyage(7, {
      departure_actual_at: "2026-03-10T08:00:00.000Z",
      cargo_type: "Sable",
      cargo_tonnage_actual: 400,
    });
    const res = await server.app.inject({
      method: "GET",
      url: `/api/analytics/profitability-per-client?${new URLSearchParams(year)}`,
      headers: accountant,
    });
    expect(res.statusCode).toBe(200);
    const body = res.json() as {
      totals: Record<string, number>;
      customers: Record<string, number>[];
    };
    expect(body.customers.length).toBeGreaterThan(1);
    const sum = (key: string) => body.customers.reduce((t, c) => t + c[key], 0);
    // Counts and cents are whole numbers, so they must add up exactly. The tonnage, checked apart
    // below, may differ by less than half a tonne.
    for (const key of ["voyages_count", "total_revenue_cents", "total_cost_cents", "margin_cents"])
      expect(body.totals[key], key).toBe(sum(key));
    expect(body.totals.total_tonnage).toBeCloseTo(sum("total_tonnage"), 0);
    // Voyages without a shipper sail in that year: they are one line of their own, and every voyage
    // of the year is counted, as the revenue per boat counts them.
    const unassigned = server.db
      .prepare(
        "SELECT COUNT(*) FROM voyages WHERE org_id = ? AND shipper_id IS NULL AND status = 'completed' AND departure_actual_at BETWEEN ? AND ?",
      )
      .pluck()
      .get(ORG, new Date(year.from).toISOString(), new Date(year.to).toISOString()) as number;
    // Without at least one such voyage, the check on the line without a customer would prove
    // nothing.
    expect(unassigned).toBeGreaterThan(0);
    // In this report the line without a customer has an empty string as its customer_id, whereas
    // the cargo analysis uses null for the same line.
    const none = body.customers.find((c) => (c.customer_id as unknown as string) === "");
    expect(none).toMatchObject({ customer_name: "", voyages_count: unassigned });
    // The cargo analysis of the same year has that line too, with the same empty name for the client to label.
    const cargo = await server.app.inject({
      method: "GET",
      url: `/api/analytics/cargo?${new URLSearchParams(year)}`,
      headers: accountant,
    });
    expect(cargo.statusCode, cargo.body).toBe(200);
    const noCustomer = (cargo.json().by_customer as { customer_id: string | null; name: string }[]).filter(
      (c) => c.customer_id === null,
    );
    // Exactly one line may have no customer: voyages without a shipper are gathered together, not
    // listed one by one.
    expect(noCustomer).toEqual([expect.objectContaining({ name: "" })]);
    const perBoat = await server.app.inject({
      method: "GET",
      url: `/api/analytics/revenue-per-boat?${new URLSearchParams(year)}`,
      headers: accountant,
    });
    expect(perBoat.statusCode).toBe(200);
    // Two reports built on different groupings, by customer and by boat, must agree on the voyages
    // and the revenue of the same year. A voyage dropped by one of them for want of a shipper
    // would break this.
    expect(body.totals.voyages_count).toBe(perBoat.json().totals.voyages_count);
    expect(body.totals.total_revenue_cents).toBe(perBoat.json().totals.revenue_cents);
  });
});

describe("revenue per boat", () => {
  const url = (boat?: string) =>
    `/api/analytics/revenue-per-boat?from=${encodeURIComponent(FROM)}&to=${encodeURIComponent(TO)}${boat ? `&boat_id=${boat}` : ""}`;

  it("sums each boat's invoiced HT with every month of the period", async () => {
    // Ondine made all the voyages of the quarter, so the answer must be the same with the boat
    // filter as without it.
    for (const boat of [undefined, DEMO_BOAT_IDS.ondine]) {
      const res = await server.app.inject({ method: "GET", url: url(boat), headers: accountant });
      expect(res.statusCode).toBe(200);
      // Revenue falls in the month the voyage left, not that of the invoice: voyage 2's invoice is
      // dated 20 January, yet its 40,000 cents stand in February. March is listed with zero,
      // because voyage 3 has only a supplier's invoice and a month without revenue is still shown.
      expect(res.json()).toEqual({
        totals: { revenue_cents: 170_000, tonnage: 1800, voyages_count: 3 },
        boats: [
          {
            boat_id: DEMO_BOAT_IDS.ondine,
            boat_name: "Ondine",
            revenue_cents: 170_000,
            tonnage: 1800,
            voyages_count: 3,
          },
        ],
        monthly: [
          { month: "2015-01", revenue_cents: 130_000 },
          { month: "2015-02", revenue_cents: 40_000 },
          { month: "2015-03", revenue_cents: 0 },
        ],
      });
    }
    // A boat of the organisation that did not sail in the period gives zeros, not an error.
    const vauban = await server.app.inject({
      method: "GET",
      url: url(DEMO_BOAT_IDS.vauban),
      headers: accountant,
    });
    expect(vauban.json().totals).toEqual({ revenue_cents: 0, tonnage: 0, voyages_count: 0 });
  });

  // Access to a boat and ownership of its figures are separate: the charterer may ask about
  // Ondine, but sees only voyages of its own organisation. A boat it has no link to is refused as
  // bad input on the boat_id field, with a message saying the boat was not found.
  it("takes a boat chartered to the organisation and refuses another organisation's boat", async () => {
    const charterer = bearer((await login(server.app, "affreteur@demo.quorvane.test")).accessToken);
    const shared = await server.app.inject({
      method: "GET",
      url: url(DEMO_BOAT_IDS.ondine),
      headers: charterer,
    });
    expect(shared.statusCode).toBe(200);
    // Ondine's voyages of the fixture are its owner's, not the charterer's.
    expect(shared.json().totals.voyages_count).toBe(0);
    const foreign = await server.app.inject({
      method: "GET",
      url: url(DEMO_BOAT_IDS.rheinfels),
      headers: accountant,
    });
    expect(foreign.statusCode).toBe(400);
    expect(foreign.json().error.details).toEqual({ boat_id: ["Bateau introuvable"] });
  });
});

describe("work time", () => {
  // From 21:00 to 05:00 UTC is 8 hours, less the pause of one hour, so 7 hours worked, and 24 − 7
  // = 17 hours of rest. The day counts once, although it touches two dates in Paris.
  it("counts a crew day across Paris midnight on the day it began, less its pause, as captain", async () => {
    const user = server.db
      .prepare("SELECT id, first_name, last_name FROM users WHERE email = ?")
      .get("batelier@demo.quorvane.test") as { id: string; first_name: string; last_name: string };
    // 22:00 on 14 January to 06:00 on the 15th in Paris, with an hour's pause; voyage 1 is under way.
    server.db
      .prepare(
        `INSERT INTO crew_sessions (id, org_id, boat_id, started_at, ended_at, captain_user_id, created_at, updated_at)
         VALUES ('a5500000-0000-4000-8000-000000000001', ?, ?, '2015-01-14T21:00:00.000Z', '2015-01-15T05:00:00.000Z', ?, ?, ?)`,
      )
      .run(ORG, DEMO_BOAT_IDS.ondine, user.id, STAMP, STAMP);
    // A crew day takes a session, a member who joined it and, here, a pause tied to both. The
    // function shown comes from the session, whose captain_user_id is this same member.
    server.db
      .prepare(
        `INSERT INTO crew_session_members (id, session_id, user_id, joined_at, position)
         VALUES ('a5600000-0000-4000-8000-000000000001', 'a5500000-0000-4000-8000-000000000001', ?, '2015-01-14T21:00:00.000Z', 0)`,
      )
      .run(user.id);
    server.db
      .prepare(
        `INSERT INTO crew_pauses (id, session_id, member_user_id, started_at, ended_at, created_at)
         VALUES ('a5700000-0000-4000-8000-000000000001', 'a5500000-0000-4000-8000-000000000001', ?, '2015-01-15T01:00:00.000Z', '2015-01-15T02:00:00.000Z', ?)`,
      )
      .run(user.id, STAMP);
    const res = await get("/api/analytics/work-time");
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // Navigation equals work here because voyage 1 left on 10 January and has no recorded arrival,
    // so it covers the whole crew day. The next test takes the moorings out of it.
    expect(body.people).toEqual([
      {
        user_id: user.id,
        name: `${user.first_name} ${user.last_name}`,
        function: "captain",
        days: 1,
        work_hours: 7,
        navigation_hours: 7,
        rest_hours: 17,
      },
    ]);
    expect(body.totals).toEqual({ people_count: 1, work_hours: 7, navigation_hours: 7 });
  });

  // Relies on the crew day inserted by the test before, and cannot run alone.
  it("leaves the moorings of the journal out of navigation, the work staying the same", async () => {
    const event = server.db.prepare(
      "INSERT INTO voyage_events (id, voyage_id, event_type, event_at, created_at) VALUES (?, ?, ?, ?, ?)",
    );
    // Moored 02:30 to 04:00 UTC, half an hour of it inside the pause (01:00 to 02:00 does not overlap).
    event.run("a5900000-0000-4000-8000-000000000001", V(1), "mooring", "2015-01-15T02:30:00.000Z", STAMP);
    event.run("a5900000-0000-4000-8000-000000000002", V(1), "mooring_end", "2015-01-15T04:00:00.000Z", STAMP);
    // A mooring left open at the end of the crew day counts up to the voyage's end (here the day's).
    event.run("a5900000-0000-4000-8000-000000000003", V(1), "mooring", "2015-01-15T04:30:00.000Z", STAMP);
    // The moorings take 1.5 hours (02:30 to 04:00) and half an hour (04:30 to the end of the day
    // at 05:00) from the 7 hours of navigation, which leaves 5. Work and rest do not move, since
    // the crew is still on duty while moored.
    const body = (await get("/api/analytics/work-time")).json();
    expect(body.people[0]).toMatchObject({ work_hours: 7, navigation_hours: 5, rest_hours: 17 });
    expect(body.totals).toEqual({ people_count: 1, work_hours: 7, navigation_hours: 5 });
  });

  it.each([
    { period: "the fixture's quarter", from: FROM, to: TO },
    { period: "the demo history's last year", from: "", to: "" },
  ])("works out the same hours worked without the time under way, over $period", ({ from, to }) => {
    // The second row's bounds are filled in here, because its period ends at the server's clock,
    // which does not exist yet when the table is built. It runs over the 365 days before that
    // moment.
    const now = new Date(server.clock.now);
    const end = to || now.toISOString();
    const start = from || new Date(now.getTime() - 365 * 86_400_000).toISOString();
    const whole = workTime(server.db, ORG, start, end, null, now);
    const alone = workTime(server.db, ORG, start, end, null, now, { navigation: false });
    // Guards against comparing two empty reports, which would be equal whatever the option did.
    expect(whole.totals.work_hours).toBeGreaterThan(0);
    // Drops the navigation hours from each person before comparing, as that is the one column the
    // option may change. People, days, work and rest must come out the same and in the same order.
    const worked = (report: typeof whole) => report.people.map(({ navigation_hours: _n, ...row }) => row);
    expect(worked(alone)).toEqual(worked(whole));
    expect(alone.totals.work_hours).toBe(whole.totals.work_hours);
  });
});

/**
 * The year's fuel of the 2015 fixture: the 200 L the first voyage burnt by its tank readings (not the
 * 100 L it took on), and the estimates of the two voyages without readings.
 */
const csrdFuel = () => {
  const now = new Date(server.clock.now);
  // Voyage 1 burnt 400 + 100 − 300 = 200 L. An estimate that cannot be made counts as zero litres
  // here. This is a function and not a constant because the database is only there once the hooks
  // have run.
  return 200 + [V(2), V(3)].reduce((sum, id) => sum + (voyageEstimate(server.db, id, now) ?? 0), 0);
};

describe("the sustainability report", () => {
  // The year may be a string so that a malformed one can be sent, and `what` selects the JSON
  // preview or the PDF export of the same report.
  const csrd = (year: number | string, headers = accountant, what = "preview") =>
    server.app.inject({ method: "GET", url: `/api/analytics/csrd-${what}?year=${year}`, headers });

  // Runs when this block starts, after the tests above, so these rows cannot disturb them. By the
  // Paris calendar, one of the three incidents belongs to 2014 and two to 2015.
  beforeAll(() => {
    const event = server.db.prepare(
      `INSERT INTO voyage_events (id, voyage_id, event_type, event_at, created_at) VALUES (?, ?, ?, ?, ?)`,
    );
    // 23:30 on 31 December in Paris is still 2014; 00:30 on 1 January is 2015, though UTC says 2014.
    event.run("a5800000-0000-4000-8000-000000000001", V(1), "incident", "2014-12-31T22:30:00.000Z", STAMP);
    event.run("a5800000-0000-4000-8000-000000000002", V(1), "incident", "2014-12-31T23:30:00.000Z", STAMP);
    event.run("a5800000-0000-4000-8000-000000000003", V(1), "incident", "2015-06-01T10:00:00.000Z", STAMP);
    // An event of another type in the same year: it must not raise the count of safety incidents
    // above 2.
    event.run(
      "a5800000-0000-4000-8000-000000000004",
      V(1),
      "lock_passage",
      "2015-06-01T11:00:00.000Z",
      STAMP,
    );
    // A year without any refill: its fuel is the voyages' estimate.
    voyage(6, {
      departure_actual_at: "2014-06-10T08:00:00.000Z",
      cargo_type: "Sable",
      cargo_tonnage_actual: 400,
    });
  });

  it("takes fuel from what each voyage burnt by its tank readings (not the 100 L refilled), else its estimate, and the crew, hours and incidents of the Paris year", async () => {
    const res = await csrd(2015);
    expect(res.statusCode).toBe(200);
    const fuel = csrdFuel();
    const km = routeKm(server.db, V(1));
    // Kept unrounded, since several expected figures derive from it and each is rounded once, at
    // its end. Rounding here first could shift the grams per tonne-kilometre in their last
    // decimal.
    const tonKm = 1800 * km;
    // Barges and deleted boats are left out of the fleet. The same number is then checked against
    // the list of boats served by the API.
    const boats = server.db
      .prepare(
        "SELECT COUNT(*) AS n FROM boats WHERE org_id = ? AND deleted_at IS NULL AND boat_type <> 'barge'",
      )
      .get(ORG) as { n: number };
    const org = server.db
      .prepare("SELECT COALESCE(trade_name, legal_name) AS name, siren FROM organizations WHERE id = ?")
      .get(ORG) as {
      name: string;
      siren: string;
    };
    // toEqual allows no extra field, so a figure added to the report must be added here too. The
    // single crew member and the 7 hours come from the crew day of the work time tests. Emissions
    // per tonne-kilometre are in grams, hence 2680 per litre where the kilograms use 2.68.
    expect(res.json()).toEqual({
      period_year: 2015,
      organization_name: org.name,
      organization_siren: org.siren,
      fleet_size: boats.n,
      unique_crew_members: 1,
      total_voyages: 3,
      total_tonnage: 1800,
      total_ton_km: Math.round(tonKm),
      total_fuel_liters: Math.round(fuel),
      fuel_is_estimated: false,
      // Direct emissions burn gazole at its combustion factor, though the seeded scope is the life cycle.
      co2_direct_emissions_kg: Math.round(fuel * 2.68),
      co2_avoided_vs_road_kg: Math.round(0.05 * tonKm),
      co2_per_tkm_grams: Math.round(((fuel * 2680) / tonKm) * 100) / 100,
      total_crew_hours: 7,
      safety_incidents_count: 2,
      gazole_kg_per_liter: 2.68,
      // A refill was recorded, so the record's flag stays down; the two voyages without readings are
      // counted at their estimate, and said so apart.
      fuel_estimated_voyages: 2,
    });
    // The fleet is the boats the fleet list shows, as many as it lists.
    const listed = await server.app.inject({ method: "GET", url: "/api/boats", headers: accountant });
    expect(listed.statusCode, listed.body).toBe(200);
    expect(res.json().fleet_size).toBe((listed.json() as { data: unknown[] }).data.length);
    // Makes sure the number compared above is a real nine-digit one, not a missing value on both
    // sides.
    expect(org.siren).toMatch(/^\d{9}$/);
  });

  it("estimates the fuel of a year without refills, and says so", async () => {
    const body = (await csrd(2014)).json();
    const liters = voyageEstimate(server.db, V(6), new Date(server.clock.now)) ?? 0;
    // An estimate of zero would let the litres and the CO₂ below match without proving anything.
    expect(liters).toBeGreaterThan(0);
    expect(body).toMatchObject({
      total_voyages: 1,
      total_tonnage: 400,
      fuel_is_estimated: true,
      fuel_estimated_voyages: 1,
      total_fuel_liters: Math.round(liters),
      co2_direct_emissions_kg: Math.round(liters * 2.68),
      safety_incidents_count: 1,
    });
  });

  // Two signs must stay apart. fuel_is_estimated says that the year has no refill at all, while
  // fuel_estimated_voyages counts the voyages whose litres are estimated. Here a refill exists but
  // the voyage has no tank readings, so the first is false and the second is 1.
  it("keeps the flag of no refill down in a year with refills, even when no voyage was measured by its readings", async () => {
    voyage(8, {
      departure_actual_at: "2013-05-10T08:00:00.000Z",
      arrival_actual_at: "2013-05-11T16:00:00.000Z",
      cargo_type: "Sable",
      cargo_tonnage_actual: 500,
    });
    server.db
      .prepare(
        `INSERT INTO fuel_refills (id, org_id, boat_id, voyage_id, refilled_at, liters, price_per_liter_eur, fuel_type, created_at)
         VALUES ('a5400000-0000-4000-8000-000000000013', ?, ?, ?, '2013-05-09T06:00:00.000Z', 300, 1.2, 'gnr', ?)`,
      )
      .run(ORG, DEMO_BOAT_IDS.ondine, V(8), STAMP);
    const body = (await csrd(2013)).json();
    const liters = voyageEstimate(server.db, V(8), new Date(server.clock.now)) ?? 0;
    expect(body).toMatchObject({
      total_voyages: 1,
      fuel_is_estimated: false,
      fuel_estimated_voyages: 1,
      // The litres are still the voyage's estimate, never the 300 L it took on.
      total_fuel_liters: Math.round(liters),
    });
    // The export must also render for a year in which the two signs differ.
    const pdf = await csrd(2013, accountant, "export");
    expect(pdf.statusCode).toBe(200);
  });

  it("renders the report as a PDF that the viewer reads, with its three sections", async () => {
    const res = await csrd(2015, accountant, "export");
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("application/pdf");
    expect(res.headers["content-disposition"]).toBe('inline; filename="quorvane-csrd-2015.pdf"');
    // Pages and lines are flattened into one text, so the checks do not depend on where a page
    // breaks.
    const text = (await readPdf(res.rawPayload)).pages.flat().join("\n");
    for (const part of ["Rapport ESG / CSRD — exercice 2015", "Environnement", "Social", "Gouvernance"])
      expect(text).toContain(part);
    // French number formatting separates thousands with a no-break space, so blanks of every sort
    // are made plain on both sides before comparing.
    expect(text.replace(/\s/g, " ")).toContain(
      `Carburant consommé : ${Math.round(csrdFuel()).toLocaleString("fr-FR").replace(/\s/g, " ")} L`,
    );
    expect(text).toContain("ADEME Base Carbone v2026");
  });

  it("burns each direct litre at the fuel's combustion factor, whatever scope the explorer and the voyages follow", async () => {
    const owner = bearer((await login(server.app, "owner@demo.quorvane.test")).accessToken);
    const settings = (url: string, method: "GET" | "PUT", payload?: object) =>
      server.app.inject({ method, url, headers: owner, payload });
    // Kept so that the settings can be put back at the end, since this test changes them for the
    // whole organisation.
    const saved = (await settings("/api/org/co2-settings", "GET")).json();
    // Reads the same emissions in three places: the report, the explorer and a voyage's fuel
    // summary. It is called again after each change of settings, to see which figures follow the
    // scope and which do not.
    const co2 = async () => {
      const preview = (await csrd(2015)).json();
      const explored = await server.app.inject({
        method: "GET",
        url: `/api/analytics/explore?${new URLSearchParams({ from: FROM, to: TO, domain: "carburant", metric: "co2_emis", dim1: "bateau" })}`,
        headers: accountant,
      });
      expect(explored.statusCode, explored.body).toBe(200);
      const rows = explored.json().rows as { value: number }[];
      // A voyage's statistics read the factor of its boat's fuel from its fuel summary.
      const summary = await server.app.inject({
        method: "GET",
        url: `/api/voyages/${V(1)}/fuel-summary`,
        headers: owner,
      });
      expect(summary.statusCode, summary.body).toBe(200);
      return {
        csrd: preview.co2_direct_emissions_kg,
        explorer: Math.round(rows.reduce((t, r) => t + r.value, 0)),
        factor: preview.gazole_kg_per_liter,
        voyage: summary.json().co2_kg_per_liter,
      };
    };
    try {
      // The seeded scope is the life cycle, at its default gazole factors. The explorer's CO₂ is that
      // of the 200 L the refilled voyage burnt, not of the 100 L it took on.
      const fuel = csrdFuel();
      // At the life cycle factor of 3.16 the explorer gives 200 × 3.16 = 632 kg. The report uses
      // the combustion factor of 2.68 and also covers the estimated litres of voyages 2 and 3, so
      // the two figures are not meant to match.
      expect(await co2()).toEqual({
        csrd: Math.round(fuel * 2.68),
        explorer: 632,
        factor: 2.68,
        voyage: 3.16,
      });
      // Only the combustion factor of gazole moves, to 5. With the life cycle factor left at 3.16,
      // each result shows which of the two was used.
      const factors = saved.factors.map((f: Record<string, unknown>) =>
        f.fuel_type === "gazole" ? { ...f, combustion_kg_per_l: 5 } : f,
      );
      // Under the life cycle scope only the report follows the new factor. Under the combustion
      // scope the explorer follows as well, with 200 × 5 = 1000 kg, and so does the voyage, while
      // the report stays where it was.
      for (const [scope, expected] of [
        ["lifecycle", { csrd: Math.round(fuel * 5), explorer: 632, factor: 5, voyage: 3.16 }],
        ["combustion", { csrd: Math.round(fuel * 5), explorer: 1000, factor: 5, voyage: 5 }],
      ] as const) {
        const put = await settings("/api/org/co2-settings", "PUT", { scope, factors });
        expect(put.statusCode, put.body).toBe(200);
        expect(await co2(), scope).toEqual(expected);
      }
      // Still under the last settings put, so the PDF must print the factor of 5, with a French
      // decimal comma.
      const pdf = (await readPdf((await csrd(2015, accountant, "export")).rawPayload)).pages.join("\n");
      expect(pdf).toContain("gazole 5,00 kg CO₂/L");
      expect(pdf.replace(/\s/g, " ")).toContain(
        `Émissions CO₂ directes (scope 1) : ${Math.round(fuel * 5)
          .toLocaleString("fr-FR")
          .replace(/\s/g, " ")} kg, facteur de combustion`,
      );
    } finally {
      // Restores the settings even when a check fails: the later tests use the same server and
      // would otherwise run on the altered factors.
      await settings("/api/org/co2-settings", "PUT", { scope: saved.scope, factors: saved.factors });
    }
  });

  // The year is given as a function because the table is built before the server and its clock
  // exist. The quarter is enough for 2015, as all the voyages of that year's fixture sail in it.
  it.each([
    ["the fixture's year", (): number => 2015, FROM, TO],
    [
      "the last full year of the demo history",
      (): number => new Date(server.clock.now).getUTCFullYear() - 1,
      null,
      null,
    ],
  ] as const)("counts the fuel of %s as the explorer's voyages do", async (_, yearOf, from, to) => {
    const year = yearOf();
    const preview = (await csrd(year)).json();
    // Where no bounds are given, the calendar year is asked for in Paris time. +01:00 is right at
    // both ends, as January and December are in winter time.
    const explored = await server.app.inject({
      method: "GET",
      url: `/api/analytics/explore?${new URLSearchParams({
        from: from ?? `${year}-01-01T00:00:00+01:00`,
        to: to ?? `${year}-12-31T23:59:59+01:00`,
        domain: "voyages",
        metric: "litres_carburant",
        dim1: "mois",
      })}`,
      headers: accountant,
    });
    expect(explored.statusCode, explored.body).toBe(200);
    const liters = (explored.json().rows as { value: number }[]).reduce((t, r) => t + r.value, 0);
    expect(preview.total_fuel_liters).toBeGreaterThan(0);
    // The report rounds its total to a whole litre, so the explorer's sum over the months may
    // differ from it by up to one.
    expect(Math.abs(liters - preview.total_fuel_liters), `${liters} L`).toBeLessThanOrEqual(1);
  });

  it("needs its own right and a year", async () => {
    // The boatman holds neither; the accountant's role has it, a viewer's has not.
    const viewer = bearer((await login(server.app, "lecteur@demo.quorvane.test")).accessToken);
    // The preview and the export are tried in turn, so that neither route can be left open while
    // the other is closed.
    for (const what of ["preview", "export"]) {
      expect((await csrd(2015, boatman, what)).statusCode).toBe(403);
      expect((await csrd(2015, viewer, what)).statusCode).toBe(403);
      expect((await csrd("deux-mille", accountant, what)).statusCode).toBe(400);
    }
    // A missing year is refused like a malformed one, and does not fall back on a default year.
    expect(
      (await server.app.inject({ method: "GET", url: "/api/analytics/csrd-preview", headers: accountant }))
        .statusCode,
    ).toBe(400);
  });
});

describe("the demo history", () => {
  it("reaches 36 months back with invoices, crew days, incidents and refills", async () => {
    const now = new Date(server.clock.now);
    // The filters keep the fixture out of the demo's figures. Its voyages are named FX- and not
    // V-, its invoices are not named FV-, and its refills set no port_locode. Without them the
    // first voyage and the first refill would date from 2013.
    const history = server.db
      .prepare(
        `SELECT MIN(v.departure_actual_at) AS first,
           (SELECT MIN(refilled_at) FROM fuel_refills WHERE org_id = @org AND port_locode IS NOT NULL) AS first_refill,
           (SELECT COUNT(*) FROM invoices i WHERE i.org_id = @org AND i.reference LIKE 'FV-%') AS invoices,
           (SELECT COUNT(*) FROM invoices i WHERE i.org_id = @org AND i.reference LIKE 'FV-%' AND i.status <> 'paid'
              AND (i.status <> 'sent' OR i.due_date < @today)) AS unpaid,
           (SELECT COUNT(*) FROM crew_sessions c WHERE c.org_id = @org AND c.started_at < @before) AS old_days
         FROM voyages v WHERE v.org_id = @org AND v.status = 'completed' AND v.reference LIKE 'V-%'`,
      )
      .get({
        org: ORG,
        before: new Date(now.getFullYear() - 1, now.getMonth(), 1).toISOString(),
        today: parisDay(now),
      }) as {
      first: string;
      first_refill: string;
      invoices: number;
      unpaid: number;
      old_days: number;
    };
    // Counts in average months of 30.44 days, so the result is approximate. The check asks for
    // more than 35, not exactly 36, to leave room for the first departure.
    const monthsBack = (at: string) => (now.getTime() - Date.parse(at)) / (30.44 * 86_400_000);
    expect(monthsBack(history.first)).toBeGreaterThan(35);
    // The tanks run from the first voyage on: the first bunkering comes within its first weeks.
    expect((Date.parse(history.first_refill) - Date.parse(history.first)) / 86_400_000).toBeLessThan(90);
    expect(history.invoices).toBeGreaterThan(100);
    // Paid, or sent and not due yet: none is late.
    expect(history.unpaid).toBe(0);
    expect(history.old_days).toBeGreaterThan(100);

    // A laden voyage's invoice is its tonnage at the lane's price, plus the fuel clause.
    const invoiced = server.db
      .prepare(
        `SELECT i.amount_ht_cents AS net, coalesce(v.cargo_tonnage_actual, v.cargo_tonnage_planned) AS tonnage,
           v.departure_port AS "from", v.arrival_port AS "to"
         FROM invoices i JOIN voyages v ON v.id = i.voyage_id WHERE i.reference LIKE 'FV-%' LIMIT 1`,
      )
      .get() as { net: number; tonnage: number; from: string; to: string };
    const freight = Math.round(invoiced.tonnage * lanePriceCents(invoiced.from, invoiced.to));
    // The clause is 3.5 % of the freight and is rounded apart from it: a freight of 100,000 cents
    // gives 100,000 + 3,500 = 103,500.
    expect(invoiced.net).toBe(freight + Math.round(freight * 0.035));

    // The year before last is measured too: its voyages have their tank readings.
    const oldest = await server.app.inject({
      url: `/api/analytics/csrd-preview?year=${parisParts(now).year - 2}`,
      headers: accountant,
    });
    expect(oldest.statusCode, oldest.body).toBe(200);
    const preview = oldest.json() as {
      fuel_is_estimated: boolean;
      safety_incidents_count: number;
      crew_hours?: number;
    };
    // False means that refills were recorded in that year, as they were for 2015 above.
    expect(preview.fuel_is_estimated).toBe(false);
    expect(preview.safety_incidents_count).toBeGreaterThan(0);
  });
});

describe("rights and bad input", () => {
  it.each([
    ["/api/analytics/cargo"],
    ["/api/analytics/profitability-per-client"],
    ["/api/analytics/revenue-per-boat"],
    ["/api/analytics/work-time"],
  ])("%s refuses a boatman and a period without zone or in reverse", async (path) => {
    // The boatman sends a valid period, so the refusal can only come from his rights.
    expect((await get(path, boatman)).statusCode).toBe(403);
    // These dates have no time and no zone, and they also run backwards.
    const bad = await server.app.inject({
      method: "GET",
      url: `${path}?from=2015-01-01&to=2014-01-01`,
      headers: accountant,
    });
    expect(bad.statusCode).toBe(400);
    // Both bounds are well formed here, so the order alone must cause the refusal.
    const reversed = await server.app.inject({
      method: "GET",
      url: `${path}?from=${encodeURIComponent(TO)}&to=${encodeURIComponent(FROM)}`,
      headers: accountant,
    });
    expect(reversed.statusCode).toBe(400);
    // Written out in full because get() would add the accountant's headers by default. Without a
    // token the answer is 401, as against 403 for a user who is known but lacks the right.
    expect(
      (
        await server.app.inject({
          method: "GET",
          url: `${path}?from=${encodeURIComponent(FROM)}&to=${encodeURIComponent(TO)}`,
        })
      ).statusCode,
    ).toBe(401);
  });
});
