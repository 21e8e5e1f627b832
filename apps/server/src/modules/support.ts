/*
 * Runs the support chat between one user and the service's staff: it stores messages and their
 * pictures, counts unread replies and tells whether the office is open. A user's post is checked
 * first, its picture is written to disk, and then message and picture rows are saved in one
 * transaction. Database rows leave through a single view function, which turns picture keys into
 * addresses that a separate route serves from disk. The growing `seq` number is shared state: it
 * orders a conversation, and the highest one a user has read marks where unread replies begin. A
 * second, test-only module posts staff replies through the same insert and view functions.
 */
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import {
  checkRecord,
  SUPPORT_IMAGE_MAX_BYTES,
  SUPPORT_MESSAGES,
  type SupportAvailability,
  type SupportImageMime,
  SupportImageParams,
  type SupportMessage,
  SupportMessageInput,
  SupportTestReplyInput,
} from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { requireAuth } from "../lib/auth.ts";
import { MESSAGES, notFound, validationError } from "../lib/errors.ts";
import { newId } from "../lib/ids.ts";
import { IMAGE_TOO_LARGE, imageTooLarge } from "../lib/imageSize.ts";
import { parisInstant, parisParts } from "../lib/parisTime.ts";
import { parseBody, parseParams, refuseUnlisted } from "../lib/records.ts";
import { DEMO_ORG_IDS } from "./organization/index.ts";
import type { AppContext, ServerModule } from "./types.ts";
import { looksLike } from "./uploads/index.ts";
import { DEMO_USER_IDS } from "./users/index.ts";

/**
 * Support: one conversation per user with the service's staff, who keep office hours in Paris. The
 * support endpoints answer in camelCase. Pictures are served at an address whose random key is the
 * only credential (a picture tag sends no bearer token); logs never show that key.
 */

const IMAGE_DIR = "storage/support";
/**
 * Maps each accepted type to the extension of the stored file. The `Record` type makes a newly
 * accepted type fail to compile until it has an extension here.
 */
const IMAGE_EXT: Record<SupportImageMime, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
};
// Big enough that a picture somewhat above the limit gets the clear refusal, not a bare 413.
const MESSAGE_BODY_LIMIT = 16 * 1024 * 1024;
/**
 * Prefix of the picture addresses put in message views. The picture route spells the same path out
 * as a literal, so the two must change together.
 */
export const SUPPORT_IMAGE_PATH = "/api/support/images/";
/** Most messages one conversation read answers. */
const CONVERSATION_LIMIT = 200;

/** Office hours: Monday to Friday, 08:00 to 18:00 on Paris clocks. */
const OPENS_AT = 8;
/**
 * The closing hour itself is outside office hours: 17:59 is open, 18:00 is closed.
 */
const CLOSES_AT = 18;
const isWorkday = (weekday: number) => weekday >= 1 && weekday <= 5;

/**
 * Whether the office is open at `now` and, if not, the instant of its next opening. On a Friday at
 * 18:00 the search starts at k = 1, passes Saturday and Sunday and stops at k = 3, giving Monday
 * 08:00 in Paris. On a Monday at 07:30 it starts at k = 0 and gives 08:00 the same day.
 */
export function supportAvailability(now: Date): SupportAvailability {
  const p = parisParts(now);
  if (isWorkday(p.weekday) && p.hour >= OPENS_AT && p.hour < CLOSES_AT) return { open: true };
  // Today when before the opening of a workday, else the next workday, by Paris calendar day.
  for (let k = p.hour < OPENS_AT ? 0 : 1; k <= 7; k += 1) {
    // Noon is far from midnight and from the night hours when clocks change, so the instant stays
    // on the intended Paris day. `p.day + k` may run past the end of the month, and `parisInstant`
    // has to carry it over.
    const day = parisParts(parisInstant(p.year, p.month, p.day + k, 12));
    if (isWorkday(day.weekday))
      return { open: false, nextOpenAt: parisInstant(day.year, day.month, day.day, OPENS_AT).toISOString() };
  }
  // Seven days in a row hold a workday, so the loop returns before this line; it completes the
  // function for the compiler.
  return { open: false };
}

/**
 * A row of `support_messages` as SQLite gives it: `from_support` is 0 or 1, and `seq` increases
 * over all users' messages together, so one conversation's numbers have gaps.
 */
interface MessageRow {
  seq: number;
  id: string;
  org_id: string;
  user_id: string;
  content: string;
  from_support: number;
  author_name: string | null;
  sent_at: string;
}

/**
 * Builds the message the client receives, with one query for its pictures. The key breaks ties
 * between pictures created at the same instant, which keeps their order stable from one read to
 * the next.
 */
function messageView(db: Db, row: MessageRow): SupportMessage {
  const keys = db
    .prepare("SELECT key FROM support_images WHERE message_id = ? ORDER BY created_at, key")
    .all(row.id) as { key: string }[];
  const view: SupportMessage = {
    id: row.id,
    content: row.content,
    images: keys.map((k) => `${SUPPORT_IMAGE_PATH}${k.key}`),
    fromSupport: row.from_support === 1,
    sentAt: row.sent_at,
  };
  // The property is left out, not sent as null, when no author name is stored, as with the user's
  // own messages.
  if (row.author_name) view.authorName = row.author_name;
  return view;
}

/**
 * Adds a message and reads it back, so the caller gets a complete row that `messageView` accepts.
 * The user's posts, the staff replies of the tests and the demo seed all come through here.
 */
function insertMessage(
  db: Db,
  m: {
    orgId: string;
    userId: string;
    content: string;
    fromSupport: boolean;
    authorName: string | null;
    sentAt: string;
  },
): MessageRow {
  const id = newId();
  db.prepare(
    `INSERT INTO support_messages (id, org_id, user_id, content, from_support, author_name, sent_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, m.orgId, m.userId, m.content, m.fromSupport ? 1 : 0, m.authorName, m.sentAt);
  return db.prepare("SELECT * FROM support_messages WHERE id = ?").get(id) as MessageRow;
}

/**
 * Counts the staff replies after the user's read mark. With a mark of 5 and replies at 4, 7 and 9
 * the answer is 2. A user who has never opened a conversation with messages has no mark;
 * `coalesce` then gives 0, below the first `seq`, so every reply counts.
 */
function unreadOf(db: Db, userId: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM support_messages
        WHERE user_id = ? AND from_support = 1
          AND seq > coalesce((SELECT last_read_seq FROM support_reads WHERE user_id = ?), 0)`,
    )
    .get(userId, userId) as { n: number };
  return row.n;
}

/**
 * The message record, or its refusal; a refusal of one field carries that field's reason as its own
 * message, since the panel shows that one ("Données invalides" would not tell what to change).
 */
function messageInput(body: unknown) {
  refuseUnlisted(SupportMessageInput, body);
  const result = checkRecord(SupportMessageInput, body);
  if (result.ok) return result.value;
  const issues = { ...result.issues };
  // Replaces whatever the check reported for the type with the one reason meant for the user,
  // which also leaves this field with a single message.
  if (issues["image.mime"]) issues["image.mime"] = [SUPPORT_MESSAGES.imageType];
  const messages = Object.values(issues).flat();
  // Messages are counted, not fields: one field with two reasons still gets the general text,
  // while the details stay in `issues`.
  throw validationError(issues, messages.length === 1 ? messages[0] : MESSAGES.validation);
}

/** The decoded picture, or the refusal of the field with its reason. */
function pictureBytes(image: { mime: SupportImageMime; dataBase64: string }): Buffer {
  // The reason goes both under the field and into the error's own message, as `messageInput` does
  // for a single refusal.
  const refuse = (message: string) => validationError({ "image.dataBase64": [message] }, message);
  // `Buffer.from` does not throw on malformed base64, it drops what it cannot read, so a cut-off
  // text has to be caught by its length: padded base64 comes in groups of four characters.
  if (image.dataBase64.length % 4 !== 0) throw refuse(SUPPORT_MESSAGES.base64);
  const bytes = Buffer.from(image.dataBase64, "base64");
  if (bytes.length > SUPPORT_IMAGE_MAX_BYTES) throw refuse(SUPPORT_MESSAGES.imageTooLarge);
  // The type is only the sender's claim until here; the decoded bytes must match it, because the
  // stored type later becomes the picture's content type.
  if (!looksLike(image.mime, bytes)) throw refuse(SUPPORT_MESSAGES.imageContent);
  if (imageTooLarge(bytes)) throw refuse(IMAGE_TOO_LARGE);
  return bytes;
}

export const supportModule: ServerModule = {
  name: "support",
  migrations: [
    `CREATE TABLE support_messages (
       seq INTEGER PRIMARY KEY AUTOINCREMENT,
       id TEXT NOT NULL UNIQUE,
       org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
       user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       content TEXT NOT NULL,
       from_support INTEGER NOT NULL,
       author_name TEXT,
       sent_at TEXT NOT NULL
     );
     CREATE INDEX support_messages_user ON support_messages (user_id, seq);
     CREATE INDEX support_messages_org ON support_messages (org_id);
     CREATE TABLE support_reads (
       user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
       last_read_seq INTEGER NOT NULL
     );
     CREATE TABLE support_images (
       key TEXT PRIMARY KEY,
       message_id TEXT NOT NULL REFERENCES support_messages(id) ON DELETE CASCADE,
       org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
       mime TEXT NOT NULL,
       path TEXT NOT NULL,
       created_at TEXT NOT NULL
     );
     CREATE INDEX support_images_message ON support_images (message_id);
     CREATE INDEX support_images_org ON support_images (org_id);`,
  ],
  seed(db, { now }) {
    // The owner asked a question two days ago; the answer has not been read yet.
    const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3_600_000).toISOString();
    // Messages are read in `seq` order, not by `sent_at`, so the question must be inserted before
    // its answer. No read mark is seeded, so the owner starts with one unread reply.
    const base = { orgId: DEMO_ORG_IDS.fluvial, userId: DEMO_USER_IDS.owner };
    insertMessage(db, {
      ...base,
      content: "Bonjour, comment ajouter un deuxième bateau à la flotte ?",
      fromSupport: false,
      authorName: null,
      sentAt: at(49),
    });
    insertMessage(db, {
      ...base,
      content:
        "Bonjour ! Depuis « Ma flotte », le bouton « Nouveau bateau » : saisissez le MMSI ou l'ENI, nous remplissons le reste.",
      fromSupport: true,
      authorName: "Camille — support Quorvane",
      sentAt: at(47),
    });
  },
  register(app, ctx) {
    const { db } = ctx;

    app.get("/api/support/unread", { onRequest: app.authenticate }, async (request) => ({
      unread: unreadOf(db, requireAuth(request).userId),
    }));

    // Reading the conversation counts every reply in it as read.
    app.get("/api/support/conversation", { onRequest: app.authenticate }, async (request) => {
      const auth = requireAuth(request);
      // The latest messages, oldest first: the panel shows the recent exchange, not years of it.
      const rows = (
        db
          .prepare("SELECT * FROM support_messages WHERE user_id = ? ORDER BY seq DESC LIMIT ?")
          .all(auth.userId, CONVERSATION_LIMIT) as MessageRow[]
      ).reverse();
      const last = rows.at(-1);
      // An empty conversation writes no mark. Otherwise `max` keeps the mark from moving back when
      // a slower, older read finishes last: a stored 9 stays 9 if 7 arrives. Replies older than
      // the messages returned also count as read, since the mark covers everything up to it.
      if (last)
        db.prepare(
          `INSERT INTO support_reads (user_id, last_read_seq) VALUES (?, ?)
           ON CONFLICT (user_id) DO UPDATE SET last_read_seq = max(last_read_seq, excluded.last_read_seq)`,
        ).run(auth.userId, last.seq);
      return {
        configured: true,
        availability: supportAvailability(ctx.now()),
        messages: rows.map((row) => messageView(db, row)),
      };
    });

    app.post(
      "/api/support/messages",
      { onRequest: app.authenticate, bodyLimit: MESSAGE_BODY_LIMIT },
      async (request, reply) => {
        const auth = requireAuth(request);
        const input = messageInput(request.body);
        // Body and picture are both checked before anything is written, so a refused message
        // leaves neither a file nor a row.
        const bytes = input.image ? pictureBytes(input.image) : null;
        const now = ctx.now().toISOString();
        let file: { key: string; rel: string; mime: SupportImageMime } | null = null;
        if (input.image && bytes) {
          // 32 random bytes: the address cannot be guessed, and it names the file.
          const key = randomBytes(32).toString("base64url");
          const rel = `${IMAGE_DIR}/${auth.orgId}/${key}.${IMAGE_EXT[input.image.mime]}`;
          // The row keeps the relative path and the full one is worked out at each use, so stored
          // rows do not depend on where the data directory lies. The modes give access to the
          // server's own account only.
          const target = ctx.resolveDataPath(rel);
          mkdirSync(dirname(target), { recursive: true, mode: 0o700 });
          writeFileSync(target, bytes, { mode: 0o600 });
          file = { key, rel, mime: input.image.mime };
        }
        // Message and picture row are saved together or not at all. The file is already on disk by
        // now, so a saved picture row has its file from the start. `transaction` returns a
        // function, hence the call at the end.
        const row = db.transaction(() => {
          const message = insertMessage(db, {
            orgId: auth.orgId,
            userId: auth.userId,
            content: input.content,
            fromSupport: false,
            authorName: null,
            sentAt: now,
          });
          if (file)
            db.prepare(
              "INSERT INTO support_images (key, message_id, org_id, mime, path, created_at) VALUES (?, ?, ?, ?, ?, ?)",
            ).run(file.key, message.id, auth.orgId, file.mime, file.rel, now);
          return message;
        })();
        return reply.code(201).send(messageView(db, row));
      },
    );

    app.get("/api/support/images/:key", async (request, reply) => {
      const { key } = parseParams(SupportImageParams, request.params);
      const image = db.prepare("SELECT mime, path FROM support_images WHERE key = ?").get(key) as
        | { mime: string; path: string }
        | undefined;
      if (!image) throw notFound();
      const path = ctx.resolveDataPath(image.path);
      // A row whose file is gone gets the same answer as an unknown key, instead of a read error.
      if (!existsSync(path)) throw notFound();
      // The browser may keep the picture for a day (86,400 seconds), but shared caches may not.
      // `nosniff` holds it to the declared type, the content policy stops a picture opened by
      // itself from loading anything, and `no-referrer` keeps the address, which contains the key,
      // out of later requests.
      return reply
        .type(image.mime)
        .header("cache-control", "private, max-age=86400")
        .header("content-disposition", "inline")
        .header("x-content-type-options", "nosniff")
        .header("content-security-policy", "default-src 'none'")
        .header("referrer-policy", "no-referrer")
        .send(readFileSync(path));
    });
  },
};

/** Lets the browser tests post a staff reply; registered only when QUORVANE_TEST_MODE=1. */
export const supportTestingModule: ServerModule = {
  name: "support-testing",
  testOnly: true,
  register(app, ctx: AppContext) {
    app.post("/api/test/support/reply", async (request, reply) => {
      const input = parseBody(SupportTestReplyInput, request.body);
      const user = ctx.db.prepare("SELECT id, org_id FROM users WHERE email = ?").get(input.email) as
        | { id: string; org_id: string }
        | undefined;
      if (!user) throw notFound("Utilisateur introuvable");
      // The organisation comes from the user found by e-mail, so the reply lands in that user's
      // own conversation and raises the unread count. `||` makes an empty author name fall back to
      // the default as well as a missing one.
      const row = insertMessage(ctx.db, {
        orgId: user.org_id,
        userId: user.id,
        content: input.content,
        fromSupport: true,
        authorName: input.authorName || "Support Quorvane",
        sentAt: ctx.now().toISOString(),
      });
      return reply.code(201).send(messageView(ctx.db, row));
    });
  },
};
