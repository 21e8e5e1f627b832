import type { WorkTimePersonRow } from "@quorvane/contracts";
import { type CsvCell, csvText } from "../../core/csv";

/**
 * The work-time file: a bare header line, then one quoted line per row with the raw numbers
 * (the device's CSV rule otherwise).
 */
export function workTimeCsvText(headers: readonly string[], rows: readonly WorkTimePersonRow[]): string {
  const lines: CsvCell[][] = [
    [...headers],
    ...rows.map((row) => [
      row.name,
      row.function,
      row.days,
      row.work_hours,
      row.navigation_hours,
      row.rest_hours,
    ]),
  ];
  return csvText(lines, { bareHeader: true });
}

export const workTimeCsvName = (month: string) => `temps-travail-${month}.csv`;

/** Hours with at most one decimal in the interface language, then " h" (French: 151,5 h). */
export function formatHours(hours: number, language: string): string {
  return `${new Intl.NumberFormat(language, { maximumFractionDigits: 1 }).format(hours)} h`;
}

/** The function on board under which hours were recorded, by its label; a function without one as sent. */
export const workFunctionLabel = (code: string, t: (key: string, fallback: string) => string) =>
  t(`analytics.work_time.function.${code}`, code);
