import type { ConsumptionCurvePoint, ObservedConsumptionPoint } from "@quorvane/contracts";

/** The chart's drawing space and the plot area inside its margins. */
export const CHART = { width: 600, height: 240, left: 40, right: 588, top: 12, bottom: 204 } as const;

export interface ChartGeometry {
  /** Speed maximum: 9 knots or the fastest observed point (theoretical speeds do not count). */
  maxSog: number;
  /** Rate maximum: 50 L/h or the highest point of either series. */
  maxLph: number;
  x(sog: number): number;
  y(lph: number): number;
  /** The five grid lines, from 0 up: their height and their label. */
  grid: { y: number; label: number }[];
  /** Speed labels every 2 knots from 0 while not above the maximum. */
  speedTicks: number[];
  /** The theoretical curve's path, coordinates with one decimal. */
  path: string;
}

const one = (n: number) => Math.round(n * 10) / 10;

export function chartGeometry(
  theoretical: readonly ConsumptionCurvePoint[],
  observed: readonly ObservedConsumptionPoint[],
): ChartGeometry {
  const maxSog = Math.max(9, ...observed.map((p) => p.sog));
  const maxLph = Math.max(50, ...theoretical.map((p) => p.lph), ...observed.map((p) => p.lph));
  const plotWidth = CHART.right - CHART.left;
  const plotHeight = CHART.bottom - CHART.top;
  const x = (sog: number) => CHART.left + (sog / maxSog) * plotWidth;
  const y = (lph: number) => CHART.top + (1 - lph / maxLph) * plotHeight;
  const grid = [0, 0.25, 0.5, 0.75, 1].map((f) => ({ y: y(maxLph * f), label: Math.round(maxLph * f) }));
  const speedTicks: number[] = [];
  for (let v = 0; v <= maxSog; v += 2) speedTicks.push(v);
  const path = theoretical.map((p, i) => `${i === 0 ? "M" : "L"}${one(x(p.sog))},${one(y(p.lph))}`).join(" ");
  return { maxSog, maxLph, x, y, grid, speedTicks, path };
}

/** An observed point's radius: 3 for one segment, growing by the log of the count, 6 at most. */
export function sampleRadius(sampleCount: number): number {
  return Math.min(6, 2 + Math.log2(sampleCount + 1));
}

export type BadgeLevel = "calibrated" | "ongoing_many" | "ongoing_one" | "none";

export function badgeLevel(refillsUsed: number): BadgeLevel {
  if (refillsUsed >= 4) return "calibrated";
  if (refillsUsed >= 2) return "ongoing_many";
  if (refillsUsed === 1) return "ongoing_one";
  return "none";
}

export type GapTone = "success" | "warning" | "error";

/** A gap between estimated and actual fuel, coloured as everywhere: below 15 %, below 25 %, above. */
export function gapTone(deltaPct: number): GapTone {
  const size = Math.abs(deltaPct);
  return size < 15 ? "success" : size < 25 ? "warning" : "error";
}

/** The gap of a voyage in per cent, or null unless both litres are above 0. */
export function voyageGap(estimated: number | null, actual: number | null): number | null {
  if (!estimated || !actual || estimated <= 0 || actual <= 0) return null;
  return ((actual - estimated) / estimated) * 100;
}
