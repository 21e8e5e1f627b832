// @vitest-environment jsdom
import { QueryClient, QueryObserver } from "@tanstack/react-query";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { QUERY_CLIENT_DEFAULTS } from "../core/queryClient";
import { server } from "../test/msw";
import { FIRST_READS } from "./firstReads";
import type { RouteMatch } from "./firstReadTypes";

/**
 * Keyed by the pages of `FIRST_READS`, so a page added there without a match here fails type
 * checking. No match gives `can`, so the dashboard falls back to its default and names all its
 * reads. The voyage page needs its `id`, since without one it returns an empty list.
 */
const MATCHES: Record<keyof typeof FIRST_READS, RouteMatch> = {
  dashboard: { params: {}, search: new URLSearchParams() },
  voyagesList: { params: {}, search: new URLSearchParams("status=planned") },
  voyagePage: { params: { id: "v1" }, search: new URLSearchParams() },
  fleetMap: { params: {}, search: new URLSearchParams() },
};

describe("a route's first reads", () => {
  // The server outlives each case, and a listener left on it would go on filling an earlier case's
  // list.
  afterEach(() => server.events.removeAllListeners());

  it.each(Object.keys(MATCHES) as (keyof typeof MATCHES)[])(
    "of the %s are not asked again by the page drawn once they are in",
    async (page) => {
      const asked: string[] = [];
      server.use(
        // Every read answers empty, in the shape of its record.
        http.get("*/api/certificates/expiring", () => HttpResponse.json({ boats: [], users: [] })),
        http.get("*/api/*", () => HttpResponse.json({ data: [] })),
      );
      server.events.on("request:start", ({ request }) => {
        asked.push(new URL(request.url).pathname);
      });
      // Whether a mounting observer asks again depends on the stale time in force, so the client
      // takes the app's own defaults.
      const client = new QueryClient({ defaultOptions: QUERY_CLIENT_DEFAULTS });
      const reads = FIRST_READS[page](MATCHES[page]);
      expect(reads.length).toBeGreaterThan(0);
      await Promise.all(reads.map((read) => client.prefetchQuery(read)));
      const before = asked.length;
      // `prefetchQuery` does not reject when a read fails, so this count makes sure that requests
      // really went out before the comparison below.
      expect(before).toBeGreaterThanOrEqual(reads.length);
      // The page watches the same reads as it mounts, as `useQuery` does.
      const stops = reads.map((read) => new QueryObserver(client, read).subscribe(() => {}));
      // A read asked again would be on its way from the subscription on.
      expect(client.isFetching()).toBe(0);
      for (const stop of stops) stop();
      expect(asked.slice(before)).toEqual([]);
    },
  );
});
