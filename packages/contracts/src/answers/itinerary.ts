/** A voyage's planned locks, their gauges and opening hours, and the lock look-ups. */

import { z } from "zod";
import { standInExtra } from "./common";

/** One entry of a voyage's planned route, numbered by the service. */
export const plannedLockAnswer = z.object({
  id: z.string(),
  sequence_order: z.number(),
  lock_name: z.string(),
  waterway: z.string().nullable(),
  /** The empty text for a lock added by name. */
  lock_isrs: z.string(),
  eta_planned: z.string().nullable(),
  source: z.string(),
  /** The stand-in's own: where the lock lies. */
  latitude: standInExtra(z.number().nullable()),
  longitude: standInExtra(z.number().nullable()),
});
/**
 * Inferred from the schema, so a field changed there changes this type too; the other schema and
 * type pairs of this module work the same way.
 */
export type PlannedLock = z.infer<typeof plannedLockAnswer>;

/**
 * `ok` is a plain boolean, so the answer of a failed recompute parses just like a success and the
 * caller has to test it. `error_message` may be null but not absent.
 */
export const recalculateAnswer = z.object({
  ok: z.boolean(),
  inserted_count: z.number(),
  error_message: z.string().nullable(),
});
export type RecalculateAnswer = z.infer<typeof recalculateAnswer>;

export const eurisLockAnswer = z.object({
  locode: z.string(),
  objectName: z.string(),
  waterwayName: z.string(),
});
export type EurisLock = z.infer<typeof eurisLockAnswer>;

/**
 * A gauge may report a null `value`, yet its unit, time, alarm number and `stale` flag must still
 * be there for the answer to parse.
 */
export const gaugeReadingAnswer = z.object({
  name: z.string(),
  value: z.number().nullable(),
  unit: z.string(),
  measuredAt: z.string(),
  alarmStatus: z.number(),
  stale: z.boolean(),
});
export type GaugeReading = z.infer<typeof gaugeReadingAnswer>;

/**
 * Keeps the reading's fields and adds place and category. The category list is closed: one station
 * sent with "temperature" fails the parse of the whole `voyageHydrometeoAnswer`, not just its own
 * entry.
 */
export const gaugeStationAnswer = gaugeReadingAnswer.extend({
  fairwayName: z.string(),
  category: z.enum(["level", "discharge", "clearance", "other"]),
  lat: z.number(),
  lon: z.number(),
});
export type GaugeStation = z.infer<typeof gaugeStationAnswer>;

export const lockReadingsAnswer = z.object({
  sequence_order: z.number(),
  lock_name: z.string(),
  level: gaugeReadingAnswer.nullable(),
  discharge: gaugeReadingAnswer.nullable(),
});
export type LockReadings = z.infer<typeof lockReadingsAnswer>;

/**
 * `perLock` holds bare readings. Position and category exist only on `stations`, and zod drops
 * keys a schema doesn't list, so a `lat` sent inside `perLock` would not reach the reader.
 */
export const voyageHydrometeoAnswer = z.object({
  stations: z.array(gaugeStationAnswer),
  perLock: z.array(lockReadingsAnswer),
  simulated: standInExtra(z.boolean()),
});
export type VoyageHydrometeo = z.infer<typeof voyageHydrometeoAnswer>;

export const lockHoursWindowAnswer = z.object({
  start: z.string(),
  end: z.string(),
  status: z.string(),
});
export type LockHoursWindow = z.infer<typeof lockHoursWindowAnswer>;

/**
 * Nothing ties the flags to the times: `{ is_24h: true, closed: false }` parses by itself.
 * `open_from` and `open_to` may be text, null or missing, so test them with `== null`.
 */
export const lockHoursAnswer = z.object({
  is_24h: z.boolean(),
  closed: z.boolean(),
  open_from: z.string().nullable().optional(),
  open_to: z.string().nullable().optional(),
  windows: z.array(lockHoursWindowAnswer).optional(),
});
export type LockHours = z.infer<typeof lockHoursAnswer>;

export const voyageLockHoursAnswer = z.object({
  per_lock: z.array(
    z.object({
      sequence_order: z.number(),
      lock_name: z.string(),
      hours: lockHoursAnswer.nullable(),
    }),
  ),
  simulated: standInExtra(z.boolean()),
});
export type VoyageLockHours = z.infer<typeof voyageLockHoursAnswer>;

/**
 * A lock known by name alone is accepted; the other members may be null or absent.
 */
export const lockAlternativeAnswer = z.object({
  isrs_code: z.string().nullable().optional(),
  name: z.string(),
  waterway: z.string().nullable().optional(),
  distance_m: z.number().nullable().optional(),
});
export type LockAlternative = z.infer<typeof lockAlternativeAnswer>;

export const plannedLocksAnswer = z.object({
  data: z.array(plannedLockAnswer),
});
export type PlannedLocksAnswer = z.infer<typeof plannedLocksAnswer>;

export const lockAlternativesAnswer = z.object({
  data: z.array(lockAlternativeAnswer),
});
export type LockAlternativesAnswer = z.infer<typeof lockAlternativesAnswer>;

/** Answer of a lock replacement: whether the route was recomputed, or the lock swapped in place. */
export const lockReplacementAnswer = z.object({
  recalculated: z.boolean().optional(),
  swapped: z.boolean().optional(),
});
export type LockReplacementAnswer = z.infer<typeof lockReplacementAnswer>;

/**
 * The list sits under `locks` here, not under `data` as in the two list answers above.
 */
export const eurisLockSearchAnswer = z.object({
  locks: z.array(eurisLockAnswer),
});
export type EurisLockSearch = z.infer<typeof eurisLockSearchAnswer>;
