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
