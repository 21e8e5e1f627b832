import { z } from "zod";
import { standInExtra } from "../answers/common";
import { MSG, v, withRule } from "./conventions";

/** What a tracking share lets a charterer follow, narrowest first (the order of every choice). */
export const CHARTER_SCOPE_TYPES = ["contract", "boats", "fleet"] as const;
export type CharterScopeType = (typeof CHARTER_SCOPE_TYPES)[number];

export const CHARTER_DECISIONS = ["accept", "refuse"] as const;
export type CharterDecision = (typeof CHARTER_DECISIONS)[number];

/** The most boats one "boats" share may list; an owner's fleet is far smaller. */
export const CHARTER_SCOPE_MAX_BOATS = 500;

/** A charterer's search for a boat owner: a SIREN or a name, blanks around it left out. */
export const CharterLookupInput = v.object({
  query: v.string({ trim: true, min: 2, max: 100 }),
});

/** A charterer asks an owner for a share. */
export const CharterShareRequestInput = v.object({
  owner_org_id: v.uuid(),
  owner_org_name: v.string({ max: 200 }).nullable().optional(),
  requested_scope: v.enum(CHARTER_SCOPE_TYPES),
});

/**
 * The owner's answer to a share request; an acceptance names the scope it grants. "boats" accepted
 * so shares no boat until the owner picks them on the share. The stand-in's extra, announced as
 * "boats_on_acceptance": a "boats" acceptance may name its boats, at least one.
 */
export const CharterRequestAnswerInput = withRule(
  v.object({
    decision: v.enum(CHARTER_DECISIONS),
    scope_type: v.enum(CHARTER_SCOPE_TYPES).nullable().optional(),
    scope_boat_ids: standInExtra(v.array(v.uuid(), { max: CHARTER_SCOPE_MAX_BOATS }).nullable()),
  }),
  (value, sink) => {
    if (value.decision === "accept" && !value.scope_type) sink.issue("scope_type", MSG.required);
    if (
      value.decision === "accept" &&
      value.scope_type === "boats" &&
      Array.isArray(value.scope_boat_ids) &&
      value.scope_boat_ids.length === 0
    )
      sink.issue("scope_boat_ids", MSG.minItems(1));
  },
);

/** The owner's answer to a contract offer. */
export const CharterOfferAnswerInput = v.object({ decision: v.enum(CHARTER_DECISIONS) });

/** A new scope for a share; the boat list counts only for "boats", where it may not be empty. */
export const CharterShareScopeInput = withRule(
  v.object({
    scope_type: v.enum(CHARTER_SCOPE_TYPES),
    scope_boat_ids: v.array(v.uuid(), { max: CHARTER_SCOPE_MAX_BOATS }).nullable().optional(),
  }),
  (value, sink) => {
    if (value.scope_type === "boats" && (value.scope_boat_ids ?? []).length === 0)
      sink.issue("scope_boat_ids", MSG.minItems(1));
  },
);

/** Freight units a charterer may offer an owner (documents may also price "per_km", offers not). */
export const CHARTER_FREIGHT_UNITS = ["per_ton", "flat_rate"] as const;
export type CharterFreightUnit = (typeof CHARTER_FREIGHT_UNITS)[number];

/** Beyond this many euros a cent no longer fits a number (the contract's own limit). */
const MAX_EUROS = 1_000_000_000;

// An emptied day field comes as "" or null: both mean no day.
const day = () => z.preprocess((value) => (value === "" ? null : value), v.day().nullable()).optional();

/**
 * A new contract of the charterer, offered at once for one boat of an owner. Same limits as a
 * contract typed on the contracts page; the price is in euros (decimals allowed, 0 when not given),
 * which the service turns into cents from its decimal text, halves upwards.
 */
export const CharterContractProposal = v.object({
  reference: v.filled(50),
  cargo_type: v.filled(200),
  cargo_tonnage: v.number({ min: 0, max: 100_000 }).nullable().optional(),
  departure_port: v.filled(200),
  arrival_port: v.filled(200),
  contract_date: day(),
  loading_planned_at: day(),
  unloading_planned_at: day(),
  freight_price_eur: v.number({ min: 0, max: MAX_EUROS }).nullable().optional(),
  freight_price_unit: v.enum(CHARTER_FREIGHT_UNITS),
});

/** One of the charterer's existing contracts, sent to an owner for a boat. */
export const CharterSendContractInput = v.object({ contract_id: v.uuid() });

/** Path parameters of the chartered boat routes. */
export const CharterBoatParams = v.object({ boatId: v.uuid() });
export const CharterBoatVoyageParams = v.object({ boatId: v.uuid(), voyageId: v.uuid() });
export const CharterVoyageParams = v.object({ voyageId: v.uuid() });
export const CharterOwnerParams = v.object({ ownerOrgId: v.uuid() });

/** Path parameters of the offer routes. */
export const CharterContractParams = v.object({ contractId: v.uuid() });

export type CharterLookupInput = z.output<typeof CharterLookupInput>;
export type CharterShareRequestInput = z.output<typeof CharterShareRequestInput>;
export type CharterRequestAnswerInput = z.output<typeof CharterRequestAnswerInput>;
export type CharterOfferAnswerInput = z.output<typeof CharterOfferAnswerInput>;
export type CharterShareScopeInput = z.output<typeof CharterShareScopeInput>;
export type CharterContractParams = z.output<typeof CharterContractParams>;
export type CharterContractProposal = z.output<typeof CharterContractProposal>;
export type CharterContractProposalInput = z.input<typeof CharterContractProposal>;
export type CharterSendContractInput = z.output<typeof CharterSendContractInput>;
export type CharterBoatParams = z.output<typeof CharterBoatParams>;
export type CharterBoatVoyageParams = z.output<typeof CharterBoatVoyageParams>;
export type CharterVoyageParams = z.output<typeof CharterVoyageParams>;
export type CharterOwnerParams = z.output<typeof CharterOwnerParams>;
