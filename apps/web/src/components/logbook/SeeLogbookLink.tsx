import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { useCan } from "../../core/session";

/** The finished voyage's way to the regulatory logbook, for those who may read it. */
export function SeeLogbookLink() {
  const { t } = useTranslation();
  const can = useCan();
  if (!can("logbook_regulatory:view")) return null;
  return (
    <Link to="/armateur/livre-de-bord" className="ml-1 text-primary hover:underline">
      {t("voyage_batelier.see_logbook", "Voir le carnet")}
    </Link>
  );
}
