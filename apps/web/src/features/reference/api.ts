import { queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { queryKeys } from "../../core/queryKeys";
import type { AdnSearchResult, GoodsCode, PlaceSuggestion } from "../voyages/model";

/** This area's entries of the key registry. */
export const referenceKeys = {
  places: queryKeys.places,
  goodsCodes: queryKeys.cargoPicker,
  adn: queryKeys.adnSearch,
};

/** How long a search's suggestions are taken as fresh: the lists behind them change rarely. */
export const SUGGESTION_FRESH_MS = 60_000;

/** Suggestions are a help to typing: a failed search is not retried, the field stays free. */
const suggestionReads = { staleTime: SUGGESTION_FRESH_MS, retry: false } as const;

/** Up to ten known places whose name matches the text typed. */
export const placesSearchQuery = (search: string) =>
  queryOptions({
    queryKey: referenceKeys.places(search),
    queryFn: () =>
      apiFetch<{ ports?: PlaceSuggestion[] }>(`/api/places?search=${encodeURIComponent(search)}&limit=10`),
    ...suggestionReads,
  });

/** Goods codes (HS, with their NST code) whose name or code matches the text typed. */
export const goodsCodesSearchQuery = (search: string) =>
  queryOptions({
    queryKey: referenceKeys.goodsCodes(search),
    queryFn: () =>
      apiFetch<{ results?: GoodsCode[] }>(`/api/srs/hscode/search?q=${encodeURIComponent(search)}`),
    ...suggestionReads,
  });

/** Up to fifteen dangerous goods of the ADN list matching a UN number or a name. */
export const adnSearchQuery = (search: string) =>
  queryOptions({
    queryKey: referenceKeys.adn(search),
    queryFn: () =>
      apiFetch<{ results?: AdnSearchResult[] }>(
        `/api/nomenclatures/adn/search?${new URLSearchParams({ q: search, limit: "15" }).toString()}`,
      ),
    ...suggestionReads,
  });
