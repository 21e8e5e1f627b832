/*
 * Runs DocumentStore against a database and a storage folder on disk, so that a file and its table
 * row can be checked side by side. Each test calls setup(), which creates both in a fresh
 * temporary directory and notes them in `opened`; the afterEach hook drains that list. The tests
 * follow a document from upload, through a failed write, to being taken by a record or discarded.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type Db, openDatabase, resolveDataPath } from "../src/db.ts";
import { DocumentStore, type StoredDocument } from "../src/lib/documentStore.ts";
import type { AppContext } from "../src/modules/types.ts";

type Row = StoredDocument & { note_id: string | null };
const ORG = "org-1";
const PDF = Buffer.from("%PDF-1.4 test");

const opened: { db: Db; dir: string }[] = [];
function setup() {
  const dir = mkdtempSync(join(tmpdir(), "quorvane-docs-"));
  const db = openDatabase(dir);
  // A file name "refused" fails the row's insert, as a constraint or a full disk would.
  db.exec(`CREATE TABLE note_documents (
    id TEXT PRIMARY KEY, org_id TEXT NOT NULL, note_id TEXT, file_rel TEXT, sample_file TEXT,
    filename TEXT NOT NULL CHECK (filename <> 'refused'), uploaded_by TEXT, created_at TEXT NOT NULL
  )`);
  opened.push({ db, dir });
  // This context has just these three members, and the double cast hides that from the type
  // checker: a store method that read another one would find undefined at run time.
  const ctx = {
    db,
    now: () => new Date("2027-01-05T10:00:00.000Z"),
    resolveDataPath: (rel: string) => resolveDataPath(dir, rel),
  } as unknown as AppContext;
  const store = new DocumentStore<Row>({
    table: "note_documents",
    ownerColumn: "note_id",
    base: "/api/notes",
    fixtures: new URL("file:///nowhere/"),
    fileRel: (orgId, id) => `notes/${orgId}/${id}.pdf`,
  });
  // A missing folder reads as an empty list, so the tests that expect no file pass whether or not
  // the store got as far as creating it.
  const files = () => {
    const folder = join(dir, "storage", "notes", ORG);
    return existsSync(folder) ? readdirSync(folder) : [];
  };
  const rows = () => (db.prepare("SELECT COUNT(*) AS n FROM note_documents").get() as { n: number }).n;
  return { db, ctx, store, files, rows };
}
afterEach(() => {
  // splice(0) empties the list while handing it over, so a later cleanup does not close the same
  // database again. The database is closed before the folder that holds it is removed.
  for (const { db, dir } of opened.splice(0)) {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

const upload = (filename = "note.pdf") => ({ orgId: ORG, bytes: PDF, filename, userId: "u-1" });

describe("the document store", () => {
  it("writes the file and its row together, readable at its address", () => {
    const { ctx, store, files, rows } = setup();
    const { doc } = store.store(ctx, upload());
    expect(files()).toEqual([`${doc.id}.pdf`]);
    expect(rows()).toBe(1);
    expect(store.idOfUrl(store.url(doc.id))).toBe(doc.id);
    expect(store.ofUrl(ctx.db, ORG, store.url(doc.id))).toMatchObject({ id: doc.id, note_id: null });
    // The address alone is not enough: looked up under another organisation, the same document is
    // not found.
    expect(store.ofUrl(ctx.db, "org-2", store.url(doc.id))).toBeUndefined();
    expect(store.bytes(ctx, doc)).toEqual(PDF);
  });

  // The first case fails on the table's CHECK; in the second the row is acceptable and the
  // callback given to store() throws.
  it.each([
    ["the row's insert fails", "refused", undefined],
    [
      "a write made with it fails",
      "note.pdf",
      () => {
        throw new Error("analysis refused");
      },
    ],
  ])("leaves neither file nor row when %s", (_label, filename, alsoWrite) => {
    const { ctx, store, files, rows } = setup();
    expect(() => store.store(ctx, upload(filename), alsoWrite)).toThrow();
    expect(files()).toEqual([]);
    expect(rows()).toBe(0);
  });

  it("hands a document to one record only, and gives up only an untaken upload", () => {
    const { ctx, store, files } = setup();
    const taken = store.store(ctx, upload()).doc;
    const loose = store.store(ctx, upload()).doc;
    expect(store.imported(ctx.db, ORG, store.url(taken.id))).toMatchObject({ id: taken.id });
    store.take(ctx.db, taken.id, "note-1");
    const refused = { details: { source_document_url: ["Document analysé introuvable ou déjà utilisé"] } };
    expect(() => store.imported(ctx.db, ORG, store.url(taken.id))).toThrow(expect.objectContaining(refused));
    // A taken document is still accepted when the fourth argument names the record that holds it.
    expect(store.imported(ctx.db, ORG, store.url(taken.id), "note-1")).toMatchObject({ id: taken.id });
    expect(() => store.imported(ctx.db, ORG, "/api/other/documents/x")).toThrow(
      expect.objectContaining(refused),
    );
    expect(store.imported(ctx.db, ORG, null)).toBeNull();

    // Refused once because a note holds the document and once because the organisation is wrong;
    // the third call meets both conditions and removes file and row.
    expect(store.discard(ctx, ORG, store.url(taken.id))).toBe(false);
    expect(store.discard(ctx, "org-2", store.url(loose.id))).toBe(false);
    expect(store.discard(ctx, ORG, store.url(loose.id))).toBe(true);
    expect(files()).toEqual([`${taken.id}.pdf`]);
    expect(store.find(ctx.db, loose.id, ORG)).toBeUndefined();
  });
});
