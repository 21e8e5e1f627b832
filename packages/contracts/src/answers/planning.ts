/*
 * Checks the fleet and crew planning JSON at run time and derives each TypeScript type from its
 * schema, so the two cannot drift apart. Voyage items carry a `boat_id`; crew assignments,
 * sessions and pauses carry a `user_id`. No schema checks that such an id occurs in the list sent
 * beside it. Times are plain strings, so neither their format nor their order is checked.
 */
import { z } from "zod";

/** The fleet and crew planning answers. */

export const planningItemKind = z.enum(["voyage", "contract", "reservation"]);
export type PlanningItemKind = z.infer<typeof planningItemKind>;

export const planningBoatAnswer = z.object({
  id: z.string(),
  name: z.string().nullable(),
  eni: z.string().nullable(),
});
export type PlanningBoat = z.infer<typeof planningBoatAnswer>;

/**
 * A nullable member must still be present: null passes, a missing key fails. One item with a
 * fourth `kind` makes the whole voyage answer fail to parse.
 */
export const planningItemAnswer = z.object({
  id: z.string(),
  kind: planningItemKind,
  status: z.string(),
  boat_id: z.string(),
  start_at: z.string().nullable(),
  end_at: z.string().nullable(),
  reference: z.string(),
  departure_port: z.string().nullable(),
  arrival_port: z.string().nullable(),
  cargo_type: z.string().nullable(),
  barge_count: z.number().nullable(),
  transport_contract_id: z.string().nullable(),
  mission_id: z.string().nullable(),
});
export type PlanningItem = z.infer<typeof planningItemAnswer>;

/**
 * `{}` and `{ data: {} }` both pass, but `{ data: null }` fails, so readers need a fallback at
 * both levels.
 */
export const voyagePlanningAnswer = z.object({
  data: z
    .object({
      boats: z.array(planningBoatAnswer).optional(),
      items: z.array(planningItemAnswer).optional(),
    })
    .optional(),
});
export type VoyagePlanning = z.infer<typeof voyagePlanningAnswer>;

export const crewPlanningMemberAnswer = z.object({
  id: z.string(),
  name: z.string().nullable(),
  role: z.string().nullable(),
  default_role_onboard: z.string().nullable(),
});
export type CrewPlanningMember = z.infer<typeof crewPlanningMemberAnswer>;

export const crewAssignmentAnswer = z.object({
  id: z.string(),
  user_id: z.string(),
  boat_id: z.string(),
  boat_name: z.string().nullable(),
  role_onboard: z.string().nullable(),
  start_at: z.string().nullable(),
  end_at: z.string().nullable(),
  is_primary: z.boolean(),
});
export type CrewAssignment = z.infer<typeof crewAssignmentAnswer>;

/**
 * Unlike an assignment, a session may have a null `boat_id`.
 */
export const crewPlanningSessionAnswer = z.object({
  id: z.string(),
  user_id: z.string(),
  boat_id: z.string().nullable(),
  boat_name: z.string().nullable(),
  role_onboard: z.string().nullable(),
  start_at: z.string().nullable(),
  end_at: z.string().nullable(),
});
export type CrewPlanningSession = z.infer<typeof crewPlanningSessionAnswer>;

/**
 * A pause has no id of its own, and its bounds are `started_at` and `ended_at`, not `start_at` and
 * `end_at`.
 */
export const crewPlanningPauseAnswer = z.object({
  user_id: z.string(),
  boat_id: z.string().nullable(),
  started_at: z.string().nullable(),
  ended_at: z.string().nullable(),
});
export type CrewPlanningPause = z.infer<typeof crewPlanningPauseAnswer>;

/**
 * Each list may be absent independently of the others.
 */
export const crewPlanningAnswer = z.object({
  data: z
    .object({
      crew: z.array(crewPlanningMemberAnswer).optional(),
      assignments: z.array(crewAssignmentAnswer).optional(),
      sessions: z.array(crewPlanningSessionAnswer).optional(),
      pauses: z.array(crewPlanningPauseAnswer).optional(),
    })
    .optional(),
});
export type CrewPlanning = z.infer<typeof crewPlanningAnswer>;

/** Answer of a reservation turned into a voyage. */
export const reservationConversionAnswer = z.object({
  voyage_id: z.string(),
});
export type ReservationConversion = z.infer<typeof reservationConversionAnswer>;
