/*
 * Persists assistant conversations in SQLite and reads them back as AssistantHistory objects.
 * conversationFor settles which conversation a message belongs to, addMessage appends to it,
 * history rebuilds the latest one, and rate marks an answer afterwards. Two columns tie these
 * together: seq orders the messages inside a conversation, and updated_at, which addMessage moves
 * on, decides which conversation history opens. Callers pass the time in, and it is stored as ISO
 * text.
 */
import type { AssistantHistory, AssistantMessage } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";

/** Conversations and their messages, one user's each; the history is the user's latest conversation. */

export const STORE_MIGRATIONS = [
  `CREATE TABLE assistant_conversations (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX assistant_conversations_user ON assistant_conversations (user_id, updated_at);
  CREATE INDEX assistant_conversations_org ON assistant_conversations (org_id);
  CREATE TABLE assistant_messages (
    id TEXT PRIMARY KEY,
    conversation_id TEXT NOT NULL REFERENCES assistant_conversations(id) ON DELETE CASCADE,
    seq INTEGER NOT NULL,
    role TEXT NOT NULL,
    content TEXT NOT NULL,
    intent TEXT,
    proposed_action TEXT,
    created_report TEXT,
    rating TEXT,
    correction TEXT,
    rated_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX assistant_messages_conversation ON assistant_messages (conversation_id, seq)`,
] as const;

/** The most messages the history answers: the latest ones, oldest first. */
export const HISTORY_LIMIT = 200;

export function createConversation(db: Db, orgId: string, userId: string, at: Date): string {
  const id = newId();
  // UTC ISO text has a fixed width, so sorting these TEXT columns as strings also sorts them by
  // time.
  const iso = at.toISOString();
  db.prepare(
    "INSERT INTO assistant_conversations (id, org_id, user_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
  ).run(id, orgId, userId, iso, iso);
  return id;
}

/** The caller's conversation of that id; any other id (unknown, another user's) starts a new one. */
export function conversationFor(
  db: Db,
  orgId: string,
  userId: string,
  id: string | null | undefined,
  at: Date,
) {
  // Null, undefined and the empty string skip the lookup and go straight to a new conversation.
  if (id) {
    const own = db
      .prepare("SELECT id FROM assistant_conversations WHERE id = ? AND user_id = ? AND org_id = ?")
      .get(id, userId, orgId) as { id: string } | undefined;
    if (own) return own.id;
  }
  return createConversation(db, orgId, userId, at);
}

export interface StoredMessage {
  role: string;
  content: string;
  intent?: string;
  proposedAction?: unknown;
  createdReport?: unknown;
}

/**
 * Takes conversationId as given, so ownership has to be settled beforehand, as conversationFor
 * does. Returns the new message's id, which rate accepts later.
 */
export function addMessage(db: Db, conversationId: string, message: StoredMessage, at: Date): string {
  const id = newId();
  const iso = at.toISOString();
  // Numbering, insert and timestamp commit together or not at all, so a failed insert leaves
  // updated_at untouched.
  db.transaction(() => {
    // MAX over no rows is NULL, which COALESCE turns into 0: the first message gets seq 1, and one
    // added after 1, 2, 3 gets 4.
    const { n } = db
      .prepare("SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM assistant_messages WHERE conversation_id = ?")
      .get(conversationId) as { n: number };
    db.prepare(
      `INSERT INTO assistant_messages (id, conversation_id, seq, role, content, intent, proposed_action, created_report, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      conversationId,
      n,
      message.role,
      message.content,
      message.intent ?? null,
      message.proposedAction ? JSON.stringify(message.proposedAction) : null,
      message.createdReport ? JSON.stringify(message.createdReport) : null,
      iso,
    );
    // Makes this the conversation that history picks next, even if another one was created later.
    db.prepare("UPDATE assistant_conversations SET updated_at = ? WHERE id = ?").run(iso, conversationId);
  })();
  return id;
}

interface MessageRow {
  id: string;
  role: string;
  content: string;
  proposed_action: string | null;
  created_report: string | null;
  rating: string | null;
}

/**
 * Null, empty or malformed JSON gives undefined, so one unreadable column costs its own field and
 * not the whole history.
 */
const parsed = (text: string | null) => {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

export function history(db: Db, orgId: string, userId: string): AssistantHistory {
  // Two conversations touched in the same millisecond are told apart by creation time, then by
  // rowid, so the choice stays the same from call to call.
  const conversation = db
    .prepare(
      "SELECT id FROM assistant_conversations WHERE user_id = ? AND org_id = ? ORDER BY updated_at DESC, created_at DESC, rowid DESC LIMIT 1",
    )
    .get(userId, orgId) as { id: string } | undefined;
  if (!conversation) return { conversation_id: null, messages: [] };
  // The inner query cuts from the newest end and the outer one restores reading order: with 250
  // messages numbered from 1, seq 51 to 250 come back, 51 first.
  const rows = db
    .prepare(
      `SELECT * FROM (SELECT id, role, content, proposed_action, created_report, rating, seq FROM assistant_messages
         WHERE conversation_id = ? ORDER BY seq DESC LIMIT ?) ORDER BY seq`,
    )
    .all(conversation.id, HISTORY_LIMIT) as MessageRow[];
  const messages = rows.map((r): AssistantMessage => {
    const message: AssistantMessage = { id: r.id, role: r.role, content: r.content };
    const action = parsed(r.proposed_action);
    const report = parsed(r.created_report);
    if (action) message.proposedAction = action;
    if (report) message.createdReport = report;
    // The column is free text; a value other than these two is left out of the answer, as is a
    // null.
    if (r.rating === "helpful" || r.rating === "wrong") message.rating = r.rating;
    return message;
  });
  return { conversation_id: conversation.id, messages };
}

/**
 * Stores a rating on one of the caller's answers (the latest one when no id is given); false when
 * there is no such answer.
 */
export function rate(
  db: Db,
  userId: string,
  messageId: string | undefined,
  rating: string,
  correction: string | undefined,
  at: Date,
): boolean {
  // An empty messageId counts as none given. The latest answer is then sought across all the
  // user's conversations by creation time, with seq deciding between equal times.
  const target = messageId
    ? (db
        .prepare(
          `SELECT m.id FROM assistant_messages m JOIN assistant_conversations c ON c.id = m.conversation_id
            WHERE m.id = ? AND c.user_id = ? AND m.role = 'assistant'`,
        )
        .get(messageId, userId) as { id: string } | undefined)
    : (db
        .prepare(
          `SELECT m.id FROM assistant_messages m JOIN assistant_conversations c ON c.id = m.conversation_id
            WHERE c.user_id = ? AND m.role = 'assistant' ORDER BY m.created_at DESC, m.seq DESC LIMIT 1`,
        )
        .get(userId) as { id: string } | undefined);
  if (!target) return false;
  // "wrong" alone keeps the correction sent with it just before; "helpful" drops it.
  db.prepare(
    `UPDATE assistant_messages SET rating = @rating,
       correction = CASE WHEN @rating = 'helpful' THEN NULL ELSE COALESCE(@correction, correction) END,
       rated_at = @at
      WHERE id = @id`,
  ).run({ rating, correction: correction ?? null, at: at.toISOString(), id: target.id });
  return true;
}
