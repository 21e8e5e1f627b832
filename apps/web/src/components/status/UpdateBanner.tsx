/*
 * Shows a strip about a newer client version, based on a single check taken when the component
 * mounts. The stored answer decides whether anything is drawn, and whether the strip is an alert
 * or a quieter status that can be closed. The install button hands the offered version to
 * installUpdate, which feeds progress back into state while a spinner replaces the buttons. A
 * failed check stays silent, while a failed install prints its message and brings the button back
 * for another try.
 */
import { AlertOctagon, CheckCircle2, Download, Info, X } from "lucide-react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { type AppVersionInfo, installUpdate, takeAppVersionCheck } from "../../core/appUpdate";

/** Announces a newer build of the client and installs it; a required update cannot be dismissed. */
export function UpdateBanner() {
  const { t } = useTranslation();
  const [info, setInfo] = useState<AppVersionInfo | null>(null);
  // Held in component state alone, so a fresh mount starts undismissed and shows an optional
  // update again if the check still reports one.
  const [dismissed, setDismissed] = useState(false);
  const [installing, setInstalling] = useState(false);
  // Printed as a percentage: 0 shows the downloading text instead, and 100 without an error brings
  // up the installer note once the spinner is gone.
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late is dropped instead of being written to
    // the state of a removed component.
    let live = true;
    takeAppVersionCheck().then(
      (answer) => {
        if (live) setInfo(answer);
      },
      () => {
        // no banner when the check fails
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Covers a pending check, a failed one and an answer without an update, since info stays null in
  // the first two.
  if (!info?.update_available) return null;
  // Strict comparison, so an answer that lacks the flag counts as optional.
  const required = info.update_required === true;
  if (dismissed && !required) return null;
  const latest = info.latest;

  async function install() {
    // An update can be announced without its details; the heading then reads "v?" and a click does
    // nothing.
    if (!latest) return;
    setInstalling(true);
    // Clears the previous attempt first, so that an old message or percentage does not sit beside
    // the new spinner.
    setError(null);
    setProgress(0);
    try {
      await installUpdate(latest, setProgress);
    } catch (failure) {
      // A thrown value that is no Error, or an Error with an empty message, falls back to the
      // generic translated text.
      setError((failure instanceof Error ? failure.message : "") || t("common.error", "Erreur"));
    } finally {
      setInstalling(false);
    }
  }

  const Icon = required ? AlertOctagon : Info;
  const heading = required
    ? t("update.required", "Mise à jour OBLIGATOIRE")
    : t("update.available", "Nouvelle version disponible");
  const tone = required ? "border-error/40 bg-error/10 text-error" : "border-info/40 bg-info/10 text-info";

  return (
    <div
      role={required ? "alert" : "status"}
      data-testid="update-banner"
      className={`flex items-center gap-3 border-b px-4 py-2 text-sm ${tone}`}
    >
      <Icon size={18} aria-hidden="true" className="shrink-0" />
      <div className="min-w-0 flex-1">
        <p>
          {t("update_banner.heading", "{{heading}} :", { heading })}{" "}
          <strong>v{latest?.version ?? "?"}</strong>{" "}
          <span className="text-xs text-text-muted">
            {t("update_banner.current_version", "(actuelle : v{{version}})", {
              version: info.current_version ?? "?",
            })}
          </span>
        </p>
        {latest?.changelog ? (
          <p className="truncate text-xs text-text-secondary">{latest.changelog}</p>
        ) : null}
        {error !== null && <p className="text-xs font-medium text-error">{error}</p>}
      </div>
      {installing ? (
        <span className="flex shrink-0 items-center gap-2" role="status">
          <span
            aria-hidden="true"
            className="inline-block size-4 animate-spin rounded-full border-2 border-current border-t-transparent"
          />
          {progress > 0 ? `${progress}%` : t("update_banner.downloading", "Téléchargement…")}
        </span>
      ) : (
        <span className="flex shrink-0 items-center gap-2">
          {progress === 100 && error === null && (
            <span className="flex items-center gap-1 text-xs text-success">
              <CheckCircle2 size={14} aria-hidden="true" />{" "}
              {t("update_banner.installer_started", "Installeur lancé")}
            </span>
          )}
          <button
            type="button"
            onClick={() => void install()}
            className="flex items-center gap-1 rounded-md bg-current/10 px-2 py-1 font-medium hover:bg-current/20"
          >
            <Download size={14} aria-hidden="true" />
            {t("update_banner.install", "Mettre à jour")}
          </button>
          {!required && (
            <button
              type="button"
              aria-label={t("update_banner.ignore", "Ignorer")}
              title={t("update_banner.ignore", "Ignorer")}
              onClick={() => setDismissed(true)}
              className="flex size-7 items-center justify-center rounded-md hover:bg-current/10"
            >
              <X size={16} aria-hidden="true" />
            </button>
          )}
        </span>
      )}
    </div>
  );
}
