import { voyageFuelBurnt } from "@quorvane/contracts";
import type { Db } from "../../db.ts";

/**
 * The two fuel quantities of a voyage, read once for every answer and document that shows them: the
 * litres taken on by its refills, and the litres it burnt by the tank balance (start + refills − end,
 * the contracts' one rule). A gap against an estimate is always worked out from the litres burnt.
 */
export interface VoyageFuelQuantities {
  /** Litres of the refills recorded for the voyage (0 without any). */
  refilledLiters: number;
  refillCount: number;
  /** Litres burnt by the tank balance; null without both tank readings or when they give less than nothing. */
  burntLiters: number | null;
}

interface Row {
  id: string;
  start: number | null;
  end: number | null;
  n: number;
  liters: number;
}

const quantities = (row: Row): VoyageFuelQuantities => ({
  refilledLiters: row.liters,
  refillCount: row.n,
  burntLiters: voyageFuelBurnt(row.start, row.liters, row.end),
});

/** The fuel quantities of each of these voyages, by id (a voyage unknown here is left out). */
export function voyagesFuelQuantities(
  db: Db,
  voyageIds: readonly string[],
): Map<string, VoyageFuelQuantities> {
  const rows = db
    .prepare(
      `SELECT v.id, v.fuel_tank_level_start_liters AS start, v.fuel_tank_level_end_liters AS end,
         (SELECT COUNT(*) FROM fuel_refills f WHERE f.voyage_id = v.id) AS n,
         (SELECT coalesce(SUM(f.liters), 0) FROM fuel_refills f WHERE f.voyage_id = v.id) AS liters
       FROM voyages v WHERE v.id IN (SELECT value FROM json_each(?))`,
    )
    .all(JSON.stringify(voyageIds)) as Row[];
  return new Map(rows.map((row) => [row.id, quantities(row)]));
}

/** The fuel quantities of one voyage; nothing refilled or burnt when the voyage is unknown. */
export function voyageFuelQuantities(db: Db, voyageId: string): VoyageFuelQuantities {
  return (
    voyagesFuelQuantities(db, [voyageId]).get(voyageId) ?? {
      refilledLiters: 0,
      refillCount: 0,
      burntLiters: null,
    }
  );
}

/**
 * The litres a voyage burnt when its tank readings measure it: more than nothing. A voyage that burnt
 * nothing by its readings, or has them not, is measured by no reading: every total, gap and anomaly of
 * litres burnt leaves it out (and the fuel used takes its estimate instead).
 */
export function measuredBurnt(fuel: VoyageFuelQuantities | undefined): number | null {
  const burnt = fuel?.burntLiters ?? null;
  return burnt !== null && burnt > 0 ? burnt : null;
}

/** The gap of the litres burnt from an estimate, per cent (above 0 when more was burnt), one decimal. */
export function burntGapPct(burntLiters: number | null, estimatedLiters: number | null): number | null {
  if (burntLiters === null || estimatedLiters === null || !(estimatedLiters > 0) || !(burntLiters > 0))
    return null;
  return Math.round(((burntLiters - estimatedLiters) / estimatedLiters) * 1000) / 10;
}
