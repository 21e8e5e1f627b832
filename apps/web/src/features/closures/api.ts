import type { ChomagesAnswer } from "@quorvane/contracts";
import { queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/** This area's entries of the key registry. */
export const closureKeys = { notices: queryKeys.chomages };

/** The days a timeline shows, first and last included ("2027-03-28"). */
export interface ClosuresWindow {
  from: string;
  to: string;
}

/**
 * Navigation closures in the interface language, on the waterways of one boat ("" for all the
 * organisation's boats); with a window (the timeline's), only the notices that share a day with it.
 * The notices change a few times a day: ten minutes without asking again. The notices shown before
 * stay while the read of the other view of the same language and boat loads.
 */
export const closureNoticesQuery = (language: string, boatId: string, window?: ClosuresWindow) =>
  queryOptions({
    queryKey: window
      ? queryKeys.chomagesWindow(language, boatId, window.from, window.to)
      : closureKeys.notices(language, boatId),
    queryFn: () =>
      apiFetch<ChomagesAnswer>("/api/chomages", {
        query: { lang: language, boatId: boatId || null, ...(window ?? {}) },
      }),
    staleTime: 10 * 60_000,
    // Another window or view of the same language and boat; another boat's notices are not shown for it.
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[1] === language && previousQuery.queryKey[2] === boatId ? previous : undefined,
  });

/** API path of a notice's official PDF, in the interface language (its first two letters). */
export const closureNoticePdfPath = (avisId: number, language: string) =>
  `${apiPath("/api/chomages/avis", avisId, "pdf")}?${new URLSearchParams({ lang: language.slice(0, 2) })}`;
