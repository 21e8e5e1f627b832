/*
 * Renders a router link to the conditions page under the given voyage address. The path is glued
 * on as text, so `/voyages/12` gives `/voyages/12/conditions` and an address ending in a slash
 * would give two in a row.
 */
import { CloudSun } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";

/** The voyage page's way to the weather, discharge and tides along the voyage. */
export function VoyageConditionsLink({ voyageAddress }: { voyageAddress: string }) {
  const { t } = useTranslation();
  return (
    <Link
      to={`${voyageAddress}/conditions`}
      title={t(
        "voyage_batelier.btn_conditions_tt",
        "Niveaux d'eau (VigiCrues) et météo (Open-Meteo) sur le trajet",
      )}
      className="inline-flex h-8 items-center gap-1 rounded-lg border border-border px-3 text-xs text-text hover:bg-surface-hover"
    >
      <CloudSun className="size-4" aria-hidden="true" />
      {t("voyage_batelier.btn_conditions", "Conditions")}
    </Link>
  );
}
