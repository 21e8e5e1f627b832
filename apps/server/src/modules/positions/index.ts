import type { ServerModule } from "../types.ts";
import { registerPositionRoutes, registerPositionTestRoutes, tick } from "./routes.ts";
import { seedDetections } from "./seed.ts";
import { FIX_INTERVAL_MS } from "./store.ts";

export { observeFixes } from "./hub.ts";

/**
 * The boat's position on board: its current position from the best source, the position stream, the
 * nearby-lock look-ups, the lock approaches and departures raised from the fixes and the lock passages
 * detected from them, and the voyage's fuel summary. Voyages under way take a simulated fix every 20 s.
 */
export const boatPositionsModule: ServerModule = {
  name: "boatPositions",
  migrations: [
    `CREATE TABLE boat_fixes (
      id INTEGER PRIMARY KEY,
      boat_id TEXT NOT NULL REFERENCES boats(id) ON DELETE CASCADE,
      voyage_id TEXT REFERENCES voyages(id) ON DELETE SET NULL,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL,
      speed_knots REAL,
      course_deg REAL,
      source TEXT NOT NULL,
      received_at TEXT NOT NULL
    );
    CREATE INDEX boat_fixes_boat ON boat_fixes (boat_id, received_at);
    CREATE INDEX boat_fixes_voyage ON boat_fixes (voyage_id, received_at);
    CREATE TABLE boat_track_frozen (
      boat_id TEXT PRIMARY KEY REFERENCES boats(id) ON DELETE CASCADE,
      frozen_at TEXT NOT NULL
    );
    CREATE TABLE lock_presence (
      voyage_id TEXT NOT NULL REFERENCES voyages(id) ON DELETE CASCADE,
      lock_isrs TEXT NOT NULL,
      entered_at TEXT NOT NULL,
      PRIMARY KEY (voyage_id, lock_isrs)
    );
    CREATE TABLE lock_proximity_events (
      id TEXT PRIMARY KEY,
      voyage_id TEXT NOT NULL REFERENCES voyages(id) ON DELETE CASCADE,
      event_type TEXT NOT NULL,
      planned_lock_id TEXT,
      lock_name TEXT NOT NULL,
      distance_m REAL NOT NULL,
      triggered_at TEXT NOT NULL
    );
    CREATE INDEX lock_proximity_voyage ON lock_proximity_events (voyage_id, triggered_at);
    CREATE TABLE vessel_events (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      voyage_id TEXT NOT NULL REFERENCES voyages(id) ON DELETE CASCADE,
      boat_id TEXT NOT NULL,
      event_type TEXT NOT NULL,
      event_timestamp TEXT NOT NULL,
      lock_id TEXT,
      lock_name TEXT,
      latitude REAL,
      longitude REAL,
      context_data TEXT,
      validated_by_user INTEGER NOT NULL DEFAULT 0,
      dismissed INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE INDEX vessel_events_voyage ON vessel_events (voyage_id, validated_by_user, dismissed, event_timestamp);
    CREATE INDEX vessel_events_org ON vessel_events (org_id)`,
    // The simulated fixes read the voyages under way every few seconds: a handful, whatever the history.
    "CREATE INDEX IF NOT EXISTS voyages_under_way ON voyages (boat_id) WHERE status = 'in_progress'",
  ],
  seed: seedDetections,
  register(app, ctx) {
    registerPositionRoutes(app, ctx);
    const timer = setInterval(() => {
      try {
        tick(ctx.db, ctx.now());
      } catch (error) {
        app.log.warn({ err: error }, "simulated fixes failed");
      }
    }, FIX_INTERVAL_MS);
    timer.unref();
    app.addHook("onClose", async () => clearInterval(timer));
  },
};

export const boatPositionsTestingModule: ServerModule = {
  name: "boatPositionsTesting",
  testOnly: true,
  register: registerPositionTestRoutes,
};
