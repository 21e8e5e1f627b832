// @vitest-environment jsdom
import type { BoatLookupJob } from "@quorvane/contracts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { job } from "./lookupFixtures";
import { MAX_POLL_FAILURES, POLL_PERIOD_MS, startLookupPolling } from "./lookupPolling";

/** A poll whose answers the test settles one by one, in any order. */
function controlledPoll() {
  // Entries stand in sending order, so pending[0] belongs to the first poll and pending[1] to the
  // second.
  const pending: { resolve: (job: BoatLookupJob) => void; reject: (error: Error) => void }[] = [];
  const poll = vi.fn(
    () =>
      new Promise<BoatLookupJob>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { poll, pending };
}

function events() {
  return { onAnswer: vi.fn(), onFailed: vi.fn(), onDone: vi.fn() };
}

describe("lookup polling", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sends a poll every period without waiting for answers, and stops when asked", async () => {
    const { poll } = controlledPoll();
    const stop = startLookupPolling(poll, events());
    // The interval first fires after a full period, so three periods give three polls, none of
    // them answered here.
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 3);
    expect(poll).toHaveBeenCalledTimes(3);
    stop();
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 3);
    expect(poll).toHaveBeenCalledTimes(3);
  });

  it("ends only after failures in a row; a success in between starts the count again", async () => {
    let calls = 0;
    // Four failures, a success, then failures only.
    const poll = vi.fn(async () => {
      calls += 1;
      // With a limit of 5, calls 1 to 4 throw, call 5 answers, and all calls from the sixth on
      // throw again.
      if (calls === MAX_POLL_FAILURES) return job();
      throw new Error(`panne ${calls}`);
    });
    const seen = events();
    startLookupPolling(poll, seen);
    // Nine periods: four failures, one success, four failures. Without the reset at the success,
    // the sixth poll would already have ended the polling.
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * (MAX_POLL_FAILURES + MAX_POLL_FAILURES - 1));
    expect(seen.onFailed).not.toHaveBeenCalled();
    expect(seen.onAnswer).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    // The tenth poll is the fifth failure in a row, and the text passed on is that of this last
    // failure, "panne 10".
    expect(seen.onFailed).toHaveBeenCalledExactlyOnceWith(`panne ${MAX_POLL_FAILURES * 2}`);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 2);
    expect(poll).toHaveBeenCalledTimes(MAX_POLL_FAILURES * 2);
  });

  it.each([
    ["done", job({ done: true, draft: { name: "FINAL" } }), "onDone"],
    ["error", job({ error: "Registre indisponible" }), "onFailed"],
  ] as const)("a late answer after %s is never applied", async (_case, final, ending) => {
    const { poll, pending } = controlledPoll();
    const seen = events();
    startLookupPolling(poll, seen);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 2);
    // The second poll is answered first, which puts the first one behind it.
    pending[1]?.resolve(final);
    // Advancing by zero lets the promise callbacks run without sending another poll.
    await vi.advanceTimersByTimeAsync(0);
    pending[0]?.resolve(job({ draft: { name: "STALE" } }));
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 2);
    // The final answer goes through onAnswer as well, before the ending event; the stale one must
    // add no second call.
    expect(seen.onAnswer).toHaveBeenCalledExactlyOnceWith(final);
    expect(seen[ending]).toHaveBeenCalledOnce();
    expect(poll).toHaveBeenCalledTimes(2);
  });

  it("drops an answer older than one applied, while still polling", async () => {
    const { poll, pending } = controlledPoll();
    const seen = events();
    startLookupPolling(poll, seen);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 2);
    const newer = job({ sources: [{ name: "aisstream", status: "success", latency_ms: 10, reason: null }] });
    pending[1]?.resolve(newer);
    await vi.advanceTimersByTimeAsync(0);
    pending[0]?.resolve(job());
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.onAnswer.mock.calls).toEqual([[newer]]);
    // The dropped answer must not have stopped the interval, so a third poll still goes out.
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    expect(poll).toHaveBeenCalledTimes(3);
  });
});
