import { useSyncExternalStore } from "react";

/**
 * The real-time channel's connected flag; the channel (realtimeChannel.ts) is its only writer. While
 * it is up, the polls it feeds run at their slower pace.
 */
let connected = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** true while the real-time channel is connected. */
export function useSocketConnected(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => connected,
    () => connected,
  );
}

/** For the channel's owner: says whether it is connected now. */
export function setSocketConnected(value: boolean): void {
  if (connected === value) return;
  connected = value;
  for (const listener of [...listeners]) listener();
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
  return connected;
}
