import type { CargoCapacityRow, Decimal } from "./types";

type Column = "farine_t" | "ferrailles_t" | "cereales_t" | "vrac_t";

/** Cargo words that choose a load column, tested in this order; the first family with a word wins. */
const COLUMN_WORDS: readonly [Column, readonly string[]][] = [
  ["farine_t", ["farine"]],
  ["ferrailles_t", ["ferraille", "métal", "metal", "métaux", "metaux", "déchet", "dechet"]],
  ["cereales_t", ["céréale", "cereale", "blé", "ble", "orge", "malt", "maïs", "mais", "colza"]],
];

/** The words of a cargo text, in lower case (accented capitals lowered too). */
function words(text: string): string[] {
  return text
    .toLocaleLowerCase("fr")
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/**
 * The load column for a cargo. Words match whole, with their plural ("céréales", "ferrailles"),
 * never as a part of another word: "sable" holds "ble" but is not wheat.
 */
export function capacityColumnFor(cargo: string | null | undefined): Column {
  const found = words(cargo ?? "");
  const has = (word: string) => found.some((w) => w === word || w === `${word}s` || w === `${word}x`);
  for (const [column, list] of COLUMN_WORDS) if (list.some(has)) return column;
  return "vrac_t";
}

export function toNumber(value: Decimal | null | undefined): number | null {
  if (value === null || value === undefined || value === "") return null;
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Rounds to two decimals, halves upward. */
const round2 = (n: number) => Math.floor(n * 100 + 0.5 + 1e-9) / 100;

/** The draught the boat's load table gives for a tonnage of this cargo, or null. */
export function estimateDraughtFromTonnage(
  tonnage: number,
  cargo: string | null | undefined,
  table: readonly CargoCapacityRow[] | null | undefined,
): number | null {
  if (!table || table.length === 0 || !(tonnage > 0)) return null;
  const column = capacityColumnFor(cargo);
  const rows = table
    .map((row, index) => ({
      index,
      load: toNumber(row[column]),
      draught: toNumber(row.tirant_eau_m),
      stored: row.tirant_eau_m,
    }))
    .filter(
      (r): r is typeof r & { load: number; draught: number } =>
        r.load !== null && r.load > 0 && r.draught !== null,
    )
    .sort((a, b) => a.draught - b.draught || a.index - b.index);
  if (rows.length === 0) return null;
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (tonnage <= first.load) return first.draught;
  if (tonnage >= last.load) return last.draught;
  for (let i = 1; i < rows.length; i++) {
    const a = rows[i - 1];
    const b = rows[i];
    if (a.load <= tonnage && tonnage <= b.load && b.load !== a.load) {
      return round2(a.draught + ((tonnage - a.load) / (b.load - a.load)) * (b.draught - a.draught));
    }
    if (a.load <= tonnage && tonnage <= b.load) return a.draught;
  }
  return null;
}
