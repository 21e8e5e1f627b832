// Measures in headless Chromium the nearby boats panel's work on a 1,000-target snapshot: the
// snapshot applied to the live collection, then the rows computed (closest approach) and sorted.

import path from "node:path";
import { build } from "esbuild";

const TARGETS = 1000;
const RUNS = 25;
const AIM_MS = 20;
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");

const ENTRY = `
import { fromSnapshot } from "./apps/web/src/features/nearby/model";
import { nearbyRows } from "./apps/web/src/features/nearby/model/panel";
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

export async function measureNearby(browser) {
  const bundle = await build({
    stdin: { contents: ENTRY, resolveDir: ROOT, loader: "ts" },
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    // the client's modules read their build settings from the bundler; none are set here
    define: { "import.meta.env": "{}" },
    logLevel: "silent",
  });
  const page = await browser.newPage();
  try {
    await page.setContent("<!doctype html><title>bench</title>");
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const times = await page.evaluate(
      ([targets, runs]) => window.__nearbyBench(targets, runs),
      [syntheticTargets(), RUNS],
    );
    const m = median(times.slice(5));
    const verdict = m <= AIM_MS ? "within the aim" : "OVER the aim";
    return `Nearby panel, ${TARGETS}-target snapshot applied, rows computed and sorted: median ${m.toFixed(1)} ms (aim: at most ${AIM_MS} ms; ${verdict})`;
  } finally {
    await page.close();
  }
}
