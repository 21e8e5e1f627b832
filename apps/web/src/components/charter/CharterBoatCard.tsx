/*
 * Draws one chartered boat as a card that is a single button leading to the boat's record.
 * Position and speed are turned into text first, and the parts of the card then appear or fall
 * back according to what the boat provides.
 */
import type { CharteredBoat } from "@quorvane/contracts";
import { ChevronRight, MapPin, Ship } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { useIntlFormats } from "../../core/intlFormats";
import { path } from "../../core/paths";
import { knotsText, positionText } from "../../features/charter/model";
import { InsuranceBadge } from "./charterBits";

/** One shared boat of the charterer's list; the whole card opens the boat's record. */
export function CharterBoatCard({ boat }: { boat: CharteredBoat }) {
  const { t } = useTranslation();
  const formats = useIntlFormats();
  const navigate = useNavigate();
  // An empty result hides the whole position line, including its pin.
  const position = positionText(boat.latitude, boat.longitude, 3);
  // Shown only behind the position, as in "position · speed", so a boat with a speed but no
  // position shows neither.
  const speed = knotsText(boat.speed_knots, formats);
  // The content is built from spans because a button may hold inline content only, and for the
  // same reason no link or second button can be nested in it. A null name falls back to "Bateau
  // sans nom" and a null owner to a dash, while a missing ENI leaves no trace.
  return (
    <button
      type="button"
      onClick={() => navigate(path("/armateur/affretes", boat.id))}
      className="flex w-full items-center gap-3 rounded-xl border border-border bg-surface p-4 text-left hover:border-primary"
    >
      <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-primary/10 text-primary">
        <Ship className="size-5" aria-hidden="true" />
      </span>
      <span className="flex min-w-0 flex-1 flex-col gap-1">
        <span className="flex flex-wrap items-baseline gap-2">
          <span className="font-semibold text-text">
            {boat.name ?? t("charter.unnamed_boat", "Bateau sans nom")}
          </span>
          {boat.eni && <span className="text-xs text-text-muted">ENI {boat.eni}</span>}
        </span>
        <span className="flex flex-wrap items-center gap-x-3 gap-y-1 text-sm text-text-secondary">
          <span>
            {t("charter.shared_by", "Partagé par")}{" "}
            <strong className="font-medium text-text">{boat.owner_org_name ?? "—"}</strong>
          </span>
          {position && (
            <span data-help="position-ais" className="inline-flex items-center gap-1">
              <MapPin className="size-3.5" aria-hidden="true" />
              {position}
              {speed && ` · ${speed}`}
            </span>
          )}
        </span>
      </span>
      <InsuranceBadge upToDate={boat.insurance_up_to_date} />
      <ChevronRight className="size-4 shrink-0 text-text-muted" aria-hidden="true" />
    </button>
  );
}
