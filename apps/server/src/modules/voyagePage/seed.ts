import { copyFileSync, existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { SERVER_ROOT } from "../../config.ts";
import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { lockUuid } from "../locks/catalogue.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import type { SeedContext } from "../types.ts";
import { DEMO_USER_IDS } from "../users/index.ts";
import { insertEvent } from "../voyageEvents/index.ts";
import { type Phase, schedule, type VoyageRoute } from "./track.ts";
import { boardVoyage, isLaden, simulation } from "./voyage.ts";

/**
 * Demo journals: each voyage under way or completed gets the entries its simulated track implies
 * (start, loading, locks, night moorings, arrival, unloading, end), one voyage a pilot, one an
 * incident with a photo; Hercule pushes DF Barge 1 and 2. The refills and the counters follow from
 * the boats' tanks (`fuel/tanks.ts`).
 */

const MINUTE = 60_000;
const QUARTER = 15 * MINUTE;
/** Who keeps each boat's journal: its captain, the one the crew days and the history name. */
const CAPTAINS: Record<string, string> = {
  [DEMO_BOAT_IDS.ondine]: DEMO_USER_IDS.batelier,
  [DEMO_BOAT_IDS.vauban]: DEMO_USER_IDS.twoFactor,
  [DEMO_BOAT_IDS.rhenus]: DEMO_USER_IDS.admin,
  [DEMO_BOAT_IDS.hercule]: DEMO_USER_IDS.manager,
  [DEMO_BOAT_IDS.oiseau]: DEMO_USER_IDS.comptable,
};
export const journalAuthor = (boatId: string) => CAPTAINS[boatId] ?? DEMO_USER_IDS.batelier;
/** The longest a pilot stays aboard for one stretch. */
const PILOT_MAX = 12 * 60 * MINUTE;
/** From the demo's incident to the inspection that closes it. */
const INCIDENT_LENGTH = 40 * MINUTE;
/** A night halt is named after a lock's waiting quay only that close behind the boat (km). */
const WAITING_QUAY_KM = 5;
const iso = (t: number) => new Date(t).toISOString();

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

/**
 * A completed voyage ends when its journal does: the latest quarter hour, up to its recorded end,
 * within a quarter of the unloading of the schedule it implies, instead of a day or two of idle quay
 * after the unloading counted as navigation. An earlier end asks a faster schedule, which ends
 * earlier still: the search stops before the boat would sail faster than its recorded end asked, so
 * the end never runs ahead to the fastest barge's pace. The stay left at the quay is journalled.
 */
function fitEndToJournal(db: Db, voyageId: string): VoyageRoute | null | undefined {
  const voyage = boardVoyage(db, voyageId);
  const sim = voyage ? simulation(db, voyage) : null;
  if (!voyage?.arrival_actual_at || !voyage.departure_actual_at || !sim?.plan) return sim?.route;
  const laden = isLaden(db, voyage);
  const departure = Date.parse(voyage.departure_actual_at);
  const planOf = (arrival: number) => schedule(sim.route, departure, laden, arrival, voyage.boat_id);
  const endOf = (arrival: number) => {
    const plan = planOf(arrival);
    return plan.phases.at(-1)?.to ?? plan.arrival;
  };
  const recorded = Date.parse(voyage.arrival_actual_at);
  const pace = planOf(recorded).speedKmh;
  // The later the end, the slower the boat may go, so the schedule never ends later for an earlier
  // end: going back a quarter at a time from the recorded end cannot pass the first quarter that
  // closes within a quarter of the unloading.
  // No quarter after the one that closes the recorded end's own schedule can do (the schedule ends no
  // later for an earlier end), so the search starts there.
  let end = Math.min(Math.ceil(endOf(recorded) / QUARTER), Math.floor(recorded / QUARTER)) * QUARTER;
  if (endOf(end) > end) return sim.route;
  while (end - endOf(end) >= QUARTER && end - QUARTER > departure && planOf(end - QUARTER).speedKmh <= pace)
    end -= QUARTER;
  db.prepare("UPDATE voyages SET arrival_actual_at = ? WHERE id = ?").run(iso(end), voyageId);
  return sim.route;
}

function seedJournal(db: Db, voyageId: string, now: Date, extras: Extras): void {
  // The route found while fitting the end serves the journal too.
  const known = fitEndToJournal(db, voyageId);
  const voyage = boardVoyage(db, voyageId);
  const sim = voyage ? simulation(db, voyage, known) : null;
  if (!voyage || !sim?.plan) return;
  const { plan, route } = sim;
  // The crew keeps its journal whatever the boat's receiver does: a voyage under way is written up
  // to the seed's instant, a completed one up to its end.
  const until =
    voyage.status === "completed" && voyage.arrival_actual_at
      ? Date.parse(voyage.arrival_actual_at)
      : now.getTime();
  const stamp = iso(Math.min(until, now.getTime()));
  const author = journalAuthor(voyage.boat_id);
  // What the schedule has begun by then is written, a state still open included (in a lock, moored for
  // the night, waiting, loading), so that the journal of a voyage under way says what the boat is
  // doing at the seed's instant and its navigation time is the schedule's.
  const write = (t: number, body: Record<string, unknown>) => {
    if (t > until) return;
    insertEvent(db, voyage.id, author, { ...body, eventAt: iso(t) }, stamp);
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
      const last = index === units.length - 1;
      // One barge's work ends as the next one's begins, the last as the phase does: the boat is at the
      // quay throughout, never under way between two of them.
      const end = last ? phase.to : from + step - 1000;
      const tons = tonnage !== null ? String(Math.round(tonnage / units.length)) : null;
      write(from, { eventType: `${type}_start`, voyageBargeId: barge });
      write(end, {
        eventType: `${type}_end`,
        voyageBargeId: barge,
        cargoWeightTons: tons !== null ? Number(tons) : null,
        ...(type === "loading" && last ? { description: "[Chargement complet]" } : {}),
      });
    });
  };

  write(plan.departure, { eventType: "voyage_start" });
  let firstSail: Phase | null = null;
  const lockPhases = plan.phases.filter((p) => p.kind === "lock");
  // A pilot boards after the first lock for the stretch to the next one (the Zeeland waters between
  // Kreekrak and Volkerak), or for three hours, not for the whole voyage.
  const pilotIn = lockPhases.length > 0 ? lockPhases[0].to + 10 * MINUTE : null;
  const pilotOut =
    pilotIn === null
      ? null
      : lockPhases.length > 1 && lockPhases[1].to - pilotIn <= PILOT_MAX
        ? lockPhases[1].to + 5 * MINUTE
        : pilotIn + 3 * 60 * MINUTE;
  // The pilot's stretch and the incident are journalled once the crew has closed them: a journal
  // written up to the seed's instant never leaves either open.
  if (extras.pilot && pilotIn !== null && pilotOut !== null && pilotOut <= until) {
    write(pilotIn, { eventType: "pilot_in", description: "Jan de Vries" });
    write(pilotOut, { eventType: "pilot_out", description: "Jan de Vries" });
  }
  // A voyage under way whose boat has reached its port has its arrival and unloading written; the crew
  // closes the voyage.
  const arrived = plan.arrival <= until;
  for (const phase of plan.phases) {
    if (phase.from > until) break;
    if (phase.kind === "loading") handling(phase, "loading");
    if (phase.kind === "unloading" && arrived) handling(phase, "unloading");
    if (phase.kind === "sail" && !firstSail && phase.to - phase.from > 90 * MINUTE) firstSail = phase;
    // A boat that has reached its port is moored there from its arrival on: a night it spends there
    // is no halt of its own.
    if (phase.kind === "night" && phase.from < plan.arrival) {
      // A lock's waiting quay only right behind it; else the halt is placed by the distance run.
      const lock = route.locks.filter((l) => l.km <= phase.kmFrom).pop();
      const quay = lock && lock.km >= phase.kmFrom - WAITING_QUAY_KM;
      const run = Math.round(phase.kmFrom - (lock?.km ?? 0));
      write(phase.from, {
        eventType: "mooring",
        mooringReason: "arret_nuit",
        mooringLocation: quay
          ? `Quai d'attente, ${lock.name}`
          : `Halte de nuit, ${run} km après ${lock ? lock.name : (voyage.departure_port ?? "le départ")}`,
      });
      write(phase.to, { eventType: "mooring_end" });
    }
    if (phase.kind === "wait" && phase.lock !== undefined) {
      // The wait is written when it begins, with the minutes it lasted up to the journal's instant.
      const lock = route.locks[phase.lock];
      write(phase.from, {
        eventType: "wait",
        waitMinutes: Math.round((Math.min(phase.to, until) - phase.from) / MINUTE),
        lockId: lockUuid(lock.isrs),
        latitude: lock.latitude,
        longitude: lock.longitude,
        description: `Attente au quai de ${lock.name}`,
      });
    }
    if (phase.kind === "lock" && phase.lock !== undefined) {
      const lock = route.locks[phase.lock];
      write(phase.from, {
        eventType: "lock_in",
        lockId: lockUuid(lock.isrs),
        latitude: lock.latitude,
        longitude: lock.longitude,
      });
      write(phase.to, {
        eventType: "lock_out",
        lockId: lockUuid(lock.isrs),
        latitude: lock.latitude,
        longitude: lock.longitude,
      });
    }
  }
  if (arrived) {
    write(plan.arrival, { eventType: "arrival" });
    write(plan.arrival, {
      eventType: "mooring",
      mooringReason: "mise_a_port",
      mooringLocation: voyage.arrival_port ?? "Port d'arrivée",
    });
  }
  const incidentAt = firstSail
    ? firstSail.from + Math.round((firstSail.to - firstSail.from) / 2 / MINUTE) * MINUTE
    : null;
  if (extras.incident && incidentAt !== null && incidentAt + INCIDENT_LENGTH <= until) {
    write(incidentAt, {
      eventType: "incident",
      incidentType: "Contact avec un bajoyer",
      incidentParty: "us",
      description: "Choc léger à l'avant tribord, pas de voie d'eau.",
    });
    write(incidentAt + 15 * MINUTE, {
      eventType: "note",
      description: "Photo du pont avant après le contact.",
      photoUrls: extras.photo ? [extras.photo] : [],
    });
    write(incidentAt + INCIDENT_LENGTH, {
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
    // The boat stays at the quay once unloaded, until its end: the stay is journalled, not sailed.
    const end = Date.parse(voyage.arrival_actual_at);
    const last = plan.phases.at(-1);
    if (last?.kind === "unloading" && end - last.to >= QUARTER && last.to <= until)
      write(last.to, {
        eventType: "mooring",
        mooringReason: "mise_a_port",
        mooringLocation: voyage.arrival_port ?? "Port d'arrivée",
      });
    write(end, { eventType: "voyage_end" });
  }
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
