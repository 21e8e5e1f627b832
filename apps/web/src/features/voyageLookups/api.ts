import type {
  EurisPortSearch,
  ListEnvelope,
  LockSearchAnswer,
  VoyageBargesAnswer,
  VoyageLoadingInfo,
  VoyageNotices,
  VoyageStop,
} from "@quorvane/contracts";
import { queryOptions, useQuery } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import { voyageStopsQuery } from "../stops/api";

/**
 * Reads of one voyage that the journal's capture and loading dialogs need beside the page: notices,
 * loading information, the convoy, the lock catalogue, EuRIS ports and the stops.
 */

/** This area's entries of the key registry. */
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

/** The pushed convoy of the voyage, with the kind of the pushing boat and whether its own hold is loaded. */
export const voyageBargesQuery = (voyageId: string) =>
  queryOptions({
    queryKey: lookupKeys.barges(voyageId),
    queryFn: () => apiFetch<VoyageBargesAnswer>(apiPath("/api/voyages", voyageId, "barges")),
  });

/** A search of at least two characters narrows the catalogue; a shorter one lists its first locks. */
export const LOCK_SEARCH_MIN = 2;
const LOCK_SEARCH_PAGE = 15;
const LOCK_FIRST_PAGE = 20;

/** The locks catalogue's address for a text as typed. */
export function locksSearchPath(typed: string): string {
  const search = typed.trim();
  const params =
    search.length >= LOCK_SEARCH_MIN
      ? new URLSearchParams({ search, pageSize: String(LOCK_SEARCH_PAGE) })
      : new URLSearchParams({ pageSize: String(LOCK_FIRST_PAGE) });
  return `/api/locks?${params}`;
}

/**
 * The lock catalogue for the capture dialog's picker, keyed by the text as typed. A failed search
 * leaves the list empty: the lock can still be named by hand, so it is not tried again.
 */
export const locksSearchQuery = (typed: string) =>
  queryOptions({
    queryKey: lookupKeys.locks(typed),
    queryFn: () => apiFetch<LockSearchAnswer>(locksSearchPath(typed)),
    staleTime: 30_000,
    retry: false,
  });

/** Ports whose name matches the mooring place typed; only a help to typing, the place stays free. */
export const eurisPortsQuery = (typed: string) =>
  queryOptions({
    queryKey: lookupKeys.eurisPorts(typed),
    queryFn: () =>
      apiFetch<EurisPortSearch>(
        `/api/euris/ports?${new URLSearchParams({ search: typed.trim(), limit: "10" })}`,
      ),
    staleTime: 60_000,
    retry: false,
  });

const NO_STOPS: VoyageStop[] = [];

/** The stops of a voyage under the page's own key; an empty list while there is no answer. */
export function useVoyageStops(voyageId: string | null | undefined, enabled: boolean): VoyageStop[] {
  const query = useQuery({
    ...voyageStopsQuery(voyageId ?? ""),
    enabled: enabled && Boolean(voyageId),
  });
  return (query.data as ListEnvelope<VoyageStop> | undefined)?.data ?? NO_STOPS;
}
