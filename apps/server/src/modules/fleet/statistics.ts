import type { FleetGpsStatistics, FleetTopLock, FleetWaitPoint } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { distanceM } from "../../lib/geo.ts";
import { type BoardVoyage, boardVoyage, sailedUntil, simulation } from "../voyagePage/store.ts";
import { type TrackPoint, traceStatistics, voyageTrack } from "../voyageStats/gps.ts";

/**
 * What the fleet did over a period by its positions: the voyages that sailed in it, the distance of
 * their tracks inside it, the lock passages, and the stops of the tracks at a lock (the waits), with
 * the locks ranked by the time lost there. Only the part of each track inside the period counts.
 */

/** A stop of the track this close to a lock of the route is a wait at that lock (metres). */
export const LOCK_WAIT_RADIUS_M = 600;
/** The ranking's length. */
export const TOP_LOCKS = 10;

interface Wait {
  lat: number;
  lng: number;
  minutes: number;
  lock: string;
}

/** One voyage's share of the period. */
interface VoyageShare {
  distanceKm: number;
  passages: string[];
  waits: Wait[];
}

const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

function shareOf(db: Db, voyage: BoardVoyage, from: number, to: number, now: Date): VoyageShare | null {
  const sim = simulation(db, voyage);
  if (!sim?.plan) return null;
  const until = Math.min(sailedUntil(voyage, now), now.getTime(), to);
  const points: TrackPoint[] = voyageTrack(db, voyage, now).filter((p) => p.at >= from && p.at <= until);
  const passages: string[] = [];
  for (const phase of sim.plan.phases) {
    if (phase.kind !== "lock" || phase.lock === undefined) continue;
    if (phase.to < from || phase.to > until) continue;
    const lock = sim.route.locks[phase.lock];
    if (lock) passages.push(lock.name);
  }
  if (points.length === 0 && passages.length === 0) return null;
  const stats = traceStatistics(voyage.id, points, null, null);
  const waits: Wait[] = [];
  for (const stop of stats.stops) {
    let nearest: { name: string; m: number } | null = null;
    for (const lock of sim.route.locks) {
      const m = distanceM(stop.lat, stop.lng, lock.latitude, lock.longitude);
      if (m <= LOCK_WAIT_RADIUS_M && (!nearest || m < nearest.m)) nearest = { name: lock.name, m };
    }
    if (nearest) waits.push({ lat: stop.lat, lng: stop.lng, minutes: stop.minutes, lock: nearest.name });
  }
  return { distanceKm: Number(stats.real_distance_km), passages, waits };
}

/**
 * A completed voyage's share of a period that holds its whole track never changes: kept by voyage,
 * its end and the period's bounds are not part of it then.
 */
const wholeVoyages = new Map<string, VoyageShare | null>();
const MEMO_LIMIT = 20_000;

export function forgetFleetStatistics(): void {
  wholeVoyages.clear();
}

interface PeriodVoyage {
  id: string;
  status: string;
  departure_actual_at: string;
  arrival_actual_at: string | null;
}

export function fleetStatistics(
  db: Db,
  orgId: string,
  fromIso: string,
  toIso: string,
  now: Date,
): FleetGpsStatistics {
  const from = Date.parse(fromIso);
  const to = Date.parse(toIso);
  const empty: FleetGpsStatistics = {
    voyage_count: 0,
    total_distance_km: 0,
    total_locks_passed: 0,
    wait_points: [],
    top_locks: [],
  };
  if (!(from <= to)) return empty;
  const voyages = db
    .prepare(
      `SELECT id, status, departure_actual_at, arrival_actual_at FROM voyages
        WHERE org_id = ? AND is_unsaved_copy = 0 AND status IN ('in_progress', 'completed')
          AND departure_actual_at IS NOT NULL AND departure_actual_at <= ?
          AND (arrival_actual_at IS NULL OR arrival_actual_at >= ?)
        ORDER BY departure_actual_at, id`,
    )
    .all(orgId, new Date(to).toISOString(), new Date(from).toISOString()) as PeriodVoyage[];
  let count = 0;
  let distance = 0;
  const passages = new Map<string, number>();
  const waits: Wait[] = [];
  for (const row of voyages) {
    const whole =
      row.status === "completed" &&
      row.arrival_actual_at !== null &&
      Date.parse(row.departure_actual_at) >= from &&
      Date.parse(row.arrival_actual_at) <= to;
    const key = `${row.id}|${row.departure_actual_at}|${row.arrival_actual_at}`;
    let share: VoyageShare | null | undefined = whole ? wholeVoyages.get(key) : undefined;
    if (share === undefined) {
      const voyage = boardVoyage(db, row.id);
      share = voyage ? shareOf(db, voyage, from, to, now) : null;
      if (whole) {
        if (wholeVoyages.size >= MEMO_LIMIT) wholeVoyages.clear();
        wholeVoyages.set(key, share);
      }
    }
    if (!share) continue;
    count++;
    distance += share.distanceKm;
    for (const name of share.passages) passages.set(name, (passages.get(name) ?? 0) + 1);
    waits.push(...share.waits);
  }
  return {
    voyage_count: count,
    total_distance_km: round(distance),
    total_locks_passed: [...passages.values()].reduce((a, b) => a + b, 0),
    wait_points: waits.map(({ lat, lng, minutes }): FleetWaitPoint => ({ lat, lng, minutes })),
    top_locks: rankLocks(passages, waits),
  };
}

/** The locks ranked by the minutes lost there in all, then by passages, then by name. */
export function rankLocks(passages: ReadonlyMap<string, number>, waits: readonly Wait[]): FleetTopLock[] {
  const byLock = new Map<string, number[]>();
  for (const w of waits) byLock.set(w.lock, [...(byLock.get(w.lock) ?? []), w.minutes]);
  const names = new Set([...passages.keys(), ...byLock.keys()]);
  return [...names]
    .map((name) => {
      const minutes = byLock.get(name) ?? [];
      const total = minutes.reduce((a, b) => a + b, 0);
      return {
        total,
        row: {
          lock_name: name,
          count: passages.get(name) ?? 0,
          avg_wait_minutes: minutes.length > 0 ? round(total / minutes.length) : null,
          max_wait_minutes: minutes.length > 0 ? Math.max(...minutes) : null,
        },
      };
    })
    .sort(
      (a, b) =>
        b.total - a.total ||
        b.row.count - a.row.count ||
        a.row.lock_name.localeCompare(b.row.lock_name, "fr"),
    )
    .slice(0, TOP_LOCKS)
    .map((x) => x.row);
}
