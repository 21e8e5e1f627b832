/*
 * Playwright tests that drive the voyage page in a browser while a separate API client, logged in
 * as manager, reads the same service. Each test picks a voyage by its status through that client,
 * signs a demo account into the page, then checks the page against the service's answers or the
 * service against what was typed. They share the service's data, and the offline test also changes
 * its network mode, which has to be "up" again before the queued writes can be sent and counted.
 */
import type { APIRequestContext, BrowserContext, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccountKey, expect, test } from "../fixtures";

// The voyage page's detected lock passages, journal entry detail, fuel tab and consumption summary.

const ONDINE = "20000000-0000-4000-8000-000000000001";

interface ListedVoyage {
  id: string;
  status: string;
  boat_id: string;
}

/**
 * Logs in once and keeps the bearer header in a closure that both returned functions use. `get`
 * fails the test on an unsuccessful answer, naming the path and status, and `voyages` builds on
 * it, unwrapping `data` from a single page of up to 100.
 */
async function serviceAs(request: APIRequestContext, key: DemoAccountKey) {
  const login = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS[key].email, password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  const headers = { authorization: `Bearer ${(await login.json()).accessToken as string}` };
  const get = async <T>(path: string): Promise<T> => {
    const answer = await request.get(path, { headers });
    expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
    return (await answer.json()) as T;
  };
  return {
    get,
    voyages: async (status: string) =>
      (await get<{ data: ListedVoyage[] }>(`/api/voyages?status=${status}&pageSize=100`)).data,
  };
}

/**
 * The mode belongs to the service, not to the browser, so bringing the page back online does not
 * undo it.
 */
async function switchService(request: APIRequestContext, mode: "up" | "fail") {
  expect((await request.post("/api/test/network", { data: { mode } })).ok()).toBe(true);
}

/**
 * Cuts both the service and the browser, then waits for the offline notice so that the next click
 * is handled by a page that knows it is offline. The prompt is optional: if its button does not
 * come within 10 seconds, the failed click is swallowed and the test goes on.
 */
async function goOffline(page: Page, context: BrowserContext, request: APIRequestContext) {
  await switchService(request, "fail");
  await context.setOffline(true);
  await expect(page.getByText("Hors ligne", { exact: false }).first()).toBeVisible();
  await page
    .getByRole("button", { name: "Continuer hors-ligne" })
    .click({ timeout: 10_000 })
    .catch(() => {});
}

/**
 * Reads the queue from the page's own storage; a missing key counts as an empty queue.
 */
const queueLength = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem("quorvane_sync_queue_v2") ?? "[]") as unknown[]).length,
  );

/** Digits of a figure as French writes it, whatever its group separator. */
const figure = (liters: number) =>
  new RegExp(`${Math.round(liters).toLocaleString("fr-FR").replace(/\s/g, "\\s?")} L`);

test("a detection confirmed twice offline leaves one journal entry and an empty card after sync", async ({
  page,
  context,
  request,
  signInAs,
}) => {
  // The offline prompt may take 10 seconds and two waits after the sync 30 each, so 70 of these 90
  // seconds can go on waiting alone.
  test.setTimeout(90_000);
  const service = await serviceAs(request, "manager");
  const voyage = (await service.voyages("in_progress")).find((v) => v.boat_id === ONDINE) as ListedVoyage;
  expect(voyage).toBeTruthy();
  const pending = (
    await service.get<{ data: { id: string; lock_name: string; event_timestamp: string }[] }>(
      `/api/voyages/${voyage.id}/detected-events?pending=true`,
    )
  ).data;
  expect(pending.length).toBeGreaterThan(0);
  const detection = pending[0] as (typeof pending)[number];
  // The voyage may already hold lock passages, so later counts are relative to this one: with 2
  // before, the journal must show 3 while offline and the service must return 3 after the sync.
  const passagesBefore = (
    await service.get<{ data: { event_type: string }[] }>(`/api/voyages/${voyage.id}/events`)
  ).data.filter((e) => e.event_type === "lock_passage").length;

  await signInAs("batelier");
  await page.goto(`/armateur/voyages/${voyage.id}`);
  const card = page.getByRole("region", { name: "Écluses détectées par GPS" });
  const line = card.getByRole("listitem").filter({ hasText: detection.lock_name });
  await expect(line).toBeVisible();

  const journalPassages = page.locator('[data-testid="journal-entry"][data-event-type="lock_passage"]');
  // The journal must have loaded its starting entries before the connection is cut, or the later
  // increase would prove nothing.
  await expect(journalPassages).toHaveCount(passagesBefore);
  await goOffline(page, context, request);
  await line.getByRole("button", { name: "Confirmer" }).click();
  // Offline, the detection stays listed and its button becomes usable again; waiting for that lets
  // the second click count as a second confirmation.
  await expect(line.getByRole("button", { name: "Confirmer" })).toBeEnabled();
  await line.getByRole("button", { name: "Confirmer" }).click();
  // Two confirmations leave four writes, two for each, so the queue itself does not merge them.
  // The single journal entry has to hold in spite of that.
  await expect.poll(() => queueLength(page)).toBe(4);
  // Before the sync the journal already shows the passage, once, as it shows other queued entries.
  await expect(journalPassages).toHaveCount(passagesBefore + 1);
  // Only a non-zero count is asked for, since an earlier passage may name the same lock.
  await expect(journalPassages.filter({ hasText: detection.lock_name })).not.toHaveCount(0);

  // The service is restored first, so that writes sent as soon as the browser is online meet a
  // service that answers.
  await switchService(request, "up");
  await context.setOffline(false);
  await expect.poll(() => queueLength(page), { timeout: 30_000 }).toBe(0);
  await expect(card).toBeHidden({ timeout: 30_000 });
  const passages = (
    await service.get<{ data: { event_type: string; event_at: string }[] }>(
      `/api/voyages/${voyage.id}/events`,
    )
  ).data.filter((e) => e.event_type === "lock_passage");
  expect(passages.length).toBe(passagesBefore + 1);
  // Compared as instants, since 10:00Z and 12:00+02:00 are the same moment in different text. The
  // passage must carry the time of the detection, not that of the click.
  expect(passages.some((e) => Date.parse(e.event_at) === Date.parse(detection.event_timestamp))).toBe(true);

  // The recorded passage opens in full from the journal.
  await page
    .locator('[data-testid="journal-entry"][data-event-type="lock_passage"]')
    .first()
    .getByRole("button")
    .first()
    .click();
  const detail = page.getByRole("dialog", { name: /Passage/ });
  await expect(detail.getByText("Date & heure")).toBeVisible();
  await expect(detail.getByText(detection.lock_name).first()).toBeVisible();
});

test("the fuel tab balances the refills of the voyage under way", async ({ page, request, signInAs }) => {
  const service = await serviceAs(request, "manager");
  const voyage = (await service.voyages("in_progress")).find((v) => v.boat_id === ONDINE) as ListedVoyage;
  const estimate = await service.get<{ actual_liters: number | null; available: boolean }>(
    `/api/voyages/${voyage.id}/consumption`,
  );
  // A null total counts as 0 and stops the test here, before the page is compared with it.
  expect(estimate.actual_liters ?? 0).toBeGreaterThan(0);

  await signInAs("batelier");
  await page.goto(`/armateur/voyages/${voyage.id}`);
  // The tab, after the quick action of the same name.
  await page.getByRole("button", { name: "Carburant", exact: true }).last().click();
  await expect(page.getByText("Carburant du voyage")).toBeVisible();
  // Steps up to the label's parent, because the figure is looked for beside the label and not
  // inside it.
  const refilled = page.getByText("Pleins en route").locator("xpath=..");
  // A total of 1234.4 is rounded to 1234 and searched as "1", an optional space, then "234 L".
  await expect(refilled).toContainText(figure(estimate.actual_liters ?? 0));
  await expect(page.getByText("Restant à l'arrivée ≈")).toBeVisible();
  await page.getByRole("button", { name: "Journal" }).click();
  await expect(page.getByText("Carburant du voyage")).toBeHidden();
});

test("a completed voyage's consumption summary expands", async ({ page, request, signInAs }) => {
  const service = await serviceAs(request, "manager");
  const done = (await service.voyages("completed"))[0] as ListedVoyage;
  const estimate = await service.get<{ available: boolean }>(`/api/voyages/${done.id}/consumption`);
  await signInAs("manager");
  await page.goto(`/armateur/voyages/${done.id}`);
  expect(estimate.available).toBe(true);
  const header = page.getByRole("button", { name: /Bilan consommation/ });
  // The collapsed state is checked first, so that the expanded state below is the result of the
  // click.
  await expect(header).toHaveAttribute("aria-expanded", "false");
  await header.click();
  await expect(header).toHaveAttribute("aria-expanded", "true");
  await expect(page.getByText(/calibré sur/)).toBeVisible();
  await expect(page.getByText("L/h moy.")).toBeVisible();
});

test("corrected end readings reach the voyage", async ({ page, request, signInAs }) => {
  const service = await serviceAs(request, "manager");
  const done = (await service.voyages("completed"))[0] as ListedVoyage;
  await signInAs("manager");
  await page.goto(`/armateur/voyages/${done.id}`);
  const end = page.locator('[data-testid="journal-entry"][data-event-type="voyage_end"]');
  await end.getByRole("button", { name: "Modifier cet événement" }).click();
  const dialog = page.getByRole("dialog", { name: /Modifier l'événement/ });
  await dialog.getByLabel("Heures moteur (compteur horaire)").fill("4321.5");
  await dialog.getByLabel("Niveau gazole (litres)").fill("1234");
  await dialog.getByRole("button", { name: "Enregistrer" }).click();
  await expect(dialog).toBeHidden();
  await expect
    .poll(async () => {
      // The readings are typed as unknown and passed through Number, so "4321.50" and 4321.5 both
      // match. Polling allows for a write that reaches the service after the dialog has closed.
      const voyage = await service.get<{ engine_hours_end: unknown; fuel_tank_level_end_liters: unknown }>(
        `/api/voyages/${done.id}`,
      );
      return [Number(voyage.engine_hours_end), Number(voyage.fuel_tank_level_end_liters)];
    })
    .toEqual([4321.5, 1234]);
});
