/** The fuel refills and the fuel figures, as the service answers them (snake_case as sent). */
import { z } from "zod";
import type { RefillFuelType } from "../requests/fuel";
import { decimal, openCode, standInExtra } from "./common";

export type { RefillFuelType };

const maybe = () => z.string().nullable();
const figure = () => z.number().nullable();

/** A refill of fuel of one boat, optionally linked to a voyage of that boat. */
export const fuelRefillAnswer = z.object({
  id: z.string(),
  boat_id: z.string(),
  boat_name: maybe(),
  voyage_id: maybe(),
  /** UTC instant with milliseconds ("2027-01-05T08:30:00.000Z"). */
  refill_datetime: z.string(),
  liters: decimal,
  /** Euro cents per litre, possibly with a fraction of a cent (1.659 €/L → 165.9). */
  price_per_liter_cents: decimal.nullable(),
  /** Integer euro cents: centilitres × milli-euros per litre ÷ 1000, halves away from zero. */
  total_cost_cents: decimal.nullable(),
  fuel_type: openCode<RefillFuelType>(),
  fuel_supplier: maybe(),
  location_name: maybe(),
  port_id: maybe(),
  port_name: maybe(),
  tank_level_before_liters: decimal.nullable(),
  tank_level_after_liters: decimal.nullable(),
  receipt_number: maybe(),
  receipt_photo_url: maybe(),
  note: maybe(),
  is_partial: z.boolean(),
  /** "migrated_from_event" for a refill made from a fuel entry of the former journal; else null. */
  source: maybe(),
  created_at: standInExtra(z.string()),
  updated_at: standInExtra(z.string()),
});
export type FuelRefill = z.infer<typeof fuelRefillAnswer>;

/** A page of refills, newest first; the stand-in also echoes the page it answered. */
export const fuelRefillListAnswer = z.object({
  data: z.array(fuelRefillAnswer),
  total: z.number().optional(),
  page: standInExtra(z.number()),
  pageSize: standInExtra(z.number()),
  /** Litres and cost of every refill the filters match, not only of the page sent. */
  sums: standInExtra(z.object({ liters: z.number(), total_cost_cents: z.number() })),
});
export type FuelRefillList = z.infer<typeof fuelRefillListAnswer>;

export const fuelDashboardMonthAnswer = z.object({
  /** The first local day of the month, "YYYY-MM-DD" (Europe/Paris months). */
  month: z.string(),
  liters: z.number(),
  /** Σ cost ÷ Σ litres of the month's priced refills, cents; 0 when none was priced. */
  avg_price_cents: z.number(),
});
export type FuelDashboardMonth = z.infer<typeof fuelDashboardMonthAnswer>;

export const fuelDashboardEstimatedMonthAnswer = z.object({ month: z.string(), liters: z.number() });
export type FuelDashboardEstimatedMonth = z.infer<typeof fuelDashboardEstimatedMonthAnswer>;

export const fuelEconomicalVoyageAnswer = z.object({
  voyage_id: z.string(),
  voyage_reference: z.string(),
  total_liters: z.number(),
  cargo_tonnage_actual: z.number(),
  distance_km: z.number(),
  l_per_tkm: z.number(),
});
export type FuelEconomicalVoyage = z.infer<typeof fuelEconomicalVoyageAnswer>;

export const fuelDashboardAnswer = z.object({
  /** The year and boat asked, as the local service echoes them. */
  year: standInExtra(z.number()),
  boat_id: standInExtra(maybe()),
  totals: z.object({
    total_liters: z.number(),
    total_cost_cents: z.number(),
    refill_count: z.number(),
    voyage_count: z.number(),
  }),
  estimated_total_liters: z.number(),
  estimated_total_cost_cents: z.number(),
  previous_year: z.object({ total_liters: z.number(), total_cost_cents: z.number() }),
  monthly: z.array(fuelDashboardMonthAnswer),
  monthly_estimated: z.array(fuelDashboardEstimatedMonthAnswer),
  top_economical_voyages: z.array(fuelEconomicalVoyageAnswer),
});
export type FuelDashboard = z.infer<typeof fuelDashboardAnswer>;

export const fleetTopConsumerAnswer = z.object({
  boat_id: z.string(),
  boat_name: z.string(),
  estimated_liters: z.number(),
  cost_eur: z.number(),
  delta_pct: figure(),
});
export type FleetTopConsumer = z.infer<typeof fleetTopConsumerAnswer>;

/** The fleet's month; money in euros here, not cents. */
export const fleetConsumptionSummaryAnswer = z.object({
  /** "YYYY-MM" (Europe/Paris month). */
  month: z.string(),
  total_estimated_liters: z.number(),
  total_actual_liters: z.number(),
  total_cost_eur: z.number(),
  fuel_price_eur_per_l: z.number(),
  total_co2_kg: z.number(),
  total_voyages_count: z.number(),
  total_refills_count: z.number(),
  delta_pct: figure(),
  top_consumers: z.array(fleetTopConsumerAnswer),
  /**
   * Litres the month's voyages burnt by their tank readings (start + refills − end), over those that
   * have both readings; absent when none has them.
   */
  total_burnt_liters: standInExtra(z.number()),
  /** The gap of those litres from the estimate of the same voyages, per cent (above 0 when more was burnt). */
  burnt_vs_estimated_pct: standInExtra(figure()),
  /** The estimate of those same voyages, litres, and how many they are: the base of that gap. */
  burnt_estimated_liters: standInExtra(z.number()),
  burnt_voyages_count: standInExtra(z.number()),
});
export type FleetConsumptionSummary = z.infer<typeof fleetConsumptionSummaryAnswer>;

export const consumptionAnomalyAnswer = z.object({
  voyage_id: z.string(),
  voyage_reference: z.string(),
  boat_name: maybe().optional(),
  departure_port: maybe().optional(),
  arrival_port: maybe().optional(),
  arrival_actual_at: maybe().optional(),
  actual_liters: z.number(),
  estimated_liters: figure().optional(),
  difference_pct: figure(),
  severity: openCode<"high" | "medium">(),
  /**
   * Litres the voyage burnt by its tank readings, and their gap from the estimate, per cent: the
   * stand-in flags a voyage with both readings by this gap, a voyage without them by its refills'.
   * `actual_liters` and `difference_pct` stay the refills' figures.
   */
  burnt_liters: standInExtra(z.number()),
  burnt_difference_pct: standInExtra(figure()),
});
export type ConsumptionAnomaly = z.infer<typeof consumptionAnomalyAnswer>;

export const consumptionAnomaliesAnswer = z.object({
  anomalies: z.array(consumptionAnomalyAnswer),
  total_count: z.number(),
  period_days: z.number(),
  threshold_pct: z.number(),
});
export type ConsumptionAnomalies = z.infer<typeof consumptionAnomaliesAnswer>;
