import { StatDomainParams } from "@quorvane/contracts";
import { requirePermission } from "../../lib/auth.ts";
import { parseParams } from "../../lib/records.ts";
import { orgIdOf } from "../../lib/scope.ts";
import type { ServerModule } from "../types.ts";
import { domainFigures } from "./domains.ts";
import { seedStatistics } from "./seed.ts";

/**
 * The statistics domains: every figure is computed on request from the organisation's own records
 * over the twelve Paris months to today, so nothing is stored here but the indexes the figures read.
 */
export const statisticsModule: ServerModule = {
  name: "statistics",
  migrations: [
    `CREATE INDEX IF NOT EXISTS voyages_org_arrival ON voyages (org_id, status, arrival_actual_at);
    CREATE INDEX IF NOT EXISTS voyage_events_type_at ON voyage_events (event_type, event_at);
    CREATE INDEX IF NOT EXISTS certificates_org ON certificates (org_id, expiration_date)`,
  ],
  seed: (db, { now }) => seedStatistics(db, now),
  register(app, ctx) {
    app.get(
      "/api/statistics/:domain",
      { onRequest: [requirePermission("analytics:view")] },
      async (request) => {
        const { domain } = parseParams(StatDomainParams, request.params);
        return { tiles: domainFigures(ctx.db, orgIdOf(request), domain, ctx.now()) };
      },
    );
  },
};
