// Measures in headless Chromium, at 4x CPU throttle, the main-thread time of a write of the persisted query
// cache of about 1 MB: the client's persister (in idle slices, only the changed queries serialised and
// stored, each under its own key, then a small header) beside the former write of the same cache at once
// under one key (dehydrate, one JSON.stringify with the preview filter, one storage write), both in a
// small page built from the client's own modules. Every idle callback of the persister is timed, from the
// first (which finds what changed) to the last (the header).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { median } from "./benchFigures.mjs";

/**
 * Taken from this module's own place, so the bench finds the client whatever directory it is
 * started from.
 */
const WEB = path.resolve(path.dirname(new URL(import.meta.url).pathname), "../apps/web");
// Inside the client's folder so that its packages resolve; node_modules is never committed.
const ROOT = path.join(WEB, "node_modules/.cache/quorvane-bench-cache-write");
/**
 * No server listens here: the route in `measureCacheWrite` answers every request to it. The page
 * still needs an http origin of its own for localStorage to work.
 */
const ORIGIN = "http://cache-write.bench";
const THROTTLE_RATE = 4;
/**
 * Held against the longest slice for the first write, but against the summed slices for the two
 * small ones.
 */
const AIM_MS = 16;
const ROUNDS = 5;

const INDEX = `<!doctype html>
<html lang="fr"><head><meta charset="UTF-8" /><title>Cache</title></head>
<body><script type="module" src="/main.ts"></script></body></html>
`;

// Five list pages of 100 voyages (the size the service answers) and 200 single voyages: about 1 MB.
const MAIN = `import { dehydrate, QueryClient } from "@tanstack/query-core";
const FORMER_KEY = "quorvane_bench_former_copy";
import {
  PERSISTED_CACHE_KEY,
  persistQueryCache,
  shouldPersistQuery,
  withoutPreviews,
} from "../../../src/core/offline/persistedCache";

localStorage.clear();
localStorage.setItem("quorvane_session", JSON.stringify({ user: { id: "u1", organizationId: "org-bench" } }));

function voyage(i, round = 0) {
  return {
    id: "voyage-" + i, reference: "V-2026-" + String(i).padStart(4, "0"), status: "planned", round,
    boat: { id: "boat-" + (i % 12), name: "Ondine " + (i % 12), eni: "0" + (6000000 + i) },
    departure_port: "Strasbourg", arrival_port: "Rotterdam", cargo: "Blé tendre", tonnage: 1200 + i,
    departure_planned_at: new Date(Date.UTC(2026, 0, 1 + (i % 300))).toISOString(),
    arrival_planned_at: new Date(Date.UTC(2026, 0, 4 + (i % 300))).toISOString(),
    notes: "Chargement au quai nord, passage des écluses de Gambsheim et Iffezheim de nuit. ".repeat(8),
    stops: Array.from({ length: 3 }, (_, s) => ({ port: "Escale " + s, eta: "2026-02-0" + (s + 1) })),
    planned_locks: 7, stop_count: 3,
  };
}

const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
for (let page = 0; page < 5; page += 1)
  client.setQueryData(["voyages", "list", { page }], { data: Array.from({ length: 100 }, (_, i) => voyage(page * 100 + i)), total: 500 });
for (let i = 0; i < 200; i += 1) client.setQueryData(["voyage", "voyage-" + i], voyage(i));

const slices = [];
const idle = (work) => {
  const handle = requestIdleCallback((deadline) => {
    const began = performance.now();
    work(deadline);
    slices.push(performance.now() - began);
  }, { timeout: 5000 });
  return () => cancelIdleCallback(handle);
};
persistQueryCache(client, idle);

/** Waits for the persister's next write and answers its slices. */
function nextWrite(change) {
  return new Promise((resolve) => {
    const before = localStorage.getItem(PERSISTED_CACHE_KEY);
    slices.length = 0;
    change();
    const poll = () => {
      if (localStorage.getItem(PERSISTED_CACHE_KEY) !== before) resolve([...slices]);
      else setTimeout(poll, 50);
    };
    setTimeout(poll, 1500);
  });
}

let round = 0;
window.bench = {
  /** The former write: the whole cache at once, under one key of its own (the header's is the persister's). */
  formerWrite() {
    const began = performance.now();
    const state = dehydrate(client, { shouldDehydrateQuery: shouldPersistQuery, shouldDehydrateMutation: () => false });
    localStorage.setItem(FORMER_KEY, JSON.stringify({ t: Date.now(), org: "org-bench", state }, withoutPreviews));
    return { ms: performance.now() - began, bytes: localStorage.getItem(FORMER_KEY).length };
  },
  firstWrite: () => nextWrite(() => client.setQueryData(["touch"], Date.now())),
  oneVoyage: () => nextWrite(() => { round += 1; client.setQueryData(["voyage", "voyage-7"], voyage(7, round)); }),
  oneListPage: () => nextWrite(() => {
    round += 1;
    client.setQueryData(["voyages", "list", { page: 2 }], { data: Array.from({ length: 100 }, (_, i) => voyage(200 + i, round)), total: 500 });
  }),
};
window.benchReady = true;
`;

async function buildPage() {
  // Clears what an interrupted run left behind; `force` keeps the first run, with no folder yet,
  // from throwing.
  rmSync(ROOT, { recursive: true, force: true });
  mkdirSync(ROOT, { recursive: true });
  writeFileSync(path.join(ROOT, "index.html"), INDEX);
  // The page imports the persister by a path three levels up, which leads from `ROOT` to the
  // client's folder. Moving `ROOT` to another depth breaks that import.
  writeFileSync(path.join(ROOT, "main.ts"), MAIN);
  // Loaded here rather than at the top, so importing this module does not load Vite.
  const { build } = await import("vite");
  const outDir = path.join(ROOT, "dist");
  // Without the client's config, none of its aliases or plugins apply, so the modules the page
  // imports must build without them. The default base gives script addresses starting at "/",
  // which the route maps straight onto `dist`.
  await build({ root: ROOT, logLevel: "error", configFile: false, build: { outDir, emptyOutDir: true } });
  return outDir;
}

const sum = (values) => values.reduce((total, value) => total + value, 0);
/**
 * Compares the unrounded time: 16.04 ms is printed as 16.0 ms and still counts as over.
 */
const verdict = (ms) => (ms <= AIM_MS ? "within the aim" : "OVER the aim");

/** The figures of the cache write, as lines. */
export async function measureCacheWrite(browser) {
  const dist = await buildPage();
  const context = await browser.newContext();
  // Has to be in place before `goto`, as the host exists nowhere else.
  await context.route(`${ORIGIN}/**`, (route) => {
    const file = new URL(route.request().url()).pathname;
    const body = readFileSync(path.join(dist, file === "/" ? "index.html" : file));
    // Browsers refuse a module script served as text/html, so the bundle needs its own type.
    const type = file.endsWith(".js") ? "text/javascript" : "text/html";
    return route.fulfill({ body, contentType: type });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the page loads, so filling the cache is slowed as well as the writes.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE_RATE });
  await page.goto(`${ORIGIN}/`);
  // The flag is set by the page's last statement, once the cache is filled, the persister is
  // attached and `window.bench` exists.
  await page.waitForFunction(() => window.benchReady === true);

  const former = [];
  // Has to come before the loop, while every query is still unsaved; afterwards a write covers
  // only what changed. The call settles when the value under the persister's header key changes,
  // and answers the durations of that write's idle slices.
  const first = await page.evaluate(() => window.bench.firstWrite());
  const voyage = [];
  const listPage = [];
  let bytes = 0;
  // The writes run one after another, since they share the page's thread and the list of slices.
  // Both changes draw on one counter in the page, so the data differs each time: the voyage gets
  // rounds 1, 3, 5, 7 and 9, the list page 2, 4, 6, 8 and 10.
  for (let i = 0; i < ROUNDS; i += 1) {
    const write = await page.evaluate(() => window.bench.formerWrite());
    former.push(write.ms);
    bytes = write.bytes;
    voyage.push(await page.evaluate(() => window.bench.oneVoyage()));
    listPage.push(await page.evaluate(() => window.bench.oneListPage()));
  }
  await context.close();
  // Only after the context is closed, because the route reads `dist` at each request.
  rmSync(ROOT, { recursive: true, force: true });

  const baseline = median(former);
  // Based on the length of the stored string, so an accented letter such as "é" counts as one.
  const size = `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const line = (label, writes) => {
    // The slices are added up per round before the median is taken: rounds of [2, 5], [1, 3] and
    // [4, 4] ms total 7, 4 and 8, which gives 7.
    const total = median(writes.map(sum));
    // The worst slice of all rounds, not a median, so a single long one shows: 5 ms in that
    // example.
    const longest = Math.max(...writes.flat());
    return (
      `Query cache write of ${size} at ${THROTTLE_RATE}x CPU, ${label}: ${total.toFixed(1)} ms of main thread ` +
      `(longest slice ${longest.toFixed(1)} ms), former write at once ${baseline.toFixed(1)} ms (baseline) ` +
      `(aim: at most ${AIM_MS} ms; ${verdict(total)})`
    );
  };
  // The first write serialises everything, so its sum may well pass the aim; what counts is how
  // long one slice holds the thread. Twenty slices of 10 ms add up to 200 ms and are still within
  // it.
  const firstLongest = Math.max(...first);
  return [
    `Query cache write of ${size} at ${THROTTLE_RATE}x CPU, first write (everything serialised): ` +
      `${sum(first).toFixed(1)} ms of main thread in ${first.length} idle slices, longest ${firstLongest.toFixed(1)} ms, ` +
      `former write at once ${baseline.toFixed(1)} ms (baseline) (aim: no slice over ${AIM_MS} ms; ${verdict(firstLongest)})`,
    line("one voyage changed", voyage),
    line("one list page of 100 voyages refetched", listPage),
  ].join("\n");
}
