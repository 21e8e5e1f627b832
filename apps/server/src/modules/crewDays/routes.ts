/*
 * Serves the HTTP routes of a boat's crew day: reading it, opening or editing it, pausing,
 * swapping a member and closing it. A write route here first checks the permission and that the
 * boat belongs to the caller's organisation, then parses the body and does its writes in one
 * database transaction. That transaction looks up the open day itself, so the checks and the
 * changes see the same state, and a refusal thrown inside it leaves nothing half written. Moments
 * sent by a device go through one function that refuses the far future and gives them a single UTC
 * form, which the SQL then compares as text.
 */
import {
  CREW_SESSIONS_MAX_BOATS,
  CrewMemberReplaceInput,
  CrewPauseEndInput,
  CrewPauseParams,
  CrewPauseStartInput,
  CrewSessionCloseInput,
  CrewSessionOpenInput,
  CrewSessionsQuery,
  IdParams,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { conflict, notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import type { AppContext } from "../types.ts";
import { registerCrewCorrections } from "./corrections.ts";
import {
  lastSessionOf,
  onBoard,
  openSessionOf,
  type PauseRow,
  pausesOf,
  pauseView,
  type SessionRow,
  sessionView,
  stintsOf,
} from "./storage.ts";

const READ = "boat:view";
const WRITE = "voyage_event:create";

export const CREW_DAY_MESSAGES = {
  boatNotFound: "Bateau introuvable",
  barge: "Une barge ne reçoit pas d'équipage",
  memberNotFound: "Membre introuvable dans l'organisation",
  noOpenDay: "Aucune journée ouverte sur ce bateau",
  endBeforeStart: "La fin de journée doit suivre son début",
  startBeforePrevious: "Le début précède la fin de la journée précédente de ce bateau",
  future: "Ce moment est dans le futur",
  teamPauseRunning: "Une pause équipe est déjà en cours",
  memberPauseRunning: "Ce membre est déjà en pause",
  notOnBoard: "Ce membre n'est pas à bord",
  pauseBeforeStart: "La pause ne peut pas commencer avant la journée",
  pauseAfterEnd: "Une pause de la journée commence après cette fin : la journée doit la contenir",
  pauseEndBeforeStart: "La fin de la pause doit suivre son début",
  pauseNotFound: "Pause introuvable",
  pauseEnded: "Cette pause est déjà terminée",
  alreadyInDay: "Ce membre fait déjà partie de la journée",
} as const;
const M = CREW_DAY_MESSAGES;

/** A moment sent by a device whose clock runs a little ahead is still accepted. */
const CLOCK_SLACK_MS = 5 * 60_000;

/** A refusal of one field, whose message is also the refusal's own (the screens show that one). */
const fieldRefusal = (field: string, message: string) => validationError({ [field]: [message] }, message);

/**
 * A boat of another organisation or a deleted one gets the same refusal as an unknown id. The
 * session, pause and location lookups that follow filter by boat or session id alone, so this
 * check must run before them to keep organisations apart.
 */
function requireCrewBoat(db: Db, request: FastifyRequest, boatId: string) {
  const boat = db
    .prepare("SELECT id, boat_type FROM boats WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
    .get(boatId, requireAuth(request).orgId) as { id: string; boat_type: string } | undefined;
  if (!boat) throw notFound(M.boatNotFound);
  return boat;
}

/**
 * The write routes call this inside their transaction, so the day it returns is still the open one
 * when their updates run.
 */
function requireOpenDay(db: Db, boatId: string): SessionRow {
  const open = openSessionOf(db, boatId);
  if (!open) throw conflict("NO_OPEN_CREW_DAY", M.noOpenDay);
  return open;
}

/** The sent moment, else the service's now; never far in the future. */
function momentOf(value: string | undefined, field: string, now: Date): string {
  if (value === undefined) return now.toISOString();
  const at = Date.parse(value);
  // The limit itself passes: with the service at 10:00, a moment of 10:05 is accepted and kept as
  // sent, and 10:06 is refused.
  if (at > now.getTime() + CLOCK_SLACK_MS) throw fieldRefusal(field, M.future);
  // Writing the moment again in UTC gives stored times one fixed-width form, so comparing them as
  // text in SQL follows time order. For example, 10:00:00+02:00 becomes 08:00:00.000Z.
  return new Date(at).toISOString();
}

/**
 * Used to hold a moment to a floor: an edit no earlier than the day's start, a departure no
 * earlier than the member's boarding.
 */
const later = (a: string, b: string) => (Date.parse(a) >= Date.parse(b) ? a : b);

function requireMembers(db: Db, orgId: string, ids: readonly string[], field: string) {
  // The statement is prepared once and run per id. A single inactive, unknown or foreign id
  // refuses the whole list.
  const found = db.prepare("SELECT 1 FROM users WHERE id = ? AND org_id = ? AND is_active = 1");
  if (ids.some((id) => !found.get(id, orgId))) throw fieldRefusal(field, M.memberNotFound);
}

/** A start must not reach back into the boat's previous day. */
function refuseOverlap(db: Db, boatId: string, exceptId: string | null, startedAt: string) {
  // Looks for an ended day of this boat that finishes after the proposed start. If one ended at
  // 18:00, a start at 18:00 passes and one at 17:59 is refused. A day therefore cannot be slipped
  // in before days already recorded as ended. The coalesce is needed when there is no day to leave
  // out: comparing an id with NULL yields NULL, which would filter out every row and let any start
  // through.
  const previous = db
    .prepare(
      `SELECT ended_at FROM crew_sessions
        WHERE boat_id = ? AND id <> coalesce(?, '') AND ended_at IS NOT NULL AND ended_at > ?
        LIMIT 1`,
    )
    .get(boatId, exceptId, startedAt);
  if (previous) throw fieldRefusal("started_at", M.startBeforePrevious);
}

/**
 * The position is one past the day's highest, or 0 for its first stint: after 0, 1 and 2 comes 3.
 * Ended stints keep theirs, so reading by position gives the boarding order, and a member who
 * returns gets a new row at the end.
 */
function addStint(db: Db, sessionId: string, userId: string, joinedAt: string) {
  db.prepare(
    `INSERT INTO crew_session_members (id, session_id, user_id, joined_at, left_at, replaced_by_user_id, position)
     VALUES (?, ?, ?, ?, NULL, NULL, (SELECT coalesce(max(position), -1) + 1 FROM crew_session_members WHERE session_id = ?))`,
  ).run(newId(), sessionId, userId, joinedAt, sessionId);
}

/** A member who leaves the boat ends their break there. */
function endMemberPauses(db: Db, sessionId: string, userId: string, at: string) {
  // With two arguments, max picks the later value within the row. A break begun at 12:00 by
  // someone recorded as leaving at 11:50 ends at 12:00, with no length, instead of ending before
  // it began. Pauses of the whole crew have a null member, which never equals an id, so they keep
  // running.
  db.prepare(
    "UPDATE crew_pauses SET ended_at = max(started_at, ?) WHERE session_id = ? AND member_user_id = ? AND ended_at IS NULL",
  ).run(at, sessionId, userId);
}

/**
 * Callers use this once their transaction has committed, with an id that transaction returned, so
 * a row is expected and the reply shows what was stored.
 */
const sessionById = (db: Db, id: string) =>
  db.prepare("SELECT * FROM crew_sessions WHERE id = ?").get(id) as SessionRow;

export function registerCrewDayRoutes(app: FastifyInstance, ctx: AppContext): void {
  registerReads(app, ctx);
  registerOpen(app, ctx);
  registerClose(app, ctx);
  registerPauses(app, ctx);
  registerReplace(app, ctx);
  registerCrewCorrections(app, ctx);
}

function registerReads(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // ---- Reads ----------------------------------------------------------------------------------

  app.get("/api/boats/:id/crew-session", { onRequest: [requirePermission(READ)] }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    requireCrewBoat(db, request, id);
    // A boat with no day under way is a normal answer, with a null session; only an unknown boat
    // is refused.
    const open = openSessionOf(db, id);
    return { session: open ? sessionView(db, open) : null };
  });

  app.get("/api/boats/:id/crew-session/last", { onRequest: [requirePermission(READ)] }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    requireCrewBoat(db, request, id);
    // Takes the day that started latest, open or ended, so this can be the same day the route
    // above returns.
    const last = lastSessionOf(db, id);
    return { session: last ? sessionView(db, last) : null };
  });

  // The crew days of several boats at once (a dashboard lists every boat): the three reads above, per
  // boat. An extra of this service ("crew_sessions_batch"): the hosted one has only the reads per boat.
  if (ctx.config.extras) registerCrewSessionsBatch(app, db);

  app.get("/api/boats/:id/crew-session/pauses", { onRequest: [requirePermission(READ)] }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    requireCrewBoat(db, request, id);
    const open = openSessionOf(db, id);
    // Pauses are listed for the open day alone; once it is closed this list is empty.
    return { data: open ? pausesOf(db, open.id).map(pauseView) : [] };
  });

  app.get("/api/crew-eligible-members", { onRequest: [requirePermission(READ)] }, async (request) => {
    const orgId = requireAuth(request).orgId;
    // Applies the same organisation and active conditions as requireMembers, so the people offered
    // here are ones a crew write will accept.
    const users = db
      .prepare(
        `SELECT id, first_name, last_name, email FROM users
          WHERE org_id = ? AND is_active = 1 ORDER BY last_name, first_name, id`,
      )
      .all(orgId) as { id: string; first_name: string; last_name: string; email: string | null }[];
    // Run once per user. The organisation condition leaves out roles that the user holds
    // elsewhere.
    const roles = db.prepare(
      `SELECT r.name FROM user_roles ur JOIN roles r ON r.id = ur.role_id
        WHERE ur.user_id = ? AND r.org_id = ? ORDER BY r.sort_order, r.name`,
    );
    return {
      data: users.map((u) => ({ ...u, roles: roles.all(u.id, orgId) as { name: string }[] })),
    };
  });

  app.get("/api/boats/:id/last-known-location", { onRequest: [requirePermission(READ)] }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    requireCrewBoat(db, request, id);
    return { location_name: lastKnownLocation(db, id) };
  });
}

/**
 * One route does two jobs. With no open day it starts one and answers 201; with a day open it
 * edits that day and answers 200. The member list sent is the full crew wanted, not a change to
 * it, so anyone on board who is missing from it goes ashore.
 */
function registerOpen(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  app.post(
    "/api/boats/:id/crew-session",
    { onRequest: [requirePermission(WRITE)] },
    async (request, reply) => {
      const auth = requireAuth(request);
      const { id: boatId } = parseParams(IdParams, request.params);
      const boat = requireCrewBoat(db, request, boatId);
      if (boat.boat_type === "barge") throw fieldRefusal("boat_id", M.barge);
      const body = parseBody(CrewSessionOpenInput, request.body);
      requireMembers(db, auth.orgId, body.member_user_ids, "member_user_ids");
      // Read once, so that the default moments, the creation time and the update time of one
      // request all agree.
      const now = ctx.now();
      const iso = now.toISOString();
      // Prefers the captain to keep if still listed, then the caller if listed, then the first
      // member sent. For a list of u1 and u2 with nobody to keep, caller u2 becomes captain, while
      // caller u3, who is not sailing, leaves it to u1.
      const chooseCaptain = (keep: string | null) =>
        keep && body.member_user_ids.includes(keep)
          ? keep
          : body.member_user_ids.includes(auth.userId)
            ? auth.userId
            : body.member_user_ids[0];

      const result = db.transaction(() => {
        // Choosing between opening and editing has to happen inside the transaction; the unique
        // index on open days would reject a second one for the same boat.
        const open = openSessionOf(db, boatId);
        if (!open) {
          const startedAt = momentOf(body.started_at, "started_at", now);
          refuseOverlap(db, boatId, null, startedAt);
          const id = newId();
          db.prepare(
            `INSERT INTO crew_sessions (id, org_id, boat_id, started_at, ended_at, end_reason, captain_user_id,
               start_location_name, end_location_name, start_latitude, start_longitude, end_latitude, end_longitude,
               created_by, created_at, updated_at)
             VALUES (?, ?, ?, ?, NULL, NULL, ?, ?, NULL, ?, ?, NULL, NULL, ?, ?, ?)`,
          ).run(
            id,
            auth.orgId,
            boatId,
            startedAt,
            chooseCaptain(null),
            body.start_location_name || null,
            body.start_latitude ?? null,
            body.start_longitude ?? null,
            auth.userId,
            iso,
            iso,
          );
          // The first crew boards at exactly the day's start. The edit below relies on that
          // equality to recognise who must move when the start is corrected.
          for (const userId of body.member_user_ids) addStint(db, id, userId, startedAt);
          return { created: true, id };
        }

        // A crew edit: the start moves only when sent; the others join and leave at the press.
        let startedAt = open.started_at;
        // Take a day begun at 08:00 with a second member boarding at 10:00. Moving the start to
        // 07:00 or 09:00 moves the first member with it and leaves the second at 10:00; moving it
        // to 11:00 brings both to 11:00.
        if (body.started_at !== undefined) {
          startedAt = momentOf(body.started_at, "started_at", now);
          refuseOverlap(db, boatId, open.id, startedAt);
          // Who boarded with the day moves with its start; nobody boards before it.
          db.prepare(
            "UPDATE crew_session_members SET joined_at = ? WHERE session_id = ? AND (joined_at = ? OR joined_at < ?)",
          ).run(startedAt, open.id, open.started_at, startedAt);
        }
        // Held to the start as just corrected, so a newcomer cannot board before the day begins.
        const changedAt = later(momentOf(body.changed_at, "changed_at", now), startedAt);
        // Read after the start correction, because the departures below compare against the
        // boarding times it may have moved.
        const present = onBoard(stintsOf(db, open.id));
        const presentIds = new Set(present.map((s) => s.user_id));
        const wanted = new Set(body.member_user_ids);
        // A departure is held to the member's own boarding: someone who boarded at 10:00 and is
        // removed as of 09:30 leaves at 10:00, which gives an empty stint and not a reversed one.
        for (const stint of present) {
          if (wanted.has(stint.user_id)) continue;
          db.prepare("UPDATE crew_session_members SET left_at = ? WHERE id = ?").run(
            later(changedAt, stint.joined_at),
            stint.id,
          );
          endMemberPauses(db, open.id, stint.user_id, changedAt);
        }
        // Those already on board keep their stint untouched. Someone who left earlier in the day
        // and is listed again gets a second stint.
        for (const userId of body.member_user_ids)
          if (!presentIds.has(userId)) addStint(db, open.id, userId, changedAt);
        // The captain stays only if on board both before and after this edit. One who had already
        // gone ashore and returns now goes through the ordinary choice again.
        const stillOnBoard = presentIds.has(open.captain_user_id) && wanted.has(open.captain_user_id);
        // The flag tells a name that was not sent, which keeps the stored one, from a name sent
        // empty, which clears it to null.
        db.prepare(
          `UPDATE crew_sessions SET started_at = ?, captain_user_id = ?,
             start_location_name = CASE WHEN ? THEN ? ELSE start_location_name END, updated_at = ?
           WHERE id = ?`,
        ).run(
          startedAt,
          chooseCaptain(stillOnBoard ? open.captain_user_id : null),
          body.start_location_name === undefined ? 0 : 1,
          body.start_location_name || null,
          iso,
          open.id,
        );
        return { created: false, id: open.id };
      })();
      return reply
        .code(result.created ? 201 : 200)
        .send({ session: sessionView(db, sessionById(db, result.id)) });
    },
  );
}

function registerClose(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  app.post(
    "/api/boats/:id/crew-session/close",
    { onRequest: [requirePermission(WRITE)] },
    async (request) => {
      const { id: boatId } = parseParams(IdParams, request.params);
      requireCrewBoat(db, request, boatId);
      const body = parseBody(CrewSessionCloseInput, request.body);
      const now = ctx.now();
      const id = db.transaction(() => {
        const open = requireOpenDay(db, boatId);
        const endedAt = momentOf(body.ended_at, "ended_at", now);
        // An end equal to the start is accepted and gives a day of no length.
        if (Date.parse(endedAt) < Date.parse(open.started_at))
          throw fieldRefusal("ended_at", M.endBeforeStart);
        // Every pause lies inside its day: none may begin after the end, and those still running, or
        // ended later, stop at the end.
        if (pausesOf(db, open.id).some((p) => Date.parse(p.started_at) > Date.parse(endedAt)))
          throw fieldRefusal("ended_at", M.pauseAfterEnd);
        // For an end at 18:00, a pause running since 17:30 stops at 18:00, one from 17:00 to 18:03
        // is cut to 18:00, and one from 12:00 to 12:30 is left alone. The check above must come
        // first, or a pause begun later would be given an end before its start.
        db.prepare(
          "UPDATE crew_pauses SET ended_at = ? WHERE session_id = ? AND (ended_at IS NULL OR ended_at > ?)",
        ).run(endedAt, open.id, endedAt);
        // Stints still running keep a null departure, and the worked-time reckoning takes the
        // day's end for them. Setting the end also frees the boat to open its next day.
        db.prepare(
          `UPDATE crew_sessions SET ended_at = ?, end_location_name = ?, end_latitude = ?, end_longitude = ?, updated_at = ?
           WHERE id = ?`,
        ).run(
          endedAt,
          body.end_location_name || null,
          body.end_latitude ?? null,
          body.end_longitude ?? null,
          now.toISOString(),
          open.id,
        );
        return open.id;
      })();
      return { session: sessionView(db, sessionById(db, id)) };
    },
  );
}

function registerPauses(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  app.post(
    "/api/boats/:id/crew-session/pauses",
    { onRequest: [requirePermission(WRITE)] },
    async (request, reply) => {
      const auth = requireAuth(request);
      const { id: boatId } = parseParams(IdParams, request.params);
      requireCrewBoat(db, request, boatId);
      const body = parseBody(CrewPauseStartInput, request.body);
      const now = ctx.now();
      const pause = db.transaction(() => {
        const open = requireOpenDay(db, boatId);
        const startedAt = momentOf(body.started_at, "started_at", now);
        if (Date.parse(startedAt) < Date.parse(open.started_at))
          throw fieldRefusal("started_at", M.pauseBeforeStart);
        const member = body.member_user_id ?? null;
        // Crew and member pauses are checked separately, so a member's break may overlap the
        // crew's; the worked-time reckoning merges the two and counts the shared time once.
        const running = pausesOf(db, open.id).filter((p) => p.ended_at === null);
        if (member === null) {
          if (running.some((p) => p.member_user_id === null))
            throw conflict("TEAM_PAUSE_RUNNING", M.teamPauseRunning);
        } else {
          // On board means a stint not yet ended, so a member who has gone ashore cannot start a
          // break.
          if (!onBoard(stintsOf(db, open.id)).some((s) => s.user_id === member))
            throw fieldRefusal("member_user_id", M.notOnBoard);
          if (running.some((p) => p.member_user_id === member))
            throw conflict("MEMBER_PAUSE_RUNNING", M.memberPauseRunning);
        }
        // The field names match the named parameters of the insert, and the same object is
        // returned for the reply, so no second read is needed.
        const row: PauseRow = {
          id: newId(),
          session_id: open.id,
          member_user_id: member,
          started_at: startedAt,
          ended_at: null,
          // A member's break carries no reason; the crew's carries the one the screen gave.
          reason: member === null ? body.reason || null : null,
          created_by: auth.userId,
          created_at: now.toISOString(),
        };
        db.prepare(
          `INSERT INTO crew_pauses (id, session_id, member_user_id, started_at, ended_at, reason, created_by, created_at)
           VALUES (@id, @session_id, @member_user_id, @started_at, @ended_at, @reason, @created_by, @created_at)`,
        ).run(row);
        return row;
      })();
      return reply.code(201).send({ pause: pauseView(pause) });
    },
  );

  app.patch(
    "/api/boats/:id/crew-session/pauses/:pauseId",
    { onRequest: [requirePermission(WRITE)] },
    async (request) => {
      const { id: boatId, pauseId } = parseParams(CrewPauseParams, request.params);
      requireCrewBoat(db, request, boatId);
      // A request without a body is read as an empty one, and the pause then ends at the service's
      // now.
      const body = parseBody(CrewPauseEndInput, request.body ?? {});
      const now = ctx.now();
      const pause = db.transaction(() => {
        const open = requireOpenDay(db, boatId);
        // The pause must belong to the boat's open day: one from another boat or from an earlier
        // day is reported as not found.
        const row = db
          .prepare("SELECT * FROM crew_pauses WHERE id = ? AND session_id = ?")
          .get(pauseId, open.id) as PauseRow | undefined;
        if (!row) throw notFound(M.pauseNotFound);
        // A second press is refused, so the end recorded first stays as it was.
        if (row.ended_at !== null) throw conflict("PAUSE_ENDED", M.pauseEnded);
        const endedAt = momentOf(body.ended_at, "ended_at", now);
        if (Date.parse(endedAt) < Date.parse(row.started_at))
          throw fieldRefusal("ended_at", M.pauseEndBeforeStart);
        db.prepare("UPDATE crew_pauses SET ended_at = ? WHERE id = ?").run(endedAt, row.id);
        return { ...row, ended_at: endedAt };
      })();
      return { pause: pauseView(pause) };
    },
  );
}

/**
 * Ends one member's stint and begins another's at the same instant, so the place on board has
 * neither a gap nor an overlap.
 */
function registerReplace(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  app.post(
    "/api/boats/:id/crew-session/members/replace",
    { onRequest: [requirePermission(WRITE)] },
    async (request) => {
      const auth = requireAuth(request);
      const { id: boatId } = parseParams(IdParams, request.params);
      requireCrewBoat(db, request, boatId);
      const body = parseBody(CrewMemberReplaceInput, request.body);
      // Only the newcomer is checked against the active users; for the person leaving, being on
      // board is enough.
      requireMembers(db, auth.orgId, [body.to_user_id], "to_user_id");
      const now = ctx.now();
      const id = db.transaction(() => {
        const open = requireOpenDay(db, boatId);
        const stints = stintsOf(db, open.id);
        const leaving = onBoard(stints).find((s) => s.user_id === body.from_user_id);
        if (!leaving) throw fieldRefusal("from_user_id", M.notOnBoard);
        // Looks at ended stints too, so someone who went ashore earlier cannot return this way,
        // though the crew edit above does take them back. It also refuses replacing a member by
        // themselves.
        if (stints.some((s) => s.user_id === body.to_user_id))
          throw conflict("MEMBER_ALREADY_IN_DAY", M.alreadyInDay);
        const at = later(momentOf(body.changed_at, "changed_at", now), leaving.joined_at);
        db.prepare("UPDATE crew_session_members SET left_at = ?, replaced_by_user_id = ? WHERE id = ?").run(
          at,
          body.to_user_id,
          leaving.id,
        );
        endMemberPauses(db, open.id, body.from_user_id, at);
        addStint(db, open.id, body.to_user_id, at);
        // The captain's role passes to the replacement, so the day never names as captain the
        // person who has just left.
        if (open.captain_user_id === body.from_user_id)
          db.prepare("UPDATE crew_sessions SET captain_user_id = ?, updated_at = ? WHERE id = ?").run(
            body.to_user_id,
            now.toISOString(),
            open.id,
          );
        return open.id;
      })();
      return { session: sessionView(db, sessionById(db, id)) };
    },
  );
}

/**
 * Where the boat was last seen: the port of its last reached stop, else the port its last voyage
 * reached or left from, else nothing.
 */
export function lastKnownLocation(db: Db, boatId: string): string | null {
  // Stops without a port name are passed over, so an older named stop wins over a newer blank one.
  const stop = db
    .prepare(
      `SELECT s.port FROM voyage_stops s JOIN voyages v ON v.id = s.voyage_id
        WHERE v.boat_id = ? AND v.is_unsaved_copy = 0 AND s.actual_at IS NOT NULL AND trim(s.port) <> ''
        ORDER BY s.actual_at DESC LIMIT 1`,
    )
    .get(boatId) as { port: string } | undefined;
  if (stop) return stop.port;
  // Each voyage is ranked by the first of these dates it has: actual arrival, actual departure,
  // planned departure, creation.
  const voyage = db
    .prepare(
      `SELECT status, departure_port, arrival_port FROM voyages
        WHERE boat_id = ? AND is_unsaved_copy = 0 AND status <> 'cancelled'
        ORDER BY coalesce(arrival_actual_at, departure_actual_at, departure_planned_at, created_at) DESC LIMIT 1`,
    )
    .get(boatId) as
    | { status: string; departure_port: string | null; arrival_port: string | null }
    | undefined;
  if (!voyage) return null;
  // A completed voyage gives its arrival port and any other its departure port: under way from
  // Lyon to Arles with no stop reached, the answer is Lyon.
  const port = voyage.status === "completed" ? voyage.arrival_port : voyage.departure_port;
  // When the preferred port is missing, the other end of the voyage serves: a completed voyage
  // with no arrival port falls back to where it departed.
  return port?.trim() ? port : (voyage.arrival_port ?? voyage.departure_port ?? null);
}

function registerCrewSessionsBatch(app: FastifyInstance, db: Db): void {
  app.get("/api/crew-sessions", { onRequest: [requirePermission(READ)] }, async (request) => {
    const { boat_ids } = parseQuery(CrewSessionsQuery, request.query);
    // Trims, drops empty parts and removes repeats in the order first seen: "b1, b2,,b1" gives b1
    // and b2. The limit below therefore counts distinct boats.
    const ids = [
      ...new Set(
        boat_ids
          .split(",")
          .map((id) => id.trim())
          .filter(Boolean),
      ),
    ];
    if (ids.length > CREW_SESSIONS_MAX_BOATS)
      throw fieldRefusal("boat_ids", `${CREW_SESSIONS_MAX_BOATS} bateaux au plus`);
    // All boats are checked before any day is read, so one unknown boat refuses the whole request
    // and no partial list is sent.
    for (const id of ids) requireCrewBoat(db, request, id);
    return {
      data: ids.map((id) => {
        const open = openSessionOf(db, id);
        const last = lastSessionOf(db, id);
        return {
          boat_id: id,
          current: open ? sessionView(db, open) : null,
          last: last ? sessionView(db, last) : null,
          pauses: open ? pausesOf(db, open.id).map(pauseView) : [],
        };
      }),
    };
  });
}
