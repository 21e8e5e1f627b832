// Measures in headless Chromium how soon the voyage map of the seeded Rhine voyage settles ("idle")
// with its route, trace and boat drawn, after the press on the voyage page's map link.

const LOADS = 5;
const AIM_MS = 4000;
const RHINE_VOYAGE = "2200a000-0000-4000-8000-000000000001";
const PASSWORD = process.env.DEMO_PASSWORD ?? "Quorvane-demo-2026";

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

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
  await page.goto(`${origin}/login`);
  await page.fill('input[type="email"]', "manager@demo.quorvane.test");
  await page.fill('input[type="password"]', PASSWORD);
  await page.click('button[type="submit"]');
  await page.waitForURL((url) => url.pathname !== "/login");
  await page.close();
  const times = [];
  for (let i = 0; i < LOADS; i += 1) times.push(await measureNavigation(context, origin));
  await context.close();
  const value = median(times);
  const verdict = value <= AIM_MS ? "within the aim" : "OVER the aim";
  return (
    `Voyage map of the Rhine voyage (route, trace and boat drawn, map idle): median ${value.toFixed(0)} ms ` +
    `after the press on the voyage page's map link, over ${LOADS} navigations with an empty cache (min ` +
    `${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms; aim: at most ${AIM_MS} ms; ${verdict})`
  );
}
