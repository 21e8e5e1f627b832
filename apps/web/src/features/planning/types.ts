/** Records of the fleet and crew planning answers. */
import type { CrewAssignmentBody, CrewPlanning, ReservationBody } from "@quorvane/contracts";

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
export type ReservationInput = ReservationBody;

export { ROLES_ONBOARD } from "@quorvane/contracts";

/** Body of the assignment writes; the edit leaves out `user_id`, the multi-assignment `is_primary`. */
export type CrewAssignmentInput = CrewAssignmentBody;

/** The four lists of the crew planning answer, empty when missing. */
export function crewLists(answer: CrewPlanning | undefined) {
  return {
    crew: answer?.data?.crew ?? [],
    assignments: answer?.data?.assignments ?? [],
    sessions: answer?.data?.sessions ?? [],
    pauses: answer?.data?.pauses ?? [],
  };
}
