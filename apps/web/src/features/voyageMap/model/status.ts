import { isVoyageOver, type VoyageProgress, type VoyageStatus } from "@quorvane/contracts";
import { toNumber } from "./map";

/** What the status bar shows of the progress; null when there is no progress. */

export const LATE_AFTER_MS = 900_000;

export interface StatusBarModel {
  percent: string;
  passed: number;
  total: number;
  traveledKm: number | null;
  /** Only while the voyage is neither completed nor cancelled. */
  remainingKm: number | null;
  eta: string | null;
  positionAt: string | null;
  ageMs: number | null;
  late: boolean;
  /** The position is an estimate along the route, as old as what it was made from. */
  estimated: boolean;
}

/**
 * `ownFixAt` is the time of the boat's own position as the map places it (the freshest fix); without
 * it the progress's own time is shown. `ownFixEstimated` tells that fix is an estimate along the route.
 */
export function statusBarModel(
  progress: VoyageProgress | undefined | null,
  status: VoyageStatus | undefined,
  nowMs: number,
  ownFixAt: number | null = null,
  ownFixEstimated = false,
): StatusBarModel | null {
  const p = progress?.progress;
  if (!p) return null;
  const finished = isVoyageOver(status);
  const pct = toNumber(p.progress_percentage);
  const traveled = toNumber(p.distance_traveled_km);
  const remaining = toNumber(p.distance_remaining_km);
  const at = ownFixAt ?? (p.last_position_at ? Date.parse(p.last_position_at) : Number.NaN);
  const ageMs = !finished && Number.isFinite(at) ? nowMs - at : null;
  return {
    percent: pct === null ? "—" : `${Math.round(pct)}%`,
    passed: p.locks_passed ?? 0,
    total: p.total_locks ?? 0,
    traveledKm: traveled === null ? null : Math.round(traveled),
    remainingKm: finished || remaining === null ? null : Math.round(remaining),
    eta: finished ? null : (p.estimated_arrival_at ?? null),
    positionAt: finished || !Number.isFinite(at) ? null : new Date(at).toISOString(),
    ageMs,
    late: ageMs !== null && ageMs > LATE_AFTER_MS,
    estimated: ownFixAt !== null && ownFixEstimated,
  };
}
