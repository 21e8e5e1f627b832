/*
 * Draws the cargo analytics of one preset period. The chosen index picks a preset, the preset's
 * from and to bounds go into one query, and the answer feeds the KPI cards, the cargo type bars,
 * the customer ranking, the monthly columns and the CO₂ footnote. The index is the sole state kept
 * here; the figures come from the service, and the page formats them without adding them up again.
 */
import { useQuery } from "@tanstack/react-query";
import { Leaf } from "lucide-react";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  KpiCard,
  MonthlyTonnageColumns,
  PresetSelect,
  TypeShareBars,
  useWholeNumber,
} from "../components/analytics/AnalyticsBlocks";
import {
  buildPresets,
  CARGO_PRESETS,
  gramsDifference,
  gramsPerTkm,
  PRESET_FRENCH,
} from "../components/analytics/periods";
import { customerLabel } from "../components/analytics/profitability";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { ErrorCard, LoadingCard } from "../components/ui/StatusCards";
import { cargoAnalyticsQuery } from "../features/analytics/api";

/** What the fleet carried over a preset period: figures, cargo types, customers and months. */
export function AnalyticsCargoPage() {
  // Besides t, the i18n object is needed because its language is what makes the preset list
  // rebuild.
  const { t, i18n } = useTranslation();
  // The unit is an optional second argument: tonnages pass "t", while voyages and tonne-kilometres
  // pass the bare number.
  const whole = useWholeNumber();
  // Holds a position and not the preset itself, so when the language changes the same choice stays
  // selected and takes the rebuilt label and dates.
  const [index, setIndex] = useState(0);
  // Built once per language (with a new now), so the query key holds still while the page is open.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language is the rebuild's trigger
  const presets = useMemo(
    () =>
      buildPresets(CARGO_PRESETS, new Date(), (id) => t(`analytics.cargo.preset.${id}`, PRESET_FRENCH[id])),
    [i18n.language, t],
  );
  // An index past the end gives undefined and falls back to the first preset. The list must hold
  // at least one entry, since the next line reads from and to without a check.
  const preset = presets[index] ?? presets[0];
  // This hook has to run on every render, so it stands above the branching of the markup. Choosing
  // another preset redraws the page, which passes the new bounds here.
  const read = useQuery(cargoAnalyticsQuery(preset.from, preset.to));
  const data = read.data;
  // One element shared by three panels. Each panel tests its own list, so customers can be empty
  // while the types or months still have rows.
  const noData = <p className="text-sm text-text-muted">{t("analytics.cargo.no_data", "Aucune donnée.")}</p>;

  // Pending is tested first, then error, then data. An error wins over data still held from an
  // earlier read, so a failed refresh replaces the figures with the error card. Customers keep the
  // order of the answer, and their rank is the position plus one: a third row without an id gets
  // the key "none-2" and the text "3." before its name. The footnote passes the road coefficient
  // before the fluvial one, the reverse of the KPI hint, so keep that order when editing.
  return (
    <Page>
      <PageHeader
        help="titre"
        title={t("analytics.cargo.title", "Analyse cargaisons")}
        subtitle={t(
          "analytics.cargo.subtitle",
          "Vue consolidée des tonnages transportés, mix produits et CO₂ évité vs route.",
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
          <div className="grid grid-cols-2 gap-3 md:grid-cols-4">
            <KpiCard label={t("analytics.cargo.kpi.voyages", "Voyages")} value={whole(data.voyages_count)} />
            <KpiCard
              label={t("analytics.cargo.kpi.tonnage", "Tonnage transporté")}
              value={whole(data.total_tonnage, "t")}
            />
            <KpiCard label={t("analytics.cargo.kpi.ton_km", "Tonnes·km")} value={whole(data.total_ton_km)} />
            <KpiCard
              icon={<Leaf className="size-3.5 text-success" aria-hidden="true" />}
              label={t("analytics.cargo.kpi.co2_avoided", "CO₂ évité vs route")}
              value={whole(data.co2_avoided_kg, "kg eq")}
              hint={t("analytics.cargo.kpi.co2_hint", "fluvial {{fluvial}} g vs route {{road}} g/t·km", {
                fluvial: gramsPerTkm(data.co2_coefficients.fluvial_kg_per_tkm),
                road: gramsPerTkm(data.co2_coefficients.road_kg_per_tkm),
              })}
            />
          </div>
          <div data-help="repartition-par-type" className="grid gap-3 md:grid-cols-2">
            <Card title={t("analytics.cargo.by_type.title", "Répartition par type de cargaison")}>
              {data.by_cargo_type.length === 0 ? noData : <TypeShareBars rows={data.by_cargo_type} />}
            </Card>
            <Card title={t("analytics.cargo.top_customers", "Top clients par tonnage")}>
              {data.by_customer.length === 0 ? (
                noData
              ) : (
                <ol className="flex flex-col gap-1 text-sm">
                  {data.by_customer.map((customer, i) => (
                    <li key={customer.customer_id ?? `none-${i}`} className="flex justify-between gap-3">
                      <span className="truncate text-text">{`${i + 1}. ${customerLabel(t, customer.name)}`}</span>
                      <span className="shrink-0 text-text-secondary">{whole(customer.tonnage, "t")}</span>
                    </li>
                  ))}
                </ol>
              )}
            </Card>
          </div>
          <div data-help="tableau-detaille">
            <Card title={t("analytics.cargo.monthly_trend", "Évolution mensuelle")}>
              {data.trend_monthly.length === 0 ? (
                noData
              ) : (
                <MonthlyTonnageColumns months={data.trend_monthly} />
              )}
            </Card>
          </div>
          <p className="text-xs text-text-muted">
            {t(
              "analytics.cargo.co2_footer",
              "Coefficients CO₂ utilisés : {{source}}. La quantité de CO₂ évité est calculée comme {{diff}} g/t·km × tonnage·km transporté.",
              {
                source: data.co2_coefficients.source,
                diff: gramsDifference(
                  data.co2_coefficients.road_kg_per_tkm,
                  data.co2_coefficients.fluvial_kg_per_tkm,
                ),
              },
            )}
          </p>
        </>
      ) : null}
    </Page>
  );
}
