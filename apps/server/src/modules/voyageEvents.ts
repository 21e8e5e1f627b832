import { requirePermission } from "../lib/auth.ts";
import { conflict, notFound } from "../lib/errors.ts";
import { newId } from "../lib/ids.ts";
import { requireInOrg } from "../lib/scope.ts";
import { parse, v } from "../lib/validate.ts";
import type { ServerModule } from "./types.ts";

/** The event journal's writes: the record and its rules; the journal's screens read it back. */

export const VOYAGE_EVENT_TYPES = [
  "voyage_start",
  "voyage_end",
  "arrival",
  "lock_passage",
  "lock_in",
  "lock_out",
  "wait",
  "fuel",
  "loading",
  "loading_start",
  "loading_end",
  "unloading",
  "unloading_start",
  "unloading_end",
  "incident",
  "incident_end",
  "night_stop",
  "pause_start",
  "pause_end",
  "mooring",
  "mooring_end",
  "pilot_in",
  "pilot_out",
  "crew_change",
  "note",
] as const;
export const MOORING_REASONS = [
  "mise_a_port",
  "en_attente",
  "arret_nuit",
  "panne_bateau",
  "panne_ouvrage",
  "maintenance",
  "autre",
] as const;
export const INCIDENT_PARTIES = ["vnf", "shipper", "receiver", "us", "freight_forwarder", "other"] as const;

const COMMON = {
  eventAt: v.date().optional(),
  latitude: v.number({ min: -90, max: 90 }).nullable().optional(),
  longitude: v.number({ min: -180, max: 180 }).nullable().optional(),
  lockId: v.uuid().nullable().optional(),
  fuelLiters: v.number({ min: 0 }).nullable().optional(),
  cargoWeightTons: v.number({ min: 0 }).nullable().optional(),
  containerCount: v.integer({ min: 0 }).nullable().optional(),
  voyageStopId: v.uuid().nullable().optional(),
  voyageBargeId: v.uuid().nullable().optional(),
  waitMinutes: v.integer({ min: 0 }).nullable().optional(),
  incidentType: v.string({ max: 100 }).nullable().optional(),
  incidentParty: v.enum(INCIDENT_PARTIES).nullable().optional(),
  description: v.string({ max: 2000 }).nullable().optional(),
  mooringReason: v.enum(MOORING_REASONS).nullable().optional(),
  mooringLocation: v.string({ min: 2, max: 200 }).nullable().optional(),
  photoUrls: v.array(v.string({ min: 1, max: 500 })).optional(),
};

export const VoyageEventInput = v
  .object({
    id: v.uuid().optional(),
    eventType: v.enum(VOYAGE_EVENT_TYPES),
    ...COMMON,
    containerCountDangerous: v.integer({ min: 0 }).nullable().optional(),
    hazardCones: v.integer({ min: 0, max: 3 }).nullable().optional(),
  })
  .refine((body, sink) => {
    const { containerCount, containerCountDangerous } = body;
    if (
      typeof containerCount === "number" &&
      typeof containerCountDangerous === "number" &&
      containerCountDangerous > containerCount
    ) {
      sink.issue("containerCountDangerous", "Plus de conteneurs dangereux que de conteneurs chargés");
    }
    if (body.eventType === "mooring") {
      if (!body.mooringReason) sink.issue("mooringReason", "Motif d'amarrage requis");
      if (!body.mooringLocation || body.mooringLocation.trim().length < 2)
        sink.issue("mooringLocation", "Lieu d'amarrage requis");
    }
  });

export const VoyageEventUpdateInput = v.object({
  ...v.object(COMMON).partial().shape,
  engineHours: v.number({ min: 0 }).nullable().optional(),
  fuelTankLevelLiters: v.number({ min: 0 }).nullable().optional(),
});

const snake = (key: string) => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
const FIELDS = [
  ...Object.keys(COMMON),
  "containerCountDangerous",
  "hazardCones",
  "engineHours",
  "fuelTankLevelLiters",
];

const VoyageParams = v.object({ id: v.uuid() });
const EventParams = v.object({ id: v.uuid(), eventId: v.uuid() });

function eventView(row: Record<string, unknown>) {
  return { ...row, photo_urls: JSON.parse(String(row.photo_urls ?? "[]")) };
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
      const { id } = parse(VoyageParams, request.params);
      requireInOrg(request, db, "voyages", id, "Voyage introuvable");
      const rows = db
        .prepare("SELECT * FROM voyage_events WHERE voyage_id = ? ORDER BY event_at, created_at")
        .all(id) as Record<string, unknown>[];
      return { data: rows.map(eventView) };
    });

    app.post(
      "/api/voyages/:id/events",
      { onRequest: [requirePermission("voyage_event:create")] },
      async (request, reply) => {
        const { id } = parse(VoyageParams, request.params);
        requireInOrg(request, db, "voyages", id, "Voyage introuvable");
        const body = parse(VoyageEventInput, request.body) as Record<string, unknown>;
        const eventId = (body.id as string | undefined) ?? newId();
        const existing = db.prepare("SELECT * FROM voyage_events WHERE id = ?").get(eventId) as
          | Record<string, unknown>
          | undefined;
        // A replayed write with the same client id creates nothing twice.
        if (existing) {
          if (existing.voyage_id !== id) throw conflict("ID_TAKEN", "Identifiant d'événement déjà utilisé");
          return reply.code(200).send(eventView(existing));
        }
        const now = ctx.now().toISOString();
        const fields = FIELDS.filter((f) => body[f] !== undefined && f !== "photoUrls" && f !== "eventAt");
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
        const { id, eventId } = parse(EventParams, request.params);
        requireInOrg(request, db, "voyages", id, "Voyage introuvable");
        const row = db
          .prepare("SELECT id FROM voyage_events WHERE id = ? AND voyage_id = ?")
          .get(eventId, id);
        if (!row) throw notFound("Événement introuvable");
        const body = parse(VoyageEventUpdateInput, request.body) as Record<string, unknown>;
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
        if (sets.length > 0)
          db.prepare(`UPDATE voyage_events SET ${sets.join(", ")} WHERE id = ?`).run(...args, eventId);
        return eventView(
          db.prepare("SELECT * FROM voyage_events WHERE id = ?").get(eventId) as Record<string, unknown>,
        );
      },
    );
  },
};
