/*
 * Checks a daily path puzzle at three levels: the generator's draws, the solver on hand-made
 * grids, and the HTTP API that serves a puzzle, judges submissions and ranks players. `pathFault`
 * is the shared judge of a path, used on both generated and solved ones, with null meaning the
 * path obeys the rules. The API tests share one server, whose clock and scores carry over from
 * test to test, so they must run in the order written: the leaderboard expectations need the time
 * submitted earlier.
 */
import { cellKey, type GameCell, type GamePuzzle, pathFault } from "@quorvane/contracts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GAME_REFUSALS as R } from "../src/modules/game/index.ts";
import { MIN_WATER_SHARE, puzzleOfDay, solvePuzzle } from "../src/modules/game/puzzle.ts";
import { bearer, signIn, startServer, type TestServer } from "./helpers.ts";

/**
 * Day `i` counted from 1 January 2027. `Date.UTC` rolls an overflowing day into the next month, so
 * 31 gives 2027-02-01 and 399 gives 2028-02-04. Building and printing in UTC keeps the machine's
 * time zone from shifting the date.
 */
const plainDay = (i: number) => new Date(Date.UTC(2027, 0, 1 + i)).toISOString().slice(0, 10);

describe("daily puzzle generator and solver", () => {
  it("draws, for 400 consecutive days, a puzzle of the rules that its solver solves", () => {
    for (let i = 0; i < 400; i++) {
      const day = plainDay(i);
      const { puzzle, solution } = puzzleOfDay(day);
      const water = new Set(puzzle.water.map(cellKey));
      const lockNumbers = Object.values(puzzle.locks).sort();
      // Each entry is `true` when its rule holds and a short label otherwise, so the filter leaves
      // just the broken rules.
      const problems = [
        puzzle.id === `passe-${day.replaceAll("-", "")}` || "id",
        (puzzle.cols >= 5 && puzzle.cols <= 7 && puzzle.rows >= 5 && puzzle.rows <= 7) || "size",
        water.size === puzzle.water.length || "repeated water",
        water.size >= MIN_WATER_SHARE * puzzle.cols * puzzle.rows || "water share",
        (water.has(cellKey(puzzle.start)) && water.has(cellKey(puzzle.finish))) || "ends",
        lockNumbers.join() === "1,2" || lockNumbers.join() === "1,2,3" || "locks",
        Object.keys(puzzle.locks).every((key) => water.has(key)) || "lock on land",
        (puzzle.gates.length >= 2 && puzzle.gates.length <= 4) || "gates",
        puzzle.gates.every((g) => water.has(cellKey([g.c, g.r]))) || "gate on land",
        pathFault(puzzle, solution) === null || `solution: ${pathFault(puzzle, solution)}`,
      ].filter((x) => x !== true);
      // The day is in both objects so that a failure names the date to reproduce as well as the
      // broken rules.
      expect({ day, problems }).toEqual({ day, problems: [] });
    }
  });

  it("gives one puzzle per date", () => {
    expect(puzzleOfDay("2027-03-28")).toEqual(puzzleOfDay("2027-03-28"));
    expect(puzzleOfDay("2027-03-28").puzzle).not.toEqual(puzzleOfDay("2027-03-29").puzzle);
  });

  // A 2×2 grid, all water, with cells written as [column, row]. Going from start to finish through
  // each cell once leaves a single route: 0,0 → 1,0 → 1,1 → 0,1. Each case's answer follows from
  // that route: lock 1 on "1,0" is met before lock 2 on "1,1", and the route leaves 1,0
  // southwards, so a gate there facing N blocks it.
  const tiny = (over: Partial<GamePuzzle>): GamePuzzle => ({
    id: "passe-20270101",
    cols: 2,
    rows: 2,
    water: [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 1],
    ],
    start: [0, 0],
    finish: [0, 1],
    locks: {},
    gates: [],
    ...over,
  });
  it.each<[string, GamePuzzle, boolean]>([
    ["a ring of four cells", tiny({}), true],
    ["locks in travel order", tiny({ locks: { "1,0": 1, "1,1": 2 } }), true],
    ["locks against travel order", tiny({ locks: { "1,0": 2, "1,1": 1 } }), false],
    ["a gate in travel direction", tiny({ gates: [{ c: 1, r: 0, dir: "S" }] }), true],
    ["a gate against it", tiny({ gates: [{ c: 1, r: 0, dir: "N" }] }), false],
    [
      "a start on land",
      tiny({
        water: [
          [1, 0],
          [1, 1],
          [0, 1],
        ],
      }),
      false,
    ],
    [
      "a channel cut in two",
      tiny({
        water: [
          [0, 0],
          [1, 1],
        ],
        finish: [1, 1],
      }),
      false,
    ],
  ])("solver: %s, solvable %s", (_, puzzle, solvable) => {
    const found = solvePuzzle(puzzle);
    expect(found !== null).toBe(solvable);
    // A non-null answer is not enough: the path found must also pass the judge.
    if (found) expect(pathFault(puzzle, found)).toBeNull();
  });
});

describe("daily puzzle service", () => {
  let s: TestServer;
  // Request headers per role, empty until `beforeAll` merges the bearer tokens in. `call` looks
  // them up at request time, so it can be defined before anyone has signed in.
  const as: Record<"manager" | "owner" | "admin", Record<string, string>> = {
    manager: {},
    owner: {},
    admin: {},
  };
  const call = (who: keyof typeof as, method: "GET" | "POST" | "PUT", url: string, payload?: object) =>
    s.app.inject({ method, url, headers: as[who], payload });

  beforeAll(async () => {
    s = await startServer({ QUORVANE_TEST_MODE: "1" });
    // 00:30 in Paris on 28 March, the night the clocks go forward, while it is still the 27th in UTC;
    // the demo data is seeded again at that moment, so its results fill the 30 days before.
    s.clock.now = Date.parse("2027-03-27T23:30:00Z");
    // The reset has to follow the clock change, because seeding is relative to the current moment.
    await s.app.inject({ method: "POST", url: "/api/test/reset" });
    for (const who of ["manager", "owner", "admin"] as const)
      Object.assign(as[who], bearer((await signIn(s, `${who}@demo.quorvane.test`)).accessToken));
  });
  afterAll(() => s.close());

  it("serves the Paris day's puzzle and judges a submission by the rules and the time since the first read", async () => {
    // This first read is what the later time limit is measured from, so it must come before the
    // clock is advanced.
    const today = (await call("manager", "GET", "/api/game/today")).json();
    expect(today).toMatchObject({
      date: "2027-03-28",
      alreadyPlayed: false,
      puzzle: { id: "passe-20270328" },
    });
    const { path } = (await call("manager", "GET", "/api/test/game/solution")).json() as { path: GameCell[] };
    const steps = path.length - 1;
    s.clock.advance(30);
    const [c0, r0] = path[0];
    // Each case spoils one aspect of a valid submission. The diagonal step is inserted after the
    // start, so the path still begins correctly and still holds all the water. The minimum is 40
    // ms per step: a path of 25 cells has 24 steps, and 959 ms is refused. The upper bound is
    // inclusive: 35,001 ms fails here and 35,000 ms is accepted below.
    const cases: [string, object, string][] = [
      ["a missing water cell", { path: path.slice(0, -1), time_ms: 20_000 }, R.water_missing],
      [
        "a diagonal step",
        { path: [path[0], [c0 + 1, r0 + 1], ...path.slice(1)], time_ms: 20_000 },
        R.bad_step,
      ],
      ["the path reversed", { path: [...path].reverse(), time_ms: 20_000 }, R.not_start],
      ["a time too short", { path, time_ms: 40 * steps - 1 }, R.timeTooShort],
      ["a time beyond the read", { path, time_ms: 35_001 }, R.timeTooLong],
    ];
    for (const [label, body, message] of cases) {
      // JSON drops undefined properties, so these bodies are sent without `moves`.
      const res = await call("manager", "POST", "/api/game/submit", { ...body, moves: undefined });
      expect({ label, status: res.statusCode, message: res.json().error?.message }).toEqual({
        label,
        status: 422,
        message,
      });
    }
    const accepted = await call("manager", "POST", "/api/game/submit", {
      path,
      time_ms: 35_000,
      moves: path.length,
    });
    // `alreadyPlayed` is still false here, so the five refusals above did not use up the day's
    // attempt.
    expect(accepted.json()).toEqual({
      time_ms: 35_000,
      alreadyPlayed: false,
      orgRank: 1,
      orgTotal: 1,
      global: { rank: 1, total: 1 },
    });
    // 50 ms would be too short for any path of two steps or more, yet the reply is the stored
    // 35,000 ms: an earlier result takes precedence over judging the new one.
    const again = await call("manager", "POST", "/api/game/submit", {
      path,
      time_ms: 50,
      moves: path.length,
    });
    expect(again.json()).toMatchObject({ time_ms: 35_000, alreadyPlayed: true, orgRank: 1 });
    expect((await call("manager", "GET", "/api/game/today")).json()).toMatchObject({
      alreadyPlayed: true,
      myScore: { time_ms: 35_000 },
    });
  });

  it("refuses a submission from a player who never read the day", async () => {
    // Fetching the solution does not count as reading the puzzle. The owner must not request
    // today's puzzle before this test, or the refusal would no longer apply.
    const { path } = (await call("owner", "GET", "/api/test/game/solution")).json();
    const res = await call("owner", "POST", "/api/game/submit", { path, time_ms: 20_000 });
    expect(res.json().error.message).toBe(R.notRead);
  });

  it("ranks the organisation by name and the world by nickname, opted-in players only", async () => {
    const yesterday = "2027-03-27";
    const org = (await call("owner", "GET", `/api/game/leaderboard?scope=org&date=${yesterday}`)).json().rows;
    const world = (await call("owner", "GET", `/api/game/leaderboard?scope=global&date=${yesterday}`)).json();
    const times = (rows: { time_ms: number }[]) => rows.map((row) => row.time_ms);
    expect(org.length).toBeGreaterThan(1);
    expect(world.rows.length).toBeGreaterThan(0);
    // Sorting a copy numerically shows that the rows already arrive fastest first.
    expect(times(org)).toEqual([...times(org)].sort((a, b) => a - b));
    // The owner has no result for yesterday, hence no row marked as theirs and a null `me` on the
    // world board.
    expect(org.every((row: { is_me: boolean }) => !row.is_me)).toBe(true);
    expect(world.me).toBeNull();
    expect(
      world.rows.every((row: { nickname: string }) =>
        ["EclusierDuNord", "CapBief", "Affreteuse"].includes(row.nickname),
      ),
    ).toBe(true);
    // Today's boards hold just the manager's 35,000 ms from the submission test, shown under a
    // real name in one scope and a nickname in the other.
    const mine = (await call("manager", "GET", "/api/game/leaderboard?scope=org&date=2027-03-28")).json()
      .rows;
    expect(mine).toEqual([{ name: "Thomas Girard", time_ms: 35_000, is_me: true }]);
    expect(
      (await call("manager", "GET", "/api/game/leaderboard?scope=global&date=2027-03-28")).json(),
    ).toEqual({
      rows: [{ nickname: "CapBief", time_ms: 35_000 }],
      me: "CapBief",
    });
  });

  // Counted back from 28 March, 28 days reach 28 February and two more reach the 26th, the oldest
  // date accepted. Counting from the UTC date, still the 27th, would let the 25th through, so
  // these limits also pin the Paris day.
  it.each([
    ["31 days back", "2027-02-25", 400],
    ["30 days back", "2027-02-26", 200],
    ["tomorrow", "2027-03-29", 400],
  ])("answers a leaderboard %s with %i", async (_, date, status) => {
    expect((await call("owner", "GET", `/api/game/leaderboard?scope=org&date=${date}`)).statusCode).toBe(
      status,
    );
  });

  // The first nickname differs from the manager's by case alone and is refused even without opting
  // in to the global board. Spaces alone count as no nickname. The refusals come before the one
  // case that changes the owner's profile.
  it.each<[string, object, number, string | null]>([
    [
      "a nickname taken in other letter case",
      { nickname: "capbief", global_optin: false },
      409,
      "nickname_taken",
    ],
    [
      "the global board without a nickname",
      { nickname: "   ", global_optin: true },
      422,
      "nickname_required",
    ],
    [
      "a nickname of 21 characters",
      { nickname: "x".repeat(21), global_optin: false },
      400,
      "VALIDATION_ERROR",
    ],
    ["a trimmed nickname", { nickname: "  Marinière ", global_optin: true }, 200, null],
  ])("profile: %s", async (_, body, status, code) => {
    const res = await call("owner", "PUT", "/api/game/profile", body);
    expect(res.statusCode).toBe(status);
    // A null code marks the case that succeeds, where the reply must carry the trimmed nickname.
    if (code) expect(res.json().error.code).toBe(code);
    else expect(res.json()).toEqual({ nickname: "Marinière", global_optin: true });
  });

  // The uniqueness check must leave out the player's own entry, or changing its case would
  // conflict with itself. It runs last because earlier tests expect the spelling "CapBief".
  it("lets a player keep their own nickname in other letter case", async () => {
    const res = await call("manager", "PUT", "/api/game/profile", {
      nickname: "CAPBIEF",
      global_optin: true,
    });
    expect(res.json()).toEqual({ nickname: "CAPBIEF", global_optin: true });
  });
});
