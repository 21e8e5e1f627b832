/*
 * Holds the SQL for maintenance plans, their completions and the counter readings that due dates
 * are worked out from. The functions only fetch or insert: ordering the readings and judging
 * whether a plan is due belong to the status code, which takes these rows as they are. Identifiers
 * are made here, while the time of creation comes from the caller.
 */
import type { MaintenancePlanInput } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import type { LastCompletion, Reading } from "./status.ts";

/**
 * A row of `maintenance_plans` under its column names. It carries each field `dueState` asks for,
 * so a row can be passed to it directly.
 */
export interface PlanRow {
  id: string;
  org_id: string;
  boat_id: string;
  name: string;
  description: string | null;
  category: string;
  equipment_id: string | null;
  trigger_time_value: number | null;
  trigger_time_unit: string | null;
  trigger_engine_hours: number | null;
  trigger_cycles_value: number | null;
  trigger_cycles_type: string | null;
  /**
   * SQLite has no boolean type: 1 for true, 0 for false, as with `is_active`.
   */
  is_recurring: number;
  advance_warning_days: number;
  advance_warning_hours: number;
  estimated_duration_hours: number | null;
  estimated_cost_ht: number | null;
  instructions: string | null;
  required_parts_description: string | null;
  created_from_template: string | null;
  is_active: number;
  /**
   * The starting point of the countdown as long as the plan has no completion.
   */
  created_at: string;
  updated_at: string;
}

/** The engine-hour counter as the boat's voyages read it: at each start, each end and in the journal. */
export function boatReadings(db: Db, boatId: string): Reading[] {
  // The three sources are simply appended: UNION ALL keeps equal readings and nothing sorts them,
  // so callers need `pastReadings` before taking the last one. A voyage counter without its actual
  // time is left out, as it could not be placed.
  return db
    .prepare(
      `SELECT departure_actual_at AS at, engine_hours_start AS hours FROM voyages
        WHERE boat_id = @boat AND engine_hours_start IS NOT NULL AND departure_actual_at IS NOT NULL
       UNION ALL
       SELECT arrival_actual_at, engine_hours_end FROM voyages
        WHERE boat_id = @boat AND engine_hours_end IS NOT NULL AND arrival_actual_at IS NOT NULL
       UNION ALL
       SELECT e.event_at, e.engine_hours FROM voyage_events e JOIN voyages v ON v.id = e.voyage_id
        WHERE v.boat_id = @boat AND e.engine_hours IS NOT NULL`,
    )
    .all({ boat: boatId }) as Reading[];
}

/**
 * Dates are compared as text, which follows time only while they share one ISO format. Of two
 * completions at the same instant, the higher `rowid` wins. A plan never done gives null, which
 * `dueState` takes as "count from the creation".
 */
export function lastCompletion(db: Db, planId: string): LastCompletion | null {
  return (
    (db
      .prepare(
        `SELECT completed_at, engine_hours_at_completion FROM maintenance_completions
          WHERE plan_id = ? ORDER BY completed_at DESC, rowid DESC LIMIT 1`,
      )
      .get(planId) as LastCompletion | undefined) ?? null
  );
}

export type NewPlan = Omit<MaintenancePlanInput, "is_recurring"> & { is_recurring: boolean };

/**
 * Inserts the plan and returns its new id. `is_active` is not among the columns, so its value is
 * left to the table's default. Absent optional fields are stored as NULL, and `at` serves as both
 * creation and update time.
 */
export function insertPlan(db: Db, orgId: string, plan: NewPlan, at: string): string {
  const id = newId();
  db.prepare(
    `INSERT INTO maintenance_plans (id, org_id, boat_id, name, description, category, equipment_id, trigger_time_value,
       trigger_time_unit, trigger_engine_hours, trigger_cycles_value, trigger_cycles_type, is_recurring,
       advance_warning_days, advance_warning_hours, estimated_duration_hours, estimated_cost_ht, instructions,
       required_parts_description, created_from_template, created_at, updated_at)
     VALUES (@id, @org_id, @boat_id, @name, @description, @category, @equipment_id, @trigger_time_value,
       @trigger_time_unit, @trigger_engine_hours, @trigger_cycles_value, @trigger_cycles_type, @is_recurring,
       @advance_warning_days, @advance_warning_hours, @estimated_duration_hours, @estimated_cost_ht, @instructions,
       @required_parts_description, @created_from_template, @at, @at)`,
  ).run({
    id,
    org_id: orgId,
    boat_id: plan.boat_id,
    name: plan.name,
    description: plan.description ?? null,
    category: plan.category,
    equipment_id: plan.equipment_id ?? null,
    trigger_time_value: plan.trigger_time_value ?? null,
    // A unit without a value would mean nothing.
    trigger_time_unit: plan.trigger_time_value != null ? (plan.trigger_time_unit ?? "months") : null,
    trigger_engine_hours: plan.trigger_engine_hours ?? null,
    trigger_cycles_value: plan.trigger_cycles_value ?? null,
    trigger_cycles_type: plan.trigger_cycles_value != null ? (plan.trigger_cycles_type ?? null) : null,
    is_recurring: plan.is_recurring ? 1 : 0,
    advance_warning_days: plan.advance_warning_days,
    advance_warning_hours: plan.advance_warning_hours,
    estimated_duration_hours: plan.estimated_duration_hours ?? null,
    estimated_cost_ht: plan.estimated_cost_ht ?? null,
    instructions: plan.instructions ?? null,
    required_parts_description: plan.required_parts_description ?? null,
    created_from_template: plan.created_from_template ?? null,
    at,
  });
  return id;
}
