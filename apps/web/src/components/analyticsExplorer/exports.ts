/*
 * Turns the answer shown by the analytics explorer into CSV lines, a PDF table, file names and the
 * request for an AI reading. CSV and PDF pick among the same layouts, one or several measures,
 * flat or crossed, so a change to one layout usually has to be made in both. Detail lines are
 * first indexed by group; crossed rows then go through the pivot helpers, and each detail is
 * looked up under its row or cell. The CSV and the reading keep raw numbers, while the PDF gets
 * formatted text. Nothing here keeps state: parameters and the export time are built separately
 * and passed in by the caller.
 */
import type { CsvCell } from "../../core/csv";
import { sanitizeFileName } from "../../core/files";
import type { BoatChoice, ExplorerSelection } from "../../features/analyticsExplorer/model";
import type {
  ExploreAnalysisRequest,
  ExploreDetail,
  ExploreDomain,
  ExploreMeasure,
  ExploreMultiResult,
  ExploreParam,
  ExplorePdfDetail,
  ExplorePdfRow,
  ExplorePdfTable,
  ExploreResult,
} from "../../features/analyticsExplorer/types";
import {
  detailDateText,
  detailText,
  dimensionLabel,
  domainLabel,
  formatMetricValue,
  measureLabel,
  measureWithUnit,
} from "./format";
import {
  buildPivotTable,
  cellKey,
  cellOf,
  type DetailGroupings,
  groupDetails,
  groupMultiRows,
  keptD2s,
  NO_VALUE,
} from "./pivot";

type Translate = (key: string, fallback: string) => string;

/** The answer the page shows: the several-measure one in multi-measure mode, else the one-measure one. */
export type AnswerInUse =
  { multi: false; answer: ExploreResult } | { multi: true; answer: ExploreMultiResult };

/** What every export reads besides the answer. */
export interface ExportContext {
  t: Translate;
  /**
   * Language tag for the number formats; one that Intl rejects falls back to French there.
   */
  lang: string;
  /**
   * Called only with dates that could be read; a missing or unreadable date gives an empty text
   * instead.
   */
  formatDate: (at: Date) => string;
  /**
   * When undefined, no measure counts as having detail, so several-measure detail lines carry no
   * figures.
   */
  domain: ExploreDomain | undefined;
  /** A second dimension is chosen. */
  dim2Chosen: boolean;
  /**
   * Adds the detail column and lines to the CSV, and the detail entries to the PDF rows.
   */
  detailOn: boolean;
}

// ---- CSV --------------------------------------------------------------------------------------

const measureHasDetail = (domain: ExploreDomain | undefined, key: string) =>
  domain?.metrics.some((m) => m.key === key && m.has_detail === true) ?? false;

/** A multi-measure answer's crossed layout applies: a second dimension chosen and at least one group. */
const multiCrossed = (answer: ExploreMultiResult, ctx: ExportContext) =>
  ctx.dim2Chosen && answer.rows.length > 0;

/** The lines of the explorer's CSV, header first, in the layout of the answer in use. */
export function explorerCsvLines(use: AnswerInUse, ctx: ExportContext): CsvCell[][] {
  const { t, detailOn } = ctx;
  // `detail` and `gap` hold one cell or none and are spread into the header and the lines, which
  // keeps the columns aligned. Crossed with one measure, a line has four cells with detail on and
  // three with it off.
  const detail = detailOn ? [t("analytics.explorer.detail_by_voyage", "Détail par voyage")] : [];
  const gap = detailOn ? [""] : [];
  const groups = groupDetails(use.answer.details);
  const text = (line: ExploreDetail) => detailText(line, ctx.formatDate);
  const lines: CsvCell[][] = [];
  if (use.multi) {
    const answer = use.answer;
    const names = answer.metrics.map((m) => measureLabel(t, m));
    // Gives null, not 0, where a measure has no detail or the line lacks a value, so the cell
    // stays empty and cannot be read as a real zero.
    const detailValues = (line: ExploreDetail) =>
      answer.metrics.map((m, i) => (measureHasDetail(ctx.domain, m.key) ? (line.values?.[i] ?? null) : null));
    // An answer without rows, or whose own `dim2` is null, falls through to the flat layout even
    // when a second dimension is chosen.
    if (multiCrossed(answer, ctx) && answer.dim2) {
      lines.push([dimensionLabel(t, answer.dim1), dimensionLabel(t, answer.dim2), ...detail, ...names]);
      for (const group of groupMultiRows(answer)) {
        // The group's name stands only on its total line; sub lines leave the first cell empty and
        // detail lines the first two. With detail on, Ardent gives "Ardent", "", "", 10, 100, then
        // "", "2024-01", "", 10, 100.
        lines.push([group.d1, "", ...gap, ...group.totals]);
        for (const sub of group.subs) {
          lines.push(["", sub.d2, ...gap, ...sub.values]);
          if (detailOn)
            for (const line of groups.byD1D2.get(cellKey(group.d1, sub.d2)) ?? [])
              lines.push(["", "", text(line), ...detailValues(line)]);
        }
      }
      return lines;
    }
    lines.push([dimensionLabel(t, answer.dim1), ...detail, ...names]);
    // Rows keep the answer's order and are not merged, so two rows with the same `d1` give two
    // lines.
    for (const row of answer.rows) {
      lines.push([row.d1, ...gap, ...row.values]);
      if (detailOn)
        for (const line of groups.byD1.get(row.d1) ?? []) lines.push(["", text(line), ...detailValues(line)]);
    }
    return lines;
  }
  const answer = use.answer;
  const name = measureLabel(t, answer.metric);
  // The one-measure layout follows the answer's own second dimension, not `dim2Chosen`.
  if (answer.dim2) {
    const pivot = buildPivotTable(answer.rows, (row) => row.value);
    lines.push([dimensionLabel(t, answer.dim1), dimensionLabel(t, answer.dim2), ...detail, name]);
    for (const d1 of pivot.d1s) {
      lines.push([d1, "", ...gap, pivot.rowTotals.get(d1) ?? 0]);
      // The groupings are passed only while detail is on, since they serve to keep a zero cell
      // that has detail lines to show. In the test data Ardent's 2024-02 is 0 and stays for its
      // one line, while its null `d2`, also 0 but without lines, is dropped.
      for (const d2 of keptD2s(pivot, d1, detailOn ? groups : null)) {
        lines.push(["", d2, ...gap, cellOf(pivot, d1, d2)]);
        if (detailOn)
          for (const line of groups.byD1D2.get(cellKey(d1, d2)) ?? [])
            lines.push(["", "", text(line), line.value ?? null]);
      }
    }
    return lines;
  }
  lines.push([dimensionLabel(t, answer.dim1), ...detail, name]);
  for (const row of answer.rows) {
    lines.push([row.d1, ...gap, row.value]);
    if (detailOn)
      for (const line of groups.byD1.get(row.d1) ?? []) lines.push(["", text(line), line.value ?? null]);
  }
  return lines;
}

/** "stats-voyages-tonnage.csv", "stats-voyages-multi.csv": cleaned like every file name. */
export function explorerFileName(
  selection: ExplorerSelection,
  multi: boolean,
  extension: "csv" | "pdf",
): string {
  // The PDF is named after the main measure even when it shows several.
  const middle = multi && extension === "csv" ? "multi" : selection.metricKey;
  return sanitizeFileName(`stats-${selection.domainKey}-${middle}.${extension}`);
}

// ---- Parameters, PDF and AI reading ------------------------------------------------------------

/** The period as the files name it: "T3 2024", "S1 2024", the year or the month. */
export function periodText(selection: ExplorerSelection): string {
  // Each case reads only its own fields, so values left over from another granularity do no harm.
  // The month is already a text such as "2024-07"; the year is the default.
  switch (selection.granularity) {
    case "month":
      return selection.monthValue;
    case "quarter":
      return `T${selection.quarterValue} ${selection.yearValue}`;
    case "semester":
      return `S${selection.semesterValue} ${selection.yearValue}`;
    default:
      return String(selection.yearValue);
  }
}

/** The selection described for the PDF and the reading, in the interface language. */
export function buildExploreParams(
  use: AnswerInUse | null,
  selection: ExplorerSelection,
  effectiveBoat: string,
  boats: readonly BoatChoice[],
  ctx: Pick<ExportContext, "t" | "domain">,
): ExploreParam[] {
  const { t, domain } = ctx;
  // The order of the pushes below is the order in which the parameters are listed.
  const params: ExploreParam[] = [
    {
      label: t("analytics.explorer.domain_label", "Domaine"),
      value: domain ? domainLabel(t, domain) : selection.domainKey,
    },
  ];
  // Starts from the raw key, which stays only when there is no answer to take labels from.
  let measures = selection.metricKey;
  if (use?.multi) measures = use.answer.metrics.map((m) => measureLabel(t, m)).join(", ");
  else if (use) measures = measureLabel(t, use.answer.metric);
  params.push({ label: t("analytics.explorer.measure_label", "Mesure"), value: measures });
  params.push({
    label: t("analytics.explorer.dim1_label", "Regrouper par"),
    value: use ? dimensionLabel(t, use.answer.dim1) : selection.dim1Key,
  });
  // Taken from the answer rather than the selection, so without an answer no crossing is listed.
  if (use?.answer.dim2)
    params.push({
      label: t("analytics.explorer.dim2_label", "Croiser avec"),
      value: dimensionLabel(t, use.answer.dim2),
    });
  params.push({ label: t("analytics.explorer.period", "Période"), value: periodText(selection) });
  const boat = boats.find((b) => b.id === effectiveBoat);
  // An empty id or one not found among the boats adds no entry, rather than showing a bare id.
  if (effectiveBoat && boat)
    params.push({ label: t("analytics.explorer.dim.bateau", "Bateau"), value: boat.name });
  // A domain without ballast support leaves the filter out even when the selection still holds
  // one.
  if (domain?.supports_ballast && selection.chargeFilter !== "all") {
    const french = selection.chargeFilter === "loaded" ? "Chargés" : "À vide";
    params.push({
      label: t("analytics.explorer.charge_label", "Charge"),
      value: t(`analytics.explorer.charge_${selection.chargeFilter}`, french),
    });
  }
  return params;
}

/** The export's title, as the PDF and the reading give it. */
export function explorerTitle(use: AnswerInUse, ctx: ExportContext): string {
  const { t } = ctx;
  const dim1 = dimensionLabel(t, use.answer.dim1);
  const cross = use.answer.dim2 ? ` × ${dimensionLabel(t, use.answer.dim2)}` : "";
  // Measures are already joined by " · ", so a dash sets them off from the dimensions: "Tonnage ·
  // CA — Bateau × Mois", against "Tonnage · Bateau" for one measure.
  if (use.multi) return `${use.answer.metrics.map((m) => measureLabel(t, m)).join(" · ")} — ${dim1}${cross}`;
  return `${measureLabel(t, use.answer.metric)} · ${dim1}${cross}`;
}

/** "12 mars 2025 à 14:05": the moment of the export in the interface language. */
export function generatedAtText(at: Date, lang: string): string {
  // Intl throws a RangeError on a malformed language tag; the export then gets a French date
  // instead of failing.
  try {
    return new Intl.DateTimeFormat(lang, { dateStyle: "long", timeStyle: "short" }).format(at);
  } catch {
    return new Intl.DateTimeFormat("fr", { dateStyle: "long", timeStyle: "short" }).format(at);
  }
}

/**
 * Builds the PDF rows of a several-measure answer. `valueText` stays empty throughout, because the
 * figures go into `valueTexts`, one per measure and in the order of the headings.
 */
function multiPdfRows(
  answer: ExploreMultiResult,
  ctx: ExportContext,
  groups: DetailGroupings,
): ExplorePdfRow[] {
  const value = (m: ExploreMeasure, v: number | undefined) => formatMetricValue(v ?? 0, m.unit, ctx.lang);
  const values = (list: readonly number[]) => answer.metrics.map((m, i) => value(m, list[i]));
  // A dash stands for a measure without detail, so it differs from a formatted zero.
  const detailValues = (line: ExploreDetail) =>
    answer.metrics.map((m, i) =>
      measureHasDetail(ctx.domain, m.key) ? value(m, line.values?.[i]) : NO_VALUE,
    );
  const detailEntry = (line: ExploreDetail, level: 0 | 1): ExplorePdfDetail => ({
    ref: line.ref ?? "",
    label: line.label ?? "",
    dateText: detailDateText(line.date, ctx.formatDate),
    valueText: "",
    valueTexts: detailValues(line),
    level,
  });
  // Sub-rows travel in `details` at level 0, each followed by its own detail lines at level 1. The
  // list is therefore present even with detail off, when it holds sub-rows only.
  if (multiCrossed(answer, ctx)) {
    return groupMultiRows(answer).map((group) => ({
      label: group.d1,
      valueText: "",
      valueTexts: values(group.totals),
      details: group.subs.flatMap((sub) => [
        {
          ref: sub.d2,
          label: "",
          dateText: "",
          valueText: "",
          valueTexts: values(sub.values),
          level: 0 as const,
        },
        ...(ctx.detailOn
          ? (groups.byD1D2.get(cellKey(group.d1, sub.d2)) ?? []).map((l) => detailEntry(l, 1))
          : []),
      ]),
    }));
  }
  // With detail off the `details` key is left out altogether; with it on, a row without lines gets
  // an empty list. Detail lines take level 0 here, as there is no sub-row above them.
  return answer.rows.map((row) => ({
    label: row.d1,
    valueText: "",
    valueTexts: values(row.values),
    ...(ctx.detailOn ? { details: (groups.byD1.get(row.d1) ?? []).map((l) => detailEntry(l, 0)) } : {}),
  }));
}

/** The table the service lays out as the explorer's PDF, in the layout of the answer in use. */
export function buildExplorePdfTable(
  use: AnswerInUse,
  ctx: ExportContext,
  params: ExploreParam[],
  generatedAt: string,
): ExplorePdfTable {
  const { t, lang, detailOn } = ctx;
  const groups = groupDetails(use.answer.details);
  const title = explorerTitle(use, ctx);
  const dim1 = dimensionLabel(t, use.answer.dim1);
  if (use.multi) {
    const answer = use.answer;
    // Same test as in the CSV, so both exports of one answer use the same layout.
    const crossed = multiCrossed(answer, ctx);
    return {
      title,
      generatedAtText: generatedAt,
      params,
      groupHeader: crossed && answer.dim2 ? `${dim1} / ${dimensionLabel(t, answer.dim2)}` : dim1,
      valueHeader: "",
      valueHeaders: answer.metrics.map((m) => measureWithUnit(t, m).slice(0, 40)),
      rows: multiPdfRows(answer, ctx, groups),
    };
  }
  const answer = use.answer;
  const unit = answer.metric.unit;
  // Formats a missing figure as zero with the measure's unit.
  const value = (v: number | undefined) => formatMetricValue(v ?? 0, unit, lang);
  const measure = measureLabel(t, answer.metric);
  // As in the CSV, the pivot decides the order of the groups and which cells are kept, so the two
  // exports list the same sub-rows.
  if (answer.dim2) {
    const pivot = buildPivotTable(answer.rows, (row) => row.value);
    return {
      title,
      generatedAtText: generatedAt,
      params,
      groupHeader: dim1,
      valueHeader: `${measure} (${t("analytics.explorer.total", "Total")})`,
      rows: pivot.d1s.map((d1) => ({
        label: d1,
        valueText: value(pivot.rowTotals.get(d1)),
        details: keptD2s(pivot, d1, detailOn ? groups : null).flatMap((d2) => [
          { ref: d2, label: "", dateText: "", valueText: value(cellOf(pivot, d1, d2)), level: 0 as const },
          ...(detailOn
            ? (groups.byD1D2.get(cellKey(d1, d2)) ?? []).map((line) => ({
                ref: line.ref ?? "",
                label: line.label ?? "",
                dateText: detailDateText(line.date, ctx.formatDate),
                valueText: value(line.value),
                level: 1 as const,
              }))
            : []),
        ]),
      })),
    };
  }
  // With no sub-row to show it, a detail line's `d2` is joined to its label; empty parts are
  // filtered out first so that no stray separator appears. These entries carry no `level`.
  return {
    title,
    generatedAtText: generatedAt,
    params,
    groupHeader: dim1,
    valueHeader: measure,
    rows: answer.rows.map((row) => ({
      label: row.d1,
      valueText: value(row.value),
      ...(detailOn
        ? {
            details: (groups.byD1.get(row.d1) ?? []).map((line) => ({
              ref: line.ref ?? "",
              label: [line.label ?? "", line.d2 ?? ""].filter((part) => part !== "").join(" · "),
              dateText: detailDateText(line.date, ctx.formatDate),
              valueText: value(line.value),
            })),
          }
        : {}),
    })),
  };
}

/**
 * Caps the rows sent for a reading; later rows are cut, not summed up, so 250 rows give the first
 * 200.
 */
export const AI_ROW_LIMIT = 200;

/** What the reading is asked about: the first 200 rows of the answer in use, in its order. */
export function buildAnalysisRequest(
  use: AnswerInUse | null,
  ctx: ExportContext,
  params: ExploreParam[],
): ExploreAnalysisRequest {
  const { t } = ctx;
  // Without an answer the request still carries the parameters, with an empty title and no rows.
  if (!use) return { title: "", params, measures: [], crossDimension: null, rows: [] };
  // Several-measure answers go by the chosen dimension, one-measure answers by their own `dim2`,
  // matching how the exports pick a layout.
  const crossed = use.multi ? ctx.dim2Chosen : use.answer.dim2 !== null;
  const measures = use.multi ? use.answer.metrics : [use.answer.metric];
  // A single value is wrapped in a list, so both kinds of answer give rows of the same shape, with
  // one value per entry of `measures`.
  const rows = use.multi
    ? use.answer.rows.slice(0, AI_ROW_LIMIT).map((r) => ({ label: r.d1, d2: r.d2, values: r.values }))
    : use.answer.rows.slice(0, AI_ROW_LIMIT).map((r) => ({ label: r.d1, d2: r.d2, values: [r.value] }));
  return {
    title: explorerTitle(use, ctx),
    params,
    measures: measures.map((m) => measureWithUnit(t, m)),
    crossDimension: use.answer.dim2 ? dimensionLabel(t, use.answer.dim2) : null,
    rows: rows.map(({ label, d2, values }) =>
      crossed ? { label, sub: d2 ?? NO_VALUE, values } : { label, values },
    ),
  };
}
