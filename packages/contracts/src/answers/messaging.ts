/** Team messaging: conversations, their messages and what the channel pushes (snake_case as sent). */

export type ConversationType = "fleet" | "boat" | "dm";

/** A person messaging offers as a contact, a peer or a mention. */
export interface MessagingUser {
  id: string;
  first_name: string;
  last_name: string;
  /** The account role code, shown as sent. */
  role: string;
}

export interface Conversation {
  id: string;
  conversation_type: ConversationType;
  title: string | null;
  boat_id: string | null;
  boat_name: string | null;
  /** The other participants; for "dm" the first one is the other person. */
  peers: MessagingUser[];
  last_message_at: string | null;
  last_message_preview: string | null;
  unread_count: number;
}

export interface MessageAttachment {
  storage_key: string;
  filename: string | null;
  kind: "pdf" | "image" | "file" | (string & {});
}

export interface MessageReaction {
  emoji: string;
  user_id: string;
}

/** What a system line refers to: "voyage_started", "voyage_ended", or "jitsi_started" for a video room. */
export interface MessageSystemPayload {
  event: "voyage_started" | "voyage_ended" | "jitsi_started" | (string & {});
  room_url?: string | null;
  started_by_name?: string | null;
}

export interface ChatMessage {
  id: string;
  conversation_id: string;
  body: string;
  /** "system" (written by the service), "broadcast" (fleet announcement) or "text". */
  message_type: "system" | "broadcast" | "text" | (string & {});
  author_user_id: string | null;
  author_first_name: string | null;
  author_last_name: string | null;
  created_at: string;
  mentions: string[];
  attachments: MessageAttachment[];
  reactions: MessageReaction[];
  ref_voyage_id: string | null;
  system_payload: MessageSystemPayload | null;
  /** "sent", or "read" once every other member has read it. */
  status: "sent" | "read";
}

/** GET /api/messaging/conversations */
export interface ConversationsAnswer {
  conversations: Conversation[];
}

/** GET /api/messaging/conversations/{id}/messages: the latest ones, oldest first. */
export interface ConversationMessagesAnswer {
  messages: ChatMessage[];
}

/** GET /api/messaging/users */
export interface MessagingUsersAnswer {
  users: MessagingUser[];
}

/** GET /api/messaging/unread-count */
export interface UnreadCountAnswer {
  unread_count: number;
}

export interface ReadStatusMember {
  user_id: string;
  first_name: string;
  last_name: string;
  last_read_at: string | null;
}

/** GET /api/messaging/conversations/{id}/read-status: the other members and their read marks. */
export interface ReadStatusAnswer {
  members: ReadStatusMember[];
}

/** POST /api/messaging/conversations/dm */
export interface DirectConversationAnswer {
  conversation_id: string;
}

/** POST /api/messaging/conversations/{id}/messages */
export interface SendMessageAnswer {
  message: ChatMessage;
}

/** POST /api/messaging/conversations/{id}/read */
export interface MarkReadAnswer {
  conversation_id: string;
  last_read_at: string;
  unread_count: number;
}

/** POST and DELETE of a reaction: the message's reactions after the change. */
export interface ReactionsAnswer {
  message_id: string;
  reactions: MessageReaction[];
}

/** The frames of the real-time channel, by `type`. */
export interface BoatPositionMessage {
  type: "boat_position";
  boat_id: string;
  latitude: number;
  longitude: number;
  speed_knots: number | null;
  course_deg: number | null;
  heading_deg: number | null;
  navigation_status: string | null;
  received_at: string;
  voyage_id: string | null;
}

export interface LockProximityMessage {
  type: "lock_proximity";
  voyage_id: string;
  event_type: "enter" | "leave" | (string & {});
  planned_lock_id: string | null;
  lock_name: string;
  distance_m: number;
  triggered_at: string;
}

export interface NewMessageMessage {
  type: "new_message";
  conversation_id: string;
  message_id: string;
  sender_user_id: string;
  sender_name: string;
  preview: string;
}

export interface WebRtcSignalMessage {
  type: "webrtc_signal";
  from_user_id: string;
  call_id: string;
  signal_type: string;
  payload?: unknown;
}

export type RealtimeMessage =
  BoatPositionMessage | LockProximityMessage | NewMessageMessage | WebRtcSignalMessage;
