/*
 * Serves the routes that manage maintenance plans, record completions and report what is due, as
 * JSON or CSV, and creates the tables behind them. Handlers check the permission first, then parse
 * the input, then confirm that the boat or plan belongs to the caller's organisation before
 * touching it. The require helpers throw on failure, so the code after them can rely on the rows
 * existing. Due states are never stored in the plan: recording a completion is enough to change
 * what the next status read returns.
 */
import {
  IdParams,
  type MaintenanceCompletion,
  MaintenanceCompletionInput,
  type MaintenancePlan,
  MaintenancePlanFromTemplateInput,
  MaintenancePlanInput,
  MaintenancePlanListQuery,
  MaintenancePlanUpdateInput,
  MaintenanceReportParams,
  type MaintenanceStatusEntry,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { orgIdOf } from "../../lib/scope.ts";
import type { AppContext, ServerModule } from "../types.ts";
import { maintenanceCsv } from "./report.ts";
import { seedMaintenance } from "./seed.ts";
import { dueState } from "./status.ts";
import { boatReadings, insertPlan, lastCompletion, type NewPlan, type PlanRow } from "./store.ts";
import { MAINTENANCE_TEMPLATES } from "./templates.ts";

/**
 * Maintenance plans of a boat, due by engine hours or by time, with their completions. Each plan's state
 * is worked out on every read from the boat's counter readings and the last completion.
 */

const PLAN_NOT_FOUND = "Plan de maintenance introuvable";

/**
 * Turns a stored row into its API form. The spread comes first so that the booleans replace the 0
 * and 1 of the database; it also means that a column added to the table appears in the response. A
 * plan never completed has null for both last_completed fields.
 */
const planView = (db: Db, row: PlanRow): MaintenancePlan => {
  const last = lastCompletion(db, row.id);
  return {
    ...row,
    is_recurring: row.is_recurring === 1,
    is_active: row.is_active === 1,
    last_completed_at: last?.completed_at ?? null,
    last_completed_engine_hours: last?.engine_hours_at_completion ?? null,
  };
};

/** The state of every active plan of a boat, in the order of the plans' names. */
export function statusEntries(db: Db, boatId: string, now: Date): MaintenanceStatusEntry[] {
  // Inactive plans are left out here, unlike in the plan list. Names sort without regard to ASCII
  // case, and plans with the same name follow their creation time.
  const plans = db
    .prepare(
      "SELECT * FROM maintenance_plans WHERE boat_id = ? AND is_active = 1 ORDER BY name COLLATE NOCASE, created_at",
    )
    .all(boatId) as PlanRow[];
  // Read once and shared by all the plans, since they belong to the same boat; only the last
  // completion is looked up per plan.
  const readings = boatReadings(db, boatId);
  return plans.map((plan) => {
    const last = lastCompletion(db, plan.id);
    return {
      plan_id: plan.id,
      name: plan.name,
      category: plan.category,
      equipment_id: plan.equipment_id,
      ...dueState(plan, last, readings, now),
      last_completed_at: last?.completed_at ?? null,
    };
  });
}

/**
 * Checks that the boat exists, belongs to the caller's organisation and is not soft-deleted. The
 * three failures give the same answer, so a caller cannot tell another organisation's boat from a
 * missing one. Pass field when the id came from the body, to get a validation error on that field;
 * without it, as for an id in the URL, the error is a plain not found.
 */
function requireFleetBoat(request: FastifyRequest, db: Db, boatId: string, field?: string): void {
  const boat = db
    .prepare("SELECT 1 FROM boats WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
    .get(boatId, orgIdOf(request));
  if (boat) return;
  if (field) throw validationError({ [field]: ["Bateau introuvable"] });
  throw notFound("Bateau introuvable");
}

/**
 * An absent or null equipment passes, as a plan may concern the boat as a whole. The query
 * compares the boat but not the organisation, so the boat must have been checked against the
 * caller's organisation beforehand.
 */
function requireEquipmentOf(db: Db, boatId: string, equipmentId: string | null | undefined): void {
  if (
    equipmentId &&
    !db.prepare("SELECT 1 FROM boat_equipments WHERE id = ? AND boat_id = ?").get(equipmentId, boatId)
  )
    throw validationError({ equipment_id: ["Équipement introuvable sur ce bateau"] });
}

/**
 * Loads a plan within the caller's organisation. The join hides plans whose boat is soft-deleted,
 * because their rows stay in the table. The write routes also call it after their change, to
 * answer with what the database now holds, column defaults included.
 */
function requirePlan(request: FastifyRequest, db: Db, id: string): PlanRow {
  const row = db
    .prepare(
      `SELECT p.* FROM maintenance_plans p JOIN boats b ON b.id = p.boat_id
        WHERE p.id = ? AND p.org_id = ? AND b.deleted_at IS NULL`,
    )
    .get(id, orgIdOf(request)) as PlanRow | undefined;
  if (!row) throw notFound(PLAN_NOT_FOUND);
  return row;
}

function registerPlanRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/api/maintenance-templates", { onRequest: [requirePermission("maintenance:view")] }, async () => ({
    data: MAINTENANCE_TEMPLATES,
  }));

  app.get(
    "/api/maintenance-plans",
    { onRequest: [requirePermission("maintenance:view")] },
    async (request) => {
      const query = parseQuery(MaintenancePlanListQuery, request.query);
      const rows = db
        .prepare(
          `SELECT p.* FROM maintenance_plans p JOIN boats b ON b.id = p.boat_id
          WHERE p.org_id = @org AND b.deleted_at IS NULL AND (@boat IS NULL OR p.boat_id = @boat)
          ORDER BY b.name, p.name COLLATE NOCASE`,
        )
        .all({ org: orgIdOf(request), boat: query.boat_id ?? null }) as PlanRow[];
      return { data: rows.map((row) => planView(db, row)) };
    },
  );

  app.post(
    "/api/maintenance-plans",
    { onRequest: [requirePermission("maintenance:create")] },
    async (request, reply) => {
      const body = parseBody(MaintenancePlanInput, request.body);
      // The boat comes first because the equipment check trusts the boat id it is given.
      requireFleetBoat(request, db, body.boat_id, "boat_id");
      requireEquipmentOf(db, body.boat_id, body.equipment_id);
      const id = insertPlan(db, orgIdOf(request), body, ctx.now().toISOString());
      return reply.code(201).send(planView(db, requirePlan(request, db, id)));
    },
  );

  app.post(
    "/api/maintenance-plans/from-template",
    { onRequest: [requirePermission("maintenance:create")] },
    async (request, reply) => {
      const body = parseBody(MaintenancePlanFromTemplateInput, request.body);
      const template = MAINTENANCE_TEMPLATES.find((t) => t.template_id === body.template_id);
      if (!template) throw validationError({ template_id: ["Modèle de maintenance inconnu"] });
      requireFleetBoat(request, db, body.boat_id, "boat_id");
      requireEquipmentOf(db, body.boat_id, body.equipment_id);
      // Only a null or absent override falls back to the template's value. The number carries no
      // unit of its own: it is read as hours or as a count of the template's time unit, depending
      // on the trigger type.
      const value = body.trigger_value_override ?? template.trigger_value;
      // Decides which trigger columns are filled; the others stay null. With an override of 150,
      // an engine_hours template gives trigger_engine_hours 150 and no time trigger, while any
      // other type gives trigger_time_value 150 with the template's unit.
      const byHours = template.trigger_type === "engine_hours";
      const id = insertPlan(
        db,
        orgIdOf(request),
        {
          boat_id: body.boat_id,
          name: template.name,
          description: template.description,
          category: template.category as NewPlan["category"],
          equipment_id: body.equipment_id ?? null,
          trigger_engine_hours: byHours ? value : null,
          trigger_time_value: byHours ? null : value,
          trigger_time_unit: byHours ? null : (template.trigger_time_unit as NewPlan["trigger_time_unit"]),
          is_recurring: true,
          advance_warning_days: 14,
          advance_warning_hours: 25,
          created_from_template: template.template_id,
        },
        ctx.now().toISOString(),
      );
      return reply.code(201).send(planView(db, requirePlan(request, db, id)));
    },
  );

  app.patch(
    "/api/maintenance-plans/:id",
    { onRequest: [requirePermission("maintenance:update")] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      const body = parseBody(MaintenancePlanUpdateInput, request.body);
      const plan = requirePlan(request, db, id);
      // Uses the stored plan's boat, so new equipment must be on the boat the plan already belongs
      // to.
      requireEquipmentOf(db, plan.boat_id, body.equipment_id);
      // Undefined values are dropped so that fields not sent keep their stored value, while an
      // explicit null is kept and clears the column. Booleans become 1 or 0 to fit the INTEGER
      // columns.
      const entries = Object.entries(body)
        .filter(([, value]) => value !== undefined)
        .map(([key, value]) => [key, typeof value === "boolean" ? (value ? 1 : 0) : value] as const);
      if (entries.length > 0)
        db.prepare(
          `UPDATE maintenance_plans SET ${entries.map(([key]) => `${key} = @${key}`).join(", ")}, updated_at = @now WHERE id = @id`,
        ).run({ ...Object.fromEntries(entries), id, now: ctx.now().toISOString() });
      return planView(db, requirePlan(request, db, id));
    },
  );

  app.delete(
    "/api/maintenance-plans/:id",
    { onRequest: [requirePermission("maintenance:delete")] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      // Must run before the DELETE, which filters by id alone and would otherwise reach another
      // organisation's plan.
      requirePlan(request, db, id);
      // Completions reference the plan with ON DELETE CASCADE, so the plan's history goes with it.
      db.prepare("DELETE FROM maintenance_plans WHERE id = ?").run(id);
      return { deleted: true, id };
    },
  );
}

function registerStatusRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post(
    "/api/maintenance-plans/:id/complete",
    { onRequest: [requirePermission("maintenance:update")] },
    async (request, reply) => {
      const { id } = parseParams(IdParams, request.params);
      // A request without a body is valid input to the parser as an empty object, which records a
      // completion dated now.
      const body = parseBody(MaintenanceCompletionInput, request.body ?? {});
      const auth = requireAuth(request);
      const plan = requirePlan(request, db, id);
      // Read once, so that the default date, the limit on future dates, created_at and the
      // returned status share the same instant.
      const now = ctx.now();
      // At 22:30 UTC it is already the next day in France; that day sent as midnight UTC lies 1.5
      // hours ahead and passes the check below. Exactly 24 hours ahead still passes, one
      // millisecond more does not.
      const completedAt = body.completed_at ? new Date(body.completed_at) : now;
      // A day ahead at most: a chosen day sent as midnight UTC is still ahead of UTC in France.
      if (completedAt.getTime() > now.getTime() + 86_400_000)
        throw validationError({ completed_at: ["La date de réalisation ne peut pas être dans le futur"] });
      // The foreign key only proves that the intervention exists; this query also ties it to the
      // caller's organisation.
      if (
        body.intervention_id &&
        !db
          .prepare("SELECT 1 FROM interventions WHERE id = ? AND org_id = ?")
          .get(body.intervention_id, auth.orgId)
      )
        throw validationError({ intervention_id: ["Intervention introuvable"] });
      // dueState is called below only for its current_engine_hours, hence the null in place of a
      // last completion. A typed counter of 0 is kept, since only null or undefined falls back.
      const readings = boatReadings(db, plan.boat_id);
      // Without a counter typed in, the boat's current counter.
      const counter =
        body.engine_hours_at_completion ?? dueState(plan, null, readings, now).current_engine_hours;
      const completion: MaintenanceCompletion = {
        id: newId(),
        plan_id: id,
        completed_at: completedAt.toISOString(),
        engine_hours_at_completion: counter,
        notes: body.notes ?? null,
        actual_duration_hours: body.actual_duration_hours ?? null,
        actual_cost_ht: body.actual_cost_ht ?? null,
        performed_by: body.performed_by ?? null,
        intervention_id: body.intervention_id ?? null,
      };
      // Recording the completion and retiring a one-off plan succeed or fail together, so such a
      // plan cannot stay active with its completion saved.
      db.transaction(() => {
        db.prepare(
          `INSERT INTO maintenance_completions (id, org_id, plan_id, completed_at, engine_hours_at_completion, notes,
             actual_duration_hours, actual_cost_ht, performed_by, intervention_id, created_by, created_at)
           VALUES (@id, @org_id, @plan_id, @completed_at, @engine_hours_at_completion, @notes, @actual_duration_hours,
             @actual_cost_ht, @performed_by, @intervention_id, @created_by, @created_at)`,
        ).run({ ...completion, org_id: auth.orgId, created_by: auth.userId, created_at: now.toISOString() });
        // A plan done once and for all leaves the list.
        if (plan.is_recurring !== 1)
          db.prepare("UPDATE maintenance_plans SET is_active = 0 WHERE id = ?").run(id);
      })();
      // Read after the commit so that the new completion counts. statusEntries lists active plans
      // only, so the status is null for a one-off plan that has just been retired.
      const entry = statusEntries(db, plan.boat_id, now).find((e) => e.plan_id === id) ?? null;
      return reply.code(201).send({ completion, status: entry });
    },
  );

  app.get(
    "/api/boats/:id/maintenance-status",
    { onRequest: [requirePermission("maintenance:view")] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      requireFleetBoat(request, db, id);
      return { data: statusEntries(db, id, ctx.now()) };
    },
  );

  app.get(
    "/api/reports/maintenance/:file",
    { onRequest: [requirePermission("maintenance:view")] },
    async (request, reply) => {
      const { file } = parseParams(MaintenanceReportParams, request.params);
      // Cuts the four characters of an extension such as ".csv" and leaves the boat id. SQLite
      // compares text with its case by default, so lowering it lets an id typed in capitals match
      // one stored in lower case.
      const boatId = file.slice(0, -4).toLowerCase();
      requireFleetBoat(request, db, boatId);
      // "private, no-store" keeps browsers and shared caches from holding on to the report, which
      // is worked out for the moment of the request.
      return reply
        .type("text/csv; charset=utf-8")
        .header("cache-control", "private, no-store")
        .header("content-disposition", 'attachment; filename="rapport-maintenance.csv"')
        .send(maintenanceCsv(db, boatId, ctx.now()));
    },
  );
}

/**
 * The tables reference organizations, boats, boat_equipments and interventions, which other
 * migrations must provide. Deleting a boat row removes its plans and their completions, whereas a
 * soft delete leaves them, which is why the queries above test deleted_at. Deleting equipment or
 * an intervention only clears the reference and keeps the plan or completion. The trigger columns
 * are all nullable, as a plan fills just those of its own trigger.
 */
export const maintenanceModule: ServerModule = {
  name: "maintenance",
  migrations: [
    `CREATE TABLE maintenance_plans (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      boat_id TEXT NOT NULL REFERENCES boats(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      description TEXT,
      category TEXT NOT NULL,
      equipment_id TEXT REFERENCES boat_equipments(id) ON DELETE SET NULL,
      trigger_time_value INTEGER,
      trigger_time_unit TEXT,
      trigger_engine_hours INTEGER,
      trigger_cycles_value INTEGER,
      trigger_cycles_type TEXT,
      is_recurring INTEGER NOT NULL DEFAULT 1,
      advance_warning_days INTEGER NOT NULL DEFAULT 14,
      advance_warning_hours INTEGER NOT NULL DEFAULT 25,
      estimated_duration_hours REAL,
      estimated_cost_ht REAL,
      instructions TEXT,
      required_parts_description TEXT,
      created_from_template TEXT,
      is_active INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX maintenance_plans_boat ON maintenance_plans (boat_id, is_active);
    CREATE INDEX maintenance_plans_org ON maintenance_plans (org_id);
    CREATE INDEX maintenance_plans_equipment ON maintenance_plans (equipment_id);
    CREATE TABLE maintenance_completions (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      plan_id TEXT NOT NULL REFERENCES maintenance_plans(id) ON DELETE CASCADE,
      completed_at TEXT NOT NULL,
      engine_hours_at_completion REAL,
      notes TEXT,
      actual_duration_hours REAL,
      actual_cost_ht REAL,
      performed_by TEXT,
      intervention_id TEXT REFERENCES interventions(id) ON DELETE SET NULL,
      created_by TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX maintenance_completions_plan ON maintenance_completions (plan_id, completed_at);
    CREATE INDEX maintenance_completions_org ON maintenance_completions (org_id);
    CREATE INDEX maintenance_completions_intervention ON maintenance_completions (intervention_id)`,
  ],
  seed(db, { now }) {
    seedMaintenance(db, now);
  },
  register(app, ctx) {
    registerPlanRoutes(app, ctx);
    registerStatusRoutes(app, ctx);
  },
};
