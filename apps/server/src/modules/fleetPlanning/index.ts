import { IdParams, PlanningWindowQuery, ReservationInput } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { requirePermission } from "../../lib/auth.ts";
import { validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { zonedInstant } from "../../lib/parisTime.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { orgIdOf, requireInOrg } from "../../lib/scope.ts";
import { sendReport } from "../../reports/send.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { DEMO_ORG_IDS, orgTimeZone } from "../organization/index.ts";
import type { ServerModule } from "../types.ts";
import { nextVoyageReference } from "../voyages/storage.ts";
import type { ReservationRow } from "./read.ts";

export type { PlanningWindow } from "./read.ts";

/**
 * The fleet planning: per boat, its voyages, its upcoming transport contracts and its reservations
 * (tentative bookings of a boat for a period of whole days, turned into a voyage or deleted).
 */

/**
 * Attaches the reservations of a boat that share a day with a contract's period to that contract;
 * the contract import calls it once the contract names its boat and dates. Answers how many.
 */
export function attachReservationsToContract(
  db: Db,
  contract: { id: string; org_id: string; boat_id: string; from: string; to: string },
): number {
  // Reservations hold local date-times, the contract instants: compare on the calendar day.
  const result = db
    .prepare(
      `UPDATE reservations SET transport_contract_id = ?
        WHERE org_id = ? AND boat_id = ? AND transport_contract_id IS NULL
          AND substr(start_at, 1, 10) <= substr(?, 1, 10) AND substr(end_at, 1, 10) >= substr(?, 1, 10)`,
    )
    .run(contract.id, contract.org_id, contract.boat_id, contract.to, contract.from);
  return result.changes;
}

/** Days from the seed instant, written as a local date-time without offset. */
function seedDay(now: Date, days: number, time: string): string {
  const d = new Date(now.getTime() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${time}`;
}

export const fleetPlanningModule: ServerModule = {
  name: "fleet-planning",
  migrations: [
    `CREATE TABLE reservations (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      boat_id TEXT NOT NULL REFERENCES boats(id) ON DELETE CASCADE,
      start_at TEXT NOT NULL,
      end_at TEXT NOT NULL,
      label TEXT,
      transport_contract_id TEXT,
      created_by TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX reservations_org ON reservations (org_id, start_at)`,
    // Indexes on the columns that lists and look-ups filter by.
    `CREATE INDEX reservations_boat ON reservations (boat_id, start_at)`,
  ],
  seed(db, { now }) {
    const insert = db.prepare(
      `INSERT INTO reservations (id, org_id, boat_id, start_at, end_at, label, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    insert.run(
      newId(),
      DEMO_ORG_IDS.fluvial,
      DEMO_BOAT_IDS.oiseau,
      seedDay(now, 18, "00:00:00"),
      seedDay(now, 22, "23:59:59"),
      "Pressenti Granulats Oise Compiègne",
      now.toISOString(),
    );
  },
  register(app, ctx) {
    const { db } = ctx;

    app.get(
      "/api/voyages/planning",
      { onRequest: [requirePermission("voyage:view")] },
      async (request, reply) => {
        const window = parseQuery(PlanningWindowQuery, request.query);
        const orgId = orgIdOf(request);
        const now = ctx.now();
        // Worked out by a report thread, since a whole history is long to read; kept until a write of
        // the organisation's records, a minute, or the first unloading of an upcoming contract to pass.
        return sendReport(request, reply, ctx, orgId, `planning:${JSON.stringify(window)}`, now, {
          kind: "planning",
          orgId,
          now: now.toISOString(),
          window,
        });
      },
    );

    app.post(
      "/api/reservations",
      { onRequest: [requirePermission("voyage:create")] },
      async (request, reply) => {
        const body = parseBody(ReservationInput, request.body);
        const orgId = orgIdOf(request);
        const boat = db.prepare("SELECT id FROM boats WHERE id = ? AND org_id = ?").get(body.boat_id, orgId);
        if (!boat) throw validationError({ boat_id: ["Bateau introuvable"] });
        const id = newId();
        const label = body.label ? body.label : null;
        db.prepare(
          `INSERT INTO reservations (id, org_id, boat_id, start_at, end_at, label, created_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          orgId,
          body.boat_id,
          body.start_at,
          body.end_at,
          label,
          request.auth?.userId ?? null,
          ctx.now().toISOString(),
        );
        return reply.code(201).send(db.prepare("SELECT * FROM reservations WHERE id = ?").get(id));
      },
    );

    app.delete(
      "/api/reservations/:id",
      { onRequest: [requirePermission("voyage:create")] },
      async (request, reply) => {
        const { id } = parseParams(IdParams, request.params);
        requireInOrg<ReservationRow>(request, db, "reservations", id, "Réservation introuvable");
        db.prepare("DELETE FROM reservations WHERE id = ?").run(id);
        return reply.code(204).send();
      },
    );

    app.post(
      "/api/reservations/:id/convert-to-voyage",
      { onRequest: [requirePermission("voyage:create")] },
      async (request, reply) => {
        const { id } = parseParams(IdParams, request.params);
        const reservation = requireInOrg<ReservationRow>(
          request,
          db,
          "reservations",
          id,
          "Réservation introuvable",
        );
        const voyageId = newId();
        const at = ctx.now().toISOString();
        const zone = orgTimeZone(db, reservation.org_id);
        db.transaction(() => {
          const reference = nextVoyageReference(db, reservation.org_id, ctx.now(), {
            contractId: reservation.transport_contract_id ?? undefined,
          });
          db.prepare(
            `INSERT INTO voyages (id, org_id, reference, status, boat_id, departure_planned_at, arrival_planned_at,
               transport_contract_id, notes, created_at, updated_at)
             VALUES (?, ?, ?, 'planned', ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            voyageId,
            reservation.org_id,
            reference,
            reservation.boat_id,
            zonedInstant(reservation.start_at, zone),
            zonedInstant(reservation.end_at, zone),
            reservation.transport_contract_id,
            reservation.label,
            at,
            at,
          );
          db.prepare("DELETE FROM reservations WHERE id = ?").run(id);
        })();
        return reply.code(201).send({ voyage_id: voyageId });
      },
    );
  },
};
