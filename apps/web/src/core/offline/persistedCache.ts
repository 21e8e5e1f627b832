import {
  type DehydratedState,
  dehydrate,
  hydrate,
  type Query,
  type QueryClient,
} from "@tanstack/react-query";
import { queryKeys } from "../queryKeys";

/**
 * A copy of the query cache's successful answers in local storage, so that a restarted client shows
 * the last known data at once, without network, for the organisation of the persisted session.
 */

export const PERSISTED_CACHE_KEY = "quorvane_rq_cache_v1";
export const PERSISTED_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const PERSISTED_CACHE_WRITE_DELAY_MS = 1500;
const SESSION_KEY = "quorvane_session";

/** What is stored: time of writing, organisation of the session then, the selected queries. */
export interface QueryCacheSnapshot {
  t: number;
  org: string;
  state: DehydratedState;
}

/** The `organizationId` of the persisted session's user, or null. */
export function persistedSessionOrgId(): string | null {
  try {
    const text = localStorage.getItem(SESSION_KEY);
    if (!text) return null;
    const record: unknown = JSON.parse(text);
    const user = (record as { user?: { organizationId?: unknown } } | null)?.user;
    const org = user?.organizationId;
    return typeof org === "string" && org !== "" ? org : null;
  } catch {
    return null;
  }
}

const ENROLMENT_HASH = JSON.stringify(queryKeys.twoFactorEnroll());

/** Keys and answers that never go to storage: charter screens, the second-factor secret, anything flagged. */
function isStorableKey(queryKey: readonly unknown[], meta: Record<string, unknown> | undefined): boolean {
  if (queryKey[0] === "charter") return false;
  if (JSON.stringify(queryKey) === ENROLMENT_HASH) return false;
  return meta?.secret !== true;
}

/** Whether a query goes into the snapshot: a success whose key and meta allow storing. */
export function shouldPersistQuery(query: Query): boolean {
  return query.state.status === "success" && isStorableKey(query.queryKey, query.meta);
}

function readSnapshot(): unknown {
  try {
    const text = localStorage.getItem(PERSISTED_CACHE_KEY);
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return null;
  }
}

function isDehydratedState(value: unknown): value is DehydratedState {
  return (
    value !== null &&
    typeof value === "object" &&
    Array.isArray((value as DehydratedState).queries) &&
    Array.isArray((value as DehydratedState).mutations)
  );
}

function restore(client: QueryClient, now: number): void {
  const snapshot = readSnapshot();
  if (snapshot === undefined) return;
  const org = persistedSessionOrgId();
  const record = snapshot as Partial<QueryCacheSnapshot> | null;
  if (org === null || record?.org !== org) {
    // Another organisation's data (or nobody's) is never shown: drop it.
    if (snapshot !== null) clearPersistedQueryCache();
    return;
  }
  if (typeof record.t !== "number" || !isDehydratedState(record.state)) return;
  if (now - record.t >= PERSISTED_CACHE_MAX_AGE_MS) return;
  const state: DehydratedState = {
    mutations: [],
    queries: record.state.queries.filter(
      (query) =>
        Array.isArray(query?.queryKey) &&
        query.state?.status === "success" &&
        isStorableKey(query.queryKey, query.meta),
    ),
  };
  hydrate(client, state);
}

const DATA_URL = /^data:/i;
const isDataUrl = (value: unknown): boolean => typeof value === "string" && DATA_URL.test(value);

/**
 * Keeps photo previews ("data:" addresses) out of the copy, so that photos cannot fill the storage
 * the write queue needs. A record made on the device that shows previews in `photo_urls` names the
 * stored photos in `photo_refs` ("idb://…"): it is copied with those references in their place.
 * Any other "data:" text is left out (dropped from a list, null in a field).
 */
export function withoutPreviews(this: unknown, _key: string, value: unknown): unknown {
  if (Array.isArray(value)) return value.some(isDataUrl) ? value.filter((item) => !isDataUrl(item)) : value;
  if (isDataUrl(value)) return null;
  if (value !== null && typeof value === "object") {
    const record = value as { photo_urls?: unknown; photo_refs?: unknown };
    if (
      Array.isArray(record.photo_refs) &&
      Array.isArray(record.photo_urls) &&
      record.photo_urls.some(isDataUrl)
    )
      return { ...value, photo_urls: record.photo_refs };
  }
  return value;
}

function write(client: QueryClient): void {
  const org = persistedSessionOrgId();
  if (org === null) return;
  try {
    const state = dehydrate(client, {
      shouldDehydrateQuery: shouldPersistQuery,
      shouldDehydrateMutation: () => false,
    });
    const snapshot: QueryCacheSnapshot = { t: Date.now(), org, state };
    localStorage.setItem(PERSISTED_CACHE_KEY, JSON.stringify(snapshot, withoutPreviews));
  } catch {
    // storage full or unavailable: no copy this time
  }
}

/**
 * Restores the snapshot when it belongs to the persisted session's organisation and is younger than
 * 7 days, then writes the cache back 1.5 s after each burst of changes. Answers a stop function.
 */
export function persistQueryCache(client: QueryClient): () => void {
  // Unused answers must outlive the snapshot, or restored entries would be dropped before it expires.
  const defaults = client.getDefaultOptions();
  const gcTime = defaults.queries?.gcTime;
  if (gcTime !== Number.POSITIVE_INFINITY && (gcTime ?? 0) < PERSISTED_CACHE_MAX_AGE_MS) {
    client.setDefaultOptions({
      ...defaults,
      queries: { ...defaults.queries, gcTime: PERSISTED_CACHE_MAX_AGE_MS },
    });
  }

  try {
    restore(client, Date.now());
  } catch {
    // an unreadable snapshot is ignored; the next write replaces it
  }

  let timer: ReturnType<typeof setTimeout> | null = null;
  const unsubscribe = client.getQueryCache().subscribe(() => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      write(client);
    }, PERSISTED_CACHE_WRITE_DELAY_MS);
  });
  return () => {
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}

export function clearPersistedQueryCache(): void {
  try {
    localStorage.removeItem(PERSISTED_CACHE_KEY);
  } catch {
    // storage unavailable: nothing to remove
  }
}
