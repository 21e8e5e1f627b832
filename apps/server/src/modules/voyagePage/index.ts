import type { ServerModule } from "../types.ts";
import { registerBoardRoutes } from "./routes.ts";
import { seedVoyageBoard } from "./seed.ts";

/**
 * A voyage on board: its progress records (lock progress, simulated track, progress, consumption,
 * notices, route and bridge checks, loading), the barges of a pushed convoy, the crew watch and the
 * voyage report; and the demo journals.
 */
export const voyageBoardModule: ServerModule = {
  name: "voyageBoard",
  migrations: [
    `CREATE TABLE voyage_barges (
      id TEXT PRIMARY KEY,
      voyage_id TEXT NOT NULL REFERENCES voyages(id) ON DELETE CASCADE,
      boat_id TEXT NOT NULL REFERENCES boats(id),
      position INTEGER NOT NULL,
      loaded INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX voyage_barges_voyage ON voyage_barges (voyage_id, position);
    CREATE INDEX voyage_barges_boat ON voyage_barges (boat_id);
    ALTER TABLE voyages ADD COLUMN captain_user_id TEXT;`,
  ],
  seed(db, ctx) {
    seedVoyageBoard(db, ctx);
  },
  register: registerBoardRoutes,
};
