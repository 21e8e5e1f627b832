import type { ServerModule } from "../types.ts";
import { registerStatsRoutes } from "./routes.ts";

/**
 * What the voyage statistics page needs beyond the journal: the GPS trace figures and its GPX, the
 * stored fuel estimate and its recompute, and the PDF of the statistics laid out by the client.
 */
export const voyageStatsModule: ServerModule = {
  name: "voyageStats",
  migrations: [
    `CREATE TABLE voyage_fuel_estimates (
      voyage_id TEXT PRIMARY KEY REFERENCES voyages(id) ON DELETE CASCADE,
      estimated_liters REAL NOT NULL,
      estimated_liters_min REAL,
      estimated_liters_max REAL,
      confidence_score REAL,
      ai_explanation TEXT,
      calculation_method TEXT NOT NULL,
      computed_at TEXT NOT NULL
    );`,
  ],
  register: registerStatsRoutes,
};
