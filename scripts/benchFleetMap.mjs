// Measures in headless Chromium the fleet map's work on a large fleet: with 300 positioned boats,
// the markers rebuilt (with their popups) and the view fitted; with 2,000 boats in the wall mode, the
// clustered data replaced and the labels written; each at every refresh that changes the rows. The
// fleet answer is synthetic, served in place of the service's; a refresh is a boat fix pushed on the
// page's real-time channel (the page keeps its positions fresh a while, so a return to the page reads
// nothing); the page stamps how long each pass took on its map container.
// On the demo data, with the service's own simulated fixes: when the positions are asked beside the
// map's chunk (opened from the menu, and loaded afresh), and how many `fleet-positions` reads each tick
// of fixes causes.

import { noteAim } from "./benchAims.mjs";
import { median, signInByForm, verdict } from "./benchFigures.mjs";

const PASSES = 15;
/** Ticks of the service's simulated fixes (one every 20 s for every boat under way) watched. */
const TICKS = 3;
const TICK_MS = 20_000;
/** Fixes further apart than this belong to different ticks. */
const BURST_GAP_MS = 2_000;
const AIM_READS_PER_TICK = 1;
/** Openings of the fleet map timed against the arrival of its map chunk, of each kind. */
const OPENINGS = 5;
/** How long one refresh may take before a pushed fix is sent again, and before the section gives up. */
const RESEND_MS = 5_000;
const REFRESH_TIMEOUT_MS = 30_000;
const PAGE_TIMEOUT_MS = 60_000;
const FLEET_PATH = "/armateur/flotte";
const POSITIONS_PATH = "/api/organization/fleet-positions";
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

/**
 * Holds the page's real-time channel, still joined to the service, so that the bench can push a fix
 * of its own to the page as the service would.
 */
async function holdChannel(page) {
  const channel = { socket: null };
  await page.routeWebSocket(/\/ws\/messaging/, (socket) => {
    socket.connectToServer();
    channel.socket = socket;
  });
  return channel;
}

let pushed = 0;
/** A fix of one of the synthetic boats, as the service pushes it. */
function pushFix(channel) {
  pushed += 1;
  channel.socket?.send(
    JSON.stringify({
      type: "boat_position",
      boat_id: "b1",
      latitude: 48.8 + pushed / 10_000,
      longitude: 2.35,
      speed_knots: 5,
      course_deg: 90,
      heading_deg: null,
      navigation_status: null,
      received_at: new Date(Date.now() + pushed).toISOString(),
      voyage_id: "v1",
    }),
  );
}

const passCount = (page, selector, counter) =>
  page.getAttribute(selector, counter).then((value) => Number(value));

/** One refresh: a pushed fix (again if the page did not move), until the page has made a new pass. */
async function refreshOnce(page, channel, selector, counter) {
  const before = await passCount(page, selector, counter);
  const deadline = Date.now() + REFRESH_TIMEOUT_MS;
  while (Date.now() < deadline) {
    pushFix(channel);
    const moved = await page
      .waitForFunction(
        ([sel, name, n]) => Number(document.querySelector(sel)?.getAttribute(name)) > n,
        [selector, counter, before],
        { timeout: RESEND_MS },
      )
      .then(
        () => true,
        () => false,
      );
    if (moved) return;
  }
  throw new Error(
    `no new pass of ${selector} within ${REFRESH_TIMEOUT_MS / 1000} s of pushed fixes ` +
      `(${channel.socket ? "the channel was open" : "the page opened no real-time channel"})`,
  );
}

async function passTimes(page, channel, selector, counter, duration) {
  const times = [];
  for (let i = 0; i < PASSES; i += 1) {
    await refreshOnce(page, channel, selector, counter);
    times.push(Number(await page.getAttribute(selector, duration)));
  }
  return times;
}

/** Waits for `selector`, or fails naming what was awaited. */
async function waitNamed(page, selector, what) {
  await page.waitForSelector(selector, { timeout: PAGE_TIMEOUT_MS }).catch(() => {
    throw new Error(`${what} did not show within ${PAGE_TIMEOUT_MS / 1000} s (${selector})`);
  });
}

async function measurePage(context, origin, count, wall) {
  const page = await context.newPage();
  try {
    await serveFleet(page, count);
    const channel = await holdChannel(page);
    await page.addInitScript(() => localStorage.removeItem("quorvane_rq_cache_v1"));
    await page.goto(`${origin}${FLEET_PATH}`);
    // Every synthetic boat has a position, so each one gets a marker on the page's own map.
    await waitNamed(page, `[data-fleet-map][data-markers="${count}"]`, `the map's ${count} markers`);
    if (!wall)
      return await passTimes(page, channel, "[data-fleet-map]", "data-marker-passes", "data-markers-ms");
    await page.getByRole("button", { name: "Mode mur", exact: true }).click({ timeout: PAGE_TIMEOUT_MS });
    await waitNamed(page, "[data-wall-map][data-updates]", "the wall mode's map");
    return await passTimes(page, channel, "[data-wall-map]", "data-updates", "data-update-ms");
  } finally {
    await page.close();
  }
}

/**
 * One opening of the fleet map on the demo data, in a context of its own (nothing of the map cached):
 * from the menu of the signed-in frame, or by a fresh load of its address. Answers when the positions
 * read was sent beside the request and the arrival of the largest script fetched (the map's chunk).
 */
async function readBesideChunk(browser, origin, fromMenu) {
  const context = await browser.newContext({ locale: "fr-FR" });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.removeItem("quorvane_rq_cache_v1"));
    if (fromMenu) {
      await signInByForm(page, origin, "manager@demo.quorvane.test");
      await page.waitForLoadState("networkidle");
    } else {
      await signIn(context, origin);
    }
    const finished = [];
    page.on("requestfinished", (request) => finished.push(request));
    if (fromMenu) {
      // The menu's own link, wherever its group is folded.
      const link = page.locator(`a[href="${FLEET_PATH}"]`).first();
      await link.waitFor({ state: "attached", timeout: PAGE_TIMEOUT_MS }).catch(() => {
        throw new Error(`the frame's menu has no link to ${FLEET_PATH}`);
      });
      await link.dispatchEvent("click");
    } else {
      await page.goto(`${origin}${FLEET_PATH}`);
    }
    await waitNamed(page, "[data-fleet-map][data-marker-passes]", "the map's markers");
    const read = finished.find((request) => new URL(request.url()).pathname === POSITIONS_PATH);
    if (!read) throw new Error("the page sent no positions read");
    const scripts = await Promise.all(
      finished
        .filter((request) => request.resourceType() === "script")
        .map(async (request) => ({ request, bytes: (await request.sizes()).responseBodySize })),
    );
    const chunk = scripts.sort((a, b) => b.bytes - a.bytes)[0];
    if (!chunk) throw new Error("the page fetched no script");
    const sentAt = read.timing().startTime;
    const { startTime, responseEnd } = chunk.request.timing();
    return {
      afterChunkAsked: sentAt - startTime,
      beforeChunkIn: startTime + responseEnd - sentAt,
      chunkName: new URL(chunk.request.url()).pathname.split("/").at(-1),
      chunkKb: chunk.bytes / 1024,
    };
  } finally {
    await context.close();
  }
}

/** The median opening of each kind, over `OPENINGS` alternated openings. */
async function readsBesideChunk(browser, origin) {
  const menu = [];
  const fresh = [];
  for (let i = 0; i < OPENINGS; i += 1) {
    menu.push(await readBesideChunk(browser, origin, true));
    fresh.push(await readBesideChunk(browser, origin, false));
  }
  const summary = (openings) => ({
    afterChunkAsked: median(openings.map((opening) => opening.afterChunkAsked)),
    beforeChunkIn: median(openings.map((opening) => opening.beforeChunkIn)),
    chunkName: openings[0].chunkName,
    chunkKb: openings[0].chunkKb,
  });
  return { menu: summary(menu), fresh: summary(fresh) };
}

/** When the read went, said against the chunk. */
const orderText = ({ afterChunkAsked, beforeChunkIn }) =>
  `sent ${afterChunkAsked.toFixed(0)} ms after the map chunk was asked, ` +
  (beforeChunkIn > 0
    ? `${beforeChunkIn.toFixed(0)} ms before it arrived`
    : `${(-beforeChunkIn).toFixed(0)} ms after it arrived`);

/**
 * The fleet map on the demo data while the service pushes its simulated fixes: the positions reads
 * sent from each tick (a burst of fixes) to the next, over `TICKS` ticks.
 */
async function readsPerTick(context, origin) {
  const page = await context.newPage();
  try {
    const reads = [];
    const ticks = [];
    let lastFixAt = Number.NEGATIVE_INFINITY;
    let enough;
    const watched = new Promise((resolve) => {
      enough = resolve;
    });
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === POSITIONS_PATH) reads.push(Date.now());
    });
    page.on("websocket", (socket) => {
      if (!socket.url().includes("/ws/messaging")) return;
      socket.on("framereceived", ({ payload }) => {
        if (typeof payload !== "string" || !payload.includes('"boat_position"')) return;
        const now = Date.now();
        if (now - lastFixAt > BURST_GAP_MS) ticks.push({ at: now, fixes: 0 });
        ticks.at(-1).fixes += 1;
        lastFixAt = now;
        // The reads of a tick are those sent until the next one.
        if (ticks.length > TICKS) enough();
      });
    });
    await page.addInitScript(() => localStorage.removeItem("quorvane_rq_cache_v1"));
    await page.goto(`${origin}${FLEET_PATH}`);
    await waitNamed(page, "[data-fleet-map][data-marker-passes]", "the map's markers");
    const limitMs = (TICKS + 2) * TICK_MS;
    let timer;
    await Promise.race([
      watched,
      new Promise((_, reject) => {
        timer = setTimeout(
          () =>
            reject(
              new Error(
                `${ticks.length} ticks of fixes reached the page within ${limitMs / 1000} s, ${TICKS + 1} awaited`,
              ),
            ),
          limitMs,
        );
      }),
    ]).finally(() => clearTimeout(timer));
    return ticks.slice(0, TICKS).map((tick, i) => ({
      fixes: tick.fixes,
      reads: reads.filter((at) => at >= tick.at && at < ticks[i + 1].at).length,
    }));
  } finally {
    await page.close();
  }
}

/** The figures of the fleet map, as lines; the positions reads are noted among the aims. */
export async function measureFleetMap(browser, origin) {
  const context = await browser.newContext({ locale: "fr-FR" });
  try {
    await signIn(context, origin);
    const lines = [];
    const { menu, fresh } = await readsBesideChunk(browser, origin);
    const held = menu.beforeChunkIn > 0;
    noteAim("fleet-read-order", orderText(menu), held);
    lines.push(
      `Fleet map opened from the menu: the positions read ${orderText(menu)} (${menu.chunkName}, ` +
        `${menu.chunkKb.toFixed(0)} KB; medians of ${OPENINGS} openings; aim: sent before it arrived; ${verdict(held)})`,
      `Fleet map loaded afresh at its address: the positions read ${orderText(fresh)} ` +
        `(medians of ${OPENINGS} loads; the read waits for the session, restored at start)`,
    );
    const ticks = await readsPerTick(context, origin);
    const most = Math.max(...ticks.map((tick) => tick.reads));
    const perTick = ticks.map((tick) => tick.reads).join(", ");
    noteAim(
      "fleet-reads",
      `${most} at most (${perTick} over ${ticks.length} ticks of ${ticks.map((tick) => tick.fixes).join(", ")} fixes)`,
      most <= AIM_READS_PER_TICK,
    );
    lines.push(
      `Fleet map, ${POSITIONS_PATH} reads per tick of simulated fixes: ${perTick} over ${ticks.length} ticks ` +
        `(${ticks.map((tick) => tick.fixes).join(", ")} fixes each; aim: at most ${AIM_READS_PER_TICK}; ` +
        `${verdict(most <= AIM_READS_PER_TICK)})`,
    );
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
          `max ${Math.max(...times).toFixed(1)} ms; aim: at most ${aim} ms; ${verdict(value <= aim)})`,
      );
    }
    return lines.join("\n");
  } finally {
    await context.close();
  }
}
