import type { QueryClient } from "@tanstack/react-query";

const PERSISTED_CACHE_KEY = "quorvane_rq_cache_v1";

/** Keeps a snapshot of the query cache across restarts; answers a stop function. Not wired yet. */
export function persistQueryCache(_client: QueryClient): () => void {
  return () => {};
}

export function clearPersistedQueryCache(): void {
  try {
    localStorage.removeItem(PERSISTED_CACHE_KEY);
  } catch {
    // storage unavailable: nothing to remove
  }
}
