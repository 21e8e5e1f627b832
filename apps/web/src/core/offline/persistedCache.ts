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
 * the last known data at once, without network, for the user and organisation of the persisted session.
 * Each query is a record of its own, under its hash, so that a change stores only what changed; a small
 * header names the copy's time, owner and records. Restoring stays synchronous: the first screen shows
 * the copy as it draws.
 */

/** The header's key; it once held the whole copy, which the first write replaces. */
export const PERSISTED_CACHE_KEY = "quorvane_rq_cache_v1";
/** Each query's record is stored under this prefix followed by its hash. */
export const PERSISTED_CACHE_RECORD_PREFIX = `${PERSISTED_CACHE_KEY}:`;
export const PERSISTED_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const PERSISTED_CACHE_WRITE_DELAY_MS = 1500;
const SESSION_KEY = "quorvane_session";

/** The copy as a whole: time of writing, owner then, the selected queries (the form it once had in one key). */
export interface QueryCacheSnapshot {
  t: number;
  org: string;
  state: DehydratedState;
}

/** The header: time of the last write, its user and organisation, the hashes of its records in cache order. */
export interface QueryCacheHeader {
  t: number;
  org: string;
  user: string;
  queries: string[];
}

interface Owner {
  org: string;
  user: string;
}

function readSession(): { organizationId?: unknown; id?: unknown } | null {
  try {
    const text = localStorage.getItem(SESSION_KEY);
    if (!text) return null;
    const record: unknown = JSON.parse(text);
    return (record as { user?: { organizationId?: unknown; id?: unknown } } | null)?.user ?? null;
  } catch {
    return null;
  }
}

/** The `organizationId` of the persisted session's user, or null. */
export function persistedSessionOrgId(): string | null {
  const org = readSession()?.organizationId;
  return typeof org === "string" && org !== "" ? org : null;
}

/** The persisted session's user and organisation, or null when either is missing. */
function persistedSessionOwner(): Owner | null {
  const user = readSession();
  const org = user?.organizationId;
  const id = user?.id;
  if (typeof org !== "string" || org === "" || typeof id !== "string" || id === "") return null;
  return { org, user: id };
}

/** Bumped by every clearing, so that a write begun before a sign-out never stores anything after it. */
let clearings = 0;

const ENROLMENT_HASH = JSON.stringify(queryKeys.twoFactorEnroll());

/** Keys and answers that never go to storage: charter screens, the second-factor secret, anything flagged. */
function isStorableKey(queryKey: readonly unknown[], meta: Record<string, unknown> | undefined): boolean {
  if (queryKey[0] === "charter") return false;
  if (JSON.stringify(queryKey) === ENROLMENT_HASH) return false;
  return meta?.secret !== true;
}

/**
 * Whether a query goes into the snapshot: a success whose key and meta allow storing, and that outlives
 * its screens (an answer dropped as soon as no screen watches it is read afresh, never restored).
 */
export function shouldPersistQuery(query: Query): boolean {
  return (
    query.state.status === "success" &&
    query.options.gcTime !== 0 &&
    isStorableKey(query.queryKey, query.meta)
  );
}

type StoredQuery = DehydratedState["queries"][number];

/** A stored text as a value: undefined when absent, null when unreadable. */
function readStored(key: string): unknown {
  try {
    const text = localStorage.getItem(key);
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return null;
  }
}

function removeStored(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // storage unavailable: nothing to remove
  }
}

/** The keys of every stored record. */
function recordKeys(): string[] {
  const keys: string[] = [];
  try {
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (key?.startsWith(PERSISTED_CACHE_RECORD_PREFIX)) keys.push(key);
    }
  } catch {
    // storage unavailable: nothing listed
  }
  return keys;
}

function isDehydratedState(value: unknown): value is DehydratedState {
  return (
    value !== null &&
    typeof value === "object" &&
    Array.isArray((value as DehydratedState).queries) &&
    Array.isArray((value as DehydratedState).mutations)
  );
}

function isRestorable(query: unknown): query is StoredQuery {
  const record = query as Partial<StoredQuery> | null;
  return (
    Array.isArray(record?.queryKey) &&
    record.state?.status === "success" &&
    isStorableKey(record.queryKey, record.meta)
  );
}

/** What the restore put back, so that the writer stores again only what changes afterwards. */
interface Restored {
  /** Stored text of each restored query, by hash. */
  texts: Map<string, string>;
  /** The copy was the former one under a single key: it is moved by a write soon after. */
  moved: boolean;
}

/**
 * A restored answer is shown at once but read again by the first screen that watches it, whatever
 * freshness its read declares: it may be days old.
 */
function asStale<T extends { state: object }>(queries: readonly T[]): T[] {
  return queries.map((query) => ({ ...query, state: { ...query.state, isInvalidated: true } }));
}

function restore(client: QueryClient, now: number): Restored | null {
  const stored = readStored(PERSISTED_CACHE_KEY);
  if (stored === undefined) {
    // Records without a header (a copy cut short): nobody's, dropped.
    if (recordKeys().length > 0) clearPersistedQueryCache();
    return null;
  }
  const owner = persistedSessionOwner();
  const record = stored as Partial<QueryCacheHeader & QueryCacheSnapshot> | null;
  // The former single-key copy names no user: it was kept for its organisation only.
  const former = !Array.isArray(record?.queries);
  if (owner === null || record?.org !== owner.org || (!former && record?.user !== owner.user)) {
    // Another user's or organisation's data (or nobody's) is never shown: drop it.
    if (stored !== null) clearPersistedQueryCache();
    return null;
  }
  if (typeof record.t !== "number" || now - record.t >= PERSISTED_CACHE_MAX_AGE_MS) return null;
  if (former) {
    if (!isDehydratedState(record.state)) return null;
    hydrate(client, { mutations: [], queries: asStale(record.state.queries.filter(isRestorable)) });
    return { texts: new Map(), moved: true };
  }
  const texts = new Map<string, string>();
  const queries: StoredQuery[] = [];
  for (const hash of record.queries ?? []) {
    if (typeof hash !== "string") continue;
    let text: string | null;
    let query: unknown;
    try {
      text = localStorage.getItem(PERSISTED_CACHE_RECORD_PREFIX + hash);
      query = text === null ? null : JSON.parse(text);
    } catch {
      continue;
    }
    if (text === null || !isRestorable(query) || query.queryHash !== hash) continue;
    queries.push(query);
    texts.set(hash, text);
  }
  hydrate(client, { mutations: [], queries: asStale(queries) });
  return { texts, moved: false };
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

/** One query's stored record, known while the query's state is the one it was made from. */
interface Fragment {
  state: Query["state"];
  text: string;
}

/** A query's stored form; the slow path that takes previews out only when the text holds one. */
function queryText(query: StoredQuery): string {
  const text = JSON.stringify(query);
  return /"data:/i.test(text) ? JSON.stringify(query, withoutPreviews) : text;
}

/** Stands for a long list while the rest of its answer is serialised. */
const LIST_MARK = "\u0001quorvane-list\u0001";
const LIST_MARK_TEXT = JSON.stringify(LIST_MARK);

/** A large answer serialised in runs of its longest list's entries, then set into the rest of it. */
interface SplitText {
  items: unknown[];
  parts: string[];
  rest: StoredQuery;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The answer's list, or the longest list among its fields (a page's rows, an endless list's pages). */
function splitQuery(query: StoredQuery): SplitText | null {
  const data = query.state.data;
  let items: unknown[] | null = null;
  let rest: unknown = LIST_MARK;
  if (Array.isArray(data)) items = data;
  else if (isPlainObject(data)) {
    let longest: string | null = null;
    for (const [key, value] of Object.entries(data))
      if (Array.isArray(value) && (longest === null || value.length > (data[longest] as unknown[]).length))
        longest = key;
    if (longest !== null) {
      items = data[longest] as unknown[];
      rest = { ...data, [longest]: LIST_MARK };
    }
  }
  if (items === null || items.length < 2) return null;
  return { items, parts: [], rest: { ...query, state: { ...query.state, data: rest } } };
}

/**
 * The text `queryText` gives, from the serialised entries; null when a preview is found (the whole
 * answer then goes through the preview filter at once).
 */
function joinSplit(split: SplitText): string | null {
  const rest = JSON.stringify(split.rest);
  const at = rest.indexOf(LIST_MARK_TEXT);
  if (at < 0 || at !== rest.lastIndexOf(LIST_MARK_TEXT) || /"data:/i.test(rest)) return null;
  return `${rest.slice(0, at)}[${split.parts.join(",")}]${rest.slice(at + LIST_MARK_TEXT.length)}`;
}

/** Time given to the copy per idle slice, so that a slice never holds a frame. */
const SLICE_BUDGET_MS = 4;
/** Characters from which a step (a list page, say) is the only one of its slice. */
const LARGE_STEP = 16_000;

/** About the length `value` serialises to, counted no further than `limit`. */
function roughLength(value: unknown, limit: number): number {
  let length = 0;
  const waiting: unknown[] = [value];
  while (waiting.length > 0 && length < limit) {
    const item = waiting.pop();
    if (typeof item === "string") length += item.length + 3;
    else if (Array.isArray(item)) {
      length += item.length + 2;
      for (const entry of item) waiting.push(entry);
    } else if (item !== null && typeof item === "object") {
      for (const [key, entry] of Object.entries(item)) {
        length += key.length + 4;
        waiting.push(entry);
      }
    } else length += 6;
  }
  return length;
}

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

function storeText(key: string, text: string): boolean {
  try {
    localStorage.setItem(key, text);
    return true;
  } catch {
    // storage full or unavailable
    return false;
  }
}

/** Names this copy's records, then removes the records of queries gone (and forgets them). */
function storeHeader(owner: Owner, hashes: string[], fragments: Map<string, Fragment>): boolean {
  const header: QueryCacheHeader = { t: Date.now(), org: owner.org, user: owner.user, queries: hashes };
  if (!storeText(PERSISTED_CACHE_KEY, JSON.stringify(header))) return false;
  const kept = new Set(hashes);
  for (const hash of fragments.keys()) {
    if (kept.has(hash)) continue;
    fragments.delete(hash);
    removeStored(PERSISTED_CACHE_RECORD_PREFIX + hash);
  }
  return true;
}

/** Records no header names (a write cut short, an expired copy) go with the first finished write. */
function sweepUnnamed(hashes: string[]): void {
  const kept = new Set(hashes);
  for (const key of recordKeys())
    if (!kept.has(key.slice(PERSISTED_CACHE_RECORD_PREFIX.length))) removeStored(key);
}

/**
 * Writes the copy: only the queries whose state changed since the last write are serialised and stored
 * again, each under its own key, in idle slices when the browser has them (a large answer's serialising
 * and its storing are slices of their own); the header comes last, naming the records of this copy, then
 * the records of queries gone are removed. The copy is the cache as it was when the write began; a change
 * meanwhile brings the next write. A sign-out (or a change of user) during the write stops it.
 */
function createWriter(client: QueryClient, idle: IdleScheduler | null, restored: Restored | null) {
  /** Idle time as given, or none while the write must finish at once. */
  let scheduler = idle;
  /** What storage holds, as this writer wrote (or restored) it. */
  const fragments = new Map<string, Fragment>();
  for (const [hash, text] of restored?.texts ?? []) {
    const state = client.getQueryCache().get(hash)?.state;
    if (state) fragments.set(hash, { state, text });
  }
  let knownClearings = clearings;
  let swept = false;
  let cancel: (() => void) | null = null;
  let again = false;

  function begin(): void {
    cancel = null;
    const owner = persistedSessionOwner();
    if (owner === null) {
      done();
      return;
    }
    if (knownClearings !== clearings) {
      // The stored copy was cleared since: nothing of it is known any more.
      fragments.clear();
      knownClearings = clearings;
      swept = false;
    }
    const began = clearings;
    const persisted = client.getQueryCache().getAll().filter(shouldPersistQuery);
    const changed = new Map<Query, Query["state"]>();
    for (const query of persisted)
      if (fragments.get(query.queryHash)?.state !== query.state) changed.set(query, query.state);
    let pending: StoredQuery[];
    try {
      pending = dehydrate(client, {
        shouldDehydrateQuery: (query) => changed.has(query),
        shouldDehydrateMutation: () => false,
      }).queries;
    } catch {
      done();
      return;
    }
    const states = new Map([...changed].map(([query, state]) => [query.queryHash, state]));
    const hashes = persisted.map((query) => query.queryHash);
    const texts: (string | null)[] = [];
    // The large answer being serialised over several slices, with its index.
    let split: SplitText | null = null;
    let splitIndex = -1;
    // Two steps a query (serialise, store), then the header, then (once) the sweep of unnamed records.
    const headerStep = pending.length * 2;
    let next = 0;

    const sameSession = () => {
      if (clearings !== began) return false;
      const now = persistedSessionOwner();
      return now?.org === owner.org && now.user === owner.user;
    };

    /** The characters the next step handles, about: a large step starts a slice of its own. */
    const sizeOfNext = (): number => {
      if (next === headerStep) return 0;
      if (next > headerStep) return LARGE_STEP;
      const index = next >> 1;
      if (next % 2 === 1) return texts[index]?.length ?? 0;
      const query = pending[index];
      return fragments.get(query.queryHash)?.text.length ?? roughLength(query.state.data, LARGE_STEP);
    };

    /**
     * Serialises the query; in idle time a large answer goes a run of entries a slice: answers
     * undefined while it is not done.
     */
    const serialise = (index: number, budget: (() => number) | null): string | undefined => {
      const query = pending[index];
      if (budget === null || sizeOfNext() < LARGE_STEP) return queryText(query);
      if (splitIndex !== index) {
        split = splitQuery(query);
        splitIndex = index;
      }
      if (split === null) return queryText(query);
      const { items, parts } = split;
      do {
        const entry = JSON.stringify(items[parts.length]) ?? "null";
        if (/"data:/i.test(entry)) {
          split = null;
          return queryText(query);
        }
        parts.push(entry);
      } while (parts.length < items.length && budget() > 0);
      if (parts.length < items.length) return undefined;
      const text = joinSplit(split);
      split = null;
      return text ?? queryText(query);
    };

    /** One step of the write; answers false when the write stops, null when its slice is over. */
    const runStep = (budget: (() => number) | null): boolean | null => {
      if (next === headerStep) {
        if (!storeHeader(owner, hashes, fragments)) return false;
        next += 1;
        return !swept;
      }
      if (next > headerStep) {
        sweepUnnamed(hashes);
        swept = true;
        return false;
      }
      const index = next >> 1;
      const query = pending[index];
      const hash = query.queryHash;
      if (next % 2 === 0) {
        const text = serialise(index, budget);
        if (text === undefined) return null;
        texts[index] = fragments.get(hash)?.text === text ? null : text;
      } else {
        const text = texts[index];
        const state = states.get(hash);
        if (text !== null && text !== undefined) {
          if (!storeText(PERSISTED_CACHE_RECORD_PREFIX + hash, text)) {
            // Whatever the record now holds is unknown: it is stored again next time.
            fragments.delete(hash);
            return false;
          }
          if (state) fragments.set(hash, { state, text });
        } else if (state) {
          const known = fragments.get(hash);
          if (known) fragments.set(hash, { state, text: known.text });
        }
        texts[index] = null;
      }
      next += 1;
      return true;
    };

    const step = (deadline?: { timeRemaining(): number }) => {
      cancel = null;
      // Signed out, or another user, since the write began: nothing more is stored.
      if (!sameSession()) {
        done();
        return;
      }
      const started = performance.now();
      const budget = deadline
        ? () => Math.min(deadline.timeRemaining(), SLICE_BUDGET_MS - (performance.now() - started))
        : null;
      try {
        // At least one step a slice, so that a long cache always gets written; a large one goes first.
        let first = true;
        while (first || budget === null || (budget() > 0 && sizeOfNext() < LARGE_STEP)) {
          first = false;
          const going = runStep(budget);
          if (going === null) break;
          if (!going) {
            done();
            return;
          }
        }
      } catch {
        done();
        return;
      }
      if (scheduler) cancel = scheduler(step);
      else step();
    };
    // Finding what changed is a slice of its own.
    if (scheduler) cancel = scheduler(step);
    else step();
  }

  function done(): void {
    cancel = null;
    if (again) {
      again = false;
      start();
    }
  }

  function stop(): void {
    cancel?.();
    cancel = null;
    again = false;
  }

  function start(): void {
    if (cancel !== null) {
      again = true;
      return;
    }
    if (scheduler) cancel = scheduler(begin);
    else begin();
  }

  return {
    write: start,
    /** Whether a write is waiting for idle time or under way. */
    writing: () => cancel !== null,
    /** Writes what changed at once, without idle time, over any write under way: the page is going. */
    flush(): void {
      stop();
      scheduler = null;
      try {
        begin();
      } finally {
        scheduler = idle;
      }
    },
    stop,
  };
}

/**
 * Restores the copy when it belongs to the persisted session's user and organisation and is younger
 * than 7 days, then writes the cache back 1.5 s after each burst of changes, in idle time, and at once
 * when the page is hidden or left with changes not yet written. A copy left under the former single
 * key is moved into records by a write 1.5 s later. Answers a stop function.
 */
export function persistQueryCache(
  client: QueryClient,
  idle: IdleScheduler | null = browserIdleScheduler(),
): () => void {
  // Unused answers must outlive the copy, or restored entries would be dropped before it expires.
  const defaults = client.getDefaultOptions();
  const gcTime = defaults.queries?.gcTime;
  if (gcTime !== Number.POSITIVE_INFINITY && (gcTime ?? 0) < PERSISTED_CACHE_MAX_AGE_MS) {
    client.setDefaultOptions({
      ...defaults,
      queries: { ...defaults.queries, gcTime: PERSISTED_CACHE_MAX_AGE_MS },
    });
  }

  let restored: Restored | null = null;
  try {
    restored = restore(client, Date.now());
  } catch {
    // an unreadable copy is ignored; the next write replaces it
  }

  const writer = createWriter(client, idle, restored);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const schedule = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      writer.write();
    }, PERSISTED_CACHE_WRITE_DELAY_MS);
  };
  const unsubscribe = client.getQueryCache().subscribe(schedule);
  if (restored?.moved) schedule();
  // A page hidden or left may not come back to idle time: what changed is written at once, so that a
  // reload or the next start restores the latest answers rather than those of the write before.
  const leaving = () => {
    if (timer === null && !writer.writing()) return;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    writer.flush();
  };
  const hidden = () => {
    if (document.visibilityState === "hidden") leaving();
  };
  const page = typeof window === "undefined" ? null : window;
  page?.addEventListener("pagehide", leaving);
  page?.document.addEventListener("visibilitychange", hidden);
  return () => {
    unsubscribe();
    page?.removeEventListener("pagehide", leaving);
    page?.document.removeEventListener("visibilitychange", hidden);
    if (timer !== null) clearTimeout(timer);
    timer = null;
    writer.stop();
  };
}

/** Removes the copy, header and records; a write under way stores nothing more. */
export function clearPersistedQueryCache(): void {
  clearings += 1;
  removeStored(PERSISTED_CACHE_KEY);
  for (const key of recordKeys()) removeStored(key);
}
