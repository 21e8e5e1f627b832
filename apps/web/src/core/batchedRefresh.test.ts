/*
 * Runs refreshSoon on fake timers with invalidateQueries replaced by a recorder, so the test moves
 * the clock itself and reads off which keys each batch refreshed.
 */
import { QueryClient, type QueryKey } from "@tanstack/react-query";
import { REFRESH_BATCH_MS, refreshSoon } from "./batchedRefresh";

describe("refreshSoon", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function client() {
    const queryClient = new QueryClient();
    const refreshed: QueryKey[] = [];
    vi.spyOn(queryClient, "invalidateQueries").mockImplementation(async (filters) => {
      if (filters?.queryKey) refreshed.push(filters.queryKey);
    });
    return { queryClient, refreshed };
  }

  it("refreshes a key asked with a least gap once per gap, and the others at every batch", () => {
    const { queryClient, refreshed } = client();
    const ask = () => {
      refreshSoon(queryClient, [["trace"]]);
      refreshSoon(queryClient, [["progress"]], { atMostEvery: 60_000 });
      vi.advanceTimersByTime(REFRESH_BATCH_MS);
    };
    ask();
    expect(refreshed).toEqual([["trace"], ["progress"]]);
    refreshed.length = 0;
    // The first ask ran at 0 and left the clock at 400. This brings it to 59 600, still under the
    // gap, so "progress" is skipped; the third ask falls at exactly 60 000, which is no longer
    // less than the gap.
    vi.advanceTimersByTime(60_000 - 2 * REFRESH_BATCH_MS);
    ask();
    expect(refreshed).toEqual([["trace"]]);
    refreshed.length = 0;
    ask();
    expect(refreshed).toEqual([["trace"], ["progress"]]);
  });
});
