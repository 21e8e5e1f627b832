/** Transport contracts as the service sends them (snake_case), with their documents and links. */
import type { CleaningType, ContractStatus, FreightPriceUnit } from "../requests/contracts";
import type { FuelClauseKind } from "../requests/missions";
import type { VoyageStatus } from "../requests/voyages";
import type { Decimal, ListEnvelope } from "./common";

export type { CleaningType, ContractStatus, FreightPriceUnit };

/** Whether a contract offered to a chartered boatman was taken up. */
export type CharterOfferStatus = "pending" | "accepted" | "refused";

export interface TransportContract {
  id: string;
  reference: string;
  /** A stored value outside `ContractStatus` is shown as its code. */
  status: ContractStatus | (string & {});
  /** "YYYY-MM-DD" or an instant; its first ten characters are the day. */
  contract_date?: string | null;
  commercial_donor_id?: string | null;
  /** May be set while `commercial_donor_id` is null. */
  donor_name?: string | null;
  shipper_id?: string | null;
  shipper_name?: string | null;
  receiver_id?: string | null;
  receiver_name?: string | null;
  /** An own boat or a boat shared by charter. */
  boat_id?: string | null;
  /** Name of the own boat. */
  boat_name?: string | null;
  /** Name of the boat when it is a chartered one. */
  charter_boat_name?: string | null;
  charter_offer_status?: CharterOfferStatus | null;
  cargo_type?: string | null;
  cargo_tonnage?: Decimal | null;
  cargo_description?: string | null;
  cargo_nst_code?: string | null;
  cargo_hs_code?: string | null;
  cargo_adn_un_number?: string | null;
  /** 0 to 3. */
  cargo_hazard_cones?: number | null;
  emergency_phone?: string | null;
  departure_port?: string | null;
  arrival_port?: string | null;
  mise_a_port_planned_at?: string | null;
  loading_planned_at?: string | null;
  unloading_planned_at?: string | null;
  arrivee_planned_at?: string | null;
  /** Integer cents, per `freight_price_unit`; may come as a numeric text. */
  freight_price_eur_cents?: Decimal | null;
  freight_price_unit?: FreightPriceUnit | (string & {}) | null;
  /** Cents per hour. */
  surestaries_rate_eur_cents?: Decimal | null;
  fuel_clause_kind?: FuelClauseKind | null;
  /** Cents: per tonne for "per_ton", for the whole contract for "amount". */
  fuel_clause_amount_cents?: Decimal | null;
  fuel_clause_percent?: Decimal | null;
  /** The clause as one text; no screen shows it. */
  fuel_clause?: string | null;
  last_3_transports?: string[] | null;
  last_cleaning_type?: CleaningType | (string & {}) | null;
  is_auto_facturation?: boolean | null;
  notes?: string | null;
  /** Set when the contract was imported from an analysed document. */
  ai_analysis_id?: string | null;
  /** API path of the analysed document. */
  source_document_url?: string | null;
  /** API path of the signed PDF, once one was uploaded. */
  pdf_url?: string | null;
  created_at?: string;
  updated_at?: string;
}

export type TransportContractList = ListEnvelope<TransportContract>;

/** One changed term between a stored contract and a newer document; money in cents, days "YYYY-MM-DD". */
export interface ContractFieldChange {
  field: string;
  before: string | number | null;
  after: string | number | null;
}

/** `error.details` of the 409 answer (code "CONTRACT_EXISTS") to a create whose reference is stored. */
export interface ContractExistsDetails {
  kind: "contract_exists";
  contract_id: string;
  reference: string;
  /** May be missing, which counts as no change. */
  changes?: ContractFieldChange[];
}

export interface ContractExistsAnswer {
  error: { code: "CONTRACT_EXISTS"; message: string; details: ContractExistsDetails };
}

/**
 * What the analysis read from a contract document. The service always sends every sub-record (its
 * members may be null); readers still treat a missing one as empty.
 */
export interface ContractExtraction {
  reference?: string | null;
  /** "YYYY-MM-DD". */
  contract_date?: string | null;
  cargo?: { type: string | null; tonnage_t: Decimal | null };
  trip?: { departure_port: string | null; arrival_port: string | null };
  /** "YYYY-MM-DD" days. */
  schedule?: { loading: string | null; unloading: string | null };
  pricing?: { freight_price_eur: Decimal | null; freight_price_unit: string | null };
  is_auto_facturation?: boolean | null;
  commercial_donor?: { name: string | null; siren: string | null; commissioner_license: string | null };
  shipper?: { name: string | null; siren: string | null };
  receiver?: { name: string | null; siren: string | null };
  boat?: { name: string | null; eni: string | null };
  notes?: string | null;
}

/** The answer of POST /api/contracts/analyze. */
export interface DocumentAnalysisResult {
  ai_analysis_id: string | null;
  /** API path of the stored document, to send back on create or on discard. */
  source_document_url: string | null;
  /** Null when nothing could be read. */
  extracted: ContractExtraction | null;
}

export interface ContractDiscardImportAnswer {
  /** False when the document was already gone or is used by a contract. */
  discarded: boolean;
}

/** One document of a contract; the newest (in force) comes first. */
export interface ContractDocumentVersion {
  id: string;
  version_number: number;
  created_at: string;
  imported_by_name: string | null;
  /** API path of the version's PDF. */
  download_url: string;
  /** The terms this document changed; empty for the first one. */
  changes?: ContractFieldChange[];
}

export type ContractPdfVersionsAnswer = ListEnvelope<ContractDocumentVersion>;

export interface RelatedRecord<S extends string = string> {
  id: string;
  reference: string;
  status: S;
}

/** GET /api/related-documents?entity=&id= */
export interface RelatedDocuments {
  contract: RelatedRecord | null;
  voyages: RelatedRecord<VoyageStatus | (string & {})>[];
  letters: RelatedRecord[];
  invoices: RelatedRecord[];
}
