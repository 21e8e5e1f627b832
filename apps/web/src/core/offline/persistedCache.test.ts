// @vitest-environment jsdom
import { QueryClient, QueryObserver } from "@tanstack/react-query";
import {
  clearPersistedQueryCache,
  type IdleScheduler,
  PERSISTED_CACHE_KEY,
  PERSISTED_CACHE_RECORD_PREFIX,
  persistedSessionOrgId,
  persistQueryCache,
  type QueryCacheHeader,
  type QueryCacheSnapshot,
  withoutPreviews,
} from "./persistedCache";

const DAY_MS = 24 * 60 * 60 * 1000;
const stops: (() => void)[] = [];

/**
 * The defaults match those of `storeSnapshot`: signing in to "org-a" without an id makes "u1" the
 * owner of a copy stored for "org-a".
 */
function signInAs(organizationId: string, id = "u1") {
  localStorage.setItem("quorvane_session", JSON.stringify({ user: { id, organizationId } }));
}

/** The stored copy read back whole: the header's time and owner, its records in its order. */
function readSnapshot(): (QueryCacheSnapshot & { user: string }) | null {
  const text = localStorage.getItem(PERSISTED_CACHE_KEY);
  if (text === null) return null;
  const header = JSON.parse(text) as QueryCacheHeader;
  // The header lists query hashes, and each record lies under the prefix followed by its hash. A
  // hash without a record reads as null, so a missing record shows up in a comparison.
  const queries = header.queries.map((hash) =>
    JSON.parse(localStorage.getItem(PERSISTED_CACHE_RECORD_PREFIX + hash) ?? "null"),
  );
  return { t: header.t, org: header.org, user: header.user, state: { mutations: [], queries } };
}

/** Every stored text of the copy, header and records. */
function storedText(): string {
  // Record keys begin with the header's key, so one prefix test finds both, including records that
  // no header names.
  return Object.keys(localStorage)
    .filter((key) => key.startsWith(PERSISTED_CACHE_KEY))
    .map((key) => localStorage.getItem(key))
    .join("\n");
}

function keysOf(snapshot: QueryCacheSnapshot | null): unknown[] {
  return snapshot?.state.queries.map((query) => query.queryKey) ?? [];
}

/** The dehydrated form of one voyage list, as it was `ageMs` ago. */
function voyageListQueries(ageMs: number) {
  // A throwaway client builds the query, so that its hash and state have the library's own form.
  // Both the update time and the dehydration time are set back by `ageMs`.
  const source = new QueryClient();
  source.setQueryData(["voyages", "list"], [{ id: "v1", reference: "V-2026-001" }], {
    updatedAt: Date.now() - ageMs,
  });
  return source
    .getQueryCache()
    .getAll()
    .map((query) => ({
      queryKey: query.queryKey,
      queryHash: query.queryHash,
      state: query.state,
      dehydratedAt: Date.now() - ageMs,
    }));
}

/** A copy written `ageMs` ago for `org` (and its user `user`), holding one voyage list. */
function storeSnapshot(org: string, ageMs: number, user = "u1") {
  const queries = voyageListQueries(ageMs);
  for (const query of queries)
    localStorage.setItem(PERSISTED_CACHE_RECORD_PREFIX + query.queryHash, JSON.stringify(query));
  const header = { t: Date.now() - ageMs, org, user, queries: queries.map((query) => query.queryHash) };
  localStorage.setItem(PERSISTED_CACHE_KEY, JSON.stringify(header));
}

/** The same copy in the former form: the whole snapshot under one key, tagged with the organisation. */
function storeFormerSnapshot(org: string, ageMs: number) {
  // This form names no user and carries the queries themselves under `state`, where the newer
  // header has a list of hashes.
  const state = { mutations: [], queries: voyageListQueries(ageMs) };
  localStorage.setItem(PERSISTED_CACHE_KEY, JSON.stringify({ t: Date.now() - ageMs, org, state }));
}

function start(client: QueryClient) {
  stops.push(persistQueryCache(client));
}

afterEach(() => {
  // Persisters are stopped while the fake clock that may hold their delayed write is still
  // installed.
  for (const stop of stops.splice(0)) stop();
  vi.useRealTimers();
});

const FORMS = [
  ["in records", storeSnapshot],
  ["under the former single key", storeFormerSnapshot],
] as const;

describe("restoring the snapshot", () => {
  it.each(FORMS)(
    "puts back a snapshot %s of the session's user written 6 days ago, with its own update time",
    (_form, store) => {
      signInAs("org-a");
      store("org-a", 6 * DAY_MS);
      const client = new QueryClient();
      start(client);
      expect(client.getQueryData(["voyages", "list"])).toEqual([{ id: "v1", reference: "V-2026-001" }]);
      const updatedAt = client.getQueryState(["voyages", "list"])?.dataUpdatedAt ?? 0;
      // The restored answer keeps the time it was fetched, not the time of the restart, so the
      // query cache still sees it as 6 days old.
      expect(Date.now() - updatedAt).toBeGreaterThanOrEqual(6 * DAY_MS);
    },
  );

  it("ignores a snapshot written 8 days ago, and the next write replaces it", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    signInAs("org-a");
    storeSnapshot("org-a", 8 * DAY_MS);
    const client = new QueryClient();
    start(client);
    expect(client.getQueryData(["voyages", "list"])).toBeUndefined();
    // A copy that is too old is left in storage at the start, unlike a copy of another owner,
    // which is removed at once. It goes with the first write, 1500 ms after the next change.
    expect(keysOf(readSnapshot())).toEqual([["voyages", "list"]]);

    client.setQueryData(["boats"], [{ id: "b1" }]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(keysOf(readSnapshot())).toEqual([["boats"]]);
    // Reading through the new header would not show a leftover record of the old list, so the
    // whole stored text is searched.
    expect(storedText()).not.toContain("V-2026-001");
  });

  // The newer form is checked against the organisation and the user: "u2" of "org-a" loses the
  // copy of "u1". The former form names an organisation alone, so it has no case for another user.
  it.each([
    ["in records, of another organisation", () => signInAs("org-b"), storeSnapshot],
    ["in records, of another user of the organisation", () => signInAs("org-a", "u2"), storeSnapshot],
    ["in records, with no persisted session", () => {}, storeSnapshot],
    ["under the former key, of another organisation", () => signInAs("org-b"), storeFormerSnapshot],
    ["under the former key, with no persisted session", () => {}, storeFormerSnapshot],
  ])("removes a snapshot %s", (_case, session, store) => {
    session();
    store("org-a", DAY_MS);
    const client = new QueryClient();
    start(client);
    expect(client.getQueryData(["voyages", "list"])).toBeUndefined();
    expect(localStorage.getItem(PERSISTED_CACHE_KEY)).toBeNull();
    expect(storedText()).toBe("");
  });

  it("removes records that no header names", () => {
    signInAs("org-a");
    // A record without a header can remain when a write stops before its last step. Nothing could
    // restore it, so the start clears it away.
    localStorage.setItem(`${PERSISTED_CACHE_RECORD_PREFIX}["boats"]`, "{}");
    start(new QueryClient());
    expect(storedText()).toBe("");
  });

  it.each([
    ["unreadable text", "{oops"],
    ["a snapshot without time", JSON.stringify({ org: "org-a", state: { queries: [], mutations: [] } })],
    ["a snapshot without state", JSON.stringify({ t: Date.now(), org: "org-a" })],
    ["a header without time", JSON.stringify({ org: "org-a", user: "u1", queries: [] })],
  ])("leaves %s of the right organisation in place without using it", (_case, text) => {
    signInAs("org-a");
    localStorage.setItem(PERSISTED_CACHE_KEY, text);
    const client = new QueryClient();
    expect(() => start(client)).not.toThrow();
    expect(client.getQueryCache().getAll()).toEqual([]);
    // The text stays exactly as it was: a copy that cannot be used is neither repaired nor removed
    // at the start.
    expect(localStorage.getItem(PERSISTED_CACHE_KEY)).toBe(text);
  });

  it("keeps restored answers that no screen watches for as long as the snapshot lives", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    signInAs("org-a");
    storeSnapshot("org-a", DAY_MS);
    const client = new QueryClient();
    start(client);
    // The library drops an unwatched query after five minutes by default. Still finding the list
    // after 6 days shows that restored queries get a longer life.
    await vi.advanceTimersByTimeAsync(6 * DAY_MS);
    expect(client.getQueryData(["voyages", "list"])).toBeDefined();
  });
});

describe("writing the snapshot", () => {
  it("writes once, 1.5 s after the last of a burst of changes, tagged with the organisation", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    signInAs("org-a");
    const client = new QueryClient();
    start(client);
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    // Counts header writes alone. A write stores the header once, whatever the number of records,
    // so this is the number of writes made.
    const writes = () => setItem.mock.calls.filter(([key]) => key === PERSISTED_CACHE_KEY).length;

    // The changes fall at 0, 100 and so on up to 900 ms, and the loop ends at 1000. Adding 1300
    // gives 2300 ms, still quiet; the last 100 reach 2400, which is 900 + 1500, and the write
    // happens.
    for (let i = 0; i < 10; i += 1) {
      client.setQueryData(["voyage", `v${i}`], { id: `v${i}` });
      await vi.advanceTimersByTimeAsync(100);
    }
    // 900 ms after the last change: still quiet.
    await vi.advanceTimersByTimeAsync(1300);
    expect(writes()).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(writes()).toBe(1);
    const snapshot = readSnapshot();
    expect(snapshot?.org).toBe("org-a");
    expect(Date.now() - (snapshot?.t ?? 0)).toBeLessThan(1000);
    expect(keysOf(snapshot)).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(writes()).toBe(1);
  });

  it("keeps charter screens, the second-factor enrolment, secret-flagged, screen-only and unfinished queries out", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    signInAs("org-a");
    // Without retries the failing query below ends at once; a retry would wait on the fake clock.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    start(client);
    client.setQueryData(["voyage", "v1"], { id: "v1" });
    client.setQueryData(["charter", "boats"], [{ id: "b9" }]);
    client.setQueryData(["2fa-enroll"], { secret: "JBFHX9CSUMMI2IFV", otpauthUrl: "otpauth://x" });
    // `setQueryData` takes no `meta`, so this query is really fetched. It succeeds and holds data,
    // which leaves the secret flag as the reason for its absence from the copy.
    await client
      .fetchQuery({
        queryKey: ["api-keys", "new"],
        queryFn: async () => ({ key: "qv_live_x" }),
        meta: { secret: true },
      })
      .catch(() => {});
    await client
      .fetchQuery({
        queryKey: ["voyage", "broken"],
        queryFn: async () => {
          throw new Error("Erreur réseau");
        },
      })
      .catch(() => {});
    // Its promise stays unsettled, so the query is still pending, without data, when the copy is
    // written.
    void client.prefetchQuery({ queryKey: ["voyage", "pending"], queryFn: () => new Promise(() => {}) });
    // Kept only while its screen watches it (the day's puzzle): a reload must read it afresh.
    const puzzle = new QueryObserver(client, {
      queryKey: ["game", "today"],
      queryFn: async () => ({ date: "2026-12-27", alreadyPlayed: false }),
      gcTime: 0,
    });
    const unwatch = puzzle.subscribe(() => {});

    await vi.advanceTimersByTimeAsync(1500);
    // The puzzle is in the cache with its data at the moment of the check, so its absence from the
    // copy is a choice and not a query already collected.
    expect(client.getQueryData(["game", "today"])).toMatchObject({ alreadyPlayed: false });
    expect(keysOf(readSnapshot())).toEqual([["voyage", "v1"]]);
    expect(storedText()).not.toContain("JBFHX9CSUMMI2IFV");
    unwatch();
  });

  it("writes nothing while no session is persisted", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const client = new QueryClient();
    start(client);
    client.setQueryData(["voyage", "v1"], { id: "v1" });
    await vi.advanceTimersByTimeAsync(1500);
    expect(localStorage.getItem(PERSISTED_CACHE_KEY)).toBeNull();
    expect(storedText()).toBe("");
  });

  it("restores on the next start what the last write kept", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    signInAs("org-a");
    const first = new QueryClient();
    const stopFirst = persistQueryCache(first);
    first.setQueryData(["boat", "b1"], { id: "b1", name: "Rhénus" });
    await vi.advanceTimersByTimeAsync(1500);
    // The first persister stops before the second client starts, since both would write under the
    // same keys.
    stopFirst();

    const next = new QueryClient();
    start(next);
    // Read straight after the start with no wait: restoring is done by the time
    // `persistQueryCache` returns, so a first screen can show the data.
    expect(next.getQueryData(["boat", "b1"])).toEqual({ id: "b1", name: "Rhénus" });
  });
});

describe("storing only what changed", () => {
  // The library's hash of a plain array key is its JSON text, so `["voyage","v1"]` can be spelled
  // out here.
  const record = (id: string) => `${PERSISTED_CACHE_RECORD_PREFIX}["voyage","${id}"]`;

  /** A client restarted from a copy of three voyages, with the storage calls it makes from then on. */
  async function restartedWithThreeVoyages() {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    signInAs("org-a");
    const first = new QueryClient();
    const stopFirst = persistQueryCache(first);
    for (const id of ["v1", "v2", "v3"]) first.setQueryData(["voyage", id], { id });
    await vi.advanceTimersByTimeAsync(1500);
    stopFirst();
    const client = new QueryClient();
    start(client);
    // The spies come after the start, so that they count neither the first client's writes nor
    // what restoring does.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    const removeItem = vi.spyOn(Storage.prototype, "removeItem");
    // What was restored is not stored again: a refetch of one voyage stores that voyage alone.
    client.setQueryData(["voyage", "v3"], { id: "v3" });
    await vi.advanceTimersByTimeAsync(1500);
    // An equal value still gives the query a new update time, so its record is stored again. The
    // record comes before the header, so the header does not name a record that is not there yet.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([record("v3"), PERSISTED_CACHE_KEY]);
    expect(removeItem).not.toHaveBeenCalled();
    // Forgets these two calls, so that `stored` lists what the test's own change causes.
    // `removeItem` needs no clearing, having just been found uncalled.
    setItem.mockClear();
    return {
      client,
      stored: () => setItem.mock.calls.map(([key]) => key),
      removed: () => removeItem.mock.calls.map(([key]) => key),
    };
  }

  // Each case gives the change, the keys stored in order, the keys removed and the queries the
  // copy then holds. On removal the header goes first and the record after it, so that at no
  // moment does a header name a missing record.
  it.each([
    [
      "a changed answer stores its record and the header",
      (c: QueryClient) => c.setQueryData(["voyage", "v2"], { id: "v2", name: "Ondine II" }),
      [record("v2"), PERSISTED_CACHE_KEY],
      [],
      [
        ["voyage", "v1"],
        ["voyage", "v2"],
        ["voyage", "v3"],
      ],
    ],
    [
      "a removed query removes its record after the header",
      (c: QueryClient) => c.removeQueries({ queryKey: ["voyage", "v2"] }),
      [PERSISTED_CACHE_KEY],
      [record("v2")],
      [
        ["voyage", "v1"],
        ["voyage", "v3"],
      ],
    ],
    [
      "a new query stores its record and the header",
      (c: QueryClient) => c.setQueryData(["voyage", "v4"], { id: "v4" }),
      [record("v4"), PERSISTED_CACHE_KEY],
      [],
      [
        ["voyage", "v1"],
        ["voyage", "v2"],
        ["voyage", "v3"],
        ["voyage", "v4"],
      ],
    ],
  ])("%s", async (_case, change, stored, removed, keys) => {
    const { client, stored: storedKeys, removed: removedKeys } = await restartedWithThreeVoyages();
    change(client);
    await vi.advanceTimersByTimeAsync(1500);
    expect(storedKeys()).toEqual(stored);
    expect(removedKeys()).toEqual(removed);
    // The order is the cache's: a changed "v2" keeps its place between the others, and a new "v4"
    // comes last.
    expect(keysOf(readSnapshot())).toEqual(keys);
    // Counts the records themselves, since one left behind without a mention in the header would
    // not show in `readSnapshot`.
    expect(
      Object.keys(localStorage).filter((key) => key.startsWith(PERSISTED_CACHE_RECORD_PREFIX)),
    ).toHaveLength(keys.length);
  });
});

describe("moving the former single-key copy", () => {
  it("restores it, then stores it in records under a header naming the user, and the next start reads those", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    signInAs("org-a");
    storeFormerSnapshot("org-a", DAY_MS);
    const first = new QueryClient();
    const stopFirst = persistQueryCache(first);
    expect(first.getQueryData(["voyages", "list"])).toEqual([{ id: "v1", reference: "V-2026-001" }]);

    // No query is changed here after the start: a restored copy in the former form is enough to
    // bring about the write that moves it.
    await vi.advanceTimersByTimeAsync(1500);
    stopFirst();
    const header = JSON.parse(localStorage.getItem(PERSISTED_CACHE_KEY) ?? "null");
    expect(header).toMatchObject({ org: "org-a", user: "u1", queries: ['["voyages","list"]'] });
    // `state` is what marks the former form, so a header that still carried it could be taken for
    // the old copy.
    expect(header).not.toHaveProperty("state");
    expect(readSnapshot()?.state.queries[0].state.data).toEqual([{ id: "v1", reference: "V-2026-001" }]);

    const next = new QueryClient();
    start(next);
    expect(next.getQueryData(["voyages", "list"])).toEqual([{ id: "v1", reference: "V-2026-001" }]);
  });
});

describe("helpers", () => {
  it.each([
    ["a persisted session", JSON.stringify({ user: { organizationId: "org-a" } }), "org-a"],
    ["no session", null, null],
    ["an unreadable session", "{", null],
    ["a session without organisation", JSON.stringify({ user: { organizationId: "" } }), null],
  ])("reads the organisation of %s", (_case, stored, expected) => {
    if (stored !== null) localStorage.setItem("quorvane_session", stored);
    expect(persistedSessionOrgId()).toBe(expected);
  });

  it("clears the snapshot, header and records, and storage failures are ignored", () => {
    localStorage.setItem(PERSISTED_CACHE_KEY, "{}");
    storeSnapshot("org-a", DAY_MS);
    // The queue of unsent writes shares the storage and the start of its name with the copy.
    // Clearing the copy must leave it alone, or writes not yet sent would be lost.
    localStorage.setItem("quorvane_sync_queue_v2", "[]");
    clearPersistedQueryCache();
    expect(localStorage.getItem(PERSISTED_CACHE_KEY)).toBeNull();
    expect(storedText()).toBe("");
    expect(localStorage.getItem("quorvane_sync_queue_v2")).toBe("[]");
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    expect(() => clearPersistedQueryCache()).not.toThrow();
  });
});

describe("photo previews in the copy", () => {
  const PREVIEW = `data:image/jpeg;base64,${"A".repeat(4000)}`;
  const provisional = {
    id: "e-new",
    event_type: "note",
    photo_urls: [PREVIEW, "idb://b"],
    photo_refs: ["idb://a", "idb://b"],
  };

  // What replaces a preview depends on where it stands: its reference when there is one, no entry
  // at all in a list without references, null in a plain field. The "DATA:" case shows that the
  // scheme is recognised in capitals too.
  it.each([
    [
      "a provisional journal entry keeps its stored references",
      { data: [provisional] },
      { data: [{ ...provisional, photo_urls: ["idb://a", "idb://b"] }] },
    ],
    [
      "an entry of the service is copied as it is",
      { data: [{ id: "e1", photo_urls: ["local://photos/1.jpg"] }] },
      { data: [{ id: "e1", photo_urls: ["local://photos/1.jpg"] }] },
    ],
    [
      "a preview without a reference leaves the list",
      { photos: ["local://1.jpg", PREVIEW.replace("data:", "DATA:")] },
      { photos: ["local://1.jpg"] },
    ],
    [
      "a preview in a field becomes null",
      { thumbnail: PREVIEW, name: "Ondine" },
      { thumbnail: null, name: "Ondine" },
    ],
  ])("%s", async (_, data, stored) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    signInAs("org-a");
    const client = new QueryClient();
    start(client);
    client.setQueryData(["voyage-events", "v1"], data);
    await vi.advanceTimersByTimeAsync(1500);

    const text = storedText();
    // The JSON key "data" does not match, because a quote stands between the name and its colon; a
    // preview's address does.
    expect(text).not.toMatch(/data:/i);
    expect(readSnapshot()?.state.queries[0].state.data).toEqual(stored);
    // The screen keeps showing what it showed: only the copy changes.
    expect(client.getQueryData(["voyage-events", "v1"])).toEqual(data);
  });

  it("shows a restarted client the provisional entry with its references", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    signInAs("org-a");
    const first = new QueryClient();
    const stopFirst = persistQueryCache(first);
    first.setQueryData(["voyage-events", "v1"], { data: [provisional] });
    await vi.advanceTimersByTimeAsync(1500);
    stopFirst();

    const next = new QueryClient();
    start(next);
    expect(next.getQueryData(["voyage-events", "v1"])).toEqual({
      data: [{ ...provisional, photo_urls: ["idb://a", "idb://b"] }],
    });
  });
});

describe("writing in idle time", () => {
  /** Idle callbacks run by hand; each slice sees no time left, so it takes one query. */
  function manualIdle() {
    const waiting: ((deadline: { timeRemaining(): number }) => void)[] = [];
    // Queues the work instead of running it and answers a function that takes it out again, as
    // cancelling an idle callback would.
    const idle: IdleScheduler = (work) => {
      waiting.push(work);
      return () => waiting.splice(waiting.indexOf(work), 1);
    };
    const runOne = () => waiting.shift()?.({ timeRemaining: () => 0 });
    const runAll = () => {
      let slices = 0;
      // The next work is taken after the current one has run, so slices that a slice queues itself
      // are run and counted too. The loop ends when nothing more is asked for.
      for (let work = waiting.shift(); work; work = waiting.shift()) {
        work({ timeRemaining: () => 0 });
        slices += 1;
      }
      return slices;
    };
    return { idle, runOne, runAll };
  }

  /** A signed-in cache copied with idle time run by hand, on fake timers. */
  function persistingInIdleTime() {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    signInAs("org-a");
    const slices = manualIdle();
    const client = new QueryClient();
    // Registered by hand because `start` passes no scheduler.
    stops.push(persistQueryCache(client, slices.idle));
    return { client, ...slices };
  }

  /** Runs slices one by one until the first voyage's record is stored, the next ones not yet. */
  function untilFirstStored(runOne: () => void) {
    // The limit of 10 slices ends the loop even if the record is never stored; the caller's own
    // expectation then fails instead of the test hanging.
    for (let slice = 0; slice < 10 && !storedText().includes('"v1"'); slice += 1) runOne();
  }

  async function settle(client: QueryClient, change: () => void) {
    change();
    // The delay of 1500 ms passes and the write begins, but with idle time run by hand its slices
    // wait until the test runs them.
    await vi.advanceTimersByTimeAsync(1500);
    return client;
  }

  it.each([
    [
      "a changed answer",
      (c: QueryClient) => c.setQueryData(["voyage", "v2"], { id: "v2", name: "Ondine II" }),
    ],
    ["a removed query", (c: QueryClient) => c.removeQueries({ queryKey: ["voyage", "v2"] })],
    ["a new query", (c: QueryClient) => c.setQueryData(["voyage", "v4"], { id: "v4" })],
  ])("writes, after %s, exactly what the cache then holds", async (_, change) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    signInAs("org-a");
    const { idle, runAll } = manualIdle();
    const client = new QueryClient();
    start(client);
    // Two persisters copy the same client into the same keys, one at once and one in slices.
    // Whichever wrote last is what `readSnapshot` sees, so the order of the steps below matters.
    stops.push(persistQueryCache(client, idle));
    await settle(client, () => {
      for (const id of ["v1", "v2", "v3"]) client.setQueryData(["voyage", id], { id });
    });
    // With no time left in any slice, the three queries need at least one slice each.
    expect(runAll()).toBeGreaterThanOrEqual(3);
    const first = readSnapshot();

    await settle(client, () => change(client));
    runAll();
    // Read before the next change, whose write at once would replace this copy.
    const idleText = readSnapshot();
    // The same cache written at once, by the persister without idle time, answers the same copy.
    await settle(client, () => client.setQueryData(["other"], 1));
    // Adding a query and taking it away again forces a write while leaving the cache with the same
    // queries as before.
    client.removeQueries({ queryKey: ["other"] });
    await vi.advanceTimersByTimeAsync(1500);
    const atOnce = readSnapshot();

    expect(idleText?.state.queries).not.toEqual(first?.state.queries);
    // `dehydratedAt` is the moment of copying and differs between the two writes, so it is taken
    // over from the sliced copy. Everything else must be equal, order included.
    expect(idleText?.state).toEqual({
      ...atOnce?.state,
      queries: atOnce?.state.queries.map((query, index) => ({
        ...query,
        dehydratedAt: idleText?.state.queries[index]?.dehydratedAt,
      })),
    });
    expect(keysOf(idleText)).toEqual(
      client
        .getQueryCache()
        .getAll()
        .map((query) => query.queryKey),
    );
  });

  const signOut = () => {
    localStorage.removeItem("quorvane_session");
    clearPersistedQueryCache();
  };

  it.each([
    ["the session ends", signOut],
    [
      "the session ends and the same user signs in again",
      () => {
        // The owner is the same again afterwards, so comparing owners alone would let the old
        // write go on. It has to notice that the session ended in between.
        signOut();
        signInAs("org-a");
      },
    ],
    ["another user of the organisation takes the session", () => signInAs("org-a", "u2")],
  ])("stores nothing more when %s while the copy is being made", async (_case, change) => {
    const { client, runOne, runAll } = persistingInIdleTime();
    await settle(client, () => {
      client.setQueryData(["voyage", "v1"], { id: "v1" });
      client.setQueryData(["voyage", "v2"], { id: "v2", name: "Ondine" });
    });
    untilFirstStored(runOne);
    expect(storedText()).toContain('"v1"');
    // At this point "v1" is stored and "v2" still waits in the queued slices. Running them after
    // the change must store neither "v2" nor a header.
    change();
    runAll();
    // No header names what was stored before: the next start drops it unseen.
    expect(localStorage.getItem(PERSISTED_CACHE_KEY)).toBeNull();
    expect(storedText()).not.toContain("Ondine");
  });

  // Each row's notes are 21 × 30 = 630 characters, so 40 rows make about 25 000, enough for one
  // answer to be spread over several slices.
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: `v${from + i}`,
      notes: "Écluse de Gambsheim. ".repeat(30),
    }));
  const PREVIEW = `data:image/jpeg;base64,${"A".repeat(400)}`;

  // The same 40 rows come as a bare array, under `data` and as 5 pages of 8. The empty entries are
  // there because JSON writes undefined as null inside an array, and the sliced text must do the
  // same.
  it.each([
    ["a list", rows(0, 40)],
    ["a page of a list", { total: 40, data: rows(0, 40), page: 1 }],
    [
      "an endless list",
      { pages: [0, 8, 16, 24, 32].map((from) => rows(from, 8)), pageParams: [0, 1, 2, 3, 4] },
    ],
    ["a list with empty entries", [...rows(0, 40), null, undefined]],
    [
      "a list holding a preview",
      [...rows(0, 40), { id: "e-new", photo_urls: [PREVIEW, "idb://b"], photo_refs: ["idb://a", "idb://b"] }],
    ],
  ])("serialises %s over several slices into the record a single pass gives", async (_case, data) => {
    const { client, runAll } = persistingInIdleTime();
    await settle(client, () => client.setQueryData(["voyages", "list", { page: 1 }], data));
    // Finding what changed, storing, the header and the sweep take four; the answer itself several more.
    expect(runAll()).toBeGreaterThan(8);
    // The reference is one `JSON.stringify` of the whole answer with the same replacer, so
    // splitting the work may not change the result in any way.
    const expected = JSON.parse(JSON.stringify(data, withoutPreviews));
    expect(readSnapshot()?.state.queries[0].state.data).toEqual(expected);
    expect(storedText()).not.toMatch(/quorvane-list|data:/i);
    const next = new QueryClient();
    start(next);
    expect(next.getQueryData(["voyages", "list", { page: 1 }])).toEqual(expected);
  });

  const hide = () => {
    // An own property hides the prototype's getter while the event is dispatched. Deleting it
    // afterwards brings the real state back, so later tests do not run on a hidden page.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    Reflect.deleteProperty(document, "visibilityState");
  };
  const leave = () => window.dispatchEvent(new Event("pagehide"));

  it.each([
    ["hidden", hide],
    ["left", leave],
  ])(
    "writes the latest answers at once when the page is %s, before the delay or idle time",
    async (_, go) => {
      const { client, runOne } = persistingInIdleTime();
      // A write under way, one record stored, and a change not yet written at all.
      await settle(client, () => {
        client.setQueryData(["voyage", "v1"], { id: "v1", status: "sent" });
        client.setQueryData(["voyage", "v2"], { id: "v2" });
      });
      untilFirstStored(runOne);
      // This change comes after the record with "sent" was stored, and no time passes before the
      // page goes. Finishing the write under way as it stood would keep the old status.
      client.setQueryData(["voyage", "v1"], { id: "v1", status: "accepted" });
      go();
      // Read at once, with no timer advanced and no slice run: a page that is going may get no
      // further turn, so the write has to be complete when the event handler returns.
      expect(readSnapshot()?.state.queries.map((query) => query.state.data)).toEqual([
        { id: "v1", status: "accepted" },
        { id: "v2" },
      ]);
      // What the page wrote as it went is what the next start shows.
      const next = new QueryClient();
      start(next);
      expect(next.getQueryData(["voyage", "v1"])).toEqual({ id: "v1", status: "accepted" });
    },
  );

  it("writes nothing when the page is hidden with every change already stored", async () => {
    const { client, runAll } = persistingInIdleTime();
    await settle(client, () => client.setQueryData(["voyage", "v1"], { id: "v1" }));
    // Finishes the write before the spy is set, so that anything counted afterwards would be an
    // unneeded second copy.
    runAll();
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    hide();
    leave();
    expect(setItem).not.toHaveBeenCalled();
    setItem.mockRestore();
  });

  it("writes again with a change made while the copy was being made", async () => {
    const { client, runAll } = persistingInIdleTime();
    await settle(client, () => {
      client.setQueryData(["voyage", "v1"], { id: "v1", name: "avant" });
      client.setQueryData(["voyage", "v2"], { id: "v2" });
    });
    // The slices of the first write have not run yet when "v1" changes again, so the change meets
    // a write under way. Running everything must end with "après", not with the value the first
    // write set out with.
    await settle(client, () => client.setQueryData(["voyage", "v1"], { id: "v1", name: "après" }));
    runAll();
    const data = readSnapshot()?.state.queries.map((query) => query.state.data);
    expect(data).toEqual([{ id: "v1", name: "après" }, { id: "v2" }]);
  });
});
