/*
 * Registers the explorer's HTTP routes and joins each one to the function that does the work. The
 * two figure routes parse their query, bring it to one common request through exploreRequest and
 * answer through sendReport, which can reuse an earlier answer. The PDF and analysis routes work
 * from the posted body alone and are not given the database. The view routes take the organisation
 * and the user from the request, never from the body, and leave storage and ownership to
 * explorerViews.
 */
import {
  ExploreAnalysisRequest,
  ExploreMultiQuery,
  ExplorePdfTable,
  ExploreQuery,
  IdParams,
  SavedExploreViewInput,
} from "@quorvane/contracts";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { validationError } from "../../lib/errors.ts";
import { sendPdf } from "../../lib/pdfFiles.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { orgIdOf } from "../../lib/scope.ts";
import { sendReport } from "../../reports/send.ts";
import { reportRoute } from "../../reports/turns.ts";
import { findBoatInOrg } from "../boats/index.ts";
import { sharedBoat } from "../charter/store.ts";
import type { ServerModule } from "../types.ts";
import { type ExploreRequest, exploreMeta, registerExplorerFunctions } from "./explorer.ts";
import { explorePdf } from "./explorerPdf.ts";
import { readFigures } from "./explorerReading.ts";
import {
  createView,
  deleteView,
  EXPLORE_VIEWS_MIGRATION,
  listViews,
  seedExploreViews,
  updateView,
  visibleRow,
} from "./explorerViews.ts";

/**
 * Fits both parsed queries, with one metric or with several, so that they can share one builder.
 * The metrics reach that builder as a separate list.
 */
type ExploreQueryValue = ExploreQuery & { metric?: string; metrics?: string };

/** The boat filter: a boat of the organisation, or one shared with it through a charter. */
function boatFilter(db: Db, orgId: string, boatId: string | undefined): string | null {
  if (!boatId) return null;
  // The charter lookup runs only when the boat is not the organisation's own. An unknown boat and
  // one that is not shared get the same error, so the answer does not reveal that the boat exists.
  if (!findBoatInOrg(db, boatId, orgId) && !sharedBoat(db, orgId, boatId))
    throw validationError({ boat_id: ["Bateau introuvable"] });
  return boatId;
}

function exploreRequest(
  request: FastifyRequest,
  db: Db,
  q: Omit<ExploreQueryValue, "metric">,
  metrics: string[],
  field: "metric" | "metrics",
  now: Date,
): ExploreRequest {
  const orgId = orgIdOf(request);
  // Dates are rewritten as UTC text, so two spellings of one instant become one question:
  // 2024-01-01T00:00:00+01:00 and 2023-12-31T23:00:00Z give the same string. An unreadable date
  // would throw here, so the query must be parsed first.
  return {
    orgId,
    domain: q.domain,
    metrics,
    metricsField: field,
    dim1: q.dim1,
    dim2: q.dim2 ?? null,
    from: new Date(q.from).toISOString(),
    to: new Date(q.to).toISOString(),
    boatId: boatFilter(db, orgId, q.boat_id),
    charge: q.charge ?? null,
    detail: q.detail === true,
    now,
  };
}

/**
 * The analytics explorer: its catalogue, the aggregations over the organisation's data, the PDF of a
 * table the page shows, a written reading of figures, and the views saved by name, private or shared.
 */
export const explorerModule: ServerModule = {
  name: "analyticsExplorer",
  migrations: [EXPLORE_VIEWS_MIGRATION],
  seed(db, { now }) {
    seedExploreViews(db, now);
  },
  register(app, ctx) {
    const { db } = ctx;
    registerExplorerFunctions(db);
    const view = { onRequest: [requirePermission("analytics:view")] };
    app.get("/api/analytics/explore/meta", view, async () => exploreMeta());
    // An answer is kept per organisation and question until the organisation's records change.
    const sendExplored = (
      request: FastifyRequest,
      reply: FastifyReply,
      asked: ExploreRequest,
      kind: "explore" | "explore-multi",
    ) => {
      // The clock is taken out because it differs at each request and would give each one a key of
      // its own. The organisation stays in the key, and so does metricsField, which keeps the two
      // routes apart even when both ask for the same single metric.
      const { now, ...question } = asked;
      return sendReport(request, reply, ctx, asked.orgId, `explore:${JSON.stringify(question)}`, now, {
        kind,
        request: question,
        now: now.toISOString(),
      });
    };
    // The explorer's figures are computed reports; its catalogue, its PDF and its views are not.
    const report = reportRoute(view);
    app.get("/api/analytics/explore", report, async (request, reply) => {
      const q = parseQuery(ExploreQuery, request.query);
      const asked = exploreRequest(request, db, q, [q.metric], "metric", ctx.now());
      return sendExplored(request, reply, asked, "explore");
    });
    app.get("/api/analytics/explore/multi", report, async (request, reply) => {
      const q = parseQuery(ExploreMultiQuery, request.query);
      // "a, b" becomes ["a", "b"]. The order is kept, so "a,b" and "b,a" are two questions with
      // two keys.
      const metrics = q.metrics.split(",").map((key) => key.trim());
      const asked = exploreRequest(request, db, q, metrics, "metrics", ctx.now());
      return sendExplored(request, reply, asked, "explore-multi");
    });
    app.post("/api/analytics/explore/pdf", view, async (request, reply) => {
      const table = parseBody(ExplorePdfTable, request.body);
      const bytes = await explorePdf(table, ctx.now());
      return sendPdf(reply, bytes, "statistiques.pdf", "statistiques.pdf");
    });
    app.post("/api/analytics/explore/analyze", view, async (request) =>
      readFigures(parseBody(ExploreAnalysisRequest, request.body)),
    );
    app.get("/api/analytics/explore/views", view, async (request) => ({
      data: listViews(db, orgIdOf(request), requireAuth(request).userId),
    }));
    app.post("/api/analytics/explore/views", view, async (request, reply) => {
      const body = parseBody(SavedExploreViewInput, request.body);
      const created = createView(db, orgIdOf(request), requireAuth(request).userId, body, ctx.now());
      return reply.code(201).send(created);
    });
    app.put("/api/analytics/explore/views/:id", view, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      // A view that is not the caller's to see is not found, whatever the body says.
      visibleRow(db, orgIdOf(request), requireAuth(request).userId, id);
      const body = parseBody(SavedExploreViewInput, request.body);
      // Another user's shared view passes the check above and is refused here with a forbidden
      // error, once the body has been accepted.
      return updateView(db, orgIdOf(request), requireAuth(request).userId, id, body, ctx.now());
    });
    app.delete("/api/analytics/explore/views/:id", view, async (request, reply) => {
      const { id } = parseParams(IdParams, request.params);
      // Throws for a hidden or foreign view, so the 204 is sent only after a deletion. Deleting
      // the same id again is answered as not found.
      deleteView(db, orgIdOf(request), requireAuth(request).userId, id);
      return reply.code(204).send();
    });
  },
};
