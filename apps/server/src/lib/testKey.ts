import { timingSafeEqual } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { unauthorized } from "./errors.ts";

/** The header that carries the test key on every `/api/test/…` request. */
export const TEST_KEY_HEADER = "x-quorvane-test-key";

/**
 * Addresses under `/api/test/` that another system calls, not the tests: the webhook receiver takes the
 * service's own deliveries, as a customer's server would, so it cannot hold the key.
 */
const CALLED_BY_PEERS = [/^\/api\/test\/webhook-receiver\/[^/?]+(\?|$)/];

function sameKey(sent: string, key: string): boolean {
  const a = Buffer.from(sent);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Test mode only: the test endpoints answer 401 unless the request carries the run's key (the
 * QUORVANE_TEST_KEY its harness chose), so that a service started for tests cannot be reset, cut off
 * or steered by anyone who reaches its port.
 */
export function installTestKey(app: FastifyInstance, key: string): void {
  app.addHook("onRequest", async (request) => {
    const path = request.url;
    if (!path.startsWith("/api/test/")) return;
    if (request.method === "POST" && CALLED_BY_PEERS.some((pattern) => pattern.test(path))) return;
    const sent = request.headers[TEST_KEY_HEADER];
    if (typeof sent !== "string" || !sameKey(sent, key)) throw unauthorized();
  });
}
