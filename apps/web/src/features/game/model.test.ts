// @time-zones America/New_York
import type { GameCell, GamePuzzle } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import {
  buoyOffsets,
  cellAtPoint,
  dayButtons,
  dayLabel,
  formatGameTime,
  isComplete,
  nextLock,
  shiftDay,
  stepPath,
} from "./model";

/**
 * An L-shaped channel on a 3×2 grid: (0,0) → (1,0) → (2,0) → (2,1), with locks 1 and 2 on (1,0)
 * and (2,0); (0,1) and (1,1) are land.
 */
const L: GamePuzzle = {
  id: "passe-20270101",
  cols: 3,
  rows: 2,
  water: [
    [0, 0],
    [1, 0],
    [2, 0],
    [2, 1],
  ],
  start: [0, 0],
  finish: [2, 1],
  locks: { "1,0": 1, "2,0": 2 },
  gates: [],
};
/**
 * Contextual typing from the rest parameter keeps each literal a GameCell; a bare [[0, 0]] would
 * widen to number[][]. P() gives an empty path.
 */
const P = (...cells: GameCell[]) => cells;

describe("the step rule", () => {
  // Rows follow the order of checks in stepPath. An empty path returns first. Erasing is tested
  // before the already-on-path check, or stepping back to the second-to-last cell would count as a
  // repeat and change nothing. The start alone stays because erasing needs two cells, and its
  // distance to itself is 0, not 1. The diagonal from (1,0) to (2,1) has distance 1 + 1 = 2.
  it.each<[string, GameCell[], GameCell, GameCell[], string]>([
    ["a water neighbour of the end is appended", P([0, 0]), [1, 0], P([0, 0], [1, 0]), "appended"],
    ["the second-to-last cell erases one step", P([0, 0], [1, 0]), [0, 0], P([0, 0]), "erased"],
    [
      "an earlier cell of the path changes nothing",
      P([0, 0], [1, 0], [2, 0]),
      [0, 0],
      P([0, 0], [1, 0], [2, 0]),
      "none",
    ],
    ["a land cell changes nothing", P([0, 0]), [0, 1], P([0, 0]), "none"],
    ["a diagonal neighbour changes nothing", P([0, 0], [1, 0]), [2, 1], P([0, 0], [1, 0]), "none"],
    ["a jump over a cell changes nothing", P([0, 0]), [2, 0], P([0, 0]), "none"],
    ["the start alone is never erased", P([0, 0]), [0, 0], P([0, 0]), "none"],
    ["an empty path (already played) stays empty", P(), [0, 0], P(), "none"],
  ])("%s", (_, path, cell, after, outcome) => {
    const step = stepPath(L, path, cell);
    expect(step.path).toEqual(after);
    expect(step.outcome).toBe(outcome);
  });
});

describe("completion", () => {
  // Visits all four water cells of L, meets lock 1 second and lock 2 third, and ends on the
  // finish.
  const FULL = P([0, 0], [1, 0], [2, 0], [2, 1]);
  // The gate rows empty the locks so that only the gate decides. FULL enters (2,0) from (1,0)
  // heading east and leaves it for (2,1) heading south, so a gate there asking for E fails and one
  // asking for S passes.
  it.each<[string, GamePuzzle, GameCell[], boolean]>([
    ["every water cell, locks in order, ending on the finish", L, FULL, true],
    ["a water cell left out", { ...L, water: [...L.water, [1, 1]] }, FULL, false],
    ["locks swapped", { ...L, locks: { "1,0": 2, "2,0": 1 } }, FULL, false],
    [
      "a start on land never completes, even covering the water",
      { ...L, start: [0, 1], water: L.water },
      P([0, 1], [0, 0], [1, 0], [2, 0], [2, 1]),
      false,
    ],
    [
      "a gate entered eastwards then left southwards",
      { ...L, locks: {}, gates: [{ c: 2, r: 0, dir: "E" }] },
      FULL,
      false,
    ],
    [
      "the same gate asking for the south",
      { ...L, locks: {}, gates: [{ c: 2, r: 0, dir: "S" }] },
      FULL,
      true,
    ],
    [
      "a lone cell that is start and finish",
      { ...L, water: [[0, 0]], finish: [0, 0], locks: {} },
      P([0, 0]),
      true,
    ],
  ])("%s: %s", (_, puzzle, path, complete) => {
    expect(isComplete(puzzle, path)).toBe(complete);
  });

  // The start carries no lock, so the set of passed numbers is empty and 0 + 1 = 1. After both
  // locks the answer is 3, one past the last lock, not null.
  it.each<[GameCell[], number]>([
    [P([0, 0]), 1],
    [P([0, 0], [1, 0]), 2],
    [FULL, 3],
  ])("after %j the next lock is %i", (path, next) => {
    expect(nextLock(L, path)).toBe(next);
  });
});

describe("board geometry", () => {
  // With a margin of 26 and cells of 58, column 0 covers 26 up to but not including 84: (83.9 -
  // 26) / 58 floors to 0, while (84 - 26) / 58 is exactly 1. Three columns end at 200 and two rows
  // at 142, and both end values are already outside.
  it.each<[number, number, GameCell | null]>([
    [26, 26, [0, 0]],
    [83.9, 83.9, [0, 0]],
    [84, 26, [1, 0]],
    [199, 141, [2, 1]],
    [25.9, 30, null], // the margin
    [200, 30, null], // beyond the last column
    [30, 142, null], // beyond the last row
  ])("(%d, %d) is cell %j", (x, y, cell) => {
    expect(cellAtPoint(L, x, y)).toEqual(cell);
  });

  // 27 is 58 / 2 - 2. Board y grows downwards, so north is negative: heading east, the green buoy
  // on the left is at y -27.
  it.each([
    ["E", [0, -27], [0, 27]],
    ["W", [0, 27], [0, -27]],
    ["N", [-27, 0], [27, 0]],
    ["S", [27, 0], [-27, 0]],
  ] as const)("a gate heading %s has its green buoy at %j and its red one at %j", (dir, green, red) => {
    const offsets = buoyOffsets(dir);
    // Adding 0 turns a -0 into 0, since toEqual tells the two apart.
    expect(offsets.green.map((v) => v + 0)).toEqual(green);
    expect(offsets.red.map((v) => v + 0)).toEqual(red);
  });
});

describe("formatGameTime", () => {
  // Both fields round down, so 59,999 ms is still 59 seconds. 6,000,000 / 60,000 gives 100
  // minutes, which widens the field instead of rolling into hours.
  it.each([
    [0, "00:00"],
    [59_999, "00:59"],
    [61_000, "01:01"],
    [6_000_000, "100:00"],
    [-5, "00:00"],
  ])("%i ms is %s", (ms, text) => {
    expect(formatGameTime(ms)).toBe(text);
  });
});

describe("days of the leaderboards", () => {
  // Days must move by calendar, not by 24 hours: in New York, the midnight after the spring change
  // less 24 hours is 23:00 two dates back, which would skip a day.
  it.each([
    ["2025-03-01", -1, "2025-02-28"],
    ["2024-03-01", -1, "2024-02-29"],
    ["2025-01-01", -1, "2024-12-31"],
    // Across the clock changes of Europe (30 March, 26 October 2025) and America (9 March, 2 November 2025).
    ["2025-03-31", -1, "2025-03-30"],
    ["2025-03-30", 1, "2025-03-31"],
    ["2025-03-10", -1, "2025-03-09"],
    ["2025-03-09", 1, "2025-03-10"],
    ["2025-10-26", 1, "2025-10-27"],
    ["2025-11-03", -1, "2025-11-02"],
    ["2025-04-15", -30, "2025-03-16"],
  ])("%s moved by %i is %s", (day, n, moved) => {
    expect(shiftDay(day, n)).toBe(moved);
  });

  // Thirty days before 1 March 2025 is 30 January. From 31 January one more step back is allowed;
  // on 30 January itself the strict comparison stops it. While today is unknown, both buttons stay
  // off.
  it.each<[string, string | null, { previous: boolean; next: boolean }]>([
    ["2025-03-01", "2025-03-01", { previous: true, next: false }],
    ["2025-02-28", "2025-03-01", { previous: true, next: true }],
    ["2025-01-31", "2025-03-01", { previous: true, next: true }],
    ["2025-01-30", "2025-03-01", { previous: false, next: true }],
    ["2025-01-29", "2025-03-01", { previous: false, next: true }],
    ["2025-03-01", null, { previous: false, next: false }],
  ])("showing %s with today %s", (shown, today, buttons) => {
    expect(dayButtons(shown, today)).toEqual(buttons);
  });

  it("names today, and another day by its weekday, day and month with capitals", () => {
    expect(dayLabel("2025-03-01", "2025-03-01", "fr", "Aujourd'hui")).toBe("Aujourd'hui");
    expect(dayLabel("2025-02-28", "2025-03-01", "fr", "Aujourd'hui")).toBe("Ven. 28 Févr.");
    // Either order of day and month passes, because it comes from the runtime's locale data.
    expect(dayLabel("2025-03-30", "2025-03-31", "en", "Today")).toMatch(/^Sun, (Mar 30|30 Mar)$/);
  });
});
