/*
 * Locks the service's SQLite file from a second connection and checks what callers see meanwhile.
 * A write gets 503 with a retry time, while /health and reads keep answering. After the lock is
 * released, the same write must succeed and be stored once.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { DB_FILE_NAME } from "../src/db.ts";
import { demoService } from "./helpers.ts";
import { RESPONSIVE_MS, whileRunning } from "./responsive.ts";

const demo = demoService();

/** Another program holding the service's database file for writing (a backup, a second service). */
function holdForWriting(dataDir: string) {
  const other = new Database(join(dataDir, DB_FILE_NAME));
  // IMMEDIATE takes the write lock at once. A plain BEGIN would lock nothing until its first
  // statement, and none follows.
  other.exec("BEGIN IMMEDIATE");
  return () => {
    other.exec("ROLLBACK");
    other.close();
  };
}

let release: (() => void) | null = null;
// Frees the file even when the test fails halfway. The test sets release to null after calling it,
// so the closed connection isn't rolled back a second time.
afterEach(() => {
  release?.();
  release = null;
});

describe("a database another connection holds", () => {
  const newPartner = (name: string, key: string) =>
    demo.server().app.inject({
      method: "POST",
      url: "/api/partners",
      headers: { ...demo.manager, "idempotency-key": key },
      payload: { partner_type: "shipper", name },
    });

  it("answers a write 503 with a time to retry, /health meanwhile, and takes the same write once the file is free", async () => {
    const { app, dataDir } = demo.server();
    release = holdForWriting(dataDir);
    const run = await whileRunning(app, () => newPartner("Chargeur occupé", "busy-partner-1"));
    expect(run.result.statusCode, run.result.body).toBe(503);
    expect(run.result.headers["retry-after"]).toBe("1");
    expect(run.result.json().error).toEqual({
      code: "SERVICE_BUSY",
      message: "Service momentanément occupé : réessayez dans un instant",
    });
    expect(Math.max(...run.health)).toBeLessThan(RESPONSIVE_MS);
    expect(run.longestStallMs).toBeLessThan(RESPONSIVE_MS);

    // Reads go on: the held file has its last committed state.
    const read = await demo.call("GET", "/api/partners?search=occup", demo.manager);
    expect(read.statusCode).toBe(200);
    expect(read.json().total).toBe(0);

    release();
    release = null;
    // Uses the key of the refused attempt again: the 503 must not be remembered as that key's
    // answer.
    const again = await newPartner("Chargeur occupé", "busy-partner-1");
    expect(again.statusCode, again.body).toBe(201);
    const stored = await demo.call("GET", "/api/partners?search=occup", demo.manager);
    expect(stored.json().data.map((p: { name: string }) => p.name)).toEqual(["Chargeur occupé"]);
  });
});
