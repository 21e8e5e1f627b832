/*
 * Checks the retry policy of reads at two levels: the decision and delay functions called
 * directly, then a real client from `createQueryClient` that counts how often its query function
 * runs. The second level shows that the defaults are really wired into the cache. Expectations are
 * mostly phrased through `READ_RETRIES`, so the count may change within the bounds tested here.
 */
import { ApiError } from "./api";
import { createQueryClient, isNotFound, READ_RETRIES, readRetryDelay, shouldRetryRead } from "./queryClient";

const answered = (status: number) => new ApiError(status, { code: "X", message: `HTTP ${status}` });

describe("the read retry policy", () => {
  it.each([400, 401, 403, 404, 409, 422, 499])("never tries a %i again", (status) => {
    expect(shouldRetryRead(0, answered(status))).toBe(false);
  });

  it.each([
    ["a 500", answered(500)],
    ["a 503", answered(503)],
    [
      "an error page without status class (NETWORK_ERROR 502)",
      new ApiError(502, { code: "NETWORK_ERROR", message: "" }),
    ],
    ["a lost connection", new TypeError("Failed to fetch")],
  ])("tries %s again a bounded number of times", (_label, error) => {
    // With `READ_RETRIES` at 2 this gives true, true, false, false, false.
    const tries = [0, 1, 2, 3, 4].map((failures) => shouldRetryRead(failures, error));
    expect(tries).toEqual([0, 1, 2, 3, 4].map((failures) => failures < READ_RETRIES));
    expect(READ_RETRIES).toBeGreaterThan(0);
    expect(READ_RETRIES).toBeLessThanOrEqual(3);
  });

  it("waits longer before each further try, within a ceiling", () => {
    const waits = [0, 1, 2, 3, 4, 10].map(readRetryDelay);
    // Equality is allowed because the delay reaches its ceiling: 1000, 2000, 4000, 8000, 8000,
    // 8000.
    for (let i = 1; i < waits.length; i += 1) expect(waits[i]).toBeGreaterThanOrEqual(waits[i - 1]);
    expect(waits[1]).toBeGreaterThan(waits[0]);
    expect(Math.max(...waits)).toBeLessThanOrEqual(10_000);
  });

  it("is what the application's cache runs: one request for a 404", async () => {
    const client = createQueryClient();
    let calls = 0;
    const failure = await client
      .fetchQuery({
        queryKey: ["missing"],
        queryFn: () => {
          calls += 1;
          throw answered(404);
        },
      })
      .catch((error: unknown) => error);
    // The catch above turns the rejection into a value, so the error itself can be examined.
    expect(isNotFound(failure)).toBe(true);
    expect(calls).toBe(1);
  });

  it("is what the application's cache runs: a server fault is tried again after a wait", async () => {
    vi.useFakeTimers();
    try {
      const client = createQueryClient();
      let calls = 0;
      const read = client.fetchQuery({
        queryKey: ["flaky"],
        queryFn: () => {
          calls += 1;
          if (calls <= READ_RETRIES) throw answered(503);
          return "answer";
        },
      });
      // The asynchronous variant lets promise callbacks run between timers, which each further try
      // needs to schedule its wait. The waits add up to 1 s + 2 s, well within the minute.
      await vi.advanceTimersByTimeAsync(60_000);
      await expect(read).resolves.toBe("answer");
      expect(calls).toBe(READ_RETRIES + 1);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it("tells a missing record from other failures", () => {
    expect(isNotFound(answered(404))).toBe(true);
    // A 410 is final for the retry rule as well, yet only 404 counts as missing; a plain error
    // with "404" as its text is no `ApiError`.
    expect(isNotFound(answered(410))).toBe(false);
    expect(isNotFound(new Error("404"))).toBe(false);
  });
});
