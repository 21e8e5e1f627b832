/*
 * Checks which cached queries each kind of voyage write marks stale, by running the refresh on a
 * real query client. Each case seeds the same keys, then compares the invalidated ones with the
 * expected ones as sorted JSON strings. Since a key also reaches the longer keys that begin with
 * it, the expectations name the cached entries reached, not the keys passed to the client.
 */
import { QueryClient, type QueryKey } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import { queryKeys } from "../../core/queryKeys";
import { keysAfterVoyageWrite, refreshAfterVoyageWrite, type VoyageWrite } from "./cache";

/**
 * An entry has to be listed here before a case can expect it to go stale or show that it stays
 * fresh. Some are never expected: the voyage "v2", the edit form's read and the boats guard
 * against a refresh that reaches too far.
 */
const CACHED: QueryKey[] = [
  queryKeys.voyages.list("all", "", ""),
  queryKeys.voyages.list("planned", "b1", "2026-05"),
  queryKeys.voyages.everything(),
  queryKeys.voyage.detail("v1"),
  ["voyage", "v1", "consumption"],
  queryKeys.voyage.detail("v2"),
  queryKeys.voyage.active("b1"),
  queryKeys.voyage.edit("v1"),
  queryKeys.voyage.eriObligation("v1"),
  queryKeys.voyage.routeCheck("v1"),
  queryKeys.mission("m1"),
  queryKeys.missions(),
  queryKeys.boats(),
];

/**
 * No component observes these queries, so invalidating them starts no refetch and `isInvalidated`
 * stays set for the filter to find.
 */
async function staleAfter(write: VoyageWrite): Promise<string[]> {
  const client = new QueryClient();
  for (const key of CACHED) client.setQueryData(key, { cached: true });
  await refreshAfterVoyageWrite(client, write);
  return client
    .getQueryCache()
    .getAll()
    .filter((q) => q.state.isInvalidated)
    .map((q) => JSON.stringify(q.queryKey))
    .sort();
}

/**
 * Sorted like the result of `staleAfter`, so the order in which keys are refreshed does not
 * matter.
 */
const k = (...keys: QueryKey[]) => keys.map((key) => JSON.stringify(key)).sort();
const lists = [
  queryKeys.voyages.list("all", "", ""),
  queryKeys.voyages.list("planned", "b1", "2026-05"),
  queryKeys.voyages.everything(),
];

describe("voyage cache keys", () => {
  it.each<[string, VoyageWrite, QueryKey[]]>([
    [
      "a create from the list refreshes every list page and the letters' read",
      { kind: "create", from: "list" },
      lists,
    ],
    [
      "a create from a service refreshes that service and the services",
      { kind: "create", from: "mission", missionId: "m1" },
      [queryKeys.mission("m1"), queryKeys.missions()],
    ],
    [
      "an edit in the form itself refreshes the reporting obligation only",
      { kind: "edit", from: "form", voyageId: "v1" },
      [queryKeys.voyage.eriObligation("v1")],
    ],
    [
      "an edit opened from the list adds the lists and the voyage with its sub-keys",
      { kind: "edit", from: "list", voyageId: "v1" },
      [
        ...lists,
        queryKeys.voyage.eriObligation("v1"),
        queryKeys.voyage.detail("v1"),
        ["voyage", "v1", "consumption"],
      ],
    ],
    [
      "an edit opened from the voyage page adds its route check",
      { kind: "edit", from: "voyage-page", voyageId: "v1" },
      [
        ...lists,
        queryKeys.voyage.eriObligation("v1"),
        queryKeys.voyage.detail("v1"),
        ["voyage", "v1", "consumption"],
        queryKeys.voyage.routeCheck("v1"),
      ],
    ],
    [
      "a start refreshes the lists and every active-voyage read",
      { kind: "start" },
      [...lists, queryKeys.voyage.active("b1")],
    ],
    ["an end refreshes the lists", { kind: "end" }, lists],
    ["a cancel refreshes the lists", { kind: "cancel" }, lists],
    ["a duplicate refreshes the lists", { kind: "duplicate" }, lists],
    ["a discard refreshes the lists", { kind: "discard" }, lists],
  ])("%s", async (_label, write, expected) => {
    // Equality works both ways: an extra stale key fails the case just as a missing one does.
    expect(await staleAfter(write)).toEqual(k(...expected));
  });

  it("names each key by its resource word first", () => {
    // Keys match element by element, so ["voyage", "active"] covers the active read of any boat,
    // while "voyage-edit" is a different first element that refreshing ["voyage", "v9"] does not
    // touch.
    expect(keysAfterVoyageWrite({ kind: "start" })).toEqual([["voyages"], ["voyage", "active"]]);
    expect(queryKeys.voyages.list("all", "", "")).toEqual(["voyages", "all", "", ""]);
    expect(queryKeys.voyage.edit("v9")).toEqual(["voyage-edit", "v9"]);
  });
});
