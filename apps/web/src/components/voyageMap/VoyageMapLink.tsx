/*
 * Draws a router link, with an icon and a translated label, to the "carte" page under the given
 * voyage's address; the icon is hidden from screen readers because the label beside it already
 * carries the meaning.
 */
import { Map as MapIcon } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { path } from "../../core/paths";

/** The voyage page's link to the voyage's map. */
export function VoyageMapLink({ voyageId }: { voyageId: string }) {
  const { t } = useTranslation();
  return (
    <Link
      to={path("/armateur/voyages", voyageId, "carte")}
      title={t("voyage_batelier.btn_map_tt", "Voir le trajet sur la carte (EuRIS)")}
      className="inline-flex h-8 items-center gap-1 rounded-lg border border-border px-3 text-xs text-text hover:bg-surface-hover"
    >
      <MapIcon className="size-4" aria-hidden="true" />
      {t("voyage_batelier.btn_map", "Carte")}
    </Link>
  );
}
