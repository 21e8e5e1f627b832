// Measures in headless Chromium the fleet map's work on a large fleet: with 300 positioned boats,
// the markers rebuilt (with their popups) and the view fitted; with 2,000 boats in the wall mode, the
// clustered data replaced and the labels written; each at every refresh that changes the rows. The
// fleet answer is synthetic, served in place of the service's; the page stamps how long each pass
// took on its map container.

import { median, signInByForm } from "./benchFigures.mjs";

const PASSES = 15;
const MAP_BOATS = 300;
const WALL_BOATS = 2000;
const AIM_MARKERS_MS = 50;
const AIM_WALL_MS = 100;

function syntheticFleet(count) {
  const at = new Date().toISOString();
  return Array.from({ length: count }, (_, i) => ({
    boat_id: `b${i}`,
    boat_name: `BATEAU ${i}`,
    mmsi: String(226_000_000 + i),
    voyage_id: i % 3 === 0 ? null : `v${i}`,
    voyage_reference: i % 3 === 0 ? null : `V-${i}`,
    is_chartered: i % 17 === 0,
    owner_org_name: i % 17 === 0 ? "Autre armement" : null,
    last_latitude: 43 + ((i * 7919) % 700) / 100,
    last_longitude: 0.05 + ((i * 104_729) % 900) / 100,
    last_position_at: i % 11 === 0 ? null : at,
    is_off_route: i % 13 === 0,
    progress_percentage: i % 3 === 0 ? null : (i * 7) % 100,
    locks_passed: i % 5,
    total_locks: 8,
    distance_remaining_km: (i * 3) % 250,
    next_lock_name: i % 2 ? `Écluse ${i}` : null,
    estimated_arrival_at: i % 3 === 0 ? null : at,
    barges: i % 29 === 0 ? ["Barge A", "Barge B"] : null,
  }));
}

async function signIn(context, origin) {
  const page = await context.newPage();
  await signInByForm(page, origin, "manager@demo.quorvane.test");
  await page.close();
}

// Each refresh serves new position times, so the rows change and the page rebuilds.
function serveFleet(page, count) {
  return page.route("**/api/organization/fleet-positions", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ data: syntheticFleet(count) }),
    }),
  );
}

// The query is read again when the page becomes visible again.
const refresh = (page) => page.evaluate(() => window.dispatchEvent(new Event("visibilitychange")));

async function passTimes(page, selector, counter, duration) {
  const times = [];
  for (let i = 0; i < PASSES; i += 1) {
    const before = Number(await page.getAttribute(selector, counter));
    await refresh(page);
    await page.waitForFunction(
      ([sel, name, n]) => Number(document.querySelector(sel)?.getAttribute(name)) > n,
      [selector, counter, before],
      { timeout: 30_000 },
    );
    times.push(Number(await page.getAttribute(selector, duration)));
  }
  return times;
}

async function measurePage(context, origin, count, wall) {
  const page = await context.newPage();
  await serveFleet(page, count);
  await page.addInitScript(() => localStorage.removeItem("quorvane_rq_cache_v1"));
  await page.goto(`${origin}/armateur/flotte`);
  // Every synthetic boat has a position, so each one gets a marker on the page's own map.
  await page.waitForSelector(`[data-fleet-map][data-markers="${count}"]`, { timeout: 60_000 });
  let times;
  if (wall) {
    await page.getByRole("button", { name: "Mode mur" }).click();
    await page.waitForSelector("[data-wall-map][data-updates]", { timeout: 60_000 });
    times = await passTimes(page, "[data-wall-map]", "data-updates", "data-update-ms");
  } else {
    times = await passTimes(page, "[data-fleet-map]", "data-marker-passes", "data-markers-ms");
  }
  await page.close();
  return times;
}

/** The two figures of the fleet map, as lines. */
export async function measureFleetMap(browser, origin) {
  const context = await browser.newContext({ locale: "fr-FR" });
  try {
    await signIn(context, origin);
    const lines = [];
    for (const [count, wall, aim, label] of [
      [
        MAP_BOATS,
        false,
        AIM_MARKERS_MS,
        `Fleet map with ${MAP_BOATS} positioned boats, markers rebuilt and view fitted`,
      ],
      [
        WALL_BOATS,
        true,
        AIM_WALL_MS,
        `Wall mode with ${WALL_BOATS} boats, clustered data updated and labels written`,
      ],
    ]) {
      const times = await measurePage(context, origin, count, wall);
      const value = median(times);
      lines.push(
        `${label}: median ${value.toFixed(1)} ms over ${PASSES} refreshes (min ${Math.min(...times).toFixed(1)} ms, ` +
          `max ${Math.max(...times).toFixed(1)} ms; aim: at most ${aim} ms; ${value <= aim ? "within the aim" : "OVER the aim"})`,
      );
    }
    return lines.join("\n");
  } finally {
    await context.close();
  }
}
