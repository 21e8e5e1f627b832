import {
  EVENT_COMMON_FIELDS as COMMON,
  EVENT_MESSAGES,
  EventListQuery,
  EventParams,
  MAX_EVENTS_PAGE_SIZE,
  VoyageEventInput,
  VoyageEventUpdateInput,
  IdParams as VoyageParams,
} from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { requirePermission } from "../../lib/auth.ts";
import { conflict, notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { pageOffset, parseBody, parseParams, parseQuery, requireOwnLinks } from "../../lib/records.ts";
import { requireInOrg } from "../../lib/scope.ts";
import { catalogueLock } from "../locks/catalogue.ts";
import type { ServerModule } from "../types.ts";

/** The event journal's writes: the record and its rules; the journal's screens read it back. */

const snake = (key: string) => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
const FIELDS = [
  ...Object.keys(COMMON),
  "containerCountDangerous",
  "hazardCones",
  "engineHours",
  "fuelTankLevelLiters",
];

/** A decimal column as the journal sends it: text, or null. */
const decimalText = (value: unknown) => (value === null || value === undefined ? null : String(value));

function eventView(row: Record<string, unknown>) {
  return {
    ...row,
    fuel_liters: decimalText(row.fuel_liters),
    cargo_weight_tons: decimalText(row.cargo_weight_tons),
    photo_urls: JSON.parse(String(row.photo_urls ?? "[]")),
  };
}

/*
 * The journal's order: oldest first; among entries of the same instant the voyage start first, an
 * arrival before the other entries (so before the mooring recorded with it), the voyage end last; then
 * the order of recording, so a list read twice never swaps two entries.
 */
const JOURNAL_RANK = `CASE event_type WHEN 'voyage_start' THEN 0 WHEN 'arrival' THEN 1 WHEN 'voyage_end' THEN 3 ELSE 2 END`;

/**
 * The stored events and the voyage's fuel refills, as one list of journal entries with the names the
 * client shows: the lock (from the catalogue, or from the voyage's planned locks), the barge and the
 * member who recorded the entry. A refill is an entry "fuel-refill:<id>" of type "fuel".
 */
const JOURNAL_SQL = `
  SELECT * FROM (
    SELECT e.id, e.voyage_id, e.event_type, e.event_at, e.description, e.latitude, e.longitude, e.lock_id,
      coalesce(k.name, pl.lock_name) AS lock_name, e.fuel_liters, e.cargo_weight_tons, e.container_count,
      e.container_count_dangerous, e.hazard_cones, e.wait_minutes, e.incident_type, e.incident_party,
      e.mooring_reason, e.mooring_location, e.photo_urls,
      CASE WHEN u.id IS NULL THEN NULL ELSE trim(u.first_name || ' ' || u.last_name) END AS created_by_name,
      e.voyage_stop_id, e.voyage_barge_id, bb.name AS barge_name, e.engine_hours, e.fuel_tank_level_liters,
      e.created_at, e.rowid AS seq
    FROM voyage_events e
      LEFT JOIN locks k ON k.id = e.lock_id
      LEFT JOIN voyage_planned_locks pl ON pl.id = e.lock_id AND pl.voyage_id = e.voyage_id
      LEFT JOIN users u ON u.id = e.created_by
      LEFT JOIN voyage_barges vb ON vb.id = e.voyage_barge_id
      LEFT JOIN boats bb ON bb.id = vb.boat_id
    WHERE e.voyage_id = @voyage
    UNION ALL
    SELECT 'fuel-refill:' || f.id, f.voyage_id, 'fuel', f.refilled_at,
      nullif(trim(coalesce(f.location, '') || CASE WHEN f.supplier IS NOT NULL AND f.location IS NOT NULL THEN ' — ' ELSE '' END || coalesce(f.supplier, '')), ''),
      NULL, NULL, NULL, NULL, f.liters, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, '[]',
      CASE WHEN u.id IS NULL THEN NULL ELSE trim(u.first_name || ' ' || u.last_name) END,
      NULL, NULL, NULL, NULL, NULL, f.created_at, f.rowid
    FROM fuel_refills f LEFT JOIN users u ON u.id = f.created_by
    WHERE f.voyage_id = @voyage
  )
  ORDER BY event_at, ${JOURNAL_RANK}, created_at, seq`;

/** Every journal entry of a voyage, in the journal's order (the report reads them all). */
export function journalEntries(db: Db, voyageId: string, limit = -1, offset = 0) {
  const rows = db
    .prepare(`${JOURNAL_SQL} LIMIT @limit OFFSET @offset`)
    .all({ voyage: voyageId, limit, offset }) as Record<string, unknown>[];
  return rows.map(({ seq: _seq, ...row }) => eventView(row));
}

/** The voyage's columns that the readings of its start and its end correct. */
const READING_COLUMNS: Readonly<Record<string, { engineHours: string; fuel: string }>> = {
  voyage_start: { engineHours: "engine_hours_start", fuel: "fuel_tank_level_start_liters" },
  voyage_end: { engineHours: "engine_hours_end", fuel: "fuel_tank_level_end_liters" },
};

export const LOCK_UNKNOWN_MESSAGE = "Écluse introuvable";

/**
 * An event may name a lock of the catalogue or of its voyage's planned locks, and only a stop and a
 * barge of its own voyage (so of the caller's organisation).
 */
function checkEventLinks(db: Db, voyageId: string, body: Record<string, unknown>): void {
  const ofVoyage = (table: string) => (rowId: string) =>
    db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND voyage_id = ?`).get(rowId, voyageId) !== undefined;
  requireOwnLinks(body, [
    { field: "voyageStopId", exists: ofVoyage("voyage_stops"), message: "Escale introuvable" },
    {
      field: "lockId",
      exists: (lockId) => catalogueLock(db, lockId) !== undefined || ofVoyage("voyage_planned_locks")(lockId),
      message: LOCK_UNKNOWN_MESSAGE,
    },
    { field: "voyageBargeId", exists: ofVoyage("voyage_barges"), message: "Barge introuvable" },
  ]);
}

/** The dangerous containers of a correction stay within the count, the stored one when the body has none. */
function checkDangerousCount(db: Db, eventId: string, body: Record<string, unknown>): void {
  const dangerous = body.containerCountDangerous;
  if (typeof dangerous !== "number" || body.containerCount !== undefined) return;
  const stored = db.prepare("SELECT container_count FROM voyage_events WHERE id = ?").get(eventId) as {
    container_count: number | null;
  };
  if (dangerous > (stored.container_count ?? 0))
    throw validationError({ containerCountDangerous: [EVENT_MESSAGES.dangerousOverCount] });
}

/** Stores one event (the caller has checked the body); answers nothing. */
export function insertEvent(
  db: Db,
  voyageId: string,
  userId: string | null,
  body: Record<string, unknown>,
  now: string,
): string {
  const eventId = (body.id as string | undefined) ?? newId();
  const fields = FIELDS.filter((f) => body[f] !== undefined && f !== "photoUrls" && f !== "eventAt");
  db.prepare(
    `INSERT INTO voyage_events (id, voyage_id, created_by, event_type, event_at, photo_urls, ${fields.map(snake).join(", ")}${fields.length ? ", " : ""}created_at)
     VALUES (?, ?, ?, ?, ?, ?, ${fields.map(() => "?").join(", ")}${fields.length ? ", " : ""}?)`,
  ).run(
    eventId,
    voyageId,
    userId,
    body.eventType,
    body.eventAt ? new Date(body.eventAt as string).toISOString() : now,
    JSON.stringify(body.photoUrls ?? []),
    ...fields.map((f) => body[f]),
    now,
  );
  return eventId;
}

function oneEntry(db: Db, voyageId: string, eventId: string) {
  const row = db
    .prepare(`SELECT * FROM (${JOURNAL_SQL}) WHERE id = @id`)
    .get({ voyage: voyageId, id: eventId }) as Record<string, unknown> | undefined;
  if (!row) throw notFound("Événement introuvable");
  const { seq: _seq, ...rest } = row;
  return eventView(rest);
}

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
      // The hosted API answers the whole journal as `{data}`; paging is this service's own.
      if (!ctx.config.extras) return { data: journalEntries(db, id) };
      const { page = 1, pageSize = MAX_EVENTS_PAGE_SIZE } = parseQuery(EventListQuery, request.query);
      const { total } = db
        .prepare(
          "SELECT (SELECT COUNT(*) FROM voyage_events WHERE voyage_id = @id) + (SELECT COUNT(*) FROM fuel_refills WHERE voyage_id = @id) AS total",
        )
        .get({ id }) as {
        total: number;
      };
      return {
        data: journalEntries(db, id, pageSize, pageOffset(page, pageSize, total)),
        total,
        page,
        pageSize,
      };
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
        const existing = db.prepare("SELECT * FROM voyage_events WHERE id = ?").get(eventId) as
          | Record<string, unknown>
          | undefined;
        // A replayed write with the same client id creates nothing twice.
        if (existing) {
          if (existing.voyage_id !== id) throw conflict("ID_TAKEN", "Identifiant d'événement déjà utilisé");
          return reply.code(200).send(oneEntry(db, id, eventId));
        }
        const now = ctx.now().toISOString();
        insertEvent(db, id, request.auth?.userId ?? null, { ...body, id: eventId }, now);
        return reply.code(201).send(oneEntry(db, id, eventId));
      },
    );

    app.patch(
      "/api/voyages/:id/events/:eventId",
      { onRequest: [requirePermission("voyage_event:create")] },
      async (request) => {
        const { id, eventId } = parseParams(EventParams, request.params);
        requireInOrg(request, db, "voyages", id, "Voyage introuvable");
        const row = db
          .prepare("SELECT id, event_type FROM voyage_events WHERE id = ? AND voyage_id = ?")
          .get(eventId, id) as { id: string; event_type: string } | undefined;
        if (!row) throw notFound("Événement introuvable");
        const body = parseBody(VoyageEventUpdateInput, request.body) as Record<string, unknown>;
        checkEventLinks(db, id, body);
        checkDangerousCount(db, eventId, body);
        const sets: string[] = [];
        const args: unknown[] = [];
        for (const [key, value] of Object.entries(body)) {
          if (key === "photoUrls") {
            sets.push("photo_urls = ?");
            args.push(JSON.stringify(value ?? []));
          } else if (key === "eventAt") {
            sets.push("event_at = ?");
            args.push(new Date(value as string).toISOString());
          } else {
            sets.push(`${snake(key)} = ?`);
            args.push(value);
          }
        }
        // The readings of a start or an end are the voyage's own: a correction reaches the voyage too.
        const readings = READING_COLUMNS[row.event_type];
        const voyageSets: string[] = [];
        const voyageArgs: unknown[] = [];
        if (readings) {
          if (body.engineHours !== undefined) {
            voyageSets.push(`${readings.engineHours} = ?`);
            voyageArgs.push(body.engineHours);
          }
          if (body.fuelTankLevelLiters !== undefined) {
            voyageSets.push(`${readings.fuel} = ?`);
            voyageArgs.push(body.fuelTankLevelLiters);
          }
        }
        db.transaction(() => {
          if (sets.length > 0)
            db.prepare(`UPDATE voyage_events SET ${sets.join(", ")} WHERE id = ?`).run(...args, eventId);
          if (voyageSets.length > 0)
            db.prepare(`UPDATE voyages SET ${voyageSets.join(", ")}, updated_at = ? WHERE id = ?`).run(
              ...voyageArgs,
              ctx.now().toISOString(),
              id,
            );
        })();
        return oneEntry(db, id, eventId);
      },
    );

    app.delete(
      "/api/voyages/:id/events/:eventId",
      { onRequest: [requirePermission("voyage_event:create")] },
      async (request) => {
        const { id, eventId } = parseParams(EventParams, request.params);
        requireInOrg(request, db, "voyages", id, "Voyage introuvable");
        const gone = db.prepare("DELETE FROM voyage_events WHERE id = ? AND voyage_id = ?").run(eventId, id);
        if (gone.changes === 0) throw notFound("Événement introuvable");
        return { success: true };
      },
    );
  },
};
