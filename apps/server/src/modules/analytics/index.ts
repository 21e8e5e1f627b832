/*
 * Serves the activity reports of one organisation over HTTP, as read-only GET routes under two
 * permissions. A handler parses its query, takes the organisation from the request and passes
 * sendReport a text naming the request and an object with the inputs of the computation; the
 * handlers themselves compute no figure. The CSRD export alone takes another path: it awaits the
 * report's JSON, parses it and lays it out as a PDF. A refused permission stops a request in the
 * onRequest hook, before its query is parsed.
 */
import {
  AnalyticsPeriodQuery,
  type CsrdPreview,
  CsrdYearQuery,
  RevenuePerBoatQuery,
} from "@quorvane/contracts";
import { requirePermission } from "../../lib/auth.ts";
import { validationError } from "../../lib/errors.ts";
import { sendPdf } from "../../lib/pdfFiles.ts";
import { parseQuery } from "../../lib/records.ts";
import { orgIdOf } from "../../lib/scope.ts";
import { reportJson, sendReport } from "../../reports/send.ts";
import { reportRoute } from "../../reports/turns.ts";
import { findBoatInOrg } from "../boats/index.ts";
import { sharedBoat } from "../charter/store.ts";
import type { ServerModule } from "../types.ts";
import { reportGazoleFactor } from "./csrd.ts";
import { csrdPdf } from "./csrdPdf.ts";
import { seedActivityHistory } from "./historySeed.ts";

const BOAT_NOT_FOUND = "Bateau introuvable";

/** The bounds as UTC texts, comparable with the stored instants. */
const period = (q: { from: string; to: string }) =>
  [new Date(q.from).toISOString(), new Date(q.to).toISOString()] as const;

/**
 * The analyses of the activity over a period, computed over the organisation's sailed voyages by
 * Paris calendar; the pages only choose the period and format.
 */
export const analyticsModule: ServerModule = {
  name: "analytics",
  seed: seedActivityHistory,
  register(app, ctx) {
    const { db } = ctx;
    const view = reportRoute({ onRequest: [requirePermission("analytics:view")] });
    app.get("/api/analytics/cargo", view, async (request, reply) => {
      const [from, to] = period(parseQuery(AnalyticsPeriodQuery, request.query));
      const orgId = orgIdOf(request);
      return sendReport(request, reply, ctx, orgId, `cargo:${from}:${to}`, ctx.now(), {
        kind: "cargo",
        orgId,
        from,
        to,
      });
    });
    app.get("/api/analytics/profitability-per-client", view, async (request, reply) => {
      const [from, to] = period(parseQuery(AnalyticsPeriodQuery, request.query));
      const orgId = orgIdOf(request);
      const now = ctx.now();
      // One reading of the clock serves twice, as a Date for sendReport and as ISO text inside the
      // report, so both name the same instant.
      return sendReport(request, reply, ctx, orgId, `profitability:${from}:${to}`, now, {
        kind: "profitability",
        orgId,
        from,
        to,
        now: now.toISOString(),
      });
    });
    app.get("/api/analytics/revenue-per-boat", view, async (request, reply) => {
      const q = parseQuery(RevenuePerBoatQuery, request.query);
      const orgId = orgIdOf(request);
      const boatId = q.boat_id ?? null;
      // A boat passes when it belongs to the organisation or is shared with it; any other id is
      // answered as a validation error on boat_id, not as an empty report. Without boat_id the
      // check is skipped and the report covers all the boats.
      if (boatId && !findBoatInOrg(db, boatId, orgId) && !sharedBoat(db, orgId, boatId)) {
        throw validationError({ boat_id: [BOAT_NOT_FOUND] });
      }
      // A bound written 2024-03-01T00:00:00+01:00 would become 2024-02-29T23:00:00.000Z, so two
      // writings of one instant give the same text below.
      const [from, to] = period(q);
      // The boat is part of the text, so that one boat's report and the whole fleet's, which ends
      // in ":null", never share it.
      return sendReport(request, reply, ctx, orgId, `revenue:${from}:${to}:${boatId}`, ctx.now(), {
        kind: "revenue",
        orgId,
        from,
        to,
        boatId,
      });
    });
    app.get("/api/analytics/work-time", view, async (request, reply) => {
      const q = parseQuery(RevenuePerBoatQuery, request.query);
      const orgId = orgIdOf(request);
      const boatId = q.boat_id ?? null;
      if (boatId && !findBoatInOrg(db, boatId, orgId) && !sharedBoat(db, orgId, boatId)) {
        throw validationError({ boat_id: [BOAT_NOT_FOUND] });
      }
      const [from, to] = period(q);
      // In workTime() this instant stands in for the arrival of voyages still under way.
      const now = ctx.now();
      return sendReport(request, reply, ctx, orgId, `work-time:${from}:${to}:${boatId}`, now, {
        kind: "work-time",
        orgId,
        from,
        to,
        boatId,
        now: now.toISOString(),
      });
    });
    // The sustainability report is its own right, apart from the other analyses.
    const csrd = reportRoute({ onRequest: [requirePermission("csrd_export:run")] });
    app.get("/api/analytics/csrd-preview", csrd, async (request, reply) => {
      const { year } = parseQuery(CsrdYearQuery, request.query);
      const orgId = orgIdOf(request);
      const now = ctx.now();
      return sendReport(request, reply, ctx, orgId, `csrd:${year}`, now, {
        kind: "csrd",
        orgId,
        year,
        now: now.toISOString(),
        extras: ctx.config.extras,
      });
    });
    app.get("/api/analytics/csrd-export", csrd, async (request, reply) => {
      const { year } = parseQuery(CsrdYearQuery, request.query);
      const now = ctx.now();
      const orgId = orgIdOf(request);
      // The export asks for the extras whatever the configuration says, whereas the preview route
      // follows ctx.config.extras.
      const preview = JSON.parse(
        await reportJson(ctx, { kind: "csrd", orgId, year, now: now.toISOString(), extras: true }),
      ) as CsrdPreview;
      // The factor is read apart from the parsed report and handed to the PDF beside it.
      const bytes = await csrdPdf(preview, now, reportGazoleFactor(db, orgIdOf(request)));
      return sendPdf(reply, bytes, `quorvane-csrd-${year}.pdf`, "quorvane-csrd.pdf");
    });
  },
};
