/** A boat's position and what the service derives from it for a voyage on board (snake_case as sent). */
import { z } from "zod";
import type { Co2FuelType } from "../requests/organization";
import { type Decimal, decimal, openCode, standInExtra } from "./common";

/** Sources of a position, best first (`source_priority` is the rank in this order, from 1). */
export type PositionSource = "nmea_wifi" | "aisstream" | "tablet_gps" | "lock_passage" | "planned_route";

export interface BoatPositionFix {
  latitude: number;
  longitude: number;
  speed_knots: number | null;
  course_deg: number | null;
  heading_deg: number | null;
  navigation_status: string | null;
  received_at: string;
  voyage_id: string | null;
  accuracy_m: number | null;
}

export interface AisWarning {
  code: string;
  speed_kmh?: number;
}

/** GET /api/boats/{id}/current-position: the best source the service has for the boat. */
export interface BoatCurrentPosition {
  position: BoatPositionFix | null;
  source: PositionSource | (string & {}) | null;
  source_priority: number | null;
  age_seconds: number | null;
  stale: boolean;
  ais_warnings: AisWarning[];
  simulated?: boolean;
}

/** Raised by the service when the boat comes near a lock ("enter") or moves away from it ("leave"). */
export interface LockProximityEvent {
  voyage_id: string;
  event_type: "enter" | "leave" | (string & {});
  /** The lock's catalogue id when it is on the voyage's route, else null. */
  planned_lock_id: string | null;
  lock_name: string;
  distance_m: number;
  triggered_at: string;
}

/** GET /api/voyages/{id}/lock-proximity/recent */
export interface LockProximityRecentAnswer {
  events: LockProximityEvent[];
}

/** An item of the nearby-lock look-ups, nearest first. */
export interface NearbyLock {
  id: string;
  name: string;
  distance_m: number;
}

/** GET /api/voyages/{id}/planned-locks/nearby and GET /api/locks/nearby */
export interface NearbyLocksAnswer {
  data: NearbyLock[];
}

/** The data of a "position" event of the position stream. */
export interface PositionStreamFix {
  boat_id: string;
  voyage_id: string | null;
  latitude: number;
  longitude: number;
  speed_knots: number | null;
  received_at: string;
}

/** A passage the service detected from the positions, waiting for the crew's decision. */
export interface DetectedVesselEvent {
  id: string;
  voyage_id: string;
  event_type: "lock_completed" | (string & {});
  event_timestamp: string;
  lock_id: string | null;
  lock_name: string | null;
  latitude: Decimal | null;
  longitude: Decimal | null;
  context_data: { waiting_time_minutes?: number | null; [key: string]: unknown } | null;
  validated_by_user: boolean;
  dismissed: boolean;
  created_at: string;
}

/** GET /api/voyages/{id}/detected-events */
export interface DetectedEventsAnswer {
  data: DetectedVesselEvent[];
}

/** GET /api/voyages/{id}/fuel-summary: the trip estimate and the voyage's refills. */
export const voyageFuelSummaryAnswer = z.object({
  voyage_id: z.string(),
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
  simulated: z.boolean().optional(),
});
export type VoyageFuelSummary = z.infer<typeof voyageFuelSummaryAnswer>;

/** POST /api/test/boats/{id}/fix (test mode only). */
export interface TestBoatFixAnswer {
  position: PositionStreamFix;
  proximity: LockProximityEvent[];
}
