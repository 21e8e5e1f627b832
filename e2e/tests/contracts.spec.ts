/*
 * Drives the contracts pages in a browser, from PDF import to deletion, and checks both what the
 * page shows and what it sends. Each test signs in before it opens a page; the small locator
 * helpers then find a contract's card in the labelled list or the picked option of a select. A
 * wait for a request or response is created before the click that causes it and awaited after, so
 * that a fast call can't slip past. The last block runs one test under two time zones with a
 * frozen clock.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page, Request } from "@playwright/test";
import { expect, test } from "../fixtures";
import { installShellFake } from "../shell-fake";

/**
 * An ES module has no __dirname, so the folder comes from the module's URL. Sample paths then
 * don't depend on the directory the tests are run from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const SAMPLES = path.resolve(here, "../../apps/server/fixtures/contracts");
const sample = (name: string) => path.join(SAMPLES, name);
const ONDINE = { boatId: "20000000-0000-4000-8000-000000000001", boatName: "Ondine" };
const MAIL = "51000000-0000-4000-8000-000000000001";
const ATTACHMENT = "51000000-0000-4000-8000-000000000002";

const contractList = (page: Page) => page.getByRole("list", { name: "Contrats de transport" });
/**
 * A string matches as a substring of the card's text, a pattern as it is written. A click needs
 * exactly one matching card, while toHaveCount(0) uses the same locator to prove that a card is
 * absent.
 */
const contractCard = (page: Page, reference: string | RegExp) =>
  contractList(page).getByRole("listitem").filter({ hasText: reference });
/**
 * Gives the picked option itself, so tests compare the text a user reads and not the option's
 * value, which toHaveValue would look at.
 */
const chosen = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).locator("option:checked");

/**
 * Needs a signed-in page. It returns only when the second step's heading is visible, so callers
 * can read the extracted fields at once, and it leaves the dialog open: storing the contract is up
 * to the caller.
 */
async function importSample(page: Page, file: string) {
  await page.goto("/armateur/contrats");
  await page.getByRole("button", { name: "Créer un contrat" }).click();
  await page.getByRole("button", { name: /À partir d'un PDF/ }).click();
  // Sets the file on the input directly, so no native file chooser opens.
  await page.getByLabel("Fichier PDF *").setInputFiles(sample(file));
  await page.getByRole("button", { name: "Analyser le PDF" }).click();
  await expect(page.getByRole("heading", { name: "2/2 - Vérifier les données extraites" })).toBeVisible();
}

test.describe("contracts", () => {
  test("an import finds or creates its three partners, shows them chosen and matches the boat named in capitals", async ({
    page,
    signInAs,
  }) => {
    await signInAs("manager");
    await importSample(page, "contrat-naf-ondine-au-km.pdf");
    await expect(page.getByLabel("Référence contrat *")).toHaveValue("NAF-27-0118");
    await expect(chosen(page, "Donneur d'ordre *")).toHaveText("Normandie Affrètement Fluvial");
    await expect(chosen(page, "Chargeur (optionnel)")).toHaveText("Sablières de la Bassée");
    await expect(chosen(page, "Destinataire (optionnel)")).toHaveText("Terres de Déblais Grand Paris");
    // A string given to toHaveText must equal the whole text; the pattern fixes only the start, so
    // the option may carry more after the boat's name.
    await expect(chosen(page, "Bateau affecté")).toHaveText(/^Ondine/);
    // A price per km is written per tonne in the form.
    await expect(page.getByLabel("Unité *")).toHaveValue("per_ton");
    await page.getByRole("button", { name: "Créer le contrat" }).click();
    await expect(page.getByRole("dialog")).toBeHidden();
    await expect(contractCard(page, "NAF-27-0118")).toContainText("Normandie Affrètement Fluvial");
  });

  test("a newer copy of a stored contract amends it with the price as edited, and the page lists two versions", async ({
    page,
    signInAs,
  }) => {
    await signInAs("manager");
    await importSample(page, "contrat-sfc-2026-0931-avenant.pdf");
    // The reference is already stored, so this click doesn't close the dialog: it brings up the
    // panel that offers the update.
    await page.getByRole("button", { name: "Créer le contrat" }).click();
    const panel = page.getByRole("region", { name: "Ce contrat existe déjà" });
    await expect(panel).toContainText("SFC-2026-0931");
    await expect(panel).toContainText("Prix du fret");
    // The price is changed after the panel has appeared. The amend request must therefore take the
    // form's current value, not the one read from the PDF.
    await page.getByLabel("Prix du fret (€) *").fill("13.45");
    const amend = page.waitForRequest(
      (r) => r.method() === "POST" && /\/api\/contracts\/[^/]+\/amend$/.test(r.url()),
    );
    await panel.getByRole("button", { name: "Mettre à jour le contrat" }).click();
    // The typed text "13.45" must leave as the number 13.45. toMatchObject lets the body carry
    // other fields as well.
    expect((await amend).postDataJSON()).toMatchObject({
      reference: "SFC-2026-0931",
      freight_price_eur: 13.45,
    });
    await expect(page.getByRole("dialog")).toBeHidden();

    await contractCard(page, "SFC-2026-0931").click();
    const versions = page.getByRole("region", { name: "Versions du document" });
    const entries = versions.getByRole("listitem");
    await expect(entries).toHaveCount(2);
    // The version in force comes first in the list, and the older one must not carry the mark.
    await expect(entries.first()).toContainText("en vigueur");
    await expect(entries.nth(1)).not.toContainText("en vigueur");
    await expect(page.getByLabel("Prix du fret (€)")).toHaveValue("13.45");
  });

  test("the mailbox's parameters start one analysis and leave the address when the dialog closes", async ({
    page,
    signInAs,
  }) => {
    await signInAs("manager");
    const analyses: Request[] = [];
    // The listener is set before the page opens, because loading the address is what starts the
    // analysis.
    page.on("request", (r) => {
      if (r.method() === "POST" && r.url().endsWith("/api/contracts/analyze")) analyses.push(r);
    });
    await page.goto(`/armateur/contrats?from_inbox_email=${MAIL}&from_inbox_attachment=${ATTACHMENT}`);
    await expect(page.getByRole("heading", { name: "2/2 - Vérifier les données extraites" })).toBeVisible();
    await expect(page.getByLabel("Référence contrat *")).toHaveValue("LSC-27-0042");
    await page.getByRole("dialog").getByRole("button", { name: "Fermer" }).click();
    await expect(page.getByRole("dialog")).toBeHidden();
    // The pattern ends right after the path, so it fails while either query parameter is still in
    // the address.
    await expect(page).toHaveURL(/\/armateur\/contrats$/);
    // This count doesn't retry, so it comes last: a second analysis sent while the dialog closed
    // or the address changed would be in the array too.
    expect(analyses).toHaveLength(1);
  });

  test("the contract page sends exactly the changed fields, refuses a non-PDF, replaces the PDF and deletes", async ({
    page,
    signInAs,
  }) => {
    await signInAs("manager");
    await page.goto("/armateur/contrats");
    // The two middle digits are left open, so the card is found whatever they are.
    await contractCard(page, /CT-\d\d-0412/).click();
    await expect(page.getByRole("heading", { name: /^Contrat CT-\d\d-0412$/ })).toBeVisible();

    await page.getByLabel("Prix du fret (€)").fill("18.25");
    await page.getByLabel("Description", { exact: true }).fill("Blé meunier, humidité < 15 %");
    const patch = page.waitForRequest((r) => r.method() === "PATCH");
    await page.getByRole("button", { name: "Enregistrer" }).click();
    // toEqual, unlike toMatchObject, fails on an extra field. A form that sent all its values
    // would not pass.
    expect((await patch).postDataJSON()).toEqual({
      freight_price_eur: 18.25,
      cargo_description: "Blé meunier, humidité < 15 %",
    });
    await expect(page.getByText("Contrat enregistré.")).toBeVisible();
    // Saving again without an edit must find nothing to send, which shows that the page now
    // compares with the values just saved.
    await page.getByRole("button", { name: "Enregistrer" }).click();
    await expect(page.getByText("Aucune modification à enregistrer")).toBeVisible();

    const picker = page.getByTestId("contract-pdf-upload");
    // The file is built in memory with a plain text type, so the refusal needs no sample on disk.
    await picker.setInputFiles({
      name: "note.txt",
      mimeType: "text/plain",
      buffer: Buffer.from("pas un PDF"),
    });
    // The message box may have either role, and the union accepts both. The deletion's
    // confirmation below is found in the same way.
    const refusal = page.getByRole("alertdialog").or(page.getByRole("dialog"));
    await expect(refusal).toContainText("Seuls les PDF sont acceptés.");
    await refusal.getByRole("button", { name: "OK" }).click();

    // Waits for the response and not the request, because the test needs to know that the upload
    // was accepted.
    const uploaded = page.waitForResponse((r) => r.request().method() === "POST" && r.url().endsWith("/pdf"));
    await picker.setInputFiles(sample("contrat-sfc-2026-0931.pdf"));
    expect((await uploaded).ok()).toBe(true);
    await expect(page.getByText("Remplacer le PDF")).toBeVisible();
    await expect(page.getByRole("button", { name: "Voir PDF" })).toBeVisible();

    await page.getByRole("button", { name: "Supprimer", exact: true }).click();
    await page
      .getByRole("alertdialog")
      .or(page.getByRole("dialog"))
      .getByRole("button", { name: "Supprimer" })
      .click();
    await expect(page).toHaveURL(/\/armateur\/contrats$/);
    // The list must be visible before the card is counted: on a page still loading, a count of
    // zero would pass without proving the deletion.
    await expect(contractList(page)).toBeVisible();
    await expect(contractCard(page, /CT-\d\d-0412/)).toHaveCount(0);
  });

  test("a device bound to a boat shows that boat's contracts and those without a boat", async ({
    page,
    signInAs,
  }) => {
    // The fake is installed before the contracts page opens, so the page finds the boat's identity
    // when it first loads.
    await installShellFake(page, { kind: "desktop", stores: { "machine.json": { identity: ONDINE } } });
    await signInAs("manager");
    await page.goto("/armateur/contrats");
    await expect(page.getByText("Liste filtrée sur le bateau")).toContainText("Ondine");
    await expect(contractCard(page, /CT-\d\d-0412/)).toBeVisible();
    await expect(contractCard(page, /CT-\d\d-0421/)).toBeVisible();
    // Checked after the two expected cards are visible, so the list has loaded and the absence
    // means that the card was filtered out.
    await expect(contractCard(page, /CT-\d\d-0418/)).toHaveCount(0);
    await expect(page.getByLabel("Tous les bateaux")).toHaveCount(0);
  });

  test("a reader sees the contract's fields disabled, and neither upload nor save", async ({
    page,
    signInAs,
  }) => {
    await signInAs("lecteur");
    await page.goto("/armateur/contrats");
    await contractCard(page, /CT-\d\d-0412/).click();
    await expect(page.getByLabel("Référence", { exact: true })).toBeDisabled();
    await expect(page.getByLabel("Prix du fret (€)")).toBeDisabled();
    await expect(page.getByLabel("Type", { exact: true })).toBeDisabled();
    // A count of zero asks that the button is not in the page at all, where the fields above are
    // present but disabled.
    await expect(page.getByRole("button", { name: "Enregistrer" })).toHaveCount(0);
    await expect(page.getByTestId("contract-pdf-upload")).toHaveCount(0);
  });

  test("a contract read answered 500 shows the error and a retry, not a missing contract", async ({
    page,
    signInAs,
  }) => {
    await signInAs("manager");
    // The pattern ends after the 36-character id, so the contract list and longer paths such as an
    // id followed by /amend are left alone. Other methods on the same address go on to the
    // service.
    await page.route(/\/api\/contracts\/[0-9a-f-]{36}$/, (route) =>
      route.request().method() === "GET"
        ? route.fulfill({
            status: 500,
            contentType: "application/json",
            body: JSON.stringify({ error: { code: "INTERNAL", message: "Panne du service" } }),
          })
        : route.continue(),
    );
    await page.goto("/armateur/contrats/50000000-0000-4000-8000-000000000001");
    // The stubbed body says "Panne du service", but the alert is expected to hold this general
    // sentence.
    await expect(page.getByRole("alert")).toContainText("Le service a rencontré une erreur. Réessayez.");
    await expect(page.getByRole("button", { name: "Réessayer" })).toBeVisible();
    // Checked once the alert is up, so the page has already settled on what to show.
    await expect(page.getByText("Contrat introuvable.")).toHaveCount(0);
  });
});

/** 00:30 in Paris is still the day before in UTC; late evening in New York is already the next day there. */
for (const [timezoneId, moment, day] of [
  ["Europe/Paris", "2026-12-25T23:30:00Z", "2026-12-26"],
  ["America/New_York", "2026-12-26T04:30:00Z", "2026-12-25"],
] as const) {
  // Each zone gets its own group because test.use applies to a whole file or group, not to a
  // single test.
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test("a manual contract carries the local day it was written", async ({ page, signInAs }) => {
      // Set before the page opens, so the form works out its default date under the frozen clock.
      // 23:30 UTC is 00:30 on the 26th in Paris, and 04:30 UTC is 23:30 on the 25th in New York;
      // taking the UTC date would fail in both.
      await page.clock.setFixedTime(new Date(moment));
      await signInAs("manager");
      await page.goto("/armateur/contrats");
      await page.getByRole("button", { name: "Créer un contrat" }).click();
      await page.getByRole("button", { name: /Saisie manuelle/ }).click();
      await expect(page.getByRole("heading", { name: "Nouveau contrat" })).toBeVisible();
      await expect(page.getByLabel("Date du contrat")).toHaveValue(day);
      await page.getByLabel("Référence contrat *").fill("MAN-0030");
      await page.getByLabel(/^Moi-même/).check();
      await page.getByLabel("Cargaison *").fill("Sable");
      await page.getByLabel(/^Port de départ/).fill("Rouen");
      await page.getByLabel(/^Port d'arrivée/).fill("Le Havre");
      await page.getByLabel("Prix du fret (€) *").fill("7.5");
      // The address must end in /api/contracts, so a POST to analyze or amend would not be taken
      // for the creation.
      const created = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/api/contracts"));
      await page.getByRole("button", { name: "Créer le contrat" }).click();
      // Ticking "Moi-même" must send an explicit null for the donor, and the date must be the
      // local day already shown in the form.
      expect((await created).postDataJSON()).toMatchObject({ contract_date: day, commercial_donor_id: null });
      await expect(contractCard(page, "MAN-0030")).toBeVisible();
    });
  });
}
