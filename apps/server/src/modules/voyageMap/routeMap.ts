import {
  type RouteMapLock,
  type TracePoint,
  VOYAGE_MAP_MESSAGES,
  type VoyageRouteMap,
  type VoyageStatus,
  type VoyageTrace,
} from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { lockVertex, portVertex, routeLegs } from "../locks/network.ts";
import {
  type BoardVoyage,
  lockProgress,
  simulation,
  tripSimulation,
  type VoyageRoute,
  vertexPosition,
} from "../voyagePage/store.ts";
import { voyageTrack } from "../voyageStats/gps.ts";

/** The trace is cut where no position came for longer than this (the night, a receiver off). */
export const TRACE_GAP_MS = 30 * 60_000;

const round = (n: number, digits = 6) => Math.round(n * 10 ** digits) / 10 ** digits;

function bboxOf(paths: readonly [number, number][][]): [number, number, number, number] | null {
  const all = paths.flat();
  if (all.length === 0) return null;
  const lngs = all.map((p) => p[0]);
  const lats = all.map((p) => p[1]);
  return [Math.min(...lngs), Math.min(...lats), Math.max(...lngs), Math.max(...lats)];
}

/** Why no route: an end off the known network, or two ends the network does not join. */
function noRouteReason(db: Db, voyageId: string): string {
  const row = db
    .prepare(
      "SELECT departure_port, arrival_port, departure_place_code, arrival_place_code FROM voyages WHERE id = ?",
    )
    .get(voyageId) as Record<string, string | null>;
  const from = portVertex(db, row.departure_place_code, row.departure_port);
  const to = portVertex(db, row.arrival_place_code, row.arrival_port);
  const onNetwork = (vertex: string | null) => vertex !== null && vertexPosition(vertex) !== null;
  return onNetwork(from) && onNetwork(to) ? VOYAGE_MAP_MESSAGES.noRoute : VOYAGE_MAP_MESSAGES.noPorts;
}

/**
 * The path through the planned locks when one of them is not on the voyage's shortest route (a lock
 * replaced by the office, such as Bougival for Chatou): the network's shortest way from the start to
 * each planned lock in turn and on to the arrival. Null when the route already passes them all.
 */
function plannedPath(route: VoyageRoute, locks: readonly RouteMapLock[]): [number, number][] | null {
  const onRoute = new Set(route.locks.map((l) => l.isrs));
  const planned = locks.flatMap((l) => (l.isrs ? [lockVertex(l.isrs)] : [])).filter((v) => v !== null);
  if (planned.every((v) => onRoute.has(v.slice(2))) || route.legs.length === 0) return null;
  const ends = [route.legs[0].from, ...planned, route.legs[route.legs.length - 1].to];
  const vertices = [ends[0]];
  for (let i = 1; i < ends.length; i++) {
    const legs = routeLegs(ends[i - 1], ends[i]);
    if (!legs) return null;
    for (const leg of legs) vertices.push(leg.to);
  }
  return vertices.flatMap((v) => {
    const at = vertexPosition(v);
    return at ? [[at[1], at[0]] as [number, number]] : [];
  });
}

export function routeMap(db: Db, voyage: BoardVoyage, now: Date): VoyageRouteMap {
  const head: VoyageRouteMap["voyage"] = {
    status: voyage.status as VoyageStatus,
    reference: voyage.reference,
    boat_name: voyage.boat_name,
    departure_port: voyage.departure_port,
    arrival_port: voyage.arrival_port,
  };
  const sim = simulation(db, voyage);
  const progress = lockProgress(db, voyage);
  const over = voyage.status === "completed" || voyage.status === "cancelled";
  const nextIndex = over ? -1 : progress.locks.findIndex((l) => !l.passed);
  // The schedule's passage of each lock of the route, by ISRS code: from the actual start once under
  // way, else from the planned one; a cancelled voyage passes none.
  const etas = new Map<string, string>();
  const trip = voyage.status === "cancelled" ? null : sim?.plan ? sim : tripSimulation(db, voyage, now);
  if (trip?.plan) {
    for (const phase of trip.plan.phases) {
      if (phase.kind !== "lock" || phase.lock === undefined) continue;
      const lock = trip.route.locks[phase.lock];
      if (lock && !etas.has(lock.isrs)) etas.set(lock.isrs, new Date(phase.from).toISOString());
    }
  }
  const locks: RouteMapLock[] = progress.locks.map((entry, index) => {
    const lock: RouteMapLock = {
      name: entry.name,
      waterway: entry.waterway ?? null,
      isrs: entry.euris_isrs ?? null,
      passed: entry.passed,
      is_next: index === nextIndex,
      latitude: entry.latitude ?? null,
      longitude: entry.longitude ?? null,
    };
    const eta = entry.euris_isrs ? etas.get(entry.euris_isrs) : undefined;
    if (eta) lock.eta = eta;
    return lock;
  });
  if (!sim) {
    return {
      ok: false,
      reason: noRouteReason(db, voyage.id),
      voyage: head,
      route: { paths: [], bbox: null },
      locks,
      simulated: true,
    };
  }
  const path =
    plannedPath(sim.route, locks) ?? sim.route.points.map((p) => [p.lon, p.lat] as [number, number]);
  const paths =
    path.length >= 2 ? [path.map(([lng, lat]): [number, number] => [round(lng), round(lat)])] : [];
  return {
    ok: paths.length > 0,
    ...(paths.length > 0 ? {} : { reason: VOYAGE_MAP_MESSAGES.noRoute }),
    voyage: head,
    route: { paths, bbox: bboxOf(paths) },
    locks,
    simulated: true,
  };
}

/** A position of the trace with its instant, which this service sends beside the hosted fields. */
export type TimedTracePoint = TracePoint & { at: string };

/** Positions in time order, cut into segments wherever two follow each other more than 30 minutes apart. */
export function cutTrace(points: readonly { lat: number; lon: number; at: number }[]): TimedTracePoint[][] {
  const segments: TimedTracePoint[][] = [];
  let current: TimedTracePoint[] = [];
  let last: number | null = null;
  for (const p of points) {
    if (last !== null && p.at - last > TRACE_GAP_MS && current.length > 0) {
      segments.push(current);
      current = [];
    }
    current.push({ lat: p.lat, lng: p.lon, at: new Date(p.at).toISOString() });
    last = p.at;
  }
  if (current.length > 0) segments.push(current);
  return segments;
}

export function voyageTrace(
  db: Db,
  voyage: BoardVoyage,
  now: Date,
): Omit<VoyageTrace, "segments"> & { segments: TimedTracePoint[][] } {
  return { segments: cutTrace(voyageTrack(db, voyage, now)), simulated: true };
}
