/*
 * Renders the form for one picked file without holding any state of its own. Every edit goes up
 * through `onChange` as a complete new draft, which comes back down as a prop. The buttons only
 * signal cancel or submit, so the parent does the upload and reports its progress through
 * `uploading`.
 */
import type { VoyageDocumentType } from "@quorvane/contracts";
import { useTranslation } from "react-i18next";
import { DOCUMENT_TYPE_CHOICES, formatDocumentSize } from "../../features/voyageDocuments/model";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";

/**
 * Title and notes are plain strings, with "" for an optional field left blank.
 */
export interface AddDocumentDraft {
  documentType: VoyageDocumentType;
  title: string;
  notes: string;
}

export interface AddDocumentDialogProps {
  file: File;
  draft: AddDocumentDraft;
  /**
   * Gets the whole draft, not just the changed field, so the parent can replace its copy directly.
   */
  onChange: (draft: AddDocumentDraft) => void;
  /**
   * Disables both buttons, which blocks a second submit and a cancel during the upload.
   */
  uploading: boolean;
  onCancel: () => void;
  /**
   * Carries no argument: the parent submits the draft and file it already holds.
   */
  onSubmit: () => void;
}

/**
 * Shared by the select, the input and the textarea so the three look alike.
 */
const control = "w-full rounded-lg border border-border bg-surface px-2 py-1.5 text-sm text-text";

/** The upload dialog: the picked file, its type, title and notes; it closes only through its buttons. */
export function AddDocumentDialog({
  file,
  draft,
  onChange,
  uploading,
  onCancel,
  onSubmit,
}: AddDocumentDialogProps) {
  const { t } = useTranslation();
  // The size is left out with its parentheses when `formatDocumentSize` returns an empty string.
  // The select's value is cast because the DOM gives a plain string; the cast holds as long as the
  // options come from `DOCUMENT_TYPE_CHOICES`. Length limits are 200 characters for the title and
  // 2000 for the notes.
  return (
    <Modal
      title={t("voyage_documents.add_doc_title", "Ajouter un document")}
      actions={
        <>
          <Button variant="secondary" disabled={uploading} onClick={onCancel}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button disabled={uploading} onClick={onSubmit}>
            {uploading ? t("voyage_documents.uploading", "Envoi…") : t("voyage_documents.add", "Ajouter")}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-3">
        <p className="text-sm text-text">
          {t("voyage_documents.field_file", "Fichier :")} <strong>{file.name}</strong>
          {formatDocumentSize(file.size) !== "" && ` (${formatDocumentSize(file.size)})`}
        </p>
        <label className="flex flex-col gap-1 text-sm text-text-secondary">
          {t("voyage_documents.field_type", "Type")}
          <select
            className={control}
            value={draft.documentType}
            onChange={(event) =>
              onChange({ ...draft, documentType: event.target.value as VoyageDocumentType })
            }
          >
            {DOCUMENT_TYPE_CHOICES.map((choice) => (
              <option key={choice.value} value={choice.value}>
                {choice.label}
              </option>
            ))}
          </select>
        </label>
        <label className="flex flex-col gap-1 text-sm text-text-secondary">
          {t("voyage_documents.field_title", "Titre (optionnel)")}
          <input
            className={control}
            maxLength={200}
            value={draft.title}
            placeholder={t("voyage_documents.label_placeholder", "Ex : Pesage AGRIVAL 850 t")}
            onChange={(event) => onChange({ ...draft, title: event.target.value })}
          />
        </label>
        <label className="flex flex-col gap-1 text-sm text-text-secondary">
          {t("voyage_documents.field_notes", "Notes (optionnel)")}
          <textarea
            className={control}
            rows={3}
            maxLength={2000}
            value={draft.notes}
            onChange={(event) => onChange({ ...draft, notes: event.target.value })}
          />
        </label>
      </div>
    </Modal>
  );
}
