import { z } from "zod";
import { standInExtra } from "../answers/common";
import { CLEANING_TYPES } from "./contracts";
import { pageQuery, v } from "./conventions";

/** Stages of a letter of voyage; the service sets "draft" on a new one. */
export const LETTER_STATUSES = [
  "draft",
  "signed_by_shipper",
  "signed_by_receiver",
  "cancelled",
  "deleted",
] as const;
export type LetterStatus = (typeof LETTER_STATUSES)[number];

/** Why a PDF version of a letter was archived. */
export const LETTER_PDF_VERSION_KINDS = [
  "created",
  "manual",
  "original",
  "shipper_signed",
  "transporter_signed",
  "receiver_signed",
] as const;
export type LetterPdfVersionKind = (typeof LETTER_PDF_VERSION_KINDS)[number];

const text = (max: number) => v.string({ max }).nullable().optional();
const id = () => v.uuid().nullable().optional();
const instant = () => v.dateTimeWithOffset().nullable().optional();
const tonnes = () => v.number({ gt: 0, max: 100_000 });
const transports = () =>
  v
    .array(v.string({ min: 1, max: 200 }), { max: 20 })
    .nullable()
    .optional();

/** One mark of a draught reading: read as written (a number or a short text), or nothing. */
const mark = () =>
  z
    .union([v.number({ min: -1_000, max: 100_000 }), v.string({ max: 30 })])
    .nullable()
    .optional();

/** A draught-mark reading: front, middle and rear on both sides, and the total. */
export const DraftMarkReadingInput = v.object(
  {
    avant_gauche: mark(),
    avant_droite: mark(),
    milieu_gauche: mark(),
    milieu_droite: mark(),
    arriere_gauche: mark(),
    arriere_droite: mark(),
    total: mark(),
  },
  { unknownKeys: "reject" },
);

/** The body of a new letter, typed by hand or checked after an import. */
export const LetterInput = v.object({
  transport_contract_id: v.uuid(),
  boat_id: v.uuid(),
  shipper_id: v.uuid(),
  receiver_id: v.uuid(),
  reference: v.string({ min: 1, max: 100, shows: true }),
  cargo_type: v.filled(200),
  cargo_number: v.integer({ min: 1, max: 100_000 }).nullable().optional(),
  cargo_tonnage: tonnes(),
  cargo_details: text(2000),
  last_3_transports: transports(),
  last_cleaning_type: v.enum(CLEANING_TYPES).nullable().optional(),
  ai_analysis_id: id(),
  source_document_url: text(500),
  voyage_id: id(),
  loading_stop_id: id(),
  unloading_stop_id: id(),
});

/**
 * The detail page's save: only the changed fields, an emptied one as null. The reference, the cargo
 * and the links a letter cannot do without refuse null; an unknown field is refused, so that a
 * misspelt field cannot pass as saved.
 */
export const LetterPatch = v.object(
  {
    reference: v.string({ min: 1, max: 100, shows: true }).optional(),
    status: v.enum(LETTER_STATUSES).optional(),
    transport_contract_id: v.uuid().optional(),
    boat_id: v.uuid().optional(),
    shipper_id: v.uuid().optional(),
    receiver_id: v.uuid().optional(),
    cargo_type: v.filled(200).optional(),
    cargo_number: v.integer({ min: 1, max: 100_000 }).optional(),
    cargo_tonnage: tonnes().optional(),
    cargo_details: text(2000),
    last_3_transports: transports(),
    last_cleaning_type: v.enum(CLEANING_TYPES).nullable().optional(),
    receiver_reserves: text(2000),
    tonnage_from_reading_departure: v.number({ min: 0, max: 100_000 }).nullable().optional(),
    tonnage_from_reading_arrival: v.number({ min: 0, max: 100_000 }).nullable().optional(),
    arrival_time: instant(),
    unloading_started_at: instant(),
    unloading_ended_at: instant(),
  },
  { unknownKeys: "reject" },
);

/**
 * The values a later copy of a letter may bring into it (the merge review's fields). A key outside
 * this list is left out, never applied.
 */
export const LetterMergeValues = v.object({
  cargo_type: v.filled(200).optional(),
  cargo_number: v.integer({ min: 1, max: 100_000 }).optional(),
  cargo_tonnage: tonnes().optional(),
  cargo_details: text(2000),
  last_3_transports: transports(),
  last_cleaning_type: v.enum(CLEANING_TYPES).nullable().optional(),
  enforcements_departure_empty: DraftMarkReadingInput.nullable().optional(),
  enforcements_departure_loaded: DraftMarkReadingInput.nullable().optional(),
  enforcements_arrival_empty: DraftMarkReadingInput.nullable().optional(),
  enforcements_arrival_loaded: DraftMarkReadingInput.nullable().optional(),
  tonnage_from_reading_departure: v.number({ min: 0, max: 100_000 }).nullable().optional(),
  tonnage_from_reading_arrival: v.number({ min: 0, max: 100_000 }).nullable().optional(),
  arrival_time: instant(),
  unloading_started_at: instant(),
  unloading_ended_at: instant(),
  receiver_reserves: text(2000),
  shipper_signed_at: instant(),
  shipper_signed_by_name: text(200),
  shipper_signed_location: text(200),
  receiver_signed_at: instant(),
  receiver_signed_by_name: text(200),
  receiver_signed_location: text(200),
});

/** The keys a merge may write, in the review's order. */
export const LETTER_MERGE_KEYS = Object.keys(
  LetterMergeValues.shape,
) as (keyof typeof LetterMergeValues.shape)[];

/** POST /api/letters-of-voyage/{id}/ingest-version: the ticked fields of a later copy. */
export const LetterIngestInput = v.object({
  ai_analysis_id: v.uuid(),
  source_document_url: v.string({ min: 1, max: 500 }),
  fields: LetterMergeValues,
});

export const LetterDiscardImportInput = v.object({
  source_document_url: v.string({ min: 1, max: 500 }),
});

export const LetterVersionParams = v.object({
  id: v.uuid(),
  versionId: v.uuid(),
});

export type DraftMarkReadingInput = z.output<typeof DraftMarkReadingInput>;
export type LetterInput = z.output<typeof LetterInput>;
export type LetterPatch = z.output<typeof LetterPatch>;
export type LetterMergeValues = z.output<typeof LetterMergeValues>;
export type LetterIngestInput = z.output<typeof LetterIngestInput>;
export type LetterDiscardImportInput = z.output<typeof LetterDiscardImportInput>;
export type LetterVersionParams = z.output<typeof LetterVersionParams>;

/**
 * The letters of voyage list, newest first: asked without parameters, every row in one answer `{data}`.
 * The stand-in's extra: `page` and `pageSize` ask for one page (20 rows when only `page` is given),
 * answered with a `total` that counts every one.
 */
export const LetterListQuery = v.object({
  page: standInExtra(pageQuery(20).page.unwrap()),
  pageSize: standInExtra(pageQuery(20).pageSize.unwrap()),
});
export type LetterListQuery = z.output<typeof LetterListQuery>;
/** The bodies as a client sends them (the input side of the records above). */
export type LetterInputBody = z.input<typeof LetterInput>;
export type LetterPatchBody = z.input<typeof LetterPatch>;
export type LetterIngestBody = z.input<typeof LetterIngestInput>;
