import { createPdf } from "../../lib/pdf.ts";

/**
 * The invoice header as the service prints it: one A4 page with the parties, the reference, the
 * dates, the amounts in the French format and, for a self-billing invoice, the legal mention.
 */

export interface InvoiceParty {
  name: string | null;
  siren: string | null;
  commissioner_license?: string | null;
}

export interface InvoicePrint {
  reference: string;
  invoice_type: string;
  status: string | null;
  issuer: InvoiceParty;
  recipient: InvoiceParty;
  invoice_date: string | null;
  due_date: string | null;
  paid_date: string | null;
  amount_ht_cents: number;
  /** Shortest decimal text, "20" or "5.5". */
  tva_rate: string | null;
  amount_tva_cents: number;
  amount_ttc_cents: number;
  contract_reference: string | null;
  voyage_reference: string | null;
  notes: string | null;
}

export const INVOICE_TITLES: Record<string, string> = {
  received_auto_facturation: "AUTO-FACTURE",
  received_standard: "FACTURE",
  issued_to_client: "FACTURE",
  credit_note: "AVOIR",
};

export const SELF_BILLING_MENTION =
  "Autofacturation : facture établie par le client au nom et pour le compte du fournisseur (article 289 I-2 du CGI).";

const STATUS_LABELS: Record<string, string> = {
  draft: "Brouillon",
  sent: "Envoyée",
  pending: "En attente",
  paid: "Payée",
  partially_paid: "Partiellement payée",
  overdue: "En retard",
  disputed: "Litige",
  cancelled: "Annulée",
};

/**
 * Integer cents as French currency, "12 345,67 €": groups of thousands split by a narrow no-break
 * space, a decimal comma and a no-break space before the euro sign. Built from the digits, so no
 * amount is ever rounded through a float.
 */
export function frenchAmount(cents: number): string {
  const negative = cents < 0;
  const digits = String(Math.abs(Math.trunc(cents))).padStart(3, "0");
  const whole = digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, "\u202f");
  return `${negative ? "-" : ""}${whole},${digits.slice(-2)}\u00a0€`;
}

/** "2027-01-05" as "05/01/2027"; anything else as "—". */
export function frenchDay(day: string | null): string {
  const m = day ? /^(\d{4})-(\d{2})-(\d{2})/.exec(day) : null;
  return m ? `${m[3]}/${m[2]}/${m[1]}` : "—";
}

/** "5.5" as "5,5 %". */
export const frenchRate = (rate: string | null) => (rate === null ? "—" : `${rate.replace(".", ",")}\u00a0%`);

const party = (p: InvoiceParty) =>
  [
    p.name ?? "—",
    p.siren ? `SIREN ${p.siren}` : null,
    p.commissioner_license ? `Licence ${p.commissioner_license}` : null,
  ]
    .filter(Boolean)
    .join(" · ");

export interface RenderOptions {
  /** Keywords of the document's properties (a sample names itself there). */
  keywords?: readonly string[];
}

export async function renderInvoicePdf(invoice: InvoicePrint, options: RenderOptions = {}): Promise<Buffer> {
  const title = INVOICE_TITLES[invoice.invoice_type] ?? "FACTURE";
  const pdf = await createPdf({ title: `${title} ${invoice.reference}`, keywords: options.keywords });
  pdf.heading(`${title} N° ${invoice.reference}`);
  if (invoice.invoice_type === "received_auto_facturation") pdf.text(SELF_BILLING_MENTION);
  pdf.text("");
  pdf.text("Parties", { size: 11, leading: 15, bold: true });
  pdf.text(`Émetteur : ${party(invoice.issuer)}`);
  pdf.text(`Destinataire : ${party(invoice.recipient)}`);
  pdf.text("");
  pdf.text("Dates", { size: 11, leading: 15, bold: true });
  pdf.text(`Date de facture : ${frenchDay(invoice.invoice_date)}`);
  pdf.text(`Échéance : ${frenchDay(invoice.due_date)}`);
  if (invoice.paid_date) pdf.text(`Payée le : ${frenchDay(invoice.paid_date)}`);
  if (invoice.status) pdf.text(`Statut : ${STATUS_LABELS[invoice.status] ?? invoice.status}`);
  pdf.text("");
  pdf.text("Références", { size: 11, leading: 15, bold: true });
  pdf.text(`Contrat de transport : ${invoice.contract_reference ?? "—"}`);
  pdf.text(`Voyage : ${invoice.voyage_reference ?? "—"}`);
  pdf.text("");
  pdf.text("Montants", { size: 11, leading: 15, bold: true });
  pdf.text(`Montant HT : ${frenchAmount(invoice.amount_ht_cents)}`);
  pdf.text(`TVA (${frenchRate(invoice.tva_rate)}) : ${frenchAmount(invoice.amount_tva_cents)}`);
  pdf.text(`Total TTC : ${frenchAmount(invoice.amount_ttc_cents)}`, { size: 12, leading: 16, bold: true });
  if (invoice.notes) {
    pdf.text("");
    pdf.text(`Notes : ${invoice.notes.length > 600 ? `${invoice.notes.slice(0, 599)}…` : invoice.notes}`);
  }
  return pdf.bytes();
}
