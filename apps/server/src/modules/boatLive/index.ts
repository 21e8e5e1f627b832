/*
 * Serves the live side of a boat page and seeds recalibrations for a few demo boats. The photo
 * routes are registered from their own module; the routes here resolve the boat through
 * requireLiveBoat, then pass its row and the service clock to the function that computes the
 * answer. The photo table references boats, and the seed reads boat rows, so the boats module has
 * to migrate and seed first.
 */
import multipart from "@fastify/multipart";
import { IdParams } from "@quorvane/contracts";
import { requirePermission } from "../../lib/auth.ts";
import { badRequest } from "../../lib/errors.ts";
import { parseParams } from "../../lib/records.ts";
import { type BoatRow, DEMO_BOAT_IDS } from "../boats/index.ts";
import type { ServerModule } from "../types.ts";
import { aisStaticReport } from "./ais.ts";
import { requireLiveBoat } from "./boat.ts";
import { CALIBRATION_MIGRATION, consumptionProfile, NO_ENGINE_POWER, recalibrate } from "./consumption.ts";
import { MAX_BOAT_PHOTO_BYTES, PHOTO_MIGRATION, registerPhotoRoutes } from "./photos.ts";

/** The demo boats whose crews have asked for a recalibration. */
const DEMO_RECALIBRATED = [DEMO_BOAT_IDS.ondine, DEMO_BOAT_IDS.vauban, DEMO_BOAT_IDS.rhenus];

/** What the boat page shows beside the record: photos, AIS static data and the consumption model. */
export const boatsLiveModule: ServerModule = {
  name: "boatsLive",
  migrations: [PHOTO_MIGRATION, CALIBRATION_MIGRATION],
  seed(db, { now }) {
    // Last recalibrated three days ago, on the voyages known then.
    for (const boatId of DEMO_RECALIBRATED) {
      const boat = db.prepare("SELECT * FROM boats WHERE id = ?").get(boatId) as BoatRow | undefined;
      // A boat missing from the table is skipped without an error. One day is 86_400_000 ms, so a
      // seed run on the 10th at noon recalibrates as of the 7th at noon.
      if (boat) recalibrate(db, boat, new Date(now.getTime() - 3 * 86_400_000));
    }
  },
  async register(app, ctx) {
    const { db } = ctx;
    // The parser has to be in place before the photo upload calls request.file(). One file per
    // request, cut at 12 * 1024 * 1024 = 12,582,912 bytes.
    await app.register(multipart, { limits: { fileSize: MAX_BOAT_PHOTO_BYTES, files: 1, fields: 2 } });
    registerPhotoRoutes(app, ctx);

    app.get("/api/boats/:id/ais-static", { onRequest: [requirePermission("boat:view")] }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      return aisStaticReport(requireLiveBoat(request, db, id), ctx.now());
    });

    app.get(
      "/api/boats/:id/consumption-profile",
      { onRequest: [requirePermission("boat:view")] },
      async (request) => {
        const { id } = parseParams(IdParams, request.params);
        return consumptionProfile(db, requireLiveBoat(request, db, id), ctx.now());
      },
    );

    app.post(
      "/api/boats/:id/consumption/recalibrate",
      { onRequest: [requirePermission("boat:update")] },
      async (request) => {
        const { id } = parseParams(IdParams, request.params);
        const result = recalibrate(db, requireLiveBoat(request, db, id), ctx.now());
        // A falsy result becomes a refusal here, whereas the seed ignores it and goes on.
        if (!result) throw badRequest("NO_ENGINE_POWER", NO_ENGINE_POWER);
        return result;
      },
    );
  },
};
