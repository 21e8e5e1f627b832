/*
 * Answers the voyage map's overlay requests and hands out whole chart archives. The three overlay
 * routes sit behind the same permission hook and return computed data marked as simulated; the two
 * map overlays first turn the query's box into coordinates and a centre. The archive route has no
 * such hook and takes its bytes from the per-process cache. A switch object per application
 * context, shared through a weak map, lets the testing module replace archive answers with an HTML
 * page.
 */
import {
  ChartArchiveParams,
  type ChartedBridges,
  ChartedBridgesQuery,
  ChartPortalSwitchInput,
  chartArchiveCountry,
  type DistanceMarks,
  DistanceMarksQuery,
  IENC_MESSAGES,
  parseIencBox,
  type VoyageLockGates,
} from "@quorvane/contracts";
import { requirePermission } from "../../lib/auth.ts";
import { badRequest, notFound } from "../../lib/errors.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { orgIdOf } from "../../lib/scope.ts";
import type { AppContext, ServerModule } from "../types.ts";
import { lockProgress, requireBoardVoyage } from "../voyagePage/store.ts";
import { chartArchive } from "./archives.ts";
import { lockGates } from "./locks.ts";
import { boxCentre, bridgesInBox, marksInBox } from "./overlays.ts";

const VIEW = requirePermission("voyage:view");

/** The box of a checked query (the record has refused a malformed or too large one already). */
function boxOf(bbox: string) {
  const box = parseIencBox(bbox);
  // Callers get a parsed box or an exception, so the routes need no null check of their own.
  if (!box) throw badRequest("BAD_BOX", IENC_MESSAGES.boxTooLarge);
  return box;
}

/** The captive-portal switch of the browser tests, per application. */
const portals = new WeakMap<AppContext, { on: boolean }>();

const CAPTIVE_PAGE = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Connexion Wi-Fi</title></head>
<body><h1>Bienvenue à bord</h1><p>Acceptez les conditions pour accéder à Internet.</p></body></html>`;

/**
 * The voyage map's overlays (lock gates, kilometre marks, bridges) and the inland chart archives,
 * served at "/charts/{CC}.pmtiles" like an object store: no sign-in, any origin.
 */
export const iencModule: ServerModule = {
  name: "ienc",
  register(app, ctx) {
    const { db } = ctx;
    // The archive route closes over this very object while the map hands it to reset and the test
    // routes, so the switch must be changed in place: a new object put in the map would leave the
    // route reading the old one.
    const portal = { on: false };
    portals.set(ctx, portal);

    app.get(
      "/api/voyages/:id/lock-gates",
      { onRequest: [VIEW] },
      async (request): Promise<VoyageLockGates> => {
        const voyage = requireBoardVoyage(request, db);
        return {
          data: lockProgress(db, voyage).locks.map((lock) => lockGates(lock.name, lock.euris_isrs)),
          simulated: true,
        };
      },
    );

    app.get("/api/ienc/distance-marks", { onRequest: [VIEW] }, async (request): Promise<DistanceMarks> => {
      orgIdOf(request);
      const query = parseQuery(DistanceMarksQuery, request.query);
      const box = boxOf(query.bbox);
      return { marks: marksInBox(box, boxCentre(box, query.clng, query.clat)), simulated: true };
    });

    app.get("/api/ienc/bridges", { onRequest: [VIEW] }, async (request): Promise<ChartedBridges> => {
      orgIdOf(request);
      const query = parseQuery(ChartedBridgesQuery, request.query);
      const box = boxOf(query.bbox);
      return {
        bridges: bridgesInBox(box, boxCentre(box, query.clng, query.clat), query.limit),
        simulated: true,
      };
    });

    app.get("/charts/:file", async (request, reply) => {
      // Set before the switch is tested, so the HTML page carries the same cross-origin and cache
      // headers as an archive.
      reply.header("access-control-allow-origin", "*").header("cache-control", "no-cache");
      if (portal.on) return reply.type("text/html; charset=utf-8").send(CAPTIVE_PAGE);
      const { file } = parseParams(ChartArchiveParams, request.params);
      const country = chartArchiveCountry(file);
      // Null covers both a file name that gives no country and a country outside the served list,
      // and both end in the same 404. The first request for a country builds its archive
      // synchronously unless it was written beforehand.
      const bytes = country ? chartArchive(country) : null;
      if (!bytes) throw notFound("Carte inconnue", "CHART_NOT_FOUND");
      // The buffer is a view on the cached bytes, not a copy. Offset and length matter because the
      // array may cover only part of its underlying memory.
      return reply
        .type("application/vnd.pmtiles")
        .send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    });
  },
  reset(ctx) {
    const portal = portals.get(ctx);
    if (portal) portal.on = false;
  },
};

/** Test mode only: POST /api/test/charts {captive_portal} turns the captive-portal answer on or off. */
export const iencTestingModule: ServerModule = {
  name: "ienc-testing",
  testOnly: true,
  register(app, ctx) {
    app.get("/api/test/charts", async () => ({ captive_portal: portals.get(ctx)?.on ?? false }));
    app.post("/api/test/charts", async (request) => {
      const { captive_portal } = parseBody(ChartPortalSwitchInput, request.body);
      // Looked up on each request rather than at registration, so the two modules can register in
      // either order.
      const portal = portals.get(ctx);
      if (portal) portal.on = captive_portal;
      return { captive_portal };
    });
  },
};
