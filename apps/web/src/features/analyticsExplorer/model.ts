import type {
  ChargeFilter,
  ExploreDomain,
  ExploreMeta,
  ExploreViewConfig,
  PeriodGranularity,
  SavedExploreView,
} from "./types";

/** Everything the explorer's controls choose; the same sixteen keys a saved view stores. */
export interface ExplorerSelection {
  domainKey: string;
  metricKey: string;
  extraMetricKeys: string[];
  dim1Key: string;
  dim2Key: string;
  granularity: PeriodGranularity;
  monthValue: string;
  yearValue: number;
  quarterValue: number;
  semesterValue: number;
  /** The boat chosen in the drop-down; the empty text for all boats. */
  boatId: string;
  chargeFilter: ChargeFilter;
  showTable: boolean;
  showChart: boolean;
  chartTypes: Record<string, string>;
  showDetail: boolean;
}

export const MAX_MEASURES = 6;
export const FIRST_YEAR = 2020;

const GRANULARITIES: readonly PeriodGranularity[] = ["year", "semester", "quarter", "month"];
const CHARGES: readonly ChargeFilter[] = ["all", "loaded", "ballast"];

/** "YYYY-MM" of a local moment. */
export const monthKeyOf = (at: Date) => `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, "0")}`;

/** The period values of the page's "now": its year, month, quarter and half-year. */
export function periodDefaults(now: Date) {
  return {
    yearValue: now.getFullYear(),
    monthValue: monthKeyOf(now),
    quarterValue: Math.floor(now.getMonth() / 3) + 1,
    semesterValue: now.getMonth() < 6 ? 1 : 2,
  };
}

/** The selection of a page just opened: nothing chosen yet, the period of "now", everything shown. */
export function initialSelection(now: Date): ExplorerSelection {
  return {
    domainKey: "",
    metricKey: "",
    extraMetricKeys: [],
    dim1Key: "",
    dim2Key: "",
    granularity: "year",
    ...periodDefaults(now),
    boatId: "",
    chargeFilter: "all",
    showTable: true,
    showChart: true,
    chartTypes: {},
    showDetail: false,
  };
}

/** A year the year field may send: a whole number from 2020 to next year. */
export function isUsableYear(year: number, now: Date): boolean {
  return Number.isInteger(year) && year >= FIRST_YEAR && year <= now.getFullYear() + 1;
}

/**
 * The instants sent for a period: local midnight of its first day to 23:59:59 of its last, as UTC
 * ISO texts. Built by local calendar day, so a clock change inside the period moves nothing.
 */
export function explorerPeriod(
  selection: Pick<
    ExplorerSelection,
    "granularity" | "yearValue" | "monthValue" | "quarterValue" | "semesterValue"
  >,
): { from: string; to: string } {
  let year = selection.yearValue;
  let first = 0;
  let months = 12;
  if (selection.granularity === "semester") {
    first = 6 * (selection.semesterValue - 1);
    months = 6;
  } else if (selection.granularity === "quarter") {
    first = 3 * (selection.quarterValue - 1);
    months = 3;
  } else if (selection.granularity === "month") {
    const match = /^(\d{4})-(\d{2})$/.exec(selection.monthValue);
    year = match ? Number(match[1]) : year;
    first = match ? Number(match[2]) - 1 : 0;
    months = 1;
  }
  // Day 0 of the month after the period is its last day.
  return {
    from: new Date(year, first, 1).toISOString(),
    to: new Date(year, first + months, 0, 23, 59, 59, 0).toISOString(),
  };
}

/** The chosen measures: the main one, then the further ones, empty keys left out. */
export function chosenMeasures(
  selection: Pick<ExplorerSelection, "metricKey" | "extraMetricKeys">,
): string[] {
  return [selection.metricKey, ...selection.extraMetricKeys].filter((key) => key !== "");
}

export const isMultiMode = (selection: Pick<ExplorerSelection, "extraMetricKeys">) =>
  selection.extraMetricKeys.some((key) => key !== "");

export const isReady = (selection: Pick<ExplorerSelection, "domainKey" | "metricKey" | "dim1Key">) =>
  selection.domainKey !== "" && selection.metricKey !== "" && selection.dim1Key !== "";

export function findDomain(meta: ExploreMeta | undefined, key: string): ExploreDomain | undefined {
  return meta?.domains.find((domain) => domain.key === key);
}

/** Whether the per-voyage detail can be asked for with these measures. */
export function detailOffered(domain: ExploreDomain | undefined, selection: ExplorerSelection): boolean {
  if (!domain?.supports_detail) return false;
  const hasDetail = (key: string) => domain.metrics.some((m) => m.key === key && m.has_detail === true);
  return isMultiMode(selection) ? chosenMeasures(selection).some(hasDetail) : hasDetail(selection.metricKey);
}

/** The new domain with its first measure and dimension; the rest of the selection stays. */
export function changeDomain(selection: ExplorerSelection, domain: ExploreDomain | undefined, key: string) {
  return {
    ...selection,
    domainKey: key,
    metricKey: domain?.metrics[0]?.key ?? "",
    extraMetricKeys: [],
    dim1Key: domain?.dims[0]?.key ?? "",
    dim2Key: "",
  };
}

/** "Réinitialiser": the catalogue's first domain and the page's opening values. */
export function resetSelection(meta: ExploreMeta | undefined, now: Date): ExplorerSelection {
  const first = meta?.domains[0];
  return changeDomain(initialSelection(now), first, first?.key ?? "");
}

/** The measures a further measure's drop-down offers: those not chosen, and its own. */
export function furtherMeasureChoices(
  domain: ExploreDomain | undefined,
  selection: ExplorerSelection,
  index: number,
) {
  const chosen = new Set(chosenMeasures(selection));
  const own = selection.extraMetricKeys[index];
  return (domain?.metrics ?? []).filter((m) => m.key === own || !chosen.has(m.key));
}

/** The measure "+ Mesure" appends, or null when the button is not offered. */
export function measureToAdd(domain: ExploreDomain | undefined, selection: ExplorerSelection): string | null {
  const chosen = chosenMeasures(selection);
  if (chosen.length >= MAX_MEASURES) return null;
  const taken = new Set(chosen);
  return domain?.metrics.find((m) => !taken.has(m.key))?.key ?? null;
}

const isNonEmptyText = (value: unknown): value is string => typeof value === "string" && value !== "";
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/**
 * A stored configuration laid over the selection, key by key: a key that is not applied keeps the
 * current value. Older views still hold `includeBallast` and `chartType`, read when the newer keys lack.
 */
export function applyViewConfig(selection: ExplorerSelection, stored: unknown): ExplorerSelection {
  const config = (typeof stored === "object" && stored !== null ? stored : {}) as Record<string, unknown>;
  const next = { ...selection };
  if (isNonEmptyText(config.domainKey)) next.domainKey = config.domainKey;
  if (isNonEmptyText(config.metricKey)) next.metricKey = config.metricKey;
  next.extraMetricKeys = Array.isArray(config.extraMetricKeys)
    ? config.extraMetricKeys.filter((key): key is string => typeof key === "string")
    : [];
  if (isNonEmptyText(config.dim1Key)) next.dim1Key = config.dim1Key;
  next.dim2Key = typeof config.dim2Key === "string" ? config.dim2Key : "";
  if (isNonEmptyText(config.granularity) && GRANULARITIES.includes(config.granularity as PeriodGranularity))
    next.granularity = config.granularity as PeriodGranularity;
  if (isNonEmptyText(config.monthValue)) next.monthValue = config.monthValue;
  if (isNumber(config.yearValue)) next.yearValue = config.yearValue;
  if (isNumber(config.quarterValue)) next.quarterValue = config.quarterValue;
  if (isNumber(config.semesterValue)) next.semesterValue = config.semesterValue;
  next.boatId = typeof config.boatId === "string" ? config.boatId : "";
  if (typeof config.chargeFilter === "string" && CHARGES.includes(config.chargeFilter as ChargeFilter)) {
    next.chargeFilter = config.chargeFilter as ChargeFilter;
  } else {
    next.chargeFilter = config.includeBallast === false ? "loaded" : "all";
  }
  next.showTable = typeof config.showTable === "boolean" ? config.showTable : true;
  next.showChart = typeof config.showChart === "boolean" ? config.showChart : true;
  if (
    typeof config.chartTypes === "object" &&
    config.chartTypes !== null &&
    !Array.isArray(config.chartTypes)
  ) {
    next.chartTypes = Object.fromEntries(
      Object.entries(config.chartTypes).filter(
        (entry): entry is [string, string] => typeof entry[1] === "string",
      ),
    );
  } else if (isNonEmptyText(config.chartType)) {
    next.chartTypes = { [typeof config.metricKey === "string" ? config.metricKey : ""]: config.chartType };
  } else {
    next.chartTypes = {};
  }
  next.showDetail = typeof config.showDetail === "boolean" ? config.showDetail : false;
  return next;
}

/** What a save stores: the sixteen keys of the selection, the boat being the effective one. */
export function currentViewConfig(selection: ExplorerSelection, effectiveBoat: string): ExploreViewConfig {
  return {
    domainKey: selection.domainKey,
    metricKey: selection.metricKey,
    extraMetricKeys: [...selection.extraMetricKeys],
    dim1Key: selection.dim1Key,
    dim2Key: selection.dim2Key,
    granularity: selection.granularity,
    monthValue: selection.monthValue,
    yearValue: selection.yearValue,
    quarterValue: selection.quarterValue,
    semesterValue: selection.semesterValue,
    boatId: effectiveBoat,
    chargeFilter: selection.chargeFilter,
    showTable: selection.showTable,
    showChart: selection.showChart,
    chartTypes: { ...selection.chartTypes },
    showDetail: selection.showDetail,
  };
}

/** The loaded view the page names and saves into. */
export interface CurrentView {
  id: string;
  name: string;
  owner: boolean;
}

/**
 * Which view record the page should apply now: none while the id is unknown or its record has not
 * arrived, and none for the id already applied (a refetched list is not applied twice).
 */
export function viewToApply(
  viewId: string | undefined,
  record: SavedExploreView | undefined,
  appliedId: string | null,
): SavedExploreView | null {
  if (!viewId || !record || record.id !== viewId) return null;
  return appliedId === viewId ? null : record;
}

/** The view record for an address: the one handed over by navigation, else the list's entry. */
export function viewRecordFor(
  viewId: string | undefined,
  handed: SavedExploreView | undefined,
  list: readonly SavedExploreView[] | undefined,
): SavedExploreView | undefined {
  if (!viewId) return undefined;
  if (handed?.id === viewId) return handed;
  return list?.find((view) => view.id === viewId);
}

export interface BoatChoice {
  id: string;
  name: string;
}

/** The organisation's boats in their order, then the chartered boats not already listed. */
export function boatChoices(
  own: ReadonlyArray<{ id: string; name?: string | null }> | undefined,
  chartered: ReadonlyArray<{ id: string; name?: string | null }> | undefined,
): BoatChoice[] {
  const list: BoatChoice[] = (own ?? []).map((b) => ({ id: b.id, name: b.name ?? "—" }));
  const seen = new Set(list.map((b) => b.id));
  for (const boat of chartered ?? []) {
    if (seen.has(boat.id)) continue;
    seen.add(boat.id);
    list.push({ id: boat.id, name: boat.name || "—" });
  }
  return list;
}
