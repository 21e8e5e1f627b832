import type { Db } from "../../db.ts";
import { addDays } from "../../lib/calendarDays.ts";
import { parisDay } from "../../lib/parisTime.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { DEMO_CONTRACT_IDS } from "../contracts/index.ts";
import { insertIntervention } from "../interventions.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import { DEMO_PARTNER_IDS } from "../partners/index.ts";
import type { SeedContext } from "../types.ts";
import { DEMO_USER_IDS } from "../users/index.ts";
import { insertBarge } from "./store.ts";

/**
 * The second pusher of the fleet, whose voyage takes barges over at a relay. It is in the yard at the
 * seed's instant, its work order under way, and back in the water the day before that voyage.
 */
export const DEMO_CONVOY_IDS = {
  titan: "2000000c-0000-4000-8000-000000000001",
  titanVoyage: "2000000c-0000-4000-8000-000000000002",
  clientBarge: "2000000c-0000-4000-8000-000000000003",
} as const;

const at = (now: Date, days: number, hour: number) => {
  const d = new Date(now.getTime() + days * 86_400_000);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

/** The Hercule's planned laden voyages, soonest first: the demo convoy, then the hired pusher's. */
export function herculeLadenPlanned(db: Db): { id: string; reference: string }[] {
  return db
    .prepare(
      `SELECT id, reference FROM voyages WHERE boat_id = ? AND status = 'planned' AND is_ballast = 0
       ORDER BY departure_planned_at`,
    )
    .all(DEMO_BOAT_IDS.hercule) as { id: string; reference: string }[];
}

export function seedConvoys(db: Db, { now }: SeedContext): void {
  const stamp = now.toISOString();
  db.prepare(
    `INSERT INTO boats (id, org_id, name, eni, boat_type, status, construction_year, length_overall, beam_overall,
       draft_max, flag_country_code, home_port, engine_power_hp, fuel_type, created_at, updated_at)
     VALUES (?, ?, 'Titan', '01900944', 'pousseur', 'maintenance', 2004, 22.5, 9.5, 1.6, 'FR', 'Gennevilliers', 1200,
       'gazole', ?, ?)`,
  ).run(DEMO_CONVOY_IDS.titan, DEMO_ORG_IDS.fluvial, stamp, stamp);
  seedYardStay(db, now);
  const yy = String(now.getUTCFullYear()).slice(2);
  db.prepare(
    `INSERT INTO voyages (id, org_id, reference, status, boat_id, departure_port, arrival_port, departure_planned_at,
       arrival_planned_at, is_ballast, cargo_type, cargo_nst_code, cargo_hs_code, cargo_tonnage_planned, created_at, updated_at)
     VALUES (?, ?, ?, 'planned', ?, 'Limay', 'Rouen', ?, ?, 0, 'Déblais et terres de chantier', '035', '253090', 2200, ?, ?)`,
  ).run(
    DEMO_CONVOY_IDS.titanVoyage,
    DEMO_ORG_IDS.fluvial,
    `V-${yy}-0900`,
    DEMO_CONVOY_IDS.titan,
    at(now, 3, 6),
    at(now, 5, 17),
    stamp,
    stamp,
  );

  const [convoy, hired] = herculeLadenPlanned(db);
  if (convoy) {
    const cargo = { type: "Déblais et terres de chantier", hs: "253090" };
    db.prepare(
      `UPDATE voyage_barges SET cargo_type = ?, cargo_hs_code = ?, coupled_port = 'Gennevilliers',
         transport_contract_id = ? WHERE voyage_id = ? AND boat_id = ?`,
    ).run(cargo.type, cargo.hs, DEMO_CONTRACT_IDS.ciment, convoy.id, DEMO_BOAT_IDS.barge1);
    // The second barge carries gas oil: dangerous goods with one blue cone.
    db.prepare(
      `UPDATE voyage_barges SET cargo_type = 'Gazole', cargo_hs_code = '271019', cargo_adn_un_number = '1202',
         cargo_hazard_cones = 1, cargo_description = 'Gazole', coupled_port = 'Gennevilliers', decoupled_port = 'Limay'
       WHERE voyage_id = ? AND boat_id = ?`,
    ).run(convoy.id, DEMO_BOAT_IDS.barge2);
    insertBarge(
      db,
      DEMO_CONVOY_IDS.clientBarge,
      convoy.id,
      {
        boat_id: null,
        barge_owner: "client",
        external_name: "Marie-Galante",
        external_eni: "01823390",
        external_owner_name: "Ciments de la Seine",
        external_length_m: 76.5,
        external_beam_m: 11.4,
        external_tonnage: 1800,
        position: 3,
        cargo_type: cargo.type,
        cargo_hs_code: cargo.hs,
        cargo_adn_un_number: null,
        cargo_hazard_cones: null,
        cargo_description: null,
        transport_contract_id: null,
        veli_sent_by_client: 1,
        veli_number: "VELI-CS-2026-4471",
        coupled_port: "Gennevilliers",
        decoupled_port: null,
      },
      stamp,
      1,
    );
  }
  if (hired) {
    db.prepare(
      `INSERT INTO voyage_convoys (voyage_id, veli_mode, is_chartered, charter_partner_id, charter_boat_name, charter_boat_eni)
       VALUES (?, 'per_barge', 1, ?, 'Goliath', '01823501')`,
    ).run(hired.id, DEMO_PARTNER_IDS.rhinLogistique);
  }
}

/** Days the pusher has been in the yard at the seed's instant, and days until it is back in the water. */
const YARD_DAYS_BEFORE = 4;
const YARD_DAYS_AFTER = 1;

/**
 * The pusher's stay at the Conflans yard: a preventive overhaul by an outside firm, begun four days
 * before the seed's instant and due to end the day after it, so that no voyage of it sails meanwhile.
 */
function seedYardStay(db: Db, now: Date): void {
  const org = DEMO_ORG_IDS.fluvial;
  const began = new Date(now.getTime() - YARD_DAYS_BEFORE * 86_400_000);
  began.setUTCHours(7, 0, 0, 0);
  const back = addDays(parisDay(now), YARD_DAYS_AFTER);
  const yard = db
    .prepare("SELECT id FROM suppliers WHERE org_id = ? AND name = 'Comptoir Fluvial de Conflans'")
    .pluck()
    .get(org) as string | undefined;
  const id = insertIntervention(db, {
    orgId: org,
    type: "preventive_maintenance",
    boatId: DEMO_CONVOY_IDS.titan,
    equipmentId: null,
    title: "Arrêt technique : révision du moteur principal et des lignes d'arbres",
    description: `Au chantier de Conflans-Sainte-Honorine ; remise à l'eau prévue le ${back.split("-").reverse().join("/")}.`,
    status: "in_progress",
    scheduled_date: parisDay(began),
    supplierId: yard ?? null,
    userId: DEMO_USER_IDS.manager,
    at: new Date(began.getTime() - 7 * 86_400_000),
  });
  db.prepare("UPDATE interventions SET started_at = ? WHERE id = ?").run(began.toISOString(), id);
}
