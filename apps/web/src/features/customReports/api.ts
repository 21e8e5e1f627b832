import type {
  Boat,
  CustomReport,
  CustomReportExecution,
  CustomReportListAnswer,
  ListEnvelope,
  Partner,
} from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import type { ReportFilterValues } from "../../components/customReports/filterModel";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

const BASE = "/api/custom-reports";

/** A refusal or a missing report is an answer, not a fault to try again. */
/** The reports the caller may see: their own and those shared with the organisation. */
export const customReportsQuery = () =>
  queryOptions({
    queryKey: queryKeys.customReports(),
    queryFn: () => apiFetch<CustomReportListAnswer>(BASE),
  });

/** One report; each read counts a view. */
export const customReportQuery = (id: string) =>
  queryOptions({
    queryKey: queryKeys.customReport(id),
    queryFn: () => apiFetch<CustomReport>(apiPath(BASE, id)),
    enabled: id !== "",
  });

/** An execution for one set of applied values; each set is its own cache entry. */
export const customReportDataQuery = (id: string, filters: ReportFilterValues) =>
  queryOptions({
    queryKey: queryKeys.customReportData(id, filters),
    queryFn: () =>
      apiFetch<CustomReportExecution>(apiPath(BASE, id, "data"), { method: "POST", body: { filters } }),
    enabled: id !== "",
  });

/** Deletes one of the caller's reports, then reads the list again. */
export function useDeleteCustomReport() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch<unknown>(apiPath(BASE, id), { method: "DELETE" }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.customReports() }),
  });
}

/** A team member as the filter's list needs it. */
export interface FilterMember {
  id: string;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
}

/** The whole fleet, barges included, for the boat filter. */
export const boatsForFilterQuery = (enabled: boolean) =>
  queryOptions({
    queryKey: queryKeys.boatsForFilter(),
    queryFn: () => apiFetch<ListEnvelope<Boat>>("/api/boats", { query: { include_barges: "true" } }),
    enabled,
  });

export const usersForFilterQuery = (enabled: boolean) =>
  queryOptions({
    queryKey: queryKeys.usersForFilter(),
    queryFn: () => apiFetch<ListEnvelope<FilterMember>>("/api/users"),
    enabled,
  });

export const partnersForFilterQuery = (enabled: boolean) =>
  queryOptions({
    queryKey: queryKeys.partnersForFilter(),
    queryFn: () => apiFetch<ListEnvelope<Partner>>("/api/partners"),
    enabled,
  });
