/*
 * Changes one record at a time directly in the database, then checks that a report figure moves by
 * the expected amount in two periods that were both asked before the change. The suite runs once
 * for each thread setting, with a server of its own. A single voyage is chosen at the start and
 * all the cases write to it, so the changes add up. Each case therefore compares with a figure
 * read just before its write, and the case that moves the departure away has to stay last.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { type AuthHeaders, bearer, login, startServer, type TestServer } from "./helpers.ts";

// Each voyage's figures are worked out once and shared by every period asked afterwards: a write to
// the records must show in the next report of any period, whether the report runs on a thread of the
// report pool or on the request thread.
describe.each([
  { threads: "1", where: "on a report thread" },
  { threads: "0", where: "on the request thread" },
])("a report's voyage figures after a write, $where", ({ threads }) => {
  let server: TestServer;
  let owner: AuthHeaders;
  let voyage: { id: string; at: string };
  beforeAll(async () => {
    server = await startServer({ QUORVANE_REPORT_THREADS: threads });
    owner = bearer((await login(server.app, "owner@demo.quorvane.test")).accessToken);
    // A laden voyage that sailed, with a customer's invoice and a refill of its own.
    voyage = server.db
      .prepare(
        `SELECT v.id, COALESCE(v.departure_actual_at, v.departure_planned_at) AS at FROM voyages v
         WHERE v.org_id = ? AND v.status IN ('in_progress', 'completed') AND v.is_unsaved_copy = 0
           AND v.is_ballast = 0 AND COALESCE(v.cargo_tonnage_actual, v.cargo_tonnage_planned, 0) > 0
           AND EXISTS (SELECT 1 FROM invoices i WHERE i.voyage_id = v.id AND i.invoice_type = 'issued_to_client' AND i.deleted_at IS NULL)
           AND EXISTS (SELECT 1 FROM fuel_refills f WHERE f.voyage_id = v.id AND f.price_per_liter_eur IS NOT NULL)
         ORDER BY at LIMIT 1`,
      )
      .get(DEMO_ORG_IDS.fluvial) as { id: string; at: string };
  });
  afterAll(() => server.close());

  // Periods that hold the voyage: each asked before the write, so each has its figures kept.
  let day = 0;
  // Each call widens the range, so no two cases ask for the same period and an answer kept from an
  // earlier case cannot serve. At day 1 the start is 31 days before the voyage and the ends are 2
  // and 3 days after the server's clock; at day 2 these become 32, 4 and 5. Both periods of a pair
  // share their start.
  const periods = () => {
    day += 1;
    const from = new Date(Date.parse(voyage.at) - (30 + day) * 86_400_000).toISOString();
    return [0, 1].map((n) => ({
      from,
      to: new Date(server.clock.now + (day * 2 + n) * 86_400_000).toISOString(),
    }));
  };
  const read = async (path: string, period: Record<string, string>) => {
    const res = await server.app.inject({
      method: "GET",
      url: `/api/analytics/${path}?${new URLSearchParams(period)}`,
      headers: owner,
    });
    expect(res.statusCode, res.body).toBe(200);
    return res.json();
  };
  const profitability = (period: { from: string; to: string }) =>
    read("profitability-per-client", period).then((answer) => answer.totals);
  const cargo = (period: { from: string; to: string }) => read("cargo", period);

  it.each([
    {
      change: "the voyage's tonnage",
      write:
        "UPDATE voyages SET cargo_tonnage_actual = COALESCE(cargo_tonnage_actual, cargo_tonnage_planned) + 7 WHERE id = ?",
      figure: async (p: { from: string; to: string }) => (await cargo(p)).total_tonnage,
      // The write starts from the planned tonnage when there is no actual one, because NULL + 7
      // would remain NULL. One decimal of tolerance leaves room for rounding.
      moved: (before: number, after: number) => expect(after).toBeCloseTo(before + 7, 1),
    },
    {
      change: "the voyage's tonnage, in the explorer's detail lines",
      write:
        "UPDATE voyages SET cargo_tonnage_actual = COALESCE(cargo_tonnage_actual, cargo_tonnage_planned) + 7 WHERE id = ?",
      // Adds the voyage's own detail line to the sum of the grouped rows, so that one number
      // depends on both parts of the answer.
      figure: async (p: { from: string; to: string }) => {
        const answer = await read("explore", {
          ...p,
          domain: "voyages",
          metric: "tonnage",
          dim1: "bateau",
          detail: "true",
        });
        const line = answer.details.find((d: { id: string }) => d.id === voyage.id);
        const total = answer.rows.reduce((sum: number, row: { value: number }) => sum + row.value, 0);
        // Rounded to thousandths because the sum of decimals may carry floating-point noise, and
        // the two periods are compared below with strict equality.
        return Math.round((line.value + total) * 1000) / 1000;
      },
      // The 7 tonnes count once in the detail line and once in the rows: 7 + 7 = 14. If only one
      // part were up to date, the figure would rise by 7 and fail.
      moved: (before: number, after: number) => expect(after).toBeCloseTo(before + 14, 3),
    },
    {
      change: "an invoice of the voyage",
      write: `UPDATE invoices SET amount_ht_cents = amount_ht_cents + 12345 WHERE id = (SELECT id FROM invoices
        WHERE voyage_id = ? AND invoice_type = 'issued_to_client' AND deleted_at IS NULL LIMIT 1)`,
      figure: async (p: { from: string; to: string }) => (await profitability(p)).total_revenue_cents,
      moved: (before: number, after: number) => expect(after).toBe(before + 12345),
    },
    {
      change: "a refill of the voyage",
      write: `UPDATE fuel_refills SET liters = liters + 100 WHERE id = (SELECT id FROM fuel_refills
        WHERE voyage_id = ? AND price_per_liter_eur IS NOT NULL LIMIT 1)`,
      figure: async (p: { from: string; to: string }) => (await profitability(p)).total_cost_cents,
      // Only a rise is required, since the added cost depends on the refill's price, which the
      // test does not read.
      moved: (before: number, after: number) => expect(after).toBeGreaterThan(before),
    },
    {
      change: "the voyage's departure, moved out of the periods",
      write: "UPDATE voyages SET departure_actual_at = '2001-01-01T08:00:00.000Z' WHERE id = ?",
      figure: async (p: { from: string; to: string }) => (await profitability(p)).voyages_count,
      // A departure in 2001 lies before the start of both periods, so exactly one voyage fewer is
      // counted.
      moved: (before: number, after: number) => expect(after).toBe(before - 1),
    },
  ])("shows a change of $change in the next report of every period", async ({ write, figure, moved }) => {
    const [asked, other] = periods();
    const before = await figure(asked);
    // The periods differ only in an end that lies after the server's clock, so their figures must
    // agree. This also makes the second period known to the service before the write, and lets one
    // starting value serve both checks.
    expect(await figure(other)).toBe(before);
    server.db.prepare(write).run(voyage.id);
    // The bounds are the same as before the write, so a figure kept from then would show up here
    // as unchanged.
    moved(before, await figure(asked));
    moved(before, await figure(other));
  });
});
