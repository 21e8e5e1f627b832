import { type CrewTimeDay, CrewTimeStatsQuery as StatsQuery } from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { requireAuth } from "../lib/auth.ts";
import { forbidden, notFound, validationError } from "../lib/errors.ts";
import { parseQuery } from "../lib/records.ts";
import { crewDaysOf } from "./crewDays/storage.ts";
import type { ServerModule } from "./types.ts";

/** Crew time of one person over a period, summed from their crew workdays. */

interface CrewTimeStats {
  user_id: string;
  from: string;
  to: string;
  total_hours: number;
  days_worked: number;
  per_day: CrewTimeDay[];
}

/** Longest period one request may cover. */
const MAX_PERIOD_DAYS = 366;

/** A member's figures over a period of Paris calendar days, from their crew workdays. */
function crewTimeStats(db: Db, userId: string, from: string, to: string, now: Date): CrewTimeStats {
  const perDay = crewDaysOf(db, userId, from, to, now);
  const hours = perDay.reduce((sum, entry) => sum + entry.hours, 0);
  return {
    user_id: userId,
    from,
    to,
    total_hours: Math.round(hours * 100) / 100,
    days_worked: new Set(perDay.map((entry) => entry.day)).size,
    per_day: perDay,
  };
}

export const crewTimeModule: ServerModule = {
  name: "crew-time",
  register(app, ctx) {
    app.get("/api/crew-time/stats", { onRequest: app.authenticate }, async (request) => {
      const auth = requireAuth(request);
      const query = parseQuery(StatsQuery, request.query);
      const days = (Date.parse(`${query.to}T00:00:00Z`) - Date.parse(`${query.from}T00:00:00Z`)) / 86_400_000;
      if (days < 0) throw validationError({ to: ["Doit être postérieure ou égale à from"] });
      if (days >= MAX_PERIOD_DAYS)
        throw validationError({ to: [`Période de ${MAX_PERIOD_DAYS} jours au plus`] });

      const userId = query.user_id ?? auth.userId;
      if (userId !== auth.userId) {
        // Another member's figures: only with the right to see the team, and only inside the organisation.
        if (!auth.permissions.has("user:view")) throw forbidden();
        const member = ctx.db
          .prepare("SELECT 1 FROM users WHERE id = ? AND org_id = ?")
          .get(userId, auth.orgId);
        if (!member) throw notFound();
      }
      return crewTimeStats(ctx.db, userId, query.from, query.to, ctx.now());
    });
  },
};
