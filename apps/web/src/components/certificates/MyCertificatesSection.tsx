/*
 * Lists the signed-in user's certificates and lets them be added, edited and deleted. Two queries
 * feed the table, one for the certificates and one for the types that supply the labels. Local
 * state decides which dialog is open, and each dialog reports back through a callback that closes
 * it and then has the list refreshed. Deleting goes through a browser question and a mutation,
 * whose failure is shown above the table.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { localDayOf, parseLocalDay } from "../../core/localDay";
import { sayNotice } from "../../core/notice";
import { useSessionStore } from "../../core/session";
import {
  CERTIFICATE_ENDPOINTS,
  type Certificate,
  certificateKeys,
  certificateTypesQuery,
  myCertificatesQuery,
  refreshMine,
  useDeleteMyCertificate,
  useRefreshAfterUpload,
} from "../../features/certificates/api";
import {
  type CertificateTypeOption,
  type MyUrgency,
  myUrgency,
  type Tone,
} from "../../features/certificates/model";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { RetryCard } from "../ui/StatusCards";
import { CertificateTable } from "./CertificateTable";
import { EditCertificateModal } from "./EditCertificateModal";
import { UploadCertificateModal } from "./UploadCertificateModal";

/**
 * The Record type makes the compiler ask for a tone whenever an urgency is added. "expired" and
 * "red" share the error tone, so the text has to tell them apart.
 */
const URGENCY_TONES: Record<MyUrgency, Tone> = {
  none: "neutral",
  expired: "error",
  red: "error",
  amber: "warning",
  green: "success",
};

/**
 * The display label of one's certificate type: the list's, else the free label, else the code.
 * The type "other" is named by its own free label when it has one, not by the word "Autre".
 */
export function myTypeLabel(types: readonly CertificateTypeOption[], certificate: Certificate): string {
  // Tested before the list, because the list may have its own entry for "other" that would win.
  // With the free label "Premiers secours" the row shows that and not "Autre".
  if (certificate.certificate_type === "other" && certificate.custom_type_label)
    return certificate.custom_type_label;
  // An unlisted "ancien_code" without a free label is shown as the code itself. The || also skips
  // an empty free label, which ?? would let through.
  return (
    types.find((entry) => entry.value === certificate.certificate_type)?.label ??
    (certificate.custom_type_label || certificate.certificate_type)
  );
}

/** The signed-in user's own certificates, at the end of the profile. */
export function MyCertificatesSection() {
  const { t, i18n } = useTranslation();
  const client = useQueryClient();
  // Undefined while nobody is signed in. The add and edit buttons are then disabled and neither
  // dialog is rendered.
  const userId = useSessionStore((s) => s.user?.id);
  const list = useQuery(myCertificatesQuery());
  const typesRead = useQuery(certificateTypesQuery());
  // Empty until the types have been read; the rows then show free labels or raw codes, and gain
  // their labels on the next render.
  const types = typesRead.data?.user ?? [];
  const remove = useDeleteMyCertificate();
  // Holds the certificate as well as the open state: null means that no edit dialog is shown.
  const [editing, setEditing] = useState<Certificate | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  const refreshAfterUpload = useRefreshAfterUpload();
  const certificates = list.data?.data ?? [];

  const askRemove = (certificate: Certificate) => {
    // Clears the message of an earlier refusal, so it does not stand beside a new question.
    setFailure(null);
    // Computed once, so the question and the later notice name the document alike even if the
    // types change meanwhile.
    const label = myTypeLabel(types, certificate);
    // The platform's blocking question, as for every own-document delete.
    if (
      !window.confirm(
        t("certificates.vault.delete_confirm", "Supprimer le document « {{label}} » ?", { label }),
      )
    )
      return;
    // The row is not removed here, so after a refusal it stays in the table under the message.
    remove.mutate(certificate.id, {
      onSuccess: () =>
        sayNotice(t("certificates.vault.deleted_notice", "Document « {{label}} » supprimé.", { label })),
      onError: (error) => setFailure(formatError(error)),
    });
  };

  // The retry card needs an error and no data. When a later refresh fails, the rows already loaded
  // stay visible instead of being replaced by the card.
  return (
    <div data-testid="my-certificates" className="lg:col-span-2">
      <Card title={t("certificates.my.title", "Mes documents ({{count}})", { count: certificates.length })}>
        <div className="mb-2 flex justify-end">
          <Button size="sm" disabled={!userId} onClick={() => setAdding(true)}>
            {t("certificates.vault.add", "Ajouter")}
          </Button>
        </div>
        {list.isPending && (
          <p className="text-sm text-text-muted">{t("certificates.vault.loading", "Chargement…")}</p>
        )}
        {list.isError && !list.data && <RetryCard error={list.error} onRetry={() => void list.refetch()} />}
        {failure && (
          <p role="alert" className="mb-2 text-sm text-error">
            {failure}
          </p>
        )}
        {list.data && certificates.length === 0 && (
          <p className="text-sm text-text-muted">
            {t(
              "certificates.my.empty",
              "Vous n'avez aucun document enregistré. Patente, attestation médicale, ADN… cliquez sur « Ajouter » pour les déclarer.",
            )}
          </p>
        )}
        {certificates.length > 0 && (
          <CertificateTable
            certificates={certificates}
            label={t("certificates.my.title", "Mes documents ({{count}})", { count: certificates.length })}
            typeLabel={(certificate) => myTypeLabel(types, certificate)}
            dayText={(text) =>
              parseLocalDay(localDayOf(text ?? ""))?.toLocaleDateString(i18n.language || "fr") ?? null
            }
            tone={(days) => URGENCY_TONES[myUrgency(days)]}
            editDisabled={!userId}
            onEdit={setEditing}
            onRemove={askRemove}
          />
        )}
      </Card>
      {adding && userId && (
        <UploadCertificateModal
          scope="me"
          userId={userId}
          types={types}
          onClose={() => setAdding(false)}
          onUploaded={() => {
            // Closes the dialog first; the refresh runs on its own and nothing waits for it.
            setAdding(false);
            void refreshAfterUpload(certificateKeys.mine());
          }}
        />
      )}
      {editing && userId && (
        <EditCertificateModal
          types={types}
          editing={editing}
          endpoint={CERTIFICATE_ENDPOINTS.user}
          keepRawType={false}
          withAttachments={false}
          onClose={() => setEditing(null)}
          onSaved={() => {
            // The dialog keeps the values it was opened with, so it is closed before the new ones
            // arrive.
            setEditing(null);
            void refreshMine(client);
          }}
        />
      )}
    </div>
  );
}
