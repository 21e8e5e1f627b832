/** The crew workday answers (a "crew session" in the service's words, a "journée" on screen). */

export interface CrewSessionMember {
  user_id: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  joined_at: string | null;
  /** Set when the member left the boat (a replacement or a crew change); null while on board. */
  left_at: string | null;
  replaced_by_user_id: string | null;
}

export interface CrewPause {
  id: string;
  /** Null for a pause of the whole crew. */
  member_user_id: string | null;
  started_at: string;
  ended_at: string | null;
  reason: string | null;
}

export interface CrewSession {
  id: string;
  boat_id: string;
  started_at: string;
  ended_at: string | null;
  end_reason: string | null;
  captain_user_id: string;
  start_location_name: string | null;
  end_location_name: string | null;
  members: CrewSessionMember[];
  /** Present in the history answer; the open day's pauses have their own read. */
  pauses?: CrewPause[];
}

/** GET /api/boats/{id}/crew-session and …/crew-session/last. */
export interface CrewSessionAnswer {
  session: CrewSession | null;
}

/** GET /api/boats/{id}/crew-session/pauses: the open day's pauses, ended ones too, by start. */
export interface CrewPausesAnswer {
  data: CrewPause[];
}

export interface CrewEligibleMember {
  id: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  roles: { name: string }[];
}

/** GET /api/crew-eligible-members. */
export interface CrewEligibleMembersAnswer {
  data: CrewEligibleMember[];
}

/** GET /api/boats/{id}/last-known-location. */
export interface BoatLastKnownLocation {
  location_name: string | null;
}

/** Answer of opening a day or changing its crew. */
export interface CrewSessionWriteAnswer {
  session: CrewSession;
}

/** Answer of starting or ending a pause. */
export interface CrewPauseWriteAnswer {
  pause: CrewPause;
}

/** GET /api/boats/{id}/crew-session/history?limit=15: latest first, each with members and pauses. */
export interface CrewSessionHistoryAnswer {
  data: (CrewSession & { pauses: CrewPause[] })[];
}

/** One member's totals in the team's crew time over a period. */
export interface CrewTimeMemberTotals {
  user_id: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  days_worked: number;
  sessions_count: number;
  total_hours: number;
}

/** GET /api/crew-time/team-stats?from&to: members with time in the period, by last name. */
export interface CrewTimeTeamStats {
  from: string;
  to: string;
  users: CrewTimeMemberTotals[];
}
