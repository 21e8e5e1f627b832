import type { LockProximityEvent } from "@quorvane/contracts";
import { type QueryKey, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { resolveApiUrl } from "../../core/api";
import { refreshSoon } from "../../core/batchedRefresh";
import { apiPath } from "../../core/paths";
import { isNativeShell } from "../../core/platform";
import { queryKeys } from "../../core/queryKeys";
import { useSessionStore } from "../../core/session";

/** What a pushed fix makes stale. */
export function keysAfterFix(boatId: string, voyageId: string | undefined): QueryKey[] {
  return [
    queryKeys.boatCurrentPosition(boatId),
    queryKeys.fleetPositionsAis(),
    ...(voyageId
      ? [
          queryKeys.voyage.progress(voyageId),
          queryKeys.voyageTrace(voyageId),
          queryKeys.voyageConsumption(voyageId),
        ]
      : []),
  ];
}

/** A "lock_proximity" event's data, or null when they are not one. */
export function parseLockProximity(data: unknown): LockProximityEvent | null {
  if (typeof data !== "string") return null;
  try {
    const value = JSON.parse(data) as Partial<LockProximityEvent> | null;
    if (!value || typeof value !== "object" || typeof value.voyage_id !== "string") return null;
    if (typeof value.event_type !== "string" || typeof value.lock_name !== "string") return null;
    return value as LockProximityEvent;
  } catch {
    return null;
  }
}

/** The stream's address: the protocol carries the token in the query, on this one path of the API origin. */
export async function positionStreamUrl(boatId: string, token: string): Promise<string> {
  const url = await resolveApiUrl(apiPath("/api/boats", boatId, "position-stream"));
  return `${url}${url.includes("?") ? "&" : "?"}access_token=${encodeURIComponent(token)}`;
}

export interface PositionStreamOptions {
  boatId: string | undefined;
  voyageId?: string;
  enabled?: boolean;
  onLockEnter?: (event: LockProximityEvent) => void;
  onLockLeave?: (event: LockProximityEvent) => void;
}

/**
 * Follows the boat's pushed fixes: each one refreshes the position, progress, trace and consumption
 * reads; lock approaches and departures go to the callbacks. Never in the phone/tablet shell.
 */
export function usePositionStream({
  boatId,
  voyageId,
  enabled = true,
  onLockEnter,
  onLockLeave,
}: PositionStreamOptions) {
  const client = useQueryClient();
  const token = useSessionStore((s) => s.accessToken);
  const callbacks = useRef({ onLockEnter, onLockLeave });
  callbacks.current = { onLockEnter, onLockLeave };

  useEffect(() => {
    if (!enabled || !boatId || !token || isNativeShell() || typeof EventSource === "undefined") return;
    let stopped = false;
    let source: EventSource | null = null;
    void positionStreamUrl(boatId, token)
      .then((url) => {
        if (stopped) return;
        source = new EventSource(url);
        source.addEventListener("position", () => {
          if (stopped) return;
          refreshSoon(client, keysAfterFix(boatId, voyageId));
        });
        source.addEventListener("lock_proximity", (message) => {
          if (stopped) return;
          const event = parseLockProximity((message as MessageEvent).data);
          if (!event || (voyageId && event.voyage_id !== voyageId)) return;
          refreshSoon(client, [queryKeys.voyage.lockProgress(event.voyage_id)]);
          if (event.event_type === "enter") callbacks.current.onLockEnter?.(event);
          else if (event.event_type === "leave") callbacks.current.onLockLeave?.(event);
        });
        // Errors are left to the reader's own reconnection; nothing is shown.
      })
      .catch(() => {});
    return () => {
      stopped = true;
      source?.close();
    };
  }, [client, boatId, voyageId, enabled, token]);
}
