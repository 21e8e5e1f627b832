import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import { parisInstant, parisParts } from "../../lib/parisTime.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import { DEMO_DECKHAND_IDS, DEMO_USER_IDS } from "../users/index.ts";

/**
 * Demo crew days of Demo Fluvial: six weeks of closed weekdays on every crewed boat (each boat every
 * other weekday, one day a member going ashore), an open day on Ondine with a team pause and a member
 * on a break, and a day on Vauban left open since the evening before. Each person sails one boat, the
 * one whose journal they keep (or help keep), so that nobody is on two boats at once in the crew
 * days, the logbook or the journals.
 */

const U = DEMO_USER_IDS;
const B = DEMO_BOAT_IDS;
/**
 * Each boat's crew, its captain (the one who keeps its journal) first; the owner works aboard Ondine,
 * and the two deckhands aboard Rhénus, a 110 m boat that no one sails alone. The viewer is no crew
 * member: their profile shows a month without workdays.
 */
/** The hands without a sign-in who sail with a boat's captain, in the history as in the recent weeks. */
export const DECKHANDS: Readonly<Record<string, readonly string[]>> = {
  [B.rhenus]: [DEMO_DECKHAND_IDS.apprentice, DEMO_DECKHAND_IDS.deckhand],
};
export const DEMO_CREWS: Readonly<Record<string, readonly string[]>> = {
  [B.ondine]: [U.batelier, U.owner],
  [B.rhenus]: [U.admin, ...DECKHANDS[B.rhenus]],
  [B.vauban]: [U.twoFactor],
  [B.hercule]: [U.manager],
  [B.oiseau]: [U.comptable],
};
/** Which boats work on alternate weekdays. */
const ROTATION: readonly (readonly string[])[] = [
  [B.ondine, B.rhenus, B.oiseau],
  [B.vauban, B.hercule, B.oiseau],
];
const PLACES: Record<string, string> = {
  [B.ondine]: "Conflans-Sainte-Honorine",
  [B.vauban]: "Lille, quai du Wault",
  [B.rhenus]: "Strasbourg, port du Rhin",
  [B.hercule]: "Gennevilliers",
  [B.oiseau]: "Chalon-sur-Saône",
};
const SEED_WEEKS = 6;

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

const minutes = (at: Date, n: number) => new Date(at.getTime() + n * 60_000);

export function seedCrewDays(db: Db, now: Date): void {
  const today = parisParts(now);
  const days: Day[] = [];
  // Weekdays before today, by local calendar day (a clock change in between keeps 07:00 at 07:00).
  let index = 0;
  for (let back = SEED_WEEKS * 7; back >= 1; back -= 1) {
    const date = parisInstant(today.year, today.month, today.day - back, 12);
    const weekday = parisParts(date).weekday;
    if (weekday === 0 || weekday === 6) continue;
    const { year, month, day } = parisParts(date);
    for (const boat of ROTATION[index % 2]) {
      const crew = DEMO_CREWS[boat];
      const start = parisInstant(year, month, day, 7, 0);
      const end = parisInstant(year, month, day, 17, 0);
      days.push({
        boat,
        start,
        end,
        crew,
        startPlace: PLACES[boat],
        endPlace: PLACES[boat],
        pauses: [
          {
            member: null,
            start: parisInstant(year, month, day, 12, 0),
            end: parisInstant(year, month, day, 12, 45),
            reason: "Pause équipe",
          },
        ],
      });
    }
    index += 1;
  }
  // The most recent closed day of Ondine: the owner took a break that overlaps the crew's lunch
  // (counted once), then went ashore at three.
  const lastOndine = days.filter((d) => d.boat === B.ondine).at(-1);
  if (lastOndine) {
    const noon = minutes(lastOndine.start, 5 * 60);
    lastOndine.pauses.push({
      member: U.owner,
      start: minutes(noon, 30),
      end: minutes(noon, 60),
      reason: null,
    });
    lastOndine.replacement = { from: U.owner, to: null, at: minutes(noon, 3 * 60) };
  }

  // Vauban: opened the evening before and never closed, at least 16 h before the seeding, so it is flagged
  // whatever the hour the demo is started at.
  const eveningBefore = parisInstant(today.year, today.month, today.day - 1, 17, 30);
  const vaubanStart =
    now.getTime() - eveningBefore.getTime() >= 16 * 3_600_000
      ? eveningBefore
      : parisInstant(today.year, today.month, today.day - 2, 17, 30);
  days.push({
    boat: B.vauban,
    start: vaubanStart,
    end: null,
    crew: DEMO_CREWS[B.vauban],
    startPlace: PLACES[B.vauban],
    endPlace: null,
    pauses: [],
  });
  // Ondine: under way for four hours, the crew paused, the owner on a break since before.
  const ondineStart = minutes(now, -4 * 60);
  days.push({
    boat: B.ondine,
    start: ondineStart,
    end: null,
    crew: DEMO_CREWS[B.ondine],
    startPlace: PLACES[B.ondine],
    endPlace: null,
    pauses: [
      { member: U.owner, start: minutes(now, -40), end: null, reason: null },
      { member: null, start: minutes(now, -15), end: null, reason: "Pause équipe" },
    ],
  });
  // The open days' crews are not on another boat today.
  const closedBefore = (boat: string, start: Date) =>
    days.filter((d) => d.boat === boat && d.end !== null && d.end > start);
  for (const d of [...days])
    if (d.end === null) for (const c of closedBefore(d.boat, d.start)) days.splice(days.indexOf(c), 1);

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
