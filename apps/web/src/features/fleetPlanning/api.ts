import type { ReservationConversion, VoyagePlanning } from "@quorvane/contracts";
import { keepPreviousData, queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import type { ReservationInput } from "../planning/model";

/** This area's entries of the key registry. */
export const fleetPlanningKeys = { all: queryKeys.voyagesPlanning };

/** What a reservation write makes stale: the fleet planning. */
export const keysAfterReservationWrite = () => [fleetPlanningKeys.all()];

/** The days a timeline shows, first and last included ("2027-03-28"). */
export interface PlanningWindow {
  from: string;
  to: string;
}

/**
 * Voyages, upcoming contracts and reservations per boat; with a window, only what shares a day with it, so
 * that a long history is not read whole. The data of the window before stays shown while a grown one loads.
 */
export const fleetPlanningQuery = (refetchInterval?: number, window?: PlanningWindow) =>
  queryOptions({
    queryKey: window ? queryKeys.voyagesPlanningWindow(window.from, window.to) : fleetPlanningKeys.all(),
    queryFn: () =>
      apiFetch<VoyagePlanning>("/api/voyages/planning", {
        query: window ? { from: window.from, to: window.to } : undefined,
      }),
    refetchInterval,
    placeholderData: window ? keepPreviousData : undefined,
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
