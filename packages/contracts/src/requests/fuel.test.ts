/*
 * Checks the fuel records as tables of label, schema, body and expected outcome, which `runTable`
 * turns into one test per row. A refill row starts from `base`, a body that passes, and changes
 * the field it is about, so a refusal can be traced to that change. Expected refusals are built
 * with `refused`, accepted ones are written as plain values. The query rows use the same runner
 * with texts, as a query string gives them.
 */
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import {
  ConsumptionAnomaliesQuery,
  ConsumptionSummaryQuery,
  checkRecord,
  FuelDashboardQuery,
  FuelRefillInput,
  FuelRefillListQuery,
  FuelRefillUpdateInput,
} from "../index";
import { decimalPlaces } from "./fuel";

/**
 * `expected` holds either a result made by `refused` or the part of the parsed value the row cares
 * about; `runTable` tells them apart by `ok: false`.
 */
type Case = [label: string, schema: z.ZodType, body: unknown, expected: unknown];

/**
 * Registers tests through `it.each`, so it has to be called while a `describe` body runs, not from
 * inside a test.
 */
function runTable(cases: Case[]) {
  it.each(cases)("%s", (_label, schema, body, expected) => {
    const result = checkRecord(schema, body);
    // A refusal is compared whole, so an extra issue on another field fails the row. An accepted
    // value is matched in part, so a row can name two fields and ignore the defaults around them.
    // An accepted value that itself held `ok: false` would be taken for a refusal.
    if ((expected as { ok?: boolean }).ok === false) expect(result).toEqual(expected);
    else expect(result).toMatchObject({ ok: true, value: expected });
  });
}

const BOAT = "11111111-1111-4111-8111-111111111111";
/**
 * Holds the three fields a new refill cannot do without. Adding an optional field here would
 * change what the defaults row proves.
 */
const base = { boat_id: BOAT, refill_datetime: "2027-01-05T08:30:00.000Z", liters: 10 };
/**
 * Builds the complete failed result, with the messages listed per field in the order they are
 * expected.
 */
const refused = (issues: Record<string, string[]>) => ({ ok: false, issues });

// The numeric rows sit just past a limit: 12.345 has three decimals where litres allow two, and
// 1.6591 has four where a price allows three. Zero is refused for litres (`gt: 0`) but accepted as
// a price (`min: 0`). The tank rule compares the levels when both are numbers, so 500 after 800 is
// reported on the "after" field.
describe("refill records", () => {
  runTable([
    [
      "defaults: B7, not partial",
      FuelRefillInput,
      base,
      { ...base, fuel_type: "gasoil_b7", is_partial: false },
    ],
    [
      "decimal texts become numbers",
      FuelRefillInput,
      { ...base, liters: "1500.25", price_per_liter_eur: "1.659" },
      { liters: 1500.25, price_per_liter_eur: 1.659 },
    ],
    [
      "litres with three decimals",
      FuelRefillInput,
      { ...base, liters: 12.345 },
      refused({ liters: ["Au plus 2 décimales"] }),
    ],
    [
      "litres 0",
      FuelRefillInput,
      { ...base, liters: 0 },
      refused({ liters: ["Doit être strictement supérieur à 0"] }),
    ],
    [
      "litres −5",
      FuelRefillInput,
      { ...base, liters: -5 },
      refused({ liters: ["Doit être strictement supérieur à 0"] }),
    ],
    [
      "litres missing",
      FuelRefillInput,
      { ...base, liters: undefined },
      refused({ liters: ["Champ requis"] }),
    ],
    ["a typed price of 0", FuelRefillInput, { ...base, price_per_liter_eur: 0 }, { price_per_liter_eur: 0 }],
    [
      "price with four decimals",
      FuelRefillInput,
      { ...base, price_per_liter_eur: 1.6591 },
      refused({ price_per_liter_eur: ["Au plus 3 décimales"] }),
    ],
    [
      "negative price",
      FuelRefillInput,
      { ...base, price_per_liter_eur: -1 },
      refused({ price_per_liter_eur: ["Doit être supérieur ou égal à 0"] }),
    ],
    [
      "a fuel kind of the boat record, not of a refill",
      FuelRefillInput,
      { ...base, fuel_type: "diesel" },
      refused({
        fuel_type: ["Valeur invalide (attendu : gasoil_b7, gasoil_b10, gasoil_xtl, gnr, gasoil, other)"],
      }),
    ],
    [
      "an instant that does not exist",
      FuelRefillInput,
      { ...base, refill_datetime: "2027-02-30T08:00:00.000Z" },
      refused({ refill_datetime: ["Date ISO 8601 avec fuseau attendue"] }),
    ],
    [
      "a wall-clock time without zone",
      FuelRefillInput,
      { ...base, refill_datetime: "2027-01-05T08:30" },
      refused({ refill_datetime: ["Date ISO 8601 avec fuseau attendue"] }),
    ],
    [
      "a NUL in the note",
      FuelRefillInput,
      { ...base, note: "plein\u0000" },
      refused({ note: ["Caractères non autorisés (NUL ou UTF-16 incomplet)"] }),
    ],
    [
      "a device photo reference that was never uploaded",
      FuelRefillInput,
      { ...base, receipt_photo_url: "idb://photo-1" },
      refused({ receipt_photo_url: ["Photo invalide (adresse du service attendue)"] }),
    ],
    [
      "tank after below before",
      FuelRefillInput,
      { ...base, tank_level_before_liters: 800, tank_level_after_liters: 500 },
      refused({ tank_level_after_liters: ["Le niveau après doit être supérieur ou égal au niveau avant"] }),
    ],
    ["an edit may send one field", FuelRefillUpdateInput, { note: null }, { note: null }],
    [
      "an edit keeps the litre rules",
      FuelRefillUpdateInput,
      { liters: 0.001 },
      refused({ liters: ["Au plus 2 décimales"] }),
    ],
  ]);
});

// Numbers arrive as texts here: "2026" is read as 2026, and "101" is converted before it is held
// against the maximum of 100. The month pattern takes 01 to 12 after the dash, so "2026-13" fails
// on its form. An empty query shows the defaults.
describe("fuel queries", () => {
  runTable([
    ["list: pages of 20 by default", FuelRefillListQuery, {}, { page: 1, pageSize: 20 }],
    [
      "list: at most 100 a page",
      FuelRefillListQuery,
      { pageSize: "101" },
      refused({ pageSize: ["Doit être inférieur ou égal à 100"] }),
    ],
    ["dashboard: a year as text", FuelDashboardQuery, { year: "2026" }, { year: 2026 }],
    [
      "summary: a month that does not exist",
      ConsumptionSummaryQuery,
      { month: "2026-13" },
      refused({ month: ["Mois YYYY-MM attendu"] }),
    ],
    ["anomalies: defaults", ConsumptionAnomaliesQuery, {}, { days: 30, threshold_pct: 20, limit: 5 }],
  ]);
});

describe("decimal places", () => {
  it.each([
    [10, 0],
    [1.659, 3],
    [12.345, 3],
    [0.1, 1],
    [1e-7, 7],
    [1.5e3, 0],
  ])("%s has %s", (value, places) => {
    expect(decimalPlaces(value)).toBe(places);
  });
});
