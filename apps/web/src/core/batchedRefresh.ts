import { hashKey, type QueryClient, type QueryKey } from "@tanstack/react-query";

/**
 * How long pushed changes are gathered before the reads they make stale are refreshed: a burst of
 * fixes (one per boat on the real-time channel, the same one again on a boat's own stream) then
 * refreshes each read once.
 */
export const REFRESH_BATCH_MS = 400;

interface Pending {
  keys: Map<string, QueryKey>;
  timer: ReturnType<typeof setTimeout> | null;
}

const pending = new WeakMap<QueryClient, Pending>();

/**
 * Marks `keys` stale (and reads again those a screen watches) at the end of the current batch;
 * a key asked several times in one batch is refreshed once. Each key matches as a prefix, as
 * `invalidateQueries` does.
 */
export function refreshSoon(client: QueryClient, keys: readonly QueryKey[]): void {
  let batch = pending.get(client);
  if (!batch) {
    batch = { keys: new Map(), timer: null };
    pending.set(client, batch);
  }
  for (const key of keys) batch.keys.set(hashKey(key), key);
  if (batch.timer !== null) return;
  const current = batch;
  current.timer = setTimeout(() => {
    const due = [...current.keys.values()];
    current.keys.clear();
    current.timer = null;
    for (const queryKey of due) void client.invalidateQueries({ queryKey });
  }, REFRESH_BATCH_MS);
}
