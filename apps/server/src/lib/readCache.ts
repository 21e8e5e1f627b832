import { gzipSync } from "node:zlib";
import type { Statement } from "better-sqlite3";
import type { FastifyReply, FastifyRequest } from "fastify";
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

const MAX_ENTRIES = 200;

interface Entry {
  version: string;
  validUntil: number;
  value: unknown;
}

interface Cache {
  changes: Statement;
  commits: Statement;
  entries: Map<string, Entry>;
}

const caches = new WeakMap<Db, Cache>();

function cacheOf(db: Db): Cache {
  let cache = caches.get(db);
  if (!cache) {
    cache = {
      changes: db.prepare("SELECT total_changes()").pluck(),
      commits: db.prepare("PRAGMA data_version").pluck(),
      entries: new Map(),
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

export interface KeptRead<T> {
  value: T;
  /** Until when (epoch ms) the value holds with unchanged data; omitted: as long as the data. */
  validUntil?: number;
}

/**
 * The result of `read` for `key`, read again only when the data changed or `now` reached the time
 * the last result gave. `key` must name everything the result depends on besides the data (the
 * organisation, the query); the result is shared, so callers never change it. A read that throws
 * keeps nothing.
 */
export function keptRead<T>(db: Db, key: string, now: number, read: () => KeptRead<T>): T {
  const cache = cacheOf(db);
  const version = dataVersion(db);
  const found = cache.entries.get(key);
  if (found && found.version === version && now < found.validUntil) {
    // Most recently used last, so the oldest entry is the first one dropped.
    cache.entries.delete(key);
    cache.entries.set(key, found);
    return found.value as T;
  }
  const { value, validUntil = Number.POSITIVE_INFINITY } = read();
  cache.entries.delete(key);
  // The read may itself have written (a lazily stored figure): keep it under the version after it.
  cache.entries.set(key, { version: dataVersion(db), validUntil, value });
  if (cache.entries.size > MAX_ENTRIES) {
    const oldest = cache.entries.keys().next().value;
    if (oldest !== undefined) cache.entries.delete(oldest);
  }
  return value;
}

/** A kept JSON answer, with its gzip copy once a client has asked for one. */
interface KeptAnswer {
  json: string;
  gzip?: Buffer;
}

/** Answers smaller than this go out as they are, as the service's compression does. */
const COMPRESS_FROM_BYTES = 1024;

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
) {
  const answer = keptRead<KeptAnswer>(db, key, now, () => {
    const { value, validUntil } = read();
    return { value: { json: JSON.stringify(value) }, validUntil };
  });
  reply.type("application/json; charset=utf-8").header("vary", "accept-encoding");
  if (answer.json.length < COMPRESS_FROM_BYTES || !acceptsGzip(request)) return reply.send(answer.json);
  answer.gzip ??= gzipSync(answer.json);
  return reply.header("content-encoding", "gzip").send(answer.gzip);
}
