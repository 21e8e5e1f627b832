import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { watchForeignRequests } from "../foreignRequests";
import { screenPixels } from "../screenPixels";

// The fleet statistics over the seeded history: the figures the service computes, the waits drawn as
// heat on the local base map (and hidden by the pill), and the ranked locks.

interface FleetStats {
  voyage_count: number;
  total_distance_km: number;
  total_locks_passed: number;
  wait_points: { lat: number; lng: number; minutes: number }[];
  top_locks: {
    lock_name: string;
    count: number;
    avg_wait_minutes: number | null;
    max_wait_minutes: number | null;
  }[];
}

/**
 * Pixels of the map in the heat layer's warm tones: the base map has none (water, land, borders and
 * rivers are blues, greys and off-whites), the heat ramp runs from yellow to red.
 */
async function warmPixels(page: Page, map: Locator): Promise<number> {
  const px = await screenPixels(page, map);
  let warm = 0;
  for (let i = 0; i < px.length; i += 4) {
    const [r, g, b] = [px[i], px[i + 1], px[i + 2]];
    if (r > 180 && r - b > 110 && g < 230) warm++;
  }
  return warm;
}

test("the fleet statistics show the period's figures, the waits as heat and the most penalising locks", async ({
  page,
  signInAs,
  baseURL,
}) => {
  const foreign = watchForeignRequests(page, baseURL);
  await signInAs("manager");
  const answer = page.waitForResponse(
    (r) => r.url().includes("/api/organization/gps-statistics") && r.request().method() === "GET",
  );
  // The menu offers the page once its route exists.
  await page.getByRole("button", { name: "Stats" }).click();
  await page.getByRole("link", { name: "Statistiques flotte" }).click();
  await expect(page).toHaveURL(/\/armateur\/statistiques-flotte$/);
  const response = await answer;
  expect(response.status()).toBe(200);
  const stats = (await response.json()) as FleetStats;
  // The seeded history gives the default 90 days something to show.
  expect(stats.voyage_count).toBeGreaterThan(0);
  expect(stats.wait_points.length).toBeGreaterThan(0);
  expect(stats.top_locks.length).toBeGreaterThan(0);

  // The request covers the local days of the two fields, from 00:00 to 23:59:59 in Paris.
  const asked = new URL(response.url());
  const from = await page.getByLabel("Du", { exact: true }).inputValue();
  const to = await page.getByLabel("Au", { exact: true }).inputValue();
  const localParts = (iso: string | null) =>
    new Intl.DateTimeFormat("sv-SE", {
      timeZone: "Europe/Paris",
      dateStyle: "short",
      timeStyle: "medium",
    }).format(new Date(iso ?? ""));
  expect(localParts(asked.searchParams.get("from"))).toBe(`${from} 00:00:00`);
  expect(localParts(asked.searchParams.get("to"))).toBe(`${to} 23:59:59`);

  await expect(page.getByRole("heading", { level: 1, name: "Statistiques flotte" })).toBeVisible();
  const figure = (mark: string) => page.locator(`[data-help='${mark}']`);
  await expect(figure("voyages")).toContainText(String(stats.voyage_count));
  await expect(figure("distance-totale")).toContainText(`${stats.total_distance_km} km`);
  await expect(figure("ecluses-franchies")).toContainText(String(stats.total_locks_passed));

  // The ranked locks in the service's order, one row each.
  const rows = page.locator("[data-help='ecluses-penalisantes'] tbody tr");
  await expect(rows).toHaveCount(stats.top_locks.length);
  const first = stats.top_locks[0];
  await expect(rows.first().locator("td").first()).toHaveText(first.lock_name);
  await expect(rows.first().locator("td").nth(1)).toHaveText(String(first.count));

  // The heat shows on the map, then goes with the pill and comes back with it.
  const map = page.getByTestId("fleet-heat-map");
  await expect(map.locator("canvas")).toBeVisible();
  await expect(page.getByText("Aucune attente d'écluse détectée sur la période.")).toHaveCount(0);
  await expect.poll(() => warmPixels(page, map), { timeout: 15_000 }).toBeGreaterThan(50);
  await page.getByRole("button", { name: "Visible" }).click();
  await expect(page.getByRole("button", { name: "Masquée" })).toBeVisible();
  await expect.poll(() => warmPixels(page, map), { timeout: 15_000 }).toBe(0);
  await page.getByRole("button", { name: "Masquée" }).click();
  await expect.poll(() => warmPixels(page, map), { timeout: 15_000 }).toBeGreaterThan(50);

  expect(foreign).toEqual([]);
});

test("the fleet statistics' help in German points at the page's figures and heat map", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await page.goto("/armateur/statistiques-flotte");
  await page.getByRole("combobox", { name: "Langue" }).selectOption({ label: "🇩🇪 Deutsch" });
  const heat = page.locator("[data-help='carte-de-chaleur-des-attentes']");
  await expect(heat).toBeVisible();
  await page.locator("aside button[data-help-available]").click();
  const panel = page.getByTestId("help-panel");
  await expect(panel.getByRole("heading", { name: "Flottenstatistik" })).toBeVisible();
  await panel.getByRole("button", { name: /^6 Wartezeit-Heatmap/ }).click();
  await expect(heat).toHaveClass(/help-highlight/);
  await panel.getByRole("button", { name: /^4 Gesamtdistanz/ }).click();
  await expect(page.locator("[data-help='distance-totale']")).toHaveClass(/help-highlight/);
});
