/**
 * A voyage's own figures, written once so that the voyage's statistics and the service (mission) that
 * sums its voyages say the same.
 */

/** Statuses of a voyage that sailed: under way or done. Planned and cancelled ones did not. */
export const SAILED_VOYAGE_STATUSES = ["in_progress", "completed"] as const;

export const isSailedVoyage = (status: string | null | undefined): boolean =>
  (SAILED_VOYAGE_STATUSES as readonly string[]).includes(status ?? "");

/**
 * Litres a voyage burnt: its tank at the start, plus what was taken on board during it, less its tank
 * at the end. Null without both tank readings, or when they give less than nothing.
 */
export function voyageFuelBurnt(
  tankStart: number | null | undefined,
  refilledLiters: number | null | undefined,
  tankEnd: number | null | undefined,
): number | null {
  if (tankStart === null || tankStart === undefined || tankEnd === null || tankEnd === undefined) return null;
  const balance = tankStart + (refilledLiters ?? 0) - tankEnd;
  return Number.isFinite(balance) && balance >= 0 ? balance : null;
}

/**
 * kg CO₂ per tonne-kilometre by barge and by lorry, from the French public emission factors: the one
 * pair every "CO₂ avoided against the road" figure uses (a voyage's statistics, the cargo analysis,
 * the CSRD report and the explorer).
 */
export const FLUVIAL_KG_PER_TKM = 0.03;
export const ROAD_KG_PER_TKM = 0.08;

/** kg CO₂ a transport work avoids against the same tonne-kilometres by road. */
export const co2AvoidedVsRoadKg = (tonneKm: number): number =>
  (ROAD_KG_PER_TKM - FLUVIAL_KG_PER_TKM) * tonneKm;
