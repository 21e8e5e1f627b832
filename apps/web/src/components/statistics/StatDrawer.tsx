/*
 * Shows one statistic tile in a modal layer, with its headline figure and the charts or table that
 * suit it. drawerSections decides from the tile's viz and its figures which sections appear, and
 * the markup tests those flags one by one. The charts and the table read the same answer that
 * decision was made from, and nothing is requested here. While the figures load, two placeholders
 * take the place of all sections.
 */
import { X } from "lucide-react";
import { useId } from "react";
import { useTranslation } from "react-i18next";
import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  Legend,
  Line,
  LineChart,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import type { StatTileSpec } from "../../features/statistics/catalogue";
import {
  cellText,
  drawerSections,
  headline,
  rankingHeight,
  type StatTileFigures,
  tableColumns,
} from "../../features/statistics/model";
import { ModalLayer } from "../ui/Modal";

/**
 * A CSS variable rather than a fixed colour, so the charts follow the page's theme. It also fills
 * donut slices whose entry brings no colour.
 */
const PRIMARY = "var(--color-primary)";

/** Tooltip values in the interface language, at most two decimals; other values as text. */
function useTooltipValue() {
  const { i18n } = useTranslation();
  // An empty or missing language falls back to French, since Intl.NumberFormat throws a RangeError
  // on an empty tag.
  const format = new Intl.NumberFormat(i18n.language || "fr", { maximumFractionDigits: 2 });
  // Zero is a number and is formatted as such; only null and undefined give an empty text. In
  // French 1234.567 reads as 1 234,57.
  return (value: unknown) =>
    typeof value === "number" ? format.format(value) : value == null ? "" : String(value);
}

/**
 * Common frame of the chart and table sections; the heading is an h3 because the drawer's title is
 * the h2.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="space-y-2">
      <h3 className="text-sm font-semibold text-text-secondary">{title}</h3>
      {children}
    </section>
  );
}

/** One tile in full, from the domain answer the page already holds. */
export function StatDrawer({
  spec,
  data,
  loading,
  onClose,
}: {
  /**
   * Supplies the texts, the unit and the viz. The viz also picks the evolution chart: bars for
   * "sparkline-bar", a line for any other value whose evolution is shown.
   */
  spec: StatTileSpec;
  /**
   * May be undefined, also once loading is over, so every read below goes through optional
   * chaining or a default.
   */
  data: StatTileFigures | undefined;
  /**
   * Takes precedence over data: figures already present stay hidden while this is true.
   */
  loading: boolean;
  /**
   * Called by the close button and by the modal layer's own cancel. The drawer keeps no open
   * state, so the parent has to stop rendering it.
   */
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // Ties the heading to the layer's aria-labelledby, which gives the dialog its accessible name.
  // The id is generated, so two drawers could not clash.
  const titleId = useId();
  // Passed to the evolution and ranking tooltips, which then write numbers alike.
  const tooltipValue = useTooltipValue();
  // Undefined while loading, which switches off each section at once, the empty message included,
  // so "no data" is not shown before the answer is there.
  const show = loading ? undefined : drawerSections(spec.viz, data);
  // Names the series in the tooltips. The || also replaces an empty unit, which would leave the
  // value without a name.
  const seriesName = spec.unit || t("stat_drawer.value_label", "Valeur");
  // The empty default lets the markup below map over the entries and count them without a check of
  // its own.
  const breakdown = data?.breakdown ?? [];
  const table = data?.table ?? [];
  // Heads the table; the body's cells pass through cellText instead of being rendered raw.
  const columns = tableColumns(table);

  // In the donut a value that is no number counts as 0, because Number(...) || 0 turns NaN into 0,
  // so "n/a" gives an empty slice instead of breaking the chart. The ranking's height depends on
  // the number of entries and is given to the box as well as to the container, so both must change
  // together. The ranking is repeated as a visually hidden list, which lets screen readers reach
  // each label and value that the chart only draws.
  return (
    <ModalLayer
      onCancel={onClose}
      aria-labelledby={titleId}
      className="flex items-center justify-center p-4 backdrop:bg-black/50 backdrop:backdrop-blur-sm"
    >
      <div className="flex max-h-[90vh] w-full max-w-3xl flex-col overflow-hidden rounded-xl bg-surface shadow-xl">
        <header className="flex items-start gap-3 border-b border-border p-4">
          <div className="min-w-0 flex-1">
            <h2 id={titleId} className="text-lg font-semibold text-text">
              {spec.title}
            </h2>
            <p className="text-sm text-text-secondary">{spec.description}</p>
          </div>
          <button
            type="button"
            data-help="fermer"
            aria-label={t("stat_drawer.close", "Fermer")}
            onClick={onClose}
            className="rounded p-1 text-text-muted hover:bg-surface-hover"
          >
            <X className="size-5" aria-hidden="true" />
          </button>
        </header>
        <div className="flex-1 space-y-6 overflow-y-auto p-4">
          {loading && (
            <>
              <div data-testid="drawer-placeholder" className="h-10 w-40 animate-pulse rounded bg-border" />
              <div data-testid="drawer-placeholder" className="h-64 animate-pulse rounded bg-border" />
            </>
          )}
          {show?.summary && (
            <div data-testid="drawer-summary">
              <p className="flex items-baseline gap-2">
                <span className="text-3xl font-bold text-text">{headline(data)}</span>
                {data?.summary?.unit && <span className="text-text-secondary">{data.summary.unit}</span>}
              </p>
              {data?.summary?.subLabel && <p className="text-sm text-text-muted">{data.summary.subLabel}</p>}
            </div>
          )}
          {show?.empty && (
            <p className="rounded-lg border border-dashed border-border p-6 text-center text-sm text-text-muted">
              {data?.emptyReason ?? t("stat_drawer.no_data_period", "Pas de données sur la période.")}
            </p>
          )}
          {show?.evolution && (
            <Section title={t("stat_drawer.evolution", "Évolution")}>
              <div style={{ height: 320 }} data-chart="evolution">
                <ResponsiveContainer width="100%" height={320}>
                  {spec.viz === "sparkline-bar" ? (
                    <BarChart data={data?.series}>
                      <CartesianGrid strokeDasharray="3 3" />
                      <XAxis dataKey="label" tick={{ fontSize: 12 }} />
                      <YAxis tick={{ fontSize: 12 }} />
                      <Tooltip formatter={(v) => tooltipValue(v)} />
                      <Bar dataKey="value" name={seriesName} fill={PRIMARY} radius={[4, 4, 0, 0]} />
                    </BarChart>
                  ) : (
                    <LineChart data={data?.series}>
                      <CartesianGrid strokeDasharray="3 3" />
                      <XAxis dataKey="label" tick={{ fontSize: 12 }} />
                      <YAxis tick={{ fontSize: 12 }} />
                      <Tooltip formatter={(v) => tooltipValue(v)} />
                      <Line
                        type="monotone"
                        dataKey="value"
                        name={seriesName}
                        stroke={PRIMARY}
                        strokeWidth={2}
                        dot={{ r: 3 }}
                        activeDot={{ r: 5 }}
                      />
                    </LineChart>
                  )}
                </ResponsiveContainer>
              </div>
            </Section>
          )}
          {show?.donut && (
            <Section title={t("stat_drawer.breakdown", "Répartition")}>
              <div style={{ height: 320 }} data-chart="donut" data-slices={breakdown.length}>
                <ResponsiveContainer width="100%" height={320}>
                  <PieChart>
                    <Pie
                      data={breakdown.map((b) => ({ name: b.label, value: Number(b.value) || 0 }))}
                      dataKey="value"
                      nameKey="name"
                      innerRadius={70}
                      outerRadius={120}
                      paddingAngle={1}
                    >
                      {breakdown.map((b) => (
                        <Cell key={b.key} fill={b.color ?? PRIMARY} />
                      ))}
                    </Pie>
                    <Tooltip />
                    <Legend />
                  </PieChart>
                </ResponsiveContainer>
              </div>
            </Section>
          )}
          {show?.ranking && (
            <Section title={t("stat_drawer.ranking", "Classement")}>
              <div
                style={{ height: rankingHeight(breakdown.length) }}
                data-chart="ranking"
                data-height={rankingHeight(breakdown.length)}
              >
                <ResponsiveContainer width="100%" height={rankingHeight(breakdown.length)}>
                  <BarChart
                    layout="vertical"
                    data={breakdown.map((b) => ({ label: b.label, value: b.value }))}
                  >
                    <CartesianGrid strokeDasharray="3 3" />
                    <XAxis type="number" tick={{ fontSize: 12 }} />
                    <YAxis type="category" dataKey="label" width={140} tick={{ fontSize: 12 }} />
                    <Tooltip formatter={(v) => tooltipValue(v)} />
                    <Bar dataKey="value" name={seriesName} fill={PRIMARY} radius={[0, 4, 4, 0]} />
                  </BarChart>
                </ResponsiveContainer>
              </div>
              <ol className="sr-only">
                {breakdown.map((b) => (
                  <li key={b.key}>
                    {b.label}: {cellText(b.value)}
                  </li>
                ))}
              </ol>
            </Section>
          )}
          {show?.details && (
            <Section title={t("stat_drawer.details", "Détail")}>
              <div className="overflow-x-auto">
                <table className="min-w-full text-sm">
                  <thead>
                    <tr>
                      {columns.map((c) => (
                        <th key={c} className="border-b border-border px-2 py-1 text-left font-medium">
                          {c}
                        </th>
                      ))}
                    </tr>
                  </thead>
                  <tbody>
                    {table.map((row, i) => (
                      // Rows carry no id of their own; their order is the answer's.
                      // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the answer's order and never reordered
                      <tr key={i}>
                        {Object.keys(row).map((c) => (
                          <td key={c} className="border-b border-border px-2 py-1">
                            {cellText(row[c])}
                          </td>
                        ))}
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
            </Section>
          )}
        </div>
      </div>
    </ModalLayer>
  );
}
