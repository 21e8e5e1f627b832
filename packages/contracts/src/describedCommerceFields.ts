import { fields, type ListedFields, listOf } from "./describedFieldsShape";

/** A person messaging offers as a contact, a peer or a mention. */
const MESSAGING_USER: ListedFields = fields("id first_name last_name role");

/** A proposed action of the assistant, its form's values handed over whole. */
const ASSISTANT_ACTION: ListedFields = fields("action label reason prefill");

/** A custom report the assistant made while answering. */
const ASSISTANT_REPORT: ListedFields = fields("url title");

/** The answer fields of the reads of the commercial chain, analytics, messaging and the account, as the hosted API's description lists them. */
export const COMMERCE_READS: Readonly<Record<string, ListedFields>> = {
  // The list gives the mails without the detail's fields.
  "GET /api/inbound-emails": listOf(
    fields(
      "id status subject sender_name sender_email received_at is_forwarded original_sender_name",
      "original_sender_email original_subject original_received_at attachments_count",
    ),
  ),
  "GET /api/messaging/conversations": {
    conversations: [
      {
        ...fields(
          "id conversation_type title boat_id boat_name last_message_at last_message_preview unread_count",
        ),
        peers: [MESSAGING_USER],
      },
    ],
  },
  "GET /api/messaging/conversations/:id/messages": {
    messages: [
      {
        ...fields(
          "id body message_type author_user_id author_first_name author_last_name created_at mentions",
        ),
        attachments: [fields("storage_key filename kind")],
        reactions: [fields("emoji user_id")],
        ref_voyage_id: true,
        system_payload: fields("event room_url started_by_name"),
      },
    ],
  },
  // Of each member, only the moment it last read is given.
  "GET /api/messaging/conversations/:id/read-status": { members: [fields("last_read_at")] },
  "GET /api/messaging/users": { users: [MESSAGING_USER] },
  "GET /api/messaging/unread-count": fields("unread_count"),
  "GET /api/support/conversation": {
    configured: true,
    availability: fields("open nextOpenAt"),
    messages: [fields("id content images fromSupport authorName sentAt")],
  },
  "GET /api/support/unread": fields("unread"),
  "GET /api/ai/chat/history": {
    conversation_id: true,
    messages: [
      {
        ...fields("role content streaming id rating"),
        proposedAction: ASSISTANT_ACTION,
        createdReport: ASSISTANT_REPORT,
      },
    ],
  },
  "GET /api/ai/chat/poll/:pending_id": {
    phase: true,
    new_tool_calls: [fields("name label")],
    new_tokens: true,
    new_proposed_actions: [ASSISTANT_ACTION],
    new_created_reports: [ASSISTANT_REPORT],
    ...fields("refused refusal_content error done"),
  },
  "GET /api/tts/voices": fields("available voices"),
};
