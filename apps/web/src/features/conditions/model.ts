/*
 * Stateless helpers that turn service values into display values; the only things kept are Intl
 * formatters built once at load. Helpers that accept absent input answer with a dash, an empty
 * text, an unknown entry or an empty list instead of failing. For tides, tideCurve chooses the
 * knots, predictedPoints interpolates between them, and the result is cut at the reference
 * instant. The formatters name no time zone, so days and hours follow the local zone of the
 * runtime.
 */
import type { TideExtremum, TideSample, TideState } from "@quorvane/contracts";

/**
 * What the conditions page computes itself: the weather codes, the wind sector, the French date
 * forms, the coefficient classes, the discharge sparkline and the tide curve between extrema.
 */

export interface WeatherCodeInfo {
  emoji: string;
  key: string;
  fallback: string;
}

/**
 * These entries are shared: weatherCodeInfo hands out the same object on each call, so callers
 * must not change one.
 */
const WX = {
  unknown: { emoji: "\u2753", key: "voyage_conditions.wx_unknown", fallback: "—" },
  clear: { emoji: "\u2600\uFE0F", key: "voyage_conditions.wx_clear", fallback: "Ciel dégagé" },
  mainlyClear: {
    emoji: "\u{1F324}\uFE0F",
    key: "voyage_conditions.wx_mainly_clear",
    fallback: "Peu nuageux",
  },
  partly: { emoji: "\u26C5", key: "voyage_conditions.wx_partly_cloudy", fallback: "Partiellement nuageux" },
  overcast: { emoji: "\u2601\uFE0F", key: "voyage_conditions.wx_overcast", fallback: "Couvert" },
  fog: { emoji: "\u{1F32B}\uFE0F", key: "voyage_conditions.wx_fog", fallback: "Brouillard" },
  drizzle: { emoji: "\u{1F326}\uFE0F", key: "voyage_conditions.wx_drizzle", fallback: "Bruine" },
  rain: { emoji: "\u{1F327}\uFE0F", key: "voyage_conditions.wx_rain", fallback: "Pluie" },
  snow: { emoji: "\u{1F328}\uFE0F", key: "voyage_conditions.wx_snow", fallback: "Neige" },
  thunder: { emoji: "\u26C8\uFE0F", key: "voyage_conditions.wx_thunder", fallback: "Orage" },
} as const satisfies Record<string, WeatherCodeInfo>;

/**
 * Codes in the gaps, such as 4 or 58, fall through to the unknown entry. The thunder test has no
 * upper bound.
 */
export function weatherCodeInfo(code: number | null | undefined): WeatherCodeInfo {
  if (code === null || code === undefined) return WX.unknown;
  if (code === 0) return WX.clear;
  if (code === 1) return WX.mainlyClear;
  if (code === 2) return WX.partly;
  if (code === 3) return WX.overcast;
  if (code === 45 || code === 48) return WX.fog;
  if (code >= 51 && code <= 57) return WX.drizzle;
  if ((code >= 61 && code <= 67) || (code >= 80 && code <= 82)) return WX.rain;
  if ((code >= 71 && code <= 77) || code === 85 || code === 86) return WX.snow;
  if (code >= 95) return WX.thunder;
  return WX.unknown;
}

/**
 * Clockwise from north in steps of 45°, with O for west as in French. windSector indexes by
 * position, so the order matters.
 */
const SECTORS = ["N", "NE", "E", "SE", "S", "SO", "O", "NO"];

/** Halves upward, as the page rounds every whole number. */
export const roundHalfUp = (n: number) => Math.floor(n + 0.5);

export function windSector(deg: number | null | undefined): string {
  if (deg === null || deg === undefined) return "";
  // The remainder folds a full turn back to north: 350 / 45 is about 7.8, rounds to 8 and becomes
  // 0.
  const index = roundHalfUp(deg / 45) % 8;
  // The JavaScript remainder keeps the sign, so -30° gives -1, which has no sector.
  return index < 0 ? "" : SECTORS[index];
}

const fr = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat("fr-FR", options);
const DAY_MONTH_TIME = fr({
  day: "2-digit",
  month: "short",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});
const CLOCK = fr({ hour: "2-digit", minute: "2-digit", hourCycle: "h23" });
const WEEKDAY = fr({ weekday: "short" });
const DAY_MONTH = fr({ day: "2-digit", month: "2-digit" });

export const formatConditionsDateTime = (at: string | null | undefined) =>
  at ? DAY_MONTH_TIME.format(new Date(at)) : "—";
export const formatClockTime = (at: string | number) => CLOCK.format(new Date(at));
export const frenchWeekday = (at: Date | number) => WEEKDAY.format(at);
export const formatWeekdayTime = (at: string | null | undefined) =>
  at ? `${frenchWeekday(new Date(at))} ${formatClockTime(at)}` : "—";
const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** A calendar day "YYYY-MM-DD" read at local noon: "Lun. 05/03". */
export function formatForecastDay(day: string): string {
  const [y, m, d] = day.split("-").map(Number);
  // Months count from 0 here. Parsing the day text directly would mean midnight UTC, which is
  // still the previous evening in New York; local noon also keeps clear of clock changes at night.
  const noon = new Date(y, m - 1, d, 12);
  return capital(`${frenchWeekday(noon)} ${DAY_MONTH.format(noon)}`);
}

/** The daily tile's weekday ("Lun.") and day ("05/03") of a calendar day. */
export function dailyTileDay(day: string): { weekday: string; date: string } {
  const [y, m, d] = day.split("-").map(Number);
  const noon = new Date(y, m - 1, d, 12);
  return { weekday: capital(frenchWeekday(noon)), date: DAY_MONTH.format(noon) };
}

export type CoefficientClass = "spring" | "mid-high" | "mid" | "neap";
export function tideCoefficientClass(coefficient: number): CoefficientClass {
  // The thresholds must be tested from highest to lowest, as each line relies on the earlier ones
  // having failed.
  if (coefficient >= 95) return "spring";
  if (coefficient >= 70) return "mid-high";
  if (coefficient >= 46) return "mid";
  return "neap";
}

/** A height with a decimal comma. */
export const heightText = (m: number | null | undefined, digits: number) =>
  m === null || m === undefined ? "—" : m.toFixed(digits).replace(".", ",");

/** The points of the discharge sparkline (140 × 36, margins of 2). */
export function sparklinePoints(values: readonly number[]): { x: number; y: number }[] {
  // Math.min of no values is Infinity, so the empty list leaves before the range is computed.
  if (values.length === 0) return [];
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  // The floor prevents a division by zero when all values are equal; they then lie at y 34.
  const span = Math.max(0.0001, hi - lo);
  // SVG y grows downward, so the highest value lands at 34 - 32 = 2. For a single value the
  // divisor is held at 1, which puts it at x 2.
  return values.map((v, i) => ({
    x: 2 + (i / Math.max(1, values.length - 1)) * 136,
    y: 34 - ((v - lo) / span) * 32,
  }));
}

export const pathOf = (points: readonly { x: number; y: number }[]) =>
  points.map((p, i) => `${i === 0 ? "M" : "L"}${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(" ");

const STEP_MS = 20 * 60_000;

/** Half cosines from each knot to the next, every 20 minutes, each pair's second knot excluded. */
export function predictedPoints(knots: readonly TideExtremum[]): TideSample[] {
  const out: TideSample[] = [];
  for (let i = 0; i + 1 < knots.length; i++) {
    const a = knots[i];
    const b = knots[i + 1];
    const ta = Date.parse(a.time);
    const tb = Date.parse(b.time);
    // Written as a negation so that an unparseable time, which gives NaN, skips the pair along
    // with equal or reversed times.
    if (!(tb > ta)) continue;
    for (let t = ta; t < tb; t += STEP_MS) {
      // The cosine runs from 1 to -1 across the pair: between 6 m and 1 m it starts at 6, passes
      // 3.5 halfway and flattens out towards 1.
      const h =
        (a.height_m + b.height_m) / 2 +
        ((a.height_m - b.height_m) / 2) * Math.cos((Math.PI * (t - ta)) / (tb - ta));
      out.push({ time: new Date(t).toISOString(), height_m: h });
    }
  }
  return out;
}

/** The reference instant, the knots and the predicted points kept after it. */
export function tideCurve(state: TideState) {
  const measured = state.series ?? [];
  // With neither a measurement time nor a series the reference is NaN; every comparison with it is
  // false, so no predicted point is kept.
  const reference = state.measured_at
    ? Date.parse(state.measured_at)
    : measured.length > 0
      ? Date.parse(measured[measured.length - 1].time)
      : Number.NaN;
  // filter returns a new array, so the sort on the next line leaves the state untouched.
  const lasts = [state.last_high, state.last_low].filter((e): e is TideExtremum => Boolean(e));
  const latest = lasts.sort((a, b) => Date.parse(b.time) - Date.parse(a.time))[0];
  // The latest past extremum comes first, so the curve also covers the stretch between it and the
  // first forecast one.
  const knots = [...(latest ? [latest] : []), ...(state.forecast ?? []).filter(Boolean)];
  const predicted = predictedPoints(knots).filter((p) => Date.parse(p.time) > reference);
  return { measured, reference, predicted };
}
