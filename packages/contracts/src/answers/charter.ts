/** Charter sharing between boat owners and charterers, as the service sends it (snake_case). */

import type { CharterScopeType } from "../requests/charter";
import type { FreightPriceUnit } from "../requests/contracts";
import type { Decimal } from "./common";
import type { CharterOfferStatus } from "./contracts";

export type { CharterOfferStatus, CharterScopeType };

/** An owner organisation a charterer may ask for a share (POST /api/charter/lookup). */
export interface CharterLookupResult {
  org_id: string;
  legal_name: string;
  siren: string | null;
  /** This organisation already shares with the asking charterer. */
  has_active_share: boolean;
  /** A request of the asking charterer to it awaits its answer. */
  has_pending_request: boolean;
}

export interface CharterLookupAnswer {
  results: CharterLookupResult[];
}

/** "pending" until the owner answers; the client tests no other value. */
export type CharterRequestStatus = "pending" | "accepted" | "refused";

/** A share request: the charterer's sent list and the owner's incoming list both carry it. */
export interface CharterRequest {
  id: string;
  owner_org_id: string;
  owner_org_name: string | null;
  affreteur_org_name: string | null;
  requested_scope: CharterScopeType;
  status: CharterRequestStatus | (string & {});
  /** The charterer's own words: plain text. */
  message: string | null;
  created_at?: string;
}

/** GET /api/charter/requests (sent) and GET /api/charter/incoming-requests (awaiting an answer). */
export interface CharterRequestsAnswer {
  requests: CharterRequest[];
}

/** A contract offer that awaits the owner's answer. */
export interface IncomingCharterContract {
  contract_id: string;
  reference: string;
  affreteur_org_name: string | null;
  departure_port: string | null;
  arrival_port: string | null;
  cargo_type: string | null;
  cargo_tonnage: Decimal | null;
  /** Integer cents; may come as a numeric text. */
  freight_price_eur_cents: Decimal | null;
  freight_price_unit: FreightPriceUnit | (string & {}) | null;
}

export interface IncomingCharterContractsAnswer {
  contracts: IncomingCharterContract[];
}

/** An offer the owner received, pending or accepted (refused offers leave the list). */
export interface ReceivedCharterContract extends IncomingCharterContract {
  boat_name: string | null;
  /** "YYYY-MM-DD", or null. */
  contract_date: string | null;
  charter_offer_status: CharterOfferStatus | null;
  /** A voyage that is not cancelled was made from the offer. */
  has_voyage: boolean;
  /** That voyage has started. */
  voyage_started: boolean;
  /** GET /api/charter/received-contracts/{contractId}/pdf serves the contract. */
  has_pdf: boolean;
}

export interface ReceivedCharterContractsAnswer {
  contracts: ReceivedCharterContract[];
}

/** A share the organisation grants. */
export interface CharterShare {
  id: string;
  affreteur_org_name: string | null;
  scope_type: CharterScopeType;
  /** The owner's boats of a "boats" share; null reads as none. */
  scope_boat_ids: string[] | null;
  created_at?: string;
}

export interface CharterSharesAnswer {
  shares: CharterShare[];
}

/** GET /api/charter/involved: the organisation takes part in charter sharing. */
export interface CharterInvolvedAnswer {
  involved: boolean;
}

/** POST /api/charter/received-contracts/{contractId}/create-voyage: the owner's voyage of the offer. */
export interface CharterCreateVoyageAnswer {
  id: string;
  reference: string;
  /** False when the offer already had this voyage. */
  created: boolean;
}

/** Answer of the charter writes whose result the client does not read. */
export interface CharterWriteAnswer {
  ok: true;
}
