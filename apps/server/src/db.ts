import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import Database, { type Statement } from "better-sqlite3";
import { resolveInside } from "./lib/paths.ts";

export type Db = Database.Database;

export const DB_FILE_NAME = "quorvane.db";
export const JWT_SECRET_FILE_NAME = "jwt-secret";

/** One step of a module's schema: SQL text, or a function for what SQL alone cannot do. */
export type Migration = string | ((db: Db) => void);

export interface MigrationSource {
  name: string;
  migrations?: readonly Migration[];
}

export function ensureDataDir(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
}

/** The most statements one database keeps compiled; SQL built from column lists stays well below. */
export const MAX_CACHED_STATEMENTS = 4000;

const compiled = new WeakMap<Db, { prepare: Db["prepare"]; bySql: Map<string, Statement> }>();

/**
 * The statement of an SQL text, compiled once per database and reused by every later call. A
 * statement is handed out again only in its default mode: one that a caller switches to `pluck`,
 * `raw` or `expand` becomes that caller's own and the next call compiles a fresh one; one still
 * running an `.iterate()` is never handed out twice, so a loop may run the same SQL inside.
 */
export function preparedStatement(db: Db, sql: string): Statement {
  const cache = compiled.get(db);
  if (!cache) return db.prepare(sql);
  const found = cache.bySql.get(sql);
  if (found && !found.busy) return found;
  const fresh = cache.prepare.call(db, sql) as Statement;
  if (found) return fresh;
  if (cache.bySql.size >= MAX_CACHED_STATEMENTS) {
    const oldest = cache.bySql.keys().next().value;
    if (oldest !== undefined) cache.bySql.delete(oldest);
  }
  cache.bySql.set(sql, fresh);
  const detach = () => {
    if (cache.bySql.get(sql) === fresh) cache.bySql.delete(sql);
  };
  for (const mode of ["pluck", "raw", "expand"] as const) {
    const set = fresh[mode].bind(fresh) as (...toggle: boolean[]) => Statement;
    (fresh as unknown as Record<string, unknown>)[mode] = (...toggle: boolean[]) => {
      if (toggle[0] !== false) detach();
      return set(...toggle);
    };
  }
  return fresh;
}

/** Makes `db.prepare` compile each SQL text once for this database (see `preparedStatement`). */
export function cachePreparedStatements(db: Db): Db {
  if (compiled.has(db)) return db;
  compiled.set(db, { prepare: db.prepare, bySql: new Map() });
  db.prepare = ((sql: string) => preparedStatement(db, sql)) as Db["prepare"];
  return db;
}

/**
 * How long a statement waits for the database file another connection holds (a backup, a tool, a
 * second service) before it gives up. The wait holds the request thread, and every user with it:
 * it stays short, and a write that finds the file still held answers 503 with a time to retry
 * (`installErrorHandling`), which the client's queue keeps for later.
 */
export const BUSY_WAIT_MS = 20;

/** Opens (and creates) the single SQLite file of the data folder; its statements are compiled once. */
export function openDatabase(dataDir: string): Db {
  ensureDataDir(dataDir);
  const db = cachePreparedStatements(new Database(join(dataDir, DB_FILE_NAME)));
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  db.pragma(`busy_timeout = ${BUSY_WAIT_MS}`);
  return db;
}

/** The folder of the files the records point to (photos, PDFs, attachments). */
export const STORED_FILES_DIR = "storage";

/** The folder where test mode keeps its copy of the demo data as seeded (see demoCopy.ts). */
export const DEMO_COPY_DIR = "demo-copy";

/**
 * Deletes the stored files. Only for a wipe of the records they belong to: a file left behind
 * would never be read again, and demo data written at each reset would pile up on the disk.
 */
export function deleteStoredFiles(dataDir: string): void {
  rmSync(join(dataDir, STORED_FILES_DIR), { recursive: true, force: true });
}

/**
 * Deletes the database file (and its WAL companions), the files its records point to and the copy of
 * the demo data kept in test mode, so that the next start seeds fresh data.
 */
export function deleteDatabaseFiles(dataDir: string): void {
  for (const suffix of ["", "-wal", "-shm"]) {
    rmSync(join(dataDir, `${DB_FILE_NAME}${suffix}`), { force: true });
  }
  deleteStoredFiles(dataDir);
  rmSync(join(dataDir, DEMO_COPY_DIR), { recursive: true, force: true });
}

/**
 * Applies every migration not yet recorded in `schema_migrations`, module by module in list order,
 * each step in its own transaction. Steps are identified by module name and position, so a
 * module only ever appends to its list.
 */
export function runMigrations(db: Db, modules: readonly MigrationSource[]): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    module TEXT NOT NULL,
    version INTEGER NOT NULL,
    applied_at TEXT NOT NULL,
    PRIMARY KEY (module, version)
  )`);
  const applied = new Set(
    db
      .prepare("SELECT module, version FROM schema_migrations")
      .all()
      .map((row) => {
        const r = row as { module: string; version: number };
        return `${r.module}:${r.version}`;
      }),
  );
  const record = db.prepare("INSERT INTO schema_migrations (module, version, applied_at) VALUES (?, ?, ?)");
  const done: string[] = [];
  for (const mod of modules) {
    (mod.migrations ?? []).forEach((step, index) => {
      const version = index + 1;
      if (applied.has(`${mod.name}:${version}`)) return;
      db.transaction(() => {
        if (typeof step === "string") db.exec(step);
        else step(db);
        record.run(mod.name, version, new Date().toISOString());
      })();
      done.push(`${mod.name}:${version}`);
    });
  }
  return done;
}

/**
 * The signing secret of the tokens, made at first start and kept in the data folder, readable by
 * the owner only.
 */
export function loadOrCreateJwtSecret(dataDir: string): Uint8Array {
  ensureDataDir(dataDir);
  const file = join(dataDir, JWT_SECRET_FILE_NAME);
  if (!existsSync(file)) {
    try {
      writeFileSync(file, randomBytes(64).toString("base64url"), { mode: 0o600, flag: "wx" });
    } catch (err) {
      // Another process made it first: use theirs.
      if ((err as NodeJS.ErrnoException).code !== "EEXIST") throw err;
    }
  }
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  const text = readFileSync(file, "utf8").trim();
  if (text.length < 32) throw new Error(`${file} holds no usable secret; delete it to make a new one`);
  return new TextEncoder().encode(text);
}

/** Resolves a stored-file path inside the data folder; refuses every escape. */
export function resolveDataPath(dataDir: string, rel: string): string {
  return resolveInside(dataDir, rel);
}
