import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { runMigrations } from "../src/db.ts";
import { isrsModule } from "../src/modules/isrs.ts";
import { lockUuid } from "../src/modules/locks/catalogue.ts";
import { locksModule } from "../src/modules/locks/index.ts";

/**
 * A database written while the Seine's kilometres grew upstream from Le Havre: Méricourt stood at
 * km 230 and the Rouen quay of Saint-Gervais at km 120, and the codes stored with voyages, journals
 * and partners carried those kilometres.
 */
const FORMER = { mericourt: "FRMRCSEI01LOCKS02300", saintGervais: "FRUROSEI01SGERV01200" };
const NOW = { mericourt: "FRMRCSEI01LOCKS02850", saintGervais: "FRUROSEI01SGERV03950" };
const KEMBS = "FRKMBRHI01LOCKS01790";

function formerDatabase() {
  const db = new Database(":memory:");
  const [createLocks, lockIds] = locksModule.migrations ?? [];
  const [createIsrs] = isrsModule.migrations ?? [];
  for (const step of [createLocks, lockIds, createIsrs]) if (typeof step === "string") db.exec(step);
  db.exec(`CREATE TABLE voyage_events (id TEXT PRIMARY KEY, lock_id TEXT, description TEXT);
    CREATE TABLE voyage_planned_locks (id TEXT PRIMARY KEY, lock_isrs TEXT NOT NULL);
    CREATE TABLE partners (id TEXT PRIMARY KEY, quay_isrs TEXT);
    CREATE TABLE voyages (id TEXT PRIMARY KEY, departure_isrs TEXT, arrival_isrs TEXT);
    CREATE VIRTUAL TABLE notes USING fts5(isrs);`);
  const lock = db.prepare(
    "INSERT INTO locks (isrs, id, name, waterway, km, latitude, longitude) VALUES (?, ?, ?, ?, ?, 0, 0)",
  );
  lock.run(FORMER.mericourt, lockUuid(FORMER.mericourt), "Écluse de Méricourt", "Seine", 230);
  lock.run(KEMBS, lockUuid(KEMBS), "Écluse de Kembs", "Rhin", 179);
  db.prepare("INSERT INTO voyage_events VALUES ('e1', ?, ?)").run(
    lockUuid(FORMER.mericourt),
    FORMER.mericourt,
  );
  db.prepare("INSERT INTO voyage_events VALUES ('e2', ?, NULL)").run(lockUuid(KEMBS));
  db.prepare("INSERT INTO voyage_planned_locks VALUES ('p1', ?), ('p2', ?)").run(FORMER.mericourt, KEMBS);
  db.prepare("INSERT INTO partners VALUES ('a', ?)").run(FORMER.saintGervais);
  db.prepare("INSERT INTO voyages VALUES ('v', ?, ?)").run(FORMER.saintGervais, "FRXXXSEI01NOPE001200");
  db.prepare("INSERT INTO notes VALUES (?)").run(FORMER.mericourt);
  db.exec(
    "CREATE TABLE schema_migrations (module TEXT, version INTEGER, applied_at TEXT, PRIMARY KEY (module, version))",
  );
  db.prepare(
    "INSERT INTO schema_migrations VALUES ('locks', 1, ''), ('locks', 2, ''), ('isrs', 1, '')",
  ).run();
  return db;
}

describe("a database written with the Seine counted upstream", () => {
  it("gets the downstream kilometres, codes and ids of its Seine locks and quays, and nothing else changes", () => {
    const db = formerDatabase();
    expect(runMigrations(db, [locksModule, isrsModule])).toEqual(["locks:3", "isrs:2"]);
    const rows = (sql: string) => db.prepare(sql).all();
    expect(rows("SELECT isrs, id, km FROM locks ORDER BY km")).toEqual([
      { isrs: KEMBS, id: lockUuid(KEMBS), km: 179 },
      { isrs: NOW.mericourt, id: lockUuid(NOW.mericourt), km: 285 },
    ]);
    expect(rows("SELECT id, lock_id, description FROM voyage_events ORDER BY id")).toEqual([
      // A free text keeps what its writer wrote.
      { id: "e1", lock_id: lockUuid(NOW.mericourt), description: FORMER.mericourt },
      { id: "e2", lock_id: lockUuid(KEMBS), description: null },
    ]);
    expect(rows("SELECT lock_isrs FROM voyage_planned_locks ORDER BY id")).toEqual([
      { lock_isrs: NOW.mericourt },
      { lock_isrs: KEMBS },
    ]);
    expect(rows("SELECT quay_isrs FROM partners")).toEqual([{ quay_isrs: NOW.saintGervais }]);
    // A code the catalogue never had is left as it was.
    expect(rows("SELECT departure_isrs, arrival_isrs FROM voyages")).toEqual([
      { departure_isrs: NOW.saintGervais, arrival_isrs: "FRXXXSEI01NOPE001200" },
    ]);
  });
});
