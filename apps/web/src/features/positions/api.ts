import type { LockProximityEvent, PositionStreamFix } from "@quorvane/contracts";
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { resolveApiUrl } from "../../core/api";
import { refreshSoon } from "../../core/batchedRefresh";
import { apiPath } from "../../core/paths";
import { isNativeShell } from "../../core/platform";
import { useSessionStore } from "../../core/session";
import { lockProgressReads } from "../lockProximity/api";
import { applyPushedFix } from "./channel";

/** A poll beside the stream: none while the stream is connected (its events refresh the read), `interval` otherwise. */
export function pollUnlessStreamed(streamConnected: boolean, interval: number | false): number | false {
  return streamConnected ? false : interval;
}

/** A "position" event's data, or null when it is not one. */
export function parsePositionFix(data: unknown): PositionStreamFix | null {
  if (typeof data !== "string") return null;
  try {
    const value = JSON.parse(data) as Partial<PositionStreamFix> | null;
    if (!value || typeof value !== "object") return null;
    if (typeof value.latitude !== "number" || typeof value.longitude !== "number") return null;
    if (typeof value.received_at !== "string") return null;
    return value as PositionStreamFix;
  } catch {
    return null;
  }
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
 * Follows the boat's pushed fixes, each handled once with those of the real-time channel (see
 * `applyPushedFix`); lock approaches and departures go to the callbacks.
 * Never in the phone/tablet shell. Answers whether the stream is connected now (the polls it feeds
 * stop meanwhile).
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
  const [connected, setConnected] = useState(false);

  useEffect(() => {
    if (!enabled || !boatId || !token || isNativeShell() || typeof EventSource === "undefined") return;
    let stopped = false;
    let source: EventSource | null = null;
    void positionStreamUrl(boatId, token)
      .then((url) => {
        if (stopped) return;
        source = new EventSource(url);
        source.addEventListener("open", () => {
          if (!stopped) setConnected(true);
        });
        // The reader reconnects on its own; the polls run meanwhile.
        source.addEventListener("error", () => {
          if (!stopped) setConnected(false);
        });
        source.addEventListener("position", (message) => {
          if (stopped) return;
          // An unreadable fix still says the boat moved: what it changes is read again.
          const fix: Partial<PositionStreamFix> = parsePositionFix((message as MessageEvent).data) ?? {};
          applyPushedFix(client, { ...fix, boat_id: boatId, voyage_id: fix.voyage_id ?? voyageId ?? null });
        });
        source.addEventListener("lock_proximity", (message) => {
          if (stopped) return;
          const event = parseLockProximity((message as MessageEvent).data);
          if (!event || (voyageId && event.voyage_id !== voyageId)) return;
          refreshSoon(client, lockProgressReads(event.voyage_id));
          if (event.event_type === "enter") callbacks.current.onLockEnter?.(event);
          else if (event.event_type === "leave") callbacks.current.onLockLeave?.(event);
        });
      })
      .catch(() => {});
    return () => {
      stopped = true;
      source?.close();
      setConnected(false);
    };
  }, [client, boatId, voyageId, enabled, token]);
  return connected;
}
