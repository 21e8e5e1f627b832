// @vitest-environment jsdom
import { QueryClient } from "@tanstack/react-query";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../test/msw";
import { lettersListQuery } from "./api";

describe("letters list", () => {
  it("reads a list of 281 answered whole in one request without parameters, each letter once", async () => {
    const letters = Array.from({ length: 281 }, (_, n) => ({ id: `l${n}`, reference: `LV-${n}` }));
    // One entry is added per request, so the comparison below fails on a second page request as
    // well as on an added parameter.
    const queries: string[] = [];
    server.use(
      http.get("*/api/letters-of-voyage", ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json({ data: letters });
      }),
    );
    // A new client has an empty cache, so the query function has to run and the answer cannot come
    // from an earlier test.
    const answer = await new QueryClient().fetchQuery(lettersListQuery(null));
    expect(queries).toEqual([""]);
    expect(answer.data.map((letter) => letter.id)).toEqual(letters.map((letter) => letter.id));
  });
});
