import {
  cellKey,
  type GameCell,
  type GameDirection,
  type GamePuzzle,
  pathFault,
  waterKeys,
} from "@quorvane/contracts";
import { addLocalDays, localDayText, parseLocalDay } from "../../core/localDay";

/** Board units: the margin around the grid and the side of one cell. */
export const GRID_MARGIN = 26;
export const CELL_SIZE = 58;
/** How far back the leaderboards go. */
export const LEADERBOARD_DAYS = 30;

export const boardWidth = (puzzle: Pick<GamePuzzle, "cols">) => 2 * GRID_MARGIN + CELL_SIZE * puzzle.cols;
export const boardHeight = (puzzle: Pick<GamePuzzle, "rows">) => 2 * GRID_MARGIN + CELL_SIZE * puzzle.rows;

/** Centre of a cell in board units. */
export const cellCentre = (cell: readonly [number, number]): [number, number] => [
  GRID_MARGIN + CELL_SIZE * cell[0] + CELL_SIZE / 2,
  GRID_MARGIN + CELL_SIZE * cell[1] + CELL_SIZE / 2,
];

/** The cell under a point in board units; none in the margin or beyond the grid. */
export function cellAtPoint(
  puzzle: Pick<GamePuzzle, "cols" | "rows">,
  x: number,
  y: number,
): GameCell | null {
  const c = Math.floor((x - GRID_MARGIN) / CELL_SIZE);
  const r = Math.floor((y - GRID_MARGIN) / CELL_SIZE);
  if (!Number.isFinite(c) || !Number.isFinite(r)) return null;
  if (c < 0 || r < 0 || c >= puzzle.cols || r >= puzzle.rows) return null;
  return [c, r];
}

export type StepOutcome = "appended" | "erased" | "none";

/**
 * The path after the pointer enters a cell: its second-to-last cell erases one step; a water
 * neighbour of the end not yet on the path is appended; anything else changes nothing.
 */
export function stepPath(
  puzzle: Pick<GamePuzzle, "water">,
  path: readonly GameCell[],
  cell: GameCell,
): { path: readonly GameCell[]; outcome: StepOutcome } {
  if (path.length === 0) return { path, outcome: "none" };
  const key = cellKey(cell);
  if (path.length >= 2 && cellKey(path[path.length - 2]) === key)
    return { path: path.slice(0, -1), outcome: "erased" };
  const last = path[path.length - 1];
  const neighbour = Math.abs(last[0] - cell[0]) + Math.abs(last[1] - cell[1]) === 1;
  if (!neighbour || !waterKeys(puzzle).has(key) || path.some((on) => cellKey(on) === key))
    return { path, outcome: "none" };
  return { path: [...path, cell], outcome: "appended" };
}

/**
 * Whether the path completes the puzzle: every water cell exactly once (set equality, so a puzzle
 * whose start is land never passes), ending on the finish, locks in order, every gate the right way.
 */
export const isComplete = (puzzle: GamePuzzle, path: readonly GameCell[]): boolean =>
  pathFault(puzzle, path) === null;

/** The number of the lock to pass next: one more than the distinct lock numbers already on the path. */
export function nextLock(puzzle: Pick<GamePuzzle, "locks">, path: readonly GameCell[]): number {
  const on = new Set(path.map(cellKey));
  const passed = new Set<number>();
  for (const [key, n] of Object.entries(puzzle.locks)) if (on.has(key)) passed.add(n);
  return passed.size + 1;
}

/** The green buoy lies on the traveller's left, the red one on the right. */
const BUOY_SIDES: Record<GameDirection, { green: GameDirection; red: GameDirection }> = {
  E: { green: "N", red: "S" },
  W: { green: "S", red: "N" },
  N: { green: "W", red: "E" },
  S: { green: "E", red: "W" },
};
const SIDE_VECTOR: Record<GameDirection, [number, number]> = { N: [0, -1], S: [0, 1], E: [1, 0], W: [-1, 0] };
/** Half a cell less 2: each buoy sits just inside its cell's edge. */
export const BUOY_OFFSET = CELL_SIZE / 2 - 2;

/** The offsets of a gate's green and red buoys from its cell's centre, in board units (N is up). */
export function buoyOffsets(dir: GameDirection): { green: [number, number]; red: [number, number] } {
  const { green, red } = BUOY_SIDES[dir];
  const scale = ([x, y]: [number, number]): [number, number] => [x * BUOY_OFFSET, y * BUOY_OFFSET];
  return { green: scale(SIDE_VECTOR[green]), red: scale(SIDE_VECTOR[red]) };
}

/** Minutes (at least two digits, no hour field) and seconds of a time in milliseconds: 61,000 is "01:01". */
export function formatGameTime(ms: number): string {
  const safe = Number.isFinite(ms) && ms > 0 ? ms : 0;
  const minutes = Math.floor(safe / 60_000);
  const seconds = Math.floor(safe / 1_000) % 60;
  return `${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}`;
}

/** The time the timer shows: zero until the first step, the kept time once a result is in. */
export function shownTime(startedAt: number | null, lastTick: number, resultTime: number | null): number {
  if (startedAt === null) return 0;
  if (resultTime !== null) return resultTime;
  return Math.max(0, lastTick - startedAt);
}

/** A plain day moved by whole calendar days (a day across a clock change is still one day). */
export function shiftDay(day: string, n: number): string {
  const at = parseLocalDay(day);
  if (!at) return day;
  return localDayText(addLocalDays(at, n));
}

/** The earliest day the leaderboards show for the puzzle's day. */
export const earliestDay = (today: string): string => shiftDay(today, -LEADERBOARD_DAYS);

/** Whether the day buttons may move from the day shown: back down to 30 days before today, on up to today. */
export function dayButtons(shown: string | null, today: string | null): { previous: boolean; next: boolean } {
  if (!shown || !today) return { previous: false, next: false };
  return { previous: shown > earliestDay(today), next: shown < today };
}

/** "Aujourd'hui" for today, else the short weekday, day and month in the language, each word capitalised. */
export function dayLabel(day: string, today: string, language: string, todayText: string): string {
  if (day === today) return todayText;
  const at = parseLocalDay(day);
  if (!at) return day;
  let text: string;
  try {
    text = new Intl.DateTimeFormat(language || "fr", {
      weekday: "short",
      day: "numeric",
      month: "short",
    }).format(at);
  } catch {
    text = new Intl.DateTimeFormat("fr", { weekday: "short", day: "numeric", month: "short" }).format(at);
  }
  return text.replace(
    /(^|[\s(])(\p{L})/gu,
    (_, before: string, letter: string) => before + letter.toUpperCase(),
  );
}

/** The board's number: the puzzle id's digits alone. */
export const boardNumber = (id: string): string => id.replace(/\D/g, "");
