import type {
  ChatMessage,
  Conversation,
  MessageReaction,
  MessagingUser,
  ReadStatusMember,
} from "@quorvane/contracts";

export interface PersonLike {
  first_name?: string | null;
  last_name?: string | null;
  role?: string | null;
}

/** First and last names present, else the role, else "Inconnu". */
export function personDisplayName(person: PersonLike | null | undefined, t: TranslateKey = french): string {
  const name = [person?.first_name, person?.last_name]
    .filter((part): part is string => typeof part === "string" && part.trim() !== "")
    .join(" ");
  if (name) return name;
  // the account role is a code: its name comes from the catalogue
  return person?.role ? t(`role.${person.role}`, person.role) : t("messages.unknown_person", "Inconnu");
}

type TranslateKey = (key: string, defaultValue: string, options?: Record<string, unknown>) => string;

/** The French texts, for callers without the interface language at hand. */
const french: TranslateKey = (_key, defaultValue, options) =>
  options
    ? defaultValue.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(options[name] ?? ""))
    : defaultValue;

export function conversationTitle(
  conv: Pick<Conversation, "conversation_type" | "title" | "boat_name" | "peers">,
  t: TranslateKey = french,
): string {
  if (conv.conversation_type === "fleet") return t("messages.fleet_channel", "Flotte");
  if (conv.conversation_type === "boat") {
    if (conv.title) return conv.title;
    return conv.boat_name
      ? t("messages.boat_crew", "Équipage {{boat}}", { boat: conv.boat_name })
      : t("messages.boat_crew_unnamed", "Équipage");
  }
  const peer = conv.peers?.[0];
  return peer ? personDisplayName(peer, t) : t("messages.conversation", "Conversation");
}

const pad = (n: number) => String(n).padStart(2, "0");

/** Today (local day): "14:05"; another day: "03/11"; missing or unreadable: "". */
export function formatMessageTime(iso: string | null | undefined, now: Date = new Date()): string {
  if (!iso) return "";
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return "";
  const sameDay =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  return sameDay
    ? `${pad(at.getHours())}:${pad(at.getMinutes())}`
    : `${pad(at.getDate())}/${pad(at.getMonth() + 1)}`;
}

const time = (iso: string | null | undefined) => {
  const value = iso ? Date.parse(iso) : Number.NaN;
  return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
};

/** The list's sections: channels (fleet first, newest next), direct ones newest first, and contacts. */
export function listSections(conversations: readonly Conversation[], users: readonly MessagingUser[]) {
  const order = (a: Conversation, b: Conversation) => time(b.last_message_at) - time(a.last_message_at);
  const channels = conversations
    .filter((conv) => conv.conversation_type !== "dm")
    .map((conv, index) => ({ conv, index }))
    .sort((a, b) => {
      const fleet =
        Number(b.conv.conversation_type === "fleet") - Number(a.conv.conversation_type === "fleet");
      if (fleet !== 0) return fleet;
      return order(a.conv, b.conv) || a.index - b.index;
    })
    .map(({ conv }) => conv);
  const direct = conversations
    .filter((conv) => conv.conversation_type === "dm")
    .map((conv, index) => ({ conv, index }))
    .sort((a, b) => order(a.conv, b.conv) || a.index - b.index)
    .map(({ conv }) => conv);
  const peers = new Set(direct.flatMap((conv) => (conv.peers ?? []).map((peer) => peer.id)));
  const contacts = users.filter((user) => !peers.has(user.id));
  return { channels, direct, contacts };
}

const MENTION = /@[\p{L}-]+/gu;

/** The users a draft mentions: the first user whose first name begins with each "@word", once each. */
export function resolveMentions(text: string, users: readonly MessagingUser[] | undefined): string[] {
  if (!users) return [];
  const found: string[] = [];
  for (const match of text.matchAll(MENTION)) {
    const prefix = match[0].slice(1).toLowerCase();
    const user = users.find((candidate) => (candidate.first_name ?? "").toLowerCase().startsWith(prefix));
    if (user && !found.includes(user.id)) found.push(user.id);
  }
  return found;
}

/** The body cut around every "@word"; the pieces flagged as mentions are emphasised. */
export function splitMentions(body: string): { text: string; mention: boolean }[] {
  const pieces: { text: string; mention: boolean }[] = [];
  let last = 0;
  for (const match of body.matchAll(MENTION)) {
    const start = match.index ?? 0;
    if (start > last) pieces.push({ text: body.slice(last, start), mention: false });
    pieces.push({ text: match[0], mention: true });
    last = start + match[0].length;
  }
  if (last < body.length) pieces.push({ text: body.slice(last), mention: false });
  return pieces;
}

export interface ReceiptState {
  allRead: boolean;
  readBy: number;
  total: number;
}

/** Who has read an own message created at `createdAt`; null when there is nobody to read it. */
export function readReceipt(
  createdAt: string,
  members: readonly Pick<ReadStatusMember, "last_read_at">[],
): ReceiptState | null {
  if (members.length === 0) return null;
  const at = Date.parse(createdAt);
  const readBy = members.filter((member) => {
    if (!member.last_read_at) return false;
    const read = Date.parse(member.last_read_at);
    return !Number.isNaN(read) && !Number.isNaN(at) && read >= at;
  }).length;
  return { allRead: readBy === members.length, readBy, total: members.length };
}

export interface ReactionGroup {
  emoji: string;
  count: number;
  mine: boolean;
}

/** Reactions grouped by emoji in the order each first appears. */
export function groupReactions(
  reactions: readonly MessageReaction[],
  userId: string | null | undefined,
): ReactionGroup[] {
  const groups = new Map<string, ReactionGroup>();
  for (const reaction of reactions) {
    const group = groups.get(reaction.emoji) ?? { emoji: reaction.emoji, count: 0, mine: false };
    group.count += 1;
    if (userId && reaction.user_id === userId) group.mine = true;
    groups.set(reaction.emoji, group);
  }
  return [...groups.values()];
}

/** A video room's address, followed only when it is http(s); else null (shown as plain text). */
export function safeRoomUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isUuid(value: string | null | undefined): value is string {
  return typeof value === "string" && UUID.test(value);
}

/** How a bubble is drawn, first match wins. */
export function bubbleStyle(
  message: ChatMessage,
  userId: string | null | undefined,
): "broadcast" | "mention" | "own" | "other" {
  if (message.message_type === "broadcast") return "broadcast";
  const own = !!userId && message.author_user_id === userId;
  if (!own && userId && (message.mentions ?? []).includes(userId)) return "mention";
  return own ? "own" : "other";
}

/** The unread badge's text: nothing at 0, "99+" above 99. */
export function unreadBadgeText(count: number | null | undefined): string | null {
  if (!count || count <= 0) return null;
  return count > 99 ? "99+" : String(count);
}
