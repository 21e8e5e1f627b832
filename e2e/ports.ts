import os from "node:os";

/**
 * Every Playwright worker talks to a service of its own: the first worker on E2E_PORT, the next on
 * the port after, and so on, each with its own data folder. A test resets the demo data of its own
 * service only, so files run side by side without seeing each other's writes.
 */
export const BASE_PORT = Number(process.env.E2E_PORT ?? 8181);

/** How many workers (and services) a run uses: E2E_WORKERS, else half the cores, at most four. */
export const WORKERS = Math.max(
  1,
  Number(process.env.E2E_WORKERS ?? Math.min(4, Math.floor(os.availableParallelism() / 2))),
);

/** The service port of worker `index` (Playwright's parallel index, 0 to WORKERS - 1). */
export const servicePort = (index: number): number => BASE_PORT + index;

/** The port where a worker serves the client apart from its service, as inside the shells. */
export const apartPort = (index: number): number => servicePort(index) + 1000;

/** The parallel index of the worker process running this code (0 outside a worker). */
export const workerIndex = (): number => Number(process.env.TEST_PARALLEL_INDEX ?? 0);

/**
 * The ports of the strict project's services (`QUORVANE_EXTRAS=off`, the hosted API only): 50 past
 * the ordinary ones, so that both sets run side by side.
 */
export const strictServicePort = (index: number): number => servicePort(index) + 50;

/** Where a worker of the strict project serves the client apart from its service. */
export const strictApartPort = (index: number): number => strictServicePort(index) + 1000;

/** The name of the project whose services run strict, and which runs the files `*.strict.spec.ts`. */
export const STRICT_PROJECT = "strict";
