import type {
  Invoice,
  InvoiceAnalysisResult,
  InvoiceExtraction,
  InvoiceInputBody,
  InvoicePatchBody,
  InvoiceType,
} from "@quorvane/contracts";
import type { ListTranslate, RecordDetailKind, RecordListKind } from "../../core/listKind";
import { addLocalDays, localDaysBetween, localDayText, parseLocalDay } from "../../core/localDay";

export type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

export const INVOICE_TYPE_OPTIONS = [
  "received_auto_facturation",
  "received_standard",
  "issued_to_client",
  "credit_note",
] as const;

export const INVOICE_STATUS_OPTIONS = [
  "draft",
  "sent",
  "pending",
  "paid",
  "partially_paid",
  "overdue",
  "disputed",
  "cancelled",
] as const;

export const DEFAULT_INVOICE_TYPE = "received_auto_facturation";
export const DEFAULT_INVOICE_STATUS = "pending";
/** The rate a form shows, and holds, for an invoice that has none. */
export const DEFAULT_TVA_RATE = "20";

const NEUTRAL = "bg-surface-muted text-text-muted";
const INFO = "bg-primary/15 text-primary";
export const INVOICE_STATUS_STYLES: Readonly<Record<string, string>> = {
  draft: NEUTRAL,
  sent: INFO,
  pending: INFO,
  paid: "bg-success/15 text-success",
  partially_paid: "bg-warning/15 text-warning",
  overdue: "bg-error/15 text-error",
  disputed: "bg-error/15 text-error",
  cancelled: NEUTRAL,
};

export function invoiceStatusStyle(status: string | null | undefined): string {
  return (status && Object.hasOwn(INVOICE_STATUS_STYLES, status) && INVOICE_STATUS_STYLES[status]) || NEUTRAL;
}

/** The label of a status, the same on the badges, the filter and the detail; an unknown code shows as itself. */
export function invoiceStatusLabel(t: Translate, code: string): string {
  return t(`invoices.status_${code}`, code);
}

/** The list's short label of a type; an unknown code shows as itself. */
export function invoiceTypeLabel(t: Translate, code: string): string {
  return t(`invoices.type.${code}`, code);
}

// ---- Money ----------------------------------------------------------------------------------------

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** A typed number as an exact decimal (digits and their scale); null when empty or not a number. */
function exactDecimal(value: string | number | null | undefined): { digits: bigint; scale: number } | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number" && !Number.isFinite(value)) return null;
  const text = String(value).trim();
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) return null;
  const fraction = m[3] ?? "";
  let digits = BigInt(`${m[2] || "0"}${fraction}`);
  let scale = fraction.length - Number(m[4] ?? 0);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: m[1] === "-" ? -digits : digits, scale };
}

/** The whole number nearest to digits × 10^−scale, halves toward +∞. */
function roundHalfUp(digits: bigint, scale: number): bigint {
  const unit = 10n ** BigInt(scale);
  const numerator = 2n * digits + unit;
  const denominator = 2n * unit;
  // Floor division: BigInt division truncates toward zero.
  const quotient = numerator / denominator;
  return numerator % denominator < 0n ? quotient - 1n : quotient;
}

/** Integer cents as euros, never −0. */
function euros(cents: bigint): number {
  return cents === 0n ? 0 : Number(cents) / 100;
}

/**
 * The tax rule of both invoice forms, on the typed texts read as decimals and worked in whole cents:
 * VAT cents = net in euros × rate in percent, rounded halves up; gross = net in cents, rounded the
 * same way, plus the VAT cents. Empty or unreadable fields count as 0.
 */
export function computeInvoiceTax(
  net: string | number | null | undefined,
  rate: string | number | null | undefined,
): { amount_tva_eur: number; amount_ttc_eur: number } {
  const n = exactDecimal(net) ?? { digits: 0n, scale: 0 };
  const r = exactDecimal(rate) ?? { digits: 0n, scale: 0 };
  const vat = roundHalfUp(n.digits * r.digits, n.scale + r.scale);
  const netCents = roundHalfUp(n.digits * 100n, n.scale);
  return { amount_tva_eur: euros(vat), amount_ttc_eur: euros(netCents + vat) };
}

const FRENCH_EUROS = new Intl.NumberFormat("fr-FR", {
  style: "currency",
  currency: "EUR",
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Cents (a number or a numeric text) as French euros, whatever the interface language. */
export function formatInvoiceAmount(cents: string | number | null | undefined): string {
  const value = cents === null || cents === undefined || cents === "" ? Number.NaN : Number(cents);
  if (!Number.isFinite(value)) return "—";
  const shown = FRENCH_EUROS.format(value / 100);
  // No "−0,00 €" for a zero that came signed.
  return value === 0 ? FRENCH_EUROS.format(0) : shown;
}

/** Cents of an answer as euros for a form; 0 for what is not a number. */
export function centsToEuros(cents: string | number | null | undefined): number {
  const value = Number(cents ?? 0);
  return Number.isFinite(value) && value !== 0 ? value / 100 : 0;
}

// ---- Due dates ------------------------------------------------------------------------------------

export interface DueHint {
  kind: "due_in" | "overdue";
  count: number;
  tone: "error" | "warning" | null;
}

/**
 * The due hint of a row: local calendar days from today to the due day, whatever the hour, so the
 * due day itself is not late (0 days left) and the day after is 1 day late; a 23- or 25-hour day is
 * still one. None for a paid invoice or one without a readable due date.
 */
export function dueHint(
  dueDate: string | null | undefined,
  status: string | null | undefined,
  now: Date | number = Date.now(),
): DueHint | null {
  if (status === "paid") return null;
  const due = parseLocalDay((dueDate ?? "").slice(0, 10));
  if (!due) return null;
  const days = localDaysBetween(now, due);
  if (days < 0) return { kind: "overdue", count: -days, tone: "error" };
  return { kind: "due_in", count: days, tone: days <= 6 ? "warning" : null };
}

/** A plain date of an answer as the interface language writes a local day; "—" when none. */
export function formatInvoiceDay(text: string | null | undefined, language: string): string {
  const day = parseLocalDay((text ?? "").slice(0, 10));
  if (!day) return "—";
  return new Intl.DateTimeFormat(language, { dateStyle: "short" }).format(day);
}

// ---- Filters --------------------------------------------------------------------------------------

export interface InvoiceFilters {
  type: string;
  month: string;
  status: string;
}

const monthOf = (invoice: Pick<Invoice, "invoice_date">) => (invoice.invoice_date ?? "").slice(0, 7);

export function shownInvoices<I extends Invoice>(invoices: readonly I[], filters: InvoiceFilters): I[] {
  return invoices.filter(
    (invoice) =>
      (filters.type === "" || invoice.invoice_type === filters.type) &&
      (filters.month === "" || monthOf(invoice) === filters.month) &&
      (filters.status === "" || invoice.status === filters.status),
  );
}

/** The codes each filter offers: types and statuses ascending by code, months latest first. */
export function invoiceFilterChoices(invoices: readonly Invoice[]): {
  types: string[];
  months: string[];
  statuses: string[];
} {
  const distinct = (values: (string | null | undefined)[]) =>
    [...new Set(values.filter((v): v is string => !!v))].sort();
  return {
    types: distinct(invoices.map((i) => i.invoice_type)),
    months: distinct(invoices.map(monthOf).filter((m) => /^\d{4}-\d{2}$/.test(m))).reverse(),
    statuses: distinct(invoices.map((i) => i.status)),
  };
}

/** A month filter's label: the first day of the month at local midnight, as month and year. */
export function invoiceMonthLabel(month: string, language: string): string {
  const [y, m] = month.split("-").map(Number);
  if (!y || !m) return month;
  return new Intl.DateTimeFormat(language, { month: "long", year: "numeric" }).format(new Date(y, m - 1, 1));
}

// ---- The new-invoice form -------------------------------------------------------------------------

export interface NewInvoiceForm {
  invoice_type: string;
  reference: string;
  invoice_date: string;
  due_date: string;
  issuer_id: string | null;
  recipient_id: string | null;
  issuer_name_hint: string | null;
  recipient_name_hint: string | null;
  amount_ht_eur: number;
  /** The text of the rate control. */
  tva_rate: string;
  amount_tva_eur: number;
  amount_ttc_eur: number;
  notes: string;
  transport_contract_id: string | null;
  voyage_id: string | null;
  contract_ref_hint: string | null;
  voyage_ref_hint: string | null;
  ai_analysis_id: string | null;
  source_document_url: string | null;
}

/** A form typed by hand: dated the local today, due 30 local days later. */
export function manualInvoiceForm(now: Date | number = new Date()): NewInvoiceForm {
  return {
    invoice_type: DEFAULT_INVOICE_TYPE,
    reference: "",
    invoice_date: localDayText(now),
    due_date: localDayText(addLocalDays(now, 30)),
    issuer_id: null,
    recipient_id: null,
    issuer_name_hint: null,
    recipient_name_hint: null,
    amount_ht_eur: 0,
    tva_rate: DEFAULT_TVA_RATE,
    amount_tva_eur: 0,
    amount_ttc_eur: 0,
    notes: "",
    transport_contract_id: null,
    voyage_id: null,
    contract_ref_hint: null,
    voyage_ref_hint: null,
    ai_analysis_id: null,
    source_document_url: null,
  };
}

export function hasExtraction(
  answer: InvoiceAnalysisResult | null | undefined,
): answer is InvoiceAnalysisResult & { extracted: InvoiceExtraction } {
  return !!answer && answer.extracted !== null && answer.extracted !== undefined;
}

/** Whether the analysis named an issuer to find or create. */
export function namesIssuer(extracted: InvoiceExtraction): boolean {
  return !!extracted.issuer?.name || !!extracted.issuer?.siren;
}

/**
 * The form an analysis fills: each value as read when present and not null, else the manual one.
 * The tax rule does not run: the document's amounts are kept as they are.
 */
export function formFromAnalysis(
  answer: InvoiceAnalysisResult & { extracted: InvoiceExtraction },
  parties: { issuerId: string | null; recipientId: string | null },
  now: Date | number = new Date(),
): NewInvoiceForm {
  const manual = manualInvoiceForm(now);
  const x = answer.extracted;
  const pick = <T>(value: T | null | undefined, fallback: T): T =>
    value === null || value === undefined ? fallback : value;
  const resolved = answer.resolved;
  return {
    ...manual,
    invoice_type: pick(x.invoice_type, manual.invoice_type),
    reference: pick(x.reference, manual.reference),
    invoice_date: pick(x.invoice_date, manual.invoice_date),
    due_date: pick(x.due_date, manual.due_date),
    issuer_id: parties.issuerId,
    recipient_id: parties.recipientId,
    issuer_name_hint: x.issuer?.name ?? null,
    recipient_name_hint: x.recipient?.name ?? null,
    amount_ht_eur: pick(x.amount_ht_eur, manual.amount_ht_eur),
    tva_rate: x.tva_rate === null || x.tva_rate === undefined ? manual.tva_rate : String(x.tva_rate),
    amount_tva_eur: pick(x.amount_tva_eur, manual.amount_tva_eur),
    amount_ttc_eur: pick(x.amount_ttc_eur, manual.amount_ttc_eur),
    notes: pick(x.notes, manual.notes),
    transport_contract_id: resolved?.transport_contract_id ?? null,
    voyage_id: resolved?.voyage_id ?? null,
    contract_ref_hint: resolved?.transport_contract_ref ?? x.contract_reference ?? null,
    voyage_ref_hint: resolved?.voyage_ref ?? x.voyage_reference ?? null,
    ai_analysis_id: answer.ai_analysis_id ?? null,
    source_document_url: answer.source_document_url ?? null,
  };
}

/** The link notice of the form: linked parts, or the reference that resolved nothing; null without hint. */
export function linkNotice(
  form: NewInvoiceForm,
): { linked: true; ref: string } | { linked: false; ref: string } | null {
  if (!form.contract_ref_hint && !form.voyage_ref_hint) return null;
  if (form.transport_contract_id || form.voyage_id) {
    // "contrat" and "voyage" are fixed French words in every language.
    const parts = [
      form.contract_ref_hint ? `contrat ${form.contract_ref_hint}` : null,
      form.voyage_ref_hint ? `voyage ${form.voyage_ref_hint}` : null,
    ].filter(Boolean);
    return { linked: true, ref: parts.join(" · ") };
  }
  return { linked: false, ref: form.contract_ref_hint ?? form.voyage_ref_hint ?? "" };
}

/** A number field's typed text as a number: 0 when empty or unreadable. */
export function typedNumber(text: string): number {
  const value = Number(text);
  return text.trim() === "" || !Number.isFinite(value) ? 0 : value;
}

/** The creation body: euros, no status, paid date, boat or hint. */
export function creationBody(form: NewInvoiceForm): InvoiceInputBody {
  const rate = form.tva_rate.trim();
  return {
    // The form offers the record's types only; the record checks it before it is sent.
    invoice_type: form.invoice_type as InvoiceType,
    reference: form.reference,
    issuer_id: form.issuer_id,
    recipient_id: form.recipient_id,
    invoice_date: form.invoice_date || null,
    due_date: form.due_date || null,
    amount_ht_eur: form.amount_ht_eur,
    tva_rate: rate === "" ? null : typedNumber(rate),
    amount_tva_eur: form.amount_tva_eur,
    amount_ttc_eur: form.amount_ttc_eur,
    notes: form.notes === "" ? null : form.notes,
    transport_contract_id: form.transport_contract_id,
    voyage_id: form.voyage_id,
    ai_analysis_id: form.ai_analysis_id,
    source_document_url: form.source_document_url,
  };
}

// ---- The detail form ------------------------------------------------------------------------------

export interface InvoiceForm {
  invoice_type: string;
  reference: string;
  status: string;
  issuer_id: string | null;
  recipient_id: string | null;
  transport_contract_id: string | null;
  /** The rate as shown: the stored text, or "20" for an invoice without one. */
  tva_rate: string | number;
  notes: string;
  invoice_date: string;
  due_date: string;
  paid_date: string;
  amount_ht_eur: number;
  amount_tva_eur: number;
  amount_ttc_eur: number;
}

/** The form (and its first comparison base) of a loaded invoice. */
export function invoiceFormOf(invoice: Invoice): InvoiceForm {
  return {
    invoice_type: invoice.invoice_type || DEFAULT_INVOICE_TYPE,
    reference: invoice.reference ?? "",
    status: invoice.status || DEFAULT_INVOICE_STATUS,
    issuer_id: invoice.issuer_id ?? null,
    recipient_id: invoice.recipient_id ?? null,
    transport_contract_id: invoice.transport_contract_id ?? null,
    tva_rate:
      invoice.tva_rate === null || invoice.tva_rate === undefined || invoice.tva_rate === ""
        ? DEFAULT_TVA_RATE
        : String(invoice.tva_rate),
    notes: invoice.notes ?? "",
    invoice_date: (invoice.invoice_date ?? "").slice(0, 10),
    due_date: (invoice.due_date ?? "").slice(0, 10),
    paid_date: (invoice.paid_date ?? "").slice(0, 10),
    amount_ht_eur: centsToEuros(invoice.amount_ht_eur_cents),
    amount_tva_eur: centsToEuros(invoice.amount_tva_eur_cents),
    amount_ttc_eur: centsToEuros(invoice.amount_ttc_eur_cents),
  };
}

const STRICT_FIELDS = [
  "invoice_type",
  "reference",
  "status",
  "issuer_id",
  "recipient_id",
  "transport_contract_id",
  "tva_rate",
  "notes",
] as const;
const DATE_FIELDS = ["invoice_date", "due_date", "paid_date"] as const;
const AMOUNT_FIELDS = ["amount_ht_eur", "amount_tva_eur", "amount_ttc_eur"] as const;

/** The save body: only what differs from the base, an emptied field as null, amounts in euros. */
export function buildInvoicePatch(form: InvoiceForm, base: InvoiceForm): InvoicePatchBody {
  // Filled field by field from the lists above; the record checks the body before it is sent.
  const body: Record<string, unknown> = {};
  for (const field of STRICT_FIELDS) {
    const value = form[field];
    if (value !== base[field]) body[field] = value === "" ? null : value;
  }
  for (const field of DATE_FIELDS) {
    const now = (form[field] ?? "").slice(0, 10);
    if (now !== (base[field] ?? "").slice(0, 10)) body[field] = now === "" ? null : now;
  }
  for (const field of AMOUNT_FIELDS) {
    const value = form[field];
    if (value === undefined || value === null || Number.isNaN(value) || value === base[field]) continue;
    body[field] = value;
  }
  return body as InvoicePatchBody;
}

/** A change of the net amount or the rate runs the tax rule; the VAT and gross stay free after. */
export function withTax<F extends { amount_ht_eur: number; tva_rate: string | number }>(form: F): F {
  return { ...form, ...computeInvoiceTax(form.amount_ht_eur, form.tva_rate) };
}

// ---- The record page's top card -------------------------------------------------------------------

export const invoiceDetailKind = (t: ListTranslate): RecordDetailKind => ({
  listPath: "/armateur/factures",
  title: t("invoice_detail.invoice", "Facture"),
  savedText: t("invoice_detail.saved_toast", "Facture enregistrée."),
  deletion: {
    right: "invoice:delete",
    heading: t("invoice_detail.section_sensible", "Zone sensible"),
    hint: t("invoice_detail.soft_delete_hint", "Suppression soft-delete (récupérable en base)."),
    confirmTitle: (ref) => t("invoice_detail.delete.title", "Supprimer la facture {{ref}} ?", { ref }),
    confirmMessage: t(
      "invoice_detail.delete.message",
      "La facture sera retirée. Action soft-delete (récupérable en base).",
    ),
    doneText: (reference) =>
      t("invoice_detail.deleted_notice", "Facture {{reference}} supprimée.", { reference }),
  },
});

// ---- The list page --------------------------------------------------------------------------------

export const invoiceListKind = (t: ListTranslate): RecordListKind => ({
  title: t("invoices.title", "Factures & auto-factures"),
  subtitle: t("invoices.subtitle", "Reçues du commissionnaire (auto-facturation art. 289 CGI) ou émises"),
  titleHelp: "titre-portee",
  create: { label: t("invoices.create_button", "Créer une facture"), help: "creer-une-facture" },
  empty: t("invoices.empty_global", "Aucune facture."),
  emptyForBoat: t("invoices.empty_for_boat", "Aucune facture pour ce bateau."),
  emptyForFilters: t("invoices.empty_for_filters", "Aucune facture pour ces filtres."),
});
