import type {
  BridgeClearanceCheck,
  ConsumptionEstimate,
  LockProgress,
  Voyage,
  VoyageProgress,
  VoyageRouteCheck,
} from "@quorvane/contracts";
import {
  type QueryClient,
  type QueryKey,
  queryOptions,
  useMutation,
  useQueryClient,
} from "@tanstack/react-query";
import { ApiError, apiFetch } from "../../core/api";
import { offlineMutate } from "../../core/offline/syncQueue";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import { insertIntoJournal, pageEntry } from "../voyageEvents/api";

/** This area's entries of the key registry. */
export const voyagePageKeys = {
  voyage: queryKeys.voyage.detail,
  events: queryKeys.voyage.events,
  lockProgress: queryKeys.voyage.lockProgress,
  progress: queryKeys.voyage.progress,
  consumption: queryKeys.voyageConsumption,
  routeCheck: queryKeys.voyage.routeCheck,
  bridgeCheck: queryKeys.voyageBridgeCheck,
};

const voyagePath = (voyageId: string, ...rest: string[]) => apiPath("/api/voyages", voyageId, ...rest);

/** Polled while the voyage is under way; a finished voyage's figures no longer move. */
const whileUnderWay = (inProgress: boolean, every: number) => (inProgress ? every : false);

export const lockProgressQuery = (voyageId: string, inProgress: boolean) =>
  queryOptions({
    queryKey: voyagePageKeys.lockProgress(voyageId),
    queryFn: () => apiFetch<LockProgress>(voyagePath(voyageId, "lock-progress")),
    refetchInterval: whileUnderWay(inProgress, 25_000),
  });

/** `interval`: the poll pace chosen by the caller (slower while positions are pushed), false for none. */
export const voyageProgressQuery = (voyageId: string, interval: number | false) =>
  queryOptions({
    queryKey: voyagePageKeys.progress(voyageId),
    queryFn: () => apiFetch<VoyageProgress>(voyagePath(voyageId, "progress")),
    refetchInterval: interval,
  });

export const voyageConsumptionQuery = (voyageId: string, inProgress: boolean) =>
  queryOptions({
    queryKey: voyagePageKeys.consumption(voyageId),
    queryFn: () => apiFetch<ConsumptionEstimate>(voyagePath(voyageId, "consumption")),
    refetchInterval: whileUnderWay(inProgress, 30_000),
  });

export const routeCheckQuery = (voyageId: string) =>
  queryOptions({
    queryKey: voyagePageKeys.routeCheck(voyageId),
    queryFn: () => apiFetch<VoyageRouteCheck>(voyagePath(voyageId, "route-check")),
    staleTime: 60_000,
  });

export const bridgeCheckQuery = (voyageId: string) =>
  queryOptions({
    queryKey: voyagePageKeys.bridgeCheck(voyageId),
    queryFn: () => apiFetch<BridgeClearanceCheck>(voyagePath(voyageId, "next-bridge")),
    staleTime: 60_000,
  });

function refresh(client: QueryClient, keys: QueryKey[]) {
  return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
}

/** What a start or an end writes: the readings and the moment it happened (never left to the service). */
export interface OnBoardMoment {
  fuelTankLevelLiters: number | null;
  engineHours: number | null;
  actualAt: string;
  /** The queued write's name, in the user's language. */
  label: string;
}

function useMomentWrite(voyageId: string, kind: "start" | "end") {
  const client = useQueryClient();
  const keys = [
    voyagePageKeys.voyage(voyageId),
    voyagePageKeys.events(voyageId),
    queryKeys.voyages.all(),
    queryKeys.voyage.activeAll(),
  ];
  return useMutation({
    networkMode: "always",
    mutationFn: (moment: OnBoardMoment) =>
      offlineMutate({
        method: "POST",
        path: voyagePath(voyageId, kind),
        label: moment.label,
        body: {
          fuelTankLevelLiters: moment.fuelTankLevelLiters,
          [kind === "start" ? "engineHoursStart" : "engineHoursEnd"]: moment.engineHours,
          actualAt: moment.actualAt,
        },
        optimistic: () => {
          client.setQueryData<Voyage>(voyagePageKeys.voyage(voyageId), (voyage) =>
            voyage
              ? kind === "start"
                ? { ...voyage, status: "in_progress", departure_actual_at: moment.actualAt }
                : { ...voyage, status: "completed", arrival_actual_at: moment.actualAt }
              : voyage,
          );
          insertIntoJournal(
            client,
            voyageId,
            pageEntry({
              id: `optimistic-${kind}-${Date.now()}`,
              event_type: kind === "start" ? "voyage_start" : "voyage_end",
              event_at: moment.actualAt,
              description: null,
            }),
          );
        },
      }),
    // Sent, queued or refused, the voyage and its journal are read again: a refusal takes the
    // provisional change off the screen at once.
    onSettled: () => refresh(client, keys),
  });
}

export const useStartOnBoard = (voyageId: string) => useMomentWrite(voyageId, "start");
export const useEndOnBoard = (voyageId: string) => useMomentWrite(voyageId, "end");

/** The readings fields of a start or an end that the service may refuse, each with its message. */
export interface ReadingsFieldErrors {
  fuel?: string;
  engineHours?: string;
  actualAt?: string;
}

/**
 * The field messages of a refused start or end (a 400 naming its fields), by the dialog field they
 * belong to; null for any other failure.
 */
export function readingsFieldErrors(failure: unknown): ReadingsFieldErrors | null {
  if (!(failure instanceof ApiError) || failure.code !== "VALIDATION_ERROR") return null;
  const details = failure.details;
  if (!details || typeof details !== "object") return null;
  const first = (key: string) => {
    const list = (details as Record<string, unknown>)[key];
    return Array.isArray(list) && typeof list[0] === "string" ? (list[0] as string) : undefined;
  };
  const out: ReadingsFieldErrors = {
    fuel: first("fuelTankLevelLiters"),
    engineHours: first("engineHoursEnd") ?? first("engineHoursStart"),
    actualAt: first("actualAt"),
  };
  return out.fuel || out.engineHours || out.actualAt ? out : null;
}

/** The text of the start-failure notice. */
export function startFailureText(failure: unknown): string {
  if (failure instanceof ApiError) return `${failure.code} (${failure.status}) : ${failure.message}`;
  if (failure instanceof Error) return `${failure.name} : ${failure.message}`;
  return String(failure);
}

/** The return voyage, ports reversed, in ballast; queued while offline. */
export function useCreateReturnVoyage(voyageId: string) {
  const client = useQueryClient();
  return useMutation({
    networkMode: "always",
    mutationFn: ({ groupInMission, label }: { groupInMission: boolean; label: string }) =>
      offlineMutate<Voyage | null>({
        method: "POST",
        path: voyagePath(voyageId, "create-return"),
        label,
        body: { isBallast: true, groupInMission },
      }),
    onSettled: () => refresh(client, [queryKeys.voyages.all(), voyagePageKeys.voyage(voyageId)]),
  });
}

/** After a refused write of the page: the voyage and its journal as the service holds them. */
export const rereadVoyage = (client: QueryClient, voyageId: string) =>
  refresh(client, [voyagePageKeys.voyage(voyageId), voyagePageKeys.events(voyageId)]);

/** The keys a captured event makes stale. */
export const refreshAfterCapture = (client: QueryClient, voyageId: string) =>
  refresh(client, [
    voyagePageKeys.events(voyageId),
    voyagePageKeys.voyage(voyageId),
    voyagePageKeys.lockProgress(voyageId),
  ]);

/** The keys a saved voyage form makes stale. */
export const refreshAfterVoyageForm = (client: QueryClient, voyageId: string) =>
  refresh(client, [
    voyagePageKeys.voyage(voyageId),
    voyagePageKeys.routeCheck(voyageId),
    queryKeys.voyages.all(),
  ]);

/** The voyage's report as a document of the API. */
export const voyageReportPath = (voyageId: string) => voyagePath(voyageId, "report-pdf");
