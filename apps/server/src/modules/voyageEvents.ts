/*
 * Serves a voyage's event journal over HTTP on one SQL table: a paged list, a create that can be
 * repeated with the same id, and a partial update. Requests name fields in camelCase while columns
 * and replies use snake_case, so writes pass through `snake` and rows leave through `eventView`.
 * Both writes confirm the voyage first, then parse the body, then check its links, and only then
 * touch the table.
 */
import {
  EVENT_COMMON_FIELDS as COMMON,
  EventListQuery,
  EventParams,
  VoyageEventInput,
  VoyageEventUpdateInput,
  IdParams as VoyageParams,
} from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { requirePermission } from "../lib/auth.ts";
import { conflict, notFound } from "../lib/errors.ts";
import { newId } from "../lib/ids.ts";
import { pageOffset, parseBody, parseParams, parseQuery, requireOwnLinks } from "../lib/records.ts";
import { requireInOrg } from "../lib/scope.ts";
import type { ServerModule } from "./types.ts";

/** The event journal's writes: the record and its rules; the journal's screens read it back. */

const snake = (key: string) => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
/**
 * Body keys the insert may copy, each turned into its column by `snake`: "containerCountDangerous"
 * becomes "container_count_dangerous". A key added to the shared contract fields therefore needs a
 * matching column here, or inserts that carry it fail.
 */
const FIELDS = [
  ...Object.keys(COMMON),
  "containerCountDangerous",
  "hazardCones",
  "engineHours",
  "fuelTankLevelLiters",
];

/**
 * Photos are stored as JSON text and leave as parsed JSON; a null column reads as an empty list.
 */
function eventView(row: Record<string, unknown>) {
  return { ...row, photo_urls: JSON.parse(String(row.photo_urls ?? "[]")) };
}

/**
 * An event may name only a stop and a planned lock of its own voyage (so of the caller's organisation).
 * Barges have no records in this service yet, so `voyageBargeId` is kept as sent.
 */
function checkEventLinks(db: Db, voyageId: string, body: Record<string, unknown>): void {
  // The table name is put into the SQL text because a placeholder cannot stand for an identifier;
  // the row and voyage ids are bound. Filtering on the voyage makes another voyage's row count as
  // absent.
  const ofVoyage = (table: string) => (rowId: string) =>
    db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND voyage_id = ?`).get(rowId, voyageId) !== undefined;
  requireOwnLinks(body, [
    { field: "voyageStopId", exists: ofVoyage("voyage_stops"), message: "Escale introuvable" },
    { field: "lockId", exists: ofVoyage("voyage_planned_locks"), message: "Écluse introuvable" },
  ]);
}

/**
 * The stop, lock and barge columns declare no foreign key, so the database itself accepts any id
 * there. The index matches the list's filter and its first sort key.
 */
export const voyageEventsModule: ServerModule = {
  name: "voyageEvents",
  migrations: [
    `CREATE TABLE voyage_events (
      id TEXT PRIMARY KEY,
      voyage_id TEXT NOT NULL REFERENCES voyages(id) ON DELETE CASCADE,
      created_by TEXT,
      event_type TEXT NOT NULL,
      event_at TEXT NOT NULL,
      latitude REAL, longitude REAL, lock_id TEXT, fuel_liters REAL, cargo_weight_tons REAL,
      container_count INTEGER, container_count_dangerous INTEGER, hazard_cones INTEGER,
      voyage_stop_id TEXT, voyage_barge_id TEXT, wait_minutes INTEGER, incident_type TEXT, incident_party TEXT,
      description TEXT, mooring_reason TEXT, mooring_location TEXT, engine_hours REAL, fuel_tank_level_liters REAL,
      photo_urls TEXT NOT NULL DEFAULT '[]',
      created_at TEXT NOT NULL
    );
    CREATE INDEX voyage_events_voyage ON voyage_events (voyage_id, event_at)`,
  ],
  register(app, ctx) {
    const { db } = ctx;

    app.get("/api/voyages/:id/events", { onRequest: [requirePermission("voyage:view")] }, async (request) => {
      const { id } = parseParams(VoyageParams, request.params);
      requireInOrg(request, db, "voyages", id, "Voyage introuvable");
      const { page, pageSize } = parseQuery(EventListQuery, request.query);
      // Counted before the rows are read, since the offset is computed from the total as well.
      const { total } = db
        .prepare("SELECT COUNT(*) AS total FROM voyage_events WHERE voyage_id = ?")
        .get(id) as {
        total: number;
      };
      // Sorting `event_at` as text gives time order because both writes store it through
      // `toISOString`, in UTC.
      const rows = db
        .prepare(
          "SELECT * FROM voyage_events WHERE voyage_id = ? ORDER BY event_at, created_at LIMIT ? OFFSET ?",
        )
        .all(id, pageSize, pageOffset(page, pageSize, total)) as Record<string, unknown>[];
      return { data: rows.map(eventView), total, page, pageSize };
    });

    app.post(
      "/api/voyages/:id/events",
      { onRequest: [requirePermission("voyage_event:create")] },
      async (request, reply) => {
        const { id } = parseParams(VoyageParams, request.params);
        requireInOrg(request, db, "voyages", id, "Voyage introuvable");
        const body = parseBody(VoyageEventInput, request.body) as Record<string, unknown>;
        checkEventLinks(db, id, body);
        const eventId = (body.id as string | undefined) ?? newId();
        // Searched by id alone, since the primary key spans all voyages: an id held by another
        // voyage ends in a conflict, while one in this voyage returns the stored row and ignores
        // the new values.
        const existing = db.prepare("SELECT * FROM voyage_events WHERE id = ?").get(eventId) as
          | Record<string, unknown>
          | undefined;
        // A replayed write with the same client id creates nothing twice.
        if (existing) {
          if (existing.voyage_id !== id) throw conflict("ID_TAKEN", "Identifiant d'événement déjà utilisé");
          return reply.code(200).send(eventView(existing));
        }
        const now = ctx.now().toISOString();
        // Omitted fields stay out of the statement, but an explicit null is kept and bound. Photos
        // and the event time have fixed columns because they are converted first.
        const fields = FIELDS.filter((f) => body[f] !== undefined && f !== "photoUrls" && f !== "eventAt");
        // Columns, placeholders and arguments must keep the same order. With `hazardCones` and
        // `engineHours` sent, two columns join the seven fixed ones, making nine placeholders;
        // with none, the extra comma is dropped too.
        db.prepare(
          `INSERT INTO voyage_events (id, voyage_id, created_by, event_type, event_at, photo_urls, ${fields.map(snake).join(", ")}${fields.length ? ", " : ""}created_at)
         VALUES (?, ?, ?, ?, ?, ?, ${fields.map(() => "?").join(", ")}${fields.length ? ", " : ""}?)`,
        ).run(
          eventId,
          id,
          request.auth?.userId ?? null,
          body.eventType,
          body.eventAt ? new Date(body.eventAt as string).toISOString() : now,
          JSON.stringify(body.photoUrls ?? []),
          ...fields.map((f) => body[f]),
          now,
        );
        return reply
          .code(201)
          .send(
            eventView(
              db.prepare("SELECT * FROM voyage_events WHERE id = ?").get(eventId) as Record<string, unknown>,
            ),
          );
      },
    );

    app.patch(
      "/api/voyages/:id/events/:eventId",
      { onRequest: [requirePermission("voyage_event:create")] },
      async (request) => {
        const { id, eventId } = parseParams(EventParams, request.params);
        requireInOrg(request, db, "voyages", id, "Voyage introuvable");
        // The update below filters on the event id only, so this lookup is what ties the event to
        // the voyage in the path.
        const row = db
          .prepare("SELECT id FROM voyage_events WHERE id = ? AND voyage_id = ?")
          .get(eventId, id);
        if (!row) throw notFound("Événement introuvable");
        const body = parseBody(VoyageEventUpdateInput, request.body) as Record<string, unknown>;
        checkEventLinks(db, id, body);
        const sets: string[] = [];
        const args: unknown[] = [];
        // Each key adds one assignment and one argument, in step. Keys become column names, so the
        // update schema must admit only fields that have a column.
        for (const [key, value] of Object.entries(body)) {
          if (key === "photoUrls") {
            sets.push("photo_urls = ?");
            // A null list is stored as "[]", as the column is NOT NULL.
            args.push(JSON.stringify(value ?? []));
          } else if (key === "eventAt") {
            sets.push("event_at = ?");
            // Converted to UTC to keep the text sortable: 10:00+02:00 is stored as 08:00Z.
            args.push(new Date(value as string).toISOString());
          } else {
            sets.push(`${snake(key)} = ?`);
            args.push(value);
          }
        }
        // An empty body would give an UPDATE with no assignments, which is invalid SQL; it is
        // skipped and the row is returned unchanged.
        if (sets.length > 0)
          db.prepare(`UPDATE voyage_events SET ${sets.join(", ")} WHERE id = ?`).run(...args, eventId);
        return eventView(
          db.prepare("SELECT * FROM voyage_events WHERE id = ?").get(eventId) as Record<string, unknown>,
        );
      },
    );
  },
};
