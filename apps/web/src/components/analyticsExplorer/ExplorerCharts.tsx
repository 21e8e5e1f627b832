/*
 * Turns an explorer answer into chart cards. A one-measure answer gives a single card using the
 * pivot passed in, while a multi-measure answer gives a grid in which each card takes its own
 * column from the shared rows. Both paths go through the local `card` helper, which settles the
 * chart kind, builds the title and picker, and then calls the drawing function it was given.
 */
import type { ReactNode } from "react";
import { ChartCard, ChartTypeSelect, drawPivotChart, drawSimpleChart } from "./charts";
import type { AnswerInUse } from "./exports";
import { dimensionLabel, measureLabel } from "./format";
import { buildPivotTable, type ExplorerChartType, effectiveChartType, type PivotTable } from "./pivot";

type Translate = (key: string, fallback: string) => string;

/** The chart cards of the answer in use: one per measure, each with its own kind picker. */
export function ExplorerCharts({
  use,
  pivot,
  dim2Chosen,
  chartTypes,
  onChartType,
  t,
  lang,
}: {
  use: AnswerInUse;
  /** The pivot of a crossed one-measure answer. */
  pivot: PivotTable | null;
  dim2Chosen: boolean;
  /**
   * Kinds are stored by measure key, not by card, so a choice follows its measure when the answer
   * is refreshed.
   */
  chartTypes: Readonly<Record<string, string>>;
  onChartType: (measureKey: string, kind: ExplorerChartType) => void;
  t: Translate;
  lang: string;
}) {
  const dim1 = dimensionLabel(t, use.answer.dim1);
  const crossText = use.answer.dim2 ? ` × ${dimensionLabel(t, use.answer.dim2)}` : "";
  // `draw` is a callback because the kind is known only inside this helper, after the stored
  // choice has been resolved.
  const card = (
    key: string,
    measureKey: string,
    label: string,
    crossed: boolean,
    draw: (kind: string) => ReactNode,
  ) => {
    // The stored choice goes through this function first, so the picker's value and the drawing
    // receive the same kind.
    const kind = effectiveChartType(chartTypes, measureKey, dim2Chosen);
    return (
      <ChartCard
        key={key}
        title={`${label} · ${dim1}${crossed ? crossText : ""}`}
        picker={
          <ChartTypeSelect
            cross={crossed}
            value={kind}
            onChange={(chosen) => onChartType(measureKey, chosen)}
          />
        }
      >
        {draw(kind)}
      </ChartCard>
    );
  };
  if (!use.multi) {
    const { answer } = use;
    // Both conditions are needed: without a pivot there is nothing crossed to draw, so the card
    // falls back to the simple chart and leaves the second dimension out of its title.
    const crossed = answer.dim2 !== null && pivot !== null;
    return card("one", answer.metric.key, measureLabel(t, answer.metric), crossed, (kind) =>
      crossed
        ? drawPivotChart(kind, pivot, answer.metric.unit, lang)
        : drawSimpleChart(kind, answer.rows, answer.metric.unit, lang),
    );
  }
  // Position `i` in `metrics` is also the position in each row's `values`, so the two must stay in
  // the same order. A missing value is drawn as 0.
  const { answer } = use;
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      {answer.metrics.map((m, i) =>
        card(`${m.key}-${i}`, m.key, measureLabel(t, m), dim2Chosen, (kind) =>
          dim2Chosen
            ? drawPivotChart(
                kind,
                buildPivotTable(answer.rows, (row) => row.values[i] ?? 0),
                m.unit,
                lang,
              )
            : drawSimpleChart(
                kind,
                answer.rows.map((row) => ({ d1: row.d1, value: row.values[i] ?? 0 })),
                m.unit,
                lang,
              ),
        ),
      )}
    </div>
  );
}
