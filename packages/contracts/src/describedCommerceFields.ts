import { fields, type ListedFields, listOf } from "./describedFieldsShape";

/** A person messaging offers as a contact, a peer or a mention. */
const MESSAGING_USER: ListedFields = fields("id first_name last_name role");

/** A proposed action of the assistant, its form's values handed over whole. */
const ASSISTANT_ACTION: ListedFields = fields("action label reason prefill");

/** A custom report the assistant made while answering. */
const ASSISTANT_REPORT: ListedFields = fields("url title");

/** A measure of the explorer's catalogue. */
const EXPLORE_MEASURE: ListedFields = fields("key label unit has_detail");

/** A dimension the explorer groups by. */
const EXPLORE_DIMENSION: ListedFields = fields("key label");

/** A record behind one of the explorer's figures, without its value. */
const EXPLORE_DETAIL: ListedFields = fields("id d1 d2 ref label date");

/** The answer fields of the reads of the commercial chain, analytics, messaging and the account, as the hosted API's description lists them. */
export const COMMERCE_READS: Readonly<Record<string, ListedFields>> = {
  // The list gives the mails without the detail's fields.
  "GET /api/inbound-emails": listOf(
    fields(
      "id status subject sender_name sender_email received_at is_forwarded original_sender_name",
      "original_sender_email original_subject original_received_at attachments_count",
    ),
  ),
  "GET /api/messaging/conversations": {
    conversations: [
      {
        ...fields(
          "id conversation_type title boat_id boat_name last_message_at last_message_preview unread_count",
        ),
        peers: [MESSAGING_USER],
      },
    ],
  },
  "GET /api/messaging/conversations/:id/messages": {
    messages: [
      {
        ...fields(
          "id body message_type author_user_id author_first_name author_last_name created_at mentions",
        ),
        attachments: [fields("storage_key filename kind")],
        reactions: [fields("emoji user_id")],
        ref_voyage_id: true,
        system_payload: fields("event room_url started_by_name"),
      },
    ],
  },
  // Of each member, only the moment it last read is given.
  "GET /api/messaging/conversations/:id/read-status": { members: [fields("last_read_at")] },
  "GET /api/messaging/users": { users: [MESSAGING_USER] },
  "GET /api/messaging/unread-count": fields("unread_count"),
  "GET /api/support/conversation": {
    configured: true,
    availability: fields("open nextOpenAt"),
    messages: [fields("id content images fromSupport authorName sentAt")],
  },
  "GET /api/support/unread": fields("unread"),
  "GET /api/ai/chat/history": {
    conversation_id: true,
    messages: [
      {
        ...fields("role content streaming id rating"),
        proposedAction: ASSISTANT_ACTION,
        createdReport: ASSISTANT_REPORT,
      },
    ],
  },
  "GET /api/ai/chat/poll/:pending_id": {
    phase: true,
    new_tool_calls: [fields("name label")],
    new_tokens: true,
    new_proposed_actions: [ASSISTANT_ACTION],
    new_created_reports: [ASSISTANT_REPORT],
    ...fields("refused refusal_content error done"),
  },
  "GET /api/tts/voices": fields("available voices"),
  // The whole list of a contract's documents: no page.
  "GET /api/contracts/:id/pdf-versions": {
    data: [
      {
        ...fields("id version_number created_at imported_by_name download_url"),
        changes: [fields("field before after")],
      },
    ],
  },
  "GET /api/charter/boats/:boatId": {
    boat: fields(
      "name owner_org_name eni insurance_up_to_date mmsi length_m dwt latitude longitude speed_knots heading",
      "position_at",
    ),
    voyages: [fields("id reference departure_port arrival_port status cargo_type tonnage progress")],
  },
  "GET /api/charter/boats/:boatId/voyages/:voyageId": {
    voyage: {
      ...fields(
        "reference boat_name status departure_port arrival_port progress estimated_arrival_at arrival_planned_at",
        "total_locks locks_passed next_lock_name cargo_type tonnage last_lat last_lng",
      ),
      planned_locks: [fields("sequence_order lock_name latitude longitude")],
    },
    freight: fields("amount_eur_cents unit"),
  },
  "GET /api/charter/boats/:boatId/voyages/:voyageId/trace": { points: [fields("lat lng")] },
  "GET /api/charter/partners/:ownerOrgId/boats": { boats: [fields("boat_id name eni")] },
  "GET /api/charter/voyages/:voyageId/locate": fields("boat_id"),
  "GET /api/charter/partners": { partners: [fields("share_id owner_org_id owner_org_name scope_type")] },
  // An offer received: the fields of one awaiting an answer, and its state.
  "GET /api/charter/received-contracts": {
    contracts: [
      fields(
        "contract_id reference affreteur_org_name departure_port arrival_port cargo_type cargo_tonnage",
        "freight_price_eur_cents freight_price_unit boat_name contract_date charter_offer_status has_voyage",
        "voyage_started has_pdf",
      ),
    ],
  },
  "GET /api/charter/involved": fields("involved"),
  "GET /api/analytics/csrd-preview": fields(
    "period_year organization_name organization_siren fleet_size unique_crew_members total_voyages total_tonnage",
    "total_ton_km total_fuel_liters fuel_is_estimated co2_direct_emissions_kg co2_avoided_vs_road_kg",
    "co2_per_tkm_grams total_crew_hours safety_incidents_count",
  ),
  "GET /api/analytics/cargo": {
    ...fields("voyages_count total_tonnage total_ton_km co2_avoided_kg"),
    co2_coefficients: fields("fluvial_kg_per_tkm road_kg_per_tkm source"),
    by_cargo_type: [fields("type tonnage share_pct")],
    by_customer: [fields("customer_id name tonnage")],
    trend_monthly: [fields("month tonnage voyages_count")],
  },
  "GET /api/analytics/profitability-per-client": {
    totals: fields("voyages_count total_tonnage total_revenue_cents total_cost_cents margin_cents"),
    customers: [
      fields(
        "customer_id customer_name voyages_count total_tonnage total_ton_km total_revenue_cents total_cost_cents",
        "margin_cents margin_per_ton_km_cents",
      ),
    ],
  },
  "GET /api/analytics/revenue-per-boat": {
    totals: fields("revenue_cents tonnage voyages_count"),
    boats: [fields("boat_id boat_name revenue_cents tonnage voyages_count")],
    monthly: [fields("month revenue_cents")],
  },
  "GET /api/analytics/work-time": {
    people: [fields("user_id name function days work_hours navigation_hours rest_hours")],
    totals: fields("people_count work_hours navigation_hours"),
    open_sessions: [fields("boat_name count oldest_started_at")],
  },
  "GET /api/analytics/explore/meta": {
    domains: [
      {
        ...fields("key label supports_ballast supports_detail"),
        metrics: [EXPLORE_MEASURE],
        dims: [EXPLORE_DIMENSION],
      },
    ],
  },
  // One measure: the one asked for, and a value per line.
  "GET /api/analytics/explore": {
    metric: fields("key label unit"),
    dim1: EXPLORE_DIMENSION,
    dim2: EXPLORE_DIMENSION,
    rows: [fields("d1 d2 value")],
    details: [{ ...EXPLORE_DETAIL, value: true }],
  },
  // Several measures: a value of each per line, in the measures' order.
  "GET /api/analytics/explore/multi": {
    metrics: [EXPLORE_MEASURE],
    dim1: EXPLORE_DIMENSION,
    dim2: EXPLORE_DIMENSION,
    rows: [fields("d1 d2 values")],
    details: [{ ...EXPLORE_DETAIL, values: true }],
  },
  "GET /api/statistics/:domain": {
    tiles: [
      {
        slug: true,
        summary: fields("formattedValue unit subLabel trendDirection"),
        series: [fields("label value")],
        breakdown: [fields("key label value color")],
        ...fields("table empty emptyReason"),
      },
    ],
  },
  "GET /api/game/today": {
    ...fields("date alreadyPlayed"),
    puzzle: { ...fields("id cols rows water start finish locks"), gates: [fields("c r dir")] },
    profile: fields("nickname global_optin"),
    myScore: fields("time_ms"),
  },
  // The organisation's board names its players, the global one their nicknames and the reader's own.
  "GET /api/game/leaderboard": { rows: [fields("name time_ms is_me nickname")], me: true },
  // The session's copy of the organisation: its id, its kind and its names.
  "GET /api/me": {
    user: fields("id email firstName lastName civility role phone mobile is2faEnabled lastLoginAt"),
    organization: fields("id type legal_name trade_name"),
    roles: [fields("id name")],
    permissions: true,
  },
  "GET /api/me/organization": {
    ...fields(
      "legal_name trade_name legal_form siren siret vat_number ape_naf_code main_email billing_email main_phone",
      "share_capital_eur_cents rcs_city bank_name bank_iban bank_bic brand_color brand_logo_url default_locale",
      "default_timezone",
    ),
    address: fields("street_line_1 street_line_2 postal_code city region country_code"),
  },
  "GET /api/account/deletion-request": { request: fields("scheduled_purge_at") },
};
