/*
 * Builds complete journal entries and consumption estimates from a few given fields, so that
 * callers spell out just the values they care about. Both builders spread `extra` last: a given
 * value replaces the default, and so does an explicit undefined.
 */
import type { ConsumptionEstimate, VoyageEvent } from "@quorvane/contracts";

/** A journal entry with every field empty but those given. */
export function voyageEvent(eventType: string, extra: Partial<VoyageEvent> = {}): VoyageEvent {
  // The id joins the type and the given time: `voyageEvent("fuel")` yields "fuel-x", although
  // `event_at` gets the default time. Two entries of one type without times share an id unless
  // `extra` sets one.
  return {
    id: `${eventType}-${extra.event_at ?? "x"}`,
    event_type: eventType,
    event_at: "2026-05-04T08:00:00Z",
    description: null,
    latitude: null,
    longitude: null,
    lock_id: null,
    lock_name: null,
    fuel_liters: null,
    cargo_weight_tons: null,
    container_count: null,
    container_count_dangerous: null,
    hazard_cones: null,
    wait_minutes: null,
    incident_type: null,
    incident_party: null,
    mooring_reason: null,
    mooring_location: null,
    photo_urls: null,
    created_by_name: null,
    voyage_stop_id: null,
    voyage_barge_id: null,
    barge_name: null,
    ...extra,
  };
}

/**
 * The defaults describe an available estimate of low reliability, with no refills and no figures.
 */
export function consumption(extra: Partial<ConsumptionEstimate> = {}): ConsumptionEstimate {
  return {
    available: true,
    estimated_liters: null,
    estimated_liters_min: null,
    estimated_liters_max: null,
    estimated_cost_eur: null,
    estimated_co2_kg: null,
    lph_avg: null,
    total_distance_km: null,
    direction: null,
    current_knots: null,
    actual_liters: null,
    refills_count: 0,
    delta_pct: null,
    refills_calibrated: null,
    expected_accuracy_pct: null,
    reliability: "low",
    missing_inputs: [],
    bassin_code: null,
    fuel_price_eur_per_l: null,
    explanation: null,
    ...extra,
  };
}
