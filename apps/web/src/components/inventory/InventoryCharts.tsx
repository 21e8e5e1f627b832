/*
 * Draws three charts from one dashboard answer: purchases per month as a line, stock value per
 * category as a pie and the most consumed items as horizontal bars. Each dashboard list is first
 * mapped to plain rows with numeric values. The same rows then feed both the chart and the
 * ChartFigure around it, which also gets a row header and one column of formatted text. Numbers
 * stay raw until they are shown, so the axes scale on real values while tooltips and columns
 * format them.
 */
import { useTranslation } from "react-i18next";
import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  Line,
  LineChart,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import type { InventoryDashboard } from "../../features/inventory/api";
import {
  formatEurosFrench,
  monthName,
  pieColour,
  plainQuantity,
  toNumber,
} from "../../features/inventory/model";
import { Card } from "../ui/Card";
import { ChartFigure } from "../ui/ChartFigure";

// Only the inventory dashboard imports this module, so the chart kit stays in that page's chunk.

const euros = (value: unknown) => formatEurosFrench(toNumber(value as number) ?? 0);

/**
 * Holds no state: each render rebuilds labels and rows from the dashboard prop and the current
 * language. The category and consumption cards show a sentence when their list is empty, while the
 * purchases card draws its chart in any case.
 */
export function InventoryCharts({ dashboard }: { dashboard: InventoryDashboard }) {
  const { t, i18n } = useTranslation();
  // Each title is used twice, as the card heading and as the name of the figure inside it, so the
  // two cannot drift apart.
  const titles = {
    purchases: t("inventory.chart.purchases_12m", "Achats par mois (12 mois)"),
    categories: t("inventory.chart.value_by_cat", "Valeur par catégorie"),
    consumed: t("inventory.chart.top5_consumed", "Top 5 articles consommés (90 j)"),
  };
  // Month, category and item head the rows of the figures. The other three head the value columns
  // and also name the drawn line, pie and bars.
  const series = {
    month: t("inventory.chart.month", "Mois"),
    purchases: t("inventory.chart.series_purchases", "Achats HT"),
    category: t("inventory.chart.category", "Catégorie"),
    value: t("inventory.chart.series_value", "Valeur HT"),
    item: t("inventory.chart.item", "Article"),
    used: t("inventory.chart.series_used", "Quantité consommée"),
  };
  // The charts find their data by property name, so "month" and "purchases" here must match the
  // dataKey strings below. A figure that toNumber cannot give becomes 0, which keeps the line
  // unbroken where a null would leave a gap.
  const evolution = dashboard.evolution.map((point) => ({
    month: monthName(point.month, i18n.language),
    purchases: toNumber(point.purchases_ht) ?? 0,
  }));
  // The order matters: the cell at index 0 colours the first slice, index 1 the second, and so on.
  // The category also serves as the React key of its cell, so it has to be unique within the list.
  const categories = dashboard.value_by_category.map((entry) => ({
    category: entry.category,
    value: toNumber(entry.value_ht) ?? 0,
  }));
  // Rows keep the order and number the dashboard sends; nothing is sorted or cut here. The values
  // are quantities, so they are formatted with plainQuantity and not as euros.
  const consumed = dashboard.top_consumed.map((entry) => ({
    name: entry.name,
    used: toNumber(entry.used) ?? 0,
  }));
  // ResponsiveContainer at 100% needs a parent of definite height, which the h-64 boxes give;
  // without it the charts would collapse. The accessibility layer is off and the pie has tab index
  // -1, so the drawings take no keyboard focus. The data-help values are fixed strings outside the
  // translations, so they stay the same in every language.
  return (
    <>
      <div className="grid grid-cols-1 gap-4 lg:grid-cols-2">
        <div data-help="achats-par-mois-12-mois">
          <Card title={titles.purchases}>
            <div className="h-64 w-full">
              <ChartFigure
                name={titles.purchases}
                rows={evolution}
                rowHeader={{ label: series.month, value: (point) => point.month }}
                columns={[{ label: series.purchases, value: (point) => euros(point.purchases) }]}
              >
                <ResponsiveContainer width="100%" height="100%">
                  <LineChart data={evolution} accessibilityLayer={false}>
                    <CartesianGrid strokeDasharray="3 3" />
                    <XAxis dataKey="month" />
                    <YAxis />
                    <Tooltip formatter={(value) => euros(value)} />
                    <Line
                      type="monotone"
                      dataKey="purchases"
                      name={series.purchases}
                      stroke="var(--color-primary)"
                      dot={false}
                    />
                  </LineChart>
                </ResponsiveContainer>
              </ChartFigure>
            </div>
          </Card>
        </div>
        <div data-help="valeur-par-categorie">
          <Card title={titles.categories}>
            {categories.length === 0 ? (
              <p className="text-sm text-text-secondary">{t("common.no_data", "Aucune donnée.")}</p>
            ) : (
              <div className="h-64 w-full">
                <ChartFigure
                  name={titles.categories}
                  rows={categories}
                  rowHeader={{ label: series.category, value: (entry) => entry.category }}
                  columns={[{ label: series.value, value: (entry) => euros(entry.value) }]}
                >
                  <ResponsiveContainer width="100%" height="100%">
                    <PieChart accessibilityLayer={false}>
                      <Pie
                        data={categories}
                        dataKey="value"
                        nameKey="category"
                        name={series.value}
                        rootTabIndex={-1}
                        label={(entry) => String(entry.name ?? "")}
                      >
                        {categories.map((entry, index) => (
                          <Cell key={entry.category} fill={pieColour(index)} />
                        ))}
                      </Pie>
                      <Tooltip formatter={(value) => euros(value)} />
                    </PieChart>
                  </ResponsiveContainer>
                </ChartFigure>
              </div>
            )}
          </Card>
        </div>
      </div>
      <div data-help="top-5-articles-consommes-90-j">
        <Card title={titles.consumed}>
          {consumed.length === 0 ? (
            <p className="text-sm text-text-secondary">
              {t("inventory.no_outflow_period", "Aucune sortie sur la période.")}
            </p>
          ) : (
            <div className="h-64 w-full">
              <ChartFigure
                name={titles.consumed}
                rows={consumed}
                rowHeader={{ label: series.item, value: (entry) => entry.name }}
                columns={[{ label: series.used, value: (entry) => plainQuantity(entry.used) }]}
              >
                <ResponsiveContainer width="100%" height="100%">
                  <BarChart data={consumed} layout="vertical" accessibilityLayer={false}>
                    <CartesianGrid strokeDasharray="3 3" />
                    <XAxis type="number" />
                    <YAxis type="category" dataKey="name" width={160} />
                    <Tooltip formatter={(value) => plainQuantity(value as number)} />
                    <Bar dataKey="used" name={series.used} fill="var(--color-accent)" />
                  </BarChart>
                </ResponsiveContainer>
              </ChartFigure>
            </div>
          )}
        </Card>
      </div>
    </>
  );
}
