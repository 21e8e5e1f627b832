/*
 * Checks that creating, deleting or revoking a record is announced in a status message and shows
 * in its list. Each test signs in under a role, makes its change through the page's own forms and
 * dialogs, then looks for the message and for the record's new state. The stock test runs once per
 * viewport, because bringing the new card into view depends on the window's size; the others use
 * the default one.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";

// The stock, team and settings pages confirm each write in one polite live status; a new record is
// found where the user is, marked, even when a search hid it.

const VIEWPORTS = [
  { name: "wide screen", width: 1440, height: 900 },
  { name: "phone", width: 390, height: 844 },
] as const;

/**
 * The text is matched as a substring of the status, so wording around it does not matter.
 */
const confirmation = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/** Whether the element's box lies, at least in part, inside the window. */
const inView = (element: Locator) =>
  element.evaluate((node) => {
    // Coordinates are relative to the window. In one 900 px high, a box from 880 to 1000 counts as
    // in view since 1000 > 0 and 880 < 900, while one starting at 950 does not.
    const box = node.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight;
  });

// The loop runs when the file is loaded and registers one group per viewport; the describe block
// keeps each `test.use` from applying to the other tests.
for (const viewport of VIEWPORTS) {
  test.describe(`on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test("a new stock item is confirmed and its card shown, marked, though the search hid it", async ({
      page,
      signInAs,
    }) => {
      await signInAs("manager");
      await page.goto("/armateur/inventaire");
      // Waits for the list to hold cards, so that the zero count after the search is the filter's
      // doing and not an unfinished load.
      await expect(page.getByTestId("item-card").first()).toBeVisible();
      const search = page.getByLabel("Recherche (nom, référence, code-barres)");
      await search.fill("aucun-article-de-ce-nom");
      await expect(page.getByTestId("item-card")).toHaveCount(0);

      await page.getByRole("button", { name: "Nouvel article" }).click();
      const form = page.getByRole("dialog", { name: "Nouvel article" });
      await form.getByLabel("Référence *").fill("E2E-PM-7");
      await form.getByLabel("Désignation *").fill("Pompe de cale E2E");
      await form.getByRole("button", { name: "Créer" }).click();
      await expect(form).toBeHidden();

      await expect(confirmation(page, "Article Pompe de cale E2E créé.")).toBeVisible();
      // The test never empties the search itself: creating the item has to clear it, or the new
      // card would stay hidden.
      await expect(search).toHaveValue("");
      const card = page.getByTestId("item-card").filter({ hasText: "Pompe de cale E2E" });
      await expect(card).toHaveAttribute("aria-current", "true");
      // `inView` reads the position just once, so it is polled to allow for scrolling still under
      // way.
      await expect.poll(() => inView(card)).toBe(true);
      // The mark must be on the new card alone, with no other card keeping one.
      await expect(page.locator('[data-testid="item-card"][aria-current="true"]')).toHaveCount(1);
    });
  });
}

test("a deleted supplier is confirmed by name and leaves the list", async ({ page, signInAs }) => {
  await signInAs("owner");
  await page.goto("/armateur/fournisseurs");
  const first = page.getByTestId("supplier-card").first();
  await expect(first).toBeVisible();
  // The name is the heading line's own text, before its rating.
  const name = await first
    .locator("p")
    .first()
    .evaluate((line) => line.firstChild?.textContent?.trim() ?? "");
  // An empty name would make the filter below match every supplier card, and the test would no
  // longer target one supplier.
  expect(name).not.toBe("");
  const card = page.getByTestId("supplier-card").filter({ hasText: name });
  await card.getByRole("button", { name: "Supprimer" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Supprimer" }).click();

  await expect(confirmation(page, `Fournisseur ${name} supprimé.`)).toBeVisible();
  await expect(card).toHaveCount(0);
});

test("a new member and a new role are confirmed, each marked in its list", async ({ page, signInAs }) => {
  await signInAs("admin");
  await page.goto("/armateur/equipe");
  await page.getByRole("button", { name: "Inviter un utilisateur" }).click();
  const dialog = page.getByRole("dialog", { name: "Nouvel utilisateur" });
  // Flips the access switch, after which a first and a last name are enough to submit the form.
  await dialog.getByRole("switch", { name: "Compte avec accès à l'application" }).click();
  await dialog.getByLabel("Prénom *").fill("Noé");
  // `exact` is needed because "Prénom *" contains "nom *", and the default match ignores case and
  // accepts substrings.
  await dialog.getByLabel("Nom *", { exact: true }).fill("Apprenti");
  await dialog.getByRole("button", { name: "Créer l'utilisateur" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(confirmation(page, "Membre Noé Apprenti ajouté.")).toBeVisible();
  await expect(page.getByTestId("user-card").filter({ hasText: "Noé Apprenti" })).toHaveAttribute(
    "aria-current",
    "true",
  );

  await page.goto("/armateur/roles");
  await page.getByRole("button", { name: "Nouveau rôle" }).click();
  const role = page.getByRole("dialog", { name: "Nouveau rôle" });
  await role.getByLabel("Nom du rôle *").fill("Éclusier E2E");
  await role.getByRole("button", { name: "Créer le rôle" }).click();
  await expect(role).toHaveCount(0);
  await expect(confirmation(page, "Rôle Éclusier E2E créé.")).toBeVisible();
  // A role card shows its mark as a pressed state, unlike the member cards, which use
  // aria-current.
  await expect(page.getByTestId("role-card").filter({ hasText: "Éclusier E2E" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});

test("a revoked API key is confirmed by name and its row says so", async ({ page, signInAs }) => {
  await signInAs("admin");
  await page.goto("/armateur/parametres/api-keys");
  await page.getByRole("button", { name: "Créer une clé" }).click();
  await page.getByLabel("Nom (pour t'y retrouver)").fill("Export E2E");
  // Without `exact`, "Créer" would also match the "Créer une clé" button.
  await page.getByRole("button", { name: "Créer", exact: true }).click();
  // The creation is said in place, with the key shown once.
  await expect(page.getByText("Clé « Export E2E » créée")).toBeVisible();

  const row = page.getByTestId("api-key-row").filter({ hasText: "Export E2E" });
  await row.getByRole("button", { name: "Révoquer" }).click();
  // The row and the dialog both have a "Révoquer" button; scoping to the dialog makes this click
  // the final answer.
  await page
    .getByRole("dialog", { name: 'Révoquer la clé "Export E2E" ?' })
    .getByRole("button", { name: "Révoquer" })
    .click();
  await expect(confirmation(page, "Clé « Export E2E » révoquée.")).toBeVisible();
  // A revoked key keeps its row and changes its label, so the test looks for the text and not for
  // a missing row.
  await expect(row).toContainText("Révoquée");
});
