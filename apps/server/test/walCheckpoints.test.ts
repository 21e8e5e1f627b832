/*
 * Proves that checkpointing can leave the connection and come back to it. A fresh database in a
 * temporary directory is handed to checkpointOffThread, the connection's own autocheckpoint must
 * drop to 0, and the database file must still grow as rows are committed. Closing the checkpoints
 * puts the setting back to 1000, with the 1,000 rows still counted.
 */
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DB_FILE_NAME, type Db, openDatabase } from "../src/db.ts";
import { checkpointOffThread } from "../src/lib/walCheckpoints.ts";

const autoCheckpoint = (db: Db) => db.pragma("wal_autocheckpoint", { simple: true });

describe("the journal written back by a thread of its own", () => {
  let dir: string | null = null;
  let db: Db | null = null;
  afterEach(() => {
    db?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
    db = dir = null;
  });

  it("copies the commits into the database file while the connection no longer does, until it stops", async () => {
    dir = mkdtempSync(join(tmpdir(), "quorvane-wal-"));
    const open = openDatabase(dir);
    db = open;
    open.exec("CREATE TABLE pages (body BLOB NOT NULL)");
    const checkpoints = checkpointOffThread(open, 20);
    await vi.waitFor(() => expect(autoCheckpoint(open)).toBe(0), { timeout: 10_000 });
    const file = join(dir, DB_FILE_NAME);
    // Measured before the inserts: in WAL mode a commit lands in the journal first, so growth here
    // shows that a checkpoint ran.
    const before = statSync(file).size;
    // Some 4 MB in commits of their own: far past the thousand pages a connection would copy itself.
    const write = open.prepare("INSERT INTO pages (body) VALUES (randomblob(4096))");
    for (let i = 0; i < 1000; i++) write.run();
    await vi.waitFor(() => expect(statSync(file).size).toBeGreaterThan(before + 4_000_000), {
      timeout: 10_000,
    });
    await checkpoints.close();
    expect(autoCheckpoint(open)).toBe(1000);
    expect(open.prepare("SELECT COUNT(*) FROM pages").pluck().get()).toBe(1000);
  });
});
