import { z } from "zod";
import type { InboundEmailStatus, InboxResourceType } from "../requests/mailbox";
import {
  INBOUND_ATTACH_TARGETS,
  INBOUND_EMAIL_STATUSES,
  INBOX_RESOURCE_TYPE_VALUES,
} from "../requests/mailbox";
import { listEnvelope, openCode, standInExtra } from "./common";

/** One attachment of a received mail. */
export const inboundEmailAttachmentAnswer = z.object({
  id: z.string(),
  /** The name as received (shown only; the stored file has a name of its own). */
  filename: z.string(),
  mime_type: z.string(),
  size_bytes: z.number(),
});
export type InboundEmailAttachment = z.infer<typeof inboundEmailAttachmentAnswer>;

/** A received mail as the list gives it. */
export const inboundEmailSummaryAnswer = z.object({
  id: z.string(),
  status: openCode<InboundEmailStatus>(),
  subject: z.string().nullable(),
  /** Who sent the mail to the service (for a forward, who forwarded it). */
  sender_name: z.string().nullable(),
  sender_email: z.string(),
  received_at: z.string(),
  is_forwarded: z.boolean(),
  original_sender_name: z.string().nullable(),
  original_sender_email: z.string().nullable(),
  original_subject: z.string().nullable(),
  original_received_at: z.string().nullable(),
  attachments_count: z.number(),
});
export type InboundEmailSummary = z.infer<typeof inboundEmailSummaryAnswer>;

/** GET /api/inbound-emails/{id} */
export const inboundEmailAnswer = inboundEmailSummaryAnswer.extend({
  /** Plain text only; never markup. */
  body_text: z.string().nullable(),
  attachments: z.array(inboundEmailAttachmentAnswer),
  processed_resource_type: openCode<InboxResourceType>().nullable(),
  processed_resource_id: z.string().nullable(),
});
export type InboundEmail = z.infer<typeof inboundEmailAnswer>;

/** GET /api/inbound-emails?status=&limit=: `total` counts every mail of the status, whatever the limit. */
export const inboundEmailListAnswer = listEnvelope(inboundEmailSummaryAnswer).extend({ total: z.number() });
export type InboundEmailList = z.infer<typeof inboundEmailListAnswer>;

/** POST /api/inbound-emails/{id}/mark-processed | mark-pending | archive */
export const inboundEmailStatusAnswer = z.object({
  id: z.string(),
  status: z.enum(INBOUND_EMAIL_STATUSES),
});
export type InboundEmailStatusAnswer = z.infer<typeof inboundEmailStatusAnswer>;

/** POST /api/inbound-emails/{id}/attachments/{attachmentId}/attach */
export const inboundAttachAnswer = z.object({
  target_type: z.enum(INBOUND_ATTACH_TARGETS),
  target_id: z.string(),
  /** What the mail now points to: "voyage" (the voyage), "boat_certificate" or "user_certificate". */
  processed_resource_type: z.enum(INBOX_RESOURCE_TYPE_VALUES),
  processed_resource_id: z.string(),
  /** The voyage document or the certificate made from the file. */
  created_id: standInExtra(z.string()),
});
export type InboundAttachAnswer = z.infer<typeof inboundAttachAnswer>;

/** POST /api/test/inbound-emails (test mode): the mail as stored. */
export const inboundEmailInjectAnswer = z.object({
  id: z.string(),
  org_id: z.string(),
  attachments_count: z.number(),
});
export type InboundEmailInjectAnswer = z.infer<typeof inboundEmailInjectAnswer>;
