/*
 * Checks that the handle from openDatabase reuses prepared statements: preparing the same SQL
 * again on one database gives back the same object, except while that object is in another row
 * mode or still being iterated. Each test works on a three-row table built by freshDb, which
 * records the handle and its directory in a shared list. The hook after each test empties that
 * list, so tests never see each other's rows.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type Db, openDatabase } from "../src/db.ts";

const opened: { db: Db; dir: string }[] = [];
function freshDb(): Db {
  const dir = mkdtempSync(join(tmpdir(), "quorvane-stmt-"));
  const db = openDatabase(dir);
  db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)");
  db.exec("INSERT INTO t (name) VALUES ('a'), ('b'), ('c')");
  opened.push({ db, dir });
  return db;
}
afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step, so the next cleanup does
  // not close the same handles again. Each handle is closed before its directory is removed.
  for (const { db, dir } of opened.splice(0)) {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

describe("statements compiled once per database", () => {
  it("hands the same statement for the same SQL, and another database its own", () => {
    const one = freshDb();
    const two = freshDb();
    const sql = "SELECT name FROM t WHERE id = ?";
    const first = one.prepare(sql);
    expect(one.prepare(sql)).toBe(first);
    expect(one.prepare("SELECT id FROM t WHERE id = ?")).not.toBe(first);
    const other = two.prepare(sql);
    expect(other).not.toBe(first);
    // Only the second database is changed. The reads below then give "a" and "z", which shows that
    // each statement runs on its own connection and is not merely a distinct object.
    two.prepare("UPDATE t SET name = 'z' WHERE id = 1").run();
    expect(first.get(1)).toEqual({ name: "a" });
    expect(other.get(1)).toEqual({ name: "z" });
  });

  it("never gives a statement in another mode to a caller expecting rows", () => {
    const db = freshDb();
    const sql = "SELECT name FROM t ORDER BY id";
    // pluck() switches the statement itself and returns it. Were that object handed out again, the
    // all() below would give bare names instead of rows.
    const plucked = db.prepare(sql).pluck();
    expect(db.prepare(sql).all()).toEqual([{ name: "a" }, { name: "b" }, { name: "c" }]);
    expect(plucked.all()).toEqual(["a", "b", "c"]);
    const raw = db.prepare(sql).raw(true);
    expect(db.prepare(sql).get()).toEqual({ name: "a" });
    expect(raw.get()).toEqual(["a"]);
  });

  it("lets an iteration run the same SQL inside its loop", () => {
    const db = freshDb();
    const sql = "SELECT id, name FROM t ORDER BY id";
    const seen: string[] = [];
    // The outer statement is busy until its iterator ends, so the inner prepare has to yield one
    // that can run. Each of the three rows then sees the full count of 3.
    for (const row of db.prepare(sql).iterate() as Iterable<{ name: string }>) {
      seen.push(`${row.name}:${(db.prepare(sql).all() as unknown[]).length}`);
    }
    expect(seen).toEqual(["a:3", "b:3", "c:3"]);
    // Once the loop is over its statement is handed out again.
    expect(db.prepare(sql).all()).toHaveLength(3);
  });

  it("keeps reused statements working in transactions that commit and roll back", () => {
    const db = freshDb();
    const insert = (name: string) => db.prepare("INSERT INTO t (name) VALUES (?)").run(name);
    const count = () => (db.prepare("SELECT COUNT(*) AS n FROM t").get() as { n: number }).n;
    db.transaction(() => {
      insert("d");
      insert("e");
    })();
    expect(count()).toBe(5);
    expect(() =>
      db.transaction(() => {
        insert("f");
        // NULL breaks the NOT NULL column, and the throw leaves the transaction function, so "f"
        // is undone with it: the count stays at 3 + 2 = 5.
        db.prepare("INSERT INTO t (name) VALUES (NULL)").run();
      })(),
    ).toThrow(/NOT NULL/);
    expect(count()).toBe(5);
  });
});
