/**
 * The day scale shared by the planning timelines: a window of whole days starting some days before
 * today, offsets in fractional days, first-fit lanes, zoom steps, the growth of the window at its
 * edges and the scroll position that puts today in view. Pure functions; the hook in
 * `useTimelineScale` holds the state.
 */
import {
  addLocalDays,
  isPlainDate,
  localDayPosition,
  parseLocalDay,
  startOfLocalDay,
} from "../../core/localDay";

export interface ScaleConstants {
  /** Day width at mount, px. */
  initialDayWidth: number;
  minDayWidth: number;
  maxDayWidth: number;
  /** Days before today at the window start, at mount. */
  daysBefore: number;
  /** Days in the window at mount. */
  dayCount: number;
  /** Days added at each growth of the window. */
  growDays: number;
  /** Distance from an end of the scroll range, in day widths, that makes the window grow. */
  edgeDays: number;
  zoomIn(width: number): number;
  zoomOut(width: number): number;
}

/** The fleet timeline: 22 to 64 px a day, steps of 8 px. */
export const FLEET_SCALE: ScaleConstants = {
  initialDayWidth: 40,
  minDayWidth: 22,
  maxDayWidth: 64,
  daysBefore: 60,
  dayCount: 240,
  growDays: 90,
  edgeDays: 3,
  zoomIn: (width) => Math.min(64, width + 8),
  zoomOut: (width) => Math.max(22, width - 8),
};

/** The crew timeline: 22 to 360 px a day, steps of ×1.28 and ×0.78 rounded to a whole pixel. */
export const CREW_SCALE: ScaleConstants = {
  initialDayWidth: 40,
  minDayWidth: 22,
  maxDayWidth: 360,
  daysBefore: 60,
  dayCount: 240,
  growDays: 90,
  edgeDays: 3,
  zoomIn: (width) => Math.min(360, Math.round(width * 1.28)),
  zoomOut: (width) => Math.max(22, Math.round(width * 0.78)),
};

export const canZoomIn = (scale: ScaleConstants, width: number) => width < scale.maxDayWidth;
export const canZoomOut = (scale: ScaleConstants, width: number) => width > scale.minDayWidth;

/** Local midnight of the day of `date` (the local calendar day, not the UTC one). */
export function startOfDay(date: Date | number): Date {
  return startOfLocalDay(date);
}

/** `days` calendar days later (earlier when negative), at the same local time. */
export function addDays(date: Date | number, days: number): Date {
  return addLocalDays(date, days);
}

/**
 * Fractional days from the window start (a local midnight) to the instant: whole local days, plus
 * the part of the instant's own day, so that a column is one calendar day across a clock change.
 */
export function dayOffset(instant: number, windowStart: number): number {
  return localDayPosition(instant, windowStart);
}

/**
 * The instant of a date text: a plain date is local midnight of that calendar day, a date-time
 * without an offset is local time, one with an offset is that instant. Null for a missing or
 * unreadable text.
 */
export function parseInstant(text: string | null | undefined): number | null {
  if (!text) return null;
  if (isPlainDate(text)) return parseLocalDay(text)?.getTime() ?? null;
  const value = Date.parse(text);
  return Number.isNaN(value) ? null : value;
}

/**
 * The instant at which a period ends on the scale: a plain date names the last day, which is drawn,
 * so it ends where the next calendar day starts.
 */
export function parseEndInstant(text: string | null | undefined): number | null {
  const value = parseInstant(text);
  if (value === null) return null;
  return isPlainDate(text) ? addLocalDays(value, 1).getTime() : value;
}

/**
 * The instant to show as the end of a period: the stored last day itself for a plain date (not the
 * next day's start where its bar stops), else the end of the span.
 */
export function shownEndInstant(text: string | null | undefined, spanEnd: number): number {
  return isPlainDate(text) ? (parseInstant(text) ?? spanEnd) : spanEnd;
}

/**
 * First-fit lanes for entries sorted by start: each goes into the lowest lane whose last end is not
 * after its start (an entry starting exactly when another ends shares its lane), else a new lane.
 */
export function packLanes<T>(entries: readonly T[], start: (entry: T) => number, end: (entry: T) => number) {
  const ends: number[] = [];
  const lanes = entries.map((entry) => {
    const s = start(entry);
    let lane = ends.findIndex((laneEnd) => laneEnd <= s);
    if (lane === -1) {
      lane = ends.length;
      ends.push(end(entry));
    } else ends[lane] = end(entry);
    return lane;
  });
  return { lanes, laneCount: Math.max(1, ends.length) };
}

/** A stable sort on a numeric key. */
export function sortByKey<T>(entries: readonly T[], key: (entry: T) => number): T[] {
  return entries
    .map((entry, index) => ({ entry, index, k: key(entry) }))
    .sort((a, b) => a.k - b.k || a.index - b.index)
    .map((x) => x.entry);
}

/** The visible part of a span on the window, in fractional days; null when nothing of it is inside. */
export function clipSpan(start: number, end: number, windowStart: number, dayCount: number) {
  const from = Math.max(0, dayOffset(start, windowStart));
  const to = Math.min(dayCount, dayOffset(end, windowStart));
  if (to <= 0 || from >= dayCount) return null;
  return { from, to };
}

export type Extension = "past" | "future" | null;

/** Whether a scroll position close to an end of the range makes the window grow, and on which side. */
export function extensionAt(
  scale: Pick<ScaleConstants, "edgeDays">,
  position: { scrollLeft: number; scrollWidth: number; clientWidth: number },
  dayWidth: number,
): Extension {
  const margin = scale.edgeDays * dayWidth;
  if (position.scrollLeft < margin) return "past";
  if (position.scrollLeft > position.scrollWidth - position.clientWidth - margin) return "future";
  return null;
}

/** The scroll position that puts today one fifth into the visible width. */
export function todayScrollLeft(daysBefore: number, dayWidth: number, clientWidth: number): number {
  return Math.max(0, daysBefore * dayWidth - clientWidth / 5);
}

// ---- French calendar texts of the timelines (French whatever the interface language) ----------

const MONTH_YEAR = new Intl.DateTimeFormat("fr-FR", { month: "long", year: "numeric" });
const WEEKDAY = new Intl.DateTimeFormat("fr-FR", { weekday: "narrow" });
const DAY_MONTH = new Intl.DateTimeFormat("fr-FR", { day: "2-digit", month: "short" });

const capitalise = (text: string) => text.charAt(0).toLocaleUpperCase("fr-FR") + text.slice(1);

/** "Mars 2025". */
export const frenchMonthYear = (date: Date) => capitalise(MONTH_YEAR.format(date));
/** "L", "M", … */
export const frenchWeekdayLetter = (date: Date) => WEEKDAY.format(date).toLocaleUpperCase("fr-FR");
/** "05 mars". */
export const frenchDayMonth = (date: Date | number) => DAY_MONTH.format(new Date(date));

export interface DayColumn {
  index: number;
  date: Date;
  weekday: number;
  isToday: boolean;
}

/** One column per local calendar day of the window. */
export function dayColumns(windowStart: number, dayCount: number, today: number): DayColumn[] {
  return Array.from({ length: dayCount }, (_, index) => {
    const date = addLocalDays(windowStart, index);
    return { index, date, weekday: date.getDay(), isToday: date.getTime() === today };
  });
}

/** Consecutive columns grouped by their French month and year. */
export function monthGroups(columns: readonly DayColumn[]): { label: string; days: number }[] {
  const groups: { label: string; days: number }[] = [];
  for (const column of columns) {
    const label = frenchMonthYear(column.date);
    const last = groups[groups.length - 1];
    if (last && last.label === label) last.days++;
    else groups.push({ label, days: 1 });
  }
  return groups;
}

// ---- What is drawn: the days in view plus a margin ----------------------------------------------

/** Days drawn beyond each side of the visible part, as a share of the visible width. */
const DAY_MARGIN_SHARE = 0.25;
/** The drawn range moves by whole blocks of days, so that most scroll frames draw nothing new. */
export const DAY_BLOCK = 8;

export interface DayRange {
  /** First day index drawn. */
  from: number;
  /** Day index after the last one drawn. */
  to: number;
}

/**
 * The days of the window to draw for a visible part `width` px wide scrolled `left` px: those in
 * view, a quarter of the visible width more on each side (`marginShare`), widened to whole blocks
 * and kept in the window.
 */
export function daysInView(
  left: number,
  width: number,
  dayWidth: number,
  dayCount: number,
  marginShare = DAY_MARGIN_SHARE,
): DayRange {
  const margin = width * marginShare;
  const first = Math.floor((left - margin) / dayWidth / DAY_BLOCK) * DAY_BLOCK;
  const last = Math.ceil((left + width + margin) / dayWidth / DAY_BLOCK) * DAY_BLOCK;
  return { from: Math.max(0, Math.min(first, dayCount)), to: Math.max(0, Math.min(last, dayCount)) };
}

export const sameDayRange = (a: DayRange, b: DayRange) => a.from === b.from && a.to === b.to;

/** The month groups with the day index each starts at. */
export function monthStarts(months: readonly { label: string; days: number }[]) {
  let start = 0;
  return months.map((month) => {
    const placed = { ...month, start };
    start += month.days;
    return placed;
  });
}
