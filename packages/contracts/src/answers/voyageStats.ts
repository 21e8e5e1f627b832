/** What the voyage statistics page reads beyond the journal: the GPS trace figures and the stored fuel estimate. */

import { z } from "zod";
import { decimal, openCode, standInExtra } from "./common";

export const fuelEstimateMethod = z.enum([
  "formula_basic",
  "ai_enriched",
  "historical_average",
  "historical_similar",
  "gps_segments",
]);
export type FuelEstimateMethod = z.infer<typeof fuelEstimateMethod>;

/** GET /api/voyages/{id}/fuel-estimate (204 while none has been computed). */
export const voyageFuelEstimateAnswer = z.object({
  voyage_id: standInExtra(z.string()),
  estimated_liters: decimal,
  estimated_liters_min: decimal.nullable(),
  estimated_liters_max: decimal.nullable(),
  /** 0 to 1. */
  confidence_score: z.number().nullable(),
  ai_explanation: z.string().nullable(),
  calculation_method: openCode<FuelEstimateMethod>(),
  computed_at: standInExtra(z.string()),
  simulated: standInExtra(z.boolean()),
});
export type VoyageFuelEstimate = z.infer<typeof voyageFuelEstimateAnswer>;

/** A stop of the trace: the boat stayed within a few hundred metres for a while. */
export const gpsStopAnswer = z.object({
  latitude: standInExtra(z.number()),
  longitude: standInExtra(z.number()),
  /** The same point under the names the voyage map reads. */
  lat: z.number(),
  lng: z.number(),
  started_at: standInExtra(z.string()),
  ended_at: standInExtra(z.string()),
  minutes: z.number(),
});
export type GpsStop = z.infer<typeof gpsStopAnswer>;

/** How well the positions cover the voyage. */
export const gpsTraceDiagnosticsAnswer = z.object({
  bbox_diagonal_km: z.number(),
  interval_seconds_p50: z.number().nullable(),
  interval_seconds_max: z.number().nullable(),
  /** Segments rejected as jumps (above 54 km/h). */
  filtered_segments: z.number(),
  /** Segments across a signal gap (over 10 minutes). */
  gap_segments: z.number(),
  /** Sum of the kept segments. */
  gps_distance_km: z.number(),
  /** Distance along the route up to the last lock passed, the least the boat has sailed. */
  distance_from_locks_km: z.number().nullable(),
});
export type GpsTraceDiagnostics = z.infer<typeof gpsTraceDiagnosticsAnswer>;

/** GET /api/voyages/{id}/gps-statistics: figures of the positions received for the voyage. */
export const voyageGpsStatisticsAnswer = z.object({
  voyage_id: standInExtra(z.string()),
  point_count: z.number(),
  real_distance_km: decimal,
  planned_distance_km: decimal.nullable(),
  avg_speed_kmh: decimal,
  max_speed_kmh: decimal,
  moving_minutes: z.number(),
  stopped_minutes: z.number(),
  stops: z.array(gpsStopAnswer),
  first_at: z.string().nullable(),
  last_at: z.string().nullable(),
  diagnostics: gpsTraceDiagnosticsAnswer.optional(),
  simulated: standInExtra(z.boolean()),
});
export type VoyageGpsStatistics = z.infer<typeof voyageGpsStatisticsAnswer>;
