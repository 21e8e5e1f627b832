/** Transport contracts as the service sends them (snake_case), with their documents and links. */
import { z } from "zod";
import type { CleaningType, ContractStatus, FreightPriceUnit } from "../requests/contracts";
import { FUEL_CLAUSE_KINDS } from "../requests/missions";
import type { VoyageStatus } from "../requests/voyages";
import { decimal, listEnvelope, openCode, standInExtra, unpagedList } from "./common";

export type { CleaningType, ContractStatus, FreightPriceUnit };

const text = () => z.string().nullable().optional();
const amount = () => decimal.nullable().optional();
const maybe = () => z.string().nullable();

/** Whether a contract offered to a chartered boatman was taken up. */
export const charterOfferStatus = z.enum(["pending", "accepted", "refused"]);
export type CharterOfferStatus = z.infer<typeof charterOfferStatus>;

export const transportContractAnswer = z.object({
  id: z.string(),
  reference: z.string(),
  /** A stored value outside `ContractStatus` is shown as its code. */
  status: openCode<ContractStatus>(),
  /** "YYYY-MM-DD" or an instant; its first ten characters are the day. */
  contract_date: text(),
  commercial_donor_id: text(),
  /** May be set while `commercial_donor_id` is null. */
  donor_name: text(),
  shipper_id: text(),
  /** The partners' names, which the local service also gives. */
  shipper_name: standInExtra(z.string().nullable()),
  receiver_id: text(),
  receiver_name: standInExtra(z.string().nullable()),
  /** An own boat or a boat shared by charter. */
  boat_id: text(),
  /** Name of the own boat. */
  boat_name: text(),
  /** Name of the boat when it is a chartered one. */
  charter_boat_name: text(),
  charter_offer_status: charterOfferStatus.nullable().optional(),
  cargo_type: text(),
  cargo_tonnage: amount(),
  cargo_description: text(),
  cargo_nst_code: text(),
  cargo_hs_code: text(),
  cargo_adn_un_number: text(),
  /** 0 to 3. */
  cargo_hazard_cones: z.number().nullable().optional(),
  emergency_phone: text(),
  departure_port: text(),
  arrival_port: text(),
  mise_a_port_planned_at: text(),
  loading_planned_at: text(),
  unloading_planned_at: text(),
  arrivee_planned_at: text(),
  /** Integer cents, per `freight_price_unit`; may come as a numeric text. */
  freight_price_eur_cents: amount(),
  freight_price_unit: openCode<FreightPriceUnit>().nullable().optional(),
  /** Cents per hour. */
  surestaries_rate_eur_cents: amount(),
  fuel_clause_kind: z.enum(FUEL_CLAUSE_KINDS).nullable().optional(),
  /** Cents: per tonne for "per_ton", for the whole contract for "amount". */
  fuel_clause_amount_cents: amount(),
  fuel_clause_percent: amount(),
  /** The clause as one text; no screen shows it. */
  fuel_clause: text(),
  last_3_transports: z.array(z.string()).nullable().optional(),
  last_cleaning_type: openCode<CleaningType>().nullable().optional(),
  is_auto_facturation: z.boolean().nullable().optional(),
  notes: text(),
  /** Set when the contract was imported from an analysed document. */
  ai_analysis_id: text(),
  /** API path of the analysed document. */
  source_document_url: text(),
  /** API path of the signed PDF, once one was uploaded. */
  pdf_url: text(),
  created_at: standInExtra(z.string()),
  updated_at: standInExtra(z.string()),
});
export type TransportContract = z.infer<typeof transportContractAnswer>;

export const transportContractListAnswer = listEnvelope(transportContractAnswer);
export type TransportContractList = z.infer<typeof transportContractListAnswer>;

const termValue = z.union([z.string(), z.number()]).nullable();

/** One changed term between a stored contract and a newer document; money in cents, days "YYYY-MM-DD". */
export const contractFieldChangeAnswer = z.object({
  field: z.string(),
  before: termValue,
  after: termValue,
});
export type ContractFieldChange = z.infer<typeof contractFieldChangeAnswer>;

/** `error.details` of the 409 answer (code "CONTRACT_EXISTS") to a create whose reference is stored. */
export const contractExistsDetailsAnswer = z.object({
  kind: z.literal("contract_exists"),
  contract_id: z.string(),
  reference: z.string(),
  /** May be missing, which counts as no change. */
  changes: z.array(contractFieldChangeAnswer).optional(),
});
export type ContractExistsDetails = z.infer<typeof contractExistsDetailsAnswer>;

export const contractExistsAnswer = z.object({
  error: z.object({
    code: z.literal("CONTRACT_EXISTS"),
    message: z.string(),
    details: contractExistsDetailsAnswer,
  }),
});
export type ContractExistsAnswer = z.infer<typeof contractExistsAnswer>;

const party = z.object({ name: maybe(), siren: maybe() });

/**
 * What the analysis read from a contract document. The service always sends every sub-record (its
 * members may be null); readers still treat a missing one as empty.
 */
export const contractExtractionAnswer = z.object({
  reference: text(),
  /** "YYYY-MM-DD". */
  contract_date: text(),
  cargo: z.object({ type: maybe(), tonnage_t: decimal.nullable() }).optional(),
  trip: z.object({ departure_port: maybe(), arrival_port: maybe() }).optional(),
  /** "YYYY-MM-DD" days. */
  schedule: z.object({ loading: maybe(), unloading: maybe() }).optional(),
  pricing: z.object({ freight_price_eur: decimal.nullable(), freight_price_unit: maybe() }).optional(),
  is_auto_facturation: z.boolean().nullable().optional(),
  commercial_donor: party.extend({ commissioner_license: maybe() }).optional(),
  shipper: party.optional(),
  receiver: party.optional(),
  boat: z.object({ name: maybe(), eni: maybe() }).optional(),
  notes: text(),
});
export type ContractExtraction = z.infer<typeof contractExtractionAnswer>;

/** The answer of POST /api/contracts/analyze. */
export const documentAnalysisResultAnswer = z.object({
  ai_analysis_id: maybe(),
  /** API path of the stored document, to send back on create or on discard. */
  source_document_url: maybe(),
  /** Null when nothing could be read. */
  extracted: contractExtractionAnswer.nullable(),
});
export type DocumentAnalysisResult = z.infer<typeof documentAnalysisResultAnswer>;

export const contractDiscardImportAnswer = z.object({
  /** False when the document was already gone or is used by a contract. */
  discarded: standInExtra(z.boolean()),
});
export type ContractDiscardImportAnswer = z.infer<typeof contractDiscardImportAnswer>;

/** One document of a contract; the newest (in force) comes first. */
export const contractDocumentVersionAnswer = z.object({
  id: z.string(),
  version_number: z.number(),
  created_at: z.string(),
  imported_by_name: maybe(),
  /** API path of the version's PDF. */
  download_url: z.string(),
  /** The terms this document changed; empty for the first one. */
  changes: z.array(contractFieldChangeAnswer).optional(),
});
export type ContractDocumentVersion = z.infer<typeof contractDocumentVersionAnswer>;

/** The whole list of a contract's documents: no page. */
export const contractPdfVersionsAnswer = unpagedList(contractDocumentVersionAnswer);
export type ContractPdfVersionsAnswer = z.infer<typeof contractPdfVersionsAnswer>;

export const relatedRecordAnswer = z.object({ id: z.string(), reference: z.string(), status: z.string() });
export type RelatedRecord<S extends string = string> = Omit<z.infer<typeof relatedRecordAnswer>, "status"> & {
  status: S;
};

/** GET /api/related-documents?entity=&id= */
export const relatedDocumentsAnswer = z.object({
  contract: relatedRecordAnswer.nullable(),
  voyages: z.array(relatedRecordAnswer),
  letters: z.array(relatedRecordAnswer),
  invoices: z.array(relatedRecordAnswer),
});
export interface RelatedDocuments extends z.infer<typeof relatedDocumentsAnswer> {
  voyages: RelatedRecord<VoyageStatus | (string & {})>[];
}
