import type { CrewPlanning } from "@quorvane/contracts";
import { keepPreviousData, queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import type { CrewAssignmentInput } from "../planning/model";

/** This area's entries of the key registry. */
export const crewPlanningKeys = { all: queryKeys.crewPlanning };

/** The days a timeline shows, first and last included ("2027-03-28"). */
export interface CrewPlanningWindow {
  from: string;
  to: string;
}

/**
 * The crew planning: members, planned assignments, worked sessions and their pauses; with a window,
 * only what shares a day with it, so that a long history is not read whole. The data of the window
 * before stays shown while a grown one loads.
 */
export const crewPlanningQuery = (refetchInterval?: number, window?: CrewPlanningWindow) =>
  queryOptions({
    queryKey: window ? queryKeys.crewPlanningWindow(window.from, window.to) : crewPlanningKeys.all(),
    queryFn: () =>
      apiFetch<CrewPlanning>("/api/crew/planning", {
        query: window ? { from: window.from, to: window.to } : undefined,
      }),
    refetchInterval,
    placeholderData: window ? keepPreviousData : undefined,
  });

/** Deletes a planned crew assignment, calls `onRemoved`, then reloads the crew planning. */
export function useRemoveCrewAssignment(onRemoved: () => void) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath("/api/crew/assignments", id), { method: "DELETE" }),
    onSuccess: async () => {
      onRemoved();
      await queryClient.invalidateQueries({ queryKey: crewPlanningKeys.all() });
    },
  });
}

/**
 * Creates an assignment, or edits the one whose id is given. The caller refreshes the keys of
 * `keysAfterAssignmentSave` once its own batch is done (the multi-assignment sends several).
 */
export function useSaveCrewAssignment() {
  return useMutation({
    mutationFn: ({ id, body }: { id?: string; body: CrewAssignmentInput }) =>
      id
        ? apiFetch(apiPath("/api/crew/assignments", id), { method: "PATCH", body })
        : apiFetch("/api/crew/assignments", { method: "POST", body }),
  });
}

/** An assignment shows on both timelines. */
export const keysAfterAssignmentSave = () => [crewPlanningKeys.all(), queryKeys.voyagesPlanning()];
