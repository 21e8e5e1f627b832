import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch, postForPdf } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import type {
  ExploreAnalysis,
  ExploreAnalysisRequest,
  ExploreMeta,
  ExploreMultiResult,
  ExplorePdfTable,
  ExploreResult,
  ExploreViewBody,
  SavedExploreView,
} from "./types";

/** This area's entries of the key registry. */
export const explorerKeys = {
  meta: queryKeys.analyticsExploreMeta,
  views: queryKeys.analyticsExploreViews,
  view: queryKeys.analyticsExploreView,
  one: queryKeys.analyticsExplore,
  multi: queryKeys.analyticsExploreMulti,
};

/** One question to the explorer: the keys as chosen, the period's instants and the filters. */
export interface ExploreRequest {
  domain: string;
  /** The chosen measures, the main one first. */
  measures: readonly string[];
  dim1: string;
  /** The empty text without crossing. */
  dim2: string;
  from: string;
  to: string;
  /** The effective boat; the empty text for all boats. */
  boat: string;
  charge: string;
  /** The load filter is sent only where the domain knows it. */
  supportsBallast: boolean;
  detail: boolean;
}

/**
 * The query text, in the order the service documents. Every value, stored keys included, goes through
 * URLSearchParams: a key "x&boat_id=1" reaches the service as one value and adds no parameter.
 */
export function exploreSearch(request: ExploreRequest, multi: boolean): string {
  const params = new URLSearchParams();
  params.append("domain", request.domain);
  if (multi) params.append("metrics", request.measures.join(","));
  else params.append("metric", request.measures[0] ?? "");
  params.append("dim1", request.dim1);
  if (request.dim2) params.append("dim2", request.dim2);
  params.append("from", request.from);
  params.append("to", request.to);
  if (request.boat) params.append("boat_id", request.boat);
  if (request.supportsBallast && request.charge !== "all") params.append("charge", request.charge);
  if (request.detail) params.append("detail", "true");
  return params.toString();
}

/** Answers stay five minutes and are not read again when the window regains focus. */
const RESULT_FRESH_MS = 300_000;

export const exploreMetaQuery = () =>
  queryOptions({
    queryKey: explorerKeys.meta(),
    queryFn: () => apiFetch<ExploreMeta>("/api/analytics/explore/meta"),
    staleTime: 60 * 60_000,
  });

export const exploreQuery = (r: ExploreRequest) =>
  queryOptions({
    queryKey: explorerKeys.one(
      r.domain,
      r.measures[0] ?? "",
      r.dim1,
      r.dim2,
      r.from,
      r.to,
      r.boat,
      r.charge,
      r.detail,
    ),
    queryFn: () => apiFetch<ExploreResult>(`/api/analytics/explore?${exploreSearch(r, false)}`),
    staleTime: RESULT_FRESH_MS,
    refetchOnWindowFocus: false,
  });

export const exploreMultiQuery = (r: ExploreRequest) =>
  queryOptions({
    queryKey: explorerKeys.multi(
      r.domain,
      r.measures.join(","),
      r.dim1,
      r.dim2,
      r.from,
      r.to,
      r.boat,
      r.charge,
      r.detail,
    ),
    queryFn: () => apiFetch<ExploreMultiResult>(`/api/analytics/explore/multi?${exploreSearch(r, true)}`),
    staleTime: RESULT_FRESH_MS,
    refetchOnWindowFocus: false,
  });

const readViews = () => apiFetch<{ data: SavedExploreView[] }>("/api/analytics/explore/views");

/** The saved views the user may open: their own and those shared with the organisation. */
export const savedViewsQuery = () => queryOptions({ queryKey: explorerKeys.views(), queryFn: readViews });

/** The same list, read by the explorer when an address names a view it was not handed. */
export const savedViewLookupQuery = (viewId: string) =>
  queryOptions({ queryKey: explorerKeys.view(viewId), queryFn: readViews });

/** The PDF the service lays out from the table; typed as a PDF whatever the shell calls it. */
export async function postExplorePdf(table: ExplorePdfTable): Promise<Blob> {
  const blob = await postForPdf("/api/analytics/explore/pdf", table);
  return blob.type === "application/pdf" ? blob : new Blob([blob], { type: "application/pdf" });
}

export const requestExploreAnalysis = (body: ExploreAnalysisRequest) =>
  apiFetch<ExploreAnalysis>("/api/analytics/explore/analyze", { method: "POST", body });

/** Saves a view: a PUT on the owned view, else a new one. The saved list is read again after either. */
export function useSaveExploreView() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id: string | null; body: ExploreViewBody }) =>
      id
        ? apiFetch<SavedExploreView>(apiPath("/api/analytics/explore/views", id), { method: "PUT", body })
        : apiFetch<SavedExploreView>("/api/analytics/explore/views", { method: "POST", body }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: explorerKeys.views() }),
  });
}

/** Deletes a view; only a success refreshes the list, so a refused delete leaves the card. */
export function useDeleteExploreView() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath("/api/analytics/explore/views", id), { method: "DELETE" }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: explorerKeys.views() }),
  });
}
