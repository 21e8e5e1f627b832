import type { Db } from "../../db.ts";
import { voyageRoutes } from "../voyagePage/track.ts";
import { boardVoyages } from "../voyagePage/voyage.ts";
import { arrivedBefore, type EstimateBatch, type RefilledVoyage, tripEstimateLiters } from "./estimate.ts";

/**
 * The trip estimates kept per voyage: each is worked out again only when its stamp changes (the
 * voyage, its stops and barges, its boat, or the refills and readings that calibrate it).
 */

const estimateCache = new WeakMap<Db, Map<string, { stamp: string; liters: number | null }>>();

interface StampBase {
  id: string;
  boat_id: string;
  departure_actual_at: string | null;
  own: string;
}

/** A completed voyage's refills, summed as the stamp reads them, with the running totals of its boat. */
interface RefillMark {
  id: string;
  arrival_actual_at: string;
  /** Totals of the boat's refilled voyages up to and including this one. */
  count: number;
  liters: number;
  rowids: number;
  last: string;
}

/**
 * What may change a voyage's trip estimate: the voyage, its stops and barges, its boat, and the
 * refills and tank readings of the boat's voyages completed before it left (the model calibrates on
 * the litres those burnt only, so a new refill leaves the estimates of earlier voyages as they
 * were). Read for many voyages at once: the refills of a boat's earlier voyages are running totals
 * over its history, read once per boat.
 */
function estimateStamps(
  db: Db,
  ids: readonly string[],
): { bases: StampBase[]; stamps: Map<string, string>; refilled: Map<string, RefilledVoyage[]> } {
  const list = JSON.stringify(ids);
  const bases = db
    .prepare(
      `SELECT v.id, v.boat_id, v.departure_actual_at,
         v.updated_at || '|' || b.updated_at || '|' || coalesce(v.departure_actual_at, '')
         || '|' || (SELECT COUNT(*) || ':' || coalesce(max(created_at), '') FROM voyage_stops WHERE voyage_id = v.id)
         || '|' || (SELECT COUNT(*) || ':' || coalesce(SUM(loaded), 0) FROM voyage_barges WHERE voyage_id = v.id) AS own
       FROM voyages v JOIN boats b ON b.id = v.boat_id
       WHERE v.id IN (SELECT value FROM json_each(?))`,
    )
    .all(list) as StampBase[];
  const boats = [...new Set(bases.map((b) => b.boat_id))];
  // Read from the refills, each finding its voyage by its id (CROSS JOIN keeps that order): left to
  // itself SQLite walked every voyage of the boats for the few that have refills, a quarter of a
  // second at 100,000 voyages on every report that estimates fuel.
  const rows = db
    .prepare(
      `SELECT pv.boat_id, pv.id, pv.arrival_actual_at, COUNT(*) AS n, total(f.liters) AS liters,
         pv.fuel_tank_level_start_liters AS tank_start, pv.fuel_tank_level_end_liters AS tank_end,
         total(f.rowid) AS rowids,
         max(coalesce(max(coalesce(f.updated_at, f.created_at)), ''), coalesce(pv.updated_at, '')) AS last
       FROM fuel_refills f CROSS JOIN voyages pv ON pv.id = f.voyage_id
       WHERE pv.boat_id IN (SELECT value FROM json_each(?)) AND pv.status = 'completed' AND pv.arrival_actual_at IS NOT NULL
       GROUP BY pv.id ORDER BY pv.boat_id, pv.arrival_actual_at, pv.id`,
    )
    .all(JSON.stringify(boats)) as {
    boat_id: string;
    id: string;
    arrival_actual_at: string;
    n: number;
    liters: number;
    tank_start: number | null;
    tank_end: number | null;
    rowids: number;
    last: string;
  }[];
  const marks = new Map<string, RefillMark[]>();
  const markOf = new Map<string, { boat: string; index: number }>();
  // The same rows are the boats' refilled voyages as the calibration reads them (`refilledVoyages`).
  const refilled = new Map<string, RefilledVoyage[]>();
  for (const row of rows) {
    const calibrating = refilled.get(row.boat_id) ?? [];
    calibrating.push({
      id: row.id,
      arrival_actual_at: row.arrival_actual_at,
      n: row.n,
      liters: row.liters,
      tank_start: row.tank_start,
      tank_end: row.tank_end,
    });
    refilled.set(row.boat_id, calibrating);
    const boat = marks.get(row.boat_id) ?? [];
    const previous = boat[boat.length - 1];
    markOf.set(row.id, { boat: row.boat_id, index: boat.length });
    boat.push({
      id: row.id,
      arrival_actual_at: row.arrival_actual_at,
      count: (previous?.count ?? 0) + row.n,
      liters: (previous?.liters ?? 0) + row.liters,
      rowids: (previous?.rowids ?? 0) + row.rowids,
      last: previous && previous.last > row.last ? previous.last : row.last,
    });
    marks.set(row.boat_id, boat);
  }
  const stamps = new Map<string, string>();
  for (const base of bases) {
    const boat = marks.get(base.boat_id) ?? [];
    const upTo = arrivedBefore(boat, base.departure_actual_at ?? "9999");
    let count = upTo > 0 ? boat[upTo - 1].count : 0;
    let liters = upTo > 0 ? boat[upTo - 1].liters : 0;
    let rowids = upTo > 0 ? boat[upTo - 1].rowids : 0;
    let last = upTo > 0 ? boat[upTo - 1].last : "";
    // The voyage's own refills never calibrate it; they only count here when it arrived before it left.
    const self = markOf.get(base.id);
    if (self && self.boat === base.boat_id && self.index < upTo) {
      const mine = boat[self.index];
      const before = self.index > 0 ? boat[self.index - 1] : null;
      count -= mine.count - (before?.count ?? 0);
      liters -= mine.liters - (before?.liters ?? 0);
      rowids -= mine.rowids - (before?.rowids ?? 0);
      last = `${last}~`;
    }
    stamps.set(base.id, `${base.own}|${count}:${liters}:${rowids}:${last}`);
  }
  return { bases, stamps, refilled };
}

/**
 * The voyage page's whole-trip estimate of each voyage, litres (null when the model has no route or
 * power; absent for an unknown id). Kept per voyage until its stamp changes.
 */
export function voyageEstimates(
  db: Db,
  voyages: readonly { id: string }[],
  now: Date,
): Map<string, number | null> {
  const ids = voyages.map((v) => v.id);
  let cache = estimateCache.get(db);
  if (!cache) {
    cache = new Map();
    estimateCache.set(db, cache);
  }
  const out = new Map<string, number | null>();
  if (ids.length === 0) return out;
  const { bases, stamps, refilled } = estimateStamps(db, ids);
  const missing: StampBase[] = [];
  for (const base of bases) {
    const hit = cache.get(base.id);
    if (hit && hit.stamp === stamps.get(base.id)) out.set(base.id, hit.liters);
    else missing.push(base);
  }
  if (missing.length > 0) {
    // Read at once for all the missing voyages and the past voyages that calibrate them: a first
    // look at a long history works them all out.
    const read = new Set(missing.map((m) => m.id));
    for (const boat of new Set(missing.map((m) => m.boat_id)))
      for (const past of refilled.get(boat) ?? []) read.add(past.id);
    const batch: EstimateBatch = {
      voyages: boardVoyages(db, [...read]),
      routes: voyageRoutes(db, [...read]),
      burns: new Map(),
    };
    for (const base of missing) {
      const voyage = batch.voyages.get(base.id);
      const liters = voyage
        ? tripEstimateLiters(db, voyage, now, refilled.get(base.boat_id) ?? [], batch)
        : null;
      cache.set(base.id, { stamp: stamps.get(base.id) ?? "", liters });
      out.set(base.id, liters);
    }
  }
  return out;
}

/** The voyage page's whole-trip estimate of a voyage, litres (null when the model has no route or power). */
export function voyageEstimate(db: Db, voyageId: string, now: Date): number | null {
  return voyageEstimates(db, [{ id: voyageId }], now).get(voyageId) ?? null;
}
