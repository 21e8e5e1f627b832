/** The date forms of the statistics, in the user's language. */

const cache = new Map<string, Intl.DateTimeFormat>();
function format(language: string, kind: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${language}|${kind}`;
  let f = cache.get(key);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat(language, options);
    } catch {
      f = new Intl.DateTimeFormat("fr", options);
    }
    cache.set(key, f);
  }
  return f;
}

const at = (value: string | Date) => (typeof value === "string" ? new Date(value) : value);

/** "04 mai, 10:05": two-digit day, abbreviated month, hour and minute. */
export const statsShortDateTime = (value: string | Date, language: string) =>
  format(language, "short", { day: "2-digit", month: "short", hour: "2-digit", minute: "2-digit" }).format(
    at(value),
  );

/** The language's default date and time, seconds included. */
export const statsFullDateTime = (value: string | Date, language: string) => {
  try {
    return at(value).toLocaleString(language);
  } catch {
    return at(value).toLocaleString("fr");
  }
};

/** The language's short date and short time (the PDF's rows). */
export const statsPdfDateTime = (value: string | Date, language: string) =>
  format(language, "pdf", { dateStyle: "short", timeStyle: "short" }).format(at(value));

/** Two-digit hour and minute, "—" when missing. */
export const statsTimeOfDay = (value: string | null | undefined, language: string) =>
  value ? format(language, "time", { hour: "2-digit", minute: "2-digit" }).format(new Date(value)) : "—";
