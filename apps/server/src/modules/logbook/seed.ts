import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import { parisDay, parisInstant, parisParts } from "../../lib/parisTime.ts";
import { DEMO_CREWS } from "../crewDays/seed.ts";

/**
 * Demo logbook: a month of days for every boat with an engine, oldest first (the two oldest signed,
 * one day breaking the rules, today's lines kept live). Each day's crew is the crew its boat's crew
 * days name, else its usual crew, and nobody is on two boats the same day; each member keeps the
 * service book of their profile, and a line's rest is the sum of its rest periods.
 */

type Recompute = (
  db: Db,
  boatId: string,
  date: string,
  now: Date,
) => { voyages: number; navigation: number; cargo: number };

/** Who usually sails each boat of Demo Fluvial, its leader first: the crews of the crew days. */
const USUAL_CREWS: Readonly<Record<string, readonly string[]>> = DEMO_CREWS;
const OFFSETS = [-27, -24, -20, -16, -12, -8, -5, -3, -1, 0];
/** The day whose second member works too long and rests too little. */
const BREACH_INDEX = 6;

interface Person {
  id: string;
  name: string;
  book: string | null;
}

/** The Paris day `offset` days from the one `now` falls on: the logbook's days are French days. */
const localDay = (now: Date, offset: number) => {
  const { year, month, day } = parisParts(now);
  return parisDay(parisInstant(year, month, day + offset, 12));
};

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
  const boats = db
    .prepare("SELECT id, org_id FROM boats WHERE deleted_at IS NULL AND boat_type <> 'barge' ORDER BY name")
    .all() as { id: string; org_id: string }[];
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
      { id: u.id, name: `${u.first_name} ${u.last_name}`.trim(), book: u.service_book_number },
    ]),
  );
  // Boats of the other owners: each of the organisation's members on one boat, in turn.
  const usual = new Map<string, readonly string[]>(Object.entries(USUAL_CREWS));
  const free = new Map<string, string[]>();
  for (const boat of boats) {
    if (usual.has(boat.id) || boat.org_id === boats.find((b) => usual.has(b.id))?.org_id) continue;
    if (!free.has(boat.org_id))
      free.set(
        boat.org_id,
        db
          .prepare("SELECT id FROM users WHERE org_id = ? ORDER BY email")
          .pluck()
          .all(boat.org_id) as string[],
      );
    const next = free.get(boat.org_id)?.shift();
    usual.set(boat.id, next ? [next] : []);
  }
  // Who the crew days put on each boat, by each Paris day they cover, in the order they joined.
  const stints = db
    .prepare(
      `SELECT s.boat_id, m.user_id, m.joined_at, coalesce(m.left_at, s.ended_at) AS left_at
         FROM crew_session_members m JOIN crew_sessions s ON s.id = m.session_id
        ORDER BY m.joined_at, m.position`,
    )
    .all() as { boat_id: string; user_id: string; joined_at: string; left_at: string | null }[];
  const crewDays = new Map<string, Map<string, string[]>>();
  const first = localDay(now, OFFSETS[0]);
  for (const s of stints) {
    const until = s.left_at ? new Date(s.left_at) : now;
    if (parisDay(until) < first) continue;
    const from = parisParts(new Date(s.joined_at));
    for (let k = 0; ; k++) {
      const day = parisDay(parisInstant(from.year, from.month, from.day + k, 12));
      if (day > parisDay(until)) break;
      const boats = crewDays.get(day) ?? new Map<string, string[]>();
      const crew = boats.get(s.boat_id) ?? [];
      if (!crew.includes(s.user_id)) crew.push(s.user_id);
      boats.set(s.boat_id, crew);
      crewDays.set(day, boats);
    }
  }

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
  // Today's crew came aboard at six, or an hour before the seed when that is earlier.
  const todayAboard = wallTime(
    new Date(
      Math.min(
        parisInstant(parisParts(now).year, parisParts(now).month, parisParts(now).day, 6).getTime(),
        now.getTime() - 3_600_000,
      ),
    ),
  );
  // Who is on which boat each day: the crew days first, then the usual crews the logbook places.
  const placed = new Map<string, Set<string>>();
  for (const [date, named] of crewDays) placed.set(date, new Set([...named.values()].flat()));
  const crewOn = (boatId: string, date: string): string[] => {
    const named = crewDays.get(date)?.get(boatId);
    if (named) return named;
    const busy = placed.get(date) ?? new Set<string>();
    return (usual.get(boatId) ?? []).filter((u) => !busy.has(u));
  };
  for (const boat of boats) {
    const chosen = new Set<string>();
    OFFSETS.forEach((offset, index) => {
      // The day itself, else the closest day before it on which the boat had its crew aboard.
      let date = localDay(now, offset);
      let crew: string[] = [];
      for (let back = 0; back <= 3; back++) {
        const candidate = localDay(now, offset - back);
        if (chosen.has(candidate) || (back > 0 && offset - back < OFFSETS[0])) continue;
        const found = crewOn(boat.id, candidate);
        if (back === 0) date = candidate;
        if (found.length > 0) {
          date = candidate;
          crew = found;
          break;
        }
      }
      if (chosen.has(date)) return;
      chosen.add(date);
      const busy = placed.get(date) ?? new Set<string>();
      for (const u of crew) busy.add(u);
      placed.set(date, busy);
      const live = date === localDay(now, 0);
      const dayId = newId();
      // The day's figures are those its voyages' journals give, as a recompute would find them.
      const figures = recompute(db, boat.id, date, now);
      const navigation = figures.voyages > 0 ? figures.navigation : null;
      insertDay.run(
        dayId,
        boat.org_id,
        boat.id,
        date,
        index % 3 === 2 ? "A2" : "A1",
        navigation,
        figures.cargo,
        index < 2 ? 1 : 0,
        stamp,
        stamp,
      );
      crew.forEach((userId, n) => {
        const person = people.get(userId);
        if (!person) return;
        const leads = n === 0;
        const breaks = index === BREACH_INDEX && n === 1;
        // Aboard all day: ten hours of work between six and seven, eleven hours of rest around them
        // (on the day that breaks the rules, fifteen hours of work and six of rest).
        const work = breaks ? 15 * 60 : 10 * 60;
        const periods = breaks
          ? [
              { from_min: 0, to_min: 240 },
              { from_min: 1320, to_min: 1440 },
            ]
          : [
              { from_min: 0, to_min: 360 },
              { from_min: 1140, to_min: 1440 },
            ];
        const rest = periods.reduce((sum, p) => sum + p.to_min - p.from_min, 0);
        insertCrew.run(
          newId(),
          dayId,
          userId,
          person.name,
          leads ? "conducteur" : "matelot",
          bookOf(person),
          live ? null : work,
          live ? null : rest,
          live ? null : Math.min(work, navigation ?? 0),
          live ? null : JSON.stringify(periods),
          live ? todayAboard : `${date}T00:00:00`,
          live ? null : `${date}T23:59:00`,
          live ? 1 : 0,
        );
      });
    });
  }
}
