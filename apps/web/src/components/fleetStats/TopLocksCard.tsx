/*
 * Shows a table of locks with their passages, average wait and longest wait, or a single sentence
 * when there are none. Rows keep the order of the array received, with no sorting or cutting here,
 * so the ranking must be settled before the list arrives. Both waits go through the model's
 * waitText, while the count is printed as it comes. Rows are keyed by lock_name, so a name must
 * appear only once in the list.
 */
import type { FleetTopLock } from "@quorvane/contracts";
import { TrendingDown } from "lucide-react";
import { useTranslation } from "react-i18next";
import { waitText } from "../../features/fleetStats/model";
import { Card } from "../ui/Card";

/** The locks where the fleet lost the most time, in the service's ranking. */
export function TopLocksCard({ locks }: { locks: readonly FleetTopLock[] }) {
  // The second argument of the t calls below is the French text shown when the key has no
  // translation.
  const { t } = useTranslation();
  // An empty list replaces the whole table, headings included, but the card and its title stay.
  return (
    <Card>
      <div data-help="ecluses-penalisantes">
        <h2 className="mb-3 flex items-center gap-2 text-sm font-semibold text-text">
          <TrendingDown className="size-4 text-warning" aria-hidden="true" />
          {t("fleet_stats.top_locks.title", "Écluses les plus pénalisantes")}
        </h2>
        {locks.length === 0 ? (
          <p className="text-sm text-text-muted">
            {t("fleet_stats.top_locks.no_data", "Aucune donnée d'écluse sur la période.")}
          </p>
        ) : (
          <table className="w-full text-sm">
            <thead>
              <tr className="border-b border-border text-left text-xs text-text-muted">
                <th className="py-2 font-medium">{t("fleet_stats.top_locks.col.lock", "Écluse")}</th>
                <th className="py-2 text-right font-medium">
                  {t("fleet_stats.top_locks.col.passages", "Passages")}
                </th>
                <th className="py-2 text-right font-medium">
                  {t("fleet_stats.top_locks.col.avg_wait", "Attente moy.")}
                </th>
                <th className="py-2 text-right font-medium">{t("fleet_stats.top_locks.col.max", "Max")}</th>
              </tr>
            </thead>
            <tbody>
              {locks.map((lock) => (
                <tr key={lock.lock_name} className="border-b border-border/60 last:border-0">
                  <td className="py-2 text-text">{lock.lock_name}</td>
                  <td className="py-2 text-right tabular-nums">{lock.count}</td>
                  <td className="py-2 text-right tabular-nums">{waitText(lock.avg_wait_minutes)}</td>
                  <td className="py-2 text-right tabular-nums">{waitText(lock.max_wait_minutes)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </div>
    </Card>
  );
}
