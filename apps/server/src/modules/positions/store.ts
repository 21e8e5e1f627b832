import type {
  BoatCurrentPosition,
  DetectedVesselEvent,
  LockProximityEvent,
  PositionSource,
  PositionStreamFix,
} from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { distanceM } from "../../lib/geo.ts";
import { newId } from "../../lib/ids.ts";
import { allCatalogueLocks, type CatalogueLock, lockUuid } from "../locks/catalogue.ts";
import { phaseSpeedKmh, positionAt, type RouteLockPoint, stateAt } from "../voyagePage/track.ts";
import { boardVoyage, sailedUntil, simulation } from "../voyagePage/voyage.ts";

/**
 * The boat's positions as the service knows them: the simulated track of its voyage under way (no AIS
 * feed here), the fixes stored from it (or given by the tests, which freeze the track), and what the
 * fixes raise: lock approaches and departures, and the lock passages detected from them.
 */

/** A boat comes near a lock within this distance, and has left it beyond the other (metres). */
export const ENTER_RADIUS_M = 300;
export const LEAVE_RADIUS_M = 600;
/** A simulated fix every 20 s. */
export const FIX_INTERVAL_MS = 20_000;
/** A fix older than this is outdated (seconds). */
const STALE_AFTER_S = 600;
/** Stored fixes are kept this long. */
const KEEP_FIXES_MS = 2 * 24 * 3_600_000;

const SOURCES: readonly PositionSource[] = [
  "nmea_wifi",
  "aisstream",
  "tablet_gps",
  "lock_passage",
  "planned_route",
];
const ACCURACY_M: Readonly<Record<PositionSource, number>> = {
  nmea_wifi: 5,
  aisstream: 10,
  tablet_gps: 15,
  lock_passage: 100,
  planned_route: 5000,
};
const KNOTS_PER_KMH = 1 / 1.852;

export interface Fix {
  boatId: string;
  voyageId: string | null;
  latitude: number;
  longitude: number;
  speedKnots: number | null;
  courseDeg: number | null;
  source: PositionSource;
  receivedAt: string;
}

interface FixRow {
  boat_id: string;
  voyage_id: string | null;
  latitude: number;
  longitude: number;
  speed_knots: number | null;
  course_deg: number | null;
  source: PositionSource;
  received_at: string;
}

const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

/** The voyage under way of a boat, if any. */
export function activeVoyageId(db: Db, boatId: string): string | null {
  const row = db
    .prepare(
      "SELECT id FROM voyages WHERE boat_id = ? AND status = 'in_progress' ORDER BY departure_actual_at DESC LIMIT 1",
    )
    .get(boatId) as { id: string } | undefined;
  return row?.id ?? null;
}

export const isFrozen = (db: Db, boatId: string) =>
  db.prepare("SELECT 1 FROM boat_track_frozen WHERE boat_id = ?").get(boatId) !== undefined;

export function freezeTrack(db: Db, boatId: string, at: Date): void {
  db.prepare("INSERT OR IGNORE INTO boat_track_frozen (boat_id, frozen_at) VALUES (?, ?)").run(
    boatId,
    at.toISOString(),
  );
}

export const latestFix = (db: Db, boatId: string) =>
  db
    .prepare(
      `SELECT boat_id, voyage_id, latitude, longitude, speed_knots, course_deg, source, received_at
       FROM boat_fixes WHERE boat_id = ? ORDER BY received_at DESC, id DESC LIMIT 1`,
    )
    .get(boatId) as FixRow | undefined;

/**
 * Where the simulated track puts the boat of a voyage under way: the public AIS feed while it sails
 * (a boat with an MMSI), else its last lock passage, else the estimate along the planned route. With
 * `onTrack`, always the point of the track (the fixes the proximity rule runs on).
 */
export function simulatedFix(db: Db, voyageId: string, asked: Date, onTrack = false): Fix | null {
  const voyage = boardVoyage(db, voyageId);
  if (voyage?.status !== "in_progress") return null;
  const sim = simulation(db, voyage);
  if (!sim?.plan) return null;
  // A boat whose reports stopped stays where and when it was last heard.
  const now = new Date(sailedUntil(voyage, asked));
  const at = stateAt(sim.plan, now.getTime());
  const here = positionAt(sim.route, at.km);
  const { mmsi } = db.prepare("SELECT mmsi FROM boats WHERE id = ?").get(voyage.boat_id) as {
    mmsi: string | null;
  };
  const base = { boatId: voyage.boat_id, voyageId: voyage.id, courseDeg: here.heading };
  if (mmsi && at.underWay) {
    return {
      ...base,
      latitude: round(here.lat, 6),
      longitude: round(here.lon, 6),
      speedKnots: round(phaseSpeedKmh(sim.plan, at.phase) * KNOTS_PER_KMH),
      source: "aisstream",
      // The feed's last report, on the 20 s beat of the simulated receiver.
      receivedAt: new Date(Math.floor(now.getTime() / FIX_INTERVAL_MS) * FIX_INTERVAL_MS).toISOString(),
    };
  }
  const passed = lastPassedLock(sim.route.locks, sim.plan.phases, now.getTime());
  // A stored fix is where the track puts the boat: the lock passed is only the best report of it.
  if (passed && !onTrack) {
    return {
      ...base,
      latitude: passed.lock.latitude,
      longitude: passed.lock.longitude,
      speedKnots: null,
      source: "lock_passage",
      receivedAt: new Date(passed.at).toISOString(),
    };
  }
  return {
    ...base,
    latitude: round(here.lat, 6),
    longitude: round(here.lon, 6),
    speedKnots: round(phaseSpeedKmh(sim.plan, at.phase) * KNOTS_PER_KMH),
    source: "planned_route",
    receivedAt: now.toISOString(),
  };
}

function lastPassedLock(
  locks: readonly RouteLockPoint[],
  phases: readonly { kind: string; to: number; lock?: number }[],
  now: number,
): { lock: RouteLockPoint; at: number } | null {
  let found: { lock: RouteLockPoint; at: number } | null = null;
  for (const phase of phases) {
    if (phase.kind === "lock" && phase.lock !== undefined && phase.to <= now)
      found = { lock: locks[phase.lock], at: phase.to };
  }
  return found;
}

/**
 * When what an estimate along the route was made from was taken: the boat's last real report (stream,
 * device or lock passage, `lockAt` for the track's last lock passed) since the voyage's departure, else
 * that departure; never later than the estimate itself. An estimate has the age of that report.
 */
export function estimatedFromAt(
  db: Db,
  boatId: string,
  voyageId: string | null,
  estimateAt: string,
  lockAt: string | null = null,
): string {
  const departure = voyageId
    ? ((
        db.prepare("SELECT departure_actual_at AS at FROM voyages WHERE id = ?").get(voyageId) as
          | { at: string | null }
          | undefined
      )?.at ?? null)
    : null;
  const real = (
    db
      .prepare(
        "SELECT MAX(received_at) AS at FROM boat_fixes WHERE boat_id = ? AND source <> 'planned_route' AND received_at <= ?",
      )
      .get(boatId, estimateAt) as { at: string | null }
  ).at;
  const times = [departure, real, lockAt]
    .filter((t): t is string => t !== null)
    .map((t) => Date.parse(t))
    .filter((t) => Number.isFinite(t));
  if (times.length === 0) return estimateAt;
  return new Date(Math.min(Math.max(...times), Date.parse(estimateAt))).toISOString();
}

/** The fix as it is told: an estimate along the route carries the time of what it was made from. */
export function toldFix(db: Db, fix: Fix, lockAt: string | null = null): Fix {
  if (fix.source !== "planned_route") return fix;
  return { ...fix, receivedAt: estimatedFromAt(db, fix.boatId, fix.voyageId, fix.receivedAt, lockAt) };
}

function positionFrom(fix: Fix | FixRow, now: Date): BoatCurrentPosition {
  const f =
    "boatId" in fix
      ? fix
      : {
          voyageId: fix.voyage_id,
          latitude: fix.latitude,
          longitude: fix.longitude,
          speedKnots: fix.speed_knots,
          courseDeg: fix.course_deg,
          source: fix.source,
          receivedAt: fix.received_at,
        };
  const age = Math.max(0, Math.round((now.getTime() - Date.parse(f.receivedAt)) / 1000));
  const rank = SOURCES.indexOf(f.source);
  return {
    position: {
      latitude: f.latitude,
      longitude: f.longitude,
      speed_knots: f.speedKnots,
      course_deg: f.courseDeg,
      heading_deg: f.courseDeg,
      navigation_status: null,
      received_at: f.receivedAt,
      voyage_id: f.voyageId,
      accuracy_m: ACCURACY_M[f.source] ?? null,
    },
    source: f.source,
    source_priority: rank >= 0 ? rank + 1 : null,
    age_seconds: age,
    // An estimate is as old as what it was made from.
    stale: age > STALE_AFTER_S,
    ais_warnings: [],
    simulated: true,
  };
}

/**
 * Where the boat's last completed voyage left it: its track at the arrival, as the feed last reported
 * it (a boat with an MMSI) or as estimated on the route. A boat that never sailed has none.
 */
function lastVoyageFix(db: Db, boatId: string): Fix | null {
  const row = db
    .prepare(
      `SELECT v.id, b.mmsi FROM voyages v JOIN boats b ON b.id = v.boat_id
       WHERE v.boat_id = ? AND v.status = 'completed' AND v.arrival_actual_at IS NOT NULL
       ORDER BY v.arrival_actual_at DESC LIMIT 1`,
    )
    .get(boatId) as { id: string; mmsi: string | null } | undefined;
  const voyage = row ? boardVoyage(db, row.id) : undefined;
  const sim = voyage ? simulation(db, voyage) : null;
  if (!row || !voyage?.arrival_actual_at || !sim?.plan) return null;
  const at = Date.parse(voyage.arrival_actual_at);
  const here = positionAt(sim.route, stateAt(sim.plan, at).km);
  return {
    boatId,
    voyageId: voyage.id,
    latitude: round(here.lat, 6),
    longitude: round(here.lon, 6),
    speedKnots: 0,
    courseDeg: here.heading,
    source: row.mmsi ? "aisstream" : "planned_route",
    receivedAt: new Date(at).toISOString(),
  };
}

/** The best position the service has for a boat now. */
export function currentPosition(db: Db, boatId: string, now: Date): BoatCurrentPosition {
  return withTransponderStatus(boatId, bestPosition(db, boatId, now));
}

/** A demo boat whose transponder was left on "moored" (status 5) while it sails. */
const MOORED_BY_TRANSPONDER = new Set(["20000000-0000-4000-8000-000000000002"]);

/** The navigational status a transponder reports, and the warning when it contradicts the motion. */
function withTransponderStatus(boatId: string, answer: BoatCurrentPosition): BoatCurrentPosition {
  const p = answer.position;
  if (!p || (answer.source !== "aisstream" && answer.source !== "nmea_wifi")) return answer;
  const moving = (p.speed_knots ?? 0) > 0.5;
  const moored = MOORED_BY_TRANSPONDER.has(boatId) || !moving;
  return {
    ...answer,
    position: { ...p, navigation_status: moored ? "5" : "0" },
    ais_warnings:
      moored && moving
        ? [
            {
              code: "transponder_status_stale",
              speed_kmh: Math.round((p.speed_knots ?? 0) * 1.852 * 10) / 10,
            },
          ]
        : answer.ais_warnings,
  };
}

/**
 * The freshest fix the service holds for the boat: the track of its voyage under way or the last fix
 * received (stream, device or lock passage), whichever is newer; the owner's pages and the charterer's
 * read this one.
 */
function bestPosition(db: Db, boatId: string, now: Date): BoatCurrentPosition {
  let simulated: Fix | null = null;
  if (!isFrozen(db, boatId)) {
    const voyageId = activeVoyageId(db, boatId);
    simulated = voyageId ? simulatedFix(db, voyageId, now) : null;
  }
  const row = latestFix(db, boatId);
  const stored: Fix | undefined = row && {
    boatId,
    voyageId: row.voyage_id,
    latitude: row.latitude,
    longitude: row.longitude,
    speedKnots: row.speed_knots,
    courseDeg: row.course_deg,
    source: row.source,
    receivedAt: row.received_at,
  };
  const storedNewer =
    stored !== undefined &&
    (simulated === null || Date.parse(stored.receivedAt) > Date.parse(simulated.receivedAt));
  // A stored estimate made after the track's last lock passage is as old as that passage.
  const lockAt = simulated?.source === "lock_passage" ? simulated.receivedAt : null;
  if (stored && storedNewer) return positionFrom(toldFix(db, stored, lockAt), now);
  if (simulated) return positionFrom(toldFix(db, simulated), now);
  const last = lastVoyageFix(db, boatId);
  if (last) return positionFrom(last, now);
  return {
    position: null,
    source: null,
    source_priority: null,
    age_seconds: null,
    stale: true,
    ais_warnings: [],
    simulated: true,
  };
}

export const streamFix = (fix: Fix): PositionStreamFix => ({
  boat_id: fix.boatId,
  voyage_id: fix.voyageId,
  latitude: fix.latitude,
  longitude: fix.longitude,
  speed_knots: fix.speedKnots,
  received_at: fix.receivedAt,
});

// ---- Proximity ----------------------------------------------------------------------------------

interface Presence {
  lock_isrs: string;
  entered_at: string;
}

/** Catalogue ids of the voyage's planned locks. */
function plannedLockIds(db: Db, voyageId: string): Set<string> {
  const rows = db.prepare("SELECT lock_isrs FROM voyage_planned_locks WHERE voyage_id = ?").all(voyageId) as {
    lock_isrs: string;
  }[];
  return new Set(rows.filter((r) => r.lock_isrs).map((r) => lockUuid(r.lock_isrs)));
}

/**
 * Stores a fix and runs the proximity rule on it: an "enter" when the boat comes within 300 m of a
 * lock, a "leave" once it is beyond 600 m of a lock it had entered; a leave also records the passage
 * as a pending detection with the minutes spent in the zone. Answers the events raised.
 */
export function recordFix(db: Db, fix: Fix): LockProximityEvent[] {
  return db.transaction(() => {
    db.prepare(
      `INSERT INTO boat_fixes (boat_id, voyage_id, latitude, longitude, speed_knots, course_deg, source, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      fix.boatId,
      fix.voyageId,
      fix.latitude,
      fix.longitude,
      fix.speedKnots,
      fix.courseDeg,
      fix.source,
      fix.receivedAt,
    );
    db.prepare("DELETE FROM boat_fixes WHERE boat_id = ? AND received_at < ?").run(
      fix.boatId,
      new Date(Date.parse(fix.receivedAt) - KEEP_FIXES_MS).toISOString(),
    );
    return fix.voyageId ? proximity(db, fix.voyageId, fix, allCatalogueLocks(db)) : [];
  })();
}

function proximity(
  db: Db,
  voyageId: string,
  fix: Fix,
  locks: readonly CatalogueLock[],
): LockProximityEvent[] {
  const voyage = db.prepare("SELECT org_id, boat_id FROM voyages WHERE id = ?").get(voyageId) as
    | { org_id: string; boat_id: string }
    | undefined;
  if (!voyage) return [];
  const planned = plannedLockIds(db, voyageId);
  const inside = new Map(
    (
      db
        .prepare("SELECT lock_isrs, entered_at FROM lock_presence WHERE voyage_id = ?")
        .all(voyageId) as Presence[]
    ).map((p) => [p.lock_isrs, p]),
  );
  const raised: LockProximityEvent[] = [];
  const insertEvent = db.prepare(
    `INSERT INTO lock_proximity_events (id, voyage_id, event_type, planned_lock_id, lock_name, distance_m, triggered_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Several events of one fix keep their order when compared as text.
  const triggered = (n: number) => new Date(Date.parse(fix.receivedAt) + n).toISOString();
  const withDistance = locks
    .map((lock) => ({ lock, d: distanceM(fix.latitude, fix.longitude, lock.latitude, lock.longitude) }))
    .sort((a, b) => a.d - b.d);
  for (const { lock, d } of withDistance) {
    const presence = inside.get(lock.isrs);
    let type: "enter" | "leave" | null = null;
    if (!presence && d < ENTER_RADIUS_M) {
      type = "enter";
      db.prepare("INSERT INTO lock_presence (voyage_id, lock_isrs, entered_at) VALUES (?, ?, ?)").run(
        voyageId,
        lock.isrs,
        fix.receivedAt,
      );
    } else if (presence && d > LEAVE_RADIUS_M) {
      type = "leave";
      db.prepare("DELETE FROM lock_presence WHERE voyage_id = ? AND lock_isrs = ?").run(voyageId, lock.isrs);
      const minutes = Math.round((Date.parse(fix.receivedAt) - Date.parse(presence.entered_at)) / 60_000);
      db.prepare(
        `INSERT INTO vessel_events (id, org_id, voyage_id, boat_id, event_type, event_timestamp, lock_id, lock_name,
           latitude, longitude, context_data, created_at)
         VALUES (?, ?, ?, ?, 'lock_completed', ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        newId(),
        voyage.org_id,
        voyageId,
        voyage.boat_id,
        presence.entered_at,
        lock.id,
        lock.name,
        lock.latitude,
        lock.longitude,
        JSON.stringify({
          waiting_time_minutes: Math.max(0, minutes),
          lock_isrs: lock.isrs,
          left_at: fix.receivedAt,
        }),
        fix.receivedAt,
      );
    }
    if (!type) continue;
    const event: LockProximityEvent = {
      voyage_id: voyageId,
      event_type: type,
      planned_lock_id: planned.has(lock.id) ? lock.id : null,
      lock_name: lock.name,
      distance_m: round(d),
      triggered_at: triggered(raised.length),
    };
    insertEvent.run(
      newId(),
      voyageId,
      type,
      event.planned_lock_id,
      event.lock_name,
      event.distance_m,
      event.triggered_at,
    );
    raised.push(event);
  }
  return raised;
}

/** Proximity events of a voyage raised strictly after `since` (the last hour's without it), oldest first. */
export function recentProximity(db: Db, voyageId: string, since: string | undefined, now: Date) {
  const after = since ? new Date(since).toISOString() : new Date(now.getTime() - 3_600_000).toISOString();
  return db
    .prepare(
      `SELECT voyage_id, event_type, planned_lock_id, lock_name, distance_m, triggered_at FROM lock_proximity_events
       WHERE voyage_id = ? AND triggered_at > ? ORDER BY triggered_at LIMIT 100`,
    )
    .all(voyageId, after) as LockProximityEvent[];
}

// ---- Detections ---------------------------------------------------------------------------------

interface DetectionRow extends Omit<DetectedVesselEvent, "validated_by_user" | "dismissed" | "context_data"> {
  validated_by_user: number;
  dismissed: number;
  context_data: string | null;
}

const detectionView = (row: DetectionRow): DetectedVesselEvent => ({
  ...row,
  validated_by_user: row.validated_by_user === 1,
  dismissed: row.dismissed === 1,
  context_data: row.context_data
    ? (JSON.parse(row.context_data) as DetectedVesselEvent["context_data"])
    : null,
});

const DETECTION_COLUMNS = `id, voyage_id, event_type, event_timestamp, lock_id, lock_name, latitude, longitude,
  context_data, validated_by_user, dismissed, created_at`;

export function detections(db: Db, voyageId: string, pendingOnly: boolean): DetectedVesselEvent[] {
  const rows = db
    .prepare(
      `SELECT ${DETECTION_COLUMNS} FROM vessel_events WHERE voyage_id = ?
       ${pendingOnly ? "AND validated_by_user = 0 AND dismissed = 0" : ""}
       ORDER BY event_timestamp, rowid LIMIT 200`,
    )
    .all(voyageId) as DetectionRow[];
  return rows.map(detectionView);
}

export function detection(db: Db, id: string): DetectedVesselEvent | undefined {
  const row = db.prepare(`SELECT ${DETECTION_COLUMNS} FROM vessel_events WHERE id = ?`).get(id) as
    | DetectionRow
    | undefined;
  return row ? detectionView(row) : undefined;
}
