import { z } from "zod";
import { standInExtra } from "../answers/common";
import { MSG, pageQuery, v } from "./conventions";
import { canonicalDecimal, decimalParts, decimalPlaces, eurosToCents } from "./money";

/** Kinds of invoice header, in the order of the form menus; the first is the default of a new one. */
export const INVOICE_TYPES = [
  "received_auto_facturation",
  "received_standard",
  "issued_to_client",
  "credit_note",
] as const;
export type InvoiceType = (typeof INVOICE_TYPES)[number];

/** Payment states, in menu order; the service gives a new invoice "pending". */
export const INVOICE_STATUSES = [
  "draft",
  "sent",
  "pending",
  "paid",
  "partially_paid",
  "overdue",
  "disputed",
  "cancelled",
] as const;
export type InvoiceStatus = (typeof INVOICE_STATUSES)[number];

/** Beyond this a sum of cents would no longer be exact in a number. */
export const MAX_INVOICE_EUROS = 1_000_000_000;

export const INVOICE_MSG = {
  twoDecimals: "Au plus deux décimales (centimes)",
  rateDecimals: "Au plus deux décimales",
  decimal: "Nombre décimal attendu (point comme séparateur)",
} as const;

/**
 * An amount in euros, sent as a number or a decimal text, checked as the integer cents it stands
 * for: the cents come from the decimal digits, never from a floating-point × 100 (148.14 × 100 is
 * 14813.999…). More than two significant decimals is refused rather than rounded, since the
 * sender would lose a fraction of a cent without knowing. The checked value is the cents.
 */
const eurosAsCents = () =>
  z
    .union([z.number(), z.string()], { error: (issue) => (issue.input == null ? MSG.required : MSG.number) })
    .transform((value, ctx) => {
      const parts = Number.isFinite(value) || typeof value === "string" ? decimalParts(value) : null;
      if (!parts) {
        ctx.addIssue({
          code: "custom",
          message: typeof value === "number" ? MSG.number : INVOICE_MSG.decimal,
        });
        return z.NEVER;
      }
      if (decimalPlaces(parts) > 2) {
        ctx.addIssue({ code: "custom", message: INVOICE_MSG.twoDecimals });
        return z.NEVER;
      }
      const cents = eurosToCents(canonicalDecimal(parts));
      if (cents === null || Math.abs(cents) > MAX_INVOICE_EUROS * 100) {
        ctx.addIssue({
          code: "custom",
          message: parts.negative ? MSG.min(-MAX_INVOICE_EUROS) : MSG.max(MAX_INVOICE_EUROS),
        });
        return z.NEVER;
      }
      return cents;
    });

/**
 * A VAT rate in percent, from 0 to 100, as a number or a decimal text; kept as its shortest decimal
 * text ("20", "5.5"), which is also how the service answers it, so that a form holding the text it
 * shows compares equal to the stored rate.
 */
const rateText = () =>
  z
    .union([z.number(), z.string()], { error: (issue) => (issue.input == null ? MSG.required : MSG.number) })
    .transform((value, ctx) => {
      const parts = Number.isFinite(value) || typeof value === "string" ? decimalParts(value) : null;
      if (!parts) {
        ctx.addIssue({
          code: "custom",
          message: typeof value === "number" ? MSG.number : INVOICE_MSG.decimal,
        });
        return z.NEVER;
      }
      if (decimalPlaces(parts) > 2) {
        ctx.addIssue({ code: "custom", message: INVOICE_MSG.rateDecimals });
        return z.NEVER;
      }
      const text = canonicalDecimal(parts);
      const n = Number(text);
      if (n < 0) {
        ctx.addIssue({ code: "custom", message: MSG.min(0) });
        return z.NEVER;
      }
      if (n > 100) {
        ctx.addIssue({ code: "custom", message: MSG.max(100) });
        return z.NEVER;
      }
      return text;
    });

const text = (max: number) => v.string({ max }).nullable().optional();
const id = () => v.uuid().nullable().optional();
// An emptied date control sends "" or null: both mean no day.
const day = () => z.preprocess((value) => (value === "" ? null : value), v.day().nullable()).optional();
// An emptied rate control sends "" or null: both mean no rate.
const rate = () => z.preprocess((value) => (value === "" ? null : value), rateText().nullable()).optional();

/**
 * POST /api/invoices: a new invoice, typed by hand or checked after an import. Amounts in euros
 * (checked as cents); no status, paid date or boat: the service sets the status, and the boat comes
 * from the linked voyage or contract.
 */
export const InvoiceInput = v.object({
  invoice_type: v.enum(INVOICE_TYPES).default("received_auto_facturation"),
  reference: v.string({ min: 1, max: 100, shows: true }),
  issuer_id: id(),
  recipient_id: id(),
  invoice_date: day(),
  due_date: day(),
  amount_ht_eur: eurosAsCents(),
  tva_rate: rate(),
  amount_tva_eur: eurosAsCents(),
  amount_ttc_eur: eurosAsCents(),
  notes: text(5000),
  transport_contract_id: id(),
  voyage_id: id(),
  ai_analysis_id: id(),
  source_document_url: text(500),
});

/**
 * PATCH /api/invoices/{id}: only the changed fields, an emptied one as null. The reference, the
 * type, the status and the amounts refuse null; an unknown field is refused, so that an amount sent
 * in cents under a wrong name cannot pass as saved.
 */
export const InvoicePatch = v.object(
  {
    invoice_type: v.enum(INVOICE_TYPES).optional(),
    reference: v.string({ min: 1, max: 100, shows: true }).optional(),
    status: v.enum(INVOICE_STATUSES).optional(),
    issuer_id: id(),
    recipient_id: id(),
    transport_contract_id: id(),
    invoice_date: day(),
    due_date: day(),
    paid_date: day(),
    amount_ht_eur: eurosAsCents().optional(),
    tva_rate: rate(),
    amount_tva_eur: eurosAsCents().optional(),
    amount_ttc_eur: eurosAsCents().optional(),
    notes: text(5000),
  },
  { unknownKeys: "reject" },
);

export type InvoiceInput = z.output<typeof InvoiceInput>;
export type InvoicePatch = z.output<typeof InvoicePatch>;
/** What a client sends: amounts in euros, the rate as a number or a decimal text. */
export type InvoiceInputBody = z.input<typeof InvoiceInput>;
export type InvoicePatchBody = z.input<typeof InvoicePatch>;

/**
 * The invoices list, newest first: asked without parameters, every row in one answer `{data}`.
 * The stand-in's extra: `page` and `pageSize` ask for one page (20 rows when only `page` is given),
 * answered with a `total` that counts every one.
 */
export const InvoiceListQuery = v.object({
  page: standInExtra(pageQuery(20).page.unwrap()),
  pageSize: standInExtra(pageQuery(20).pageSize.unwrap()),
});
export type InvoiceListQuery = z.output<typeof InvoiceListQuery>;
