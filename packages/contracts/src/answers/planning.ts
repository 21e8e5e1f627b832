/** The fleet and crew planning answers. */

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

/** Answer of a reservation turned into a voyage. */
export interface ReservationConversion {
  voyage_id: string;
}
