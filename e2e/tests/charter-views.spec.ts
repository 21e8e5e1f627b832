/*
 * Follows boats shared with a charterer from both sides: offers and voyages as the charterer sees
 * them, and the owner who accepts an offer or revokes the share. When two people act in one test,
 * the second gets a browser context of its own, so both stay signed in side by side. The
 * openOndine helpers lead from the list to the boat's record and on to its voyage, whose address
 * other tests compare with. Rights are checked on the page and directly against the API.
 */
import type { Browser, Page } from "@playwright/test";
import { DEMO_PASSWORD, expect, submitCredentials, test } from "../fixtures";
import { watchForeignRequests } from "../foreignRequests";

const ONDINE = "20000000-0000-4000-8000-000000000001";
const RHENUS = "20000000-0000-4000-8000-000000000003";
const CHARTERER = "affreteur@demo.quorvane.test";
const CHARTERER_VIEWER = "affreteur.lecteur@demo.quorvane.test";
const OWNER = "owner@demo.quorvane.test";

/**
 * Waits until the address has left the login page, so that a goto by the caller does not cut the
 * sign-in short.
 */
async function signIn(page: Page, email: string) {
  await page.goto("/login");
  await submitCredentials(page, email, DEMO_PASSWORD);
  await page.waitForURL((url) => url.pathname !== "/login");
}

/**
 * A new context has its own cookies and storage, which keeps this user apart from the one on the
 * main page. The caller closes it. The base address is handed on so that relative paths resolve
 * there too.
 */
async function otherContext(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ baseURL });
  return { context, page: await context.newPage() };
}

/**
 * Anchored at the start: the button's name begins with the boat's and goes on with its status, and
 * a button that merely mentions the boat later does not match.
 */
const card = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(`^${name}`) });

/** The charterer's record of Ondine, from the list. */
async function openOndine(page: Page) {
  await page.goto("/armateur/affretes");
  await card(page, "Ondine").click();
  await expect(page.getByRole("heading", { name: "Ondine", level: 1 })).toBeVisible();
}

/** The voyage under way on Ondine, from its record; answers its address. */
async function openOndineVoyage(page: Page): Promise<string> {
  await openOndine(page);
  // The heading's parent element stands for the whole section, here and in the other tests, so
  // moving a heading into a wrapper would break these lookups.
  const voyages = page.getByRole("heading", { name: "Vos voyages avec ce bateau" }).locator("..");
  await voyages.getByRole("button", { name: /En cours/ }).click();
  // Also serves as the wait for the navigation: page.url() answers at once and could otherwise
  // still give the record's address.
  await expect(page).toHaveURL(/\/armateur\/affretes\/[0-9a-f-]{36}\/voyages\/[0-9a-f-]{36}$/);
  return page.url();
}

test.describe("the charterer's views", () => {
  test("the charterer lists its shared boats and offers Ondine a contract; the owner accepts it", async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    // Under way at a known speed, whatever the simulated track does at this hour.
    const fix = await request.post(`/api/test/boats/${ONDINE}/fix`, {
      data: { latitude: 49.2, longitude: 1.3, speed_knots: 7.4 },
    });
    expect(fix.ok()).toBe(true);
    // Rhénus's Rhine voyage moves along its track from the morning on: held at a fix without speed.
    const still = await request.post(`/api/test/boats/${RHENUS}/fix`, {
      data: { latitude: 48.6, longitude: 7.8 },
    });
    expect(still.ok()).toBe(true);
    await signIn(page, CHARTERER);
    await page.getByRole("link", { name: "Bateaux affrétés" }).first().click();
    await expect(page.getByRole("heading", { name: "Bateaux affrétés", level: 1 })).toBeVisible();
    await expect(card(page, "Ondine")).toContainText("Assurance à jour");
    // The fix set above comes back as 49.200 and 1.300 with a point and three decimals, and 7.4 as
    // "7,4 kn" with a comma.
    await expect(card(page, "Ondine")).toContainText("49.200, 1.300 · 7,4 kn");
    await expect(card(page, "Rhénus")).toContainText("Assurance à jour");
    // The second boat's fix has no speed, so its card must leave the speed out.
    await expect(card(page, "Rhénus")).not.toContainText("kn");

    await card(page, "Ondine").click();
    await page.getByRole("button", { name: "Proposer un contrat" }).click();
    const dialog = page.getByRole("dialog", { name: "Proposer un contrat · Ondine" });
    await dialog.getByRole("button", { name: "Nouveau contrat" }).click();
    await dialog.getByLabel("Référence du contrat").fill("DA-27-0190");
    await dialog.getByLabel("Cargaison").fill("Ciment");
    await dialog.getByLabel("Port de départ").fill("Rouen");
    await dialog.getByLabel("Port d’arrivée").fill("Gennevilliers");
    await dialog.getByLabel("Tonnage (t)").fill("850");
    await dialog.getByLabel("Prix du fret (€)").fill("12.345");
    await dialog.getByRole("button", { name: "Envoyer le contrat" }).click();
    // The message has to be seen first, because the dialog then closes without any click.
    await expect(dialog.getByText("Contrat envoyé au batelier.")).toBeVisible();
    await expect(dialog).toBeHidden();
    const contracts = page.getByRole("heading", { name: "Vos contrats avec ce bateau" }).locator("..");
    const row = contracts.getByRole("button", { name: /DA-27-0190/ });
    await expect(row).toContainText("En attente");

    const owner = await otherContext(browser, baseURL);
    await signIn(owner.page, OWNER);
    // The offer shows up after signing in, without the test opening any page for it.
    const offer = owner.page.getByRole("dialog", { name: "Contrat reçu" });
    await expect(offer.getByText("DA-27-0190")).toBeVisible();
    await offer.getByRole("button", { name: "Accepter" }).click();
    await expect(offer).toBeHidden();
    await owner.context.close();

    // The charterer's page was opened before the acceptance and is loaded again to read the new
    // state.
    await page.reload();
    await expect(contracts.getByRole("button", { name: /DA-27-0190/ })).toContainText("Accepté");
  });

  test("the charterer follows Ondine's voyage until the owner revokes the share", async ({
    page,
    browser,
    baseURL,
  }) => {
    // Watching starts before the first navigation, so the final comparison with an empty list
    // covers the whole visit, map included.
    const foreign = watchForeignRequests(page, baseURL);
    await signIn(page, CHARTERER);
    await openOndineVoyage(page);
    await expect(page.getByTestId("charter-voyage-map").locator("canvas")).toBeVisible();
    // The shared page header: the voyage's state beside its title, the boat under it.
    const header = page.locator("main [data-page-header]");
    await expect(header.getByRole("heading", { level: 1 })).toHaveText(/^V-/);
    await expect(header).toContainText("En cours");
    await expect(header).toContainText("Ondine");
    const route = page.getByRole("heading", { name: "Itinéraire (écluses)" }).locator("..").locator("..");
    // Passed locks are struck through. The array form asks for exactly these two in this order, so
    // a third struck lock would fail, and the current one below must be the next.
    await expect(route.locator("s")).toHaveText([/Amfreville/, /Notre-Dame-de-la-Garenne/]);
    const current = route.locator('[data-lock-state="current"]');
    await expect(current).toHaveCount(1);
    await expect(current).toContainText("Méricourt");
    await expect(current).toContainText("prochaine");
    await expect(page.getByText(/^Fret/)).toBeVisible();
    await expect(page.getByText(/€/)).toBeVisible();

    const owner = await otherContext(browser, baseURL);
    await signIn(owner.page, OWNER);
    await owner.page.goto("/armateur/partages");
    const share = owner.page.getByTestId("granted-share").filter({ hasText: "Demo Affrètement" });
    await share.getByRole("button", { name: "Révoquer" }).click();
    // Waits until the share is gone from the owner's list before closing the context, so the
    // reload below comes after the revocation.
    await expect(share).toHaveCount(0);
    await owner.context.close();

    await page.reload();
    await expect(page.getByText("Ce voyage n’est plus accessible.")).toBeVisible();
    await page.goto("/armateur/affretes");
    // Revoking this one share empties the whole list, not just the voyage that was open.
    await expect(page.getByText(/Aucun bateau affrété pour le moment/)).toBeVisible();
    expect(foreign).toEqual([]);
  });

  test("the voyages list and the voyage page lead to the charterer's view, and the dashboard counts the boats", async ({
    page,
  }) => {
    await signIn(page, CHARTERER);
    await expect(page.getByRole("link", { name: /Bateaux affrétés/ }).filter({ hasText: "2" })).toBeVisible();

    const followed = await openOndineVoyage(page);
    // The address was matched up to its end, so the last segment is the voyage's id with nothing
    // after it.
    const voyageId = followed.split("/").at(-1) as string;

    await page.goto("/armateur/voyages");
    const row = page.locator(`[data-voyage-id="${voyageId}"]`);
    await row.getByRole("button", { name: "Voir le suivi" }).click();
    await expect(page).toHaveURL(followed);
    await expect(page.getByRole("heading", { name: "Itinéraire (écluses)" })).toBeVisible();

    // Puts the dashboard in the history just before the voyage's general address, as the entry
    // that goBack should reach.
    await page.goto("/armateur");
    await page.goto(`/armateur/voyages/${voyageId}`);
    await expect(page).toHaveURL(followed);
    await expect(page.getByRole("heading", { name: "Itinéraire (écluses)" })).toBeVisible();
    await page.goBack();
    // The general address must have been replaced by the charterer's view and not kept in the
    // history. Were it kept, going back would land on it and lead to the same view again.
    await expect(page).toHaveURL(/\/armateur$/);
  });

  test("a viewer cannot offer and a forged offer is refused; a partner's dialog offers only covered boats", async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    const viewer = await otherContext(browser, baseURL);
    await signIn(viewer.page, CHARTERER_VIEWER);
    await openOndine(viewer.page);
    await expect(viewer.page.getByRole("heading", { name: "Vos voyages avec ce bateau" })).toBeVisible();
    // The absence is checked after the heading has appeared, since a page still loading would have
    // no button either.
    await expect(viewer.page.getByRole("button", { name: "Proposer un contrat" })).toHaveCount(0);
    await viewer.context.close();

    const login = await request.post("/api/auth/login", {
      data: { email: CHARTERER_VIEWER, password: DEMO_PASSWORD },
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    // Sent straight to the API with the viewer's own token: the missing button is only display,
    // and the service has to refuse by itself. The body is filled in like a real offer, so that
    // the refusal is about the right to offer and not about the data.
    const forged = await request.post(`/api/charter/boats/${ONDINE}/propose-contract`, {
      headers: { Authorization: `Bearer ${accessToken}` },
      data: {
        reference: "DA-FORGED",
        cargo_type: "Ciment",
        cargo_tonnage: null,
        departure_port: "Rouen",
        arrival_port: "Paris",
        contract_date: "2027-01-05",
        loading_planned_at: null,
        unloading_planned_at: null,
        freight_price_eur: 10,
        freight_price_unit: "per_ton",
      },
    });
    expect(forged.status()).toBe(403);

    await signIn(page, CHARTERER);
    await page.goto("/armateur/partages");
    const partners = page.getByRole("region", { name: "Bateliers partenaires" });
    const fluvial = partners.getByRole("listitem").filter({ hasText: "Demo Fluvial" });
    await fluvial.getByRole("button", { name: "Proposer un contrat" }).click();
    const dialog = page.getByRole("dialog", { name: "Proposer un contrat · Demo Fluvial" });
    const boats = dialog.getByLabel("Bateau", { exact: true });
    // The exact list, placeholder first, proves that no boat outside the share is offered.
    await expect(boats.locator("option")).toHaveText(["— choisir un bateau —", /^Ondine/, /^Rhénus/]);
    // The option's label holds more than the boat's name, so it is read from the list and passed
    // back as it is.
    await boats.selectOption({ label: (await boats.locator("option").nth(1).textContent()) ?? "" });
    const contract = dialog.getByLabel("Choisir un contrat");
    const choice = contract.locator("option").nth(1);
    // Keeps what stands before the first separator: "DA-1 · Ciment" gives "DA-1". The option read
    // here is the one selected next by the same index, so the reference finds the right contract
    // in the list of proposals.
    const reference = ((await choice.textContent()) ?? "").split(" · ")[0] as string;
    await contract.selectOption({ index: 1 });
    await dialog.getByRole("button", { name: "Envoyer le contrat" }).click();
    await expect(dialog).toBeHidden();
    const proposed = page.getByRole("region", { name: "Contrats proposés aux bateliers" });
    await expect(proposed.getByRole("listitem").filter({ hasText: reference })).toContainText("En attente");
  });
});
