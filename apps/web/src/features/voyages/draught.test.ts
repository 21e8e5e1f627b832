/*
 * Pins the draught estimate and the choice of load column with tables small enough to work out by
 * hand. `row` fills only the bulk column unless told otherwise, so a cargo that selects another
 * column finds no loads.
 */
import { describe, expect, it } from "vitest";
import { capacityColumnFor, estimateDraughtFromTonnage } from "./draught";
import type { CargoCapacityRow } from "./types";

const row = (
  tirant_eau_m: number,
  vrac_t: number | null,
  extra: Partial<CargoCapacityRow> = {},
): CargoCapacityRow => ({
  tirant_eau_m,
  vrac_t,
  cereales_t: null,
  farine_t: null,
  ferrailles_t: null,
  ...extra,
});

describe("draught suggestion", () => {
  // Deepest row first, so the cases depend on the sort by draught.
  const bulk = [row(2.5, 800), row(2.0, 500)];

  it.each([
    [650, 2.25],
    [400, 2.0],
    [900, 2.5],
    [500, 2.0],
    [575, 2.13], // 2.125 rounds half upward
  ])("bulk cargo, %s t gives %s m (rows sorted by draught)", (tonnage, draught) => {
    // 650 t lies halfway from 500 to 800, giving 2.0 + 150/300 × 0.5 = 2.25; 400 and 900 fall
    // outside the table and take its end draughts.
    expect(estimateDraughtFromTonnage(tonnage, "ciment", bulk)).toBe(draught);
  });

  it.each([
    ["farine de blé", "farine_t"],
    ["Ferrailles broyées", "ferrailles_t"],
    ["déchets métalliques", "ferrailles_t"],
    ["MAÏS", "cereales_t"],
    ["Céréales en vrac", "cereales_t"],
    ["blé tendre", "cereales_t"],
    ["sable", "vrac_t"],
    ["tables en métal", "ferrailles_t"],
    ["orgeat", "vrac_t"],
    ["", "vrac_t"],
    [null, "vrac_t"],
  ])("cargo %j reads the %s column, matching whole words only", (cargo, column) => {
    expect(capacityColumnFor(cargo)).toBe(column);
  });

  it("gives nothing without a usable table, tonnage or column", () => {
    // "farine" selects a column that is null in both rows; the bulk loads are not used in its
    // place.
    expect(estimateDraughtFromTonnage(600, "farine", bulk)).toBeNull();
    expect(estimateDraughtFromTonnage(0, "ciment", bulk)).toBeNull();
    expect(estimateDraughtFromTonnage(600, "ciment", [])).toBeNull();
    expect(estimateDraughtFromTonnage(600, "ciment", null)).toBeNull();
    // Rows without a load in the column are left out before interpolating.
    expect(estimateDraughtFromTonnage(600, "ciment", [row(2, 500), row(2.2, null), row(2.4, 900)])).toBe(2.1);
  });

  it("reads loads and draughts given as decimal texts", () => {
    // `extra` is spread last, so these texts replace the numbers passed first.
    const texts = [
      row(2, null, { tirant_eau_m: "2.00", vrac_t: "500" }),
      row(2.5, null, { tirant_eau_m: "2.50", vrac_t: "800" }),
    ];
    expect(estimateDraughtFromTonnage(650, "ciment", texts)).toBe(2.25);
  });
});
