import { AnalyticsPeriodQuery } from "@quorvane/contracts";
import { requirePermission } from "../../lib/auth.ts";
import { parseQuery } from "../../lib/records.ts";
import { orgIdOf } from "../../lib/scope.ts";
import type { ServerModule } from "../types.ts";
import { cargoAnalytics } from "./cargo.ts";
import { profitabilityPerClient } from "./profitability.ts";

/** The bounds as UTC texts, comparable with the stored instants. */
const period = (q: { from: string; to: string }) =>
  [new Date(q.from).toISOString(), new Date(q.to).toISOString()] as const;

/**
 * The analyses of the activity over a period, computed over the organisation's sailed voyages by
 * Paris calendar; the pages only choose the period and format.
 */
export const analyticsModule: ServerModule = {
  name: "analytics",
  register(app, ctx) {
    const { db } = ctx;
    const view = { onRequest: [requirePermission("analytics:view")] };
    app.get("/api/analytics/cargo", view, async (request) => {
      const q = parseQuery(AnalyticsPeriodQuery, request.query);
      return cargoAnalytics(db, orgIdOf(request), ...period(q));
    });
    app.get("/api/analytics/profitability-per-client", view, async (request) => {
      const q = parseQuery(AnalyticsPeriodQuery, request.query);
      return profitabilityPerClient(db, orgIdOf(request), ...period(q), ctx.now());
    });
  },
};
