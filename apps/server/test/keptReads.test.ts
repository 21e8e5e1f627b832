import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DB_FILE_NAME, type Db, openDatabase } from "../src/db.ts";
import { keptRead } from "../src/lib/readCache.ts";
import { crewPlanningWork } from "../src/modules/crewDays/index.ts";
import { DEMO_ORG_IDS } from "../src/modules/organizations.ts";
import { demoService } from "./helpers.ts";

describe("reads kept until the data changes", () => {
  let dir: string;
  let db: Db;
  let other: Db;
  let reads = 0;
  const names = (now = 0, validUntil?: number) =>
    keptRead(db, "names", now, () => {
      reads += 1;
      const value = (db.prepare("SELECT name FROM t ORDER BY name").pluck().all() as string[]).join(",");
      return { value, validUntil };
    });

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "quorvane-kept-"));
    db = openDatabase(dir);
    db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)");
    db.prepare("INSERT INTO t (name) VALUES ('a')").run();
    other = new Database(join(dir, DB_FILE_NAME));
  });
  afterAll(() => {
    other.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ["an insert", () => db.prepare("INSERT INTO t (name) VALUES ('b')").run(), "a,b"],
    ["an update", () => db.prepare("UPDATE t SET name = 'c' WHERE name = 'b'").run(), "a,c"],
    [
      "a delete in a transaction",
      () => db.transaction(() => db.prepare("DELETE FROM t WHERE name = 'c'").run())(),
      "a",
    ],
    ["a write by another connection", () => other.prepare("INSERT INTO t (name) VALUES ('d')").run(), "a,d"],
    ["a delete of every row", () => db.exec("DELETE FROM t"), ""],
  ])("reads again after %s, and not before", (_label, write, expected) => {
    names();
    const before = reads;
    names();
    expect(reads).toBe(before);
    write();
    expect(names()).toBe(expected);
    expect(reads).toBe(before + 1);
  });

  it("reads again once the clock reaches the time the result holds until", () => {
    db.prepare("INSERT INTO t (name) VALUES ('e')").run();
    names(1_000, 2_000);
    const before = reads;
    names(1_999, 2_000);
    expect(reads).toBe(before);
    names(2_000, 2_000);
    expect(reads).toBe(before + 1);
  });

  it("keeps nothing of a read that fails", () => {
    const failing = () =>
      keptRead(db, "failing", 0, () => {
        reads += 1;
        throw new Error("no such table");
      });
    const before = reads;
    expect(failing).toThrow("no such table");
    expect(failing).toThrow("no such table");
    expect(reads).toBe(before + 2);
  });
});

describe("kept answers of the lists", () => {
  const { manager, call } = demoService();

  it("shows a change made after the list was read, plain and compressed alike", async () => {
    const first = await call("GET", "/api/voyages?pageSize=5", manager);
    expect(first.statusCode).toBe(200);
    const voyage = first.json().data[0] as { id: string; notes: string | null };
    const patched = await call("PATCH", `/api/voyages/${voyage.id}`, manager, {
      notes: "Relu après le changement",
    });
    expect(patched.statusCode, patched.body).toBe(200);

    const plain = await call("GET", "/api/voyages?pageSize=5", manager);
    expect(plain.json().data[0]).toMatchObject({ id: voyage.id, notes: "Relu après le changement" });
    const zipped = await call("GET", "/api/voyages?pageSize=5", {
      ...manager,
      "accept-encoding": "br;q=0.5, gzip",
    });
    expect(zipped.headers["content-encoding"]).toBe("gzip");
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString("utf8"))).toEqual(plain.json());
    const refused = await call("GET", "/api/voyages?pageSize=5", {
      ...manager,
      "accept-encoding": "gzip;q=0",
    });
    expect(refused.headers["content-encoding"]).toBeUndefined();
    expect(refused.json()).toEqual(plain.json());
  });
});

describe("the crew planning's hold on the clock", () => {
  const { server } = demoService();

  it("holds until a pause recorded ahead of now on an open day, or until an ended day leaves the hundred days", () => {
    const { db } = server();
    const now = new Date(server().clock.now);
    // An open day of its own, on a boat without one.
    const boat = db
      .prepare(
        `SELECT id FROM boats WHERE org_id = ? AND id NOT IN
           (SELECT boat_id FROM crew_sessions WHERE ended_at IS NULL) LIMIT 1`,
      )
      .pluck()
      .get(DEMO_ORG_IDS.fluvial) as string;
    const open = "session-open-ahead";
    db.prepare(
      `INSERT INTO crew_sessions (id, org_id, boat_id, started_at, captain_user_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'captain', ?, ?)`,
    ).run(
      open,
      DEMO_ORG_IDS.fluvial,
      boat,
      new Date(now.getTime() - 3_600_000).toISOString(),
      now.toISOString(),
      now.toISOString(),
    );
    const oldestEnded = db
      .prepare(
        `SELECT min(started_at) FROM crew_sessions WHERE org_id = ? AND ended_at IS NOT NULL AND started_at >= ?`,
      )
      .pluck()
      .get(DEMO_ORG_IDS.fluvial, new Date(now.getTime() - 100 * 86_400_000).toISOString()) as string;
    const leaves = Date.parse(oldestEnded) + 100 * 86_400_000;
    expect(crewPlanningWork(db, DEMO_ORG_IDS.fluvial, now).holdsUntil).toBe(leaves);

    const ahead = new Date(now.getTime() + 3_600_000).toISOString();
    db.prepare(
      `INSERT INTO crew_pauses (id, session_id, member_user_id, started_at, ended_at, reason, created_by, created_at)
       VALUES ('pause-ahead', ?, NULL, ?, NULL, NULL, NULL, ?)`,
    ).run(open, ahead, now.toISOString());
    expect(crewPlanningWork(db, DEMO_ORG_IDS.fluvial, now).holdsUntil).toBe(
      Math.min(leaves, Date.parse(ahead)),
    );
  });
});
