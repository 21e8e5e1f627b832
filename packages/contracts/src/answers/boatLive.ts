/** What the boat page shows beside the record: photos, AIS static data and the consumption model. */

/** One picture of a boat. `url` is an API path, read with the bearer token of the session. */
export interface BoatPhoto {
  id: string;
  url: string;
  caption: string | null;
  is_cover: boolean;
}

/** GET /api/boats/{id}/photos */
export interface BoatPhotosAnswer {
  data: BoatPhoto[];
}

/** GET /api/boats/{id}/ais-static: the latest static and inland data heard; null when never heard. */
export interface AisStaticReport {
  mmsi: string | null;
  callsign: string | null;
  length_meters: number | null;
  beam_meters: number | null;
  draught_meters: number | null;
  ship_type_code: number | null;
  inland_ship_type: number | null;
  hazard_cones: number | null;
  last_static_at: string | null;
  last_inland_at: string | null;
  /** The local service makes these reports up. */
  simulated?: boolean;
}

export interface ConsumptionCalibration {
  factor: number;
  refills_used: number;
  expected_accuracy_pct: number;
  total_real_liters: number;
  total_estimated_liters: number;
  std_deviation_pct: number | null;
  last_recalibrated_at: string | null;
}

export interface ConsumptionCurvePoint {
  sog: number;
  lph: number;
}

export interface ObservedConsumptionPoint {
  sog: number;
  lph: number;
  sample_count: number;
}

export interface RecentVoyageConsumption {
  voyage_id: string;
  voyage_reference: string;
  departure_port: string | null;
  arrival_port: string | null;
  arrival_actual_at: string | null;
  estimated_liters: number | null;
  actual_liters: number | null;
}

/** GET /api/boats/{id}/consumption-profile */
export interface ConsumptionProfile {
  calibration: ConsumptionCalibration;
  engine_profile: { display_name: string } | null;
  boat: { engine_brand: string | null; engine_model: string | null; engine_power_hp: number | null };
  theoretical_curve: ConsumptionCurvePoint[];
  observed_curve: ObservedConsumptionPoint[];
  recent_voyages: RecentVoyageConsumption[];
  simulated?: boolean;
}

/** POST /api/boats/{id}/consumption/recalibrate */
export interface RecalibrationResult {
  factor: number;
  voyages_used: number;
}
