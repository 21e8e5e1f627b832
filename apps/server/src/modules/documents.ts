/*
 * Lists and serves an organisation's stored documents, and accepts documents to be sent by e-mail.
 * File bytes live under the data folder, while database rows keep a relative path to them. A
 * sending request is read from a multipart or JSON body into one common shape, then its
 * recipients, attachment and hourly allowance are checked before anything is stored. After that
 * the attachment is written to disk, and a single transaction records the throttle events, the
 * audit entry and one outbox row per recipient. Delivery itself is not done here: the request ends
 * once the outbox rows are queued.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import multipart from "@fastify/multipart";
import {
  ATTACHMENT_MAX_BYTES,
  DOCUMENT_SEND_PERMISSIONS,
  EMAIL_MAX_RECIPIENTS,
  DocumentEmailFields as EmailFields,
  DocumentEmailJson as EmailJson,
  Recipient as emailCheck,
  MSG,
} from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import { SERVER_ROOT } from "../config.ts";
import { type Db, resolveDataPath } from "../db.ts";
import { audit } from "../lib/audit.ts";
import { requireAnyPermission, requireAuth, requirePermission } from "../lib/auth.ts";
import { ApiHttpError, MESSAGES, notFound, validationError } from "../lib/errors.ts";
import { newId } from "../lib/ids.ts";
import { IMAGE_TOO_LARGE, imageTooLarge } from "../lib/imageSize.ts";
import { enqueueOutbox } from "../lib/outbox.ts";
import { createPdf } from "../lib/pdf.ts";
import { parseBody, parseRecord } from "../lib/records.ts";
import { findInOrg, orgIdOf } from "../lib/scope.ts";
import { recordEvents, remainingAllowance, type ThrottleRule } from "../lib/throttle.ts";
import { DEMO_ORG_IDS } from "./organization/index.ts";
import type { ServerModule } from "./types.ts";

/**
 * The audit action written by the sending route is a separate literal with the same text, so
 * changing this constant leaves audit entries as they are.
 */
export const DOCUMENT_EMAIL_KIND = "document_email";
/** Attachments of the recorded mails, inside the data folder. */
const OUTBOX_FOLDER = "outbox/documents";

const FIXTURES = join(SERVER_ROOT, "fixtures", "documents");

// ---- sample files ----

/** The sample report's pages: larger text, as a document made to be read on screen. */
const SAMPLE_STYLE = { size: 16, leading: 26, bold: false } as const;

/** A PDF of one page per entry, in the framed look of the service's documents. */
async function buildSamplePdf(title: string, pages: readonly (readonly string[])[]): Promise<Buffer> {
  const pdf = await createPdf({ title, brand: "Quorvane" });
  for (const lines of pages) {
    // A page is opened before its lines are drawn, the first one included, so three entries ask
    // for three pages.
    pdf.newPage();
    for (const line of lines) pdf.text(line, SAMPLE_STYLE);
  }
  return pdf.bytes();
}

// Drawn once when the service starts: the seed writes it (synchronously) for every organisation.
const SAMPLE_REPORT = await buildSamplePdf("Rapport de voyage (exemple)", [
  ["Rapport de voyage — exemple", "Rouen → Gennevilliers", "Bateau : Demo Fluvial 1"],
  ["Escales", "Rouen, quai de Seine", "Poses, écluse", "Gennevilliers, port"],
  ["Cargaison", "Céréales : 1 250 t", "Document d'exemple du service local"],
]);

/**
 * `bytes` is a function so that the image fixtures are read while seeding, not when the module
 * loads. `key` has to match a key of the id table below, as the seed uses it to pick the
 * document's id.
 */
interface SampleFile {
  key: string;
  title: string;
  fileName: string;
  contentType: string;
  bytes(): Buffer;
}

const SAMPLE_FILES: readonly SampleFile[] = [
  {
    key: "pdf",
    title: "Rapport de voyage (exemple)",
    fileName: "rapport-voyage-exemple.pdf",
    contentType: "application/pdf",
    // Both demo organisations receive this same buffer, so code that gets it must only read it.
    bytes: () => SAMPLE_REPORT,
  },
  {
    key: "jpeg",
    title: "Photo du bateau (exemple)",
    fileName: "photo-bateau-exemple.jpg",
    contentType: "image/jpeg",
    bytes: () => readFileSync(join(FIXTURES, "sample-photo.jpg")),
  },
  {
    key: "png",
    title: "Schéma de chargement (exemple)",
    fileName: "schema-chargement-exemple.png",
    contentType: "image/png",
    bytes: () => readFileSync(join(FIXTURES, "sample-diagram.png")),
  },
];

/** Fixed ids of the sample documents, per demo organisation. */
export const DEMO_DOCUMENT_IDS = {
  fluvial: {
    pdf: "40000000-0000-4000-8000-000000000001",
    jpeg: "40000000-0000-4000-8000-000000000002",
    png: "40000000-0000-4000-8000-000000000003",
  },
  affretement: {
    pdf: "40000000-0000-4000-8000-000000000011",
    jpeg: "40000000-0000-4000-8000-000000000012",
    png: "40000000-0000-4000-8000-000000000013",
  },
} as const;

/**
 * A row of the documents table. `storage_path` is relative to the data folder, and `created_at` is
 * ISO text, which sorts in time order as plain text.
 */
interface DocumentRow {
  id: string;
  org_id: string;
  title: string;
  file_name: string;
  content_type: string;
  size_bytes: number;
  storage_path: string;
  created_at: string;
}

/**
 * Resolves the relative path inside the data folder, creates the missing parent folders and
 * replaces a file already there. The modes give access to the owner alone, but they apply to
 * folders and files created by this call; existing ones keep theirs.
 */
function writeStoredFile(dataDir: string, rel: string, bytes: Buffer): void {
  const target = resolveDataPath(dataDir, rel);
  mkdirSync(dirname(target), { recursive: true, mode: 0o700 });
  writeFileSync(target, bytes, { mode: 0o600 });
}

/**
 * Two organisations with three samples each give six files and six rows. The ids are fixed, so the
 * table must not already hold these rows: a second insert would break the primary key.
 */
function seedSamples(db: Db, dataDir: string, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO documents (id, org_id, title, file_name, content_type, size_bytes, storage_path, created_at)
     VALUES (@id, @org_id, @title, @file_name, @content_type, @size_bytes, @storage_path, @created_at)`,
  );
  const orgs = [
    [DEMO_ORG_IDS.fluvial, DEMO_DOCUMENT_IDS.fluvial],
    [DEMO_ORG_IDS.affretement, DEMO_DOCUMENT_IDS.affretement],
  ] as const;
  for (const [orgId, ids] of orgs) {
    for (const sample of SAMPLE_FILES) {
      // The cast hides a mismatch from the compiler: a sample whose key is absent from the id
      // table would get `undefined` as its id.
      const id = ids[sample.key as keyof typeof ids];
      // Read once, so that the file written and the recorded size come from the same bytes.
      const bytes = sample.bytes();
      const storagePath = `documents/${orgId}/${id}/${sample.fileName}`;
      writeStoredFile(dataDir, storagePath, bytes);
      insert.run({
        id,
        org_id: orgId,
        title: sample.title,
        file_name: sample.fileName,
        content_type: sample.contentType,
        size_bytes: bytes.length,
        storage_path: storagePath,
        created_at: now.toISOString(),
      });
    }
  }
}

/**
 * Leaves out the organisation and the storage path; clients get the address of the file route
 * instead of a location on disk.
 */
function documentView(row: DocumentRow) {
  return {
    id: row.id,
    title: row.title,
    file_name: row.file_name,
    content_type: row.content_type,
    size_bytes: row.size_bytes,
    created_at: row.created_at,
    url: `/api/documents/${encodeURIComponent(row.id)}/file`,
  };
}

/** `inline; filename="…"` with an ASCII fallback and the exact name in RFC 5987 form. */
function contentDisposition(kind: "inline" | "attachment", fileName: string): string {
  // "Schéma.png" becomes `Sch_ma.png` in the plain form and `Sch%C3%A9ma.png` in the encoded one.
  // Quotes and backslashes are replaced as well, because they would end or escape the quoted
  // string.
  const ascii = fileName.replace(/[^\x20-\x7e]/g, "_").replace(/["\\]/g, "_");
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

// ---- sending by e-mail ----

/** A name for a stored attachment: no separators, no control characters, at most 120 characters. */
function storedFileName(name: string): string {
  // A run of refused characters turns into one underscore: "Devis été/1.pdf" gives "Devis
  // _t_1.pdf". The cut at 120 characters can take the extension off a long name.
  const cleaned = name
    .replace(/[^A-Za-z0-9_. -]+/g, "_")
    .trim()
    .slice(0, 120);
  // A name made of dots alone could mean the folder itself or its parent, so it is replaced, as an
  // empty one is.
  return cleaned === "" || /^\.+$/.test(cleaned) ? "document" : cleaned;
}

const ALLOWED_ATTACHMENT = /^(application\/pdf|image\/[a-z0-9.+-]+)$/;
/**
 * Checks the alphabet and the padding at the end. It accepts an empty text, which decodes to zero
 * bytes and is refused later by the route.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

interface Attachment {
  bytes: Buffer;
  contentType: string;
}

/**
 * What both body readers return. `to` is still the raw text typed by the user, and `attachment` is
 * null when a multipart body had no such part.
 */
interface EmailRequest {
  to: string;
  filename: string;
  subject?: string;
  message?: string;
  attachment: Attachment | null;
}

/** The recipients, trimmed, lower-cased and without repeats; every malformed address is refused. */
function parseRecipients(text: string): string[] {
  // Commas, semicolons and white space all separate addresses; a trailing separator leaves an
  // empty piece, which is dropped.
  const pieces = text.split(/[,;\s]+/).filter((piece) => piece !== "");
  const issues: string[] = [];
  const out: string[] = [];
  for (const piece of pieces) {
    try {
      const address = parseRecord(emailCheck, piece);
      // Repeats are looked for after parsing, so two spellings that parse to the same address
      // count once.
      if (!out.includes(address)) out.push(address);
    } catch {
      // The loop goes on after a bad piece, so one answer names them all, each cut to 100
      // characters.
      issues.push(`${MSG.email} : ${piece.slice(0, 100)}`);
    }
  }
  if (issues.length > 0) throw validationError({ to: issues });
  if (out.length === 0) throw validationError({ to: [MSG.required] });
  if (out.length > EMAIL_MAX_RECIPIENTS) throw validationError({ to: [MSG.maxItems(EMAIL_MAX_RECIPIENTS)] });
  return out;
}

/**
 * Addresses outside the organisation's own book (its members, partners and suppliers) are counted per
 * sender and per organisation within an hour, so that the service cannot be used as a relay.
 */
export const OUTSIDE_RECIPIENTS_PER_USER: ThrottleRule = { limit: 20, windowSeconds: 3600 };
/**
 * Both limits apply together: five members who each use up their 20 exhaust the organisation's
 * 100, and a sixth is then refused despite having sent nothing.
 */
export const OUTSIDE_RECIPIENTS_PER_ORG: ThrottleRule = { limit: 100, windowSeconds: 3600 };

/** The recipients that no member, partner or supplier of the organisation has as its address. */
function outsideRecipients(db: Db, orgId: string, recipients: readonly string[]): string[] {
  // The stored addresses are trimmed and lower-cased in the query because the recipients arrive in
  // that form. A person known to another organisation still counts as outside, since each branch
  // filters on the organisation.
  const known = db.prepare(
    `SELECT 1 FROM users WHERE org_id = ? AND lower(trim(email)) = ?
     UNION ALL SELECT 1 FROM partners WHERE org_id = ? AND lower(trim(email)) = ?
     UNION ALL SELECT 1 FROM suppliers WHERE org_id = ? AND lower(trim(email)) = ? LIMIT 1`,
  );
  return recipients.filter((address) => !known.get(orgId, address, orgId, address, orgId, address));
}

/**
 * Removes a `data:` prefix and line breaks before checking. Node's decoder skips invalid
 * characters silently, hence the explicit test. A remainder of 1 is refused because one leftover
 * character carries 6 bits, less than a byte; remainders of 2 and 3 are unpadded but decodable.
 */
function decodeBase64(text: string): Buffer {
  const bare = text.replace(/^data:[^,]*;base64,/, "").replace(/\s+/g, "");
  if (!BASE64.test(bare) || bare.length % 4 === 1) {
    throw validationError({ attachment_base64: ["Base64 invalide"] });
  }
  return Buffer.from(bare, "base64");
}

function tooLarge(): ApiHttpError {
  return new ApiHttpError(413, "PAYLOAD_TOO_LARGE", MESSAGES.payloadTooLarge);
}

async function readMultipart(request: FastifyRequest): Promise<EmailRequest> {
  const fields: Record<string, string> = {};
  let attachment: Attachment | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        // File parts under another field name are read too, because the iterator does not move on
        // until the current file has been consumed.
        const bytes = await part.toBuffer();
        if (part.fieldname === "attachment" && attachment === null) {
          attachment = { bytes, contentType: (part.mimetype || "application/pdf").toLowerCase() };
        }
      } else if (typeof part.value === "string" && !(part.fieldname in fields)) {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    // The multipart plugin's limit errors become the same 413 as the route's own size check; other
    // failures pass through unchanged.
    const code = (err as { code?: string }).code;
    if (code === "FST_REQ_FILE_TOO_LARGE" || code === "FST_PARTS_LIMIT" || code === "FST_FILES_LIMIT") {
      throw tooLarge();
    }
    throw err;
  }
  // Validated after the whole body is read, so the fields may come before or after the file.
  const parsed = parseRecord(EmailFields, fields);
  return { ...parsed, attachment };
}

function readJson(body: unknown): EmailRequest {
  const parsed = parseBody(EmailJson, body);
  return {
    to: parsed.to,
    filename: parsed.filename,
    subject: parsed.subject,
    message: parsed.message,
    attachment: { bytes: decodeBase64(parsed.attachment_base64), contentType: parsed.content_type },
  };
}

export const documentsModule: ServerModule = {
  name: "documents",
  migrations: [
    `CREATE TABLE documents (
       id TEXT PRIMARY KEY,
       org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
       title TEXT NOT NULL,
       file_name TEXT NOT NULL,
       content_type TEXT NOT NULL,
       size_bytes INTEGER NOT NULL,
       storage_path TEXT NOT NULL,
       created_at TEXT NOT NULL
     );
     CREATE INDEX documents_org ON documents (org_id, created_at);`,
  ],
  seed(db, { config, now }) {
    seedSamples(db, config.dataDir, now);
  },
  reset(ctx) {
    // `force` makes a missing folder no error. The sample files are left in place: seeding again
    // writes to the same fixed paths.
    rmSync(ctx.resolveDataPath(OUTBOX_FOLDER), { recursive: true, force: true });
  },
  async register(app, ctx) {
    // One file and ten fields make eleven parts, within the twelve allowed. A single field may
    // hold 64 KiB.
    await app.register(multipart, {
      limits: { fileSize: ATTACHMENT_MAX_BYTES, files: 1, fields: 10, fieldSize: 64 * 1024, parts: 12 },
    });

    // The organisation's own files, which no page of the client lists: kept for those who manage the
    // organisation, not for every signed-in member.
    const organisationFiles = { onRequest: [requirePermission("organization:update")] };

    app.get("/api/documents", organisationFiles, async (request) => {
      // The seeded samples share one creation time, so among them the title decides the order.
      const rows = ctx.db
        .prepare("SELECT * FROM documents WHERE org_id = ? ORDER BY created_at, title")
        .all(orgIdOf(request)) as DocumentRow[];
      return { data: rows.map(documentView) };
    });

    app.get<{ Params: { id: string } }>(
      "/api/documents/:id/file",
      organisationFiles,
      async (request, reply) => {
        const row = findInOrg<DocumentRow>(ctx.db, "documents", request.params.id, orgIdOf(request));
        if (!row) throw notFound();
        const path = ctx.resolveDataPath(row.storage_path);
        // A row whose file has gone gives the same 404 as an unknown document, rather than a
        // failed read.
        if (!existsSync(path)) throw notFound();
        return reply
          .type(row.content_type)
          .header("content-disposition", contentDisposition("inline", row.file_name))
          .header("cache-control", "private, no-store")
          .send(readFileSync(path));
      },
    );

    // Base64 writes 3 bytes as 4 characters, so a 3,000,000-byte attachment needs 4,000,000
    // characters; the extra 65,536 bytes leave space for the other JSON fields.
    app.post(
      "/api/documents/email",
      // Room for the attachment as base64 in a JSON body.
      {
        onRequest: [requireAnyPermission(...DOCUMENT_SEND_PERMISSIONS)],
        bodyLimit: Math.ceil((ATTACHMENT_MAX_BYTES * 4) / 3) + 64 * 1024,
      },
      async (request, reply) => {
        const auth = requireAuth(request);
        const input = request.isMultipart() ? await readMultipart(request) : readJson(request.body);
        const recipients = parseRecipients(input.to);
        const attachment = input.attachment;
        // Covers a multipart body without an attachment as well as an empty base64 text.
        if (!attachment || attachment.bytes.length === 0) {
          throw validationError({ attachment: [MSG.required] });
        }
        // Multipart files were already stopped at this limit while being read; a JSON attachment
        // is measured here, after decoding.
        if (attachment.bytes.length > ATTACHMENT_MAX_BYTES) throw tooLarge();
        // Parameters are dropped first, since the pattern matches the bare type: "application/pdf;
        // name=x" becomes "application/pdf".
        const contentType = attachment.contentType.split(";")[0].trim();
        if (!ALLOWED_ATTACHMENT.test(contentType)) {
          throw validationError({ content_type: ["Seuls les PDF et les images peuvent être envoyés"] });
        }
        if (imageTooLarge(attachment.bytes)) throw validationError({ attachment: [IMAGE_TOO_LARGE] });

        const now = ctx.now();
        const outside = outsideRecipients(ctx.db, auth.orgId, recipients);
        const userKey = `mail:user:${auth.userId}`;
        const orgKey = `mail:org:${auth.orgId}`;
        // Mail that stays within the organisation's own book is neither checked against the
        // allowance nor counted.
        if (outside.length > 0) {
          // The tighter limit decides. With 2 left for the sender and 50 for the organisation,
          // three outside addresses are refused together, and nothing is sent to the known ones
          // either.
          const room = Math.min(
            remainingAllowance(ctx.db, userKey, OUTSIDE_RECIPIENTS_PER_USER, now),
            remainingAllowance(ctx.db, orgKey, OUTSIDE_RECIPIENTS_PER_ORG, now),
          );
          if (outside.length > room) {
            reply.header("Retry-After", String(OUTSIDE_RECIPIENTS_PER_USER.windowSeconds));
            throw new ApiHttpError(
              429,
              "TOO_MANY_REQUESTS",
              "Trop d'envois vers des adresses extérieures à l'organisation. Réessayez plus tard.",
              { to: outside },
            );
          }
        }
        const sender = ctx.db.prepare("SELECT email FROM users WHERE id = ?").get(auth.userId) as
          | { email: string }
          | undefined;
        const fileName = storedFileName(input.filename);
        // One id names the folder, the payload and the audit target, which ties the three
        // together. The separate folder also keeps equal file names from overwriting each other.
        const sendingId = newId();
        const storagePath = `${OUTBOX_FOLDER}/${sendingId}/${fileName}`;
        // Written ahead of the transaction, so that a committed outbox row points to a file
        // already on disk.
        writeStoredFile(ctx.config.dataDir, storagePath, attachment.bytes);
        // `filename` keeps the name as the user gave it, while `attachment_path` ends with the
        // cleaned one. A message of white space alone becomes null.
        const payload = {
          sending_id: sendingId,
          reply_to: sender?.email ?? null,
          filename: input.filename,
          content_type: contentType,
          size_bytes: attachment.bytes.length,
          sha256: createHash("sha256").update(attachment.bytes).digest("hex"),
          attachment_path: storagePath,
          message: input.message?.trim() || null,
        };
        const subject = input.subject || input.filename;
        // Allowance, audit and queue are committed together: if one insert throws, the others are
        // rolled back and the sending uses up no allowance.
        ctx.db.transaction(() => {
          if (outside.length > 0) {
            // Counted per outside address, not per request: three of them add three events to the
            // sender's key and three to the organisation's.
            recordEvents(ctx.db, [userKey], outside.length, OUTSIDE_RECIPIENTS_PER_USER, now);
            recordEvents(ctx.db, [orgKey], outside.length, OUTSIDE_RECIPIENTS_PER_ORG, now);
          }
          audit(ctx.db, {
            orgId: auth.orgId,
            userId: auth.userId,
            userEmail: sender?.email ?? null,
            action: "document_email",
            targetType: "document",
            targetId: sendingId,
            ip: request.ip,
            metadata: {
              filename: input.filename,
              content_type: contentType,
              size_bytes: attachment.bytes.length,
              recipients,
              outside_recipients: outside.length,
            },
            at: now,
          });
          for (const recipient of recipients) {
            enqueueOutbox(
              ctx.db,
              { orgId: auth.orgId, kind: DOCUMENT_EMAIL_KIND, recipient, subject, payload },
              now,
            );
          }
        })();
        // `sent` means queued. `failed` stays empty because an error while queuing aborts the
        // whole request instead of a single recipient.
        return { sent: recipients.length, total: recipients.length, failed: [] as string[] };
      },
    );
  },
};
