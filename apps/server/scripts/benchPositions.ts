/*
 * Times two reads of a voyage, its progress and its consumption, once that voyage has a long
 * position history. One voyage in progress is given 10,000 fixes, the demo manager signs in, and
 * each path is then requested 20 times through `app.inject`, without a network socket; the median
 * is printed against the aim. The fixes must be stored before the first read, and the service is
 * closed even when a read fails.
 */
import { performance } from "node:perf_hooks";
import { benchService } from "./benchService.ts";

const FIXES = 10_000;
const READS = 20;
const AIM_MS = 50;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // With 20 reads the count is even, so this is the mean of sorted[9] and sorted[10].
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const { config, db, app, close } = await benchService("positions");
try {
  const voyage = db
    .prepare(
      "SELECT id, boat_id FROM voyages WHERE status = 'in_progress' ORDER BY departure_actual_at LIMIT 1",
    )
    .get() as { id: string; boat_id: string };
  const insert = db.prepare(
    `INSERT INTO boat_fixes (boat_id, voyage_id, latitude, longitude, speed_knots, source, received_at)
     VALUES (?, ?, ?, ?, 5.4, 'aisstream', ?)`,
  );
  // At 20 s apart, 10,000 fixes reach back 200,000 s (about 55.6 hours), the last one 20 s before
  // now.
  const from = Date.now() - FIXES * 20_000;
  // One transaction gives a single commit instead of 10,000.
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
} finally {
  await close();
}
