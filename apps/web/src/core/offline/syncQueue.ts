const SYNC_QUEUE_KEY = "quorvane_sync_queue_v2";

const hooks: { afterSync: (() => void) | null } = { afterSync: null };

/** Removes every queued write; the queue belongs to the device, not to a user. */
export function clearSyncQueue(): void {
  try {
    localStorage.removeItem(SYNC_QUEUE_KEY);
  } catch {
    // storage unavailable: nothing to remove
  }
}

/** Called after a drain that sent at least one write. */
export function setAfterSyncHook(hook: (() => void) | null): void {
  hooks.afterSync = hook;
}
