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

/** The first wait of a pair that reached its limit; each failure beyond it doubles the wait. */
export const RISING_DELAY_BASE_SECONDS = 60;

/**
 * Seconds a key of one account at one address must wait, or null: below `rule.limit` failures within
 * the window it is free; at the limit it waits a minute after its last failure, and each further
 * failure doubles that wait, up to the window.
 */
export function risingDelayFor(db: Db, key: string, rule: ThrottleRule, now: Date): number | null {
  const nowMs = now.getTime();
  const since = nowMs - rule.windowSeconds * 1000;
  const row = db
    .prepare("SELECT count(*) AS count, max(at) AS last FROM auth_throttle WHERE key = ? AND at > ?")
    .get(key, since) as { count: number; last: number | null };
  if (row.count < rule.limit || row.last === null) return null;
  const delay = Math.min(rule.windowSeconds, RISING_DELAY_BASE_SECONDS * 2 ** (row.count - rule.limit));
  const wait = Math.ceil((row.last + delay * 1000 - nowMs) / 1000);
  return wait > 0 ? wait : null;
}

export interface SignInThrottle {
  /** Failures of one account at one address: the rising delay starts at this many. */
  pair: ThrottleRule;
  /** Failures from one address over every account. */
  address: ThrottleRule;
  /** Failures of one account from every address. */
  account: ThrottleRule;
}

/** The keys of one sign-in step ("login", "2fa") for an account at an address. */
export const signInKeys = (step: string, account: string, address: string) => ({
  pair: `${step}:pair:${account}|${address}`,
  address: `${step}:address:${address}`,
  account: `${step}:account:${account}`,
});

/**
 * Refuses with 429 and `Retry-After` while the pair waits its rising delay or either ceiling is
 * reached. A few typing errors hold up only the one person at the one address.
 */
export function enforceSignInThrottle(
  db: Db,
  reply: FastifyReply,
  keys: ReturnType<typeof signInKeys>,
  rules: SignInThrottle,
  now: Date,
): void {
  const waits = [
    risingDelayFor(db, keys.pair, rules.pair, now),
    blockedFor(db, [keys.address], rules.address, now),
    blockedFor(db, [keys.account], rules.account, now),
  ].filter((w): w is number => w !== null);
  if (waits.length === 0) return;
  const wait = Math.max(...waits);
  reply.header("Retry-After", String(wait));
  throw new ApiHttpError(429, "TOO_MANY_REQUESTS", throttleMessage(wait));
}

/** Records one failure under the pair and both ceilings. */
export function recordSignInFailure(
  db: Db,
  keys: ReturnType<typeof signInKeys>,
  rules: SignInThrottle,
  now: Date,
): void {
  recordEvent(db, [keys.pair], rules.pair, now);
  recordEvent(db, [keys.address], rules.address, now);
  recordEvent(db, [keys.account], rules.account, now);
}
