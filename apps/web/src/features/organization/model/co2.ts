import type { Co2Settings, EmissionFactor } from "@quorvane/contracts";

/** Fixed French labels of the fuel column, in every language. */
export const CO2_FUEL_LABELS: Readonly<Record<string, string>> = {
  gazole: "Gazole",
  gtl: "GTL",
  biodiesel: "Biodiesel",
  gnl: "GNL",
  electric: "Électrique",
  hybrid: "Hybride",
  other: "Autre",
};

export const fuelLabel = (fuelType: string) => CO2_FUEL_LABELS[fuelType] ?? fuelType;

export type FactorField = "combustion_kg_per_l" | "lifecycle_kg_per_l";

/** The column set in bold: the one of the chosen scope. */
export const boldColumn = (scope: Co2Settings["scope"]): FactorField =>
  scope === "combustion" ? "combustion_kg_per_l" : "lifecycle_kg_per_l";

/** A box's content replaces that row's field; an emptied box counts as 0. */
export function editFactor(
  rows: EmissionFactor[],
  fuelType: string,
  field: FactorField,
  text: string,
): EmissionFactor[] {
  const value = text.trim() === "" ? 0 : Number(text);
  return rows.map((row) =>
    row.fuel_type === fuelType ? { ...row, [field]: Number.isFinite(value) ? value : 0 } : row,
  );
}
