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
