/**
 * Wall-clock time in France, where the fleet works: crew hours are counted per Paris calendar day and
 * support keeps Paris office hours, whatever the zone of the machine running the service.
 */

export const PARIS = "Europe/Paris";

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/** One wall-clock format per zone: making one costs far more than using it. */
const wallClocks = new Map<string, Intl.DateTimeFormat>();

function wallClock(timeZone: string): Intl.DateTimeFormat {
  let format = wallClocks.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-GB", {
      timeZone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      weekday: "short",
      hourCycle: "h23",
    });
    wallClocks.set(timeZone, format);
  }
  return format;
}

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

/** What the wall clock of an IANA zone shows at an instant. */
export function zonedParts(at: Date, timeZone: string): ParisParts {
  const map: Record<string, string> = {};
  for (const part of wallClock(timeZone).formatToParts(at)) map[part.type] = part.value;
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

export const parisParts = (at: Date): ParisParts => zonedParts(at, PARIS);

/** "YYYY-MM-DD" of the calendar day an instant falls on in an IANA zone. */
export function zonedDay(at: Date, timeZone: string): string {
  const p = zonedParts(at, timeZone);
  return `${p.year}-${String(p.month).padStart(2, "0")}-${String(p.day).padStart(2, "0")}`;
}

/** "YYYY-MM-DD" of the Paris calendar day the instant falls on. */
export const parisDay = (at: Date): string => zonedDay(at, PARIS);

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

/** Milliseconds a zone's wall clock is ahead of UTC at an instant. */
function offsetAt(at: Date, timeZone = PARIS): number {
  const p = zonedParts(at, timeZone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return asUtc - Math.floor(at.getTime() / 1000) * 1000;
}

/**
 * The instant (ISO 8601, UTC) of a local date-time without offset ("YYYY-MM-DDTHH:mm[:ss]"), read in
 * the given IANA zone: the organisation's, never the zone the service happens to run in. A wall time
 * skipped by a clock change is read as the one an hour later; a repeated one as its later occurrence.
 */
export function zonedInstant(local: string, timeZone: string): string {
  const [date, time = "00:00"] = local.split("T");
  const [y, m, d] = date.split("-").map(Number);
  const [hh, mm, ss = 0] = time.split(":").map(Number);
  const wall = Date.UTC(y, m - 1, d, hh, mm, ss);
  // The zone's offsets a day either side; a clock change in between makes them differ.
  const day = 86_400_000;
  const candidates = [offsetAt(new Date(wall - day), timeZone), offsetAt(new Date(wall + day), timeZone)].map(
    (offset) => ({ instant: wall - offset, valid: offsetAt(new Date(wall - offset), timeZone) === offset }),
  );
  const valid = candidates.filter((c) => c.valid);
  const instant = Math.max(...(valid.length > 0 ? valid : candidates).map((c) => c.instant));
  return new Date(instant).toISOString();
}
