/*
 * Checks when the retry schedule runs its try, by playing the part of the queue: the tests report
 * how passes ended through `failed`, `settled` and `cancel`, then move a faked clock to see
 * whether `run` is called. Time stands still unless a test advances it, so delays are exact to the
 * millisecond.
 */
import { createRetrySchedule } from "./retrySchedule";

beforeEach(() => {
  // `Date` is faked along with the timers because `nextTryAt` is computed from it; with a real
  // `Date` the armed moment and the moment of the run would drift apart.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date("2026-12-27T10:00:00.000Z"));
});

afterEach(() => {
  vi.useRealTimers();
});

function schedule() {
  const run = vi.fn();
  const changes = vi.fn();
  const retry = createRetrySchedule({ run });
  retry.onChange(changes);
  return { retry, run, changes };
}

/** Advances to just before the armed try, checks it has not run, then to it. */
function passDelay(run: ReturnType<typeof vi.fn>, delay: number) {
  const before = run.mock.calls.length;
  vi.advanceTimersByTime(delay - 1);
  expect(run).toHaveBeenCalledTimes(before);
  vi.advanceTimersByTime(1);
  expect(run).toHaveBeenCalledTimes(before + 1);
}

describe("the queue's retry schedule", () => {
  it("waits 2 s after a pass that sent nothing, doubling at each such pass in a row up to 60 s", () => {
    const { retry, run } = schedule();
    const delays: number[] = [];
    // The fifth pass waits 2000 * 2 ** 4 = 32 s; the sixth would give 64 s and is cut to 60, where
    // it stays.
    for (let pass = 0; pass < 8; pass += 1) {
      const delay = retry.failed(false);
      expect(retry.nextTryAt()).toBe(Date.now() + delay);
      passDelay(run, delay);
      expect(retry.nextTryAt()).toBeNull();
      delays.push(delay / 1000);
    }
    expect(delays).toEqual([2, 4, 8, 16, 32, 60, 60, 60]);
  });

  it.each([
    ["a pass that empties the queue", (retry: ReturnType<typeof createRetrySchedule>) => retry.settled()],
    ["a pass that got writes through", (retry: ReturnType<typeof createRetrySchedule>) => retry.failed(true)],
  ])("starts over from 2 s after %s", (_case, success) => {
    const { retry, run } = schedule();
    for (const delay of [2000, 4000, 8000]) {
      expect(retry.failed(false)).toBe(delay);
      passDelay(run, delay);
    }
    success(retry);
    // After `failed(true)` a try of no delay is armed and runs here; after `settled` nothing waits
    // and this does nothing.
    vi.runOnlyPendingTimers();
    expect(retry.failed(false)).toBe(2000);
    expect(retry.failed(false)).toBe(4000);
  });

  it("tries at once after a pass that got writes through before it stopped", () => {
    const { retry, run } = schedule();
    retry.failed(false);
    expect(retry.failed(true)).toBe(0);
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("arms one try at a time, and a cancel or the queue emptied drops it without running it", () => {
    const { retry, run, changes } = schedule();
    retry.failed(false);
    // This second failure replaces the try due at 2 s by one due at 4 s, so nothing may run at 2
    // s.
    retry.failed(false);
    vi.advanceTimersByTime(2000);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(run).toHaveBeenCalledTimes(1);

    retry.failed(false);
    retry.cancel();
    expect(retry.nextTryAt()).toBeNull();
    retry.failed(false);
    retry.settled();
    vi.advanceTimersByTime(120_000);
    expect(run).toHaveBeenCalledTimes(1);
    // armed, armed again, run; armed, dropped; armed, dropped
    expect(changes).toHaveBeenCalledTimes(7);
  });

  it("arms nothing when nothing failed", () => {
    const { retry, run, changes } = schedule();
    retry.settled();
    retry.cancel();
    vi.advanceTimersByTime(120_000);
    expect(retry.nextTryAt()).toBeNull();
    expect(run).not.toHaveBeenCalled();
    expect(changes).not.toHaveBeenCalled();
  });

  it("keeps its schedule when a try fails on its own", () => {
    const retry = createRetrySchedule({
      run: () => Promise.reject(new Error("boom")),
    });
    retry.failed(false);
    vi.advanceTimersByTime(2000);
    // The rejected try is not itself counted as a failed pass: the two reports are, hence 4 s and
    // not 8.
    expect(retry.failed(false)).toBe(4000);
  });
});
