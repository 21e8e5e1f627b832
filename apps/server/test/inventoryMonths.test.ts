/*
 * Checks that stock purchases are dated by Paris days and months, through the HTTP routes of one
 * test server. The cases share that server, its movable clock and the bearer headers, and items
 * and movements pile up in it from case to case. So a case signs in again before calling, uses an
 * item of its own, and compares the dashboard before and after its purchase instead of expecting
 * fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";

// The dashboard's months are Paris calendar months, whatever the zone of the machine: a purchase made
// at half past midnight in Paris on the 1st of April, after the spring clock change, is April's.
let server: TestServer;
let headers: Record<string, string>;

beforeAll(async () => {
  server = await startServer();
  headers = bearer((await login(server.app, "manager@demo.quorvane.test")).accessToken);
});
afterAll(() => server.close());

const months = async () => {
  const res = await server.app.inject({ method: "GET", url: "/api/dashboard/inventory", headers });
  return res.json().evolution as { month: string; purchases_ht: number }[];
};

describe("purchases by month", () => {
  // In UTC the first purchase is still on the 31st of March at 22:30; Paris is two hours ahead, so
  // it is 00:30 on the 1st of April. An hour earlier it is 23:30 in March. The window is twelve
  // months ending with the current one: April 2027 starts it at May 2026.
  it.each([
    { at: "2027-03-31T22:30:00Z", now: "2027-04-15T10:00:00Z", month: "2027-04", first: "2026-05" },
    { at: "2027-03-31T21:30:00Z", now: "2027-04-15T10:00:00Z", month: "2027-03", first: "2026-05" },
    { at: "2026-10-31T23:30:00Z", now: "2026-11-01T00:30:00Z", month: "2026-11", first: "2025-12" },
  ])("a purchase at $at falls in $month", async ({ at, now, month, first }) => {
    server.clock.now = Date.parse(now);
    // A session of the moved clock.
    headers = bearer((await login(server.app, "manager@demo.quorvane.test")).accessToken);
    const created = await server.app.inject({
      method: "POST",
      url: "/api/items",
      headers,
      payload: { reference: `MONTH-${at}`, name: "Achat daté" },
    });
    const before = await months();
    expect(before[0].month).toBe(first);
    expect(before).toHaveLength(12);
    const res = await server.app.inject({
      method: "POST",
      url: "/api/stock-movements",
      headers,
      payload: {
        item_id: created.json().id,
        movement_type: "purchase_in",
        quantity: 2,
        unit_price_ht: 5,
        movement_date: at,
      },
    });
    expect(res.statusCode, res.body).toBe(201);
    const after = await months();
    // Both reads happen at the same clock setting, so index i is the same month in each.
    const grown = after.filter((m, i) => m.purchases_ht !== before[i].purchases_ht);
    expect(grown.map((m) => m.month)).toEqual([month]);
    // Two units at 5 € add 10.00 €, or 1000 cents; rounding absorbs the floating-point remainder
    // of the subtraction.
    expect(
      Math.round((grown[0].purchases_ht - (before.find((m) => m.month === month)?.purchases_ht ?? 0)) * 100),
    ).toBe(1000);
  });
});

describe("the journal's period", () => {
  // A bare day ends before the next Paris midnight, here 22:00 UTC, so that instant is out. A full
  // instant given as the end is itself included, as the last case shows.
  it.each([
    // Paris midnight of the 28th of March 2027 is 23:00 UTC the day before; the clocks go forward that night.
    { from: "2027-03-28", to: "2027-03-28", at: "2027-03-27T23:30:00Z", inside: true },
    { from: "2027-03-28", to: "2027-03-28", at: "2027-03-27T22:30:00Z", inside: false },
    { from: "2027-03-28", to: "2027-03-28", at: "2027-03-28T21:59:00Z", inside: true },
    { from: "2027-03-28", to: "2027-03-28", at: "2027-03-28T22:00:00Z", inside: false },
    { from: "2027-03-27T23:00:00Z", to: "2027-03-28T00:00:00Z", at: "2027-03-28T00:00:00Z", inside: true },
  ])("from $from to $to holds $at: $inside", async ({ from, to, at, inside }) => {
    headers = bearer((await login(server.app, "manager@demo.quorvane.test")).accessToken);
    const created = await server.app.inject({
      method: "POST",
      url: "/api/items",
      headers,
      payload: { reference: `PERIOD-${at}-${from}`, name: "Mouvement daté" },
    });
    const itemId = created.json().id;
    await server.app.inject({
      method: "POST",
      url: "/api/stock-movements",
      headers,
      payload: { item_id: itemId, movement_type: "purchase_in", quantity: 1, movement_date: at },
    });
    // Filtering on the new item leaves one movement at most.
    const query = new URLSearchParams({ item_id: itemId, from, to });
    const res = await server.app.inject({ method: "GET", url: `/api/stock-movements?${query}`, headers });
    expect(res.json().total).toBe(inside ? 1 : 0);
  });
});
