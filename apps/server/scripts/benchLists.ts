import { appendFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import { seedHistory, VOYAGES, YEARS } from "./benchHistory.ts";
import { benchService } from "./benchService.ts";

const CONNECTIONS = 20;
const REQUESTS = 100;
const AIM_P99_MS = 50;
const AIM_ANALYTICS_MS = 200;
const ANALYTICS_TRIES = 5;
const AIM_EXPLORER_MS = 150;
const AIM_REPORT_P99_MS = 300;

/** Notes an aim's figure for the table `npm run bench` ends with (the file it names), as its sections do. */
function noteAim(id: string, figure: string, held: boolean) {
  const file = process.env.BENCH_AIMS_FILE;
  if (file) appendFileSync(file, `${JSON.stringify({ id, figure, held })}\n`);
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/**
 * The load: `CONNECTIONS` requests in flight at once until `REQUESTS` have been answered, sent from
 * worker threads so that the client's own work (sending, reading, unpacking) does not run on the
 * service's thread and count as the service's time; several of them, so that one client thread's
 * turn-around does not become the figure either.
 */
const LOAD_WORKER = `
const { parentPort } = require("node:worker_threads");
parentPort.on("message", async ({ url, headers, requests, connections }) => {
  const times = [];
  let next = 0;
  let failure = null;
  const worker = async () => {
    while (next < requests && !failure) {
      next += 1;
      const started = performance.now();
      const answer = await fetch(url, { headers });
      await answer.arrayBuffer();
      times.push(performance.now() - started);
      if (!answer.ok) failure = answer.status;
    }
  };
  await Promise.all(Array.from({ length: connections }, worker));
  parentPort.postMessage({ times, failure });
});
`;
const LOADERS = 4;
const loaders = Array.from({ length: LOADERS }, () => new Worker(LOAD_WORKER, { eval: true }));
for (const loader of loaders) loader.unref();

/** p99 and median of `REQUESTS` answers from `CONNECTIONS` connections at once, shared by the loaders. */
async function load(origin: string, path: string, headers: Record<string, string>) {
  const share = (total: number, index: number) =>
    Math.floor(total / LOADERS) + (index < total % LOADERS ? 1 : 0);
  const parts = await Promise.all(
    loaders.map(
      (loader, index) =>
        new Promise<{ times: number[]; failure: number | null }>((resolve) => {
          loader.once("message", resolve);
          loader.postMessage({
            url: `${origin}${path}`,
            headers,
            requests: share(REQUESTS, index),
            connections: share(CONNECTIONS, index),
          });
        }),
    ),
  );
  const failure = parts.find((part) => part.failure !== null)?.failure;
  if (failure) throw new Error(`${path} answered ${failure}`);
  const times = parts.flatMap((part) => part.times);
  return { p99: percentile(times, 0.99), median: percentile(times, 0.5) };
}

const { config, db, app, close } = await benchService("lists");
try {
  const origin = await app.listen({ host: "127.0.0.1", port: 0 });
  const login = await fetch(`${origin}/api/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "manager@demo.quorvane.test", password: config.demoPassword }),
  });
  const headers = {
    authorization: `Bearer ${((await login.json()) as { accessToken: string }).accessToken}`,
    "accept-encoding": "gzip, br",
  };
  const now = new Date();
  const day = (offset: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset).toISOString().slice(0, 10);
  // What the screens ask for; the whole history of the planning is printed for comparison only (the
  // timeline asks for its window).
  const WHOLE_PLANNING = "/api/voyages/planning";
  const paths = [
    "/api/voyages?pageSize=100",
    WHOLE_PLANNING,
    `/api/voyages/planning?from=${day(-30)}&to=${day(60)}`,
    "/api/crew/planning",
    `/api/crew/planning?from=${day(-60)}&to=${day(179)}`,
    "/api/chomages?lang=fr",
  ];
  const before = new Map<string, { p99: number; median: number }>();
  for (const path of paths) before.set(path, await load(origin, path, headers));
  seedHistory(db, now);
  for (const path of paths) {
    const small = before.get(path);
    const large = await load(origin, path, headers);
    const verdict =
      path === WHOLE_PLANNING
        ? "not asked by the client, no aim"
        : `aim: at most ${AIM_P99_MS} ms; ${large.p99 <= AIM_P99_MS ? "within the aim" : "OVER the aim"}`;
    console.log(
      `GET ${path} at ${VOYAGES.toLocaleString("en")} voyages, ${CONNECTIONS} connections: p99 ${large.p99.toFixed(1)} ms ` +
        `(median ${large.median.toFixed(1)} ms; demo data alone, baseline: p99 ${small?.p99.toFixed(1)} ms; ${verdict})`,
    );
  }
  const from = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate()).toISOString();
  const period = `from=${encodeURIComponent(from)}&to=${encodeURIComponent(now.toISOString())}`;
  const analyses = [
    `/api/analytics/cargo?${period}`,
    `/api/analytics/profitability-per-client?${period}`,
    `/api/analytics/revenue-per-boat?${period}`,
    `/api/analytics/work-time?${period}`,
    `/api/analytics/csrd-preview?year=${now.getFullYear() - 1}`,
  ];
  const owner = await fetch(`${origin}/api/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "owner@demo.quorvane.test", password: config.demoPassword }),
  });
  const ownerHeaders = {
    authorization: `Bearer ${((await owner.json()) as { accessToken: string }).accessToken}`,
  };
  for (const path of analyses) {
    const times: number[] = [];
    for (let i = 0; i < ANALYTICS_TRIES; i += 1) {
      const started = performance.now();
      const answer = await fetch(`${origin}${path}`, { headers: ownerHeaders });
      await answer.arrayBuffer();
      if (!answer.ok) throw new Error(`${path.split("?")[0]} answered ${answer.status}`);
      times.push(performance.now() - started);
    }
    const slowest = Math.max(...times);
    console.log(
      `GET ${path.split("?")[0]} at ${VOYAGES.toLocaleString("en")} voyages: slowest of ${ANALYTICS_TRIES} ${slowest.toFixed(1)} ms ` +
        `(median ${percentile(times, 0.5).toFixed(1)} ms; aim: at most ${AIM_ANALYTICS_MS} ms; ` +
        `${slowest <= AIM_ANALYTICS_MS ? "within the aim" : "OVER the aim"})`,
    );
  }
  // The explorer over the whole history: every sailed voyage by boat and by Paris month, with the
  // detail line of each voyage.
  const explorer = new URLSearchParams({
    domain: "voyages",
    metric: "tonnage",
    dim1: "bateau",
    dim2: "mois",
    from: new Date(now.getFullYear() - YEARS - 1, 0, 1).toISOString(),
    to: now.toISOString(),
    detail: "true",
  });
  const explorerTimes: number[] = [];
  let detailLines = 0;
  for (let i = 0; i < ANALYTICS_TRIES; i += 1) {
    const started = performance.now();
    const answer = await fetch(`${origin}/api/analytics/explore?${explorer}`, { headers: ownerHeaders });
    const body = (await answer.json()) as { details?: unknown[] };
    if (!answer.ok) throw new Error(`/api/analytics/explore answered ${answer.status}`);
    explorerTimes.push(performance.now() - started);
    detailLines = body.details?.length ?? 0;
  }
  const explorerSlowest = Math.max(...explorerTimes);
  console.log(
    `GET /api/analytics/explore voyages × bateau × mois with detail (${detailLines.toLocaleString("en")} lines) at ` +
      `${VOYAGES.toLocaleString("en")} voyages: slowest of ${ANALYTICS_TRIES} ${explorerSlowest.toFixed(1)} ms ` +
      `(median ${percentile(explorerTimes, 0.5).toFixed(1)} ms; aim: at most ${AIM_EXPLORER_MS} ms; ` +
      `${explorerSlowest <= AIM_EXPLORER_MS ? "within the aim" : "OVER the aim"})`,
  );
  // The computed reports as many screens ask them at once: the statistics domains, the analyses and
  // the explorer, each under the same load as the lists.
  const reports = [
    ...["commercial", "operationnel", "flotte"].map((domain) => `/api/statistics/${domain}`),
    ...analyses,
    `/api/analytics/explore?${explorer}`,
  ];
  // The slowest p99 of each kind of report, for the aims' table.
  const slowest = new Map<string, { p99: number; path: string }>();
  for (const path of reports) {
    const loaded = await load(origin, path, { ...ownerHeaders, "accept-encoding": "gzip, br" });
    const kind = path.startsWith("/api/statistics/")
      ? "statistics"
      : path.startsWith("/api/analytics/explore")
        ? "explorer"
        : "analytics";
    if (loaded.p99 >= (slowest.get(kind)?.p99 ?? 0)) slowest.set(kind, { p99: loaded.p99, path });
    console.log(
      `GET ${path.split("?")[0]} at ${VOYAGES.toLocaleString("en")} voyages, ${CONNECTIONS} connections: p99 ${loaded.p99.toFixed(1)} ms ` +
        `(median ${loaded.median.toFixed(1)} ms; aim: at most ${AIM_REPORT_P99_MS} ms; ` +
        `${loaded.p99 <= AIM_REPORT_P99_MS ? "within the aim" : "OVER the aim"})`,
    );
  }
  for (const [kind, { p99, path }] of slowest) {
    const name = kind === "explorer" ? "" : ` (slowest: ${path.split("?")[0].split("/").at(-1)})`;
    noteAim(kind, `${p99.toFixed(0)} ms${name}`, p99 <= AIM_REPORT_P99_MS);
  }
} finally {
  await Promise.all(loaders.map((loader) => loader.terminate()));
  await close();
}
