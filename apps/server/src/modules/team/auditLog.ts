/*
 * Keeps the organisations' audit trail searchable, limits its age and serves it page by page to
 * users with the viewing permission. Entries are written through the shared `audit` function;
 * triggers on the table copy each one into a full-text index under the same row number and remove
 * it again on deletion. Searches rely on that shared number both to join the index to the entries
 * and to sort newest first, so entries must be inserted in time order. Registering the module
 * first deletes expired entries, then adds the route.
 */
import { type AuditLogEntry, AuditLogQuery } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { audit, ftsQuery, likePrefix } from "../../lib/audit.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { parseQuery } from "../../lib/records.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import type { ServerModule } from "../types.ts";
import { DEMO_USER_IDS, DEMO_USERS } from "../users/index.ts";

/** Entries are kept three years; older ones are dropped at every start. */
export const AUDIT_RETENTION_YEARS = 3;

/**
 * The columns a search selects; `metadata` is still JSON text here and `entryView` parses it.
 */
interface AuditRow {
  id: string;
  created_at: string;
  user_email: string | null;
  action: string;
  target_type: string | null;
  target_id: string | null;
  status: string | null;
  ip_address: string | null;
  metadata: string | null;
}

const entryView = (row: AuditRow): AuditLogEntry => ({
  id: row.id,
  created_at: row.created_at,
  user_email: row.user_email,
  action: row.action,
  target_type: row.target_type,
  target_id: row.target_id,
  status: row.status,
  ip_address: row.ip_address,
  metadata: row.metadata === null ? null : JSON.parse(row.metadata),
});

/**
 * Deletes the entries of all organisations older than the limit and returns how many went. On 10
 * May 2027 the limit is the same time on 10 May 2024, and an entry exactly at the limit stays.
 * Dates are compared as text, which works only while `created_at` has the same UTC form as
 * `toISOString`.
 */
export function dropExpiredAuditEntries(db: Db, now: Date): number {
  // A copy, because `setUTCFullYear` would otherwise change the caller's date.
  const limit = new Date(now);
  limit.setUTCFullYear(limit.getUTCFullYear() - AUDIT_RETENTION_YEARS);
  return db.prepare("DELETE FROM audit_log WHERE created_at < ?").run(limit.toISOString()).changes;
}

export interface AuditSearch {
  fts?: string;
  action?: string;
  from?: string;
  to?: string;
  limit: number;
  offset: number;
}

/**
 * One page of an organisation's entries, newest first (entries are written in time order, so the
 * row number orders them and the full-text index can walk it backwards).
 */
export function searchAudit(db: Db, orgId: string, q: AuditSearch): AuditLogEntry[] {
  // The organisation condition is always present; each filter then adds its condition together
  // with its named parameter. Values are bound, never joined into the SQL text.
  const where = ["a.org_id = @org"];
  const params: Record<string, unknown> = { org: orgId, limit: q.limit, offset: q.offset };
  let from = "audit_log a";
  // When `ftsQuery` returns nothing to search for, the text filter is dropped and the other
  // filters still apply.
  const match = q.fts ? ftsQuery(q.fts) : null;
  if (match) {
    from = "audit_fts f JOIN audit_log a ON a.seq = f.rowid";
    // An FTS5 table has a hidden column with the table's own name, so `audit_fts` is valid here
    // although the table is aliased as `f`.
    where.push("audit_fts MATCH @match");
    params.match = match;
  }
  if (q.action) {
    // The doubled backslash reaches SQLite as one, and it must be the character `likePrefix`
    // escapes wildcards with.
    where.push("a.action LIKE @action ESCAPE '\\'");
    params.action = likePrefix(q.action);
  }
  if (q.from) {
    where.push("a.created_at >= @from");
    // Brings the bound to the stored UTC form so that the text comparison follows time:
    // 2027-03-01T00:00:00+01:00 becomes 2027-02-28T23:00:00.000Z. A text that is no date makes
    // `toISOString` throw. Both bounds are included.
    params.from = new Date(q.from).toISOString();
  }
  if (q.to) {
    where.push("a.created_at <= @to");
    params.to = new Date(q.to).toISOString();
  }
  // Both columns hold the same number; sorting by the one of the table being walked lets SQLite
  // read it backwards and stop once the page is full.
  const order = match ? "f.rowid DESC" : "a.seq DESC";
  const rows = db
    .prepare(
      `SELECT a.id, a.created_at, a.user_email, a.action, a.target_type, a.target_id, a.status, a.ip_address, a.metadata
         FROM ${from} WHERE ${where.join(" AND ")} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    )
    .all(params) as AuditRow[];
  return rows.map(entryView);
}

// ---- Demo trail -----------------------------------------------------------------------------

const DEMO_AGENTS = [
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36",
  "Mozilla/5.0 (Linux; Android 14; SM-X710 Build/UP1A.231005.007; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.81 Safari/537.36",
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_6) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.6 Safari/605.1.15",
];

/** Two months of a working organisation's trail, from documentation addresses (192.0.2.x). */
function seedDemoTrail(db: Db, now: Date): void {
  const people = DEMO_USERS.filter(
    (u) => u.orgId === DEMO_ORG_IDS.fluvial && u.id !== DEMO_USER_IDS.twoFactor,
  );
  const ipOf = (index: number) => `192.0.2.${10 + index}`;
  const entries: Parameters<typeof audit>[1][] = [];
  const day0 = new Date(now.getTime() - 60 * 86_400_000);
  for (let d = 0; d < 60; d += 1) {
    const day = new Date(day0.getTime() + d * 86_400_000);
    people.forEach((person, index) => {
      // Spreads sign-ins so that each person has one every third day: the first on days 0, 3, 6,
      // the second on days 2, 5, 8. The `return` skips this person only.
      if ((d + index) % 3 !== 0) return;
      const at = new Date(day.getTime() + (7 + index) * 3_600_000 + index * 60_000);
      entries.push({
        orgId: person.orgId,
        userId: person.id,
        userEmail: person.email,
        action: "login",
        targetType: "user",
        targetId: person.id,
        ip: ipOf(index),
        metadata: { user_agent: DEMO_AGENTS[index % DEMO_AGENTS.length] },
        at,
      });
    });
    // The `!` relies on the demo manager belonging to the organisation selected above.
    const manager = people.find((p) => p.id === DEMO_USER_IDS.manager)!;
    const at = new Date(day.getTime() + 10 * 3_600_000);
    // Days 1, 5, 9 and so on. Day 5 gives the reference V-27-105 and an identifier starting with
    // 30000005.
    if (d % 4 === 1)
      entries.push({
        orgId: manager.orgId,
        userId: manager.id,
        userEmail: manager.email,
        action: "voyage.create",
        targetType: "voyage",
        targetId: `3${String(d).padStart(7, "0")}-0000-4000-8000-000000000000`,
        ip: ipOf(2),
        metadata: { reference: `V-27-${String(100 + d)}` },
        at,
      });
    // Days 4, 13, 22 and so on, an hour after the voyage time, so on day 13, which has both, the
    // certificate follows the voyage.
    if (d % 9 === 4)
      entries.push({
        orgId: manager.orgId,
        userId: manager.id,
        userEmail: manager.email,
        action: "certificate.create",
        targetType: "certificate",
        targetId: null,
        ip: ipOf(2),
        metadata: { certificate_type: "vignette_vnf", label: "Vignette VNF", boat: "Ondine" },
        at: new Date(at.getTime() + 3_600_000),
      });
  }
  // The failed sign-in of a mistyped password, ten days ago.
  entries.push({
    orgId: DEMO_ORG_IDS.fluvial,
    userId: DEMO_USER_IDS.batelier,
    userEmail: "batelier@demo.quorvane.test",
    action: "login",
    targetType: "user",
    targetId: DEMO_USER_IDS.batelier,
    status: "failed",
    ip: "192.0.2.77",
    metadata: { reason: "invalid_credentials", user_agent: DEMO_AGENTS[1] },
    at: new Date(now.getTime() - 10 * 86_400_000 + 6 * 3_600_000),
  });
  // The loop adds entries person by person and the failed sign-in comes last, so they are sorted
  // before writing: row numbers follow insertion, and `searchAudit` takes them for time order.
  entries.sort((a, b) => a.at.getTime() - b.at.getTime());
  for (const entry of entries) audit(db, entry);
}

/**
 * The table has no foreign keys, so deleting a user or an organisation does not cascade into the
 * trail. Expired entries leave the text index through the delete trigger, without separate code.
 */
export const auditLogModule: ServerModule = {
  name: "audit-log",
  migrations: [
    `CREATE TABLE audit_log (
       seq INTEGER PRIMARY KEY,
       id TEXT NOT NULL UNIQUE,
       org_id TEXT NOT NULL,
       created_at TEXT NOT NULL,
       user_id TEXT,
       user_email TEXT,
       action TEXT NOT NULL,
       target_type TEXT,
       target_id TEXT,
       status TEXT,
       ip_address TEXT,
       metadata TEXT
     );
     CREATE INDEX audit_log_org ON audit_log (org_id, seq);
     CREATE INDEX audit_log_created ON audit_log (created_at);
     -- The metadata's values are indexed, not its member names.
     CREATE VIRTUAL TABLE audit_fts USING fts5(
       action, target_type, metadata, tokenize = 'unicode61 remove_diacritics 2'
     );
     CREATE TRIGGER audit_log_indexed AFTER INSERT ON audit_log BEGIN
       INSERT INTO audit_fts (rowid, action, target_type, metadata)
       VALUES (new.seq, new.action, new.target_type,
         (SELECT group_concat(value, ' ') FROM json_tree(new.metadata) WHERE type NOT IN ('object', 'array')));
     END;
     CREATE TRIGGER audit_log_unindexed AFTER DELETE ON audit_log BEGIN
       DELETE FROM audit_fts WHERE rowid = old.seq;
     END;`,
  ],
  seed(db, { now }) {
    seedDemoTrail(db, now);
  },
  register(app, ctx) {
    // Needs the table, so the migrations must have run before the module is registered.
    dropExpiredAuditEntries(ctx.db, ctx.now());

    app.get("/api/audit-log", { onRequest: [requirePermission("audit_log:view")] }, async (request) => {
      const auth = requireAuth(request);
      const query = parseQuery(AuditLogQuery, request.query);
      // The organisation comes from the signed-in user, not from the query, which supplies only
      // filters and paging.
      return { data: searchAudit(ctx.db, auth.orgId, query) };
    });
  },
};
