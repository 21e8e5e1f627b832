/*
 * Checks invoices from the forms to the list: created by hand, created from a mailed attachment,
 * edited, paid, deleted, and filtered by user or boat. Most tests compare two sides of the same
 * act, the request body the browser sends and the text the page then shows. Waits for a request or
 * response are set up before the click or navigation that causes it, so a quick answer is not
 * missed. The manual creation runs once per time zone with a frozen browser clock.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { installShellFake } from "../shell-fake";

const MAIL = "59000000-0000-4000-8000-000000000001";
const ATTACHMENT = "59000000-0000-4000-8000-000000000002";
/**
 * One test edits this invoice and then deletes it, so it must exist and be editable when that test
 * starts.
 */
const PENDING_STANDARD = "58000000-0000-4000-8000-00000000000b";
const ONDINE = { boatId: "20000000-0000-4000-8000-000000000001", boatName: "Ondine" };

/**
 * The row lookups and counts go through this named list, so list items elsewhere on the page are
 * not mistaken for invoices.
 */
const invoiceList = (page: Page) => page.getByRole("list", { name: "Factures & auto-factures" });
const invoiceRow = (page: Page, reference: string) =>
  invoiceList(page).getByRole("listitem").filter({ hasText: reference });

/** 00:30 in Paris is still the day before in UTC; late evening in New York is already the next day there. */
for (const [timezoneId, moment, day, due] of [
  ["Europe/Paris", "2026-12-25T23:30:00Z", "2026-12-26", "2027-01-25"],
  ["America/New_York", "2026-12-26T04:30:00Z", "2026-12-25", "2027-01-24"],
] as const) {
  test.describe(`in ${timezoneId}`, () => {
    // The zone is set for the enclosing group only, which is why each one gets its own describe
    // block.
    test.use({ timezoneId });

    test("a manual invoice is dated the local day, taxed in cents and marked paid", async ({
      page,
      signInAs,
    }) => {
      // Set before the sign-in so that every page opened afterwards sees this moment. It freezes
      // the date in the browser, not on the server.
      await page.clock.setFixedTime(new Date(moment));
      await signInAs("manager");
      await page.goto("/armateur/factures");
      await page.getByRole("button", { name: "Créer une facture" }).click();
      await page.getByRole("button", { name: /Saisie manuelle/ }).click();
      await expect(page.getByRole("heading", { name: "Nouvelle facture" })).toBeVisible();
      await expect(page.getByLabel("Date facture")).toHaveValue(day);
      // Thirty days after the invoice date: 26 December plus 5 days is the 31st, and 25 more make
      // 25 January.
      await expect(page.getByLabel("Échéance", { exact: true })).toHaveValue(due);
      const save = page.getByRole("button", { name: "Enregistrer la facture" });
      await expect(save).toBeDisabled();
      // Options are numbered from 0, so this takes the second entry, whichever issuer that is.
      await page.getByLabel(/^Émetteur/).selectOption({ index: 1 });
      await page.getByLabel("Montant HT (€)").fill("123.45");
      // 20% of 123.45 is 24.69, and the two add up to 148.14.
      await expect(page.getByLabel("TVA (€)")).toHaveValue("24.69");
      await expect(page.getByLabel("Total TTC (€)")).toHaveValue("148.14");
      await save.click();
      // With an issuer and an amount the button can be clicked, but the missing reference is still
      // refused.
      await expect(page.getByText("Référence facture obligatoire")).toBeVisible();
      await page.getByLabel(/^N° facture/).fill("MAN-0030");
      const created = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/api/invoices"));
      await save.click();
      // Other fields may be present in the body, but these must match in type too: the amounts and
      // the rate travel as numbers, the dates as plain days without a time.
      expect((await created).postDataJSON()).toMatchObject({
        reference: "MAN-0030",
        invoice_date: day,
        due_date: due,
        amount_ht_eur: 123.45,
        tva_rate: 20,
        amount_tva_eur: 24.69,
        amount_ttc_eur: 148.14,
      });
      const row = invoiceRow(page, "MAN-0030");
      await expect(row).toContainText("148,14\u00a0€");
      // The countdown is the due date less the frozen day, so it stays at 30 whenever the test
      // runs.
      await expect(row).toContainText("(dans 30j)");
      await expect(page.getByRole("status")).toHaveText("Facture MAN-0030 créée.");
      await row.getByRole("button", { name: "Payée", exact: true }).click();
      // The payment says so itself: the creation's notice does not stand for it.
      await expect(page.getByRole("status")).toHaveText("Facture MAN-0030 marquée payée.");
      // the badge names the status by its label, never its code
      await expect(row.getByText("Payée", { exact: true })).toBeVisible();
      await expect(row).not.toContainText("paid");
      // Once paid, the invoice can't be paid again from its row, and its countdown goes too.
      await expect(row.getByRole("button", { name: "Payée", exact: true })).toHaveCount(0);
      await expect(row).not.toContainText("dans 30j");
    });
  });
}

test.describe("invoices", () => {
  test("the mailed self-billing sample creates its commissioner and shows the linked notice", async ({
    page,
    signInAs,
  }) => {
    await signInAs("manager");
    // The two ids in the address make the page open with the data of that attachment, without a
    // click.
    await page.goto(`/armateur/factures?from_inbox_email=${MAIL}&from_inbox_attachment=${ATTACHMENT}`);
    await expect(page.getByText("Données extraites — à valider avant enregistrement")).toBeVisible();
    await expect(page.getByText(/Rattachée automatiquement : contrat NAF-26-0987/)).toBeVisible();
    // Reads the text of the chosen option, since the value of a select need not be the name it
    // shows.
    await expect(page.getByLabel(/^Émetteur/).locator("option:checked")).toContainText(
      "Seine Aval Commission Fluviale",
    );
    await expect(page.getByLabel(/^N° facture/)).toHaveValue("AF-2026-1218");
    await expect(page.getByLabel("Total TTC (€)")).toHaveValue("8160");
    await page.getByRole("button", { name: "Enregistrer la facture" }).click();
    // The form holds the bare number 8160, while the list writes it the French way, with a narrow
    // no-break space between thousands.
    await expect(invoiceRow(page, "AF-2026-1218")).toContainText("8\u202f160,00\u00a0€");
    // After saving, the mail's id is gone from the address, so a reload does not ask for the same
    // import again.
    await expect(page).not.toHaveURL(/from_inbox_email/);
  });

  test("the invoice page sends only the changed fields, then deletes", async ({ page, signInAs }) => {
    await signInAs("manager");
    await page.goto(`/armateur/factures/${PENDING_STANDARD}`);
    await expect(page.getByRole("heading", { name: /^Facture / })).toBeVisible();
    await page.getByLabel("Montant HT (€)").fill("100");
    await page.getByLabel("Taux TVA (%)").fill("5.5");
    // 5.5% of 100 is 5.5, which makes a total of 105.5.
    await expect(page.getByLabel("TVA (€)")).toHaveValue("5.5");
    await expect(page.getByLabel("Total TTC (€)")).toHaveValue("105.5");
    const saved = page.waitForRequest((r) => r.method() === "PATCH" && r.url().includes(PENDING_STANDARD));
    await page.getByRole("button", { name: "Enregistrer", exact: true }).click();
    // An exact match: one more field in the body would fail it. The rate is sent as text here,
    // unlike the number sent on creation.
    expect((await saved).postDataJSON()).toEqual({
      amount_ht_eur: 100,
      tva_rate: "5.5",
      amount_tva_eur: 5.5,
      amount_ttc_eur: 105.5,
    });
    await expect(page.getByText("Facture enregistrée.")).toBeVisible();
    // Saving again without a change finds nothing to send, so the saved values must have become
    // the new point of comparison.
    await page.getByRole("button", { name: "Enregistrer", exact: true }).click();
    await expect(page.getByText("Aucune modification à enregistrer")).toBeVisible();

    // Read while the form is still open, because the question and the final check on the list both
    // need it.
    const reference = (await page.getByLabel(/^N° facture/).inputValue()).trim();
    await page.getByRole("button", { name: "Supprimer", exact: true }).click();
    // The first click only opens the question; the request leaves on the confirmation below, so
    // the wait is still set up in time.
    const removed = page.waitForRequest((r) => r.method() === "DELETE" && r.url().includes(PENDING_STANDARD));
    const question = page.getByRole("alertdialog");
    await expect(question).toContainText(`Supprimer la facture ${reference} ?`);
    await question.getByRole("button", { name: "Supprimer" }).click();
    await removed;
    await expect(page).toHaveURL(/\/armateur\/factures$/);
    await expect(invoiceList(page)).toBeVisible();
    await expect(invoiceRow(page, reference)).toHaveCount(0);
  });

  test("a user without the payment right sees no payment button", async ({ page, signInAs }) => {
    await signInAs("lecteur");
    await page.goto("/armateur/factures");
    // Buttons are counted only once a row is shown, as an empty page would have none either.
    await expect(invoiceList(page).getByRole("listitem").first()).toBeVisible();
    await expect(page.getByRole("button", { name: "Payée", exact: true })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Créer une facture" })).toHaveCount(0);
  });

  test("a device bound to a boat lists its boat's invoices and those without a boat", async ({
    page,
    signInAs,
  }) => {
    await installShellFake(page, { kind: "desktop", stores: { "machine.json": { identity: ONDINE } } });
    // The page reads the list whole, in one answer.
    type Listed = { data: { reference: string; boat_id: string | null }[] };
    // The path is compared whole, so an answer for a single invoice is not taken for the list.
    const listed = page.waitForResponse(
      (r) => r.request().method() === "GET" && new URL(r.url()).pathname === "/api/invoices",
    );
    await signInAs("manager");
    await page.goto("/armateur/factures");
    const all = ((await (await listed).json()) as Listed).data;
    // The expected rows are worked out from the full answer: the boat's own invoices and those
    // with no boat.
    const kept = all.filter((i) => !i.boat_id || i.boat_id === ONDINE.boatId);
    const other = all.find((i) => i.boat_id && i.boat_id !== ONDINE.boatId);
    await expect(page.getByText("Liste filtrée sur le bateau")).toContainText("Ondine");
    // Both figures count the filtered list, so invoices of other boats do not show in the total
    // either.
    await expect(page.getByText(`${kept.length} / ${kept.length}`)).toBeVisible();
    await expect(invoiceList(page).getByRole("listitem")).toHaveCount(kept.length);
    // The demo holds invoices of other boats, so the filter has something to leave out.
    expect(other, "an invoice of another boat in the demo").toBeDefined();
    await expect(invoiceRow(page, other?.reference ?? "")).toHaveCount(0);
  });
});
