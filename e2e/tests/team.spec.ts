/*
 * Drives the team, roles, member and audit screens in a real browser, finding elements by their
 * visible labels, roles and test ids. Each test signs its main page in through signInAs before
 * visiting a screen, then acts and waits for the visible result before going on. The helpers
 * return locators, which are looked up again at each use, so they stay usable after a navigation
 * or a redraw. Two tests open a second browser context to hold another session beside the first
 * one. Checks that something is absent usually follow a check that the page, or the thing itself,
 * was shown.
 */
import type { Page } from "@playwright/test";
import { DEMO_ACCOUNTS, expect, signInOnLoginPage, submitCredentials, test } from "../fixtures";

/**
 * Narrows the navigation landmarks to the visible one holding the dashboard link, because
 * Playwright refuses to act on a locator that matches several elements. It takes the page as an
 * argument so that it serves the member's own window as well as the administrator's.
 */
const menu = (page: Page) =>
  page
    .getByRole("navigation")
    .filter({ visible: true })
    .filter({ has: page.getByRole("link", { name: "Tableau de bord", exact: true }) });

/** Opens a titled section of the side menu (one is open at a time). */
async function openMenuSection(page: Page, title: RegExp) {
  // The title is a pattern matched against the toggle's text, so extra text inside the button does
  // no harm.
  const toggle = menu(page).locator("button[aria-expanded]").filter({ hasText: title });
  // A click on a section that is already open would close it, so the state is read first: "true"
  // means no click, anything else means one.
  if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.click();
  // Waits until the section reports itself open, so that callers can look for its links straight
  // away.
  await expect(toggle).toHaveAttribute("aria-expanded", "true");
}

/**
 * The text may match anywhere in the card, so a caller can pass a full name or, as the certificate
 * test does, an e-mail address.
 */
const memberCard = (page: Page, name: string) => page.getByTestId("user-card").filter({ hasText: name });

test("an administrator adds a passive member and one who signs in with a copied password, then deactivates that one", async ({
  page,
  browser,
  baseURL,
  signInAs,
}) => {
  // The test reads the clipboard from inside the page further down, which the browser allows only
  // with this permission on the context.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInAs("admin");
  await page.goto("/armateur/equipe");
  await expect(page.getByRole("heading", { name: "Équipe", level: 1 })).toBeVisible();

  // A passive crew member: no password, no e-mail, listed all the same.
  await page.getByRole("button", { name: "Inviter un utilisateur" }).click();
  // Reassigned for each dialog this test opens. Every one is checked to be gone before the next is
  // opened, so a stale dialog can't receive the input.
  let dialog = page.getByRole("dialog", { name: "Nouvel utilisateur" });
  await dialog.getByRole("switch", { name: "Compte avec accès à l'application" }).click();
  // A count of zero means the field has left the page, which is stricter than being hidden.
  await expect(dialog.getByLabel("Mot de passe initial *")).toHaveCount(0);
  await dialog.getByLabel("Prénom *").fill("Noé");
  // The exact match is needed: label matching otherwise ignores case and accepts substrings, and
  // "Prénom *" contains "nom *", so two fields would answer.
  await dialog.getByLabel("Nom *", { exact: true }).fill("Apprenti");
  await dialog.getByLabel("Grade (livre de bord)").selectOption({ label: "Matelot-léger" });
  await dialog.getByRole("button", { name: "Créer l'utilisateur" }).click();
  // The dialog closes only after the form has been accepted, so this wait comes before looking for
  // the new card.
  await expect(dialog).toHaveCount(0);
  await expect(memberCard(page, "Noé Apprenti")).toContainText("Jamais connecté");

  // A member who signs in, with the password the service generates, copied to the clipboard.
  await page.getByRole("button", { name: "Inviter un utilisateur" }).click();
  dialog = page.getByRole("dialog", { name: "Nouvel utilisateur" });
  await dialog.getByLabel("Prénom *").fill("Inès");
  await dialog.getByLabel("Nom *", { exact: true }).fill("Timonière");
  await dialog.getByLabel("Email *").fill("ines.timoniere@demo.quorvane.test");
  await dialog.getByRole("button", { name: "Générer" }).click();
  const password = dialog.getByLabel("Mot de passe initial *");
  // Sixteen characters, letters and digits without the look-alikes I, O, l, o, 0 and 1. The
  // retrying assertion also waits for the generated value to be in the field before it is copied.
  await expect(password).toHaveValue(/^[A-HJ-NP-Za-km-np-z2-9]{16}$/);
  await dialog.getByRole("button", { name: "Copier" }).click();
  // Writing to the clipboard is asynchronous. The check icon is the signal awaited here, since
  // reading earlier could return the previous content.
  await expect(dialog.locator(".lucide-check")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The clipboard text is compared with the field and then used for the sign-in below, so the
  // copied value itself has to work as the password.
  expect(copied).toBe(await password.inputValue());
  await dialog.getByRole("button", { name: "Créer l'utilisateur" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(memberCard(page, "Inès Timonière")).toBeVisible();

  // A new context has its own cookies and storage, so the member's sign-in leaves the
  // administrator's session in place. The base URL lets the relative address below resolve.
  const other = await browser.newContext({ baseURL });
  const member = await other.newPage();
  await member.goto("/login");
  await submitCredentials(member, "ines.timoniere@demo.quorvane.test", copied);
  // Any path other than the login page will do, as the landing page is not what is being checked.
  // The menu link on the next line shows that the session is usable.
  await member.waitForURL((url) => url.pathname !== "/login");
  await expect(menu(member).getByRole("link", { name: "Tableau de bord", exact: true })).toBeVisible();

  // Deactivated: the member's open page loses its session at its next exchange with the service.
  await memberCard(page, "Inès Timonière").getByRole("button", { name: "Modifier l'utilisateur" }).click();
  dialog = page.getByRole("dialog", { name: "Modifier Inès Timonière" });
  // The switch is a toggle, so this turns the account off only because the member was active until
  // now.
  await dialog.getByRole("switch", { name: "Compte actif" }).click();
  await dialog.getByRole("button", { name: "Enregistrer" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(memberCard(page, "Inès Timonière")).toContainText("Désactivé");

  await menu(member).getByRole("link", { name: "Voyages", exact: true }).click();
  // The pattern has no end anchor, so a login address with a query string is accepted too. The
  // wait allows up to 20 seconds for the refused exchange and the redirect.
  await member.waitForURL(/\/login/, { timeout: 20_000 });
  // The test made this context itself, so it also closes it.
  await other.close();
});

test("taking the audit right from the administrators' role removes the audit entry from that administrator's menu at once", async ({
  page,
  signInAs,
}) => {
  await signInAs("admin");
  await page.goto("/armateur/roles");
  await openMenuSection(page, /Organisation/);
  // Seeing the entry first gives its absence at the end a meaning: it was there and the saved
  // change removed it.
  await expect(menu(page).getByRole("link", { name: "Journal d'audit" })).toBeVisible();

  await page.getByTestId("role-card").filter({ hasText: "Administrateur" }).click();
  const all = page.getByRole("checkbox", { name: "Activer toutes les permissions Journal d'audit" });
  // Starting from a fully checked group matters, since one click on a partly checked group might
  // fill it instead of clearing it.
  await expect(all).toHaveAttribute("aria-checked", "true");
  await all.click();
  await expect(all).toHaveAttribute("aria-checked", "false");

  const seen: string[] = [];
  // Registered after the page has loaded and just before saving, so the list holds the requests of
  // the save and not those of the first load. Identifiers are replaced to make entries comparable:
  // a PUT on a role's permissions is recorded as "PUT /api/roles/{id}/permissions" whatever the
  // role.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    // Takes paths below /api/roles/ and exactly /api/me. The bare /api/roles list, without its
    // trailing slash, is left out.
    if (/^\/api\/(roles\/|me$)/.test(path))
      seen.push(`${request.method()} ${path.replace(/[0-9a-f-]{36}/, "{id}")}`);
  });
  await page.getByRole("button", { name: "Enregistrer" }).click();
  await expect(page.getByRole("button", { name: "Enregistrer" })).toHaveCount(0);
  // Polls because requests may still be going out when the button disappears. This check ignores
  // order and extra entries, so the order is verified separately.
  await expect
    .poll(() => seen)
    .toEqual(
      expect.arrayContaining(["PATCH /api/roles/{id}", "PUT /api/roles/{id}/permissions", "GET /api/me"]),
    );
  // The poll above has to come first: indexOf gives -1 for a missing entry, and a missing PATCH
  // would then pass as the earlier one.
  expect(seen.indexOf("PATCH /api/roles/{id}")).toBeLessThan(seen.indexOf("PUT /api/roles/{id}/permissions"));

  // The section goes with its last entry; when it stays, the entry is not in it.
  const section = menu(page)
    .locator("button[aria-expanded]")
    .filter({ hasText: /Organisation/ });
  // A link inside a closed section could be missing for that reason alone, so a remaining section
  // is opened before the absence is checked.
  if ((await section.count()) > 0) await openMenuSection(page, /Organisation/);
  await expect(menu(page).getByRole("link", { name: "Journal d'audit" })).toHaveCount(0);
  await page.goto("/armateur/parametres/audit-log");
  // Typing the address directly must lead back as well. The path is compared for equality because
  // the audit address itself begins with /armateur.
  await page.waitForURL((url) => url.pathname === "/armateur");
});

test("the connections tab lists two signed-in contexts and the boats' boxes", async ({
  page,
  browser,
  baseURL,
  signInAs,
}) => {
  // The second session is opened before the tab is read, so that both sessions of the same account
  // exist when the list loads.
  const other = await browser.newContext({ baseURL });
  const second = await other.newPage();
  await second.goto("/login");
  await signInOnLoginPage(second, "owner");

  await signInAs("owner");
  await page.goto("/armateur/equipe");
  await page.getByRole("tab", { name: "Connexions & appareils" }).click();
  // The invite button was part of the members' tab, so its absence shows that the tab has changed.
  await expect(page.getByRole("button", { name: "Inviter un utilisateur" })).toHaveCount(0);

  const owner = page.getByTestId("user-connection").filter({ hasText: DEMO_ACCOUNTS.owner.email });
  // Several sessions can match these filters, and a visibility check needs a single element, hence
  // the first one.
  await expect(
    owner
      .getByTestId("device-session")
      .filter({ hasText: "Navigateur web" })
      .filter({ hasText: "127.0.0.1" })
      .first(),
  ).toBeVisible();
  // Two is a floor and not an exact figure, because further sessions of this account may be listed
  // too. count() reads the page once without waiting, so it is polled.
  await expect
    .poll(async () => owner.getByTestId("device-session").filter({ hasText: "127.0.0.1" }).count())
    .toBeGreaterThanOrEqual(2);
  await expect(owner).toContainText("En ligne");

  // Boxes are picked by boat name, and each boat's demo state stands for a different case. Vauban
  // must show three marks at once: silent, twelve items queued and the MAJ mark.
  const boxes = page.getByTestId("boat-device");
  await expect(page.getByText("Boîtiers & tablettes par bateau")).toBeVisible();
  await expect(boxes.filter({ hasText: "Ondine" })).toContainText("En ligne");
  await expect(boxes.filter({ hasText: "Vauban" })).toContainText("Silencieux");
  await expect(boxes.filter({ hasText: "Vauban" })).toContainText("12 en file");
  await expect(boxes.filter({ hasText: "Vauban" })).toContainText("MAJ");
  await expect(boxes.filter({ hasText: "Rhénus" })).toContainText("Hors ligne");
  await expect(boxes.filter({ hasText: "Hercule" })).toContainText("Pas de Marvisto");
  await other.close();
});

test("the member page corrects a certificate and refuses an issue date after its expiry", async ({
  page,
  signInAs,
}) => {
  await signInAs("admin");
  await page.goto("/armateur/equipe");
  await memberCard(page, "batelier@demo.quorvane.test").getByRole("heading").click();
  // The address must end in a 36-character identifier, which tells the member page from the list
  // it was opened from.
  await page.waitForURL(/\/armateur\/equipe\/[0-9a-f-]{36}$/);
  const row = page.getByTestId("member-certificate").first();
  await expect(row).toBeVisible();

  await row.getByRole("button", { name: "Éditer" }).click();
  const dialog = page.getByRole("dialog", { name: "Modifier le document" });
  // The issue date falls one day after the expiry, 1 June against 31 May 2031, the closest pair of
  // dates in the wrong order.
  await dialog.getByLabel("Date d'émission").fill("2031-06-01");
  await dialog.getByLabel("Date d'expiration").fill("2031-05-31");
  await dialog.getByRole("button", { name: "Enregistrer" }).click();
  await expect(dialog.getByRole("alert")).toHaveText("Date d'émission après date d'expiration");

  // The refusal leaves the dialog open, so the same form is corrected and saved again.
  await dialog.getByLabel("Date d'émission").fill("2026-01-15");
  await dialog.getByLabel("Date d'expiration").fill("2031-05-31");
  await dialog.getByLabel("N°").fill("ZIV-2031-0042");
  await dialog.getByRole("button", { name: "Enregistrer" }).click();
  await expect(dialog).toHaveCount(0);
  // The row is found by its new number and not by position, as saving may reorder the list. The
  // date typed as 2031-05-31 is shown day first.
  await expect(page.getByTestId("member-certificate").filter({ hasText: "ZIV-2031-0042" })).toContainText(
    "31/05/2031",
  );
});

test("the audit log finds the sign-ins and member actions, pages by 50, and writes French dates in English", async ({
  page,
  signInAs,
}) => {
  await signInAs("admin");
  // A member action of this session, to be found below.
  await page.goto("/armateur/equipe");
  await page.getByRole("button", { name: "Inviter un utilisateur" }).click();
  const dialog = page.getByRole("dialog", { name: "Nouvel utilisateur" });
  await dialog.getByRole("switch", { name: "Compte avec accès à l'application" }).click();
  await dialog.getByLabel("Prénom *").fill("Lou");
  await dialog.getByLabel("Nom *", { exact: true }).fill("Matelote");
  await dialog.getByRole("button", { name: "Créer l'utilisateur" }).click();
  await expect(dialog).toHaveCount(0);

  // Storage belongs to the site, so it can be written only once one of its pages is open. The
  // navigation that follows reloads the application, and from there the labels are looked up in
  // English.
  await page.evaluate(() => localStorage.setItem("quorvane_language", "en"));
  await page.goto("/armateur/parametres/audit-log");
  await expect(page.getByRole("heading", { name: "Audit log", level: 1 })).toBeVisible();

  const rows = page.getByTestId("audit-row");
  // A full first page needs at least 50 entries, and the step to the next page below needs more
  // than that.
  await expect(rows).toHaveCount(50);
  // French day/month/year and seconds whatever the interface language.
  await expect(rows.first().locator("td").first()).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
  const first = await rows.first().textContent();
  await page.getByRole("button", { name: "Next" }).click();
  // Waiting for the new range comes before the comparison, because textContent reads the row once
  // and could still see the first page.
  await expect(page.getByText(/51–\d+/)).toBeVisible();
  expect(await rows.first().textContent()).not.toBe(first);
  await page.getByRole("button", { name: "Previous" }).click();
  // The word boundaries stop the pattern from matching inside a longer number, such as 1–500.
  await expect(page.getByText(/\b1–50\b/)).toBeVisible();

  // This session's sign-in and creation, by the action typed (its label is offered beside the code).
  const action = page.getByLabel("Action", { exact: true });
  await expect(page.locator('#audit-actions option[value="user.create"]')).toHaveAttribute(
    "label",
    "Member added",
  );
  // The field takes the action's code while the rows show its label, which is why the code must
  // not appear in them.
  await action.fill("user.create");
  await expect(rows.first()).toContainText("Member added");
  await expect(rows.first()).not.toContainText("user.create");
  await expect(rows.first()).toContainText("admin@demo.quorvane.test");
  await rows.first().click();
  await expect(page.getByText("Metadata", { exact: true })).toBeVisible();
  // The family name ties this entry to the member created at the start, so that creation must be
  // the first row of the filtered list.
  await expect(page.locator("pre")).toContainText("Matelote");
  await action.fill("login");
  await expect(rows.filter({ hasText: "admin@demo.quorvane.test" }).first()).toContainText("Succeeded");
  await expect(rows.filter({ hasText: "Failed" }).first()).toContainText("192.0.2.77");

  // A phrase between quotes, and a lone quote searched as text rather than refused.
  await action.fill("");
  // Accepts the label in either interface language.
  const search = page.getByLabel(/Free search|Recherche libre/);
  await search.fill('"vignette VNF"');
  await search.press("Enter");
  await expect(rows.first()).toContainText("Certificate added");
  await search.fill('"');
  // Submitted with the button this time, where the phrase above went with the Enter key, so both
  // ways of searching are used.
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("alert")).toHaveCount(0);
  // Either answer is a search that ran: rows, or the empty card.
  await expect(page.getByText("No events for these criteria.").or(rows.first())).toBeVisible();
});

test("a manager sees the team without write controls and is sent away from the roles page", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await page.goto("/armateur/equipe");
  await expect(page.getByRole("heading", { name: "Équipe", level: 1 })).toBeVisible();
  // A card must be on screen before the absences are checked, since a page still loading would
  // satisfy every zero count below.
  await expect(page.getByTestId("user-card").first()).toBeVisible();
  await expect(page.getByRole("tab")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Inviter un utilisateur" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Modifier l'utilisateur" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Supprimer" })).toHaveCount(0);

  await page.goto("/armateur/roles");
  await page.waitForURL((url) => url.pathname === "/armateur");
});
