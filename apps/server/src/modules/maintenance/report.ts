/*
 * Builds one boat's maintenance report as CSV text with French labels. The active plans and the
 * counter readings are fetched once; then each plan is paired with its last completion and handed
 * to `dueState`, whose result fills the computed columns. The label tables turn stored codes into
 * French words, and nothing is written to the database.
 */
import type { Db } from "../../db.ts";
import { type CsvValue, csvFile } from "../../lib/csv.ts";
import { dueState } from "./status.ts";
import { boatReadings, lastCompletion, type PlanRow } from "./store.ts";

/**
 * A category without an entry here is printed as its raw code.
 */
const CATEGORY: Record<string, string> = {
  engine: "Moteur",
  hull: "Coque",
  safety: "Sécurité",
  electric: "Électricité",
  hydraulic: "Hydraulique",
  general: "Général",
};
const STATUS: Record<string, string> = {
  overdue: "En retard",
  upcoming: "Imminent",
  ok: "À venir",
  unknown: "Non calculable",
};
const UNIT: Record<string, string> = { days: "jour(s)", weeks: "semaine(s)", months: "mois", years: "an(s)" };

/**
 * Turns "2024-03-05T10:00:00Z" into "05/03/2024" by cutting the first ten characters and reversing
 * the parts; null gives an empty cell.
 */
const frenchDay = (day: string | null) => (day ? day.slice(0, 10).split("-").reverse().join("/") : "");

/**
 * Joins the limits that are set, as whichever comes first makes the plan due: 250 hours and 6
 * months give "250 h moteur ou 6 mois".
 */
function trigger(plan: PlanRow): string {
  const parts: string[] = [];
  if (plan.trigger_engine_hours != null) parts.push(`${plan.trigger_engine_hours} h moteur`);
  if (plan.trigger_time_value != null)
    parts.push(
      `${plan.trigger_time_value} ${UNIT[plan.trigger_time_unit ?? ""] ?? plan.trigger_time_unit ?? ""}`.trim(),
    );
  if (plan.trigger_cycles_value != null)
    parts.push(`${plan.trigger_cycles_value} ${plan.trigger_cycles_type ?? ""}`.trim());
  return parts.join(" ou ");
}

/** The boat's maintenance report: one line per active plan, as French spreadsheets read it (";", BOM). */
export function maintenanceCsv(db: Db, boatId: string, now: Date): string {
  // The boat must exist: its name is read below without a check.
  const boat = db.prepare("SELECT name FROM boats WHERE id = ?").get(boatId) as { name: string };
  // The LEFT JOIN keeps plans tied to no equipment, with a null name.
  const plans = db
    .prepare(
      `SELECT p.*, e.name AS equipment_name FROM maintenance_plans p
         LEFT JOIN boat_equipments e ON e.id = p.equipment_id
        WHERE p.boat_id = ? AND p.is_active = 1 ORDER BY p.name COLLATE NOCASE, p.created_at`,
    )
    .all(boatId) as (PlanRow & { equipment_name: string | null })[];
  const readings = boatReadings(db, boatId);
  const header = [
    "Bateau",
    "Plan",
    "Catégorie",
    "Équipement",
    "Déclencheur",
    "Statut",
    "Compteur actuel (h)",
    "Heures restantes",
    "Prévision",
    "Jours restants",
    "Échéance",
    "Dernière réalisation",
    "Compteur à la réalisation (h)",
  ];
  const rows: CsvValue[][] = [header];
  for (const plan of plans) {
    const last = lastCompletion(db, plan.id);
    const state = dueState(plan, last, readings, now);
    // Cells follow the order of `header`; a column added or moved there must change here too.
    rows.push([
      boat.name,
      plan.name,
      CATEGORY[plan.category] ?? plan.category,
      plan.equipment_name,
      trigger(plan),
      STATUS[state.status],
      state.current_engine_hours,
      state.hours_remaining,
      frenchDay(state.forecast_date),
      state.days_remaining,
      frenchDay(state.next_due_date),
      frenchDay(last?.completed_at ?? null),
      last?.engine_hours_at_completion ?? null,
    ]);
  }
  return csvFile(rows);
}
