/*
 * Receives certificate files over HTTP, either to read them or to store them as papers of a boat,
 * a member or the organisation. An analysis keeps its reading under an id; a later upload may
 * quote that id, and the kept reading is then copied onto the new certificate. The three upload
 * routes differ in their access checks and in the target they name, then share one storing
 * function. That function can also archive the papers being renewed, together with the insertion
 * of the new one.
 */
import {
  type CertificateAnalysisResult,
  CertificateAnalyzeQuery,
  type CertificateScopeCode,
  CertificateUploadMetadata,
  IdParams,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type AuthContext, requireAuth } from "../../lib/auth.ts";
import { forbidden, notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { holdAsItsRequest, parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { requireInOrg } from "../../lib/scope.ts";
import { storeFileWithRows } from "../../lib/storedFiles.ts";
import type { AppContext } from "../types.ts";
import { EXTENSIONS, receiveCheckedFile, TEAM_KEEPERS } from "./routes.ts";
import { recognisedCertificateSample } from "./samples.ts";
import { type CertificateRow, certificateView } from "./store.ts";
import { CERTIFICATE_TYPES } from "./types.ts";

/** What the renewal needs: whether a paper is active, and the readings kept under their ids. */
export const CERTIFICATE_UPLOAD_MIGRATION = `ALTER TABLE certificates ADD COLUMN is_active INTEGER NOT NULL DEFAULT 1;
CREATE TABLE certificate_analyses (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  extracted TEXT,
  created_by TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX certificate_analyses_org ON certificate_analyses (org_id)`;

const STORAGE_AREA = "certificates";
const MISSING_RIGHT = "Vous n'avez pas les droits nécessaires pour cette action";
const ONLY_OWN = "Vous ne pouvez ajouter que vos propres documents";
const BAD_METADATA = "Métadonnées illisibles (champ « metadata », JSON attendu)";

/**
 * Throws when the permission is missing, so a route continues past this call only with the right
 * in hand.
 */
function requireCode(auth: AuthContext, code: string): void {
  if (!auth.permissions.has(code)) throw forbidden("FORBIDDEN", MISSING_RIGHT, { required: [code] });
}

/**
 * The collection's active papers that a new one of this type renews: the same stored type, the same
 * free label, or the coded type whose label is the text. The match is exact, as the dialog's.
 */
export function renewedBy<R extends Pick<CertificateRow, "certificate_type" | "custom_type_label">>(
  rows: readonly R[],
  scope: CertificateScopeCode,
  typed: string,
): R[] {
  // Gives undefined for a code outside the lists, which can never equal the typed text. The
  // fallback of certificateTypeLabel is not wanted here, as the code is already compared on its
  // own.
  const label = (code: string) => CERTIFICATE_TYPES[scope].find((t) => t.value === code)?.label;
  // For a boat, both "certificat_jaugeage" and "Certificat de jaugeage" renew a row coded
  // certificat_jaugeage. A different case or an extra space matches nothing.
  return rows.filter(
    (row) =>
      row.certificate_type === typed ||
      row.custom_type_label === typed ||
      label(row.certificate_type) === typed,
  );
}

/**
 * The owner of a new paper. At most one id is set, and it must agree with the scope or the table's
 * checks refuse the row.
 */
interface Target {
  scope: CertificateScopeCode;
  boatId: string | null;
  userId: string | null;
}

/**
 * Does not check whether the caller may write to the target: each route settles that before
 * calling. Metadata and the quoted reading are validated before anything is stored, so a refused
 * request leaves neither file nor row.
 */
async function storeUpload(ctx: AppContext, request: FastifyRequest, target: Target) {
  const auth = requireAuth(request);
  const { file, fields } = await receiveCheckedFile(request);
  let raw: unknown;
  try {
    raw = JSON.parse(fields.metadata ?? "");
  } catch {
    throw validationError({ metadata: [BAD_METADATA] });
  }
  holdAsItsRequest(request, raw);
  const meta = parseBody(CertificateUploadMetadata, raw);
  const { db } = ctx;
  const id = newId();
  // The file is named after the certificate's id, under its organisation's folder, with an
  // extension chosen from the MIME type of the received file.
  const rel = `${STORAGE_AREA}/${auth.orgId}/${id}.${EXTENSIONS[file.mime]}`;

  let extracted: string | null = null;
  if (meta.ai_analysis_id) {
    // The reading is taken from the server's own record and within the caller's organisation, not
    // from values sent with the upload.
    const reading = db
      .prepare("SELECT extracted FROM certificate_analyses WHERE id = ? AND org_id = ?")
      .get(meta.ai_analysis_id, auth.orgId) as { extracted: string | null } | undefined;
    // An unknown id is an error, whereas a known reading with nothing extracted is accepted and
    // stores null.
    if (!reading) throw validationError({ ai_analysis_id: ["Lecture inconnue"] });
    extracted = reading.extracted;
  }
  const now = ctx.now().toISOString();
  // IS is needed because one or both ids are null: "boat_id = NULL" is never true in SQL, so an
  // equals sign would find no paper to renew.
  const collection = `scope = @scope AND org_id = @org_id AND deleted_at IS NULL AND is_active = 1
    AND (boat_id IS @boat_id) AND (user_id IS @user_id)`;
  // The same values feed the search and the insert, so the new paper lands in the very collection
  // whose papers were archived.
  const where = { scope: target.scope, org_id: auth.orgId, boat_id: target.boatId, user_id: target.userId };
  // The file, the renewal and the new paper together, so that no reader sees two active papers or
  // none, and no file stays without its paper.
  storeFileWithRows(ctx, rel, file.bytes, () => {
    // Archiving has to come before the insert. Afterwards, the new paper would be active with the
    // same type and would archive itself.
    if (meta.supersede_existing) {
      const active = db
        .prepare(`SELECT id, certificate_type, custom_type_label FROM certificates WHERE ${collection}`)
        .all(where) as (Pick<CertificateRow, "certificate_type" | "custom_type_label"> & { id: string })[];
      const archive = db.prepare("UPDATE certificates SET is_active = 0, updated_at = ? WHERE id = ?");
      for (const row of renewedBy(active, target.scope, meta.certificate_type)) archive.run(now, row.id);
    }
    // The type is stored as sent, whether code or free text, and custom_type_label stays null.
    // Verification status is not given, so the table's default, 'pending', applies.
    db.prepare(
      `INSERT INTO certificates (id, org_id, scope, boat_id, user_id, certificate_type, custom_type_label, number,
         issuing_authority, issued_date, expiration_date, notes, ai_analysis_id, ai_extracted_data, pdf_storage_key,
         is_active, created_by, created_at, updated_at)
       VALUES (@id, @org_id, @scope, @boat_id, @user_id, @certificate_type, NULL, @number, @issuing_authority,
         @issued_date, @expiration_date, @notes, @ai_analysis_id, @ai_extracted_data, @pdf_storage_key, 1,
         @created_by, @now, @now)`,
    ).run({
      id,
      ...where,
      certificate_type: meta.certificate_type,
      number: meta.number ?? null,
      issuing_authority: meta.issuing_authority ?? null,
      issued_date: meta.issued_date ?? null,
      expiration_date: meta.expiration_date ?? null,
      notes: meta.notes ?? null,
      ai_analysis_id: meta.ai_analysis_id ?? null,
      ai_extracted_data: extracted,
      pdf_storage_key: `local://${rel}`,
      created_by: auth.userId,
      now,
    });
  });
  // Read back so that the answer includes the columns filled by the table's defaults.
  const row = db.prepare("SELECT * FROM certificates WHERE id = ?").get(id) as CertificateRow;
  return certificateView(row);
}

export function registerCertificateUploads(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post("/api/certificates/analyze", { onRequest: app.authenticate }, async (request) => {
    const auth = requireAuth(request);
    const { kind } = parseQuery(CertificateAnalyzeQuery, request.query);
    // Anyone reads their own papers; the boats' and the organisation's need the right to add them.
    if (kind !== "user") requireCode(auth, "certificate:create");
    const { file } = await receiveCheckedFile(request);
    // Only a PDF is searched for a sample keyword; any other accepted file goes straight to an
    // empty reading.
    const sample =
      file.mime === "application/pdf" ? await recognisedCertificateSample(file.bytes) : undefined;
    const extracted = sample ? { ...sample.extracted } : null;
    const id = newId();
    // A row is written even when nothing was recognised, so the returned id can still be quoted by
    // an upload.
    db.prepare(
      "INSERT INTO certificate_analyses (id, org_id, kind, extracted, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(
      id,
      auth.orgId,
      kind,
      extracted ? JSON.stringify(extracted) : null,
      auth.userId,
      ctx.now().toISOString(),
    );
    const answer: CertificateAnalysisResult = { ai_analysis_id: id, extracted };
    return answer;
  });

  app.post("/api/boats/:id/certificates", { onRequest: app.authenticate }, async (request, reply) => {
    const auth = requireAuth(request);
    const { id } = parseParams(IdParams, request.params);
    requireCode(auth, "certificate:create");
    const boat = requireInOrg<{ deleted_at: string | null }>(request, db, "boats", id, "Bateau introuvable");
    // A deleted boat gets the same answer as an unknown one and takes no new papers.
    if (boat.deleted_at) throw notFound("Bateau introuvable");
    return reply.code(201).send(await storeUpload(ctx, request, { scope: "boat", boatId: id, userId: null }));
  });

  app.post("/api/users/:id/certificates", { onRequest: app.authenticate }, async (request, reply) => {
    const auth = requireAuth(request);
    const { id } = parseParams(IdParams, request.params);
    requireInOrg(request, db, "users", id, "Utilisateur introuvable");
    // One's own papers always; another member's only for those who keep the team's papers.
    if (id !== auth.userId) {
      // Both conditions must hold for another member's papers: the permission and a role among the
      // team keepers.
      requireCode(auth, "certificate:create");
      if (!TEAM_KEEPERS.has(auth.role)) throw forbidden("FORBIDDEN", ONLY_OWN);
    }
    return reply.code(201).send(await storeUpload(ctx, request, { scope: "user", boatId: null, userId: id }));
  });

  app.post(
    "/api/organization-certificates/upload",
    { onRequest: app.authenticate },
    async (request, reply) => {
      // The right is checked before the file is received. No id appears in the path, as the
      // organisation is taken from the caller's session.
      requireCode(requireAuth(request), "certificate:create");
      return reply
        .code(201)
        .send(await storeUpload(ctx, request, { scope: "organization", boatId: null, userId: null }));
    },
  );
}
