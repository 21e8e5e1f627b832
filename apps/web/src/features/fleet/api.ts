import type { FleetPosition, ListEnvelope } from "@quorvane/contracts";
import { queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { PREFETCHED_FRESH_MS } from "../../core/queryClient";
import { queryKeys } from "../../core/queryKeys";
import { choosePollInterval } from "../../core/realtime";

/** The fleet map's read: every followed boat with its last position; the server orders the rows. */

export const FLEET_POLL_MS = 15_000;
export const FLEET_POLL_CONNECTED_MS = 45_000;

/** Polled every 15 s, or every 45 s while the real-time channel pushes the positions. */
export const fleetPositionsQuery = (connected: boolean) =>
  queryOptions({
    queryKey: queryKeys.fleetPositions(),
    queryFn: async () => {
      const answer = await apiFetch<ListEnvelope<FleetPosition> | undefined>(
        "/api/organization/fleet-positions",
      );
      // An answer without `data` is an empty fleet.
      return Array.isArray(answer?.data) ? answer.data : [];
    },
    refetchInterval: choosePollInterval(connected, FLEET_POLL_MS, FLEET_POLL_CONNECTED_MS),
    staleTime: PREFETCHED_FRESH_MS,
  });
