/**
 * How fast the fleet statistics answer for the fleet page's default period (the last 90 days) over
 * the demo history: the first read, which walks every voyage's track, and the median of 10 reads.
 * Run by `npm run bench`, or `npx tsx scripts/benchFleet.ts` here.
 */
import { performance } from "node:perf_hooks";
import { benchService } from "./benchService.ts";

const READS = 10;
const AIM_MS = 200;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const { config, app, close } = await benchService("fleet");
try {
  const login = await app.inject({
    method: "POST",
    url: "/api/auth/login",
    payload: { email: "manager@demo.quorvane.test", password: config.demoPassword },
  });
  const headers = { authorization: `Bearer ${(login.json() as { accessToken: string }).accessToken}` };
  const now = new Date();
  // The page's period: local midnight 90 days back to the end of today.
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 90);
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  const url = `/api/organization/gps-statistics?from=${encodeURIComponent(from.toISOString())}&to=${encodeURIComponent(to.toISOString())}`;
  const times: number[] = [];
  let voyages = 0;
  for (let i = 0; i < READS; i++) {
    const started = performance.now();
    const res = await app.inject({ method: "GET", url, headers });
    times.push(performance.now() - started);
    if (res.statusCode !== 200) throw new Error(`${url} answered ${res.statusCode}`);
    voyages = (res.json() as { voyage_count: number }).voyage_count;
  }
  const verdict = (ms: number) => (ms <= AIM_MS ? "within the aim" : "OVER the aim");
  const first = times[0];
  const mid = median(times);
  console.log(
    `Fleet statistics of the default 90 days (${voyages} voyages): first read ${first.toFixed(1)} ms ` +
      `(aim: at most ${AIM_MS} ms; ${verdict(first)}), median ${mid.toFixed(1)} ms over ${READS} reads ` +
      `(${verdict(mid)})`,
  );
  const positions: number[] = [];
  for (let i = 0; i < READS; i++) {
    const started = performance.now();
    await app.inject({ method: "GET", url: "/api/organization/fleet-positions", headers });
    positions.push(performance.now() - started);
  }
  console.log(
    `Fleet positions of the demo fleet: median ${median(positions).toFixed(1)} ms over ${READS} reads`,
  );
} finally {
  await close();
}
