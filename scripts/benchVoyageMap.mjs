// Measures in headless Chromium how soon the voyage map of the seeded Rhine voyage settles ("idle")
// with its route, trace and boat drawn, after the press on the voyage page's map link.

import { DEMO_PASSWORD, median, RHINE_VOYAGE, signInByForm, verdict } from "./benchFigures.mjs";

const LOADS = 5;
const AIM_MS = 4000;

// Runs in the page before its own scripts: notes the first idle of the map once all three are drawn.
function watchForMapIdle() {
  const check = () => {
    const area = document.querySelector("[data-voyage-map]");
    if (!area || !document.querySelector("[data-boat-marker]")) return false;
    if (area.getAttribute("data-route") !== "drawn" || area.getAttribute("data-trace") !== "drawn")
      return false;
    window.__mapDrawnAt ??= performance.now();
    const idle = Number(area.getAttribute("data-idle-at"));
    if (idle >= window.__mapDrawnAt) window.__mapIdleAt ??= idle;
    return window.__mapIdleAt !== undefined;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function measureNavigation(context, origin) {
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.removeItem("quorvane_rq_cache_v1");
    for (const key of Object.keys(localStorage))
      if (key.startsWith("quorvane-map-cam-")) localStorage.removeItem(key);
  });
  await page.addInitScript(watchForMapIdle);
  await page.goto(`${origin}/armateur/voyages/${RHINE_VOYAGE}`);
  const link = page.getByRole("link", { name: "Carte", exact: true });
  await link.waitFor({ state: "visible", timeout: 30_000 });
  await page.waitForLoadState("networkidle");
  // The crew-day question may cover the voyage page of a voyage under way.
  const prompt = page.getByRole("dialog", { name: "Démarrer la journée ?" });
  if (await prompt.isVisible()) await prompt.getByRole("button", { name: "Non" }).click();
  const pressedAt = await page.evaluate(() => performance.now());
  await link.click();
  await page.waitForFunction(() => window.__mapIdleAt !== undefined, null, { timeout: 60_000 });
  const idleAt = await page.evaluate(() => window.__mapIdleAt);
  await page.close();
  return idleAt - pressedAt;
}

/** The figure of the voyage map, as one line. */
export async function measureVoyageMap(browser, origin) {
  const context = await browser.newContext({ locale: "fr-FR" });
  const page = await context.newPage();
  await signInByForm(page, origin, "manager@demo.quorvane.test");
  await page.close();
  const times = [];
  for (let i = 0; i < LOADS; i += 1) times.push(await measureNavigation(context, origin));
  await context.close();
  const value = median(times);
  const held = verdict(value <= AIM_MS);
  return (
    `Voyage map of the Rhine voyage (route, trace and boat drawn, map idle): median ${value.toFixed(0)} ms ` +
    `after the press on the voyage page's map link, over ${LOADS} navigations with an empty cache (min ` +
    `${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms; aim: at most ${AIM_MS} ms; ${held})`
  );
}

const AIM_CHART_FROM_STORE_MS = 200;
const AIM_CHART_BYTES = 5 * 1024 * 1024;

// Runs in the page before its own scripts: notes the first idle of the map with the chart and the
// route drawn (the map area lists its layers at every idle).
function watchForChartIdle() {
  const check = () => {
    const area = document.querySelector("[data-voyage-map]");
    if (area?.getAttribute("data-route") !== "drawn") return false;
    const layers = (area.getAttribute("data-layers") ?? "").split(" ");
    if (!layers.includes("ienc-depare") || !layers.includes("pk-circle")) return false;
    window.__chartIdleAt ??= Number(area.getAttribute("data-idle-at"));
    return true;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * The voyage map opened at zoom 13 on the Rhine boat, with its chart and overlays: time from the
 * navigation's start to the first "idle" with the chart drawn, and, from the second opening on (the
 * archive is stored by then), the time the stored archive took from IndexedDB to the renderer.
 */
export async function measureVoyageMapCharts(browser, origin) {
  const context = await browser.newContext({ locale: "fr-FR" });
  const page = await context.newPage();
  await signInByForm(page, origin, "manager@demo.quorvane.test");
  // The boat's position, where the camera opens.
  const login = await page.request.post(`${origin}/api/auth/login`, {
    data: { email: "manager@demo.quorvane.test", password: DEMO_PASSWORD },
  });
  const headers = { authorization: `Bearer ${(await login.json()).accessToken}` };
  const answer = await page.request.get(`${origin}/api/voyages/${RHINE_VOYAGE}/progress`, { headers });
  const { progress } = await answer.json();
  const boat = { lng: Number(progress.last_longitude), lat: Number(progress.last_latitude) };
  await page.close();

  const idle = [];
  const fromStore = [];
  let bytes = 0;
  for (let i = 0; i < LOADS + 1; i += 1) {
    const tab = await context.newPage();
    await tab.addInitScript(
      ({ id, camera }) => {
        localStorage.removeItem("quorvane_rq_cache_v1");
        localStorage.setItem(`quorvane-map-cam-${id}`, JSON.stringify(camera));
      },
      { id: RHINE_VOYAGE, camera: { ...boat, zoom: 13, pitch: 0 } },
    );
    await tab.addInitScript(watchForChartIdle);
    await tab.goto(`${origin}/armateur/voyages/${RHINE_VOYAGE}/carte`);
    await tab.waitForFunction(() => window.__chartIdleAt !== undefined, null, { timeout: 60_000 });
    const run = await tab.evaluate(() => {
      const entry = performance.getEntriesByType("measure").find((e) => e.name === "chart-from-store:FR");
      return {
        idleAt: window.__chartIdleAt,
        store: entry?.duration ?? null,
        bytes: entry?.detail?.bytes ?? 0,
      };
    });
    await tab.close();
    // The first opening downloads the archive; the later ones open with it stored.
    if (i === 0) continue;
    idle.push(run.idleAt);
    if (run.store !== null) fromStore.push(run.store);
    bytes = Math.max(bytes, run.bytes);
  }
  await context.close();
  const idleMedian = median(idle);
  const storeMedian = fromStore.length ? median(fromStore) : Number.NaN;
  return [
    `Voyage map at zoom 13 with the inland chart and overlays: first idle ${idleMedian.toFixed(0)} ms after the ` +
      `navigation's start, median of ${LOADS} openings (min ${Math.min(...idle).toFixed(0)} ms, max ` +
      `${Math.max(...idle).toFixed(0)} ms; aim: under ${AIM_MS} ms; ${verdict(idleMedian < AIM_MS)})`,
    `Stored chart FR (${(bytes / 1024).toFixed(0)} KB; aim: under ${AIM_CHART_BYTES / 1024 / 1024} MB; ` +
      `${verdict(bytes > 0 && bytes < AIM_CHART_BYTES)}) from IndexedDB to the renderer: median ` +
      `${Number.isNaN(storeMedian) ? "none measured" : `${storeMedian.toFixed(1)} ms`} over ${fromStore.length} openings ` +
      `(aim: under ${AIM_CHART_FROM_STORE_MS} ms; ${verdict(storeMedian < AIM_CHART_FROM_STORE_MS)})`,
  ].join("\n");
}
