/*
 * Serves the crew planning screen and the changes made to it. A read gathers the active members
 * and their assignments from the database and their worked periods from crewPlanningWork, trims
 * them to the requested window, and hands the result to sendKeptAnswer with the time until which
 * it holds. Assignments are compared as plain days, worked periods as instants, so each has its
 * own window test. Creating and editing both check the boat first, then test for overlap and write
 * inside one transaction.
 */
import {
  CrewAssignmentInput as CreateInput,
  CrewPlanningQuery,
  CrewAssignmentUpdateInput as EditInput,
  IdParams,
} from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { requirePermission } from "../lib/auth.ts";
import { addDays } from "../lib/calendarDays.ts";
import { conflict, validationError } from "../lib/errors.ts";
import { newId } from "../lib/ids.ts";
import { zonedInstant } from "../lib/parisTime.ts";
import { sendKeptAnswer } from "../lib/readCache.ts";
import { parseBody, parseParams, parseQuery } from "../lib/records.ts";
import { orgIdOf, requireInOrg } from "../lib/scope.ts";
import { DEMO_BOAT_IDS } from "./boats/index.ts";
import { crewPlanningWork } from "./crewDays/index.ts";
import type { PlanningWindow } from "./fleetPlanning/index.ts";
import { DEMO_ORG_IDS, orgTimeZone } from "./organization/index.ts";
import type { ServerModule } from "./types.ts";
import { DEMO_USER_IDS } from "./users/index.ts";

/**
 * The crew planning: the organisation's members, their planned assignments to boats (whole days,
 * first and last day included) and their worked periods on board.
 */

interface AssignmentRow {
  id: string;
  org_id: string;
  user_id: string;
  boat_id: string;
  role_onboard: string | null;
  /**
   * A plain day as YYYY-MM-DD text, never an instant: the SQL comparisons below rely on that form
   * sorting in calendar order.
   */
  start_date: string;
  /**
   * Last day, itself included; null means the assignment is still running and overlaps everything
   * from its start onwards.
   */
  end_date: string | null;
  is_primary: number;
  created_at: string;
  updated_at: string;
}

const OVERLAP_MESSAGE = "Ce membre est déjà affecté sur cette période";

/**
 * The start_at and end_at sent out still hold plain days, unlike the start_at and end_at of worked
 * sessions, which are instants. The stored 0 or 1 of is_primary becomes a boolean.
 */
function assignmentView(row: AssignmentRow & { boat_name: string | null }) {
  return {
    id: row.id,
    user_id: row.user_id,
    boat_id: row.boat_id,
    boat_name: row.boat_name,
    role_onboard: row.role_onboard,
    start_at: row.start_date,
    end_at: row.end_date,
    is_primary: row.is_primary === 1,
  };
}

/** Whether a period of instants (open when its end is null) meets [start, end[; an open side of the window is unbounded. */
const meetsInstants = (from: string | null, to: string | null, start: string | null, end: string | null) =>
  (start === null || to === null || Date.parse(to) > Date.parse(start)) &&
  (end === null || from === null || Date.parse(from) < Date.parse(end));

export function crewPlanningOf(db: Db, orgId: string, now: Date, window: PlanningWindow = {}) {
  // The route keeps the whole answer until the data changes; the worked periods keep their own reads,
  // which every window shares.
  const { crew, assignments } = crewAndAssignments(db, orgId, window);
  // This call takes no window, so holdsUntil covers all the worked periods and is returned
  // unchanged even when the window filters some of them out.
  const { sessions: worked, pauses: paused, holdsUntil } = crewPlanningWork(db, orgId, now);
  if (!window.from && !window.to)
    return { data: { crew, assignments, sessions: worked, pauses: paused }, holdsUntil };
  // Worked periods are instants: the window's days are read in the organisation's zone.
  const zone = orgTimeZone(db, orgId);
  const start = window.from ? zonedInstant(`${window.from}T00:00`, zone) : null;
  // The window's last day is included, so its end is midnight of the following day. With from
  // 2024-03-10 and to 2024-03-12, the window runs from midnight on the 10th up to, but not
  // including, midnight on the 13th.
  const end = window.to ? zonedInstant(`${addDays(window.to, 1)}T00:00`, zone) : null;
  // The window is passed as the period and the session as the bounds; the test is symmetric, so
  // the result is the same. A session with a null end counts as running on, and one ending exactly
  // at the window's start is left out.
  const sessions = worked.filter((s) => meetsInstants(start, end, s.start_at, s.end_at));
  const pauses = paused.filter((p) => meetsInstants(start, end, p.started_at, p.ended_at));
  return { data: { crew, assignments, sessions, pauses }, holdsUntil };
}

/**
 * The window narrows the assignments only; the crew list holds the organisation's active members
 * whatever the dates. The assignment query does not look at is_active, so an assignment can carry
 * a user_id that is absent from crew.
 */
function crewAndAssignments(db: Db, orgId: string, window: PlanningWindow) {
  const crew = db
    .prepare(
      `SELECT u.id, trim(u.first_name || ' ' || u.last_name) AS name, u.role, p.default_role_onboard
         FROM users u LEFT JOIN crew_profiles p ON p.user_id = u.id
        WHERE u.org_id = ? AND u.is_active = 1
        ORDER BY u.last_name, u.first_name`,
    )
    .all(orgId);
  // Assignments hold plain days, first and last included (no last day: still running): they compare as text.
  const from = window.from ?? null;
  const to = window.to ?? null;
  // Each bound is given twice, once for its IS NULL test and once for the comparison, so a null
  // bound switches its condition off. For a window of 10 to 12 March, an assignment starting on
  // the 12th is kept and one ending on the 9th is not.
  const assignments = (
    db
      .prepare(
        `SELECT a.*, b.name AS boat_name FROM crew_assignments a JOIN boats b ON b.id = a.boat_id
          WHERE a.org_id = ? AND (? IS NULL OR a.start_date <= ?)
            AND (? IS NULL OR a.end_date IS NULL OR a.end_date >= ?)
          ORDER BY a.start_date, a.created_at`,
      )
      .all(orgId, to, to, from, from) as (AssignmentRow & { boat_name: string | null })[]
  ).map(assignmentView);
  return { crew, assignments };
}

/** Another assignment of the member that shares at least one day with [start, end] (end null: open). */
function overlapping(
  db: Db,
  userId: string,
  start: string,
  end: string | null,
  exceptId: string | null,
): AssignmentRow | undefined {
  // The coalesce matters for a new assignment: comparing id with NULL is never true, so without it
  // no row would match and no overlap would be found. Both ends are inclusive: against an
  // assignment of 1 to 5 June, a new one starting on the 5th overlaps and one starting on the 6th
  // does not. The boat plays no part, as a member can hold one assignment at a time.
  return db
    .prepare(
      `SELECT * FROM crew_assignments
        WHERE user_id = ? AND id <> coalesce(?, '')
          AND (end_date IS NULL OR end_date >= ?)
          AND (? IS NULL OR start_date <= ?)
        LIMIT 1`,
    )
    .get(userId, exceptId, start, end, end) as AssignmentRow | undefined;
}

/**
 * Returns silently when the period is free and throws a conflict otherwise, so it has to run
 * before the write and in the same transaction. If several assignments overlap, the message and
 * assignment_id describe just one of them.
 */
function refuseOverlap(db: Db, userId: string, start: string, end: string | null, exceptId: string | null) {
  const other = overlapping(db, userId, start, end, exceptId);
  if (!other) return;
  const boat = db.prepare("SELECT name FROM boats WHERE id = ?").get(other.boat_id) as
    | { name: string }
    | undefined;
  const period = other.end_date
    ? `du ${other.start_date} au ${other.end_date}`
    : `depuis le ${other.start_date}`;
  throw conflict("ASSIGNMENT_OVERLAP", `${OVERLAP_MESSAGE} (${boat?.name ?? "—"}, ${period}).`, {
    assignment_id: other.id,
  });
}

/**
 * A boat that is unknown, deleted or owned by another organisation gets the same answer, so the
 * caller cannot tell these cases apart.
 */
function checkBoat(db: Db, orgId: string, boatId: string) {
  const boat = db
    .prepare("SELECT boat_type FROM boats WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
    .get(boatId, orgId) as { boat_type: string } | undefined;
  if (!boat) throw validationError({ boat_id: ["Bateau introuvable"] });
  if (boat.boat_type === "barge") throw validationError({ boat_id: ["Une barge ne reçoit pas d'équipage"] });
}

/**
 * Shifts by whole 24-hour steps and reads the day in UTC, so clock changes have no effect:
 * 2024-03-31T10:00Z with -30 gives 2024-03-01.
 */
const utcDay = (now: Date, days: number) =>
  new Date(now.getTime() + days * 86_400_000).toISOString().slice(0, 10);

/**
 * No constraint in these tables forbids overlapping assignments. That rule rests on refuseOverlap
 * alone, so any new code that writes to crew_assignments must call it too.
 */
export const crewPlanningModule: ServerModule = {
  name: "crew-planning",
  migrations: [
    `CREATE TABLE crew_profiles (
      user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      default_role_onboard TEXT
    );
    CREATE TABLE crew_assignments (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      boat_id TEXT NOT NULL REFERENCES boats(id) ON DELETE CASCADE,
      role_onboard TEXT,
      start_date TEXT NOT NULL,
      end_date TEXT,
      is_primary INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX crew_assignments_org ON crew_assignments (org_id, start_date);
    CREATE INDEX crew_assignments_user ON crew_assignments (user_id, start_date)`,
    // Indexes on the columns that lists and look-ups filter by.
    `CREATE INDEX crew_assignments_boat ON crew_assignments (boat_id, start_date)`,
  ],
  seed(db, { now }) {
    const at = now.toISOString();
    db.prepare("INSERT INTO crew_profiles (user_id, default_role_onboard) VALUES (?, ?)").run(
      DEMO_USER_IDS.batelier,
      "conducteur_titulaire",
    );
    // The demo assignment began 30 days ago and has no last day, so it is running at the moment of
    // seeding. It refers to the demo organisation, user and boat, whose rows must exist first.
    db.prepare(
      `INSERT INTO crew_assignments (id, org_id, user_id, boat_id, role_onboard, start_date, end_date, is_primary, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newId(),
      DEMO_ORG_IDS.fluvial,
      DEMO_USER_IDS.batelier,
      DEMO_BOAT_IDS.ondine,
      "conducteur_titulaire",
      utcDay(now, -30),
      null,
      1,
      at,
      at,
    );
  },
  register(app, ctx) {
    const { db } = ctx;

    app.get(
      "/api/crew/planning",
      { onRequest: [requirePermission("voyage:view")] },
      async (request, reply) => {
        const window = parseQuery(CrewPlanningQuery, request.query);
        const orgId = orgIdOf(request);
        // One reading of the clock serves both the kept answer's look-up and its computation, so
        // the two cannot disagree about the current time.
        const now = ctx.now();
        // Written once per change of the data while nothing in it follows the clock.
        return sendKeptAnswer(
          request,
          reply,
          db,
          `crew-planning-answer:${orgId}:${JSON.stringify(window)}`,
          now.getTime(),
          () => {
            const { data, holdsUntil } = crewPlanningOf(db, orgId, now, window);
            return { value: { data }, validUntil: holdsUntil };
          },
        );
      },
    );

    app.post(
      "/api/crew/assignments",
      { onRequest: [requirePermission("voyage:update")] },
      async (request, reply) => {
        const body = parseBody(CreateInput, request.body);
        const orgId = orgIdOf(request);
        // The member must be active and in the caller's organisation. This is checked on creation
        // only, since an edit cannot change the member.
        const member = db
          .prepare("SELECT id FROM users WHERE id = ? AND org_id = ? AND is_active = 1")
          .get(body.user_id, orgId);
        if (!member) throw validationError({ user_id: ["Membre introuvable"] });
        checkBoat(db, orgId, body.boat_id);
        const id = newId();
        const at = ctx.now().toISOString();
        // Check and insert belong together: a conflict thrown inside rolls the transaction back,
        // and the period found free is still free when the row is written.
        db.transaction(() => {
          refuseOverlap(db, body.user_id, body.start_date, body.end_date ?? null, null);
          db.prepare(
            `INSERT INTO crew_assignments (id, org_id, user_id, boat_id, role_onboard, start_date, end_date, is_primary, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            id,
            orgId,
            body.user_id,
            body.boat_id,
            body.role_onboard ?? null,
            body.start_date,
            body.end_date ?? null,
            body.is_primary ? 1 : 0,
            at,
            at,
          );
        })();
        return reply.code(201).send({ id });
      },
    );

    app.patch(
      "/api/crew/assignments/:id",
      { onRequest: [requirePermission("voyage:update")] },
      async (request) => {
        const { id } = parseParams(IdParams, request.params);
        // The stored row supplies what the body does not decide: the organisation, the member and
        // the previous is_primary.
        const row = requireInOrg<AssignmentRow>(
          request,
          db,
          "crew_assignments",
          id,
          "Affectation introuvable",
        );
        const body = parseBody(EditInput, request.body);
        // Runs even when the boat stays the same, so an assignment whose boat has since been
        // deleted can only be edited by moving it to another boat.
        checkBoat(db, row.org_id, body.boat_id);
        db.transaction(() => {
          // The assignment's own id is excluded; otherwise extending 1 to 5 June to 1 to 8 June
          // would conflict with itself.
          refuseOverlap(db, row.user_id, body.start_date, body.end_date ?? null, id);
          // Apart from is_primary, which keeps its stored value when omitted, the body replaces
          // the fields outright: leaving out role_onboard clears it, and leaving out end_date
          // makes the assignment open-ended.
          db.prepare(
            `UPDATE crew_assignments SET boat_id = ?, role_onboard = ?, start_date = ?, end_date = ?, is_primary = ?, updated_at = ?
            WHERE id = ?`,
          ).run(
            body.boat_id,
            body.role_onboard ?? null,
            body.start_date,
            body.end_date ?? null,
            body.is_primary === undefined ? row.is_primary : body.is_primary ? 1 : 0,
            ctx.now().toISOString(),
            id,
          );
        })();
        return { id };
      },
    );

    app.delete(
      "/api/crew/assignments/:id",
      { onRequest: [requirePermission("voyage:update")] },
      async (request, reply) => {
        const { id } = parseParams(IdParams, request.params);
        // The returned row is not used. The call is what ties the id to the caller's organisation,
        // because the DELETE below filters by id alone.
        requireInOrg<AssignmentRow>(request, db, "crew_assignments", id, "Affectation introuvable");
        db.prepare("DELETE FROM crew_assignments WHERE id = ?").run(id);
        return reply.code(204).send();
      },
    );
  },
};
