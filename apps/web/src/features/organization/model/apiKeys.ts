import { parseLocalDay } from "../../../core/localDay";

/** The creation body: the name as typed, and the start of the chosen local day as the expiry. */
export function apiKeyCreateBody(name: string, day: string): { name: string; expires_at?: string } {
  const start = parseLocalDay(day);
  return start ? { name, expires_at: start.toISOString() } : { name };
}

/** An instant in the short date and time styles of the language; "—" for none. */
export function dateTimeText(iso: string | null | undefined, language: string): string {
  if (!iso) return "—";
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return "—";
  return new Intl.DateTimeFormat(language, { dateStyle: "short", timeStyle: "short" }).format(d);
}
