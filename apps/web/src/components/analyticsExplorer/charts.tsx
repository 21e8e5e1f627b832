/*
 * Draws the explorer's charts as plain HTML and SVG, together with the drop-downs and the card
 * around them. Callers enter through drawSimpleChart, for rows with one dimension, or
 * drawPivotChart, which either passes the pivot to a crossed chart or reduces it to row totals and
 * uses the simple charts. Each chart scales its values, leaving slice, radar and treemap geometry
 * to helpers, and marks its root with data-chart. Colours go by position, so marks and legend
 * entries must keep the same index. The components hold no state of their own.
 */
import { type ReactNode, useId } from "react";
import { useTranslation } from "react-i18next";
import { ACCENT, formatMetricValue, paletteColour } from "./format";
import {
  absMaximum,
  barPercent,
  CAPS,
  LINE_HEIGHT,
  LINE_WIDTH,
  lineLabelIndices,
  linePoints,
  pieSlices,
  RADAR_CENTRE,
  RADAR_RADIUS,
  radarLabel,
  radarPoint,
  sliceOutline,
  splitTreemap,
  wholePercent,
} from "./geometry";
import {
  cellOf,
  chartTypesOffered,
  type ExplorerChartType,
  isCrossChartType,
  type PivotTable,
} from "./pivot";

export interface ChartRow {
  d1: string;
  value: number;
}

interface RowsProps {
  rows: readonly ChartRow[];
  /**
   * May be absent; it is passed on unchanged to formatMetricValue.
   */
  unit: string | null | undefined;
  lang: string;
}

interface PivotProps {
  pivot: PivotTable;
  unit: string | null | undefined;
  lang: string;
}

const join = (...parts: string[]) => parts.join(" · ");

export function ExplorerBarChart({ rows, unit, lang }: RowsProps) {
  // The scale comes from the full list, before the cap, so a large row beyond the cap still
  // shortens the bars that are shown. Signs are ignored: with a maximum of 100, -50 fills 50% of
  // the track.
  const maximum = absMaximum(rows.map((r) => r.value));
  return (
    <ul className="flex flex-col gap-1.5" data-chart="bars">
      {rows.slice(0, CAPS.bars).map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a value; their place tells them apart
        <li key={`${row.d1}-${i}`} className="flex items-center gap-2 text-xs">
          <span className="w-32 shrink-0 truncate text-text-secondary" title={row.d1}>
            {row.d1}
          </span>
          <span className="h-3 flex-1 rounded bg-surface-hover">
            <span
              className="block h-3 rounded"
              style={{ width: `${barPercent(row.value, maximum, 2)}%`, background: paletteColour(i) }}
            />
          </span>
          <span className="w-24 shrink-0 text-right tabular-nums text-text">
            {formatMetricValue(row.value, unit, lang)}
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The upright form of the bar chart, with the same scale and the same 2% minimum, which keeps a
 * zero row visible and leaves something to hover for its title.
 */
export function ExplorerColumnChart({ rows, unit, lang }: RowsProps) {
  const maximum = absMaximum(rows.map((r) => r.value));
  return (
    <div className="overflow-x-auto" data-chart="columns">
      <div className="flex h-56 items-end gap-1">
        {rows.slice(0, CAPS.columns).map((row, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a value; their place tells them apart
            key={`${row.d1}-${i}`}
            className="flex h-full min-w-8 flex-1 flex-col items-center justify-end"
          >
            <div
              className="w-full rounded-t"
              title={join(row.d1, formatMetricValue(row.value, unit, lang))}
              style={{ height: `${barPercent(row.value, maximum, 2)}%`, background: paletteColour(i) }}
            />
            <span className="mt-1 w-full truncate text-center text-[10px] text-text-muted" title={row.d1}>
              {row.d1}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shared body of the line and area charts. Points, tooltips and labels are matched by index to the
 * capped rows, so they must all read from shown and not from rows.
 */
function LineLike({ rows, unit, lang, area }: RowsProps & { area: boolean }) {
  const shown = rows.slice(0, CAPS.line);
  // With no rows there is no first or last point to draw from, so nothing is rendered.
  if (shown.length === 0) return null;
  const { points, lowY } = linePoints(shown.map((r) => r.value));
  // The same point string serves the line and the top edge of the area. The area polygon adds a
  // corner at lowY under the first point and another under the last, which closes it along the
  // base.
  const path = points.map((p) => `${p.x},${p.y}`).join(" ");
  const first = points[0];
  const last = points[points.length - 1];
  return (
    <div className="overflow-x-auto" data-chart={area ? "area" : "line"}>
      <svg viewBox={`0 0 ${LINE_WIDTH} ${LINE_HEIGHT}`} className="w-full min-w-[480px]" aria-hidden="true">
        {area && first && last && (
          <polygon points={`${first.x},${lowY} ${path} ${last.x},${lowY}`} fill={ACCENT} fillOpacity={0.18} />
        )}
        <polyline points={path} fill="none" stroke={ACCENT} strokeWidth={2} />
        {points.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a value; their place tells them apart
          <circle key={`${shown[i]?.d1}-${i}`} cx={p.x} cy={p.y} r={area ? 2.2 : 2.5} fill={ACCENT}>
            <title>{join(shown[i]?.d1 ?? "", formatMetricValue(shown[i]?.value ?? 0, unit, lang))}</title>
          </circle>
        ))}
        {lineLabelIndices(points.length).map((i) => (
          <text key={i} x={points[i]?.x} y={196} fontSize={10} textAnchor="middle" fill="currentColor">
            {shown[i]?.d1}
          </text>
        ))}
      </svg>
    </div>
  );
}

export const ExplorerLineChart = (props: RowsProps) => <LineLike {...props} area={false} />;
export const ExplorerAreaChart = (props: RowsProps) => <LineLike {...props} area />;

/**
 * Draws the slices and a legend beside them that carries names, figures and shares. The donut is
 * the same pie with a disc of radius 50 painted over its centre in the card's surface colour, so
 * it relies on that background.
 */
export function ExplorerPieChart({ rows, unit, lang, donut = false }: RowsProps & { donut?: boolean }) {
  // There may be fewer slices than rows, so each one carries the index of its source row. Colour
  // and legend text both use that index rather than the slice's place in the list.
  const slices = pieSlices(rows.map((r) => r.value));
  return (
    <div className="flex flex-wrap items-center gap-4" data-chart={donut ? "donut" : "pie"}>
      <svg viewBox="0 0 200 200" className="size-48 shrink-0" aria-hidden="true">
        {slices.map((s) => (
          <path key={s.index} d={sliceOutline(100, 100, s.start, s.end)} fill={paletteColour(s.index)} />
        ))}
        {donut && <circle cx={100} cy={100} r={50} fill="var(--color-surface-raised)" />}
      </svg>
      <ul className="flex flex-col gap-1 text-xs">
        {slices.map((s) => {
          // The cast holds because the slices were computed from this same rows array, so the
          // index points into it.
          const row = rows[s.index] as ChartRow;
          return (
            <li key={s.index} className="flex items-center gap-2">
              <span className="size-3 shrink-0 rounded-sm" style={{ background: paletteColour(s.index) }} />
              <span className="text-text">
                {row.d1} · {formatMetricValue(row.value, unit, lang)} ({Math.round(s.share)}%)
              </span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Fills a 100 by 60 box with rectangles sized by absolute value. The box is stretched to the
 * available width without keeping its proportions, so the text inside stretches with it.
 */
export function ExplorerTreemap({ rows, unit, lang }: RowsProps) {
  // Zero rows are dropped before the cap, so they use up no places. The cap then keeps the first
  // rows in the order received, which is not necessarily the heaviest ones.
  const kept = rows
    .map((row) => ({ row, weight: Math.abs(row.value) }))
    .filter((entry) => entry.weight !== 0)
    .slice(0, CAPS.treemap);
  if (kept.length === 0) return null;
  // Covers the kept rows only, so the percentages in the tooltips are shares of what is drawn.
  const total = kept.reduce((s, e) => s + e.weight, 0);
  // Sorted on a copy, heaviest first. The rectangles are read back by position against this array,
  // so weights and entries must stay in the same order.
  const sorted = [...kept].sort((a, b) => b.weight - a.weight);
  const rects = splitTreemap(
    sorted.map((e) => e.weight),
    { x: 0, y: 0, w: 100, h: 60 },
  );
  return (
    <svg
      viewBox="0 0 100 60"
      preserveAspectRatio="none"
      className="h-[260px] w-full"
      aria-hidden="true"
      data-chart="treemap"
    >
      {rects.map((r, i) => {
        // Colour follows the rank after sorting. The name is written only in a rectangle wider
        // than 16 and taller than 7 units; smaller ones still give it in their tooltip.
        const entry = sorted[i] as (typeof sorted)[number];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a value; their place tells them apart
          <g key={`${entry.row.d1}-${i}`}>
            <rect
              x={r.x}
              y={r.y}
              width={r.w}
              height={r.h}
              fill={paletteColour(i)}
              stroke="var(--color-surface-raised)"
              strokeWidth={0.4}
            >
              <title>
                {join(entry.row.d1, formatMetricValue(entry.row.value, unit, lang))} (
                {wholePercent(entry.weight, total)}
                %)
              </title>
            </rect>
            {r.w > 16 && r.h > 7 && (
              <text x={r.x + 1.5} y={r.y + 5} fontSize={3} fill="white">
                {entry.row.d1}
              </text>
            )}
          </g>
        );
      })}
    </svg>
  );
}

/**
 * Places one axis per row around a centre and joins the values into a polygon. Unlike the bars, it
 * takes its maximum after the cap, so hidden rows do not affect the scale.
 */
export function ExplorerRadarChart({ rows, unit, lang }: RowsProps) {
  const shown = rows.slice(0, CAPS.radar);
  // Two axes or fewer cannot enclose an area, so the same rows are drawn as bars, and data-chart
  // then reads bars.
  if (shown.length < 3) return <ExplorerBarChart rows={shown} unit={unit} lang={lang} />;
  const n = shown.length;
  const maximum = absMaximum(shown.map((r) => r.value));
  // Builds a guide polygon with a corner on each axis at the given fraction of the radius; it is
  // drawn at a quarter, half, three quarters and the full radius.
  const ring = (fraction: number) =>
    shown
      .map((_, i) => radarPoint(i, n, RADAR_RADIUS * fraction))
      .map((p) => `${p.x},${p.y}`)
      .join(" ");
  // Distance from the centre is the absolute value over the maximum. With a maximum of 120, both
  // 30 and -30 land on the quarter ring.
  const data = shown
    .map((row, i) => radarPoint(i, n, (Math.abs(row.value) / maximum) * RADAR_RADIUS))
    .map((p) => `${p.x},${p.y}`)
    .join(" ");
  return (
    <svg viewBox="0 0 240 240" className="mx-auto w-full max-w-[360px]" aria-hidden="true" data-chart="radar">
      {[0.25, 0.5, 0.75, 1].map((f) => (
        <polygon key={f} points={ring(f)} fill="none" stroke="var(--color-border)" strokeWidth={0.5} />
      ))}
      {shown.map((row, i) => {
        const end = radarPoint(i, n, RADAR_RADIUS);
        return (
          <line
            // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a value; their place tells them apart
            key={`${row.d1}-${i}`}
            x1={RADAR_CENTRE}
            y1={RADAR_CENTRE}
            x2={end.x}
            y2={end.y}
            stroke="var(--color-border)"
            strokeWidth={0.5}
          />
        );
      })}
      <polygon points={data} fill={ACCENT} stroke={ACCENT} strokeWidth={1.5} opacity={0.25} />
      {shown.map((row, i) => {
        // Labels sit 14 units beyond the outer ring so that they do not cover it. The shortened
        // label keeps the full name and figure in its title.
        const at = radarPoint(i, n, RADAR_RADIUS + 14);
        return (
          <text
            // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a value; their place tells them apart
            key={`${row.d1}-${i}`}
            x={at.x}
            y={at.y}
            fontSize={8}
            textAnchor="middle"
            dominantBaseline="middle"
            fill="currentColor"
          >
            <title>{join(row.d1, formatMetricValue(row.value, unit, lang))}</title>
            {radarLabel(row.d1)}
          </text>
        );
      })}
    </svg>
  );
}

/**
 * Pairs each second-dimension value with the palette colour of its index. Charts that use it must
 * colour by the index in pivot.d2s, or the legend would no longer match.
 */
function Legend({ d2s }: { d2s: readonly string[] }) {
  return (
    <ul className="mt-3 flex flex-wrap gap-x-4 gap-y-1 text-xs">
      {d2s.map((d2, j) => (
        <li key={d2} className="flex items-center gap-1.5">
          <span className="size-3 rounded-sm" style={{ background: paletteColour(j) }} />
          {d2}
        </li>
      ))}
    </ul>
  );
}

/**
 * Draws one column per first value, split into segments by second value. With normalize, each
 * column that has a positive total takes the full height, so only the proportions can be compared.
 */
export function ExplorerStackedBars({
  pivot,
  unit,
  lang,
  normalize = false,
}: PivotProps & { normalize?: boolean }) {
  // Taken over all first values, including those cut by the cap. The floor of 1 avoids a division
  // by zero when the totals are all zero.
  const maximum = Math.max(1, ...pivot.d1s.map((d1) => pivot.rowTotals.get(d1) ?? 0));
  return (
    <div data-chart={normalize ? "stacked100" : "stacked"}>
      <div className="overflow-x-auto">
        <div className="flex h-56 items-end gap-1">
          {pivot.d1s.slice(0, CAPS.stacked).map((d1) => {
            const total = pivot.rowTotals.get(d1) ?? 0;
            // A total of 30 against a maximum of 120 gives 25%, or 100% when normalized. A zero
            // total still gets a 2% stub, which shows the column's background.
            const height = Math.max(normalize ? (total > 0 ? 100 : 0) : (total / maximum) * 100, 2);
            return (
              <div key={d1} className="flex h-full min-w-8 flex-1 flex-col items-center justify-end">
                <div
                  className="flex w-full flex-col-reverse overflow-hidden rounded-t bg-surface-hover"
                  style={{ height: `${height}%` }}
                  title={join(d1, formatMetricValue(total, unit, lang))}
                >
                  {pivot.d2s.map((d2, j) => {
                    const value = cellOf(pivot, d1, d2);
                    // A segment cannot have a negative height, so only positive cells are drawn;
                    // the index j still advances, which keeps the colours in step with the legend.
                    if (value <= 0) return null;
                    return (
                      <div
                        key={d2}
                        style={{ height: `${(value / (total || 1)) * 100}%`, background: paletteColour(j) }}
                        title={`${join(d2, formatMetricValue(value, unit, lang))} (${wholePercent(value, total || 1)}%)`}
                      />
                    );
                  })}
                </div>
                <span className="mt-1 w-full truncate text-center text-[10px] text-text-muted" title={d1}>
                  {d1}
                </span>
              </div>
            );
          })}
        </div>
      </div>
      <Legend d2s={pivot.d2s} />
    </div>
  );
}

export function ExplorerGroupedBars({ pivot, unit, lang }: PivotProps) {
  // Starts at 1 so that the division below is defined when no cell is positive. The scale is the
  // largest single cell, not a row total, because the bars stand side by side.
  let maximum = 1;
  for (const d1 of pivot.d1s) for (const d2 of pivot.d2s) maximum = Math.max(maximum, cellOf(pivot, d1, d2));
  return (
    <div data-chart="grouped">
      <div className="overflow-x-auto">
        <div className="flex h-56 items-end gap-3">
          {pivot.d1s.slice(0, CAPS.grouped).map((d1) => (
            <div key={d1} className="flex h-full flex-col items-center justify-end">
              <div className="flex h-full items-end gap-px">
                {pivot.d2s.map((d2, j) => {
                  // Against a maximum of 200, a value of 50 is 25% high. Zero and negative cells
                  // are held at 1%, so each second value keeps its place in the group.
                  const value = cellOf(pivot, d1, d2);
                  return (
                    <div
                      key={d2}
                      className="w-2 rounded-t"
                      style={{
                        height: `${Math.max((value / maximum) * 100, 1)}%`,
                        background: paletteColour(j),
                      }}
                      title={join(d1, d2, formatMetricValue(value, unit, lang))}
                    />
                  );
                })}
              </div>
              <span className="mt-1 max-w-24 truncate text-center text-[10px] text-text-muted" title={d1}>
                {d1}
              </span>
            </div>
          ))}
        </div>
      </div>
      <Legend d2s={pivot.d2s} />
    </div>
  );
}

/**
 * Stacks one band per second value on top of the previous ones, across the first values from left
 * to right.
 */
export function ExplorerStackedArea({ pivot }: PivotProps) {
  const d1s = pivot.d1s.slice(0, CAPS.stackedArea);
  if (d1s.length === 0) return null;
  // Only the first values that are shown set the scale, so cutting the list can raise the bands.
  const top = Math.max(1, ...d1s.map((d1) => pivot.rowTotals.get(d1) ?? 0));
  const n = d1s.length;
  // Spreads the points from 10 to 630. Three points fall at 10, 320 and 630; a single one is
  // placed at 320, since n - 1 would make the divisor zero.
  const x = (i: number) => (n === 1 ? 320 : 10 + (i * 620) / (n - 1));
  // SVG y grows downwards, so zero lies at 170 and the top total at 10. With a top of 200, a value
  // of 50 lies at 130.
  const y = (v: number) => 170 - (v / top) * 160;
  // Height stacked so far at each first value. It is carried from one band to the next, so the
  // bands must be built in the order of pivot.d2s.
  const running = new Array<number>(n).fill(0);
  const bands = pivot.d2s.map((d2) => {
    // Copied before the update, because running is changed in place and the band needs its lower
    // edge as it stood.
    const lower = [...running];
    d1s.forEach((d1, i) => {
      running[i] = (running[i] ?? 0) + cellOf(pivot, d1, d2);
    });
    const upper = [...running];
    const along = upper.map((v, i) => `${x(i)},${y(v)}`);
    // The lower edge is walked from right to left, so the outline goes out along the top and
    // returns along the bottom without crossing itself.
    const back = lower.map((v, i) => `${x(i)},${y(v)}`).reverse();
    return [...along, ...back].join(" ");
  });
  return (
    <div data-chart="stacked_area">
      <div className="overflow-x-auto">
        <svg viewBox={`0 0 ${LINE_WIDTH} ${LINE_HEIGHT}`} className="w-full min-w-[480px]" aria-hidden="true">
          {bands.map((points, j) => (
            <polygon key={pivot.d2s[j]} points={points} fill={paletteColour(j)} fillOpacity={0.75} />
          ))}
          {lineLabelIndices(n).map((i) => (
            <text key={i} x={x(i)} y={196} fontSize={10} textAnchor="middle" fill="currentColor">
              {d1s[i]}
            </text>
          ))}
        </svg>
      </div>
      <Legend d2s={pivot.d2s} />
    </div>
  );
}

/**
 * Shows the crossing as a grid of coloured squares whose figures are available only in their
 * tooltips. Both dimensions are capped, each with its own limit.
 */
export function ExplorerHeatmap({ pivot, unit, lang }: PivotProps) {
  const d1s = pivot.d1s.slice(0, CAPS.heatmapRows);
  const d2s = pivot.d2s.slice(0, CAPS.heatmapColumns);
  // Looks only at the cells shown, so the strongest colour is reached within the visible grid.
  let maximum = 1;
  for (const d1 of d1s) for (const d2 of d2s) maximum = Math.max(maximum, Math.abs(cellOf(pivot, d1, d2)));
  return (
    <div className="overflow-x-auto" data-chart="heatmap">
      <table className="border-separate text-xs" style={{ borderSpacing: 2 }}>
        <thead>
          <tr>
            <th />
            {d2s.map((d2) => (
              <th key={d2} className="max-w-20 truncate px-1 font-normal text-text-muted" title={d2}>
                {d2}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {d1s.map((d1) => (
            <tr key={d1}>
              <th className="sticky left-0 bg-surface-raised pr-2 text-left font-normal text-text-secondary">
                {d1}
              </th>
              {d2s.map((d2) => {
                const value = cellOf(pivot, d1, d2);
                // Opacity starts near 0.12 so that a small positive value can still be seen. With
                // a maximum of 100, a value of 25 gives 0.12 + 0.22 = 0.34, and 100 gives 1. Zero
                // and negative cells take the neutral background instead.
                const style =
                  value > 0
                    ? {
                        background: ACCENT,
                        opacity: Math.round((0.12 + (0.88 * Math.abs(value)) / maximum) * 100) / 100,
                      }
                    : undefined;
                return (
                  <td
                    key={d2}
                    className={value > 0 ? "size-5 rounded-sm" : "size-5 rounded-sm bg-surface-hover"}
                    style={style}
                    title={join(d1, d2, formatMetricValue(value, unit, lang))}
                  />
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The one-dimension charts by kind; any other value draws bars. */
export function drawSimpleChart(
  kind: string,
  rows: readonly ChartRow[],
  unit: string | null | undefined,
  lang: string,
) {
  const props = { rows, unit, lang };
  switch (kind) {
    case "pie":
      return <ExplorerPieChart {...props} />;
    case "donut":
      return <ExplorerPieChart {...props} donut />;
    case "line":
      return <ExplorerLineChart {...props} />;
    case "area":
      return <ExplorerAreaChart {...props} />;
    case "columns":
      return <ExplorerColumnChart {...props} />;
    case "treemap":
      return <ExplorerTreemap {...props} />;
    case "radar":
      return <ExplorerRadarChart {...props} />;
    default:
      return <ExplorerBarChart {...props} />;
  }
}

/**
 * The two-dimension charts by kind. Plain stacked bars are the default, so they serve both their
 * own kind and a value not listed here.
 */
export function drawCrossChart(
  kind: string,
  pivot: PivotTable,
  unit: string | null | undefined,
  lang: string,
) {
  const props = { pivot, unit, lang };
  switch (kind) {
    case "grouped":
      return <ExplorerGroupedBars {...props} />;
    case "stacked100":
      return <ExplorerStackedBars {...props} normalize />;
    case "stacked_area":
      return <ExplorerStackedArea {...props} />;
    case "heatmap":
      return <ExplorerHeatmap {...props} />;
    default:
      return <ExplorerStackedBars {...props} />;
  }
}

/** A crossed kind draws the pivot; any other draws the row totals, largest first. */
export function drawPivotChart(
  kind: string,
  pivot: PivotTable,
  unit: string | null | undefined,
  lang: string,
) {
  if (isCrossChartType(kind)) return drawCrossChart(kind, pivot, unit, lang);
  // Drops the second dimension by taking each first value's total, in the order of pivot.d1s. The
  // simple charts cap from the start of the list, so that order decides which rows are shown.
  const rows = pivot.d1s.map((d1) => ({ d1, value: pivot.rowTotals.get(d1) ?? 0 }));
  return drawSimpleChart(kind, rows, unit, lang);
}

export interface SelectOption {
  value: string;
  label: string;
}

/** A caption above a drop-down. */
export function ExplorerSelect({
  label,
  value,
  onChange,
  options,
  disabled,
  className,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  options: readonly SelectOption[];
  disabled?: boolean;
  className?: string;
}) {
  // Ties the caption to its drop-down with an id unique to each instance, so several can stand on
  // one page without clashing.
  const id = useId();
  return (
    <div className={`flex min-w-36 flex-col gap-1 text-xs text-text-secondary ${className ?? ""}`}>
      <label htmlFor={id}>{label}</label>
      <select
        id={id}
        className="h-9 rounded-md border border-border bg-surface px-2 text-sm text-text disabled:opacity-60"
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The chart kind picker of one chart card. */
export function ChartTypeSelect({
  cross,
  value,
  onChange,
}: {
  cross: boolean;
  /**
   * A plain string rather than a chart kind, because a stored value may be one that the list does
   * not contain.
   */
  value: string;
  onChange: (kind: ExplorerChartType) => void;
}) {
  const { t } = useTranslation();
  // The list depends on whether the answer is crossed, so a kind chosen before that changes may no
  // longer be in it.
  const offered = chartTypesOffered(cross);
  const label = t("analytics.explorer.chart_type", "Type de graphique");
  return (
    <select
      aria-label={label}
      title={label}
      className="h-8 rounded-md border border-border bg-surface px-2 text-xs text-text"
      value={value}
      onChange={(event) => onChange(event.target.value as ExplorerChartType)}
    >
      {/* A stored kind the picker does not offer is still shown as chosen. */}
      {!offered.includes(value as ExplorerChartType) && <option value={value}>{value}</option>}
      {offered.map((kind) => (
        <option key={kind} value={kind}>
          {t(`analytics.explorer.chart.${kind}`, CHART_FRENCH[kind])}
        </option>
      ))}
    </select>
  );
}

/**
 * French names used as the fallback when a translation is absent. The Record type makes a new
 * chart kind fail to compile until it has a name here. The picker above may refer to this constant
 * because it reads it on render, after the module has loaded.
 */
export const CHART_FRENCH: Record<ExplorerChartType, string> = {
  bars: "Barres",
  columns: "Colonnes",
  line: "Courbe",
  area: "Aire",
  pie: "Camembert",
  donut: "Anneau",
  treemap: "Treemap",
  radar: "Radar",
  stacked: "Barres empilées",
  grouped: "Barres groupées",
  stacked100: "Barres 100 % empilées",
  stacked_area: "Aire empilée",
  heatmap: "Carte de chaleur",
};

/**
 * Frame for one chart, with its title on the left and the picker on the right. Both the picker and
 * the chart come from the caller, so the card knows nothing of kinds or data.
 */
export function ChartCard({
  title,
  picker,
  children,
}: {
  title: string;
  picker: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="rounded-xl border border-border bg-surface-raised p-4" data-testid="explorer-chart">
      <div className="mb-3 flex items-center justify-between gap-3">
        <h2 className="text-sm font-semibold text-text">{title}</h2>
        {picker}
      </div>
      {children}
    </section>
  );
}
