/**
 * Counting on plain calendar days ("YYYY-MM-DD"), written once for the service and every page. A day
 * is a place on the calendar, not 24 hours: the arithmetic reads the date's parts and never steps by
 * milliseconds, so a clock change between two days moves nothing. Which day "today" is belongs to the
 * caller: the service takes the Paris day, a page the device's local day.
 */

const PLAIN_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

function dayNumber(day: string): number | null {
  const m = PLAIN_DAY.exec(day);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const at = Date.UTC(y, mo, d);
  const check = new Date(at);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo || check.getUTCDate() !== d) return null;
  return at / 86_400_000;
}

/** Calendar days from `from` to `to` (negative when `to` is earlier); null when either is not a day. */
export function calendarDaysBetween(from: string, to: string): number | null {
  const a = dayNumber(from);
  const b = dayNumber(to);
  return a === null || b === null ? null : Math.round(b - a);
}

/**
 * Days left on a paper that expires on `expiryDay`, seen on `today`: the expiry day itself is
 * expired (-1) and the day before leaves 0. Null when either is not a day.
 */
export function paperDaysLeft(expiryDay: string, today: string): number | null {
  const days = calendarDaysBetween(today, expiryDay);
  return days === null ? null : days - 1;
}

/**
 * The band of a paper by its days left, as the expiring list shows it: expired below 0, critical to
 * 7 days, warning to 30, soon to 90, ok beyond.
 */
export function paperUrgency(daysLeft: number): "expired" | "critical" | "warning" | "soon" | "ok" {
  if (daysLeft < 0) return "expired";
  if (daysLeft <= 7) return "critical";
  if (daysLeft <= 30) return "warning";
  if (daysLeft <= 90) return "soon";
  return "ok";
}

/** Whether a paper with these days left has expired. */
export const isPaperExpired = (daysLeft: number): boolean => daysLeft < 0;

/**
 * Whether a paper falls due within `days`: still valid and at most that many days left, the limit
 * included (a paper expired today, at -1, is no longer due but expired).
 */
export const isPaperDueWithin = (daysLeft: number | null, days: number): boolean =>
  daysLeft !== null && daysLeft >= 0 && daysLeft <= days;

/**
 * The days past expiry of an expired paper, as every page tells them: its days left without their
 * sign (1 on the expiry day itself, which is already expired); null while valid.
 */
export function daysSinceExpiry(daysLeft: number): number | null {
  return daysLeft < 0 ? -daysLeft : null;
}
