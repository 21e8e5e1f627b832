/*
 * Drives the route of a planned voyage through the browser and checks the outcome against the
 * service's own answers. Each test first makes its own voyage over HTTP with a manager token,
 * under its own reference, then signs in on the page and finds that voyage's row by the reference.
 * Page assertions show what the user sees, while the lock and stop readers ask the service
 * directly, mostly in polls because the route is recomputed after a stop changes. The lock list
 * read before the first page action is the baseline for later comparisons. The offline test also
 * switches the service into a failing mode, which it must undo.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, test } from "../fixtures";

/** An instant some days from today, kept inside the current month when possible. */
function departureThisMonth(hour: number): string {
  // Day 0 of the next month is the last day of this one, so the date is capped there: on 10
  // January it gives the 12th, on 30 January min(32, 31) gives the 31st. On the last day it stays
  // today, so the instant may already be past. The hour is local time; the returned string is in
  // UTC.
  const d = new Date();
  const lastDay = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  d.setDate(Math.min(d.getDate() + 2, lastDay));
  d.setHours(hour, 0, 0, 0);
  return d.toISOString();
}

/**
 * Signs in over HTTP, apart from the page's own session, so a test can read the service even while
 * its browser is offline.
 */
async function managerToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS.manager.email, password: DEMO_PASSWORD },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).accessToken as string;
}

/**
 * The type argument is only the caller's claim about the answer; nothing checks the body against
 * it.
 */
interface Api {
  get<T>(path: string): Promise<T>;
  post<T>(path: string, data: unknown): Promise<T>;
}

/**
 * Both methods assert a successful status before parsing, so a refused call fails the test with
 * its path and status instead of handing an error body to the caller.
 */
function api(request: APIRequestContext, token: string): Api {
  const headers = { authorization: `Bearer ${token}` };
  return {
    async get(path) {
      const answer = await request.get(path, { headers });
      expect(answer.ok(), `${path}: ${answer.status()}`).toBe(true);
      return answer.json();
    },
    async post(path, data) {
      const answer = await request.post(path, { headers, data });
      expect(answer.ok(), `${path}: ${answer.status()}`).toBe(true);
      return answer.json();
    },
  };
}

/** A planned voyage Rouen → Paris this month, made through the service. */
async function plannedVoyage(service: Api, reference: string): Promise<string> {
  const boats = await service.get<{ data: { id: string; name: string }[] }>("/api/boats");
  // Prefers the boat by name and falls back to the first one listed. The fleet must not be empty,
  // or reading the id below throws.
  const boat = boats.data.find((b) => b.name === "Ondine") ?? boats.data[0];
  const voyage = await service.post<{ id: string }>("/api/voyages", {
    boatId: boat.id,
    reference,
    isBallast: false,
    departurePort: "Rouen",
    arrivalPort: "Paris",
    departurePlannedAt: departureThisMonth(8),
  });
  return voyage.id;
}

/** A client of the service signed in as the manager, and a planned voyage made through it. */
async function managerVoyage(
  request: APIRequestContext,
  reference: string,
): Promise<{ service: Api; id: string }> {
  const service = api(request, await managerToken(request));
  return { service, id: await plannedVoyage(service, reference) };
}

/**
 * Keeps the order of the service's answer, which matters: the tests compare whole lists and pick
 * locks by position.
 */
const lockNames = async (service: Api, id: string) =>
  (await service.get<{ data: { lock_name: string }[] }>(`/api/voyages/${id}/planned-locks`)).data.map(
    (l) => l.lock_name,
  );
const stopPorts = async (service: Api, id: string) =>
  (await service.get<{ data: { port: string }[] }>(`/api/voyages/${id}/stops`)).data.map((s) => s.port);

/**
 * The exact match keeps a reference from also finding a longer one that contains it.
 */
const row = (page: Page, reference: string): Locator =>
  page.locator("[data-voyage-id]").filter({ has: page.getByText(reference, { exact: true }) });

/**
 * Returns the stops section, not the whole dialog, so later lookups stay within the list of stops.
 */
async function openEditForm(page: Page, reference: string): Promise<Locator> {
  await page.goto("/armateur/voyages");
  await row(page, reference).getByRole("button", { name: "Modifier" }).click();
  const form = page.getByRole("dialog", { name: "Modifier le voyage" });
  await expect(form.getByTestId("voyage-stops")).toBeVisible();
  return form.getByTestId("voyage-stops");
}

/**
 * Returns once the dialog has closed, which doesn't prove that the service has the stop: offline,
 * it closes with the write still queued. Without a tonnage the field is left untouched.
 */
async function addStop(page: Page, section: Locator, port: string, tonnage?: string) {
  await section.getByRole("button", { name: "Ajouter une escale" }).click();
  const stopForm = page.getByRole("dialog", { name: "Nouvelle escale" });
  await stopForm.getByLabel("Port").fill(port);
  if (tonnage) await stopForm.getByLabel("Tonnage (t)").fill(tonnage);
  await stopForm.getByRole("button", { name: "Ajouter", exact: true }).click();
  await expect(stopForm).toBeHidden();
}

test("stops are added, edited, reordered and deleted, and the planned locks follow", async ({
  page,
  request,
  signInAs,
}) => {
  test.setTimeout(90_000);
  const { service, id } = await managerVoyage(request, "E2E-ROUTE-1");
  const direct = await lockNames(service, id);
  // Shows that the lock is absent without the stop, so its later appearance can be put down to the
  // detour by Creil.
  expect(direct).not.toContain("Écluse de Creil");

  await signInAs("manager");
  const section = await openEditForm(page, "E2E-ROUTE-1");
  await expect(section).toContainText("Aucune escale intermédiaire.");

  // Add: the stop shows, the recompute notice stands above the list, the route then goes by Creil.
  await addStop(page, section, "Creil", "400");
  await expect(section.getByTestId("voyage-stop")).toHaveCount(1);
  await expect(section.getByTestId("voyage-stop").first()).toContainText("Creil");
  await expect(section.getByTestId("voyage-stop").first()).toContainText("· 400 t");
  await expect(section.getByRole("status")).toContainText("Recalcul du trajet EuRIS en cours");
  // Polled, since the recompute may still be running when the dialog closes.
  await expect.poll(() => lockNames(service, id), { timeout: 10_000 }).toContain("Écluse de Creil");

  // Edit: a loading becomes a transit.
  await section.getByRole("button", { name: "Modifier l'escale" }).click();
  const editForm = page.getByRole("dialog", { name: "Modifier l'escale" });
  await editForm.getByRole("button", { name: "Transit" }).click();
  await expect(editForm.getByLabel("Tonnage (t)")).toHaveCount(0);
  await editForm.getByRole("button", { name: "Enregistrer" }).click();
  await expect(editForm).toBeHidden();
  await expect(section.getByTestId("voyage-stop").first()).toContainText("Transit");

  // Reorder: a second stop moved above the first.
  await addStop(page, section, "Conflans-Sainte-Honorine");
  await expect(section.getByTestId("voyage-stop")).toHaveCount(2);
  // Positions count from zero: the list goes from Creil, Conflans to Conflans, Creil. The page is
  // checked first, then the order the service stored.
  await section.getByTestId("voyage-stop").nth(1).getByRole("button", { name: "Monter" }).click();
  await expect(section.getByTestId("voyage-stop").first()).toContainText("Conflans-Sainte-Honorine");
  await expect.poll(() => stopPorts(service, id)).toEqual(["Conflans-Sainte-Honorine", "Creil"]);

  // Delete Creil: after the recompute the route no longer climbs the Oise.
  await section.getByTestId("voyage-stop").nth(1).getByRole("button", { name: "Supprimer l'escale" }).click();
  const ask = page.getByRole("alertdialog", { name: "Supprimer cette escale ?" });
  await expect(ask).toContainText("Transit à Creil. Cette action est irréversible.");
  await ask.getByRole("button", { name: "Supprimer", exact: true }).click();
  await expect(section.getByTestId("voyage-stop")).toHaveCount(1);
  // The stop at Conflans remains, yet the list must equal the one without stops: that stop lies on
  // the direct way and adds no lock.
  await expect.poll(() => lockNames(service, id), { timeout: 10_000 }).toEqual(direct);

  // The route editor shows the same planned locks.
  await page.goto(`/armateur/voyages/${id}/itineraire`);
  await expect(page.getByTestId("planned-lock")).toHaveCount(direct.length);
});

test("a stop added offline is sent once when the service answers again", async ({
  page,
  context,
  request,
  signInAs,
}) => {
  test.setTimeout(90_000);
  const { service, id } = await managerVoyage(request, "E2E-ROUTE-2");

  await signInAs("manager");
  const section = await openEditForm(page, "E2E-ROUTE-2");
  await expect(section).toContainText("Aucune escale intermédiaire.");

  // The labels of the writes waiting in the offline queue.
  const queue = () =>
    page.evaluate(() =>
      (JSON.parse(localStorage.getItem("quorvane_sync_queue_v2") ?? "[]") as { label: string }[]).map(
        (w) => w.label,
      ),
    );
  // Set before the page goes offline, so that when the network returns the queued write still
  // cannot get through before the reload.
  await request.post("/api/test/network", { data: { mode: "fail" } });
  try {
    await context.setOffline(true);
    await expect(page.getByTestId("offline-indicator")).toHaveText("Hors ligne");
    const notice = page.getByRole("button", { name: "Continuer hors-ligne" });
    await expect(notice).toBeVisible();
    await notice.click();
    await addStop(page, section, "Creil");
    // Queued: the list still shows what the service has; the write waits under its label.
    await expect(section.getByTestId("voyage-stop")).toHaveCount(0);
    await expect.poll(queue).toEqual(["Ajout escale"]);

    // The device gets a network back but the service still fails; the page is reloaded meanwhile.
    await context.setOffline(false);
    await page.reload();
    await expect(page.getByRole("button", { name: "Se déconnecter" })).toBeVisible({ timeout: 20_000 });
    // Read once, without polling: the entry must have survived both the reload and the failing
    // service.
    expect(await queue()).toEqual(["Ajout escale"]);
  } finally {
    // Runs after a failed step too; otherwise the service would be left failing. The request
    // fixture is separate from the page's context, so its call works even if the page is still
    // offline.
    await context.setOffline(false);
    await request.post("/api/test/network", { data: { mode: "up" } });
  }

  await expect.poll(() => stopPorts(service, id), { timeout: 30_000 }).toEqual(["Creil"]);
  await expect.poll(async () => (await queue()).length).toBe(0);
  // Read again once the queue is empty: a write sent twice would show here as Creil, Creil.
  expect(await stopPorts(service, id)).toEqual(["Creil"]);
});

test("the office recalculates the route, removes and re-adds a lock and replaces one", async ({
  page,
  request,
  signInAs,
}) => {
  test.setTimeout(90_000);
  const { service, id } = await managerVoyage(request, "E2E-ROUTE-3");
  // The steps below use the first three names, so the voyage needs at least three locks.
  const planned = await lockNames(service, id);

  await signInAs("manager");
  await page.goto("/armateur/voyages");
  await row(page, "E2E-ROUTE-3").getByRole("button", { name: "Itinéraire", exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/armateur/voyages/${id}/itineraire$`));
  await expect(page.getByRole("heading", { name: "Itinéraire · E2E-ROUTE-3" })).toBeVisible();
  const rows = page.getByTestId("planned-lock");
  await expect(rows).toHaveCount(planned.length);
  await expect(page.getByText(`${planned.length} écluses prévues · réordonner avec ↑↓`)).toBeVisible();

  // Recalculate.
  await page.getByRole("button", { name: "Recalculer via EuRIS" }).click();
  await page
    .getByRole("dialog", { name: "Recalculer l'itinéraire ?" })
    .getByRole("button", { name: "Recalculer", exact: true })
    .click();
  const done = page.getByRole("dialog", { name: "Itinéraire recalculé" });
  await expect(done).toContainText(`${planned.length} écluses planifiées depuis EuRIS.`);
  await done.getByRole("button", { name: "OK" }).click();

  // Remove the second lock: the rest is renumbered.
  const removed = planned[1];
  await rows.nth(1).getByRole("button", { name: "Retirer" }).click();
  const ask = page.getByRole("alertdialog", { name: `Retirer ${removed} ?` });
  await ask.getByRole("button", { name: "Retirer", exact: true }).click();
  await expect(rows).toHaveCount(planned.length - 1);
  // With locks A, B, C, removing B leaves A, C: the second row must now hold C and begin with 2.
  await expect(rows.nth(1)).toContainText(planned[2]);
  await expect(rows.nth(1)).toContainText(/^2/);

  // Re-add it from the register search: it comes last, tagged as added by hand.
  await page.getByRole("button", { name: "Ajouter une écluse" }).click();
  const add = page.getByRole("dialog", { name: "Ajouter une écluse" });
  await expect(add).toContainText("Tapez au moins 3 caractères pour chercher.");
  // Searches by the distinctive part of the name, cut to eight characters: "Écluse de Creil"
  // becomes "Creil". The term must keep at least three characters for the search to start.
  await add
    .getByLabel("Rechercher (référentiel EuRIS)")
    .fill(removed.replace(/^Écluse (de |d')/, "").slice(0, 8));
  // The short term may find several locks, so the result is picked by the full name.
  await add.getByRole("button", { name: new RegExp(removed) }).click();
  await expect(add).toBeHidden();
  await expect(rows).toHaveCount(planned.length);
  await expect(rows.last()).toContainText(removed);
  await expect(rows.last()).toContainText("[ajout manuel]");
  await expect(rows.last()).toContainText(/^\s*\d+/);

  // Replace the first lock by an alternative, without recomputing.
  await rows.first().getByRole("button", { name: "Remplacer une écluse" }).click();
  await page
    .getByRole("dialog", { name: "Modifier cette écluse ?" })
    .getByRole("button", { name: "Oui, modifier" })
    .click();
  const replace = page.getByRole("dialog", { name: "Remplacer une écluse" });
  await expect(replace).toContainText(`Remplacer « ${planned[0]} » par une autre écluse`);
  // Takes the first alternative that is not yet selected and shows a distance.
  const choice = replace.getByRole("button", { pressed: false }).filter({ hasText: / km/ }).first();
  // Read before the click: the locator is resolved anew at each use, and once this choice is
  // pressed it would no longer match it.
  const chosenName = (await choice.locator("span").first().textContent()) ?? "";
  await choice.click();
  await replace.getByRole("button", { name: "Remplacer sans recalcul" }).click();
  const swapped = page.getByRole("dialog", { name: "Écluse remplacée" });
  await expect(swapped).toContainText("L’écluse a été remplacée dans l’itinéraire (sans recalcul).");
  await swapped.getByRole("button", { name: "OK" }).click();
  await expect(replace).toBeHidden();
  await expect(rows.first()).toContainText(chosenName);
  await expect(rows.first()).toContainText("[modifiée]");
  // Confirms that the swap reached the service and kept its place at the head of the route, beyond
  // what the page draws.
  expect((await lockNames(service, id))[0]).toBe(chosenName);
});
