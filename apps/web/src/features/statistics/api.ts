import type { StatDomainData } from "@quorvane/contracts";
import { queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/**
 * One domain's figures, every tile at once; sent only for a known domain. With a `language` (only where
 * the service announced "texts_language") the lines under the figures are asked in it: the interface's,
 * read again after a switch.
 */
export const statisticsDomainQuery = (domain: string, known: boolean, language?: string) =>
  queryOptions({
    queryKey: [...queryKeys.statistics(domain), language ?? ""],
    queryFn: () =>
      apiFetch<StatDomainData>(apiPath("/api/statistics", domain), {
        headers: language ? { "Accept-Language": language } : undefined,
      }),
    enabled: known,
  });
