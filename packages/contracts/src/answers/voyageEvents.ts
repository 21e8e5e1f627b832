/** The voyage journal and the progress records the service builds for a voyage on board (snake_case as sent). */

import { z } from "zod";
import type { VoyageEventType } from "../requests/voyageEvents";
import { decimal, openCode, standInExtra } from "./common";

/**
 * Only the type is passed on, so that code reading the journal can import the event codes next to
 * the schemas. Since it is imported and exported as a type, it vanishes at build time and adds no
 * runtime dependency on the request module.
 */
export type { VoyageEventType };

/** One journal entry. Entries whose id begins with "fuel-refill:" are refills listed among the events. */
export const voyageEventAnswer = z.object({
  id: z.string(),
  /** The stand-in's own: the voyage, which the read's address names already. */
  voyage_id: standInExtra(z.string()),
  /** A wire value outside `VoyageEventType` may come from a newer service; readers show it as is. */
  event_type: openCode<VoyageEventType>(),
  event_at: z.string(),
  description: z.string().nullable(),
  latitude: decimal.nullable(),
  longitude: decimal.nullable(),
  lock_id: z.string().nullable(),
  lock_name: z.string().nullable(),
  fuel_liters: z.string().nullable(),
  cargo_weight_tons: z.string().nullable(),
  container_count: z.number().nullable(),
  container_count_dangerous: z.number().nullable(),
  hazard_cones: z.number().nullable(),
  wait_minutes: z.number().nullable(),
  incident_type: z.string().nullable(),
  incident_party: z.string().nullable(),
  mooring_reason: z.string().nullable(),
  mooring_location: z.string().nullable(),
  photo_urls: z.array(z.string()).nullable(),
  created_by_name: z.string().nullable(),
  voyage_stop_id: z.string().nullable(),
  voyage_barge_id: z.string().nullable(),
  barge_name: z.string().nullable(),
  /** The stand-in's own: when the entry was written, and the readings it took. */
  created_at: standInExtra(z.string().nullable()),
  engine_hours: standInExtra(decimal.nullable()),
  fuel_tank_level_liters: standInExtra(decimal.nullable()),
});
/**
 * Derived from the schema, so a field is added or changed in `voyageEventAnswer` alone and this
 * type follows. The same pairing holds for the other answer types below.
 */
export type VoyageEvent = z.infer<typeof voyageEventAnswer>;

/**
 * GET /api/voyages/{id}/events: the whole journal, oldest first. The stand-in also pages it and says
 * so; without those figures the answer is the whole list.
 */
export const voyageEventsAnswer = z.object({
  data: z.array(voyageEventAnswer),
  total: standInExtra(z.number()),
  page: standInExtra(z.number()),
  pageSize: standInExtra(z.number()),
});
export type VoyageEventsAnswer = z.infer<typeof voyageEventsAnswer>;

/**
 * Both keys must be sent, but each measure can be null by itself: a chamber 110 m long of unknown
 * width is `{ length_m: 110, width_m: null }`.
 */
export const lockChamberAnswer = z.object({
  length_m: z.number().nullable(),
  width_m: z.number().nullable(),
});
export type LockChamber = z.infer<typeof lockChamberAnswer>;

/**
 * Apart from `id`, `name` and `passed`, a detail that is not known has to be left out: these
 * fields are optional but not nullable, so a null `manager` fails the parse. Nothing ties
 * `passed_at` to `passed`, so a reader must cope with a passed lock that has no time.
 */
export const lockProgressEntryAnswer = z.object({
  id: z.string(),
  name: z.string(),
  waterway: z.string().optional(),
  passed: z.boolean(),
  passed_at: z.string().optional(),
  segment_index: z.number().optional(),
  euris_isrs: z.string().optional(),
  latitude: z.number().optional(),
  longitude: z.number().optional(),
  pk_km: decimal.optional(),
  country_code: z.string().optional(),
  lock_type: z.string().optional(),
  manager: z.string().optional(),
  vhf_channel: z.string().optional(),
  contact_phone: z.string().optional(),
  draft_max_m: z.number().optional(),
  fall_max_m: z.number().optional(),
  chambers: z.array(lockChamberAnswer).optional(),
  length_max_m: z.number().optional(),
  width_max_m: z.number().optional(),
});
export type LockProgressEntry = z.infer<typeof lockProgressEntryAnswer>;

/**
 * The three counters are read as sent and are not compared with each other or with the length of
 * `locks`. The list and `counters` are required even when there is no lock, which gives an empty
 * array and zeros.
 */
export const lockProgressAnswer = z.object({
  locks: z.array(lockProgressEntryAnswer),
  counters: z.object({
    passed: z.number(),
    expected_total: z.number(),
    remaining: z.number(),
  }),
  distance_km: z.number().optional(),
  duration_minutes: z.number().optional(),
  simulated: standInExtra(z.boolean()),
});
export type LockProgress = z.infer<typeof lockProgressAnswer>;

/**
 * The state comes whole or not at all: its keys are all required, and only the arrival estimate
 * and the next lock's name and time may be null. `last_speed_ms` is in another unit than the km/h
 * figures of `voyageProgressAnswer`: 3 m/s is 10.8 km/h, so convert before comparing them.
 */
export const voyageProgressStateAnswer = z.object({
  last_latitude: z.number(),
  last_longitude: z.number(),
  last_position_at: z.string(),
  last_speed_ms: z.number(),
  progress_percentage: decimal,
  locks_passed: z.number(),
  total_locks: z.number(),
  distance_traveled_km: decimal,
  distance_remaining_km: decimal,
  estimated_arrival_at: z.string().nullable(),
  next_lock_name: z.string().nullable(),
  next_lock_eta: z.string().nullable(),
});
export type VoyageProgressState = z.infer<typeof voyageProgressStateAnswer>;

/**
 * `progress` can be null as a whole, while `speed` is an object in every answer and holds the
 * nulls inside, so `speed.avg_kmh` can be read without a check on `speed`. Test the distance and
 * the heading against null and not for truthiness, since a heading of 0 is due north.
 */
export const voyageProgressAnswer = z.object({
  progress: voyageProgressStateAnswer.nullable(),
  speed: z.object({
    avg_kmh: z.number().nullable(),
    max_kmh: z.number().nullable(),
  }),
  next_lock_distance_km: z.number().nullable(),
  boat_heading_deg: z.number().nullable(),
  simulated: standInExtra(z.boolean()),
});
export type VoyageProgress = z.infer<typeof voyageProgressAnswer>;

/**
 * A closed set, unlike `event_type` of the journal: a verdict outside these five fails the parse
 * of the whole clearance answer. A new verdict has to be added here before the service sends it.
 */
export const airDraughtVerdict = z.enum(["unknown", "blocked", "lower", "tight", "ok"]);
export type AirDraughtVerdict = z.infer<typeof airDraughtVerdict>;

/**
 * A bridge is listed only with a numeric clearance, whereas its margin may be null. The verdict is
 * still required then, and "unknown" is there for a bridge that cannot be judged.
 */
export const bridgeClearanceAnswer = z.object({
  name: z.string(),
  clearance_cm: z.number(),
  margin_cm: z.number().nullable(),
  verdict: airDraughtVerdict,
});
export type BridgeClearance = z.infer<typeof bridgeClearanceAnswer>;

/**
 * `extend` builds a new schema and leaves `bridgeClearanceAnswer` as it was, so only the next
 * bridge carries `distance_km`. A field added to the base schema reaches both bridges. Either
 * bridge may be null without the other.
 */
export const bridgeClearanceCheckAnswer = z.object({
  lowest_bridge: bridgeClearanceAnswer.nullable(),
  next_bridge: bridgeClearanceAnswer.extend({ distance_km: z.number() }).nullable(),
  air_draught_cm: z.number().nullable(),
  air_draught_max_cm: z.number().nullable(),
  simulated: standInExtra(z.boolean()),
});
export type BridgeClearanceCheck = z.infer<typeof bridgeClearanceCheckAnswer>;

/**
 * `checked` has to be read first, because the result fields may all be absent. A missing `ok` is
 * not a refusal: compare with `ok === false`, as `!ok` would also catch a route that was not
 * checked. `route` and `dimensions` may be left out, but once sent they need each of their keys,
 * with null for an unknown figure.
 */
export const voyageRouteCheckAnswer = z.object({
  checked: z.boolean(),
  ok: z.boolean().optional(),
  engine: z.string().optional(),
  route: z
    .object({
      distance_km: z.number().nullable(),
      locks_count: z.number().nullable(),
    })
    .optional(),
  dimensions: z
    .object({
      length_m: z.number().nullable(),
      beam_m: z.number().nullable(),
      draft_m: z.number().nullable(),
    })
    .optional(),
  error_message: z.string().nullable().optional(),
  simulated: standInExtra(z.boolean()),
});
export type VoyageRouteCheck = z.infer<typeof voyageRouteCheckAnswer>;

/**
 * This is the state of the route as a whole. The severity of a single notice names only "blocked"
 * and "restricted", so "open" has no counterpart among the items.
 */
export const navigabilityStatus = z.enum(["open", "restricted", "blocked"]);
export type NavigabilityStatus = z.infer<typeof navigabilityStatus>;

/**
 * The identifiers must be strings here, while `eurisNoticeAnswer` also takes numbers: a `headerId`
 * of 12345 parses there and fails here, where "12345" is needed. Turn both into strings before
 * matching a summary with its full notice.
 */
export const noticeSummaryAnswer = z.object({
  headerId: z.string(),
  sectionId: z.string().optional(),
  number: z.string().optional(),
  title: z.string(),
  country: z.string().optional(),
  fairways: z.array(z.string()).optional(),
  dateStart: z.string().optional(),
  dateEnd: z.string().optional(),
  severity: openCode<"blocked" | "restricted">(),
});
export type NoticeSummary = z.infer<typeof noticeSummaryAnswer>;

/**
 * `items` and `fairways` are required even when `enabled` is false, so they come as empty arrays
 * and not as missing keys. `status` may be absent, which must not be read as "open".
 */
export const voyageNoticesAnswer = z.object({
  enabled: z.boolean(),
  status: navigabilityStatus.optional(),
  items: z.array(noticeSummaryAnswer),
  fairways: z.array(z.string()),
  simulated: standInExtra(z.boolean()),
});
export type VoyageNotices = z.infer<typeof voyageNoticesAnswer>;

/**
 * The segments below read their phase through `openCode` and take only the type from this enum, so
 * code that switches on a phase needs a default branch.
 */
export const consumptionPhase = z.enum(["idle", "slow", "eco", "fast"]);
export type ConsumptionPhase = z.infer<typeof consumptionPhase>;

/**
 * Used directly in the estimate, so a grade outside these four fails the parse of the whole
 * answer.
 */
export const consumptionReliability = z.enum(["high", "medium", "low", "unusable"]);
export type ConsumptionReliability = z.infer<typeof consumptionReliability>;

/**
 * The three figures are plain numbers without null, so a phase spent at rest has to send a
 * distance of 0. Check for that before dividing litres by kilometres.
 */
export const consumptionSegmentAnswer = z.object({
  phase: openCode<ConsumptionPhase>(),
  duration_h: z.number(),
  liters_consumed: z.number(),
  distance_km: z.number(),
});
export type ConsumptionSegment = z.infer<typeof consumptionSegmentAnswer>;

/**
 * When `available` is false the nullable figures must still be sent as null, along with
 * `reliability`, `refills_count` and `missing_inputs`; `segments` may be left out. Keep the two
 * measured figures apart: with 1000 l at the start, 500 l refilled and 900 l at the end,
 * `burnt_liters` is 600 and `actual_liters` is 500. Against an estimate of 500 l,
 * `burnt_vs_estimated_pct` is then 20.
 */
export const consumptionEstimateAnswer = z.object({
  available: z.boolean(),
  estimated_liters: z.number().nullable(),
  estimated_liters_min: z.number().nullable(),
  estimated_liters_max: z.number().nullable(),
  estimated_cost_eur: z.number().nullable(),
  estimated_co2_kg: z.number().nullable(),
  lph_avg: z.number().nullable(),
  total_distance_km: z.number().nullable(),
  direction: z.enum(["downstream", "upstream"]).nullable(),
  current_knots: z.number().nullable(),
  actual_liters: z.number().nullable(),
  refills_count: z.number(),
  delta_pct: z.number().nullable(),
  refills_calibrated: z.number().nullable(),
  expected_accuracy_pct: z.number().nullable(),
  reliability: consumptionReliability,
  missing_inputs: z.array(z.string()),
  segments: z.array(consumptionSegmentAnswer).optional(),
  bassin_code: z.string().nullable(),
  fuel_price_eur_per_l: z.number().nullable(),
  explanation: z.string().nullable(),
  simulated: standInExtra(z.boolean()),
  /**
   * Litres the voyage burnt by its tank readings (start + refills − end); absent without both
   * readings. `actual_liters` stays the litres its refills took on.
   */
  burnt_liters: standInExtra(z.number()),
  /** The gap of those litres from the estimate, per cent (above 0 when more was burnt). */
  burnt_vs_estimated_pct: standInExtra(z.number().nullable()),
});
export type ConsumptionEstimate = z.infer<typeof consumptionEstimateAnswer>;

/**
 * "none" stands for the lack of a source, which is why `draught_source` is required and not
 * nullable.
 */
export const draughtSource = z.enum(["euris", "voyage", "boat", "none"]);
export type DraughtSource = z.infer<typeof draughtSource>;

/**
 * "unknown" is a result that was sent, whereas the loading answer may also leave `feasibility` out
 * altogether. Readers have to handle both.
 */
export const loadingFeasibility = z.enum(["ok", "tight", "over", "unknown"]);
export type LoadingFeasibility = z.infer<typeof loadingFeasibility>;

/**
 * The EuRIS draught has its own field beside the authorized one, so it can be shown even when
 * `draught_source` names another origin. `euris_suspect` is a required boolean, also when
 * `euris_draught_m` is null.
 */
export const voyageLoadingInfoAnswer = z.object({
  authorized_draught_m: z.number().nullable(),
  draught_source: draughtSource,
  euris_draught_m: z.number().nullable(),
  euris_suspect: z.boolean(),
  euris_cemt: z.string().nullable(),
  max_payload_t: z.number().nullable(),
  cargo_type: z.string().nullable(),
  ordered_tonnage_t: z.number().nullable(),
  feasibility: loadingFeasibility.optional(),
  simulated: standInExtra(z.boolean()),
});
export type VoyageLoadingInfo = z.infer<typeof voyageLoadingInfoAnswer>;

/** What the journal reads of the convoy (the whole list is `VoyageBargeList`). */
export const voyageBargesAnswer = z.object({
  data: z.array(
    z.object({
      id: z.string(),
      barge_name: z.string().nullable(),
      loaded: z.boolean(),
      boat_id: z.string().nullable().optional(),
    }),
  ),
  boat_type: z.string().nullable(),
  own_loaded: z.boolean(),
});
export type VoyageBargesAnswer = z.infer<typeof voyageBargesAnswer>;

/** One lock of the locks catalogue (GET /api/locks). */
export const lockOptionAnswer = z.object({
  id: z.string(),
  name: z.string(),
  waterway: z.string().nullable(),
  // The stand-in's own: the lock's ISRS code and where it stands.
  euris_isrs: standInExtra(z.string().nullable()),
  latitude: standInExtra(z.number().nullable()),
  longitude: standInExtra(z.number().nullable()),
});
export type LockOption = z.infer<typeof lockOptionAnswer>;

/** GET /api/locks?search=: up to 15 matches (the `limit`), or the first 20 locks when nothing is typed. */
export const lockSearchAnswer = z.object({
  data: z.array(lockOptionAnswer),
});
export type LockSearchAnswer = z.infer<typeof lockSearchAnswer>;

/** An item of the EuRIS port look-up (GET /api/euris/ports?search=&limit=). */
export const eurisPortSuggestionAnswer = z.object({
  locode: z.string(),
  name: z.string(),
  waterway: z.string().nullable(),
  country: z.string().nullable(),
});
export type EurisPortSuggestion = z.infer<typeof eurisPortSuggestionAnswer>;

/**
 * `ports` is required, so a search without a match has to answer with an empty array.
 */
export const eurisPortSearchAnswer = z.object({
  ports: z.array(eurisPortSuggestionAnswer),
  simulated: standInExtra(z.boolean()),
});
export type EurisPortSearch = z.infer<typeof eurisPortSearchAnswer>;

/** POST /api/voyages/{id}/crew-change: the journal entry written and the new captain of record. */
export const crewChangeAnswer = z.object({
  success: z.literal(true),
  event_id: z.string(),
  captain_user_id: z.string().nullable(),
});
/**
 * `success` can only be true, so an answer with false fails the parse and never reaches code that
 * holds this type.
 */
export type CrewChangeAnswer = z.infer<typeof crewChangeAnswer>;
