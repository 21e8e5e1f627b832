/*
 * Playwright tests that act on the voyage page as a boatman, manager or viewer, and use a
 * manager's API client to prepare voyages and often to check what was stored. A test that starts a
 * voyage takes a planned one and first ends what the boat has under way; others use the voyage in
 * progress or a completed one. Offline tests cut the service and the browser together, act on the
 * page, and bring both back; two of them also inspect the write queue in localStorage and wait for
 * it to empty before reading the service. The tests share the service's data and its network mode.
 */
import type { APIRequestContext, BrowserContext, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccountKey, endOpenCrewDay, expect, test } from "../fixtures";
import { installShellFake, shellCalls } from "../shell-fake";

// The voyage page on board: journal writes online and offline, start and end, refusals, office actions.

const ONDINE = { boatId: "20000000-0000-4000-8000-000000000001", boatName: "Ondine" };

interface ListedVoyage {
  id: string;
  reference: string;
  status: string;
  boat_id: string;
  departure_port: string | null;
  arrival_port: string | null;
}

interface JournalEntry {
  id: string;
  event_type: string;
  event_at: string;
}

/**
 * Each call is a new login; a refused one fails the test here instead of passing on an undefined
 * token.
 */
async function tokenOf(request: APIRequestContext, key: DemoAccountKey): Promise<string> {
  const answer = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS[key].email, password: DEMO_PASSWORD },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).accessToken as string;
}

/** A small client of the service for one demo account. */
async function serviceAs(request: APIRequestContext, key: DemoAccountKey) {
  const headers = { authorization: `Bearer ${await tokenOf(request, key)}` };
  // The four functions share the header built above, so one client stands for one account. The
  // reads return parsed bodies, while `post` returns the raw response and leaves it to the caller
  // to check whether the write was accepted.
  return {
    voyages: async (status: string): Promise<ListedVoyage[]> =>
      (await (await request.get(`/api/voyages?status=${status}&pageSize=100`, { headers })).json()).data,
    journal: async (id: string): Promise<JournalEntry[]> =>
      (await (await request.get(`/api/voyages/${id}/events`, { headers })).json()).data,
    voyage: async (id: string): Promise<ListedVoyage> =>
      (await request.get(`/api/voyages/${id}`, { headers })).json(),
    post: (path: string, data: unknown = {}) => request.post(path, { headers, data }),
  };
}

/** A planned voyage of Ondine (the boatman's boat) that has planned locks. */
async function plannedOndineVoyage(request: APIRequestContext) {
  // The set-up uses the manager's account whichever account the page is signed in with.
  const service = await serviceAs(request, "manager");
  const planned = (await service.voyages("planned")).filter((v) => v.boat_id === ONDINE.boatId);
  expect(planned.length).toBeGreaterThan(0);
  // Takes the last planned voyage in the order the service lists them. The length check above
  // guarantees that there is one, which is what the cast relies on.
  return { service, voyage: planned.at(-1) as ListedVoyage };
}

/** Ondine's voyage under way is finished elsewhere, so that a planned one may start. */
async function freeOndine(service: Awaited<ReturnType<typeof serviceAs>>) {
  // Does nothing when the boat has no voyage under way. It has to run before the page starts a
  // planned one.
  for (const voyage of (await service.voyages("in_progress")).filter((v) => v.boat_id === ONDINE.boatId)) {
    // No readings and no time are given, as the callers only need the voyage closed.
    const ended = await service.post(`/api/voyages/${voyage.id}/end`, {
      fuelTankLevelLiters: null,
      engineHoursEnd: null,
      actualAt: null,
    });
    expect(ended.ok()).toBe(true);
  }
}

async function switchService(request: APIRequestContext, mode: "up" | "fail") {
  const answer = await request.post("/api/test/network", { data: { mode } });
  expect(answer.ok()).toBe(true);
}

/**
 * The page must already be loaded when this is called. Waiting for the offline notice ensures that
 * the next action is handled as an offline one. The `request` client is separate from the browser
 * context, so setOffline does not stop it from switching the service later.
 */
async function goOffline(page: Page, context: BrowserContext, request: APIRequestContext) {
  await switchService(request, "fail");
  await context.setOffline(true);
  await expect(page.getByText("Hors ligne", { exact: false }).first()).toBeVisible();
}

async function goOnline(context: BrowserContext, request: APIRequestContext) {
  // Restored before the browser, so that the first queued write does not meet a service that is
  // still cut.
  await switchService(request, "up");
  await context.setOffline(false);
}

/**
 * Returns the waiting writes themselves, in stored order, because tests read their paths, labels
 * and bodies. A page that has never queued anything gives an empty list.
 */
const queue = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem("quorvane_sync_queue_v2") ?? "[]") as {
        path: string;
        label: string;
        body: Record<string, unknown>;
      }[],
  );

/** The application's question or message box of that title, whatever its variant's role. */
const box = (page: Page, name: string | RegExp) =>
  page.getByRole("dialog", { name }).or(page.getByRole("alertdialog", { name }));

/**
 * Found by the key in the attribute, so a change of the button's wording does not affect the
 * tests.
 */
const quickAction = (page: Page, key: string) => page.locator(`[data-quick-action="${key}"]`);
const journalEntries = (page: Page, type: string) =>
  page.locator(`[data-testid="journal-entry"][data-event-type="${type}"]`);

/** Starts a voyage through its page's dialog, with its readings left as offered. */
async function startFromPage(page: Page) {
  // The button that opens the dialog and the one that confirms it have the same name, so the
  // second is searched inside the dialog. Only the dialog's closing is awaited, not an answer from
  // the service, which lets the same steps serve an offline start.
  await page.getByRole("button", { name: "Début voyage" }).click();
  const dialog = page.getByRole("dialog", { name: "Démarrage du voyage" });
  await dialog.getByRole("button", { name: "Début voyage" }).click();
  await expect(dialog).toBeHidden();
}

test("a boatman records a lock entry and exit, then offline a mooring at arrival: one of each after sync", async ({
  page,
  context,
  request,
  signInAs,
}) => {
  test.setTimeout(90_000);
  const { service, voyage } = await plannedOndineVoyage(request);
  // Must come before the start below: the boat may still have a voyage under way, and the planned
  // one could not start.
  await freeOndine(service);
  await signInAs("batelier");
  await page.goto(`/armateur/voyages/${voyage.id}`);
  await startFromPage(page);

  await quickAction(page, "lock_in").click();
  // The dialog is matched by role alone, and the lock exit and mooring below use the same locator.
  // Each dialog must therefore be seen to close before the next one opens.
  const lockIn = page.getByRole("dialog");
  await lockIn.getByRole("button", { name: "Valider" }).click();
  await expect(lockIn).toBeHidden();
  await expect(journalEntries(page, "lock_in")).toHaveCount(1);
  const end = page.getByRole("button", { name: "Fin voyage" });
  // A lock entry without its exit blocks the end of the voyage. The button's title gives the
  // reason, and recording the exit enables the button again.
  await expect(end).toBeDisabled();
  await expect(end).toHaveAttribute("title", "Vous êtes dans une écluse. Saisissez « Sortie écluse » avant.");

  await quickAction(page, "lock_out").click();
  const lockOut = page.getByRole("dialog");
  await lockOut.getByRole("button", { name: "Valider" }).click();
  await expect(lockOut).toBeHidden();
  await expect(journalEntries(page, "lock_out")).toHaveCount(1);
  await expect(end).toBeEnabled();

  await goOffline(page, context, request);
  await page
    .getByRole("button", { name: "Continuer hors-ligne" })
    .click({ timeout: 10_000 })
    .catch(() => {});
  await quickAction(page, "mooring").click();
  const mooring = page.getByRole("dialog");
  // Options are counted from zero, so this picks the second one.
  await mooring.getByLabel(/Motif/).selectOption({ index: 1 });
  const place = mooring.getByLabel(/Lieu d'amarrage/);
  // isVisible answers at once without waiting, so the place is filled in only when the form is
  // showing that field.
  if (await place.isVisible()) await place.fill("Quai de Nogent");
  await mooring.getByRole("button", { name: "Valider" }).click();
  // Answering yes makes one form produce two journal events, the arrival and then the mooring.
  await box(page, "Êtes-vous arrivé à destination ?")
    .getByRole("button", { name: "Oui, je suis arrivé" })
    .click();
  await expect(journalEntries(page, "mooring")).toHaveCount(1);

  // Other kinds of writes may be waiting too, so only those to the events path are compared. The
  // arrival must stand before the mooring.
  const waiting = (await queue(page)).filter((write) => write.path.endsWith("/events"));
  expect(waiting.map((write) => write.body.eventType)).toEqual(["arrival", "mooring"]);
  expect(waiting[0]?.body.eventAt).toBeTruthy();
  // Both writes carry the same text for their time, as they come from a single validation.
  expect(waiting[0]?.body.eventAt).toBe(waiting[1]?.body.eventAt);
  // Kept now because the queue, its only source here, is empty after the sync.
  const instant = waiting[0]?.body.eventAt as string;

  await goOnline(context, request);
  await expect.poll(async () => (await queue(page)).length, { timeout: 30_000 }).toBe(0);
  const journal = await service.journal(voyage.id);
  const count = (type: string) => journal.filter((entry) => entry.event_type === type).length;
  // The lock events were written online and the other two came from the queue; a count of 2
  // anywhere would mean that an event was recorded twice.
  expect([count("arrival"), count("mooring"), count("lock_in"), count("lock_out")]).toEqual([1, 1, 1, 1]);
  for (const type of ["arrival", "mooring"])
    expect(Date.parse(journal.find((entry) => entry.event_type === type)?.event_at ?? "")).toBe(
      Date.parse(instant),
    );
});

/** Ondine's voyage under way, as seeded. */
async function ondineUnderWay(request: APIRequestContext) {
  // Unlike plannedOndineVoyage, this relies on a voyage already in progress. The check below stops
  // the test when there is none, before the cast hides an undefined value.
  const service = await serviceAs(request, "manager");
  const voyage = (await service.voyages("in_progress")).find((v) => v.boat_id === ONDINE.boatId);
  expect(voyage).toBeTruthy();
  return { service, voyage: voyage as ListedVoyage };
}

test("a start offline shows at once and keeps its time", async ({ page, context, request, signInAs }) => {
  test.setTimeout(90_000);
  const { service, voyage } = await plannedOndineVoyage(request);
  await freeOndine(service);
  await signInAs("batelier");
  await page.goto(`/armateur/voyages/${voyage.id}`);
  // The page has to be loaded with its start button before the connection is cut.
  await expect(page.getByRole("button", { name: "Début voyage" })).toBeVisible();
  await goOffline(page, context, request);
  // The two clock readings enclose the start, so the queued time can be checked without knowing it
  // exactly.
  const before = Date.now();
  await startFromPage(page);
  const after = Date.now();
  // The event grid and the journal entry must appear while the start is still only in the queue.
  await expect(page.getByText("Saisir un événement")).toBeVisible();
  await expect(journalEntries(page, "voyage_start")).toHaveCount(1);
  const [start] = (await queue(page)).filter((write) => write.path.endsWith("/start"));
  expect(start?.label).toBe("Démarrage du voyage");
  const actualAt = Date.parse(String(start?.body.actualAt));
  // One second of slack is allowed below and none above. A time cut to whole seconds would still
  // pass: a start at 10.700 s stored as 10.000 s lies 700 ms too early.
  expect(actualAt).toBeGreaterThanOrEqual(before - 1000);
  expect(actualAt).toBeLessThanOrEqual(after);

  // The queued start is sent later than it was made: the service keeps its moment, to the millisecond.
  await goOnline(context, request);
  await expect.poll(async () => (await queue(page)).length, { timeout: 30_000 }).toBe(0);
  const started = (await service.voyage(voyage.id)) as ListedVoyage & { departure_actual_at: string };
  expect(started.status).toBe("in_progress");
  // Compared with the value read from the queue, so the delay before sending must not shift the
  // departure at all.
  expect(Date.parse(started.departure_actual_at)).toBe(actualAt);
});

test("an end refused because the voyage ended elsewhere shows the service's message and its state", async ({
  page,
  request,
  signInAs,
}) => {
  const { service, voyage } = await ondineUnderWay(request);
  // A crew day open since the demo's seed would be offered for closing behind the refusal's alert.
  await endOpenCrewDay(request, ONDINE.boatId);
  // The real-time channel is held off: it would tell this page of the other end at once (and the page
  // would then offer to close the day), so the page has not heard of it when the end is pressed.
  await page.routeWebSocket(/\/ws\/messaging/, (socket) => socket.close());
  await signInAs("batelier");
  await page.goto(`/armateur/voyages/${voyage.id}`);
  const end = page.getByRole("button", { name: "Fin voyage" });
  // The page has to show the voyage as still under way before the service ends it on the next
  // line; that stale view is what makes the refusal happen.
  await expect(end).toBeEnabled();
  expect((await service.post(`/api/voyages/${voyage.id}/end`, { actualAt: null })).ok()).toBe(true);

  await end.click();
  // Ending takes two steps, a question and then the dialog with the readings, and only the second
  // sends the end that is refused.
  await box(page, "Fin voyage ?").getByRole("button", { name: "Continuer" }).click();
  const dialog = page.getByRole("dialog", { name: "Fin du voyage" });
  await dialog.getByRole("button", { name: "Fin voyage" }).click();
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("Impossible de terminer un voyage au statut « completed »");
  await alert.getByRole("button", { name: "OK" }).click();
  // The service's state: ended, once, by the other write.
  await expect(page.getByText("Récap du voyage")).toBeVisible();
  const journal = await service.journal(voyage.id);
  // The one entry comes from the other write; the refused end must add none.
  expect(journal.filter((entry) => entry.event_type === "voyage_end")).toHaveLength(1);
});

test("a boatman's refill deletion is refused and the entry comes back", async ({
  page,
  request,
  signInAs,
}) => {
  const { voyage } = await ondineUnderWay(request);
  await signInAs("batelier");
  await page.goto(`/armateur/voyages/${voyage.id}`);
  const refills = journalEntries(page, "fuel");
  // Exactly one refill is needed, as the delete button is searched within this locator and
  // Playwright refuses to click when several match.
  await expect(refills).toHaveCount(1);
  await refills.getByRole("button", { name: "Supprimer cet événement" }).click();
  // The title quotes the entry's own label, so the pattern accepts whatever stands between the
  // quotation marks.
  await box(page, /^Supprimer « .* » \?$/)
    .getByRole("button", { name: "Supprimer" })
    .click();
  const alert = box(page, "Suppression impossible");
  await expect(alert).toBeVisible();
  await alert.getByRole("button", { name: "OK" }).click();
  // The count is the same as before the deletion, so the refusal must leave the entry in the
  // journal.
  await expect(refills).toHaveCount(1);
});

test("a viewer reads the voyage under way without grid, start or end", async ({
  page,
  request,
  signInAs,
}) => {
  const { voyage } = await ondineUnderWay(request);
  await signInAs("lecteur");
  await page.goto(`/armateur/voyages/${voyage.id}`);
  // The heading and the journal entry are awaited first because a count of zero also passes on a
  // page that has not loaded yet; the absences below mean something only after them.
  await expect(page.getByRole("heading", { name: voyage.reference })).toBeVisible();
  await expect(journalEntries(page, "voyage_start")).toHaveCount(1);
  await expect(page.getByText("Saisir un événement")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Fin voyage" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Début voyage" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Supprimer cet événement" })).toHaveCount(0);
});

test("the screen of the boat's own device stays on during the voyage", async ({
  page,
  request,
  signInAs,
}) => {
  const { voyage } = await ondineUnderWay(request);
  // Installed before signing in, so that the page finds the fake shell and the stored identity
  // when it loads. The identity is ONDINE itself, the boat of the voyage opened below, so its two
  // keys must keep the names used in storage.
  await installShellFake(page, {
    kind: "phone",
    platform: "android",
    localStorage: { "quorvane_machine_identity:device": JSON.stringify(ONDINE) },
  });
  await signInAs("batelier");
  await page.goto(`/armateur/voyages/${voyage.id}`);
  await expect(page.getByText("Saisir un événement")).toBeVisible();
  // Any number of calls above zero is accepted, so repeated requests to stay awake do not fail the
  // test.
  await expect.poll(async () => (await shellCalls(page, "KeepAwake.keepAwake")).length).toBeGreaterThan(0);
  // Leaving the voyage page is what must let the screen sleep again.
  await page.getByRole("button", { name: "Retour" }).first().click();
  await expect(page).toHaveURL(/\/armateur\/voyages$/);
  await expect.poll(async () => (await shellCalls(page, "KeepAwake.allowSleep")).length).toBeGreaterThan(0);
});

test("a completed voyage opens its report", async ({ page, request, signInAs }) => {
  const service = await serviceAs(request, "manager");
  const [done] = await service.voyages("completed");
  await signInAs("manager");
  await page.goto(`/armateur/voyages/${done?.id}`);
  await page.getByRole("button", { name: "Exporter le rapport PDF" }).click();
  const viewer = page.getByRole("dialog", { name: "Rapport de voyage" });
  await expect(viewer).toBeVisible();
  // The viewer can open and still show a failure, so its text is searched for either word, in
  // upper or lower case.
  await expect(viewer.getByText(/impossible|erreur/i)).toHaveCount(0);
});

test("a duplicate closed unsaved is thrown away", async ({ page, request, signInAs }) => {
  const service = await serviceAs(request, "manager");
  const [done] = await service.voyages("completed");
  // Counted before duplicating, to be compared once the form has been closed.
  const before = (await service.voyages("planned")).length;
  await signInAs("manager");
  await page.goto(`/armateur/voyages/${done?.id}`);
  await page.getByRole("button", { name: "Dupliquer" }).click();
  // The address must move away from the completed voyage; the dollar sign ties the pattern to the
  // end of the address.
  await expect(page).not.toHaveURL(new RegExp(`/armateur/voyages/${done?.id}$`));
  const form = page.getByRole("dialog", { name: "Duplication du voyage" });
  await expect(form).toBeVisible();
  await form.getByRole("button", { name: "Fermer" }).click();
  await expect(page).toHaveURL(/\/armateur\/voyages$/);
  // Polled, as the removal may finish after the page has changed. With 3 planned voyages before, 3
  // must be left.
  await expect.poll(async () => (await service.voyages("planned")).length).toBe(before);
});

test("a return voyage asked offline is said to wait", async ({ page, context, request, signInAs }) => {
  const service = await serviceAs(request, "manager");
  const [done] = await service.voyages("completed");
  await signInAs("manager");
  await page.goto(`/armateur/voyages/${done?.id}`);
  // Loaded before the cut, since the button is pressed offline.
  await expect(page.getByRole("button", { name: "Créer le retour" })).toBeVisible();
  await goOffline(page, context, request);
  await page.getByRole("button", { name: "Créer le retour" }).click();
  await box(page, "Créer le voyage retour ?").getByRole("button", { name: "Créer le retour" }).click();
  const alert = box(page, "Voyage retour en attente");
  await expect(alert).toContainText(
    "Hors-ligne : le voyage retour sera créé automatiquement à la synchronisation.",
  );
  await alert.getByRole("button", { name: "OK" }).click();
  // No return voyage exists yet to open, so the page must stay on the completed one.
  await expect(page).toHaveURL(new RegExp(`/armateur/voyages/${done?.id}$`));
  // The mode is held by the service and outlives this page, so the test sets it back.
  await goOnline(context, request);
});

test("a planned lock is replaced from the itinerary", async ({ page, request, signInAs }) => {
  const { voyage } = await plannedOndineVoyage(request);
  await signInAs("manager");
  await page.goto(`/armateur/voyages/${voyage.id}`);
  const replace = page.getByRole("button", { name: "Remplacer une écluse" }).first();
  await replace.click();
  await box(page, "Modifier cette écluse ?").getByRole("button", { name: "Oui, modifier" }).click();
  const dialog = page.getByRole("dialog", { name: "Remplacer une écluse" });
  await expect(dialog).toBeVisible();
  // The locator is evaluated again at each use, so the check after the click reads the button's
  // new state.
  const alternative = dialog.getByRole("listitem").first().getByRole("button");
  await alternative.click();
  // The choice must be registered before the replacement is confirmed.
  await expect(alternative).toHaveAttribute("aria-pressed", "true");
  await dialog.getByRole("button", { name: "Remplacer sans recalcul" }).click();
  const alert = box(page, "Écluse remplacée");
  // The expected text has curved apostrophes where other strings here have straight ones, and the
  // comparison is made character by character.
  await expect(alert).toContainText("L’écluse a été remplacée dans l’itinéraire (sans recalcul).");
  await alert.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toBeHidden();
});
