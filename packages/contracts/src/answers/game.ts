/** The daily puzzle ("La Passe du jour"). Its answers mix camelCase and snake_case, as the client reads them. */

/** A cell as [column, row], both from 0. */
export type GameCell = [number, number];

export type GameDirection = "N" | "S" | "E" | "W";

/** A buoy gate: its cell and the direction in which the channel must be travelled through it. */
export interface GameGate {
  c: number;
  r: number;
  dir: GameDirection;
}

export interface GamePuzzle {
  /** "passe-YYYYMMDD". */
  id: string;
  cols: number;
  rows: number;
  water: GameCell[];
  start: GameCell;
  finish: GameCell;
  /** "c,r" -> the lock's number, 1, 2, 3… without gaps. */
  locks: Record<string, number>;
  gates: GameGate[];
}

export interface GameProfile {
  nickname: string | null;
  global_optin: boolean;
}

/** GET /api/game/today. */
export interface GameToday {
  /** The puzzle's Paris calendar day, "YYYY-MM-DD". */
  date: string;
  alreadyPlayed: boolean;
  puzzle: GamePuzzle;
  profile: GameProfile;
  myScore?: { time_ms: number };
}

/** POST /api/game/submit. */
export interface GameSubmitResult {
  time_ms?: number;
  alreadyPlayed: boolean;
  orgRank: number;
  orgTotal: number;
  /** Present only when the player is listed on the global leaderboard. */
  global?: { rank: number; total: number };
}

export interface GameOrgRow {
  name: string;
  time_ms: number;
  is_me: boolean;
}

export interface GameGlobalRow {
  nickname: string;
  time_ms: number;
}

/** GET /api/game/leaderboard?scope=org&date=… */
export interface GameOrgLeaderboard {
  rows: GameOrgRow[];
}

/** GET /api/game/leaderboard?scope=global&date=…; `me` is the reader's nickname when listed. */
export interface GameGlobalLeaderboard {
  rows: GameGlobalRow[];
  me: string | null;
}

export type GameLeaderboard = GameOrgLeaderboard | GameGlobalLeaderboard;

/** GET /api/test/game/solution (test mode only): a solution of the day's puzzle. */
export interface GameSolutionAnswer {
  date: string;
  path: GameCell[];
}
