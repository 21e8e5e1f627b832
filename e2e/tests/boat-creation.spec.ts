/*
 * Drives the creation of a boat through the browser: from registry identifiers, from a PDF data
 * sheet and by hand. Every test signs in as manager, then goes through pickMethod, directly or by
 * way of lookUp, to open the creation dialog and choose a method. Each method opens a dialog with
 * its own title, which the test uses to find it. The tests end on the new or existing boat's page,
 * or on the form that stays open after a refusal.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";

/**
 * Resolved against the module's own address, so the sheet is found whatever directory the run
 * starts from.
 */
const MOTOR_SHEET = fileURLToPath(
  new URL("../../apps/server/fixtures/boat-sheets/fiche-automoteur-marie-galante.pdf", import.meta.url),
);

async function pickMethod(page: Page, method: RegExp) {
  await page.goto("/armateur/bateaux");
  await page.getByRole("button", { name: "Ajouter un bateau" }).click();
  await page
    .getByRole("dialog", { name: "Créer un nouveau bateau" })
    .getByRole("button", { name: method })
    .click();
}

/**
 * Fills only the identifiers it is given and returns as soon as the search is clicked. The answer
 * is not awaited here, so the first step on the returned dialog needs a timeout long enough for
 * the lookup.
 */
async function lookUp(page: Page, identifiers: { mmsi?: string; eni?: string }) {
  await pickMethod(page, /Par code MMSI \/ ENI/);
  const dialog = page.getByRole("dialog", { name: /Créer un bateau par code MMSI \/ ENI/ });
  if (identifiers.mmsi) await dialog.getByLabel("MMSI (9 chiffres)").fill(identifiers.mmsi);
  if (identifiers.eni) await dialog.getByLabel("ENI (8 chiffres)").fill(identifiers.eni);
  await dialog.getByRole("button", { name: "Rechercher" }).click();
  return dialog;
}

test.describe("new boats", () => {
  test("by MMSI and ENI from the registers, landing on the new boat's page", async ({ page, signInAs }) => {
    await signInAs("manager");
    const dialog = await lookUp(page, { mmsi: "226345670", eni: "01834567" });
    await expect(dialog.getByText("Aperçu de la fiche pré-remplie :")).toBeVisible({ timeout: 20_000 });
    await dialog.getByRole("button", { name: "Créer le bateau" }).click();
    // The pattern asks for one more segment after "bateaux", so staying on the list does not pass.
    await expect(page).toHaveURL(/\/armateur\/bateaux\/[^/]+$/);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(/saint-laurent/i);
  });

  test("a lookup of an own boat offers its page instead", async ({ page, signInAs }) => {
    await signInAs("manager");
    // The by-hand test types this same ENI to provoke its duplicate refusal.
    const dialog = await lookUp(page, { eni: "01823456" });
    await dialog.getByRole("button", { name: "Ouvrir la fiche existante" }).click({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/armateur\/bateaux\/[^/]+$/);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(/ondine/i);
    await expect(dialog).toBeHidden();
  });

  test("from a data sheet with a typed row: the IA card, and every kept row on its page", async ({
    page,
    signInAs,
  }) => {
    await signInAs("manager");
    await pickMethod(page, /Depuis un PDF/);
    await page.getByTestId("boat-sheet-input").setInputFiles(MOTOR_SHEET);
    const form = page.getByRole("dialog", { name: "Vérifier les données extraites" });
    await expect(form.getByLabel("Nom *")).toHaveValue("Marie-Galante");
    await expect(form.getByText(/3 tirants d'eau renseignés/)).toBeVisible();

    await form.getByRole("button", { name: "Ajouter un tirant" }).click();
    // The sheet already filled three rows, so the added one is labelled 4.
    await form.getByLabel("Tirant (m) 4").fill("3.1");
    await form.getByLabel("Vrac (t) 4").fill("1750");
    // A row without a draught is not sent.
    await form.getByRole("button", { name: "Ajouter un tirant" }).click();
    await form.getByLabel("Vrac (t) 5").fill("99");
    await form.getByRole("button", { name: "Créer" }).click();
    await expect(form).toBeHidden();

    const opener = page.getByRole("link", { name: "Marie-Galante", exact: true });
    const card = page.locator("[data-boat-id]", { has: opener });
    await expect(card.getByTitle("Importé via Quorvane IA")).toBeVisible();
    await opener.click();
    const rows = page.locator("table tbody tr");
    // Three rows read plus one typed make 4; row 5, with a tonnage of 99 but no draught, must not
    // raise this to 5.
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toContainText("2 m");
    // Typed as "3.1", shown with a decimal comma, and last in the table at index 3.
    await expect(rows.nth(3)).toContainText("3,1 m");
  });

  test("by hand, refused by the service: the field's message and every value kept", async ({
    page,
    signInAs,
  }) => {
    await signInAs("manager");
    await pickMethod(page, /Saisir à la main/);
    const form = page.getByRole("dialog", { name: "Saisie manuelle" });
    await form.getByLabel("Nom *").fill("Doublon");
    await form.getByLabel("ENI").fill("01823456");
    await form.getByRole("button", { name: "Créer" }).click();
    // Said at the field, which takes the focus.
    await expect(form.getByLabel("ENI")).toHaveAccessibleDescription("déjà utilisé");
    await expect(form.getByLabel("ENI")).toBeFocused();
    await expect(form.getByRole("alert")).toHaveText("Données invalides");
    await expect(form.getByLabel("Nom *")).toHaveValue("Doublon");
    await expect(form.getByLabel("ENI")).toHaveValue("01823456");
  });
});
