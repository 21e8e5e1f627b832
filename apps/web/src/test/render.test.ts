// @vitest-environment jsdom
import { ApiError } from "../core/api";
import { readRetryDelay } from "../core/queryClient";
import { createTestQueryClient, READ_TRIES } from "./render";

/** A read that fails with a server fault at each try, counting its tries. */
function failingRead() {
  // Kept as an object so that a test which destructures `seen` still reads the live count; a bare
  // number would be copied at 0.
  const seen = { tries: 0 };
  const read = {
    queryKey: ["down"],
    queryFn: () => {
      seen.tries += 1;
      // A 5xx is tried again; a 4xx would be final at once and leave the count at 1.
      throw new ApiError(503, { code: "X", message: "HTTP 503" });
    },
  };
  return { seen, read };
}

describe("the test query cache", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("tries a failing read as often as the application, each try right after the last", async () => {
    const { seen, read } = failingRead();
    // The catch is attached before the clock moves: the read fails while the timers advance, and a
    // rejection nobody handles yet would fail the run.
    const failure = createTestQueryClient()
      .fetchQuery(read)
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.tries).toBe(READ_TRIES);
    expect(await failure).toBeInstanceOf(ApiError);
  });

  it("keeps the application's waits between the tries when a test asks for them", async () => {
    const { seen, read } = failingRead();
    const failure = createTestQueryClient({ retryWaits: true })
      .fetchQuery(read)
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(readRetryDelay(0) - 1);
    expect(seen.tries).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.tries).toBe(2);
    // The second wait brings the last try, so this holds for a READ_TRIES of 3: one first try and
    // two retries.
    await vi.advanceTimersByTimeAsync(readRetryDelay(1));
    expect(seen.tries).toBe(READ_TRIES);
    expect(await failure).toBeInstanceOf(ApiError);
  });
});
