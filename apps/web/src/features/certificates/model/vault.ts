import type { Certificate, OrganizationCertificatesOverview, VaultVoyageDocument } from "@quorvane/contracts";
import { isFramedAddress } from "../../../routes/paths";
import { type CertificateTypeOption, daysUntilExpiry } from "./certificate";

/** Days left as every certificate screen counts them: the expiry day reads -1 (expired for 1 day). */
export function vaultDaysLeft(expiration: string | null | undefined, now: Date = new Date()): number | null {
  return daysUntilExpiry(expiration, now);
}

export type VaultBand = "none" | "expired" | "days30" | "days60" | "valid";

export function vaultBand(days: number | null): VaultBand {
  if (days === null) return "none";
  if (days < 0) return "expired";
  if (days <= 30) return "days30";
  if (days <= 60) return "days60";
  return "valid";
}

export const BAND_TONES = {
  none: "neutral",
  expired: "error",
  days30: "error",
  days60: "warning",
  valid: "success",
} as const;

export interface VaultCounters {
  total: number;
  valid: number;
  toWatch: number;
  expired: number;
}

/** Over the crew's, boats' and organisation's papers together, whatever the page's filters. */
export function vaultCounters(
  overview: OrganizationCertificatesOverview | undefined,
  now = new Date(),
): VaultCounters {
  const counters: VaultCounters = { total: 0, valid: 0, toWatch: 0, expired: 0 };
  if (!overview) return counters;
  for (const paper of [...overview.users, ...overview.boats, ...(overview.organization ?? [])]) {
    counters.total += 1;
    const band = vaultBand(vaultDaysLeft(paper.expiration_date, now));
    if (band === "valid") counters.valid += 1;
    else if (band === "days30" || band === "days60") counters.toWatch += 1;
    else if (band === "expired") counters.expired += 1;
  }
  return counters;
}

export type StatusFilter = "all" | "valid" | "expiring" | "expired";

export function passesStatus(
  expiration: string | null | undefined,
  status: StatusFilter,
  now = new Date(),
): boolean {
  if (status === "all") return true;
  const band = vaultBand(vaultDaysLeft(expiration, now));
  if (status === "valid") return band === "valid";
  if (status === "expiring") return band === "days30" || band === "days60";
  return band === "expired";
}

export type VaultTab = "crew" | "boats" | "organization" | "voyages";

/** The fields the search looks in, per tab. */
type SearchKey =
  | "user_last_name"
  | "user_first_name"
  | "boat_name"
  | "boat_eni"
  | "certificate_type"
  | "custom_type_label"
  | "number"
  | "issuing_authority";

/** The texts a search looks in; `label` is the type's name as the table shows it. */
export function searchFields(
  tab: Exclude<VaultTab, "voyages">,
  row: { [K in SearchKey]?: string | null },
  label?: string,
) {
  if (tab === "crew")
    return [row.user_last_name, row.user_first_name, row.certificate_type, row.custom_type_label, label];
  if (tab === "boats")
    return [row.boat_name, row.boat_eni, row.certificate_type, row.custom_type_label, label];
  return [row.certificate_type, row.custom_type_label, row.number, row.issuing_authority, label];
}

/** Lower-cased, not trimmed; an empty text keeps all, an empty field never matches. */
export function matchesSearch(fields: readonly (string | null | undefined)[], text: string): boolean {
  if (text === "") return true;
  const needle = text.toLowerCase();
  return fields.some((field) => !!field && field.toLowerCase().includes(needle));
}

export interface BoatChoice {
  id: string;
  name: string;
}

/** Every boat of the boats' papers, then of the voyages' documents; one per id, the later name kept. */
export function boatChoices(
  overview: OrganizationCertificatesOverview | undefined,
  locale = "fr",
): BoatChoice[] {
  const byId = new Map<string, string>();
  for (const row of overview?.boats ?? []) byId.set(row.boat_id, row.boat_name);
  for (const doc of overview?.voyages ?? [])
    if (doc.boat_id && doc.boat_name) byId.set(doc.boat_id, doc.boat_name);
  return [...byId].map(([id, name]) => ({ id, name })).sort((a, b) => a.name.localeCompare(b.name, locale));
}

/** The organisation tab's name of a paper: the list's label of its code, else its free label, else the text. */
/**
 * A paper's type as the vault names it, in every tab: the type "other" by its own free label when
 * it has one, else the type's label from the list of its scope, else the free label, else the code.
 */
export function orgTypeName(types: readonly CertificateTypeOption[], paper: Certificate): string {
  if (paper.certificate_type === "other" && paper.custom_type_label) return paper.custom_type_label;
  return (
    types.find((entry) => entry.value === paper.certificate_type)?.label ??
    (paper.custom_type_label || paper.certificate_type)
  );
}

/** A path of this application that the route table knows; anything else (another origin included) is not. */
function isOwnPage(address: string): boolean {
  if (!address.startsWith("/") || address.startsWith("//") || address.startsWith("/\\")) return false;
  return isFramedAddress(address.split(/[?#]/)[0]);
}

/** Where a voyage document's reference leads, or null for no link. */
export function voyageLink(doc: Pick<VaultVoyageDocument, "record_url" | "voyage_id">): string | null {
  if (doc.record_url && isOwnPage(doc.record_url)) return doc.record_url;
  return doc.voyage_id ? `/armateur/voyages/${encodeURIComponent(doc.voyage_id)}/documents` : null;
}

/** The document's file: its API path when it is one, else the voyage documents' own address. */
export function voyageFileUrl(doc: Pick<VaultVoyageDocument, "download_url" | "id">): string {
  const url = doc.download_url;
  if (url?.startsWith("/api/") && !url.includes("..")) return url;
  return `/api/voyage-documents/${encodeURIComponent(doc.id)}/file`;
}
