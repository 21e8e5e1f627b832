import type { PlanningItem } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { addDays } from "../../lib/calendarDays.ts";
import { zonedInstant } from "../../lib/parisTime.ts";
import { orgTimeZone } from "../organization/index.ts";
/**
 * The read of the fleet planning, apart from its routes so that a report thread runs it over its own
 * connection: per boat, its voyages, upcoming contracts and reservations.
 */

export interface ReservationRow {
  id: string;
  org_id: string;
  boat_id: string;
  start_at: string;
  end_at: string;
  label: string | null;
  transport_contract_id: string | null;
  created_by: string | null;
  created_at: string;
}

/** Reference shown on a reservation without a label. */
export const RESERVATION_DEFAULT_REFERENCE = "Pré-réservation";

/** The days a planning read covers, from the first to the last included; either side may be open. */
export interface PlanningWindow {
  from?: string;
  to?: string;
}

export function planningOf(db: Db, orgId: string, now: Date, window: PlanningWindow = {}) {
  const boats = db
    .prepare("SELECT id, name, eni FROM boats WHERE org_id = ? AND deleted_at IS NULL ORDER BY name")
    .all(orgId) as {
    id: string;
    name: string | null;
    eni: string | null;
  }[];

  // A window is read by the organisation's local days: a voyage is in it when it shares a day with it.
  const zone = orgTimeZone(db, orgId);
  const windowStart = window.from ? zonedInstant(`${window.from}T00:00`, zone) : null;
  const windowEnd = window.to ? zonedInstant(`${addDays(window.to, 1)}T00:00`, zone) : null;
  // Read through the index on the voyage's last instant: a window near today reads only the voyages
  // ending in it or after, whatever the length of the history. A voyage without dates is in every window.
  const columns = `id, status, boat_id, reference, departure_port, arrival_port, cargo_type, transport_contract_id,
              mission_id, coalesce(departure_actual_at, departure_planned_at) AS start_at,
              coalesce(arrival_actual_at, arrival_planned_at) AS end_at`;
  const voyages = db
    .prepare(
      `SELECT ${columns} FROM voyages
        WHERE org_id = ? AND is_unsaved_copy = 0
          AND coalesce(departure_actual_at, departure_planned_at) IS NOT NULL
          AND coalesce(arrival_actual_at, arrival_planned_at, departure_actual_at, departure_planned_at) >= coalesce(?, '')
          AND (? IS NULL OR coalesce(departure_actual_at, departure_planned_at) < ?)
       UNION ALL
       SELECT ${columns} FROM voyages
        WHERE org_id = ? AND is_unsaved_copy = 0 AND departure_actual_at IS NULL AND departure_planned_at IS NULL
        ORDER BY start_at, reference`,
    )
    .all(orgId, windowStart, windowEnd, windowEnd, orgId) as Omit<PlanningItem, "kind" | "barge_count">[];

  // Upcoming contracts: a boat is named, the unloading is not past, and no voyage carries it out yet.
  const contracts = db
    .prepare(
      `SELECT c.id, c.status, c.boat_id, c.reference, c.departure_port, c.arrival_port, c.cargo_type,
              c.loading_planned_at AS start_at, c.unloading_planned_at AS end_at
         FROM transport_contracts c
        WHERE c.org_id = ? AND c.boat_id IS NOT NULL AND c.status <> 'cancelled'
          -- The timeline is the organisation's fleet: a contract offered to a chartered boat is its owner's to plan.
          AND EXISTS (SELECT 1 FROM boats b WHERE b.id = c.boat_id AND b.org_id = c.org_id)
          AND coalesce(c.unloading_planned_at, c.loading_planned_at) >= ?
          AND NOT EXISTS (SELECT 1 FROM voyages v WHERE v.transport_contract_id = c.id AND v.is_unsaved_copy = 0)
        ORDER BY c.loading_planned_at`,
    )
    .all(orgId, now.toISOString()) as Omit<
    PlanningItem,
    "kind" | "barge_count" | "transport_contract_id" | "mission_id"
  >[];

  // Reservations hold local date-times: their days compare as text.
  const reservations = db
    .prepare(
      `SELECT * FROM reservations WHERE org_id = ?
          AND (? IS NULL OR substr(end_at, 1, 10) >= ?) AND (? IS NULL OR substr(start_at, 1, 10) <= ?)
        ORDER BY start_at`,
    )
    .all(
      orgId,
      window.from ?? null,
      window.from ?? null,
      window.to ?? null,
      window.to ?? null,
    ) as ReservationRow[];

  const items: PlanningItem[] = [
    ...voyages.map((row) => ({ ...row, kind: "voyage" as const, barge_count: null })),
    ...contracts.map((row) => ({
      ...row,
      kind: "contract" as const,
      barge_count: null,
      transport_contract_id: row.id,
      mission_id: null,
    })),
    ...reservations.map((row) => ({
      id: row.id,
      kind: "reservation" as const,
      status: "reserved",
      boat_id: row.boat_id,
      start_at: row.start_at,
      end_at: row.end_at,
      reference: row.label ?? RESERVATION_DEFAULT_REFERENCE,
      departure_port: null,
      arrival_port: null,
      cargo_type: null,
      barge_count: null,
      transport_contract_id: row.transport_contract_id,
      mission_id: null,
    })),
  ];
  return { data: { boats, items } };
}

/**
 * The planning's answer and the instant it holds until: an upcoming contract leaves it when its
 * unloading has passed.
 */
export function planningAnswer(db: Db, orgId: string, now: Date, window: PlanningWindow = {}) {
  const planning = planningOf(db, orgId, now, window);
  const contractEnds = planning.data.items
    .filter((item) => item.kind === "contract")
    .map((item) => Date.parse((item.end_at ?? item.start_at) as string) || 0);
  return { value: planning, validUntil: Math.min(...contractEnds) };
}
