/*
 * Breaks revenue down by boat for one month or one year, as totals, bars and a table, and adds
 * monthly columns when a year is chosen. What is typed and what is read are kept apart: the field
 * texts follow the keyboard, while the last complete month and year supply the bounds of the
 * query. The granularity picks which of these two periods is in force, and the boat comes from the
 * device's binding or else from the picker. The bars are measured against the largest value in the
 * same answer.
 */
import { useQuery } from "@tanstack/react-query";
import { Euro, Scale, Ship } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { AnalysisBoatPicker } from "../components/analytics/AnalysisBoatPicker";
import { KpiCard, useWholeNumber } from "../components/analytics/AnalyticsBlocks";
import {
  barPercent,
  monthKeyOf,
  monthPeriod,
  themeColour,
  yearPeriod,
} from "../components/analytics/periods";
import { wholeEuros } from "../components/analytics/profitability";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { ErrorCard, LoadingCard } from "../components/ui/StatusCards";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { useIntlFormats } from "../core/intlFormats";
import { useMachineIdentity } from "../core/machineIdentity";
import { revenuePerBoatQuery } from "../features/analytics/api";

/**
 * Shared by the period select, the month and year fields and the boat picker, so that they keep
 * the same height and border when the granularity swaps one field for another.
 */
const CONTROL = "h-10 rounded-md border border-border bg-surface px-3 text-sm text-text";

/** Each boat's revenue over a calendar month or year, for the fleet or one boat. */
export function AnalyticsRevenuePerBoatPage() {
  const { t } = useTranslation();
  const formats = useIntlFormats();
  const whole = useWholeNumber();
  // Takes cents. The bars are scaled on the raw cents, and only the displayed text goes through
  // this conversion.
  const money = (cents: number) => wholeEuros(cents, formats.language);
  const { boundBoatId } = useScopedBoatFilter();
  // Until the device's binding is read, an unscoped read would show the whole fleet on a bound device.
  const { loading: identityLoading } = useMachineIdentity();
  // The opening moment, taken once, so the starting month and year do not shift between renders.
  // It also sets the upper limit of the year field to the following year: a page opened in 2030
  // has a maximum of 2031.
  const [opened] = useState(() => new Date());
  // Both periods are remembered whichever is in force, so going from month to year and back finds
  // the earlier month again.
  const [granularity, setGranularity] = useState<"month" | "year">("month");
  // The raw text of the month field, which is empty while the field is cleared. It is for display
  // only; the query never reads it directly.
  const [monthText, setMonthText] = useState(() => monthKeyOf(opened));
  // Kept as text because a number could not hold an empty or half-typed field.
  const [yearText, setYearText] = useState(() => String(opened.getFullYear()));
  // An emptied or half-typed field keeps the last complete period.
  const [lastMonth, setLastMonth] = useState(() => monthPeriod(monthKeyOf(opened)));
  // Filled from the opening year, so that a switch to the year view has a period before anything
  // is typed.
  const [lastYear, setLastYear] = useState(() => yearPeriod(opened.getFullYear()));
  // Set by the picker and left untouched by a binding, which overrides it in the next step without
  // erasing it.
  const [chosenBoat, setChosenBoat] = useState("");
  // The bound boat wins, and the picker's choice counts only when the binding is null or
  // undefined. The picker displays this same value, so it shows the boat that is actually read.
  const boat = boundBoatId ?? chosenBoat;
  const period = granularity === "month" ? lastMonth : lastYear;
  const from = period?.from ?? "";
  const to = period?.to ?? "";
  // Two conditions hold the read back: a usable period and a known binding. While it waits without
  // data the page shows the loading card, because that card depends on the absence of data and not
  // on a fetch being under way.
  const read = useQuery({
    ...revenuePerBoatQuery(from, to, boat),
    enabled: period !== null && !identityLoading,
  });

  // The text is stored first, so the field shows what was entered even if it gives no period. The
  // period moves only when monthPeriod returns one, and the figures on screen then belong to the
  // last complete month.
  const onMonth = (text: string) => {
    setMonthText(text);
    const next = monthPeriod(text);
    if (next) setLastMonth(next);
  };
  const onYear = (text: string) => {
    setYearText(text);
    // Only four digits count as a year. Typing 2031 passes through 2, 20 and 203, none of which
    // matches, so the period changes at the fourth digit alone. Without the test, "20" would be
    // handed on as the year 20 and an emptied field as 0.
    const next = /^\d{4}$/.test(text) ? yearPeriod(Number(text)) : null;
    if (next) setLastYear(next);
  };

  const data = read.data;
  // The leading zero keeps the maximum at 0 for an empty list, where Math.max would otherwise give
  // minus infinity, and stops negative revenues from making the scale negative. Boats at 300000
  // and 120000 cents give a scale of 300000.
  const boatScale = Math.max(0, ...(data?.boats ?? []).map((b) => b.revenue_cents));
  // The months have a scale of their own, so the columns are compared with the highest month and
  // not with a boat's total for the whole period.
  const monthScale = Math.max(0, ...(data?.monthly ?? []).map((m) => m.revenue_cents));

  // Failure is tested before data, so a failed refetch shows the error card even if earlier
  // figures are still held. The monthly card needs the year granularity and at least one month.
  // Its labels keep what follows the first dash, so "2031-04" is shown as "04", and a text without
  // a dash is shown whole because the search gives -1 and the slice starts at 0. Bar colours
  // follow a boat's position in the list, not its id.
  return (
    <Page>
      <PageHeader
        title={t("analytics.revenue_boat.title", "CA par bateau")}
        subtitle={t(
          "analytics.revenue_boat.subtitle",
          "Chiffre d'affaires (fret + clause carburant, HT) par bateau.",
        )}
        actions={
          <>
            <div className="flex flex-wrap gap-2">
              <select
                aria-label={t("analytics.explorer.period", "Période")}
                className={CONTROL}
                value={granularity}
                onChange={(event) => setGranularity(event.target.value === "year" ? "year" : "month")}
              >
                <option value="month">{t("analytics.revenue_boat.by_month", "Par mois")}</option>
                <option value="year">{t("analytics.revenue_boat.by_year", "Par année")}</option>
              </select>
              {granularity === "month" ? (
                <input
                  type="month"
                  aria-label={t("analytics.revenue_boat.by_month", "Par mois")}
                  className={CONTROL}
                  value={monthText}
                  onChange={(event) => onMonth(event.target.value)}
                />
              ) : (
                <input
                  type="number"
                  aria-label={t("analytics.revenue_boat.by_year", "Par année")}
                  className={`${CONTROL} w-28`}
                  min={2020}
                  max={opened.getFullYear() + 1}
                  value={yearText}
                  onChange={(event) => onYear(event.target.value)}
                />
              )}
              {/* The revenue of a chartered boat counts too: its boats are offered beside the own ones. */}
              <AnalysisBoatPicker
                boats="own_and_chartered"
                label={t("analytics.revenue_boat.col.boat", "Bateau")}
                allLabel={t("analytics.revenue_boat.all_boats", "Tous les bateaux")}
                className={CONTROL}
                value={boat}
                onChange={setChosenBoat}
              />
            </div>
          </>
        }
      />

      {read.isError ? (
        <ErrorCard error={read.error} />
      ) : !data ? (
        <LoadingCard label={t("analytics.cargo.loading", "Chargement…")} />
      ) : (
        <>
          <div className="grid grid-cols-3 gap-3">
            <KpiCard
              icon={<Euro className="size-3.5" aria-hidden="true" />}
              label={t("analytics.revenue_boat.kpi.revenue", "CA réalisé")}
              value={money(data.totals.revenue_cents)}
            />
            <KpiCard
              icon={<Scale className="size-3.5" aria-hidden="true" />}
              label={t("analytics.revenue_boat.kpi.tonnage", "Tonnage")}
              value={whole(data.totals.tonnage, "t")}
            />
            <KpiCard
              icon={<Ship className="size-3.5" aria-hidden="true" />}
              label={t("analytics.revenue_boat.kpi.voyages", "Voyages")}
              value={whole(data.totals.voyages_count)}
            />
          </div>
          <Card title={t("analytics.revenue_boat.chart_title", "CA par bateau")}>
            {data.boats.length === 0 ? (
              <p className="text-sm text-text-muted">{t("analytics.cargo.no_data", "Aucune donnée.")}</p>
            ) : (
              <ul className="flex flex-col gap-2">
                {data.boats.map((row, i) => (
                  <li key={row.boat_id} className="flex items-center gap-3 text-sm">
                    <span className="w-32 shrink-0 truncate text-text" title={row.boat_name}>
                      {row.boat_name}
                    </span>
                    <span className="h-2.5 flex-1 overflow-hidden rounded-full bg-surface-muted">
                      <span
                        data-testid="boat-bar"
                        className={`block h-full rounded-full ${themeColour(i)}`}
                        style={{ width: `${barPercent(row.revenue_cents, boatScale, 2)}%` }}
                      />
                    </span>
                    <span className="shrink-0 text-text-secondary">{money(row.revenue_cents)}</span>
                  </li>
                ))}
              </ul>
            )}
          </Card>
          {granularity === "year" && data.monthly.length > 0 && (
            <Card title={t("analytics.revenue_boat.monthly_title", "Évolution mensuelle")}>
              <div className="flex h-40 items-end gap-1">
                {data.monthly.map((month) => (
                  <div
                    key={month.month}
                    className="flex h-full min-w-0 flex-1 flex-col items-center justify-end gap-1"
                  >
                    <div className="flex w-full flex-1 items-end">
                      <div
                        data-testid="revenue-month-bar"
                        className="w-full rounded-t bg-primary"
                        style={{ height: `${barPercent(month.revenue_cents, monthScale, 2)}%` }}
                        title={`${month.month} · ${money(month.revenue_cents)}`}
                      />
                    </div>
                    <span className="text-[10px] text-text-muted">
                      {month.month.slice(month.month.indexOf("-") + 1)}
                    </span>
                  </div>
                ))}
              </div>
            </Card>
          )}
          <Card
            title={t("analytics.revenue_boat.table_title", "Détail par bateau")}
            className="overflow-x-auto"
          >
            <table className="w-full text-sm">
              <thead className="text-left text-xs text-text-secondary">
                <tr>
                  <th className="px-2 py-2 font-medium">{t("analytics.revenue_boat.col.boat", "Bateau")}</th>
                  <th className="px-2 py-2 font-medium">
                    {t("analytics.revenue_boat.col.voyages", "Voyages")}
                  </th>
                  <th className="px-2 py-2 font-medium">
                    {t("analytics.revenue_boat.col.tonnage", "Tonnage")}
                  </th>
                  <th className="px-2 py-2 font-medium">
                    {t("analytics.revenue_boat.col.revenue", "CA (HT)")}
                  </th>
                </tr>
              </thead>
              <tbody>
                {data.boats.map((row) => (
                  <tr key={row.boat_id} className="border-t border-border">
                    <td className="px-2 py-2 text-text">{row.boat_name}</td>
                    <td className="px-2 py-2">{whole(row.voyages_count)}</td>
                    <td className="px-2 py-2">{whole(row.tonnage, "t")}</td>
                    <td className="px-2 py-2 font-semibold">{money(row.revenue_cents)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </Card>
        </>
      )}
    </Page>
  );
}
