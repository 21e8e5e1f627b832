import { fields, INTERVENTION, type ListedFields, listOf, ROLE } from "./describedFieldsShape";

/** One high or low water of a gauge. */
const TIDE_EXTREMUM: ListedFields = fields("type time height_m");

/** One type of certificate: its code and its name. */
const CERTIFICATE_TYPE: ListedFields = fields("value label");

/** What every row of the expiring certificates gives. */
const EXPIRING_CERTIFICATE =
  "id certificate_type number expiration_date days_until_expiration urgency has_pdf";

/** One nearby lock, found around a point. */
const NEARBY_LOCK: ListedFields = fields("id name distance_m");

/** The answer fields of the reads of the fleet office, waterways and the platform, as the hosted API's description lists them. */
export const PLATFORM_READS: Readonly<Record<string, ListedFields>> = {
  // Waterways: look-ups of locks, ports, goods and places.
  "GET /api/locks": { data: [fields("id name waterway")] },
  "GET /api/srs/hscode/search": { results: [fields("code name_fr nst_code")] },
  "GET /api/euris/ports": { ports: [fields("locode name waterway country")] },
  "GET /api/euris/notices/:id": {
    ...fields("headerId sectionId number state title_fr dateIssue dateStart dateEnd fairways organisation"),
    ...fields("originator country countryCode serialNumber versionNumber xsdVersion processedAt"),
    state_translated: fields("label_fr"),
    message_type_translated: fields("label_fr"),
    tooltips_multilang: fields("fr en"),
    limitations_translated: [fields("code label_fr")],
    target_audiences_translated: [fields("code label_fr")],
  },
  "GET /api/euris/locks": { locks: [fields("locode objectName waterwayName")] },
  "GET /api/isrs/search": { results: [fields("isrs name commune fairway_name")] },
  "GET /api/tides/ports": { ports: [fields("key name waterway")] },
  "GET /api/tides/:key": {
    tide: {
      ...fields("source measured_at current_height_m trend amplitude_m coefficient"),
      next_high: TIDE_EXTREMUM,
      next_low: TIDE_EXTREMUM,
      last_high: TIDE_EXTREMUM,
      last_low: TIDE_EXTREMUM,
      series: [fields("time height_m")],
      forecast: [TIDE_EXTREMUM],
    },
  },
  "GET /api/tides/:key/forecast": {
    forecast: {
      ...fields("reliable source fit_span_days"),
      days: [{ ...fields("date coefficient"), extrema: [TIDE_EXTREMUM] }],
    },
  },
  "GET /api/ienc/distance-marks": { marks: [fields("km lat lng")] },
  "GET /api/ienc/bridges": { bridges: [fields("name clearance_cm lat lng")] },
  "GET /api/chomages": {
    enabled: true,
    items: [
      {
        ...fields("headerId title waterway family lock_name date_start date_end country_code concerns_org"),
        ...fields("source_avis_id source_url source_ref"),
        affected_voyages: [fields("id reference")],
      },
    ],
  },
  "GET /api/locks/nearby": { data: [NEARBY_LOCK] },
  "GET /api/eri/declarations/:id/messages": {
    data: [
      {
        ...fields("id direction transport_status transport_error remote_party created_at"),
        transport_metadata: {
          ...fields("resultMeaning resultCode responseType resultText httpStatus"),
          reasons: [fields("code text")],
        },
      },
    ],
  },
  "GET /api/eri/messages/:id/payload": fields("request response"),
  // Crews and their time.
  "GET /api/crew-eligible-members": {
    data: [{ ...fields("id first_name last_name email"), roles: [fields("name")] }],
  },
  "GET /api/crew-time/stats": {
    ...fields("total_hours days_worked"),
    per_day: [fields("day boat_id boat_name sessions hours")],
  },
  "GET /api/crew-time/team-stats": {
    users: [fields("user_id first_name last_name email days_worked sessions_count total_hours")],
  },
  "GET /api/srs/shiptype/inland": { results: [fields("code name_fr name_en name_nl name_de")] },
  // The fleet's map and figures.
  "GET /api/organization/gps-statistics": {
    ...fields("voyage_count total_distance_km total_locks_passed"),
    wait_points: [fields("lat lng minutes")],
    top_locks: [fields("lock_name count avg_wait_minutes max_wait_minutes")],
  },
  "GET /api/ais/nearby/snapshot": {
    boats: [
      fields(
        "mmsi name eni callsign ais_class lat lng sog_kn cog_deg heading_deg navigation_status length_m beam_m",
        "draught_m loaded destination eta_inland hazard_cones inland_ship_type ship_type_code last_position_at",
        "source_boat_id",
      ),
    ],
  },
  "GET /api/locode/:code": fields("code name"),
  // Certificates, equipment and upkeep.
  "GET /api/certificates/types": {
    boat: [CERTIFICATE_TYPE],
    user: [CERTIFICATE_TYPE],
    organization: [CERTIFICATE_TYPE],
  },
  "GET /api/certificates/expiring": {
    boats: [fields(EXPIRING_CERTIFICATE, "boat_id boat_name boat_eni")],
    users: [fields(EXPIRING_CERTIFICATE, "first_name last_name")],
  },
  "GET /api/certificates/:scope/:id/attachments": {
    data: [fields("id title file_name attachment_type file_size created_at")],
  },
  // Only the items that fit it are given; the boat's list gives the equipment itself.
  "GET /api/equipments/:id": {
    compatible_items: [
      fields("id item_id item_reference item_name recommended_quantity item_current_quantity"),
    ],
  },
  "GET /api/equipment-catalog": {
    data: [fields("id name category manufacturer model notes assigned_count")],
  },
  "GET /api/maintenance-templates": {
    data: [fields("template_id name category trigger_type trigger_value trigger_time_unit")],
  },
  "GET /api/interventions/:id": {
    intervention: INTERVENTION,
    items: [fields("id item_reference item_name quantity_used total_ht")],
  },
  // Fuel and stock.
  "GET /api/fuel/dashboard": {
    totals: fields("total_liters total_cost_cents refill_count voyage_count"),
    ...fields("estimated_total_liters estimated_total_cost_cents"),
    previous_year: fields("total_liters total_cost_cents"),
    monthly: [fields("month liters avg_price_cents")],
    monthly_estimated: [fields("month liters")],
    top_economical_voyages: [
      fields("voyage_id voyage_reference total_liters cargo_tonnage_actual distance_km l_per_tkm"),
    ],
  },
  // The fields the client reads, and those the service's record also holds.
  "GET /api/items": {
    data: [
      {
        ...fields(
          "id reference name category_id manufacturer manufacturer_reference barcode unit_of_measure",
        ),
        ...fields(
          "current_quantity minimum_quantity average_unit_price_ht description is_low_stock is_active",
        ),
        ...fields(
          "technical_specs weight_grams last_purchase_price_ht has_expiration replacement_interval_days",
        ),
        ...fields("photo_url documentation_url notes"),
        dimensions_cm: fields("length width height"),
      },
    ],
    total: true,
  },
  "GET /api/categories": { data: [fields("id name parent_id icon display_order")] },
  "GET /api/inventory/valuation": fields("total_value_ht item_count low_stock_count"),
  "GET /api/stock-movements": listOf(
    fields(
      "id movement_type quantity movement_date item_reference item_name supplier_name boat_name total_amount_ht",
    ),
  ),
  "GET /api/suppliers": listOf(
    fields(
      "id name city email phone siret default_payment_terms_days categories rating legal_name vat_number",
      "website address_line1 address_line2 postal_code country delivery_reliability_score notes",
    ),
  ),
  "GET /api/supply-invoices": listOf({
    ...fields(
      "id supplier_name validation_status document_type invoice_number invoice_date total_ttc file_url",
    ),
    extraction: {
      supplier: fields("name"),
      invoice: fields("number date total_ht total_ttc"),
      document_type: true,
      lines: [fields("reference designation quantity unit_price_ht vat_rate")],
      confidence: true,
    },
  }),
  "GET /api/dashboard/inventory": {
    overview: fields("total_value_ht item_count low_stock_count maintenance_cost_this_month"),
    evolution: [fields("month purchases_ht")],
    top_consumed: [fields("name used")],
    value_by_category: [fields("category value_ht")],
  },
  // Planning, the application and the organisation's team.
  "GET /api/crew/planning": {
    data: {
      crew: [fields("id name role default_role_onboard")],
      assignments: [fields("id user_id boat_id boat_name role_onboard start_at end_at is_primary")],
      sessions: [fields("id user_id boat_id boat_name role_onboard start_at end_at")],
      pauses: [fields("user_id boat_id started_at ended_at")],
    },
  },
  "GET /api/app/version": {
    ...fields("update_available update_required current_version"),
    latest: fields("version binary_url binary_size_bytes changelog"),
  },
  "GET /api/org/co2-settings": {
    scope: true,
    factors: [fields("fuel_type combustion_kg_per_l lifecycle_kg_per_l is_override")],
  },
  "GET /api/eri/account": fields("reporting_id configured enabled receiver"),
  "GET /api/users/connections": {
    data: [
      {
        user: fields("id first_name last_name email is_2fa_enabled"),
        ...fields("online last_seen_at last_login_at"),
        devices: [
          {
            ...fields("platform app_version outdated latest_version user_agent ip_address last_used_at"),
            ...fields("session_started_at"),
            device_info: fields(
              "language timezone screen battery_level battery_charging network_effective network_type",
              "manufacturer device_name os_version webview_version storage_quota_mb storage_used_mb",
            ),
            device_boat: fields("name"),
          },
        ],
        assigned_boat: fields("name role_onboard"),
        current_voyage: fields("reference departure_port arrival_port"),
      },
    ],
  },
  "GET /api/roles/:id": { role: ROLE, permissions: true, users: [fields("id first_name last_name")] },
  "GET /api/permissions": {
    grouped: [{ resource: true, permissions: [fields("code action description")] }],
  },
  "GET /api/devices": {
    items: [
      {
        ...fields("boat_id boat_name status has_device app_version interval_ms last_seen_at uplink_enabled"),
        ...fields("nearby_enabled last_queued"),
        tablets: [fields("device_label user_name status last_seen_at")],
      },
    ],
    latest_version: true,
  },
};
