import type {
  ConsumptionAnomalies,
  FleetConsumptionSummary,
  FuelDashboard,
  FuelRefill,
  FuelRefillList,
} from "@quorvane/contracts";
import {
  type QueryClient,
  type QueryKey,
  queryOptions,
  useMutation,
  useQueryClient,
} from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { type OfflineMutateResult, offlineMutate } from "../../core/offline/syncQueue";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/** This area's entries of the key registry. */
export const fuelKeys = {
  refills: queryKeys.fuelRefills,
  list: queryKeys.fuelRefillsList,
  one: queryKeys.fuelRefill,
  dashboardAll: queryKeys.fuelDashboard.all,
  dashboard: queryKeys.fuelDashboard.one,
  summary: queryKeys.fleetConsumptionSummary,
  anomalies: queryKeys.fleetConsumptionAnomalies,
  boatMonthly: queryKeys.boatFuelMonthly,
  voyageSummary: queryKeys.voyage.fuelSummary,
  voyageEvents: queryKeys.voyage.events,
};

const BASE = "/api/fuel-refills";
/** The list asks for one page of the largest size; the totals cover those rows only. */
export const REFILLS_PAGE_SIZE = 100;
/** The fleet cards read again every five minutes while shown. */
export const FLEET_CARD_POLL_MS = 300_000;
export const ANOMALY_DAYS = 30;

/** The refills of a boat filter and a supplier text (empty texts when unset), newest first. */
export const fuelRefillsQuery = (boatId: string, supplier: string) =>
  queryOptions({
    queryKey: fuelKeys.list(boatId, supplier),
    queryFn: () =>
      apiFetch<FuelRefillList>(BASE, {
        query: {
          boat_id: boatId || undefined,
          fuel_supplier: supplier || undefined,
          pageSize: REFILLS_PAGE_SIZE,
        },
      }),
  });

/** One refill, without an envelope. */
export const fuelRefillQuery = (id: string) =>
  queryOptions({
    queryKey: fuelKeys.one(id),
    queryFn: () => apiFetch<FuelRefill>(apiPath(BASE, id)),
    enabled: id !== "",
  });

/** The year's dashboard of one boat, or of the fleet with the empty text. */
export const fuelDashboardQuery = (boatId: string, year: number) =>
  queryOptions({
    queryKey: fuelKeys.dashboard(boatId, year),
    queryFn: () =>
      apiFetch<FuelDashboard>("/api/fuel/dashboard", { query: { boat_id: boatId || undefined, year } }),
  });

export const fleetConsumptionQuery = () =>
  queryOptions({
    queryKey: fuelKeys.summary(),
    queryFn: () => apiFetch<FleetConsumptionSummary>("/api/fleet/consumption-summary"),
    refetchInterval: FLEET_CARD_POLL_MS,
  });

export const fuelAnomaliesQuery = () =>
  queryOptions({
    queryKey: fuelKeys.anomalies(ANOMALY_DAYS),
    queryFn: () =>
      apiFetch<ConsumptionAnomalies>("/api/fleet/consumption-anomalies", {
        query: { days: ANOMALY_DAYS, threshold_pct: 20, limit: 5 },
      }),
    refetchInterval: FLEET_CARD_POLL_MS,
  });

/** The keys a saved refill refreshes, in this order. */
export function keysAfterRefillWrite(voyageId: string | undefined, boatId: string | undefined): QueryKey[] {
  const keys: QueryKey[] = [fuelKeys.refills()];
  if (voyageId) keys.push(fuelKeys.voyageSummary(voyageId), fuelKeys.voyageEvents(voyageId));
  if (boatId) keys.push(fuelKeys.boatMonthly(boatId));
  // The year's figures include the refill too.
  keys.push(fuelKeys.dashboardAll(), fuelKeys.summary());
  return keys;
}

/** Starts the refreshes in order without waiting for them: offline, a re-read must not hold the dialog. */
export function refreshAfterRefillWrite(
  client: QueryClient,
  voyageId: string | undefined,
  boatId: string | undefined,
): Promise<unknown> {
  return Promise.all(
    keysAfterRefillWrite(voyageId, boatId).map((queryKey) => client.invalidateQueries({ queryKey })),
  );
}

export interface RefillWrite {
  /** The refill to correct; a new refill without it. */
  editId?: string;
  body: Record<string, unknown>;
  label: string;
}

/** Records or corrects a refill through the offline write path: sent now, or queued with its photo. */
export function useSaveRefill() {
  return useMutation({
    mutationFn: (write: RefillWrite): Promise<OfflineMutateResult<FuelRefill>> =>
      offlineMutate<FuelRefill>({
        method: write.editId ? "PATCH" : "POST",
        path: write.editId ? apiPath(BASE, write.editId) : BASE,
        body: write.body,
        label: write.label,
      }),
  });
}

/** Deletes a refill at once (never queued); the lists are read again after it. */
export function useDeleteRefill() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath(BASE, id), { method: "DELETE" }),
    onSuccess: async () => {
      await client.invalidateQueries({ queryKey: fuelKeys.refills() });
      await client.invalidateQueries({ queryKey: fuelKeys.dashboardAll() });
    },
  });
}
