/** Charter sharing between boat owners and charterers, as the service sends it (snake_case). */
import { z } from "zod";
import { CHARTER_SCOPE_TYPES, type CharterFreightUnit, type CharterScopeType } from "../requests/charter";
import type { FreightPriceUnit } from "../requests/contracts";
import { decimal, openCode, standInExtra } from "./common";
import { type CharterOfferStatus, charterOfferStatus } from "./contracts";
import type { VoyageStatus } from "./voyages";

export type { CharterFreightUnit, CharterOfferStatus, CharterScopeType };

const maybe = () => z.string().nullable();
const figure = () => z.number().nullable();
const scopeType = z.enum(CHARTER_SCOPE_TYPES);

/** A boat an owner shares with the charterer (GET /api/charter/boats). */
export const charteredBoatAnswer = z.object({
  id: z.string(),
  name: maybe(),
  eni: maybe(),
  owner_org_name: maybe(),
  latitude: figure(),
  longitude: figure(),
  /** The last speed in knots, as the boat reported it (km/h ÷ 1.852). */
  speed_knots: figure(),
  /** A valid insurance certificate covers today. */
  insurance_up_to_date: z.boolean(),
});
export type CharteredBoat = z.infer<typeof charteredBoatAnswer>;

export const charterBoatsAnswer = z.object({ boats: z.array(charteredBoatAnswer) });
export type CharterBoatsAnswer = z.infer<typeof charterBoatsAnswer>;

/** The boat of a chartered boat record: identity, size and last position, nothing of the owner's running. */
export const charterBoatRecordAnswer = z.object({
  name: maybe(),
  owner_org_name: maybe(),
  eni: maybe(),
  insurance_up_to_date: z.boolean(),
  mmsi: z.union([z.string(), z.number()]).nullable(),
  length_m: figure(),
  dwt: figure(),
  latitude: figure(),
  longitude: figure(),
  speed_knots: figure(),
  heading: figure(),
  /** ISO 8601 instant of the position. */
  position_at: maybe(),
});
export type CharterBoatRecord = z.infer<typeof charterBoatRecordAnswer>;

/** A voyage of the boat run under one of the charterer's accepted contracts. */
export const charterVoyageSummaryAnswer = z.object({
  id: z.string(),
  reference: z.string(),
  departure_port: maybe(),
  arrival_port: maybe(),
  status: openCode<VoyageStatus>(),
  cargo_type: maybe(),
  tonnage: figure(),
  /** Percentage of the voyage done; may come as a numeric text. */
  progress: decimal.nullable(),
});
export type CharterVoyageSummary = z.infer<typeof charterVoyageSummaryAnswer>;

/** GET /api/charter/boats/{boatId} */
export const charterBoatDetailAnswer = z.object({
  boat: charterBoatRecordAnswer,
  voyages: z.array(charterVoyageSummaryAnswer),
});
export type CharterBoatDetail = z.infer<typeof charterBoatDetailAnswer>;

/** A lock of the voyage's route, in route order. */
export const charterPlannedLockAnswer = z.object({
  sequence_order: z.number(),
  lock_name: z.string(),
  latitude: decimal.nullable(),
  longitude: decimal.nullable(),
});
export type CharterPlannedLock = z.infer<typeof charterPlannedLockAnswer>;

/** The voyage as the charterer follows it. */
export const charterVoyageAnswer = z.object({
  reference: z.string(),
  boat_name: maybe(),
  status: openCode<VoyageStatus>(),
  departure_port: maybe(),
  arrival_port: maybe(),
  progress: decimal.nullable(),
  estimated_arrival_at: maybe(),
  arrival_planned_at: maybe(),
  total_locks: figure(),
  locks_passed: figure(),
  next_lock_name: maybe(),
  cargo_type: maybe(),
  tonnage: figure(),
  planned_locks: z.array(charterPlannedLockAnswer),
  last_lat: decimal.nullable(),
  last_lng: decimal.nullable(),
});
export type CharterVoyage = z.infer<typeof charterVoyageAnswer>;

/** The freight of the charterer's own contract for the voyage. */
export const charterFreightAnswer = z.object({
  /** Integer cents; may come as a numeric text. */
  amount_eur_cents: decimal,
  unit: openCode<FreightPriceUnit>(),
});
export type CharterFreight = z.infer<typeof charterFreightAnswer>;

/** GET /api/charter/boats/{boatId}/voyages/{voyageId} */
export const charterVoyageDetailAnswer = z.object({
  voyage: charterVoyageAnswer,
  freight: charterFreightAnswer.nullable(),
});
export type CharterVoyageDetail = z.infer<typeof charterVoyageDetailAnswer>;

export const charterTracePointAnswer = z.object({ lat: z.number(), lng: z.number() });
export type CharterTracePoint = z.infer<typeof charterTracePointAnswer>;

/** GET /api/charter/boats/{boatId}/voyages/{voyageId}/trace: the positions sailed, in order. */
export const charterVoyageTraceAnswer = z.object({ points: z.array(charterTracePointAnswer) });
export type CharterVoyageTrace = z.infer<typeof charterVoyageTraceAnswer>;

/** An owner that shares with the charterer (GET /api/charter/partners). */
export const charterPartnerAnswer = z.object({
  share_id: z.string(),
  owner_org_id: z.string(),
  owner_org_name: maybe(),
  scope_type: scopeType,
});
export type CharterPartner = z.infer<typeof charterPartnerAnswer>;

export const charterPartnersAnswer = z.object({ partners: z.array(charterPartnerAnswer) });
export type CharterPartnersAnswer = z.infer<typeof charterPartnersAnswer>;

/** A boat of a partner for which the charterer may offer a contract (the boats its share covers). */
export const charterPartnerBoatAnswer = z.object({ boat_id: z.string(), name: maybe(), eni: maybe() });
export type CharterPartnerBoat = z.infer<typeof charterPartnerBoatAnswer>;

/** GET /api/charter/partners/{ownerOrgId}/boats */
export const charterPartnerBoatsAnswer = z.object({ boats: z.array(charterPartnerBoatAnswer) });
export type CharterPartnerBoatsAnswer = z.infer<typeof charterPartnerBoatsAnswer>;

/** GET /api/charter/voyages/{voyageId}/locate: the shared boat that carries the voyage. */
export const charterVoyageLocateAnswer = z.object({ boat_id: z.string() });
export type CharterVoyageLocateAnswer = z.infer<typeof charterVoyageLocateAnswer>;

/** An owner organisation a charterer may ask for a share (POST /api/charter/lookup). */
export const charterLookupResultAnswer = z.object({
  org_id: z.string(),
  legal_name: z.string(),
  siren: maybe(),
  /** This organisation already shares with the asking charterer. */
  has_active_share: z.boolean(),
  /** A request of the asking charterer to it awaits its answer. */
  has_pending_request: z.boolean(),
});
export type CharterLookupResult = z.infer<typeof charterLookupResultAnswer>;

export const charterLookupAnswer = z.object({ results: z.array(charterLookupResultAnswer) });
export type CharterLookupAnswer = z.infer<typeof charterLookupAnswer>;

/** "pending" until the owner answers; the client tests no other value. */
export type CharterRequestStatus = "pending" | "accepted" | "refused";

/** A share request: the charterer's sent list and the owner's incoming list both carry it. */
export const charterRequestAnswer = z.object({
  id: z.string(),
  owner_org_id: z.string(),
  owner_org_name: maybe(),
  affreteur_org_name: maybe(),
  requested_scope: scopeType,
  status: openCode<CharterRequestStatus>(),
  /** The charterer's own words: plain text. */
  message: maybe(),
  created_at: standInExtra(z.string()),
});
export type CharterRequest = z.infer<typeof charterRequestAnswer>;

/** GET /api/charter/requests (sent) and GET /api/charter/incoming-requests (awaiting an answer). */
export const charterRequestsAnswer = z.object({ requests: z.array(charterRequestAnswer) });
export type CharterRequestsAnswer = z.infer<typeof charterRequestsAnswer>;

/** A contract offer that awaits the owner's answer. */
export const incomingCharterContractAnswer = z.object({
  contract_id: z.string(),
  reference: z.string(),
  affreteur_org_name: maybe(),
  departure_port: maybe(),
  arrival_port: maybe(),
  cargo_type: maybe(),
  cargo_tonnage: decimal.nullable(),
  /** Integer cents; may come as a numeric text. */
  freight_price_eur_cents: decimal.nullable(),
  freight_price_unit: openCode<FreightPriceUnit>().nullable(),
});
export type IncomingCharterContract = z.infer<typeof incomingCharterContractAnswer>;

export const incomingCharterContractsAnswer = z.object({
  contracts: z.array(incomingCharterContractAnswer),
});
export type IncomingCharterContractsAnswer = z.infer<typeof incomingCharterContractsAnswer>;

/** An offer the owner received, pending or accepted (refused offers leave the list). */
export const receivedCharterContractAnswer = incomingCharterContractAnswer.extend({
  boat_name: maybe(),
  /** "YYYY-MM-DD", or null. */
  contract_date: maybe(),
  charter_offer_status: charterOfferStatus.nullable(),
  /** A voyage that is not cancelled was made from the offer. */
  has_voyage: z.boolean(),
  /** That voyage has started. */
  voyage_started: z.boolean(),
  /** GET /api/charter/received-contracts/{contractId}/pdf serves the contract. */
  has_pdf: z.boolean(),
});
export type ReceivedCharterContract = z.infer<typeof receivedCharterContractAnswer>;

export const receivedCharterContractsAnswer = z.object({
  contracts: z.array(receivedCharterContractAnswer),
});
export type ReceivedCharterContractsAnswer = z.infer<typeof receivedCharterContractsAnswer>;

/** A share the organisation grants. */
export const charterShareAnswer = z.object({
  id: z.string(),
  affreteur_org_name: maybe(),
  scope_type: scopeType,
  /** The owner's boats of a "boats" share; null reads as none. */
  scope_boat_ids: z.array(z.string()).nullable(),
  created_at: standInExtra(z.string()),
});
export type CharterShare = z.infer<typeof charterShareAnswer>;

export const charterSharesAnswer = z.object({ shares: z.array(charterShareAnswer) });
export type CharterSharesAnswer = z.infer<typeof charterSharesAnswer>;

/** GET /api/charter/involved: the organisation takes part in charter sharing. */
export const charterInvolvedAnswer = z.object({ involved: z.boolean() });
export type CharterInvolvedAnswer = z.infer<typeof charterInvolvedAnswer>;

/** POST /api/charter/received-contracts/{contractId}/create-voyage: the owner's voyage of the offer. */
export const charterCreateVoyageAnswer = z.object({
  id: z.string(),
  reference: z.string(),
  /** False when the offer already had this voyage. */
  created: z.boolean(),
});
export type CharterCreateVoyageAnswer = z.infer<typeof charterCreateVoyageAnswer>;

/** Answer of the charter writes whose result the client does not read. */
export const charterWriteAnswer = z.object({ ok: z.literal(true) });
export type CharterWriteAnswer = z.infer<typeof charterWriteAnswer>;
