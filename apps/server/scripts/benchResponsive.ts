/**
 * Whether the service answers everyone while one user's heavy operation runs: `/health` read again and
 * again from a thread of its own, idle and then while each heavy operation runs — the upload of the
 * worst documents the text reader takes (and of one past its bounds), the webhook worker's passes
 * over 100,000 voyages, a burst of reports of differing periods — and the longest the service's event
 * loop went without running meanwhile.
 */
import { appendFileSync } from "node:fs";
import { monitorEventLoopDelay, performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import { MAX_TEXT_PIECES } from "../src/lib/pdfText.ts";
import { checkpointOffThread } from "../src/lib/walCheckpoints.ts";
import { collectAllEvents } from "../src/modules/webhooks/index.ts";
import { reportRunnerOf } from "../src/reports/pool.ts";
import { piecesOnOneLine } from "../test/pdfPieces.ts";
import { GET, percentile } from "./benchHttp.ts";
import { benchService } from "./benchService.ts";

// The webhook worker is measured over the long history whatever the other benches are told.
process.env.BENCH_VOYAGES = "100000";
const { seedHistory, VOYAGES } = await import("./benchHistory.ts");

const IDLE_MS = 3000;
/** Longer than the webhook worker's tick (5 s): one tick at least runs meanwhile. */
const WORKER_TICK_WAIT_MS = 6000;
/** `/health` p99 while a heavy operation runs, and the longest stall of the loop meanwhile. */
const AIM_HEALTH_P99_MS = 50;
const AIM_STALL_MS = 50;
const UPLOADS = 12;
const UPLOADS_IN_FLIGHT = 3;
const REPORTS = 100;
const CONNECTIONS = 20;

function noteAim(id: string, figure: string, held: boolean) {
  const file = process.env.BENCH_AIMS_FILE;
  if (file) appendFileSync(file, `${JSON.stringify({ id, figure, held })}\n`);
}

/** One connection reading `/health` until told to stop; the times of its answers. */
const PROBE_WORKER = `
const { parentPort } = require("node:worker_threads");
${GET}
parentPort.on("message", async ({ url, stop }) => {
  const flag = new Int32Array(stop);
  const times = [];
  let failure = null;
  await get(url, {});
  parentPort.postMessage({ ready: true });
  while (Atomics.load(flag, 0) === 0 && !failure) {
    const started = performance.now();
    const answer = await get(url, {});
    times.push(performance.now() - started);
    if (!answer.ok) failure = answer.status;
  }
  parentPort.postMessage({ times, failure });
});
`;

/** `count` requests over `connections` connections, the paths in turn; the answers' times. */
const LOAD_WORKER = `
const { parentPort } = require("node:worker_threads");
${GET}
parentPort.on("message", async ({ urls, headers, count, connections }) => {
  const times = [];
  let next = 0;
  let failure = null;
  const one = async () => {
    while (next < count && !failure) {
      const url = urls[next % urls.length];
      next += 1;
      const started = performance.now();
      const answer = await get(url, headers);
      times.push(performance.now() - started);
      if (!answer.ok) failure = answer.status;
    }
  };
  await Promise.all(Array.from({ length: connections }, one));
  parentPort.postMessage({ times, failure });
});
`;

interface Watched<T> {
  result: T;
  health: { p99: number; median: number; reads: number };
  stallMs: number;
  ms: number;
}

/** `/health` from its own thread while `during` runs, and the loop's longest stall meanwhile. */
async function whileProbed<T>(origin: string, during: () => Promise<T>): Promise<Watched<T>> {
  const probe = new Worker(PROBE_WORKER, { eval: true });
  const stop = new SharedArrayBuffer(4);
  const ready = new Promise((resolve) => probe.once("message", resolve));
  probe.postMessage({ url: `${origin}/health`, stop });
  await ready;
  const done = new Promise<{ times: number[]; failure: number | null }>((resolve) =>
    probe.once("message", resolve),
  );
  const loop = monitorEventLoopDelay({ resolution: 5 });
  loop.enable();
  const started = performance.now();
  let result: T;
  try {
    result = await during();
  } finally {
    loop.disable();
    Atomics.store(new Int32Array(stop), 0, 1);
  }
  const ms = performance.now() - started;
  const { times, failure } = await done;
  await probe.terminate();
  if (failure) throw new Error(`/health answered ${failure}`);
  return {
    result,
    health: { p99: percentile(times, 0.99), median: percentile(times, 0.5), reads: times.length },
    stallMs: loop.max / 1e6,
    ms,
  };
}

const line = (what: string, watched: Watched<unknown>, idle: number, aim: number) =>
  `/health while ${what}: p99 ${watched.health.p99.toFixed(1)} ms over ${watched.health.reads} reads ` +
  `(idle p99 ${idle.toFixed(1)} ms; aim: at most ${aim} ms; ${watched.health.p99 <= aim ? "within the aim" : "OVER the aim"}); ` +
  `longest stall of the loop ${watched.stallMs.toFixed(0)} ms; the operation took ${(watched.ms / 1000).toFixed(2)} s`;

const { db, app, config, close } = await benchService("responsive");
const loaders: Worker[] = [];
/** What the service's start started besides it, stopped before it. */
const closing: (() => Promise<void>)[] = [];
try {
  const origin = await app.listen({ host: "127.0.0.1", port: Number(process.env.BENCH_SERVICE_PORT ?? 0) });
  void reportRunnerOf(db).warm();
  const checkpoints = checkpointOffThread(db);
  closing.push(() => checkpoints.close());
  const signIn = async (email: string) => {
    const res = await fetch(`${origin}/api/auth/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password: config.demoPassword }),
    });
    return `Bearer ${((await res.json()) as { accessToken: string }).accessToken}`;
  };
  const manager = await signIn("manager@demo.quorvane.test");
  const owner = await signIn("owner@demo.quorvane.test");

  const idle = await whileProbed(origin, () => new Promise((resolve) => setTimeout(resolve, IDLE_MS)));
  console.log(
    `/health idle: p99 ${idle.health.p99.toFixed(1)} ms (median ${idle.health.median.toFixed(1)} ms over ${idle.health.reads} reads); longest stall ${idle.stallMs.toFixed(0)} ms`,
  );

  // Uploads: the worst document the reader takes whole (just under its bound on pieces: the reader
  // counts a blank between two letters as a piece), and one past its bound, refused.
  const worst = await piecesOnOneLine(Math.floor(MAX_TEXT_PIECES / 2) - 10);
  const past = await piecesOnOneLine(30_000);
  for (const [what, bytes, expected] of [
    [`uploads of the worst PDF under the bounds (${(worst.length / 1024).toFixed(0)} KB)`, worst, 200],
    [
      `uploads of a PDF of 30,000 pieces on one line (${(past.length / 1024).toFixed(0)} KB), refused`,
      past,
      400,
    ],
  ] as const) {
    const upload = async () => {
      const form = new FormData();
      form.append("file", new Blob([bytes], { type: "application/pdf" }), "fiche.pdf");
      const res = await fetch(`${origin}/api/boats/analyze`, {
        method: "POST",
        headers: { authorization: manager },
        body: form,
      });
      await res.arrayBuffer();
      if (res.status !== expected) throw new Error(`the upload answered ${res.status}`);
    };
    // The first reading starts the reader's thread: it is not the figure.
    await upload().catch(() => {});
    let sent = 0;
    const watched = await whileProbed(origin, () =>
      Promise.all(
        Array.from({ length: UPLOADS_IN_FLIGHT }, async () => {
          while (sent < UPLOADS) {
            sent += 1;
            await upload();
          }
        }),
      ),
    );
    console.log(
      line(`${UPLOADS} ${what}, ${UPLOADS_IN_FLIGHT} at once`, watched, idle.health.p99, AIM_HEALTH_P99_MS),
    );
    if (expected === 200)
      noteAim(
        "health-under-upload",
        `${watched.health.p99.toFixed(1)} ms (idle ${idle.health.p99.toFixed(1)} ms; stall ${watched.stallMs.toFixed(0)} ms)`,
        watched.health.p99 <= AIM_HEALTH_P99_MS,
      );
  }

  // The webhook worker over the long history: its pass over every voyage written since its last one
  // (a whole history imported at once, the sweep of the history with it), then, after one voyage
  // closed, the service's own timer ticking as it does a few seconds after each write.
  seedHistory(db, new Date());
  const passes: Watched<unknown>[] = [];
  const firstPass = await whileProbed(origin, () => collectAllEvents(db, new Date()));
  passes.push(firstPass);
  console.log(
    line(
      `the webhook worker's pass over ${VOYAGES.toLocaleString("en")} voyages just written`,
      firstPass,
      idle.health.p99,
      AIM_HEALTH_P99_MS,
    ),
  );
  db.prepare(
    "UPDATE voyages SET status = 'completed' WHERE id = (SELECT id FROM voyages WHERE status = 'planned' LIMIT 1)",
  ).run();
  const ticked = await whileProbed(
    origin,
    () => new Promise((resolve) => setTimeout(resolve, WORKER_TICK_WAIT_MS)),
  );
  passes.push(ticked);
  console.log(
    line(
      `the webhook worker's timer runs after one voyage closed, at ${VOYAGES.toLocaleString("en")} voyages`,
      ticked,
      idle.health.p99,
      AIM_HEALTH_P99_MS,
    ),
  );
  const stall = Math.max(...passes.map((pass) => pass.stallMs));
  noteAim(
    "webhook-pass-100k",
    `longest stall ${stall.toFixed(0)} ms; /health p99 ${Math.max(...passes.map((p) => p.health.p99)).toFixed(1)} ms`,
    stall <= AIM_STALL_MS,
  );

  // A burst of reports, each of its own period.
  const now = new Date();
  const periods = Array.from({ length: REPORTS }, (_, i) => ({
    from: new Date(now.getFullYear() - 1, now.getMonth(), 1).toISOString(),
    to: new Date(now.getFullYear(), now.getMonth(), now.getDate() - i, 23, 59, 59).toISOString(),
  }));
  const urls = periods.map(
    (p, i) =>
      `${origin}/api/analytics/${i % 2 === 0 ? "profitability-per-client" : "cargo"}?${new URLSearchParams(p)}`,
  );
  const LOADERS = 4;
  for (let i = 0; i < LOADERS; i++) loaders.push(new Worker(LOAD_WORKER, { eval: true }));
  const burst = await whileProbed(origin, () =>
    Promise.all(
      loaders.map(
        (loader, index) =>
          new Promise<{ times: number[]; failure: number | null }>((resolve) => {
            loader.once("message", resolve);
            loader.postMessage({
              urls: urls.filter((_, n) => n % LOADERS === index),
              headers: { authorization: owner, "accept-encoding": "gzip, br" },
              count: REPORTS / LOADERS,
              connections: CONNECTIONS / LOADERS,
            });
          }),
      ),
    ),
  );
  const failure = burst.result.find((part) => part.failure !== null)?.failure;
  if (failure) throw new Error(`a report answered ${failure}`);
  const reports = burst.result.flatMap((part) => part.times);
  console.log(
    `${line(`a burst of ${REPORTS} reports of differing periods at ${VOYAGES.toLocaleString("en")} voyages, ${CONNECTIONS} connections`, burst, idle.health.p99, AIM_HEALTH_P99_MS)}; the reports' p99 ${percentile(reports, 0.99).toFixed(0)} ms`,
  );
  noteAim(
    "health-under-reports",
    `${burst.health.p99.toFixed(1)} ms (idle ${idle.health.p99.toFixed(1)} ms; stall ${burst.stallMs.toFixed(0)} ms)`,
    burst.health.p99 <= AIM_HEALTH_P99_MS,
  );
} finally {
  await Promise.all(loaders.map((loader) => loader.terminate()));
  for (const stop of closing) await stop();
  await close();
}
