/**
 * When the write queue tries again by itself after a pass that stopped on a failure: a back-off that
 * starts at 2 s and doubles up to 60 s for passes that got nothing through in a row. A pass that got
 * writes through before it stopped shows the service answering: the back-off starts over, and the next
 * pass comes at once (each such pass shortens the queue, so this cannot loop without end).
 */

export const RETRY_FIRST_DELAY_MS = 2000;
export const RETRY_MAX_DELAY_MS = 60_000;

export interface RetrySchedule {
  /**
   * A pass stopped on a failure while writes still wait: arms the next try and answers its delay.
   * `progressed`: the pass got at least one write through before it stopped.
   */
  failed(progressed: boolean): number;
  /** The queue was emptied (or there is nothing to send for now): the back-off starts over, no try waits. */
  settled(): void;
  /** Drops the waiting try without touching the back-off (a pass starts now). */
  cancel(): void;
  /** When the waiting try comes (milliseconds since the epoch), or null when none waits. */
  nextTryAt(): number | null;
  /** Told whenever the waiting try is armed or dropped; answers the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

export interface RetryScheduleOptions {
  /** The try itself; its failures are its own. */
  run: () => unknown;
  firstDelayMs?: number;
  maxDelayMs?: number;
  now?: () => number;
}

export function createRetrySchedule({
  run,
  firstDelayMs = RETRY_FIRST_DELAY_MS,
  maxDelayMs = RETRY_MAX_DELAY_MS,
  now = () => Date.now(),
}: RetryScheduleOptions): RetrySchedule {
  let failuresInRow = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let at: number | null = null;
  const listeners = new Set<() => void>();

  const tell = () => {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // a failing listener is skipped
      }
    }
  };

  const drop = (): boolean => {
    if (timer === null) return false;
    clearTimeout(timer);
    timer = null;
    at = null;
    return true;
  };

  return {
    failed(progressed) {
      if (progressed) failuresInRow = 0;
      const delay = progressed ? 0 : Math.min(maxDelayMs, firstDelayMs * 2 ** failuresInRow);
      if (!progressed) failuresInRow += 1;
      drop();
      at = now() + delay;
      timer = setTimeout(() => {
        timer = null;
        at = null;
        tell();
        try {
          const result = run();
          if (result instanceof Promise) result.catch(() => {});
        } catch {
          // the next pass reports its own outcome
        }
      }, delay);
      tell();
      return delay;
    },
    settled() {
      failuresInRow = 0;
      if (drop()) tell();
    },
    cancel() {
      if (drop()) tell();
    },
    nextTryAt: () => at,
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
