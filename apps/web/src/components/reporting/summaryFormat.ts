/*
 * Turns one summary row into display text by trying rules in a fixed order: missing value, special
 * keys, instants, then numbers with a unit. Whatever no rule takes is shown as plain text. The
 * hook binds the formatter to the translator and its current language.
 */
import type { TFunction } from "i18next";
import { useTranslation } from "react-i18next";
import { intlFormats } from "../../core/intlFormats";
import type { DeclarationSummaryRow } from "../../features/reporting/api";
import { messageFunctionText } from "../../features/reporting/vocabulary";

/**
 * Only the start is matched, up to the T, so a date without a time stays text; whether the rest is
 * valid is left to Date.
 */
const INSTANT_SHAPE = /^\d{4}-\d{2}-\d{2}T/;

function asFiniteNumber(value: string | number): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  // Number("") is 0, so without this check a blank value with unit m would read "0 m".
  if (value.trim() === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The text shown for a summary row's value, in the given language. */
export function formatSummaryValue(t: TFunction, language: string, row: DeclarationSummaryRow): string {
  const { value } = row;
  if (value === null || value === undefined) return "—";
  if (row.key === "function") return messageFunctionText(t, value);
  if (row.key === "ballast") return t("eri.summary.ballast_yes", "Voyage à vide");
  if (typeof value === "string" && INSTANT_SHAPE.test(value)) {
    const instant = new Date(value);
    if (!Number.isNaN(instant.getTime())) return intlFormats(language).dateTime(instant);
  }
  if (row.unit) {
    const number = asFiniteNumber(value);
    if (number !== null) {
      if (row.unit === "persons") {
        // The count selects the plural form by the language's rules: French uses the singular for
        // 0 and 1, "0 personne", and the plural from 2.
        return t("eri.summary.unit_persons", {
          count: number,
          defaultValue: "{{count}} personne",
          defaultValue_other: "{{count}} personnes",
        });
      }
      if (row.unit === "cones") {
        return t("eri.summary.unit_cones", {
          count: number,
          defaultValue: "{{count}} cône",
          defaultValue_other: "{{count}} cônes",
        });
      }
      // Rounding applies to units other than persons and cones; the unit's own text stands in when
      // it has no translation.
      const written = intlFormats(language).number(number, { maximumFractionDigits: 2 });
      return `${written} ${t(`eri.summary.unit_${row.unit}`, row.unit)}`;
    }
  }
  return String(value);
}

/** The row formatter in the translator's current language. */
export function useSummaryValueFormatter(): (row: DeclarationSummaryRow) => string {
  const { t, i18n } = useTranslation();
  return (row) => formatSummaryValue(t, i18n.language, row);
}
