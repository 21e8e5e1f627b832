/*
 * Exercises the owner's dashboard in a real browser: the crew card, the device binding, the
 * support panel and the way panels behave when reads fail. The tests act through visible French
 * labels and roles, and use the request fixture for what a user cannot do, such as ending a day,
 * switching the service to failure or posting a staff reply. Both tests that start a day on Rhénus
 * first end the one under way, then go through openStartDialog, which returns only when the crew
 * is ticked. Order matters throughout: fakes, clocks and request listeners are set up before the
 * action that needs them.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { endOpenCrewDay, expect, test } from "../fixtures";
import { installShellFake } from "../shell-fake";

// Vauban's day is open in the demo data, forgotten since the day before; Rhénus's is closed once the
// tests end the one under way.
const crewRow = (page: Page, boat: string) => page.getByRole("listitem", { name: boat, exact: true });

/**
 * The mode stays in force on the service after the call, so a test that sends "fail" has to send
 * "up" before it expects a write to arrive. Checking the answer here makes a refused switch fail
 * at once, not later as an unexplained timeout.
 */
async function switchService(request: APIRequestContext, mode: "up" | "fail") {
  const answer = await request.post("/api/test/network", { data: { mode } });
  expect(answer.ok(), `network switch answered ${answer.status()}`).toBe(true);
}

/** Local hours and minutes of an instant as the row writes them ("aujourd'hui à 09:05"). */
function hhmm(at: number): string {
  // The zone is fixed to Paris so that the expected text does not follow the time zone of the
  // machine running the tests. Two-digit fields give "09:05", never "9:05", which the \d\d:\d\d
  // patterns rely on.
  return new Intl.DateTimeFormat("fr-FR", {
    hour: "2-digit",
    minute: "2-digit",
    timeZone: "Europe/Paris",
  }).format(at);
}

/**
 * Opens the start dialog from a row and hands it back once its prefill has arrived. The negative
 * check on the counter retries until the text is no longer "0 membre sélectionné"; without it a
 * caller could read the checkboxes, or save, while no one is ticked yet. The optional "s" in the
 * pattern accepts both "1 membre sélectionné" and "3 membres sélectionnés".
 */
async function openStartDialog(row: Locator, page: Page) {
  await row.getByRole("button", { name: "Démarrer la journée" }).click();
  const dialog = page.getByRole("dialog", { name: /Équipage à bord — Rhénus/ });
  await expect(dialog.getByText(/Pré-rempli avec la dernière équipe/)).toBeVisible();
  await expect(dialog.getByText(/membres? sélectionnés?/)).not.toHaveText("0 membre sélectionné");
  return dialog;
}

/**
 * API calls name the boat by this id while the page is searched by the name "Rhénus", so the two
 * must keep pointing at the same boat.
 */
const RHENUS = "20000000-0000-4000-8000-000000000003";

test("a manager runs a day: prefilled start, team pause, a member's break and replacement, close", async ({
  page,
  request,
  signInAs,
}) => {
  await endOpenCrewDay(request, RHENUS);
  await signInAs("manager");
  await expect(page).toHaveURL(/\/armateur$/);
  const row = crewRow(page, "Rhénus");
  // Waiting for the closed state makes sure the row has taken in the day ended through the API
  // before the start button is looked for.
  await expect(row.getByText(/Journée terminée/)).toBeVisible();

  const dialog = await openStartDialog(row, page);
  // The dialog ticks Rhénus's crew as its last day ended, not the manager who opens it from the
  // office; here the manager goes aboard too, and so becomes the day's captain.
  for (const member of [/^Sophie Bernard/, /^Lucas Petit/, /^Hugo Lambert/])
    await expect(dialog.getByRole("checkbox", { name: member })).toBeChecked();
  const self = dialog.getByRole("checkbox", { name: /^Thomas Girard/ });
  await expect(self).not.toBeChecked();
  await expect(dialog.getByText("3 membres sélectionnés")).toBeVisible();
  await self.check();
  // Looking the box up again by its captain mark proves two things at once: the manager is ticked,
  // and the dialog gives them the captain's role.
  await expect(dialog.getByRole("checkbox", { name: /vous \(capitaine\)/ })).toBeChecked();
  await dialog.getByRole("button", { name: "Enregistrer" }).click();
  await expect(dialog).toBeHidden();
  await expect(row.getByText(/Depuis aujourd'hui à/)).toBeVisible();

  // The whole crew pauses and resumes: the start carries its reason alone, the end no field.
  const pauseWrite = (method: string) =>
    page.waitForRequest(
      (r) => r.method() === method && /\/crew-session\/pauses(\/[^/]+)?$/.test(new URL(r.url()).pathname),
    );
  // The listener has to exist before the click, since waitForRequest sees only requests sent after
  // it is called. Its path pattern accepts /pauses as well as /pauses/ followed by an id, so the
  // HTTP method is what tells the start from the end.
  const started = pauseWrite("POST");
  // Role names match by substring and without regard to case unless exact is set, so a plain
  // "Pause" would also match each member's "Mettre en pause — …" button. "Reprendre" below needs
  // exact for the same reason.
  await row.getByRole("button", { name: "Pause", exact: true }).click();
  expect((await started).postDataJSON()).toEqual({ reason: "Pause équipe" });
  await expect(row.getByText("Pause équipe")).toBeVisible();
  const ended = pauseWrite("PATCH");
  await row.getByRole("button", { name: "Reprendre", exact: true }).click();
  expect((await ended).postDataJSON()).toEqual({});
  await expect(row.getByText("Pause équipe")).toBeHidden();

  // One member takes a break, then is replaced by someone else.
  const breakButton = row.getByRole("button", { name: /^Mettre en pause — / }).first();
  // The member is whoever comes first in the row, so the name is cut out of the label: "Mettre en
  // pause — Lucas Petit" gives "Lucas Petit". The later lookups are built from it and do not
  // depend on the crew's order.
  const name = ((await breakButton.getAttribute("aria-label")) ?? "").replace("Mettre en pause — ", "");
  await breakButton.click();
  await expect(row.getByRole("button", { name: `Reprendre — ${name}` })).toBeVisible();
  await expect(row.getByRole("listitem").filter({ hasText: name })).toHaveAttribute("title", "En pause");

  await row.getByRole("button", { name: `Remplacer ce matelot — ${name}` }).click();
  const replace = page.getByRole("dialog", { name: `Remplacer ${name}` });
  const candidate = replace.locator("label").first();
  // Read before the dialog closes, because the replacement is again simply the first one offered
  // and the row is checked for this name afterwards.
  const newcomer = ((await candidate.locator("span.font-medium").textContent()) ?? "").trim();
  await candidate.getByRole("radio").check();
  const replacement = page.waitForRequest((r) => r.url().endsWith("/crew-session/members/replace"));
  await replace.getByRole("button", { name: "Remplacer" }).click();
  // Sorting the keys makes the comparison independent of the order in which the body was built; an
  // additional field would still fail it.
  expect(Object.keys((await replacement).postDataJSON()).sort()).toEqual(["from_user_id", "to_user_id"]);
  await expect(replace).toBeHidden();
  // The newcomer must be on board and not on a break, although the person replaced was on one: a
  // pause button, not a resume button, carries the new name.
  await expect(row.getByRole("button", { name: `Mettre en pause — ${newcomer}` })).toBeVisible();
  await expect(row.getByRole("button", { name: `Remplacer ce matelot — ${name}` })).toBeHidden();

  // The close asks where and confirms.
  await row.getByRole("button", { name: "Fin de journée" }).click();
  const end = page.getByRole("dialog", { name: "Fin de journée" });
  await end.getByLabel("Lieu de débarquement").fill("Strasbourg, bassin Vauban");
  await end.getByRole("button", { name: "Terminer la journée" }).click();
  // The confirmation is a second dialog, found by its own title. Only its "Terminer" button ends
  // the day, and the first dialog is expected to close after it.
  await page
    .getByRole("dialog", { name: "Terminer la journée ?" })
    .getByRole("button", { name: "Terminer" })
    .click();
  await expect(end).toBeHidden();
  await expect(row.getByText(/Journée terminée aujourd'hui à/)).toBeVisible();
  await expect(row.getByRole("button", { name: "Démarrer la journée" })).toBeVisible();
});

test("offline, a start is queued and the dialog closes; back online the row shows the time of the press", async ({
  page,
  request,
  signInAs,
}) => {
  // The two long waits below may take 20 s and 30 s by themselves, so the limit leaves 40 s for
  // signing in, the dialog and the rest.
  test.setTimeout(90_000);
  await endOpenCrewDay(request, RHENUS);
  await signInAs("manager");
  const row = crewRow(page, "Rhénus");
  const dialog = await openStartDialog(row, page);

  // The switch comes after the dialog has been filled, so the crew is already in place and the
  // start itself is what meets the failing service.
  await switchService(request, "fail");
  const pressedAt = Date.now();
  await dialog.getByRole("button", { name: "Enregistrer" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId("offline-indicator")).toContainText("1 en attente", { timeout: 20_000 });
  // A queued start must not be shown as a running day: the row stays without "Depuis" until the
  // service has accepted it.
  await expect(row.getByText(/Depuis/)).toBeHidden();

  // Later, the service answers again and the queue drains; the day keeps the moment of the press.
  await switchService(request, "up");
  await page.getByTestId("offline-indicator").click();
  const shown = row.getByText(/Depuis aujourd'hui à \d\d:\d\d/);
  await expect(shown).toBeVisible({ timeout: 30_000 });
  const text = (await shown.textContent()) ?? "";
  // The press is timed just before the click, which may fall into the next minute. Pressed at
  // 09:04:59, the row may say 09:04 or 09:05, and both are in the list; at 09:04:30 both entries
  // are 09:04, so a time taken when the queue drained a minute later would fail.
  expect([hhmm(pressedAt), hhmm(pressedAt + 2_000)]).toContain(text.match(/\d\d:\d\d/)?.[0]);
});

test("a viewer sees the crew days without any button", async ({ page, signInAs }) => {
  await signInAs("lecteur");
  const card = page.locator("[data-help=equipage-a-bord]");
  const vauban = crewRow(page, "Vauban");
  // Vauban's open day is awaited first because a count of zero buttons would also hold on a card
  // that has not loaded yet.
  await expect(vauban.getByText(/Depuis/)).toBeVisible();
  await expect(vauban.getByText(/Session ouverte depuis \d+ h — pensez à la clôturer\./)).toBeVisible();
  await expect(card.getByRole("button")).toHaveCount(0);
  await expect(page.getByText(/Journée non clôturée/)).toBeHidden();
});

test("in the desktop shell the owner binds Vauban with COM3; a manager then sees that boat only", async ({
  page,
  signInAs,
}) => {
  // The fake shell starts with empty stores, which is why the card first reports that no boat is
  // selected. It is installed before signing in, so the dashboard finds it when it loads.
  await installShellFake(page, { kind: "desktop", stores: {} });
  await signInAs("owner");
  const card = page.locator("section").filter({ hasText: "Configuration de cet appareil" });
  await expect(card.getByText("Aucun bateau sélectionné")).toBeVisible();
  await card.getByRole("button", { name: "Configurer cet appareil" }).click();
  const boats = card.getByLabel("Bateau attaché à cet appareil");
  // selectOption needs a full label or a value, and only the start of the label is known here, so
  // the value is read from the option that begins with "Vauban".
  const vauban = await boats.locator("option", { hasText: /^Vauban/ }).getAttribute("value");
  await boats.selectOption(vauban ?? "");
  await card.getByLabel("Nom du port").fill(" COM3 ");
  await card.getByLabel("Vitesse (bauds)").selectOption("38400");
  await card.getByRole("button", { name: "Enregistrer" }).click();
  await expect(card.getByText(/Cet appareil est attaché — pour mon compte — au bateau Vauban/)).toBeVisible();
  await expect(card.getByText("Port série : COM3 · 38400 bauds")).toBeVisible();
  // The owner still sees the whole fleet.
  await expect(page.getByText(/vue limitée à ce bateau/)).toBeHidden();

  // The account changes on the same page, so the binding saved by the owner has to outlast their
  // session. It narrows the manager's view although it left the owner's whole.
  await signInAs("manager");
  await expect(page.getByText("Cet appareil est rattaché à Vauban — vue limitée à ce bateau")).toBeVisible();
  const fleet = page.getByRole("link", { name: /Ma flotte/ });
  await expect(fleet).toContainText("1");
  await expect(fleet).toContainText("bateau actif");
  // The prefix selector counts crew rows whatever follows "crew-row-"; the next check then says
  // which boat the single row belongs to.
  await expect(page.locator("[data-help=equipage-a-bord] [data-testid^=crew-row-]")).toHaveCount(1);
  await expect(crewRow(page, "Vauban")).toBeVisible();
  await expect(page.getByText("Configuration de cet appareil")).toBeHidden();
});

test("a photo message goes to support, and a staff reply shows at the next read", async ({
  page,
  request,
  signInAs,
}) => {
  // The fake clock must be in place before the page sets its timers, otherwise the jump of 21
  // seconds further down would not reach them.
  await page.clock.install();
  await signInAs("owner");
  // The demo holds one unread reply for the owner.
  const button = page.getByRole("button", { name: "Contacter le support — 1 réponse non lue" });
  await expect(button).toBeVisible();
  await button.click();
  const panel = page.getByRole("dialog", { name: /Support Quorvane/ });
  await panel.getByPlaceholder("Votre message…").fill("La pompe de cale fuit, photo jointe.");

  // A file that is no picture is refused with the reason; the typed text stays.
  const wrong = page.waitForEvent("filechooser");
  await panel.getByRole("button", { name: "Joindre une photo" }).click();
  await (await wrong).setFiles({
    name: "notes.txt",
    mimeType: "text/plain",
    buffer: Buffer.from("pas une image"),
  });
  await expect(panel.getByText("Photo JPEG, PNG ou WebP attendue")).toBeVisible();
  await expect(panel.getByPlaceholder("Votre message…")).toHaveValue("La pompe de cale fuit, photo jointe.");
  await expect(panel.getByRole("img", { name: "Photo à envoyer" })).toBeHidden();

  const chooser = page.waitForEvent("filechooser");
  await panel.getByRole("button", { name: "Joindre une photo" }).click();
  await (await chooser).setFiles({
    name: "pompe.png",
    mimeType: "image/png",
    buffer: Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
      "base64",
    ),
  });
  await expect(panel.getByRole("img", { name: "Photo à envoyer" })).toBeVisible();
  await panel.getByRole("button", { name: "Envoyer" }).click();
  await expect(panel.getByText("La pompe de cale fuit, photo jointe.")).toBeVisible();
  const picture = panel.getByRole("img", { name: "Image jointe" }).last();
  await expect(picture).toBeVisible();
  // An image that fails to load has a natural width of 0, while toBeVisible can pass on a broken
  // one. A width of 1 shows that the sent picture came back and was decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  await expect(panel.getByRole("img", { name: "Photo à envoyer" })).toBeHidden();

  const reply = await request.post("/api/test/support/reply", {
    data: { email: "owner@demo.quorvane.test", content: "Nous envoyons un technicien.", authorName: "Léa" },
  });
  expect(reply.ok()).toBe(true);
  // Jumping the page's clock fires the timer behind the next read, so the reply appears without 21
  // seconds of real waiting and without reopening the panel.
  await page.clock.fastForward(21_000);
  await expect(panel.getByText("Nous envoyons un technicien.")).toBeVisible();
  await expect(panel.getByText("Léa")).toBeVisible();

  await panel.getByRole("button", { name: "Fermer" }).click();
  await expect(page.getByRole("button", { name: "Contacter le support" })).toBeVisible();
});

test("with the service failing, the dashboard's panels each offer a retry and raise one alert between them", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  // The page is let through once with working reads, so the sign-in is complete before the faults
  // begin.
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  // Every read of the page answers a fault of the service from now on; the session stays.
  await page.route("**/api/**", (route) =>
    route.request().method() === "GET" && !/\/api\/(auth|me)\b/.test(new URL(route.request().url()).pathname)
      ? route.fulfill({
          status: 500,
          contentType: "application/json",
          body: JSON.stringify({ error: { code: "INTERNAL", message: "boom" } }),
        })
      : route.continue(),
  );
  // The route affects only requests made after it is set, so the reload is what makes the panels
  // read again and fail. In its pattern \b lets /api/me and /api/me/… through, while a path such
  // as /api/messages would get the fault.
  await page.reload();
  const failures = page.getByRole("main").getByText("Le service a rencontré une erreur. Réessayez.");
  // Panels fail one after another, so the count is polled until at least three show the message.
  // That also gives the single alert below its meaning: several failures, one announcement.
  await expect.poll(() => failures.count(), { timeout: 20_000 }).toBeGreaterThan(2);
  // Each failed panel keeps its own retry.
  expect(
    await page.getByRole("main").getByRole("button", { name: "Réessayer" }).count(),
  ).toBeGreaterThanOrEqual(await failures.count());
  await expect(page.getByRole("alert").filter({ hasText: "Le service a rencontré une erreur" })).toHaveCount(
    1,
  );
});
