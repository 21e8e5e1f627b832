import type { Mission, MissionBody, MissionDetail, MissionListAnswer } from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { offlineMutate } from "../../core/offline/syncQueue";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/** This area's entries of the key registry. */
export const missionKeys = { list: queryKeys.missions, one: queryKeys.mission };

/** The organisation's services with their figures: the services page and the voyage form's choice. */
export const missionsQuery = () =>
  queryOptions({
    queryKey: missionKeys.list(),
    queryFn: () => apiFetch<MissionListAnswer>("/api/missions"),
  });

/** One service with its voyages and figures. */
export const missionQuery = (id: string) =>
  queryOptions({
    queryKey: missionKeys.one(id),
    queryFn: () => apiFetch<MissionDetail>(apiPath("/api/missions", id)),
  });

/**
 * A new service; the service makes its reference. The voyage form sends its name alone, the
 * creation dialog the whole body. The lists that offer services are read again, without waiting.
 */
export function useCreateMission() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: Partial<MissionBody>) => apiFetch<Mission>("/api/missions", { method: "POST", body }),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: missionKeys.list() });
    },
  });
}

/**
 * A service's edit, whole, through the offline queue: a lost connection queues it and the page
 * shows the stored service until the drain. `label` is the queue's text for it.
 */
export function useUpdateMission(missionId: string, routeId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ body, label }: { body: MissionBody; label: string }) =>
      offlineMutate<Mission>({ method: "PATCH", path: apiPath("/api/missions", missionId), body, label }),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: missionKeys.one(routeId) });
      void queryClient.invalidateQueries({ queryKey: missionKeys.list() });
    },
  });
}

/** Deletes a service; its voyages stay, detached. Refused or not, the list is read again. */
export function useDeleteMission() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch<void>(apiPath("/api/missions", id), { method: "DELETE" }),
    onSettled: () => queryClient.invalidateQueries({ queryKey: missionKeys.list() }),
  });
}
