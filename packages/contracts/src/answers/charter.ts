/** Charter sharing between boat owners and charterers, as the service sends it (snake_case). */

import type { CharterFreightUnit, CharterScopeType } from "../requests/charter";
import type { FreightPriceUnit } from "../requests/contracts";
import type { Decimal } from "./common";
import type { CharterOfferStatus } from "./contracts";
import type { VoyageStatus } from "./voyages";

export type { CharterFreightUnit, CharterOfferStatus, CharterScopeType };

/** A boat an owner shares with the charterer (GET /api/charter/boats). */
export interface CharteredBoat {
  id: string;
  name: string | null;
  eni: string | null;
  owner_org_name: string | null;
  latitude: number | null;
  longitude: number | null;
  /** The last speed in knots, as the boat reported it (km/h ÷ 1.852). */
  speed_knots: number | null;
  /** A valid insurance certificate covers today. */
  insurance_up_to_date: boolean;
}

export interface CharterBoatsAnswer {
  boats: CharteredBoat[];
}

/** The boat of a chartered boat record: identity, size and last position, nothing of the owner's running. */
export interface CharterBoatRecord {
  name: string | null;
  owner_org_name: string | null;
  eni: string | null;
  insurance_up_to_date: boolean;
  mmsi: string | number | null;
  length_m: number | null;
  dwt: number | null;
  latitude: number | null;
  longitude: number | null;
  speed_knots: number | null;
  heading: number | null;
  /** ISO 8601 instant of the position. */
  position_at: string | null;
}

/** A voyage of the boat run under one of the charterer's accepted contracts. */
export interface CharterVoyageSummary {
  id: string;
  reference: string;
  departure_port: string | null;
  arrival_port: string | null;
  status: VoyageStatus | (string & {});
  cargo_type: string | null;
  tonnage: number | null;
  /** Percentage of the voyage done; may come as a numeric text. */
  progress: Decimal | null;
}

/** GET /api/charter/boats/{boatId} */
export interface CharterBoatDetail {
  boat: CharterBoatRecord;
  voyages: CharterVoyageSummary[];
}

/** A lock of the voyage's route, in route order. */
export interface CharterPlannedLock {
  sequence_order: number;
  lock_name: string;
  latitude: Decimal | null;
  longitude: Decimal | null;
}

/** The voyage as the charterer follows it. */
export interface CharterVoyage {
  reference: string;
  boat_name: string | null;
  status: VoyageStatus | (string & {});
  departure_port: string | null;
  arrival_port: string | null;
  progress: Decimal | null;
  estimated_arrival_at: string | null;
  arrival_planned_at: string | null;
  total_locks: number | null;
  locks_passed: number | null;
  next_lock_name: string | null;
  cargo_type: string | null;
  tonnage: number | null;
  planned_locks: CharterPlannedLock[];
  last_lat: Decimal | null;
  last_lng: Decimal | null;
}

/** The freight of the charterer's own contract for the voyage. */
export interface CharterFreight {
  /** Integer cents; may come as a numeric text. */
  amount_eur_cents: Decimal;
  unit: FreightPriceUnit | (string & {});
}

/** GET /api/charter/boats/{boatId}/voyages/{voyageId} */
export interface CharterVoyageDetail {
  voyage: CharterVoyage;
  freight: CharterFreight | null;
}

export interface CharterTracePoint {
  lat: number;
  lng: number;
}

/** GET /api/charter/boats/{boatId}/voyages/{voyageId}/trace: the positions sailed, in order. */
export interface CharterVoyageTrace {
  points: CharterTracePoint[];
}

/** An owner that shares with the charterer (GET /api/charter/partners). */
export interface CharterPartner {
  share_id: string;
  owner_org_id: string;
  owner_org_name: string | null;
  scope_type: CharterScopeType;
}

export interface CharterPartnersAnswer {
  partners: CharterPartner[];
}

/** A boat of a partner for which the charterer may offer a contract (the boats its share covers). */
export interface CharterPartnerBoat {
  boat_id: string;
  name: string | null;
  eni: string | null;
}

/** GET /api/charter/partners/{ownerOrgId}/boats */
export interface CharterPartnerBoatsAnswer {
  boats: CharterPartnerBoat[];
}

/** GET /api/charter/voyages/{voyageId}/locate: the shared boat that carries the voyage. */
export interface CharterVoyageLocateAnswer {
  boat_id: string;
}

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
