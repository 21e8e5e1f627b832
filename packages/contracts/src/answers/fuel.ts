/** The fuel refills and the fuel figures, as the service answers them (snake_case as sent). */
import type { RefillFuelType } from "../requests/fuel";
import type { Decimal, ListEnvelope } from "./common";

export type { RefillFuelType };

/** A refill of fuel of one boat, optionally linked to a voyage of that boat. */
export interface FuelRefill {
  id: string;
  boat_id: string;
  boat_name: string | null;
  voyage_id: string | null;
  /** UTC instant with milliseconds ("2027-01-05T08:30:00.000Z"). */
  refill_datetime: string;
  liters: Decimal;
  /** Euro cents per litre, possibly with a fraction of a cent (1.659 €/L → 165.9). */
  price_per_liter_cents: Decimal | null;
  /** Integer euro cents: centilitres × milli-euros per litre ÷ 1000, halves away from zero. */
  total_cost_cents: Decimal | null;
  fuel_type: RefillFuelType | (string & {});
  fuel_supplier: string | null;
  location_name: string | null;
  port_id: string | null;
  port_name: string | null;
  tank_level_before_liters: Decimal | null;
  tank_level_after_liters: Decimal | null;
  receipt_number: string | null;
  receipt_photo_url: string | null;
  note: string | null;
  is_partial: boolean;
  /** "migrated_from_event" for a refill made from a fuel entry of the former journal; else null. */
  source: string | null;
  created_at: string;
  updated_at: string;
}

/** A page of refills, newest first. */
export interface FuelRefillList extends ListEnvelope<FuelRefill> {
  total: number;
  page: number;
  pageSize: number;
}

export interface FuelDashboardMonth {
  /** The first local day of the month, "YYYY-MM-DD" (Europe/Paris months). */
  month: string;
  liters: number;
  /** Σ cost ÷ Σ litres of the month's priced refills, cents; 0 when none was priced. */
  avg_price_cents: number;
}

export interface FuelDashboardEstimatedMonth {
  month: string;
  liters: number;
}

export interface FuelEconomicalVoyage {
  voyage_id: string;
  voyage_reference: string;
  total_liters: number;
  cargo_tonnage_actual: number;
  distance_km: number;
  l_per_tkm: number;
}

export interface FuelDashboard {
  year: number;
  boat_id: string | null;
  totals: {
    total_liters: number;
    total_cost_cents: number;
    refill_count: number;
    voyage_count: number;
  };
  estimated_total_liters: number;
  estimated_total_cost_cents: number;
  previous_year: {
    total_liters: number;
    total_cost_cents: number;
  };
  monthly: FuelDashboardMonth[];
  monthly_estimated: FuelDashboardEstimatedMonth[];
  top_economical_voyages: FuelEconomicalVoyage[];
}

export interface FleetTopConsumer {
  boat_id: string;
  boat_name: string;
  estimated_liters: number;
  cost_eur: number;
  delta_pct: number | null;
}

/** The fleet's month; money in euros here, not cents. */
export interface FleetConsumptionSummary {
  /** "YYYY-MM" (Europe/Paris month). */
  month: string;
  total_estimated_liters: number;
  total_actual_liters: number;
  total_cost_eur: number;
  fuel_price_eur_per_l: number;
  total_co2_kg: number;
  total_voyages_count: number;
  total_refills_count: number;
  delta_pct: number | null;
  top_consumers: FleetTopConsumer[];
}

export interface ConsumptionAnomaly {
  voyage_id: string;
  voyage_reference: string;
  boat_name?: string | null;
  departure_port?: string | null;
  arrival_port?: string | null;
  arrival_actual_at?: string | null;
  actual_liters: number;
  estimated_liters?: number | null;
  difference_pct: number | null;
  severity: "high" | "medium" | (string & {});
}

export interface ConsumptionAnomalies {
  anomalies: ConsumptionAnomaly[];
  total_count: number;
  period_days: number;
  threshold_pct: number;
}
