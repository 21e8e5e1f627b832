import type { Db } from "../../db.ts";
import { organisationStore, type RecordChange } from "../../lib/readCache.ts";
import { voyageEstimates } from "../fuel/estimateCache.ts";
import { costCentsSql } from "../fuel/store.ts";
import { type VoyageFuelUsed, voyagesFuelUsed } from "../fuel/used.ts";
import { voyageRoutes } from "../voyagePage/store.ts";

/**
 * Each voyage's own figures, worked out once for all the sailed voyages of an organisation and shared
 * by every period asked afterwards: a report of a period then only takes the voyages of its period
 * (kept in the order of the instant they belong to a period) and adds them up. They are kept until
 * the organisation's records change (a write of this connection to them, or any commit of another
 * connection), so that no figure outlives the records it comes from.
 */

/** The moment a voyage belongs to a period: its real departure, else its planned one. */
export const VOYAGE_AT_SQL = "COALESCE(v.departure_actual_at, v.departure_planned_at)";
/** Voyages count only once they sailed, as in the explorer's voyages domain. */
export const SAILED_SQL = "v.status IN ('in_progress', 'completed') AND v.is_unsaved_copy = 0";
/** Sales: what the company bills, or what the customer bills itself on its behalf; credit notes count negative. */
export const REVENUE_SQL = `SUM(CASE WHEN i.invoice_type = 'credit_note' THEN -ABS(i.amount_ht_cents)
  WHEN i.invoice_type IN ('issued_to_client', 'received_auto_facturation') THEN i.amount_ht_cents ELSE 0 END)`;

/** A sailed voyage as the reports of a period read it, tonnage actual else planned. */
export interface SailedVoyage {
  id: string;
  boat_id: string;
  at: string;
  cargo_type: string | null;
  tonnage: number;
  shipper_id: string | null;
  shipper_name: string | null;
}

export interface VoyageFuel {
  /** The voyage's refills, when it has some. */
  refill: { cents: number; liters: number } | null;
  /** Its trip estimate in litres, for a voyage without refills (null when the model has none). */
  estimateLiters: number | null;
}

interface OrgFigures {
  version: string;
  /** Every sailed voyage of the organisation, by `at` then id. */
  voyages: SailedVoyage[];
  /** Filled on first need: not every report reads them. */
  km?: Map<string, number>;
  revenue?: Map<string, number>;
  /** Filled voyage by voyage, as periods ask for them. */
  fuel?: Map<string, VoyageFuel>;
  refills?: Map<string, { cents: number; liters: number }>;
  /** What each voyage burnt (its tank readings, else its estimate), filled as periods ask for them. */
  used?: Map<string, VoyageFuelUsed>;
}

/** The organisations of one connection whose figures are kept; the least recently asked go first. */
const KEPT_ORGANISATIONS = 8;
const keptFigures = organisationStore<OrgFigures>(KEPT_ORGANISATIONS);

/** Tables none of a voyage's figures here read (the journal): a write to them leaves every figure. */
const UNREAD_TABLES = new Set(["voyage_events"]);

/**
 * The kept figures after the writes `changes`: a journal note changes none of them, an invoice the
 * revenue of the voyages it names only; after any other write they are worked out again whole (a
 * voyage's or a refill's change may move the estimates of its boat's later voyages).
 */
function updatedFigures(
  db: Db,
  orgId: string,
  found: OrgFigures,
  changes: RecordChange[],
  version: string,
): OrgFigures | null {
  const invoiced = new Set<string>();
  for (const change of changes) {
    if (UNREAD_TABLES.has(change.table)) continue;
    if (change.table !== "invoices") return null;
    for (const id of change.voyages) invoiced.add(id);
  }
  if (found.revenue && invoiced.size > 0) {
    const again = revenueByVoyage(db, orgId, [...invoiced]);
    for (const id of invoiced) {
      const cents = again.get(id);
      if (cents === undefined) found.revenue.delete(id);
      else found.revenue.set(id, cents);
    }
  }
  found.version = version;
  return found;
}

const figuresOf = (db: Db, orgId: string): OrgFigures =>
  keptFigures(
    db,
    orgId,
    (version) => ({ version, voyages: sailedVoyages(db, orgId) }),
    undefined,
    (found, changes, version) => updatedFigures(db, orgId, found, changes, version),
  );

/** The first index of `voyages` whose `at` is not before `at` (`after`: whose `at` is after it). */
function boundary(voyages: readonly SailedVoyage[], at: string, after: boolean): number {
  let low = 0;
  let high = voyages.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const before = after ? voyages[middle].at <= at : voyages[middle].at < at;
    if (before) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The figures of the sailed voyages of [from, to], for one report. */
export interface PeriodFigures {
  voyages: SailedVoyage[];
  km(): Map<string, number>;
  revenue(): Map<string, number>;
  /**
   * The fuel of (at least) the period's voyages. The estimates do not change with the clock once
   * worked out (as on the voyage page).
   */
  fuel(now: Date): Map<string, VoyageFuel>;
  /** The litres (at least) the period's voyages used, as the emission totals count them. */
  used(now: Date): Map<string, VoyageFuelUsed>;
}

export function periodFigures(db: Db, orgId: string, from: string, to: string): PeriodFigures {
  const figures = figuresOf(db, orgId);
  const all = figures.voyages;
  const voyages = all.slice(boundary(all, from, false), boundary(all, to, true));
  return {
    voyages,
    km: () => {
      figures.km ??= ladenKms(db, all);
      return figures.km;
    },
    revenue: () => {
      figures.revenue ??= revenueByVoyage(
        db,
        orgId,
        all.map((v) => v.id),
      );
      return figures.revenue;
    },
    fuel: (now) => {
      // Worked out for the voyages asked only (the estimates of a long history cost more than any one
      // period), then kept for the next periods.
      figures.refills ??= refillsByVoyage(db, orgId);
      figures.fuel ??= new Map();
      const known = figures.fuel;
      const missing = voyages.filter((v) => !known.has(v.id));
      if (missing.length > 0)
        for (const [id, fuel] of fuelOfVoyages(db, missing, figures.refills, now)) known.set(id, fuel);
      return known;
    },
    used: (now) => {
      figures.used ??= new Map();
      const known = figures.used;
      const missing = voyages.filter((v) => !known.has(v.id)).map((v) => v.id);
      if (missing.length > 0) for (const [id, used] of voyagesFuelUsed(db, missing, now)) known.set(id, used);
      return known;
    },
  };
}

/** The trip estimates of the voyages without refills, read at once. */
export function fuelOfVoyages(
  db: Db,
  voyages: readonly SailedVoyage[],
  refills: Map<string, { cents: number; liters: number }>,
  now: Date,
): Map<string, VoyageFuel> {
  const estimates = voyageEstimates(
    db,
    voyages.filter((v) => !refills.has(v.id)),
    now,
  );
  return new Map(
    voyages.map((v) => [
      v.id,
      {
        refill: refills.get(v.id) ?? null,
        estimateLiters: refills.has(v.id) ? null : (estimates.get(v.id) ?? null),
      },
    ]),
  );
}

/** The sailed voyages of an organisation, by `at` then id, with or without bounds on `at`. */
export function sailedVoyages(db: Db, orgId: string, from?: string, to?: string): SailedVoyage[] {
  const bounded = from !== undefined && to !== undefined;
  return db
    .prepare(
      `SELECT v.id, v.boat_id, ${VOYAGE_AT_SQL} AS at, v.cargo_type,
         CASE WHEN v.is_ballast = 1 THEN 0 ELSE COALESCE(v.cargo_tonnage_actual, v.cargo_tonnage_planned, 0) END AS tonnage,
         v.shipper_id, p.name AS shipper_name
       FROM voyages v LEFT JOIN partners p ON p.id = v.shipper_id
       WHERE v.org_id = ? AND ${SAILED_SQL}${bounded ? ` AND ${VOYAGE_AT_SQL} >= ? AND ${VOYAGE_AT_SQL} <= ?` : ""}
       ORDER BY at, v.id`,
    )
    .all(...(bounded ? [orgId, from, to] : [orgId])) as SailedVoyage[];
}

/** The route kilometres of many voyages, read at once (0 off the network, absent for an unknown id). */
export function routeKms(db: Db, ids: readonly string[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const [id, route] of voyageRoutes(db, ids)) out.set(id, route?.totalKm ?? 0);
  return out;
}

/** The route kilometres of the voyages that carried something, the only ones that make tonne-kilometres. */
export const ladenKms = (db: Db, voyages: readonly SailedVoyage[]) =>
  routeKms(
    db,
    voyages.filter((v) => v.tonnage > 0).map((v) => v.id),
  );

/** The HT revenue of each voyage of the list, by voyage id (the list handed over as one JSON value). */
export function revenueByVoyage(db: Db, orgId: string, ids: readonly string[]): Map<string, number> {
  const out = new Map<string, number>();
  if (ids.length === 0) return out;
  const rows = db
    .prepare(
      `SELECT i.voyage_id AS id, ${REVENUE_SQL} AS cents FROM invoices i
       WHERE i.org_id = ? AND i.deleted_at IS NULL AND i.voyage_id IN (SELECT value FROM json_each(?))
       GROUP BY i.voyage_id`,
    )
    .all(orgId, JSON.stringify(ids)) as { id: string; cents: number | null }[];
  for (const row of rows) out.set(row.id, row.cents ?? 0);
  return out;
}

/** Each voyage's fuel: its refills' cost and litres when it has refills, else null. */
export function refillsByVoyage(db: Db, orgId: string): Map<string, { cents: number; liters: number }> {
  const rows = db
    .prepare(
      `SELECT f.voyage_id AS id, SUM(COALESCE(${costCentsSql("f")}, 0)) AS cents, SUM(f.liters) AS liters
       FROM fuel_refills f WHERE f.org_id = ? AND f.voyage_id IS NOT NULL GROUP BY f.voyage_id`,
    )
    .all(orgId) as { id: string; cents: number; liters: number }[];
  return new Map(rows.map((r) => [r.id, { cents: r.cents, liters: r.liters }]));
}
