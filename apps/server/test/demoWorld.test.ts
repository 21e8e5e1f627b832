import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lockHours } from "../src/modules/itinerary/conditions.ts";
import { distanceKm } from "../src/modules/locks/network.ts";
import { hectometre } from "../src/modules/locks/waterways.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization.ts";
import { REQUIRED_PAPERS } from "../src/modules/statistics/domains.ts";
import { figureVoyagesBetween, revenueCents, routeLengths } from "../src/modules/statistics/voyagesRead.ts";
import { lockProgress } from "../src/modules/voyagePage/records.ts";
import { boardVoyage, simulation } from "../src/modules/voyagePage/voyage.ts";
import { gpsStatistics } from "../src/modules/voyageStats/gps.ts";
import { startServer, type TestServer } from "./helpers.ts";

/**
 * The demo world as `npm start` serves it must be one that could happen: each rule walks the whole
 * seeded data and names every record that breaks it, so that a later change of a seed cannot bring
 * an impossible figure back unnoticed.
 */

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const all = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params) as T[];
const num = (n: number) => n.toLocaleString("en-GB", { maximumFractionDigits: 2 });
const HOUR = 3_600_000;
/** The seed's instant: the service's clock when it started. */
const now = () => server.clock.now;

interface CounterVoyage {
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

const counterVoyages = () =>
  all<CounterVoyage>(
    `SELECT v.reference, b.name AS boat, v.status, v.departure_actual_at, v.arrival_actual_at,
       v.engine_hours_start, v.engine_hours_end, v.fuel_tank_level_start_liters, v.fuel_tank_level_end_liters,
       (SELECT coalesce(sum(f.liters), 0) FROM fuel_refills f WHERE f.voyage_id = v.id) AS refilled
     FROM voyages v JOIN boats b ON b.id = v.boat_id
     WHERE v.departure_actual_at IS NOT NULL AND v.status IN ('in_progress', 'completed')
     ORDER BY b.name, v.departure_actual_at`,
  );

/** Each voyage with the one its boat sailed before it. */
function successive(): [CounterVoyage, CounterVoyage][] {
  const pairs: [CounterVoyage, CounterVoyage][] = [];
  let last: CounterVoyage | null = null;
  for (const v of counterVoyages()) {
    if (last && last.boat === v.boat) pairs.push([last, v]);
    last = v;
  }
  return pairs;
}

/** The instant of a Paris wall-clock time written without its offset ("2026-12-29T06:00:00"). */
const parisWall = (text: string) => {
  const wall = text.slice(0, 19);
  const paris = (at: number) =>
    new Date(at).toLocaleString("sv-SE", { timeZone: "Europe/Paris" }).replace(" ", "T");
  const at = [1, 2].map((hours) => Date.parse(`${wall}Z`) - hours * HOUR).find((t) => paris(t) === wall);
  return at ?? Date.parse(`${wall}Z`) - HOUR;
};

interface Stint {
  user: string;
  name: string;
  boat: string;
  from: string;
  to: string | null;
}

const stints = () =>
  all<Stint>(
    `SELECT m.user_id AS user, trim(u.first_name || ' ' || u.last_name) AS name, b.name AS boat,
       m.joined_at AS "from", coalesce(m.left_at, s.ended_at) AS "to"
     FROM crew_session_members m JOIN crew_sessions s ON s.id = m.session_id
     JOIN users u ON u.id = m.user_id JOIN boats b ON b.id = s.boat_id
     ORDER BY m.user_id, m.joined_at`,
  );

interface CrewLine {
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

const crewLines = () =>
  all<CrewLine>(
    `SELECT c.id, b.name AS boat, d.entry_date, c.user_id, c.crew_name, c.crew_function, c.service_book_number,
       u.service_book_number AS user_book, c.work_minutes, c.rest_minutes, c.rest_periods, c.boarded_at, c.left_at
     FROM logbook_crew c JOIN logbook_days d ON d.id = c.day_id JOIN boats b ON b.id = d.boat_id
     LEFT JOIN users u ON u.id = c.user_id
     ORDER BY d.entry_date, b.name`,
  );

/** Countries of a voyage's two ends, by the UN/LOCODE of each. */
const countries = (from: string | null, to: string | null) => [from?.slice(0, 2), to?.slice(0, 2)];

interface Rule {
  rule: string;
  breaches: () => string[];
}

const COUNTERS: Rule[] = [
  {
    rule: "a boat's engine counter never runs back from one voyage to the next",
    breaches: () =>
      successive().flatMap(([a, b]) => {
        const before = a.engine_hours_end ?? a.engine_hours_start;
        return before !== null && b.engine_hours_start !== null && b.engine_hours_start < before
          ? [
              `engine hours of ${b.boat} fall from ${num(before)} at ${a.reference} to ${num(b.engine_hours_start)} at ${b.reference}`,
            ]
          : [];
      }),
  },
  {
    rule: "a voyage's engine runs no longer than the voyage lasts",
    breaches: () =>
      counterVoyages().flatMap((v) => {
        if (v.engine_hours_start === null || v.engine_hours_end === null || !v.arrival_actual_at) return [];
        const ran = v.engine_hours_end - v.engine_hours_start;
        const lasted = (Date.parse(v.arrival_actual_at) - Date.parse(v.departure_actual_at)) / HOUR;
        return ran < 0 || ran > lasted
          ? [`${v.boat} ${v.reference}: ${num(ran)} engine hours in ${num(lasted)} h`]
          : [];
      }),
  },
  {
    rule: "a voyage starts with the fuel the boat's last voyage ended with",
    breaches: () =>
      successive().flatMap(([a, b]) =>
        a.fuel_tank_level_end_liters !== null &&
        b.fuel_tank_level_start_liters !== null &&
        Math.abs(b.fuel_tank_level_start_liters - a.fuel_tank_level_end_liters) > 1
          ? [
              `fuel of ${b.boat} goes from ${num(a.fuel_tank_level_end_liters)} L at the end of ${a.reference} to ${num(b.fuel_tank_level_start_liters)} L at the start of ${b.reference}`,
            ]
          : [],
      ),
  },
  {
    rule: "a voyage's tank ends with no more than it started with and took on",
    breaches: () =>
      counterVoyages().flatMap((v) =>
        v.fuel_tank_level_start_liters !== null &&
        v.fuel_tank_level_end_liters !== null &&
        v.fuel_tank_level_end_liters > v.fuel_tank_level_start_liters + v.refilled
          ? [
              `${v.boat} ${v.reference}: ${num(v.fuel_tank_level_start_liters)} L + ${num(v.refilled)} L refilled, ${num(v.fuel_tank_level_end_liters)} L at the end`,
            ]
          : [],
      ),
  },
  {
    rule: "a voyage not started yet has no counter readings",
    breaches: () =>
      all<{ reference: string; boat: string }>(
        `SELECT v.reference, b.name AS boat FROM voyages v JOIN boats b ON b.id = v.boat_id
         WHERE v.status IN ('planned', 'cancelled') AND v.departure_actual_at IS NULL
           AND (v.engine_hours_start IS NOT NULL OR v.fuel_tank_level_start_liters IS NOT NULL)`,
      ).map((v) => `${v.boat} ${v.reference} has start readings`),
  },
];

const CREW: Rule[] = [
  {
    rule: "a boat longer than 86 m starts its days with three aboard at least",
    breaches: () =>
      all<{ boat: string; started: string; aboard: number }>(
        `SELECT b.name AS boat, s.started_at AS started, (SELECT count(*) FROM crew_session_members m
           WHERE m.session_id = s.id AND m.joined_at <= s.started_at) AS aboard
         FROM crew_sessions s JOIN boats b ON b.id = s.boat_id WHERE b.length_overall > 86`,
      )
        .filter((d) => d.aboard < 3)
        .map((d) => `${d.boat} on ${d.started}: ${d.aboard} aboard`),
  },
  {
    rule: "a person is on one boat at a time (crew days)",
    breaches: () => {
      const out: string[] = [];
      const list = stints();
      for (let i = 0; i < list.length; i++)
        for (let j = i + 1; j < list.length && list[j].user === list[i].user; j++) {
          const a = list[i];
          const b = list[j];
          const aEnd = a.to ? Date.parse(a.to) : now();
          if (a.boat !== b.boat && Date.parse(b.from) < aEnd)
            out.push(`${a.name} on ${a.boat} from ${a.from} and on ${b.boat} from ${b.from}`);
        }
      return out;
    },
  },
  {
    rule: "a person is on one boat a day (logbook)",
    breaches: () => {
      const seen = new Map<string, string>();
      const out: string[] = [];
      for (const line of crewLines()) {
        if (!line.user_id) continue;
        const key = `${line.user_id}|${line.entry_date}`;
        const boat = seen.get(key);
        if (boat && boat !== line.boat)
          out.push(`${line.crew_name} on ${boat} and ${line.boat} on ${line.entry_date}`);
        seen.set(key, line.boat);
      }
      return out;
    },
  },
  {
    rule: "a person keeps one service book, the one of their profile",
    breaches: () =>
      crewLines()
        .filter((l) => l.service_book_number !== null && l.service_book_number !== l.user_book)
        .map(
          (l) =>
            `${l.crew_name} on ${l.boat} ${l.entry_date}: ${l.service_book_number}, profile ${l.user_book}`,
        ),
  },
  {
    rule: "everyone aboard a crew holds a service book",
    breaches: () => [
      ...crewLines()
        .filter((l) => l.user_id && (!l.service_book_number || !l.user_book))
        .map((l) => `${l.crew_name} on ${l.boat} ${l.entry_date} without a service book`),
      ...all<{ name: string; boat: string }>(
        `SELECT DISTINCT trim(u.first_name || ' ' || u.last_name) AS name, b.name AS boat
         FROM crew_session_members m JOIN crew_sessions s ON s.id = m.session_id
         JOIN users u ON u.id = m.user_id JOIN boats b ON b.id = s.boat_id
         WHERE u.service_book_number IS NULL`,
      ).map((m) => `${m.name} in the crew days of ${m.boat} without a service book`),
    ],
  },
  {
    rule: "the one who leads a boat in the logbook holds a service book",
    breaches: () =>
      crewLines()
        .filter((l) => l.crew_function === "conducteur" && !l.service_book_number)
        .map((l) => `${l.crew_name} on ${l.boat} ${l.entry_date}`),
  },
  {
    rule: "a crew line's rest is its rest periods",
    breaches: () =>
      crewLines().flatMap((l) => {
        if (l.rest_minutes === null) return [];
        const periods = JSON.parse(l.rest_periods ?? "[]") as { from_min: number; to_min: number }[];
        const sum = periods.reduce((s, p) => s + p.to_min - p.from_min, 0);
        return sum === l.rest_minutes
          ? []
          : [
              `${l.crew_name} on ${l.boat} ${l.entry_date}: ${l.rest_minutes} min of rest, periods of ${sum} min`,
            ];
      }),
  },
  {
    rule: "a crew line's work and rest fit in its time aboard",
    breaches: () =>
      crewLines().flatMap((l) => {
        if (l.work_minutes === null || !l.boarded_at || !l.left_at) return [];
        const aboard = (parisWall(l.left_at) - parisWall(l.boarded_at)) / 60_000;
        const used = l.work_minutes + (l.rest_minutes ?? 0);
        return used > aboard
          ? [
              `${l.crew_name} on ${l.boat} ${l.entry_date}: ${used} min of work and rest in ${aboard} min aboard`,
            ]
          : [];
      }),
  },
  {
    rule: "no crew line holds a time still to come",
    breaches: () =>
      crewLines().flatMap((l) =>
        [l.boarded_at, l.left_at]
          .filter((t): t is string => t !== null && parisWall(t) > now())
          .map((t) => `${l.crew_name} on ${l.boat} ${l.entry_date}: ${t}`),
      ),
  },
  {
    rule: "the logbook names the crew its boat's crew days name",
    breaches: () => {
      const crewed = new Map<string, Set<string>>();
      for (const s of stints()) {
        const day = new Date(s.from).toLocaleDateString("sv-SE", { timeZone: "Europe/Paris" });
        const key = `${s.boat}|${day}`;
        crewed.set(key, (crewed.get(key) ?? new Set()).add(s.user));
      }
      return crewLines()
        .filter((l) => l.user_id && crewed.has(`${l.boat}|${l.entry_date}`))
        .filter((l) => !crewed.get(`${l.boat}|${l.entry_date}`)?.has(l.user_id as string))
        .map((l) => `${l.crew_name} in the logbook of ${l.boat} on ${l.entry_date}, not in its crew`);
    },
  },
  {
    rule: "a person is on one boat at a time in the crew days, the logbook and the journals",
    breaches: () => {
      const parisDay = (at: string | number) =>
        new Date(at).toLocaleDateString("sv-SE", { timeZone: "Europe/Paris" });
      const byUser = new Map<string, Stint[]>();
      for (const s of stints()) byUser.set(s.user, [...(byUser.get(s.user) ?? []), s]);
      const entries = all<{ user: string; name: string; boat: string; at: string; reference: string }>(
        `SELECT e.created_by AS user, trim(u.first_name || ' ' || u.last_name) AS name, b.name AS boat,
           e.event_at AS at, v.reference
         FROM voyage_events e JOIN voyages v ON v.id = e.voyage_id JOIN boats b ON b.id = v.boat_id
         JOIN users u ON u.id = e.created_by`,
      );
      const written = new Map<string, Set<string>>();
      for (const e of entries) {
        const key = `${e.user}|${parisDay(e.at)}`;
        written.set(key, (written.get(key) ?? new Set()).add(e.boat));
      }
      const out: string[] = [];
      for (const e of entries)
        for (const s of byUser.get(e.user) ?? [])
          if (
            s.boat !== e.boat &&
            Date.parse(s.from) <= Date.parse(e.at) &&
            Date.parse(e.at) < (s.to ? Date.parse(s.to) : now())
          )
            out.push(
              `${e.name} writes the journal of ${e.boat} ${e.reference} at ${e.at}, on ${s.boat}'s crew day from ${s.from}`,
            );
      for (const l of crewLines()) {
        if (!l.user_id) continue;
        for (const s of byUser.get(l.user_id) ?? [])
          if (
            s.boat !== l.boat &&
            parisDay(s.from) <= l.entry_date &&
            l.entry_date <= parisDay(s.to ?? now())
          )
            out.push(
              `${l.crew_name} in the logbook of ${l.boat} on ${l.entry_date}, on ${s.boat}'s crew day from ${s.from}`,
            );
        for (const boat of written.get(`${l.user_id}|${l.entry_date}`) ?? [])
          if (boat !== l.boat)
            out.push(
              `${l.crew_name} in the logbook of ${l.boat} on ${l.entry_date}, writing the journal of ${boat}`,
            );
      }
      return out;
    },
  },
  {
    rule: "a journal is written by its boat's crew",
    breaches: () => {
      const crews = new Map<string, Set<string>>();
      for (const s of stints()) crews.set(s.boat, (crews.get(s.boat) ?? new Set()).add(s.user));
      const rows = all<{ boat: string; reference: string; author: string; name: string }>(
        `SELECT DISTINCT b.name AS boat, v.reference, e.created_by AS author,
           trim(u.first_name || ' ' || u.last_name) AS name
         FROM voyage_events e JOIN voyages v ON v.id = e.voyage_id JOIN boats b ON b.id = v.boat_id
         JOIN users u ON u.id = e.created_by`,
      );
      return rows
        .filter((r) => !crews.get(r.boat)?.has(r.author))
        .map((r) => `${r.name} writes the journal of ${r.boat} ${r.reference}`);
    },
  },
];

const JOURNALS: Rule[] = [
  {
    rule: "a completed voyage ends when its journal does, or its journal records the stay",
    breaches: () =>
      all<{ reference: string; arrival_actual_at: string; last: string; kind: string }>(
        `SELECT v.reference, v.arrival_actual_at, e.event_at AS last, e.event_type AS kind
         FROM voyages v JOIN voyage_events e ON e.id = (
           SELECT id FROM voyage_events x WHERE x.voyage_id = v.id AND x.event_type <> 'voyage_end'
           ORDER BY x.event_at DESC LIMIT 1)
         WHERE v.status = 'completed'
           AND EXISTS (SELECT 1 FROM voyage_events y WHERE y.voyage_id = v.id AND y.event_type = 'voyage_end')`,
      )
        .filter((v) => v.kind !== "mooring" && Date.parse(v.arrival_actual_at) - Date.parse(v.last) > HOUR)
        .map((v) => `${v.reference}: last entry (${v.kind}) ${v.last}, ended ${v.arrival_actual_at}`),
  },
  {
    rule: "a completed voyage sails at a laden barge's pace, 14 km/h at most on average",
    breaches: () =>
      all<{ id: string; reference: string }>(
        "SELECT id, reference FROM voyages WHERE status = 'completed'",
      ).flatMap(({ id, reference }) => {
        const voyage = boardVoyage(server.db, id);
        const speed = voyage ? simulation(server.db, voyage)?.plan?.speedKmh : undefined;
        return speed !== undefined && speed > 14 ? [`${reference}: ${speed} km/h`] : [];
      }),
  },
  {
    rule: "a pilot is aboard for a stretch, twelve hours at most",
    breaches: () =>
      all<{ reference: string; boarded: string; left: string | null }>(
        `SELECT v.reference, i.event_at AS boarded, (SELECT min(o.event_at) FROM voyage_events o
           WHERE o.voyage_id = i.voyage_id AND o.event_type = 'pilot_out' AND o.event_at > i.event_at) AS left
         FROM voyage_events i JOIN voyages v ON v.id = i.voyage_id WHERE i.event_type = 'pilot_in'`,
      )
        .filter((p) => p.left !== null && Date.parse(p.left) - Date.parse(p.boarded) > 12 * HOUR)
        .map((p) => `${p.reference}: a pilot aboard from ${p.boarded} to ${p.left}`),
  },
  {
    rule: "a journal's last entries before its end are the arrival and the unloading",
    breaches: () =>
      all<{ reference: string; kind: string }>(
        `SELECT v.reference, (SELECT event_type FROM voyage_events x WHERE x.voyage_id = v.id
             AND x.event_type <> 'voyage_end' ORDER BY x.event_at DESC, x.rowid DESC LIMIT 1) AS kind
         FROM voyages v WHERE v.status = 'completed'
           AND EXISTS (SELECT 1 FROM voyage_events y WHERE y.voyage_id = v.id AND y.event_type = 'voyage_end')
           AND EXISTS (SELECT 1 FROM voyage_events z WHERE z.voyage_id = v.id AND z.event_type = 'arrival')`,
      )
        .filter((v) => !["unloading_end", "mooring", "arrival"].includes(v.kind))
        .map((v) => `${v.reference} ends on ${v.kind}`),
  },
  {
    rule: "a boat does not spend two nights running at the same waiting quay while under way",
    breaches: () => {
      const rows = all<{ reference: string; place: string }>(
        `SELECT v.reference, e.mooring_location AS place FROM voyage_events e JOIN voyages v ON v.id = e.voyage_id
         WHERE e.mooring_reason = 'arret_nuit' ORDER BY v.reference, e.event_at`,
      );
      return rows
        .filter((r, i) => i > 0 && rows[i - 1].reference === r.reference && rows[i - 1].place === r.place)
        .map((r) => `${r.reference}: two nights running at ${r.place}`);
    },
  },
];

/** The refill kinds each kind of boat fuel is bought as (a boat of no or another stated fuel takes any). */
const REFILLS_OF: Record<string, string[]> = {
  gazole: ["gasoil_b7", "gasoil_b10", "gnr", "gasoil"],
  gtl: ["gasoil_xtl"],
};

const FLEET: Rule[] = [
  {
    rule: "a refill carries the fuel its boat burns",
    breaches: () =>
      all<{ boat: string; burns: string; fuel: string; n: number; first: string | null }>(
        `SELECT b.name AS boat, b.fuel_type AS burns, f.fuel_type AS fuel, count(*) AS n,
           min(v.reference) AS first
         FROM fuel_refills f JOIN boats b ON b.id = f.boat_id LEFT JOIN voyages v ON v.id = f.voyage_id
         WHERE b.fuel_type IS NOT NULL GROUP BY b.name, b.fuel_type, f.fuel_type`,
      )
        .filter((r) => REFILLS_OF[r.burns] && !REFILLS_OF[r.burns].includes(r.fuel))
        .map((r) => `${r.boat} burns ${r.burns}, yet ${r.n} refills of ${r.fuel} (first ${r.first})`),
  },
  {
    rule: "liquid bulk sails on tankers only",
    breaches: () =>
      all<{ reference: string; boat: string; cargo: string }>(
        `SELECT v.reference, b.name AS boat, v.cargo_type AS cargo FROM voyages v JOIN boats b ON b.id = v.boat_id
         WHERE v.cargo_nst_code LIKE '07%' AND v.status <> 'cancelled'
           AND coalesce(b.inland_vessel_type, 0) NOT BETWEEN 8020 AND 8029
         UNION ALL
         SELECT v.reference, b.name, vb.cargo_type FROM voyage_barges vb JOIN voyages v ON v.id = vb.voyage_id
         JOIN boats b ON b.id = vb.boat_id
         WHERE vb.cargo_hs_code LIKE '2710%' AND v.status <> 'cancelled'
           AND coalesce(b.inland_vessel_type, 0) NOT BETWEEN 8160 AND 8169`,
      ).map((v) => `${v.boat} (not a tanker) carries ${v.cargo} on ${v.reference}`),
  },
  {
    rule: "a boat in maintenance does not sail",
    breaches: () =>
      all<{ boat: string; reference: string }>(
        `SELECT b.name AS boat, v.reference FROM voyages v JOIN boats b ON b.id = v.boat_id
         WHERE b.status = 'maintenance' AND v.status = 'in_progress'`,
      ).map((v) => `${v.boat} is in maintenance, yet under way (${v.reference})`),
  },
  {
    rule: "a pusher has no hold, so no load table",
    breaches: () =>
      all<{ name: string }>(
        "SELECT name FROM boats WHERE boat_type = 'pousseur' AND cargo_capacity_table IS NOT NULL",
      ).map((b) => `${b.name} has a load table`),
  },
  {
    rule: "the papers of a boat under way are valid",
    breaches: () =>
      all<{ boat: string; type: string; expires: string; reference: string }>(
        `SELECT b.name AS boat, c.certificate_type AS type, c.expiration_date AS expires, v.reference
         FROM certificates c JOIN boats b ON b.id = c.boat_id
         JOIN voyages v ON v.boat_id = b.id AND v.status = 'in_progress'
         WHERE c.scope = 'boat' AND c.is_active = 1 AND c.deleted_at IS NULL
           AND c.expiration_date < date(?, 'unixepoch')`,
        Math.floor(now() / 1000),
      ).map((c) => `${c.boat} under way (${c.reference}) with its ${c.type} expired on ${c.expires}`),
  },
  {
    rule: "a boat under way holds a valid paper of each kind the compliance figures require",
    breaches: () => {
      const held = all<{ boat: string; reference: string; types: string | null }>(
        `SELECT b.name AS boat, v.reference, (SELECT group_concat(c.certificate_type) FROM certificates c
           WHERE c.boat_id = b.id AND c.scope = 'boat' AND c.is_active = 1 AND c.deleted_at IS NULL
             AND c.verification_status <> 'rejected'
             AND (c.expiration_date IS NULL OR c.expiration_date >= date(?, 'unixepoch'))) AS types
         FROM voyages v JOIN boats b ON b.id = v.boat_id WHERE v.status = 'in_progress'`,
        Math.floor(now() / 1000),
      );
      return held.flatMap((h) =>
        REQUIRED_PAPERS.boat
          .filter((type) => !(h.types ?? "").split(",").includes(type))
          .map((type) => `${h.boat} under way (${h.reference}) without a valid ${type}`),
      );
    },
  },
];

interface InvoiceRow {
  reference: string;
  invoice_type: string;
  tva_rate: string | null;
  amount_ht_cents: number;
  voyage: string | null;
  from_code: string | null;
  to_code: string | null;
}

const freightInvoices = () =>
  all<InvoiceRow>(
    `SELECT i.reference, i.invoice_type, i.tva_rate, i.amount_ht_cents, v.reference AS voyage,
       v.departure_place_code AS from_code, v.arrival_place_code AS to_code
     FROM invoices i LEFT JOIN voyages v ON v.id = i.voyage_id
     WHERE i.deleted_at IS NULL AND i.invoice_type IN ('issued_to_client', 'received_auto_facturation', 'credit_note')`,
  );

const MONEY: Rule[] = [
  {
    rule: "freight is invoiced at 20 % VAT, 0 % across a border",
    breaches: () =>
      freightInvoices().flatMap((i) => {
        const [from, to] = countries(i.from_code, i.to_code);
        const abroad = i.voyage !== null && from !== undefined && to !== undefined && from !== to;
        const rate = abroad ? "0" : "20";
        return i.tva_rate === rate || (i.voyage === null && i.tva_rate === "0")
          ? []
          : [`${i.reference}${i.voyage ? ` (${i.voyage})` : ""} at ${i.tva_rate} % instead of ${rate} %`];
      }),
  },
  {
    rule: "a freight invoice is worth a voyage, not a few euros",
    breaches: () =>
      freightInvoices()
        .filter((i) => i.invoice_type !== "credit_note" && i.amount_ht_cents < 50_000)
        .map((i) => `${i.reference}: ${num(i.amount_ht_cents / 100)} € excluding tax`),
  },
  {
    rule: "every laden voyage for a customer completed a week ago or more is invoiced",
    breaches: () =>
      all<{ reference: string; boat: string; arrival: string }>(
        `SELECT v.reference, b.name AS boat, v.arrival_actual_at AS arrival FROM voyages v
         JOIN boats b ON b.id = v.boat_id
         LEFT JOIN transport_contracts c ON c.id = v.transport_contract_id
         LEFT JOIN missions m ON m.id = v.mission_id
         WHERE v.org_id = ? AND v.status = 'completed' AND v.is_ballast = 0
           AND v.cargo_type IS NOT NULL AND v.arrival_actual_at < ?
           AND coalesce(v.commercial_donor_id, v.shipper_id, c.donor_id, c.shipper_id, m.commercial_donor_id,
             m.shipper_id) IS NOT NULL
           AND NOT EXISTS (SELECT 1 FROM invoices i WHERE i.voyage_id = v.id AND i.deleted_at IS NULL)
         ORDER BY v.arrival_actual_at`,
        DEMO_ORG_IDS.fluvial,
        new Date(now() - 7 * 24 * HOUR).toISOString(),
      ).map((v) => `${v.boat} ${v.reference}, arrived ${v.arrival.slice(0, 10)}, not invoiced`),
  },
  {
    rule: "an invoiced voyage is invoiced what its contract earns, as the figures count it",
    breaches: () => {
      const invoiced = new Map(
        all<{ voyage_id: string; reference: string; net: number }>(
          `SELECT voyage_id, reference, amount_ht_cents AS net FROM invoices
           WHERE deleted_at IS NULL AND invoice_type = 'issued_to_client' AND voyage_id IS NOT NULL`,
        ).map((i) => [i.voyage_id, i]),
      );
      const km = routeLengths(server.db);
      return figureVoyagesBetween(
        server.db,
        DEMO_ORG_IDS.fluvial,
        "2000-01-01T00:00:00Z",
        "2100-01-01T00:00:00Z",
      )
        .filter((v) => invoiced.has(v.id))
        .flatMap((v) => {
          const invoice = invoiced.get(v.id) as { reference: string; net: number };
          const earned = revenueCents(v, km);
          return Math.abs(earned - invoice.net) > Math.max(100, invoice.net * 0.01)
            ? [
                `${invoice.reference} (${v.reference}): ${num(invoice.net / 100)} € invoiced, ${num(earned / 100)} € earned`,
              ]
            : [];
        });
    },
  },
];

/** Locks that work day and night all year (large-gauge Seine, Rhine, Moselle, Dutch and Belgian canals). */
const ROUND_THE_CLOCK = [
  "Écluse d'Amfreville-sous-les-Monts",
  "Écluse d'Andrésy",
  "Écluse de Suresnes",
  "Écluse de Chatou",
  "Écluse de Kembs",
  "Écluse de Gambsheim",
  "Schleuse Iffezheim",
  "Schleuse Koblenz",
  "Volkeraksluizen",
  "Prinses Beatrixsluis",
  "Sluis Wijnegem",
];

/** The first digit of a French number in a few regions: Normandy, Paris, the Oise's Picardy, Alsace. */
const REGION_DIGITS: Readonly<Record<string, string>> = {
  "Écluse d'Amfreville-sous-les-Monts": "2",
  "Écluse de Notre-Dame-de-la-Garenne": "2",
  "Écluse de Suresnes": "1",
  "Écluse d'Andrésy": "1",
  "Écluse de Creil": "3",
  "Écluse de Venette": "3",
  "Écluse de Kembs": "3",
};

const LOCKS: Rule[] = [
  {
    rule: "the Seine's kilometre points grow downstream, towards the sea",
    breaches: () => {
      const seaward = all<{ name: string; isrs: string; km: number }>(
        "SELECT name, isrs, km FROM locks WHERE waterway = 'Seine'",
      )
        .map((lock) => ({ ...lock, toSea: distanceKm(`L:${lock.isrs}`, "P:FRLEH") ?? Number.NaN }))
        .sort((a, b) => b.toSea - a.toSea);
      return seaward.flatMap((lock, i) => {
        const next = seaward[i + 1];
        return next && !(next.km > lock.km)
          ? [`${lock.name} at km ${lock.km} lies upstream of ${next.name} at km ${next.km}`]
          : [];
      });
    },
  },
  {
    rule: "a lock's ISRS code ends with the hectometre of its kilometre point",
    breaches: () =>
      all<{ name: string; isrs: string; km: number }>("SELECT name, isrs, km FROM locks")
        .filter((lock) => !lock.isrs.endsWith(hectometre(lock.km)))
        .map((lock) => `${lock.name}: ${lock.isrs} at km ${lock.km}`),
  },
  {
    rule: "a lock that works round the clock is shown so, every day",
    breaches: () =>
      all<{ name: string; isrs: string }>("SELECT name, isrs FROM locks").flatMap((lock) =>
        ROUND_THE_CLOCK.includes(lock.name)
          ? ["2026-12-24", "2027-03-28", "2027-07-14"]
              .filter((day) => !lockHours(lock.isrs, day)?.is_24h)
              .map((day) => `${lock.name} on ${day}: ${JSON.stringify(lockHours(lock.isrs, day))}`)
          : [],
      ),
  },
  {
    rule: "a lock's telephone number is a French number of ten digits, with its region's first digit",
    breaches: () =>
      all<{ id: string }>("SELECT id FROM voyages WHERE status IN ('in_progress', 'completed')").flatMap(
        ({ id }) => {
          const voyage = boardVoyage(server.db, id);
          if (!voyage) return [];
          return lockProgress(server.db, voyage)
            .locks.filter(
              (l) =>
                l.contact_phone !== undefined &&
                (!/^\+33 [1-9]( \d\d){4}$/.test(l.contact_phone ?? "") ||
                  (REGION_DIGITS[l.name] !== undefined &&
                    !l.contact_phone?.startsWith(`+33 ${REGION_DIGITS[l.name]} `))),
            )
            .map((l) => `${l.name}: ${l.contact_phone}`);
        },
      ),
  },
  {
    rule: "a lock passage takes the time of its lock, not one time for all",
    breaches: () => {
      const durations = all<{ minutes: number }>(
        `SELECT DISTINCT round((julianday(o.event_at) - julianday(i.event_at)) * 1440) AS minutes
         FROM voyage_events i JOIN voyage_events o ON o.voyage_id = i.voyage_id AND o.lock_id = i.lock_id
           AND o.event_type = 'lock_out' AND o.event_at > i.event_at
         WHERE i.event_type = 'lock_in'`,
      );
      return durations.length < 3
        ? [`every lock passage takes ${durations.map((d) => d.minutes).join(" or ")} min`]
        : [];
    },
  },
];

const TRACES: Rule[] = [
  {
    rule: "a boat's trace runs no faster than the boat sails",
    breaches: () =>
      all<{ id: string; reference: string }>(
        "SELECT id, reference FROM voyages WHERE status IN ('completed', 'in_progress')",
      ).flatMap(({ id, reference }) => {
        const voyage = boardVoyage(server.db, id);
        const sailed = voyage ? simulation(server.db, voyage)?.plan?.speedKmh : undefined;
        if (!voyage || sailed === undefined) return [];
        const peak = Number(gpsStatistics(server.db, voyage, new Date(now())).max_speed_kmh);
        return peak > sailed * 1.1
          ? [`${reference}: peaks at ${num(peak)} km/h, sails at ${num(sailed)} km/h`]
          : [];
      }),
  },
  {
    rule: "a finished voyage's trace is about as long as the river it sailed",
    breaches: () =>
      all<{ id: string; reference: string }>(
        "SELECT id, reference FROM voyages WHERE status = 'completed' ORDER BY arrival_actual_at",
      ).flatMap(({ id, reference }) => {
        const voyage = boardVoyage(server.db, id);
        const river = voyage ? simulation(server.db, voyage)?.route.totalKm : undefined;
        if (!voyage || !river) return [];
        const trace = Number(
          gpsStatistics(server.db, voyage, new Date(now())).diagnostics?.gps_distance_km ?? 0,
        );
        const ratio = trace / river;
        return ratio < 0.9 || ratio > 1.1
          ? [
              `${reference} (${voyage.departure_port} → ${voyage.arrival_port}): trace ${num(trace)} km, river ${num(river)} km`,
            ]
          : [];
      }),
  },
];

describe.each([
  ["counters", COUNTERS],
  ["crew", CREW],
  ["journals", JOURNALS],
  ["fleet and cargo", FLEET],
  ["money", MONEY],
  ["locks", LOCKS],
  ["traces", TRACES],
])("the demo world: %s", (_family, rules) => {
  it.each(rules.map((r) => [r.rule, r] as const))("%s", (_rule, r) => {
    expect([...new Set(r.breaches())]).toEqual([]);
  });
});
