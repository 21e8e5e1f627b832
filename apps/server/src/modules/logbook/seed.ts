import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import { parisInstant, parisParts } from "../../lib/parisTime.ts";
import {
  CREW_DAYS_WINDOW_DAYS,
  type CrewDuty,
  crewDutiesOf,
  crewTimelines,
  DEMO_CREWS,
} from "../crewDays/seed.ts";

/**
 * Demo logbook: a page for every Paris day of the last four weeks on which a crewed boat moved,
 * waited at a lock or worked cargo, oldest first (each boat's two oldest signed, on each boat of two
 * or more one day breaking the rules, today's lines kept live; the day's mode follows its crew and its
 * hours under way). The crew and their hours are those of the boat's crew days, read
 * from the same timeline: each member works their time on duty and rests the rest of the day, and
 * nobody rests while their boat moves unless another member keeps watch. The boats of the other
 * owners sail no voyage in these weeks, so they have no page. Each member keeps the service book of
 * their profile, and a line's rest is the sum of its rest periods.
 */

/** A day's figures worked out from its voyages' journals: how many voyages ran, minutes under way and at cargo. */
export type WorkedDay = { voyages: number; navigation: number; cargo: number };

type Recompute = (db: Db, boatId: string, date: string, now: Date) => WorkedDay;

/** How far back the logbook's pages go. */
const LOGBOOK_DAYS = 27;
const MINUTE = 60_000;
/** The day whose second member worked too long: on duty from early morning, without a turn of rest. */
const BREACH_WORK_MIN = 14 * 60 + 45;

interface Person {
  id: string;
  name: string;
  book: string | null;
}

/** A Paris wall-clock time as the logbook stores it ("2026-12-29T06:15:00"). */
const wallTime = (at: Date) => {
  const p = parisParts(at);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${p.year}-${two(p.month)}-${two(p.day)}T${two(p.hour)}:${two(p.minute)}:00`;
};

/** A service-book number for a member whose profile has none yet, the same at every seed. */
function serviceBookFor(userId: string): string {
  let h = 2166136261;
  for (let i = 0; i < userId.length; i++) h = Math.imul(h ^ userId.charCodeAt(i), 16777619);
  return `LS-${String((h >>> 0) % 10_000_000).padStart(7, "0")}`;
}

export function seedLogbook(db: Db, now: Date, recompute: Recompute): void {
  const people = new Map(
    (
      db.prepare("SELECT id, first_name, last_name, service_book_number FROM users").all() as {
        id: string;
        first_name: string;
        last_name: string;
        service_book_number: string | null;
      }[]
    ).map((u) => [
      u.id,
      { id: u.id, name: `${u.first_name} ${u.last_name}`.trim(), book: u.service_book_number } as Person,
    ]),
  );
  const boats = db
    .prepare(
      `SELECT id, org_id FROM boats WHERE deleted_at IS NULL AND boat_type <> 'barge'
         AND id IN (SELECT value FROM json_each(?)) ORDER BY name`,
    )
    .all(JSON.stringify(Object.keys(DEMO_CREWS))) as { id: string; org_id: string }[];
  const timelines = crewTimelines(db, now);
  const today = parisParts(now);
  const first = parisInstant(today.year, today.month, today.day - LOGBOOK_DAYS).getTime();
  const pages = new Map(
    boats.map((boat) => [
      boat.id,
      // The days of the crew days' window, so that the logbook's days are theirs.
      crewDutiesOf(boat.id, timelines.get(boat.id), now, CREW_DAYS_WINDOW_DAYS).filter(
        (d) => d.dayStart >= first,
      ),
    ]),
  );
  // The rules broken once on each boat sailed by two or more: its longest finished day, by its second
  // member.
  const breaches = new Set(
    [...pages.values()].flatMap((duties) => {
      const done = duties.filter((d) => d.crew.length >= 2 && d.end < d.dayEnd && d.dayEnd <= now.getTime());
      const longest = done.reduce<CrewDuty | undefined>(
        (best, d) => (!best || d.end - d.start > best.end - best.start ? d : best),
        undefined,
      );
      return longest ? [longest] : [];
    }),
  );

  const insertDay = db.prepare(
    `INSERT INTO logbook_days (id, org_id, boat_id, entry_date, operating_mode, navigation_minutes, cargo_minutes,
       is_signed, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCrew = db.prepare(
    `INSERT INTO logbook_crew (id, day_id, user_id, crew_name, crew_function, service_book_number, work_minutes,
       rest_minutes, navigation_minutes, rest_periods, boarded_at, left_at, is_live)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const giveBook = db.prepare("UPDATE users SET service_book_number = ? WHERE id = ?");
  const bookOf = (person: Person) => {
    if (person.book === null) {
      person.book = serviceBookFor(person.id);
      giveBook.run(person.book, person.id);
    }
    return person.book;
  };
  const stamp = now.toISOString();
  for (const boat of boats) {
    (pages.get(boat.id) ?? []).forEach((duty, index) => {
      const live = duty.dayEnd > now.getTime();
      const dayId = newId();
      // The day's figures are those its voyages' journals give, as a recompute would find them.
      const figures = recompute(db, boat.id, duty.date, now);
      const navigation = figures.voyages > 0 ? figures.navigation : null;
      insertDay.run(
        dayId,
        boat.org_id,
        boat.id,
        duty.date,
        modeOf(duty),
        navigation,
        figures.cargo,
        index < 2 ? 1 : 0,
        stamp,
        stamp,
      );
      duty.crew.forEach((userId, n) => {
        const person = people.get(userId);
        if (!person) return;
        const line = live ? null : crewLine(duty, n, breaches.has(duty) && n === 1);
        insertCrew.run(
          newId(),
          dayId,
          userId,
          person.name,
          n === 0 ? "conducteur" : "matelot",
          bookOf(person),
          line?.work ?? null,
          line?.rest ?? null,
          line ? Math.min(line.work, navigation ?? 0) : null,
          line ? JSON.stringify(line.periods) : null,
          live ? wallTime(new Date(duty.start)) : `${duty.date}T00:00:00`,
          line ? wallTime(new Date(line.left)) : null,
          live ? 1 : 0,
        );
      });
    });
  }
}

/**
 * The day's operating mode: a crew that takes turns logs a long day under way (over 12 h of
 * movement) in the 18 h mode; a boatman alone, or a shorter day, stays in the 14 h mode.
 */
const modeOf = (duty: CrewDuty) => (duty.crew.length >= 2 && duty.activity.moving > 12 * 60 ? "A2" : "A1");

/**
 * A member's finished day: aboard from midnight to 23:59 (or until they went ashore), at work on their
 * duty less their turn of rest, at rest the rest of the time aboard, in minutes from Paris midnight.
 */
function crewLine(duty: CrewDuty, position: number, overworked: boolean) {
  const ashore = duty.ashore?.position === position ? duty.ashore.at : null;
  const [y, m, d] = duty.date.split("-").map(Number);
  const left = ashore ?? parisInstant(y, m, d, 23, 59).getTime();
  const start = overworked ? Math.max(duty.dayStart, duty.end - BREACH_WORK_MIN * MINUTE) : duty.start;
  const end = Math.min(duty.end, left);
  const turn = overworked ? null : duty.breaks[position];
  const at = (t: number) => Math.round((t - duty.dayStart) / MINUTE);
  const spans: [number, number][] = [[duty.dayStart, start]];
  if (turn && turn[0] < end) spans.push([turn[0], Math.min(turn[1], end)]);
  spans.push([end, left]);
  const periods = spans
    .map(([a, b]) => ({ from_min: at(a), to_min: at(b) }))
    .filter((p) => p.to_min > p.from_min);
  const rest = periods.reduce((sum, p) => sum + p.to_min - p.from_min, 0);
  return { work: at(left) - rest, rest, periods, left };
}
