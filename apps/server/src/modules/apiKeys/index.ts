/*
 * Issues, lists and revokes an organisation's API keys, and serves its voyages and boats to
 * callers who present one. The account routes rely on the signed-in user's permission, while the
 * /api/v1 routes rely on the key alone, whose row decides which organisation's records are read. A
 * key's plain text leaves the service once, in the answer to its creation; afterwards a presented
 * key is hashed and looked up by that hash.
 */
import { randomBytes } from "node:crypto";
import { type ApiKey, ApiKeyCreateInput, IdParams, PublicApiPageQuery } from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { audit, auditBy } from "../../lib/audit.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { badRequest, notFound, unauthorized } from "../../lib/errors.ts";
import { newId, sha256 } from "../../lib/ids.ts";
import { pageOffset, parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import type { ServerModule } from "../types.ts";

const MANAGE = { onRequest: [requirePermission("api_key:manage")] };
const BASE62 = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";
/**
 * keyOf() repeats this length and the "qvr_" prefix in its pattern, so they must change together
 * or new keys would be refused.
 */
const KEY_BODY_LENGTH = 40;
/**
 * Counted from the start of the whole key: "qvr_" and the first 4 random characters, kept in clear
 * so that a list can tell keys apart.
 */
export const KEY_PREFIX_LENGTH = 8;

/** "qvr_" and 40 base62 characters from the secure source, without the bias of a plain modulo. */
export function newPlainKey(): string {
  // A round draws 64 bytes, of which about 62 pass the test below, so one round nearly always
  // fills the 40 places; the loop covers the rest.
  let out = "";
  while (out.length < KEY_BODY_LENGTH) {
    // Byte 62 wraps to index 0, "0", and byte 247 gives index 61, "z": each character has exactly
    // four bytes.
    for (const byte of randomBytes(64)) {
      // 248 = 4 × 62: bytes above it would favour the first characters.
      if (byte < 248 && out.length < KEY_BODY_LENGTH) out += BASE62[byte % 62];
    }
  }
  return `qvr_${out}`;
}

interface ApiKeyRow {
  id: string;
  org_id: string;
  name: string;
  key_prefix: string;
  key_hash: string;
  scopes: string;
  last_used_at: string | null;
  expires_at: string | null;
  revoked_at: string | null;
  created_at: string;
}

/**
 * What the account routes may show of a row: the hash and the organisation stay out, and the
 * scopes go from JSON text back to a list.
 */
const view = (row: ApiKeyRow): ApiKey => ({
  id: row.id,
  name: row.name,
  key_prefix: row.key_prefix,
  scopes: JSON.parse(row.scopes) as string[],
  last_used_at: row.last_used_at,
  expires_at: row.expires_at,
  revoked_at: row.revoked_at,
  created_at: row.created_at,
});

/** The live key behind an "X-API-Key" header, its use recorded; 401 for any other. */
function keyOf(db: Db, request: FastifyRequest, now: Date): ApiKeyRow {
  const header = request.headers["x-api-key"];
  // A missing header becomes an empty text, which the pattern refuses before any hash or query.
  const plain = typeof header === "string" ? header.trim() : "";
  const refused = () => unauthorized("INVALID_API_KEY", "Clé API invalide, révoquée ou expirée");
  if (!/^qvr_[0-9A-Za-z]{40}$/.test(plain)) throw refused();
  const row = db.prepare("SELECT * FROM api_keys WHERE key_hash = ?").get(sha256(plain)) as
    | ApiKeyRow
    | undefined;
  if (!row || row.revoked_at) throw refused();
  // The expiry instant itself is already too late, and a key without one does not expire.
  if (row.expires_at && Date.parse(row.expires_at) <= now.getTime()) throw refused();
  db.prepare("UPDATE api_keys SET last_used_at = ? WHERE id = ?").run(now.toISOString(), row.id);
  return row;
}

/**
 * The table and columns are written into the SQL because names cannot be bound as parameters; they
 * must stay constants of the code, never request input. The organisation, limit and offset are
 * bound.
 */
function page(db: Db, table: "voyages" | "boats", columns: string, orgId: string, query: PublicApiPageQuery) {
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE org_id = ?`).get(orgId) as { n: number }
  ).n;
  // The id breaks ties between equal creation times, so that such rows keep one order from page to
  // page.
  const offset = pageOffset(query.page, query.pageSize, total);
  const data = db
    .prepare(`SELECT ${columns} FROM ${table} WHERE org_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?`)
    .all(orgId, query.pageSize, offset);
  return { data, total, page: query.page, pageSize: query.pageSize };
}

/**
 * Rows are sent as read, so a column added to either list becomes part of the public answer.
 */
const VOYAGE_COLUMNS =
  "id, reference, status, boat_id, departure_port, arrival_port, departure_planned_at, arrival_planned_at, departure_actual_at, arrival_actual_at, cargo_type, cargo_tonnage_planned, cargo_tonnage_actual, created_at, updated_at";
const BOAT_COLUMNS =
  "id, name, eni, mmsi, boat_type, status, construction_year, fuel_type, created_at, updated_at";

export const apiKeysModule: ServerModule = {
  name: "apiKeys",
  migrations: [
    `CREATE TABLE api_keys (
       id TEXT PRIMARY KEY,
       org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
       name TEXT NOT NULL,
       key_prefix TEXT NOT NULL,
       key_hash TEXT NOT NULL UNIQUE,
       scopes TEXT NOT NULL DEFAULT '["read"]',
       last_used_at TEXT,
       expires_at TEXT,
       revoked_at TEXT,
       created_by TEXT,
       created_at TEXT NOT NULL
     )`,
    "CREATE INDEX api_keys_org ON api_keys (org_id, created_at)",
  ],
  seed(db, ctx) {
    // Scopes and expiry are left to the table: the default '["read"]' and NULL, so no expiry.
    const insert = db.prepare(
      `INSERT INTO api_keys (id, org_id, name, key_prefix, key_hash, last_used_at, revoked_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const day = (n: number) => new Date(ctx.now.getTime() + n * 86_400_000).toISOString();
    // Their plain texts are thrown away at once, as for any key: the demo cannot call with them.
    for (const [name, used, revoked] of [
      ["ERP Sage prod", day(-1), null],
      ["Script n8n (ancien)", day(-40), day(-30)],
    ] as const) {
      const plain = newPlainKey();
      insert.run(
        newId(),
        DEMO_ORG_IDS.fluvial,
        name,
        plain.slice(0, KEY_PREFIX_LENGTH),
        sha256(plain),
        used,
        revoked,
        day(-60),
      );
    }
  },
  register(app, ctx) {
    const { db } = ctx;

    // Revoked and expired keys stay in the list, with their dates.
    app.get("/api/account/api-keys", MANAGE, async (request) => {
      const rows = db
        .prepare("SELECT * FROM api_keys WHERE org_id = ? ORDER BY created_at DESC, id")
        .all(requireAuth(request).orgId) as ApiKeyRow[];
      return { data: rows.map(view), total: rows.length };
    });

    app.post("/api/account/api-keys", MANAGE, async (request, reply) => {
      const auth = requireAuth(request);
      const input = parseBody(ApiKeyCreateInput, request.body);
      const now = ctx.now();
      // An expiry equal to now is refused too, matching keyOf(), which would reject such a key at
      // once.
      if (input.expires_at && Date.parse(input.expires_at) <= now.getTime())
        throw badRequest("VALIDATION_ERROR", "Données invalides", {
          expires_at: ["La date d’expiration doit être future"],
        });
      const plain = newPlainKey();
      const row: ApiKeyRow = {
        id: newId(),
        org_id: auth.orgId,
        name: input.name,
        key_prefix: plain.slice(0, KEY_PREFIX_LENGTH),
        key_hash: sha256(plain),
        scopes: JSON.stringify(["read"]),
        last_used_at: null,
        expires_at: input.expires_at ? new Date(input.expires_at).toISOString() : null,
        revoked_at: null,
        created_at: now.toISOString(),
      };
      // last_used_at and revoked_at are left out and fall to NULL, as `row` has them, so the
      // answer can be built from `row` without reading it back.
      db.prepare(
        `INSERT INTO api_keys (id, org_id, name, key_prefix, key_hash, scopes, expires_at, created_by, created_at)
         VALUES (@id, @org_id, @name, @key_prefix, @key_hash, @scopes, @expires_at, @created_by, @created_at)`,
      ).run({ ...row, created_by: auth.userId });
      audit(db, {
        ...auditBy(db, request, now),
        action: "api_key.create",
        targetType: "api_key",
        targetId: row.id,
        metadata: { name: row.name, prefix: row.key_prefix, expires_at: row.expires_at },
      });
      // The one answer that holds the key in clear; the service keeps only its hash.
      return reply
        .code(201)
        .header("cache-control", "no-store")
        .send({ data: { ...view(row), plain_key: plain } });
    });

    app.delete("/api/account/api-keys/:id", MANAGE, async (request) => {
      const auth = requireAuth(request);
      const { id } = parseParams(IdParams, request.params);
      // The organisation is part of the lookup: another organisation's key answers 404, like an
      // unknown id.
      const row = db.prepare("SELECT * FROM api_keys WHERE id = ? AND org_id = ?").get(id, auth.orgId) as
        | ApiKeyRow
        | undefined;
      if (!row) throw notFound("Clé introuvable");
      const now = ctx.now();
      // A repeated call keeps the first revocation date and adds no second audit entry, yet still
      // answers with the key.
      if (!row.revoked_at) {
        db.prepare("UPDATE api_keys SET revoked_at = ? WHERE id = ?").run(now.toISOString(), id);
        audit(db, {
          ...auditBy(db, request, now),
          action: "api_key.revoke",
          targetType: "api_key",
          targetId: id,
          metadata: { name: row.name, prefix: row.key_prefix },
        });
      }
      // Read again because `row` predates the update and would still show the key as live.
      return { data: view(db.prepare("SELECT * FROM api_keys WHERE id = ?").get(id) as ApiKeyRow) };
    });

    app.get("/api/v1/voyages", async (request) => {
      // The key is checked before the query is parsed, so a call with a valid key but a bad page
      // still updates last_used_at.
      const key = keyOf(db, request, ctx.now());
      return page(db, "voyages", VOYAGE_COLUMNS, key.org_id, parseQuery(PublicApiPageQuery, request.query));
    });

    app.get("/api/v1/boats", async (request) => {
      const key = keyOf(db, request, ctx.now());
      return page(db, "boats", BOAT_COLUMNS, key.org_id, parseQuery(PublicApiPageQuery, request.query));
    });
  },
};
