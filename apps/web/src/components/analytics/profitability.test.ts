/*
 * Checks how customer rows are ranked by a chosen figure and how their margins and euro amounts
 * become text in several languages. The sort cases share four rows with deliberate ties, so both
 * the order and its stability are tested. The formatting cases cover missing distance, half euros,
 * negative amounts and blank customer names.
 */
import type { CustomerProfitability } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { customerLabel, eurPerTkm, sortCustomers, topMargins, wholeEuros } from "./profitability";

/**
 * `over` is spread last, so a test names just the figures it relies on and the rest keep these
 * defaults.
 */
const row = (id: string, over: Partial<CustomerProfitability> = {}): CustomerProfitability => ({
  customer_id: id,
  customer_name: id,
  voyages_count: 1,
  total_tonnage: 100,
  total_ton_km: 1000,
  total_revenue_cents: 0,
  total_cost_cents: 0,
  margin_cents: 0,
  margin_per_ton_km_cents: 0,
  ...over,
});

describe("profitability table", () => {
  const rows = [
    row("a", { margin_cents: 500, total_tonnage: 10, voyages_count: 3 }),
    row("b", { margin_cents: 900, total_tonnage: 30, voyages_count: 1 }),
    row("c", { margin_cents: 500, total_tonnage: 20, voyages_count: 3 }),
    row("d", { margin_cents: -200, total_tonnage: 30, voyages_count: 2 }),
  ];

  it.each([
    ["margin", ["b", "a", "c", "d"]],
    ["tonnage", ["b", "d", "c", "a"]],
    ["voyages", ["a", "c", "d", "b"]],
  ] as const)("sorts by %s, highest first, equal values in the answer's order", (key, order) => {
    expect(sortCustomers(rows, key).map((r) => r.customer_id)).toEqual(order);
    // The three cases share `rows`, so a sort in place would fail here and disturb the cases after
    // it.
    expect(rows.map((r) => r.customer_id)).toEqual(["a", "b", "c", "d"]);
  });

  it("keeps the ten best margins with the largest absolute margin as scale", () => {
    // Margins run from -2500 to -100. The ten best are c24 down to c15, and c15 at -1000 has the
    // largest absolute value, hence the scale of 1000.
    const many = Array.from({ length: 25 }, (_, i) => row(`c${i}`, { margin_cents: i * 100 - 2500 }));
    const top = topMargins(many);
    expect(top.lines).toHaveLength(10);
    expect(top.lines[0]?.customer_id).toBe("c24");
    expect(top.scale).toBe(1000);
    expect(topMargins(rows.slice(0, 3)).lines).toHaveLength(3);
    // With zero margins throughout, the floor of 1 keeps the scale from being 0.
    expect(topMargins([row("z"), row("y")]).scale).toBe(1);
  });

  it.each([
    [{ total_ton_km: 10, margin_per_ton_km_cents: 1.5 }, "en", "0.015 €"],
    [{ total_ton_km: 10, margin_per_ton_km_cents: -1.5 }, "fr", "-0,015 €"],
    [{ total_ton_km: 10, margin_per_ton_km_cents: 1.5 }, "de", "0,015 €"],
    [{ total_ton_km: 0, margin_per_ton_km_cents: 0 }, "fr", "—"],
  ])("margin per t·km %o in %s reads %s", (figures, language, shown) => {
    expect(eurPerTkm(figures, language)).toBe(shown);
  });

  // 150 cents is 1.5 euros and goes to 2, and -150 goes to -2 because rounding works on the
  // absolute value. -49 yields a negative zero, which must print without its sign.
  it.each([
    [123456, "fr", "1 235 €"],
    [123456, "en", "€1,235"],
    [150, "fr", "2 €"],
    [-150, "fr", "-2 €"],
    [-49, "fr", "0 €"],
  ])("%s cents in %s read %s", (cents, language, shown) => {
    // Intl writes no-break spaces in French amounts; they become plain spaces so the expected
    // texts can be typed normally.
    expect(wholeEuros(cents, language).replace(/\u202f|\u00a0/g, " ")).toBe(shown);
  });
});

describe("customerLabel", () => {
  const t = (key: string, fallback: string) =>
    key === "analytics.profitability.table.no_customer" ? "No customer" : fallback;
  it.each<[string, string | null | undefined, string]>([
    ["a customer's name", "Céréales du Test", "Céréales du Test"],
    ["an empty name", "", "No customer"],
    ["blanks", "  ", "No customer"],
    ["no name at all", null, "No customer"],
  ])("names %s", (_case, name, expected) => {
    expect(customerLabel(t, name)).toBe(expected);
  });
});
