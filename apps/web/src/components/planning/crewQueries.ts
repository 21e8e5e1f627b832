import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import type { CrewPlanning } from "./types";

/** The crew planning: members, planned assignments, worked sessions and their pauses. */
export const crewPlanningQuery = (refetchInterval?: number) =>
  queryOptions({
    queryKey: queryKeys.crewPlanning(),
    queryFn: () => apiFetch<CrewPlanning>("/api/crew/planning"),
    refetchInterval,
  });

/** Deletes a planned crew assignment, calls `onRemoved`, then reloads the crew planning. */
export function useRemoveCrewAssignment(onRemoved: () => void) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath("/api/crew/assignments", id), { method: "DELETE" }),
    onSuccess: async () => {
      onRemoved();
      await queryClient.invalidateQueries({ queryKey: queryKeys.crewPlanning() });
    },
  });
}
