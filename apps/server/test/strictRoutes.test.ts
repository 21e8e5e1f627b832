import { ANSWER_RECORDS_BY_ROUTE } from "@quorvane/contracts/answerRecordsByRoute";
import { afterAll, describe, expect, it } from "vitest";
import { ofTheClientsApi } from "../src/lib/hostedRequests.ts";
import { MODULES } from "../src/modules/index.ts";
import { bearer, login, recordingRoutes, startServer, type TestServer } from "./helpers.ts";

// The strict profile offers the reads of the hosted API only: every read the service registers is in
// its table of answer records, or answers 404 in that profile, before any sign-in is asked.

const reads = new Set<string>();
const recording = recordingRoutes((route) => {
  if ([route.method].flat().includes("GET")) reads.add(route.url);
});

const strict: TestServer = await startServer({ QUORVANE_EXTRAS: "off" }, { modules: recording });
const full: TestServer = await startServer({}, { modules: MODULES });
afterAll(() => Promise.all([strict.close(), full.close()]));

/** The reads the stand-in offers beyond the hosted API. */
const STAND_IN_READS = [
  "/api/boat-certificates/:id",
  "/api/documents",
  "/api/documents/:id/file",
  "/api/items/:id",
  "/api/maintenance-plans",
  "/api/organization-certificates/:id",
  "/api/user-certificates/:id",
];

/** An address of the route, any value in each parameter. */
const addressOf = (route: string) => route.replace(/:\w+/g, "x").replace("*", "x");

describe("the strict profile's reads", () => {
  const apiReads = () => [...reads].filter(ofTheClientsApi).sort();

  it("has a record for every read of its table that the service offers, and offers every one", () => {
    expect(apiReads().length).toBeGreaterThan(0);
    const tabled = [...ANSWER_RECORDS_BY_ROUTE.keys()]
      .filter((key) => key.startsWith("GET "))
      .map((key) => key.slice(4));
    expect(tabled.filter((url) => !reads.has(url))).toEqual([]);
    expect(apiReads().filter((url) => !ANSWER_RECORDS_BY_ROUTE.has(`GET ${url}`))).toEqual(STAND_IN_READS);
  });

  it("answers 404 to every read out of its table, signed in or not, which the full service serves", async () => {
    const admin = bearer((await login(strict.app, "admin@demo.quorvane.test")).accessToken);
    const outOfTable = apiReads().filter((url) => !ANSWER_RECORDS_BY_ROUTE.has(`GET ${url}`));
    for (const route of outOfTable) {
      const url = addressOf(route);
      for (const headers of [{}, admin]) {
        const res = await strict.app.inject({ method: "GET", url, headers });
        expect([res.statusCode, res.json().error?.code], `${route}: ${res.body}`).toEqual([404, "NOT_FOUND"]);
      }
      // Served there, it asks for a sign-in first.
      expect((await full.app.inject({ method: "GET", url })).statusCode, route).toBe(401);
    }
  });
});
