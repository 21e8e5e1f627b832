/*
 * Shows a boat's certificates as cards and lets the user add, verify, correct, delete and open
 * them. Two queries feed it, one for the certificates and one for the type labels, which the
 * dialogs use too. Verifying and deleting share one mutation, told apart by the action in its
 * variables, while adding and editing happen in dialogs that close and trigger a refresh once they
 * succeed. The session's permissions decide which buttons appear. Failures of the actions started
 * here are shown in an alert.
 */
import { useQuery } from "@tanstack/react-query";
import type { TFunction } from "i18next";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { confirm, showAlert } from "../../core/dialog";
import { openFile, sanitizeFileName } from "../../core/files";
import { formatError } from "../../core/format";
import { sayNotice } from "../../core/notice";
import { useCan } from "../../core/session";
import {
  boatCertificatesQuery,
  CERTIFICATE_ENDPOINTS,
  type Certificate,
  certificateKeys,
  certificatePdfPath,
  certificateTypesQuery,
  useBoatCertificateAction,
  useRefreshAfterUpload,
  useRefreshBoatCertificates,
} from "../../features/certificates/api";
import {
  boatTypesOf,
  daysUntilExpiry,
  expiryBadge,
  frenchDate,
  typeLabel,
} from "../../features/certificates/model";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { LoadingCard, RetryCard } from "../ui/StatusCards";
import { EditCertificateModal } from "./EditCertificateModal";
import { ToneBadge } from "./ToneBadge";
import { UploadCertificateModal } from "./UploadCertificateModal";

export interface CertificatesPageProps {
  scope: "boat";
  boatId: string;
  embedded: true;
}

/** The expiry badge's words: "Expiré", the days left ("5j") or, beyond three months, the whole months left. */
function badgeText(days: number, t: TFunction): string {
  // The level comes from expiryBadge, which also sets the badge's tone, so words and colour follow
  // the same thresholds. With 95 days left the "ok" level gives floor(95 / 30) = 3 months; with 5
  // days left the text is "5j".
  const { level } = expiryBadge(days);
  if (level === "expired") return t("certificates.expired", "Expiré");
  if (level === "ok")
    return t("certificates.boat_tab.badge_months", "{{count}} mois", { count: Math.floor(days / 30) });
  return t("certificates.boat_tab.badge_days", "{{days}}j", { days });
}

/** A boat's certificates with their expiry badge; verify, correct, delete and open them. */
export function CertificatesPage({ boatId }: CertificatesPageProps) {
  // Adding and editing both hang on "certificate:create", while verifying and deleting have a
  // permission each.
  const can = useCan();
  const { t } = useTranslation();
  // A disabled query stays pending although nothing is being fetched. That is why the loading card
  // also tests fetchStatus: on isPending alone it would stay up for good.
  const list = useQuery({ ...boatCertificatesQuery(boatId), enabled: boatId !== "" });
  const typesRead = useQuery(certificateTypesQuery());
  // The rows do not wait for the type list. Labels are worked out again when it arrives, and the
  // same list goes to both dialogs.
  const types = boatTypesOf(typesRead.data);
  // One mutation serves both actions, so its pending state alone does not tell which of them is
  // running.
  const action = useBoatCertificateAction(boatId);
  const refresh = useRefreshBoatCertificates(boatId);
  // Holds the certificate as it was when its button was clicked; null means the edit dialog is
  // closed.
  const [editing, setEditing] = useState<Certificate | null>(null);
  // The id of the certificate being deleted, so that only its own button shows the loading state.
  const [busyDelete, setBusyDelete] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  const refreshAfterUpload = useRefreshAfterUpload();

  // Starts at once without a confirmation, unlike a deletion.
  const verify = (certificate: Certificate) =>
    action.mutate(
      { id: certificate.id, action: "verify" },
      {
        onError: (failure) =>
          void showAlert({
            title: t("certificates.boat_tab.verify_failed", "Vérification impossible"),
            message: formatError(failure),
            variant: "error",
          }),
      },
    );

  const remove = async (certificate: Certificate) => {
    const yes = await confirm({
      title: t("certificates.boat_tab.delete_title", "Supprimer ce certificat ?"),
      message: t(
        "certificates.boat_tab.delete_message",
        "Le certificat sera marqué supprimé. Cette action peut être annulée par un administrateur.",
      ),
      confirmLabel: t("common.delete", "Supprimer"),
      variant: "danger",
    });
    // Leaving before the busy id is set keeps a cancelled deletion from touching the button.
    if (!yes) return;
    setBusyDelete(certificate.id);
    action.mutate(
      { id: certificate.id, action: "delete" },
      {
        onSuccess: () => sayNotice(t("certificates.deleted_notice", "Certificat supprimé.")),
        onError: (failure) =>
          void showAlert({
            title: t("certificates.boat_tab.delete_failed", "Suppression impossible"),
            message: formatError(failure),
            variant: "error",
          }),
        // Settling covers failure as well as success, so a refused deletion releases the button
        // too and can be tried again.
        onSettled: () => setBusyDelete(null),
      },
    );
  };

  const openPdf = async (certificate: Certificate) => {
    try {
      // The await is needed for the catch below to see a failure; a promise merely returned would
      // reject outside it. The click handler ignores the result, so nothing further up would
      // report the error.
      await openFile(certificatePdfPath("boat", certificate.id), null, {
        filename: sanitizeFileName(`certificat-${certificate.id}.pdf`),
      });
    } catch (failure) {
      await showAlert({
        title: t("certificates.open_pdf_failed", "Impossible d'ouvrir le PDF"),
        message: formatError(failure),
        variant: "error",
      });
    }
  };

  // The mutation's variables are those of its latest call. Testing the action keeps a running
  // deletion from putting the verify buttons in their loading state. No certificate id is
  // compared, so the state shows on the verify button of each row that has one.
  const verifying = action.isPending && action.variables?.action === "verify";
  // Also empty before the first answer, so the "no document" card tests list.data as well, or it
  // would appear during loading.
  const certificates = list.data?.data ?? [];

  // The loading, error and empty cards exclude one another: the first needs a query with no result
  // yet, the second an error without data, the third data without rows. If a later read fails, the
  // earlier rows stay on screen and no error card is drawn.
  return (
    <div className="flex flex-col gap-3">
      {can("certificate:create") && (
        <div className="flex justify-end">
          <Button size="sm" onClick={() => setAdding(true)}>
            {t("certificates.boat_tab.add", "Ajouter un certificat")}
          </Button>
        </div>
      )}
      {list.isPending && list.fetchStatus !== "idle" && (
        <LoadingCard label={t("common.loading", "Chargement…")} />
      )}
      {list.isError && !list.data && <RetryCard error={list.error} onRetry={() => void list.refetch()} />}
      {list.data && certificates.length === 0 && (
        <div data-help="etat-vide">
          <Card>
            <p className="text-sm text-text-muted">{t("certificates.empty", "Aucun document enregistré.")}</p>
          </Card>
        </div>
      )}
      {certificates.map((certificate) => {
        // Null when there is no expiry date, in which case the whole expiry line is left out.
        const days = daysUntilExpiry(certificate.expiration_date);
        // Compared with null rather than tested for truth, because 0 days left is a real count and
        // must still get its badge.
        const badge = days === null ? null : expiryBadge(days);
        // The AI data may be missing altogether, and then no detection line is drawn. The detected
        // type is shown beside the stored one and does not replace it.
        const detected = certificate.ai_extracted_data?.detected_type;
        // A fraction between 0 and 1, shown as a rounded percentage: 0.874 gives 87%. The row
        // tests for a number, not for truth, so a confidence of 0 reads "0%" while a missing one
        // drops the percentage.
        const confidence = certificate.ai_extracted_data?.type_confidence;
        // Adds the green badge and removes the verify button. A rejected certificate is not
        // verified, so it can still be verified from here.
        const verified = certificate.verification_status === "verified";
        return (
          <Card key={certificate.id}>
            <div data-testid="certificate-row" className="flex flex-col gap-1 text-sm">
              <div className="flex flex-wrap items-center gap-2">
                <span className="font-semibold text-text">
                  {typeLabel(types, certificate.certificate_type)}
                </span>
                {verified && (
                  <ToneBadge tone="success">{t("certificates.boat_tab.verified", "Vérifié")}</ToneBadge>
                )}
                {certificate.verification_status === "rejected" && (
                  <ToneBadge tone="error">{t("certificates.boat_tab.rejected", "Rejeté")}</ToneBadge>
                )}
                {certificate.ai_analysis_id && (
                  <ToneBadge tone="info" title={t("certificates.boat_tab.ai_analysed", "Analysé par IA")}>
                    {t("common.ai", "IA")}
                  </ToneBadge>
                )}
              </div>
              {certificate.number && (
                <p className="text-text-secondary">
                  {t("certificates.boat_tab.number", "N° {{number}}", { number: certificate.number })}
                </p>
              )}
              {certificate.issuing_authority && (
                <p className="text-text-secondary">{certificate.issuing_authority}</p>
              )}
              {certificate.expiration_date && days !== null && badge && (
                <p className="flex items-center gap-2 text-text-secondary">
                  {/* The date keeps its French day/month/year form in every language. */}
                  {t("certificates.expires_on", "Expire le {{date}}", {
                    date: frenchDate(certificate.expiration_date),
                  })}
                  <ToneBadge tone={badge.tone}>{badgeText(days, t)}</ToneBadge>
                </p>
              )}
              {detected && (
                <p className="text-xs text-text-muted">
                  {typeof confidence === "number"
                    ? t("certificates.boat_tab.ai_detected_confidence", "IA : {{type}} ({{percent}}%)", {
                        type: typeLabel(types, detected),
                        percent: Math.round(confidence * 100),
                      })
                    : t("certificates.boat_tab.ai_detected", "IA : {{type}}", {
                        type: typeLabel(types, detected),
                      })}
                </p>
              )}
              {certificate.rejection_reason && (
                <p className="text-xs text-error">{certificate.rejection_reason}</p>
              )}
              <div className="mt-2 flex flex-wrap gap-2">
                {certificate.pdf_storage_key && (
                  <Button size="sm" variant="ghost" onClick={() => void openPdf(certificate)}>
                    {t("certificates.view_pdf", "Voir le PDF")}
                  </Button>
                )}
                {can("certificate:verify") && !verified && (
                  <Button
                    size="sm"
                    variant="secondary"
                    loading={verifying}
                    onClick={() => verify(certificate)}
                  >
                    {t("certificates.boat_tab.verify", "Vérifier")}
                  </Button>
                )}
                {can("certificate:create") && (
                  <Button size="sm" variant="secondary" onClick={() => setEditing(certificate)}>
                    {t("common.edit", "Modifier")}
                  </Button>
                )}
                {can("certificate:delete") && (
                  <Button
                    size="sm"
                    variant="destructive"
                    loading={busyDelete === certificate.id}
                    onClick={() => void remove(certificate)}
                  >
                    {t("common.delete", "Supprimer")}
                  </Button>
                )}
              </div>
            </div>
          </Card>
        );
      })}
      {adding && (
        <UploadCertificateModal
          scope="boat"
          boatId={boatId}
          types={types}
          onClose={() => setAdding(false)}
          onUploaded={() => {
            // The dialog closes straight away; the refresh then runs in the background without
            // holding it open.
            setAdding(false);
            // The key names this boat's certificates, telling the refresh which cached list the
            // upload concerns.
            void refreshAfterUpload(certificateKeys.boat(boatId));
          }}
        />
      )}
      {editing && (
        <EditCertificateModal
          types={types}
          editing={editing}
          endpoint={CERTIFICATE_ENDPOINTS.boat}
          onClose={() => setEditing(null)}
          onSaved={() => {
            // Clearing the certificate unmounts the dialog, so the next edit opens on a newly
            // mounted one.
            setEditing(null);
            void refresh();
          }}
        />
      )}
    </div>
  );
}
