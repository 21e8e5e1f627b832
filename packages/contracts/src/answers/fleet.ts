/** The fleet pages' answers, the tracking links of a voyage and the public tracking page. */
import { z } from "zod";
import { decimal, openCode } from "./common";

const maybe = () => z.string().nullable();
const figure = () => z.number().nullable();

/** One boat of GET /api/organization/fleet-positions (a `{data}` list): its last position and voyage. */
export const fleetPositionAnswer = z.object({
  boat_id: z.string(),
  boat_name: maybe(),
  /** Only tested for presence: tells why a boat has no position. */
  mmsi: maybe(),
  /** Set while the boat is on a voyage. */
  voyage_id: maybe(),
  voyage_reference: maybe(),
  /** The boat belongs to another organisation that shares it. */
  is_chartered: z.boolean(),
  owner_org_name: maybe(),
  last_latitude: decimal.nullable(),
  last_longitude: decimal.nullable(),
  last_position_at: maybe(),
  /** The boat is over 1 km from its voyage's route. */
  is_off_route: z.boolean(),
  progress_percentage: decimal.nullable(),
  locks_passed: figure(),
  total_locks: figure(),
  distance_remaining_km: decimal.nullable(),
  next_lock_name: maybe(),
  estimated_arrival_at: maybe(),
  /** Names of the barges of the boat's pushed convoy. */
  barges: z.array(z.string()).nullable(),
});
export type FleetPosition = z.infer<typeof fleetPositionAnswer>;

/** GET /api/organization/fleet-positions. */
export const fleetPositionsAnswer = z.object({ data: z.array(fleetPositionAnswer) });
export type FleetPositionsAnswer = z.infer<typeof fleetPositionsAnswer>;

/** A place where a boat waited, weighed by the minutes of the wait. */
export const fleetWaitPointAnswer = z.object({ lat: z.number(), lng: z.number(), minutes: z.number() });
export type FleetWaitPoint = z.infer<typeof fleetWaitPointAnswer>;

/** A lock of the period, ranked by the time lost there. */
export const fleetTopLockAnswer = z.object({
  /** Distinct within the list. */
  lock_name: z.string(),
  /** Passages. */
  count: z.number(),
  avg_wait_minutes: figure(),
  max_wait_minutes: figure(),
});
export type FleetTopLock = z.infer<typeof fleetTopLockAnswer>;

/** GET /api/organization/gps-statistics?from=&to=: what the fleet did over the period by its positions. */
export const fleetGpsStatisticsAnswer = z.object({
  voyage_count: z.number(),
  total_distance_km: z.number(),
  total_locks_passed: z.number(),
  wait_points: z.array(fleetWaitPointAnswer),
  top_locks: z.array(fleetTopLockAnswer),
});
export type FleetGpsStatistics = z.infer<typeof fleetGpsStatisticsAnswer>;

/** GET /api/voyages/{id}/tracking-link/info: the state of the voyage's current link. */
export const trackingLinkInfoAnswer = z.object({
  /** Address to propose: the last one the link went to, else the receiver's. */
  email: maybe(),
  has_link: z.boolean(),
  revoked_at: maybe(),
  last_shared_at: maybe(),
  access_count: z.number(),
  last_access_at: maybe(),
});
export type TrackingLinkInfo = z.infer<typeof trackingLinkInfoAnswer>;

/** POST /api/voyages/{id}/tracking-link: the link made or sent again. */
export const trackingLinkResultAnswer = z.object({
  email_sent: z.boolean(),
  sent_to: z.string(),
  /** The mail system's refusal when `email_sent` is false. */
  email_error: maybe(),
  /** Absolute address of the public page for this link. */
  tracking_url: z.string(),
  expires_at: z.string(),
});
export type TrackingLinkResult = z.infer<typeof trackingLinkResultAnswer>;

/** A lock or stop of the route on the public page. */
export const publicTrackingLockAnswer = z.object({
  name: z.string(),
  /** "stop" for a stop of the voyage; any other value is a lock. */
  kind: z.string(),
  passed: z.boolean(),
  passed_at: maybe(),
  latitude: figure(),
  longitude: figure(),
});
export type PublicTrackingLock = z.infer<typeof publicTrackingLockAnswer>;

/** GET /api/public/voyage-tracking/{token}: the public fields of one voyage, nothing more. */
export const publicVoyageTrackingAnswer = z.object({
  carrier: z.object({ name: z.string() }),
  boat: z.object({ name: z.string() }),
  reference: z.string(),
  status: z.string(),
  route: z.object({ departure_port: maybe(), arrival_port: maybe() }),
  cargo: z.object({ type: z.string(), tonnage: figure() }).nullable(),
  timeline: z.object({
    departure_actual_at: maybe(),
    arrival_planned_at: maybe(),
    arrival_actual_at: maybe(),
  }),
  position: z
    .object({
      latitude: z.number(),
      longitude: z.number(),
      speed_knots: figure(),
      recorded_at: z.string(),
    })
    .nullable(),
  progress: z
    .object({
      distance_traveled_km: figure(),
      distance_remaining_km: figure(),
      percentage: figure(),
      estimated_arrival_at: maybe(),
      next_lock_name: maybe(),
    })
    .nullable(),
  locks: z.array(publicTrackingLockAnswer),
});
export type PublicVoyageTracking = z.infer<typeof publicVoyageTrackingAnswer>;

/** GET /api/public/voyage-tracking/{token}/trace: the travelled positions and the route. */
export const publicTrackingTraceAnswer = z.object({
  trace: z.array(z.object({ lat: z.number(), lng: z.number() })),
  /** A GeoJSON Feature or geometry. */
  route_geojson: z.record(z.string(), z.unknown()).nullable(),
  /** [longitude, latitude] pairs. */
  planned_path: z.array(z.tuple([z.number(), z.number()])),
});
export type PublicTrackingTrace = z.infer<typeof publicTrackingTraceAnswer>;

export type PublicTrackingErrorCode = "NOT_FOUND" | "EXPIRED" | "REVOKED";

/** The failure body of the public endpoints. */
export const publicTrackingErrorBodyAnswer = z.object({
  error: z.object({ code: openCode<PublicTrackingErrorCode>(), message: z.string() }),
});
export type PublicTrackingErrorBody = z.infer<typeof publicTrackingErrorBodyAnswer>;
