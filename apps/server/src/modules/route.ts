/*
 * Plans the locks a voyage passes and serves that plan over HTTP. A route is computed leg by leg
 * between the voyage's ports, checked against the boat and stored as rows of voyage_planned_locks.
 * Each edit changes those rows and then has them renumbered and retimed, which keeps sequences
 * gapless and arrival times in step. Stop changes trigger the same computation later, through one
 * timer per voyage held in a map for each database. Opening hours and gauge readings are not
 * stored: they are derived from hashes whenever they are asked for.
 */
import {
  PlannedLockInput as AddInput,
  LockAlternativesQuery as AlternativesQuery,
  IdParams,
  PlannedLockParams as PlannedParams,
  PlannedLockReorderInput as ReorderInput,
  LockSearchQuery as SearchQuery,
  LockSwapInput as SwapInput,
} from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import type { Db } from "../db.ts";
import { requirePermission } from "../lib/auth.ts";
import { conflict, notFound, validationError } from "../lib/errors.ts";
import { newId } from "../lib/ids.ts";
import { parseRecord } from "../lib/records.ts";
import { requireInOrg } from "../lib/scope.ts";
import { distanceKm, lockVertex, portVertex, type RouteLock, routeBetween, type Vertex } from "./locks.ts";
import type { AppContext, ServerModule } from "./types.ts";

/**
 * A voyage's planned route: the locks between its ports, cut into segments at its stops, with an
 * estimated time of arrival at each lock; the office's edits of that plan; and, per planned lock,
 * its opening hours and gauge readings. Hours and readings are simulated from the lock register and
 * the date (the answers say so with `simulated: true`): no live source is consulted.
 */

/** How long after a stop change the route is recomputed. */
export const ROUTE_RECOMPUTE_DELAY_MS = 2000;
/** Planning speed and time spent passing a lock. */
const SPEED_KMH = 10;
const LOCK_PASSAGE_MIN = 30;

/** What each waterway's locks take: the limits checked against the boat. */
const WATERWAY_LIMITS: Readonly<Record<string, { length: number; beam: number; draught: number }>> = {
  Seine: { length: 185, beam: 12, draught: 3.5 },
  Oise: { length: 185, beam: 12, draught: 3 },
  Rhin: { length: 185, beam: 23, draught: 3.5 },
  Moselle: { length: 172, beam: 11.4, draught: 3 },
  "Amsterdam-Rijnkanaal": { length: 200, beam: 24, draught: 4 },
  Lekkanaal: { length: 200, beam: 24, draught: 4 },
  "Schelde-Rijnverbinding": { length: 200, beam: 24, draught: 4 },
  Albertkanaal: { length: 200, beam: 24, draught: 3.4 },
};

/**
 * The boat's dimensions are also null when the voyage has no boat, because the query uses a left
 * join.
 */
interface VoyageRouteRow {
  id: string;
  status: string;
  departure_port: string | null;
  arrival_port: string | null;
  departure_place_code: string | null;
  arrival_place_code: string | null;
  departure_planned_at: string | null;
  draught_actual_m: number | null;
  length_overall: number | null;
  beam_overall: number | null;
  draft_max: number | null;
}

interface PlannedRow {
  id: string;
  sequence: number;
  lock_name: string;
  lock_isrs: string;
  waterway: string;
  latitude: number | null;
  longitude: number | null;
  eta_planned: string | null;
  /**
   * "euris" for a computed lock, "manual_add" for one added by hand, "manual_edit" for one swapped
   * or moved.
   */
  source: string;
}

/**
 * When ok is false the list may still be filled: a lock too small for the boat is reported in the
 * error but stays in the route. The list is empty when no route could be drawn.
 */
export interface ComputedRoute {
  locks: RouteLock[];
  ok: boolean;
  error: string | null;
}

function voyageRow(db: Db, voyageId: string): VoyageRouteRow | undefined {
  return db
    .prepare(
      `SELECT v.id, v.status, v.departure_port, v.arrival_port, v.departure_place_code, v.arrival_place_code,
        v.departure_planned_at, v.draught_actual_m, b.length_overall, b.beam_overall, b.draft_max
       FROM voyages v LEFT JOIN boats b ON b.id = v.boat_id WHERE v.id = ?`,
    )
    .get(voyageId) as VoyageRouteRow | undefined;
}

/**
 * Shared by the edit routes and the background recompute, so both leave the same voyages alone.
 */
const isTerminal = (status: string) => status === "completed" || status === "cancelled";

/**
 * The route through the voyage's stops: departure, each stop that lies on the network, arrival.
 * `ok` is false when the ports cannot be joined or when a lock is too small for the boat.
 */
export function computeRoute(db: Db, voyageId: string): ComputedRoute {
  const voyage = voyageRow(db, voyageId);
  if (!voyage) return { locks: [], ok: false, error: "Voyage introuvable" };
  const from = portVertex(db, voyage.departure_place_code, voyage.departure_port);
  const to = portVertex(db, voyage.arrival_place_code, voyage.arrival_port);
  // Both ends must lie on the network, whereas an intermediate stop that does not is skipped.
  if (!from || !to) {
    return { locks: [], ok: false, error: "Port de départ ou d'arrivée hors du réseau navigable connu" };
  }
  const stops = db
    .prepare("SELECT port, euris_isrs FROM voyage_stops WHERE voyage_id = ? ORDER BY position")
    .all(voyageId) as { port: string; euris_isrs: string | null }[];
  const points: Vertex[] = [from];
  for (const stop of stops) {
    const vertex = portVertex(db, stop.euris_isrs, stop.port);
    // Drops a stop only when it repeats the point just before it. A voyage that returns to an
    // earlier port keeps that second call.
    if (vertex && vertex !== points[points.length - 1]) points.push(vertex);
  }
  // With the same departure and arrival and no other stop, a single point remains. The loop below
  // then does nothing, and the result is an empty route that is ok.
  if (to !== points[points.length - 1]) points.push(to);

  const locks: RouteLock[] = [];
  let offset = 0;
  for (let i = 1; i < points.length; i++) {
    const part = routeBetween(points[i - 1], points[i]);
    // One leg without a path abandons the whole route, including the legs already found.
    if (!part) return { locks: [], ok: false, error: "Aucun itinéraire navigable entre ces ports" };
    // Each leg counts from its own start, so numbers and distances are carried over: after a first
    // leg of 40 km, a lock 12 km into the second one is at km 52.
    for (const l of part)
      locks.push({ ...l, sequence: locks.length + 1, km_from_start: offset + l.km_from_start });
    offset += distanceKm(points[i - 1], points[i]) ?? 0;
  }

  // The measured draught wins; the boat's maximum stands in for it when none is recorded.
  const draught = voyage.draught_actual_m ?? voyage.draft_max;
  const problems: string[] = [];
  for (const l of locks) {
    const limit = WATERWAY_LIMITS[l.waterway];
    // Locks of a waterway without an entry in the table are not checked.
    if (!limit) continue;
    // Each lock reports one problem at most, with draught before length before beam. A value equal
    // to the limit passes: 3 m is accepted on the Oise, 3.2 m is not. Unknown dimensions are
    // skipped.
    if (draught !== null && draught > limit.draught)
      problems.push(`${l.lock_name} : tirant d'eau ${draught} m > ${limit.draught} m`);
    else if (voyage.length_overall !== null && voyage.length_overall > limit.length)
      problems.push(`${l.lock_name} : longueur ${voyage.length_overall} m > ${limit.length} m`);
    else if (voyage.beam_overall !== null && voyage.beam_overall > limit.beam)
      problems.push(`${l.lock_name} : largeur ${voyage.beam_overall} m > ${limit.beam} m`);
  }
  return {
    locks,
    ok: problems.length === 0,
    error: problems.length ? `Écluses incompatibles avec le bateau — ${problems.join(" ; ")}` : null,
  };
}

/**
 * The result is in UTC whatever offset the input carries, and fractions of a minute are allowed.
 */
const addMinutes = (instant: string, minutes: number) =>
  new Date(new Date(instant).getTime() + minutes * 60_000).toISOString();

/**
 * Renumbers the planned locks in their stored order and sets their planned times: from the planned
 * departure at the planning speed, plus the passage of each lock; a lock off the network (added by
 * name) is reached one passage after the one before it.
 */
export function retimePlannedLocks(db: Db, voyageId: string): void {
  const voyage = voyageRow(db, voyageId);
  if (!voyage) return;
  // The rowid settles the order of locks that share a sequence number, so renumbering gives a
  // stable result.
  const rows = db
    .prepare("SELECT id, lock_isrs FROM voyage_planned_locks WHERE voyage_id = ? ORDER BY sequence, rowid")
    .all(voyageId) as { id: string; lock_isrs: string }[];
  const update = db.prepare("UPDATE voyage_planned_locks SET sequence = ?, eta_planned = ? WHERE id = ?");
  // The running clock. Without a planned departure it stays null: the locks are still renumbered,
  // but their planned times are cleared.
  let at = voyage.departure_planned_at;
  let here: Vertex | null = portVertex(db, voyage.departure_place_code, voyage.departure_port);
  rows.forEach((row, index) => {
    const vertex = lockVertex(row.lock_isrs);
    // Null when the lock or the position before it is not on the network.
    const km = here && vertex ? distanceKm(here, vertex) : null;
    // Leaving at 08:00, a lock 25 km away takes 150 minutes and is reached at 10:30. The passage
    // added below moves the clock to 11:00, and a following lock with no known distance adds
    // nothing, so it gets 11:00.
    if (at) at = addMinutes(at, index === 0 && km === null ? 0 : ((km ?? 0) / SPEED_KMH) * 60);
    update.run(index + 1, at, row.id);
    // A lock off the network leaves the position unchanged, so the next distance is measured from
    // the last known point.
    if (vertex) here = vertex;
    // Added after the row is written, so eta_planned is the arrival at the lock, not the departure
    // from it.
    if (at) at = addMinutes(at, LOCK_PASSAGE_MIN);
  });
}

/** Replaces the voyage's planned locks by a computed route. */
export function storeRoute(db: Db, voyageId: string, locks: readonly RouteLock[]): void {
  // Manual additions and edits go as well, since all of the voyage's rows are deleted. No
  // transaction is opened here; callers wrap the call so that a failed insert cannot leave half a
  // plan.
  db.prepare("DELETE FROM voyage_planned_locks WHERE voyage_id = ?").run(voyageId);
  const insert = db.prepare(
    `INSERT INTO voyage_planned_locks (id, voyage_id, sequence, lock_name, lock_isrs, waterway, latitude, longitude, source)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'euris')`,
  );
  for (const l of locks)
    insert.run(newId(), voyageId, l.sequence, l.lock_name, l.lock_isrs, l.waterway, l.latitude, l.longitude);
  // The inserts leave eta_planned empty; this fills it.
  retimePlannedLocks(db, voyageId);
}

/** Recomputes and stores the voyage's route at once. */
export function replanRoute(db: Db, voyageId: string): ComputedRoute {
  // Computed before the transaction opens. When no route can be drawn the list is empty, and
  // storing it clears the plan.
  const route = computeRoute(db, voyageId);
  db.transaction(() => storeRoute(db, voyageId, route.locks))();
  return route;
}

/**
 * Waiting timers by voyage id, separately for each database. The weak key lets a discarded
 * database be collected together with its map.
 */
const pending = new WeakMap<Db, Map<string, ReturnType<typeof setTimeout>>>();

/**
 * Recomputes the voyage's route a moment after a stop change, in the background; a later change
 * of the same voyage restarts the wait. A finished voyage keeps its route.
 */
export function scheduleRouteRecompute(db: Db, voyageId: string): void {
  let timers = pending.get(db);
  if (!timers) {
    timers = new Map();
    pending.set(db, timers);
  }
  // A constant copy, so the callback below works on this map even though the variable above can be
  // reassigned.
  const own = timers;
  const previous = own.get(voyageId);
  // At most one timer per voyage waits: changes at 0 s and 1.5 s lead to a single recompute at 3.5
  // s.
  if (previous) clearTimeout(previous);
  const timer = setTimeout(() => {
    // Removed first, so the map lists only timers that have yet to fire.
    own.delete(voyageId);
    // The database may have been closed during the wait, and a query would then throw.
    if (!db.open) return;
    try {
      // The status is read when the timer fires, so a voyage finished or cancelled during the wait
      // keeps its route.
      const voyage = voyageRow(db, voyageId);
      if (voyage && !isTerminal(voyage.status)) replanRoute(db, voyageId);
    } catch {
      // the voyage was removed meanwhile; nothing to plan
    }
  }, ROUTE_RECOMPUTE_DELAY_MS);
  // Lets the process exit while a recompute is waiting; the optional call covers timers that have
  // no unref.
  timer.unref?.();
  own.set(voyageId, timer);
}

/** Forgets every recompute still waiting (service closing, demo data reset). */
export function cancelRouteRecomputes(db: Db): void {
  const timers = pending.get(db);
  if (!timers) return;
  // Clearing the map alone would not stop the timers, so each is cancelled first.
  for (const t of timers.values()) clearTimeout(t);
  timers.clear();
}

// ---------------------------------------------------------------------------------------------
// Simulated lock conditions

interface RegisterLock {
  isrs: string;
  name: string;
  waterway: string;
  km: number;
  latitude: number;
  longitude: number;
}

/** A small stable hash of a text, for values that must not change between two reads. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the product within 32 bits, where an ordinary multiplication would lose low
    // digits.
    h = Math.imul(h, 16777619);
  }
  // Makes the result unsigned, so the remainders taken by the callers are never negative.
  return h >>> 0;
}

function lockHours(isrs: string, day: string) {
  if (!isrs) return null;
  // Depends on the lock alone, so its timetable does not vary by day. Kinds 0 and 1 are open
  // around the clock, 2 has the longer hours, 3 and 4 the shorter ones.
  const kind = hash(isrs) % 5;
  if (kind <= 1) return { is_24h: true, closed: false, open_from: null, open_to: null, windows: [] };
  // Adding the day to the hashed text makes a closure specific to a date; only locks of kind 4 can
  // be closed.
  if (kind === 4 && hash(`${isrs}|${day}`) % 4 === 0)
    return { is_24h: false, closed: true, open_from: null, open_to: null, windows: [] };
  const [from, to] = kind === 2 ? ["06:30", "19:30"] : ["07:00", "18:00"];
  // The day is split at noon. The afternoon window keeps the status "commercial" for kind 2 and
  // becomes "plaisance" for the others.
  return {
    is_24h: false,
    closed: false,
    open_from: from,
    open_to: to,
    windows: [
      { start: from, end: "12:00", status: "commercial" },
      { start: "12:00", end: to, status: kind === 2 ? "commercial" : "plaisance" },
    ],
  };
}

function reading(
  lock: RegisterLock,
  kind: "level" | "discharge",
  day: string,
  now: Date,
): { name: string; value: number; unit: string; measuredAt: string; alarmStatus: number; stale: boolean } {
  // Includes the kind and the day, so level and discharge differ from each other and a value holds
  // for the whole day. Only the measuring time follows the clock.
  const seed = hash(`${lock.isrs}|${kind}|${day}`);
  const stale = seed % 9 === 0;
  // A stale reading is 30 hours old, a normal one 1 to 3 hours. At 14:25 with a remainder of 1
  // that is 12:25, cut to 12:00 by the next line.
  const measured = new Date(now.getTime() - (stale ? 30 : 1 + (seed % 3)) * 3600_000);
  measured.setUTCMinutes(0, 0, 0);
  // Strips the leading word for "lock" and a French article, so "Écluse de Suresnes" becomes
  // "Suresnes".
  const place = lock.name.replace(/^(Écluse|Schleuse|Sluis)\s+(de |d'|du |des )?/i, "");
  if (kind === "level") {
    // Ranges from 2.40 to 4.19 m. A remainder of 145 gives 3.85, which lies above 3.8 but not
    // above 4 and so has alarm status 1. The outer rounding removes floating-point noise.
    const value = Math.round((2.4 + (seed % 180) / 100) * 100) / 100;
    return {
      name: `${place} (amont) — simulation`,
      value,
      unit: "m",
      measuredAt: measured.toISOString(),
      alarmStatus: value > 4 ? 2 : value > 3.8 ? 1 : value < 2.5 ? -1 : 0,
      stale,
    };
  }
  // Ranges from 80 to 499. A value of 450 has alarm status 1 and 490 has 2; unlike the level,
  // there is no status for a low value.
  const value = 80 + (seed % 420);
  return {
    name: `${place} (débit) — simulation`,
    value,
    unit: "m³/s",
    measuredAt: measured.toISOString(),
    alarmStatus: value > 480 ? 2 : value > 440 ? 1 : 0,
    stale,
  };
}

/** Great-circle distance in metres. */
function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  // The haversine formula, which stays accurate for the short distances between neighbouring
  // locks.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)));
}

/** Lower case without accents, for searches by name. */
const fold = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();

// ---------------------------------------------------------------------------------------------

function requireVoyage(request: FastifyRequest, db: Db): { id: string; status: string } {
  const { id } = parseRecord(IdParams, request.params);
  return requireInOrg(request, db, "voyages", id, "Voyage introuvable");
}

/**
 * The first call of each route that changes the plan. A completed or cancelled voyage is refused
 * with a conflict before the request body is read.
 */
function requireEditable(request: FastifyRequest, db: Db): { id: string; status: string } {
  const voyage = requireVoyage(request, db);
  if (isTerminal(voyage.status))
    throw conflict("ROUTE_FROZEN", "L'itinéraire d'un voyage terminé ou annulé ne peut plus être modifié", {
      status: voyage.status,
    });
  return voyage;
}

/**
 * Uses the same order as retimePlannedLocks, so positions in this list match the numbers that
 * function assigns.
 */
const plannedRows = (db: Db, voyageId: string) =>
  db
    .prepare(
      `SELECT id, sequence, lock_name, lock_isrs, waterway, latitude, longitude, eta_planned, source
       FROM voyage_planned_locks WHERE voyage_id = ? ORDER BY sequence, rowid`,
    )
    .all(voyageId) as PlannedRow[];

const registerLock = (db: Db, isrs: string) =>
  db.prepare("SELECT * FROM locks WHERE isrs = ?").get(isrs) as RegisterLock | undefined;

const allLocks = (db: Db) => db.prepare("SELECT * FROM locks ORDER BY waterway, km").all() as RegisterLock[];

const MANAGE = requirePermission("voyage_planned_lock:manage");
const VIEW = requirePermission("voyage:view");

/** Puts another lock of the register in place of a planned one; answers the entry's id. */
function swapLock(db: Db, voyageId: string, replaceIsrs: string, withIsrs: string): PlannedRow {
  // If the lock is planned twice, the earlier entry is the one replaced.
  const entry = plannedRows(db, voyageId).find((r) => r.lock_isrs === replaceIsrs);
  if (!entry) throw notFound("Écluse absente de l'itinéraire");
  const other = registerLock(db, withIsrs);
  if (!other) throw validationError({ withIsrs: ["Écluse inconnue du référentiel"] });
  // The entry keeps its id and its place. Its planned time still belongs to the old lock, so
  // callers retime afterwards.
  db.prepare(
    `UPDATE voyage_planned_locks SET lock_name = ?, lock_isrs = ?, waterway = ?, latitude = ?, longitude = ?,
       source = 'manual_edit' WHERE id = ?`,
  ).run(other.name, other.isrs, other.waterway, other.latitude, other.longitude, entry.id);
  // The row as it was before the update; callers use its sequence, which has not changed.
  return entry;
}

export const routeModule: ServerModule = {
  name: "route",
  migrations: [
    `ALTER TABLE voyage_planned_locks ADD COLUMN eta_planned TEXT;
     ALTER TABLE voyage_planned_locks ADD COLUMN source TEXT NOT NULL DEFAULT 'euris';`,
  ],
  reset(ctx: AppContext) {
    // A timer set before the reset would otherwise recompute a voyage in the new data.
    cancelRouteRecomputes(ctx.db);
  },
  register(app, ctx) {
    const { db } = ctx;
    // Runs on shutdown, so no recompute fires on a closing database.
    app.addHook("onClose", async () => cancelRouteRecomputes(db));

    app.get("/api/voyages/:id/planned-locks", { onRequest: [VIEW] }, async (request) => {
      const voyage = requireVoyage(request, db);
      return {
        data: plannedRows(db, voyage.id).map(({ sequence, ...rest }) => ({
          ...rest,
          sequence_order: sequence,
        })),
      };
    });

    app.post("/api/voyages/:id/planned-locks/recalculate", { onRequest: [MANAGE] }, async (request) => {
      const voyage = requireEditable(request, db);
      // Any manual changes to the plan are replaced. The answer can have ok false and still count
      // inserted locks, when some are too small for the boat.
      const route = replanRoute(db, voyage.id);
      return { ok: route.ok, inserted_count: route.locks.length, error_message: route.error };
    });

    app.post("/api/voyages/:id/planned-locks", { onRequest: [MANAGE] }, async (request, reply) => {
      const voyage = requireEditable(request, db);
      const body = parseRecord(AddInput, request.body);
      // A lock missing from the register is accepted too: it is stored without coordinates, and
      // its waterway comes from the request or stays empty.
      const known = body.lock_isrs ? registerLock(db, body.lock_isrs) : undefined;
      const id = newId();
      db.transaction(() => {
        // One past the highest number; an empty plan gives 0 + 1.
        const next = (
          db
            .prepare(
              "SELECT COALESCE(MAX(sequence), 0) + 1 AS n FROM voyage_planned_locks WHERE voyage_id = ?",
            )
            .get(voyage.id) as { n: number }
        ).n;
        db.prepare(
          `INSERT INTO voyage_planned_locks (id, voyage_id, sequence, lock_name, lock_isrs, waterway, latitude, longitude, source)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'manual_add')`,
        ).run(
          id,
          voyage.id,
          next,
          body.lock_name.trim(),
          body.lock_isrs,
          body.waterway ?? known?.waterway ?? "",
          known?.latitude ?? null,
          known?.longitude ?? null,
        );
        retimePlannedLocks(db, voyage.id);
      })();
      // Read after the retiming, so the answer includes the final number and planned time.
      const row = plannedRows(db, voyage.id).find((r) => r.id === id)!;
      const { sequence, ...rest } = row;
      return reply.code(201).send({ ...rest, sequence_order: sequence });
    });

    app.put("/api/voyages/:id/planned-locks/reorder", { onRequest: [MANAGE] }, async (request) => {
      const voyage = requireEditable(request, db);
      const { ordered_ids } = parseRecord(ReorderInput, request.body);
      const rows = plannedRows(db, voyage.id);
      const own = new Set(rows.map((r) => r.id));
      // Together the three tests demand each planned lock exactly once. For locks a and b, the
      // list a, a has the right length but is caught by the second test, and a, c by the third.
      if (
        ordered_ids.length !== own.size ||
        new Set(ordered_ids).size !== own.size ||
        ordered_ids.some((id) => !own.has(id))
      )
        throw validationError({
          ordered_ids: ["La liste doit contenir chaque écluse de l'itinéraire une fois"],
        });
      // Positions and sources are noted before any row moves, because the updates below overwrite
      // both.
      const before = new Map(rows.map((r, index) => [r.id, { index, source: r.source }]));
      const move = db.prepare("UPDATE voyage_planned_locks SET sequence = ?, source = ? WHERE id = ?");
      db.transaction(() => {
        ordered_ids.forEach((id, index) => {
          const was = before.get(id)!;
          // Only locks whose position really changed are marked as edited, and one added by hand
          // keeps that mark wherever it goes.
          const source = was.index !== index && was.source !== "manual_add" ? "manual_edit" : was.source;
          move.run(index + 1, source, id);
        });
        retimePlannedLocks(db, voyage.id);
      })();
      return { success: true };
    });

    app.delete("/api/voyages/:id/planned-locks/:plannedLockId", { onRequest: [MANAGE] }, async (request) => {
      const voyage = requireEditable(request, db);
      const { plannedLockId } = parseRecord(PlannedParams, request.params);
      db.transaction(() => {
        // Matching on the voyage as well keeps a lock id from another voyage from being deleted
        // through this one.
        const gone = db
          .prepare("DELETE FROM voyage_planned_locks WHERE id = ? AND voyage_id = ?")
          .run(plannedLockId, voyage.id);
        if (gone.changes === 0) throw notFound("Écluse absente de l'itinéraire");
        // Closes the gap left in the numbering and brings the later arrival times forward.
        retimePlannedLocks(db, voyage.id);
      })();
      return { success: true };
    });

    app.get("/api/voyages/:id/lock-hours", { onRequest: [VIEW] }, async (request) => {
      const voyage = requireVoyage(request, db);
      const today = ctx.now().toISOString().slice(0, 10);
      // Hours are given for the day the lock should be reached, or for today when it has no
      // planned time. A lock missing from the register gets null.
      return {
        simulated: true,
        per_lock: plannedRows(db, voyage.id).map((r) => ({
          sequence_order: r.sequence,
          lock_name: r.lock_name,
          hours: registerLock(db, r.lock_isrs)
            ? lockHours(r.lock_isrs, (r.eta_planned ?? today).slice(0, 10))
            : null,
        })),
      };
    });

    app.get("/api/voyages/:id/hydrometeo", { onRequest: [VIEW] }, async (request) => {
      const voyage = requireVoyage(request, db);
      // Read once, so all readings in the answer share the same day and clock.
      const now = ctx.now();
      const day = now.toISOString().slice(0, 10);
      // The same readings as in perLock, flattened into one list with coordinates and waterway.
      const stations: unknown[] = [];
      const perLock = plannedRows(db, voyage.id).map((r) => {
        const known = registerLock(db, r.lock_isrs);
        if (!known)
          return { sequence_order: r.sequence, lock_name: r.lock_name, level: null, discharge: null };
        const level = reading(known, "level", day, now);
        // Only the larger rivers have a discharge gauge near their locks.
        const discharge = hash(known.isrs) % 3 === 0 ? null : reading(known, "discharge", day, now);
        for (const [category, value] of [
          ["level", level],
          ["discharge", discharge],
        ] as const) {
          // A lock without a discharge gauge adds its level alone.
          if (value)
            stations.push({
              ...value,
              fairwayName: known.waterway,
              category,
              lat: known.latitude,
              lon: known.longitude,
            });
        }
        return { sequence_order: r.sequence, lock_name: r.lock_name, level, discharge };
      });
      return { simulated: true, stations, perLock };
    });

    app.get("/api/euris/locks", { onRequest: [VIEW] }, async (request) => {
      const q = parseRecord(SearchQuery, request.query);
      const needle = fold(q.search.trim());
      // Blank text finds nothing instead of returning the whole register. Names match without
      // regard to accents or case, so "ecluse" finds "Écluse"; codes match on any part.
      const locks = needle
        ? allLocks(db).filter((l) => fold(l.name).includes(needle) || l.isrs.toLowerCase().includes(needle))
        : [];
      return {
        locks: locks
          .slice(0, q.limit)
          .map((l) => ({ locode: l.isrs, objectName: l.name, waterwayName: l.waterway })),
      };
    });

    app.get("/api/voyages/:id/lock-alternatives", { onRequest: [VIEW] }, async (request) => {
      const voyage = requireVoyage(request, db);
      const q = parseRecord(AlternativesQuery, request.query);
      // If the current lock is not in the register, there is no point to measure from: all
      // distances are null and the list is ordered by name.
      const current = registerLock(db, q.isrs);
      const needle = fold(q.q?.trim() ?? "");
      // A lock already on the route is no alternative.
      const onRoute = new Set(plannedRows(db, voyage.id).map((r) => r.lock_isrs));
      const candidates = allLocks(db).filter(
        (l) => l.isrs !== q.isrs && !onRoute.has(l.isrs) && (!needle || fold(l.name).includes(needle)),
      );
      const withDistance = candidates.map((l) => ({
        isrs_code: l.isrs,
        name: l.name,
        waterway: l.waterway,
        distance_m: current ? metresBetween(current, l) : null,
      }));
      withDistance.sort((a, b) => (a.distance_m ?? 0) - (b.distance_m ?? 0) || a.name.localeCompare(b.name));
      // A search by name shows up to 15 results; without one, the 6 nearest are offered.
      return { data: withDistance.slice(0, needle ? 15 : 6) };
    });

    app.post("/api/voyages/:id/swap-lock", { onRequest: [MANAGE] }, async (request) => {
      const voyage = requireEditable(request, db);
      const body = parseRecord(SwapInput, request.body);
      // Swap and retiming succeed or fail together; a lock not found in either step undoes
      // everything.
      db.transaction(() => {
        swapLock(db, voyage.id, body.replaceIsrs, body.withIsrs);
        retimePlannedLocks(db, voyage.id);
      })();
      // The other locks of the plan stay as they are, hence recalculated is false.
      return { recalculated: false, swapped: true };
    });

    app.post("/api/voyages/:id/replan", { onRequest: [MANAGE] }, async (request) => {
      const voyage = requireEditable(request, db);
      const body = parseRecord(SwapInput, request.body);
      const row = db
        .prepare("SELECT arrival_port, arrival_place_code FROM voyages WHERE id = ?")
        .get(voyage.id) as { arrival_port: string | null; arrival_place_code: string | null };
      const arrival = portVertex(db, row.arrival_place_code, row.arrival_port);
      const start = lockVertex(body.withIsrs);
      let recalculated = false;
      db.transaction(() => {
        const entry = swapLock(db, voyage.id, body.replaceIsrs, body.withIsrs);
        // Null when the new lock or the arrival port is not on the network. The swap then still
        // stands, and the answer says that nothing was recalculated.
        const onward = start && arrival ? routeBetween(start, arrival) : null;
        if (onward && onward.length > 0) {
          // The locks before the replaced one stay; the rest is the route from the new lock onwards.
          db.prepare("DELETE FROM voyage_planned_locks WHERE voyage_id = ? AND sequence > ?").run(
            voyage.id,
            entry.sequence,
          );
          const insert = db.prepare(
            `INSERT INTO voyage_planned_locks (id, voyage_id, sequence, lock_name, lock_isrs, waterway, latitude, longitude, source)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'euris')`,
          );
          // The first entry is left out because the swapped row already stands for the new lock.
          // With that row at 3, the following locks get 4, 5 and so on.
          onward.slice(1).forEach((l, index) => {
            insert.run(
              newId(),
              voyage.id,
              entry.sequence + index + 1,
              l.lock_name,
              l.lock_isrs,
              l.waterway,
              l.latitude,
              l.longitude,
            );
          });
          recalculated = true;
        }
        // Needed in both cases: even a plain swap changes the distances to the neighbouring locks.
        retimePlannedLocks(db, voyage.id);
      })();
      return { recalculated, swapped: true };
    });
  },
};
