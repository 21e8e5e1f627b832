/** What the boat page shows beside the record: photos, AIS static data and the consumption model. */
import { z } from "zod";
import { standInExtra } from "./common";

const maybe = () => z.string().nullable();
const figure = () => z.number().nullable();

/** One picture of a boat. `url` is an API path, read with the bearer token of the session. */
export const boatPhotoAnswer = z.object({
  id: z.string(),
  url: z.string(),
  caption: maybe(),
  is_cover: z.boolean(),
});
export type BoatPhoto = z.infer<typeof boatPhotoAnswer>;

/** GET /api/boats/{id}/photos */
export const boatPhotosAnswer = z.object({ data: z.array(boatPhotoAnswer) });
export type BoatPhotosAnswer = z.infer<typeof boatPhotosAnswer>;

/** GET /api/boats/{id}/ais-static: the latest static and inland data heard; null when never heard. */
export const aisStaticReportAnswer = z.object({
  mmsi: maybe(),
  callsign: maybe(),
  length_meters: figure(),
  beam_meters: figure(),
  draught_meters: figure(),
  ship_type_code: figure(),
  inland_ship_type: figure(),
  hazard_cones: figure(),
  last_static_at: maybe(),
  last_inland_at: maybe(),
  /** The local service makes these reports up. */
  simulated: standInExtra(z.boolean()),
});
export type AisStaticReport = z.infer<typeof aisStaticReportAnswer>;

export const consumptionCalibrationAnswer = z.object({
  factor: z.number(),
  refills_used: z.number(),
  expected_accuracy_pct: z.number(),
  total_real_liters: z.number(),
  total_estimated_liters: z.number(),
  std_deviation_pct: figure(),
  last_recalibrated_at: maybe(),
});
export type ConsumptionCalibration = z.infer<typeof consumptionCalibrationAnswer>;

export const consumptionCurvePointAnswer = z.object({ sog: z.number(), lph: z.number() });
export type ConsumptionCurvePoint = z.infer<typeof consumptionCurvePointAnswer>;

export const observedConsumptionPointAnswer = z.object({
  sog: z.number(),
  lph: z.number(),
  sample_count: z.number(),
});
export type ObservedConsumptionPoint = z.infer<typeof observedConsumptionPointAnswer>;

export const recentVoyageConsumptionAnswer = z.object({
  voyage_id: z.string(),
  voyage_reference: z.string(),
  departure_port: maybe(),
  arrival_port: maybe(),
  arrival_actual_at: maybe(),
  estimated_liters: figure(),
  actual_liters: figure(),
});
export type RecentVoyageConsumption = z.infer<typeof recentVoyageConsumptionAnswer>;

/** GET /api/boats/{id}/consumption-profile */
export const consumptionProfileAnswer = z.object({
  calibration: consumptionCalibrationAnswer,
  engine_profile: z.object({ display_name: z.string() }).nullable(),
  boat: z.object({
    engine_brand: maybe(),
    engine_model: maybe(),
    engine_power_hp: figure(),
  }),
  theoretical_curve: z.array(consumptionCurvePointAnswer),
  observed_curve: z.array(observedConsumptionPointAnswer),
  recent_voyages: z.array(recentVoyageConsumptionAnswer),
  /** The local service's profile is made up. */
  simulated: standInExtra(z.boolean()),
});
export type ConsumptionProfile = z.infer<typeof consumptionProfileAnswer>;

/** POST /api/boats/{id}/consumption/recalibrate */
export const recalibrationResultAnswer = z.object({ factor: z.number(), voyages_used: z.number() });
export type RecalibrationResult = z.infer<typeof recalibrationResultAnswer>;
