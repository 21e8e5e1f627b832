import type { z } from "zod";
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

/** The owner's answer to a share request; an acceptance names the scope it grants. */
export const CharterRequestAnswerInput = withRule(
  v.object({
    decision: v.enum(CHARTER_DECISIONS),
    scope_type: v.enum(CHARTER_SCOPE_TYPES).nullable().optional(),
  }),
  (value, sink) => {
    if (value.decision === "accept" && !value.scope_type) sink.issue("scope_type", MSG.required);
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

/** Path parameters of the offer routes. */
export const CharterContractParams = v.object({ contractId: v.uuid() });

export type CharterLookupInput = z.output<typeof CharterLookupInput>;
export type CharterShareRequestInput = z.output<typeof CharterShareRequestInput>;
export type CharterRequestAnswerInput = z.output<typeof CharterRequestAnswerInput>;
export type CharterOfferAnswerInput = z.output<typeof CharterOfferAnswerInput>;
export type CharterShareScopeInput = z.output<typeof CharterShareScopeInput>;
export type CharterContractParams = z.output<typeof CharterContractParams>;
