/** The catalogue's categories, in menu order, with the French texts of their `equipment_catalog.category.<code>` keys. */
export const CATALOG_CATEGORIES: ReadonlyArray<{ code: string; label: string }> = [
  { code: "engine", label: "Moteur" },
  { code: "auxiliary", label: "Auxiliaire" },
  { code: "pump", label: "Pompe" },
  { code: "hydraulic", label: "Hydraulique" },
  { code: "electric", label: "Électrique" },
  { code: "navigation", label: "Navigation" },
  { code: "safety", label: "Sécurité" },
  { code: "comfort", label: "Confort" },
  { code: "other", label: "Autre" },
];

type Translate = (key: string, text: string) => string;

/** A category's label in the interface language; a code outside the table is shown unchanged. */
export function catalogCategoryLabel(code: string, t: Translate): string {
  const entry = CATALOG_CATEGORIES.find((candidate) => candidate.code === code);
  return entry ? t(`equipment_catalog.category.${entry.code}`, entry.label) : code;
}

/** The boat equipment page's categories (catalogue texts), in menu order. */
export const EQUIPMENT_CATEGORIES: readonly string[] = CATALOG_CATEGORIES.map((entry) => entry.code);

export const EQUIPMENT_STATUSES = ["operational", "maintenance_needed", "out_of_service"] as const;

export const EQUIPMENT_STATUS_STYLES: Readonly<Record<string, string>> = {
  operational: "bg-success/15 text-success",
  maintenance_needed: "bg-warning/15 text-warning",
  out_of_service: "bg-error/15 text-error",
};

/** The line under a catalogue type's name: category, then " · " manufacturer, then " " model. */
export function catalogLine(
  type: { category: string; manufacturer: string | null; model: string | null },
  t: Translate,
) {
  let line = catalogCategoryLabel(type.category, t);
  if (type.manufacturer) line += ` · ${type.manufacturer}`;
  if (type.model) line += ` ${type.model}`;
  return line;
}

/** Ticking again puts a boat last; unticking removes it. */
export function toggleTicked(ticked: readonly string[], boatId: string): string[] {
  return ticked.includes(boatId) ? ticked.filter((id) => id !== boatId) : [...ticked, boatId];
}

/** A stock quantity that may come as a decimal text ("12.000" gives 12). */
export function quantityOf(value: number | string | null | undefined): number {
  const number = typeof value === "string" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : 0;
}
