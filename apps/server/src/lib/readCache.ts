import { gunzipSync, gzipSync } from "node:zlib";
import type { Statement } from "better-sqlite3";
import type { FastifyReply, FastifyRequest } from "fastify";
import { LRUCache } from "lru-cache";
import type { Db } from "../db.ts";

/**
 * Results of heavy reads kept until the data changes, so that a list many screens poll at once is
 * read and written once per change instead of once per request.
 *
 * The version is SQLite's own: the rows changed on this connection (`total_changes()`, moved by every
 * insert, update and delete, whatever module or statement ran it) and the commits of any other
 * connection (`data_version`). A kept result is never answered once either has moved, so no write
 * can be missed by forgetting to drop something. A result that also depends on the clock says until
 * when it holds (`validUntil`, epoch ms).
 */

/**
 * What the kept results of one database may weigh together, and one result at most: bounded by bytes,
 * not count, since one explorer answer may outweigh a hundred lists. The least recently used go first;
 * a result above the single bound is answered but not kept.
 */
export const KEPT_BYTES = 96 * 1024 * 1024;
export const KEPT_ENTRY_BYTES = 24 * 1024 * 1024;

interface Entry {
  version: string;
  validUntil: number;
  value: unknown;
  /** What the entry weighs, in bytes (estimated from its JSON form unless the reader said). */
  bytes: number;
}

interface Cache {
  changes: Statement;
  commits: Statement;
  entries: LRUCache<string, Entry>;
}

const newEntries = () =>
  new LRUCache<string, Entry>({
    maxSize: KEPT_BYTES,
    maxEntrySize: KEPT_ENTRY_BYTES,
    sizeCalculation: (entry) => Math.max(1, entry.bytes),
  });

/** The bytes a kept value holds: two per character of its JSON form (UTF-16 strings), plus the key. */
function weightOf(key: string, value: unknown): number {
  let json: string | undefined;
  try {
    // Maps and Sets weigh what they hold (JSON would write them as "{}").
    json = JSON.stringify(value, (_, v) => (v instanceof Map || v instanceof Set ? [...v] : v));
  } catch {
    json = undefined;
  }
  return 2 * (key.length + (json?.length ?? 0)) + 64;
}

const caches = new WeakMap<Db, Cache>();

function cacheOf(db: Db): Cache {
  let cache = caches.get(db);
  if (!cache) {
    cache = {
      changes: db.prepare("SELECT total_changes()").pluck(),
      commits: db.prepare("PRAGMA data_version").pluck(),
      entries: newEntries(),
    };
    caches.set(db, cache);
  }
  return cache;
}

/** The data's version as this connection sees it now. */
export function dataVersion(db: Db): string {
  const cache = cacheOf(db);
  return `${cache.changes.get()}:${cache.commits.get()}`;
}

/**
 * Per-organisation generations, for results that read one organisation's records: a write to a row
 * of an organisation moves that organisation's generation only, so the boat fixes, sessions and
 * messages of the others (or of no one) leave its kept reports alone. Every table of the database
 * gets triggers of this connection (temporary ones: another program opening the file sees none),
 * so no write path can forget to move a generation. A row names its organisation itself (`org_id`)
 * or through its voyage, boat or crew session; a write to any other table moves the generation
 * shared by every organisation. The tables below are never read by a kept report (traces, sign-in
 * bookkeeping, messaging, figures stored on the way by the reports themselves): their writes move
 * nothing.
 */
const QUIET_TABLES = new Set([
  "schema_migrations",
  "boat_fixes",
  "boat_track_frozen",
  "lock_presence",
  "lock_proximity_events",
  "voyage_signal_lost",
  "voyage_fuel_estimates",
  "sessions",
  "refresh_tokens",
  "auth_throttle",
  "password_resets",
  "totp_enrollments",
  "idempotency_keys",
  "audit_log",
  "outbox",
  "webhook_deliveries",
  "webhook_event_marks",
  "conversations",
  "conversation_reads",
  "messages",
  "message_files",
  "message_reactions",
  "assistant_conversations",
  "assistant_messages",
  "push_devices",
  "device_reports",
  "support_messages",
  "support_images",
  "support_reads",
  "game_profiles",
  "game_reads",
  "game_results",
  // A kept custom report is kept under its definition: opening a report (its view count) or pinning
  // it changes none of the figures.
  "custom_reports",
]);

const SHARED_GENERATION = "*";
/** Moved by every write of a record, whatever its organisation. */
const ANY_GENERATION = "+";
const BUMP_FUNCTION = "kept_reports_bump";
const generations = new WeakMap<Db, Map<string, number>>();

/**
 * One write of an organisation's records, as its generation moved: the table and the voyages the
 * row names (its own id for a voyage, its `voyage_id` otherwise; none for a row of no voyage).
 */
export interface RecordChange {
  /** The organisation's generation once the write moved it. */
  generation: number;
  table: string;
  voyages: string[];
}

/**
 * The writes kept per organisation, the latest last: enough for a kept figure to learn what changed
 * since it was worked out, a few seconds of writes at most. A figure older than the oldest is worked
 * out again whole.
 */
const KEPT_CHANGES = 256;
const changeLogs = new WeakMap<Db, Map<string, RecordChange[]>>();

/** The voyage a row of `table` belongs to, as SQL over `row`; null: none. */
function voyageOf(table: string, columns: readonly string[], row: "NEW" | "OLD"): string | null {
  if (table === "voyages") return `${row}.id`;
  if (columns.includes("voyage_id")) return `${row}.voyage_id`;
  return null;
}

/** Where a row of `table` names its organisation, as SQL over `row` (NEW or OLD); null: nowhere. */
function organisationOf(table: string, columns: readonly string[], row: "NEW" | "OLD"): string | null {
  if (columns.includes("org_id")) return `${row}.org_id`;
  if (columns.includes("voyage_id")) return `(SELECT org_id FROM main.voyages WHERE id = ${row}.voyage_id)`;
  if (columns.includes("boat_id")) return `(SELECT org_id FROM main.boats WHERE id = ${row}.boat_id)`;
  if (table.startsWith("crew_") && columns.includes("session_id"))
    return `(SELECT org_id FROM main.crew_sessions WHERE id = ${row}.session_id)`;
  return null;
}

/**
 * Starts counting the generations on `db`; run once the migrations have made every table. Until it
 * runs (or on a database where it never does), kept reports follow the whole data's version.
 */
export function trackOrganisationGenerations(db: Db): void {
  if (generations.has(db)) return;
  const counts = new Map<string, number>();
  const logs = new Map<string, RecordChange[]>();
  // Called with the table, the voyages the row names before and after the write, then the scopes.
  db.function(
    BUMP_FUNCTION,
    { varargs: true },
    (table: unknown, before: unknown, after: unknown, ...scopes) => {
      counts.set(ANY_GENERATION, (counts.get(ANY_GENERATION) ?? 0) + 1);
      const voyages = [...new Set([before, after].filter((id): id is string => typeof id === "string"))];
      for (const scope of scopes) {
        const key = typeof scope === "string" ? scope : SHARED_GENERATION;
        const generation = (counts.get(key) ?? 0) + 1;
        counts.set(key, generation);
        if (key === SHARED_GENERATION) continue;
        let log = logs.get(key);
        if (!log) {
          log = [];
          logs.set(key, log);
        }
        log.push({ generation, table: String(table), voyages });
        if (log.length > KEPT_CHANGES) log.splice(0, log.length - KEPT_CHANGES);
      }
      return null;
    },
  );
  const tables = db
    .prepare(
      "SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND sql NOT LIKE 'CREATE VIRTUAL%'",
    )
    .pluck()
    .all() as string[];
  db.transaction(() => {
    for (const table of tables) {
      if (QUIET_TABLES.has(table) || table.startsWith("audit_")) continue;
      const columns = (db.prepare(`PRAGMA main.table_info("${table}")`).all() as { name: string }[]).map(
        (column) => column.name,
      );
      const scope = (row: "NEW" | "OLD") => organisationOf(table, columns, row) ?? `'${SHARED_GENERATION}'`;
      const voyage = (row: "NEW" | "OLD") => voyageOf(table, columns, row) ?? "NULL";
      const named = `'${table}'`;
      const bodies = {
        INSERT: `${BUMP_FUNCTION}(${named}, NULL, ${voyage("NEW")}, ${scope("NEW")})`,
        UPDATE: `${BUMP_FUNCTION}(${named}, ${voyage("OLD")}, ${voyage("NEW")}, ${scope("OLD")}, ${scope("NEW")})`,
        DELETE: `${BUMP_FUNCTION}(${named}, ${voyage("OLD")}, NULL, ${scope("OLD")})`,
      };
      for (const [event, call] of Object.entries(bodies)) {
        db.exec(
          `CREATE TEMP TRIGGER IF NOT EXISTS "kept_reports_${table}_${event.toLowerCase()}" AFTER ${event} ON main."${table}"
           BEGIN SELECT ${call}; END`,
        );
      }
    }
  })();
  generations.set(db, counts);
  changeLogs.set(db, logs);
}

/**
 * Forgets every result kept for `db` and moves every organisation's generation, for a change that
 * replaces the records wholesale (the demo data reset in place): no result kept before is answered
 * after it. A generation only ever rises, so no later version can equal one seen before.
 */
export function forgetKeptReads(db: Db): void {
  cacheOf(db).entries.clear();
  const counts = generations.get(db);
  if (!counts) return;
  for (const key of [SHARED_GENERATION, ANY_GENERATION]) counts.set(key, (counts.get(key) ?? 0) + 1);
}

/**
 * The version of one organisation's records as this connection sees it: its generation, the shared
 * one and the commits of other connections; the whole data's version where generations are not
 * counted.
 */
export function organisationVersion(db: Db, orgId: string): string {
  const counts = generations.get(db);
  if (!counts) return dataVersion(db);
  return `${counts.get(orgId) ?? 0}:${counts.get(SHARED_GENERATION) ?? 0}:${cacheOf(db).commits.get()}`;
}

/**
 * The version of every organisation's records: unmoved by the writes of the tables no kept report
 * reads (sessions, traces, messaging); the whole data's version where generations are not counted.
 */
export function allRecordsVersion(db: Db): string {
  const counts = generations.get(db);
  if (!counts) return dataVersion(db);
  return `${counts.get(ANY_GENERATION) ?? 0}:${cacheOf(db).commits.get()}`;
}

/**
 * The version of one organisation's records that the request thread read as it handed a report to a
 * thread (see `withHandedVersion`); none while the thread computes nothing handed so.
 */
let handed: { orgId: string; version: string; changes: readonly RecordChange[] } | null = null;

/**
 * The latest writes of one organisation's records as this connection counted them, for a report
 * thread to learn what changed since the figures it keeps (`changesSince`).
 */
export function recentChanges(db: Db, orgId: string): RecordChange[] {
  return changeLogs.get(db)?.get(orgId)?.slice() ?? [];
}

/** A version of `organisationVersion`'s form, its parts as numbers; null for any other. */
function versionParts(version: string): { generation: number; rest: string } | null {
  const match = /^(\d+):(\d+:\d+)$/.exec(version);
  return match ? { generation: Number(match[1]), rest: match[2] } : null;
}

/** The writes between two generations of one organisation out of `log`; null where it lacks one. */
function changesBetween(log: readonly RecordChange[], from: number, to: number): RecordChange[] | null {
  // Figures kept under a later generation hold every write of an earlier one.
  if (to < from) return [];
  const between = log.filter((change) => change.generation > from && change.generation <= to);
  return between.length === to - from ? between : null;
}

/** The generations of a version kept and of the version now, and the writes of the organisation then. */
function generationsOf(
  db: Db,
  orgId: string,
  version: string,
): { kept: number; now: number; log: readonly RecordChange[] } | null {
  let kept: ReturnType<typeof versionParts>;
  let now: ReturnType<typeof versionParts>;
  let log: readonly RecordChange[];
  if (!db.readonly) {
    kept = versionParts(version);
    now = versionParts(organisationVersion(db, orgId));
    log = changeLogs.get(db)?.get(orgId) ?? [];
  } else {
    if (handed?.orgId !== orgId || !version.startsWith("handed:")) return null;
    kept = versionParts(version.slice("handed:".length));
    now = versionParts(handed.version);
    log = handed.changes;
  }
  if (!kept || !now || kept.rest !== now.rest) return null;
  return { kept: kept.generation, now: now.generation, log };
}

/**
 * What was written to one organisation's records since figures were kept under `version`
 * (`recordsVersion`'s), write by write: [] when nothing was (or the figures were kept under a later
 * version than the one asked), null when it cannot be told (a write shared by every organisation,
 * a commit of another connection, writes older than those kept), in which case the figures are
 * worked out again whole.
 */
export function changesSince(db: Db, orgId: string, version: string): RecordChange[] | null {
  const generations = generationsOf(db, orgId, version);
  return generations && changesBetween(generations.log, generations.kept, generations.now);
}

/**
 * Whether figures kept under `version` already hold every write the version now holds: a report
 * handed to a thread before a write may run after one handed after it, on figures worked out since.
 */
export function keptSince(db: Db, orgId: string, version: string): boolean {
  const generations = generationsOf(db, orgId, version);
  return generations !== null && generations.kept >= generations.now;
}

/**
 * Runs `compute` (synchronous) with the version of `orgId`'s records that the request thread read as it
 * handed the report over (`organisationVersion` there): the figures the thread keeps for that
 * organisation then hold, as the request thread's own do, until a write of its records, and not until
 * any commit at all (the simulated boat fixes commit every few seconds). The thread's connection sees
 * at least the data of that version, every write before the hand-over having been committed.
 */
export function withHandedVersion<T>(
  orgId: string,
  version: string,
  compute: () => T,
  /** The latest writes of the organisation's records (`recentChanges` there). */
  changes: readonly RecordChange[] = [],
): T {
  const before = handed;
  handed = { orgId, version, changes };
  try {
    return compute();
  } finally {
    handed = before;
  }
}

/**
 * The version of one organisation's records, for figures a connection keeps itself. A read-only
 * connection (a report thread's) counts no generations, its triggers being the request thread's: there,
 * the version handed over with the report holds, else only the commits of the other connections count.
 */
export function recordsVersion(db: Db, orgId: string): string {
  if (!db.readonly) return organisationVersion(db, orgId);
  if (handed?.orgId === orgId) return `handed:${handed.version}`;
  return `commits:${cacheOf(db).commits.get()}`;
}

/**
 * Figures a connection keeps itself for the `limit` organisations asked last, each under the version
 * of its records (`recordsVersion`): the same figures until a write of that organisation's records,
 * whatever they weigh (they are not among the kept results, which are bounded in bytes). `holds`
 * says whether figures kept under the version still serve the caller (read for the same bounds).
 */
export function organisationStore<T extends { version: string }>(limit: number) {
  const kept = new WeakMap<Db, Map<string, T>>();
  return (
    db: Db,
    orgId: string,
    read: (version: string) => T,
    holds: (found: T) => boolean = () => true,
    /**
     * Brings kept figures up to `version` after the writes `changes`, working out again only what
     * they touch; null where they must be worked out whole.
     */
    update?: (found: T, changes: RecordChange[], version: string) => T | null,
  ): T => {
    let byOrg = kept.get(db);
    if (!byOrg) {
      byOrg = new Map();
      kept.set(db, byOrg);
    }
    const version = recordsVersion(db, orgId);
    let found = byOrg.get(orgId);
    // Kept under a later version than the one asked: they hold, as they are.
    const later = found !== undefined && found.version !== version && keptSince(db, orgId, found.version);
    if (found && found.version !== version && !later && update && holds(found)) {
      const changes = changesSince(db, orgId, found.version);
      found = (changes && update(found, changes, version)) ?? undefined;
    }
    if (!found || (found.version !== version && !later) || !holds(found)) found = read(version);
    // Asked again: last to go.
    byOrg.delete(orgId);
    byOrg.set(orgId, found);
    while (byOrg.size > limit) byOrg.delete(byOrg.keys().next().value as string);
    return found;
  };
}

export interface KeptRead<T> {
  value: T;
  /** Until when (epoch ms) the value holds with unchanged data; omitted: as long as the data. */
  validUntil?: number;
  /** What the value weighs in bytes, when the reader knows it; else estimated from its JSON form. */
  bytes?: number;
}

/** The kept results' total weight in bytes, and their number (for the tests and the bench). */
export function keptWeight(db: Db): { bytes: number; entries: number } {
  const { entries } = cacheOf(db);
  return { bytes: entries.calculatedSize, entries: entries.size };
}

/**
 * The result of `read` for `key`, read again only when the data changed or `now` reached the time
 * the last result gave. `key` must name everything the result depends on besides the data (the
 * organisation, the query); the result is shared, so callers never change it. A read that throws
 * keeps nothing.
 */
export function keptRead<T>(
  db: Db,
  key: string,
  now: number,
  read: () => KeptRead<T>,
  /** The organisation the result reads only: kept until a write of its records, not of any. */
  orgId?: string,
): T {
  const cache = cacheOf(db);
  const versionNow = () => (orgId === undefined ? dataVersion(db) : organisationVersion(db, orgId));
  const version = versionNow();
  if (orgId !== undefined) key = `${orgId}\u0000${key}`;
  // A hit counts as a use: the least recently used entries are the first dropped.
  const found = cache.entries.get(key);
  if (found && found.version === version && now < found.validUntil) return found.value as T;
  const { value, validUntil = Number.POSITIVE_INFINITY, bytes } = read();
  cache.entries.delete(key);
  // The read may itself have written (a lazily stored figure): keep it under the version after it.
  cache.entries.set(key, { version: versionNow(), validUntil, value, bytes: bytes ?? weightOf(key, value) });
  return value;
}

/** Weighs a kept entry again once it holds more (a compressed copy added to an answer). */
function reweigh(db: Db, key: string, orgId: string | undefined, extra: number) {
  const { entries } = cacheOf(db);
  const full = orgId === undefined ? key : `${orgId}\u0000${key}`;
  const entry = entries.peek(full);
  if (!entry) return;
  entry.bytes += extra;
  entries.set(full, entry);
}

/**
 * A kept JSON answer: its text, its gzip copy, or both once a client has asked for the other form (a
 * report computed elsewhere comes compressed alone once it is large: most clients take it so).
 */
export interface KeptAnswer {
  json?: string;
  gzip?: Buffer;
  /** false: sent but not kept (an answer with a part that failed is computed again). */
  keep?: boolean;
  /** The instant (ms) a computed report holds until at most, where it knows one (before its minute). */
  validUntil?: number;
}

/** The JSON text of an answer, unpacked from its gzip copy where it came compressed alone. */
export function answerJson(answer: KeptAnswer): string {
  answer.json ??= gunzipSync(answer.gzip as Buffer).toString("utf8");
  return answer.json;
}

/** What a kept answer weighs: two bytes per character of its text (UTF-16 at worst), its gzip copy, its key. */
const answerWeight = (key: string, answer: KeptAnswer) =>
  2 * (key.length + (answer.json?.length ?? 0)) + (answer.gzip?.byteLength ?? 0) + 64;

/** Answers smaller than this go out as they are, as the service's compression does. */
export const COMPRESS_FROM_BYTES = 1024;

const acceptsGzip = (request: FastifyRequest) =>
  String(request.headers["accept-encoding"] ?? "")
    .split(",")
    .some((part) => {
      const [coding, ...params] = part.trim().toLowerCase().split(";");
      const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
      return coding === "gzip" && (q === undefined || Number(q.slice(2)) > 0);
    });

/**
 * Sends the JSON answer of `read` for `key`, kept as `keptRead` keeps a result, written once and
 * compressed once per change of the data instead of once per request.
 */
export function sendKeptAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  db: Db,
  key: string,
  now: number,
  read: () => KeptRead<unknown>,
  orgId?: string,
) {
  const answer = keptRead<KeptAnswer>(
    db,
    key,
    now,
    () => {
      const { value, validUntil } = read();
      const answer = { json: JSON.stringify(value) };
      return { value: answer, validUntil, bytes: answerWeight(key, answer) };
    },
    orgId,
  );
  return sendAnswer(request, reply, db, key, orgId, answer);
}

function sendAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  db: Db,
  key: string,
  orgId: string | undefined,
  answer: KeptAnswer,
) {
  reply.type("application/json; charset=utf-8").header("vary", "accept-encoding");
  const gzip = acceptsGzip(request);
  if (!answer.gzip && (!gzip || (answer.json as string).length < COMPRESS_FROM_BYTES))
    return reply.send(answer.json);
  if (!gzip) {
    // A client that takes no gzip (seldom: every browser does) gets the text, unpacked once.
    if (answer.json === undefined) {
      const before = answerWeight(key, answer);
      answerJson(answer);
      reweigh(db, key, orgId, answerWeight(key, answer) - before);
    }
    return reply.send(answer.json);
  }
  if (!answer.gzip) {
    answer.gzip = gzipSync(answer.json as string);
    reweigh(db, key, orgId, answer.gzip.byteLength);
  }
  return reply.header("content-encoding", "gzip").send(answer.gzip);
}

/** How long a kept report holds with unchanged records: its figures also follow the clock (today, the open voyages). */
export const REPORT_MAX_AGE_MS = 60_000;

/** Reports being computed, by data version and key: twenty askers of one report wait for one run. */
const computing = new WeakMap<Db, Map<string, Promise<KeptAnswer>>>();

/**
 * Sends a report that `compute` works out elsewhere (its JSON text, and its gzip copy when it was
 * made there too), kept per organisation and `key` (its parameters) until a write of that
 * organisation's records, or for `REPORT_MAX_AGE_MS` at most. The version is the one before the
 * computation began: a write during it leaves the answer given, but the next asker gets a new one.
 */
export async function sendComputedReport(
  request: FastifyRequest,
  reply: FastifyReply,
  db: Db,
  orgId: string,
  key: string,
  now: Date,
  compute: () => Promise<KeptAnswer>,
) {
  const cache = cacheOf(db);
  const inner = `report:${key}`;
  const full = `${orgId}\u0000${inner}`;
  const version = organisationVersion(db, orgId);
  const at = now.getTime();
  const found = cache.entries.get(full);
  let answer: KeptAnswer;
  if (found && found.version === version && at < found.validUntil) answer = found.value as KeptAnswer;
  else {
    let flights = computing.get(db);
    if (!flights) {
      flights = new Map();
      computing.set(db, flights);
    }
    const flight = `${version}\u0000${full}`;
    let pending = flights.get(flight);
    if (!pending) {
      const running = flights;
      pending = compute()
        .then((kept) => {
          const bytes = answerWeight(full, kept);
          const validUntil =
            kept.keep === false
              ? at
              : Math.min(at + REPORT_MAX_AGE_MS, kept.validUntil ?? Number.POSITIVE_INFINITY);
          cache.entries.set(full, { version, validUntil, value: kept, bytes });
          return kept;
        })
        .finally(() => running.delete(flight));
      flights.set(flight, pending);
    }
    answer = await pending;
  }
  return sendAnswer(request, reply, db, inner, orgId, answer);
}
