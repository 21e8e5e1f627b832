import type { TFunction } from "i18next";

/**
 * Label key and French text of each boat type in the fleet list and the boat form. "special" is
 * not offered by the form but may be stored; it reads "Autre" here (the boat page names it apart).
 */
export const BOAT_TYPE_LABEL_KEYS: Readonly<Record<string, readonly [key: string, french: string]>> = {
  automoteur: ["boats.form.type_automoteur", "Automoteur"],
  automoteur_pousseur: ["boats.form.type_automoteur_pousseur", "Automoteur-pousseur"],
  pousseur: ["boats.form.type_pousseur", "Pousseur"],
  barge: ["boats.form.type_barge", "Barge"],
  remorqueur: ["boats.form.type_remorqueur", "Remorqueur"],
  passenger: ["boats.form.type_passenger", "Passagers"],
  tanker: ["boats.form.type_tanker", "Tanker"],
  special: ["boats.form.type_other", "Autre"],
  other: ["boats.form.type_other", "Autre"],
};

/** A type as the fleet list and the form name it; a code outside the table is shown raw. */
export function fleetTypeLabel(t: TFunction, type: string | null | undefined): string {
  if (!type) return "";
  const entry = Object.hasOwn(BOAT_TYPE_LABEL_KEYS, type) ? BOAT_TYPE_LABEL_KEYS[type] : undefined;
  return entry ? t(entry[0], entry[1]) : type;
}

/** A type as the boat page names it ("special" is "Spécial" there); a code without a text is shown raw. */
export function boatTypeLabel(t: TFunction, type: string | null | undefined): string {
  if (!type) return "";
  return t(`boat_detail.type.${type}`, type);
}

/**
 * A fuel as the boat form names it ("gazole" reads "Gazole", "Diesel" in English); none gives no
 * text, and a code the form does not offer is shown as stored.
 */
export function boatFuelLabel(t: TFunction, fuel: string | null | undefined): string | null {
  if (!fuel) return null;
  return t(`boats.form.fuel_${fuel}`, fuel);
}

/** A status's text; one without a text is shown raw. A record without a status counts as active. */
export function boatStatusLabel(t: TFunction, status: string | null | undefined): string {
  const code = status || "active";
  return t(`boats.form.status_${code}`, code);
}

/** Colour family of the status badge; any other status is neutral. */
export const BOAT_STATUS_BADGE_CLASSES: Readonly<Record<string, string>> = {
  active: "bg-success text-white",
  maintenance: "bg-warning text-white",
  laid_up: "bg-surface-hover text-text",
  sold: "bg-surface-hover text-text-muted",
  scrapped: "bg-error text-white",
};

export function boatStatusBadgeClass(status: string | null | undefined): string {
  const code = status || "active";
  return Object.hasOwn(BOAT_STATUS_BADGE_CLASSES, code)
    ? BOAT_STATUS_BADGE_CLASSES[code]
    : "bg-surface-hover text-text";
}
