import { type PointWeather, WeatherNowQuery } from "@quorvane/contracts";
import { requirePermission } from "../../lib/auth.ts";
import { distanceM } from "../../lib/geo.ts";
import { parseQuery } from "../../lib/records.ts";
import type { ServerModule } from "../types.ts";
import { reportedProgress, requireBoardVoyage } from "../voyagePage/store.ts";
import { routeMap, voyageTrace } from "./routeMap.ts";
import { seedVoyageMap } from "./seed.ts";
import { pointWeather } from "./weather.ts";

export { routeMap, voyageTrace } from "./routeMap.ts";

const VIEW = requirePermission("voyage:view");

/** A point asked this close to the boat's last position is the boat's own. */
const ON_BOAT_M = 1_000;

/**
 * The voyage map's reads: the planned route with its locks, the track so far, and the weather at a
 * point. The GPS figures ("/gps-statistics"), the progress and the lock progress are the voyage
 * statistics' and the voyage on board's.
 */
export const voyageMapModule: ServerModule = {
  name: "voyageMap",
  migrations: [
    // The last report of a boat whose receiver went silent during a voyage: nothing is known after it.
    `CREATE TABLE voyage_signal_lost (
      voyage_id TEXT PRIMARY KEY REFERENCES voyages(id) ON DELETE CASCADE,
      lost_at TEXT NOT NULL
    )`,
  ],
  seed(db, { now }) {
    seedVoyageMap(db, now);
  },
  register(app, ctx) {
    const { db } = ctx;

    app.get("/api/voyages/:id/route-map", { onRequest: [VIEW] }, async (request) =>
      routeMap(db, requireBoardVoyage(request, db), ctx.now()),
    );

    app.get("/api/voyages/:id/trace", { onRequest: [VIEW] }, async (request) =>
      voyageTrace(db, requireBoardVoyage(request, db), ctx.now()),
    );

    app.get("/api/voyages/:id/weather-now", { onRequest: [VIEW] }, async (request): Promise<PointWeather> => {
      const voyage = requireBoardVoyage(request, db);
      const point = parseQuery(WeatherNowQuery, request.query);
      const now = ctx.now();
      const boat = reportedProgress(db, voyage, now).progress;
      const fromAis =
        boat !== null &&
        distanceM(point.lat, point.lng, boat.last_latitude, boat.last_longitude) <= ON_BOAT_M;
      return {
        weather: pointWeather(point.lat, point.lng, now),
        position: {
          lat: point.lat,
          lng: point.lng,
          from_ais: fromAis,
          ...(fromAis && boat ? { ais_at: boat.last_position_at } : {}),
        },
        simulated: true,
      };
    });
  },
};
