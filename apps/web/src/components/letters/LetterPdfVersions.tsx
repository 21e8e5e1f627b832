/*
 * Lists the stored PDFs of one letter and lets the user open them or, with the right permission,
 * delete them in two steps. A query supplies the list, and its pending, error and success states
 * choose what is drawn. Deletion runs through one mutation shared by all rows, while a single id
 * in local state marks the row that is asking for confirmation. Opening goes through a path check
 * and then a request that carries the session's token.
 */
import { useQuery } from "@tanstack/react-query";
import { Download, Trash2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { openFile, sanitizeFileName } from "../../core/files";
import { formatError } from "../../core/format";
import { sayNotice } from "../../core/notice";
import { useCan, useSessionStore } from "../../core/session";
import { sameOriginPath } from "../../features/contracts/model";
import { letterVersionsQuery, useDeleteLetterVersion } from "../../features/letters/api";
import {
  type LetterPdfVersion,
  versionDetails,
  versionDigest,
  versionKindLabel,
} from "../../features/letters/model";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { QueryErrorState } from "../ui/QueryErrorState";

/** The PDF versions archived for a letter, one at each signature and import; an editor may delete one. */
export function LetterPdfVersions({ letterId }: { letterId: string }) {
  const { t, i18n } = useTranslation();
  const can = useCan();
  const versions = useQuery(letterVersionsQuery(letterId));
  // One mutation serves the whole list, so its pending and error states are not tied to a row;
  // they are drawn only in the row being confirmed.
  const removal = useDeleteLetterVersion(letterId);
  // Holds the id of the version awaiting confirmation, or null. Since there is one value, asking
  // to delete a second version closes the question on the first.
  const [confirming, setConfirming] = useState<string | null>(null);
  // Without this permission the rows keep their open and download buttons and lose only the delete
  // control.
  const editable = can("letter:update");
  // Also empty while loading or after a failed first load, which is why the "no version" message
  // waits for isSuccess as well.
  const list = versions.data?.data ?? [];

  // Used by both the row itself and its download icon, so the two behave alike.
  const open = (version: LetterPdfVersion) => {
    // The service's address is followed only as a path of the API.
    const address = sameOriginPath(version.download_url);
    // An address that gives no usable path ends the click here, before any request is made with
    // the token.
    if (!address) return;
    // Built from the translated kind and the number, so version 3 ends in "v3.pdf". The label is
    // free text, hence the cleaning before it serves as a file name.
    const name = sanitizeFileName(
      `${versionKindLabel(t, version.version_kind)} v${version.version_number}.pdf`,
    );
    // The token is read from the store at the moment of the click, so a token renewed since the
    // last render is used and the component need not re-render when it changes.
    void openFile(address, useSessionStore.getState().accessToken, {
      filename: name,
      defaultContentType: "application/pdf",
    });
  };

  // The error and the list are separate conditions: if a later refetch fails, the versions already
  // loaded stay on screen below the error and its retry button.
  return (
    <Card>
      <h2 className="mb-2 font-semibold text-text">
        {t("letter_detail.versions_title", "Versions PDF archivées")}
      </h2>
      {versions.isPending && <p className="text-sm text-text-muted">{t("common.loading", "Chargement…")}</p>}
      {versions.isError && (
        <QueryErrorState
          bare
          className="flex flex-col items-start gap-2"
          error={versions.error}
          onRetry={() => void versions.refetch()}
        />
      )}
      {versions.isSuccess && list.length === 0 && (
        <p className="text-sm text-text-muted">
          {t(
            "letter_detail.versions_empty",
            "Aucune version archivée. Une version est sauvegardée à chaque signature (chargeur, transporteur, destinataire).",
          )}
        </p>
      )}
      {list.length > 0 && (
        <ul
          className="flex flex-col gap-2"
          aria-label={t("letter_detail.versions_title", "Versions PDF archivées")}
        >
          {list.map((version) => {
            // A shortened form for the row; the full hash is in the tooltip. Without a digest the
            // line is left out.
            const digest = versionDigest(version);
            // Swaps this row's bin icon for the confirm and cancel buttons.
            const inConfirmation = confirming === version.id;
            return (
              <li
                key={version.id}
                className="flex items-start gap-2 rounded-lg border border-border p-2 text-sm"
              >
                <button
                  type="button"
                  className="flex min-w-0 flex-1 flex-col items-start text-left"
                  title={t("letter_detail.open_version", "Ouvrir cette version")}
                  onClick={() => open(version)}
                >
                  <span className="font-medium text-text">
                    v{version.version_number} · {versionKindLabel(t, version.version_kind)}
                  </span>
                  <span className="text-xs text-text-muted">{versionDetails(version, t, i18n.language)}</span>
                  {digest && (
                    <span
                      className="font-mono text-xs text-text-muted"
                      title={version.pdf_sha256 ?? undefined}
                    >
                      {digest}
                    </span>
                  )}
                </button>
                <button
                  type="button"
                  className="rounded p-1 text-text-muted hover:bg-surface-hover"
                  title={t("letter_detail.download_version", "Télécharger cette version")}
                  aria-label={t("letter_detail.download_version", "Télécharger cette version")}
                  onClick={() => open(version)}
                >
                  <Download className="size-4" aria-hidden="true" />
                </button>
                {editable &&
                  (inConfirmation ? (
                    <span className="flex flex-col items-end gap-1">
                      <span className="flex gap-1">
                        <Button
                          size="sm"
                          variant="destructive"
                          title={t("letter_detail.version_delete_confirm", "Confirmer la suppression")}
                          loading={removal.isPending}
                          onClick={() =>
                            removal.mutate(version.id, {
                              // Runs only on success. After a failure the confirmation stays open,
                              // with the error under its buttons, and confirming again retries.
                              onSuccess: () => {
                                setConfirming(null);
                                // The number comes from the version captured by this row's click,
                                // so the message does not depend on the entry still being in the
                                // list.
                                sayNotice(
                                  t(
                                    "letter_detail.version_deleted_notice",
                                    "Version v{{number}} supprimée.",
                                    {
                                      number: version.version_number,
                                    },
                                  ),
                                );
                              },
                            })
                          }
                        >
                          {t("common.confirm", "Confirmer")}
                        </Button>
                        <Button size="sm" variant="ghost" onClick={() => setConfirming(null)}>
                          {t("common.cancel", "Annuler")}
                        </Button>
                      </span>
                      {removal.isError && (
                        <span role="alert" className="text-xs text-error">
                          {formatError(removal.error)}
                        </span>
                      )}
                    </span>
                  ) : (
                    <button
                      type="button"
                      className="rounded p-1 text-text-muted hover:bg-surface-hover"
                      title={t("letter_detail.version_delete", "Supprimer cette version")}
                      aria-label={t("letter_detail.version_delete", "Supprimer cette version")}
                      onClick={() => {
                        // Clears the outcome of an earlier attempt before the question opens.
                        // Without it, a failed deletion of version 2, once cancelled, would show
                        // its error again under version 3.
                        removal.reset();
                        setConfirming(version.id);
                      }}
                    >
                      <Trash2 className="size-4" aria-hidden="true" />
                    </button>
                  ))}
              </li>
            );
          })}
        </ul>
      )}
    </Card>
  );
}
