import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { type ReportOutcome, type ReportTask, runReportTask, warmingReports } from "../src/reports/tasks.ts";
import { type AuthHeaders, bearer, login, startServer, type TestServer } from "./helpers.ts";

// What a report thread works out as the service starts: the questions the first users of a morning
// ask, over the periods their pages open on (whole days on Paris clocks, whatever the machine's zone).
let server: TestServer;
let manager: AuthHeaders;
beforeAll(async () => {
  server = await startServer();
  manager = bearer((await login(server.app, "manager@demo.quorvane.test")).accessToken);
});
afterAll(() => server.close());

// 00:30 on 31 March in Paris (summer time since the night before), still 30 March in New York.
const NOW = new Date("2026-03-30T22:30:00.000Z");
const org = DEMO_ORG_IDS.fluvial;

const warmedOf = (kind: ReportTask["kind"]) =>
  warmingReports(server.db, NOW, () => "v")
    .map(({ task }) => task)
    .filter((task) => task.kind === kind && ("request" in task ? task.request.orgId : task.orgId) === org);

const jsonOf = (outcome: ReportOutcome) => {
  if (!outcome.ok) throw new Error(outcome.message);
  return JSON.parse(outcome.json ?? gunzipSync(outcome.gzip as Uint8Array).toString("utf8"));
};

describe("the reports warmed at a start", () => {
  it.each([
    {
      kind: "profitability" as const,
      // From the first day of last year to the end of today.
      period: { from: "2024-12-31T23:00:00.000Z", to: "2026-03-31T21:59:59.000Z" },
    },
    {
      kind: "explore" as const,
      // The explorer opens on this calendar year.
      period: { from: "2025-12-31T23:00:00.000Z", to: "2026-12-31T22:59:59.000Z" },
    },
  ])("the $kind report covers the Paris calendar days its page opens on", ({ kind, period }) => {
    const [task] = warmedOf(kind);
    const bounds = task && ("request" in task ? task.request : task);
    expect(bounds && "from" in bounds ? { from: bounds.from, to: bounds.to } : null).toEqual(period);
  });

  it("warms the preview's years its page offers, this one first", () => {
    expect(warmedOf("csrd").map((task) => (task.kind === "csrd" ? task.year : null))).toEqual([
      2026, 2025, 2024, 2023,
    ]);
  });

  it("works out the explorer's first question exactly as the page then asks it", async () => {
    const [task] = warmedOf("explore");
    if (task?.kind !== "explore") throw new Error("no explorer question warmed");
    const { request } = task;
    const query = new URLSearchParams({
      domain: request.domain,
      metric: request.metrics[0],
      dim1: request.dim1,
      from: request.from,
      to: request.to,
    });
    const asked = await server.app.inject({
      method: "GET",
      url: `/api/analytics/explore?${query}`,
      headers: manager,
    });
    expect(asked.statusCode).toBe(200);
    const warmed = jsonOf(
      runReportTask(server.db, { ...task, now: new Date(server.clock.now).toISOString() }),
    );
    expect(warmed).toEqual(asked.json());
  });
});
