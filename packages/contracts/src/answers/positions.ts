/** A boat's position and what the service derives from it for a voyage on board (snake_case as sent). */

import { z } from "zod";
import type { Co2FuelType } from "../requests/organization";
import { decimal, openCode, standInExtra } from "./common";

/** Sources of a position, best first (`source_priority` is the rank in this order, from 1). */
export const positionSource = z.enum([
  "nmea_wifi",
  "aisstream",
  "tablet_gps",
  "lock_passage",
  "planned_route",
]);
export type PositionSource = z.infer<typeof positionSource>;

export const boatPositionFixAnswer = z.object({
  latitude: z.number(),
  longitude: z.number(),
  speed_knots: z.number().nullable(),
  course_deg: z.number().nullable(),
  heading_deg: z.number().nullable(),
  navigation_status: z.string().nullable(),
  received_at: z.string(),
  voyage_id: z.string().nullable(),
  accuracy_m: z.number().nullable(),
});
export type BoatPositionFix = z.infer<typeof boatPositionFixAnswer>;

export const aisWarningAnswer = z.object({
  code: z.string(),
  speed_kmh: z.number().optional(),
});
export type AisWarning = z.infer<typeof aisWarningAnswer>;

/** GET /api/boats/{id}/current-position: the best source the service has for the boat. */
export const boatCurrentPositionAnswer = z.object({
  position: boatPositionFixAnswer.nullable(),
  source: openCode<PositionSource>().nullable(),
  source_priority: z.number().nullable(),
  age_seconds: z.number().nullable(),
  stale: z.boolean(),
  ais_warnings: z.array(aisWarningAnswer),
  simulated: standInExtra(z.boolean()),
});
export type BoatCurrentPosition = z.infer<typeof boatCurrentPositionAnswer>;

/** Raised by the service when the boat comes near a lock ("enter") or moves away from it ("leave"). */
export const lockProximityEventAnswer = z.object({
  voyage_id: z.string(),
  event_type: openCode<"enter" | "leave">(),
  /** The lock's catalogue id when it is on the voyage's route, else null. */
  planned_lock_id: z.string().nullable(),
  lock_name: z.string(),
  distance_m: z.number(),
  triggered_at: z.string(),
});
export type LockProximityEvent = z.infer<typeof lockProximityEventAnswer>;

/** GET /api/voyages/{id}/lock-proximity/recent */
export const lockProximityRecentAnswer = z.object({
  events: z.array(lockProximityEventAnswer),
});
export type LockProximityRecentAnswer = z.infer<typeof lockProximityRecentAnswer>;

/** An item of the nearby-lock look-ups, nearest first. */
export const nearbyLockAnswer = z.object({
  id: z.string(),
  name: z.string(),
  distance_m: z.number(),
});
export type NearbyLock = z.infer<typeof nearbyLockAnswer>;

/** GET /api/voyages/{id}/planned-locks/nearby and GET /api/locks/nearby */
export const nearbyLocksAnswer = z.object({
  data: z.array(nearbyLockAnswer),
});
export type NearbyLocksAnswer = z.infer<typeof nearbyLocksAnswer>;

/** The data of a "position" event of the position stream. */
export const positionStreamFixAnswer = z.object({
  boat_id: z.string(),
  voyage_id: z.string().nullable(),
  latitude: z.number(),
  longitude: z.number(),
  speed_knots: z.number().nullable(),
  received_at: z.string(),
});
export type PositionStreamFix = z.infer<typeof positionStreamFixAnswer>;

/** A passage the service detected from the positions, waiting for the crew's decision. */
export const detectedVesselEventAnswer = z.object({
  id: z.string(),
  voyage_id: standInExtra(z.string()),
  event_type: openCode<"lock_completed">(),
  event_timestamp: z.string(),
  lock_id: z.string().nullable(),
  lock_name: z.string().nullable(),
  latitude: decimal.nullable(),
  longitude: decimal.nullable(),
  context_data: z
    .object({
      waiting_time_minutes: z.number().nullable().optional(),
    })
    .catchall(z.unknown())
    .nullable(),
  validated_by_user: z.boolean(),
  dismissed: z.boolean(),
  created_at: standInExtra(z.string()),
});
export type DetectedVesselEvent = z.infer<typeof detectedVesselEventAnswer>;

/** GET /api/voyages/{id}/detected-events */
export const detectedEventsAnswer = z.object({
  data: z.array(detectedVesselEventAnswer),
});
export type DetectedEventsAnswer = z.infer<typeof detectedEventsAnswer>;

/** GET /api/voyages/{id}/fuel-summary: the trip estimate and the voyage's refills. */
export const voyageFuelSummaryAnswer = z.object({
  voyage_id: standInExtra(z.string()),
  /** Litres the model expects over the whole planned route, or null without a route or a boat. */
  estimated_liters: decimal.nullable(),
  total_liters_consumed: decimal,
  refill_count: decimal,
  total_cost_cents: decimal,
  /**
   * kg CO₂ per litre of the boat's fuel, by the organisation's factors and scope. Without it the
   * statistics apply `GAZOLE_CO2_KG_PER_LITRE`.
   */
  co2_kg_per_liter: standInExtra(z.number().nullable()),
  /** The fuel whose factor `co2_kg_per_liter` is: the boat's, or gazole for a fuel without one. */
  co2_fuel_type: standInExtra(openCode<Co2FuelType>().nullable()),
  simulated: standInExtra(z.boolean()),
});

export type VoyageFuelSummary = z.infer<typeof voyageFuelSummaryAnswer>;

/** POST /api/test/boats/{id}/fix (test mode only). */
export const testBoatFixAnswer = z.object({
  position: positionStreamFixAnswer,
  proximity: z.array(lockProximityEventAnswer),
});
export type TestBoatFixAnswer = z.infer<typeof testBoatFixAnswer>;
