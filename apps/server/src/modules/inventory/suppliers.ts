/*
 * Keeps an organisation's suppliers: HTTP routes to list, create, change and delete them, and two
 * lookups that other code can call directly. Each route checks an inventory permission first, then
 * takes the organisation from the authenticated request, not from the body or the address. Create,
 * change and delete go through `liveSupplier`, and rows leave as `supplierView` objects. Deleting
 * only stamps `deleted_at`, so every read here filters on it.
 */
import { IdParams, SupplierInput, SupplierListQuery, SupplierUpdateInput } from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import type { Db } from "../../db.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { notFound } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { requireFreeName } from "../../lib/names.ts";
import { pageOffset, parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import type { AppContext } from "../types.ts";
import { containsPattern, type SupplierRow, supplierView } from "./store.ts";

const LIVE = "deleted_at IS NULL";
const TAKEN = (name: string) => `Un fournisseur porte déjà ce nom : ${name}`;

/**
 * The columns a request body may write. These names are spliced into the SQL text of the insert
 * and the update, so they must stay fixed identifiers that match both the table and the input
 * fields. `id`, `org_id` and the timestamps are absent because the routes set them.
 */
const COLUMNS = [
  "name",
  "legal_name",
  "siret",
  "vat_number",
  "email",
  "phone",
  "website",
  "address_line1",
  "address_line2",
  "postal_code",
  "city",
  "country",
  "categories",
  "rating",
  "delivery_reliability_score",
  "default_payment_terms_days",
  "notes",
] as const;

/**
 * `categories` is kept as JSON text, which `supplierView` parses and the category filter expands;
 * an empty array is stored as `[]`, not null. An undefined value becomes null.
 */
const stored = (key: (typeof COLUMNS)[number], value: unknown) =>
  key === "categories" && value != null ? JSON.stringify(value) : (value ?? null);

/**
 * The organisation is part of the lookup, so another organisation's id gives undefined just as an
 * unknown or deleted one does.
 */
export function liveSupplier(db: Db, orgId: string, id: string): SupplierRow | undefined {
  return db
    .prepare("SELECT * FROM suppliers WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
    .get(id, orgId) as SupplierRow | undefined;
}

/** The live supplier of that name (trimmed, any case), or a new one made from the name and the given details. */
export function supplierByName(
  db: Db,
  orgId: string,
  supplier: { name: string; siret?: string | null; vat_number?: string | null; city?: string | null },
  at: string,
): string {
  const name = supplier.name.trim();
  const found = db
    .prepare(
      "SELECT id FROM suppliers WHERE org_id = ? AND deleted_at IS NULL AND lower(trim(name)) = lower(?) ORDER BY created_at LIMIT 1",
    )
    .get(orgId, name) as { id: string } | undefined;
  // A match is returned as it stands: the given `siret`, `vat_number` and `city` are not written
  // over its own.
  if (found) return found.id;
  const id = newId();
  // A `siret` is kept only as exactly 14 digits; one typed with spaces is stored as null and the
  // supplier is still created.
  db.prepare(
    `INSERT INTO suppliers (id, org_id, name, siret, vat_number, city, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    orgId,
    name,
    /^\d{14}$/.test(supplier.siret ?? "") ? supplier.siret : null,
    supplier.vat_number ?? null,
    supplier.city ?? null,
    at,
    at,
  );
  return id;
}

export function registerSupplierRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/api/suppliers", { onRequest: [requirePermission("inventory:view")] }, async (request) => {
    const query = parseQuery(SupplierListQuery, request.query);
    const where = ["org_id = @org", "deleted_at IS NULL"];
    const params: Record<string, unknown> = { org: requireAuth(request).orgId };
    const search = query.search?.trim();
    if (search) {
      // The ESCAPE character is the backslash `containsPattern` puts before %, _ and itself: a
      // search for 50% binds `%50\%%`.
      where.push(
        "(name LIKE @search ESCAPE '\\' OR legal_name LIKE @search ESCAPE '\\' OR city LIKE @search ESCAPE '\\')",
      );
      params.search = containsPattern(search);
    }
    if (query.category) {
      // Matches one whole element of the stored array; a supplier with null categories yields no
      // elements and drops out.
      where.push("EXISTS (SELECT 1 FROM json_each(suppliers.categories) WHERE value = @category)");
      params.category = query.category;
    }
    const clause = where.join(" AND ");
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM suppliers WHERE ${clause}`).get(params) as {
      total: number;
    };
    // The `id` tie-break gives equal names a fixed order, so that rows do not shift between pages.
    const rows = db
      .prepare(
        `SELECT * FROM suppliers WHERE ${clause} ORDER BY name COLLATE NOCASE, id LIMIT @limit OFFSET @offset`,
      )
      .all({
        ...params,
        limit: query.pageSize,
        offset: pageOffset(query.page, query.pageSize, total),
      }) as SupplierRow[];
    return { data: rows.map(supplierView), total, page: query.page, pageSize: query.pageSize };
  });

  app.post(
    "/api/suppliers",
    { onRequest: [requirePermission("inventory:create")] },
    async (request, reply) => {
      const auth = requireAuth(request);
      const body = parseBody(SupplierInput, request.body);
      const id = newId();
      const at = ctx.now().toISOString();
      // The name check and the insert share one transaction, and a refused name throws before
      // anything is written.
      db.transaction(() => {
        requireFreeName(db, { table: "suppliers", orgId: auth.orgId, name: body.name, live: LIVE }, TAKEN);
        db.prepare(
          `INSERT INTO suppliers (id, org_id, ${COLUMNS.join(", ")}, created_at, updated_at)
         VALUES (@id, @org, ${COLUMNS.map((c) => `@${c}`).join(", ")}, @at, @at)`,
        ).run({
          ...Object.fromEntries(COLUMNS.map((c) => [c, stored(c, body[c])])),
          id,
          org: auth.orgId,
          at,
        });
      })();
      return reply.code(201).send(supplierView(liveSupplier(db, auth.orgId, id) as SupplierRow));
    },
  );

  app.patch("/api/suppliers/:id", { onRequest: [requirePermission("inventory:update")] }, async (request) => {
    const auth = requireAuth(request);
    const { id } = parseParams(IdParams, request.params);
    if (!liveSupplier(db, auth.orgId, id)) throw notFound("Fournisseur introuvable");
    const body = parseBody(SupplierUpdateInput, request.body);
    const keys = COLUMNS.filter((c) => body[c] !== undefined);
    if (typeof body.name === "string")
      requireFreeName(
        db,
        { table: "suppliers", orgId: auth.orgId, name: body.name, exceptId: id, live: LIVE },
        TAKEN,
      );
    // With no known field in the body nothing is written, and `updated_at` keeps its value.
    if (keys.length > 0)
      db.prepare(
        `UPDATE suppliers SET ${keys.map((k) => `${k} = @${k}`).join(", ")}, updated_at = @at WHERE id = @id`,
      ).run({
        ...Object.fromEntries(keys.map((k) => [k, stored(k, body[k])])),
        id,
        at: ctx.now().toISOString(),
      });
    return supplierView(liveSupplier(db, auth.orgId, id) as SupplierRow);
  });

  app.delete(
    "/api/suppliers/:id",
    { onRequest: [requirePermission("inventory:delete")] },
    async (request, reply) => {
      const auth = requireAuth(request);
      const { id } = parseParams(IdParams, request.params);
      // A second delete ends here as not found, so the first `deleted_at` is kept.
      if (!liveSupplier(db, auth.orgId, id)) throw notFound("Fournisseur introuvable");
      // The journal and the invoices keep naming it; it leaves the lists and the choices.
      const at = ctx.now().toISOString();
      db.prepare("UPDATE suppliers SET deleted_at = ?, updated_at = ? WHERE id = ?").run(at, at, id);
      return reply.code(204).send();
    },
  );
}
