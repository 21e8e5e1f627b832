// @vitest-environment jsdom
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { watchRequests } from "./mockedAnswers";

// The request check of every client test, on a mock server of its own: what a client test sends is
// held to the request records of its route, as the hosted service holds it.

const own = setupServer(http.all("*/api/*", () => HttpResponse.json({})));
/**
 * The second argument answers whether the service announced an extra. Only these two names count
 * as announced, which the last two rows rely on; the `page` parameter of the letters of voyage is
 * under neither, so it is still reported.
 */
const faults = watchRequests(own, (extra) => extra === "planning_window" || extra === "boats_on_acceptance");
// The handler above answers every path under `/api/` with an empty object, so a row's outcome
// comes from the watcher and not from the answer; a request to any other path is an error.
beforeAll(() => own.listen({ onUnhandledRequest: "error" }));
afterAll(() => own.close());

/**
 * An empty object still travels as the two characters `{}` with a JSON content type, so the
 * mark-paid row with `{}` does send a body, one without members.
 */
const json = (method: string, body: unknown) => ({
  method,
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify(body),
});

describe("the requests a client test sends", () => {
  // Each row holds its title, the path with its query, the fetch options and the complete list of
  // faults expected; an empty list means the request is accepted.
  it.each([
    [
      "a stop with the members of its record",
      "/api/voyages/v1/stops",
      json("POST", { stopType: "transit", port: "Conflans" }),
      [],
    ],
    [
      "a stop with a member of its own",
      "/api/voyages/v1/stops",
      json("POST", { stopType: "transit", colour: "red" }),
      ["POST /api/voyages/v1/stops: body member colour that its record does not name"],
    ],
    [
      "a journal entry named as the answer names it",
      "/api/voyages/v1/events",
      json("POST", { eventType: "incident", photo_urls: [] }),
      ["POST /api/voyages/v1/events: body member photo_urls that its record does not name"],
    ],
    ["a write that takes no body, sent an empty one", "/api/invoices/i1/mark-paid", json("POST", {}), []],
    [
      "a write that takes no body, sent members",
      "/api/invoices/i1/mark-paid",
      json("POST", { paid: true }),
      ["POST /api/invoices/i1/mark-paid: a JSON body where no record of the route takes one"],
    ],
    ["a list read with the paging of its query", "/api/voyages?page=2&pageSize=5", { method: "GET" }, []],
    [
      "a list read with a parameter its query does not name",
      "/api/voyages?sort_by=eta",
      { method: "GET" },
      ["GET /api/voyages: query parameter sort_by that no record of the route names"],
    ],
    [
      "a read that takes no query, sent one",
      "/api/me?fresh=1",
      { method: "GET" },
      ["GET /api/me: query parameter fresh that no record of the route names"],
    ],
    [
      "a list read with a parameter only the stand-in takes, which nothing announces",
      "/api/letters-of-voyage?page=2",
      { method: "GET" },
      ["GET /api/letters-of-voyage: query parameter page that no record of the route names"],
    ],
    [
      "an acceptance naming its boats once its extra is announced",
      "/api/charter/incoming-requests/r1/respond",
      json("POST", { decision: "accept", scope_type: "boats", scope_boat_ids: ["b1"] }),
      [],
    ],
    [
      "a planning window once its extra is announced",
      "/api/voyages/planning?from=2027-01-04",
      { method: "GET" },
      [],
    ],
  ])("%s", async (_label, path, init, expected) => {
    // The host only makes the address absolute. A fault names the method and the path without host
    // or query: `/api/voyages?sort_by=eta` is reported under `GET /api/voyages`.
    await fetch(`http://localhost${path}`, init);
    // The whole list is compared, so a row passes only if `faults()` no longer holds what earlier
    // rows caused.
    expect(await faults()).toEqual(expected);
  });
});
