import type { Voyage, VoyageListAnswer } from "@quorvane/contracts";
import { queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { FIRST_READ_FRESH_MS } from "../../core/queryClient";
import { queryKeys } from "../../core/queryKeys";

export type { Voyage };

/** This area's entries of the key registry. */
export const dashboardKeys = { voyagesInProgress: queryKeys.voyages.inProgress };

/**
 * The voyages in progress. The request is the same whatever the binding; the bound boat's id is in
 * the key so that each binding keeps its own entry, and the scope is applied on the device. The
 * largest page, so that the figure counts them all rather than the list's first page.
 */
export const voyagesInProgressQuery = (boundBoatId: string | null) =>
  queryOptions({
    queryKey: dashboardKeys.voyagesInProgress(boundBoatId),
    queryFn: () =>
      apiFetch<VoyageListAnswer>("/api/voyages", { query: { status: "in_progress", pageSize: 100 } }),
    // Asked with the dashboard's first reads: the page drawn just after does not ask it again.
    staleTime: FIRST_READ_FRESH_MS,
  });
