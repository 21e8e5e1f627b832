/*
 * Tests the fleet map page against positions that the tests themselves set. Before each test
 * pinPositions posts a fix for five boats and returns the moment at which the page's clock is then
 * frozen, so the state of each position does not depend on the hour. A boat's list entry, marker
 * and popup all carry its id, which lets a test choose the boat in one place and check it in
 * another. The last test looks at the same page as a charterer, who gets fewer boats and other
 * links.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { watchForeignRequests } from "../foreignRequests";

// The fleet map on the seeded fleet: counters and lists with the browser's clock fixed, a boat chosen
// in the list that the map flies to with its popup, and the wall mode that Escape closes.

const BOATS = {
  ondine: "20000000-0000-4000-8000-000000000001",
  vauban: "20000000-0000-4000-8000-000000000002",
  rhenus: "20000000-0000-4000-8000-000000000003",
  hercule: "20000000-0000-4000-8000-000000000004",
  oiseau: "20000000-0000-4000-8000-000000000007",
};

/**
 * The simulated boats moor at night, so their last report depends on the hour the test runs: each is
 * given a fix now, which holds its track there, and the page's clock is fixed at that moment.
 */
async function pinPositions(request: APIRequestContext): Promise<Date> {
  // Each entry is an id, a latitude and a longitude, in that order. Titan and Sirius are left out
  // on purpose: they are the two boats the tests expect without a position, beside the five
  // located here.
  const spots: [string, number, number][] = [
    [BOATS.ondine, 49.1233, 1.4431],
    [BOATS.vauban, 48.95, 2.21],
    [BOATS.rhenus, 48.5734, 7.7852],
    [BOATS.hercule, 48.9336, 2.3003],
    [BOATS.oiseau, 49.1104, 2.2263],
  ];
  for (const [id, latitude, longitude] of spots) {
    const answer = await request.post(`/api/test/boats/${id}/fix`, {
      data: { latitude, longitude, speed_knots: 0 },
    });
    expect(answer.ok(), `the test fix answered ${answer.status()}`).toBe(true);
  }
  // Taken after the last fix has been answered, so that no fix lies ahead of the time the page
  // will be given.
  return new Date();
}

const entry = (page: Page, boatId: string) => page.locator(`[data-fleet-entry="${boatId}"]`);

test.describe("fleet map", () => {
  test.beforeEach(async ({ page, request }) => {
    const now = await pinPositions(request);
    // Only the date is frozen; timers keep running under setFixedTime, so the map can still
    // animate its flight while the age of a position stays the same.
    await page.clock.setFixedTime(now);
  });

  test("counts the fleet and lists each boat by the state of its position", async ({
    page,
    baseURL,
    signInAs,
  }) => {
    await signInAs("manager");
    // Watching begins before the map page is opened and the list is checked last, once the markers
    // are drawn, so requests made while the page loads are covered.
    const foreign = watchForeignRequests(page, baseURL);
    await page.goto("/armateur/flotte");
    await expect(page.getByRole("heading", { name: "Flotte (carte)" })).toBeVisible();
    await expect(page.locator("[data-fleet-counters]")).toHaveText(
      "7 bateaux · 5 en voyage · 5 localisés · 2 sans AIS",
    );
    const located = page.locator('[data-help="bateaux-en-voyage"] [data-fleet-entry]');
    await expect(located).toHaveCount(5);
    await expect(entry(page, BOATS.hercule)).toContainText("Convoi : 2 barge(s)");
    // The voyage's id is not known to the test, so the pattern accepts any single path segment in
    // its place.
    await expect(entry(page, BOATS.ondine).getByRole("link", { name: "Ouvrir le voyage" })).toHaveAttribute(
      "href",
      /^\/armateur\/voyages\/[^/]+\/carte$/,
    );

    const missing = page.locator('[data-help="sans-position-ais"]');
    await expect(missing.getByText("Sans position AIS")).toBeVisible();
    const titan = missing.locator("[data-fleet-entry]").filter({ hasText: "Titan" });
    // The two boats without a position have different reasons: Titan has no MMSI at all, whereas
    // Sirius is only reported as lacking a position. Titan's button is disabled, there being no
    // place to fly to.
    await expect(titan).toContainText("MMSI non renseigné");
    await expect(titan.getByRole("button")).toBeDisabled();
    const sirius = missing.locator("[data-fleet-entry]").filter({ hasText: "Sirius" });
    await expect(sirius).toContainText("Position AIS absente");
    await expect(sirius.getByRole("link", { name: "Ouvrir la fiche bateau" })).toHaveAttribute(
      "href",
      "/armateur/bateaux/2000000f-0000-4000-8000-000000000001",
    );

    // One marker per positioned boat.
    await expect(page.locator("[data-fleet-marker]")).toHaveCount(5);
    expect(foreign).toEqual([]);
  });

  test("flies to a boat chosen in the list and opens its popup", async ({ page, signInAs }) => {
    await signInAs("manager");
    await page.goto("/armateur/flotte");
    const map = page.locator("[data-fleet-map]");
    // The markers are awaited before a boat is chosen, so that the click meets a map that is
    // ready.
    await expect(page.locator("[data-fleet-marker]")).toHaveCount(5);
    await entry(page, BOATS.rhenus).getByRole("button").click();
    const popup = page.locator(`[data-fleet-popup="${BOATS.rhenus}"]`);
    await expect(popup).toBeVisible();
    await expect(popup).toContainText("Rhénus");
    await expect(popup).toContainText("Dernière position AIS :");
    await expect(entry(page, BOATS.rhenus)).toHaveAttribute("aria-current", "true");
    // The flight ends with the boat in the middle of the map.
    const marker = page.locator(`[data-fleet-marker="${BOATS.rhenus}"]`);
    // The flight takes time, so the distance between the marker's centre and the map's centre is
    // polled until it drops below 3 pixels. A marker 2 pixels to the right and 1 below gives about
    // 2.24 and passes; 2 and 3 give about 3.6 and the poll goes on. While either box is missing
    // the result is infinite, which counts as not yet arrived.
    await expect
      .poll(async () => {
        const [box, area] = [await marker.boundingBox(), await map.boundingBox()];
        if (!box || !area) return Number.POSITIVE_INFINITY;
        return Math.hypot(
          box.x + box.width / 2 - (area.x + area.width / 2),
          box.y + box.height / 2 - (area.y + area.height / 2),
        );
      })
      .toBeLessThan(3);
  });

  test("opens the wall mode with the same boats and closes it with Escape", async ({ page, signInAs }) => {
    await signInAs("manager");
    await page.goto("/armateur/flotte");
    await expect(page.locator("[data-fleet-marker]")).toHaveCount(5);
    await page.getByRole("button", { name: "Mode mur" }).click();
    const wall = page.getByRole("dialog", { name: "CENTRE DE CONTRÔLE · FLOTTE" });
    await expect(wall).toBeVisible();
    await expect(wall.locator('[data-kpi="En navigation"]')).toContainText("5");
    await expect(wall.locator('[data-kpi="Sans AIS"]')).toContainText("2");
    await expect(wall.locator("[data-wall-ticker]")).toContainText("Hercule");
    await expect(wall.locator("[data-wall-ticker]")).toContainText("convoi 2 barges");
    await page.keyboard.press("Escape");
    await expect(wall).toBeHidden();
    // Escape must close the wall alone and leave the map page beneath it in place.
    await expect(page.getByRole("heading", { name: "Flotte (carte)" })).toBeVisible();
  });

  test("shows a charterer the boats shared with it, in violet, each leading to its chartered boat page", async ({
    page,
    signInAs,
  }) => {
    await signInAs("affreteur");
    await page.goto("/armateur/flotte");
    // The three boats split into two located and one without a position; being on voyage is
    // counted separately, which is why the figures do not add up to three across the line.
    await expect(page.locator("[data-fleet-counters]")).toHaveText(
      "3 bateaux · 1 en voyage · 2 localisés · 1 sans AIS",
    );
    for (const id of [BOATS.ondine, BOATS.rhenus]) {
      await expect(entry(page, id)).toContainText("Affrété · Demo Fluvial");
      await expect(entry(page, id).getByRole("link")).toHaveAttribute("href", `/armateur/affretes/${id}`);
      await expect(page.locator(`[data-fleet-marker="${id}"]`)).toHaveAttribute("data-color", "#7C3AED");
    }
    // On voyage, the link still says so, and the popup carries both the owner and the voyage.
    await expect(entry(page, BOATS.ondine).getByRole("link")).toHaveText("Ouvrir le voyage");
    // Here the boat is chosen on the map, and the list entry must become the current one: the
    // selection works in both directions.
    await page.locator(`[data-fleet-marker="${BOATS.ondine}"]`).click();
    const popup = page.locator(`[data-fleet-popup="${BOATS.ondine}"]`);
    await expect(popup).toContainText("Affrété · Demo Fluvial");
    await expect(popup).toContainText("Prochaine : Écluse de Méricourt");
    await expect(entry(page, BOATS.ondine)).toHaveAttribute("aria-current", "true");
  });
});
