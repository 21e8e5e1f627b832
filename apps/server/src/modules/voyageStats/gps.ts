import type { GpsStop, VoyageGpsStatistics } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { distanceM } from "../../lib/geo.ts";
import {
  type BoardVoyage,
  positionAt,
  sailedUntil,
  simulation,
  stateAt,
  type VoyageRoute,
} from "../voyagePage/store.ts";

/**
 * The positions the boat sent during a voyage, as the service knows them: the simulated track (the
 * service has no AIS feed), one fix a minute while sailing, one every five minutes in a lock or at a
 * quay, none at night (the phone on board is switched off), and the figures built from them.
 */

export interface TrackPoint {
  lat: number;
  lon: number;
  /** Milliseconds since the epoch. */
  at: number;
}

const MINUTE = 60_000;
/** A segment faster than this is a jump of the receiver, not the boat (km/h). */
export const JUMP_KMH = 54;
/** A segment longer than this crosses a signal gap (minutes). */
export const GAP_MINUTES = 10;
/** Below this the boat is not moving (km/h); a stop is noted from this long (minutes). */
const MOVING_KMH = 1;
const STOP_MINUTES = 15;

const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

export function voyageTrack(db: Db, voyage: BoardVoyage, now: Date): TrackPoint[] {
  const sim = simulation(db, voyage);
  if (!sim?.plan) return [];
  const until = Math.min(sailedUntil(voyage, now), now.getTime());
  const points: TrackPoint[] = [];
  for (const phase of sim.plan.phases) {
    if (phase.kind === "night" || phase.from >= until) continue;
    const step = phase.kind === "sail" ? MINUTE : 5 * MINUTE;
    const end = Math.min(phase.to, until);
    for (let at = phase.from; at < end; at += step) {
      const here = positionAt(sim.route, stateAt(sim.plan, at).km);
      points.push({ lat: round(here.lat, 6), lon: round(here.lon, 6), at });
    }
  }
  return points;
}

/**
 * The length of the route's line from its start to the point `km` along it, measured on the ground
 * as a trace is (the route's own kilometres are the waterway's and run longer than its drawn line).
 */
export function groundKmAlong(route: VoyageRoute, km: number): number {
  let metres = 0;
  let last: { lat: number; lon: number } | null = null;
  for (const point of route.points) {
    if (point.km > km) break;
    if (last) metres += distanceM(last.lat, last.lon, point.lat, point.lon);
    last = point;
  }
  const end = positionAt(route, km);
  if (last) metres += distanceM(last.lat, last.lon, end.lat, end.lon);
  return metres / 1000;
}

/**
 * Distance along the planned route up to the last lock whose passage is over, measured on the ground
 * like the trace, so that it can only stand in for stretches the trace lacks.
 */
function lockFloorKm(db: Db, voyage: BoardVoyage, now: Date): number | null {
  const sim = simulation(db, voyage);
  if (!sim?.plan) return null;
  const until = Math.min(sailedUntil(voyage, now), now.getTime());
  let floor: number | null = null;
  for (const phase of sim.plan.phases) if (phase.kind === "lock" && phase.to <= until) floor = phase.kmFrom;
  return floor === null ? null : groundKmAlong(sim.route, floor);
}

function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The trace's figures; `floorKm` is the least distance the locks passed prove. */
export function traceStatistics(
  voyageId: string,
  points: readonly TrackPoint[],
  plannedKm: number | null,
  floorKm: number | null,
): VoyageGpsStatistics {
  let gpsM = 0;
  let maxKmh = 0;
  let movingMs = 0;
  let movingM = 0;
  let stoppedMs = 0;
  let filtered = 0;
  let gaps = 0;
  const intervals: number[] = [];
  const stops: GpsStop[] = [];
  let still: { from: TrackPoint; to: TrackPoint } | null = null;
  const closeStop = () => {
    if (still && still.to.at - still.from.at >= STOP_MINUTES * MINUTE)
      stops.push({
        latitude: still.from.lat,
        longitude: still.from.lon,
        lat: still.from.lat,
        lng: still.from.lon,
        started_at: new Date(still.from.at).toISOString(),
        ended_at: new Date(still.to.at).toISOString(),
        minutes: Math.round((still.to.at - still.from.at) / MINUTE),
      });
    still = null;
  };
  // A jumped point is dropped: the next segment runs from the last point kept.
  let a = points[0];
  for (let i = 1; i < points.length; i++) {
    const b = points[i];
    const ms = b.at - a.at;
    const metres = distanceM(a.lat, a.lon, b.lat, b.lon);
    const kmh = ms > 0 ? metres / 1000 / (ms / 3_600_000) : Number.POSITIVE_INFINITY;
    if (kmh > JUMP_KMH) {
      filtered++;
      continue;
    }
    const from = a;
    a = b;
    intervals.push(ms / 1000);
    if (ms > GAP_MINUTES * MINUTE) {
      // Across a gap the boat may have moved, but how fast and for how long is unknown.
      gaps++;
      gpsM += metres;
      closeStop();
      continue;
    }
    gpsM += metres;
    maxKmh = Math.max(maxKmh, kmh);
    if (kmh >= MOVING_KMH) {
      movingMs += ms;
      movingM += metres;
      closeStop();
    } else {
      stoppedMs += ms;
      still = still ? { from: still.from, to: b } : { from, to: b };
    }
  }
  closeStop();
  const gpsKm = gpsM / 1000;
  const realKm = Math.max(gpsKm, floorKm ?? 0);
  const lats = points.map((p) => p.lat);
  const lons = points.map((p) => p.lon);
  const bbox =
    points.length > 0
      ? distanceM(Math.min(...lats), Math.min(...lons), Math.max(...lats), Math.max(...lons)) / 1000
      : 0;
  const p50 = median(intervals);
  return {
    voyage_id: voyageId,
    point_count: points.length,
    real_distance_km: round(realKm),
    planned_distance_km: plannedKm === null ? null : round(plannedKm),
    // The average is over the very segments the maximum is taken from (moving ones, no gap, no jump),
    // so it can never pass it.
    avg_speed_kmh: movingMs > 0 ? round(movingM / 1000 / (movingMs / 3_600_000)) : 0,
    max_speed_kmh: round(maxKmh),
    moving_minutes: Math.round(movingMs / MINUTE),
    stopped_minutes: Math.round(stoppedMs / MINUTE),
    stops,
    first_at: points.length > 0 ? new Date(points[0].at).toISOString() : null,
    last_at: points.length > 0 ? new Date(points[points.length - 1].at).toISOString() : null,
    ...(points.length > 1
      ? {
          diagnostics: {
            bbox_diagonal_km: round(bbox, 2),
            interval_seconds_p50: p50 === null ? null : Math.round(p50),
            interval_seconds_max: intervals.length > 0 ? Math.round(Math.max(...intervals)) : null,
            filtered_segments: filtered,
            gap_segments: gaps,
            gps_distance_km: round(gpsKm, 2),
            distance_from_locks_km: floorKm === null ? null : round(floorKm, 2),
          },
        }
      : {}),
    simulated: true,
  };
}

export function gpsStatistics(db: Db, voyage: BoardVoyage, now: Date): VoyageGpsStatistics {
  const sim = simulation(db, voyage);
  return traceStatistics(
    voyage.id,
    voyageTrack(db, voyage, now),
    sim ? sim.route.totalKm : null,
    lockFloorKm(db, voyage, now),
  );
}

const xmlText = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" })[c] ?? c,
  );

/** A GPX 1.1 document of one track: the points in time order. */
export function gpxDocument(name: string, points: readonly TrackPoint[]): string {
  const ordered = [...points].sort((a, b) => a.at - b.at);
  const lines = ordered.map(
    (p) => `      <trkpt lat="${p.lat}" lon="${p.lon}"><time>${new Date(p.at).toISOString()}</time></trkpt>`,
  );
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx version="1.1" creator="Quorvane" xmlns="http://www.topografix.com/GPX/1/1">',
    `  <trk><name>${xmlText(name)}</name>`,
    "    <trkseg>",
    ...lines,
    "    </trkseg>",
    "  </trk>",
    "</gpx>",
    "",
  ].join("\n");
}
