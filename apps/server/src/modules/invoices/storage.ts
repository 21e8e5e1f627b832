/*
 * Reads and writes invoice rows and maps them to what the API and the printed invoice need. Lists
 * and single views share one joined SELECT and one mapping, which renames the amounts and builds
 * the document links. requireInvoice checks organisation and deletion for a single invoice;
 * invoiceView, updateInvoice and invoicePrintOf work from the id or row they are handed, so that
 * check has to come before them. Attached documents go through a separate store that shares the
 * invoices' URL base.
 */
import type { Invoice } from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { DocumentStore, type StoredDocument } from "../../lib/documentStore.ts";
import { notFound } from "../../lib/errors.ts";
import { askedPage, type ListPaging, pageOffset } from "../../lib/records.ts";
import { insertRow, type RowTable, updateRow } from "../../lib/rowWrites.ts";
import { orgIdOf } from "../../lib/scope.ts";
import type { AppContext } from "../types.ts";
import type { InvoicePrint } from "./render.ts";

/** Rows, views and stored documents of the invoice headers. */

export const FIXTURES = new URL("../../../fixtures/invoices/", import.meta.url);
/**
 * One message covers an unknown id, another organisation's invoice and a deleted one, so the
 * answer does not tell them apart.
 */
export const NOT_FOUND = "Facture introuvable";

/**
 * Query results are cast to this shape without a run-time check, so it has to follow the table's
 * columns.
 */
export interface InvoiceRow {
  id: string;
  org_id: string;
  reference: string;
  invoice_type: string;
  status: string;
  issuer_id: string | null;
  recipient_id: string | null;
  transport_contract_id: string | null;
  voyage_id: string | null;
  invoice_date: string | null;
  due_date: string | null;
  paid_date: string | null;
  /**
   * The three amounts are stored side by side and handed on as they are; nothing here recomputes
   * one from the others.
   */
  amount_ht_cents: number;
  amount_tva_cents: number;
  amount_ttc_cents: number;
  tva_rate: string | null;
  notes: string | null;
  ai_analysis_id: string | null;
  source_document_id: string | null;
  /** 1 when the service draws and keeps a PDF of its own for the invoice (issued ones). */
  keeps_pdf: number;
  created_by: string | null;
  created_at: string;
  updated_at: string;
  /**
   * Null while the invoice is live; requireInvoice and the list both filter on it.
   */
  deleted_at: string | null;
}

/**
 * "as const" keeps the literal names, from which InvoiceColumn is derived. InvoiceRow is written
 * out separately, so a new column has to be added to both.
 */
export const INVOICE_COLUMNS = [
  "id",
  "org_id",
  "reference",
  "invoice_type",
  "status",
  "issuer_id",
  "recipient_id",
  "transport_contract_id",
  "voyage_id",
  "invoice_date",
  "due_date",
  "paid_date",
  "amount_ht_cents",
  "amount_tva_cents",
  "amount_ttc_cents",
  "tva_rate",
  "notes",
  "ai_analysis_id",
  "source_document_id",
  "keeps_pdf",
  "created_by",
  "created_at",
  "updated_at",
  "deleted_at",
] as const;
export type InvoiceColumn = (typeof INVOICE_COLUMNS)[number];

const INVOICES_TABLE: RowTable<InvoiceColumn> = {
  table: "invoices",
  columns: INVOICE_COLUMNS,
  fixed: ["org_id"],
};

export function insertInvoice(
  db: Db,
  row: Partial<InvoiceRow> & Pick<InvoiceRow, "id" | "org_id" | "reference" | "created_at">,
) {
  // Starting values for the columns a caller may leave out. A new invoice gets its creation time
  // as its update time, and keeps_pdf 0 means its view has no PDF link.
  insertRow(db, INVOICES_TABLE, row, {
    invoice_type: "received_auto_facturation",
    status: "pending",
    amount_ht_cents: 0,
    amount_tva_cents: 0,
    amount_ttc_cents: 0,
    keeps_pdf: 0,
    updated_at: row.created_at,
  });
}

export function updateInvoice(db: Db, id: string, set: Partial<Record<InvoiceColumn, unknown>>) {
  updateRow(db, INVOICES_TABLE, id, set);
}

/** The invoice of the caller's organisation that is not deleted, or a 404. */
export function requireInvoice(request: FastifyRequest, db: Db, id: string): InvoiceRow {
  const row = db
    .prepare("SELECT * FROM invoices WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
    .get(id, orgIdOf(request)) as InvoiceRow | undefined;
  if (!row) throw notFound(NOT_FOUND);
  return row;
}

/** Names of the partners and the boat (of the voyage, else of the contract), read with the rows. */
const VIEW_SELECT = `SELECT i.*, pi.name AS issuer_name, pr.name AS recipient_name,
    COALESCE(v.boat_id, c.boat_id) AS boat_id
  FROM invoices i
  LEFT JOIN partners pi ON pi.id = i.issuer_id
  LEFT JOIN partners pr ON pr.id = i.recipient_id
  LEFT JOIN voyages v ON v.id = i.voyage_id
  LEFT JOIN transport_contracts c ON c.id = i.transport_contract_id`;

/**
 * The added fields are nullable because the joins are LEFT JOINs: an invoice without a partner,
 * voyage or contract still yields its row.
 */
type ViewRow = InvoiceRow & {
  issuer_name: string | null;
  recipient_name: string | null;
  boat_id: string | null;
};

/**
 * Amounts gain "eur" in their names here, so amount_ht_cents leaves as amount_ht_eur_cents. Both
 * links are null when there is nothing to open, and org_id, created_by and deleted_at stay out of
 * the answer.
 */
function view(row: ViewRow): Invoice {
  return {
    id: row.id,
    reference: row.reference,
    invoice_type: row.invoice_type,
    status: row.status,
    issuer_id: row.issuer_id,
    recipient_id: row.recipient_id,
    issuer_name: row.issuer_name,
    recipient_name: row.recipient_name,
    transport_contract_id: row.transport_contract_id,
    voyage_id: row.voyage_id,
    boat_id: row.boat_id,
    invoice_date: row.invoice_date,
    due_date: row.due_date,
    paid_date: row.paid_date,
    amount_ht_eur_cents: row.amount_ht_cents,
    amount_tva_eur_cents: row.amount_tva_cents,
    amount_ttc_eur_cents: row.amount_ttc_cents,
    tva_rate: row.tva_rate,
    notes: row.notes,
    ai_analysis_id: row.ai_analysis_id,
    source_document_url: row.source_document_id ? documentUrl(row.source_document_id) : null,
    pdf_url: row.keeps_pdf ? `/api/invoices/${row.id}/pdf` : null,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** A page of the organisation's invoices but the deleted ones, latest invoice date first, and their count. */
/**
 * The invoices list: every one when no page is asked (`{data}`); a page with its `total` when
 * `page` or `pageSize` is given.
 */
export function invoiceListPage(db: Db, orgId: string, paging: ListPaging) {
  // Shared by the count and the page so that the total describes the same set of rows; both
  // queries must therefore alias invoices as i.
  const where = "i.org_id = ? AND i.deleted_at IS NULL";
  // "IS NULL" gives 0 or 1, which puts undated invoices after the dated ones. The id settles equal
  // dates and references, so that rows do not shift between two pages.
  const order = "ORDER BY i.invoice_date IS NULL, i.invoice_date DESC, i.reference DESC, i.id";
  const page = askedPage(paging);
  if (page === null) {
    const rows = db.prepare(`${VIEW_SELECT} WHERE ${where} ${order}`).all(orgId) as ViewRow[];
    return { data: rows.map(view) };
  }
  // Counted before the page is read, because pageOffset takes the total as well.
  const { n: total } = db.prepare(`SELECT COUNT(*) AS n FROM invoices i WHERE ${where}`).get(orgId) as {
    n: number;
  };
  const rows = db
    .prepare(`${VIEW_SELECT} WHERE ${where} ${order} LIMIT ? OFFSET ?`)
    .all(orgId, page.pageSize, pageOffset(page.page, page.pageSize, total)) as ViewRow[];
  return { data: rows.map(view), total };
}

/**
 * Looks up by id alone, without regard to organisation or deletion. The row must exist: with none,
 * view fails on reading its id.
 */
export function invoiceView(db: Db, id: string): Invoice {
  return view(db.prepare(`${VIEW_SELECT} WHERE i.id = ?`).get(id) as ViewRow);
}

/** What the printed invoice shows, read from the stored row and the records it names. */
export function invoicePrintOf(db: Db, row: InvoiceRow): InvoicePrint {
  // Gives the same three keys whether the id is null, names no partner or finds one; what is
  // lacking becomes null.
  const partner = (id: string | null) => {
    const p = id
      ? (db.prepare("SELECT name, siren, commissioner_license FROM partners WHERE id = ?").get(id) as
          | { name: string; siren: string | null; commissioner_license: string | null }
          | undefined)
      : undefined;
    return {
      name: p?.name ?? null,
      siren: p?.siren ?? null,
      commissioner_license: p?.commissioner_license ?? null,
    };
  };
  const org = db.prepare("SELECT legal_name FROM organizations WHERE id = ?").get(row.org_id) as
    | { legal_name: string }
    | undefined;
  const own = { name: org?.legal_name ?? null, siren: null };
  // A table name cannot be bound as a parameter, so it is written into the SQL; the type restricts
  // it to two literals.
  const ref = (table: "transport_contracts" | "voyages", id: string | null) =>
    id
      ? ((
          db.prepare(`SELECT reference FROM ${table} WHERE id = ?`).get(id) as
            | { reference: string }
            | undefined
        )?.reference ?? null)
      : null;
  // An issued invoice without an issuer is the company's own; a received one without a recipient likewise.
  const issued = row.invoice_type === "issued_to_client";
  // A stored partner id wins over the company's own name. A received invoice with an issuer but no
  // recipient prints that partner as issuer and the organisation's legal name as recipient; one
  // with neither has a blank issuer.
  return {
    reference: row.reference,
    invoice_type: row.invoice_type,
    status: row.status,
    issuer: row.issuer_id ? partner(row.issuer_id) : issued ? own : { name: null, siren: null },
    recipient: row.recipient_id ? partner(row.recipient_id) : issued ? { name: null, siren: null } : own,
    invoice_date: row.invoice_date,
    due_date: row.due_date,
    paid_date: row.paid_date,
    amount_ht_cents: row.amount_ht_cents,
    tva_rate: row.tva_rate,
    amount_tva_cents: row.amount_tva_cents,
    amount_ttc_cents: row.amount_ttc_cents,
    contract_reference: ref("transport_contracts", row.transport_contract_id),
    voyage_reference: ref("voyages", row.voyage_id),
    notes: row.notes,
  };
}

// ---- Documents (analysed uploads and seeded samples) ----

export type DocumentRow = StoredDocument & { invoice_id: string | null };

export const INVOICE_DOCUMENTS = new DocumentStore<DocumentRow>({
  table: "invoice_documents",
  ownerColumn: "invoice_id",
  base: "/api/invoices",
  fixtures: FIXTURES,
  // The organisation's id is part of the path, so document d1 of organisation o1 is kept at
  // invoices/o1/documents/d1.pdf.
  fileRel: (orgId, id) => `invoices/${orgId}/documents/${id}.pdf`,
});

/**
 * view calls this although it is declared further down, which works because view only runs once
 * the module has loaded.
 */
export const documentUrl = (id: string) => INVOICE_DOCUMENTS.url(id);

export function storedBytes(ctx: AppContext, file: { file_rel: string | null; sample_file: string | null }) {
  return INVOICE_DOCUMENTS.bytes(ctx, file);
}
