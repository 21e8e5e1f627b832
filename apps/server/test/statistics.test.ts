/*
 * Checks the statistics tiles against figures worked out by hand from a small fixture. One server
 * and one database serve the whole run: `beforeAll` starts the server and writes the fixture, then
 * the tests read tiles computed at the fixed instant `NOW`. Receipts, trends, window bounds and
 * headline wording are also tested directly, without the fixture's rows. The endpoint tests go
 * through HTTP with demo logins, to check rights, scope and language. Since the database is
 * shared, a test that adds invoices or certificates must delete them again, or the totals expected
 * by later tests would shift.
 */
import type { StatTileData } from "@quorvane/contracts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../src/db.ts";
import { REPORT_SOURCE_REGISTRY } from "../src/modules/customReports/sources.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { domainFigures } from "../src/modules/statistics/domains.ts";
import { periodOf, statWindow, trend } from "../src/modules/statistics/period.ts";
import { revenueCents } from "../src/modules/statistics/voyagesRead.ts";
import { headlineInLanguage, tilesInLanguage } from "../src/modules/statistics/wording.ts";
import { voyageRoute } from "../src/modules/voyagePage/track.ts";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";

// A small organisation of its own: the charterer's, which the demo leaves without voyages.
const ORG = DEMO_ORG_IDS.affretement;
/**
 * 11:00 in Paris, still winter time. The window seen from here runs from April 2025 to the end of
 * March 2026, so moving this instant changes the months, the late invoices and the days left
 * expected below.
 */
const NOW = new Date("2026-03-15T10:00:00.000Z");
/**
 * Serves as creation and update time of the fixture's rows, and as deletion time of the demo boat;
 * the expected figures come from the other dates.
 */
const AT = "2026-01-01T00:00:00.000Z";

/**
 * Takes whole euros, not cents. Going through `Intl` rather than a typed string gives the grouping
 * and no-break spaces of the runtime's own French form.
 */
const EUR = (n: number) =>
  new Intl.NumberFormat("fr-FR", { style: "currency", currency: "EUR", maximumFractionDigits: 0 }).format(n);
/**
 * `digits` is a maximum: 9 with one digit stays "9", while 33.3 becomes "33,3".
 */
const NUM = (n: number, digits = 0) =>
  new Intl.NumberFormat("fr-FR", { maximumFractionDigits: digits }).format(n);

let server: TestServer;
let db: Db;
/**
 * Fixed so that the voyages, the certificates and the later tests can name the same two boats,
 * Alpha and Bravo.
 */
const ids = { b1: "f1000000-0000-4000-8000-000000000001", b2: "f1000000-0000-4000-8000-000000000002" };

/**
 * The keys of `row` become both the column list and the named parameters, so each must be an exact
 * column name. The values are bound, but the table and column names go into the SQL as they are:
 * pass literals from this file.
 */
function insert(table: string, row: Record<string, unknown>) {
  const keys = Object.keys(row);
  db.prepare(`INSERT INTO ${table} (${keys.join(", ")}) VALUES (${keys.map((k) => `@${k}`).join(", ")})`).run(
    row,
  );
}

/**
 * Boats, partners and missions go in before the voyages that name them, and the voyages before
 * their stops, events and refill, so that a reference points at a row already there. The ids are
 * fixed, so it can run once per database.
 */
function fixture() {
  // The charterer's own demo boat leaves the fleet, so that the figures read only the fixture's.
  db.prepare("UPDATE boats SET deleted_at = ? WHERE org_id = ?").run(AT, ORG);
  for (const [id, name] of [
    [ids.b1, "Alpha"],
    [ids.b2, "Bravo"],
  ])
    insert("boats", { id, org_id: ORG, name, created_at: AT, updated_at: AT });
  // One client is reached through `shipper_id` on the first voyage, the other through
  // `commercial_donor_id` on the second, so the breakdown by client covers both links.
  for (const [id, name] of [
    ["f2000000-0000-4000-8000-000000000001", "Client Un"],
    ["f2000000-0000-4000-8000-000000000002", "Client Deux"],
  ])
    insert("partners", { id, org_id: ORG, partner_type: "client", name, created_at: AT, updated_at: AT });
  // 10 €/t with a clause of 0,50 €/t; 200 €/day with a clause of 10 % of the freight.
  insert("missions", {
    id: "f3000000-0000-4000-8000-000000000001",
    org_id: ORG,
    reference: "S-F-1",
    price_eur_cents: 1000,
    price_unit: "per_ton",
    fuel_clause_kind: "per_ton",
    fuel_clause_amount_cents: 50,
    created_at: AT,
    updated_at: AT,
  });
  // The second voyage lasts 48 h, so two days: 2 × 200 € = 400 €, plus 10 % = 440 €.
  insert("missions", {
    id: "f3000000-0000-4000-8000-000000000002",
    org_id: ORG,
    reference: "S-F-2",
    price_eur_cents: 20000,
    price_unit: "per_day",
    fuel_clause_kind: "percent",
    fuel_clause_percent: 10,
    created_at: AT,
    updated_at: AT,
  });
  // The caller's fields are spread last, so they override the defaults: a voyage is completed
  // unless it says otherwise. The reference is the last four characters of the id, which differ
  // from one voyage to the next.
  const voyage = (id: string, fields: Record<string, unknown>) =>
    insert("voyages", {
      id,
      org_id: ORG,
      reference: id.slice(-4),
      status: "completed",
      departure_port: "Rouen",
      departure_place_code: "FRURO",
      arrival_port: "Gennevilliers",
      arrival_place_code: "FRGNV",
      created_at: AT,
      updated_at: AT,
      ...fields,
    });
  // 100 t × (10 € + 0,50 €) = 1 050 €, counted in March. It leaves 2 h late, arrives 1 h late,
  // lasts 47 h and adds 40 engine hours.
  voyage("f4000000-0000-4000-8000-000000000001", {
    boat_id: ids.b1,
    mission_id: "f3000000-0000-4000-8000-000000000001",
    shipper_id: "f2000000-0000-4000-8000-000000000001",
    cargo_tonnage_actual: 100,
    departure_planned_at: "2026-03-02T06:00:00.000Z",
    departure_actual_at: "2026-03-02T08:00:00.000Z",
    arrival_planned_at: "2026-03-04T06:00:00.000Z",
    arrival_actual_at: "2026-03-04T07:00:00.000Z",
    engine_hours_start: 1000,
    engine_hours_end: 1040,
    // 2,000 L in the tank, 1,000 L taken on, 1,800 L left: 1,200 L burnt.
    fuel_tank_level_start_liters: 2000,
    fuel_tank_level_end_liters: 1800,
  });
  // On time at both ends, 48 h long, counted in February. It has no engine or tank readings, which
  // is why Bravo shows 0 engine hours and no consumption at all.
  voyage("f4000000-0000-4000-8000-000000000002", {
    boat_id: ids.b2,
    mission_id: "f3000000-0000-4000-8000-000000000002",
    commercial_donor_id: "f2000000-0000-4000-8000-000000000002",
    cargo_tonnage_actual: 50,
    departure_planned_at: "2026-02-10T06:00:00.000Z",
    departure_actual_at: "2026-02-10T06:00:00.000Z",
    arrival_planned_at: "2026-02-12T06:00:00.000Z",
    arrival_actual_at: "2026-02-12T06:00:00.000Z",
  });
  // Empty leg of 24 h, on time, with neither mission nor tonnage. It earns nothing and carries
  // nothing, yet still counts as a voyage, in the sailing days and in the average gaps and
  // duration.
  voyage("f4000000-0000-4000-8000-000000000003", {
    boat_id: ids.b1,
    is_ballast: 1,
    departure_planned_at: "2026-01-05T06:00:00.000Z",
    departure_actual_at: "2026-01-05T06:00:00.000Z",
    arrival_planned_at: "2026-01-06T06:00:00.000Z",
    arrival_actual_at: "2026-01-06T06:00:00.000Z",
  });
  // The year before: the same terms as the first voyage, for the trend.
  voyage("f4000000-0000-4000-8000-000000000004", {
    boat_id: ids.b1,
    mission_id: "f3000000-0000-4000-8000-000000000001",
    cargo_tonnage_actual: 100,
    departure_actual_at: "2025-02-08T06:00:00.000Z",
    arrival_actual_at: "2025-02-10T06:00:00.000Z",
  });
  // Not counted: cancelled, and an unsaved copy.
  voyage("f4000000-0000-4000-8000-000000000005", {
    boat_id: ids.b1,
    status: "cancelled",
    cargo_tonnage_actual: 900,
  });
  // Completed by default and dated inside the window, so nothing but `is_unsaved_copy` keeps it
  // out. Counted, its 900 t would lift the tonnage from 150 to 1 050.
  voyage("f4000000-0000-4000-8000-000000000006", {
    boat_id: ids.b1,
    is_unsaved_copy: 1,
    cargo_tonnage_actual: 900,
    departure_actual_at: "2026-03-05T06:00:00.000Z",
    arrival_actual_at: "2026-03-06T06:00:00.000Z",
  });

  // Gives the first voyage its own laytime for loading. The second voyage gets no stop on purpose,
  // to reach the 24 h default.
  insert("voyage_stops", {
    id: "f5000000-0000-4000-8000-000000000001",
    voyage_id: "f4000000-0000-4000-8000-000000000001",
    position: 0,
    stop_type: "loading",
    port: "Rouen",
    loi_planche_hours: 2,
    created_at: AT,
  });
  // `n` and `voyage` each fill the last digit of an id, so both must stay a single digit for the
  // id to keep its length.
  const event = (n: number, voyage: string, type: string, at: string, party: string | null = null) =>
    insert("voyage_events", {
      id: `f6000000-0000-4000-8000-00000000000${n}`,
      voyage_id: `f4000000-0000-4000-8000-00000000000${voyage}`,
      event_type: type,
      event_at: at,
      incident_party: party,
      created_at: at,
    });
  // 5 h of loading against a laytime of 2 h; 30 h of unloading with no stop, so against 24 h.
  event(1, "1", "loading_start", "2026-03-02T09:00:00.000Z");
  event(2, "1", "loading_end", "2026-03-02T14:00:00.000Z");
  // From midnight on the 11th to 06:00 on the 12th is 30 h, so 6 h beyond the default laytime.
  // With the 3 h of the first voyage, demurrage comes to 9 h.
  event(3, "2", "unloading_start", "2026-02-11T00:00:00.000Z");
  event(4, "2", "unloading_end", "2026-02-12T06:00:00.000Z");
  event(5, "1", "incident", "2026-03-03T10:00:00.000Z", "vnf");
  // No party given: the breakdown must still show this incident, under "other".
  event(6, "2", "incident", "2026-02-11T10:00:00.000Z", null);

  // Dated the day before the voyage sails and tied to it by `voyage_id`. Without these 1 000 L the
  // two tank levels alone would give a burn of 200 L instead of 1 200 L.
  insert("fuel_refills", {
    id: "f7000000-0000-4000-8000-000000000001",
    org_id: ORG,
    boat_id: ids.b1,
    voyage_id: "f4000000-0000-4000-8000-000000000001",
    refilled_at: "2026-03-01T08:00:00.000Z",
    liters: 1000,
    created_at: AT,
  });

  // Takes euros and stores cents. The type defaults to an invoice issued to a client, the kind the
  // tile sums.
  const invoice = (
    n: number,
    status: string,
    ttcEuros: number,
    due: string | null,
    type = "issued_to_client",
  ) =>
    insert("invoices", {
      id: `f8000000-0000-4000-8000-00000000000${n}`,
      org_id: ORG,
      reference: `F-${n}`,
      invoice_type: type,
      status,
      invoice_date: "2026-01-10",
      due_date: due,
      amount_ttc_cents: ttcEuros * 100,
      created_at: AT,
      updated_at: AT,
    });
  invoice(1, "paid", 1000, "2026-02-10");
  // Stored as "sent" but due on 1 March, two weeks before `NOW`, so the tile puts it under
  // overdue; the next one, due in April, falls under pending.
  invoice(2, "sent", 200, "2026-03-01");
  invoice(3, "sent", 300, "2026-04-01");
  // This draft and the supplier's invoice after it must stay out of the tile. Their amounts are
  // large, so that counting either would show at once in the totals.
  invoice(4, "draft", 5000, null);
  invoice(5, "pending", 7000, "2026-01-01", "received_standard");

  // `scope` decides which column receives `holder`: the boat's or the user's, the other staying
  // null. `holder` must therefore be an id of the matching kind.
  const cert = (
    n: number,
    scope: string,
    holder: string,
    type: string,
    expires: string | null,
    status = "verified",
  ) =>
    insert("certificates", {
      id: `f9000000-0000-4000-8000-00000000000${n}`,
      org_id: ORG,
      scope,
      boat_id: scope === "boat" ? holder : null,
      user_id: scope === "user" ? holder : null,
      certificate_type: type,
      expiration_date: expires,
      verification_status: status,
      created_at: AT,
      updated_at: AT,
    });
  // Days left on these three, seen from 15 March: 4, 25 and 46. The first falls within 7, 30 and
  // 60 days, the second within 30 and 60, the third within 60, hence the counts 1, 2 and 3.
  cert(1, "boat", ids.b1, "certificat_communautaire", "2026-03-20");
  cert(2, "boat", ids.b1, "certificat_jaugeage", "2026-04-10");
  cert(3, "boat", ids.b1, "licence_station_radio", "2026-05-01");
  // Already expired, so it neither counts as due nor covers the boat.
  cert(4, "boat", ids.b2, "attestation_assurance", "2026-01-01");
  // Two days left, so it would join the 7-day count if it were not rejected. With the expired
  // paper above, it leaves Bravo at 0 % coverage.
  cert(5, "boat", ids.b2, "certificat_jaugeage", "2026-03-18", "rejected");
  insert("users", {
    id: "fa000000-0000-4000-8000-000000000001",
    org_id: ORG,
    email: "matelot@fixture.test",
    first_name: "Léa",
    last_name: "Martin",
    role: "batelier",
    created_at: AT,
    updated_at: AT,
  });
  // No expiry date: it counts towards the coverage of the crew but appears in none of the deadline
  // tiles.
  cert(6, "user", "fa000000-0000-4000-8000-000000000001", "patente_nationale_fr", null);
}

// `fixture` and `insert` read the module's `db`, so it must be set before the call.
beforeAll(async () => {
  server = await startServer();
  db = server.db;
  fixture();
});
afterAll(() => server.close());

/**
 * Computes the domain afresh from the database at each call, which lets a test compare the tiles
 * before and after adding rows. Keyed by slug, so the order of the tiles is not checked.
 */
const tiles = (domain: Parameters<typeof domainFigures>[2]) =>
  new Map(domainFigures(db, ORG, domain, NOW).map((t) => [t.slug, t]));
/**
 * Gives undefined when the tile, its series or the month is absent, so the assertion fails on the
 * value rather than throwing. `label` is the first day of a month, such as "2026-03-01".
 */
const seriesAt = (tile: StatTileData | undefined, label: string) =>
  tile?.series?.find((p) => p.label === label)?.value;

describe("the window", () => {
  it("is the twelve Paris months to the current one, labelled by their first day", () => {
    // 31 December 23:30 UTC is already January in Paris.
    const w = statWindow(new Date("2026-12-31T23:30:00.000Z"));
    expect(w.today).toBe("2027-01-01");
    expect(w.months[0]).toBe("2026-02-01");
    expect(w.months.at(-1)).toBe("2027-01-01");
    // Midnight on 1 February in Paris, an hour ahead of UTC in winter. `untilAt` is likewise
    // midnight on 1 February 2027: the window runs to the end of the current month, not to the
    // present instant.
    expect(w.fromAt).toBe("2026-01-31T23:00:00.000Z");
    expect(w.untilAt).toBe("2027-01-31T23:00:00.000Z");
    // A window that starts in summer time begins at Paris midnight, two hours before UTC's.
    expect(statWindow(NOW).fromAt).toBe("2025-03-31T22:00:00.000Z");
  });

  // The window runs from its first instant, included, to the first instant after it, excluded; the twelve
  // months before it end just before that first instant.
  it.each([
    ["the first instant of the window", "2025-03-31T22:00:00.000Z", "current"],
    ["the last millisecond before it", "2025-03-31T21:59:59.999Z", "previous"],
    ["the last millisecond of the window", "2026-03-31T21:59:59.999Z", "current"],
    ["the first instant after the window", "2026-03-31T22:00:00.000Z", null],
    ["the first instant of the months before", "2024-03-31T22:00:00.000Z", "previous"],
    ["the last millisecond before those", "2024-03-31T21:59:59.999Z", null],
  ] as const)("places %s (%s) in %s", (_label, at, period) => {
    // Null means outside both periods, so a caller has to handle three outcomes.
    expect(periodOf(statWindow(NOW), at)).toBe(period);
  });

  // Covers the edges as well as the two directions: a gap of 0.2 on 100 is too small to show, a
  // missing previous value gives no direction, and a previous value of 0 still gives "up" without
  // a ratio to divide by.
  it.each([
    [100, 50, "up"],
    [50, 100, "down"],
    [100, 100.2, "flat"],
    [100, null, "flat"],
    [1, 0, "up"],
  ] as const)("trend of %s against %s is %s", (current, previous, expected) => {
    expect(trend(current, previous)).toBe(expected);
  });
});

describe("voyage receipts", () => {
  // A loaded voyage of 100 t without any price; each case adds just the terms it tests. The `c_`
  // terms are the contract's, the `m_` ones the service's. The two actual times are 49 h apart,
  // one hour past two full days, to show that a day begun is charged.
  const base = {
    is_ballast: 0,
    cargo_tonnage_actual: 100,
    cargo_tonnage_planned: null,
    c_price: null,
    c_unit: null,
    c_kind: null,
    c_amount: null,
    c_pct: null,
    m_price: null,
    m_unit: null,
    m_kind: null,
    m_amount: null,
    m_pct: null,
    departure_actual_at: "2026-03-01T06:00:00.000Z",
    arrival_actual_at: "2026-03-03T07:00:00.000Z",
  };
  // A fixed distance in place of a computed route: 200 cents × 250 km gives the 50 000 of the
  // per-km case.
  const km = () => 250;
  // Amounts are in cents. Per tonne with its clause: 100 × (1 000 + 50) = 105 000. With a negative
  // clause amount, taken once and not per tonne: 100 000 − 15 000 = 85 000. Per day: 3 × 20 000 =
  // 60 000, plus 10 % = 66 000.
  it.each([
    ["no price", {}, 0],
    [
      "per tonne + clause per tonne",
      { m_price: 1000, m_unit: "per_ton", m_kind: "per_ton", m_amount: 50 },
      105_000,
    ],
    [
      "per tonne + clause amount",
      { m_price: 1000, m_unit: "per_ton", m_kind: "amount", m_amount: -15_000 },
      85_000,
    ],
    [
      "per day over 49 h is 3 days + 10 %",
      { m_price: 20_000, m_unit: "per_day", m_kind: "percent", m_pct: 10 },
      66_000,
    ],
    [
      "contract per km wins over the service",
      { c_price: 200, c_unit: "per_km", m_price: 1000, m_unit: "per_ton" },
      50_000,
    ],
    ["contract lump sum", { c_price: 123_456, c_unit: "flat_rate" }, 123_456],
    ["ballast per tonne earns nothing", { is_ballast: 1, m_price: 1000, m_unit: "per_ton" }, 0],
  ])("%s", (_, terms, cents) => {
    // `as never` switches off the type check on the row, so a column renamed in the service is not
    // reported here by the compiler; the case would fail on its figure instead.
    expect(revenueCents({ ...base, ...terms } as never, km)).toBe(cents);
  });
});

describe("commercial figures", () => {
  it("sums receipts, clients, price per tonne, ballast share, tonnage and invoices", () => {
    const t = tiles("commercial");
    // 1 050 € + 440 € + 0 € for the empty leg. The trend is up because the twelve months before
    // hold one voyage of 1 050 €.
    expect(t.get("ca-total")?.summary).toEqual({
      formattedValue: EUR(1490),
      unit: "€",
      // The line under it says what it counts: the revenue of the analyses pages is invoiced.
      subLabel: "12 derniers mois · voyages terminés, au prix des contrats",
      trendDirection: "up",
    });
    // Months without a voyage keep their point, so the series has its full length.
    expect(t.get("ca-total")?.series).toHaveLength(12);
    expect(seriesAt(t.get("ca-total"), "2026-03-01")).toBe(1050);
    expect(seriesAt(t.get("ca-total"), "2026-02-01")).toBe(440);
    expect(t.get("ca-par-client")?.breakdown?.map((b) => [b.label, b.value])).toEqual([
      ["Client Un", 1050],
      ["Client Deux", 440],
    ]);
    // 1 490 € over 150 t, about 9,93 €/t, so the formatter here keeps two decimals where `EUR`
    // keeps none.
    expect(t.get("prix-moyen-tonne")?.summary?.formattedValue).toBe(
      `${new Intl.NumberFormat("fr-FR", { style: "currency", currency: "EUR", maximumFractionDigits: 2 }).format(1490 / 150)}/t`,
    );
    // One empty leg out of three voyages. It is the sole voyage of January, hence 100 for that
    // month.
    expect(t.get("taux-retours-vide")?.summary?.formattedValue).toBe(`${NUM(33.3, 1)} %`);
    expect(seriesAt(t.get("taux-retours-vide"), "2026-01-01")).toBe(100);
    expect(t.get("tonnage-mensuel")?.summary?.formattedValue).toBe(`${NUM(150)} t`);
    // What is still owed: 200 € overdue + 300 € pending. The paid 1 000 € shows in the breakdown
    // but not in the headline.
    expect(t.get("statuts-factures")?.summary?.formattedValue).toBe(EUR(500));
    expect(t.get("statuts-factures")?.breakdown?.map((b) => [b.key, b.value])).toEqual([
      ["paid", 1000],
      ["pending", 300],
      ["overdue", 200],
    ]);
  });
});

// On 15 March (Paris) an unpaid invoice is late from the day after its due day: due today is still due.
describe.each([
  ["2026-03-14", "overdue"],
  ["2026-03-15", "pending"],
  ["2026-03-16", "pending"],
] as const)("an unpaid invoice due on %s", (due, part) => {
  it(`counts as ${part} on 15 March`, () => {
    // Read before the insert, so the test checks what one invoice adds and does not depend on the
    // fixture's amounts.
    const before = tiles("commercial").get("statuts-factures")?.breakdown;
    const id = "f8000000-0000-4000-8000-000000000099";
    insert("invoices", {
      id,
      org_id: ORG,
      reference: "F-99",
      invoice_type: "issued_to_client",
      status: "sent",
      invoice_date: "2026-03-01",
      due_date: due,
      amount_ttc_cents: 4000,
      created_at: AT,
      updated_at: AT,
    });
    // The delete sits in `finally`, so that a failed assertion does not leave the invoice behind
    // for the next due date, which reuses the same id.
    try {
      const after = tiles("commercial").get("statuts-factures")?.breakdown;
      // The 4 000 cents must appear as 40 € in the expected part, with the other parts and their
      // order unchanged.
      expect(after?.map((b) => [b.key, b.value])).toEqual(
        before?.map((b) => [b.key, b.key === part ? Number(b.value) + 40 : b.value]),
      );
    } finally {
      db.prepare("DELETE FROM invoices WHERE id = ?").run(id);
    }
  });
});

describe("operational figures", () => {
  it("averages the gaps and durations, adds demurrage beyond laytime and counts incidents by party", () => {
    const t = tiles("operationnel");
    // Averaged over the three voyages, the punctual ones included: (2 + 0 + 0) / 3 = 0.7 h for
    // departures, (1 + 0 + 0) / 3 = 0.3 h for arrivals.
    expect(t.get("ponctualite-departs")?.summary?.formattedValue).toBe(`+${NUM(0.7, 1)} h`);
    expect(t.get("ponctualite-arrivees")?.summary?.formattedValue).toBe(`+${NUM(0.3, 1)} h`);
    expect(t.get("surestaries-cumulees")?.summary?.formattedValue).toBe(`${NUM(9, 1)} h`);
    // Demurrage goes to the month of the operation: 5 h − 2 h = 3 in March, 30 h − 24 h = 6 in
    // February.
    expect(seriesAt(t.get("surestaries-cumulees"), "2026-03-01")).toBe(3);
    expect(seriesAt(t.get("surestaries-cumulees"), "2026-02-01")).toBe(6);
    expect(t.get("incidents-par-responsable")?.breakdown?.map((b) => [b.key, b.value])).toEqual([
      ["vnf", 1],
      ["other", 1],
    ]);
    expect(t.get("incidents-par-responsable")?.summary?.formattedValue).toBe("2 incidents");
    // The 47, 48 and 24 h between actual departure and arrival, which average 39.7 h.
    expect(t.get("duree-moyenne-voyage")?.summary?.formattedValue).toBe(`${NUM((47 + 48 + 24) / 3, 1)} h`);
  });
});

describe("fleet figures", () => {
  it("ranks the boats by utilisation, engine hours, tonnes, voyages and consumption", () => {
    const t = tiles("flotte");
    // Keeps the order of the breakdown, so the comparisons below check the ranking as well as the
    // values.
    const ranked = (slug: string) => t.get(slug)?.breakdown?.map((b) => [b.label, b.value]);
    // 1 April 2025 to 15 March 2026: 349 days; Alpha sailed 3 + 2 Paris days, Bravo 3.
    expect(ranked("taux-utilisation")).toEqual([
      ["Alpha", Math.round((5 / 349) * 1000) / 10],
      ["Bravo", Math.round((3 / 349) * 1000) / 10],
    ]);
    // 1 040 − 1 000 for Alpha. Bravo has no readings and is listed at 0 rather than dropped,
    // unlike in the consumption ranking.
    expect(ranked("heures-moteur-cumulees")).toEqual([
      ["Alpha", 40],
      ["Bravo", 0],
    ]);
    expect(ranked("tonnes-par-bateau")).toEqual([
      ["Alpha", 100],
      ["Bravo", 50],
    ]);
    // The empty leg counts as Alpha's second voyage; the cancelled one and the unsaved copy do
    // not.
    expect(ranked("voyages-par-bateau")).toEqual([
      ["Alpha", 2],
      ["Bravo", 1],
    ]);
    // The distance comes from the route service, so the test does not fix a number of kilometres.
    // The check that it is above 0 matters: with the fallback of 0, the division below would give
    // Infinity.
    const km = voyageRoute(db, "f4000000-0000-4000-8000-000000000001")?.totalKm ?? 0;
    expect(km).toBeGreaterThan(0);
    // The litres the first voyage burnt over its kilometres: the ballast leg has no tank readings, so
    // neither its kilometres nor any refill stand in for what it burnt.
    expect(ranked("conso-moyenne")).toEqual([["Alpha", Math.round((1200 / km) * 1000) / 10]]);
  });
});

describe("compliance figures", () => {
  it("counts live certificates by deadline and the coverage of the required papers", () => {
    const t = tiles("conformite");
    expect(
      ["certificats-expirant-7j", "certificats-expirant-30j", "certificats-expirant-60j"].map(
        (slug) => t.get(slug)?.summary?.formattedValue,
      ),
    ).toEqual(["1", "2", "3"]);
    // An expiry on 16 March leaves 0 days, so the 20th leaves 4.
    expect(t.get("certificats-expirant-7j")?.table).toEqual([
      {
        certificat: "Certificat communautaire (titre de navigation de l'Union)",
        titulaire: "Alpha",
        expiration: "2026-03-20",
        jours_restants: 4,
      },
    ]);
    // The plain average of the two boats, (75 + 0) / 2. A boat without a valid paper stays in the
    // average and pulls it down.
    expect(t.get("couverture-bateau")?.summary?.formattedValue).toBe(`${NUM(37.5, 1)} %`);
    expect(t.get("couverture-bateau")?.breakdown?.map((b) => [b.label, b.value])).toEqual([
      ["Alpha", 75],
      ["Bravo", 0],
    ]);
    expect(t.get("couverture-equipage")?.breakdown?.map((b) => [b.label, b.value])).toEqual([
      ["Léa Martin", 33.3],
    ]);
  });
});

describe("papers due, by the one days-left rule", () => {
  it("counts papers at 0, 7, 30 and 60 days left, never one expired today, as the report widget lists them", () => {
    // Seen on 15 March (Paris): an expiry on the 15th is expired, on the 16th leaves 0 days.
    const papers: [number, string, string][] = [
      [-1, "boat", "2026-03-15"],
      [0, "boat", "2026-03-16"],
      [7, "user", "2026-03-23"],
      [8, "boat", "2026-03-24"],
      [30, "boat", "2026-04-15"],
      [31, "user", "2026-04-16"],
      [60, "boat", "2026-05-15"],
      [61, "boat", "2026-05-16"],
      [3, "organization", "2026-03-19"], // not a crew's or a boat's paper
    ];
    // The fixture's own certificates already count in these tiles, so the test measures the
    // increase over this state.
    const before = tiles("conformite");
    const count = (t: Map<string, StatTileData>, days: number) =>
      Number(t.get(`certificats-expirant-${days}j`)?.summary?.formattedValue);
    // The index ends the id, which holds for up to ten papers. The shared `fd000000` prefix is
    // what the clean-up at the end matches, so a new paper must keep it.
    papers.forEach(([, scope, expires], i) => {
      insert("certificates", {
        id: `fd000000-0000-4000-8000-00000000000${i}`,
        org_id: ORG,
        scope,
        boat_id: scope === "boat" ? ids.b2 : null,
        user_id: scope === "user" ? "fa000000-0000-4000-8000-000000000001" : null,
        certificate_type: "certificat_jaugeage",
        expiration_date: expires,
        verification_status: "verified",
        created_at: AT,
        updated_at: AT,
      });
    });
    try {
      const after = tiles("conformite");
      for (const days of [7, 30, 60]) {
        // The expected count comes from the first column of `papers`: 2 papers within 7 days, 4
        // within 30 and 6 within 60. The organisation's paper is left out although it has 3 days
        // left.
        const due = papers.filter(([left, scope]) => scope !== "organization" && left >= 0 && left <= days);
        expect(count(after, days) - count(before, days), `${days} days`).toBe(due.length);
        // Called with the same instant and organisation as the tiles. Each span gets a new `Map`,
        // so nothing cached for 7 days can answer for 30.
        const rows = REPORT_SOURCE_REGISTRY["certificates.expiring"].rows({
          db,
          orgId: ORG,
          now: NOW,
          filters: { days_ahead: days },
          cache: new Map(),
        }) as { days_left: number }[];
        // The report widget lists what the tile counts, with the same days left.
        expect(rows.map((r) => r.days_left)).toEqual(
          (after.get(`certificats-expirant-${days}j`)?.table ?? []).map((r) => r.jours_restants),
        );
      }
      const week = after.get("certificats-expirant-7j")?.table ?? [];
      expect(week.map((r) => r.jours_restants)).not.toContain(-1);
      expect(week.map((r) => r.titulaire)).not.toContain("Organisation");
    } finally {
      // Removes the nine papers by prefix, whether or not the assertions held; the fixture's
      // certificates start with `f9` and stay.
      db.prepare("DELETE FROM certificates WHERE id LIKE 'fd000000-%'").run();
    }
  });
});

describe("an organisation without records", () => {
  it.each(["commercial", "operationnel", "flotte"] as const)(
    "answers every %s tile empty with a reason",
    (domain) => {
      // An id under which the fixture writes nothing. The tiles must still be returned, each
      // marked empty, so a page can show the reason in their place.
      const empty = domainFigures(db, "fb000000-0000-4000-8000-000000000000", domain, NOW);
      expect(empty).toHaveLength(domain === "commercial" ? 6 : 5);
      for (const tile of empty) {
        expect(tile.empty).toBe(true);
        expect(tile.emptyReason).toMatch(/^Aucun/);
      }
    },
  );
});

describe("the tiles' lines in the reader's language", () => {
  it.each([
    [
      "en",
      "Last 12 months · completed voyages, at contract prices",
      "No voyage completed in the last 12 months.",
    ],
    [
      "de",
      "Letzte 12 Monate · abgeschlossene Reisen, zu Vertragspreisen",
      "Keine abgeschlossene Reise in den letzten 12 Monaten.",
    ],
    [
      "it",
      "Ultimi 12 mesi · viaggi conclusi, ai prezzi dei contratti",
      "Nessun viaggio concluso negli ultimi 12 mesi.",
    ],
  ] as const)("in %s, words every under-line and empty reason of the service", (language, revenue, none) => {
    // The figures are computed with their French lines first and translated afterwards, so the
    // translation depends on the exact French wording the service writes.
    const shown = tilesInLanguage(domainFigures(db, ORG, "commercial", NOW), language);
    expect(shown.find((tile) => tile.slug === "ca-total")?.summary?.subLabel).toBe(revenue);
    const empty = tilesInLanguage(
      domainFigures(db, "fb000000-0000-4000-8000-000000000000", "operationnel", NOW),
      language,
    );
    expect(empty.map((tile) => tile.emptyReason)).toContain(none);
    // Goes through the four domains both with the fixture's records and without, so that the
    // under-lines and the empty reasons are each met.
    for (const domain of ["commercial", "operationnel", "flotte", "conformite"] as const) {
      const lines = tilesInLanguage(domainFigures(db, ORG, domain, NOW), language).flatMap((tile) => [
        tile.summary?.subLabel ?? "",
        tile.emptyReason ?? "",
      ]);
      const blank = tilesInLanguage(
        domainFigures(db, "fb000000-0000-4000-8000-000000000000", domain, NOW),
        language,
      );
      // Looks for words of the French lines, which would show a line that passed through
      // untranslated. A missing line becomes an empty string and passes.
      for (const line of [...lines, ...blank.map((tile) => tile.emptyReason ?? "")])
        expect(line).not.toMatch(/derniers|Aucun|échéance|requis|terminé/);
    }
  });

  it("keeps the French lines for a French reader", () => {
    const tiles = domainFigures(db, ORG, "commercial", NOW);
    expect(tilesInLanguage(tiles, "fr")).toEqual(tiles);
  });
});

describe("the statistics endpoint", () => {
  it("answers the caller's organisation to whoever holds the analytics right, and refuses others", async () => {
    // Both accounts go through a real login, since the right to read analytics is decided from the
    // session.
    const manager = bearer((await login(server.app, "manager@demo.quorvane.test")).accessToken);
    const crew = bearer((await login(server.app, "batelier@demo.quorvane.test")).accessToken);
    const ok = await server.app.inject({ url: "/api/statistics/flotte", headers: manager });
    expect(ok.statusCode).toBe(200);
    const labels = (ok.json().tiles as StatTileData[]).flatMap((t) => t.breakdown?.map((b) => b.label) ?? []);
    // Alpha belongs to the fixture's organisation, so finding it here would mean the figures of
    // another organisation reached this manager.
    expect(labels).not.toContain("Alpha");
    expect((await server.app.inject({ url: "/api/statistics/flotte", headers: crew })).statusCode).toBe(403);
    const unknown = await server.app.inject({ url: "/api/statistics/statistiques", headers: manager });
    // An unknown domain is answered as a bad request naming the `domain` field, not as an empty
    // list of tiles.
    expect(unknown.statusCode).toBe(400);
    expect(unknown.json().error.details.domain).toBeDefined();
  });

  it("writes the lines for the language the request asks for, each kept apart", async () => {
    const manager = bearer((await login(server.app, "manager@demo.quorvane.test")).accessToken);
    // Without an argument no language header is set, and the answer is expected in French.
    const sub = async (language?: string) =>
      (
        await server.app.inject({
          url: "/api/statistics/commercial",
          headers: language ? { ...manager, "accept-language": language } : manager,
        })
      )
        .json()
        .tiles.map((tile: StatTileData) => tile.summary?.subLabel);
    const french = await sub();
    const spanish = await sub("es-ES,es;q=0.9");
    expect(french).toContain("12 derniers mois");
    expect(spanish).toContain("Últimos 12 meses");
    expect(spanish).not.toContain("12 derniers mois");
    // Asked again after the Spanish request: a translation stored over the shared tiles would show
    // up here.
    expect(await sub()).toEqual(french);
  });
});

describe("headlines in the reader's language", () => {
  // In the French form this space stands before the unit, and the narrow one below separates the
  // thousands.
  const NBSP = "\u00a0";
  const NNBSP = "\u202f";
  // Covers decimal and grouping marks, the place of the currency sign, and plurals. French writes
  // "0 client" in the singular where English and German take the plural. A dash standing for no
  // figure passes unchanged.
  it.each<[string, "fr" | "en" | "de" | "nl" | "es", string]>([
    [`12,68${NBSP}€/t`, "en", "€12.68/t"],
    [`1${NNBSP}234${NBSP}€`, "de", "1.234 €"],
    [`1${NNBSP}234${NBSP}€`, "fr", `1${NNBSP}234${NBSP}€`],
    ["33,3 %", "en", "33.3%"],
    ["+1,5 h", "en", "+1.5 h"],
    ["7,2 L/100km", "en", "7.2 L/100km"],
    ["3 clients", "de", "3 Kunden"],
    ["1 incident", "es", "1 incidente"],
    ["2 incidents", "nl", "2 incidenten"],
    ["0 client", "en", "0 clients"],
    ["0 incident", "de", "0 Vorfälle"],
    ["—", "en", "—"],
  ])("%s in %s reads %s", (french, language, text) => {
    // The forms' no-break spaces read as blanks here.
    const blanks = (value: string) => value.replace(/[\u00a0\u202f]/g, " ");
    expect(blanks(headlineInLanguage(french, language))).toBe(blanks(text));
  });
});
