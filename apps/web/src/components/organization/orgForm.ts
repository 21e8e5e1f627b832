import type { Organization } from "@quorvane/contracts";

/** The organisation page's working copy: texts for every box, the capital in cents or null. */
export interface OrganizationForm {
  legal_name: string;
  trade_name: string;
  legal_form: string;
  siren: string;
  siret: string;
  vat_number: string;
  ape_naf_code: string;
  main_email: string;
  billing_email: string;
  main_phone: string;
  share_capital_eur_cents: number | null;
  rcs_city: string;
  bank_name: string;
  bank_iban: string;
  bank_bic: string;
  brand_color: string;
  brand_logo_url: string | null;
  default_locale: string;
  default_timezone: string;
  address: {
    street_line_1: string;
    street_line_2: string;
    postal_code: string;
    city: string;
    region: string;
    country_code: string;
  };
}

export const DEFAULT_BRAND_COLOR = "#0E3F73";

export function emptyOrganizationForm(): OrganizationForm {
  return {
    legal_name: "",
    trade_name: "",
    legal_form: "",
    siren: "",
    siret: "",
    vat_number: "",
    ape_naf_code: "",
    main_email: "",
    billing_email: "",
    main_phone: "",
    share_capital_eur_cents: null,
    rcs_city: "",
    bank_name: "",
    bank_iban: "",
    bank_bic: "",
    brand_color: DEFAULT_BRAND_COLOR,
    brand_logo_url: null,
    default_locale: "fr",
    default_timezone: "Europe/Paris",
    address: {
      street_line_1: "",
      street_line_2: "",
      postal_code: "",
      city: "",
      region: "",
      country_code: "FR",
    },
  };
}

export function formFromOrganization(org: Organization): OrganizationForm {
  const a = org.address;
  return {
    legal_name: org.legal_name ?? "",
    trade_name: org.trade_name ?? "",
    legal_form: org.legal_form ?? "",
    siren: org.siren ?? "",
    siret: org.siret ?? "",
    vat_number: org.vat_number ?? "",
    ape_naf_code: org.ape_naf_code ?? "",
    main_email: org.main_email ?? "",
    billing_email: org.billing_email ?? "",
    main_phone: org.main_phone ?? "",
    share_capital_eur_cents: org.share_capital_eur_cents ?? null,
    rcs_city: org.rcs_city ?? "",
    bank_name: org.bank_name ?? "",
    bank_iban: org.bank_iban ?? "",
    bank_bic: org.bank_bic ?? "",
    brand_color: org.brand_color || DEFAULT_BRAND_COLOR,
    brand_logo_url: org.brand_logo_url ?? null,
    default_locale: org.default_locale || "fr",
    default_timezone: org.default_timezone || "Europe/Paris",
    address: {
      street_line_1: a?.street_line_1 ?? "",
      street_line_2: a?.street_line_2 ?? "",
      postal_code: a?.postal_code ?? "",
      city: a?.city ?? "",
      region: a?.region ?? "",
      country_code: a?.country_code || "FR",
    },
  };
}

/** Typing rules of the boxes, applied to what was typed or pasted. */
export const typing = {
  digits: (max: number) => (text: string) => text.replace(/\D/g, "").slice(0, max),
  upper: (text: string) => text.toUpperCase(),
  compactUpper: (text: string) => text.replace(/\s+/g, "").toUpperCase(),
  country: (text: string) => text.toUpperCase().slice(0, 2),
  /** Euros typed in the box to cents: empty is null, negatives are 0. */
  capitalCents: (text: string): number | null => {
    if (text.trim() === "") return null;
    const euros = Number(text);
    if (!Number.isFinite(euros)) return null;
    return Math.max(0, Math.round(euros * 100));
  },
};

/** An IBAN in groups of four, as printed. */
export function formatIban(iban: string | null | undefined): string {
  if (!iban) return "";
  return iban
    .replace(/\s+/g, "")
    .toUpperCase()
    .replace(/(.{4})/g, "$1 ")
    .trim();
}

const orNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === "" ? null : trimmed;
};

/** The PUT body: trimmed texts, null for empty ones; never the logo, which only its upload changes. */
export function organizationSaveBody(form: OrganizationForm): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const legal = form.legal_name.trim();
  if (legal !== "") body.legal_name = legal;
  for (const key of [
    "trade_name",
    "legal_form",
    "vat_number",
    "ape_naf_code",
    "main_email",
    "billing_email",
    "main_phone",
    "rcs_city",
    "bank_name",
    "bank_iban",
    "bank_bic",
  ] as const)
    body[key] = orNull(form[key]);
  body.siren = orNull(form.siren.replace(/\s+/g, ""));
  body.siret = orNull(form.siret.replace(/\s+/g, ""));
  body.share_capital_eur_cents = form.share_capital_eur_cents;
  body.brand_color = form.brand_color === "" ? null : form.brand_color;
  if (form.default_locale !== "") body.default_locale = form.default_locale;
  if (form.default_timezone !== "") body.default_timezone = form.default_timezone;
  const a = form.address;
  body.address = {
    street_line_1: orNull(a.street_line_1),
    street_line_2: orNull(a.street_line_2),
    postal_code: orNull(a.postal_code),
    city: orNull(a.city),
    region: orNull(a.region),
    country_code: orNull(a.country_code),
  };
  return body;
}

/** The reporting id to PATCH after the record, or null when none is to be sent (empty or unchanged). */
export function reportingIdToSend(typed: string, stored: string | null | undefined): string | null {
  const text = typed.trim();
  if (text === "" || text === (stored ?? "")) return null;
  return text;
}

export const MAX_LOGO_BYTES = 1_048_576;
const LOGO_TYPES = ["image/png", "image/jpeg", "image/webp"];

export type LogoProblem = { kind: "too_large"; size: string } | { kind: "format" } | null;

/** Why a chosen file cannot be the logo, checked before anything is sent. */
export function logoProblem(file: { size: number; type: string }): LogoProblem {
  if (file.size > MAX_LOGO_BYTES) return { kind: "too_large", size: (file.size / 1024 / 1024).toFixed(2) };
  if (!LOGO_TYPES.includes(file.type)) return { kind: "format" };
  return null;
}

/**
 * What a re-read of the record does to the form: a clean form takes the whole answer; a form with
 * unsaved edits keeps them and takes only the new logo address, so an upload never undoes an edit.
 */
export function refillForm(
  current: OrganizationForm,
  answer: Organization,
  dirty: boolean,
): OrganizationForm {
  if (!dirty) return formFromOrganization(answer);
  return { ...current, brand_logo_url: answer.brand_logo_url ?? null };
}
