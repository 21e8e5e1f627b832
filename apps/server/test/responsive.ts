import { monitorEventLoopDelay } from "node:perf_hooks";
import type { FastifyInstance } from "fastify";

/** How long `/health` may take, and the event loop may stall, while a heavy operation runs. */
export const RESPONSIVE_MS = 500;

export interface WhileRunning<T> {
  result: T;
  /** Time of each `/health` asked while the operation ran, in ms. */
  health: number[];
  /** The longest the event loop went without running, in ms, while the operation ran. */
  longestStallMs: number;
}

/**
 * Runs `operation` and asks `/health` back to back until it has settled: what a user of the service
 * sees while another user's heavy operation runs. The first `/health` is asked before the operation
 * settles, so an operation that held the loop throughout would show as one long answer.
 */
export async function whileRunning<T>(
  app: FastifyInstance,
  operation: () => Promise<T>,
): Promise<WhileRunning<T>> {
  const loop = monitorEventLoopDelay({ resolution: 10 });
  loop.enable();
  let settled = false;
  const running = operation().finally(() => {
    settled = true;
  });
  const health: number[] = [];
  try {
    do {
      const started = performance.now();
      const res = await app.inject({ method: "GET", url: "/health" });
      if (res.statusCode !== 200) throw new Error(`/health answered ${res.statusCode}`);
      health.push(performance.now() - started);
      // An injected request never leaves the process: let the loop take its other events in between.
      await new Promise((resolve) => setImmediate(resolve));
    } while (!settled);
    const result = await running;
    return { result, health, longestStallMs: loop.max / 1e6 };
  } finally {
    loop.disable();
    await running.catch(() => {});
  }
}
