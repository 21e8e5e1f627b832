import type { WorkTimePersonRow, WorkTimeReport } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { parisParts } from "../../lib/parisTime.ts";

const HOUR_MS = 3_600_000;
const round2 = (value: number) => Math.round(value * 100) / 100;

type Span = [number, number];

/** The length of the overlap of a span with a list of disjoint spans. */
function overlap(span: Span, others: readonly Span[]): number {
  let total = 0;
  for (const [a, b] of others) total += Math.max(0, Math.min(span[1], b) - Math.max(span[0], a));
  return total;
}

/** `spans` with the parts covered by `holes` cut out; both lists sorted and disjoint within themselves. */
function subtract(spans: readonly Span[], holes: readonly Span[]): Span[] {
  const out: Span[] = [];
  for (const [a, b] of spans) {
    let from = a;
    for (const [h0, h1] of holes) {
      if (h1 <= from || h0 >= b) continue;
      if (h0 > from) out.push([from, h0]);
      from = Math.max(from, h1);
      if (from >= b) break;
    }
    if (from < b) out.push([from, b]);
  }
  return out;
}

/**
 * The moorings of a voyage's journal: from each "mooring" entry to the next "mooring_end" (or the end
 * of the voyage when the boat never cast off again).
 */
function mooringSpans(events: readonly { event_type: string; at: number }[], voyageEnd: number): Span[] {
  const spans: Span[] = [];
  let moored: number | null = null;
  for (const event of events) {
    if (event.event_type === "mooring" && moored === null) moored = event.at;
    else if (event.event_type === "mooring_end" && moored !== null) {
      if (event.at > moored) spans.push([moored, event.at]);
      moored = null;
    }
  }
  if (moored !== null && voyageEnd > moored) spans.push([moored, voyageEnd]);
  return spans;
}

const parisDay = (at: number) => {
  const p = parisParts(new Date(at));
  return `${p.year}-${p.month}-${p.day}`;
};

interface MemberRow {
  session_id: string;
  boat_id: string;
  captain_user_id: string;
  user_id: string;
  first_name: string;
  last_name: string;
  joined_at: string;
  left_at: string | null;
  ended_at: string;
}

/**
 * The crew's hours of the closed crew days overlapping the period: each member's time aboard (within
 * the period) minus their pauses, the part of it while one of the boat's voyages was under way, and
 * the rest of the days worked. A day counts on the Paris calendar day it began. Without `navigation`
 * (a caller that reads the hours worked alone), the time under way is not worked out: it reads every
 * voyage of the period and its moorings, most of the report's time over a long history, and leaves
 * the hours worked as they are.
 */
export function workTime(
  db: Db,
  orgId: string,
  from: string,
  to: string,
  boatId: string | null,
  now: Date,
  { navigation = true }: { navigation?: boolean } = {},
): WorkTimeReport {
  const start = Date.parse(from);
  const end = Date.parse(to) + 1000;
  const boatSql = boatId ? "AND s.boat_id = ?" : "";
  const args = boatId ? [orgId, to, from, boatId] : [orgId, to, from];
  const members = db
    .prepare(
      `SELECT s.id AS session_id, s.boat_id, s.captain_user_id, m.user_id, u.first_name, u.last_name,
         m.joined_at, m.left_at, s.ended_at
       FROM crew_sessions s JOIN crew_session_members m ON m.session_id = s.id JOIN users u ON u.id = m.user_id
       WHERE s.org_id = ? AND s.ended_at IS NOT NULL AND s.started_at <= ? AND s.ended_at >= ? ${boatSql}
       ORDER BY u.last_name, u.first_name, m.joined_at`,
    )
    .all(...args) as MemberRow[];
  const pausesOf = db.prepare(
    "SELECT member_user_id, started_at, ended_at FROM crew_pauses WHERE session_id = ? AND ended_at IS NOT NULL",
  );
  // Only the voyages that overlap the period matter; each boat's are read once.
  const underWayOf = db.prepare(
    `SELECT id, departure_actual_at AS a, COALESCE(arrival_actual_at, @now) AS b FROM voyages
     WHERE boat_id = @boat AND org_id = @org AND status IN ('in_progress', 'completed')
       AND departure_actual_at IS NOT NULL AND departure_actual_at <= @to AND COALESCE(arrival_actual_at, @now) >= @from
     ORDER BY departure_actual_at`,
  );
  const mooringsOf = db.prepare(
    `SELECT event_type, event_at FROM voyage_events
     WHERE voyage_id = ? AND event_type IN ('mooring', 'mooring_end') ORDER BY event_at`,
  );
  const navigating = new Map<string, Span[]>();
  /** A boat's time under way, its moorings cut out. */
  const navigatingOf = (boat: string): Span[] => {
    const known = navigating.get(boat);
    if (known) return known;
    const voyages = underWayOf.all({ now: now.toISOString(), boat, org: orgId, from, to }) as {
      id: string;
      a: string;
      b: string;
    }[];
    const spans: Span[] = [];
    for (const voyage of voyages) {
      const whole: Span = [Date.parse(voyage.a), Date.parse(voyage.b)];
      const events = (mooringsOf.all(voyage.id) as { event_type: string; event_at: string }[]).map((e) => ({
        event_type: e.event_type,
        at: Date.parse(e.event_at),
      }));
      spans.push(...subtract([whole], mooringSpans(events, whole[1])));
    }
    navigating.set(boat, spans);
    return spans;
  };
  const rows = new Map<string, WorkTimePersonRow & { dayKeys: Set<string> }>();
  for (const member of members) {
    const span: Span = [
      Math.max(start, Date.parse(member.joined_at)),
      Math.min(end, Date.parse(member.left_at ?? member.ended_at)),
    ];
    if (span[1] <= span[0]) continue;
    const pauses = (
      pausesOf.all(member.session_id) as {
        member_user_id: string | null;
        started_at: string;
        ended_at: string;
      }[]
    )
      .filter((p) => p.member_user_id === null || p.member_user_id === member.user_id)
      .map((p): Span => [Date.parse(p.started_at), Date.parse(p.ended_at)]);
    const workMs = span[1] - span[0] - overlap(span, pauses);
    const underWay = navigation ? navigatingOf(member.boat_id) : [];
    // Navigation is time aboard while under way and not moored, less the pauses taken then.
    let navMs = overlap(span, underWay);
    for (const pause of pauses) {
      const clipped: Span = [Math.max(pause[0], span[0]), Math.min(pause[1], span[1])];
      if (clipped[1] > clipped[0]) navMs -= overlap(clipped, underWay);
    }
    const fn = member.captain_user_id === member.user_id ? "captain" : "boatman";
    const key = `${member.user_id}|${fn}`;
    const row = rows.get(key) ?? {
      user_id: member.user_id,
      name: `${member.first_name} ${member.last_name}`.trim(),
      function: fn,
      days: 0,
      work_hours: 0,
      navigation_hours: 0,
      rest_hours: 0,
      dayKeys: new Set<string>(),
    };
    row.dayKeys.add(parisDay(Date.parse(member.joined_at)));
    row.work_hours += Math.max(0, workMs) / HOUR_MS;
    row.navigation_hours += Math.max(0, navMs) / HOUR_MS;
    rows.set(key, row);
  }
  const people = [...rows.values()].map(({ dayKeys, ...row }) => {
    const days = dayKeys.size;
    return {
      ...row,
      days,
      work_hours: round2(row.work_hours),
      navigation_hours: round2(row.navigation_hours),
      rest_hours: round2(Math.max(0, days * 24 - row.work_hours)),
    };
  });
  const open = db
    .prepare(
      `SELECT b.name AS boat_name, COUNT(*) AS count, MIN(s.started_at) AS oldest_started_at
       FROM crew_sessions s JOIN boats b ON b.id = s.boat_id
       WHERE s.org_id = ? AND s.ended_at IS NULL ${boatId ? "AND s.boat_id = ?" : ""}
       GROUP BY s.boat_id ORDER BY b.name`,
    )
    .all(...(boatId ? [orgId, boatId] : [orgId])) as {
    boat_name: string;
    count: number;
    oldest_started_at: string;
  }[];
  return {
    people,
    totals: {
      people_count: new Set(people.map((p) => p.user_id)).size,
      work_hours: round2(people.reduce((sum, p) => sum + p.work_hours, 0)),
      navigation_hours: round2(people.reduce((sum, p) => sum + p.navigation_hours, 0)),
    },
    open_sessions: open,
  };
}
