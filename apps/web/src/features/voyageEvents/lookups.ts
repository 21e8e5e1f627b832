import type { VoyageLoadingInfo, VoyageNotices } from "@quorvane/contracts";
import { queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/** This area's entries of the key registry for the reads of the capture and loading dialogs. */
export const lookupKeys = {
  notices: queryKeys.voyage.notices,
  barges: queryKeys.voyage.barges,
  loadingInfo: queryKeys.voyage.loadingInfo,
  locks: queryKeys.locks,
  eurisPorts: queryKeys.eurisPorts,
};

const FIVE_MINUTES = 5 * 60_000;

/** The notices on the voyage's route; the page, the loading check and the banner share this key. */
export const voyageNoticesQuery = (voyageId: string) =>
  queryOptions({
    queryKey: lookupKeys.notices(voyageId),
    queryFn: () => apiFetch<VoyageNotices>(apiPath("/api/voyages", voyageId, "notices")),
    staleTime: FIVE_MINUTES,
  });

/** A missing status reads as an open route. */
export const noticesStatus = (notices: Pick<VoyageNotices, "status"> | undefined) =>
  notices?.status ?? "open";

export const voyageLoadingInfoQuery = (voyageId: string) =>
  queryOptions({
    queryKey: lookupKeys.loadingInfo(voyageId),
    queryFn: () => apiFetch<VoyageLoadingInfo>(apiPath("/api/voyages", voyageId, "loading-info")),
    staleTime: FIVE_MINUTES,
  });
