import { MSG } from "@quorvane/contracts";
import { REQUEST_RECORDS_BY_ROUTE } from "@quorvane/contracts/requestRecordsByRoute";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { holdStrictly, uncheckedStrictly, unlistedError } from "./records.ts";

/**
 * Whether an address belongs to the API the client talks to: not the test mode's routes, nor the keyed
 * API of outside systems, whose bodies and answers the service defines itself.
 */
export const ofTheClientsApi = (url: string): boolean =>
  url.startsWith("/api/") && !/^\/api\/(test|v1)\//.test(url);

/**
 * Whether a write of the hosted API takes no body of its own (the client sends "{}", nothing, or a
 * form): its route reads no JSON body through a record of the request table, so a member sent to it
 * is refused before the handler runs.
 */
export const takesNoBody = (method: string, url: string): boolean =>
  method !== "GET" &&
  method !== "HEAD" &&
  method !== "OPTIONS" &&
  ofTheClientsApi(url) &&
  REQUEST_RECORDS_BY_ROUTE.get(`${method} ${url}`)?.body === undefined;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value) && !Buffer.isBuffer(value);

/** Refuses, by name, every member of the body of a write that takes none. */
async function refuseBodyMembers(request: FastifyRequest): Promise<void> {
  const body = request.body;
  if (!isPlainObject(body) || Object.keys(body).length === 0) return;
  throw unlistedError(Object.fromEntries(Object.keys(body).map((name) => [name, [MSG.unknownField]])));
}

/**
 * Strict, a request carries only what the hosted API's records name: a body or query member its record
 * does not name is refused with 400 naming it, where the service would otherwise drop it. A read whose
 * route takes no query refuses every parameter sent to it the same way, once read (a read changes
 * nothing). A write that takes no body refuses every member before its handler runs.
 */
export function installHostedRequests(app: FastifyInstance): void {
  app.addHook("onRoute", (route) => {
    const methods = [route.method].flat();
    if (!methods.some((method) => takesNoBody(method, route.url))) return;
    route.preValidation = [...[route.preValidation ?? []].flat(), refuseBodyMembers];
  });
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
