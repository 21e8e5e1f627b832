/*
 * Replays series of look-ups through applyLookup to fix when a lock counts as approached or left.
 * Each table case is a list of [time, distance] steps run on one presence map, because a step's
 * result depends on what earlier steps stored. The default radii apply: an approach below 250 m, a
 * leave beyond 600 m, and more than 5 minutes between two approaches.
 */
import { applyLookup, type PresenceEntry } from "./presence";

const lock = (distance_m: number) => ({ id: "L1", name: "Andrésy", distance_m });
const MIN = 60_000;

describe("presence of a lock", () => {
  it.each([
    ["249.9 m approaches", [[0, 249.9]], ["approach"]],
    ["exactly 250 m does not", [[0, 250]], []],
    [
      "600 m after an approach stays inside",
      [
        [0, 100],
        [MIN, 600],
      ],
      ["approach"],
    ],
    [
      "600.1 m after an approach leaves",
      [
        [0, 100],
        [MIN, 600.1],
      ],
      ["approach", "leave"],
    ],
    ["a far lock never approached is not left", [[0, 900]], []],
    [
      "met again 4 min after the approach: nothing",
      [
        [0, 100],
        [MIN, 700],
        [4 * MIN, 100],
      ],
      ["approach", "leave"],
    ],
    [
      "met again 5 min + 1 ms after the approach: a new approach",
      [
        [0, 100],
        [MIN, 700],
        [5 * MIN + 1, 100],
      ],
      ["approach", "leave", "approach"],
    ],
    [
      "exactly 5 min after: still nothing (strictly more is needed)",
      [
        [0, 100],
        [MIN, 700],
        [5 * MIN, 100],
      ],
      ["approach", "leave"],
    ],
    [
      "staying near does not announce again",
      [
        [0, 100],
        [10 * MIN, 50],
      ],
      ["approach"],
    ],
  ] as const)("%s", (_name, steps, expected) => {
    const presence = new Map<string, PresenceEntry>();
    // For the steps 100 m, 700 m, then 100 m at 5 min + 1 ms: the first stores an approach at 0,
    // the second passes 600 m and leaves, and 300,001 ms exceeds the 300,000 ms cooldown, so a
    // second approach follows.
    const kinds = steps.flatMap(([at, distance]) =>
      applyLookup(presence, [lock(distance)], at).map((change) => change.kind),
    );
    expect(kinds).toEqual(expected);
  });

  it("keeps a lock that drops out of the answer inside, so only a far answer reports the leave", () => {
    const presence = new Map<string, PresenceEntry>();
    applyLookup(presence, [lock(100)], 0);
    expect(applyLookup(presence, [], 10 * MIN)).toEqual([]);
    // The cooldown is long over at 11 min, but the entry is still inside, and an inside lock is
    // not announced again.
    expect(applyLookup(presence, [lock(120)], 11 * MIN)).toEqual([]);
    expect(applyLookup(presence, [lock(800)], 12 * MIN).map((c) => c.kind)).toEqual(["leave"]);
  });

  it("tests each lock of the answer in its order", () => {
    const presence = new Map<string, PresenceEntry>();
    const changes = applyLookup(
      presence,
      [
        { id: "A", name: "A", distance_m: 10 },
        { id: "B", name: "B", distance_m: 200 },
        { id: "C", name: "C", distance_m: 400 },
      ],
      0,
    );
    // C, at 400 m, lies between the radii and has no entry yet, so it brings no change.
    expect(changes.map((c) => c.lock.id)).toEqual(["A", "B"]);
  });
});
