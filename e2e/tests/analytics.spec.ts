/*
 * Browser tests that sign in under a role, open the analysis pages by menu or address, and check
 * what is drawn for the chosen period. Two of them bind a faked desktop shell to one boat before
 * sign-in and record the boat asked for in the matching requests, so the filter is proved on the
 * wire as well as on screen. The two network tests switch a test mode to failing through a request
 * of their own and put it back in a finally block. The export test goes down to the bytes of the
 * file, and the CSRD test up to the drawn PDF.
 */
import { expect, signInOnLoginPage, test } from "../fixtures";
import { installShellFake } from "../shell-fake";

// The analyses of the activity: cargo, profitability per customer and revenue per boat, read by the
// office over preset or calendar periods.

const ONDINE = { boatId: "20000000-0000-4000-8000-000000000001", boatName: "Ondine" };

test("an accountant walks the cargo, profitability and revenue pages through their periods", async ({
  page,
  signInAs,
}) => {
  await signInAs("comptable");
  // isVisible answers at once without waiting, so the "Stats" group is pressed only when the entry
  // is not already on screen.
  const menuLink = async (name: string) => {
    const link = page.getByRole("link", { name, exact: true });
    if (!(await link.isVisible())) await page.getByRole("button", { name: "Stats" }).click();
    await link.click();
  };
  await menuLink("Analyse cargaisons");
  await expect(page.getByRole("heading", { name: "Analyse cargaisons" })).toBeVisible();
  await expect(page.getByText("Tonnage transporté")).toBeVisible();
  // Twelve months, the current one included, each with its column.
  await expect(page.getByTestId("month-bar")).toHaveCount(12);
  await expect(page.getByText(/fluvial 30 g vs route 80 g\/t·km/)).toBeVisible();
  await expect(page.getByText(/calculée comme 50 g\/t·km/)).toBeVisible();
  // A locator is resolved at each use, so this one and the later `periods`, made from the same
  // label, each act on the select of the page then shown.
  const cargoPeriods = page.getByLabel("Période");
  // An array given to toHaveText checks the number of options and their order as well as their
  // words.
  await expect(cargoPeriods.locator("option")).toHaveText([
    "12 derniers mois",
    "Année courante",
    "Année précédente",
  ]);
  await cargoPeriods.selectOption({ label: "Année précédente" });
  await expect(page.getByTestId("month-bar")).toHaveCount(12);

  await menuLink("Rentabilité clients");
  await expect(page.getByRole("heading", { name: "Rentabilité par client" })).toBeVisible();
  const periods = page.getByLabel("Période");
  await expect(periods.locator("option")).toHaveText([
    "12 derniers mois",
    "Année courante",
    "Mois courant",
    "Mois précédent",
  ]);
  // The arrow is part of the sorted column's button name. Before the press it stands on "Marge",
  // after it on "Tonnage", and "Marge" is back to its bare name, hence the exact match.
  await expect(page.getByRole("button", { name: "Marge ↓" })).toBeVisible();
  await page.getByRole("button", { name: "Tonnage", exact: true }).click();
  await expect(page.getByRole("button", { name: "Tonnage ↓" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Marge", exact: true })).toBeVisible();
  // The table follows the tonnage, highest first.
  const tonnages = await page
    .locator("tbody tr td:nth-child(4)")
    .allInnerTexts()
    .then((cells) => cells.map((cell) => Number(cell.replace(/[^\d]/g, ""))));
  // Sorted on a copy, because sort works in place and would otherwise compare the array with
  // itself. The cells were reduced to their digits, so "1 250 t" counts as 1250 and an empty cell
  // as 0.
  expect(tonnages).toEqual([...tonnages].sort((a, b) => b - a));
  // The voyages without a customer are a line of their own, and the lines add up to the figure above.
  await expect(page.locator("tbody tr td:nth-child(2)").filter({ hasText: "Sans client" })).toHaveCount(1);
  // allInnerTexts does not wait for rows; the "Sans client" expectation just above has already
  // waited for the table.
  const voyageCells = await page.locator("tbody tr td:nth-child(3)").allInnerTexts();
  // The figure is found through its label: the first paragraph after the one whose whole text is
  // "Voyages". The anchors keep out longer labels that merely contain the word.
  const voyagesKpi = page.locator("p", { hasText: /^Voyages$/ }).locator("xpath=following-sibling::p[1]");
  expect(Number((await voyagesKpi.innerText()).replace(/[^\d]/g, ""))).toBe(
    voyageCells.reduce((sum, cell) => sum + Number(cell.replace(/[^\d]/g, "")), 0),
  );
  for (const label of ["Année courante", "Mois courant", "Mois précédent"]) {
    await periods.selectOption({ label });
    await expect(page.getByText("Marge brute", { exact: true })).toBeVisible();
  }

  await menuLink("CA par bateau");
  await expect(page.getByRole("heading", { name: "CA par bateau", level: 1 })).toBeVisible();
  await expect(page.getByText("CA réalisé")).toBeVisible();
  // A count of 0 passes as soon as it is read, so it comes after "CA réalisé" shows. The monthly
  // chart belongs to the "year" period chosen next, by value and not by label.
  await expect(page.getByText("Évolution mensuelle")).toHaveCount(0);
  await page.getByLabel("Période").selectOption("year");
  await expect(page.getByTestId("revenue-month-bar")).toHaveCount(12);
});

test("a manager on a bound shell sees only the bound boat's revenue", async ({ page, signInAs }) => {
  // Set up ahead of sign-in, with the boat's identity in the shell's machine.json store.
  await installShellFake(page, { kind: "desktop", stores: { "machine.json": { identity: ONDINE } } });
  const asked: string[] = [];
  page.on("request", (sent) => {
    const url = new URL(sent.url());
    // A request without boat_id is kept as an empty string, so an unfiltered read shows up in the
    // list instead of being lost.
    if (url.pathname === "/api/analytics/revenue-per-boat") asked.push(url.searchParams.get("boat_id") ?? "");
  });
  await signInAs("manager");
  await page.goto("/armateur/analytics/ca-bateau");
  const boats = page.getByLabel("Bateau");
  await expect(boats).toBeDisabled();
  await expect(boats).toHaveValue(ONDINE.boatId);
  await expect(page.getByText("CA réalisé")).toBeVisible();
  expect(asked.length).toBeGreaterThan(0);
  // The Set folds repeated reads: two for the bound boat make one element, while one more without
  // a boat would make two and fail.
  expect(new Set(asked)).toEqual(new Set([ONDINE.boatId]));
});

test("the work-time CSV of the month is downloaded with its exact bytes", async ({ page, signInAs }) => {
  await signInAs("comptable");
  await page.goto("/armateur/analytics/temps-travail");
  await expect(page.getByRole("heading", { name: "Temps de travail" })).toBeVisible();
  const exportButton = page.getByRole("button", { name: "Exporter CSV" });
  await expect(exportButton).toBeEnabled();
  // count does not wait either, so it is read after the export button is enabled; the number
  // serves again for the lines of the file.
  const shownRows = await page.locator("tbody tr").count();
  expect(shownRows).toBeGreaterThan(0);
  // The wait for the download starts together with the click, since an event fired before anyone
  // listens would be missed.
  const [download] = await Promise.all([page.waitForEvent("download"), exportButton.click()]);
  const month = await page.getByLabel("Période").inputValue();
  expect(download.suggestedFilename()).toBe(`temps-travail-${month}.csv`);
  // path resolves once the download has finished, so the file read next is complete.
  const path = await download.path();
  const bytes = await import("node:fs/promises").then((fs) => fs.readFile(path));
  // These three bytes are the UTF-8 byte order mark. They are checked raw and then skipped, so the
  // first header cell compares as plain "Personne".
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = bytes.subarray(3).toString("utf8").split("\r\n");
  expect(lines[0]).toBe("Personne;Fonction;Jours;Travail;Navigation;Repos");
  // Five rows on screen must give six elements, the header being one. A line break after the last
  // row would add an empty element and fail here.
  expect(lines).toHaveLength(shownRows + 1);
  for (const line of lines.slice(1)) {
    // Data cells are quoted, unlike the header; the function is its code and not a translated
    // word, and decimals use a point.
    expect(line).toMatch(/^"[^"]+";"(captain|boatman)";"\d+";"[\d.]+";"[\d.]+";"[\d.]+"$/);
  }
});

test("a manager on a bound shell reads only the bound boat's hours", async ({ page, signInAs }) => {
  await installShellFake(page, { kind: "desktop", stores: { "machine.json": { identity: ONDINE } } });
  const asked: string[] = [];
  page.on("request", (sent) => {
    const url = new URL(sent.url());
    if (url.pathname === "/api/analytics/work-time") asked.push(url.searchParams.get("boat_id") ?? "");
  });
  await signInAs("manager");
  await page.goto("/armateur/analytics/temps-travail");
  await expect(page.getByText("Heures travaillées", { exact: true })).toBeVisible();
  // Here the select is only checked to be locked; which boat is read is proved by the recorded
  // requests.
  await expect(page.getByLabel("Tous les bateaux")).toBeDisabled();
  expect(asked.length).toBeGreaterThan(0);
  expect(new Set(asked)).toEqual(new Set([ONDINE.boatId]));
});

test("a cut network shows the failure on the cargo page", async ({ page, request, signInAs }) => {
  await signInAs("comptable");
  await page.goto("/armateur/analytics/cargaisons");
  // The bars must be there before the cut, so that their absence later means they were taken away.
  await expect(page.getByTestId("month-bar")).toHaveCount(12);
  expect((await request.post("/api/test/network", { data: { mode: "fail" } })).ok()).toBe(true);
  try {
    // Another period is another read, which fails: its message shows and no figure of the answer.
    await page.getByLabel("Période").selectOption({ label: "Année précédente" });
    await expect(page.getByRole("alert")).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId("month-bar")).toHaveCount(0);
  } finally {
    // In finally, so a failed expectation does not leave the network cut for the tests that
    // follow.
    await request.post("/api/test/network", { data: { mode: "up" } });
  }
});

test("the CSRD report: an accountant reads the year's figures and opens its PDF; a viewer has no entry", async ({
  page,
  browser,
  baseURL,
  signInAs,
}) => {
  await signInAs("comptable");
  const link = page.getByRole("link", { name: "Rapport CSRD", exact: true });
  if (!(await link.isVisible())) await page.getByRole("button", { name: "Stats" }).click();
  await link.click();
  await expect(page.getByRole("heading", { name: "Rapport ESG / CSRD" })).toBeVisible();
  // Read in the browser and not in Node, so the year follows the page's own clock. For 2026 the
  // list runs 2026, 2025, 2024, 2023.
  const year = await page.evaluate(() => new Date().getFullYear());
  const years = page.getByLabel("Période");
  await expect(years.locator("option")).toHaveText([0, 1, 2, 3].map((back) => `Exercice ${year - back}`));
  const figures = page.getByTestId("csrd-figures");
  await expect(figures.getByText("Voyages réalisés")).toBeVisible();
  await expect(figures.locator("li")).toHaveCount(9);
  await expect(page.getByText(/^Demo Fluvial/)).toBeVisible();
  await expect(page.getByText(/\(SIREN \d{9}\)/)).toBeVisible();

  await years.selectOption({ label: `Exercice ${year - 1}` });
  // The same words are also the text of an option, so last takes the latest match in the document.
  await expect(page.getByText(`Exercice ${year - 1}`, { exact: true }).last()).toBeVisible();
  await page.getByRole("button", { name: "Télécharger le PDF" }).click();
  // The file name carries the year just chosen, which shows that the PDF is asked for that year
  // and not the current one.
  const viewer = page.getByRole("dialog", { name: `quorvane-csrd-${year - 1}.pdf` });
  await expect(viewer.locator("canvas").first()).toBeVisible();
  await viewer.getByRole("button", { name: "Fermer" }).click();
  await expect(viewer).toBeHidden();

  // A viewer holds no CSRD right: no entry, and the address sends back to the dashboard.
  const context = await browser.newContext({ baseURL });
  // A context of its own has its own cookies and storage, so the accountant's session in `page` is
  // left alone. It is made by hand, hence the baseURL passed for relative addresses and the close
  // at the end.
  const other = await context.newPage();
  await other.goto("/login");
  await signInOnLoginPage(other, "lecteur");
  await expect(other.getByRole("link", { name: "Rapport CSRD", exact: true })).toHaveCount(0);
  await other.goto("/armateur/analytics/csrd");
  await expect(other).toHaveURL("/armateur");
  await context.close();
});

test("a cut network shows the failure on the CSRD page, with another try", async ({
  page,
  request,
  signInAs,
}) => {
  await signInAs("comptable");
  await page.goto("/armateur/analytics/csrd");
  await expect(page.getByTestId("csrd-figures")).toBeVisible();
  expect((await request.post("/api/test/network", { data: { mode: "fail" } })).ok()).toBe(true);
  const year = await page.evaluate(() => new Date().getFullYear());
  try {
    await page.getByLabel("Période").selectOption({ label: `Exercice ${year - 2}` });
    await expect(page.getByRole("alert")).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole("button", { name: "Télécharger le PDF" })).toBeDisabled();
  } finally {
    await request.post("/api/test/network", { data: { mode: "up" } });
  }
  // Pressed only once the mode is "up" again; inside the try it would meet the same failure.
  await page.getByRole("button", { name: "Réessayer" }).click();
  await expect(page.getByTestId("csrd-figures")).toBeVisible();
});
