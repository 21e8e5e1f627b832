/*
 * Fills the demo organisation with transport contracts at various stages, from planned to paid.
 * seedContracts hands a partner lookup to demoContracts, which builds the rows, and then writes
 * each one through insertContract. One contract plays the part of an import: its row, its document
 * and its first version share fixed ids and one fixed moment, and its terms come from
 * IMPORTED_TERMS, which the sample document states too. The partners have to be in the database
 * beforehand, because some are found by name and a name without a match leaves the contract
 * without that partner.
 */
import { eurosToCents } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import { DEMO_PARTNER_IDS } from "../partners/index.ts";
import { DEMO_USER_IDS } from "../users/index.ts";
import { CONTRACT_SAMPLES, IMPORTED_TERMS } from "./samples.ts";
import {
  addVersion,
  CONTRACT_DOCUMENTS,
  type ContractRow,
  insertContract,
  sampleFixture,
} from "./storage.ts";

/** The demo contracts: dates are set from the seed instant, the imported one's document is fixed. */

export const DEMO_CONTRACT_IDS = {
  cereales: "50000000-0000-4000-8000-000000000001",
  ciment: "50000000-0000-4000-8000-000000000002",
  gazole: "50000000-0000-4000-8000-000000000003",
  ferrailles: "50000000-0000-4000-8000-000000000004",
  imported: "50000000-0000-4000-8000-000000000005",
  selfBilling: "50000000-0000-4000-8000-000000000006",
  chartered: "50000000-0000-4000-8000-000000000007",
} as const;

/**
 * The contract row, the stored document and the first version all refer to this id, so it must
 * stay the same in the three places.
 */
export const DEMO_DOCUMENT_IDS = { importedOriginal: "52000000-0000-4000-8000-000000000001" } as const;

/**
 * Gives the instant a number of days from now, on a full hour in UTC. With now at
 * 2027-01-10T22:45Z, at(now, 9, 6) gives 2027-01-19T06:00:00.000Z, and at(now, -20, 0) cut to ten
 * characters gives the day 2026-12-21.
 */
export const at = (now: Date, days: number, hour: number) => {
  // A day is counted as 24 hours of UTC, so a change to summer time in between does not shift the
  // result.
  const d = new Date(now.getTime() + days * 86_400_000);
  // Set after the shift, and clearing minutes, seconds and milliseconds, so two seeds run at
  // different times of one UTC day plan the same hours.
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

/**
 * A demo row must state these three columns. The organisation and the creation time may be missing
 * because seedContracts adds them on writing.
 */
export type SeedContract = Partial<ContractRow> & Pick<ContractRow, "id" | "reference" | "status">;

/**
 * Builds the rows in memory; partnerId is its one way to the database and may give null, which the
 * row then stores as no partner.
 */
export function demoContracts(now: Date, partnerId: (name: string) => string | null): SeedContract[] {
  // The last two digits of the UTC year: a seed run in 2027 makes the reference CT-27-0412.
  const yy = String(now.getUTCFullYear()).slice(2);
  // The first four contracts follow now in reference and dates, the last three are fixed. Planned
  // times are thus full instants in the first group and bare days in the second; dayOf in
  // storage.ts cuts both to a day. Prices are cents per freight_price_unit: 1150 per_ton is 11,50
  // € a tonne, 420000 flat_rate is 4 200 € in all. last_3_transports is JSON text because
  // contractViewOf parses it.
  return [
    {
      id: DEMO_CONTRACT_IDS.cereales,
      reference: `CT-${yy}-0412`,
      status: "planned",
      contract_date: at(now, -20, 0).slice(0, 10),
      donor_id: DEMO_PARTNER_IDS.cerealis,
      departure_port: "Nogent-Sur-Seine",
      arrival_port: "Rouen",
      cargo_type: "Blé tendre",
      cargo_tonnage: 1200,
      loading_planned_at: at(now, 9, 6),
      unloading_planned_at: at(now, 13, 16),
      boat_id: DEMO_BOAT_IDS.ondine,
      cargo_nst_code: "011",
      cargo_hs_code: "100199",
      freight_price_eur_cents: 1150,
      freight_price_unit: "per_ton",
    },
    {
      id: DEMO_CONTRACT_IDS.ciment,
      reference: `CT-${yy}-0418`,
      status: "in_execution",
      contract_date: at(now, -12, 0).slice(0, 10),
      donor_id: DEMO_PARTNER_IDS.cimentsSeine,
      departure_port: "Gennevilliers",
      arrival_port: "Montereau-Fault-Yonne",
      cargo_type: "Ciment Portland",
      cargo_tonnage: 250,
      loading_planned_at: at(now, 16, 7),
      unloading_planned_at: at(now, 18, 15),
      boat_id: DEMO_BOAT_IDS.vauban,
      cargo_nst_code: "092",
      cargo_hs_code: "252329",
      freight_price_eur_cents: 420000,
      freight_price_unit: "flat_rate",
      surestaries_rate_eur_cents: 9500,
    },
    {
      id: DEMO_CONTRACT_IDS.gazole,
      reference: `CT-${yy}-0421`,
      status: "cancelled",
      contract_date: at(now, -40, 0).slice(0, 10),
      donor_id: DEMO_PARTNER_IDS.petroFluvial,
      departure_port: "Rouen",
      arrival_port: "Gennevilliers",
      cargo_type: "Gazole",
      cargo_tonnage: 1100,
      loading_planned_at: at(now, 21, 5),
      unloading_planned_at: at(now, 24, 17),
      cargo_nst_code: "072",
      cargo_hs_code: "271019",
      cargo_adn_un_number: "1202",
      cargo_hazard_cones: 0,
      emergency_phone: "+33 6 12 34 56 78",
      freight_price_eur_cents: 980,
      freight_price_unit: "per_ton",
      fuel_clause_kind: "percent",
      fuel_clause_percent: 3.5,
    },
    {
      id: DEMO_CONTRACT_IDS.ferrailles,
      reference: `CT-${yy}-0425`,
      status: "completed",
      contract_date: at(now, -70, 0).slice(0, 10),
      donor_id: DEMO_PARTNER_IDS.rhinLogistique,
      departure_port: "Strasbourg",
      arrival_port: "Rotterdam",
      cargo_type: "Ferrailles et déchets de fer",
      cargo_tonnage: 2600,
      loading_planned_at: at(now, 28, 6),
      unloading_planned_at: at(now, 33, 12),
      boat_id: DEMO_BOAT_IDS.rhenus,
      cargo_nst_code: "142",
      cargo_hs_code: "720449",
      freight_price_eur_cents: 1890,
      freight_price_unit: "per_ton",
      fuel_clause_kind: "per_ton",
      fuel_clause_amount_cents: 35,
      last_3_transports: JSON.stringify(["Ferrailles", "Charbon", "Minerai de fer"]),
      last_cleaning_type: "eau",
    },
    {
      // Imported from its document; the sample "avenant" is a newer copy of it.
      id: DEMO_CONTRACT_IDS.imported,
      reference: IMPORTED_TERMS.reference,
      status: "planned",
      contract_date: IMPORTED_TERMS.contract_date,
      donor_id: partnerId(IMPORTED_TERMS.donor.name),
      shipper_id: IMPORTED_TERMS.shipper ? partnerId(IMPORTED_TERMS.shipper.name) : null,
      receiver_id: IMPORTED_TERMS.receiver ? partnerId(IMPORTED_TERMS.receiver.name) : null,
      boat_id: DEMO_BOAT_IDS.oiseau,
      departure_port: IMPORTED_TERMS.departure,
      arrival_port: IMPORTED_TERMS.arrival,
      cargo_type: IMPORTED_TERMS.cargo,
      cargo_tonnage: IMPORTED_TERMS.tonnage,
      loading_planned_at: IMPORTED_TERMS.loading,
      unloading_planned_at: IMPORTED_TERMS.unloading,
      freight_price_eur_cents: eurosToCents(IMPORTED_TERMS.price),
      freight_price_unit: IMPORTED_TERMS.unit,
      is_auto_facturation: 0,
      ai_analysis_id: "53000000-0000-4000-8000-000000000001",
      source_document_id: DEMO_DOCUMENT_IDS.importedOriginal,
      created_by: DEMO_USER_IDS.manager,
    },
    {
      id: DEMO_CONTRACT_IDS.selfBilling,
      reference: "NAF-26-0987",
      status: "paid",
      contract_date: "2026-10-05",
      donor_id: partnerId("Normandie Affrètement Fluvial"),
      departure_port: "Le Havre",
      arrival_port: "Gennevilliers",
      cargo_type: "Conteneurs",
      cargo_tonnage: 900,
      loading_planned_at: "2026-10-14",
      unloading_planned_at: "2026-10-16",
      boat_id: DEMO_BOAT_IDS.hercule,
      freight_price_eur_cents: 680000,
      freight_price_unit: "flat_rate",
      is_auto_facturation: 1,
    },
    {
      // Offered to a boatman of another owner: the boat is theirs, not in this fleet.
      id: DEMO_CONTRACT_IDS.chartered,
      reference: "RL-27-0007",
      status: "invoiced",
      contract_date: "2026-11-20",
      donor_id: DEMO_PARTNER_IDS.rhinLogistique,
      departure_port: "Strasbourg",
      arrival_port: "Bâle",
      cargo_type: "Potasse",
      cargo_tonnage: 1800,
      loading_planned_at: "2026-12-01",
      unloading_planned_at: "2026-12-03",
      boat_id: DEMO_BOAT_IDS.rheinfels,
      charter_offer_status: "accepted",
      freight_price_eur_cents: 1320,
      freight_price_unit: "per_ton",
    },
  ];
}

export function seedContracts(db: Db, now: Date) {
  const org = DEMO_ORG_IDS.fluvial;
  // Searches the demo organisation alone, so a partner of the same name elsewhere is not picked
  // up.
  const partnerId = (name: string) =>
    (
      db.prepare("SELECT id FROM partners WHERE org_id = ? AND name = ?").get(org, name) as
        | { id: string }
        | undefined
    )?.id ?? null;
  // Fixed moments: the demo's documents and their versions are the same on every seed.
  const seededAt = "2026-12-02T09:30:00.000Z";
  // file_rel is null because this document is a fixture named by sample_file, not an upload with a
  // file of its own.
  CONTRACT_DOCUMENTS.insertRow(db, {
    id: DEMO_DOCUMENT_IDS.importedOriginal,
    org_id: org,
    contract_id: DEMO_CONTRACT_IDS.imported,
    file_rel: null,
    sample_file: sampleFixture(CONTRACT_SAMPLES.importedOriginal),
    filename: CONTRACT_SAMPLES.importedOriginal.file,
    uploaded_by: DEMO_USER_IDS.manager,
    created_at: seededAt,
  });
  for (const c of demoContracts(now, partnerId)) {
    // The imported contract shares its document's creation time; the others are created at the
    // seed instant.
    const fixed = c.id === DEMO_CONTRACT_IDS.imported;
    // org_id and created_at follow the spread, so they win over any value the demo row carries.
    insertContract(db, { ...c, org_id: org, created_at: fixed ? seededAt : now.toISOString() });
  }
  // The import itself is the first version: with none recorded yet addVersion numbers it 1, and
  // the empty list means no field changed.
  addVersion(
    db,
    DEMO_CONTRACT_IDS.imported,
    DEMO_DOCUMENT_IDS.importedOriginal,
    DEMO_USER_IDS.manager,
    [],
    seededAt,
  );
}
