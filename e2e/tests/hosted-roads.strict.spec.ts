import { randomUUID } from "node:crypto";
import type { Server } from "node:http";
import os from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { dismissCrewDay, expect, holdFarFromLocks, signInOnLoginPage, test } from "../fixtures";
import { oneBodyMail, receiveMail } from "../inboundMail";
import { strictApartPort, strictServicePort } from "../ports";
import { buildClientFor, channelState, serveFiles, serviceAs, watchExtras } from "../strictRoads";

// The main roads against a service that speaks only the hosted API (QUORVANE_EXTRAS=off): no
// record changes pushed on the channel, no tab header, no read of every boat's crew day. What another
// user changes must show at the next poll of its read, within that read's own interval.

const ONDINE = "20000000-0000-4000-8000-000000000001";
const JOURNAL_POLL_MS = 25_000;
const DETECTIONS_POLL_MS = 20_000;
const PAUSES_POLL_MS = 20_000;
const MAIL_POLL_MS = 60_000;

interface ListedVoyage {
  id: string;
  boat_id: string;
  reference: string;
}

test("sign-in and dashboard: each boat's crew day read on its own, nothing of the local service's own asked", async ({
  page,
  signInAs,
}) => {
  const extras = watchExtras(page);
  const crewReads: string[] = [];
  page.on("request", (request) => {
    if (/\/api\/boats\/[^/]+\/crew-session$/.test(new URL(request.url()).pathname))
      crewReads.push(request.url());
  });
  await signInAs("manager");
  await expect(page).toHaveURL(/\/armateur$/);
  const card = page
    .getByRole("region", { name: "Équipage à bord" })
    .or(page.locator("section", { has: page.getByRole("heading", { name: "Équipage à bord" }) }));
  await expect(card.first()).toBeVisible();
  await expect(card.first().getByRole("listitem").first()).toBeVisible();
  await expect.poll(() => crewReads.length).toBeGreaterThan(0);
  expect(extras).toEqual([]);
});

test("the voyage page on board and in the office shows another user's note, detection and pause at their polls", async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(120_000);
  const admin = await serviceAs(request, "admin");
  const voyage = (
    await admin.get<{ data: ListedVoyage[] }>("/api/voyages?status=in_progress&pageSize=100")
  ).data.find((v) => v.boat_id === ONDINE) as ListedVoyage;
  expect(voyage).toBeTruthy();
  await holdFarFromLocks(request, ONDINE);
  // The crew's day is open, and the team is on a pause started in the office.
  const batelier = await serviceAs(request, "batelier");
  if (!(await admin.get<{ session: unknown }>(`/api/boats/${ONDINE}/crew-session`)).session)
    await admin.post(`/api/boats/${ONDINE}/crew-session`, { member_user_ids: [batelier.userId] });
  const pauses = (
    await admin.get<{ data: { id: string; member_user_id: string | null; ended_at: string | null }[] }>(
      `/api/boats/${ONDINE}/crew-session/pauses`,
    )
  ).data;
  const pause =
    pauses.find((p) => p.member_user_id === null && p.ended_at === null) ??
    (
      await admin.post<{ pause: { id: string } }>(`/api/boats/${ONDINE}/crew-session/pauses`, {
        reason: "Pause équipe",
      })
    ).pause;
  const pending = (
    await admin.get<{ data: { id: string; lock_name: string }[] }>(
      `/api/voyages/${voyage.id}/detected-events?pending=true`,
    )
  ).data;
  const detection = pending[0];
  if (!detection) throw new Error("no pending detection on Ondine's voyage");

  // On board and in the office, each with a clock the test moves.
  const office = await browser.newContext({ baseURL });
  const officePage = await office.newPage();
  const watched: { page: Page; extras: string[]; channelUp: () => boolean }[] = [];
  for (const [viewer, key] of [
    [page, "batelier"],
    [officePage, "manager"],
  ] as const) {
    const extras = watchExtras(viewer);
    watched.push({ page: viewer, extras, channelUp: channelState(viewer) });
    await viewer.clock.install({ time: new Date() });
    await viewer.goto("/login");
    await signInOnLoginPage(viewer, key);
    await viewer.goto(`/armateur/voyages/${voyage.id}`);
    await dismissCrewDay(viewer);
    await expect(viewer.getByRole("heading", { name: voyage.reference, level: 1 })).toBeVisible();
    // The office resumes the team's work; the crew on board has no such button.
    if (key === "manager") await expect(viewer.getByTestId("crew-pause-toggle")).toHaveText("Reprendre");
    await expect(
      viewer.getByRole("region", { name: "Écluses détectées par GPS" }).getByText(detection.lock_name),
    ).toBeVisible();
  }
  // Each page's channel is up: what follows shows by polling beside it.
  for (const { channelUp } of watched) await expect.poll(channelUp).toBe(true);
  const both = async (check: (viewer: Page) => Promise<void>, after: number) => {
    for (const { page: viewer } of watched) await viewer.clock.fastForward(after + 1_000);
    for (const { page: viewer } of watched) await check(viewer);
  };

  // A note written in the office by a third user: in the journal at its next read.
  const note = `Note du bureau ${randomUUID().slice(0, 8)}`;
  await admin.post(`/api/voyages/${voyage.id}/events`, { eventType: "note", description: note });
  await both(
    (viewer) => expect(viewer.getByTestId("journal-entry").filter({ hasText: note })).toBeVisible(),
    JOURNAL_POLL_MS,
  );

  // The detected passage set aside elsewhere leaves the card.
  await admin.patch(`/api/vessel-events/${detection.id}`, { dismissed: true });
  await both(
    (viewer) =>
      expect(
        viewer.getByRole("region", { name: "Écluses détectées par GPS" }).getByText(detection.lock_name),
      ).toHaveCount(0),
    DETECTIONS_POLL_MS,
  );

  // The team's pause ended on another device: the button offers the pause again.
  await admin.patch(`/api/boats/${ONDINE}/crew-session/pauses/${pause.id}`, {});
  await both(async (viewer) => {
    if (viewer === officePage) await expect(viewer.getByTestId("crew-pause-toggle")).toHaveText("Pause");
  }, PAUSES_POLL_MS);

  for (const { extras, channelUp } of watched) {
    expect(extras).toEqual([]);
    expect(channelUp()).toBe(true);
  }
  await office.close();
});

test("the mailbox shows a received mail at its next poll", async ({ page, request, signInAs }) => {
  const extras = watchExtras(page);
  const channelUp = channelState(page);
  await page.clock.install({ time: new Date() });
  await signInAs("owner");
  await page.goto("/armateur/boite-de-reception");
  await expect(page.getByRole("button", { name: /Ma patente renouvelée/ })).toBeVisible();
  await expect.poll(channelUp).toBe(true);
  const subject = `Ordre de transport ${randomUUID().slice(0, 8)}`;
  await receiveMail(request, oneBodyMail("manager@demo.quorvane.test", subject, "Bonjour, voici l'ordre."));
  await page.clock.fastForward(MAIL_POLL_MS + 1_000);
  await expect(page.getByRole("button", { name: new RegExp(subject) })).toBeVisible();
  expect(extras).toEqual([]);
});

test("the CSRD report and a voyage's statistics read their figures from the hosted answers", async ({
  page,
  request,
  signInAs,
}) => {
  const extras = watchExtras(page);
  await signInAs("comptable");
  await page.goto("/armateur/analytics/csrd");
  await expect(page.getByRole("heading", { name: "Rapport ESG / CSRD" })).toBeVisible();
  const figures = page.getByTestId("csrd-figures");
  await expect(figures.getByText("Voyages réalisés")).toBeVisible();
  await expect(figures.locator("li")).toHaveCount(9);

  const manager = await serviceAs(request, "manager");
  const voyage = (await manager.get<{ data: ListedVoyage[] }>("/api/voyages?status=completed&pageSize=100"))
    .data[0];
  if (!voyage) throw new Error("no completed voyage");
  await page.goto(`/armateur/voyages/${voyage.id}/stats`);
  await expect(page.getByRole("heading", { name: `Statistiques — ${voyage.reference}` })).toBeVisible();
  await expect(page.getByText("✓ Voyage terminé")).toBeVisible();
  await expect(page.getByText("Données GPS")).toBeVisible();
  expect(extras).toEqual([]);
});

test.describe("the client served from another origin", () => {
  const serviceOrigin = `http://127.0.0.1:${strictServicePort()}`;
  const apartPort = strictApartPort();
  const apartOrigin = `http://127.0.0.1:${apartPort}`;
  const apartDist =
    process.env.E2E_STRICT_APART_DIST ??
    path.join(os.tmpdir(), `quorvane-e2e-${strictServicePort()}-apart-dist`);
  let files: Server | null = null;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    buildClientFor(serviceOrigin, apartDist, Boolean(process.env.E2E_STRICT_APART_DIST));
    files = await serveFiles(apartDist, apartPort);
  });
  test.afterAll(async () => {
    await new Promise<void>((resolve) => (files ? files.close(() => resolve()) : resolve()));
  });

  test("drains the writes queued offline through the hosted API's preflight", async ({ page }) => {
    test.setTimeout(90_000);
    const extras = watchExtras(page);
    // The queued writes that failed on their way (a refused preflight among them), by their key: the
    // app's own device report in flight when the page reloads is cut off by the reload, not refused.
    const refused: string[] = [];
    page.on("requestfailed", (failed) => {
      const key = failed.headers()["idempotency-key"];
      if (key) refused.push(`${failed.method()} ${failed.url()} ${key}`);
    });
    await page.goto(`${apartOrigin}/login`);
    await signInOnLoginPage(page, "batelier");
    await expect(page.getByRole("button", { name: "Se déconnecter" })).toBeVisible();

    // Two entries left waiting by an earlier run without network; the next start sends them.
    const writes = ["Relevé moteur", "Relevé de cuve"].map((label) => ({
      client_id: randomUUID(),
      method: "PATCH",
      path: "/api/me/device-info",
      body: { language: "fr" },
      label,
      created_at: new Date().toISOString(),
      attempts: 0,
    }));
    await page.evaluate(
      (items) => localStorage.setItem("quorvane_sync_queue_v2", JSON.stringify(items)),
      writes,
    );
    const sent: string[] = [];
    page.on("requestfinished", async (finished) => {
      const key = finished.headers()["idempotency-key"];
      const answer = await finished.response();
      if (key && finished.url() === `${serviceOrigin}/api/me/device-info` && answer?.ok()) sent.push(key);
    });
    refused.length = 0;
    await page.reload();
    await expect.poll(() => sent, { timeout: 30_000 }).toEqual(writes.map((write) => write.client_id));
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem("quorvane_sync_queue_v2") ?? "[]").length),
      )
      .toBe(0);
    expect(refused.filter((line) => writes.some((write) => line.endsWith(write.client_id)))).toEqual([]);
    expect(extras).toEqual([]);
  });
});
