import { onlineManager } from "@tanstack/react-query";
import { apiUrl } from "./api";
import { setChunkOfflineCheck } from "./chunkReload";
import {
  drainSyncQueue,
  hasSendableWrites,
  onSyncQueueChange,
  setSyncQueueOnlineCheck,
  setSyncRetryAction,
  setSyncStatus,
} from "./offline/syncQueue";
import { queryClient } from "./queryClient";

/**
 * One online flag for the whole client: whether the service answers, not merely whether the device
 * has a network. It also drives the query cache's own online state, so queries pause while offline.
 */

export const NETWORK_PROBE_INTERVAL_MS = 15_000;
export const NETWORK_PROBE_TIMEOUT_MS = 4000;

type OnlineListener = (online: boolean) => void;

function browserSaysOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

const listeners = new Set<OnlineListener>();
let online = !browserSaysOffline();
let stopMonitor: (() => void) | null = null;
let firstProbe: Promise<boolean> | null = null;

export function isOnline(): boolean {
  return online;
}

// The write queue asks this flag; it is given here so that the queue does not depend on the monitor.
setSyncQueueOnlineCheck(isOnline);
// A module fetched while the monitor knows the device offline keeps the page where asked (see chunkReload).
setChunkOfflineCheck(() => !online || browserSaysOffline());

function setOnline(value: boolean): void {
  if (value === online) return;
  online = value;
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch {
      // a failing listener is skipped
    }
  }
  if (value) void drainSyncQueue();
}

/** Subscribes and reports the current flag at once; answers the unsubscribe function. */
export function onOnlineChange(listener: OnlineListener): () => void {
  listeners.add(listener);
  try {
    listener(online);
  } catch {
    // skipped, as for every report
  }
  return () => {
    listeners.delete(listener);
  };
}

/** Asks "/health" (4 s at most, no cache, none of the API headers); answers the new flag. */
export async function probeNetwork(): Promise<boolean> {
  if (browserSaysOffline()) {
    setOnline(false);
    return false;
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), NETWORK_PROBE_TIMEOUT_MS);
  let answered = false;
  try {
    const response = await fetch(apiUrl("/health"), { cache: "no-store", signal: controller.signal });
    answered = response.status >= 200 && response.status <= 299;
  } catch {
    answered = false;
  } finally {
    clearTimeout(timer);
  }
  setOnline(answered);
  // Every answer of the service starts a pass while writes wait: writes left from an earlier run, and
  // a queue whose last pass failed, go out without waiting for their next try.
  if (answered && hasSendableWrites()) void drainSyncQueue();
  return answered;
}

// A try of the queue after a failed pass: while the service is flagged unreachable it asks the service
// first, and the flag's return starts the pass.
setSyncRetryAction(() => (online ? drainSyncQueue() : probeNetwork()));

/**
 * Probes now, every 15 s and when the browser reports being back online; the browser's report of going
 * offline turns the flag off at once. A later call while it runs does nothing. Answers a stop function.
 */
export function startNetworkMonitor(): () => void {
  if (stopMonitor) return stopMonitor;
  const onBrowserOnline = () => void probeNetwork();
  const onBrowserOffline = () => {
    setOnline(false);
    setSyncStatus("idle", null);
  };
  window.addEventListener("online", onBrowserOnline);
  window.addEventListener("offline", onBrowserOffline);
  const stopQueueWatch = onSyncQueueChange(() => {
    if (online) void drainSyncQueue();
  });
  const interval = setInterval(() => void probeNetwork(), NETWORK_PROBE_INTERVAL_MS);
  const stop = () => {
    if (stopMonitor !== stop) return;
    stopMonitor = null;
    window.removeEventListener("online", onBrowserOnline);
    window.removeEventListener("offline", onBrowserOffline);
    stopQueueWatch();
    clearInterval(interval);
  };
  stopMonitor = stop;
  firstProbe = probeNetwork();
  return stop;
}

/**
 * The online flag once the monitor's first probe has answered (at once without a monitor): a reader
 * that would otherwise download in vain at start, before the service is known to be cut, waits for it.
 */
export async function onlineOnceKnown(): Promise<boolean> {
  if (firstProbe) await firstProbe.catch(() => undefined);
  return online;
}

// The query cache follows this flag instead of the browser's own events.
onlineManager.setEventListener((setQueryCacheOnline) => onOnlineChange(setQueryCacheOnline));

// Mutations always run: a write goes through `offlineMutate`, which queues it itself while offline.
// Paused, it would never reach the queue and be lost when the app closes.
queryClient.setDefaultOptions({
  ...queryClient.getDefaultOptions(),
  mutations: { ...queryClient.getDefaultOptions().mutations, networkMode: "always" },
});
