/** The crew workday answers (a "crew session" in the service's words, a "journée" on screen). */
import { z } from "zod";
import { standInExtra } from "./common";

const maybe = () => z.string().nullable();

export const crewSessionMemberAnswer = z.object({
  user_id: z.string(),
  first_name: maybe(),
  last_name: maybe(),
  email: maybe(),
  joined_at: maybe(),
  /** Set when the member left the boat (a replacement or a crew change); null while on board. */
  left_at: maybe(),
  replaced_by_user_id: maybe(),
});
export type CrewSessionMember = z.infer<typeof crewSessionMemberAnswer>;

export const crewPauseAnswer = z.object({
  id: z.string(),
  /** Null for a pause of the whole crew. */
  member_user_id: maybe(),
  started_at: z.string(),
  ended_at: maybe(),
  reason: maybe(),
});
export type CrewPause = z.infer<typeof crewPauseAnswer>;

export const crewSessionAnswerRecord = z.object({
  id: z.string(),
  boat_id: standInExtra(z.string()),
  started_at: z.string(),
  ended_at: maybe(),
  end_reason: maybe(),
  captain_user_id: z.string(),
  start_location_name: maybe(),
  end_location_name: maybe(),
  members: z.array(crewSessionMemberAnswer),
  /** Present in the history answer; the open day's pauses have their own read. */
  pauses: z.array(crewPauseAnswer).optional(),
});
export type CrewSession = z.infer<typeof crewSessionAnswerRecord>;

/** GET /api/boats/{id}/crew-session and …/crew-session/last. */
export const crewSessionAnswer = z.object({ session: crewSessionAnswerRecord.nullable() });
export type CrewSessionAnswer = z.infer<typeof crewSessionAnswer>;

/** GET /api/boats/{id}/crew-session/pauses: the open day's pauses, ended ones too, by start. */
export const crewPausesAnswer = z.object({ data: z.array(crewPauseAnswer) });
export type CrewPausesAnswer = z.infer<typeof crewPausesAnswer>;

export const crewEligibleMemberAnswer = z.object({
  id: z.string(),
  first_name: maybe(),
  last_name: maybe(),
  email: maybe(),
  roles: z.array(z.object({ name: z.string() })),
});
export type CrewEligibleMember = z.infer<typeof crewEligibleMemberAnswer>;

/** GET /api/crew-eligible-members. */
export const crewEligibleMembersAnswer = z.object({ data: z.array(crewEligibleMemberAnswer) });
export type CrewEligibleMembersAnswer = z.infer<typeof crewEligibleMembersAnswer>;

/** GET /api/boats/{id}/last-known-location. */
export const boatLastKnownLocationAnswer = z.object({ location_name: maybe() });
export type BoatLastKnownLocation = z.infer<typeof boatLastKnownLocationAnswer>;

/** Answer of opening a day or changing its crew. */
export const crewSessionWriteAnswer = z.object({ session: crewSessionAnswerRecord });
export type CrewSessionWriteAnswer = z.infer<typeof crewSessionWriteAnswer>;

/** Answer of starting or ending a pause. */
export const crewPauseWriteAnswer = z.object({ pause: crewPauseAnswer });
export type CrewPauseWriteAnswer = z.infer<typeof crewPauseWriteAnswer>;

/** GET /api/boats/{id}/crew-session/history?limit=15: latest first, each with members and pauses. */
export const crewSessionHistoryAnswer = z.object({
  data: z.array(crewSessionAnswerRecord.extend({ pauses: z.array(crewPauseAnswer) })),
});
export type CrewSessionHistoryAnswer = z.infer<typeof crewSessionHistoryAnswer>;

/** One member's totals in the team's crew time over a period. */
export const crewTimeMemberTotalsAnswer = z.object({
  user_id: z.string(),
  first_name: maybe(),
  last_name: maybe(),
  email: maybe(),
  days_worked: z.number(),
  sessions_count: z.number(),
  total_hours: z.number(),
});
export type CrewTimeMemberTotals = z.infer<typeof crewTimeMemberTotalsAnswer>;

/** GET /api/crew-time/team-stats?from&to: members with time in the period, by last name. */
export const crewTimeTeamStatsAnswer = z.object({
  from: standInExtra(z.string()),
  to: standInExtra(z.string()),
  users: z.array(crewTimeMemberTotalsAnswer),
});
export type CrewTimeTeamStats = z.infer<typeof crewTimeTeamStatsAnswer>;
