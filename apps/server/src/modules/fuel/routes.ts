/*
 * Serves an organisation's fuel refills over HTTP, from listing to deletion, together with the
 * fuel figures. A request is parsed against its contract, then held to the caller's organisation
 * before a stored refill is read or changed. Create and update both assemble a complete record and
 * pass it through the same link check, which either throws all its field messages or hands back
 * the record to store. Both then answer with the refill as read back from the database, not with
 * the body received.
 */
import {
  ConsumptionAnomaliesQuery,
  ConsumptionSummaryQuery,
  FuelDashboardQuery,
  FuelRefillInput,
  FuelRefillListQuery,
  FuelRefillUpdateInput,
  IdParams,
} from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { pageOffset, parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { findInOrg, orgIdOf, requireInOrg } from "../../lib/scope.ts";
import { findBoatInOrg } from "../boats/index.ts";
import type { AppContext } from "../types.ts";
import { consumptionAnomalies, consumptionSummary, fuelDashboard } from "./figures.ts";
import {
  countRefills,
  insertRefill,
  listRefills,
  portByUuid,
  type RefillRecord,
  refillRecord,
  refillView,
  sumRefills,
  updateRefill,
} from "./store.ts";

const NOT_FOUND = "Avitaillement introuvable";
/**
 * Mostly field messages for `checkLinks`; the create route uses `idTaken`, and the dashboard
 * answers an unknown boat with the `boat` text as a not-found error.
 */
export const FUEL_LINK_MESSAGES = {
  boat: "Bateau introuvable",
  voyage: "Voyage introuvable",
  voyageBoat: "Ce voyage est celui d'un autre bateau",
  port: "Port introuvable",
  photo: "Photo introuvable",
  tankOrder: "Le niveau après doit être supérieur ou égal au niveau avant",
  idTaken: "Identifiant déjà utilisé",
} as const;

/**
 * Trimming only decides whether the text is blank: "   " becomes null, while " Rouen " comes back
 * with its spaces.
 */
const blankToNull = (text: string | null | undefined) => (text == null || text.trim() === "" ? null : text);

/**
 * The links of a refill: its boat and its voyage of the caller's organisation, the voyage of that
 * very boat (a refill counts against the voyage's fuel balance), a port of the register and a photo
 * kept for that organisation. Every refusal is a field message.
 */
function checkLinks(ctx: AppContext, orgId: string, record: RefillRecord, portId: string | null | undefined) {
  const { db } = ctx;
  // Problems are gathered by field and thrown together at the end, so one answer names every wrong
  // field instead of the first one met.
  const issues: Record<string, string[]> = {};
  if (!findBoatInOrg(db, record.boat_id, orgId)) issues.boat_id = [FUEL_LINK_MESSAGES.boat];
  // The comparison uses the record as it would be stored, not the request alone. A correction that
  // moves a refill from boat A to boat B and leaves its voyage of boat A in place is refused on
  // `voyage_id`; the caller has to change or clear the voyage in the same request.
  if (record.voyage_id) {
    const voyage = findInOrg<{ boat_id: string }>(db, "voyages", record.voyage_id, orgId, "boat_id");
    if (!voyage) issues.voyage_id = [FUEL_LINK_MESSAGES.voyage];
    else if (voyage.boat_id !== record.boat_id) issues.voyage_id = [FUEL_LINK_MESSAGES.voyageBoat];
  }
  // `portId` has three states: undefined keeps the record's port, null clears it, and an id is
  // replaced by the locode found for it. An unknown id adds an issue, so the null set meanwhile is
  // never returned.
  let portLocode = record.port_locode;
  if (portId !== undefined) {
    portLocode = null;
    if (portId !== null) {
      const port = portByUuid(db, portId);
      if (port) portLocode = port.locode;
      else issues.port_id = [FUEL_LINK_MESSAGES.port];
    }
  }
  const photo = record.receipt_photo_url;
  // The slash after the organisation's id belongs to the test: without it, a folder whose name
  // merely begins with the same characters would match too.
  if (photo?.startsWith("local://") && !photo.startsWith(`local://photos/${orgId}/`)) {
    issues.receipt_photo_url = [FUEL_LINK_MESSAGES.photo];
  }
  const { tank_level_before_liters: before, tank_level_after_liters: after } = record;
  // Equal levels pass, and a missing level skips the test. On a correction one of the two may be
  // the stored one: with 4000 stored before, sending only 3500 after is refused.
  if (before !== null && after !== null && after < before) {
    issues.tank_level_after_liters = [FUEL_LINK_MESSAGES.tankOrder];
  }
  if (Object.keys(issues).length > 0) throw validationError(issues);
  // Callers must store this copy, not the record they passed in, since only the copy carries the
  // resolved port.
  return { ...record, port_locode: portLocode };
}

/**
 * The permission checks sit in `onRequest`, which Fastify runs before it parses the body, so a
 * refused caller's payload is not read into a handler.
 */
export function registerFuelRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/api/fuel-refills", { onRequest: [requirePermission("fuel:view")] }, async (request) => {
    const q = parseQuery(FuelRefillListQuery, request.query);
    // One filter serves the count, the rows and the sums; only the rows also get a page, so
    // `total` and `sums` cover the whole filtered list.
    const filter = { orgId: orgIdOf(request), boatId: q.boat_id, supplier: q.fuel_supplier };
    const total = countRefills(db, filter);
    // The page is the stand-in's own parameter: the hosted list gives the first page of the size.
    const page = q.page ?? 1;
    return {
      data: listRefills(db, filter, q.pageSize, pageOffset(page, q.pageSize, total)),
      total,
      page,
      pageSize: q.pageSize,
      sums: sumRefills(db, filter),
    };
  });

  app.get("/api/fuel-refills/:id", { onRequest: [requirePermission("fuel:view")] }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    // This has to come before the read, because `refillView` is given the id alone and no
    // organisation.
    requireInOrg(request, db, "fuel_refills", id, NOT_FOUND);
    return refillView(db, id);
  });

  app.post("/api/fuel-refills", { onRequest: [requirePermission("fuel:create")] }, async (request, reply) => {
    const auth = requireAuth(request);
    const body = parseBody(FuelRefillInput, request.body);
    const id = body.id ?? newId();
    // A create sent again after a lost answer carries the same device-made id: it gets the first refill.
    const existing = db.prepare("SELECT org_id FROM fuel_refills WHERE id = ?").get(id) as
      | { org_id: string }
      | undefined;
    // The repeat is answered with 200 instead of 201, and its body is neither compared nor
    // written: the first refill's values stand. The lookup spans all organisations because the id
    // is the table's primary key, so an id held by another one becomes a field error.
    if (existing) {
      if (existing.org_id !== auth.orgId) throw validationError({ id: [FUEL_LINK_MESSAGES.idTaken] });
      return reply.code(200).send(refillView(db, id));
    }
    const now = ctx.now().toISOString();
    const record = checkLinks(
      ctx,
      auth.orgId,
      {
        id,
        org_id: auth.orgId,
        boat_id: body.boat_id,
        voyage_id: body.voyage_id ?? null,
        refilled_at: body.refill_datetime,
        liters: body.liters,
        price_per_liter_eur: body.price_per_liter_eur ?? null,
        fuel_type: body.fuel_type,
        supplier: blankToNull(body.fuel_supplier),
        location: blankToNull(body.location_name),
        port_locode: null,
        tank_level_before_liters: body.tank_level_before_liters ?? null,
        tank_level_after_liters: body.tank_level_after_liters ?? null,
        receipt_number: blankToNull(body.receipt_number),
        receipt_photo_url: body.receipt_photo_url ?? null,
        notes: blankToNull(body.note),
        is_partial: body.is_partial,
        source: null,
        created_by: auth.userId,
        created_at: now,
        updated_at: now,
      },
      body.port_id,
    );
    insertRefill(db, record);
    return reply.code(201).send(refillView(db, id));
  });

  app.patch("/api/fuel-refills/:id", { onRequest: [requirePermission("fuel:update")] }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    const orgId = orgIdOf(request);
    requireInOrg(request, db, "fuel_refills", id, NOT_FOUND);
    const body = parseBody(FuelRefillUpdateInput, request.body);
    // From this read to the update nothing is awaited, so no other request of this process can
    // change the row between them.
    const stored = refillRecord(db, id);
    if (!stored) throw notFound(NOT_FOUND);
    // Tells a field left out from one sent as null. For a price stored as 1.32, an absent key
    // keeps 1.32 and null clears it. Fields merged with `??` alone, such as the boat or the
    // litres, cannot be cleared: null keeps the stored value there, while false for `is_partial`
    // does get through.
    const has = (key: keyof typeof body) => body[key] !== undefined;
    const text = (
      key: "fuel_supplier" | "location_name" | "receipt_number" | "note",
      current: string | null,
    ) => (has(key) ? blankToNull(body[key]) : current);
    // Spreading the stored record first carries over what a correction does not set, such as the
    // author, the creation time and the source. The links are then checked again on the merged
    // result, even those the request left alone.
    const record = checkLinks(
      ctx,
      orgId,
      {
        ...stored,
        boat_id: body.boat_id ?? stored.boat_id,
        voyage_id: has("voyage_id") ? (body.voyage_id ?? null) : stored.voyage_id,
        refilled_at: body.refill_datetime ?? stored.refilled_at,
        liters: body.liters ?? stored.liters,
        price_per_liter_eur: has("price_per_liter_eur")
          ? (body.price_per_liter_eur ?? null)
          : stored.price_per_liter_eur,
        fuel_type: body.fuel_type ?? stored.fuel_type,
        supplier: text("fuel_supplier", stored.supplier),
        location: text("location_name", stored.location),
        tank_level_before_liters: has("tank_level_before_liters")
          ? (body.tank_level_before_liters ?? null)
          : stored.tank_level_before_liters,
        tank_level_after_liters: has("tank_level_after_liters")
          ? (body.tank_level_after_liters ?? null)
          : stored.tank_level_after_liters,
        receipt_number: text("receipt_number", stored.receipt_number),
        receipt_photo_url: has("receipt_photo_url")
          ? (body.receipt_photo_url ?? null)
          : stored.receipt_photo_url,
        notes: text("note", stored.notes),
        is_partial: body.is_partial ?? stored.is_partial,
        updated_at: ctx.now().toISOString(),
      },
      body.port_id,
    );
    updateRefill(db, record);
    return refillView(db, id);
  });

  app.delete("/api/fuel-refills/:id", { onRequest: [requirePermission("fuel:delete")] }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    requireInOrg(request, db, "fuel_refills", id, NOT_FOUND);
    // The id alone is enough here, as the organisation was checked just above.
    const gone = db.prepare("DELETE FROM fuel_refills WHERE id = ?").run(id);
    if (gone.changes === 0) throw notFound(NOT_FOUND);
    return { success: true };
  });

  app.get("/api/fuel/dashboard", { onRequest: [requirePermission("fuel:view")] }, async (request) => {
    const q = parseQuery(FuelDashboardQuery, request.query);
    const orgId = orgIdOf(request);
    // A boat outside the organisation gives a not-found error before any figures are computed.
    if (q.boat_id && !findBoatInOrg(db, q.boat_id, orgId)) throw notFound(FUEL_LINK_MESSAGES.boat);
    return fuelDashboard(db, { orgId, boatId: q.boat_id ?? null, year: q.year, now: ctx.now() });
  });

  app.get(
    "/api/fleet/consumption-summary",
    { onRequest: [requirePermission("fuel:view")] },
    async (request) => {
      const q = parseQuery(ConsumptionSummaryQuery, request.query);
      // The current time comes from the context, as in the other figures routes, so a context with
      // a fixed clock gets figures for that moment.
      return consumptionSummary(db, { orgId: orgIdOf(request), month: q.month, now: ctx.now() });
    },
  );

  app.get(
    "/api/fleet/consumption-anomalies",
    { onRequest: [requirePermission("fuel:view")] },
    async (request) => {
      const q = parseQuery(ConsumptionAnomaliesQuery, request.query);
      return consumptionAnomalies(db, { orgId: orgIdOf(request), ...q, now: ctx.now() });
    },
  );
}
