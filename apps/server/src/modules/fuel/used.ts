import type { Db } from "../../db.ts";
import { measuredBurnt, voyagesFuelQuantities } from "./burnt.ts";
import { voyageEstimates } from "./estimateCache.ts";

/** The litres a voyage used, as the consumption and emission totals count them. */
export interface VoyageFuelUsed {
  liters: number;
  /** Whether the litres are what its tank readings say it burnt (else its trip estimate). */
  measured: boolean;
}

/**
 * The litres each of these voyages used: what it burnt by its tank readings (start + refills − end),
 * else its trip estimate (0 without one), never the litres its refills took on. Every total of fuel
 * used or of the CO₂ it gave off counts a voyage so; the estimates are worked out only for the
 * voyages without readings.
 */
export function voyagesFuelUsed(
  db: Db,
  voyageIds: readonly string[],
  now: Date,
): Map<string, VoyageFuelUsed> {
  const fuel = voyagesFuelQuantities(db, voyageIds);
  const burntOf = (id: string) => measuredBurnt(fuel.get(id));
  const unmeasured = voyageIds.filter((id) => burntOf(id) === null);
  const estimates = voyageEstimates(
    db,
    unmeasured.map((id) => ({ id })),
    now,
  );
  return new Map(
    voyageIds.map((id) => {
      const burnt = burntOf(id);
      return [
        id,
        burnt !== null
          ? { liters: burnt, measured: true }
          : { liters: estimates.get(id) ?? 0, measured: false },
      ];
    }),
  );
}
