/*
 * Shows one invoice and lets a permitted user edit, save and delete it. `RecordPage` handles the
 * read and hands the loaded invoice to `InvoiceEditor`, which derives a form from it through
 * `useEditableRecord`. The form and its setter go down to the sections, where each control sends
 * back a change of its own field; changes to the net amount or the rate also run the tax rule. The
 * header and the deletion zone work from the invoice as read, so unsaved edits do not alter them.
 * One flag, the `invoice:update` right, enables or disables the form's controls.
 */
import type { Invoice, Partner, TransportContract } from "@quorvane/contracts";
import { Eye } from "lucide-react";
import type { ChangeEvent, Dispatch, ReactNode, SetStateAction } from "react";
import { useTranslation } from "react-i18next";
import { RelatedDocs } from "../components/documents/RelatedDocs";
import { useLinkedChoices } from "../components/documents/useLinkedChoices";
import { hasInvoicePdf } from "../components/invoices/InvoiceCard";
import { openInvoicePdf } from "../components/invoices/invoicePdf";
import { partnerTypeLabel } from "../components/partners/partnerLabels";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { RecordDangerZone } from "../components/ui/DangerZoneCard";
import { Page } from "../components/ui/Page";
import { CodeSelect, Labelled, RECORD_CONTROL, RecordSection } from "../components/ui/RecordForm";
import { RecordHeaderCard, type RecordSaveState } from "../components/ui/RecordHeading";
import { RecordPage } from "../components/ui/RecordReadState";
import { useEditableRecord } from "../core/hooks/useEditableRecord";
import { useCan } from "../core/session";
import { invoiceQuery, useDeleteInvoice, useUpdateInvoice } from "../features/invoices/api";
import {
  buildInvoicePatch,
  computeInvoiceTax,
  INVOICE_STATUS_OPTIONS,
  INVOICE_TYPE_OPTIONS,
  type InvoiceForm,
  invoiceDetailKind,
  invoiceFormOf,
  invoiceStatusLabel,
  typedNumber,
  withTax,
} from "../features/invoices/model";

/** One invoice as an editable form, its linked documents, PDF and deletion. */
export function InvoiceDetailPage() {
  // The child function receives an invoice already read, so the hooks of `InvoiceEditor` never
  // have to deal with a missing one. Waiting, absence and failure stay with `RecordPage`.
  const { t } = useTranslation();
  return (
    <RecordPage
      query={invoiceQuery}
      loading={t("invoice_detail.loading", "Chargement…")}
      notFound={t("invoice_detail.not_found", "Facture introuvable.")}
    >
      {(invoice) => <InvoiceEditor invoice={invoice} />}
    </RecordPage>
  );
}

/** The title, badge and buttons, which follow the invoice as last read, not the form. */
function InvoiceHeaderCard({
  invoice,
  editable,
  edit,
}: {
  invoice: Invoice;
  editable: boolean;
  /**
   * The save state of the form, passed through so that the header can act on edits it does not
   * itself hold.
   */
  edit: RecordSaveState;
}) {
  const { t } = useTranslation();
  // The PDF button gets the invoice as read, so unsaved changes are not handed to
  // `openInvoicePdf`. It does not depend on `editable`, which keeps it usable for someone who may
  // only view. `void` marks the promise as deliberately not awaited.
  return (
    <RecordHeaderCard
      kind={invoiceDetailKind(t)}
      record={invoice}
      editable={editable}
      edit={edit}
      actions={
        <Button variant="secondary" data-help="apercu-pdf" onClick={() => void openInvoicePdf(invoice, t)}>
          <Eye className="size-4" aria-hidden="true" />
          {hasInvoicePdf(invoice)
            ? t("letters.see_pdf", "Voir PDF")
            : t("invoice_detail.pdf_preview", "Aperçu PDF")}
        </Button>
      }
    />
  );
}

/**
 * What the sections need from the editor. They keep no state of their own: values come in through
 * `form` and leave through `setForm`.
 */
interface FormSectionsProps {
  id: string;
  form: InvoiceForm;
  /**
   * Accepts an updater function, which the sections rely on to build on the latest form and not on
   * the one last drawn.
   */
  setForm: Dispatch<SetStateAction<InvoiceForm>>;
  editable: boolean;
  partners: readonly Partner[];
  contracts: readonly TransportContract[];
}

/** A field of the invoice form: its label and one input, named `invoice-<field>`. */
function InvoiceInput({
  field,
  label,
  editable,
  ...input
}: {
  /**
   * Makes the id that ties label and input together: `tva_rate` gives `invoice-tva_rate`. It must
   * be unique among the fields of the page.
   */
  field: string;
  label: string;
  editable: boolean;
  type?: string;
  step?: string;
  required?: boolean;
  value: string | number;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
}) {
  // The remaining props are spread last and would win over the ones before them. The props type
  // admits no `id`, `className` or `disabled`, so those three stay as set here.
  return (
    <Labelled id={`invoice-${field}`} label={label}>
      <input id={`invoice-${field}`} className={RECORD_CONTROL} disabled={!editable} {...input} />
    </Labelled>
  );
}

/** A link of the invoice to another record, or to none. */
function InvoiceLink({
  id,
  label,
  editable,
  value,
  onChange,
  children,
}: {
  /**
   * The complete element id, used as it stands; unlike `InvoiceInput`, no prefix is added.
   */
  id: string;
  label: string;
  editable: boolean;
  /**
   * Null means that no record is linked.
   */
  value: string | null;
  onChange: (value: string | null) => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  // A select knows only texts, so null is translated both ways: it is shown as the empty option,
  // and choosing that option gives "", which `||` turns back into null. The form therefore never
  // receives an empty id from here.
  return (
    <Labelled id={id} label={label}>
      <select
        id={id}
        className={RECORD_CONTROL}
        disabled={!editable}
        value={value ?? ""}
        onChange={(e) => onChange(e.target.value || null)}
      >
        <option value="">{t("letters.option.none", "— Aucun —")}</option>
        {children}
      </select>
    </Labelled>
  );
}

/** Identity, linked documents, actors, dates, amounts with the tax rule, and notes. */
function InvoiceFormSections({ id, form, setForm, editable, partners, contracts }: FormSectionsProps) {
  const { t } = useTranslation();
  // Merges the patch into the form current at that moment, so two changes made before a redraw are
  // both kept. Fields not named in the patch stay untouched, and an absent form is left as it is.
  const set = (patch: Partial<InvoiceForm>) =>
    setForm((current) => (current ? { ...current, ...patch } : current));
  // Built once and used in both the issuer and the recipient menus. The type is added in brackets
  // after the name, which helps to tell similar partners apart.
  const partnerOptions = partners.map((p) => (
    <option key={p.id} value={p.id}>
      {p.name} ({partnerTypeLabel(p.partner_type, t)})
    </option>
  ));
  // A date input accepts only `yyyy-mm-dd`, so a time part is cut off: `2027-01-10T00:00:00Z`
  // becomes `2027-01-10`. An empty text passes through `slice` unharmed and shows an empty field.
  // The value must be a text, as `slice` would throw on null.
  const date = (field: "invoice_date" | "due_date" | "paid_date", label: string) => (
    <InvoiceInput
      field={field}
      label={label}
      editable={editable}
      type="date"
      value={form[field].slice(0, 10)}
      onChange={(e) => set({ [field]: e.target.value })}
    />
  );
  // For the tax and the gross amount, which can be typed over. No tax rule runs here, so a
  // hand-made correction leaves the other amounts alone; a later change of net or rate runs the
  // rule again.
  const amount = (field: "amount_tva_eur" | "amount_ttc_eur", label: string) => (
    <InvoiceInput
      field={field}
      label={label}
      editable={editable}
      type="number"
      step="0.01"
      value={form[field]}
      onChange={(e) => set({ [field]: typedNumber(e.target.value) })}
    />
  );

  // `RelatedDocs` sits between the form sections but receives just the invoice id. Its documents
  // do not pass through `setForm` and are no part of the form's values.
  return (
    <>
      <RecordSection columns={3} title={t("contract_detail.section.identity", "Identité")} help="identite">
        <InvoiceInput
          field="reference"
          label={`${t("invoices.field.reference", "N° facture")} *`}
          editable={editable}
          required
          value={form.reference}
          onChange={(e) => set({ reference: e.target.value })}
        />
        <Labelled id="invoice-type" label={t("invoices.field.type", "Type")}>
          <CodeSelect
            id="invoice-type"
            disabled={!editable}
            value={form.invoice_type}
            codes={INVOICE_TYPE_OPTIONS}
            optionLabel={(code) => t(`invoices.type_option.${code}`, code)}
            onChange={(code) => set({ invoice_type: code })}
          />
        </Labelled>
        <Labelled id="invoice-status" label={t("contract_detail.field.status", "Statut")}>
          <CodeSelect
            id="invoice-status"
            disabled={!editable}
            value={form.status}
            codes={INVOICE_STATUS_OPTIONS}
            optionLabel={(code) => invoiceStatusLabel(t, code)}
            onChange={(code) => set({ status: code })}
          />
        </Labelled>
      </RecordSection>

      <RelatedDocs entity="invoice" id={id} />

      <RecordSection columns={3} title={t("contract_detail.section.actors", "Acteurs")} help="acteurs">
        <InvoiceLink
          id="invoice-issuer"
          label={t("invoices.field.issuer", "Émetteur")}
          editable={editable}
          value={form.issuer_id}
          onChange={(issuer_id) => set({ issuer_id })}
        >
          {partnerOptions}
        </InvoiceLink>
        <InvoiceLink
          id="invoice-recipient"
          label={t("invoices.field.recipient", "Destinataire")}
          editable={editable}
          value={form.recipient_id}
          onChange={(recipient_id) => set({ recipient_id })}
        >
          {partnerOptions}
        </InvoiceLink>
        <InvoiceLink
          id="invoice-contract"
          label={t("letters.field.linked_contract", "Contrat lié")}
          editable={editable}
          value={form.transport_contract_id}
          onChange={(transport_contract_id) => set({ transport_contract_id })}
        >
          {contracts.map((c) => (
            <option key={c.id} value={c.id}>
              {c.reference}
            </option>
          ))}
        </InvoiceLink>
      </RecordSection>

      <RecordSection columns={3} title={t("invoice_detail.section.dates", "Dates")} help="dates">
        {date("invoice_date", t("invoices.field.invoice_date", "Date facture"))}
        {date("due_date", t("invoices.field.due_date", "Échéance"))}
        {date("paid_date", t("invoice_detail.field.paid_date", "Date paiement"))}
      </RecordSection>

      <RecordSection columns={3} title={t("invoice_detail.section.amounts", "Montants")} help="montants">
        <InvoiceInput
          field="amount_ht_eur"
          label={t("invoices.field.amount_ht", "Montant HT (€)")}
          editable={editable}
          type="number"
          step="0.01"
          value={form.amount_ht_eur}
          onChange={(e) => {
            // The rule reads the typed text itself, so no digit is lost to a number on the way.
            const net = e.target.value;
            // Net amount and tax results go in as one update, so the form is never drawn with a
            // new net beside old totals. The results are spread last and replace the fields they
            // name. The rate comes from `current`, which includes a rate change not yet drawn.
            setForm((current) =>
              current
                ? { ...current, amount_ht_eur: typedNumber(net), ...computeInvoiceTax(net, current.tva_rate) }
                : current,
            );
          }}
        />
        <InvoiceInput
          field="tva_rate"
          label={t("invoice_detail.field.tva_rate_pct", "Taux TVA (%)")}
          editable={editable}
          type="number"
          step="0.1"
          value={form.tva_rate}
          onChange={(e) => {
            // Kept as the typed text, with no conversion to a number, so an unfinished entry stays
            // in the field as the user wrote it.
            const rate = e.target.value;
            // The new rate is put into the form before `withTax` receives it. Applied the other
            // way round, the rule would still work with the old rate.
            setForm((current) => (current ? withTax({ ...current, tva_rate: rate }) : current));
          }}
        />
        {amount("amount_tva_eur", t("invoices.field.amount_tva", "TVA (€)"))}
        {amount("amount_ttc_eur", t("invoices.field.amount_ttc", "Total TTC (€)"))}
      </RecordSection>

      <Card>
        <label
          htmlFor="invoice-notes"
          className="mb-3 block text-xs font-semibold tracking-wide text-text-muted uppercase"
        >
          {t("contract_detail.section.notes", "Notes")}
        </label>
        <textarea
          id="invoice-notes"
          className="min-h-24 w-full rounded-lg border border-border bg-surface p-2 text-sm text-text disabled:opacity-60"
          disabled={!editable}
          value={form.notes}
          onChange={(e) => set({ notes: e.target.value })}
        />
      </Card>
    </>
  );
}

/**
 * Joins the parts: it owns the form state, the right to edit, the choices for the links and the
 * deletion, and passes each to the component that needs it.
 */
function InvoiceEditor({ invoice }: { invoice: Invoice }) {
  const { t } = useTranslation();
  const can = useCan();
  const id = invoice.id;
  // Partners fill the issuer and recipient menus, contracts the linked-contract menu.
  const { partners, contracts } = useLinkedChoices();
  const removal = useDeleteInvoice();
  // `fill` derives the form from the invoice and `patch` builds what `save` sends. The two must
  // agree: a new form field needs its place in both, or it would be shown without being saved. The
  // save is bound to this invoice's id.
  const edit = useEditableRecord({
    record: invoice,
    fill: invoiceFormOf,
    patch: buildInvoicePatch,
    save: useUpdateInvoice(id),
  });
  const { form, setForm } = edit;
  // Disables the controls and is also given to the header. This is a matter of display for the
  // current user's rights; the controls remain visible so that the values can still be read.
  const editable = can("invoice:update");

  // The deletion zone is not given `editable`, since that flag speaks for updating alone. It takes
  // the invoice as read and the delete mutation, apart from the form.
  return (
    <Page>
      <InvoiceHeaderCard invoice={invoice} editable={editable} edit={edit} />

      <InvoiceFormSections
        id={id}
        form={form}
        setForm={setForm}
        editable={editable}
        partners={partners}
        contracts={contracts}
      />

      <RecordDangerZone kind={invoiceDetailKind(t)} record={invoice} removal={removal} />
    </Page>
  );
}
