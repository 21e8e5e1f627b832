// Measures in Node drawing and solving the daily puzzle of each of 365 consecutive days: the work the
// service does on the first read of a day.
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { tsImport } from "tsx/esm/api";

const HERE = path.dirname(fileURLToPath(import.meta.url));
const PUZZLE_MODULE = path.join(HERE, "../src/modules/game/puzzle.ts");

export const PUZZLE_DAYS = 365;
export const AIM_PUZZLE_MS = 20;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export async function measurePuzzles() {
  // tsx loads the TypeScript module into plain Node, before the loop so that loading stays out of
  // the times.
  const { puzzleOfDay } = await tsImport(pathToFileURL(PUZZLE_MODULE).href, import.meta.url);
  const times = [];
  for (let i = 0; i < PUZZLE_DAYS; i++) {
    // Date.UTC carries extra days into the next month: i = 31 gives 2027-02-01 and i = 364 gives
    // 2027-12-31. Staying in UTC keeps the day the same in any time zone.
    const day = new Date(Date.UTC(2027, 0, 1 + i)).toISOString().slice(0, 10);
    const started = performance.now();
    puzzleOfDay(day);
    times.push(performance.now() - started);
  }
  // No call is made beforehand to warm up, so the first puzzle's time counts in the maximum.
  return { medianMs: median(times), maxMs: Math.max(...times) };
}

export function puzzleReport({ medianMs, maxMs }) {
  // Only the median is judged, and strictly: exactly 20 ms is over the aim.
  const verdict = medianMs < AIM_PUZZLE_MS ? "within the aim" : "OVER the aim";
  return (
    `Daily puzzle, drawn and solved for ${PUZZLE_DAYS} days: median ${medianMs.toFixed(2)} ms ` +
    `(max ${maxMs.toFixed(2)} ms; aim: under ${AIM_PUZZLE_MS} ms), ${verdict}.`
  );
}

// Importing the module gives the functions without starting a measurement.
if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(puzzleReport(await measurePuzzles()));
