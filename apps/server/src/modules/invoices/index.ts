/*
 * Serves invoices from PDF analysis to payment, and declares their tables and seed as one server
 * module. An analysed PDF is compared with known samples; the answer gives a document URL, an
 * analysis id and any references resolved to records, and creation accepts that URL and id back.
 * Creation and update check their links first, then check the number, write the row and add the
 * audit line in one transaction. The other changes also pair their write with an audit line.
 * Handlers start from the row byId returns, except for the list and creation, and show invoices by
 * reading them again through invoiceView.
 */
import { createHash } from "node:crypto";
import multipart from "@fastify/multipart";
import {
  type AuditAction,
  foldName,
  IdParams,
  type InvoiceAnalysisResult,
  type InvoiceExtraction,
  InvoiceInput,
  InvoiceListQuery,
  InvoicePatch,
  type InvoiceResolution,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { audit, auditBy } from "../../lib/audit.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { registerDocumentRoutes, requireAnalysisOf } from "../../lib/documentStore.ts";
import { conflict, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { textsLanguage } from "../../lib/language.ts";
import { parisDay } from "../../lib/parisTime.ts";
import { MAX_PDF_BYTES, sendPdf } from "../../lib/pdfFiles.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { orgIdOf } from "../../lib/scope.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import type { AppContext, ServerModule } from "../types.ts";
import { renderInvoicePdf } from "./render.ts";
import { INVOICE_SAMPLES, type InvoiceSample, recognisedInvoiceSample } from "./samples.ts";
import { seedInvoices } from "./seed.ts";
import {
  documentUrl,
  INVOICE_DOCUMENTS,
  type InvoiceColumn,
  type InvoiceRow,
  insertInvoice,
  invoiceListPage,
  invoicePrintOf,
  invoiceView,
  requireInvoice,
  storedBytes,
  updateInvoice,
} from "./storage.ts";

/**
 * Invoice headers: created by hand or from an analysed PDF, edited field by field, marked paid and
 * deleted softly. Amounts are kept in integer cents, read from the decimal text of the euros sent;
 * the rate is kept as its decimal text.
 */

export { DEMO_INVOICE_IDS, DEMO_INVOICE_MAIL_IDS } from "./seed.ts";

/** A reference as compared with what a document reads: case and blanks do not count. */
export const foldReference = (ref: string) => ref.toLowerCase().replace(/\s+/g, "");

/**
 * Compares in code rather than in SQL, as foldReference removes blanks anywhere in the text: "V-26
 * - 0125" and "v-26-0125" both fold to "v-26-0125". This loads every live reference of the
 * organisation; if several fold alike, the first in reference order wins. The table name goes
 * straight into the SQL, so its type must stay a fixed list of names.
 */
function byReference(db: Db, table: "transport_contracts" | "voyages", orgId: string, ref: string | null) {
  // A reference that is missing or only blanks names nothing, and the query is spared.
  if (!ref || foldReference(ref) === "") return null;
  // The two tables mark what to leave out differently: voyages flag unsaved copies, contracts
  // carry a removal date.
  const live = table === "voyages" ? "is_unsaved_copy = 0" : "deleted_at IS NULL";
  const rows = db
    .prepare(`SELECT id, reference FROM ${table} WHERE org_id = ? AND ${live} ORDER BY reference`)
    .all(orgId) as { id: string; reference: string }[];
  const wanted = foldReference(ref);
  return rows.find((r) => foldReference(r.reference) === wanted) ?? null;
}

/** The contract and voyage of the organisation that a document's references name. */
export function resolveReferences(
  db: Db,
  orgId: string,
  contractRef: string | null | undefined,
  voyageRef: string | null | undefined,
): InvoiceResolution {
  // Each reference is looked up by itself, so one may be found while the other stays null. The
  // references returned are those stored in the records, not the text passed in.
  const contract = byReference(db, "transport_contracts", orgId, contractRef ?? null);
  const voyage = byReference(db, "voyages", orgId, voyageRef ?? null);
  return {
    transport_contract_id: contract?.id ?? null,
    voyage_id: voyage?.id ?? null,
    transport_contract_ref: contract?.reference ?? null,
    voyage_ref: voyage?.reference ?? null,
  };
}

/**
 * What the analysis reads of a sample (a copy, which the caller may change freely). The self-billing
 * sample names the Hercule's first voyage, whose number carries the year of the demo data: it is read
 * as that voyage's number written the way the document writes it ("v-26 - 0125"), so that the sample
 * still resolves once the data is seeded in a later year.
 */
function extractionOf(db: Db, orgId: string, sample: InvoiceSample): InvoiceExtraction {
  // The samples are shared by every request. Writing the voyage reference into the original would
  // carry one organisation's number into the next answer.
  const extracted = structuredClone(sample.extracted);
  // Compared by identity, so the caller must pass the object held in INVOICE_SAMPLES; a copy would
  // skip the voyage lookup.
  if (sample === INVOICE_SAMPLES.selfBilling) {
    const voyage = db
      .prepare(
        "SELECT reference FROM voyages WHERE org_id = ? AND boat_id = ? AND is_unsaved_copy = 0 ORDER BY reference LIMIT 1",
      )
      .get(orgId, DEMO_BOAT_IDS.hercule) as { reference: string } | undefined;
    // The pattern matches only a hyphen followed by digits up to the end: "V-26-0125" is lowered
    // to "v-26-0125", its first hyphen fails because another one follows, and the last gives "v-26
    // - 0125". foldReference undoes both changes, which is how the voyage is found again. With no
    // such voyage, the sample's own text stays.
    if (voyage) extracted.voyage_reference = voyage.reference.toLowerCase().replace(/-(?=\d+$)/, " - ");
  }
  return extracted;
}

// ---- Links of a body ----

type Issues = Record<string, string[]>;

/**
 * kept is the id the invoice already holds in the same field. A removed partner passes only when
 * it is that id; with the default null, only live partners pass.
 */
const partnerExists = (db: Db, orgId: string, id: string, kept: string | null = null) => {
  const row = db.prepare("SELECT deleted_at FROM partners WHERE id = ? AND org_id = ?").get(id, orgId) as
    | { deleted_at: string | null }
    | undefined;
  return row !== undefined && (row.deleted_at === null || id === kept);
};

/**
 * Same rule as for partners, applied to transport contracts.
 */
const contractExists = (db: Db, orgId: string, id: string, kept: string | null = null) => {
  const row = db
    .prepare("SELECT deleted_at FROM transport_contracts WHERE id = ? AND org_id = ?")
    .get(id, orgId) as { deleted_at: string | null } | undefined;
  return row !== undefined && (row.deleted_at === null || id === kept);
};

/**
 * An unsaved copy counts as not existing. There is no kept id here, so the voyage has to pass this
 * test each time it is sent.
 */
const voyageExists = (db: Db, orgId: string, id: string) =>
  db.prepare("SELECT 1 FROM voyages WHERE id = ? AND org_id = ? AND is_unsaved_copy = 0").get(id, orgId) !==
  undefined;

/**
 * Refuses, field by field, links to records outside the organisation (answered as if they did not
 * exist). A partner or contract removed since stays valid on the invoice that already names it.
 */
function requireLinks(
  db: Db,
  orgId: string,
  body: {
    /**
     * A null or missing link skips its check: null means no link, and undefined means the field
     * was not sent.
     */
    issuer_id?: string | null;
    recipient_id?: string | null;
    transport_contract_id?: string | null;
    voyage_id?: string | null;
  },
  kept?: InvoiceRow,
) {
  // Problems are gathered and thrown together at the end, so that one answer marks every wrong
  // field.
  const issues: Issues = {};
  // The kept id is taken field by field: a removed partner that is the invoice's recipient still
  // cannot be newly set as its issuer. On creation there is no kept row, so removed partners are
  // refused.
  if (body.issuer_id && !partnerExists(db, orgId, body.issuer_id, kept?.issuer_id ?? null))
    issues.issuer_id = ["Partenaire introuvable"];
  if (body.recipient_id && !partnerExists(db, orgId, body.recipient_id, kept?.recipient_id ?? null))
    issues.recipient_id = ["Partenaire introuvable"];
  if (
    body.transport_contract_id &&
    !contractExists(db, orgId, body.transport_contract_id, kept?.transport_contract_id ?? null)
  )
    issues.transport_contract_id = ["Contrat introuvable"];
  if (body.voyage_id && !voyageExists(db, orgId, body.voyage_id)) issues.voyage_id = ["Voyage introuvable"];
  if (Object.keys(issues).length > 0) throw validationError(issues);
}

/**
 * Ties an analysis to the document the invoice imports: docId is null when the invoice names none.
 * Fixing the table here keeps invoice analyses apart from those of other document kinds.
 */
function requireAnalysis(db: Db, orgId: string, id: string | null | undefined, docId: string | null) {
  requireAnalysisOf(db, "invoice_analyses", orgId, id, docId);
}

/** Body fields and the columns that keep them. */
const PATCH_COLUMNS: Record<string, InvoiceColumn> = {
  invoice_type: "invoice_type",
  reference: "reference",
  status: "status",
  issuer_id: "issuer_id",
  recipient_id: "recipient_id",
  transport_contract_id: "transport_contract_id",
  invoice_date: "invoice_date",
  due_date: "due_date",
  paid_date: "paid_date",
  amount_ht_eur: "amount_ht_cents",
  tva_rate: "tva_rate",
  amount_tva_eur: "amount_tva_cents",
  amount_ttc_eur: "amount_ttc_cents",
  notes: "notes",
};

// ---- Routes ----

function invoiceRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  // Reads the id from the path and passes the request on, so that requireInvoice can tell whose
  // invoice it may return. Handlers call it before parsing a body or writing anything.
  const byId = (request: FastifyRequest) =>
    requireInvoice(request, db, parseParams(IdParams, request.params).id);

  app.get("/api/invoices", { onRequest: [requirePermission("invoice:view")] }, async (request) => {
    // The hosted list takes no query and answers every invoice; paging is this service's extra.
    if (!ctx.config.extras) return invoiceListPage(db, orgIdOf(request), {});
    return invoiceListPage(db, orgIdOf(request), parseQuery(InvoiceListQuery, request.query));
  });

  app.get("/api/invoices/:id", { onRequest: [requirePermission("invoice:view")] }, async (request) =>
    invoiceView(db, byId(request).id),
  );

  /**
   * 409 when another live invoice of the organisation from the same issuer (or, both without one, from
   * no named issuer) bears the same number once case and blanks are folded; checked in the
   * transaction that writes the number.
   */
  function requireUniqueNumber(
    orgId: string,
    reference: string,
    issuerId: string | null,
    exceptId: string | null = null,
  ): void {
    // Folded in code, as foldName is not an SQL function, so the query brings back all live
    // invoices of the issuer and the comparison follows.
    const folded = foldName(reference);
    // IS rather than = because both parameters may be null. "issuer_id = NULL" is never true, so
    // invoices without an issuer would never be compared with each other. "id IS NOT NULL" holds
    // for every row, so a creation, which excepts no invoice, checks them all.
    const others = db
      .prepare(
        `SELECT id, reference FROM invoices WHERE org_id = ? AND issuer_id IS ? AND deleted_at IS NULL
           AND id IS NOT ?`,
      )
      .all(orgId, issuerId, exceptId) as { id: string; reference: string }[];
    const other = others.find((row) => foldName(row.reference) === folded);
    if (!other) return;
    const message = `Une facture de cet émetteur porte déjà ce numéro : ${other.reference}`;
    // The message goes out twice, as the general error and under the reference field. The other
    // invoice's id lets a client lead the user to it.
    throw conflict("DUPLICATE_INVOICE_NUMBER", message, { reference: [message], invoiceId: other.id });
  }

  app.post("/api/invoices", { onRequest: [requirePermission("invoice:create")] }, async (request, reply) => {
    const auth = requireAuth(request);
    const body = parseBody(InvoiceInput, request.body);
    // No current row is passed, so each partner or contract named must be live.
    requireLinks(db, auth.orgId, body);
    // Finds the stored document behind the URL sent. The analysis is then checked against that
    // same document, and an invoice typed by hand has neither.
    const doc = INVOICE_DOCUMENTS.imported(db, auth.orgId, body.source_document_url);
    requireAnalysis(db, auth.orgId, body.ai_analysis_id, doc?.id ?? null);
    const id = newId();
    const now = ctx.now().toISOString();
    // The number check, the row, the document's link and the audit line succeed or fail together.
    db.transaction(() => {
      requireUniqueNumber(auth.orgId, body.reference, body.issuer_id ?? null);
      // The _eur values go into the _cents columns unchanged, so they must already be in cents
      // when parseBody returns them; multiplying here would convert twice. A new invoice always
      // starts as "pending", whatever the body holds.
      insertInvoice(db, {
        id,
        org_id: auth.orgId,
        reference: body.reference,
        invoice_type: body.invoice_type,
        status: "pending",
        issuer_id: body.issuer_id ?? null,
        recipient_id: body.recipient_id ?? null,
        transport_contract_id: body.transport_contract_id ?? null,
        voyage_id: body.voyage_id ?? null,
        invoice_date: body.invoice_date ?? null,
        due_date: body.due_date ?? null,
        amount_ht_cents: body.amount_ht_eur,
        tva_rate: body.tva_rate ?? null,
        amount_tva_cents: body.amount_tva_eur,
        amount_ttc_cents: body.amount_ttc_eur,
        notes: body.notes ?? null,
        ai_analysis_id: body.ai_analysis_id ?? null,
        source_document_id: doc?.id ?? null,
        created_by: auth.userId,
        created_at: now,
        updated_at: now,
      });
      // Marks the document as belonging to this invoice. Being in the transaction, a refused
      // number does not leave it attached to an invoice that was never created.
      if (doc) INVOICE_DOCUMENTS.take(db, doc.id, id);
      auditInvoice(db, request, ctx.now(), "invoice.create", id, {
        reference: body.reference,
        amount_ttc_cents: body.amount_ttc_eur,
      });
    })();
    return reply.code(201).send({ id, invoice: invoiceView(db, id) });
  });

  app.patch("/api/invoices/:id", { onRequest: [requirePermission("invoice:update")] }, async (request) => {
    const row = byId(request);
    const body = parseBody(InvoicePatch, request.body);
    // The current row is passed so that links it already holds stay valid even if their records
    // were removed since.
    requireLinks(db, row.org_id, body, row);
    const set: Partial<Record<InvoiceColumn, unknown>> = {};
    for (const [key, value] of Object.entries(body)) {
      // Only fields listed in PATCH_COLUMNS are written; other keys are passed over. undefined
      // leaves a column as it is, while null is kept and clears it.
      const column = PATCH_COLUMNS[key];
      if (column && value !== undefined) set[column] = value;
    }
    // A patch with nothing to write leaves the row, updated_at and the audit trail untouched, and
    // still answers with the invoice.
    if (Object.keys(set).length > 0)
      db.transaction(() => {
        // Moving an invoice to another issuer can cause a clash just as a new number can, so
        // either field triggers the check. Other edits skip it.
        if (body.reference !== undefined || body.issuer_id !== undefined)
          requireUniqueNumber(
            row.org_id,
            body.reference ?? row.reference,
            body.issuer_id === undefined ? row.issuer_id : body.issuer_id,
            row.id,
          );
        updateInvoice(db, row.id, { ...set, updated_at: ctx.now().toISOString() });
        // The reference recorded is the one from before the change, as row was read earlier.
        // fields lists column names, so an edited amount_ttc_eur appears as amount_ttc_cents.
        auditInvoice(db, request, ctx.now(), "invoice.update", row.id, {
          reference: row.reference,
          fields: Object.keys(set),
        });
      })();
    return invoiceView(db, row.id);
  });

  app.delete("/api/invoices/:id", { onRequest: [requirePermission("invoice:delete")] }, async (request) => {
    const row = byId(request);
    // Soft: the invoice stays in the database, out of every list and read.
    const now = ctx.now().toISOString();
    db.transaction(() => {
      // A removal date also frees the number: requireUniqueNumber looks only at rows without one,
      // so a new invoice from the same issuer may bear it.
      db.prepare("UPDATE invoices SET deleted_at = ?, updated_at = ? WHERE id = ?").run(now, now, row.id);
      auditInvoice(db, request, ctx.now(), "invoice.delete", row.id, { reference: row.reference });
    })();
    return { id: row.id, deleted: true };
  });

  app.post(
    "/api/invoices/:id/mark-paid",
    { onRequest: [requirePermission("invoice:mark_paid")] },
    async (request) => {
      const row = byId(request);
      // Tested before the payment state, so a cancelled invoice is refused even if it carries a
      // payment day.
      if (row.status === "cancelled")
        throw conflict("INVOICE_CANCELLED", "Une facture annulée ne peut pas être marquée payée");
      // Paid today as the office's calendar reads it; marking it again keeps the first payment day.
      if (row.status !== "paid" || !row.paid_date)
        db.transaction(() => {
          // Late evening in UTC can be the next day in Paris: 22:30 UTC on 30 June is 00:30 on 1
          // July there. An invoice already "paid" but without a day, as a patch can leave it, gets
          // one here; one not yet paid that carries a day has it replaced by today's.
          const paidDate = parisDay(ctx.now());
          updateInvoice(db, row.id, {
            status: "paid",
            paid_date: paidDate,
            updated_at: ctx.now().toISOString(),
          });
          auditInvoice(db, request, ctx.now(), "invoice.mark_paid", row.id, {
            reference: row.reference,
            paid_date: paidDate,
          });
        })();
      return invoiceView(db, row.id);
    },
  );

  // The imported document as it was received; otherwise a page drawn from the header.
  app.get(
    "/api/invoices/:id/pdf",
    { onRequest: [requirePermission("invoice:view")] },
    async (request, reply) => {
      const row = byId(request);
      // Looked up within the invoice's own organisation. An invoice without an imported document
      // goes straight to the drawn page.
      const doc = row.source_document_id
        ? INVOICE_DOCUMENTS.find(db, row.source_document_id, row.org_id)
        : undefined;
      // The page is drawn only when there are no stored bytes, which covers both no document and a
      // document whose bytes come back null. The language affects only the drawn page; an imported
      // PDF is sent as it is.
      const bytes =
        (doc ? storedBytes(ctx, doc) : null) ??
        (await renderInvoicePdf(invoicePrintOf(db, row), {}, textsLanguage(request, ctx.config.extras)));
      return sendPdf(reply, bytes, `facture-${row.reference}.pdf`, "facture.pdf");
    },
  );

  // The shared document routes do the upload work and call the two functions below: one to record
  // the analysis, the other to build the answer.
  registerDocumentRoutes(app, ctx, INVOICE_DOCUMENTS, {
    view: "invoice:view",
    create: "invoice:create",
    fallbackName: "facture.pdf",
    // Ties the analysis to its user, document and content hash. This is the table requireAnalysis
    // names when an invoice is later created with the analysis id.
    recordAnalysis(db, { id, auth, doc, bytes, at }) {
      db.prepare(
        "INSERT INTO invoice_analyses (id, org_id, user_id, document_id, file_sha256, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      ).run(id, auth.orgId, auth.userId, doc.id, createHash("sha256").update(bytes).digest("hex"), at);
    },
    async answer({ auth, doc, bytes, analysisId }) {
      // Recognised from the bytes, so renaming the file changes nothing.
      const sample = await recognisedInvoiceSample(bytes);
      // Also the full answer for an unknown PDF: extracted is null and resolved is absent, but the
      // id and the URL are there, so the invoice can be typed by hand and still keep its document.
      const answer: InvoiceAnalysisResult = {
        ai_analysis_id: analysisId,
        source_document_url: documentUrl(doc.id),
        extracted: null,
        simulated: true,
      };
      if (sample) {
        const extracted = extractionOf(db, auth.orgId, sample);
        answer.extracted = extracted;
        // Uses the references after extractionOf has adjusted them, so the self-billing sample
        // resolves to the organisation's current voyage.
        answer.resolved = resolveReferences(
          db,
          auth.orgId,
          extracted.contract_reference,
          extracted.voyage_reference,
        );
      }
      return answer;
    },
  });
}

/** One line of the audit trail for a change to an invoice, in the transaction that makes it. */
function auditInvoice(
  db: Db,
  request: FastifyRequest,
  at: Date,
  action: AuditAction,
  invoiceId: string,
  metadata: Record<string, unknown>,
): void {
  // auditBy supplies the shared part of the entry from the request and the time; the fields
  // written after the spread win over any of the same name.
  audit(db, { ...auditBy(db, request, at), action, targetType: "invoice", targetId: invoiceId, metadata });
}

export { INVOICE_SAMPLES };

/**
 * The issuer, recipient, contract and voyage columns have no foreign key, so requireLinks is what
 * ties them to real records. The number has no unique index either, so code that writes one has to
 * call requireUniqueNumber in the same transaction. Deleting an organisation deletes its invoices
 * and documents with it.
 */
export const invoicesModule: ServerModule = {
  name: "invoices",
  migrations: [
    `CREATE TABLE invoices (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      reference TEXT NOT NULL,
      invoice_type TEXT NOT NULL DEFAULT 'received_auto_facturation',
      status TEXT NOT NULL DEFAULT 'pending',
      issuer_id TEXT, recipient_id TEXT, transport_contract_id TEXT, voyage_id TEXT,
      invoice_date TEXT, due_date TEXT, paid_date TEXT,
      amount_ht_cents INTEGER NOT NULL DEFAULT 0,
      amount_tva_cents INTEGER NOT NULL DEFAULT 0,
      amount_ttc_cents INTEGER NOT NULL DEFAULT 0,
      tva_rate TEXT,
      notes TEXT,
      ai_analysis_id TEXT, source_document_id TEXT,
      keeps_pdf INTEGER NOT NULL DEFAULT 0,
      created_by TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, deleted_at TEXT
    );
    CREATE INDEX invoices_org ON invoices (org_id, invoice_date);
    CREATE INDEX invoices_contract ON invoices (transport_contract_id);
    CREATE INDEX invoices_voyage ON invoices (voyage_id);
    CREATE TABLE invoice_documents (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      invoice_id TEXT,
      file_rel TEXT, sample_file TEXT,
      filename TEXT NOT NULL,
      uploaded_by TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX invoice_documents_org ON invoice_documents (org_id);
    CREATE TABLE invoice_analyses (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL,
      user_id TEXT NOT NULL,
      document_id TEXT NOT NULL,
      file_sha256 TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX invoice_analyses_org ON invoice_analyses (org_id)`,
  ],
  // Hands over the clock function itself, not a moment read from it.
  seed(db, ctx) {
    seedInvoices(db, ctx.now);
  },
  async register(app, ctx) {
    // Awaited before the routes that receive uploads. One file per request, unlike supplier
    // invoices, which may come as several.
    await app.register(multipart, { limits: { fileSize: MAX_PDF_BYTES, files: 1, fields: 5 } });
    invoiceRoutes(app, ctx);
  },
};
