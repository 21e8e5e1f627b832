/*
 * Renders one boat as a bordered box with two separate controls: a button that reports a selection
 * to the parent, and a link to the page the model picks for the boat. It keeps no state of its
 * own: selection and position state arrive as props, and the rest is derived from the row on each
 * render. The position state decides which lines appear: "missing" disables the button and says
 * why, "stale" shows the time of the last position, and "fresh" is needed for the progress,
 * off-route and at-rest marks. The link stands outside the button, so a boat without a position
 * can still be opened.
 */
import type { FleetPosition } from "@quorvane/contracts";
import { AlertTriangle, ArrowUpRight, Clock, Handshake, Ship, WifiOff } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import {
  fleetEntryLink,
  fleetNumber,
  formatFleetDateTime,
  type PositionState,
  progressBarPercent,
  progressLine,
} from "../../features/fleet/model";
import { cx } from "../ui/styles";

export interface FleetBoatEntryProps {
  boat: FleetPosition;
  /**
   * Drives both the highlighted border and aria-current; when false the attribute is left out
   * altogether rather than written as "false".
   */
  selected: boolean;
  /**
   * Decided by the caller and taken as given: the row's coordinates are not looked at here.
   */
  positionState: PositionState;
  /**
   * Called without arguments, so the parent must bind the boat itself. A missing position disables
   * the button, and a click then does nothing.
   */
  onSelect: () => void;
}

/** One boat of the fleet list: why it has no position, its voyage's progress, and its page. */
export function FleetBoatEntry({ boat, selected, positionState, onSelect }: FleetBoatEntryProps) {
  const { t, i18n } = useTranslation();
  const missing = positionState === "missing";
  // A stale boat on a voyage keeps its voyage reference but loses the bar and progress text, since
  // those would present old figures as current.
  const fresh = positionState === "fresh";
  // Null, undefined and an empty string all count as no voyage. This also picks the link's
  // wording.
  const onVoyage = !!boat.voyage_id;
  // Compared with null further down, not tested for truth, so a progress of 0 still draws its
  // empty bar and its text.
  const progress = fleetNumber(boat.progress_percentage);
  // Null means no convoy; the empty array lets the length test below hide that line.
  const barges = boat.barges ?? [];
  return (
    <div
      data-fleet-entry={boat.boat_id}
      data-state={positionState}
      aria-current={selected ? "true" : undefined}
      className={cx(
        "rounded-lg border bg-surface p-2",
        selected ? "border-primary ring-2 ring-primary/20" : "border-border hover:border-primary",
      )}
    >
      <button
        type="button"
        disabled={missing}
        onClick={onSelect}
        className="w-full text-left disabled:cursor-not-allowed disabled:opacity-70"
      >
        <div className="flex items-center gap-1.5">
          {missing ? (
            <WifiOff className="size-3.5 shrink-0 text-warning" aria-hidden="true" />
          ) : (
            !onVoyage && <Handshake className="size-3.5 shrink-0 text-text-muted" aria-hidden="true" />
          )}
          <span className="min-w-0 flex-1 truncate text-sm font-semibold text-text">
            {boat.boat_name || "—"}
          </span>
          {fresh && boat.is_off_route && (
            <AlertTriangle data-off-route="" className="size-4 shrink-0 text-warning" aria-hidden="true" />
          )}
        </div>
        {boat.is_chartered && (
          // The chartered colour as text: the marker's violet, lightened on the dark theme to stay readable.
          <div className="flex items-center gap-1 text-xs text-violet-700 dark:text-violet-300">
            <Handshake className="size-3" aria-hidden="true" />
            {t("fleet_map.chartered_from", "Affrété · {{owner}}", { owner: boat.owner_org_name || "—" })}
          </div>
        )}
        {missing && (
          <div className="flex items-center gap-1 text-xs text-warning">
            <WifiOff className="size-3" aria-hidden="true" />
            {boat.mmsi
              ? t("fleet_map.ais_absent", "Position AIS absente")
              : t("fleet_map.mmsi_missing", "MMSI non renseigné")}
          </div>
        )}
        {positionState === "stale" && boat.last_position_at && (
          <div className="flex items-center gap-1 text-xs text-text-muted">
            <Clock className="size-3" aria-hidden="true" />
            {t("fleet_map.list.last_position")} {formatFleetDateTime(boat.last_position_at)}
          </div>
        )}
        {barges.length > 0 && (
          <div className="flex items-center gap-1 text-xs text-primary" title={barges.join(", ")}>
            <Ship className="size-3" aria-hidden="true" />
            {t("convoy.convoy_n_barges", "Convoi : {{count}} barge(s)", { count: barges.length })}
          </div>
        )}
        {onVoyage && (
          <>
            <div className="text-xs text-text-muted">{boat.voyage_reference}</div>
            {progress !== null && fresh && (
              <>
                <div className="mt-1 h-1 overflow-hidden rounded bg-surface-hover">
                  <div
                    data-progress-bar=""
                    className="h-full bg-primary"
                    style={{ width: `${progressBarPercent(progress)}%` }}
                  />
                </div>
                <div className="mt-0.5 text-xs text-text-secondary">
                  {progressLine(boat, t, i18n.language)}
                </div>
              </>
            )}
          </>
        )}
        {!onVoyage && fresh && (
          <div className="text-xs text-text-muted">{t("fleet_map.at_rest", "Au repos")}</div>
        )}
      </button>
      <Link
        to={fleetEntryLink(boat)}
        className="mt-1 inline-flex items-center gap-1 text-xs text-primary hover:underline"
      >
        <ArrowUpRight className="size-3" aria-hidden="true" />
        {onVoyage
          ? t("fleet_map.open_voyage", "Ouvrir le voyage")
          : t("fleet_map.open_boat", "Ouvrir la fiche bateau")}
      </Link>
    </div>
  );
}
