import { addLocalDays, localDayText, parseLocalDay } from "../../core/localDay";

/** The period of the fleet statistics, as the two date fields hold it: plain local days. */
export interface StatsPeriod {
  from: string;
  to: string;
}

/** How far back the page looks when it opens, in calendar days. */
export const DEFAULT_PERIOD_DAYS = 90;

/**
 * Today and the day 90 calendar days before it, on the device's calendar: after midnight in France
 * the period already ends today, and a clock change in between moves neither end.
 */
export function defaultStatsPeriod(now: Date = new Date()): StatsPeriod {
  return { from: localDayText(addLocalDays(now, -DEFAULT_PERIOD_DAYS)), to: localDayText(now) };
}

/**
 * The instants the service is asked for: local 00:00:00.000 of the first day and local 23:59:59 of
 * the last one, both in UTC ISO form. Null while either field is empty or not a full date, so that
 * no request leaves; the order of the days is not checked.
 */
export function periodInstants(period: StatsPeriod): { from: string; to: string } | null {
  const first = parseLocalDay(period.from);
  const last = parseLocalDay(period.to);
  if (!first || !last) return null;
  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate(), 23, 59, 59, 0);
  return { from: first.toISOString(), to: end.toISOString() };
}
