/*
 * Serves the statistics page of a voyage over HTTP: trace figures, a GPX download, the fuel
 * estimate and a PDF. Each handler first resolves the voyage with requireBoardVoyage, then hands
 * it with the context's clock to gps.ts, estimate.ts or render.ts, so the handlers only check
 * input and set headers. Reading an estimate stores nothing; only the POST route writes one,
 * replacing the previous row of that voyage.
 */
import {
  FuelEstimateInput,
  STATS_PDF_LIMITS,
  STATS_PDF_MESSAGES,
  VoyageStatsPdfLayout,
} from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import { requirePermission } from "../../lib/auth.ts";
import { badRequest, validationError } from "../../lib/errors.ts";
import { parseBody } from "../../lib/records.ts";
import type { AppContext } from "../types.ts";
import { requireBoardVoyage } from "../voyagePage/store.ts";
import { computeEstimate, shownEstimate, storeEstimate } from "./estimate.ts";
import { gpsStatistics, gpxDocument, voyageTrack } from "./gps.ts";
import { statsPdf } from "./render.ts";

/**
 * The guards run at onRequest, before Fastify parses the body, so a refused caller's body is not
 * read.
 */
const VIEW = requirePermission("voyage:view");
const EDIT = requirePermission("voyage:update");

/** A reference as a file name: letters, digits, dash and underscore. */
const fileToken = (reference: string) => reference.replace(/[^A-Za-z0-9_-]/g, "_").slice(0, 80) || "voyage";

export function registerStatsRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/api/voyages/:id/gps-statistics", { onRequest: [VIEW] }, async (request) =>
    gpsStatistics(db, requireBoardVoyage(request, db), ctx.now()),
  );

  app.get("/api/voyages/:id/export-gpx", { onRequest: [VIEW] }, async (request, reply) => {
    const voyage = requireBoardVoyage(request, db);
    const gpx = gpxDocument(voyage.reference, voyageTrack(db, voyage, ctx.now()));
    return reply
      .header("Content-Type", "application/gpx+xml; charset=utf-8")
      .header("Content-Disposition", `attachment; filename="quorvane-${fileToken(voyage.reference)}.gpx"`)
      .send(gpx);
  });

  app.get("/api/voyages/:id/fuel-estimate", { onRequest: [VIEW] }, async (request, reply) => {
    const voyage = requireBoardVoyage(request, db);
    const shown = shownEstimate(db, voyage, ctx.now());
    // Having no estimate is an ordinary answer here: 204 with no body, not 404.
    if (!shown) return reply.code(204).send();
    return shown;
  });

  // Recomputing overwrites the stored estimate, so it takes the right that edits the voyage.
  app.post("/api/voyages/:id/fuel-estimate", { onRequest: [EDIT] }, async (request) => {
    const voyage = requireBoardVoyage(request, db);
    // A request without a body is parsed as an empty object, which leaves prefer_ai to the schema.
    const body = parseBody(FuelEstimateInput, request.body ?? {});
    return storeEstimate(db, voyage.id, computeEstimate(db, voyage, body.prefer_ai, ctx.now()), ctx.now());
  });

  app.post(
    "/api/voyages/:id/stats-pdf",
    // Above the layout's own limit, so that a too large layout gets its French refusal rather than 413.
    { onRequest: [VIEW], bodyLimit: 4 * STATS_PDF_LIMITS.bodyBytes },
    async (request, reply) => {
      const voyage = requireBoardVoyage(request, db);
      // The size is counted in UTF-8 bytes of the re-serialised body, not in characters: an "é"
      // counts for two.
      if (Buffer.byteLength(JSON.stringify(request.body ?? null)) > STATS_PDF_LIMITS.bodyBytes)
        throw badRequest("LAYOUT_TOO_LARGE", STATS_PDF_MESSAGES.bodyTooLarge);
      const layout = parseBody(VoyageStatsPdfLayout, request.body);
      layout.tables.forEach((table, t) => {
        const width = table.cols.length;
        // Holds "align", the index of the first row of the wrong width, or -1 when the table fits.
        // With three columns and two cells in row 4 of the first table, the error lands on
        // "tables.0.rows.4".
        const bad =
          table.align.length !== width ? "align" : table.rows.findIndex((row) => row.length !== width);
        if (bad !== -1)
          throw validationError({
            [`tables.${t}.${bad === "align" ? "align" : `rows.${bad}`}`]: ["Une valeur par colonne attendue"],
          });
      });
      const bytes = await statsPdf(layout, ctx.now());
      return reply
        .header("Content-Type", "application/pdf")
        .header("Content-Disposition", `inline; filename="stats-voyage-${fileToken(voyage.reference)}.pdf"`)
        .send(bytes);
    },
  );
}
