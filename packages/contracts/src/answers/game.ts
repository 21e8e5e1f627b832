/** The daily puzzle ("La Passe du jour"). Its answers mix camelCase and snake_case, as the client reads them. */
import { z } from "zod";

/** A cell as [column, row], both from 0. */
export const gameCell = z.tuple([z.number(), z.number()]);
export type GameCell = z.infer<typeof gameCell>;

export const gameDirection = z.enum(["N", "S", "E", "W"]);
export type GameDirection = z.infer<typeof gameDirection>;

/** A buoy gate: its cell and the direction in which the channel must be travelled through it. */
export const gameGateAnswer = z.object({ c: z.number(), r: z.number(), dir: gameDirection });
export type GameGate = z.infer<typeof gameGateAnswer>;

export const gamePuzzleAnswer = z.object({
  /** "passe-YYYYMMDD". */
  id: z.string(),
  cols: z.number(),
  rows: z.number(),
  water: z.array(gameCell),
  start: gameCell,
  finish: gameCell,
  /** "c,r" -> the lock's number, 1, 2, 3… without gaps. */
  locks: z.record(z.string(), z.number()),
  gates: z.array(gameGateAnswer),
});
export type GamePuzzle = z.infer<typeof gamePuzzleAnswer>;

export const gameProfileAnswer = z.object({
  nickname: z.string().nullable(),
  global_optin: z.boolean(),
});
export type GameProfile = z.infer<typeof gameProfileAnswer>;

/** GET /api/game/today. */
export const gameTodayAnswer = z.object({
  /** The puzzle's Paris calendar day, "YYYY-MM-DD". */
  date: z.string(),
  alreadyPlayed: z.boolean(),
  puzzle: gamePuzzleAnswer,
  profile: gameProfileAnswer,
  myScore: z.object({ time_ms: z.number() }).optional(),
});
export type GameToday = z.infer<typeof gameTodayAnswer>;

/** POST /api/game/submit. */
export const gameSubmitResultAnswer = z.object({
  time_ms: z.number().optional(),
  alreadyPlayed: z.boolean(),
  orgRank: z.number(),
  orgTotal: z.number(),
  /** Present only when the player is listed on the global leaderboard. */
  global: z.object({ rank: z.number(), total: z.number() }).optional(),
});
export type GameSubmitResult = z.infer<typeof gameSubmitResultAnswer>;

export const gameOrgRowAnswer = z.object({ name: z.string(), time_ms: z.number(), is_me: z.boolean() });
export type GameOrgRow = z.infer<typeof gameOrgRowAnswer>;

export const gameGlobalRowAnswer = z.object({ nickname: z.string(), time_ms: z.number() });
export type GameGlobalRow = z.infer<typeof gameGlobalRowAnswer>;

/** GET /api/game/leaderboard?scope=org&date=… */
export const gameOrgLeaderboardAnswer = z.object({ rows: z.array(gameOrgRowAnswer) });
export type GameOrgLeaderboard = z.infer<typeof gameOrgLeaderboardAnswer>;

/** GET /api/game/leaderboard?scope=global&date=…; `me` is the reader's nickname when listed. */
export const gameGlobalLeaderboardAnswer = z.object({
  rows: z.array(gameGlobalRowAnswer),
  me: z.string().nullable(),
});
export type GameGlobalLeaderboard = z.infer<typeof gameGlobalLeaderboardAnswer>;

export const gameLeaderboardAnswer = z.union([gameGlobalLeaderboardAnswer, gameOrgLeaderboardAnswer]);
export type GameLeaderboard = GameOrgLeaderboard | GameGlobalLeaderboard;

/** GET /api/test/game/solution (test mode only): a solution of the day's puzzle. */
export const gameSolutionAnswer = z.object({ date: z.string(), path: z.array(gameCell) });
export type GameSolutionAnswer = z.infer<typeof gameSolutionAnswer>;
