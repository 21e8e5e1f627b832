import type { ServerModule } from "../types.ts";
import { seedFuelHistory } from "./historySeed.ts";
import { registerFuelRoutes } from "./routes.ts";

export { voyageEstimate } from "./estimateCache.ts";
export {
  demoFuelHistory,
  type HistoryVoyage,
  historyVoyageIds,
  share,
  stableId,
} from "./historySeed.ts";
export { costCents, costCentsSql, insertRefill, portUuid, type RefillRecord } from "./store.ts";

/**
 * Fuel refills of the boats, recorded on board (also offline) and corrected in the office, and the
 * fuel figures built from them. A refill linked to a voyage is also one of the voyage's journal
 * entries ("fuel-refill:<id>") and counts in its fuel summary: the journal reads this very table.
 */
export const fuelRefillsModule: ServerModule = {
  name: "fuelRefills",
  migrations: [
    `CREATE TABLE fuel_refills (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      boat_id TEXT NOT NULL REFERENCES boats(id),
      voyage_id TEXT REFERENCES voyages(id) ON DELETE SET NULL,
      refilled_at TEXT NOT NULL,
      liters REAL NOT NULL,
      price_per_liter_eur REAL,
      location TEXT,
      supplier TEXT,
      notes TEXT,
      created_by TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX fuel_refills_voyage ON fuel_refills (voyage_id, refilled_at);
    CREATE INDEX fuel_refills_boat ON fuel_refills (boat_id, refilled_at);
    CREATE INDEX fuel_refills_org ON fuel_refills (org_id)`,
    // The whole refill: fuel kind, port, tank levels, receipt and its photo, top-ups, origin; the
    // folded supplier name the list searches; the organisation's time index of lists and figures.
    `ALTER TABLE fuel_refills ADD COLUMN fuel_type TEXT NOT NULL DEFAULT 'gasoil_b7';
    ALTER TABLE fuel_refills ADD COLUMN supplier_key TEXT;
    ALTER TABLE fuel_refills ADD COLUMN port_locode TEXT;
    ALTER TABLE fuel_refills ADD COLUMN tank_level_before_liters REAL;
    ALTER TABLE fuel_refills ADD COLUMN tank_level_after_liters REAL;
    ALTER TABLE fuel_refills ADD COLUMN receipt_number TEXT;
    ALTER TABLE fuel_refills ADD COLUMN receipt_photo_url TEXT;
    ALTER TABLE fuel_refills ADD COLUMN is_partial INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE fuel_refills ADD COLUMN source TEXT;
    ALTER TABLE fuel_refills ADD COLUMN updated_at TEXT;
    CREATE INDEX fuel_refills_org_time ON fuel_refills (org_id, refilled_at);
    CREATE INDEX fuel_refills_org_boat_time ON fuel_refills (org_id, boat_id, refilled_at)`,
  ],
  register: registerFuelRoutes,
};

/**
 * The demo fleet's fuel history: two years of completed voyages with their refills. It comes after
 * the voyages on board, whose recent refills it shapes into the anomalies the office should see.
 */
export const fuelHistoryModule: ServerModule = {
  name: "fuelHistory",
  seed: seedFuelHistory,
};
