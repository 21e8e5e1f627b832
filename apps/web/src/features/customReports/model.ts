/**
 * Which filter fields a report offers, and what an applied set of working values sends.
 * Days are local: a chosen day is sent as its local start and end, as instants.
 */
import type { ReportFilterBody } from "@quorvane/contracts";
import { localDayOf, parseLocalDay } from "../../core/localDay";

/** The working values of a report's filters, as the run's body carries them. */
export type ReportFilterValues = ReportFilterBody;

export type FilterField = "from" | "to" | "boat" | "user" | "partner" | "cargo" | "days";

interface FieldRule {
  field: FilterField;
  key: keyof ReportFilterValues;
  words: readonly string[];
}

/** In display order. "to" is also offered whenever "from" is. */
export const REPORT_FILTER_SOURCES: readonly FieldRule[] = [
  { field: "from", key: "from", words: ["voyages", "fuel", "invoices", "crew", "logbook", "partners"] },
  { field: "to", key: "to", words: [] },
  { field: "boat", key: "boat_id", words: ["voyages", "fuel", "crew", "logbook", "maintenance"] },
  { field: "user", key: "user_id", words: ["crew", "logbook"] },
  { field: "partner", key: "partner_id", words: ["voyages", "invoices", "partners"] },
  { field: "cargo", key: "cargo_type", words: ["voyages"] },
  { field: "days", key: "days_ahead", words: ["certificates", "maintenance"] },
];

interface DslLike {
  filters?: Record<string, unknown> | null;
  widgets?: readonly { source?: string; filters?: Record<string, unknown> | null }[];
}

/** The fields the bar offers, in display order; empty when the report takes no filter. */
export function offeredFields(dsl: DslLike): FilterField[] {
  const keys = new Set<string>(Object.keys(dsl.filters ?? {}));
  const sources: string[] = [];
  for (const widget of dsl.widgets ?? []) {
    for (const key of Object.keys(widget.filters ?? {})) keys.add(key);
    if (typeof widget.source === "string") sources.push(widget.source);
  }
  const offered = new Set<FilterField>();
  for (const rule of REPORT_FILTER_SOURCES) {
    if (keys.has(rule.key) || rule.words.some((word) => sources.some((source) => source.includes(word))))
      offered.add(rule.field);
  }
  if (offered.has("from")) offered.add("to");
  return REPORT_FILTER_SOURCES.map((rule) => rule.field).filter((field) => offered.has(field));
}

/** The bar's working values: days as "YYYY-MM-DD", the rest as typed. */
export interface WorkingValues {
  from: string;
  to: string;
  boat_id: string;
  user_id: string;
  partner_id: string;
  cargo_type: string;
  days_ahead: string;
}

export const EMPTY_WORKING: WorkingValues = {
  from: "",
  to: "",
  boat_id: "",
  user_id: "",
  partner_id: "",
  cargo_type: "",
  days_ahead: "",
};

/** Working values from applied ones: an applied instant shows again as its local day. */
export function workingFrom(values: ReportFilterValues): WorkingValues {
  return {
    from: localDayOf(values.from),
    to: localDayOf(values.to),
    boat_id: values.boat_id ?? "",
    user_id: values.user_id ?? "",
    partner_id: values.partner_id ?? "",
    cargo_type: values.cargo_type ?? "",
    days_ahead: typeof values.days_ahead === "number" ? String(values.days_ahead) : "",
  };
}

function dayBound(text: string, end: boolean): string | undefined {
  const day = parseLocalDay(text.slice(0, 10));
  if (!day) return undefined;
  const bound = end
    ? new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999)
    : new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return bound.toISOString();
}

/** What "Appliquer" sends: only the values set, the days as their local bounds. */
export function appliedValues(working: WorkingValues): ReportFilterValues {
  const out: ReportFilterValues = {};
  const from = dayBound(working.from, false);
  if (from) out.from = from;
  const to = dayBound(working.to, true);
  if (to) out.to = to;
  for (const key of ["boat_id", "user_id", "partner_id", "cargo_type"] as const) {
    if (working[key] !== "") out[key] = working[key];
  }
  if (working.days_ahead.trim() !== "") {
    const n = Number(working.days_ahead);
    if (Number.isFinite(n)) out.days_ahead = n;
  }
  return out;
}
