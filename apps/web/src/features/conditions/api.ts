/*
 * Builds React Query options for the voyage conditions, weather and tide reads. Each pairs a key
 * from the shared registry with its fetch, so components asking for the same id share one cache
 * entry. The tide reads unwrap their envelope before the result is cached. The port list and the
 * tide forecast set no polling interval; the other reads refetch on a timer.
 */
import type {
  TideAnswer,
  TideForecastAnswer,
  TidePortsAnswer,
  VoyageConditions,
  VoyageWeatherForecast,
} from "@quorvane/contracts";
import { queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

const MINUTE = 60_000;

export const voyageConditionsQuery = (voyageId: string) =>
  queryOptions({
    queryKey: queryKeys.voyageConditions(voyageId),
    queryFn: () => apiFetch<VoyageConditions>(apiPath("/api/voyages", voyageId, "conditions")),
    staleTime: MINUTE,
    refetchInterval: 5 * MINUTE,
  });

export const weatherForecastQuery = (voyageId: string) =>
  queryOptions({
    queryKey: queryKeys.voyageWeatherForecast(voyageId),
    queryFn: () => apiFetch<VoyageWeatherForecast>(apiPath("/api/voyages", voyageId, "weather-forecast")),
    staleTime: 5 * MINUTE,
    refetchInterval: 10 * MINUTE,
  });

export const tidePortsQuery = () =>
  queryOptions({
    queryKey: queryKeys.tidePorts(),
    // An answer without ports is cached as an empty list, so readers can map over it unguarded.
    queryFn: async () => (await apiFetch<TidePortsAnswer>("/api/tides/ports")).ports ?? [],
    staleTime: 10 * MINUTE,
  });

export const tideQuery = (key: string) =>
  queryOptions({
    queryKey: queryKeys.tide(key),
    // React Query refuses undefined as query data, so an absent tide is stored as null.
    queryFn: async () => (await apiFetch<TideAnswer>(apiPath("/api/tides", key))).tide ?? null,
    staleTime: 5 * MINUTE,
    refetchInterval: 10 * MINUTE,
  });

export const tideForecastQuery = (key: string) =>
  queryOptions({
    queryKey: queryKeys.tideForecast(key),
    queryFn: async () =>
      (
        await apiFetch<TideForecastAnswer>(apiPath("/api/tides", key, "forecast"), {
          query: { days: 10 },
        })
      ).forecast ?? null,
    staleTime: 30 * MINUTE,
  });
