import { parseLocalDay } from "../../core/localDay";

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * An instant as the local "YYYY-MM-DDTHH:MM" of a date-and-time field (a plain date is the start of
 * that local day); empty when missing or unreadable.
 */
export function toLocalDateTimeInput(instant: string | null | undefined): string {
  if (!instant) return "";
  const d = parseLocalDay(instant) ?? new Date(instant);
  if (Number.isNaN(d.getTime())) return "";
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A local "YYYY-MM-DDTHH:MM" as a UTC ISO 8601 instant with milliseconds; null when empty or unreadable. */
export function localInputToIso(value: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(value.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  return Number.isNaN(d.getTime()) ? null : d.toISOString();
}

/** An instant as a short local date and time in the given language. */
export function shortDateTime(instant: string, language: string): string {
  return new Date(instant).toLocaleString(language, { dateStyle: "short", timeStyle: "short" });
}
