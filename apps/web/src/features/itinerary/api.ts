/*
 * Reads and changes a voyage's planned route and its lock data over HTTP through TanStack Query.
 * Query factories pair a registry key with a fetch, so callers that pass the same arguments share
 * one cache entry. Writes send a single request and, once it succeeds, hand the query client and
 * the voyage id to a refresh function of the voyages area, which decides what is read again. The
 * edits of the route share one private hook; replacing a lock has its own because it ends in a
 * different refresh.
 */
import type {
  EurisLockSearch,
  LockAlternativesAnswer,
  LockReplacementAnswer,
  PlannedLockInput,
  PlannedLocksAnswer,
  RecalculateAnswer,
  VoyageHydrometeo,
  VoyageLockHours,
} from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import { refreshAfterLockReplacement, refreshAfterRouteEdit } from "../voyages/api";

/** This area's entries of the key registry. */
export const itineraryKeys = {
  plannedLocks: queryKeys.voyage.plannedLocks,
  hydrometeo: queryKeys.voyage.hydrometeo,
  lockHours: queryKeys.voyage.lockHours,
  lockAlternatives: queryKeys.voyage.lockAlternatives,
  eurisLocksSearch: queryKeys.eurisLocksSearch,
};

export const plannedLocksQuery = (voyageId: string) =>
  queryOptions({
    queryKey: itineraryKeys.plannedLocks(voyageId),
    queryFn: () => apiFetch<PlannedLocksAnswer>(apiPath("/api/voyages", voyageId, "planned-locks")),
  });

export const hydrometeoQuery = (voyageId: string) =>
  queryOptions({
    queryKey: itineraryKeys.hydrometeo(voyageId),
    queryFn: () => apiFetch<VoyageHydrometeo>(apiPath("/api/voyages", voyageId, "hydrometeo")),
  });

export const lockHoursQuery = (voyageId: string) =>
  queryOptions({
    queryKey: itineraryKeys.lockHours(voyageId),
    queryFn: () => apiFetch<VoyageLockHours>(apiPath("/api/voyages", voyageId, "lock-hours")),
  });

/** The locks that could stand in for one, optionally narrowed by a text. */
export const lockAlternativesQuery = (voyageId: string, isrs: string, search: string) =>
  queryOptions({
    queryKey: itineraryKeys.lockAlternatives(voyageId, isrs, search),
    // The search text is part of the key, so each text has its own cached answer. An empty text
    // leaves q out: isrs "A" alone asks ?isrs=A, and with the text "nord" it asks ?isrs=A&q=nord.
    queryFn: () => {
      const params = new URLSearchParams({ isrs });
      if (search) params.set("q", search);
      return apiFetch<LockAlternativesAnswer>(
        `${apiPath("/api/voyages", voyageId, "lock-alternatives")}?${params}`,
      );
    },
  });

export const eurisLocksSearchQuery = (search: string) =>
  queryOptions({
    queryKey: itineraryKeys.eurisLocksSearch(search),
    // URLSearchParams escapes the typed text. Here an empty search is still sent, and the limit is
    // constant, so the key does not need it.
    queryFn: () =>
      apiFetch<EurisLockSearch>(`/api/euris/locks?${new URLSearchParams({ search, limit: "15" })}`),
  });

/** A write on a voyage's planned route; the route is read again once it went through. */
function useRouteWrite<A, T>(voyageId: string, send: (argument: A) => Promise<T>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    // Runs after a successful write, not after a failed one. The result is returned so that, when
    // it is a promise, the mutation stays pending until the refresh has settled.
    onSuccess: () => refreshAfterRouteEdit(queryClient, voyageId),
  });
}

export const useRecalculateRoute = (voyageId: string) =>
  useRouteWrite(voyageId, () =>
    apiFetch<RecalculateAnswer>(apiPath("/api/voyages", voyageId, "planned-locks", "recalculate"), {
      method: "POST",
    }),
  );

export const useAddPlannedLock = (voyageId: string) =>
  useRouteWrite(voyageId, (body: PlannedLockInput) =>
    apiFetch(apiPath("/api/voyages", voyageId, "planned-locks"), { method: "POST", body }),
  );

/**
 * The ids are sent in the order given, under the snake_case name ordered_ids.
 */
export const useReorderPlannedLocks = (voyageId: string) =>
  useRouteWrite(voyageId, (orderedIds: string[]) =>
    apiFetch(apiPath("/api/voyages", voyageId, "planned-locks", "reorder"), {
      method: "PUT",
      body: { ordered_ids: orderedIds },
    }),
  );

export const useRemovePlannedLock = (voyageId: string) =>
  useRouteWrite(voyageId, (entryId: string) =>
    apiFetch(apiPath("/api/voyages", voyageId, "planned-locks", entryId), { method: "DELETE" }),
  );

/** Replaces a lock, recomputing the rest of the route ("replan") or only swapping it ("swap"). */
export function useReplaceLock(voyageId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    // The mode picks the last path segment, replan or swap-lock, and is not part of the body,
    // which is the same for both.
    mutationFn: ({
      mode,
      replaceIsrs,
      withIsrs,
    }: {
      mode: "replan" | "swap";
      replaceIsrs: string;
      withIsrs: string;
    }) =>
      apiFetch<LockReplacementAnswer>(
        apiPath("/api/voyages", voyageId, mode === "replan" ? "replan" : "swap-lock"),
        {
          method: "POST",
          body: { replaceIsrs, withIsrs },
        },
      ),
    onSuccess: () => refreshAfterLockReplacement(queryClient, voyageId),
  });
}
