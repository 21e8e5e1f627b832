import { z } from "zod";
import { standInExtra } from "./common";

/** The billing address of the organisation record. */
export const organizationAddressAnswer = z.object({
  street_line_1: z.string().nullable(),
  street_line_2: z.string().nullable(),
  postal_code: z.string().nullable(),
  city: z.string().nullable(),
  region: z.string().nullable(),
  country_code: z.string().nullable(),
});
export type OrganizationAddress = z.infer<typeof organizationAddressAnswer>;

/** The kind of organisation: "affreteur" marks a charterer. */
export const organizationType = z.enum(["armateur", "affreteur"]);

/**
 * The full organisation record of GET /api/me/organization. Its id and kind are the session's to
 * know (the profile read gives them); the hosted record leaves them out.
 */
export const organizationAnswer = z.object({
  id: standInExtra(z.string()),
  type: standInExtra(organizationType),
  legal_name: z.string(),
  trade_name: z.string().nullable(),
  legal_form: z.string().nullable(),
  siren: z.string().nullable(),
  siret: z.string().nullable(),
  vat_number: z.string().nullable(),
  ape_naf_code: z.string().nullable(),
  main_email: z.string().nullable(),
  billing_email: z.string().nullable(),
  main_phone: z.string().nullable(),
  share_capital_eur_cents: z.number().nullable(),
  rcs_city: z.string().nullable(),
  bank_name: z.string().nullable(),
  bank_iban: z.string().nullable(),
  bank_bic: z.string().nullable(),
  brand_color: z.string().nullable(),
  brand_logo_url: z.string().nullable(),
  default_locale: z.string(),
  default_timezone: z.string(),
  address: organizationAddressAnswer.nullable(),
});
export type Organization = z.infer<typeof organizationAnswer>;

/** The electronic-reporting account of GET /api/eri/account. */
export const eriAccountAnswer = z.object({
  reporting_id: z.string().nullable(),
  configured: z.boolean(),
  enabled: z.boolean(),
  receiver: z.string().nullable(),
});
export type EriAccount = z.infer<typeof eriAccountAnswer>;

/** The organisation's pending deletion request. */
export const accountDeletionRequestAnswerRecord = z.object({
  requested_at: standInExtra(z.string()),
  scheduled_purge_at: z.string(),
});
export type AccountDeletionRequest = z.infer<typeof accountDeletionRequestAnswerRecord>;

export const accountDeletionRequestAnswer = z.object({
  request: accountDeletionRequestAnswerRecord.nullable(),
});
export type AccountDeletionRequestAnswer = z.infer<typeof accountDeletionRequestAnswer>;

/** One fuel's emission factors. */
export const emissionFactorAnswer = z.object({
  fuel_type: z.string(),
  combustion_kg_per_l: z.number(),
  lifecycle_kg_per_l: z.number(),
  is_override: z.boolean(),
});
export type EmissionFactor = z.infer<typeof emissionFactorAnswer>;

export const co2SettingsAnswer = z.object({
  scope: z.enum(["combustion", "lifecycle"]),
  factors: z.array(emissionFactorAnswer),
});
export type Co2Settings = z.infer<typeof co2SettingsAnswer>;

/** An API key as listed; `plain_key` only in the creation answer. */
export const apiKeyAnswer = z.object({
  id: z.string(),
  name: z.string(),
  key_prefix: z.string(),
  scopes: z.array(z.string()),
  last_used_at: z.string().nullable(),
  expires_at: z.string().nullable(),
  revoked_at: z.string().nullable(),
  /** The stand-in's own: when the key was made. */
  created_at: standInExtra(z.string()),
  plain_key: z.string().optional(),
});
export type ApiKey = z.infer<typeof apiKeyAnswer>;

/** An outgoing webhook endpoint; `secret` only in the creation answer. */
export const webhookAnswer = z.object({
  id: z.string(),
  url: z.string(),
  description: z.string().nullable(),
  events: z.array(z.string()),
  is_active: z.boolean(),
  last_success_at: z.string().nullable(),
  last_failure_at: z.string().nullable(),
  last_failure_reason: z.string().nullable(),
  /** The stand-in's own: when the endpoint was made. */
  created_at: standInExtra(z.string()),
  secret: z.string().optional(),
});
export type Webhook = z.infer<typeof webhookAnswer>;

/** GET /api/account/webhooks: the endpoints, without their secrets, and the event types offered. */
export const webhookListAnswer = z.object({
  data: z.array(webhookAnswer.omit({ secret: true })),
  total: z.number(),
  available_events: z.array(z.string()),
});
export type WebhookList = z.infer<typeof webhookListAnswer>;

/** One entry of an endpoint's delivery log. */
export const webhookDeliveryAnswer = z.object({
  id: z.string(),
  event_type: z.string(),
  delivered_at: z.string().nullable(),
  abandoned_at: z.string().nullable(),
  response_status: z.number().nullable(),
  attempts: z.number(),
  created_at: z.string(),
});
export type WebhookDelivery = z.infer<typeof webhookDeliveryAnswer>;
