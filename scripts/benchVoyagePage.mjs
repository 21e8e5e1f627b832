// Measures in headless Chromium how soon the voyage page of a long voyage (1,000 journal entries)
// shows its state badge, its capture grid and its whole journal after navigation from the voyages
// list, the query cache empty each time.

import { DEMO_PASSWORD, median, signInByForm, verdict } from "./benchFigures.mjs";

const ENTRIES = 1000;
const LOADS = 10;
const AIM_MS = 1000;

async function call(origin, token, method, path, body) {
  const answer = await fetch(`${origin}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
  return answer.json();
}

/** A voyage under way of the boatman's fleet whose journal is filled up to the entries wanted. */
async function longVoyage(origin) {
  const login = await fetch(`${origin}/api/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "batelier@demo.quorvane.test", password: DEMO_PASSWORD }),
  });
  const { accessToken } = await login.json();
  const { data } = await call(origin, accessToken, "GET", "/api/voyages?status=in_progress");
  const voyage = data[0];
  if (!voyage) throw new Error("no voyage under way in the demo data");
  const journal = await call(origin, accessToken, "GET", `/api/voyages/${voyage.id}/events`);
  const start = Date.parse(journal.data.at(-1)?.event_at ?? voyage.departure_actual_at);
  for (let i = journal.data.length; i < ENTRIES; i += 1) {
    await call(origin, accessToken, "POST", `/api/voyages/${voyage.id}/events`, {
      id: crypto.randomUUID(),
      eventType: "note",
      eventAt: new Date(Math.min(start + (i + 1) * 1000, Date.now())).toISOString(),
      description: `Note de bord ${i}`,
    });
  }
  return voyage.id;
}

// Runs in the page before its own scripts: notes the moment badge, grid and whole journal are drawn.
function watchForVoyagePage(entries) {
  const check = () => {
    const ready =
      document.querySelector('[data-testid="voyage-state-badge"]') &&
      document.querySelector("[data-quick-action]") &&
      document.querySelectorAll('[data-testid="journal-entry"]').length >= entries;
    if (ready) window.__voyagePageReadyAt ??= performance.now();
    return ready;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * One navigation from the voyages list to the voyage page, the query cache empty (neither in memory
 * nor in its local copy): the time from the press on the voyage's row until everything is drawn.
 */
async function measureNavigation(context, origin, voyageId) {
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.removeItem("quorvane_rq_cache_v1"));
  await page.addInitScript(watchForVoyagePage, ENTRIES);
  await page.goto(`${origin}/armateur/voyages?voyage=${voyageId}`);
  const row = page.locator(`[data-voyage-id="${voyageId}"]`).first();
  await row.waitFor({ state: "visible", timeout: 30_000 });
  await page.waitForLoadState("networkidle");
  const pressedAt = await page.evaluate(() => performance.now());
  await row.click();
  await page.waitForFunction(() => window.__voyagePageReadyAt !== undefined, null, { timeout: 30_000 });
  const readyAt = await page.evaluate(() => window.__voyagePageReadyAt);
  await page.close();
  return readyAt - pressedAt;
}

/** The figure of the voyage page, as one line. */
export async function measureVoyagePage(browser, origin) {
  const voyageId = await longVoyage(origin);
  const context = await browser.newContext({ locale: "fr-FR" });
  const page = await context.newPage();
  await signInByForm(page, origin, "batelier@demo.quorvane.test");
  await page.close();
  const times = [];
  for (let i = 0; i < LOADS; i += 1) times.push(await measureNavigation(context, origin, voyageId));
  await context.close();
  const value = median(times);
  const held = verdict(value <= AIM_MS);
  return (
    `Voyage page of ${ENTRIES.toLocaleString("en")} entries (badge, grid and journal drawn): median ` +
    `${value.toFixed(0)} ms after the press on its row in the voyages list, over ${LOADS} navigations with an empty cache (min ${Math.min(...times).toFixed(0)} ms, ` +
    `max ${Math.max(...times).toFixed(0)} ms; aim: at most ${AIM_MS} ms; ${held})`
  );
}
