/** The statistics figures of one domain and the stored custom reports with their executions. */

import type { ListEnvelope } from "./common";

export type StatTrendDirection = "up" | "down" | "flat";

export interface StatTileSummary {
  /** Formatted in French with its unit, by the service. */
  formattedValue?: string;
  unit?: string;
  subLabel?: string;
  trendDirection?: StatTrendDirection;
}

export interface StatSeriesPoint {
  /** Monthly series carry the first day of the month as a plain date ("2026-03-01"). */
  label: string;
  value: number;
}

export interface StatBreakdownEntry {
  key: string;
  label: string;
  value: number | string;
  color?: string;
}

export type StatTableRow = Record<string, string | number | boolean | null>;

/** One tile's figures, matched to the client's catalogue by `slug`. */
export interface StatTileData {
  slug: string;
  summary?: StatTileSummary;
  series?: StatSeriesPoint[];
  breakdown?: StatBreakdownEntry[];
  table?: StatTableRow[];
  empty?: boolean;
  emptyReason?: string;
}

/** GET /api/statistics/{domain}. */
export interface StatDomainData {
  tiles?: StatTileData[];
}

export type ReportWidgetType = "kpi" | "table" | "chart_bar" | "chart_line" | "chart_pie";

/** One widget of a stored report; the fields read depend on `type`. */
export interface ReportWidgetSpec {
  type: ReportWidgetType | string;
  source: string;
  filters?: Record<string, unknown>;
  title?: string;
  /** kpi: caption; chart_pie: column of the slice name. */
  label?: string;
  metric?: string;
  format?: "integer" | "eur" | "percent" | "duration_hours" | string;
  unit?: string;
  /** table: the columns shown, in order. */
  columns?: string[];
  limit?: number;
  x?: string;
  y?: string;
  orientation?: "horizontal" | string;
  value?: string;
}

/** A stored report's definition. */
export interface ReportDsl {
  /** Grid width at large widths: 1, 2 or 3; absent means 2. */
  columns?: number;
  filters?: Record<string, unknown>;
  widgets: ReportWidgetSpec[];
}

export type WidgetErrorCode =
  "role_forbidden" | "unknown_source" | "invalid_filter" | "source_failed" | string;

export type ReportRow = Record<string, string | number | boolean | null>;

export interface WidgetExecution {
  /** Position of the widget in `dsl.widgets`. */
  index: number;
  ok: boolean;
  rows?: ReportRow[];
  error?: { code: WidgetErrorCode; message: string };
}

/** POST /api/custom-reports/{id}/data. */
export interface CustomReportExecution {
  dsl: ReportDsl;
  widgets: WidgetExecution[];
}

/** A stored report as the list and the report read return it. */
export interface CustomReport {
  id: string;
  title: string;
  description?: string | null;
  /** "organization": shared with the organisation; any other value: private. */
  visibility: "organization" | "private" | string;
  view_count: number;
  pinned: boolean;
  created_by_user_id: string;
  created_at: string;
  updated_at: string;
}

/** GET /api/custom-reports. */
export type CustomReportListAnswer = ListEnvelope<CustomReport>;
