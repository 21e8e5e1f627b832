/*
 * Drives the detection hook with a replaced boat position and look-ups that stay open until a test
 * settles them. The boat moves by a rerender with another fix, and fake time decides whether the
 * 30 s spacing has passed. Settling an entry of `pending` before or after a move shows which
 * answers are used.
 */
import type { NearbyLock } from "@quorvane/contracts";
import { act, renderHook } from "@testing-library/react";
import * as api from "./api";
import { useLockProximity } from "./useLockProximity";

/**
 * The latitude also goes into `received_at`, so two different latitudes always make two different
 * fixes.
 */
const fix = (latitude: number) => ({
  data: { position: { latitude, longitude: 2.1, received_at: `2027-03-28T10:00:${latitude}Z` } },
});

/** Look-up answers the test releases one by one. */
function lookups() {
  // Entries stand in call order: pending[0] belongs to the first look-up, pending[1] to the
  // second.
  const pending: { resolve: (locks: NearbyLock[]) => void; reject: (error: Error) => void }[] = [];
  const spy = vi.spyOn(api, "fetchNearbyLocks").mockImplementation(
    () =>
      new Promise<NearbyLock[]>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { spy, pending };
}

describe("detection on the device", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2027-03-28T10:00:00Z"));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function mount() {
    let position = fix(48.1);
    vi.spyOn(api, "useBoatPosition").mockImplementation(() => position as never);
    const approaches: string[] = [];
    const hook = renderHook(() =>
      useLockProximity({ boatId: "b", voyageId: "v", onApproach: (lock) => approaches.push(lock.name) }),
    );
    const move = (latitude: number) => {
      position = fix(latitude);
      hook.rerender();
    };
    return { hook, approaches, move };
  }

  it("looks up at most once per 30 s, a failed look-up included", async () => {
    const { spy, pending } = lookups();
    const { move } = mount();
    expect(spy).toHaveBeenCalledWith(48.1, 2.1, "v");
    await act(async () => pending[0]?.reject(new Error("down")));
    vi.advanceTimersByTime(29_999);
    // At 29,999 ms the failed look-up still blocks a new one, since its start time was stored
    // before the request went out.
    move(48.2);
    expect(spy).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    move(48.3);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it("drops an answer that arrives after a newer position, and keeps the 30 s spacing", async () => {
    const { spy, pending } = lookups();
    const { hook, approaches, move } = mount();
    // The move reruns the effect: its cleanup marks the first look-up as stopped, while the
    // spacing keeps a second from starting.
    move(48.2);
    await act(async () => pending[0]?.resolve([{ id: "L", name: "Andrésy", distance_m: 100 }]));
    expect(approaches).toEqual([]);
    expect(hook.result.current.nearbyLocks).toEqual([]);
    expect(spy).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(30_000);
    move(48.3);
    await act(async () => pending[1]?.resolve([{ id: "L", name: "Andrésy", distance_m: 100 }]));
    // The dropped answer never reached the presence map, so the lock is new here and is announced.
    expect(approaches).toEqual(["Andrésy"]);
    expect(hook.result.current.nearbyLocks).toHaveLength(1);
  });
});
