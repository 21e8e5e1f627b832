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

// Only the fuel dashboard imports this module, so the chart kit stays in that page's chunk.

const wholeLiters = (value: unknown) => `${Math.round(Number(value) || 0)} L`;
const pricePerLiter = (value: unknown, language: string) =>
  `${formatNumber(Number(value) || 0, language, 3)} €/L`;

export function ConsumptionPerMonthChart({ points }: { points: FuelMonthPoint[] }) {
  const { t } = useTranslation();
  return (
    <div data-help="conso-par-mois">
      <Card title={t("fuel_dashboard.chart.consumption_per_month", "Consommation par mois")}>
        <div className="h-72 w-full">
          <ResponsiveContainer width="100%" height="100%">
            <BarChart data={points}>
              <CartesianGrid strokeDasharray="3 3" />
              <XAxis dataKey="month" />
              <YAxis />
              <Tooltip formatter={(value) => wholeLiters(value)} />
              <Legend />
              <Bar
                dataKey="estimated"
                name={t("fuel_dashboard.legend.estimated", "Estimé (voyages)")}
                fill="var(--color-primary)"
                fillOpacity={0.35}
              />
              <Bar
                dataKey="liters"
                name={t("fuel_dashboard.legend.real", "Réel (pleins)")}
                fill="var(--color-primary)"
              />
            </BarChart>
          </ResponsiveContainer>
        </div>
      </Card>
    </div>
  );
}

export function PricePerLiterChart({ points }: { points: FuelMonthPoint[] }) {
  const { t, i18n } = useTranslation();
  return (
    <Card title={t("fuel_dashboard.chart.avg_price_per_liter", "Prix moyen au litre")}>
      <div className="h-64 w-full">
        <ResponsiveContainer width="100%" height="100%">
          <LineChart data={points}>
            <CartesianGrid strokeDasharray="3 3" />
            <XAxis dataKey="month" />
            <YAxis domain={["auto", "auto"]} />
            <Tooltip formatter={(value) => pricePerLiter(value, i18n.language)} />
            <Legend />
            <Line
              type="monotone"
              dataKey="avg_price"
              name={t("fuel_dashboard.legend.price_per_liter", "Prix €/L")}
              stroke="var(--color-accent)"
              dot
              connectNulls
            />
          </LineChart>
        </ResponsiveContainer>
      </div>
    </Card>
  );
}
