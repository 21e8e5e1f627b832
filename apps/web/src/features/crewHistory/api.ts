import type { CrewSessionHistoryAnswer } from "@quorvane/contracts";
import { queryOptions, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

export type {
  CrewPause,
  CrewSession,
  CrewSessionHistoryAnswer,
  CrewSessionMember,
} from "@quorvane/contracts";

export const crewHistoryKeys = {
  all: queryKeys.crewSession.all,
  history: queryKeys.crewSession.history,
};

/** The boat's 15 latest days, latest first, with their members and pauses. */
export const crewHistoryQuery = (boatId: string) =>
  queryOptions({
    queryKey: crewHistoryKeys.history(boatId),
    queryFn: () =>
      apiFetch<CrewSessionHistoryAnswer>(apiPath("/api/boats", boatId, "crew-session", "history"), {
        query: { limit: 15 },
      }),
  });

/** What one correction changes: a day's start or end, a member's boarding, a pause's start or end. */
export type TimeCorrection =
  | { kind: "day"; sessionId: string; field: "started_at" | "ended_at" }
  | { kind: "member"; sessionId: string; userId: string }
  | { kind: "pause"; pauseId: string; field: "started_at" | "ended_at" };

function correctionRequest(boatId: string, target: TimeCorrection, at: string) {
  if (target.kind === "day")
    return {
      path: apiPath("/api/boats", boatId, "crew-session", target.sessionId, "times"),
      body: { [target.field]: at },
    };
  if (target.kind === "member")
    return {
      path: apiPath(
        "/api/boats",
        boatId,
        "crew-session",
        target.sessionId,
        "members",
        target.userId,
        "times",
      ),
      body: { joined_at: at },
    };
  return {
    path: apiPath("/api/boats", boatId, "crew-session", "pauses", target.pauseId, "times"),
    body: { [target.field]: at },
  };
}

/**
 * Sends one correction, then waits until every crew-day read (this history, the dashboard's days and
 * pauses of every boat) has been read again, so that the editor closes onto the new value.
 */
export function useCorrectCrewTime(boatId: string) {
  const queryClient = useQueryClient();
  return useCallback(
    async (target: TimeCorrection, at: string) => {
      const { path, body } = correctionRequest(boatId, target, at);
      await apiFetch(path, { method: "PATCH", body });
      await queryClient.invalidateQueries({ queryKey: crewHistoryKeys.all() });
    },
    [boatId, queryClient],
  );
}
