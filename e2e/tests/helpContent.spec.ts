import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";

const panel = (page: Page) => page.getByTestId("help-panel");
const frameHelp = (page: Page) => page.locator("aside button[data-help-available]");

// The invoice list's help in two languages: the German zones point at the same card parts,
// found through the French labels' marks.
for (const { language, option, title, label, reference, amounts } of [
  {
    language: "fr",
    option: null,
    title: "Factures & auto-factures",
    label: "Émetteur + dates",
    reference: /^3 Référence \+ statut/,
    amounts: /^5 Montants TTC \+ HT\/TVA/,
  },
  {
    language: "de",
    option: "🇩🇪 Deutsch",
    title: "Rechnungen & Selbstrechnungen",
    label: "Aussteller + Daten",
    reference: /^3 Referenz \+ Status/,
    amounts: /^5 Beträge brutto \+ netto\/MwSt\./,
  },
]) {
  test(`the invoice list's help in ${language} points at the first card's parts`, async ({
    page,
    signInAs,
  }) => {
    await signInAs("manager");
    await page.goto("/armateur/factures");
    if (option) await page.getByRole("combobox", { name: "Langue" }).selectOption({ label: option });
    const firstCard = page.locator('[data-help="reference-statut"]').first();
    await expect(firstCard).toBeVisible();
    await frameHelp(page).click();
    await expect(panel(page).getByRole("heading", { name: title })).toBeVisible();
    await expect(
      panel(page).getByRole("button", { name: new RegExp(`^4 ${label.replace(/\+/g, "\\+")}`) }),
    ).toBeVisible();

    await panel(page).getByRole("button", { name: reference }).click();
    await expect(firstCard).toHaveClass(/help-highlight/);
    await expect(page.locator('[data-help="reference-statut"]').nth(1)).not.toHaveClass(/help-highlight/);

    await panel(page).getByRole("button", { name: amounts }).click();
    await expect(page.locator('[data-help="montants-ttc-ht-tva"]').first()).toHaveClass(/help-highlight/);
  });
}
