import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import type { Db } from "../src/db.ts";
import { insertRow, type RowTable, updateRow } from "../src/lib/rowWrites.ts";

const TABLE: RowTable<"id" | "org_id" | "name" | "status" | "note"> = {
  table: "things",
  columns: ["id", "org_id", "name", "status", "note"],
  fixed: ["org_id"],
};
const SECRET = "secret";

const opened: Db[] = [];
function freshDb(): Db {
  const db = new Database(":memory:") as Db;
  db.exec(
    `CREATE TABLE things (id TEXT PRIMARY KEY, org_id TEXT, name TEXT, status TEXT, note TEXT, ${SECRET} TEXT)`,
  );
  opened.push(db);
  return db;
}
afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});
const rowOf = (db: Db, id = "t1") => db.prepare("SELECT * FROM things WHERE id = ?").get(id);

describe("rows written through a table's known columns", () => {
  it("inserts every listed column, taking defaults for missing or null values and ignoring other keys", () => {
    const db = freshDb();
    insertRow(
      db,
      TABLE,
      { id: "t1", org_id: "o1", name: "Anne", note: null, [SECRET]: "x", other: 1 },
      {
        status: "draft",
        note: "none",
      },
    );
    expect(rowOf(db)).toEqual({
      id: "t1",
      org_id: "o1",
      name: "Anne",
      status: "draft",
      note: "none",
      [SECRET]: null,
    });
  });

  it("updates only the known columns a patch holds, never the id or a fixed column", () => {
    const db = freshDb();
    insertRow(db, TABLE, { id: "t1", org_id: "o1", name: "Anne", status: "draft" });
    updateRow(db, TABLE, "t1", { name: "Bea", note: null, id: "t2", org_id: "o2", [SECRET]: "x" });
    expect(rowOf(db)).toEqual({
      id: "t1",
      org_id: "o1",
      name: "Bea",
      status: "draft",
      note: null,
      [SECRET]: null,
    });
    updateRow(db, TABLE, "t1", { unknown: 1 });
    expect(rowOf(db)).toMatchObject({ name: "Bea" });
  });

  it.each([
    ["a key shaped as SQL", { [`name = 'x', ${SECRET}`]: "y" }, { name: "Anne", [SECRET]: null }],
    ["a value shaped as SQL", { name: "x', secret = 'y" }, { name: "x', secret = 'y", [SECRET]: null }],
  ])("takes no SQL from the input: %s", (_label, patch, expected) => {
    const db = freshDb();
    insertRow(db, TABLE, { id: "t1", name: "Anne" });
    updateRow(db, TABLE, "t1", patch);
    expect(rowOf(db)).toMatchObject(expected);
  });
});
