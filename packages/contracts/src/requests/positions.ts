import type { z } from "zod";
import { v, withRule } from "./conventions";

/**
 * The boat's position as a voyage on board follows it: the nearby-lock look-ups, the proximity
 * events raised by the service, the lock passages it detected and the stream's sign-in.
 */

/** Nearby locks around a point: within `radius_km`, nearest first, at most `limit`. */
export const NearbyLocksQuery = v.object({
  lat: v.number({ min: -90, max: 90 }),
  lng: v.number({ min: -180, max: 180 }),
  radius_km: v.number({ min: 0.01, max: 50 }).default(1),
  limit: v.integer({ min: 1, max: 20 }).default(5),
});
export type NearbyLocksQuery = z.output<typeof NearbyLocksQuery>;

/** Proximity events raised strictly after `since` (all recent ones without it). */
export const LockProximityRecentQuery = v.object({
  since: v.dateTimeWithOffset().optional(),
});
export type LockProximityRecentQuery = z.output<typeof LockProximityRecentQuery>;

/** `pending=true`: only the detections neither validated nor dismissed. */
export const DetectedEventsQuery = v.object({
  pending: v.boolean().optional(),
});
export type DetectedEventsQuery = z.output<typeof DetectedEventsQuery>;

export const VESSEL_EVENT_MESSAGES = {
  nothing: "Indiquer validated_by_user ou dismissed",
} as const;

/** The crew's decision on a detection: confirmed (`validated_by_user`) or ignored (`dismissed`). */
export const VesselEventUpdateInput = withRule(
  v.object({
    validated_by_user: v.boolean().optional(),
    dismissed: v.boolean().optional(),
  }),
  (body, sink) => {
    if (body.validated_by_user === undefined && body.dismissed === undefined)
      sink.issue("validated_by_user", VESSEL_EVENT_MESSAGES.nothing);
  },
);
export type VesselEventUpdateInput = z.output<typeof VesselEventUpdateInput>;

/** The position stream signs in by its query, as a server-sent event reader cannot send headers. */
export const PositionStreamQuery = v.object({
  access_token: v.string({ min: 1, max: 4000 }),
});
export type PositionStreamQuery = z.output<typeof PositionStreamQuery>;

/** Test mode only: a fix that replaces the simulated track of the boat. */
export const TestBoatFixInput = v.object({
  latitude: v.number({ min: -90, max: 90 }),
  longitude: v.number({ min: -180, max: 180 }),
  speed_knots: v.number({ min: 0, max: 60 }).nullable().optional(),
  course_deg: v.number({ min: 0, max: 360 }).nullable().optional(),
});
export type TestBoatFixInput = z.output<typeof TestBoatFixInput>;
