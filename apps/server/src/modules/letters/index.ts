import { readFileSync } from "node:fs";
import multipart from "@fastify/multipart";
import {
  IdParams,
  LETTER_MERGE_KEYS,
  type LetterAnalysisResult,
  LetterDiscardImportInput,
  LetterIngestInput,
  LetterInput,
  type LetterMergeField,
  type LetterMergeProposal,
  type LetterMergeValues,
  type LetterOfVoyage,
  LetterPatch,
  type LetterPdfVersionKind,
  LetterVersionParams,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import {
  requireAnalysisOf,
  importedDocumentOf as sharedImportedDocumentOf,
} from "../../lib/importedDocuments.ts";
import { MAX_PDF_BYTES, sendPdf, uploadedPdf } from "../../lib/pdfFiles.ts";
import { parseBody as parseBodyOf, parseParams as parseParamsOf } from "../../lib/records.ts";
import { findInOrg, orgIdOf } from "../../lib/scope.ts";
import { DEMO_BOAT_IDS } from "../boats.ts";
import { sharedBoat } from "../charter/coverage.ts";
import { visibleVoyage } from "../charter/visibility.ts";
import { DEMO_CONTRACT_IDS } from "../contracts.ts";
import { DEMO_ORG_IDS } from "../organizations.ts";
import { DEMO_PARTNER_IDS } from "../partners.ts";
import type { AppContext, ServerModule } from "../types.ts";
import { DEMO_USER_IDS } from "../users.ts";
import { renderLetterPdf } from "./render.ts";
import {
  DEMO_LETTER_IDS,
  IMPORTED_LETTER,
  LATER_COPY_VALUES,
  LETTER_SAMPLES,
  type LetterSample,
  NEW_NOTE_EXTRACTION,
  recognisedLetterSample,
  SIGNED_TWICE_MOMENTS,
} from "./samples.ts";
import {
  addVersion,
  archiveVersion,
  columnValue,
  DOCUMENT_URL,
  type DocumentRow,
  documentUrl,
  FIXTURES,
  insertLetter,
  type LetterColumn,
  type LetterRow,
  letterPrintOf,
  letterView,
  removeStored,
  requireLetter,
  sha256Hex,
  storeDocument,
  storedBytes,
  updateLetter,
  type VersionRow,
  versionView,
} from "./storage.ts";

/**
 * Letters of voyage: created by hand or from an analysed PDF, completed from a later copy of their
 * document (the keys the user ticked only), edited field by field, signed once by the transporter and
 * deleted softly. Each creation, imported document and signature is archived as a PDF version.
 */

export { DEMO_LETTER_IDS } from "./samples.ts";

export const DEMO_LETTER_MAIL_IDS = {
  mail: "55000000-0000-4000-8000-000000000001",
  attachment: "55000000-0000-4000-8000-000000000002",
} as const;

// ---- Links of a body ----

type Issues = Record<string, string[]>;

const contractOf = (db: Db, orgId: string, id: string) =>
  db
    .prepare("SELECT id, boat_id FROM transport_contracts WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
    .get(id, orgId) as { id: string; boat_id: string | null } | undefined;

const partnerExists = (db: Db, orgId: string, id: string, kept: string | null = null) => {
  const row = db.prepare("SELECT deleted_at FROM partners WHERE id = ? AND org_id = ?").get(id, orgId) as
    | { deleted_at: string | null }
    | undefined;
  return row !== undefined && (row.deleted_at === null || id === kept);
};

/** An own boat of the fleet, or the boat that the letter's contract names (a chartered one). */
// An own boat, the boat of the letter's contract, or a boat an owner shares with the organisation.
const boatAllowed = (db: Db, orgId: string, boatId: string, contractId: string | null) =>
  db.prepare("SELECT 1 FROM boats WHERE id = ? AND org_id = ? AND deleted_at IS NULL").get(boatId, orgId) !==
    undefined ||
  (contractId !== null && contractOf(db, orgId, contractId)?.boat_id === boatId) ||
  sharedBoat(db, orgId, boatId);

function requireNewLetterLinks(db: Db, orgId: string, body: LetterInput) {
  const issues: Issues = {};
  const contract = contractOf(db, orgId, body.transport_contract_id);
  if (!contract) issues.transport_contract_id = ["Contrat introuvable"];
  if (!boatAllowed(db, orgId, body.boat_id, contract ? contract.id : null))
    issues.boat_id = ["Bateau introuvable"];
  if (!partnerExists(db, orgId, body.shipper_id)) issues.shipper_id = ["Partenaire introuvable"];
  if (!partnerExists(db, orgId, body.receiver_id)) issues.receiver_id = ["Partenaire introuvable"];
  const voyageId = body.voyage_id ?? null;
  if (voyageId) {
    // Its own voyage, or one an owner runs under its contract on a boat shared with it.
    const voyage =
      (db
        .prepare("SELECT boat_id FROM voyages WHERE id = ? AND org_id = ? AND is_unsaved_copy = 0")
        .get(voyageId, orgId) as { boat_id: string } | undefined) ?? visibleVoyage(db, orgId, voyageId);
    if (!voyage) issues.voyage_id = ["Voyage introuvable"];
    else if (voyage.boat_id !== body.boat_id)
      issues.voyage_id = ["Ce voyage n'est pas celui du bateau choisi"];
  }
  const stop = (field: "loading_stop_id" | "unloading_stop_id", type: "loading" | "unloading") => {
    const id = body[field];
    if (!id) return;
    if (!voyageId) {
      issues[field] = ["Choisissez d'abord le voyage de l'escale"];
      return;
    }
    const row = db
      .prepare("SELECT stop_type FROM voyage_stops WHERE id = ? AND voyage_id = ?")
      .get(id, voyageId) as { stop_type: string } | undefined;
    if (!row) issues[field] = ["Escale introuvable sur ce voyage"];
    else if (row.stop_type !== type)
      issues[field] = [
        type === "loading" ? "Escale de chargement attendue" : "Escale de déchargement attendue",
      ];
  };
  stop("loading_stop_id", "loading");
  stop("unloading_stop_id", "unloading");
  if (Object.keys(issues).length > 0) throw validationError(issues);
}

function requirePatchLinks(db: Db, row: LetterRow, body: LetterPatch) {
  const issues: Issues = {};
  const contractId = body.transport_contract_id ?? row.transport_contract_id;
  if (body.transport_contract_id && !contractOf(db, row.org_id, body.transport_contract_id))
    issues.transport_contract_id = ["Contrat introuvable"];
  if (body.boat_id && !boatAllowed(db, row.org_id, body.boat_id, contractId))
    issues.boat_id = ["Bateau introuvable"];
  // A partner removed from the directory since stays valid on the letter that named it.
  if (body.shipper_id && !partnerExists(db, row.org_id, body.shipper_id, row.shipper_id))
    issues.shipper_id = ["Partenaire introuvable"];
  if (body.receiver_id && !partnerExists(db, row.org_id, body.receiver_id, row.receiver_id))
    issues.receiver_id = ["Partenaire introuvable"];
  if (Object.keys(issues).length > 0) throw validationError(issues);
}

/** The analysed document a creation names: of the organisation and not used by another letter. */
function importedDocumentOf(db: Db, orgId: string, url: string | null | undefined): DocumentRow | null {
  return sharedImportedDocumentOf<DocumentRow>(
    db,
    { table: "letter_documents", ownerColumn: "letter_id", url: DOCUMENT_URL },
    orgId,
    url,
  );
}

function requireAnalysis(db: Db, orgId: string, id: string | null | undefined, docId: string | null) {
  requireAnalysisOf(db, "letter_analyses", orgId, id, docId);
}

// ---- Merge of a later copy ----

const MERGE_KIND: Record<string, string> = {
  last_3_transports: "list",
  enforcements_departure_empty: "json",
  enforcements_departure_loaded: "json",
  enforcements_arrival_empty: "json",
  enforcements_arrival_loaded: "json",
  arrival_time: "date",
  unloading_started_at: "date",
  unloading_ended_at: "date",
  shipper_signed_at: "date",
  receiver_signed_at: "date",
  cargo_number: "number",
  cargo_tonnage: "number",
  tonnage_from_reading_departure: "number",
  tonnage_from_reading_arrival: "number",
};

const blank = (value: unknown) =>
  value === null ||
  value === undefined ||
  (typeof value === "string" && value.trim() === "") ||
  (Array.isArray(value) && value.length === 0);

function sameValue(key: string, a: unknown, b: unknown): boolean {
  if (blank(a) && blank(b)) return true;
  if (MERGE_KIND[key] === "date" && typeof a === "string" && typeof b === "string")
    return new Date(a).getTime() === new Date(b).getTime();
  if (MERGE_KIND[key] === "number") return Number(a) === Number(b);
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Where a later copy differs from the stored letter: a completion is ticked, a conflict is not. */
export function mergeProposal(letter: LetterOfVoyage, incoming: LetterMergeValues): LetterMergeProposal {
  const stored = letter as unknown as Record<string, unknown>;
  const fields: LetterMergeField[] = [];
  for (const key of LETTER_MERGE_KEYS) {
    const value = (incoming as Record<string, unknown>)[key];
    if (value === undefined || sameValue(key, stored[key], value)) continue;
    const conflict = !blank(stored[key]);
    fields.push({
      key,
      kind: MERGE_KIND[key] ?? "text",
      existing: stored[key] ?? null,
      incoming: value,
      conflict,
      recommend: !conflict,
    });
  }
  return {
    existing_id: letter.id,
    existing_reference: letter.reference,
    existing_status: letter.status,
    fields,
  };
}

/** A signature that a merge brings moves the letter on; a cancelled or deleted letter keeps its status. */
function statusAfter(row: LetterRow, set: Partial<Record<LetterColumn, unknown>>): string | undefined {
  if (row.status !== "draft" && row.status !== "signed_by_shipper") return undefined;
  if (set.receiver_signed_at) return "signed_by_receiver";
  if (set.shipper_signed_at && row.status === "draft") return "signed_by_shipper";
  return undefined;
}

// ---- Routes ----

function letterRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  const byId = (request: FastifyRequest) => requireLetter(request, db, parseId(request));
  const parseId = (request: FastifyRequest) => parseParamsOf(IdParams, request.params).id;

  app.get("/api/letters-of-voyage", { onRequest: [requirePermission("letter:view")] }, async (request) => {
    const rows = db
      .prepare(
        "SELECT * FROM letters_of_voyage WHERE org_id = ? AND deleted_at IS NULL ORDER BY created_at DESC, reference DESC",
      )
      .all(orgIdOf(request)) as LetterRow[];
    return { data: rows.map((r) => letterView(db, r)), total: rows.length };
  });

  app.get("/api/letters-of-voyage/:id", { onRequest: [requirePermission("letter:view")] }, async (request) =>
    letterView(db, byId(request)),
  );

  app.post(
    "/api/letters-of-voyage",
    { onRequest: [requirePermission("letter:create")] },
    async (request, reply) => {
      const auth = requireAuth(request);
      const body = parseBodyOf(LetterInput, request.body);
      requireNewLetterLinks(db, auth.orgId, body);
      const doc = importedDocumentOf(db, auth.orgId, body.source_document_url);
      requireAnalysis(db, auth.orgId, body.ai_analysis_id, doc?.id ?? null);
      const id = newId();
      const now = ctx.now().toISOString();
      db.transaction(() => {
        insertLetter(db, {
          id,
          org_id: auth.orgId,
          reference: body.reference,
          status: "draft",
          transport_contract_id: body.transport_contract_id,
          voyage_id: body.voyage_id ?? null,
          loading_stop_id: body.loading_stop_id ?? null,
          unloading_stop_id: body.unloading_stop_id ?? null,
          boat_id: body.boat_id,
          shipper_id: body.shipper_id,
          receiver_id: body.receiver_id,
          cargo_type: body.cargo_type,
          cargo_number: body.cargo_number ?? 1,
          cargo_tonnage: body.cargo_tonnage,
          cargo_details: body.cargo_details ?? null,
          last_3_transports: columnValue("last_3_transports", body.last_3_transports) as string | null,
          last_cleaning_type: body.last_cleaning_type ?? null,
          ai_analysis_id: body.ai_analysis_id ?? null,
          source_document_id: doc?.id ?? null,
          created_by: auth.userId,
          created_at: now,
          updated_at: now,
        });
        if (doc) db.prepare("UPDATE letter_documents SET letter_id = ? WHERE id = ?").run(id, doc.id);
      })();
      const row = requireLetter(request, db, id);
      archiveVersion(ctx, row, "created", await renderLetterPdf(letterPrintOf(db, row)), auth.userId);
      const original = doc ? storedBytes(ctx, doc) : null;
      if (original) archiveVersion(ctx, row, "original", original, auth.userId);
      return reply.code(201).send({ id, letter: letterView(db, row) });
    },
  );

  app.patch(
    "/api/letters-of-voyage/:id",
    { onRequest: [requirePermission("letter:update")] },
    async (request) => {
      const row = byId(request);
      const body = parseBodyOf(LetterPatch, request.body);
      requirePatchLinks(db, row, body);
      const set: Partial<Record<LetterColumn, unknown>> = {};
      for (const [key, value] of Object.entries(body)) {
        if (value !== undefined) set[key as LetterColumn] = columnValue(key, value);
      }
      if (Object.keys(set).length > 0)
        updateLetter(db, row.id, { ...set, updated_at: ctx.now().toISOString() });
      return letterView(db, requireLetter(request, db, row.id));
    },
  );

  app.delete(
    "/api/letters-of-voyage/:id",
    { onRequest: [requirePermission("letter:delete")] },
    async (request) => {
      const row = byId(request);
      // Soft: the letter stays in the database, out of every list and read.
      const now = ctx.now().toISOString();
      db.prepare("UPDATE letters_of_voyage SET deleted_at = ?, updated_at = ? WHERE id = ?").run(
        now,
        now,
        row.id,
      );
      return { id: row.id, deleted: true };
    },
  );

  app.post(
    "/api/letters-of-voyage/:id/sign-transporter",
    { onRequest: [requirePermission("letter:sign")] },
    async (request) => {
      const auth = requireAuth(request);
      const row = byId(request);
      // Set once: of two signatures, also concurrent ones, only the first writes and archives.
      const won =
        db
          .prepare(
            "UPDATE letters_of_voyage SET transporter_signed_at = ?, transporter_signed_by = ?, updated_at = ? WHERE id = ? AND transporter_signed_at IS NULL",
          )
          .run(ctx.now().toISOString(), auth.userId, ctx.now().toISOString(), row.id).changes === 1;
      const signed = requireLetter(request, db, row.id);
      if (won)
        archiveVersion(
          ctx,
          signed,
          "transporter_signed",
          await renderLetterPdf(letterPrintOf(db, signed)),
          auth.userId,
        );
      return { letter: letterView(db, signed), signed: won };
    },
  );

  app.get(
    "/api/letters-of-voyage/:id/pdf",
    { onRequest: [requirePermission("letter:view")] },
    async (request, reply) => {
      const row = byId(request);
      return sendPdf(
        reply,
        await renderLetterPdf(letterPrintOf(db, row)),
        `lettre-${row.reference}.pdf`,
        "lettre.pdf",
      );
    },
  );

  app.get(
    "/api/letters-of-voyage/:id/source-pdf",
    { onRequest: [requirePermission("letter:view")] },
    async (request, reply) => {
      const row = byId(request);
      const doc = row.source_document_id
        ? findInOrg<DocumentRow>(db, "letter_documents", row.source_document_id, row.org_id)
        : undefined;
      const bytes = doc ? storedBytes(ctx, doc) : null;
      if (!bytes) throw notFound("Cette lettre n'a pas de PDF importé");
      return sendPdf(reply, bytes, `lettre-source-${row.reference}.pdf`, "lettre.pdf");
    },
  );

  app.get(
    "/api/letters-of-voyage/documents/:id",
    { onRequest: [requirePermission("letter:view")] },
    async (request, reply) => {
      const { id } = parseParamsOf(IdParams, request.params);
      const doc = findInOrg<DocumentRow>(db, "letter_documents", id, orgIdOf(request));
      const bytes = doc ? storedBytes(ctx, doc) : null;
      if (!doc || !bytes) throw notFound("Document introuvable");
      return sendPdf(reply, bytes, doc.filename, "lettre.pdf");
    },
  );
}

/** The letter's PDF, its imported source and its archived versions. */
function pdfRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  const byId = (request: FastifyRequest) =>
    requireLetter(request, db, parseParamsOf(IdParams, request.params).id);

  app.get(
    "/api/letters-of-voyage/:id/pdf-versions",
    { onRequest: [requirePermission("letter:view")] },
    async (request) => {
      const row = byId(request);
      const versions = db
        .prepare("SELECT * FROM letter_pdf_versions WHERE letter_id = ? ORDER BY version_number DESC")
        .all(row.id) as VersionRow[];
      return { data: versions.map((v) => versionView(db, v)), total: versions.length };
    },
  );

  const versionOf = (request: FastifyRequest) => {
    const { id, versionId } = parseParamsOf(LetterVersionParams, request.params);
    const row = requireLetter(request, db, id);
    const version = db
      .prepare("SELECT * FROM letter_pdf_versions WHERE id = ? AND letter_id = ?")
      .get(versionId, row.id) as VersionRow | undefined;
    if (!version) throw notFound("Version introuvable");
    return { row, version };
  };

  app.get(
    "/api/letters-of-voyage/:id/pdf-versions/:versionId/pdf",
    { onRequest: [requirePermission("letter:view")] },
    async (request, reply) => {
      const { row, version } = versionOf(request);
      const bytes = storedBytes(ctx, version);
      if (!bytes) throw notFound("Version introuvable");
      return sendPdf(reply, bytes, `lettre-${row.reference}-v${version.version_number}.pdf`, "lettre.pdf");
    },
  );

  app.delete(
    "/api/letters-of-voyage/:id/pdf-versions/:versionId",
    { onRequest: [requirePermission("letter:update")] },
    async (request) => {
      const { version } = versionOf(request);
      db.prepare("DELETE FROM letter_pdf_versions WHERE id = ?").run(version.id);
      removeStored(ctx, version.file_rel);
      return { id: version.id, deleted: true };
    },
  );
}

function importRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.post(
    "/api/letters-of-voyage/analyze",
    { onRequest: [requirePermission("letter:create")] },
    async (request) => {
      const auth = requireAuth(request);
      const { bytes, filename } = await uploadedPdf(request, "lettre.pdf");
      const doc = storeDocument(ctx, auth.orgId, bytes, filename, auth.userId);
      const analysisId = newId();
      db.prepare(
        "INSERT INTO letter_analyses (id, org_id, user_id, document_id, file_sha256, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      ).run(analysisId, auth.orgId, auth.userId, doc.id, sha256Hex(bytes), ctx.now().toISOString());
      const sample = await recognisedLetterSample(bytes);
      const answer: LetterAnalysisResult = {
        ai_analysis_id: analysisId,
        source_document_url: documentUrl(doc.id),
        extracted: null,
        merge: null,
        simulated: true,
      };
      if (sample === LETTER_SAMPLES.newNote) answer.extracted = NEW_NOTE_EXTRACTION;
      const copyOf =
        sample === LETTER_SAMPLES.laterCopy
          ? LATER_COPY_VALUES
          : sample === LETTER_SAMPLES.importedOriginal
            ? {}
            : undefined;
      if (copyOf) {
        const stored = db
          .prepare("SELECT * FROM letters_of_voyage WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
          .get(DEMO_LETTER_IDS.imported, auth.orgId) as LetterRow | undefined;
        // Read as a new letter when the one it belongs to is gone.
        answer.extracted = extractionOfPrint(sample!);
        if (stored) answer.merge = mergeProposal(letterView(db, stored), copyOf);
      }
      return answer;
    },
  );

  app.post(
    "/api/letters-of-voyage/discard-import",
    { onRequest: [requirePermission("letter:create")] },
    async (request) => {
      const orgId = orgIdOf(request);
      const { source_document_url } = parseBodyOf(LetterDiscardImportInput, request.body);
      const docId = DOCUMENT_URL.exec(source_document_url)?.[1];
      const doc = docId ? findInOrg<DocumentRow>(db, "letter_documents", docId, orgId) : undefined;
      // Only an uploaded document that no letter uses is given up; anything else is left alone.
      if (!doc || doc.letter_id !== null || !doc.file_rel) return { discarded: false };
      db.prepare("DELETE FROM letter_documents WHERE id = ?").run(doc.id);
      removeStored(ctx, doc.file_rel);
      return { discarded: true };
    },
  );

  app.post(
    "/api/letters-of-voyage/:id/ingest-version",
    { onRequest: [requirePermission("letter:update")] },
    async (request) => {
      const auth = requireAuth(request);
      const row = requireLetter(request, db, parseParamsOf(IdParams, request.params).id);
      const body = parseBodyOf(LetterIngestInput, request.body);
      const docId = DOCUMENT_URL.exec(body.source_document_url)?.[1];
      const doc = docId ? findInOrg<DocumentRow>(db, "letter_documents", docId, auth.orgId) : undefined;
      if (!doc || (doc.letter_id !== null && doc.letter_id !== row.id))
        throw validationError({ source_document_url: ["Document analysé introuvable ou déjà utilisé"] });
      requireAnalysis(db, auth.orgId, body.ai_analysis_id, doc.id);
      // Only the keys of the merge table that the body carries: anything else was dropped by the record.
      const set: Partial<Record<LetterColumn, unknown>> = {};
      const applied: string[] = [];
      for (const key of LETTER_MERGE_KEYS) {
        const value = body.fields[key];
        if (value === undefined) continue;
        set[key as LetterColumn] = columnValue(key, value);
        applied.push(key);
      }
      const status = statusAfter(row, set);
      const now = ctx.now().toISOString();
      db.transaction(() => {
        updateLetter(db, row.id, { ...set, ...(status ? { status } : {}), updated_at: now });
        db.prepare("UPDATE letter_documents SET letter_id = ? WHERE id = ?").run(row.id, doc.id);
      })();
      const updated = requireLetter(request, db, row.id);
      const copy = storedBytes(ctx, doc);
      if (copy) archiveVersion(ctx, updated, "original", copy, auth.userId);
      const signedKinds: [LetterColumn, LetterPdfVersionKind][] = [
        ["shipper_signed_at", "shipper_signed"],
        ["receiver_signed_at", "receiver_signed"],
      ];
      for (const [column, kind] of signedKinds) {
        if (set[column] && !row[column as keyof LetterRow])
          archiveVersion(ctx, updated, kind, await renderLetterPdf(letterPrintOf(db, updated)), auth.userId);
      }
      return { letter: letterView(db, updated), applied };
    },
  );
}

/** What the analysis reads of a sample that is a copy of a stored letter, should that letter be gone. */
function extractionOfPrint(sample: LetterSample): LetterAnalysisResult["extracted"] {
  const p = sample.print;
  return {
    reference: p.reference,
    contract_reference: p.contract_reference,
    boat: { name: p.boat.name, eni: p.boat.eni },
    shipper: { name: p.shipper.name, siren: p.shipper.siren },
    receiver: { name: p.receiver.name, siren: p.receiver.siren },
    cargo: {
      type: p.cargo_type,
      cargo_number: p.cargo_number,
      tonnage_declared_t: p.cargo_tonnage,
      details: p.cargo_details,
    },
    last_3_transports: [...p.last_3_transports],
    last_cleaning_type: p.last_cleaning_type,
  };
}

// ---- Demo data ----

type SeedLetter = Partial<LetterRow> & Pick<LetterRow, "id" | "reference" | "status">;

const reading = (json: unknown) => (json ? JSON.stringify(json) : null);

function demoLetters(db: Db): SeedLetter[] {
  const org = DEMO_ORG_IDS.fluvial;
  const partnerId = (name: string) =>
    (
      db.prepare("SELECT id FROM partners WHERE org_id = ? AND name = ?").get(org, name) as
        | { id: string }
        | undefined
    )?.id ?? null;
  // The Hercule's first voyage and its stops, when the voyages seed gave it some.
  const voyage = db
    .prepare(
      "SELECT id FROM voyages WHERE org_id = ? AND boat_id = ? AND is_unsaved_copy = 0 ORDER BY reference LIMIT 1",
    )
    .get(org, DEMO_BOAT_IDS.hercule) as { id: string } | undefined;
  const stopOf = (type: string) =>
    voyage
      ? ((
          db
            .prepare(
              "SELECT id FROM voyage_stops WHERE voyage_id = ? AND stop_type = ? ORDER BY position LIMIT 1",
            )
            .get(voyage.id, type) as { id: string } | undefined
        )?.id ?? null)
      : null;
  const imported = IMPORTED_LETTER;
  return [
    {
      id: DEMO_LETTER_IDS.imported,
      reference: imported.reference,
      status: "signed_by_shipper",
      transport_contract_id: DEMO_CONTRACT_IDS.imported,
      boat_id: DEMO_BOAT_IDS.oiseau,
      shipper_id: partnerId("Malteries de la Haute-Seine"),
      receiver_id: partnerId("Terminal Céréalier de Rouen"),
      cargo_type: imported.cargo_type,
      cargo_number: imported.cargo_number,
      cargo_tonnage: imported.cargo_tonnage,
      cargo_details: imported.cargo_details,
      last_3_transports: JSON.stringify(imported.last_3_transports),
      last_cleaning_type: imported.last_cleaning_type,
      enforcements_departure_loaded: reading(imported.readings.departure_loaded),
      tonnage_from_reading_departure: imported.tonnage_from_reading_departure,
      shipper_signed_at: imported.shipper_signature.at,
      shipper_signed_by_name: imported.shipper_signature.name,
      shipper_signed_location: imported.shipper_signature.place,
      ai_analysis_id: "56000000-0000-4000-8000-000000000001",
      source_document_id: "57000000-0000-4000-8000-000000000001",
      created_by: DEMO_USER_IDS.manager,
      created_at: "2026-12-10T15:05:00.000Z",
    },
    {
      id: DEMO_LETTER_IDS.signedTwice,
      reference: LETTER_SAMPLES.signedTwiceTransporter.print.reference,
      status: "signed_by_shipper",
      transport_contract_id: DEMO_CONTRACT_IDS.selfBilling,
      boat_id: DEMO_BOAT_IDS.hercule,
      voyage_id: voyage?.id ?? null,
      loading_stop_id: stopOf("loading"),
      unloading_stop_id: stopOf("unloading"),
      shipper_id: DEMO_PARTNER_IDS.cerealis,
      receiver_id: DEMO_PARTNER_IDS.portRouen,
      cargo_type: "Conteneurs",
      cargo_tonnage: 900,
      last_3_transports: JSON.stringify(["Blé tendre", "Colza"]),
      last_cleaning_type: "sec",
      shipper_signed_at: SIGNED_TWICE_MOMENTS.shipper,
      shipper_signed_by_name: "Claire Morel",
      shipper_signed_location: "Nogent-sur-Seine",
      transporter_signed_at: SIGNED_TWICE_MOMENTS.transporter,
      transporter_signed_by: DEMO_USER_IDS.manager,
      created_by: DEMO_USER_IDS.manager,
      created_at: SIGNED_TWICE_MOMENTS.created,
    },
    {
      id: DEMO_LETTER_IDS.reserves,
      reference: "LV-26-0418-C",
      status: "signed_by_receiver",
      transport_contract_id: DEMO_CONTRACT_IDS.ciment,
      boat_id: DEMO_BOAT_IDS.vauban,
      shipper_id: DEMO_PARTNER_IDS.cimentsSeine,
      receiver_id: DEMO_PARTNER_IDS.portRouen,
      cargo_type: "Ciment Portland",
      cargo_number: 3,
      cargo_tonnage: 250,
      cargo_details: "Big bags sur palettes",
      last_cleaning_type: "professionnel",
      enforcements_departure_empty: reading({
        avant_gauche: 0.4,
        avant_droite: 0.41,
        milieu_gauche: 0.44,
        milieu_droite: 0.43,
        arriere_gauche: 0.58,
        arriere_droite: 0.6,
        total: 2.86,
      }),
      enforcements_departure_loaded: reading({
        avant_gauche: 1.12,
        avant_droite: 1.1,
        milieu_gauche: "1,18",
        milieu_droite: "1,17",
        arriere_gauche: 1.25,
        arriere_droite: null,
        total: null,
      }),
      enforcements_arrival_loaded: reading({ total: 6.98 }),
      tonnage_from_reading_departure: 248.6,
      tonnage_from_reading_arrival: 246.9,
      arrival_time: "2026-12-18T07:15:00.000Z",
      unloading_started_at: "2026-12-18T08:30:00.000Z",
      unloading_ended_at: "2026-12-18T13:10:00.000Z",
      receiver_reserves: "Deux big bags percés, poudre répandue en cale avant",
      shipper_signed_at: "2026-12-16T10:00:00.000Z",
      shipper_signed_by_name: "Marc Dubois",
      shipper_signed_location: "Gennevilliers",
      transporter_signed_at: "2026-12-16T10:20:00.000Z",
      transporter_signed_by: DEMO_USER_IDS.manager,
      receiver_signed_at: "2026-12-18T13:30:00.000Z",
      receiver_signed_by_name: "Anne Rousseau",
      receiver_signed_location: "Grand-Couronne",
      created_by: DEMO_USER_IDS.manager,
      created_at: "2026-12-15T16:40:00.000Z",
    },
    {
      id: DEMO_LETTER_IDS.draft,
      reference: "LV-27-0007",
      status: "draft",
      transport_contract_id: DEMO_CONTRACT_IDS.chartered,
      boat_id: DEMO_BOAT_IDS.rheinfels,
      shipper_id: DEMO_PARTNER_IDS.ferrosRecyclage,
      receiver_id: DEMO_PARTNER_IDS.cimentsSeine,
      cargo_type: "Potasse",
      cargo_tonnage: 1800,
      created_by: DEMO_USER_IDS.manager,
      created_at: "2027-01-04T08:00:00.000Z",
    },
    {
      id: DEMO_LETTER_IDS.cancelled,
      reference: "LV-26-0421-X",
      status: "cancelled",
      transport_contract_id: DEMO_CONTRACT_IDS.gazole,
      boat_id: DEMO_BOAT_IDS.rhenus,
      shipper_id: DEMO_PARTNER_IDS.petroFluvial,
      receiver_id: DEMO_PARTNER_IDS.cimentsSeine,
      cargo_type: "Gazole",
      cargo_tonnage: 1100,
      created_by: DEMO_USER_IDS.manager,
      created_at: "2026-11-20T09:00:00.000Z",
    },
    {
      id: DEMO_LETTER_IDS.deleted,
      reference: "LV-26-0425-Z",
      status: "deleted",
      transport_contract_id: DEMO_CONTRACT_IDS.ferrailles,
      boat_id: DEMO_BOAT_IDS.rhenus,
      shipper_id: DEMO_PARTNER_IDS.ferrosRecyclage,
      receiver_id: DEMO_PARTNER_IDS.portRouen,
      cargo_type: "Ferrailles",
      cargo_tonnage: 2600,
      created_by: DEMO_USER_IDS.manager,
      created_at: "2026-10-02T09:00:00.000Z",
      deleted_at: "2026-10-03T09:00:00.000Z",
    },
  ];
}

/** A version of a seeded letter: a sample file of the fixtures, its size and digest read at seed. */
function seedVersion(db: Db, letterId: string, kind: string, sample: LetterSample, at: string) {
  const url = new URL(sample.file, FIXTURES);
  let bytes: Uint8Array;
  try {
    bytes = readFixture(url);
  } catch {
    return;
  }
  addVersion(
    db,
    {
      letter_id: letterId,
      version_kind: kind,
      file_rel: null,
      sample_file: sample.file,
      generated_by: DEMO_USER_IDS.manager,
      created_at: at,
    },
    bytes,
  );
}

const readFixture = (url: URL) => readFileSync(url);

export const lettersModule: ServerModule = {
  name: "letters",
  migrations: [
    `CREATE TABLE letters_of_voyage (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      reference TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'draft',
      transport_contract_id TEXT, voyage_id TEXT, loading_stop_id TEXT, unloading_stop_id TEXT,
      boat_id TEXT, shipper_id TEXT, receiver_id TEXT,
      cargo_type TEXT NOT NULL, cargo_number INTEGER NOT NULL DEFAULT 1, cargo_tonnage REAL NOT NULL,
      cargo_details TEXT, last_3_transports TEXT, last_cleaning_type TEXT, receiver_reserves TEXT,
      tonnage_from_reading_departure REAL, tonnage_from_reading_arrival REAL,
      enforcements_departure_empty TEXT, enforcements_departure_loaded TEXT,
      enforcements_arrival_empty TEXT, enforcements_arrival_loaded TEXT,
      arrival_time TEXT, unloading_started_at TEXT, unloading_ended_at TEXT,
      shipper_signed_at TEXT, shipper_signed_by_name TEXT, shipper_signed_location TEXT,
      transporter_signed_at TEXT, transporter_signed_by TEXT,
      receiver_signed_at TEXT, receiver_signed_by_name TEXT, receiver_signed_location TEXT,
      ai_analysis_id TEXT, source_document_id TEXT,
      created_by TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, deleted_at TEXT
    );
    CREATE INDEX letters_of_voyage_org ON letters_of_voyage (org_id, created_at);
    CREATE INDEX letters_of_voyage_contract ON letters_of_voyage (transport_contract_id);
    CREATE INDEX letters_of_voyage_voyage ON letters_of_voyage (voyage_id);
    CREATE TABLE letter_documents (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      letter_id TEXT,
      file_rel TEXT, sample_file TEXT,
      filename TEXT NOT NULL,
      uploaded_by TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX letter_documents_org ON letter_documents (org_id);
    CREATE TABLE letter_analyses (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL,
      user_id TEXT NOT NULL,
      document_id TEXT NOT NULL,
      file_sha256 TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX letter_analyses_org ON letter_analyses (org_id);
    CREATE TABLE letter_pdf_versions (
      id TEXT PRIMARY KEY,
      letter_id TEXT NOT NULL REFERENCES letters_of_voyage(id) ON DELETE CASCADE,
      version_number INTEGER NOT NULL,
      version_kind TEXT NOT NULL,
      file_rel TEXT, sample_file TEXT,
      pdf_size_bytes INTEGER NOT NULL,
      pdf_sha256 TEXT NOT NULL,
      generated_by TEXT,
      created_at TEXT NOT NULL,
      UNIQUE (letter_id, version_number)
    )`,
  ],
  seed(db) {
    const org = DEMO_ORG_IDS.fluvial;
    const imported = LETTER_SAMPLES.importedOriginal;
    db.prepare(
      `INSERT INTO letter_documents (id, org_id, letter_id, file_rel, sample_file, filename, uploaded_by, created_at)
       VALUES (?, ?, ?, NULL, ?, ?, ?, ?)`,
    ).run(
      "57000000-0000-4000-8000-000000000001",
      org,
      DEMO_LETTER_IDS.imported,
      imported.file,
      imported.file,
      DEMO_USER_IDS.manager,
      "2026-12-10T15:00:00.000Z",
    );
    db.prepare(
      "INSERT INTO letter_analyses (id, org_id, user_id, document_id, file_sha256, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(
      "56000000-0000-4000-8000-000000000001",
      org,
      DEMO_USER_IDS.manager,
      "57000000-0000-4000-8000-000000000001",
      "",
      "2026-12-10T15:00:00.000Z",
    );
    for (const letter of demoLetters(db)) {
      insertLetter(db, {
        ...letter,
        org_id: org,
        updated_at: letter.created_at ?? "2026-12-01T00:00:00.000Z",
      });
    }
    seedVersion(db, DEMO_LETTER_IDS.imported, "original", imported, "2026-12-10T15:05:00.000Z");
    seedVersion(
      db,
      DEMO_LETTER_IDS.signedTwice,
      "created",
      LETTER_SAMPLES.signedTwiceCreated,
      SIGNED_TWICE_MOMENTS.created,
    );
    seedVersion(
      db,
      DEMO_LETTER_IDS.signedTwice,
      "shipper_signed",
      LETTER_SAMPLES.signedTwiceShipper,
      SIGNED_TWICE_MOMENTS.shipper,
    );
    seedVersion(
      db,
      DEMO_LETTER_IDS.signedTwice,
      "transporter_signed",
      LETTER_SAMPLES.signedTwiceTransporter,
      SIGNED_TWICE_MOMENTS.transporter,
    );
  },
  async register(app, ctx) {
    await app.register(multipart, { limits: { fileSize: MAX_PDF_BYTES, files: 1, fields: 5 } });
    letterRoutes(app, ctx);
    pdfRoutes(app, ctx);
    importRoutes(app, ctx);
  },
};
