import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import multipart from "@fastify/multipart";
import {
  CERTIFICATE_DATE_ORDER_MESSAGE,
  type CertificateAttachment,
  CertificateAttachmentFields,
  type CertificateScopeCode,
  CertificateScopeParams,
  CertificateUpdateInput,
  type ExpiringCertificates,
  IdParams,
  TEAM_PAPER_KEEPER_ROLES,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type AuthContext, requireAuth, requirePermission } from "../../lib/auth.ts";
import { ApiHttpError, badRequest, forbidden, notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { IMAGE_TOO_LARGE, imageTooLarge } from "../../lib/imageSize.ts";
import { resolveInside } from "../../lib/paths.ts";
import { textPdf } from "../../lib/pdf.ts";
import { holdAsItsRequest, parseBody, parseParams } from "../../lib/records.ts";
import { requireInOrg } from "../../lib/scope.ts";
import type { AppContext } from "../types.ts";
import {
  type CertificateRow,
  COLLECTIONS,
  certificateView,
  daysUntilExpiration,
  EXPIRING_WINDOW_DAYS,
  urgencyOf,
} from "./store.ts";
import { CERTIFICATE_TYPES, certificateTypeLabel } from "./types.ts";

/**
 * 15 × 1024 × 1024 is 15,728,640 bytes. The multipart parser enforces it per file, and the French
 * message in TOO_LARGE repeats the figure, so the two must change together.
 */
const ATTACHMENT_MAX_BYTES = 15 * 1024 * 1024;
const ATTACHMENT_AREA = "certificate-attachments";
const NOT_FOUND = "Certificat introuvable";
const ONLY_OWN = "Vous ne pouvez modifier que vos propres documents";
/** Account roles that keep every member's papers. */
export const TEAM_KEEPERS = new Set<string>(TEAM_PAPER_KEEPER_ROLES);
export const FILE_REQUIRED = "Fichier requis (champ « file »)";
export const BAD_FILE = "Seuls les fichiers PDF, JPEG, PNG et WebP sont acceptés";
export const TOO_LARGE = "Fichier trop volumineux (15 Mo au plus)";

type Action = "view" | "edit" | "delete" | "verify";

/** What an action on a collection needs: a code, or for a person's own papers, being that person. */
const CODES: Record<Action, string> = {
  view: "certificate:view",
  edit: "certificate:create",
  delete: "certificate:delete",
  verify: "certificate:verify",
};

/**
 * Returns silently when the action is allowed and throws a 403 otherwise. Papers of scope "user"
 * take their own branch, except for "verify", which falls through to the plain permission check:
 * owning a paper is not enough to verify it.
 */
function checkRight(auth: AuthContext, row: CertificateRow, action: Action): void {
  if (row.scope === "user" && action !== "verify") {
    // A person's own documents are theirs to read, correct and remove; others only read them, but
    // the owner and the administrators, who keep the team's papers, with the right to add or remove.
    if (row.user_id === auth.userId) return;
    // Another person's paper can be read with the view permission alone. Changing or removing it
    // takes both a keeper role and the permission for that action, so neither one is sufficient by
    // itself.
    if (action === "view" && auth.permissions.has(CODES.view)) return;
    if (action !== "view" && TEAM_KEEPERS.has(auth.role) && auth.permissions.has(CODES[action])) return;
    throw forbidden("FORBIDDEN", ONLY_OWN);
  }
  // Reached for boat and organisation papers with any action, and for "verify" in every scope. The
  // error names the missing code in "required".
  if (!auth.permissions.has(CODES[action]))
    throw forbidden("FORBIDDEN", "Vous n'avez pas les droits nécessaires pour cette action", {
      required: [CODES[action]],
    });
}

/**
 * Finds the row without judging rights. The LEFT JOIN keeps papers that have no boat, since their
 * b.deleted_at is NULL, while papers of a soft-deleted boat drop out. Another organisation,
 * another scope, a deleted record and an unknown id all give the same 404, so the answer does not
 * tell which case applied.
 */
function loadCertificate(ctx: AppContext, request: FastifyRequest, scope: CertificateScopeCode, id: string) {
  const auth = requireAuth(request);
  const row = ctx.db
    .prepare(
      `SELECT c.* FROM certificates c
         LEFT JOIN boats b ON b.id = c.boat_id
        WHERE c.id = ? AND c.org_id = ? AND c.scope = ? AND c.deleted_at IS NULL AND b.deleted_at IS NULL`,
    )
    .get(id, auth.orgId, scope) as CertificateRow | undefined;
  if (!row) throw notFound(NOT_FOUND);
  return { auth, row };
}

/**
 * The usual entry point for a handler working on one certificate: existence is settled first
 * (404), then the right (403). Handlers call it before they read a body or write anything.
 */
function certificateFor(
  ctx: AppContext,
  request: FastifyRequest,
  scope: CertificateScopeCode,
  id: string,
  action: Action,
): { auth: AuthContext; row: CertificateRow } {
  const found = loadCertificate(ctx, request, scope, id);
  checkRight(found.auth, found.row, action);
  return found;
}

/** A PDF's bytes start with "%PDF-"; the images by their own signatures. */
export function sniffMime(bytes: Buffer): string | null {
  // Latin-1 maps each byte to exactly one character, so comparing the strings compares the bytes.
  // A buffer shorter than the range gives a shorter string, which simply fails to match.
  const ascii = (a: number, b: number) => bytes.subarray(a, b).toString("latin1");
  if (ascii(0, 5) === "%PDF-") return "application/pdf";
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return "image/png";
  // Bytes 4 to 7 of a RIFF file hold its size and vary from file to file, so the check skips them
  // and reads the format name at bytes 8 to 11.
  if (ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") return "image/webp";
  return null;
}

/**
 * What an upload handler gets once the body has been checked: "name" is what the client sent,
 * possibly undefined, while "mime" comes from the bytes and not from the type the client declared.
 */
export interface ReceivedFile {
  file: { bytes: Buffer; name: string | undefined; mime: string };
  fields: Record<string, string>;
}

/** The multipart body: its text fields, and the one part "file" checked by its bytes. */
export async function receiveCheckedFile(request: FastifyRequest): Promise<ReceivedFile> {
  if (!request.isMultipart()) throw badRequest("FILE_REQUIRED", FILE_REQUIRED);
  let file: { bytes: Buffer; name: string | undefined } | null = null;
  const fields: Record<string, string> = {};
  try {
    // Parts arrive as a stream in the order sent, so text fields may come before or after the
    // file, and the body must be read to the end before either is used. A field sent twice keeps
    // its last value.
    for await (const part of request.parts()) {
      if (part.type === "file") {
        // The part is consumed even when its field name is not "file", because the parser cannot
        // move on to the next part while a file stream is left unread.
        const bytes = await part.toBuffer();
        if (part.file.truncated) throw new ApiHttpError(413, "FILE_TOO_LARGE", TOO_LARGE);
        if (part.fieldname === "file" && !file) file = { bytes, name: part.filename };
      } else if (typeof part.value === "string") {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    // The 413 thrown inside the loop must pass through unchanged; without this line it would be
    // turned into the generic 400 below. The plugin's own size error is mapped to the same 413,
    // and any other parsing failure, such as going over the limit on files or fields, becomes
    // INVALID_MULTIPART.
    if (err instanceof ApiHttpError) throw err;
    if ((err as { code?: string }).code === "FST_REQ_FILE_TOO_LARGE")
      throw new ApiHttpError(413, "FILE_TOO_LARGE", TOO_LARGE);
    throw badRequest("INVALID_MULTIPART", "Envoi de fichier illisible");
  }
  // A zero-byte file is treated like a missing one, so the type check that follows has content to
  // work on.
  if (!file || file.bytes.length === 0) throw badRequest("FILE_REQUIRED", FILE_REQUIRED);
  const mime = sniffMime(file.bytes);
  if (!mime) throw badRequest("INVALID_FILE", BAD_FILE);
  if (imageTooLarge(file.bytes))
    throw badRequest("IMAGE_TOO_LARGE", IMAGE_TOO_LARGE, { file: [IMAGE_TOO_LARGE] });
  return { file: { ...file, mime }, fields };
}

/**
 * Keys are exactly the types sniffMime can return, so a checked file always has an extension. A
 * type added there needs an entry here.
 */
export const EXTENSIONS: Record<string, string> = {
  "application/pdf": "pdf",
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
};

/** The name as the user's device gave it, without folders or control characters. */
export function cleanFileName(name: string | undefined, mime: string): string {
  // Splitting on both slash kinds handles Windows and Unix paths alike: "C:\docs\permis.pdf"
  // becomes "permis.pdf". The last piece is then stripped of control and format characters,
  // trimmed and cut to 200 UTF-16 units.
  const base = (name ?? "")
    .split(/[\\/]/)
    .pop()!
    .replace(/[\p{Cc}\p{Cf}]/gu, "")
    .trim()
    .slice(0, 200);
  // A name that ends up empty, or is only "." or "..", is replaced by a default built from the
  // checked type, for example "piece-jointe.pdf".
  return base && base !== "." && base !== ".." ? base : `piece-jointe.${EXTENSIONS[mime]}`;
}

/** A Content-Disposition that carries any name safely (RFC 6266 / 5987). */
export function disposition(kind: "inline" | "attachment", name: string): string {
  // Characters outside printable ASCII, then quotes and backslashes, become underscores, so the
  // quoted value cannot be closed early or broken by a line feed. With a composed é, "été.pdf"
  // gives filename="_t_.pdf" and filename*=UTF-8''%C3%A9t%C3%A9.pdf; clients that know the second
  // form show the real name.
  const ascii = name.replace(/[^\x20-\x7e]/g, "_").replace(/["\\]/g, "_");
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/**
 * Anchors the day at noon UTC and formats it in UTC, so the server's time zone cannot shift it:
 * "2025-03-09" prints as 09/03/2025. A null or empty date prints as a dash.
 */
const frenchDate = (day: string | null) =>
  day ? new Date(`${day.slice(0, 10)}T12:00:00Z`).toLocaleDateString("fr-FR", { timeZone: "UTC" }) : "—";

/** The certificate drawn from its record, for the demo papers that have no scan of their own. */
async function renderCertificate(ctx: AppContext, row: CertificateRow): Promise<Buffer> {
  // The custom label wins when it is set; "||" makes an empty one fall back to the type's label,
  // as null does.
  const label = row.custom_type_label || certificateTypeLabel(row.scope, row.certificate_type);
  // Stays empty for an organisation's paper, which has neither a boat nor a user, and when the
  // linked row no longer exists. The document is still drawn.
  let holder = "";
  if (row.boat_id) {
    const boat = ctx.db.prepare("SELECT name, eni FROM boats WHERE id = ?").get(row.boat_id) as
      | { name: string; eni: string | null }
      | undefined;
    holder = boat ? `Bateau : ${boat.name}${boat.eni ? ` (ENI ${boat.eni})` : ""}` : "";
  } else if (row.user_id) {
    const user = ctx.db.prepare("SELECT first_name, last_name FROM users WHERE id = ?").get(row.user_id) as
      | { first_name: string; last_name: string }
      | undefined;
    holder = user ? `Titulaire : ${user.first_name} ${user.last_name}` : "";
  }
  return textPdf(label, [
    holder,
    `N° : ${row.number ?? "—"}`,
    `Autorité émettrice : ${row.issuing_authority ?? "—"}`,
    `Date d'émission : ${frenchDate(row.issued_date)}`,
    `Date d'expiration : ${frenchDate(row.expiration_date)}`,
    "",
    row.notes ?? "",
    "",
    "Copie numérique conservée par Quorvane.",
  ]);
}

function readStored(ctx: AppContext, key: string): Buffer | null {
  if (!key.startsWith("local://")) return null;
  const path = resolveInside(ctx.resolveDataPath("storage"), key.slice("local://".length));
  return existsSync(path) ? readFileSync(path) : null;
}

interface AttachmentRow {
  id: string;
  org_id: string;
  certificate_id: string;
  title: string | null;
  file_name: string;
  attachment_type: string;
  mime_type: string;
  file_size: number;
  storage_key: string;
  created_at: string;
}

/**
 * Names each field explicitly so that storage_key, org_id and certificate_id stay out of the API
 * answer; spreading the row would expose them.
 */
const attachmentView = (row: AttachmentRow): CertificateAttachment => ({
  id: row.id,
  title: row.title,
  file_name: row.file_name,
  attachment_type: row.attachment_type,
  mime_type: row.mime_type,
  file_size: row.file_size,
  created_at: row.created_at,
});

/**
 * These routes carry just an attachment id, so the scope that certificateFor needs is read from
 * the parent certificate. No right on that certificate is checked here: callers must still pass
 * the result to certificateFor, which also refuses a soft-deleted parent.
 */
function scopeOfAttachment(ctx: AppContext, request: FastifyRequest, id: string) {
  const attachment = requireInOrg<AttachmentRow>(
    request,
    ctx.db,
    "certificate_attachments",
    id,
    "Pièce jointe introuvable",
  );
  const owner = ctx.db
    .prepare("SELECT scope FROM certificates WHERE id = ?")
    .get(attachment.certificate_id) as { scope: CertificateScopeCode } | undefined;
  if (!owner) throw notFound("Pièce jointe introuvable");
  return { attachment, scope: owner.scope };
}

export async function registerCertificateRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Awaited so that the plugin's request methods, such as isMultipart and parts, are in place
  // before the routes follow. One file and four text fields are allowed per request.
  await app.register(multipart, { limits: { fileSize: ATTACHMENT_MAX_BYTES, files: 1, fields: 4 } });
  registerLists(app, ctx);
  registerCollections(app, ctx);
  registerAttachments(app, ctx);
}

function registerLists(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  app.get("/api/certificates/types", { onRequest: app.authenticate }, async () => CERTIFICATE_TYPES);

  app.get(
    "/api/boats/:id/certificates",
    { onRequest: [requirePermission("certificate:view")] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      const boat = requireInOrg<{ deleted_at: string | null }>(
        request,
        db,
        "boats",
        id,
        "Bateau introuvable",
      );
      // Boats are soft-deleted too, so the row can still be found; a deleted boat is answered as
      // if it did not exist.
      if (boat.deleted_at) throw notFound("Bateau introuvable");
      // "expiration_date IS NULL" sorts as 0 for dated papers and 1 for undated ones, which puts
      // the soonest expiry first and undated papers last. SQLite would otherwise place NULL first.
      const rows = db
        .prepare(
          `SELECT * FROM certificates WHERE boat_id = ? AND scope = 'boat' AND deleted_at IS NULL
          ORDER BY expiration_date IS NULL, expiration_date, created_at`,
        )
        .all(id) as CertificateRow[];
      return { data: rows.map(certificateView) };
    },
  );

  app.get("/api/me/certificates", { onRequest: app.authenticate }, async (request) => {
    const auth = requireAuth(request);
    const rows = db
      .prepare(
        `SELECT * FROM certificates WHERE user_id = ? AND org_id = ? AND scope = 'user' AND deleted_at IS NULL
          ORDER BY expiration_date IS NULL, expiration_date, created_at`,
      )
      .all(auth.userId, auth.orgId) as CertificateRow[];
    return { data: rows.map(certificateView) };
  });

  app.get(
    "/api/certificates/expiring",
    { onRequest: [requirePermission("certificate:view")] },
    async (request) => {
      const auth = requireAuth(request);
      const now = ctx.now();
      // A generous cut in SQL (a date two days past the window), the exact count of days below.
      const limit = new Date(now.getTime() + (EXPIRING_WINDOW_DAYS + 2) * 86_400_000)
        .toISOString()
        .slice(0, 10);
      // There is no lower bound on the date, so papers already past their expiry are fetched as
      // well. The scope conditions drop papers of deleted boats and those whose boat or user
      // belongs to another organisation; organisation papers are not part of this answer.
      const rows = db
        .prepare(
          `SELECT c.*, b.name AS boat_name, b.eni AS boat_eni, u.first_name, u.last_name
           FROM certificates c
           LEFT JOIN boats b ON b.id = c.boat_id
           LEFT JOIN users u ON u.id = c.user_id
          WHERE c.org_id = ? AND c.deleted_at IS NULL AND c.is_active = 1 AND c.scope IN ('boat', 'user')
            AND c.expiration_date IS NOT NULL AND substr(c.expiration_date, 1, 10) <= ?
            AND (c.scope <> 'boat' OR (b.org_id = c.org_id AND b.deleted_at IS NULL))
            AND (c.scope <> 'user' OR u.org_id = c.org_id)
          ORDER BY c.expiration_date, c.created_at`,
        )
        .all(auth.orgId, limit) as (CertificateRow & {
        boat_name: string | null;
        boat_eni: string | null;
        first_name: string | null;
        last_name: string | null;
      })[];
      const answer: ExpiringCertificates = { boats: [], users: [] };
      for (const row of rows) {
        const days = daysUntilExpiration(row.expiration_date!, now);
        // Drops the rows let in by the two extra days of the SQL limit.
        if (days > EXPIRING_WINDOW_DAYS) continue;
        const base = {
          id: row.id,
          certificate_type: row.certificate_type,
          // The type's label is this service's own; the hosted answer gives the code alone.
          ...(ctx.config.extras
            ? {
                certificate_type_label:
                  row.custom_type_label || certificateTypeLabel(row.scope, row.certificate_type),
              }
            : {}),
          number: row.number,
          expiration_date: row.expiration_date!,
          days_until_expiration: days,
          urgency: urgencyOf(days),
          has_pdf: row.pdf_storage_key !== null,
        };
        // The query admits two scopes, so "else" means a user's paper. It also makes the non-null
        // assertions hold: its organisation comparison cannot succeed unless the boat or user was
        // actually joined.
        if (row.scope === "boat")
          answer.boats.push({
            ...base,
            boat_id: row.boat_id!,
            boat_name: row.boat_name ?? "",
            boat_eni: row.boat_eni,
          });
        else
          answer.users.push({
            ...base,
            user_id: row.user_id!,
            first_name: row.first_name ?? "",
            last_name: row.last_name ?? "",
          });
      }
      return answer;
    },
  );
}

/** Each collection's record, edit, verification, deletion and PDF. */
function registerCollections(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Registers the same handlers under each collection's base path. The loop's scope is part of the
  // lookup, so a boat certificate's id used under the user path gives a 404.
  for (const scope of ["boat", "user", "organization"] as const) {
    const base = COLLECTIONS[scope];

    app.get(`${base}/:id`, { onRequest: app.authenticate }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      return certificateView(certificateFor(ctx, request, scope, id, "view").row);
    });

    app.patch(`${base}/:id`, { onRequest: app.authenticate }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      const { row } = certificateFor(ctx, request, scope, id, "edit");
      const body = parseBody(CertificateUpdateInput, request.body);
      // The edit picks a type of the collection's list; a record may keep the one it holds.
      if (
        body.certificate_type !== row.certificate_type &&
        !CERTIFICATE_TYPES[scope].some((entry) => entry.value === body.certificate_type)
      )
        throw validationError({ certificate_type: ["Type de certificat inconnu"] });
      // A field left out keeps its value; the dates are checked as they will stand together.
      const next = {
        ...row,
        ...Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)),
      };
      // ISO days compare correctly as strings, and slice drops any time part. With a stored issue
      // date of 2025-05-01, an edit sending only an expiration of 2025-04-30 is refused, while
      // 2025-05-01 passes. If either date is empty there is nothing to compare.
      if (
        next.issued_date &&
        next.expiration_date &&
        next.issued_date.slice(0, 10) > next.expiration_date.slice(0, 10)
      )
        throw validationError({ issued_date: [CERTIFICATE_DATE_ORDER_MESSAGE] });
      // The merged object carries the whole row, but just the editable columns and updated_at are
      // written; scope, owner and verification columns keep their values.
      db.prepare(
        `UPDATE certificates SET certificate_type = @certificate_type, custom_type_label = @custom_type_label,
           number = @number, issuing_authority = @issuing_authority, issued_date = @issued_date,
           expiration_date = @expiration_date, notes = @notes, updated_at = @now WHERE id = @id`,
      ).run({
        id,
        now: ctx.now().toISOString(),
        certificate_type: next.certificate_type,
        custom_type_label: next.custom_type_label,
        number: next.number,
        issuing_authority: next.issuing_authority,
        issued_date: next.issued_date,
        expiration_date: next.expiration_date,
        notes: next.notes,
      });
      return certificateView(loadCertificate(ctx, request, scope, id).row);
    });

    app.post(`${base}/:id/verify`, { onRequest: app.authenticate }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      const { auth } = certificateFor(ctx, request, scope, id, "verify");
      const now = ctx.now().toISOString();
      // Clears any earlier rejection reason along with setting the status, so a verified record
      // does not carry both. One timestamp serves both verified_at and updated_at.
      db.prepare(
        `UPDATE certificates SET verification_status = 'verified', verified_at = ?, verified_by = ?,
           rejection_reason = NULL, updated_at = ? WHERE id = ?`,
      ).run(now, auth.userId, now, id);
      return certificateView(loadCertificate(ctx, request, scope, id).row);
    });

    // The record stays, marked deleted, so that an administrator can bring it back.
    app.delete(`${base}/:id`, { onRequest: app.authenticate }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      const { auth } = certificateFor(ctx, request, scope, id, "delete");
      const now = ctx.now().toISOString();
      // Later lookups filter on deleted_at, so the record vanishes from these routes at once and a
      // second delete gets a 404. Attachment rows and stored files are left in place.
      db.prepare("UPDATE certificates SET deleted_at = ?, deleted_by = ?, updated_at = ? WHERE id = ?").run(
        now,
        auth.userId,
        now,
        id,
      );
      return { deleted: true, id };
    });

    app.get(`${base}/:id/pdf`, { onRequest: app.authenticate }, async (request, reply) => {
      const { id } = parseParams(IdParams, request.params);
      const { row } = certificateFor(ctx, request, scope, id, "view");
      // A record without a key has no PDF at all and gets a 404. Drawing one is the fallback for a
      // record that has a key whose bytes cannot be read from local storage.
      if (!row.pdf_storage_key) throw notFound("Aucun PDF pour ce certificat");
      const bytes = readStored(ctx, row.pdf_storage_key) ?? (await renderCertificate(ctx, row));
      // A paper uploaded as a photo goes out as the image it is, under its own extension.
      const mime = sniffMime(bytes) ?? "application/pdf";
      return reply
        .type(mime)
        .header("cache-control", "private, no-store")
        .header(
          "content-disposition",
          disposition("inline", `certificat-${row.id}.${EXTENSIONS[mime] ?? "pdf"}`),
        )
        .send(bytes);
    });
  }
}

function registerAttachments(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  app.get("/api/certificates/:scope/:id/attachments", { onRequest: app.authenticate }, async (request) => {
    const { scope, id } = parseParams(CertificateScopeParams, request.params);
    certificateFor(ctx, request, scope, id, "view");
    // rowid breaks ties between attachments created in the same millisecond, which keeps the order
    // stable.
    const rows = db
      .prepare("SELECT * FROM certificate_attachments WHERE certificate_id = ? ORDER BY created_at, rowid")
      .all(id) as AttachmentRow[];
    return { data: rows.map(attachmentView) };
  });

  app.post(
    "/api/certificates/:scope/:id/attachments",
    { onRequest: app.authenticate },
    async (request, reply) => {
      const { scope, id } = parseParams(CertificateScopeParams, request.params);
      // The right to edit is checked before the body is read, so a refused caller's file is never
      // buffered or stored.
      const { auth, row } = certificateFor(ctx, request, scope, id, "edit");
      const { file, fields } = await receiveCheckedFile(request);
      const mime = file.mime;
      // The form's text parts, an empty one as left out.
      const form = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== ""));
      holdAsItsRequest(request, form);
      const meta = parseBody(CertificateAttachmentFields, form);

      const attachmentId = newId();
      // The path is built from the organisation, a new id and the checked type. The user's file
      // name plays no part in it and is kept in the row for display and download.
      const rel = `${ATTACHMENT_AREA}/${auth.orgId}/${attachmentId}.${EXTENSIONS[mime]}`;
      const target = resolveInside(ctx.resolveDataPath("storage"), rel);
      mkdirSync(dirname(target), { recursive: true, mode: 0o700 });
      // Written before the row is inserted, so a failed write leaves no record pointing at an
      // absent file. The modes limit the folder and the file to the server's own account.
      writeFileSync(target, file.bytes, { mode: 0o600 });
      const record: AttachmentRow = {
        id: attachmentId,
        org_id: auth.orgId,
        certificate_id: row.id,
        title: meta.title ?? null,
        file_name: cleanFileName(file.name, mime),
        attachment_type: meta.attachment_type,
        mime_type: mime,
        file_size: file.bytes.length,
        storage_key: `local://${rel}`,
        created_at: ctx.now().toISOString(),
      };
      db.prepare(
        `INSERT INTO certificate_attachments (id, org_id, certificate_id, title, file_name, attachment_type, mime_type,
         file_size, storage_key, created_by, created_at)
       VALUES (@id, @org_id, @certificate_id, @title, @file_name, @attachment_type, @mime_type, @file_size,
         @storage_key, @created_by, @created_at)`,
      ).run({ ...record, created_by: auth.userId });
      return reply.code(201).send(attachmentView(record));
    },
  );

  app.get(
    "/api/certificate-attachments/:id/file",
    { onRequest: app.authenticate },
    async (request, reply) => {
      const { id } = parseParams(IdParams, request.params);
      const { attachment, scope } = scopeOfAttachment(ctx, request, id);
      // Reading an attachment takes the same right as viewing its certificate.
      certificateFor(ctx, request, scope, attachment.certificate_id, "view");
      const bytes = readStored(ctx, attachment.storage_key);
      // An attachment has no record to be redrawn from, so missing bytes end in a 404.
      if (!bytes) throw notFound("Fichier introuvable");
      return reply
        .type(attachment.mime_type)
        .header("cache-control", "private, no-store")
        .header("x-content-type-options", "nosniff")
        .header("content-disposition", disposition("inline", attachment.file_name))
        .send(bytes);
    },
  );

  app.delete("/api/certificate-attachments/:id", { onRequest: app.authenticate }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    const { attachment, scope } = scopeOfAttachment(ctx, request, id);
    // Removing an attachment counts as editing the certificate, so it asks for the "edit" right
    // and not "delete".
    certificateFor(ctx, request, scope, attachment.certificate_id, "edit");
    // Unlike a certificate, an attachment is removed for good, row first and then file. With
    // "force", a file already gone from disk raises no error.
    db.prepare("DELETE FROM certificate_attachments WHERE id = ?").run(id);
    if (attachment.storage_key.startsWith("local://")) {
      const path = resolveInside(
        ctx.resolveDataPath("storage"),
        attachment.storage_key.slice("local://".length),
      );
      rmSync(path, { force: true });
    }
    return { deleted: true, id };
  });
}
