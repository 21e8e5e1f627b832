/*
 * Checks the two-way conversion between stored services and the texts a dialog holds. Typed prices
 * become integer cents and cents become text again, a filled form becomes a request body, and a
 * stored record becomes a form. The closing case chains both directions to show that opening and
 * saving changes nothing.
 */
import { describe, expect, it } from "vitest";
import { checkRecord } from "./conventions";
import {
  centsFromDecimalText,
  decimalTextFromCents,
  EMPTY_MISSION_FORM,
  type MissionFormValues,
  missionBodyFromForm,
  missionFormFromMission,
} from "./missionForm";
import { MissionInput } from "./missions";

describe("cents from the decimal text", () => {
  // The digits are handled as a BigInt with a scale, so no float product occurs. For "-0.125" the
  // digits are -125 and the scale 1: (2 × -125 + 10) / 20 is exactly -12. For "-0.126" it is -242
  // / 20, which truncates to -12 with a remainder and so steps down to -13.
  it.each([
    ["12.5", 1250],
    ["0.29", 29], // 0.29 * 100 is 28.999999999999996 as a float
    ["1.005", 101], // a half goes up (1.005 * 100 is 100.49999999999999)
    ["0.125", 13],
    ["-1.5", -150],
    ["-0.125", -12], // halves towards positive infinity, also below zero
    ["-0.126", -13],
    ["0", 0],
    ["  7 ", 700],
    [".5", 50],
    ["3.", 300],
    ["1e3", 100000],
    ["123456789.99", 12345678999],
    ["", null],
    ["   ", null],
    ["abc", Number.NaN],
    ["-", Number.NaN],
  ])("%j gives %s", (text, cents) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN and stays distinct from the null of a
    // blank text.
    expect(centsFromDecimalText(text)).toBe(cents);
  });

  // Cents are padded to three digits before the split: 5 becomes "005", hence "0" and "05". Cents
  // that are not whole, such as 12.5, give an empty text rather than a rounded one.
  it.each([
    [1250, "12.5"],
    [-150, "-1.5"],
    [5, "0.05"],
    [0, "0"],
    [100000, "1000"],
    ["950", "9.5"],
    [null, ""],
    [12.5, ""],
  ])("%j cents read back as %j", (cents, text) => {
    expect(decimalTextFromCents(cents)).toBe(text);
  });
});

/**
 * The overrides are spread last, so they win; a case that names no `priceUnit` keeps the default
 * "per_ton".
 */
const form = (extra: Partial<MissionFormValues>): MissionFormValues => ({ ...EMPTY_MISSION_FORM, ...extra });

describe("the body of the service dialogs", () => {
  // The clause kind decides where the value goes: "amount" and "per_ton" turn it into cents,
  // "percent" keeps the number unscaled, and no kind drops it.
  it.each<[string, Partial<MissionFormValues>, Record<string, unknown>]>([
    [
      "a price of 12.5",
      { price: "12.5", priceUnit: "per_day" },
      { priceEurCents: 1250, priceUnit: "per_day" },
    ],
    ["a price of 0 keeps its unit", { price: "0" }, { priceEurCents: 0, priceUnit: "per_ton" }],
    [
      "an empty price with per_day",
      { price: "", priceUnit: "per_day" },
      { priceEurCents: null, priceUnit: null },
    ],
    [
      "-1.5 as an amount",
      { fuelClauseKind: "amount", fuelClauseValue: "-1.5" },
      { fuelClauseKind: "amount", fuelClauseAmountCents: -150, fuelClausePercent: null },
    ],
    [
      "per_ton 2.5 gives 250 cents",
      { fuelClauseKind: "per_ton", fuelClauseValue: "2.5" },
      { fuelClauseKind: "per_ton", fuelClauseAmountCents: 250, fuelClausePercent: null },
    ],
    [
      "a percentage as typed",
      { fuelClauseKind: "percent", fuelClauseValue: "2.555" },
      { fuelClauseKind: "percent", fuelClauseAmountCents: null, fuelClausePercent: 2.555 },
    ],
    [
      "no clause with a value typed",
      { fuelClauseKind: "", fuelClauseValue: "12" },
      { fuelClauseKind: null, fuelClauseAmountCents: null, fuelClausePercent: null },
    ],
    [
      "a kind without a value",
      { fuelClauseKind: "amount", fuelClauseValue: "" },
      { fuelClauseKind: "amount", fuelClauseAmountCents: null, fuelClausePercent: null },
    ],
    [
      "texts as typed, blanks as null",
      { name: " Rotation ", description: "  ", shipperId: "" },
      { name: " Rotation ", description: null, shipperId: null },
    ],
  ])("%s", (_label, values, expected) => {
    // `toMatchObject` compares only the fields a case lists.
    expect(missionBodyFromForm(form(values))).toMatchObject(expected);
  });

  it("sends all fifteen fields null for an empty form, and the service accepts that body", () => {
    const body = missionBodyFromForm(EMPTY_MISSION_FORM);
    // The form holds fourteen values, but its single clause value feeds two body fields, cents and
    // percent, which makes fifteen.
    expect(Object.keys(body)).toHaveLength(15);
    expect(Object.values(body).every((value) => value === null)).toBe(true);
    expect(checkRecord(MissionInput, body).ok).toBe(true);
  });

  // Cents stored under a null kind are ignored, and a missing price unit opens as "per_ton".
  it.each<[string, Record<string, unknown>, Partial<MissionFormValues>]>([
    ["1250 cents", { price_eur_cents: 1250, price_unit: "per_day" }, { price: "12.5", priceUnit: "per_day" }],
    ["a price as a numeric text", { price_eur_cents: "950" }, { price: "9.5", priceUnit: "per_ton" }],
    [
      "a per_ton clause",
      { fuel_clause_kind: "per_ton", fuel_clause_amount_cents: 250 },
      { fuelClauseKind: "per_ton", fuelClauseValue: "2.5" },
    ],
    [
      "a percent clause as a text",
      { fuel_clause_kind: "percent", fuel_clause_percent: "2.50" },
      { fuelClauseKind: "percent", fuelClauseValue: "2.5" },
    ],
    [
      "no clause",
      { fuel_clause_kind: null, fuel_clause_amount_cents: 300 },
      { fuelClauseKind: "", fuelClauseValue: "" },
    ],
  ])("the edit dialog opens %s", (_label, mission, expected) => {
    expect(missionFormFromMission(mission)).toMatchObject(expected);
  });

  it("saves an unchanged service with the values it had", () => {
    // `as const` keeps the literal types; widened to string, they would not fit the parameter of
    // `missionFormFromMission`.
    const mission = {
      price_eur_cents: 1250,
      price_unit: "per_ton" as const,
      fuel_clause_kind: "amount" as const,
      fuel_clause_amount_cents: -150,
    };
    expect(missionBodyFromForm(missionFormFromMission(mission))).toMatchObject({
      priceEurCents: 1250,
      priceUnit: "per_ton",
      fuelClauseAmountCents: -150,
    });
  });
});
