/*
 * Sends requests with bad parameters to three addresses, first without a valid token and then with
 * one, and compares the status codes. One server and one owner token, obtained before the cases,
 * serve them all.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";

// A question without a valid token is answered 401 before its parameters are judged: a missing
// token never reads as a bad question.

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = (await login(server.app, "owner@demo.quorvane.test")).accessToken;
});
afterAll(() => server.close());

describe("the token is checked first", () => {
  it.each([
    ["GET", "/api/related-documents?entity=nothing", "/api/related-documents?entity=nothing"],
    [
      "GET",
      "/api/boats/not-an-id/position-stream",
      "/api/boats/not-an-id/position-stream?access_token=TOKEN",
    ],
    ["GET", "/api/ais/nearby/stream?bbox=zz", "/api/ais/nearby/stream?bbox=zz&access_token=TOKEN"],
  ] as const)("%s %s: 401 without a token, 400 with one", async (method, anonymous, signedIn) => {
    // A stale token must be treated like a missing one, so each address is tried both ways.
    for (const url of [
      anonymous,
      anonymous.includes("?") ? `${anonymous}&access_token=stale` : `${anonymous}?access_token=stale`,
    ]) {
      const res = await server.app.inject({ method, url });
      expect(res.statusCode, `${url}: ${res.body}`).toBe(401);
    }
    // The token goes in the header for each route and also in the query where the address has a
    // TOKEN mark; the first address has none and stays unchanged. The 400 then proves that the
    // parameters really are bad.
    const res = await server.app.inject({
      method,
      url: signedIn.replace("TOKEN", encodeURIComponent(token)),
      headers: bearer(token),
    });
    expect(res.statusCode, res.body).toBe(400);
  });
});
