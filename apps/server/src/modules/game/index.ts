/*
 * Serves a daily path puzzle: reading it, submitting a traced path with its time, the leaderboards
 * and the player's nickname. Reading today's puzzle stores when the player first saw it, and a
 * submission needs that stored instant, so the read must come first. A submission is checked for
 * its path, then its time, then stored once; ranks are not stored but worked out from the results
 * at each request. The server's clock, turned into a Paris day, decides which puzzle counts. Drawn
 * puzzles sit in a map in memory, while results, reads and profiles live in the database.
 */
import {
  GAME_MESSAGES,
  type GameCell,
  GameLeaderboardQuery,
  type GameProfile,
  GameProfileInput,
  GameSubmitInput,
  type PathFault,
  pathFault,
} from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import type { Db } from "../../db.ts";
import { requireAuth } from "../../lib/auth.ts";
import { ApiHttpError, validationError } from "../../lib/errors.ts";
import { parisDay, parisInstant, parisParts } from "../../lib/parisTime.ts";
import { parseBody, parseQuery } from "../../lib/records.ts";
import type { AppContext, ServerModule } from "../types.ts";
import { DEMO_USER_IDS } from "../users/index.ts";
import { type DailyPuzzle, puzzleOfDay, seededRandom } from "./puzzle.ts";

/**
 * "La Passe du jour": one puzzle per Paris calendar day for every player, one kept result per player
 * and day, validated by the rules (never against the walk the puzzle was drawn from), and the
 * leaderboards of the organisation and of the players who chose to appear by nickname.
 */

/** Least time a player's hand needs per step: anything faster was not traced by hand. */
export const MIN_MS_PER_STEP = 40;
/** Leeway between the first read of the day and the player's own clock. */
export const READ_SLACK_MS = 5_000;
/** How many days back the leaderboards go. */
export const LEADERBOARD_DAYS = 30;

/**
 * The key type takes in the whole of `PathFault`, so a fault added to the contracts fails type
 * checking here until it has a message.
 */
export const GAME_REFUSALS: Record<
  PathFault | "timeTooShort" | "timeTooLong" | "notRead" | "dayOutside",
  string
> = {
  not_start: "Le tracé doit partir de la case de départ",
  bad_step: "Le tracé saute une case ou passe en diagonale",
  not_water: "Le tracé sort du chenal",
  repeated_cell: "Le tracé repasse sur une case",
  water_missing: "Le tracé ne couvre pas tout le chenal",
  not_finish: "Le tracé doit finir sur la case d'arrivée",
  locks_order: "Les écluses ne sont pas franchies dans l'ordre",
  gate_wrong: "Une balise est passée à contresens",
  timeTooShort: "Ce temps est trop court pour ce tracé",
  timeTooLong: "Ce temps dépasse le temps écoulé depuis l'ouverture de l'énigme",
  notRead: "Ouvre d'abord l'énigme du jour",
  dayOutside: `Le classement couvre aujourd'hui et les ${LEADERBOARD_DAYS} jours précédents`,
};
const R = GAME_REFUSALS;

/**
 * The primary key on player and day is what keeps a single result: the submit route's INSERT OR
 * IGNORE leans on it. The `game_results_day` index starts with the day, then follows the boards'
 * sort order.
 */
const MIGRATIONS = [
  `CREATE TABLE game_profiles (
     user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     nickname TEXT,
     -- Nicknames are unique whatever their letter case.
     nickname_key TEXT UNIQUE,
     global_optin INTEGER NOT NULL DEFAULT 0,
     updated_at TEXT NOT NULL
   );
   CREATE TABLE game_results (
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     day TEXT NOT NULL,
     time_ms INTEGER NOT NULL,
     moves INTEGER NOT NULL,
     submitted_at TEXT NOT NULL,
     PRIMARY KEY (user_id, day)
   );
   CREATE INDEX game_results_day ON game_results (day, time_ms, submitted_at);
   CREATE TABLE game_reads (
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     day TEXT NOT NULL,
     first_read_at TEXT NOT NULL,
     PRIMARY KEY (user_id, day)
   );`,
] as const;

// ---- Puzzles, kept per day ------------------------------------------------------------------

const drawn = new Map<string, DailyPuzzle>();
/**
 * Callers share the one object held in the map, so they must not modify it. The map is lost on
 * restart, so `puzzleOfDay` has to give the same puzzle again for the same day.
 */
export function dailyPuzzle(day: string): DailyPuzzle {
  let entry = drawn.get(day);
  if (!entry) {
    entry = puzzleOfDay(day);
    // A month of days is plenty: the leaderboards never need a puzzle, only today does.
    if (drawn.size >= 40) drawn.delete(drawn.keys().next().value as string);
    drawn.set(day, entry);
  }
  return entry;
}

/** A plain day moved by whole calendar days. */
export function shiftPlainDay(day: string, n: number): string {
  const [y, m, d] = day.split("-").map(Number);
  // Date.UTC carries days outside the month over: 2025-01-10 moved by -30 asks for 20 days before
  // January's day zero, which gives 2024-12-11. Working in UTC keeps clock changes from shifting
  // the day.
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

// ---- Storage --------------------------------------------------------------------------------

function profileOf(db: Db, userId: string): GameProfile {
  const row = db.prepare("SELECT nickname, global_optin FROM game_profiles WHERE user_id = ?").get(userId) as
    | { nickname: string | null; global_optin: number }
    | undefined;
  // A player without a row reads as no nickname and not opted in; reading creates no row.
  return { nickname: row?.nickname ?? null, global_optin: row?.global_optin === 1 };
}

interface ResultRow {
  user_id: string;
  time_ms: number;
}

/**
 * Equal times go to the earlier submission, and the user id settles what is still tied, so ranks
 * don't change between two reads of the same data. Queries using this must name the results table
 * `r`.
 */
const ORDER = "ORDER BY r.time_ms, r.submitted_at, r.user_id";

/**
 * Membership is read from the user's present organisation, so a player who changes organisation
 * takes past results along.
 */
function orgBoard(db: Db, orgId: string, day: string) {
  return db
    .prepare(
      `SELECT r.user_id, r.time_ms, u.first_name, u.last_name FROM game_results r JOIN users u ON u.id = r.user_id
        WHERE r.day = ? AND u.org_id = ? ${ORDER}`,
    )
    .all(day, orgId) as (ResultRow & { first_name: string | null; last_name: string | null })[];
}

/**
 * Opt-in is tested at read time: opting out takes the player's past results off this board without
 * deleting them, and opting in again brings them back.
 */
function globalBoard(db: Db, day: string) {
  return db
    .prepare(
      `SELECT r.user_id, r.time_ms, p.nickname FROM game_results r JOIN game_profiles p ON p.user_id = r.user_id
        WHERE r.day = ? AND p.global_optin = 1 AND p.nickname IS NOT NULL ${ORDER}`,
    )
    .all(day) as (ResultRow & { nickname: string })[];
}

/**
 * Ranks count from 1 by position in the sorted board, so two equal times still get different
 * ranks. `global` is left out altogether for a player who is not on that board. `kept` is returned
 * as given, so callers must pass the stored time, not the one just claimed.
 */
function ranksOf(db: Db, orgId: string, userId: string, day: string, kept: number) {
  const org = orgBoard(db, orgId, day);
  const global = globalBoard(db, day);
  const globalRank = global.findIndex((row) => row.user_id === userId);
  return {
    time_ms: kept,
    orgRank: org.findIndex((row) => row.user_id === userId) + 1,
    orgTotal: org.length,
    ...(globalRank >= 0 ? { global: { rank: globalRank + 1, total: global.length } } : {}),
  };
}

const gameError = (status: number, code: string, message: string) => new ApiHttpError(status, code, message);

// ---- Routes ---------------------------------------------------------------------------------

function registerGame(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/api/game/today", async (request) => {
    const auth = requireAuth(request);
    const now = ctx.now();
    const day = parisDay(now);
    // `dailyPuzzle` also carries the solution; taking out `puzzle` alone keeps it from the answer.
    const { puzzle } = dailyPuzzle(day);
    // The first read of the day bounds the time a submission may claim.
    db.prepare("INSERT OR IGNORE INTO game_reads (user_id, day, first_read_at) VALUES (?, ?, ?)").run(
      auth.userId,
      day,
      now.toISOString(),
    );
    const kept = db
      .prepare("SELECT time_ms FROM game_results WHERE user_id = ? AND day = ?")
      .get(auth.userId, day) as { time_ms: number } | undefined;
    return {
      date: day,
      alreadyPlayed: kept !== undefined,
      puzzle,
      profile: profileOf(db, auth.userId),
      ...(kept ? { myScore: { time_ms: kept.time_ms } } : {}),
    };
  });

  app.post("/api/game/submit", async (request) => {
    const auth = requireAuth(request);
    const now = ctx.now();
    // The day is that of the submission: a path begun before midnight in Paris and sent after it
    // is checked against the new day's puzzle.
    const day = parisDay(now);
    // A function because it is read twice: before the checks, and again after the insert to learn
    // which time was really stored.
    const keptTime = () =>
      (
        db.prepare("SELECT time_ms FROM game_results WHERE user_id = ? AND day = ?").get(auth.userId, day) as
          | { time_ms: number }
          | undefined
      )?.time_ms;
    const earlier = keptTime();
    // Answers before the body is parsed, so sending again after a kept result returns that result
    // with its current ranks, whatever the new body holds.
    if (earlier !== undefined)
      return { ...ranksOf(db, auth.orgId, auth.userId, day, earlier), alreadyPlayed: true };

    const body = parseBody(GameSubmitInput, request.body);
    const fault = pathFault(dailyPuzzle(day).puzzle, body.path as GameCell[]);
    if (fault) throw gameError(422, "INVALID_PATH", R[fault]);
    // Steps are one fewer than cells: a path of 30 cells has 29 steps and needs at least 29 × 40 =
    // 1,160 ms.
    if (body.time_ms < MIN_MS_PER_STEP * (body.path.length - 1))
      throw gameError(422, "INVALID_TIME", R.timeTooShort);
    const read = db
      .prepare("SELECT first_read_at FROM game_reads WHERE user_id = ? AND day = ?")
      .get(auth.userId, day) as { first_read_at: string } | undefined;
    if (!read) throw gameError(422, "INVALID_TIME", R.notRead);
    // With a first read 60 s ago, a claim of up to 65,000 ms passes. Later reads don't move the
    // limit, since the read route ignores an insert for a day already recorded.
    if (body.time_ms > now.getTime() - Date.parse(read.first_read_at) + READ_SLACK_MS)
      throw gameError(422, "INVALID_TIME", R.timeTooLong);

    // `moves` stores the number of cells in the path, one more than the steps counted above.
    const inserted = db
      .prepare(
        "INSERT OR IGNORE INTO game_results (user_id, day, time_ms, moves, submitted_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(auth.userId, day, body.time_ms, body.path.length, now.toISOString());
    // Two submissions racing: the first one stored is the kept one.
    const kept = keptTime() as number;
    // No row inserted means another submission was stored first: the ranks are then those of its
    // time, and `alreadyPlayed` says so.
    return { ...ranksOf(db, auth.orgId, auth.userId, day, kept), alreadyPlayed: inserted.changes === 0 };
  });

  app.get("/api/game/leaderboard", async (request) => {
    const auth = requireAuth(request);
    const query = parseQuery(GameLeaderboardQuery, request.query);
    const today = parisDay(ctx.now());
    // Days written YYYY-MM-DD sort as text in calendar order. Both ends are included: on
    // 2025-01-31 the earliest day accepted is 2025-01-01.
    if (query.date > today || query.date < shiftPlainDay(today, -LEADERBOARD_DAYS))
      throw validationError({ date: [R.dayOutside] }, R.dayOutside);
    if (query.scope === "org") {
      return {
        rows: orgBoard(db, auth.orgId, query.date).map((row) => ({
          name: [row.first_name, row.last_name]
            .filter((part) => part?.trim())
            .join(" ")
            .trim(),
          time_ms: row.time_ms,
          is_me: row.user_id === auth.userId,
        })),
      };
    }
    const profile = profileOf(db, auth.userId);
    return {
      rows: globalBoard(db, query.date).map((row) => ({ nickname: row.nickname, time_ms: row.time_ms })),
      // The reader is on the global board once opted in with a nickname, played that day or not.
      me: profile.global_optin && profile.nickname ? profile.nickname : null,
    };
  });

  app.put("/api/game/profile", async (request) => {
    const auth = requireAuth(request);
    const body = parseBody(GameProfileInput, request.body);
    if (body.global_optin && !body.nickname)
      throw gameError(422, "nickname_required", GAME_MESSAGES.nicknameRequired);
    // Without a nickname the key is null, and SQLite's UNIQUE lets many rows hold null.
    const key = body.nickname ? body.nickname.toLowerCase() : null;
    if (key) {
      // The player's own row is left out, so saving the same nickname again or changing only its
      // letter case is not refused.
      const other = db
        .prepare("SELECT 1 FROM game_profiles WHERE nickname_key = ? AND user_id <> ?")
        .get(key, auth.userId);
      if (other) throw gameError(409, "nickname_taken", GAME_MESSAGES.nicknameTaken);
    }
    try {
      // The update replaces nickname, key and opt-in together, so a request has to carry the whole
      // profile, not just what changes.
      db.prepare(
        `INSERT INTO game_profiles (user_id, nickname, nickname_key, global_optin, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET nickname = excluded.nickname, nickname_key = excluded.nickname_key,
           global_optin = excluded.global_optin, updated_at = excluded.updated_at`,
      ).run(auth.userId, body.nickname, key, body.global_optin ? 1 : 0, ctx.now().toISOString());
    } catch (err) {
      // Covers a nickname taken between the lookup and this write. The prefix also matches
      // SQLite's extended codes, such as SQLITE_CONSTRAINT_UNIQUE.
      if (String((err as { code?: string }).code).startsWith("SQLITE_CONSTRAINT"))
        throw gameError(409, "nickname_taken", GAME_MESSAGES.nicknameTaken);
      throw err;
    }
    return profileOf(db, auth.userId);
  });

  // The route is not registered at all outside test mode.
  if (ctx.config.testMode) {
    // The browser tests trace a known solution of the day.
    app.get("/api/test/game/solution", async () => {
      const day = parisDay(ctx.now());
      return { date: day, path: dailyPuzzle(day).solution };
    });
  }
}

// ---- Demo data ------------------------------------------------------------------------------

const U = DEMO_USER_IDS;
/** Who plays in the demo, and under which nickname; the owner never has. */
const DEMO_PLAYERS: readonly { userId: string; nickname: string | null; optin: boolean; every: number }[] = [
  { userId: U.admin, nickname: "EclusierDuNord", optin: true, every: 1 },
  { userId: U.manager, nickname: "CapBief", optin: true, every: 2 },
  { userId: U.batelier, nickname: "Sillage", optin: false, every: 1 },
  { userId: U.comptable, nickname: null, optin: false, every: 3 },
  { userId: U.twoFactor, nickname: null, optin: false, every: 2 },
  { userId: U.affreteur, nickname: "Affreteuse", optin: true, every: 2 },
];

/**
 * Uses plain inserts, so a second run over the same tables would fail on the primary keys. The
 * generator has a fixed seed and is shared by all players: adding a draw, or reordering the
 * players, changes the results that follow.
 */
function seedGame(db: Db, now: Date): void {
  const rand = seededRandom(20_260_101);
  const profile = db.prepare(
    "INSERT INTO game_profiles (user_id, nickname, nickname_key, global_optin, updated_at) VALUES (?, ?, ?, ?, ?)",
  );
  const result = db.prepare(
    "INSERT INTO game_results (user_id, day, time_ms, moves, submitted_at) VALUES (?, ?, ?, ?, ?)",
  );
  const today = parisParts(now);
  for (const player of DEMO_PLAYERS) {
    if (player.nickname)
      profile.run(
        player.userId,
        player.nickname,
        player.nickname.toLowerCase(),
        player.optin ? 1 : 0,
        now.toISOString(),
      );
    // The 30 days before today: today stays free for whoever opens the demo.
    for (let back = 1; back <= LEADERBOARD_DAYS; back++) {
      // Over 30 days, an `every` of 1 gives 30 results, 2 gives 15 and 3 gives 10. Skipped days
      // draw nothing from the generator.
      if (back % player.every !== 0) continue;
      // The day number can fall to zero or below, for instance 5 - 10 = -5, so `parisInstant` has
      // to carry it into the month before. Playing between 12:00 and 12:59 stays well away from
      // midnight.
      const at = parisInstant(today.year, today.month, today.day - back, 12, int(rand, 0, 59));
      const timeMs = 45_000 + Math.floor(rand() * 240_000);
      result.run(player.userId, parisDay(at), timeMs, 30, at.toISOString());
    }
  }
}

/**
 * Takes one draw and includes both ends, provided `rand` stays at or above 0 and below 1.
 */
const int = (rand: () => number, lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));

export const gameModule: ServerModule = {
  name: "game",
  migrations: MIGRATIONS,
  seed(db, { now }) {
    seedGame(db, now);
  },
  register: registerGame,
};
