import { type ConsumptionEstimate, type ConsumptionSegment, voyageFuelBurnt } from "@quorvane/contracts";
import { formatNumber } from "../../core/format";
import type { Tone } from "../fuel/model";

/** Numbers of the fuel summary may come as decimal texts. */
export function toNumber(value: number | string | null | undefined): number | undefined {
  if (value === null || value === undefined || value === "") return undefined;
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A whole number in the locale's format, halves rounded away from zero (−2.5 gives −3). */
export function formatWholeNumber(value: number, locale: string): string {
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  return formatNumber(whole === 0 ? 0 : whole, locale, 0);
}

export interface FuelBalance {
  live: boolean;
  departure?: number;
  refilled: number;
  burnt?: number;
  leftNow?: number;
  remainingBurn?: number;
  tripEstimate?: number;
  leftOnArrival?: number;
}

export interface FuelBalanceInputs {
  departureLiters?: number;
  consumption?: Pick<
    ConsumptionEstimate,
    "available" | "actual_liters" | "estimated_liters" | "total_distance_km"
  >;
  distanceLeftKm?: number;
  tripEstimate?: number;
}

const present = (v: number | null | undefined): v is number => v !== null && v !== undefined;

/** The voyage's tank balance: departure, refills, burnt so far, left now and left on arrival. */
export function fuelBalance({
  departureLiters: d,
  consumption: e,
  distanceLeftKm: l,
  tripEstimate: t,
}: FuelBalanceInputs): FuelBalance {
  const live = e?.available === true;
  const refilled = present(e?.actual_liters) && e.actual_liters > 0 ? e.actual_liters : 0;
  const burnt = live && present(e?.estimated_liters) ? e.estimated_liters : undefined;
  const done = live && present(e?.total_distance_km) ? e.total_distance_km : undefined;
  const perKm = burnt !== undefined && done !== undefined && done > 0 ? burnt / done : undefined;
  const remainingBurn = perKm !== undefined && l !== undefined ? perKm * l : undefined;
  const leftNow = d !== undefined && burnt !== undefined ? d + refilled - burnt : undefined;
  const leftOnArrival = live
    ? leftNow !== undefined && remainingBurn !== undefined
      ? leftNow - remainingBurn
      : undefined
    : d !== undefined && t !== undefined
      ? d + refilled - t
      : undefined;
  return { live, departure: d, refilled, burnt, leftNow, remainingBurn, tripEstimate: t, leftOnArrival };
}

/** How a "left" figure is coloured against the departure level. */
export function leftTone(value: number | undefined, departure: number | undefined): Tone {
  if (value === undefined || departure === undefined) return "neutral";
  if (value < 0) return "error";
  if (value < departure / 10) return "warning";
  return "success";
}

/** "1 200 L", "− 600 L", "+ 500 L" or "—". */
export function litres(value: number | undefined, locale: string, sign?: "minus" | "plus"): string {
  if (value === undefined) return "—";
  const prefix = sign === "minus" ? "\u2212 " : sign === "plus" ? "+ " : "";
  return `${prefix}${formatWholeNumber(value, locale)} L`;
}

export const PHASE_ORDER = ["eco", "slow", "idle", "fast"] as const;

export interface PhaseLine {
  phase: string;
  hours: number;
  liters: number;
  km: number;
  lph: number;
}

/** The segments summed per phase, in the summary's order; phases not in the table are left out. */
export function phaseLines(segments: ConsumptionSegment[] | undefined): PhaseLine[] {
  const sums = new Map<string, PhaseLine>();
  for (const s of segments ?? []) {
    const line = sums.get(s.phase) ?? { phase: s.phase, hours: 0, liters: 0, km: 0, lph: 0 };
    line.hours += s.duration_h;
    line.liters += s.liters_consumed;
    line.km += s.distance_km;
    sums.set(s.phase, line);
  }
  return PHASE_ORDER.flatMap((phase) => {
    const line = sums.get(phase);
    return line ? [{ ...line, lph: line.hours > 0 ? line.liters / line.hours : 0 }] : [];
  });
}

/** The gap between estimate and refills: its text and tone. */
export function deltaDisplay(deltaPct: number, locale: string): { text: string; tone: Tone; up: boolean } {
  const gap = Math.abs(deltaPct);
  const text = `${deltaPct > 0 ? "+" : ""}${formatNumber(deltaPct, locale, 1)}%${gap < 15 ? " ✓" : ""}`;
  return { text, tone: gap < 15 ? "success" : gap < 25 ? "warning" : "error", up: deltaPct >= 0 };
}

/** SEINE_AVAL -> "seine aval"; only the first underscore becomes a space. */
export const basinLabel = (code: string) => code.toLowerCase().replace("_", " ");

/** A voyage's fuel beside its estimate: litres taken on and their gap, litres burnt and theirs. */
export interface FuelComparison {
  refilled: number;
  refillCount: number;
  /** The refills against the estimate (`delta_pct`); null without a refill or that gap. */
  refillGap: { text: string; tone: Tone; up: boolean } | null;
  /**
   * Litres burnt: as the stand-in sends them, else start + refills − end by the contracts' one rule;
   * null without both tank readings.
   */
  burnt: number | null;
  /** Their gap from the estimate, only as the stand-in sends it. */
  burntGap: { text: string; tone: Tone; up: boolean } | null;
}

/**
 * The comparison lines of the consumption summary. The record's gap compares the refills with the
 * estimate, so it stands beside the refills; the litres burnt stand on a line of their own, with the
 * gap the stand-in works out for them.
 */
export function fuelComparison(
  e: Pick<
    ConsumptionEstimate,
    "actual_liters" | "refills_count" | "delta_pct" | "burnt_liters" | "burnt_vs_estimated_pct"
  >,
  tankStart: number | undefined,
  tankEnd: number | undefined,
  locale: string,
): FuelComparison {
  const refilled = present(e.actual_liters) && e.actual_liters > 0 ? e.actual_liters : 0;
  const burnt = present(e.burnt_liters) ? e.burnt_liters : voyageFuelBurnt(tankStart, refilled, tankEnd);
  return {
    refilled,
    refillCount: e.refills_count ?? 0,
    refillGap: refilled > 0 && present(e.delta_pct) ? deltaDisplay(e.delta_pct, locale) : null,
    burnt,
    burntGap:
      burnt !== null && present(e.burnt_vs_estimated_pct)
        ? deltaDisplay(e.burnt_vs_estimated_pct, locale)
        : null,
  };
}
