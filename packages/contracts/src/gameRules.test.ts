/*
 * Exercises the rules of a grid puzzle on boards small enough to work out by hand. Whole paths go
 * through pathFault, which answers with a single fault code or null, while gateVerdicts is also
 * asked about paths still being drawn, and stepDirection about single moves. The boards share one
 * builder whose overrides replace whole fields, so a case that moves the start or finish keeps the
 * default water unless it lists its own.
 */
import { describe, expect, it } from "vitest";
import type { GameCell, GamePuzzle } from "./answers/game";
import { gateVerdicts, type PathFault, pathFault, stepDirection } from "./gameRules";

/**
 * Tiny grids on which each rule is seen alone. LINE is a 3×1 channel with a lock at each end of its
 * middle; CORNER is an L of three cells with a gate in its middle.
 */
const puzzle = (over: Partial<GamePuzzle>): GamePuzzle => ({
  id: "passe-20270101",
  cols: 3,
  rows: 2,
  water: [
    [0, 0],
    [1, 0],
    [2, 0],
  ],
  start: [0, 0],
  finish: [2, 0],
  locks: {},
  gates: [],
  ...over,
});
const LINE = puzzle({ locks: { "0,0": 1, "1,0": 2 } });
/**
 * The one path over all three cells enters the gate eastwards and must leave it southwards, so
 * entering in the gate's direction is not enough to pass.
 */
const CORNER = puzzle({
  water: [
    [0, 0],
    [1, 0],
    [1, 1],
  ],
  finish: [1, 1],
  gates: [{ c: 1, r: 0, dir: "E" }],
});
const P = (...cells: GameCell[]) => cells;

describe("pathFault", () => {
  // Some paths break several rules at once, so these rows also fix which fault wins. Stopping at
  // [1, 0] on LINE both misses [2, 0] and ends off the finish, yet the answer is "water_missing".
  it.each<[string, GamePuzzle, GameCell[], PathFault | null]>([
    ["a path over every water cell in order", LINE, P([0, 0], [1, 0], [2, 0]), null],
    ["one water cell left out", LINE, P([0, 0], [1, 0]), "water_missing"],
    [
      "a start on land never passes",
      puzzle({ start: [0, 1] }),
      P([0, 1], [0, 0], [1, 0], [2, 0]),
      "not_water",
    ],
    ["a path not from the start", LINE, P([1, 0], [2, 0]), "not_start"],
    ["swapped locks", puzzle({ locks: { "0,0": 2, "1,0": 1 } }), P([0, 0], [1, 0], [2, 0]), "locks_order"],
    ["a gap in the lock numbers", puzzle({ locks: { "1,0": 2 } }), P([0, 0], [1, 0], [2, 0]), "locks_order"],
    [
      "a diagonal step",
      puzzle({
        water: [
          [0, 0],
          [1, 1],
          [1, 0],
        ],
        finish: [1, 0],
      }),
      P([0, 0], [1, 1], [1, 0]),
      "bad_step",
    ],
    ["a jump over a cell", LINE, P([0, 0], [2, 0], [1, 0]), "bad_step"],
    ["a cell passed twice", LINE, P([0, 0], [1, 0], [0, 0]), "repeated_cell"],
    [
      "an end off the finish",
      puzzle({
        finish: [1, 0],
        water: [
          [0, 0],
          [1, 0],
          [2, 0],
        ],
      }),
      P([0, 0], [1, 0], [2, 0]),
      "not_finish",
    ],
    [
      "a gate left in its direction",
      puzzle({ gates: [{ c: 1, r: 0, dir: "E" }] }),
      P([0, 0], [1, 0], [2, 0]),
      null,
    ],
    [
      "a gate passed the wrong way",
      puzzle({ start: [2, 0], finish: [0, 0], gates: [{ c: 1, r: 0, dir: "E" }] }),
      P([2, 0], [1, 0], [0, 0]),
      "gate_wrong",
    ],
    ["a gate entered eastwards then left southwards", CORNER, P([0, 0], [1, 0], [1, 1]), "gate_wrong"],
    ["a single cell that is start and finish", puzzle({ water: [[0, 0]], finish: [0, 0] }), P([0, 0]), null],
  ])("%s", (_, given, path, fault) => {
    expect(pathFault(given, path)).toBe(fault);
  });
});

describe("gate verdicts", () => {
  const NORTH = puzzle({
    rows: 2,
    water: [
      [0, 1],
      [1, 1],
      [1, 0],
    ],
    start: [0, 1],
    finish: [1, 0],
    gates: [{ c: 1, r: 1, dir: "E" }],
  });
  // A verdict can change as the path grows: the gate is "right" while it is the last cell, then
  // "wrong" once the path leaves northwards.
  it.each<[string, GameCell[], string | undefined]>([
    ["off the path: no verdict", P([0, 1]), undefined],
    ["entered eastwards, last cell: right way", P([0, 1], [1, 1]), "right"],
    ["then left northwards: wrong way", P([0, 1], [1, 1], [1, 0]), "wrong"],
  ])("%s", (_, path, verdict) => {
    expect(gateVerdicts(NORTH, path).get("1,1")).toBe(verdict);
  });

  // Rows count southwards, so [0, 0] to [0, 1] is "S". A diagonal still gets a heading here;
  // pathFault is what rejects it, as "bad_step".
  it.each<[GameCell, GameCell, string]>([
    [[0, 0], [1, 0], "E"],
    [[1, 0], [0, 0], "W"],
    [[0, 0], [0, 1], "S"],
    [[0, 1], [0, 0], "N"],
    // The column is tested first.
    [[0, 0], [1, 1], "E"],
  ])("a step from %j to %j heads %s", (from, to, dir) => {
    expect(stepDirection(from, to)).toBe(dir);
  });
});
