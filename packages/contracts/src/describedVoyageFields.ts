import { fields, type ListedFields, VOYAGE } from "./describedFieldsShape";

/** A crew workday pause. */
const CREW_PAUSE = fields("id member_user_id started_at ended_at reason");

/** A crew workday, its members and its pauses. */
const CREW_SESSION: ListedFields = {
  ...fields("id started_at ended_at end_reason captain_user_id start_location_name end_location_name"),
  members: [fields("user_id first_name last_name email joined_at left_at replaced_by_user_id")],
  pauses: [CREW_PAUSE],
};

/** A reading of the gauge nearest a planned lock. */
const GAUGE_READING = fields("name value unit measuredAt alarmStatus stale");

/** A record linked to a commercial one: its page, reference and status. */
const LINKED_RECORD = fields("id reference status");

/**
 * The answer fields of the reads of voyages and boats, as the hosted API's description lists them.
 * Not written here: the trace of a voyage (a list of lists of points) and the poll of a boat lookup
 * (a map of sources by field), whose forms the table cannot write yet.
 */
export const VOYAGE_AND_BOAT_READS: Readonly<Record<string, ListedFields>> = {
  "GET /api/voyages/active": { voyage: VOYAGE },
  "GET /api/voyages/:id/fuel-summary": fields(
    "estimated_liters total_liters_consumed refill_count total_cost_cents",
  ),
  "GET /api/voyages/:id/lock-progress": {
    ...fields("distance_km duration_minutes"),
    locks: [
      {
        ...fields(
          "id name waterway passed passed_at segment_index euris_isrs latitude longitude pk_km country_code",
          "lock_type manager vhf_channel contact_phone draft_max_m fall_max_m length_max_m width_max_m",
        ),
        chambers: [fields("length_m width_m")],
      },
    ],
    counters: fields("passed expected_total remaining"),
  },
  "GET /api/voyages/:id/progress": {
    ...fields("next_lock_distance_km boat_heading_deg"),
    progress: fields(
      "last_latitude last_longitude last_position_at last_speed_ms progress_percentage locks_passed",
      "total_locks distance_traveled_km distance_remaining_km estimated_arrival_at next_lock_name",
      "next_lock_eta",
    ),
    speed: fields("avg_kmh max_kmh"),
  },
  "GET /api/voyages/:id/consumption": {
    ...fields(
      "available estimated_liters estimated_liters_min estimated_liters_max estimated_cost_eur",
      "estimated_co2_kg lph_avg total_distance_km direction current_knots actual_liters refills_count",
      "delta_pct refills_calibrated expected_accuracy_pct reliability missing_inputs bassin_code",
      "fuel_price_eur_per_l explanation",
    ),
    segments: [fields("phase duration_h liters_consumed distance_km")],
  },
  "GET /api/voyages/:id/route-check": {
    ...fields("checked ok engine error_message"),
    route: fields("distance_km locks_count"),
    dimensions: fields("length_m beam_m draft_m"),
  },
  "GET /api/voyages/:id/next-bridge": {
    ...fields("air_draught_cm air_draught_max_cm"),
    lowest_bridge: fields("name clearance_cm margin_cm verdict"),
    next_bridge: fields("name clearance_cm margin_cm verdict distance_km"),
  },
  "GET /api/voyages/next-reference": fields("reference"),
  "GET /api/boats/:id/last-readings": {
    ...fields("fuel_tank_level_liters engine_hours"),
    source: fields("reference"),
  },
  "GET /api/voyages/:id/hydrometeo": {
    stations: [fields("name value unit measuredAt alarmStatus stale fairwayName category lat lon")],
    perLock: [
      {
        ...fields("sequence_order lock_name"),
        level: GAUGE_READING,
        discharge: GAUGE_READING,
      },
    ],
  },
  "GET /api/voyages/:id/lock-hours": {
    per_lock: [
      {
        ...fields("sequence_order lock_name"),
        hours: {
          ...fields("is_24h closed open_from open_to"),
          windows: [fields("start end status")],
        },
      },
    ],
  },
  "GET /api/voyages/:id/weather-forecast": {
    ...fields("source"),
    position: fields("from_ais ais_at"),
    current: fields(
      "time weather_code temperature_c apparent_c wind_kmh wind_direction_deg wind_gusts_kmh",
      "precipitation_mm cloud_cover_pct humidity_pct fog_risk",
    ),
    daily: [fields("date weather_code temp_max_c temp_min_c precip_prob_pct wind_max_kmh")],
  },
  "GET /api/voyages/:id/conditions": {
    voyage: fields("reference departure_port arrival_port"),
    hydro: {
      ...fields("source fetched_at error"),
      points: [
        {
          ...fields("label current_discharge_m3s trend trend_pct_7d"),
          daily_discharge: [fields("discharge_m3s")],
        },
      ],
    },
    weather: {
      ...fields("source fetched_at error"),
      points: [
        fields(
          "label weather_code temperature_c wind_kmh wind_direction_deg wind_gusts_kmh precipitation_mm",
          "cloud_cover_pct fog_risk",
        ),
      ],
    },
  },
  "GET /api/voyages/:id/lock-gates": {
    data: [
      {
        ...fields("name has_gates"),
        gate_a: fields("lat lng"),
        gate_b: fields("lat lng"),
      },
    ],
  },
  "GET /api/voyages/:id/lock-alternatives": {
    data: [fields("isrs_code name waterway distance_m")],
  },
  "GET /api/boats/:id/current-position": {
    ...fields("source source_priority age_seconds stale"),
    position: fields(
      "latitude longitude speed_knots course_deg heading_deg navigation_status received_at voyage_id",
      "accuracy_m",
    ),
    ais_warnings: [fields("code speed_kmh")],
  },
  "GET /api/voyages/:id/detected-events": {
    data: [
      {
        ...fields(
          "id event_type event_timestamp lock_id lock_name latitude longitude validated_by_user dismissed",
        ),
        context_data: fields("waiting_time_minutes"),
      },
    ],
  },
  "GET /api/voyages/:id/lock-proximity/recent": {
    events: [fields("voyage_id event_type planned_lock_id lock_name distance_m triggered_at")],
  },
  "GET /api/voyages/:id/route-map": {
    ...fields("ok reason"),
    voyage: fields("status reference boat_name departure_port arrival_port"),
    route: fields("paths bbox"),
    locks: [fields("name waterway isrs eta passed is_next latitude longitude")],
  },
  "GET /api/voyages/:id/weather-now": {
    weather: fields(
      "temperature_c wind_kmh wind_direction_deg wind_gusts_kmh precipitation_mm cloud_cover_pct fog_risk",
    ),
    position: fields("from_ais ais_at"),
  },
  "GET /api/voyages/:id/fuel-estimate": fields(
    "estimated_liters estimated_liters_min estimated_liters_max confidence_score ai_explanation",
    "calculation_method",
  ),
  "GET /api/voyages/:id/planned-locks/nearby": {
    data: [fields("id name distance_m")],
  },
  "GET /api/public/voyage-tracking/:token": {
    ...fields("reference status"),
    carrier: fields("name"),
    boat: fields("name"),
    route: fields("departure_port arrival_port"),
    cargo: fields("type tonnage"),
    timeline: fields("departure_actual_at arrival_planned_at arrival_actual_at"),
    position: fields("latitude longitude speed_knots recorded_at"),
    progress: fields(
      "distance_traveled_km distance_remaining_km percentage estimated_arrival_at next_lock_name",
    ),
    locks: [fields("name kind passed passed_at latitude longitude")],
  },
  "GET /api/public/voyage-tracking/:token/trace": {
    ...fields("route_geojson planned_path"),
    trace: [fields("lat lng")],
  },
  "GET /api/voyages/:id/gps-statistics": {
    ...fields(
      "point_count real_distance_km planned_distance_km avg_speed_kmh max_speed_kmh moving_minutes",
      "stopped_minutes first_at last_at",
    ),
    stops: [fields("lat lng minutes")],
    diagnostics: fields(
      "bbox_diagonal_km interval_seconds_p50 interval_seconds_max filtered_segments gap_segments",
      "gps_distance_km distance_from_locks_km",
    ),
  },
  "GET /api/voyages/:id/documents": {
    data: [
      {
        ...fields("id source document_type title reference notes created_at file_available download_url"),
        meta: fields("status amount_ttc_eur_cents file_size uploaded_by file_name is_charter"),
      },
    ],
  },
  "GET /api/voyages/:id/photos": {
    data: [fields("event_id event_type event_at lock_name description access_url")],
  },
  "GET /api/voyages/:id/eri/obligation": {
    authorities: [
      {
        ...fields(
          "authority_code authority_name display_brand display_country_flag level risk_code transport_available",
        ),
        reasons: [fields("code params")],
        declaration: fields("id uniref status needs_update acknowledged_at generated_at"),
      },
    ],
  },
  "GET /api/voyages/:id/transfer-targets": {
    data: [fields("id reference boat_name")],
  },
  "GET /api/boats/:id/photos": {
    data: [fields("id url caption is_cover")],
  },
  "GET /api/boats/:id/ais-static": fields(
    "mmsi callsign length_meters beam_meters draught_meters ship_type_code inland_ship_type hazard_cones",
    "last_static_at last_inland_at",
  ),
  "GET /api/boats/:id/consumption-profile": {
    calibration: fields(
      "factor refills_used expected_accuracy_pct total_real_liters total_estimated_liters std_deviation_pct",
      "last_recalibrated_at",
    ),
    engine_profile: fields("display_name"),
    boat: fields("engine_brand engine_model engine_power_hp"),
    theoretical_curve: [fields("sog lph")],
    observed_curve: [fields("sog lph sample_count")],
    recent_voyages: [
      fields(
        "voyage_id voyage_reference departure_port arrival_port arrival_actual_at estimated_liters",
        "actual_liters",
      ),
    ],
  },
  "GET /api/boats/:id/ais-declared-voyage": fields("draught_meters destination_text eta_declared"),
  "GET /api/boats/:id/crew-session": {
    session: CREW_SESSION,
  },
  "GET /api/boats/:id/crew-session/last": {
    session: CREW_SESSION,
  },
  "GET /api/boats/:id/crew-session/pauses": { data: [CREW_PAUSE] },
  "GET /api/boats/:id/crew-session/history": {
    data: [CREW_SESSION],
  },
  "GET /api/boats/:id/last-known-location": fields("location_name"),
  "GET /api/logbook/operating-modes": {
    data: [fields("code label description")],
  },
  "GET /api/logbook/crew-members": {
    data: [fields("id first_name last_name")],
  },
  "GET /api/boats/:id/logbook-regulatory": {
    data: [
      {
        ...fields("id entry_date operating_mode navigation_minutes cargo_minutes is_signed"),
        violations: [fields("severity message")],
        crew: [
          {
            ...fields(
              "id crew_name crew_function service_book_number work_minutes rest_minutes navigation_minutes",
              "boarded_at left_at is_live",
            ),
            rest_periods: [fields("from_min to_min")],
          },
        ],
      },
    ],
  },
  "GET /api/boats/:id/equipments": {
    data: [fields("id name category manufacturer model serial_number status")],
  },
  "GET /api/boats/:id/maintenance-status": {
    data: [fields("plan_id name category status hours_remaining forecast_date days_remaining next_due_date")],
  },
  "GET /api/related-documents": {
    contract: LINKED_RECORD,
    voyages: [LINKED_RECORD],
    letters: [LINKED_RECORD],
    invoices: [LINKED_RECORD],
  },
  "GET /api/fleet/consumption-summary": {
    ...fields(
      "month total_estimated_liters total_actual_liters total_cost_eur fuel_price_eur_per_l total_co2_kg",
      "total_voyages_count total_refills_count delta_pct",
    ),
    top_consumers: [fields("boat_id boat_name estimated_liters cost_eur delta_pct")],
  },
  "GET /api/fleet/consumption-anomalies": {
    ...fields("total_count period_days threshold_pct"),
    anomalies: [
      fields(
        "voyage_id voyage_reference boat_name departure_port arrival_port arrival_actual_at actual_liters",
        "estimated_liters difference_pct severity",
      ),
    ],
  },
  "GET /api/voyages/planning": {
    data: {
      boats: [fields("id name eni")],
      items: [
        fields(
          "id kind status boat_id start_at end_at reference departure_port arrival_port cargo_type barge_count",
          "transport_contract_id mission_id",
        ),
      ],
    },
  },
  "GET /api/public/user-invitations/:token": {
    ...fields("email first_name last_name organization_name"),
    invitation: fields("email first_name last_name organization_name"),
  },
  "GET /api/voyages/:id/trace": { segments: [[fields("lat lng")]] },
  "GET /api/boats/lookup/poll/:id": {
    ...fields("done error warnings can_create"),
    sources: [fields("name status latency_ms reason")],
    draft: fields(
      "name boat_type mmsi eni imo_number call_sign flag_country_code construction_year length_overall",
      "beam_overall draft_max deadweight_tonnage licensee_name licensee_attribution_date home_port current_destination",
    ),
    draft_sources: { "{}": fields("source") },
    conflicts: [fields("type field boat_id boat_name")],
  },
};
