import {
  IdParams,
  PARTNER_FIELDS,
  PartnerFindOrCreateInput,
  PartnerInput,
  PartnerListQuery,
  PartnerQuickCreateInput,
  type PartnerType,
  PartnerUpdateInput,
} from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { requirePermission } from "../../lib/auth.ts";
import { conflict, notFound } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { pageOffset, parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { orgIdOf } from "../../lib/scope.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import { likeContains, searchKey } from "../places/index.ts";
import type { ServerModule } from "../types.ts";
import { DEMO_PARTNERS } from "./seed.ts";

export { DEMO_PARTNER_IDS } from "./seed.ts";

const COLUMNS = Object.keys(PARTNER_FIELDS);

/** Name, trade name and SIREN, folded, one per line so that a search never matches across two of them. */
const searchKeyOf = (p: { name: string; trade_name?: string | null; siren?: string | null }) =>
  [p.name, p.trade_name ?? "", p.siren ?? ""].map(searchKey).join("\n");

/** The folded name: the list's order and find-or-create's match. */
const sortKeyOf = (name: string) => searchKey(name).replace(/\s+/g, " ");

type PartnerRow = Record<string, unknown> & {
  id: string;
  org_id: string;
  partner_type: PartnerType;
  name: string;
  trade_name: string | null;
  siren: string | null;
  is_active: number;
  deleted_at: string | null;
};

const NOT_FOUND = "Partenaire introuvable";

/**
 * 409 when another live partner of the organisation has the same name once case and blanks are
 * folded, naming it; checked in the transaction that writes the name. Two SIRENs that differ are two
 * companies, which may share a name.
 */
function requireUniqueName(
  db: Db,
  orgId: string,
  name: string,
  siren: string | null | undefined,
  exceptId: string | null = null,
): void {
  const other = db
    .prepare(
      `SELECT id, name FROM partners WHERE org_id = ? AND sort_key = ? AND deleted_at IS NULL AND id IS NOT ?
         AND (siren IS NULL OR ? IS NULL OR siren = ?) LIMIT 1`,
    )
    .get(orgId, sortKeyOf(name), exceptId, siren ?? null, siren ?? null) as
    | { id: string; name: string }
    | undefined;
  if (!other) return;
  const message = `Un partenaire porte déjà ce nom : ${other.name}`;
  throw conflict("DUPLICATE_NAME", message, { name: [message], partnerId: other.id });
}

/** The partner of the caller's organisation that has not been deleted, or a 404. */
function requirePartner(request: FastifyRequest, db: Db, id: string): PartnerRow {
  const row = db
    .prepare("SELECT * FROM partners WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
    .get(id, orgIdOf(request)) as PartnerRow | undefined;
  if (!row) throw notFound(NOT_FOUND);
  return row;
}

/**
 * Voyages and tonnes per partner: the voyages whose service or contract names the partner, each once,
 * cancelled ones and unsaved copies left out. Tonnes are those carried or on board (the actual
 * tonnage, else the planned one, of voyages under way or done); empty runs carry none.
 */
function totalsOf(
  db: Db,
  orgId: string,
  ids: readonly string[],
): Map<string, { voyages: number; tonnage: number }> {
  const out = new Map<string, { voyages: number; tonnage: number }>();
  if (ids.length === 0) return out;
  const rows = db
    .prepare(
      `SELECT p.id AS id, COUNT(DISTINCT v.id) AS voyages,
         COALESCE(SUM(CASE WHEN v.is_ballast = 0 AND v.status IN ('in_progress', 'completed')
           THEN COALESCE(v.cargo_tonnage_actual, v.cargo_tonnage_planned, 0) ELSE 0 END), 0) AS tonnage
       FROM partners p
       JOIN voyages v ON v.org_id = p.org_id AND v.status != 'cancelled' AND v.is_unsaved_copy = 0
       LEFT JOIN missions m ON m.id = v.mission_id
       LEFT JOIN transport_contracts c ON c.id = v.transport_contract_id
       WHERE p.org_id = ? AND p.id IN (${ids.map(() => "?").join(", ")})
         AND (p.id IN (m.commercial_donor_id, m.shipper_id, m.receiver_id) OR p.id = c.donor_id)
       GROUP BY p.id`,
    )
    .all(orgId, ...ids) as { id: string; voyages: number; tonnage: number }[];
  for (const r of rows) out.set(r.id, { voyages: r.voyages, tonnage: Math.round(r.tonnage * 1000) / 1000 });
  return out;
}

function view(row: PartnerRow, totals?: { voyages: number; tonnage: number }) {
  const { org_id: _org, deleted_at: _deleted, search_key: _search, sort_key: _sort, ...rest } = row;
  return {
    ...rest,
    is_active: row.is_active === 1,
    total_voyages: totals?.voyages ?? 0,
    total_tonnage: totals?.tonnage ?? 0,
  };
}

function readOne(db: Db, orgId: string, id: string) {
  const row = db.prepare("SELECT * FROM partners WHERE id = ?").get(id) as PartnerRow;
  return view(row, totalsOf(db, orgId, [id]).get(id));
}

/** Inserts a partner with its search keys; the body holds any of the record's columns. */
export function insertPartner(
  db: Db,
  orgId: string,
  body: Record<string, unknown> & { partner_type: string; name: string },
  at: string,
  id: string = newId(),
): string {
  const columns = COLUMNS.filter((c) => body[c] !== undefined);
  const active = body.is_active === false ? 0 : 1;
  db.prepare(
    `INSERT INTO partners (id, org_id, ${columns.join(", ")}, is_active, search_key, sort_key, created_at, updated_at)
     VALUES (?, ?, ${columns.map(() => "?").join(", ")}, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    orgId,
    ...columns.map((c) => body[c]),
    active,
    searchKeyOf(body as { name: string }),
    sortKeyOf(body.name),
    at,
    at,
  );
  return id;
}

/** The roles a partner type can hold: a shipper-and-receiver serves either slot. */
const MATCHING_TYPES: Record<PartnerType, readonly PartnerType[]> = {
  shipper: ["shipper", "shipper_receiver"],
  receiver: ["receiver", "shipper_receiver"],
  shipper_receiver: ["shipper_receiver"],
  commissioner: ["commissioner"],
};

/**
 * The partner a document names: the one with its SIREN, else one of its folded name in a type that
 * can hold its role and without another SIREN (a different SIREN is a different company).
 */
export function findPartner(
  db: Db,
  orgId: string,
  wanted: { partner_type: PartnerType; name: string; siren?: string | null },
): PartnerRow | undefined {
  if (wanted.siren) {
    const bySiren = db
      .prepare(
        `SELECT * FROM partners WHERE org_id = ? AND deleted_at IS NULL AND siren = ?
         ORDER BY is_active DESC, created_at, id LIMIT 1`,
      )
      .get(orgId, wanted.siren) as PartnerRow | undefined;
    if (bySiren) return bySiren;
  }
  const types = MATCHING_TYPES[wanted.partner_type];
  return db
    .prepare(
      `SELECT * FROM partners WHERE org_id = ? AND deleted_at IS NULL AND sort_key = ?
         AND partner_type IN (${types.map(() => "?").join(", ")})
         AND (siren IS NULL OR ? IS NULL OR siren = ?)
       ORDER BY partner_type = ? DESC, is_active DESC, created_at, id LIMIT 1`,
    )
    .get(
      orgId,
      sortKeyOf(wanted.name),
      ...types,
      wanted.siren ?? null,
      wanted.siren ?? null,
      wanted.partner_type,
    ) as PartnerRow | undefined;
}

/**
 * A check for the partner fields of a record: the id names a partner of the organisation that is
 * still in the address book, or the one the record already names (a deletion does not break the
 * records that kept it).
 */
export const ownPartner =
  (db: Db, orgId: string, kept: readonly (string | null | undefined)[] = []) =>
  (id: string): boolean => {
    const row = db.prepare("SELECT deleted_at FROM partners WHERE id = ? AND org_id = ?").get(id, orgId) as
      | { deleted_at: string | null }
      | undefined;
    return row !== undefined && (row.deleted_at === null || kept.includes(id));
  };

export const partnersModule: ServerModule = {
  name: "partners",
  migrations: [
    `CREATE TABLE partners (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      partner_type TEXT NOT NULL,
      name TEXT NOT NULL,
      trade_name TEXT, siren TEXT, siret TEXT, vat_number TEXT, commissioner_license TEXT,
      freight_broker_license TEXT, email TEXT, phone TEXT, contact_name TEXT, contact_role TEXT,
      address_line_1 TEXT, address_line_2 TEXT, postal_code TEXT, city TEXT,
      country_code TEXT NOT NULL DEFAULT 'FR', industry TEXT, notes TEXT, quay_isrs TEXT,
      is_active INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    )`,
    // Indexes on the columns that lists and look-ups filter by.
    `CREATE INDEX partners_org ON partners (org_id, name)`,
    // Soft deletion, and the folded keys of the accent- and case-blind search and order.
    (db) => {
      db.exec(`ALTER TABLE partners ADD COLUMN deleted_at TEXT;
        ALTER TABLE partners ADD COLUMN search_key TEXT NOT NULL DEFAULT '';
        ALTER TABLE partners ADD COLUMN sort_key TEXT NOT NULL DEFAULT '';
        CREATE INDEX partners_org_sort ON partners (org_id, deleted_at, sort_key);
        CREATE INDEX partners_org_siren ON partners (org_id, siren)`);
      const rows = db.prepare("SELECT id, name, trade_name, siren FROM partners").all() as {
        id: string;
        name: string;
        trade_name: string | null;
        siren: string | null;
      }[];
      const update = db.prepare("UPDATE partners SET search_key = ?, sort_key = ? WHERE id = ?");
      for (const r of rows) update.run(searchKeyOf(r), sortKeyOf(r.name), r.id);
    },
  ],
  seed(db, { now }) {
    const at = now.toISOString();
    for (const p of DEMO_PARTNERS) insertPartner(db, DEMO_ORG_IDS.fluvial, { ...p }, at, p.id);
  },
  register(app, ctx) {
    app.get("/api/partners", { onRequest: [requirePermission("partner:view")] }, async (request) => {
      const q = parseQuery(PartnerListQuery, request.query);
      const orgId = orgIdOf(request);
      const where = ["org_id = ?", "deleted_at IS NULL"];
      const args: unknown[] = [orgId];
      if (q.partner_type) {
        where.push("partner_type = ?");
        args.push(q.partner_type);
      }
      const text = searchKey(q.search ?? "");
      if (text !== "") {
        where.push("search_key LIKE ? ESCAPE '\\'");
        args.push(likeContains(text));
      }
      const sql = where.join(" AND ");
      const { n: total } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM partners WHERE ${sql}`).get(...args) as {
        n: number;
      };
      const rows = ctx.db
        .prepare(`SELECT * FROM partners WHERE ${sql} ORDER BY sort_key, id LIMIT ? OFFSET ?`)
        .all(...args, q.pageSize, pageOffset(q.page, q.pageSize, total)) as PartnerRow[];
      const totals = totalsOf(
        ctx.db,
        orgId,
        rows.map((r) => r.id),
      );
      return { data: rows.map((r) => view(r, totals.get(r.id))), total };
    });

    app.post(
      "/api/partners",
      { onRequest: [requirePermission("partner:create")] },
      async (request, reply) => {
        const body = parseBody(PartnerInput, request.body);
        const orgId = orgIdOf(request);
        const id = ctx.db.transaction(() => {
          requireUniqueName(ctx.db, orgId, body.name, "siren" in body ? (body.siren as string | null) : null);
          return insertPartner(ctx.db, orgId, body, ctx.now().toISOString());
        })();
        return reply.code(201).send(readOne(ctx.db, orgId, id));
      },
    );

    app.post(
      "/api/partners/quick-create",
      { onRequest: [requirePermission("partner:create")] },
      async (request, reply) => {
        const body = parseBody(PartnerQuickCreateInput, request.body);
        const orgId = orgIdOf(request);
        const id = ctx.db.transaction(() => {
          requireUniqueName(ctx.db, orgId, body.name, "siren" in body ? (body.siren as string | null) : null);
          return insertPartner(ctx.db, orgId, body, ctx.now().toISOString());
        })();
        return reply.code(201).send(readOne(ctx.db, orgId, id));
      },
    );

    // Finding needs only the view right; a partner is created only for a caller who may create one.
    app.post(
      "/api/partners/find-or-create",
      { onRequest: [requirePermission("partner:view")] },
      async (request, reply) => {
        const body = parseBody(PartnerFindOrCreateInput, request.body);
        const orgId = orgIdOf(request);
        const found = findPartner(ctx.db, orgId, body);
        if (found) return { partner: readOne(ctx.db, orgId, found.id), created: false };
        if (!request.auth?.permissions.has("partner:create")) return { partner: null, created: false };
        const id = insertPartner(
          ctx.db,
          orgId,
          {
            ...body,
            commissioner_license:
              body.partner_type === "commissioner" ? (body.commissioner_license ?? null) : null,
          },
          ctx.now().toISOString(),
        );
        return reply.code(201).send({ partner: readOne(ctx.db, orgId, id), created: true });
      },
    );

    app.patch("/api/partners/:id", { onRequest: [requirePermission("partner:update")] }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      const row = requirePartner(request, ctx.db, id);
      const body = parseBody(PartnerUpdateInput, request.body) as Record<string, unknown>;
      const fields = Object.keys(body).filter((k) => [...COLUMNS, "is_active"].includes(k));
      if (typeof body.name === "string" || body.siren !== undefined)
        requireUniqueName(
          ctx.db,
          row.org_id,
          (body.name as string | undefined) ?? row.name,
          body.siren !== undefined ? (body.siren as string | null) : row.siren,
          row.id,
        );
      if (fields.length > 0) {
        const next = { ...row, ...body } as PartnerRow;
        const values = fields.map((k) => (k === "is_active" ? (body[k] ? 1 : 0) : body[k]));
        ctx.db
          .prepare(
            `UPDATE partners SET ${fields.map((f) => `${f} = ?`).join(", ")}, search_key = ?, sort_key = ?, updated_at = ?
             WHERE id = ?`,
          )
          .run(...values, searchKeyOf(next), sortKeyOf(next.name), ctx.now().toISOString(), id);
      }
      return readOne(ctx.db, orgIdOf(request), id);
    });

    // Soft: the partner leaves lists and pickers; services, contracts and voyages keep it and its name.
    app.delete("/api/partners/:id", { onRequest: [requirePermission("partner:delete")] }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      requirePartner(request, ctx.db, id);
      const at = ctx.now().toISOString();
      ctx.db.prepare("UPDATE partners SET deleted_at = ?, updated_at = ? WHERE id = ?").run(at, at, id);
      return { id, deleted: true };
    });
  },
};
