/** The vessel records the client reads. */
import type { BoatFuelType, BoatStatus, BoatType } from "../requests/boats";
import type { CharteredBoat } from "./charter";
import type { Decimal } from "./common";

export type { BoatFuelType, BoatStatus, BoatType };

export interface CargoCapacityRow {
  tirant_eau_m: Decimal | null;
  vrac_t: Decimal | null;
  cereales_t: Decimal | null;
  farine_t: Decimal | null;
  ferrailles_t: Decimal | null;
}

/**
 * A boat of the fleet. The decimal fields may come as numbers or decimal texts; readers parse them.
 * A type or status the client has no text for is shown as its raw value, hence the open strings.
 */
export interface Boat {
  id: string;
  name: string;
  eni?: string | null;
  mmsi?: string | null;
  national_registration?: string | null;
  call_sign?: string | null;
  licensee_name?: string | null;
  licensee_attribution_date?: string | null;
  boat_type?: BoatType | (string & {}) | null;
  status?: BoatStatus | (string & {}) | null;
  construction_year?: number | null;
  length_overall?: Decimal | null;
  beam_overall?: Decimal | null;
  draft_max?: Decimal | null;
  height_above_keel_cm?: number | null;
  wheelhouse_retractable?: boolean | null;
  height_above_keel_raised_cm?: number | null;
  deadweight_tonnage?: Decimal | null;
  flag_country_code?: string | null;
  inland_vessel_type?: number | null;
  home_port?: string | null;
  engine_brand?: string | null;
  engine_model?: string | null;
  engine_power_hp?: number | null;
  engine_power_kw?: number | null;
  fuel_type?: BoatFuelType | (string & {}) | null;
  description?: string | null;
  cargo_capacity_table?: CargoCapacityRow[] | null;
  ai_analysis_id?: string | null;
  source_document_url?: string | null;
  photo_url?: string | null;
  created_at?: string;
  updated_at?: string;
}

/** The writable fields, as a client sends them (the service checks them with its request records). */
export type BoatWritable = Omit<Boat, "id" | "photo_url" | "created_at" | "updated_at" | "status"> & {
  status?: BoatStatus;
};
/** Body of POST /api/boats: `name` is required; a new boat is always "active". */
export type BoatCreateBody = Omit<Partial<BoatWritable>, "status"> & { name: string };
/** Body of PATCH /api/boats/{id}: any subset; the analysis fields are set only at creation. */
export type BoatUpdateBody = Omit<Partial<BoatWritable>, "ai_analysis_id" | "source_document_url">;

/** The boats other organisations share with this one. */
export interface CharteredBoatsAnswer {
  boats?: CharteredBoat[];
}

// ---- Register lookup ------------------------------------------------------------------------

export interface BoatLookupStartAnswer {
  pending_id: string;
  /** The local service answers from seeded register entries, not from the public sources. */
  simulated?: boolean;
}

export type LookupSourceStatus = "success" | "empty" | "error" | "skipped";

export interface LookupSourceReport {
  /** "aisstream", "euris", "user", or another source the service reports. */
  name: string;
  status: LookupSourceStatus | (string & {});
  latency_ms: number | null;
  reason: string | null;
}

export interface BoatLookupDraft {
  name?: string | null;
  boat_type?: BoatType | (string & {}) | null;
  mmsi?: string | null;
  eni?: string | null;
  imo_number?: string | null;
  call_sign?: string | null;
  flag_country_code?: string | null;
  construction_year?: number | null;
  length_overall?: number | null;
  beam_overall?: number | null;
  draft_max?: number | null;
  deadweight_tonnage?: number | null;
  licensee_name?: string | null;
  licensee_attribution_date?: string | null;
  home_port?: string | null;
  current_destination?: string | null;
}

export interface LookupConflict {
  type: "already_in_org" | "claimed_by_other_org";
  field: "mmsi" | "eni";
  /** Given for "already_in_org" only. */
  boat_id?: string | null;
  boat_name?: string | null;
}

/** The whole job, as every poll answers it. */
export interface BoatLookupJob {
  done: boolean;
  error: string | null;
  sources: LookupSourceReport[];
  draft: BoatLookupDraft;
  draft_sources: Partial<Record<keyof BoatLookupDraft, { source: string }>>;
  warnings: string[];
  conflicts: LookupConflict[];
  can_create: boolean;
  simulated?: boolean;
}

// ---- Data sheet analysis --------------------------------------------------------------------

export interface BoatDocumentExtraction {
  name?: string | null;
  eni?: string | null;
  mmsi?: string | null;
  boat_type?: BoatType | (string & {}) | null;
  construction_year?: number | null;
  length_overall_m?: number | null;
  beam_overall_m?: number | null;
  draft_max_m?: number | null;
  deadweight_tonnage_t?: number | null;
  home_port?: string | null;
  engine?: { brand?: string | null; power_kw?: number | null } | null;
  cargo_capacity_table?: CargoCapacityRow[] | null;
  notes?: string | null;
}

/** Answer of POST /api/boats/analyze. */
export interface BoatDocumentAnalysisResult {
  ai_analysis_id: string;
  /** A "local://" address of the kept file. */
  source_document_url: string;
  extracted: BoatDocumentExtraction | null;
  simulated?: boolean;
}

// ---- Inland ship types ----------------------------------------------------------------------

export interface InlandShipType {
  /** The ERI code. */
  code: number;
  name_fr: string;
  name_en: string;
  name_nl: string;
  name_de: string;
}

/** Answer of GET /api/srs/shiptype/inland. */
export interface InlandShipTypesAnswer {
  results: InlandShipType[];
}
