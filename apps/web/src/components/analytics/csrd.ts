/**
 * The fiscal years the sustainability report offers, newest first: this calendar year on the
 * device's clock and the three before it.
 */
export function csrdYears(now: Date = new Date()): number[] {
  const year = now.getFullYear();
  return [year, year - 1, year - 2, year - 3];
}

/** Grams per tonne-kilometre with one decimal and a point in every language; "—" without a number. */
export function intensityText(value: unknown): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return "—";
  const text = new Intl.NumberFormat("en-US", {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    useGrouping: false,
  }).format(value);
  return `${text} g/t·km`;
}

/** A figure's note line: its fixed note, and the estimated note after " · " when the fuel is estimated. */
export function noteLine(
  fixed: string | null,
  estimated: boolean,
  estimatedNote: string,
): string | undefined {
  if (fixed === null) return estimated ? estimatedNote : undefined;
  return estimated ? `${fixed} · ${estimatedNote}` : fixed;
}

/** The report's file name for a year. */
export const csrdFileName = (year: number) => `quorvane-csrd-${year}.pdf`;
