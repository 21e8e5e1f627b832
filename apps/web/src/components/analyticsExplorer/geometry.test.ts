/*
 * Checks the chart geometry helpers with figures small enough to work out by hand: treemap
 * rectangles, line points and their labels, and pie slices.
 */
import { lineLabelIndices, linePoints, pieSlices, splitTreemap } from "./geometry";

describe("splitTreemap", () => {
  const box = { x: 0, y: 0, w: 100, h: 60 };
  it.each([
    [
      "6/3/1",
      [6, 3, 1],
      [
        { x: 0, y: 0, w: 60, h: 60 },
        { x: 60, y: 0, w: 40, h: 45 },
        { x: 60, y: 45, w: 40, h: 15 },
      ],
    ],
    [
      "equal halves",
      [5, 5],
      [
        { x: 0, y: 0, w: 50, h: 60 },
        { x: 50, y: 0, w: 50, h: 60 },
      ],
    ],
    ["a single entry", [7], [box]],
    ["nothing", [], []],
  ])("%s", (_name, weights, expected) => {
    // In the 6/3/1 case the first entry takes 60 of the 100 width; the other two share the
    // remaining 40 by 60 strip at 3 to 1, hence heights of 45 and 15.
    const rects = splitTreemap(weights, box);
    expect(rects).toHaveLength(expected.length);
    rects.forEach((rect, i) => {
      const want = expected[i] as typeof rect;
      for (const side of ["x", "y", "w", "h"] as const) expect(rect[side]).toBeCloseTo(want[side], 9);
    });
  });
});

describe("line geometry", () => {
  it("labels points 0, 3, 6 … 24 of 25 rows", () => {
    // Up to 12 rows each point has its label; 25 rows take every third.
    expect(lineLabelIndices(25)).toEqual([0, 3, 6, 9, 12, 15, 18, 21, 24]);
    expect(lineLabelIndices(12)).toHaveLength(12);
  });

  it.each([
    ["one row at the centre", [5], [{ x: 320, y: 10 }]],
    [
      "all equal and positive at the top",
      [4, 4],
      [
        { x: 10, y: 10 },
        { x: 630, y: 10 },
      ],
    ],
    [
      "all zero on the bottom edge",
      [0, 0],
      [
        { x: 10, y: 170 },
        { x: 630, y: 170 },
      ],
    ],
    [
      "a negative value lowest, zero inside",
      [-1, 1],
      [
        { x: 10, y: 170 },
        { x: 630, y: 10 },
      ],
    ],
    [
      "positive values above the bottom unless 0",
      [2, 4, 0],
      [
        { x: 10, y: 90 },
        { x: 320, y: 10 },
        { x: 630, y: 170 },
      ],
    ],
  ])("%s", (_name, values, expected) => {
    // Points span 10 to 630 across and 10 to 170 down. With a maximum of 4, the value 2 lies
    // halfway: 170 - 160 × 2 / 4 = 90.
    expect(linePoints(values).points).toEqual(expected);
  });
});

describe("pie slices", () => {
  it("draws ten of twelve rows as shares of all twelve, ending before the full turn", () => {
    // The absolute values add up to 120, so each slice is about 8.33 % and the ten drawn end near
    // 83.3. The rounded legend gives 10 × 8 = 80.
    const slices = pieSlices([10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10, -10]);
    expect(slices).toHaveLength(10);
    expect(slices[0]?.start).toBe(0);
    expect(slices[9]?.end).toBeCloseTo((100 * 10) / 12, 9);
    const legend = slices.reduce((sum, s) => sum + Math.round(s.share), 0);
    expect(legend).toBeLessThan(100);
  });

  it("sizes a negative row by its absolute value", () => {
    expect(pieSlices([-3, 1]).map((s) => s.share)).toEqual([75, 25]);
  });
});
