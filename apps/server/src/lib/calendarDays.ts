/**
 * Arithmetic on plain calendar days ("YYYY-MM-DD"): a day is a place on the calendar, not 24 hours, so
 * these work on the date's parts and never step by milliseconds.
 */

const parts = (day: string): [number, number, number] => {
  const [y, m, d] = day.slice(0, 10).split("-").map(Number);
  return [y, m, d];
};

const format = (date: Date): string =>
  `${String(date.getUTCFullYear()).padStart(4, "0")}-${String(date.getUTCMonth() + 1).padStart(2, "0")}-${String(
    date.getUTCDate(),
  ).padStart(2, "0")}`;

/** The day `n` calendar days after (or before) `day`. */
export function addDays(day: string, n: number): string {
  const [y, m, d] = parts(day);
  return format(new Date(Date.UTC(y, m - 1, d + n)));
}

/** The day `n` months after `day`; the 31st of a shorter month becomes its last day. */
export function addMonths(day: string, n: number): string {
  const [y, m, d] = parts(day);
  const last = new Date(Date.UTC(y, m - 1 + n + 1, 0)).getUTCDate();
  return format(new Date(Date.UTC(y, m - 1 + n, Math.min(d, last))));
}

/** Calendar days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  const [fy, fm, fd] = parts(from);
  const [ty, tm, td] = parts(to);
  return Math.round((Date.UTC(ty, tm - 1, td) - Date.UTC(fy, fm - 1, fd)) / 86_400_000);
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** A day as a language writes it: "26/12/2026" in French, "12/26/2026" in English, "26.12.2026" in German. */
export function dayText(day: string, language: string): string {
  let formatter = dayFormats.get(language);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(language, {
      day: "2-digit",
      month: "2-digit",
      year: "numeric",
      timeZone: "UTC",
    });
    dayFormats.set(language, formatter);
  }
  const [y, m, d] = parts(day);
  return formatter.format(new Date(Date.UTC(y, m - 1, d)));
}
