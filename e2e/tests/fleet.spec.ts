/*
 * Checks the fleet list and the boat page for three kinds of account: a manager who edits and
 * removes, a boatman whose device is bound to one boat, and a viewer who only reads. Cards are
 * reached through fleetCards and fleetCard, whose locators are resolved again at each use and so
 * follow the list as it changes. Data needed beforehand comes from the API or from the fake
 * shell's store, set up before the page signs in.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { DEMO_PASSWORD, expect, test } from "../fixtures";
import { installShellFake } from "../shell-fake";

/**
 * Serves both as the identity stored in the fake shell and as the id expected in the boat page's
 * address.
 */
const ONDINE = { boatId: "20000000-0000-4000-8000-000000000001", boatName: "Ondine" };

/**
 * Logs in over the API as the manager and returns the header that later API calls must carry.
 */
async function bearerOf(request: APIRequestContext): Promise<Record<string, string>> {
  const answer = await request.post("/api/auth/login", {
    data: { email: "manager@demo.quorvane.test", password: DEMO_PASSWORD },
  });
  const { accessToken } = (await answer.json()) as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}

const fleetCards = (page: Page) => page.getByRole("list", { name: "Ma flotte" }).locator("[data-boat-id]");
/** A boat's card, found by the link of its name. */
const fleetCard = (page: Page, name: string) =>
  fleetCards(page).filter({ has: page.getByRole("link", { name, exact: true }) });

test("the office edits a boat from its card and removes another from the fleet", async ({
  page,
  signInAs,
}) => {
  // The boat to be removed is created for this test, so the seeded fleet keeps the seven boats
  // that fleetMap.spec.ts counts.
  const headers = await bearerOf(page.request);
  const created = await page.request.post("/api/boats", { headers, data: { name: "Jetable" } });
  expect(created.ok()).toBe(true);

  await signInAs("manager");
  await page.goto("/armateur/bateaux");
  const ondine = fleetCard(page, "Ondine");
  await ondine.getByRole("button", { name: "Éditer Ondine" }).click();
  const form = page.getByRole("dialog", { name: "Éditer Ondine" });
  await form.getByLabel("Port d'attache").fill("Conflans-Sainte-Honorine");
  await form.getByRole("button", { name: "Enregistrer" }).click();
  await expect(form).toBeHidden();
  await expect(ondine).toContainText("Conflans-Sainte-Honorine");
  // A click on the card itself opens the boat's page, as done further down, so this checks that
  // the card's edit button did not navigate as well.
  await expect(page).toHaveURL(/\/armateur\/bateaux$/);

  const spare = fleetCard(page, "Jetable");
  await spare.getByRole("button", { name: "Supprimer" }).click();
  const question = page.getByRole("alertdialog");
  await expect(question).toContainText("Supprimer Jetable ?");
  await question.getByRole("button", { name: "Supprimer" }).click();
  await expect(spare).toBeHidden();
  // Ondine still being there shows that one card left the list, not that the list went blank.
  await expect(ondine).toBeVisible();

  await ondine.click();
  await expect(page).toHaveURL(new RegExp(`/armateur/bateaux/${ONDINE.boatId}$`));
  await expect(page.getByRole("heading", { level: 1, name: "Ondine" })).toBeVisible();
  await expect(page.getByText("Conflans-Sainte-Honorine")).toBeVisible();
});

test("a boatman on a device bound to a boat sees that boat's card only", async ({ page, signInAs }) => {
  await installShellFake(page, { kind: "desktop", stores: { "machine.json": { identity: ONDINE } } });
  await signInAs("batelier");
  await page.goto("/armateur/bateaux");
  await expect(fleetCards(page)).toHaveCount(1);
  await expect(fleetCards(page).first().getByRole("link")).toHaveText("Ondine");
});

test("a viewer reads the fleet and a boat without any action", async ({ page, signInAs }) => {
  await signInAs("lecteur");
  await page.goto("/armateur/bateaux");
  // count() reads once without retrying, so the first card has to be awaited. More than one card
  // also tells this view from that of a bound device.
  await expect(fleetCards(page).first()).toBeVisible();
  expect(await fleetCards(page).count()).toBeGreaterThan(1);
  await expect(page.getByRole("button", { name: "Ajouter un bateau" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^Éditer / })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Supprimer" })).toHaveCount(0);

  await page.getByRole("link", { name: "Ondine", exact: true }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Ondine" })).toBeVisible();
  // The details are awaited first, since the absence of a "Modifier" button would prove nothing on
  // a page still loading.
  await expect(page.getByText("Caractéristiques")).toBeVisible();
  await expect(page.getByRole("button", { name: "Modifier" })).toHaveCount(0);
});
