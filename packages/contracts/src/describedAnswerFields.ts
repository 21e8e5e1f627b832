// Its own entry of the package (`@quorvane/contracts/describedAnswerFields`), out of the client's bundle:
// the tests read it.

import { COMMERCE_READS } from "./describedCommerceFields";
import {
  API_KEY,
  AUDIT_ENTRY,
  CERTIFICATE,
  CUSTOM_REPORT,
  FUEL_REFILL,
  fields,
  INTERVENTION,
  INVOICE,
  LETTER,
  type ListedFields,
  listOf,
  MISSION,
  MISSION_STATS,
  PARTNER,
  PLANNED_LOCK,
  ROLE,
  STOCK_ALERT,
  TRANSPORT_CONTRACT,
  USER,
  VOYAGE,
  VOYAGE_EVENT,
  VOYAGE_STOP,
  WEBHOOK,
} from "./describedFieldsShape";
import { PLATFORM_READS } from "./describedPlatformFields";
import { VOYAGE_AND_BOAT_READS } from "./describedVoyageFields";

export { type ListedFields, listedPaths } from "./describedFieldsShape";

/** The reads described first, across the areas. */
const READS_DRAWN_FIRST: Readonly<Record<string, ListedFields>> = {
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
      fields("id uniref status authority_code display_brand display_country_flag message_function"),
    ],
  },
  "GET /api/eri/declarations/:id": fields("id uniref status xml_content"),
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

/** The tables joined; a read written in two of them is a mistake, and says so. */
function joined(...tables: Readonly<Record<string, ListedFields>>[]): Readonly<Record<string, ListedFields>> {
  // The join fills an object of its own, so none of the tables passed in gains a route. It runs
  // once, while the module loads, to build DESCRIBED_ANSWER_FIELDS: an error thrown below
  // therefore fails the import itself, and with it every test that reads the table, before a
  // single route is compared. Being a plain object, it also answers `in` for inherited names such
  // as toString; a key made of a method and a path, like "GET /api/boats", cannot be mistaken for
  // one of those.
  const all: Record<string, ListedFields> = {};
  // Tables are taken in the order of the arguments, and the routes of each in the order they are
  // written. Since a repeated route stops the join, this order cannot change which fields a route
  // ends up with; it decides which of two tables is the one caught repeating, and the order in
  // which the test's cases, drawn from Object.keys, are run. The outer loop has no braces and its
  // whole body is the inner loop, so a second statement per table would need them. Inside,
  // `fields` is a route's listed fields and hides the imported helper of that name.
  for (const table of tables)
    for (const [route, fields] of Object.entries(table)) {
      // The check has to come before the write: once the route is assigned, it would be found
      // every time. Merging the tables with a spread instead would let the later one win in
      // silence, and the read would be held to half of what was written about it. For example,
      // "GET /api/boats" stands in READS_DRAWN_FIRST; written again in COMMERCE_READS, it would be
      // found here when the third table is read, and the error would name it. Keys are compared as
      // exact text, so "GET /api/charter/boats" and "GET /api/charter/boats/:boatId" are two
      // reads, and the same path with its parameter named differently would also pass as two.
      if (route in all) throw new Error(`${route} is described twice`);
      // The listed fields are stored as they are, not copied: the joined table and the area's
      // table hold the same object, and a shape such as CERTIFICATE is shared by several routes,
      // so changing one in place would change it for all of them. The key is kept letter for
      // letter, because the test looks up ANSWER_RECORDS_BY_ROUTE with it. A method, path or
      // parameter name spelled otherwise than there finds no record, and that route's case fails
      // on the missing record before its fields are compared.
      all[route] = fields;
    }
  // The return type makes the table read-only for callers at compile time; nothing freezes it at
  // run time. It also promises listed fields for any string, while a route that no table describes
  // gives undefined, so a reader has to allow for that: one test falls back to an empty shape, the
  // other asks with `in` whether the route is there at all. With no tables, or only empty ones,
  // the result is an empty object rather than an error, and a test that draws its cases from the
  // keys would then have none to run.
  return all;
}

/**
 * The answer fields of every JSON read of the hosted API, as its description lists them, by route as the
 * table of answer records names it. The record of each read lets the hosted service send exactly
 * these (its other fields marked as the stand-in's), so that the strict profile, which answers by
 * the record, answers these and nothing else.
 */
export const DESCRIBED_ANSWER_FIELDS = joined(
  READS_DRAWN_FIRST,
  VOYAGE_AND_BOAT_READS,
  COMMERCE_READS,
  PLATFORM_READS,
);
