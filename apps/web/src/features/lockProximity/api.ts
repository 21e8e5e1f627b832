import type {
  LockProximityEvent,
  LockProximityRecentAnswer,
  NearbyLock,
  NearbyLocksAnswer,
  Voyage,
} from "@quorvane/contracts";
import { type QueryKey, queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/** The boat's current position, as the boat page reads it. */
export { useBoatPosition } from "../boats/api";

/** The bound boat's voyage under way, read in the background too so a start on shore is noticed. */
export const activeVoyageForBoatQuery = (boatId: string) =>
  queryOptions({
    queryKey: queryKeys.activeVoyageForBoat(boatId),
    queryFn: () => apiFetch<{ voyage: Voyage | null }>("/api/voyages/active", { query: { boatId } }),
    refetchInterval: 60_000,
    refetchIntervalInBackground: true,
  });

/** Locks within 1 km, nearest first: the voyage's planned ones, or every lock without a voyage. */
export async function fetchNearbyLocks(
  latitude: number,
  longitude: number,
  voyageId: string | undefined,
): Promise<NearbyLock[]> {
  const path = voyageId ? apiPath("/api/voyages", voyageId, "planned-locks", "nearby") : "/api/locks/nearby";
  const answer = await apiFetch<NearbyLocksAnswer>(path, {
    query: { lat: String(latitude), lng: String(longitude), radius_km: "1", limit: "5" },
  });
  return Array.isArray(answer?.data) ? answer.data : [];
}

/** Proximity events the service raised for the voyage after `since` (all recent ones without). */
export async function fetchRecentProximity(
  voyageId: string,
  since: string | null,
): Promise<LockProximityEvent[]> {
  const answer = await apiFetch<LockProximityRecentAnswer>(
    apiPath("/api/voyages", voyageId, "lock-proximity", "recent"),
    since ? { query: { since } } : {},
  );
  return Array.isArray(answer?.events) ? answer.events : [];
}

/** What an event recorded from a prompt makes stale. */
export function keysAfterPromptRecord(voyageId: string): QueryKey[] {
  return [
    queryKeys.voyage.lockProgress(voyageId),
    queryKeys.voyage.progress(voyageId),
    queryKeys.voyage.events(voyageId),
    queryKeys.voyageTrace(voyageId),
  ];
}

export { lockProgressReads } from "./channel";
