import type { BoatCurrentPosition, VoyageProgress } from "@quorvane/contracts";
import type { CpaInput } from "./cpa";

/**
 * The boat's own position, one answer for every view: the voyage's progress (fed by the stream or the
 * poll) and the boat's current position (stream, poll or lock passage) are both fixes with a time, and
 * the freshest one wins. The map, its status bar, the nearby panel, the closest approaches and the
 * collision alert all read it.
 */

/** An own position older than this raises no collision or proximity alert. */
export const OWN_FIX_MAX_AGE_MS = 120_000;

const KNOT_MS = 0.514444;

export interface OwnFix {
  lat: number;
  lng: number;
  /** When the fix was taken, ms since the epoch. */
  atMs: number;
  sog_kn: number | null;
  course_deg: number | null;
  /** "progress" for the voyage's own progress, else the position source of the service. */
  source: string;
  /** An estimate along the route, not a report of where the boat is. */
  estimate: boolean;
}

const finite = (value: unknown): number | null => {
  if (value === null || value === undefined || value === "") return null;
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : null;
};

/** The fix of the voyage's progress; null without a position or its time. */
export function fixFromProgress(progress: VoyageProgress | null | undefined): OwnFix | null {
  const p = progress?.progress;
  const lat = finite(p?.last_latitude);
  const lng = finite(p?.last_longitude);
  const atMs = p?.last_position_at ? Date.parse(p.last_position_at) : Number.NaN;
  if (lat === null || lng === null || !Number.isFinite(atMs)) return null;
  const speed = finite(p?.last_speed_ms);
  return {
    lat,
    lng,
    atMs,
    sog_kn: speed === null ? null : speed / KNOT_MS,
    course_deg: finite(progress?.boat_heading_deg),
    source: "progress",
    estimate: false,
  };
}

/** The fix of the boat's current position; null without a position or its time. */
export function fixFromCurrent(current: BoatCurrentPosition | null | undefined): OwnFix | null {
  const p = current?.position;
  const atMs = p?.received_at ? Date.parse(p.received_at) : Number.NaN;
  if (!p || !Number.isFinite(atMs)) return null;
  return {
    lat: p.latitude,
    lng: p.longitude,
    atMs,
    sog_kn: p.speed_knots ?? null,
    course_deg: p.heading_deg ?? p.course_deg ?? null,
    source: current?.source ?? "unknown",
    estimate: current?.source === "planned_route",
  };
}

/**
 * The newest of the fixes by their time; on a tie the first given. A fix as old as an estimate is
 * that estimate's own base (the service ages an estimate by what it was made from), so it is one too.
 */
export function freshestFix(...fixes: readonly (OwnFix | null | undefined)[]): OwnFix | null {
  let best: OwnFix | null = null;
  for (const fix of fixes) if (fix && (!best || fix.atMs > best.atMs)) best = fix;
  if (best && !best.estimate && fixes.some((f) => f?.estimate && f.atMs === best?.atMs))
    return { ...best, estimate: true };
  return best;
}

/** Whether the fix is a report (not an estimate) young enough to raise a collision or proximity alert. */
export function isFixFresh(fix: OwnFix | null, nowMs: number, maxAgeMs = OWN_FIX_MAX_AGE_MS): fix is OwnFix {
  return fix !== null && !fix.estimate && nowMs - fix.atMs <= maxAgeMs;
}

export const fixInput = (fix: OwnFix): CpaInput => ({
  lat: fix.lat,
  lng: fix.lng,
  sog_kn: fix.sog_kn,
  course_deg: fix.course_deg,
});
