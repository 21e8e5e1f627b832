/** The vessel records the client reads. */
import { z } from "zod";
import type { BoatFuelType, BoatStatus, BoatType } from "../requests/boats";
import { charteredBoatAnswer } from "./charter";
import { decimal, openCode, standInExtra } from "./common";

export type { BoatFuelType, BoatStatus, BoatType };

const text = () => z.string().nullable().optional();
const whole = () => z.number().nullable().optional();
const measure = () => decimal.nullable().optional();

export const cargoCapacityRowAnswer = z.object({
  tirant_eau_m: decimal.nullable(),
  vrac_t: decimal.nullable(),
  cereales_t: decimal.nullable(),
  farine_t: decimal.nullable(),
  ferrailles_t: decimal.nullable(),
});
export type CargoCapacityRow = z.infer<typeof cargoCapacityRowAnswer>;

/**
 * A boat of the fleet. The decimal fields may come as numbers or decimal texts; readers parse them.
 * A type or status the client has no text for is shown as its raw value, hence the open codes.
 */
export const boatAnswer = z.object({
  id: z.string(),
  name: z.string(),
  eni: text(),
  mmsi: text(),
  national_registration: text(),
  call_sign: text(),
  licensee_name: text(),
  licensee_attribution_date: text(),
  boat_type: openCode<BoatType>().nullable().optional(),
  status: openCode<BoatStatus>().nullable().optional(),
  construction_year: whole(),
  length_overall: measure(),
  beam_overall: measure(),
  draft_max: measure(),
  height_above_keel_cm: whole(),
  wheelhouse_retractable: z.boolean().nullable().optional(),
  height_above_keel_raised_cm: whole(),
  deadweight_tonnage: measure(),
  flag_country_code: text(),
  inland_vessel_type: whole(),
  home_port: text(),
  engine_brand: text(),
  engine_model: text(),
  engine_power_hp: whole(),
  engine_power_kw: whole(),
  fuel_type: openCode<BoatFuelType>().nullable().optional(),
  description: text(),
  cargo_capacity_table: z.array(cargoCapacityRowAnswer).nullable().optional(),
  ai_analysis_id: text(),
  source_document_url: text(),
  photo_url: text(),
  created_at: standInExtra(z.string()),
  updated_at: standInExtra(z.string()),
});
export type Boat = z.infer<typeof boatAnswer>;

/** The writable fields, as a client sends them (the service checks them with its request records). */
export type BoatWritable = Omit<Boat, "id" | "photo_url" | "created_at" | "updated_at" | "status"> & {
  status?: BoatStatus;
};
/** Body of POST /api/boats: `name` is required; a new boat is always "active". */
export type BoatCreateBody = Omit<Partial<BoatWritable>, "status"> & { name: string };
/** Body of PATCH /api/boats/{id}: any subset; the analysis fields are set only at creation. */
export type BoatUpdateBody = Omit<Partial<BoatWritable>, "ai_analysis_id" | "source_document_url">;

/** The boats other organisations share with this one. */
export const charteredBoatsAnswer = z.object({ boats: z.array(charteredBoatAnswer).optional() });
export type CharteredBoatsAnswer = z.infer<typeof charteredBoatsAnswer>;

// ---- Register lookup ------------------------------------------------------------------------

export const boatLookupStartAnswer = z.object({
  pending_id: z.string(),
  /** The local service answers from seeded register entries, not from the public sources. */
  simulated: standInExtra(z.boolean()),
});
export type BoatLookupStartAnswer = z.infer<typeof boatLookupStartAnswer>;

export type LookupSourceStatus = "success" | "empty" | "error" | "skipped";

export const lookupSourceReportAnswer = z.object({
  /** "aisstream", "euris", "user", or another source the service reports. */
  name: z.string(),
  status: openCode<LookupSourceStatus>(),
  latency_ms: z.number().nullable(),
  reason: z.string().nullable(),
});
export type LookupSourceReport = z.infer<typeof lookupSourceReportAnswer>;

export const boatLookupDraftAnswer = z.object({
  name: text(),
  boat_type: openCode<BoatType>().nullable().optional(),
  mmsi: text(),
  eni: text(),
  imo_number: text(),
  call_sign: text(),
  flag_country_code: text(),
  construction_year: whole(),
  length_overall: whole(),
  beam_overall: whole(),
  draft_max: whole(),
  deadweight_tonnage: whole(),
  licensee_name: text(),
  licensee_attribution_date: text(),
  home_port: text(),
  current_destination: text(),
});
export type BoatLookupDraft = z.infer<typeof boatLookupDraftAnswer>;

export const lookupConflictAnswer = z.object({
  type: z.enum(["already_in_org", "claimed_by_other_org"]),
  field: z.enum(["mmsi", "eni"]),
  /** Given for "already_in_org" only. */
  boat_id: text(),
  boat_name: text(),
});
export type LookupConflict = z.infer<typeof lookupConflictAnswer>;

/** The whole job, as every poll answers it. */
export const boatLookupJobAnswer = z.object({
  done: z.boolean(),
  error: z.string().nullable(),
  sources: z.array(lookupSourceReportAnswer),
  draft: boatLookupDraftAnswer,
  draft_sources: z.partialRecord(boatLookupDraftAnswer.keyof(), z.object({ source: z.string() })),
  warnings: z.array(z.string()),
  conflicts: z.array(lookupConflictAnswer),
  can_create: z.boolean(),
  /** The local service's job reads seeded register entries. */
  simulated: standInExtra(z.boolean()),
});
export type BoatLookupJob = z.infer<typeof boatLookupJobAnswer>;

// ---- Data sheet analysis --------------------------------------------------------------------

export const boatDocumentExtractionAnswer = z.object({
  name: text(),
  eni: text(),
  mmsi: text(),
  boat_type: openCode<BoatType>().nullable().optional(),
  construction_year: whole(),
  length_overall_m: whole(),
  beam_overall_m: whole(),
  draft_max_m: whole(),
  deadweight_tonnage_t: whole(),
  home_port: text(),
  engine: z.object({ brand: text(), power_kw: whole() }).nullable().optional(),
  cargo_capacity_table: z.array(cargoCapacityRowAnswer).nullable().optional(),
  notes: text(),
});
export type BoatDocumentExtraction = z.infer<typeof boatDocumentExtractionAnswer>;

/** Answer of POST /api/boats/analyze. */
export const boatDocumentAnalysisResultAnswer = z.object({
  ai_analysis_id: z.string(),
  /** A "local://" address of the kept file. */
  source_document_url: z.string(),
  extracted: boatDocumentExtractionAnswer.nullable(),
  /** The local service's reading is made up. */
  simulated: standInExtra(z.boolean()),
});
export type BoatDocumentAnalysisResult = z.infer<typeof boatDocumentAnalysisResultAnswer>;

// ---- Inland ship types ----------------------------------------------------------------------

export const inlandShipTypeAnswer = z.object({
  /** The ERI code. */
  code: z.number(),
  name_fr: z.string(),
  name_en: z.string(),
  name_nl: z.string(),
  name_de: z.string(),
});
export type InlandShipType = z.infer<typeof inlandShipTypeAnswer>;

/** Answer of GET /api/srs/shiptype/inland. */
export const inlandShipTypesAnswer = z.object({ results: z.array(inlandShipTypeAnswer) });
export type InlandShipTypesAnswer = z.infer<typeof inlandShipTypesAnswer>;
