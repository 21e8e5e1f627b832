/** The fleet pages' answers, the tracking links of a voyage and the public tracking page. */
import type { Decimal } from "./common";

/** One boat of GET /api/organization/fleet-positions (a `ListEnvelope`): its last position and voyage. */
export interface FleetPosition {
  boat_id: string;
  boat_name: string | null;
  /** Only tested for presence: tells why a boat has no position. */
  mmsi: string | null;
  /** Set while the boat is on a voyage. */
  voyage_id: string | null;
  voyage_reference: string | null;
  /** The boat belongs to another organisation that shares it. */
  is_chartered: boolean;
  owner_org_name: string | null;
  last_latitude: Decimal | null;
  last_longitude: Decimal | null;
  last_position_at: string | null;
  /** The boat is over 1 km from its voyage's route. */
  is_off_route: boolean;
  progress_percentage: Decimal | null;
  locks_passed: number | null;
  total_locks: number | null;
  distance_remaining_km: Decimal | null;
  next_lock_name: string | null;
  estimated_arrival_at: string | null;
  /** Names of the barges of the boat's pushed convoy. */
  barges: string[] | null;
}

/** A place where a boat waited, weighed by the minutes of the wait. */
export interface FleetWaitPoint {
  lat: number;
  lng: number;
  minutes: number;
}

/** A lock of the period, ranked by the time lost there. */
export interface FleetTopLock {
  /** Distinct within the list. */
  lock_name: string;
  /** Passages. */
  count: number;
  avg_wait_minutes: number | null;
  max_wait_minutes: number | null;
}

/** GET /api/organization/gps-statistics?from=&to=: what the fleet did over the period by its positions. */
export interface FleetGpsStatistics {
  voyage_count: number;
  total_distance_km: number;
  total_locks_passed: number;
  wait_points: FleetWaitPoint[];
  top_locks: FleetTopLock[];
}

/** GET /api/voyages/{id}/tracking-link/info: the state of the voyage's current link. */
export interface TrackingLinkInfo {
  /** Address to propose: the last one the link went to, else the receiver's. */
  email: string | null;
  has_link: boolean;
  revoked_at: string | null;
  last_shared_at: string | null;
  access_count: number;
  last_access_at: string | null;
}

/** POST /api/voyages/{id}/tracking-link: the link made or sent again. */
export interface TrackingLinkResult {
  email_sent: boolean;
  sent_to: string;
  /** The mail system's refusal when `email_sent` is false. */
  email_error: string | null;
  /** Absolute address of the public page for this link. */
  tracking_url: string;
  expires_at: string;
}

/** A lock or stop of the route on the public page. */
export interface PublicTrackingLock {
  name: string;
  /** "stop" for a stop of the voyage; any other value is a lock. */
  kind: string;
  passed: boolean;
  passed_at: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** GET /api/public/voyage-tracking/{token}: the public fields of one voyage, nothing more. */
export interface PublicVoyageTracking {
  carrier: { name: string };
  boat: { name: string };
  reference: string;
  status: string;
  route: { departure_port: string | null; arrival_port: string | null };
  cargo: { type: string; tonnage: number | null } | null;
  timeline: {
    departure_actual_at: string | null;
    arrival_planned_at: string | null;
    arrival_actual_at: string | null;
  };
  position: {
    latitude: number;
    longitude: number;
    speed_knots: number | null;
    recorded_at: string;
  } | null;
  progress: {
    distance_traveled_km: number | null;
    distance_remaining_km: number | null;
    percentage: number | null;
    estimated_arrival_at: string | null;
    next_lock_name: string | null;
  } | null;
  locks: PublicTrackingLock[];
}

/** GET /api/public/voyage-tracking/{token}/trace: the travelled positions and the route. */
export interface PublicTrackingTrace {
  trace: { lat: number; lng: number }[];
  /** A GeoJSON Feature or geometry. */
  route_geojson: Record<string, unknown> | null;
  /** [longitude, latitude] pairs. */
  planned_path: [number, number][];
}

export type PublicTrackingErrorCode = "NOT_FOUND" | "EXPIRED" | "REVOKED";

/** The failure body of the public endpoints. */
export interface PublicTrackingErrorBody {
  error: { code: PublicTrackingErrorCode | (string & {}); message: string };
}
