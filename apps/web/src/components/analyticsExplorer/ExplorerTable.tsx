/*
 * Turns an analytics answer into one HTML table. Each branch of ExplorerTable fills the same two
 * variables, the column headings and the body rows, and a shared return draws them, so the cells
 * of a row must follow the order of the headings. Single-measure and multi-measure answers each
 * have a grouped layout, where a total row is followed by indented sub-rows, and a flat one. When
 * detail is on, lines looked up by first value or by pair of values are added through DetailRow
 * under the row they belong to.
 */
import { Fragment } from "react";
import type {
  ExploreDetail,
  ExploreDomain,
  ExploreMultiResult,
  ExploreResult,
} from "../../features/analyticsExplorer/types";
import { detailText, dimensionLabel, formatMetricValue, measureLabel, measureWithUnit } from "./format";
import {
  cellKey,
  cellOf,
  type DetailGroupings,
  keptD2s,
  type MultiMeasureGroup,
  NO_VALUE,
  type PivotTable,
} from "./pivot";

type Translate = (key: string, fallback: string) => string;

interface Common {
  t: Translate;
  lang: string;
  formatDate: (at: Date) => string;
  /**
   * Detail lines indexed two ways: byD1 serves the flat layouts, and byD1D2, keyed through
   * cellKey, serves the grouped ones. A missing key simply means that the row has no lines below
   * it.
   */
  details: DetailGroupings;
  /**
   * Gates the detail lookups below, so the maps may stay filled while the lines are hidden.
   */
  detailOn: boolean;
}

const TH = "px-3 py-2 text-left text-xs font-semibold text-text-secondary";
const TD = "px-3 py-1.5 text-sm text-text";
const NUM = "px-3 py-1.5 text-right text-sm tabular-nums text-text";

/**
 * Draws one detail line as a table row. The caller formats the cells beforehand and must pass one
 * per measure column, since position alone ties a cell to its heading. The indent is one step
 * deeper than the parent's: pl-8 under a flat row, pl-12 under a sub-row that is itself at pl-8.
 */
function DetailRow({
  line,
  text,
  cells,
  indent,
}: {
  line: ExploreDetail;
  text: string;
  cells: string[];
  indent: string;
}) {
  return (
    <tr className="text-text-muted" data-detail={line.id}>
      <td className={`${TD} ${indent} text-xs text-text-muted`}>{text}</td>
      {cells.map((cell, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one cell per measure, in the measures' order
        <td key={i} className={`${NUM} text-xs text-text-muted`}>
          {cell}
        </td>
      ))}
    </tr>
  );
}

/** The table of the answer in use, in the layout its mode and crossing call for. */
export function ExplorerTable(
  props: Common &
    (
      | { multi: false; answer: ExploreResult; pivot: PivotTable | null }
      | {
          multi: true;
          answer: ExploreMultiResult;
          groups: MultiMeasureGroup[] | null;
          domain: ExploreDomain | undefined;
        }
    ),
) {
  // Only the shared fields are unpacked here. The rest stays on props because the compiler tells
  // the two shapes apart by testing props.multi, and each branch then unpacks its own fields.
  const { t, lang, formatDate, details, detailOn } = props;
  const text = (line: ExploreDetail) => detailText(line, formatDate);
  let head: string[];
  let body: React.ReactNode;
  if (props.multi) {
    const { answer, groups, domain } = props;
    // One flag per measure, at the same index as answer.metrics. A measure that the domain does
    // not list, or an undefined domain, counts as having no detail.
    const hasDetail = answer.metrics.map(
      (m) => domain?.metrics.some((c) => c.key === m.key && c.has_detail) ?? false,
    );
    // Walks the measures rather than the values, so a row keeps its full width and each figure
    // gets its own unit. With three measures and values [5, 2], the third cell is a formatted 0.
    const fmt = (values: readonly number[]) =>
      answer.metrics.map((m, i) => formatMetricValue(values[i] ?? 0, m.unit, lang));
    // NO_VALUE marks a measure that has no detail, which keeps it apart from a measure whose
    // detail value is missing and therefore shown as 0.
    const detailCells = (line: ExploreDetail) =>
      answer.metrics.map((m, i) =>
        hasDetail[i] ? formatMetricValue(line.values?.[i] ?? 0, m.unit, lang) : NO_VALUE,
      );
    const dim1 = dimensionLabel(t, answer.dim1);
    // Grouped rows put both dimensions in the first column, so its heading names both. Flat rows
    // show d1 alone, and so does the heading.
    head = [
      groups && answer.dim2 ? `${dim1} / ${dimensionLabel(t, answer.dim2)}` : dim1,
      ...answer.metrics.map((m) => measureWithUnit(t, m)),
    ];
    // A null groups selects the flat layout. Groups are keyed by d1 alone and so must not repeat
    // one, while sub-rows and flat rows add their index to the key because their values may
    // repeat.
    body = groups
      ? groups.map((group) => (
          <Fragment key={group.d1}>
            <tr className="bg-surface-hover/50 font-semibold">
              <td className={`${TD} font-semibold`}>{group.d1}</td>
              {fmt(group.totals).map((cell, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: one cell per measure
                <td key={i} className={`${NUM} font-semibold`}>
                  {cell}
                </td>
              ))}
            </tr>
            {group.subs.map((sub, s) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a later duplicate pair is its own sub-row
              <Fragment key={`${sub.d2}-${s}`}>
                <tr>
                  <td className={`${TD} pl-8`}>{sub.d2}</td>
                  {fmt(sub.values).map((cell, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: one cell per measure
                    <td key={i} className={NUM}>
                      {cell}
                    </td>
                  ))}
                </tr>
                {detailOn &&
                  (details.byD1D2.get(cellKey(group.d1, sub.d2)) ?? []).map((line) => (
                    <DetailRow
                      key={line.id}
                      line={line}
                      text={text(line)}
                      cells={detailCells(line)}
                      indent="pl-12"
                    />
                  ))}
              </Fragment>
            ))}
          </Fragment>
        ))
      : answer.rows.map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a value
          <Fragment key={`${row.d1}-${r}`}>
            <tr>
              <td className={`${TD} font-semibold`}>{row.d1}</td>
              {fmt(row.values).map((cell, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: one cell per measure
                <td key={i} className={`${NUM} font-semibold`}>
                  {cell}
                </td>
              ))}
            </tr>
            {detailOn &&
              (details.byD1.get(row.d1) ?? []).map((line) => (
                <DetailRow
                  key={line.id}
                  line={line}
                  text={text(line)}
                  cells={detailCells(line)}
                  indent="pl-8"
                />
              ))}
          </Fragment>
        ));
  } else {
    const { answer, pivot } = props;
    const unit = answer.metric.unit;
    // Accepts undefined because a Map lookup or a detail line may have no value; such a cell reads
    // as 0.
    const fmt = (v: number | undefined) => formatMetricValue(v ?? 0, unit, lang);
    const measure = measureLabel(t, answer.metric);
    // The grouped layout needs both the pivot and a second dimension to name in the heading; if
    // either is missing, the answer's own rows are listed flat.
    if (pivot && answer.dim2) {
      head = [`${dimensionLabel(t, answer.dim1)} · ${dimensionLabel(t, answer.dim2)}`, measure];
      // The d1 row carries the total from rowTotals and its sub-rows carry the cells. keptD2s
      // picks the sub-rows and receives the detail maps only while detail is on, so the choice can
      // take the detail lines into account.
      body = pivot.d1s.map((d1) => (
        <Fragment key={d1}>
          <tr className="bg-surface-hover/50">
            <td className={`${TD} font-semibold`}>{d1}</td>
            <td className={`${NUM} font-semibold`}>{fmt(pivot.rowTotals.get(d1))}</td>
          </tr>
          {keptD2s(pivot, d1, detailOn ? details : null).map((d2) => (
            <Fragment key={d2}>
              <tr>
                <td className={`${TD} pl-8`}>{d2}</td>
                <td className={NUM}>{fmt(cellOf(pivot, d1, d2))}</td>
              </tr>
              {detailOn &&
                (details.byD1D2.get(cellKey(d1, d2)) ?? []).map((line) => (
                  <DetailRow
                    key={line.id}
                    line={line}
                    text={text(line)}
                    cells={[fmt(line.value)]}
                    indent="pl-12"
                  />
                ))}
            </Fragment>
          ))}
        </Fragment>
      ));
    } else {
      // Two headings, hence a single figure per row and a one-element cells array for each detail
      // line.
      head = [dimensionLabel(t, answer.dim1), measure];
      body = answer.rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a value
        <Fragment key={`${row.d1}-${r}`}>
          <tr>
            <td className={TD}>{row.d1}</td>
            <td className={NUM}>{fmt(row.value)}</td>
          </tr>
          {detailOn &&
            (details.byD1.get(row.d1) ?? []).map((line) => (
              <DetailRow
                key={line.id}
                line={line}
                text={text(line)}
                cells={[fmt(line.value)]}
                indent="pl-8"
              />
            ))}
        </Fragment>
      ));
    }
  }
  return (
    <div className="overflow-x-auto rounded-xl border border-border bg-surface-raised">
      <table className="w-full border-collapse" data-testid="explorer-table">
        <thead className="border-b border-border">
          <tr>
            {head.map((h, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a measure chosen twice gives the same heading twice
              <th key={i} className={i === 0 ? TH : `${TH} text-right`}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="divide-y divide-border/60">{body}</tbody>
      </table>
    </div>
  );
}
