import type { NearbyLock } from "@quorvane/contracts";

/** What the device remembers of one lock while the watcher lives. */
export interface PresenceEntry {
  lastApproachAt: number;
  inside: boolean;
}

export interface ProximityRadii {
  triggerRadiusM: number;
  releaseRadiusM: number;
  cooldownMs: number;
}

export const DEFAULT_RADII: ProximityRadii = {
  triggerRadiusM: 250,
  releaseRadiusM: 600,
  cooldownMs: 5 * 60_000,
};

/** Least time between two nearby look-ups; a failed one counts too. */
export const LOOKUP_SPACING_MS = 30_000;

export interface PresenceChange {
  kind: "approach" | "leave";
  lock: NearbyLock;
}

/**
 * Tests each lock of one look-up answer, in its order, against the presence memory (updated in
 * place). Between the two radii an approached lock stays inside, and the cooldown runs from the
 * last approach, so a lock left and met again soon after is not announced twice. A lock missing
 * from the answer keeps its entry as it is.
 */
export function applyLookup(
  presence: Map<string, PresenceEntry>,
  locks: readonly NearbyLock[],
  now: number,
  radii: ProximityRadii = DEFAULT_RADII,
): PresenceChange[] {
  const changes: PresenceChange[] = [];
  for (const lock of locks) {
    const entry = presence.get(lock.id);
    if (lock.distance_m < radii.triggerRadiusM) {
      if (!entry || (!entry.inside && now - entry.lastApproachAt > radii.cooldownMs)) {
        presence.set(lock.id, { lastApproachAt: now, inside: true });
        changes.push({ kind: "approach", lock });
      }
    } else if (entry?.inside && lock.distance_m > radii.releaseRadiusM) {
      presence.set(lock.id, { lastApproachAt: entry.lastApproachAt, inside: false });
      changes.push({ kind: "leave", lock });
    }
  }
  return changes;
}
