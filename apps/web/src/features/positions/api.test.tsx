/*
 * Checks, through an in-memory event reader, how pushed fixes reach the query cache and when the
 * polls give way to the stream. `mount` stubs the reader, sets the token and records invalidations
 * in order, so a test can tell what is refreshed at once, at the end of a batch, or only after a
 * longer interval. Tests wait for a reader to open, push events into it, and then look at the
 * recorded keys, the cached position or the hook's returned value.
 */
import type { LockProximityEvent } from "@quorvane/contracts";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { DERIVED_REFRESH_MS } from "../../core/batchedRefresh";
import * as platform from "../../core/platform";
import { queryKeys } from "../../core/queryKeys";
import { useSessionStore } from "../../core/session";
import { pollUnlessStreamed, usePositionStream } from "./api";
import { derivedFromTrack } from "./channel";

/** An in-memory server-sent event reader: the tests push the service's events. */
class FakeEventSource {
  /**
   * Shared by all instances and emptied by `mount`, so that a count of opened readers covers one
   * test only.
   */
  static opened: FakeEventSource[] = [];
  closed = false;
  private listeners = new Map<string, ((message: MessageEvent) => void)[]>();
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: (message: MessageEvent) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.closed = true;
  }
  /**
   * Also plays the connection's own "open" and "error" events. The fake has no `onopen` or
   * `onerror`, so the hook hears them only if it registered through `addEventListener`.
   */
  push(type: string, data: string) {
    for (const listener of this.listeners.get(type) ?? []) listener({ data } as MessageEvent);
  }
}

const V = "11111111-1111-4111-8111-111111111111";
const B = "22222222-2222-4222-8222-222222222222";
/**
 * The overrides are spread last, so a case states only the field that matters to it; the result is
 * text, as a real event's data would be.
 */
const proximity = (change: Partial<LockProximityEvent>) =>
  JSON.stringify({
    voyage_id: V,
    event_type: "enter",
    planned_lock_id: null,
    lock_name: "Andrésy",
    distance_m: 120,
    triggered_at: "2027-03-28T01:00:00.000Z",
    ...change,
  });

function mount(token: string | null) {
  vi.stubGlobal("EventSource", FakeEventSource);
  FakeEventSource.opened = [];
  useSessionStore.setState({ accessToken: token });
  const client = new QueryClient();
  const invalidated: unknown[] = [];
  // Records the key and refetches nothing, so the list holds exactly what the hook asked for, in
  // order and with repeats.
  vi.spyOn(client, "invalidateQueries").mockImplementation(async (filters) => {
    invalidated.push(filters?.queryKey);
  });
  const calls = { enter: [] as string[], leave: [] as string[] };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = renderHook(
    () =>
      usePositionStream({
        boatId: B,
        voyageId: V,
        onLockEnter: (e) => calls.enter.push(e.lock_name),
        onLockLeave: (e) => calls.leave.push(e.lock_name),
      }),
    { wrapper },
  );
  // The client is handed out as well, so that a test can seed the cache and read back what a fix
  // wrote.
  return { hook, calls, invalidated, client };
}

afterEach(() => useSessionStore.setState({ accessToken: null }));

describe("position stream", () => {
  it("opens with the token in its query, refreshes on fixes, and keeps only this voyage's well-formed events", async () => {
    const { calls, invalidated } = mount("tok/en+1");
    await waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    const stream = FakeEventSource.opened[0] as FakeEventSource;
    expect(stream.url).toMatch(new RegExp(`/api/boats/${B}/position-stream\\?access_token=tok%2Fen%2B1$`));
    // Three fixes in a burst (unreadable ones: what they move is read again) refresh each read once,
    // the position at once, the others at the end of the batch.
    for (let i = 0; i < 3; i += 1) stream.push("position", "{}");
    // Checked before any wait: the position key is there once per fix, three times, and no batched
    // key has been added yet.
    expect(invalidated).toEqual(Array(3).fill(queryKeys.boatCurrentPosition(B)));
    await waitFor(() =>
      expect(invalidated.slice(3)).toEqual([
        queryKeys.fleetPositionsAis(),
        queryKeys.fleetPositions(),
        queryKeys.voyageTrace(V),
        queryKeys.voyage.lockProgress(V),
        ...derivedFromTrack(V),
      ]),
    );
    // Only the last two may reach the callbacks: the others belong to another voyage, are not an
    // event at all, or have a type that is neither "enter" nor "leave".
    for (const data of [
      proximity({ voyage_id: "33333333-3333-4333-8333-333333333333" }),
      "not json",
      "null",
      proximity({ event_type: "passing" }),
      proximity({ lock_name: "Suresnes" }),
      proximity({ event_type: "leave", lock_name: "Suresnes" }),
    ])
      stream.push("lock_proximity", data);
    expect(calls).toEqual({ enter: ["Suresnes"], leave: ["Suresnes"] });
    await waitFor(() => expect(invalidated).toContainEqual(queryKeys.voyage.lockProgress(V)));
  });

  it("is opened anew on a refreshed token and closed when it stops", async () => {
    const { hook } = mount("first");
    // Waiting for the first reader before changing the token makes the later count of two mean one
    // reader per token.
    await waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    act(() => useSessionStore.setState({ accessToken: "second" }));
    await waitFor(() => expect(FakeEventSource.opened).toHaveLength(2));
    const [first, second] = FakeEventSource.opened as [FakeEventSource, FakeEventSource];
    expect([first.closed, second.url.endsWith("access_token=second")]).toEqual([true, true]);
    hook.unmount();
    expect(second.closed).toBe(true);
  });

  it.each([
    { name: "in the phone shell", token: "t", native: true },
    { name: "without a token", token: null, native: false },
  ])("never opens $name", async ({ token, native }) => {
    vi.spyOn(platform, "isNativeShell").mockReturnValue(native);
    mount(token);
    await act(() => Promise.resolve());
    expect(FakeEventSource.opened).toHaveLength(0);
  });

  it("says whether it is connected: the polls it feeds stop while it is, and run again when it drops", async () => {
    const { hook } = mount("t");
    await waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    const stream = FakeEventSource.opened[0] as FakeEventSource;
    // Reads `hook.result.current` on each call, since a render replaces it; a value kept from the
    // start would never show the connection change.
    const pollNow = () => pollUnlessStreamed(hook.result.current, 15_000);
    // A reader that has been built but has not yet reported "open" does not count as connected, so
    // polling goes on.
    expect(pollNow()).toBe(15_000);
    act(() => stream.push("open", ""));
    expect(pollNow()).toBe(false);
    act(() => stream.push("error", ""));
    expect(pollNow()).toBe(15_000);
    // Connects again first, so that the return to 15 000 below is due to the new token and not to
    // the earlier error.
    act(() => stream.push("open", ""));
    // A stream opened anew polls until it is connected again.
    act(() => useSessionStore.setState({ accessToken: "t2" }));
    expect(pollNow()).toBe(15_000);
    // A read that has no poll of its own gains none when the stream is down.
    expect(pollUnlessStreamed(false, false)).toBe(false);
  });

  it("moves the cached position with each fix and re-reads the derived figures at most once a minute", async () => {
    // Only `Date` is faked, so the clock stands still until moved by hand while real timers still
    // run the batch and `waitFor`.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const { client, invalidated } = mount("t");
      const positionKey = queryKeys.boatCurrentPosition(B);
      // Seeds a stale position with a course and an accuracy that the pushed fixes lack, to show
      // that a fix is merged over the cached record: both fields survive, while the coordinates
      // and time change and `stale` is cleared.
      client.setQueryData(positionKey, {
        position: { latitude: 48.8, longitude: 2.3, course_deg: 90, accuracy_m: 5, received_at: "old" },
        stale: true,
        age_seconds: 300,
      });
      await waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
      const stream = FakeEventSource.opened[0] as FakeEventSource;
      const fix = (latitude: number) =>
        JSON.stringify({
          boat_id: B,
          voyage_id: V,
          latitude,
          longitude: 2.4,
          speed_knots: 5,
          received_at: `t${latitude}`,
        });
      stream.push("position", fix(49));
      expect(client.getQueryData(positionKey)).toMatchObject({
        position: { latitude: 49, longitude: 2.4, course_deg: 90, accuracy_m: 5, received_at: "t49" },
        stale: false,
      });
      // The position key is not among these: a readable fix is written straight into the cache,
      // whereas the unreadable ones in the first test had it read again.
      const moved = [
        queryKeys.fleetPositionsAis(),
        queryKeys.fleetPositions(),
        queryKeys.voyageTrace(V),
        queryKeys.voyage.lockProgress(V),
      ];
      await waitFor(() => expect(invalidated).toEqual([...moved, ...derivedFromTrack(V)]));
      // Emptied in place because the spy keeps pushing to this same array.
      invalidated.length = 0;
      // One millisecond short of the interval since the first fix, so this second fix refreshes
      // the moved reads but none of the derived ones.
      vi.setSystemTime(Date.now() + DERIVED_REFRESH_MS - 1);
      stream.push("position", fix(50));
      await waitFor(() => expect(invalidated).toEqual(moved));
      invalidated.length = 0;
      // Brings the clock to exactly `DERIVED_REFRESH_MS` after the first fix, where the derived
      // reads are due again. The fix in between did not restart the interval.
      vi.setSystemTime(Date.now() + 1);
      stream.push("position", fix(51));
      await waitFor(() => expect(invalidated).toContainEqual(queryKeys.voyageConsumption(V)));
      expect(invalidated).toContainEqual(queryKeys.voyage.progress(V));
    } finally {
      // In `finally`, so that a failed check does not leave a frozen clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
