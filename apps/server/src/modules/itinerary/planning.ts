import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import {
  distanceKm,
  lockVertex,
  portVertex,
  type RouteLock,
  routeBetween,
  type Vertex,
} from "../locks/network.ts";

/**
 * A voyage's planned route: the locks between its ports, cut into segments at its stops, with an
 * estimated time of arrival at each lock; the office's edits of that plan; and, per planned lock,
 * its opening hours and gauge readings. Hours and readings are simulated from the lock register and
 * the date (the answers say so with `simulated: true`): no live source is consulted.
 */

/** How long after a stop change the route is recomputed. */
export const ROUTE_RECOMPUTE_DELAY_MS = 2000;
/** Planning speed and time spent passing a lock. */
const SPEED_KMH = 10;
const LOCK_PASSAGE_MIN = 30;

/** What each waterway's locks take: the limits checked against the boat. */
const WATERWAY_LIMITS: Readonly<Record<string, { length: number; beam: number; draught: number }>> = {
  Seine: { length: 185, beam: 12, draught: 3.5 },
  Oise: { length: 185, beam: 12, draught: 3 },
  Rhin: { length: 185, beam: 23, draught: 3.5 },
  Moselle: { length: 172, beam: 11.4, draught: 3 },
  "Amsterdam-Rijnkanaal": { length: 200, beam: 24, draught: 4 },
  Lekkanaal: { length: 200, beam: 24, draught: 4 },
  "Schelde-Rijnverbinding": { length: 200, beam: 24, draught: 4 },
  Albertkanaal: { length: 200, beam: 24, draught: 3.4 },
};

interface VoyageRouteRow {
  id: string;
  status: string;
  departure_port: string | null;
  arrival_port: string | null;
  departure_place_code: string | null;
  arrival_place_code: string | null;
  departure_planned_at: string | null;
  draught_actual_m: number | null;
  length_overall: number | null;
  beam_overall: number | null;
  draft_max: number | null;
}

export interface PlannedRow {
  id: string;
  sequence: number;
  lock_name: string;
  lock_isrs: string;
  waterway: string;
  latitude: number | null;
  longitude: number | null;
  eta_planned: string | null;
  source: string;
}

interface ComputedRoute {
  locks: RouteLock[];
  ok: boolean;
  error: string | null;
}

function voyageRow(db: Db, voyageId: string): VoyageRouteRow | undefined {
  return db
    .prepare(
      `SELECT v.id, v.status, v.departure_port, v.arrival_port, v.departure_place_code, v.arrival_place_code,
        v.departure_planned_at, v.draught_actual_m, b.length_overall, b.beam_overall, b.draft_max
       FROM voyages v LEFT JOIN boats b ON b.id = v.boat_id WHERE v.id = ?`,
    )
    .get(voyageId) as VoyageRouteRow | undefined;
}

export const isTerminal = (status: string) => status === "completed" || status === "cancelled";

/**
 * The route through the voyage's stops: departure, each stop that lies on the network, arrival.
 * `ok` is false when the ports cannot be joined or when a lock is too small for the boat.
 */
export function computeRoute(db: Db, voyageId: string): ComputedRoute {
  const voyage = voyageRow(db, voyageId);
  if (!voyage) return { locks: [], ok: false, error: "Voyage introuvable" };
  const from = portVertex(db, voyage.departure_place_code, voyage.departure_port);
  const to = portVertex(db, voyage.arrival_place_code, voyage.arrival_port);
  if (!from || !to) {
    return { locks: [], ok: false, error: "Port de départ ou d'arrivée hors du réseau navigable connu" };
  }
  const stops = db
    .prepare("SELECT port, euris_isrs FROM voyage_stops WHERE voyage_id = ? ORDER BY position")
    .all(voyageId) as { port: string; euris_isrs: string | null }[];
  const points: Vertex[] = [from];
  for (const stop of stops) {
    const vertex = portVertex(db, stop.euris_isrs, stop.port);
    if (vertex && vertex !== points[points.length - 1]) points.push(vertex);
  }
  if (to !== points[points.length - 1]) points.push(to);

  const locks: RouteLock[] = [];
  let offset = 0;
  for (let i = 1; i < points.length; i++) {
    const part = routeBetween(points[i - 1], points[i]);
    if (!part) return { locks: [], ok: false, error: "Aucun itinéraire navigable entre ces ports" };
    for (const l of part)
      locks.push({ ...l, sequence: locks.length + 1, km_from_start: offset + l.km_from_start });
    offset += distanceKm(points[i - 1], points[i]) ?? 0;
  }

  const draught = voyage.draught_actual_m ?? voyage.draft_max;
  const problems: string[] = [];
  for (const l of locks) {
    const limit = WATERWAY_LIMITS[l.waterway];
    if (!limit) continue;
    if (draught !== null && draught > limit.draught)
      problems.push(`${l.lock_name} : tirant d'eau ${draught} m > ${limit.draught} m`);
    else if (voyage.length_overall !== null && voyage.length_overall > limit.length)
      problems.push(`${l.lock_name} : longueur ${voyage.length_overall} m > ${limit.length} m`);
    else if (voyage.beam_overall !== null && voyage.beam_overall > limit.beam)
      problems.push(`${l.lock_name} : largeur ${voyage.beam_overall} m > ${limit.beam} m`);
  }
  return {
    locks,
    ok: problems.length === 0,
    error: problems.length ? `Écluses incompatibles avec le bateau — ${problems.join(" ; ")}` : null,
  };
}

const addMinutes = (instant: string, minutes: number) =>
  new Date(new Date(instant).getTime() + minutes * 60_000).toISOString();

/**
 * Renumbers the planned locks in their stored order and sets their planned times: from the planned
 * departure at the planning speed, plus the passage of each lock; a lock off the network (added by
 * name) is reached one passage after the one before it.
 */
export function retimePlannedLocks(db: Db, voyageId: string): void {
  const voyage = voyageRow(db, voyageId);
  if (!voyage) return;
  const rows = db
    .prepare("SELECT id, lock_isrs FROM voyage_planned_locks WHERE voyage_id = ? ORDER BY sequence, rowid")
    .all(voyageId) as { id: string; lock_isrs: string }[];
  const update = db.prepare("UPDATE voyage_planned_locks SET sequence = ?, eta_planned = ? WHERE id = ?");
  let at = voyage.departure_planned_at;
  let here: Vertex | null = portVertex(db, voyage.departure_place_code, voyage.departure_port);
  rows.forEach((row, index) => {
    const vertex = lockVertex(row.lock_isrs);
    const km = here && vertex ? distanceKm(here, vertex) : null;
    if (at) at = addMinutes(at, index === 0 && km === null ? 0 : ((km ?? 0) / SPEED_KMH) * 60);
    update.run(index + 1, at, row.id);
    if (vertex) here = vertex;
    if (at) at = addMinutes(at, LOCK_PASSAGE_MIN);
  });
}

/** Replaces the voyage's planned locks by a computed route. */
function storeRoute(db: Db, voyageId: string, locks: readonly RouteLock[]): void {
  db.prepare("DELETE FROM voyage_planned_locks WHERE voyage_id = ?").run(voyageId);
  const insert = db.prepare(
    `INSERT INTO voyage_planned_locks (id, voyage_id, sequence, lock_name, lock_isrs, waterway, latitude, longitude, source)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'euris')`,
  );
  for (const l of locks)
    insert.run(newId(), voyageId, l.sequence, l.lock_name, l.lock_isrs, l.waterway, l.latitude, l.longitude);
  retimePlannedLocks(db, voyageId);
}

/** Recomputes and stores the voyage's route at once. */
export function replanRoute(db: Db, voyageId: string): ComputedRoute {
  const route = computeRoute(db, voyageId);
  db.transaction(() => storeRoute(db, voyageId, route.locks))();
  return route;
}

const pending = new WeakMap<Db, Map<string, ReturnType<typeof setTimeout>>>();

/**
 * Recomputes the voyage's route a moment after a stop change, in the background; a later change
 * of the same voyage restarts the wait. A finished voyage keeps its route.
 */
export function scheduleRouteRecompute(db: Db, voyageId: string): void {
  let timers = pending.get(db);
  if (!timers) {
    timers = new Map();
    pending.set(db, timers);
  }
  const own = timers;
  const previous = own.get(voyageId);
  if (previous) clearTimeout(previous);
  const timer = setTimeout(() => {
    own.delete(voyageId);
    if (!db.open) return;
    try {
      const voyage = voyageRow(db, voyageId);
      if (voyage && !isTerminal(voyage.status)) replanRoute(db, voyageId);
    } catch {
      // the voyage was removed meanwhile; nothing to plan
    }
  }, ROUTE_RECOMPUTE_DELAY_MS);
  timer.unref?.();
  own.set(voyageId, timer);
}

/** Forgets every recompute still waiting (service closing, demo data reset). */
export function cancelRouteRecomputes(db: Db): void {
  const timers = pending.get(db);
  if (!timers) return;
  for (const t of timers.values()) clearTimeout(t);
  timers.clear();
}
