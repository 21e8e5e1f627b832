/*
 * Lists the organisation's invoices and lets a user filter them, mark them paid, open their PDFs
 * and create new ones. Rows pass through two steps, first the bound boat and then the remembered
 * filters, and both counts feed the filter bar and the list. A new invoice starts from an empty
 * manual form, or from a PDF whose analysis fills the same form, whether the file is picked here
 * or handed over by the mailbox. `useInvoiceCreation` owns that form, while `InvoicesListPage`
 * owns the save, its messages and the id of the invoice just made.
 */
import type { Invoice, Partner } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import type { TFunction } from "i18next";
import { Sparkles } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { DocumentImportPanels, type DocumentImportTexts } from "../components/documents/DocumentImportPanels";
import { useDocumentImport, useInboxHandover } from "../components/documents/useDocumentImport";
import { InvoiceCard } from "../components/invoices/InvoiceCard";
import { openInvoicePdf } from "../components/invoices/invoicePdf";
import { NewInvoiceFormCard } from "../components/invoices/NewInvoiceForm";
import { ActionRecordList, type ListedRecords } from "../components/ui/ActionRecordList";
import { Card } from "../components/ui/Card";
import { FilterBar, filterSelect } from "../components/ui/FilterBar";
import { ListPageHeader } from "../components/ui/ListPageHeader";
import { Page } from "../components/ui/Page";
import { ScopedBoatNote } from "../components/ui/ScopedBoatNote";
import { RetryCard } from "../components/ui/StatusCards";
import { formatError } from "../core/format";
import { useIntoViewOnce } from "../core/hooks/useIntoViewOnce";
import { usePersistedFilters } from "../core/hooks/usePersistedFilters";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { sayNotice } from "../core/notice";
import { useCan } from "../core/session";
import {
  analyseInvoicePdf,
  fetchInvoiceAttachment,
  invoicesListQuery,
  useCreateInvoice,
  useMarkInvoicePaid,
} from "../features/invoices/api";
import {
  creationBody,
  formFromAnalysis,
  hasExtraction,
  invoiceFilterChoices,
  invoiceListKind,
  invoiceMonthLabel,
  invoiceStatusLabel,
  invoiceTypeLabel,
  manualInvoiceForm,
  type NewInvoiceForm,
  namesIssuer,
  shownInvoices,
} from "../features/invoices/model";
import { allPartnersQuery, findOrCreatePartner } from "../features/partners/api";
import { matchPartnerByName } from "../features/partners/model";

/** The texts of the invoice import's overlay, choice dialog and card. */
const invoiceImportTexts = (t: TFunction): DocumentImportTexts => ({
  analysing: t(
    "invoices.ai_overlay_subtitle",
    "Extraction de la facture (type, émetteur, montants, TVA, échéance)…",
  ),
  choiceTitle: t("invoices.create_button", "Créer une facture"),
  choiceImport: t(
    "invoices.choice_modal.ai_desc",
    "Importez une facture PDF — l'IA détecte le type (auto-facture / standard), extrait montants, TVA, échéance.",
  ),
  choiceManual: t(
    "invoices.choice_modal.manual_desc",
    "Créez une facture de zéro en remplissant le formulaire.",
  ),
  cardTitle: t("invoices.import_pdf", "Importer un PDF de facture"),
  cardExplainer: t(
    "invoices.ai_explainer",
    "Quorvane IA détecte le type (auto-facture / standard), extrait montants, TVA, échéance, IBAN.",
  ),
});

/** The creation area: choice, import card and the new-invoice form, with the mailbox handover. */
function useInvoiceCreation(partners: readonly Partner[]) {
  const { t } = useTranslation();
  // Only the mailbox handover is gated with this here; the page gates its own create button.
  const can = useCan();
  // The partners an analysis matches against, read at the moment it needs them.
  const partnersRef = useRef(partners);
  // Written on each render so that callbacks made earlier, such as an analysis still running, see
  // the current partners and not those of the render they were created in.
  partnersRef.current = partners;
  // Null means that no form is open. The page relies on this to hide the create button while one
  // is.
  const [form, setForm] = useState<NewInvoiceForm | null>(null);

  // Gives null both for a missing name and for a name that matches no partner, so the form can
  // leave the field unset.
  const match = (name: string | null | undefined) =>
    matchPartnerByName(name, partnersRef.current)?.id ?? null;
  // `onExtracted` uses `importing` before this assignment looks finished. That works because the
  // callback runs after a file was analysed, when the constant has its value.
  const importing = useDocumentImport({
    analyse: (file) => analyseInvoicePdf(file, t("letters.error.analyze_failed", "Échec analyse")),
    hasExtraction,
    noExtraction: t(
      "invoices.error.no_extraction",
      "L'IA n'a pas pu extraire de données structurées. Affichage du JSON brut ci-dessous.",
    ),
    // Clears the form as an analysis begins, so values from an earlier invoice cannot stay beside
    // the new document.
    onStart: () => setForm(null),
    onExtracted: async (got) => {
      const extracted = got.extracted;
      // The issuer is looked up or created as a partner; if that request fails, its name is
      // matched against the known partners. With "Sté Rhône Fret" and a failing service, the
      // partner "STE RHONE FRET SERVICES" is selected. An extraction that names no issuer makes no
      // request.
      const issuerId = namesIssuer(extracted)
        ? await importing.partnerOf(
            () =>
              findOrCreatePartner({
                partner_type: "commissioner",
                name: extracted.issuer?.name || t("invoices.default_issuer_name", "Émetteur sans nom"),
                siren: extracted.issuer?.siren || null,
                commissioner_license: extracted.issuer?.commissioner_license || null,
              }),
            () => match(extracted.issuer?.name),
          )
        : null;
      // The recipient is only matched by name, never created, so an unknown one stays null for the
      // user to choose. The form opens after the issuer has been settled.
      setForm(formFromAnalysis(got, { issuerId, recipientId: match(extracted.recipient?.name) }));
    },
  });

  // Only a user who may create invoices takes up the mailbox's handover.
  const inbox = useInboxHandover({
    canCreate: can("invoice:create"),
    fetchAttachment: fetchInvoiceAttachment,
    // Switches to the import view first, so the file that follows is analysed there like one
    // picked by hand.
    onStart: () => importing.setMode("import"),
    onFile: (file) => void importing.analyse(file),
    onFailure: () =>
      importing.setError(
        t(
          "letters.error.inbox_attachment_fetch",
          "Impossible de récupérer la pièce jointe depuis la Boîte de réception",
        ),
      ),
  });

  // Partners that arrive after the analysis may hold the issuer it named.
  const partnerCount = partners.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a change of the count only, not as the user types
  useEffect(() => {
    // Uses the updater form to work on the newest form, including what the user typed since the
    // effect was set up.
    setForm((current) => {
      // An issuer already set, by the analysis or by the user, is left alone. Returning the same
      // object also tells React that nothing changed.
      if (!current || current.issuer_id || !current.issuer_name_hint) return current;
      const found = matchPartnerByName(current.issuer_name_hint, partnersRef.current);
      return found ? { ...current, issuer_id: found.id } : current;
    });
  }, [partnerCount]);

  // The setter is handed out because the page itself opens the manual form, edits it and closes
  // it.
  return { importing, inbox, form, setForm };
}

/** The empty notices, or one card per kept invoice with its PDF and payment actions. */
function InvoiceRows({ rows, createdId }: { rows: ListedRecords<Invoice>; createdId: string | null }) {
  const { t } = useTranslation();
  const can = useCan();
  // One mutation serves all the cards; `ActionRecordList` gives each row its own `act` and `busy`.
  const mark = useMarkInvoicePaid();
  // The invoice just made comes into view once it is listed, once.
  useIntoViewOnce("data-invoice-id", createdId);
  // A card gets no payment handler when the user lacks the permission or the invoice is already
  // paid, and its button is then absent. A service refusal, such as a 409 on a cancelled invoice,
  // is shown as an alert.
  return (
    <ActionRecordList
      rows={rows}
      kind={invoiceListKind(t)}
      detailsUnder="/armateur/factures"
      action={mark}
      onDone={(invoice) =>
        sayNotice(
          t("invoices.paid_notice", "Facture {{reference}} marquée payée.", { reference: invoice.reference }),
        )
      }
    >
      {(invoice, row) => (
        <InvoiceCard
          invoice={invoice}
          onOpen={row.open}
          onPdf={() => void openInvoicePdf(invoice, t)}
          onMarkPaid={can("invoice:mark_paid") && invoice.status !== "paid" ? row.act : undefined}
          marking={row.busy}
          highlighted={invoice.id === createdId}
        />
      )}
    </ActionRecordList>
  );
}

/** The organisation's invoices with remembered filters, and the ways in to a new one. */
export function InvoicesListPage() {
  const { t, i18n } = useTranslation();
  const can = useCan();
  const scope = useScopedBoatFilter();
  // The bound boat is part of the query. Without one the request goes out with no parameters.
  const list = useQuery(invoicesListQuery(scope.boundBoatId));
  // The fallback is a new empty array on each render until the partners arrive. That does not
  // restart the matching effect, which watches the number of partners and not the array.
  const partners = useQuery(allPartnersQuery()).data ?? [];
  const create = useCreateInvoice();
  const [createdId, setCreatedId] = useState<string | null>(null);

  // These names must match those given to `filterSelect` below, since both refer to the same
  // stored values.
  const filters = usePersistedFilters("invoices", ["type", "month", "status"]);

  const { importing, inbox, form, setForm } = useInvoiceCreation(partners);
  const [formMessage, setFormMessage] = useState<string | null>(null);

  // Applies the boat to the rows as well; this result, not the raw answer, is the total that the
  // filters and counts work from.
  const scoped = useMemo(
    () => scope.filterByBoat(list.data?.data ?? [], (invoice) => invoice.boat_id),
    [list.data, scope],
  );
  // Built from the rows before filtering, so picking one status does not remove the other statuses
  // from the menu.
  const choices = useMemo(() => invoiceFilterChoices(scoped), [scoped]);
  const shown = useMemo(() => shownInvoices(scoped, filters.values), [scoped, filters.values]);

  // Serves both cancelling and a successful save, and drops the import state together with the
  // form.
  const closeForm = () => {
    setForm(null);
    importing.close();
    setFormMessage(null);
  };

  // Closes the import before opening the form, so a manual invoice does not carry the raw answer
  // of an earlier analysis.
  const manualStart = () => {
    importing.close();
    setFormMessage(null);
    setForm(manualInvoiceForm());
  };

  const save = () => {
    // The save button can be clicked even while marked as disabled, so the missing issuer is
    // checked here. The pending check keeps a double click from creating two invoices.
    if (!form?.issuer_id || create.isPending) return;
    if (form.reference === "") {
      setFormMessage(t("invoices.error.reference_required", "Référence facture obligatoire"));
      return;
    }
    // Removes the message of the previous attempt, which would otherwise stay visible during this
    // one.
    setFormMessage(null);
    create.mutate(creationBody(form), {
      onSuccess: (answer) => {
        // The handover is cleared here once the creation has succeeded; a refused one does not
        // pass through this branch.
        inbox.clear();
        closeForm();
        // The new invoice is shown in the list whatever its filters were, marked and brought into view.
        sayNotice(
          t("invoices.created_notice", "Facture {{reference}} créée.", {
            reference: answer.invoice?.reference ?? form.reference,
          }),
        );
        // A remembered filter could hide the new invoice, for instance a month other than its own,
        // and there would be no card to scroll to. The filters are therefore reset along with
        // setting the id.
        filters.reset();
        setCreatedId(answer.id ?? null);
      },
      // The form is not closed here, so the typed values survive and the user can correct the
      // named field and save again.
      onError: (failure) => setFormMessage(formatError(failure)),
    });
  };

  // Tests for data and not for success. When a later refresh fails, the query still holds its
  // earlier rows, so they stay on screen and the retry card is not shown.
  const loaded = list.data !== undefined;

  // The filter bar depends on the rows before filtering: if the filters hide every invoice, the
  // bar stays and the choice can be undone. The list gets both figures, so it can tell an empty
  // list from one that the filters emptied.
  return (
    <Page>
      <ListPageHeader
        kind={invoiceListKind(t)}
        onCreate={can("invoice:create") && !form && importing.offerChoice}
      />

      <DocumentImportPanels
        importing={importing}
        texts={invoiceImportTexts(t)}
        importIcon={Sparkles}
        onManual={manualStart}
      />

      {form && (
        <NewInvoiceFormCard
          form={form}
          onChange={setForm}
          partners={partners}
          rawAnswer={importing.answer}
          rawView={importing.rawView}
          onToggleRaw={importing.toggleRaw}
          saving={create.isPending}
          message={formMessage}
          onSave={save}
          onCancel={closeForm}
        />
      )}

      {scope.isScoped && <ScopedBoatNote boatName={scope.boundBoatName} />}

      {list.isPending && <Card>{t("common.loading", "Chargement…")}</Card>}
      {list.isError && !loaded && <RetryCard error={list.error} onRetry={() => void list.refetch()} />}

      {loaded && scoped.length > 0 && (
        <FilterBar
          help="filtres-factures"
          filters={filters}
          counts={[shown.length, scoped.length]}
          selects={[
            filterSelect("type", t("invoices.filter.all_types", "Tous les types"), choices.types, {
              label: (code) => invoiceTypeLabel(t, code),
            }),
            filterSelect("month", t("invoices.filter.all_months", "Tous les mois"), choices.months, {
              label: (m) => invoiceMonthLabel(m, i18n.language),
            }),
            filterSelect("status", t("invoices.filter.all_status", "Tous les statuts"), choices.statuses, {
              label: (code) => invoiceStatusLabel(t, code),
            }),
          ]}
        />
      )}
      <InvoiceRows
        rows={{ loaded, listed: scoped.length, isScoped: scope.isScoped, items: shown }}
        createdId={createdId}
      />
    </Page>
  );
}
