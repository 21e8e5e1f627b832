import type { FastifyReply } from "fastify";
import type { Db } from "../db.ts";
import { ApiHttpError } from "./errors.ts";

/**
 * Counters of failed sign-in steps (and of reset mails sent), kept in SQLite so that a restart does
 * not hand a guesser a fresh allowance. Each event is one row under a key such as
 * "login:account:<email>" or "login:address:<ip>"; a key is blocked while it holds `limit` events
 * younger than the window. Only failures are recorded, so signing in right many times is never held up.
 */

export const THROTTLE_MIGRATION = `CREATE TABLE auth_throttle (
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX auth_throttle_key_at ON auth_throttle (key, at);`;

export interface ThrottleRule {
  limit: number;
  windowSeconds: number;
}

/**
 * Seconds until every key is below its limit again, or null when none is blocked. A blocked key
 * frees up when its oldest event that still counts leaves the window.
 */
export function blockedFor(db: Db, keys: readonly string[], rule: ThrottleRule, now: Date): number | null {
  const nowMs = now.getTime();
  const since = nowMs - rule.windowSeconds * 1000;
  let wait = 0;
  for (const key of keys) {
    const { count } = db
      .prepare("SELECT count(*) AS count FROM auth_throttle WHERE key = ? AND at > ?")
      .get(key, since) as { count: number };
    if (count < rule.limit) continue;
    const { at } = db
      .prepare("SELECT at FROM auth_throttle WHERE key = ? AND at > ? ORDER BY at LIMIT 1 OFFSET ?")
      .get(key, since, count - rule.limit) as { at: number };
    wait = Math.max(wait, Math.ceil((at + rule.windowSeconds * 1000 - nowMs) / 1000));
  }
  return wait > 0 ? wait : null;
}

/** Records one event under every key, and forgets the events of those keys that no longer count. */
export function recordEvent(db: Db, keys: readonly string[], rule: ThrottleRule, now: Date): void {
  const nowMs = now.getTime();
  const insert = db.prepare("INSERT INTO auth_throttle (key, at) VALUES (?, ?)");
  const prune = db.prepare("DELETE FROM auth_throttle WHERE key = ? AND at <= ?");
  db.transaction(() => {
    for (const key of keys) {
      prune.run(key, nowMs - rule.windowSeconds * 1000);
      insert.run(key, nowMs);
    }
  })();
}

export function clearKeys(db: Db, keys: readonly string[]): void {
  const remove = db.prepare("DELETE FROM auth_throttle WHERE key = ?");
  for (const key of keys) remove.run(key);
}

export const throttleMessage = (seconds: number): string => {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Trop de tentatives. Réessayez dans ${minutes} minute${minutes > 1 ? "s" : ""}.`;
};

/** Refuses the request with 429 and the wait in `Retry-After` when any key is blocked. */
export function enforceThrottle(
  db: Db,
  reply: FastifyReply,
  keys: readonly string[],
  rule: ThrottleRule,
  now: Date,
): void {
  const wait = blockedFor(db, keys, rule, now);
  if (wait === null) return;
  reply.header("Retry-After", String(wait));
  throw new ApiHttpError(429, "TOO_MANY_REQUESTS", throttleMessage(wait));
}

/** How many more events `key` may take within the window before it reaches `rule.limit`. */
export function remainingAllowance(db: Db, key: string, rule: ThrottleRule, now: Date): number {
  const since = now.getTime() - rule.windowSeconds * 1000;
  const { count } = db
    .prepare("SELECT count(*) AS count FROM auth_throttle WHERE key = ? AND at > ?")
    .get(key, since) as { count: number };
  return Math.max(0, rule.limit - count);
}

/** Records `times` events under every key at once (one per outside recipient of a mail, say). */
export function recordEvents(
  db: Db,
  keys: readonly string[],
  times: number,
  rule: ThrottleRule,
  now: Date,
): void {
  const nowMs = now.getTime();
  const insert = db.prepare("INSERT INTO auth_throttle (key, at) VALUES (?, ?)");
  const prune = db.prepare("DELETE FROM auth_throttle WHERE key = ? AND at <= ?");
  db.transaction(() => {
    for (const key of keys) {
      prune.run(key, nowMs - rule.windowSeconds * 1000);
      for (let i = 0; i < times; i += 1) insert.run(key, nowMs);
    }
  })();
}
