import { afterEach, beforeEach, expect, it, vi } from "vitest";

/*
 * The reading's time, at its value: a document whose reading never ends holds a thread for that time
 * and not a moment more, and its sender is answered then. The threads stand in here for readings that
 * never end, so that the test runs on the clock it sets.
 */

vi.mock("piscina", () => ({
  default: class NeverEnding {
    // The pool's messages (a thread giving its outcome back as it ends) never come from these.
    on() {}
    run(_task: unknown, { signal }: { signal: AbortSignal }) {
      return new Promise((_read, stopped) => signal.addEventListener("abort", () => stopped(signal.reason)));
    }
  },
}));

const { pdfTextLines } = await import("../src/lib/pdfText.ts");

/** What a user waits at most for the answer to an upload whose document cannot be read. */
const ANSWERED_WITHIN_MS = 10_000;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it("stops a reading that never ends when its time is up, and answers its sender then", async () => {
  let answered = false;
  const reading = pdfTextLines(Buffer.from("%PDF-1.7"), "slow").finally(() => {
    answered = true;
  });
  reading.catch(() => {});
  await vi.advanceTimersByTimeAsync(ANSWERED_WITHIN_MS - 1);
  expect(answered).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(answered).toBe(true);
  await expect(reading).rejects.toMatchObject({ statusCode: 400, code: "DOCUMENT_TOO_COMPLEX" });
});

it("stops a reader given a shorter time at that time", async () => {
  const reading = pdfTextLines(Buffer.from("%PDF-1.7"), "hurried", 500);
  reading.catch(() => {});
  await vi.advanceTimersByTimeAsync(500);
  await expect(reading).rejects.toMatchObject({ code: "DOCUMENT_TOO_COMPLEX" });
});
