import type { Language } from "./language.ts";

/**
 * Numbers, amounts and moments as the documents the service draws write them in the reader's
 * language, through the same `Intl` forms as the client's screens.
 */

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(language: Language, options: Intl.NumberFormatOptions, key: string): Intl.NumberFormat {
  const id = `${language}|${key}`;
  let made = numberFormats.get(id);
  if (!made) {
    made = new Intl.NumberFormat(language, options);
    numberFormats.set(id, made);
  }
  return made;
}

/** A number with at most `digits` decimals, "1 234,5" in French, "1,234.5" in English. */
export function printedNumber(value: number, language: Language, digits = 0): string {
  return numberFormat(language, { maximumFractionDigits: digits }, `upTo${digits}`).format(value);
}

/**
 * Integer cents as the language writes an amount in euros ("12 345,67 €", "€12,345.67"). The figure
 * is handed to `Intl` as a decimal text made of the digits, so no amount is rounded through a float.
 */
export function printedAmount(cents: number, language: Language): string {
  const digits = String(Math.abs(Math.trunc(cents))).padStart(3, "0");
  const decimal = `${cents < 0 ? "-" : ""}${digits.slice(0, -2)}.${digits.slice(-2)}`;
  const format = numberFormat(
    language,
    { style: "currency", currency: "EUR", minimumFractionDigits: 2, maximumFractionDigits: 2 },
    "money",
  );
  // A decimal text is an exact figure for Intl; its types still ask for a number.
  return format.format(decimal as unknown as number);
}

/** A percentage rate kept as its shortest decimal text ("5.5"), "5,5 %" in French, "5.5%" in English. */
export function printedRate(rate: string | null, language: Language): string {
  if (rate === null || rate.trim() === "" || Number.isNaN(Number(rate))) return "—";
  return numberFormat(language, { style: "percent", maximumFractionDigits: 3 }, "rate").format(
    Number(rate) / 100,
  );
}

const momentFormats = new Map<Language, Intl.DateTimeFormat>();

/**
 * An instant as the language writes a day and a time, on the clock of the French waterways where the
 * documents are read ("14/01/2027 08:40" in French, "01/14/2027, 08:40 AM" in English); "—" without one.
 */
export function printedMoment(iso: string | null | undefined, language: Language): string {
  if (!iso) return "—";
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return "—";
  let format = momentFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, {
      timeZone: "Europe/Paris",
      day: "2-digit",
      month: "2-digit",
      year: "numeric",
      hour: "2-digit",
      minute: "2-digit",
    });
    momentFormats.set(language, format);
  }
  return format.format(at);
}
