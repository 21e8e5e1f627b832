import type { FleetPosition } from "@quorvane/contracts";

/** Rows of the fleet answer for the tests: a boat at rest, located a minute before NOW. */

export const NOW = Date.parse("2027-03-10T12:00:00.000Z");
export const ago = (ms: number) => new Date(NOW - ms).toISOString();

export const fleetRow = (boat_id: string, fields: Partial<FleetPosition> = {}): FleetPosition => ({
  boat_id,
  boat_name: `Bateau ${boat_id}`,
  mmsi: "226000000",
  voyage_id: null,
  voyage_reference: null,
  is_chartered: false,
  owner_org_name: null,
  last_latitude: 48.9,
  last_longitude: 2.3,
  last_position_at: ago(60_000),
  is_off_route: false,
  progress_percentage: null,
  locks_passed: null,
  total_locks: null,
  distance_remaining_km: null,
  next_lock_name: null,
  estimated_arrival_at: null,
  barges: null,
  ...fields,
});
