/*
 * Describes the fuel tab's reads of one voyage (consumption estimate, fuel summary, progress) as
 * React Query options, each pairing a registry key with a fetch under `/api/voyages`. The voyage's
 * status steers how the consumption read polls and ages, and decides whether the progress read
 * runs at all; the summary depends on the id alone.
 */
import type {
  ConsumptionEstimate,
  VoyageFuelSummary,
  VoyageProgress,
  VoyageStatus,
} from "@quorvane/contracts";
import { queryOptions, useQuery } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

export const voyageFuelKeys = {
  consumption: queryKeys.voyage.fuelConsumption,
  summary: queryKeys.voyage.fuelSummary,
  progress: queryKeys.voyage.fuelProgress,
};

const voyagePath = (voyageId: string, tail: string) => apiPath("/api/voyages", voyageId, tail);

/**
 * An undefined status counts as not moving: until the status is known, the estimate is read
 * without polling and stays fresh for 5 minutes.
 */
const moving = (status: VoyageStatus | undefined) => status === "in_progress" || status === "planned";

/** The estimate read by the fuel views: polled while the voyage may still move, kept 5 minutes after. */
export const voyageFuelConsumptionQuery = (voyageId: string | undefined, status: VoyageStatus | undefined) =>
  queryOptions({
    queryKey: voyageFuelKeys.consumption(voyageId ?? ""),
    // The empty id only satisfies the types: `enabled` is false without an id, so the query does
    // not start by itself.
    queryFn: () => apiFetch<ConsumptionEstimate>(voyagePath(voyageId ?? "", "consumption")),
    enabled: Boolean(voyageId),
    refetchInterval: moving(status) ? 60_000 : false,
    staleTime: moving(status) ? 30_000 : 5 * 60_000,
  });

export const useVoyageConsumption = (voyageId: string | undefined, status: VoyageStatus | undefined) =>
  useQuery(voyageFuelConsumptionQuery(voyageId, status));

export const voyageFuelSummaryQuery = (voyageId: string) =>
  queryOptions({
    queryKey: voyageFuelKeys.summary(voyageId),
    queryFn: () => apiFetch<VoyageFuelSummary>(voyagePath(voyageId, "fuel-summary")),
    staleTime: 5 * 60_000,
  });

/** The fuel tab's own progress read (only the distance left is used). */
export const voyageFuelProgressQuery = (voyageId: string, status: VoyageStatus) =>
  queryOptions({
    queryKey: voyageFuelKeys.progress(voyageId),
    queryFn: () => apiFetch<VoyageProgress>(voyagePath(voyageId, "progress")),
    enabled: status === "in_progress",
    staleTime: 60_000,
  });
