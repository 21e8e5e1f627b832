import type { Db } from "../../db.ts";
import { distanceM } from "../../lib/geo.ts";
import { statement } from "../../lib/statements.ts";
import { BRIDGE_REGISTER } from "../inlandCharts/bridges.ts";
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
 * its actual start and follows its planned route by day only, each stretch at its own speed (its
 * load, the waterway, the current with or against it, slower near a lock and under a bridge), with a
 * stop at each lock (and sometimes a wait at its quay) and the handling of its cargo at both ends. Everything a voyage page shows of its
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

/**
 * "wait": at a lock's waiting quay before its passage, the engine idling: neither navigation nor the
 * night's mooring. A reader meeting a kind it does not know counts it as time stopped.
 */
export type PhaseKind = "loading" | "unloading" | "sail" | "wait" | "lock" | "night";

export interface Phase {
  kind: PhaseKind;
  from: number;
  to: number;
  kmFrom: number;
  kmTo: number;
  /** Index in `route.locks` of the lock of a "lock" phase, and of the lock a "wait" phase waits for. */
  lock?: number;
  /** A "sail" phase's own speed over ground (km/h). */
  speedKmh?: number;
  /** A "sail" phase's current along the boat's way (km/h): positive with it, negative against it. */
  currentKmh?: number;
}

export interface Schedule {
  phases: Phase[];
  departure: number;
  /** When the boat reaches its arrival (before unloading). */
  arrival: number;
  /** The mean speed over ground under way: the sailed kilometres over the hours of sailing. */
  speedKmh: number;
  /** The fastest sail phase's speed over ground. */
  maxSpeedKmh: number;
}

const HOUR = 3_600_000;
const MINUTE = 60_000;
/** Navigation by day only, in UTC hours. */
const DAY_FROM = 6;
const DAY_TO = 20;
/** The longest a boat works in a day, from its first work (loading, sailing, locks) to its last. */
const WORK_SPAN_H = 13;
const HANDLING_H = 3;
/** A lock's passage, from 20 to 45 minutes: each lock its own (its chambers, its traffic). */
export const lockPassageHours = (isrs: string) => (20 + (hash(isrs) % 6) * 5) / 60;

/** A stable share from 0 to 1 of a text, its bits mixed so that close texts fall far apart. */
function unit(text: string): number {
  let h = hash(text);
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 0x1_0000_0000;
}

/**
 * How a boat goes on each waterway: its speed through the water when laden (a wide, deep river lets
 * it go faster than a narrow canalised one), and the river's current, which a boat going downstream
 * gains and one going upstream loses. Canals have no current.
 */
const WATERS: Readonly<Record<string, { laden: number; current: number }>> = {
  Rhin: { laden: 12, current: 3.2 },
  Seine: { laden: 11.5, current: 0.8 },
  Moselle: { laden: 11, current: 0.7 },
  Oise: { laden: 10.5, current: 0.6 },
  Marne: { laden: 9.5, current: 0.5 },
};
const STILL_WATER = { laden: 10.5, current: 0 };
/** An empty hull rides higher and goes faster through the water than a laden one. */
const EMPTY_GAIN = 1.13;
/** How far the boat may throttle down or up from its usual pace to keep its planned arrival. */
const PACE_MIN = 0.82;
const PACE_MAX = 1.12;
/** Speeds over ground no barge goes below or above under way: upstream against a strong current, on the Rhine downstream. */
const FLOOR_KMH = 8;
const FLOOR_AGAINST_STRONG_KMH = 9;
const CEILING_KMH = 14.5;
const CEILING_STRONG_KMH = 20;
/** A strong current: the Rhine's. */
const STRONG_CURRENT = 2;
/** The approach to a lock and the way out of it, at reduced speed (km before, km after). */
const LOCK_APPROACH_KM = 1.2;
const LOCK_EXIT_KM = 0.8;
const APPROACH_SHARE = 0.55;
const APPROACH_MIN_KMH = 5;
const APPROACH_MAX_KMH = 8;
/** Under a bridge the boat slows on this stretch either side of it (km), to this share of its speed. */
const BRIDGE_KM = 0.2;
const BRIDGE_SHARE = 0.8;

/**
 * Whether the current runs with the boat (+1), against it (-1) or neither (0) on a leg, by the way
 * its waterway's kilometres grow: downstream on the Seine, the Rhine and the Dutch and Belgian canals,
 * upstream on the Oise, the Moselle and the Marne.
 */
export function flowOf(leg: { waterway: string; kmFrom: number; kmTo: number }): -1 | 0 | 1 {
  if (!leg.waterway || leg.kmTo === leg.kmFrom) return 0;
  const downstreamGrows = !["Oise", "Moselle", "Marne"].includes(leg.waterway);
  return leg.kmTo > leg.kmFrom === downstreamGrows ? 1 : -1;
}

/** A stretch of the route of one waterway and one kind of going (open water, a lock's approach, a bridge). */
interface Stretch {
  from: number;
  to: number;
  /** Index of the leg in `route.legs`, -1 where the route has none. */
  leg: number;
  laden: number;
  /** Signed current (km/h): positive with the boat. */
  current: number;
  slow: "open" | "lock" | "bridge";
}

/** The stretches of a route, worked out once per route object. */
const stretchesOf = new WeakMap<VoyageRoute, Stretch[]>();

function routeStretches(route: VoyageRoute): Stretch[] {
  const known = stretchesOf.get(route);
  if (known) return known;
  const end = route.totalKm;
  const cuts = new Set<number>([0, end]);
  const zones: { from: number; to: number; slow: "lock" | "bridge" }[] = [];
  for (const lock of route.locks)
    zones.push({ from: lock.km - LOCK_APPROACH_KM, to: lock.km + LOCK_EXIT_KM, slow: "lock" });
  for (const leg of route.legs) {
    cuts.add(leg.start);
    cuts.add(leg.start + leg.length);
    const [low, high] = [Math.min(leg.kmFrom, leg.kmTo), Math.max(leg.kmFrom, leg.kmTo)];
    if (!leg.waterway || high === low) continue;
    for (const bridge of BRIDGE_REGISTER) {
      if (bridge.waterway !== leg.waterway || bridge.km < low || bridge.km > high) continue;
      const at = leg.start + (Math.abs(bridge.km - leg.kmFrom) / (high - low)) * leg.length;
      zones.push({ from: at - BRIDGE_KM, to: at + BRIDGE_KM, slow: "bridge" });
    }
  }
  for (const lock of route.locks) cuts.add(lock.km);
  for (const zone of zones) {
    cuts.add(Math.max(0, Math.min(end, zone.from)));
    cuts.add(Math.max(0, Math.min(end, zone.to)));
  }
  const points = [...cuts].filter((km) => km >= 0 && km <= end).sort((a, b) => a - b);
  const stretches: Stretch[] = [];
  let legIndex = 0;
  for (let i = 1; i < points.length; i++) {
    const [from, to] = [points[i - 1], points[i]];
    if (to - from < 1e-6) continue;
    const mid = (from + to) / 2;
    while (
      legIndex < route.legs.length - 1 &&
      route.legs[legIndex].start + route.legs[legIndex].length <= mid
    )
      legIndex++;
    const leg = route.legs[legIndex];
    const water = (leg && WATERS[leg.waterway]) || STILL_WATER;
    const inZone = (slow: "lock" | "bridge") =>
      zones.some((z) => z.slow === slow && z.from <= mid && mid <= z.to);
    const stretch: Stretch = {
      from,
      to,
      leg: leg ? legIndex : -1,
      laden: water.laden,
      current: leg ? water.current * flowOf(leg) : 0,
      slow: inZone("lock") ? "lock" : inZone("bridge") ? "bridge" : "open",
    };
    const last = stretches[stretches.length - 1];
    // A lock's own kilometre stays a cut: the boat stops there.
    const lockAt = route.locks.some((l) => Math.abs(l.km - from) < 1e-9);
    if (
      last &&
      !lockAt &&
      last.leg === stretch.leg &&
      last.slow === stretch.slow &&
      last.current === stretch.current
    )
      last.to = to;
    else stretches.push(stretch);
  }
  stretchesOf.set(route, stretches);
  return stretches;
}

/**
 * A stretch's speed over ground (km/h, to a tenth) at the boat's pace: its speed through the water on
 * that waterway (its own for this voyage and leg), plus or minus the current, within a barge's speeds,
 * slowed in a lock's approach and under a bridge.
 */
function stretchSpeed(
  stretch: Stretch,
  pace: number,
  ownShare: (leg: number) => number,
  empty: boolean,
): number {
  const water = stretch.laden * (empty ? EMPTY_GAIN : 1) * ownShare(stretch.leg) * pace;
  const strong = Math.abs(stretch.current) >= STRONG_CURRENT;
  const floor = strong && stretch.current < 0 ? FLOOR_AGAINST_STRONG_KMH : FLOOR_KMH;
  const ceiling = strong && stretch.current > 0 ? CEILING_STRONG_KMH : CEILING_KMH;
  let kmh = Math.min(ceiling, Math.max(floor, water + stretch.current));
  if (stretch.slow === "lock")
    kmh = Math.min(APPROACH_MAX_KMH, Math.max(APPROACH_MIN_KMH, kmh * APPROACH_SHARE));
  else if (stretch.slow === "bridge") kmh *= BRIDGE_SHARE;
  return Math.round(kmh * 10) / 10;
}

/**
 * Whether the boat waits at a lock's waiting quay, and how long (minutes, 0 for no wait): most
 * passages do not wait; a busy lock (each its own traffic) and the middle of the day make a wait
 * likelier; a wait lasts from a few minutes to an hour and a half, the short ones the most frequent.
 * The same voyage (its boat and departure, `voyage`) meets the same wait at the same lock.
 */
export function lockWaitMinutes(isrs: string, voyage: string, utcHourAtLock: number): number {
  const busy = unit(`busy:${isrs}`);
  const daytime = utcHourAtLock >= 8 && utcHourAtLock < 17;
  const likelihood = (0.08 + 0.3 * busy) * (daytime ? 1 : 0.45);
  if (unit(`wait:${voyage}:${isrs}`) >= likelihood) return 0;
  const length = unit(`length:${voyage}:${isrs}`);
  return Math.min(90, 5 * Math.round((5 + 85 * length * length) / 5));
}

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
/** The start of the navigation window of the next calendar day of UTC (the simulation's clock), by its date. */
const nextDayStart = (t: number) => {
  const d = new Date(t);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 1, DAY_FROM);
};
/** The next instant at or after t inside the navigation window. */
function nextDaylight(t: number): number {
  if (t < dayStart(t)) return dayStart(t);
  if (t >= dayEnd(t)) return nextDayStart(t);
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
 * The voyage's schedule from its departure: loading (when laden), sailing legs cut by the night, by
 * each lock (with the wait at its quay when there is one) and by each change of speed, the arrival
 * and unloading. Each stretch has its own speed over ground, from the boat's speed through the water
 * (by its load and the waterway), the current with or against it, and the slowing before and after a
 * lock and under a bridge; the boat's pace is chosen so that the route fits before the planned
 * arrival, within a barge's speeds. A lock passage is started only when it ends within the day's
 * navigation window. `boat` (its id) keeps apart the voyages of two boats that leave at one instant.
 */
export function schedule(
  route: VoyageRoute,
  departure: number,
  laden: boolean,
  arrivalPlanned: number | null,
  boat = "",
): Schedule {
  const handling = laden ? HANDLING_H : 0;
  // Two boats leaving at the same minute still go their own ways.
  const voyage = `${boat}:${departure}`;
  const stretches = routeStretches(route);
  // Each voyage's boat and each of its legs go a little faster or slower than the waterway's usual pace.
  const boatShare = 0.96 + unit(`boat:${voyage}`) * 0.08;
  const ownShare = (leg: number) => boatShare * (0.95 + unit(`leg:${voyage}:${leg}`) * 0.1);
  const hoursAt = (pace: number) =>
    stretches.reduce((sum, s) => sum + (s.to - s.from) / stretchSpeed(s, pace, ownShare, !laden), 0);
  const lockHours = route.locks.reduce((sum, l) => sum + lockPassageHours(l.isrs), 0);
  let pace = 1;
  if (arrivalPlanned !== null) {
    const window = daylightHours(departure + handling * HOUR, arrivalPlanned - handling * HOUR);
    // The waits the locks could ask by day, kept out of the time the boat can sail.
    const waitHours = route.locks.reduce((sum, l) => sum + lockWaitMinutes(l.isrs, voyage, 12) / 60, 0);
    // The hours a working day leaves of the window, less the locks and their waits.
    const sailHours = Math.max(
      1,
      window * 0.85 * (WORK_SPAN_H / (DAY_TO - DAY_FROM)) - lockHours - waitHours,
    );
    if (hoursAt(PACE_MIN) <= sailHours) pace = PACE_MIN;
    else if (hoursAt(PACE_MAX) >= sailHours) pace = PACE_MAX;
    else {
      let [low, high] = [PACE_MIN, PACE_MAX];
      for (let step = 0; step < 24; step++) {
        const mid = (low + high) / 2;
        if (hoursAt(mid) > sailHours) low = mid;
        else high = mid;
      }
      pace = high;
    }
  }
  const phases: Phase[] = [];
  let t = departure;
  let km = 0;
  // The crew's working day: from its first work of the UTC day, the boat works at most WORK_SPAN_H,
  // so that with the crew's margins before and after a lone boatman's day stays within 14 h.
  let spanDay = -1;
  let spanStart = 0;
  const dayOf = (at: number) => Math.floor(at / DAY);
  const workEnd = (at: number) =>
    Math.min(dayEnd(at), (dayOf(at) === spanDay ? spanStart : at) + WORK_SPAN_H * HOUR);
  const push = (
    kind: PhaseKind,
    to: number,
    kmTo: number,
    extra: Pick<Phase, "lock" | "speedKmh" | "currentKmh"> = {},
  ) => {
    if (kind !== "night" && dayOf(t) !== spanDay) {
      spanDay = dayOf(t);
      spanStart = t;
    }
    if (to > t || kind === "lock") phases.push({ kind, from: t, to, kmFrom: km, kmTo, ...extra });
    t = to;
    km = kmTo;
  };
  /** The next instant at or after `at` when the boat may work: now, or the next day's window. */
  const nextWork = (at: number) => {
    const daylight = nextDaylight(at);
    return daylight === at && at >= workEnd(at) ? nextDayStart(at) : daylight;
  };
  if (laden) {
    // Loaded in the morning when the voyage begins at night.
    const morning = nextDaylight(t);
    if (morning > t) push("night", morning, 0);
    push("loading", t + HANDLING_H * HOUR, 0);
  }
  let nextLock = 0;
  const passLocks = (at: number) => {
    while (nextLock < route.locks.length && route.locks[nextLock].km <= at + 1e-9) {
      const lock = route.locks[nextLock];
      const passage = lockPassageHours(lock.isrs) * HOUR;
      const daylight = nextWork(t);
      if (daylight > t) push("night", daylight, km);
      const wait = lockWaitMinutes(lock.isrs, voyage, utcHour(t)) * MINUTE;
      // A wait that would run into the night is the night's mooring at the waiting quay instead.
      if (wait > 0 && t + wait + passage <= workEnd(t)) push("wait", t + wait, km, { lock: nextLock });
      if (t + passage > workEnd(t)) push("night", nextDayStart(t), km);
      push("lock", t + passage, km, { lock: nextLock });
      nextLock++;
    }
  };
  let sailedMs = 0;
  let sailedKm = 0;
  let maxSpeedKmh = 0;
  for (const stretch of stretches) {
    passLocks(stretch.from);
    const speedKmh = stretchSpeed(stretch, pace, ownShare, !laden);
    maxSpeedKmh = Math.max(maxSpeedKmh, speedKmh);
    while (km < stretch.to - 1e-9) {
      const daylight = nextWork(t);
      if (daylight > t) push("night", daylight, km);
      const reach = t + ((stretch.to - km) / speedKmh) * HOUR;
      const end = Math.min(reach, workEnd(t));
      const kmTo = end === reach ? stretch.to : km + ((end - t) / HOUR) * speedKmh;
      sailedMs += end - t;
      sailedKm += kmTo - km;
      push("sail", end, kmTo, { speedKmh, currentKmh: stretch.current });
    }
  }
  passLocks(route.totalKm);
  const arrival = t;
  if (laden) {
    // Unloaded the next morning when the day's work leaves no room for it.
    if (t + HANDLING_H * HOUR > workEnd(t)) push("night", nextDayStart(t), km);
    push("unloading", t + HANDLING_H * HOUR, km);
  }
  const mean =
    sailedMs > 0 ? sailedKm / (sailedMs / HOUR) : stretchSpeed(STILL_STRETCH, pace, ownShare, !laden);
  return { phases, departure, arrival, speedKmh: Math.round(mean * 10) / 10, maxSpeedKmh };
}

/** Open water without current, for the pace of a route of no length. */
const STILL_STRETCH: Stretch = { from: 0, to: 0, leg: -1, ...STILL_WATER, slow: "open" };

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

/** The speed over ground of the boat in a phase: a sail phase's own, else none (stopped). */
export const phaseSpeedKmh = (plan: Schedule, phase: Phase | null): number =>
  phase?.kind === "sail" ? (phase.speedKmh ?? plan.speedKmh) : 0;
