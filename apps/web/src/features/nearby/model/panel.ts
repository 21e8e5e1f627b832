import type { BoatCurrentPosition, NearbyBoat } from "@quorvane/contracts";
import { formatNumber } from "../../../core/format";
import { type CpaInput, type CpaResult, computeCpa } from "./cpa";

/** The reference of the closest-approach computation, and the panel's rows in their order. */

export interface NearbyRow {
  boat: NearbyBoat;
  cpa: CpaResult | null;
}

const finite = (value: unknown): number | null => {
  if (value === null || value === undefined || value === "") return null;
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : null;
};

/** The boat's own position when it has one (whatever its source or age), else the fallback point. */
export function referencePosition(
  current: BoatCurrentPosition | undefined,
  fallbackLat: unknown,
  fallbackLng: unknown,
): CpaInput | null {
  const p = current?.position;
  if (p) {
    return {
      lat: p.latitude,
      lng: p.longitude,
      sog_kn: p.speed_knots ?? null,
      course_deg: p.heading_deg ?? p.course_deg ?? null,
    };
  }
  const lat = finite(fallbackLat);
  const lng = finite(fallbackLng);
  return lat !== null && lng !== null ? { lat, lng, sog_kn: null, course_deg: null } : null;
}

/** A target's course: its heading when it has one (below 360), else its course over ground. */
export function targetInput(boat: NearbyBoat): CpaInput {
  const heading = boat.heading_deg;
  return {
    lat: boat.lat,
    lng: boat.lng,
    sog_kn: boat.sog_kn,
    course_deg: heading !== null && heading !== undefined && heading < 360 ? heading : boat.cog_deg,
  };
}

export const isMoving = (boat: NearbyBoat) =>
  boat.sog_kn !== null && boat.sog_kn !== undefined && boat.sog_kn > 0.5;

/** Moving targets first, then nearest first; equal keys keep the order given. */
export function nearbyRows(boats: readonly NearbyBoat[], reference: CpaInput | null): NearbyRow[] {
  if (!reference) return boats.map((boat) => ({ boat, cpa: null }));
  const rows = boats.map((boat, index) => ({ boat, cpa: computeCpa(reference, targetInput(boat)), index }));
  rows.sort((a, b) => {
    const moving = Number(isMoving(b.boat)) - Number(isMoving(a.boat));
    if (moving !== 0) return moving;
    const da = a.cpa?.distance_m ?? Number.POSITIVE_INFINITY;
    const db = b.cpa?.distance_m ?? Number.POSITIVE_INFINITY;
    return da - db || a.index - b.index;
  });
  return rows.map(({ boat, cpa }) => ({ boat, cpa }));
}

/** "110 × 11 m · TE 3,1 m" in French, "L 86 m", "l 9 m"; null when no dimension is known. */
export function dimensionsText(boat: NearbyBoat, draughtShort: string, language: string): string | null {
  const { length_m: l, beam_m: b, draught_m: d } = boat;
  const has = (n: number | null | undefined): n is number => n !== null && n !== undefined;
  if (!has(l) && !has(b) && !has(d)) return null;
  let text = "";
  if (has(l) && has(b)) text = `${Math.round(l)} × ${Math.round(b)} m`;
  else if (has(l)) text = `L ${Math.round(l)} m`;
  else if (has(b)) text = `l ${Math.round(b)} m`;
  if (has(d)) text += `${text ? " · " : ""}${draughtShort} ${formatNumber(d, language, 1)} m`;
  return text;
}

/** Whole seconds since the target's last report, never below 0. */
export function ageSeconds(lastPositionAt: string, nowMs: number): number {
  const at = Date.parse(lastPositionAt);
  return Number.isFinite(at) ? Math.max(0, Math.round((nowMs - at) / 1000)) : 0;
}
