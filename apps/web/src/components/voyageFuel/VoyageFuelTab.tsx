/*
 * Draws the fuel balance of a voyage: what was in the tanks, what was added and burnt, and what
 * should be left on arrival. Three queries feed it (consumption, trip summary and progress), and
 * fuelBalance merges their answers with the departure level into one object that the rows read.
 * That object's live flag picks between a balance based on the running estimate and one based on
 * the planned trip. A failed consumption query with no earlier data replaces the whole tab;
 * missing data from the other two just leaves figures unknown.
 */
import type { VoyageStatus } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Coins, Fuel, Leaf, TrendingDown } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { formatError, formatNumber } from "../../core/format";
import { TONE_CLASSES } from "../../features/fuel/model";
import {
  useVoyageConsumption,
  voyageFuelProgressQuery,
  voyageFuelSummaryQuery,
} from "../../features/voyageFuel/api";
import { formatWholeNumber, fuelBalance, leftTone, litres, toNumber } from "../../features/voyageFuel/model";
import { cx } from "../ui/styles";
import { ReadFailure } from "../voyagePage/BodyCards";

/**
 * Lays out one label and one value that is already formatted. The value is the last child of the
 * row, and the tests find it by that position, so anything added after it would break them.
 */
export function FuelBalanceRow({
  label,
  icon,
  value,
  strong,
  className,
}: {
  label: string;
  icon?: ReactNode;
  value: string;
  /**
   * Makes the value bold; used for the tank levels as opposed to the amounts added or taken off.
   */
  strong?: boolean;
  /**
   * Replaces the default text colour instead of adding to it, so a tone class does not compete
   * with text-text.
   */
  className?: string;
}) {
  return (
    <div className="flex items-center justify-between gap-3 py-1 text-sm">
      <span className="flex items-center gap-1.5 text-text-muted">
        {icon}
        {label}
      </span>
      <span className={cx(strong ? "font-bold" : "font-medium", className ?? "text-text")}>{value}</span>
    </div>
  );
}

/**
 * Can be rendered before any query has answered: the rows appear at once with dashes and fill in
 * as data comes, with no loading state in between.
 */
export function VoyageFuelTab({
  voyageId,
  voyageStatus,
  departureLiters,
}: {
  voyageId: string;
  voyageStatus: VoyageStatus;
  /**
   * Litres in the tanks at departure. Left undefined, it makes the remaining levels unknown and
   * brings up the line asking for the reading; 0 is a known level and does not.
   */
  departureLiters?: number;
}) {
  const { t, i18n } = useTranslation();
  const locale = i18n.language;
  const consumption = useVoyageConsumption(voyageId, voyageStatus);
  // Supplies the planned consumption of the trip, which the balance uses when there is no live
  // estimate. Its error is not shown; the row keeps its dash.
  const summary = useQuery(voyageFuelSummaryQuery(voyageId));
  const progress = useQuery(voyageFuelProgressQuery(voyageId, voyageStatus));
  const e = consumption.data;
  // With 3000 L at departure, 500 L refilled and 1200 L burnt, 3000 + 500 - 1200 = 2300 L are left
  // now. Those 1200 L over 100 km make 12 L per km, so 50 km to go cost 600 L and 1700 L remain on
  // arrival. Without positions the planned figure is subtracted instead: 1500 - 800 = 700 L.
  // toNumber is needed because distances and litres can arrive as decimal strings such as
  // "800.00".
  const b = fuelBalance({
    departureLiters,
    consumption: e,
    distanceLeftKm: toNumber(progress.data?.progress?.distance_remaining_km),
    tripEstimate: toNumber(summary.data?.estimated_liters),
  });
  // Stands for a figure that is not known, which differs from 0 L.
  const dash = "—";
  // A failed estimate is said as such, never drawn as an empty balance.
  if (consumption.isError && !e)
    return (
      <ReadFailure message={formatError(consumption.error)} onRetry={() => void consumption.refetch()} />
    );
  // The arrival level is not held at zero: 1000 L at departure with 950 L burnt over 100 km and 20
  // km left gives 50 - 190 = -140 L, shown in the error tone as a shortage. Both remaining levels
  // take their tone from their relation to the departure level. In the detail block, live is
  // tested together with e so that TypeScript knows the estimate exists. A direction that is
  // neither downstream nor upstream shows a dash.
  return (
    <div className="flex flex-col gap-3 p-1">
      <div className="rounded-lg bg-surface-muted p-3">
        <h3 className="mb-2 flex items-center gap-2 text-sm font-semibold text-text">
          <Fuel className="size-4" aria-hidden="true" />
          {t("voyage_fuel.title", "Carburant du voyage")}
        </h3>
        <FuelBalanceRow
          label={t("voyage_fuel.departure", "Au départ (cuves)")}
          value={litres(b.departure, locale)}
          strong
        />
        {b.refilled > 0 && (
          <FuelBalanceRow
            label={t("voyage_fuel.refilled", "Pleins en route")}
            value={litres(b.refilled, locale, "plus")}
          />
        )}
        {b.live ? (
          <>
            <FuelBalanceRow
              label={t("voyage_fuel.consumed_so_far", "Consommé à ce jour (est.)")}
              value={b.burnt === undefined ? dash : litres(b.burnt, locale, "minus")}
            />
            <hr className="my-1 border-border" />
            <FuelBalanceRow
              label={t("voyage_fuel.now_remaining", "Restant actuel")}
              value={litres(b.leftNow, locale)}
              strong
              className={TONE_CLASSES[leftTone(b.leftNow, b.departure)]}
            />
            <FuelBalanceRow
              label={t("voyage_fuel.remaining_conso", "Conso restante estimée")}
              value={b.remainingBurn === undefined ? dash : litres(b.remainingBurn, locale, "minus")}
            />
          </>
        ) : (
          <>
            <FuelBalanceRow
              label={t("voyage_fuel.trip_estimate", "Conso estimée (trajet)")}
              value={b.tripEstimate === undefined ? dash : litres(b.tripEstimate, locale, "minus")}
            />
            <hr className="my-1 border-border" />
          </>
        )}
        <FuelBalanceRow
          label={t("voyage_fuel.arrival_remaining", "Restant à l'arrivée ≈")}
          value={litres(b.leftOnArrival, locale)}
          strong
          className={TONE_CLASSES[leftTone(b.leftOnArrival, b.departure)]}
        />
        {b.departure === undefined && (
          <p className="mt-2 text-xs text-text-muted italic">
            {t(
              "voyage_fuel.no_departure",
              "Renseigne le niveau des cuves au démarrage du voyage pour estimer le restant.",
            )}
          </p>
        )}
        {b.live && (
          <p className="mt-2 text-xs text-text-muted italic">
            {t("voyage_fuel.live_basis", "Basé sur le consommé réel estimé (GPS) et la distance restante.")}
          </p>
        )}
      </div>
      {b.live && e && (
        <div className="rounded-lg border border-border p-3">
          <h4 className="mb-2 flex items-center justify-between text-sm font-semibold text-text">
            <span className="flex items-center gap-2">
              <TrendingDown className="size-4" aria-hidden="true" />
              {t("voyage_fuel.live_detail", "Détail (temps réel)")}
            </span>
            {e.expected_accuracy_pct !== null && (
              <span className="text-xs text-text-muted">±{e.expected_accuracy_pct}%</span>
            )}
          </h4>
          <div className="grid grid-cols-2 gap-x-4">
            <FuelBalanceRow
              icon={<Coins className="size-3.5" aria-hidden="true" />}
              label={t("voyage_live.fuel_cost", "Coût gasoil")}
              value={
                e.estimated_cost_eur === null
                  ? dash
                  : `${formatNumber(Math.round(e.estimated_cost_eur), locale, 0)} €`
              }
            />
            <FuelBalanceRow
              icon={<Leaf className="size-3.5" aria-hidden="true" />}
              label={t("voyage_live.co2", "CO₂")}
              value={
                e.estimated_co2_kg === null ? dash : `${formatWholeNumber(e.estimated_co2_kg, locale)} kg`
              }
            />
            <FuelBalanceRow
              label={t("voyage_live.lph_avg", "L/h moyenne")}
              value={e.lph_avg === null ? dash : `${formatNumber(e.lph_avg, locale, 1)} L/h`}
            />
            <FuelBalanceRow
              label={t("voyage_live.direction", "Sens")}
              value={
                e.direction === "downstream"
                  ? t("voyage_live.direction_downstream", "Avalant ↓")
                  : e.direction === "upstream"
                    ? t("voyage_live.direction_upstream", "Montant ↑")
                    : dash
              }
            />
          </div>
        </div>
      )}
      {e && !e.available && (
        <p className="text-xs text-text-muted italic">
          {t("voyage_live.no_positions_yet", "Pas encore assez de positions GPS pour estimer la conso.")}
        </p>
      )}
    </div>
  );
}
