/** Records of the fleet and crew planning answers. */

export type PlanningItemKind = "voyage" | "contract" | "reservation";

export interface PlanningBoat {
  id: string;
  name: string | null;
  eni: string | null;
}

export interface PlanningItem {
  id: string;
  kind: PlanningItemKind;
  status: string;
  boat_id: string;
  /**
   * Null is allowed at either end, so an item without dates must be handled before it is placed on
   * a timeline.
   */
  start_at: string | null;
  end_at: string | null;
  reference: string;
  departure_port: string | null;
  arrival_port: string | null;
  cargo_type: string | null;
  barge_count: number | null;
  transport_contract_id: string | null;
  mission_id: string | null;
}

export interface VoyagePlanning {
  data?: { boats?: PlanningBoat[]; items?: PlanningItem[] };
}

/** Body of POST /api/reservations. */
export interface ReservationInput {
  boat_id: string;
  start_at: string;
  end_at: string;
  label: string | null;
}

/**
 * `as const` keeps the literal strings. Without it the type derived below would widen to plain
 * `string`.
 */
export const ROLES_ONBOARD = [
  "conducteur_titulaire",
  "conducteur_remplacant",
  "matelot",
  "mecanicien",
  "apprenti",
  "other",
] as const;

export type RoleOnboard = (typeof ROLES_ONBOARD)[number];

export interface CrewPlanningMember {
  id: string;
  name: string | null;
  role: string | null;
  default_role_onboard: string | null;
}

export interface CrewAssignment {
  id: string;
  user_id: string;
  boat_id: string;
  boat_name: string | null;
  /**
   * Typed as any string, not `RoleOnboard`: a value outside `ROLES_ONBOARD` still compiles here,
   * so check it before using it as one.
   */
  role_onboard: string | null;
  start_at: string | null;
  end_at: string | null;
  is_primary: boolean;
}

export interface CrewPlanningSession {
  id: string;
  user_id: string;
  boat_id: string | null;
  boat_name: string | null;
  role_onboard: string | null;
  start_at: string | null;
  end_at: string | null;
}

export interface CrewPlanningPause {
  user_id: string;
  boat_id: string | null;
  started_at: string | null;
  ended_at: string | null;
}

export interface CrewPlanning {
  data?: {
    crew?: CrewPlanningMember[];
    assignments?: CrewAssignment[];
    sessions?: CrewPlanningSession[];
    pauses?: CrewPlanningPause[];
  };
}

/** Body of the assignment writes; the edit leaves out `user_id`, the multi-assignment `is_primary`. */
export interface CrewAssignmentInput {
  user_id?: string;
  boat_id: string;
  role_onboard: string | null;
  /**
   * Writes name their bounds `start_date` and `end_date`, while the records read back use
   * `start_at` and `end_at`, so a `CrewAssignment` cannot be passed on unchanged.
   */
  start_date: string;
  end_date: string | null;
  is_primary?: boolean;
}

/** The four lists of the crew planning answer, empty when missing. */
export function crewLists(answer: CrewPlanning | undefined) {
  // `??` replaces null as well as undefined at each level, so an undefined answer gives four empty
  // lists. Each missing list is a new array on every call: memoize the result before using it as a
  // hook dependency.
  return {
    crew: answer?.data?.crew ?? [],
    assignments: answer?.data?.assignments ?? [],
    sessions: answer?.data?.sessions ?? [],
    pauses: answer?.data?.pauses ?? [],
  };
}
