/*
 * Plays out charter sharing in real browser pages: asking for a share, answering, editing or
 * revoking it, handling a received contract and recovering from a failed read. Where two accounts
 * are needed, the first uses the test's own page and the second gets its own browser context, so
 * both sessions stay open side by side. The tests create neither the accounts nor contracts such
 * as DA-27-0101; they expect to find them in the demo data. Steps within a test build on each
 * other, so their order matters: a check that something is absent usually follows one that the
 * page has loaded.
 */
import type { Browser, Page } from "@playwright/test";
import { DEMO_PASSWORD, expect, submitCredentials, test } from "../fixtures";

/** Signs in on a page of its own context with one of the charter demo accounts. */
async function signIn(page: Page, email: string) {
  await page.goto("/login");
  await submitCredentials(page, email, DEMO_PASSWORD);
  // Any path other than /login ends the wait, so the helper works whichever page the account lands
  // on. Without it, a caller's next goto could interrupt the sign-in before it completes.
  await page.waitForURL((url) => url.pathname !== "/login");
}

/**
 * A separate context has its own cookies and storage, so signing in there leaves the account on
 * the test's page alone. The baseURL is handed over so that relative paths such as /login resolve,
 * and the caller must close the returned context.
 */
async function otherContext(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ baseURL });
  return { context, page: await context.newPage() };
}

/**
 * Matching the level-1 heading tells the page itself apart from the menu link, which carries the
 * same words.
 */
const sharingPage = (page: Page) => page.getByRole("heading", { name: "Partages affréteur", level: 1 });

test.describe("charter sharing", () => {
  test("a charterer asks an owner found by SIREN; the owner grants a chosen boat, edits the choice, then revokes", async ({
    page,
    browser,
    baseURL,
  }) => {
    await signIn(page, "affreteur@demo.quorvane.test");
    await page.goto("/armateur/partages");
    await expect(sharingPage(page)).toBeVisible();
    // The number is typed with a space at each end, so the search must find the owner despite the
    // padding.
    await page.getByPlaceholder("SIREN ou nom du batelier").fill(" 792186439 ");
    await page.getByRole("button", { name: "Rechercher" }).click();
    await page.getByRole("button", { name: /Demo Rhin-Moselle/ }).click();
    await page.getByLabel("Périmètre demandé").selectOption({ label: "Toute la flotte" });
    await page.getByRole("button", { name: "Envoyer la demande" }).click();
    // The button changes its name once the request is sent. Waiting for that state keeps the owner
    // from signing in, further down, before there is a request to answer.
    await expect(page.getByRole("button", { name: "Demande envoyée" })).toBeDisabled();
    // The step up to the heading's parent limits the lookup to the pending block, since the
    // owner's name may also show in the search area. The locator is evaluated afresh at each use,
    // so it still works after the reload at the end.
    const pending = page.getByRole("heading", { name: "Mes demandes en attente" }).locator("..");
    await expect(pending.getByText("Demo Rhin-Moselle")).toBeVisible();

    const owner = await otherContext(browser, baseURL);
    await signIn(owner.page, "rhin-moselle@demo.quorvane.test");
    const consent = owner.page.getByRole("dialog", { name: "Demande de partage" });
    await expect(consent.getByText("Demo Affrètement")).toBeVisible();
    // The whole fleet is preselected because the charterer asked for that scope; the owner then
    // narrows it.
    await expect(consent.getByRole("radio", { name: "Toute la flotte" })).toBeChecked();
    await consent.getByRole("radio", { name: "Bateaux choisis" }).check();
    // Chosen boats share nothing until a boat is ticked.
    await expect(consent.getByRole("button", { name: "Accepter" })).toBeDisabled();
    await consent.getByRole("checkbox", { name: "Sarre" }).check();
    await consent.getByRole("button", { name: "Accepter" }).click();
    await expect(consent).toBeHidden();

    // Now a charter party: the menu offers the sharing page.
    await owner.page.getByRole("link", { name: "Partages affréteur" }).first().click();
    await expect(sharingPage(owner.page)).toBeVisible();
    const share = owner.page.getByTestId("granted-share").filter({ hasText: "Demo Affrètement" });
    await expect(share).toContainText("Bateaux choisis : Sarre");
    await share.getByRole("button", { name: "Modifier" }).click();
    const scope = owner.page.getByRole("dialog", { name: /Périmètre partagé · Demo Affrètement/ });
    // Sarre is the only ticked boat, so unticking it leaves an empty choice, which cannot be
    // saved. Ticking it again saves the same scope as before, which is why the share's text is
    // expected unchanged below.
    await scope.getByRole("checkbox", { name: "Sarre" }).uncheck();
    await expect(scope.getByRole("button", { name: "Enregistrer" })).toBeDisabled();
    await scope.getByRole("checkbox", { name: "Sarre" }).check();
    await scope.getByRole("button", { name: "Enregistrer" }).click();
    // The success message is checked before the dialog's closing, because it sits inside the
    // dialog and goes away with it.
    await expect(scope.getByText("Périmètre mis à jour.")).toBeVisible();
    await expect(scope).toBeHidden();
    await expect(share).toContainText("Bateaux choisis : Sarre");

    await share.getByRole("button", { name: "Révoquer" }).click();
    await expect(share).toHaveCount(0);

    // The charterer's request was answered: it leaves its pending list.
    await page.reload();
    await expect(sharingPage(page)).toBeVisible();
    // The heading must be back before the owner's absence is checked: a count of zero would also
    // pass on a page that has not drawn its lists yet.
    await expect(page.getByRole("heading", { name: "Mes demandes en attente" })).toBeVisible();
    await expect(pending.getByText("Demo Rhin-Moselle")).toHaveCount(0);
    await owner.context.close();
  });

  test("a manager puts the dialog off across pages until a reload, refuses the request, then meets the offers; a viewer never sees it", async ({
    page,
    browser,
    baseURL,
  }) => {
    await signIn(page, "oise.manager@demo.quorvane.test");
    const consent = page.getByRole("dialog", { name: "Demande de partage" });
    await expect(consent.getByText("Demo Affrètement")).toBeVisible();
    await expect(consent.getByText(/^« .+ »$/)).toBeVisible();
    await consent.getByRole("button", { name: "Répondre plus tard" }).click();
    await expect(consent).toBeHidden();

    // Moving by menu links matters here. A goto would load the document anew, as the reload below
    // does, and the postponed dialog would come back.
    await page.getByRole("link", { name: "Voyages", exact: true }).first().click();
    await expect(page).toHaveURL(/\/armateur\/voyages$/);
    await page.getByRole("link", { name: "Tableau de bord", exact: true }).first().click();
    await expect(page).toHaveURL(/\/armateur$/);
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await page.reload();
    await expect(consent).toBeVisible();
    // Refusing closes the request and lets the next dialog, the received contract, come up without
    // any navigation.
    await consent.getByRole("button", { name: "Refuser" }).click();
    const offer = page.getByRole("dialog", { name: "Contrat reçu" });
    await expect(offer.getByText("Demo Céréales Rhône")).toBeVisible();
    await expect(offer.getByText("(2)")).toBeVisible();
    // Accepts CR-27-0202 or CR-27-0203, so the test does not depend on which comes first. Both
    // showing at once would fail, as the locator must match a single element.
    await expect(offer.getByText(/^CR-27-020[23]$/)).toBeVisible();

    const viewer = await otherContext(browser, baseURL);
    const charterReads: string[] = [];
    // The listener is attached before signing in, so that calls made during the first page load
    // are recorded too.
    viewer.page.on("request", (request) => {
      if (request.url().includes("/api/charter/")) charterReads.push(request.url());
    });
    await signIn(viewer.page, "oise.lecteur@demo.quorvane.test");
    await expect(
      viewer.page.getByRole("link", { name: "Tableau de bord", exact: true }).first(),
    ).toBeVisible();
    await expect(viewer.page.getByRole("heading", { level: 1 }).first()).toBeVisible();
    await expect(viewer.page.getByRole("dialog")).toHaveCount(0);
    // This check does not retry, so it comes after the menu, heading and dialog checks have given
    // the page time to make its calls. Comparing with an empty list prints the unexpected URLs on
    // failure.
    expect(charterReads).toEqual([]);
    await viewer.context.close();
  });

  // The sharing page is the owner's and the administrators' (a manager is offered none of it).
  test("an owner reaches the sharing page from the menu, undoes an acceptance and revokes a share", async ({
    page,
  }) => {
    await signIn(page, "owner@demo.quorvane.test");
    await page.getByRole("link", { name: "Partages affréteur" }).first().click();
    await expect(sharingPage(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    const line = page.getByTestId("received-contract").filter({ hasText: "DA-27-0101" });
    await expect(line.getByText("Accepté")).toBeVisible();
    await line.getByRole("button", { name: "Annuler" }).click();
    await expect(line.getByRole("button", { name: "Accepter" })).toBeVisible();
    // Accepting again leaves the contract in the state in which the test found it.
    await line.getByRole("button", { name: "Accepter" }).click();
    await expect(line.getByText("Accepté")).toBeVisible();

    const shares = page.getByTestId("granted-share");
    const cereales = shares.filter({ hasText: "Demo Céréales Rhône" });
    await expect(shares.filter({ hasText: "Demo Affrètement" })).toContainText(
      "Bateaux choisis : Ondine, Rhénus",
    );
    await cereales.getByRole("button", { name: "Révoquer" }).click();
    await expect(cereales).toHaveCount(0);
    await page.reload();
    // Seeing the other share first proves that the list has loaded, so the zero count below means
    // the revocation outlived the reload.
    await expect(shares.filter({ hasText: "Demo Affrètement" })).toBeVisible();
    await expect(cereales).toHaveCount(0);
  });

  test("an owner undoes and re-accepts an offer, makes its voyage once and opens its PDF", async ({
    page,
  }) => {
    await signIn(page, "owner@demo.quorvane.test");
    await page.goto("/armateur/partages");
    await expect(sharingPage(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    const line = page.getByTestId("received-contract").filter({ hasText: "DA-27-0101" });
    await expect(line.getByText("Accepté")).toBeVisible();
    await line.getByRole("button", { name: "Annuler" }).click();
    await line.getByRole("button", { name: "Accepter" }).click();
    await expect(line.getByText("Accepté")).toBeVisible();
    // Waits until the row can be acted on again after the second acceptance, before opening its
    // detail.
    await expect(line.getByRole("button", { name: "Annuler" })).toBeEnabled();

    await line.getByRole("button", { name: /DA-27-0101/ }).click();
    const detail = page.getByRole("dialog", { name: "Détail du contrat" });
    await expect(detail.getByText("Rouen → Gennevilliers")).toBeVisible();
    await detail.getByRole("button", { name: "Voir le PDF du contrat" }).click();
    // Names match by substring, so the `detail` locator can match this longer title as well; the
    // full title singles out the PDF dialog.
    const pdf = page.getByRole("dialog", { name: "Détail du contrat · DA-27-0101" });
    await expect(pdf.locator("canvas").first()).toBeVisible();
    await pdf.getByRole("button", { name: "Fermer" }).click();
    // The PDF dialog must be gone before `detail` is used again, or that locator could match two
    // dialogs.
    await expect(pdf).toBeHidden();

    await detail.getByRole("button", { name: "Créer le voyage" }).click();
    // The 36 characters are those of a UUID: 32 hexadecimal digits and 4 hyphens.
    await expect(page).toHaveURL(/\/armateur\/voyages\/[0-9a-f-]{36}$/);
    // Kept to prove at the end that the contract leads back to this same voyage and not to a
    // second one.
    const voyageUrl = page.url();
    await page.getByRole("button", { name: "Modifier", exact: true }).click();
    await expect(page.getByText("Voyage affrété · Demo Affrètement")).toBeVisible();

    await page.goto("/armateur/partages");
    const again = page.getByTestId("received-contract").filter({ hasText: "DA-27-0101" });
    await expect(again.getByText("Voyage créé")).toBeVisible();
    await again.getByRole("button", { name: /DA-27-0101/ }).click();
    const reopened = page.getByRole("dialog", { name: "Détail du contrat" });
    await expect(reopened.getByText("Voyage créé : annulez d’abord le voyage.")).toBeVisible();
    await reopened.getByRole("button", { name: "Voir le voyage" }).click();
    await expect(page).toHaveURL(voyageUrl);
  });

  test("a received list that cannot be read says so and reads again on retry", async ({ page }) => {
    await signIn(page, "owner@demo.quorvane.test");
    let failing = true;
    // The handler reads `failing` at each request, so one route serves both the error and the
    // recovery. It is installed before the page opens to catch the first read, and `fallback` lets
    // the request carry on as if it had not been intercepted.
    await page.route("**/api/charter/received-contracts", (route) =>
      failing
        ? route.fulfill({
            status: 500,
            contentType: "application/json",
            body: JSON.stringify({ error: { code: "INTERNAL", message: "Service indisponible." } }),
          })
        : route.fallback(),
    );
    await page.goto("/armateur/partages");
    const section = page.getByRole("region", { name: "Contrats reçus des affréteurs" });
    await expect(section.getByRole("alert")).toHaveText("Le service a rencontré une erreur. Réessayez.");
    // The flag must change before the click, otherwise the retry would receive the 500 again.
    failing = false;
    await section.getByRole("button", { name: "Réessayer" }).click();
    await expect(page.getByTestId("received-contract").filter({ hasText: "DA-27-0101" })).toBeVisible();
  });
});
