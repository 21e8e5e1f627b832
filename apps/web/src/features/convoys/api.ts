import type {
  BargeTransferInput,
  ConvoyLetterCreated,
  ConvoyPatchInput,
  TransferTargetList,
  VoyageBargeInput,
  VoyageBargeList,
} from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import { requestDraft } from "../reporting/api";

export type {
  BargeTransferInput,
  TransferTarget,
  VeliMode,
  VoyageBarge,
  VoyageBargeInput,
  VoyageBargeList,
} from "@quorvane/contracts";

export const convoyKeys = {
  barges: queryKeys.voyage.barges,
  voyage: queryKeys.voyage.detail,
  targets: queryKeys.transferTargets,
  obligation: queryKeys.voyage.eriObligation,
  declarations: queryKeys.voyageEri.voyage,
  letters: queryKeys.lettersOfVoyage.all,
};

/** The convoy of a voyage: the same key the journal's dialogs and the reporting dialog read. */
export const convoyQuery = (voyageId: string) =>
  queryOptions({
    queryKey: convoyKeys.barges(voyageId),
    queryFn: () => apiFetch<VoyageBargeList>(apiPath("/api/voyages", voyageId, "barges")),
  });

export const transferTargetsQuery = (voyageId: string) =>
  queryOptions({
    queryKey: convoyKeys.targets(voyageId),
    queryFn: () => apiFetch<TransferTargetList>(apiPath("/api/voyages", voyageId, "transfer-targets")),
  });

/** After every convoy write: the list and the voyage record (and so every key below it). */
export function useRefreshConvoy(voyageId: string) {
  const client = useQueryClient();
  return () =>
    Promise.all([
      client.invalidateQueries({ queryKey: convoyKeys.barges(voyageId) }),
      client.invalidateQueries({ queryKey: convoyKeys.voyage(voyageId) }),
    ]);
}

export function useDeleteBarge(voyageId: string) {
  const refresh = useRefreshConvoy(voyageId);
  return useMutation({
    mutationFn: (bargeId: string) =>
      apiFetch<unknown>(apiPath("/api/voyages", voyageId, "barges", bargeId), { method: "DELETE" }),
    onSuccess: () => refresh(),
  });
}

/** A new barge without `bargeId`, else the edit of that row. */
export function useSaveBarge(voyageId: string) {
  const refresh = useRefreshConvoy(voyageId);
  return useMutation({
    mutationFn: ({ bargeId, body }: { bargeId: string | null; body: VoyageBargeInput }) =>
      bargeId
        ? apiFetch<unknown>(apiPath("/api/voyages", voyageId, "barges", bargeId), { method: "PATCH", body })
        : apiFetch<unknown>(apiPath("/api/voyages", voyageId, "barges"), { method: "POST", body }),
    onSuccess: () => refresh(),
  });
}

/**
 * A letter of voyage made by the service: the convoy is refreshed, and the letters lists that now
 * hold it, before the caller opens the answered `letter_id`.
 */
function useLetterRequest<T>(voyageId: string, path: (arg: T) => string) {
  const client = useQueryClient();
  const refresh = useRefreshConvoy(voyageId);
  return useMutation({
    mutationFn: (arg: T) => apiFetch<ConvoyLetterCreated>(path(arg), { method: "POST" }),
    onSuccess: () => Promise.all([refresh(), client.invalidateQueries({ queryKey: convoyKeys.letters() })]),
  });
}

/** The letter of one barge of the convoy, by its row's id. */
export const useCreateBargeLetter = (voyageId: string) =>
  useLetterRequest(voyageId, (bargeId: string) =>
    apiPath("/api/voyages", voyageId, "barges", bargeId, "letter"),
  );

/** One letter for the whole convoy. */
export const useCreateConvoyLetter = (voyageId: string) =>
  useLetterRequest(voyageId, () => apiPath("/api/voyages", voyageId, "letter"));

/** The outside pusher hire. */
export function useSaveConvoy(voyageId: string) {
  const refresh = useRefreshConvoy(voyageId);
  return useMutation({
    mutationFn: (body: ConvoyPatchInput) =>
      apiFetch<unknown>(apiPath("/api/voyages", voyageId, "convoy"), { method: "PATCH", body }),
    onSuccess: () => refresh(),
  });
}

/** The VELI mode of the reporting dialog: it refreshes the convoy only. */
export function useSetVeliMode(voyageId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (veliMode: "per_barge" | "convoy") =>
      apiFetch<unknown>(apiPath("/api/voyages", voyageId, "convoy"), {
        method: "PATCH",
        body: { veli_mode: veliMode },
      }),
    onSettled: () => client.invalidateQueries({ queryKey: convoyKeys.barges(voyageId) }),
  });
}

export function useTransferBarge(voyageId: string) {
  const refresh = useRefreshConvoy(voyageId);
  return useMutation({
    mutationFn: ({ bargeId, body }: { bargeId: string; body: BargeTransferInput }) =>
      apiFetch<unknown>(apiPath("/api/voyages", voyageId, "barges", bargeId, "transfer"), {
        method: "POST",
        body,
      }),
    onSuccess: () => refresh(),
  });
}

/**
 * A simulated VELI sending: one barge, or the whole voyage, which first asks for a draft as the
 * dialog's Generate would (its answer and its failure are ignored).
 */
export async function simulateVeli(
  voyageId: string,
  bargeId: string | null,
  focusAuthorityCode: string | null,
): Promise<void> {
  if (bargeId === null) {
    try {
      await requestDraft(voyageId, focusAuthorityCode);
    } catch {
      // The simulation is sent all the same.
    }
  }
  await apiFetch<unknown>(apiPath("/api/voyages", voyageId, "veli", "simulate"), {
    method: "POST",
    body: bargeId === null ? {} : { voyage_barge_id: bargeId },
  });
}

export function useSimulateVeli(voyageId: string, focusAuthorityCode: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (bargeId: string | null) => simulateVeli(voyageId, bargeId, focusAuthorityCode),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: convoyKeys.declarations(voyageId) }),
        client.invalidateQueries({ queryKey: convoyKeys.obligation(voyageId) }),
        client.invalidateQueries({ queryKey: convoyKeys.barges(voyageId) }),
        client.invalidateQueries({ queryKey: convoyKeys.voyage(voyageId) }),
      ]),
  });
}
