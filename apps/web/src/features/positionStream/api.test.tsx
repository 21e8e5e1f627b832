/*
 * Drives the position stream hook through an in-memory event reader, with no network. `mount`
 * replaces the global reader, sets the session token and records query invalidations instead of
 * running them; each test then waits for the hook to open a reader, pushes events by hand and
 * compares the recorded keys and lock names. The wait is needed because the address is resolved
 * through a promise before the reader is built.
 */
import type { LockProximityEvent } from "@quorvane/contracts";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import * as platform from "../../core/platform";
import { queryKeys } from "../../core/queryKeys";
import { useSessionStore } from "../../core/session";
import { keysAfterFix, usePositionStream } from "./api";

/** An in-memory server-sent event reader: the tests push the service's events. */
class FakeEventSource {
  /**
   * The hook builds its own reader, so this static list is how a test gets hold of it. It outlives
   * a test, which is why `mount` empties it.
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
  push(type: string, data: string) {
    for (const listener of this.listeners.get(type) ?? []) listener({ data } as MessageEvent);
  }
}

const V = "11111111-1111-4111-8111-111111111111";
const B = "22222222-2222-4222-8222-222222222222";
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

/**
 * The stub and the token must be in place before the hook renders, since its effect checks both at
 * once and opens nothing if either is absent.
 */
function mount(token: string | null) {
  vi.stubGlobal("EventSource", FakeEventSource);
  FakeEventSource.opened = [];
  useSessionStore.setState({ accessToken: token });
  const client = new QueryClient();
  const invalidated: unknown[] = [];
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
  return { hook, calls, invalidated };
}

afterEach(() => useSessionStore.setState({ accessToken: null }));

describe("position stream", () => {
  it("opens with the token in its query, refreshes on fixes, and keeps only this voyage's well-formed events", async () => {
    const { calls, invalidated } = mount("tok/en+1");
    await waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    const stream = FakeEventSource.opened[0] as FakeEventSource;
    // The token's slash and plus must arrive encoded; a bare plus in a query is commonly read as a
    // space.
    expect(stream.url).toMatch(new RegExp(`/api/boats/${B}/position-stream\\?access_token=tok%2Fen%2B1$`));
    // Three fixes in a burst refresh each read once, at the end of the batch.
    for (let i = 0; i < 3; i += 1) stream.push("position", "{}");
    expect(invalidated).toEqual([]);
    await waitFor(() => expect(invalidated).toEqual(keysAfterFix(B, V)));
    // The first is dropped for its voyage, the next two fail to parse into an event, and "passing"
    // parses but matches neither callback. Only the Suresnes pair gets through.
    for (const data of [
      proximity({ voyage_id: "33333333-3333-4333-8333-333333333333" }),
      "not json",
      "null",
      proximity({ event_type: "passing" }),
      proximity({ lock_name: "Suresnes" }),
      proximity({ event_type: "leave", lock_name: "Suresnes" }),
    ])
      stream.push("lock_proximity", data);
    // Can be checked without waiting, because the callbacks run inside the listener while only the
    // refreshes are batched.
    expect(calls).toEqual({ enter: ["Suresnes"], leave: ["Suresnes"] });
    await waitFor(() => expect(invalidated).toContainEqual(queryKeys.voyage.lockProgress(V)));
  });

  it("is opened anew on a refreshed token and closed when it stops", async () => {
    const { hook } = mount("first");
    // Changing the token before this point would stop the first run before it built a reader, and
    // the count would never reach two.
    await waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    act(() => useSessionStore.setState({ accessToken: "second" }));
    await waitFor(() => expect(FakeEventSource.opened).toHaveLength(2));
    const [first, second] = FakeEventSource.opened as [FakeEventSource, FakeEventSource];
    expect([first.closed, second.url.endsWith("access_token=second")]).toEqual([true, true]);
    // Unmounting runs the effect's cleanup, which closes the reader synchronously.
    hook.unmount();
    expect(second.closed).toBe(true);
  });

  it.each([
    { name: "in the phone shell", token: "t", native: true },
    { name: "without a token", token: null, native: false },
  ])("never opens $name", async ({ token, native }) => {
    // Set to false in the token case as well, so that only the absent token can keep the stream
    // shut.
    vi.spyOn(platform, "isNativeShell").mockReturnValue(native);
    mount(token);
    // Opening happens in a promise callback, so a count taken straight after mounting would be
    // zero even for a hook about to open.
    await act(() => Promise.resolve());
    expect(FakeEventSource.opened).toHaveLength(0);
  });
});
