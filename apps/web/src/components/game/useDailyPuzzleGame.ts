import { type GameCell, type GameSubmitResult, type GameToday, gateVerdicts } from "@quorvane/contracts";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { formatError } from "../../core/format";
import { isComplete, shownTime, stepPath } from "../../features/game/model";

/** How often the running timer is redrawn. */
export const TICK_MS = 250;

export interface DailyPuzzleGame {
  path: readonly GameCell[];
  verdicts: ReturnType<typeof gateVerdicts>;
  playable: boolean;
  /** The submission's result, once it arrived. */
  result: GameSubmitResult | null;
  timeMs: number;
  /** Whether the timer has started (from the first step until a reset; frozen once a result is in). */
  timing: boolean;
  /** The service's refusal of the last submission, until the next one starts. */
  refusal: string | null;
  onCell: (cell: GameCell) => void;
  reset: () => void;
}

/**
 * The game's state around the board: the path through the step rule, the timer from the first step,
 * and one submission at a time as soon as the path completes the puzzle. A refused submission keeps
 * the path drawn; the next change of the path tries again.
 */
export function useDailyPuzzleGame(
  today: GameToday | undefined,
  submit: (path: GameCell[], timeMs: number) => Promise<GameSubmitResult>,
): DailyPuzzleGame {
  const [path, setPath] = useState<readonly GameCell[]>([]);
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [lastTick, setLastTick] = useState(0);
  const [result, setResult] = useState<GameSubmitResult | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  const submitting = useRef(false);
  const loadedFor = useRef<GameToday | null>(null);

  const puzzle = today?.puzzle;
  const playable = Boolean(today && !today.alreadyPlayed && result === null);

  // A new answer of the day lays the path anew: the start cell, or nothing once played.
  useEffect(() => {
    if (!today || loadedFor.current?.puzzle.id === today.puzzle.id) return;
    loadedFor.current = today;
    setPath(today.alreadyPlayed ? [] : [today.puzzle.start]);
    setStartedAt(null);
    submitting.current = false;
  }, [today]);

  const onCell = useCallback(
    (cell: GameCell) => {
      if (!puzzle || !playable) return;
      setPath((current) => {
        const { path: next, outcome } = stepPath(puzzle, current, cell);
        if (outcome === "appended") setStartedAt((started) => started ?? Date.now());
        return next;
      });
    },
    [puzzle, playable],
  );

  const reset = useCallback(() => {
    if (!puzzle || !playable) return;
    setPath([puzzle.start]);
    setStartedAt(null);
    submitting.current = false;
  }, [puzzle, playable]);

  useEffect(() => {
    if (startedAt === null || result !== null) return;
    setLastTick(Date.now());
    const timer = setInterval(() => setLastTick(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [startedAt, result]);

  useEffect(() => {
    if (!puzzle || !playable || submitting.current || !isComplete(puzzle, path)) return;
    submitting.current = true;
    const elapsed = startedAt === null ? 0 : Date.now() - startedAt;
    setRefusal(null);
    submit([...path], elapsed).then(
      (answer) => setResult({ ...answer, time_ms: answer.time_ms ?? elapsed }),
      (failure: unknown) => {
        submitting.current = false;
        setRefusal(formatError(failure));
      },
    );
  }, [puzzle, playable, path, startedAt, submit]);

  const verdicts = useMemo(() => (puzzle ? gateVerdicts(puzzle, path) : new Map()), [puzzle, path]);

  return {
    path,
    verdicts,
    playable,
    result,
    timeMs: shownTime(startedAt, lastTick, result ? (result.time_ms ?? 0) : null),
    timing: startedAt !== null,
    refusal,
    onCell,
    reset,
  };
}
