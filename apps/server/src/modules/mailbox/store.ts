/*
 * Stores incoming mails with their attachments and reads them back for the mailbox. storeReceived
 * matches the sender to a member, writes the attachment bytes to disk, then inserts the mail and
 * attachment rows in one transaction, and the member's organisation decides both the rows' owner
 * and the folder. listMails and mailView share summaryOf, so a mail has the same summary fields in
 * a list and on its own. The database holds only each file's relative path, which resolves under
 * the data folder's storage directory.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import {
  INBOUND_EMAIL_MAX_ATTACHMENTS,
  type InboundEmail,
  type InboundEmailAttachment,
  type InboundEmailStatus,
  type InboundEmailSummary,
} from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { resolveDataPath } from "../../db.ts";
import { ApiHttpError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { looksLike } from "../uploads/index.ts";
import { safeFileName } from "../voyageDocuments/index.ts";
import { forwardedHeaders } from "./forward.ts";
import type { ReceivedMessage } from "./parse.ts";

/** Received files live here under the data folder's storage, by generated name only. */
export const MAIL_AREA = "inbound-emails";

export const UNKNOWN_SENDER =
  "Expéditeur inconnu : seuls les membres actifs d'une organisation peuvent envoyer des documents";
/**
 * Built from the same constant that storeReceived compares against, so the message and the
 * enforced limit change together.
 */
export const TOO_MANY_ATTACHMENTS = `Au plus ${INBOUND_EMAIL_MAX_ATTACHMENTS} pièces jointes par mail`;

/**
 * One row as SELECT * returns it, minus raw_size and the status_changed columns, which exist in
 * the table but are not typed here. is_forwarded is 0 or 1, and summaryOf turns it into a boolean.
 */
export interface MailRow {
  id: string;
  org_id: string;
  status: InboundEmailStatus;
  subject: string | null;
  sender_name: string | null;
  sender_email: string;
  sender_user_id: string | null;
  received_at: string;
  is_forwarded: number;
  original_sender_name: string | null;
  original_sender_email: string | null;
  original_subject: string | null;
  original_received_at: string | null;
  body_text: string | null;
  processed_resource_type: string | null;
  processed_resource_id: string | null;
}

export interface AttachmentRow {
  id: string;
  email_id: string;
  position: number;
  filename: string;
  mime_type: string;
  size_bytes: number;
  /**
   * Path relative to the storage folder, built from the mail area, organisation id, mail id and
   * attachment id.
   */
  file_rel: string;
}

/**
 * Running this empties the mailbox, since both tables are dropped first, the attachments before
 * the mails they reference. With foreign keys enforced, deleting an organisation removes its mails
 * and their attachment rows, while deleting a user only clears sender_user_id and leaves
 * sender_email in place. The SQL does not touch the files on disk.
 */
export const MAILBOX_MIGRATION = `DROP TABLE IF EXISTS inbound_email_attachments;
DROP TABLE IF EXISTS inbound_emails;
CREATE TABLE inbound_emails (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'processed', 'archived')),
  subject TEXT,
  sender_name TEXT,
  sender_email TEXT NOT NULL,
  sender_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  received_at TEXT NOT NULL,
  is_forwarded INTEGER NOT NULL DEFAULT 0,
  original_sender_name TEXT,
  original_sender_email TEXT,
  original_subject TEXT,
  original_received_at TEXT,
  body_text TEXT,
  raw_size INTEGER NOT NULL DEFAULT 0,
  processed_resource_type TEXT,
  processed_resource_id TEXT,
  status_changed_at TEXT,
  status_changed_by TEXT
);
CREATE INDEX inbound_emails_org_status ON inbound_emails (org_id, status, received_at);
CREATE INDEX inbound_emails_sender ON inbound_emails (sender_user_id);
CREATE TABLE inbound_email_attachments (
  id TEXT PRIMARY KEY,
  email_id TEXT NOT NULL REFERENCES inbound_emails(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  filename TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  file_rel TEXT NOT NULL
);
CREATE INDEX inbound_email_attachments_email ON inbound_email_attachments (email_id, position)`;

/**
 * Image types tried in this order when a file arrives without a useful type; the first match wins.
 * PDF is tested separately by its leading bytes.
 */
const KNOWN_BY_BYTES = ["image/jpeg", "image/png", "image/gif", "image/webp", "image/heic"] as const;

/** The declared type, unless the bytes plainly say otherwise for a file sent as "octet-stream". */
export function attachmentMime(declared: string, bytes: Buffer): string {
  // Parameters and case are dropped: "Image/PNG; name=x" becomes "image/png". An empty declaration
  // counts as octet-stream and so goes on to the byte checks.
  const type = declared.split(";")[0].trim().toLowerCase() || "application/octet-stream";
  if (type !== "application/octet-stream") return type;
  if (bytes.subarray(0, 5).toString("latin1") === "%PDF-") return "application/pdf";
  return KNOWN_BY_BYTES.find((mime) => looksLike(mime, bytes)) ?? type;
}

/** The member who sent the mail: an active member who signs in, matched by address, or none. */
export function knownSender(db: Db, address: string | null) {
  // A null or empty address matches nobody and skips the query.
  if (!address) return undefined;
  return db
    .prepare(
      `SELECT id, org_id, first_name, last_name FROM users
       WHERE lower(email) = lower(?) AND is_active = 1 AND can_login = 1`,
    )
    .get(address) as
    | { id: string; org_id: string; first_name: string | null; last_name: string | null }
    | undefined;
}

export interface StoreOptions {
  dataDir: string;
  receivedAt: string;
  rawSize: number;
  /** Fixed ids and states of the demo mails; a received mail takes fresh ids and "pending". */
  id?: string;
  /**
   * Matched to attachments by position; a position without an entry gets a fresh id.
   */
  attachmentIds?: readonly string[];
  status?: InboundEmailStatus;
  /**
   * Fills the two processed_resource columns, which stay null without it. It does not change the
   * status, which is given separately.
   */
  processed?: { type: string; id: string };
}

/**
 * Files one received message under its sender's organisation. Refuses (422, nothing stored) a sender
 * who is no active member who signs in, and more attachments than the mailbox takes.
 */
export function storeReceived(db: Db, message: ReceivedMessage, options: StoreOptions) {
  const sender = knownSender(db, message.fromAddress);
  // knownSender already returns undefined for a missing address; testing it again lets TypeScript
  // treat fromAddress as a string below.
  if (!sender || !message.fromAddress) throw new ApiHttpError(422, "UNKNOWN_SENDER", UNKNOWN_SENDER);
  // Exactly the maximum is still accepted. Both refusals come before the first write, which is
  // what keeps a refused mail from leaving files or rows.
  if (message.attachments.length > INBOUND_EMAIL_MAX_ATTACHMENTS)
    throw new ApiHttpError(422, "TOO_MANY_ATTACHMENTS", TOO_MANY_ATTACHMENTS);
  // Without a result here the mail counts as not forwarded and the original_ columns are all null.
  const forward = forwardedHeaders(message.text);
  const id = options.id ?? newId();
  // Fallback for a mail that carries no sender name. Missing parts are skipped, so a member with
  // only a last name gets that name without a stray space, and one with neither gets null.
  const memberName = [sender.first_name, sender.last_name].filter(Boolean).join(" ") || null;
  // Works out ids, types and paths before anything is written, so disk and database use the same
  // values. The fallback name counts from 1: the attachment at position 0 becomes
  // "piece-jointe-1".
  const files = message.attachments.map((a, position) => {
    const attachmentId = options.attachmentIds?.[position] ?? newId();
    const mime = attachmentMime(a.contentType, a.content);
    return {
      id: attachmentId,
      email_id: id,
      position,
      filename: safeFileName(a.filename ?? "", `piece-jointe-${position + 1}`),
      mime_type: mime,
      size_bytes: a.content.length,
      // The mail's own file name never reaches the disk.
      file_rel: `${MAIL_AREA}/${sender.org_id}/${id}/${attachmentId}`,
      bytes: a.content,
    };
  });
  // Files go first, so a committed attachment row points to a file that has already been written.
  // Modes 0700 and 0600 limit new folders and files to the server's own account.
  for (const file of files) {
    const target = resolveDataPath(options.dataDir, `storage/${file.file_rel}`);
    mkdirSync(dirname(target), { recursive: true, mode: 0o700 });
    writeFileSync(target, file.bytes, { mode: 0o600 });
  }
  // The mail and its attachment rows are committed together or not at all. The mail must be
  // inserted first because the attachments reference its id.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO inbound_emails (id, org_id, status, subject, sender_name, sender_email, sender_user_id,
         received_at, is_forwarded, original_sender_name, original_sender_email, original_subject,
         original_received_at, body_text, raw_size, processed_resource_type, processed_resource_id)
       VALUES (@id, @org_id, @status, @subject, @sender_name, @sender_email, @sender_user_id, @received_at,
         @is_forwarded, @original_sender_name, @original_sender_email, @original_subject,
         @original_received_at, @body_text, @raw_size, @processed_resource_type, @processed_resource_id)`,
    ).run({
      id,
      org_id: sender.org_id,
      status: options.status ?? "pending",
      subject: message.subject,
      sender_name: message.fromName ?? memberName,
      sender_email: message.fromAddress,
      sender_user_id: sender.id,
      received_at: options.receivedAt,
      is_forwarded: forward ? 1 : 0,
      original_sender_name: forward?.senderName ?? null,
      original_sender_email: forward?.senderEmail ?? null,
      original_subject: forward?.subject ?? null,
      original_received_at: forward?.receivedAt ?? null,
      body_text: message.text,
      raw_size: options.rawSize,
      processed_resource_type: options.processed?.type ?? null,
      processed_resource_id: options.processed?.id ?? null,
    });
    const insert = db.prepare(
      `INSERT INTO inbound_email_attachments (id, email_id, position, filename, mime_type, size_bytes, file_rel)
       VALUES (@id, @email_id, @position, @filename, @mime_type, @size_bytes, @file_rel)`,
    );
    // The content is left out because the table has no column for it; size_bytes and file_rel are
    // what the row keeps.
    for (const { bytes: _bytes, ...file } of files) insert.run(file);
  })();
  return { id, org_id: sender.org_id, attachments_count: files.length };
}

/**
 * Refers to inbound_emails by its full name, so a query using this must not give that table an
 * alias.
 */
const COUNT_SQL = "(SELECT COUNT(*) FROM inbound_email_attachments a WHERE a.email_id = inbound_emails.id)";

function summaryOf(row: MailRow & { attachments_count: number }): InboundEmailSummary {
  return {
    id: row.id,
    status: row.status,
    subject: row.subject,
    sender_name: row.sender_name,
    sender_email: row.sender_email,
    received_at: row.received_at,
    is_forwarded: row.is_forwarded === 1,
    original_sender_name: row.original_sender_name,
    original_sender_email: row.original_sender_email,
    original_subject: row.original_subject,
    original_received_at: row.original_received_at,
    attachments_count: row.attachments_count,
  };
}

/** Newest first; `total` counts every mail of the status. */
export function listMails(db: Db, orgId: string, status: InboundEmailStatus | "all", limit: number) {
  // Only fixed text goes into the SQL; the values are bound. The number of placeholders must match
  // args below, in the same order.
  const where = status === "all" ? "org_id = ?" : "org_id = ? AND status = ?";
  const args = status === "all" ? [orgId] : [orgId, status];
  // The id breaks ties between mails received at the same instant, which keeps their order stable
  // from one call to the next.
  const rows = db
    .prepare(
      `SELECT *, ${COUNT_SQL} AS attachments_count FROM inbound_emails WHERE ${where}
       ORDER BY received_at DESC, id DESC LIMIT ?`,
    )
    .all(...args, limit) as (MailRow & { attachments_count: number })[];
  // Same filter without the limit: with 120 matching mails and a limit of 50, data has 50 entries
  // and total is 120.
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM inbound_emails WHERE ${where}`)
    .get(...args) as {
    total: number;
  };
  return { data: rows.map(summaryOf), total };
}

/**
 * Filters by mail id alone, so the caller must already have checked that the mail belongs to the
 * right organisation.
 */
export function attachmentsOf(db: Db, emailId: string): AttachmentRow[] {
  return db
    .prepare("SELECT * FROM inbound_email_attachments WHERE email_id = ? ORDER BY position")
    .all(emailId) as AttachmentRow[];
}

/**
 * Full view of one mail. Attachments are copied field by field so that file_rel, the storage path,
 * stays out of the result, and their count comes from the loaded list instead of another query.
 */
export function mailView(db: Db, row: MailRow): InboundEmail {
  const attachments: InboundEmailAttachment[] = attachmentsOf(db, row.id).map((a) => ({
    id: a.id,
    filename: a.filename,
    mime_type: a.mime_type,
    size_bytes: a.size_bytes,
  }));
  return {
    ...summaryOf({ ...row, attachments_count: attachments.length }),
    body_text: row.body_text,
    attachments,
    processed_resource_type: row.processed_resource_type,
    processed_resource_id: row.processed_resource_id,
  };
}
