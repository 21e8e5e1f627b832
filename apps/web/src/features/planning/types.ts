/** Records of the fleet and crew planning answers. */
import type { CrewPlanning } from "@quorvane/contracts";

export type {
  CrewAssignment,
  CrewPlanning,
  CrewPlanningMember,
  CrewPlanningPause,
  CrewPlanningSession,
  PlanningBoat,
  PlanningItem,
  PlanningItemKind,
  VoyagePlanning,
} from "@quorvane/contracts";

/** Body of POST /api/reservations. */
export interface ReservationInput {
  boat_id: string;
  start_at: string;
  end_at: string;
  label: string | null;
}

export { ROLES_ONBOARD } from "@quorvane/contracts";

/** Body of the assignment writes; the edit leaves out `user_id`, the multi-assignment `is_primary`. */
export interface CrewAssignmentInput {
  user_id?: string;
  boat_id: string;
  role_onboard: string | null;
  start_date: string;
  end_date: string | null;
  is_primary?: boolean;
}

/** The four lists of the crew planning answer, empty when missing. */
export function crewLists(answer: CrewPlanning | undefined) {
  return {
    crew: answer?.data?.crew ?? [],
    assignments: answer?.data?.assignments ?? [],
    sessions: answer?.data?.sessions ?? [],
    pauses: answer?.data?.pauses ?? [],
  };
}
