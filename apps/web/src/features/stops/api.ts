import type { ListEnvelope, VoyageStop } from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { newClientId, offlineMutate } from "../../core/offline/syncQueue";
import { apiPath } from "../../core/paths";
import { PREFETCHED_FRESH_MS } from "../../core/queryClient";
import { queryKeys } from "../../core/queryKeys";
import { refreshAfterStopChange, type VoyageStopInput } from "./model";

/** This area's entries of the key registry. */
export const stopKeys = { list: queryKeys.voyage.stops };

/** The stops of one voyage, in the service's order. */
export const voyageStopsQuery = (voyageId: string) =>
  queryOptions({
    queryKey: stopKeys.list(voyageId),
    queryFn: () => apiFetch<ListEnvelope<VoyageStop>>(apiPath("/api/voyages", voyageId, "stops")),
    staleTime: PREFETCHED_FRESH_MS,
  });

/**
 * Adds a stop with the id it already has; while offline it waits in the queue under `label`. No key
 * is refreshed: a voyage that is still being created has nothing read yet.
 */
export const sendNewStop = (voyageId: string, stop: VoyageStopInput & { id: string }, label: string) =>
  offlineMutate({ method: "POST", path: apiPath("/api/voyages", voyageId, "stops"), body: stop, label });

export interface StopWriteOptions {
  /** Told when the service starts (true) and is taken to have finished (false) recomputing the route. */
  onRecomputing?: (on: boolean) => void;
}

/**
 * Where a write is made from. A write from the list (move, delete) settles once the stops are read
 * again, so the list never offers a move on the old order, and a refused one reads them again to show
 * them as the service has them. A write from the stop form settles as soon as it went through (or
 * waits in the queue): the form closes while the stops are read again.
 */
type StopWriteOrigin = "list" | "form";

/**
 * A stop write through the offline queue. Once it went through, the stops are read again and the
 * route keys refreshed in passes while the service recomputes the route. It never pauses while
 * offline: paused, it would never reach the queue.
 */
function useStopWrite<A>(
  voyageId: string,
  origin: StopWriteOrigin,
  options: StopWriteOptions,
  send: (argument: A) => Promise<unknown>,
) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    networkMode: "always",
    onSuccess: () => {
      const refreshed = refreshAfterStopChange(queryClient, voyageId, options.onRecomputing);
      return origin === "list" ? refreshed : undefined;
    },
    onError: () =>
      origin === "list" ? queryClient.invalidateQueries({ queryKey: stopKeys.list(voyageId) }) : undefined,
  });
}

/** The writes below wait in the offline queue under `label`, given by the caller in its language. */
export function useAddStop(voyageId: string, label: string, options: StopWriteOptions = {}) {
  return useStopWrite(voyageId, "form", options, (input: VoyageStopInput) =>
    sendNewStop(voyageId, { ...input, id: newClientId() }, label),
  );
}

export function useEditStop(voyageId: string, label: string, options: StopWriteOptions = {}) {
  return useStopWrite(
    voyageId,
    "form",
    options,
    ({ stopId, input }: { stopId: string; input: VoyageStopInput }) =>
      offlineMutate({
        method: "PATCH",
        path: apiPath("/api/voyages", voyageId, "stops", stopId),
        body: input,
        label,
      }),
  );
}

export function useDeleteStop(voyageId: string, label: string, options: StopWriteOptions = {}) {
  return useStopWrite(voyageId, "list", options, (stopId: string) =>
    offlineMutate({
      method: "DELETE",
      path: apiPath("/api/voyages", voyageId, "stops", stopId),
      label,
    }),
  );
}

/** Puts the stops in the order of `stopIds`, every stop of the voyage named once. */
export function useReorderStops(voyageId: string, label: string, options: StopWriteOptions = {}) {
  return useStopWrite(voyageId, "list", options, (stopIds: string[]) =>
    offlineMutate({
      method: "PUT",
      path: apiPath("/api/voyages", voyageId, "stops", "reorder"),
      body: { stopIds },
      label,
    }),
  );
}
