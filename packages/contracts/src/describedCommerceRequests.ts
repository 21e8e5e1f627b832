import { DRAFT_MARKS, fields, type ListedFields, type ListedRequest } from "./describedFieldsShape";

/** The parameters of an explorer result, one measure (`metric`) or several (`metrics`). */
const explored = (measure: "metric" | "metrics"): ListedFields =>
  fields(`domain ${measure} dim1 dim2 from to boat_id charge detail`);

/** A parameter line of an explorer export or analysis. */
const EXPLORE_PARAMS = [fields("label value")] as const;

/** A partner's own fields, as its creation sends them. */
const PARTNER_FIELDS = fields(
  "partner_type name trade_name siren siret vat_number commissioner_license freight_broker_license",
  "email phone contact_name contact_role address_line_1 address_line_2 postal_code city country_code",
  "industry notes quay_isrs",
);

/** A service (mission), every field sent on its creation and its edit. */
const MISSION_FIELDS = fields(
  "reference name description startDate endDate departurePort arrivalPort cargoType priceEurCents",
  "priceUnit commercialDonorId shipperId receiverId fuelClauseKind fuelClauseAmountCents fuelClausePercent",
);

/** A contract as its creation dialog holds it (the amend sends it without `force_create`). */
const CONTRACT_FIELDS = fields(
  "reference commercial_donor_id shipper_id receiver_id boat_id cargo_type cargo_tonnage departure_port",
  "arrival_port contract_date loading_planned_at unloading_planned_at freight_price_eur freight_price_unit",
  "is_auto_facturation ai_analysis_id source_document_url cargo_nst_code cargo_hs_code cargo_adn_un_number",
  "cargo_hazard_cones emergency_phone",
);

/** The saved explorer view, as its creation and its update send it. */
const SAVED_VIEW: ListedRequest = { body: fields("name config is_shared") };

/** A question to the assistant, streamed or polled. */
const QUESTION: ListedRequest = { body: fields("conversation_id message locale") };

/** The request fields of the routes of the commercial chain, analytics, messaging and the account, as the hosted API's description lists them. */
export const COMMERCE_REQUESTS: Readonly<Record<string, ListedRequest>> = {
  "POST /api/auth/login": { body: fields("email password rememberMe") },
  "POST /api/auth/2fa/verify": { body: fields("tempToken code") },
  "PATCH /api/me": {
    body: fields(
      "first_name last_name civility phone mobile personal_email date_of_birth emergency_contact_first_name",
      "emergency_contact_last_name emergency_contact_phone emergency_contact_relationship preferred_locale",
      "preferred_theme high_contrast",
    ),
  },
  "POST /api/me/password": { body: fields("currentPassword newPassword") },
  "POST /api/me/2fa/confirm": { body: fields("secret code") },
  "POST /api/me/2fa/disable": { body: fields("currentPassword code") },
  "PATCH /api/me/device-info": {
    body: fields(
      "language timezone screen battery_level battery_charging network_effective network_type",
      "manufacturer device_name os_version webview_version storage_quota_mb storage_used_mb",
    ),
  },
  "PUT /api/me/organization": {
    body: {
      ...fields(
        "legal_name trade_name legal_form siren siret vat_number ape_naf_code main_email billing_email",
        "main_phone share_capital_eur_cents rcs_city bank_name bank_iban bank_bic brand_color",
        "default_locale default_timezone",
      ),
      address: fields("street_line_1 street_line_2 postal_code city region country_code"),
    },
  },
  "POST /api/account/api-keys": { body: fields("name expires_at") },
  "POST /api/account/webhooks": { body: fields("url events description") },
  "PATCH /api/account/webhooks/:id": { body: fields("is_active") },
  "POST /api/documents/email": {
    body: fields("to filename content_type attachment_base64 subject message"),
  },

  "POST /api/ai/chat": QUESTION,
  "POST /api/ai/chat/start": QUESTION,
  "GET /api/ai/chat/poll/:pending_id": {
    query: fields("offset tool_offset report_offset action_offset"),
  },
  "POST /api/ai/chat/reset": { body: {} },
  "POST /api/ai/chat/feedback": { body: fields("message_id rating correction") },
  "POST /api/tts": { body: fields("text voice") },
  "POST /api/support/messages": {
    body: { ...fields("content"), image: fields("filename mime dataBase64") },
  },
  "POST /api/game/submit": { body: fields("path time_ms moves") },
  "PUT /api/game/profile": { body: fields("nickname global_optin") },
  "GET /api/game/leaderboard": { query: fields("scope date") },

  "GET /api/messaging/conversations/:id/messages": {},
  "POST /api/messaging/conversations/:id/messages": { body: fields("body mentions") },
  "POST /api/messaging/conversations/dm": { body: fields("user_id") },
  "POST /api/messaging/messages/:id/reactions": { body: fields("emoji") },

  "GET /api/analytics/cargo": { query: fields("from to") },
  "GET /api/analytics/profitability-per-client": { query: fields("from to") },
  "GET /api/analytics/revenue-per-boat": { query: fields("from to boat_id") },
  "GET /api/analytics/work-time": { query: fields("from to boat_id") },
  "GET /api/analytics/csrd-preview": { query: fields("year") },
  "GET /api/analytics/csrd-export": { query: fields("year") },
  "GET /api/analytics/explore": { query: explored("metric") },
  "GET /api/analytics/explore/multi": { query: explored("metrics") },
  "POST /api/analytics/explore/pdf": {
    body: {
      ...fields("title generatedAtText groupHeader valueHeader valueHeaders"),
      params: EXPLORE_PARAMS,
      rows: [
        {
          ...fields("label valueText valueTexts"),
          details: [fields("ref label dateText valueText valueTexts level")],
        },
      ],
    },
  },
  "POST /api/analytics/explore/analyze": {
    body: {
      ...fields("title measures crossDimension"),
      params: EXPLORE_PARAMS,
      rows: [fields("label sub values")],
    },
  },
  "POST /api/analytics/explore/views": SAVED_VIEW,
  "PUT /api/analytics/explore/views/:id": SAVED_VIEW,
  "GET /api/partners": { query: fields("partner_type search page pageSize") },
  "POST /api/partners": { body: PARTNER_FIELDS },
  "PATCH /api/partners/:id": { body: { ...PARTNER_FIELDS, ...fields("is_active") } },
  "POST /api/partners/quick-create": { body: fields("partner_type name country_code") },
  "POST /api/partners/find-or-create": {
    body: fields("partner_type name siren commissioner_license country_code"),
  },
  "POST /api/missions": { body: MISSION_FIELDS },
  "PATCH /api/missions/:id": { body: MISSION_FIELDS },

  "POST /api/contracts": { body: { ...CONTRACT_FIELDS, ...fields("force_create") } },
  "POST /api/contracts/:id/amend": { body: CONTRACT_FIELDS },
  "PATCH /api/contracts/:id": {
    body: fields(
      "reference status commercial_donor_id shipper_id receiver_id boat_id cargo_type cargo_description",
      "cargo_nst_code cargo_hs_code departure_port arrival_port last_cleaning_type freight_price_unit notes",
      "cargo_tonnage is_auto_facturation contract_date mise_a_port_planned_at loading_planned_at",
      "unloading_planned_at arrivee_planned_at freight_price_eur surestaries_rate_eur_per_hour",
      "last_3_transports fuel_clause_kind fuel_clause_amount_cents fuel_clause_percent",
    ),
  },
  "POST /api/contracts/discard-import": { body: fields("source_document_url") },

  "POST /api/charter/lookup": { body: fields("query") },
  "POST /api/charter/requests": { body: fields("owner_org_id owner_org_name requested_scope") },
  "POST /api/charter/incoming-requests/:id/respond": { body: fields("decision scope_type") },
  "POST /api/charter/incoming-contracts/:contractId/respond": { body: fields("decision") },
  "POST /api/charter/shares/:id/scope": { body: fields("scope_type scope_boat_ids") },
  "POST /api/charter/boats/:boatId/propose-contract": {
    body: fields(
      "reference cargo_type cargo_tonnage departure_port arrival_port contract_date loading_planned_at",
      "unloading_planned_at freight_price_eur freight_price_unit",
    ),
  },
  "POST /api/charter/boats/:boatId/send-contract": { body: fields("contract_id") },

  "GET /api/inbound-emails": { query: fields("status limit") },
  "POST /api/inbound-emails/:id/attachments/:attachmentId/attach": {
    body: fields("target_type target_id document_type title"),
  },

  "GET /api/invoices": {},
  "POST /api/invoices": {
    body: fields(
      "invoice_type reference issuer_id recipient_id invoice_date due_date amount_ht_eur tva_rate",
      "amount_tva_eur amount_ttc_eur notes transport_contract_id voyage_id ai_analysis_id source_document_url",
    ),
  },
  "PATCH /api/invoices/:id": {
    body: fields(
      "invoice_type reference status issuer_id recipient_id transport_contract_id tva_rate notes",
      "invoice_date due_date paid_date amount_ht_eur amount_tva_eur amount_ttc_eur",
    ),
  },

  "GET /api/letters-of-voyage": {},
  "POST /api/letters-of-voyage": {
    body: fields(
      "transport_contract_id boat_id shipper_id receiver_id reference cargo_type cargo_number cargo_tonnage",
      "cargo_details last_3_transports last_cleaning_type ai_analysis_id source_document_url voyage_id",
      "loading_stop_id unloading_stop_id",
    ),
  },
  "PATCH /api/letters-of-voyage/:id": {
    body: fields(
      "reference status transport_contract_id boat_id shipper_id receiver_id cargo_type cargo_tonnage",
      "cargo_number cargo_details last_3_transports last_cleaning_type tonnage_from_reading_departure",
      "tonnage_from_reading_arrival arrival_time unloading_started_at unloading_ended_at receiver_reserves",
    ),
  },
  "POST /api/letters-of-voyage/discard-import": { body: fields("source_document_url") },
  "POST /api/letters-of-voyage/:id/ingest-version": {
    body: {
      ...fields("ai_analysis_id source_document_url"),
      fields: {
        ...fields(
          "cargo_type cargo_number cargo_tonnage cargo_details last_3_transports last_cleaning_type",
          "tonnage_from_reading_departure tonnage_from_reading_arrival arrival_time unloading_started_at",
          "unloading_ended_at receiver_reserves shipper_signed_at shipper_signed_by_name",
          "shipper_signed_location receiver_signed_at receiver_signed_by_name receiver_signed_location",
        ),
        enforcements_departure_empty: DRAFT_MARKS,
        enforcements_departure_loaded: DRAFT_MARKS,
        enforcements_arrival_empty: DRAFT_MARKS,
        enforcements_arrival_loaded: DRAFT_MARKS,
      },
    },
  },

  "POST /api/custom-reports/:id/data": {
    body: { filters: fields("from to boat_id user_id partner_id cargo_type days_ahead") },
  },
};
