/** The figures of the analysis pages, computed by the service over a period. */
import { z } from "zod";
import { standInExtra } from "./common";

export const cargoCo2CoefficientsAnswer = z.object({
  /** kg CO₂ per tonne-kilometre by inland waterway. */
  fluvial_kg_per_tkm: z.number(),
  /** kg CO₂ per tonne-kilometre by road. */
  road_kg_per_tkm: z.number(),
  /** Where the coefficients come from. */
  source: z.string(),
});
export type CargoCo2Coefficients = z.infer<typeof cargoCo2CoefficientsAnswer>;

export const cargoTypeShareAnswer = z.object({
  type: z.string(),
  tonnage: z.number(),
  /** Share of the period's tonnage, 0 to 100, one decimal. */
  share_pct: z.number(),
});
export type CargoTypeShare = z.infer<typeof cargoTypeShareAnswer>;

export const cargoCustomerAnswer = z.object({
  customer_id: z.string().nullable(),
  name: z.string(),
  tonnage: z.number(),
});
export type CargoCustomer = z.infer<typeof cargoCustomerAnswer>;

export const cargoMonthAnswer = z.object({
  /** "YYYY-MM". */
  month: z.string(),
  tonnage: z.number(),
  voyages_count: z.number(),
});
export type CargoMonth = z.infer<typeof cargoMonthAnswer>;

export const cargoAnalyticsAnswer = z.object({
  voyages_count: z.number(),
  total_tonnage: z.number(),
  total_ton_km: z.number(),
  co2_avoided_kg: z.number(),
  co2_coefficients: cargoCo2CoefficientsAnswer,
  by_cargo_type: z.array(cargoTypeShareAnswer),
  by_customer: z.array(cargoCustomerAnswer),
  trend_monthly: z.array(cargoMonthAnswer),
});
export type CargoAnalytics = z.infer<typeof cargoAnalyticsAnswer>;

export const customerProfitabilityAnswer = z.object({
  /** Empty, with an empty name, on the line of the voyages without a customer. */
  customer_id: z.string(),
  customer_name: z.string(),
  voyages_count: z.number(),
  total_tonnage: z.number(),
  total_ton_km: z.number(),
  total_revenue_cents: z.number(),
  total_cost_cents: z.number(),
  margin_cents: z.number(),
  /** Cents per tonne-kilometre, with decimals. */
  margin_per_ton_km_cents: z.number(),
});
export type CustomerProfitability = z.infer<typeof customerProfitabilityAnswer>;

export const profitabilityPerClientAnswer = z.object({
  totals: z.object({
    voyages_count: z.number(),
    total_tonnage: z.number(),
    total_revenue_cents: z.number(),
    total_cost_cents: z.number(),
    margin_cents: z.number(),
  }),
  customers: z.array(customerProfitabilityAnswer),
});
export type ProfitabilityPerClient = z.infer<typeof profitabilityPerClientAnswer>;

export const boatRevenueAnswer = z.object({
  boat_id: z.string(),
  boat_name: z.string(),
  revenue_cents: z.number(),
  tonnage: z.number(),
  voyages_count: z.number(),
});
export type BoatRevenue = z.infer<typeof boatRevenueAnswer>;

export const revenuePerBoatAnswer = z.object({
  totals: z.object({ revenue_cents: z.number(), tonnage: z.number(), voyages_count: z.number() }),
  boats: z.array(boatRevenueAnswer),
  /** Every month of the period, "YYYY-MM", empty months included. */
  monthly: z.array(z.object({ month: z.string(), revenue_cents: z.number() })),
});
export type RevenuePerBoat = z.infer<typeof revenuePerBoatAnswer>;

export const workTimePersonRowAnswer = z.object({
  user_id: z.string().optional(),
  name: z.string(),
  /** "captain" on the days the person led the crew, else "boatman". */
  function: z.string(),
  days: z.number(),
  work_hours: z.number(),
  navigation_hours: z.number(),
  rest_hours: z.number(),
});
export type WorkTimePersonRow = z.infer<typeof workTimePersonRowAnswer>;

export const workTimeReportAnswer = z.object({
  people: z.array(workTimePersonRowAnswer),
  totals: z.object({ people_count: z.number(), work_hours: z.number(), navigation_hours: z.number() }),
  open_sessions: z
    .array(z.object({ boat_name: z.string(), count: z.number(), oldest_started_at: z.string() }))
    .optional(),
});
export type WorkTimeReport = z.infer<typeof workTimeReportAnswer>;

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
   * kg CO₂ per litre of gazole the direct emissions apply: the organisation's combustion (tank-to-wake)
   * factor, whatever scope it chose for its other figures. Without it the page names
   * `GAZOLE_CO2_KG_PER_LITRE`.
   */
  gazole_kg_per_liter: standInExtra(z.number()),
  /**
   * How many of the year's voyages count their estimate, for want of both tank readings: the fuel
   * figure is partly an estimate even where refills were recorded.
   */
  fuel_estimated_voyages: standInExtra(z.number()),
});
/** GET /api/analytics/csrd-preview. */
export type CsrdPreview = z.infer<typeof csrdPreviewAnswer>;

/** A measure of the explorer's catalogue. */
export const exploreMeasureAnswer = z.object({
  key: z.string(),
  label: z.string(),
  /** "€" for an amount in euros; any other unit is printed after the number; may be empty. */
  unit: z.string().optional(),
  /** The detail lines carry this measure's value (it adds up per voyage or per refill). */
  has_detail: z.boolean().optional(),
});
export type ExploreMeasure = z.infer<typeof exploreMeasureAnswer>;

export const exploreDimensionAnswer = z.object({ key: z.string(), label: z.string() });
export type ExploreDimension = z.infer<typeof exploreDimensionAnswer>;

export const exploreDomainAnswer = z.object({
  key: z.string(),
  label: z.string(),
  /** The first one is the domain's default measure. */
  metrics: z.array(exploreMeasureAnswer),
  /** The first one is the domain's default grouping dimension. */
  dims: z.array(exploreDimensionAnswer),
  /** The load filter (`charge`) applies to this domain. */
  supports_ballast: z.boolean(),
  /** Detail lines can be asked for in this domain. */
  supports_detail: z.boolean(),
});
export type ExploreDomain = z.infer<typeof exploreDomainAnswer>;

/** GET /api/analytics/explore/meta: the explorer's catalogue; the first domain is the default one. */
export const exploreMetaAnswer = z.object({ domains: z.array(exploreDomainAnswer) });
export type ExploreMeta = z.infer<typeof exploreMetaAnswer>;

/** One record behind a figure (a voyage, a refill), with the cell it belongs to. */
const exploreDetailFields = z.object({
  id: z.string(),
  d1: z.string().nullable(),
  d2: z.string().nullable(),
  /** The record's reference, shown first. */
  ref: z.string().optional(),
  /** The route of a voyage or the supplier of a refill; may be empty. */
  label: z.string(),
  /** ISO 8601; empty when the record has no date. */
  date: z.string().optional(),
});

/** A detail line of the one-measure answer: its `value`. */
export const exploreDetailAnswer = exploreDetailFields.extend({
  value: z.number().optional(),
  values: standInExtra(z.array(z.number())),
});
export type ExploreDetail = z.infer<typeof exploreDetailAnswer>;

/** A detail line of the several-measure answer: its `values`, one per measure, in the answer's order. */
export const exploreMultiDetailAnswer = exploreDetailFields.extend({
  value: standInExtra(z.number()),
  values: z.array(z.number()).optional(),
});

export const exploreRowAnswer = z.object({
  /** The group's value as shown; "—" for a missing one. */
  d1: z.string(),
  d2: z.string().nullable(),
  value: z.number(),
});
export type ExploreRow = z.infer<typeof exploreRowAnswer>;

/** GET /api/analytics/explore. */
export const exploreResultAnswer = z.object({
  /** The measure asked for; whether it has detail lines is the catalogue's to say. */
  metric: exploreMeasureAnswer.extend({ has_detail: standInExtra(z.boolean()) }),
  dim1: exploreDimensionAnswer,
  dim2: exploreDimensionAnswer.nullable(),
  /** By month for "mois", otherwise by value, largest first. */
  rows: z.array(exploreRowAnswer),
  /** Present when the detail was asked for. */
  details: z.array(exploreDetailAnswer).optional(),
});
export type ExploreResult = z.infer<typeof exploreResultAnswer>;

export const exploreMultiRowAnswer = z.object({
  d1: z.string(),
  d2: z.string().nullable(),
  /** One per measure of the answer, in its order. */
  values: z.array(z.number()),
});
export type ExploreMultiRow = z.infer<typeof exploreMultiRowAnswer>;

/** GET /api/analytics/explore/multi. */
export const exploreMultiResultAnswer = z.object({
  metrics: z.array(exploreMeasureAnswer),
  dim1: exploreDimensionAnswer,
  dim2: exploreDimensionAnswer.nullable(),
  rows: z.array(exploreMultiRowAnswer),
  details: z.array(exploreMultiDetailAnswer).optional(),
});
export type ExploreMultiResult = z.infer<typeof exploreMultiResultAnswer>;

export const explorePeriodGranularity = z.enum(["year", "semester", "quarter", "month"]);
export type ExplorePeriodGranularity = z.infer<typeof explorePeriodGranularity>;
export const exploreChargeFilter = z.enum(["all", "loaded", "ballast"]);
export type ExploreChargeFilter = z.infer<typeof exploreChargeFilter>;

/**
 * The selection a view stores. Every key is written at each save but the last two, which older views
 * may hold and which are only read.
 */
export const exploreViewConfigAnswer = z.object({
  domainKey: z.string().optional(),
  metricKey: z.string().optional(),
  extraMetricKeys: z.array(z.string()).optional(),
  dim1Key: z.string().optional(),
  /** The empty text for no crossing. */
  dim2Key: z.string().optional(),
  granularity: explorePeriodGranularity.optional(),
  /** "YYYY-MM". */
  monthValue: z.string().optional(),
  yearValue: z.number().optional(),
  quarterValue: z.number().optional(),
  semesterValue: z.number().optional(),
  /** The empty text for all boats. */
  boatId: z.string().optional(),
  chargeFilter: exploreChargeFilter.optional(),
  showTable: z.boolean().optional(),
  showChart: z.boolean().optional(),
  /** Chart kind per measure key. */
  chartTypes: z.record(z.string(), z.string()).optional(),
  showDetail: z.boolean().optional(),
  /** Older, read only: false means loaded trips only. */
  includeBallast: z.boolean().optional(),
  /** Older, read only: one chart kind for the main measure. */
  chartType: z.string().optional(),
});
export type ExploreViewConfig = z.infer<typeof exploreViewConfigAnswer>;

/** A saved explorer view, as the service lists it to a user. */
export const savedExploreViewAnswer = z.object({
  id: z.string(),
  name: z.string(),
  config: exploreViewConfigAnswer,
  is_shared: z.boolean(),
  /** False when another user owns the view; absent counts as the reader's own. */
  is_owner: z.boolean().optional(),
  /** The owner's display name, for views of others. */
  owner_name: z.string().optional(),
  updated_at: z.string(),
});
export type SavedExploreView = z.infer<typeof savedExploreViewAnswer>;

/** GET /api/analytics/explore/views: the user's own views and those shared in the organisation. */
export const savedExploreViewListAnswer = z.object({ data: z.array(savedExploreViewAnswer) });
export type SavedExploreViewList = z.infer<typeof savedExploreViewListAnswer>;

/** POST /api/analytics/explore/analyze: a written reading of the figures, worked out by rules. */
export const exploreAnalysisAnswer = z.object({
  summary: z.string(),
  findings: z.array(z.string()),
  suggestions: z.array(z.string()),
  /** The local service's reading is made by rules, not by a language model. */
  simulated: standInExtra(z.boolean()),
});
export type ExploreAnalysis = z.infer<typeof exploreAnalysisAnswer>;
