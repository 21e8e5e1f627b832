import type { ReservationConversion, VoyagePlanning } from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import type { ReservationInput } from "../../components/planning/types";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/** This area's entries of the key registry. */
export const fleetPlanningKeys = { all: queryKeys.voyagesPlanning };

/** What a reservation write makes stale: the fleet planning. */
export const keysAfterReservationWrite = () => [fleetPlanningKeys.all()];

/** Voyages, upcoming contracts and reservations per boat. */
export const fleetPlanningQuery = (refetchInterval?: number) =>
  queryOptions({
    queryKey: fleetPlanningKeys.all(),
    queryFn: () => apiFetch<VoyagePlanning>("/api/voyages/planning"),
    refetchInterval,
  });

function useReservationWrite<A, T>(send: (argument: A) => Promise<T>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: async () => {
      await Promise.all(
        keysAfterReservationWrite().map((queryKey) => queryClient.invalidateQueries({ queryKey })),
      );
    },
  });
}

export const useReserveBoat = () =>
  useReservationWrite((input: ReservationInput) =>
    apiFetch("/api/reservations", { method: "POST", body: input }),
  );

export const useDeleteReservation = () =>
  useReservationWrite((id: string) => apiFetch(apiPath("/api/reservations", id), { method: "DELETE" }));

export const useConvertReservation = () =>
  useReservationWrite((id: string) =>
    apiFetch<ReservationConversion>(apiPath("/api/reservations", id, "convert-to-voyage"), {
      method: "POST",
    }),
  );
