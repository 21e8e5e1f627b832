import type { TestServer } from "../helpers.ts";

/**
 * What the rules of the demo world share: the service the test started, and the reads of its
 * seeded records that several rules walk.
 */

/** The service under test, set once before the rules run. */
export let server: TestServer;
export function useServer(started: TestServer): void {
  server = started;
}

export const all = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params) as T[];
export const num = (n: number) => n.toLocaleString("en-GB", { maximumFractionDigits: 2 });
export const HOUR = 3_600_000;
/** The seed's instant: the service's clock when it started. */
export const now = () => server.clock.now;

export interface CounterVoyage {
  reference: string;
  boat: string;
  status: string;
  departure_actual_at: string;
  arrival_actual_at: string | null;
  engine_hours_start: number | null;
  engine_hours_end: number | null;
  fuel_tank_level_start_liters: number | null;
  fuel_tank_level_end_liters: number | null;
  refilled: number;
}

export const counterVoyages = () =>
  all<CounterVoyage>(
    `SELECT v.reference, b.name AS boat, v.status, v.departure_actual_at, v.arrival_actual_at,
       v.engine_hours_start, v.engine_hours_end, v.fuel_tank_level_start_liters, v.fuel_tank_level_end_liters,
       (SELECT coalesce(sum(f.liters), 0) FROM fuel_refills f WHERE f.voyage_id = v.id) AS refilled
     FROM voyages v JOIN boats b ON b.id = v.boat_id
     WHERE v.departure_actual_at IS NOT NULL AND v.status IN ('in_progress', 'completed')
     ORDER BY b.name, v.departure_actual_at`,
  );

/** Each voyage with the one its boat sailed before it. */
export function successive(): [CounterVoyage, CounterVoyage][] {
  const pairs: [CounterVoyage, CounterVoyage][] = [];
  let last: CounterVoyage | null = null;
  for (const v of counterVoyages()) {
    if (last && last.boat === v.boat) pairs.push([last, v]);
    last = v;
  }
  return pairs;
}

/** The instant of a Paris wall-clock time written without its offset ("2026-12-29T06:00:00"). */
export const parisWall = (text: string) => {
  const wall = text.slice(0, 19);
  const paris = (at: number) =>
    new Date(at).toLocaleString("sv-SE", { timeZone: "Europe/Paris" }).replace(" ", "T");
  const at = [1, 2].map((hours) => Date.parse(`${wall}Z`) - hours * HOUR).find((t) => paris(t) === wall);
  return at ?? Date.parse(`${wall}Z`) - HOUR;
};

export interface Stint {
  user: string;
  name: string;
  boat: string;
  from: string;
  to: string | null;
}

export const stints = () =>
  all<Stint>(
    `SELECT m.user_id AS user, trim(u.first_name || ' ' || u.last_name) AS name, b.name AS boat,
       m.joined_at AS "from", coalesce(m.left_at, s.ended_at) AS "to"
     FROM crew_session_members m JOIN crew_sessions s ON s.id = m.session_id
     JOIN users u ON u.id = m.user_id JOIN boats b ON b.id = s.boat_id
     ORDER BY m.user_id, m.joined_at`,
  );

export interface CrewLine {
  id: string;
  boat: string;
  entry_date: string;
  user_id: string | null;
  crew_name: string | null;
  crew_function: string;
  service_book_number: string | null;
  user_book: string | null;
  work_minutes: number | null;
  rest_minutes: number | null;
  rest_periods: string | null;
  boarded_at: string | null;
  left_at: string | null;
}

export const crewLines = () =>
  all<CrewLine>(
    `SELECT c.id, b.name AS boat, d.entry_date, c.user_id, c.crew_name, c.crew_function, c.service_book_number,
       u.service_book_number AS user_book, c.work_minutes, c.rest_minutes, c.rest_periods, c.boarded_at, c.left_at
     FROM logbook_crew c JOIN logbook_days d ON d.id = c.day_id JOIN boats b ON b.id = d.boat_id
     LEFT JOIN users u ON u.id = c.user_id
     ORDER BY d.entry_date, b.name`,
  );

/** Countries of a voyage's two ends, by the UN/LOCODE of each. */
export const countries = (from: string | null, to: string | null) => [from?.slice(0, 2), to?.slice(0, 2)];

export interface Rule {
  rule: string;
  breaches: () => string[];
}
