import type { Boat, Decimal } from "@quorvane/contracts";
import { formatNumber } from "../../core/format";

/**
 * A figure of the record as text in the interface language. Decimals may come as numbers or decimal
 * texts; both read the same. Null, absent and empty give null; a text that is no number is shown as it came.
 */
export function figureText(value: Decimal | null | undefined, language: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" && value.trim() === "") return null;
  const number = typeof value === "number" ? value : Number(value);
  return Number.isFinite(number) ? formatNumber(number, language) : String(value);
}

/** Horsepower when set (0 included), else kilowatts, else nothing. */
export function enginePower(
  boat: Pick<Boat, "engine_power_hp" | "engine_power_kw">,
): { value: number; unit: "cv" | "kW" } | null {
  if (boat.engine_power_hp !== null && boat.engine_power_hp !== undefined) {
    return { value: boat.engine_power_hp, unit: "cv" };
  }
  if (boat.engine_power_kw !== null && boat.engine_power_kw !== undefined) {
    return { value: boat.engine_power_kw, unit: "kW" };
  }
  return null;
}

type TranslateKey = (key: string, defaultValue: string) => string;

/** A power unit as the interface language writes it: horsepower by its catalogue text ("cv" in French). */
export function powerUnitText(unit: "cv" | "kW", t?: TranslateKey): string {
  return unit === "cv" && t ? t("boats.unit_hp", "cv") : unit;
}

/** The fleet card's engine line: nothing without a brand; the brand, then the power when one is set. */
export function engineLine(
  boat: Pick<Boat, "engine_brand" | "engine_power_hp" | "engine_power_kw">,
  language: string,
  t?: TranslateKey,
): string | null {
  if (!boat.engine_brand) return null;
  const power = enginePower(boat);
  return power
    ? `${boat.engine_brand} · ${formatNumber(power.value, language)} ${powerUnitText(power.unit, t)}`
    : boat.engine_brand;
}

/**
 * The line under a boat's name: its type, then each identifier that is set. The boat page adds the
 * registration after its short label in the interface language ("Imm." in French); the fleet card does not.
 */
export function identityLine(
  typeLabel: string,
  boat: Pick<Boat, "eni" | "mmsi" | "national_registration">,
  registrationLabel?: string,
): string {
  const parts = [typeLabel];
  if (boat.eni) parts.push(`ENI ${boat.eni}`);
  if (boat.mmsi) parts.push(`MMSI ${boat.mmsi}`);
  if (registrationLabel && boat.national_registration)
    parts.push(`${registrationLabel} ${boat.national_registration}`);
  return parts.filter(Boolean).join(" · ");
}

/** A tonnage cell of the load table: "—" when absent or 0. */
export function tonnageCell(value: Decimal | null | undefined, language: string): string {
  const text = figureText(value, language);
  if (text === null || Number(value) === 0) return "—";
  return `${text} t`;
}
