/** The explorer's records as they travel between the page and the service. */

export type PeriodGranularity = "year" | "semester" | "quarter" | "month";
export type ChargeFilter = "all" | "loaded" | "ballast";

export interface ExploreMeasure {
  key: string;
  label: string;
  unit?: string | null;
  has_detail?: boolean;
}

export interface ExploreDimension {
  key: string;
  label: string;
}

export interface ExploreDomain {
  key: string;
  label: string;
  metrics: ExploreMeasure[];
  dims: ExploreDimension[];
  supports_ballast: boolean;
  supports_detail: boolean;
}

export interface ExploreMeta {
  domains: ExploreDomain[];
}

/**
 * Both dimension values can be null here; groupDetails files such a line under "—". A reader must
 * also cope with value and values being absent.
 */
export interface ExploreDetail {
  id: string;
  d1: string | null;
  d2: string | null;
  ref?: string | null;
  label?: string | null;
  date?: string | null;
  value?: number;
  values?: number[];
}

/**
 * The first dimension value cannot be null in a row, unlike in a detail line.
 */
export interface ExploreRow {
  d1: string;
  d2: string | null;
  value: number;
}

export interface ExploreMultiRow {
  d1: string;
  d2: string | null;
  /**
   * Matched to the answer's metrics by position. groupMultiRows counts a missing place as 0, so
   * [5] under two metrics adds 5 and 0 to the totals.
   */
  values: number[];
}

export interface ExploreResult {
  metric: ExploreMeasure;
  dim1: ExploreDimension;
  dim2: ExploreDimension | null;
  rows: ExploreRow[];
  details?: ExploreDetail[];
}

export interface ExploreMultiResult {
  metrics: ExploreMeasure[];
  dim1: ExploreDimension;
  dim2: ExploreDimension | null;
  rows: ExploreMultiRow[];
  details?: ExploreDetail[];
}

/** The selection a saved view stores; the last two keys are only read, from older views. */
export interface ExploreViewConfig {
  domainKey?: string;
  metricKey?: string;
  extraMetricKeys?: string[];
  dim1Key?: string;
  dim2Key?: string;
  granularity?: PeriodGranularity;
  monthValue?: string;
  yearValue?: number;
  quarterValue?: number;
  semesterValue?: number;
  boatId?: string;
  chargeFilter?: ChargeFilter;
  showTable?: boolean;
  showChart?: boolean;
  /**
   * Chart kinds by measure key. The values are open strings, so effectiveChartType has to handle
   * kinds outside its lists.
   */
  chartTypes?: Record<string, string>;
  showDetail?: boolean;
  includeBallast?: boolean;
  chartType?: string;
}

export interface SavedExploreView {
  id: string;
  name: string;
  config: ExploreViewConfig;
  is_shared?: boolean;
  is_owner?: boolean;
  owner_name?: string | null;
  updated_at?: string;
}

export interface ExploreParam {
  label: string;
  value: string;
}

export interface ExplorePdfDetail {
  ref: string;
  label: string;
  dateText: string;
  valueText: string;
  valueTexts?: string[];
  level?: 0 | 1;
}

export interface ExplorePdfRow {
  label: string;
  valueText: string;
  valueTexts?: string[];
  details?: ExplorePdfDetail[];
}

/**
 * Values and dates arrive here as finished text, so number and date formatting has to happen
 * before this record is built.
 */
export interface ExplorePdfTable {
  title: string;
  generatedAtText: string;
  params: ExploreParam[];
  groupHeader: string;
  valueHeader: string;
  valueHeaders?: string[];
  rows: ExplorePdfRow[];
}

export interface ExploreAnalysisRow {
  label: string;
  sub?: string;
  values: number[];
}

export interface ExploreAnalysisRequest {
  title: string;
  params: ExploreParam[];
  measures: string[];
  /**
   * The key must be present: no crossing is written as null, not by leaving it out.
   */
  crossDimension: string | null;
  rows: ExploreAnalysisRow[];
}

export interface ExploreAnalysis {
  summary: string;
  findings: string[];
  suggestions: string[];
}

/**
 * Unlike in SavedExploreView, is_shared is required here, and the id, the owner fields and the
 * update time have no place.
 */
export interface ExploreViewBody {
  name: string;
  config: ExploreViewConfig;
  is_shared: boolean;
}
