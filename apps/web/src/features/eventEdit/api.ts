import type { VoyageEvent } from "@quorvane/contracts";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { offlineMutate } from "../../core/offline/syncQueue";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import { updateCachedJournal } from "../voyageEvents/api";

export interface EventCorrection {
  body: Record<string, unknown>;
  /** The entry as it reads once corrected, shown at once. */
  corrected: VoyageEvent;
  readings: boolean;
  label: string;
}

/** Corrects a recorded entry; queued on board without network, shown in the journal at once. */
export function useCorrectEvent(voyageId: string, eventId: string) {
  const client = useQueryClient();
  return useMutation({
    networkMode: "always",
    mutationFn: ({ body, corrected, label }: EventCorrection) =>
      offlineMutate({
        method: "PATCH",
        path: apiPath("/api/voyages", voyageId, "events", eventId),
        label,
        body,
        optimistic: () =>
          updateCachedJournal(client, voyageId, (events) =>
            events.map((event) => (event.id === eventId ? corrected : event)),
          ),
      }),
    onSuccess: (_result, { readings }) =>
      Promise.all(
        [
          queryKeys.voyage.events(voyageId),
          queryKeys.voyage.fuelSummary(voyageId),
          queryKeys.voyage.eriObligation(voyageId),
          ...(readings ? [queryKeys.voyage.detail(voyageId)] : []),
        ].map((queryKey) => client.invalidateQueries({ queryKey })),
      ),
    // A refusal re-reads the journal at once, so the provisional correction leaves the screen.
    onError: () => client.invalidateQueries({ queryKey: queryKeys.voyage.events(voyageId) }),
  });
}
