/*
 * Shows an organisation's data rights card: export its data as JSON or PDF, and request or cancel
 * its deletion. Exports run through one local state that blocks both buttons, while deletion goes
 * through two mutations, each behind a confirmation dialog. The deletion query decides which half
 * of the deletion panel appears: a pending request shows its purge date and a cancel button, no
 * request shows the request button. Failures of these actions end in an error alert, so the click
 * handlers can drop the returned promises.
 */
import { useQuery } from "@tanstack/react-query";
import { Download, ExternalLink, FileText, ShieldCheck, Trash2, TriangleAlert } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { confirm, showAlert } from "../../core/dialog";
import { formatError } from "../../core/format";
import {
  deletionRequestQuery,
  exportDataJson,
  exportDataPdf,
  useCancelDeletion,
  useRequestDeletion,
} from "../../features/organization/api";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";

/** The purge date in the card's language: two-digit day, the month's full name, the year. */
export function purgeDateText(iso: string, locale: string): string {
  // No time zone is given, so the day is that of the browser's own zone: an instant at 23:30 UTC
  // reads as the next day where clocks are an hour or more ahead. With "fr" the fifth of March
  // gives "05 mars" and the year. Text that Date can't parse makes format throw a RangeError,
  // which would break the render.
  return new Intl.DateTimeFormat(locale, { day: "2-digit", month: "long", year: "numeric" }).format(
    new Date(iso),
  );
}

/**
 * The locale is used for the purge date only; the labels follow the language held by
 * useTranslation. A caller that passes a locale other than the current language gets a date in one
 * language inside a sentence in another.
 */
export function GdprDataSection({ locale }: { locale: string }) {
  const { t } = useTranslation();
  // Names the export under way, or null. One value serves both buttons: with "json" the JSON
  // button shows its loading state, yet both are disabled because the test there is running !==
  // null, so two exports can't be started side by side from this card.
  const [running, setRunning] = useState<"json" | "pdf" | null>(null);
  const deletion = useQuery(deletionRequestQuery());
  const requestDeletion = useRequestDeletion();
  const cancelDeletion = useCancelDeletion();
  // Data that hasn't arrived and an answer without a request both become null, and null selects
  // the request button in the panel below.
  const pending = deletion.data?.request ?? null;

  // Runs one export from start to finish and reports failure itself, so that its callers need no
  // catch of their own.
  const runExport = async (kind: "json" | "pdf") => {
    // Set before the first await, so the buttons are disabled while the export is still being
    // prepared.
    setRunning(kind);
    try {
      await (kind === "json" ? exportDataJson() : exportDataPdf());
    } catch (error) {
      // A thrown value need not be an Error, so anything else is turned into text with String. The
      // alert is awaited, which means the finally block, and with it the release of the buttons,
      // waits until the alert's promise settles.
      await showAlert({
        title: t("gdpr.export_error_title", "Échec de l'export"),
        message: error instanceof Error ? formatError(error) : String(error),
        variant: "error",
      });
    } finally {
      // In finally, so a failed export frees the buttons as well; without it they would stay
      // disabled until the card is mounted again.
      setRunning(null);
    }
  };

  // Asks first, then sends the request, then reports the outcome. The 30 days in these messages
  // are fixed text, whereas the date shown in the panel comes from scheduled_purge_at, so a change
  // of the delay has to be made in the texts too.
  const askDeletion = async () => {
    const ok = await confirm({
      title: t("gdpr.delete_confirm_title", "Confirmer la demande de suppression"),
      message: t(
        "gdpr.delete_confirm_message",
        "Vous êtes sur le point de demander la suppression définitive de votre organisation et de vos données. Cette demande sera exécutée dans 30 jours. Vous pouvez l'annuler à tout moment avant cette date. Voulez-vous continuer ?",
      ),
      confirmLabel: t("gdpr.delete_confirm_action", "Oui, demander la suppression"),
      variant: "danger",
    });
    // A refusal ends here, before any request is sent and with no message.
    if (!ok) return;
    try {
      // mutateAsync is needed rather than mutate: it returns a promise that rejects on failure,
      // which is what leads to the catch block and keeps the success alert from showing too early.
      await requestDeletion.mutateAsync();
      await showAlert({
        title: t("gdpr.delete_scheduled_title", "Demande enregistrée"),
        message: t(
          "gdpr.delete_scheduled_message",
          "Votre demande de suppression a bien été enregistrée. Vos données seront supprimées dans 30 jours. Vous pouvez annuler cette demande depuis cette page à tout moment.",
        ),
        variant: "success",
      });
    } catch (error) {
      await showAlert({
        title: t("gdpr.delete_error_title", "Échec de la demande"),
        message: formatError(error),
        variant: "error",
      });
    }
  };

  // Mirrors askDeletion, but a success shows no alert. The visible result is the panel going back
  // to the request button, which happens once the deletion query's data no longer holds a request.
  const askCancel = async () => {
    const ok = await confirm({
      title: t("gdpr.cancel_confirm_title", "Annuler la demande de suppression"),
      message: t(
        "gdpr.cancel_confirm_message",
        "Votre organisation et vos données seront conservées. Confirmer l'annulation de la demande de suppression ?",
      ),
      confirmLabel: t("gdpr.cancel_confirm_action", "Oui, annuler la demande"),
      variant: "warning",
    });
    if (!ok) return;
    try {
      // Nothing in this component refetches or edits the query data after either mutation, so the
      // panel depends on the cached data being updated elsewhere.
      await cancelDeletion.mutateAsync();
    } catch (error) {
      await showAlert({
        title: t("common.error_generic", "Une erreur est survenue"),
        message: formatError(error),
        variant: "error",
      });
    }
  };

  // The request button hides its bin icon while its mutation is pending, leaving room for the
  // loading state. Each deletion button follows its own mutation's isPending and is independent of
  // the export state.
  return (
    <Card>
      <div className="flex flex-col gap-4">
        <header className="flex items-start gap-2">
          <ShieldCheck className="mt-0.5 size-5 text-primary" aria-hidden="true" />
          <div>
            <h2 className="text-base font-semibold text-text">{t("gdpr.title", "Mes données (RGPD)")}</h2>
            <p className="text-sm text-text-secondary">
              {t(
                "gdpr.subtitle",
                "Exercez vos droits d'accès, de portabilité et d'effacement sur les données de votre organisation.",
              )}
            </p>
          </div>
        </header>
        <a
          href="/confidentialite"
          target="_blank"
          rel="noopener noreferrer"
          className="inline-flex items-center gap-1 text-sm text-primary underline"
        >
          {t("gdpr.privacy_link", "Lire notre politique de confidentialité")}
          <ExternalLink className="size-4" aria-hidden="true" />
        </a>
        <div className="rounded-lg border border-border p-3">
          <h3 className="flex items-center gap-2 font-medium text-text">
            <Download className="size-4" aria-hidden="true" />
            {t("gdpr.export_title", "Exporter mes données")}
          </h3>
          <p className="mt-1 text-sm text-text-secondary">
            {t(
              "gdpr.export_desc",
              "Téléchargez l'intégralité des données de votre organisation dans un format structuré et réutilisable (droit d'accès et de portabilité, art. 15 et 20 du RGPD).",
            )}
          </p>
          <div className="mt-3 flex flex-wrap gap-2">
            <Button
              variant="secondary"
              size="sm"
              loading={running === "json"}
              disabled={running !== null}
              onClick={() => void runExport("json")}
            >
              <Download className="size-4" aria-hidden="true" />
              {t("gdpr.export_json", "Exporter (JSON)")}
            </Button>
            <Button
              variant="ghost"
              size="sm"
              loading={running === "pdf"}
              disabled={running !== null}
              onClick={() => void runExport("pdf")}
            >
              <FileText className="size-4" aria-hidden="true" />
              {t("gdpr.export_pdf", "Récapitulatif (PDF)")}
            </Button>
          </div>
        </div>
        <div className="rounded-lg border border-error/40 bg-error/5 p-3">
          <h3 className="flex items-center gap-2 font-medium text-error">
            <Trash2 className="size-4" aria-hidden="true" />
            {t("gdpr.delete_title", "Supprimer mon compte")}
          </h3>
          <p className="mt-1 text-sm text-text-secondary">
            {t(
              "gdpr.delete_desc",
              "Demandez la suppression de votre organisation et de vos données. La suppression est effective sous 30 jours. Certaines données (lettres de voiture, carnet de bord, factures) sont conservées 10 ans par obligation légale.",
            )}
          </p>
          {pending ? (
            <div className="mt-3 flex flex-col items-start gap-2">
              <p className="flex items-center gap-2 text-sm text-warning" data-testid="deletion-pending">
                <TriangleAlert className="size-4" aria-hidden="true" />
                {t(
                  "gdpr.delete_pending",
                  "Suppression programmée le {{date}}. Vos données seront effacées à cette date.",
                  {
                    date: purgeDateText(pending.scheduled_purge_at, locale),
                  },
                )}
              </p>
              <Button
                variant="secondary"
                size="sm"
                loading={cancelDeletion.isPending}
                onClick={() => void askCancel()}
              >
                {t("gdpr.cancel_action", "Annuler la demande de suppression")}
              </Button>
            </div>
          ) : (
            <Button
              className="mt-3"
              variant="destructive"
              size="sm"
              loading={requestDeletion.isPending}
              onClick={() => void askDeletion()}
            >
              {!requestDeletion.isPending && <Trash2 className="size-4" aria-hidden="true" />}
              {t("gdpr.delete_action", "Demander la suppression")}
            </Button>
          )}
        </div>
      </div>
    </Card>
  );
}
