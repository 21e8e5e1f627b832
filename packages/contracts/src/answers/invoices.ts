/** Invoice headers as the service sends them (snake_case), with the answer of their document analysis. */
import type { InvoiceStatus, InvoiceType } from "../requests/invoices";
import type { Decimal, ListEnvelope } from "./common";

export type { InvoiceStatus, InvoiceType };

export interface Invoice {
  id: string;
  reference: string;
  /** A stored value outside `InvoiceType` is shown as its code. */
  invoice_type: InvoiceType | (string & {});
  status: InvoiceStatus | (string & {});
  issuer_id: string | null;
  recipient_id: string | null;
  issuer_name: string | null;
  recipient_name: string | null;
  transport_contract_id: string | null;
  voyage_id: string | null;
  /** The boat of the linked voyage, else of the linked contract. */
  boat_id: string | null;
  /** "YYYY-MM-DD" days. */
  invoice_date: string | null;
  due_date: string | null;
  paid_date: string | null;
  /** Integer euro cents; may come as a numeric text. */
  amount_ht_eur_cents: Decimal;
  amount_tva_eur_cents: Decimal;
  amount_ttc_eur_cents: Decimal;
  /** Percent, as its shortest decimal text ("20", "5.5"); may come as a number. */
  tva_rate: Decimal | null;
  notes: string | null;
  /** Set when the invoice was created from an analysed document. */
  ai_analysis_id: string | null;
  /** API path of the analysed document the service kept. */
  source_document_url: string | null;
  /** API path of a PDF the service keeps for the invoice. */
  pdf_url: string | null;
  created_at: string;
  updated_at: string;
}

/** GET /api/invoices: every invoice of the organisation but the deleted ones, in one page. */
export type InvoiceList = ListEnvelope<Invoice>;

/** POST /api/invoices (201). */
export interface InvoiceCreatedAnswer {
  id: string;
  invoice: Invoice;
}

/** DELETE /api/invoices/{id}: the invoice is kept as deleted. */
export interface InvoiceDeletedAnswer {
  id: string;
  deleted: true;
}

/** What the analysis read from an invoice document; any member may be missing or null. */
export interface InvoiceExtraction {
  invoice_type?: InvoiceType | (string & {}) | null;
  reference?: string | null;
  /** "YYYY-MM-DD". */
  invoice_date?: string | null;
  due_date?: string | null;
  issuer?: { name: string | null; siren: string | null; commissioner_license: string | null };
  recipient?: { name: string | null };
  /** Euros as read. */
  amount_ht_eur?: number | null;
  tva_rate?: number | null;
  amount_tva_eur?: number | null;
  amount_ttc_eur?: number | null;
  notes?: string | null;
  contract_reference?: string | null;
  voyage_reference?: string | null;
}

/** The contract and voyage the service found for the references it read; null members found nothing. */
export interface InvoiceResolution {
  transport_contract_id: string | null;
  voyage_id: string | null;
  transport_contract_ref: string | null;
  voyage_ref: string | null;
}

/** The answer of POST /api/invoices/analyze. */
export interface InvoiceAnalysisResult {
  ai_analysis_id: string | null;
  /** API path of the stored document, to send back on create. */
  source_document_url: string | null;
  /** Null when nothing could be read. */
  extracted: InvoiceExtraction | null;
  /** Present when something was read. */
  resolved?: InvoiceResolution;
  simulated: true;
}
