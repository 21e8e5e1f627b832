/*
 * Opens the conditions page in a browser and checks it against the running API. Each test first
 * asks the API for a planned voyage that has locks, then signs in and follows the voyage's own
 * link to the page. The error test switches sources off through a test endpoint before the page
 * loads. It then sends an empty list, so that the retry buttons have working sources to read from.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, managerHeaders, test } from "../fixtures";

// The voyage conditions page: its four tabs, each outside source's error, a change of gauge, the ten days.

async function plannedVoyageWithLocks(
  request: APIRequestContext,
): Promise<{ id: string; reference: string }> {
  const headers = await managerHeaders(request);
  const list = await request.get("/api/voyages?status=planned&pageSize=100", { headers });
  // Voyages are asked one at a time and the search stops at the first match. An answer without
  // hydro or points gives undefined > 0, which is false, so that voyage is passed over.
  for (const voyage of (await list.json()).data as { id: string; reference: string }[]) {
    const conditions = await (await request.get(`/api/voyages/${voyage.id}/conditions`, { headers })).json();
    if (conditions.hydro?.points?.length > 0) return voyage;
  }
  throw new Error("no planned voyage with locks");
}

/**
 * The expect is inside the helper so that a refused switch fails here, not later as a puzzling
 * page state.
 */
const failing = async (request: APIRequestContext, sources: string[]) =>
  expect((await request.post("/api/test/conditions", { data: { failing: sources } })).ok()).toBe(true);

async function openConditions(page: Page, voyage: { id: string; reference: string }) {
  await page.goto(`/armateur/voyages/${voyage.id}`);
  await page.getByRole("link", { name: "Conditions" }).click();
  await expect(page).toHaveURL(new RegExp(`/voyages/${voyage.id}/conditions$`));
  await expect(page.getByRole("heading", { name: `Conditions · ${voyage.reference}` })).toBeVisible();
}

/**
 * Without exact, Playwright matches part of a name, and a short one such as "Marée" could fit
 * several buttons.
 */
const tab = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

test("on a phone the days' forecast row is a named stop of the keyboard, scrolled by the arrow keys", async ({
  page,
  request,
  signInAs,
}) => {
  const voyage = await plannedVoyageWithLocks(request);
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAs("manager");
  await openConditions(page, voyage);
  const row = page.getByRole("region", { name: "Prévisions 15 jours" });
  await expect(row.getByRole("listitem")).toHaveCount(15);
  // The arrow key can only scroll a row wider than its box, so the overflow is checked before the
  // key is pressed.
  expect(await row.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  await row.focus();
  await expect(row).toBeFocused();
  await page.keyboard.press("ArrowRight");
  await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
});

// The first day's "Auj." depends on the browser's date. When it is 03:00 in Paris it is usually
// 21:00 the day before in New York.
for (const zone of ["Europe/Paris", "America/New_York"]) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test("the four tabs, a change of gauge and the ten days", async ({ page, request, signInAs }) => {
      const voyage = await plannedVoyageWithLocks(request);
      // The clock has to be in place before the page loads, so that its scripts read the date from
      // it.
      await page.clock.install({ time: new Date() });
      await signInAs("manager");
      await openConditions(page, voyage);
      await expect(tab(page, "Météo Position")).toHaveAttribute("aria-pressed", "true");
      await expect(page.getByText("Départ estimé (bateau non localisé)")).toBeVisible();
      await expect(page.getByTestId("daily-forecast").getByRole("listitem")).toHaveCount(15);
      await expect(page.getByTestId("daily-forecast").getByRole("listitem").first()).toContainText("Auj.");

      await tab(page, "Débit écluse").click();
      await expect(page.getByText("Débit fluvial par écluse")).toBeVisible();
      await expect(page.getByTestId("discharge-point").first()).toContainText("m³/s aujourd'hui");
      await expect(page.getByRole("img", { name: "Tendance débit 7 jours" }).first()).toBeVisible();

      await tab(page, "Météo écluse").click();
      await expect(page.getByText("Météo par écluse")).toBeVisible();
      await expect(page.getByTestId("lock-weather").first()).toBeVisible();

      await tab(page, "Marée").click();
      const gauge = page.getByRole("combobox", { name: "Marée" });
      await expect(gauge).toHaveValue("rouen");
      await expect(page.getByRole("img", { name: "Courbe de marée" })).toBeVisible();
      // The wait starts before the choice is made, or a quick answer could pass unseen. Rouen
      // being selected first makes this a real change.
      const read = page.waitForResponse((r) => r.url().endsWith("/api/tides/le-havre"));
      await gauge.selectOption("le-havre");
      expect((await read).status()).toBe(200);
      await expect(page.getByTestId("tide-coefficient")).toBeVisible();
      await page.getByRole("button", { name: "Prévision 10 jours" }).click();
      await expect(page.getByTestId("tide-forecast").getByRole("listitem")).toHaveCount(10);
      await expect(page.getByText(/calée sur 30 j de mesures/)).toBeVisible();
    });
  });
}

test("each source's error variant shows its failure, with a retry where a read failed", async ({
  page,
  request,
  signInAs,
}) => {
  const voyage = await plannedVoyageWithLocks(request);
  await failing(request, ["weather", "discharge", "lock_weather", "tides"]);
  await signInAs("manager");
  await openConditions(page, voyage);
  // A source that is down is told by its reason, in the interface's words, with its retry.
  await expect(page.getByRole("alert")).toContainText(
    "La source de données est indisponible, réessayez dans quelques minutes.",
  );
  // An absence proves something only once the page has settled, so it comes after the alert has
  // been seen.
  await expect(page.getByText("Météo indisponible pour cette position.")).toHaveCount(0);

  await tab(page, "Débit écluse").click();
  await expect(page.getByText("Service débit temporairement indisponible")).toBeVisible();
  await expect(page.getByText(/GloFAS \(simulation\) a renvoyé une erreur/)).toBeVisible();

  await tab(page, "Météo écluse").click();
  await expect(page.getByText("Service météo temporairement indisponible")).toBeVisible();

  await tab(page, "Marée").click();
  await expect(page.getByRole("alert")).toContainText(
    "La source de données est indisponible, réessayez dans quelques minutes.",
  );
  await expect(page.getByText(/Marée indisponible pour ce marégraphe/)).toHaveCount(0);

  // The tide tab is still open and is retried first. The weather tab must then still offer its own
  // retry, as one tab's recovery does not reload the other.
  await failing(request, []);
  await page.getByRole("button", { name: "Réessayer" }).click();
  await expect(page.getByRole("img", { name: "Courbe de marée" })).toBeVisible();
  await tab(page, "Météo Position").click();
  await page.getByRole("button", { name: "Réessayer" }).click();
  await expect(page.getByText("Départ estimé (bateau non localisé)")).toBeVisible();
});
