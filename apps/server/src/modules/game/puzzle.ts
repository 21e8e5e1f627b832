import {
  cellKey,
  type GameCell,
  type GameDirection,
  type GameGate,
  type GamePuzzle,
  stepDirection,
} from "@quorvane/contracts";

/**
 * The daily puzzle: a channel drawn as a self-avoiding walk over a small grid, with numbered locks
 * and buoy gates placed along it. The walk is one solution; the solver below proves that a drawn
 * puzzle has one by the rules alone, and a puzzle it cannot solve is never served.
 */

/** mulberry32: small, fast and the same on every machine, so one date always gives one puzzle. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** FNV-1a of the date text. */
function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

const int = (rand: () => number, lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));

function shuffle<T>(rand: () => number, list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

const STEPS: readonly GameCell[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

/** Least share of the grid that the channel covers. */
export const MIN_WATER_SHARE = 0.6;

/**
 * A self-avoiding walk covering at least 60 % of the grid: a random walk that prefers the neighbour
 * with the fewest onward moves (so it hugs walls and leaves few holes), retried until long enough.
 */
function drawWalk(rand: () => number, cols: number, rows: number): GameCell[] {
  const need = Math.ceil(MIN_WATER_SHARE * cols * rows);
  const inside = (c: number, r: number) => c >= 0 && r >= 0 && c < cols && r < rows;
  for (;;) {
    const seen = new Set<string>();
    const start: GameCell = [int(rand, 0, cols - 1), int(rand, 0, rows - 1)];
    const walk: GameCell[] = [start];
    seen.add(cellKey(start));
    // The walk stops at a random length between the least share and the whole grid.
    const target = int(rand, need, cols * rows);
    while (walk.length < target) {
      const [c, r] = walk[walk.length - 1];
      const free = shuffle(
        rand,
        STEPS.map(([dc, dr]) => [c + dc, r + dr] as GameCell).filter(
          ([nc, nr]) => inside(nc, nr) && !seen.has(cellKey([nc, nr])),
        ),
      );
      if (free.length === 0) break;
      const onward = (cell: GameCell) =>
        STEPS.filter(
          ([dc, dr]) =>
            inside(cell[0] + dc, cell[1] + dr) && !seen.has(cellKey([cell[0] + dc, cell[1] + dr])),
        ).length;
      // Mostly the tightest move, sometimes any: enough variety from day to day.
      const next =
        rand() < 0.8 ? free.reduce((best, cell) => (onward(cell) < onward(best) ? cell : best)) : free[0];
      walk.push(next);
      seen.add(cellKey(next));
    }
    if (walk.length >= need) return walk;
  }
}

/** Distinct positions strictly inside the walk (never its start or finish), in walk order. */
function pickInner(rand: () => number, length: number, count: number, taken: Set<number>): number[] {
  const free = shuffle(
    rand,
    Array.from({ length: length - 2 }, (_, i) => i + 1).filter((i) => !taken.has(i)),
  );
  return free.slice(0, count).sort((a, b) => a - b);
}

export function dayId(day: string): string {
  return `passe-${day.replaceAll("-", "")}`;
}

/** One draw for a day: the puzzle and the walk it was drawn from. */
function drawPuzzle(rand: () => number, day: string): { puzzle: GamePuzzle; walk: GameCell[] } {
  const cols = int(rand, 5, 7);
  const rows = int(rand, 5, 7);
  const walk = drawWalk(rand, cols, rows);
  const lockAt = pickInner(rand, walk.length, int(rand, 2, 3), new Set());
  const gateAt = pickInner(rand, walk.length, int(rand, 2, 4), new Set(lockAt));
  const locks: Record<string, number> = {};
  lockAt.forEach((i, n) => {
    locks[cellKey(walk[i])] = n + 1;
  });
  const gates: GameGate[] = gateAt.map((i) => ({
    c: walk[i][0],
    r: walk[i][1],
    dir: stepDirection(walk[i], walk[i + 1]),
  }));
  return {
    walk,
    puzzle: {
      id: dayId(day),
      cols,
      rows,
      // Row by row, so that the list does not give the walk away.
      water: [...walk].sort((a, b) => a[1] - b[1] || a[0] - b[0]),
      start: walk[0],
      finish: walk[walk.length - 1],
      locks,
      gates: shuffle(rand, gates),
    },
  };
}

/** Work the solver may spend on one puzzle before it gives up (and the day is drawn again). */
const SOLVER_BUDGET = 2_000_000;

/**
 * A path that completes the puzzle by the rules, or null: a depth-first search that covers every water
 * cell once, enters lock n only after lock n − 1, leaves every gate in its direction, reaches the
 * finish last, and prunes branches that cut the remaining water apart or leave a dead end.
 */
export function solvePuzzle(puzzle: GamePuzzle): GameCell[] | null {
  const { cols, rows } = puzzle;
  const index = (c: number, r: number) => r * cols + c;
  const size = cols * rows;
  const water = new Uint8Array(size);
  for (const [c, r] of puzzle.water) if (c >= 0 && r >= 0 && c < cols && r < rows) water[index(c, r)] = 1;
  const waterCount = water.reduce((sum, w) => sum + w, 0);
  const [sc, sr] = puzzle.start;
  const [fc, fr] = puzzle.finish;
  if (!(sc >= 0 && sr >= 0 && sc < cols && sr < rows) || !water[index(sc, sr)]) return null;
  if (!(fc >= 0 && fr >= 0 && fc < cols && fr < rows) || !water[index(fc, fr)]) return null;
  const start = index(sc, sr);
  const finish = index(fc, fr);
  const lock = new Int32Array(size);
  let highestLock = 0;
  for (const [key, n] of Object.entries(puzzle.locks)) {
    const [c, r] = key.split(",").map(Number);
    if (!(c >= 0 && r >= 0 && c < cols && r < rows)) return null;
    lock[index(c, r)] = n;
    highestLock = Math.max(highestLock, n);
  }
  // A gap in the numbering can never be passed in order.
  const numbers = new Set(Object.values(puzzle.locks));
  for (let n = 1; n <= highestLock; n++) if (!numbers.has(n)) return null;
  const gate: (GameDirection | null)[] = new Array(size).fill(null);
  for (const g of puzzle.gates) {
    if (!(g.c >= 0 && g.r >= 0 && g.c < cols && g.r < rows) || !water[index(g.c, g.r)]) return null;
    gate[index(g.c, g.r)] = g.dir;
  }
  const neighbours: number[][] = Array.from({ length: size }, (_, i) => {
    const c = i % cols;
    const r = Math.floor(i / cols);
    return STEPS.filter(([dc, dr]) => {
      const nc = c + dc;
      const nr = r + dr;
      return nc >= 0 && nr >= 0 && nc < cols && nr < rows && water[index(nc, nr)];
    }).map(([dc, dr]) => index(c + dc, r + dr));
  });
  const dirOf = (from: number, to: number): GameDirection =>
    stepDirection([from % cols, Math.floor(from / cols)], [to % cols, Math.floor(to / cols)]);

  const used = new Uint8Array(size);
  const path: number[] = [start];
  used[start] = 1;
  let work = 0;
  const queue = new Int32Array(size);
  const mark = new Int32Array(size);
  let stamp = 0;

  /** The unused water still forms one piece reachable from the head, with no dead end but the finish. */
  const stillPossible = (head: number, remaining: number): boolean => {
    stamp++;
    let reached = 0;
    let qh = 0;
    let qt = 0;
    for (const n of neighbours[head])
      if (!used[n] && mark[n] !== stamp) {
        mark[n] = stamp;
        queue[qt++] = n;
      }
    while (qh < qt) {
      const cell = queue[qh++];
      reached++;
      let free = 0;
      for (const n of neighbours[cell]) {
        if (!used[n] || n === head) free++;
        if (!used[n] && mark[n] !== stamp) {
          mark[n] = stamp;
          queue[qt++] = n;
        }
      }
      if (cell !== finish && free < 2) return false;
    }
    return reached === remaining;
  };

  const search = (nextLock: number): boolean => {
    if (++work > SOLVER_BUDGET) return false;
    const head = path[path.length - 1];
    if (path.length === waterCount) {
      if (head !== finish || nextLock <= highestLock) return false;
      const g = gate[head];
      return g === null || (path.length > 1 && dirOf(path[path.length - 2], head) === g);
    }
    if (head === finish) return false;
    for (const n of neighbours[head]) {
      if (used[n]) continue;
      const g = gate[head];
      if (g !== null && dirOf(head, n) !== g) continue;
      const l = lock[n];
      if (l !== 0 && l !== nextLock) continue;
      used[n] = 1;
      path.push(n);
      const remaining = waterCount - path.length;
      if ((remaining === 0 || stillPossible(n, remaining)) && search(l !== 0 ? nextLock + 1 : nextLock))
        return true;
      path.pop();
      used[n] = 0;
    }
    return false;
  };

  // A lock on the start cell is passed at once.
  const first = lock[start] !== 0 ? (lock[start] === 1 ? 2 : -1) : 1;
  if (first === -1) return null;
  if (waterCount === 1) {
    return first > highestLock && start === finish && gate[start] === null ? [puzzle.start] : null;
  }
  if (!search(first)) return null;
  return path.map((i) => [i % cols, Math.floor(i / cols)] as GameCell);
}

export interface DailyPuzzle {
  day: string;
  puzzle: GamePuzzle;
  solution: GameCell[];
}

/** The puzzle of a Paris calendar day, drawn again until the solver solves it. */
export function puzzleOfDay(day: string): DailyPuzzle {
  const rand = seededRandom(seedOf(day));
  for (;;) {
    const { puzzle } = drawPuzzle(rand, day);
    const solution = solvePuzzle(puzzle);
    if (solution) return { day, puzzle, solution };
  }
}
