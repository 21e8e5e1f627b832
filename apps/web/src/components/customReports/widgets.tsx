/*
 * Draws one report widget from its definition and its result. `ReportWidget` is the way in: it
 * sends failures to the error box and hands the rows of a success to the component for the
 * widget's type, which falls back to the empty box when it has nothing to show. Charts first
 * reduce their rows to plain labels and numbers, and that one list feeds both the drawing and the
 * table told by `WidgetFigure`, so the two cannot disagree. The outer box of each component
 * carries a `data-widget` attribute naming what was drawn.
 */
import type { ReportWidgetSpec, WidgetExecution } from "@quorvane/contracts";
import { AlertTriangle, FileX, Inbox, Lock } from "lucide-react";
import type { ReactNode } from "react";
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
import { ChartFigure } from "../ui/ChartFigure";
import { ScrollArea } from "../ui/ScrollArea";
import { formatAxisLabel, formatCellValue, formatWidgetValue, toNumber } from "./format";
import type { WidgetExecutionLike } from "./grid";

/** The widgets' colours in turn: success, warning, error, info, primary, muted text. */
export const REPORT_WIDGET_COLORS = [
  "var(--color-success)",
  "var(--color-warning)",
  "var(--color-error)",
  "var(--color-info)",
  "var(--color-primary)",
  "var(--color-text-muted)",
] as const;

/**
 * Wraps round the six colours, so index 6 gives the first one again. The index has to be zero or
 * more: −1 % 6 is −1, which finds no colour.
 */
export const sliceColor = (i: number) => REPORT_WIDGET_COLORS[i % REPORT_WIDGET_COLORS.length];

const BOX = "rounded-xl border border-border bg-surface p-4";

type Rows = Record<string, unknown>[];

/**
 * For a result that succeeded but holds nothing to show, as against `WidgetError` for one that
 * failed. The title keeps the reader aware of which widget is empty.
 */
export function WidgetEmpty({ title }: { title?: string }) {
  const { t } = useTranslation();
  return (
    <div
      data-widget="empty"
      className={`${BOX} flex flex-col items-center gap-2 text-center text-sm text-text-muted`}
    >
      <Inbox className="size-6" aria-hidden="true" />
      {title && <p className="font-semibold text-text">{title}</p>}
      <p>{t("reports.widget_empty", "Aucune donnée pour cette période.")}</p>
    </div>
  );
}

/**
 * The code chooses only the icon, and the text is the message as received. Any other code,
 * "missing_execution" included, gets the warning triangle; without an error the attribute is an
 * empty string and no message is drawn.
 */
export function WidgetError({ title, error }: { title?: string; error?: { code: string; message: string } }) {
  const Icon =
    error?.code === "role_forbidden" ? Lock : error?.code === "unknown_source" ? FileX : AlertTriangle;
  return (
    <div
      data-widget="error"
      data-error-code={error?.code ?? ""}
      className={`${BOX} flex flex-col items-center gap-2 border-error/40 text-center text-sm`}
    >
      <Icon className="size-6 text-error" aria-hidden="true" />
      {title && <p className="font-semibold text-text">{title}</p>}
      {error?.message && <p className="text-text-secondary">{error.message}</p>}
    </div>
  );
}

/** A widget's title: a heading of the report's page, next after the page's own. */
function Title({ text }: { text?: string }) {
  // Without a text there is no heading at all, so an untitled widget leaves no empty one in the
  // page's outline.
  return text ? <h2 className="mb-2 font-semibold text-text">{text}</h2> : null;
}

export function KpiWidget({ spec, rows }: { spec: ReportWidgetSpec; rows: Rows }) {
  // A KPI reads the first row alone. With no rows, `rows[0]?.` gives undefined and the empty box
  // follows, the same as for a metric that is unset or missing from the row.
  const value = spec.metric !== undefined ? rows[0]?.[spec.metric] : undefined;
  // Compares with null and undefined instead of testing for truth, so that a KPI of 0 is shown as
  // "0". A text that holds no number also passes here and is written as "—" by
  // `formatWidgetValue`.
  if (value === null || value === undefined) return <WidgetEmpty title={spec.label} />;
  return (
    <div data-widget="kpi" className={BOX}>
      <p className="text-xs uppercase tracking-wide text-text-muted">{spec.label}</p>
      <p className="mt-1 text-3xl font-bold text-text">{formatWidgetValue(value, spec.format, spec.unit)}</p>
    </div>
  );
}

export function TableWidget({ spec, rows }: { spec: ReportWidgetSpec; rows: Rows }) {
  const { t } = useTranslation();
  if (rows.length === 0) return <WidgetEmpty title={spec.title} />;
  const columns = spec.columns ?? [];
  // Keeps the first rows in the order received. With no limit, 450 rows are cut to 200; with a
  // limit of 10, 30 rows are cut to 10.
  const shown = rows.slice(0, spec.limit ?? 200);
  return (
    <div data-widget="table" className={BOX}>
      <Title text={spec.title} />
      <ScrollArea label={spec.title || t("reports.widget_table", "Tableau")}>
        <table className="min-w-full text-sm">
          <thead>
            <tr>
              {columns.map((c) => (
                <th key={c} className="border-b border-border px-2 py-1 text-left font-medium">
                  {/* A source's column by its name in the language; one of the report's own, as written. */}
                  {t(`reports.column.${c}`, c)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {shown.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id and keep the answer's order
              <tr key={i}>
                {columns.map((c) => (
                  <td key={c} className="border-b border-border px-2 py-1">
                    {formatCellValue(row[c])}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </ScrollArea>
    </div>
  );
}

/**
 * One point of a bar or line chart. `x` stays as received, because the axis, the tooltip and the
 * table each format it themselves; `y` is a finite number by the time `plotRows` has built it.
 */
type PlotRow = { x: unknown; y: number };

/**
 * A drawn widget told in words: a figure named by its title (else its figure's column) holding the
 * table of its rows, the drawing kept from screen readers and the keyboard.
 */
function WidgetFigure({
  spec,
  rows,
  first,
  second,
  children,
}: {
  spec: ReportWidgetSpec;
  /**
   * Labels arrive here already written as text, while values are still numbers and get their
   * French form in the column below.
   */
  rows: readonly { label: string; value: number }[];
  /**
   * `first` and `second` are the names of the row fields, used as the headings of the table's two
   * columns.
   */
  first: string | undefined;
  second: string | undefined;
  children: ReactNode;
}) {
  return (
    <ChartFigure
      name={spec.title ?? second ?? ""}
      rows={rows}
      rowHeader={{ label: first ?? "", value: (row) => row.label }}
      columns={[{ label: second ?? "", value: (row) => formatCellValue(row.value) }]}
    >
      {children}
    </ChartFigure>
  );
}

/**
 * Uses the formatter of the axis ticks, so a month sent as "2026-03-01" reads "mars 2026" in the
 * table as it does under the drawing.
 */
const told = (data: readonly PlotRow[]) =>
  data.map((row) => ({ label: formatAxisLabel(row.x), value: row.y }));

/** The value of a tooltip in the same French number form as the table's cells. */
const tooltipValue = (value: unknown) => formatCellValue(value);

/**
 * Gives one point for each row, in the same order. A `y` that holds no number becomes 0: the text
 * "12.5" gives 12.5, but "12,5", null or an unset column gives 0.
 */
const plotRows = (rows: Rows, x: string | undefined, y: string | undefined): PlotRow[] =>
  rows.map((row) => ({
    x: x !== undefined ? row[x] : undefined,
    y: toNumber(y !== undefined ? row[y] : undefined) ?? 0,
  }));

/**
 * Both orientations plot the same points, and only the axes change places.
 */
export function BarChartWidget({ spec, rows }: { spec: ReportWidgetSpec; rows: Rows }) {
  if (rows.length === 0) return <WidgetEmpty title={spec.title} />;
  const data = plotRows(rows, spec.x, spec.y);
  // Recharts names a layout by the direction its categories follow, the opposite of how the bars
  // run. Bars lying horizontally therefore need the layout "vertical", with the categories on the
  // Y axis and the numbers on the X axis. Any other orientation, or none, gives upright bars.
  const horizontal = spec.orientation === "horizontal";
  return (
    <div data-widget="chart_bar" className={BOX}>
      <Title text={spec.title} />
      <WidgetFigure spec={spec} rows={told(data)} first={spec.x} second={spec.y}>
        <ResponsiveContainer width="100%" height={260}>
          <BarChart data={data} layout={horizontal ? "vertical" : "horizontal"} accessibilityLayer={false}>
            <CartesianGrid strokeDasharray="3 3" />
            {horizontal ? (
              <>
                <YAxis
                  type="category"
                  dataKey="x"
                  width={100}
                  tick={{ fontSize: 12 }}
                  tickFormatter={formatAxisLabel}
                />
                <XAxis type="number" tick={{ fontSize: 12 }} />
              </>
            ) : (
              <>
                <XAxis dataKey="x" tick={{ fontSize: 12 }} tickFormatter={formatAxisLabel} />
                <YAxis tick={{ fontSize: 12 }} />
              </>
            )}
            <Tooltip labelFormatter={formatAxisLabel} formatter={tooltipValue} />
            <Bar dataKey="y" name={spec.y} fill={REPORT_WIDGET_COLORS[0]} radius={4} />
          </BarChart>
        </ResponsiveContainer>
      </WidgetFigure>
    </div>
  );
}

export function LineChartWidget({ spec, rows }: { spec: ReportWidgetSpec; rows: Rows }) {
  if (rows.length === 0) return <WidgetEmpty title={spec.title} />;
  // Since a missing `y` is already 0 here, the line goes down to zero at that point and has no
  // gap.
  const data = plotRows(rows, spec.x, spec.y);
  return (
    <div data-widget="chart_line" className={BOX}>
      <Title text={spec.title} />
      <WidgetFigure spec={spec} rows={told(data)} first={spec.x} second={spec.y}>
        <ResponsiveContainer width="100%" height={260}>
          <LineChart data={data} accessibilityLayer={false}>
            <CartesianGrid strokeDasharray="3 3" />
            <XAxis dataKey="x" tick={{ fontSize: 12 }} tickFormatter={formatAxisLabel} />
            <YAxis tick={{ fontSize: 12 }} />
            <Tooltip labelFormatter={formatAxisLabel} formatter={tooltipValue} />
            <Line
              type="monotone"
              dataKey="y"
              name={spec.y}
              stroke={REPORT_WIDGET_COLORS[0]}
              strokeWidth={2}
              dot={{ r: 3 }}
            />
          </LineChart>
        </ResponsiveContainer>
      </WidgetFigure>
    </div>
  );
}

/** Slices of a pie: the row's label as text ("—" when absent), its value as a number (0 when absent). */
export function pieSlices(rows: Rows, label: string | undefined, value: string | undefined) {
  // The colour goes by position, so two rows with the same label remain separate slices with
  // colours of their own.
  return rows.map((row, i) => {
    const name = label !== undefined ? row[label] : undefined;
    return {
      name: name === null || name === undefined ? "—" : String(name),
      value: toNumber(value !== undefined ? row[value] : undefined) ?? 0,
      color: sliceColor(i),
    };
  });
}

export function PieChartWidget({ spec, rows }: { spec: ReportWidgetSpec; rows: Rows }) {
  if (rows.length === 0) return <WidgetEmpty title={spec.title} />;
  // One list serves the table, the slices and their cells, which are matched by order. The pie
  // needs `rootTabIndex` as well as the chart's `accessibilityLayer` switched off, because
  // Recharts otherwise gives the pie's own group a Tab stop.
  const slices = pieSlices(rows, spec.label, spec.value);
  return (
    <div data-widget="chart_pie" className={BOX}>
      <Title text={spec.title} />
      <WidgetFigure
        spec={spec}
        rows={slices.map((slice) => ({ label: slice.name, value: slice.value }))}
        first={spec.label}
        second={spec.value}
      >
        <ResponsiveContainer width="100%" height={260}>
          <PieChart accessibilityLayer={false}>
            <Pie
              rootTabIndex={-1}
              data={slices}
              dataKey="value"
              nameKey="name"
              outerRadius={90}
              label={({ name, value }) => `${name} (${value})`}
              isAnimationActive={false}
            >
              {slices.map((s, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: slice names may repeat; the order is the rows'
                <Cell key={i} fill={s.color} />
              ))}
            </Pie>
            <Legend />
            <Tooltip formatter={tooltipValue} />
          </PieChart>
        </ResponsiveContainer>
      </WidgetFigure>
    </div>
  );
}

/** One widget by its type; a failed or row-less result draws its error box. */
export function ReportWidget({
  spec,
  executed,
}: {
  spec: ReportWidgetSpec;
  /**
   * Either a result as the service sends it or the substitute that `executionFor` makes for a
   * widget with none.
   */
  executed: WidgetExecution | WidgetExecutionLike;
}) {
  // An empty array passes this test and reaches the widget, which draws its empty box; only absent
  // rows count as a failure. The check on `ok` comes first because the substitute failure carries
  // an empty `rows` too.
  if (!executed.ok || !executed.rows) return <WidgetError title={spec.title} error={executed.error} />;
  const rows = executed.rows as Rows;
  switch (spec.type) {
    case "kpi":
      return <KpiWidget spec={spec} rows={rows} />;
    case "table":
      return <TableWidget spec={spec} rows={rows} />;
    case "chart_bar":
      return <BarChartWidget spec={spec} rows={rows} />;
    case "chart_line":
      return <LineChartWidget spec={spec} rows={rows} />;
    case "chart_pie":
      return <PieChartWidget spec={spec} rows={rows} />;
    // A type not listed above draws nothing, though its cell in the grid remains.
    default:
      return null;
  }
}
