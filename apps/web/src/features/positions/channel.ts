import type { BoatCurrentPosition } from "@quorvane/contracts";
import type { QueryClient, QueryKey } from "@tanstack/react-query";
import { DERIVED_REFRESH_MS, refreshSoon } from "../../core/batchedRefresh";
import { queryKeys } from "../../core/queryKeys";
import type { ChannelReads } from "../../core/realtimeChannel";
import { lockProgressReads } from "../lockProximity/api";

type Json = Record<string, unknown>;

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;
const numberOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

/**
 * A pushed fix laid over the cached current position: motion fields from the frame (null when it has
 * none), time and voyage from the frame where it has them; source, rank, warnings and accuracy stay.
 */
export function patchCurrentPosition(
  previous: BoatCurrentPosition | null,
  frame: Json,
): BoatCurrentPosition | null {
  if (previous === null) return null;
  const old = previous.position ?? null;
  const receivedAt = textOrUndefined(frame.received_at) ?? old?.received_at ?? "";
  const voyageId = textOrUndefined(frame.voyage_id) ?? old?.voyage_id ?? null;
  return {
    ...previous,
    position: {
      accuracy_m: null,
      ...old,
      latitude: frame.latitude as number,
      longitude: frame.longitude as number,
      speed_knots: numberOrNull(frame.speed_knots),
      // A boat's own stream sends no heading nor status: what was read stays.
      course_deg: "course_deg" in frame ? numberOrNull(frame.course_deg) : (old?.course_deg ?? null),
      heading_deg: "heading_deg" in frame ? numberOrNull(frame.heading_deg) : (old?.heading_deg ?? null),
      navigation_status:
        "navigation_status" in frame
          ? (textOrUndefined(frame.navigation_status) ?? null)
          : (old?.navigation_status ?? null),
      received_at: receivedAt,
      voyage_id: voyageId,
    },
    stale: false,
    age_seconds: 0,
  };
}

/** How many recent fix times are kept per boat to recognise the same fix arriving twice. */
const SEEN_PER_BOAT = 16;
const seenFixes = new WeakMap<QueryClient, Map<string, string[]>>();

/**
 * Whether this fix of the boat is new to this client: the real-time channel and the boat's own
 * stream push the same fix, which is handled once (by boat and time). A fix without a time is
 * always new.
 */
export function firstSighting(client: QueryClient, boatId: string, receivedAt: unknown): boolean {
  if (typeof receivedAt !== "string" || receivedAt === "") return true;
  let byBoat = seenFixes.get(client);
  if (!byBoat) {
    byBoat = new Map();
    seenFixes.set(client, byBoat);
  }
  const times = byBoat.get(boatId) ?? [];
  if (times.includes(receivedAt)) return false;
  times.push(receivedAt);
  if (times.length > SEEN_PER_BOAT) times.shift();
  byBoat.set(boatId, times);
  return true;
}

/**
 * What a voyage's reads derive from its track (progress, consumption, the next bridge on the way):
 * read again with the fixes, at most once a minute.
 */
export const derivedFromTrack = (voyageId: string): QueryKey[] => [
  queryKeys.voyage.progress(voyageId),
  queryKeys.voyageConsumption(voyageId),
  queryKeys.voyageNextBridge(voyageId),
];

/**
 * One pushed fix of a boat, from the channel or the boat's stream, handled once: laid over the
 * cached current position (read again when none is cached), the fleet, the voyage's trace and its lock
 * progress read again, and what derives from the track at most once a minute. False when the fix was
 * handled already.
 */
export function applyPushedFix(queryClient: QueryClient, frame: Json & { boat_id: string }): boolean {
  const boatId = frame.boat_id;
  if (!firstSighting(queryClient, boatId, frame.received_at)) return false;
  const key = queryKeys.boatCurrentPosition(boatId);
  const hasCoordinates = numberOrNull(frame.latitude) !== null && numberOrNull(frame.longitude) !== null;
  const cached = queryClient.getQueryData<BoatCurrentPosition | null>(key);
  if (hasCoordinates && cached !== undefined) {
    queryClient.setQueryData<BoatCurrentPosition | null>(key, patchCurrentPosition(cached, frame));
  } else {
    void queryClient.invalidateQueries({ queryKey: key, exact: true });
  }
  const voyageId = frame.voyage_id;
  const hasVoyage = typeof voyageId === "string" && voyageId !== "";
  refreshSoon(queryClient, [
    queryKeys.fleetPositionsAis(),
    queryKeys.fleetPositions(),
    ...(hasVoyage ? [queryKeys.voyageTrace(voyageId), ...lockProgressReads(voyageId)] : []),
  ]);
  if (hasVoyage) refreshSoon(queryClient, derivedFromTrack(voyageId), { atMostEvery: DERIVED_REFRESH_MS });
  return true;
}

/** A position message of the channel; the fleet map follows every one, whatever the boat. */
export const positionChannelReads: ChannelReads = {
  messages: {
    boat_position: (frame, { queryClient }) => {
      const boatId = frame.boat_id;
      if (typeof boatId !== "string" || boatId === "") {
        refreshSoon(queryClient, [queryKeys.fleetPositions()]);
        return;
      }
      applyPushedFix(queryClient, { ...frame, boat_id: boatId });
    },
  },
};
