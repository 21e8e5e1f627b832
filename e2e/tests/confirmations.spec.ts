/*
 * Checks what the user is told, and where they end up, after creating, editing or deleting
 * voyages, invoices, letters, partners and boats. Every test is registered once per viewport, and
 * the viewport's index goes into the names of the records it creates. Most tests work on the demo
 * data through the interface; the partner and boat test first makes throwaway records through the
 * API. Deletions share one helper that checks the question before answering it.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { DEMO_PASSWORD, expect, test } from "../fixtures";

// After a create the user hears and sees a short confirmation, and finds the new record where they
// are, without touching the filters; after an edit the record page says it is saved; after a delete
// the user lands on the list and the confirmation is still there: on a wide screen and on a phone.

const VIEWPORTS = [
  { name: "wide screen", width: 1440, height: 900 },
  { name: "phone", width: 390, height: 844 },
] as const;

/**
 * Date parts and hours need two digits: 7 becomes "07", while 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** A local "YYYY-MM-DDTHH:MM" some days from today. */
function localDateTime(daysAhead: number, hour: number): string {
  const d = new Date();
  // `setDate` carries extra days into the following months: 31 January plus 62 days gives 3 April
  // in a non-leap year.
  d.setDate(d.getDate() + daysAhead);
  // Built from local parts because `toISOString` would convert to UTC and could shift the hour or
  // even the day. `getMonth` counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:00`;
}

/**
 * Returns a locator that is evaluated at each use, so the same call can check that a message
 * appears and later that it has gone.
 */
const confirmation = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/** An invoice of the demo data still waiting for its payment. */
const PENDING_INVOICE = "58000000-0000-4000-8000-00000000000b";

/** The manager's bearer, for the records a test makes through the service before it opens a page. */
async function managerHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  const answer = await request.post("/api/auth/login", {
    data: { email: "manager@demo.quorvane.test", password: DEMO_PASSWORD },
  });
  // Stops here if the login was refused, so the tests do not go on with a missing token.
  expect(answer.ok()).toBe(true);
  const { accessToken } = (await answer.json()) as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}

/** Deletes from a record page's sensitive zone or a list card: the button, then the question's answer. */
async function deleteAndConfirm(page: Page, where: Page | ReturnType<Page["locator"]>, question: string) {
  // `where` decides which record is deleted: on a list, passing one card keeps the click off the
  // other cards' buttons.
  await where.getByRole("button", { name: "Supprimer", exact: true }).click();
  // The dialog is looked up from the page even when `where` is a card, so it need not be nested in
  // that card.
  const dialog = page.getByRole("alertdialog");
  // Callers pass a question naming the record, which confirms the right one is targeted before the
  // deletion goes through.
  await expect(dialog).toContainText(question);
  await dialog.getByRole("button", { name: "Supprimer" }).click();
}

for (const [index, viewport] of VIEWPORTS.entries()) {
  test.describe(`on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test("a new voyage is confirmed and its row is shown, marked, though its month is not listed", async ({
      page,
      signInAs,
    }) => {
      // Gives E2E-C0 on the wide screen and E2E-C1 on the phone, so neither run can mistake the
      // other's voyage for its own.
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
      // Only the start of the port's name is typed, because the port has to be picked from the
      // suggestions.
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
      // Two days after the departure and later in the day, so the arrival always follows it.
      await form.getByLabel("Date d'arrivée").fill(localDateTime(64, 18));
      await form.getByRole("button", { name: "Créer", exact: true }).click();
      await expect(form).toBeHidden();

      // The message is checked before the row because it disappears by itself; looking for it last
      // could be too late.
      await expect(confirmation(page, `Voyage ${reference} créé.`)).toBeVisible();
      // The exact match keeps E2E-C1 from also selecting a longer reference such as E2E-C10.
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

      // The reference typed above comes back in the message and on the card, tying both to this
      // invoice.
      await expect(confirmation(page, `Facture ${reference} créée.`)).toBeVisible();
      const card = page
        .getByRole("list", { name: "Factures & auto-factures" })
        .getByRole("listitem")
        .filter({ hasText: reference });
      await expect(card).toHaveAttribute("aria-current", "true");
      await expect(card).toBeInViewport();
    });

    test("an edited invoice is said saved, a deleted one is said deleted on the list it goes back to", async ({
      page,
      signInAs,
    }) => {
      await signInAs("manager");
      // Both viewport runs delete this same invoice, so each needs it present in the demo data
      // when it starts.
      await page.goto(`/armateur/factures/${PENDING_INVOICE}`);
      await expect(page.getByRole("heading", { name: /^Facture / })).toBeVisible();
      await page.getByLabel("Montant HT (€)").fill("120");
      await page.getByRole("button", { name: "Enregistrer", exact: true }).click();
      await expect(confirmation(page, "Facture enregistrée.")).toBeVisible();

      // Read from the form while the record page is still open, since the question, the message
      // and the list check all need it after that. Trimming removes stray spaces that would upset
      // the text matches.
      const reference = (await page.getByLabel(/^N° facture/).inputValue()).trim();
      await deleteAndConfirm(page, page, `Supprimer la facture ${reference} ?`);
      await expect(page).toHaveURL(/\/armateur\/factures$/);
      await expect(confirmation(page, `Facture ${reference} supprimée.`)).toBeVisible();
      const list = page.getByRole("list", { name: "Factures & auto-factures" });
      // A first item must be visible before the absence check, because a list that is still
      // loading would also contain no match.
      await expect(list.getByRole("listitem").first()).toBeVisible();
      await expect(list.getByRole("listitem").filter({ hasText: reference })).toHaveCount(0);
    });

    test("a deleted letter of voyage is said deleted on the letters list", async ({ page, signInAs }) => {
      const reference = "LV-26-0418-C";
      await signInAs("manager");
      await page.goto("/armateur/lettres");
      const letters = page.getByRole("list", { name: "Lettres de voiture" });
      // The item is found by its reference, then the click goes to the reference text itself and
      // not to the middle of the card.
      await letters
        .getByRole("listitem")
        .filter({ hasText: reference })
        .getByText(reference, { exact: true })
        .click();
      await expect(page.getByRole("heading", { name: `Lettre de voiture ${reference}` })).toBeVisible();
      await deleteAndConfirm(page, page, `Supprimer la lettre ${reference} ?`);
      await expect(page).toHaveURL(/\/armateur\/lettres$/);
      await expect(confirmation(page, `Lettre ${reference} supprimée.`)).toBeVisible();
      await expect(letters.getByRole("listitem").first()).toBeVisible();
      await expect(letters.getByRole("listitem").filter({ hasText: reference })).toHaveCount(0);
    });

    test("a deleted partner and a deleted boat are said deleted where their card was", async ({
      page,
      signInAs,
    }) => {
      // The records are made through the service so that the deletions below touch nothing the
      // demo data relies on. `page.request` shares its cookies with the page, and the interface
      // sign-in comes afterwards.
      const headers = await managerHeaders(page.request);
      const partner = `Partenaire jetable ${index}`;
      const boat = `Jetable ${index}`;
      // A failed creation stops the test here, instead of surfacing later as a card that cannot be
      // found.
      expect(
        (
          await page.request.post("/api/partners", {
            headers,
            data: { name: partner, partner_type: "shipper" },
          })
        ).ok(),
      ).toBe(true);
      expect((await page.request.post("/api/boats", { headers, data: { name: boat } })).ok()).toBe(true);
      await signInAs("manager");

      await page.goto("/armateur/partenaires");
      const partners = page.getByRole("list", { name: "Partenaires commerciaux" });
      const card = partners.getByRole("listitem").filter({ hasText: partner });
      await deleteAndConfirm(page, card, `Supprimer ${partner} ?`);
      await expect(confirmation(page, `Partenaire ${partner} supprimé.`)).toBeVisible();
      await expect(card).toHaveCount(0);
      // Another partner still showing proves that only this card left, and that the list did not
      // simply go blank.
      await expect(partners.getByRole("listitem").first()).toBeVisible();
      // Deleting from a card must leave the user on the list, with no change of page.
      await expect(page).toHaveURL(/\/armateur\/partenaires$/);

      await page.goto("/armateur/bateaux");
      const fleet = page.getByRole("list", { name: "Ma flotte" }).locator("[data-boat-id]");
      // The boat is identified by its link's exact name, so "Jetable 1" cannot select a boat
      // called "Jetable 10".
      const spare = fleet.filter({ has: page.getByRole("link", { name: boat, exact: true }) });
      await deleteAndConfirm(page, spare, `Supprimer ${boat} ?`);
      await expect(confirmation(page, `Bateau ${boat} supprimé.`)).toBeVisible();
      await expect(spare).toHaveCount(0);
      await expect(fleet.first()).toBeVisible();
      await expect(page).toHaveURL(/\/armateur\/bateaux$/);
    });
  });
}
