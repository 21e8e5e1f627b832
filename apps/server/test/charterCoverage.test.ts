/*
 * Checks `coveredBoats` as a table: each row gives a share or null, the boats of accepted offers
 * and the boats expected, all against the same three-boat fleet. `toEqual` compares order too, so
 * expected ids must follow `FLEET`.
 */
import { describe, expect, it } from "vitest";
import { coveredBoats, type ShareScope } from "../src/modules/charter/coverage.ts";

const FLEET = ["ondine", "vauban", "rhenus"];
/**
 * `share("boats")` lists no boat and is not revoked; a revoked share needs its list written out,
 * even an empty one.
 */
const share = (scope_type: ShareScope["scope_type"], scope_boat_ids: string[] = [], revoked = false) => ({
  scope_type,
  scope_boat_ids,
  revoked,
});

describe("what a share covers", () => {
  it.each<[string, ShareScope | null, string[], string[]]>([
    ["no share", null, ["ondine"], []],
    ["a contract share without accepted offers", share("contract"), [], []],
    ["a contract share: the boats of accepted offers", share("contract"), ["rhenus"], ["rhenus"]],
    ["a boats share: the boats listed", share("boats", ["vauban"]), [], ["vauban"]],
    [
      "a boats share and accepted offers, in fleet order",
      share("boats", ["rhenus"]),
      ["ondine"],
      ["ondine", "rhenus"],
    ],
    ["a boats share listing none", share("boats"), [], []],
    [
      "a boats share naming unknown or foreign boats",
      share("boats", ["rheinfels", "vauban"]),
      [],
      ["vauban"],
    ],
    ["an offer for a boat that left the fleet", share("contract"), ["hercule"], []],
    ["a fleet share: every boat", share("fleet"), [], FLEET],
    ["a fleet share ignores a stored list", share("fleet", ["rheinfels"]), ["ondine"], FLEET],
    ["a revoked fleet share", share("fleet", [], true), ["ondine"], []],
    ["a revoked boats share", share("boats", ["vauban"], true), [], []],
  ])("%s", (_label, scope, accepted, expected) => {
    // For example, a share listing rhenus with an accepted offer for ondine gives ondine first, as
    // in `FLEET`.
    expect(coveredBoats(scope, FLEET, accepted)).toEqual(expected);
  });
});
