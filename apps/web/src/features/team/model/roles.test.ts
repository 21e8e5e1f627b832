/*
 * Checks how a group of permissions reads against the set of granted codes, what a click does to
 * that set, and how progress is counted. The groups are built from one resource and its actions,
 * and each case goes through the real functions with a fresh set.
 */
import type { PermissionGroup } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { groupState, permissionProgress, toggleGroup } from "./roles";

const group = (resource: string, ...actions: string[]): PermissionGroup => ({
  resource,
  permissions: actions.map((action) => ({ code: `${resource}:${action}`, action, description: null })),
});

const boat = group("boat", "view", "create", "delete");
const empty = group("ai");

describe("the permission matrix", () => {
  it.each([
    ["every code granted", boat, ["boat:view", "boat:create", "boat:delete"], "all", []],
    [
      "some granted: one click grants the whole group",
      boat,
      ["boat:view"],
      "some",
      ["boat:view", "boat:create", "boat:delete"],
    ],
    ["none granted", boat, [], "none", ["boat:view", "boat:create", "boat:delete"]],
    [
      "an empty group counts as all granted and a click changes nothing",
      empty,
      ["boat:view"],
      "all",
      ["boat:view"],
    ],
  ])("%s", (_case, shown, granted, state, afterClick) => {
    // The same set serves both calls, which works because toggling fills a copy.
    const set = new Set(granted);
    expect(groupState(shown, set)).toBe(state);
    // Sorted on both sides, since a set lists its codes in insertion order.
    expect([...toggleGroup(shown, set)].sort()).toEqual([...afterClick].sort());
  });

  it("a fully granted group's click removes exactly its codes, others kept", () => {
    const set = new Set(["boat:view", "boat:create", "boat:delete", "voyage:view", "legacy:thing"]);
    expect([...toggleGroup(boat, set)].sort()).toEqual(["legacy:thing", "voyage:view"]);
  });

  it("an uncatalogued code counts in the progress and stays in the set", () => {
    const set = new Set(["boat:view", "legacy:thing"]);
    // Current is the set's size, 2 with the legacy code; total is 3 boat entries plus 0.
    expect(permissionProgress([boat, empty], set)).toEqual({ current: 2, total: 3 });
    expect(toggleGroup(boat, set).has("legacy:thing")).toBe(true);
  });
});
