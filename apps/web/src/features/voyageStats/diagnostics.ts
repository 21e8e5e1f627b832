import { minutesBetween } from "./compute";

type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

/** How much of the voyage the positions cover, and whether the board should be warned. */
export function traceCoverage(
  firstAt: string | null | undefined,
  lastAt: string | null | undefined,
  voyageMinutes: number | undefined,
): { covered: number; voyage: number; coverage: number; warn: boolean } {
  const covered = firstAt && lastAt ? Math.max(0, minutesBetween(firstAt, lastAt)) : 0;
  const voyage = voyageMinutes ?? 0;
  const coverage = voyage > 0 ? Math.min(1, covered / voyage) : 0;
  return { covered, voyage, coverage, warn: voyage > 30 && coverage < 0.8 };
}

/** The block's own duration form: minutes below an hour, else hours and two-digit minutes. */
export function diagnosticsDuration(minutes: number, t: Translate): string {
  const whole = Math.round(minutes);
  if (minutes < 60) return t("voyage_stats.minutes_short", "{{n}} min", { n: whole });
  const h = Math.floor(whole / 60);
  return t("voyage_stats.hours_minutes", "{{h}}h {{m}}min", {
    h,
    m: String(whole - 60 * h).padStart(2, "0"),
  });
}

/** The longest interval: seconds below a minute, else whole minutes (half up). */
export function intervalMaxText(seconds: number | null | undefined, t: Translate): string {
  if (seconds === null || seconds === undefined) return "—";
  if (seconds < 60) return `${seconds} s`;
  return t("voyage_stats.minutes_short", "{{n}} min", { n: Math.round(seconds / 60) });
}
