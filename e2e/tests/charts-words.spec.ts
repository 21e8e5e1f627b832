import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";

// The dashboards' charts told in words: each one is a figure named after its card with the table of its
// figures for screen readers, the drawing is no Tab stop, and its tooltip speaks the interface language.

test.describe.configure({ mode: "parallel" });

/** The chart named `name`, with its table of figures checked: its columns, and one row at least. */
async function chartTold(page: Page, name: string, columns: string[]): Promise<Locator> {
  const figure = page.getByRole("figure", { name });
  await expect(figure).toBeVisible();
  const table = figure.getByRole("table", { name });
  await expect(table.getByRole("columnheader")).toHaveText(columns);
  await expect(table.getByRole("row").nth(1)).toBeAttached();
  return figure;
}

/** What the chart's tooltip says with the pointer at the middle of its drawing. */
async function tooltipAt(figure: Locator): Promise<string> {
  const surface = figure.locator(".recharts-wrapper > svg");
  const box = await surface.boundingBox();
  if (!box) throw new Error("the chart is not drawn");
  await surface.hover({ position: { x: box.width / 2, y: box.height / 2 } });
  const tooltip = figure.locator(".recharts-tooltip-wrapper");
  await expect(tooltip).toContainText(/\S/);
  return (await tooltip.textContent()) ?? "";
}

/** No stop of a full Tab walk lands in a chart's drawing, nor on anything read as an application. */
async function expectNoChartStop(page: Page) {
  await expect(page.locator("[role='application'], svg[tabindex]:not([tabindex='-1'])")).toHaveCount(0);
  await page.locator("body").focus();
  for (let press = 0; press < 120; press += 1) {
    await page.keyboard.press("Tab");
    const inChart = await page.evaluate(() => {
      const active = document.activeElement;
      const hit = Boolean(active && active !== document.body && active.closest(".recharts-wrapper"));
      return hit ? active?.outerHTML.slice(0, 200) : false;
    });
    expect(inChart, `Tab ${press + 1} stopped in a chart`).toBe(false);
  }
}

test("the fuel dashboard's charts are named figures with their monthly figures, in French", async ({
  page,
  signInAs,
}) => {
  test.setTimeout(90_000);
  await signInAs("owner");
  await page.goto("/armateur/carburant/dashboard");
  const consumption = await chartTold(page, "Consommation par mois", [
    "Mois",
    "Estimé (voyages)",
    "Réel (pleins)",
  ]);
  await expect(consumption.getByRole("cell").first()).toHaveText(/^[\d\s  ]+ L$/);
  await chartTold(page, "Prix moyen au litre", ["Mois", "Prix €/L"]);
  const said = await tooltipAt(consumption);
  expect(said).toMatch(/Estimé \(voyages\)|Réel \(pleins\)/);
  expect(said).not.toMatch(/liters|estimated/);
  await expectNoChartStop(page);
});

test("the stock dashboard's charts are named figures with their figures, and their tooltips in French", async ({
  page,
  signInAs,
}) => {
  test.setTimeout(90_000);
  await signInAs("owner");
  await page.goto("/armateur/inventaire/dashboard");
  const purchases = await chartTold(page, "Achats par mois (12 mois)", ["Mois", "Achats HT"]);
  await expect(purchases.getByRole("cell").first()).toHaveText(/€/);
  const said = await tooltipAt(purchases);
  expect(said).toContain("Achats HT");
  expect(said).not.toContain("purchases");
  for (const [name, columns] of [
    ["Valeur par catégorie", ["Catégorie", "Valeur HT"]],
    ["Top 5 articles consommés (90 j)", ["Article", "Quantité consommée"]],
  ] as const) {
    if (await page.getByRole("figure", { name }).count()) await chartTold(page, name, [...columns]);
  }
  await expectNoChartStop(page);
});

test("at 320 px the fuel and stock dashboards, charts and their tables included, never scroll sideways", async ({
  page,
  signInAs,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 320, height: 640 });
  await signInAs("owner");
  for (const [path, chart] of [
    ["/armateur/carburant/dashboard", "Consommation par mois"],
    ["/armateur/inventaire/dashboard", "Achats par mois (12 mois)"],
  ] as const) {
    await page.goto(path);
    await expect(page.getByRole("figure", { name: chart })).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth),
      )
      .toBe(0);
  }
});
