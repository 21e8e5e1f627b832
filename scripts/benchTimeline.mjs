// Measures in headless Chromium the timelines of the voyages page (fleet planning, crew planning and the
// closures' timeline) for a demo manager whose organisation holds 10,000 voyages over five years, beside
// the same pages over the demo data alone, from the same run: the time from the press of the view's
// button to the first frame with the timeline drawn, the frames per second while the page is scrolled
// down and the timeline sideways (requestAnimationFrame counted during a scroll driven frame by frame
// for a few seconds), and the zoom step (press of a zoom button to the next frame painted; the median
// is printed, but the aim holds for every step, so the slowest is judged). Two
// services of the built client, each on a throwaway data folder: the demo data, and the demo data with
// the bench history (apps/server/scripts/benchHistory.ts).

import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import os from "node:os";
import path from "node:path";
import { median, signInByForm, verdict } from "./benchFigures.mjs";
import { SERVER_DIR, spawnService, stopService } from "./start.mjs";

const RUNS = 3;
const SCROLL_MS = 3000;
/** Scroll speed of the driven scroll, px a second. */
const SCROLL_SPEED = 1500;
const AIM_FPS = 55;
const AIM_ZOOM_MS = 100;
const VOYAGES = 10_000;
const MANAGER = "manager@demo.quorvane.test";
const PERSISTED_CACHE_KEY = "quorvane_rq_cache_v1";

/**
 * The timelines measured: the buttons pressed to show one (each as soon as it appears), its sideways
 * scrolling area, and whether it has zoom buttons.
 */
const VIEWS = [
  {
    name: "Fleet planning",
    buttons: ["Planning flotte"],
    area: '[data-testid="fleet-planning-scroll"]',
    zoom: true,
  },
  {
    name: "Crew planning",
    buttons: ["Planning équipage"],
    area: '[data-testid="crew-planning-scroll"]',
    zoom: true,
  },
  {
    name: "Closures timeline",
    buttons: ["Chômages", "Frise"],
    area: "div.overflow-x-auto.rounded-xl",
    zoom: false,
  },
];
/** From 40 px a day: 32, 24, 32, 40, 48, 40. */
const ZOOM_STEPS = ["Dézoomer", "Dézoomer", "Zoomer", "Zoomer", "Zoomer", "Dézoomer"];

async function waitForHealth(origin, service, timeoutMs = 90_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) throw new Error(`the service stopped (exit code ${service.exitCode})`);
    try {
      if ((await fetch(`${origin}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error("the service did not answer /health in time");
}

/** A port free on loopback right now: the machine runs other engineers' services on nearby ports. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export async function startService(withHistory) {
  const port = await freePort();
  const dataDir = mkdtempSync(
    path.join(os.tmpdir(), `quorvane-bench-timeline-${withHistory ? "large" : "demo"}-`),
  );
  if (withHistory) {
    const seeded = spawnSync("npx", ["tsx", "scripts/benchHistory.ts", dataDir], {
      cwd: SERVER_DIR,
      stdio: ["ignore", "ignore", "inherit"],
    });
    if (seeded.status !== 0) throw new Error("the bench history could not be written");
  }
  const service = spawnService([], { PORT: String(port), QUORVANE_DATA_DIR: dataDir, LOG_LEVEL: "warn" }, [
    "ignore",
    "ignore",
    "inherit",
  ]);
  const origin = `http://127.0.0.1:${port}`;
  const stop = async () => {
    stopService(service);
    await new Promise((resolve) => (service.exitCode !== null ? resolve() : service.once("exit", resolve)));
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForHealth(origin, service);
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin, stop };
}

// In the page: presses the buttons in turn, each as soon as it is there, and resolves with the time
// from the first press to the frame after the timeline's area appears.
function showTimeline({ buttons, area }) {
  const find = (text) => [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === text);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    let next = 0;
    const step = () => {
      if (document.querySelector(area)) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
        return;
      }
      const button = next < buttons.length ? find(buttons[next]) : null;
      if (button) {
        if (button.getAttribute("aria-pressed") !== "true") button.click();
        next += 1;
      }
      if (performance.now() - started > 60_000) reject(new Error(`no ${area} after 60 s`));
      else requestAnimationFrame(step);
    };
    step();
  });
}

// In the page: moves the scroll position of the timeline's area (sideways) or of its scrolling page
// (down, then back up) frame by frame, and counts the frames. Sizes are read once, before.
function drivenScroll({ area, axis, ms, speed }) {
  const timeline = document.querySelector(area);
  let scroller = timeline;
  if (axis === "y") {
    scroller = null;
    for (let node = timeline?.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if (overflowY === "auto" || overflowY === "scroll") {
        scroller = node;
        break;
      }
    }
    scroller ??= document.scrollingElement;
  }
  const key = axis === "x" ? "scrollLeft" : "scrollTop";
  const range =
    axis === "x"
      ? scroller.scrollWidth - scroller.clientWidth
      : scroller.scrollHeight - scroller.clientHeight;
  const from = axis === "x" ? scroller.scrollLeft : 0;
  if (axis === "y") scroller.scrollTop = 0;
  return new Promise((resolve) => {
    let frames = 0;
    let started = null;
    const frame = (now) => {
      if (started === null) started = now;
      else frames += 1;
      const elapsed = now - started;
      const travelled = (elapsed / 1000) * speed;
      // Sideways: onwards from where the area opened (toward the future). Down: to the end and back.
      const span = Math.max(1, range);
      const bounce = travelled % (2 * span);
      scroller[key] = axis === "x" ? from + travelled : bounce <= span ? bounce : 2 * span - bounce;
      if (elapsed < ms) requestAnimationFrame(frame);
      else resolve({ fps: (frames * 1000) / elapsed, range });
    };
    requestAnimationFrame(frame);
  });
}

// In the page: presses a zoom button and resolves after the next frame is painted.
function zoomStep(label) {
  const button = document.querySelector(`button[aria-label="${label}"]`);
  if (!button || button.disabled) return Promise.resolve(null);
  return new Promise((resolve) => {
    const started = performance.now();
    button.click();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
  });
}

/** One fresh load of the voyages page, then the figures of one timeline. */
async function measureOnce(context, origin, view) {
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/armateur/voyages`);
    await page.waitForSelector(`button:has-text("${view.buttons[0]}")`, { timeout: 60_000 });
    const firstDraw = await page.evaluate(showTimeline, { buttons: view.buttons, area: view.area });
    // Let the first reads settle (the grown windows, the crew) before scrolling.
    await page.waitForLoadState("networkidle");
    const down = await page.evaluate(drivenScroll, {
      area: view.area,
      axis: "y",
      ms: SCROLL_MS,
      speed: SCROLL_SPEED,
    });
    const sideways = await page.evaluate(drivenScroll, {
      area: view.area,
      axis: "x",
      ms: SCROLL_MS,
      speed: SCROLL_SPEED,
    });
    const zooms = [];
    if (view.zoom) {
      for (const label of ZOOM_STEPS) {
        const time = await page.evaluate(zoomStep, label);
        if (time !== null) zooms.push(time);
        await page.waitForTimeout(100);
      }
    }
    return { firstDraw, down: down.fps, downRange: down.range, sideways: sideways.fps, zooms };
  } finally {
    await page.close();
  }
}

export async function signedInContext(browser, origin) {
  const context = await browser.newContext({ locale: "fr-FR", viewport: { width: 1440, height: 900 } });
  // Every load reads its data from the service, not from the copy of the cache kept by the last one.
  await context.addInitScript((key) => localStorage.removeItem(key), PERSISTED_CACHE_KEY);
  const page = await context.newPage();
  await signInByForm(page, origin, MANAGER);
  await page.close();
  return context;
}

function report(view, large, demo) {
  const m = (runs, pick) => median(runs.map(pick));
  const lines = [];
  const label = `${view.name} at ${VOYAGES.toLocaleString("en")} voyages`;
  lines.push(
    `${label}: first draw median ${m(large, (r) => r.firstDraw).toFixed(0)} ms ` +
      `(demo data alone, baseline: ${m(demo, (r) => r.firstDraw).toFixed(0)} ms)`,
  );
  for (const [key, what] of [
    ["down", "scrolling down"],
    ["sideways", "scrolling sideways"],
  ]) {
    const fps = m(large, (r) => r[key]);
    const downRange = m(large, (r) => r.downRange);
    if (key === "down" && downRange < 1) {
      // A frame rate over no movement says nothing.
      lines.push(`${label}: scrolling down not measured, the timeline fits in the window`);
      continue;
    }
    const range = key === "down" ? ` over ${downRange.toFixed(0)} px` : "";
    lines.push(
      `${label}: ${what}${range} median ${fps.toFixed(1)} fps (baseline: ${m(demo, (r) => r[key]).toFixed(1)} fps; ` +
        `aim: at least ${AIM_FPS} fps; ${verdict(fps >= AIM_FPS)})`,
    );
  }
  if (view.zoom) {
    const zooms = large.flatMap((r) => r.zooms);
    const zoom = median(zooms);
    // Every step must make it, not the usual one: the aim is judged on the slowest.
    const slowest = Math.max(...zooms);
    lines.push(
      `${label}: zoom step median ${zoom.toFixed(0)} ms, slowest ${slowest.toFixed(0)} ms ` +
        `(baseline: ${median(demo.flatMap((r) => r.zooms)).toFixed(0)} ms, slowest ` +
        `${Math.max(...demo.flatMap((r) => r.zooms)).toFixed(0)} ms; aim: every step at most ${AIM_ZOOM_MS} ms; ` +
        `${verdict(slowest <= AIM_ZOOM_MS)})`,
    );
  }
  return lines.join("\n");
}

/** The timelines' figures, printed beside their baseline; the two services take free ports of their own. */
export async function measureTimelines(browser) {
  const [demo, large] = await Promise.all([startService(false), startService(true)]);
  try {
    const demoContext = await signedInContext(browser, demo.origin);
    const largeContext = await signedInContext(browser, large.origin);
    const lines = [];
    for (const view of VIEWS) {
      const runs = { demo: [], large: [] };
      // Alternated, so that a warming or loaded machine favours neither.
      for (let i = 0; i < RUNS; i += 1) {
        runs.large.push(await measureOnce(largeContext, large.origin, view));
        runs.demo.push(await measureOnce(demoContext, demo.origin, view));
      }
      lines.push(report(view, runs.large, runs.demo));
    }
    await demoContext.close();
    await largeContext.close();
    return lines.join("\n");
  } finally {
    await Promise.all([demo.stop(), large.stop()]);
  }
}
