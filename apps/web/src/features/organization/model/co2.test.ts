/*
 * Checks the emission settings' rules: the column a scope sets in bold, the number a typed text
 * becomes, and the label of a fuel in each language. The label cases use the app's own
 * translations, whose current language is shared state, so the French catalogue is completed first
 * and French is set again at the end.
 */
import type { EmissionFactor } from "@quorvane/contracts";
import type { TFunction } from "i18next";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changeLanguage, completeFrenchCatalogue, t } from "../../../core/i18n";
import { boldColumn, editFactor, fuelLabel } from "./co2";

/**
 * The edited row starts at 2.6, a value no case stores, so an edit that did nothing would fail.
 */
const rows: EmissionFactor[] = [
  { fuel_type: "gazole", combustion_kg_per_l: 2.68, lifecycle_kg_per_l: 3.16, is_override: false },
  { fuel_type: "gtl", combustion_kg_per_l: 2.6, lifecycle_kg_per_l: 3.1, is_override: true },
];

describe("emission settings", () => {
  beforeAll(() => completeFrenchCatalogue());
  afterAll(() => changeLanguage("fr"));

  it.each([
    ["combustion", "combustion_kg_per_l"],
    ["lifecycle", "lifecycle_kg_per_l"],
  ] as const)("scope %s sets the %s column in bold", (scope, column) => {
    expect(boldColumn(scope)).toBe(column);
  });

  it.each([
    ["", 0],
    ["  ", 0],
    ["2.7", 2.7],
    ["0", 0],
  ])("a box holding %j stores %j in its own row only", (text, value) => {
    const next = editFactor(rows, "gtl", "combustion_kg_per_l", text);
    expect(next[1].combustion_kg_per_l).toBe(value);
    expect(next[1].lifecycle_kg_per_l).toBe(3.1);
    expect(next[0]).toEqual(rows[0]);
  });

  // "hydrogene" has no entry in the catalogue, so the code itself comes back as the label.
  it.each([
    ["fr", "gazole", "Gazole"],
    ["fr", "electric", "Électrique"],
    ["de", "gazole", "Diesel"],
    ["it", "hybrid", "Ibrido"],
    ["de", "hydrogene", "hydrogene"],
  ])("in %s, fuel %s is labelled %s, as the boat form names it", async (language, fuel, label) => {
    // The label is looked up in the language current at the call, so the change must be awaited
    // first.
    await changeLanguage(language);
    expect(fuelLabel(fuel, t as unknown as TFunction)).toBe(label);
  });
});
