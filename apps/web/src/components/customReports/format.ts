/**
 * The texts of report widgets. The widgets write numbers and dates in French whatever the
 * interface language, so these formatters are fixed to "fr-FR".
 */
import { parseLocalDay } from "../../core/localDay";

const FR = "fr-FR";

/** A number from a value; a text counts when it holds a number; nothing otherwise. */
export function toNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function withUnit(text: string, unit: string | undefined): string {
  return typeof unit === "string" && unit !== "" ? `${text} ${unit}` : text;
}

/** The text of a KPI value by its format; "—" when the value holds no number. */
export function formatWidgetValue(value: unknown, format?: string, unit?: string): string {
  const n = toNumber(value);
  if (n === null) return "—";
  switch (format) {
    case "integer":
      // Math.round takes a half upwards (−2.5 gives −2), which is the rounding wanted here.
      return withUnit(new Intl.NumberFormat(FR, { maximumFractionDigits: 0 }).format(Math.round(n)), unit);
    case "eur":
      return new Intl.NumberFormat(FR, { style: "currency", currency: "EUR" }).format(n);
    case "percent":
      return new Intl.NumberFormat(FR, { style: "percent", maximumFractionDigits: 1 }).format(n / 100);
    case "duration_hours":
      return `${n.toFixed(1)} h`;
    default:
      return withUnit(new Intl.NumberFormat(FR, { maximumFractionDigits: 2 }).format(n), unit);
  }
}

/** A number of a table cell: French, at most two decimals. */
export function formatCellValue(value: unknown): string {
  if (value === null || value === undefined) return "—";
  if (typeof value === "number") return new Intl.NumberFormat(FR, { maximumFractionDigits: 2 }).format(value);
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

const MONTH_YEAR = new Intl.DateTimeFormat(FR, { month: "short", year: "numeric" });
const DAY_MONTH = new Intl.DateTimeFormat(FR, { day: "2-digit", month: "short" });
const DAY_MONTH_TIME = new Intl.DateTimeFormat(FR, {
  day: "2-digit",
  month: "short",
  hour: "2-digit",
  minute: "2-digit",
});
const DATE_START = /^\d{4}-\d{2}-\d{2}(T.*)?$/;

function calendarLabel(date: Date, hasTime: boolean): string {
  if (hasTime && (date.getHours() !== 0 || date.getMinutes() !== 0 || date.getSeconds() !== 0))
    return DAY_MONTH_TIME.format(date);
  return date.getDate() === 1 ? MONTH_YEAR.format(date) : DAY_MONTH.format(date);
}

/**
 * A category or time value on a chart axis. A plain date is that local day (the service sends
 * months as their first day); an instant is read and written in local time; anything else unchanged.
 */
export function formatAxisLabel(value: unknown): string {
  if (value === null || value === undefined) return "";
  const text = String(value);
  const m = DATE_START.exec(text);
  if (!m) return text;
  if (m[1] === undefined) {
    const day = parseLocalDay(text);
    return day ? calendarLabel(day, false) : text;
  }
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? text : calendarLabel(instant, true);
}
