// @vitest-environment jsdom
import { QueryClient } from "@tanstack/react-query";
import { REFRESH_BATCH_MS } from "../../core/batchedRefresh";
import { queryKeys } from "../../core/queryKeys";
import { handleRealtimeFrame, registerChannelReads } from "../../core/realtimeChannel";
import { LOCK_PROXIMITY_WINDOW_EVENT, lockProximityChannelReads } from "./channel";

const VOYAGE = "v0000000-0000-4000-8000-000000000001";

describe("a lock approach on the channel", () => {
  function setup() {
    // Each test gets its own client whose invalidateQueries is wrapped: the key is noted first,
    // then the bound original runs, so the real refresh still happens while the keys can be read
    // in order.
    const queryClient = new QueryClient();
    const invalidated: unknown[] = [];
    const original = queryClient.invalidateQueries.bind(queryClient);
    queryClient.invalidateQueries = ((filters: { queryKey: unknown }) => {
      invalidated.push(filters.queryKey);
      return original(filters as never);
    }) as typeof queryClient.invalidateQueries;
    return { queryClient, invalidated };
  }
  let unregister = () => {};
  beforeEach(() => {
    vi.useFakeTimers();
    // The function handed back is kept so that afterEach can undo the registration and carry none
    // into the next test.
    unregister = registerChannelReads(lockProximityChannelReads);
  });
  afterEach(() => {
    unregister();
    vi.useRealTimers();
  });
  const batchOver = () => vi.advanceTimersByTime(REFRESH_BATCH_MS);

  it("refreshes the lock progress on a lock approach too", () => {
    const { queryClient, invalidated } = setup();
    handleRealtimeFrame(
      queryClient,
      JSON.stringify({
        type: "lock_proximity",
        voyage_id: VOYAGE,
        event_type: "enter",
        lock_name: "Bougival",
      }),
    );
    // The key goes through refreshSoon, so fake time moves on by the batch delay before the noted
    // keys are read.
    batchOver();
    // Exact equality also rules out a second key or a repeated refresh of the same one.
    expect(invalidated).toEqual([queryKeys.voyage.lockProgress(VOYAGE)]);
  });

  it("raises the lock-proximity window event with the frame", () => {
    const { queryClient } = setup();
    const seen: unknown[] = [];
    const listener = (event: Event) => seen.push((event as CustomEvent).detail);
    window.addEventListener(LOCK_PROXIMITY_WINDOW_EVENT, listener);
    const frame = { type: "lock_proximity", voyage_id: VOYAGE, event_type: "enter", lock_name: "Bougival" };
    // No batch delay is needed here: dispatchEvent runs its listeners synchronously, so the frame
    // is in `seen` before the listener is removed.
    handleRealtimeFrame(queryClient, JSON.stringify(frame));
    window.removeEventListener(LOCK_PROXIMITY_WINDOW_EVENT, listener);
    expect(seen).toEqual([frame]);
  });
});
