/*
 * Draws the editable draft of a new invoice, with its notices, warnings and save controls. The
 * draft belongs to the parent: an edit builds a complete new draft, hands it up through onChange,
 * and shows once the parent passes it back. A change of the net amount or of the rate also runs
 * the model's tax rule, while the tax and the total can be typed over by hand. Saving is wired up
 * once an issuer is chosen, and the raw answer can be unfolded below the buttons.
 */
import type { Partner } from "@quorvane/contracts";
import { AlertTriangle, CheckCircle2, PenLine, Save, Sparkles, X } from "lucide-react";
import { type ChangeEvent, type ReactNode, useEffect, useId, useRef } from "react";
import { useTranslation } from "react-i18next";
import {
  computeInvoiceTax,
  INVOICE_TYPE_OPTIONS,
  linkNotice,
  type NewInvoiceForm,
  typedNumber,
  withTax,
} from "../../features/invoices/model";
import { DraftField, FailureNote, RawAnswerView } from "../documents/ImportNotes";
import { partnerTypeLabel } from "../partners/partnerLabels";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";

/**
 * Shared by the inputs and the selects. The notes area has its own classes, because the fixed
 * height here would hold it to one line.
 */
const control = "h-10 w-full rounded-lg border border-border bg-surface px-2 text-sm text-text";

/** One input of the draft, named `invoice-new-<name>`. */
function DraftInput({
  name,
  label,
  required,
  ...input
}: {
  /**
   * Becomes part of the DOM id, so it must be unique within the form.
   */
  name: string;
  label: string;
  /**
   * Taken out before the rest is spread, so it reaches DraftField but not the native input; the
   * browser does not enforce it.
   */
  required?: boolean;
  type?: string;
  step?: string;
  value: string | number;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
}) {
  // The field and the input must carry the same id to stay tied together. What is spread onto the
  // input is type, step, value and onChange; the name is used for the id and does not become an
  // attribute.
  return (
    <DraftField id={`invoice-new-${name}`} label={label} required={required}>
      <input id={`invoice-new-${name}`} className={control} {...input} />
    </DraftField>
  );
}

/** A partner of the draft, or none (`emptyLabel`). */
function PartnerField({
  name,
  label,
  hint,
  value,
  emptyLabel,
  onChange,
  children,
}: {
  name: string;
  label: string;
  /**
   * Passed on to the field as a hint; it selects no partner by itself.
   */
  hint: string | null | undefined;
  value: string | null;
  emptyLabel: string;
  onChange: (value: string | null) => void;
  /**
   * The options after the empty one. They should include the current value: for an id without an
   * option, React falls back to the first one, so the field would look empty while the draft still
   * holds the id.
   */
  children: ReactNode;
}) {
  // A select works with texts, so null goes in as "" and picks the empty option, and "" comes back
  // out as null. An id such as "p1" passes unchanged both ways.
  return (
    <DraftField id={`invoice-new-${name}`} label={label} hint={hint}>
      <select
        id={`invoice-new-${name}`}
        className={control}
        value={value ?? ""}
        onChange={(e) => onChange(e.target.value || null)}
      >
        <option value="">{emptyLabel}</option>
        {children}
      </select>
    </DraftField>
  );
}

export interface NewInvoiceFormProps {
  form: NewInvoiceForm;
  /**
   * Receives the whole next draft, not a patch. The parent must store it and pass it back as form,
   * or the controlled inputs return to their old values.
   */
  onChange: (form: NewInvoiceForm) => void;
  partners: readonly Partner[];
  /**
   * Left as unknown because nothing here reads into it; it is handed to RawAnswerView while
   * rawView is on.
   */
  rawAnswer: unknown;
  rawView: boolean;
  onToggleRaw: () => void;
  /**
   * Blocks the save button alone; the fields and the cancel buttons stay usable during a save.
   */
  saving: boolean;
  message: string | null;
  /**
   * Takes no draft: the parent saves the one it already holds.
   */
  onSave: () => void;
  onCancel: () => void;
}

/** The new invoice, by hand or as read from a document, inside the list page. */
export function NewInvoiceFormCard(props: NewInvoiceFormProps) {
  const { form, onChange, partners } = props;
  const { t } = useTranslation();
  // Starts from the draft of this render. Two calls in one event would both copy that same draft,
  // and the second would undo the first, so an edit that touches several fields must go up in one
  // onChange.
  const set = (patch: Partial<NewInvoiceForm>) => onChange({ ...form, ...patch });
  // Three outcomes: nothing to say draws no line, a linked reference draws the success line, and a
  // reference that was not found draws the warning.
  const notice = linkNotice(form);
  // Ties the save button to the missing-issuer warning. Both depend on issuer_id being empty, so
  // the button does not point to a paragraph that is not drawn.
  const noIssuerId = useId();
  // The form takes the place of the choice that opened it: the keyboard goes on from its first field.
  const fields = useRef<HTMLDivElement>(null);
  // The empty dependency list makes this a step of mounting. If it ran on each change of the
  // draft, every keystroke would throw the focus back to the first field, which is the type
  // select.
  useEffect(() => {
    fields.current?.querySelector<HTMLElement>("input, select, textarea")?.focus();
  }, []);
  // One list serves both the issuer and the recipient, without filtering by partner type; the type
  // is shown beside the name to tell partners apart.
  const partnerOptions = partners.map((p) => (
    <option key={p.id} value={p.id}>
      {p.name} · {partnerTypeLabel(p.partner_type, t)}
    </option>
  ));
  // Builds the tax and total fields, which write just their own value. Typing 20 as the tax leaves
  // the total as it was, so a figure can be corrected to match the paper. A later change of the
  // net amount or of the rate runs the tax rule again.
  const amount = (field: "amount_tva_eur" | "amount_ttc_eur", label: string) => (
    <DraftInput
      name={field}
      label={label}
      type="number"
      step="0.01"
      value={form[field]}
      onChange={(e) => set({ [field]: typedNumber(e.target.value) })}
    />
  );

  // The order of the spreads matters in the tax edits. The new rate is put into the draft before
  // withTax runs, so the rule does not work with the old one. For the net amount, the computed
  // figures come last and replace those of the old draft. The save button has two blocked states:
  // during a save it is truly disabled, while without an issuer it can still take the focus but
  // has no click handler.
  return (
    <Card>
      <div className="mb-3 flex items-start justify-between gap-3">
        <h2 className="flex items-center gap-2 font-semibold text-text">
          {form.ai_analysis_id ? (
            <>
              <Sparkles className="size-4 text-accent" aria-hidden="true" />
              {t("letters.extracted_to_validate", "Données extraites — à valider avant enregistrement")}
            </>
          ) : (
            <>
              <PenLine className="size-4 text-text-muted" aria-hidden="true" />
              {t("invoices.new_invoice", "Nouvelle facture")}
            </>
          )}
        </h2>
        <button
          type="button"
          aria-label={t("common.cancel", "Annuler")}
          onClick={props.onCancel}
          className="rounded p-1 text-text-muted hover:bg-surface-hover hover:text-text"
        >
          <X className="size-5" aria-hidden="true" />
        </button>
      </div>

      {notice?.linked && (
        <p className="mb-3 flex items-center gap-2 text-sm text-success">
          <CheckCircle2 className="size-4" aria-hidden="true" />
          {t("invoices.linked_auto", "Rattachée automatiquement : {{ref}}", { ref: notice.ref })}
        </p>
      )}
      {notice && !notice.linked && (
        <p className="mb-3 flex items-center gap-2 text-sm text-warning">
          <AlertTriangle className="size-4" aria-hidden="true" />
          {t(
            "invoices.link_not_found",
            "Dossier « {{ref}} » détecté mais introuvable dans vos contrats/voyages.",
            { ref: notice.ref },
          )}
        </p>
      )}

      <div ref={fields} className="flex flex-col gap-3">
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
          <DraftField id="invoice-new-type" label={t("invoices.field.type", "Type")}>
            <select
              id="invoice-new-type"
              className={control}
              value={form.invoice_type}
              onChange={(e) => set({ invoice_type: e.target.value })}
            >
              {INVOICE_TYPE_OPTIONS.map((code) => (
                <option key={code} value={code}>
                  {t(`invoices.type_option.${code}`, code)}
                </option>
              ))}
            </select>
          </DraftField>
          <DraftInput
            name="reference"
            label={t("invoices.field.reference", "N° facture")}
            required
            value={form.reference}
            onChange={(e) => set({ reference: e.target.value })}
          />
          <DraftInput
            name="rate"
            label={t("invoices.field.tva_rate", "TVA (%)")}
            type="number"
            step="0.1"
            value={form.tva_rate}
            onChange={(e) => onChange(withTax({ ...form, tva_rate: e.target.value }))}
          />
        </div>
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <PartnerField
            name="issuer"
            label={t("invoices.field.issuer", "Émetteur")}
            hint={form.issuer_name_hint}
            value={form.issuer_id}
            emptyLabel={t(
              "invoices.option.select_or_create_partner",
              "— Sélectionner / créer dans Partenaires —",
            )}
            onChange={(issuer_id) => set({ issuer_id })}
          >
            {partnerOptions}
          </PartnerField>
          <PartnerField
            name="recipient"
            label={t("invoices.field.recipient", "Destinataire")}
            hint={form.recipient_name_hint}
            value={form.recipient_id}
            emptyLabel={t("invoices.option.optional", "— Optionnel —")}
            onChange={(recipient_id) => set({ recipient_id })}
          >
            {partnerOptions}
          </PartnerField>
        </div>
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <DraftInput
            name="date"
            label={t("invoices.field.invoice_date", "Date facture")}
            type="date"
            value={form.invoice_date}
            onChange={(e) => set({ invoice_date: e.target.value })}
          />
          <DraftInput
            name="due"
            label={t("invoices.field.due_date", "Échéance")}
            type="date"
            value={form.due_date}
            onChange={(e) => set({ due_date: e.target.value })}
          />
        </div>
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
          <DraftInput
            name="amount_ht_eur"
            label={t("invoices.field.amount_ht", "Montant HT (€)")}
            type="number"
            step="0.01"
            value={form.amount_ht_eur}
            onChange={(e) =>
              // The rule reads the typed text itself, so no digit is lost to a number on the way.
              onChange({
                ...form,
                amount_ht_eur: typedNumber(e.target.value),
                ...computeInvoiceTax(e.target.value, form.tva_rate),
              })
            }
          />
          {amount("amount_tva_eur", t("invoices.field.amount_tva", "TVA (€)"))}
          {amount("amount_ttc_eur", t("invoices.field.amount_ttc", "Total TTC (€)"))}
        </div>
        <DraftField id="invoice-new-notes" label={t("inbox.cert.field_notes", "Notes")}>
          <textarea
            id="invoice-new-notes"
            className="min-h-20 w-full rounded-lg border border-border bg-surface p-2 text-sm text-text"
            value={form.notes}
            onChange={(e) => set({ notes: e.target.value })}
          />
        </DraftField>

        {!form.issuer_id && (
          <p id={noIssuerId} className="text-sm text-warning">
            {t(
              "invoices.warning.no_issuer_partner_prefix",
              "⚠️ Pas de partenaire émetteur sélectionné. Crée-le dans",
            )}{" "}
            <strong>{t("nav.partners", "Partenaires")}</strong>
            {form.issuer_name_hint &&
              ` ${t("invoices.warning.no_issuer_partner_hint", 'sous le nom "{{name}}"', { name: form.issuer_name_hint })}`}
            {t("invoices.warning.no_issuer_partner_suffix", " puis reviens ici.")}
          </p>
        )}

        <div className="flex flex-wrap items-center justify-between gap-2">
          <Button size="sm" variant="ghost" onClick={props.onToggleRaw}>
            {props.rawView
              ? t("invoices.hide_raw_ai_json", "Cacher le JSON brut de l'IA")
              : t("invoices.show_raw_ai_json", "Voir le JSON brut de l'IA")}
          </Button>
          <div className="flex gap-2">
            <Button variant="secondary" onClick={props.onCancel}>
              {t("common.cancel", "Annuler")}
            </Button>
            {/* Without an issuer the button stays reachable and says why it does nothing: the
                warning above describes it. */}
            <Button
              loading={props.saving}
              disabled={props.saving}
              aria-disabled={!form.issuer_id || undefined}
              aria-describedby={form.issuer_id ? undefined : noIssuerId}
              className={form.issuer_id ? undefined : "cursor-not-allowed opacity-50"}
              onClick={form.issuer_id ? props.onSave : undefined}
            >
              <Save className="size-4" aria-hidden="true" />
              {t("invoices.save_invoice", "Enregistrer la facture")}
            </Button>
          </div>
        </div>
        <FailureNote text={props.message} />
        {props.rawView && <RawAnswerView answer={props.rawAnswer} />}
      </div>
    </Card>
  );
}
