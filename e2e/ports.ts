import { randomBytes } from "node:crypto";
import os from "node:os";

/**
 * Every Playwright worker of the project `chromium` talks to a service of its own: the first worker on
 * E2E_PORT, the next on the port after, and so on, each with its own data folder. A test resets the demo
 * data of its own service only, so files run side by side without seeing each other's writes. The
 * project `strict` has a single service, and runs one test at a time on it.
 */
export const BASE_PORT = Number(process.env.E2E_PORT ?? 8181);

/** The strict service sits this far past E2E_PORT, so the ordinary services may take the ports before it. */
const STRICT_OFFSET = 50;

/** What one worker holds at once: its service, its Chromium with a page or two, and its test runner. */
const MEMORY_PER_WORKER = 1.5 * 1024 ** 3;

/** Workers from the machine: half the cores (the other half runs Chromium's renderers and the services), as memory allows. */
function defaultWorkers(): number {
  const byCores = Math.floor(os.availableParallelism() / 2);
  const byMemory = Math.floor(os.totalmem() / MEMORY_PER_WORKER) - 1;
  return Math.min(byCores, byMemory);
}

function workers(): number {
  const wanted = process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : defaultWorkers();
  if (!Number.isInteger(wanted) || wanted > STRICT_OFFSET) {
    throw new Error(
      `E2E_WORKERS must be a whole number up to ${STRICT_OFFSET}, not ${process.env.E2E_WORKERS}`,
    );
  }
  return Math.max(1, wanted);
}

/** How many workers (and ordinary services) a run uses: E2E_WORKERS, else half the cores, as memory allows. */
export const WORKERS = workers();

/** The service port of worker `index` (Playwright's parallel index, 0 to WORKERS - 1). */
export const servicePort = (index: number): number => BASE_PORT + index;

/** The port where a worker serves the client apart from its service, as inside the shells. */
export const apartPort = (index: number): number => servicePort(index) + 1000;

/** The parallel index of the worker process running this code (0 outside a worker). */
export const workerIndex = (): number => Number(process.env.TEST_PARALLEL_INDEX ?? 0);

/** The port of the strict project's one service (`QUORVANE_EXTRAS=off`, the hosted API only). */
export const strictServicePort = (): number => BASE_PORT + STRICT_OFFSET;

/** Where the strict project serves the client apart from its service. */
export const strictApartPort = (): number => strictServicePort() + 1000;

/** The name of the project whose service runs strict, and which runs the files `*.strict.spec.ts`. */
export const STRICT_PROJECT = "strict";

/**
 * The key of this run's test endpoints: chosen once by the runner, which loads this file first, and
 * handed through the environment to its services and workers.
 */
const testKey = process.env.QUORVANE_TEST_KEY || randomBytes(16).toString("hex");
process.env.QUORVANE_TEST_KEY = testKey;

/** The header that opens the services' test endpoints. */
export const TEST_KEY_HEADERS: Record<string, string> = { "x-quorvane-test-key": testKey };
