/*
 * Checks what the service keeps in its data folder, and the test endpoints that put it back. The
 * first groups work in temporary folders: path resolution, migration steps, the signing secret,
 * then demo data across several starts. The last group shares two running servers, one in test
 * mode and one normal, and covers access, reset and the outbox. A reset ends all sessions, so
 * tests there sign in again after it. One of them moves the shared clock a day forward, and it
 * stays so for what follows.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../src/app.ts";
import { loadConfig } from "../src/config.ts";
import {
  deleteDatabaseFiles,
  JWT_SECRET_FILE_NAME,
  loadOrCreateJwtSecret,
  openDatabase,
  resolveDataPath,
  runMigrations,
} from "../src/db.ts";
import { enqueueOutbox } from "../src/lib/outbox.ts";
import { TEST_KEY_HEADER } from "../src/lib/testKey.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { CHARTER_DEMO_USERS } from "../src/modules/charter/seed.ts";
import { MODULES } from "../src/modules/index.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import type { ServerModule } from "../src/modules/types.ts";
import { bearer, login, startServer, TEST_KEY_HEADERS, type TestServer } from "./helpers.ts";

const temps: string[] = [];
/**
 * Each folder is noted in `temps` when made, so the clean-up after the last test finds it even if
 * its test failed.
 */
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), "quorvane-db-"));
  temps.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of temps) rmSync(dir, { recursive: true, force: true });
});

describe("resolveDataPath", () => {
  // The folders are made while the file loads rather than in a set-up hook, because the table of
  // cases below already needs `root`.
  const root = tempDir();
  mkdirSync(join(root, "files"), { recursive: true });
  const outside = tempDir();
  // The link lies inside the data folder but points to a separate temporary folder.
  symlinkSync(outside, join(root, "files", "link"));

  // Neither file exists, so a path resolves before anything is stored there. That matters for a
  // file about to be written.
  it.each([
    ["files/boats/photo.jpg", join(root, "files/boats/photo.jpg")],
    ["files/./a.pdf", join(root, "files/a.pdf")],
  ])("resolves %s inside the data folder", (rel, expected) => {
    expect(resolveDataPath(root, rel)).toBe(expected);
  });

  // The first path climbs out in two moves: "files/.." is the data folder and the next ".." leaves
  // it. The link case looks harmless as text and is caught only by following the link, although
  // secret.txt itself does not exist. A backslash is an ordinary character in a POSIX file name,
  // so joining paths would not refuse it there.
  it.each([
    ["a parent segment", "files/../../etc/passwd"],
    ["a bare parent", ".."],
    ["an absolute path", "/etc/passwd"],
    ["a backslash", "files\\..\\x"],
    ["a NUL byte", "files/a\0.pdf"],
    ["an empty path", ""],
    ["the folder itself", "."],
    ["a link leading outside", "files/link/secret.txt"],
  ])("refuses %s", (_label, rel) => {
    expect(() => resolveDataPath(root, rel)).toThrow(
      expect.objectContaining({ code: "INVALID_PATH", statusCode: 400 }),
    );
  });
});

describe("migrations", () => {
  it("apply each step once, in module order, and later steps of a module on the next start", () => {
    const db = openDatabase(tempDir());
    // A step is reported as its module's name and its position counted from 1, and all of a
    // module's steps run before the next module's.
    const first = runMigrations(db, [
      { name: "a", migrations: ["CREATE TABLE a (id INTEGER)"] },
      { name: "b", migrations: ["CREATE TABLE b (id INTEGER)", (d) => d.exec("INSERT INTO b VALUES (1)")] },
    ]);
    expect(first).toEqual(["a:1", "b:1", "b:2"]);
    // The steps already applied are listed again with one new step at the end of "a", and just
    // that one runs. As steps are known by position, a new one has to be appended, not inserted
    // between old ones.
    const second = runMigrations(db, [
      { name: "a", migrations: ["CREATE TABLE a (id INTEGER)", "ALTER TABLE a ADD COLUMN label TEXT"] },
      { name: "b", migrations: ["CREATE TABLE b (id INTEGER)", (d) => d.exec("INSERT INTO b VALUES (1)")] },
    ]);
    expect(second).toEqual(["a:2"]);
    // The step that inserts a row would have left two rows had it run again.
    expect(db.prepare("SELECT COUNT(*) AS n FROM b").get()).toEqual({ n: 1 });
    db.close();
  });

  it("leave nothing of a failing step behind", () => {
    const db = openDatabase(tempDir());
    // One step holds two statements: the first creates the table and the second fails. The table
    // must then be undone along with the step.
    expect(() =>
      runMigrations(db, [{ name: "c", migrations: ["CREATE TABLE c (id INTEGER); SELECT * FROM missing"] }]),
    ).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'c'").get()).toBeUndefined();
    // With no record of the step either, it can be tried again at the next start.
    expect(db.prepare("SELECT COUNT(*) AS n FROM schema_migrations").get()).toEqual({ n: 0 });
    db.close();
  });

  it("uses WAL", () => {
    const db = openDatabase(tempDir());
    // With WAL, readers on other connections can go on while one connection writes. The mode needs
    // a database on disk, hence the temporary folder.
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    db.close();
  });
});

describe("signing secret", () => {
  it("is made once, readable by its owner only, and the same at the next start", () => {
    const dir = tempDir();
    const a = loadOrCreateJwtSecret(dir);
    const file = join(dir, JWT_SECRET_FILE_NAME);
    // The mask drops the file type and keeps the permission bits: 0o100600 becomes 0o600.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, "utf8").length).toBeGreaterThanOrEqual(64);
    expect(loadOrCreateJwtSecret(dir)).toEqual(a);
  });
});

describe("demo data", () => {
  it("is seeded once per module, and again after the database file is deleted", async () => {
    const dataDir = tempDir();
    const config = loadConfig({
      QUORVANE_DATA_DIR: dataDir,
      QUORVANE_WEB_DIST: join(dataDir, "none"),
      LOG_LEVEL: "silent",
    });
    // The demo sign-ins; the passive crew members, who have no address, are not counted.
    const count = (db: ReturnType<typeof openDatabase>) =>
      (db.prepare("SELECT COUNT(*) AS n FROM users WHERE email IS NOT NULL").get() as { n: number }).n;

    let db = openDatabase(dataDir);
    let app = await buildApp({ db, config });
    expect(count(db)).toBe(8 + CHARTER_DEMO_USERS.length);
    // Removing one account makes a second seeding visible: the count would go from 7 back to 8.
    db.prepare("DELETE FROM users WHERE email = 'lecteur@demo.quorvane.test'").run();
    await app.close();
    db.close();

    // A module added since the first start brings its own demo data; the others are not seeded again.
    const added: ServerModule = {
      name: "added",
      migrations: ["CREATE TABLE added_things (label TEXT)"],
      // The seed adds a row each time it runs, so a count of 1 after two starts shows that it ran
      // once.
      seed: (d) => void d.prepare("INSERT INTO added_things VALUES ('démo')").run(),
    };
    // The first pass brings in the new module and the second is a plain restart. Both must leave
    // the deleted account deleted.
    for (let start = 0; start < 2; start++) {
      db = openDatabase(dataDir);
      app = await buildApp({ db, config, modules: [...MODULES, added] });
      expect(count(db)).toBe(7 + CHARTER_DEMO_USERS.length);
      expect(db.prepare("SELECT COUNT(*) AS n FROM added_things").get()).toEqual({ n: 1 });
      await app.close();
      db.close();
    }

    // The connection was closed in the loop before its files are removed. With no record of
    // earlier seeding left, the next start fills everything again and the count is back to 8.
    deleteDatabaseFiles(dataDir);
    db = openDatabase(dataDir);
    app = await buildApp({ db, config });
    expect(count(db)).toBe(8 + CHARTER_DEMO_USERS.length);
    await app.close();
    db.close();
  });
});

describe("test endpoints", () => {
  let testMode: TestServer;
  let normal: TestServer;
  beforeAll(async () => {
    testMode = await startServer({ QUORVANE_TEST_MODE: "1" });
    normal = await startServer();
  });
  afterAll(async () => {
    await testMode.close();
    await normal.close();
  });

  it.each([
    ["POST", "/api/test/reset"],
    ["GET", "/api/test/outbox"],
  ] as const)("%s %s does not exist outside test mode", async (method, url) => {
    const res = await normal.app.inject({ method, url });
    // A 404 without any key means that the route is not there at all, whereas a guarded route
    // would answer 401.
    expect(res.statusCode).toBe(404);
  });

  it("a test endpoint answers 401 without the run's key, with another key or with a user's token", async () => {
    // Real requests are used because injected ones reach the test endpoints in this file without
    // naming a key, which would hide the refusals. Port 0 lets the system pick a free port.
    const address = await testMode.app.listen({ port: 0, host: "127.0.0.1" });
    const { accessToken } = await login(testMode.app, "owner@demo.quorvane.test");
    // The third entry is the right key with one character added, so comparing just the beginning
    // would let it through. The last is a valid session, which must not open these endpoints
    // either.
    const refusedHeaders: Record<string, string>[] = [
      {},
      { [TEST_KEY_HEADER]: "0".repeat(32) },
      { [TEST_KEY_HEADER]: `${TEST_KEY_HEADERS[TEST_KEY_HEADER]}0` },
      bearer(accessToken),
    ];
    const calls = [
      ["POST", "/api/test/reset"],
      ["POST", "/api/test/network"],
      ["GET", "/api/test/outbox"],
      ["POST", `/api/test/boats/${DEMO_BOAT_IDS.ondine}/fix`],
      ["GET", "/api/test/webhook-receiver/r1"],
    ] as const;
    for (const headers of refusedHeaders)
      for (const [method, path] of calls) {
        // One body serves all the POST routes, with the fields for both the network mode and the
        // position. A GET request made with fetch may not carry a body, so it gets none.
        const res = await fetch(`${address}${path}`, {
          method,
          headers: { ...headers, ...(method === "POST" ? { "content-type": "application/json" } : {}) },
          ...(method === "POST"
            ? { body: JSON.stringify({ mode: "fail", latitude: 49, longitude: 2 }) }
            : {}),
        });
        expect(res.status, `${method} ${path} with ${Object.keys(headers).join(", ") || "no header"}`).toBe(
          401,
        );
      }
    // Nothing of the refused calls took effect: the service still answers, its session stands.
    expect((await fetch(`${address}/health`)).status).toBe(200);
    // A reset would have ended this session, so its still being accepted shows that none of the
    // refused calls ran one.
    expect((await fetch(`${address}/api/me`, { headers: bearer(accessToken) })).status).toBe(200);
    // The webhook receiver takes deliveries from the service itself, which holds no key.
    const delivery = await fetch(`${address}/api/test/webhook-receiver/r1`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    expect(delivery.status).toBeLessThan(300);
    // The same address is open for a POST but needs the key for a GET, which was refused above
    // without it.
    const read = await fetch(`${address}/api/test/webhook-receiver/r1`, { headers: TEST_KEY_HEADERS });
    expect(read.status).toBe(200);
  });

  it("test mode does not start without a key of its own", () => {
    // The undefined case leaves the variable out altogether.
    for (const key of [undefined, "", "short-key"])
      expect(() =>
        loadConfig({ QUORVANE_TEST_MODE: "1", ...(key === undefined ? {} : { QUORVANE_TEST_KEY: key }) }),
      ).toThrow(/QUORVANE_TEST_KEY/);
    // Outside test mode the key is neither checked nor kept: even a single character is accepted
    // and gives null.
    expect(loadConfig({ QUORVANE_TEST_KEY: "x" }).testKey).toBeNull();
  });

  it("reset restores the demo data in place and ends every session", async () => {
    // The server is assigned in the set-up hook, so it can be read inside a test but not while the
    // cases are declared.
    const s = testMode;
    const { accessToken, refreshToken } = await login(s.app, "owner@demo.quorvane.test");
    // A changed name and an extra message are two traces that the reset has to remove.
    s.db.prepare("UPDATE users SET first_name = 'Changé' WHERE email = 'owner@demo.quorvane.test'").run();
    enqueueOutbox(s.db, {
      kind: "email",
      recipient: "x@example.fr",
      subject: "Invitation",
      payload: { link: "/inviter/abc" },
    });

    const reset = await s.app.inject({ method: "POST", url: "/api/test/reset" });
    expect(reset.statusCode).toBe(200);
    expect((await s.app.inject({ url: "/api/me", headers: bearer(accessToken) })).statusCode).toBe(401);
    // The refresh token is tried too: if it still worked, a client could renew the session that
    // the reset ended.
    expect(
      (
        await s.app.inject({
          method: "POST",
          url: "/api/auth/refresh",
          headers: { "x-refresh-token": refreshToken },
        })
      ).statusCode,
    ).toBe(401);
    const fresh = await login(s.app, "owner@demo.quorvane.test");
    expect(fresh.user.firstName).toBe("Philippe");
    // Only the demo data's own mail (its pending invitation) is left.
    const outbox = (await s.app.inject({ url: "/api/test/outbox" })).json();
    expect(outbox.data.map((m: { recipient: string }) => m.recipient)).toEqual(["invite@demo.quorvane.test"]);
  });

  it("reset replaces the stored files instead of piling new ones beside the old", async () => {
    const s = testMode;
    const files = () =>
      readdirSync(join(s.dataDir, "storage"), { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile())
        .map((e) => join(e.parentPath, e.name));
    // No database row refers to this file, so a reset that removed just the files known to the
    // records would leave it behind.
    const stray = join(s.dataDir, "storage", "voyage-documents", "left-behind.pdf");
    writeFileSync(stray, "%PDF-1.4");
    await s.app.inject({ method: "POST", url: "/api/test/reset" });
    const once = files();
    await s.app.inject({ method: "POST", url: "/api/test/reset" });
    // The second reset must leave as many files as the first. Adding new copies beside the old
    // would raise the count, and the last check keeps two empty folders from passing as equal.
    expect(files().length).toBe(once.length);
    expect(once).not.toContain(stray);
    expect(once.length).toBeGreaterThan(0);
  });

  it("reset after writes puts back the seeded records, stored files and answers, whatever wrote them", async () => {
    const s = testMode;
    const orgId = DEMO_ORG_IDS.fluvial;
    const reset = async () =>
      expect((await s.app.inject({ method: "POST", url: "/api/test/reset" })).statusCode).toBe(200);
    const signedIn = async () => bearer((await login(s.app, "manager@demo.quorvane.test")).accessToken);
    // The raw body is kept as text, so the comparison after the reset covers the order and form of
    // the answer as well as its values.
    const voyages = async (headers: Record<string, string>) =>
      (await s.app.inject({ url: "/api/voyages?limit=200", headers })).body;
    const partners = async (headers: Record<string, string>) =>
      ((await s.app.inject({ url: "/api/partners", headers })).json().data as { id: string }[]).map(
        (p) => p.id,
      );
    // Three documents are needed, one for each kind of damage below. Their ids and bytes are read
    // before the first reset and checked after the second, so both must be the same from one reset
    // to the next.
    const documents = s.db
      .prepare(
        "SELECT id, file_rel FROM voyage_documents WHERE org_id = ? AND deleted_at IS NULL ORDER BY id LIMIT 3",
      )
      .all(orgId) as { id: string; file_rel: string }[];
    const stored = (rel: string) => join(s.dataDir, "storage", rel);
    const bytes = documents.map((d) => readFileSync(stored(d.file_rel)));
    const partner = s.db
      .prepare("SELECT id FROM partners WHERE org_id = ? AND deleted_at IS NULL LIMIT 1")
      .pluck()
      .get(orgId) as string;

    // This reset clears what earlier tests left, so that the list read next is the reference for
    // the seeded state.
    await reset();
    let manager = await signedIn();
    const seeded = await voyages(manager);
    const voyage = (JSON.parse(seeded) as { data: { id: string }[] }).data[0].id;
    // Writes of every kind: through the routes, on the service's connection, on another connection.
    expect(
      (await s.app.inject({ method: "DELETE", url: `/api/partners/${partner}`, headers: manager }))
        .statusCode,
    ).toBe(200);
    expect(await partners(manager)).not.toContain(partner);
    s.db.prepare("UPDATE voyages SET reference = 'CHANGÉ-0001' WHERE id = ?").run(voyage);
    // The list is kept as it reads now, changed.
    expect((await voyages(manager)).includes("CHANGÉ-0001")).toBe(true);
    // A second connection makes a change that the service's own connection did not, and the reset
    // must notice it all the same.
    const other = openDatabase(s.dataDir);
    // Each document is harmed in its own way: the first loses its row, the second its file, and
    // the third keeps both but with other contents. The stray file is the reverse case, a file
    // without a row.
    other.prepare("DELETE FROM voyage_documents WHERE id = ?").run(documents[0].id);
    other.close();
    rmSync(stored(documents[1].file_rel));
    writeFileSync(stored(documents[2].file_rel), "changed in place");
    const stray = stored("voyage-documents/stray.pdf");
    writeFileSync(stray, "%PDF-1.4");

    await reset();
    manager = await signedIn();
    // Comparing first and expecting true keeps a failure message short, where a direct comparison
    // would print two long lists.
    expect((await voyages(manager)) === seeded).toBe(true);
    expect(await partners(manager)).toContain(partner);
    for (const [i, document] of documents.entries()) {
      const file = await s.app.inject({ url: `/api/voyage-documents/${document.id}/file`, headers: manager });
      expect(file.statusCode, document.file_rel).toBe(200);
      // The status alone would not reveal the third document's changed contents, so the bytes are
      // compared with those read at the start.
      expect(file.rawPayload.equals(bytes[i]), document.file_rel).toBe(true);
    }
    expect(existsSync(stray)).toBe(false);
    // The audit trail's search index follows its rows put back, no entry twice.
    const trail = s.db.prepare("SELECT count(*) FROM audit_log").pluck().get();
    expect(s.db.prepare("SELECT count(*) FROM audit_fts").pluck().get()).toBe(trail);
    // SQLite's full-text search takes commands as inserts into a column named after the table.
    // This one raises an error when it finds the index inconsistent, so returning at all is the
    // main check.
    expect(s.db.prepare("INSERT INTO audit_fts(audit_fts) VALUES('integrity-check')").run().changes).toBe(1);
  });

  it("reset on a later day seeds the demo data again, as of that day", async () => {
    const s = testMode;
    const seededAt = () =>
      s.db.prepare("SELECT value FROM app_meta WHERE key = 'seeded:core'").pluck().get() as string;
    const before = seededAt();
    await s.app.inject({ method: "POST", url: "/api/test/reset" });
    // A reset on the same day keeps the first seeding time, so the data was put back rather than
    // seeded anew.
    expect(seededAt()).toBe(before);
    // 86,400 seconds make one day, enough to reach the next date at any hour.
    s.clock.advance(86_400);
    await s.app.inject({ method: "POST", url: "/api/test/reset" });
    // The exact match to the millisecond holds because the test clock moves just when told to.
    expect(seededAt()).toBe(new Date(s.clock.now).toISOString());
  });

  it("the outbox lists what was recorded, filtered by kind and recipient", async () => {
    const s = testMode;
    // The demo data brings a message of its own, so the outbox is emptied before counting.
    await s.app.inject({ method: "DELETE", url: "/api/test/outbox" });
    enqueueOutbox(s.db, { kind: "email", recipient: "a@example.fr", subject: "Un", payload: { n: 1 } });
    enqueueOutbox(s.db, { kind: "email", recipient: "b@example.fr", subject: "Deux", payload: { n: 2 } });
    enqueueOutbox(s.db, { kind: "push", recipient: "a@example.fr", payload: { n: 3 } });
    const read = async (query: string) =>
      (await s.app.inject({ url: `/api/test/outbox${query}` }))
        .json()
        .data.map((m: { payload: { n: number } }) => m.payload.n);
    expect(await read("")).toEqual([1, 2, 3]);
    // Both filters must hold: the kind removes message 3, the recipient removes message 2, and
    // message 1 is left. The %40 is an encoded @.
    expect(await read("?kind=email&recipient=a%40example.fr")).toEqual([1]);
    await s.app.inject({ method: "DELETE", url: "/api/test/outbox" });
    expect(await read("")).toEqual([]);
  });
});
