/*
 * Compares customers by what is left of their billed revenue after fuel costs, as totals, a bar
 * list of the best margins and a sortable table. The chosen preset supplies the bounds of a single
 * read, and the three blocks draw on that one result. Sorting and the top list are worked out in
 * memory, so a change of column sends no request, while a change of preset changes the arguments
 * of the read. Amounts stay in cents until they are turned into text for display.
 */
import { useQuery } from "@tanstack/react-query";
import { TrendingDown, TrendingUp } from "lucide-react";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { KpiCard, PresetSelect, useWholeNumber } from "../components/analytics/AnalyticsBlocks";
import { buildPresets, PRESET_FRENCH, PROFITABILITY_PRESETS } from "../components/analytics/periods";
import {
  customerLabel,
  eurPerTkm,
  type ProfitSortKey,
  sortCustomers,
  topMargins,
  wholeEuros,
} from "../components/analytics/profitability";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { ErrorCard, LoadingCard } from "../components/ui/StatusCards";
import { useIntlFormats } from "../core/intlFormats";
import { profitabilityQuery } from "../features/analytics/api";

/**
 * Zero counts as a gain: 0 cents takes the success colour and -1 the error colour. The bar colour
 * and the trend arrow in the table use the same test at zero, so a change here has to be made
 * there too.
 */
const marginTone = (cents: number) => (cents >= 0 ? "text-success" : "text-error");

/** The gross margin earned with each customer over a preset period, with the ten best margins. */
export function AnalyticsProfitabilityPage() {
  // The language from i18n drives the rebuild of the presets and the price per tonne-kilometre,
  // while the euro amounts take theirs from the format hook.
  const { t, i18n } = useTranslation();
  const formats = useIntlFormats();
  // The unit is an optional second argument: tonnages pass "t", while voyage counts and
  // tonne-kilometres are shown bare.
  const whole = useWholeNumber();
  // Amounts are passed on in cents, undivided, because the conversion to euros is left to
  // wholeEuros.
  const money = (cents: number) => wholeEuros(cents, formats.language);
  // Names in the top list, their tooltips and the table all pass through this one function, so a
  // customer carries the same label in each place.
  const customerName = (name: string) => customerLabel(t, name);
  // Holds a position in the preset list, not dates or a label. When the language changes the list
  // is rebuilt from the same constant, so the position still points to the same period under its
  // translated label.
  const [index, setIndex] = useState(0);
  // Governs the order of the table and the highlighted header. The top list does not depend on it
  // and stays ranked by margin whichever column is chosen.
  const [sortKey, setSortKey] = useState<ProfitSortKey>("margin");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language is the rebuild's trigger
  const presets = useMemo(
    () =>
      buildPresets(PROFITABILITY_PRESETS, new Date(), (id) =>
        t(`analytics.cargo.preset.${id}`, PRESET_FRENCH[id]),
      ),
    [i18n.language, t],
  );
  // A position past the end falls back to the first preset. The list must hold at least one entry,
  // since the bounds are read from the result without a check.
  const preset = presets[index] ?? presets[0];
  // The bounds date from the last build of the presets, not from this render. Because the current
  // date is read inside the memo, the arguments hold steady between renders and a change of sort
  // column does not ask for another period.
  const read = useQuery(profitabilityQuery(preset.from, preset.to));
  const data = read.data;
  // An empty list stands in until the read has data. The message about no voyages sits inside the
  // branch that needs data, so it appears for a result without customers and not during loading.
  const rows = useMemo(() => (data ? sortCustomers(data.customers, sortKey) : []), [data, sortKey]);
  // Null until the read has data. The result carries the lines to draw and the scale their bars
  // are measured against; with no lines the whole card is left out.
  const top = useMemo(() => (data ? topMargins(data.customers) : null), [data]);

  // Builds one header cell, called as a plain function so that it can use the sort state around
  // it. Given a key, the label becomes a button that sorts by it; voyages, tonnage, revenue and
  // margin have one. The other columns pass no key and get a plain cell.
  const header = (label: string, key?: ProfitSortKey) => {
    if (!key) return <th className="px-2 py-2 text-left font-medium">{label}</th>;
    // There is one direction only: the active column is marked with a down arrow, and pressing it
    // again sets the same key, which changes nothing.
    const active = key === sortKey;
    // The sort attribute goes on the cell itself, where assistive technology looks for it. The
    // undefined value makes React leave it off the inactive columns.
    return (
      <th className="px-2 py-2 text-left font-medium" aria-sort={active ? "descending" : undefined}>
        <button
          type="button"
          className={active ? "text-primary" : "text-text-secondary hover:text-text"}
          onClick={() => setSortKey(key)}
        >
          {active ? `${label} ↓` : label}
        </button>
      </th>
    );
  };

  // Loading is tested first, then failure, then data. The key figures come from the totals of the
  // read and are not summed from the rows. The first column is the position under the present
  // sort, so the same customer can be 1 by margin and 4 by tonnage. The empty row spans nine
  // columns to match the nine header cells, and a column added to the table needs that span raised
  // with it.
  return (
    <Page>
      <PageHeader
        help="titre"
        title={t("analytics.profitability.title", "Rentabilité par client")}
        subtitle={t(
          "analytics.profitability.subtitle",
          "Marge brute (recettes facturées − coûts carburant) par chargeur sur la période. Indicateur P&L par compte pour orienter l'effort commercial.",
        )}
        actions={
          <>
            <PresetSelect presets={presets} index={index} onChange={setIndex} />
          </>
        }
      />

      {read.isPending ? (
        <LoadingCard label={t("analytics.cargo.loading", "Chargement…")} />
      ) : read.isError ? (
        <ErrorCard error={read.error} />
      ) : data ? (
        <>
          <div className="grid grid-cols-2 gap-3 md:grid-cols-5">
            <KpiCard
              label={t("analytics.profitability.kpi.voyages", "Voyages")}
              value={whole(data.totals.voyages_count)}
            />
            <KpiCard
              label={t("analytics.profitability.kpi.tonnage", "Tonnage")}
              value={whole(data.totals.total_tonnage, "t")}
            />
            <KpiCard
              label={t("analytics.profitability.kpi.revenue", "Recettes")}
              value={money(data.totals.total_revenue_cents)}
            />
            <KpiCard
              label={t("analytics.profitability.kpi.fuel_cost", "Coûts carburant")}
              value={money(data.totals.total_cost_cents)}
            />
            <KpiCard
              label={t("analytics.profitability.kpi.margin", "Marge brute")}
              value={money(data.totals.margin_cents)}
              valueClassName={marginTone(data.totals.margin_cents)}
            />
          </div>

          {top && top.lines.length > 0 && (
            <Card>
              <h2 className="mb-3 flex items-center gap-1.5 text-xs font-semibold uppercase tracking-wider text-text-muted">
                <TrendingUp className="size-3.5" aria-hidden="true" />
                {t("analytics.profitability.top_by_margin", "Top {{count}} clients par marge", {
                  count: top.lines.length,
                })}
              </h2>
              <ul className="flex flex-col gap-2" data-testid="top-margins">
                {top.lines.map((row) => {
                  // The bar shows size by its width and sign by its colour, the width being the
                  // absolute margin over the scale. With a scale of 200000 cents, a margin of
                  // -50000 gives a bar 25% wide in the error colour, and 50000 gives the same
                  // width in the success colour.
                  const positive = row.margin_cents >= 0;
                  return (
                    <li key={row.customer_id} className="flex items-center gap-3 text-sm">
                      <span
                        className="w-40 shrink-0 truncate text-text"
                        title={customerName(row.customer_name)}
                      >
                        {customerName(row.customer_name)}
                      </span>
                      <span
                        className={`h-2.5 flex-1 overflow-hidden rounded-full ${positive ? "bg-success/15" : "bg-error/15"}`}
                      >
                        <span
                          data-testid="margin-bar"
                          className={`block h-full rounded-full ${positive ? "bg-success" : "bg-error"}`}
                          style={{ width: `${(Math.abs(row.margin_cents) / top.scale) * 100}%` }}
                        />
                      </span>
                      <span className={`shrink-0 ${marginTone(row.margin_cents)}`}>
                        {money(row.margin_cents)}
                      </span>
                    </li>
                  );
                })}
              </ul>
            </Card>
          )}

          <div data-help="tableau-par-client">
            <Card className="overflow-x-auto">
              <table className="w-full text-sm">
                <thead className="text-xs text-text-secondary">
                  <tr>
                    {header("#")}
                    {header(t("analytics.profitability.table.customer", "Client"))}
                    {header(t("analytics.profitability.table.voyages", "Voyages"), "voyages")}
                    {header(t("analytics.profitability.table.tonnage", "Tonnage"), "tonnage")}
                    {header(t("analytics.profitability.table.ton_km", "Ton·km"))}
                    {header(t("analytics.profitability.table.revenue", "Recettes"), "revenue")}
                    {header(t("analytics.profitability.table.fuel_short", "Coût carb."))}
                    {header(t("analytics.profitability.table.margin", "Marge"), "margin")}
                    {header(t("analytics.profitability.table.eur_per_tkm", "€ / t·km"))}
                  </tr>
                </thead>
                <tbody>
                  {rows.length === 0 ? (
                    <tr>
                      <td colSpan={9} className="px-2 py-4 text-center text-text-muted">
                        {t("analytics.profitability.table.no_voyages", "Aucun voyage trouvé sur la période.")}
                      </td>
                    </tr>
                  ) : (
                    rows.map((row, i) => (
                      <tr key={row.customer_id} className="border-t border-border">
                        <td className="px-2 py-2 text-text-muted">{i + 1}</td>
                        <td className="px-2 py-2 text-text">{customerName(row.customer_name)}</td>
                        <td className="px-2 py-2">{String(row.voyages_count)}</td>
                        <td className="px-2 py-2">{whole(row.total_tonnage, "t")}</td>
                        <td className="px-2 py-2 text-text-muted">{whole(row.total_ton_km)}</td>
                        <td className="px-2 py-2">{money(row.total_revenue_cents)}</td>
                        <td className="px-2 py-2 text-text-muted">{money(row.total_cost_cents)}</td>
                        <td className={`px-2 py-2 ${marginTone(row.margin_cents)}`}>
                          <span className="inline-flex items-center gap-1">
                            {row.margin_cents >= 0 ? (
                              <TrendingUp className="size-3.5" aria-hidden="true" />
                            ) : (
                              <TrendingDown className="size-3.5" aria-hidden="true" />
                            )}
                            {money(row.margin_cents)}
                          </span>
                        </td>
                        <td className="px-2 py-2">{eurPerTkm(row, i18n.language)}</td>
                      </tr>
                    ))
                  )}
                </tbody>
              </table>
            </Card>
          </div>
          <p className="text-xs text-text-muted">
            {t(
              "analytics.profitability.footer_note",
              "Note V1 : la marge calculée est la marge BRUTE (recettes facturées − coûts directs de carburant). Elle n'inclut pas les coûts indirects (équipage, abonnement, amortissement, écluses). Pour un P&L analytique complet, à coupler avec votre comptabilité.",
            )}
          </p>
        </>
      ) : null}
    </Page>
  );
}
