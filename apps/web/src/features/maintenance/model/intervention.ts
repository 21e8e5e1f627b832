import { formatNumber } from "../../../core/format";

export const INTERVENTION_STATUS_STYLES: Readonly<Record<string, string>> = {
  planned: "bg-info/15 text-info",
  in_progress: "bg-warning/15 text-warning",
  completed: "bg-success/15 text-success",
  cancelled: "bg-surface-hover text-text-muted",
};

type Amount = number | string | null | undefined;

/** A decimal that may come as a text; 0 for null or anything unreadable. */
export function amountOf(value: Amount): number {
  if (value === null || value === undefined) return 0;
  const number = typeof value === "string" ? Number(value) : value;
  return Number.isFinite(number) ? number : 0;
}

/** Money added in whole cents, so that "12.50" + 30 is exactly 42.50. */
function cents(value: Amount): number {
  return Math.round(amountOf(value) * 100);
}

/** A card's total excluding tax (parts, labour, external service); null when nothing to show. */
export function interventionTotal(intervention: {
  total_parts_cost_ht: Amount;
  labor_cost_ht: Amount;
  external_service_cost_ht: Amount;
}): number | null {
  const total =
    cents(intervention.total_parts_cost_ht) +
    cents(intervention.labor_cost_ht) +
    cents(intervention.external_service_cost_ht);
  return total > 0 ? total / 100 : null;
}

/** A part line's value: two decimals as the language writes them and " €"; null when absent or a number 0. */
export function partValueText(total: Amount, language: string): string | null {
  if (total === null || total === undefined || total === 0) return null;
  return `${formatNumber(cents(total) / 100, language, 2)} €`;
}

/** A typed figure, or null when its field is blank. */
export function figureOrNull(text: string): number | null {
  return text.trim() === "" ? null : Number(text);
}

/** The quantity of a part line; an empty field gives 0, which the service refuses. */
export function quantityOfField(text: string): number {
  return text.trim() === "" ? 0 : Number(text);
}

/**
 * The list's query: on a bound device the bound boat is asked for as well, on the largest page,
 * so that the first page of the organisation cannot hide the boat's interventions.
 */
export function interventionListQuery(status: string, boundBoatId: string | null) {
  const query: Record<string, string | number> = {};
  if (status) query.status = status;
  if (boundBoatId) {
    query.boat_id = boundBoatId;
    query.pageSize = 100;
  }
  return query;
}
