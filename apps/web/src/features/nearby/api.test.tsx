/*
 * Drives useNearbyBoats through renderHook with its outside world replaced: msw answers the
 * snapshot requests, a fake EventSource stands for the stream, and the session store supplies the
 * token. A test sets the answer, mounts the hook, waits for the first snapshot or stream, then
 * pushes events or advances the intervals and reads the collection. The recorded query strings and
 * opened streams are shared by the tests, so they are emptied before each one. Interval time moves
 * only through tick, while network answers arrive in real time, so most tests alternate tick and
 * waitFor.
 */
import type { NearbyBoat } from "@quorvane/contracts";
import { act, renderHook } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import * as platform from "../../core/platform";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { useNearbyBoats } from "./api";
import type { NearbyBox } from "./model";

/** An in-memory server-sent event reader: the tests push the service's events. */
class FakeEventSource {
  /**
   * Holds the readers in order of construction, so a test can tell a reopened stream from the one
   * it replaced.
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
  /**
   * Closing only sets the flag, and there is no readyState, so the hook sees an unconnected stream
   * and starts polling until "open" is pushed.
   */
  close() {
    this.closed = true;
  }
  push(type: string, data: unknown) {
    // Strings go through as they are, which lets a test deliver text that is not JSON; other
    // values are serialised as the hook expects to parse them.
    const text = typeof data === "string" ? data : JSON.stringify(data);
    for (const listener of this.listeners.get(type) ?? []) listener({ data: text } as MessageEvent);
  }
}

const BOX: NearbyBox = { minLat: 48, maxLat: 49.5, minLng: 2, maxLng: 3.25 };
/**
 * The age counts back from the real clock when the target is built, so 301_000 gives a position 5
 * min 1 s old.
 */
const target = (mmsi: number, ageMs = 0): NearbyBoat =>
  ({
    mmsi,
    name: `T${mmsi}`,
    lat: 48.5,
    lng: 2.5,
    last_position_at: new Date(Date.now() - ageMs).toISOString(),
  }) as NearbyBoat;

let snapshots: string[];
/**
 * Called at request time, so assigning a new function changes the next answer without touching the
 * handler.
 */
let answer: () => Response | Promise<Response>;

beforeEach(() => {
  // Date stays real too: advancing the intervals fires a prune but does not age the targets.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  vi.stubGlobal("EventSource", FakeEventSource);
  FakeEventSource.opened = [];
  snapshots = [];
  answer = () => HttpResponse.json({ boats: [target(1)] });
  server.use(
    http.get("*/api/ais/nearby/snapshot", ({ request }) => {
      snapshots.push(new URL(request.url).search);
      return answer();
    }),
  );
  // The slash and the plus sign make a missing encoding visible in the stream's address.
  useSessionStore.setState({ accessToken: "tok/en+1" });
});
afterEach(() => {
  vi.useRealTimers();
  useSessionStore.setState({ accessToken: null });
});

const mmsis = (boats: ReadonlyMap<number, NearbyBoat>) => [...boats.keys()];
/**
 * Runs inside act so that state set by the interval callbacks is rendered before the next
 * assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Polls on the real clock: only the intervals are fake, and the answers travel on real timers. */
async function waitFor(check: () => void) {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (error) {
      // Gives up after about one second of 5 ms waits and rethrows the check's own error, so the
      // failure names the unmet expectation.
      if (i > 200) throw error;
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    }
  }
}

describe("useNearbyBoats", () => {
  it("asks the box, opens the stream with the encoded token, and polls every 12 s beside it", async () => {
    const hook = renderHook(() => useNearbyBoats({ bbox: BOX }));
    await waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    expect(snapshots).toEqual(["?bbox=2%2C48%2C3.25%2C49.5"]);
    expect(FakeEventSource.opened[0].url).toMatch(
      /\/api\/ais\/nearby\/stream\?bbox=2%2C48%2C3.25%2C49.5&access_token=tok%2Fen%2B1$/,
    );
    expect(mmsis(hook.result.current.boats)).toEqual([1]);
    // The polling interval starts once the stream has been opened, so 11,999 ms must bring nothing
    // and the next millisecond the second request.
    await tick(11_999);
    expect(snapshots).toHaveLength(1);
    await tick(1);
    await waitFor(() => expect(snapshots).toHaveLength(2));
  });

  it("stops the snapshots while the stream is connected and takes them up again when it drops", async () => {
    renderHook(() => useNearbyBoats({ bbox: BOX }));
    await waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    const stream = FakeEventSource.opened[0];
    act(() => stream.push("open", ""));
    await tick(60_000);
    expect(snapshots).toHaveLength(1);
    act(() => stream.push("error", ""));
    // A repeated error finds the poll already running and must not start a second interval, which
    // the later "open" could not clear.
    act(() => stream.push("error", ""));
    await tick(12_000);
    await waitFor(() => expect(snapshots).toHaveLength(2));
    act(() => stream.push("open", ""));
    await tick(36_000);
    expect(snapshots).toHaveLength(2);
  });

  it("applies streamed updates in place, new MMSI at the end, and a snapshot that drops them", async () => {
    answer = () => HttpResponse.json({ boats: [target(1), target(2)] });
    const hook = renderHook(() => useNearbyBoats({ bbox: BOX }));
    await waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    const stream = FakeEventSource.opened[0];
    // The known MMSI 1 comes after the new 3 in the list, yet keeps its first place because a map
    // keeps the position of an existing key.
    act(() => stream.push("update", { boats: [target(3), { ...target(1), name: "renamed" }] }));
    expect(mmsis(hook.result.current.boats)).toEqual([1, 2, 3]);
    expect(hook.result.current.boats.get(1)?.name).toBe("renamed");
    // Unparsable text and an object without a boats list are both ignored; neither may empty the
    // collection.
    act(() => stream.push("update", "not json"));
    act(() => stream.push("snapshot", { nope: true }));
    expect(mmsis(hook.result.current.boats)).toEqual([1, 2, 3]);
    act(() => stream.push("snapshot", { boats: [target(2)] }));
    expect(mmsis(hook.result.current.boats)).toEqual([2]);
  });

  it("prunes a target 5 min 1 s old at the next prune", async () => {
    answer = () => HttpResponse.json({ boats: [target(1, 301_000), target(2)] });
    const hook = renderHook(() => useNearbyBoats({ bbox: BOX }));
    await waitFor(() => expect(mmsis(hook.result.current.boats)).toEqual([1, 2]));
    // The polls at 12 s and 24 s now fail and leave the collection alone, so only the prune at 30
    // s can change it.
    answer = () => HttpResponse.error();
    const before = hook.result.current.boats;
    await tick(29_000);
    // Compares identity, not content: nothing may replace the collection before the prune is due.
    expect(hook.result.current.boats).toBe(before);
    await tick(1_000);
    expect(mmsis(hook.result.current.boats)).toEqual([2]);
  });

  it("in the phone shell polls every 8 s and opens no stream", async () => {
    vi.spyOn(platform, "isNativeShell").mockReturnValue(true);
    renderHook(() => useNearbyBoats({ bbox: BOX }));
    await waitFor(() => expect(snapshots).toHaveLength(1));
    await tick(8_000);
    await waitFor(() => expect(snapshots).toHaveLength(2));
    expect(FakeEventSource.opened).toHaveLength(0);
  });

  it("does not restart for an equal box, reopens for a new token, empties when disabled", async () => {
    const hook = renderHook((props: { bbox: NearbyBox | null; enabled?: boolean }) => useNearbyBoats(props), {
      initialProps: { bbox: BOX } as { bbox: NearbyBox | null; enabled?: boolean },
    });
    await waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    // A new object with the same numbers gives the same box text, which is what the subscription
    // is keyed by.
    hook.rerender({ bbox: { ...BOX } });
    await tick(0);
    expect(FakeEventSource.opened).toHaveLength(1);
    act(() => useSessionStore.setState({ accessToken: "second" }));
    await waitFor(() => expect(FakeEventSource.opened).toHaveLength(2));
    expect(FakeEventSource.opened[0].closed).toBe(true);
    expect(FakeEventSource.opened[1].url).toMatch(/access_token=second$/);
    hook.rerender({ bbox: BOX, enabled: false });
    // The empty collection is returned in the very render that disables the hook, without waiting
    // for its state to be reset.
    expect(hook.result.current.boats.size).toBe(0);
    expect(FakeEventSource.opened[1].closed).toBe(true);
  });

  it("fetches nothing without a token", async () => {
    useSessionStore.setState({ accessToken: null });
    renderHook(() => useNearbyBoats({ bbox: BOX }));
    // Longer than both polling periods, 8 s and 12 s, so either kind of poll would have shown.
    await tick(13_000);
    expect(snapshots).toHaveLength(0);
  });

  it("starts nothing when its first answer comes after it ended", async () => {
    let release: () => void = () => {};
    // Keeps the first answer pending until release is called, so the unmount falls between request
    // and response.
    answer = () =>
      new Promise((resolve) => (release = () => resolve(HttpResponse.json({ boats: [target(1)] }))));
    const hook = renderHook(() => useNearbyBoats({ bbox: BOX }));
    await waitFor(() => expect(snapshots).toHaveLength(1));
    hook.unmount();
    release();
    // Covers more than two polling periods, enough to reveal an interval started after the cleanup
    // had run.
    await tick(30_000);
    expect(snapshots).toHaveLength(1);
    expect(FakeEventSource.opened).toHaveLength(0);
  });

  it("reports a failed feed until a snapshot succeeds, and retries on demand", async () => {
    answer = () => HttpResponse.json({ message: "down" }, { status: 503 });
    const hook = renderHook(() => useNearbyBoats({ bbox: BOX }));
    await waitFor(() => expect(hook.result.current.failed).toBe(true));
    expect(hook.result.current.boats.size).toBe(0);
    answer = () => HttpResponse.json({ boats: [target(1)] });
    // Retry asks again within the same subscription; the first success clears the failure.
    act(() => hook.result.current.retry());
    await waitFor(() => expect(hook.result.current.failed).toBe(false));
    expect(mmsis(hook.result.current.boats)).toEqual([1]);
  });
});
