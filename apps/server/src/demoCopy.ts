import {
  constants,
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { DB_FILE_NAME, type Db, DEMO_COPY_DIR, STORED_FILES_DIR } from "./db.ts";
import { parisDay } from "./lib/parisTime.ts";

/**
 * A copy of the demo data as the seed wrote it: the database in one file and the files the seed wrote
 * beside it in the data folder (the stored files, the sample documents), so that a reset in test mode
 * puts them back in a fraction of the time seeding everything again takes.
 *
 * The seed writes its records relative to its moment (the voyages under way, today's crew days, the
 * sessions used minutes ago). A copy is used while its records still read as fresh: on the Paris
 * calendar day of its seed and for `DEMO_COPY_MAX_AGE_MS` after it; past that, or on a clock set
 * back before it, the next reset seeds again and keeps a new copy.
 */

const MANIFEST = "manifest.json";

/**
 * How long a copy stands for freshly seeded data. A reset used to seed at its own moment, and the
 * tests after it read minutes-old data at most; a copy at most this old adds as little.
 */
export const DEMO_COPY_MAX_AGE_MS = 5 * 60_000;

export interface DemoCopy {
  /** The folder of the copy. */
  dir: string;
  /** The seed's moment (epoch ms, on the service's clock). */
  seededAt: number;
  /** The files the seed wrote, relative to the data folder (and to the copy's folder). */
  files: string[];
  /**
   * Settings the seed read and their values, for whoever starts a service from the copy (the service
   * tests' template): a service with other values must seed its own data.
   */
  settings: Record<string, unknown>;
}

/** Whether the copy still stands for data seeded at `now` (at most `maxAgeMs` after its seed). */
export function demoCopyFresh(copy: DemoCopy, now: Date, maxAgeMs = DEMO_COPY_MAX_AGE_MS): boolean {
  const at = now.getTime();
  return (
    at >= copy.seededAt &&
    at - copy.seededAt <= maxAgeMs &&
    parisDay(now) === parisDay(new Date(copy.seededAt))
  );
}

/** The files of the data folder with their last change, by path relative to it; the database's and the copy's left out. */
export function dataFolderFiles(dataDir: string): Map<string, number> {
  const files = new Map<string, number>();
  if (!existsSync(dataDir)) return files;
  for (const entry of readdirSync(dataDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const rel = relative(dataDir, join(entry.parentPath, entry.name)).split(sep).join("/");
    if (rel.startsWith(`${DEMO_COPY_DIR}/`) || rel.startsWith(DB_FILE_NAME)) continue;
    files.set(rel, statSync(join(dataDir, rel)).mtimeMs);
  }
  return files;
}

/** The files of the data folder written or changed since `before` was read: what a seed in between wrote. */
export function filesWrittenSince(dataDir: string, before: Map<string, number>): string[] {
  const written: string[] = [];
  for (const [rel, mtime] of dataFolderFiles(dataDir)) if (before.get(rel) !== mtime) written.push(rel);
  return written.sort();
}

/** Copies a file, sharing its blocks where the file system can (a copy-on-write clone), else byte by byte. */
function copyFile(from: string, to: string): void {
  mkdirSync(dirname(to), { recursive: true, mode: 0o700 });
  copyFileSync(from, to, constants.COPYFILE_FICLONE);
}

/**
 * Writes a copy of the database of `db` and of the files `files` of `dataDir` into `dir` (emptied
 * first). Run outside any transaction.
 */
export function writeDemoCopy(
  db: Db,
  dataDir: string,
  dir: string,
  seededAt: Date,
  files: readonly string[],
  settings: Record<string, unknown> = {},
): DemoCopy {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  db.prepare("VACUUM INTO ?").run(join(dir, DB_FILE_NAME));
  for (const rel of files) copyFile(join(dataDir, rel), join(dir, rel));
  const copy: DemoCopy = { dir, seededAt: seededAt.getTime(), files: [...files], settings };
  writeFileSync(
    join(dir, MANIFEST),
    JSON.stringify({ seededAt: copy.seededAt, files: copy.files, settings }),
    { mode: 0o600 },
  );
  return copy;
}

/** The copy kept in `dir`, or null when there is none. */
export function readDemoCopy(dir: string): DemoCopy | null {
  const manifest = join(dir, MANIFEST);
  if (!existsSync(manifest) || !existsSync(join(dir, DB_FILE_NAME))) return null;
  const { seededAt, files, settings } = JSON.parse(readFileSync(manifest, "utf8")) as Omit<DemoCopy, "dir">;
  return { dir, seededAt, files, settings };
}

/** Puts the copy's database and files into an empty data folder, for a service not started yet. */
export function startFromDemoCopy(copy: DemoCopy, dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  copyFile(join(copy.dir, DB_FILE_NAME), join(dataDir, DB_FILE_NAME));
  for (const rel of copy.files) copyFile(join(copy.dir, rel), join(dataDir, rel));
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

interface SchemaEntry {
  name: string;
  sql: string | null;
}

/** What a file of the data folder looks like now (size, last change, inode); null: not there. */
function stampOf(path: string): string | null {
  try {
    const stat = statSync(path);
    return `${stat.size}:${stat.mtimeMs}:${stat.ino}`;
  } catch {
    return null;
  }
}

const TOUCH_FUNCTION = "demo_copy_touched";

/**
 * A running service's demo data and the copy it is put back from. Between two resets it notes which
 * tables were written (temporary triggers of the service's connection) and which files changed, so
 * that a reset puts back those only: a reset after a test that wrote a few records costs a few
 * milliseconds, not the copy of every table and file.
 */
export class DemoData {
  private copy: DemoCopy | null = null;
  /** The tables written since the data last matched the copy. */
  private readonly touched = new Set<string>();
  /** The other connections' commits when the data last matched the copy (PRAGMA data_version). */
  private commits = -1;
  /** How each of the copy's files looked in the data folder when it last matched the copy. */
  private stamps = new Map<string, string | null>();
  /** The full-text tables: their writes cannot be noted (no trigger on their own tables), so they always go back. */
  private readonly virtual: string[];
  /** The tables whose writes are noted; one made later always goes back. */
  private readonly watched = new Set<string>();

  constructor(
    private readonly db: Db,
    private readonly dataDir: string,
  ) {
    const tables = this.tables();
    this.virtual = tables.filter((t) => /^CREATE VIRTUAL TABLE/i.test(t.sql ?? "")).map((t) => t.name);
    db.function(TOUCH_FUNCTION, { varargs: false }, (table: unknown) => {
      this.touched.add(String(table));
      return null;
    });
    db.transaction(() => {
      for (const { name } of this.ownTables(tables)) {
        if (this.virtual.includes(name)) continue;
        this.watched.add(name);
        for (const event of ["INSERT", "UPDATE", "DELETE"]) {
          db.exec(
            `CREATE TEMP TRIGGER IF NOT EXISTS ${quoted(`demo_copy_${name}_${event.toLowerCase()}`)} AFTER ${event} ON main.${quoted(name)}
             BEGIN SELECT ${TOUCH_FUNCTION}(${`'${name.replaceAll("'", "''")}'`}); END`,
          );
        }
      }
    })();
  }

  /** Every table of the database but the migration log and SQLite's own. */
  private tables(): SchemaEntry[] {
    return this.db
      .prepare(
        "SELECT name, sql FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
      )
      .all() as SchemaEntry[];
  }

  /** The tables whose rows are put back: all but the shadow tables of a full-text index, which it fills itself. */
  private ownTables(tables: SchemaEntry[]): SchemaEntry[] {
    const virtual = tables.filter((t) => /^CREATE VIRTUAL TABLE/i.test(t.sql ?? "")).map((t) => t.name);
    return tables.filter((t) => !virtual.some((v) => t.name.startsWith(`${v}_`)));
  }

  /** The copy in use, if any. */
  get current(): DemoCopy | null {
    return this.copy;
  }

  /** Takes `copy` as the one to put back, the data in the folder being just that now. */
  matches(copy: DemoCopy): void {
    this.copy = copy;
    this.touched.clear();
    this.commits = this.db.pragma("data_version", { simple: true }) as number;
    this.stamps = new Map(copy.files.map((rel) => [rel, stampOf(join(this.dataDir, rel))]));
  }

  /** Whether there is a copy that still stands for data seeded at `now`. */
  usableAt(now: Date): boolean {
    return this.copy !== null && demoCopyFresh(this.copy, now);
  }

  /**
   * Puts the copy back: the records of the tables written since (all of them when another connection
   * committed meanwhile), the full-text tables, the stored files changed, added or removed since, and
   * the seed's other files where they changed.
   */
  restore(): void {
    const copy = this.copy;
    if (!copy) throw new Error("no copy of the demo data to put back");
    const commits = this.db.pragma("data_version", { simple: true }) as number;
    const own = this.ownTables(this.tables());
    const written =
      commits !== this.commits
        ? own
        : own.filter((t) => this.touched.has(t.name) || !this.watched.has(t.name));
    this.restoreRecords(copy, written);
    this.restoreFiles(copy);
    this.matches(copy);
  }

  private restoreRecords(copy: DemoCopy, tables: SchemaEntry[]): void {
    const { db } = this;
    if (tables.length === 0) return;
    const names = new Set(tables.map((t) => t.name));
    // The schema's own triggers on these tables are set aside meanwhile: they would index or count the
    // rows put back a second time. Those of other tables stay as they are.
    const triggers = (
      db
        .prepare(
          "SELECT name, tbl_name, sql FROM main.sqlite_master WHERE type = 'trigger' AND sql IS NOT NULL",
        )
        .all() as (SchemaEntry & { tbl_name: string })[]
    ).filter((t) => names.has(t.tbl_name));
    db.prepare("ATTACH DATABASE ? AS demo_copy").run(join(copy.dir, DB_FILE_NAME));
    try {
      const inCopy = new Set(
        db.prepare("SELECT name FROM demo_copy.sqlite_master WHERE type = 'table'").pluck().all() as string[],
      );
      const steps: string[] = [];
      for (const { name, sql } of tables) {
        const table = quoted(name);
        steps.push(`DELETE FROM main.${table}`);
        if (!inCopy.has(name)) continue;
        const columns = (
          db.prepare(`PRAGMA main.table_xinfo(${table})`).all() as { name: string; hidden: number }[]
        )
          // Generated columns are computed, never written; a full-text table's hidden ones are its commands.
          .filter((c) => c.hidden === 0)
          .map((c) => quoted(c.name));
        // The table's options follow its last parenthesis ("WITHOUT ROWID", "STRICT").
        const options = (sql ?? "").slice((sql ?? "").lastIndexOf(")") + 1);
        const keepsRowid = !/\bWITHOUT\s+ROWID\b/i.test(options);
        const list = [...(keepsRowid ? ["rowid"] : []), ...columns].join(", ");
        steps.push(`INSERT INTO main.${table} (${list}) SELECT ${list} FROM demo_copy.${table}`);
      }
      db.pragma("foreign_keys = OFF");
      try {
        db.transaction(() => {
          for (const { name } of triggers) db.exec(`DROP TRIGGER main.${quoted(name)}`);
          for (const step of steps) db.exec(step);
          for (const { sql } of triggers) db.exec(sql as string);
        })();
      } finally {
        db.pragma("foreign_keys = ON");
      }
    } finally {
      db.exec("DETACH DATABASE demo_copy");
    }
  }

  private restoreFiles(copy: DemoCopy): void {
    const storage = join(this.dataDir, STORED_FILES_DIR);
    const inCopy = new Set(copy.files);
    // The stored files are the seed's only: any other one goes.
    if (existsSync(storage)) {
      for (const entry of readdirSync(storage, { recursive: true, withFileTypes: true })) {
        if (!entry.isFile()) continue;
        const path = join(entry.parentPath, entry.name);
        const rel = relative(this.dataDir, path).split(sep).join("/");
        if (!inCopy.has(rel)) rmSync(path, { force: true });
      }
    }
    for (const rel of copy.files) {
      const path = join(this.dataDir, rel);
      const stamp = stampOf(path);
      if (stamp !== null && stamp === this.stamps.get(rel)) continue;
      rmSync(path, { force: true });
      copyFile(join(copy.dir, rel), path);
    }
  }
}
