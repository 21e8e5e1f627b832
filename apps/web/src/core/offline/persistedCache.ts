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

/** One query's part of the stored text, kept while the query's state is the one it was made from. */
interface Fragment {
  state: Query["state"];
  text: string;
}

/** A query's stored form; the slow path that takes previews out only when the text holds one. */
function queryText(query: DehydratedState["queries"][number]): string {
  const text = JSON.stringify(query);
  return /"data:/i.test(text) ? JSON.stringify(query, withoutPreviews) : text;
}

/** Time given to the copy per idle slice, so that a slice never holds a frame. */
const SLICE_BUDGET_MS = 6;

/** Runs `work` when the main thread is idle; answers a cancel function. */
export type IdleScheduler = (work: (deadline: { timeRemaining(): number }) => void) => () => void;

/** The browser's idle callbacks; where there are none (tests, old engines), the copy is written at once. */
function browserIdleScheduler(): IdleScheduler | null {
  if (typeof window === "undefined" || typeof window.requestIdleCallback !== "function") return null;
  return (work) => {
    const handle = window.requestIdleCallback(work, { timeout: 5000 });
    return () => window.cancelIdleCallback(handle);
  };
}

/**
 * Writes the snapshot: only the queries whose state changed since the last write are serialised again,
 * in idle slices when the browser has them; the stored text is the same as one `JSON.stringify` of the
 * whole snapshot would give. The copy is the cache as it was when the write began; a change meanwhile
 * brings the next write.
 */
function createWriter(client: QueryClient, idle: IdleScheduler | null) {
  const fragments = new Map<string, Fragment>();
  let cancel: (() => void) | null = null;
  let again = false;

  function finish(org: string, hashes: string[]): void {
    // Signed out (or another organisation) while the copy was being made: it is not written.
    if (persistedSessionOrgId() !== org) return;
    const kept = new Set(hashes);
    for (const hash of fragments.keys()) if (!kept.has(hash)) fragments.delete(hash);
    const queries = hashes.map((hash) => fragments.get(hash)?.text).join(",");
    try {
      localStorage.setItem(
        PERSISTED_CACHE_KEY,
        `{"t":${Date.now()},"org":${JSON.stringify(org)},"state":{"mutations":[],"queries":[${queries}]}}`,
      );
    } catch {
      // storage full or unavailable: no copy this time
    }
  }

  function begin(): void {
    const org = persistedSessionOrgId();
    if (org === null) return;
    const persisted = client.getQueryCache().getAll().filter(shouldPersistQuery);
    const changed = new Map<Query, Query["state"]>();
    for (const query of persisted)
      if (fragments.get(query.queryHash)?.state !== query.state) changed.set(query, query.state);
    let pending: DehydratedState["queries"];
    try {
      pending = dehydrate(client, {
        shouldDehydrateQuery: (query) => changed.has(query),
        shouldDehydrateMutation: () => false,
      }).queries;
    } catch {
      return;
    }
    const states = new Map([...changed].map(([query, state]) => [query.queryHash, state]));
    const hashes = persisted.map((query) => query.queryHash);
    let next = 0;
    const step = (deadline?: { timeRemaining(): number }) => {
      const began = performance.now();
      const budget = () =>
        deadline ? Math.min(deadline.timeRemaining(), SLICE_BUDGET_MS - (performance.now() - began)) : 1;
      try {
        // At least one query a slice, so that a long cache always gets written.
        do {
          const query = pending[next];
          if (query === undefined) break;
          const state = states.get(query.queryHash);
          if (state) fragments.set(query.queryHash, { state, text: queryText(query) });
          next += 1;
        } while (budget() > 0);
      } catch {
        cancel = null;
        return;
      }
      if (next < pending.length && idle) {
        cancel = idle(step);
        return;
      }
      // The storage write is a slice of its own: it is the longest step of a large copy.
      if (idle) cancel = idle(done);
      else done();
    };
    const done = () => {
      cancel = null;
      finish(org, hashes);
      if (again) {
        again = false;
        start();
      }
    };
    if (idle) cancel = idle(step);
    else step();
  }

  function start(): void {
    if (cancel !== null) {
      again = true;
      return;
    }
    begin();
  }

  return {
    write: start,
    stop(): void {
      cancel?.();
      cancel = null;
      again = false;
    },
  };
}

/**
 * Restores the snapshot when it belongs to the persisted session's organisation and is younger than
 * 7 days, then writes the cache back 1.5 s after each burst of changes, in idle time. Answers a stop
 * function.
 */
export function persistQueryCache(
  client: QueryClient,
  idle: IdleScheduler | null = browserIdleScheduler(),
): () => void {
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

  const writer = createWriter(client, idle);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const unsubscribe = client.getQueryCache().subscribe(() => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      writer.write();
    }, PERSISTED_CACHE_WRITE_DELAY_MS);
  });
  return () => {
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
    timer = null;
    writer.stop();
  };
}

export function clearPersistedQueryCache(): void {
  try {
    localStorage.removeItem(PERSISTED_CACHE_KEY);
  } catch {
    // storage unavailable: nothing to remove
  }
}
