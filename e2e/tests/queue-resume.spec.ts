import { randomUUID } from "node:crypto";
import type { APIRequestContext } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, signInOnLoginPage, test } from "../fixtures";

// Writes made on board while cut off reach the service once the network is back, with no one touching
// anything, even when the service keeps failing part of the requests.

const WRITES = 500;

async function switchService(request: APIRequestContext, mode: "up" | "flaky") {
  const answer = await request.post("/api/test/network", { data: { mode } });
  expect(answer.ok(), `network switch answered ${answer.status()}`).toBe(true);
}

/** The service as the owner sees it, outside the browser. */
async function ownerService(request: APIRequestContext) {
  const login = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS.owner.email, password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  const headers = { authorization: `Bearer ${(await login.json()).accessToken}` };
  return async <T>(path: string): Promise<T> => {
    const answer = await request.get(path, { headers });
    expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
    return (await answer.json()) as T;
  };
}

interface JournalPage {
  data: { id: string; event_type?: string; eventType?: string }[];
  total: number;
}

test.afterEach(async ({ request }) => {
  await switchService(request, "up");
});

test("with the service failing one request in three, 500 writes queued offline all arrive once, by themselves", async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(240_000);
  const get = await ownerService(request);
  const voyages = await get<{ data: { id: string }[] }>("/api/voyages?status=in_progress&pageSize=1");
  const voyage = voyages.data[0]?.id;
  expect(voyage, "a voyage under way in the demo data").toBeTruthy();
  const journal = () => get<JournalPage>(`/api/voyages/${voyage}/events?pageSize=5000`);
  const before = await journal();

  await page.goto("/login");
  await signInOnLoginPage(page, "owner");
  await page.goto("/profil");
  await expect(page.getByRole("button", { name: "Se déconnecter" })).toBeVisible();
  await expect(page.getByRole("main").getByRole("heading").first()).toBeVisible();
  // Every module of the page is in before the network goes, so that none is asked for while cut off.
  await page.waitForLoadState("networkidle");
  const pill = page.getByTestId("offline-indicator");

  // Cut off, the crew writes 500 journal notes, each under its own id.
  await context.setOffline(true);
  await expect(pill).toHaveText("Hors ligne");
  const ids = Array.from({ length: WRITES }, () => randomUUID());
  await page.evaluate(
    ({ ids, voyage }) => {
      const session = JSON.parse(localStorage.getItem("quorvane_session") ?? "{}") as {
        user?: { id?: string };
      };
      const items = ids.map((id, index) => ({
        client_id: id,
        method: "POST",
        path: `/api/voyages/${voyage}/events`,
        body: { id, eventType: "note", description: `Note de quart ${index + 1}` },
        label: `Note ${index + 1}`,
        created_at: new Date().toISOString(),
        attempts: 0,
        user_id: session.user?.id,
      }));
      localStorage.setItem("quorvane_sync_queue_v2", JSON.stringify(items));
    },
    { ids, voyage },
  );

  // The network comes back to a service that fails one request in three, in turn by a 503, a dropped
  // connection and an answer lost after the service made the write.
  await switchService(request, "flaky");
  await context.setOffline(false);

  const queued = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem("quorvane_sync_queue_v2") ?? "[]").length as number);
  await expect.poll(queued, { timeout: 200_000, intervals: [1000] }).toBe(0);
  const network = (await (await request.get("/api/test/network")).json()) as {
    flaky: { seen: number; failed: number };
  };
  // The failures did happen, many times over: at least one for every two writes sent.
  expect(network.flaky.failed).toBeGreaterThanOrEqual(WRITES / 2);
  await switchService(request, "up");

  // On the service: each note exactly once, nothing else added.
  const after = await journal();
  expect(after.total).toBe(before.total + WRITES);
  const stored = after.data.map((entry) => entry.id);
  const wanted = new Set<string>(ids);
  expect(stored.filter((id) => wanted.has(id)).sort()).toEqual([...ids].sort());
  await expect(pill).toBeHidden();
});
