/** Letters of voyage as the service sends them (snake_case), with their analysis and PDF versions. */
import type { CleaningType } from "../requests/contracts";
import type { LetterPdfVersionKind, LetterStatus } from "../requests/letters";
import type { Decimal, ListEnvelope } from "./common";

export type { LetterPdfVersionKind, LetterStatus };

/** One mark as read on the boat: a number or a text as written, or nothing. */
export type DraftMark = number | string | null;

/** A draught-mark reading: front, middle and rear marks on both sides, and their total. */
export interface DraftMarkReading {
  avant_gauche?: DraftMark;
  avant_droite?: DraftMark;
  milieu_gauche?: DraftMark;
  milieu_droite?: DraftMark;
  arriere_gauche?: DraftMark;
  arriere_droite?: DraftMark;
  total?: DraftMark;
}

export interface LetterOfVoyage {
  id: string;
  reference: string;
  /** A stored value outside `LetterStatus` is shown as its code. */
  status: LetterStatus | (string & {});
  transport_contract_id: string | null;
  voyage_id: string | null;
  loading_stop_id: string | null;
  unloading_stop_id: string | null;
  boat_id: string | null;
  boat_name: string | null;
  shipper_id: string | null;
  shipper_name: string | null;
  receiver_id: string | null;
  receiver_name: string | null;
  cargo_type: string;
  cargo_number: number;
  cargo_tonnage: Decimal;
  cargo_details: string | null;
  last_3_transports: string[] | null;
  last_cleaning_type: CleaningType | (string & {}) | null;
  receiver_reserves: string | null;
  tonnage_from_reading_departure: Decimal | null;
  tonnage_from_reading_arrival: Decimal | null;
  enforcements_departure_empty: DraftMarkReading | null;
  enforcements_departure_loaded: DraftMarkReading | null;
  enforcements_arrival_empty: DraftMarkReading | null;
  enforcements_arrival_loaded: DraftMarkReading | null;
  arrival_time: string | null;
  unloading_started_at: string | null;
  unloading_ended_at: string | null;
  shipper_signed_at: string | null;
  shipper_signed_by_name: string | null;
  shipper_signed_location: string | null;
  transporter_signed_at: string | null;
  receiver_signed_at: string | null;
  receiver_signed_by_name: string | null;
  receiver_signed_location: string | null;
  /** Set when the letter was created from an analysed document. */
  ai_analysis_id: string | null;
  /** API path of the imported document; null for a letter typed by hand. */
  source_document_url: string | null;
  created_at: string;
  updated_at: string;
}

/** GET /api/letters-of-voyage: every letter of the organisation but the deleted ones, newest first. */
export type LetterOfVoyageList = ListEnvelope<LetterOfVoyage>;

/** POST /api/letters-of-voyage (201). */
export interface LetterCreatedAnswer {
  id: string;
  letter: LetterOfVoyage;
}

/** What the analysis read from a letter document; any member may be missing or null. */
export interface LetterExtraction {
  reference?: string | null;
  contract_reference?: string | null;
  boat?: { name: string | null; eni: string | null };
  shipper?: { name: string | null; siren: string | null };
  receiver?: { name: string | null; siren: string | null };
  cargo?: {
    type: string | null;
    cargo_number: number | null;
    tonnage_declared_t: Decimal | null;
    details: string | null;
  };
  last_3_transports?: string[] | null;
  last_cleaning_type?: CleaningType | (string & {}) | null;
}

/** How a merge value is shown: "date", "list", "json", anything else plain. */
export type LetterMergeFieldKind = "date" | "list" | "json" | "text" | "number" | (string & {});

export interface LetterMergeField {
  /** A `LetterOfVoyage` field name. */
  key: string;
  kind: LetterMergeFieldKind;
  existing: unknown;
  incoming: unknown;
  /** True when the letter already holds a different value; false when the document only completes it. */
  conflict: boolean;
  /** Ticked when the review opens. */
  recommend: boolean;
}

/** The document is a later copy of a stored letter. */
export interface LetterMergeProposal {
  existing_id: string;
  existing_reference: string;
  existing_status: LetterStatus | (string & {});
  fields: LetterMergeField[];
}

/** The answer of POST /api/letters-of-voyage/analyze. */
export interface LetterAnalysisResult {
  ai_analysis_id: string | null;
  /** API path of the stored document, to send back on create, ingest or discard. */
  source_document_url: string | null;
  /** Null when nothing could be read. */
  extracted: LetterExtraction | null;
  /** Set when the document belongs to a stored letter. */
  merge: LetterMergeProposal | null;
  simulated: true;
}

export interface LetterDiscardImportAnswer {
  /** False when the document was already gone or is used by a letter. */
  discarded: boolean;
}

/** POST …/ingest-version: the keys written, in the review's order. */
export interface LetterIngestAnswer {
  letter: LetterOfVoyage;
  applied: string[];
}

/** POST …/sign-transporter; a repeated signature answers the first one unchanged. */
export interface LetterSignAnswer {
  letter: LetterOfVoyage;
  /** False when the letter was already signed by the transporter. */
  signed: boolean;
}

export interface LetterPdfVersion {
  id: string;
  version_number: number;
  version_kind: LetterPdfVersionKind | (string & {});
  created_at: string;
  generated_by_name: string | null;
  pdf_size_bytes: number | null;
  /** Hexadecimal SHA-256 of the stored bytes. */
  pdf_sha256: string | null;
  /** API path of the version's PDF. */
  download_url: string;
}

/** GET /api/letters-of-voyage/{id}/pdf-versions, newest first. */
export type LetterPdfVersionList = ListEnvelope<LetterPdfVersion>;
