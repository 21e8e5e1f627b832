// The form of the fields the hosted API's description lists, and the records several reads share.

/**
 * The fields of an answer as the hosted API's description lists them: each name, with under it the
 * fields of an object, or of each item of a list (`[fields]`, a list of lists `[[fields]]`), or of
 * each value of a map keyed by the data (`{ "{}": fields }`); `true` for a value the description
 * does not take apart (a text, a number, a list of them).
 */
export interface ListedFields {
  readonly [name: string]: true | ListedFields | ListedItem;
}

/** The items of a listed list: objects, or lists of them. */
type ListedItem = readonly [ListedFields] | readonly [readonly [ListedFields]];

/** The key that stands for the data's own keys of a map. */
const MAP_KEYS = "{}";

/** The paths of listed fields as `hostedPathsOf` writes a record's (".data", ".data[].id", ".byKey{}.name"). */
export function listedPaths(fields: ListedFields, at = ""): string[] {
  return Object.entries(fields).flatMap(([name, under]) => {
    if (name === MAP_KEYS) return under === true ? [] : underPaths(under, `${at}{}`);
    const path = `${at}.${name}`;
    return [path, ...(under === true ? [] : underPaths(under, path))];
  });
}

function underPaths(under: ListedFields | ListedItem, path: string): string[] {
  if (!Array.isArray(under)) return listedPaths(under as ListedFields, path);
  const [item] = under as ListedItem;
  return Array.isArray(item)
    ? underPaths(item as ListedItem, `${path}[]`)
    : listedPaths(item as ListedFields, `${path}[]`);
}

/** What the hosted API's description lists of a route's request: the members of its body, the parameters of its query. */
export interface ListedRequest {
  readonly body?: ListedFields;
  readonly query?: ListedFields;
}

/** Tables of one kind joined into one; a route written in two of them is a mistake, and says so. */
export function joinedTables<T>(...tables: Readonly<Record<string, T>>[]): Readonly<Record<string, T>> {
  const all: Record<string, T> = {};
  for (const table of tables)
    for (const [route, entry] of Object.entries(table)) {
      if (route in all) throw new Error(`${route} is described twice`);
      all[route] = entry;
    }
  return all;
}

/** Fields whose values the description does not take apart, named in runs separated by spaces. */
export function fields(...runs: string[]): ListedFields {
  return Object.fromEntries(runs.flatMap((run) => run.split(" ")).map((name) => [name, true]));
}

/** A certificate as the lists and the vault give it. */
export const CERTIFICATE: ListedFields = {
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
export const PARTNER: ListedFields = fields(
  "id partner_type name trade_name siren siret vat_number commissioner_license freight_broker_license email",
  "phone contact_name contact_role address_line_1 address_line_2 postal_code city country_code industry notes",
  "quay_isrs is_active total_voyages total_tonnage",
);

/** A refill of one boat, as the service answers it (the price in euros is written only). */
export const FUEL_REFILL: ListedFields = fields(
  "id boat_id boat_name voyage_id refill_datetime liters price_per_liter_cents total_cost_cents fuel_type",
  "fuel_supplier location_name port_id port_name tank_level_before_liters tank_level_after_liters",
  "receipt_number receipt_photo_url note is_partial source",
);

/** A service (mission): its own fields and its fuel clause. */
export const MISSION: ListedFields = fields(
  "id reference name description status start_date end_date departure_port arrival_port cargo_type",
  "price_eur_cents price_unit commercial_donor_id shipper_id receiver_id donor_name shipper_name receiver_name",
  "fuel_clause_kind fuel_clause_amount_cents fuel_clause_percent",
);

/** The figures of a service, summed over its voyages. */
export const MISSION_STATS: ListedFields = fields(
  "voyageCount ballastCount totalTonnage totalEngineHours totalFuelLiters",
);

/** An invoice header. */
export const INVOICE: ListedFields = fields(
  "id reference invoice_type status issuer_id recipient_id issuer_name recipient_name transport_contract_id",
  "voyage_id boat_id invoice_date due_date paid_date amount_ht_eur_cents amount_tva_eur_cents",
  "amount_ttc_eur_cents tva_rate notes ai_analysis_id source_document_url pdf_url",
);

/** A draught-mark reading: the six marks and their total. */
export const DRAFT_MARKS: ListedFields = fields(
  "avant_gauche avant_droite milieu_gauche milieu_droite arriere_gauche arriere_droite total",
);

/** A letter of voyage. */
export const LETTER: ListedFields = {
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
export const API_KEY: ListedFields = {
  ...fields("id name key_prefix last_used_at expires_at revoked_at plain_key"),
  scopes: true,
};

/** An outgoing webhook endpoint, as the list gives it. */
export const WEBHOOK: ListedFields = fields(
  "id url description events is_active last_success_at last_failure_at last_failure_reason",
);

/** One line of the audit log. */
export const AUDIT_ENTRY: ListedFields = fields(
  "id created_at user_email action target_type target_id status ip_address metadata",
);

/** A work order on a boat. */
export const INTERVENTION: ListedFields = fields(
  "id reference type status title boat_id boat_name equipment_id equipment_name scheduled_date",
  "total_parts_cost_ht labor_cost_ht external_service_cost_ht labor_hours description problem_reported",
  "diagnosis action_taken performed_by_external_supplier_id",
);

/** A stored custom report. */
export const CUSTOM_REPORT: ListedFields = fields(
  "id title description visibility view_count pinned created_by_user_id",
);

/** A voyage, as the lists and its own read give it. */
export const VOYAGE: ListedFields = fields(
  "id reference status created_at boat_id boat_name boat_eni boat_type departure_port arrival_port",
  "departure_planned_at arrival_planned_at departure_actual_at arrival_actual_at is_ballast cargo_type",
  "cargo_tonnage_planned cargo_tonnage_actual container_count cargo_nst_code cargo_hs_code cargo_adn_un_number",
  "cargo_hazard_cones hazard_cones_effective emergency_phone draught_actual_m air_draught_cm crew_count_actual",
  "composition_override transport_contract_id mission_id notes engine_hours_start engine_hours_end",
  "fuel_tank_level_start_liters fuel_tank_level_end_liters is_chartered owner_org_name charter_affreteur_name",
  "charter_contract_reference",
);

/** One entry of a voyage's journal. */
export const VOYAGE_EVENT: ListedFields = fields(
  "id event_type event_at description latitude longitude lock_id lock_name fuel_liters cargo_weight_tons",
  "container_count container_count_dangerous hazard_cones wait_minutes incident_type incident_party",
  "mooring_reason mooring_location photo_urls created_by_name voyage_stop_id voyage_barge_id barge_name",
);

/** One stop of a voyage. */
export const VOYAGE_STOP: ListedFields = fields(
  "id sequence stop_type port euris_isrs planned_at actual_at cargo_type cargo_tonnage_t cargo_container_count",
  "cargo_description loi_planche_hours notes",
);

/** A transport contract, as the list and its own read give it. */
export const TRANSPORT_CONTRACT: ListedFields = fields(
  "id reference status contract_date commercial_donor_id donor_name shipper_id receiver_id boat_id boat_name",
  "charter_boat_name charter_offer_status cargo_type cargo_tonnage cargo_description cargo_nst_code",
  "cargo_hs_code cargo_adn_un_number cargo_hazard_cones emergency_phone departure_port arrival_port",
  "mise_a_port_planned_at loading_planned_at unloading_planned_at arrivee_planned_at freight_price_eur_cents",
  "freight_price_unit surestaries_rate_eur_cents fuel_clause_kind fuel_clause_amount_cents fuel_clause_percent",
  "fuel_clause last_3_transports last_cleaning_type is_auto_facturation notes ai_analysis_id",
  "source_document_url pdf_url",
);

/** A stock or upkeep alert. */
export const STOCK_ALERT: ListedFields = fields(
  "id alert_type severity title message suggested_action ai_generated",
);

/** A role of the organisation, with its counts. */
export const ROLE: ListedFields = fields("id name slug description is_system perm_count user_count");

/** A member of the organisation, with the summaries of its roles. */
export const USER: ListedFields = {
  ...fields(
    "id first_name last_name civility email phone mobile grade service_book_number is_active is_2fa_enabled",
    "can_login last_login_at role",
  ),
  roles: [fields("id name slug")],
};

/** One entry of a voyage's planned route. */
export const PLANNED_LOCK: ListedFields = fields(
  "id sequence_order lock_name waterway lock_isrs eta_planned source",
);

/** A list answer: its items in `data`, and `total` where the list is paged. */
export const listOf = (item: ListedFields): ListedFields => ({ data: [item], total: true });
