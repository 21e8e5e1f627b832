import type {
  BoatLastKnownLocation,
  CrewEligibleMember,
  CrewEligibleMembersAnswer,
  CrewMemberReplaceBody,
  CrewPause,
  CrewPauseStartBody,
  CrewPausesAnswer,
  CrewSession,
  CrewSessionAnswer,
  CrewSessionCloseBody,
  CrewSessionMember,
  CrewSessionOpenBody,
  CrewSessionsAnswer,
} from "@quorvane/contracts";
import { type QueryClient, queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { offlineMutate } from "../../core/offline/syncQueue";
import { apiPath } from "../../core/paths";
import { askAtCommit } from "../../core/queryClient";
import { queryKeys } from "../../core/queryKeys";
import { onChangedRecords } from "../../core/realtimeChannel";

export type { CrewEligibleMember, CrewPause, CrewSession, CrewSessionMember };

/** This area's entries of the key registry. */
export const crewDayKeys = {
  all: queryKeys.crewSession.all,
  current: queryKeys.crewSession.current,
  last: queryKeys.crewSession.last,
  pauses: queryKeys.crewSession.pauses,
  boats: queryKeys.crewSession.boats,
  eligible: queryKeys.crewEligibleMembers,
  lastLocation: queryKeys.boatLastLocation,
  crewTime: queryKeys.crewTime.all,
};

const PAUSE_POLL_MS = 20_000;

const sessionPath = (boatId: string, ...rest: string[]) =>
  apiPath("/api/boats", boatId, "crew-session", ...rest);

/** The boat's open day, or `session: null`. */
export const currentCrewDayQuery = (boatId: string) =>
  queryOptions({
    queryKey: crewDayKeys.current(boatId),
    queryFn: () => apiFetch<CrewSessionAnswer>(sessionPath(boatId)),
  });

/** The boat's most recent day, open or closed. */
export const lastCrewDayQuery = (boatId: string) =>
  queryOptions({
    queryKey: crewDayKeys.last(boatId),
    queryFn: () => apiFetch<CrewSessionAnswer>(sessionPath(boatId, "last")),
  });

/**
 * The open day's pauses, ended ones included; read again every 20 s while asked for, unless the
 * real-time channel tells of their changes (`pushed`).
 */
export const crewPausesQuery = (boatId: string, dayIsOpen: boolean, pushed = false) =>
  queryOptions({
    queryKey: crewDayKeys.pauses(boatId),
    queryFn: () => apiFetch<CrewPausesAnswer>(sessionPath(boatId, "pauses")),
    enabled: dayIsOpen,
    refetchInterval: dayIsOpen && !pushed ? PAUSE_POLL_MS : false,
  });

// A pause started or ended elsewhere, told by the channel where the service announced it.
onChangedRecords("crew_pauses", {
  keysOf: ({ boatId }) => [boatId ? crewDayKeys.pauses(boatId) : ["crew-session", "pauses"]],
  all: [["crew-session", "pauses"]],
});

/** How long the days filled in by the read of several boats count as fresh for each boat's own reads. */
export const BOATS_CREW_DAYS_FRESH_MS = 15_000;

/**
 * Asks one boat's open day and last day as its row reads them (fresh as long), and the open day's
 * pauses as soon as that day is known, where nothing is in the cache nor on its way: a card asks for all
 * its rows at once as it is committed, where each row would ask after the first paint and its pauses
 * only after drawing the day.
 */
export function askBoatCrewDay(queryClient: QueryClient, boatId: string): void {
  const current = currentCrewDayQuery(boatId);
  const last = lastCrewDayQuery(boatId);
  void askAtCommit(queryClient, { ...current, staleTime: BOATS_CREW_DAYS_FRESH_MS }).then(() => {
    if (!queryClient.getQueryData(current.queryKey)?.session) return;
    const pauses = crewPausesQuery(boatId, true);
    return askAtCommit(queryClient, { ...pauses, staleTime: BOATS_CREW_DAYS_FRESH_MS });
  });
  void askAtCommit(queryClient, { ...last, staleTime: BOATS_CREW_DAYS_FRESH_MS });
}

/**
 * The crew days of several boats in one read: each boat's open day, last day and pauses are filled
 * into that boat's own reads, which then ask nothing while fresh. An extra of the local service
 * ("crew_sessions_batch"): asked only where `offered`, else each boat's reads ask for themselves.
 */
export const boatsCrewDaysQuery = (queryClient: QueryClient, boatIds: readonly string[], offered = true) =>
  queryOptions({
    queryKey: crewDayKeys.boats(boatIds),
    queryFn: async () => {
      const answer = await apiFetch<CrewSessionsAnswer>("/api/crew-sessions", {
        query: { boat_ids: boatIds.join(",") },
      });
      for (const day of answer.data) {
        queryClient.setQueryData<CrewSessionAnswer>(crewDayKeys.current(day.boat_id), {
          session: day.current,
        });
        queryClient.setQueryData<CrewSessionAnswer>(crewDayKeys.last(day.boat_id), { session: day.last });
        if (day.current)
          queryClient.setQueryData<CrewPausesAnswer>(crewDayKeys.pauses(day.boat_id), { data: day.pauses });
      }
      return answer;
    },
    enabled: boatIds.length > 0 && offered,
    staleTime: BOATS_CREW_DAYS_FRESH_MS,
  });

/** The users a crew can be made of, with their role names. */
export const eligibleMembersQuery = () =>
  queryOptions({
    queryKey: crewDayKeys.eligible(),
    queryFn: () => apiFetch<CrewEligibleMembersAnswer>("/api/crew-eligible-members"),
  });

/**
 * Where the boat was last seen, to propose as the place where the crew leaves it: read once the end of
 * an open day is being asked (`wanted`), not for every row shown.
 */
export const lastKnownLocationQuery = (boatId: string, wanted: boolean) =>
  queryOptions({
    queryKey: crewDayKeys.lastLocation(boatId),
    queryFn: () => apiFetch<BoatLastKnownLocation>(apiPath("/api/boats", boatId, "last-known-location")),
    enabled: wanted,
  });

// ---- Writes ----------------------------------------------------------------------------------

function refresh(queryClient: QueryClient, keys: ReadonlyArray<readonly unknown[]>): void {
  for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
}

/**
 * The body of an opening, or of a crew edit of the open day (same request): a new day always
 * carries its start; an edit carries the start only when the user changed it.
 */
export type OpenCrewDayBody = CrewSessionOpenBody;

/**
 * Opens a day (or changes the open day's crew) through the offline queue: sent or queued, it succeeded.
 * `label` names the write in the queue, in the caller's language.
 */
export function useOpenCrewDay(boatId: string, label: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: OpenCrewDayBody) =>
      offlineMutate({
        method: "POST",
        path: sessionPath(boatId),
        body,
        label,
      }),
    onSuccess: () =>
      refresh(queryClient, [
        crewDayKeys.current(boatId),
        crewDayKeys.last(boatId),
        crewDayKeys.pauses(boatId),
      ]),
  });
}

export type CloseCrewDayBody = CrewSessionCloseBody;

/** Closes the open day through the offline queue; the crew time figures change with it. */
export function useCloseCrewDay(boatId: string, label: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: CloseCrewDayBody) =>
      offlineMutate({
        method: "POST",
        path: sessionPath(boatId, "close"),
        body,
        label,
      }),
    onSuccess: () =>
      refresh(queryClient, [
        crewDayKeys.current(boatId),
        crewDayKeys.last(boatId),
        crewDayKeys.pauses(boatId),
        crewDayKeys.crewTime(),
      ]),
  });
}

/** A pause starts with the crew's reason or one member's id, and ends without a body. */
export type PauseWrite = ({ action: "start" } & CrewPauseStartBody) | { action: "end"; pause_id: string };

/** Starts or ends a pause of the crew or of one member; a direct request, it fails offline. */
export function usePauseWrite(boatId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (write: PauseWrite) => {
      if (write.action === "end") {
        return apiFetch(sessionPath(boatId, "pauses", write.pause_id), { method: "PATCH" });
      }
      const { action: _action, ...body } = write;
      return apiFetch(sessionPath(boatId, "pauses"), { method: "POST", body });
    },
    onSuccess: () => refresh(queryClient, [crewDayKeys.pauses(boatId)]),
  });
}

/** Puts another user in a member's place; a direct request, it fails offline. */
export function useReplaceCrewMember(boatId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: CrewMemberReplaceBody) =>
      apiFetch(sessionPath(boatId, "members", "replace"), { method: "POST", body }),
    onSuccess: () => refresh(queryClient, [crewDayKeys.current(boatId), crewDayKeys.pauses(boatId)]),
  });
}
