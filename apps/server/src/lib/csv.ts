/**
 * The CSV files the service writes, as French spreadsheets open them: a UTF-8 byte-order mark,
 * every cell quoted with its inner quotes doubled, ";" between cells, CR LF at the end of every
 * line. Numbers are written with a decimal comma; a text that a spreadsheet would run as a formula
 * starts with an apostrophe.
 */

export type CsvValue = string | number | null | undefined;

const FORMULA_START = /^[=+\-@\t\r]/;

/** One cell: quoted, inner quotes doubled; an absent value is an empty quoted cell. */
export function csvCell(value: CsvValue): string {
  let text: string;
  if (value === null || value === undefined) text = "";
  else if (typeof value === "number") text = Number.isFinite(value) ? String(value).replace(".", ",") : "";
  else text = FORMULA_START.test(value) ? `'${value}` : value;
  return `"${text.replaceAll('"', '""')}"`;
}

/** A whole file, header row included. */
export function csvFile(rows: readonly (readonly CsvValue[])[]): string {
  return `\uFEFF${rows.map((row) => `${row.map(csvCell).join(";")}\r\n`).join("")}`;
}
