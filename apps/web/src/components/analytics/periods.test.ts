// @time-zones America/New_York
import { describe, expect, it } from "vitest";
import {
  barPercent,
  buildPresets,
  CARGO_PRESETS,
  gramsDifference,
  gramsPerTkm,
  localMonth,
  monthPeriod,
  PROFITABILITY_PRESETS,
  type PresetId,
  SERIES_COLOURS,
  seriesColour,
  shortMonthLabel,
  themeColour,
  yearPeriod,
} from "./periods";

/**
 * Selects the column of expected instants. Any TZ other than America/New_York, even an unset one,
 * selects Paris, so such a run needs a device clock with the Paris offsets.
 */
const zone = process.env.TZ === "America/New_York" ? "ny" : "paris";

/** Local wall-clock moments, so that each zone reads its own calendar. */
const MID_MARCH = new Date(2025, 2, 15, 10, 30, 0, 123);
/**
 * January makes previous_month step back over the year, to December 2024. The 456 ms must not
 * reach the bounds, which end in .000Z.
 */
const MID_JANUARY = new Date(2025, 0, 15, 12, 0, 0, 456);
const EARLY_APRIL = new Date(2025, 3, 2, 9, 0, 0, 0);

/**
 * Builds one preset with its id as the label; the throw spares callers a check for undefined.
 */
const presetOf = (id: PresetId, now: Date) => {
  const found = buildPresets([id], now, (i) => i)[0];
  if (!found) throw new Error(id);
  return found;
};

// The first row traced: March is month 2, and 2 - 11 = -9 rolls back to April 2024. Local midnight
// on 1 April in Paris is summer time (UTC+2), hence 22:00Z on 31 March, while the end on 15 March
// 2025 is winter time (UTC+1), hence 22:59:59Z.
describe("period presets", () => {
  it.each([
    // [preset, now, from (Paris), to (Paris), from (New York), to (New York)]
    [
      "last_12_months",
      MID_MARCH,
      "2024-03-31T22:00:00.000Z",
      "2025-03-15T22:59:59.000Z",
      "2024-04-01T04:00:00.000Z",
      "2025-03-16T03:59:59.000Z",
    ],
    [
      "last_12_months",
      MID_JANUARY,
      "2024-01-31T23:00:00.000Z",
      "2025-01-15T22:59:59.000Z",
      "2024-02-01T05:00:00.000Z",
      "2025-01-16T04:59:59.000Z",
    ],
    [
      "previous_year",
      MID_JANUARY,
      "2023-12-31T23:00:00.000Z",
      "2024-12-31T22:59:59.000Z",
      "2024-01-01T05:00:00.000Z",
      "2025-01-01T04:59:59.000Z",
    ],
    [
      "previous_month",
      MID_JANUARY,
      "2024-11-30T23:00:00.000Z",
      "2024-12-31T22:59:59.000Z",
      "2024-12-01T05:00:00.000Z",
      "2025-01-01T04:59:59.000Z",
    ],
    // March holds the clock change of both zones: its start and end have different offsets.
    [
      "previous_month",
      EARLY_APRIL,
      "2025-02-28T23:00:00.000Z",
      "2025-03-31T21:59:59.000Z",
      "2025-03-01T05:00:00.000Z",
      "2025-04-01T03:59:59.000Z",
    ],
    [
      "current_month",
      EARLY_APRIL,
      "2025-03-31T22:00:00.000Z",
      "2025-04-02T21:59:59.000Z",
      "2025-04-01T04:00:00.000Z",
      "2025-04-03T03:59:59.000Z",
    ],
    [
      "current_year",
      MID_MARCH,
      "2024-12-31T23:00:00.000Z",
      "2025-03-15T22:59:59.000Z",
      "2025-01-01T05:00:00.000Z",
      "2025-03-16T03:59:59.000Z",
    ],
  ] as const)("%s at %s", (id, now, parisFrom, parisTo, nyFrom, nyTo) => {
    const preset = presetOf(id, now);
    expect(preset.from).toBe(zone === "ny" ? nyFrom : parisFrom);
    // A running period ends with today: 23:59:59 local, no milliseconds.
    expect(preset.to).toBe(zone === "ny" ? nyTo : parisTo);
  });

  it("asks the same periods all day long, the day of a clock change too, and new ones the next day", () => {
    // The zone's own spring-forward day: 30 March in Paris, 9 March in New York (2025).
    const day = zone === "ny" ? 9 : 30;
    // The two lists share last_12_months and current_year, so the Set leaves five presets out of
    // seven entries, which covers each PresetId once.
    const ids = [...new Set([...CARGO_PRESETS, ...PROFITABILITY_PRESETS])];
    const at = (d: number, h: number, min: number, ms: number) =>
      buildPresets(ids, new Date(2025, 2, d, h, min, 0, ms), (i) => i);
    const early = at(day, 0, 5, 17);
    // Compares whole presets, so the 00:05 before the clock change and the 23:58 after it must
    // give identical texts.
    expect(at(day, 23, 58, 999)).toEqual(early);
    // The day ends after the change, so the summer offset applies: 23:59:59 is 03:59:59Z the next
    // day in New York (UTC-4) and 21:59:59Z in Paris (UTC+2).
    expect(early.find((p) => p.id === "current_month")?.to).toBe(
      zone === "ny" ? "2025-03-10T03:59:59.000Z" : "2025-03-30T21:59:59.000Z",
    );
    // Still in March in both zones (the 10th or the 31st), so the current month keeps its start
    // and only its end moves.
    const nextDay = at(day + 1, 0, 0, 0);
    expect(nextDay.find((p) => p.id === "current_month")?.to).toBe(
      zone === "ny" ? "2025-03-11T03:59:59.000Z" : "2025-03-31T21:59:59.000Z",
    );
    // A period that does not run to today stays the same when the day changes within a year.
    expect(nextDay.find((p) => p.id === "previous_year")).toEqual(
      early.find((p) => p.id === "previous_year"),
    );
  });

  // The order counts because the period list reports a choice by its position.
  it("lists each page's presets in order, labelled by their own ids", () => {
    const label = (id: PresetId) => `label:${id}`;
    expect(buildPresets(CARGO_PRESETS, MID_MARCH, label).map((p) => p.label)).toEqual([
      "label:last_12_months",
      "label:current_year",
      "label:previous_year",
    ]);
    expect(buildPresets(PROFITABILITY_PRESETS, MID_MARCH, label).map((p) => p.id)).toEqual([
      "last_12_months",
      "current_year",
      "current_month",
      "previous_month",
    ]);
  });
});

// "2025-1" lacks the two-digit month, so localMonth gives null and the key comes back unchanged.
describe("month labels", () => {
  it.each([
    ["2025-01", "fr", "janv. 25"],
    ["2025-03", "fr", "mars 25"],
    ["2024-12", "en", "Dec 24"],
    ["2025-1", "fr", "2025-1"],
  ])("%s in %s reads %s in every zone", (key, language, shown) => {
    expect(shortMonthLabel(key, language)).toBe(shown);
  });

  it("reads a month key as the local first of the month", () => {
    const month = localMonth("2025-03");
    // getMonth counts from 0, so 2 is March. Parsing "2025-03" as a date text would mean midnight
    // UTC, which is still 28 February in New York.
    expect([month?.getFullYear(), month?.getMonth(), month?.getDate(), month?.getHours()]).toEqual([
      2025, 2, 1, 0,
    ]);
  });
});

// The scale is at least 1, so 0.5 of 0.5 gives 50 and not 100, and 0 of 0 divides by 1 and lands
// on the floor. 10 of 1000 is 1 %, raised to the floor of 3 or 2.
describe("bars and coefficients", () => {
  it.each([
    // [value, largest, floor, percent]
    [0, 0, 3, 3],
    [50, 1000, 3, 5],
    [10, 1000, 3, 3],
    [1000, 1000, 3, 100],
    [0.5, 0.5, 3, 50],
    [10, 1000, 2, 2],
  ])("%s of %s with a floor of %s%% is %s%%", (value, largest, floor, percent) => {
    expect(barPercent(value, largest, floor)).toBeCloseTo(percent, 10);
  });

  it("cycles ten colours, the eleventh row taking the first again", () => {
    expect(new Set(SERIES_COLOURS).size).toBe(10);
    expect(seriesColour(10)).toBe(seriesColour(0));
    expect(seriesColour(5)).toBe(SERIES_COLOURS[5]);
  });

  // The difference is rounded after the subtraction, so it can differ from subtracting the two
  // shown figures: 0.0806 and 0.0304 read 81 and 30, yet their difference reads 50.
  it("writes coefficients as whole grams and their difference", () => {
    expect([gramsPerTkm(0.03), gramsPerTkm(0.08), gramsDifference(0.08, 0.03)]).toEqual(["30", "80", "50"]);
  });
});

describe("calendar month and year periods", () => {
  const zoned = (paris: string, ny: string) => (zone === "ny" ? ny : paris);
  it.each([
    // February of a leap year ends on the 29th; March holds the clock change.
    [
      "2024-02",
      zoned("2024-01-31T23:00:00.000Z", "2024-02-01T05:00:00.000Z"),
      zoned("2024-02-29T22:59:59.000Z", "2024-03-01T04:59:59.000Z"),
    ],
    [
      "2025-03",
      zoned("2025-02-28T23:00:00.000Z", "2025-03-01T05:00:00.000Z"),
      zoned("2025-03-31T21:59:59.000Z", "2025-04-01T03:59:59.000Z"),
    ],
  ])("%s runs from %s to %s", (key, from, to) => {
    expect(monthPeriod(key)).toEqual({ from, to });
  });

  it.each([[""], ["2025"], ["2025-13"], ["2025-00"], ["202-01"]])(
    "an incomplete month %j gives no period",
    (key) => {
      // "2025-13" and "2025-00" match the pattern but roll over to January 2026 and December 2024;
      // monthPeriod sees that the month no longer equals the key's and gives null. The other keys
      // already fail the pattern.
      expect(monthPeriod(key)).toBeNull();
    },
  );

  it("ends a year at 23:59:59 local on 31 December", () => {
    expect(yearPeriod(2024)).toEqual({
      from: zoned("2023-12-31T23:00:00.000Z", "2024-01-01T05:00:00.000Z"),
      to: zoned("2024-12-31T22:59:59.000Z", "2025-01-01T04:59:59.000Z"),
    });
    // NaN is refused before any date is built, since toISOString throws on an invalid date.
    expect(yearPeriod(Number.NaN)).toBeNull();
  });

  it("cycles five theme colours, the sixth line taking the first again", () => {
    expect(themeColour(5)).toBe(themeColour(0));
    expect(new Set([0, 1, 2, 3, 4].map(themeColour)).size).toBe(5);
  });
});
