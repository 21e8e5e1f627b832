import { PARIS, parisDay } from "../../lib/parisTime.ts";

/** The Paris hour alone: several times quicker to format than every calendar field. */
const PARIS_HOUR = new Intl.DateTimeFormat("en-GB", { timeZone: PARIS, hour: "2-digit", hourCycle: "h23" });

/**
 * The Paris day and month of a stored UTC instant, without a calendar conversion per record. Paris
 * is one or two hours ahead of UTC and changes its offset at 01:00 UTC, so an instant falls on the
 * next Paris day exactly when its UTC hour reaches 24 minus the offset of that UTC day's noon: one
 * conversion per day of history.
 */
const dayCache = new Map<string, { offset: number; same: string; next: string }>();
const UTC_INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):\d{2}(?::\d{2}(?:\.\d+)?)?Z$/;

export function parisDayOf(iso: string): string | null {
  const m = UTC_INSTANT.exec(iso);
  if (!m) {
    const at = new Date(iso);
    return Number.isNaN(at.getTime()) ? null : parisDay(at);
  }
  const key = iso.slice(0, 10);
  let day = dayCache.get(key);
  if (!day) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const noon = new Date(Date.UTC(y, mo - 1, d, 12));
    const next = new Date(Date.UTC(y, mo - 1, d + 1, 12));
    day = { offset: Number(PARIS_HOUR.format(noon)) - 12, same: key, next: next.toISOString().slice(0, 10) };
    if (dayCache.size > 100_000) dayCache.clear();
    dayCache.set(key, day);
  }
  return Number(m[4]) >= 24 - day.offset ? day.next : day.same;
}
