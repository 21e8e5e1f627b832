import { z } from "zod";
import { STAND_IN_EXTRA, standInExtra } from "../answers/common";
import { TabId } from "../standIn";
import { v } from "./conventions";

/**
 * Team messaging and the real-time channel: what a client may send to the conversations endpoints,
 * and the frames that travel on the channel in both directions.
 */

/** The seven reactions offered on a message, in the order the palette shows them. */
export const REACTION_EMOJIS = ["👍", "❤️", "😂", "😮", "😢", "🙏", "✓"] as const;
export type ReactionEmoji = (typeof REACTION_EMOJIS)[number];

/** The signals of a video call; "user_unavailable" comes from the service only. */
export const WEBRTC_SIGNAL_TYPES = [
  "call_request",
  "call_accepted",
  "call_rejected",
  "offer",
  "answer",
  "ice",
  "hangup",
  "user_unavailable",
] as const;
export type WebRtcSignalType = (typeof WEBRTC_SIGNAL_TYPES)[number];

/** What a client may send: every signal but the service's own answer. */
export const CLIENT_SIGNAL_TYPES = [
  "call_request",
  "call_accepted",
  "call_rejected",
  "offer",
  "answer",
  "ice",
  "hangup",
] as const;

export const MESSAGE_BODY_MAX = 4000;
/** A frame larger than this is dropped unread, the socket stays. */
export const REALTIME_FRAME_MAX_BYTES = 64 * 1024;
/** The channel pings every socket this often; a socket that did not answer the last ping is closed. */
export const REALTIME_PING_MS = 30_000;
/** Close code of a handshake whose token is missing, expired or revoked. */
export const REALTIME_CLOSE_UNAUTHORISED = 4401;

export const MESSAGING_MESSAGES = {
  emptyBody: "Le message est vide",
  mentionNotMember: "Mention d'une personne hors de l'organisation",
  selfDirect: "Impossible d'ouvrir une conversation avec soi-même",
  reaction: "Réaction non proposée",
} as const;

/** POST /api/messaging/conversations/{id}/messages: the trimmed draft and the ids it mentions. */
export const SendMessageInput = v.object({
  body: v.string({ trim: true, min: 1, max: MESSAGE_BODY_MAX, minMessage: MESSAGING_MESSAGES.emptyBody }),
  mentions: v.array(v.uuid(), { max: 50 }).optional(),
});
export type SendMessageInput = z.output<typeof SendMessageInput>;

/** POST /api/messaging/messages/{id}/reactions */
export const ReactionInput = v.object({
  emoji: v.enum(REACTION_EMOJIS),
});
export type ReactionInput = z.output<typeof ReactionInput>;

/** DELETE /api/messaging/messages/{id}/reactions/{emoji} */
export const ReactionParams = v.object({
  id: v.uuid(),
  emoji: v.enum(REACTION_EMOJIS),
});
export type ReactionParams = z.output<typeof ReactionParams>;

/** POST /api/messaging/conversations/dm: the direct conversation with that member, found or made. */
export const OpenDirectConversationInput = v.object({
  user_id: v.uuid(),
});
export type OpenDirectConversationInput = z.output<typeof OpenDirectConversationInput>;

/**
 * The latest messages, oldest first, at most 200. The stand-in's extra: `limit` asks for fewer
 * (the client never sends it).
 */
export const ConversationMessagesQuery = v.object({
  limit: standInExtra(v.integer({ min: 1, max: 200 }).default(200)),
});
export type ConversationMessagesQuery = z.output<typeof ConversationMessagesQuery>;

/**
 * The channel signs in by its query, as a browser's WebSocket cannot send headers; `tab` is the
 * tab's id (see `TAB_ID_HEADER`), an extra of the local service ("tab_id"), left out when malformed.
 */
export const MessagingSocketQuery = v.object({
  token: v.string({ min: 1, max: 4000 }),
  /** The tab's id ("tab_id", an extra of the local service). */
  tab: TabId.optional().catch(undefined).meta(STAND_IN_EXTRA),
});
export type MessagingSocketQuery = z.output<typeof MessagingSocketQuery>;

/**
 * A connection opened before the service announced "tab_id" (it does so in that connection's first
 * frame) names its tab with this frame: an extra of the local service, ignored without its extras.
 */
export const ClientTabFrame = v.object({
  type: z.literal("tab_id"),
  tab: TabId,
});
export type ClientTabFrame = z.output<typeof ClientTabFrame>;

/** A call signal as a client sends it on the channel; the service adds the sender. */
export const ClientSignalFrame = v.object({
  type: z.literal("webrtc_signal"),
  to_user_id: v.uuid(),
  call_id: v.string({ min: 1, max: 100 }),
  signal_type: v.enum(CLIENT_SIGNAL_TYPES),
  payload: v.unknown().optional(),
});
export type ClientSignalFrame = z.output<typeof ClientSignalFrame>;

const nullableNumber = () => z.number().nullable().optional();

/** Frames the service sends; members the client may do without are optional. */
export const BoatPositionFrame = v.object({
  type: z.literal("boat_position"),
  boat_id: z.string(),
  latitude: z.number().optional(),
  longitude: z.number().optional(),
  speed_knots: nullableNumber(),
  course_deg: nullableNumber(),
  heading_deg: nullableNumber(),
  navigation_status: z.string().nullable().optional(),
  received_at: z.string().optional(),
  voyage_id: z.string().nullable().optional(),
});
export type BoatPositionFrame = z.output<typeof BoatPositionFrame>;

export const LockProximityFrame = v.object({
  type: z.literal("lock_proximity"),
  voyage_id: z.string(),
  event_type: z.string(),
  planned_lock_id: z.string().nullable(),
  lock_name: z.string(),
  distance_m: z.number(),
  triggered_at: z.string(),
});
export type LockProximityFrame = z.output<typeof LockProximityFrame>;

export const NewMessageFrame = v.object({
  type: z.literal("new_message"),
  conversation_id: z.string().optional(),
  message_id: z.string().optional(),
  sender_user_id: z.string().optional(),
  sender_name: z.string().optional(),
  preview: z.string().optional(),
});
export type NewMessageFrame = z.output<typeof NewMessageFrame>;

export const ServerSignalFrame = v.object({
  type: z.literal("webrtc_signal"),
  from_user_id: z.string(),
  call_id: z.string(),
  signal_type: v.enum(WEBRTC_SIGNAL_TYPES),
  payload: v.unknown().optional(),
});
export type ServerSignalFrame = z.output<typeof ServerSignalFrame>;

/** Any frame the service sends on the channel, by its `type`. */
export const RealtimeServerFrame = z.discriminatedUnion("type", [
  BoatPositionFrame,
  LockProximityFrame,
  NewMessageFrame,
  ServerSignalFrame,
]);
export type RealtimeServerFrame = z.output<typeof RealtimeServerFrame>;
