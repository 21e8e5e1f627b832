import type { CrewTimeStats, CrewTimeTeamStats } from "@quorvane/contracts";
import { queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { queryKeys } from "../../core/queryKeys";

export type {
  CrewTimeDay,
  CrewTimeMemberTotals,
  CrewTimeStats,
  CrewTimeTeamStats,
} from "@quorvane/contracts";

/** This area's entries of the key registry; every one begins with "crew-time", which a closed day refreshes. */
export const crewTimeKeys = {
  team: queryKeys.crewTime.team,
  user: queryKeys.crewTime.user,
};

/** Every member's totals between two plain days (both included). */
export const teamCrewTimeQuery = (from: string, to: string) =>
  queryOptions({
    queryKey: crewTimeKeys.team(from, to),
    queryFn: () => apiFetch<CrewTimeTeamStats>("/api/crew-time/team-stats", { query: { from, to } }),
  });

/** One member's per-day, per-boat figures; the bound boat only keys the cache (the list is filtered on screen). */
export const memberCrewTimeQuery = (
  userId: string,
  from: string,
  to: string,
  boundBoatId: string | null,
  enabled: boolean,
) =>
  queryOptions({
    queryKey: crewTimeKeys.user(userId, from, to, boundBoatId),
    queryFn: () => apiFetch<CrewTimeStats>("/api/crew-time/stats", { query: { user_id: userId, from, to } }),
    enabled,
  });
