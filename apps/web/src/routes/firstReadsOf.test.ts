/*
 * Asks for a page's first reads before and after their module is in, and checks that the answer
 * turns from a promise into a list with the same query keys.
 */
import { describe, expect, it, vi } from "vitest";
import type { PageWithFirstReads, RouteMatch } from "./firstReadTypes";

const MATCHES: [PageWithFirstReads, RouteMatch][] = [
  ["fleetMap", { params: {}, search: new URLSearchParams() }],
  ["voyagePage", { params: { id: "v1" }, search: new URLSearchParams() }],
];

describe("a page's first reads", () => {
  it.each(MATCHES)(
    "of the %s wait for their module the first time, and are named at once once it is in",
    async (page, match) => {
      // The slot holding the loaded module lives as long as `firstReadsOf` does. Without a fresh
      // import, the second page would find it filled and get a list at once.
      vi.resetModules();
      const { firstReadsOf, loadFirstReads } = await import("./firstReadsOf");
      const reads = firstReadsOf(page);
      const first = reads(match);
      expect(first).toBeInstanceOf(Promise);
      const named = await first;
      await loadFirstReads();
      const later = reads(match);
      // A list, not a promise: the route asks for them in the same task as the page's code.
      expect(Array.isArray(later)).toBe(true);
      expect((later as typeof named).map((read) => read.queryKey)).toEqual(
        named.map((read) => read.queryKey),
      );
    },
  );
});
