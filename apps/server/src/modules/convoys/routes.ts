/*
 * Serves the HTTP side of a convoy: its barges, the hire of its pusher, relays, letters and
 * simulated VELI numbers. A handler first resolves the voyage within the caller's organisation,
 * then parses the body and checks the records it links to, and only then writes. That order
 * matters because the store, action and letter functions it calls receive bare ids. The barge
 * routes share one lookup and one link check, and the relay's target list also decides which
 * transfers are accepted.
 */
import {
  BargeTransferInput,
  CONVOY_MESSAGES,
  type ConvoyLetterCreated,
  ConvoyPatchInput,
  IdParams,
  VeliSimulateInput,
  type VeliSimulation,
  VoyageBargeInput,
  VoyageBargeParams,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { conflict, notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { parseBody, parseParams } from "../../lib/records.ts";
import { orgIdOf, requireInOrg } from "../../lib/scope.ts";
import type { AppContext } from "../types.ts";
import { relayBarge, simulateVeli } from "./actions.ts";
import { convoyLetterBarges, createBargeLetter, createConvoyLetter } from "./letters.ts";
import { type BargeRow, bargeColumns, bargeList, convoyRow, insertBarge, PUSHER_TYPES } from "./store.ts";

/**
 * The permission is checked in onRequest, which Fastify runs before it parses the body, so a
 * refused caller's payload is not read.
 */
const VIEW = { onRequest: [requirePermission("voyage:view")] };
const UPDATE = { onRequest: [requirePermission("voyage:update")] };

const TARGETS_LIMIT = 50;

interface ConvoyVoyage {
  id: string;
  org_id: string;
  boat_type: string | null;
  is_ballast: number;
  status: string;
}

/**
 * The left join keeps a voyage without a boat, with boat_type null. The cast assumes the row
 * exists, so the id must have been checked beforehand.
 */
function voyageWithBoat(db: Db, id: string): ConvoyVoyage {
  return db
    .prepare(
      `SELECT v.id, v.org_id, v.is_ballast, v.status, b.boat_type FROM voyages v
       LEFT JOIN boats b ON b.id = v.boat_id WHERE v.id = ?`,
    )
    .get(id) as ConvoyVoyage;
}

export function registerConvoyRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // The organisation check has to come first, because voyageWithBoat filters on the id alone.
  const voyageOf = (request: FastifyRequest, id: string): ConvoyVoyage => {
    requireInOrg(request, db, "voyages", id, "Voyage introuvable");
    return voyageWithBoat(db, id);
  };
  const bargeOf = (request: FastifyRequest) => {
    const { id, bargeId } = parseParams(VoyageBargeParams, request.params);
    const voyage = voyageOf(request, id);
    // Matching voyage_id as well ties the barge to the voyage just checked. With the id alone, a
    // barge of another organisation could be reached through one of the caller's own voyages.
    const row = db.prepare("SELECT * FROM voyage_barges WHERE id = ? AND voyage_id = ?").get(bargeId, id) as
      | BargeRow
      | undefined;
    if (!row) throw notFound("Barge introuvable");
    return { voyage, row };
  };

  /** Every link of a barge body must name a record of the caller's organisation. */
  const checkBarge = (
    request: FastifyRequest,
    voyageId: string,
    body: VoyageBargeInput,
    rowId: string | null,
  ) => {
    const orgId = orgIdOf(request);
    // Errors are gathered by field and thrown together at the end, so a body with a bad barge and
    // a bad contract reports both at once.
    const errors: Record<string, string[]> = {};
    if (body.barge_owner === "own" && body.barge_id) {
      const boat = db
        .prepare("SELECT boat_type FROM boats WHERE id = ? AND org_id = ?")
        .get(body.barge_id, orgId) as { boat_type: string } | undefined;
      // A boat that does not exist, belongs to another organisation or is not a barge gets the
      // same message.
      if (boat?.boat_type !== "barge") errors.barge_id = [CONVOY_MESSAGES.ownBargeNotBarge];
      else {
        // Only barges still coupled count, so one that has left can be added again. On an update
        // rowId excludes the row being edited, which would otherwise clash with itself. On a
        // create rowId is null, and COALESCE is needed because comparing an id with NULL matches
        // no row and would let a duplicate through.
        const taken = db
          .prepare(
            `SELECT 1 FROM voyage_barges WHERE voyage_id = ? AND boat_id = ? AND decoupled_at IS NULL
             AND id <> COALESCE(?, '')`,
          )
          .get(voyageId, body.barge_id, rowId);
        if (taken) errors.barge_id = [CONVOY_MESSAGES.bargeAlreadyInConvoy];
      }
    }
    if (body.transport_contract_id) {
      const contract = db
        .prepare("SELECT 1 FROM transport_contracts WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
        .get(body.transport_contract_id, orgId);
      if (!contract) errors.transport_contract_id = [CONVOY_MESSAGES.contractUnknown];
    }
    if (Object.keys(errors).length > 0) throw validationError(errors);
  };

  app.get("/api/voyages/:id/barges", VIEW, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    return bargeList(db, voyageOf(request, id));
  });

  app.post("/api/voyages/:id/barges", UPDATE, async (request, reply) => {
    const { id } = parseParams(IdParams, request.params);
    voyageOf(request, id);
    const body = parseBody(VoyageBargeInput, request.body);
    checkBarge(request, id, body, null);
    const rowId = newId();
    insertBarge(db, rowId, id, bargeColumns(body), ctx.now().toISOString());
    reply.code(201);
    return { id: rowId };
  });

  app.patch("/api/voyages/:id/barges/:bargeId", UPDATE, async (request) => {
    const { voyage, row } = bargeOf(request);
    const body = parseBody(VoyageBargeInput, request.body);
    checkBarge(request, voyage.id, body, row.id);
    const c = bargeColumns(body);
    const sets = Object.keys(c).map((k) => `${k} = @${k}`);
    db.prepare(`UPDATE voyage_barges SET ${sets.join(", ")} WHERE id = @id`).run({ ...c, id: row.id });
    return { id: row.id };
  });

  app.delete("/api/voyages/:id/barges/:bargeId", UPDATE, async (request, reply) => {
    const { row } = bargeOf(request);
    // Deleting removes the row outright, unlike a relay, which keeps it with its decoupling date
    // and port.
    db.prepare("DELETE FROM voyage_barges WHERE id = ?").run(row.id);
    reply.code(204);
  });

  app.patch("/api/voyages/:id/convoy", UPDATE, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    voyageOf(request, id);
    const body = parseBody(ConvoyPatchInput, request.body);
    if (body.charter_partner_id) {
      const partner = db
        .prepare("SELECT 1 FROM partners WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
        .get(body.charter_partner_id, orgIdOf(request));
      if (!partner) throw validationError({ charter_partner_id: [CONVOY_MESSAGES.partnerUnknown] });
    }
    const before = convoyRow(db, id);
    // The patch is merged over the stored state: an undefined field keeps its value, while a null
    // partner clears it. An empty boat name or ENI is stored as null.
    const next = { ...before };
    if (body.veli_mode !== undefined) next.veli_mode = body.veli_mode;
    if (body.is_chartered !== undefined) next.is_chartered = body.is_chartered ? 1 : 0;
    if (body.charter_partner_id !== undefined) next.charter_partner_id = body.charter_partner_id;
    if (body.charter_boat_name !== undefined) next.charter_boat_name = body.charter_boat_name || null;
    if (body.charter_boat_eni !== undefined) next.charter_boat_eni = body.charter_boat_eni || null;
    // Ending the hire forgets who the pusher was.
    if (next.is_chartered === 0) {
      // This tests the merged state, not the body, so hire details sent for a convoy that is not
      // chartered are dropped too.
      next.charter_partner_id = null;
      next.charter_boat_name = null;
      next.charter_boat_eni = null;
    }
    // The first patch creates the row and later ones update it. letter_of_voyage_id is left out of
    // the update, so changing the hire or the VELI mode keeps the convoy's letter.
    db.prepare(
      `INSERT INTO voyage_convoys (voyage_id, veli_mode, is_chartered, charter_partner_id, charter_boat_name, charter_boat_eni)
       VALUES (@voyage_id, @veli_mode, @is_chartered, @charter_partner_id, @charter_boat_name, @charter_boat_eni)
       ON CONFLICT(voyage_id) DO UPDATE SET veli_mode = excluded.veli_mode, is_chartered = excluded.is_chartered,
         charter_partner_id = excluded.charter_partner_id, charter_boat_name = excluded.charter_boat_name,
         charter_boat_eni = excluded.charter_boat_eni`,
    ).run(next);
    const after = convoyRow(db, id);
    return {
      veli_mode: after.veli_mode,
      is_chartered: after.is_chartered === 1,
      charter_partner_id: after.charter_partner_id,
      charter_boat_name: after.charter_boat_name,
      charter_boat_eni: after.charter_boat_eni,
    };
  });

  // Used both to offer targets and to check a transfer, so the two cannot disagree. IS NOT also
  // handles a voyage without a boat: with <>, the comparison with NULL would empty the list. The
  // bound values must follow the placeholders: organisation, voyage, pusher types, then the voyage
  // again.
  const targetsOf = (orgId: string, voyageId: string) =>
    db
      .prepare(
        `SELECT v.id, v.reference, b.name AS boat_name FROM voyages v JOIN boats b ON b.id = v.boat_id
         WHERE v.org_id = ? AND v.id <> ? AND v.status IN ('planned', 'in_progress') AND v.is_unsaved_copy = 0
           AND b.boat_type IN (${PUSHER_TYPES.map(() => "?").join(", ")})
           -- a relay hands the barge to another pusher: never to this pusher's own other voyages
           AND v.boat_id IS NOT (SELECT boat_id FROM voyages WHERE id = ?)
         ORDER BY v.departure_planned_at, v.reference LIMIT ${TARGETS_LIMIT}`,
      )
      .all(orgId, voyageId, ...PUSHER_TYPES, voyageId) as {
      id: string;
      reference: string;
      boat_name: string | null;
    }[];

  app.get("/api/voyages/:id/transfer-targets", VIEW, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    voyageOf(request, id);
    return { data: targetsOf(orgIdOf(request), id) };
  });

  app.post("/api/voyages/:id/barges/:bargeId/transfer", UPDATE, async (request) => {
    const { voyage, row } = bargeOf(request);
    const body = parseBody(BargeTransferInput, request.body);
    const target = db
      .prepare("SELECT id FROM voyages WHERE id = ? AND org_id = ?")
      .get(body.target_voyage_id, orgIdOf(request)) as { id: string } | undefined;
    if (!target) throw notFound(CONVOY_MESSAGES.targetUnknown);
    // An unknown voyage has already answered not found; this refuses one that exists but is
    // finished, cancelled or pushed by the same boat.
    if (!targetsOf(orgIdOf(request), voyage.id).some((t) => t.id === target.id))
      throw validationError({
        target_voyage_id: ["Ce voyage ne peut pas reprendre la barge (autre pousseur, prévu ou en cours)"],
      });
    if (row.decoupled_at) throw conflict("BARGE_DROPPED", CONVOY_MESSAGES.bargeDropped);
    // An outside barge has no boat_id, so it skips this duplicate check.
    if (
      row.boat_id &&
      db
        .prepare("SELECT 1 FROM voyage_barges WHERE voyage_id = ? AND boat_id = ? AND decoupled_at IS NULL")
        .get(target.id, row.boat_id)
    )
      throw conflict("BARGE_IN_TARGET", "Cette barge est déjà dans le convoi cible");
    // No await separates the checks above from this call, so no other request handled by this
    // process can change the convoys in between. An empty port becomes null.
    const newRowId = relayBarge(db, row, target.id, body.port || null, ctx.now().toISOString());
    return { id: newRowId, target_voyage_id: target.id };
  });

  app.post(
    "/api/voyages/:id/barges/:bargeId/letter",
    UPDATE,
    async (request, reply): Promise<ConvoyLetterCreated> => {
      const auth = requireAuth(request);
      const { voyage, row } = bargeOf(request);
      const made = await createBargeLetter(ctx, auth.orgId, auth.userId, voyage.id, row.id, request);
      // 201 means a letter was made, 200 that the barge already held a live one, whose id is
      // returned.
      reply.code(made.created ? 201 : 200);
      return { letter_id: made.letterId };
    },
  );

  app.post("/api/voyages/:id/letter", UPDATE, async (request, reply): Promise<ConvoyLetterCreated> => {
    const auth = requireAuth(request);
    const { id } = parseParams(IdParams, request.params);
    voyageOf(request, id);
    // Barges that have left do not count, so a convoy they have all left is refused here, even if
    // it already holds a letter.
    if (convoyLetterBarges(db, id).length === 0) throw conflict("CONVOY_EMPTY", CONVOY_MESSAGES.convoyEmpty);
    const made = await createConvoyLetter(ctx, auth.orgId, auth.userId, id, request);
    reply.code(made.created ? 201 : 200);
    return { letter_id: made.letterId };
  });

  // Nothing is transmitted: the numbers are test numbers, for where the authority cannot be reached yet.
  app.post("/api/voyages/:id/veli/simulate", UPDATE, async (request): Promise<VeliSimulation> => {
    const { id } = parseParams(IdParams, request.params);
    voyageOf(request, id);
    // A request without a body is read as an empty object, and a missing barge id then becomes
    // null, which simulates for the whole voyage.
    const body = parseBody(VeliSimulateInput, request.body ?? {});
    return simulateVeli(db, id, body.voyage_barge_id ?? null, ctx.now());
  });
}
