/*
 * Reports hours and days worked over a period, for one person or for a whole organisation, without
 * writing anything. Both routes check the period's length first, then read day entries from the
 * crew workdays and reduce them through periodStats, so a member's totals are worked out the same
 * way in either answer. The current time is passed down to the workday readers.
 */
import {
  type CrewTimeDay,
  type CrewTimeMemberTotals,
  CrewTimeStatsQuery as StatsQuery,
  CrewTimeTeamStatsQuery as TeamQuery,
} from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { requireAuth, requirePermission } from "../lib/auth.ts";
import { forbidden, notFound, validationError } from "../lib/errors.ts";
import { parseQuery } from "../lib/records.ts";
import { crewDaysByMember, crewDaysOf } from "./crewDays/storage.ts";
import type { ServerModule } from "./types.ts";

/** Crew time of one person over a period, summed from their crew workdays. */

interface CrewTimeStats {
  user_id: string;
  from: string;
  to: string;
  total_hours: number;
  /**
   * Distinct calendar days: two entries for the same day count once.
   */
  days_worked: number;
  per_day: CrewTimeDay[];
}

/** Longest period one request may cover. */
const MAX_PERIOD_DAYS = 366;

/** A member's figures over a period of Paris calendar days, from their crew workdays. */
function crewTimeStats(db: Db, userId: string, from: string, to: string, now: Date): CrewTimeStats {
  return periodStats(userId, from, to, crewDaysOf(db, userId, from, to, now));
}

/**
 * Rounds to two decimals only after summing, so small errors do not add up: three entries of 0.333
 * hours give 1, where rounding each first would give 0.99. An empty list gives zero hours and zero
 * days.
 */
function periodStats(userId: string, from: string, to: string, perDay: CrewTimeDay[]): CrewTimeStats {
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

/** A period of plain days, both included, of at most `MAX_PERIOD_DAYS` days. */
function checkPeriod(from: string, to: string) {
  // Both dates are read as UTC midnights, so the difference is a whole number of days whatever the
  // local clock changes.
  const days = (Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000;
  if (days < 0) throw validationError({ to: ["Doit être postérieure ou égale à from"] });
  // The difference is one less than the number of days covered, hence the >=. From 2024-01-01 to
  // 2024-12-31 the difference is 365, which makes 366 days and passes; one day more is refused.
  if (days >= MAX_PERIOD_DAYS) throw validationError({ to: [`Période de ${MAX_PERIOD_DAYS} jours au plus`] });
}

/** Every member of the organisation with crew time in the period, by last name then first name. */
export function teamCrewTime(
  db: Db,
  orgId: string,
  from: string,
  to: string,
  now: Date,
): CrewTimeMemberTotals[] {
  // The EXISTS test keeps anyone ever recorded in a crew session, whatever its date; the period is
  // applied further down. Deactivated members are not filtered out, so their past work still
  // counts.
  const users = db
    .prepare(
      `SELECT u.id, u.first_name, u.last_name, u.email FROM users u
        WHERE u.org_id = ? AND EXISTS (SELECT 1 FROM crew_session_members m WHERE m.user_id = u.id)
        ORDER BY lower(coalesce(u.last_name, '')), lower(coalesce(u.first_name, '')), u.id`,
    )
    .all(orgId) as {
    id: string;
    first_name: string | null;
    last_name: string | null;
    email: string | null;
  }[];
  // One read covers the whole organisation, and each user is then looked up in the resulting map
  // instead of being queried separately.
  const worked = crewDaysByMember(db, orgId, from, to, now);
  const out: CrewTimeMemberTotals[] = [];
  for (const user of users) {
    const stats = periodStats(user.id, from, to, worked.get(user.id) ?? []);
    // Drops members whose sessions all fall outside the period, so the list holds no rows without
    // work.
    if (stats.per_day.length === 0) continue;
    out.push({
      user_id: user.id,
      first_name: user.first_name,
      last_name: user.last_name,
      email: user.email,
      days_worked: stats.days_worked,
      sessions_count: stats.per_day.reduce((sum, entry) => sum + entry.sessions, 0),
      total_hours: stats.total_hours,
    });
  }
  return out;
}

export const crewTimeModule: ServerModule = {
  name: "crew-time",
  register(app, ctx) {
    app.get("/api/crew-time/team-stats", { onRequest: [requirePermission("user:view")] }, async (request) => {
      const auth = requireAuth(request);
      const query = parseQuery(TeamQuery, request.query);
      checkPeriod(query.from, query.to);
      return {
        from: query.from,
        to: query.to,
        users: teamCrewTime(ctx.db, auth.orgId, query.from, query.to, ctx.now()),
      };
    });
    // Any signed-in user may call this for their own figures, so the permission is tested inside
    // the handler, unlike the team route.
    app.get("/api/crew-time/stats", { onRequest: app.authenticate }, async (request) => {
      const auth = requireAuth(request);
      const query = parseQuery(StatsQuery, request.query);
      checkPeriod(query.from, query.to);

      const userId = query.user_id ?? auth.userId;
      if (userId !== auth.userId) {
        // Another member's figures: only with the right to see the team, and only inside the organisation.
        if (!auth.permissions.has("user:view")) throw forbidden();
        // Runs after the permission test, so a caller without the right gets the same refusal
        // whether or not the id exists. An id from another organisation is answered like an
        // unknown one.
        const member = ctx.db
          .prepare("SELECT 1 FROM users WHERE id = ? AND org_id = ?")
          .get(userId, auth.orgId);
        if (!member) throw notFound();
      }
      return crewTimeStats(ctx.db, userId, query.from, query.to, ctx.now());
    });
  },
};
