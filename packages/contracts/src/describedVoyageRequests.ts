import { fields, type ListedFields, type ListedRequest } from "./describedFieldsShape";

/** A voyage as the form creates and edits it. */
const VOYAGE_INPUT = fields(
  "boatId reference departurePort arrivalPort departurePlaceCode arrivalPlaceCode departurePlaceSource",
  "arrivalPlaceSource departurePlannedAt arrivalPlannedAt cargoType cargoTonnagePlanned containerCount",
  "cargoDescription transportContractId commercialDonorId shipperId receiverId missionId notes draughtActualM",
  "engineHoursStart engineHoursEnd fuelTankLevelStartLiters fuelTankLevelEndLiters cargoTonnageActual isBallast",
  "cargoNstCode cargoHsCode cargoAdnUnNumber cargoHazardCones emergencyPhone crewCountActual airDraughtCm",
  "compositionOverride duplicateStopsFrom",
);

/** A stop, less the id the client makes for a new one. */
const STOP_FIELDS = fields(
  "stopType port portId eurisIsrs latitude longitude plannedAt actualAt cargoType cargoTonnageT",
  "cargoContainerCount cargoDescription partnerId transportContractId loiPlancheHours surestariesHours notes",
);

/** The fields a journal entry keeps when it is edited. */
const EVENT_FIELDS = fields(
  "eventAt latitude longitude lockId fuelLiters cargoWeightTons containerCount voyageStopId voyageBargeId",
  "waitMinutes incidentType incidentParty description mooringReason mooringLocation photoUrls",
);

/** A boat as the boat form edits it (the lookup and the analysis add theirs on creation). */
const BOAT_FIELDS: ListedFields = {
  ...fields(
    "name eni mmsi national_registration boat_type construction_year length_overall beam_overall draft_max",
    "height_above_keel_cm wheelhouse_retractable height_above_keel_raised_cm deadweight_tonnage flag_country_code",
    "inland_vessel_type home_port engine_brand engine_model engine_power_hp engine_power_kw fuel_type description",
    "call_sign licensee_name licensee_attribution_date",
  ),
  cargo_capacity_table: [fields("tirant_eau_m vrac_t cereales_t farine_t ferrailles_t")],
};

/** A barge of a convoy, own or outside. */
const BARGE_FIELDS = fields(
  "barge_id barge_owner external_name external_eni external_owner_name external_length_m external_beam_m",
  "external_tonnage position_in_convoy cargo_type cargo_hs_code cargo_adn_un_number cargo_hazard_cones",
  "cargo_description transport_contract_id veli_sent_by_client veli_number coupled_port decoupled_port",
);

/** The replacement of a planned lock, with or without the route recomputed. */
const LOCK_SWAP = fields("replaceIsrs withIsrs");

/** A correction of the start or the end of a crew day or of a pause. */
const TIMES = fields("started_at ended_at");

/** The label and the value of a line of the statistics PDF. */
const PDF_ROW = fields("label value");

/** The request fields of the routes of voyages and boats, as the hosted API's description lists them. */
export const VOYAGE_AND_BOAT_REQUESTS: Readonly<Record<string, ListedRequest>> = {
  // Voyages.
  "GET /api/voyages": { query: fields("status boatId search month page pageSize") },
  "POST /api/voyages": { body: VOYAGE_INPUT },
  "PATCH /api/voyages/:id": { body: VOYAGE_INPUT },
  "GET /api/voyages/active": { query: fields("boatId") },
  "GET /api/voyages/next-reference": { query: fields("contract_id mission_id") },
  "GET /api/voyages/planning": {},
  "POST /api/voyages/:id/start": { body: fields("fuelTankLevelLiters engineHoursStart actualAt") },
  "POST /api/voyages/:id/end": { body: fields("fuelTankLevelLiters engineHoursEnd actualAt") },
  "POST /api/voyages/:id/cancel": { body: fields("reason") },
  "POST /api/voyages/:id/create-return": {
    body: fields("reference isBallast groupInMission departurePlannedAt"),
  },
  "POST /api/voyages/:id/crew-change": {},
  "POST /api/voyages/:id/tracking-link": { body: fields("email also_update_partner regenerate_token") },
  "POST /api/voyages/:id/documents": { body: fields("document_type title notes") },
  "POST /api/voyages/:id/fuel-estimate": { body: fields("prefer_ai") },
  "POST /api/voyages/:id/stats-pdf": {
    body: {
      ...fields("title subtitle statusText generatedAtText"),
      kpis: [fields("label value sub")],
      repartition: [PDF_ROW],
      sections: [{ ...fields("title note"), rows: [PDF_ROW] }],
      tables: [fields("title cols align rows")],
    },
  },

  // The planned route.
  "POST /api/voyages/:id/planned-locks": { body: fields("lock_isrs lock_name waterway") },
  "PUT /api/voyages/:id/planned-locks/reorder": { body: fields("ordered_ids") },
  "POST /api/voyages/:id/swap-lock": { body: LOCK_SWAP },
  "POST /api/voyages/:id/replan": { body: LOCK_SWAP },

  // The convoy and its declarations.
  "POST /api/voyages/:id/barges": { body: BARGE_FIELDS },
  "PATCH /api/voyages/:id/barges/:bargeId": { body: BARGE_FIELDS },
  "PATCH /api/voyages/:id/convoy": {
    body: fields("is_chartered charter_partner_id charter_boat_name charter_boat_eni veli_mode"),
  },
  "POST /api/voyages/:id/barges/:bargeId/transfer": { body: fields("target_voyage_id port") },
  "POST /api/voyages/:id/veli/simulate": { body: fields("voyage_barge_id") },
  "POST /api/voyages/:id/eri/draft": { body: fields("authority_code") },
  "PATCH /api/voyages/:id/eri/veli-fields": { body: fields("departure_isrs arrival_isrs cargo_hs_code") },

  // Stops.
  "GET /api/voyages/:id/stops": {},
  "POST /api/voyages/:id/stops": { body: { id: true, ...STOP_FIELDS } },
  "PATCH /api/voyages/:id/stops/:stopId": { body: STOP_FIELDS },
  "PUT /api/voyages/:id/stops/reorder": { body: fields("stopIds") },

  // The journal.
  "GET /api/voyages/:id/events": {},
  "POST /api/voyages/:id/events": {
    body: { ...fields("id eventType containerCountDangerous hazardCones"), ...EVENT_FIELDS },
  },
  "PATCH /api/voyages/:id/events/:eventId": {
    // The edit dialog sends both counts of dangerous goods, which the record of the edit leaves out.
    body: {
      ...EVENT_FIELDS,
      ...fields("containerCountDangerous hazardCones engineHours fuelTankLevelLiters"),
    },
  },
  "GET /api/voyages/:id/detected-events": { query: fields("pending") },
  "GET /api/voyages/:id/lock-proximity/recent": { query: fields("since") },
  "GET /api/voyages/:id/planned-locks/nearby": { query: fields("lat lng radius_km limit") },
  "GET /api/voyages/:id/weather-now": { query: fields("lat lng") },
  "GET /api/voyages/:id/lock-alternatives": { query: fields("isrs q") },

  // Boats.
  "GET /api/boats": { query: fields("include_barges") },
  "POST /api/boats": {
    body: { ...BOAT_FIELDS, ...fields("ai_analysis_id source_document_url") },
    query: fields("include_barges"),
  },
  "PATCH /api/boats/:id": { body: { ...BOAT_FIELDS, ...fields("status") } },
  "POST /api/boats/lookup/start": { body: fields("mmsi eni") },
  "PATCH /api/boats/:id/photos/:photoId": { body: fields("is_cover caption") },
  "POST /api/boats/:id/certificates": {
    body: fields(
      "certificate_type number issuing_authority issued_date expiration_date notes analyze_with_ai ai_analysis_id",
      "supersede_existing",
    ),
  },
  "POST /api/boats/:id/equipments": {
    body: fields(
      "name category manufacturer model serial_number manufacture_year installation_date last_inspection_date",
      "next_inspection_date status technical_specs photo_url notes",
    ),
  },
  "GET /api/boats/:id/position-stream": { query: fields("access_token") },
  "GET /api/boats/:id/crew-session/history": { query: fields("limit") },
  "GET /api/boats/:id/logbook-regulatory": { query: fields("from to") },
  "GET /api/boats/:id/logbook-regulatory/pdf": { query: fields("from to") },
  "POST /api/boats/:id/logbook-regulatory/:date": { body: fields("operating_mode nav_start_at nav_end_at") },
  "PATCH /api/logbook-crew/:id": {
    body: fields(
      "crew_name crew_function qualification boarded_on left_on work_start work_end work_minutes rest_minutes",
      "navigation_minutes notes",
    ),
  },

  // Crew days.
  "POST /api/boats/:id/crew-session": {
    body: fields("member_user_ids start_location_name start_latitude start_longitude started_at"),
  },
  "POST /api/boats/:id/crew-session/close": { body: fields("end_location_name ended_at") },
  "POST /api/boats/:id/crew-session/pauses": { body: fields("reason member_user_id") },
  "PATCH /api/boats/:id/crew-session/pauses/:pauseId": {},
  "POST /api/boats/:id/crew-session/members/replace": { body: fields("from_user_id to_user_id") },
  "PATCH /api/boats/:id/crew-session/:sessionId/times": { body: TIMES },
  "PATCH /api/boats/:id/crew-session/:sessionId/members/:userId/times": { body: fields("joined_at") },
  "PATCH /api/boats/:id/crew-session/pauses/:pauseId/times": { body: TIMES },

  // Planning.
  "GET /api/crew/planning": {},
  "POST /api/crew/assignments": {
    body: fields("user_id boat_id role_onboard start_date end_date is_primary"),
  },
  "PATCH /api/crew/assignments/:id": { body: fields("boat_id role_onboard start_date end_date is_primary") },
  "POST /api/reservations": { body: fields("boat_id start_at end_at label") },

  // The fleet's fuel.
  "GET /api/fleet/consumption-summary": {},
  "GET /api/fleet/consumption-anomalies": { query: fields("days threshold_pct limit") },
  "GET /api/related-documents": { query: fields("entity id") },

  // The public account pages.
  "POST /api/public/password-reset-requests": { body: fields("email") },
  "POST /api/public/user-invitations/:token/accept": { body: fields("password") },
  "POST /api/public/user-password-resets/:token/accept": { body: fields("password") },
};
