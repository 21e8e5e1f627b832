// @vitest-environment jsdom
import type { GameCell, GameSubmitResult, GameToday } from "@quorvane/contracts";
import { act, renderHook, waitFor } from "@testing-library/react";
import { useDailyPuzzleGame } from "./useDailyPuzzleGame";

/** A straight channel of three cells, start on the left, finish on the right, a lock in the middle. */
const TODAY: GameToday = {
  date: "2025-03-01",
  alreadyPlayed: false,
  puzzle: {
    id: "passe-20250301",
    cols: 3,
    rows: 1,
    water: [
      [0, 0],
      [1, 0],
      [2, 0],
    ],
    start: [0, 0],
    finish: [2, 0],
    locks: { "1,0": 1 },
    gates: [],
  },
  profile: { nickname: null, global_optin: false },
};
/**
 * Carries a rank but no kept time, so the result's time has to come from the elapsed time that was
 * sent.
 */
const RANKED: GameSubmitResult = { alreadyPlayed: false, orgRank: 2, orgTotal: 5 };

/**
 * Runs the hook without a component, with submit injected so that no network is involved.
 */
function play(today: GameToday, submit: (path: GameCell[], timeMs: number) => Promise<GameSubmitResult>) {
  return renderHook(() => useDailyPuzzleGame(today, submit));
}

describe("the daily puzzle's game state", () => {
  it("starts the timer at the first step, keeps it running back at the start, and stops it on reset", () => {
    const submit = vi.fn(() => new Promise<GameSubmitResult>(() => {}));
    const { result } = play(TODAY, submit);
    // The start cell is on the path before any input, and the timer is still off.
    expect(result.current.path).toEqual([[0, 0]]);
    expect(result.current.timing).toBe(false);
    act(() => result.current.onCell([1, 0]));
    expect(result.current.timing).toBe(true);
    // Going back to the previous cell shortens the path to the start instead of adding a cell.
    act(() => result.current.onCell([0, 0]));
    expect(result.current.path).toEqual([[0, 0]]);
    expect(result.current.timing).toBe(true);
    act(() => result.current.reset());
    expect(result.current.timing).toBe(false);
    expect(result.current.timeMs).toBe(0);
    expect(submit).not.toHaveBeenCalled();
  });

  it("submits once on completion, and a refusal lets the next change of the path try again", async () => {
    // The first call fails and the second succeeds, which lets one test cover the refusal and the
    // retry.
    const submit = vi
      .fn<(path: GameCell[], timeMs: number) => Promise<GameSubmitResult>>()
      .mockRejectedValueOnce(new Error("Ce temps est trop court pour ce tracé"))
      .mockResolvedValueOnce(RANKED);
    const { result } = play(TODAY, submit);
    // One act for each step, so the second call comes from the hook's state after the first has
    // been applied.
    act(() => result.current.onCell([1, 0]));
    act(() => result.current.onCell([2, 0]));
    await waitFor(() => expect(result.current.refusal).toBe("Ce temps est trop court pour ce tracé"));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit.mock.calls[0][0]).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
    ]);
    expect(result.current.playable).toBe(true);

    // Stepping back undoes the completion; reaching the finish again is what triggers the second
    // submission.
    act(() => result.current.onCell([1, 0]));
    act(() => result.current.onCell([2, 0]));
    await waitFor(() => expect(result.current.result).not.toBeNull());
    expect(submit).toHaveBeenCalledTimes(2);
    expect(result.current.refusal).toBeNull();
    expect(result.current.playable).toBe(false);
    // Without a kept time the page shows the elapsed time it sent.
    expect(result.current.result?.time_ms).toBe(submit.mock.calls[1][1]);
    // After an accepted result a step back is ignored, so the path keeps its three cells.
    act(() => result.current.onCell([1, 0]));
    expect(result.current.path).toHaveLength(3);
  });

  it("ignores the pointer once played: no wake, timer at zero", () => {
    const submit = vi.fn();
    // The stored 9000 ms must not show up in timeMs, which stays at 0.
    const { result } = play({ ...TODAY, alreadyPlayed: true, myScore: { time_ms: 9_000 } }, submit);
    act(() => result.current.onCell([0, 0]));
    act(() => result.current.onCell([1, 0]));
    expect(result.current.path).toEqual([]);
    expect(result.current.playable).toBe(false);
    expect(result.current.timeMs).toBe(0);
    expect(submit).not.toHaveBeenCalled();
  });

  it("never submits a path that covers the water with the locks out of order", () => {
    const submit = vi.fn(() => new Promise<GameSubmitResult>(() => {}));
    // Travelling right meets lock 2 at column 1 before lock 1 at column 2, while all three water
    // cells still get covered.
    const today = { ...TODAY, puzzle: { ...TODAY.puzzle, locks: { "1,0": 2, "2,0": 1 } } };
    const { result } = play(today, submit);
    act(() => result.current.onCell([1, 0]));
    act(() => result.current.onCell([2, 0]));
    // The full length proves that the steps were accepted, so the absent submission is due to the
    // lock order.
    expect(result.current.path).toHaveLength(3);
    expect(submit).not.toHaveBeenCalled();
  });
});
