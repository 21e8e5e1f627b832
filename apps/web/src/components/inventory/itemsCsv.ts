import type { ItemImportResult } from "@quorvane/contracts";

/** A data line of an items file: column name (header cell trimmed, lower-cased) to its trimmed cell. */
export type ItemImportRow = Record<string, string>;

/**
 * Cuts one line into cells at `separator`, outside double quotes. Quotes open and close quoting and are
 * not kept; two quotes inside quoting give one. A line gives one cell more than its separators.
 */
export function splitCsvLine(line: string, separator: string): string[] {
  const cells: string[] = [];
  let cell = "";
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const char = line[i];
    if (quoted) {
      if (char === '"') {
        if (line[i + 1] === '"') {
          cell += '"';
          i++;
        } else {
          quoted = false;
        }
      } else {
        cell += char;
      }
    } else if (char === '"') {
      quoted = true;
    } else if (char === separator) {
      cells.push(cell);
      cell = "";
    } else {
      cell += char;
    }
  }
  cells.push(cell);
  return cells;
}

/**
 * The file's records: a line break inside a quoted cell stays in its record, so a multi-line
 * description is one row. When a quote is left open at the end of the file, quoting cannot be trusted
 * and the text is read line by line instead.
 */
function records(text: string): string[] {
  const lines: string[] = [];
  let current = "";
  let quoted = false;
  for (const char of text) {
    if (char === '"') quoted = !quoted;
    if (char === "\n" && !quoted) {
      lines.push(current);
      current = "";
    } else {
      current += char;
    }
  }
  lines.push(current);
  return quoted ? text.split("\n") : lines;
}

const count = (line: string, char: string) => line.split(char).length - 1;

/** The rows of an items CSV file, in file order; fewer than a header and one data line give none. */
export function parseItemsCsv(text: string): ItemImportRow[] {
  const normalised = text
    .replace(/^\uFEFF/, "")
    .replace(/\r\n/g, "\n")
    .replace(/\r/g, "\n");
  const lines = records(normalised).filter((line) => line.trim() !== "");
  if (lines.length < 2) return [];
  const header = lines[0];
  const separator = count(header, ";") > count(header, ",") ? ";" : ",";
  const columns = splitCsvLine(header, separator).map((cell) => cell.trim().toLowerCase());
  const rows: ItemImportRow[] = [];
  for (const line of lines.slice(1)) {
    const cells = splitCsvLine(line, separator);
    const row: ItemImportRow = {};
    let stored = false;
    columns.forEach((column, index) => {
      const value = (cells[index] ?? "").trim();
      if (value !== "") {
        row[column] = value;
        stored = true;
      }
    });
    if (stored) rows.push(row);
  }
  return rows;
}

/** The rows an import refused, each once and in order, by their place among the rows sent (1 is the first). */
export function refusedRows(errors: readonly { row: number }[]): number[] {
  return [...new Set(errors.map((error) => error.row))].sort((a, b) => a - b);
}

type Translate = (key: string, defaultValue: string, values?: Record<string, unknown>) => string;

/** What an import did, each figure by its label, then the rows it refused when there are any. */
export function importResultText(result: ItemImportResult, t: Translate): string {
  const summary = t(
    "inventory.catalog.import_done_message",
    "Créés : {{created}} · mis à jour : {{updated}} · erreurs : {{errors}} · lignes lues : {{total}}.",
    { created: result.created, updated: result.updated, errors: result.errors.length, total: result.total },
  );
  const refused = refusedRows(result.errors);
  if (refused.length === 0) return summary;
  const rows = t(
    "inventory.catalog.import_refused_rows",
    "Lignes refusées (comptées après l’en-tête) : {{rows}}.",
    {
      rows: refused.join(", "),
    },
  );
  return `${summary}\n${rows}`;
}
