/**
 * The long history of the benches: 10,000 voyages over five years for the demo organisation of the
 * manager, written only into a bench's throwaway data. Run as a script, it fills a data folder given
 * as its argument with the demo data and that history, for a service started on it afterwards.
 */
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { buildApp } from "../src/app.ts";
import { loadConfig } from "../src/config.ts";
import { openDatabase } from "../src/db.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";

/** 10,000 unless told another size (`BENCH_VOYAGES=100000` for the long history's aim). */
export const VOYAGES = Number(process.env.BENCH_VOYAGES ?? 10_000);
export const YEARS = 5;
const STATUSES = ["completed", "completed", "completed", "cancelled", "planned"];

export function seedHistory(db: ReturnType<typeof openDatabase>, now: Date): void {
  const boats = Object.values(DEMO_BOAT_IDS).filter((id) =>
    db.prepare("SELECT 1 FROM boats WHERE id = ? AND org_id = ?").get(id, DEMO_ORG_IDS.fluvial),
  );
  const voyage = db.prepare(
    `INSERT INTO voyages (id, org_id, reference, status, boat_id, departure_port, arrival_port, cargo_type,
       departure_planned_at, arrival_planned_at, departure_actual_at, arrival_actual_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'Rouen', 'Gennevilliers', 'sable', ?, ?, ?, ?, ?, ?)`,
  );
  const lock = db.prepare(
    `INSERT INTO voyage_planned_locks (id, voyage_id, sequence, lock_name, lock_isrs, waterway)
     VALUES (?, ?, ?, 'Écluse de bench', 'FR000000000000000', 'Seine')`,
  );
  const stop = db.prepare(
    `INSERT INTO voyage_stops (id, voyage_id, position, stop_type, port, created_at) VALUES (?, ?, ?, 'loading', 'Rouen', ?)`,
  );
  const span = YEARS * 365;
  db.transaction(() => {
    for (let i = 0; i < VOYAGES; i += 1) {
      const id = crypto.randomUUID();
      const start = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() - span + Math.floor((i * span) / VOYAGES),
        8,
      );
      const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 2, 17);
      const past = end < now;
      voyage.run(
        id,
        DEMO_ORG_IDS.fluvial,
        `BENCH-${String(i).padStart(5, "0")}`,
        past ? STATUSES[i % 4] : "planned",
        boats[i % boats.length],
        start.toISOString(),
        end.toISOString(),
        past ? start.toISOString() : null,
        past ? end.toISOString() : null,
        start.toISOString(),
        start.toISOString(),
      );
      for (let n = 1; n <= 2; n += 1) {
        lock.run(crypto.randomUUID(), id, n);
        stop.run(crypto.randomUUID(), id, n, start.toISOString());
      }
    }
  })();
}

const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/**
 * The crew's side of the history: each active member of the organisation on board five days a week,
 * week after week over the same five years, on the boats in turn; no member is on two boats at once,
 * and the batelier's demo assignment (open, from 30 days ago) keeps its days to itself.
 */
export function seedCrewHistory(db: ReturnType<typeof openDatabase>, now: Date): void {
  const boats = Object.values(DEMO_BOAT_IDS).filter((id) =>
    db.prepare("SELECT 1 FROM boats WHERE id = ? AND org_id = ?").get(id, DEMO_ORG_IDS.fluvial),
  );
  const members = db
    .prepare("SELECT id FROM users WHERE org_id = ? AND is_active = 1 ORDER BY id")
    .all(DEMO_ORG_IDS.fluvial) as { id: string }[];
  const taken = new Map(
    (
      db
        .prepare("SELECT user_id, start_date FROM crew_assignments WHERE org_id = ?")
        .all(DEMO_ORG_IDS.fluvial) as { user_id: string; start_date: string }[]
    ).map((row) => [row.user_id, row.start_date]),
  );
  const assignment = db.prepare(
    `INSERT INTO crew_assignments (id, org_id, user_id, boat_id, role_onboard, start_date, end_date, is_primary, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'matelot', ?, ?, 0, ?, ?)`,
  );
  const at = now.toISOString();
  const span = YEARS * 365;
  db.transaction(() => {
    members.forEach((member, m) => {
      for (let week = 0; week * 7 < span; week += 1) {
        const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - span + week * 7);
        const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 4);
        const from = taken.get(member.id);
        if (from !== undefined && localDay(end) >= from) break;
        const boat = boats[(m + week) % boats.length];
        assignment.run(
          crypto.randomUUID(),
          DEMO_ORG_IDS.fluvial,
          member.id,
          boat,
          localDay(start),
          localDay(end),
          at,
          at,
        );
      }
    });
  })();
}

/** The demo data, then the history of voyages and crew, in the data folder `dataDir`. */
export async function seedHistoryFolder(dataDir: string, now = new Date()): Promise<void> {
  const config = loadConfig({
    QUORVANE_DATA_DIR: dataDir,
    QUORVANE_WEB_DIST: resolve(dataDir, "none"),
    LOG_LEVEL: "silent",
  });
  const db = openDatabase(dataDir);
  try {
    // Building the service writes the demo data of every area.
    const app = await buildApp({ db, config });
    await app.ready();
    seedHistory(db, now);
    seedCrewHistory(db, now);
    await app.close();
  } finally {
    db.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dataDir = process.argv[2];
  if (!dataDir) throw new Error("usage: benchHistory.ts <data folder>");
  await seedHistoryFolder(dataDir);
}
