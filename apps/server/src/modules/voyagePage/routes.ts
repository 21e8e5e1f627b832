/*
 * Serves a voyage page's HTTP endpoints: lock and port suggestions, a voyage's progress,
 * consumption, checks and PDF report, and one write, the change of captain. Each route under
 * /api/voyages/:id first resolves its voyage through requireBoardVoyage, then hands it to the
 * function that works out the answer. The progress and consumption routes also overlay the
 * distance from gpsStatistics, so both show the same kilometres. Handlers read ctx.now() per
 * request and pass the instant down.
 */
import { CatalogueLockQuery, IdParams, PlacesQuery, VoyageCrewChangeInput } from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { requirePermission } from "../../lib/auth.ts";
import { conflict, notFound } from "../../lib/errors.ts";
import { textsLanguage } from "../../lib/language.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { requireInOrg } from "../../lib/scope.ts";
import { consumption } from "../fuel/estimate.ts";
import { allCatalogueLocks } from "../locks/catalogue.ts";
import { likeContains, likeStartsWith, searchKey } from "../places/index.ts";
import type { AppContext } from "../types.ts";
import { insertEvent } from "../voyageEvents/index.ts";
import { gpsStatistics } from "../voyageStats/gps.ts";
import {
  bridgeCheck,
  loadingInfo,
  lockProgress,
  reportedProgress,
  routeCheck,
  voyageNotices,
} from "./records.ts";
import { voyageReportPdf } from "./report.ts";
import { type BoardVoyage, boardVoyage } from "./voyage.ts";

/**
 * Built once and shared by the read routes; as an onRequest hook it runs before the handler, so a
 * refused caller reaches no query.
 */
const VIEW = requirePermission("voyage:view");

/**
 * The organisation check has to come before the load: boardVoyage receives only the database and
 * the id, so it cannot tell whose voyage it returns. Failures leave by throwing, which lets
 * callers use the result without a null test.
 */
function requireBoardVoyage(request: FastifyRequest, db: Db): BoardVoyage {
  const { id } = parseParams(IdParams, request.params);
  requireInOrg(request, db, "voyages", id, "Voyage introuvable");
  const voyage = boardVoyage(db, id);
  if (!voyage) throw notFound("Voyage introuvable");
  return voyage;
}

/** The first locks of the catalogue when nothing is typed. */
const FIRST_LOCKS = 20;
/**
 * Default cap for a typed search; a pageSize in the query replaces it, as it does FIRST_LOCKS.
 */
const SEARCHED_LOCKS = 15;

/** The kilometres a voyage's track has sailed, once it holds two fixes; null before. */
const sailedKm = (track: { point_count: unknown; real_distance_km: unknown }): number | null =>
  Number(track.point_count) > 1 ? Number(track.real_distance_km) : null;

export function registerBoardRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/api/locks", { onRequest: [VIEW] }, async (request) => {
    const q = parseQuery(CatalogueLockQuery, request.query);
    // Names and waterways are folded by the same searchKey before comparing, while the ISRS code
    // is only lower-cased. An empty needle skips the filter and takes the head of the catalogue in
    // its own order.
    const needle = searchKey(q.search);
    const locks = allCatalogueLocks(db);
    const found = needle
      ? locks
          .filter(
            (l) =>
              searchKey(l.name).includes(needle) ||
              searchKey(l.waterway).includes(needle) ||
              l.isrs.toLowerCase().includes(needle),
          )
          .slice(0, q.pageSize ?? SEARCHED_LOCKS)
      : locks.slice(0, q.pageSize ?? FIRST_LOCKS);
    return {
      data: found.map((l) => ({
        id: l.id,
        name: l.name,
        waterway: l.waterway,
        euris_isrs: l.isrs,
        latitude: l.latitude,
        longitude: l.longitude,
      })),
    };
  });

  // The ports of the mooring place suggestions, as EuRIS would list them.
  app.get("/api/euris/ports", { onRequest: [VIEW] }, async (request) => {
    const q = parseQuery(PlacesQuery, request.query);
    const text = searchKey(q.search ?? "");
    // The four placeholders are filled in order: name match, locode match, prefix rank, limit. For
    // "ant", a search_key "antwerpen" ranks 0 and comes before "nantes", which ranks 1; a port
    // found by its locode alone also ranks 1. Equal ranks sort by name.
    const ports = db
      .prepare(
        `SELECT locode, name, waterway, country FROM places
         WHERE kind = 'port' AND (search_key LIKE ? ESCAPE '\\' OR lower(locode) LIKE ? ESCAPE '\\')
         ORDER BY CASE WHEN search_key LIKE ? ESCAPE '\\' THEN 0 ELSE 1 END, name LIMIT ?`,
      )
      .all(likeContains(text), likeContains(text), likeStartsWith(text), q.limit);
    return { ports, simulated: true };
  });

  app.get("/api/voyages/:id/lock-progress", { onRequest: [VIEW] }, async (request) =>
    lockProgress(db, requireBoardVoyage(request, db)),
  );
  app.get("/api/voyages/:id/progress", { onRequest: [VIEW] }, async (request) => {
    const voyage = requireBoardVoyage(request, db);
    // Read once, so the reported progress and the track statistics describe the same instant.
    const now = ctx.now();
    const answer = reportedProgress(db, voyage, now);
    if (answer.progress === null) return answer;
    // The distance sailed and the speeds are the track's, as the voyage's statistics give them, so
    // the map and the statistics say one thing.
    const track = gpsStatistics(db, voyage, now);
    // With no minutes under way a mean or top speed has no meaning, so both go out as null rather
    // than 0.
    const moving = Number(track.moving_minutes) > 0;
    const sailed = sailedKm(track);
    // Spread order matters: the later keys override those of the answer. With one fix sailed is
    // null and the reported distance stays; with two fixes and 12.4 km, distance_traveled_km
    // becomes 12.4 and the other progress fields are untouched.
    return {
      ...answer,
      progress: sailed === null ? answer.progress : { ...answer.progress, distance_traveled_km: sailed },
      speed: {
        avg_kmh: moving ? Number(track.avg_speed_kmh) : null,
        max_kmh: moving ? Number(track.max_speed_kmh) : null,
      },
    };
  });
  app.get("/api/voyages/:id/consumption", { onRequest: [VIEW] }, async (request) => {
    const voyage = requireBoardVoyage(request, db);
    const now = ctx.now();
    const estimate = consumption(db, voyage, now);
    // An estimate without a distance is returned as it is, so the track's kilometres are never
    // attached to it.
    if (estimate.total_distance_km === null) return estimate;
    // The kilometres sailed are the track's, as the progress gives them, so the page names one figure.
    const sailed = sailedKm(gpsStatistics(db, voyage, now));
    // Only the distance is replaced; the other figures stay as consumption returned them.
    return sailed === null ? estimate : { ...estimate, total_distance_km: sailed };
  });
  app.get("/api/voyages/:id/notices", { onRequest: [VIEW] }, async (request) =>
    voyageNotices(db, requireBoardVoyage(request, db), ctx.now()),
  );
  app.get("/api/voyages/:id/route-check", { onRequest: [VIEW] }, async (request) =>
    routeCheck(db, requireBoardVoyage(request, db)),
  );
  app.get("/api/voyages/:id/next-bridge", { onRequest: [VIEW] }, async (request) =>
    bridgeCheck(db, requireBoardVoyage(request, db), ctx.now()),
  );
  app.get("/api/voyages/:id/loading-info", { onRequest: [VIEW] }, async (request) =>
    loadingInfo(db, requireBoardVoyage(request, db), ctx.now()),
  );

  // Taking the watch: the caller becomes the captain of record; the journal says from when.
  app.post(
    "/api/voyages/:id/crew-change",
    { onRequest: [requirePermission("voyage_event:create")] },
    async (request, reply) => {
      const voyage = requireBoardVoyage(request, db);
      // A request without a body is read as an empty object, which leaves actualAt unset and dates
      // the change from now.
      const body = parseBody(VoyageCrewChangeInput, request.body ?? {});
      // Only a voyage under way has a watch to take; any other status is refused before anything
      // is written.
      if (voyage.status !== "in_progress") {
        const message = `Impossible de prendre le quart sur un voyage au statut « ${voyage.status} »`;
        throw conflict("INVALID_STATUS", message, { status: [message] });
      }
      const now = ctx.now().toISOString();
      // Normalised to UTC: 10:00+02:00 is stored as 08:00Z. This instant dates the journal entry
      // only, while updated_at takes the time of the request.
      const at = body.actualAt ? new Date(body.actualAt).toISOString() : now;
      const userId = request.auth?.userId ?? null;
      let eventId = "";
      // The captain and the journal entry change together or not at all. The trailing call runs
      // the wrapped function, and eventId is declared outside it so that the reply can use it.
      db.transaction(() => {
        db.prepare("UPDATE voyages SET captain_user_id = ?, updated_at = ? WHERE id = ?").run(
          userId,
          now,
          voyage.id,
        );
        eventId = insertEvent(db, voyage.id, userId, { eventType: "crew_change", eventAt: at }, now);
      })();
      return reply.code(201).send({ success: true, event_id: eventId, captain_user_id: userId });
    },
  );

  app.get("/api/voyages/:id/report-pdf", { onRequest: [VIEW] }, async (request, reply) => {
    const voyage = requireBoardVoyage(request, db);
    // "inline" asks the browser to display the report rather than download it; the file name
    // serves when the reader saves it.
    return reply
      .type("application/pdf")
      .header("content-disposition", `inline; filename="rapport-voyage.pdf"`)
      .send(await voyageReportPdf(db, voyage, ctx.now(), textsLanguage(request, ctx.config.extras)));
  });
}
