import { appendFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import { VOYAGES, YEARS } from "./benchHistory.ts";
import { GET, percentile } from "./benchHttp.ts";
import { startServiceProcess } from "./benchServiceProcess.ts";

const CONNECTIONS = 20;
const REQUESTS = 100;
const AIM_P99_MS = 50;
const AIM_ANALYTICS_MS = 200;
const ANALYTICS_TRIES = 5;
const AIM_EXPLORER_MS = 150;
const AIM_REPORT_P99_MS = 300;
/** A kept list read while reports of differing periods run: at most this many times its idle p99. */
const AIM_PROBE_RATIO = 3;
const AIM_MEMORY_MB = 600;
/** Reports of differing periods over 100,000 voyages. */
const AIM_LONG_REPORT_P99_MS = 1500;
/** How often the crew writes a journal note while the reports run with writes. */
const WRITE_EVERY_MS = 1000;
/** The reports run with writes for at least this many notes, in rounds of `REQUESTS` openings. */
const NOTES_MEASURED = 10;

/** Notes an aim's figure for the table `npm run bench` ends with (the file it names), as its sections do. */
function noteAim(id: string, figure: string, held: boolean) {
  const file = process.env.BENCH_AIMS_FILE;
  if (file) appendFileSync(file, `${JSON.stringify({ id, figure, held })}\n`);
}

/**
 * The load: `CONNECTIONS` requests in flight at once until `REQUESTS` have been answered, sent from
 * worker threads so that the client's own work (sending, reading) does not run on the service's
 * thread and count as the service's time; several of them, so that one client thread's turn-around
 * does not become the figure either.
 */
const LOAD_WORKER = `
const { parentPort } = require("node:worker_threads");
${GET}
parentPort.on("message", async ({ urls, headers, requests, connections, offset }) => {
  const times = [];
  let next = 0;
  let failure = null;
  const worker = async () => {
    while (next < requests && !failure) {
      const url = urls[(offset + next) % urls.length];
      next += 1;
      const started = performance.now();
      const answer = await get(url, headers);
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

/**
 * p99 and median of `REQUESTS` answers from `CONNECTIONS` connections at once, shared by the loaders;
 * with several paths, the requests take them in turn (as users asking each their own period).
 */
async function load(origin: string, path: string | string[], headers: Record<string, string>) {
  const share = (total: number, index: number) =>
    Math.floor(total / LOADERS) + (index < total % LOADERS ? 1 : 0);
  const urls = (Array.isArray(path) ? path : [path]).map((p) => `${origin}${p}`);
  let offset = 0;
  const parts = await Promise.all(
    loaders.map((loader, index) => {
      const requests = share(REQUESTS, index);
      const start = offset;
      offset += requests;
      return new Promise<{ times: number[]; failure: number | null }>((resolve) => {
        loader.once("message", resolve);
        loader.postMessage({
          urls,
          headers,
          requests,
          connections: share(CONNECTIONS, index),
          offset: start,
        });
      });
    }),
  );
  const failure = parts.find((part) => part.failure !== null)?.failure;
  if (failure) throw new Error(`${path} answered ${failure}`);
  const times = parts.flatMap((part) => part.times);
  return { p99: percentile(times, 0.99), median: percentile(times, 0.5), times };
}

/**
 * A probe: one connection reading one path again and again, from a thread of its own, until told to
 * stop; the times of its answers. Its connection is opened (and its thread's fetch warmed) by a first
 * read that is not counted, as a screen's connection is open before it polls: only the service's
 * answers are timed.
 */
const PROBE_WORKER = `
const { parentPort } = require("node:worker_threads");
${GET}
parentPort.on("message", async ({ url, headers, stop }) => {
  const flag = new Int32Array(stop);
  const times = [];
  let failure = null;
  await get(url, headers);
  parentPort.postMessage({ ready: true });
  while (Atomics.load(flag, 0) === 0 && !failure) {
    const started = performance.now();
    const answer = await get(url, headers);
    times.push(performance.now() - started);
    if (!answer.ok) failure = answer.status;
  }
  parentPort.postMessage({ times, failure });
});
`;

/** Reads `path` on one connection while `during` runs; p99 and median of those reads, and their number. */
async function probeWhile(
  origin: string,
  path: string,
  headers: Record<string, string>,
  during: () => Promise<unknown>,
) {
  const probe = new Worker(PROBE_WORKER, { eval: true });
  const stop = new SharedArrayBuffer(4);
  const ready = new Promise((resolve) => probe.once("message", resolve));
  probe.postMessage({ url: `${origin}${path}`, headers, stop });
  await ready;
  const done = new Promise<{ times: number[]; failure: number | null }>((resolve) =>
    probe.once("message", resolve),
  );
  try {
    await during();
  } finally {
    Atomics.store(new Int32Array(stop), 0, 1);
  }
  const { times, failure } = await done;
  await probe.terminate();
  if (failure) throw new Error(`${path} answered ${failure}`);
  return { p99: percentile(times, 0.99), median: percentile(times, 0.5), reads: times.length };
}

const MB = 1024 * 1024;

/** The peak of `rss` (bytes) while `during` runs, sampled every 50 ms, in MB. */
async function peakMemoryWhile(rss: () => number, during: () => Promise<unknown>) {
  let peak = rss();
  const sampler = setInterval(() => {
    peak = Math.max(peak, rss());
  }, 50);
  try {
    await during();
  } finally {
    clearInterval(sampler);
  }
  return Math.max(peak, rss()) / MB;
}

// The service runs in a process of its own: its memory is its own, without the load's threads.
const service = await startServiceProcess();
try {
  const { origin, demoPassword } = service;
  const login = await fetch(`${origin}/api/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "manager@demo.quorvane.test", password: demoPassword }),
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
  // The memory's baseline: the service at rest on the demo data alone, its threads warmed.
  const demoRestMb = service.rss() / MB;
  await service.seedHistory(now);
  // At rest on the long history, once its threads have worked out what the first users ask.
  const restMb = service.rss() / MB;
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
    body: JSON.stringify({ email: "owner@demo.quorvane.test", password: demoPassword }),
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

  // What users do: each opening asks its own period (another day's end), so no kept answer serves it;
  // meanwhile a kept list read is probed, and the process's memory watched.
  const endOfDay = (back: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 23, 59, 59, 0).toISOString();
  // Each round of openings starts its periods a day before the round before it.
  const periodsOf = (round: number) =>
    Array.from({ length: REQUESTS }, (_, i) => {
      const to = endOfDay(i);
      return { from: new Date(now.getFullYear() - 1, now.getMonth(), 1 - round).toISOString(), to };
    });
  const differingOf = (round: number) => {
    const periods = periodsOf(round);
    return {
      profitability: periods.map((p) => `/api/analytics/profitability-per-client?${new URLSearchParams(p)}`),
      cargo: periods.map((p) => `/api/analytics/cargo?${new URLSearchParams(p)}`),
      explorer: periods.map(
        (p) => `/api/analytics/explore?${new URLSearchParams({ ...Object.fromEntries(explorer), to: p.to })}`,
      ),
    };
  };
  const differing = differingOf(0);
  const LIST = "/api/voyages?pageSize=100";
  const idle = await probeWhile(
    origin,
    LIST,
    headers,
    () => new Promise((resolve) => setTimeout(resolve, 3000)),
  );
  const differingP99 = new Map<string, number>();
  let slowestDiffering = { p99: 0, name: "" };
  let worstProbe = { p99: 0, name: "" };
  const peakMb = await peakMemoryWhile(service.rss, async () => {
    for (const [name, paths] of Object.entries(differing)) {
      let loaded = { p99: 0, median: 0 };
      const probed = await probeWhile(origin, LIST, headers, async () => {
        loaded = await load(origin, paths, { ...ownerHeaders, "accept-encoding": "gzip, br" });
      });
      differingP99.set(name, loaded.p99);
      if (loaded.p99 >= slowestDiffering.p99) slowestDiffering = { p99: loaded.p99, name };
      if (probed.p99 >= worstProbe.p99) worstProbe = { p99: probed.p99, name };
      console.log(
        `GET ${paths[0].split("?")[0]} with ${paths.length} differing periods at ${VOYAGES.toLocaleString("en")} voyages, ` +
          `${CONNECTIONS} connections: p99 ${loaded.p99.toFixed(1)} ms (median ${loaded.median.toFixed(1)} ms; aim: at most ` +
          `${AIM_REPORT_P99_MS} ms; ${loaded.p99 <= AIM_REPORT_P99_MS ? "within the aim" : "OVER the aim"}); meanwhile ` +
          `GET ${LIST}: p99 ${probed.p99.toFixed(1)} ms over ${probed.reads} reads (idle p99 ${idle.p99.toFixed(1)} ms, ` +
          `${(probed.p99 / idle.p99).toFixed(1)}×; aim: at most ${AIM_PROBE_RATIO}×)`,
      );
    }
  });
  // At 100,000 voyages the reports have an aim of their own; the other aims are those of 10,000.
  const LONG_HISTORY = VOYAGES >= 100_000;
  /** The reports' p99 aim for this history, with writes and on the first burst after a start alike. */
  const aimReports = LONG_HISTORY ? AIM_LONG_REPORT_P99_MS : AIM_REPORT_P99_MS;
  if (LONG_HISTORY)
    noteAim(
      "reports-differing-100k",
      `${slowestDiffering.p99.toFixed(0)} ms (slowest: ${slowestDiffering.name})`,
      slowestDiffering.p99 <= AIM_LONG_REPORT_P99_MS,
    );
  else
    noteAim(
      "reports-differing",
      `${slowestDiffering.p99.toFixed(0)} ms (slowest: ${slowestDiffering.name})`,
      slowestDiffering.p99 <= AIM_REPORT_P99_MS,
    );
  // The same openings while the crew writes a journal note a second on a voyage under way, as on a
  // working day; beside them the sustainability preview of each year its page offers. Each is set
  // against the same reports without writes in this run: the differing periods above, the preview's
  // years asked just before the writes begin.
  const voyages = (await (await fetch(`${origin}${LIST}`, { headers: ownerHeaders })).json()) as {
    data: { id: string; status: string }[];
  };
  const noted = (voyages.data.find((v) => v.status === "in_progress") ?? voyages.data[0]).id;
  // The years the preview's page offers: this one and the three before.
  const years = Array.from({ length: 4 }, (_, i) => now.getFullYear() - i);
  const csrdYears = years.map((year) => `/api/analytics/csrd-preview?year=${year}`);
  differingP99.set(
    "csrd",
    (await load(origin, csrdYears, { ...ownerHeaders, "accept-encoding": "gzip, br" })).p99,
  );
  // Each round asks periods no round asked before (the years of the preview excepted: there are five).
  const underWrites = {
    profitability: (round: number) => differingOf(round + 1).profitability,
    explorer: (round: number) => differingOf(round + 1).explorer,
    csrd: (_round: number) => csrdYears,
  };
  let slowestUnderWrites = { p99: 0, name: "", ratio: 0 };
  const writesPeakMb = await peakMemoryWhile(service.rss, async () => {
    for (const [name, pathsOf] of Object.entries(underWrites)) {
      const paths = pathsOf(0);
      let writes = 0;
      let failedWrite: string | null = null;
      const note = async () => {
        const answer = await fetch(`${origin}/api/voyages/${noted}/events`, {
          method: "POST",
          headers: { ...ownerHeaders, "content-type": "application/json" },
          body: JSON.stringify({ eventType: "note", description: `Note de quart ${writes + 1}` }),
        });
        if (answer.ok) {
          await answer.arrayBuffer();
          writes += 1;
        } else failedWrite = `${answer.status} ${await answer.text()}`;
      };
      await note();
      const writer = setInterval(() => void note(), WRITE_EVERY_MS);
      const times: number[] = [];
      try {
        for (
          let round = 0;
          (writes < NOTES_MEASURED + 1 && failedWrite === null) || round === 0;
          round += 1
        ) {
          const loaded = await load(origin, pathsOf(round), {
            ...ownerHeaders,
            "accept-encoding": "gzip, br",
          });
          times.push(...loaded.times);
        }
      } finally {
        clearInterval(writer);
      }
      const loaded = { p99: percentile(times, 0.99), median: percentile(times, 0.5) };
      if (failedWrite !== null) throw new Error(`a journal note answered ${failedWrite}`);
      const baseline = differingP99.get(name) ?? Number.NaN;
      const ratio = loaded.p99 / baseline;
      if (loaded.p99 >= slowestUnderWrites.p99) slowestUnderWrites = { p99: loaded.p99, name, ratio };
      console.log(
        `GET ${paths[0].split("?")[0]} with ${paths.length} differing ${name === "csrd" ? "years" : "periods"} and a journal ` +
          `note every ${WRITE_EVERY_MS / 1000} s (${times.length} openings, ${writes} notes) at ${VOYAGES.toLocaleString("en")} voyages, ` +
          `${CONNECTIONS} connections: p99 ${loaded.p99.toFixed(1)} ms (median ${loaded.median.toFixed(1)} ms); without ` +
          `writes (baseline) p99 ${baseline.toFixed(1)} ms, ${ratio.toFixed(2)}× (aim: at most ${aimReports} ms; ` +
          `${loaded.p99 <= aimReports ? "within the aim" : "OVER the aim"})`,
      );
    }
  });
  noteAim(
    LONG_HISTORY ? "reports-writes-100k" : "reports-writes",
    `${slowestUnderWrites.p99.toFixed(0)} ms, ${slowestUnderWrites.ratio.toFixed(2)}× its baseline without writes ` +
      `(slowest: ${slowestUnderWrites.name})`,
    slowestUnderWrites.p99 <= aimReports,
  );
  const ratio = worstProbe.p99 / idle.p99;
  if (!LONG_HISTORY)
    noteAim(
      "list-under-reports",
      `${ratio.toFixed(1)}× (${worstProbe.p99.toFixed(1)} ms beside ${worstProbe.name}, idle ${idle.p99.toFixed(1)} ms)`,
      ratio <= AIM_PROBE_RATIO,
    );
  // The aim holds for the service at work: the higher of the peaks under reports and under writes.
  const workingPeakMb = Math.max(peakMb, writesPeakMb);
  if (!LONG_HISTORY)
    noteAim(
      "service-memory",
      `${workingPeakMb.toFixed(0)} MB, ${(workingPeakMb / demoRestMb).toFixed(2)}× the service at rest on the demo data`,
      workingPeakMb <= AIM_MEMORY_MB,
    );
  console.log(
    `Service process memory at ${VOYAGES.toLocaleString("en")} voyages, resident, its threads included: at rest after ` +
      `its start ${restMb.toFixed(0)} MB; peak while reports of differing periods run ${peakMb.toFixed(0)} MB; peak ` +
      `while reports run with a journal note a second ${writesPeakMb.toFixed(0)} MB; baseline: at rest on the demo data ` +
      `alone ${demoRestMb.toFixed(0)} MB (${(workingPeakMb / demoRestMb).toFixed(2)}× at the higher peak; aim: at most ` +
      `${AIM_MEMORY_MB} MB; ${workingPeakMb <= AIM_MEMORY_MB ? "within the aim" : "OVER the aim"}); its peak since it started ` +
      `${(service.peakRss() / MB).toFixed(0)} MB (writing the history included); the bench's own process ` +
      `${(process.memoryUsage().rss / MB).toFixed(0)} MB`,
  );
  // The first burst after a start: the service stopped and started again on the same records (as on a
  // machine's morning start, its threads warmed as the start warms them), then at once each kind asked
  // from 20 connections with differing periods, each kind after a start of its own. Each beside the
  // same kind without writes earlier in the run (baseline).
  const firstBursts = {
    profitability: differing.profitability,
    csrd: csrdYears,
    explorer: differing.explorer,
  };
  let slowestFirst = { p99: 0, name: "", ratio: 0 };
  for (const [name, burst] of Object.entries(firstBursts)) {
    await service.restart();
    const restartedMb = service.rss() / MB;
    const loaded = await load(service.origin, burst, { ...ownerHeaders, "accept-encoding": "gzip, br" });
    const baseline = differingP99.get(name) ?? Number.NaN;
    const ratio = loaded.p99 / baseline;
    if (loaded.p99 >= slowestFirst.p99) slowestFirst = { p99: loaded.p99, name, ratio };
    console.log(
      `GET ${burst[0].split("?")[0]} with ${burst.length} differing ${name === "csrd" ? "years" : "periods"}, the first burst ` +
        `after a start at ${VOYAGES.toLocaleString("en")} voyages (service at rest then ${restartedMb.toFixed(0)} MB), ` +
        `${CONNECTIONS} connections: p99 ${loaded.p99.toFixed(1)} ms (median ${loaded.median.toFixed(1)} ms); without a start, ` +
        `earlier in the run (baseline) p99 ${baseline.toFixed(1)} ms, ${ratio.toFixed(2)}× (aim: at most ${aimReports} ms; ` +
        `${loaded.p99 <= aimReports ? "within the aim" : "OVER the aim"})`,
    );
  }
  noteAim(
    LONG_HISTORY ? "reports-first-burst-100k" : "reports-first-burst",
    `${slowestFirst.p99.toFixed(0)} ms, ${slowestFirst.ratio.toFixed(2)}× its baseline earlier in the run ` +
      `(slowest: ${slowestFirst.name})`,
    slowestFirst.p99 <= aimReports,
  );
} finally {
  await Promise.all(loaders.map((loader) => loader.terminate()));
  await service.close();
}
