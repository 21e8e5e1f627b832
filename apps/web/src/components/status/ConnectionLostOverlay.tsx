import { CloudUpload, Wifi, WifiOff } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { announceChange } from "../../core/announce";
import { onOnlineChange } from "../../core/network";
import { onSyncQueueCountChange, syncQueueCount } from "../../core/offline/syncQueue";
import { ModalLayer } from "../ui/Modal";

/** Time without network before the notice is raised. */
export const CONNECTION_LOST_DELAY_MS = 2500;
/** How long "Connexion rétablie" stays. */
export const CONNECTION_RESTORED_NOTICE_MS = 2500;

/**
 * When the network has been gone for 2.5 s, a full-screen notice that work goes on offline; once
 * dismissed, a badge at the top; when the network returns, a short "Connexion rétablie". The badge and
 * the short notice take a line of their own above the page rather than floating over its top, where
 * they would hide the page's title, its buttons or the status strip's pill.
 */
export function ConnectionLostOverlay() {
  const { t } = useTranslation();
  const [lost, setLost] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const [restored, setRestored] = useState(false);
  const [count, setCount] = useState(syncQueueCount);
  const lostTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const restoredTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wasLost = useRef(false);
  // Where the keyboard was when the notice came up, to be given back when it is put aside.
  const returnTo = useRef<HTMLElement | null>(null);
  const lostText = useRef("");
  lostText.current = t(
    "connection.lost_announce",
    "Connexion perdue. Vos saisies sont gardées et seront envoyées au retour du réseau.",
  );

  useEffect(() => {
    const stopQueue = onSyncQueueCountChange(setCount);
    setCount(syncQueueCount());
    const stopOnline = onOnlineChange((online) => {
      if (!online) {
        // Further reports of the same loss never postpone the notice.
        if (lostTimer.current !== null) return;
        lostTimer.current = setTimeout(() => {
          lostTimer.current = null;
          wasLost.current = true;
          const active = document.activeElement;
          returnTo.current = active instanceof HTMLElement && active !== document.body ? active : null;
          setDismissed(false);
          setLost(true);
          announceChange(lostText.current);
        }, CONNECTION_LOST_DELAY_MS);
        return;
      }
      if (lostTimer.current !== null) clearTimeout(lostTimer.current);
      lostTimer.current = null;
      setLost(false);
      setDismissed(false);
      if (!wasLost.current) return;
      wasLost.current = false;
      setRestored(true);
      if (restoredTimer.current !== null) clearTimeout(restoredTimer.current);
      restoredTimer.current = setTimeout(() => {
        restoredTimer.current = null;
        setRestored(false);
      }, CONNECTION_RESTORED_NOTICE_MS);
    });
    return () => {
      stopOnline();
      stopQueue();
      for (const timer of [lostTimer, restoredTimer]) {
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = null;
      }
      wasLost.current = false;
    };
  }, []);

  // Put aside, the notice gives the keyboard back where it was (else to the page's content) and says
  // that work goes on offline.
  useEffect(() => {
    if (!dismissed) return;
    const target = returnTo.current?.isConnected ? returnTo.current : document.querySelector("main");
    returnTo.current = null;
    if (target instanceof HTMLElement) {
      if (target.tagName === "MAIN" && !target.hasAttribute("tabindex"))
        target.setAttribute("tabindex", "-1");
      target.focus({ preventScroll: true });
    }
  }, [dismissed]);

  const continueOffline = () => {
    setDismissed(true);
    announceChange(t("connection.offline_badge", "Hors connexion"));
  };

  if (restored) {
    return (
      <div role="status" className="pointer-events-none flex justify-center px-4 pt-2">
        <span className="flex items-center gap-2 rounded-full bg-success px-4 py-2 text-sm font-semibold text-white shadow-lg">
          <Wifi size={16} aria-hidden="true" />
          {t("connection.restored", "Connexion rétablie")}
        </span>
      </div>
    );
  }

  if (!lost) return null;

  if (dismissed) {
    return (
      <div role="status" className="pointer-events-none flex justify-center px-4 pt-2">
        <span className="flex items-center gap-2 rounded-xl bg-warning px-4 py-1.5 text-sm font-semibold text-white shadow-md">
          <WifiOff size={16} aria-hidden="true" />
          {count > 0
            ? t("connection.offline_badge_queue", "Hors connexion · {{count}} à synchroniser", { count })
            : t("connection.offline_badge", "Hors connexion")}
        </span>
      </div>
    );
  }

  // A modal of its own, so that it stands above any dialog already open and blocks the page until
  // the button is pressed; Escape and a click on the dimmed layer do nothing.
  return (
    <ModalLayer
      role="alertdialog"
      aria-labelledby="connection-lost-title"
      aria-describedby="connection-lost-body"
      className="flex items-center justify-center p-4 backdrop:bg-black/60 backdrop:backdrop-blur-sm"
    >
      <div className="w-full max-w-md rounded-2xl bg-surface p-6 text-center text-text shadow-2xl">
        <span className="mx-auto mb-4 flex size-16 items-center justify-center rounded-full bg-amber-100 text-amber-600">
          <WifiOff size={32} aria-hidden="true" />
        </span>
        <h2 id="connection-lost-title" className="mb-2 text-xl font-bold">
          {t("connection.lost_title", "Connexion perdue")}
        </h2>
        <p id="connection-lost-body" className="mb-4 text-sm text-text-muted">
          {t(
            "connection.lost_body",
            "Pas de réseau pour le moment. Vous pouvez continuer à travailler : vos saisies sont enregistrées sur la tablette et seront synchronisées automatiquement dès le retour du réseau.",
          )}
        </p>
        {count > 0 && (
          <p className="mx-auto mb-4 flex w-fit items-center gap-2 rounded-full bg-amber-100 px-3 py-1 text-sm font-medium text-amber-900">
            <CloudUpload size={16} aria-hidden="true" />
            {t("connection.pending_count", {
              count,
              defaultValue: "{{count}} action en attente de synchronisation",
              defaultValue_other: "{{count}} actions en attente de synchronisation",
            })}
          </p>
        )}
        <button
          type="button"
          autoFocus
          onClick={continueOffline}
          className="w-full rounded-xl bg-warning px-4 py-3 font-semibold text-white hover:brightness-110"
        >
          {t("connection.continue_offline", "Continuer hors-ligne")}
        </button>
      </div>
    </ModalLayer>
  );
}
