import { useTranslation } from "react-i18next";
import { shownLanguage } from "./i18n";

/** The formatters of one language: what every screen uses to write numbers and dates in the user's language. */
export interface IntlFormats {
  readonly language: string;
  number(value: number, options?: Intl.NumberFormatOptions): string;
  /** "26/12/2026" in French, "12/26/2026" in English. */
  date(value: Date | number): string;
  /** A short date with the local time. */
  dateTime(value: Date | number): string;
  /** "décembre 2026", "December 2026", "Dezember 2026". */
  month(value: Date | number): string;
  /** A date written with the parts `options` name ("3 janv., 18:40"); one formatter per set of options. */
  dateWith(value: Date | number, options: Intl.DateTimeFormatOptions): string;
}

const made = new Map<string, IntlFormats>();

function formatterFor(language: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(language, options);
  } catch {
    return new Intl.DateTimeFormat("fr", options);
  }
}

/**
 * The formatters of a language, made once. A language without a catalogue of its own formats as French,
 * like the texts around the figures.
 */
export function intlFormats(language: string | undefined): IntlFormats {
  const code = shownLanguage(language);
  const known = made.get(code);
  if (known) return known;
  const numbers = new Map<string, Intl.NumberFormat>();
  const dates = new Map<string, Intl.DateTimeFormat>();
  const date = formatterFor(code, { day: "2-digit", month: "2-digit", year: "numeric" });
  const dateTime = formatterFor(code, { dateStyle: "short", timeStyle: "short" });
  const month = formatterFor(code, { month: "long", year: "numeric" });
  const formats: IntlFormats = {
    language: code,
    number(value, options = {}) {
      const key = JSON.stringify(options);
      let format = numbers.get(key);
      if (!format) {
        format = new Intl.NumberFormat(code, options);
        numbers.set(key, format);
      }
      return format.format(value);
    },
    date: (value) => date.format(value),
    dateTime: (value) => dateTime.format(value),
    month: (value) => month.format(value),
    dateWith(value, options) {
      const key = JSON.stringify(options);
      let format = dates.get(key);
      if (!format) {
        format = formatterFor(code, options);
        dates.set(key, format);
      }
      return format.format(value);
    },
  };
  made.set(code, formats);
  return formats;
}

/** The formatters of the current language; the component draws again, re-formatted, at a language switch. */
export function useIntlFormats(): IntlFormats {
  const { i18n } = useTranslation();
  return intlFormats(i18n.language);
}
