import type { z } from "zod";
import { v, withRule } from "./conventions";

/** The AIS targets heard around the organisation's boats, and the test mode's scripted targets. */

export const NEARBY_MESSAGES = {
  bbox: "Boîte attendue : quatre nombres minLng,minLat,maxLng,maxLat (min ≤ max)",
} as const;

export interface NearbyBbox {
  minLng: number;
  minLat: number;
  maxLng: number;
  maxLat: number;
}

/** Reads "minLng,minLat,maxLng,maxLat": four finite numbers on the globe, each min not above its max. */
export function parseNearbyBbox(text: string): NearbyBbox | null {
  const parts = text.split(",");
  if (parts.length !== 4 || parts.some((p) => p.trim() === "")) return null;
  const [minLng, minLat, maxLng, maxLat] = parts.map((p) => Number(p));
  if (![minLng, minLat, maxLng, maxLat].every(Number.isFinite)) return null;
  if (minLng < -180 || maxLng > 180 || minLat < -90 || maxLat > 90) return null;
  if (minLng > maxLng || minLat > maxLat) return null;
  return { minLng, minLat, maxLng, maxLat };
}

const bboxText = v.string({ min: 1, max: 200 });

/** GET /api/ais/nearby/snapshot */
export const NearbySnapshotQuery = withRule(v.object({ bbox: bboxText }), (q, sink) => {
  if (!parseNearbyBbox(q.bbox)) sink.issue("bbox", NEARBY_MESSAGES.bbox);
});
export type NearbySnapshotQuery = z.output<typeof NearbySnapshotQuery>;

/** GET /api/ais/nearby/stream: a server-sent event reader signs in by its query. */
export const NearbyStreamQuery = withRule(
  v.object({ bbox: bboxText, access_token: v.string({ min: 1, max: 4000 }) }),
  (q, sink) => {
    if (!parseNearbyBbox(q.bbox)) sink.issue("bbox", NEARBY_MESSAGES.bbox);
  },
);
export type NearbyStreamQuery = z.output<typeof NearbyStreamQuery>;

/** GET /api/locode/{code} */
export const LocodeParams = v.object({ code: v.string({ min: 2, max: 10 }) });
export type LocodeParams = z.output<typeof LocodeParams>;

/** Test mode only: one target placed relative to the boat (metres ahead and to starboard). */
export const TestNearbyTarget = v.object({
  mmsi: v.integer({ min: 100_000_000, max: 999_999_999 }),
  name: v.string({ max: 40 }).nullable().optional(),
  ahead_m: v.number({ min: -50_000, max: 50_000 }),
  starboard_m: v.number({ min: -50_000, max: 50_000 }).default(0),
  /** Course relative to the boat's heading, degrees. */
  relative_course_deg: v.number({ min: -360, max: 360 }).default(0),
  sog_kn: v.number({ min: 0, max: 40 }),
  ship_type_code: v.integer({ min: 0, max: 99 }).nullable().optional(),
});
export type TestNearbyTarget = z.output<typeof TestNearbyTarget>;

/** Test mode only: replaces the simulated targets of a boat. */
export const TestNearbyTargetsInput = v.object({
  targets: v.array(TestNearbyTarget, { max: 50 }),
});
export type TestNearbyTargetsInput = z.output<typeof TestNearbyTargetsInput>;

/** Test mode only: moves the simulator's clock (null goes back to the service clock). */
export const TestNearbyClockInput = v.object({
  now: v.dateTimeWithOffset().nullable(),
});
export type TestNearbyClockInput = z.output<typeof TestNearbyClockInput>;
