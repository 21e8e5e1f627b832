/*
 * Serves the inventory catalogue over HTTP: listing, reading, creating, changing and deleting
 * items, plus the spreadsheet import, the categories and the stock valuation. Each handler checks
 * a permission, takes the organisation from the authenticated request and works on the database
 * held by the context. Deleting only stamps `deleted_at`, so create, update and import must all
 * reckon with deleted rows that still hold a reference. Create and import bring such a row back,
 * while update makes it give the reference up. The import sets quantities through stock movements,
 * and writes that depend on an earlier lookup run with it in one transaction.
 */
import {
  checkRecord,
  IdParams,
  InventoryImportInput,
  InventoryImportRow,
  InventoryItemInput,
  InventoryItemListQuery,
  InventoryItemUpdateInput,
  type InventoryValuation,
  type ItemImportResult,
  type ItemImportRowError,
} from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import type { Db } from "../../db.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { inOrg, pageOffset, parseBody, parseParams, parseQuery, requireOwnLinks } from "../../lib/records.ts";
import type { AppContext } from "../types.ts";
import { registerIdentification } from "./identification.ts";
import {
  applyMovement,
  containsPattern,
  euros,
  type InventoryItemRow,
  itemView,
  LOW_STOCK_SQL,
  liveItem,
  qty3,
  referenceKey,
  valuation,
} from "./store.ts";

/**
 * Sent under the `reference` field by both create and update, and only when the other holder is
 * not deleted.
 */
const REFERENCE_TAKEN = "Référence déjà utilisée par un autre article";
/**
 * Answered when the category sent with an item does not belong to the caller's organisation.
 */
const CATEGORY_NOT_FOUND = "Catégorie introuvable";
// Two thousand rows of a few hundred characters each, with room to spare.
const IMPORT_BODY_LIMIT = 8 * 1024 * 1024;

/** The columns an item write sets, in their stored form. */
const WRITABLE = [
  "reference",
  "manufacturer_reference",
  "barcode",
  "name",
  "description",
  "category_id",
  "manufacturer",
  "technical_specs",
  "unit_of_measure",
  "weight_grams",
  "dimensions_cm",
  "current_quantity",
  "minimum_quantity",
  "average_unit_price_ht",
  "last_purchase_price_ht",
  "has_expiration",
  "replacement_interval_days",
  "photo_url",
  "documentation_url",
  "is_active",
  "notes",
] as const;

/**
 * Turns a parsed field into what its column holds. Null and undefined are settled first, so an
 * absent `technical_specs` becomes SQL NULL and not the JSON text "null". The two structured
 * columns are stored as JSON text, and booleans as 1 or 0 because SQLite has no boolean type:
 * `is_active: false` is written as 0.
 */
function stored(key: (typeof WRITABLE)[number], value: unknown): unknown {
  if (value === undefined || value === null) return value ?? null;
  if (key === "technical_specs" || key === "dimensions_cm") return JSON.stringify(value);
  if (typeof value === "boolean") return value ? 1 : 0;
  return value;
}

/** The live item of the organisation holding this reference (trimmed, any case), other than `exceptId`. */
function itemByReference(db: Db, orgId: string, reference: string, exceptId?: string) {
  // The row found can be a deleted one. `deleted_at IS NOT NULL` is 0 for a live row and 1 for a
  // deleted row, so a live holder sorts first and a deleted one is returned only when no live one
  // exists. Callers must therefore test `deleted_at` before treating the reference as taken.
  return db
    .prepare(
      `SELECT * FROM inventory_items WHERE org_id = ? AND lower(trim(reference)) = ? AND id <> ?
       ORDER BY deleted_at IS NOT NULL, created_at LIMIT 1`,
    )
    .get(orgId, referenceKey(reference), exceptId ?? "") as InventoryItemRow | undefined;
}

/**
 * Gives the same total twice, once converted to euros for display and once in the cents it was
 * computed in, next to the two counts.
 */
export function valuationView(db: Db, orgId: string): InventoryValuation {
  const v = valuation(db, orgId);
  return {
    total_value_ht: euros(v.total_value_cents),
    total_value_cents: v.total_value_cents,
    item_count: v.item_count,
    low_stock_count: v.low_stock_count,
  };
}

/** A category of that name (any case), created when the organisation has none. */
function categoryNamed(db: Db, orgId: string, name: string, at: string, cache: Map<string, string>): string {
  // The lower-cased name is the key both for the cache and for the query, so later rows naming the
  // same category cost no further query.
  const key = name.toLowerCase();
  const known = cache.get(key);
  if (known) return known;
  const row = db
    .prepare("SELECT id FROM inventory_categories WHERE org_id = ? AND lower(name) = ?")
    .get(orgId, key) as { id: string } | undefined;
  const id = row?.id ?? newId();
  if (!row) {
    // A new category goes after the existing ones: with a highest `display_order` of 6 it gets 7.
    // With no category yet, MAX gives NULL and COALESCE turns that into 0.
    const order = (
      db
        .prepare("SELECT COALESCE(MAX(display_order) + 1, 0) AS n FROM inventory_categories WHERE org_id = ?")
        .get(orgId) as { n: number }
    ).n;
    db.prepare(
      "INSERT INTO inventory_categories (id, org_id, name, display_order, created_at) VALUES (?, ?, ?, ?, ?)",
    ).run(id, orgId, name, order, at);
  }
  // Cached whether found or created, so a second row with the same new name reuses this id and
  // does not insert the category again.
  cache.set(key, id);
  return id;
}

/**
 * Creates or updates the catalogue from rows of a spreadsheet, all in one transaction: a row matches
 * an item by its reference (trimmed, any case), a deleted item of that reference comes back, unknown
 * categories are created, and a refused row is reported without stopping the others. A quantity the
 * row changes is an inventory correction, recorded as a stock movement like any other change of stock.
 */
export function importItems(
  db: Db,
  orgId: string,
  rows: readonly unknown[],
  at: string,
  userId: string | null = null,
): ItemImportResult {
  const errors: ItemImportRowError[] = [];
  let created = 0;
  let updated = 0;
  const categories = new Map<string, string>();
  // Reference key to item id for the rows already handled. A reference repeated in the spreadsheet
  // updates the item its earlier row wrote: a new reference given twice counts once in `created`
  // and once in `updated`.
  const seen = new Map<string, string>();
  // Deleted items are searched too, after live ones, which is what lets a row bring a deleted item
  // back.
  const findByKey = db.prepare(
    `SELECT id FROM inventory_items WHERE org_id = ? AND lower(trim(reference)) = ?
     ORDER BY deleted_at IS NOT NULL, created_at LIMIT 1`,
  );
  const insert = db.prepare(
    `INSERT INTO inventory_items (id, org_id, reference, name, manufacturer_reference, barcode, category_id,
       manufacturer, unit_of_measure, current_quantity, minimum_quantity, average_unit_price_ht, description,
       created_at, updated_at)
     VALUES (@id, @org, @reference, @name, @manufacturer_reference, @barcode, @category_id, @manufacturer,
       @unit_of_measure, @current_quantity, @minimum_quantity, @average_unit_price_ht, @description, @at, @at)`,
  );
  // The stock the row gives, reached by one correction movement from what the item holds.
  const correct = (itemId: string, quantity: number) => {
    // The held quantity is read again at each call, so a second row for the same item is compared
    // with what the first one left.
    const held = (
      db.prepare("SELECT current_quantity AS q FROM inventory_items WHERE id = ?").get(itemId) as {
        q: number;
      }
    ).q;
    // The sign picks the movement type and the quantity is passed as a positive number. Holding 10
    // when the row says 7 gives a change of -3, recorded as an `inventory_correction_out` of 3;
    // holding 0 when it says 5 gives an `inventory_correction_in` of 5.
    const change = qty3(quantity - held);
    // A row that states the quantity already held leaves no movement, so importing the same stock
    // twice does not fill the journal with empty corrections.
    if (change === 0) return;
    applyMovement(db, {
      orgId,
      itemId,
      boatId: null,
      type: change > 0 ? "inventory_correction_in" : "inventory_correction_out",
      quantity: Math.abs(change),
      unitPriceHt: null,
      userId,
      at,
    });
  };
  // One transaction covers the whole list. A refused row only returns from its callback, but an
  // exception thrown while writing undoes the items, categories and movements of the earlier rows
  // as well.
  db.transaction(() => {
    rows.forEach((raw, index) => {
      const checked = checkRecord(InventoryImportRow, raw);
      if (!checked.ok) {
        // One entry per message, so a single refused row can add several. Rows are numbered from 1
        // in the order received: the first element of `rows` is row 1.
        for (const [field, messages] of Object.entries(checked.issues))
          for (const message of messages) errors.push({ row: index + 1, field, message });
        return;
      }
      const row = checked.value;
      const key = referenceKey(row.reference);
      // Resolved only after the row has passed its check, so a refused row does not create a
      // category. An empty category stays undefined, which the update below reads as "leave it
      // alone".
      const categoryId = row.category ? categoryNamed(db, orgId, row.category, at, categories) : undefined;
      // The rows already handled are looked up first, then the table. Either way, an id found here
      // sends the row to the update branch.
      const existingId =
        seen.get(key) ?? (findByKey.get(orgId, key) as { id: string } | undefined)?.id ?? undefined;
      if (existingId) {
        // Only the cells the row carries change; an empty cell leaves the item's value as it was.
        const sets: string[] = ["name = @name", "deleted_at = NULL", "updated_at = @at"];
        const params: Record<string, unknown> = { id: existingId, name: row.name, at };
        const optional = {
          manufacturer_reference: row.manufacturer_reference,
          barcode: row.barcode,
          category_id: categoryId,
          manufacturer: row.manufacturer,
          unit_of_measure: row.unit_of_measure,
          minimum_quantity: row.minimum_quantity,
          average_unit_price_ht: row.average_unit_price_ht,
          description: row.description,
        };
        // The column names put into the SQL are the keys of the literal above, not text from the
        // row; the row's values are bound as parameters. A key added there must be an exact column
        // name.
        for (const [column, value] of Object.entries(optional)) {
          // Only undefined is skipped. A `minimum_quantity` of 0 is a real value and is written.
          if (value === undefined) continue;
          sets.push(`${column} = @${column}`);
          params[column] = value;
        }
        // Prepared for each row because the SET list depends on which cells that row carries.
        db.prepare(`UPDATE inventory_items SET ${sets.join(", ")} WHERE id = @id`).run(params);
        // The quantity is left out of the UPDATE and goes through `correct`, so that the change
        // appears in the journal. An empty quantity cell leaves the stock as it is.
        if (row.current_quantity !== undefined) correct(existingId, row.current_quantity);
        updated += 1;
        seen.set(key, existingId);
        return;
      }
      const id = newId();
      // A new item starts at 0 and receives its stock from the movement that follows: a row giving
      // 12 inserts 0, then records an incoming correction of 12. Writing 12 here would make that
      // difference zero and leave the opening stock out of the journal.
      insert.run({
        id,
        org: orgId,
        reference: row.reference,
        name: row.name,
        manufacturer_reference: row.manufacturer_reference ?? null,
        barcode: row.barcode ?? null,
        category_id: categoryId ?? null,
        manufacturer: row.manufacturer ?? null,
        unit_of_measure: row.unit_of_measure ?? "piece",
        current_quantity: 0,
        minimum_quantity: row.minimum_quantity ?? 0,
        average_unit_price_ht: row.average_unit_price_ht ?? null,
        description: row.description ?? null,
        at,
      });
      if (row.current_quantity !== undefined) correct(id, row.current_quantity);
      created += 1;
      seen.set(key, id);
    });
  })();
  // `total` counts the rows received, refused ones included, so the refused rows are `total -
  // created - updated`. The length of `errors` can be higher than that.
  return { created, updated, errors, total: rows.length };
}

export function registerItemRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/api/items", { onRequest: [requirePermission("inventory:view")] }, async (request) => {
    const query = parseQuery(InventoryItemListQuery, request.query);
    // Conditions and their named parameters are collected side by side. The organisation and the
    // exclusion of deleted items are put in first, so no choice of filters drops them.
    const where = ["org_id = @org", "deleted_at IS NULL"];
    const params: Record<string, unknown> = { org: requireAuth(request).orgId };
    const search = query.search?.trim();
    // A search made only of spaces is empty after trimming and filters nothing.
    if (search) {
      // The ESCAPE character has to agree with the one `containsPattern` puts before wildcards;
      // changing one side alone would alter what a typed % or _ matches.
      where.push(
        "(reference LIKE @search ESCAPE '\\' OR name LIKE @search ESCAPE '\\' OR barcode LIKE @search ESCAPE '\\')",
      );
      params.search = containsPattern(search);
    }
    if (query.category_id) {
      where.push("category_id = @category");
      params.category = query.category_id;
    }
    // Compared with undefined because false is a real choice: it lists the inactive items, while
    // leaving the filter out lists both kinds.
    if (query.active !== undefined) {
      where.push("is_active = @active");
      params.active = query.active ? 1 : 0;
    }
    if (query.low_stock) where.push(LOW_STOCK_SQL);
    const clause = where.join(" AND ");
    // The count uses the same clause and parameters as the page, so `total` describes the filtered
    // list. It has to come first because `pageOffset` takes it.
    const { total } = db
      .prepare(`SELECT COUNT(*) AS total FROM inventory_items WHERE ${clause}`)
      .get(params) as {
      total: number;
    };
    // The id settles the order of references that compare equal, so an item does not move between
    // pages from one request to the next.
    const rows = db
      .prepare(
        `SELECT * FROM inventory_items WHERE ${clause} ORDER BY reference COLLATE NOCASE, id LIMIT @limit OFFSET @offset`,
      )
      .all({
        ...params,
        limit: query.pageSize,
        offset: pageOffset(query.page, query.pageSize, total),
      }) as InventoryItemRow[];
    return { data: rows.map(itemView), total, page: query.page, pageSize: query.pageSize };
  });

  app.get("/api/items/:id", { onRequest: [requirePermission("inventory:view")] }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    const row = liveItem(db, requireAuth(request).orgId, id);
    if (!row) throw notFound("Article introuvable");
    return itemView(row);
  });

  app.post("/api/items", { onRequest: [requirePermission("inventory:create")] }, async (request, reply) => {
    const auth = requireAuth(request);
    const body = parseBody(InventoryItemInput, request.body);
    requireOwnLinks(body, [
      {
        field: "category_id",
        exists: inOrg(db, "inventory_categories", auth.orgId),
        message: CATEGORY_NOT_FOUND,
      },
    ]);
    const at = ctx.now().toISOString();
    // The reference lookup and the write share one transaction, so the answer to "who holds this
    // reference" still stands when the row is written.
    const id = db.transaction(() => {
      const holder = itemByReference(db, auth.orgId, body.reference);
      if (holder && holder.deleted_at === null) throw validationError({ reference: [REFERENCE_TAKEN] });
      // Every writable column gets a value, and fields left undefined become NULL. When a deleted
      // item comes back, its old entries are thus replaced and do not show through.
      const values = Object.fromEntries(WRITABLE.map((key) => [key, stored(key, body[key])]));
      // The returning item keeps its id and `created_at`, so movements that point to that id
      // belong to it again.
      if (holder) {
        // The reference of a deleted item: that item comes back with the new entries.
        db.prepare(
          `UPDATE inventory_items SET ${WRITABLE.map((k) => `${k} = @${k}`).join(", ")}, deleted_at = NULL, updated_at = @at
           WHERE id = @id`,
        ).run({ ...values, id: holder.id, at });
        return holder.id;
      }
      const newItem = newId();
      // Column names and placeholders are both built from WRITABLE, which keeps the two lists in
      // step when a column is added.
      db.prepare(
        `INSERT INTO inventory_items (id, org_id, ${WRITABLE.join(", ")}, created_at, updated_at)
         VALUES (@id, @org, ${WRITABLE.map((k) => `@${k}`).join(", ")}, @at, @at)`,
      ).run({ ...values, id: newItem, org: auth.orgId, at });
      return newItem;
    })();
    // The row is read back after the transaction, so the answer shows what was stored and not what
    // was sent.
    return reply.code(201).send(itemView(liveItem(db, auth.orgId, id) as InventoryItemRow));
  });

  app.patch("/api/items/:id", { onRequest: [requirePermission("inventory:update")] }, async (request) => {
    const auth = requireAuth(request);
    const { id } = parseParams(IdParams, request.params);
    // Checked before the body is parsed, so an unknown id answers "not found" even when the body
    // is invalid too.
    if (!liveItem(db, auth.orgId, id)) throw notFound("Article introuvable");
    const body = parseBody(InventoryItemUpdateInput, request.body);
    requireOwnLinks(body, [
      {
        field: "category_id",
        exists: inOrg(db, "inventory_categories", auth.orgId),
        message: CATEGORY_NOT_FOUND,
      },
    ]);
    db.transaction(() => {
      if (body.reference !== undefined) {
        // The item's own id is left out of the search, so sending its current reference back
        // unchanged is not a conflict.
        const holder = itemByReference(db, auth.orgId, body.reference, id);
        // Only a live holder refuses the change. A deleted holder is renamed below by adding its
        // own id: "FLT-1" on the deleted item "abc" becomes "FLT-1 ~abc", which frees "FLT-1" for
        // this item.
        if (holder && holder.deleted_at === null) throw validationError({ reference: [REFERENCE_TAKEN] });
        // A deleted item keeping that reference gives it up, so that the unique reference holds.
        if (holder)
          db.prepare("UPDATE inventory_items SET reference = reference || ' ~' || id WHERE id = ?").run(
            holder.id,
          );
      }
      // A field set to null is kept and clears its column; a field that is absent is left as it
      // was.
      const keys = WRITABLE.filter((key) => body[key] !== undefined);
      // A body that changes nothing returns from the transaction before the UPDATE, so
      // `updated_at` does not move and the item is answered as it stands.
      if (keys.length === 0) return;
      db.prepare(
        `UPDATE inventory_items SET ${keys.map((k) => `${k} = @${k}`).join(", ")}, updated_at = @at WHERE id = @id`,
      ).run({
        ...Object.fromEntries(keys.map((key) => [key, stored(key, body[key])])),
        id,
        at: ctx.now().toISOString(),
      });
    })();
    return itemView(liveItem(db, auth.orgId, id) as InventoryItemRow);
  });

  // The row stays in the table with its reference, which is why a later create or import of that
  // reference finds it and restores it under the same id.
  app.delete(
    "/api/items/:id",
    { onRequest: [requirePermission("inventory:delete")] },
    async (request, reply) => {
      const auth = requireAuth(request);
      const { id } = parseParams(IdParams, request.params);
      if (!liveItem(db, auth.orgId, id)) throw notFound("Article introuvable");
      // Kept for the journal and the interventions that used it; it leaves every list.
      db.prepare("UPDATE inventory_items SET deleted_at = ?, updated_at = ? WHERE id = ?").run(
        ctx.now().toISOString(),
        ctx.now().toISOString(),
        id,
      );
      return reply.code(204).send();
    },
  );

  // The larger body limit applies to this route alone. Refused rows do not fail the request: they
  // come back in `errors` beside the counts, and the user's id goes onto the correction movements.
  app.post(
    "/api/items/import",
    { onRequest: [requirePermission("inventory:create")], bodyLimit: IMPORT_BODY_LIMIT },
    async (request) => {
      const auth = requireAuth(request);
      const body = parseBody(InventoryImportInput, request.body);
      return importItems(db, auth.orgId, body.rows, ctx.now().toISOString(), auth.userId);
    },
  );

  // Returned whole, without paging. The name decides between categories that share a
  // `display_order`.
  app.get("/api/categories", { onRequest: [requirePermission("inventory:view")] }, async (request) => {
    const rows = db
      .prepare(
        `SELECT id, name, parent_id, icon, display_order FROM inventory_categories WHERE org_id = ?
         ORDER BY display_order, name COLLATE NOCASE`,
      )
      .all(requireAuth(request).orgId);
    return { data: rows };
  });

  app.get("/api/inventory/valuation", { onRequest: [requirePermission("inventory:view")] }, async (request) =>
    valuationView(db, requireAuth(request).orgId),
  );

  registerIdentification(app, ctx);
}
