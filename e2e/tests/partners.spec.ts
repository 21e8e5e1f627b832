/*
 * Exercises the partner and service pages as a manager, then as a viewer who may only read. Most
 * steps go through the page, while direct API calls prepare what one browser page cannot: finding
 * a record's id, deleting it behind the page's back, or cutting the service off. The two card
 * helpers find a list entry by name, and the date helper fills the voyage form. A connection
 * switched off by a test must be switched back on before it ends, because the setting belongs to
 * the service and not to the page.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { DEMO_PASSWORD, expect, test } from "../fixtures";

/**
 * Gives the two digits a date field expects: 8 becomes "08" and 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** A local "YYYY-MM-DDTHH:MM" some days from today. */
function localDateTime(daysAhead: number, hour: number): string {
  const d = new Date();
  // setDate carries over the end of a month, so one day after 31 January gives 1 February.
  d.setDate(d.getDate() + daysAhead);
  // Built from the local parts, with one added to the zero-based month. toISOString would convert
  // to UTC and could shift the hour, or even the day.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:00`;
}

/**
 * Logs in through the API and returns ready-made headers, so a test can read or change data
 * without passing through the page.
 */
async function bearerOf(request: APIRequestContext, email = "manager@demo.quorvane.test") {
  const answer = await request.post("/api/auth/login", { data: { email, password: DEMO_PASSWORD } });
  const { accessToken } = (await answer.json()) as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}

async function switchService(request: APIRequestContext, mode: "up" | "fail") {
  // The answer is checked at once: if the switch failed unnoticed, the test would go on against a
  // service in the wrong mode.
  const answer = await request.post("/api/test/network", { data: { mode } });
  expect(answer.ok(), `network switch answered ${answer.status()}`).toBe(true);
}

/**
 * The name must equal a whole text inside the card, so a partner whose longer name contains this
 * one is not picked up. The locator is looked up again at each use and stays valid after the card
 * changes.
 */
const partnerCard = (page: Page, name: string) =>
  page
    .getByRole("list", { name: "Partenaires commerciaux" })
    .getByRole("listitem")
    .filter({ has: page.getByText(name, { exact: true }) });

/**
 * Looser than the partner lookup: the name may be any part of the card's text, so it has to be
 * distinctive.
 */
const serviceCard = (page: Page, name: string) =>
  page.getByRole("list", { name: "Services" }).getByRole("listitem").filter({ hasText: name });

test("the office creates a partner after a refused SIREN, gives it a quay found by search and deactivates it", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await page.goto("/armateur/partenaires");
  await expect(page.getByRole("heading", { name: "Partenaires commerciaux" })).toBeVisible();

  await page.getByRole("button", { name: "Nouveau" }).click();
  const creation = page.getByRole("dialog", { name: "Nouveau partenaire" });
  await creation.getByLabel("Raison sociale *").fill("Batellerie de Conflans");
  // Five digits where nine are required, so that the first attempt to create is refused.
  await creation.getByLabel("SIREN").fill("12345");
  await creation.getByLabel("Ville").fill("Conflans-Sainte-Honorine");
  await creation.getByRole("button", { name: "Créer" }).click();
  // The error is read as the field's accessible description, which proves that it is tied to the
  // input and not merely displayed nearby.
  await expect(creation.getByLabel("SIREN")).toHaveAccessibleDescription(/SIREN = 9 chiffres/);
  await expect(creation.getByLabel("SIREN")).toHaveAttribute("aria-invalid", "true");
  // The refusal must leave the other entries in place, since the second attempt corrects the SIREN
  // alone.
  await expect(creation.getByLabel("Raison sociale *")).toHaveValue("Batellerie de Conflans");
  await creation.getByLabel("SIREN").fill("552100554");
  await creation.getByRole("button", { name: "Créer" }).click();
  await expect(creation).toBeHidden();
  const card = partnerCard(page, "Batellerie de Conflans");
  await expect(card).toContainText("SIREN 552100554");

  await card.getByRole("button", { name: "Modifier" }).click();
  const edit = page.getByRole("dialog", { name: "Modifier Batellerie de Conflans" });
  // Typing a place name searches for quays. Choosing an option replaces the search with a button
  // showing the quay's 20-character code.
  await edit.getByLabel("Quai habituel (ISRS) — pour VELI").fill("Grand-Couronne");
  await edit.getByRole("option", { name: /Quai de Grand-Couronne/ }).click();
  await expect(edit.getByRole("button", { name: /^ISRS [A-Z0-9]{20}$/ })).toBeVisible();
  const saved = page.waitForRequest((r) => r.method() === "PATCH" && r.url().includes("/api/partners/"));
  await edit.getByRole("button", { name: "Enregistrer" }).click();
  const body = (await saved).postDataJSON();
  // An exact comparison: the body holds the type, the name and the new quay, while the SIREN and
  // town entered at creation are not sent again.
  expect(body).toEqual({
    partner_type: "shipper",
    name: "Batellerie de Conflans",
    quay_isrs: expect.stringMatching(/^[A-Z0-9]{20}$/),
  });
  await expect(edit).toBeHidden();
  // The dialog is opened a second time to show that the quay was stored and is read back with the
  // code that was sent.
  await card.getByRole("button", { name: "Modifier" }).click();
  await expect(
    page.getByRole("dialog", { name: "Modifier Batellerie de Conflans" }).getByRole("button", {
      name: `ISRS ${body.quay_isrs}`,
    }),
  ).toBeVisible();
  await page
    .getByRole("dialog", { name: "Modifier Batellerie de Conflans" })
    .getByRole("button", { name: "Annuler" })
    .click();

  await card.getByRole("button", { name: "Désactiver" }).click();
  await expect(card.getByText("Inactif", { exact: true })).toBeVisible();
  // A deactivated partner stays in the list, struck through and offering reactivation, instead of
  // disappearing.
  await expect(card.getByText("Batellerie de Conflans", { exact: true })).toHaveClass(/line-through/);
  await expect(card.getByRole("button", { name: "Activer" })).toBeVisible();

  // Gone from the pickers of a new service.
  await page.goto("/armateur/missions");
  await page.getByRole("button", { name: "Nouveau service" }).click();
  const shipper = page.getByRole("dialog", { name: "Nouveau service" }).getByLabel("Chargeur (optionnel)");
  // While the picker holds a single option, the absence checked next would say nothing, so the
  // test first waits for the count to move away from one.
  await expect(shipper.locator("option")).not.toHaveCount(1);
  await expect(shipper.locator("option", { hasText: "Batellerie de Conflans" })).toHaveCount(0);
});

test("?focus= naming the 60th partner opens its dialog", async ({ page, signInAs }) => {
  const headers = await bearerOf(page.request);
  // A page of 100 rows is requested so that the 60th partner fits in one answer.
  const answer = await page.request.get("/api/partners?page=1&pageSize=100", { headers });
  const { data } = (await answer.json()) as { data: Array<{ id: string; name: string }> };
  expect(data.length).toBeGreaterThanOrEqual(60);
  // Positions count from zero, so index 59 is the 60th row.
  const sixtieth = data[59] as { id: string; name: string };

  await signInAs("manager");
  await page.goto(`/armateur/partenaires?focus=${sixtieth.id}`);
  const dialog = page.getByRole("dialog", { name: `Modifier ${sixtieth.name}` });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel("Raison sociale")).toHaveValue(sixtieth.name);
  // The pattern ends right after the path, so the focus parameter must be gone once the dialog is
  // open.
  await expect(page).toHaveURL(/\/armateur\/partenaires$/);
});

test("a service made with a quick-created order giver gets its S-YY reference, and a voyage made from it is prefilled, listed, and its page leads back to the service", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await page.goto("/armateur/missions");
  await page.getByRole("button", { name: "Nouveau service" }).click();
  const creation = page.getByRole("dialog", { name: "Nouveau service" });
  await creation.getByLabel("Nom").fill("Navette E2E");
  await creation.getByLabel("Lieu de départ").fill("Nogent-sur-Seine");
  await creation.getByLabel("Lieu d'arrivée").fill("Rouen");
  await creation.getByLabel("Type de marchandise").fill("Orge de brasserie");
  // Entered in euros and sent in cents: 12.5 becomes 1250 in the request, and the card shows it as
  // 12,50 €/t.
  await creation.getByLabel("Prix (€)").fill("12.5");

  // The form has this button more than once. The first belongs to the order giver, as the
  // selection checked below confirms.
  await creation.getByRole("button", { name: "Créer un nouveau partenaire" }).first().click();
  const quick = page.getByRole("dialog", { name: "Nouveau partenaire" });
  // The surrounding spaces must be trimmed, because the selected option is later compared with the
  // bare name.
  await quick.getByLabel("Nom *").fill("  Commission E2E  ");
  await quick.getByRole("button", { name: "Créer" }).click();
  await expect(quick).toBeHidden();
  const donor = creation.getByLabel("Donneur d'ordre *");
  // The new partner is already selected when the small dialog closes, with no choice made in the
  // list.
  await expect(donor.locator("option:checked")).toHaveText("Commission E2E");

  const sent = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/api/missions"));
  await creation.getByRole("button", { name: "Créer", exact: true }).click();
  // The partner's id is assigned by the service, so any string is accepted here. The unit was not
  // chosen in the form, which makes per_ton its default.
  expect((await sent).postDataJSON()).toMatchObject({
    name: "Navette E2E",
    priceEurCents: 1250,
    priceUnit: "per_ton",
    commercialDonorId: expect.any(String),
  });
  await expect(creation).toBeHidden();
  const card = serviceCard(page, "Navette E2E");
  await expect(card.getByText(/^S-\d\d-\d{4}$/)).toBeVisible();
  await expect(card).toContainText("Nogent-sur-Seine → Rouen");
  await expect(card).toContainText("12,50 €/t");

  await card.click();
  await expect(page.getByText("Donneur d'ordre : Commission E2E")).toBeVisible();
  // The count starts at 0 and is checked again at 1 after the creation, so the voyage is known to
  // have been listed by this test.
  await expect(page.getByRole("heading", { name: "Voyages du service (0)" })).toBeVisible();
  await page.getByRole("button", { name: "Créer un voyage" }).click();
  const form = page.getByRole("dialog", { name: "Saisie manuelle" });
  await expect(form.getByLabel("Port de départ")).toHaveValue("Nogent-sur-Seine");
  await expect(form.getByLabel("Port d'arrivée")).toHaveValue("Rouen");
  await expect(form.getByLabel("Type de cargaison")).toHaveValue("Orge de brasserie");
  // The voyage takes the service's reference followed by its rank: the first voyage of S-26-0012
  // would be S-26-0012-1.
  await expect(form.getByLabel("Référence")).toHaveValue(/^S-\d\d-\d{4}-1$/);
  const reference = await form.getByLabel("Référence").inputValue();
  await form.getByLabel("Bateau").selectOption({ label: "Ondine (01823456)" });
  // Departure is tomorrow at 08:00 and arrival the day after at 18:00. Dates relative to today
  // keep the voyage in the future whenever the test runs.
  await form.getByLabel("Date de départ").fill(localDateTime(1, 8));
  await form.getByLabel("Date d'arrivée").fill(localDateTime(2, 18));
  await form.getByRole("button", { name: "Créer", exact: true }).click();
  await expect(form).toBeHidden();
  await expect(page.getByRole("heading", { name: "Voyages du service (1)" })).toBeVisible();
  // The reference holds just letters, digits and hyphens, so it can become a pattern without
  // escaping.
  await expect(page.getByRole("link", { name: new RegExp(reference) })).toContainText(
    "Nogent-sur-Seine → Rouen · Orge de brasserie",
  );
  // Remembered so that the link on the voyage's page can be shown to lead back to this very
  // service.
  const serviceAddress = page.url();
  await page.getByRole("link", { name: new RegExp(reference) }).click();
  await expect(page.getByText("Ce voyage fait partie d'un service.")).toBeVisible();
  await page.getByRole("link", { name: "Voir le service →" }).click();
  await expect(page).toHaveURL(serviceAddress);
  await expect(page.getByRole("heading", { name: "Voyages du service (1)" })).toBeVisible();
});

test('an edit made while the service is cut off is queued as "Service (modif.)" and shows after the drain', async ({
  page,
  request,
  signInAs,
}) => {
  // The two long waits below can take 25 and 30 seconds, which together exceed Playwright's
  // default limit of 30 seconds for a test.
  test.setTimeout(90_000);
  await signInAs("manager");
  await page.goto("/armateur/missions");
  const first = page.getByRole("list", { name: "Services" }).getByRole("listitem").first();
  await first.click();
  const title = page.getByRole("heading", { level: 1 });
  await expect(title).toBeVisible();
  // Despite the variable's name, this is the title the edit is about to give. Its absence is
  // checked first so that a later appearance can only come from the edit.
  const oldName = "Service renommé hors ligne";
  await expect(page.getByText(oldName)).toHaveCount(0);

  await switchService(request, "fail");
  // The finally block restores the service even when a check fails, since the tests that follow
  // would otherwise meet it still cut off.
  try {
    await page.getByRole("button", { name: "Modifier" }).click();
    const edit = page.getByRole("dialog", { name: "Modifier le service" });
    await edit.getByLabel("Nom").fill(oldName);
    await edit.getByRole("button", { name: "Enregistrer" }).click();
    await expect(edit).toBeHidden();
    // The queue is read from the browser's storage until it holds exactly one write with this
    // label. Before anything is queued the entry may not exist, hence the fallback to an empty
    // list.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            JSON.parse(localStorage.getItem("quorvane_sync_queue_v2") ?? "[]") as Array<{ label: string }>
          ).map((w) => w.label),
        ),
      )
      .toEqual(["Service (modif.)"]);
    // The stored service shows until the queue is sent, also once the client knows it is cut off.
    await expect(page.getByText(oldName)).toHaveCount(0);
    // The client needs some time to notice that it is cut off, so this wait is much longer than
    // the default.
    await expect(page.getByRole("button", { name: /^Hors ligne · 1 en attente/ })).toBeVisible({
      timeout: 25_000,
    });
    await expect(page.getByText(oldName)).toHaveCount(0);
  } finally {
    await switchService(request, "up");
  }
  // The new title appears by itself once the service answers again: the test neither reloads nor
  // saves a second time.
  await expect(page.getByText(oldName, { exact: true })).toBeVisible({ timeout: 30_000 });
  // The title alone would not prove that the write left the queue. An emptied queue shows it will
  // not be sent twice.
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem("quorvane_sync_queue_v2") ?? "[]").length),
    )
    .toBe(0);
});

test("a refused deletion shows the service's message and the list is read again", async ({
  page,
  signInAs,
}) => {
  const headers = await bearerOf(page.request);
  await signInAs("manager");
  await page.goto("/armateur/missions");
  const first = page.getByRole("list", { name: "Services" }).getByRole("listitem").first();
  await expect(first).toBeVisible();
  // The card shows a reference but the API deletes by id, so the reference is used below to find
  // the matching row.
  const reference = (await first.getByText(/^S-\d\d-\d{4}$/).textContent()) ?? "";
  const list = (await (await page.request.get("/api/missions", { headers })).json()) as {
    data: Array<{ id: string; reference: string }>;
  };
  const target = list.data.find((m) => m.reference === reference) as { id: string };
  // Someone else deletes it meanwhile: this page's deletion is refused.
  expect((await page.request.delete(`/api/missions/${target.id}`, { headers })).ok()).toBe(true);

  // The page still lists the service because it has not read the list since the other deletion, so
  // its button can be clicked.
  await first.getByRole("button", { name: "Supprimer", exact: true }).click();
  const question = page.getByRole("alertdialog");
  await expect(question).toContainText("Supprimer ce service ?");
  await question.getByRole("button", { name: "Supprimer" }).click();
  await expect(page.getByRole("main").getByRole("alert")).toBeVisible();
  // The card goes although this page's own deletion was refused, which shows that the list was
  // read again after the error.
  await expect(page.getByText(reference, { exact: true })).toHaveCount(0);
});

test("a viewer reads partners and services without any action", async ({ page, signInAs }) => {
  await signInAs("lecteur");
  await page.goto("/armateur/partenaires");
  // A first row must be visible before buttons are counted, because a page still loading has none
  // either and would pass.
  await expect(
    page.getByRole("list", { name: "Partenaires commerciaux" }).getByRole("listitem").first(),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Nouveau" })).toHaveCount(0);
  // The exact names keep "Activer" from matching inside "Désactiver", so each action is ruled out
  // on its own.
  for (const action of ["Modifier", "Désactiver", "Activer", "Supprimer"]) {
    await expect(page.getByRole("button", { name: action, exact: true })).toHaveCount(0);
  }
  await page.goto("/armateur/missions");
  const first = page.getByRole("list", { name: "Services" }).getByRole("listitem").first();
  await expect(first).toBeVisible();
  await expect(page.getByRole("button", { name: "Nouveau service" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Supprimer", exact: true })).toHaveCount(0);
  await first.click();
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  await expect(page.getByRole("button", { name: "Modifier" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Créer un voyage" })).toHaveCount(0);
});

test("a failed read of the services offers a retry", async ({ page, signInAs }) => {
  await signInAs("manager");
  // The route handler looks at this flag on every request, so changing it repairs the service
  // without removing the route.
  let failing = true;
  await page.route("**/api/missions", (route) =>
    failing && route.request().method() === "GET"
      ? route.fulfill({
          status: 500,
          contentType: "application/json",
          body: JSON.stringify({ error: { code: "INTERNAL", message: "Lecture impossible" } }),
        })
      : route.fallback(),
  );
  await page.goto("/armateur/missions");
  // A fault of the service is named in the interface's words, never by its raw text.
  await expect(page.getByRole("main").getByRole("alert")).toContainText(
    "Le service a rencontré une erreur. Réessayez.",
    { timeout: 20_000 },
  );
  await expect(page.getByText("Lecture impossible")).toHaveCount(0);
  // A failed read must not pass for an empty list, so the notice that there is no service has to
  // stay away.
  await expect(page.getByText(/^Aucun service\./)).toHaveCount(0);
  // Cleared before the click, so the retry's read already reaches the real service.
  failing = false;
  await page.getByRole("button", { name: "Réessayer" }).click();
  await expect(page.getByRole("list", { name: "Services" }).getByRole("listitem").first()).toBeVisible();
});
