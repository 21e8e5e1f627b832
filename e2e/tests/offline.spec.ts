import { randomUUID } from "node:crypto";
import type { Server } from "node:http";
import os from "node:os";
import path from "node:path";
import type { APIRequestContext, Page } from "@playwright/test";
import { buildClientFor, serveFiles } from "../apartClient";
import { expect, signInOnLoginPage, test } from "../fixtures";
import { apartPort as workerApartPort, workerIndex, servicePort as workerServicePort } from "../ports";

// The client's files served apart from the API, as inside the shells where they are local files:
// a small static server on its own port, and a build of the client that calls the service by origin.
// The service must allow that origin (ALLOWED_ORIGINS).

// This worker's service and the port its service allows as the client's other origin.
const servicePort = workerServicePort(workerIndex());
const serviceOrigin = `http://127.0.0.1:${servicePort}`;
const apartPort = workerApartPort(workerIndex());
const apartOrigin = `http://127.0.0.1:${apartPort}`;
const apartDist =
  process.env.E2E_APART_DIST ?? path.join(os.tmpdir(), `quorvane-e2e-${servicePort}-apart-dist`);

/** Cuts the service without stopping it: "/health" and the API fail (503) or hang; "up" restores them. */
async function switchService(request: APIRequestContext, mode: "up" | "fail" | "hang") {
  const answer = await request.post("/api/test/network", { data: { mode } });
  expect(answer.ok(), `network switch answered ${answer.status()}`).toBe(true);
}

interface QueuedWrite {
  client_id: string;
  method: string;
  path: string;
  body: unknown;
  label: string;
  created_at: string;
  attempts: number;
}

/** Writes left in the queue as a crew member's entries would be while the service cannot be reached. */
async function leaveWritesInQueue(page: Page, writes: QueuedWrite[]) {
  await page.evaluate(
    (items) => localStorage.setItem("quorvane_sync_queue_v2", JSON.stringify(items)),
    writes,
  );
}

const lostNotice = (page: Page) => page.getByRole("alertdialog").filter({ hasText: "Connexion perdue" });
const indicator = (page: Page) => page.getByTestId("offline-indicator");
const signOutButton = (page: Page) => page.getByRole("button", { name: "Se déconnecter" });

test.describe("offline work", () => {
  let files: Server | null = null;

  test.beforeAll(async ({ request }) => {
    test.setTimeout(180_000);
    const preflight = await request.fetch(`${serviceOrigin}/api/auth/login`, {
      method: "OPTIONS",
      headers: { Origin: apartOrigin, "Access-Control-Request-Method": "POST" },
    });
    expect(
      preflight.headers()["access-control-allow-origin"],
      `the service must allow ${apartOrigin}: start it with ALLOWED_ORIGINS including it`,
    ).toBe(apartOrigin);
    buildClientFor(serviceOrigin, apartDist, Boolean(process.env.E2E_APART_DIST));
    files = await serveFiles(apartDist, apartPort);
  });

  test.afterAll(async () => {
    await new Promise<void>((resolve) => (files ? files.close(() => resolve()) : resolve()));
  });

  test.afterEach(async ({ request }) => {
    await switchService(request, "up");
  });

  test("cut off, the crew keeps working; a reload opens from the kept data; the return sends the waiting writes", async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(120_000);

    // Online: sign in and read the voyages, which the client keeps a copy of.
    await page.goto(`${apartOrigin}/login`);
    await signInOnLoginPage(page, "batelier");
    await page.goto(`${apartOrigin}/armateur/voyages`);
    const firstReference = page
      .getByRole("main")
      .getByText(/^V-\d\d-\d{4}$/)
      .first();
    await expect(firstReference).toBeVisible();
    const reference = (await firstReference.textContent()) ?? "";
    await expect
      .poll(() =>
        page.evaluate(() =>
          // The copy's header and its records, one a query.
          Object.keys(localStorage)
            .filter((key) => key.startsWith("quorvane_rq_cache_v1"))
            .map((key) => localStorage.getItem(key))
            .join("\n"),
        ),
      )
      .toContain(reference);

    // The network goes: the notice comes 2.5 s later, and work goes on.
    await switchService(request, "fail");
    const lostAt = Date.now();
    await context.setOffline(true);
    await expect(indicator(page)).toHaveText("Hors ligne");
    await expect(lostNotice(page)).toBeVisible();
    expect(Date.now() - lostAt).toBeGreaterThanOrEqual(2400);
    await expect(lostNotice(page)).toContainText(
      "Pas de réseau pour le moment. Vous pouvez continuer à travailler : vos saisies sont enregistrées sur la tablette et seront synchronisées automatiquement dès le retour du réseau.",
    );
    await page.getByRole("button", { name: "Continuer hors-ligne" }).click();
    await expect(lostNotice(page)).toBeHidden();
    await expect(page.getByRole("status").filter({ hasText: "Hors connexion" })).toBeVisible();
    await expect(page.getByRole("main").getByText(reference, { exact: true })).toBeVisible();

    // Two entries wait in the queue; the device has a network again, but the service still does not answer.
    const writes: QueuedWrite[] = ["Relevé moteur", "Relevé de cuve"].map((label) => ({
      client_id: randomUUID(),
      method: "PATCH",
      path: "/api/me/device-info",
      body: { language: "fr" },
      label,
      created_at: new Date().toISOString(),
      attempts: 0,
    }));
    await leaveWritesInQueue(page, writes);
    await switchService(request, "hang");
    await context.setOffline(false);

    // A restart without the service opens the signed-in frame and the kept data.
    await page.reload();
    await expect(signOutButton(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole("main").getByText(reference, { exact: true })).toBeVisible();
    await expect(lostNotice(page)).toBeVisible({ timeout: 20_000 });
    await expect(lostNotice(page)).toContainText("2 actions en attente de synchronisation");
    await expect(indicator(page)).toHaveText("Hors ligne · 2 en attente");
    await page.getByRole("button", { name: "Continuer hors-ligne" }).click();
    await expect(
      page.getByRole("status").filter({ hasText: "Hors connexion · 2 à synchroniser" }),
    ).toBeVisible();

    // The service answers again: the return is announced and the writes go out under their own keys.
    const sentKeys: string[] = [];
    page.on("request", (sent) => {
      const key = sent.headers()["idempotency-key"];
      if (sent.method() === "PATCH" && sent.url().endsWith("/api/me/device-info") && key) sentKeys.push(key);
    });
    await switchService(request, "up");
    await expect(page.getByText("Connexion rétablie")).toBeVisible({ timeout: 25_000 });
    await expect.poll(() => sentKeys, { timeout: 15_000 }).toEqual(writes.map((write) => write.client_id));
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem("quorvane_sync_queue_v2") ?? "[]").length),
      )
      .toBe(0);
    await expect(indicator(page)).toBeHidden();
    await expect(page.getByText("Hors connexion")).toBeHidden();
  });

  test("with writes waiting, signing out asks first", async ({ page }) => {
    await page.goto(`${apartOrigin}/login`);
    await signInOnLoginPage(page, "batelier");
    await expect(signOutButton(page)).toBeVisible();
    await leaveWritesInQueue(page, [
      {
        client_id: randomUUID(),
        method: "PATCH",
        path: "/api/me/device-info",
        body: {},
        label: "Relevé moteur",
        created_at: new Date().toISOString(),
        attempts: 0,
      },
    ]);
    await signOutButton(page).click();
    const question = page.getByRole("alertdialog").filter({ hasText: "Actions non synchronisées" });
    await expect(question).toContainText(
      "1 action n’a pas encore été envoyée au serveur. Si vous vous déconnectez maintenant, elle sera perdue.",
    );
    await question.getByRole("button", { name: "Annuler" }).click();
    await expect(signOutButton(page)).toBeVisible();
    expect(new URL(page.url()).pathname).not.toBe("/login");
  });
});
