#!/usr/bin/env node
// Measures in Node the replay of a long voyage journal into the state that the voyage page's badge,
// capture grid and end guard are drawn from: the work redone after every change of the journal.
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { tsImport } from "tsx/esm/api";
import { median } from "./benchFigures.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const STATE_MODULE = path.join(ROOT, "apps/web/src/features/voyageEvents/state.ts");

export const REPLAY_EVENTS = 10_000;
export const AIM_REPLAY_MS = 10;
const WARM_UP_RUNS = 20;
const RUNS = 101;

const REASONS = ["mise_a_port", "en_attente", "arret_nuit", "panne_ouvrage", "autre"];

/** One day of a working voyage, repeated: locks, a port call with handling, pilot, incident, notes. */
const DAY = [
  ["lock_in", { lock_id: "0f3c2b1a-9d8e-4f7a-8b6c-5d4e3f2a1b0c" }],
  ["lock_out"],
  ["wait", { description: "Attente bassinée" }],
  ["lock_passage", { description: "Écluse de Suresnes — RAS" }],
  ["mooring", { mooring_location: "Rouen, quai 4" }],
  ["loading_start"],
  ["loading_end", { description: "[Chargement complet] · 812 t" }],
  ["mooring_end"],
  ["pilot_in", { description: " Jan de Vries " }],
  ["pilot_out"],
  ["incident", { description: "Choc léger" }],
  ["incident_end"],
  ["pause_start"],
  ["lock_in"],
  ["lock_out"],
  ["pause_end"],
  ["note", { description: "Vu un héron" }],
  ["night_stop"],
  ["mooring_end"],
  ["unloading_start"],
  ["unloading_end"],
  ["fuel", { description: null }],
  ["fuel-refill:entry"],
];

/** A journal of `count` entries, oldest first, as the service lists it. */
export function sampleJournal(count = REPLAY_EVENTS) {
  const start = Date.UTC(2026, 2, 1, 6, 0);
  const events = [];
  for (let i = 0; i < count; i += 1) {
    const [type, fields = {}] =
      i === 0 ? ["voyage_start"] : i === count - 1 ? ["voyage_end"] : DAY[(i - 1) % DAY.length];
    const entry = {
      id: type === "fuel-refill:entry" ? `fuel-refill:${i}` : `e-${i}`,
      event_type: type === "fuel-refill:entry" ? "fuel" : type,
      event_at: new Date(start + i * 7 * 60_000).toISOString(),
      description: null,
      lock_id: null,
      mooring_reason: type === "mooring" ? REASONS[i % REASONS.length] : null,
      mooring_location: null,
      ...fields,
    };
    events.push(entry);
  }
  return events;
}

/** Median time of one full derivation: state, badge, quick actions and end guard. */
export async function measureReplay() {
  const state = await tsImport(pathToFileURL(STATE_MODULE).href, import.meta.url);
  const events = sampleJournal();
  const derive = () => {
    const replayed = state.deriveVoyageEventState(events);
    const label = state.voyageStateLabel(replayed, state.latestMooringEvent(events), events.at(-1));
    const actions = state.availableQuickActions(replayed, true, false);
    const guard = state.canEndVoyage(replayed);
    return label.key.length + actions.length + (guard.allowed ? 1 : 0);
  };
  let sink = 0;
  for (let i = 0; i < WARM_UP_RUNS; i += 1) sink += derive();
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    sink += derive();
    times.push(performance.now() - started);
  }
  if (sink === 0) throw new Error("the replay produced nothing");
  return { medianMs: median(times), runs: RUNS, maxMs: Math.max(...times) };
}

export function replayReport({ medianMs, runs, maxMs }) {
  const verdict = medianMs <= AIM_REPLAY_MS ? "within the aim" : "OVER the aim";
  return (
    `Journal replay of ${REPLAY_EVENTS.toLocaleString("en")} events into the voyage state: median ` +
    `${medianMs.toFixed(2)} ms over ${runs} runs in Node (max ${maxMs.toFixed(2)} ms; aim: at most ` +
    `${AIM_REPLAY_MS} ms; ${verdict})`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  measureReplay()
    .then((result) => console.log(replayReport(result)))
    .catch((error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
