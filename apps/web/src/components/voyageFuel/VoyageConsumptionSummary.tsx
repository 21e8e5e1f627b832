/*
 * Shows one voyage's fuel estimate as a card that folds open on click. The estimate comes from the
 * useVoyageConsumption query; its segments pass through phaseLines, and the whole estimate passes
 * with the two tank readings through fuelComparison, so the code here formats values and decides
 * which lines appear. The exits before the card run in a fixed order: still loading, no data, too
 * few positions. Past them the estimate is present and available, and the rest of the render
 * relies on that. The one piece of local state is whether the card is open.
 */
import type { VoyageStatus } from "@quorvane/contracts";
import type { TFunction } from "i18next";
import {
  ChevronDown,
  ChevronUp,
  Droplet,
  Euro,
  Fuel,
  Gauge,
  Leaf,
  TrendingDown,
  TrendingUp,
} from "lucide-react";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatNumber } from "../../core/format";
import { TONE_CLASSES, type Tone } from "../../features/fuel/model";
import { useVoyageConsumption } from "../../features/voyageFuel/api";
import { basinLabel, fuelComparison, phaseLines } from "../../features/voyageFuel/model";
import { cx } from "../ui/styles";

/**
 * Each entry pairs a translation key with its French default text. The pair is resolved at render
 * time through t, so the label follows the current language. The keys match those of
 * CONSUMPTION_PHASE_COLORS; a new phase needs an entry in both.
 */
const PHASE_LABELS: Record<string, [string, string]> = {
  eco: ["voyages.consumption.phase_eco", "Croisière éco"],
  slow: ["voyages.consumption.phase_slow", "Marche lente"],
  idle: ["voyages.consumption.phase_idle", "Ralenti / écluses"],
  fast: ["voyages.consumption.phase_fast", "Marche rapide"],
};

/** A phase's label; a phase the table does not know is shown as it comes. */
export function consumptionPhaseLabel(t: TFunction, phase: string): string {
  // The Record type promises an entry for every string, but a phase outside the table gives
  // undefined at run time, so the test on the next line is needed.
  const entry = PHASE_LABELS[phase];
  return entry ? t(entry[0], entry[1]) : phase;
}

/**
 * Background classes for the dot beside each phase. They are written out in full because Tailwind
 * finds class names by scanning the source text; a name assembled from parts would get no style.
 * Unlike the labels, a phase missing here has no fallback, so its dot gets no colour class.
 */
export const CONSUMPTION_PHASE_COLORS: Record<string, string> = {
  eco: "bg-success",
  slow: "bg-info",
  idle: "bg-text-muted",
  fast: "bg-warning",
};

/**
 * One bordered figure with its caption. It does no formatting: the caller passes text already
 * rounded and localised, including the dash for an unknown value, and the unit is printed beside
 * that dash too.
 */
export function ConsumptionKpiCell({
  label,
  icon,
  value,
  unit,
  hint,
}: {
  label: string;
  icon?: ReactNode;
  value: string;
  /**
   * An empty string leaves the unit out altogether, as the hourly average does because its label
   * already says L/h.
   */
  unit: string;
  /**
   * Small print under the value; undefined or an empty string draws no line.
   */
  hint?: string;
}) {
  return (
    <div className="rounded-lg border border-border p-2">
      <div className="flex items-center gap-1 text-xs text-text-muted">
        {icon}
        {label}
      </div>
      <div className="text-base font-semibold text-text">
        {value}
        {unit && <span className="ml-1 text-xs font-normal">{unit}</span>}
      </div>
      {hint && <div className="text-xs text-text-muted">{hint}</div>}
    </div>
  );
}

/**
 * The arrow and the colour are independent: up picks the icon alone and tone picks the colour
 * alone. An upward gap can therefore be shown in a good tone when it is small. The icon is hidden
 * from screen readers, so the text has to carry the sign itself.
 */
function GapText({ gap }: { gap: { text: string; tone: Tone; up: boolean } }) {
  return (
    <span className={cx("flex items-center gap-1 font-semibold", TONE_CLASSES[gap.tone])}>
      {gap.up ? (
        <TrendingUp className="size-4" aria-hidden="true" />
      ) : (
        <TrendingDown className="size-4" aria-hidden="true" />
      )}
      {gap.text}
    </span>
  );
}

/**
 * Without tank readings the card still works: the line for litres burnt is left out while the
 * refill comparison stays.
 */
export function VoyageConsumptionSummary({
  voyageId,
  voyageStatus,
  tankStart,
  tankEnd,
}: {
  voyageId: string;
  voyageStatus: VoyageStatus;
  /** The voyage's tank readings at departure and arrival, litres: they give the litres burnt. */
  tankStart?: number;
  tankEnd?: number;
}) {
  const { t, i18n } = useTranslation();
  const locale = i18n.language;
  // The card starts folded, and the details are not mounted until it is opened.
  const [expanded, setExpanded] = useState(false);
  const read = useVoyageConsumption(voyageId, voyageStatus);
  // In TanStack Query a disabled query also counts as pending, with a fetchStatus of "idle".
  // Without the second test such a query would show the loading block for as long as it stays
  // disabled; with it, control falls through to the empty render below.
  if (read.isPending && read.fetchStatus !== "idle")
    return <div className="h-14 animate-pulse rounded-xl border border-border bg-surface" />;
  const e = read.data;
  // Reached when the query is idle or has failed before any answer arrived. The card then
  // disappears without an error message, unlike the fuel tab, which offers a retry.
  if (!e) return null;
  const card = "rounded-xl border border-border bg-surface p-4 shadow-sm";
  // An answer did arrive but holds no usable estimate. This variant has no button, since there is
  // nothing to unfold.
  if (!e.available)
    return (
      <section className={cx(card, "flex items-center gap-2 text-sm text-text-muted")}>
        <Fuel className="size-4" aria-hidden="true" />
        {t(
          "voyages.consumption.no_positions",
          "Pas assez de positions GPS pour estimer la consommation de ce voyage.",
        )}
      </section>
    );
  // Only null becomes a dash; a real 0 is formatted as a number. Leaving digits out hands the
  // choice of decimals to formatNumber.
  const num = (v: number | null, digits?: number) => (v === null ? "—" : formatNumber(v, locale, digits));
  // A null count is treated as 0. The wording then turns on "more than one", so 0 and 1 both take
  // the singular text, as French does: "calibré sur 0 plein".
  const calibrated = e.refills_calibrated ?? 0;
  const phases = phaseLines(e.segments);
  // Yields two separate comparisons with the estimate: the refills entered, and the litres burnt
  // according to the tanks. With 1000 L at departure, 500 L refilled and 0 L at arrival, the burnt
  // figure is 1000 + 500 - 0 = 1500 L; litres burnt sent with the estimate take its place. Each
  // part can be missing without the other, so each is tested separately below, and a burnt figure
  // may stand without a gap.
  const comparison = fuelComparison(e, tankStart, tankEnd, locale);
  // The range hint needs both bounds; one null bound drops it whole. Cost is rounded before
  // formatting, so 1523.6 reads as 1 524. The refill sentence is trimmed and given one explicit
  // space, so spacing before the litres does not depend on how a translation ends. The fuel price
  // sits inside the basin and direction block: with neither of those, it is not shown. The current
  // appears only with a direction and above 0 knots.
  return (
    <section className={card}>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((v) => !v)}
        className="flex w-full items-center justify-between gap-2 text-left"
      >
        <span className="flex items-center gap-2 text-sm font-semibold text-text">
          <Fuel className="size-4" aria-hidden="true" />
          {t("voyages.consumption.summary_title", "Bilan consommation")}
        </span>
        <span className="flex items-center gap-2 text-sm font-semibold text-text">
          {e.estimated_liters !== null && (
            <span>
              {formatNumber(e.estimated_liters, locale)}
              <span className="ml-0.5 text-xs font-normal">L</span>
            </span>
          )}
          {expanded ? (
            <ChevronUp className="size-4" aria-hidden="true" />
          ) : (
            <ChevronDown className="size-4" aria-hidden="true" />
          )}
        </span>
      </button>
      {expanded && (
        <div className="mt-3 flex flex-col gap-3">
          <p className="text-right text-xs text-text-muted">
            {calibrated > 1
              ? t("voyages.consumption.calibrated_on_many", {
                  defaultValue: "±{{pct}}% • calibré sur {{count}} pleins",
                  pct: e.expected_accuracy_pct,
                  count: calibrated,
                })
              : t("voyages.consumption.calibrated_on_one", {
                  defaultValue: "±{{pct}}% • calibré sur {{count}} plein",
                  pct: e.expected_accuracy_pct,
                  count: calibrated,
                })}
          </p>
          <div className="grid grid-cols-2 gap-2 md:grid-cols-4">
            <ConsumptionKpiCell
              icon={<Droplet className="size-3" aria-hidden="true" />}
              label={t("voyages.consumption.kpi_consumption", "Conso")}
              value={num(e.estimated_liters)}
              unit="L"
              hint={
                e.estimated_liters_min !== null && e.estimated_liters_max !== null
                  ? `${e.estimated_liters_min} – ${e.estimated_liters_max}`
                  : undefined
              }
            />
            <ConsumptionKpiCell
              icon={<Euro className="size-3" aria-hidden="true" />}
              label={t("voyages.consumption.kpi_fuel", "Gasoil")}
              value={
                e.estimated_cost_eur === null ? "—" : formatNumber(Math.round(e.estimated_cost_eur), locale)
              }
              unit="€"
            />
            <ConsumptionKpiCell
              icon={<Leaf className="size-3" aria-hidden="true" />}
              label={t("voyages.consumption.kpi_co2", "CO₂")}
              value={num(e.estimated_co2_kg)}
              unit="kg"
            />
            <ConsumptionKpiCell
              label={t("voyages.consumption.kpi_lph_avg", "L/h moy.")}
              value={num(e.lph_avg, 1)}
              unit=""
              hint={
                e.total_distance_km !== null
                  ? `${formatNumber(e.total_distance_km, locale, 0)} km`
                  : undefined
              }
            />
          </div>
          {comparison.refillGap && (
            <div
              className="flex items-center justify-between gap-2 text-sm"
              data-testid="refills-vs-estimate"
            >
              <span>
                {(comparison.refillCount > 1
                  ? t("voyages.consumption.actual_refills_many", {
                      defaultValue: "{{count}} pleins saisis — ",
                      count: comparison.refillCount,
                    })
                  : t("voyages.consumption.actual_refills_one", {
                      defaultValue: "{{count}} plein saisi — ",
                      count: comparison.refillCount,
                    })
                ).trimEnd()}{" "}
                <strong>
                  {t("voyages.consumption.actual_liters_real", {
                    defaultValue: "{{liters}} L réels",
                    liters: formatNumber(comparison.refilled, locale),
                  })}
                </strong>
              </span>
              <GapText gap={comparison.refillGap} />
            </div>
          )}
          {comparison.burnt !== null && (
            <div className="flex items-center justify-between gap-2 text-sm" data-testid="burnt-vs-estimate">
              <span>
                {t("voyages.consumption.burnt_label", "Gazole consommé (jauges)")}{" "}
                <strong>{`${formatNumber(comparison.burnt, locale, 0)} L`}</strong>
              </span>
              {comparison.burntGap && <GapText gap={comparison.burntGap} />}
            </div>
          )}
          {phases.length > 0 && (
            <div className="text-sm">
              <h3 className="mb-1 flex items-center gap-1 text-xs font-semibold text-text-muted">
                <Gauge className="size-3" aria-hidden="true" />
                {t("voyages.consumption.detail_by_phase", "Détail par phase")}
              </h3>
              <ul>
                {phases.map((p) => (
                  <li key={p.phase} className="flex items-center gap-2 py-0.5">
                    <span className={cx("size-2 rounded-full", CONSUMPTION_PHASE_COLORS[p.phase])} />
                    <span className="flex-1">{consumptionPhaseLabel(t, p.phase)}</span>
                    <span>{formatNumber(p.hours, locale, 1)} h</span>
                    <span>{formatNumber(p.km, locale, 0)} km</span>
                    <span>{formatNumber(p.liters, locale, 0)} L</span>
                    <span>{formatNumber(p.lph, locale, 1)} L/h</span>
                  </li>
                ))}
              </ul>
            </div>
          )}
          {(e.bassin_code || e.direction) && (
            <p className="flex flex-wrap gap-2 text-xs text-text-muted">
              <span>🌊 {e.bassin_code && <strong>{basinLabel(e.bassin_code)}</strong>}</span>
              {e.direction && (
                <span>
                  {e.direction === "downstream"
                    ? t("voyages.consumption.downstream", "↓ avalant")
                    : t("voyages.consumption.upstream", "↑ montant")}
                  {e.current_knots !== null &&
                    e.current_knots > 0 &&
                    ` ${t("voyages.consumption.current_knots", {
                      defaultValue: "courant {{value}} kn",
                      value: formatNumber(e.current_knots, locale, 1),
                    })}`}
                </span>
              )}
              {e.fuel_price_eur_per_l !== null && (
                <span>
                  {t("voyages.consumption.fuel_price", {
                    defaultValue: "⛽ {{price}} €/L",
                    price: formatNumber(e.fuel_price_eur_per_l, locale, 2),
                  })}
                </span>
              )}
            </p>
          )}
          {e.explanation && (
            <p className="rounded-md bg-info/10 p-2 text-xs text-text-muted italic">{e.explanation}</p>
          )}
        </div>
      )}
    </section>
  );
}
