/*
 * Lists a voyage's documents, narrows them by month, and handles opening, adding and deleting
 * them. Two kinds share the list: records with a page of their own, which are navigated to, and
 * uploaded files, which open in the viewer. Adding runs in steps: the button clicks a hidden file
 * input, the picked file goes into state, and its presence mounts the dialog, which edits the
 * draft and submits both. Cancelling and a successful upload go through the same reset.
 */
import { VOYAGE_DOCUMENT_MIME_TYPES, type VoyageDocument } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { FileText, FolderOpen, Plus } from "lucide-react";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router-dom";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { FilterBar, filterSelect } from "../components/ui/FilterBar";
import { Page } from "../components/ui/Page";
import { LoadingCard, RetryCard } from "../components/ui/StatusCards";
import { AddDocumentDialog, type AddDocumentDraft } from "../components/voyageDocuments/AddDocumentDialog";
import { DocumentCard } from "../components/voyageDocuments/DocumentCard";
import { VoyagePageHeader } from "../components/voyageDocuments/VoyagePageHeader";
import { confirm, showAlert } from "../core/dialog";
import { useDocumentViewerStore } from "../core/documentViewer";
import { sanitizeFileName } from "../core/files";
import { formatError } from "../core/format";
import { usePersistedFilters } from "../core/hooks/usePersistedFilters";
import { useSmartBack } from "../core/hooks/useSmartBack";
import { path } from "../core/paths";
import {
  useDeleteVoyageDocument,
  useUploadVoyageDocument,
  voyageDocumentsQuery,
} from "../features/voyageDocuments/api";
import { documentMonths, inMonth, monthLabel, titleFromFileName } from "../features/voyageDocuments/model";
import { voyageDetailQuery } from "../features/voyages/api";

/**
 * Also the value a reset returns to, so it must not be mutated; the draft is changed by building
 * new objects.
 */
const EMPTY_DRAFT: AddDocumentDraft = { documentType: "other", title: "", notes: "" };
/**
 * Keyed by the document's `source`. Uploaded files have no entry, so the lookup is valid only
 * after "voyage_document" has been ruled out.
 */
const RECORD_PAGES = {
  contract: "/armateur/contrats",
  letter: "/armateur/lettres",
  invoice: "/armateur/factures",
};

/** The papers of one voyage: linked records and uploaded files, by month, with upload and delete. */
export function VoyageDocumentsPage() {
  const { id = "" } = useParams();
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  // Without an id the fallback is the voyage list instead of a voyage's page.
  const back = useSmartBack(id ? path("/armateur/voyages", id) : "/armateur/voyages");
  const voyage = useQuery({ ...voyageDetailQuery(id), enabled: id !== "" });
  const list = useQuery(voyageDocumentsQuery(id));
  const upload = useUploadVoyageDocument(id);
  const remove = useDeleteVoyageDocument(id);
  const openViewer = useDocumentViewerStore((state) => state.open);
  const picker = useRef<HTMLInputElement>(null);
  // Doubles as the dialog's open flag: non-null means open.
  const [file, setFile] = useState<File | null>(null);
  const [draft, setDraft] = useState<AddDocumentDraft>(EMPTY_DRAFT);
  // The storage key holds no voyage id, so the chosen month is not tied to one voyage.
  const filters = usePersistedFilters("voyage-documents", ["month"]);
  const month = filters.values.month;

  const docs = list.data?.data ?? [];
  // Taken from all documents and not from `shown`; otherwise choosing a month would remove the
  // other months from the select.
  const months = documentMonths(docs);
  // May be empty while `docs` is not. That case has its own message under the filter bar, which
  // stays visible so that the month can be changed.
  const shown = docs.filter((doc) => inMonth(doc, month));

  const reset = () => {
    setFile(null);
    setDraft(EMPTY_DRAFT);
    // A browser fires no change event when the same file is picked twice in a row. Clearing the
    // input lets a cancelled or just uploaded file be chosen again.
    if (picker.current) picker.current.value = "";
  };

  const picked = (chosen: File | undefined) => {
    // The list of files can be empty, which gives undefined here; the current file and draft are
    // then left alone.
    if (!chosen) return;
    setFile(chosen);
    // The file name only fills an empty title. With a title already typed, the same draft object
    // is returned and nothing is overwritten.
    setDraft((current) =>
      current.title === "" ? { ...current, title: titleFromFileName(chosen.name) } : current,
    );
  };

  const send = async () => {
    if (!file || id === "") return;
    try {
      // `mutateAsync` rejects on failure, so the reset on the next line runs only after a
      // successful upload, and it is what closes the dialog.
      await upload.mutateAsync({ file, ...draft });
      reset();
    } catch (error) {
      // The dialog stays with what was chosen, to be sent again.
      await showAlert({
        title: "Upload échoué",
        message: error instanceof Error && error.message ? error.message : "Échec",
        variant: "error",
      });
    }
  };

  const openFile = (doc: VoyageDocument) => {
    // `meta` is checked at run time because its `file_name` may be absent or not a string. A
    // document without one, titled "Bon de pesage", is passed on under that title. Either way the
    // name goes through `sanitizeFileName` before the viewer gets it, while the displayed title
    // stays as it is.
    const name = typeof doc.meta?.file_name === "string" ? doc.meta.file_name : doc.title;
    openViewer({ url: doc.download_url, title: doc.title, fileName: sanitizeFileName(name) });
  };

  const openRecord = (doc: VoyageDocument) => {
    // Besides skipping uploaded files, this return narrows `source` to the keys of `RECORD_PAGES`.
    // A contract with id "c1" then goes to the path built from "/armateur/contrats" and "c1".
    if (doc.source === "voyage_document") return;
    navigate(path(RECORD_PAGES[doc.source], doc.id));
  };

  const deleteDoc = async (doc: VoyageDocument) => {
    const sure = await confirm({
      title: t("voyage_documents.delete_doc_title", "Supprimer ce document ?"),
      message: t(
        "voyage_documents.delete_doc_message",
        "Le document sera retiré du voyage. Action réversible côté admin uniquement.",
      ),
      variant: "danger",
      confirmLabel: t("common.delete", "Supprimer"),
    });
    if (!sure) return;
    try {
      // Awaited inside the `try` so that a refusal becomes an alert and does not escape as an
      // unhandled rejection from the card's callback.
      await remove.mutateAsync(doc.id);
    } catch (error) {
      await showAlert({ title: t("common.error", "Erreur"), message: formatError(error), variant: "error" });
    }
  };

  return (
    <Page className="max-w-5xl">
      <VoyagePageHeader
        icon={FolderOpen}
        title={t("voyage_documents.page_title", "Documents du voyage")}
        voyage={voyage.data}
        onBack={back}
        action={
          <Button data-help="upload-manuel" onClick={() => picker.current?.click()}>
            <Plus className="size-4" aria-hidden="true" />
            {t("voyage_documents.add", "Ajouter")}
          </Button>
        }
      />
      <input
        ref={picker}
        type="file"
        hidden
        data-testid="voyage-document-file"
        accept={VOYAGE_DOCUMENT_MIME_TYPES.join(",")}
        onChange={(event) => picked(event.target.files?.[0])}
      />
      {list.isPending ? (
        <LoadingCard label={t("common.loading", "Chargement…")} />
      ) : list.isError ? (
        <RetryCard error={list.error} onRetry={() => list.refetch()} />
      ) : docs.length === 0 ? (
        <Card>
          <div className="flex flex-col items-center gap-2 py-6 text-center">
            <FileText className="size-8 text-text-muted" aria-hidden="true" />
            <p className="text-text">{t("voyage_documents.empty", "Aucun document attaché à ce voyage.")}</p>
            <p data-help="generation-automatique" className="text-sm text-text-muted">
              {t(
                "voyage_documents.empty_hint",
                "Cliquez sur « Ajouter » pour téléverser un bon de pesage, un CMR libre, une déclaration douane, etc.",
              )}
            </p>
          </div>
        </Card>
      ) : (
        <div data-help="categories-agregees" className="flex flex-col gap-3">
          {months.length > 0 && (
            <FilterBar
              help="filtres-documents"
              filters={filters}
              counts={[shown.length, docs.length]}
              selects={[
                filterSelect("month", t("voyage_documents.filter.all_months", "Tous les mois"), months, {
                  // Only the label follows the language; the select's value stays the raw month,
                  // so a stored choice survives a language change.
                  label: (value) => monthLabel(value, i18n.language),
                }),
              ]}
            />
          )}
          {shown.length === 0 ? (
            <Card>
              <p className="text-sm text-text-muted">
                {t("voyage_documents.empty_for_filters", "Aucun document pour ce mois.")}
              </p>
            </Card>
          ) : (
            <ul data-help="liste-des-documents" className="grid grid-cols-1 gap-3 lg:grid-cols-2">
              {shown.map((doc) => (
                <DocumentCard
                  key={`${doc.source}:${doc.id}`}
                  doc={doc}
                  onOpenFile={openFile}
                  onOpenRecord={openRecord}
                  onDelete={deleteDoc}
                />
              ))}
            </ul>
          )}
        </div>
      )}
      {file && (
        <AddDocumentDialog
          file={file}
          draft={draft}
          onChange={setDraft}
          uploading={upload.isPending}
          onCancel={reset}
          onSubmit={send}
        />
      )}
    </Page>
  );
}
