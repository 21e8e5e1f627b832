import { formatNumber } from "../../../core/format";
import type { Voyage, VoyageStatus } from "../types";

export type StatusFilter = "all" | VoyageStatus;

export const STATUS_LABELS: Record<VoyageStatus, [string, string]> = {
  planned: ["voyages_list.status_planned", "Planifié"],
  in_progress: ["voyages_list.status_in_progress", "En cours"],
  completed: ["voyages_list.status_completed", "Terminé"],
  cancelled: ["voyages_list.status_cancelled", "Annulé"],
};

type TranslateKey = (key: string, defaultValue: string) => string;

/**
 * The one label of a voyage status, wherever a voyage's status is shown (list, filter, recap, header,
 * charter views); an unknown code shows as itself.
 */
export function voyageStatusLabel(t: TranslateKey, status: string | null | undefined): string {
  const code = status ?? "";
  const entry = Object.hasOwn(STATUS_LABELS, code) ? STATUS_LABELS[code as VoyageStatus] : undefined;
  return entry ? t(entry[0], entry[1]) : code;
}

export const STATUS_BADGE: Record<VoyageStatus, string> = {
  planned: "bg-info/15 text-info",
  in_progress: "bg-warning/15 text-warning",
  completed: "bg-success/15 text-success",
  cancelled: "bg-error/15 text-error",
};

/** The month a voyage is filed under: its planned departure, else its creation. */
export function voyageMonth(v: Pick<Voyage, "departure_planned_at" | "created_at">): string {
  return (v.departure_planned_at ?? v.created_at ?? "").slice(0, 7);
}

/** The second line's cargo part: " · ciment (250 t · 12 EVP)". */
export function cargoLine(
  v: Pick<Voyage, "cargo_type" | "cargo_tonnage_planned" | "container_count">,
  language: string,
): string {
  if (!v.cargo_type) return "";
  const tonnage =
    v.cargo_tonnage_planned !== null &&
    v.cargo_tonnage_planned !== undefined &&
    Number(v.cargo_tonnage_planned) !== 0;
  const count = v.container_count !== null && v.container_count !== undefined && v.container_count !== 0;
  let text = ` · ${v.cargo_type}`;
  if (tonnage) text += ` (${formatNumber(Number(v.cargo_tonnage_planned), language)} t`;
  if (count) text += `${tonnage ? " · " : " ("}${v.container_count} EVP`;
  if (tonnage || count) text += ")";
  return text;
}
