/*
 * Checks crew sessions and logbook pages against the movements that the simulated voyage plans
 * imply, and returns one line of text per contradiction. sailed() loads the voyages into a cache
 * shared by the whole module; spans() and positionAt() read it to tell when a boat was busy and
 * where it was. Two rules turn crew records into intervals awake and pass them to uncovered(),
 * which looks for a moving instant outside them all. The cache fills on first use, so useServer()
 * must have run and the records must be in place before a rule is called.
 */
import type { Phase, VoyageRoute } from "../../src/modules/voyagePage/track.ts";
import { boardVoyages, simulation } from "../../src/modules/voyagePage/voyage.ts";
import { all, now, parisWall, type Rule, server } from "./world.ts";

/**
 * The crew days and the logbook against what each boat did: the phases of its voyages' schedules,
 * read here on their own (under way and in locks the boat moves; waiting, it keeps someone on watch;
 * loading and unloading, its crew works cargo), each voyage cut at its arrival and at the next one's
 * departure, nothing later than the seed's instant.
 */

const MIN = 60_000;
const MOVING = new Set(["sail", "lock"]);
/**
 * A phase kind missing from this set counts as idle time for the crew-day rule.
 */
const ON_DUTY = new Set(["sail", "lock", "wait", "loading", "unloading"]);

/**
 * One voyage as the rules see it. `from` and `until` are epoch milliseconds; `phases` stays the
 * uncut plan and may run past `until`, so whoever reads it has to clip.
 */
interface Sailed {
  reference: string;
  departurePort: string | null;
  arrivalPort: string | null;
  route: VoyageRoute;
  phases: Phase[];
  from: number;
  until: number;
  convoy: boolean;
}

/**
 * Lives as long as the module: voyages changed in the database after the first call to sailed()
 * are not seen.
 */
let boats: Map<string, { name: string; voyages: Sailed[] }> | undefined;

/** Every boat's voyages as their schedules give them, by boat id (read once). */
function sailed(): Map<string, { name: string; voyages: Sailed[] }> {
  if (boats) return boats;
  // Seventy days of departures against the sixty days of sessions(): a crew day at the very start
  // of its window still finds a voyage that left up to ten days before it.
  const rows = all<{ id: string; boat_id: string; boat: string; convoy: number }>(
    `SELECT v.id, v.boat_id, b.name AS boat, EXISTS (SELECT 1 FROM voyage_barges x WHERE x.voyage_id = v.id) AS convoy
       FROM voyages v JOIN boats b ON b.id = v.boat_id
      WHERE v.departure_actual_at IS NOT NULL AND v.status IN ('in_progress', 'completed') AND v.departure_actual_at >= ?
      ORDER BY v.boat_id, v.departure_actual_at`,
    new Date(now() - 70 * 86_400_000).toISOString(),
  );
  const read = boardVoyages(
    server.db,
    rows.map((r) => r.id),
  );
  boats = new Map();
  for (const row of rows) {
    const voyage = read.get(row.id);
    const plan = voyage ? simulation(server.db, voyage)?.plan : null;
    // A voyage without a plan is dropped, so a boat may be absent from the map altogether; spans()
    // and positionAt() then fall back to an empty list.
    if (!voyage || !plan) continue;
    const own = boats.get(row.boat_id) ?? { name: row.boat, voyages: [] };
    // A voyage still under way has no arrival; infinity lets the clock decide in the minimum taken
    // for `until`.
    const end = voyage.arrival_actual_at ? Date.parse(voyage.arrival_actual_at) : Number.POSITIVE_INFINITY;
    own.voyages.push({
      reference: voyage.reference,
      departurePort: voyage.departure_port,
      arrivalPort: voyage.arrival_port,
      route: (simulation(server.db, voyage) as { route: VoyageRoute }).route,
      phases: plan.phases,
      from: plan.departure,
      until: Math.min(end, now()),
      convoy: row.convoy === 1,
    });
    boats.set(row.boat_id, own);
  }
  // This pass comes after all voyages are collected, because each needs its successor, and it
  // relies on the query's departure order. A voyage that arrives at 14:00 while the next leaves at
  // 12:00 ends at 12:00, so one boat is not counted on two voyages at once.
  for (const boat of boats.values())
    boat.voyages.forEach((v, i) => {
      const next = boat.voyages[i + 1];
      if (next) v.until = Math.min(v.until, next.from);
    });
  return boats;
}

/** The spans of the boat's phases of the given kinds between two instants; `ahead`, what its plan still holds past now too. */
function spans(boatId: string, kinds: ReadonlySet<string>, from: number, to: number, ahead = false) {
  // Each phase is clipped to the window asked for. With a phase from 08:00 to 10:00, a window
  // opening at 09:00 and a voyage cut at 09:30, the result is 09:00 to 09:30; with `ahead` the cut
  // is ignored and it runs to 10:00.
  const out: { from: number; to: number; voyage: Sailed }[] = [];
  for (const voyage of sailed().get(boatId)?.voyages ?? [])
    for (const p of voyage.phases) {
      const a = Math.max(p.from, from);
      const b = Math.min(p.to, to, ahead ? p.to : voyage.until);
      // The strict comparison drops phases wholly outside the window, whose clipped end falls on
      // or before their start.
      if (kinds.has(p.kind) && b > a) out.push({ from: a, to: b, voyage });
    }
  return out;
}

/**
 * The Swedish locale writes dates as YYYY-MM-DD, the form compared with `entry_date` and accepted
 * by dayBounds().
 */
const parisDay = (at: number) => new Date(at).toLocaleDateString("sv-SE", { timeZone: "Europe/Paris" });
const parisClock = (at: number) =>
  new Date(at).toLocaleTimeString("fr-FR", { timeZone: "Europe/Paris", hour: "2-digit", minute: "2-digit" });
/** Paris midnight of a day and of the next. */
const dayBounds = (date: string): [number, number] => {
  const start = parisWall(`${date}T00:00:00`);
  // Adding 36 hours lands around the middle of the next day even when the clocks change: at 11:00
  // after a 25-hour day, at 13:00 after a 23-hour one. Adding 24 hours would stay on the same date
  // in the first case.
  const next = new Date(start + 36 * 3_600_000).toLocaleDateString("sv-SE", { timeZone: "Europe/Paris" });
  return [start, parisWall(`${next}T00:00:00`)];
};

/** Whether some instant of [from, to) lies outside every one of the intervals. */
function uncovered(from: number, to: number, intervals: [number, number][]): number | null {
  // Returns the first uncovered instant, or null. `t` is how far cover reaches so far: for a span
  // of minutes 0 to 60 and intervals 0–20 and 30–60, the second starts more than a minute after
  // 20, the loop breaks and 20 is returned.
  let t = from;
  // Sorting a copy by start is what lets a single pass find the first gap, and leaves the caller's
  // array untouched.
  for (const [a, b] of [...intervals].sort((x, y) => x[0] - y[0])) {
    if (a > t + MIN) break;
    t = Math.max(t, b);
    if (t >= to) return null;
  }
  // Gaps of up to a minute are tolerated at the end of the span as they are between intervals.
  return to - t > MIN ? t : null;
}

/** Where the boat is on its route at an instant: its voyage and the distance it has sailed. */
function positionAt(boatId: string, at: number): { voyage: Sailed; km: number } | { port: string | null } {
  const voyages = sailed().get(boatId)?.voyages ?? [];
  // The last voyage begun by then. Before the first known one, the boat is taken to lie at that
  // voyage's departure port, or at null if it has no voyages.
  const voyage = voyages.filter((v) => v.from <= at).at(-1);
  if (!voyage) return { port: voyages[0]?.departurePort ?? null };
  const next = voyages[voyages.indexOf(voyage) + 1];
  // In the hours before a departure, the boat lies at the port it leaves from.
  if (next && at >= voyage.until && next.from - at <= 2 * 3_600_000) return { port: next.departurePort };
  // The test against now() separates a voyage that has ended from one cut only by the clock: the
  // latter goes on to the distance computed below.
  if (at >= voyage.until && voyage.until < now()) return { port: voyage.arrivalPort };
  let km = 0;
  for (const p of voyage.phases) {
    if (at < p.from) break;
    // Linear within the phase: from km 10 to km 30 between 08:00 and 10:00, the boat is at km 15
    // at 08:30. A finished phase leaves its end kilometre, which holds through any gap before the
    // next.
    km = at < p.to ? p.kmFrom + ((p.kmTo - p.kmFrom) * (at - p.from)) / (p.to - p.from || 1) : p.kmTo;
    if (at < p.to) break;
  }
  return { voyage, km };
}

/** The kilometre of a named place on a route: its ends, its locks, the ports it passes. */
function kmOf(voyage: Sailed, name: string): number | null {
  // A place written as a waterway and its kilometre mark is found by the leg whose range contains
  // the mark; the other names are tried as ports, locks and then leg ends.
  const point = /^(.+), PK (\d+)$/.exec(name);
  if (point) {
    const pk = Number(point[2]);
    // Marks may fall along the way sailed, hence the minimum and maximum.
    const leg = voyage.route.legs.find(
      (l) => l.waterway === point[1] && Math.min(l.kmFrom, l.kmTo) <= pk && pk <= Math.max(l.kmFrom, l.kmTo),
    );
    // Converts the mark into distance sailed. On a leg that starts at 40 km, is 20 km long and
    // runs from mark 100 down to 80, mark 95 gives 40 + 20 × (−5) / (−20) = 45. The fallback to 1
    // avoids dividing by zero on a leg whose two marks are equal.
    return leg ? leg.start + (leg.length * (pk - leg.kmFrom)) / (leg.kmTo - leg.kmFrom || 1) : null;
  }
  if (name === voyage.departurePort) return 0;
  if (name === voyage.arrivalPort) return voyage.route.totalKm;
  const lock = voyage.route.locks.find((l) => l.name === name);
  if (lock) return lock.km;
  const code = server.db.prepare("SELECT locode FROM places WHERE name = ?").pluck().get(name) as
    | string
    | undefined;
  const leg = voyage.route.legs.find(
    (l) => l.to === `P:${code}` || (name.startsWith("Conflans") && l.to === "J:CONFLANS"),
  );
  // A match is the leg's far end, so its distance is the start plus the length. Null means the
  // place is not on this route, which the place rule reports as a breach.
  return leg ? leg.start + leg.length : null;
}

/** How far from the boat a day's place may lie. */
const PLACE_KM = 10;

/**
 * A crew day as stored; a null `ended_at` means it is still open, and the rules then use now() as
 * its end or look at the plan ahead.
 */
interface Session {
  id: string;
  boat_id: string;
  boat: string;
  started_at: string;
  ended_at: string | null;
  start_location_name: string | null;
  end_location_name: string | null;
}

const sessions = () =>
  all<Session>(
    `SELECT s.id, s.boat_id, b.name AS boat, s.started_at, s.ended_at, s.start_location_name, s.end_location_name
       FROM crew_sessions s JOIN boats b ON b.id = s.boat_id WHERE s.started_at >= ? ORDER BY b.name, s.started_at`,
    new Date(now() - 60 * 86_400_000).toISOString(),
  );

interface Page {
  boat_id: string;
  boat: string;
  entry_date: string;
  lines: {
    name: string;
    boarded_at: string | null;
    left_at: string | null;
    rest_periods: string | null;
    is_live: number;
  }[];
}

/**
 * Groups the joined rows into one page per boat and date. The inner join on crew lines means a
 * logbook day without any crew line yields no page here, and so counts as missing in the rule on
 * kept pages.
 */
function pages(): Page[] {
  const rows = all<Page["lines"][number] & { boat_id: string; boat: string; entry_date: string }>(
    `SELECT d.boat_id, b.name AS boat, d.entry_date, c.crew_name AS name, c.boarded_at, c.left_at, c.rest_periods,
       c.is_live FROM logbook_days d JOIN boats b ON b.id = d.boat_id JOIN logbook_crew c ON c.day_id = d.id
      ORDER BY b.name, d.entry_date`,
  );
  const out = new Map<string, Page>();
  for (const r of rows) {
    const key = `${r.boat_id}|${r.entry_date}`;
    const page = out.get(key) ?? { boat_id: r.boat_id, boat: r.boat, entry_date: r.entry_date, lines: [] };
    page.lines.push(r);
    out.set(key, page);
  }
  // A Map keeps insertion order, so pages come out by boat name and date as the query sorted them.
  return [...out.values()];
}

/**
 * Each rule yields its breaches as readable lines; an empty list means the rule holds.
 */
export const TIMELINE: Rule[] = [
  {
    rule: "the boat never moves while everyone aboard rests (logbook)",
    breaches: () =>
      pages().flatMap((page) => {
        const [from, to] = dayBounds(page.entry_date);
        // Each member's time aboard and awake: aboard less their rest periods (a live line: since boarding).
        const watch: [number, number][] = page.lines.flatMap((line) => {
          const on = line.boarded_at ? parisWall(line.boarded_at) : from;
          const off = line.left_at ? parisWall(line.left_at) : now();
          // Rest periods are minutes elapsed since Paris midnight. Someone aboard from 00:00 to
          // 20:00 with a rest from 0 to 360 is on watch from 06:00 to 20:00.
          const rests = (JSON.parse(line.rest_periods ?? "[]") as { from_min: number; to_min: number }[])
            .map((p) => [from + p.from_min * MIN, from + p.to_min * MIN] as const)
            .sort((a, b) => a[0] - b[0]);
          const awake: [number, number][] = [];
          // `t` marks the end of the rest handled so far. Taking the maximum lets overlapping
          // rests merge, and the final push adds what remains up to leaving.
          let t = on;
          for (const [a, b] of rests) {
            if (a > t) awake.push([t, Math.min(a, off)]);
            t = Math.max(t, b);
          }
          if (off > t) awake.push([t, off]);
          return awake;
        });
        // The watches of all members are pooled, so one person awake is enough to cover a
        // movement.
        return spans(page.boat_id, MOVING, from, Math.min(to, now())).flatMap((s) => {
          const at = uncovered(s.from, s.to, watch);
          return at === null
            ? []
            : [
                `${page.boat} ${page.entry_date} (${s.voyage.reference}): moves at ${parisClock(at)} with everyone at rest`,
              ];
        });
      }),
  },
  {
    rule: "the boat never moves while its whole crew pauses (crew days)",
    breaches: () =>
      sessions().flatMap((s) => {
        const members = all<{ user_id: string; joined_at: string; left_at: string | null }>(
          "SELECT user_id, joined_at, left_at FROM crew_session_members WHERE session_id = ?",
          s.id,
        );
        const pauses = all<{ member_user_id: string | null; started_at: string; ended_at: string | null }>(
          "SELECT member_user_id, started_at, ended_at FROM crew_pauses WHERE session_id = ?",
          s.id,
        );
        const end = s.ended_at ? Date.parse(s.ended_at) : now();
        // A pause or a membership left open ends with the session itself, or now if that is open
        // too.
        const span = (a: string, b: string | null): [number, number] => [
          Date.parse(a),
          b ? Date.parse(b) : end,
        ];
        // A pause without a member applies to the whole team, so it is merged into each member's
        // own pauses below.
        const team = pauses
          .filter((p) => p.member_user_id === null)
          .map((p) => span(p.started_at, p.ended_at));
        const watch: [number, number][] = members.flatMap((m) => {
          const own = [
            ...team,
            ...pauses
              .filter((p) => p.member_user_id === m.user_id)
              .map((p) => span(p.started_at, p.ended_at)),
          ].sort((a, b) => a[0] - b[0]);
          const [on, off] = span(m.joined_at, m.left_at);
          const awake: [number, number][] = [];
          let t = on;
          for (const [a, b] of own) {
            if (a > t) awake.push([t, Math.min(a, off)]);
            t = Math.max(t, b);
          }
          if (off > t) awake.push([t, off]);
          return awake;
        });
        // Only movement inside the session is tested; sailing outside any crew day is not this
        // rule's concern.
        return spans(s.boat_id, MOVING, Date.parse(s.started_at), end).flatMap((m) => {
          const at = uncovered(m.from, m.to, watch);
          return at === null
            ? []
            : [
                `${s.boat} ${parisDay(at)} (${m.voyage.reference}): moves at ${parisClock(at)}, its crew all paused`,
              ];
        });
      }),
  },
  {
    rule: "a day the boat moved has its logbook page",
    breaches: () => {
      const kept = new Set(pages().map((p) => `${p.boat_id}|${p.entry_date}`));
      const out: string[] = [];
      // Paris midnight 27 days back, which with today makes 28 calendar days.
      const first = parisWall(`${parisDay(now() - 27 * 86_400_000)}T00:00:00`);
      // A span's end is exclusive, so its last day is read one millisecond earlier: sailing from
      // 22:00 to midnight asks for one page, not two. The set keeps a span within a single day
      // from being reported twice.
      for (const [boatId, boat] of sailed())
        for (const s of spans(boatId, MOVING, first, now()))
          for (const day of new Set([parisDay(s.from), parisDay(s.to - 1)]))
            if (!kept.has(`${boatId}|${day}`))
              out.push(`${boat.name} ${day} (${s.voyage.reference}): no page`);
      return out;
    },
  },
  {
    rule: "a crew day's start and end places are where the boat was",
    breaches: () =>
      sessions().flatMap((s) =>
        (
          [
            [s.started_at, s.start_location_name],
            [s.ended_at, s.end_location_name],
          ] as const
        ).flatMap(([at, name]) => {
          // An open day has no end to place, and an unnamed place gives nothing to compare.
          if (!at || !name) return [];
          const where = positionAt(s.boat_id, Date.parse(at));
          // A moored boat must match the port's name exactly; one on a voyage only has to be
          // within PLACE_KM. With the boat at km 50, a place at km 42 passes and one at km 39 is a
          // breach.
          if ("port" in where)
            return where.port === name ? [] : [`${s.boat} at ${at}: "${name}", moored at ${where.port}`];
          const km = kmOf(where.voyage, name);
          return km !== null && Math.abs(km - where.km) <= PLACE_KM
            ? []
            : [
                `${s.boat} at ${at}: "${name}", at km ${Math.round(where.km)} of ${where.voyage.reference} (${where.voyage.departurePort} → ${where.voyage.arrivalPort})`,
              ];
        }),
      ),
  },
  {
    rule: "crew days lie on days the boat worked",
    breaches: () =>
      sessions()
        .filter((s) => {
          // The whole Paris day of the session's start is searched, so work before or after the
          // session itself also counts.
          const [from, to] = dayBounds(parisDay(Date.parse(s.started_at)));
          // A day still open may have begun in the half hour before the boat's first move, still to come.
          return spans(s.boat_id, ON_DUTY, from, to, s.ended_at === null).length === 0;
        })
        .map(
          (s) =>
            `${s.boat} ${parisDay(Date.parse(s.started_at))}: a crew day from ${s.started_at}, the boat idle`,
        ),
  },
  {
    rule: "a convoy sails with two aboard at least",
    breaches: () => {
      const out: string[] = [];
      for (const s of sessions()) {
        const end = s.ended_at ? Date.parse(s.ended_at) : now();
        const convoy = spans(s.boat_id, MOVING, Date.parse(s.started_at), end).find((m) => m.voyage.convoy);
        if (!convoy) continue;
        // Only members who had joined by the session's start are counted; someone who joins later
        // does not make up the second. A count query returns one row even when nobody matches, so
        // the index is sound.
        const aboard = all<{ n: number }>(
          "SELECT count(*) AS n FROM crew_session_members WHERE session_id = ? AND joined_at <= ?",
          s.id,
          s.started_at,
        )[0].n;
        if (aboard < 2)
          out.push(
            `${s.boat} ${parisDay(Date.parse(s.started_at))} (${convoy.voyage.reference}): ${aboard} aboard`,
          );
      }
      // The same minimum seen from the logbook: here the day's crew lines are counted, whatever
      // their boarding times.
      for (const page of pages()) {
        const [from, to] = dayBounds(page.entry_date);
        const convoy = spans(page.boat_id, MOVING, from, to).find((m) => m.voyage.convoy);
        if (convoy && page.lines.length < 2)
          out.push(
            `${page.boat} ${page.entry_date} (${convoy.voyage.reference}): ${page.lines.length} in the logbook`,
          );
      }
      return out;
    },
  },
];
