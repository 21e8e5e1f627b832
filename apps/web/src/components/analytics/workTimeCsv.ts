import type { WorkTimePersonRow } from "@quorvane/contracts";

/** A text cell that a spreadsheet would read as a formula gets a leading apostrophe. */
const FORMULA_START = /^[=+\-@\t\r]/;

const quote = (text: string) => `"${text.replace(/"/g, '""')}"`;
const textCell = (text: string) => quote(FORMULA_START.test(text) ? `'${text}` : text);
const numberCell = (value: number) => quote(String(value));

/**
 * The work-time file: a bare header line, then one quoted line per row with the raw numbers;
 * ";" between cells, CR LF between lines, none after the last, after a byte-order mark.
 */
export function workTimeCsvText(headers: readonly string[], rows: readonly WorkTimePersonRow[]): string {
  const lines = [
    headers.join(";"),
    ...rows.map((row) =>
      [
        textCell(row.name),
        textCell(row.function),
        numberCell(row.days),
        numberCell(row.work_hours),
        numberCell(row.navigation_hours),
        numberCell(row.rest_hours),
      ].join(";"),
    ),
  ];
  return `\uFEFF${lines.join("\r\n")}`;
}

export const workTimeCsvName = (month: string) => `temps-travail-${month}.csv`;

/** Hours with at most one decimal in the interface language, then " h" (French: 151,5 h). */
export function formatHours(hours: number, language: string): string {
  return `${new Intl.NumberFormat(language, { maximumFractionDigits: 1 }).format(hours)} h`;
}
