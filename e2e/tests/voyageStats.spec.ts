/*
 * Runs the voyage statistics page in a browser against the service, with chosen answers replaced
 * to force states that are hard to obtain. The tests first ask the API, as a manager, for a voyage
 * of the wanted status with a recorded track, then open its page and check what is displayed.
 * Replacements are registered before the page loads and read a local flag on each request, so a
 * test changes the service's behaviour midway by flipping that flag. The page clock is installed
 * before every test, which lets the periodic re-read be reached without waiting for it.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, managerHeaders, test } from "../fixtures";

// The voyage statistics page: figures, print view, PDF and GPX, the live estimate and the failures.

interface ListedVoyage {
  id: string;
  reference: string;
  status: string;
}

/**
 * The status is asserted before the body is read, so a refused call fails with its path and code
 * instead of a parsing error. `T` is only a cast: nothing checks the shape of the answer.
 */
async function managerGet<T>(request: APIRequestContext, path: string): Promise<T> {
  const answer = await request.get(path, { headers: await managerHeaders(request) });
  expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
  return (await answer.json()) as T;
}

/** A voyage of the status whose simulated track has points (its ports are on the network). */
async function voyageWithTrack(request: APIRequestContext, status: string): Promise<ListedVoyage> {
  const voyages = (
    await managerGet<{ data: ListedVoyage[] }>(request, `/api/voyages?status=${status}&pageSize=100`)
  ).data;
  // Voyages are asked one at a time, in the order listed, and the search stops at the first with
  // at least two points; a single point makes no track.
  for (const voyage of voyages) {
    const gps = await managerGet<{ point_count: number }>(
      request,
      `/api/voyages/${voyage.id}/gps-statistics`,
    );
    if (gps.point_count > 1) return voyage;
  }
  // Failing here names the missing status, where returning nothing would surface later as a
  // confusing page error.
  throw new Error(`no ${status} voyage with a track`);
}

const openStats = async (page: Page, voyage: ListedVoyage) => {
  await page.goto(`/armateur/voyages/${voyage.id}`);
  await page.getByRole("link", { name: "Stats" }).click();
  await expect(page).toHaveURL(new RegExp(`/voyages/${voyage.id}/stats$`));
  await expect(page.getByRole("heading", { name: `Statistiques — ${voyage.reference}` })).toBeVisible();
};

test.beforeEach(async ({ page }) => {
  // Must run before the page loads, so that its timers are created on the controlled clock.
  // Starting at the present moment keeps the page's dates in step with the service's.
  await page.clock.install({ time: new Date() });
});

test("a completed voyage's figures, its print view, its PDF in the viewer and its GPX", async ({
  page,
  request,
  signInAs,
}) => {
  const voyage = await voyageWithTrack(request, "completed");
  await signInAs("manager");
  await openStats(page, voyage);
  await expect(page.getByText("✓ Voyage terminé")).toBeVisible();
  for (const zone of ["duree-totale", "navigation-effective", "ecluses", "gazole-consomme"])
    await expect(page.locator(`[data-help="${zone}"]`)).toBeVisible();
  await expect(page.locator('[data-help="gazole-consomme"]')).toContainText("Mesure à la jauge");
  await expect(page.getByText("Données GPS")).toBeVisible();
  await expect(page.getByTestId("gps-diagnostics")).toBeVisible();

  // Print styles apply from here: controls disappear and the generation line shows. Screen media
  // is restored below because the export buttons clicked next are hidden in print.
  await page.emulateMedia({ media: "print" });
  await expect(page.getByRole("link", { name: "Retour au voyage" })).toBeHidden();
  await expect(page.getByRole("button", { name: "Exporter PDF" })).toBeHidden();
  await expect(page.getByTestId("stats-generated-at")).toBeVisible();
  await expect(page.getByTestId("stats-generated-at")).toContainText("Document généré le");
  await page.emulateMedia({ media: "screen" });

  // The wait is set up before the click, otherwise a quick answer could arrive unseen.
  const posted = page.waitForResponse((r) => r.url().endsWith(`/api/voyages/${voyage.id}/stats-pdf`));
  await page.getByRole("button", { name: "Exporter PDF" }).click();
  const answer = await posted;
  expect(answer.status()).toBe(200);
  expect(answer.headers()["content-type"]).toBe("application/pdf");
  const viewer = page.getByRole("dialog", { name: `Statistiques — ${voyage.reference}` });
  await expect(viewer).toBeVisible();
  const download = page.waitForEvent("download");
  await viewer.getByRole("button", { name: /Télécharger/ }).click();
  // Every character other than a letter or digit becomes an underscore: V-26-0156 gives
  // stats-voyage-V_26_0156.pdf. The GPX name further down keeps the reference as it is.
  expect((await download).suggestedFilename()).toBe(
    `stats-voyage-${voyage.reference.replace(/[^A-Za-z0-9]/g, "_")}.pdf`,
  );
  await viewer.getByRole("button", { name: "Fermer" }).click();
  await expect(viewer).toBeHidden();

  const gpx = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export GPX" }).click();
  const saved = await gpx;
  expect(saved.suggestedFilename()).toBe(`quorvane-${voyage.reference}.gpx`);
});

test("an ongoing voyage shows the live estimate after the 30 s re-read, and a failed recompute alerts", async ({
  page,
  request,
  signInAs,
}) => {
  const voyage = await voyageWithTrack(request, "in_progress");
  // Not usable until the test says so: the voyage page reads the same estimate first.
  let live = false;
  // `live` is read at each request, so the same handler answers "unusable" at first and 1234
  // litres once the flag is set.
  await page.route(`**/api/voyages/${voyage.id}/consumption`, async (route) => {
    await route.fulfill({
      json: {
        available: live,
        estimated_liters: live ? 1234 : null,
        estimated_liters_min: live ? 1100 : null,
        estimated_liters_max: live ? 1400 : null,
        reliability: live ? "medium" : "unusable",
      },
    });
  });
  // Only the POST that recomputes is failed; other methods on this address fall through to the
  // service.
  await page.route(`**/api/voyages/${voyage.id}/fuel-estimate`, (route) =>
    route.request().method() === "POST"
      ? route.fulfill({ status: 500, json: { error: { code: "INTERNAL", message: "Calcul indisponible" } } })
      : route.fallback(),
  );
  await signInAs("manager");
  await openStats(page, voyage);
  await expect(page.getByText("● En cours · valeurs partielles")).toBeVisible();
  const fuel = page.locator('[data-help="gazole-consomme"]');
  await expect(fuel).not.toContainText("~1234 L");
  // The flag is set before the clock moves, since the re-read happens during the jump; 31 s is
  // just past the 30 s period.
  live = true;
  await page.clock.fastForward(31_000);
  await expect(fuel).toContainText("~1234 L");
  await expect(fuel).toContainText("estimation · voyage en cours");
  await expect(page.getByText("· temps réel")).toBeVisible();

  await page.getByRole("button", { name: "Recalculer" }).click();
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("Estimation impossible");
  // A fault of the service is told in the interface's words, never with its raw text.
  await expect(alert).toContainText("Le service a rencontré une erreur. Réessayez.");
  await expect(alert).not.toContainText("Calcul indisponible");
});

test("a journal read answered with 500 shows its error and a retry, not a missing voyage", async ({
  page,
  request,
  signInAs,
}) => {
  const voyage = await voyageWithTrack(request, "completed");
  let failing = true;
  // The trailing wildcard also catches the address when it carries a query.
  await page.route(`**/api/voyages/${voyage.id}/events**`, (route) =>
    failing
      ? route.fulfill({ status: 500, json: { error: { code: "INTERNAL", message: "Journal indisponible" } } })
      : route.fallback(),
  );
  await signInAs("manager");
  await page.goto(`/armateur/voyages/${voyage.id}/stats`);
  // A service failure is told in the interface's words, not the service's own message.
  await expect(
    page.getByRole("alert").filter({ hasText: "Le service a rencontré une erreur. Réessayez." }),
  ).toBeVisible();
  // An absence check passes at once on an empty page, so these two come after the alert is known
  // to be visible.
  await expect(page.getByText("Journal indisponible")).toHaveCount(0);
  await expect(page.getByText("Voyage introuvable.")).toHaveCount(0);
  // Lifted before the click, so the retry's own read reaches the service and the page recovers
  // without a reload.
  failing = false;
  await page.getByRole("button", { name: "Réessayer" }).click();
  await expect(page.getByText("✓ Voyage terminé")).toBeVisible();
});
