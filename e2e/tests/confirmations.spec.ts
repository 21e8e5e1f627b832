import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";

// After a create the user hears and sees a short confirmation, and finds the new record where they
// are, without touching the filters: on a wide screen and on a phone.

const VIEWPORTS = [
  { name: "wide screen", width: 1440, height: 900 },
  { name: "phone", width: 390, height: 844 },
] as const;

const pad = (n: number) => String(n).padStart(2, "0");

/** A local "YYYY-MM-DDTHH:MM" some days from today. */
function localDateTime(daysAhead: number, hour: number): string {
  const d = new Date();
  d.setDate(d.getDate() + daysAhead);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:00`;
}

const confirmation = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

for (const [index, viewport] of VIEWPORTS.entries()) {
  test.describe(`on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test("a new voyage is confirmed and its row is shown, marked, though its month is not listed", async ({
      page,
      signInAs,
    }) => {
      const reference = `E2E-C${index}`;
      await signInAs("manager");
      await page.goto("/armateur/voyages");
      await page.getByRole("button", { name: "Nouveau voyage" }).click();
      await page
        .getByRole("dialog", { name: "Nouveau voyage" })
        .getByRole("button", { name: /Saisie manuelle/ })
        .click();
      const form = page.getByRole("dialog", { name: "Saisie manuelle" });
      await form.getByLabel("Bateau").selectOption({ label: "Ondine (01823456)" });
      await form.getByLabel("Référence").fill(reference);
      await form.getByLabel("Port de départ").fill("Rou");
      await form
        .getByRole("listbox")
        .getByRole("option", { name: /^Rouen\s*Seine/ })
        .click();
      await form.getByLabel("Port d'arrivée").fill("Gennev");
      await form
        .getByRole("listbox")
        .getByRole("option", { name: /^Gennevilliers\s*Seine/ })
        .click();
      // Two months ahead: beyond the months the list shows first.
      await form.getByLabel("Date de départ").fill(localDateTime(62, 8));
      await form.getByLabel("Date d'arrivée").fill(localDateTime(64, 18));
      await form.getByRole("button", { name: "Créer", exact: true }).click();
      await expect(form).toBeHidden();

      await expect(confirmation(page, `Voyage ${reference} créé.`)).toBeVisible();
      const row = page
        .locator("[data-voyage-id]")
        .filter({ has: page.getByText(reference, { exact: true }) });
      await expect(row).toBeVisible();
      await expect(row).toHaveAttribute("aria-current", "true");
      await expect(row).toBeInViewport();
      // The confirmation goes by itself.
      await expect(confirmation(page, `Voyage ${reference} créé.`)).toHaveCount(0);
    });

    test("a new invoice is confirmed and its card is shown, marked, in the list", async ({
      page,
      signInAs,
    }) => {
      const reference = `MAN-C${index}`;
      await signInAs("manager");
      await page.goto("/armateur/factures");
      await page.getByRole("button", { name: "Créer une facture" }).click();
      await page.getByRole("button", { name: /Saisie manuelle/ }).click();
      await page.getByLabel(/^Émetteur/).selectOption({ index: 1 });
      await page.getByLabel("Montant HT (€)").fill("100");
      await page.getByLabel(/^N° facture/).fill(reference);
      await page.getByRole("button", { name: "Enregistrer la facture" }).click();

      await expect(confirmation(page, `Facture ${reference} créée.`)).toBeVisible();
      const card = page
        .getByRole("list", { name: "Factures & auto-factures" })
        .getByRole("listitem")
        .filter({ hasText: reference });
      await expect(card).toHaveAttribute("aria-current", "true");
      await expect(card).toBeInViewport();
    });
  });
}
