import type { ServerResponse } from "node:http";
import {
  DetectedEventsQuery,
  IdParams,
  LockProximityRecentQuery,
  NearbyLocksQuery,
  PositionStreamQuery,
  TestBoatFixInput,
  VesselEventUpdateInput,
} from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import type { Db } from "../../db.ts";
import { queryToken, requirePermission, resolveAccessToken } from "../../lib/auth.ts";
import { forbidden, notFound, unauthorized } from "../../lib/errors.ts";
import { nearest } from "../../lib/geo.ts";
import { openChannel } from "../../lib/liveChannels.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { requireInOrg } from "../../lib/scope.ts";
import { tripEstimateLiters } from "../fuel/estimate.ts";
import { costCentsSql } from "../fuel/store.ts";
import { allCatalogueLocks, catalogueLockByIsrs } from "../locks/catalogue.ts";
import { co2FuelOf, co2KgPerLitre } from "../orgSettings/store.ts";
import type { AppContext } from "../types.ts";
import { requireBoardVoyage } from "../voyagePage/store.ts";
import { requireVoyage } from "../voyages/storage.ts";
import { listen, notifyFix, publish } from "./hub.ts";
import {
  activeVoyageId,
  currentPosition,
  detection,
  detections,
  type Fix,
  freezeTrack,
  isFrozen,
  recentProximity,
  recordFix,
  simulatedFix,
  streamFix,
  toldFix,
} from "./store.ts";

const VIEW = requirePermission("voyage:view");

/** Stores a fix, pushes it and the proximity events it raised to the boat's streams. */
export function takeFix(db: Db, fix: Fix) {
  const proximity = recordFix(db, fix);
  // An estimate along the route is pushed with the time of what it was made from, never as news: on
  // the boat's stream as on the organisation's channel.
  const told = toldFix(db, fix);
  publish(db, fix.boatId, "position", streamFix(told));
  for (const event of proximity) publish(db, fix.boatId, "lock_proximity", event);
  notifyFix(db, told, proximity);
  return { position: streamFix(fix), proximity };
}

/** One simulated fix for every voyage under way whose track is not frozen by a test. */
export function tick(db: Db, now: Date): void {
  const voyages = db.prepare("SELECT id, boat_id FROM voyages WHERE status = 'in_progress'").all() as {
    id: string;
    boat_id: string;
  }[];
  for (const voyage of voyages) {
    if (isFrozen(db, voyage.boat_id)) continue;
    const fix = simulatedFix(db, voyage.id, now, true);
    if (fix) takeFix(db, { ...fix, receivedAt: now.toISOString() });
  }
}

export function registerPositionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const streams = new Set<ServerResponse>();

  app.get(
    "/api/boats/:id/current-position",
    { onRequest: [requirePermission("boat:view")] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      requireInOrg(request, db, "boats", id, "Bateau introuvable");
      return currentPosition(db, id, ctx.now());
    },
  );

  // A server-sent event reader cannot send headers: this one path signs in by its query, and the
  // log lines of every request have that parameter redacted.
  app.get("/api/boats/:id/position-stream", async (request, reply) => {
    // The token rides in the address (an event stream sends no header): it is checked first, so a
    // missing or stale one answers 401 before the rest of the question is judged.
    const access_token = queryToken(request.query);
    const auth = await resolveAccessToken(ctx, access_token);
    if (!auth) throw unauthorized();
    const { id } = parseParams(IdParams, request.params);
    parseQuery(PositionStreamQuery, request.query);
    request.auth = auth;
    if (!auth.permissions.has("voyage:view")) throw forbidden();
    requireInOrg(request, db, "boats", id, "Bateau introuvable");

    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache, no-transform",
      connection: "keep-alive",
      "x-accel-buffering": "no",
    });
    res.write("retry: 5000\n\n");
    streams.add(res);
    const forget = openChannel(auth.userId, () => res.end(), auth.sessionId);
    const stop = listen(db, id, (event, data) => {
      res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    });
    // The stream lives no longer than its session: a signed-out or expired token ends it at the next
    // beat, and the reader's reconnection with that token is refused until the client opens anew.
    const beat = setInterval(() => {
      void resolveAccessToken(ctx, access_token).then((still) => {
        if (still) res.write(": ping\n\n");
        else res.end();
      });
    }, 25_000);
    beat.unref();
    const end = () => {
      forget();
      stop();
      clearInterval(beat);
      streams.delete(res);
    };
    request.raw.on("close", end);
    res.on("close", end);
  });
  app.addHook("preClose", async () => {
    for (const res of streams) res.end();
  });

  app.get("/api/locks/nearby", { onRequest: [VIEW] }, async (request) => {
    const q = parseQuery(NearbyLocksQuery, request.query);
    const found = nearest(allCatalogueLocks(db), q.lat, q.lng, q.radius_km * 1000, q.limit);
    return {
      data: found.map((l) => ({ id: l.id, name: l.name, distance_m: Math.round(l.distance_m * 10) / 10 })),
    };
  });

  app.get("/api/voyages/:id/planned-locks/nearby", { onRequest: [VIEW] }, async (request) => {
    const voyageId = requireVoyage(request, db).id;
    const q = parseQuery(NearbyLocksQuery, request.query);
    const planned = db
      .prepare(
        "SELECT id, lock_isrs, lock_name, latitude, longitude FROM voyage_planned_locks WHERE voyage_id = ? ORDER BY sequence",
      )
      .all(voyageId) as {
      id: string;
      lock_isrs: string;
      lock_name: string;
      latitude: number | null;
      longitude: number | null;
    }[];
    // The id the lock progress gives the lock: its catalogue id when the register knows it.
    const places = planned.flatMap((p) => {
      const known = p.lock_isrs ? catalogueLockByIsrs(db, p.lock_isrs) : undefined;
      const latitude = known?.latitude ?? p.latitude;
      const longitude = known?.longitude ?? p.longitude;
      if (latitude === null || longitude === null) return [];
      return [{ id: known?.id ?? p.id, name: p.lock_name, latitude, longitude }];
    });
    const found = nearest(places, q.lat, q.lng, q.radius_km * 1000, q.limit);
    return {
      data: found.map((l) => ({ id: l.id, name: l.name, distance_m: Math.round(l.distance_m * 10) / 10 })),
    };
  });

  app.get("/api/voyages/:id/lock-proximity/recent", { onRequest: [VIEW] }, async (request) => {
    const voyageId = requireVoyage(request, db).id;
    const q = parseQuery(LockProximityRecentQuery, request.query);
    return { events: recentProximity(db, voyageId, q.since, ctx.now()) };
  });

  app.get("/api/voyages/:id/detected-events", { onRequest: [VIEW] }, async (request) => {
    const voyageId = requireVoyage(request, db).id;
    const q = parseQuery(DetectedEventsQuery, request.query);
    return { data: detections(db, voyageId, q.pending === true) };
  });

  app.patch(
    "/api/vessel-events/:id",
    { onRequest: [requirePermission("voyage_event:create")] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      requireInOrg(request, db, "vessel_events", id, "Détection introuvable");
      const body = parseBody(VesselEventUpdateInput, request.body);
      const sets: string[] = [];
      const args: unknown[] = [];
      if (body.validated_by_user !== undefined) {
        sets.push("validated_by_user = ?");
        args.push(body.validated_by_user ? 1 : 0);
      }
      if (body.dismissed !== undefined) {
        sets.push("dismissed = ?");
        args.push(body.dismissed ? 1 : 0);
      }
      db.prepare(`UPDATE vessel_events SET ${sets.join(", ")} WHERE id = ?`).run(...args, id);
      const found = detection(db, id);
      if (!found) throw notFound("Détection introuvable");
      return found;
    },
  );

  app.get("/api/voyages/:id/fuel-summary", { onRequest: [VIEW] }, async (request) => {
    const voyage = requireBoardVoyage(request, db);
    const voyageId = voyage.id;
    const refills = db
      .prepare(
        `SELECT COUNT(*) AS n, coalesce(SUM(liters), 0) AS liters,
           coalesce(SUM(${costCentsSql("f")}), 0) AS cents
         FROM fuel_refills f WHERE voyage_id = ?`,
      )
      .get(voyageId) as { n: number; liters: number; cents: number };
    const boat = db.prepare("SELECT org_id, fuel_type FROM boats WHERE id = ?").get(voyage.boat_id) as
      | { org_id: string; fuel_type: string | null }
      | undefined;
    return {
      voyage_id: voyageId,
      estimated_liters: tripEstimateLiters(db, voyage, ctx.now()),
      total_liters_consumed: Math.round(refills.liters * 100) / 100,
      refill_count: refills.n,
      total_cost_cents: Math.round(refills.cents),
      // The factor is this service's extra: the hosted summary leaves it out.
      ...(ctx.config.extras
        ? {
            co2_kg_per_liter: boat ? co2KgPerLitre(db, boat.org_id, boat.fuel_type) : null,
            co2_fuel_type: boat ? co2FuelOf(boat.fuel_type) : null,
          }
        : {}),
      simulated: true,
    };
  });
}

/** Test mode only: a fix that replaces the boat's simulated track from now on. */
export function registerPositionTestRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  app.post("/api/test/boats/:id/fix", async (request) => {
    const { id } = parseParams(IdParams, request.params);
    const body = parseBody(TestBoatFixInput, request.body);
    const boat = db.prepare("SELECT mmsi FROM boats WHERE id = ?").get(id) as
      | { mmsi: string | null }
      | undefined;
    if (!boat) throw notFound("Bateau introuvable");
    const now = ctx.now();
    freezeTrack(db, id, now);
    return takeFix(db, {
      boatId: id,
      voyageId: activeVoyageId(db, id),
      latitude: body.latitude,
      longitude: body.longitude,
      speedKnots: body.speed_knots ?? null,
      courseDeg: body.course_deg ?? null,
      source: boat.mmsi ? "aisstream" : "tablet_gps",
      receivedAt: now.toISOString(),
    });
  });
}
