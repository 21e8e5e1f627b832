import type { ServerModule } from "../types.ts";
import { assignLockIds } from "./catalogue.ts";
import { recountSeineLocks } from "./recount.ts";
import { WATERWAYS } from "./waterways.ts";

export const locksModule: ServerModule = {
  name: "locks",
  migrations: [
    `CREATE TABLE locks (
      isrs TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      waterway TEXT NOT NULL,
      km REAL NOT NULL,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL
    )`,
    // The catalogue's id of each lock (a UUID made from its ISRS code).
    `ALTER TABLE locks ADD COLUMN id TEXT;
    CREATE UNIQUE INDEX locks_id ON locks (id)`,
    // The Seine's kilometres grow downstream now, and its locks' codes and ids with them.
    recountSeineLocks,
  ],
  seed(db) {
    const insert = db.prepare(
      "INSERT OR REPLACE INTO locks (isrs, name, waterway, km, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)",
    );
    for (const way of WATERWAYS) {
      for (const p of way.points)
        if (p.lock) insert.run(p.lock.isrs, p.lock.name, way.name, p.km, p.lock.lat, p.lock.lon);
    }
    assignLockIds(db);
  },
  register(_app, { db }) {
    assignLockIds(db);
  },
};
