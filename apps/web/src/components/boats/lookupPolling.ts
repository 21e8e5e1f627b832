import type { BoatLookupJob } from "@quorvane/contracts";

export const POLL_PERIOD_MS = 500;
/** Failed polls in a row that end a lookup; a success in between starts the count again. */
export const MAX_POLL_FAILURES = 5;

export interface LookupPollerEvents {
  /** A poll answer newer than every one applied so far. */
  onAnswer: (job: BoatLookupJob) => void;
  /** The job reported an error, or too many polls failed in a row: the text to show. */
  onFailed: (message: string) => void;
  /** The job is done and its draft final. */
  onDone: (job: BoatLookupJob) => void;
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Polls a lookup job at a fixed rate, without waiting for earlier answers. Since answers may come
 * back out of order, each poll is numbered when sent: an answer older than one already applied is
 * dropped, and nothing at all is applied once an answer said `done` or `error` (a late "still
 * running" must not undo the final one).
 */
export function startLookupPolling(
  poll: () => Promise<BoatLookupJob>,
  events: LookupPollerEvents,
): () => void {
  let sent = 0;
  let applied = 0;
  let failures = 0;
  let finished = false;

  const stop = () => {
    finished = true;
    window.clearInterval(timer);
  };

  const tick = () => {
    if (finished) return;
    sent += 1;
    const number = sent;
    poll().then(
      (job) => {
        if (finished || number < applied) return;
        applied = number;
        failures = 0;
        events.onAnswer(job);
        if (job.error) {
          stop();
          events.onFailed(job.error);
        } else if (job.done) {
          stop();
          events.onDone(job);
        }
      },
      (failure: unknown) => {
        if (finished) return;
        failures += 1;
        if (failures >= MAX_POLL_FAILURES) {
          stop();
          events.onFailed(messageOf(failure));
        }
      },
    );
  };

  const timer = window.setInterval(tick, POLL_PERIOD_MS);
  return stop;
}
