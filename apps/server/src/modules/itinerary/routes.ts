/*
 * Serves the HTTP API of a voyage's planned locks: it lists and edits the stored plan, and answers
 * opening hours, simulated gauge readings, register searches and alternative locks. The handlers
 * share the voyage_planned_locks table, which they read through plannedRows. An edit first passes
 * requireEditable, then changes rows and calls retimePlannedLocks in one transaction, so that
 * numbering and arrival times fit the new order when it commits. A full recalculation goes through
 * replanRoute instead, which replaces the rows and retimes them itself.
 */
import {
  PlannedLockInput as AddInput,
  LockAlternativesQuery as AlternativesQuery,
  PlannedLockParams as PlannedParams,
  PlannedLockReorderInput as ReorderInput,
  LockSearchQuery as SearchQuery,
  LockSwapInput as SwapInput,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { requirePermission } from "../../lib/auth.ts";
import { conflict, notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { allCatalogueLocks, catalogueLockByIsrs } from "../locks/catalogue.ts";
import { lockVertex, portVertex, routeBetween } from "../locks/network.ts";
import type { AppContext } from "../types.ts";
import { requireVoyage } from "../voyages/storage.ts";
import { fold, hash, lockHours, metresBetween, reading } from "./conditions.ts";
import {
  cancelRouteRecomputes,
  isTerminal,
  type PlannedRow,
  replanRoute,
  retimePlannedLocks,
} from "./planning.ts";

// ---------------------------------------------------------------------------------------------

function requireEditable(request: FastifyRequest, db: Db): { id: string; status: string } {
  const voyage = requireVoyage(request, db);
  // A completed or cancelled voyage keeps its plan as a record, so each editing handler calls this
  // before it parses the body or writes; reading handlers call requireVoyage directly and still
  // work on such a voyage.
  if (isTerminal(voyage.status))
    throw conflict("ROUTE_FROZEN", "L'itinéraire d'un voyage terminé ou annulé ne peut plus être modifié", {
      status: voyage.status,
    });
  return voyage;
}

/**
 * Orders by sequence, then rowid, exactly as retimePlannedLocks does, so the order shown to the
 * user is the order that gets renumbered even if two rows shared a sequence.
 */
const plannedRows = (db: Db, voyageId: string) =>
  db
    .prepare(
      `SELECT id, sequence, lock_name, lock_isrs, waterway, latitude, longitude, eta_planned, source
       FROM voyage_planned_locks WHERE voyage_id = ? ORDER BY sequence, rowid`,
    )
    .all(voyageId) as PlannedRow[];

/**
 * Both guards run as onRequest hooks, which Fastify calls before it parses the body, so a refused
 * request never reaches a handler.
 */
const MANAGE = requirePermission("voyage_planned_lock:manage");
const VIEW = requirePermission("voyage:view");

/** Puts another lock of the register in place of a planned one; answers the entry's id. */
function swapLock(db: Db, voyageId: string, replaceIsrs: string, withIsrs: string): PlannedRow {
  // The row is read before the update: the id and sequence of the returned entry still hold
  // afterwards, while its lock columns describe the lock that was replaced. The replan handler
  // relies on that sequence.
  const entry = plannedRows(db, voyageId).find((r) => r.lock_isrs === replaceIsrs);
  if (!entry) throw notFound("Écluse absente de l'itinéraire");
  // The new lock must be in the register, since its name, waterway and coordinates are copied from
  // there. Both failures throw inside the caller's transaction, which rolls back.
  const other = catalogueLockByIsrs(db, withIsrs);
  if (!other) throw validationError({ withIsrs: ["Écluse inconnue du référentiel"] });
  db.prepare(
    `UPDATE voyage_planned_locks SET lock_name = ?, lock_isrs = ?, waterway = ?, latitude = ?, longitude = ?,
       source = 'manual_edit' WHERE id = ?`,
  ).run(other.name, other.isrs, other.waterway, other.latitude, other.longitude, entry.id);
  return entry;
}

export function registerVoyageRouteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Clears the recomputes still waiting when the server closes, so that no timer outlives the
  // service it was started for.
  app.addHook("onClose", async () => cancelRouteRecomputes(db));
  registerLockInformationRoutes(app, ctx);

  app.get("/api/voyages/:id/planned-locks", { onRequest: [VIEW] }, async (request) => {
    const voyage = requireVoyage(request, db);
    return {
      data: plannedRows(db, voyage.id).map(({ sequence, ...rest }) => ({
        ...rest,
        sequence_order: sequence,
      })),
    };
  });

  // Starts from the ports and stops again, so manual additions, swaps and reorderings are lost. ok
  // can be false with a positive inserted_count: locks too small for the boat are stored all the
  // same and named in error_message. When the ports cannot be joined, the plan is left empty and
  // the count is 0.
  app.post("/api/voyages/:id/planned-locks/recalculate", { onRequest: [MANAGE] }, async (request) => {
    const voyage = requireEditable(request, db);
    const route = replanRoute(db, voyage.id);
    return { ok: route.ok, inserted_count: route.locks.length, error_message: route.error };
  });

  app.post("/api/voyages/:id/planned-locks", { onRequest: [MANAGE] }, async (request, reply) => {
    const voyage = requireEditable(request, db);
    const body = parseBody(AddInput, request.body);
    // A lock missing from the register is still accepted under the typed name; it is then stored
    // without coordinates, and its waterway falls back to an empty string if the body gives none.
    const known = body.lock_isrs ? catalogueLockByIsrs(db, body.lock_isrs) : undefined;
    const id = newId();
    db.transaction(() => {
      // The new lock goes to the end: COALESCE gives 1 on an empty plan, and a plan numbered 1 to
      // 4 gives 5. Reading the maximum inside the transaction keeps it consistent with the insert.
      const next = (
        db
          .prepare("SELECT COALESCE(MAX(sequence), 0) + 1 AS n FROM voyage_planned_locks WHERE voyage_id = ?")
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
    // Read back after the transaction because the insert leaves eta_planned unset;
    // retimePlannedLocks has filled it in by now if the voyage has a planned departure.
    const row = plannedRows(db, voyage.id).find((r) => r.id === id)!;
    const { sequence, ...rest } = row;
    return reply.code(201).send({ ...rest, sequence_order: sequence });
  });

  app.put("/api/voyages/:id/planned-locks/reorder", { onRequest: [MANAGE] }, async (request) => {
    const voyage = requireEditable(request, db);
    const { ordered_ids } = parseBody(ReorderInput, request.body);
    const rows = plannedRows(db, voyage.id);
    const own = new Set(rows.map((r) => r.id));
    // Accepts exact permutations only. With locks a, b and c, the list [a, a, b] passes the length
    // test but has two distinct ids instead of three, and [a, b, x] fails on the foreign id.
    if (
      ordered_ids.length !== own.size ||
      new Set(ordered_ids).size !== own.size ||
      ordered_ids.some((id) => !own.has(id))
    )
      throw validationError({
        ordered_ids: ["La liste doit contenir chaque écluse de l'itinéraire une fois"],
      });
    const before = new Map(rows.map((r, index) => [r.id, { index, source: r.source }]));
    const move = db.prepare("UPDATE voyage_planned_locks SET sequence = ?, source = ? WHERE id = ?");
    db.transaction(() => {
      ordered_ids.forEach((id, index) => {
        const was = before.get(id)!;
        // A lock that changes position becomes manual_edit, except that manual_add is kept.
        // Turning a, b, c into c, b, a marks a and c, while b stays at index 1 and keeps its
        // source.
        const source = was.index !== index && was.source !== "manual_add" ? "manual_edit" : was.source;
        move.run(index + 1, source, id);
      });
      retimePlannedLocks(db, voyage.id);
    })();
    return { success: true };
  });

  app.delete("/api/voyages/:id/planned-locks/:plannedLockId", { onRequest: [MANAGE] }, async (request) => {
    const voyage = requireEditable(request, db);
    const { plannedLockId } = parseParams(PlannedParams, request.params);
    db.transaction(() => {
      // Matching on the voyage as well as the id keeps a lock of another voyage out of reach: it
      // counts as absent and gives the same not-found answer.
      const gone = db
        .prepare("DELETE FROM voyage_planned_locks WHERE id = ? AND voyage_id = ?")
        .run(plannedLockId, voyage.id);
      if (gone.changes === 0) throw notFound("Écluse absente de l'itinéraire");
      // Closes the gap left by the deletion: 1, 2, 3 without its second lock becomes 1, 2, and the
      // later arrival times are computed again.
      retimePlannedLocks(db, voyage.id);
    })();
    return { success: true };
  });
}

/** What the office reads about the locks of a route (hours, levels, register, alternatives) and swaps. */
function registerLockInformationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/api/voyages/:id/lock-hours", { onRequest: [VIEW] }, async (request) => {
    const voyage = requireVoyage(request, db);
    const today = ctx.now().toISOString().slice(0, 10);
    // Hours are given for the UTC day of the planned arrival, the first ten characters of the ISO
    // time; "2027-01-14T08:40:00.000Z" gives "2027-01-14". Without an arrival time today is used,
    // and a lock outside the register gets null hours.
    return {
      simulated: true,
      per_lock: plannedRows(db, voyage.id).map((r) => ({
        sequence_order: r.sequence,
        lock_name: r.lock_name,
        hours: catalogueLockByIsrs(db, r.lock_isrs)
          ? lockHours(r.lock_isrs, (r.eta_planned ?? today).slice(0, 10))
          : null,
      })),
    };
  });

  app.get("/api/voyages/:id/hydrometeo", { onRequest: [VIEW] }, async (request) => {
    const voyage = requireVoyage(request, db);
    // Taken once, so that the readings of all locks in one answer refer to the same instant.
    const now = ctx.now();
    const day = now.toISOString().slice(0, 10);
    const stations: unknown[] = [];
    const perLock = plannedRows(db, voyage.id).map((r) => {
      const known = catalogueLockByIsrs(db, r.lock_isrs);
      // A lock outside the register keeps its entry with null readings, so perLock still has one
      // entry per planned lock; it adds nothing to stations.
      if (!known) return { sequence_order: r.sequence, lock_name: r.lock_name, level: null, discharge: null };
      const level = reading(known, "level", day, now);
      // Only the larger rivers have a discharge gauge near their locks.
      const discharge = hash(known.isrs) % 3 === 0 ? null : reading(known, "discharge", day, now);
      // The same readings are also listed flat in stations, with the lock's position and waterway;
      // a null reading is left out there, so a lock adds at most two stations.
      for (const [category, value] of [
        ["level", level],
        ["discharge", discharge],
      ] as const) {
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
    const q = parseQuery(SearchQuery, request.query);
    const needle = fold(q.search.trim());
    // A blank search answers an empty list rather than the whole register. The limit is applied
    // after filtering, so it counts matches.
    const locks = needle
      ? allCatalogueLocks(db).filter(
          (l) => fold(l.name).includes(needle) || l.isrs.toLowerCase().includes(needle),
        )
      : [];
    return {
      locks: locks
        .slice(0, q.limit)
        .map((l) => ({ locode: l.isrs, objectName: l.name, waterwayName: l.waterway })),
    };
  });

  app.get("/api/voyages/:id/lock-alternatives", { onRequest: [VIEW] }, async (request) => {
    const voyage = requireVoyage(request, db);
    const q = parseQuery(AlternativesQuery, request.query);
    const current = catalogueLockByIsrs(db, q.isrs);
    const needle = fold(q.q?.trim() ?? "");
    // A lock already on the route is no alternative.
    const onRoute = new Set(plannedRows(db, voyage.id).map((r) => r.lock_isrs));
    const candidates = allCatalogueLocks(db).filter(
      (l) => l.isrs !== q.isrs && !onRoute.has(l.isrs) && (!needle || fold(l.name).includes(needle)),
    );
    // Distances are measured from the lock to be replaced. If that lock is not in the register
    // they are all null, the sort treats them as equal, and the names alone decide the order.
    const withDistance = candidates.map((l) => ({
      isrs_code: l.isrs,
      name: l.name,
      waterway: l.waterway,
      distance_m: current ? metresBetween(current, l) : null,
    }));
    withDistance.sort((a, b) => (a.distance_m ?? 0) - (b.distance_m ?? 0) || a.name.localeCompare(b.name));
    // Without a search text the six nearest locks are suggested; with one, up to fifteen matches
    // are returned.
    return { data: withDistance.slice(0, needle ? 15 : 6) };
  });

  app.post("/api/voyages/:id/swap-lock", { onRequest: [MANAGE] }, async (request) => {
    const voyage = requireEditable(request, db);
    const body = parseBody(SwapInput, request.body);
    // One transaction, so a swap is never stored with the arrival times of the old lock. The
    // remaining locks are kept, hence recalculated is false.
    db.transaction(() => {
      swapLock(db, voyage.id, body.replaceIsrs, body.withIsrs);
      retimePlannedLocks(db, voyage.id);
    })();
    return { recalculated: false, swapped: true };
  });

  app.post("/api/voyages/:id/replan", { onRequest: [MANAGE] }, async (request) => {
    const voyage = requireEditable(request, db);
    const body = parseBody(SwapInput, request.body);
    const row = db
      .prepare("SELECT arrival_port, arrival_place_code FROM voyages WHERE id = ?")
      .get(voyage.id) as { arrival_port: string | null; arrival_place_code: string | null };
    const arrival = portVertex(db, row.arrival_place_code, row.arrival_port);
    const start = lockVertex(body.withIsrs);
    let recalculated = false;
    db.transaction(() => {
      const entry = swapLock(db, voyage.id, body.replaceIsrs, body.withIsrs);
      // Needs a network position for both the new lock and the arrival port. If either is missing
      // or no path joins them, the swap alone is stored and recalculated stays false.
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
        // The first lock of the onward route is dropped because swapLock has already stored the
        // new lock in the replaced entry. If that entry has sequence 3, the following locks get 4,
        // 5 and so on.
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
      // Runs in both cases, since even a plain swap changes the distances before and after the new
      // lock; it also gives the inserted rows their arrival times.
      retimePlannedLocks(db, voyage.id);
    })();
    return { recalculated, swapped: true };
  });
}
