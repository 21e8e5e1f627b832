import type { NearbyBoat } from "@quorvane/contracts";
import { MapPinned } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router-dom";
import { path } from "../../core/paths";

/** The address of the voyage map centred on a target, the four focus parameters in their order. */
export function focusAddress(voyageId: string, boat: Pick<NearbyBoat, "mmsi" | "lat" | "lng">): string {
  const query = new URLSearchParams({
    focus_mmsi: String(boat.mmsi),
    focus_lat: String(boat.lat),
    focus_lng: String(boat.lng),
    focus_zoom: "13",
  });
  return `${path("/armateur/voyages", voyageId, "carte")}?${query}`;
}

/** A nearby row's button that opens the voyage map on the target; nothing without a voyage in the address. */
export function ShowOnMapButton({ boat }: { boat: Pick<NearbyBoat, "mmsi" | "lat" | "lng"> }) {
  const { t } = useTranslation();
  const { id } = useParams();
  const navigate = useNavigate();
  const label = t("nearby_boats.show_on_map", "Voir sur la carte");
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      className="flex size-11 shrink-0 items-center justify-center rounded-lg text-text-secondary hover:bg-surface-hover"
      onClick={() => {
        if (id) navigate(focusAddress(id, boat));
      }}
    >
      <MapPinned className="size-5" aria-hidden="true" />
    </button>
  );
}
