/**
 * The chart archives the service writes at start: each covered country's size (the client keeps the
 * whole archive in its database and in memory, so it must stay small) and how long writing it takes.
 * Run by `npm run bench`, or `npx tsx scripts/benchCharts.ts` here.
 */
import { performance } from "node:perf_hooks";
import { SERVED_CHART_COUNTRIES } from "@quorvane/contracts";
import { buildChartArchive } from "../src/modules/inlandCharts/archives.ts";

const AIM_BYTES = 5_000_000;
const AIM_TOTAL_MS = 2_000;

let total = 0;
let largest = { country: "", bytes: 0 };
const sizes: string[] = [];
for (const country of SERVED_CHART_COUNTRIES) {
  const started = performance.now();
  const bytes = buildChartArchive(country).length;
  total += performance.now() - started;
  sizes.push(`${country} ${(bytes / 1_000_000).toFixed(2)} MB`);
  if (bytes > largest.bytes) largest = { country, bytes };
}
console.log(
  `Chart archives: ${sizes.join(", ")}; largest ${largest.country} (aim: under ${AIM_BYTES / 1_000_000} MB each; ` +
    `${largest.bytes < AIM_BYTES ? "within the aim" : "OVER the aim"})`,
);
console.log(
  `Chart archives written in ${Math.round(total)} ms at start (aim: at most ${AIM_TOTAL_MS} ms; ` +
    `${total <= AIM_TOTAL_MS ? "within the aim" : "OVER the aim"})`,
);
