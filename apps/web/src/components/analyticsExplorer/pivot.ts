import type { ExploreDetail, ExploreMultiResult } from "../../features/analyticsExplorer/types";

/** A missing second-dimension value, wherever it is shown or grouped. */
export const NO_VALUE = "—";

export type ExplorerChartType =
  | "bars"
  | "columns"
  | "line"
  | "area"
  | "pie"
  | "donut"
  | "treemap"
  | "radar"
  | "stacked"
  | "grouped"
  | "stacked100"
  | "stacked_area"
  | "heatmap";

export const SIMPLE_CHART_TYPES: readonly ExplorerChartType[] = [
  "bars",
  "columns",
  "line",
  "area",
  "pie",
  "donut",
  "treemap",
  "radar",
];
export const CROSS_CHART_TYPES: readonly ExplorerChartType[] = [
  "stacked",
  "grouped",
  "stacked100",
  "stacked_area",
  "heatmap",
];

export const isCrossChartType = (kind: string) => (CROSS_CHART_TYPES as readonly string[]).includes(kind);

/** The kinds a chart's picker offers: the crossed ones first on a crossed chart. */
export const chartTypesOffered = (cross: boolean): readonly ExplorerChartType[] =>
  cross ? [...CROSS_CHART_TYPES, ...SIMPLE_CHART_TYPES] : SIMPLE_CHART_TYPES;

/**
 * The kind drawn for a measure. Crossed, the stored kind whatever it is ("stacked" without one);
 * not crossed, a stored simple kind, else bars (a value outside both lists too).
 */
export function effectiveChartType(
  chartTypes: Readonly<Record<string, string>>,
  measureKey: string,
  crossed: boolean,
) {
  const stored = chartTypes[measureKey];
  if (crossed) return stored || "stacked";
  return stored && (SIMPLE_CHART_TYPES as readonly string[]).includes(stored) ? stored : "bars";
}

export interface PivotTable {
  d1s: string[];
  d2s: string[];
  cell: Map<string, number>;
  rowTotals: Map<string, number>;
}

export const cellKey = (d1: string, d2: string) => `${d1}|||${d2}`;
export const cellOf = (pivot: PivotTable, d1: string, d2: string) => pivot.cell.get(cellKey(d1, d2)) ?? 0;

/** Orders in place by a number, largest first; ties keep their order (the sort is stable). */
function byLargest<T>(list: T[], weight: (item: T) => number): T[] {
  return list.sort((a, b) => weight(b) - weight(a));
}

/** The pivot of crossed rows: d1 by row total, largest first; d2 in order of first appearance. */
export function buildPivotTable<R extends { d1: string; d2: string | null }>(
  rows: readonly R[],
  valueFor: (row: R) => number,
): PivotTable {
  const d1s: string[] = [];
  const d2s: string[] = [];
  const seen1 = new Set<string>();
  const seen2 = new Set<string>();
  const cell = new Map<string, number>();
  for (const row of rows) {
    const d2 = row.d2 ?? NO_VALUE;
    if (!seen1.has(row.d1)) {
      seen1.add(row.d1);
      d1s.push(row.d1);
    }
    if (!seen2.has(d2)) {
      seen2.add(d2);
      d2s.push(d2);
    }
    // A later row of the same pair replaces the earlier one.
    cell.set(cellKey(row.d1, d2), valueFor(row));
  }
  const rowTotals = new Map<string, number>();
  for (const d1 of d1s) {
    let total = 0;
    for (const d2 of d2s) total += cell.get(cellKey(d1, d2)) ?? 0;
    rowTotals.set(d1, total);
  }
  byLargest(d1s, (d1) => rowTotals.get(d1) ?? 0);
  return { d1s, d2s, cell, rowTotals };
}

export interface MultiMeasureGroup {
  d1: string;
  subs: Array<{ d2: string; values: number[] }>;
  totals: number[];
}

/** A crossed several-measure answer by first dimension, the groups ordered by the first measure's total. */
export function groupMultiRows(answer: Pick<ExploreMultiResult, "metrics" | "rows">): MultiMeasureGroup[] {
  const groups: MultiMeasureGroup[] = [];
  const byD1 = new Map<string, MultiMeasureGroup>();
  const count = answer.metrics.length;
  for (const row of answer.rows) {
    let group = byD1.get(row.d1);
    if (!group) {
      group = { d1: row.d1, subs: [], totals: new Array<number>(count).fill(0) };
      byD1.set(row.d1, group);
      groups.push(group);
    }
    group.subs.push({ d2: row.d2 ?? NO_VALUE, values: row.values });
    for (let i = 0; i < count; i++) group.totals[i] = (group.totals[i] ?? 0) + (row.values[i] ?? 0);
  }
  return byLargest(groups, (group) => group.totals[0] ?? 0);
}

export interface DetailGroupings {
  byD1: Map<string, ExploreDetail[]>;
  byD1D2: Map<string, ExploreDetail[]>;
}

/** The detail lines by first dimension and by pair, each list in the answer's order. */
export function groupDetails(details: readonly ExploreDetail[] | undefined): DetailGroupings {
  const byD1 = new Map<string, ExploreDetail[]>();
  const byD1D2 = new Map<string, ExploreDetail[]>();
  const push = (map: Map<string, ExploreDetail[]>, key: string, line: ExploreDetail) => {
    const list = map.get(key);
    if (list) list.push(line);
    else map.set(key, [line]);
  };
  for (const line of details ?? []) {
    const d1 = line.d1 ?? NO_VALUE;
    push(byD1, d1, line);
    push(byD1D2, cellKey(d1, line.d2 ?? NO_VALUE), line);
  }
  return { byD1, byD1D2 };
}

/**
 * The second-dimension values listed under a first-dimension value in the crossed one-measure table
 * and files: a cell that is not 0, or, with the detail on, one that has detail lines there.
 */
export function keptD2s(pivot: PivotTable, d1: string, details: DetailGroupings | null): string[] {
  return pivot.d2s.filter(
    (d2) =>
      cellOf(pivot, d1, d2) !== 0 ||
      (details !== null && (details.byD1D2.get(cellKey(d1, d2))?.length ?? 0) > 0),
  );
}
