/** A voyage's planned locks, their gauges and opening hours, and the lock look-ups. */

/** One entry of a voyage's planned route, numbered by the service. */
export interface PlannedLock {
  id: string;
  sequence_order: number;
  lock_name: string;
  waterway: string | null;
  /** The empty text for a lock added by name. */
  lock_isrs: string;
  eta_planned: string | null;
  source: string;
}

export interface RecalculateAnswer {
  ok: boolean;
  inserted_count: number;
  error_message: string | null;
}

export interface EurisLock {
  locode: string;
  objectName: string;
  waterwayName: string;
}

export interface GaugeReading {
  name: string;
  value: number | null;
  unit: string;
  measuredAt: string;
  alarmStatus: number;
  stale: boolean;
}

export interface GaugeStation extends GaugeReading {
  fairwayName: string;
  category: "level" | "discharge" | "clearance" | "other";
  lat: number;
  lon: number;
}

export interface LockReadings {
  sequence_order: number;
  lock_name: string;
  level: GaugeReading | null;
  discharge: GaugeReading | null;
}

export interface VoyageHydrometeo {
  stations: GaugeStation[];
  perLock: LockReadings[];
}

export interface LockHoursWindow {
  start: string;
  end: string;
  status: string;
}

export interface LockHours {
  is_24h: boolean;
  closed: boolean;
  open_from?: string | null;
  open_to?: string | null;
  windows?: LockHoursWindow[];
}

export interface VoyageLockHours {
  per_lock: { sequence_order: number; lock_name: string; hours: LockHours | null }[];
}

export interface LockAlternative {
  isrs_code?: string | null;
  name: string;
  waterway?: string | null;
  distance_m?: number | null;
}

export interface PlannedLocksAnswer {
  data: PlannedLock[];
}

export interface LockAlternativesAnswer {
  data: LockAlternative[];
}

/** Answer of a lock replacement: whether the route was recomputed, or the lock swapped in place. */
export interface LockReplacementAnswer {
  recalculated?: boolean;
  swapped?: boolean;
}

export interface EurisLockSearch {
  locks: EurisLock[];
}
