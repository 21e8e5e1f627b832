/**
 * Starting a request costs the page's thread a few milliseconds on a slow tablet, and a screen that
 * asks its thirty reads as it is committed would hold the thread for a tenth of a second or more in one
 * go. Requests are therefore started in slices: one task starts them for at most `SLICE_MS`, the rest
 * wait, in their order, for the browser's next turn, where its own input and painting come first.
 *
 * The slicing needs the browser's task scheduler (`scheduler.postTask`); without one every request is
 * started at once, as before.
 */

import { browserPostTask, type PostTask } from "./frames";

/** The time one task may spend starting requests before the next ones wait for another task. */
export const SLICE_MS = 6;

/** Runs `start` now while this task's slice lasts, else in a later task; answers what it answers. */
export type RequestStarter = <T>(start: () => Promise<T>) => Promise<T>;

/** A starter with its own slices, on the clock and scheduler given (the browser's unless told). */
export function requestStarter(
  postTask: PostTask | undefined = browserPostTask(),
  now: () => number = () => performance.now(),
): RequestStarter {
  const waiting: Array<() => void> = [];
  // The moment the current slice began, or null when no task has started a request since the last turn.
  let sliceFrom: number | null = null;

  const runSlice = () => {
    sliceFrom = now();
    while (waiting.length > 0 && now() - sliceFrom < SLICE_MS) waiting.shift()?.();
    if (waiting.length > 0) postTask?.(runSlice, { priority: "user-blocking" });
    else sliceFrom = null;
  };

  return <T>(start: () => Promise<T>): Promise<T> => {
    if (!postTask) return start();
    if (sliceFrom === null) {
      sliceFrom = now();
      // The next turn opens a new slice, or just closes this one when nothing is left waiting.
      postTask(runSlice, { priority: "user-blocking" });
    }
    if (waiting.length === 0 && now() - sliceFrom < SLICE_MS) return start();
    return new Promise<T>((resolve, reject) => {
      waiting.push(() => {
        try {
          start().then(resolve, reject);
        } catch (failure) {
          reject(failure);
        }
      });
    });
  };
}

/** The application's one starter: every request of the API client goes through it. */
export const startInTurn: RequestStarter = requestStarter();
