/*
 * Pins the numbers behind the consumption chart, the calibration badge and the colour of voyage
 * gaps. The chart cases fix scales and pixel positions, and the tables probe the values on either
 * side of each threshold.
 */
import { describe, expect, it } from "vitest";
import { badgeLevel, chartGeometry, gapTone, sampleRadius, voyageGap } from "./consumption";

describe("signature chart geometry", () => {
  it("scales from 9 knots and 50 L/h, labels the grid 0/13/25/38/50 and draws the path with one decimal", () => {
    const g = chartGeometry(
      [
        { sog: 0, lph: 4 },
        { sog: 4.5, lph: 20 },
        { sog: 12, lph: 45 },
      ],
      [],
    );
    expect([g.maxSog, g.maxLph]).toEqual([9, 50]);
    expect(g.grid.map((l) => l.label)).toEqual([0, 13, 25, 38, 50]);
    // Zero sits at the bottom, 204, and the maximum at the top, 12; a quarter of the scale gives
    // 12 + 0.75 × 192 = 156.
    expect(g.grid.map((l) => l.y)).toEqual([204, 156, 108, 60, 12]);
    // The next tick, 10, would exceed the maximum of 9.
    expect(g.speedTicks).toEqual([0, 2, 4, 6, 8]);
    // The fastest theoretical point does not widen the scale: it lies beyond the plot.
    expect(g.path).toBe("M40,188.6 L314,127.2 L770.7,31.2");
  });

  it("widens the scales to the fastest observed point and the highest rate of either series", () => {
    const g = chartGeometry([{ sog: 5, lph: 80 }], [{ sog: 10.5, lph: 120, sample_count: 3 }]);
    expect([g.maxSog, g.maxLph]).toEqual([10.5, 120]);
    expect(g.speedTicks).toEqual([0, 2, 4, 6, 8, 10]);
    // The fastest observed point lands exactly on the right edge: 40 + 548.
    expect(g.x(10.5)).toBe(588);
    expect(g.y(120)).toBe(12);
  });

  // Three samples give 2 + log2(4) = 4; fifteen reach the cap of 6, which holds for 100.
  it.each([
    [1, 3],
    [3, 4],
    [7, 5],
    [15, 6],
    [100, 6],
  ])("draws a point of %i samples with a radius of %s", (count, radius) => {
    expect(sampleRadius(count)).toBeCloseTo(radius, 9);
  });
});

describe("calibration badge and voyage gaps", () => {
  it.each([
    [0, "none"],
    [1, "ongoing_one"],
    [2, "ongoing_many"],
    [3, "ongoing_many"],
    [4, "calibrated"],
    [5, "calibrated"],
  ])("%i calibrating voyages give the level %s", (count, level) => {
    expect(badgeLevel(count)).toBe(level);
  });

  // Limits are exclusive and ignore the sign: exactly 15 either way is already a warning, exactly
  // 25 an error.
  it.each([
    [100, 114.9, "success"],
    [100, 115, "warning"],
    [100, 85, "warning"],
    [100, 85.1, "success"],
    [100, 124.9, "warning"],
    [100, 125, "error"],
    [100, 75, "error"],
  ])("estimated %s against actual %s is coloured %s", (estimated, actual, tone) => {
    const gap = voyageGap(estimated, actual);
    expect(gap).not.toBeNull();
    expect(gapTone(gap as number)).toBe(tone);
  });

  it.each([
    [null, 100],
    [100, null],
    [0, 100],
    [100, 0],
  ])("has no gap for estimated %s and actual %s", (estimated, actual) => {
    expect(voyageGap(estimated, actual)).toBeNull();
  });
});
