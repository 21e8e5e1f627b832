/*
 * Shows what was read from a supply invoice as an editable form and sends the corrected version
 * for validation. The extraction is copied into local state when the dialog mounts, and from then
 * on the fields read and change that copy. Submitting passes the copy through `validateBody`: a
 * refusal stays in the dialog, either at the lines concerned or as one message for the form, while
 * an accepted body goes to the mutation. On success a notice is shown and the parent is told; on
 * failure the form stays filled in.
 */
import { Plus, X } from "lucide-react";
import { type FormEvent, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { sayNotice } from "../../core/notice";
import { type SupplyInvoiceExtraction, useValidateSupplyInvoice } from "../../features/inventory/api";
import {
  blankLine,
  confidencePercent,
  DOC_TYPE_FRENCH,
  lineFromExtraction,
  openableFileUrl,
  SUPPLY_DOCUMENT_TYPES,
  type VerifyFormValues,
  type VerifyLine,
  validateBody,
} from "../../features/inventory/model";
import { Button } from "../ui/Button";
import { FormActions } from "../ui/FormActions";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { Select } from "../ui/Select";

/**
 * The dialog has no open flag: it shows for as long as the parent renders it.
 */
export interface VerifySupplyInvoiceModalProps {
  invoiceId: string;
  /**
   * Goes through `openableFileUrl` before it is used as a link. Null, a missing value or a URL
   * that function refuses leaves the form without the link; the dialog tests expect
   * `javascript:alert(1)` to give none.
   */
  fileUrl?: string | null;
  /**
   * The form values are taken from it at mount only, whereas the confidence in the title is read
   * again on each render.
   */
  extraction: SupplyInvoiceExtraction;
  onClose: () => void;
  /**
   * Called after the success notice. The dialog does not call `onClose` on success, so the parent
   * has to take it away here.
   */
  onValidated: () => void;
}

/**
 * Builds the first form values, with a fallback for each part the reading lacks: `{ lines: [] }`
 * gives empty texts, the type `parts_invoice`, null totals and no line. `??` replaces only null
 * and undefined, so a total of 0 stays 0. The totals have no input in the form and reach
 * `validateBody` as they were read.
 */
const start = (extraction: SupplyInvoiceExtraction): VerifyFormValues => ({
  supplier: extraction.supplier?.name ?? "",
  document_type: extraction.document_type ?? "parts_invoice",
  invoice_number: extraction.invoice?.number ?? "",
  invoice_date: extraction.invoice?.date ?? "",
  total_ht: extraction.invoice?.total_ht ?? null,
  total_ttc: extraction.invoice?.total_ttc ?? null,
  lines: (extraction.lines ?? []).map(lineFromExtraction),
});

/** The user checks and corrects the service's reading; validating turns its lines into stock. */
export function VerifySupplyInvoiceModal({
  invoiceId,
  fileUrl,
  extraction,
  onClose,
  onValidated,
}: VerifySupplyInvoiceModalProps) {
  const { t } = useTranslation();
  const validate = useValidateSupplyInvoice();
  // The initialiser runs once, so a new `extraction` prop does not overwrite what the user has
  // typed. To show another invoice in the same place, the parent must remount the dialog, for
  // instance with a different key.
  const [values, setValues] = useState<VerifyFormValues>(() => start(extraction));
  // Message for the whole form: a refusal that names no line, or a failed request.
  const [error, setError] = useState<string | null>(null);
  // Zero-based places in `values.lines` refused by the last submit. Typing in a line does not
  // clear its mark; the next submit or the removal of a line does. Adding a line leaves the marks
  // right because it goes to the end.
  const [badLines, setBadLines] = useState<number[]>([]);
  // Merges into the latest state, so fields that are not in `change` keep their value. `lines` is
  // replaced whole; use `setLine` to change one line.
  const set = (change: Partial<VerifyFormValues>) => setValues((current) => ({ ...current, ...change }));
  // Copies the line at `index` with the change and leaves the other lines as the same objects. The
  // spread also keeps what has no input here, such as the VAT rate, which the dialog tests expect
  // back as 20 in the body sent.
  const setLine = (index: number, change: Partial<VerifyLine>) =>
    setValues((current) => ({
      ...current,
      lines: current.lines.map((line, at) => (at === index ? { ...line, ...change } : line)),
    }));
  const pct = confidencePercent(extraction.confidence);
  const original = openableFileUrl(fileUrl);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    // Both kinds of refusal are cleared first, so that a message from an earlier attempt does not
    // stand beside the result of this one.
    setError(null);
    setBadLines([]);
    const checked = validateBody(values);
    if (!checked.ok) {
      if (checked.badLines.length > 0) setBadLines(checked.badLines);
      else setError(t(checked.error, "Au moins une ligne avec désignation"));
      return;
    }
    validate.mutate(
      { id: invoiceId, body: checked.body },
      {
        // The test is on the type, not on truthiness: a count of 0 still gives the notice with its
        // number, and an answer of `{}` gives the plain one.
        onSuccess: (answer) => {
          // The count of movements is the local service's own; without it the notice says no number.
          sayNotice(
            typeof answer.movements_created === "number"
              ? t(
                  "supply_invoices.validated_notice",
                  "Facture validée · mouvements de stock créés : {{count}}.",
                  {
                    count: answer.movements_created,
                  },
                )
              : t("supply_invoices.validated_notice_plain", "Facture validée."),
          );
          onValidated();
        },
        // The values are left alone, so the user can correct them or submit again without
        // retyping.
        onError: (failure) => setError(formatError(failure)),
      },
    );
  };

  // One text shared by all the marked lines; `badLines` holds places only, not reasons.
  const quantityError = t("inventory.movements.form.error_quantity", "Quantité positive obligatoire");

  // The title compares `pct` with null, so that a percentage of 0 would still be shown. A
  // confidence of 0.874 reads as 87%.
  return (
    <Modal
      title={
        pct === null
          ? t("supply_invoices.verify_invoice", "Vérifier la facture")
          : `${t("supply_invoices.verify_invoice", "Vérifier la facture")} (${t("supply_invoices.confidence_pct", "confiance {{pct}}%", { pct })})`
      }
      look="form"
      width="3xl"
      onClose={onClose}
    >
      <form onSubmit={submit} className="flex flex-col gap-3 px-6 py-4" data-testid="verify-form">
        {original && (
          <a
            href={original}
            target="_blank"
            rel="noopener noreferrer"
            className="text-sm text-primary hover:underline"
          >
            {t("supply_invoices.open_original", "Ouvrir le fichier original")}
          </a>
        )}
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <FormField
            label={t("supply_invoices.field.supplier", "Fournisseur")}
            value={values.supplier}
            onChange={(e) => set({ supplier: e.target.value })}
          />
          <Select
            label={t("supply_invoices.field.type", "Type")}
            value={values.document_type}
            onChange={(e) => set({ document_type: e.target.value })}
          >
            {SUPPLY_DOCUMENT_TYPES.map((code) => (
              <option key={code} value={code}>
                {t(`supply_invoices.doc_type.${code}`, DOC_TYPE_FRENCH[code] ?? code)}
              </option>
            ))}
          </Select>
          <FormField
            label={t("supply_invoices.field.invoice_number", "N° facture")}
            value={values.invoice_number}
            onChange={(e) => set({ invoice_number: e.target.value })}
          />
          <FormField
            label={t("supply_invoices.field.date", "Date")}
            type="date"
            value={values.invoice_date}
            onChange={(e) => set({ invoice_date: e.target.value })}
          />
        </div>
        <h3 className="text-sm font-semibold text-text">
          {t("supply_invoices.lines_count", "Lignes ({{count}})", { count: values.lines.length })}
        </h3>
        <ul className="flex flex-col gap-2">
          {values.lines.map((line, index) => {
            const bad = badLines.includes(index);
            // Rows are keyed by place, so after a removal React reuses a row's elements for the
            // line that moved up. This works because each input takes its value from `values`;
            // state kept inside a row would stay with the place instead of following its line.
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity but their place
              <li key={index} data-testid="verify-line" className="flex flex-col gap-1">
                <div className="grid grid-cols-[6rem_1fr_5rem_6rem_auto] items-center gap-2">
                  <input
                    className="rounded border border-border bg-surface px-2 py-1 text-sm"
                    placeholder={t("supply_invoices.placeholder.ref", "Réf")}
                    aria-label={t("supply_invoices.placeholder.ref", "Réf")}
                    value={line.reference}
                    onChange={(e) => setLine(index, { reference: e.target.value })}
                  />
                  <input
                    className="rounded border border-border bg-surface px-2 py-1 text-sm"
                    placeholder={t("supply_invoices.placeholder.designation", "Désignation")}
                    aria-label={t("supply_invoices.placeholder.designation", "Désignation")}
                    value={line.designation}
                    onChange={(e) => setLine(index, { designation: e.target.value })}
                  />
                  <input
                    type="number"
                    step="any"
                    className={`rounded border bg-surface px-2 py-1 text-sm ${bad ? "border-error" : "border-border"}`}
                    placeholder={t("supply_invoices.placeholder.qty", "Qté")}
                    aria-label={t("supply_invoices.placeholder.qty", "Qté")}
                    aria-invalid={bad || undefined}
                    value={line.quantity}
                    onChange={(e) => setLine(index, { quantity: e.target.value })}
                  />
                  <input
                    type="number"
                    step="any"
                    className="rounded border border-border bg-surface px-2 py-1 text-sm"
                    placeholder={t("supply_invoices.placeholder.unit_price", "PU HT")}
                    aria-label={t("supply_invoices.placeholder.unit_price", "PU HT")}
                    value={line.unit_price_ht}
                    onChange={(e) => setLine(index, { unit_price_ht: e.target.value })}
                  />
                  <button
                    type="button"
                    aria-label={t("supply_invoices.remove_line", "Retirer la ligne")}
                    title={t("supply_invoices.remove_line", "Retirer la ligne")}
                    className="rounded p-1 text-text-muted hover:bg-surface-hover hover:text-text"
                    onClick={() => {
                      setBadLines([]);
                      // The last line may be removed too; it is the submit that refuses an empty
                      // list.
                      set({ lines: values.lines.filter((_, at) => at !== index) });
                    }}
                  >
                    <X className="size-4" aria-hidden="true" />
                  </button>
                </div>
                {bad && (
                  <p role="alert" className="text-xs text-error">
                    {quantityError}
                  </p>
                )}
              </li>
            );
          })}
        </ul>
        <div>
          <Button variant="ghost" size="sm" onClick={() => set({ lines: [...values.lines, blankLine()] })}>
            <Plus className="size-4" aria-hidden="true" />
            {t("supply_invoices.add_line", "Ajouter une ligne")}
          </Button>
        </div>
        <FormActions
          error={error}
          pending={validate.isPending}
          onCancel={onClose}
          submitLabel={t("supply_invoices.validate_and_create", "Valider et créer les mouvements")}
        />
      </form>
    </Modal>
  );
}
