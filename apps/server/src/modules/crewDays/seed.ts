import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import { parisDay, parisInstant, parisParts } from "../../lib/parisTime.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import {
  type BoatTimeline,
  CARGO_KINDS,
  type Duty,
  dutyOn,
  fleetTimelines,
  placeAt,
  stretchAt,
  WATCH_KINDS,
} from "../fleetTimeline/index.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import { DEMO_DECKHAND_IDS, DEMO_USER_IDS } from "../users/index.ts";

/**
 * Demo crew days of Demo Fluvial, read from each boat's timeline: a day for every Paris day a boat
 * moved, waited at a lock or worked cargo in the last weeks, from half an hour before its first
 * movement to half an hour after its last, begun and ended where the boat then lay; none while it lies
 * idle between voyages. Each member of a larger crew rests once a day while another keeps watch. The
 * pages' cases stand where the timeline makes them true: a day of Vauban opened on a day it worked and
 * never closed (at least 16 h ago, so flagged), the day under way now of each boat on duty (a member
 * on a break, the crew paused while its boat lies at a quay), and a member of Ondine going ashore at a
 * quay. Each person sails one boat, the one whose journal they keep (or help keep), so that nobody is
 * on two boats at once in the crew days, the logbook or the journals.
 */

const U = DEMO_USER_IDS;
const B = DEMO_BOAT_IDS;
/** The hands without a sign-in who sail with a boat's captain, in the history as in the recent weeks. */
const DECKHANDS: Readonly<Record<string, readonly string[]>> = {
  [B.rhenus]: [DEMO_DECKHAND_IDS.apprentice, DEMO_DECKHAND_IDS.deckhand],
  // A pusher and its barges are never sailed by one person.
  [B.hercule]: [DEMO_DECKHAND_IDS.pusherHand],
};
/**
 * Each boat's crew, its captain (the one who keeps its journal) first; the owner works aboard Ondine,
 * the two deckhands aboard Rhénus, a 110 m boat that no one sails alone, and one aboard Hercule with
 * its convoy. The viewer is no crew member: their profile shows a month without workdays.
 */
export const DEMO_CREWS: Readonly<Record<string, readonly string[]>> = {
  [B.ondine]: [U.batelier, U.owner],
  [B.rhenus]: [U.admin, ...DECKHANDS[B.rhenus]],
  [B.vauban]: [U.twoFactor],
  [B.hercule]: [U.manager, ...DECKHANDS[B.hercule]],
  [B.oiseau]: [U.comptable],
};
/** How far back the demo's crew days go, six weeks and a margin (the history's crew days end there). */
export const CREW_DAYS_WINDOW_DAYS = 50;
/** A day left open is flagged once it has run this long. */
const FORGOTTEN_MS = 16 * 3_600_000;

interface Day {
  boat: string;
  start: Date;
  end: Date | null;
  crew: readonly string[];
  startPlace: string | null;
  endPlace: string | null;
  pauses: { member: string | null; start: Date; end: Date | null; reason: string | null }[];
  /** A member who left during the day, replaced by another or gone ashore (`to` null). */
  replacement?: { from: string; to: string | null; at: Date };
}

const MINUTE = 60_000;

/** The Paris days from `back` days before the one `now` falls on to that day, oldest first. */
export function parisDaysBack(now: Date, back: number): string[] {
  const today = parisParts(now);
  return Array.from({ length: back + 1 }, (_, k) =>
    parisDay(parisInstant(today.year, today.month, today.day - back + k, 12)),
  );
}

export interface CrewDuty extends Duty {
  crew: readonly string[];
  /** A member who went ashore during the day, at a quay while the boat worked cargo. */
  ashore?: { position: number; at: number };
}

/**
 * The crew's duties on the boat's working days of the window, oldest first (today's only once begun):
 * the days its crew days and its logbook both describe. On Ondine, the owner goes ashore on the last
 * finished day the boat worked cargo after their rest, half an hour into the cargo work; their rest
 * that day is long enough for the day's eight hours, the captain's turn moved after it.
 */
export function crewDutiesOf(
  boat: string,
  timeline: BoatTimeline | undefined,
  now: Date,
  back: number,
): CrewDuty[] {
  const crew = DEMO_CREWS[boat] ?? [];
  const duties: CrewDuty[] = parisDaysBack(now, back)
    .map((date) => dutyOn(timeline, date, crew.length))
    .filter((d): d is Duty => d !== null && d.start <= now.getTime())
    .map((d) => ({ ...d, crew }));
  if (boat !== B.ondine) return duties;
  const position = crew.indexOf(U.owner);
  for (const duty of [...duties].reverse()) {
    const rest = duty.breaks[position];
    if (duty.end > now.getTime() || !rest) continue;
    const cargo = duty.activity.stretches.find(
      (s) => CARGO_KINDS.has(s.kind) && s.from >= rest[1] && s.from + 30 * MINUTE < duty.end - 30 * MINUTE,
    );
    if (!cargo) continue;
    const at = Math.floor(cargo.from / MINUTE + 30) * MINUTE;
    // Rest enough before leaving: the owner's turn grows, the others' turns after it move on.
    const lacking = Math.max(
      0,
      8 * 60 + 15 - (duty.start - duty.dayStart) / MINUTE - (rest[1] - rest[0]) / MINUTE,
    );
    const grow = Math.min(lacking * MINUTE, at - rest[1]);
    // Once the owner is ashore the captain sails alone: their turn ends before, or is not taken.
    duty.breaks = duty.breaks.map((b, k): [number, number] | null => {
      if (!b) return b;
      if (k === position) return [b[0], b[1] + grow];
      const moved: [number, number] = b[0] >= rest[1] ? [b[0] + grow, b[1] + grow] : b;
      return moved[0] >= at ? null : [moved[0], Math.min(moved[1], at)];
    });
    duty.ashore = { position, at };
    break;
  }
  return duties;
}

/** The start of the Paris day `back` days before the one `now` falls on. */
const windowStart = (now: Date, back: number) => {
  const today = parisParts(now);
  return parisInstant(today.year, today.month, today.day - back).getTime();
};

/** The timelines of the crewed boats over the crew days' window. */
export const crewTimelines = (db: Db, now: Date) =>
  fleetTimelines(db, windowStart(now, CREW_DAYS_WINDOW_DAYS), Object.keys(DEMO_CREWS));

export function seedCrewDays(db: Db, now: Date): void {
  const at = now.getTime();
  const timelines = crewTimelines(db, now);
  const days: Day[] = [];
  for (const [boat, crew] of Object.entries(DEMO_CREWS)) {
    const timeline = timelines.get(boat);
    const duties = crewDutiesOf(boat, timeline, now, CREW_DAYS_WINDOW_DAYS);
    // Vauban: its last day begun at least 16 h ago was never closed, and covers its days since.
    const forgotten =
      boat === B.vauban ? duties.filter((d) => at - d.start >= FORGOTTEN_MS).at(-1) : undefined;
    for (const duty of duties) {
      if (forgotten && duty.start > forgotten.start) break;
      const open = duty === forgotten || duty.end > at;
      const until = open ? at : duty.end;
      const day: Day = {
        boat,
        start: new Date(duty.start),
        end: open ? null : new Date(duty.end),
        crew,
        startPlace: placeAt(timeline, duty.start),
        endPlace: open ? null : placeAt(timeline, duty.end),
        pauses: [],
      };
      if (duty !== forgotten)
        duty.breaks.forEach((rest, position) => {
          if (rest && rest[0] < until)
            day.pauses.push({
              member: crew[position],
              start: new Date(rest[0]),
              end: rest[1] <= until ? new Date(rest[1]) : null,
              reason: null,
            });
        });
      // The day under way: the whole crew pauses while its boat lies at a quay, nobody on watch.
      const current = stretchAt(timeline, at);
      if (open && duty !== forgotten && crew.length > 1 && (!current || !WATCH_KINDS.has(current.kind))) {
        // Past the timeline's last stretch, the boat lies still only since that stretch ended.
        const stopped =
          current?.from ?? timeline?.stretches.filter((x) => x.to <= at).at(-1)?.to ?? duty.start;
        const since = Math.max(duty.start, stopped, at - 15 * MINUTE);
        if (since < at && !day.pauses.some((p) => p.end === null))
          day.pauses.push({ member: null, start: new Date(since), end: null, reason: "Pause équipe" });
      }
      if (duty.ashore)
        day.replacement = { from: crew[duty.ashore.position], to: null, at: new Date(duty.ashore.at) };
      days.push(day);
    }
  }

  const insertSession = db.prepare(
    `INSERT INTO crew_sessions (id, org_id, boat_id, started_at, ended_at, end_reason, captain_user_id,
       start_location_name, end_location_name, created_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?)`,
  );
  const insertStint = db.prepare(
    `INSERT INTO crew_session_members (id, session_id, user_id, joined_at, left_at, replaced_by_user_id, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPause = db.prepare(
    `INSERT INTO crew_pauses (id, session_id, member_user_id, started_at, ended_at, reason, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const d of days) {
    const id = newId();
    const start = d.start.toISOString();
    const end = d.end?.toISOString() ?? null;
    insertSession.run(
      id,
      DEMO_ORG_IDS.fluvial,
      d.boat,
      start,
      end,
      d.crew[0],
      d.startPlace,
      d.endPlace,
      d.crew[0],
      start,
      end ?? start,
    );
    d.crew.forEach((userId, position) => {
      const leaves = d.replacement?.from === userId ? d.replacement : undefined;
      insertStint.run(
        newId(),
        id,
        userId,
        start,
        leaves ? leaves.at.toISOString() : null,
        leaves?.to ?? null,
        position,
      );
    });
    if (d.replacement?.to)
      insertStint.run(
        newId(),
        id,
        d.replacement.to,
        d.replacement.at.toISOString(),
        null,
        null,
        d.crew.length,
      );
    for (const p of d.pauses)
      insertPause.run(
        newId(),
        id,
        p.member,
        p.start.toISOString(),
        p.end?.toISOString() ?? null,
        p.reason,
        d.crew[0],
        p.start.toISOString(),
      );
  }
}
