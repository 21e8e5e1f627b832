import { StatDomainParams } from "@quorvane/contracts";
import { requirePermission } from "../../lib/auth.ts";
import { textsLanguage } from "../../lib/language.ts";
import { parseParams } from "../../lib/records.ts";
import { orgIdOf } from "../../lib/scope.ts";
import { sendReport } from "../../reports/send.ts";
import { reportRoute } from "../../reports/turns.ts";
import type { ServerModule } from "../types.ts";
import { seedStatistics } from "./seed.ts";

/**
 * The statistics domains: every figure is computed from the organisation's own records over the
 * twelve Paris months to today, and the answer kept until those records change (or a minute passes).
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
      reportRoute({ onRequest: [requirePermission("analytics:view")] }),
      async (request, reply) => {
        const { domain } = parseParams(StatDomainParams, request.params);
        const orgId = orgIdOf(request);
        const now = ctx.now();
        // The lines under the figures are written in the reader's language, kept apart per language.
        const language = textsLanguage(request, ctx.config.extras);
        const key = language === "fr" ? `statistics:${domain}` : `statistics:${domain}:${language}`;
        return sendReport(request, reply, ctx, orgId, key, now, {
          kind: "statistics",
          orgId,
          domain,
          now: now.toISOString(),
          ...(language === "fr" ? {} : { language }),
        });
      },
    );
  },
};
