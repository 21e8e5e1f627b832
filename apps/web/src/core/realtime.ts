import type { StandInExtra } from "@quorvane/contracts";
import { useSyncExternalStore } from "react";

/**
 * The real-time channel's state; the channel (realtimeChannel.ts) is its only writer: whether it is
 * connected, and which extras the service announced (`STAND_IN_EXTRAS`). The hosted service announces
 * none, so every extra stays unused there. While it is up, the polls it feeds run at their slower pace.
 */
interface ChannelState {
  connected: boolean;
  /** The extras of the latest announcement; "records_changed" only while this connection pushes them. */
  extras: ReadonlySet<StandInExtra>;
}

let state: ChannelState = { connected: false, extras: new Set() };
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function change(next: ChannelState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** true while the real-time channel is connected. */
export function useSocketConnected(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => state.connected,
    () => state.connected,
  );
}

/**
 * For the channel's owner: says whether it is connected now. A connection that opens or closes has
 * announced no pushes yet: what the previous one pushed is not told any more.
 */
export function setSocketConnected(value: boolean): void {
  if (state.connected === value) return;
  const extras = new Set(state.extras);
  extras.delete("records_changed");
  change({ connected: value, extras });
}

/** For the channel's owner: the extras the current connection announced. */
export function setAnnouncedExtras(extras: readonly StandInExtra[]): void {
  const next = new Set(extras);
  if (next.size === state.extras.size && [...next].every((name) => state.extras.has(name))) return;
  change({ ...state, extras: next });
}

/** Whether the service announced this extra (see `STAND_IN_EXTRAS`), for code outside React. */
export function isExtraAnnounced(extra: StandInExtra): boolean {
  return state.extras.has(extra);
}

/** Whether the service announced this extra, as a hook. */
export function useExtraAnnounced(extra: StandInExtra): boolean {
  return useSyncExternalStore(
    subscribe,
    () => state.extras.has(extra),
    () => state.extras.has(extra),
  );
}

/**
 * Whether the channel tells of changed records now: connected, and its connection announced
 * "records_changed". Until then the lists it would tell of poll at their own pace, whatever the
 * channel's state (the hosted channel never tells of them).
 */
export function recordsPushed(): boolean {
  return state.connected && state.extras.has("records_changed");
}

/** `recordsPushed` as a hook. */
export function useRecordsPushed(): boolean {
  return useSyncExternalStore(subscribe, recordsPushed, recordsPushed);
}

/**
 * A poll's interval: none when the poll is off (`interval` false), the slower pace (or none, false)
 * while the channel pushes the same data, the ordinary one otherwise.
 */
export function choosePollInterval(
  isConnected: boolean,
  interval: number | false,
  slowInterval: number | false,
): number | false {
  if (interval === false) return false;
  return isConnected ? slowInterval : interval;
}

/** The flag as it is now, for code outside React. */
export function isSocketConnected(): boolean {
  return state.connected;
}
