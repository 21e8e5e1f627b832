import { describe, expect, it } from "vitest";
import { eurosToCents } from "./money";

describe("euros to cents, halves upwards", () => {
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
