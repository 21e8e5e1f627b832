/*
 * Times the catalogue import over one service: logs in as the demo manager, posts five batches of
 * 2,000 generated rows in turn, then prints the median and worst times. Rows stored by one run
 * remain for the next to update. A failed or incomplete import throws before any figure is
 * printed.
 */
import { performance } from "node:perf_hooks";
import { benchService } from "./benchService.ts";

const ROWS = 2000;
const RUNS = 5;
const AIM_MS = 1000;

/**
 * Quantities carry a decimal comma and prices a point, so both forms go through the import.
 */
const rows = (run: number) =>
  Array.from({ length: ROWS }, (_, i) => ({
    // Odd rows repeat the first run's references in capitals: updates from the second run on.
    reference: i % 2 === 0 ? `bench-${run}-${i}` : `BENCH-0-${i}`,
    name: `Article de banc ${i}`,
    category: `Catégorie ${i % 25}`,
    manufacturer: "Banc d'essai",
    unit_of_measure: i % 3 === 0 ? "liter" : "piece",
    current_quantity: `${i % 40},5`,
    minimum_quantity: String(i % 7),
    average_unit_price_ht: `${(i % 90) + 1}.25`,
    description: `Ligne ${i} du fichier d'import\nsur deux lignes`,
  }));

const { config, app, close } = await benchService("import");
try {
  const token = (
    (
      await app.inject({
        method: "POST",
        url: "/api/auth/login",
        payload: { email: "manager@demo.quorvane.test", password: config.demoPassword },
      })
    ).json() as { accessToken: string }
  ).accessToken;
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const payload = { rows: rows(run) };
    // The rows are already built here, so generating them is not timed.
    const t0 = performance.now();
    const res = await app.inject({
      method: "POST",
      url: "/api/items/import",
      headers: { authorization: `Bearer ${token}` },
      payload,
    });
    times.push(performance.now() - t0);
    if (res.statusCode !== 200) throw new Error(`import: ${res.statusCode} ${res.body}`);
    const result = res.json() as { created: number; updated: number; errors: unknown[] };
    // A partial import would look fast, so created and updated must add up to all 2,000 rows.
    if (result.errors.length > 0 || result.created + result.updated !== ROWS)
      throw new Error(`import answered ${res.body.slice(0, 300)}`);
  }
  const worst = Math.max(...times);
  // With 5 runs this is index 2, the third fastest.
  const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  console.log(
    `Import of ${ROWS.toLocaleString("en")} catalogue rows: median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms over ${RUNS} imports ` +
      `(aim: under ${AIM_MS} ms; ${worst < AIM_MS ? "within the aim" : "OVER the aim"})`,
  );
} finally {
  await close();
}
