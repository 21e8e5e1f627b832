/** What the voyage statistics page reads beyond the journal: the GPS trace figures and the stored fuel estimate. */
import type { Decimal } from "./common";

export type FuelEstimateMethod =
  "formula_basic" | "ai_enriched" | "historical_average" | "historical_similar" | "gps_segments";

/** GET /api/voyages/{id}/fuel-estimate (204 while none has been computed). */
export interface VoyageFuelEstimate {
  voyage_id: string;
  estimated_liters: Decimal;
  estimated_liters_min: Decimal | null;
  estimated_liters_max: Decimal | null;
  /** 0 to 1. */
  confidence_score: number | null;
  ai_explanation: string | null;
  calculation_method: FuelEstimateMethod | (string & {});
  computed_at: string;
  simulated?: boolean;
}

/** A stop of the trace: the boat stayed within a few hundred metres for a while. */
export interface GpsStop {
  latitude: number;
  longitude: number;
  /** The same point under the names the voyage map reads. */
  lat: number;
  lng: number;
  started_at: string;
  ended_at: string;
  minutes: number;
}

/** How well the positions cover the voyage. */
export interface GpsTraceDiagnostics {
  bbox_diagonal_km: number;
  interval_seconds_p50: number | null;
  interval_seconds_max: number | null;
  /** Segments rejected as jumps (above 54 km/h). */
  filtered_segments: number;
  /** Segments across a signal gap (over 10 minutes). */
  gap_segments: number;
  /** Sum of the kept segments. */
  gps_distance_km: number;
  /** Distance along the route up to the last lock passed, the least the boat has sailed. */
  distance_from_locks_km: number | null;
}

/** GET /api/voyages/{id}/gps-statistics: figures of the positions received for the voyage. */
export interface VoyageGpsStatistics {
  voyage_id: string;
  point_count: number;
  real_distance_km: Decimal;
  planned_distance_km: Decimal | null;
  avg_speed_kmh: Decimal;
  max_speed_kmh: Decimal;
  moving_minutes: number;
  stopped_minutes: number;
  stops: GpsStop[];
  first_at: string | null;
  last_at: string | null;
  diagnostics?: GpsTraceDiagnostics;
  simulated?: boolean;
}
