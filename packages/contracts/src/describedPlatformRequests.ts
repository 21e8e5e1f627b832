import { fields, type ListedFields, type ListedRequest } from "./describedFieldsShape";

// Records several routes of this table share.

/** The paging of list queries. */
const PAGE = "page pageSize";

/** The fields of a certificate's edit, the same for the three collections. */
const CERTIFICATE_EDIT = fields(
  "certificate_type custom_type_label number issuing_authority issued_date expiration_date notes",
);

/** The metadata part of a certificate upload. */
const CERTIFICATE_UPLOAD = fields(
  "certificate_type number issuing_authority issued_date expiration_date notes analyze_with_ai",
  "ai_analysis_id supersede_existing",
);

/** An item of the catalogue, created or edited. */
const ITEM: ListedFields = {
  ...fields(
    "reference manufacturer_reference barcode name description category_id manufacturer technical_specs",
    "unit_of_measure weight_grams current_quantity minimum_quantity average_unit_price_ht",
    "last_purchase_price_ht has_expiration replacement_interval_days photo_url documentation_url is_active notes",
  ),
  dimensions_cm: fields("length width height"),
};

/** A supplier, created or edited. */
const SUPPLIER = fields(
  "name legal_name siret vat_number email phone website address_line1 address_line2 postal_code city",
  "country categories rating delivery_reliability_score default_payment_terms_days notes",
);

/** An entry of the equipment catalogue, created or edited. */
const EQUIPMENT_TYPE = fields("name category manufacturer model technical_specs photo_url notes");

/** A maintenance plan's own fields, created or edited. */
const MAINTENANCE_PLAN = fields(
  "name description category equipment_id trigger_time_value trigger_time_unit trigger_engine_hours",
  "trigger_cycles_value trigger_cycles_type is_recurring advance_warning_days advance_warning_hours",
  "estimated_duration_hours estimated_cost_ht instructions required_parts_description",
);

/** A fuel refill as the refill dialog writes it (a creation adds the id the client made). */
const FUEL_REFILL = fields(
  "boat_id voyage_id refill_datetime liters price_per_liter_eur fuel_type fuel_supplier location_name",
  "port_id tank_level_before_liters tank_level_after_liters receipt_number receipt_photo_url note is_partial",
);

/** The request fields of the routes of the fleet office, waterways and the platform, as the hosted API's description lists them. */
export const PLATFORM_REQUESTS: Readonly<Record<string, ListedRequest>> = {
  // The platform: updates, push, offline photos.
  "GET /api/app/version": { query: fields("platform channel current") },
  "POST /api/devices/register": { body: fields("token platform app_version device_label boat_id") },
  "POST /api/uploads/photo-base64": { body: fields("filename mime dataBase64") },

  // Suggestions and look-ups of places, goods and waterways.
  "GET /api/places": { query: fields("search limit") },
  "GET /api/euris/ports": { query: fields("search limit") },
  "GET /api/euris/locks": { query: fields("search limit") },
  "GET /api/srs/hscode/search": { query: fields("q") },
  "GET /api/nomenclatures/adn/search": { query: fields("q limit") },
  "GET /api/isrs/search": { query: fields("country q") },
  "GET /api/locks": { query: fields("search pageSize") },
  "GET /api/locks/nearby": { query: fields("lat lng radius_km limit") },
  "GET /api/chomages": { query: fields("lang boatId") },
  "GET /api/tides/:key/forecast": { query: fields("days") },
  "GET /api/ienc/distance-marks": { query: fields("bbox clng clat") },
  "GET /api/ienc/bridges": { query: fields("bbox clng clat limit") },
  "GET /api/ais/nearby/snapshot": { query: fields("bbox") },
  "GET /api/ais/nearby/stream": { query: fields("bbox access_token") },
  "GET /api/organization/gps-statistics": { query: fields("from to") },

  // Crew time.
  "GET /api/crew-time/stats": { query: fields("from to user_id") },
  "GET /api/crew-time/team-stats": { query: fields("from to") },
  "POST /api/logbook-entries/:id/crew": {
    body: fields(
      "user_id crew_name crew_function qualification boarded_on left_on work_start work_end work_minutes",
      "rest_minutes navigation_minutes notes",
    ),
  },
  "PATCH /api/vessel-events/:id": { body: fields("validated_by_user dismissed") },

  // Fuel.
  "GET /api/fuel-refills": { query: fields("boat_id fuel_supplier pageSize") },
  "POST /api/fuel-refills": { body: { ...FUEL_REFILL, ...fields("id") } },
  "PATCH /api/fuel-refills/:id": { body: FUEL_REFILL },
  "GET /api/fuel/dashboard": { query: fields("boat_id year") },

  // Certificates.
  "PATCH /api/boat-certificates/:id": { body: CERTIFICATE_EDIT },
  "PATCH /api/user-certificates/:id": { body: CERTIFICATE_EDIT },
  "PATCH /api/organization-certificates/:id": { body: CERTIFICATE_EDIT },
  // The multipart form's field besides its file.
  "POST /api/certificates/:scope/:id/attachments": { body: fields("attachment_type") },
  "POST /api/certificates/analyze": { query: fields("kind") },
  "POST /api/users/:id/certificates": { body: CERTIFICATE_UPLOAD },
  "POST /api/organization-certificates/upload": { body: CERTIFICATE_UPLOAD },

  // Inventory, suppliers and stock.
  "GET /api/items": { query: fields(`search category_id low_stock active ${PAGE}`) },
  "POST /api/items": { body: ITEM },
  "PATCH /api/items/:id": { body: ITEM },
  // Each row is a map of the file's own columns, sent as they are: the service takes those of an
  // import row and leaves the others, so the rows are not taken apart here.
  "POST /api/items/import": { body: { rows: [{ "{}": true }] } },
  "POST /api/items/lookup-barcode": { body: fields("barcode") },
  "POST /api/items/identify-from-image": { body: fields("image_base64 image_media_type barcode") },
  "GET /api/alerts": { query: fields("only_active") },
  "GET /api/suppliers": { query: fields(`search category ${PAGE}`) },
  "POST /api/suppliers": { body: SUPPLIER },
  "PATCH /api/suppliers/:id": { body: SUPPLIER },
  "GET /api/stock-movements": { query: fields(`item_id boat_id movement_type from to ${PAGE}`) },
  "POST /api/stock-movements": {
    body: fields("item_id boat_id movement_type quantity unit_price_ht supplier_id movement_date notes"),
  },
  "GET /api/supply-invoices": { query: fields(`validation_status supplier_id ${PAGE}`) },
  "POST /api/supply-invoices/:id/validate": {
    body: {
      ...fields("document_type boat_id invoice_number invoice_date total_ht total_vat total_ttc"),
      supplier: fields("id name siret vat_number city"),
      lines: [fields("item_id reference designation quantity unit_of_measure unit_price_ht vat_rate")],
    },
  },

  // Equipment.
  "POST /api/equipment-catalog": { body: EQUIPMENT_TYPE },
  "PATCH /api/equipment-catalog/:id": { body: EQUIPMENT_TYPE },
  "POST /api/equipment-catalog/:id/assign": { body: fields("boat_ids status") },
  "PATCH /api/equipments/:id": {
    body: fields(
      "name category manufacturer model serial_number manufacture_year installation_date",
      "last_inspection_date next_inspection_date status technical_specs photo_url notes",
    ),
  },
  "POST /api/equipments/:id/compatible-items": {
    body: fields(
      "item_id role recommended_quantity replacement_interval_days replacement_interval_hours notes",
    ),
  },

  // Interventions.
  "GET /api/interventions": { query: fields(`boat_id equipment_id status ${PAGE}`) },
  "POST /api/interventions": {
    body: fields(
      "type boat_id title equipment_id description problem_reported scheduled_date",
      "performed_by_external_supplier_id",
    ),
  },
  "PATCH /api/interventions/:id": {
    body: fields(
      "title description problem_reported diagnosis action_taken scheduled_date equipment_id status",
    ),
  },
  "POST /api/interventions/:id/items": { body: fields("item_id quantity_used notes") },
  "POST /api/interventions/:id/complete": {
    body: fields(
      "diagnosis action_taken labor_hours labor_cost_ht external_service_cost_ht next_maintenance_in_days",
    ),
  },

  // Maintenance plans.
  "POST /api/maintenance-plans": {
    body: { ...MAINTENANCE_PLAN, ...fields("boat_id created_from_template") },
  },
  "PATCH /api/maintenance-plans/:id": { body: { ...MAINTENANCE_PLAN, ...fields("is_active") } },
  "POST /api/maintenance-plans/from-template": {
    body: fields("template_id boat_id equipment_id trigger_value_override"),
  },
  "POST /api/maintenance-plans/:id/complete": {
    body: fields(
      "completed_at engine_hours_at_completion notes actual_duration_hours actual_cost_ht performed_by",
      "intervention_id",
    ),
  },

  // The organisation: members, roles, settings, the log.
  "POST /api/users": {
    body: fields(
      "email first_name last_name civility grade service_book_number phone initial_password can_login role_ids",
    ),
  },
  "PATCH /api/users/:id": {
    body: fields(
      "email civility grade service_book_number first_name last_name phone mobile is_active role_ids new_password",
    ),
  },
  "POST /api/roles": { body: fields("name description permissions") },
  "PATCH /api/roles/:id": { body: fields("name description") },
  "PUT /api/roles/:id/permissions": { body: fields("permissions") },
  "PATCH /api/eri/account": { body: fields("reporting_id") },
  "PUT /api/org/co2-settings": {
    body: { scope: true, factors: [fields("fuel_type combustion_kg_per_l lifecycle_kg_per_l")] },
  },
  "GET /api/audit-log": { query: fields("fts action from to limit offset") },
};
