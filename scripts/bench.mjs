#!/usr/bin/env node
// Measures the sign-in page in headless Chromium: gzip size of the JavaScript it loads and the
// median time until its form accepts input, over fresh page loads; first, in Node, the replay of a
// long voyage journal (benchReplay.mjs). The sign-in page is measured beside an empty Vite + React page
// (benchEmptyPage.mjs) served by a second service of the same build, plain and at 4x CPU throttle.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { measurePuzzles, puzzleReport } from "../apps/server/scripts/benchPuzzle.mjs";
import { measureAfterSignIn } from "./benchAfterSignIn.mjs";
import { aimsTable, noteAim } from "./benchAims.mjs";
import { measureCacheWrite } from "./benchCacheWrite.mjs";
import { measureClickTasks } from "./benchClickTasks.mjs";
import { measureDrain } from "./benchDrain.mjs";
import { buildEmptyPage } from "./benchEmptyPage.mjs";
import { measureExplorerTable } from "./benchExplorer.mjs";
import { median } from "./benchFigures.mjs";
import { measureFleetMap } from "./benchFleetMap.mjs";
import { measureNearby } from "./benchNearby.mjs";
import { measureReplay, replayReport } from "./benchReplay.mjs";
import { measureRouteData } from "./benchRouteData.mjs";
import { measureSignedIn } from "./benchSignedIn.mjs";
import { measureStrictIdleVoyagePage } from "./benchStrict.mjs";
import { measureTimelines } from "./benchTimeline.mjs";
import { measureVoyageMap, measureVoyageMapCharts } from "./benchVoyageMap.mjs";
import { measureVoyagePage } from "./benchVoyagePage.mjs";
import { measureVoyageStats } from "./benchVoyageStats.mjs";
import { findChromium } from "./chromium.mjs";
import { ensureClientBuild, ensureDependencies, spawnService } from "./start.mjs";

const LOADS = 10;
/**
 * `npm run bench -- login drain` measures only the sections named; no name measures them all.
 * Sections: replay, login, signed-in, after-sign-in, click-tasks, strict-idle, voyage-page, route-data, drain, cache-write,
 * stats, explorer, nearby, voyage-map, fleet-map, timeline, service, responsive.
 */
const ONLY = new Set(process.argv.slice(2));
const wanted = (section) => ONLY.size === 0 || ONLY.has(section);
/** Runs one of the service's own benches (apps/server/scripts), printing what it prints. */
const serviceBench = (script) =>
  spawnSync("npx", ["tsx", `scripts/${script}`], {
    cwd: new URL("../apps/server/", import.meta.url),
    stdio: ["ignore", "inherit", "inherit"],
  });
const AIM_JS_GZIP_BYTES = 250 * 1024;
const AIM_CATALOGUE_GZIP_BYTES = 90 * 1024;
const AIM_LANGUAGE_DELAY_MS = 100;
/** Languages shipped as a catalogue chunk of their own; each one gets its figure, a missing chunk says so. */
const CHUNKED_LANGUAGES = ["de", "en", "es", "it", "nl"];
const AIM_LOGIN_TO_EMPTY = 1.5;
/**
 * At 4x CPU the same: what separates the form from the empty page there is the browser's own parsing
 * and layout of a page that has a stylesheet at all.
 */
const AIM_LOGIN_TO_EMPTY_THROTTLED = 1.5;
const THROTTLE_RATE = 4;
/** A client built elsewhere (QUORVANE_WEB_DIST) is measured as it is; else the client's own build. */
const BUILT_ELSEWHERE = process.env.QUORVANE_WEB_DIST;
const ASSETS = path.join(
  BUILT_ELSEWHERE ?? path.resolve(path.dirname(new URL(import.meta.url).pathname), "../apps/web/dist"),
  "assets",
);
const EMAIL_FIELD = 'input[type="email"]';

async function waitForHealth(origin, service, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) throw new Error(`the service stopped (exit code ${service.exitCode})`);
    try {
      const answer = await fetch(`${origin}/health`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error("the service did not answer /health in time");
}

// Runs in the page before its own scripts: notes the moment the e-mail field is shown and enabled.
function watchForReadyForm(selector) {
  const check = () => {
    const field = document.querySelector(selector);
    if (field && !field.disabled && field.getClientRects().length > 0) {
      window.__formReadyAt ??= performance.now();
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/** Gzip size of each language's catalogue chunk in the build. */
function catalogueChunkSizes() {
  return readdirSync(ASSETS)
    .map((file) => /^catalogue-([a-z]{2})-.*\.js$/.exec(file))
    .filter(Boolean)
    .map(([file, language]) => ({
      language,
      bytes: gzipSync(readFileSync(path.join(ASSETS, file)), { level: 9 }).length,
    }))
    .sort((a, b) => a.language.localeCompare(b.language));
}

/**
 * One fresh load: when the form accepts input and, with `sizes`, the gzip size of every script it loads.
 * Reading the bodies goes through the browser's inspection channel, which changes how the scripts are
 * loaded: the timed loads do not read them.
 */
async function measureLoad(
  browser,
  origin,
  storedLanguage,
  { throttle = 1, address = "/login", sizes: weigh = false } = {},
) {
  // A French browser: the reference load carries the French catalogue only.
  const context = await browser.newContext({ locale: "fr-FR" });
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  }
  if (storedLanguage) {
    await page.addInitScript(
      (language) => localStorage.setItem("quorvane_language", language),
      storedLanguage,
    );
  }
  const scripts = new Map();
  page.on("response", (response) => {
    if (!weigh) return;
    const type = response.headers()["content-type"] ?? "";
    const isScript =
      /javascript|ecmascript/.test(type) || /\.m?js(\?|$)/.test(new URL(response.url()).pathname);
    if (isScript && response.ok() && !scripts.has(response.url())) {
      scripts.set(
        response.url(),
        response.body().then((body) => gzipSync(body, { level: 9 }).length),
      );
    }
  });
  await page.addInitScript(watchForReadyForm, EMAIL_FIELD);
  await page.goto(`${origin}${address}`);
  await page.waitForSelector(`${EMAIL_FIELD}:not([disabled])`, { state: "visible" });
  const readyAt = await page.evaluate(() => window.__formReadyAt ?? performance.now());
  await page.waitForLoadState("networkidle");
  const sizes = await Promise.all(scripts.values());
  await context.close();
  const catalogues = [...scripts.keys()].filter((url) => /\/catalogue-[a-z]{2}-/.test(url));
  return {
    readyAt,
    jsGzipBytes: sizes.reduce((sum, size) => sum + size, 0),
    scriptCount: sizes.length,
    catalogues,
  };
}

/** The lines of a section, or one line naming why it could not be measured. */
const orNamedFailure = (name, measure) =>
  measure().catch((error) => `${name}: not measured (${String(error?.message ?? error).split("\n")[0]})`);

async function main() {
  ensureDependencies();
  // Every section (and the service's benches, started from here) notes its aims' figures in this file.
  const aimsDir = mkdtempSync(path.join(os.tmpdir(), "quorvane-bench-aims-"));
  process.env.BENCH_AIMS_FILE = path.join(aimsDir, "aims.jsonl");
  try {
    await measureSections();
    console.log(aimsTable());
  } finally {
    rmSync(aimsDir, { recursive: true, force: true });
  }
}

async function measureSections() {
  if (wanted("replay")) {
    console.log(replayReport(await measureReplay()));
    console.log(puzzleReport(await measurePuzzles()));
  }
  if (!BUILT_ELSEWHERE) ensureClientBuild();
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium was not found (set CHROMIUM_PATH or put chromium on PATH).");

  const port = Number(process.env.E2E_PORT ?? 8181);
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "quorvane-bench-"));
  const service = spawnService(
    ["--reset"],
    { PORT: String(port), QUORVANE_DATA_DIR: dataDir, LOG_LEVEL: "warn" },
    ["ignore", "ignore", "inherit"],
  );
  // The empty page's service takes the next port unless told another (a port of one's own beside E2E_PORT).
  const emptyPort = Number(process.env.BENCH_EMPTY_PORT ?? port + 1);
  const emptyOrigin = `http://127.0.0.1:${emptyPort}`;
  const emptyDataDir = mkdtempSync(path.join(os.tmpdir(), "quorvane-bench-empty-"));
  const emptyService = spawnService(
    ["--reset"],
    {
      PORT: String(emptyPort),
      QUORVANE_DATA_DIR: emptyDataDir,
      QUORVANE_WEB_DIST: await buildEmptyPage(),
      LOG_LEVEL: "warn",
    },
    ["ignore", "ignore", "inherit"],
  );
  let browser;
  try {
    await Promise.all([waitForHealth(origin, service), waitForHealth(emptyOrigin, emptyService)]);
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        "--disable-gpu",
        "--enable-unsafe-swiftshader",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
      ],
    });
    if (wanted("login")) {
      const js = await measureLoad(browser, origin, undefined, { sizes: true });
      const loads = [];
      const germanLoads = [];
      // Alternate the two so that a warming machine favours neither.
      for (let i = 0; i < LOADS; i += 1) {
        loads.push(await measureLoad(browser, origin));
        germanLoads.push(await measureLoad(browser, origin, "de"));
      }

      const kb = (bytes) => (bytes / 1024).toFixed(1);
      const verdict = js.jsGzipBytes <= AIM_JS_GZIP_BYTES ? "within the aim" : "OVER the aim";
      console.log(
        `JavaScript loaded for /login: ${kb(js.jsGzipBytes)} KB gzip in ${js.scriptCount} files ` +
          `(aim: at most ${kb(AIM_JS_GZIP_BYTES)} KB; ${verdict})`,
      );
      if (js.catalogues.length > 0)
        console.log(`The French /login also loaded ${js.catalogues.join(", ")}: it should not`);
      const times = loads.map((load) => load.readyAt);
      console.log(
        `Sign-in form ready for input: median ${median(times).toFixed(0)} ms after navigation start ` +
          `over ${LOADS} fresh loads (min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms)`,
      );
      for (const throttle of [1, THROTTLE_RATE]) {
        const login = [];
        const empty = [];
        // Alternated, fresh contexts each time: neither page profits from a warming machine.
        for (let i = 0; i < LOADS; i += 1) {
          login.push((await measureLoad(browser, origin, undefined, { throttle })).readyAt);
          empty.push(
            (await measureLoad(browser, emptyOrigin, undefined, { throttle, address: "/" })).readyAt,
          );
        }
        const ratio = median(login) / median(empty);
        const aim = throttle > 1 ? AIM_LOGIN_TO_EMPTY_THROTTLED : AIM_LOGIN_TO_EMPTY;
        const label = throttle > 1 ? ` at ${throttle}x CPU throttle` : "";
        noteAim(
          throttle > 1 ? "login-throttled" : "login",
          `${ratio.toFixed(2)}× (${median(login).toFixed(0)} ms, empty page ${median(empty).toFixed(0)} ms)`,
          ratio <= aim,
        );
        console.log(
          `Sign-in form ready${label}: median ${median(login).toFixed(0)} ms, empty page ${median(empty).toFixed(0)} ms ` +
            `(baseline), ${ratio.toFixed(2)}x (aim: within ${aim}x; ` +
            `${ratio <= aim ? "within the aim" : "OVER the aim"})`,
        );
      }
      const germanTimes = germanLoads.map((load) => load.readyAt);
      const delay = median(germanTimes) - median(times);
      console.log(
        `With German stored: median ${median(germanTimes).toFixed(0)} ms, ${delay.toFixed(0)} ms after French ` +
          `(aim: within ${AIM_LANGUAGE_DELAY_MS} ms; ${delay <= AIM_LANGUAGE_DELAY_MS ? "within the aim" : "OVER the aim"})`,
      );
      const chunks = catalogueChunkSizes();
      for (const language of CHUNKED_LANGUAGES.filter(
        (code) => !chunks.some((chunk) => chunk.language === code),
      ))
        console.log(`Catalogue chunk ${language}: MISSING from the build`);
      for (const { language, bytes } of chunks) {
        const within = bytes <= AIM_CATALOGUE_GZIP_BYTES ? "within the aim" : "OVER the aim";
        console.log(
          `Catalogue chunk ${language}: ${kb(bytes)} KB gzip (aim: at most ${kb(AIM_CATALOGUE_GZIP_BYTES)} KB; ${within})`,
        );
      }
    }
    if (wanted("signed-in"))
      console.log(
        await measureSignedIn(
          browser,
          origin,
          async () => (await measureLoad(browser, emptyOrigin, undefined, { address: "/" })).readyAt,
        ),
      );
    if (wanted("after-sign-in")) console.log(await measureAfterSignIn(browser, origin, emptyOrigin));
    // The long tasks at 4x CPU from the user's own click: sign-in by role, and opening a voyage's map.
    if (wanted("click-tasks")) console.log(await measureClickTasks(browser, origin, emptyOrigin));
    // The strict service takes the port after the empty page's unless told another.
    if (wanted("strict-idle"))
      console.log(
        await measureStrictIdleVoyagePage(
          browser,
          Number(process.env.BENCH_STRICT_PORT ?? emptyPort + 1),
          waitForHealth,
        ),
      );
    if (wanted("voyage-page")) console.log(await measureVoyagePage(browser, origin));
    if (wanted("route-data")) console.log(await measureRouteData(browser, origin));
    if (wanted("drain")) console.log(await measureDrain(browser, origin));
    if (wanted("cache-write")) console.log(await measureCacheWrite(browser));
    if (wanted("stats")) console.log(await measureVoyageStats(browser, origin));
    if (wanted("explorer")) console.log(await measureExplorerTable(browser, origin));
    // A section that fails says why, and the run goes on to the next one and the table of aims.
    if (wanted("nearby")) console.log(await orNamedFailure("Nearby panel", () => measureNearby(browser)));
    if (wanted("voyage-map")) console.log(await measureVoyageMap(browser, origin));
    if (wanted("voyage-map")) console.log(await measureVoyageMapCharts(browser, origin));
    if (wanted("fleet-map"))
      console.log(await orNamedFailure("Fleet map", () => measureFleetMap(browser, origin)));
    if (wanted("timeline")) console.log(await measureTimelines(browser));
    if (wanted("service")) {
      // Progress and consumption of a voyage whose boat stored 10,000 fixes, on the service alone.
      // The lists and timelines at 10,000 voyages, on the service alone.
      serviceBench("benchLists.ts");
      serviceBench("benchPositions.ts");
      // The real-time channel with 200 open channels: new_message and boat_position fan-out, on the service alone.
      serviceBench("benchMessaging.ts");
      // The base map's tiles at zoom 12 along the seeded Rhine voyage, first requests over HTTP.
      serviceBench("benchTiles.ts");
      // The chart archives written at start: their sizes and the time to write them.
      serviceBench("benchCharts.ts");
      // The audit search over 200,000 entries and the connections of 300 members, on the service alone.
      serviceBench("benchTeam.ts");
      // The statistics domains and a four-widget report over a 10,000-voyage organisation.
      serviceBench("benchStatistics.ts");
      // The assistant's event stream: first token and words held back at 20 concurrent streams, on the service alone.
      serviceBench("benchAssistant.ts");
      // A 2,000-row catalogue import in one request, on the service alone.
      serviceBench("benchImport.ts");
      // The fleet statistics of the default 90-day period over the demo history, on the service alone.
      serviceBench("benchFleet.ts");
    }
    // /health idle and while each heavy operation runs (uploads, the webhook worker at 100,000 voyages,
    // a burst of reports), on the service alone.
    if (wanted("responsive")) serviceBench("benchResponsive.ts");
  } finally {
    await browser?.close();
    for (const running of [service, emptyService]) {
      running.kill("SIGTERM");
      await new Promise((resolve) => (running.exitCode !== null ? resolve() : running.once("exit", resolve)));
    }
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(emptyDataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
