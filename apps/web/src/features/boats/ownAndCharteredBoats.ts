import type { Boat, CharteredBoatsAnswer, ListEnvelope } from "@quorvane/contracts";
import { type QueryClient, useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { boatsListQuery, charteredBoatsQuery } from "./api";

/** One choice of a boat picker: an own boat whole, or a boat another owner shares (id, name, ENI). */
export type BoatOption = { id: string; name: string; eni: string | null; chartered?: boolean } & Partial<
  Omit<Boat, "id" | "name" | "eni">
>;

/**
 * The own boats in the answer's order (barges included when the list holds them), then the chartered
 * boats that are not also owned ("—" for a nameless one). A failed or missing read adds nothing.
 */
export function mergeBoatOptions(
  own: ListEnvelope<Boat> | undefined,
  chartered: CharteredBoatsAnswer | undefined,
): BoatOption[] {
  const list: BoatOption[] = (own?.data ?? []).map((boat) => ({ ...boat, eni: boat.eni ?? null }));
  const ids = new Set(list.map((boat) => boat.id));
  for (const boat of chartered?.boats ?? []) {
    if (ids.has(boat.id)) continue;
    ids.add(boat.id);
    list.push({ id: boat.id, name: boat.name || "—", eni: boat.eni ?? null });
  }
  return list;
}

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
