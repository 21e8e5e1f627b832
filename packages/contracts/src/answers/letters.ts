/** Letters of voyage as the service sends them (snake_case), with their analysis and PDF versions. */
import { z } from "zod";
import type { CleaningType } from "../requests/contracts";
import type { LetterPdfVersionKind, LetterStatus } from "../requests/letters";
import { decimal, listEnvelope, openCode, standInExtra } from "./common";

export type { LetterPdfVersionKind, LetterStatus };

/** One mark as read on the boat: a number or a text as written, or nothing. */
export const draftMark = z.union([z.number(), z.string()]).nullable();
export type DraftMark = z.infer<typeof draftMark>;

/** A draught-mark reading: front, middle and rear marks on both sides, and their total. */
export const draftMarkReading = z.object({
  avant_gauche: draftMark.optional(),
  avant_droite: draftMark.optional(),
  milieu_gauche: draftMark.optional(),
  milieu_droite: draftMark.optional(),
  arriere_gauche: draftMark.optional(),
  arriere_droite: draftMark.optional(),
  total: draftMark.optional(),
});
export type DraftMarkReading = z.infer<typeof draftMarkReading>;

const maybe = () => z.string().nullable();

export const letterOfVoyageAnswer = z.object({
  id: z.string(),
  reference: z.string(),
  /** A stored value outside `LetterStatus` is shown as its code. */
  status: openCode<LetterStatus>(),
  transport_contract_id: maybe(),
  voyage_id: maybe(),
  loading_stop_id: maybe(),
  unloading_stop_id: maybe(),
  boat_id: maybe(),
  boat_name: maybe(),
  shipper_id: maybe(),
  shipper_name: maybe(),
  receiver_id: maybe(),
  receiver_name: maybe(),
  cargo_type: z.string(),
  cargo_number: z.number(),
  cargo_tonnage: decimal,
  cargo_details: maybe(),
  last_3_transports: z.array(z.string()).nullable(),
  last_cleaning_type: openCode<CleaningType>().nullable(),
  receiver_reserves: maybe(),
  tonnage_from_reading_departure: decimal.nullable(),
  tonnage_from_reading_arrival: decimal.nullable(),
  enforcements_departure_empty: draftMarkReading.nullable(),
  enforcements_departure_loaded: draftMarkReading.nullable(),
  enforcements_arrival_empty: draftMarkReading.nullable(),
  enforcements_arrival_loaded: draftMarkReading.nullable(),
  arrival_time: maybe(),
  unloading_started_at: maybe(),
  unloading_ended_at: maybe(),
  shipper_signed_at: maybe(),
  shipper_signed_by_name: maybe(),
  shipper_signed_location: maybe(),
  transporter_signed_at: maybe(),
  receiver_signed_at: maybe(),
  receiver_signed_by_name: maybe(),
  receiver_signed_location: maybe(),
  /** Set when the letter was created from an analysed document. */
  ai_analysis_id: maybe(),
  /** API path of the imported document; null for a letter typed by hand. */
  source_document_url: maybe(),
  created_at: z.string(),
  /** The stand-in's own: when the record was last written. */
  updated_at: standInExtra(z.string()),
});
export type LetterOfVoyage = z.infer<typeof letterOfVoyageAnswer>;

/**
 * GET /api/letters-of-voyage: every letter of the organisation but the deleted ones, newest first;
 * paged (`total`) only by the stand-in, as an extra the answer announces by carrying it.
 */
export const letterOfVoyageListAnswer = z.object({
  data: z.array(letterOfVoyageAnswer),
  total: standInExtra(z.number()),
});
export type LetterOfVoyageList = z.infer<typeof letterOfVoyageListAnswer>;

/** POST /api/letters-of-voyage (201). */
export const letterCreatedAnswer = z.object({ id: z.string(), letter: letterOfVoyageAnswer });
export type LetterCreatedAnswer = z.infer<typeof letterCreatedAnswer>;

/** What the analysis read from a letter document; any member may be missing or null. */
export const letterExtraction = z.object({
  reference: maybe().optional(),
  contract_reference: maybe().optional(),
  boat: z.object({ name: z.string().nullable(), eni: z.string().nullable() }).optional(),
  shipper: z.object({ name: z.string().nullable(), siren: z.string().nullable() }).optional(),
  receiver: z.object({ name: z.string().nullable(), siren: z.string().nullable() }).optional(),
  cargo: z
    .object({
      type: z.string().nullable(),
      cargo_number: z.number().nullable(),
      tonnage_declared_t: decimal.nullable(),
      details: z.string().nullable(),
    })
    .optional(),
  last_3_transports: z.array(z.string()).nullable().optional(),
  last_cleaning_type: openCode<CleaningType>().nullable().optional(),
});
export type LetterExtraction = z.infer<typeof letterExtraction>;

/** How a merge value is shown: "date", "list", "json", anything else plain. */
export const letterMergeFieldKind = openCode<"date" | "list" | "json" | "text" | "number">();
export type LetterMergeFieldKind = z.infer<typeof letterMergeFieldKind>;

export const letterMergeField = z.object({
  /** A `LetterOfVoyage` field name. */
  key: z.string(),
  kind: letterMergeFieldKind,
  existing: z.unknown(),
  incoming: z.unknown(),
  /** True when the letter already holds a different value; false when the document only completes it. */
  conflict: z.boolean(),
  /** Ticked when the review opens. */
  recommend: z.boolean(),
});
export type LetterMergeField = z.infer<typeof letterMergeField>;

/** The document is a later copy of a stored letter. */
export const letterMergeProposal = z.object({
  existing_id: z.string(),
  existing_reference: z.string(),
  existing_status: openCode<LetterStatus>(),
  fields: z.array(letterMergeField),
});
export type LetterMergeProposal = z.infer<typeof letterMergeProposal>;

/** The answer of POST /api/letters-of-voyage/analyze. */
export const letterAnalysisResult = z.object({
  ai_analysis_id: maybe(),
  /** API path of the stored document, to send back on create, ingest or discard. */
  source_document_url: maybe(),
  /** Null when nothing could be read. */
  extracted: letterExtraction.nullable(),
  /** Set when the document belongs to a stored letter. */
  merge: letterMergeProposal.nullable(),
  simulated: z.literal(true),
});
export type LetterAnalysisResult = z.infer<typeof letterAnalysisResult>;

export const letterDiscardImportAnswer = z.object({
  /** False when the document was already gone or is used by a letter. */
  discarded: z.boolean(),
});
export type LetterDiscardImportAnswer = z.infer<typeof letterDiscardImportAnswer>;

/** POST …/ingest-version: the keys written, in the review's order. */
export const letterIngestAnswer = z.object({ letter: letterOfVoyageAnswer, applied: z.array(z.string()) });
export type LetterIngestAnswer = z.infer<typeof letterIngestAnswer>;

/** POST …/sign-transporter; a repeated signature answers the first one unchanged. */
export const letterSignAnswer = z.object({
  letter: letterOfVoyageAnswer,
  /** False when the letter was already signed by the transporter. */
  signed: z.boolean(),
});
export type LetterSignAnswer = z.infer<typeof letterSignAnswer>;

export const letterPdfVersionAnswer = z.object({
  id: z.string(),
  version_number: z.number(),
  version_kind: openCode<LetterPdfVersionKind>(),
  created_at: z.string(),
  generated_by_name: z.string().nullable(),
  pdf_size_bytes: z.number().nullable(),
  /** Hexadecimal SHA-256 of the stored bytes. */
  pdf_sha256: z.string().nullable(),
  /** API path of the version's PDF. */
  download_url: z.string(),
});
export type LetterPdfVersion = z.infer<typeof letterPdfVersionAnswer>;

/** GET /api/letters-of-voyage/{id}/pdf-versions, newest first. */
export const letterPdfVersionListAnswer = listEnvelope(letterPdfVersionAnswer);
export type LetterPdfVersionList = z.infer<typeof letterPdfVersionListAnswer>;
