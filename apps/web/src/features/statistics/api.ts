import type { StatDomainData } from "@quorvane/contracts";
import { queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/** One domain's figures, every tile at once; sent only for a known domain. */
export const statisticsDomainQuery = (domain: string, known: boolean) =>
  queryOptions({
    queryKey: queryKeys.statistics(domain),
    queryFn: () => apiFetch<StatDomainData>(apiPath("/api/statistics", domain)),
    enabled: known,
  });
