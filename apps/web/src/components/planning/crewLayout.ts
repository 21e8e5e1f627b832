/*
 * Turns crew records into positioned timeline bars and works out the figures of a session's
 * detail. `memberBars` gives each kept record a start and an end in milliseconds, and
 * `layoutCrewRow` clips those bars to the window and stacks them in lanes. `sessionPauses` picks
 * the pauses that belong to a session, and `sessionDurations` subtracts the pauses it is given
 * from the session's length. The functions keep no state between calls, and the caller passes in
 * today or now.
 */
import {
  addDays,
  clipSpan,
  parseEndInstant,
  parseInstant,
  shownEndInstant,
} from "../../features/planning/scale";
import type { CrewAssignment, CrewPlanningPause, CrewPlanningSession } from "../../features/planning/types";

/** Geometry of the crew timeline, px. */
export const CREW_LAYOUT = {
  monthBand: 26,
  dayBand: 40,
  header: 66,
  barHeight: 26,
  lanePitch: 50,
  top: 9,
  bottom: 6,
  minRow: 44,
  charWidth: 6.5,
  nameExtra: 8,
  minBarWidth: 8,
  hourLinesFrom: 110,
  hourLabelsFrom: 180,
} as const;

/**
 * `end` is the drawn end and can differ from the record's: an open or reversed record still gets
 * one.
 */
export type CrewBar =
  | { kind: "planned"; id: string; record: CrewAssignment; start: number; end: number; name: string }
  | { kind: "worked"; id: string; record: CrewPlanningSession; start: number; end: number; name: string };

/** A member's bars: its assignments (planned) and its sessions (worked) that have a start. */
export function memberBars(
  userId: string,
  assignments: readonly CrewAssignment[],
  sessions: readonly CrewPlanningSession[],
  today: number,
): CrewBar[] {
  const span = (record: { start_at: string | null; end_at: string | null }) => {
    const start = parseInstant(record.start_at);
    if (start === null) return null;
    const nextDay = addDays(start, 1).getTime();
    // An open record reaches `today`, or one day past its start if that is later, so a future one
    // still has a width.
    let end = parseEndInstant(record.end_at) ?? Math.max(nextDay, today);
    // A reversed or empty period becomes one day long.
    if (end <= start) end = nextDay;
    return { start, end };
  };
  const bars: CrewBar[] = [];
  for (const record of assignments) {
    const s = record.user_id === userId ? span(record) : null;
    if (s) bars.push({ kind: "planned", id: record.id, record, ...s, name: record.boat_name || "—" });
  }
  for (const record of sessions) {
    const s = record.user_id === userId ? span(record) : null;
    if (s) bars.push({ kind: "worked", id: record.id, record, ...s, name: `✓ ${record.boat_name || "—"}` });
  }
  return bars;
}

const FRENCH_DAY = new Intl.DateTimeFormat("fr-FR", { day: "2-digit", month: "short", year: "numeric" });

/** "05 janv. 2027 → 07 janv. 2027": the first and the stored last day ("…" while open). */
export function crewBarPeriod(bar: Pick<CrewBar, "start" | "end" | "record">): string {
  // `bar.end` can be the midnight after the last day, so the label is built from the stored end.
  const end = bar.record.end_at ? FRENCH_DAY.format(shownEndInstant(bar.record.end_at, bar.end)) : "…";
  return `${FRENCH_DAY.format(bar.start)} → ${end}`;
}

export interface PlacedCrewBar {
  bar: CrewBar;
  left: number;
  width: number;
  top: number;
  lane: number;
}

/** Drawn bars of one member in lanes that also hold each bar's name, and the row's height. */
export function layoutCrewRow(
  bars: readonly CrewBar[],
  scale: { windowStart: number; dayCount: number; dayWidth: number },
): { placed: PlacedCrewBar[]; height: number } {
  const drawn = bars.flatMap((bar, index) => {
    const span = clipSpan(bar.start, bar.end, scale.windowStart, scale.dayCount);
    if (!span) return [];
    // The 1 px offset and the 2 px taken off the width leave a gap on both sides: a full day at 40
    // px is drawn 38 px wide.
    const left = span.from * scale.dayWidth + 1;
    const width = Math.max(CREW_LAYOUT.minBarWidth, (span.to - span.from) * scale.dayWidth - 2);
    return [{ bar, left, width, index }];
  });
  // Lanes are filled from left to right, so `left` must come first. Bars begun before the window
  // share the same `left`; there planned goes before worked, then the true start and the input
  // order decide.
  drawn.sort(
    (a, b) =>
      a.left - b.left ||
      (a.bar.kind === b.bar.kind ? 0 : a.bar.kind === "planned" ? -1 : 1) ||
      a.bar.start - b.bar.start ||
      a.index - b.index,
  );
  const laneEnds: number[] = [];
  const placed = drawn.map(({ bar, left, width }) => {
    // A lane is taken up by the bar or its estimated name width, whichever is longer; spreading
    // the name counts code points.
    const extent = Math.max(width, [...bar.name].length * CREW_LAYOUT.charWidth + CREW_LAYOUT.nameExtra);
    // Takes the topmost lane whose last bar and name end at or before this `left`, and opens a new
    // one if there is none.
    let lane = laneEnds.findIndex((end) => end <= left);
    if (lane === -1) {
      lane = laneEnds.length;
      laneEnds.push(0);
    }
    laneEnds[lane] = left + extent;
    return { bar, left, width, top: CREW_LAYOUT.top + lane * CREW_LAYOUT.lanePitch, lane };
  });
  const height =
    placed.length === 0
      ? CREW_LAYOUT.minRow
      : Math.max(
          CREW_LAYOUT.minRow,
          CREW_LAYOUT.top + laneEnds.length * CREW_LAYOUT.lanePitch + CREW_LAYOUT.bottom,
        );
  return { placed, height };
}

/** The member's pauses on the session's boat that overlap it, once per minute pair, by start. */
export function sessionPauses(
  bar: { start: number; end: number; record: { user_id: string; boat_id: string | null } },
  pauses: readonly CrewPlanningPause[],
): CrewPlanningPause[] {
  const seen = new Set<string>();
  // Pauses whose start and end round to the same minutes share a key, and the first one met is
  // kept; "-" stands for a missing end.
  const minute = (ms: number | null) => (ms === null ? "-" : String(Math.round(ms / 60_000)));
  return pauses
    .filter((p) => {
      if (p.user_id !== bar.record.user_id || (p.boat_id ?? null) !== (bar.record.boat_id ?? null))
        return false;
      const start = parseInstant(p.started_at);
      if (start === null) return false;
      const end = parseInstant(p.ended_at);
      // Merely touching the session's start or end is no overlap.
      if (!(start < bar.end && (end === null || end > bar.start))) return false;
      const key = `${minute(start)}|${minute(end)}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .sort((a, b) => (parseInstant(a.started_at) ?? 0) - (parseInstant(b.started_at) ?? 0));
}

/** Gross, pause and net time of a session; a running session or pause counts until now. */
export function sessionDurations(
  start: number,
  end: number | null,
  pauses: readonly CrewPlanningPause[],
  now: number,
): { gross: number; paused: number; net: number } {
  const stop = end ?? now;
  const gross = Math.max(0, stop - start);
  const paused = pauses.reduce((sum, p) => {
    const ps = parseInstant(p.started_at) ?? start;
    const pe = parseInstant(p.ended_at) ?? stop;
    // Counts just the part inside the session: a pause from 30 minutes before the start to 15
    // after it adds 15 minutes.
    return sum + Math.max(0, Math.min(stop, pe) - Math.max(start, ps));
  }, 0);
  return { gross, paused, net: Math.max(0, gross - paused) };
}

/** "45 min", "1 h", "2 h 05". */
export function formatCrewDuration(ms: number): string {
  // Rounding comes before the split into hours, so 59 min 40 s gives "1 h" and not "60 min".
  const minutes = Math.round(ms / 60_000);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  if (rest === 0) return `${hours} h`;
  return `${hours} h ${String(rest).padStart(2, "0")}`;
}
