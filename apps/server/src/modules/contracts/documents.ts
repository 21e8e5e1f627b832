/*
 * Registers the HTTP routes that move a contract's PDF files in and out. The shared document
 * routes receive contract-specific hooks, which log each analysis and turn the text lines of the
 * PDF into proposed contract terms. The other routes work on a contract that already exists: each
 * validates the ids, loads the contract through requireContract, then finds a stored document and
 * sends its bytes, or stores an upload. A document is looked up under the organisation of the
 * contract row.
 */
import {
  ContractDiscardImportInput,
  type ContractDocumentVersion,
  type ContractFieldChange,
  type DocumentAnalysisResult,
  IdParams,
} from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { registerDocumentRoutes } from "../../lib/documentStore.ts";
import { notFound } from "../../lib/errors.ts";
import { sha256 } from "../../lib/ids.ts";
import { sendPdf, uploadedPdf } from "../../lib/pdfFiles.ts";
import { pdfTextLines } from "../../lib/pdfText.ts";
import { parseParams } from "../../lib/records.ts";
import type { AppContext } from "../types.ts";
import { readContract } from "./samples.ts";
import {
  CONTRACT_DOCUMENTS,
  contractView,
  documentBytes,
  documentUrl,
  requireContract,
  sampleOfRow,
  storeDocument,
  updateContract,
  userName,
  versionsOf,
} from "./storage.ts";

/** The documents: analysis, discard, the contract's PDF, uploads and versions. */
export function documentRoutes(app: FastifyInstance, ctx: AppContext) {
  // The handlers below share this one database handle. The document helpers take the whole ctx
  // instead, since they need more than the database.
  const { db } = ctx;
  registerDocumentRoutes(app, ctx, CONTRACT_DOCUMENTS, {
    view: "contract:view",
    create: "contract:create",
    fallbackName: "contrat.pdf",
    discardInput: ContractDiscardImportInput,
    // The log row starts with a NULL contract_id, because a file can be analysed before any
    // contract exists. Decoding as latin1 maps each byte to exactly one character, so the hash
    // depends on every byte of the file; decoding a binary PDF as UTF-8 would merge invalid bytes.
    recordAnalysis(db, { id, auth, bytes, at }) {
      db.prepare(
        "INSERT INTO contract_analyses (id, org_id, user_id, file_sha256, contract_id, created_at) VALUES (?, ?, ?, ?, NULL, ?)",
      ).run(id, auth.orgId, auth.userId, sha256(bytes.toString("latin1")), at);
    },
    read: pdfTextLines,
    // What the read hook returned arrives here without its type, hence the cast. When there are no
    // lines to read, extracted is null and the answer still carries the analysis id and the
    // document's URL.
    answer({ doc, analysisId, read }) {
      const lines = read as Awaited<ReturnType<typeof pdfTextLines>>;
      const answer: DocumentAnalysisResult & { simulated: true } = {
        ai_analysis_id: analysisId,
        source_document_url: documentUrl(doc.id),
        extracted: lines ? readContract(lines) : null,
        simulated: true,
      };
      return answer;
    },
  });

  app.get(
    "/api/contracts/:id/pdf",
    { onRequest: [requirePermission("contract:view")] },
    async (request, reply) => {
      const { id } = parseParams(IdParams, request.params);
      const row = requireContract(request, db, id);
      // The signed copy wins over the source document. With signed S and source D the route sends
      // S; with no signed copy it sends D; with neither, docId is null and the request ends in the
      // 404 below.
      const docId = row.signed_document_id ?? row.source_document_id;
      const doc = docId ? CONTRACT_DOCUMENTS.find(db, docId, row.org_id) : undefined;
      // A contract without a document, a document row that is not found and a file without bytes
      // all end as null here, so one check answers the three cases.
      const bytes = doc ? documentBytes(ctx, doc) : null;
      if (!bytes) throw notFound("Ce contrat n'a pas de document PDF");
      return sendPdf(reply, bytes, `contrat-${row.reference}.pdf`, "contrat.pdf");
    },
  );

  app.post(
    "/api/contracts/:id/pdf",
    { onRequest: [requirePermission("contract:update")] },
    async (request) => {
      const auth = requireAuth(request);
      const { id } = parseParams(IdParams, request.params);
      // Checked before the upload is read, so a request for an unknown contract stores nothing.
      requireContract(request, db, id);
      const { bytes, filename } = await uploadedPdf(request, "contrat.pdf");
      // The signed copy and the contract that points to it are written together.
      storeDocument(ctx, auth.orgId, bytes, filename, auth.userId, id, (doc) =>
        updateContract(db, id, { signed_document_id: doc.id, updated_at: ctx.now().toISOString() }),
      );
      // The row is read again because the callback above has just changed signed_document_id and
      // updated_at.
      return contractView(db, requireContract(request, db, id));
    },
  );

  app.get(
    "/api/contracts/:id/pdf-versions",
    { onRequest: [requirePermission("contract:view")] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      requireContract(request, db, id);
      // The changes column holds JSON text and defaults to '[]', so a version recorded without
      // changes parses to an empty list.
      const data: ContractDocumentVersion[] = versionsOf(db, id).map((v) => ({
        id: v.id,
        version_number: v.version_number,
        created_at: v.created_at,
        imported_by_name: userName(db, v.imported_by),
        download_url: `/api/contracts/${id}/pdf-versions/${v.id}/pdf`,
        changes: JSON.parse(v.changes) as ContractFieldChange[],
      }));
      return { data, total: data.length };
    },
  );

  app.get<{ Params: { id: string; versionId: string } }>(
    "/api/contracts/:id/pdf-versions/:versionId/pdf",
    { onRequest: [requirePermission("contract:view")] },
    async (request, reply) => {
      const { id } = parseParams(IdParams, { id: request.params.id });
      // IdParams only knows a field named id, so the second path parameter is wrapped under that
      // name to get the same validation.
      const { id: versionId } = parseParams(IdParams, { id: request.params.versionId });
      const row = requireContract(request, db, id);
      // The search covers only the versions of this contract, so a version id belonging to another
      // contract gives a 404.
      const version = versionsOf(db, id).find((v) => v.id === versionId);
      const doc = version?.document_id
        ? CONTRACT_DOCUMENTS.find(db, version.document_id, row.org_id)
        : undefined;
      const bytes = doc ? documentBytes(ctx, doc) : null;
      // Testing version as well as bytes also lets the compiler accept version.version_number in
      // the next statement.
      if (!version || !bytes) throw notFound("Document introuvable");
      return sendPdf(reply, bytes, `contrat-${row.reference}-v${version.version_number}.pdf`, "contrat.pdf");
    },
  );

  // The document of a seeded contract as its commissioner would send it (the analysis reads it back).
  app.get(
    "/api/contracts/:id/sample.pdf",
    { onRequest: [requirePermission("contract:view")] },
    async (request, reply) => {
      const { id } = parseParams(IdParams, request.params);
      const row = requireContract(request, db, id);
      // Unlike the routes above, this PDF comes from the contract row itself and not from a
      // document id, so it does not depend on an upload.
      return sendPdf(reply, await sampleOfRow(db, row), `${row.reference}.pdf`, "contrat.pdf");
    },
  );
}
