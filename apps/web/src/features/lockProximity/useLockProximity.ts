/*
 * Finds nearby locks from the boat's position and reports when one is approached or left. A new
 * fix runs the effect, which may start a look-up; its answer becomes the returned list and goes
 * through applyLookup, whose changes call onApproach or onLeave. The presence map and the last
 * look-up time sit in refs, so they outlive effect runs and changing them draws nothing.
 */
import type { NearbyLock } from "@quorvane/contracts";
import { useEffect, useRef, useState } from "react";
import { fetchNearbyLocks, useBoatPosition } from "./api";
import { applyLookup, DEFAULT_RADII, LOOKUP_SPACING_MS, type PresenceEntry } from "./presence";

export interface LockProximityOptions {
  enabled?: boolean;
  boatId?: string | null;
  voyageId?: string;
  triggerRadiusM?: number;
  releaseRadiusM?: number;
  cooldownMs?: number;
  /**
   * Both callbacks are effect dependencies, so a new function identity during a look-up drops its
   * answer; a stable function avoids that.
   */
  onApproach?: (lock: NearbyLock) => void;
  onLeave?: (lock: NearbyLock) => void;
}

const NONE: NearbyLock[] = [];

/**
 * Detection on the device: at each new position (at most once per 30 s) the nearby locks are looked
 * up and compared with what the device remembers of them.
 */
export function useLockProximity({
  enabled = true,
  boatId,
  voyageId,
  triggerRadiusM = DEFAULT_RADII.triggerRadiusM,
  releaseRadiusM = DEFAULT_RADII.releaseRadiusM,
  cooldownMs = DEFAULT_RADII.cooldownMs,
  onApproach,
  onLeave,
}: LockProximityOptions): { nearbyLocks: NearbyLock[] } {
  // A hook cannot be called conditionally, so a disabled watcher passes null as the boat.
  const position = useBoatPosition(enabled ? boatId : null).data?.position ?? null;
  const [nearbyLocks, setNearbyLocks] = useState<NearbyLock[]>(NONE);
  const presence = useRef(new Map<string, PresenceEntry>());
  const lastLookupAt = useRef<number | null>(null);
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  const receivedAt = position?.received_at;

  useEffect(() => {
    // `receivedAt` is a dependency only so that each new fix counts as a new position.
    void receivedAt;
    if (!enabled || latitude === undefined || longitude === undefined) return;
    const started = Date.now();
    // A fix that comes too early is skipped, not queued: no timer makes up for it.
    if (lastLookupAt.current !== null && started - lastLookupAt.current < LOOKUP_SPACING_MS) return;
    // Stored before the request, so one that is pending, dropped or failed counts too.
    lastLookupAt.current = started;
    let stopped = false;
    fetchNearbyLocks(latitude, longitude, voyageId)
      .then((locks) => {
        if (stopped) return;
        setNearbyLocks(locks);
        const radii = { triggerRadiusM, releaseRadiusM, cooldownMs };
        for (const change of applyLookup(presence.current, locks, started, radii)) {
          if (change.kind === "approach") onApproach?.(change.lock);
          else onLeave?.(change.lock);
        }
      })
      .catch(() => {});
    return () => {
      stopped = true;
    };
  }, [
    enabled,
    latitude,
    longitude,
    receivedAt,
    voyageId,
    triggerRadiusM,
    releaseRadiusM,
    cooldownMs,
    onApproach,
    onLeave,
  ]);

  return { nearbyLocks };
}
