/*
 * Draws one service of a list as a card: reference and status on top, optional texts below, and a
 * row of four figures at the bottom. The port, price and figure values pass through formatting
 * helpers first, and each optional text is left out when its value is empty. Neither component
 * keeps state. Opening and deleting are handed to the parent through callbacks, so the card never
 * changes the service itself.
 */
import type { MissionListItem } from "@quorvane/contracts";
import { Clock, Euro, Fuel, Ship, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatFigure } from "../../features/missions/decimal";
import { formatServicePrice, missionStatusStyle, routeText } from "../../features/missions/model";
import { Card } from "../ui/Card";
import { CardOpener, OPENER_CARD } from "../ui/CardOpener";
import { cx } from "../ui/styles";

/** The list's status text: the code itself where the catalogue lacks it. */
export function MissionStatusBadge({ status, keyPrefix }: { status: string; keyPrefix: string }) {
  // The key is the prefix and the status joined with nothing between them, so the prefix has to
  // bring its own final dot, as "missions.status." does below.
  const { t } = useTranslation();
  return (
    <span className={cx("rounded px-2 py-0.5 text-xs font-medium", missionStatusStyle(status))}>
      {t(`${keyPrefix}${status}`, status)}
    </span>
  );
}

/**
 * One service of the list; the whole card opens it (its reference is the one opener, stretched over
 * the card), the bin beside it asks before deleting.
 */
export function MissionCard({
  mission,
  onOpen,
  onDelete,
  highlighted = false,
}: {
  /**
   * Name, status, ports, cargo, price and description may be missing and then take no room. The
   * voyage count and the three totals are always printed, so the bottom row keeps its four cells
   * even for a service without voyages.
   */
  mission: MissionListItem;
  /** The service just made, marked in the list. */
  highlighted?: boolean;
  /**
   * Fired by the opener around the reference, not by a click handler on the card element.
   */
  onOpen: () => void;
  /**
   * Called at once when the bin is clicked: no question is asked in this component, so the caller
   * has to ask it. Without this callback the bin is not drawn at all.
   */
  onDelete?: () => void;
}) {
  const { t, i18n } = useTranslation();
  // An empty result drops the whole route line rather than leaving a blank paragraph.
  const route = routeText(mission.departure_port, mission.arrival_port);
  // The amount goes in as cents together with its unit. When the result is empty the euro icon
  // goes too, and the line disappears entirely if there is no cargo type either.
  const price = formatServicePrice(mission.price_eur_cents, mission.price_unit, i18n.language, t);
  return (
    <li data-mission-id={mission.id} aria-current={highlighted ? "true" : undefined}>
      <Card className={cx(OPENER_CARD, "h-full", highlighted && "ring-2 ring-primary/40")}>
        <div data-help="carte-service" className="flex flex-col gap-1 pr-8">
          <p className="flex flex-wrap items-center gap-2">
            <CardOpener onOpen={onOpen}>
              <span className="font-bold">{mission.reference}</span>
            </CardOpener>
            {mission.status && <MissionStatusBadge status={mission.status} keyPrefix="missions.status." />}
          </p>
          {mission.name && <p className="text-sm text-text">{mission.name}</p>}
          {route && <p className="text-sm text-text-secondary">{route}</p>}
          {(mission.cargo_type || price) && (
            <p className="flex flex-wrap items-center gap-3 text-sm text-text-secondary">
              {mission.cargo_type && <span>{mission.cargo_type}</span>}
              {price && (
                <span className="flex items-center gap-1">
                  <Euro className="size-3.5" aria-hidden="true" />
                  {price}
                </span>
              )}
            </p>
          )}
          {mission.description && (
            <p className="line-clamp-2 text-xs text-text-muted">{mission.description}</p>
          )}
        </div>
        {onDelete && (
          <button
            type="button"
            aria-label={t("common.delete", "Supprimer")}
            title={t("common.delete", "Supprimer")}
            onClick={(event) => {
              // The bin is a sibling of the opener, placed above its stretched area by z-10, which
              // is what lets it receive the click. Stopping the event here also keeps click
              // handlers on surrounding elements from reacting to a delete.
              event.stopPropagation();
              onDelete();
            }}
            className="absolute top-3 right-3 z-10 rounded p-1 text-text-muted hover:bg-surface-hover hover:text-error"
          >
            <Trash2 className="size-4" aria-hidden="true" />
          </button>
        )}
        <dl className="mt-3 grid grid-cols-4 gap-2 border-t border-border pt-3 text-xs">
          <div>
            <dt className="text-text-muted">{t("missions.kpi.voyages", "Voyages")}</dt>
            <dd className="flex items-center gap-1 font-semibold text-text">
              <Ship className="size-3.5" aria-hidden="true" />
              {mission.voyageCount}
            </dd>
            {mission.ballastCount > 0 && (
              <dd className="text-text-muted">
                {t("missions.kpi.of_which_ballast", "dont {{count}} à vide", { count: mission.ballastCount })}
              </dd>
            )}
          </div>
          <div>
            <dt className="text-text-muted">{t("missions.kpi.tonnage", "Tonnage")}</dt>
            <dd className="font-semibold text-text">{formatFigure(mission.totalTonnage, 0)} t</dd>
          </div>
          <div>
            <dt className="text-text-muted">{t("missions.kpi.engine_hours", "H. moteur")}</dt>
            <dd className="flex items-center gap-1 font-semibold text-text">
              <Clock className="size-3.5" aria-hidden="true" />
              {formatFigure(mission.totalEngineHours, 1)} h
            </dd>
          </div>
          <div>
            <dt className="text-text-muted">{t("missions.kpi.diesel", "Gazole")}</dt>
            <dd className="flex items-center gap-1 font-semibold text-text">
              <Fuel className="size-3.5" aria-hidden="true" />
              {formatFigure(mission.totalFuelLiters, 0)} L
            </dd>
          </div>
        </dl>
      </Card>
    </li>
  );
}
