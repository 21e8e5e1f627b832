import type { GameCell, GameDirection, GamePuzzle } from "./answers/game";

/**
 * The daily puzzle's rules, shared so that the board and the service's validator judge a path alike:
 * the service checks a submitted path by these rules, never against the walk it drew.
 */

export const cellKey = (cell: readonly [number, number]): string => `${cell[0]},${cell[1]}`;

/** The column is tested first: a step is one cell, so only one coordinate changes. */
export function stepDirection(from: readonly [number, number], to: readonly [number, number]): GameDirection {
  if (to[0] > from[0]) return "E";
  if (to[0] < from[0]) return "W";
  if (to[1] > from[1]) return "S";
  return "N";
}

export const isNeighbour = (a: readonly [number, number], b: readonly [number, number]): boolean =>
  Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) === 1;

/** Distinct water cells: the puzzle's list may repeat one. */
export const waterKeys = (puzzle: Pick<GamePuzzle, "water">): Set<string> =>
  new Set(puzzle.water.map(cellKey));

export type GateVerdict = "right" | "wrong";

/**
 * Verdict of each gate on the path, by "c,r": the leaving step decides, else the entering one; a gate
 * off the path, or a path of that one cell, has none.
 */
export function gateVerdicts(
  puzzle: Pick<GamePuzzle, "gates">,
  path: readonly GameCell[],
): Map<string, GateVerdict> {
  const index = new Map(path.map((cell, i) => [cellKey(cell), i]));
  const out = new Map<string, GateVerdict>();
  for (const gate of puzzle.gates) {
    const key = cellKey([gate.c, gate.r]);
    const i = index.get(key);
    if (i === undefined) continue;
    let dir: GameDirection | null = null;
    if (i + 1 < path.length) dir = stepDirection(path[i], path[i + 1]);
    else if (i > 0) dir = stepDirection(path[i - 1], path[i]);
    if (dir) out.set(key, dir === gate.dir ? "right" : "wrong");
  }
  return out;
}

/** Why a path does not complete the puzzle, in the order the rules are tested. */
export type PathFault =
  | "not_start"
  | "bad_step"
  | "not_water"
  | "repeated_cell"
  | "water_missing"
  | "not_finish"
  | "locks_order"
  | "gate_wrong";

/**
 * The first rule that a whole path breaks, or null when it completes the puzzle. Completion asks that
 * the path's cells be exactly the water cells (set equality), so a puzzle whose start is land never
 * passes, and that every gate be passed the right way, on the path.
 */
export function pathFault(puzzle: GamePuzzle, path: readonly GameCell[]): PathFault | null {
  const water = waterKeys(puzzle);
  if (path.length === 0 || cellKey(path[0]) !== cellKey(puzzle.start)) return "not_start";
  const seen = new Set<string>();
  for (let i = 0; i < path.length; i++) {
    const key = cellKey(path[i]);
    if (i > 0 && !isNeighbour(path[i - 1], path[i])) return "bad_step";
    if (!water.has(key)) return "not_water";
    if (seen.has(key)) return "repeated_cell";
    seen.add(key);
  }
  if (seen.size !== water.size) return "water_missing";
  if (cellKey(path[path.length - 1]) !== cellKey(puzzle.finish)) return "not_finish";
  const position = new Map(path.map((cell, i) => [cellKey(cell), i]));
  const lockAt = new Map<number, number>();
  for (const [key, n] of Object.entries(puzzle.locks)) lockAt.set(n, position.get(key) ?? -1);
  const highest = Math.max(0, ...lockAt.keys());
  for (let n = 1; n <= highest; n++) {
    // A gap in the numbering never lets a path pass.
    if (!lockAt.has(n)) return "locks_order";
    if (n > 1 && (lockAt.get(n) ?? -1) < (lockAt.get(n - 1) ?? -1)) return "locks_order";
  }
  const verdicts = gateVerdicts(puzzle, path);
  for (const gate of puzzle.gates) {
    if (verdicts.get(cellKey([gate.c, gate.r])) !== "right") return "gate_wrong";
  }
  return null;
}
