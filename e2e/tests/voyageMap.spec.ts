import type { Page } from "@playwright/test";
import { dismissCrewDay, expect, test } from "../fixtures";
import { watchForeignRequests } from "../foreignRequests";
import { colourCounts, screenPixels } from "../screenPixels";

// The voyage map on the local base map: route, locks, trace and boat, the focus link from the nearby
// tab, the satellite look, the kept camera, the collision alert and the weather at the boat.

const RHINE_VOYAGE = "2200a000-0000-4000-8000-000000000001";
const RHENUS = "20000000-0000-4000-8000-000000000003";

const mapArea = (page: Page) => page.locator("[data-voyage-map]");

/** Serves the voyage's progress as the service answers it, with `edit` made to the answer first. */
async function progressServed(
  page: Page,
  edit: (body: { progress: Record<string, unknown> | null } & Record<string, unknown>) => void,
) {
  await page.route(`**/api/voyages/${RHINE_VOYAGE}/progress`, async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    edit(body);
    await route.fulfill({ response: answer, json: body });
  });
}

/**
 * The simulated boats moor at night: the map is served a progress under way at 2.5 m/s, the rest of the
 * real answer (position and heading, which the scripted targets are placed from) unchanged.
 */
async function underWay(page: Page, at?: { latitude: number; longitude: number; course_deg: number }) {
  await progressServed(page, (body) => {
    if (body.progress) body.progress.last_speed_ms = 2.5;
    if (body.progress && at) {
      // The progress follows the voyage's own simulation along the route; the nearby targets are placed
      // from the boat's held fix: both at the same place and course.
      body.progress.last_latitude = at.latitude;
      body.progress.last_longitude = at.longitude;
      body.boat_heading_deg = at.course_deg;
    }
  });
  return 2.5 / 0.514444;
}

async function savedCamera(page: Page) {
  return page.evaluate(
    (id) => JSON.parse(localStorage.getItem(`quorvane-map-cam-${id}`) ?? "null"),
    RHINE_VOYAGE,
  ) as Promise<{ lng: number; lat: number; zoom: number } | null>;
}

/** Waits until the map has given its last camera nudge and the kept camera no longer moves. */
async function cameraSettled(page: Page) {
  await expect(mapArea(page)).toHaveAttribute("data-nudged-at", /\d/, { timeout: 15_000 });
  let last = "";
  await expect
    .poll(
      async () => {
        const seen = JSON.stringify(await savedCamera(page));
        const still = seen === last;
        last = seen;
        return still;
      },
      { intervals: [300] },
    )
    .toBe(true);
}

async function openMapFromVoyagePage(page: Page) {
  await page.goto(`/armateur/voyages/${RHINE_VOYAGE}`);
  await dismissCrewDay(page);
  const tile = page.waitForResponse((r) => r.url().includes("/tiles/base/") && r.status() === 200);
  await page.getByRole("link", { name: "Carte", exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/armateur/voyages/${RHINE_VOYAGE}/carte$`));
  await tile;
  await expect(mapArea(page)).toHaveAttribute("data-route", "drawn", { timeout: 20_000 });
  await expect(mapArea(page)).toHaveAttribute("data-trace", "drawn");
}

test("from the voyage page the map draws the route, its locks, the trace and the boat on local tiles", async ({
  page,
  request,
  baseURL,
  signInAs,
}) => {
  // WebGL on the software renderer is slow to draw its first frames.
  test.setTimeout(60_000);
  const foreign = watchForeignRequests(page, baseURL);
  // No simulated target around the boat, whose marker could lie over it.
  expect((await request.post(`/api/test/ais/boats/${RHENUS}/targets`, { data: { targets: [] } })).ok()).toBe(
    true,
  );
  // Moored for the night, the simulated boat last reported in the evening, hours ago, and its marker
  // says so: the map is served the progress of a boat that reports now, the rest of the answer unchanged.
  await progressServed(page, (body) => {
    if (body.progress) body.progress.last_position_at = new Date().toISOString();
  });
  await signInAs("manager");
  await openMapFromVoyagePage(page);
  await expect(page.getByRole("heading", { name: /Carte du trajet · V-\d\d-0950/ })).toBeVisible();
  await expect(page.locator("[data-lock-state]")).toHaveCount(2, { timeout: 10_000 });
  await expect(page.locator("[data-boat-marker]")).toBeVisible();
  await expect(page.locator("[data-boat-marker]")).toHaveAttribute("title", /^Position GPS du bateau/);
  await expect(page.getByText(/Écluses \d+\/\d+/)).toBeVisible();

  // A click on the boat opens the weather there, once the camera has settled.
  await expect(mapArea(page)).toHaveAttribute("data-idle-at", /\d/);
  // What the renderer drew, its markers aside: the land, the river, the route and the trace.
  const drawn = colourCounts(
    await screenPixels(page, mapArea(page).locator("canvas"), ".maplibregl-marker { visibility: hidden }"),
    { land: "#f2efe9", river: "#5b9bd5", route: "#f97316", trace: "#1d9e75" },
  );
  for (const [what, pixels] of Object.entries(drawn)) expect(pixels, what).toBeGreaterThan(100);
  await page.locator("[data-boat-marker]").click();
  await expect(page.getByText("Météo à la position")).toBeVisible();
  await expect(page.getByText("Source : Open-Meteo")).toBeVisible();

  // Satellite swaps the base groups; the choice is kept.
  await expect(mapArea(page)).toHaveAttribute("data-base", "osm");
  await page.getByRole("button", { name: "Calques" }).click();
  await page.getByRole("button", { name: "Satellite" }).click();
  await expect(mapArea(page)).toHaveAttribute("data-base", "sat");
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem("quorvane-map-prefs") ?? "{}").satellite),
  ).toBe(true);
  expect(foreign).toEqual([]);
});

test("a reload opens where the camera was left", async ({ page, baseURL, signInAs }) => {
  test.setTimeout(60_000);
  const foreign = watchForeignRequests(page, baseURL);
  await signInAs("manager");
  await openMapFromVoyagePage(page);
  // Let the first placement and the camera nudges settle, then zoom in by hand.
  await cameraSettled(page);
  const placed = (await savedCamera(page))?.zoom ?? 0;
  // A second press during the first one's easing would zoom from midway: each waits for the last.
  await page.getByRole("button", { name: "Zoom avant" }).click();
  await expect.poll(async () => (await savedCamera(page))?.zoom ?? 0).toBeGreaterThan(placed + 0.9);
  await page.getByRole("button", { name: "Zoom avant" }).click();
  await expect.poll(async () => (await savedCamera(page))?.zoom ?? 0).toBeGreaterThan(placed + 1.5);
  const before = await savedCamera(page);
  await page.reload();
  await expect(mapArea(page)).toHaveAttribute("data-route", "drawn", { timeout: 20_000 });
  await cameraSettled(page);
  const after = await savedCamera(page);
  expect(after?.lat).toBeCloseTo(before?.lat ?? 0, 3);
  expect(after?.lng).toBeCloseTo(before?.lng ?? 0, 3);
  expect(after?.zoom).toBeCloseTo(before?.zoom ?? 0, 1);
  expect(foreign).toEqual([]);
});

test("the nearby tab's focus link flies to the target, draws it red and leaves a clean address", async ({
  page,
  request,
  baseURL,
  signInAs,
}) => {
  const foreign = watchForeignRequests(page, baseURL);
  const scripted = await request.post(`/api/test/ais/boats/${RHENUS}/targets`, {
    data: { targets: [{ mmsi: 211000001, name: "AU LOIN", ahead_m: 2500, starboard_m: 300, sog_kn: 0 }] },
  });
  expect(scripted.ok()).toBe(true);
  await signInAs("manager");
  await page.goto(`/armateur/voyages/${RHINE_VOYAGE}`);
  await dismissCrewDay(page);
  await page.getByRole("button", { name: "Alentour" }).click();
  const row = page.locator('li[data-mmsi="211000001"]');
  await expect(row).toBeVisible({ timeout: 15_000 });
  const historyBefore = await page.evaluate(() => history.length);
  await row.getByRole("button", { name: "Voir sur la carte" }).click();
  await expect(page).toHaveURL(new RegExp(`/armateur/voyages/${RHINE_VOYAGE}/carte$`));
  expect(await page.evaluate(() => history.length)).toBe(historyBefore + 1);
  const marker = page.locator('[data-mmsi="211000001"] > div');
  await expect(marker).toHaveAttribute("data-fill", "#ef4444", { timeout: 20_000 });
  await expect.poll(async () => (await savedCamera(page))?.zoom ?? 0, { timeout: 15_000 }).toBeCloseTo(13, 0);
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/armateur/voyages/${RHINE_VOYAGE}$`));
  expect(foreign).toEqual([]);
});

test("scripted targets raise the collision alert, also from astern", async ({ page, request, signInAs }) => {
  // Held at one fix with its course, which the voyage's progress is made to show too: moving along the
  // route (from the morning on), its simulated progress and its reported track part by some hundred metres.
  const fix = { latitude: 48.6, longitude: 7.8, speed_knots: 4.9, course_deg: 20 };
  const held = await request.post(`/api/test/boats/${RHENUS}/fix`, { data: fix });
  expect(held.ok()).toBe(true);
  const ownKn = await underWay(page, fix);
  const script = (targets: object[]) =>
    request.post(`/api/test/ais/boats/${RHENUS}/targets`, { data: { targets } });

  // Head-on, 80 m to starboard of the track, some minutes away: the amber alert.
  expect(
    (
      await script([
        {
          mmsi: 211000002,
          name: "FACE A FACE",
          ahead_m: 1500,
          starboard_m: 80,
          relative_course_deg: 180,
          sog_kn: 5,
        },
      ])
    ).ok(),
  ).toBe(true);
  await signInAs("manager");
  await page.goto(`/armateur/voyages/${RHINE_VOYAGE}/carte`);
  const alert = page.locator("[data-collision-alert]");
  await expect(alert).toBeVisible({ timeout: 25_000 });
  await expect(alert).toHaveAttribute("data-colour", "#f59e0b");
  await expect(alert).toHaveAttribute(
    "aria-label",
    /^Risque de collision : FACE A FACE · ~\d+ m dans ~\d+ min · par (l'avant|tribord)$/,
  );
  await alert.click();
  await expect(page.locator("[data-collision-text]")).toContainText("Risque de collision : FACE A FACE");

  // A faster boat closing from behind.
  expect(
    (
      await script([
        { mmsi: 211000003, name: "PAR ARRIERE", ahead_m: -300, starboard_m: 70, sog_kn: ownKn + 3 },
      ])
    ).ok(),
  ).toBe(true);
  await expect(alert).toHaveAttribute("aria-label", /PAR ARRIERE .* · par l'arrière$/, { timeout: 25_000 });
  // The text stays shown across threats.
  await expect(page.locator("[data-collision-text]")).toContainText("PAR ARRIERE");
});
