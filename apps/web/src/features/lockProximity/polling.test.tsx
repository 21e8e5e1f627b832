/*
 * Checks the two routes by which server events reach the callbacks, the timed poll and the window
 * event, together with the filter they share. The filter cases call acceptProximity directly. The
 * hook cases run on a fake clock set to CURSOR, so the cursor taken when the hook starts equals
 * that constant. Prepared answers replace fetchRecentProximity, and callbacks are noted as text in
 * one list, which checks their order and count together.
 */
import type { LockProximityEvent } from "@quorvane/contracts";
import { act, renderHook } from "@testing-library/react";
import * as api from "./api";
import { acceptProximity, LOCK_PROXIMITY_WINDOW_EVENT, useLockProximityPolling } from "./polling";

const V = "11111111-1111-4111-8111-111111111111";
/**
 * Unchanged, the event is raised one second after CURSOR and so passes the filter; a case
 * overrides just the field it is about.
 */
const event = (change: Partial<LockProximityEvent> = {}): LockProximityEvent => ({
  voyage_id: V,
  event_type: "enter",
  planned_lock_id: null,
  lock_name: "Andrésy",
  distance_m: 120,
  triggered_at: "2027-03-28T10:00:01.000Z",
  ...change,
});
const CURSOR = "2027-03-28T10:00:00.000Z";

describe("the filter of server events", () => {
  it.each([
    ["empty", null, CURSOR, false],
    ["another voyage", event({ voyage_id: "other" }), CURSOR, false],
    ["raised at the cursor", event({ triggered_at: CURSOR }), CURSOR, false],
    ["raised before the cursor", event({ triggered_at: "2027-03-28T09:59:59.999Z" }), CURSOR, false],
    ["raised after the cursor", event(), CURSOR, true],
  ] as const)("%s", (_name, given, cursor, accepted) => {
    const verdict = acceptProximity(given, V, cursor);
    // A refused event must hand back the cursor it was given; an accepted one makes its own
    // instant the new cursor.
    expect(verdict).toEqual({ accepted, cursor: accepted ? given?.triggered_at : cursor });
  });
});

describe("polling of the recent events", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(CURSOR));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function mount(answers: (LockProximityEvent[] | Error)[]) {
    // Each poll takes the next prepared answer; an Error is thrown like a failed request, and a
    // used-up list answers with no events.
    const fetch = vi.spyOn(api, "fetchRecentProximity").mockImplementation(async () => {
      const answer = answers.shift() ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const calls: string[] = [];
    const hook = renderHook(() =>
      useLockProximityPolling({
        voyageId: V,
        onLockEnter: (e) => calls.push(`enter ${e.lock_name}`),
        onLockLeave: (e) => calls.push(`leave ${e.lock_name}`),
      }),
    );
    return { fetch, calls, hook };
  }

  it("asks 2 s after start, then 15 s after each answer, failures included, with the moving cursor", async () => {
    const { fetch, calls } = mount([
      new Error("offline"),
      [event({ triggered_at: "2027-03-28T09:00:00.000Z", lock_name: "Old" }), event()],
      [
        event({ event_type: "leave", triggered_at: "2027-03-28T10:00:05.000Z" }),
        event({ event_type: "odd" }),
      ],
    ]);
    await act(() => vi.advanceTimersByTimeAsync(1_999));
    expect(fetch).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fetch).toHaveBeenCalledTimes(1);
    // The first poll failed, yet the next is still planned, counted from the moment the failure
    // settled.
    await act(() => vi.advanceTimersByTimeAsync(14_999));
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    // The failure leaves the cursor alone, so the second request repeats CURSOR; the event at
    // 10:00:01 then moves it for the third.
    expect(fetch.mock.calls.map(([, since]) => since)).toEqual([CURSOR, CURSOR, "2027-03-28T10:00:01.000Z"]);
    // `Old` is dropped because 09:00 lies before the cursor, and the `odd` event because its
    // 10:00:01 is not after the 10:00:05 just set by the leave.
    expect(calls).toEqual(["enter Andrésy", "leave Andrésy"]);
  });

  it("hears the window event through the same filter and stops with the hook", async () => {
    const { calls, hook } = mount([]);
    const send = (detail: unknown) =>
      act(() => {
        window.dispatchEvent(new CustomEvent(LOCK_PROXIMITY_WINDOW_EVENT, { detail }));
      });
    await send({ type: "lock_proximity", ...event() });
    // The same instant again is not after the cursor the first event set, so the repeat stays
    // silent.
    await send({ type: "lock_proximity", ...event() });
    await send(null);
    hook.unmount();
    // This instant would pass the filter, so the silence comes from the unmount.
    await send({ ...event({ triggered_at: "2027-03-28T11:00:00.000Z" }) });
    expect(calls).toEqual(["enter Andrésy"]);
  });
});
