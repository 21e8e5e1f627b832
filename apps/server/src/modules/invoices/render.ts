/*
 * Turns an invoice header that is already complete into PDF bytes. The caller's language selects
 * one entry of a word table, and that entry supplies each title, section heading and field label
 * for the whole page. Small helpers format parties, dates and label-value pairs, and the renderer
 * writes the results to the PDF from top to bottom, so the order of its calls is the order on the
 * page. Nothing is looked up or recalculated here: amounts, rate and references are printed from
 * the values passed in. The French title table, the self-billing mention and a French currency
 * formatter are also exported for use outside the renderer.
 */
import { dayText } from "../../lib/calendarDays.ts";
import type { Language } from "../../lib/language.ts";
import { createPdf } from "../../lib/pdf.ts";
import { printedAmount, printedRate } from "../../lib/printForms.ts";

/**
 * The invoice header as the service prints it: one A4 page with the parties, the reference, the
 * dates, the amounts and, for a self-billing invoice, the legal mention, in the reader's language and
 * its forms of amounts and days (French unless another is asked).
 */

export interface InvoiceParty {
  /**
   * A null name prints as a dash, so the party line still has something after its label.
   */
  name: string | null;
  siren: string | null;
  /**
   * May be left out as well as null; both drop the licence from the party line.
   */
  commissioner_license?: string | null;
}

export interface InvoicePrint {
  reference: string;
  /**
   * Compared as plain text with the keys of `titles`; a value with no entry there still prints,
   * under the fallback title.
   */
  invoice_type: string;
  status: string | null;
  issuer: InvoiceParty;
  recipient: InvoiceParty;
  /**
   * The three dates are expected to begin with YYYY-MM-DD. A longer timestamp is accepted and only
   * its first ten characters are used.
   */
  invoice_date: string | null;
  due_date: string | null;
  paid_date: string | null;
  /**
   * Integer cents, negative on a credit note: -42000 stands for -420.00 euros. The net, the VAT
   * and the total are printed independently, so the caller must make them agree, as in 680000 +
   * 136000 = 816000.
   */
  amount_ht_cents: number;
  /** Shortest decimal text, "20" or "5.5". */
  tva_rate: string | null;
  amount_tva_cents: number;
  amount_ttc_cents: number;
  contract_reference: string | null;
  voyage_reference: string | null;
  notes: string | null;
}

interface InvoiceWords {
  /**
   * Keyed by invoice type. The keys are plain strings, so the compiler does not report a type that
   * is missing from one language; `fallbackTitle` covers that case at run time.
   */
  titles: Readonly<Record<string, string>>;
  fallbackTitle: string;
  number: string;
  selfBilling: string;
  parties: string;
  issuer: string;
  recipient: string;
  dates: string;
  invoiceDate: string;
  due: string;
  paidOn: string;
  status: string;
  /**
   * Keyed by invoice status, with the same loose typing as `titles`. A status absent from this
   * table prints as a dash, so a new status needs an entry in each language.
   */
  statuses: Readonly<Record<string, string>>;
  references: string;
  contract: string;
  voyage: string;
  amounts: string;
  net: string;
  vat: string;
  total: string;
  notes: string;
  /**
   * Carries its own spacing, because French sets a space before the colon and the other languages
   * here do not. Code that joins a label and a value must add no space itself.
   */
  colon: string;
}

/** The words of the printed invoice in each interface language; French is the reference. */
const WORDS: Readonly<Record<Language, InvoiceWords>> = {
  fr: {
    titles: {
      received_auto_facturation: "AUTO-FACTURE",
      received_standard: "FACTURE",
      issued_to_client: "FACTURE",
      credit_note: "AVOIR",
    },
    fallbackTitle: "FACTURE",
    number: "N°",
    selfBilling:
      "Autofacturation : facture établie par le client au nom et pour le compte du fournisseur (article 289 I-2 du CGI).",
    parties: "Parties",
    issuer: "Émetteur",
    recipient: "Destinataire",
    dates: "Dates",
    invoiceDate: "Date de facture",
    due: "Échéance",
    paidOn: "Payée le",
    status: "Statut",
    statuses: {
      draft: "Brouillon",
      sent: "Envoyée",
      pending: "En attente",
      paid: "Payée",
      partially_paid: "Partiellement payée",
      overdue: "En retard",
      disputed: "Litige",
      cancelled: "Annulée",
    },
    references: "Références",
    contract: "Contrat de transport",
    voyage: "Voyage",
    amounts: "Montants",
    net: "Montant HT",
    vat: "TVA",
    total: "Total TTC",
    notes: "Notes",
    colon: " : ",
  },
  en: {
    titles: {
      received_auto_facturation: "SELF-BILLED INVOICE",
      received_standard: "INVOICE",
      issued_to_client: "INVOICE",
      credit_note: "CREDIT NOTE",
    },
    fallbackTitle: "INVOICE",
    number: "No.",
    selfBilling:
      "Self-billing: invoice drawn up by the customer in the name and on behalf of the supplier (article 289 I-2 of the French tax code, CGI).",
    parties: "Parties",
    issuer: "Issuer",
    recipient: "Recipient",
    dates: "Dates",
    invoiceDate: "Invoice date",
    due: "Due date",
    paidOn: "Paid on",
    status: "Status",
    statuses: {
      draft: "Draft",
      sent: "Sent",
      pending: "Pending",
      paid: "Paid",
      partially_paid: "Partially paid",
      overdue: "Overdue",
      disputed: "Disputed",
      cancelled: "Cancelled",
    },
    references: "References",
    contract: "Transport contract",
    voyage: "Voyage",
    amounts: "Amounts",
    net: "Net amount",
    vat: "VAT",
    total: "Total incl. VAT",
    notes: "Notes",
    colon: ": ",
  },
  de: {
    titles: {
      received_auto_facturation: "GUTSCHRIFT (SELBSTFAKTURIERUNG)",
      received_standard: "RECHNUNG",
      issued_to_client: "RECHNUNG",
      credit_note: "GUTSCHRIFT",
    },
    fallbackTitle: "RECHNUNG",
    number: "Nr.",
    selfBilling:
      "Selbstfakturierung: Rechnung, die der Kunde im Namen und für Rechnung des Lieferanten ausstellt (Artikel 289 I-2 des französischen Steuergesetzbuchs, CGI).",
    parties: "Parteien",
    issuer: "Aussteller",
    recipient: "Empfänger",
    dates: "Daten",
    invoiceDate: "Rechnungsdatum",
    due: "Fälligkeit",
    paidOn: "Bezahlt am",
    status: "Status",
    statuses: {
      draft: "Entwurf",
      sent: "Versendet",
      pending: "Ausstehend",
      paid: "Bezahlt",
      partially_paid: "Teilweise bezahlt",
      overdue: "Überfällig",
      disputed: "Strittig",
      cancelled: "Storniert",
    },
    references: "Referenzen",
    contract: "Transportvertrag",
    voyage: "Reise",
    amounts: "Beträge",
    net: "Nettobetrag",
    vat: "MwSt.",
    total: "Gesamt brutto",
    notes: "Notizen",
    colon: ": ",
  },
  nl: {
    titles: {
      received_auto_facturation: "SELFBILLINGFACTUUR",
      received_standard: "FACTUUR",
      issued_to_client: "FACTUUR",
      credit_note: "CREDITNOTA",
    },
    fallbackTitle: "FACTUUR",
    number: "Nr.",
    selfBilling:
      "Selfbilling: factuur opgesteld door de klant in naam en voor rekening van de leverancier (artikel 289 I-2 van het Franse belastingwetboek, CGI).",
    parties: "Partijen",
    issuer: "Uitgever",
    recipient: "Ontvanger",
    dates: "Data",
    invoiceDate: "Factuurdatum",
    due: "Vervaldatum",
    paidOn: "Betaald op",
    status: "Status",
    statuses: {
      draft: "Concept",
      sent: "Verzonden",
      pending: "In afwachting",
      paid: "Betaald",
      partially_paid: "Gedeeltelijk betaald",
      overdue: "Achterstallig",
      disputed: "Betwist",
      cancelled: "Geannuleerd",
    },
    references: "Referenties",
    contract: "Vervoerscontract",
    voyage: "Reis",
    amounts: "Bedragen",
    net: "Bedrag excl. btw",
    vat: "Btw",
    total: "Totaal incl. btw",
    notes: "Notities",
    colon: ": ",
  },
  it: {
    titles: {
      received_auto_facturation: "AUTOFATTURA",
      received_standard: "FATTURA",
      issued_to_client: "FATTURA",
      credit_note: "NOTA DI CREDITO",
    },
    fallbackTitle: "FATTURA",
    number: "N.",
    selfBilling:
      "Autofatturazione: fattura emessa dal cliente in nome e per conto del fornitore (articolo 289 I-2 del codice tributario francese, CGI).",
    parties: "Parti",
    issuer: "Emittente",
    recipient: "Destinatario",
    dates: "Date",
    invoiceDate: "Data fattura",
    due: "Scadenza",
    paidOn: "Pagata il",
    status: "Stato",
    statuses: {
      draft: "Bozza",
      sent: "Inviata",
      pending: "In attesa",
      paid: "Pagata",
      partially_paid: "Parzialmente pagata",
      overdue: "Scaduta",
      disputed: "Contestata",
      cancelled: "Annullata",
    },
    references: "Riferimenti",
    contract: "Contratto di trasporto",
    voyage: "Viaggio",
    amounts: "Importi",
    net: "Imponibile",
    vat: "IVA",
    total: "Totale IVA inclusa",
    notes: "Note",
    colon: ": ",
  },
  es: {
    titles: {
      received_auto_facturation: "AUTOFACTURA",
      received_standard: "FACTURA",
      issued_to_client: "FACTURA",
      credit_note: "FACTURA RECTIFICATIVA",
    },
    fallbackTitle: "FACTURA",
    number: "N.º",
    selfBilling:
      "Autofacturación: factura emitida por el cliente en nombre y por cuenta del proveedor (artículo 289 I-2 del código tributario francés, CGI).",
    parties: "Partes",
    issuer: "Emisor",
    recipient: "Destinatario",
    dates: "Fechas",
    invoiceDate: "Fecha de factura",
    due: "Vencimiento",
    paidOn: "Pagada el",
    status: "Estado",
    statuses: {
      draft: "Borrador",
      sent: "Enviada",
      pending: "Pendiente",
      paid: "Pagada",
      partially_paid: "Pagada parcialmente",
      overdue: "Vencida",
      disputed: "En litigio",
      cancelled: "Anulada",
    },
    references: "Referencias",
    contract: "Contrato de transporte",
    voyage: "Viaje",
    amounts: "Importes",
    net: "Base imponible",
    vat: "IVA",
    total: "Total IVA incluido",
    notes: "Notas",
    colon: ": ",
  },
};

/**
 * The same object the French renderer reads, not a copy, so a title changed in the table changes
 * here too.
 */
export const INVOICE_TITLES: Readonly<Record<string, string>> = WORDS.fr.titles;

/** The self-billing mention in French, as an invoice read in French carries it. */
export const SELF_BILLING_MENTION = WORDS.fr.selfBilling;

/** The self-billing mention in a reader's language. */
export const selfBillingMention = (language: Language): string => WORDS[language].selfBilling;

/**
 * Integer cents as French currency, "12 345,67 €": groups of thousands split by a narrow no-break
 * space, a decimal comma and a no-break space before the euro sign. Built from the digits, so no
 * amount is ever rounded through a float.
 */
export function frenchAmount(cents: number): string {
  // The sign is taken off first and put back at the end, so padding and grouping only see digits:
  // -42000 becomes "42000", then "420" and "00", then "-420,00 €".
  const negative = cents < 0;
  // Padding to three digits guarantees one digit before the comma: 5 becomes "005" and prints as
  // "0,05 €". A fraction of a cent is cut off, not rounded.
  const digits = String(Math.abs(Math.trunc(cents))).padStart(3, "0");
  // Inserts a separator wherever the digits that remain form complete groups of three, so
  // "1234567" splits as 1, 234, 567. The `\B` keeps a separator from appearing in front of a
  // number such as "816".
  const whole = digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, "\u202f");
  return `${negative ? "-" : ""}${whole},${digits.slice(-2)}\u00a0€`;
}

/**
 * Absent parts become null and are filtered out before joining, so no stray dot is left: a party
 * with a SIREN but no licence prints two parts around one dot. An empty SIREN or licence counts as
 * absent.
 */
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

/**
 * `options` comes before `language`, so a caller who wants another language without keywords must
 * still pass `{}` or `undefined` in second place.
 */
export async function renderInvoicePdf(
  invoice: InvoicePrint,
  options: RenderOptions = {},
  language: Language = "fr",
): Promise<Buffer> {
  const w = WORDS[language];
  const line = (label: string, value: string) => `${label}${w.colon}${value}`;
  // The pattern checks only the shape of the start, not whether the day exists.
  // "2026-12-18T08:00:00.000Z" is cut to "2026-12-18" before formatting; null, empty or
  // differently shaped text gives a dash.
  const day = (value: string | null) =>
    value && /^\d{4}-\d{2}-\d{2}/.test(value) ? dayText(value.slice(0, 10), language) : "—";
  const title = w.titles[invoice.invoice_type] ?? w.fallbackTitle;
  // The document's title property leaves out the number word that the visible heading includes:
  // "FACTURE AF-1" here against "FACTURE N° AF-1" on the page.
  const pdf = await createPdf({ title: `${title} ${invoice.reference}`, keywords: options.keywords });
  pdf.heading(`${title} ${w.number} ${invoice.reference}`);
  // Tests the raw type, not the translated title, so the mention appears in every language for
  // this type alone.
  if (invoice.invoice_type === "received_auto_facturation") pdf.text(w.selfBilling);
  pdf.text("");
  pdf.text(w.parties, { size: 11, leading: 15, bold: true });
  pdf.text(line(w.issuer, party(invoice.issuer)));
  pdf.text(line(w.recipient, party(invoice.recipient)));
  pdf.text("");
  pdf.text(w.dates, { size: 11, leading: 15, bold: true });
  pdf.text(line(w.invoiceDate, day(invoice.invoice_date)));
  pdf.text(line(w.due, day(invoice.due_date)));
  // An unpaid invoice gets no payment line at all, whereas a missing invoice date or due date
  // keeps its label with a dash.
  if (invoice.paid_date) pdf.text(line(w.paidOn, day(invoice.paid_date)));
  // A null status omits the line; an unknown one keeps the label and shows a dash, so the raw code
  // never reaches the page.
  if (invoice.status) pdf.text(line(w.status, w.statuses[invoice.status] ?? "—"));
  pdf.text("");
  pdf.text(w.references, { size: 11, leading: 15, bold: true });
  pdf.text(line(w.contract, invoice.contract_reference ?? "—"));
  pdf.text(line(w.voyage, invoice.voyage_reference ?? "—"));
  pdf.text("");
  pdf.text(w.amounts, { size: 11, leading: 15, bold: true });
  pdf.text(line(w.net, printedAmount(invoice.amount_ht_cents, language)));
  pdf.text(
    line(
      `${w.vat} (${printedRate(invoice.tva_rate, language)})`,
      printedAmount(invoice.amount_tva_cents, language),
    ),
  );
  // Set larger than the section headings so that the total stands out.
  pdf.text(line(w.total, printedAmount(invoice.amount_ttc_cents, language)), {
    size: 12,
    leading: 16,
    bold: true,
  });
  if (invoice.notes) {
    pdf.text("");
    // Long notes are capped at 600 characters including the ellipsis: 601 characters become the
    // first 599 plus "…", while exactly 600 are printed whole.
    pdf.text(line(w.notes, invoice.notes.length > 600 ? `${invoice.notes.slice(0, 599)}…` : invoice.notes));
  }
  // Must come last, once all the text has been added to the document.
  return pdf.bytes();
}
