import {
  CHARTER_OFFICE_ROLES,
  type CharterRequest,
  type CharterScopeType,
  type CharterShare,
  type Decimal,
  type IncomingCharterContract,
  type ReceivedCharterContract,
} from "@quorvane/contracts";
import type { TFunction } from "i18next";
import { localDayOf, parseLocalDay } from "../../../core/localDay";

/** The scopes of a share, narrowest first: the order in which every list offers them. */
export const CHARTER_SCOPES: readonly CharterScopeType[] = ["contract", "boats", "fleet"];

/** The scope labels with the defaults of the calls; the catalogue's texts show instead. */
export const CHARTER_SCOPE_LABELS: Readonly<Record<CharterScopeType, { key: string; fallback: string }>> = {
  contract: { key: "charter.scope_contract", fallback: "Par contrat (le plus restrictif)" },
  boats: { key: "charter.scope_boats", fallback: "Bateaux choisis" },
  fleet: { key: "charter.scope_fleet", fallback: "Toute ma flotte" },
};

export function scopeLabel(t: TFunction, scope: CharterScopeType): string {
  const { key, fallback } = CHARTER_SCOPE_LABELS[scope];
  return t(key, fallback);
}

/** The long choices of the scope dialog. */
export function scopeChoiceLabel(t: TFunction, scope: CharterScopeType): string {
  if (scope === "contract")
    return t(
      "charter.scope_contract_full",
      "Par contrat — uniquement les bateaux de vos contrats avec cet affréteur",
    );
  if (scope === "boats") return t("charter.scope_boats_full", "Bateaux choisis — vous sélectionnez lesquels");
  return t("charter.scope_fleet_full", "Toute la flotte — tous vos bateaux");
}

/** A known scope, or "contract" (the narrowest) for anything else. */
export function knownScope(value: unknown): CharterScopeType {
  return value === "boats" || value === "fleet" ? value : "contract";
}

/** A boat's name, else the first 8 characters of its id. */
export function boatLabel(id: string, names: ReadonlyMap<string, string>): string {
  return names.get(id) || id.slice(0, 8);
}

/** What a granted share covers, as its line says it. Anything but "fleet" and "contract" reads as "boats". */
export function shareScopeText(
  t: TFunction,
  share: CharterShare,
  names: ReadonlyMap<string, string>,
): string {
  if (share.scope_type === "fleet") return t("charter.scope_fleet_all", "Toute la flotte");
  if (share.scope_type === "contract") return t("charter.scope_contract", "Par contrat");
  const ids = share.scope_boat_ids ?? [];
  if (ids.length === 0) return t("charter.scope_boats_none", "Bateaux choisis (aucun)");
  return `${t("common.label_colon", { label: t("charter.scope_boats", "Bateaux choisis") })} ${ids.map((id) => boatLabel(id, names)).join(", ")}`;
}

export const charterName = (t: TFunction, name: string | null | undefined) =>
  name || t("charter.an_affreteur", "Un affréteur");

export const partnerName = (t: TFunction, name: string | null | undefined) =>
  name || t("charter.partner_org_fallback", "Organisation partenaire");

// ---- The consent dialog ----------------------------------------------------------------------------

/** The roles whose office answers charterers; the organisation's type does not matter. */
export function answersCharter(role: string | null | undefined): boolean {
  return role != null && (CHARTER_OFFICE_ROLES as readonly string[]).includes(role);
}

export type ConsentItem =
  | { kind: "request"; request: CharterRequest }
  | { kind: "offer"; contract: IncomingCharterContract; count: number }
  | null;

/** The item the dialog shows: the first request, else the first offer with the number of offers. */
export function consentItem(
  requests: readonly CharterRequest[] | undefined,
  offers: readonly IncomingCharterContract[] | undefined,
): ConsentItem {
  const request = requests?.[0];
  if (request) return { kind: "request", request };
  const contract = offers?.[0];
  if (contract) return { kind: "offer", contract, count: offers.length };
  return null;
}

// ---- Offers ----------------------------------------------------------------------------------------

export type OfferState = "pending" | "accepted" | "voyage_created" | "voyage_started";

/** "accepted" is told apart from every other status, which reads as pending. */
export function offerState(
  contract: Pick<ReceivedCharterContract, "charter_offer_status" | "has_voyage" | "voyage_started">,
): OfferState {
  if (contract.charter_offer_status !== "accepted") return "pending";
  if (!contract.has_voyage) return "accepted";
  return contract.voyage_started ? "voyage_started" : "voyage_created";
}

/** "departure → arrival", "?" for an unknown port. */
export function routeText(departure: string | null | undefined, arrival: string | null | undefined): string {
  return `${departure || "?"} → ${arrival || "?"}`;
}

/** A number the service may send as a numeric text; null when missing or unreadable. */
export function decimalValue(value: Decimal | null | undefined): number | null {
  if (value === null || value === undefined || value === "") return null;
  const number = typeof value === "number" ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A tonnage worth showing: present and not zero. */
export function shownTonnage(tonnage: Decimal | null | undefined): number | null {
  const value = decimalValue(tonnage);
  return value === null || value === 0 ? null : value;
}

/** The freight in the interface language ("125,50 €/t"), or null when none or zero. */
export function freightText(
  t: TFunction,
  language: string,
  freightCents: Decimal | null | undefined,
  unit: string | null | undefined,
): string | null {
  const cents = decimalValue(freightCents);
  if (cents === null || cents === 0) return null;
  let amount: string;
  try {
    amount = new Intl.NumberFormat(language, { style: "currency", currency: "EUR" }).format(cents / 100);
  } catch {
    amount = new Intl.NumberFormat("fr", { style: "currency", currency: "EUR" }).format(cents / 100);
  }
  return unit === "per_ton" ? `${amount}${t("charter.per_ton", "/t")}` : amount;
}

/** The contract's date as the local calendar day it names (an instant: the day it falls on here), or null. */
export function contractDay(value: string | null | undefined): Date | null {
  return parseLocalDay(localDayOf(value));
}

/** The badge of the sharing page's entry: pending offers plus incoming requests. */
export function charterBadgeCount(
  received: readonly Pick<ReceivedCharterContract, "charter_offer_status">[] | undefined,
  requests: readonly unknown[] | undefined,
): number {
  const offers = (received ?? []).filter((offer) => offer.charter_offer_status === "pending").length;
  return offers + (requests?.length ?? 0);
}
