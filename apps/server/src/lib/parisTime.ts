/**
 * Wall-clock time in France, where the fleet works: crew hours are counted per Paris calendar day and
 * support keeps Paris office hours, whatever the zone of the machine running the service.
 */

export const PARIS = "Europe/Paris";

const PARTS = new Intl.DateTimeFormat("en-GB", {
  timeZone: PARIS,
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  weekday: "short",
  hourCycle: "h23",
});

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

export interface ParisParts {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 = Sunday … 6 = Saturday */
  weekday: number;
}

export function parisParts(at: Date): ParisParts {
  const map: Record<string, string> = {};
  for (const part of PARTS.formatToParts(at)) map[part.type] = part.value;
  return {
    year: Number(map.year),
    month: Number(map.month),
    day: Number(map.day),
    hour: Number(map.hour),
    minute: Number(map.minute),
    second: Number(map.second),
    weekday: WEEKDAYS.indexOf(map.weekday),
  };
}

/** "YYYY-MM-DD" of the Paris calendar day the instant falls on. */
export function parisDay(at: Date): string {
  const p = parisParts(at);
  return `${p.year}-${String(p.month).padStart(2, "0")}-${String(p.day).padStart(2, "0")}`;
}

/**
 * The instant at which Paris clocks show that date and time (month 1..12; a day beyond the month
 * rolls over, as with `Date`). A time skipped by the spring change lands an hour later.
 */
export function parisInstant(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  // The offset at the guess, then once more at the corrected instant (they differ only near a change).
  let at = wall - offsetAt(new Date(wall));
  at = wall - offsetAt(new Date(at));
  return new Date(at);
}

/** Paris offset from UTC at an instant, in ms. */
function offsetAt(at: Date): number {
  const p = parisParts(at);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return asUtc - Math.floor(at.getTime() / 1000) * 1000;
}
