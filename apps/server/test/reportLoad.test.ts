/*
 * Sends twenty analytics requests at once to a server with two report threads and a long seeded
 * history, and checks that the process stays responsive meanwhile. whileRunning returns the
 * answers together with the /health timings and the longest stall, and both measures must stay
 * under the same limit.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedHistory, VOYAGES } from "../scripts/benchHistory.ts";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";
import { RESPONSIVE_MS, whileRunning } from "./responsive.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ QUORVANE_REPORT_THREADS: "2" });
  seedHistory(server.db, new Date());
});
afterAll(() => server.close());

describe(`a burst of reports over ${VOYAGES.toLocaleString("en")} voyages`, () => {
  it("is computed while /health answers", async () => {
    const owner = bearer((await login(server.app, "owner@demo.quorvane.test")).accessToken);
    const now = new Date();
    // Each of its own period: no kept answer serves another.
    const urls = Array.from({ length: 20 }, (_, i) => {
      // Each request ends one day earlier than the one before, and i % 4 goes round the four
      // reports, five requests each. A day number of zero or less is carried into the previous
      // month by the Date constructor.
      const to = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i, 23, 59, 59).toISOString();
      const from = new Date(now.getFullYear() - 1, now.getMonth(), 1).toISOString();
      const report = ["profitability-per-client", "cargo", "revenue-per-boat", "work-time"][i % 4];
      return `/api/analytics/${report}?${new URLSearchParams({ from, to })}`;
    });
    const run = await whileRunning(server.app, () =>
      Promise.all(urls.map((url) => server.app.inject({ method: "GET", url, headers: owner }))),
    );
    expect(run.result.map((res) => res.statusCode)).toEqual(urls.map(() => 200));
    expect(Math.max(...run.health)).toBeLessThan(RESPONSIVE_MS);
    expect(run.longestStallMs).toBeLessThan(RESPONSIVE_MS);
  });
});
