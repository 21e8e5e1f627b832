import type { ServerModule } from "../types.ts";
import { registerConvoyRoutes } from "./routes.ts";
import { seedConvoys } from "./seed.ts";

/**
 * Pushed convoys: the barges of a pusher's voyage (own or outside, with cargo, dangerous goods,
 * contract, VELI state and ports), the hire of an outside pusher, relay transfers to another pusher's
 * voyage, the simulated VELI numbers and the letters of voyage of one barge or of the whole convoy.
 */
export const convoysModule: ServerModule = {
  name: "convoys",
  migrations: [
    // Outside barges have no boat of ours, so the barge column becomes optional: the table is rebuilt.
    `CREATE TABLE voyage_barges_next (
      id TEXT PRIMARY KEY,
      voyage_id TEXT NOT NULL REFERENCES voyages(id) ON DELETE CASCADE,
      boat_id TEXT REFERENCES boats(id),
      position INTEGER,
      loaded INTEGER NOT NULL DEFAULT 0,
      barge_owner TEXT,
      external_name TEXT, external_eni TEXT, external_owner_name TEXT,
      external_length_m REAL, external_beam_m REAL, external_tonnage REAL,
      cargo_type TEXT, cargo_hs_code TEXT, cargo_adn_un_number TEXT, cargo_hazard_cones INTEGER, cargo_description TEXT,
      transport_contract_id TEXT,
      veli_sent_by_client INTEGER NOT NULL DEFAULT 0,
      veli_number TEXT,
      coupled_port TEXT, decoupled_port TEXT, decoupled_at TEXT,
      letter_of_voyage_id TEXT,
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    );
    INSERT INTO voyage_barges_next (id, voyage_id, boat_id, position, loaded, barge_owner)
      SELECT id, voyage_id, boat_id, position, loaded, 'own' FROM voyage_barges;
    DROP TABLE voyage_barges;
    ALTER TABLE voyage_barges_next RENAME TO voyage_barges;
    CREATE INDEX voyage_barges_voyage ON voyage_barges (voyage_id, position);
    CREATE INDEX voyage_barges_boat ON voyage_barges (boat_id);
    CREATE TABLE voyage_convoys (
      voyage_id TEXT PRIMARY KEY REFERENCES voyages(id) ON DELETE CASCADE,
      veli_mode TEXT NOT NULL DEFAULT 'per_barge',
      is_chartered INTEGER NOT NULL DEFAULT 0,
      charter_partner_id TEXT,
      charter_boat_name TEXT,
      charter_boat_eni TEXT
    );`,
    // The letter made for the whole convoy, answered again rather than made twice.
    "ALTER TABLE voyage_convoys ADD COLUMN letter_of_voyage_id TEXT",
  ],
  seed(db, ctx) {
    seedConvoys(db, ctx);
  },
  register: registerConvoyRoutes,
};
