/*
 * Shows the files attached to one certificate and lets the user add, view and delete them. The
 * list comes from a query, while uploads and deletions go through two mutations tied to the same
 * scope and certificate id. An upload starts at the visible button, which clicks a hidden file
 * input; the chosen file is then sent with the kind selected at that moment. Viewing hands the
 * file's path to the shared document viewer, and deleting asks for confirmation first. A failed
 * upload or deletion is told in an alert, a failed first read in place of the list.
 */
import { useQuery } from "@tanstack/react-query";
import { Eye, Paperclip, Trash2 } from "lucide-react";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { confirm, showAlert } from "../../core/dialog";
import { useDocumentViewerStore } from "../../core/documentViewer";
import { sanitizeFileName } from "../../core/files";
import { formatError } from "../../core/format";
import { localDayOf, parseLocalDay } from "../../core/localDay";
import {
  attachmentFilePath,
  attachmentsQuery,
  type CertificateAttachment,
  useDeleteAttachment,
  useUploadAttachment,
} from "../../features/certificates/api";
import { type CertificateScope, formatAttachmentSize } from "../../features/certificates/model";
import { Button } from "../ui/Button";
import { IconButton } from "../ui/IconButton";
import { QueryErrorState } from "../ui/QueryErrorState";

/**
 * Each code is both the value sent with an upload and the last part of a translation key, so a
 * code added here needs its label under certificates.attachments.types; until then the code itself
 * is shown.
 */
export const ATTACHMENT_TYPES = ["invoice", "inspection_report", "work_order", "photo", "other"] as const;

/**
 * Comma-separated MIME types that the browser's file chooser uses as its filter.
 */
const ACCEPTED = "application/pdf,image/jpeg,image/png,image/webp";

function displayName(attachment: CertificateAttachment): string {
  // The title is optional: null or undefined falls back to the stored file name.
  return attachment.title ?? attachment.file_name;
}

/** The upload day as a local date in the interface language. */
function uploadDay(instant: string, language: string): string {
  // The instant is first reduced to a local calendar day, so the date shown is the user's own day.
  // When no day can be read from it the result is an empty text, which the row's list of facts
  // leaves out.
  const day = parseLocalDay(localDayOf(instant));
  return day ? day.toLocaleDateString(language || "fr") : "";
}

/** Secondary documents of a certificate; they never count towards its expiry. */
export function CertificateAttachments({
  scope,
  certificateId,
}: {
  scope: CertificateScope;
  certificateId: string;
}) {
  const { t, i18n } = useTranslation();
  const list = useQuery(attachmentsQuery(scope, certificateId));
  const upload = useUploadAttachment(scope, certificateId);
  const remove = useDeleteAttachment(scope, certificateId);
  // Nothing resets this after an upload, so several files of one kind can be added in a row
  // without choosing the kind again.
  const [nature, setNature] = useState<string>("invoice");
  // The file input is hidden; the button reaches it through this ref to open the browser's
  // chooser.
  const chooser = useRef<HTMLInputElement>(null);
  const openViewer = useDocumentViewerStore((s) => s.open);
  // Empty until a read has succeeded. When a later read fails, the query keeps its earlier data,
  // so the rows stay and the error state is not shown.
  const attachments = list.data?.data ?? [];

  const onFile = (file: File | undefined) => {
    // Emptied at once, so that the same file can be chosen again.
    if (chooser.current) chooser.current.value = "";
    // There is no file when the selection is empty, and then nothing is sent.
    if (!file) return;
    upload.mutate(
      { file, attachmentType: nature },
      {
        onError: (failure) =>
          void showAlert({
            title: t("certificates.attachments.upload_failed", "Envoi impossible"),
            message: formatError(failure),
            variant: "error",
          }),
      },
    );
  };

  // Both the name and the eye icon of a row lead here. The title keeps the name as displayed,
  // while the file name is sanitised before it is handed over.
  const open = (attachment: CertificateAttachment) =>
    openViewer({
      url: attachmentFilePath(attachment.id),
      title: displayName(attachment),
      fileName: sanitizeFileName(attachment.file_name),
    });

  // The confirmation names the attachment by the same text as its row, so the user can check which
  // one is meant.
  const askRemove = async (attachment: CertificateAttachment) => {
    const yes = await confirm({
      title: t("certificates.attachments.delete_title", "Supprimer cette pièce jointe ?"),
      message: t(
        "certificates.attachments.delete_message",
        "« {{name}} » sera retiré du certificat. Le certificat lui-même n’est pas touché.",
        { name: displayName(attachment) },
      ),
      confirmLabel: t("certificates.attachments.delete_confirm", "Supprimer"),
      variant: "danger",
    });
    // Any answer but a yes ends here, before the mutation has started.
    if (!yes) return;
    remove.mutate(attachment.id, {
      onError: (failure) =>
        void showAlert({
          title: t("common.error", "Erreur"),
          message: formatError(failure),
          variant: "error",
        }),
    });
  };

  return (
    <section className="flex flex-col gap-2 rounded-lg border border-border p-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h3 className="flex items-center gap-1.5 text-sm font-semibold text-text">
          <Paperclip className="size-4" aria-hidden="true" />
          {t("certificates.attachments.title", "Pièces jointes")}
          {attachments.length > 0 && ` (${attachments.length})`}
        </h3>
        <div className="flex items-center gap-2">
          <select
            aria-label={t("certificates.attachments.type_label", "Nature de la pièce")}
            value={nature}
            onChange={(event) => setNature(event.target.value)}
            className="h-9 rounded-lg border border-border bg-surface px-2 text-sm"
          >
            {ATTACHMENT_TYPES.map((code) => (
              <option key={code} value={code}>
                {t(`certificates.attachments.types.${code}`, code)}
              </option>
            ))}
          </select>
          <Button
            size="sm"
            variant="secondary"
            disabled={upload.isPending}
            onClick={() => chooser.current?.click()}
          >
            {upload.isPending
              ? t("certificates.attachments.uploading", "Envoi…")
              : t("certificates.attachments.add", "Ajouter")}
          </Button>
          <input
            ref={chooser}
            type="file"
            accept={ACCEPTED}
            hidden
            data-testid="attachment-file"
            onChange={(event) => onFile(event.target.files?.[0])}
          />
        </div>
      </div>
      <p className="text-xs text-text-muted">
        {t(
          "certificates.attachments.hint",
          "Facture, rapport de contrôle, bon d’intervention… Ces pièces ne déclenchent aucune alerte d’échéance.",
        )}
      </p>
      {list.isError && !list.data && (
        <QueryErrorState bare error={list.error} onRetry={() => void list.refetch()} />
      )}
      {list.isError && !list.data ? null : attachments.length === 0 ? (
        <p className="text-sm text-text-muted">
          {t("certificates.attachments.empty", "Aucune pièce jointe.")}
        </p>
      ) : (
        <ul className="flex flex-col divide-y divide-border">
          {attachments.map((attachment) => {
            // Kind, size and upload day, in that order. A missing kind or an unreadable day gives
            // an empty text, and the filter removes it so that the " · " separator never stands
            // beside a gap. A kind outside the known codes is shown as its raw code.
            const facts = [
              attachment.attachment_type
                ? t(
                    `certificates.attachments.types.${attachment.attachment_type}`,
                    attachment.attachment_type,
                  )
                : "",
              formatAttachmentSize(attachment.file_size),
              uploadDay(attachment.created_at, i18n.language),
            ].filter((fact) => fact !== "");
            return (
              <li key={attachment.id} className="flex items-center gap-2 py-1.5">
                <div className="min-w-0 flex-1">
                  <button
                    type="button"
                    title={attachment.file_name}
                    onClick={() => open(attachment)}
                    className="truncate text-left text-sm font-medium text-primary hover:underline"
                  >
                    {displayName(attachment)}
                  </button>
                  <p className="text-xs text-text-muted">{facts.join(" · ")}</p>
                </div>
                <IconButton
                  icon={Eye}
                  label={t("certificates.attachments.open", "Ouvrir")}
                  onClick={() => open(attachment)}
                />
                <IconButton
                  icon={Trash2}
                  label={t("certificates.attachments.delete", "Supprimer")}
                  onClick={() => void askRemove(attachment)}
                />
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
