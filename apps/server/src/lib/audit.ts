import type { AuditAction } from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import type { Db } from "../db.ts";
import { newId } from "./ids.ts";

/**
 * The audit trail: one call, `audit()`, written by every sensitive action. The metadata keeps what
 * changed, never a password, token, key or secret: such members are dropped however deep they sit.
 */

export interface AuditEntryInput {
  orgId: string;
  userId?: string | null;
  userEmail?: string | null;
  action: AuditAction;
  targetType?: string | null;
  targetId?: string | null;
  status?: "success" | "failed" | string;
  ip?: string | null;
  metadata?: Record<string, unknown> | null;
  at: Date;
}

// Names that hold a credential: password, new_password, initial_password, token, accessToken,
// refresh_token, api_key, secret, totp_secret, otp, code (a second-factor code)…
const SECRET_NAME = /pass(word)?|token|secret|api_?key|^key$|_key$|otp|^code$|authorization|cookie/i;

/** A copy of `value` without any member whose name holds a credential, and with texts cut short. */
export function scrubMetadata(value: unknown, depth = 0): unknown {
  if (depth > 6) return null;
  if (typeof value === "string") return value.length > 500 ? `${value.slice(0, 500)}…` : value;
  if (Array.isArray(value)) return value.slice(0, 50).map((item) => scrubMetadata(item, depth + 1));
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (SECRET_NAME.test(key) || item === undefined) continue;
      out[key] = scrubMetadata(item, depth + 1);
    }
    return out;
  }
  return value ?? null;
}

/** Writes one entry of the audit trail. */
export function audit(db: Db, entry: AuditEntryInput): void {
  const metadata = entry.metadata ? JSON.stringify(scrubMetadata(entry.metadata)) : null;
  db.prepare(
    `INSERT INTO audit_log (id, org_id, created_at, user_id, user_email, action, target_type, target_id, status, ip_address, metadata)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    newId(),
    entry.orgId,
    entry.at.toISOString(),
    entry.userId ?? null,
    entry.userEmail ?? null,
    entry.action,
    entry.targetType ?? null,
    entry.targetId ?? null,
    entry.status ?? "success",
    entry.ip ?? null,
    metadata,
  );
}

/** The caller's part of an entry: organisation, user, address, from a signed-in request. */
export function auditBy(
  db: Db,
  request: FastifyRequest,
  at: Date,
): Pick<AuditEntryInput, "orgId" | "userId" | "userEmail" | "ip" | "at"> {
  const auth = request.auth;
  if (!auth) throw new Error("audit of a request without a session");
  const row = db.prepare("SELECT email FROM users WHERE id = ?").get(auth.userId) as
    | { email: string | null }
    | undefined;
  return { orgId: auth.orgId, userId: auth.userId, userEmail: row?.email ?? null, ip: request.ip, at };
}

/** The names of the fields whose value differs, with their new values (credentials dropped). */
export function changedFields(
  before: Record<string, unknown>,
  after: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(after)) {
    if (value === undefined) continue;
    if (JSON.stringify(before[key] ?? null) !== JSON.stringify(value ?? null)) out[key] = value;
  }
  return out;
}

// ---- Search ---------------------------------------------------------------------------------

/**
 * The full-text query of a typed search: each word and each phrase between double quotes becomes
 * one quoted term, so that quotes, operators (OR, NOT, NEAR, *, ^, :) and brackets are searched as
 * text. A lone quote opens nothing. Answers null when nothing searchable is left.
 */
export function ftsQuery(input: string): string | null {
  const terms: string[] = [];
  const pattern = /"([^"]*)"|([^\s"]+)/g;
  for (let match = pattern.exec(input); match !== null; match = pattern.exec(input)) {
    const term = (match[1] ?? match[2] ?? "").trim();
    // A term without a letter or digit has no token to find.
    if (!/[\p{L}\p{N}]/u.test(term)) continue;
    terms.push(`"${term.replaceAll('"', '""')}"`);
  }
  return terms.length > 0 ? terms.join(" ") : null;
}

/** `LIKE` pattern of a prefix, its wildcards escaped with "\". */
export function likePrefix(prefix: string): string {
  return `${prefix.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
