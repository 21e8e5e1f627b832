import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Calendar, Pencil, Trash2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { localDayOf, parseLocalDay } from "../../core/localDay";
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
  daysUntilExpiry,
  type MyUrgency,
  myUrgency,
  type Tone,
} from "../../features/certificates/model";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { IconButton } from "../ui/IconButton";
import { RetryCard } from "../ui/StatusCards";
import { EditCertificateModal } from "./EditCertificateModal";
import { ToneBadge } from "./ToneBadge";
import { UploadCertificateModal } from "./UploadCertificateModal";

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
  if (certificate.certificate_type === "other" && certificate.custom_type_label)
    return certificate.custom_type_label;
  return (
    types.find((entry) => entry.value === certificate.certificate_type)?.label ??
    (certificate.custom_type_label || certificate.certificate_type)
  );
}

/** The signed-in user's own certificates, at the end of the profile. */
export function MyCertificatesSection() {
  const { t, i18n } = useTranslation();
  const client = useQueryClient();
  const userId = useSessionStore((s) => s.user?.id);
  const list = useQuery(myCertificatesQuery());
  const typesRead = useQuery(certificateTypesQuery());
  const types = typesRead.data?.user ?? [];
  const remove = useDeleteMyCertificate();
  const [editing, setEditing] = useState<Certificate | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  const refreshAfterUpload = useRefreshAfterUpload();
  const certificates = list.data?.data ?? [];

  const askRemove = (certificate: Certificate) => {
    setFailure(null);
    const label = myTypeLabel(types, certificate);
    // The platform's blocking question, as for every own-document delete.
    if (
      !window.confirm(
        t("certificates.vault.delete_confirm", "Supprimer le document « {{label}} » ?", { label }),
      )
    )
      return;
    remove.mutate(certificate.id, { onError: (error) => setFailure(formatError(error)) });
  };

  const urgencyText = (days: number | null) => {
    if (days === null) return t("certificates.vault.urgency.no_date", "Sans date");
    if (days < 0) return t("certificates.vault.urgency.expired_days", "Expiré ({{days}} j)", { days: -days });
    return t("certificates.vault.urgency.remaining_days", "{{days}} j", { days });
  };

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
          <div className="overflow-x-auto">
            <table className="w-full text-left text-sm">
              <thead className="text-xs uppercase text-text-muted">
                <tr>
                  <th className="py-2 pr-3">{t("certificates.vault.cols.type", "Type")}</th>
                  <th className="py-2 pr-3">{t("certificates.vault.cols.number", "N°")}</th>
                  <th className="py-2 pr-3">{t("certificates.vault.cols.authority", "Autorité")}</th>
                  <th className="py-2 pr-3">{t("certificates.vault.cols.expiration", "Expiration")}</th>
                  <th className="py-2 pr-3">{t("certificates.vault.cols.status", "Statut")}</th>
                  <th className="py-2 text-right">{t("certificates.vault.cols.actions", "Actions")}</th>
                </tr>
              </thead>
              <tbody className="divide-y divide-border">
                {certificates.map((certificate) => {
                  const days = daysUntilExpiry(certificate.expiration_date);
                  const day = parseLocalDay(localDayOf(certificate.expiration_date ?? ""));
                  return (
                    <tr key={certificate.id}>
                      <td className="py-2 pr-3 text-text">{myTypeLabel(types, certificate)}</td>
                      <td className="py-2 pr-3 font-mono">{certificate.number || "—"}</td>
                      <td className="py-2 pr-3">{certificate.issuing_authority || "—"}</td>
                      <td className="py-2 pr-3">
                        {day ? (
                          <span className="flex items-center gap-1">
                            <Calendar className="size-3.5" aria-hidden="true" />
                            {day.toLocaleDateString(i18n.language || "fr")}
                          </span>
                        ) : (
                          <span className="text-text-muted">
                            {t("certificates.vault.no_expiration", "sans expiration")}
                          </span>
                        )}
                      </td>
                      <td className="py-2 pr-3">
                        <ToneBadge tone={URGENCY_TONES[myUrgency(days)]}>{urgencyText(days)}</ToneBadge>
                      </td>
                      <td className="py-2 text-right">
                        <span className="inline-flex gap-1">
                          <IconButton
                            icon={Pencil}
                            label={t("certificates.vault.edit", "Éditer")}
                            disabled={!userId}
                            onClick={() => setEditing(certificate)}
                          />
                          <IconButton
                            icon={Trash2}
                            label={t("certificates.vault.delete", "Supprimer")}
                            onClick={() => askRemove(certificate)}
                          />
                        </span>
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        )}
      </Card>
      {adding && userId && (
        <UploadCertificateModal
          scope="me"
          userId={userId}
          types={types}
          onClose={() => setAdding(false)}
          onUploaded={() => {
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
            setEditing(null);
            void refreshMine(client);
          }}
        />
      )}
    </div>
  );
}
