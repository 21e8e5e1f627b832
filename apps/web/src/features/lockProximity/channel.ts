import type { QueryKey } from "@tanstack/react-query";
import { refreshSoon } from "../../core/batchedRefresh";
import { queryKeys } from "../../core/queryKeys";
import type { ChannelReads } from "../../core/realtimeChannel";

/** The window event through which lock approaches on the channel reach the lock-proximity watcher. */
export const LOCK_PROXIMITY_WINDOW_EVENT = "quorva:lock-proximity";

/** What a new fix of the voyage's boat, or a lock approach on it, makes stale: its lock progress. */
export const lockProgressReads = (voyageId: string): QueryKey[] => [queryKeys.voyage.lockProgress(voyageId)];

/**
 * A lock approach on the channel: told to the lock-proximity watcher (through the window, whatever
 * screen is drawn) and the voyage's lock progress read again. Fixes reach the lock progress through
 * the position area, which handles each fix once.
 */
export const lockProximityChannelReads: ChannelReads = {
  messages: {
    lock_proximity: (frame, { queryClient }) => {
      window.dispatchEvent(new CustomEvent(LOCK_PROXIMITY_WINDOW_EVENT, { detail: frame }));
      if (typeof frame.voyage_id === "string" && frame.voyage_id !== "")
        refreshSoon(queryClient, lockProgressReads(frame.voyage_id));
    },
  },
};
