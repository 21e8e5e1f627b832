import type { PublicTrackingLock, PublicVoyageTracking } from "@quorvane/contracts";

/** Geometry of the lock strip: each entry at its true distance along the route. */

const EARTH_RADIUS_KM = 6371;
const RAD = Math.PI / 180;

/** Great-circle distance in km (haversine on a sphere; the root is capped at 1 against rounding). */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dPhi = (lat2 - lat1) * RAD;
  const dLambda = (lng2 - lng1) * RAD;
  const a =
    Math.sin(dPhi / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLambda / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

export const STRIP_PX_PER_KM = 6;
export const STRIP_MIN_HEIGHT = 360;
export const STRIP_MAX_HEIGHT = 1100;

export interface StripPoint {
  lock: PublicTrackingLock;
  latitude: number;
  longitude: number;
  /** Place among the located entries, stops included, from 1. */
  number: number;
  /** Km from the first located entry. */
  cumulative: number;
  /** cumulative ÷ total: 0 at the top, 1 at the bottom. */
  fraction: number;
}

export interface StripLayout {
  points: StripPoint[];
  totalKm: number;
  heightPx: number;
}

const located = (lock: PublicTrackingLock) =>
  typeof lock.latitude === "number" &&
  typeof lock.longitude === "number" &&
  Number.isFinite(lock.latitude) &&
  Number.isFinite(lock.longitude);

/** Null when fewer than two located entries lie apart: there is nothing to draw. */
export function stripLayout(locks: readonly PublicTrackingLock[]): StripLayout | null {
  const kept = locks.filter(located);
  if (kept.length === 0) return null;
  const cumulative: number[] = [];
  let sum = 0;
  kept.forEach((lock, i) => {
    if (i > 0) {
      const previous = kept[i - 1] as PublicTrackingLock;
      sum += haversineKm(
        previous.latitude as number,
        previous.longitude as number,
        lock.latitude as number,
        lock.longitude as number,
      );
    }
    cumulative.push(sum);
  });
  const totalKm = sum;
  if (!(totalKm > 0)) return null;
  const heightPx = Math.min(
    STRIP_MAX_HEIGHT,
    Math.max(STRIP_MIN_HEIGHT, Math.round(totalKm * STRIP_PX_PER_KM)),
  );
  return {
    totalKm,
    heightPx,
    points: kept.map((lock, i) => ({
      lock,
      latitude: lock.latitude as number,
      longitude: lock.longitude as number,
      number: i + 1,
      cumulative: cumulative[i] as number,
      fraction: (cumulative[i] as number) / totalKm,
    })),
  };
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Where the boat sits on the strip, 0 to 1, or null. The voyage's own percentage wins when known;
 * otherwise the position is projected on the polyline of the points, nearest segment first.
 */
export function boatFraction(
  layout: StripLayout | null,
  position: Pick<NonNullable<PublicVoyageTracking["position"]>, "latitude" | "longitude"> | null,
  progress: Pick<NonNullable<PublicVoyageTracking["progress"]>, "percentage"> | null,
): number | null {
  if (!layout) return null;
  if (progress && progress.percentage !== null && progress.percentage !== undefined) {
    return clamp01(progress.percentage / 100);
  }
  if (!position) return null;
  let best: { offset: number; along: number } | null = null;
  for (let i = 1; i < layout.points.length; i++) {
    const a = layout.points[i - 1] as StripPoint;
    const b = layout.points[i] as StripPoint;
    const length = haversineKm(a.latitude, a.longitude, b.latitude, b.longitude);
    if (length === 0) continue;
    const d = haversineKm(a.latitude, a.longitude, position.latitude, position.longitude);
    const e = haversineKm(b.latitude, b.longitude, position.latitude, position.longitude);
    const t = clamp01((length * length + d * d - e * e) / (2 * length * length));
    const offset = Math.sqrt(Math.max(0, d * d - (t * length) ** 2));
    if (best === null || offset < best.offset) best = { offset, along: a.cumulative + t * length };
  }
  return best === null ? null : clamp01(best.along / layout.totalKm);
}

export type StripRowTone = "passed" | "stop" | "next" | "plain";

/** Each row's look, first that applies: passed, a stop, the first unpassed point, any other. */
export function stripRowTones(points: readonly StripPoint[]): StripRowTone[] {
  const next = points.findIndex((p) => !p.lock.passed);
  return points.map((p, i) => {
    if (p.lock.passed) return "passed";
    if (p.lock.kind === "stop") return "stop";
    return i === next ? "next" : "plain";
  });
}

/** "+10.0 km" under every unpassed point but the first; null elsewhere. */
export function legText(points: readonly StripPoint[], index: number): string | null {
  const point = points[index];
  const previous = points[index - 1];
  if (!point || !previous || point.lock.passed) return null;
  return `+${(point.cumulative - previous.cumulative).toFixed(1)} km`;
}
