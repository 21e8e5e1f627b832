/*
 * Drives the stock pages through Playwright as three kinds of user and checks what each page then
 * shows. Small helpers find an item card by its text and read the quantity, the catalogue's value
 * and the dashboard's value as displayed. The tests note such figures before an action, go through
 * the forms, and compare again afterwards. Steps within a test build on one another: items,
 * suppliers and invoices made early are searched, moved or deleted later, so they cannot be
 * reordered freely. Reads that happen once are wrapped in a poll wherever the page may still be
 * loading.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "@playwright/test";
import { expect, holdFarFromLocks, test } from "../fixtures";
import { installShellFake } from "../shell-fake";

// Stock: a scanned supplier invoice validated into stock and taken back, the CSV import, a barcode turned
// into an item, movements from a card and with a new supplier, alerts, reports, and what each user sees.

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's own directory and not from the working directory, so the upload
 * finds the PDF wherever the runner is started.
 */
const PARTS_SAMPLE = path.resolve(
  here,
  "../../apps/server/fixtures/supply-invoices/facture-pieces-cfc-2027-0107.pdf",
);
/**
 * The id is expected in the journal's boat_id query and the name in each of its rows, so both must
 * agree with the same boat in the demo data.
 */
const ONDINE = { boatId: "20000000-0000-4000-8000-000000000001", boatName: "Ondine" };

/**
 * The text matches anywhere in the card, so a partial reference can find several cards. Callers
 * that read or click inside the card pass a full reference, because Playwright refuses to act on
 * more than one match.
 */
const itemCard = (page: Page, reference: string): Locator =>
  page.getByTestId("item-card").filter({ hasText: reference });

/**
 * Reads the quantity once, from a card that must be on the page: search for the item first. It
 * waits for the element to exist but not for its number to change, which is why checks after a
 * movement poll this function.
 */
async function quantityOf(page: Page, reference: string): Promise<number> {
  const text = await itemCard(page, reference).getByTestId("item-quantity").innerText();
  // Takes plain numbers only: "12" gives 12, while a decimal comma or a unit beside the figure
  // gives NaN and fails the comparison.
  return Number(text);
}

const valuation = (page: Page): Locator => page.getByTestId("valuation-value");

/**
 * Returns the text as rendered, a snapshot to compare with later. Comparisons against it pass
 * useInnerText so that both sides are read the same way.
 */
async function valuationText(page: Page): Promise<string> {
  await expect(valuation(page)).toBeVisible();
  return valuation(page).innerText();
}

async function searchCatalogue(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder("Recherche (nom, référence, code-barres)").fill(text);
  // Holds the caller until the first card carries the searched text, so that the old list is not
  // read by mistake. The text must therefore be one that a card displays, in the same letter case.
  await expect(page.getByTestId("item-card").first()).toContainText(text);
}

/** The journal entry the validated invoice made for its corrected line. */
const invoiceEntry = (page: Page): Locator =>
  page
    .getByTestId("movement-row")
    .filter({ hasText: "Filtre à huile moteur D16" })
    .filter({ hasText: "Comptoir Fluvial de Conflans" })
    .filter({ hasText: "+10" });

/**
 * The dashboard's stock value. A page opened again first shows the answer kept from the last visit,
 * then the one read afresh: a change is awaited on the tile, not read at once.
 */
async function dashboardTile(page: Page): Promise<Locator> {
  await page.goto("/armateur/inventaire/dashboard");
  // The tile is found by its euro sign alone, so the stock value must stay the first euro amount
  // in the block of indicators.
  const tile = page.getByTestId("inventory-kpis").getByText(/€/).first();
  await expect(tile).toBeVisible();
  return tile;
}

// Quantity, catalogue value and dashboard value are noted first; validation must change all three,
// and deleting the invoice must bring each back to exactly what was noted.
test("an office user validates a scanned parts invoice into stock, and its delete takes it back", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await page.goto("/armateur/inventaire");
  await searchCatalogue(page, "FLT-HUI-D16");
  const before = await quantityOf(page, "FLT-HUI-D16");
  const valueBefore = await valuationText(page);
  // This leaves the catalogue page, so the two figures shown there have to be read before it.
  const dashboardBefore = await (await dashboardTile(page)).innerText();

  await page.goto("/armateur/factures-appro");
  await expect(page.getByTestId("supply-invoice-row").first()).toBeVisible();
  await page.getByTestId("supply-invoice-input").setInputFiles(PARTS_SAMPLE);
  // The confidence is part of the dialog's name, so the dialog is found only if the sample is
  // extracted with that same score.
  const dialog = page.getByRole("dialog", { name: /Vérifier la facture \(confiance 87%\)/ });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel("Fournisseur")).toHaveValue("Comptoir Fluvial de Conflans");
  await expect(dialog.getByText("Lignes (3)")).toBeVisible();
  const link = dialog.getByRole("link", { name: "Ouvrir le fichier original" });
  // With these values the opened tab gets neither a handle on this page nor its address as
  // referrer.
  await expect(link).toHaveAttribute("rel", "noopener noreferrer");
  await expect(link).toHaveAttribute("target", "_blank");

  // A quantity of 0 is refused at its line and nothing is sent; fixed, the invoice goes through.
  const firstQuantity = dialog.getByTestId("verify-line").first().getByLabel("Qté");
  await firstQuantity.fill("0");
  // The counter is attached before the refused click, so a request sent by that click would be
  // seen.
  let validations = 0;
  page.on("request", (sent) => {
    if (sent.url().includes("/validate")) validations += 1;
  });
  await dialog.getByRole("button", { name: "Valider et créer les mouvements" }).click();
  await expect(dialog.getByText("Quantité positive obligatoire")).toBeVisible();
  // Read once, after the error message is visible: by then the click has been handled, so zero
  // means the form stopped it before sending.
  expect(validations).toBe(0);
  await firstQuantity.fill("10");
  await dialog.getByRole("button", { name: "Valider et créer les mouvements" }).click();
  await expect(dialog).toBeHidden();
  // A locator is looked up afresh at each use, so this one still finds the row after the page has
  // been left and opened again for the delete.
  const validated = page.getByTestId("supply-invoice-row").filter({ hasText: "CFC-2027-0107" }).first();
  await expect(validated).toContainText("Validée");

  await page.goto("/armateur/inventaire");
  await searchCatalogue(page, "FLT-HUI-D16");
  // Ten is the quantity typed in the dialog: a stock of 6 would have to read 16. The poll leaves
  // time for the fresh answer to replace an earlier one.
  await expect.poll(() => quantityOf(page, "FLT-HUI-D16")).toBe(before + 10);
  // Only a difference is required here; the exact amount is checked by the return to the first
  // value after the delete.
  await expect(valuation(page)).not.toHaveText(valueBefore, { useInnerText: true });
  await page.goto("/armateur/mouvements-stock");
  await expect(invoiceEntry(page)).toHaveCount(1);
  await expect(await dashboardTile(page)).not.toHaveText(dashboardBefore, { useInnerText: true });

  await page.goto("/armateur/factures-appro");
  await validated.getByRole("button", { name: "Supprimer" }).click();
  // Accepts either dialog role and picks the right one by its warning. The second "Supprimer" is
  // then clicked inside it, as the row has a button of the same name.
  const ask = page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .filter({ hasText: "Les mouvements de stock créés seront annulés." });
  await ask.getByRole("button", { name: "Supprimer" }).click();
  // No row at all may carry this reference, so the demo data must not hold another invoice with
  // it.
  await expect(page.getByTestId("supply-invoice-row").filter({ hasText: "CFC-2027-0107" })).toHaveCount(0);

  await page.goto("/armateur/inventaire");
  await searchCatalogue(page, "FLT-HUI-D16");
  await expect.poll(() => quantityOf(page, "FLT-HUI-D16")).toBe(before);
  await expect(valuation(page)).toHaveText(valueBefore, { useInnerText: true });
  await page.goto("/armateur/mouvements-stock");
  // A list still loading has no rows and would pass the zero count below, so a first row is
  // awaited.
  await expect(page.getByTestId("movement-row").first()).toBeVisible();
  await expect(invoiceEntry(page)).toHaveCount(0);
  await expect(await dashboardTile(page)).toHaveText(dashboardBefore, { useInnerText: true });
});

// The two imported items serve the whole test: CSV-001 is edited and then drawn from, CSV-002 is
// bought from the supplier created near the end.
test("a multi-line CSV import, a barcode made an item, an exit from a card, a new supplier in a movement", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await page.goto("/armateur/inventaire");
  await expect(page.getByTestId("item-card").first()).toBeVisible();

  // Two records over three lines, because the first description is quoted and contains a line
  // break and doubled quotes. The second has a decimal comma in its quantity and an empty
  // description.
  const csv = [
    "reference;name;category;unit_of_measure;current_quantity;minimum_quantity;description",
    'CSV-001;Manille inox 10 mm;Accastillage;piece;12;4;"Manille lyre,',
    'usage amarrage ""lourd"""',
    "CSV-002;Cosse cœur 12 mm;Accastillage;piece;3,5;2;",
  ].join("\r\n");
  // The file starts with a byte order mark, which must not end up in the name of the first column,
  // "reference".
  await page.getByTestId("items-csv-input").setInputFiles({
    name: "articles.csv",
    mimeType: "text/csv",
    buffer: Buffer.from(`\uFEFF${csv}`, "utf8"),
  });
  const done = page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .filter({ hasText: "Import terminé" });
  // The quoted line break must not count as a new record: the total is 2, not 3. Both must be new,
  // since an existing reference would not count as created.
  await expect(done).toContainText("2 créés · 0 mis à jour · 0 erreurs (sur 2 lignes).");
  await done.getByRole("button").first().click();
  await searchCatalogue(page, "CSV-00");
  await expect(page.getByTestId("item-card")).toHaveCount(2);
  await itemCard(page, "CSV-001").getByRole("button", { name: "Éditer" }).click();
  const edit = page.getByRole("dialog", { name: "Éditer l'article" });
  // The break was CRLF in the file and reads as a plain newline in the field, and each doubled
  // quote has become a single one.
  await expect(edit.getByLabel("Description")).toHaveValue('Manille lyre,\nusage amarrage "lourd"');
  await edit.getByRole("button", { name: "Annuler" }).click();

  // A barcode of the outside database becomes an item through the filled form.
  await page.getByRole("button", { name: "Scanner / identifier" }).click();
  const scan = page.getByRole("dialog", { name: "Scanner / identifier" });
  await scan.getByLabel("Code-barres").fill("4006381333931");
  await scan.getByRole("button", { name: "Rechercher" }).click();
  await expect(scan.getByText("Suggestion (base externe")).toBeVisible();
  await scan.getByRole("button", { name: "Créer avec ces infos" }).click();
  const form = page.getByRole("dialog", { name: "Nouvel article" });
  // The name was not typed anywhere in this test, so it can only come from the suggestion.
  await expect(form.getByLabel("Désignation *")).toHaveValue("Graisse hydrofuge en tube 400 g");
  await expect(form.getByLabel("Code-barres")).toHaveValue("4006381333931");
  await form.getByRole("button", { name: "Créer" }).click();
  await expect(form).toBeHidden();
  await searchCatalogue(page, "Graisse hydrofuge");

  // An exit from a card beyond the stock is refused with the service's word; a fair one goes through.
  await searchCatalogue(page, "CSV-001");
  await itemCard(page, "CSV-001").getByRole("button", { name: "Mouvement de stock" }).click();
  const move = page.getByRole("dialog", { name: "Nouveau mouvement" });
  await move.getByLabel("Type de mouvement *").selectOption("usage_out");
  // An exit has no purchase price, so the field goes away with this type; the purchase further
  // down does fill it.
  await expect(move.getByLabel("Prix unitaire HT")).toHaveCount(0);
  // The import gave this item 12, so 50 is too much, while the 5 tried next leaves 12 - 5 = 7.
  await move.getByLabel("Quantité *").fill("50");
  await move.getByRole("button", { name: "Enregistrer" }).click();
  await expect(move.getByRole("alert")).toContainText("Stock insuffisant");
  await move.getByLabel("Quantité *").fill("5");
  await move.getByRole("button", { name: "Enregistrer" }).click();
  await expect(move).toBeHidden();
  await expect.poll(() => quantityOf(page, "CSV-001")).toBe(7);

  // A new supplier, then a purchase from it in the journal's form.
  await page.goto("/armateur/fournisseurs");
  await page.getByRole("button", { name: "Nouveau fournisseur" }).click();
  const supplier = page.getByRole("dialog", { name: "Nouveau fournisseur" });
  await supplier.getByLabel("Nom *").fill("Shipchandler de Saint-Jean-de-Losne");
  await supplier.getByLabel("SIRET").fill("1234");
  await supplier.getByRole("button", { name: "Créer" }).click();
  await expect(supplier.getByRole("alert")).toContainText("SIRET = 14 chiffres");
  // The number is optional: four digits are refused, but an empty field is accepted.
  await supplier.getByLabel("SIRET").fill("");
  await supplier.getByRole("button", { name: "Créer" }).click();
  await expect(supplier).toBeHidden();
  await expect(
    page.getByTestId("supplier-card").filter({ hasText: "Shipchandler de Saint-Jean-de-Losne" }),
  ).toBeVisible();

  await page.goto("/armateur/mouvements-stock");
  await page.getByRole("button", { name: "Nouveau mouvement" }).click();
  const entry = page.getByRole("dialog", { name: "Nouveau mouvement" });
  const itemChoice = entry.getByLabel("Article *");
  // Waits until the list of articles is loaded and offers the imported item exactly once.
  await expect(itemChoice.locator("option", { hasText: "CSV-002" })).toHaveCount(1);
  await itemChoice.selectOption({ label: "CSV-002 — Cosse cœur 12 mm" });
  await entry.getByLabel("Quantité *").fill("4");
  await entry.getByLabel("Prix unitaire HT").fill("2.5");
  await entry.getByLabel("Fournisseur").selectOption({ label: "Shipchandler de Saint-Jean-de-Losne" });
  await entry.getByRole("button", { name: "Enregistrer" }).click();
  await expect(entry).toBeHidden();
  // The journal has to show the latest movement first for this row to be the one just saved.
  const row = page.getByTestId("movement-row").first();
  await expect(row).toContainText("CSV-002");
  await expect(row).toContainText("Shipchandler de Saint-Jean-de-Losne");
  await expect(row).toContainText("+4");
});

test("an alert handled, the analysis run, both reports downloaded", async ({ page, signInAs }) => {
  await signInAs("manager");
  await page.goto("/armateur/alertes-stock");
  const cards = page.getByTestId("alert-card");
  await expect(cards.first()).toBeVisible();
  // Noted before the click, since the card goes away once handled. No other open alert may contain
  // the same title, or the count below would not reach zero.
  const title = await cards.first().locator("strong").innerText();
  await cards.first().getByRole("button", { name: "Marquer comme traitée" }).click();
  await expect(cards.filter({ hasText: title })).toHaveCount(0);

  await page.getByRole("button", { name: "Analyser avec l'IA" }).click();
  const done = page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog"))
    .filter({ hasText: "Analyse IA terminée" });
  // Any number of suggestions is accepted in the message; the card awaited afterwards shows that
  // at least one matches.
  await expect(done).toContainText(/\d+ nouvelle\(s\) suggestion\(s\) générée\(s\)\./);
  await done.getByRole("button").first().click();
  await expect(cards.filter({ hasText: "IA" }).first()).toBeVisible();

  await page.goto("/armateur/inventaire/dashboard");
  for (const [button, name, inside] of [
    ["Valorisation CSV", "valorisation-stock.csv", "FLT-HUI-D16"],
    ["Mouvements CSV", "mouvements-stock.csv", "FLT-HUI-D16"],
  ] as const) {
    // The wait starts before the click, otherwise a quick download could be over before anyone
    // listens for it.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: button }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(name);
    const chunks = await (await file.createReadStream()).toArray();
    // The chunks are joined before decoding, so an accented letter split between two of them stays
    // whole.
    expect(Buffer.concat(chunks).toString("utf8")).toContain(inside);
  }
});

// Two users share one page in turn: the viewer signs out before the boat's identity is installed
// and the boatman signs in.
test("a viewer has no buttons, and a bound boatman sees his boat's journal only", async ({
  page,
  request,
  signInAs,
}) => {
  await signInAs("lecteur");
  await page.goto("/armateur/inventaire");
  await expect(page.getByTestId("item-card").first()).toBeVisible();
  await expect(page.getByTestId("valuation")).toBeVisible();
  for (const name of [
    "Importer CSV",
    "Scanner / identifier",
    "Nouvel article",
    "Mouvement de stock",
    "Éditer",
    "Supprimer",
  ]) {
    // An absent button also counts zero on a page not yet loaded, hence the card and the valuation
    // awaited first. Only the main area is searched, so buttons outside it do not count.
    await expect(page.getByRole("main").getByRole("button", { name })).toHaveCount(0);
  }
  await page.goto("/armateur/fournisseurs");
  await expect(page.getByTestId("supplier-card").first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Nouveau fournisseur" })).toHaveCount(0);
  await expect(page.getByRole("main").getByRole("button", { name: "Éditer" })).toHaveCount(0);
  await page.goto("/armateur/mouvements-stock");
  await expect(page.getByTestId("movement-row").first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Nouveau mouvement" })).toHaveCount(0);
  // The alert buttons show; the service refuses the viewer's action and says so.
  await page.goto("/armateur/alertes-stock");
  const first = page.getByTestId("alert-card").first();
  await expect(first).toBeVisible();
  await first.getByRole("button", { name: "Ignorer" }).click();
  await expect(page.getByRole("main").getByRole("alert")).toBeVisible();
  // The refused alert must stay in the list.
  await expect(page.getByTestId("alert-card").first()).toBeVisible();
  await page.getByRole("button", { name: "Se déconnecter" }).click();

  await holdFarFromLocks(request, ONDINE.boatId);
  await installShellFake(page, { kind: "desktop", stores: { "machine.json": { identity: ONDINE } } });
  const asked: string[] = [];
  page.on("request", (sent) => {
    const url = new URL(sent.url());
    // A request without boat_id is recorded as an empty text instead of being skipped, so an
    // unfiltered read would fail the last check.
    if (url.pathname === "/api/stock-movements") asked.push(url.searchParams.get("boat_id") ?? "");
  });
  await signInAs("batelier");
  await page.goto("/armateur/mouvements-stock");
  const rows = page.getByTestId("movement-row");
  await expect(rows.first()).toBeVisible();
  // Listing the rows does not wait for them, so the first one is awaited above; otherwise the loop
  // could run over nothing and pass.
  for (const row of await rows.all()) await expect(row).toContainText(ONDINE.boatName);
  // The last request is the one compared; if none was made the value is undefined and the check
  // fails.
  expect(asked.at(-1)).toBe(ONDINE.boatId);
});
