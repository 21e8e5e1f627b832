import { type QueryClient, useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { boatsListQuery, charteredBoatsQuery } from "./api";
import { type BoatOption, mergeBoatOptions } from "./model/boatOptions";

export type { BoatOption };

/** The boats a record can be attached to; loading follows the own boats only. */
export function useOwnAndCharteredBoats(): { data: BoatOption[]; isLoading: boolean } {
  const own = useQuery(boatsListQuery());
  const chartered = useQuery(charteredBoatsQuery());
  const data = useMemo(() => mergeBoatOptions(own.data, chartered.data), [own.data, chartered.data]);
  return { data, isLoading: own.isLoading };
}

/**
 * The same choices once read: an analysis that ends before the lists arrived must still find the
 * boat it names. A list that cannot be read counts as empty.
 */
export async function loadBoatOptions(queryClient: QueryClient): Promise<BoatOption[]> {
  const [own, chartered] = await Promise.all([
    queryClient.ensureQueryData(boatsListQuery()).catch(() => undefined),
    queryClient.ensureQueryData(charteredBoatsQuery()).catch(() => undefined),
  ]);
  return mergeBoatOptions(own, chartered);
}
