import type { Db } from "../../db.ts";
import { findPlaceByCode, findPlaceByName } from "../places.ts";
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
      link(
        vertexOf(way.points[i - 1]),
        vertexOf(way.points[i]),
        Math.abs(way.points[i].km - way.points[i - 1].km),
      );
    }
  }
  // A port that is also a junction is reachable under both names.
  for (const way of WATERWAYS) {
    for (const point of way.points)
      if (point.junction && point.port) link(`J:${point.junction}`, `P:${point.port}`, 0);
  }
  return graph;
})();

const LOCKS_BY_VERTEX: Map<Vertex, { lock: NonNullable<NetworkPoint["lock"]>; waterway: string }> = new Map(
  WATERWAYS.flatMap((way) =>
    way.points
      .filter((p) => p.lock)
      .map((p) => [vertexOf(p), { lock: p.lock!, waterway: way.name }] as const),
  ),
);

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
