/*
 * Lists a boat's past crew days and lets the times of a day, a boarding or a pause be corrected
 * afterwards. Each route first checks the permission, then that the boat belongs to the caller's
 * organisation, because the crew queries after it filter by boat alone. A correction reads the
 * current rows, tests the new moment against its neighbours and writes, all in one transaction, so
 * a refusal thrown midway leaves nothing changed. Moving a day's start or end also adjusts the
 * members, and for the end the pauses, that would fall outside it.
 */
import {
  CrewHistoryQuery,
  CrewMemberParams,
  CrewMemberTimesInput,
  CrewPauseParams,
  CrewPauseTimesInput,
  CrewSessionParams,
  CrewSessionTimesInput,
  IdParams,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { notFound, validationError } from "../../lib/errors.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import type { AppContext } from "../types.ts";
import { type PauseRow, pauseView, type SessionRow, type StintRow, sessionView } from "./storage.ts";

/**
 * The history of a boat's crew days and the corrections of a forgotten start or end. Worked hours are
 * never stored: they are summed from these times on every read, so a correction shows at once.
 */

const READ = "boat:view";
/**
 * The three corrections share this permission, while the history asks for the reading one.
 */
const WRITE = "voyage_event:create";

/** A device whose clock runs a little ahead is still believed. */
const CLOCK_SLACK_MS = 5 * 60_000;

/**
 * The texts shown to the user. The five minutes in the future refusal repeat CLOCK_SLACK_MS, so
 * the two must change together.
 */
export const CREW_CORRECTION_REFUSALS = {
  boatNotFound: "Bateau introuvable",
  sessionNotFound: "Journée introuvable",
  memberNotFound: "Ce membre ne fait pas partie de la journée",
  pauseNotFound: "Pause introuvable",
  future: "Ce moment est plus de 5 minutes dans le futur",
  endBeforeStart: "La fin de journée doit suivre son début",
  startAfterEnd: "Le début de journée doit précéder sa fin",
  overlapPrevious: "Le début précède la fin de la journée précédente de ce bateau",
  overlapNext: "La fin dépasse le début de la journée suivante de ce bateau",
  pauseOutside: "La pause doit rester comprise dans sa journée",
  pauseOrder: "La fin de la pause doit suivre son début",
  boardingOutside: "L'heure d'embarquement doit être comprise dans la journée",
  boardingAfterLeaving: "L'heure d'embarquement doit précéder le départ du membre",
  openDayEnd: "Cette journée est en cours : clôturez-la au lieu de corriger sa fin",
  runningPauseEnd: "Cette pause est en cours : terminez-la au lieu de corriger sa fin",
} as const;
const R = CREW_CORRECTION_REFUSALS;

/**
 * Builds the error without throwing it, so callers write the throw themselves. The message appears
 * both under the field and as the overall one.
 */
const refuse = (field: string, message: string) => validationError({ [field]: [message] }, message);
/**
 * Unreadable text gives NaN, for which the comparisons below are all false, so values must already
 * be well-formed instants when they get here.
 */
const ms = Date.parse;

/**
 * A boat that is deleted or belongs to another organisation gets the same answer as one that does
 * not exist.
 */
function requireBoat(db: Db, request: FastifyRequest, boatId: string) {
  const boat = db
    .prepare("SELECT id FROM boats WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
    .get(boatId, requireAuth(request).orgId);
  if (!boat) throw notFound(R.boatNotFound);
}

/**
 * The boat is part of the look-up, so a session id of another boat is not found either.
 */
function requireSession(db: Db, boatId: string, sessionId: string): SessionRow {
  const row = db.prepare("SELECT * FROM crew_sessions WHERE id = ? AND boat_id = ?").get(sessionId, boatId) as
    | SessionRow
    | undefined;
  if (!row) throw notFound(R.sessionNotFound);
  return row;
}

/** The instant, refused when it lies more than the slack ahead of the service's clock. */
function notAhead(value: string, field: string, now: Date): number {
  // With the service at 13:00, 13:05 still passes and 13:06 is refused.
  const at = ms(value);
  if (at > now.getTime() + CLOCK_SLACK_MS) throw refuse(field, R.future);
  return at;
}

/** Where a day ends for the checks: its end, or now while it is open. */
const dayEnd = (day: SessionRow, now: Date) =>
  day.ended_at ? ms(day.ended_at) : now.getTime() + CLOCK_SLACK_MS;

export function registerCrewCorrections(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get(
    "/api/boats/:id/crew-session/history",
    { onRequest: [requirePermission(READ)] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      requireBoat(db, request, id);
      const { limit } = parseQuery(CrewHistoryQuery, request.query);
      // The limit applies after sorting, so it keeps the latest days; created_at settles days with
      // the same start.
      const rows = db
        .prepare(
          "SELECT * FROM crew_sessions WHERE boat_id = ? ORDER BY started_at DESC, created_at DESC LIMIT ?",
        )
        .all(id, limit) as SessionRow[];
      return { data: rows.map((row) => sessionView(db, row, true)) };
    },
  );

  app.patch(
    "/api/boats/:id/crew-session/:sessionId/times",
    { onRequest: [requirePermission(WRITE)] },
    async (request) => {
      const { id: boatId, sessionId } = parseParams(CrewSessionParams, request.params);
      requireBoat(db, request, boatId);
      const body = parseBody(CrewSessionTimesInput, request.body);
      const now = ctx.now();
      // The day is read inside the transaction, so the checks and the updates work from the same
      // state.
      db.transaction(() => {
        const day = requireSession(db, boatId, sessionId);
        // One end is corrected per request: the end is looked at when no start is given.
        if (body.started_at !== undefined) {
          const at = notAhead(body.started_at, "started_at", now);
          if (day.ended_at && at > ms(day.ended_at)) throw refuse("started_at", R.startAfterEnd);
          // Neighbours are found by this day's stored start, not the new one, so a start moved too
          // far back still meets the days it would run into. Open days are left out, having no end
          // to compare.
          const previous = db
            .prepare(
              "SELECT ended_at FROM crew_sessions WHERE boat_id = ? AND id <> ? AND started_at < ? AND ended_at IS NOT NULL",
            )
            .all(boatId, day.id, day.started_at) as { ended_at: string }[];
          // Days may touch: after one that ended at 18:00, a start at 18:00 passes and 17:59 is
          // refused.
          if (previous.some((p) => ms(p.ended_at) > at)) throw refuse("started_at", R.overlapPrevious);
          // Written in UTC in one fixed format, so the text comparisons in SQL follow time order:
          // 08:00+02:00 becomes 06:00:00.000Z. If a start moves from 06:00 to 07:00, boardings at
          // 06:00 and 06:30 become 07:00 and one at 08:00 stays. If it moves to 05:00, the 06:00
          // boarding follows and the 06:30 one stays.
          const iso = new Date(at).toISOString();
          // Who boarded with the day moves with its start; nobody boards before it.
          db.prepare(
            "UPDATE crew_session_members SET joined_at = ? WHERE session_id = ? AND (joined_at = ? OR joined_at < ?)",
          ).run(iso, day.id, day.started_at, iso);
          db.prepare("UPDATE crew_sessions SET started_at = ?, updated_at = ? WHERE id = ?").run(
            iso,
            now.toISOString(),
            day.id,
          );
        } else if (body.ended_at !== undefined) {
          // Closing goes through the close, which also ends the running pauses at that moment.
          if (!day.ended_at) throw refuse("ended_at", R.openDayEnd);
          const at = notAhead(body.ended_at, "ended_at", now);
          if (at < ms(day.started_at)) throw refuse("ended_at", R.endBeforeStart);
          // Unlike the check on the start, this includes open days, since a start is all that is
          // needed to see an overlap.
          const next = db
            .prepare("SELECT started_at FROM crew_sessions WHERE boat_id = ? AND id <> ? AND started_at > ?")
            .all(boatId, day.id, day.started_at) as { started_at: string }[];
          if (next.some((n) => ms(n.started_at) < at)) throw refuse("ended_at", R.overlapNext);
          // Cutting the end from 18:00 to 17:00 ends a 16:30 to 17:30 pause at 17:00. A pause from
          // 17:15 to 17:45 shrinks to zero length at 17:15, because max keeps an end from
          // preceding its own start.
          const iso = new Date(at).toISOString();
          db.prepare("UPDATE crew_sessions SET ended_at = ?, updated_at = ? WHERE id = ?").run(
            iso,
            now.toISOString(),
            day.id,
          );
          // Anyone or any pause still running at the old end stops at the new one.
          db.prepare(
            "UPDATE crew_pauses SET ended_at = max(started_at, ?) WHERE session_id = ? AND (ended_at IS NULL OR ended_at > ?)",
          ).run(iso, day.id, iso);
          // Someone who left before the new end keeps that time. A null left_at is not matched
          // either, since a comparison with NULL selects nothing.
          db.prepare(
            "UPDATE crew_session_members SET left_at = max(joined_at, ?) WHERE session_id = ? AND left_at > ?",
          ).run(iso, day.id, iso);
        }
      })();
      // Read again after the commit, so the answer carries the new times and not the row the
      // checks used.
      return { session: sessionView(db, requireSession(db, boatId, sessionId), true) };
    },
  );

  app.patch(
    "/api/boats/:id/crew-session/:sessionId/members/:userId/times",
    { onRequest: [requirePermission(WRITE)] },
    async (request) => {
      const { id: boatId, sessionId, userId } = parseParams(CrewMemberParams, request.params);
      requireBoat(db, request, boatId);
      const body = parseBody(CrewMemberTimesInput, request.body);
      const now = ctx.now();
      db.transaction(() => {
        const day = requireSession(db, boatId, sessionId);
        // The history shows a member's latest stint; that is the one corrected.
        const stint = db
          .prepare(
            "SELECT * FROM crew_session_members WHERE session_id = ? AND user_id = ? ORDER BY joined_at DESC LIMIT 1",
          )
          .get(day.id, userId) as StintRow | undefined;
        if (!stint) throw notFound(R.memberNotFound);
        const at = notAhead(body.joined_at, "joined_at", now);
        // On an open day the limit includes the clock slack, so at 13:00 a boarding at 13:04
        // passes here as it did in notAhead. On a day closed at 12:00, 12:30 is refused.
        if (at < ms(day.started_at) || at > dayEnd(day, now)) throw refuse("joined_at", R.boardingOutside);
        // A member still aboard has no left_at, and then the day's own limits are the ones that
        // hold.
        if (stint.left_at && at > ms(stint.left_at)) throw refuse("joined_at", R.boardingAfterLeaving);
        // Addressed by the stint's own id, so earlier stints of a member who left and came back
        // keep their times.
        db.prepare("UPDATE crew_session_members SET joined_at = ? WHERE id = ?").run(
          new Date(at).toISOString(),
          stint.id,
        );
      })();
      return { session: sessionView(db, requireSession(db, boatId, sessionId), true) };
    },
  );

  app.patch(
    "/api/boats/:id/crew-session/pauses/:pauseId/times",
    { onRequest: [requirePermission(WRITE)] },
    async (request) => {
      const { id: boatId, pauseId } = parseParams(CrewPauseParams, request.params);
      requireBoat(db, request, boatId);
      const body = parseBody(CrewPauseTimesInput, request.body);
      const now = ctx.now();
      const pause = db.transaction(() => {
        // The path names no session, so the join is what ties the pause to the boat.
        const row = db
          .prepare(
            `SELECT p.* FROM crew_pauses p JOIN crew_sessions s ON s.id = p.session_id
              WHERE p.id = ? AND s.boat_id = ?`,
          )
          .get(pauseId, boatId) as PauseRow | undefined;
        if (!row) throw notFound(R.pauseNotFound);
        const day = requireSession(db, boatId, row.session_id);
        // The name is one of two fixed words, never request text, which is what allows it to be
        // placed in the UPDATE statement below.
        const field = body.started_at !== undefined ? "started_at" : "ended_at";
        // Correcting replaces an end that exists; it does not serve to stop a running pause.
        if (field === "ended_at" && row.ended_at === null) throw refuse(field, R.runningPauseEnd);
        const at = notAhead((body.started_at ?? body.ended_at) as string, field, now);
        if (at < ms(day.started_at) || at > dayEnd(day, now)) throw refuse(field, R.pauseOutside);
        // The moved end is compared with the one that stays. For a pause from 12:00 to 12:30, a
        // start at 12:30 passes and 12:31 is refused.
        if (field === "started_at" && row.ended_at && at > ms(row.ended_at))
          throw refuse(field, R.pauseOrder);
        if (field === "ended_at" && at < ms(row.started_at)) throw refuse(field, R.pauseOrder);
        const iso = new Date(at).toISOString();
        db.prepare(`UPDATE crew_pauses SET ${field} = ? WHERE id = ?`).run(iso, row.id);
        // The corrected field is laid over the row already read, so the view shows the new time
        // without a second query.
        return { ...row, [field]: iso };
      })();
      return { pause: pauseView(pause) };
    },
  );
}
