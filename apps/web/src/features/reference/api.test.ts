// @vitest-environment jsdom
import { QueryClient } from "@tanstack/react-query";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../test/msw";
import { adnSearchQuery, goodsCodesSearchQuery, placesSearchQuery } from "./api";

// Each search with the request it must send for a text holding a space, an accent and an "&".
type Search = (client: QueryClient, text: string) => Promise<unknown>;
/**
 * The expected parameters are complete and all strings, limits included, because they are compared
 * with a parsed query string.
 */
const SEARCHES: Array<[string, Search, string, Record<string, string>]> = [
  [
    "places",
    (c, text) => c.fetchQuery(placesSearchQuery(text)),
    "/api/places",
    { search: "Pont & Fée", limit: "10" },
  ],
  [
    "goods codes",
    (c, text) => c.fetchQuery(goodsCodesSearchQuery(text)),
    "/api/srs/hscode/search",
    { q: "Pont & Fée" },
  ],
  [
    "dangerous goods",
    (c, text) => c.fetchQuery(adnSearchQuery(text)),
    "/api/nomenclatures/adn/search",
    { q: "Pont & Fée", limit: "15" },
  ],
];

describe("the reference searches", () => {
  // An unencoded "&" would cut the text short: `q` would hold only "Pont " and the rest would
  // become another parameter.
  it.each(SEARCHES)("%s: the text typed reaches the service whole", async (_, search, path, params) => {
    const seen: URL[] = [];
    server.use(
      http.get(`*${path}`, ({ request }) => {
        // Parsing the address decodes a space written as `%20` or as `+`, so both ways of building
        // the query compare equal.
        seen.push(new URL(request.url));
        return HttpResponse.json({});
      }),
    );
    await search(new QueryClient(), "Pont & Fée");
    // Comparing with a one-element list also proves that a single request was sent, with no extra
    // parameter.
    expect(seen.map((url) => Object.fromEntries(url.searchParams))).toEqual([params]);
  });

  it.each(SEARCHES)("%s: a failed search is not asked again", async (_, search, path) => {
    let asked = 0;
    server.use(
      http.get(`*${path}`, () => {
        asked += 1;
        return HttpResponse.json({ error: { code: "UPSTREAM", message: "indisponible" } }, { status: 502 });
      }),
    );
    // the client's own default would retry three times
    const client = new QueryClient({ defaultOptions: { queries: { retry: 3, retryDelay: 0 } } });
    // The search's own `retry: false` must win over the client's default. If it did not, the count
    // would reach 4, the first request plus three retries.
    await expect(search(client, "Rouen")).rejects.toThrow();
    expect(asked).toBe(1);
  });
});
