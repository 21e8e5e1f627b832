/**
 * How fast a voyage under way answers its progress and its consumption once its boat has stored
 * 10,000 fixes: median of 20 reads each, on a throwaway data folder. Run by `npm run bench`, or
 * `npx tsx scripts/benchPositions.ts` here.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { buildApp } from "../src/app.ts";
import { loadConfig } from "../src/config.ts";
import { openDatabase } from "../src/db.ts";

const FIXES = 10_000;
const READS = 20;
const AIM_MS = 50;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const dataDir = mkdtempSync(join(tmpdir(), "quorvane-bench-positions-"));
try {
  const config = loadConfig({
    QUORVANE_DATA_DIR: dataDir,
    QUORVANE_WEB_DIST: join(dataDir, "none"),
    LOG_LEVEL: "silent",
  });
  const db = openDatabase(dataDir);
  const app = await buildApp({ db, config });
  await app.ready();
  const voyage = db
    .prepare(
      "SELECT id, boat_id FROM voyages WHERE status = 'in_progress' ORDER BY departure_actual_at LIMIT 1",
    )
    .get() as { id: string; boat_id: string };
  const insert = db.prepare(
    `INSERT INTO boat_fixes (boat_id, voyage_id, latitude, longitude, speed_knots, source, received_at)
     VALUES (?, ?, ?, ?, 5.4, 'aisstream', ?)`,
  );
  const from = Date.now() - FIXES * 20_000;
  db.transaction(() => {
    for (let i = 0; i < FIXES; i++)
      insert.run(
        voyage.boat_id,
        voyage.id,
        49 + i / 1e5,
        1 + i / 1e5,
        new Date(from + i * 20_000).toISOString(),
      );
  })();
  const login = await app.inject({
    method: "POST",
    url: "/api/auth/login",
    payload: { email: "manager@demo.quorvane.test", password: config.demoPassword },
  });
  const headers = { authorization: `Bearer ${(login.json() as { accessToken: string }).accessToken}` };
  for (const path of ["progress", "consumption"]) {
    const times: number[] = [];
    for (let i = 0; i < READS; i++) {
      const started = performance.now();
      const res = await app.inject({ method: "GET", url: `/api/voyages/${voyage.id}/${path}`, headers });
      times.push(performance.now() - started);
      if (res.statusCode !== 200) throw new Error(`${path} answered ${res.statusCode}`);
    }
    const ms = median(times);
    console.log(
      `Voyage ${path} with ${FIXES.toLocaleString("en")} stored fixes: median ${ms.toFixed(1)} ms over ${READS} reads ` +
        `(aim: at most ${AIM_MS} ms; ${ms <= AIM_MS ? "within the aim" : "OVER the aim"})`,
    );
  }
  await app.close();
  db.close();
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
