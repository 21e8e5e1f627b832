/*
 * Draws two monthly fuel charts from the same kind of rows: bars of estimated against real litres,
 * and a line of the average price per litre. Each chart hands its rows over twice, to ChartFigure
 * as columns of formatted text and to Recharts as raw values, so a series added on one side has to
 * be added on the other. Columns and tooltips go through the same formatters and therefore agree
 * on rounding and unit. The components keep no state and fetch nothing: the points come in as
 * props.
 */
import { useTranslation } from "react-i18next";
import {
  Bar,
  BarChart,
  CartesianGrid,
  Legend,
  Line,
  LineChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import { formatNumber } from "../../core/format";
import type { FuelMonthPoint } from "../../features/fuel/model";
import { Card } from "../ui/Card";
import { ChartFigure } from "../ui/ChartFigure";

// Only the fuel dashboard imports this module, so the chart kit stays in that page's chunk.

const wholeLiters = (value: unknown, language: string) =>
  `${formatNumber(Math.round(Number(value) || 0), language, 0)} L`;
/**
 * A missing or non-numeric value becomes 0 here, because Number gives NaN and NaN || 0 is 0. A
 * caller that must tell "no price" from a price of zero has to test before calling.
 */
const pricePerLiter = (value: unknown, language: string) =>
  `${formatNumber(Number(value) || 0, language, 3)} €/L`;

export function ConsumptionPerMonthChart({ points }: { points: FuelMonthPoint[] }) {
  const { t, i18n } = useTranslation();
  const title = t("fuel_dashboard.chart.consumption_per_month", "Consommation par mois");
  const estimated = t("fuel_dashboard.legend.estimated", "Estimé (voyages)");
  const real = t("fuel_dashboard.legend.real", "Réel (pleins)");
  // Binds the current language so that the columns and the tooltip share one formatter. 1234.6 is
  // rounded to 1235 before it is formatted, and a month without a value reads as 0 litres.
  const liters = (value: unknown) => wholeLiters(value, i18n.language);
  return (
    <div data-help="conso-par-mois">
      <Card title={title}>
        <div className="h-72 w-full">
          <ChartFigure
            name={title}
            rows={points}
            rowHeader={{ label: t("fuel_dashboard.chart.month", "Mois"), value: (point) => point.month }}
            columns={[
              { label: estimated, value: (point) => liters(point.estimated) },
              { label: real, value: (point) => liters(point.liters) },
            ]}
          >
            <ResponsiveContainer width="100%" height="100%">
              <BarChart data={points} accessibilityLayer={false}>
                <CartesianGrid strokeDasharray="3 3" />
                <XAxis dataKey="month" />
                <YAxis />
                <Tooltip formatter={(value) => liters(value)} />
                <Legend />
                <Bar dataKey="estimated" name={estimated} fill="var(--color-primary)" fillOpacity={0.35} />
                <Bar dataKey="liters" name={real} fill="var(--color-primary)" />
              </BarChart>
            </ResponsiveContainer>
          </ChartFigure>
        </div>
      </Card>
    </div>
  );
}

/**
 * The price axis fits the data at both ends instead of starting at zero, so a change of a few
 * cents stays visible. connectNulls carries the line across months that have no average price.
 */
export function PricePerLiterChart({ points }: { points: FuelMonthPoint[] }) {
  const { t, i18n } = useTranslation();
  const title = t("fuel_dashboard.chart.avg_price_per_liter", "Prix moyen au litre");
  const price = t("fuel_dashboard.legend.price_per_liter", "Prix €/L");
  return (
    <Card title={title}>
      <div className="h-64 w-full">
        <ChartFigure
          name={title}
          rows={points}
          rowHeader={{ label: t("fuel_dashboard.chart.month", "Mois"), value: (point) => point.month }}
          columns={[
            {
              label: price,
              // The dash has to be chosen before formatting: pricePerLiter would turn undefined
              // into 0 and show the month as free fuel.
              value: (point) =>
                point.avg_price === undefined ? "—" : pricePerLiter(point.avg_price, i18n.language),
            },
          ]}
        >
          <ResponsiveContainer width="100%" height="100%">
            <LineChart data={points} accessibilityLayer={false}>
              <CartesianGrid strokeDasharray="3 3" />
              <XAxis dataKey="month" />
              <YAxis domain={["auto", "auto"]} />
              <Tooltip formatter={(value) => pricePerLiter(value, i18n.language)} />
              <Legend />
              <Line
                type="monotone"
                dataKey="avg_price"
                name={price}
                stroke="var(--color-accent)"
                dot
                connectNulls
              />
            </LineChart>
          </ResponsiveContainer>
        </ChartFigure>
      </div>
    </Card>
  );
}
