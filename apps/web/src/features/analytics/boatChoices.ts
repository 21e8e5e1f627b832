import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { boatsWithBargesQuery, charteredBoatsQuery } from "../boats/api";
import { mergeBoatOptions } from "../boats/model";

/**
 * Which boats an analysis offers: the organisation's own boats, barges included ("own"), or those and
 * the boats other owners charter to it ("own_and_chartered", for figures the chartered boats earn).
 */
export type AnalysisBoats = "own" | "own_and_chartered";

export interface AnalysisBoatChoice {
  id: string;
  name: string;
}

/**
 * The boats of an analysis's boat choice, in their lists' order (a chartered boat also owned is listed
 * once, under its own name), and the device's bound boat at the end when the lists do not hold it, so
 * that a scoped page always shows the boat it reports on.
 */
export function analysisBoatChoices(
  boats: readonly AnalysisBoatChoice[],
  bound: { id: string | null; name: string | null },
): AnalysisBoatChoice[] {
  const list = boats.map(({ id, name }) => ({ id, name }));
  if (bound.id !== null && !list.some((boat) => boat.id === bound.id))
    list.push({ id: bound.id, name: bound.name ?? "—" });
  return list;
}

/** The boats an analysis offers, read once each; a list not read yet, or refused, adds nothing. */
export function useAnalysisBoats(
  which: AnalysisBoats,
  bound: { id: string | null; name: string | null },
): AnalysisBoatChoice[] {
  const own = useQuery(boatsWithBargesQuery());
  const chartered = useQuery({ ...charteredBoatsQuery(), enabled: which === "own_and_chartered" });
  const charteredData = which === "own_and_chartered" ? chartered.data : undefined;
  const { id, name } = bound;
  return useMemo(
    () => analysisBoatChoices(mergeBoatOptions(own.data, charteredData), { id, name }),
    [own.data, charteredData, id, name],
  );
}
