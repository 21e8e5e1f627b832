// @time-zones America/New_York
import {
  addLocalDays,
  localDayOf,
  localDayPosition,
  localDaysBetween,
  localDayText,
  parseLocalDay,
} from "./localDay";

// The same instants read in the two zones the tests run in, around their clock changes.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone as "Europe/Paris" | "America/New_York";

describe("today and plain dates as local days", () => {
  // Times close to midnight show a reading in UTC. In Paris, 00:10 on 1 January is still 31
  // December in UTC; in New York, 23:50 on 31 December is already 1 January there.
  it.each([
    [new Date(2026, 0, 1, 0, 10), "2026-01-01"],
    [new Date(2025, 11, 31, 23, 50), "2025-12-31"],
    [new Date(2026, 2, 29, 3, 30), "2026-03-29"],
    [new Date(2026, 10, 1, 1, 30), "2026-11-01"],
  ])("%s is the local day %s", (date, text) => {
    expect(localDayText(date)).toBe(text);
  });

  // Two kinds of refusal: "2026-1-5" fails the pattern, while "2026-02-29" matches it but rolls
  // over to 1 March, which the check of the parts then rejects.
  it.each([
    ["2027-01-05", new Date(2027, 0, 5)],
    ["2026-03-08", new Date(2026, 2, 8)],
    ["2026-03-29", new Date(2026, 2, 29)],
    ["2026-10-25", new Date(2026, 9, 25)],
    ["2024-02-29", new Date(2024, 1, 29)],
    ["2026-02-29", null],
    ["2026-13-01", null],
    ["2026-1-5", null],
    ["2026-01-05T00:00:00Z", null],
    ["", null],
    [null, null],
  ])("%j is read as %s", (text, expected) => {
    expect(parseLocalDay(text)).toEqual(expected);
  });

  // Only a text ending in Z names the same instant everywhere. Without it, "2026-11-01T23:30:00"
  // is local time and gives 1 November in both zones.
  it.each([
    ["2027-01-05", { "Europe/Paris": "2027-01-05", "America/New_York": "2027-01-05" }],
    // 00:30 in Paris on the 25th, 20:30 in New York on the 24th.
    ["2026-10-24T22:30:00Z", { "Europe/Paris": "2026-10-25", "America/New_York": "2026-10-24" }],
    ["2026-11-01T04:30:00Z", { "Europe/Paris": "2026-11-01", "America/New_York": "2026-11-01" }],
    ["2026-11-01T23:30:00Z", { "Europe/Paris": "2026-11-02", "America/New_York": "2026-11-01" }],
    ["2026-11-01T23:30:00", { "Europe/Paris": "2026-11-01", "America/New_York": "2026-11-01" }],
    ["later", { "Europe/Paris": "", "America/New_York": "" }],
  ])("the local day of %s", (text, expected) => {
    expect(localDayOf(text)).toBe(expected[ZONE]);
  });
});

describe("counting and stepping local days across clock changes", () => {
  // Hours would mislead here: in Paris, 28 March 23:00 to 30 March 00:30 lasts 24.5 hours, yet two
  // midnights are crossed, so the answer is 2.
  it.each([
    [new Date(2026, 2, 1), new Date(2026, 3, 1), 31],
    [new Date(2026, 2, 28, 23), new Date(2026, 2, 30, 0, 30), 2],
    [new Date(2026, 9, 20, 23), new Date(2026, 10, 2, 0, 30), 13],
    [new Date(2026, 10, 2), new Date(2026, 9, 20), -13],
  ])("%s to %s is %i days", (from, to, days) => {
    expect(localDaysBetween(from, to)).toBe(days);
  });

  // Equality of dates compares instants. In New York, 7 March 10:00 to 8 March 10:00 lasts 23
  // hours, so adding 24 hours would land on 11:00 and fail.
  it.each([
    [new Date(2026, 2, 7, 10), 1, new Date(2026, 2, 8, 10)],
    [new Date(2026, 2, 28, 10), 1, new Date(2026, 2, 29, 10)],
    [new Date(2026, 9, 25, 10), -1, new Date(2026, 9, 24, 10)],
    [new Date(2026, 9, 20), 14, new Date(2026, 10, 3)],
  ])("%s plus %i days is %s, at the same local time", (date, days, expected) => {
    expect(addLocalDays(date, days)).toEqual(expected);
  });

  // Places are counted from 20 October. On 25 October in Paris the hour from two to three happens
  // twice, so by 18:00 19 of 25 hours have gone: 5 + 19/25 = 5.76. In New York the same local time
  // is 18 of 24 hours, 5.75.
  it.each([
    ["midnight after the autumn changes", new Date(2026, 10, 2), 13],
    ["midnight after the next spring changes", new Date(2027, 3, 1), 163],
    [
      "six in the evening of Paris's long day",
      new Date(2026, 9, 25, 18),
      { "Europe/Paris": 5 + 19 / 25, "America/New_York": 5.75 },
    ],
    [
      "six in the evening of New York's long day",
      new Date(2026, 10, 1, 18),
      { "Europe/Paris": 12.75, "America/New_York": 12 + 19 / 25 },
    ],
  ])("%s sits at its day's place", (_name, instant, expected) => {
    const at = typeof expected === "number" ? expected : expected[ZONE];
    // The fraction comes from a floating-point division, so it is compared to ten decimals instead
    // of exactly.
    expect(localDayPosition(instant, new Date(2026, 9, 20))).toBeCloseTo(at, 10);
  });
});
