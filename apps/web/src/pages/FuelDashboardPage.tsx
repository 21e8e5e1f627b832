/*
 * Shows one year of fuel for the whole fleet or one boat: total tiles, two monthly charts and the
 * most economical voyages. The boat and the year select the dashboard query; its reply goes
 * through yearFigures for the tiles and monthPoints for the charts, and the voyages are listed
 * straight from it. The two fleet cards above take no input from those selectors and are shown
 * whatever the state of the query. FuelKpiTile draws one figure and, when it is given a change,
 * the comparison with the year before.
 */
import { useQuery } from "@tanstack/react-query";
import { CalendarCheck, Droplet, Euro, Fuel, Ship, TrendingDown, TrendingUp } from "lucide-react";
import { type ReactNode, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { FleetConsumptionCard, FuelAnomaliesCard } from "../components/fuel/FleetFuelCards";
import { ConsumptionPerMonthChart, PricePerLiterChart } from "../components/fuel/FuelDashboardCharts";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { Select } from "../components/ui/Select";
import { LoadingCard, RetryCard } from "../components/ui/StatusCards";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { useIntlFormats } from "../core/intlFormats";
import { boatsListQuery } from "../features/boats/api";
import { fuelDashboardQuery } from "../features/fuel/api";
import { decimalOf, monthPoints, TONE_CLASSES, yearChange, yearFigures } from "../features/fuel/model";

/** A yearly figure with its optional hint and change against the year before. */
export function FuelKpiTile({
  icon,
  label,
  value,
  hint,
  change,
  changeLabel,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Already formatted, with its unit; the tile prints it as it is.
   */
  value: string;
  hint?: string;
  /**
   * Null and undefined both mean that there is nothing to compare with, and the line is left out.
   * Zero is a real result and is shown.
   */
  change?: number | null;
  /**
   * Printed after the change, as in "+10,0% vs 2026"; without a change it does not appear.
   */
  changeLabel?: string;
}) {
  // The change is written in the user's language, which decides for instance between "10,0%" and
  // "10.0%".
  const { language } = useIntlFormats();
  // Tested against null and undefined rather than for truth, because a plain truth test would also
  // drop a change of 0. The result carries the text, the tone that picks the colour and the
  // direction that picks the arrow.
  const shown = change === null || change === undefined ? null : yearChange(change, language);
  return (
    <Card>
      <p className="flex items-center gap-1.5 text-xs text-text-muted">
        {icon}
        {label}
      </p>
      <p className="mt-1 text-2xl font-semibold text-text">{value}</p>
      {hint && <p className="text-xs text-text-secondary">{hint}</p>}
      {shown && (
        <p
          data-testid="year-change"
          className={`mt-1 flex items-center gap-1 text-xs ${TONE_CLASSES[shown.tone]}`}
        >
          {shown.falling ? (
            <TrendingDown className="size-3.5" aria-hidden="true" />
          ) : (
            <TrendingUp className="size-3.5" aria-hidden="true" />
          )}
          {`${shown.text} ${changeLabel ?? ""}`}
        </p>
      )}
    </Card>
  );
}

/** A year of the fleet's (or one boat's) fuel, under the two fleet cards of the current month. */
export function FuelDashboardPage() {
  const { t } = useTranslation();
  const formats = useIntlFormats();
  // A user tied to one boat gets its id here, and the boat selector is then disabled through
  // isScoped.
  const { boundBoatId, isScoped } = useScopedBoatFilter();
  // The year selector offers this year and the two before it, so in 2027 the choices are 2027,
  // 2026 and 2025.
  const thisYear = new Date().getFullYear();
  // The empty string stands for the whole fleet and matches the value of the selector's first
  // option.
  const [chosenBoat, setChosenBoat] = useState("");
  // Kept as a number, since the page subtracts from it; the selector works with strings, so its
  // value is converted both ways.
  const [year, setYear] = useState(thisYear);
  // The bound boat wins over any choice made in the selector. Use this value, not chosenBoat,
  // wherever the boat matters, or a user tied to one boat would see the fleet's figures.
  const boat = boundBoatId ?? chosenBoat;
  // Feeds only the selector's options. Until it arrives, or if it fails, the selector offers the
  // whole fleet alone and the rest of the page still works.
  const boats = useQuery(boatsListQuery());
  // Both values identify the query, so changing either one reads another dashboard.
  const read = useQuery(fuelDashboardQuery(boat, year));
  // Memoised because the function is a dependency of the points below: a new one at each render
  // would make them recompute each time. It changes only with the language.
  const monthName = useMemo(() => {
    const format = new Intl.DateTimeFormat(formats.language, { month: "short" });
    return (date: Date) => format.format(date);
  }, [formats.language]);
  // Runs before the loading and error branches, since hooks must be called in the same order at
  // each render; monthPoints therefore has to accept a missing reply.
  const points = useMemo(() => monthPoints(read.data, year, monthName), [read.data, year, monthName]);
  // Null exactly while there is no reply, which is why the loading branch tests both.
  const figures = read.data ? yearFigures(read.data) : null;
  // Set only when the figures are estimates. The cost tile then shows it or no hint at all, while
  // the litres tile falls back to saying that its litres come from refills.
  const estimatedHint = figures?.useEstimate ? t("fuel_dashboard.estimated_tag", "Estimé") : undefined;
  // Relative to the selected year, not the current one: with 2026 selected it reads "vs 2025".
  const changeLabel = `vs ${year - 1}`;
  // A missing list counts as empty, and the card is then left out. The rank is just the position
  // in the list, so the order of the reply is kept as it comes.
  const economical = read.data?.top_economical_voyages ?? [];

  // The error is tested before the data, so a failed refresh replaces the figures with the retry
  // card even if an earlier reply is still held. In the voyage list, a number that decimalOf
  // cannot give is printed as 0. Consumption per tonne-kilometre has three fixed decimals because
  // its values are small: 0.0124 is shown as 0.012, with the language's own decimal sign. The
  // notice for a year without fuel is added below the tiles and charts and does not replace them.
  return (
    <Page>
      <PageHeader
        help="titre-filtres"
        icon={<Fuel className="size-7 text-primary" aria-hidden="true" />}
        title={t("pages.fuel_dashboard", "Tableau de bord carburant")}
        subtitle={t("fuel_dashboard.subtitle", "Consommation, coûts et tendances de votre flotte")}
        actions={
          <div className="flex flex-wrap gap-2">
            <Select
              id="fuel-dashboard-boat"
              label={t("fuel_refills.boat", "Bateau")}
              value={boat}
              disabled={isScoped}
              onChange={(e) => setChosenBoat(e.target.value)}
            >
              <option value="">{t("fuel_dashboard.all_fleet", "Toute la flotte")}</option>
              {(boats.data?.data ?? []).map((b) => (
                <option key={b.id} value={b.id}>
                  {b.name}
                </option>
              ))}
            </Select>
            <Select
              id="fuel-dashboard-year"
              label={t("fleet_stats.period_year", "Année")}
              value={String(year)}
              onChange={(e) => setYear(Number(e.target.value))}
            >
              {[thisYear, thisYear - 1, thisYear - 2].map((y) => (
                <option key={y} value={y}>
                  {y}
                </option>
              ))}
            </Select>
          </div>
        }
      />

      <div data-help="consommation-du-mois">
        <FleetConsumptionCard />
      </div>
      <span data-help="top-consommateurs" aria-hidden="true" />
      <div data-help="anomalies-conso">
        <FuelAnomaliesCard />
      </div>

      {read.isError ? (
        <RetryCard error={read.error} onRetry={() => void read.refetch()} />
      ) : !read.data || !figures ? (
        <LoadingCard label={t("common.loading", "Chargement…")} />
      ) : (
        <>
          <div data-help="totaux-annuels" className="grid grid-cols-2 gap-3 lg:grid-cols-4">
            <FuelKpiTile
              icon={<Droplet className="size-3.5" aria-hidden="true" />}
              label={t("fuel_dashboard.kpi.total_consumption", "Consommation totale")}
              value={`${formats.number(figures.liters, { maximumFractionDigits: 0 })} L`}
              // The refills' litres, unless estimated: the year's litres burnt are the CSRD report's.
              hint={estimatedHint ?? t("fuel_dashboard.legend.real", "Réel (pleins)")}
              change={figures.litersChange}
              changeLabel={changeLabel}
            />
            <FuelKpiTile
              icon={<Euro className="size-3.5" aria-hidden="true" />}
              label={t("fuel_dashboard.kpi.total_cost", "Coût total")}
              value={`${formats.number(figures.euros, { maximumFractionDigits: 0 })} €`}
              hint={estimatedHint}
              change={figures.costChange}
              changeLabel={changeLabel}
            />
            <FuelKpiTile
              icon={<CalendarCheck className="size-3.5" aria-hidden="true" />}
              label={t("fuel_dashboard.kpi.refills", "Pleins")}
              value={String(figures.refills)}
            />
            <FuelKpiTile
              icon={<Ship className="size-3.5" aria-hidden="true" />}
              label={t("fuel_dashboard.kpi.refueled_voyages", "Voyages avitaillés")}
              value={String(figures.voyages)}
            />
          </div>
          <ConsumptionPerMonthChart points={points} />
          <PricePerLiterChart points={points} />
          {economical.length > 0 && (
            <Card title={t("fuel_dashboard.top3_economical", "Top 3 voyages les plus économes (L/t·km)")}>
              <ol className="flex flex-col gap-2">
                {economical.map((voyage, index) => (
                  <li key={voyage.voyage_id} className="flex items-center gap-3 text-sm">
                    <span className="w-6 font-bold text-success">{index + 1}</span>
                    <span className="min-w-0 flex-1">
                      <span className="block font-medium text-text">{voyage.voyage_reference}</span>
                      <span className="block text-xs text-text-muted">
                        {`${formats.number(decimalOf(voyage.total_liters) ?? 0, { maximumFractionDigits: 0 })} L · ${Math.round(decimalOf(voyage.cargo_tonnage_actual) ?? 0)} t · ${Math.round(decimalOf(voyage.distance_km) ?? 0)} km`}
                      </span>
                    </span>
                    <span className="text-right">
                      <span className="block font-semibold text-success">
                        {formats.number(decimalOf(voyage.l_per_tkm) ?? 0, {
                          minimumFractionDigits: 3,
                          maximumFractionDigits: 3,
                        })}
                      </span>
                      <span className="block text-xs text-text-muted">L/t·km</span>
                    </span>
                  </li>
                ))}
              </ol>
            </Card>
          )}
          {figures.emptyYear && (
            <Card>
              <p className="text-sm text-text-secondary">
                {t(
                  "fuel_dashboard.no_refills_year",
                  "Aucun avitaillement en {{year}}. Commencez par saisir un plein depuis la page Carburant ou depuis un voyage.",
                  { year },
                )}
              </p>
            </Card>
          )}
        </>
      )}
    </Page>
  );
}
