import type { Db } from "../../db.ts";
import { conflict, type FieldErrors, validationError } from "../../lib/errors.ts";
import { printedMoment } from "../../lib/printForms.ts";

/**
 * What a voyage's writes must keep true against the stored state: one voyage under way per boat, an
 * end not before its start nor before any journal entry, engine hours that never run backwards. Each
 * check runs inside the transaction that makes the write, so that two writes cannot both pass it.
 */

export const VOYAGE_RULES = {
  underWay: (reference: string | null) =>
    `Le voyage ${reference ?? "sans référence"} est déjà en cours sur ce bateau : terminez-le avant d'en démarrer un autre`,
  endBeforeStart: "La fin du voyage ne peut précéder son départ",
  endBeforeJournal: (at: string) =>
    `La fin du voyage ne peut précéder la dernière entrée du journal (${printedMoment(at, "fr")})`,
  engineHoursBackwards: (start: number) =>
    `Les heures moteur de fin ne peuvent être inférieures à celles du départ (${start} h)`,
} as const;

/** 409 when another voyage of the boat is under way, naming it. */
export function requireNoVoyageUnderWay(db: Db, boatId: string | null, exceptVoyageId: string): void {
  if (!boatId) return;
  const other = db
    .prepare(
      "SELECT id, reference FROM voyages WHERE boat_id = ? AND status = 'in_progress' AND id <> ? ORDER BY departure_actual_at LIMIT 1",
    )
    .get(boatId, exceptVoyageId) as { id: string; reference: string | null } | undefined;
  if (!other) return;
  const message = VOYAGE_RULES.underWay(other.reference);
  throw conflict("VOYAGE_UNDER_WAY", message, {
    boatId: [message],
    voyageId: other.id,
    reference: other.reference,
  });
}

interface EndFacts {
  voyageId: string;
  departureActualAt: string | null;
  arrivalActualAt: string;
  engineHoursStart: number | null;
  engineHoursEnd: number | null;
}

/** The field errors of an end against its start and journal; empty when it holds. */
export function endErrors(db: Db, end: EndFacts): FieldErrors {
  const errors: FieldErrors = {};
  const endMs = Date.parse(end.arrivalActualAt);
  if (end.departureActualAt && endMs < Date.parse(end.departureActualAt)) {
    errors.actualAt = [VOYAGE_RULES.endBeforeStart];
  } else {
    const last = db
      .prepare(
        "SELECT event_at FROM voyage_events WHERE voyage_id = ? AND event_type <> 'voyage_end' ORDER BY event_at DESC LIMIT 1",
      )
      .get(end.voyageId) as { event_at: string } | undefined;
    if (last && Date.parse(last.event_at) > endMs)
      errors.actualAt = [VOYAGE_RULES.endBeforeJournal(last.event_at)];
  }
  const hoursError = engineHoursError(end.engineHoursStart, end.engineHoursEnd);
  if (hoursError) errors.engineHoursEnd = [hoursError];
  return errors;
}

export function engineHoursError(start: number | null, end: number | null): string | null {
  return start !== null && end !== null && end < start ? VOYAGE_RULES.engineHoursBackwards(start) : null;
}

export function requireEndHolds(db: Db, end: EndFacts): void {
  const errors = endErrors(db, end);
  if (Object.keys(errors).length > 0) throw validationError(errors);
}
