// Measures in headless Chromium how soon the analytics explorer pivots a crossed answer of 2,000 rows
// and draws it as its crossed one-measure table: from the end of the answer's arrival to the last
// table row in the page, charts hidden, over fresh answers of the same size.

import { median, signInByForm } from "./benchFigures.mjs";

const D1 = 100;
const D2 = 20;
const LOADS = 10;
const AIM_MS = 50;

/** A crossed one-measure answer: every boat by every month, values spread so the pivot must sort. */
function crossedAnswer(seed) {
  const rows = [];
  for (let i = 0; i < D1; i += 1)
    for (let j = 0; j < D2; j += 1)
      rows.push({
        d1: `Bateau ${i}`,
        d2: `M${String(j).padStart(2, "0")}`,
        value: ((i * 7919 + j * 104729 + seed) % 1000) + 1,
      });
  return {
    metric: { key: "tonnage", label: "Tonnage", unit: "t", has_detail: true },
    dim1: { key: "bateau", label: "Bateau" },
    dim2: { key: "mois", label: "Mois" },
    rows,
  };
}

/** The 2,000-row table's figures, as one line. */
export async function measureExplorerTable(browser, origin) {
  const context = await browser.newContext({ locale: "fr-FR" });
  const page = await context.newPage();
  await signInByForm(page, origin, "manager@demo.quorvane.test");
  let served = 0;
  await page.route("**/api/analytics/explore?*", (route) => {
    served += 1;
    return route.fulfill({ json: crossedAnswer(served) });
  });
  await page.goto(`${origin}/armateur/analytics/explorer/new`);
  await page.getByLabel("Graphique").uncheck();
  const expectedRows = D1 + D1 * D2;
  const times = [];
  await page.getByLabel("Période", { exact: true }).selectOption("month");
  // The month chosen asks its own answer: it is in and drawn before the measured ones begin.
  for (let seen = -1; seen !== served; ) {
    seen = served;
    await page.waitForTimeout(500);
  }
  const month = page.getByLabel("Par mois");
  for (let i = 0; i < LOADS; i += 1) {
    // Each month is a new query key, hence a new answer and a new pivot.
    await page.evaluate((rows) => {
      window.__tableAt = undefined;
      // The table of the previous answer stays on screen while the next one comes: the new table is
      // known by its first row, whose figures every answer changes.
      const body = () => document.querySelector('[data-testid="explorer-table"] tbody');
      const before = body()?.rows[0]?.textContent;
      const observer = new MutationObserver(() => {
        const table = body();
        if (table && table.rows.length >= rows && table.rows[0].textContent !== before) {
          window.__tableAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
      performance.clearResourceTimings();
    }, expectedRows);
    await month.fill(`2024-${String(i + 1).padStart(2, "0")}`);
    await page.waitForFunction(() => window.__tableAt !== undefined, null, { timeout: 30_000 });
    const elapsed = await page.evaluate(() => {
      const answers = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("/api/analytics/explore?"));
      const last = answers[answers.length - 1];
      return last ? window.__tableAt - last.responseEnd : Number.NaN;
    });
    times.push(elapsed);
  }
  await context.close();
  const value = median(times);
  const verdict = value <= AIM_MS ? "within the aim" : "OVER the aim";
  return (
    `Explorer crossed table of ${(D1 * D2).toLocaleString("en")} rows (pivoted and drawn, charts hidden): median ${value.toFixed(1)} ms ` +
    `from the answer's arrival, over ${LOADS} answers (min ${Math.min(...times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms; ` +
    `aim: at most ${AIM_MS} ms; ${verdict})`
  );
}
