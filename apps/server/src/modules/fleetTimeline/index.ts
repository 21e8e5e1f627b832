/**
 * Each boat's activity from the simulated schedules of its voyages, and the crew's duty read from it
 * (no routes, no tables: the demo's crew days and logbook are derived from it).
 */
export { type Duty, dutyOn } from "./duty.ts";
export {
  type Activity,
  activityIn,
  activityOn,
  type BoatTimeline,
  CARGO_KINDS,
  fleetTimelines,
  MOVING_KINDS,
  parisDayBounds,
  placeAt,
  type Stretch,
  stretchAt,
  type TimelineVoyage,
  WATCH_KINDS,
  watchAt,
} from "./timeline.ts";
