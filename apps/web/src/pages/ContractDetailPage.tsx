/*
 * Edits one contract: RecordPage reads it and hands it to ContractEditor, which keeps the form in
 * useEditableRecord and gives one set of props to the field sections. Saving turns the form into a
 * patch, whereas uploading a PDF and deleting the contract are mutations of their own that do not
 * wait for a save. The freight, rate and tonnage are held both as form values and as typed texts,
 * in one state object, so that they are filled together. The session's rights decide whether the
 * fields, the upload, the save button and the deletion card are offered.
 */
import type { TransportContract } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Sparkles } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import {
  CONTRACT_DAY_FIELDS,
  type EditSectionsProps,
  IdentityAndActors,
  type NumberTexts,
  TermsSections,
} from "../components/contracts/ContractEditSections";
import { ContractPdfVersions } from "../components/contracts/ContractPdfVersions";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { DangerZoneCard } from "../components/ui/DangerZoneCard";
import { Page } from "../components/ui/Page";
import { RecordHeading } from "../components/ui/RecordHeading";
import { RecordPage } from "../components/ui/RecordReadState";
import { showAlert } from "../core/dialog";
import { openFile, sanitizeFileName } from "../core/files";
import { formatError } from "../core/format";
import { useEditableRecord } from "../core/hooks/useEditableRecord";
import { sayNotice } from "../core/notice";
import { useCan, useSessionStore } from "../core/session";
import { useOwnAndCharteredBoats } from "../features/boats/ownAndCharteredBoats";
import {
  contractPdfPath,
  contractQuery,
  useDeleteContract,
  useUpdateContract,
  useUploadContractPdf,
} from "../features/contracts/api";
import {
  buildContractPatch,
  type ContractEditForm,
  type EditableContract,
  editStateOf,
  type FuelKind,
  isPdfFile,
} from "../features/contracts/model";
import { allPartnersQuery } from "../features/partners/api";

/**
 * Gives the starting text of a number field. Null, undefined and "" become empty, while 0 stays
 * "0" and 9.5 becomes "9.5"; a plain truth test would lose the 0.
 */
function numberText(value: unknown): string {
  return value === null || value === undefined || value === "" ? "" : String(value);
}

/** The edit form of one contract with its document, versions, linked records and deletion. */
export function ContractDetailPage() {
  const { t } = useTranslation();
  // The editor is mounted from the render function, which receives the contract, so its hooks can
  // count on a record being there. The cast informs the compiler and checks nothing at run time.
  return (
    <RecordPage
      query={contractQuery}
      loading={t("contract_detail.loading", "Chargement…")}
      notFound={t("contract_detail.not_found", "Contrat introuvable.")}
    >
      {(contract) => <ContractEditor contract={contract as TransportContract} />}
    </RecordPage>
  );
}

/** Everything the contract's form holds, the typed texts of its numbers included. */
interface ContractEditState {
  /**
   * The values that are compared and sent; on save, the patch is built from this, fuelKind and
   * fuelValue.
   */
  form: ContractEditForm;
  fuelKind: FuelKind;
  fuelValue: string;
  /**
   * The comma-separated text as typed. The patch does not read it, so a change to it has to reach
   * the list inside form as well, or it would not be saved.
   */
  transportsText: string;
  /**
   * Kept beside the numbers because text in the middle of typing, such as "9.", cannot be rebuilt
   * from a number. As with transportsText, the patch reads the value in form and not this text.
   */
  numberTexts: NumberTexts;
}

/**
 * Fills the whole state from a contract. The number texts are taken from the form values just
 * computed and not from the contract, so both start in agreement: 950 cents give 9.5 in the form
 * and "9.5" in the field.
 */
function contractEditState(contract: TransportContract): ContractEditState {
  const state = editStateOf(contract as EditableContract);
  return {
    form: state.form,
    fuelKind: state.fuelKind,
    fuelValue: state.fuelValue,
    transportsText: state.lastTransportsText,
    numberTexts: {
      freight: numberText(state.form.freight_price_eur),
      rate: numberText(state.form.surestaries_rate_eur_per_hour),
      tonnage: numberText(state.form.cargo_tonnage),
    },
  };
}

function ContractEditor({ contract }: { contract: TransportContract }) {
  const { t } = useTranslation();
  const can = useCan();
  const id = contract.id;
  // An empty list stands in until the partners arrive, so the form is shown without waiting for
  // them.
  const partners = useQuery(allPartnersQuery()).data ?? [];
  const boats = useOwnAndCharteredBoats().data;
  const removal = useDeleteContract();
  // The changes are read against the contract as last read, not against the form first filled.
  const edit = useEditableRecord({
    record: contract,
    fill: contractEditState,
    // The second argument, an earlier form state, is left unused; the third carries the stored
    // contract. The fuel kind and value are passed on their own because they sit beside form and
    // not in it.
    patch: (state: ContractEditState, _base: ContractEditState, stored: TransportContract) =>
      buildContractPatch(state.form, state.fuelKind, state.fuelValue, stored as EditableContract),
    save: useUpdateContract(id),
    shownAtFields: CONTRACT_DAY_FIELDS,
  });
  const state = edit.form;

  // Governs the fields, the PDF picker and the save button together; deletion has its own right
  // further down.
  const editable = can("contract:update");
  const { setForm } = edit;
  const sections: EditSectionsProps = {
    id,
    record: contract,
    form: state.form,
    // Merges one level down, into the inner form, and leaves the texts and fuel fields beside it
    // alone. The updater function makes two calls in the same event build on each other, where
    // spreading state.form would let the second undo the first.
    set: (patch) => setForm((current) => ({ ...current, form: { ...current.form, ...patch } })),
    editable,
    partners,
    boats,
    fuelKind: state.fuelKind,
    // The fuel fields and the transports text are top-level keys of the state, so edit.set can
    // take them directly, without the nested merge that form needs.
    setFuelKind: (fuelKind) => edit.set({ fuelKind }),
    fuelValue: state.fuelValue,
    setFuelValue: (fuelValue) => edit.set({ fuelValue }),
    transportsText: state.transportsText,
    setTransportsText: (transportsText) => edit.set({ transportsText }),
    numberTexts: state.numberTexts,
    // Takes either new texts or a function of the current ones, like a React state setter. A
    // function that returns the current texts with rate set to "12" leaves freight and tonnage as
    // they are at that moment, even if they changed in the same event.
    setNumberTexts: (change) =>
      setForm((current) => ({
        ...current,
        numberTexts: typeof change === "function" ? change(current.numberTexts) : change,
      })),
    fieldErrors: edit.fieldErrors,
  };

  // The deletion card depends on contract:delete alone, so someone may be able to delete a
  // contract whose fields are disabled, or the reverse.
  return (
    <Page>
      <ContractHeaderCard
        id={id}
        record={contract}
        editable={editable}
        saving={edit.saving}
        onSave={edit.onSave}
        saved={edit.saved}
        notice={edit.message}
      />
      <IdentityAndActors {...sections} />
      <TermsSections {...sections} />
      {can("contract:delete") && (
        <DangerZoneCard
          id={id}
          removal={removal}
          after="/armateur/contrats"
          heading={t("contract_detail.section_sensible", "Zone sensible")}
          hint={t(
            "contract_detail.soft_delete_hint",
            "La suppression d'un contrat est soft-delete (récupérable en base).",
          )}
          confirmTitle={t("contracts.delete.title", "Supprimer le contrat {{ref}} ?", {
            ref: contract.reference,
          })}
          confirmMessage={t(
            "contract_detail.delete_lov_orphan",
            "Les lettres de voiture liées resteront mais seront orphelines de contrat.",
          )}
          doneText={t("contracts.deleted_notice", "Contrat {{reference}} supprimé.", {
            reference: contract.reference,
          })}
        />
      )}
    </Page>
  );
}

/** The title, badges and document controls, which follow the contract as last read, not the form. */
function ContractHeaderCard({
  id,
  record,
  editable,
  saving,
  onSave,
  saved,
  notice,
}: {
  id: string;
  record: TransportContract;
  editable: boolean;
  saving: boolean;
  onSave: () => void;
  saved: boolean;
  /**
   * Null leaves the alert out; a text such as the one for a save without changes is drawn below
   * the heading.
   */
  notice: string | null;
}) {
  const { t } = useTranslation();
  const upload = useUploadContractPdf(id);
  // Sends a picked file at once, apart from the form and its save button. Cancelling the picker
  // can give no file, which is ignored.
  const onFile = (file: File | undefined) => {
    if (!file) return;
    // The accept attribute is a hint that the user can override in the file picker, so the type is
    // tested here too, and the return comes before anything is sent.
    if (!isPdfFile(file)) {
      void showAlert({
        title: t("common.error", "Erreur"),
        message: t("contract_detail.pdf_only", "Seuls les PDF sont acceptés."),
        variant: "error",
      });
      return;
    }
    upload.mutate(file, {
      // The text depends on the record of the render in which the file was picked, hence on
      // whether a PDF existed before the upload. Callbacks given to mutate are not run if the
      // component is unmounted before the answer comes.
      onSuccess: () =>
        sayNotice(
          record.pdf_url
            ? t("contract_detail.pdf_replaced_notice", "PDF du contrat remplacé.")
            : t("contract_detail.pdf_added_notice", "PDF ajouté au contrat."),
        ),
      onError: (failure) =>
        void showAlert({
          title: t("common.error", "Erreur"),
          message: formatError(failure),
          variant: "error",
        }),
    });
  };

  // The token is read from the store at the click, so the request uses the current one and a token
  // refresh does not redraw the card. For the reference CT-1, the name given to sanitizeFileName
  // is "contrat-CT-1.pdf".
  const viewPdf = () =>
    void openFile(contractPdfPath(id), useSessionStore.getState().accessToken, {
      filename: sanitizeFileName(`contrat-${record.reference}.pdf`),
      defaultContentType: "application/pdf",
    });

  // The view button needs either of the two document addresses, but the picker's label looks at
  // pdf_url alone. A contract with just a source document therefore shows "Voir PDF" next to
  // "Ajouter un PDF". While an upload runs, the input is disabled, so a second one cannot start
  // from here.
  return (
    <Card>
      <RecordHeading
        backTo="/armateur/contrats"
        help="reference-retour"
        actions={
          <span data-help="enregistrer" className="flex flex-wrap items-center gap-2">
            {(record.pdf_url || record.source_document_url) && (
              <Button size="sm" variant="secondary" onClick={viewPdf}>
                {t("letters.see_pdf", "Voir PDF")}
              </Button>
            )}
            {editable && (
              <label className="inline-flex h-8 cursor-pointer items-center rounded-lg border border-border px-3 text-xs hover:bg-surface-hover">
                {upload.isPending
                  ? t("contract_detail.pdf_uploading", "Envoi…")
                  : record.pdf_url
                    ? t("contract_detail.replace_pdf", "Remplacer le PDF")
                    : t("contract_detail.add_pdf", "Ajouter un PDF")}
                <input
                  type="file"
                  accept="application/pdf"
                  className="sr-only"
                  disabled={upload.isPending}
                  data-testid="contract-pdf-upload"
                  onChange={(event) => {
                    // Taken before the value is cleared, because clearing the input also empties
                    // its file list; the File itself stays usable.
                    const file = event.target.files?.[0];
                    // Cleared so that the same file can be picked again.
                    event.target.value = "";
                    onFile(file);
                  }}
                />
              </label>
            )}
            {editable && (
              <Button size="sm" loading={saving} disabled={saving} onClick={onSave}>
                {t("common.save", "Enregistrer")}
              </Button>
            )}
          </span>
        }
        title={`${t("contract_detail.contract", "Contrat")} ${record.reference}`}
      >
        <p className="flex flex-wrap items-center gap-2 text-xs">
          {record.ai_analysis_id && (
            <span className="inline-flex items-center gap-1 rounded bg-accent/15 px-1.5 py-0.5 text-accent">
              <Sparkles className="size-3" aria-hidden="true" />
              {t("contracts.imported_ai_title", "Importé via IA")}
            </span>
          )}
          {record.is_auto_facturation && (
            <span className="rounded bg-surface-hover px-1.5 py-0.5 text-text-secondary">
              {t("contract_detail.auto_facturation_badge", "Auto-facturation")}
            </span>
          )}
          <Link to="/armateur/contrats" className="text-primary hover:underline">
            {t("contract_detail.back_to_list", "Retour à la liste")}
          </Link>
        </p>
      </RecordHeading>
      {/* Always in the page, so that a screen reader hears the saved notice put into it. */}
      <div role="status">
        {saved && (
          <p className="mt-3 rounded-lg bg-success/10 px-3 py-2 text-sm text-success">
            {t("contract_detail.saved_toast", "Contrat enregistré.")}
          </p>
        )}
      </div>
      {notice && (
        <p
          role="alert"
          className="mt-3 rounded-lg border border-error/40 bg-error/10 px-3 py-2 text-sm text-error"
        >
          {notice}
        </p>
      )}
      <ContractPdfVersions contractId={id} reference={record.reference} />
    </Card>
  );
}
