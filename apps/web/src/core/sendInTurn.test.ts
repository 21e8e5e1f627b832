/*
 * Drives `requestStarter` with a hand-run scheduler and a clock that moves only when a start
 * spends time on it, so each slice boundary is exact. Requests are asked for in one go, the queued
 * tasks are then run by `turn`, and the order of starts is compared with the order of asking. The
 * remaining cases cover a slice reopened after a quiet moment, failures handed to the caller, and
 * starting without slices.
 */
import { describe, expect, it } from "vitest";
import { requestStarter, SLICE_MS } from "./sendInTurn";

/** A scheduler whose tasks run only when the test says, on a clock the test moves. */
function manualScheduler() {
  const tasks: Array<() => void> = [];
  let clock = 0;
  return {
    postTask: (callback: () => void) => void tasks.push(callback),
    now: () => clock,
    spend: (ms: number) => {
      clock += ms;
    },
    /** Runs the next queued task; false when none is queued. */
    turn: () => {
      const next = tasks.shift();
      next?.();
      return next !== undefined;
    },
  };
}

describe("requests started in slices", () => {
  // A start is allowed while less than 6 ms of the slice is used. At 4 ms each, starts happen at 0
  // and 4, and the third finds 8 and waits; at 50 ms the first leaves at 0 and the second already
  // waits.
  it.each([
    { name: "cheap starts all leave in the asking task", costMs: 1, asked: 4, atOnce: 4 },
    { name: "starts that use the slice up leave the rest for later tasks", costMs: 4, asked: 5, atOnce: 2 },
    {
      name: "a start that outlasts the slice alone leaves at once, the next one later",
      costMs: 50,
      asked: 3,
      atOnce: 1,
    },
  ])("$name", async ({ costMs, asked, atOnce }) => {
    const scheduler = manualScheduler();
    const start = requestStarter(scheduler.postTask, scheduler.now);
    const started: number[] = [];
    const answers = Array.from({ length: asked }, (_, index) =>
      start(() => {
        started.push(index);
        scheduler.spend(costMs);
        return Promise.resolve(index);
      }),
    );
    expect(started).toEqual(Array.from({ length: atOnce }, (_, index) => index));
    // Every later task starts at least one more, in the order asked, until all have left.
    let turns = 0;
    while (scheduler.turn()) turns += 1;
    expect(started).toEqual(Array.from({ length: asked }, (_, index) => index));
    // Each turn with requests waiting starts at least one, and one more turn may only close the
    // slice. With four cheap starts nothing waits, so the bound is that single closing turn.
    expect(turns).toBeLessThanOrEqual(asked - atOnce + 1);
    await expect(Promise.all(answers)).resolves.toEqual(started);
  });

  it("opens a new slice in a later task, so that a quiet moment's request leaves at once", () => {
    const scheduler = manualScheduler();
    const start = requestStarter(scheduler.postTask, scheduler.now);
    const started: string[] = [];
    const ask = (name: string) =>
      start(() => {
        started.push(name);
        scheduler.spend(SLICE_MS);
        return Promise.resolve(name);
      });
    void ask("first");
    void ask("second");
    expect(started).toEqual(["first"]);
    while (scheduler.turn()) {}
    expect(started).toEqual(["first", "second"]);
    // The clock stands at 12 ms, yet the last turn emptied the queue and closed its slice, so this
    // request opens a new one and starts synchronously.
    void ask("third");
    expect(started).toEqual(["first", "second", "third"]);
  });

  it("passes a start's failure on to its caller, thrown or refused, whether it waited or not", async () => {
    const scheduler = manualScheduler();
    const start = requestStarter(scheduler.postTask, scheduler.now);
    // Spending the whole slice here makes the next request wait. Its throw then happens inside a
    // later task, where it has to become a rejection of the promise its caller already holds.
    const refused = start(() => {
      scheduler.spend(SLICE_MS);
      return Promise.reject(new Error("refused"));
    });
    const thrown = start(() => {
      throw new Error("thrown");
    });
    while (scheduler.turn()) {}
    await expect(refused).rejects.toThrow("refused");
    await expect(thrown).rejects.toThrow("thrown");
  });

  it("starts every request at once where the browser has no task scheduler", () => {
    const start = requestStarter(undefined, () => 0);
    const started: number[] = [];
    for (let index = 0; index < 5; index += 1)
      void start(() => {
        started.push(index);
        return Promise.resolve(index);
      });
    expect(started).toEqual([0, 1, 2, 3, 4]);
  });
});
