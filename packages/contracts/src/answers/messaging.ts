import { z } from "zod";
import { openCode, standInExtra } from "./common";

/** Team messaging: conversations, their messages and what the channel pushes (snake_case as sent). */

export const conversationType = z.enum(["fleet", "boat", "dm"]);
export type ConversationType = z.infer<typeof conversationType>;

/** A person messaging offers as a contact, a peer or a mention. */
export const messagingUserAnswer = z.object({
  id: z.string(),
  first_name: z.string(),
  last_name: z.string(),
  /** The account role code, shown as sent. */
  role: z.string(),
});
export type MessagingUser = z.infer<typeof messagingUserAnswer>;

export const conversationAnswer = z.object({
  id: z.string(),
  conversation_type: conversationType,
  title: z.string().nullable(),
  boat_id: z.string().nullable(),
  boat_name: z.string().nullable(),
  /** The other participants; for "dm" the first one is the other person. */
  peers: z.array(messagingUserAnswer),
  last_message_at: z.string().nullable(),
  last_message_preview: z.string().nullable(),
  unread_count: z.number(),
});
export type Conversation = z.infer<typeof conversationAnswer>;

export const messageAttachmentAnswer = z.object({
  storage_key: z.string(),
  filename: z.string().nullable(),
  kind: openCode<"pdf" | "image" | "file">(),
});
export type MessageAttachment = z.infer<typeof messageAttachmentAnswer>;

export const messageReactionAnswer = z.object({
  emoji: z.string(),
  user_id: z.string(),
});
export type MessageReaction = z.infer<typeof messageReactionAnswer>;

/** What a system line refers to: "voyage_started", "voyage_ended", or "jitsi_started" for a video room. */
export const messageSystemPayloadAnswer = z.object({
  event: openCode<"voyage_started" | "voyage_ended" | "jitsi_started">(),
  room_url: z.string().nullable().optional(),
  started_by_name: z.string().nullable().optional(),
});
export type MessageSystemPayload = z.infer<typeof messageSystemPayloadAnswer>;

export const chatMessageAnswer = z.object({
  id: z.string(),
  conversation_id: standInExtra(z.string()),
  body: z.string(),
  /** "system" (written by the service), "broadcast" (fleet announcement) or "text". */
  message_type: openCode<"system" | "broadcast" | "text">(),
  author_user_id: z.string().nullable(),
  author_first_name: z.string().nullable(),
  author_last_name: z.string().nullable(),
  created_at: z.string(),
  mentions: z.array(z.string()),
  attachments: z.array(messageAttachmentAnswer),
  reactions: z.array(messageReactionAnswer),
  ref_voyage_id: z.string().nullable(),
  system_payload: messageSystemPayloadAnswer.nullable(),
  /** "sent", or "read" once every other member has read it. */
  status: standInExtra(z.enum(["sent", "read"])),
});
export type ChatMessage = z.infer<typeof chatMessageAnswer>;

/** GET /api/messaging/conversations */
export const conversationsAnswer = z.object({
  conversations: z.array(conversationAnswer),
});
export type ConversationsAnswer = z.infer<typeof conversationsAnswer>;

/** GET /api/messaging/conversations/{id}/messages: the latest ones, oldest first. */
export const conversationMessagesAnswer = z.object({
  messages: z.array(chatMessageAnswer),
});
export type ConversationMessagesAnswer = z.infer<typeof conversationMessagesAnswer>;

/** GET /api/messaging/users */
export const messagingUsersAnswer = z.object({
  users: z.array(messagingUserAnswer),
});
export type MessagingUsersAnswer = z.infer<typeof messagingUsersAnswer>;

/** GET /api/messaging/unread-count */
export const unreadCountAnswer = z.object({
  unread_count: z.number(),
});
export type UnreadCountAnswer = z.infer<typeof unreadCountAnswer>;

export const readStatusMemberAnswer = z.object({
  user_id: standInExtra(z.string()),
  first_name: standInExtra(z.string()),
  last_name: standInExtra(z.string()),
  last_read_at: z.string().nullable(),
});
export type ReadStatusMember = z.infer<typeof readStatusMemberAnswer>;

/** GET /api/messaging/conversations/{id}/read-status: the other members and their read marks. */
export const readStatusAnswer = z.object({
  members: z.array(readStatusMemberAnswer),
});
export type ReadStatusAnswer = z.infer<typeof readStatusAnswer>;

/** POST /api/messaging/conversations/dm */
export const directConversationAnswer = z.object({
  conversation_id: z.string(),
});
export type DirectConversationAnswer = z.infer<typeof directConversationAnswer>;

/** POST /api/messaging/conversations/{id}/messages */
export const sendMessageAnswer = z.object({
  message: chatMessageAnswer,
});
export type SendMessageAnswer = z.infer<typeof sendMessageAnswer>;

/** POST /api/messaging/conversations/{id}/read */
export const markReadAnswer = z.object({
  conversation_id: z.string(),
  last_read_at: z.string(),
  unread_count: z.number(),
});
export type MarkReadAnswer = z.infer<typeof markReadAnswer>;

/** POST and DELETE of a reaction: the message's reactions after the change. */
export const reactionsAnswer = z.object({
  message_id: z.string(),
  reactions: z.array(messageReactionAnswer),
});
export type ReactionsAnswer = z.infer<typeof reactionsAnswer>;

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
