/*
 * Exercises the demo-data copy against a real database and real files in a temporary folder. One
 * helper builds a small schema, fills it, stores two files and writes the copy; the restore tests
 * then damage that state, call restore and compare what they read with what they read before. Each
 * folder and connection goes into a shared list that the cleanup after each test empties. The last
 * group needs no database: it gives the freshness check a seed time and a reading time and expects
 * a yes or no.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type Db, openDatabase } from "../src/db.ts";
import { DemoData, demoCopyFresh, writeDemoCopy } from "../src/demoCopy.ts";

/**
 * splice(0) empties the list as it hands over its entries, so the next test starts with none and
 * no database is closed twice.
 */
const opened: { db: Db; dir: string }[] = [];
afterEach(() => {
  for (const { db, dir } of opened.splice(0)) {
    // The connection closes first: on Windows a file that is still open cannot be removed.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/** A database of every kind of table a module may make, with a few rows and a stored file, kept as a copy. */
function keptDatabase() {
  const dir = mkdtempSync(join(tmpdir(), "quorvane-copy-"));
  const db = openDatabase(dir);
  opened.push({ db, dir });
  db.exec(`
    CREATE TABLE plain (id TEXT PRIMARY KEY, n INTEGER, twice INTEGER GENERATED ALWAYS AS (n * 2) VIRTUAL);
    CREATE TABLE keyed (k TEXT PRIMARY KEY, v TEXT) WITHOUT ROWID, STRICT;
    CREATE TABLE tally (n INTEGER);
    CREATE TABLE counted (id INTEGER PRIMARY KEY, label TEXT REFERENCES keyed (k));
    CREATE TRIGGER counted_tally AFTER INSERT ON counted BEGIN INSERT INTO tally VALUES (new.id); END;
    CREATE VIRTUAL TABLE words USING fts5(body);
  `);
  const demo = new DemoData(db, dir);
  // Deleting 'gone' leaves a gap: 'a' has row id 1 and 'b' row id 3. A restore that numbered the
  // rows afresh would give 1 and 2 and fail the comparison. The two inserts into counted fire the
  // trigger, so tally holds 10 and 11.
  db.exec(`
    INSERT INTO plain (id, n) VALUES ('a', 1), ('gone', 0), ('b', 2);
    DELETE FROM plain WHERE id = 'gone';
    INSERT INTO keyed VALUES ('x', 'un'), ('y', 'deux'), ('z', 'trois');
    INSERT INTO counted (id, label) VALUES (10, 'x'), (11, 'y');
    INSERT INTO words (rowid, body) VALUES (5, 'écluse de Suresnes'), (9, 'quai de Rouen');
  `);
  mkdirSync(join(dir, "storage"), { recursive: true });
  writeFileSync(join(dir, "storage", "a.txt"), "seeded");
  writeFileSync(join(dir, "sample.txt"), "sample");
  // The copy is handed to demo here, since restore takes no argument. The file paths are relative
  // to the data folder.
  demo.matches(writeDemoCopy(db, dir, join(dir, "demo-copy"), new Date(), ["sample.txt", "storage/a.txt"]));
  // A function, so that each call reads the tables as they are then. Rows come as arrays because
  // rowid and id share a name in counted and would merge in an object; keyed has no row id, hence
  // its own query.
  const contents = () =>
    Object.fromEntries(
      // Row ids too, where a table has them: a row put back keeps its own.
      ["plain", "counted", "tally", "words"]
        .map((table) => [table, db.prepare(`SELECT rowid, * FROM ${table} ORDER BY 1`).raw().all()])
        .concat([["keyed", db.prepare("SELECT * FROM keyed ORDER BY 1").raw().all()]]),
    );
  return { db, dir, demo, contents };
}

describe("the demo data put back from its copy", () => {
  it("gives every kind of table its copied rows, the schema's triggers run once, and the files back", () => {
    const { db, dir, demo, contents } = keptDatabase();
    const copied = contents();
    // The insert into counted also fires the trigger, so tally gains a 12 that the restore has to
    // take away again.
    db.exec(`
      UPDATE plain SET n = 40 WHERE id = 'a';
      DELETE FROM keyed WHERE k = 'z';
      INSERT INTO counted (id, label) VALUES (12, 'x');
      INSERT INTO words (rowid, body) VALUES (3, 'pont de Sully');
      CREATE TABLE later (x TEXT);
      INSERT INTO later VALUES ('written after the copy');
    `);
    writeFileSync(join(dir, "storage", "a.txt"), "changed");
    writeFileSync(join(dir, "storage", "b.txt"), "stored since");
    rmSync(join(dir, "sample.txt"));

    demo.restore();
    // This covers tally too: had the trigger fired for rows being put back on top of the copied
    // tally, 10 and 11 would stand there twice.
    expect(contents()).toEqual(copied);
    // The search goes through the full-text index, not the stored text. The default tokenizer
    // drops accents, so 'ecluse' finds 'écluse'.
    expect(db.prepare("SELECT rowid FROM words WHERE words MATCH 'ecluse'").pluck().all()).toEqual([5]);
    // This special insert makes FTS5 compare its index with its content, and it throws when they
    // disagree.
    expect(db.prepare("INSERT INTO words (words) VALUES ('integrity-check')").run().changes).toBe(1);
    // The table made after the copy stays, or this query would throw, but its row is gone.
    expect(db.prepare("SELECT count(*) FROM later").pluck().get()).toBe(0);
    expect(db.pragma("foreign_key_check")).toEqual([]);
    // The schema's trigger is still there for the writes after.
    db.exec("INSERT INTO counted (id, label) VALUES (13, 'y')");
    // 12 went with the restore, and 13 comes from the insert just above, counted once.
    expect(db.prepare("SELECT n FROM tally ORDER BY n").pluck().all()).toEqual([10, 11, 13]);
    expect(readFileSync(join(dir, "storage", "a.txt"), "utf8")).toBe("seeded");
    expect(readFileSync(join(dir, "sample.txt"), "utf8")).toBe("sample");
    expect(existsSync(join(dir, "storage", "b.txt"))).toBe(false);
  });

  it("puts back what another connection wrote, which no trigger of the service saw", () => {
    const { dir, demo, contents } = keptDatabase();
    const copied = contents();
    const other = openDatabase(dir);
    // Deleting from counted leaves tally as it was, as the trigger fires on inserts only.
    other.exec("DELETE FROM counted; UPDATE keyed SET v = 'autre'");
    other.close();
    demo.restore();
    expect(contents()).toEqual(copied);
  });

  // Fresh means not before the seed, at most five minutes after it, and on the same Paris day. The
  // limit is inclusive: 300,000 ms passes and 300,001 ms does not.
  it.each([
    // 10:00 in Paris: five minutes either way stay on the same day.
    ["right after its seed", "2026-06-15T08:00:00Z", 0, true],
    ["five minutes after", "2026-06-15T08:00:00Z", 5 * 60_000, true],
    ["past five minutes", "2026-06-15T08:00:00Z", 5 * 60_000 + 1, false],
    ["before its seed (a clock set back)", "2026-06-15T08:00:00Z", -1, false],
    // 23:58 in Paris in winter: two minutes later it is the next day there, though not in UTC.
    ["a minute before Paris midnight", "2026-12-30T22:58:00Z", 60_000, true],
    ["past Paris midnight", "2026-12-30T22:58:00Z", 3 * 60_000, false],
    // 01:58 on the night the clocks go forward (02:00 is 03:00), and 02:58 on the night they go back.
    ["across the spring clock change", "2026-03-29T00:58:00Z", 3 * 60_000, true],
    ["across the autumn clock change", "2026-10-25T00:58:00Z", 3 * 60_000, true],
  ])("a copy read %s (seeded %s, %i ms later) stands for fresh data: %s", (_label, seeded, later, fresh) => {
    const seededAt = Date.parse(seeded);
    const copy = { dir: "", seededAt, files: [], settings: {} };
    // Both times are instants, so a clock change adds nothing to the age: 00:58 UTC plus three
    // minutes is 03:01 in Paris on the spring night, still three minutes old and the same day.
    expect(demoCopyFresh(copy, new Date(seededAt + later))).toBe(fresh);
  });
});
