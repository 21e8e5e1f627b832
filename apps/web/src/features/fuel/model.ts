import type { FuelRefill, FuelRefillList, RefillFuelType } from "@quorvane/contracts";
import { REFILL_FUEL_TYPES } from "@quorvane/contracts";
import { formatNumber } from "../../core/format";
import { parseLocalDay } from "../../core/localDay";

export type { RefillFuelType };
export { REFILL_FUEL_TYPES };

/** A decimal of the service as a number (numeric texts accepted); null when missing or unreadable. */
export function decimalOf(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  const number = typeof value === "number" ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The value of a local date-time field ("2027-01-05T08:30") for an instant, in local time to the minute. */
export function localDateTimeValue(instant: Date | number = new Date()): string {
  const d = new Date(instant);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A local date-time field's value as its UTC instant with milliseconds; null when unreadable. */
export function instantOfLocalValue(value: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(value);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/** The dialog's entries, all texts as typed but the tick boxes and the photo. */
export interface RefillForm {
  boatId: string;
  linked: boolean;
  datetime: string;
  liters: string;
  price: string;
  fuelType: string;
  supplier: string;
  place: string;
  receiptNumber: string;
  note: string;
  tankBefore: string;
  tankAfter: string;
  partial: boolean;
  photo: string | null;
}

const textOf = (value: unknown) => {
  const n = decimalOf(value);
  return n === null ? "" : String(n);
};

/** The entries of a new refill: the caller's boat, else the only boat, else none. */
export function newRefillForm(
  options: { boatId?: string; voyageId?: string; boatIds: readonly string[] },
  now: Date = new Date(),
): RefillForm {
  return {
    boatId: options.boatId ?? (options.boatIds.length === 1 ? (options.boatIds[0] ?? "") : ""),
    linked: Boolean(options.voyageId),
    datetime: localDateTimeValue(now),
    liters: "",
    price: "",
    fuelType: "gasoil_b7",
    supplier: "",
    place: "",
    receiptNumber: "",
    note: "",
    tankBefore: "",
    tankAfter: "",
    partial: false,
    photo: null,
  };
}

/** The price field of a stored refill: cents ÷ 100 with three decimals (165.9 → "1.659"). */
export function priceTextOfCents(cents: unknown): string {
  const n = decimalOf(cents);
  return n === null ? "" : (n / 100).toFixed(3);
}

/** The entries of a stored refill, for its correction. */
export function formOfRefill(refill: FuelRefill): RefillForm {
  const instant = Date.parse(refill.refill_datetime);
  return {
    boatId: refill.boat_id,
    linked: Boolean(refill.voyage_id),
    datetime: Number.isNaN(instant) ? "" : localDateTimeValue(instant),
    liters: textOf(refill.liters),
    price: priceTextOfCents(refill.price_per_liter_cents),
    fuelType: refill.fuel_type,
    supplier: refill.fuel_supplier ?? "",
    place: refill.location_name ?? "",
    receiptNumber: refill.receipt_number ?? "",
    note: refill.note ?? "",
    tankBefore: textOf(refill.tank_level_before_liters),
    tankAfter: textOf(refill.tank_level_after_liters),
    partial: Boolean(refill.is_partial),
    photo: refill.receipt_photo_url ?? null,
  };
}

/** A typed number; null for an empty entry or text that is no number. */
function typedNumber(text: string): number | null {
  if (text.trim() === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The computed total shown beside the price ("16,59 €" in French); empty for empty, zero or unreadable entries. */
export function totalCostText(liters: string, price: string, language: string): string {
  const l = typedNumber(liters);
  const p = typedNumber(price);
  if (!l || !p) return "";
  return `${formatNumber(l * p, language, 2)} €`;
}

/** Whether the voyage link may be offered: only for the voyage's own boat. */
export function linkOffered(form: RefillForm, voyage: { voyageId?: string; boatId?: string }): boolean {
  return Boolean(voyage.voyageId) && form.boatId !== "" && form.boatId === voyage.boatId;
}

/** A change of boat: another boat than the voyage's unticks the link. */
export function withBoat(form: RefillForm, boatId: string, voyage: { voyageId?: string; boatId?: string }) {
  const next = { ...form, boatId };
  return linkOffered(next, voyage) ? next : { ...next, linked: false };
}

export type RefillCheck = "boat_required" | "liters_required" | null;

/** What stops a save before anything is sent. */
export function checkRefill(form: RefillForm): RefillCheck {
  if (!form.boatId) return "boat_required";
  const liters = typedNumber(form.liters);
  if (liters === null || liters <= 0) return "liters_required";
  return null;
}

const textOrNull = (text: string) => (text === "" ? null : text);

/** The body of a write, in the service's field order; `id` last on create only. */
export function refillBody(
  form: RefillForm,
  mode:
    | { kind: "create"; voyageId?: string; voyageBoatId?: string; id: string }
    | { kind: "edit"; record: FuelRefill },
): Record<string, unknown> {
  const voyageId =
    mode.kind === "edit"
      ? mode.record.voyage_id
      : form.linked && linkOffered(form, { voyageId: mode.voyageId, boatId: mode.voyageBoatId })
        ? (mode.voyageId ?? null)
        : null;
  const body: Record<string, unknown> = {
    boat_id: mode.kind === "edit" ? mode.record.boat_id : form.boatId,
    voyage_id: voyageId ?? null,
    refill_datetime: mode.kind === "edit" ? mode.record.refill_datetime : instantOfLocalValue(form.datetime),
    liters: typedNumber(form.liters),
    price_per_liter_eur: typedNumber(form.price),
    fuel_type: form.fuelType,
    fuel_supplier: textOrNull(form.supplier),
    location_name: textOrNull(form.place),
    // A correction keeps the port the service recorded; the dialog offers no choice of port.
    port_id: mode.kind === "edit" ? mode.record.port_id : null,
    tank_level_before_liters: typedNumber(form.tankBefore),
    tank_level_after_liters: typedNumber(form.tankAfter),
    receipt_number: textOrNull(form.receiptNumber),
    receipt_photo_url: form.photo,
    note: textOrNull(form.note),
    is_partial: form.partial,
  };
  if (mode.kind === "create") body.id = mode.id;
  return body;
}

// ---- The refills list ----------------------------------------------------------------------------

const SHORT_LABELS: Readonly<Record<string, string>> = {
  gasoil_b7: "B7",
  gasoil_b10: "B10",
  gasoil_xtl: "XTL",
  gnr: "GNR",
  gasoil: "Gazole",
  other: "Autre",
};

/** The list's fixed French short label of a fuel kind; the code itself for an unknown one. */
export const shortFuelLabel = (code: string): string => SHORT_LABELS[code] ?? code;

const frenchEuros = new Intl.NumberFormat("fr-FR", { style: "currency", currency: "EUR" });
const frenchDateTime = new Intl.DateTimeFormat("fr-FR", {
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
});
const frenchDate = new Intl.DateTimeFormat("fr-FR", { day: "2-digit", month: "2-digit", year: "numeric" });

/**
 * The totals of the refills the filters match: count, litres and cost, without decimals. The stand-in
 * sends the sums of every match; without them the rows received (at most one page) are summed, and
 * `partOf` says how many refills match in all when the page holds fewer.
 */
export function refillTotals(list: Pick<FuelRefillList, "data" | "total" | "sums"> | undefined) {
  const rows = list?.data ?? [];
  let liters = 0;
  let cents = 0;
  for (const row of rows) {
    liters += decimalOf(row.liters) ?? 0;
    cents += decimalOf(row.total_cost_cents) ?? 0;
  }
  const sums = list?.sums;
  if (sums) {
    liters = decimalOf(sums.liters) ?? liters;
    cents = decimalOf(sums.total_cost_cents) ?? cents;
  }
  const total = decimalOf(list?.total);
  const all = sums && total !== null ? total : rows.length;
  return {
    count: all,
    litersText: `${liters.toFixed(0)} L`,
    costText: cents > 0 ? `${(cents / 100).toFixed(0)} €` : "—",
    partOf: !sums && total !== null && total > rows.length ? total : null,
  };
}

/** What a refill card writes, French whatever the interface language. */
export function refillCardTexts(refill: FuelRefill) {
  const liters = decimalOf(refill.liters) ?? 0;
  const cost = decimalOf(refill.total_cost_cents);
  const price = decimalOf(refill.price_per_liter_cents);
  const instant = Date.parse(refill.refill_datetime);
  return {
    liters: `${liters.toFixed(0)} L`,
    fuel: shortFuelLabel(refill.fuel_type),
    place: refill.location_name ? refill.location_name : refill.port_name || null,
    when: Number.isNaN(instant) ? "" : frenchDateTime.format(instant),
    cost: cost === null ? "—" : frenchEuros.format(cost / 100),
    price: price === null ? "—" : `${(price / 100).toFixed(3)} €/L`,
  };
}

/** The delete question's message: "1500 L du 01/05/2027". */
export function deleteMessage(refill: FuelRefill): string {
  const liters = decimalOf(refill.liters) ?? 0;
  const instant = Date.parse(refill.refill_datetime);
  return `${liters.toFixed(0)} L du ${Number.isNaN(instant) ? "" : frenchDate.format(instant)}`;
}

// ---- The dashboard -------------------------------------------------------------------------------

/** Month (0–11) of a `month` date: a plain date is a local day, an instant the local day it falls on. */
export function monthIndexOf(text: string | null | undefined, year: number): number | null {
  if (!text) return null;
  const date = parseLocalDay(text) ?? parseLocalDay(`${text}-01`) ?? new Date(text);
  if (Number.isNaN(date.getTime()) || date.getFullYear() !== year) return null;
  return date.getMonth();
}

export interface FuelMonthPoint {
  month: string;
  liters: number;
  estimated: number;
  avg_price: number | undefined;
}

/** The twelve points of the year's charts; a later entry of one month wins over an earlier one. */
export function monthPoints(
  dashboard:
    | {
        monthly?: ReadonlyArray<{ month: string; liters: unknown; avg_price_cents: unknown }> | null;
        monthly_estimated?: ReadonlyArray<{ month: string; liters: unknown }> | null;
      }
    | undefined,
  year: number,
  monthName: (date: Date) => string,
): FuelMonthPoint[] {
  const points: FuelMonthPoint[] = Array.from({ length: 12 }, (_, m) => ({
    month: monthName(new Date(year, m, 1)),
    liters: 0,
    estimated: 0,
    avg_price: undefined,
  }));
  for (const entry of dashboard?.monthly ?? []) {
    const m = monthIndexOf(entry.month, year);
    const point = m === null ? undefined : points[m];
    if (!point) continue;
    point.liters = decimalOf(entry.liters) ?? 0;
    const price = decimalOf(entry.avg_price_cents) ?? 0;
    point.avg_price = price > 0 ? price / 100 : undefined;
  }
  for (const entry of dashboard?.monthly_estimated ?? []) {
    const m = monthIndexOf(entry.month, year);
    const point = m === null ? undefined : points[m];
    if (point) point.estimated = Math.round(decimalOf(entry.liters) ?? 0);
  }
  return points;
}

/** Change in percent against a reference; none when the reference is not above 0. */
export function changePct(current: number, previous: number): number | null {
  return previous > 0 ? ((current - previous) / previous) * 100 : null;
}

/** How a fuel figure is coloured: muted beside the others, in the text colour, or by how it stands. */
export type Tone = "muted" | "neutral" | "success" | "warning" | "error";

/** The year's figures with the fall-back to the estimate when no refill was recorded. */
export function yearFigures(dashboard: {
  totals?: {
    total_liters?: unknown;
    total_cost_cents?: unknown;
    refill_count?: unknown;
    voyage_count?: unknown;
  };
  estimated_total_liters?: unknown;
  estimated_total_cost_cents?: unknown;
  previous_year?: { total_liters?: unknown; total_cost_cents?: unknown };
}) {
  const num = (v: unknown) => decimalOf(v) ?? 0;
  const refills = num(dashboard.totals?.refill_count);
  const noRefill = refills === 0;
  const estimatedLiters = num(dashboard.estimated_total_liters);
  const useEstimate = noRefill && estimatedLiters > 0;
  const liters = num(dashboard.totals?.total_liters);
  const cents = num(dashboard.totals?.total_cost_cents);
  return {
    useEstimate,
    liters: useEstimate ? estimatedLiters : liters,
    euros: (useEstimate ? num(dashboard.estimated_total_cost_cents) : cents) / 100,
    refills,
    voyages: num(dashboard.totals?.voyage_count),
    litersChange: noRefill ? null : changePct(liters, num(dashboard.previous_year?.total_liters)),
    costChange: noRefill ? null : changePct(cents, num(dashboard.previous_year?.total_cost_cents)),
    emptyYear: Boolean(dashboard.totals) && noRefill && estimatedLiters === 0,
  };
}

/** A yearly change: "+12,3%" in French, its tone (less is better) and whether it falls. */
export function yearChange(change: number, language: string) {
  return {
    text: `${change > 0 ? "+" : ""}${formatNumber(change, language, 1)}%`,
    tone: (change === 0 ? "muted" : change < 0 ? "success" : "error") as Tone,
    falling: change < 0,
  };
}

// ---- The fleet cards -----------------------------------------------------------------------------

/** Tone of the month's change against the month before. */
export function monthChangeTone(delta: number): Tone {
  if (delta < -2) return "success";
  if (delta > 10) return "error";
  if (delta > 2) return "warning";
  return "muted";
}

/** A top consumer's change: nothing up to ±5 %, else the rounded percent (a half goes up) and its tone. */
export function consumerChange(delta: number | null | undefined): { text: string; tone: Tone } | null {
  if (delta === null || delta === undefined || !Number.isFinite(delta) || Math.abs(delta) <= 5) return null;
  const rounded = Math.round(delta);
  return {
    text: `${rounded > 0 ? "+" : ""}${rounded}%`,
    tone: delta > 10 ? "error" : delta < -5 ? "success" : "muted",
  };
}

/** A bar's filled share of the first row's litres, between 0 and 1. */
export function barShare(liters: number, first: number): number {
  if (!(first > 0)) return 0;
  return Math.min(1, Math.max(0, liters / first));
}

/** "YYYY-MM" as a local date of that month's first day; null when unreadable. */
export function monthOfSummary(text: string | null | undefined): Date | null {
  return typeof text === "string" && /^\d{4}-\d{2}$/.test(text) ? parseLocalDay(`${text}-01`) : null;
}

/** The anomaly banner, fixed French text: "2 voyages avec écart >40% — …". */
export function highBannerTail(count: number): string {
  return ` voyage${count > 1 ? "s" : ""} avec écart >40% — fuite, vol ou défaillance ?`;
}

const frenchLiters = new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 3 });
/** An anomaly row's French figures: date as dd/mm/yyyy and litres with French grouping. */
export const frenchAnomalyDate = (iso: string) => {
  const t = Date.parse(iso);
  return Number.isNaN(t) ? "" : frenchDate.format(t);
};
export const frenchLitersText = (n: unknown) => frenchLiters.format(decimalOf(n) ?? 0);

export const TONE_CLASSES: Readonly<Record<Tone, string>> = {
  muted: "text-text-muted",
  neutral: "text-text",
  success: "text-success",
  warning: "text-warning",
  error: "text-error",
};
