// @time-zones America/New_York
import {
  addDays,
  CREW_SCALE,
  canZoomIn,
  canZoomOut,
  dayColumns,
  dayOffset,
  extensionAt,
  FLEET_SCALE,
  frenchDayMonth,
  frenchWeekdayLetter,
  monthGroups,
  packLanes,
  parseEndInstant,
  parseInstant,
  type ScaleConstants,
  shownEndInstant,
  startOfDay,
  todayScrollLeft,
} from "./scale";

/**
 * Walks from the initial width one zoom click at a time and records each width reached, leaving
 * out the start. The loop ends because each step moves the width until it is clamped onto the
 * bound, where the strict comparison in `canZoomIn` or `canZoomOut` turns false. For the fleet
 * zooming out: 40, 32, 24, then max(22, 16) = 22 and stop.
 */
function steps(scale: ScaleConstants, direction: "in" | "out", from = scale.initialDayWidth): number[] {
  const out: number[] = [];
  let width = from;
  while (direction === "in" ? canZoomIn(scale, width) : canZoomOut(scale, width)) {
    width = direction === "in" ? scale.zoomIn(width) : scale.zoomOut(width);
    out.push(width);
  }
  return out;
}

describe("zoom steps and bounds", () => {
  // The crew figures depend on rounding at every step, since each width is computed from the
  // rounded one before it: 40 × 1.28 = 51.2 gives 51, then 65.28 gives 65. The last step in, 285 ×
  // 1.28 = 364.8, is cut to 360; the last step out, 24 × 0.78 = 18.72, is raised to 22.
  it.each([
    ["fleet", FLEET_SCALE, "in", [48, 56, 64]],
    ["fleet", FLEET_SCALE, "out", [32, 24, 22]],
    ["crew", CREW_SCALE, "in", [51, 65, 83, 106, 136, 174, 223, 285, 360]],
    ["crew", CREW_SCALE, "out", [31, 24, 22]],
  ] as const)(
    "%s timeline zooms %s from 40 px through %j and stops there",
    (_name, scale, direction, expected) => {
      expect(steps(scale, direction)).toEqual(expected);
    },
  );

  it.each([
    [FLEET_SCALE, 22, false, true],
    [FLEET_SCALE, 64, true, false],
    [CREW_SCALE, 22, false, true],
    [CREW_SCALE, 360, true, false],
  ])("at the bounds the matching button is disabled (%#)", (scale, width, out, inn) => {
    expect(canZoomOut(scale, width)).toBe(out);
    expect(canZoomIn(scale, width)).toBe(inn);
  });
});

describe("days and instants", () => {
  // Expected values use the local `Date` constructor, whose months count from 0, so they follow
  // the zone the tests run in. A plain date needs its own path because `Date.parse` reads it as
  // UTC midnight, which for 5 March in New York is 19:00 on the 4th.
  it.each([
    ["a plain date is local midnight of that day", "2026-03-05", new Date(2026, 2, 5)],
    ["also on the day the clocks go forward", "2026-03-29", new Date(2026, 2, 29)],
    ["and on the day they go back", "2026-11-01", new Date(2026, 10, 1)],
    ["a date-time without offset is local time", "2026-03-05T08:30:00", new Date(2026, 2, 5, 8, 30)],
    [
      "a date-time with an offset is that instant",
      "2026-03-05T08:30:00Z",
      new Date(Date.UTC(2026, 2, 5, 8, 30)),
    ],
    ["a day the calendar lacks is nothing", "2026-02-30", null],
    ["an unreadable text is nothing", "not a date", null],
    ["a missing text is nothing", null, null],
  ])("%s", (_name, text, expected) => {
    expect(parseInstant(text)).toBe(expected ? expected.getTime() : null);
  });

  // The end of a plain date must come from the calendar, not from adding 24 hours: in Paris that
  // would stop at 23:00 on 25 October, an hour short of the next midnight.
  it.each([
    ["a plain last day, to the next day's start", "2026-03-05", new Date(2026, 2, 6)],
    ["the day before Paris moves forward, to a 23-hour day's start", "2026-03-28", new Date(2026, 2, 29)],
    ["the day Paris moves back, past its 25 hours", "2026-10-25", new Date(2026, 9, 26)],
    ["the day before New York moves back", "2026-10-31", new Date(2026, 10, 1)],
    ["a date-time end, where it is", "2026-03-05T23:59:59", new Date(2026, 2, 5, 23, 59, 59)],
  ])("ends %s", (_name, text, expected) => {
    expect(parseEndInstant(text)).toBe(expected.getTime());
  });

  it("shows a plain last day as that day and any other end as the span's end", () => {
    // Midnight of 8 January is where the bar for a last day of 7 January stops; the text shown
    // must still name the 7th.
    const spanEnd = new Date(2027, 0, 8).getTime();
    expect(frenchDayMonth(shownEndInstant("2027-01-07", spanEnd))).toBe("07 janv.");
    expect(shownEndInstant("2027-01-07T18:00:00Z", spanEnd)).toBe(spanEnd);
    expect(shownEndInstant(null, spanEnd)).toBe(spanEnd);
  });

  // The two times catch a UTC reading on either side: 00:05 in Paris is still 9 January in UTC,
  // and 23:59 in New York is already the 11th.
  it("takes today as the local calendar day, even just after local midnight", () => {
    const justAfterMidnight = new Date(2026, 0, 10, 0, 5);
    expect(startOfDay(justAfterMidnight).getTime()).toBe(new Date(2026, 0, 10).getTime());
    expect(startOfDay(new Date(2026, 0, 10, 23, 59)).getDate()).toBe(10);
  });

  // Both ranges span the clock changes of Paris and New York: 1 March to 5 April covers 8 and 29
  // March, 20 October to 8 November covers 25 October and 1 November.
  it.each([
    ["spring", new Date(2026, 2, 1), 36],
    ["autumn", new Date(2026, 9, 20), 20],
  ])("in %s, every local midnight is a whole offset and every day fills one unit", (_name, start, days) => {
    const origin = start.getTime();
    for (let d = 0; d < days; d++) {
      const y = start.getFullYear();
      const m = start.getMonth();
      // May run past the end of the month; the `Date` constructor rolls it over into the next one.
      const first = start.getDate() + d;
      expect(dayOffset(new Date(y, m, first).getTime(), origin)).toBe(d);
      // 23:59 is 1439/1440 of a normal day and 1379/1380 of a 23-hour one, both above 0.99, so the
      // bounds hold whatever the day's length.
      const lastMinute = dayOffset(new Date(y, m, first, 23, 59).getTime(), origin);
      expect(lastMinute).toBeGreaterThan(d + 0.99);
      expect(lastMinute).toBeLessThan(d + 1);
    }
    expect(addDays(origin, days).getTime()).toBe(
      new Date(start.getFullYear(), start.getMonth(), start.getDate() + days).getTime(),
    );
  });

  it("splits a day by its own length: noon on a 25-hour day is past its middle when the clock went back", () => {
    const origin = new Date(2026, 9, 20).getTime();
    const noon = dayOffset(new Date(2026, 9, 25, 12).getTime(), origin);
    // Measures the day in the running zone, 25 hours in Paris and 24 in New York, so that one test
    // expects 5.52 or 5.5 accordingly.
    const hours = (new Date(2026, 9, 26).getTime() - new Date(2026, 9, 25).getTime()) / 3_600_000;
    // 12 h past midnight on a 24-hour day, 13 h on the 25-hour day of Paris.
    expect(noon).toBeCloseTo(5 + (hours === 25 ? 13 / 25 : 12 / 24), 10);
  });
});

describe("packLanes", () => {
  const spans = (list: [number, number][]) =>
    packLanes(
      list,
      ([s]) => s,
      ([, e]) => e,
    );

  // Each case gives the spans, the lane of each in input order, and the lane count. In the third,
  // 2–8 finds lane 0 busy until 5 and opens lane 1; 5–9 then fits lane 0 again, because an end
  // equal to the start counts as free.
  it.each([
    [
      "touching spans share a lane",
      [
        [0, 5],
        [5, 9],
      ],
      [0, 0],
      1,
    ],
    [
      "overlap by one unit opens a lane",
      [
        [0, 5],
        [4, 9],
      ],
      [0, 1],
      2,
    ],
    [
      "three notices 0–5, 2–8, 5–9",
      [
        [0, 5],
        [2, 8],
        [5, 9],
      ],
      [0, 1, 0],
      2,
    ],
    [
      "three mutual overlaps",
      [
        [0, 9],
        [1, 9],
        [2, 9],
      ],
      [0, 1, 2],
      3,
    ],
    ["nothing is still one lane", [], [], 1],
  ] as const)("%s", (_name, list, lanes, count) => {
    expect(spans(list as unknown as [number, number][])).toEqual({ lanes, laneCount: count });
  });
});

describe("growing window and today", () => {
  // The furthest scroll is 9600 − 1000 = 8600 and the margin is 3 days × 40 px = 120, so the
  // window grows below 120 and above 8480. Both comparisons are strict, hence neither limit itself
  // triggers growth.
  const position = (scrollLeft: number) => ({ scrollLeft, scrollWidth: 9600, clientWidth: 1000 });

  it.each([
    [0, "past"],
    [119, "past"],
    [120, null],
    [8480, null],
    [8481, "future"],
  ] as const)("at scroll %i the window grows %s", (left, side) => {
    expect(extensionAt(FLEET_SCALE, position(left), 40)).toBe(side);
  });

  // 60 days × 40 px less a fifth of 1000 px is 2200; with 2 days before today the result would be
  // −120 and is held at 0.
  it("puts today one fifth into the view, never before the start", () => {
    expect(todayScrollLeft(60, 40, 1000)).toBe(2200);
    expect(todayScrollLeft(2, 40, 1000)).toBe(0);
  });
});

describe("calendar texts", () => {
  it("groups the columns by French month with a capital and marks today", () => {
    // Has to be a local midnight, because a column is today only when its timestamp is exactly
    // equal.
    const today = new Date(2025, 2, 30).getTime();
    const columns = dayColumns(new Date(2025, 2, 28).getTime(), 5, today);
    expect(monthGroups(columns)).toEqual([
      { label: "Mars 2025", days: 4 },
      { label: "Avril 2025", days: 1 },
    ]);
    expect(columns.filter((c) => c.isToday).map((c) => c.index)).toEqual([2]);
    expect(frenchWeekdayLetter(new Date(2025, 2, 31))).toBe("L");
  });

  // Steps of 24 hours would fail here: from midnight of 1 November in New York they reach 23:00
  // the same day, giving D1 twice.
  it.each([
    // New York changes on 8 March and 1 November, Paris on 29 March and 25 October.
    [new Date(2026, 2, 6), "V6 S7 D8 L9 M10"],
    [new Date(2026, 2, 27), "V27 S28 D29 L30 M31"],
    [new Date(2026, 9, 23), "V23 S24 D25 L26 M27"],
    [new Date(2026, 9, 30), "V30 S31 D1 L2 M3"],
  ])("labels each column from %s with the next calendar day", (start, expected) => {
    const columns = dayColumns(start.getTime(), 5, -1);
    expect(columns.map((c) => `${frenchWeekdayLetter(c.date)}${c.date.getDate()}`).join(" ")).toBe(expected);
    // Catches the spring error that the labels miss: 24 hours after midnight of 8 March in New
    // York is 01:00 on the 9th, the right day at the wrong hour.
    expect(columns.every((c) => c.date.getHours() === 0)).toBe(true);
  });
});
