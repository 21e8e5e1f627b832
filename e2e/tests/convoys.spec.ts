/*
 * Checks convoys from two sides: the page is driven in the browser, while serviceAs logs in
 * separately over HTTP to find the seeded voyages and read back what was stored. Tests reach the
 * panel through openConvoy and pick barges by the name of their row. Steps inside a test build on
 * each other, so their order matters. Most writes reach the service; one refused save is stubbed
 * to get a fixed error.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccountKey, expect, test } from "../fixtures";

// The pushed convoy of the Hercule's seeded Seine voyage: barges, hire, relay and the VELI simulation.

interface Barge {
  id: string;
  barge_name: string | null;
  decoupled_at: string | null;
}

/**
 * Logs in with a demo account and keeps the token in a header for the calls it returns. This
 * session is apart from the browser's, so a test can read as one account while the page is used by
 * another.
 */
async function serviceAs(request: APIRequestContext, key: DemoAccountKey = "manager") {
  const login = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS[key].email, password: DEMO_PASSWORD },
  });
  // Stops at a failed login, before a missing token turns up as refusals in later calls.
  expect(login.ok()).toBe(true);
  const headers = { authorization: `Bearer ${(await login.json()).accessToken}` };
  // The message names the path and status, so a failed read explains itself. T is only a cast:
  // nothing checks the shape of the answer.
  const get = async <T>(path: string): Promise<T> => {
    const answer = await request.get(path, { headers });
    expect(answer.ok(), `GET ${path} answered ${answer.status()}`).toBe(true);
    return (await answer.json()) as T;
  };
  return {
    get,
    headers,
    barges: async (voyageId: string) =>
      (await get<{ data: Barge[] }>(`/api/voyages/${voyageId}/barges`)).data,
    /** The seeded convoy (with the customer's barge) and the other pusher's voyage. */
    voyages: async () => {
      // Only planned voyages are asked for, and at most 100, so both seeded voyages must be among
      // those.
      const list = await get<{ data: Array<{ id: string; reference: string; boat_name?: string | null }> }>(
        "/api/voyages?status=planned&pageSize=100",
      );
      let convoy: { id: string; reference: string } | null = null;
      let titan: { id: string; reference: string } | null = null;
      // The voyages are told apart by content, not by id: the convoy is the first that holds
      // Marie-Galante, the other is the one whose boat is Titan. This costs one barge request for
      // each voyage.
      for (const voyage of list.data) {
        // Calls the request directly because get would fail the test on a bad answer; here a
        // voyage whose barges can't be read is just passed over.
        const answer = await request.get(`/api/voyages/${voyage.id}/barges`, { headers });
        if (!answer.ok()) continue;
        const rows = (await answer.json()).data as Barge[];
        if (!convoy && rows.some((b) => b.barge_name === "Marie-Galante")) convoy = voyage;
        if (voyage.boat_name === "Titan") titan = voyage;
      }
      // Ends the search with an error if either is missing, so callers receive two voyages and
      // need no null checks.
      if (!convoy || !titan) throw new Error("the seeded convoys are missing");
      return { convoy, titan };
    },
  };
}

const panel = (page: Page) => page.locator('[data-help="convoi"]');
/**
 * The name matches as a substring of the row's accessible name, so a new barge called "DF Barge
 * 10" would also match "DF Barge 1".
 */
const row = (page: Page, name: string) => panel(page).getByRole("listitem", { name });

async function openConvoy(page: Page, voyageId: string) {
  await page.goto(`/armateur/voyages/${voyageId}`);
  // The button may carry a count after its name, as in "Convoi 3". The anchors keep out other
  // buttons that merely mention the convoy.
  await page.getByRole("button", { name: /^Convoi( \d+)?$/ }).click();
  await expect(panel(page).getByRole("heading", { name: "Convoi" })).toBeVisible();
}

test("an office user keeps the convoy: outside barge, customer's VELI, deletion, hire and relay", async ({
  page,
  request,
  signInAs,
}) => {
  // Several dialogs and saves run one after another, so the test sets its own limit of two
  // minutes.
  test.setTimeout(120_000);
  const service = await serviceAs(request);
  const { convoy, titan } = await service.voyages();
  await signInAs("manager");
  await openConvoy(page, convoy.id);
  await expect(panel(page)).toContainText("3 barge(s)");
  await expect(row(page, "Marie-Galante")).toContainText("VELI : client · N° VELI-CS-2026-4471");

  // An outside barge with dangerous goods and a contract: every own barge is in the convoy already.
  await panel(page).getByRole("button", { name: "Ajouter une barge" }).click();
  // A locator is looked up again at each use, so this one also serves the edit dialog opened
  // further down.
  const form = page.getByRole("dialog");
  await expect(form.getByRole("button", { name: "Barge client / loueur" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await form.getByLabel("Nom de la barge").fill("Belle-Île");
  await form.getByLabel("ENI").fill("01822222");
  const adn = form.getByLabel("N° ONU ADN (si matière dangereuse)");
  await adn.click();
  await adn.fill("essence");
  // Typing narrows the list and the first match is taken; the row checked below then shows it as
  // ONU 1203.
  await form
    .getByRole("option", { name: /Essence/ })
    .first()
    .click();
  await form.getByRole("button", { name: "2 cônes", exact: true }).click();
  // Takes the second option by position, whichever contract it is.
  await form.getByLabel("Contrat de transport (pour lettre / déclaration)").selectOption({ index: 1 });
  await form.getByRole("button", { name: "Enregistrer" }).click();
  await expect(form).toBeHidden();
  await expect(row(page, "Belle-Île")).toContainText("ONU 1203 · 2 cônes");
  await expect(row(page, "Belle-Île")).toContainText("Client");

  // The customer's barge: unticking the box drops the customer's number.
  await row(page, "Marie-Galante").getByRole("button", { name: "Modifier la barge" }).click();
  await form.getByLabel(/Déclaration déjà envoyée par le client/).uncheck();
  await form.getByRole("button", { name: "Enregistrer" }).click();
  await expect(form).toBeHidden();
  // The new state is awaited first, so the check for the old wording runs against the refreshed
  // row.
  await expect(row(page, "Marie-Galante")).toContainText("VELI : à envoyer");
  await expect(row(page, "Marie-Galante")).not.toContainText("VELI : envoyé");

  await row(page, "Belle-Île").getByRole("button", { name: "Supprimer" }).click();
  // Removing the added barge brings the convoy back to its seeded barges before the hire and the
  // relay.
  await expect(row(page, "Belle-Île")).toHaveCount(0);

  // The hire of an outside pusher, then its end.
  const hire = panel(page).getByLabel("Voyage affrété (pousseur externe)");
  await hire.check();
  await expect(panel(page).getByText("Pensez à enregistrer.")).toBeVisible();
  await panel(page).getByLabel("Pousseur (nom)").fill("Samson");
  await panel(page).getByRole("button", { name: "Enregistrer" }).click();
  await expect(panel(page).getByText("Pensez à enregistrer.")).toBeHidden();
  // The save button exists only while there are unsaved changes, so its absence shows that the
  // save went through. The same sign is awaited after the hire is ended.
  await expect(panel(page).getByRole("button", { name: "Enregistrer" })).toHaveCount(0);
  await hire.uncheck();
  await panel(page).getByRole("button", { name: "Enregistrer" }).click();
  await expect(panel(page).getByRole("button", { name: "Enregistrer" })).toHaveCount(0);
  await expect(panel(page).getByLabel("Pousseur (nom)")).toHaveCount(0);

  // Relay DF Barge 1 to the other pusher's voyage.
  await row(page, "DF Barge 1")
    .getByRole("button", { name: "Transférer vers un autre convoi (relais)" })
    .click();
  const relay = page.getByRole("dialog");
  // The option's label is built from the reference the service gave, so the test holds whatever
  // number the voyage has.
  await relay
    .getByLabel("Voyage cible (autre pousseur)")
    .selectOption({ label: `${titan.reference} · Titan` });
  await relay.getByLabel("Port de relais").fill("Conflans");
  await relay.getByRole("button", { name: "Transférer" }).click();
  await expect(relay).toBeHidden();
  // The relayed barge stays listed in the convoy it left, marked with the port where it was
  // dropped, and can't be transferred a second time from there.
  await expect(row(page, "DF Barge 1")).toContainText("dépôt Conflans");
  await expect(
    row(page, "DF Barge 1").getByRole("button", { name: "Transférer vers un autre convoi (relais)" }),
  ).toHaveCount(0);
  // Reads the target voyage from the service first, so the barge is known to be stored there
  // before the page is checked.
  expect((await service.barges(titan.id)).map((b) => b.barge_name)).toContain("DF Barge 1");
  await openConvoy(page, titan.id);
  await expect(row(page, "DF Barge 1")).toContainText("↳ Conflans");
});

test("the reporting dialog simulates one barge, then one declaration for the convoy", async ({
  page,
  request,
  signInAs,
}) => {
  test.setTimeout(90_000);
  const service = await serviceAs(request);
  const { convoy } = await service.voyages();
  await signInAs("manager");
  await page.goto(`/armateur/voyages/${convoy.id}`);
  await page.getByTestId("eri-chips").getByRole("button", { name: /VNF/ }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Déclaration par barge (3)")).toBeVisible();
  const line = dialog.getByRole("listitem").filter({ hasText: "DF Barge 1" });
  await expect(line).toContainText("à envoyer");
  await line.getByRole("button", { name: "Simuler l’envoi" }).click();
  await expect(dialog.getByText("Envoi simulé : numéro(s) de déclaration attribué(s).")).toBeVisible();
  // The number can't be known beforehand, so only its form is checked: the test prefix and six
  // digits.
  await expect(line).toContainText(/envoyé · N° TEST-VELI-\d{6}/);
  // Once sent, the barge's line offers no button, so it can't be declared twice from here.
  await expect(line.getByRole("button")).toHaveCount(0);

  // The selection moves once the refreshed convoy carries the new mode.
  const convoyMode = dialog.getByLabel("Une seule déclaration pour le convoi");
  // A plain click, because check() fails if the box isn't ticked straight after the click; the
  // assertion below waits for it.
  await convoyMode.click();
  await expect(convoyMode).toBeChecked();
  await expect(
    dialog.getByText(
      "Une seule déclaration sera envoyée pour tout le convoi (utilisez « Simuler l’envoi » ci-dessous).",
    ),
  ).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Simuler l’envoi du convoi" })).toBeVisible();
});

test("a viewer sees no edit buttons and a forced write is refused; a refused save shows why", async ({
  page,
  request,
  signInAs,
}) => {
  const manager = await serviceAs(request);
  const { convoy } = await manager.voyages();
  const viewer = await serviceAs(request, "lecteur");
  // The viewer may read the barges, and this supplies a real id for the write that follows.
  const rows = await viewer.barges(convoy.id);
  // Sent straight to the service, since the page offers a viewer no button for it. A 403 shows
  // that the role is checked on the server as well.
  const forced = await request.delete(`/api/voyages/${convoy.id}/barges/${rows[0].id}`, {
    headers: viewer.headers,
  });
  expect(forced.status()).toBe(403);

  await signInAs("lecteur");
  await openConvoy(page, convoy.id);
  await expect(row(page, "DF Barge 1")).toBeVisible();
  // Checked after a barge is visible, so an empty panel can't pass for a panel without buttons.
  await expect(panel(page).getByRole("button")).toHaveCount(0);

  // A manager's save that the service refuses keeps the form and says why.
  await page.context().clearCookies();
  await signInAs("manager");
  await openConvoy(page, convoy.id);
  // The last star stands for one barge id. Only PATCH gets the made-up conflict; other methods
  // fall back to the normal handling.
  await page.route(`**/api/voyages/${convoy.id}/barges/*`, (route) =>
    route.request().method() === "PATCH"
      ? route.fulfill({
          status: 409,
          contentType: "application/json",
          body: JSON.stringify({ error: { code: "CONFLICT", message: "La barge est verrouillée" } }),
        })
      : route.fallback(),
  );
  await row(page, "DF Barge 2").getByRole("button", { name: "Modifier la barge" }).click();
  const form = page.getByRole("dialog");
  await form.getByLabel("Prise en charge (port)").fill("Rouen");
  await form.getByRole("button", { name: "Enregistrer" }).click();
  await expect(form.getByRole("alert")).toHaveText("La barge est verrouillée");
  // The typed port must survive the refusal and the button must work again, so the user can retry
  // without filling in the form anew.
  await expect(form.getByLabel("Prise en charge (port)")).toHaveValue("Rouen");
  await expect(form.getByRole("button", { name: "Enregistrer" })).toBeEnabled();
});

test("an office user makes a barge's letter and the convoy's letter and lands on each letter's page", async ({
  page,
  request,
  signInAs,
}) => {
  test.setTimeout(90_000);
  const service = await serviceAs(request);
  const { convoy } = await service.voyages();
  await signInAs("manager");
  await openConvoy(page, convoy.id);
  const letterPage = /\/armateur\/lettres\/([0-9a-f-]{36})$/;
  // Waits for the letter's page, takes the id from its address and reads that letter from the
  // service. It checks that the letter belongs to this voyage and that the page shows its
  // reference, then returns the id so that callers can compare letters.
  const landedOn = async () => {
    await expect(page).toHaveURL(letterPage);
    // The address has just matched the same pattern, so the id is there; the fallback and the cast
    // are for the type checker.
    const id = (letterPage.exec(new URL(page.url()).pathname) ?? [])[1] as string;
    const letter = await service.get<{ reference: string; voyage_id: string }>(
      `/api/letters-of-voyage/${id}`,
    );
    expect(letter.voyage_id).toBe(convoy.id);
    await expect(page.getByLabel("Référence *")).toHaveValue(letter.reference);
    return id;
  };

  // One barge's letter: the gas-oil barge.
  await expect(row(page, "DF Barge 2").getByRole("link", { name: "Lettre" })).toHaveCount(0);
  // This letter has to come first. Made after the convoy's, it would no longer show that a barge
  // with its own letter is left out.
  await row(page, "DF Barge 2").getByRole("button", { name: "Créer la lettre" }).click();
  const bargeLetter = await landedOn();

  // Back on the convoy, the barge opens its letter; the convoy's letter covers the others.
  await openConvoy(page, convoy.id);
  await expect(row(page, "DF Barge 2").getByRole("link", { name: "Lettre" })).toHaveAttribute(
    "href",
    `/armateur/lettres/${bargeLetter}`,
  );
  await expect(row(page, "DF Barge 2").getByRole("button", { name: "Créer la lettre" })).toHaveCount(0);
  await panel(page).getByRole("button", { name: "Lettre du convoi" }).click();
  const convoyLetter = await landedOn();
  expect(convoyLetter).not.toBe(bargeLetter);

  await openConvoy(page, convoy.id);
  // Each barge links to exactly one letter: the two without their own share the convoy's, and DF
  // Barge 2 keeps the one made earlier.
  for (const [name, id] of [
    ["DF Barge 1", convoyLetter],
    ["DF Barge 2", bargeLetter],
    ["Marie-Galante", convoyLetter],
  ] as const) {
    await expect(row(page, name).getByRole("link", { name: "Lettre" })).toHaveAttribute(
      "href",
      `/armateur/lettres/${id}`,
    );
  }
  await row(page, "Marie-Galante").getByRole("link", { name: "Lettre" }).click();
  // Following the link opens the existing letter; a different id would mean that another had been
  // made.
  expect(await landedOn()).toBe(convoyLetter);
});
