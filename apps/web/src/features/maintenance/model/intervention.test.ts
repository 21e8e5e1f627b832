/*
 * Checks the intervention helpers with tables of inputs and expected results: money that comes as
 * numbers or decimal texts, blank form fields, and the filters of the list request.
 */
import { describe, expect, it } from "vitest";
import {
  figureOrNull,
  interventionListQuery,
  interventionTotal,
  partValueText,
  quantityOfField,
} from "./intervention";

describe("card totals", () => {
  it.each([
    [{ total_parts_cost_ht: "12.50", labor_cost_ht: 30, external_service_cost_ht: null }, 42.5],
    [{ total_parts_cost_ht: "0.10", labor_cost_ht: "0.20", external_service_cost_ht: null }, 0.3],
    [{ total_parts_cost_ht: "0.00", labor_cost_ht: null, external_service_cost_ht: null }, null],
    [{ total_parts_cost_ht: 0, labor_cost_ht: 0, external_service_cost_ht: 0 }, null],
    [{ total_parts_cost_ht: "abc", labor_cost_ht: null, external_service_cost_ht: "100" }, 100],
  ])("%o → %s", (costs, total) => {
    // `toBe` demands the exact number. Added as floats, 0.10 and 0.20 give 0.30000000000000004; as
    // cents, 10 + 20 = 30, and 30 / 100 is 0.3.
    expect(interventionTotal(costs)).toBe(total);
  });
});

describe("part line values", () => {
  it.each([
    ["0.00", "en", "0.00 €"],
    [null, "fr", null],
    [0, "fr", null],
    ["12.5", "fr", "12,50 €"],
    [7.125, "en", "7.13 €"],
    [1234.5, "de", "1.234,50 €"],
  ])("%j in %s → %j", (total, language, text) => {
    // Only a number 0 or null hides the value; the text "0.00" is still shown. 7.125 becomes 712.5
    // cents, rounded to 713, hence 7.13.
    expect(partValueText(total, language)).toBe(text);
  });
});

describe("typed figures", () => {
  it.each([
    ["", null, 0],
    ["  ", null, 0],
    ["2.5", 2.5, 2.5],
    ["0", 0, 0],
  ])("%j", (text, figure, quantity) => {
    expect(figureOrNull(text)).toBe(figure);
    expect(quantityOfField(text)).toBe(quantity);
  });
});

describe("the list's query", () => {
  it.each([
    ["", null, {}],
    ["in_progress", null, { status: "in_progress" }],
    ["", "b1", { boat_id: "b1", pageSize: 100 }],
    ["completed", "b1", { status: "completed", boat_id: "b1", pageSize: 100 }],
  ])("status %j, bound %j", (status, bound, query) => {
    // The page size comes with a bound boat only; an empty status adds no key at all.
    expect(interventionListQuery(status, bound)).toEqual(query);
  });
});
