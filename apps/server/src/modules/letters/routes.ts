/*
 * Serves a letter from creation to archive: it is created, patched, signed, drawn as a PDF,
 * soft-deleted, and completed by an imported copy. A handler typically loads the letter through
 * requireLetter, parses the body, runs the link checks of rules.ts, writes through storage.ts,
 * then reads the row back for its answer. Creation, signing and ingestion also archive PDF
 * versions, which the second group of routes lists, sends and deletes. The import routes first
 * analyse an uploaded document; the analysis id and document URL they return are what a later
 * create or ingest-version call hands back.
 */
import {
  IdParams,
  LETTER_MERGE_KEYS,
  type LetterAnalysisResult,
  LetterDiscardImportInput,
  LetterIngestInput,
  LetterInput,
  LetterListQuery,
  LetterPatch,
  type LetterPdfVersionKind,
  LetterVersionParams,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { registerDocumentRoutes } from "../../lib/documentStore.ts";
import { notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { textsLanguage } from "../../lib/language.ts";
import { sendPdf } from "../../lib/pdfFiles.ts";
import {
  parseBody as parseBodyOf,
  parseParams as parseParamsOf,
  parseQuery as parseQueryOf,
} from "../../lib/records.ts";
import { orgIdOf } from "../../lib/scope.ts";
import type { AppContext } from "../types.ts";
import { renderLetterPdf } from "./render.ts";
import {
  mergeProposal,
  requireAnalysis,
  requireNewLetterLinks,
  requirePatchLinks,
  statusAfter,
} from "./rules.ts";
import {
  DEMO_LETTER_IDS,
  LATER_COPY_VALUES,
  LETTER_SAMPLES,
  type LetterSample,
  NEW_NOTE_EXTRACTION,
  recognisedLetterSample,
} from "./samples.ts";
import {
  archiveVersion,
  columnValue,
  documentUrl,
  insertLetter,
  LETTER_DOCUMENTS,
  type LetterColumn,
  type LetterRow,
  letterListPage,
  letterPrintOf,
  letterView,
  removeStored,
  requireLetter,
  sha256Hex,
  storedBytes,
  updateLetter,
  type VersionRow,
  versionView,
} from "./storage.ts";

/** The routes of the letters of voyage: the record, its PDFs and versions, its imported documents. */

// ---- Routes ----

export function letterRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  // parseId is declared on the next line, which works because byId runs only once a request
  // arrives, after both constants are set.
  const byId = (request: FastifyRequest) => requireLetter(request, db, parseId(request));
  const parseId = (request: FastifyRequest) => parseParamsOf(IdParams, request.params).id;

  app.get("/api/letters-of-voyage", { onRequest: [requirePermission("letter:view")] }, async (request) => {
    // The hosted list takes no query and answers every letter; paging is this service's extra.
    if (!ctx.config.extras) return letterListPage(db, orgIdOf(request), {});
    return letterListPage(db, orgIdOf(request), parseQueryOf(LetterListQuery, request.query));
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
      // The link, document and analysis checks come before the insert, so a request they refuse
      // writes nothing.
      requireNewLetterLinks(db, auth.orgId, body);
      const doc = LETTER_DOCUMENTS.imported(db, auth.orgId, body.source_document_url);
      // Needs the document found just above: the analysis is checked against that document's id,
      // or against null when the letter is typed in without an import.
      requireAnalysis(db, auth.orgId, body.ai_analysis_id, doc?.id ?? null);
      const id = newId();
      const now = ctx.now().toISOString();
      // The insert and the claim of the document succeed or fail together, so no letter stays
      // behind without the document it names. The callback has to stay synchronous, which is why
      // the PDF is rendered only after the commit.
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
        if (doc) LETTER_DOCUMENTS.take(db, doc.id, id);
      })();
      // Read back so that the archived PDF and the answer show the stored values, including those
      // that columnValue converted.
      const row = requireLetter(request, db, id);
      archiveVersion(
        ctx,
        row,
        "created",
        await renderLetterPdf(letterPrintOf(db, row), {}, textsLanguage(request, ctx.config.extras)),
        auth.userId,
      );
      // The imported file becomes a second version beside the drawn one. When there is no
      // document, or its bytes are not in storage, the letter is still created with its "created"
      // version alone.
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
      // Takes the stored row as well as the body, because a patch may name a boat without its
      // contract, or repeat a partner the letter already has.
      requirePatchLinks(db, row, body);
      const set: Partial<Record<LetterColumn, unknown>> = {};
      // Keys that are undefined are skipped and leave their column alone, whereas null counts as a
      // value and goes into the update.
      for (const [key, value] of Object.entries(body)) {
        if (value !== undefined) set[key as LetterColumn] = columnValue(key, value);
      }
      // An empty patch writes nothing, so updated_at moves only when at least one column is set.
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
      // The id comes from the row that requireLetter returned, not straight from the URL, so the
      // statement can match on the id alone.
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
      // Read again whether or not this request won, so that the loser's answer also carries the
      // signature that stands.
      const signed = requireLetter(request, db, row.id);
      // Only the request that changed the row archives, which keeps a repeated click from adding a
      // second "transporter_signed" version.
      if (won)
        archiveVersion(
          ctx,
          signed,
          "transporter_signed",
          await renderLetterPdf(letterPrintOf(db, signed), {}, textsLanguage(request, ctx.config.extras)),
          auth.userId,
        );
      // A second signature is not an error: the answer is the letter as it stands, with signed set
      // to false.
      return { letter: letterView(db, signed), signed: won };
    },
  );

  app.get(
    "/api/letters-of-voyage/:id/pdf",
    { onRequest: [requirePermission("letter:view")] },
    async (request, reply) => {
      const row = byId(request);
      // Drawn from the row at each call, so it follows later edits, unlike the archived versions,
      // whose stored bytes are sent as they are.
      return sendPdf(
        reply,
        await renderLetterPdf(letterPrintOf(db, row), {}, textsLanguage(request, ctx.config.extras)),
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
        ? LETTER_DOCUMENTS.find(db, row.source_document_id, row.org_id)
        : undefined;
      // A letter without a source document and a document whose bytes cannot be found end in the
      // same not-found answer.
      const bytes = doc ? storedBytes(ctx, doc) : null;
      if (!bytes) throw notFound("Cette lettre n'a pas de PDF importé");
      return sendPdf(reply, bytes, `lettre-source-${row.reference}.pdf`, "lettre.pdf");
    },
  );
}

/** The letter's PDF, its imported source and its archived versions. */
export function pdfRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  const byId = (request: FastifyRequest) =>
    requireLetter(request, db, parseParamsOf(IdParams, request.params).id);

  app.get(
    "/api/letters-of-voyage/:id/pdf-versions",
    { onRequest: [requirePermission("letter:view")] },
    async (request) => {
      const row = byId(request);
      // Newest version first. The list is not paged, so total is simply its length.
      const versions = db
        .prepare("SELECT * FROM letter_pdf_versions WHERE letter_id = ? ORDER BY version_number DESC")
        .all(row.id) as VersionRow[];
      return { data: versions.map((v) => versionView(db, v)), total: versions.length };
    },
  );

  // Shared by the download and the delete. The letter is resolved first, then the version must
  // match both its own id and that letter's id, so a version of another letter is not found under
  // this URL.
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
      // The version's row can exist while its file does not; the caller then gets the same message
      // as for an unknown version.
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
      // The row goes before the file: should the file removal fail, no listed version is left
      // pointing at a file that is gone.
      db.prepare("DELETE FROM letter_pdf_versions WHERE id = ?").run(version.id);
      removeStored(ctx, version.file_rel);
      return { id: version.id, deleted: true };
    },
  );
}

/** The analysis of a letter's PDF, the discard of an unused one, and a later copy merged in. */
export function importRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  // The shared document routes do the upload and the discard; the two callbacks below supply what
  // is particular to letters, namely the analysis row and the answer.
  registerDocumentRoutes(app, ctx, LETTER_DOCUMENTS, {
    view: "letter:view",
    create: "letter:create",
    fallbackName: "lettre.pdf",
    discardInput: LetterDiscardImportInput,
    // The row ties the analysis to its user, its document and a hash of the bytes that were read.
    // Its id is the one requireAnalysis later receives from a create or ingest-version request.
    recordAnalysis(db, { id, auth, doc, bytes, at }) {
      db.prepare(
        "INSERT INTO letter_analyses (id, org_id, user_id, document_id, file_sha256, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      ).run(id, auth.orgId, auth.userId, doc.id, sha256Hex(bytes), at);
    },
    async answer({ auth, doc, bytes, analysisId }) {
      // The sample returned is one of the LETTER_SAMPLES objects itself, so the comparisons below
      // can use identity. A PDF that is not recognised, or is one of the signed-twice samples,
      // leaves both extracted and merge null.
      const sample = await recognisedLetterSample(bytes);
      const answer: LetterAnalysisResult = {
        ai_analysis_id: analysisId,
        source_document_url: documentUrl(doc.id),
        extracted: null,
        merge: null,
        simulated: true,
      };
      if (sample === LETTER_SAMPLES.newNote) answer.extracted = NEW_NOTE_EXTRACTION;
      // Three outcomes: values to merge, an empty object for the original document, or undefined
      // for no copy at all. The empty object is truthy, so the original still gets a merge
      // proposal, one whose list of fields is empty.
      const copyOf =
        sample === LETTER_SAMPLES.laterCopy
          ? LATER_COPY_VALUES
          : sample === LETTER_SAMPLES.importedOriginal
            ? {}
            : undefined;
      if (copyOf) {
        // Limited to the caller's organisation and to letters not deleted; without such a row the
        // answer carries the extraction and no merge.
        const stored = db
          .prepare("SELECT * FROM letters_of_voyage WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
          .get(DEMO_LETTER_IDS.imported, auth.orgId) as LetterRow | undefined;
        // Read as a new letter when the one it belongs to is gone.
        answer.extracted = extractionOfPrint(sample!);
        if (stored) answer.merge = mergeProposal(letterView(db, stored), copyOf);
      }
      return answer;
    },
  });

  app.post(
    "/api/letters-of-voyage/:id/ingest-version",
    { onRequest: [requirePermission("letter:update")] },
    async (request) => {
      const auth = requireAuth(request);
      const row = requireLetter(request, db, parseParamsOf(IdParams, request.params).id);
      const body = parseBodyOf(LetterIngestInput, request.body);
      // A document of the organisation that no other letter took (this letter's own may come again).
      const doc = LETTER_DOCUMENTS.imported(db, auth.orgId, body.source_document_url, row.id);
      // Unlike creation, where the document is optional, ingestion has nothing to work from
      // without one, so its absence is a validation error.
      if (!doc)
        throw validationError({ source_document_url: ["Document analysé introuvable ou déjà utilisé"] });
      requireAnalysis(db, auth.orgId, body.ai_analysis_id, doc.id);
      // Only the keys of the merge table that the body carries: anything else was dropped by the record.
      const set: Partial<Record<LetterColumn, unknown>> = {};
      // Lists the keys the body carried, whether or not their value differs from the stored one;
      // the client gets it back as the record of what was written.
      const applied: string[] = [];
      for (const key of LETTER_MERGE_KEYS) {
        const value = body.fields[key];
        // Only undefined means the key was not chosen; a null is applied like another value.
        if (value === undefined) continue;
        set[key as LetterColumn] = columnValue(key, value);
        applied.push(key);
      }
      // Worked out from the row as it was before the update, since the rule depends on the status
      // the letter is leaving.
      const status = statusAfter(row, set);
      const now = ctx.now().toISOString();
      // The status is written only when it changes. Even with no field chosen, updated_at moves
      // and the document is attached to the letter.
      db.transaction(() => {
        updateLetter(db, row.id, { ...set, ...(status ? { status } : {}), updated_at: now });
        LETTER_DOCUMENTS.take(db, doc.id, row.id);
      })();
      const updated = requireLetter(request, db, row.id);
      // The copy itself is kept as a further "original" version, so the document behind the merged
      // values stays readable next to the earlier ones.
      const copy = storedBytes(ctx, doc);
      if (copy) archiveVersion(ctx, updated, "original", copy, auth.userId);
      const signedKinds: [LetterColumn, LetterPdfVersionKind][] = [
        ["shipper_signed_at", "shipper_signed"],
        ["receiver_signed_at", "receiver_signed"],
      ];
      // A version is drawn only for a signature that was empty before this merge, hence the test
      // on the old row. With LATER_COPY_VALUES on a letter signed by its shipper alone,
      // receiver_signed_at is new: one "receiver_signed" version is added and no second
      // "shipper_signed" one.
      for (const [column, kind] of signedKinds) {
        if (set[column] && !row[column as keyof LetterRow])
          archiveVersion(
            ctx,
            updated,
            kind,
            await renderLetterPdf(letterPrintOf(db, updated), {}, textsLanguage(request, ctx.config.extras)),
            auth.userId,
          );
      }
      return { letter: letterView(db, updated), applied };
    },
  );
}

/** What the analysis reads of a sample that is a copy of a stored letter, should that letter be gone. */
function extractionOfPrint(sample: LetterSample): LetterAnalysisResult["extracted"] {
  // Reshapes the flat print into the nested extraction: cargo_tonnage 1350 becomes
  // cargo.tonnage_declared_t 1350. Signatures, readings and arrival times have no place in it. The
  // list of transports is copied so that a change to the answer cannot reach the shared sample.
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
