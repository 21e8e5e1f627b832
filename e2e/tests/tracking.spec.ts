/*
 * Follows a tracking link from the dialog that sends it to the public page it opens. The first
 * three tests share one demo voyage and send through sendLink, which returns the address shown on
 * screen; outboxLinks reads the mailed addresses from a test endpoint for comparison. Public pages
 * are opened in contexts of their own, apart from the signed-in page, with a watcher for requests
 * to other hosts attached before loading. The last test needs no sign-in and takes its token from
 * another test endpoint.
 */
import type { APIRequestContext, Browser, Page, Request } from "@playwright/test";
import { dismissCrewDay, expect, test } from "../fixtures";
import { watchForeignRequests } from "../foreignRequests";

// Tracking links: sent from the voyage page, followed without an account, regenerated, revoked, refused
// by the mail system, and a public page that rides out a network cut.

const RHINE_VOYAGE = "2200a000-0000-4000-8000-000000000001";
/**
 * Must equal the kind under which the service files these mails. With a wrong value the outbox
 * query would find nothing, and the test that expects an empty outbox would pass for the wrong
 * reason.
 */
const MAIL_KIND = "voyage_tracking_link";

const shareDialog = (page: Page) => page.getByRole("dialog", { name: "Partager le suivi" });

/** Opens the dialog from the voyage page's header and sends the link to `email`. */
async function sendLink(page: Page, email: string, options: { regenerate?: boolean } = {}) {
  await page.getByRole("button", { name: "Partager le suivi" }).click();
  const dialog = shareDialog(page);
  const field = dialog.getByLabel("Email du destinataire");
  // The service's address arrives with the link's information and replaces the field's text.
  await expect(field).not.toHaveValue("");
  await field.fill(email);
  if (options.regenerate) await dialog.getByLabel(/Régénérer un nouveau lien/).check();
  await dialog.getByRole("button", { name: "Envoyer le lien" }).click();
  // textContent waits for the address to appear, so sending needs no wait of its own. A null
  // result becomes an empty string, which the pattern below rejects.
  const url = (await dialog.getByTestId("tracking-url").textContent())?.trim() ?? "";
  // Exactly one segment may follow /suivi/, so a further slash after the token fails.
  expect(url).toMatch(/\/suivi\/[^/]+$/);
  return url;
}

async function closeDialog(page: Page) {
  // More than one control in the dialog can answer to this name, so the last in document order is
  // taken.
  await shareDialog(page).getByRole("button", { name: "Fermer" }).last().click();
  // Callers go back to the page's own buttons next, which an open dialog would cover.
  await expect(shareDialog(page)).toBeHidden();
}

async function outboxLinks(request: APIRequestContext, recipient: string): Promise<string[]> {
  const answer = await request.get(
    `/api/test/outbox?kind=${MAIL_KIND}&recipient=${encodeURIComponent(recipient)}`,
  );
  // An endpoint that fails must stop the test here and not pass for an empty outbox.
  expect(answer.ok()).toBe(true);
  const { data } = (await answer.json()) as { data: { payload: { link: string } }[] };
  return data.map((mail) => mail.payload.link);
}

/** Opens an address in a new browser context: no session, no stored state. */
async function openAnonymous(
  browser: Browser,
  baseURL: string,
  url: string,
  onPublicRead?: (request: Request) => void,
) {
  // Language and time zone are fixed so that the French texts and times do not depend on the
  // machine running the test. The caller receives the context and has to close it.
  const context = await browser.newContext({ locale: "fr-FR", timezoneId: "Europe/Paris" });
  const page = await context.newPage();
  const foreign = watchForeignRequests(page, baseURL);
  if (onPublicRead)
    page.on("request", (request) => {
      // The callback sees only the reads of the tracking service, not the page's scripts, styles
      // or map requests.
      if (request.url().includes("/api/public/voyage-tracking/")) onPublicRead(request);
    });
  await page.goto(url);
  return { context, page, foreign };
}

test.describe("tracking links", () => {
  test("a link sent from the voyage page is in the outbox and opens without a session", async ({
    page,
    browser,
    request,
    baseURL,
    signInAs,
  }) => {
    await signInAs("manager");
    await page.goto(`/armateur/voyages/${RHINE_VOYAGE}`);
    await dismissCrewDay(page);
    const recipient = "reception.e2e@demo-client.example";
    const url = await sendLink(page, recipient);
    await expect(shareDialog(page).getByText("Lien envoyé à")).toBeVisible();
    await expect(shareDialog(page).getByText(recipient)).toBeVisible();
    // Shown to be copied, never opened here.
    await expect(shareDialog(page).getByRole("link")).toHaveCount(0);
    // Exactly one mail with the same address as the dialog. Nothing else may have been sent to
    // this recipient before, and the next test reuses it, so the order of the two matters.
    expect(await outboxLinks(request, recipient)).toEqual([url]);

    let publicReads = 0;
    const serviceHeaders: string[] = [];
    const visitor = await openAnonymous(browser, baseURL as string, url, (publicRead) => {
      const headers = publicRead.headers();
      // Playwright gives header names in lower case, so they are looked up that way. Names are
      // collected, not counted, so a failure says which header was sent.
      for (const name of ["authorization", "x-platform", "x-app-version", "x-device-id", "cookie"])
        if (headers[name] !== undefined) serviceHeaders.push(name);
      publicReads += 1;
    });
    await expect(visitor.page.getByRole("heading", { name: "Rhénus" })).toBeVisible();
    // The counter is read once, without waiting, so at least two reads must have started by the
    // time the heading is visible.
    expect(publicReads).toBeGreaterThanOrEqual(2);
    expect(serviceHeaders).toEqual([]);
    await expect(visitor.page.getByTestId("tracking-status")).toHaveText("En route");
    const map = visitor.page.getByRole("region", { name: "Carte du voyage" });
    await expect(map.getByRole("button", { name: /Zoom/i }).first()).toBeVisible();
    await expect(map.locator(".maplibregl-ctrl-compass")).toHaveCount(0);
    await expect(visitor.page.getByText("Mise à jour automatique toutes les 30 secondes")).toBeVisible();
    expect(await visitor.page.evaluate(() => localStorage.getItem("quorvane_session"))).toBeNull();
    expect(visitor.foreign).toEqual([]);
    await visitor.context.close();
  });

  test("a regenerated link retires the old address, and a revoked one reads inactive", async ({
    page,
    browser,
    baseURL,
    signInAs,
  }) => {
    await signInAs("manager");
    await page.goto(`/armateur/voyages/${RHINE_VOYAGE}`);
    await dismissCrewDay(page);
    const first = await sendLink(page, "reception.e2e@demo-client.example");
    await closeDialog(page);
    const second = await sendLink(page, "reception.e2e@demo-client.example", { regenerate: true });
    expect(second).not.toBe(first);
    await closeDialog(page);

    const old = await openAnonymous(browser, baseURL as string, first);
    // A replaced address reads "invalide", while the revoked one further down reads "inactif": the
    // page tells the two cases apart.
    await expect(old.page.getByRole("heading", { name: "Lien invalide" })).toBeVisible();
    // A second tab of the anonymous context, so the new link is opened without a session as well.
    const fresh = await old.context.newPage();
    await fresh.goto(second);
    await expect(fresh.getByRole("heading", { name: "Rhénus" })).toBeVisible();

    await page.getByRole("button", { name: "Partager le suivi" }).click();
    await shareDialog(page).getByRole("button", { name: "Révoquer le lien" }).click();
    await expect(shareDialog(page).getByText(/Le précédent lien a été révoqué/)).toBeVisible();
    // The page was loaded while the link still worked. Reloading asks for its state again at once,
    // without waiting for the periodic refresh.
    await fresh.reload();
    await expect(fresh.getByRole("heading", { name: "Lien inactif" })).toBeVisible();
    await expect(fresh.getByText(/Contactez le transporteur pour obtenir un nouveau lien\./)).toBeVisible();
    await old.context.close();
  });

  test("an address on the reserved .invalid domain shows the warning and the link", async ({
    page,
    request,
    signInAs,
  }) => {
    await signInAs("manager");
    await page.goto(`/armateur/voyages/${RHINE_VOYAGE}`);
    await dismissCrewDay(page);
    // The .invalid domain is reserved and never resolves, so no real mailbox can be reached.
    const recipient = "quai@port.invalid";
    const url = await sendLink(page, recipient);
    const warning = shareDialog(page).getByRole("alert");
    await expect(warning).toContainText("Lien généré mais l'email n'a pas pu être envoyé à");
    await expect(warning).toContainText(recipient);
    await expect(warning).toContainText("Tu peux copier le lien ci-dessous et l'envoyer manuellement.");
    expect(url).not.toBe("");
    // Read after the warning is on screen, when the attempt to send is over, so the empty list is
    // its final result.
    expect(await outboxLinks(request, recipient)).toEqual([]);
  });

  test("an open public page rides out a network cut and recovers once online", async ({
    browser,
    request,
    baseURL,
  }) => {
    const answer = await request.post("/api/test/tracking-links/live");
    expect(answer.ok()).toBe(true);
    const { token } = (await answer.json()) as { token: string };
    const context = await browser.newContext({ locale: "fr-FR", timezoneId: "Europe/Paris" });
    const page = await context.newPage();
    const foreign = watchForeignRequests(page, baseURL);
    // The clock must be replaced before the page loads. Timers started earlier would run on real
    // time and fastForward would not move them.
    await page.clock.install();
    await page.goto(`/suivi/${encodeURIComponent(token)}`);
    await expect(page.getByRole("heading", { name: "Rhénus" })).toBeVisible();

    await context.setOffline(true);
    // Thirty seconds is the refresh interval the public page announces, so one refresh falls due
    // while the network is cut.
    await page.clock.fastForward(30_000);
    await expect(page.getByRole("status").filter({ hasText: "Erreur réseau" })).toBeVisible();
    // The voyage already loaded stays on screen, and a failed refresh must not be taken for an
    // invalid link.
    await expect(page.getByRole("heading", { name: "Rhénus" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Lien invalide" })).toBeHidden();

    await context.setOffline(false);
    // Nothing is reloaded by hand: the next refresh due after the network returns has to clear the
    // message.
    await page.clock.fastForward(30_000);
    await expect(page.getByText("Erreur réseau")).toBeHidden();
    await expect(page.getByRole("heading", { name: "Rhénus" })).toBeVisible();
    expect(foreign).toEqual([]);
    await context.close();
  });
});
