import type {
  CargoAnalytics,
  CsrdPreview,
  ProfitabilityPerClient,
  RevenuePerBoat,
  WorkTimeReport,
} from "@quorvane/contracts";
import { queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { queryKeys } from "../../core/queryKeys";

/** This area's entries of the key registry. */
export const analyticsKeys = {
  cargo: queryKeys.analyticsCargo,
  profitability: queryKeys.analyticsProfitability,
  revenuePerBoat: queryKeys.analyticsRevenuePerBoat,
  workTime: queryKeys.analyticsWorkTime,
  csrdPreview: queryKeys.analyticsCsrdPreview,
};

/** The figures stay fresh five minutes and are not read again when the window regains focus. */
const FRESH_MS = 300_000;

export const cargoAnalyticsQuery = (from: string, to: string) =>
  queryOptions({
    queryKey: analyticsKeys.cargo(from, to),
    queryFn: () => apiFetch<CargoAnalytics>("/api/analytics/cargo", { query: { from, to } }),
    staleTime: FRESH_MS,
    refetchOnWindowFocus: false,
  });

export const profitabilityQuery = (from: string, to: string) =>
  queryOptions({
    queryKey: analyticsKeys.profitability(from, to),
    queryFn: () =>
      apiFetch<ProfitabilityPerClient>("/api/analytics/profitability-per-client", { query: { from, to } }),
    staleTime: FRESH_MS,
    refetchOnWindowFocus: false,
  });

/** The empty boat is the whole fleet: no "boat_id" is sent then. */
export const revenuePerBoatQuery = (from: string, to: string, boatId: string) =>
  queryOptions({
    queryKey: analyticsKeys.revenuePerBoat(from, to, boatId),
    queryFn: () =>
      apiFetch<RevenuePerBoat>("/api/analytics/revenue-per-boat", {
        query: { from, to, boat_id: boatId || undefined },
      }),
    staleTime: FRESH_MS,
    refetchOnWindowFocus: false,
  });

export const workTimeQuery = (from: string, to: string, boatId: string) =>
  queryOptions({
    queryKey: analyticsKeys.workTime(from, to, boatId),
    queryFn: () =>
      apiFetch<WorkTimeReport>("/api/analytics/work-time", {
        query: { from, to, boat_id: boatId || undefined },
      }),
    staleTime: FRESH_MS,
    refetchOnWindowFocus: false,
  });

/** The year's sustainability indicators; the cache's defaults decide when a year is read again. */
export const csrdPreviewQuery = (year: number) =>
  queryOptions({
    queryKey: analyticsKeys.csrdPreview(year),
    queryFn: () => apiFetch<CsrdPreview>("/api/analytics/csrd-preview", { query: { year } }),
  });

/** The address of the year's PDF report, opened in the document viewer. */
export const csrdExportPath = (year: number) => `/api/analytics/csrd-export?year=${year}`;
