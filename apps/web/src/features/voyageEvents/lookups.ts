import { queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/** One notice to skippers on the voyage's waterways, keys in camel case as the service sends them. */
export interface NoticeSummary {
  headerId: string;
  sectionId?: string;
  number?: string;
  title: string;
  country?: string;
  fairways?: string[];
  dateStart?: string;
  dateEnd?: string;
  severity: string;
}

export interface VoyageNotices {
  enabled: boolean;
  status?: "open" | "restricted" | "blocked" | string;
  items: NoticeSummary[];
  fairways?: string[];
}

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

/** What limits the load today, as the service works it out for the voyage. */
export interface VoyageLoadingInfo {
  authorized_draught_m: number | null;
  draught_source: "euris" | "voyage" | "boat" | "none" | string;
  euris_draught_m: number | null;
  euris_suspect: boolean;
  euris_cemt: string | null;
  max_payload_t: number | null;
  cargo_type: string | null;
  ordered_tonnage_t: number | null;
  feasibility?: "ok" | "tight" | "over" | "unknown" | string;
}

export const voyageLoadingInfoQuery = (voyageId: string) =>
  queryOptions({
    queryKey: lookupKeys.loadingInfo(voyageId),
    queryFn: () => apiFetch<VoyageLoadingInfo>(apiPath("/api/voyages", voyageId, "loading-info")),
    staleTime: FIVE_MINUTES,
  });
