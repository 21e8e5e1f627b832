import { z } from "zod";
import { editShape, isBlank, v, withRule } from "./conventions";

export const BOAT_TYPES = [
  "automoteur",
  "automoteur_pousseur",
  "pousseur",
  "barge",
  "remorqueur",
  "passenger",
  "tanker",
  "other",
  "special",
] as const;
export type BoatType = (typeof BOAT_TYPES)[number];

export const BOAT_STATUSES = ["active", "maintenance", "laid_up", "sold", "scrapped"] as const;
export type BoatStatus = (typeof BOAT_STATUSES)[number];

export const BOAT_FUEL_TYPES = ["gazole", "gtl", "biodiesel", "gnl", "electric", "hybrid", "other"] as const;
export type BoatFuelType = (typeof BOAT_FUEL_TYPES)[number];

export const ENI_PATTERN = /^\d{8}$/;
export const MMSI_PATTERN = /^\d{9}$/;
export const ENI_MESSAGE = "ENI = 8 chiffres";
export const MMSI_MESSAGE = "MMSI = 9 chiffres";
export const NAME_REQUIRED = "Nom obligatoire";
export const IDENTIFIER_TAKEN = "déjà utilisé";

/** Forms send an emptied input as "": for an optional field that means "none". */
const emptyAsNull = <T extends z.ZodType>(schema: T) =>
  z.preprocess((value) => (typeof value === "string" && isBlank(value) ? null : value), schema);

const text = (max: number) => emptyAsNull(v.string({ max, trim: true }).nullable()).optional();
const decimal = (opts: { min?: number; gt?: number; max: number }) =>
  emptyAsNull(v.number(opts).nullable()).optional();
const height = () => emptyAsNull(v.integer({ min: 0, max: 5000 }).nullable()).optional();

export const CargoCapacityRowInput = v.object({
  tirant_eau_m: v.number({ gt: 0, max: 20 }),
  vrac_t: decimal({ min: 0, max: 100000 }).default(null),
  cereales_t: decimal({ min: 0, max: 100000 }).default(null),
  farine_t: decimal({ min: 0, max: 100000 }).default(null),
  ferrailles_t: decimal({ min: 0, max: 100000 }).default(null),
});

/** Every field a writer may set, under the names of the `Boat` answer. */
export const BOAT_FIELDS = {
  name: v.string({ min: 1, max: 200, trim: true, minMessage: NAME_REQUIRED }),
  eni: emptyAsNull(
    v.string({ pattern: ENI_PATTERN, patternMessage: ENI_MESSAGE, trim: true }).nullable(),
  ).optional(),
  mmsi: emptyAsNull(
    v.string({ pattern: MMSI_PATTERN, patternMessage: MMSI_MESSAGE, trim: true }).nullable(),
  ).optional(),
  national_registration: text(50),
  call_sign: text(20),
  licensee_name: text(200),
  licensee_attribution_date: text(40),
  boat_type: v.enum(BOAT_TYPES).default("automoteur"),
  construction_year: emptyAsNull(v.integer({ min: 1900, max: 2100 }).nullable()).optional(),
  length_overall: decimal({ min: 0, max: 500 }),
  beam_overall: decimal({ min: 0, max: 100 }),
  draft_max: decimal({ gt: 0, max: 20 }),
  height_above_keel_cm: height(),
  wheelhouse_retractable: v.boolean().default(false),
  height_above_keel_raised_cm: height(),
  deadweight_tonnage: decimal({ min: 0, max: 100000 }),
  flag_country_code: v
    .string({ pattern: /^[A-Z]{2}$/, patternMessage: "Code pays à 2 lettres majuscules", trim: true })
    .default("FR"),
  inland_vessel_type: emptyAsNull(v.integer({ min: 0, max: 9999 }).nullable()).optional(),
  home_port: text(200),
  engine_brand: text(100),
  engine_model: text(100),
  engine_power_hp: decimal({ min: 0, max: 100000 }),
  engine_power_kw: decimal({ min: 0, max: 100000 }),
  fuel_type: emptyAsNull(v.enum(BOAT_FUEL_TYPES).nullable()).optional(),
  description: text(4000),
  cargo_capacity_table: v.array(CargoCapacityRowInput, { max: 50 }).nullable().optional(),
};

/** A new boat (boat form or register lookup); a new boat is always "active". */
export const BoatCreateInput = v.object({
  ...BOAT_FIELDS,
  ai_analysis_id: text(100),
  source_document_url: text(500),
});

/** An edit: any subset of the fields; a field left out stays as it is (no creation default applies). */
export const BoatUpdateInput = v.object({
  ...editShape(BOAT_FIELDS),
  status: v.enum(BOAT_STATUSES).optional(),
});

/**
 * A register lookup: a 9-digit MMSI or an 8-digit ENI is needed; the other may be partial and is then
 * ignored, since the dialog sends whatever was typed.
 */
export const BoatLookupStartInput = withRule(
  v.object({
    mmsi: v.string({ max: 20, trim: true }).optional(),
    eni: v.string({ max: 20, trim: true }).optional(),
  }),
  (value, sink) => {
    if (!MMSI_PATTERN.test(value.mmsi ?? "") && !ENI_PATTERN.test(value.eni ?? "")) {
      sink.issue("mmsi", "MMSI (9 chiffres) ou ENI (8 chiffres) requis");
    }
  },
);

export const LookupJobParams = v.object({ id: v.string({ min: 1, max: 100 }) });

export type CargoCapacityRowInput = z.output<typeof CargoCapacityRowInput>;
export type BoatCreateInput = z.output<typeof BoatCreateInput>;
export type BoatUpdateInput = z.output<typeof BoatUpdateInput>;
export type BoatLookupStartInput = z.output<typeof BoatLookupStartInput>;
