/*
 * Lists the boats around the user's own, with distance and closest approach when the own position
 * is fresh enough. The panel picks the freshest of two possible own fixes and passes it to
 * nearbyRows, which pairs each boat with its approach figures; NearbyBoatRow then draws one pair.
 * A position that is too old or only estimated still leaves the boats listed, under a warning.
 * With no boats at all, an error card or a waiting message takes the place of the list.
 */
import type { NearbyBoat, VoyageProgress } from "@quorvane/contracts";
import { ArrowDown, ArrowLeftRight, ArrowUp, ChevronsUp, Radio, Square } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatSpeed } from "../../core/format";
import { useBoatPosition } from "../../features/boats/api";
import {
  ageSeconds,
  CPA_CATEGORY_COLOR_CLASSES,
  CPA_CATEGORY_DEFAULT_LABELS,
  CPA_CATEGORY_ICONS,
  CPA_CATEGORY_LABEL_KEYS,
  type CpaIcon,
  dimensionsText,
  fixFromCurrent,
  fixFromProgress,
  fixInput,
  formatDistanceMeters,
  formatDurationSeconds,
  freshestFix,
  isFixFresh,
  type NearbyRow,
  nearbyCategoryStyle,
  nearbyRows,
  relativeBearingLabel,
} from "../../features/nearby/model";
import { QueryErrorState } from "../ui/QueryErrorState";
import { cx } from "../ui/styles";
import { ShowOnMapButton } from "../voyageMap/ShowOnMapButton";

/**
 * The model names its icons as plain strings and this table turns them into components. Typing it
 * by CpaIcon makes a newly added name a compile error until it has an icon here.
 */
const ICONS: Record<CpaIcon, typeof ArrowUp> = {
  "arrow-up": ArrowUp,
  "arrow-down": ArrowDown,
  "arrows-horizontal": ArrowLeftRight,
  stop: Square,
  "chevrons-up": ChevronsUp,
};

export interface NearbyBoatsPanelProps {
  boats: readonly NearbyBoat[];
  /**
   * May be null; the position hook is still called, since hooks cannot be skipped between renders.
   */
  myBoatId: string | null;
  /** The voyage's progress: its fix competes with the boat's current position, the freshest wins. */
  ownProgress?: VoyageProgress | null;
  /** The feed has not answered yet and its last snapshot failed: an error card, not the empty text. */
  feedFailed?: boolean;
  /**
   * Used only by the error card, which is shown when the feed failed and there are no boats.
   */
  onRetry?: () => void;
}

/** The targets the boat's own transponder hears, nearest moving ones first, with their closest approach. */
export function NearbyBoatsPanel({
  boats,
  myBoatId,
  ownProgress,
  feedFailed = false,
  onRetry,
}: NearbyBoatsPanelProps) {
  const { t } = useTranslation();
  const position = useBoatPosition(myBoatId);
  const current = position.data;
  // The targets' feed renders the panel again every few seconds, so the age is read at each render.
  const own = freshestFix(fixFromCurrent(current), fixFromProgress(ownProgress));
  // Only chooses between the two wordings of the warning below; whether figures are shown depends
  // on stale.
  const estimated = own?.estimate === true;
  const stale = !isFixFresh(own, Date.now());
  // An unusable fix is replaced by null instead of being passed on, so that no distance or
  // approach is worked out from a place the boat may have left.
  const rows = nearbyRows(boats, stale ? null : fixInput(own));

  // Comes after the hooks, whose order must be the same in each render. A failed feed matters only
  // inside this branch: as long as there are boats, they stay listed.
  if (boats.length === 0) {
    if (feedFailed)
      return (
        <QueryErrorState
          bare
          className="flex flex-col items-center gap-2 py-6 text-center"
          error={null}
          message={t("common.error_generic", "Une erreur est survenue")}
          onRetry={onRetry}
        />
      );
    return (
      <div className="flex flex-col items-center gap-2 py-6 text-center text-sm text-text-muted">
        <Radio className="size-6 animate-pulse text-success" aria-hidden="true" />
        <p>
          {t("nearby_boats.list_empty", "Aucun bateau capté par le transpondeur AIS du bord pour le moment.")}
        </p>
      </div>
    );
  }
  // These two sources give a place derived from the voyage and not a direct AIS position. The
  // notice about it is shown only when the fix is not stale, so the two warnings never appear
  // together.
  const approximate = own && (own.source === "lock_passage" || own.source === "planned_route");
  return (
    <div className="flex flex-col gap-2">
      {stale && (
        <p
          role="status"
          className="rounded-md border border-warning bg-warning/10 px-3 py-2 text-xs text-warning"
        >
          {estimated
            ? t(
                "nearby_boats.own_position_estimated",
                "Position du bord estimée sur la route : les distances et les rapprochements ne sont pas calculés.",
              )
            : t(
                "nearby_boats.own_position_stale",
                "Position du bord trop ancienne : les distances et les rapprochements ne sont pas calculés.",
              )}
        </p>
      )}
      {!stale && approximate && (
        <p className="rounded-md border border-warning bg-warning/10 px-3 py-2 text-xs text-warning">
          {t(
            "nearby_boats.distance_approx",
            "Distances approximatives (position de référence : dernier passage écluse, pas AIS direct).",
          )}
        </p>
      )}
      <ul className="divide-y divide-border">
        {rows.map((row) => (
          <NearbyBoatRow key={row.boat.mmsi} row={row} />
        ))}
      </ul>
    </div>
  );
}

/**
 * Without approach figures a row loses its distance, approach line and bearing, but keeps the
 * name, category, speed, dimensions, MMSI and age.
 */
function NearbyBoatRow({ row }: { row: NearbyRow }) {
  const { t, i18n } = useTranslation();
  const { boat, cpa } = row;
  const category = nearbyCategoryStyle(boat);
  const speed = formatSpeed(boat.sog_kn, i18n.language);
  const dimensions = dimensionsText(boat, t("nearby_boats.draught_short", "TE"), i18n.language);
  // An empty label simply drops the last part of the approach line.
  const side = cpa ? relativeBearingLabel(cpa.relative_bearing_deg) : null;
  // Two lookups in a row: the approach category gives an icon name, and ICONS gives the component
  // for it. With no approach figures there is no icon, and the whole line is skipped.
  const Icon = cpa ? ICONS[CPA_CATEGORY_ICONS[cpa.category]] : null;
  // The time to the closest approach is added only for an "approaching" boat whose tcpa_s is not
  // null; zero is a valid time and is shown. A null cone count is treated as 0 and prints nothing,
  // while 2 gives "2 cônes" in the default text. The age at the end is worked out during
  // rendering: a position 12 seconds old reads "12s" and stays so until the next render.
  return (
    <li className="flex items-center gap-3 py-2" data-mmsi={boat.mmsi}>
      <span
        className="size-3 shrink-0 rounded-sm border"
        style={{ backgroundColor: category.color, borderColor: category.border }}
        aria-hidden="true"
      />
      <div className="min-w-0 flex-1 text-xs">
        <p className="flex items-baseline justify-between gap-2 text-sm font-medium">
          <span className="truncate">{boat.name ?? t("nearby_boats.no_name", "Sans nom")}</span>
          {cpa && (
            <span className="shrink-0 tabular-nums">
              {formatDistanceMeters(cpa.distance_m, i18n.language)}
            </span>
          )}
        </p>
        <p className="text-text-secondary">
          {t(category.i18nKey, category.defaultLabel)}
          {speed && ` · ${speed}`}
          {(boat.hazard_cones ?? 0) > 0 && (
            <span className="text-error">
              {" · "}
              {t("nearby_boats.cones_count", {
                count: boat.hazard_cones,
                defaultValue: "{{count}} cône",
                defaultValue_other: "{{count}} cônes",
              })}
            </span>
          )}
        </p>
        {dimensions && <p className="text-text-secondary">{dimensions}</p>}
        {cpa && Icon && (
          <p className={cx("flex items-center gap-1", CPA_CATEGORY_COLOR_CLASSES[cpa.category])}>
            <Icon className="size-3.5" aria-hidden="true" />
            <span>
              {t(CPA_CATEGORY_LABEL_KEYS[cpa.category], CPA_CATEGORY_DEFAULT_LABELS[cpa.category])}
              {cpa.category === "approaching" &&
                cpa.tcpa_s !== null &&
                ` · ${t("nearby_boats.cpa_in", "CPA {{d}} dans {{t}}", {
                  d: formatDistanceMeters(cpa.cpa_m, i18n.language),
                  t: formatDurationSeconds(cpa.tcpa_s),
                })}`}
              {side && ` · ${side}`}
            </span>
          </p>
        )}
        <p className="text-text-muted">
          MMSI {boat.mmsi}
          {boat.destination ? ` · → ${boat.destination}` : ""}
          {` · ${ageSeconds(boat.last_position_at, Date.now())}s`}
        </p>
      </div>
      <ShowOnMapButton boat={boat} />
    </li>
  );
}
