import type { ChomagesAnswer } from "@quorvane/contracts";
import { queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/** This area's entries of the key registry. */
export const closureKeys = { notices: queryKeys.chomages };

/**
 * Navigation closures in the interface language, on the waterways of one boat ("" for all the
 * organisation's boats). The notices change a few times a day: ten minutes without asking again.
 */
export const closureNoticesQuery = (language: string, boatId: string) =>
  queryOptions({
    queryKey: closureKeys.notices(language, boatId),
    queryFn: () =>
      apiFetch<ChomagesAnswer>("/api/chomages", { query: { lang: language, boatId: boatId || null } }),
    staleTime: 10 * 60_000,
  });

/** API path of a notice's official PDF, in the interface language (its first two letters). */
export const closureNoticePdfPath = (avisId: number, language: string) =>
  `${apiPath("/api/chomages/avis", avisId, "pdf")}?${new URLSearchParams({ lang: language.slice(0, 2) })}`;
