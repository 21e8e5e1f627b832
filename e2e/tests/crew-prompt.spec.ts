/*
 * Follows a crew day from the question on the voyage page to the record in the service, once
 * through a loss of connection and once for a boatman. Each test first calls freshVoyage over
 * HTTP, since the question depends on there being no open day and a recent voyage start. The page
 * then answers it, and currentDay confirms what was stored. The offline test also reads the
 * browser's own queue of unsent writes.
 */
import type { APIRequestContext, BrowserContext, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccountKey, expect, test } from "../fixtures";

// These tests answer the crew-day question themselves.
test.use({ crewPrompts: "ask" });

// The voyage page's crew day prompt and team pause, on Ondine's voyage under way.

const ONDINE = "20000000-0000-4000-8000-000000000001";

async function serviceAs(request: APIRequestContext, key: DemoAccountKey) {
  const login = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS[key].email, password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  const headers = { authorization: `Bearer ${(await login.json()).accessToken}` };
  const json = async (path: string) => (await request.get(path, { headers })).json();
  return {
    // Falsy when no day is open, which the tests and freshVoyage rely on.
    currentDay: async () => (await json(`/api/boats/${ONDINE}/crew-session`)).session,
    /**
     * Closes Ondine's day a few minutes ago and puts a fresh voyage under way a minute ago, so that the
     * voyage start is the journal's only recent move and a day may start there.
     */
    freshVoyage: async (): Promise<{ id: string; startAt: string }> => {
      const post = (path: string, data: unknown) => request.post(path, { headers, data });
      // Ondine's day is open only while the demo's seed hour falls in its working day.
      if ((await json(`/api/boats/${ONDINE}/crew-session`)).session) {
        // The day ends three minutes ago and the voyage starts one minute ago. At 10:05 that gives
        // 10:02 and 10:04, so the start falls after the closed day.
        const closed = await post(`/api/boats/${ONDINE}/crew-session/close`, {
          ended_at: new Date(Date.now() - 3 * 60_000).toISOString(),
        });
        expect(closed.ok(), await closed.text()).toBe(true);
      }
      // Ends the boat's voyages already under way, so the new one is the only one running.
      for (const voyage of (await json("/api/voyages?status=in_progress&pageSize=100")).data)
        if (voyage.boat_id === ONDINE)
          expect((await post(`/api/voyages/${voyage.id}/end`, {})).ok()).toBe(true);
      const planned = (await json("/api/voyages?status=planned&pageSize=100")).data.filter(
        (voyage: { boat_id: string }) => voyage.boat_id === ONDINE,
      );
      // Takes the last planned voyage of the boat; there must be at least one.
      const id = planned.at(-1).id as string;
      const startAt = new Date(Date.now() - 60_000).toISOString();
      const started = await post(`/api/voyages/${id}/start`, { actualAt: startAt });
      expect(started.ok(), await started.text()).toBe(true);
      const events = (await json(`/api/voyages/${id}/events`)).data as {
        event_type: string;
        event_at: string;
      }[];
      // Prefers the time recorded in the journal to the time sent, which serves only if no start
      // event is found.
      return {
        id,
        startAt: events.find((event) => event.event_type === "voyage_start")?.event_at ?? startAt,
      };
    },
  };
}

async function switchService(request: APIRequestContext, mode: "up" | "fail") {
  expect((await request.post("/api/test/network", { data: { mode } })).ok()).toBe(true);
}

/**
 * Makes the service fail and cuts the browser's network, then waits for the offline notice, so the
 * next click happens when the page knows that it is offline.
 */
async function goOffline(page: Page, context: BrowserContext, request: APIRequestContext) {
  await switchService(request, "fail");
  await context.setOffline(true);
  await expect(page.getByText("Hors ligne", { exact: false }).first()).toBeVisible();
}

/**
 * Reads the unsent writes from the page's local storage. A key that was never written counts as an
 * empty queue.
 */
const queue = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem("quorvane_sync_queue_v2") ?? "[]") as {
        path: string;
        body: Record<string, unknown>;
      }[],
  );

/** The local "YYYY-MM-DDTHH:MM" of an instant in Paris, as the prompt's field holds it. */
function parisField(iso: string): string {
  // Picks the date parts by type, so the locale's order and separators don't matter. The h23 cycle
  // writes midnight as 00: 2026-12-25T23:30:00Z becomes 2026-12-26T00:30.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat("en-GB", {
      timeZone: "Europe/Paris",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    })
      .formatToParts(new Date(iso))
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}`;
}

test("without an open day the prompt proposes a start at the voyage start; confirmed offline it is queued, then synced, and the toggle's pause shows on the dashboard", async ({
  page,
  context,
  request,
  signInAs,
}) => {
  test.setTimeout(90_000);
  const service = await serviceAs(request, "manager");
  const { id, startAt } = await service.freshVoyage();

  await signInAs("manager");
  await page.goto(`/armateur/voyages/${id}`);
  const prompt = page.getByRole("dialog", { name: "Démarrer la journée ?" });
  await expect(prompt.getByLabel("Heure de début")).toHaveValue(parisField(startAt));
  await expect(prompt.getByRole("button", { name: "Démarrer" })).toBeEnabled();
  // With no open day there is nothing to pause, so the toggle must not show yet.
  await expect(page.getByTestId("crew-pause-toggle")).toBeHidden();

  // The connection is cut only now, because the voyage page had to load first.
  await goOffline(page, context, request);
  await prompt.getByRole("button", { name: "Démarrer" }).click();
  await expect(prompt).toBeHidden();
  const [write] = (await queue(page)).filter((entry) => entry.path.endsWith("/crew-session"));
  // The field has minute precision: the queued start is the voyage start's minute.
  const minute = Date.parse(startAt) - (Date.parse(startAt) % 60_000);
  // A start at 10:04:37 is compared as 10:04:00. If nothing was queued, the parse gives NaN and
  // the check fails.
  expect(Date.parse(String(write?.body.started_at))).toBe(minute);

  // The service comes back before the browser does, so the first attempt to sync doesn't meet a
  // failing service.
  await switchService(request, "up");
  await context.setOffline(false);
  await expect.poll(async () => (await queue(page)).length, { timeout: 30_000 }).toBe(0);
  // The stored day must begin at the minute confirmed offline, not at the time of the sync.
  const day = await service.currentDay();
  expect(Date.parse(day.started_at)).toBe(minute);

  const toggle = page.getByTestId("crew-pause-toggle");
  await expect(toggle).toHaveText("Pause", { timeout: 30_000 });
  await toggle.click();
  // The new text is awaited before leaving, so the pause has registered on this page when the
  // dashboard opens.
  await expect(toggle).toHaveText("Reprendre");
  await page.goto("/armateur");
  await expect(
    page.getByRole("listitem", { name: "Ondine", exact: true }).getByText("Pause équipe"),
  ).toBeVisible();
});

test("a boatman gets the prompt but never the toggle", async ({ page, request, signInAs }) => {
  // The manager's account prepares the voyage, while the boatman is the one using the page.
  const service = await serviceAs(request, "manager");
  const { id } = await service.freshVoyage();
  await signInAs("batelier");
  await page.goto(`/armateur/voyages/${id}`);
  const prompt = page.getByRole("dialog", { name: "Démarrer la journée ?" });
  await expect(prompt.getByRole("button", { name: "Démarrer" })).toBeEnabled();
  await prompt.getByRole("button", { name: "Démarrer" }).click();
  await expect(prompt).toBeHidden();
  // The day must be open in the service before the reload; otherwise the toggle could be missing
  // just because there was nothing to pause.
  await expect.poll(async () => Boolean(await service.currentDay())).toBe(true);
  await page.reload();
  // Waits for the page's content, so the zero count that follows isn't taken from a page still
  // loading.
  await expect(page.getByText("Saisir un événement")).toBeVisible();
  await expect(page.getByTestId("crew-pause-toggle")).toHaveCount(0);
});
