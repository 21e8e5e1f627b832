/** Electronic reporting of a voyage to the waterway authorities, as the service sends it (snake_case). */

import { z } from "zod";
import type { EriDeclarationStatus, EriMessageFunction } from "../requests/reporting";
import { openCode, standInExtra } from "./common";

export type { EriDeclarationStatus, EriMessageFunction };

/** How binding a notification is; any other value reads as not required. */
export const eriObligationLevel = openCode<"mandatory" | "recommended">();
export type EriObligationLevel = z.infer<typeof eriObligationLevel>;

/** Why an authority is concerned, with the values its text puts in. */
export const eriReasonAnswer = z.object({
  code: z.string(),
  params: z.record(z.string(), z.union([z.number(), z.string()])).optional(),
});
export type EriReason = z.infer<typeof eriReasonAnswer>;

/**
 * One notification of a voyage to one authority. The obligation, the history and the detail each carry
 * the fields marked for them.
 */
export const eriDeclarationAnswer = z.object({
  id: z.string(),
  uniref: z.string(),
  /** A status outside `EriDeclarationStatus` is shown as its code. */
  status: openCode<EriDeclarationStatus>(),
  /** Obligation: the voyage or its journal changed after the notification was sent. */
  needs_update: z.boolean().optional(),
  /** Obligation: when the authority acknowledged the message. */
  acknowledged_at: z.string().nullable().optional(),
  /** Obligation: when the message was built. */
  generated_at: z.string().optional(),
  /** History. */
  authority_code: z.string().nullable().optional(),
  display_brand: z.string().nullable().optional(),
  display_country_flag: z.string().nullable().optional(),
  message_function: z.number().optional(),
  /** Detail: the XML message as stored. */
  xml_content: z.string().nullable().optional(),
});
export type EriDeclaration = z.infer<typeof eriDeclarationAnswer>;

/** The notification as the obligation carries it: the history's and the detail's fields are the stand-in's there. */
const eriObligationDeclarationAnswer = eriDeclarationAnswer.extend({
  authority_code: standInExtra(z.string().nullable()),
  display_brand: standInExtra(z.string().nullable()),
  display_country_flag: standInExtra(z.string().nullable()),
  message_function: standInExtra(z.number()),
  xml_content: standInExtra(z.string().nullable()),
});

/** GET /api/eri/declarations/{id}: the notification with its stored message; the obligation's and the history's fields are the stand-in's there. */
export const eriDeclarationDetailAnswer = eriDeclarationAnswer.extend({
  needs_update: standInExtra(z.boolean()),
  acknowledged_at: standInExtra(z.string().nullable()),
  generated_at: standInExtra(z.string()),
  authority_code: standInExtra(z.string().nullable()),
  display_brand: standInExtra(z.string().nullable()),
  display_country_flag: standInExtra(z.string().nullable()),
  message_function: standInExtra(z.number()),
});

/** One authority that a voyage concerns. */
export const eriObligationAnswer = z.object({
  authority_code: z.string(),
  authority_name: z.string(),
  display_brand: z.string(),
  display_country_flag: z.string(),
  level: eriObligationLevel,
  reasons: z.array(eriReasonAnswer),
  risk_code: z.string().nullable(),
  /** False: the service cannot send to this authority; the notification is filed by hand. */
  transport_available: z.boolean().optional(),
  declaration: eriObligationDeclarationAnswer.nullable(),
});
export type EriObligation = z.infer<typeof eriObligationAnswer>;

/** GET /api/voyages/{id}/eri/obligation. */
export const voyageEriObligationAnswer = z.object({
  authorities: z.array(eriObligationAnswer),
});
export type VoyageEriObligation = z.infer<typeof voyageEriObligationAnswer>;

/** The notification as the history carries it: the obligation's and the detail's fields are the stand-in's there. */
const eriHistoryDeclarationAnswer = eriDeclarationAnswer.extend({
  needs_update: standInExtra(z.boolean()),
  acknowledged_at: standInExtra(z.string().nullable()),
  generated_at: standInExtra(z.string()),
  xml_content: standInExtra(z.string().nullable()),
});

/** GET /api/voyages/{id}/eri: every notification of a voyage, every authority and version. */
export const voyageEriDeclarationsAnswer = z.object({
  declarations: z.array(eriHistoryDeclarationAnswer),
});
export type VoyageEriDeclarations = z.infer<typeof voyageEriDeclarationsAnswer>;

/** One declared value, as read back from the built message. */
export const declarationSummaryRowAnswer = z.object({
  key: z.string(),
  value: z.union([z.string(), z.number()]).nullable(),
  /** "m", "t", "persons", "cones" or another unit code. */
  unit: z.string().optional(),
  label: z.string().optional(),
  /** The value deserves a second look. */
  attention: z.boolean().optional(),
});
export type DeclarationSummaryRow = z.infer<typeof declarationSummaryRowAnswer>;

export const declarationSummaryGroupAnswer = z.object({
  key: z.string(),
  rows: z.array(declarationSummaryRowAnswer),
});
export type DeclarationSummaryGroup = z.infer<typeof declarationSummaryGroupAnswer>;

/** One prepared notification. */
export const eriDraftAnswer = z.object({
  id: z.string(),
  authority_code: z.string(),
  uniref: z.string(),
  xml: z.string(),
  /** Size of the message's UTF-8 bytes. */
  size_bytes: z.number(),
  /** SHA-256 of the message's UTF-8 bytes, hexadecimal. */
  sha256: z.string(),
  summary: z.array(declarationSummaryGroupAnswer),
});
export type EriDraft = z.infer<typeof eriDraftAnswer>;

/** POST /api/voyages/{id}/eri/draft. */
export const eriDraftResultAnswer = z.object({
  authorities: z.array(eriDraftAnswer),
  /** Blocking errors; a text beginning "VELI :" concerns the VELI fields. */
  errors: z.array(z.string()),
  /** Remarks that do not block. */
  warnings: z.array(z.string()),
});
export type EriDraftResult = z.infer<typeof eriDraftResultAnswer>;

/** POST /api/eri/declarations/{id}/mark-ready | send | mark-sent. */
export const eriDeclarationTransitionAnswer = z.object({
  id: z.string(),
  status: openCode<EriDeclarationStatus>(),
});
export type EriDeclarationTransition = z.infer<typeof eriDeclarationTransitionAnswer>;

/** Details of one exchange with an authority (camel case, as the transport writes them). */
export const eriTransportMetadataAnswer = z.object({
  resultMeaning: z.string().optional(),
  resultCode: z.union([z.number(), z.string()]).optional(),
  /** A received message's verdict. */
  responseType: openCode<"accepted" | "rejected">().optional(),
  reasons: z
    .array(
      z.object({
        code: z.string().optional(),
        text: z.string().optional(),
      }),
    )
    .optional(),
  resultText: z.string().optional(),
  httpStatus: z.number().optional(),
});
export type EriTransportMetadata = z.infer<typeof eriTransportMetadataAnswer>;

/** One message of GET /api/eri/declarations/{id}/messages (member `data`). */
export const eriExchangeMessageAnswer = z.object({
  id: z.string(),
  /** "outbound" for a message sent; any other value marks a message received. */
  direction: openCode<"outbound" | "inbound">(),
  /** "failed" marks a failed exchange. */
  transport_status: z.string(),
  transport_error: z.string().nullable(),
  remote_party: z.string().nullable(),
  created_at: z.string(),
  transport_metadata: eriTransportMetadataAnswer.nullable(),
});
export type EriExchangeMessage = z.infer<typeof eriExchangeMessageAnswer>;

export const eriExchangeMessagesAnswer = z.object({
  data: z.array(eriExchangeMessageAnswer),
});
export type EriExchangeMessages = z.infer<typeof eriExchangeMessagesAnswer>;

/** GET /api/eri/messages/{id}/payload. */
export const eriMessagePayloadAnswer = z.object({
  request: z.string(),
  response: z.string().nullable(),
});
export type EriMessagePayload = z.infer<typeof eriMessagePayloadAnswer>;

/** POST /api/eri/fetch-inbound. */
export const eriFetchInboundResultAnswer = z.object({
  retrieved: z.number(),
});
export type EriFetchInboundResult = z.infer<typeof eriFetchInboundResultAnswer>;

/** PATCH /api/voyages/{id}/eri/veli-fields. */
export const eriVeliFieldsAnswer = z.object({
  departure_isrs: z.string().nullable(),
  arrival_isrs: z.string().nullable(),
  cargo_hs_code: z.string().nullable(),
});
export type EriVeliFields = z.infer<typeof eriVeliFieldsAnswer>;
