/*
 * Cross-checks who was aboard which boat, and when, between three sources: crew days (stints),
 * logbook lines and voyage journal entries. The first rules look within one source, and the later
 * ones index one source by person, boat or Paris day to hold another against it. Instants are
 * turned into Paris dates before they meet a logbook date, since the logbook is kept by day. A
 * stint with no end is taken to last until now().
 */
import { all, crewLines, now, parisWall, type Rule, type Stint, stints } from "./world.ts";

export const CREW: Rule[] = [
  {
    rule: "a boat longer than 86 m starts its days with three aboard at least",
    // Only members who joined by the start of the day count, so someone boarding later does not
    // make up the three. A boat with no recorded length is left out.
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
      // The inner loop stops at the first stint of someone else, so it relies on stints() keeping
      // each person's stints together. It goes past the next stint because a long one can overlap
      // several.
      for (let i = 0; i < list.length; i++)
        for (let j = i + 1; j < list.length && list[j].user === list[i].user; j++) {
          const a = list[i];
          const b = list[j];
          const aEnd = a.to ? Date.parse(a.to) : now();
          // Testing one side is enough as long as a person's stints come in order of start. A
          // stint beginning at the very moment the other ends is no overlap.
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
        // A line without a user account cannot be tied to a person across boats, so it is skipped.
        if (!line.user_id) continue;
        const key = `${line.user_id}|${line.entry_date}`;
        const boat = seen.get(key);
        if (boat && boat !== line.boat)
          out.push(`${line.crew_name} on ${boat} and ${line.boat} on ${line.entry_date}`);
        // The latest boat replaces the one before, so lines on A, B and A again for one day give
        // two breaches.
        seen.set(key, line.boat);
      }
      return out;
    },
  },
  {
    rule: "a person keeps one service book, the one of their profile",
    // A line without a number is left to the next rule. A number on the line with none in the
    // profile is a breach.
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
    // Two sources are read, because someone can be in the crew days without having a logbook line.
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
    // Unlike the rule above, this one also covers lines with no user account.
    breaches: () =>
      crewLines()
        .filter((l) => l.crew_function === "conducteur" && !l.service_book_number)
        .map((l) => `${l.crew_name} on ${l.boat} ${l.entry_date}`),
  },
  {
    rule: "a crew line's rest is its rest periods",
    // Periods are in minutes: 60 to 90 and 600 to 1050 make 30 + 450 = 480. Missing periods count
    // as none, so they fit a rest of 0 only.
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
    // From 06:00 to 20:00 is 840 minutes, so 600 of work and 240 of rest just fit. A line still
    // open, or with no work figure, is not judged.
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
        // The sv-SE locale writes dates as YYYY-MM-DD, the form needed to match entry_date in the
        // key.
        const day = new Date(s.from).toLocaleDateString("sv-SE", { timeZone: "Europe/Paris" });
        const key = `${s.boat}|${day}`;
        crewed.set(key, (crewed.get(key) ?? new Set()).add(s.user));
      }
      // A boat with no crew day starting on that date has nothing to compare with, so its lines
      // pass.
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
      // The boats each person wrote a journal for, by Paris day; the logbook is held against it
      // further down.
      const written = new Map<string, Set<string>>();
      for (const e of entries) {
        const key = `${e.user}|${parisDay(e.at)}`;
        written.set(key, (written.get(key) ?? new Set()).add(e.boat));
      }
      const out: string[] = [];
      // Journal entries carry an instant, so they are held against the exact span of a stint,
      // whose end is excluded.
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
        // A logbook line has only a date, so a stint touches every day from its start to its end,
        // both included: one from 14 June 18:00 to 15 June 06:00 covers both dates. Dates in this
        // form compare correctly as text.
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
      // The crew is everyone with a stint on the boat at whatever date, so this rule checks
      // membership and not presence on the day.
      for (const s of stints()) crews.set(s.boat, (crews.get(s.boat) ?? new Set()).add(s.user));
      const rows = all<{ boat: string; reference: string; author: string; name: string }>(
        `SELECT DISTINCT b.name AS boat, v.reference, e.created_by AS author,
           trim(u.first_name || ' ' || u.last_name) AS name
         FROM voyage_events e JOIN voyages v ON v.id = e.voyage_id JOIN boats b ON b.id = v.boat_id
         JOIN users u ON u.id = e.created_by`,
      );
      // A boat with no stints has no crew here, so each author of its journals is reported.
      return rows
        .filter((r) => !crews.get(r.boat)?.has(r.author))
        .map((r) => `${r.name} writes the journal of ${r.boat} ${r.reference}`);
    },
  },
];
