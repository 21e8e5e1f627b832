import type { NextVoyageReference, Voyage, VoyageListAnswer } from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { FIRST_READ_FRESH_MS, PREFETCHED_FRESH_MS } from "../../core/queryClient";
import { queryKeys } from "../../core/queryKeys";
import { refreshAfterVoyageWrite, type VoyageWrite } from "./cache";
import type { VoyageInput } from "./types";

/** This area's entries of the key registry. */
export const voyageKeys = { lists: queryKeys.voyages, one: queryKeys.voyage };

/**
 * The reference the service proposes for the next voyage of a contract or a service; the fallback
 * on any failure or an empty answer.
 */
export async function fetchNextVoyageReference(
  pair: { contract_id: string } | { mission_id: string },
  fallback: string,
): Promise<string> {
  try {
    const query = new URLSearchParams(pair as Record<string, string>).toString();
    const answer = await apiFetch<NextVoyageReference>(`/api/voyages/next-reference?${query}`);
    return answer?.reference ? answer.reference : fallback;
  } catch {
    return fallback;
  }
}

/** One page of the voyages list; "all" and "" leave a filter out. */
export const voyagesListQuery = (status: string, boatId: string, month: string) =>
  queryOptions({
    queryKey: queryKeys.voyages.list(status, boatId, month),
    queryFn: () =>
      apiFetch<VoyageListAnswer>("/api/voyages", {
        query: {
          status: status === "all" ? null : status,
          boatId: boatId || null,
          month: month || null,
          pageSize: 100,
        },
      }),
    staleTime: FIRST_READ_FRESH_MS,
  });

const readVoyage = (id: string) => apiFetch<Voyage>(apiPath("/api/voyages", id));

/** One voyage as the pages that show it read it. */
export const voyageDetailQuery = (id: string) =>
  queryOptions({
    queryKey: queryKeys.voyage.detail(id),
    queryFn: () => readVoyage(id),
    staleTime: PREFETCHED_FRESH_MS,
  });

/** One voyage as the edit form reads it, fresh each time the form opens. */
export const voyageEditQuery = (id: string) =>
  queryOptions({ queryKey: queryKeys.voyage.edit(id), queryFn: () => readVoyage(id) });

/**
 * The voyage form's save: a new voyage without `voyageId`, else that voyage's changes. An edit
 * settles once its own stale keys are read again; the caller refreshes the screen it came from.
 */
export function useSaveVoyage(voyageId: string | null) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: VoyageInput) =>
      voyageId
        ? apiFetch<Voyage>(apiPath("/api/voyages", voyageId), { method: "PATCH", body })
        : apiFetch<Voyage>("/api/voyages", { method: "POST", body }),
    onSuccess: () =>
      voyageId ? refreshAfterVoyageWrite(queryClient, { kind: "edit", from: "form", voyageId }) : undefined,
  });
}

// The contract reads and the contract PDF analysis belong to the contracts area; the voyage form
// takes them from here as before.
export { analyseContractPdf, ContractAnalysisRefused, contractsQuery } from "../contracts/api";

/** A voyage write that refreshes, once it went through, the keys its kind makes stale. */
function useVoyageWrite<A, T>(write: VoyageWrite, send: (argument: A) => Promise<T>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: () => refreshAfterVoyageWrite(queryClient, write),
  });
}

/** The readings typed in the start or end dialog. */
export interface VoyageMoment {
  voyageId: string;
  fuelTankLevelLiters: number | null;
  engineHours: number | null;
  actualAt: string | null;
}

export const useStartVoyage = () =>
  useVoyageWrite({ kind: "start" }, (m: VoyageMoment) =>
    apiFetch(apiPath("/api/voyages", m.voyageId, "start"), {
      method: "POST",
      body: {
        fuelTankLevelLiters: m.fuelTankLevelLiters,
        engineHoursStart: m.engineHours,
        actualAt: m.actualAt,
      },
    }),
  );

export const useEndVoyage = () =>
  useVoyageWrite({ kind: "end" }, (m: VoyageMoment) =>
    apiFetch(apiPath("/api/voyages", m.voyageId, "end"), {
      method: "POST",
      body: {
        fuelTankLevelLiters: m.fuelTankLevelLiters,
        engineHoursEnd: m.engineHours,
        actualAt: m.actualAt,
      },
    }),
  );

export const useCancelVoyage = () =>
  useVoyageWrite({ kind: "cancel" }, ({ voyageId, reason }: { voyageId: string; reason: string }) =>
    apiFetch(apiPath("/api/voyages", voyageId, "cancel"), { method: "POST", body: { reason } }),
  );

export const useDuplicateVoyage = () =>
  useVoyageWrite({ kind: "duplicate" }, (voyageId: string) =>
    apiFetch<Voyage>(apiPath("/api/voyages", voyageId, "duplicate"), { method: "POST" }),
  );

/** Throws away the copy a duplication made; the list is refreshed by the caller whatever the outcome. */
export function useDiscardVoyage() {
  return useMutation({
    mutationFn: (voyageId: string) =>
      apiFetch(apiPath("/api/voyages", voyageId, "discard"), { method: "POST" }),
  });
}

export { refreshAfterLockReplacement, refreshAfterRouteEdit } from "./route";
