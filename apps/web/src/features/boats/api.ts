import type { Boat, BoatLastReadings, CharteredBoatsAnswer, ListEnvelope } from "@quorvane/contracts";
import { queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/** This area's entries of the key registry. */
export const boatKeys = {
  list: queryKeys.boats,
  charterList: queryKeys.charter.boats,
  lastReadings: queryKeys.boatLastReadings,
};

/** The organisation's own boats: the one read of "/api/boats", whoever shows them. */
export const boatsListQuery = () =>
  queryOptions({
    queryKey: boatKeys.list(),
    queryFn: () => apiFetch<ListEnvelope<Boat>>("/api/boats"),
  });

/** The boats other organisations share with this one; a refusal is not retried. */
export const charteredBoatsQuery = () =>
  queryOptions({
    queryKey: boatKeys.charterList(),
    queryFn: () => apiFetch<CharteredBoatsAnswer>("/api/charter/boats"),
    staleTime: 30_000,
    retry: false,
  });

/** The tank level and engine hours last recorded on a boat, to prefill a start. */
export const boatLastReadingsQuery = (boatId: string) =>
  queryOptions({
    queryKey: boatKeys.lastReadings(boatId),
    queryFn: () => apiFetch<BoatLastReadings>(apiPath("/api/boats", boatId, "last-readings")),
    retry: false,
  });
