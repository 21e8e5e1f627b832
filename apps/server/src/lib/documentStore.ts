import { IdParams } from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { z } from "zod";
import type { Db } from "../db.ts";
import type { AppContext } from "../modules/types.ts";
import { type AuthContext, requireAuth, requirePermission } from "./auth.ts";
import { notFound, validationError } from "./errors.ts";
import { newId } from "./ids.ts";
import { sendPdf, uploadedPdf } from "./pdfFiles.ts";
import { parseBody, parseParams } from "./records.ts";
import { findInOrg, orgIdOf } from "./scope.ts";
import { readStoredFile, removeStoredFile, storeFileWithRows } from "./storedFiles.ts";

/** A stored document row: an analysed upload (a file of the data folder) or a seeded sample. */
export interface StoredDocument {
  id: string;
  org_id: string;
  /** Path inside the data folder's storage, or null for a sample document. */
  file_rel: string | null;
  sample_file: string | null;
  filename: string;
  uploaded_by: string | null;
  created_at: string;
}

/** Where a kind of record keeps its documents. */
export interface DocumentKind {
  /** The table of the document rows. */
  table: string;
  /** The column naming the record that took a document; null while nobody did. */
  ownerColumn: string;
  /** The record's API path: its documents are served at `<base>/documents/<id>`. */
  base: string;
  /** Where the seeded samples lie. */
  fixtures: URL;
  /** The storage path of a new upload. */
  fileRel(orgId: string, id: string): string;
}

export interface NewDocument {
  orgId: string;
  bytes: Buffer;
  filename: string;
  userId: string;
  /** The record that takes the document at once, if any. */
  ownerId?: string | null;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const ID = /^[0-9a-f-]{36}$/;

/** The documents of one kind of record: their rows, their files and their API addresses. */
export class DocumentStore<Row extends StoredDocument = StoredDocument> {
  private readonly urlPattern: RegExp;
  private readonly insertSql: string;

  constructor(readonly kind: DocumentKind) {
    if (!/^\w+$/.test(kind.table) || !/^\w+$/.test(kind.ownerColumn)) throw new Error("bad document table");
    this.urlPattern = new RegExp(`^${escapeRegExp(kind.base)}/documents/([0-9a-f-]{36})$`);
    this.insertSql = `INSERT INTO ${kind.table} (id, org_id, ${kind.ownerColumn}, file_rel, sample_file, filename, uploaded_by, created_at)
       VALUES (@id, @org_id, @owner, @file_rel, @sample_file, @filename, @uploaded_by, @created_at)`;
  }

  url(id: string): string {
    return `${this.kind.base}/documents/${id}`;
  }

  /** The document id an address of this kind names, or null. */
  idOfUrl(url: string | null | undefined): string | null {
    return (url && this.urlPattern.exec(url)?.[1]) || null;
  }

  ownerOf(doc: Row): string | null {
    return (doc as unknown as Record<string, string | null>)[this.kind.ownerColumn] ?? null;
  }

  find(db: Db, id: string, orgId: string): Row | undefined {
    return ID.test(id) ? findInOrg<Row>(db, this.kind.table, id, orgId) : undefined;
  }

  /** The document of the organisation that an address names. */
  ofUrl(db: Db, orgId: string, url: string | null | undefined): Row | undefined {
    const id = this.idOfUrl(url);
    return id ? this.find(db, id, orgId) : undefined;
  }

  bytes(ctx: AppContext, file: { file_rel: string | null; sample_file: string | null }): Buffer | null {
    return readStoredFile(ctx, file, this.kind.fixtures);
  }

  /** Inserts a document row as it is (seeds: samples without a file). */
  insertRow(db: Db, row: Row): void {
    db.prepare(this.insertSql).run({ ...row, owner: this.ownerOf(row) });
  }

  /**
   * Stores an upload: its file and its row, and what `alsoWrite` adds (the analysis that read it), in
   * one transaction; a failure leaves neither the rows nor the file.
   */
  store<T = void>(ctx: AppContext, upload: NewDocument, alsoWrite?: (doc: Row) => T): { doc: Row; extra: T } {
    const id = newId();
    const rel = this.kind.fileRel(upload.orgId, id);
    const doc = {
      id,
      org_id: upload.orgId,
      [this.kind.ownerColumn]: upload.ownerId ?? null,
      file_rel: rel,
      sample_file: null,
      filename: upload.filename,
      uploaded_by: upload.userId,
      created_at: ctx.now().toISOString(),
    } as unknown as Row;
    const extra = storeFileWithRows(ctx, rel, upload.bytes, () => {
      this.insertRow(ctx.db, doc);
      return alsoWrite?.(doc) as T;
    });
    return { doc, extra };
  }

  /**
   * The analysed document a creation names by its address: of the organisation and not yet taken by
   * another record (or by `owner`, when given). Null when no document is named.
   */
  imported(db: Db, orgId: string, url: string | null | undefined, owner: string | null = null): Row | null {
    if (url == null || url === "") return null;
    const doc = this.ofUrl(db, orgId, url);
    const taken = doc ? this.ownerOf(doc) : null;
    if (!doc || (taken !== null && taken !== owner))
      throw validationError({ source_document_url: ["Document analysé introuvable ou déjà utilisé"] });
    return doc;
  }

  /** Gives the document to the record that uses it. */
  take(db: Db, docId: string, ownerId: string): void {
    db.prepare(`UPDATE ${this.kind.table} SET ${this.kind.ownerColumn} = ? WHERE id = ?`).run(ownerId, docId);
  }

  /** Gives up an uploaded document that no record took: its row, then its file. Anything else stays. */
  discard(ctx: AppContext, orgId: string, url: string): boolean {
    const doc = this.ofUrl(ctx.db, orgId, url);
    if (!doc || this.ownerOf(doc) !== null || !doc.file_rel) return false;
    ctx.db.prepare(`DELETE FROM ${this.kind.table} WHERE id = ?`).run(doc.id);
    removeStoredFile(ctx, doc.file_rel);
    return true;
  }
}

/** What an analysis route of a kind does with a stored upload. */
export interface DocumentRoutes<Row extends StoredDocument, Answer> {
  view: string;
  create: string;
  /** The file name of a PDF that came without one, and of a served one whose name is unusable. */
  fallbackName: string;
  /** Records the analysis (inside the upload's transaction) and answers its id. */
  recordAnalysis(
    db: Db,
    analysis: { id: string; auth: AuthContext; doc: Row; bytes: Buffer; at: string },
  ): void;
  /**
   * Reads the upload before it is stored (its text, say): a refusal there stores nothing. What it
   * answers is handed to `answer`.
   */
  read?(bytes: Buffer, org: string): Promise<unknown>;
  /** The analysis answer. */
  answer(input: {
    request: FastifyRequest;
    auth: AuthContext;
    doc: Row;
    bytes: Buffer;
    analysisId: string;
    /** What `read` answered; undefined without one. */
    read: unknown;
  }): Promise<Answer> | Answer;
  /** The body of the discard request; none registers no discard route. */
  discardInput?: z.ZodType<{ source_document_url: string }>;
}

/** The routes every document kind has: the document itself, its analysis and the discard of an unused one. */
export function registerDocumentRoutes<Row extends StoredDocument, Answer>(
  app: FastifyInstance,
  ctx: AppContext,
  store: DocumentStore<Row>,
  routes: DocumentRoutes<Row, Answer>,
): void {
  const { base } = store.kind;
  app.get(
    `${base}/documents/:id`,
    { onRequest: [requirePermission(routes.view)] },
    async (request, reply) => {
      const { id } = parseParams(IdParams, request.params);
      const doc = store.find(ctx.db, id, orgIdOf(request));
      const bytes = doc ? store.bytes(ctx, doc) : null;
      if (!doc || !bytes) throw notFound("Document introuvable");
      return sendPdf(reply, bytes, doc.filename, routes.fallbackName);
    },
  );

  app.post(`${base}/analyze`, { onRequest: [requirePermission(routes.create)] }, async (request) => {
    const auth = requireAuth(request);
    const { bytes, filename } = await uploadedPdf(request, routes.fallbackName);
    const read = await routes.read?.(bytes, auth.orgId);
    const analysisId = newId();
    const { doc } = store.store(ctx, { orgId: auth.orgId, bytes, filename, userId: auth.userId }, (stored) =>
      routes.recordAnalysis(ctx.db, {
        id: analysisId,
        auth,
        doc: stored,
        bytes,
        at: ctx.now().toISOString(),
      }),
    );
    return routes.answer({ request, auth, doc, bytes, analysisId, read });
  });

  const { discardInput } = routes;
  if (discardInput)
    app.post(`${base}/discard-import`, { onRequest: [requirePermission(routes.create)] }, async (request) => {
      const { source_document_url } = parseBody(discardInput, request.body);
      return { discarded: store.discard(ctx, orgIdOf(request), source_document_url) };
    });
}

/** Refuses an analysis that is not of the organisation or, when a document is named, not of that document. */
export function requireAnalysisOf(
  db: Db,
  table: string,
  orgId: string,
  id: string | null | undefined,
  docId: string | null,
): void {
  if (!id) return;
  const row = findInOrg<{ document_id: string }>(db, table, id, orgId, "document_id");
  if (!row || (docId !== null && row.document_id !== docId))
    throw validationError({ ai_analysis_id: ["Analyse introuvable pour ce document"] });
}
