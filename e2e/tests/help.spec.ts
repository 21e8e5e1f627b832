/*
 * Opens the help panel from the frame or from a form and checks what it does to the page beneath.
 * Choosing an entry marks the matching element with a highlight class for a short time, or scrolls
 * the page region to its top when the view has no such element. Elements are found by their
 * data-help key, which does not change with the language, while the panel's entries are found by
 * the text the user reads. The remaining checks concern when the panel's code is fetched and how
 * the page or form below behaves while the panel is open and once it closes.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";

const panel = (page: Page) => page.getByTestId("help-panel");
/**
 * Limited to the frame's aside, so a form's own help button is not matched. A click waits until
 * the button carries the attribute.
 */
const frameHelp = (page: Page) => page.locator("aside button[data-help-available]");

async function zone(page: Page, label: string | RegExp) {
  await panel(page).getByRole("button", { name: label }).click();
}

test("a manager points at the voyages list from its help, in French and in English", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await page.goto("/armateur/voyages");
  await expect(page.locator("[data-voyage-id]").first()).toBeVisible();
  await frameHelp(page).click();
  await expect(panel(page).getByRole("heading", { name: "Voyages" })).toBeVisible();

  const create = page.locator('[data-help="nouveau-voyage"]');
  // An entry's name starts with its number, so this also fixes "Nouveau voyage" as the third one.
  await zone(page, /^3 Nouveau voyage/);
  await expect(create).toHaveClass(/help-highlight/);
  await expect(create).toBeInViewport();
  // The highlight must go by itself within four seconds, so the checks that need it come straight
  // after the click.
  await expect(create).not.toHaveClass(/help-highlight/, { timeout: 4000 });

  await zone(page, /Référence et statut/);
  const firstRow = page.locator('[data-help="reference-et-statut"]').first();
  await expect(firstRow).toHaveClass(/help-highlight/);
  // The key is repeated in the list's rows; this makes sure the marked element belongs to the
  // first voyage.
  await expect(
    page.locator("[data-voyage-id]").first().locator('[data-help="reference-et-statut"]'),
  ).toHaveClass(/help-highlight/);
  await page.keyboard.press("Escape");
  await expect(panel(page)).toBeHidden();

  await page.getByRole("combobox", { name: "Langue" }).selectOption({ label: "🇬🇧 English" });
  await frameHelp(page).click();
  await zone(page, /Status filters/);
  await expect(page.locator('[data-help="filtres-par-statut"]')).toHaveClass(/help-highlight/);
  await zone(page, /Reference and status/);
  // The same locator as in French still holds, since the key is not translated.
  await expect(firstRow).toHaveClass(/help-highlight/);
});

test("a screen settles without the help panel, which comes at its first opening with the page's help", async ({
  page,
  signInAs,
}) => {
  const fetched: string[] = [];
  page.on("request", (request) => {
    // Matches built script names with a suffix, such as HelpPanel-x1.js or help-fr-x1.js.
    // Listening starts before sign-in so that early loads count too.
    if (/\/(HelpPanel|help-[a-z]{2})-[^/]*\.js$/.test(new URL(request.url()).pathname))
      fetched.push(request.url());
  });
  await signInAs("manager");
  await page.goto("/armateur/voyages");
  await expect(page.locator("[data-voyage-id]").first()).toBeVisible();
  // Lets late background loads finish, so that the empty list also rules out a fetch ahead of
  // need.
  await page.waitForLoadState("networkidle");
  expect(fetched).toEqual([]);
  await frameHelp(page).click();
  await expect(panel(page).getByRole("heading", { name: "Voyages" })).toBeVisible();
  expect(fetched.some((url) => url.includes("/HelpPanel-"))).toBe(true);
});

test("in the fleet planning view a zone without its element brings the page region back to the top", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  // The low window makes the page region taller than its view, so there is something to scroll.
  await page.setViewportSize({ width: 1280, height: 500 });
  await page.goto("/armateur/voyages");
  await page.getByRole("button", { name: "Planning flotte", exact: true }).click();
  await expect(page.getByTestId("fleet-planning-scroll")).toBeVisible();
  const main = page.getByRole("main");
  await main.evaluate((region) => {
    region.scrollTop = region.scrollHeight;
  });
  // Proves the region really moved; without this the final 0 would hold even if the help did
  // nothing.
  expect(await main.evaluate((region) => region.scrollTop)).toBeGreaterThan(0);
  await frameHelp(page).click();
  await zone(page, /Filtres par statut/);
  await expect.poll(() => main.evaluate((region) => region.scrollTop)).toBe(0);
  // The entry still counts as chosen although there is nothing to highlight.
  await expect(panel(page).getByRole("button", { name: /Filtres par statut/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});

test("the voyage form's help opens above the form, and Escape closes the help alone", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await page.goto("/armateur/voyages");
  await page.getByRole("button", { name: "Nouveau voyage" }).click();
  await page
    .getByRole("dialog", { name: "Nouveau voyage" })
    .getByRole("button", { name: /Saisie manuelle/ })
    .click();
  const form = page.getByRole("dialog", { name: "Saisie manuelle" });
  // Serves as a marker: if Escape closed or reset the form as well, this text would be gone at the
  // end.
  await form.getByLabel("Référence").fill("E2E-HELP-1");
  const help = form.getByRole("button", { name: "Aide" });
  await expect(help).toHaveAttribute("title", "Afficher l'aide");
  await help.click();
  await expect(panel(page).getByRole("heading", { name: "Nouveau voyage" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(panel(page)).toBeHidden();
  await expect(form).toBeVisible();
  await expect(form.getByLabel("Référence")).toHaveValue("E2E-HELP-1");
});

test("at 600 px the page beneath the help does not scroll", async ({ page, signInAs }) => {
  await page.setViewportSize({ width: 600, height: 500 });
  await signInAs("manager");
  await page.goto("/armateur/voyages");
  await expect(page.locator("[data-voyage-id]").first()).toBeVisible();
  // At this width the frame's help button is reached through the menu, which has to be opened
  // first.
  await page.getByRole("button", { name: "Ouvrir le menu" }).first().click();
  await frameHelp(page).click();
  await expect(panel(page)).toBeVisible();
  const main = page.getByRole("main");
  await expect(main).toHaveCSS("overflow-y", "hidden");
  // The wheel acts on whatever lies under the pointer, so it is placed over the page first.
  await page.mouse.move(50, 400);
  await page.mouse.wheel(0, 600);
  expect(await main.evaluate((region) => region.scrollTop)).toBe(0);
  await panel(page).getByRole("button", { name: "Fermer" }).click();
  await expect(main).toHaveCSS("overflow-y", "auto");
});

test("the sharing page's help shows its bullets and points at a revoke button", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  await page.goto("/armateur/partages");
  await expect(page.getByTestId("granted-share").first()).toBeVisible();
  await frameHelp(page).click();
  const scope = panel(page).getByRole("button", { name: /Périmètre du partage/ });
  const paragraphs = scope.locator("p");
  // Positions count from 0: nth(1) is the second paragraph, and nth(4) the fifth, an empty one
  // that must be kept as a blank line.
  await expect(paragraphs).toHaveCount(6);
  await expect(paragraphs.nth(1)).toContainText("Toute la flotte");
  await expect(paragraphs.nth(4)).toHaveText("");
  await zone(page, /Révoquer \(côté batelier\)/);
  const revoke = page.locator('[data-help="revoquer-cote-batelier"]');
  await expect(revoke).toHaveText(/Révoquer/);
  // The locator is not narrowed with first(), so the check also fails if more than one element
  // carries this key.
  await expect(revoke).toHaveClass(/help-highlight/);
});
