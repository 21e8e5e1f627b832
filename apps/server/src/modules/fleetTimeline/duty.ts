import { hash } from "../itinerary/conditions.ts";
import { type Activity, activityOn, type BoatTimeline, parisDayBounds } from "./timeline.ts";

/**
 * A crew's day of duty on a day its boat works, read from the boat's timeline: on duty from about
 * half an hour before the first movement, wait or cargo work of the Paris day to about half an hour
 * after the last; alone aboard, on duty throughout (nobody else keeps watch), and never more than
 * the 14 h a day allows when the boat's own work leaves room for the margins. A crew of two or more
 * takes turns: each member rests once during the day, one after the other, so that someone is always
 * on watch.
 */

const MINUTE = 60_000;
/** Getting the boat ready before it moves, and making it fast after. */
const MARGIN_MIN = 30;
/** The longest working day (no warning at or under it). */
const MAX_WORK_MIN = 14 * 60;
/** A member of a larger crew works at most 11 h to 12 h (as the day's turns fall) when the day allows it. */
const TURN_WORK_MIN = 11 * 60;

export interface Duty {
  date: string;
  /** Paris midnight of the day and of the next. */
  dayStart: number;
  dayEnd: number;
  start: number;
  end: number;
  /** Each member's rest during the day, by position in the crew (null: none). */
  breaks: ([number, number] | null)[];
  activity: Activity;
}

/** The duty of a crew of `crewSize` on a Paris day, or null when the boat does not work that day. */
export function dutyOn(timeline: BoatTimeline | undefined, date: string, crewSize: number): Duty | null {
  const activity = activityOn(timeline, date);
  if (activity.firstDuty === null || activity.lastDuty === null) return null;
  const [dayStart, dayEnd] = parisDayBounds(date);
  const busy = (activity.lastDuty - activity.firstDuty) / MINUTE;
  // The margins shrink rather than push a day of 13 h 30 of work past 14 h.
  const margin = Math.max(0, Math.min(MARGIN_MIN, (MAX_WORK_MIN - busy) / 2)) * MINUTE;
  const start = Math.max(dayStart, activity.firstDuty - margin);
  const end = Math.min(dayEnd - MINUTE, activity.lastDuty + margin);
  const length = (end - start) / MINUTE;
  const breaks: ([number, number] | null)[] = Array.from({ length: crewSize }, () => null);
  if (crewSize >= 2 && length >= 4 * 60) {
    // The hands first, then the one who leads, from a third of the day on, back to back.
    const order = [...Array.from({ length: crewSize - 1 }, (_, k) => k + 1), 0];
    const wanted = order.map((k) => {
      const h = hash(`${date}:${k}`);
      return Math.max(45 + (h % 5) * 15, length - TURN_WORK_MIN - ((h >> 4) % 5) * 15);
    });
    const room = length * 0.6;
    const total = wanted.reduce((sum, w) => sum + w, 0);
    const scale = total > room ? room / total : 1;
    let at = start + Math.round(length / 3) * MINUTE;
    order.forEach((k, i) => {
      const minutes = Math.round(wanted[i] * scale);
      breaks[k] = [at, at + minutes * MINUTE];
      at += minutes * MINUTE;
    });
  }
  return { date, dayStart, dayEnd, start, end, breaks, activity };
}
