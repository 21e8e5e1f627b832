/** Invoice headers as the service sends them (snake_case), with the answer of their document analysis. */
import { z } from "zod";
import type { InvoiceStatus, InvoiceType } from "../requests/invoices";
import { decimal, openCode, standInExtra } from "./common";

export type { InvoiceStatus, InvoiceType };

const day = () => z.string().nullable();

export const invoiceAnswer = z.object({
  id: z.string(),
  reference: z.string(),
  /** A stored value outside `InvoiceType` is shown as its code. */
  invoice_type: openCode<InvoiceType>(),
  status: openCode<InvoiceStatus>(),
  issuer_id: z.string().nullable(),
  recipient_id: z.string().nullable(),
  issuer_name: z.string().nullable(),
  recipient_name: z.string().nullable(),
  transport_contract_id: z.string().nullable(),
  voyage_id: z.string().nullable(),
  /** The boat of the linked voyage, else of the linked contract. */
  boat_id: z.string().nullable(),
  /** "YYYY-MM-DD" days. */
  invoice_date: day(),
  due_date: day(),
  paid_date: day(),
  /** Integer euro cents; may come as a numeric text. */
  amount_ht_eur_cents: decimal,
  amount_tva_eur_cents: decimal,
  amount_ttc_eur_cents: decimal,
  /** Percent, as its shortest decimal text ("20", "5.5"); may come as a number. */
  tva_rate: decimal.nullable(),
  notes: z.string().nullable(),
  /** Set when the invoice was created from an analysed document. */
  ai_analysis_id: z.string().nullable(),
  /** API path of the analysed document the service kept. */
  source_document_url: z.string().nullable(),
  /** API path of a PDF the service keeps for the invoice. */
  pdf_url: z.string().nullable(),
  /** The stand-in's own: when the record was written. */
  created_at: standInExtra(z.string()),
  updated_at: standInExtra(z.string()),
});
export type Invoice = z.infer<typeof invoiceAnswer>;

/**
 * GET /api/invoices: every invoice of the organisation but the deleted ones, in one answer; paged
 * (`total`) only by the stand-in, as an extra the answer announces by carrying it.
 */
export const invoiceListAnswer = z.object({
  data: z.array(invoiceAnswer),
  total: standInExtra(z.number()),
});
export type InvoiceList = z.infer<typeof invoiceListAnswer>;

/** POST /api/invoices (201). */
export const invoiceCreatedAnswer = z.object({ id: z.string(), invoice: invoiceAnswer });
export type InvoiceCreatedAnswer = z.infer<typeof invoiceCreatedAnswer>;

/** DELETE /api/invoices/{id}: the invoice is kept as deleted. */
export const invoiceDeletedAnswer = z.object({ id: z.string(), deleted: z.literal(true) });
export type InvoiceDeletedAnswer = z.infer<typeof invoiceDeletedAnswer>;

const text = () => z.string().nullable().optional();
const euros = () => z.number().nullable().optional();

/** What the analysis read from an invoice document; any member may be missing or null. */
export const invoiceExtraction = z.object({
  invoice_type: openCode<InvoiceType>().nullable().optional(),
  reference: text(),
  /** "YYYY-MM-DD". */
  invoice_date: text(),
  due_date: text(),
  issuer: z
    .object({
      name: z.string().nullable(),
      siren: z.string().nullable(),
      commissioner_license: z.string().nullable(),
    })
    .optional(),
  recipient: z.object({ name: z.string().nullable() }).optional(),
  /** Euros as read. */
  amount_ht_eur: euros(),
  tva_rate: euros(),
  amount_tva_eur: euros(),
  amount_ttc_eur: euros(),
  notes: text(),
  contract_reference: text(),
  voyage_reference: text(),
});
export type InvoiceExtraction = z.infer<typeof invoiceExtraction>;

/** The contract and voyage the service found for the references it read; null members found nothing. */
export const invoiceResolution = z.object({
  transport_contract_id: z.string().nullable(),
  voyage_id: z.string().nullable(),
  transport_contract_ref: z.string().nullable(),
  voyage_ref: z.string().nullable(),
});
export type InvoiceResolution = z.infer<typeof invoiceResolution>;

/** The answer of POST /api/invoices/analyze. */
export const invoiceAnalysisResult = z.object({
  ai_analysis_id: z.string().nullable(),
  /** API path of the stored document, to send back on create. */
  source_document_url: z.string().nullable(),
  /** Null when nothing could be read. */
  extracted: invoiceExtraction.nullable(),
  /** Present when something was read. */
  resolved: invoiceResolution.optional(),
  simulated: z.literal(true),
});
export type InvoiceAnalysisResult = z.infer<typeof invoiceAnalysisResult>;
