import type { FastifyInstance } from "fastify";

declare module "fastify" {
  interface FastifyContextConfig {
    /** The route answers a computed report: its request waits for its turn (`reportTurn`). */
    report?: boolean;
  }
}

/** A route's options, marked as a computed report's. */
export const reportRoute = <T extends object>(options: T): T & { config: { report: true } } => ({
  ...options,
  config: { report: true },
});

const waiting: (() => void)[] = [];
let admitting = false;

function admitOne() {
  waiting.shift()?.();
  if (waiting.length > 0) setImmediate(admitOne);
  else admitting = false;
}

/**
 * Resolves at a turn of the event loop of its own: one report's request at a time, in the order they
 * came, and between two of them the loop reads what else has arrived. A burst of twenty reports then
 * costs a cheap read received meanwhile (a list, a poll) the work of one report's request, not of
 * twenty: the report itself takes its milliseconds on a report thread, so a turn's wait is nothing
 * beside it.
 */
export function reportTurn(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    if (!admitting) {
      admitting = true;
      setImmediate(admitOne);
    }
  });
}

/**
 * Makes every report route's request wait for its turn before anything else is done for it (its
 * token checked, its query read); registered before the other request hooks.
 */
export function installReportTurns(app: FastifyInstance): void {
  // A callback hook, not an async one: every other request passes without a promise made for it.
  app.addHook("onRequest", (request, _reply, done) => {
    if (request.routeOptions.config?.report) void reportTurn().then(() => done());
    else done();
  });
}
