// Measures in headless Chromium the first signed-in screen and an idle voyage page: from the click on
// the sign-in button to the dashboard drawn (its fleet figure shown), set beside an empty page's load,
// with the scripts and requests the browser sent in between and any read sent twice; the same click to
// the dashboard settled (no read in flight for half a second), with the reads sent after the first
// draw; then the requests
// per minute of a voyage page under way left open, its position stream running.

import { noteAim } from "./benchAims.mjs";
import { DEMO_PASSWORD, median, verdict } from "./benchFigures.mjs";

const LOADS = Number(process.env.BENCH_SIGNED_IN_LOADS ?? 8);
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS ?? 60);
const AIM_TO_EMPTY = 2;
const AIM_SCRIPTS = 25;
const AIM_IDLE_PER_MINUTE = 6;

// Runs in the page before its own scripts: keeps every resource timing, notes when the page receives
// the click on the sign-in button and when the dashboard's fleet figure is drawn.
export function watchForDashboard() {
  performance.setResourceTimingBufferSize(5000);
  document.addEventListener(
    "click",
    () => {
      window.__clickedAt ??= performance.now();
    },
    true,
  );
  const check = () => {
    const figure = document.querySelector('[data-help="cartes-statistiques"] a[href="/armateur/bateaux"]');
    if (figure && /\d/.test(figure.textContent ?? "")) {
      window.__dashboardAt ??= performance.now();
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const QUIET_MS = 500;
const isApi = (url) => new URL(url).pathname.startsWith("/api/");
// A write is not a read of the dashboard: the device report the frame sends as it mounts
// (`PATCH /api/me/device-info`) is not waited for.
export const isRead = (request) => request.method() === "GET" && isApi(request.url());

/** Resolves once nothing has been in flight for QUIET_MS (a request still open, or a new one, starts over). */
export async function quiet(page, inFlight, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  let calmSince = Date.now();
  let seen = 0;
  page.on("request", (request) => {
    if (isRead(request)) seen += 1;
  });
  let last = seen;
  while (Date.now() < deadline) {
    if (inFlight.size > 0 || seen !== last) {
      calmSince = Date.now();
      last = seen;
    } else if (Date.now() - calmSince >= QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error("the dashboard never settled");
}

/**
 * Fills the sign-in form of a demo account (the owner's unless told another), waits until the page is quiet, and presses the
 * button; answers the page's moment just before the press.
 */
export async function pressSignIn(page, origin, email = "owner@demo.quorvane.test") {
  await page.goto(`${origin}/login`);
  await page.fill('input[type="email"]', email);
  await page.fill('input[type="password"]', DEMO_PASSWORD);
  await page.waitForLoadState("networkidle");
  const pressedAt = await page.evaluate(() => performance.now());
  await page.click('button[type="submit"]');
  return pressedAt;
}

/** One sign-in in a fresh context: press to dashboard drawn, and what was fetched in between. */
async function signInToDashboard(browser, origin) {
  const context = await browser.newContext({ locale: "fr-FR" });
  const page = await context.newPage();
  await page.addInitScript(watchForDashboard);
  // Reads only: the code of the session's other pages, fetched one by one at idle moments for offline
  // use, is not the dashboard's.
  const inFlight = new Set();
  // The resource timings do not tell a read from a write: the addresses only written are left out.
  const read = new Set();
  const written = new Set();
  page.on("request", (request) => {
    if (isRead(request)) {
      inFlight.add(request);
      read.add(request.url());
    } else if (isApi(request.url())) written.add(request.url());
  });
  for (const ended of ["requestfinished", "requestfailed"])
    page.on(ended, (request) => inFlight.delete(request));
  const pressedAt = await pressSignIn(page, origin);
  await page.waitForFunction(() => window.__dashboardAt !== undefined, null, { timeout: 30_000 });
  // Settled: nothing more in flight for half a second; the last answer before that is the moment.
  // (The page's own "networkidle" was reached on the sign-in page: a route change does not renew it.)
  await quiet(page, inFlight);
  const { clickedAt, drawnAt, fetched } = await page.evaluate(() => ({
    clickedAt: window.__clickedAt,
    drawnAt: window.__dashboardAt,
    fetched: performance
      .getEntriesByType("resource")
      .map((entry) => ({ name: entry.name, at: entry.startTime, end: entry.responseEnd })),
  }));
  await context.close();
  // From the click the page receives: the automation's own checks before it clicks are not the page's.
  const from = clickedAt ?? pressedAt;
  const between = fetched.filter((entry) => entry.at >= from && entry.at <= drawnAt);
  const path = (name) => {
    const url = new URL(name);
    return `${url.pathname}${url.search}`;
  };
  const readEntry = (entry) => isApi(entry.name) && (read.has(entry.name) || !written.has(entry.name));
  const reads = between.filter(readEntry).map((entry) => path(entry.name));
  const after = fetched.filter((entry) => entry.at > drawnAt && readEntry(entry));
  const settledAt = Math.max(drawnAt, ...after.map((entry) => entry.end));
  const readsAfter = after.map((entry) => path(entry.name));
  const twice = [...new Set(reads.filter((name, i) => reads.indexOf(name) !== i))];
  if (process.env.BENCH_LIST_SCRIPTS)
    console.log(
      between
        .map((entry) => {
          const start = (entry.at - from).toFixed(0).padStart(5);
          return `${start} → ${(entry.end - from).toFixed(0).padStart(5)} ms  ${path(entry.name)}`;
        })
        .join("\n"),
      `\n  drawn at ${(drawnAt - from).toFixed(0)} ms; then\n`,
      after
        .map((entry) => {
          const start = (entry.at - from).toFixed(0).padStart(5);
          return `${start} → ${(entry.end - from).toFixed(0).padStart(5)} ms  ${path(entry.name)}`;
        })
        .join("\n"),
      `\n  settled at ${(settledAt - from).toFixed(0)} ms`,
    );
  return {
    ms: drawnAt - from,
    settledMs: settledAt - from,
    readsAfter,
    automation: from - pressedAt,
    scripts: between.filter((entry) => /\.m?js(\?|$)/.test(new URL(entry.name).pathname)).length,
    requests: between.length,
    reads: reads.length,
    twice,
  };
}

/** The requests per minute of an idle voyage page under way, and its `fleet-positions` reads. */
export async function idleVoyagePage(browser, origin) {
  const login = await fetch(`${origin}/api/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "owner@demo.quorvane.test", password: DEMO_PASSWORD }),
  });
  const { accessToken } = await login.json();
  const list = await fetch(`${origin}/api/voyages?status=in_progress`, {
    headers: { authorization: `Bearer ${accessToken}` },
  }).then((answer) => answer.json());
  const voyage = list.data[0];
  if (!voyage) throw new Error("no voyage under way in the demo data");
  const context = await browser.newContext({ locale: "fr-FR" });
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.fill('input[type="email"]', "owner@demo.quorvane.test");
  await page.fill('input[type="password"]', DEMO_PASSWORD);
  await page.click('button[type="submit"]');
  await page.waitForURL((url) => url.pathname !== "/login");
  await page.goto(`${origin}/armateur/voyages/${voyage.id}`);
  await page.locator('[data-testid="voyage-state-badge"]').waitFor({ state: "visible", timeout: 30_000 });
  await page.waitForLoadState("networkidle");
  const sent = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/api/")) sent.push(url.pathname);
  });
  await page.waitForTimeout(IDLE_SECONDS * 1000);
  await context.close();
  const counts = new Map();
  for (const name of sent) {
    const key = name.replace(/[0-9a-f]{8}-[0-9a-f-]{27}/g, ":id");
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return { perMinute: (sent.length * 60) / IDLE_SECONDS, counts };
}

/**
 * The figures of the first signed-in screen and of an idle voyage page, as lines; `emptyLoad` measures
 * one load of the empty page (navigation start to its field ready, ms).
 */
export async function measureSignedIn(browser, origin, emptyLoad) {
  const signIns = [];
  const empty = [];
  // Alternated, fresh contexts each time: neither profits from a warming machine.
  for (let i = 0; i < LOADS; i += 1) {
    signIns.push(await signInToDashboard(browser, origin));
    empty.push(await emptyLoad());
  }
  const ms = median(signIns.map((load) => load.ms));
  const baseline = median(empty);
  const ratio = ms / baseline;
  const settledMs = median(signIns.map((load) => load.settledMs));
  const settledRatio = settledMs / baseline;
  const readsAfter = median(signIns.map((load) => load.readsAfter.length));
  const scripts = median(signIns.map((load) => load.scripts));
  const twice = [...new Set(signIns.flatMap((load) => load.twice))];
  const idle = await idleVoyagePage(browser, origin);
  const top = [...idle.counts]
    .sort((a, b) => b[1] - a[1])
    .map(([name, n]) => `${name} ${n}`)
    .join(", ");
  const requests = median(signIns.map((load) => load.requests));
  noteAim(
    "dashboard",
    `${ratio.toFixed(2)}× (${ms.toFixed(0)} ms, empty page ${baseline.toFixed(0)} ms)`,
    ratio <= AIM_TO_EMPTY,
  );
  noteAim("scripts", `${scripts} (${requests} requests)`, scripts <= AIM_SCRIPTS);
  noteAim("twice", twice.length === 0 ? "none" : twice.join(", "), twice.length === 0);
  noteAim("idle", idle.perMinute.toFixed(1), idle.perMinute <= AIM_IDLE_PER_MINUTE);
  return [
    `Sign-in click to dashboard drawn: median ${ms.toFixed(0)} ms, empty page load ${baseline.toFixed(0)} ms ` +
      `(baseline), ${ratio.toFixed(2)}x (aim: at most ${AIM_TO_EMPTY}x; ${verdict(ratio <= AIM_TO_EMPTY)}), over ${LOADS} sign-ins ` +
      `(the automation's checks before the click took a median ${median(signIns.map((load) => load.automation)).toFixed(0)} ms more)`,
    // No aim: it counts the reads the hosted service asks the dashboard for, which it cannot have fewer of.
    `Sign-in click to dashboard settled (no read in flight): median ${settledMs.toFixed(0)} ms, ` +
      `${settledRatio.toFixed(2)}x the empty page; median ${readsAfter} reads after the first draw`,
    `Until the dashboard is drawn: median ${scripts} scripts (aim: at most ${AIM_SCRIPTS}; ${verdict(scripts <= AIM_SCRIPTS)}), ` +
      `${median(signIns.map((load) => load.requests))} requests, ${median(signIns.map((load) => load.reads))} of them reads; ` +
      `reads sent twice: ${twice.length === 0 ? "none" : twice.join(", ")} (aim: none; ${verdict(twice.length === 0)})`,
    `Idle voyage page under way: ${idle.perMinute.toFixed(1)} requests a minute over ${IDLE_SECONDS} s ` +
      `(aim: at most ${AIM_IDLE_PER_MINUTE}; ${verdict(idle.perMinute <= AIM_IDLE_PER_MINUTE)}); most sent: ${top || "none"}`,
  ].join("\n");
}
