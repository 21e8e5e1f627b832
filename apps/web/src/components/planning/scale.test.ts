/*
 * Checks the day arithmetic under the planning timelines: zoom steps, date parsing, lane packing,
 * window growth and calendar columns. Each case passes fixed inputs to the scale functions and
 * compares exact results, with no rendering and no shared state between cases. Expected instants
 * are built with `Date.UTC` where the day must be UTC and with `new Date(y, m, d)` where it must
 * be local, so the two must not be swapped.
 */
import {
  addDays,
  CREW_SCALE,
  canZoomIn,
  canZoomOut,
  DAY_MS,
  dayColumns,
  dayOffset,
  extensionAt,
  FLEET_SCALE,
  frenchWeekdayLetter,
  monthGroups,
  packLanes,
  parseEndInstant,
  parseInstant,
  type ScaleConstants,
  startOfDay,
  todayScrollLeft,
} from "./scale";

/**
 * Presses one zoom button until its guard refuses, collecting each width reached; the starting
 * width is left out. The loop ends only if zooming reaches a width at which `canZoomIn` or
 * `canZoomOut` turns false.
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
  it.each([
    ["fleet", FLEET_SCALE, "in", [48, 56, 64]],
    ["fleet", FLEET_SCALE, "out", [32, 24, 22]],
    ["crew", CREW_SCALE, "in", [51, 65, 83, 106, 136, 174, 223, 285, 360]],
    ["crew", CREW_SCALE, "out", [31, 24, 22]],
  ] as const)(
    "%s timeline zooms %s from 40 px through %j and stops there",
    (_name, scale, direction, expected) => {
      // The last step may be shorter than the others: the fleet goes 40, 32, 24, then 22, since 22
      // is its least width.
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
  it("reads plain dates as UTC midnight and date-times without offset as local time", () => {
    // Months count from zero in both `Date.UTC` and `new Date`, so 2 is March.
    expect(parseInstant("2026-03-05")).toBe(Date.UTC(2026, 2, 5));
    expect(parseInstant("2026-03-05T08:30:00")).toBe(new Date(2026, 2, 5, 8, 30).getTime());
    expect(parseInstant("2026-03-05T08:30:00Z")).toBe(Date.UTC(2026, 2, 5, 8, 30));
    expect(parseInstant(null)).toBeNull();
    expect(parseInstant("not a date")).toBeNull();
  });

  it("draws the last day of a period given by dates: a plain end date reaches the next day's start", () => {
    expect(parseEndInstant("2026-03-05")).toBe(Date.UTC(2026, 2, 6));
    // A date-time end stays where it is.
    expect(parseEndInstant("2026-03-05T23:59:59")).toBe(new Date(2026, 2, 5, 23, 59, 59).getTime());
    expect(parseEndInstant(undefined)).toBeNull();
  });

  it("takes today as the local calendar day, even just after local midnight", () => {
    const justAfterMidnight = new Date(2026, 0, 10, 0, 5);
    expect(startOfDay(justAfterMidnight).getTime()).toBe(new Date(2026, 0, 10).getTime());
    expect(startOfDay(new Date(2026, 0, 10, 23, 59)).getDate()).toBe(10);
  });

  it("measures offsets in fractional days of 86,400,000 ms", () => {
    const start = Date.UTC(2026, 0, 1);
    // 36 hours over 24 gives 1.5: the fraction is kept, not rounded to a whole day.
    expect(dayOffset(start + 36 * 3_600_000, start)).toBe(1.5);
    expect(dayOffset(addDays(start, -10).getTime(), start)).toBe(-10);
  });
});

describe("packLanes", () => {
  const spans = (list: [number, number][]) =>
    packLanes(
      list,
      ([s]) => s,
      ([, e]) => e,
    );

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
    // Lanes come back in input order. For 0–5, 2–8, 5–9 the third span reuses lane 0, free again
    // at 5, hence [0, 1, 0]. The cast drops the readonly tuples that `as const` creates.
    expect(spans(list as unknown as [number, number][])).toEqual({ lanes, laneCount: count });
  });
});

describe("growing window and today", () => {
  const position = (scrollLeft: number) => ({ scrollLeft, scrollWidth: 9600, clientWidth: 1000 });

  it.each([
    [0, "past"],
    [119, "past"],
    [120, null],
    [8480, null],
    [8481, "future"],
  ] as const)("at scroll %i the window grows %s", (left, side) => {
    // The limit is 120 px, three days of 40 px, and is strict on both sides. At 8480 the room on
    // the right is 9600 − 1000 − 8480 = 120, so nothing grows; at 8481 it is 119.
    expect(extensionAt(FLEET_SCALE, position(left), 40)).toBe(side);
  });

  it("puts today one fifth into the view, never before the start", () => {
    // Day 60 lies at 2400 px, less a fifth of 1000 gives 2200; day 2 would give 80 − 200 = −120,
    // held at 0.
    expect(todayScrollLeft(60, 40, 1000)).toBe(2200);
    expect(todayScrollLeft(2, 40, 1000)).toBe(0);
  });
});

describe("calendar texts", () => {
  it("groups the columns by French month with a capital and marks today", () => {
    const today = new Date(2025, 2, 30).getTime();
    const columns = dayColumns(new Date(2025, 2, 28).getTime(), 5, today);
    expect(monthGroups(columns)).toEqual([
      { label: "Mars 2025", days: 4 },
      { label: "Avril 2025", days: 1 },
    ]);
    // The columns start on 28 March, so the 30th has index 2.
    expect(columns.filter((c) => c.isToday).map((c) => c.index)).toEqual([2]);
    expect(frenchWeekdayLetter(new Date(2025, 2, 31))).toBe("L");
  });

  it("keeps whole days of 86,400,000 ms between columns", () => {
    const columns = dayColumns(0, 3, -1);
    expect(columns[2].date.getTime() - columns[0].date.getTime()).toBe(2 * DAY_MS);
  });
});
