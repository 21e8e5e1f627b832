import type { z } from "zod";
import { standInExtra } from "../answers/common";
import { editShape, pageQuery, v, withRule } from "./conventions";
import { decimalParts, decimalPlaces } from "./money";

/**
 * The fuel refills of the boats (recorded on board, also offline, and corrected in the office) and the
 * queries of the fuel figures: the yearly dashboard, the fleet's month and its anomalies.
 */

/** The six kinds of fuel of a refill, in the order the dialog offers them (not the boat's fuel kinds). */
export const REFILL_FUEL_TYPES = ["gasoil_b7", "gasoil_b10", "gasoil_xtl", "gnr", "gasoil", "other"] as const;
export type RefillFuelType = (typeof REFILL_FUEL_TYPES)[number];

export const FUEL_MESSAGES = {
  decimals: (n: number) => `Au plus ${n} décimales`,
  tankOrder: "Le niveau après doit être supérieur ou égal au niveau avant",
  photo: "Photo invalide (adresse du service attendue)",
} as const;

/** Decimals of a number as JSON writes it ("1.659" → 3; "1e-7" → 7). */
const numberDecimals = (value: number): number => {
  const parts = decimalParts(value);
  return parts ? decimalPlaces(parts) : 0;
};

const withDecimals = (schema: ReturnType<typeof v.number>, n: number) =>
  schema.refine((value) => typeof value !== "number" || numberDecimals(value) <= n, {
    error: FUEL_MESSAGES.decimals(n),
  });

const optionalText = (max: number) => v.string({ max }).nullable().optional();

/**
 * A photo the service keeps ("local://…") or an outside address. A device reference ("idb://…") never
 * reaches the service: the write path uploads it first, or sends null.
 */
const photoAddress = () =>
  v.string({
    min: 1,
    max: 1000,
    pattern: /^(local:\/\/|https?:\/\/)\S+$/,
    patternMessage: FUEL_MESSAGES.photo,
  });

const REFILL_FIELDS = {
  boat_id: v.uuid(),
  voyage_id: v.uuid().nullable().optional(),
  /** The instant the fuel was taken; the device sends it as captured, so a queued write keeps it. */
  refill_datetime: v.dateTimeWithOffset(),
  liters: withDecimals(v.number({ gt: 0, max: 1_000_000 }), 2),
  price_per_liter_eur: withDecimals(v.number({ min: 0, max: 100 }), 3)
    .nullable()
    .optional(),
  fuel_type: v.enum(REFILL_FUEL_TYPES).default("gasoil_b7"),
  fuel_supplier: optionalText(200),
  location_name: optionalText(200),
  port_id: v.uuid().nullable().optional(),
  tank_level_before_liters: withDecimals(v.number({ min: 0, max: 1_000_000 }), 2)
    .nullable()
    .optional(),
  tank_level_after_liters: withDecimals(v.number({ min: 0, max: 1_000_000 }), 2)
    .nullable()
    .optional(),
  receipt_number: optionalText(100),
  receipt_photo_url: photoAddress().nullable().optional(),
  note: optionalText(2000),
  is_partial: v.boolean().default(false),
};

const tankRule = (
  body: { tank_level_before_liters?: number | null; tank_level_after_liters?: number | null },
  sink: { issue(field: string, message: string): void },
) => {
  const before = body.tank_level_before_liters;
  const after = body.tank_level_after_liters;
  if (typeof before === "number" && typeof after === "number" && after < before) {
    sink.issue("tank_level_after_liters", FUEL_MESSAGES.tankOrder);
  }
};

/** A new refill; `id` is made on the device, so that a replayed create makes no second refill. */
export const FuelRefillInput = withRule(v.object({ id: v.uuid().optional(), ...REFILL_FIELDS }), tankRule);
export type FuelRefillInput = z.output<typeof FuelRefillInput>;

/** A correction: the fields sent replace the stored ones; the others stay. */
export const FuelRefillUpdateInput = withRule(v.object(editShape(REFILL_FIELDS)), tankRule);
export type FuelRefillUpdateInput = z.output<typeof FuelRefillUpdateInput>;

const REFILL_PAGE = pageQuery(20);
/**
 * The refills list: newest first; `fuel_supplier` matches any part of the name, in any case. The
 * hosted list takes a page size only; the page is the stand-in's.
 */
export const FuelRefillListQuery = v.object({
  boat_id: v.uuid().optional(),
  fuel_supplier: v.string({ max: 200 }).optional(),
  page: standInExtra(REFILL_PAGE.page),
  pageSize: REFILL_PAGE.pageSize,
});
export type FuelRefillListQuery = z.output<typeof FuelRefillListQuery>;

/** The yearly dashboard of one boat or, without `boat_id`, of the fleet; `year` defaults to this year. */
export const FuelDashboardQuery = v.object({
  boat_id: v.uuid().optional(),
  year: v.integer({ min: 2000, max: 2100 }).optional(),
});
export type FuelDashboardQuery = z.output<typeof FuelDashboardQuery>;

/** The fleet's month ("YYYY-MM"): the current month, as the hosted API gives it; the local service also takes another one. */
export const ConsumptionSummaryQuery = v.object({
  month: standInExtra(
    v.string({ pattern: /^\d{4}-(0[1-9]|1[0-2])$/, patternMessage: "Mois YYYY-MM attendu" }),
  ),
});
export type ConsumptionSummaryQuery = z.output<typeof ConsumptionSummaryQuery>;

/** Completed voyages of the last `days` days whose refills depart from the estimate beyond the threshold. */
export const ConsumptionAnomaliesQuery = v.object({
  days: v.integer({ min: 1, max: 366 }).default(30),
  threshold_pct: v.number({ min: 0, max: 1000 }).default(20),
  limit: v.integer({ min: 1, max: 100 }).default(5),
});
export type ConsumptionAnomaliesQuery = z.output<typeof ConsumptionAnomaliesQuery>;
