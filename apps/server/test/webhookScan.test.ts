/*
 * Runs the webhook worker over 100,000 voyages at a time and measures whether the service keeps
 * answering meanwhile. One batch is inserted between two starts of the service, a second while it
 * is up; each of these is followed by a worker run under whileRunning, which reports the response,
 * the health timings and the longest stall. Progress is counted in webhook_event_marks, and a last
 * run with nothing written must leave that count as it was. The steps share one database and must
 * run in order.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, describe, expect, it } from "vitest";
import { buildApp } from "../src/app.ts";
import { loadConfig } from "../src/config.ts";
import { type Db, openDatabase } from "../src/db.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { TEST_KEY } from "./demoTemplate.ts";
import { TEST_KEY_HEADERS } from "./helpers.ts";
import { RESPONSIVE_MS, whileRunning } from "./responsive.ts";

const HISTORY = 100_000;

/** `count` closed voyages of the demo organisation, written straight into the file. */
function writeHistory(db: Db, count: number, prefix: string) {
  // One statement numbers the rows 1 to `count`, so 'history' gives history-000001 to
  // history-100000. The prefix keeps the ids of two batches apart; it becomes part of the SQL text
  // and of a printf format, so it must stay a plain word.
  db.prepare(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO voyages (id, org_id, reference, status, boat_id, departure_actual_at, arrival_actual_at, created_at, updated_at)
     SELECT printf('${prefix}-%06d', i), ?, printf('${prefix}-%06d', i), 'completed', ?,
            '2025-03-01T08:00:00.000Z', '2025-03-03T17:00:00.000Z', '2025-03-01T08:00:00.000Z', '2025-03-03T17:00:00.000Z'
       FROM n`,
  ).run(count, DEMO_ORG_IDS.fluvial, Object.values(DEMO_BOAT_IDS)[0]);
}

const marked = (db: Db, type: string, prefix: string) =>
  db
    .prepare("SELECT count(*) FROM webhook_event_marks WHERE event_type = ? AND record_id LIKE ?")
    .pluck()
    .get(type, `${prefix}-%`) as number;

describe(`the webhook worker at ${HISTORY.toLocaleString("en")} voyages`, () => {
  const dataDir = mkdtempSync(join(tmpdir(), "quorvane-test-"));
  const config = loadConfig({
    QUORVANE_DATA_DIR: dataDir,
    QUORVANE_WEB_DIST: join(dataDir, "no-web-dist"),
    QUORVANE_TEST_MODE: "1",
    QUORVANE_TEST_KEY: TEST_KEY,
    LOG_LEVEL: "silent",
  });
  let db: Db | undefined;
  let app: FastifyInstance | undefined;
  // The service uses the database, so it closes first, and the directory goes last. The optional
  // calls cover a test that failed before either was opened.
  afterAll(async () => {
    await app?.close();
    db?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const runWorker = (service: FastifyInstance) =>
    service.inject({ method: "POST", url: "/api/test/webhooks/run", payload: {}, headers: TEST_KEY_HEADERS });

  it("sweeps the history written while it was stopped, then follows each write, and /health answers all along", async () => {
    // A first start seeds the demo; the history is written while the service is stopped.
    db = openDatabase(dataDir);
    await (await buildApp({ db, config })).close();
    writeHistory(db, HISTORY, "history");
    db.close();
    db = openDatabase(dataDir);
    app = await buildApp({ db, config });
    await app.ready();

    const sweep = await whileRunning(app, () => runWorker(app!));
    expect(sweep.result.statusCode, sweep.result.body).toBe(200);
    // Each voyage written has both a departure and an arrival time, so it earns two marks, one per
    // event type: 200,000 for this batch.
    expect(marked(db, "voyage.closed", "history")).toBe(HISTORY);
    expect(marked(db, "voyage.started", "history")).toBe(HISTORY);
    expect(Math.max(...sweep.health)).toBeLessThan(RESPONSIVE_MS);
    expect(sweep.longestStallMs).toBeLessThan(RESPONSIVE_MS);

    // Records written while it runs are followed, many at once as one at a time.
    writeHistory(db, HISTORY, "imported");
    const follow = await whileRunning(app, () => runWorker(app!));
    expect(follow.result.statusCode).toBe(200);
    expect(marked(db, "voyage.closed", "imported")).toBe(HISTORY);
    expect(Math.max(...follow.health)).toBeLessThan(RESPONSIVE_MS);
    expect(follow.longestStallMs).toBeLessThan(RESPONSIVE_MS);

    // Nothing changed since: the next pass reads nothing of the history again.
    const marks = db.prepare("SELECT count(*) FROM webhook_event_marks").pluck();
    // Counts marks of all types and prefixes, so a mark added anywhere by the idle pass would
    // show.
    const before = marks.get();
    expect((await runWorker(app)).statusCode).toBe(200);
    expect(marks.get()).toBe(before);
  });
});
