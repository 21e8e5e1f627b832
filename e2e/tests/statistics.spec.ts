import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";

const ONDINE = { id: "20000000-0000-4000-8000-000000000001", name: "Ondine" };

const drawer = (page: Page) => page.getByRole("dialog");

/** Opens a report of the list by its title. */
async function openReport(page: Page, title: string) {
  await page.goto("/armateur/rapports");
  await page.getByRole("link", { name: new RegExp(title) }).click();
  await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
}

test("the fleet domain's ranking opens in its drawer, from a tile, from the address and by history", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await page.goto("/armateur/statistiques");
  await expect(page.getByRole("heading", { name: "Statistiques" })).toBeVisible();
  await expect(page.getByText("5 indicateurs disponibles")).toHaveCount(3);
  await page.getByRole("link", { name: /Utilisation de la flotte/ }).click();
  await expect(page).toHaveURL(/\/armateur\/statistiques\/flotte$/);
  await expect(page.getByRole("heading", { level: 1, name: "Utilisation de la flotte" })).toBeVisible();

  const tile = page.locator("[data-tile='voyages-par-bateau']");
  await expect(tile.getByRole("listitem").first()).toContainText("#1");
  await tile.click();
  await expect(page).toHaveURL(/focus=voyages-par-bateau/);
  await expect(drawer(page).getByRole("heading", { name: "Voyages par bateau" })).toBeVisible();
  await expect(drawer(page).getByText("Classement")).toBeVisible();
  await expect(drawer(page).locator("[data-chart='ranking'] .recharts-bar-rectangle").first()).toBeVisible();

  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/armateur\/statistiques\/flotte$/);
  await page.goForward();
  await expect(drawer(page).getByRole("heading", { name: "Voyages par bateau" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(drawer(page)).toHaveCount(0);

  await page.goto("/armateur/statistiques/flotte?focus=taux-utilisation");
  await expect(drawer(page).getByRole("heading", { name: "Taux d'utilisation flotte" })).toBeVisible();
  await drawer(page).getByRole("button", { name: "Fermer" }).click();
  await expect(drawer(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/armateur\/statistiques\/flotte$/);

  // A word that names no domain goes back to the hub without leaving itself in the history.
  await page.goto("/armateur/statistiques/inconnu");
  await expect(page).toHaveURL(/\/armateur\/statistiques$/);
});

test("a report filtered by boat and by March, then reset, shows the held result at once", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  const first = page.waitForRequest(
    (r) => r.method() === "POST" && /\/api\/custom-reports\/[^/]+\/data$/.test(r.url()),
  );
  await openReport(page, "Voyages 2026");
  expect((await first).postDataJSON()).toEqual({ filters: {} });
  const widgets = page.locator("[data-help='widgets']");
  await expect(widgets.locator("[data-widget]").first()).toBeVisible();

  await page.getByLabel("Bateau").selectOption({ label: ONDINE.name });
  await page.getByLabel("À partir du").fill("2026-03-01");
  await page.getByLabel("Jusqu'au").fill("2026-03-31");
  const filtered = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/data"));
  await page.getByRole("button", { name: "Appliquer" }).click();
  const bounds = await page.evaluate(() => [
    new Date(2026, 2, 1).toISOString(),
    new Date(2026, 2, 31, 23, 59, 59, 999).toISOString(),
  ]);
  expect((await filtered).postDataJSON()).toEqual({
    filters: { boat_id: ONDINE.id, from: bounds[0], to: bounds[1] },
  });
  await expect(page.getByLabel("Bateau")).toHaveValue(ONDINE.id);
  await expect(page.getByLabel("À partir du")).toHaveValue("2026-03-01");
  await expect(widgets.locator("[data-widget]").first()).toBeVisible();

  // From here the service never answers an execution: the empty set can only come from the cache.
  await page.route("**/api/custom-reports/*/data", () => {});
  await page.getByRole("button", { name: "Réinit." }).click();
  await expect(page.getByLabel("Bateau")).toHaveValue("");
  await expect(page.getByText("Chargement…")).toHaveCount(0);
  await expect(widgets.locator("[data-widget]").first()).toBeVisible();
});

test("the accountant sees the widget they may not read as its own box in a shared report", async ({
  page,
  signInAs,
}) => {
  await signInAs("comptable");
  await openReport(page, "Flotte et conformité");
  await expect(page.getByText("Partagé avec l'organisation")).toBeVisible();
  const certificates = page.locator("[data-widget]").filter({ hasText: "Certificats à renouveler" });
  await expect(certificates).toHaveAttribute("data-error-code", "role_forbidden");
  await expect(certificates).toContainText("Votre rôle ne permet pas de consulter ces données");
  // The other widgets are drawn all the same.
  await expect(
    page.locator("[data-widget='chart_bar']").filter({ hasText: "Gazole par bateau (L)" }),
  ).toBeVisible();
});

test("a report is deleted from the list, and a failed list read offers another try", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await page.goto("/armateur/rapports");
  const mine = page
    .locator("section")
    .filter({ has: page.getByRole("heading", { name: "Mes rapports", level: 2 }) });
  const card = mine.locator("[data-help='carte-rapport']").filter({ hasText: "Voyages 2026" });
  await expect(card).toBeVisible();
  await card.getByRole("button", { name: "Supprimer" }).click();
  await expect(page.getByRole("link", { name: /Voyages 2026/ })).toHaveCount(0);
  await expect(page.getByRole("link", { name: /Encours clients/ })).toBeVisible();

  let failing = true;
  await page.route("**/api/custom-reports", (route) =>
    failing && route.request().method() === "GET"
      ? route.fulfill({
          status: 500,
          contentType: "application/json",
          body: JSON.stringify({ error: { code: "INTERNAL", message: "Panne du service" } }),
        })
      : route.fallback(),
  );
  await page.reload();
  await expect(
    page.getByRole("alert").filter({ hasText: "Le service a rencontré une erreur. Réessayez." }),
  ).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByText("Aucun rapport pour l'instant")).toHaveCount(0);
  failing = false;
  await page.getByRole("button", { name: "Réessayer" }).click();
  await expect(page.getByRole("link", { name: /Encours clients/ })).toBeVisible();
  await expect(page.getByRole("link", { name: /Voyages 2026/ })).toHaveCount(0);
});
