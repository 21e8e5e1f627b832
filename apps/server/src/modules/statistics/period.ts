import type { StatTileData, StatTrendDirection } from "@quorvane/contracts";
import { addMonths } from "../../lib/calendarDays.ts";
import { parisDay, parisInstant } from "../../lib/parisTime.ts";

/**
 * The window every tile reads: the twelve Paris calendar months ending with the current one, and the
 * twelve before them for the trend. Months are labelled by their first day ("2026-03-01").
 */
export interface StatWindow {
  today: string;
  /** First day of the window and first day after it ("YYYY-MM-DD", Paris). */
  from: string;
  until: string;
  /** The same bounds as instants, for columns that hold instants. */
  fromAt: string;
  untilAt: string;
  prevFrom: string;
  prevFromAt: string;
  months: string[];
}

const instantOf = (day: string) => {
  const [y, m, d] = day.split("-").map(Number);
  return parisInstant(y, m, d).toISOString();
};

export function statWindow(now: Date): StatWindow {
  const today = parisDay(now);
  const firstOfMonth = `${today.slice(0, 7)}-01`;
  const from = addMonths(firstOfMonth, -11);
  const until = addMonths(firstOfMonth, 1);
  const prevFrom = addMonths(from, -12);
  const months = Array.from({ length: 12 }, (_, i) => addMonths(from, i));
  return {
    today,
    from,
    until,
    fromAt: instantOf(from),
    untilAt: instantOf(until),
    prevFrom,
    prevFromAt: instantOf(prevFrom),
    months,
  };
}

/**
 * The Paris calendar day of an instant, for figures over thousands of voyages: the zone's offset is
 * a whole hour, so the UTC hour decides the day, and each hour is worked out once through the zone.
 * An instant stored as the service writes them (`toISOString`) is looked up by its own first
 * thirteen characters, without parsing it: any two such texts that share them fall in one hour.
 */
const dayOfHour = new Map<string, string>();
const STORED_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
export function parisDayOf(at: string): string {
  const key = STORED_INSTANT.test(at) ? at.slice(0, 13) : new Date(at).toISOString().slice(0, 13);
  let day = dayOfHour.get(key);
  if (day === undefined) {
    const hour = new Date(at).toISOString().slice(0, 13);
    day = parisDay(new Date(`${hour}:00:00.000Z`));
    if (dayOfHour.size > 200_000) dayOfHour.clear();
    dayOfHour.set(key, day);
  }
  return day;
}

/** The month label ("YYYY-MM-01") of the Paris day an instant falls on. */
export const monthOf = (at: string) => `${parisDayOf(at).slice(0, 7)}-01`;

/** Whether an instant lies in the window (current) or in the twelve months before it (previous). */
export function periodOf(w: StatWindow, at: string | null): "current" | "previous" | null {
  if (!at) return null;
  if (at >= w.fromAt && at < w.untilAt) return "current";
  if (at >= w.prevFromAt && at < w.fromAt) return "previous";
  return null;
}

/** Up or down beyond half a percent of the earlier value; flat otherwise (or without an earlier value). */
export function trend(current: number, previous: number | null): StatTrendDirection {
  if (previous === null || !Number.isFinite(previous)) return "flat";
  const margin = Math.abs(previous) * 0.005;
  if (current > previous + margin) return "up";
  if (current < previous - margin) return "down";
  return "flat";
}

const number = (digits: number) =>
  new Intl.NumberFormat("fr-FR", { minimumFractionDigits: 0, maximumFractionDigits: digits });
const EUR = new Intl.NumberFormat("fr-FR", { style: "currency", currency: "EUR", maximumFractionDigits: 0 });
const EUR2 = new Intl.NumberFormat("fr-FR", { style: "currency", currency: "EUR", maximumFractionDigits: 2 });

export const fr = {
  eur: (euros: number) => EUR.format(euros),
  eurPerTonne: (euros: number) => `${EUR2.format(euros)}/t`,
  number: (value: number, digits = 0) => number(digits).format(value),
  withUnit: (value: number, unit: string, digits = 0) => `${number(digits).format(value)} ${unit}`,
  percent: (value: number) => `${number(1).format(value)} %`,
  /** Signed hours: a late departure is "+1,5 h". */
  signedHours: (value: number) => `${value > 0 ? "+" : ""}${number(1).format(value)} h`,
};

export const SUB_LABEL = "12 derniers mois";
/**
 * The line under a figure that the analyses also show over a period of their own: they count the
 * voyages that sailed in it (those under way too) and the invoiced revenue, where these figures count
 * the voyages that ended in the window and the price of their contracts.
 */
export const DONE_SUB_LABEL = `${SUB_LABEL} · voyages terminés`;
export const CONTRACT_REVENUE_SUB_LABEL = `${DONE_SUB_LABEL}, au prix des contrats`;

export const round = (value: number, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;

export const emptyTile = (slug: string, emptyReason: string): StatTileData => ({
  slug,
  summary: { formattedValue: "—", subLabel: SUB_LABEL },
  empty: true,
  emptyReason,
});

/** A monthly series over the window's months, zero where a month has nothing. */
export const monthSeries = (w: StatWindow, values: ReadonlyMap<string, number>, digits = 2) =>
  w.months.map((label) => ({ label, value: round(values.get(label) ?? 0, digits) }));

export function addTo(map: Map<string, number>, key: string, value: number): void {
  map.set(key, (map.get(key) ?? 0) + value);
}
