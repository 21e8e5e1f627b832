/**
 * How fast the statistics domains and a four-widget custom report answer for an organisation of
 * 10,000 voyages: the demo organisation's completed voyages are copied, spread over the last two
 * years, until it holds that many; median of 10 reads each, on a throwaway data folder. Run by
 * `npm run bench`, or `npx tsx scripts/benchStatistics.ts` here.
 */
import { randomUUID } from "node:crypto";
import { performance } from "node:perf_hooks";
import { DEMO_REPORT_IDS } from "../src/modules/customReports/seed.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { benchService } from "./benchService.ts";

const VOYAGES = 10_000;
const READS = 10;
const AIM_DOMAIN_MS = 150;
const AIM_REPORT_MS = 100;
const DAY = 86_400_000;

/**
 * Sorts a copy, so the caller's list keeps its order. An even count averages the two middle
 * values: with 10 reads, those at indexes 4 and 5 once sorted.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const { config, db, app, close } = await benchService("statistics");
try {
  const org = DEMO_ORG_IDS.fluvial;
  const count = () =>
    (db.prepare("SELECT COUNT(*) AS n FROM voyages WHERE org_id = ?").get(org) as { n: number }).n;
  const models = db
    .prepare(
      "SELECT * FROM voyages WHERE org_id = ? AND status = 'completed' AND arrival_actual_at IS NOT NULL",
    )
    .all(org) as Record<string, unknown>[];
  // The column names come from a row read back, so the copies follow the table without a list kept
  // here. At least one completed voyage must exist: with none, models[0] is undefined and
  // Object.keys throws.
  const columns = Object.keys(models[0]);
  const insert = db.prepare(
    `INSERT INTO voyages (${columns.join(", ")}) VALUES (${columns.map((c) => `@${c}`).join(", ")})`,
  );
  // Voyages of every status count towards the target, though only completed ones are copied. At or
  // above it the result is zero or less, and the loop adds nothing.
  const missing = VOYAGES - count();
  const now = Date.now();
  db.transaction(() => {
    for (let i = 0; i < missing; i++) {
      const model = models[i % models.length];
      // Whole days back, from 0 to 729. 7919 shares no factor with 730, so 730 copies in a row all
      // get different shifts: copy 1 goes back 619 days, copy 2 goes back 508.
      const shift = -Math.floor(((i * 7919) % 730) * DAY);
      const moved = (at: unknown) =>
        typeof at === "string" ? new Date(Date.parse(at) + shift).toISOString() : at;
      const departure = Date.parse(String(model.departure_actual_at));
      // A departure still ahead of now after the shift goes back 730 days more. The departure
      // alone decides, and the same move applies to all four dates, so a copy keeps its model's
      // durations.
      const shiftBack = departure + shift > now ? -730 * DAY : 0;
      const move = (at: unknown) =>
        typeof at === "string" ? new Date(Date.parse(String(moved(at))) + shiftBack).toISOString() : at;
      insert.run({
        ...model,
        id: randomUUID(),
        reference: `B-${String(i).padStart(5, "0")}`,
        // A charter offer makes one voyage only; a copy is not one.
        charter_contract_id: null,
        departure_planned_at: move(model.departure_planned_at),
        departure_actual_at: move(model.departure_actual_at),
        arrival_planned_at: move(model.arrival_planned_at),
        arrival_actual_at: move(model.arrival_actual_at),
      });
    }
  })();

  const login = await app.inject({
    method: "POST",
    url: "/api/auth/login",
    payload: { email: "manager@demo.quorvane.test", password: config.demoPassword },
  });
  const headers = { authorization: `Bearer ${(login.json() as { accessToken: string }).accessToken}` };
  // Reads run one after another through inject, so no network time is counted. There is no warm-up
  // read: the first counts too, and the median keeps it from weighing much. An answer other than
  // 200 ends the bench.
  const measure = async (method: "GET" | "POST", url: string, payload?: object) => {
    const times: number[] = [];
    for (let i = 0; i < READS; i++) {
      const started = performance.now();
      const res = await app.inject({ method, url, headers, payload });
      times.push(performance.now() - started);
      if (res.statusCode !== 200) throw new Error(`${url} answered ${res.statusCode}`);
    }
    return median(times);
  };
  const voyages = count().toLocaleString("en");
  for (const domain of ["commercial", "operationnel", "flotte", "conformite"]) {
    const ms = await measure("GET", `/api/statistics/${domain}`);
    console.log(
      `Statistics "${domain}" of an organisation of ${voyages} voyages: median ${ms.toFixed(1)} ms over ${READS} reads ` +
        `(aim: at most ${AIM_DOMAIN_MS} ms; ${ms <= AIM_DOMAIN_MS ? "within the aim" : "OVER the aim"})`,
    );
  }
  for (const id of [DEMO_REPORT_IDS.voyages2026, DEMO_REPORT_IDS.fleetCompliance]) {
    const ms = await measure("POST", `/api/custom-reports/${id}/data`, { filters: {} });
    console.log(
      `Four-widget report ${id.slice(-1)} over ${voyages} voyages: median ${ms.toFixed(1)} ms over ${READS} runs ` +
        `(aim: at most ${AIM_REPORT_MS} ms; ${ms <= AIM_REPORT_MS ? "within the aim" : "OVER the aim"})`,
    );
  }
} finally {
  await close();
}
