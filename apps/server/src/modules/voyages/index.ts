/*
 * Declares the voyages feature as one module object: its tables and indexes, its starting rows and
 * its routes. The migrations are an ordered list of SQL texts, in which the first creates the
 * voyage table with its planned locks and stops, and the later ones only add indexes on those
 * tables. Seeding therefore needs the tables in place first. Route registration is handed over as
 * a function reference and does not run when this module object is built. The move observer is
 * re-exported beside the module and is not part of it.
 */
import type { ServerModule } from "../types.ts";
import { registerVoyageRoutes } from "./routes.ts";
import { seedVoyages } from "./seed.ts";

export { observeVoyageMoves } from "./moves.ts";

/**
 * Deleting an organization cascades to its voyages, and from each voyage to its locks and stops.
 * boat_id has no cascade, so with foreign keys enforced a boat that still has voyages cannot be
 * deleted. The contract, mission and partner ids carry no REFERENCES, so the database accepts ids
 * that match no row. An index on an expression serves only queries that repeat that expression:
 * with no planned departure and a created_at of 2024-03-02T08:00:00Z, the month key is 2024-03.
 */
export const voyagesModule: ServerModule = {
  name: "voyages",
  migrations: [
    `CREATE TABLE voyages (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      reference TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'planned',
      boat_id TEXT NOT NULL REFERENCES boats(id),
      departure_port TEXT, arrival_port TEXT,
      departure_place_code TEXT, departure_place_source TEXT, arrival_place_code TEXT, arrival_place_source TEXT,
      departure_planned_at TEXT, arrival_planned_at TEXT, departure_actual_at TEXT, arrival_actual_at TEXT,
      is_ballast INTEGER NOT NULL DEFAULT 0,
      cargo_type TEXT, cargo_description TEXT, cargo_tonnage_planned REAL, cargo_tonnage_actual REAL, container_count INTEGER,
      cargo_nst_code TEXT, cargo_hs_code TEXT, cargo_adn_un_number TEXT, cargo_hazard_cones INTEGER, emergency_phone TEXT,
      draught_actual_m REAL, air_draught_cm INTEGER, crew_count_actual INTEGER, composition_override TEXT,
      transport_contract_id TEXT, mission_id TEXT, commercial_donor_id TEXT, shipper_id TEXT, receiver_id TEXT,
      notes TEXT,
      engine_hours_start REAL, engine_hours_end REAL, fuel_tank_level_start_liters REAL, fuel_tank_level_end_liters REAL,
      cancel_reason TEXT,
      is_unsaved_copy INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX voyages_org_month ON voyages (org_id, departure_planned_at);
    CREATE TABLE voyage_planned_locks (
      id TEXT PRIMARY KEY,
      voyage_id TEXT NOT NULL REFERENCES voyages(id) ON DELETE CASCADE,
      sequence INTEGER NOT NULL,
      lock_name TEXT NOT NULL, lock_isrs TEXT NOT NULL, waterway TEXT NOT NULL,
      latitude REAL, longitude REAL
    );
    CREATE TABLE voyage_stops (
      id TEXT PRIMARY KEY,
      voyage_id TEXT NOT NULL REFERENCES voyages(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      stop_type TEXT NOT NULL, port TEXT NOT NULL, port_id TEXT, euris_isrs TEXT, latitude REAL, longitude REAL,
      planned_at TEXT, actual_at TEXT, cargo_type TEXT, cargo_tonnage_t REAL, cargo_container_count INTEGER,
      cargo_description TEXT, partner_id TEXT, transport_contract_id TEXT, loi_planche_hours INTEGER,
      surestaries_hours REAL, notes TEXT,
      created_at TEXT NOT NULL
    )`,
    // Indexes on the columns that lists and look-ups filter by.
    `CREATE INDEX voyage_stops_voyage ON voyage_stops (voyage_id, position);
    CREATE INDEX voyage_planned_locks_voyage ON voyage_planned_locks (voyage_id, sequence);
    CREATE INDEX voyages_boat ON voyages (boat_id)`,
    // The list's filters and its order, so that a page reads its rows by index at any length of history.
    `CREATE INDEX voyages_org_status_departure ON voyages (org_id, status, departure_planned_at);
    CREATE INDEX voyages_org_list_order ON voyages (org_id, coalesce(departure_planned_at, created_at), reference)`,
    // The list's month choices and its count, read from the index alone.
    `CREATE INDEX voyages_org_list_month ON voyages
      (org_id, is_unsaved_copy, substr(coalesce(departure_planned_at, created_at), 1, 7))`,
    // The planning's window: voyages by their last instant (arrival, else departure).
    `CREATE INDEX voyages_org_planning_end ON voyages
      (org_id, is_unsaved_copy, coalesce(arrival_actual_at, arrival_planned_at, departure_actual_at, departure_planned_at))`,
  ],
  // Passes the caller's now through instead of reading a clock here.
  seed(db, { now }) {
    seedVoyages(db, now);
  },
  register: registerVoyageRoutes,
};
