import type { Db } from "../../db.ts";
import { distanceM } from "../../lib/geo.ts";
import { findPlaceByCode, findPlaceByName } from "../places/index.ts";
import { type NetworkPoint, WATERWAYS } from "./waterways.ts";

export interface RouteLock {
  sequence: number;
  /** Distance along the route from its start to the lock. */
  km_from_start: number;
  lock_name: string;
  lock_isrs: string;
  waterway: string;
  latitude: number;
  longitude: number;
}

export type Vertex = string;
interface Edge {
  to: Vertex;
  km: number;
}

export const vertexOf = (point: NetworkPoint): Vertex =>
  point.junction ? `J:${point.junction}` : point.port ? `P:${point.port}` : `L:${point.lock?.isrs}`;

const LOCKS_BY_VERTEX: Map<Vertex, { lock: NonNullable<NetworkPoint["lock"]>; waterway: string }> = new Map(
  WATERWAYS.flatMap((way) =>
    way.points
      .filter((p) => p.lock)
      .map((p) => [vertexOf(p), { lock: p.lock!, waterway: way.name }] as const),
  ),
);

/** Positions of the network's ports and junctions (locks carry their own). */
const PLACES: Readonly<Record<string, [number, number]>> = {
  "P:FRLEH": [49.4833, 0.1167],
  "P:FRURO": [49.4431, 1.0993],
  "P:FRLME": [48.9936, 1.7397],
  "P:FRCSH": [48.9906, 2.0968],
  "J:CONFLANS": [48.9906, 2.0968],
  "J:MARLY-AVAL": [48.9021, 2.1288],
  "J:MARLY-AMONT": [48.8834, 2.1702],
  "P:FRGNV": [48.9336, 2.3003],
  "P:FRPAR": [48.8566, 2.3522],
  "J:CHARENTON": [48.8175, 2.4132],
  "P:FREVR": [48.6324, 2.4409],
  "P:FRHDS": [48.4167, 2.8333],
  "P:FRMTU": [48.3853, 2.9541],
  "P:FRMYS": [48.4019, 3.0914],
  "P:FRNGS": [48.4936, 3.5021],
  "P:FRBSM": [48.7712, 2.4887],
  "P:FRSOA": [49.0357, 2.1011],
  "P:FRCRL": [49.2597, 2.4747],
  "P:FRLGL": [49.3547, 2.6752],
  "P:FRCPG": [49.4179, 2.8261],
  "P:CHBSL": [47.5867, 7.5904],
  "P:FRMLH": [47.7508, 7.5031],
  "P:FRSXB": [48.5734, 7.7852],
  "P:DEKAE": [49.0143, 8.3171],
  "P:DELUH": [49.4774, 8.4452],
  "P:DEMHG": [49.4875, 8.4661],
  "P:DEMAI": [49.9999, 8.2711],
  "P:DEKOB": [50.3597, 7.5978],
  "J:KOBLENZ": [50.3597, 7.5978],
  "P:DECGN": [50.9375, 6.9603],
  "P:DEDUI": [51.4344, 6.7623],
  "P:NLNIJ": [51.8503, 5.8632],
  "J:TIEL": [51.8866, 5.4293],
  "P:NLDOR": [51.8133, 4.6901],
  "J:DORDRECHT": [51.8133, 4.6901],
  "P:NLRTM": [51.9036, 4.4856],
  "P:DETRI": [49.7596, 6.6439],
  "P:FRTHI": [49.3579, 6.1683],
  "P:FRMZM": [49.1193, 6.1757],
  "J:LEKKANAAL": [52.0209, 5.1028],
  "J:VIANEN": [51.9929, 5.0917],
  "P:NLAMS": [52.3791, 4.9003],
  "P:NLMOE": [51.7017, 4.6058],
  "P:BEANR": [51.2602, 4.4028],
  "J:ANTWERPEN": [51.2602, 4.4028],
  "P:BELGG": [50.6326, 5.5797],
};

export function vertexPosition(vertex: Vertex): [number, number] | null {
  const lock = LOCKS_BY_VERTEX.get(vertex);
  if (lock) return [lock.lock.lat, lock.lock.lon];
  return PLACES[vertex] ?? null;
}

/**
 * The length of a stretch: its ends' kilometre points apart, but never shorter than the straight line
 * between them (a river does not run straighter than that), where the register's points and kilometres
 * disagree; else a boat sailing the stretch at its speed would cover the ground twice as fast.
 */
function stretchKm(a: NetworkPoint, b: NetworkPoint): number {
  const byKm = Math.abs(b.km - a.km);
  const [pa, pb] = [vertexPosition(vertexOf(a)), vertexPosition(vertexOf(b))];
  if (!pa || !pb) return byKm;
  const straight = distanceM(pa[0], pa[1], pb[0], pb[1]) / 1000;
  return Math.max(byKm, Math.round(straight * MIN_WINDING * 10) / 10);
}

/** How much longer than its chord a stretch of river runs, at the least. */
const MIN_WINDING = 1.05;

/** The waterway of each direct edge and the kilometre points of its two ends, in both directions. */
const EDGE_WATERWAYS = new Map<string, { waterway: string; kmFrom: number; kmTo: number }>();

const GRAPH: Map<Vertex, Edge[]> = (() => {
  const graph = new Map<Vertex, Edge[]>();
  for (const way of WATERWAYS) {
    for (let i = 1; i < way.points.length; i++) {
      const [a, b] = [vertexOf(way.points[i - 1]), vertexOf(way.points[i])];
      const [ka, kb] = [way.points[i - 1].km, way.points[i].km];
      EDGE_WATERWAYS.set(`${a}|${b}`, { waterway: way.name, kmFrom: ka, kmTo: kb });
      EDGE_WATERWAYS.set(`${b}|${a}`, { waterway: way.name, kmFrom: kb, kmTo: ka });
    }
  }
  const link = (a: Vertex, b: Vertex, km: number) => {
    graph.set(a, [...(graph.get(a) ?? []), { to: b, km }]);
    graph.set(b, [...(graph.get(b) ?? []), { to: a, km }]);
  };
  for (const way of WATERWAYS) {
    for (let i = 1; i < way.points.length; i++) {
      link(vertexOf(way.points[i - 1]), vertexOf(way.points[i]), stretchKm(way.points[i - 1], way.points[i]));
    }
  }
  // A port that is also a junction is reachable under both names.
  for (const way of WATERWAYS) {
    for (const point of way.points)
      if (point.junction && point.port) link(`J:${point.junction}`, `P:${point.port}`, 0);
  }
  return graph;
})();

/** The length of the direct edge between two neighbouring vertices (0 when none). */
const edgeKm = (from: Vertex, to: Vertex): number => GRAPH.get(from)?.find((e) => e.to === to)?.km ?? 0;

/** The vertex of a lock of the network, by its ISRS code; null for a lock off the network. */
export function lockVertex(code: string): Vertex | null {
  const vertex = `L:${code}`;
  return LOCKS_BY_VERTEX.has(vertex) ? vertex : null;
}

/** The shortest path between two vertices (Dijkstra over the small network), or null. */
function shortestPath(from: Vertex, to: Vertex): Vertex[] | null {
  if (!GRAPH.has(from) || !GRAPH.has(to)) return null;
  const dist = new Map<Vertex, number>([[from, 0]]);
  const prev = new Map<Vertex, Vertex>();
  const open = new Set<Vertex>([from]);
  while (open.size > 0) {
    let current: Vertex | null = null;
    for (const v of open) if (current === null || dist.get(v)! < dist.get(current)!) current = v;
    if (current === null) break;
    open.delete(current);
    if (current === to) break;
    for (const edge of GRAPH.get(current) ?? []) {
      const d = dist.get(current)! + edge.km;
      if (d < (dist.get(edge.to) ?? Number.POSITIVE_INFINITY)) {
        dist.set(edge.to, d);
        prev.set(edge.to, current);
        open.add(edge.to);
      }
    }
  }
  if (!dist.has(to)) return null;
  const path: Vertex[] = [to];
  while (path[0] !== from) path.unshift(prev.get(path[0])!);
  return path;
}

/** The port vertex of a place: a quay belongs to its port (the code before "-Q-"). */
export function portVertex(
  db: Db,
  code: string | null | undefined,
  name: string | null | undefined,
): Vertex | null {
  const place =
    (code ? findPlaceByCode(db, code) : undefined) ?? (name ? findPlaceByName(db, name) : undefined);
  if (!place) return null;
  return `P:${place.locode.split("-Q-")[0]}`;
}

/** The locks passed from one vertex to another (both ends included when they are locks), or null. */
export function routeBetween(from: Vertex, to: Vertex): RouteLock[] | null {
  const path = from === to ? [from] : shortestPath(from, to);
  if (!path) return null;
  const locks: RouteLock[] = [];
  let km = 0;
  path.forEach((vertex, index) => {
    if (index > 0) km += edgeKm(path[index - 1], vertex);
    const found = LOCKS_BY_VERTEX.get(vertex);
    if (!found) return;
    locks.push({
      sequence: locks.length + 1,
      km_from_start: km,
      lock_name: found.lock.name,
      lock_isrs: found.lock.isrs,
      waterway: found.waterway,
      latitude: found.lock.lat,
      longitude: found.lock.lon,
    });
  });
  return locks;
}

/** The length of the shortest path between two vertices, in km, or null. */
export function distanceKm(from: Vertex, to: Vertex): number | null {
  if (from === to) return 0;
  const path = shortestPath(from, to);
  if (!path) return null;
  let km = 0;
  for (let i = 1; i < path.length; i++) km += edgeKm(path[i - 1], path[i]);
  return km;
}

/** One stretch of a route between two neighbouring points, on one waterway. */
export interface RouteLeg {
  from: Vertex;
  to: Vertex;
  /** The waterway and its kilometre points at both ends (empty waterway for a port's own junction). */
  waterway: string;
  kmFrom: number;
  kmTo: number;
  length: number;
}

/** The stretches of the shortest path between two vertices, in order, or null when they do not meet. */
export function routeLegs(from: Vertex, to: Vertex): RouteLeg[] | null {
  const path = from === to ? [from] : shortestPath(from, to);
  if (!path) return null;
  const legs: RouteLeg[] = [];
  for (let i = 1; i < path.length; i++) {
    const edge = EDGE_WATERWAYS.get(`${path[i - 1]}|${path[i]}`);
    legs.push({
      from: path[i - 1],
      to: path[i],
      waterway: edge?.waterway ?? "",
      kmFrom: edge?.kmFrom ?? 0,
      kmTo: edge?.kmTo ?? 0,
      length: edgeKm(path[i - 1], path[i]),
    });
  }
  return legs;
}

/** The lock of a lock vertex, or undefined. */
export const lockOfVertex = (vertex: Vertex) => LOCKS_BY_VERTEX.get(vertex);
