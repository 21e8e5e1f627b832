import type { Db } from "../../db.ts";
import { distanceM } from "../../lib/geo.ts";
import { statement } from "../../lib/statements.ts";
import { hash } from "../itinerary/conditions.ts";
import {
  lockOfVertex,
  portVertex,
  type RouteLeg,
  routeLegs,
  type Vertex,
  vertexPosition,
} from "../locks/network.ts";

export { vertexPosition };

/**
 * The simulated track of a voyage (the service has no AIS feed): the boat leaves its departure at
 * its actual start and follows its planned route at a steady speed, by day only, with a stop at
 * each lock and the handling of its cargo at both ends. Everything a voyage page shows of its
 * progress, speeds and consumption, and the demo journals, comes from this one schedule.
 */

export interface RouteLockPoint {
  isrs: string;
  name: string;
  waterway: string;
  /** Kilometres from the departure along the route. */
  km: number;
  latitude: number;
  longitude: number;
  /** The stretch between two stops the lock lies on (0 before the first stop). */
  segment: number;
}

export interface RouteLegAt extends RouteLeg {
  /** Kilometres from the departure at the leg's start. */
  start: number;
}

export interface VoyageRoute {
  legs: RouteLegAt[];
  points: { km: number; lat: number; lon: number }[];
  locks: RouteLockPoint[];
  totalKm: number;
}

interface RouteVoyageRow {
  departure_port: string | null;
  arrival_port: string | null;
  departure_place_code: string | null;
  arrival_place_code: string | null;
}

const ROUTE_VOYAGE_COLUMNS = "departure_port, arrival_port, departure_place_code, arrival_place_code";

/** The route from the departure through the stops that lie on the network to the arrival, or null. */
export function voyageRoute(db: Db, voyageId: string): VoyageRoute | null {
  const voyage = statement(db, `SELECT ${ROUTE_VOYAGE_COLUMNS} FROM voyages WHERE id = ?`).get(voyageId) as
    | RouteVoyageRow
    | undefined;
  if (!voyage) return null;
  const stops = statement(
    db,
    "SELECT port, euris_isrs FROM voyage_stops WHERE voyage_id = ? ORDER BY position",
  ).all(voyageId) as RouteStop[];
  return routeThrough(db, voyage, stops);
}

/**
 * The routes of many voyages (null off the network, absent for an unknown id), read in two queries.
 * Voyages with the same ends and stops share one route object, worked out once: read it, never
 * change it.
 */
export function voyageRoutes(db: Db, ids: readonly string[]): Map<string, VoyageRoute | null> {
  const out = new Map<string, VoyageRoute | null>();
  if (ids.length === 0) return out;
  const list = JSON.stringify(ids);
  const voyages = statement(
    db,
    `SELECT id, ${ROUTE_VOYAGE_COLUMNS} FROM voyages WHERE id IN (SELECT value FROM json_each(?))`,
  ).all(list) as (RouteVoyageRow & { id: string })[];
  const stopRows = statement(
    db,
    `SELECT voyage_id, port, euris_isrs FROM voyage_stops WHERE voyage_id IN (SELECT value FROM json_each(?))
     ORDER BY voyage_id, position`,
  ).all(list) as (RouteStop & { voyage_id: string })[];
  const stops = new Map<string, RouteStop[]>();
  for (const { voyage_id, port, euris_isrs } of stopRows) {
    const own = stops.get(voyage_id);
    if (own) own.push({ port, euris_isrs });
    else stops.set(voyage_id, [{ port, euris_isrs }]);
  }
  const shared = new Map<string, VoyageRoute | null>();
  for (const voyage of voyages) {
    const own = stops.get(voyage.id) ?? [];
    const key = JSON.stringify([
      voyage.departure_place_code,
      voyage.departure_port,
      voyage.arrival_place_code,
      voyage.arrival_port,
      own.map((s) => [s.port, s.euris_isrs]),
    ]);
    let route = shared.get(key);
    if (route === undefined) {
      route = routeThrough(db, voyage, own);
      shared.set(key, route);
    }
    out.set(voyage.id, route);
  }
  return out;
}

interface RouteStop {
  port: string;
  euris_isrs: string | null;
}

function routeThrough(db: Db, voyage: RouteVoyageRow, stops: readonly RouteStop[]): VoyageRoute | null {
  const from = portVertex(db, voyage.departure_place_code, voyage.departure_port);
  const to = portVertex(db, voyage.arrival_place_code, voyage.arrival_port);
  if (!from || !to) return null;
  const ends: Vertex[] = [from];
  for (const stop of stops) {
    const vertex = portVertex(db, stop.euris_isrs, stop.port);
    if (vertex && vertex !== ends[ends.length - 1]) ends.push(vertex);
  }
  if (to !== ends[ends.length - 1] || ends.length === 1) ends.push(to);

  const legs: RouteLegAt[] = [];
  const locks: RouteLockPoint[] = [];
  const first = vertexPosition(from);
  const points = first ? [{ km: 0, lat: first[0], lon: first[1] }] : [];
  let km = 0;
  for (let part = 1; part < ends.length; part++) {
    const stretch = routeLegs(ends[part - 1], ends[part]);
    if (!stretch) return null;
    for (const leg of stretch) {
      legs.push({ ...leg, start: km });
      const position = vertexPosition(leg.to);
      const last = points[points.length - 1];
      if (position && last)
        for (const shape of riverShape(last, { lat: position[0], lon: position[1] }, leg.length))
          points.push({ km: km + shape.km, lat: shape.lat, lon: shape.lon });
      km += leg.length;
      if (position) points.push({ km, lat: position[0], lon: position[1] });
      const lock = lockOfVertex(leg.to);
      if (lock)
        locks.push({
          isrs: lock.lock.isrs,
          name: lock.lock.name,
          waterway: lock.waterway,
          km,
          latitude: lock.lock.lat,
          longitude: lock.lock.lon,
          segment: part - 1,
        });
    }
  }
  return { legs, points, locks, totalKm: km };
}

/**
 * The bends of the river between two points of the network: a stretch of waterway is longer than the
 * straight line between its ends, and a boat follows the river, so the drawn route and the simulated
 * positions meander about that line until their length on the ground is the stretch's own. Each
 * point carries its kilometres from the stretch's start, in proportion to the ground covered, and the
 * ends are left out. Worked out once per stretch.
 */
const shapes = new Map<string, { km: number; lat: number; lon: number }[]>();
/** Bends a few kilometres long, each drawn with a point every few hundred metres. */
const BEND_KM = 3;
const POINTS_PER_BEND = 10;
const MAX_BENDS = 60;

function riverShape(
  a: { lat: number; lon: number },
  b: { lat: number; lon: number },
  lengthKm: number,
): { km: number; lat: number; lon: number }[] {
  const key = `${a.lat},${a.lon}|${b.lat},${b.lon}|${lengthKm}`;
  const known = shapes.get(key);
  if (known) return known;
  const straightKm = distanceM(a.lat, a.lon, b.lat, b.lon) / 1000;
  let shape: { km: number; lat: number; lon: number }[] = [];
  if (straightKm > 0.2 && lengthKm > straightKm * 1.01) {
    const bends = Math.min(MAX_BENDS, Math.max(1, Math.round(straightKm / BEND_KM)));
    const n = bends * POINTS_PER_BEND;
    // On a plane around the stretch: the axis from a to b, the bends across it.
    const kx = Math.cos(((a.lat + b.lat) / 2) * (Math.PI / 180));
    const dx = (b.lon - a.lon) * kx;
    const dy = b.lat - a.lat;
    const line = (amplitude: number) =>
      Array.from({ length: n + 1 }, (_, i) => {
        const t = i / n;
        const side = amplitude * Math.sin(Math.PI * bends * t);
        return { lat: a.lat + dy * t + dx * side, lon: a.lon + (dx * t - dy * side) / kx };
      });
    const ground = (pts: { lat: number; lon: number }[]) => {
      let m = 0;
      for (let i = 1; i < pts.length; i++)
        m += distanceM(pts[i - 1].lat, pts[i - 1].lon, pts[i].lat, pts[i].lon);
      return m / 1000;
    };
    // The amplitude, a share of the stretch's straight length, that makes the line as long as the river.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step++) {
      const mid = (low + high) / 2;
      if (ground(line(mid)) < lengthKm) low = mid;
      else high = mid;
    }
    const pts = line(low);
    const total = ground(pts);
    let covered = 0;
    shape = pts.slice(1, -1).map((p, i) => {
      covered += distanceM(pts[i].lat, pts[i].lon, p.lat, p.lon) / 1000;
      return { km: (covered / total) * lengthKm, lat: p.lat, lon: p.lon };
    });
  }
  if (shapes.size > 5000) shapes.clear();
  shapes.set(key, shape);
  return shape;
}

/** The position at a distance along the route, between the two known points around it. */
export function positionAt(route: VoyageRoute, km: number): { lat: number; lon: number; heading: number } {
  const { points } = route;
  if (points.length === 0) return { lat: 0, lon: 0, heading: 0 };
  // The first point at or beyond `km` (the last one past the end).
  let low = 1;
  let high = points.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (points[mid].km < km) low = mid + 1;
    else high = mid;
  }
  const i = Math.min(low, points.length - 1);
  const a = points[Math.max(0, i - 1)];
  const b = points[Math.min(i, points.length - 1)];
  const share = b.km > a.km ? Math.min(1, Math.max(0, (km - a.km) / (b.km - a.km))) : 1;
  const lat = a.lat + (b.lat - a.lat) * share;
  const lon = a.lon + (b.lon - a.lon) * share;
  const y = Math.sin(((b.lon - a.lon) * Math.PI) / 180) * Math.cos((b.lat * Math.PI) / 180);
  const x =
    Math.cos((a.lat * Math.PI) / 180) * Math.sin((b.lat * Math.PI) / 180) -
    Math.sin((a.lat * Math.PI) / 180) *
      Math.cos((b.lat * Math.PI) / 180) *
      Math.cos(((b.lon - a.lon) * Math.PI) / 180);
  const heading = ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360 || 0;
  return { lat, lon, heading: Math.round(heading) };
}

// ---- Schedule ----------------------------------------------------------------------------------

export type PhaseKind = "loading" | "unloading" | "sail" | "lock" | "night";

export interface Phase {
  kind: PhaseKind;
  from: number;
  to: number;
  kmFrom: number;
  kmTo: number;
  /** Index in `route.locks` of the lock of a "lock" phase. */
  lock?: number;
}

export interface Schedule {
  phases: Phase[];
  departure: number;
  /** When the boat reaches its arrival (before unloading). */
  arrival: number;
  speedKmh: number;
}

const HOUR = 3_600_000;
/** Navigation by day only, in UTC hours. */
const DAY_FROM = 6;
const DAY_TO = 20;
const HANDLING_H = 3;
/** A lock's passage, from 20 to 45 minutes: each lock its own (its chambers, its traffic). */
export const lockPassageHours = (isrs: string) => (20 + (hash(isrs) % 6) * 5) / 60;
const MIN_SPEED = 10;
const MAX_SPEED = 16;

const dayStart = (t: number) => {
  const d = new Date(t);
  d.setUTCHours(DAY_FROM, 0, 0, 0);
  return d.getTime();
};
const dayEnd = (t: number) => {
  const d = new Date(t);
  d.setUTCHours(DAY_TO, 0, 0, 0);
  return d.getTime();
};
/** The next instant at or after t inside the navigation window. */
function nextDaylight(t: number): number {
  if (t < dayStart(t)) return dayStart(t);
  if (t >= dayEnd(t)) {
    // The next calendar day of UTC (the simulation's clock), by its date rather than by adding hours.
    const d = new Date(t);
    return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 1, DAY_FROM);
  }
  return t;
}

const DAY = 24 * HOUR;
/** The UTC hour of an instant, without a date object per step (the schedules of a long history). */
const utcHour = (t: number) => Math.floor((((t % DAY) + DAY) % DAY) / HOUR);

/** Hours of navigation window between two instants. */
function daylightHours(from: number, to: number): number {
  let hours = 0;
  for (let t = from; t < to; t += HOUR) {
    const h = utcHour(t);
    if (h >= DAY_FROM && h < DAY_TO) hours++;
  }
  return hours;
}

/**
 * The voyage's schedule from its departure: loading (when laden), sailing legs cut by the night and
 * by each lock, the arrival and unloading. The speed makes the route fit before the planned arrival,
 * within the speeds of a laden barge.
 */
export function schedule(
  route: VoyageRoute,
  departure: number,
  laden: boolean,
  arrivalPlanned: number | null,
): Schedule {
  const handling = laden ? HANDLING_H : 0;
  const window =
    arrivalPlanned !== null
      ? daylightHours(departure + handling * HOUR, arrivalPlanned - handling * HOUR)
      : 0;
  const lockHours = route.locks.reduce((sum, l) => sum + lockPassageHours(l.isrs), 0);
  const sailHours = Math.max(1, window * 0.85 - lockHours);
  // Without a planned arrival the boat keeps to the planning speed.
  const wanted = arrivalPlanned !== null ? route.totalKm / sailHours : MIN_SPEED;
  const speedKmh = Math.round(Math.min(MAX_SPEED, Math.max(MIN_SPEED, wanted)) * 10) / 10;
  const phases: Phase[] = [];
  let t = departure;
  let km = 0;
  const push = (kind: PhaseKind, to: number, kmTo: number, lock?: number) => {
    if (to > t || kind === "lock")
      phases.push({ kind, from: t, to, kmFrom: km, kmTo, ...(lock !== undefined ? { lock } : {}) });
    t = to;
    km = kmTo;
  };
  if (laden) push("loading", t + HANDLING_H * HOUR, 0);
  const targets = [
    ...route.locks.map((l, index) => ({ km: l.km, lock: index })),
    { km: route.totalKm, lock: -1 },
  ];
  for (const target of targets) {
    while (km < target.km - 1e-9) {
      const daylight = nextDaylight(t);
      if (daylight > t) push("night", daylight, km);
      const reach = t + ((target.km - km) / speedKmh) * HOUR;
      const end = Math.min(reach, dayEnd(t));
      const kmTo = end === reach ? target.km : km + ((end - t) / HOUR) * speedKmh;
      push("sail", end, kmTo);
    }
    if (target.lock >= 0) {
      const daylight = nextDaylight(t);
      if (daylight > t) push("night", daylight, km);
      push("lock", t + lockPassageHours(route.locks[target.lock].isrs) * HOUR, km, target.lock);
    }
  }
  const arrival = t;
  if (laden) push("unloading", t + HANDLING_H * HOUR, km);
  return { phases, departure, arrival, speedKmh };
}

/** Where the boat is at an instant: distance done, whether under way, and the phase it is in. */
export function stateAt(plan: Schedule, at: number): { km: number; phase: Phase | null; underWay: boolean } {
  let km = 0;
  for (const phase of plan.phases) {
    if (at < phase.from) break;
    if (at < phase.to) {
      const share = phase.to > phase.from ? (at - phase.from) / (phase.to - phase.from) : 1;
      return {
        km: phase.kmFrom + (phase.kmTo - phase.kmFrom) * share,
        phase,
        underWay: phase.kind === "sail",
      };
    }
    km = phase.kmTo;
  }
  return { km, phase: null, underWay: false };
}
