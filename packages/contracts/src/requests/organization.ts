import { z } from "zod";
import { isBlank, MSG, pageQuery, v, withRule } from "./conventions";

/** Whether an IBAN (upper case, no blanks) passes its ISO 7064 mod-97 check. */
export function ibanChecksumOk(iban: string): boolean {
  if (!/^[A-Z]{2}[0-9]{2}[A-Z0-9]{11,30}$/.test(iban)) return false;
  const moved = iban.slice(4) + iban.slice(0, 4);
  let rest = 0;
  for (const ch of moved) {
    const digits = /[A-Z]/.test(ch) ? String(ch.charCodeAt(0) - 55) : ch;
    for (const d of digits) rest = (rest * 10 + Number(d)) % 97;
  }
  return rest === 1;
}

// An optional text: absent, null, or empty after trimming all mean "none".
const optionalText = (max: number, pattern?: RegExp, patternMessage?: string) =>
  z.preprocess(
    (value) => (typeof value === "string" && isBlank(value) ? null : value),
    v.string({ trim: true, max, pattern, patternMessage }).nullable().optional(),
  );
const optionalEmail = () =>
  z.preprocess(
    (value) => (typeof value === "string" && isBlank(value) ? null : value),
    v.email({ max: 255 }).nullable().optional(),
  );

const upper = (value: unknown) =>
  typeof value === "string" ? value.replace(/\s+/g, "").toUpperCase() : value;

/** The billing address of the organisation. */
export const OrganizationAddressInput = v.object({
  street_line_1: optionalText(200),
  street_line_2: optionalText(200),
  postal_code: optionalText(20),
  city: optionalText(120),
  region: optionalText(120),
  country_code: z.preprocess(
    (value) => (typeof value === "string" ? value.trim().toUpperCase() || null : value),
    v
      .string({ pattern: /^[A-Z]{2}$/, patternMessage: "Code pays ISO à 2 lettres attendu" })
      .nullable()
      .optional(),
  ),
});

/** PUT /api/me/organization: the whole record but its logo, which only the upload changes. */
export const OrganizationInput = withRule(
  v.object({
    legal_name: v.string({ trim: true, min: 1, max: 200 }),
    trade_name: optionalText(200),
    legal_form: optionalText(60),
    siren: z.preprocess(upper, optionalText(9, /^[0-9]{9}$/, "SIREN : 9 chiffres attendus")),
    siret: z.preprocess(upper, optionalText(14, /^[0-9]{14}$/, "SIRET : 14 chiffres attendus")),
    vat_number: z.preprocess(
      upper,
      optionalText(
        15,
        /^[A-Z]{2}[A-Z0-9]{2,13}$/,
        "N° de TVA intracommunautaire invalide (ex. FR12123456789)",
      ),
    ),
    ape_naf_code: z.preprocess(
      upper,
      optionalText(6, /^[0-9]{2}\.?[0-9]{2}[A-Z]$/, "Code APE/NAF invalide (ex. 5040Z)"),
    ),
    main_email: optionalEmail(),
    billing_email: optionalEmail(),
    main_phone: optionalText(40, /^[0-9+().\s-]{4,40}$/, "Numéro de téléphone invalide"),
    share_capital_eur_cents: v.integer({ min: 0, max: 1e15 }).nullable().optional(),
    rcs_city: optionalText(120),
    bank_name: optionalText(120),
    bank_iban: z.preprocess(upper, optionalText(34)),
    bank_bic: z.preprocess(
      upper,
      optionalText(11, /^[A-Z]{6}[A-Z0-9]{2}([A-Z0-9]{3})?$/, "BIC : 8 ou 11 caractères attendus"),
    ),
    brand_color: optionalText(7, /^#[0-9A-Fa-f]{6}$/, "Couleur au format #RRGGBB attendue"),
    default_locale: v.enum(["fr", "en", "nl", "de", "it", "es"]).optional(),
    default_timezone: v.string({ min: 1, max: 60 }).optional(),
    address: OrganizationAddressInput.nullable().optional(),
  }),
  (value, sink) => {
    if (value.bank_iban && !ibanChecksumOk(value.bank_iban))
      sink.issue("bank_iban", "IBAN invalide (clé de contrôle)");
    if (value.default_timezone) {
      try {
        new Intl.DateTimeFormat("en-US", { timeZone: value.default_timezone });
      } catch {
        sink.issue("default_timezone", MSG.invalid);
      }
    }
  },
);
export type OrganizationInput = z.output<typeof OrganizationInput>;

/** PATCH /api/eri/account: the declarant identifier issued by the authority. */
export const EriAccountInput = v.object({
  reporting_id: v.string({ trim: true, pattern: /^[0-9]{9}$/, patternMessage: "Neuf chiffres attendus" }),
});
export type EriAccountInput = z.output<typeof EriAccountInput>;

/** The fuels of the boats, each with its own emission factors. */
export const CO2_FUEL_TYPES = ["gazole", "gtl", "biodiesel", "gnl", "electric", "hybrid", "other"] as const;
export type Co2FuelType = (typeof CO2_FUEL_TYPES)[number];

const factor = () => v.number({ min: 0, max: 10 });

/** PUT /api/org/co2-settings. */
export const Co2SettingsInput = v.object({
  scope: v.enum(["combustion", "lifecycle"]),
  factors: v
    .array(
      v.object({
        fuel_type: v.enum(CO2_FUEL_TYPES),
        combustion_kg_per_l: factor(),
        lifecycle_kg_per_l: factor(),
      }),
      { max: CO2_FUEL_TYPES.length },
    )
    .default([]),
});
export type Co2SettingsInput = z.output<typeof Co2SettingsInput>;

/** POST /api/account/api-keys: a name, and the instant at which the key stops working. */
export const ApiKeyCreateInput = v.object({
  name: v.string({ trim: true, min: 1, max: 120 }),
  expires_at: v.dateTimeWithOffset().nullable().optional(),
});
export type ApiKeyCreateInput = z.output<typeof ApiKeyCreateInput>;

/** GET /api/v1/*: the page of an outside system's read. */
export const PublicApiPageQuery = v.object(pageQuery(50));
export type PublicApiPageQuery = z.output<typeof PublicApiPageQuery>;

/** The business events an endpoint may subscribe to, and the test event. */
export const WEBHOOK_EVENT_TYPES = [
  "voyage.started",
  "voyage.closed",
  "letter.signed",
  "invoice.paid",
] as const;
export const WEBHOOK_TEST_EVENT = "ping.test";

/** POST /api/account/webhooks; the address itself is judged by the service (https, public host). */
export const WebhookCreateInput = v.object({
  url: v.string({ trim: true, min: 1, max: 2000 }),
  events: v.array(v.enum(WEBHOOK_EVENT_TYPES), { min: 1, max: WEBHOOK_EVENT_TYPES.length }),
  description: v.string({ max: 500 }).nullable().optional(),
});
export type WebhookCreateInput = z.output<typeof WebhookCreateInput>;

/** PATCH /api/account/webhooks/{id}: suspend or resume. */
export const WebhookPatchInput = v.object({ is_active: v.boolean() }, { unknownKeys: "reject" });
export type WebhookPatchInput = z.output<typeof WebhookPatchInput>;

/** Test mode only: moves the webhook worker's clock on by so many seconds (none: runs it now). */
export const TestWebhookRunInput = v.object({
  seconds: v.number({ min: 0, max: 31_536_000 }).optional(),
});
export type TestWebhookRunInput = z.output<typeof TestWebhookRunInput>;

/** Test mode only: a delivery to the local receiver, kept as the exact text that was signed. */
export const TestWebhookDelivery = v.string({ max: 1_000_000 });
export type TestWebhookDelivery = z.output<typeof TestWebhookDelivery>;

/** Test mode only: the HTTP status the local receiver answers from now on (200 when none is given). */
export const TestWebhookReceiverStatusInput = v.object({
  status: v.integer({ min: 100, max: 599 }).optional(),
});
export type TestWebhookReceiverStatusInput = z.output<typeof TestWebhookReceiverStatusInput>;
