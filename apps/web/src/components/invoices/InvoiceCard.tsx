/*
 * Draws one invoice as a list item, with its reference, status, parties, dates, amounts and action
 * buttons. The card keeps no state and loads nothing: the invoice comes in as a prop, and clicks
 * go out through the parent's callbacks. Wording, dates, amounts and the due hint come from the
 * invoice model's helpers, while the tax rate is formatted here. The condition for showing the PDF
 * button is exported, so other code can apply the same one.
 */
import type { Invoice } from "@quorvane/contracts";
import { Check, Eye, FileText, Sparkles } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatNumber } from "../../core/format";
import {
  dueHint,
  formatInvoiceAmount,
  formatInvoiceDay,
  invoiceStatusLabel,
  invoiceStatusStyle,
  invoiceTypeLabel,
} from "../../features/invoices/model";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { CardOpener, OPENER_CARD } from "../ui/CardOpener";
import { cx } from "../ui/styles";

/** Whether the service keeps a PDF for the invoice (its own or the imported source). */
export const hasInvoicePdf = (invoice: Pick<Invoice, "pdf_url" | "source_document_url">) =>
  !!invoice.pdf_url || !!invoice.source_document_url;

/** The due hint in its tone; nothing for a paid invoice or one without a due date. */
function DueHintText({ invoice }: { invoice: Invoice }) {
  const { t } = useTranslation();
  // dueHint decides from the date and the status whether there is a hint, and supplies its kind,
  // count and tone; this component just words and colours the result.
  const hint = dueHint(invoice.due_date, invoice.status);
  if (!hint) return null;
  // With a count of 3, the kind "overdue" gives "en retard 3j" in French, and any other kind gives
  // "dans 3j".
  const text =
    hint.kind === "overdue"
      ? t("invoices.overdue_days", "en retard {{count}}j", { count: hint.count })
      : t("invoices.due_in_days", "dans {{count}}j", { count: hint.count });
  // The explicit space keeps the hint apart from the date before it, since JSX drops the line
  // break between the two. A tone other than error or warning adds no class, so the text keeps the
  // paragraph's colour.
  return (
    <span
      data-testid="due-hint"
      className={cx(hint.tone === "error" && "text-error", hint.tone === "warning" && "text-warning")}
    >
      {" "}
      ({text})
    </span>
  );
}

/**
 * The callbacks receive no invoice, so the parent must bind them to the same one it passes here.
 */
export interface InvoiceCardProps {
  invoice: Invoice;
  onOpen: () => void;
  onPdf: () => void;
  /** The payment mark, when the user may mark and the invoice is not paid. */
  onMarkPaid?: () => void;
  /**
   * True while the payment mark is being saved. It acts on the payment button alone, so it has no
   * visible effect when onMarkPaid is absent.
   */
  marking: boolean;
  /** The invoice the user just made: marked and announced as the current one. */
  highlighted?: boolean;
}

/** One invoice of the list; the row opens the invoice, its action column does not. */
/** A rate as the interface language writes it ("5,5" in French); a value that is no number as stored. */
function rateText(rate: number | string | null | undefined, language: string): string {
  // Must come before the conversion: Number(null) and Number("") are both 0, so a missing rate
  // would read as a real rate of zero. A stored 0 passes this test and is written as a number.
  if (rate === null || rate === undefined || rate === "") return "";
  // A rate stored as the text "5.5" becomes 5.5 and is formatted for the language. "5,5" converts
  // to NaN, so it fails the finite check and is shown unchanged.
  const value = Number(rate);
  return Number.isFinite(value) ? formatNumber(value, language) : String(rate);
}

/**
 * The opener sits in the text column and the action buttons in a column of their own, because HTML
 * does not allow a button inside a button. Each action has its own condition: a PDF address on the
 * invoice for the one, the presence of onMarkPaid for the other. The PDF button shows a short
 * text, but its aria-label is the name that assistive technology and the tests use.
 */
export function InvoiceCard({
  invoice,
  onOpen,
  onPdf,
  onMarkPaid,
  marking,
  highlighted = false,
}: InvoiceCardProps) {
  // The hook renders the card again when the language changes. The dates and the tax rate need
  // i18n.language passed explicitly; the labels get theirs through t.
  const { t, i18n } = useTranslation();
  // Either name may be missing or empty, and its label then goes with it. The " · " separator is
  // drawn when both are present, so a single name has no stray dot beside it.
  const issuer = invoice.issuer_name;
  const recipient = invoice.recipient_name;
  // The highlight is given twice, as a ring for the eye and as aria-current for screen readers.
  // With undefined, React leaves the attribute out altogether.
  return (
    <li data-invoice-id={invoice.id} aria-current={highlighted ? "true" : undefined}>
      {/* On the phone the amounts and the actions go under the texts rather than squeezing them. */}
      <Card
        className={cx(
          "flex flex-wrap gap-3 sm:flex-nowrap",
          OPENER_CARD,
          highlighted && "ring-2 ring-primary/40",
        )}
      >
        <FileText className="mt-0.5 size-5 shrink-0 text-primary" aria-hidden="true" />
        <div className="flex min-w-0 flex-1 basis-[calc(100%-2rem)] flex-col gap-1 break-words sm:basis-0">
          <p data-help="reference-statut" className="flex flex-wrap items-center gap-2">
            <CardOpener onOpen={onOpen}>{invoice.reference}</CardOpener>
            <span className={cx("rounded-full px-2 py-0.5 text-xs", invoiceStatusStyle(invoice.status))}>
              {invoiceStatusLabel(t, invoice.status)}
            </span>
            <span className="text-xs text-text-secondary">{invoiceTypeLabel(t, invoice.invoice_type)}</span>
            {invoice.ai_analysis_id && (
              <span
                className="inline-flex items-center gap-1 rounded-full bg-accent/15 px-2 py-0.5 text-xs text-accent"
                title={t("letters.imported_ai_title", "Importée via Quorvane IA")}
              >
                <Sparkles className="size-3" aria-hidden="true" />
                {t("common.ai", "IA")}
              </span>
            )}
          </p>
          <p data-help="emetteur-dates" className="text-sm text-text-secondary">
            {issuer &&
              `${t("common.label_colon", { label: t("invoices.field.issuer", "Émetteur") })} ${issuer}`}
            {issuer && recipient && " · "}
            {recipient &&
              `${t("common.label_colon", { label: t("invoices.field.recipient", "Destinataire") })} ${recipient}`}
          </p>
          <p className="text-sm text-text-secondary">
            {t("invoices.invoice_dated", "Facture du {{date}}", {
              date: formatInvoiceDay(invoice.invoice_date, i18n.language),
            })}
            {" · "}
            {t("invoices.due_at", "Échéance {{date}}", {
              date: formatInvoiceDay(invoice.due_date, i18n.language),
            })}
            <DueHintText invoice={invoice} />
          </p>
        </div>
        <div
          data-help="montants-ttc-ht-tva"
          className="flex flex-1 flex-col pl-8 sm:flex-none sm:items-end sm:pl-0 sm:text-right"
        >
          <span className="text-lg font-semibold text-text">
            {formatInvoiceAmount(invoice.amount_ttc_eur_cents)}
          </span>
          <span className="text-xs text-text-muted">
            {t("invoices.field.amount_ht_short", "HT")} {formatInvoiceAmount(invoice.amount_ht_eur_cents)} +{" "}
            {t("invoices.field.tva_short", "TVA")} {rateText(invoice.tva_rate, i18n.language)}%
          </span>
        </div>
        <div
          data-help="mention-payee"
          className="relative flex flex-wrap items-center gap-2 sm:flex-col sm:flex-nowrap sm:items-end"
        >
          {hasInvoicePdf(invoice) && (
            <Button
              size="sm"
              variant="secondary"
              aria-label={t("letters.see_pdf", "Voir PDF")}
              title={t("invoices.see_pdf_title", "Voir le PDF de la facture")}
              onClick={onPdf}
            >
              <Eye className="size-4" aria-hidden="true" />
              {t("common.pdf", "PDF")}
            </Button>
          )}
          {onMarkPaid && (
            <Button size="sm" variant="secondary" loading={marking} disabled={marking} onClick={onMarkPaid}>
              <Check className="size-4" aria-hidden="true" />
              {t("invoices.mark_paid", "Payée")}
            </Button>
          )}
        </div>
      </Card>
    </li>
  );
}
