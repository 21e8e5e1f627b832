/** The statistics figures of one domain and the stored custom reports with their executions. */

import { z } from "zod";
import { listEnvelope, openCode, standInExtra } from "./common";

export const statTrendDirection = z.enum(["up", "down", "flat"]);
export type StatTrendDirection = z.infer<typeof statTrendDirection>;

export const statTileSummaryAnswer = z.object({
  /** Formatted in French with its unit, by the service. */
  formattedValue: z.string().optional(),
  unit: z.string().optional(),
  subLabel: z.string().optional(),
  trendDirection: statTrendDirection.optional(),
});
export type StatTileSummary = z.infer<typeof statTileSummaryAnswer>;

export const statSeriesPointAnswer = z.object({
  /** Monthly series carry the first day of the month as a plain date ("2026-03-01"). */
  label: z.string(),
  value: z.number(),
});
export type StatSeriesPoint = z.infer<typeof statSeriesPointAnswer>;

export const statBreakdownEntryAnswer = z.object({
  key: z.string(),
  label: z.string(),
  value: z.union([z.number(), z.string()]),
  color: z.string().optional(),
});
export type StatBreakdownEntry = z.infer<typeof statBreakdownEntryAnswer>;

export const statTableRowAnswer = z.record(
  z.string(),
  z.union([z.string(), z.number(), z.boolean()]).nullable(),
);
export type StatTableRow = z.infer<typeof statTableRowAnswer>;

/** One tile's figures, matched to the client's catalogue by `slug`. */
export const statTileDataAnswer = z.object({
  slug: z.string(),
  summary: statTileSummaryAnswer.optional(),
  series: z.array(statSeriesPointAnswer).optional(),
  breakdown: z.array(statBreakdownEntryAnswer).optional(),
  table: z.array(statTableRowAnswer).optional(),
  empty: z.boolean().optional(),
  emptyReason: z.string().optional(),
});
export type StatTileData = z.infer<typeof statTileDataAnswer>;

/** GET /api/statistics/{domain}. */
export const statDomainDataAnswer = z.object({
  tiles: z.array(statTileDataAnswer).optional(),
});
export type StatDomainData = z.infer<typeof statDomainDataAnswer>;

export const reportWidgetType = z.enum(["kpi", "table", "chart_bar", "chart_line", "chart_pie"]);
export type ReportWidgetType = z.infer<typeof reportWidgetType>;

/** One widget of a stored report; the fields read depend on `type`. */
export const reportWidgetSpecAnswer = z.object({
  type: openCode<ReportWidgetType>(),
  source: z.string(),
  filters: z.record(z.string(), z.unknown()).optional(),
  title: z.string().optional(),
  /** kpi: caption; chart_pie: column of the slice name. */
  label: z.string().optional(),
  metric: z.string().optional(),
  format: openCode<"integer" | "eur" | "percent" | "duration_hours">().optional(),
  unit: z.string().optional(),
  /** table: the columns shown, in order. */
  columns: z.array(z.string()).optional(),
  limit: z.number().optional(),
  x: z.string().optional(),
  y: z.string().optional(),
  orientation: openCode<"horizontal">().optional(),
  value: z.string().optional(),
});
export type ReportWidgetSpec = z.infer<typeof reportWidgetSpecAnswer>;

/** A stored report's definition. */
export const reportDslAnswer = z.object({
  /** Grid width at large widths: 1, 2 or 3; absent means 2. */
  columns: z.number().optional(),
  filters: z.record(z.string(), z.unknown()).optional(),
  widgets: z.array(reportWidgetSpecAnswer),
});
export type ReportDsl = z.infer<typeof reportDslAnswer>;

export const widgetErrorCode = openCode<
  "role_forbidden" | "unknown_source" | "invalid_filter" | "source_failed"
>();
export type WidgetErrorCode = z.infer<typeof widgetErrorCode>;

export const reportRowAnswer = z.record(
  z.string(),
  z.union([z.string(), z.number(), z.boolean()]).nullable(),
);
export type ReportRow = z.infer<typeof reportRowAnswer>;

export const widgetExecutionAnswer = z.object({
  /** Position of the widget in `dsl.widgets`. */
  index: z.number(),
  ok: z.boolean(),
  rows: z.array(reportRowAnswer).optional(),
  error: z
    .object({
      code: widgetErrorCode,
      message: z.string(),
    })
    .optional(),
});
export type WidgetExecution = z.infer<typeof widgetExecutionAnswer>;

/** POST /api/custom-reports/{id}/data. */
export const customReportExecutionAnswer = z.object({
  dsl: reportDslAnswer,
  widgets: z.array(widgetExecutionAnswer),
});
export type CustomReportExecution = z.infer<typeof customReportExecutionAnswer>;

/** A stored report as the list and the report read return it. */
export const customReportAnswer = z.object({
  id: z.string(),
  title: z.string(),
  description: z.string().nullable().optional(),
  /** "organization": shared with the organisation; any other value: private. */
  visibility: openCode<"organization" | "private">(),
  view_count: z.number(),
  pinned: z.boolean(),
  created_by_user_id: z.string(),
  /** The stand-in's own: when the report was written. */
  created_at: standInExtra(z.string()),
  updated_at: standInExtra(z.string()),
});
export type CustomReport = z.infer<typeof customReportAnswer>;

/** GET /api/custom-reports. */
export const customReportListAnswer = listEnvelope(customReportAnswer);
export type CustomReportListAnswer = z.infer<typeof customReportListAnswer>;
