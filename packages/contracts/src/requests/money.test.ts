/*
 * Pins how euro amounts, given as numbers or texts, are rounded to cents and how decimals are
 * normalised, with null for input that is not a plain decimal.
 */
import { describe, expect, it } from "vitest";
import { canonicalDecimal, decimalParts, decimalPlaces, eurosToCents } from "./money";

describe("euros to cents, halves upwards", () => {
  // "-0.1251" reaches -13 because the digit after the tie makes it more than a half. 1e21 is null
  // since even `toFixed` writes it with an exponent.
  it.each<[number | string, number | null]>([
    [1.005, 101],
    ["1.005", 101],
    [-0.125, -12],
    ["-0.125", -12],
    ["-0.1251", -13],
    [0.125, 13],
    [2.5, 250],
    ["2.50", 250],
    [12.4, 1240],
    [0.1 + 0.2, 30],
    ["-0.004", 0],
    [0, 0],
    [1e-7, 0],
    [1e21, null],
    ["", null],
    ["abc", null],
    ["1,5", null],
    [".5", 50],
    [Number.NaN, null],
  ])("%s € is %s cents", (euros, cents) => {
    expect(eurosToCents(euros)).toBe(cents);
  });
});

describe("decimal texts", () => {
  it.each<[number | string, string | null, number | null]>([
    ["020.50", "20.5", 1],
    [" 5.5 ", "5.5", 1],
    [0.1, "0.1", 1],
    [-0, "0", 0],
    ["-0.00", "0", 0],
    ["-1.250", "-1.25", 2],
    [".5", "0.5", 1],
    [1e-7, "0.0000001", 7],
    ["1e3", null, null],
    ["1,5", null, null],
    ["", null, null],
    ["-", null, null],
  ])("%s reads as %s with %s decimals", (value, text, places) => {
    // Refused input yields null parts, so both expectations fall back to null.
    const parts = decimalParts(value);
    expect(parts ? canonicalDecimal(parts) : null).toBe(text);
    expect(parts ? decimalPlaces(parts) : null).toBe(places);
  });
});
