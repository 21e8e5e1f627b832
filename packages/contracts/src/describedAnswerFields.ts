// Its own entry of the package (`@quorvane/contracts/describedAnswerFields`), out of the client's bundle:
// the tests read it.

/**
 * The fields of an answer as the hosted API's description lists them: each name, with under it the
 * fields of an object, or of each item of a list (`[fields]`); `true` for a value the description
 * does not take apart (a text, a number, a list of them).
 */
export interface ListedFields {
  readonly [name: string]: true | ListedFields | readonly [ListedFields];
}

/** The paths of listed fields as `hostedPathsOf` writes a record's (".data", ".data[].id"). */
export function listedPaths(fields: ListedFields, at = ""): string[] {
  return Object.entries(fields).flatMap(([name, under]) => {
    const path = `${at}.${name}`;
    if (under === true) return [path];
    if (Array.isArray(under)) return [path, ...listedPaths(under[0] as ListedFields, `${path}[]`)];
    return [path, ...listedPaths(under as ListedFields, path)];
  });
}

/** Fields whose values the description does not take apart, named in runs separated by spaces. */
function fields(...runs: string[]): ListedFields {
  return Object.fromEntries(runs.flatMap((run) => run.split(" ")).map((name) => [name, true]));
}

/** A certificate as the lists and the vault give it. */
const CERTIFICATE: ListedFields = {
  id: true,
  certificate_type: true,
  custom_type_label: true,
  number: true,
  issuing_authority: true,
  issued_date: true,
  expiration_date: true,
  notes: true,
  verification_status: true,
  rejection_reason: true,
  ai_analysis_id: true,
  ai_extracted_data: { detected_type: true, type_confidence: true },
  pdf_storage_key: true,
  has_pdf: true,
  is_active: true,
};

/** A commercial partner, with the figures the service works out. */
const PARTNER: ListedFields = fields(
  "id partner_type name trade_name siren siret vat_number commissioner_license freight_broker_license email",
  "phone contact_name contact_role address_line_1 address_line_2 postal_code city country_code industry notes",
  "quay_isrs is_active total_voyages total_tonnage",
);

/** A refill of one boat, as the service answers it (the price in euros is written only). */
const FUEL_REFILL: ListedFields = fields(
  "id boat_id boat_name voyage_id refill_datetime liters price_per_liter_cents total_cost_cents fuel_type",
  "fuel_supplier location_name port_id port_name tank_level_before_liters tank_level_after_liters",
  "receipt_number receipt_photo_url note is_partial source",
);

/** A service (mission): its own fields and its fuel clause. */
const MISSION: ListedFields = fields(
  "id reference name description status start_date end_date departure_port arrival_port cargo_type",
  "price_eur_cents price_unit commercial_donor_id shipper_id receiver_id donor_name shipper_name receiver_name",
  "fuel_clause_kind fuel_clause_amount_cents fuel_clause_percent",
);

/** The figures of a service, summed over its voyages. */
const MISSION_STATS: ListedFields = fields(
  "voyageCount ballastCount totalTonnage totalEngineHours totalFuelLiters",
);

/** An invoice header. */
const INVOICE: ListedFields = fields(
  "id reference invoice_type status issuer_id recipient_id issuer_name recipient_name transport_contract_id",
  "voyage_id boat_id invoice_date due_date paid_date amount_ht_eur_cents amount_tva_eur_cents",
  "amount_ttc_eur_cents tva_rate notes ai_analysis_id source_document_url pdf_url",
);

/** A draught-mark reading: the six marks and their total. */
const DRAFT_MARKS: ListedFields = fields(
  "avant_gauche avant_droite milieu_gauche milieu_droite arriere_gauche arriere_droite total",
);

/** A letter of voyage. */
const LETTER: ListedFields = {
  ...fields(
    "id reference status transport_contract_id voyage_id loading_stop_id unloading_stop_id boat_id boat_name",
    "shipper_id shipper_name receiver_id receiver_name cargo_type cargo_number cargo_tonnage cargo_details",
    "last_3_transports last_cleaning_type receiver_reserves tonnage_from_reading_departure",
    "tonnage_from_reading_arrival arrival_time unloading_started_at unloading_ended_at shipper_signed_at",
    "transporter_signed_at receiver_signed_at shipper_signed_by_name shipper_signed_location",
    "receiver_signed_by_name receiver_signed_location ai_analysis_id source_document_url created_at",
  ),
  enforcements_departure_empty: DRAFT_MARKS,
  enforcements_departure_loaded: DRAFT_MARKS,
  enforcements_arrival_empty: DRAFT_MARKS,
  enforcements_arrival_loaded: DRAFT_MARKS,
};

/** An API key of the organisation; the whole key only in the answer to its creation. */
const API_KEY: ListedFields = {
  ...fields("id name key_prefix last_used_at expires_at revoked_at plain_key"),
  scopes: true,
};

/** An outgoing webhook endpoint, as the list gives it. */
const WEBHOOK: ListedFields = fields(
  "id url description events is_active last_success_at last_failure_at last_failure_reason",
);

/** One line of the audit log. */
const AUDIT_ENTRY: ListedFields = fields(
  "id created_at user_email action target_type target_id status ip_address metadata",
);

/** A work order on a boat. */
const INTERVENTION: ListedFields = fields(
  "id reference type status title boat_id boat_name equipment_id equipment_name scheduled_date",
  "total_parts_cost_ht labor_cost_ht external_service_cost_ht labor_hours description problem_reported",
  "diagnosis action_taken performed_by_external_supplier_id",
);

/** A stored custom report. */
const CUSTOM_REPORT: ListedFields = fields(
  "id title description visibility view_count pinned created_by_user_id",
);

/** A voyage, as the lists and its own read give it. */
const VOYAGE: ListedFields = fields(
  "id reference status created_at boat_id boat_name boat_eni boat_type departure_port arrival_port",
  "departure_planned_at arrival_planned_at departure_actual_at arrival_actual_at is_ballast cargo_type",
  "cargo_tonnage_planned cargo_tonnage_actual container_count cargo_nst_code cargo_hs_code cargo_adn_un_number",
  "cargo_hazard_cones hazard_cones_effective emergency_phone draught_actual_m air_draught_cm crew_count_actual",
  "composition_override transport_contract_id mission_id notes engine_hours_start engine_hours_end",
  "fuel_tank_level_start_liters fuel_tank_level_end_liters is_chartered owner_org_name charter_affreteur_name",
  "charter_contract_reference",
);

/** One entry of a voyage's journal. */
const VOYAGE_EVENT: ListedFields = fields(
  "id event_type event_at description latitude longitude lock_id lock_name fuel_liters cargo_weight_tons",
  "container_count container_count_dangerous hazard_cones wait_minutes incident_type incident_party",
  "mooring_reason mooring_location photo_urls created_by_name voyage_stop_id voyage_barge_id barge_name",
);

/** One stop of a voyage. */
const VOYAGE_STOP: ListedFields = fields(
  "id sequence stop_type port euris_isrs planned_at actual_at cargo_type cargo_tonnage_t cargo_container_count",
  "cargo_description loi_planche_hours notes",
);

/** A transport contract, as the list and its own read give it. */
const TRANSPORT_CONTRACT: ListedFields = fields(
  "id reference status contract_date commercial_donor_id donor_name shipper_id receiver_id boat_id boat_name",
  "charter_boat_name charter_offer_status cargo_type cargo_tonnage cargo_description cargo_nst_code",
  "cargo_hs_code cargo_adn_un_number cargo_hazard_cones emergency_phone departure_port arrival_port",
  "mise_a_port_planned_at loading_planned_at unloading_planned_at arrivee_planned_at freight_price_eur_cents",
  "freight_price_unit surestaries_rate_eur_cents fuel_clause_kind fuel_clause_amount_cents fuel_clause_percent",
  "fuel_clause last_3_transports last_cleaning_type is_auto_facturation notes ai_analysis_id",
  "source_document_url pdf_url",
);

/** A stock or upkeep alert. */
const STOCK_ALERT: ListedFields = fields(
  "id alert_type severity title message suggested_action ai_generated",
);

/** A role of the organisation, with its counts. */
const ROLE: ListedFields = fields("id name slug description is_system perm_count user_count");

/** A member of the organisation, with the summaries of its roles. */
const USER: ListedFields = {
  ...fields(
    "id first_name last_name civility email phone mobile grade service_book_number is_active is_2fa_enabled",
    "can_login last_login_at role",
  ),
  roles: [fields("id name slug")],
};

/** One entry of a voyage's planned route. */
const PLANNED_LOCK: ListedFields = fields(
  "id sequence_order lock_name waterway lock_isrs eta_planned source",
);

/** A list answer: its items in `data`, and `total` where the list is paged. */
const listOf = (item: ListedFields): ListedFields => ({ data: [item], total: true });

/**
 * The answer fields of the reads drawn so far from the hosted API's description, by route as the
 * table of answer records names it. The record of each read lets the hosted service send exactly
 * these (its other fields marked as the stand-in's), so that the strict profile, which answers by
 * the record, answers these and nothing else.
 */
export const DESCRIBED_ANSWER_FIELDS: Readonly<Record<string, ListedFields>> = {
  "GET /api/boats/:id/certificates": listOf(CERTIFICATE),
  "GET /api/users/:id/certificates": listOf(CERTIFICATE),
  "GET /api/me/certificates": listOf(CERTIFICATE),
  "GET /api/partners": listOf(PARTNER),
  "GET /api/fuel-refills": listOf(FUEL_REFILL),
  "GET /api/fuel-refills/:id": FUEL_REFILL,
  "GET /api/voyages/:id/planned-locks": { data: [PLANNED_LOCK] },
  // The list's items carry their figures; the read of one service gives them apart, in `stats`.
  "GET /api/missions": listOf({ ...MISSION, ...MISSION_STATS }),
  "GET /api/missions/:id": { mission: MISSION, voyages: [VOYAGE], stats: MISSION_STATS },
  "GET /api/voyages": { ...listOf(VOYAGE), months: true },
  "GET /api/voyages/:id": VOYAGE,
  // The hosted journal is whole: no page.
  "GET /api/voyages/:id/events": { data: [VOYAGE_EVENT] },
  "GET /api/voyages/:id/stops": listOf(VOYAGE_STOP),
  "GET /api/contracts": listOf(TRANSPORT_CONTRACT),
  "GET /api/contracts/:id": TRANSPORT_CONTRACT,
  "GET /api/alerts": listOf(STOCK_ALERT),
  "GET /api/roles": { roles: [ROLE] },
  "GET /api/users": listOf(USER),
  // The hosted list of invoices is whole: no page, no total.
  "GET /api/invoices": { data: [INVOICE] },
  "GET /api/invoices/:id": INVOICE,
  // Nor is the list of letters.
  "GET /api/letters-of-voyage": { data: [LETTER] },
  "GET /api/letters-of-voyage/:id": LETTER,
  "GET /api/account/api-keys": listOf(API_KEY),
  "GET /api/account/webhooks": { ...listOf(WEBHOOK), available_events: true },
  "GET /api/audit-log": listOf(AUDIT_ENTRY),
  // The hosted list of work orders is whole.
  "GET /api/interventions": { data: [INTERVENTION] },
  "GET /api/custom-reports": listOf(CUSTOM_REPORT),
  "GET /api/custom-reports/:id": CUSTOM_REPORT,
  // Read by name from the description's tables of these answers.
  "GET /api/voyages/:id/notices": {
    enabled: true,
    status: true,
    items: [
      {
        headerId: true,
        sectionId: true,
        number: true,
        title: true,
        country: true,
        fairways: true,
        dateStart: true,
        dateEnd: true,
        severity: true,
      },
    ],
    fairways: true,
  },
  "GET /api/voyages/:id/loading-info": {
    authorized_draught_m: true,
    draught_source: true,
    euris_draught_m: true,
    euris_suspect: true,
    euris_cemt: true,
    max_payload_t: true,
    cargo_type: true,
    ordered_tonnage_t: true,
    feasibility: true,
  },
  "GET /api/voyages/:id/barges": {
    data: [
      {
        id: true,
        barge_id: true,
        barge_owner: true,
        barge_name: true,
        barge_eni: true,
        external_name: true,
        external_eni: true,
        external_owner_name: true,
        external_length_m: true,
        external_beam_m: true,
        external_tonnage: true,
        position_in_convoy: true,
        cargo_type: true,
        cargo_hs_code: true,
        cargo_tonnage: true,
        loaded: true,
        cargo_adn_un_number: true,
        cargo_hazard_cones: true,
        cargo_description: true,
        transport_contract_id: true,
        veli_sent_by_client: true,
        veli_number: true,
        coupled_port: true,
        decoupled_port: true,
        decoupled_at: true,
        letter_of_voyage_id: true,
      },
    ],
    boat_type: true,
    own_loaded: true,
    own_cargo_tonnage: true,
    veli_applies: true,
    veli_mode: true,
    is_chartered: true,
    charter_partner_id: true,
    charter_boat_name: true,
    charter_boat_eni: true,
  },
  "GET /api/boats": {
    data: [
      {
        id: true,
        name: true,
        eni: true,
        mmsi: true,
        national_registration: true,
        call_sign: true,
        licensee_name: true,
        licensee_attribution_date: true,
        boat_type: true,
        status: true,
        construction_year: true,
        length_overall: true,
        beam_overall: true,
        draft_max: true,
        height_above_keel_cm: true,
        wheelhouse_retractable: true,
        height_above_keel_raised_cm: true,
        deadweight_tonnage: true,
        flag_country_code: true,
        inland_vessel_type: true,
        home_port: true,
        engine_brand: true,
        engine_model: true,
        engine_power_hp: true,
        engine_power_kw: true,
        fuel_type: true,
        description: true,
        cargo_capacity_table: [
          { tirant_eau_m: true, vrac_t: true, cereales_t: true, farine_t: true, ferrailles_t: true },
        ],
        ai_analysis_id: true,
        source_document_url: true,
        photo_url: true,
      },
    ],
    total: true,
  },
  "GET /api/boats/:id": {
    id: true,
    name: true,
    eni: true,
    mmsi: true,
    national_registration: true,
    call_sign: true,
    licensee_name: true,
    licensee_attribution_date: true,
    boat_type: true,
    status: true,
    construction_year: true,
    length_overall: true,
    beam_overall: true,
    draft_max: true,
    height_above_keel_cm: true,
    wheelhouse_retractable: true,
    height_above_keel_raised_cm: true,
    deadweight_tonnage: true,
    flag_country_code: true,
    inland_vessel_type: true,
    home_port: true,
    engine_brand: true,
    engine_model: true,
    engine_power_hp: true,
    engine_power_kw: true,
    fuel_type: true,
    description: true,
    cargo_capacity_table: [
      { tirant_eau_m: true, vrac_t: true, cereales_t: true, farine_t: true, ferrailles_t: true },
    ],
    ai_analysis_id: true,
    source_document_url: true,
    photo_url: true,
  },
  "GET /api/inbound-emails/:id": {
    id: true,
    status: true,
    subject: true,
    sender_name: true,
    sender_email: true,
    received_at: true,
    is_forwarded: true,
    original_sender_name: true,
    original_sender_email: true,
    original_subject: true,
    original_received_at: true,
    attachments_count: true,
    body_text: true,
    attachments: [{ id: true, filename: true, mime_type: true, size_bytes: true }],
    processed_resource_type: true,
    processed_resource_id: true,
  },
  "GET /api/charter/shares": {
    shares: [{ id: true, affreteur_org_name: true, scope_type: true, scope_boat_ids: true }],
  },
  "GET /api/account/webhooks/:id/deliveries": {
    data: [
      {
        id: true,
        event_type: true,
        delivered_at: true,
        abandoned_at: true,
        response_status: true,
        attempts: true,
        created_at: true,
      },
    ],
    total: true,
  },
  "GET /api/places": { ports: [{ name: true, waterway: true, country: true, locode: true, source: true }] },
  "GET /api/nomenclatures/adn/search": {
    results: [
      {
        code: true,
        un_number: true,
        proper_shipping_name_fr: true,
        hazard_class: true,
        packing_group: true,
        hazard_cones: true,
        notes: true,
      },
    ],
  },
  "GET /api/voyages/:id/tracking-link/info": {
    email: true,
    has_link: true,
    revoked_at: true,
    last_shared_at: true,
    access_count: true,
    last_access_at: true,
  },
  "GET /api/voyages/:id/eri": {
    declarations: [
      {
        id: true,
        uniref: true,
        status: true,
        needs_update: true,
        acknowledged_at: true,
        generated_at: true,
        authority_code: true,
        display_brand: true,
        display_country_flag: true,
        message_function: true,
        xml_content: true,
      },
    ],
  },
  "GET /api/eri/declarations/:id": {
    id: true,
    uniref: true,
    status: true,
    needs_update: true,
    acknowledged_at: true,
    generated_at: true,
    authority_code: true,
    display_brand: true,
    display_country_flag: true,
    message_function: true,
    xml_content: true,
  },
  "GET /api/organization/fleet-positions": {
    data: [
      {
        boat_id: true,
        boat_name: true,
        mmsi: true,
        voyage_id: true,
        voyage_reference: true,
        is_chartered: true,
        owner_org_name: true,
        last_latitude: true,
        last_longitude: true,
        last_position_at: true,
        is_off_route: true,
        progress_percentage: true,
        locks_passed: true,
        total_locks: true,
        distance_remaining_km: true,
        next_lock_name: true,
        estimated_arrival_at: true,
        barges: true,
      },
    ],
  },
  "GET /api/letters-of-voyage/:id/pdf-versions": {
    data: [
      {
        id: true,
        version_number: true,
        version_kind: true,
        created_at: true,
        generated_by_name: true,
        pdf_size_bytes: true,
        pdf_sha256: true,
        download_url: true,
      },
    ],
    total: true,
  },
  "GET /api/charter/boats": {
    boats: [
      {
        id: true,
        name: true,
        eni: true,
        owner_org_name: true,
        latitude: true,
        longitude: true,
        speed_knots: true,
        insurance_up_to_date: true,
      },
    ],
  },
  "GET /api/charter/requests": {
    requests: [
      {
        id: true,
        owner_org_id: true,
        owner_org_name: true,
        affreteur_org_name: true,
        requested_scope: true,
        status: true,
        message: true,
      },
    ],
  },
  "GET /api/charter/incoming-requests": {
    requests: [
      {
        id: true,
        owner_org_id: true,
        owner_org_name: true,
        affreteur_org_name: true,
        requested_scope: true,
        status: true,
        message: true,
      },
    ],
  },
  "GET /api/charter/incoming-contracts": {
    contracts: [
      {
        contract_id: true,
        reference: true,
        affreteur_org_name: true,
        departure_port: true,
        arrival_port: true,
        cargo_type: true,
        cargo_tonnage: true,
        freight_price_eur_cents: true,
        freight_price_unit: true,
      },
    ],
  },
  "GET /api/analytics/explore/views": {
    data: [
      {
        id: true,
        name: true,
        config: {
          domainKey: true,
          metricKey: true,
          extraMetricKeys: true,
          dim1Key: true,
          dim2Key: true,
          granularity: true,
          monthValue: true,
          yearValue: true,
          quarterValue: true,
          semesterValue: true,
          boatId: true,
          chargeFilter: true,
          showTable: true,
          showChart: true,
          chartTypes: true,
          showDetail: true,
          includeBallast: true,
          chartType: true,
        },
        is_shared: true,
        is_owner: true,
        owner_name: true,
        updated_at: true,
      },
    ],
  },
  "GET /api/organization/certificates": {
    users: [{ ...CERTIFICATE, user_id: true, user_first_name: true, user_last_name: true, user_role: true }],
    boats: [{ ...CERTIFICATE, boat_id: true, boat_name: true, boat_eni: true }],
    organization: [CERTIFICATE],
    voyages: [
      {
        id: true,
        document_type: true,
        title: true,
        file_name: true,
        created_at: true,
        voyage_id: true,
        voyage_reference: true,
        record_url: true,
        download_url: true,
        boat_id: true,
        boat_name: true,
      },
    ],
  },
};
