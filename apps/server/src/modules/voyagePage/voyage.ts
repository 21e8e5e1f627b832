import type { FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { notFound } from "../../lib/errors.ts";
import { statement } from "../../lib/statements.ts";
import type { CapacityRow } from "../boats/index.ts";
import { requireVoyage } from "../voyages/storage.ts";
import { type Schedule, schedule, type VoyageRoute, voyageRoute } from "./track.ts";

/** The voyage and boat fields the progress records are built from. */
export interface BoardVoyage {
  id: string;
  org_id: string;
  reference: string;
  status: string;
  boat_id: string;
  departure_port: string | null;
  arrival_port: string | null;
  departure_planned_at: string | null;
  arrival_planned_at: string | null;
  departure_actual_at: string | null;
  arrival_actual_at: string | null;
  is_ballast: number;
  cargo_type: string | null;
  cargo_tonnage_planned: number | null;
  cargo_tonnage_actual: number | null;
  draught_actual_m: number | null;
  air_draught_cm: number | null;
  boat_name: string;
  boat_type: string;
  engine_power_hp: number | null;
  engine_power_kw: number | null;
  draft_max: number | null;
  length_overall: number | null;
  beam_overall: number | null;
  deadweight_tonnage: number | null;
  height_above_keel_cm: number | null;
  height_above_keel_raised_cm: number | null;
  wheelhouse_retractable: number;
  cargo_capacity_table: string | null;
  /** When the boat's position reports stopped during this voyage (the receiver lost), if they did. */
  signal_lost_at: string | null;
}

const VOYAGE_COLUMNS = `v.id, v.org_id, v.reference, v.status, v.boat_id, v.departure_port, v.arrival_port,
  v.departure_planned_at, v.arrival_planned_at, v.departure_actual_at, v.arrival_actual_at, v.is_ballast,
  v.cargo_type, v.cargo_tonnage_planned, v.cargo_tonnage_actual, v.draught_actual_m, v.air_draught_cm`;
const BOAT_COLUMNS = `b.name AS boat_name, b.boat_type, b.engine_power_hp, b.engine_power_kw, b.draft_max,
  b.length_overall, b.beam_overall, b.deadweight_tonnage, b.height_above_keel_cm, b.height_above_keel_raised_cm,
  b.wheelhouse_retractable, b.cargo_capacity_table`;
const SIGNAL_LOST = "(SELECT lost_at FROM voyage_signal_lost WHERE voyage_id = v.id) AS signal_lost_at";

export function boardVoyage(db: Db, id: string): BoardVoyage | undefined {
  return statement(
    db,
    `SELECT ${VOYAGE_COLUMNS}, ${BOAT_COLUMNS}, ${SIGNAL_LOST} FROM voyages v JOIN boats b ON b.id = v.boat_id
     WHERE v.id = ?`,
  ).get(id) as BoardVoyage | undefined;
}

/** The voyage the request's `:id` names, in the caller's organisation, with its boat's figures; or a 404. */
export function requireBoardVoyage(request: FastifyRequest, db: Db): BoardVoyage {
  const voyage = boardVoyage(db, requireVoyage(request, db).id);
  if (!voyage) throw notFound("Voyage introuvable");
  return voyage;
}

/**
 * Many voyages as `boardVoyage` reads them, by id (an unknown id is absent): the voyages in one
 * query, each boat's columns once for all its voyages.
 */
export function boardVoyages(db: Db, ids: readonly string[]): Map<string, BoardVoyage> {
  const out = new Map<string, BoardVoyage>();
  if (ids.length === 0) return out;
  const voyages = statement(
    db,
    `SELECT ${VOYAGE_COLUMNS}, ${SIGNAL_LOST} FROM voyages v WHERE v.id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(ids)) as BoardVoyage[];
  const boats = statement(
    db,
    `SELECT b.id, ${BOAT_COLUMNS} FROM boats b WHERE b.id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify([...new Set(voyages.map((v) => v.boat_id))])) as (BoardVoyage & { id: string })[];
  const byId = new Map(boats.map((boat) => [boat.id, boat]));
  for (const voyage of voyages) {
    const boat = byId.get(voyage.boat_id);
    // As the join of the single read: a voyage without its boat is not read.
    if (boat) out.set(voyage.id, withBoat(voyage, boat));
  }
  return out;
}

/**
 * The voyage's row with its boat's columns, written field by field in the single read's order:
 * spreading the rows the driver returns costs twenty times more.
 */
const withBoat = (v: BoardVoyage, b: BoardVoyage): BoardVoyage => ({
  id: v.id,
  org_id: v.org_id,
  reference: v.reference,
  status: v.status,
  boat_id: v.boat_id,
  departure_port: v.departure_port,
  arrival_port: v.arrival_port,
  departure_planned_at: v.departure_planned_at,
  arrival_planned_at: v.arrival_planned_at,
  departure_actual_at: v.departure_actual_at,
  arrival_actual_at: v.arrival_actual_at,
  is_ballast: v.is_ballast,
  cargo_type: v.cargo_type,
  cargo_tonnage_planned: v.cargo_tonnage_planned,
  cargo_tonnage_actual: v.cargo_tonnage_actual,
  draught_actual_m: v.draught_actual_m,
  air_draught_cm: v.air_draught_cm,
  boat_name: b.boat_name,
  boat_type: b.boat_type,
  engine_power_hp: b.engine_power_hp,
  engine_power_kw: b.engine_power_kw,
  draft_max: b.draft_max,
  length_overall: b.length_overall,
  beam_overall: b.beam_overall,
  deadweight_tonnage: b.deadweight_tonnage,
  height_above_keel_cm: b.height_above_keel_cm,
  height_above_keel_raised_cm: b.height_above_keel_raised_cm,
  wheelhouse_retractable: b.wheelhouse_retractable,
  cargo_capacity_table: b.cargo_capacity_table,
  signal_lost_at: v.signal_lost_at,
});

export const capacityTable = (voyage: BoardVoyage): CapacityRow[] | null =>
  voyage.cargo_capacity_table ? (JSON.parse(voyage.cargo_capacity_table) as CapacityRow[]) : null;

/** Laden: not a ballast voyage (a pusher is laden when one of its barges is). */
export function isLaden(db: Db, voyage: BoardVoyage): boolean {
  if (voyage.boat_type === "pousseur")
    return (
      statement(db, "SELECT 1 FROM voyage_barges WHERE voyage_id = ? AND loaded = 1").get(voyage.id) !==
      undefined
    );
  return voyage.is_ballast !== 1;
}

export interface Simulation {
  route: VoyageRoute;
  plan: Schedule | null;
}

/**
 * The route of the voyage and, once it has left, its simulated schedule. `known` is its route when
 * the caller read it with others' (`voyageRoutes`).
 */
export function simulation(db: Db, voyage: BoardVoyage, known?: VoyageRoute | null): Simulation | null {
  const route = known === undefined ? voyageRoute(db, voyage.id) : known;
  if (!route) return null;
  if (!voyage.departure_actual_at || voyage.status === "planned" || voyage.status === "cancelled")
    return { route, plan: null };
  const planned = voyage.arrival_actual_at ?? voyage.arrival_planned_at;
  return {
    route,
    plan: schedule(
      route,
      Date.parse(voyage.departure_actual_at),
      isLaden(db, voyage),
      planned ? Date.parse(planned) : null,
      voyage.boat_id,
    ),
  };
}

/** The schedule of the whole planned route, from the actual start or else the planned one (or now). */
export function tripSimulation(
  db: Db,
  voyage: BoardVoyage,
  now: Date,
  known?: VoyageRoute | null,
): Simulation | null {
  const route = known === undefined ? voyageRoute(db, voyage.id) : known;
  if (!route) return null;
  const departure = voyage.departure_actual_at ?? voyage.departure_planned_at;
  const arrival = voyage.arrival_planned_at;
  return {
    route,
    plan: schedule(
      route,
      departure ? Date.parse(departure) : now.getTime(),
      isLaden(db, voyage),
      arrival ? Date.parse(arrival) : null,
      voyage.boat_id,
    ),
  };
}

/** The instant up to which the voyage has sailed: now while under way, its end once completed. */
export function sailedUntil(voyage: BoardVoyage, now: Date): number {
  if (voyage.status === "completed" && voyage.arrival_actual_at) return Date.parse(voyage.arrival_actual_at);
  // Nothing is known of the boat after its last report: its track and progress stop there.
  if (voyage.signal_lost_at) return Math.min(Date.parse(voyage.signal_lost_at), now.getTime());
  return now.getTime();
}
