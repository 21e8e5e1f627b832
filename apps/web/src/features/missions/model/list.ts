import type { ListTranslate, RecordListKind } from "../../../core/listKind";

/** The services list's filters: options from the loaded services, and what passes them. */

interface Listed {
  status?: string | null;
  start_date?: string | null;
  shipper_id?: string | null;
  shipper_name?: string | null;
}

export interface MissionFilters {
  status: string;
  month: string;
  shipper: string;
}

/** The distinct statuses, by code. */
export function statusOptions(missions: readonly Listed[]): string[] {
  const codes = new Set(missions.flatMap((m) => (m.status ? [m.status] : [])));
  return [...codes].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The distinct start months "YYYY-MM", latest first. */
export function monthOptions(missions: readonly Listed[]): string[] {
  const months = new Set(missions.flatMap((m) => (m.start_date ? [m.start_date.slice(0, 7)] : [])));
  return [...months].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

/** The distinct shippers, by name (the id when the name is missing). */
export function shipperOptions(
  missions: readonly Listed[],
  locale?: string,
): Array<{ id: string; label: string }> {
  const byId = new Map<string, string>();
  for (const m of missions) {
    if (m.shipper_id && !byId.has(m.shipper_id)) byId.set(m.shipper_id, m.shipper_name || m.shipper_id);
  }
  return [...byId]
    .map(([id, label]) => ({ id, label }))
    .sort((a, b) => a.label.localeCompare(b.label, locale));
}

/** The services passing every filter set, in the service's order. */
export function visibleMissions<M extends Listed>(missions: readonly M[], filters: MissionFilters): M[] {
  return missions.filter(
    (m) =>
      (!filters.status || m.status === filters.status) &&
      (!filters.month || (m.start_date ?? "").slice(0, 7) === filters.month) &&
      (!filters.shipper || m.shipper_id === filters.shipper),
  );
}

/** A month's label: its first day at local midnight, month in full and year, in the interface language. */
export function monthLabel(month: string, language: string): string {
  const [year, monthNumber] = month.split("-").map(Number);
  if (!year || !monthNumber) return month;
  return new Intl.DateTimeFormat(language, { month: "long", year: "numeric" }).format(
    new Date(year, monthNumber - 1, 1),
  );
}

// ---- The list page --------------------------------------------------------------------------------

export const missionListKind = (t: ListTranslate): RecordListKind => ({
  title: t("pages.services", "Services"),
  subtitle: t(
    "missions.subtitle",
    "Prestations de transport : trajet, marchandise, prix — et voyages rattachés",
  ),
  titleHelp: "titre",
  create: { label: t("missions.new_service", "Nouveau service"), help: "nouveau-service" },
  empty: t(
    "missions.empty",
    "Aucun service. Créez-en un pour décrire une prestation (trajet, marchandise, prix) puis générer les voyages correspondants.",
  ),
  emptyHelp: "etat-vide",
  emptyForFilters: t("missions.empty_for_filters", "Aucun service pour ces filtres."),
});
