import { IdParams, type PlanningItem, PlanningWindowQuery, ReservationInput } from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { requirePermission } from "../lib/auth.ts";
import { addDays } from "../lib/calendarDays.ts";
import { validationError } from "../lib/errors.ts";
import { newId } from "../lib/ids.ts";
import { sendKeptAnswer } from "../lib/readCache.ts";
import { parseBody, parseParams, parseQuery } from "../lib/records.ts";
import { orgIdOf, requireInOrg } from "../lib/scope.ts";
import { DEMO_BOAT_IDS } from "./boats.ts";
import { DEMO_ORG_IDS, orgTimeZone } from "./organization.ts";
import type { ServerModule } from "./types.ts";
import { nextVoyageReference } from "./voyages/storage.ts";

/**
 * The fleet planning: per boat, its voyages, its upcoming transport contracts and its reservations
 * (tentative bookings of a boat for a period of whole days, turned into a voyage or deleted).
 */

interface ReservationRow {
  id: string;
  org_id: string;
  boat_id: string;
  start_at: string;
  end_at: string;
  label: string | null;
  transport_contract_id: string | null;
  created_by: string | null;
  created_at: string;
}

/** Reference shown on a reservation without a label. */
const RESERVATION_DEFAULT_REFERENCE = "Pré-réservation";

/** One wall-clock format per zone: making one costs far more than using it. */
const wallClocks = new Map<string, Intl.DateTimeFormat>();

function wallClock(timeZone: string): Intl.DateTimeFormat {
  let format = wallClocks.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    });
    wallClocks.set(timeZone, format);
  }
  return format;
}

/** Milliseconds the zone's wall clock is ahead of UTC at an instant. */
function zoneOffsetMs(instant: number, timeZone: string): number {
  const parts = wallClock(timeZone).formatToParts(new Date(instant));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const wall = Date.UTC(
    part("year"),
    part("month") - 1,
    part("day"),
    part("hour"),
    part("minute"),
    part("second"),
  );
  return wall - Math.floor(instant / 1000) * 1000;
}

/**
 * The instant (ISO 8601, UTC) of a local date-time without offset, read in the given IANA zone: the
 * organisation's, never the zone the service happens to run in. A wall time skipped by a clock change
 * is read as the one an hour later; a repeated one as its later occurrence.
 */
export function zonedInstant(local: string, timeZone: string): string {
  const [date, time = "00:00"] = local.split("T");
  const [y, m, d] = date.split("-").map(Number);
  const [hh, mm, ss = 0] = time.split(":").map(Number);
  const wall = Date.UTC(y, m - 1, d, hh, mm, ss);
  // The zone's offsets a day either side; a clock change in between makes them differ.
  const day = 86_400_000;
  const candidates = [zoneOffsetMs(wall - day, timeZone), zoneOffsetMs(wall + day, timeZone)].map(
    (offset) => ({ instant: wall - offset, valid: zoneOffsetMs(wall - offset, timeZone) === offset }),
  );
  const valid = candidates.filter((c) => c.valid);
  const instant = Math.max(...(valid.length > 0 ? valid : candidates).map((c) => c.instant));
  return new Date(instant).toISOString();
}

/** The days a planning read covers, from the first to the last included; either side may be open. */
export interface PlanningWindow {
  from?: string;
  to?: string;
}

function planningOf(db: Db, orgId: string, now: Date, window: PlanningWindow = {}) {
  const boats = db
    .prepare("SELECT id, name, eni FROM boats WHERE org_id = ? AND deleted_at IS NULL ORDER BY name")
    .all(orgId) as {
    id: string;
    name: string | null;
    eni: string | null;
  }[];

  // A window is read by the organisation's local days: a voyage is in it when it shares a day with it.
  const zone = orgTimeZone(db, orgId);
  const windowStart = window.from ? zonedInstant(`${window.from}T00:00`, zone) : null;
  const windowEnd = window.to ? zonedInstant(`${addDays(window.to, 1)}T00:00`, zone) : null;
  // Read through the index on the voyage's last instant: a window near today reads only the voyages
  // ending in it or after, whatever the length of the history. A voyage without dates is in every window.
  const columns = `id, status, boat_id, reference, departure_port, arrival_port, cargo_type, transport_contract_id,
              mission_id, coalesce(departure_actual_at, departure_planned_at) AS start_at,
              coalesce(arrival_actual_at, arrival_planned_at) AS end_at`;
  const voyages = db
    .prepare(
      `SELECT ${columns} FROM voyages
        WHERE org_id = ? AND is_unsaved_copy = 0
          AND coalesce(departure_actual_at, departure_planned_at) IS NOT NULL
          AND coalesce(arrival_actual_at, arrival_planned_at, departure_actual_at, departure_planned_at) >= coalesce(?, '')
          AND (? IS NULL OR coalesce(departure_actual_at, departure_planned_at) < ?)
       UNION ALL
       SELECT ${columns} FROM voyages
        WHERE org_id = ? AND is_unsaved_copy = 0 AND departure_actual_at IS NULL AND departure_planned_at IS NULL
        ORDER BY start_at, reference`,
    )
    .all(orgId, windowStart, windowEnd, windowEnd, orgId) as Omit<PlanningItem, "kind" | "barge_count">[];

  // Upcoming contracts: a boat is named, the unloading is not past, and no voyage carries it out yet.
  const contracts = db
    .prepare(
      `SELECT c.id, c.status, c.boat_id, c.reference, c.departure_port, c.arrival_port, c.cargo_type,
              c.loading_planned_at AS start_at, c.unloading_planned_at AS end_at
         FROM transport_contracts c
        WHERE c.org_id = ? AND c.boat_id IS NOT NULL AND c.status <> 'cancelled'
          -- The timeline is the organisation's fleet: a contract offered to a chartered boat is its owner's to plan.
          AND EXISTS (SELECT 1 FROM boats b WHERE b.id = c.boat_id AND b.org_id = c.org_id)
          AND coalesce(c.unloading_planned_at, c.loading_planned_at) >= ?
          AND NOT EXISTS (SELECT 1 FROM voyages v WHERE v.transport_contract_id = c.id AND v.is_unsaved_copy = 0)
        ORDER BY c.loading_planned_at`,
    )
    .all(orgId, now.toISOString()) as Omit<
    PlanningItem,
    "kind" | "barge_count" | "transport_contract_id" | "mission_id"
  >[];

  // Reservations hold local date-times: their days compare as text.
  const reservations = db
    .prepare(
      `SELECT * FROM reservations WHERE org_id = ?
          AND (? IS NULL OR substr(end_at, 1, 10) >= ?) AND (? IS NULL OR substr(start_at, 1, 10) <= ?)
        ORDER BY start_at`,
    )
    .all(
      orgId,
      window.from ?? null,
      window.from ?? null,
      window.to ?? null,
      window.to ?? null,
    ) as ReservationRow[];

  const items: PlanningItem[] = [
    ...voyages.map((row) => ({ ...row, kind: "voyage" as const, barge_count: null })),
    ...contracts.map((row) => ({
      ...row,
      kind: "contract" as const,
      barge_count: null,
      transport_contract_id: row.id,
      mission_id: null,
    })),
    ...reservations.map((row) => ({
      id: row.id,
      kind: "reservation" as const,
      status: "reserved",
      boat_id: row.boat_id,
      start_at: row.start_at,
      end_at: row.end_at,
      reference: row.label ?? RESERVATION_DEFAULT_REFERENCE,
      departure_port: null,
      arrival_port: null,
      cargo_type: null,
      barge_count: null,
      transport_contract_id: row.transport_contract_id,
      mission_id: null,
    })),
  ];
  return { data: { boats, items } };
}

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
        // Written once per change of the data; an upcoming contract leaves it when its unloading has
        // passed, so the answer holds until the first of those instants.
        return sendKeptAnswer(
          request,
          reply,
          db,
          `planning:${orgId}:${JSON.stringify(window)}`,
          now.getTime(),
          () => {
            const planning = planningOf(db, orgId, now, window);
            const contractEnds = planning.data.items
              .filter((item) => item.kind === "contract")
              .map((item) => Date.parse((item.end_at ?? item.start_at) as string) || 0);
            return { value: planning, validUntil: Math.min(...contractEnds) };
          },
        );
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
