// Measures in headless Chromium the nearby boats panel's work on a 1,000-target snapshot: the
// snapshot applied to the live collection, then the rows computed (closest approach) and sorted. The
// panel's rules are bundled by Vite, as the client is: they reach the translator, whose catalogues
// are gathered by the bundler (`import.meta.glob`), and a catalogue that fails to load reloads the page.

import path from "node:path";

const TARGETS = 1000;
const RUNS = 25;
const AIM_MS = 20;
const WEB = path.resolve(path.dirname(new URL(import.meta.url).pathname), "../apps/web");
/** How long the bundle may take to start in the page before the section gives up, naming why. */
const START_TIMEOUT_MS = 30_000;
const ENTRY_ID = "\0nearby-bench-entry";

const ENTRY = `
import { fromSnapshot, nearbyRows } from ${JSON.stringify(path.join(WEB, "src/features/nearby/model"))};
window.__nearbyBench = (targets, runs) => {
  const reference = { lat: 48.85, lng: 2.35, sog_kn: 6, course_deg: 40 };
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const list = targets.map((t) => ({ ...t, last_position_at: new Date().toISOString() }));
    const start = performance.now();
    const collection = fromSnapshot(list);
    const rows = nearbyRows([...collection.values()], reference);
    if (rows.length !== list.length) throw new Error("rows lost");
    times.push(performance.now() - start);
  }
  return times;
};
`;

function syntheticTargets() {
  return Array.from({ length: TARGETS }, (_, i) => ({
    mmsi: 226_000_000 + i,
    name: `BATEAU ${i}`,
    lat: 48.85 + Math.sin(i) * 0.05,
    lng: 2.35 + Math.cos(i * 1.3) * 0.08,
    sog_kn: i % 4 === 0 ? 0 : 3 + (i % 9),
    cog_deg: (i * 37) % 360,
    heading_deg: i % 5 === 0 ? 511 : (i * 37) % 360,
    length_m: 86,
    beam_m: 9.5,
    draught_m: 2.5,
    hazard_cones: i % 50 === 0 ? 1 : 0,
    inland_ship_type: 8010,
    ship_type_code: 79,
    source_boat_id: "b",
  }));
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The bench's entry and what it imports, in one script, bundled with the client's own resolution. */
async function bundleEntry() {
  const { build } = await import("vite");
  const output = await build({
    configFile: false,
    root: WEB,
    logLevel: "silent",
    mode: "production",
    plugins: [
      {
        name: "nearby-bench-entry",
        resolveId: (id) => (id === ENTRY_ID ? id : null),
        load: (id) => (id === ENTRY_ID ? ENTRY : null),
      },
    ],
    build: {
      write: false,
      minify: false,
      copyPublicDir: false,
      rollupOptions: {
        input: ENTRY_ID,
        output: { format: "iife", inlineDynamicImports: true, entryFileNames: "bench.js" },
      },
    },
  });
  const [{ output: files }] = Array.isArray(output) ? output : [output];
  const chunk = files.find((file) => file.type === "chunk" && file.isEntry);
  if (!chunk) throw new Error("the bundle has no entry script");
  return chunk.code;
}

/**
 * Starts the bundle in a blank page and waits for its bench function; a failure in the page (an error,
 * or a reload) ends the wait with the page's own reason instead of a lost context.
 */
async function startBundle(page, code) {
  const problems = [];
  page.on("pageerror", (error) => problems.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  await page.setContent("<!doctype html><title>bench</title>");
  const reloaded = new Promise((_, reject) =>
    page.once("framenavigated", () =>
      reject(new Error(`the page reloaded after the bundle started (${problems[0] ?? "no error shown"})`)),
    ),
  );
  reloaded.catch(() => {});
  await page.addScriptTag({ content: code });
  await Promise.race([
    page.waitForFunction(() => typeof window.__nearbyBench === "function", null, {
      timeout: START_TIMEOUT_MS,
    }),
    reloaded,
  ]);
  return { reloaded };
}

export async function measureNearby(browser) {
  const code = await bundleEntry();
  const page = await browser.newPage();
  try {
    const { reloaded } = await startBundle(page, code);
    const times = await Promise.race([
      page.evaluate(([targets, runs]) => window.__nearbyBench(targets, runs), [syntheticTargets(), RUNS]),
      reloaded,
    ]);
    const m = median(times.slice(5));
    const verdict = m <= AIM_MS ? "within the aim" : "OVER the aim";
    return `Nearby panel, ${TARGETS}-target snapshot applied, rows computed and sorted: median ${m.toFixed(1)} ms (aim: at most ${AIM_MS} ms; ${verdict})`;
  } finally {
    await page.close();
  }
}
