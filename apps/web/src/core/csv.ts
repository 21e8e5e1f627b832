/** One cell of a CSV file made on the device: a text, a number, or nothing (an empty cell). */
export type CsvCell = string | number | null | undefined;

/** A text a spreadsheet would read as a formula starts with one of these. */
const FORMULA_START = /^[=+\-@\t\r]/;
const BOM = "\uFEFF";

/**
 * A number as plain decimal text with a point, unrounded and never with an exponent:
 * 1e-7 is "0.0000001", 1e21 is "1000000000000000000000". Not a finite number: an empty text.
 */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return "";
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole = "", fraction = "", exponentText = "0"] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${"0".repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The text of a cell before quoting; a text that would start a formula gets a leading apostrophe. */
function cellText(cell: CsvCell): string {
  if (cell === null || cell === undefined) return "";
  if (typeof cell === "number") return plainDecimal(cell);
  return FORMULA_START.test(cell) ? `'${cell}` : cell;
}

const quoted = (cell: CsvCell) => `"${cellText(cell).replace(/"/g, '""')}"`;

export interface CsvOptions {
  /** The first line's cells are written as they are, unquoted (the work-time file's header). */
  bareHeader?: boolean;
}

/**
 * The text of a CSV file made on the device: every cell quoted with inner quotes doubled, ";"
 * between cells, CR LF between lines and none after the last, after a UTF-8 byte-order mark.
 */
export function csvText(lines: readonly (readonly CsvCell[])[], options: CsvOptions = {}): string {
  const written = lines.map((line, index) =>
    options.bareHeader && index === 0 ? line.map(cellText).join(";") : line.map(quoted).join(";"),
  );
  return BOM + written.join("\r\n");
}

/** The same text as a file ready to save, typed as UTF-8 CSV. */
export function csvBlob(lines: readonly (readonly CsvCell[])[], options: CsvOptions = {}): Blob {
  return new Blob([csvText(lines, options)], { type: "text/csv;charset=utf-8" });
}
