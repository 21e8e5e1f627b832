import type { InboundAttachTarget, InboundEmailStatus, InboxResourceType } from "../requests/mailbox";
import type { ListEnvelope } from "./common";

/** One attachment of a received mail. */
export interface InboundEmailAttachment {
  id: string;
  /** The name as received (shown only; the stored file has a name of its own). */
  filename: string;
  mime_type: string;
  size_bytes: number;
}

/** A received mail as the list gives it. */
export interface InboundEmailSummary {
  id: string;
  status: InboundEmailStatus | (string & {});
  subject: string | null;
  /** Who sent the mail to the service (for a forward, who forwarded it). */
  sender_name: string | null;
  sender_email: string;
  received_at: string;
  is_forwarded: boolean;
  original_sender_name: string | null;
  original_sender_email: string | null;
  original_subject: string | null;
  original_received_at: string | null;
  attachments_count: number;
}

/** GET /api/inbound-emails/{id} */
export interface InboundEmail extends InboundEmailSummary {
  /** Plain text only; never markup. */
  body_text: string | null;
  attachments: InboundEmailAttachment[];
  processed_resource_type: InboxResourceType | (string & {}) | null;
  processed_resource_id: string | null;
}

/** GET /api/inbound-emails?status=&limit=: `total` counts every mail of the status, whatever the limit. */
export type InboundEmailList = ListEnvelope<InboundEmailSummary> & { total: number };

/** POST /api/inbound-emails/{id}/mark-processed | mark-pending | archive */
export interface InboundEmailStatusAnswer {
  id: string;
  status: InboundEmailStatus;
}

/** POST /api/inbound-emails/{id}/attachments/{attachmentId}/attach */
export interface InboundAttachAnswer {
  target_type: InboundAttachTarget;
  target_id: string;
  /** What the mail now points to: "voyage" (the voyage), "boat_certificate" or "user_certificate". */
  processed_resource_type: InboxResourceType;
  processed_resource_id: string;
  /** The voyage document or the certificate made from the file. */
  created_id: string;
}

/** POST /api/test/inbound-emails (test mode): the mail as stored. */
export interface InboundEmailInjectAnswer {
  id: string;
  org_id: string;
  attachments_count: number;
}
