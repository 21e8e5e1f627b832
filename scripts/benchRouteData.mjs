// Measures in headless Chromium how soon a signed-in page shows its data, the query cache empty each time:
// the voyages list opened at its address (the session refreshed at start) and reached from the dashboard
// through the menu. Each figure is set beside the same page opened when its data is already in memory
// (the chunks and the session ready, a second visit): what remains is the wait for the chunk and the data.

import { median, signInByForm } from "./benchFigures.mjs";

const LOADS = 8;
const ROW = "[data-voyage-id]";

// Runs in the page before its own scripts: notes the moment the first voyage row is drawn.
function watchForRows(selector) {
  const check = () => {
    if (document.querySelector(selector)) {
      window.__rowsAt ??= performance.now();
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function signedInContext(browser, origin) {
  const context = await browser.newContext({ locale: "fr-FR" });
  const page = await context.newPage();
  await signInByForm(page, origin, "owner@demo.quorvane.test");
  await page.waitForLoadState("networkidle");
  await page.close();
  return context;
}

/** The voyages list opened at its address: navigation start to the first row. */
async function directLoad(context, origin) {
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.removeItem("quorvane_rq_cache_v1"));
  await page.addInitScript(watchForRows, ROW);
  await page.goto(`${origin}/armateur/voyages`);
  await page.waitForFunction(() => window.__rowsAt !== undefined, null, { timeout: 30_000 });
  const at = await page.evaluate(() => window.__rowsAt);
  await page.close();
  return at;
}

/** From the dashboard, the menu's voyages entry: the press to the first row. */
async function menuNavigation(context, origin) {
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.removeItem("quorvane_rq_cache_v1"));
  await page.addInitScript(watchForRows, ROW);
  await page.goto(`${origin}/armateur`);
  await page.waitForLoadState("networkidle");
  const link = page.locator('a[href="/armateur/voyages"]:visible').first();
  await link.waitFor({ state: "visible", timeout: 30_000 });
  const pressedAt = await page.evaluate(() => performance.now());
  await link.click();
  await page.waitForFunction(() => window.__rowsAt !== undefined, null, { timeout: 30_000 });
  const at = await page.evaluate(() => window.__rowsAt);
  await page.close();
  return at - pressedAt;
}

/** Back to the list once its chunk and data are in memory: the press to the rows, the floor of the two. */
async function warmNavigation(context, origin) {
  const page = await context.newPage();
  await page.goto(`${origin}/armateur/voyages`);
  await page.locator(ROW).first().waitFor({ state: "visible", timeout: 30_000 });
  await page.locator('a[href="/armateur"]:visible').first().click();
  await page.waitForLoadState("networkidle");
  await page.evaluate(() => {
    window.__rowsAt = undefined;
  });
  await page.evaluate(watchForRows, ROW);
  const pressedAt = await page.evaluate(() => performance.now());
  await page.locator('a[href="/armateur/voyages"]:visible').first().click();
  await page.waitForFunction(() => window.__rowsAt !== undefined, null, { timeout: 30_000 });
  const at = await page.evaluate(() => window.__rowsAt);
  await page.close();
  return at - pressedAt;
}

/** The figures of a signed-in page's data, as lines. */
export async function measureRouteData(browser, origin) {
  const context = await signedInContext(browser, origin);
  const direct = [];
  const menu = [];
  const warm = [];
  for (let i = 0; i < LOADS; i += 1) {
    direct.push(await directLoad(context, origin));
    menu.push(await menuNavigation(context, origin));
    warm.push(await warmNavigation(context, origin));
  }
  await context.close();
  const floor = median(warm);
  const line = (label, values) =>
    `Voyages list, ${label}: first row drawn after median ${median(values).toFixed(0)} ms ` +
    `(min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}; ${LOADS} loads, empty query cache), ` +
    `${floor.toFixed(0)} ms once chunk and data are in memory (baseline)`;
  return [
    line("opened at its address (navigation start)", direct),
    line("reached from the dashboard's menu (press)", menu),
  ].join("\n");
}
