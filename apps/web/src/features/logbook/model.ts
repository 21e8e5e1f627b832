import {
  type DayRegenerationResult,
  type LogbookBreach,
  type LogbookDay,
  type LogbookRestPeriod,
  logbookBreaches,
} from "@quorvane/contracts";
import { intlFormats } from "../../core/intlFormats";
import { localDayText, parseLocalDay } from "../../core/localDay";

/** The local calendar date of a date value as "YYYY-MM-DD". */
export const toLocalIsoDate = (date: Date) => localDayText(date);

const isFrench = (language: string) => language.slice(0, 2).toLowerCase() === "fr";

const separators = new Map<string, string>();

/** What the language writes between hours and minutes on a 24-hour clock (":" in English or German). */
function clockSeparator(language: string): string {
  let separator = separators.get(language);
  if (separator === undefined) {
    let parts: Intl.DateTimeFormatPart[];
    try {
      parts = new Intl.DateTimeFormat(language, {
        hour: "2-digit",
        minute: "2-digit",
        hourCycle: "h23",
      }).formatToParts(new Date(2000, 0, 1, 6, 30));
    } catch {
      parts = [];
    }
    const hour = parts.findIndex((part) => part.type === "hour");
    separator = parts[hour + 1]?.type === "literal" ? parts[hour + 1].value : ":";
    separators.set(language, separator);
  }
  return separator;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/**
 * Each language's short words for hours and minutes after a figure and a no-break space, as its
 * catalogue writes hours elsewhere ("{{hours}} u" in Dutch); German writes the symbols of DIN 1301
 * ("Std." would end a sentence on two points). Another language takes the short unit names of its locale.
 */
const DURATION_UNITS: Readonly<Record<string, readonly [string, string]>> = {
  en: ["hr", "min"],
  de: ["h", "min"],
  nl: ["u", "min"],
  it: ["h", "min"],
  es: ["h", "min"],
};

function durationPart(value: number, unit: "hour" | "minute", language: string): string {
  const words = DURATION_UNITS[language.slice(0, 2).toLowerCase()];
  if (words) return `${value}\u00a0${words[unit === "hour" ? 0 : 1]}`;
  try {
    return new Intl.NumberFormat(language, { style: "unit", unit, unitDisplay: "short" }).format(value);
  } catch {
    return `${value}\u00a0${unit === "hour" ? "h" : "min"}`;
  }
}

/**
 * "—" for no value, else a length of time: in French as the logbook writes them, hours and two-digit
 * minutes (65 → 1h05, 1440 → 24h00); elsewhere in the language's words for hours and minutes, so that it
 * never reads as a time of day (65 → "1 hr 5 min", 1440 → "24 h" in German, 45 → "45 min").
 */
export function formatMinutesHm(minutes: number | null | undefined, language = "fr"): string {
  if (minutes === null || minutes === undefined) return "—";
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (isFrench(language)) return `${hours}h${twoDigits(rest)}`;
  if (hours === 0) return durationPart(rest, "minute", language);
  if (rest === 0) return durationPart(hours, "hour", language);
  return `${durationPart(hours, "hour", language)} ${durationPart(rest, "minute", language)}`;
}

/** Minutes after midnight on two digits each side: 360 → 06h00 in French, 06:00 in English. */
export function formatClockMinutes(minutes: number, language = "fr"): string {
  const hours = twoDigits(Math.floor(minutes / 60));
  return `${hours}${isFrench(language) ? "h" : clockSeparator(language)}${twoDigits(minutes % 60)}`;
}

/** "00h00→06h00  ·  22h00→24h00" (in English 00:00→06:00…); nothing for no period. */
export function formatRestPeriods(
  periods: readonly LogbookRestPeriod[] | null | undefined,
  language = "fr",
): string {
  if (!periods || periods.length === 0) return "";
  return periods
    .map((p) => `${formatClockMinutes(p.from_min, language)}→${formatClockMinutes(p.to_min, language)}`)
    .join("  ·  ");
}

/**
 * The breaches of a day as codes and values, read from the day's own figures by the service's rule, so
 * that the screen words them in its language; null when they do not match what the service listed (a
 * rule of its own), and the service's texts are shown.
 */
export function dayBreaches(
  day: Pick<LogbookDay, "operating_mode" | "navigation_minutes" | "crew" | "violations">,
): LogbookBreach[] | null {
  const found = logbookBreaches(day, day.crew);
  const same =
    found.length === day.violations.length &&
    found.every((breach, index) => breach.severity === day.violations[index]?.severity);
  return same ? found : null;
}

/** The local time of an instant: 08h30 in French, the language's own clock elsewhere; nothing for no value. */
export function formatLogbookClockTime(value: string | null | undefined, language: string): string {
  if (!value) return "";
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return "";
  const time = date.toLocaleTimeString(language, { hour: "2-digit", minute: "2-digit" });
  return language.slice(0, 2).toLowerCase() === "fr" ? time.replace(":", "h") : time;
}

/** An hours field as minutes: blank → null, else hours × 60 rounded half up (7.25 → 435). */
export function hoursToMinutes(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const hours = Number(trimmed.replace(",", "."));
  if (!Number.isFinite(hours)) return null;
  return Math.floor(hours * 60 + 0.5);
}

/** Minutes as the shortest hours text that reads back the same: 450 → "7.5", 500 → "8.333333333333334". */
export function minutesToHours(minutes: number | null | undefined): string {
  return minutes === null || minutes === undefined ? "" : String(minutes / 60);
}

export interface ShownMonth {
  year: number;
  /** 0 for January. */
  month: number;
}

export const monthOf = (date: Date): ShownMonth => ({ year: date.getFullYear(), month: date.getMonth() });

/** One month later or earlier, across years. */
export function shiftMonth(shown: ShownMonth, by: number): ShownMonth {
  return monthOf(new Date(shown.year, shown.month + by, 1));
}

/** The first and last local days of the month: 2024-02-01 and 2024-02-29. */
export function monthBounds(shown: ShownMonth): { from: string; to: string } {
  return {
    from: toLocalIsoDate(new Date(shown.year, shown.month, 1)),
    to: toLocalIsoDate(new Date(shown.year, shown.month + 1, 0)),
  };
}

/**
 * A heading begins with a capital; the rest stays as the language writes it (French and Spanish months
 * and weekdays in lower case, German nouns with their capital).
 */
function headingCase(text: string, language: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const letter = String.fromCodePoint(first);
  let upper: string;
  try {
    upper = letter.toLocaleUpperCase(language);
  } catch {
    upper = letter.toUpperCase();
  }
  return upper + text.slice(letter.length);
}

/** "Mars 2025" in French, "Marzo de 2025" in Spanish: the month as the language writes it, as a heading. */
export function monthTitle(shown: ShownMonth, language: string): string {
  return headingCase(
    new Date(shown.year, shown.month, 1).toLocaleDateString(language, { month: "long", year: "numeric" }),
    language,
  );
}

/** "Lundi 15 décembre 2025" in French from the day's first ten characters, as a heading. */
export function dayHeading(entryDate: string, language: string): string {
  const [y, m, d] = entryDate.slice(0, 10).split("-").map(Number);
  return headingCase(
    new Date(y, m - 1, d).toLocaleDateString(language, {
      weekday: "long",
      day: "numeric",
      month: "long",
      year: "numeric",
    }),
    language,
  );
}

/** Days by their date text, newest first or oldest first. */
export function sortDays<T extends { entry_date: string }>(days: readonly T[], newestFirst: boolean): T[] {
  const sorted = [...days].sort((a, b) =>
    a.entry_date < b.entry_date ? -1 : a.entry_date > b.entry_date ? 1 : 0,
  );
  return newestFirst ? sorted.reverse() : sorted;
}

/** The boat in use: the bound one, else the chosen one, else the first of the list. */
export function boatInUse(
  boats: readonly { id: string }[],
  boundBoatId: string | null,
  chosen: string | null,
): string | null {
  if (boundBoatId) return boundBoatId;
  if (chosen && boats.some((boat) => boat.id === chosen)) return chosen;
  return boats[0]?.id ?? null;
}

type Translate = (key: string, fallback: string, values: Record<string, string>) => string;

/**
 * What a recompute of `day` tells the user: the navigation time the day held before and after, or
 * that nothing changed; a day not recorded before only gets its new time.
 */
export function regenerationMessage(
  result: Pick<DayRegenerationResult, "navigation_minutes" | "previous_navigation_minutes">,
  day: string,
  t: Translate,
  language = "fr",
): string {
  const nav = formatMinutesHm(result.navigation_minutes, language);
  const local = parseLocalDay(day);
  const date = local ? intlFormats(language).date(local) : day;
  const before = result.previous_navigation_minutes;
  if (before === null || before === undefined)
    return t(
      "logbook_regulatory.regen_done_msg",
      "Le {{date}} a été recalculé. Temps de navigation : {{nav}}.",
      { date, nav },
    );
  if (before === result.navigation_minutes)
    return t(
      "logbook_regulatory.regen_unchanged_msg",
      "Le {{date}} a été recalculé : rien n'a changé. Temps de navigation : {{nav}}.",
      { date, nav },
    );
  return t(
    "logbook_regulatory.regen_changed_msg",
    "Le {{date}} a été recalculé. Temps de navigation : {{before}} → {{nav}}.",
    { date, before: formatMinutesHm(before, language), nav },
  );
}
