/**
 * Local calendar days. A plain date ("2027-01-05") names a day of the device's calendar, never
 * midnight UTC, and days are counted and stepped on that calendar: a day is 23 or 25 hours long
 * across a clock change, so nothing here steps by a fixed number of milliseconds.
 */
import { addDays, differenceInCalendarDays, format, isValid, startOfDay } from "date-fns";

const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text is a plain date "YYYY-MM-DD" (no time part). */
export function isPlainDate(text: string | null | undefined): text is string {
  return typeof text === "string" && PLAIN_DATE.test(text);
}

/** "YYYY-MM-DD" of the local calendar day of `date` (today by default). */
export function localDayText(date: Date | number = new Date()): string {
  return format(date, "yyyy-MM-dd");
}

/**
 * Local midnight of a plain date "YYYY-MM-DD"; null for anything else and for a day the calendar
 * does not have ("2027-02-30").
 */
export function parseLocalDay(text: string | null | undefined): Date | null {
  const m = typeof text === "string" ? PLAIN_DATE.exec(text) : null;
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(year, month, day);
  if (!isValid(date) || date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day)
    return null;
  return date;
}

/**
 * "YYYY-MM-DD" of the local day of a date text: a plain date is that day, an instant is the day it
 * falls on here; empty when missing or unreadable.
 */
export function localDayOf(text: string | null | undefined): string {
  if (!text) return "";
  if (isPlainDate(text)) return parseLocalDay(text) ? text : "";
  const value = Date.parse(text);
  return Number.isNaN(value) ? "" : localDayText(value);
}

/** Local midnight of the day of `date`. */
export function startOfLocalDay(date: Date | number): Date {
  return startOfDay(date);
}

/** The same local time `days` calendar days later (earlier when negative). */
export function addLocalDays(date: Date | number, days: number): Date {
  return addDays(date, days);
}

/** Calendar days from the day of `from` to the day of `to`, whatever the hours of either. */
export function localDaysBetween(from: Date | number, to: Date | number): number {
  return differenceInCalendarDays(to, from);
}

/**
 * Position of an instant on a scale of local days that starts at the local midnight `origin`: the
 * whole days since then plus the part of its own day already gone (a 23-hour day is split in 23).
 */
export function localDayPosition(instant: Date | number, origin: Date | number): number {
  const days = differenceInCalendarDays(instant, origin);
  const dayStart = addDays(origin, days).getTime();
  const length = addDays(origin, days + 1).getTime() - dayStart;
  return days + (new Date(instant).getTime() - dayStart) / length;
}
