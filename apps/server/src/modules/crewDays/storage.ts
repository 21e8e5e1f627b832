import type { CrewPause, CrewSession, CrewSessionMember, CrewTimeDay } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { parisDay } from "../../lib/parisTime.ts";
import { keptRead } from "../../lib/readCache.ts";

/**
 * Crew workdays as stored: one row per day and boat, one row per stint of a member on board (a member
 * who leaves and comes back has two), and the pauses of the whole crew (`member_user_id` null) or of
 * one member.
 */

export interface SessionRow {
  id: string;
  org_id: string;
  boat_id: string;
  started_at: string;
  ended_at: string | null;
  end_reason: string | null;
  captain_user_id: string;
  start_location_name: string | null;
  end_location_name: string | null;
  start_latitude: number | null;
  start_longitude: number | null;
  end_latitude: number | null;
  end_longitude: number | null;
  created_by: string | null;
  created_at: string;
  updated_at: string;
}

export interface StintRow {
  id: string;
  session_id: string;
  user_id: string;
  joined_at: string;
  left_at: string | null;
  replaced_by_user_id: string | null;
  position: number;
}

export interface PauseRow {
  id: string;
  session_id: string;
  member_user_id: string | null;
  started_at: string;
  ended_at: string | null;
  reason: string | null;
  created_by: string | null;
  created_at: string;
}

export const CREW_DAYS_MIGRATIONS = [
  `CREATE TABLE crew_sessions (
     id TEXT PRIMARY KEY,
     org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
     boat_id TEXT NOT NULL REFERENCES boats(id) ON DELETE CASCADE,
     started_at TEXT NOT NULL,
     ended_at TEXT,
     end_reason TEXT,
     captain_user_id TEXT NOT NULL,
     start_location_name TEXT, end_location_name TEXT,
     start_latitude REAL, start_longitude REAL, end_latitude REAL, end_longitude REAL,
     created_by TEXT,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   -- At most one open day per boat, whatever races the requests run.
   CREATE UNIQUE INDEX crew_sessions_open ON crew_sessions (boat_id) WHERE ended_at IS NULL;
   CREATE INDEX crew_sessions_boat ON crew_sessions (boat_id, started_at);
   CREATE INDEX crew_sessions_org ON crew_sessions (org_id, started_at);
   CREATE TABLE crew_session_members (
     id TEXT PRIMARY KEY,
     session_id TEXT NOT NULL REFERENCES crew_sessions(id) ON DELETE CASCADE,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     joined_at TEXT NOT NULL,
     left_at TEXT,
     replaced_by_user_id TEXT,
     position INTEGER NOT NULL
   );
   CREATE INDEX crew_session_members_session ON crew_session_members (session_id, position);
   CREATE INDEX crew_session_members_user ON crew_session_members (user_id, joined_at);
   CREATE TABLE crew_pauses (
     id TEXT PRIMARY KEY,
     session_id TEXT NOT NULL REFERENCES crew_sessions(id) ON DELETE CASCADE,
     member_user_id TEXT,
     started_at TEXT NOT NULL,
     ended_at TEXT,
     reason TEXT,
     created_by TEXT,
     created_at TEXT NOT NULL
   );
   CREATE INDEX crew_pauses_session ON crew_pauses (session_id, started_at);`,
] as const;

// ---- Reads ------------------------------------------------------------------------------------

export const openSessionOf = (db: Db, boatId: string) =>
  db.prepare("SELECT * FROM crew_sessions WHERE boat_id = ? AND ended_at IS NULL").get(boatId) as
    | SessionRow
    | undefined;

export const lastSessionOf = (db: Db, boatId: string) =>
  db
    .prepare(
      "SELECT * FROM crew_sessions WHERE boat_id = ? ORDER BY started_at DESC, created_at DESC LIMIT 1",
    )
    .get(boatId) as SessionRow | undefined;

export const stintsOf = (db: Db, sessionId: string) =>
  db
    .prepare("SELECT * FROM crew_session_members WHERE session_id = ? ORDER BY position, joined_at")
    .all(sessionId) as StintRow[];

export const pausesOf = (db: Db, sessionId: string) =>
  db
    .prepare("SELECT * FROM crew_pauses WHERE session_id = ? ORDER BY started_at, created_at")
    .all(sessionId) as PauseRow[];

/** Members on board now: a stint not ended. */
export const onBoard = (stints: readonly StintRow[]) => stints.filter((s) => s.left_at === null);

interface UserNames {
  id: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
}

/** One entry per member, in boarding order; a member who came back shows their latest stint. */
export function membersView(db: Db, stints: readonly StintRow[]): CrewSessionMember[] {
  const latest = new Map<string, StintRow>();
  for (const stint of stints) {
    const known = latest.get(stint.user_id);
    if (!known || stint.joined_at >= known.joined_at) latest.set(stint.user_id, stint);
  }
  const order = [...new Set(stints.map((s) => s.user_id))];
  const names = db.prepare("SELECT id, first_name, last_name, email FROM users WHERE id = ?");
  return order.map((userId) => {
    const stint = latest.get(userId) as StintRow;
    const user = names.get(userId) as UserNames | undefined;
    return {
      user_id: userId,
      first_name: user?.first_name ?? null,
      last_name: user?.last_name ?? null,
      email: user?.email ?? null,
      joined_at: stint.joined_at,
      left_at: stint.left_at,
      replaced_by_user_id: stint.replaced_by_user_id,
    };
  });
}

export const pauseView = (row: PauseRow): CrewPause => ({
  id: row.id,
  member_user_id: row.member_user_id,
  started_at: row.started_at,
  ended_at: row.ended_at,
  reason: row.reason,
});

export function sessionView(db: Db, row: SessionRow, withPauses = false): CrewSession {
  const view: CrewSession = {
    id: row.id,
    boat_id: row.boat_id,
    started_at: row.started_at,
    ended_at: row.ended_at,
    end_reason: row.end_reason,
    captain_user_id: row.captain_user_id,
    start_location_name: row.start_location_name,
    end_location_name: row.end_location_name,
    members: membersView(db, stintsOf(db, row.id)),
  };
  if (withPauses) view.pauses = pausesOf(db, row.id).map(pauseView);
  return view;
}

// ---- Worked time ------------------------------------------------------------------------------

export type Interval = readonly [start: number, end: number];

/** The union of intervals, sorted and merged; empty and reversed ones dropped. */
export function union(intervals: readonly Interval[]): Interval[] {
  const sorted = intervals.filter(([s, e]) => e > s).sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const [s, e] of sorted) {
    const last = out[out.length - 1];
    if (last && s <= last[1]) last[1] = Math.max(last[1], e);
    else out.push([s, e]);
  }
  return out;
}

const length = (intervals: readonly Interval[]) => intervals.reduce((sum, [s, e]) => sum + (e - s), 0);

/** The parts of `a` that `b` covers; both already merged. */
function intersect(a: readonly Interval[], b: readonly Interval[]): Interval[] {
  const out: Interval[] = [];
  for (const [as, ae] of a)
    for (const [bs, be] of b) {
      const s = Math.max(as, bs);
      const e = Math.min(ae, be);
      if (e > s) out.push([s, e]);
    }
  return out;
}

const ms = (iso: string) => Date.parse(iso);

export interface MemberTime {
  userId: string;
  /** Time on board, merged. */
  presence: Interval[];
  /** The member's pauses (the crew's and their own) while on board, merged. */
  paused: Interval[];
  workedMs: number;
}

/**
 * Each member's worked time in one day: time on board minus the union of the crew's pauses and the
 * member's own, so that overlapping pauses count once. An open day or pause runs until `now`.
 */
export function memberTimes(
  session: Pick<SessionRow, "started_at" | "ended_at">,
  stints: readonly Pick<StintRow, "user_id" | "joined_at" | "left_at">[],
  pauses: readonly Pick<PauseRow, "member_user_id" | "started_at" | "ended_at">[],
  now: Date,
): MemberTime[] {
  const dayStart = ms(session.started_at);
  const dayEnd = session.ended_at ? ms(session.ended_at) : Math.max(dayStart, now.getTime());
  const clip = ([s, e]: Interval): Interval => [Math.max(s, dayStart), Math.min(e, dayEnd)];
  const pauseInterval = (p: (typeof pauses)[number]): Interval =>
    clip([ms(p.started_at), p.ended_at ? ms(p.ended_at) : dayEnd]);
  const team = pauses.filter((p) => p.member_user_id === null).map(pauseInterval);
  const users = [...new Set(stints.map((s) => s.user_id))];
  return users.map((userId) => {
    const presence = union(
      stints
        .filter((s) => s.user_id === userId)
        .map((s) => clip([ms(s.joined_at), s.left_at ? ms(s.left_at) : dayEnd])),
    );
    const own = pauses.filter((p) => p.member_user_id === userId).map(pauseInterval);
    const paused = union(intersect(presence, union([...team, ...own])));
    return { userId, presence, paused, workedMs: Math.max(0, length(presence) - length(paused)) };
  });
}

const HOUR = 3_600_000;
const DAY = 86_400_000;

type DaySession = SessionRow & { boat_name: string };

/** The UTC instants around two Paris calendar days: a Paris day lies within a day of the UTC day of its date. */
const widened = (from: string, to: string) => ({
  lower: new Date(Date.parse(`${from}T00:00:00Z`) - DAY).toISOString(),
  upper: new Date(Date.parse(`${to}T00:00:00Z`) + 2 * DAY).toISOString(),
});

/** The Paris day a workday counts on, the one it began on; null when that is outside the period. */
function countedDay(session: DaySession, from: string, to: string) {
  const day = parisDay(new Date(session.started_at));
  return day < from || day > to ? null : day;
}

/** Gathers worked days, one entry per day and boat. */
function dayTally() {
  const byKey = new Map<string, CrewTimeDay>();
  return {
    add(day: string, session: DaySession, workedMs: number) {
      const key = `${day}|${session.boat_id}`;
      const entry = byKey.get(key) ?? {
        day,
        boat_id: session.boat_id,
        boat_name: session.boat_name,
        sessions: 0,
        hours: 0,
      };
      entry.sessions += 1;
      entry.hours += workedMs / HOUR;
      byKey.set(key, entry);
    },
    days: (): CrewTimeDay[] =>
      [...byKey.values()].map((entry) => ({ ...entry, hours: Math.round(entry.hours * 100) / 100 })),
  };
}

/**
 * A member's worked days between two Paris calendar days (both included), one entry per day and boat.
 * A workday counts whole on the Paris day on which it began, also when it runs past midnight.
 */
export function crewDaysOf(db: Db, userId: string, from: string, to: string, now: Date): CrewTimeDay[] {
  const { lower, upper } = widened(from, to);
  const sessions = db
    .prepare(
      `SELECT s.*, b.name AS boat_name FROM crew_sessions s JOIN boats b ON b.id = s.boat_id
        WHERE s.started_at >= ? AND s.started_at < ?
          AND EXISTS (SELECT 1 FROM crew_session_members m WHERE m.session_id = s.id AND m.user_id = ?)
        ORDER BY s.started_at`,
    )
    .all(lower, upper, userId) as DaySession[];
  const tally = dayTally();
  for (const session of sessions) {
    const day = countedDay(session, from, to);
    if (!day) continue;
    const mine = memberTimes(session, stintsOf(db, session.id), pausesOf(db, session.id), now).find(
      (t) => t.userId === userId,
    );
    if (mine) tally.add(day, session, mine.workedMs);
  }
  return tally.days();
}

/**
 * Every member's worked days in one organisation, by member, as `crewDaysOf` gives them for each:
 * the days, their stints and their pauses are read once for all, and each day's times reckoned once.
 */
export function crewDaysByMember(
  db: Db,
  orgId: string,
  from: string,
  to: string,
  now: Date,
): Map<string, CrewTimeDay[]> {
  const { lower, upper } = widened(from, to);
  const sessions = db
    .prepare(
      `SELECT s.*, b.name AS boat_name FROM crew_sessions s JOIN boats b ON b.id = s.boat_id
        WHERE s.org_id = ? AND s.started_at >= ? AND s.started_at < ? ORDER BY s.started_at`,
    )
    .all(orgId, lower, upper) as DaySession[];
  const { stintsBySession, pausesBySession } = stintsAndPauses(db, sessions);
  const tallies = new Map<string, ReturnType<typeof dayTally>>();
  for (const session of sessions) {
    const day = countedDay(session, from, to);
    if (!day) continue;
    const times = memberTimes(
      session,
      stintsBySession.get(session.id) ?? [],
      pausesBySession.get(session.id) ?? [],
      now,
    );
    for (const time of times) {
      let tally = tallies.get(time.userId);
      if (!tally) {
        tally = dayTally();
        tallies.set(time.userId, tally);
      }
      tally.add(day, session, time.workedMs);
    }
  }
  return new Map([...tallies].map(([userId, tally]) => [userId, tally.days()]));
}

/** How far back the crew planning shows worked periods. */
const PLANNING_DAYS = 100;

/** The days from `from` on (and every open one), with their stints, pauses and the members' roles. */
function readPlanningWork(db: Db, orgId: string, from: string) {
  const sessions = db
    .prepare(
      `SELECT s.*, b.name AS boat_name FROM crew_sessions s JOIN boats b ON b.id = s.boat_id
        WHERE s.org_id = ? AND (s.started_at >= ? OR s.ended_at IS NULL) ORDER BY s.started_at`,
    )
    .all(orgId, from) as PlanningSession[];
  // The days' stints, pauses and the members' roles in one read each, not one per day.
  const { stintsBySession, pausesBySession } = stintsAndPauses(db, sessions);
  const members = [...new Set([...stintsBySession.values()].flat().map((stint) => stint.user_id))];
  const roles = new Map(
    (
      db
        .prepare(
          `SELECT user_id, default_role_onboard AS role FROM crew_profiles
            WHERE user_id IN (SELECT value FROM json_each(?))`,
        )
        .all(JSON.stringify(members)) as { user_id: string; role: string | null }[]
    ).map((row) => [row.user_id, row.role]),
  );
  return { sessions, stintsBySession, pausesBySession, roles };
}

type PlanningSession = SessionRow & { boat_name: string | null };

interface PlanningWork {
  sessions: {
    id: string;
    user_id: string;
    boat_id: string;
    boat_name: string | null;
    role_onboard: string | null;
    start_at: string;
    end_at: string | null;
  }[];
  pauses: { user_id: string; boat_id: string; started_at: string; ended_at: string | null }[];
}

/** One day's worked periods and pauses, added to `out`. */
function addSessionWork(
  out: PlanningWork,
  session: PlanningSession,
  stints: readonly StintRow[],
  pauses: readonly PauseRow[],
  roles: ReadonlyMap<string, string | null>,
  now: Date,
): void {
  for (const stint of stints) {
    const end = stint.left_at ?? session.ended_at;
    out.sessions.push({
      id: stint.id,
      user_id: stint.user_id,
      boat_id: session.boat_id,
      boat_name: session.boat_name,
      role_onboard: roles.get(stint.user_id) ?? null,
      start_at: stint.joined_at,
      end_at: end,
    });
  }
  const running = (end: number) => session.ended_at === null && end >= now.getTime();
  for (const member of memberTimes(session, stints, pauses, now)) {
    for (const [s, e] of member.paused) {
      out.pauses.push({
        user_id: member.userId,
        boat_id: session.boat_id,
        started_at: new Date(s).toISOString(),
        // A pause still running on an open day has no end yet.
        ended_at: running(e) && stillPaused(pauses, member.userId) ? null : new Date(e).toISOString(),
      });
    }
  }
}

/**
 * The worked periods of the crew planning: one per member and stint (a day of a boat), and each
 * member's pauses while on board, the crew's and their own merged.
 */
export function crewPlanningWork(db: Db, orgId: string, now: Date): PlanningWork & { holdsUntil: number } {
  const since = new Date(now.getTime() - PLANNING_DAYS * DAY).toISOString();
  // Read from the start of that day and kept until the data changes, with the periods of every ended
  // day worked out once (they no longer depend on the time); open days are worked out on each call
  // and the exact start is applied here.
  const from = since.slice(0, 10);
  const work = keptRead(db, `crew-planning-work:${orgId}:${from}`, now.getTime(), () => {
    const read = readPlanningWork(db, orgId, from);
    const ended = new Map<string, PlanningWork>();
    for (const session of read.sessions) {
      if (session.ended_at === null) continue;
      const part: PlanningWork = { sessions: [], pauses: [] };
      const stints = read.stintsBySession.get(session.id) ?? [];
      addSessionWork(part, session, stints, read.pausesBySession.get(session.id) ?? [], read.roles, now);
      ended.set(session.id, part);
    }
    return { value: { ...read, ended } };
  });
  const out: PlanningWork = { sessions: [], pauses: [] };
  // Until when this answer holds with unchanged data: an ended day leaves it when it falls out of the
  // hundred days, and an open day's periods follow the clock only up to its next stored instant
  // (a pause or a stint recorded ahead of now); before those, nothing in it moves with the time.
  let holdsUntil = Number.POSITIVE_INFINITY;
  const ahead = (text: string | null) => {
    const at = text === null ? Number.NaN : Date.parse(text);
    if (Number.isNaN(at)) return;
    if (at > now.getTime()) holdsUntil = Math.min(holdsUntil, at);
  };
  for (const session of work.sessions) {
    const part = work.ended.get(session.id);
    if (part) {
      if (session.started_at < since) continue;
      holdsUntil = Math.min(holdsUntil, Date.parse(session.started_at) + PLANNING_DAYS * DAY || 0);
      out.sessions.push(...part.sessions);
      out.pauses.push(...part.pauses);
      continue;
    }
    const stints = work.stintsBySession.get(session.id) ?? [];
    const pauses = work.pausesBySession.get(session.id) ?? [];
    ahead(session.started_at);
    for (const stint of stints) {
      ahead(stint.joined_at);
      ahead(stint.left_at);
    }
    for (const pause of pauses) {
      ahead(pause.started_at);
      ahead(pause.ended_at);
    }
    addSessionWork(out, session, stints, pauses, work.roles, now);
  }
  return { ...out, holdsUntil };
}

/** Rows by their day, each day's rows in the order read. */
/** The stints and pauses of the given days, by day, in one read each. */
function stintsAndPauses(db: Db, sessions: readonly { id: string }[]) {
  const ids = JSON.stringify(sessions.map((session) => session.id));
  const stintsBySession = groupBy(
    db
      .prepare(
        `SELECT * FROM crew_session_members WHERE session_id IN (SELECT value FROM json_each(?))
          ORDER BY position, joined_at`,
      )
      .all(ids) as StintRow[],
  );
  const pausesBySession = groupBy(
    db
      .prepare(
        `SELECT * FROM crew_pauses WHERE session_id IN (SELECT value FROM json_each(?))
          ORDER BY started_at, created_at`,
      )
      .all(ids) as PauseRow[],
  );
  return { stintsBySession, pausesBySession };
}

function groupBy<T extends { session_id: string }>(rows: readonly T[]): Map<string, T[]> {
  const bySession = new Map<string, T[]>();
  for (const row of rows) {
    const list = bySession.get(row.session_id);
    if (list) list.push(row);
    else bySession.set(row.session_id, [row]);
  }
  return bySession;
}

const stillPaused = (pauses: readonly PauseRow[], userId: string) =>
  pauses.some((p) => p.ended_at === null && (p.member_user_id === null || p.member_user_id === userId));
