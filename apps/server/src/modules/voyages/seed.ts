/*
 * Fills the database with demo voyages for a single organisation, dated around the instant it is
 * given. Each boat has a short list of trips that is repeated in turn, and a trip's dates against
 * that instant decide its status and which actual values it gets. The records are first gathered
 * in memory, because references are numbered across all boats by planned departure. Only then are
 * they inserted, each followed by the planning of its locks.
 */
import type { VoyageStatus } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { DEMO_CONTRACT_IDS } from "../contracts/index.ts";
import { DEMO_MISSION_IDS } from "../missions.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import { DEMO_PARTNER_IDS as P } from "../partners/index.ts";
import { findPlaceByName } from "../places/index.ts";
import { replanLocks } from "./storage.ts";

// ---------------------------------------------------------------------------------------------
// Demo voyages, relative to the seed instant.

interface DemoTrip {
  /**
   * Both names serve twice: they are stored as the port text and looked up with findPlaceByName
   * for the place code. A name that is not found leaves code and source null.
   */
  from: string;
  to: string;
  /**
   * Null marks a ballast run and sets is_ballast to 1. The text is also matched literally when
   * missions and the contract are linked, so renaming "Blé tendre" here means changing it there
   * too.
   */
  cargo: string | null;
  hs: string | null;
  nst: string | null;
  /**
   * Stored as the planned tonnage, and again as the actual one when the trip is completed.
   */
  tonnage: number | null;
  /**
   * Whole days from departure to arrival. Engine hours and fuel are derived from it too.
   */
  days: number;
  un?: string;
  cones?: number;
  phone?: string;
  containers?: number;
  /** The customer who orders the freight (none for a ballast run). */
  shipper?: string;
}

/**
 * Keyed by boat id. A list is run through in order and then from its start again, so it must hold
 * at least one trip. Changing its length or durations alters how many records a boat yields, which
 * shifts the boats after it.
 */
const TRIPS: Record<string, DemoTrip[]> = {
  [DEMO_BOAT_IDS.ondine]: [
    {
      from: "Nogent-Sur-Seine",
      to: "Rouen",
      cargo: "Blé tendre",
      shipper: P.cerealis,
      hs: "100199",
      nst: "011",
      tonnage: 1180,
      days: 4,
    },
    // A dry-cargo boat: up the Seine with cement, as in its history.
    {
      from: "Rouen",
      to: "Gennevilliers",
      cargo: "Ciment Portland",
      shipper: P.portRouen,
      hs: "252329",
      nst: "092",
      tonnage: 1050,
      days: 3,
    },
    {
      from: "Gennevilliers",
      to: "Nogent-Sur-Seine",
      cargo: null,
      hs: null,
      nst: null,
      tonnage: null,
      days: 3,
    },
    {
      from: "Mouy-Sur-Seine",
      to: "Rouen",
      cargo: "Orge",
      hs: "100390",
      nst: "011",
      tonnage: 1120,
      shipper: P.cerealis,
      days: 4,
    },
  ],
  [DEMO_BOAT_IDS.vauban]: [
    {
      from: "Gennevilliers",
      to: "Montereau-Fault-Yonne",
      cargo: "Ciment Portland",
      shipper: P.cimentsSeine,
      hs: "252329",
      nst: "092",
      tonnage: 250,
      days: 2,
    },
    {
      from: "Montereau-Fault-Yonne",
      to: "Paris",
      cargo: "Sable siliceux",
      shipper: P.cimentsSeine,
      hs: "250510",
      nst: "035",
      tonnage: 265,
      days: 2,
    },
    {
      from: "Compiègne",
      to: "Gennevilliers",
      cargo: "Farine de froment",
      shipper: P.cerealis,
      hs: "110100",
      nst: "046",
      tonnage: 210,
      days: 3,
    },
  ],
  [DEMO_BOAT_IDS.rhenus]: [
    {
      from: "Strasbourg",
      to: "Rotterdam",
      cargo: "Ferrailles et déchets de fer",
      shipper: P.ferrosRecyclage,
      hs: "720449",
      nst: "142",
      tonnage: 2550,
      days: 5,
    },
    {
      from: "Rotterdam",
      to: "Mannheim",
      cargo: "Houille bitumineuse",
      shipper: P.rhinLogistique,
      hs: "270112",
      nst: "021",
      tonnage: 2900,
      days: 5,
    },
    {
      from: "Mannheim",
      to: "Basel",
      cargo: "Tôles d'acier laminées à chaud",
      hs: "720851",
      nst: "101",
      tonnage: 1800,
      days: 4,
      containers: 0,
    },
    {
      from: "Antwerpen",
      to: "Strasbourg",
      cargo: "Conteneurs",
      shipper: P.rhinLogistique,
      hs: null,
      nst: null,
      tonnage: 1400,
      days: 6,
      containers: 96,
    },
  ],
  [DEMO_BOAT_IDS.hercule]: [
    {
      from: "Gennevilliers",
      to: "Limay",
      cargo: "Déblais et terres de chantier",
      shipper: P.cimentsSeine,
      hs: "253090",
      nst: "035",
      tonnage: 2200,
      days: 1,
    },
    { from: "Limay", to: "Gennevilliers", cargo: null, hs: null, nst: null, tonnage: null, days: 1 },
  ],
};

/**
 * Moves by whole days, then sets the hour in UTC and clears the minutes, so the result depends on
 * the day of `now` but not on its time. With -1 and 9 it gives yesterday at 09:00 UTC.
 */
const iso = (now: Date, days: number, hour: number) => {
  const d = new Date(now.getTime() + days * 86_400_000);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

export function seedVoyages(db: Db, now: Date): void {
  const yy = String(now.getUTCFullYear()).slice(2);
  const insert = db.prepare(
    `INSERT INTO voyages (id, org_id, reference, status, boat_id, departure_port, arrival_port, departure_place_code,
      departure_place_source, arrival_place_code, arrival_place_source, departure_planned_at, arrival_planned_at,
      departure_actual_at, arrival_actual_at, is_ballast, cargo_type, cargo_tonnage_planned, cargo_tonnage_actual,
      container_count, cargo_nst_code, cargo_hs_code, cargo_adn_un_number, cargo_hazard_cones, emergency_phone,
      engine_hours_start, engine_hours_end, fuel_tank_level_start_liters, fuel_tank_level_end_liters, mission_id,
      transport_contract_id, shipper_id, cancel_reason, notes, created_at, updated_at)
     VALUES (@id, @org_id, @reference, @status, @boat_id, @departure_port, @arrival_port, @departure_place_code,
      @departure_place_source, @arrival_place_code, @arrival_place_source, @departure_planned_at, @arrival_planned_at,
      @departure_actual_at, @arrival_actual_at, @is_ballast, @cargo_type, @cargo_tonnage_planned, @cargo_tonnage_actual,
      @container_count, @cargo_nst_code, @cargo_hs_code, @cargo_adn_un_number, @cargo_hazard_cones, @emergency_phone,
      @engine_hours_start, @engine_hours_end, @fuel_tank_level_start_liters, @fuel_tank_level_end_liters, @mission_id,
      @transport_contract_id, @shipper_id, @cancel_reason, @notes, @created_at, @updated_at)`,
  );
  // Also serves as a counter: its length when a boat's turn comes shifts that boat's first day and
  // engine reading, so the boats do not move in step.
  const records: Record<string, unknown>[] = [];
  for (const [boatId, trips] of Object.entries(TRIPS)) {
    // From about four months back to two months ahead: one trip after another, with a few days between.
    let day = -118 + records.length;
    // Engine hours and fuel run on from one completed trip to the next, as meters on the boat
    // would.
    let engine = 4200 + records.length * 310;
    let tank = 9000;
    let i = 0;
    // The limit is on the departure: a trip may leave on day 61 and arrive later.
    while (day < 62) {
      const trip = trips[i % trips.length];
      const start = day;
      const end = day + trip.days;
      // Day 0 is the seed day. A trip that ended before it is completed, one that spans it is in
      // progress, and a later one is planned; the remainders scatter a few cancellations. Starting
      // on -2 for 4 days ends on 2, so it is in progress. Trips of a boat never overlap, so at
      // most one is under way.
      const status: VoyageStatus =
        end < 0
          ? i % 9 === 4
            ? "cancelled"
            : "completed"
          : start <= 0
            ? "in_progress"
            : i % 11 === 7
              ? "cancelled"
              : "planned";
      const dep = findPlaceByName(db, trip.from);
      const arr = findPlaceByName(db, trip.to);
      // Assumes 11 engine hours a day and 38 litres an hour: a 4-day trip takes 44 hours and 1,672
      // litres.
      const hours = trip.days * 11;
      const used = hours * 38;
      const done = status === "completed";
      // Under way or completed, in other words departed. Start values depend on this, end values
      // on `done`.
      const running = status === "in_progress" || done;
      records.push({
        id: newId(),
        org_id: DEMO_ORG_IDS.fluvial,
        reference: "",
        status,
        boat_id: boatId,
        departure_port: trip.from,
        arrival_port: trip.to,
        departure_place_code: dep?.locode ?? null,
        departure_place_source: dep?.source ?? null,
        arrival_place_code: arr?.locode ?? null,
        arrival_place_source: arr?.source ?? null,
        departure_planned_at: iso(now, start, 6),
        arrival_planned_at: iso(now, end, 17),
        departure_actual_at: running ? iso(now, start, 7) : null,
        arrival_actual_at: done ? iso(now, end, 16) : null,
        is_ballast: trip.cargo === null ? 1 : 0,
        cargo_type: trip.cargo,
        cargo_tonnage_planned: trip.tonnage,
        cargo_tonnage_actual: done ? trip.tonnage : null,
        container_count: trip.containers ?? null,
        cargo_nst_code: trip.nst,
        cargo_hs_code: trip.hs,
        cargo_adn_un_number: trip.un ?? null,
        cargo_hazard_cones: trip.cones ?? null,
        emergency_phone: trip.phone ?? null,
        engine_hours_start: running ? engine : null,
        engine_hours_end: done ? engine + hours : null,
        fuel_tank_level_start_liters: running ? tank : null,
        fuel_tank_level_end_liters: done ? tank - used : null,
        mission_id:
          boatId === DEMO_BOAT_IDS.ondine && trip.cargo === "Blé tendre"
            ? DEMO_MISSION_IDS.rotationCereales
            : boatId === DEMO_BOAT_IDS.hercule
              ? DEMO_MISSION_IDS.chantierGrandParis
              : boatId === DEMO_BOAT_IDS.rhenus && trip.from === "Strasbourg"
                ? DEMO_MISSION_IDS.navetteRhin
                : null,
        transport_contract_id: null,
        shipper_id: trip.shipper ?? null,
        cancel_reason: status === "cancelled" ? "Chômage de la voie d'eau" : null,
        notes: null,
        created_at: iso(now, Math.min(start - 12, -1), 9),
        updated_at: now.toISOString(),
      });
      // Only a completed trip moves the meters. From 4,200 hours and 9,000 litres, a 4-day trip
      // leaves 4,244 and 7,328, where the next one starts. A rest below 2,500 litres counts as a
      // refill to 9,000.
      if (done) {
        engine += hours;
        tank = tank - used < 2500 ? 9000 : tank - used;
      }
      // Leaves two to four days between trips, in rotation: a first trip from -118 to -114 is
      // followed by one starting on -112.
      day = end + 2 + (i % 3);
      i++;
    }
  }
  // References in planned-departure order, as the office would have numbered them.
  records.sort((a, b) => String(a.departure_planned_at).localeCompare(String(b.departure_planned_at)));
  // Follows the sort, since the rank becomes the number: the earliest departure gets 0101, the
  // next 0102. Every reference carries the year of the seed instant, even for a trip planned in
  // the year before or after.
  records.forEach((r, n) => {
    r.reference = `V-${yy}-${String(n + 101).padStart(4, "0")}`;
  });
  // One planned voyage executes a seeded contract.
  const cereal = records.find((r) => r.status === "planned" && r.cargo_type === "Blé tendre");
  // As the records are sorted, this is the earliest planned trip with that cargo. If none is
  // planned, no voyage gets the contract.
  if (cereal) cereal.transport_contract_id = DEMO_CONTRACT_IDS.cereales;
  // Inserting comes last because references and the contract link are set on the records in
  // memory. The locks of a voyage are planned once its row exists.
  for (const r of records) {
    insert.run(r);
    replanLocks(db, r.id as string);
  }
}
