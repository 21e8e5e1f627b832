import type { z } from "zod";
import { v } from "./conventions";
import { VOYAGE_DOCUMENT_TYPES } from "./voyageDocuments";

/** Where a received mail stands; "all" is a list filter only. */
export const INBOUND_EMAIL_STATUSES = ["pending", "processed", "archived"] as const;
export type InboundEmailStatus = (typeof INBOUND_EMAIL_STATUSES)[number];

/** The kinds of record a mail can be filed into. */
export const INBOX_RESOURCE_TYPE_VALUES = [
  "transport_contract",
  "letter_of_voyage",
  "invoice",
  "voyage",
  "boat",
  "user",
  "boat_certificate",
  "user_certificate",
  "mission",
  "commercial_partner",
] as const;
export type InboxResourceType = (typeof INBOX_RESOURCE_TYPE_VALUES)[number];

/** Attachments that the document analyses can read (an import or a certificate). */
export const AI_PROCESSABLE_MIME_TYPES = [
  "application/pdf",
  "image/jpeg",
  "image/png",
  "image/webp",
  "image/gif",
] as const;

/** Attachments that can be filed as they are on a voyage, a boat or a member. */
export const ATTACHABLE_MIME_TYPES = [
  "application/pdf",
  "image/jpeg",
  "image/png",
  "image/webp",
  "image/heic",
] as const;

/** What the service accepts of one received message: its raw size and its number of attachments. */
export const INBOUND_EMAIL_MAX_BYTES = 25 * 1024 * 1024;
export const INBOUND_EMAIL_MAX_ATTACHMENTS = 20;

/** GET /api/inbound-emails */
export const InboundEmailListQuery = v.object({
  status: v.enum([...INBOUND_EMAIL_STATUSES, "all"]).default("pending"),
  limit: v.integer({ min: 1, max: 100 }).default(100),
});

export const InboundAttachmentParams = v.object({
  id: v.uuid(),
  attachmentId: v.uuid(),
});

/** The targets an attachment can be filed on without analysis. */
export const INBOUND_ATTACH_TARGETS = ["voyage", "boat", "user"] as const;

/** POST /api/inbound-emails/{id}/attachments/{attachmentId}/attach */
export const InboundAttachInput = v.object({
  target_type: v.enum(INBOUND_ATTACH_TARGETS),
  target_id: v.uuid(),
  // Sent for every target; only a voyage document keeps it.
  document_type: v.enum(VOYAGE_DOCUMENT_TYPES).default("other"),
  title: v.string({ trim: true, max: 200 }).nullable().optional(),
});

export type InboundEmailListQuery = z.output<typeof InboundEmailListQuery>;
export type InboundAttachmentParams = z.output<typeof InboundAttachmentParams>;
export type InboundAttachInput = z.output<typeof InboundAttachInput>;
export type InboundAttachTarget = (typeof INBOUND_ATTACH_TARGETS)[number];
