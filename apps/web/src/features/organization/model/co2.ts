import type { Co2Settings, EmissionFactor } from "@quorvane/contracts";
import type { TFunction } from "i18next";

/**
 * A fuel row of the emission factors is named as the boat form names that fuel (the same codes), in the
 * interface language; a type the form does not know is shown by its code.
 */
export const fuelLabel = (fuelType: string, t: TFunction) => t(`boats.form.fuel_${fuelType}`, fuelType);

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
