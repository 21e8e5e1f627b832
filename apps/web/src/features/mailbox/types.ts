/** A mail as the list answers it. */
export interface InboundEmailListItem {
  id: string;
  /**
   * The `string & {}` arm accepts a status the service may add later, yet keeps the three known
   * ones in the editor's suggestions. Code that branches on it therefore needs a fallback, as
   * `mailActions` has, which offers only archiving for another value.
   */
  status: "pending" | "processed" | "archived" | (string & {});
  subject: string | null;
  sender_name: string | null;
  sender_email: string;
  received_at: string;
  is_forwarded: boolean;
  original_sender_name: string | null;
  original_sender_email: string | null;
  original_subject: string | null;
  original_received_at?: string | null;
  attachments_count: number;
}

export interface InboundEmailAttachment {
  id: string;
  filename: string;
  mime_type: string;
  size_bytes: number;
}

/** One mail with its body and attachments. */
export interface InboundEmail extends InboundEmailListItem {
  body_text: string | null;
  attachments: InboundEmailAttachment[];
  processed_resource_type: string | null;
  processed_resource_id: string | null;
}
