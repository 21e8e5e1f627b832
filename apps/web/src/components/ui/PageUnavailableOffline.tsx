/*
 * Draws a centred card saying that the page cannot be opened offline, with a button that hands
 * control to the caller's `onRetry`. It keeps no state and neither watches the network nor fetches
 * anything, so whoever renders it decides when it appears and what another try does. Each text
 * goes through `t` with a French fallback.
 */
import { RotateCw, WifiOff } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button } from "./Button";
import { Card } from "./Card";

/** Stands in, inside the frame, for a page whose code could not be fetched while offline. */
export function PageUnavailableOffline({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  // The status region wraps the icon and the two texts; the button stays outside, so its label is
  // not part of the announcement.
  return (
    <div className="flex min-h-[60vh] items-center justify-center p-6">
      <Card className="w-full max-w-xl">
        <div className="flex items-start gap-4" role="status">
          <div className="flex size-12 shrink-0 items-center justify-center rounded-full bg-warning/15 text-warning">
            <WifiOff size={24} aria-hidden="true" />
          </div>
          <div className="min-w-0">
            <h2 className="text-lg font-semibold text-text">
              {t("ui.offline_page.title", "Cette page n’est pas disponible hors ligne.")}
            </h2>
            <p className="mt-1 text-sm text-text-muted">
              {t(
                "ui.offline_page.description",
                "Elle n’a pas encore été chargée sur cet appareil. Elle s’ouvrira dès le retour du réseau.",
              )}
            </p>
          </div>
        </div>
        <div className="mt-4">
          <Button variant="secondary" onClick={onRetry}>
            <RotateCw size={14} aria-hidden="true" />
            {t("ui.offline_page.retry", "Réessayer")}
          </Button>
        </div>
      </Card>
    </div>
  );
}
