/*
 * Renders a small button-styled router link that appends `/stats` to the voyage address it is
 * given: `/voyages/7` leads to `/voyages/7/stats`, so the address is expected without a trailing
 * slash.
 */
import { BarChart3 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";

/** The voyage page's way to its statistics. */
export function VoyageStatsLink({ voyageAddress }: { voyageAddress: string }) {
  const { t } = useTranslation();
  return (
    <Link
      to={`${voyageAddress}/stats`}
      title={t("voyage_batelier.btn_stats_tt", "Statistiques du voyage")}
      className="inline-flex h-8 items-center gap-1 rounded-lg border border-border px-3 text-xs text-text hover:bg-surface-hover"
    >
      <BarChart3 className="size-4" aria-hidden="true" />
      {t("voyage_batelier.btn_stats", "Stats")}
    </Link>
  );
}
