import { Info } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useMachineIdentity } from "../../core/machineIdentity";

/**
 * Beside the capture buttons of a voyage under way: the lock watcher follows only the boat a device
 * is bound to (a shell with a machine identity), so anywhere else the crew is told to record the
 * locks by hand.
 */
export function LockWatcherNotice({ boatId }: { boatId: string | null }) {
  const { t } = useTranslation();
  const { identity, loading } = useMachineIdentity();
  if (loading || !boatId || identity.boatId === boatId) return null;
  return (
    <p
      data-testid="lock-watcher-notice"
      className="flex items-start gap-2 rounded-lg border border-border bg-surface px-3 py-2 text-xs text-text-secondary"
    >
      <Info className="mt-0.5 size-4 shrink-0 text-info" aria-hidden="true" />
      {t(
        "voyage_batelier.lock_watch_unavailable",
        "Détection automatique des écluses inactive sur cet appareil (elle fonctionne dans l'application de bord du bateau) : saisissez l'entrée et la sortie d'écluse avec les boutons ci-dessus.",
      )}
    </p>
  );
}
