import { hashKey, type QueryClient, type QueryKey } from "@tanstack/react-query";

/**
 * How long pushed changes are gathered before the reads they make stale are refreshed: a burst of
 * fixes (one per boat on the real-time channel, the same one again on a boat's own stream) then
 * refreshes each read once.
 */
export const REFRESH_BATCH_MS = 400;

/**
 * The least time between two refreshes, caused by pushed fixes, of what the service derives from a
 * track (a voyage's progress and consumption): a fix every 20 s on the channel and again on the
 * boat's stream would otherwise read them again several times a minute.
 */
export const DERIVED_REFRESH_MS = 60_000;

interface Pending {
  keys: Map<string, QueryKey>;
  timer: ReturnType<typeof setTimeout> | null;
  /** When each key refreshed with `atMostEvery` was last asked for. */
  askedAt: Map<string, number>;
}

const pending = new WeakMap<QueryClient, Pending>();

/**
 * Marks `keys` stale (and reads again those a screen watches) at the end of the current batch;
 * a key asked several times in one batch is refreshed once. Each key matches as a prefix, as
 * `invalidateQueries` does. With `atMostEvery` (ms), a key already asked that way less long ago is
 * left out.
 */
export function refreshSoon(
  client: QueryClient,
  keys: readonly QueryKey[],
  { atMostEvery }: { atMostEvery?: number } = {},
): void {
  let batch = pending.get(client);
  if (!batch) {
    batch = { keys: new Map(), timer: null, askedAt: new Map() };
    pending.set(client, batch);
  }
  const now = Date.now();
  for (const key of keys) {
    const hash = hashKey(key);
    if (atMostEvery !== undefined) {
      if (now - (batch.askedAt.get(hash) ?? Number.NEGATIVE_INFINITY) < atMostEvery) continue;
      batch.askedAt.set(hash, now);
    }
    batch.keys.set(hash, key);
  }
  if (batch.keys.size === 0) return;
  if (batch.timer !== null) return;
  const current = batch;
  current.timer = setTimeout(() => {
    const due = [...current.keys.values()];
    current.keys.clear();
    current.timer = null;
    for (const queryKey of due) void client.invalidateQueries({ queryKey });
  }, REFRESH_BATCH_MS);
}
