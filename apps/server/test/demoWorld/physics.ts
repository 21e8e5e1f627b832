/*
 * Compares the schedule simulated for each departed voyage with what the app records or shows
 * about it: speeds, waits at locks and daily navigation time. The schedules are built once for a
 * given seed instant and shared by the rules, which read their phases without changing them. For
 * the daily totals, phases are clipped both to the day and to the moment the voyage has reached,
 * so that a voyage under way counts only for what it has already sailed.
 */
import { parisDay, parisInstant, parisParts } from "../../src/lib/parisTime.ts";
import { recompute } from "../../src/modules/logbook/index.ts";
import type { Schedule } from "../../src/modules/voyagePage/track.ts";
import { boardVoyage, simulation } from "../../src/modules/voyagePage/voyage.ts";
import { gpsStatistics } from "../../src/modules/voyageStats/gps.ts";
import { all, HOUR, now, num, type Rule, server } from "./world.ts";

/**
 * The voyages' physics: each stretch at its own speed, waits at some locks, and the navigation time the
 * logbook gives a day equal to the time the boat's schedule moved it that day.
 */

interface Sailed {
  id: string;
  reference: string;
  boat_id: string;
  boat: string;
  /**
   * Both ports, marked when the boat sails empty, so laden and empty trips are not grouped
   * together.
   */
  lane: string;
  status: string;
  plan: Schedule;
  /** Up to when the voyage has sailed: its end once completed, else the seed's instant. */
  until: number;
}

/** Every voyage that has left, with its schedule. */
function sailedVoyages(): Sailed[] {
  return all<{ id: string; reference: string; boat_id: string; boat: string; lane: string; status: string }>(
    `SELECT v.id, v.reference, v.boat_id, b.name AS boat, v.status,
       v.departure_port || ' → ' || v.arrival_port || (CASE WHEN v.is_ballast = 1 THEN ' (empty)' ELSE '' END) AS lane
     FROM voyages v JOIN boats b ON b.id = v.boat_id
     WHERE v.status IN ('completed', 'in_progress') AND v.departure_actual_at IS NOT NULL
     ORDER BY b.name, v.departure_actual_at`,
  ).flatMap((row) => {
    const voyage = boardVoyage(server.db, row.id);
    const plan = voyage ? simulation(server.db, voyage)?.plan : null;
    // A voyage that cannot be loaded or has no schedule drops out here, and no rule below that
    // reads the schedules sees it.
    if (!voyage || !plan) return [];
    const until =
      row.status === "completed" && voyage.arrival_actual_at ? Date.parse(voyage.arrival_actual_at) : now();
    return [{ ...row, plan, until }];
  });
}

/**
 * Holds the schedules for one value of `now()`, sparing each rule a simulation of every voyage.
 * Changes made to the database while that instant stays the same are not picked up, and callers
 * share the same array, so they must not alter it.
 */
let cached: { at: number; voyages: Sailed[] } | null = null;
const voyages = () => {
  if (cached?.at !== now()) cached = { at: now(), voyages: sailedVoyages() };
  return cached.voyages;
};

/**
 * Counts stretches begun before `until`, which by default means all of them. A stretch without a
 * speed of its own takes the schedule's mean.
 */
const sailSpeeds = (plan: Schedule, until = Number.POSITIVE_INFINITY) =>
  plan.phases.filter((p) => p.kind === "sail" && p.from < until).map((p) => p.speedKmh ?? plan.speedKmh);

/** Minutes of [a, b] inside [from, to]. */
const overlap = (a: number, b: number, from: number, to: number) =>
  Math.max(0, Math.min(b, to) - Math.max(a, from)) / 60_000;

/** The minutes the schedules move a boat (sailing or in a lock) within [from, to]. */
function movingMinutes(boatId: string, from: number, to: number): number {
  // Waits and other phases in which the boat lies still add nothing. A lock passage from 23:50 to
  // 00:10 gives ten minutes to each day. Rounding happens once, on the sum, so the fractions of
  // many short phases are not lost.
  let minutes = 0;
  for (const v of voyages()) {
    if (v.boat_id !== boatId) continue;
    for (const p of v.plan.phases)
      if (p.kind === "sail" || p.kind === "lock")
        minutes += overlap(p.from, Math.min(p.to, v.until), from, to);
  }
  return Math.round(minutes);
}

/** The Paris day `offset` days from the seed's, and its bounds. */
function parisDayAt(offset: number): { date: string; from: number; to: number } {
  // `day + offset` can fall outside the month: on the 3rd, an offset of -7 passes day -4, which
  // `parisInstant` has to carry into the month before. Both bounds are worked out as Paris
  // midnights rather than by adding 24 hours, as days with a clock change last 23 or 25.
  const { year, month, day } = parisParts(new Date(now()));
  return {
    date: parisDay(parisInstant(year, month, day + offset, 12)),
    from: parisInstant(year, month, day + offset).getTime(),
    to: parisInstant(year, month, day + offset + 1).getTime(),
  };
}

/** A day's navigation and the schedule's moving time agree to a few minutes (the journal's minutes). */
const TOLERANCE_MIN = 3;

export const PHYSICS: Rule[] = [
  {
    rule: "a voyage's speed varies along its route: its fastest stretch is faster than its mean",
    // Voyages with fewer than three sailing stretches are left out, having too little route to
    // vary on. The others fail if all stretches share one speed or if the maximum does not exceed
    // the mean.
    breaches: () =>
      voyages()
        .filter((v) => sailSpeeds(v.plan).length >= 3)
        .filter((v) => new Set(sailSpeeds(v.plan)).size < 2 || v.plan.maxSpeedKmh <= v.plan.speedKmh)
        .map(
          (v) =>
            `${v.boat} ${v.reference} (${v.lane}): mean ${num(v.plan.speedKmh)} km/h, max ${num(v.plan.maxSpeedKmh)} km/h`,
        ),
  },
  {
    rule: "a trace's mean speed is below its fastest (the latest voyages of each boat)",
    breaches: () => {
      const latest = new Map<string, Sailed[]>();
      // `voyages` lists departures in order for each boat, so cutting to the last three entries at
      // every step leaves its three latest.
      for (const v of voyages()) latest.set(v.boat_id, [...(latest.get(v.boat_id) ?? []), v].slice(-3));
      return [...latest.values()].flat().flatMap((v) => {
        const voyage = boardVoyage(server.db, v.id);
        // Its trace so far: a voyage under way that has sailed but one stretch has but one speed.
        if (!voyage || sailSpeeds(v.plan, v.until).length < 3) return [];
        const stats = gpsStatistics(server.db, voyage, new Date(now()));
        // A null figure becomes 0 here, and the test below skips a mean of 0, so a voyage without
        // a measured speed is not reported.
        const [mean, max] = [Number(stats.avg_speed_kmh), Number(stats.max_speed_kmh)];
        return mean > 0 && mean >= max
          ? [
              `${v.boat} ${v.reference} (${v.lane}): "Vitesse moyenne ${num(mean)} km/h · Max ${num(max)} km/h"`,
            ]
          : [];
      });
    },
  },
  {
    rule: "the voyages of a lane do not all sail at one speed",
    breaches: () => {
      const lanes = new Map<string, number[]>();
      for (const v of voyages()) {
        const key = `${v.boat} ${v.lane}`;
        lanes.set(key, [...(lanes.get(key) ?? []), v.plan.speedKmh]);
      }
      // Two voyages may agree by chance, so a lane needs at least three; a single one at another
      // speed is enough to pass.
      return [...lanes]
        .filter(([, speeds]) => speeds.length >= 3 && new Set(speeds).size === 1)
        .map(([lane, speeds]) => `${lane}: ${speeds.length} voyages all at ${num(speeds[0])} km/h`);
    },
  },
  {
    rule: "a boat sails at a barge's speeds over ground, 4 to 20 km/h on every stretch",
    // Unlike in `sailSpeeds`, a stretch without its own speed counts as 0 here and is reported.
    breaches: () =>
      voyages().flatMap((v) =>
        v.plan.phases
          .filter((p) => p.kind === "sail" && ((p.speedKmh ?? 0) < 4 || (p.speedKmh ?? 0) > 20))
          .map(
            (p) =>
              `${v.boat} ${v.reference}: ${num(p.speedKmh ?? 0)} km/h from ${new Date(p.from).toISOString()}`,
          ),
      ),
  },
  {
    rule: "some lock passages wait at the lock's quay, most do not, none longer than an hour and a half",
    breaches: () => {
      // Passages and waits are counted over whole schedules, including the part a voyage under way
      // has yet to sail.
      const passages = voyages().flatMap((v) => v.plan.phases.filter((p) => p.kind === "lock"));
      const waits = voyages().flatMap((v) =>
        v.plan.phases.filter((p) => p.kind === "wait").map((p) => ({ v, p })),
      );
      const out: string[] = [];
      if (waits.length === 0) out.push(`no wait in ${passages.length} lock passages`);
      // Five waits in ten passages pass, six do not.
      if (waits.length > passages.length / 2)
        out.push(`${waits.length} waits in ${passages.length} lock passages`);
      for (const { v, p } of waits)
        if (p.to - p.from > 1.5 * HOUR)
          out.push(`${v.boat} ${v.reference}: waits ${Math.round((p.to - p.from) / 60_000)} min`);
      return out;
    },
  },
  {
    rule: "each wait at a lock the boat has reached is in its voyage's journal, with its minutes",
    breaches: () => {
      const written = all<{ voyage_id: string; event_at: string; wait_minutes: number | null }>(
        "SELECT voyage_id, event_at, wait_minutes FROM voyage_events WHERE event_type = 'wait'",
      );
      const byVoyage = new Map<string, Map<number, number | null>>();
      for (const w of written) {
        const own = byVoyage.get(w.voyage_id) ?? new Map<number, number | null>();
        // Keyed by the whole second, as is the lookup below, so that milliseconds present on one
        // side only cannot hide a match.
        own.set(Math.floor(Date.parse(w.event_at) / 1000), w.wait_minutes);
        byVoyage.set(w.voyage_id, own);
      }
      // The voyages whose journal the crew kept along the way (the history's has its incidents only).
      const journalled = new Set(
        all<{ id: string }>(
          "SELECT DISTINCT voyage_id AS id FROM voyage_events WHERE event_type = 'voyage_start'",
        ).map((r) => r.id),
      );
      return voyages().flatMap((v) =>
        v.plan.phases
          .filter((p) => journalled.has(v.id) && p.kind === "wait" && p.from <= v.until)
          .flatMap((p) => {
            // A wait still going on counts up to now: one of 45 minutes begun 20 minutes ago must
            // be journalled as 20.
            const minutes = Math.round((Math.min(p.to, v.until) - p.from) / 60_000);
            const entry = byVoyage.get(v.id)?.get(Math.floor(p.from / 1000));
            // A missing entry is undefined and one without minutes is null; neither equals a
            // number, so both are reported as "nothing".
            return entry === minutes
              ? []
              : [
                  `${v.boat} ${v.reference}: a wait of ${minutes} min from ${new Date(p.from).toISOString()} journalled as ${entry ?? "nothing"}`,
                ];
          }),
      );
    },
  },
  {
    rule: "each day's navigation, today's among them, is the time the boat's schedule moved it that day",
    breaches: () => {
      const boats = all<{ id: string; name: string }>(
        "SELECT DISTINCT b.id, b.name FROM boats b JOIN voyages v ON v.boat_id = b.id ORDER BY b.name",
      );
      const out: string[] = [];
      // Covers eight Paris days, the seven before the seed's and that day itself.
      for (let offset = -7; offset <= 0; offset++) {
        const day = parisDayAt(offset);
        for (const boat of boats) {
          const journal = recompute(server.db, boat.id, day.date, new Date(now())).navigation;
          // Today ends at the present instant, the same one given to `recompute`, so both sides
          // measure the same span.
          const moved = movingMinutes(boat.id, day.from, Math.min(day.to, now()));
          if (Math.abs(journal - moved) > TOLERANCE_MIN)
            out.push(
              `${boat.name} ${day.date}: ${journal} min of navigation in the journal, moved ${moved} min`,
            );
        }
      }
      return out;
    },
  },
  {
    rule: "a logbook day's navigation is the time the boat's schedule moved it that day",
    // Tests the minutes stored in `logbook_days`, whereas the rule above recomputes them. It goes
    // through every stored day that has a figure, however old, with the same tolerance.
    breaches: () =>
      all<{ boat_id: string; boat: string; entry_date: string; navigation_minutes: number }>(
        `SELECT d.boat_id, b.name AS boat, d.entry_date, d.navigation_minutes FROM logbook_days d
         JOIN boats b ON b.id = d.boat_id WHERE d.navigation_minutes IS NOT NULL`,
      ).flatMap((day) => {
        const [y, m, d] = day.entry_date.split("-").map(Number);
        const from = parisInstant(y, m, d).getTime();
        // A stored entry for today is compared only up to now; `d + 1` on the last day of a month
        // again leaves the carry to `parisInstant`.
        const to = Math.min(parisInstant(y, m, d + 1).getTime(), now());
        const moved = movingMinutes(day.boat_id, from, to);
        return Math.abs(day.navigation_minutes - moved) > TOLERANCE_MIN
          ? [`${day.boat} ${day.entry_date}: logbook ${day.navigation_minutes} min, moved ${moved} min`]
          : [];
      }),
  },
];
