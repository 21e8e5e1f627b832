/*
 * Serves the HTTP side of team messaging: conversations, messages, read marks, reactions and
 * attached files. Handlers check the messaging right, parse their input, and go through
 * `requireConversation` before touching anything inside a conversation; the store functions then
 * do the reading and writing. A new message is committed first and then pushed to open channels
 * through the hub by `announceMessage`, which other code can call too. The file route does its own
 * sign-in, as it also takes a token from the query.
 */
import {
  ConversationMessagesQuery,
  IdParams,
  MessagingSocketQuery,
  OpenDirectConversationInput,
  ReactionInput,
  ReactionParams,
  SendMessageInput,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import type { Db } from "../../db.ts";
import { bearerToken, requireAuth, requirePermission, resolveAccessToken } from "../../lib/auth.ts";
import { badRequest, forbidden, notFound, unauthorized } from "../../lib/errors.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { readStoredFile } from "../../lib/storedFiles.ts";
import type { AppContext } from "../types.ts";
import { messagingHub } from "./hub.ts";
import {
  type ConversationRow,
  canMessage,
  conversationRow,
  conversationsOf,
  directConversation,
  insertMessage,
  isMember,
  markRead,
  memberIds,
  messageById,
  messagesOf,
  messagingUsers,
  previewOf,
  reactionsOfMessage,
  readStatus,
  totalUnread,
  unreadIn,
  userName,
} from "./store.ts";

const USE = requirePermission("messaging:use");
/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const FIXTURES = new URL("../../../fixtures/", import.meta.url);
const StorageKeyParams = z.object({ key: z.string().min(1).max(200) });

/**
 * Gives the file name twice: a plain ASCII form for old clients and the full UTF-8 one. "reçu.pdf"
 * becomes "re_u.pdf" and "re%C3%A7u.pdf". Control characters, quotes and backslashes are replaced
 * in the first form because they would break the quoted header value.
 */
function contentDisposition(fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]/g, "_").replace(/["\\]/g, "_");
  return `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/** The conversation, when it is of the caller's organisation and the caller takes part in it. */
function requireConversation(request: FastifyRequest, ctx: AppContext, id: string): ConversationRow {
  const auth = requireAuth(request);
  const conv = conversationRow(ctx.db, id);
  // An unknown id, another organisation's conversation and one the caller takes no part in get the
  // same 404, so the answer does not reveal that the conversation exists.
  if (!conv || conv.org_id !== auth.orgId || !isMember(ctx.db, conv, auth.userId, ctx.now()))
    throw notFound("Conversation introuvable");
  return conv;
}

/** Tells every member holding the code, the author's other devices included, of a new message. */
export function announceMessage(
  db: Db,
  conv: ConversationRow,
  messageId: string,
  now: Date,
  members: ReadonlySet<string> = new Set(memberIds(db, conv, now)),
): number {
  // The body and author are read back from the table, so the message must be inserted before this
  // is called.
  const row = db.prepare("SELECT author_user_id, body FROM messages WHERE id = ?").get(messageId) as {
    author_user_id: string | null;
    body: string;
  };
  // A message without an author, such as a voyage line, carries no sender fields at all.
  const frame = {
    type: "new_message",
    conversation_id: conv.id,
    message_id: messageId,
    ...(row.author_user_id
      ? { sender_user_id: row.author_user_id, sender_name: userName(db, row.author_user_id) }
      : {}),
    preview: previewOf(row.body),
  };
  // Both conditions are needed: the hub holds channels of the whole organisation, and a member may
  // lack the messaging right. The result is the number of channels written to, not of people, as
  // one member can have several open.
  return messagingHub(db).broadcast(
    conv.org_id,
    frame,
    (channel) => members.has(channel.userId) && channel.permissions.has("messaging:use"),
  );
}

export function registerMessagingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/api/messaging/conversations", { onRequest: [USE] }, async (request) => {
    const auth = requireAuth(request);
    return { conversations: conversationsOf(db, auth.orgId, auth.userId, ctx.now()) };
  });

  app.get("/api/messaging/users", { onRequest: [USE] }, async (request) => {
    const auth = requireAuth(request);
    // The caller is left out, since a conversation with oneself is refused below.
    return { users: messagingUsers(db, auth.orgId).filter((u) => u.id !== auth.userId) };
  });

  app.get("/api/messaging/unread-count", { onRequest: [USE] }, async (request) => {
    const auth = requireAuth(request);
    return { unread_count: totalUnread(db, auth.orgId, auth.userId, ctx.now()) };
  });

  app.get("/api/messaging/conversations/:id/messages", { onRequest: [USE] }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    const { limit } = parseQuery(ConversationMessagesQuery, request.query ?? {});
    const conv = requireConversation(request, ctx, id);
    return { messages: messagesOf(db, conv, requireAuth(request).userId, ctx.now(), limit) };
  });

  app.get("/api/messaging/conversations/:id/read-status", { onRequest: [USE] }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    const conv = requireConversation(request, ctx, id);
    return { members: readStatus(db, conv, requireAuth(request).userId, ctx.now()) };
  });

  app.post("/api/messaging/conversations/:id/messages", { onRequest: [USE] }, async (request) => {
    const auth = requireAuth(request);
    const { id } = parseParams(IdParams, request.params);
    const conv = requireConversation(request, ctx, id);
    const body = parseBody(SendMessageInput, request.body);
    const now = ctx.now();
    // Only members of the conversation can be mentioned; anyone else is left out, never refused, as
    // the writer picks names from the whole organisation.
    const members = new Set(memberIds(db, conv, now));
    // Duplicates go first, then non-members: [a, a, x] with x outside the conversation is stored
    // as [a].
    const mentions = [...new Set(body.mentions ?? [])].filter((m) => members.has(m));
    const createdAt = now.toISOString();
    // The message and the author's read mark are saved together or not at all. `db.transaction`
    // only wraps the function; the call at the end runs it.
    const messageId = db.transaction(() => {
      const made = insertMessage(db, {
        conversationId: conv.id,
        authorUserId: auth.userId,
        body: body.body,
        messageType: "text",
        mentions,
        createdAt,
      });
      // Writing is reading: the author's own mark moves past the new message.
      markRead(db, conv.id, auth.userId, createdAt);
      return made;
    })();
    // Comes after the transaction, so a message that was rolled back is not announced. The member
    // set worked out for the mentions is reused rather than queried again.
    announceMessage(db, conv, messageId, now, members);
    return { message: messageById(db, messageId, conv, auth.userId, now) };
  });

  app.post("/api/messaging/conversations/:id/read", { onRequest: [USE] }, async (request) => {
    const auth = requireAuth(request);
    const { id } = parseParams(IdParams, request.params);
    const conv = requireConversation(request, ctx, id);
    const at = ctx.now().toISOString();
    markRead(db, conv.id, auth.userId, at);
    // Counted after the mark has moved, so the client can show it directly; `last_read_at` is the
    // very instant that was stored.
    return { conversation_id: conv.id, last_read_at: at, unread_count: unreadIn(db, conv.id, auth.userId) };
  });

  app.post("/api/messaging/conversations/dm", { onRequest: [USE] }, async (request) => {
    const auth = requireAuth(request);
    const { user_id } = parseBody(OpenDirectConversationInput, request.body);
    if (user_id === auth.userId)
      throw badRequest("SELF_CONVERSATION", "Impossible d'ouvrir une conversation avec soi-même");
    // The other person must be an active user of the same organisation.
    const peer = db
      .prepare("SELECT id FROM users WHERE id = ? AND org_id = ? AND is_active = 1")
      .get(user_id, auth.orgId) as { id: string } | undefined;
    // Someone who exists but cannot be messaged gets the same answer as an unknown id.
    if (!peer || !canMessage(db, peer.id, auth.orgId)) throw notFound("Utilisateur introuvable");
    return {
      conversation_id: directConversation(db, auth.orgId, auth.userId, peer.id, ctx.now().toISOString()),
    };
  });

  // Finds the conversation a message belongs to and applies the membership check to it; the
  // reaction routes call it before any write.
  const requireMessage = (request: FastifyRequest, id: string) => {
    const row = db.prepare("SELECT conversation_id FROM messages WHERE id = ?").get(id) as
      | { conversation_id: string }
      | undefined;
    if (!row) throw notFound("Message introuvable");
    try {
      return requireConversation(request, ctx, row.conversation_id);
    } catch {
      // Replaces the conversation error with the one for an unknown message, so an outsider cannot
      // tell the two cases apart.
      throw notFound("Message introuvable");
    }
  };

  app.post("/api/messaging/messages/:id/reactions", { onRequest: [USE] }, async (request) => {
    const auth = requireAuth(request);
    const { id } = parseParams(IdParams, request.params);
    const { emoji } = parseBody(ReactionInput, request.body);
    requireMessage(request, id);
    // Reacting again with the same emoji is no error: the row already there stays, and the current
    // reactions are returned as usual.
    db.prepare(
      "INSERT INTO message_reactions (message_id, user_id, emoji, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING",
    ).run(id, auth.userId, emoji, ctx.now().toISOString());
    return { message_id: id, reactions: reactionsOfMessage(db, id) };
  });

  app.delete("/api/messaging/messages/:id/reactions/:emoji", { onRequest: [USE] }, async (request) => {
    const auth = requireAuth(request);
    const { id, emoji } = parseParams(ReactionParams, request.params);
    requireMessage(request, id);
    // The `user_id` condition limits removal to the caller's own reaction. Removing one that is
    // not there changes nothing and still returns the list.
    db.prepare("DELETE FROM message_reactions WHERE message_id = ? AND user_id = ? AND emoji = ?").run(
      id,
      auth.userId,
      emoji,
    );
    return { message_id: id, reactions: reactionsOfMessage(db, id) };
  });

  // A link opened in a new tab carries no header: the token may come in the query, and every log
  // line has it redacted.
  app.get("/api/storage/file/:key", async (request, reply) => {
    const { key } = parseParams(StorageKeyParams, request.params);
    const queryToken = (request.query as { token?: unknown } | undefined)?.token;
    let auth = request.auth;
    // The query token is tried only when the request is not already authenticated.
    if (!auth && typeof queryToken === "string" && queryToken !== "") {
      const { token } = parseQuery(MessagingSocketQuery, { token: queryToken });
      auth = await resolveAccessToken(ctx, token);
    }
    // A token that was sent but not accepted is answered with INVALID_TOKEN; a request with none
    // gets the plain 401.
    if (!auth) throw bearerToken(request) || queryToken ? unauthorized("INVALID_TOKEN") : unauthorized();
    // Has to be set before `requireConversation`, which takes the caller from the request and not
    // from this variable.
    request.auth = auth;
    // Does by hand what `USE` does on the other routes, as the caller may be known only from the
    // query token.
    if (!auth.permissions.has("messaging:use")) throw forbidden();
    // The key alone is not enough: the file must belong to the caller's organisation, and the
    // conversation check that follows must pass too.
    const file = db
      .prepare("SELECT * FROM message_files WHERE storage_key = ? AND org_id = ?")
      .get(key, auth.orgId) as
      | {
          conversation_id: string;
          filename: string | null;
          mime: string;
          sample_file: string | null;
          file_rel: string | null;
        }
      | undefined;
    if (!file) throw notFound("Fichier introuvable");
    requireConversation(request, ctx, file.conversation_id);
    const bytes = readStoredFile(ctx, file, FIXTURES);
    // A row whose content cannot be read is answered like an unknown key.
    if (!bytes) throw notFound("Fichier introuvable");
    // `no-store` keeps browsers from saving a copy, so each opening passes the checks above again.
    // A file without a name is offered under its key.
    return reply
      .type(file.mime)
      .header("content-disposition", contentDisposition(file.filename ?? key))
      .header("cache-control", "private, no-store")
      .send(bytes);
  });
}
