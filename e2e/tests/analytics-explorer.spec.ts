/*
 * Walks through the statistics explorer with two accounts. In the first test a manager builds an
 * analysis with two measures and two dimensions, checks its charts, CSV, PDF and written reading,
 * then saves and shares it. In the second, another account copies an existing shared view, the
 * manager deletes the original in a separate browser context, and the copy and an older view are
 * opened again. The first test expects the shared view that the second one deletes, so the views
 * with fixed ids must be in place before each run.
 */
import { readFile } from "node:fs/promises";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { expect, signInOnLoginPage, test } from "../fixtures";

// The analytics explorer: a manager builds, draws, exports, reads and shares an analysis; a colleague
// opens the shared one and keeps a copy; views saved by older explorers still open by their address.

const SHARED_TONNAGE = { id: "e5f10000-0000-4000-8000-000000000002", name: "Tonnage par bateau et par mois" };
/**
 * No test creates this view; it is reached by its id alone, so the id must match the stored one.
 */
const OLDER_VIEW = {
  id: "e5f10000-0000-4000-8000-000000000003",
  name: "Tonnage chargé par client (ancienne vue)",
};

/** The text of every page of a PDF, read back by pdfjs. */
async function pdfText(bytes: Buffer): Promise<string> {
  // The Buffer is copied into a plain Uint8Array, so pdfjs can take over that memory without
  // touching the caller's bytes.
  const document = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  const pages: string[] = [];
  // pdfjs numbers pages from 1, hence the inclusive upper bound.
  for (let n = 1; n <= document.numPages; n++) {
    const content = await (await document.getPage(n)).getTextContent();
    // Items without a str are marked-content entries and count as empty text. Items are joined by
    // spaces, so a phrase drawn in several pieces can be searched, but a word split between items
    // would not be found whole.
    pages.push(content.items.map((item) => ("str" in item ? item.str : "")).join(" "));
  }
  return pages.join("\n");
}

test("a manager crosses two measures, draws, exports, reads, then saves and shares the analysis", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  const entry = page.getByRole("link", { name: "Explorateur", exact: true });
  // The link may sit in a closed menu group. The button is clicked just when the link is hidden,
  // as a click on an open group could close it. isVisible answers at once, without waiting.
  if (!(await entry.isVisible())) await page.getByRole("button", { name: "Stats" }).click();
  await entry.click();
  await expect(page.getByRole("heading", { name: "Explorateur de statistiques" })).toBeVisible();
  await expect(page.getByText(SHARED_TONNAGE.name)).toBeVisible();
  await page.getByRole("button", { name: "Nouvelle analyse" }).click();
  await expect(page).toHaveURL(/\/armateur\/analytics\/explorer\/new$/);

  // The first domain, its first measure and dimension are chosen; the voyages note is shown.
  await expect(page.getByLabel("Domaine")).toHaveValue("voyages");
  await expect(page.getByText(/Seuls les voyages en cours et terminés sont comptés/)).toBeVisible();
  await page.getByLabel("Mesure", { exact: true }).selectOption({ label: "Tonnage" });
  await page.getByLabel("Regrouper par").selectOption({ label: "Bateau" });
  await expect(page.getByTestId("explorer-table")).toBeVisible();

  // The wait is registered before the click that triggers the request. The "?" in the match keeps
  // it to the multi address followed by a query.
  const multi = page.waitForResponse((r) => r.url().includes("/api/analytics/explore/multi?"));
  // This button adds a second measure with a preselected value; the CSV header further down shows
  // it as "Nb voyages".
  await page.getByRole("button", { name: "Mesure", exact: true }).click();
  expect((await multi).ok()).toBe(true);
  await expect(page.getByLabel("Mesure 2")).toBeVisible();
  await page.getByLabel("Croiser avec").selectOption({ label: "Mois" });
  const cards = page.getByTestId("explorer-chart");
  // One chart per measure, both crossed by the same two dimensions.
  await expect(cards).toHaveCount(2);
  await expect(cards.first().getByRole("heading")).toHaveText("Tonnage · Bateau × Mois");
  await expect(cards.first().locator('[data-chart="stacked"]')).toBeVisible();

  // Each chart keeps its own kind.
  await cards.first().getByLabel("Type de graphique").selectOption({ label: "Carte de chaleur" });
  await expect(cards.first().locator('[data-chart="heatmap"]')).toBeVisible();
  await cards.nth(1).getByLabel("Type de graphique").selectOption({ label: "Camembert" });
  await expect(cards.nth(1).locator('[data-chart="pie"]')).toBeVisible();
  // Checked again after the second chart has changed: a kind shared between the charts would have
  // turned this one into a pie.
  await expect(cards.first().locator('[data-chart="heatmap"]')).toBeVisible();

  const detailed = page.waitForResponse((r) => r.url().includes("detail=true"));
  await page.getByLabel("Détail par voyage").check();
  expect((await detailed).ok()).toBe(true);
  await expect(page.locator("[data-detail]").first()).toBeVisible();

  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Exporter CSV" }).click();
  const csvFile = await download;
  expect(csvFile.suggestedFilename()).toBe("stats-voyages-multi.csv");
  const csv = await readFile(await csvFile.path(), "utf8");
  // The byte order mark tells spreadsheet programs that the file is UTF-8. Decoding keeps it as
  // the first character, so slice(1) has to drop it before the header is compared.
  expect(csv.startsWith("\uFEFF")).toBe(true);
  const [header, ...lines] = csv.slice(1).split("\r\n");
  expect(header).toBe('"Bateau";"Mois";"Détail par voyage";"Tonnage";"Nb voyages"');
  expect(lines.length).toBeGreaterThan(2);
  // A line must begin and end with a quote, so a trailing line break would fail here by leaving an
  // empty last entry. The s flag accepts a lone line feed inside a quoted cell.
  expect(lines.every((line) => /^".*"$/s.test(line))).toBe(true);

  // Matching the method as well as the address picks out the request that makes the document.
  const posted = page.waitForResponse(
    (r) => r.url().endsWith("/api/analytics/explore/pdf") && r.request().method() === "POST",
  );
  await page.getByRole("button", { name: "PDF", exact: true }).click();
  const pdfAnswer = await posted;
  expect(pdfAnswer.headers()["content-type"]).toContain("application/pdf");
  // The title joins both measures, then the two dimensions, so it shows that the whole analysis
  // reached the viewer.
  const viewer = page.getByRole("dialog", { name: "Tonnage · Nb voyages — Bateau × Mois" });
  await expect(viewer).toBeVisible();
  const pdfDownload = page.waitForEvent("download");
  await viewer.getByRole("button", { name: /Télécharger/ }).click();
  const pdfFile = await pdfDownload;
  expect(pdfFile.suggestedFilename()).toBe("stats-voyages-tonnage.pdf");
  const bytes = await readFile(await pdfFile.path());
  // A PDF starts with this signature; latin1 turns each byte into one character, whatever its
  // value.
  expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  const text = await pdfText(bytes);
  expect(text).toContain("Tonnage");
  // The document separates the dimensions with a slash, where the page uses "×".
  expect(text).toContain("Bateau / Mois");
  await viewer.getByRole("button", { name: "Fermer" }).click();
  await expect(viewer).toBeHidden();

  await page.getByRole("button", { name: "Analyser" }).click();
  const reading = page.getByTestId("explorer-reading");
  await expect(reading.getByText("Généré par IA à partir des données affichées — à vérifier.")).toBeVisible();
  // The generated wording cannot be predicted, so the test settles for a non-empty first paragraph
  // next to the notice.
  await expect(reading.locator("p").first()).not.toBeEmpty();

  await page.getByRole("button", { name: "Enregistrer", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "Enregistrer l’analyse" });
  const save = dialog.getByRole("button", { name: "Enregistrer", exact: true });
  await expect(save).toBeDisabled();
  // The surrounding spaces are deliberate: the created view must come back with the name trimmed.
  await dialog.getByPlaceholder("Ex. Tonnage par bateau (2026)").fill("  Tonnage et voyages par bateau  ");
  await dialog.getByLabel("Partager avec toute l’organisation").check();
  const created = page.waitForResponse(
    (r) => r.url().endsWith("/api/analytics/explore/views") && r.request().method() === "POST",
  );
  await save.click();
  // The id in the answer is what the address must end with after saving.
  const view = (await (await created).json()) as { id: string; name: string; is_shared: boolean };
  expect(view).toMatchObject({ name: "Tonnage et voyages par bateau", is_shared: true });
  await expect(page).toHaveURL(new RegExp(`/armateur/analytics/explorer/v/${view.id}$`));
  await expect(page.getByRole("heading", { name: "Tonnage et voyages par bateau" })).toBeVisible();

  await page.getByRole("link", { name: "Mes analyses" }).click();
  const card = page.getByTestId("saved-view").filter({ hasText: "Tonnage et voyages par bateau" });
  await expect(card.getByText("Partagée", { exact: true })).toBeVisible();
  await expect(card).toContainText("Voyages · Tonnage · Bateau × Mois");
});

test("a colleague copies the shared view, the owner deletes it, and an older view opens by its address", async ({
  page,
  browser,
  baseURL,
  signInAs,
}) => {
  await signInAs("admin");
  await page.goto("/armateur/analytics/explorer");
  const card = page.getByTestId("saved-view").filter({ hasText: SHARED_TONNAGE.name });
  await expect(card).toContainText("Partagée par");
  // Being able to see a shared view does not bring the right to delete it, even for this admin
  // account.
  await expect(card.getByRole("button", { name: "Supprimer" })).toHaveCount(0);

  // Opened from its card, the view is applied as handed over: the list is not read again.
  const listReads: string[] = [];
  // Attached once the card is on screen, so the list's first read is not recorded. It must come
  // before the click to catch a second one.
  page.on("request", (r) => {
    if (r.url().includes("/api/analytics/explore/views")) listReads.push(r.url());
  });
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/v/${SHARED_TONNAGE.id}$`));
  await expect(page.getByRole("heading", { name: SHARED_TONNAGE.name })).toBeVisible();
  await expect(
    page.getByText("Analyse partagée — vous pouvez l’ouvrir et en faire une copie."),
  ).toBeVisible();
  await expect(page.getByLabel("Croiser avec")).toHaveValue("mois");
  // The exact name matters: "Enregistrer une copie" contains the same word and is on this page.
  await expect(page.getByRole("button", { name: "Enregistrer", exact: true })).toHaveCount(0);
  // Compared before the copy is saved, because that request goes to the same address and would be
  // recorded too.
  expect(listReads).toEqual([]);

  await page.getByRole("button", { name: "Enregistrer une copie" }).click();
  const dialog = page.getByRole("dialog", { name: "Enregistrer l’analyse" });
  await expect(dialog.getByPlaceholder("Ex. Tonnage par bateau (2026)")).toHaveValue(
    `${SHARED_TONNAGE.name} (copie)`,
  );
  await dialog.getByRole("button", { name: "Enregistrer", exact: true }).click();
  await expect(page).not.toHaveURL(new RegExp(`/v/${SHARED_TONNAGE.id}$`));
  await expect(page.getByRole("heading", { name: `${SHARED_TONNAGE.name} (copie)` })).toBeVisible();
  // The copy belongs to the account that made it, so the plain save button, absent on the shared
  // view, is now offered.
  await expect(page.getByRole("button", { name: "Enregistrer", exact: true })).toBeVisible();

  // The owner deletes the shared view from the saved views.
  const owner = await browser.newContext({ baseURL });
  const ownerPage = await owner.newPage();
  await ownerPage.goto("/login");
  await signInOnLoginPage(ownerPage, "manager");
  await ownerPage.goto("/armateur/analytics/explorer");
  // Selected by exact heading, since a text filter would also match a card whose name adds
  // "(copie)".
  const ownCard = ownerPage
    .getByTestId("saved-view")
    .filter({ has: ownerPage.getByRole("heading", { name: SHARED_TONNAGE.name, exact: true }) });
  await ownCard.hover();
  await ownCard.getByRole("button", { name: "Supprimer" }).click();
  // Accepts either role for the confirmation, so the test does not depend on which one the dialog
  // uses.
  const confirmDialog = ownerPage.getByRole("alertdialog").or(ownerPage.getByRole("dialog"));
  await expect(
    confirmDialog.getByText(`« ${SHARED_TONNAGE.name} » sera définitivement supprimée.`),
  ).toBeVisible();
  await confirmDialog.getByRole("button", { name: "Supprimer" }).click();
  // The locator is evaluated again on each retry, so the count drops to zero once the card has
  // gone.
  await expect(ownCard).toHaveCount(0);
  await owner.close();

  // The colleague's copy stays; the older view opens by its address with its older keys read.
  await page.goto("/armateur/analytics/explorer");
  const named = (name: string) =>
    page.getByTestId("saved-view").filter({ has: page.getByRole("heading", { name, exact: true }) });
  await expect(named(`${SHARED_TONNAGE.name} (copie)`)).toBeVisible();
  // Checked after the copy is visible, which proves the list has loaded; on a page still empty, a
  // count of zero would mean nothing. Without the exact name, the copy itself would match.
  await expect(named(SHARED_TONNAGE.name)).toHaveCount(0);
  await page.goto(`/armateur/analytics/explorer/v/${OLDER_VIEW.id}`);
  await expect(page.getByRole("heading", { name: OLDER_VIEW.name })).toBeVisible();
  await expect(page.getByLabel("Charge")).toHaveValue("loaded");
  // The assertion needs a single match, so the older view must open with exactly one pie chart.
  await expect(page.getByTestId("explorer-chart").locator('[data-chart="pie"]')).toBeVisible();
});
