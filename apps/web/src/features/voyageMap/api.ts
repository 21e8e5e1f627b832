import type {
  BridgeClearanceCheck,
  ChartedBridges,
  DistanceMarks,
  LockProgress,
  PointWeather,
  VoyageGpsStatistics,
  VoyageHydrometeo,
  VoyageLockGates,
  VoyageProgress,
  VoyageRouteMap,
  VoyageTrace,
} from "@quorvane/contracts";
import { queryOptions, useQueryClient } from "@tanstack/react-query";
import { useCallback, useState } from "react";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import { choosePollInterval } from "../../core/realtime";

/** The voyage map's reads: the route map, the moving data it polls, and the weather at a point. */

export const voyageMapKeys = {
  routeMap: queryKeys.voyage.map,
  progress: queryKeys.voyage.progress,
  lockProgress: queryKeys.voyage.lockProgress,
  trace: queryKeys.voyageTrace,
  gps: queryKeys.gpsStatistics,
  hydrometeo: queryKeys.voyage.hydrometeo,
  lockGates: queryKeys.voyageLockGates,
  airDraught: queryKeys.voyageAirDraught,
  distanceMarks: queryKeys.iencDistanceMarks,
  bridges: queryKeys.iencBridges,
};

const voyagePath = (voyageId: string, ...rest: string[]) => apiPath("/api/voyages", voyageId, ...rest);

/** The heaviest answer: kept fresh a minute, kept 30 min, never re-read on focus, one retry. */
export const routeMapQuery = (voyageId: string) =>
  queryOptions({
    queryKey: voyageMapKeys.routeMap(voyageId),
    queryFn: () => apiFetch<VoyageRouteMap>(voyagePath(voyageId, "route-map")),
    staleTime: 60_000,
    gcTime: 30 * 60_000,
    refetchOnWindowFocus: false,
    retry: 1,
  });

/**
 * Every 15 s, every 45 s beside the channel; not at all where the local service announced its pushes
 * (`pushes`: each pushed fix reads it again, at most once a minute).
 */
export const mapProgressQuery = (voyageId: string, connected: boolean, pushes = false) =>
  queryOptions({
    queryKey: voyageMapKeys.progress(voyageId),
    queryFn: () => apiFetch<VoyageProgress>(voyagePath(voyageId, "progress")),
    refetchInterval: choosePollInterval(connected, 15_000, pushes ? false : 45_000),
    refetchIntervalInBackground: !connected,
  });

export const mapLockProgressQuery = (voyageId: string) =>
  queryOptions({
    queryKey: voyageMapKeys.lockProgress(voyageId),
    queryFn: () => apiFetch<LockProgress>(voyagePath(voyageId, "lock-progress")),
    staleTime: 10 * 60_000,
  });

export const traceQuery = (voyageId: string, connected: boolean, pushes = false) =>
  queryOptions({
    queryKey: voyageMapKeys.trace(voyageId),
    queryFn: () => apiFetch<VoyageTrace>(voyagePath(voyageId, "trace")),
    // Every 30 s, every 60 s beside the channel; each pushed fix reads the trace again, so not at all
    // where the local service announced its pushes.
    refetchInterval: choosePollInterval(connected, 30_000, pushes ? false : 60_000),
    refetchIntervalInBackground: !connected,
  });

export const mapGpsStatisticsQuery = (voyageId: string) =>
  queryOptions({
    queryKey: voyageMapKeys.gps(voyageId),
    queryFn: () => apiFetch<VoyageGpsStatistics>(voyagePath(voyageId, "gps-statistics")),
  });

export const mapHydrometeoQuery = (voyageId: string) =>
  queryOptions({
    queryKey: voyageMapKeys.hydrometeo(voyageId),
    queryFn: () => apiFetch<VoyageHydrometeo>(voyagePath(voyageId, "hydrometeo")),
    staleTime: 5 * 60_000,
  });

const OVERLAY_FRESH_MS = 5 * 60_000;

export const lockGatesQuery = (voyageId: string) =>
  queryOptions({
    queryKey: voyageMapKeys.lockGates(voyageId),
    queryFn: () => apiFetch<VoyageLockGates>(voyagePath(voyageId, "lock-gates")),
    staleTime: OVERLAY_FRESH_MS,
  });

/** The boat's air draught, read from the next-bridge check under a key of the map's own. */
export const airDraughtQuery = (voyageId: string) =>
  queryOptions({
    queryKey: voyageMapKeys.airDraught(voyageId),
    queryFn: () => apiFetch<BridgeClearanceCheck>(voyagePath(voyageId, "next-bridge")),
    staleTime: OVERLAY_FRESH_MS,
  });

/** The box of the view (three decimals, the key) and its centre, sent as it is. */
export interface OverlayBox {
  text: string;
  cLng: number;
  cLat: number;
}

export const distanceMarksQuery = (box: OverlayBox) =>
  queryOptions({
    queryKey: voyageMapKeys.distanceMarks(box.text),
    queryFn: () =>
      apiFetch<DistanceMarks>("/api/ienc/distance-marks", {
        query: { bbox: box.text, clng: String(box.cLng), clat: String(box.cLat) },
      }),
    staleTime: OVERLAY_FRESH_MS,
  });

export const BRIDGES_LIMIT = 300;

export const bridgesQuery = (box: OverlayBox) =>
  queryOptions({
    queryKey: voyageMapKeys.bridges(box.text),
    queryFn: () =>
      apiFetch<ChartedBridges>("/api/ienc/bridges", {
        query: {
          bbox: box.text,
          clng: String(box.cLng),
          clat: String(box.cLat),
          limit: String(BRIDGES_LIMIT),
        },
      }),
    staleTime: OVERLAY_FRESH_MS,
  });

/** The weather at a point of the voyage; lat and lng already written with five decimals. */
export function fetchPointWeather(voyageId: string, lat: string, lng: string): Promise<PointWeather> {
  return apiFetch<PointWeather>(voyagePath(voyageId, "weather-now"), { query: { lat, lng } });
}

/** The header's refresh: the four reads together; `refreshing` until all have settled. */
export function useRefreshVoyageMap(voyageId: string | undefined) {
  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    if (!voyageId) return;
    setRefreshing(true);
    const keys = [
      voyageMapKeys.routeMap(voyageId),
      voyageMapKeys.progress(voyageId),
      voyageMapKeys.trace(voyageId),
      voyageMapKeys.gps(voyageId),
    ];
    await Promise.allSettled(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
    setRefreshing(false);
  }, [client, voyageId]);
  return { refresh, refreshing };
}
