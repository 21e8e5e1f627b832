// Measures in headless Chromium how soon the statistics page of a long voyage (3,000 journal
// entries) shows its key figures after navigation, the query cache empty each time, and how long
// the service takes to render the statistics PDF of a full layout.

import { DEMO_PASSWORD, median, signInByForm } from "./benchFigures.mjs";

/**
 * The total the journal is filled up to, counting the entries it already holds, not the number of
 * notes added.
 */
const ENTRIES = 3000;
const LOADS = 10;
const AIM_MS = 1000;
const PDF_AIM_MS = 300;

/**
 * Answers the raw response, since the JSON callers parse it while `measurePdf` reads it as bytes.
 * Any status outside 200–299 throws, which ends the measurement.
 */
async function call(origin, token, method, path, body) {
  const answer = await fetch(`${origin}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
  return answer;
}

/** A completed voyage whose journal is filled with notes up to the entries wanted. */
async function longVoyage(origin) {
  const login = await fetch(`${origin}/api/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "manager@demo.quorvane.test", password: DEMO_PASSWORD }),
  });
  const { accessToken } = await login.json();
  const { data } = await (await call(origin, accessToken, "GET", "/api/voyages?status=completed")).json();
  const voyage = data[0];
  if (!voyage) throw new Error("no completed voyage in the demo data");
  const journal = await (await call(origin, accessToken, "GET", `/api/voyages/${voyage.id}/events`)).json();
  // Both instants must parse: a missing one gives NaN, and `toISOString` in the loop below then
  // throws a RangeError.
  const from = Date.parse(voyage.departure_actual_at);
  const to = Date.parse(voyage.arrival_actual_at);
  // Starts at the count of entries already there, so a journal that is long enough gets no new
  // note.
  for (let i = journal.data.length; i < ENTRIES; i += 1) {
    // The notes are spread evenly and strictly inside the voyage: with an empty journal the first
    // falls at 1/3001 of its duration and the last at 3000/3001, so none lands on the departure or
    // the arrival itself.
    await call(origin, accessToken, "POST", `/api/voyages/${voyage.id}/events`, {
      id: crypto.randomUUID(),
      eventType: "note",
      eventAt: new Date(from + ((to - from) * (i + 1)) / (ENTRIES + 1)).toISOString(),
      description: `Note de bord ${i}`,
    });
  }
  // The token goes along so that `measurePdf` can call the service without signing in again.
  return { id: voyage.id, token: accessToken };
}

/** The largest layout the service takes: 200 rows in each of its lists. */
function fullLayout() {
  const row = (i) => ({ label: `Ligne ${i} — écluse`, value: `${i} min · CO₂ → ✓` });
  // The sections reach 200 rows together (10 of 20 each), the table holds 200 by itself, and the
  // breakdown has 7.
  return {
    title: "Statistiques — BENCH",
    subtitle: "Ondine · Rouen → Paris",
    statusText: "✓ Voyage terminé",
    generatedAtText: "Document généré par Quorvane",
    kpis: Array.from({ length: 4 }, (_, i) => ({
      label: `KPI ${i}`,
      value: "2h 05min",
      sub: "● sous-titre",
    })),
    repartition: Array.from({ length: 7 }, (_, i) => row(i)),
    sections: Array.from({ length: 10 }, (_, s) => ({
      title: `Section ${s}`,
      rows: Array.from({ length: 20 }, (_, i) => row(i)),
    })),
    tables: [
      {
        title: "Détail des écluses franchies (200)",
        cols: ["Écluse", "Entrée", "Temps dans le sas"],
        align: ["left", "left", "right"],
        rows: Array.from({ length: 200 }, (_, i) => [`Écluse ${i}`, "04 mai 10:00", `${i} min`]),
      },
    ],
  };
}

/**
 * The requests run one after the other, and the first counts like the rest. The layout is built
 * once, outside the timed span, but `call` serialises it again within each.
 */
async function measurePdf(origin, voyage) {
  const times = [];
  const body = fullLayout();
  for (let i = 0; i < LOADS; i += 1) {
    const start = performance.now();
    const answer = await call(origin, voyage.token, "POST", `/api/voyages/${voyage.id}/stats-pdf`, body);
    // `fetch` resolves once the headers arrive; reading the body to its end makes the time cover
    // the whole PDF.
    await answer.arrayBuffer();
    times.push(performance.now() - start);
  }
  return times;
}

/**
 * Both instants come from the page's own `performance.now()`, so they compare only while the link
 * changes the view without loading a new document, which would restart that clock.
 */
async function measureNavigation(context, origin, voyageId) {
  const page = await context.newPage();
  // Pages of one context share localStorage, so the copy left by the previous navigation has to go
  // before the page's scripts can read it.
  await page.addInitScript(() => localStorage.removeItem("quorvane_rq_cache_v1"));
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-help="duree-totale"]')) {
        window.__statsReadyAt ??= performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${origin}/armateur/voyages/${voyageId}`);
  const link = page.getByRole("link", { name: "Stats" });
  await link.waitFor({ state: "visible", timeout: 30_000 });
  // Lets the voyage page's own requests finish, so that they do not weigh on the timed navigation.
  await page.waitForLoadState("networkidle");
  const pressedAt = await page.evaluate(() => performance.now());
  await link.click();
  await page.waitForFunction(() => window.__statsReadyAt !== undefined, null, { timeout: 30_000 });
  // Takes the instant noted by the observer, which leaves out the delay of the polling above.
  const readyAt = await page.evaluate(() => window.__statsReadyAt);
  await page.close();
  return readyAt - pressedAt;
}

/** The figures of the statistics page and of its PDF, as two lines. */
export async function measureVoyageStats(browser, origin) {
  const voyage = await longVoyage(origin);
  const context = await browser.newContext({ locale: "fr-FR" });
  const page = await context.newPage();
  await signInByForm(page, origin, "manager@demo.quorvane.test");
  await page.close();
  const times = [];
  for (let i = 0; i < LOADS; i += 1) times.push(await measureNavigation(context, origin, voyage.id));
  await context.close();
  // Runs once the browser context is closed, so no open page competes with the PDF requests.
  const pdf = await measurePdf(origin, voyage);
  const value = median(times);
  const pdfValue = median(pdf);
  // Judges the unrounded median, the aim itself included: 1000 ms is within, while 1000.4 ms
  // prints as 1000 and is over.
  const verdict = (v, aim) => (v <= aim ? "within the aim" : "OVER the aim");
  return [
    `Statistics page of ${ENTRIES.toLocaleString("en")} entries (key figures drawn): median ${value.toFixed(0)} ms after the press on ` +
      `"Stats", over ${LOADS} navigations with an empty cache (min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms; ` +
      `aim: at most ${AIM_MS} ms; ${verdict(value, AIM_MS)})`,
    `Statistics PDF of a full layout: median ${pdfValue.toFixed(0)} ms per request over ${LOADS} (min ${Math.min(...pdf).toFixed(0)} ms, ` +
      `max ${Math.max(...pdf).toFixed(0)} ms; aim: at most ${PDF_AIM_MS} ms; ${verdict(pdfValue, PDF_AIM_MS)})`,
  ].join("\n");
}
