import {
  type ConsumptionEstimate,
  checkRecord,
  type LockProgress,
  STATS_PDF_LIMITS,
  STATS_PDF_MESSAGES,
  type VoyageFuelEstimate,
  type VoyageFuelSummary,
  type VoyageGpsStatistics,
  VoyageStatsPdfLayout,
} from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch, postForPdf } from "../../core/api";
import { downloadFile } from "../../core/files";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/** This area's entries of the key registry. */
export const voyageStatsKeys = {
  voyage: queryKeys.voyage.detail,
  events: queryKeys.voyage.events,
  fuelSummary: queryKeys.voyage.fuelSummary,
  fuelEstimate: queryKeys.voyageFuelEstimate,
  consumption: queryKeys.voyageConsumption,
  lockProgress: queryKeys.statsLockProgress,
  gps: queryKeys.gpsStatistics,
};

const voyagePath = (voyageId: string, ...rest: string[]) => apiPath("/api/voyages", voyageId, ...rest);

/** The consumption estimate is read again every 30 s, whatever the voyage's status. */
export const CONSUMPTION_REREAD_MS = 30_000;

export const statsFuelSummaryQuery = (voyageId: string) =>
  queryOptions({
    queryKey: voyageStatsKeys.fuelSummary(voyageId),
    queryFn: () => apiFetch<VoyageFuelSummary>(voyagePath(voyageId, "fuel-summary")),
  });

/** The stored estimate; null while none has been computed (the service answers 204). */
export const fuelEstimateQuery = (voyageId: string) =>
  queryOptions({
    queryKey: voyageStatsKeys.fuelEstimate(voyageId),
    queryFn: async () =>
      (await apiFetch<VoyageFuelEstimate | undefined>(voyagePath(voyageId, "fuel-estimate"))) ?? null,
  });

export const statsConsumptionQuery = (voyageId: string) =>
  queryOptions({
    queryKey: voyageStatsKeys.consumption(voyageId),
    queryFn: () => apiFetch<ConsumptionEstimate>(voyagePath(voyageId, "consumption")),
    refetchInterval: CONSUMPTION_REREAD_MS,
  });

export const statsLockProgressQuery = (voyageId: string) =>
  queryOptions({
    queryKey: voyageStatsKeys.lockProgress(voyageId),
    queryFn: () => apiFetch<LockProgress>(voyagePath(voyageId, "lock-progress")),
  });

export const gpsStatisticsQuery = (voyageId: string) =>
  queryOptions({
    queryKey: voyageStatsKeys.gps(voyageId),
    queryFn: () => apiFetch<VoyageGpsStatistics>(voyagePath(voyageId, "gps-statistics")),
  });

/** Recomputes the stored estimate; refreshes it and the fuel summary. */
export function useRecomputeFuelEstimate(voyageId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (preferAi: boolean) =>
      apiFetch(voyagePath(voyageId, "fuel-estimate"), { method: "POST", body: { prefer_ai: preferAi } }),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: voyageStatsKeys.fuelEstimate(voyageId) }),
        client.invalidateQueries({ queryKey: voyageStatsKeys.fuelSummary(voyageId) }),
      ]),
  });
}

/**
 * The statistics PDF laid out by the service. The layout is checked against the service's own
 * record first, so that a too large one is refused with its French message.
 */
export async function postStatsPdf(voyageId: string, layout: VoyageStatsPdfLayout): Promise<Blob> {
  if (new TextEncoder().encode(JSON.stringify(layout)).length > STATS_PDF_LIMITS.bodyBytes)
    throw new Error(STATS_PDF_MESSAGES.bodyTooLarge);
  const checked = checkRecord(VoyageStatsPdfLayout, layout);
  if (!checked.ok) {
    const [field, messages] = Object.entries(checked.issues)[0] ?? ["body", []];
    throw new Error(`${field} : ${messages.join(", ")}`);
  }
  const blob = await postForPdf(voyagePath(voyageId, "stats-pdf"), layout);
  // Some shells label the bytes otherwise; the viewer needs to know it holds a PDF.
  return blob.type === "application/pdf" ? blob : new Blob([blob], { type: "application/pdf" });
}

/** The GPS trace as a GPX file, saved under a cleaned name. */
export const downloadVoyageGpx = (voyageId: string, reference: string) =>
  downloadFile(voyagePath(voyageId, "export-gpx"), `quorvane-${reference}.gpx`);
