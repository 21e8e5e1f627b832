/*
 * Defines what the puzzle's endpoints accept: a submitted path, a leaderboard choice and a player
 * profile. A cell is checked as an array of exactly two integers, then turned into a tuple so that
 * later code gets a typed pair. The types at the end are derived from the schemas, so a changed
 * field changes them too.
 */
import type { z } from "zod";
import { v, withRule } from "./conventions";

/** The daily puzzle's writes and reads. */

export const GAME_MESSAGES = {
  cell: "Case [colonne, ligne] attendue",
  moves: "Le nombre de cases ne correspond pas au tracé",
  nicknameTaken: "Ce pseudo est déjà pris.",
  nicknameRequired: "Un pseudo est requis pour le mondial.",
} as const;

/** Longest grid side the service draws is 7; the bound only keeps a body small. */
const cell = () =>
  v
    .array(v.integer({ min: 0, max: 63 }), { min: 2, max: 2 })
    .transform((pair) => [pair[0], pair[1]] as [number, number]);

/** POST /api/game/submit. */
export const GameSubmitInput = withRule(
  v.object({
    path: v.array(cell(), { min: 1, max: 64 * 64 }),
    time_ms: v.integer({ min: 0, max: 86_400_000 }),
    moves: v.integer({ min: 1 }).optional(),
  }),
  (body, sink) => {
    // A path of 3 cells sent with `moves` 4 is refused on `moves`; a body without `moves` skips
    // the comparison.
    if (body.moves !== undefined && body.moves !== body.path.length) sink.issue("moves", GAME_MESSAGES.moves);
  },
);

/** GET /api/game/leaderboard. */
export const GameLeaderboardQuery = v.object({
  scope: v.enum(["org", "global"]),
  date: v.day(),
});

export const GAME_NICKNAME_MAX = 20;

/** PUT /api/game/profile: the nickname trimmed, null when empty. */
export const GameProfileInput = v.object({
  nickname: v
    .string({ max: GAME_NICKNAME_MAX, trim: true })
    .nullable()
    .optional()
    .transform((value) => (value ? value : null)),
  global_optin: v.boolean(),
});

export type GameSubmitInput = z.output<typeof GameSubmitInput>;
/**
 * The shape before parsing, for whoever builds the request; the `z.output` types describe it after
 * transforms.
 */
export type GameSubmitBody = z.input<typeof GameSubmitInput>;
export type GameLeaderboardQuery = z.output<typeof GameLeaderboardQuery>;
export type GameProfileInput = z.output<typeof GameProfileInput>;
/**
 * Here `nickname` may be left out, whereas the parsed profile holds a text or null.
 */
export type GameProfileBody = z.input<typeof GameProfileInput>;
