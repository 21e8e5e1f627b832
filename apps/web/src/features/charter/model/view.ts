import type { TFunction } from "i18next";
import { ApiError } from "../../../core/api";
import type { IntlFormats } from "../../../core/intlFormats";
import { localDayText } from "../../../core/localDay";
import { voyageStatusLabel } from "../../voyages/model";

/**
 * What the charterer's boat list, boat record and voyage view derive from the shared records. The
 * records come from another organisation's data through the service's filter: every field may be
 * missing, and numbers may come as numeric text.
 */

type Numeric = number | string | null | undefined;

/** A number from a number or a numeric text; null for anything else (an empty text included). */
export function numberOf(value: Numeric): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" && value.trim() === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A read refused because the share behind it is gone, rather than one that failed. */
export function isGone(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 403 || error.status === 404);
}

// ---- Locks -----------------------------------------------------------------------------------------

export type LockState = "passed" | "current" | "upcoming";

export interface LockLine {
  sequence_order: number;
  lock_name: string;
  latitude?: Numeric;
  longitude?: Numeric;
}

/**
 * Passed below the count of passed locks; the next one is the lock named next, or, with no name
 * given, the one right after the passed ones; every other lock is still to come.
 */
export function lockStates(
  locks: readonly Pick<LockLine, "lock_name">[],
  locksPassed: number | null | undefined,
  nextLockName: string | null | undefined,
): LockState[] {
  const passed = locksPassed ?? 0;
  return locks.map((lock, index) => {
    if (index < passed) return "passed";
    const current =
      nextLockName === null || nextLockName === undefined
        ? index === passed
        : lock.lock_name === nextLockName;
    return current ? "current" : "upcoming";
  });
}

export const LOCK_COLOURS: Readonly<Record<LockState, string>> = {
  passed: "#16A34A",
  current: "#F59E0B",
  upcoming: "#0E3F73",
};

// ---- Figures ---------------------------------------------------------------------------------------

/** The progress rounded to a whole percent (not held: 104.6 reads 105); null without one. */
export function roundedProgress(progress: Numeric): number | null {
  const n = numberOf(progress);
  return n === null ? null : Math.round(n);
}

/** The width of the progress bar, held between 0 and 100 percent. */
export function barWidth(percent: number): number {
  return Math.min(100, Math.max(0, percent));
}

/** The estimated arrival, else the planned one; null when neither is a readable instant. */
export function arrivalInstant(voyage: {
  estimated_arrival_at?: string | null;
  arrival_planned_at?: string | null;
}): Date | null {
  for (const text of [voyage.estimated_arrival_at, voyage.arrival_planned_at]) {
    if (!text) continue;
    const at = Date.parse(text);
    if (!Number.isNaN(at)) return new Date(at);
  }
  return null;
}

/** "Ciment · 1 200 t": the cargo and a non-zero tonnage; null when both are missing. */
export function cargoText(
  cargoType: string | null | undefined,
  tonnage: Numeric,
  formats: IntlFormats,
): string | null {
  const tons = numberOf(tonnage);
  const parts = [
    cargoType || null,
    tons !== null && tons !== 0 ? `${formats.number(tons, { maximumFractionDigits: 3 })} t` : null,
  ].filter((part): part is string => part !== null);
  return parts.length > 0 ? parts.join(" · ") : null;
}

/** The freight of the charterer's contract: euros from integer cents, and the unit's suffix. */
export function contractFreightText(
  freight: { amount_eur_cents?: Numeric; unit?: string | null },
  formats: IntlFormats,
  t: TFunction,
): string {
  const cents = numberOf(freight.amount_eur_cents) ?? 0;
  const amount = formats.number(cents / 100, { style: "currency", currency: "EUR" });
  if (freight.unit === "per_ton") return `${amount}${t("charter.per_ton", "/t")}`;
  if (freight.unit === "per_km") return `${amount}${t("charter.per_km", "/km")}`;
  return amount;
}

/**
 * A coordinate pair with a fixed number of decimals, written with a decimal point in every language
 * (48.123, 2.500), so that the comma only parts the two; null unless both are there.
 */
export function positionText(latitude: Numeric, longitude: Numeric, digits: number): string | null {
  const lat = numberOf(latitude);
  const lng = numberOf(longitude);
  if (lat === null || lng === null) return null;
  return `${lat.toFixed(digits)}, ${lng.toFixed(digits)}`;
}

/** A speed in knots as received (no rounding, no km/h); null when at rest or unknown. */
export function knotsText(speed: Numeric, formats: IntlFormats): string | null {
  const knots = numberOf(speed);
  if (knots === null || knots === 0) return null;
  return `${formats.number(knots, { maximumFractionDigits: 20 })} kn`;
}

/** A measure followed by its unit when present and not zero, else "—". */
export function measureText(value: Numeric, unit: string, formats: IntlFormats): string {
  const n = numberOf(value);
  if (n === null || n === 0) return "—";
  return `${formats.number(n, { maximumFractionDigits: 20 })} ${unit}`;
}

/** A voyage status by its one label (the voyages list's), the code itself when it has no text. */
export function voyageStatusText(t: TFunction, status: string | null | undefined): string {
  return voyageStatusLabel((key, fallback) => t(key, fallback), status);
}

/** The second line of a voyage row: status, cargo, non-zero tonnage and the rounded progress. */
export function voyageRowDetails(
  voyage: { status?: string | null; cargo_type?: string | null; tonnage?: Numeric; progress?: Numeric },
  t: TFunction,
  formats: IntlFormats,
): string {
  const parts = [voyageStatusText(t, voyage.status)];
  if (voyage.cargo_type) parts.push(voyage.cargo_type);
  const tons = numberOf(voyage.tonnage);
  if (tons !== null && tons !== 0) parts.push(`${formats.number(tons, { maximumFractionDigits: 3 })} t`);
  const progress = roundedProgress(voyage.progress);
  if (progress !== null) parts.push(`${formats.number(progress)} %`);
  return parts.join(" · ");
}

/** "Rouen → Paris", each missing port a "?". */
export { routeText } from "./charter";

// ---- Proposal dialogs ------------------------------------------------------------------------------

export type OfferStatus = "pending" | "accepted" | "refused" | (string & {}) | null | undefined;

export interface OfferableContract {
  id: string;
  reference: string;
  departure_port?: string | null;
  arrival_port?: string | null;
  cargo_type?: string | null;
  charter_offer_status?: OfferStatus;
}

/** The contracts that may be sent to a boat: never offered, or refused; in the answer's order. */
export function sendableContracts<C extends { charter_offer_status?: OfferStatus }>(
  contracts: readonly C[] | null | undefined,
): C[] {
  return (contracts ?? []).filter(
    (c) =>
      c.charter_offer_status === null ||
      c.charter_offer_status === undefined ||
      c.charter_offer_status === "refused",
  );
}

/** "DA-27-0107 · Rouen → ? · Ciment" */
export function contractOptionLabel(contract: OfferableContract): string {
  let text = contract.reference;
  if (contract.departure_port) text += ` · ${contract.departure_port} → ${contract.arrival_port || "?"}`;
  if (contract.cargo_type) text += ` · ${contract.cargo_type}`;
  return text;
}

/** A partner's boat by name, else the start of its id, with its ENI when it has one. */
export function partnerBoatLabel(boat: {
  boat_id: string;
  name?: string | null;
  eni?: string | null;
}): string {
  const name = boat.name || boat.boat_id.slice(0, 8);
  return boat.eni ? `${name} · ENI ${boat.eni}` : name;
}

export interface ProposalValues {
  reference: string;
  cargo_type: string;
  cargo_tonnage: number | null;
  departure_port: string;
  arrival_port: string;
  contract_date: string;
  loading_planned_at: null;
  unloading_planned_at: null;
  /** The typed euros: a decimal text, empty while nothing is typed. */
  freight_price_eur: string;
  freight_price_unit: "per_ton" | "flat_rate";
}

/** A new contract as the dialog opens: dated the local day of `now`. */
export function freshProposal(now: Date = new Date()): ProposalValues {
  return {
    reference: "",
    cargo_type: "",
    cargo_tonnage: null,
    departure_port: "",
    arrival_port: "",
    contract_date: localDayText(now),
    loading_planned_at: null,
    unloading_planned_at: null,
    freight_price_eur: "",
    freight_price_unit: "per_ton",
  };
}

/** The four texts a new contract needs, each with something other than spaces. */
export function proposalFilled(
  values: Pick<ProposalValues, "reference" | "cargo_type" | "departure_port" | "arrival_port">,
): boolean {
  return [values.reference, values.cargo_type, values.departure_port, values.arrival_port].every(
    (text) => text.trim() !== "",
  );
}

/**
 * The proposal as the service reads it: the freight price a number of euros, 0 when the field was
 * emptied; the service rounds it to cents once, from the number typed.
 */
export function proposalBody(values: ProposalValues) {
  return { ...values, freight_price_eur: optionalNumber(values.freight_price_eur) ?? 0 };
}

/** A number field's text: an empty field gives null. */
export function optionalNumber(text: string): number | null {
  if (text.trim() === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
