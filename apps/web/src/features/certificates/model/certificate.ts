import type {
  CertificateTypeOption,
  CertificateTypeOptions,
  CertificateUpdateInput,
  CertificateScope as UploadScope,
} from "@quorvane/contracts";
import { daysSinceExpiry, paperDaysLeft, paperUrgency } from "@quorvane/contracts";
import { localDayOf, localDayText, parseLocalDay } from "../../../core/localDay";

export type { CertificateTypeOption };

/** The boat types used while the service's list is missing (loading, failed, no `boat` list). */
export const FALLBACK_CERTIFICATE_TYPES: readonly CertificateTypeOption[] = [
  { value: "patente_nationale_fr", label: "Patente nationale FR" },
  { value: "aptitude_medicale", label: "Aptitude médicale" },
  { value: "certificat_adn_sec", label: "ADN sec" },
  { value: "other", label: "Autre" },
];

/** The boat list of the answer; an empty list serves as it is, a missing one gives the fallback. */
export function boatTypesOf(
  answer: { boat?: CertificateTypeOption[] | null } | null | undefined,
): readonly CertificateTypeOption[] {
  return Array.isArray(answer?.boat) ? answer.boat : FALLBACK_CERTIFICATE_TYPES;
}

/** The label of a type value in a list, else the raw value. */
export function typeLabel(types: readonly CertificateTypeOption[], value: string | null | undefined): string {
  const text = value ?? "";
  return types.find((entry) => entry.value === text)?.label ?? text;
}

/**
 * The type shown on a row of the expiring list: the label the service names, else the label of its
 * code in the types list of the row's kind (boats or persons), else the code.
 */
export function expiringTypeLabel(
  row: { certificate_type: string; certificate_type_label?: string },
  options: CertificateTypeOptions | null | undefined,
  kind: "boat" | "user",
): string {
  if (row.certificate_type_label) return row.certificate_type_label;
  const types = kind === "boat" ? boatTypesOf(options) : (options?.user ?? []);
  return typeLabel(types, row.certificate_type);
}

/**
 * Whole days left before a certificate expires, negative once expired; null without a date. The
 * rule is the service's (the expiry day itself is expired, the day before leaves 0), counted on the
 * local calendar, so the boat tab, the vault, the member page and the expiring list agree.
 */
export function daysUntilExpiry(
  expiration: string | null | undefined,
  now: Date = new Date(),
): number | null {
  const day = localDayOf(expiration ?? "");
  return day ? paperDaysLeft(day, localDayText(now)) : null;
}

/**
 * The days left and the band of an expiring list's row, counted here like every other certificate
 * screen (the device's calendar day) rather than taken from the service's Paris day, so the list
 * and the vault agree in any zone; the service's figure serves only without a readable date.
 */
export function expiringRowDays(
  row: { expiration_date: string; days_until_expiration: number },
  now: Date = new Date(),
): { days: number; urgency: ReturnType<typeof paperUrgency> } {
  const days = daysUntilExpiry(row.expiration_date, now) ?? row.days_until_expiration;
  return { days, urgency: paperUrgency(days) };
}

export type ExpiryLevel = "expired" | "critical" | "warning" | "soon" | "ok";
export type Tone = "error" | "warning" | "info" | "success" | "neutral";

export interface Badge {
  level: ExpiryLevel;
  text: string;
  tone: Tone;
}

/** The boat tab's expiry badge from the days left. */
export function expiryBadge(days: number): Badge {
  if (days < 0) return { level: "expired", text: "Expiré", tone: "error" };
  if (days <= 7) return { level: "critical", text: `${days}j`, tone: "error" };
  if (days <= 30) return { level: "warning", text: `${days}j`, tone: "warning" };
  if (days <= 90) return { level: "soon", text: `${days}j`, tone: "info" };
  return { level: "ok", text: `${Math.floor(days / 30)} mois`, tone: "success" };
}

export type MyUrgency = "none" | "expired" | "red" | "amber" | "green";

/** The urgency of one's own certificate; the bounds are strict (30 left is amber, 60 green). */
export function myUrgency(days: number | null): MyUrgency {
  if (days === null) return "none";
  if (days < 0) return "expired";
  if (days < 30) return "red";
  if (days < 60) return "amber";
  return "green";
}

/** How far an expiring row's expiry is, before it is put into words. */
export type RelativeExpiry =
  | { kind: "today" }
  | { kind: "ago"; days: number }
  | { kind: "in_days"; days: number }
  | { kind: "in_months"; months: number };

/**
 * The relative expiry of an expiring row. Once expired it tells the days past expiry as the vault's
 * badge does (the days left without their sign, so -3 is 3 days ago); 0 days left is today; from 60
 * days on it counts months, halves rounded up.
 */
export function relativeExpiry(days: number): RelativeExpiry {
  const since = daysSinceExpiry(days);
  if (since !== null) return { kind: "ago", days: since };
  if (days === 0) return { kind: "today" };
  if (days < 60) return { kind: "in_days", days };
  return { kind: "in_months", months: Math.floor(days / 30 + 0.5) };
}

/** The relative expiry in French: "il y a 9 j", "aujourd'hui", "dans 12 j", "dans 3 mois". */
export function relativeExpiryText(days: number): string {
  const relative = relativeExpiry(days);
  if (relative.kind === "today") return "aujourd'hui";
  if (relative.kind === "ago") return `il y a ${relative.days} j`;
  if (relative.kind === "in_days") return `dans ${relative.days} j`;
  return `dans ${relative.months} mois`;
}

export const URGENCY_BADGES: Readonly<Record<string, { text: string; tone: Tone }>> = {
  expired: { text: "Expiré", tone: "error" },
  critical: { text: "Critique", tone: "error" },
  warning: { text: "À renouveler", tone: "warning" },
  soon: { text: "Bientôt", tone: "info" },
  ok: { text: "OK", tone: "success" },
};

/** A date text in French day/month/year form, read as its local calendar day. */
export function frenchDate(text: string | null | undefined): string {
  const day = parseLocalDay(localDayOf(text ?? ""));
  return day ? day.toLocaleDateString("fr-FR") : (text ?? "");
}

/** Size of an attachment in French units; empty when there is nothing to show. */
export function formatAttachmentSize(size: number | string | null | undefined): string {
  const bytes = typeof size === "string" ? (size.trim() === "" ? Number.NaN : Number(size)) : size;
  if (typeof bytes !== "number" || !Number.isFinite(bytes) || bytes <= 0) return "";
  if (bytes < 1024) return `${bytes} o`;
  if (bytes < 1048576) return `${Math.floor(bytes / 1024 + 0.5)} Ko`;
  return `${(bytes / 1048576).toFixed(1)} Mo`;
}

/** Where a certificate belongs: a boat, a user or the organisation (an upload may also say "me"). */
export type CertificateScope = Exclude<UploadScope, "me">;

/** The attachment word of a certificate collection path. */
export function attachmentScope(endpoint: string): CertificateScope {
  if (endpoint.includes("boat")) return "boat";
  if (endpoint.includes("organization")) return "organization";
  return "user";
}

export interface CertificateForm {
  type: string;
  customLabel: string;
  number: string;
  authority: string;
  issuedDate: string;
  expirationDate: string;
  notes: string;
}

export interface EditableCertificate {
  certificate_type?: string | null;
  custom_type_label?: string | null;
  number?: string | null;
  issuing_authority?: string | null;
  issued_date?: string | null;
  expiration_date?: string | null;
  notes?: string | null;
}

/** The form as the dialog opens: the stored values, dates cut to their day. */
export function formFromCertificate(certificate: EditableCertificate): CertificateForm {
  return {
    type: certificate.certificate_type ?? "",
    customLabel: certificate.custom_type_label ?? "",
    number: certificate.number ?? "",
    authority: certificate.issuing_authority ?? "",
    issuedDate: (certificate.issued_date ?? "").slice(0, 10),
    expirationDate: (certificate.expiration_date ?? "").slice(0, 10),
    notes: certificate.notes ?? "",
  };
}

const orNull = (text: string) => (text === "" ? null : text);

/** The seven fields, texts as typed and null when empty; the free label whatever the type. */
export function updateBody(form: CertificateForm): CertificateUpdateInput {
  return {
    certificate_type: form.type,
    custom_type_label: orNull(form.customLabel),
    number: orNull(form.number),
    issuing_authority: orNull(form.authority),
    issued_date: orNull(form.issuedDate),
    expiration_date: orNull(form.expirationDate),
    notes: orNull(form.notes),
  };
}

export type FormCheck = "type_required" | "date_order" | null;

/** What stops a save before any request. */
export function checkForm(form: CertificateForm): FormCheck {
  if (form.type === "") return "type_required";
  if (form.issuedDate !== "" && form.expirationDate !== "" && form.issuedDate > form.expirationDate)
    return "date_order";
  return null;
}

export const TONE_CLASSES: Readonly<Record<Tone, string>> = {
  error: "bg-error/15 text-error",
  warning: "bg-warning/15 text-warning",
  info: "bg-info/15 text-info",
  success: "bg-success/15 text-success",
  neutral: "bg-surface-hover text-text-muted",
};
