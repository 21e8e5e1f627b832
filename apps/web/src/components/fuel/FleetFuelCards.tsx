/*
 * Draws two independent fuel cards for the fleet, the month's consumption and the voyages with
 * unusual consumption, each fed by its own query. Both go through the same steps: wait, offer a
 * retry on failure, draw nothing when there is nothing to report, then lay out the answer. Figures
 * pass through decimalOf before any arithmetic or formatting on the consumption card, where a null
 * result becomes either 0 or a hidden line depending on the field. Colours come from tones looked
 * up in TONE_CLASSES, so a figure's meaning and its styling stay apart.
 */
import type { ConsumptionAnomaly } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import {
  AlertTriangle,
  ArrowRight,
  ChevronRight,
  Droplet,
  Euro,
  Leaf,
  TrendingDown,
  TrendingUp,
} from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { useIntlFormats } from "../../core/intlFormats";
import { path } from "../../core/paths";
import { fleetConsumptionQuery, fuelAnomaliesQuery } from "../../features/fuel/api";
import {
  barShare,
  consumerChange,
  decimalOf,
  frenchAnomalyDate,
  frenchLitersText,
  highBannerTail,
  monthChangeTone,
  monthOfSummary,
  TONE_CLASSES,
  type Tone,
} from "../../features/fuel/model";
import { Card } from "../ui/Card";
import { RetryCard } from "../ui/StatusCards";

/** A small figure of the consumption card. */
export function FleetConsumptionTile({
  icon,
  label,
  value,
  unit,
  hint,
  footer,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Text already formatted by the caller; the tile neither parses nor rounds it.
   */
  value: string;
  unit: string;
  /**
   * Only undefined leaves the paragraph out: an empty string would still draw an empty one.
   */
  hint?: ReactNode;
  /**
   * Placed without a wrapper, so the caller supplies its own element and classes, as the month's
   * change does.
   */
  footer?: ReactNode;
}) {
  return (
    <div className="flex flex-col gap-1 rounded-lg bg-surface-hover p-3">
      <p className="flex items-center gap-1.5 text-xs text-text-muted">
        {icon}
        {label}
      </p>
      <p className="text-xl font-semibold text-text">
        {value} <span className="text-sm font-normal text-text-secondary">{unit}</span>
      </p>
      {hint !== undefined && <p className="text-xs text-text-secondary">{hint}</p>}
      {footer}
    </div>
  );
}

/** The current month of the whole fleet: estimate, cost, CO₂, refills against the estimate, top consumers. */
export function FleetConsumptionCard() {
  const { t } = useTranslation();
  const formats = useIntlFormats();
  const read = useQuery(fleetConsumptionQuery());
  // Shared by the litres, the cost and the CO₂: at most three decimals, and none added to a whole
  // number.
  const num = (value: number) => formats.number(value, { maximumFractionDigits: 3 });

  // The pending and error cases must return before read.data is used, because the summary is only
  // certain to be there after both.
  if (read.isPending)
    return (
      <div
        data-testid="fleet-consumption-loading"
        className="h-40 animate-pulse rounded-xl bg-surface-hover"
      />
    );
  // A failed read replaces the whole card; the button runs the same query again, and void drops
  // the promise that refetch returns.
  if (read.isError) return <RetryCard error={read.error} onRetry={() => void read.refetch()} />;
  const summary = read.data;
  // An unreadable or absent total counts as 0 here, which lets the tests and the division below
  // work on plain numbers.
  const estimated = decimalOf(summary.total_estimated_liters) ?? 0;
  const actual = decimalOf(summary.total_actual_liters) ?? 0;
  // Both totals must be zero for the card to vanish. With 0 L estimated and 500 L refilled it
  // still shows, with the refills line but without its percentage, since the gap would divide by
  // zero.
  if (estimated === 0 && actual === 0) return null;
  // When the month cannot be read, the title falls back on the summary's raw text.
  const month = monthOfSummary(summary.month);
  const voyages = decimalOf(summary.total_voyages_count) ?? 0;
  // Chooses the wording of the refills line: 2 or more takes the plural, while 0 and 1 take the
  // singular.
  const refills = decimalOf(summary.total_refills_count) ?? 0;
  // Kilograms, shown again in tonnes as the hint: 2500 kg gives 2.5 t, written with two decimals.
  // The hint is a dash when there is no estimate.
  const co2 = decimalOf(summary.total_co2_kg) ?? 0;
  // Null or undefined removes the month's change from the tile, whereas 0 is a real value and is
  // displayed. The plus sign is added by hand for a rise; a fall carries its own minus.
  const delta = summary.delta_pct;
  // Only the stand-in says what the month's voyages burnt by their tank readings.
  const burnt = decimalOf(summary.total_burnt_liters);
  // The gap arrives already computed and is only formatted here. The burnt line needs the litres,
  // this gap and its base all together, so one null among them hides it.
  const burntGap = decimalOf(summary.burnt_vs_estimated_pct);
  // Covers only the voyages whose litres burnt are known, so it can differ from the month's total
  // estimate. Setting the burnt litres against that total would compare different sets of voyages.
  const burntBase = decimalOf(summary.burnt_estimated_liters);
  // The one burnt figure that may be absent without hiding the line; it is then written as 0.
  const burntVoyages = decimalOf(summary.burnt_voyages_count);
  const consumers = summary.top_consumers ?? [];
  // Reference for the bars: each row's litres are measured against the first row's, not against
  // the fleet's total, so the order of the list matters. An empty list gives 0, but then no bar is
  // drawn.
  const firstLiters = decimalOf(consumers[0]?.estimated_liters) ?? 0;
  const voyagesHint =
    voyages === 0
      ? t("dashboard.fleet_consumption.no_voyage", "aucun voyage")
      : voyages === 1
        ? t("dashboard.fleet_consumption.voyages_one", "{{count}} voyage", { count: voyages })
        : t("dashboard.fleet_consumption.voyages_other", "{{count}} voyages", { count: voyages });

  // The refills' gap is worked out here from the two totals: 1200 L refilled against 1000 L
  // estimated gives (1200 − 1000) / 1000 × 100, so 20.0 %.
  return (
    <Card
      title={t("dashboard.fleet_consumption.card_title", "Consommation flotte — {{month}}", {
        month: month ? formats.month(month) : summary.month,
      })}
      action={
        <Link
          to="/armateur/carburant"
          className="inline-flex items-center gap-1 text-sm text-primary hover:underline"
        >
          {t("dashboard.fleet_consumption.detail_link", "Détail")}
          <ArrowRight className="size-4" aria-hidden="true" />
        </Link>
      }
    >
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
        <FleetConsumptionTile
          icon={<Droplet className="size-3.5" aria-hidden="true" />}
          label={t("dashboard.fleet_consumption.kpi_estimated", "Estimé")}
          value={num(estimated)}
          unit="L"
          hint={voyagesHint}
          footer={
            delta !== null && delta !== undefined ? (
              <p
                data-testid="month-change"
                className={`flex items-center gap-1 text-xs ${TONE_CLASSES[monthChangeTone(delta)]}`}
              >
                {delta > 0 ? (
                  <TrendingUp className="size-3.5" aria-hidden="true" />
                ) : (
                  <TrendingDown className="size-3.5" aria-hidden="true" />
                )}
                {`${delta > 0 ? "+" : ""}${formats.number(delta, { minimumFractionDigits: 1, maximumFractionDigits: 1 })}%`}
                <span className="ml-1 text-text-muted">
                  {t("dashboard.fleet_consumption.vs_prev_month", "vs mois préc.")}
                </span>
              </p>
            ) : undefined
          }
        />
        <FleetConsumptionTile
          icon={<Euro className="size-3.5" aria-hidden="true" />}
          label={t("dashboard.fleet_consumption.kpi_cost", "Coût gasoil")}
          value={num(decimalOf(summary.total_cost_eur) ?? 0)}
          unit="€"
          hint={t("dashboard.fleet_consumption.price_per_l", "à {{price}} €/L", {
            price: formats.number(decimalOf(summary.fuel_price_eur_per_l) ?? 0, {
              minimumFractionDigits: 2,
              maximumFractionDigits: 2,
            }),
          })}
        />
        <FleetConsumptionTile
          icon={<Leaf className="size-3.5" aria-hidden="true" />}
          label={t("dashboard.fleet_consumption.kpi_co2", "CO₂ émis")}
          value={num(co2)}
          unit="kg"
          hint={
            estimated > 0
              ? `${formats.number(co2 / 1000, { minimumFractionDigits: 2, maximumFractionDigits: 2 })} t`
              : "—"
          }
        />
      </div>
      {(actual > 0 || burnt !== null) && (
        <div className="mt-3 flex flex-col gap-1 text-sm text-text-secondary">
          {actual > 0 && (
            <p className="flex flex-wrap justify-between gap-2">
              <span>
                {refills > 1
                  ? t(
                      "dashboard.fleet_consumption.refills_other_vs_estimated",
                      "{{count}} pleins saisis — {{actual}} L réels",
                      { count: refills, actual: num(actual) },
                    )
                  : t(
                      "dashboard.fleet_consumption.refills_one_vs_estimated",
                      "{{count}} plein saisi — {{actual}} L réels",
                      { count: refills, actual: num(actual) },
                    )}
              </span>
              {/* The refills against the month's estimate, as the card's record defines the gap. */}
              {estimated > 0 && (
                <span data-testid="fleet-refills-gap">
                  {t("dashboard.fleet_consumption.actual_vs_estimated_pct", "{{pct}}% vs estimé", {
                    pct: formats.number(((actual - estimated) / estimated) * 100, {
                      minimumFractionDigits: 1,
                      maximumFractionDigits: 1,
                    }),
                  })}
                </span>
              )}
            </p>
          )}
          {/* Only the stand-in sends the litres burnt by the tank readings, with the estimate of those
              same voyages that their gap is measured on. */}
          {burnt !== null && burntGap !== null && burntBase !== null && (
            <p data-testid="fleet-burnt">
              {t(
                "dashboard.fleet_consumption.burnt_vs_estimated",
                "Gazole consommé (jauges) {{burnt}} L · {{pct}}% vs {{estimated}} L estimés pour ces {{count}} voyages",
                {
                  burnt: num(burnt),
                  pct: `${burntGap > 0 ? "+" : ""}${formats.number(burntGap, { minimumFractionDigits: 1, maximumFractionDigits: 1 })}`,
                  estimated: num(burntBase),
                  count: burntVoyages ?? 0,
                },
              )}
            </p>
          )}
        </div>
      )}
      {consumers.length > 0 && (
        <div data-help="top-consommateurs" className="mt-4">
          <h3 className="mb-2 text-sm font-semibold text-text">
            {t("dashboard.fleet_consumption.top_consumers", "Top consommateurs")}
          </h3>
          <ul className="flex flex-col gap-2">
            {consumers.map((row) => {
              // Feeds both the bar and the printed litres. barShare gives a fraction that is
              // multiplied by 100 for the width, so 0.75 fills three quarters of the track.
              const liters = decimalOf(row.estimated_liters) ?? 0;
              // May come back empty, in which case the row ends at its cost, which is rounded to
              // whole euros.
              const change = consumerChange(row.delta_pct);
              return (
                <li key={row.boat_id}>
                  <Link
                    to={`${path("/armateur/bateaux", row.boat_id)}?tab=consumption`}
                    className="flex items-center gap-3 rounded-lg px-2 py-1 text-sm hover:bg-surface-hover"
                  >
                    <span className="w-32 truncate text-text">{row.boat_name}</span>
                    <span className="h-2 flex-1 overflow-hidden rounded bg-surface-hover">
                      <span
                        className="block h-full rounded bg-primary"
                        style={{ width: `${barShare(liters, firstLiters) * 100}%` }}
                      />
                    </span>
                    <span className="text-text-secondary">{`${num(liters)} L`}</span>
                    <span className="text-text-secondary">{`${formats.number(Math.round(decimalOf(row.cost_eur) ?? 0))} €`}</span>
                    {change && <span className={TONE_CLASSES[change.tone]}>{change.text}</span>}
                  </Link>
                </li>
              );
            })}
          </ul>
        </div>
      )}
    </Card>
  );
}

/**
 * A severity other than "high" or "medium" falls to the muted tone, so a new value from the
 * service still gets a valid class.
 */
const severityTone = (severity: string): Tone =>
  severity === "high" ? "error" : severity === "medium" ? "warning" : "muted";

function AnomalyRow({ row }: { row: ConsumptionAnomaly }) {
  const { t } = useTranslation();
  // One tone colours both the round icon and the percentage. It comes from the severity alone,
  // while the arrow's direction comes from the sign of the difference, so a strong fall can be red
  // with a downward arrow.
  const tone = TONE_CLASSES[severityTone(row.severity)];
  // The stand-in flags a voyage with tank readings by the litres it burnt: that gap leads the row, the
  // refills follow as what they are. Without it, the row is the refills against the estimate.
  const burnt = decimalOf(row.burnt_liters);
  // The percentage must match the litres printed under it, so a row with burnt litres never
  // borrows the refills' difference, even when its own gap is null. For example, burnt litres with
  // a gap of 25.4 show "+25%" whatever difference_pct says.
  const diff = burnt !== null ? (decimalOf(row.burnt_difference_pct) ?? null) : row.difference_pct;
  // Absent ports are written as "?", and the boat's name and arrival date bring their own
  // separator, so none is left dangling when they are missing.
  return (
    <li>
      <Link
        to={path("/armateur/voyages", row.voyage_id)}
        className="flex items-center gap-3 rounded-lg px-2 py-2 text-sm hover:bg-surface-hover"
      >
        <span
          className={`flex size-8 shrink-0 items-center justify-center rounded-full bg-surface-hover ${tone}`}
        >
          {diff !== null && diff > 0 ? (
            <TrendingUp className="size-4" aria-hidden="true" />
          ) : (
            <TrendingDown className="size-4" aria-hidden="true" />
          )}
        </span>
        <span className="min-w-0 flex-1">
          <span className="block truncate font-medium text-text">
            {row.voyage_reference}
            {row.boat_name ? ` · ${row.boat_name}` : ""}
          </span>
          <span className="block truncate text-xs text-text-muted">
            {`${row.departure_port || "?"} → ${row.arrival_port || "?"}`}
            {row.arrival_actual_at ? ` · ${frenchAnomalyDate(row.arrival_actual_at)}` : ""}
          </span>
        </span>
        <span className="text-right">
          <span className={`block font-bold ${tone}`}>
            {diff === null ? "%" : `${diff > 0 ? "+" : ""}${Math.round(diff)}%`}
          </span>
          {burnt !== null ? (
            <>
              <span className="block text-xs text-text-muted" data-testid="anomaly-burnt">
                {t("fuel_anomalies.burnt_line", "{{burnt}} L consommés (jauges) vs {{estimated}} L", {
                  burnt: frenchLitersText(burnt),
                  estimated: frenchLitersText(row.estimated_liters ?? 0),
                })}
              </span>
              <span className="block text-xs text-text-muted">
                {t("fuel_anomalies.refills_line", "pleins saisis : {{actual}} L", {
                  actual: frenchLitersText(row.actual_liters),
                })}
              </span>
            </>
          ) : (
            <span className="block text-xs text-text-muted">
              {`${frenchLitersText(row.actual_liters)} L vs ${frenchLitersText(row.estimated_liters ?? 0)} L`}
            </span>
          )}
        </span>
        <ChevronRight className="size-4 text-text-muted" aria-hidden="true" />
      </Link>
    </li>
  );
}

/** The last 30 days' voyages whose refills depart from the estimate beyond ±20 %. */
export function FuelAnomaliesCard() {
  const { t } = useTranslation();
  const read = useQuery(fuelAnomaliesQuery());
  // No placeholder while loading, unlike the consumption card: this card often has nothing to
  // list, and a placeholder would appear only to vanish.
  if (read.isPending) return null;
  if (read.isError) return <RetryCard error={read.error} onRetry={() => void read.refetch()} />;
  // The total, the number of days and the threshold in the header are the answer's own, so they
  // follow the service if its settings change.
  const answer = read.data;
  const rows = answer.anomalies ?? [];
  // No anomaly means no card at all, rather than an empty one.
  if (rows.length === 0) return null;
  // Counted over the rows received, while the header prints the answer's total_count; the two
  // figures have separate origins. The banner appears from one upwards, and highBannerTail
  // receives the count to continue the sentence after the bold number.
  const high = rows.filter((row) => row.severity === "high").length;
  return (
    <Card
      title={t("fuel_anomalies.card_title", "Anomalies conso à vérifier")}
      action={
        <span className="text-xs text-text-muted">
          {t("fuel_anomalies.card_action", "{{count}} sur {{days}}j · seuil ±{{pct}}%", {
            count: answer.total_count,
            days: answer.period_days,
            pct: answer.threshold_pct,
          })}
        </span>
      }
    >
      {high > 0 && (
        <p className="mb-3 flex items-center gap-2 rounded-lg bg-error/10 px-3 py-2 text-sm text-error">
          <AlertTriangle className="size-4" aria-hidden="true" />
          <span>
            <strong>{high}</strong>
            {highBannerTail(high)}
          </span>
        </p>
      )}
      <ul className="flex flex-col">
        {rows.map((row) => (
          <AnomalyRow key={row.voyage_id} row={row} />
        ))}
      </ul>
    </Card>
  );
}
