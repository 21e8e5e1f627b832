import type { CustomerProfitability } from "@quorvane/contracts";
import { formatNumber } from "../../core/format";

export type ProfitSortKey = "margin" | "revenue" | "tonnage" | "voyages";

const SORT_FIELD: Record<ProfitSortKey, keyof CustomerProfitability> = {
  margin: "margin_cents",
  revenue: "total_revenue_cents",
  tonnage: "total_tonnage",
  voyages: "voyages_count",
};

/** A sorted copy, highest first; equal values keep the answer's order (Array.sort is stable). */
export function sortCustomers(
  rows: readonly CustomerProfitability[],
  key: ProfitSortKey,
): CustomerProfitability[] {
  const field = SORT_FIELD[key];
  return [...rows].sort((a, b) => (b[field] as number) - (a[field] as number));
}

/** The ten best margins, whatever the table's sort, and their scale (the largest absolute margin, at least 1). */
export function topMargins(rows: readonly CustomerProfitability[], count = 10) {
  const lines = sortCustomers(rows, "margin").slice(0, count);
  const scale = Math.max(1, ...lines.map((row) => Math.abs(row.margin_cents)));
  return { lines, scale };
}

/** Margin per tonne-kilometre in euros, three decimals as the language writes them; "—" without t·km. */
export function eurPerTkm(
  row: Pick<CustomerProfitability, "total_ton_km" | "margin_per_ton_km_cents">,
  language: string,
): string {
  if (!(row.total_ton_km > 0)) return "—";
  return `${formatNumber(row.margin_per_ton_km_cents / 100, language, 3)} €`;
}

/** Cents as whole euros in the language's currency form, halves away from zero. */
export function wholeEuros(cents: number, language: string): string {
  const euros = Math.sign(cents) * Math.round(Math.abs(cents) / 100);
  return new Intl.NumberFormat(language, {
    style: "currency",
    currency: "EUR",
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  }).format(euros === 0 ? 0 : euros);
}

type Translate = (key: string, fallback: string) => string;

/**
 * A customer's name on the analytics pages; the voyages without a customer come with an empty (or
 * missing) name and are named "Sans client" on every page that lists customers.
 */
export const customerLabel = (t: Translate, name: string | null | undefined): string =>
  name === null || name === undefined || name.trim() === ""
    ? t("analytics.profitability.table.no_customer", "Sans client")
    : name;
