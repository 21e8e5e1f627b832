import { MSG } from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { holdStrictly, uncheckedStrictly, unlistedError } from "./records.ts";

/**
 * The writes of the hosted API that take no body of their own (the client sends "{}" or nothing): their
 * handlers read none, so a member sent to them is refused before the handler runs.
 */
export const BODYLESS_WRITES = new Set([
  "DELETE /api/crew/assignments/:id",
  "DELETE /api/boats/:id",
  "POST /api/equipment-catalog/seed-defaults",
  "DELETE /api/equipment-catalog/:id",
  "DELETE /api/equipments/:id",
  "DELETE /api/equipments/:id/compatible-items/:itemId",
  "POST /api/me/2fa/enroll",
  "DELETE /api/voyages/:id/events/:eventId",
  "DELETE /api/partners/:id",
  "DELETE /api/missions/:id",
  "DELETE /api/certificate-attachments/:id",
  "POST /api/eri/declarations/:id/mark-ready",
  "POST /api/eri/declarations/:id/send",
  "POST /api/eri/declarations/:id/mark-sent",
  "POST /api/eri/fetch-inbound",
  "DELETE /api/roles/:id",
  "POST /api/users/generate-password",
  "DELETE /api/users/:id",
  "DELETE /api/letters-of-voyage/:id",
  "POST /api/letters-of-voyage/:id/sign-transporter",
  "DELETE /api/letters-of-voyage/:id/pdf-versions/:versionId",
  "DELETE /api/invoices/:id",
  "POST /api/invoices/:id/mark-paid",
  "POST /api/account/deletion-request",
  "DELETE /api/account/deletion-request",
  "POST /api/charter/received-contracts/:contractId/unaccept",
  "POST /api/charter/received-contracts/:contractId/create-voyage",
  "POST /api/charter/shares/:id/revoke",
  "DELETE /api/voyage-documents/:id",
  "POST /api/inbound-emails/:id/mark-processed",
  "POST /api/inbound-emails/:id/mark-pending",
  "POST /api/inbound-emails/:id/archive",
  "DELETE /api/custom-reports/:id",
  "DELETE /api/fuel-refills/:id",
  "POST /api/boats/:id/consumption/recalibrate",
  "DELETE /api/boats/:id/photos/:photoId",
  "POST /api/messaging/conversations/:id/read",
  "DELETE /api/messaging/messages/:id/reactions/:emoji",
  "DELETE /api/account/api-keys/:id",
  "DELETE /api/supply-invoices/:id",
  "DELETE /api/items/:id",
  "DELETE /api/suppliers/:id",
  "PATCH /api/alerts/:id/:action",
  "POST /api/alerts/ai-analyze",
  "DELETE /api/reservations/:id",
  "POST /api/reservations/:id/convert-to-voyage",
  "DELETE /api/maintenance-plans/:id",
  "POST /api/boats/:id/logbook-regulatory/:date/regenerate",
  "DELETE /api/logbook-crew/:id",
  "DELETE /api/voyages/:id/barges/:bargeId",
  "POST /api/voyages/:id/barges/:bargeId/letter",
  "POST /api/voyages/:id/letter",
  "POST /api/voyages/:id/planned-locks/recalculate",
  "DELETE /api/voyages/:id/planned-locks/:plannedLockId",
  "DELETE /api/account/webhooks/:id",
  "POST /api/account/webhooks/:id/test",
  "DELETE /api/contracts/:id",
  "POST /api/contracts/:id/pdf",
  "POST /api/voyages/:id/tracking-link/revoke",
  "POST /api/voyages/:id/duplicate",
  "POST /api/voyages/:id/discard",
  "DELETE /api/voyages/:id/stops/:stopId",
  "DELETE /api/analytics/explore/views/:id",
]);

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
    if (!methods.some((method) => BODYLESS_WRITES.has(`${method} ${route.url}`))) return;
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
