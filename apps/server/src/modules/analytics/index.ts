import { AnalyticsPeriodQuery } from "@quorvane/contracts";
import { requirePermission } from "../../lib/auth.ts";
import { parseQuery } from "../../lib/records.ts";
import { orgIdOf } from "../../lib/scope.ts";
import type { ServerModule } from "../types.ts";
import { cargoAnalytics } from "./cargo.ts";

/**
 * The analyses of the activity over a period, computed in SQL over the organisation's voyages by
 * Paris calendar; the pages only choose the period and format.
 */
export const analyticsModule: ServerModule = {
  name: "analytics",
  register(app, ctx) {
    const { db } = ctx;
    app.get("/api/analytics/cargo", { onRequest: [requirePermission("analytics:view")] }, async (request) => {
      const q = parseQuery(AnalyticsPeriodQuery, request.query);
      return cargoAnalytics(
        db,
        orgIdOf(request),
        new Date(q.from).toISOString(),
        new Date(q.to).toISOString(),
      );
    });
  },
};
