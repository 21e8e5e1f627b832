import { intlFormats } from "../../../core/intlFormats";
import { formatFigure } from "../decimal";

/** The clause fields as records carry them (contracts and services alike). */
export interface FuelClauseRecord {
  fuel_clause_kind?: string | null;
  fuel_clause_amount_cents?: number | string | null;
  fuel_clause_percent?: number | string | null;
}

/** Badge colours by status, shared by services and the voyages listed under one. */
export const MISSION_STATUS_STYLES: Readonly<Record<string, string>> = Object.freeze({
  planned: "bg-info text-white",
  in_progress: "bg-warning text-white",
  completed: "bg-success text-white",
  cancelled: "bg-error text-white",
});

export const missionStatusStyle = (status: string): string =>
  MISSION_STATUS_STYLES[status] ?? "bg-surface-hover text-text";

type TranslateKey = (key: string, defaultValue: string) => string;

const frenchSuffix: TranslateKey = (_key, defaultValue) => defaultValue;

/**
 * A service's price as shown: the currency format of the interface language, then "/t" per tonne or the
 * per-day suffix ("/jour") for any other unit; null when the amount or the unit is missing.
 */
export function formatServicePrice(
  cents: number | string | null | undefined,
  unit: string | null | undefined,
  language = "fr",
  t: TranslateKey = frenchSuffix,
): string | null {
  if (cents === null || cents === undefined || cents === "" || !unit) return null;
  const euros = Number(cents) / 100;
  if (!Number.isFinite(euros)) return null;
  const amount = intlFormats(language).number(euros, {
    style: "currency",
    currency: "EUR",
    maximumFractionDigits: 2,
  });
  const suffix =
    unit === "per_ton"
      ? t("missions.price_suffix.per_ton", "/t")
      : t("missions.price_suffix.per_day", "/jour");
  return `${amount}${suffix}`;
}

const MINUS = "\u2212";

/**
 * The clause in the service's header: signed amount in the browser's own locale with two
 * decimals (per tonne followed by "/t"), or a signed percentage "of the freight"; null without one.
 */
export function fuelClauseText(
  clause: FuelClauseRecord,
  ofFreight: string,
  locale: string | undefined = undefined,
): string | null {
  const kind = clause.fuel_clause_kind;
  if (kind === "amount" || kind === "per_ton") {
    const raw = clause.fuel_clause_amount_cents;
    if (raw === null || raw === undefined || raw === "") return null;
    const cents = Number(raw);
    if (!Number.isFinite(cents)) return null;
    const amount = new Intl.NumberFormat(locale, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(Math.abs(cents) / 100);
    return `${cents < 0 ? MINUS : "+"}${amount} €${kind === "per_ton" ? "/t" : ""}`;
  }
  if (kind === "percent") {
    const raw = clause.fuel_clause_percent;
    if (raw === null || raw === undefined || raw === "") return null;
    const percent = Number(raw);
    if (!Number.isFinite(percent)) return null;
    return `${percent < 0 ? MINUS : "+"}${String(Math.abs(percent))} % ${ofFreight}`;
  }
  return null;
}

/** Share of empty runs among the voyages, in whole percent (halves up); "0" without voyages. */
export function ballastRatio(ballastCount: number, voyageCount: number): string {
  if (!(voyageCount > 0)) return "0";
  return formatFigure((ballastCount * 100) / voyageCount, 0);
}

/** "Departure → arrival" with "—" for a missing end; null when neither is set. */
export function routeText(
  departure: string | null | undefined,
  arrival: string | null | undefined,
): string | null {
  if (!departure && !arrival) return null;
  return `${departure || "—"} → ${arrival || "—"}`;
}
