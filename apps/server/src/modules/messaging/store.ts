/*
 * Reads and writes conversations, messages, reactions and read marks, and shapes the rows into the
 * contract types. Who belongs to a conversation is worked out by `memberIds` on each call instead
 * of being stored, and the conversation list, the read status and the unread total all build on
 * it. Unread counts and the "read" status both come from comparing a message's `created_at` with a
 * member's `last_read_at` as text, so every time passed in must use the same ISO format. The
 * functions that insert or mark do not check membership or rights; that is up to the caller.
 */
import type {
  ChatMessage,
  Conversation,
  ConversationType,
  MessageAttachment,
  MessageReaction,
  MessageSystemPayload,
  MessagingUser,
  ReadStatusMember,
} from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import { parisDay } from "../../lib/parisTime.ts";
import { userPermissions } from "../../lib/rbac.ts";

/** The latest messages a conversation answers, oldest first. */
export const MESSAGE_WINDOW = 200;
/**
 * The longest preview in UTF-16 units, the ellipsis included.
 */
const PREVIEW_LENGTH = 120;

/**
 * Which columns are filled depends on the type: `boat_id` for a crew channel, the two `dm_user`
 * columns for a direct conversation, neither for the fleet channel. `dm_user_a` holds the id that
 * sorts first.
 */
export interface ConversationRow {
  id: string;
  org_id: string;
  conversation_type: ConversationType;
  boat_id: string | null;
  title: string | null;
  dm_user_a: string | null;
  dm_user_b: string | null;
  created_at: string;
}

interface UserRow {
  id: string;
  first_name: string;
  last_name: string;
  role: string;
}

/**
 * A message joined with its author's name. `mentions`, `attachments` and `system_payload` are
 * still JSON text here and are parsed in `toMessage`. The author columns are null for a system
 * line without an author, and also once the author's account is deleted.
 */
interface MessageRow {
  id: string;
  conversation_id: string;
  author_user_id: string | null;
  body: string;
  message_type: string;
  mentions: string;
  attachments: string;
  ref_voyage_id: string | null;
  system_payload: string | null;
  created_at: string;
  author_first_name: string | null;
  author_last_name: string | null;
}

/** The text of the line a voyage's start or end writes in its boat's channel. */
export const voyageLine = (reference: string | null, move: "started" | "ended"): string =>
  [`Voyage`, reference?.trim() || null, move === "started" ? "démarré" : "terminé"].filter(Boolean).join(" ");

/**
 * A body of 120 units is kept whole; one of 121 becomes its first 119 plus the ellipsis, 120
 * again.
 */
export const previewOf = (body: string): string =>
  body.length > PREVIEW_LENGTH ? `${body.slice(0, PREVIEW_LENGTH - 1)}…` : body;

const userOf = (row: UserRow): MessagingUser => ({
  id: row.id,
  first_name: row.first_name,
  last_name: row.last_name,
  role: row.role,
});

/** The members of an organisation whose roles hold "messaging:use", as a sub-query on one `org_id`. */
const MESSAGING_HOLDERS = `SELECT ur.user_id FROM user_roles ur
  JOIN roles r ON r.id = ur.role_id AND r.org_id = ?
  JOIN role_permissions rp ON rp.role_id = r.id AND rp.permission_code = 'messaging:use'`;

export function canMessage(db: Db, userId: string, orgId: string): boolean {
  return userPermissions(db, userId, orgId).includes("messaging:use");
}

/** The active members of the organisation who may use messaging, by name. */
export function messagingUsers(db: Db, orgId: string): MessagingUser[] {
  // `orgId` is bound twice: once for the users and once for the role join inside
  // `MESSAGING_HOLDERS`, so a role of another organisation gives no access here.
  const rows = db
    .prepare(
      `SELECT id, first_name, last_name, role FROM users WHERE org_id = ? AND is_active = 1
          AND id IN (${MESSAGING_HOLDERS}) ORDER BY last_name, first_name, id`,
    )
    .all(orgId, orgId) as UserRow[];
  return rows.map(userOf);
}

/** Creates the fleet channel and one crew channel per boat of the organisation where missing. */
export function ensureChannels(db: Db, orgId: string, nowIso: string): void {
  // The conflict clause names no target, so it covers the partial unique indexes too. That makes
  // repeated calls harmless: a second fleet channel is skipped, not reported as an error.
  const insert = db.prepare(
    `INSERT INTO conversations (id, org_id, conversation_type, boat_id, title, created_at)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
  );
  insert.run(newId(), orgId, "fleet", null, null, nowIso);
  // Boats that already have a channel are filtered out here, so a usual call has little to insert.
  // Deleted boats get no new channel, and one they already have is left in place.
  const boats = db
    .prepare(
      `SELECT b.id FROM boats b WHERE b.org_id = ? AND b.deleted_at IS NULL
         AND NOT EXISTS (SELECT 1 FROM conversations c WHERE c.boat_id = b.id AND c.conversation_type = 'boat')`,
    )
    .all(orgId) as { id: string }[];
  for (const boat of boats) insert.run(newId(), orgId, "boat", boat.id, null, nowIso);
}

/**
 * Who takes part in a conversation: everybody for the fleet channel; the office (every member but
 * the boatmen) and the crew assigned to the boat today for a crew channel; the pair of a direct one.
 * In the channels, only members who may use messaging count (a reader who never reads would keep
 * every message "sent").
 */
export function memberIds(db: Db, conv: ConversationRow, now: Date): string[] {
  // The stored pair is returned as it is: unlike in the channels, neither the active flag nor the
  // messaging right is tested.
  if (conv.conversation_type === "dm")
    return [conv.dm_user_a, conv.dm_user_b].filter((id): id is string => !!id);
  if (conv.conversation_type === "fleet") {
    return (
      db
        .prepare(`SELECT id FROM users WHERE org_id = ? AND is_active = 1 AND id IN (${MESSAGING_HOLDERS})`)
        .all(conv.org_id, conv.org_id) as { id: string }[]
    ).map((r) => r.id);
  }
  // Assignments are compared with the calendar day in Paris, both ends included: one ending on the
  // 10th still counts all through the 10th and stops on the 11th. A null `end_date` leaves it
  // open.
  const today = parisDay(now);
  return (
    db
      .prepare(
        `SELECT id FROM users WHERE org_id = ? AND is_active = 1 AND id IN (${MESSAGING_HOLDERS})
            AND (role <> 'batelier' OR id IN (
              SELECT user_id FROM crew_assignments WHERE boat_id = ? AND org_id = ? AND start_date <= ?
                AND (end_date IS NULL OR end_date >= ?)))`,
      )
      .all(conv.org_id, conv.org_id, conv.boat_id, conv.org_id, today, today) as { id: string }[]
  ).map((r) => r.id);
}

export function isMember(db: Db, conv: ConversationRow, userId: string, now: Date): boolean {
  return memberIds(db, conv, now).includes(userId);
}

/**
 * Selects by id alone, so the caller must check that the user may see the conversation, for
 * instance with `isMember`.
 */
export function conversationRow(db: Db, id: string): ConversationRow | undefined {
  return db.prepare("SELECT * FROM conversations WHERE id = ?").get(id) as ConversationRow | undefined;
}

/** The conversations of a member, with what the list shows of each. */
export function conversationsOf(db: Db, orgId: string, userId: string, now: Date): Conversation[] {
  // Runs before the query so that a boat added since the last call has its channel in this very
  // answer. Listing conversations can therefore write to the database.
  ensureChannels(db, orgId, now.toISOString());
  // Direct conversations are narrowed to the user here, while channels are all fetched and tested
  // one by one below. The left join keeps conversations without a boat, and the last condition
  // hides the channels of deleted boats.
  const rows = db
    .prepare(
      `SELECT c.*, b.name AS boat_name FROM conversations c LEFT JOIN boats b ON b.id = c.boat_id
        WHERE c.org_id = ? AND (c.conversation_type <> 'dm' OR c.dm_user_a = ? OR c.dm_user_b = ?)
          AND (c.boat_id IS NULL OR b.deleted_at IS NULL)`,
    )
    .all(orgId, userId, userId) as (ConversationRow & { boat_name: string | null })[];
  // Inactive users are included, so a direct conversation can still name a colleague whose account
  // was switched off.
  const users = new Map(
    (
      db.prepare("SELECT id, first_name, last_name, role FROM users WHERE org_id = ?").all(orgId) as UserRow[]
    ).map((u) => [u.id, userOf(u)]),
  );
  // The list shows the last line that says something: a system line without text (a call's start)
  // neither hides the last words nor leaves "no message yet" beside a time.
  const last = db.prepare(
    `SELECT body, created_at FROM messages WHERE conversation_id = ? AND trim(body) <> ''
      ORDER BY created_at DESC, seq DESC LIMIT 1`,
  );
  // The query sets no order, so a caller that needs one has to sort.
  const out: Conversation[] = [];
  for (const row of rows) {
    const members = memberIds(db, row, now);
    if (!members.includes(userId)) continue;
    const latest = last.get(row.id) as { body: string; created_at: string } | undefined;
    // The fleet channel lists no peers, and elsewhere the user is left out. An id not found among
    // the organisation's users is dropped.
    const peers =
      row.conversation_type === "fleet"
        ? []
        : members
            .filter((id) => id !== userId)
            .flatMap((id) => (users.has(id) ? [users.get(id) as MessagingUser] : []));
    // The two `last_message` fields skip lines without text, but `unread_count` does not: a call's
    // start can raise the count while the preview stays the same.
    out.push({
      id: row.id,
      conversation_type: row.conversation_type,
      title: row.title,
      boat_id: row.boat_id,
      boat_name: row.boat_name,
      peers,
      last_message_at: latest?.created_at ?? null,
      last_message_preview: latest ? previewOf(latest.body) : null,
      unread_count: unreadIn(db, row.id, userId),
    });
  }
  return out;
}

/**
 * Counts messages strictly later than the user's mark, leaving out their own. The IS NULL test is
 * needed because `NULL <> ?` is not true in SQL, which would drop system lines without an author.
 * Likewise `coalesce` serves a user with no mark yet, for whom a comparison with NULL would count
 * nothing.
 */
export function unreadIn(db: Db, conversationId: string, userId: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM messages m
        WHERE m.conversation_id = ? AND (m.author_user_id IS NULL OR m.author_user_id <> ?)
          AND m.created_at > coalesce(
            (SELECT last_read_at FROM conversation_reads WHERE conversation_id = ? AND user_id = ?), '')`,
    )
    .get(conversationId, userId, conversationId, userId) as { n: number };
  return row.n;
}

/**
 * Goes through `conversationsOf`, so conversations the user does not belong to add nothing, and
 * missing channels are created on the way.
 */
export function totalUnread(db: Db, orgId: string, userId: string, now: Date): number {
  return conversationsOf(db, orgId, userId, now).reduce((sum, c) => sum + c.unread_count, 0);
}

/** The direct conversation of a pair, found or created. */
export function directConversation(db: Db, orgId: string, a: string, b: string, nowIso: string): string {
  // The smaller id goes first, so ("u2", "u1") and ("u1", "u2") lead to the same row. The unique
  // index covers the columns in order and would otherwise accept the pair twice.
  const [first, second] = a < b ? [a, b] : [b, a];
  const found = db
    .prepare(
      "SELECT id FROM conversations WHERE org_id = ? AND conversation_type = 'dm' AND dm_user_a = ? AND dm_user_b = ?",
    )
    .get(orgId, first, second) as { id: string } | undefined;
  if (found) return found.id;
  const id = newId();
  db.prepare(
    `INSERT INTO conversations (id, org_id, conversation_type, dm_user_a, dm_user_b, created_at)
     VALUES (?, ?, 'dm', ?, ?, ?) ON CONFLICT DO NOTHING`,
  ).run(id, orgId, first, second, nowIso);
  // Read back instead of returning `id`: if the pair was already there, the insert was skipped and
  // the existing row has a different id. The lookup uses the pair alone, just as the unique index
  // does.
  return (
    db
      .prepare(
        "SELECT id FROM conversations WHERE conversation_type = 'dm' AND dm_user_a = ? AND dm_user_b = ?",
      )
      .get(first, second) as { id: string }
  ).id;
}

/**
 * Groups the reactions by message with one query for the whole page. The ids travel as a single
 * JSON parameter, so the SQL stays the same for any number of them. Messages without reactions
 * have no entry in the map, and callers supply the empty list.
 */
function reactionsOf(db: Db, messageIds: string[]): Map<string, MessageReaction[]> {
  const out = new Map<string, MessageReaction[]>();
  if (messageIds.length === 0) return out;
  const rows = db
    .prepare(
      `SELECT message_id, emoji, user_id FROM message_reactions
        WHERE message_id IN (SELECT value FROM json_each(?)) ORDER BY created_at, rowid`,
    )
    .all(JSON.stringify(messageIds)) as { message_id: string; emoji: string; user_id: string }[];
  for (const r of rows) {
    const list = out.get(r.message_id) ?? [];
    list.push({ emoji: r.emoji, user_id: r.user_id });
    out.set(r.message_id, list);
  }
  return out;
}

export function reactionsOfMessage(db: Db, messageId: string): MessageReaction[] {
  return reactionsOf(db, [messageId]).get(messageId) ?? [];
}

/**
 * A left join, as an inner one would lose the messages without an author.
 */
const SELECT_MESSAGE = `SELECT m.*, u.first_name AS author_first_name, u.last_name AS author_last_name
  FROM messages m LEFT JOIN users u ON u.id = m.author_user_id`;

/**
 * `readBy` receives the message's time and decides between "read" and "sent", so the marks are
 * loaded once by the caller and not for each message.
 */
function toMessage(
  row: MessageRow,
  reactions: MessageReaction[],
  readBy: (at: string) => boolean,
): ChatMessage {
  return {
    id: row.id,
    conversation_id: row.conversation_id,
    body: row.body,
    message_type: row.message_type,
    author_user_id: row.author_user_id,
    author_first_name: row.author_first_name,
    author_last_name: row.author_last_name,
    created_at: row.created_at,
    mentions: JSON.parse(row.mentions) as string[],
    attachments: JSON.parse(row.attachments) as MessageAttachment[],
    reactions,
    ref_voyage_id: row.ref_voyage_id,
    system_payload: row.system_payload ? (JSON.parse(row.system_payload) as MessageSystemPayload) : null,
    status: readBy(row.created_at) ? "read" : "sent",
  };
}

/** The read marks of every member but `exceptUserId`. */
export function readStatus(
  db: Db,
  conv: ConversationRow,
  exceptUserId: string,
  now: Date,
): ReadStatusMember[] {
  // A member who has not opened the conversation is still returned, with a null `last_read_at`
  // from the left join.
  const members = memberIds(db, conv, now).filter((id) => id !== exceptUserId);
  if (members.length === 0) return [];
  return db
    .prepare(
      `SELECT u.id AS user_id, u.first_name, u.last_name, r.last_read_at FROM users u
         LEFT JOIN conversation_reads r ON r.user_id = u.id AND r.conversation_id = ?
        WHERE u.id IN (SELECT value FROM json_each(?)) ORDER BY u.last_name, u.first_name`,
    )
    .all(conv.id, JSON.stringify(members)) as ReadStatusMember[];
}

/** The latest messages of a conversation, oldest first; "read" once every other member has read it. */
export function messagesOf(db: Db, conv: ConversationRow, userId: string, now: Date, limit = MESSAGE_WINDOW) {
  // Takes the newest rows first and then reverses them; an ascending query with the same limit
  // would return the oldest. With 250 messages and a limit of 200, the answer is the 51st to the
  // 250th. `seq` settles messages with the same time.
  const rows = (
    db
      .prepare(`${SELECT_MESSAGE} WHERE m.conversation_id = ? ORDER BY m.created_at DESC, m.seq DESC LIMIT ?`)
      .all(conv.id, limit) as MessageRow[]
  ).reverse();
  const reactions = reactionsOf(
    db,
    rows.map((r) => r.id),
  );
  const marks = readStatus(db, conv, userId, now).map((m) => m.last_read_at);
  // The length test matters because `every` is true on an empty list, which would show "read" to
  // somebody alone in the conversation. With marks at 10:05 and 09:50, a message of 10:00 is
  // "sent"; it turns "read" when the second mark reaches 10:00.
  const readBy = (at: string) => marks.length > 0 && marks.every((mark) => mark !== null && mark >= at);
  return rows.map((row) => toMessage(row, reactions.get(row.id) ?? [], readBy));
}

/**
 * Expects an existing id, as a missing row would throw in `toMessage`. `conv` must be the
 * message's own conversation: it is used for the read marks and is not compared with the row.
 */
export function messageById(
  db: Db,
  id: string,
  conv: ConversationRow,
  userId: string,
  now: Date,
): ChatMessage {
  const row = db.prepare(`${SELECT_MESSAGE} WHERE m.id = ?`).get(id) as MessageRow;
  const marks = readStatus(db, conv, userId, now).map((m) => m.last_read_at);
  return toMessage(
    row,
    reactionsOfMessage(db, id),
    (at) => marks.length > 0 && marks.every((m) => m !== null && m >= at),
  );
}

export interface NewMessage {
  conversationId: string;
  authorUserId: string | null;
  body: string;
  messageType: "text" | "system" | "broadcast";
  mentions?: string[];
  attachments?: MessageAttachment[];
  refVoyageId?: string | null;
  systemPayload?: MessageSystemPayload | null;
  createdAt: string;
}

/**
 * Stores the message and returns its new id. SQLite assigns `seq`, which the reading queries use
 * to order messages of the same time. Omitted lists are saved as empty JSON arrays, since those
 * columns do not accept null. The author's read mark is left alone, `unreadIn` already ignoring
 * their own messages.
 */
export function insertMessage(db: Db, m: NewMessage): string {
  const id = newId();
  db.prepare(
    `INSERT INTO messages (id, conversation_id, author_user_id, body, message_type, mentions, attachments,
       ref_voyage_id, system_payload, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    m.conversationId,
    m.authorUserId,
    m.body,
    m.messageType,
    JSON.stringify(m.mentions ?? []),
    JSON.stringify(m.attachments ?? []),
    m.refVoyageId ?? null,
    m.systemPayload ? JSON.stringify(m.systemPayload) : null,
    m.createdAt,
  );
  return id;
}

/**
 * The mark moves forward only: with 12:00 stored, a late call for 11:00 leaves 12:00, so messages
 * do not become unread again.
 */
export function markRead(db: Db, conversationId: string, userId: string, atIso: string): void {
  db.prepare(
    `INSERT INTO conversation_reads (conversation_id, user_id, last_read_at) VALUES (?, ?, ?)
     ON CONFLICT (conversation_id, user_id) DO UPDATE SET last_read_at = max(last_read_at, excluded.last_read_at)`,
  ).run(conversationId, userId, atIso);
}

/**
 * Gives an empty string for an unknown user, and no stray space when one of the names is empty.
 */
export function userName(db: Db, userId: string): string {
  const row = db.prepare("SELECT first_name, last_name FROM users WHERE id = ?").get(userId) as
    | { first_name: string; last_name: string }
    | undefined;
  return row ? [row.first_name, row.last_name].filter(Boolean).join(" ") : "";
}
