// @time-zones America/New_York
import { describe, expect, it } from "vitest";
import { csrdFileName, csrdYears, intensityText, noteLine } from "./csrd";

// The moments are local and close to New Year, so reading the year in UTC would fail: 00:05 on 1
// January in Paris is still December in UTC, and 23:55 on 31 December in New York is already
// January there.
describe("the report's fiscal years", () => {
  it.each([
    ["1 January just after midnight", new Date(2027, 0, 1, 0, 5), [2027, 2026, 2025, 2024]],
    ["31 December just before midnight", new Date(2026, 11, 31, 23, 55), [2026, 2025, 2024, 2023]],
    ["the day of the spring clock change", new Date(2027, 2, 28, 3, 0), [2027, 2026, 2025, 2024]],
  ])("on %s", (_, now, years) => {
    expect(csrdYears(now)).toEqual(years);
  });

  it("names the file after the year", () => {
    expect(csrdFileName(2025)).toBe("quorvane-csrd-2025.pdf");
  });
});

// Zero is a real figure and keeps its unit, unlike a missing value; 1234.56 shows that thousands
// are not grouped.
describe("carbon intensity", () => {
  it.each([
    [0, "0.0 g/t·km"],
    [30.06, "30.1 g/t·km"],
    [12.34, "12.3 g/t·km"],
    [1234.56, "1234.6 g/t·km"],
    [undefined, "—"],
    [null, "—"],
    [Number.NaN, "—"],
  ])("%s reads %s", (value, text) => {
    expect(intensityText(value)).toBe(text);
  });
});

// With neither note the result is undefined, not an empty text.
describe("a figure's note line", () => {
  it.each([
    ["Scope 1 — depuis carburant", true, "Scope 1 — depuis carburant · estimé"],
    ["Scope 1 — depuis carburant", false, "Scope 1 — depuis carburant"],
    [null, true, "estimé"],
    [null, false, undefined],
  ] as const)("%s, estimated %s", (fixed, estimated, line) => {
    expect(noteLine(fixed, estimated, "estimé")).toBe(line);
  });
});
