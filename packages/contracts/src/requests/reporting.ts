import type { z } from "zod";
import { v, withRule } from "./conventions";

/** The authorities a voyage may be notified to, by their code. */
export const ERI_AUTHORITY_CODES = ["VNF-FR", "RWS-NL", "VW-BE", "WSV-DE"] as const;
export type EriAuthorityCode = (typeof ERI_AUTHORITY_CODES)[number];

/** Where a notification stands on the service. */
export const ERI_DECLARATION_STATUSES = [
  "draft",
  "ready_to_send",
  "sent",
  "accepted",
  "rejected",
  "superseded",
] as const;
export type EriDeclarationStatus = (typeof ERI_DECLARATION_STATUSES)[number];

/** ERINOT message functions: 9 a new notification, 5 a modification, 1 a cancellation. */
export const ERI_MESSAGE_FUNCTIONS = [9, 5, 1] as const;
export type EriMessageFunction = (typeof ERI_MESSAGE_FUNCTIONS)[number];

/** POST /api/voyages/{id}/eri/draft: one authority, or every concerned one when the body is empty. */
export const EriDraftInput = v.object({
  authority_code: v.string({ min: 1, max: 20 }).nullable().optional(),
});
export type EriDraftInput = z.output<typeof EriDraftInput>;

const ISRS_PATTERN = /^[A-Z]{2}[A-Z0-9]{3}[A-Z0-9]{5}[A-Z0-9]{5}[0-9]{5}$/;
const isrs = () =>
  v.string({ pattern: ISRS_PATTERN, patternMessage: "Code ISRS de 20 caractères attendu" }).optional();

/** PATCH /api/voyages/{id}/eri/veli-fields: the quays and goods code the French notification needs. */
export const EriVeliFieldsInput = withRule(
  v.object(
    {
      departure_isrs: isrs(),
      arrival_isrs: isrs(),
      cargo_hs_code: v
        .string({ pattern: /^[0-9]{4,10}$/, patternMessage: "Code SH de 4 à 10 chiffres attendu" })
        .optional(),
    },
    { unknownKeys: "reject" },
  ),
  (value, sink) => {
    if (!value.departure_isrs && !value.arrival_isrs && !value.cargo_hs_code)
      sink.issue("body", "Renseignez au moins un quai ou un code marchandise");
  },
);
export type EriVeliFieldsInput = z.output<typeof EriVeliFieldsInput>;

/** Test mode only: the next send fails at transport, and/or the authority answers at once. */
export const TestEriModeInput = v.object({
  fail_next_send: v.boolean().optional(),
  instant_verdicts: v.boolean().optional(),
});
export type TestEriModeInput = z.output<typeof TestEriModeInput>;
