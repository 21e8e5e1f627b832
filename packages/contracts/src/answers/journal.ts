/** The voyage journal and the progress records the service builds for a voyage on board (snake_case as sent). */
import type { VoyageEventType } from "../requests/events";
import type { Decimal } from "./common";
import type { VoyageBarge } from "./convoys";

export type { VoyageEventType };

/** One journal entry. Entries whose id begins with "fuel-refill:" are refills listed among the events. */
export interface VoyageEvent {
  id: string;
  voyage_id?: string;
  /** A wire value outside `VoyageEventType` may come from a newer service; readers show it as is. */
  event_type: VoyageEventType | (string & {});
  event_at: string;
  description: string | null;
  /**
   * `Decimal` here, but a plain number in `LockProgressEntry` and `LockOption`; code that handles
   * positions from both must not assume one type.
   */
  latitude: Decimal | null;
  longitude: Decimal | null;
  lock_id: string | null;
  lock_name: string | null;
  /**
   * Text, not a number, as is `cargo_weight_tons`: convert before adding, since "120" + "80" gives
   * "12080".
   */
  fuel_liters: string | null;
  cargo_weight_tons: string | null;
  container_count: number | null;
  container_count_dangerous: number | null;
  hazard_cones: number | null;
  wait_minutes: number | null;
  incident_type: string | null;
  incident_party: string | null;
  mooring_reason: string | null;
  mooring_location: string | null;
  /**
   * May be null as well as empty, so check it before reading its length.
   */
  photo_urls: string[] | null;
  created_by_name: string | null;
  voyage_stop_id: string | null;
  voyage_barge_id: string | null;
  barge_name: string | null;
  /**
   * This and the two members below may be absent as well as null, so a test for null alone misses
   * the absent case.
   */
  created_at?: string | null;
  engine_hours?: Decimal | null;
  fuel_tank_level_liters?: Decimal | null;
}

export interface LockChamber {
  length_m: number | null;
  width_m: number | null;
}

/**
 * Beyond `id`, `name` and `passed`, a detail that isn't known is left out rather than sent as
 * null, the reverse of most members of `VoyageEvent`.
 */
export interface LockProgressEntry {
  id: string;
  name: string;
  waterway?: string;
  passed: boolean;
  passed_at?: string;
  segment_index?: number;
  euris_isrs?: string;
  latitude?: number;
  longitude?: number;
  pk_km?: Decimal;
  country_code?: string;
  lock_type?: string;
  manager?: string;
  vhf_channel?: string;
  contact_phone?: string;
  draft_max_m?: number;
  fall_max_m?: number;
  chambers?: LockChamber[];
  length_max_m?: number;
  width_max_m?: number;
}

export interface LockProgress {
  locks: LockProgressEntry[];
  /**
   * Figures sent beside the list; the type does not tie them to the length of `locks`.
   */
  counters: { passed: number; expected_total: number; remaining: number };
  distance_km?: number;
  duration_minutes?: number;
  simulated?: boolean;
}

export interface VoyageProgressState {
  last_latitude: number;
  last_longitude: number;
  last_position_at: string;
  /**
   * Named in another unit than `avg_kmh` and `max_kmh` of `VoyageProgress`, so convert before
   * comparing: 2.5 m/s is 9 km/h.
   */
  last_speed_ms: number;
  progress_percentage: Decimal;
  locks_passed: number;
  total_locks: number;
  distance_traveled_km: Decimal;
  distance_remaining_km: Decimal;
  estimated_arrival_at: string | null;
  next_lock_name: string | null;
  next_lock_eta: string | null;
}

/**
 * `progress` can be null as a whole, while `speed` is an object whose two members are null
 * separately. Reading `speed.avg_kmh` needs no guard on `speed`; reading `progress.locks_passed`
 * needs one on `progress`.
 */
export interface VoyageProgress {
  progress: VoyageProgressState | null;
  speed: { avg_kmh: number | null; max_kmh: number | null };
  next_lock_distance_km: number | null;
  boat_heading_deg: number | null;
  simulated?: boolean;
}

export type AirDraughtVerdict = "unknown" | "blocked" | "lower" | "tight" | "ok";

export interface BridgeClearance {
  name: string;
  clearance_cm: number;
  margin_cm: number | null;
  verdict: AirDraughtVerdict;
}

/**
 * The two bridges are null independently, and only `next_bridge` carries a distance. Heights here
 * are in centimetres, whereas the draughts of `VoyageLoadingInfo` are in metres: 2.8 there would
 * be 280 here.
 */
export interface BridgeClearanceCheck {
  lowest_bridge: BridgeClearance | null;
  next_bridge: (BridgeClearance & { distance_km: number }) | null;
  air_draught_cm: number | null;
  air_draught_max_cm: number | null;
  simulated?: boolean;
}

/**
 * Only `checked` is certain to be present. Read it before `ok`: when `ok` is absent, `!ok` is true
 * as well, and a check that gave no result would pass for a failed one.
 */
export interface VoyageRouteCheck {
  checked: boolean;
  ok?: boolean;
  engine?: string;
  route?: { distance_km: number | null; locks_count: number | null };
  dimensions?: { length_m: number | null; beam_m: number | null; draft_m: number | null };
  error_message?: string | null;
  simulated?: boolean;
}

export type NavigabilityStatus = "open" | "restricted" | "blocked";

export interface NoticeSummary {
  headerId: string;
  sectionId?: string;
  number?: string;
  title: string;
  country?: string;
  fairways?: string[];
  dateStart?: string;
  dateEnd?: string;
  /**
   * The `string & {}` part accepts any other text while editors still suggest the two known words;
   * a plain `string` would absorb them. A switch on it therefore needs a default branch.
   */
  severity: "blocked" | "restricted" | (string & {});
}

/**
 * `items` and `fairways` are arrays even when `enabled` is false, so they can be looped over
 * without a guard; `status` may be absent.
 */
export interface VoyageNotices {
  enabled: boolean;
  status?: NavigabilityStatus;
  items: NoticeSummary[];
  fairways: string[];
  simulated?: boolean;
}

export type ConsumptionPhase = "idle" | "slow" | "eco" | "fast";
export type ConsumptionReliability = "high" | "medium" | "low" | "unusable";

export interface ConsumptionSegment {
  phase: ConsumptionPhase | (string & {});
  duration_h: number;
  liters_consumed: number;
  distance_km: number;
}

/**
 * One shape serves both outcomes, so testing `available` does not narrow the other members: each
 * nullable figure needs its own check. `refills_count` is a plain number, while
 * `refills_calibrated` may be null.
 */
export interface ConsumptionEstimate {
  available: boolean;
  estimated_liters: number | null;
  estimated_liters_min: number | null;
  estimated_liters_max: number | null;
  estimated_cost_eur: number | null;
  estimated_co2_kg: number | null;
  lph_avg: number | null;
  total_distance_km: number | null;
  direction: "downstream" | "upstream" | null;
  current_knots: number | null;
  actual_liters: number | null;
  refills_count: number;
  delta_pct: number | null;
  refills_calibrated: number | null;
  expected_accuracy_pct: number | null;
  reliability: ConsumptionReliability;
  missing_inputs: string[];
  segments?: ConsumptionSegment[];
  bassin_code: string | null;
  fuel_price_eur_per_l: number | null;
  explanation: string | null;
  simulated?: boolean;
}

export type DraughtSource = "euris" | "voyage" | "boat" | "none";
export type LoadingFeasibility = "ok" | "tight" | "over" | "unknown";

/**
 * Having no source is the word "none" in `draught_source`, not null, and the draught itself is a
 * separate nullable member. `feasibility` can lack a verdict in two ways: absent, or "unknown".
 */
export interface VoyageLoadingInfo {
  authorized_draught_m: number | null;
  draught_source: DraughtSource;
  euris_draught_m: number | null;
  euris_suspect: boolean;
  euris_cemt: string | null;
  max_payload_t: number | null;
  cargo_type: string | null;
  ordered_tonnage_t: number | null;
  feasibility?: LoadingFeasibility;
  simulated?: boolean;
}

/** What the journal reads of the convoy (the whole list is `VoyageBargeList`). */
export interface VoyageBargesAnswer {
  /**
   * Picked from `VoyageBarge`, so these members keep the types declared there, and renaming one
   * there stops this line from compiling.
   */
  data: Pick<VoyageBarge, "id" | "barge_name" | "loaded" | "boat_id">[];
  boat_type: string | null;
  own_loaded: boolean;
}

/** One lock of the locks catalogue (GET /api/locks). */
export interface LockOption {
  id: string;
  name: string;
  waterway: string | null;
  euris_isrs: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** GET /api/locks?search=: up to 15 matches (the `limit`), or the first 20 locks when nothing is typed. */
export interface LockSearchAnswer {
  data: LockOption[];
}

/** An item of the EuRIS port look-up (GET /api/euris/ports?search=&limit=). */
export interface EurisPortSuggestion {
  locode: string;
  name: string;
  waterway: string | null;
  country: string | null;
}

/**
 * The suggestions are under `ports`, unlike the `data` of `LockSearchAnswer`.
 */
export interface EurisPortSearch {
  ports: EurisPortSuggestion[];
  simulated?: boolean;
}

/** POST /api/voyages/{id}/crew-change: the journal entry written and the new captain of record. */
export interface CrewChangeAnswer {
  /**
   * The literal leaves no room for a failure in this shape; a refused change has to reach the
   * caller some other way.
   */
  success: true;
  event_id: string;
  captain_user_id: string | null;
}
