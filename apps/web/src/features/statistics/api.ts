import type { StatDomainData } from "@quorvane/contracts";
import { queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/**
 * One domain's figures, every tile at once; sent only for a known domain. The service writes the lines
 * under the figures in the language the request asks for: the interface's, read again after a switch.
 */
export const statisticsDomainQuery = (domain: string, known: boolean, language: string) =>
  queryOptions({
    queryKey: [...queryKeys.statistics(domain), language],
    queryFn: () =>
      apiFetch<StatDomainData>(apiPath("/api/statistics", domain), {
        headers: { "Accept-Language": language },
      }),
    enabled: known,
  });
