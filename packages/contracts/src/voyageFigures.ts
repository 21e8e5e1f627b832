/**
 * A voyage's own figures, written once so that the voyage's statistics and the service (mission) that
 * sums its voyages say the same.
 */

/** Statuses of a voyage that sailed: under way or done. Planned and cancelled ones did not. */
export const SAILED_VOYAGE_STATUSES = ["in_progress", "completed"] as const;

export const isSailedVoyage = (status: string | null | undefined): boolean =>
  (SAILED_VOYAGE_STATUSES as readonly string[]).includes(status ?? "");

/**
 * A voyage that is over (done or cancelled): nothing of it is live any more, so no page shows its
 * boat's live tracking, the boats around, a next bridge, a time left or a declaration still to send.
 */
export const isVoyageOver = (status: string | null | undefined): boolean =>
  status === "completed" || status === "cancelled";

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

/**
 * kg CO₂ a litre of gazole gives off when burnt (ADEME Base Carbone v2026): the one factor of every
 * figure and text that names no organisation's own (the CSRD note, a voyage's g CO₂ per t·km), and
 * the service's default gazole combustion factor.
 */
export const GAZOLE_CO2_KG_PER_LITRE = 2.68;

/**
 * The factor a figure applies: the organisation's own when the service names it (a field only the
 * stand-in sends), else the gazole factor above.
 */
export function co2KgPerLitre(named: unknown): { kgPerLitre: number; organisation: boolean } {
  return typeof named === "number" && Number.isFinite(named) && named >= 0
    ? { kgPerLitre: named, organisation: true }
    : { kgPerLitre: GAZOLE_CO2_KG_PER_LITRE, organisation: false };
}
