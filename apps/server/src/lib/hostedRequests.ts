import { MSG } from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import { holdStrictly, uncheckedStrictly, unlistedError } from "./records.ts";

/**
 * Strict, a request carries only what the hosted API's records name: a body or query member its record
 * does not name is refused with 400 naming it, where the service would otherwise drop it. A read whose
 * route takes no query refuses every parameter sent to it the same way, once read (a read changes
 * nothing).
 */
export function installHostedRequests(app: FastifyInstance): void {
  app.addHook("preValidation", async (request) => {
    holdStrictly(request.body);
    holdStrictly(request.query);
  });
  app.addHook("preSerialization", async (request, reply, payload) => {
    if (request.method !== "GET" || reply.statusCode >= 300) return payload;
    const query = request.query as Record<string, unknown> | undefined;
    if (!query || !uncheckedStrictly(query) || Object.keys(query).length === 0) return payload;
    throw unlistedError(Object.fromEntries(Object.keys(query).map((name) => [name, [MSG.unknownField]])));
  });
}
