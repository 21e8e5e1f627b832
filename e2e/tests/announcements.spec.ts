import type { APIRequestContext, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, test } from "../fixtures";
import { oneBodyMail, receiveMail } from "../inboundMail";

// What changes by itself is told to screen readers through a polite live region: the one of the page,
// or that of the top modal dialog while one is open (the page around it is then hidden from them).

test.describe.configure({ mode: "parallel" });

/** The live regions of what changed by itself that hold a text now. */
const announcements = (page: Page) => page.locator("[data-announcements]").filter({ hasText: /\S/ });

async function bearer(request: APIRequestContext, email: string): Promise<Record<string, string>> {
  const answer = await request.post("/api/auth/login", { data: { email, password: DEMO_PASSWORD } });
  const { accessToken } = (await answer.json()) as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}

test("the network lost is told, from the dialog that says so, and its return after", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  await expect(announcements(page)).toHaveCount(0);
  await page.context().setOffline(true);
  const lost = page.getByRole("alertdialog", { name: "Connexion perdue" });
  await expect(lost).toBeVisible({ timeout: 15_000 });
  // The page behind the dialog is inert: the text is in the dialog's own region.
  await expect(lost.locator("[data-announcements]")).toHaveText(
    "Connexion perdue. Vos saisies sont gardées et seront envoyées au retour du réseau.",
  );
  await expect(announcements(page)).toHaveCount(1);
  await page.context().setOffline(false);
  await expect(page.getByRole("status").filter({ hasText: "Connexion rétablie" })).toBeVisible({
    timeout: 25_000,
  });
});

test("a message come in is told, beside the count that grows", async ({ page, request, signInAs }) => {
  await signInAs("owner");
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  const menuEntry = page.getByRole("link", { name: /^Messagerie/ }).first();
  await expect(menuEntry).toBeVisible();
  const countBefore = await menuEntry.textContent();

  const manager = await bearer(request, DEMO_ACCOUNTS.manager.email);
  const me = await request.get("/api/me", { headers: await bearer(request, DEMO_ACCOUNTS.owner.email) });
  const owner = ((await me.json()) as { user: { id: string } }).user.id;
  const opened = await request.post("/api/messaging/conversations/dm", {
    headers: manager,
    data: { user_id: owner },
  });
  expect(opened.ok(), `opening the conversation answered ${opened.status()}`).toBe(true);
  const { conversation_id } = (await opened.json()) as { conversation_id: string };
  const sent = await request.post(`/api/messaging/conversations/${conversation_id}/messages`, {
    headers: manager,
    data: { body: "Le pont est levé à 14 h." },
  });
  expect(sent.ok(), `the message answered ${sent.status()}`).toBe(true);

  await expect(announcements(page)).toHaveText(/^Nouveau message( de .+)?\./, { timeout: 40_000 });
  await expect(menuEntry).not.toHaveText(countBefore ?? "");
});

test("a mail come in is told once the inbox count grows", async ({ page, request, signInAs }) => {
  await page.clock.install({ time: new Date() });
  // The first count read after sign-in is the baseline, announced never: the mail comes after it.
  const baseline = page.waitForResponse(
    (answer) => new URL(answer.url()).pathname === "/api/inbound-emails" && answer.ok(),
  );
  await signInAs("owner");
  await baseline;
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  await receiveMail(
    request,
    oneBodyMail(
      `Thomas Girard <${DEMO_ACCOUNTS.manager.email}>`,
      "Ordre de chargement",
      "Bonjour, chargement demain à 8 h.",
    ),
  );
  // The count is read again at its next poll.
  await page.clock.fastForward(61_000);
  await expect(announcements(page)).toHaveText(/^Nouveau mail de .+ dans la boîte de réception\.$/);
});
