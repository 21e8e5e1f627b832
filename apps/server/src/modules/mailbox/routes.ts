/*
 * Serves the mailbox to signed-in members: listing and reading mails, downloading attachments,
 * changing a mail's status and filing an attachment on a voyage, a boat or a user. The handlers
 * that work on one mail load it through one lookup bound to the request's organisation, so the
 * steps after it can rely on the row's org_id. Filing copies the stored file under a new id,
 * inserts the row that points to the copy, then notes on the mail what it was filed as. Status
 * changes and filing are separate requests, and neither triggers the other.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync } from "node:fs";
import { dirname } from "node:path";
import {
  ATTACHABLE_MIME_TYPES,
  IdParams,
  type InboundAttachAnswer,
  InboundAttachInput,
  InboundAttachmentParams,
  type InboundEmailList,
  InboundEmailListQuery,
  type InboundEmailStatus,
  type InboundEmailStatusAnswer,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type AuthContext, requireAuth, requirePermission } from "../../lib/auth.ts";
import { ApiHttpError, forbidden, notFound } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { IMAGE_TOO_LARGE, imageTooLarge } from "../../lib/imageSize.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { findInOrg, orgIdOf } from "../../lib/scope.ts";
import type { AppContext } from "../types.ts";
import { type AttachmentRow, attachmentsOf, listMails, type MailRow, mailView } from "./store.ts";

const MAIL_NOT_FOUND = "Mail introuvable";
const ATTACHMENT_NOT_FOUND = "Pièce jointe introuvable";
const NOT_ATTACHABLE = "Ce type de pièce jointe ne peut pas être joint (PDF, JPEG, PNG, WebP ou HEIC)";
const NOT_A_CERTIFICATE_FILE = "Un document bateau ou utilisateur se joint en PDF, JPEG, PNG ou WebP";

/** Types served as they are; anything else goes out as bytes to save, never to render. */
const SERVED_AS_IS = new Set<string>([
  "application/pdf",
  "image/jpeg",
  "image/png",
  "image/webp",
  "image/gif",
  "image/heic",
  "text/plain",
  "text/csv",
  "application/msword",
  "application/rtf",
  "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  "application/vnd.ms-excel",
  "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
]);

/**
 * Extension of the copied file when an attachment is filed. A type added to ATTACHABLE_MIME_TYPES
 * needs an entry here too, or its voyage copy would be named with ".undefined".
 */
const EXTENSIONS: Record<string, string> = {
  "application/pdf": "pdf",
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/heic": "heic",
};

/** The certificate files the certificate pages can show. */
const CERTIFICATE_MIME_TYPES = new Set(["application/pdf", "image/jpeg", "image/png", "image/webp"]);

/** A Content-Disposition that carries any name safely (RFC 6266 / 5987). */
function disposition(name: string): string {
  // Quotes, backslashes and characters outside printable ASCII become "_" in the plain name, while
  // the starred one keeps them percent-encoded: "pièce.pdf" gives "pi_ce.pdf" and
  // "pi%C3%A8ce.pdf".
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, "_");
  return `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/**
 * Holding one of the codes is enough. The refusal carries the full list, so the caller sees which
 * permissions would have done.
 */
function requireCode(auth: AuthContext, ...codes: string[]): void {
  if (!codes.some((code) => auth.permissions.has(code)))
    throw forbidden("FORBIDDEN", undefined, { required: codes });
}

export function registerMailboxRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // These checks run in onRequest, before Fastify parses a body, so a refused request never
  // reaches its handler.
  const VIEW = { onRequest: [requirePermission("inbound_email:view")] };
  const MANAGE = { onRequest: [requirePermission("inbound_email:manage")] };

  const mailOf = (request: FastifyRequest, id: string): MailRow => {
    const row = findInOrg<MailRow>(db, "inbound_emails", id, orgIdOf(request));
    if (!row) throw notFound(MAIL_NOT_FOUND);
    return row;
  };
  // Looks for the attachment among those of the mail in the path, after the mail itself has passed
  // mailOf. A known attachment id under the wrong mail therefore gives 404.
  const attachmentOf = (request: FastifyRequest): { mail: MailRow; attachment: AttachmentRow } => {
    const { id, attachmentId } = parseParams(InboundAttachmentParams, request.params);
    const mail = mailOf(request, id);
    const attachment = attachmentsOf(db, id).find((a) => a.id === attachmentId);
    if (!attachment) throw notFound(ATTACHMENT_NOT_FOUND);
    return { mail, attachment };
  };
  // Paths in the database are relative to the storage folder. Reading an attachment and writing a
  // filed copy both resolve them here, so the two agree on the place.
  const storedPath = (rel: string) => ctx.resolveDataPath(`storage/${rel}`);

  app.get("/api/inbound-emails", VIEW, async (request) => {
    const { status, limit } = parseQuery(InboundEmailListQuery, request.query);
    const answer: InboundEmailList = listMails(db, orgIdOf(request), status, limit);
    return answer;
  });

  app.get("/api/inbound-emails/:id", VIEW, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    return mailView(db, mailOf(request, id));
  });

  app.get("/api/inbound-emails/:id/attachments/:attachmentId", VIEW, async (request, reply) => {
    const { attachment } = attachmentOf(request);
    const path = storedPath(attachment.file_rel);
    // The row can outlive its file; a missing file answers 404 like an unknown attachment instead
    // of failing in readFileSync.
    if (!existsSync(path)) throw notFound(ATTACHMENT_NOT_FOUND);
    const type = SERVED_AS_IS.has(attachment.mime_type) ? attachment.mime_type : "application/octet-stream";
    return reply
      .type(type)
      .header("cache-control", "private, no-store")
      .header("x-content-type-options", "nosniff")
      .header("content-security-policy", "sandbox; default-src 'none'")
      .header("content-disposition", disposition(attachment.filename))
      .send(readFileSync(path));
  });

  // Makes the handler for one status change. A mail already in the target status gets the normal
  // answer without a write, so repeating a request keeps the first status_changed_at and
  // status_changed_by. Otherwise the current status must be in the from list, or the request ends
  // in 409.
  const move =
    (to: InboundEmailStatus, from: readonly InboundEmailStatus[]) => async (request: FastifyRequest) => {
      const auth = requireAuth(request);
      const { id } = parseParams(IdParams, request.params);
      const mail = mailOf(request, id);
      if (mail.status !== to) {
        if (!from.includes(mail.status))
          throw new ApiHttpError(409, "INVALID_STATUS", "Ce mail ne peut pas passer à cet état");
        db.prepare(
          "UPDATE inbound_emails SET status = ?, status_changed_at = ?, status_changed_by = ? WHERE id = ?",
        ).run(to, ctx.now().toISOString(), auth.userId, id);
      }
      const answer: InboundEmailStatusAnswer = { id, status: to };
      return answer;
    };
  // An archived mail cannot go straight to processed: that answers 409, and it has to return to
  // pending first.
  app.post("/api/inbound-emails/:id/mark-processed", MANAGE, move("processed", ["pending"]));
  app.post("/api/inbound-emails/:id/mark-pending", MANAGE, move("pending", ["processed", "archived"]));
  app.post("/api/inbound-emails/:id/archive", MANAGE, move("archived", ["pending", "processed"]));

  app.post("/api/inbound-emails/:id/attachments/:attachmentId/attach", MANAGE, async (request) => {
    const auth = requireAuth(request);
    const { mail, attachment } = attachmentOf(request);
    const input = parseBody(InboundAttachInput, request.body ?? {});
    const mime = attachment.mime_type;
    if (!(ATTACHABLE_MIME_TYPES as readonly string[]).includes(mime))
      throw new ApiHttpError(422, "NOT_ATTACHABLE", NOT_ATTACHABLE);
    const source = storedPath(attachment.file_rel);
    if (!existsSync(source)) throw notFound(ATTACHMENT_NOT_FOUND);
    // A photo filed from a mail is shown as one uploaded: it keeps the same bound.
    if (mime.startsWith("image/") && imageTooLarge(readFileSync(source)))
      throw new ApiHttpError(422, "IMAGE_TOO_LARGE", IMAGE_TOO_LARGE);
    // A blank title falls back to the file name without its last extension, so "bon.v2.pdf" gives
    // "bon.v2". A name such as ".pdf" would leave nothing, so it is then kept whole.
    const title = input.title?.trim() || attachment.filename.replace(/\.[^.]*$/, "") || attachment.filename;
    const now = ctx.now().toISOString();
    // The same id names the copied file and the new row, which ties one to the other.
    const createdId = newId();
    // Both branches call this only once the permission and the target have been checked, so a
    // refused request leaves no file behind. It runs before the insert, so a failed copy leaves no
    // row pointing to nothing.
    const copyTo = (rel: string) => {
      const target = storedPath(rel);
      mkdirSync(dirname(target), { recursive: true, mode: 0o700 });
      copyFileSync(source, target);
    };
    let processed: { type: "voyage" | "boat_certificate" | "user_certificate"; id: string };

    if (input.target_type === "voyage") {
      requireCode(auth, "voyage_event:create", "voyage:update");
      const voyage = findInOrg<{ id: string; is_unsaved_copy: number }>(
        db,
        "voyages",
        input.target_id,
        mail.org_id,
        "id, is_unsaved_copy",
      );
      // The voyage is looked up in the mail's organisation, and an unsaved copy counts as not
      // found.
      if (!voyage || voyage.is_unsaved_copy) throw notFound("Voyage introuvable");
      const rel = `voyage-documents/${mail.org_id}/${createdId}.${EXTENSIONS[mime]}`;
      copyTo(rel);
      db.prepare(
        `INSERT INTO voyage_documents (id, org_id, voyage_id, document_type, title, notes, file_rel, file_name,
           content_type, file_size, uploaded_by, created_at)
         VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?)`,
      ).run(
        createdId,
        mail.org_id,
        voyage.id,
        input.document_type,
        title,
        rel,
        attachment.filename,
        mime,
        attachment.size_bytes,
        auth.userId,
        now,
      );
      processed = { type: "voyage", id: voyage.id };
    } else {
      requireCode(auth, "certificate:create");
      // Boats and users share this branch; the flag picks the table looked up, the scope and which
      // of boat_id and user_id is filled, the other staying null.
      const isBoat = input.target_type === "boat";
      const table = isBoat ? "boats" : "users";
      const target = findInOrg<{ id: string; deleted_at?: string | null }>(
        db,
        table,
        input.target_id,
        mail.org_id,
      );
      if (!target || target.deleted_at)
        throw notFound(isBoat ? "Bateau introuvable" : "Utilisateur introuvable");
      // This list is narrower than the first check: a HEIC photo that could go on a voyage is
      // refused here with 422.
      if (!CERTIFICATE_MIME_TYPES.has(mime))
        throw new ApiHttpError(422, "NOT_ATTACHABLE", NOT_A_CERTIFICATE_FILE);
      const rel = `certificates/${mail.org_id}/${createdId}.${EXTENSIONS[mime]}`;
      copyTo(rel);
      db.prepare(
        `INSERT INTO certificates (id, org_id, scope, boat_id, user_id, certificate_type, custom_type_label,
           pdf_storage_key, is_active, created_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'other', ?, ?, 1, ?, ?, ?)`,
      ).run(
        createdId,
        mail.org_id,
        isBoat ? "boat" : "user",
        isBoat ? target.id : null,
        isBoat ? null : target.id,
        title,
        `local://${rel}`,
        auth.userId,
        now,
        now,
      );
      // For a certificate the mail points to the new row, whereas for a voyage it points to the
      // voyage, not to the document added. The mail holds one such pair, so filing again replaces
      // the earlier one.
      processed = { type: isBoat ? "boat_certificate" : "user_certificate", id: createdId };
    }
    // The association is recorded; the mail's status stays the user's to change.
    db.prepare(
      "UPDATE inbound_emails SET processed_resource_type = ?, processed_resource_id = ? WHERE id = ?",
    ).run(processed.type, processed.id, mail.id);
    const answer: InboundAttachAnswer = {
      target_type: input.target_type,
      target_id: input.target_id,
      processed_resource_type: processed.type,
      processed_resource_id: processed.id,
      created_id: createdId,
    };
    return answer;
  });
}
