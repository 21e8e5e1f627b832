/*
 * Fills the demo database with maintenance plans and, for those already done once, a single
 * completion. Every date is counted back from `now`, and the counter of a completion from the
 * boat's latest past reading, so the boats, users and voyages have to be seeded before this runs.
 * Plans go through `insertPlan`, whose returned id ties the completion to its plan. Nothing here
 * looks for rows from an earlier run.
 */
import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import { DEMO_USER_IDS } from "../users/index.ts";
import { pastReadings } from "./status.ts";
import { boatReadings, insertPlan } from "./store.ts";

const DAY_MS = 86_400_000;

/**
 * One demo plan, with its dates given as ages rather than fixed days so that its due state stays
 * the same whenever the seed runs.
 */
interface DemoPlan {
  boat: string;
  /**
   * Stored as `created_from_template`; null for a plan that comes from no template.
   */
  template: string | null;
  name: string;
  category: "engine" | "hull" | "safety" | "electric" | "hydraulic" | "general";
  /**
   * Becomes `trigger_engine_hours`; a plan without it has no hours limit.
   */
  hours?: number;
  /**
   * Value and unit of the calendar limit, split into two columns at insertion.
   */
  time?: [number, "days" | "weeks" | "months" | "years"];
  /** Last done this many days ago; with hours plans, at the counter minus this many hours. */
  doneDaysAgo?: number;
  /**
   * Counts only together with `doneDaysAgo`, since without that no completion is written.
   */
  doneHoursAgo?: number;
  /**
   * For a plan with no completion, `dueState` counts from this creation date, so it decides how
   * much of the interval has gone.
   */
  createdDaysAgo: number;
}

/**
 * Plans in the three groups on Ondine (overdue, imminent, later) and a few on the other boats. The
 * counters of the completions are set from the boat's current counter, so that the groups hold
 * whatever hours the demo voyages ran.
 */
const PLANS: readonly DemoPlan[] = [
  {
    boat: DEMO_BOAT_IDS.ondine,
    template: "vidange-moteur-250h",
    name: "Vidange huile moteur et filtre à huile",
    category: "engine",
    hours: 250,
    doneDaysAgo: 40,
    doneHoursAgo: 238,
    createdDaysAgo: 400,
  },
  {
    boat: DEMO_BOAT_IDS.ondine,
    template: "filtres-gazole-500h",
    name: "Remplacement des filtres à gazole",
    category: "engine",
    hours: 500,
    doneDaysAgo: 90,
    doneHoursAgo: 530,
    createdDaysAgo: 400,
  },
  {
    boat: DEMO_BOAT_IDS.ondine,
    template: "radeau-annuel",
    name: "Révision du radeau de survie",
    category: "safety",
    time: [1, "years"],
    doneDaysAgo: 372,
    createdDaysAgo: 800,
  },
  {
    boat: DEMO_BOAT_IDS.ondine,
    template: "anodes-6mois",
    name: "Contrôle et remplacement des anodes",
    category: "hull",
    time: [6, "months"],
    doneDaysAgo: 175,
    createdDaysAgo: 500,
  },
  {
    boat: DEMO_BOAT_IDS.ondine,
    template: "extincteurs-annuel",
    name: "Vérification des extincteurs",
    category: "safety",
    time: [1, "years"],
    doneDaysAgo: 120,
    createdDaysAgo: 800,
  },
  {
    boat: DEMO_BOAT_IDS.ondine,
    template: "visite-coque-5ans",
    name: "Visite de coque à sec (carénage, mesure d'épaisseurs)",
    category: "hull",
    time: [5, "years"],
    createdDaysAgo: 300,
  },
  {
    boat: DEMO_BOAT_IDS.ondine,
    template: null,
    name: "Graissage des mâts relevables",
    category: "hydraulic",
    hours: 100,
    doneDaysAgo: 10,
    doneHoursAgo: 20,
    createdDaysAgo: 200,
  },
  {
    boat: DEMO_BOAT_IDS.vauban,
    template: "vidange-moteur-250h",
    name: "Vidange huile moteur et filtre à huile",
    category: "engine",
    hours: 250,
    createdDaysAgo: 20,
  },
  {
    boat: DEMO_BOAT_IDS.vauban,
    template: "batteries-6mois",
    name: "Contrôle du parc de batteries",
    category: "electric",
    time: [6, "months"],
    doneDaysAgo: 200,
    createdDaysAgo: 400,
  },
  {
    boat: DEMO_BOAT_IDS.hercule,
    template: "extincteurs-annuel",
    name: "Vérification des extincteurs",
    category: "safety",
    time: [1, "years"],
    doneDaysAgo: 355,
    createdDaysAgo: 700,
  },
];

export function seedMaintenance(db: Db, now: Date): void {
  const complete = db.prepare(
    `INSERT INTO maintenance_completions (id, org_id, plan_id, completed_at, engine_hours_at_completion, notes,
       performed_by, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of PLANS) {
    // `boatReadings` gives no order and may hold readings later than `now`; `pastReadings` drops
    // those and sorts the rest, which makes the last element the current counter.
    const readings = pastReadings(boatReadings(db, p.boat), now);
    const counter = readings.length > 0 ? readings[readings.length - 1].hours : null;
    const id = insertPlan(
      db,
      DEMO_ORG_IDS.fluvial,
      {
        boat_id: p.boat,
        name: p.name,
        category: p.category,
        trigger_engine_hours: p.hours ?? null,
        trigger_time_value: p.time?.[0] ?? null,
        trigger_time_unit: p.time?.[1] ?? null,
        is_recurring: true,
        advance_warning_days: 14,
        advance_warning_hours: 25,
        created_from_template: p.template,
      },
      new Date(now.getTime() - p.createdDaysAgo * DAY_MS).toISOString(),
    );
    // Without a completion the plan stays "never done" and is counted from its creation.
    if (p.doneDaysAgo === undefined) continue;
    const at = new Date(now.getTime() - p.doneDaysAgo * DAY_MS).toISOString();
    // With a counter of 1000, done 238 hours ago gives 762; a 250 h plan then has 762 + 250 - 1000
    // = 12 hours left, inside the 25 h warning. A counter below the offset is held at 0, and a
    // boat without readings gets null.
    const hours =
      p.doneHoursAgo !== undefined && counter !== null ? Math.max(0, counter - p.doneHoursAgo) : null;
    // The completion is recorded as entered at the moment the work was done, so both dates are
    // `at`.
    complete.run(
      newId(),
      DEMO_ORG_IDS.fluvial,
      id,
      at,
      hours,
      null,
      "Atelier du bord",
      DEMO_USER_IDS.manager,
      at,
    );
  }
}
