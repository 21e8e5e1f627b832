import type { Db } from "../db.ts";
import { newId, randomToken, sha256 } from "./ids.ts";

/**
 * Sessions and their refresh tokens. A session is one sign-in; its refresh tokens form one family:
 * each refresh uses up the presented token and issues the next one. Only hashes are stored.
 */

export interface SessionOrigin {
  ip?: string | null;
  userAgent?: string | null;
  deviceId?: string | null;
  platform?: string | null;
  appVersion?: string | null;
}

export function createSession(
  db: Db,
  userId: string,
  orgId: string,
  now: Date,
  origin: SessionOrigin = {},
): string {
  const id = newId();
  const iso = now.toISOString();
  db.prepare(
    `INSERT INTO sessions (id, user_id, org_id, created_at, last_used_at, ip, user_agent, device_id, platform, app_version)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    userId,
    orgId,
    iso,
    iso,
    origin.ip ?? null,
    origin.userAgent?.slice(0, 300) ?? null,
    origin.deviceId?.slice(0, 200) ?? null,
    origin.platform?.slice(0, 20) ?? null,
    origin.appVersion?.slice(0, 40) ?? null,
  );
  return id;
}

/** A new refresh token of the session; answers the token itself (never stored in clear). */
export function issueRefreshToken(db: Db, sessionId: string, now: Date, ttlSeconds: number): string {
  const token = randomToken(32);
  db.prepare(
    "INSERT INTO refresh_tokens (id, session_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)",
  ).run(
    newId(),
    sessionId,
    sha256(token),
    now.toISOString(),
    new Date(now.getTime() + ttlSeconds * 1000).toISOString(),
  );
  return token;
}

export function revokeSession(db: Db, sessionId: string, reason: string, now: Date): void {
  db.prepare(
    "UPDATE sessions SET revoked_at = ?, revoked_reason = ? WHERE id = ? AND revoked_at IS NULL",
  ).run(now.toISOString(), reason, sessionId);
}

/** Ends every open session of a user (a password change, a disabled account), but `exceptSessionId`. */
export function revokeUserSessions(
  db: Db,
  userId: string,
  reason: string,
  now: Date,
  exceptSessionId: string | null = null,
): number {
  return db
    .prepare(
      `UPDATE sessions SET revoked_at = ?, revoked_reason = ?
        WHERE user_id = ? AND revoked_at IS NULL AND (? IS NULL OR id <> ?)`,
    )
    .run(now.toISOString(), reason, userId, exceptSessionId, exceptSessionId).changes;
}

export type RotateResult =
  | { ok: true; sessionId: string; userId: string; refreshToken: string }
  | { ok: false; reason: "unknown" | "expired" | "revoked" | "reused" };

/**
 * How long the token just used up still answers with the successor it was given: two tabs refreshing
 * together, a quick reload or a lost answer present it again within moments.
 */
export const REFRESH_REUSE_GRACE_MS = 30_000;

export interface RotateOptions {
  /** The successor of a presented token; the same token always gets the same successor. */
  successorOf: (token: string) => string;
  graceMs?: number;
}

interface TokenRow {
  id: string;
  session_id: string;
  expires_at: string;
  used_at: string | null;
  user_id: string;
  revoked_at: string | null;
}

function findToken(db: Db, token: string): TokenRow | undefined {
  return db
    .prepare(
      `SELECT t.id, t.session_id, t.expires_at, t.used_at, s.user_id, s.revoked_at
         FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id
        WHERE t.token_hash = ?`,
    )
    .get(sha256(token)) as TokenRow | undefined;
}

/**
 * Uses up a refresh token and issues the next one of its family. The token used up last answers
 * the same successor again for a short while, as long as that successor is still unused; any other
 * second presentation means it leaked: the whole family (the session) is revoked.
 */
export function rotateRefreshToken(
  db: Db,
  token: string,
  now: Date,
  ttlSeconds: number,
  options: RotateOptions,
): RotateResult {
  const graceMs = options.graceMs ?? REFRESH_REUSE_GRACE_MS;
  return db.transaction((): RotateResult => {
    const row = findToken(db, token);
    if (!row) return { ok: false, reason: "unknown" };
    if (row.revoked_at !== null) return { ok: false, reason: "revoked" };
    const successor = options.successorOf(token);
    if (row.used_at !== null) {
      const next = findToken(db, successor);
      const withinGrace = now.getTime() - Date.parse(row.used_at) <= graceMs;
      if (
        withinGrace &&
        next !== undefined &&
        next.session_id === row.session_id &&
        next.used_at === null &&
        Date.parse(next.expires_at) > now.getTime()
      ) {
        return { ok: true, sessionId: row.session_id, userId: row.user_id, refreshToken: successor };
      }
      revokeSession(db, row.session_id, "refresh_token_reused", now);
      return { ok: false, reason: "reused" };
    }
    if (Date.parse(row.expires_at) <= now.getTime()) return { ok: false, reason: "expired" };
    const iso = now.toISOString();
    db.prepare("UPDATE refresh_tokens SET used_at = ? WHERE id = ?").run(iso, row.id);
    db.prepare("UPDATE sessions SET last_used_at = ? WHERE id = ?").run(iso, row.session_id);
    db.prepare(
      "INSERT INTO refresh_tokens (id, session_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)",
    ).run(
      newId(),
      row.session_id,
      sha256(successor),
      iso,
      new Date(now.getTime() + ttlSeconds * 1000).toISOString(),
    );
    return { ok: true, sessionId: row.session_id, userId: row.user_id, refreshToken: successor };
  })();
}

/** The session a refresh token belongs to, whatever its state. */
export function sessionOfRefreshToken(db: Db, token: string): string | null {
  const row = db.prepare("SELECT session_id FROM refresh_tokens WHERE token_hash = ?").get(sha256(token)) as
    | { session_id: string }
    | undefined;
  return row?.session_id ?? null;
}
