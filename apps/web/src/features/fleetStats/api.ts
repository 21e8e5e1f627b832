import type { FleetGpsStatistics } from "@quorvane/contracts";
import { queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { queryKeys } from "../../core/queryKeys";
import { periodInstants, type StatsPeriod } from "./period";

export const fleetStatisticsKeys = { period: queryKeys.aggGpsStats };

/**
 * The fleet's figures over a period of local days, cached per period and never polled. A period
 * whose days are not both full dates is not asked for.
 */
export const fleetGpsStatisticsQuery = (period: StatsPeriod) => {
  const instants = periodInstants(period);
  return queryOptions({
    queryKey: fleetStatisticsKeys.period(period.from, period.to),
    queryFn: () => {
      if (!instants) throw new Error("period without two dates");
      return apiFetch<FleetGpsStatistics>("/api/organization/gps-statistics", { query: instants });
    },
    enabled: instants !== null,
  });
};
