/** The figures of the analysis pages, computed by the service over a period. */
import { z } from "zod";
import { standInExtra } from "./common";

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
  /** Empty, with an empty name, on the line of the voyages without a customer. */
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
export const csrdPreviewAnswer = z.object({
  period_year: z.number(),
  organization_name: z.string().nullable(),
  organization_siren: z.string().nullable().optional(),
  fleet_size: z.number(),
  unique_crew_members: z.number(),
  total_voyages: z.number(),
  total_tonnage: z.number(),
  total_ton_km: z.number(),
  total_fuel_liters: z.number(),
  /** True when no refill was recorded in the year, so the fuel and what follows from it are estimated. */
  fuel_is_estimated: z.boolean(),
  co2_direct_emissions_kg: z.number(),
  co2_avoided_vs_road_kg: z.number(),
  co2_per_tkm_grams: z.number(),
  total_crew_hours: z.number(),
  safety_incidents_count: z.number(),
  /**
   * kg CO₂ per litre of gazole the figures apply, the organisation's factor in its scope. Without it
   * the page names `GAZOLE_CO2_KG_PER_LITRE`.
   */
  gazole_kg_per_liter: standInExtra(z.number()),
});
/** GET /api/analytics/csrd-preview. */
export type CsrdPreview = z.infer<typeof csrdPreviewAnswer>;

/** A measure of the explorer's catalogue. */
export interface ExploreMeasure {
  key: string;
  label: string;
  /** "€" for an amount in euros; any other unit is printed after the number; may be empty. */
  unit?: string;
  /** The detail lines carry this measure's value (it adds up per voyage or per refill). */
  has_detail?: boolean;
}

export interface ExploreDimension {
  key: string;
  label: string;
}

export interface ExploreDomain {
  key: string;
  label: string;
  /** The first one is the domain's default measure. */
  metrics: ExploreMeasure[];
  /** The first one is the domain's default grouping dimension. */
  dims: ExploreDimension[];
  /** The load filter (`charge`) applies to this domain. */
  supports_ballast: boolean;
  /** Detail lines can be asked for in this domain. */
  supports_detail: boolean;
}

/** GET /api/analytics/explore/meta: the explorer's catalogue; the first domain is the default one. */
export interface ExploreMeta {
  domains: ExploreDomain[];
}

/** One record behind a figure (a voyage, a refill), with the cell it belongs to. */
export interface ExploreDetail {
  id: string;
  d1: string | null;
  d2: string | null;
  /** The record's reference, shown first. */
  ref?: string;
  /** The route of a voyage or the supplier of a refill; may be empty. */
  label: string;
  /** ISO 8601; empty when the record has no date. */
  date?: string;
  /** One-measure answer. */
  value?: number;
  /** Several-measure answer: one per measure, in the answer's order. */
  values?: number[];
}

export interface ExploreRow {
  /** The group's value as shown; "—" for a missing one. */
  d1: string;
  d2: string | null;
  value: number;
}

/** GET /api/analytics/explore. */
export interface ExploreResult {
  metric: ExploreMeasure;
  dim1: ExploreDimension;
  dim2: ExploreDimension | null;
  /** By month for "mois", otherwise by value, largest first. */
  rows: ExploreRow[];
  /** Present when the detail was asked for. */
  details?: ExploreDetail[];
}

export interface ExploreMultiRow {
  d1: string;
  d2: string | null;
  /** One per measure of the answer, in its order. */
  values: number[];
}

/** GET /api/analytics/explore/multi. */
export interface ExploreMultiResult {
  metrics: ExploreMeasure[];
  dim1: ExploreDimension;
  dim2: ExploreDimension | null;
  rows: ExploreMultiRow[];
  details?: ExploreDetail[];
}

export type ExplorePeriodGranularity = "year" | "semester" | "quarter" | "month";
export type ExploreChargeFilter = "all" | "loaded" | "ballast";

/**
 * The selection a view stores. Every key is written at each save but the last two, which older views
 * may hold and which are only read.
 */
export interface ExploreViewConfig {
  domainKey?: string;
  metricKey?: string;
  extraMetricKeys?: string[];
  dim1Key?: string;
  /** The empty text for no crossing. */
  dim2Key?: string;
  granularity?: ExplorePeriodGranularity;
  /** "YYYY-MM". */
  monthValue?: string;
  yearValue?: number;
  quarterValue?: number;
  semesterValue?: number;
  /** The empty text for all boats. */
  boatId?: string;
  chargeFilter?: ExploreChargeFilter;
  showTable?: boolean;
  showChart?: boolean;
  /** Chart kind per measure key. */
  chartTypes?: Record<string, string>;
  showDetail?: boolean;
  /** Older, read only: false means loaded trips only. */
  includeBallast?: boolean;
  /** Older, read only: one chart kind for the main measure. */
  chartType?: string;
}

/** A saved explorer view, as the service lists it to a user. */
export interface SavedExploreView {
  id: string;
  name: string;
  config: ExploreViewConfig;
  is_shared: boolean;
  /** False when another user owns the view. */
  is_owner: boolean;
  /** The owner's display name, for views of others. */
  owner_name?: string;
  updated_at: string;
}

/** GET /api/analytics/explore/views: the user's own views and those shared in the organisation. */
export interface SavedExploreViewList {
  data: SavedExploreView[];
}

/** POST /api/analytics/explore/analyze: a written reading of the figures, worked out by rules. */
export interface ExploreAnalysis {
  summary: string;
  findings: string[];
  suggestions: string[];
  /** Always true here: the reading is made by rules, not by a language model. */
  simulated: boolean;
}
