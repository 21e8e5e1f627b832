/** The billing address of the organisation record. */
export interface OrganizationAddress {
  street_line_1: string | null;
  street_line_2: string | null;
  postal_code: string | null;
  city: string | null;
  region: string | null;
  country_code: string | null;
}

/** The full organisation record of GET /api/me/organization. */
export interface Organization {
  id: string;
  type: "armateur" | "affreteur";
  legal_name: string;
  trade_name: string | null;
  legal_form: string | null;
  siren: string | null;
  siret: string | null;
  vat_number: string | null;
  ape_naf_code: string | null;
  main_email: string | null;
  billing_email: string | null;
  main_phone: string | null;
  share_capital_eur_cents: number | null;
  rcs_city: string | null;
  bank_name: string | null;
  bank_iban: string | null;
  bank_bic: string | null;
  brand_color: string | null;
  brand_logo_url: string | null;
  default_locale: string;
  default_timezone: string;
  address: OrganizationAddress | null;
}

/** The electronic-reporting account of GET /api/eri/account. */
export interface EriAccount {
  reporting_id: string | null;
  configured: boolean;
  enabled: boolean;
  receiver: string | null;
}

/** The organisation's pending deletion request. */
export interface AccountDeletionRequest {
  requested_at: string;
  scheduled_purge_at: string;
}

export interface AccountDeletionRequestAnswer {
  request: AccountDeletionRequest | null;
}

/** One fuel's emission factors. */
export interface EmissionFactor {
  fuel_type: string;
  combustion_kg_per_l: number;
  lifecycle_kg_per_l: number;
  is_override: boolean;
}

export interface Co2Settings {
  scope: "combustion" | "lifecycle";
  factors: EmissionFactor[];
}

/** An API key as listed; `plain_key` only in the creation answer. */
export interface ApiKey {
  id: string;
  name: string;
  key_prefix: string;
  scopes: string[];
  last_used_at: string | null;
  expires_at: string | null;
  revoked_at: string | null;
  created_at: string;
  plain_key?: string;
}

/** An outgoing webhook endpoint; `secret` only in the creation answer. */
export interface Webhook {
  id: string;
  url: string;
  description: string | null;
  events: string[];
  is_active: boolean;
  last_success_at: string | null;
  last_failure_at: string | null;
  last_failure_reason: string | null;
  created_at: string;
  secret?: string;
}

export interface WebhookList {
  data: Webhook[];
  total: number;
  available_events: string[];
}

/** One entry of an endpoint's delivery log. */
export interface WebhookDelivery {
  id: string;
  event_type: string;
  delivered_at: string | null;
  abandoned_at: string | null;
  response_status: number | null;
  attempts: number;
  created_at: string;
}
