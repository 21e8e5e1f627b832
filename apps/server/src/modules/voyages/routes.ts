/*
 * Serves the HTTP API of voyages and their stops, with a permission check in front of each route.
 * A voyage goes from planned to in_progress to completed, or from planned to cancelled, and each
 * action tests the stored status before it writes. A handler loads the voyage through
 * requireVoyage, parses the body, then changes the voyage row and its audit line in one
 * transaction, so a throw part way leaves neither. Observers of a start or an end are told after
 * that transaction. Stop changes write no audit line here and ask for a route recompute instead.
 * Answers are mostly read back from the database rather than built from the request.
 */
import {
  ActiveVoyageQuery as ActiveQuery,
  type AuditAction,
  IdParams as BoatParams,
  DATE_ORDER_MESSAGE,
  MAX_STOPS_PER_VOYAGE,
  NextReferenceQuery,
  plannedMoment,
  ReturnVoyageInput,
  STOP_LIMIT_MESSAGE,
  StopListQuery,
  StopParams,
  StopReorderInput,
  type Voyage,
  VoyageCancelInput,
  VoyageEndInput,
  VoyageInput,
  VoyageListQuery,
  VoyageStartInput,
  VoyageStopInput,
  VoyageStopUpdateInput,
  VoyageUpdateInput,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { audit, auditBy } from "../../lib/audit.ts";
import { requirePermission } from "../../lib/auth.ts";
import { conflict, notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { sendKeptAnswer } from "../../lib/readCache.ts";
import { pageOffset, parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { orgIdOf, requireInOrg } from "../../lib/scope.ts";
import { visibleVoyages } from "../charter/store.ts";
import { scheduleRouteRecompute } from "../itinerary/planning.ts";
import { likeContains } from "../places/index.ts";
import type { AppContext } from "../types.ts";
import { insertEvent } from "../voyageEvents/index.ts";
import { engineHoursError, requireEndHolds, requireNoVoyageUnderWay } from "./invariants.ts";
import { notifyVoyageMove, type VoyageMove } from "./moves.ts";
import {
  COPIED,
  checkLinks,
  checkStopLinks,
  columnValue,
  copyStops,
  duplicateReference,
  insertStop,
  moveRefused,
  nextVoyageReference,
  replanLocks,
  requireVoyage,
  snake,
  toInstant,
  type VoyageBody,
  voyageView,
  voyageViews,
  WRITABLE,
} from "./storage.ts";

/**
 * The stop and action routes are added first, but order does not matter between "/active" or
 * "/next-reference" and "/:id": Fastify's router prefers a static segment to a parameter.
 */
export function registerVoyageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  registerVoyageStopRoutes(app, ctx);
  registerVoyageActionRoutes(app, ctx);
  // Takes an id and no organisation, so a handler must have settled access (requireVoyage, or a
  // query limited to the organisation) before calling it.
  const view = (id: string) => {
    const voyage = voyageView(db, id);
    if (!voyage) throw notFound("Voyage introuvable");
    return voyage;
  };

  // The cache key holds the organisation and the whole parsed query, so two organisations or two
  // filters never share a kept page. Anything new that changes the page's content must enter the
  // key as well.
  app.get("/api/voyages", { onRequest: [requirePermission("voyage:view")] }, async (request, reply) => {
    const q = parseQuery(VoyageListQuery, request.query);
    const orgId = orgIdOf(request);
    // The page is written once per change of the data, not once per screen that asks for it.
    return sendKeptAnswer(
      request,
      reply,
      db,
      `voyages:list:${orgId}:${JSON.stringify(q)}`,
      ctx.now().getTime(),
      () => ({
        value: voyageListPage(orgId, q),
      }),
    );
  });

  // Conditions and their values grow side by side in `where` and `args`. The placeholders are
  // positional, so each push to one needs its match in the other, in the same order. The month
  // list, the total and the page all reuse the pair as it stands when they run.
  function voyageListPage(orgId: string, q: ReturnType<typeof VoyageListQuery.parse>) {
    // A charterer's list also holds the voyages run under its contracts on the boats shared with it.
    const chartered = new Map(visibleVoyages(db, orgId).map((v) => [v.id, v]));
    // Without chartered voyages the plain organisation test lets the list read its index in order.
    const where = chartered.size
      ? ["(v.org_id = ? OR v.id IN (SELECT value FROM json_each(?)))", "v.is_unsaved_copy = 0"]
      : ["v.org_id = ?", "v.is_unsaved_copy = 0"];
    // The chartered ids travel as one JSON array that json_each unfolds, so the SQL keeps two
    // placeholders in this test whether there is one id or a thousand.
    const args: unknown[] = chartered.size ? [orgId, JSON.stringify([...chartered.keys()])] : [orgId];
    if (q.status) {
      where.push("v.status = ?");
      args.push(q.status);
    }
    if (q.boatId) {
      where.push("v.boat_id = ?");
      args.push(q.boatId);
    }
    // One search term is tried against the reference and both ports, hence the same pattern bound
    // three times. The ESCAPE clause makes the backslash the escape character of that pattern.
    if (q.search) {
      where.push(
        "(v.reference LIKE ? ESCAPE '\\' OR v.departure_port LIKE ? ESCAPE '\\' OR v.arrival_port LIKE ? ESCAPE '\\')",
      );
      const like = likeContains(q.search);
      args.push(like, like, like);
    }
    // The first seven characters of an ISO date are its year and month, "YYYY-MM". A voyage with
    // no planned departure falls under the month it was created. The text is cut as stored, with
    // no time zone conversion.
    const month = "substr(coalesce(v.departure_planned_at, v.created_at), 1, 7)";
    // Read before the month filter is added, so the client still gets every month that the other
    // filters leave, not just the one it has picked.
    const months = (
      db
        .prepare(`SELECT DISTINCT ${month} AS m FROM voyages v WHERE ${where.join(" AND ")} ORDER BY m DESC`)
        .all(...args) as {
        m: string;
      }[]
    ).map((r) => r.m);
    if (q.month) {
      where.push(`${month} = ?`);
      args.push(q.month);
    }
    // Counted after the last filter, because the page offset and the client's pager both rest on
    // the filtered total.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM voyages v WHERE ${where.join(" AND ")}`).get(...args) as {
        n: number;
      }
    ).n;
    // Sorts on the same date that gives the month, newest first, so a voyage stands where its
    // month says. The reference settles equal dates.
    const data = voyageViews(
      db,
      where.join(" AND "),
      "coalesce(v.departure_planned_at, v.created_at) DESC, v.reference DESC",
      args,
      q.pageSize,
      pageOffset(q.page, q.pageSize, total),
    );
    return {
      data: data.map((voyage) => {
        // A voyage found in the chartered map goes out through charteredListRow, which drops the
        // owner's details. The others keep the full view.
        const seen = chartered.get(voyage.id);
        return seen ? charteredListRow(voyage, seen.owner_org_name) : voyage;
      }),
      total,
      months,
    };
  }

  app.get(
    "/api/voyages/next-reference",
    { onRequest: [requirePermission("voyage:view")] },
    async (request) => {
      const q = parseQuery(NextReferenceQuery, request.query);
      return {
        reference: nextVoyageReference(db, orgIdOf(request), ctx.now(), {
          contractId: q.contract_id,
          missionId: q.mission_id,
        }),
      };
    },
  );

  app.get("/api/voyages/active", { onRequest: [requirePermission("voyage:view")] }, async (request) => {
    const { boatId } = parseQuery(ActiveQuery, request.query);
    // Should several voyages of the boat be under way, the latest actual departure wins. The
    // organisation is part of the query, so a boat of another one gives a null voyage, as does a
    // boat with nothing under way; neither is an error.
    const row = db
      .prepare(
        "SELECT id FROM voyages WHERE org_id = ? AND boat_id = ? AND status = 'in_progress' ORDER BY departure_actual_at DESC LIMIT 1",
      )
      .get(orgIdOf(request), boatId) as { id: string } | undefined;
    return { voyage: row ? view(row.id) : null };
  });

  app.get("/api/voyages/:id", { onRequest: [requirePermission("voyage:view")] }, async (request) =>
    view(requireVoyage(request, db).id),
  );

  app.post("/api/voyages", { onRequest: [requirePermission("voyage:create")] }, async (request, reply) => {
    // Links are checked before the transaction opens, so a refused link costs no write.
    const body = parseBody(VoyageInput, request.body) as VoyageBody;
    const orgId = orgIdOf(request);
    checkLinks(db, orgId, body);
    const id = newId();
    const at = ctx.now().toISOString();
    // Undefined means "not sent": the column is left out of the INSERT and takes its default. An
    // explicit null stays in the list and is written. Column names come from WRITABLE, not from
    // the keys of the request.
    const fields = WRITABLE.filter((f) => (body as Record<string, unknown>)[f] !== undefined);
    // The voyage, its copied stops, its locks and its audit line are stored together or not at
    // all.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO voyages (id, org_id, status, ${fields.map(snake).join(", ")}, created_at, updated_at)
         VALUES (?, ?, 'planned', ${fields.map(() => "?").join(", ")}, ?, ?)`,
      ).run(id, orgId, ...fields.map((f) => columnValue(f, (body as Record<string, unknown>)[f])), at, at);
      // Copying needs the new voyage row to exist, and it comes before replanLocks so that the
      // stops are in place when the locks are planned.
      if (body.duplicateStopsFrom) copyStops(db, body.duplicateStopsFrom, id, at);
      replanLocks(db, id);
      auditVoyage(db, request, ctx.now(), "voyage.create", { id, reference: body.reference ?? null });
    })();
    return reply.code(201).send(view(id));
  });

  app.patch("/api/voyages/:id", { onRequest: [requirePermission("voyage:update")] }, async (request) => {
    const voyage = requireVoyage(request, db);
    // A shallow copy, because the place rules below add and delete keys on it.
    const body = { ...(parseBody(VoyageUpdateInput, request.body) as Record<string, unknown>) };
    // The date order holds on the stored values too.
    const dep =
      body.departurePlannedAt !== undefined
        ? (body.departurePlannedAt as string | null)
        : (voyage.departure_planned_at as string | null);
    // As for the departure, undefined keeps the stored value while null clears it. The two ends
    // are compared as they will stand after the update, even when the request names only one.
    const arr =
      body.arrivalPlannedAt !== undefined
        ? (body.arrivalPlannedAt as string | null)
        : (voyage.arrival_planned_at as string | null);
    const dp = plannedMoment(dep);
    const ap = plannedMoment(arr);
    // Equal moments pass, and a missing end skips the test. With a stored arrival on the 10th, a
    // request that only moves the departure to the 12th is refused, and the error sits on the
    // arrival field.
    if (dp !== null && ap !== null && dp > ap)
      throw validationError({ arrivalPlannedAt: [DATE_ORDER_MESSAGE] });
    checkLinks(db, voyage.org_id, body as VoyageBody);
    // A stored place code stays while its port text is unchanged and no other place was picked.
    for (const side of ["departure", "arrival"] as const) {
      const port = body[`${side}Port`];
      const sameText = port === undefined || port === voyage[`${side}_port`];
      // Say the stored port is Rouen and a form sends Rouen back with a null code: both keys are
      // removed, so the UPDATE leaves the stored code and source alone. A code that is not null is
      // a new pick and goes through.
      if (sameText && (body[`${side}PlaceCode`] === null || body[`${side}PlaceCode`] === undefined)) {
        delete body[`${side}PlaceCode`];
        delete body[`${side}PlaceSource`];
      } else if (!sameText && body[`${side}PlaceCode`] === undefined) {
        // The port text changed and no code came with it, so the old code would describe the wrong
        // place. Rouen replaced by Limay clears both code and source. A code sent along with the
        // new text is kept as sent.
        body[`${side}PlaceCode`] = null;
        body[`${side}PlaceSource`] = null;
      }
    }
    // Must follow the place rules, since they decide which code and source keys are still in the
    // body.
    const fields = WRITABLE.filter((f) => body[f] !== undefined);
    // Completed and cancelled voyages can still be edited, but their locks are not planned again.
    const terminal = voyage.status === "completed" || voyage.status === "cancelled";
    db.transaction(() => {
      // A voyage under way moved to another boat must not make two there.
      if (
        voyage.status === "in_progress" &&
        typeof body.boatId === "string" &&
        body.boatId !== voyage.boat_id
      )
        requireNoVoyageUnderWay(db, body.boatId, voyage.id);
      // Both readings are merged with the stored ones in the same way as the dates, so a request
      // with only an end reading is held against the stored start.
      const start = body.engineHoursStart !== undefined ? body.engineHoursStart : voyage.engine_hours_start;
      const end = body.engineHoursEnd !== undefined ? body.engineHoursEnd : voyage.engine_hours_end;
      const hours = engineHoursError((start as number | null) ?? null, (end as number | null) ?? null);
      if (hours) throw validationError({ engineHoursEnd: [hours] });
      // Any successful update clears is_unsaved_copy, even one with no fields, which is how a
      // duplicate becomes a saved voyage. The conditional comma keeps the SQL valid when `fields`
      // is empty.
      db.prepare(
        `UPDATE voyages SET ${fields.map((f) => `${snake(f)} = ?`).join(", ")}${fields.length ? ", " : ""}is_unsaved_copy = 0, updated_at = ? WHERE id = ?`,
      ).run(...fields.map((f) => columnValue(f, body[f])), ctx.now().toISOString(), voyage.id);
      if (!terminal) replanLocks(db, voyage.id);
      // The trail records the names of the changed fields, not their values.
      auditVoyage(db, request, ctx.now(), "voyage.update", voyage, { fields });
    })();
    return view(voyage.id);
  });
}

/** One line of the audit trail for a change to a voyage, in the transaction that makes it. */
function auditVoyage(
  db: Db,
  request: FastifyRequest,
  at: Date,
  action: AuditAction,
  voyage: { id: string; reference?: unknown },
  metadata: Record<string, unknown> = {},
): void {
  // The caller's metadata is spread last, so its keys win over the default reference. The voyage
  // argument is a plain object in memory, which lets a deleted voyage be recorded too.
  audit(db, {
    ...auditBy(db, request, at),
    action,
    targetType: "voyage",
    targetId: voyage.id,
    metadata: { reference: (voyage.reference as string | null | undefined) ?? null, ...metadata },
  });
}

/**
 * Fed with the row as read before the update. That is enough, because starting and ending change
 * neither the boat nor the reference, and the new moment comes in as `at`.
 */
const moveOf = (
  voyage: { id: string; org_id: string; boat_id: string | null; reference: string | null },
  move: VoyageMove["move"],
  at: string,
  byUserId: string | null,
): VoyageMove => ({
  move,
  voyageId: voyage.id,
  orgId: voyage.org_id,
  boatId: voyage.boat_id,
  reference: voyage.reference,
  at,
  byUserId,
});

/** What happens to a voyage once planned: start, end, cancel, duplicate, discard, return voyage. */
function registerVoyageActionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const view = (id: string) => {
    const voyage = voyageView(db, id);
    if (!voyage) throw notFound("Voyage introuvable");
    return voyage;
  };

  app.post("/api/voyages/:id/start", { onRequest: [requirePermission("voyage:start")] }, async (request) => {
    const voyage = requireVoyage(request, db);
    const body = parseBody(VoyageStartInput, request.body ?? {});
    // A voyage starts once: a second request finds it in_progress and is refused before anything
    // is written.
    if (voyage.status !== "planned") throw moveRefused(voyage.status, "démarrer");
    const now = ctx.now().toISOString();
    // The crew may report a start after the fact. `at` is the moment they give, while `now` stays
    // the time of writing and goes to updated_at.
    const at = body.actualAt ? toInstant(body.actualAt) : now;
    db.transaction(() => {
      // Checked within the transaction that sets in_progress, so the test and the change it
      // permits are not separated. A throw here leaves the voyage planned.
      requireNoVoyageUnderWay(db, voyage.boat_id as string | null, voyage.id);
      // Starting also clears is_unsaved_copy: a copy that has sailed shows up in the list and can
      // no longer be discarded.
      db.prepare(
        `UPDATE voyages SET status = 'in_progress', departure_actual_at = ?, engine_hours_start = ?, fuel_tank_level_start_liters = ?,
          is_unsaved_copy = 0, updated_at = ? WHERE id = ?`,
      ).run(at, body.engineHoursStart ?? null, body.fuelTankLevelLiters ?? null, now, voyage.id);
      // The journal opens with the start, at the moment the crew gave.
      insertEvent(
        db,
        voyage.id,
        request.auth?.userId ?? null,
        { eventType: "voyage_start", eventAt: at },
        now,
      );
      auditVoyage(db, request, ctx.now(), "voyage.start", voyage, { departure_actual_at: at });
    })();
    // Told after the commit, so followers hear only of moves that are stored. Their exceptions are
    // swallowed in notifyVoyageMove and cannot fail the request. Observers are looked up by the
    // `db` object itself, so it must be the same one they registered with.
    notifyVoyageMove(db, moveOf(voyage, "started", at, request.auth?.userId ?? null));
    return view(voyage.id);
  });

  app.post("/api/voyages/:id/end", { onRequest: [requirePermission("voyage:end")] }, async (request) => {
    const voyage = requireVoyage(request, db);
    const body = parseBody(VoyageEndInput, request.body ?? {});
    if (voyage.status !== "in_progress") throw moveRefused(voyage.status, "terminer");
    const now = ctx.now().toISOString();
    const at = body.actualAt ? toInstant(body.actualAt) : now;
    db.transaction(() => {
      // Sets the stored departure and starting hours beside the arrival and final hours about to
      // be written. It runs first, so a refusal leaves the voyage under way, with no journal
      // event.
      requireEndHolds(db, {
        voyageId: voyage.id,
        departureActualAt: (voyage.departure_actual_at as string | null) ?? null,
        arrivalActualAt: at,
        engineHoursStart: (voyage.engine_hours_start as number | null) ?? null,
        engineHoursEnd: body.engineHoursEnd ?? null,
      });
      db.prepare(
        `UPDATE voyages SET status = 'completed', arrival_actual_at = ?, engine_hours_end = ?, fuel_tank_level_end_liters = ?,
          updated_at = ? WHERE id = ?`,
      ).run(at, body.engineHoursEnd ?? null, body.fuelTankLevelLiters ?? null, now, voyage.id);
      // The closing journal event carries the same moment as arrival_actual_at, so the journal and
      // the voyage row agree.
      insertEvent(db, voyage.id, request.auth?.userId ?? null, { eventType: "voyage_end", eventAt: at }, now);
      auditVoyage(db, request, ctx.now(), "voyage.end", voyage, { arrival_actual_at: at });
    })();
    notifyVoyageMove(db, moveOf(voyage, "ended", at, request.auth?.userId ?? null));
    return view(voyage.id);
  });

  app.post(
    "/api/voyages/:id/cancel",
    { onRequest: [requirePermission("voyage:cancel")] },
    async (request) => {
      const voyage = requireVoyage(request, db);
      const body = parseBody(VoyageCancelInput, request.body ?? {});
      // Cancelling is for voyages that have not left; one under way has to be ended instead.
      if (voyage.status !== "planned") throw moveRefused(voyage.status, "annuler");
      db.transaction(() => {
        db.prepare(
          "UPDATE voyages SET status = 'cancelled', cancel_reason = ?, updated_at = ? WHERE id = ?",
        ).run(body.reason, ctx.now().toISOString(), voyage.id);
        auditVoyage(db, request, ctx.now(), "voyage.cancel", voyage, { reason: body.reason });
      })();
      return view(voyage.id);
    },
  );

  app.post(
    "/api/voyages/:id/duplicate",
    { onRequest: [requirePermission("voyage:create")] },
    async (request, reply) => {
      const voyage = requireVoyage(request, db);
      const id = newId();
      const at = ctx.now().toISOString();
      db.transaction(() => {
        // Worked out inside the transaction, so the references it is based on and the row that
        // uses the result belong to the same unit of work.
        const reference = duplicateReference(db, voyage.org_id, voyage.reference);
        // COPIED is written out twice in the same order, which is what lines up each target column
        // with its source. Status goes back to planned whatever the original's was. The flag set
        // to 1 keeps the copy out of the list until an update or a start clears it.
        db.prepare(
          `INSERT INTO voyages (id, org_id, reference, status, ${COPIED.join(", ")}, is_unsaved_copy, created_at, updated_at)
         SELECT ?, org_id, ?, 'planned', ${COPIED.join(", ")}, 1, ?, ? FROM voyages WHERE id = ?`,
        ).run(id, reference, at, at, voyage.id);
        copyStops(db, voyage.id, id, at);
        replanLocks(db, id);
        auditVoyage(db, request, ctx.now(), "voyage.create", { id, reference }, { duplicate_of: voyage.id });
      })();
      return reply.code(201).send(view(id));
    },
  );

  // Removes a copy made by the duplicate request that was never saved; any other voyage stays.
  app.post(
    "/api/voyages/:id/discard",
    { onRequest: [requirePermission("voyage:create")] },
    async (request) => {
      const voyage = requireVoyage(request, db);
      // Tests the flag, not the status. Once a copy has been updated or started the flag is 0 and
      // this answers with a conflict.
      if (voyage.is_unsaved_copy !== 1)
        throw conflict("NOT_A_DRAFT", "Seule une copie non enregistrée peut être abandonnée");
      db.transaction(() => {
        db.prepare("DELETE FROM voyages WHERE id = ?").run(voyage.id);
        // Works after the DELETE because it uses the row loaded at the top of the handler.
        auditVoyage(db, request, ctx.now(), "voyage.delete", voyage, { unsaved_copy: true });
      })();
      return { success: true };
    },
  );

  app.post(
    "/api/voyages/:id/create-return",
    { onRequest: [requirePermission("voyage:create")] },
    async (request, reply) => {
      const voyage = requireVoyage(request, db);
      const body = parseBody(ReturnVoyageInput, request.body ?? {});
      const id = newId();
      const at = ctx.now().toISOString();
      // Without a date in the request, the return leaves when the outward voyage is planned to
      // arrive. If that is unknown too, it has no planned departure.
      const departure = body.departurePlannedAt
        ? toInstant(body.departurePlannedAt)
        : ((voyage.arrival_planned_at as string | null) ?? null);
      db.transaction(() => {
        // A reference given in the request is used as it is; otherwise one is derived from the
        // outward voyage's.
        const reference = body.reference ?? duplicateReference(db, voyage.org_id, voyage.reference);
        // The SELECT reads the ports, codes and sources crosswise: an outward Rouen to
        // Gennevilliers becomes Gennevilliers to Rouen. The bound values fill the placeholders by
        // position, so their order has to follow the column list. A ballast return carries no
        // cargo type, and the mission is kept only on request. Stops are not copied, and no
        // planned arrival is set.
        db.prepare(
          `INSERT INTO voyages (id, org_id, reference, status, boat_id, departure_port, arrival_port, departure_place_code,
          departure_place_source, arrival_place_code, arrival_place_source, departure_planned_at, is_ballast, cargo_type,
          mission_id, created_at, updated_at)
         SELECT ?, org_id, ?, 'planned', boat_id, arrival_port, departure_port, arrival_place_code, arrival_place_source,
          departure_place_code, departure_place_source, ?, ?, ?, ?, ?, ? FROM voyages WHERE id = ?`,
        ).run(
          id,
          reference,
          departure,
          body.isBallast ? 1 : 0,
          body.isBallast ? null : (voyage.cargo_type ?? null),
          body.groupInMission ? (voyage.mission_id ?? null) : null,
          at,
          at,
          voyage.id,
        );
        replanLocks(db, id);
        auditVoyage(db, request, ctx.now(), "voyage.create", { id, reference }, { return_of: voyage.id });
      })();
      return reply.code(201).send(view(id));
    },
  );

  app.get(
    "/api/boats/:id/last-readings",
    { onRequest: [requirePermission("voyage:view")] },
    async (request) => {
      const { id } = parseParams(BoatParams, request.params);
      // The query below filters on the boat alone, so this check is what ties the boat to the
      // caller's organisation.
      requireInOrg(request, db, "boats", id, "Bateau introuvable");
      // Both readings come from one voyage, the last completed one with at least one of them. If
      // it recorded fuel but no engine hours, the hours are null even when an older voyage has
      // them.
      const row = db
        .prepare(
          `SELECT reference, fuel_tank_level_end_liters, engine_hours_end FROM voyages
         WHERE boat_id = ? AND status = 'completed' AND (fuel_tank_level_end_liters IS NOT NULL OR engine_hours_end IS NOT NULL)
         ORDER BY arrival_actual_at DESC LIMIT 1`,
        )
        .get(id) as
        | { reference: string; fuel_tank_level_end_liters: number | null; engine_hours_end: number | null }
        | undefined;
      return row
        ? {
            fuel_tank_level_liters: row.fuel_tank_level_end_liters,
            engine_hours: row.engine_hours_end,
            source: { reference: row.reference },
          }
        : { fuel_tank_level_liters: null, engine_hours: null };
    },
  );
}

/** The stops of a voyage: list, create, edit, delete and reorder (each change replans its route). */
function registerVoyageStopRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // A stop as the client reads it: its position is its `sequence`.
  const stopRows = (voyageId: string, limit = MAX_STOPS_PER_VOYAGE, offset = 0) =>
    db
      .prepare(
        "SELECT *, position AS sequence FROM voyage_stops WHERE voyage_id = ? ORDER BY position LIMIT ? OFFSET ?",
      )
      .all(voyageId, limit, offset);
  // Looks up by stop id alone; the handlers establish that the stop belongs to the voyage before
  // they use it.
  const stopRow = (id: string) =>
    db.prepare("SELECT *, position AS sequence FROM voyage_stops WHERE id = ?").get(id);

  app.get("/api/voyages/:id/stops", { onRequest: [requirePermission("voyage:view")] }, async (request) => {
    const voyage = requireVoyage(request, db);
    const { page = 1, pageSize = MAX_STOPS_PER_VOYAGE } = parseQuery(StopListQuery, request.query);
    // Counts all stops of the voyage, not those of the page. Without paging parameters the first
    // page is as large as the stop limit.
    const { total } = db
      .prepare("SELECT COUNT(*) AS total FROM voyage_stops WHERE voyage_id = ?")
      .get(voyage.id) as { total: number };
    return {
      data: stopRows(voyage.id, pageSize, pageOffset(page, pageSize, total)),
      total,
      page,
      pageSize,
    };
  });

  app.post(
    "/api/voyages/:id/stops",
    { onRequest: [requirePermission("voyage:update")] },
    async (request, reply) => {
      const voyage = requireVoyage(request, db);
      const body = parseBody(VoyageStopInput, request.body);
      // This comes before the limit check, so repeating a request that filled the last place still
      // gets its stop back with a 200.
      if (body.id) {
        const existing = db.prepare("SELECT * FROM voyage_stops WHERE id = ?").get(body.id) as
          | { voyage_id: string }
          | undefined;
        // A replayed write with the same client id creates nothing twice.
        if (existing && existing.voyage_id === voyage.id) return reply.code(200).send(stopRow(body.id));
        // The id exists on another voyage, so this is no replay and the stop cannot take it.
        if (existing) throw conflict("ID_TAKEN", "Identifiant d'escale déjà utilisé");
      }
      checkStopLinks(db, voyage.org_id, body);
      const { count } = db
        .prepare("SELECT COUNT(*) AS count FROM voyage_stops WHERE voyage_id = ?")
        .get(voyage.id) as { count: number };
      if (count >= MAX_STOPS_PER_VOYAGE) throw conflict("TOO_MANY_STOPS", STOP_LIMIT_MESSAGE);
      // Positions start at 1: a voyage without stops gives 0 + 1, and one whose last stop is at 4
      // gives 5.
      const position = (
        db
          .prepare("SELECT COALESCE(MAX(position), 0) + 1 AS p FROM voyage_stops WHERE voyage_id = ?")
          .get(voyage.id) as {
          p: number;
        }
      ).p;
      const id = insertStop(db, voyage.id, body, position, ctx.now().toISOString());
      // Asked for once the stop is stored, so the recompute has the new stop to work from.
      scheduleRouteRecompute(db, voyage.id);
      return reply.code(201).send(stopRow(id));
    },
  );

  app.patch(
    "/api/voyages/:id/stops/:stopId",
    { onRequest: [requirePermission("voyage:update")] },
    async (request) => {
      const voyage = requireVoyage(request, db);
      const { stopId } = parseParams(StopParams, request.params);
      // The UPDATE below matches on the stop id only. This test is what stops a change to a stop
      // of another voyage through this URL.
      if (!db.prepare("SELECT 1 FROM voyage_stops WHERE id = ? AND voyage_id = ?").get(stopId, voyage.id)) {
        throw notFound("Escale introuvable");
      }
      const body = parseBody(VoyageStopUpdateInput, request.body) as Record<string, unknown>;
      checkStopLinks(db, voyage.org_id, body);
      // Each key that the schema lets through becomes a column name, so a field added to
      // VoyageStopUpdateInput needs a column of the matching name.
      const fields = Object.keys(body);
      // An empty body would give an UPDATE with nothing after SET, which is not valid SQL.
      if (fields.length > 0) {
        db.prepare(
          `UPDATE voyage_stops SET ${fields.map((f) => `${snake(f)} = ?`).join(", ")} WHERE id = ?`,
        ).run(...fields.map((f) => body[f]), stopId);
      }
      scheduleRouteRecompute(db, voyage.id);
      return stopRow(stopId);
    },
  );

  app.delete(
    "/api/voyages/:id/stops/:stopId",
    { onRequest: [requirePermission("voyage:update")] },
    async (request) => {
      const voyage = requireVoyage(request, db);
      const { stopId } = parseParams(StopParams, request.params);
      // Deleting and renumbering share one transaction, so a failure cannot leave a gap in the
      // positions.
      db.transaction(() => {
        const gone = db
          .prepare("DELETE FROM voyage_stops WHERE id = ? AND voyage_id = ?")
          .run(stopId, voyage.id);
        if (gone.changes === 0) throw notFound("Escale introuvable");
        // Closes the gap: after stop 2 of 1, 2, 3, 4 is deleted, the rest stand at 1, 3, 4 and
        // become 1, 2, 3.
        const renumber = db.prepare("UPDATE voyage_stops SET position = ? WHERE id = ?");
        (
          db.prepare("SELECT id FROM voyage_stops WHERE voyage_id = ? ORDER BY position").all(voyage.id) as {
            id: string;
          }[]
        ).forEach((row, index) => {
          renumber.run(index + 1, row.id);
        });
      })();
      scheduleRouteRecompute(db, voyage.id);
      return { success: true };
    },
  );

  app.put(
    "/api/voyages/:id/stops/reorder",
    { onRequest: [requirePermission("voyage:update")] },
    async (request) => {
      const voyage = requireVoyage(request, db);
      const { stopIds } = parseBody(StopReorderInput, request.body);
      const own = new Set(
        (
          db.prepare("SELECT id FROM voyage_stops WHERE voyage_id = ?").all(voyage.id) as { id: string }[]
        ).map((r) => r.id),
      );
      // Three tests, since none is enough alone. With stops a, b, c, the list [a, b] fails on
      // length, [a, b, b] on distinct ids, and [a, b, d] on ownership. What passes is an exact
      // permutation.
      if (
        stopIds.length !== own.size ||
        new Set(stopIds).size !== own.size ||
        stopIds.some((id) => !own.has(id))
      ) {
        throw validationError({ stopIds: ["La liste doit contenir chaque escale du voyage une fois"] });
      }
      const move = db.prepare("UPDATE voyage_stops SET position = ? WHERE id = ?");
      db.transaction(() => {
        // The index in the list gives the new position, counted from 1 as when a stop is added.
        stopIds.forEach((id, index) => {
          move.run(index + 1, id);
        });
      })();
      scheduleRouteRecompute(db, voyage.id);
      return { data: stopRows(voyage.id) };
    },
  );
}

/**
 * A chartered voyage as the list shows it: what a row reads and nothing of the owner's running
 * (notes, crew, fuel, engine hours, customers, mission and contract links stay with the owner).
 */
function charteredListRow(row: ReturnType<typeof voyageViews>[number], ownerOrgName: string | null): Voyage {
  // The cast only changes the type; the row still holds all its columns at run time.
  const voyage = row as unknown as Voyage;
  // Fields are named one by one instead of spreading the row, so a column added to voyages stays
  // with the owner until someone lists it here.
  return {
    id: voyage.id,
    reference: voyage.reference,
    status: voyage.status,
    boat_id: voyage.boat_id,
    boat_name: voyage.boat_name ?? null,
    departure_port: voyage.departure_port ?? null,
    arrival_port: voyage.arrival_port ?? null,
    departure_planned_at: voyage.departure_planned_at ?? null,
    departure_actual_at: voyage.departure_actual_at ?? null,
    created_at: voyage.created_at ?? null,
    cargo_type: voyage.cargo_type ?? null,
    cargo_tonnage_planned: voyage.cargo_tonnage_planned ?? null,
    container_count: voyage.container_count ?? null,
    is_chartered: true,
    owner_org_name: ownerOrgName,
  };
}
