/** The figures of the analysis pages, computed by the service over a period. */

export interface CargoCo2Coefficients {
  /** kg CO₂ per tonne-kilometre by inland waterway. */
  fluvial_kg_per_tkm: number;
  /** kg CO₂ per tonne-kilometre by road. */
  road_kg_per_tkm: number;
  /** Where the coefficients come from. */
  source: string;
}

export interface CargoTypeShare {
  type: string;
  tonnage: number;
  /** Share of the period's tonnage, 0 to 100, one decimal. */
  share_pct: number;
}

export interface CargoCustomer {
  customer_id: string | null;
  name: string;
  tonnage: number;
}

export interface CargoMonth {
  /** "YYYY-MM". */
  month: string;
  tonnage: number;
  voyages_count: number;
}

export interface CargoAnalytics {
  voyages_count: number;
  total_tonnage: number;
  total_ton_km: number;
  co2_avoided_kg: number;
  co2_coefficients: CargoCo2Coefficients;
  by_cargo_type: CargoTypeShare[];
  by_customer: CargoCustomer[];
  trend_monthly: CargoMonth[];
}

export interface CustomerProfitability {
  customer_id: string;
  customer_name: string;
  voyages_count: number;
  total_tonnage: number;
  total_ton_km: number;
  total_revenue_cents: number;
  total_cost_cents: number;
  margin_cents: number;
  /** Cents per tonne-kilometre, with decimals. */
  margin_per_ton_km_cents: number;
}

export interface ProfitabilityPerClient {
  totals: {
    voyages_count: number;
    total_tonnage: number;
    total_revenue_cents: number;
    total_cost_cents: number;
    margin_cents: number;
  };
  customers: CustomerProfitability[];
}

export interface BoatRevenue {
  boat_id: string;
  boat_name: string;
  revenue_cents: number;
  tonnage: number;
  voyages_count: number;
}

export interface RevenuePerBoat {
  totals: { revenue_cents: number; tonnage: number; voyages_count: number };
  boats: BoatRevenue[];
  /** Every month of the period, "YYYY-MM", empty months included. */
  monthly: { month: string; revenue_cents: number }[];
}

export interface WorkTimePersonRow {
  user_id?: string;
  name: string;
  /** "captain" on the days the person led the crew, else "boatman". */
  function: string;
  days: number;
  work_hours: number;
  navigation_hours: number;
  rest_hours: number;
}

export interface WorkTimeReport {
  people: WorkTimePersonRow[];
  totals: { people_count: number; work_hours: number; navigation_hours: number };
  open_sessions?: { boat_name: string; count: number; oldest_started_at: string }[];
}

/** The yearly sustainability indicators of the organisation, computed by the service. */
export interface CsrdPreview {
  period_year: number;
  organization_name: string | null;
  organization_siren?: string | null;
  fleet_size: number;
  unique_crew_members: number;
  total_voyages: number;
  total_tonnage: number;
  total_ton_km: number;
  total_fuel_liters: number;
  /** True when no refill was recorded in the year, so the fuel and what follows from it are estimated. */
  fuel_is_estimated: boolean;
  co2_direct_emissions_kg: number;
  co2_avoided_vs_road_kg: number;
  co2_per_tkm_grams: number;
  total_crew_hours: number;
  safety_incidents_count: number;
}
