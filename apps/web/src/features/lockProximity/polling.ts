import type { LockProximityEvent } from "@quorvane/contracts";
import { useEffect, useRef } from "react";
import { useSocketConnected } from "../../core/realtime";
import { fetchRecentProximity } from "./api";
import { LOCK_PROXIMITY_WINDOW_EVENT } from "./channel";

export { LOCK_PROXIMITY_WINDOW_EVENT };
export const FIRST_POLL_MS = 2_000;
export const POLL_MS = 15_000;
export const POLL_CONNECTED_MS = 45_000;

/**
 * The one filter of every server event: this voyage's, and raised after the cursor (instants
 * compared as text, as the service writes them). Answers the cursor to keep, and whether the event
 * is to be reacted to.
 */
export function acceptProximity(
  event: Partial<LockProximityEvent> | null | undefined,
  voyageId: string,
  cursor: string | null,
): { accepted: boolean; cursor: string | null } {
  if (!event || typeof event !== "object" || event.voyage_id !== voyageId) return { accepted: false, cursor };
  const at = typeof event.triggered_at === "string" ? event.triggered_at : "";
  if (cursor !== null && !(at > cursor)) return { accepted: false, cursor };
  return { accepted: true, cursor: at };
}

export interface LockProximityPollingOptions {
  voyageId: string | undefined;
  enabled?: boolean;
  onLockEnter?: (event: LockProximityEvent) => void;
  onLockLeave?: (event: LockProximityEvent) => void;
}

/**
 * The phone/tablet shell's source: the real-time channel's window event plus a poll of the service's
 * recent events. Only events raised after the hook first started are prompted.
 */
export function useLockProximityPolling({
  voyageId,
  enabled = true,
  onLockEnter,
  onLockLeave,
}: LockProximityPollingOptions): void {
  const connected = useSocketConnected();
  const cursor = useRef<string | null>(null);
  const callbacks = useRef({ onLockEnter, onLockLeave });
  callbacks.current = { onLockEnter, onLockLeave };

  useEffect(() => {
    if (!enabled || !voyageId) return;
    if (cursor.current === null) cursor.current = new Date().toISOString();
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const take = (event: Partial<LockProximityEvent> | null | undefined) => {
      if (stopped) return;
      const verdict = acceptProximity(event, voyageId, cursor.current);
      if (!verdict.accepted || !event) return;
      cursor.current = verdict.cursor;
      if (event.event_type === "enter") callbacks.current.onLockEnter?.(event as LockProximityEvent);
      else if (event.event_type === "leave") callbacks.current.onLockLeave?.(event as LockProximityEvent);
    };

    const heard = (message: Event) => take((message as CustomEvent).detail);
    window.addEventListener(LOCK_PROXIMITY_WINDOW_EVENT, heard);

    const every = connected ? POLL_CONNECTED_MS : POLL_MS;
    const poll = async () => {
      try {
        const events = await fetchRecentProximity(voyageId, cursor.current);
        for (const event of events) take(event);
      } catch {
        // silent: the next poll still comes
      }
      if (!stopped) timer = setTimeout(() => void poll(), every);
    };
    timer = setTimeout(() => void poll(), FIRST_POLL_MS);

    return () => {
      stopped = true;
      clearTimeout(timer);
      window.removeEventListener(LOCK_PROXIMITY_WINDOW_EVENT, heard);
    };
  }, [enabled, voyageId, connected]);
}
