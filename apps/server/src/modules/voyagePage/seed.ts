import { copyFileSync, existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { SERVER_ROOT } from "../../config.ts";
import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import { DEMO_BOAT_IDS } from "../boats.ts";
import { lockUuid } from "../locks/catalogue.ts";
import { DEMO_ORG_IDS } from "../organization.ts";
import type { SeedContext } from "../types.ts";
import { DEMO_USER_IDS } from "../users.ts";
import { insertEvent } from "../voyageEvents.ts";
import { consumption } from "./consumption.ts";
import type { Phase } from "./track.ts";
import { boardVoyage, sailedUntil, simulation } from "./voyage.ts";

/**
 * Demo journals: each voyage under way or completed gets the entries its simulated track implies
 * (start, loading, locks, night moorings, arrival, unloading, end), one voyage a pilot, one an
 * incident with a photo, and the refills of its boat; Hercule pushes DF Barge 1 and 2.
 */

const MINUTE = 60_000;
const iso = (t: number) => new Date(t).toISOString();

/** A stable number from 0 to 1 for a text, so that the demo data is the same at each reset. */
const share = (text: string) => {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return (h >>> 0) / 0xffffffff;
};

const PHOTO_FILE = "journal-demo-pont-avant.jpg";

function seedPhoto(ctx: SeedContext): string | null {
  const source = join(SERVER_ROOT, "fixtures", "documents", "sample-photo.jpg");
  if (!existsSync(source)) return null;
  const folder = join(ctx.config.dataDir, "storage", "photos", DEMO_ORG_IDS.fluvial);
  mkdirSync(folder, { recursive: true });
  copyFileSync(source, join(folder, PHOTO_FILE));
  return `local://photos/${DEMO_ORG_IDS.fluvial}/${PHOTO_FILE}`;
}

function seedBarges(db: Db): void {
  const voyages = db
    .prepare("SELECT id, is_ballast FROM voyages WHERE boat_id = ?")
    .all(DEMO_BOAT_IDS.hercule) as { id: string; is_ballast: number }[];
  const insert = db.prepare(
    "INSERT INTO voyage_barges (id, voyage_id, boat_id, position, loaded) VALUES (?, ?, ?, ?, ?)",
  );
  for (const v of voyages) {
    [DEMO_BOAT_IDS.barge1, DEMO_BOAT_IDS.barge2].forEach((barge, index) => {
      insert.run(newId(), v.id, barge, index + 1, v.is_ballast === 1 ? 0 : 1);
    });
  }
}

interface Extras {
  pilot: boolean;
  incident: boolean;
  photo: string | null;
}

function seedJournal(db: Db, voyageId: string, now: Date, extras: Extras): void {
  const voyage = boardVoyage(db, voyageId);
  const sim = voyage ? simulation(db, voyage) : null;
  if (!voyage || !sim?.plan) return;
  const { plan, route } = sim;
  const until = sailedUntil(voyage, now);
  const stamp = iso(Math.min(until, now.getTime()));
  // An entry that opens a state (in a lock, moored for the night, loading, a pilot aboard) is written
  // only with the entry that closes it, so a voyage under way never starts the day stuck in one.
  const write = (t: number, body: Record<string, unknown>, closedAt = t) => {
    if (closedAt > until) return;
    insertEvent(db, voyage.id, DEMO_USER_IDS.batelier, { ...body, eventAt: iso(t) }, stamp);
  };
  const barges = db
    .prepare("SELECT id FROM voyage_barges WHERE voyage_id = ? AND loaded = 1 ORDER BY position")
    .all(voyage.id) as { id: string }[];
  const tonnage = voyage.cargo_tonnage_actual ?? voyage.cargo_tonnage_planned;
  const handling = (phase: Phase, type: "loading" | "unloading") => {
    const units: (string | null)[] = barges.length > 0 ? barges.map((b) => b.id) : [null];
    const step = (phase.to - phase.from) / units.length;
    units.forEach((barge, index) => {
      const from = phase.from + index * step;
      const tons = tonnage !== null ? String(Math.round(tonnage / units.length)) : null;
      write(from, { eventType: `${type}_start`, voyageBargeId: barge }, from + step - 5 * MINUTE);
      write(from + step - 5 * MINUTE, {
        eventType: `${type}_end`,
        voyageBargeId: barge,
        cargoWeightTons: tons !== null ? Number(tons) : null,
        ...(type === "loading" && index === units.length - 1 ? { description: "[Chargement complet]" } : {}),
      });
    });
  };

  write(plan.departure, { eventType: "voyage_start" });
  let firstSail: Phase | null = null;
  const lockPhases = plan.phases.filter((p) => p.kind === "lock");
  const pilotIn = lockPhases.length > 0 ? lockPhases[0].to + 10 * MINUTE : null;
  const pilotOut =
    pilotIn === null
      ? null
      : lockPhases.length > 1
        ? lockPhases[lockPhases.length - 1].to + 5 * MINUTE
        : pilotIn + 3 * 60 * MINUTE;
  if (extras.pilot && pilotIn !== null && pilotOut !== null) {
    write(pilotIn, { eventType: "pilot_in", description: "Jan de Vries" }, pilotOut);
    write(pilotOut, { eventType: "pilot_out", description: "Jan de Vries" });
  }
  for (const phase of plan.phases) {
    if (phase.from > until) break;
    if (phase.kind === "loading") handling(phase, "loading");
    if (phase.kind === "unloading" && voyage.status === "completed") handling(phase, "unloading");
    if (phase.kind === "sail" && !firstSail && phase.to - phase.from > 90 * MINUTE) firstSail = phase;
    if (phase.kind === "night") {
      const lock = route.locks.filter((l) => l.km <= phase.kmFrom).pop();
      write(
        phase.from,
        {
          eventType: "mooring",
          mooringReason: "arret_nuit",
          mooringLocation: lock
            ? `Quai d'attente, ${lock.name}`
            : `Halte de nuit, PK ${Math.round(phase.kmFrom)}`,
        },
        phase.to,
      );
      write(phase.to, { eventType: "mooring_end" });
    }
    if (phase.kind === "lock" && phase.lock !== undefined) {
      const lock = route.locks[phase.lock];
      write(
        phase.from,
        {
          eventType: "lock_in",
          lockId: lockUuid(lock.isrs),
          latitude: lock.latitude,
          longitude: lock.longitude,
        },
        phase.to,
      );
      write(phase.to, {
        eventType: "lock_out",
        lockId: lockUuid(lock.isrs),
        latitude: lock.latitude,
        longitude: lock.longitude,
      });
    }
  }
  // A voyage under way has not recorded its arrival yet: the crew does, with the mooring at its port.
  if (voyage.status === "completed" && plan.arrival <= until) {
    write(plan.arrival, { eventType: "arrival" });
    write(plan.arrival, {
      eventType: "mooring",
      mooringReason: "mise_a_port",
      mooringLocation: voyage.arrival_port ?? "Port d'arrivée",
    });
  }
  if (extras.incident && firstSail) {
    const t = firstSail.from + Math.round((firstSail.to - firstSail.from) / 2 / MINUTE) * MINUTE;
    write(
      t,
      {
        eventType: "incident",
        incidentType: "Contact avec un bajoyer",
        incidentParty: "us",
        description: "Choc léger à l'avant tribord, pas de voie d'eau.",
      },
      t + 40 * MINUTE,
    );
    write(t + 15 * MINUTE, {
      eventType: "note",
      description: "Photo du pont avant après le contact.",
      photoUrls: extras.photo ? [extras.photo] : [],
    });
    write(t + 40 * MINUTE, {
      eventType: "incident_end",
      description: "Inspection faite, navigation reprise.",
    });
  }
  if (voyage.status === "completed" && voyage.arrival_actual_at) {
    // Entries the track puts after the recorded end are left out; the end closes the journal.
    db.prepare("DELETE FROM voyage_events WHERE voyage_id = ? AND event_at > ?").run(
      voyage.id,
      voyage.arrival_actual_at,
    );
    write(Date.parse(voyage.arrival_actual_at), { eventType: "voyage_end" });
  }
  seedRefill(db, voyage.id, now);
}

/** One refill per voyage, halfway, close to what the estimate says the boat burnt. */
function seedRefill(db: Db, voyageId: string, now: Date): void {
  const voyage = boardVoyage(db, voyageId);
  if (!voyage) return;
  const estimate = consumption(db, voyage, now);
  const sim = simulation(db, voyage);
  if (!estimate.estimated_liters || !sim?.plan) return;
  const until = sailedUntil(voyage, now);
  // Bunkered at the first night's mooring, or halfway when the voyage has no night.
  const night = sim.plan.phases.find((p) => p.kind === "night" && p.from < until);
  const t = Math.min(
    until,
    night
      ? night.from + 30 * MINUTE
      : sim.plan.departure + (Math.min(until, sim.plan.arrival) - sim.plan.departure) / 2,
  );
  const liters = Math.round(estimate.estimated_liters * (0.9 + share(voyageId) * 0.22));
  db.prepare(
    `INSERT INTO fuel_refills (id, org_id, boat_id, voyage_id, refilled_at, liters, price_per_liter_eur, location, supplier, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    newId(),
    voyage.org_id,
    voyage.boat_id,
    voyage.id,
    iso(Math.floor(t / MINUTE) * MINUTE),
    liters,
    1.42,
    "Station fluviale",
    "Avitailleur du port",
    DEMO_USER_IDS.batelier,
    iso(Math.floor(t / MINUTE) * MINUTE),
  );
}

export function seedVoyageBoard(db: Db, ctx: SeedContext): void {
  seedBarges(db);
  const photo = seedPhoto(ctx);
  const voyages = db
    .prepare(
      `SELECT id, boat_id, status FROM voyages WHERE org_id = ? AND status IN ('in_progress', 'completed')
       ORDER BY departure_actual_at`,
    )
    .all(DEMO_ORG_IDS.fluvial) as { id: string; boat_id: string; status: string }[];
  // The pilot boards on the Rhine boat's voyage under way, the incident on Ondine's.
  // The pilot boards the Rhine boat, the incident strikes Ondine: on the latest completed voyage of
  // each, and on its voyage under way once the crew has closed them.
  const marked = (boatId: string) =>
    new Set(
      [
        voyages.find((v) => v.boat_id === boatId && v.status === "in_progress"),
        voyages.filter((v) => v.boat_id === boatId && v.status === "completed").pop(),
      ].map((v) => v?.id),
    );
  const pilotVoyages = marked(DEMO_BOAT_IDS.rhenus);
  const incidentVoyages = marked(DEMO_BOAT_IDS.ondine);
  for (const v of voyages) {
    seedJournal(db, v.id, ctx.now, {
      pilot: pilotVoyages.has(v.id),
      incident: incidentVoyages.has(v.id),
      photo,
    });
  }
}
