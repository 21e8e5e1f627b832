/*
 * Lists the journal of stock movements and records new ones. Reading builds one set of conditions
 * from the query and uses it for both the count and the page; period bounds become UTC instants
 * that follow the Paris calendar. Recording first checks that the item, boat and supplier may be
 * used by the organisation, then hands the change to `applyMovement` inside a transaction. The
 * stored movement and the item's resulting quantity are then read back for the answer.
 */
import {
  isInboundMovementType,
  StockMovementInput,
  StockMovementListQuery,
  type StockMovementResult,
} from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { parisInstant } from "../../lib/parisTime.ts";
import { inOrg, pageOffset, parseBody, parseQuery, requireOwnLinks } from "../../lib/records.ts";
import type { AppContext } from "../types.ts";
import { applyMovement, liveItem, MOVEMENT_SELECT, type MovementJoined, movementView } from "./store.ts";

export const MOVEMENT_LINK_MESSAGES = {
  item: "Article introuvable",
  boat: "Bateau introuvable",
  supplier: "Fournisseur introuvable",
} as const;

/**
 * Tests the shape only, not whether the day exists. `periodBound` and the choice of operator for
 * `to` both rely on it, so they must keep using the same test.
 */
const PLAIN_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The instant a period's bound stands for: a plain day starts (or, as an end, ends) at Paris midnight. */
export function periodBound(text: string, side: "start" | "end"): string {
  // Text with a time is taken as a moment, whichever side it bounds. Text that Date cannot parse
  // makes `toISOString` throw a RangeError.
  if (!PLAIN_DAY.test(text)) return new Date(text).toISOString();
  const [y, m, d] = text.split("-").map(Number);
  // An end is the start of the next day, so `parisInstant` must carry a day past the month's end:
  // "2027-01-31" asks for day 32 of month 1, meaning 1 February in Paris, or
  // 2027-01-31T23:00:00.000Z.
  return parisInstant(y, m, side === "start" ? d : d + 1).toISOString();
}

export function registerMovementRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/api/stock-movements", { onRequest: [requirePermission("inventory:view")] }, async (request) => {
    const query = parseQuery(StockMovementListQuery, request.query);
    const where = ["m.org_id = @org"];
    const params: Record<string, unknown> = { org: requireAuth(request).orgId };
    // Each key serves as query field and as SQL parameter name, so a new filter must use the same
    // name in both places.
    const filters = {
      item_id: "m.item_id = @item_id",
      boat_id: "m.boat_id = @boat_id",
      movement_type: "m.movement_type = @movement_type",
    } as const;
    for (const [key, clause] of Object.entries(filters) as [keyof typeof filters, string][]) {
      const value = query[key];
      if (value === undefined) continue;
      where.push(clause);
      params[key] = value;
    }
    // A plain day is that whole Paris calendar day; a moment compares as an instant.
    if (query.from !== undefined) {
      // Dates are compared as text. That follows time order because the bounds and the dates
      // written by the route below share the fixed UTC form of `toISOString`.
      where.push("m.movement_date >= @from");
      params.from = periodBound(query.from, "start");
    }
    if (query.to !== undefined) {
      // A plain day's bound is already the next midnight, so it is excluded; with `<=`, a movement
      // at exactly that midnight would count in the wrong day. A precise moment is included.
      where.push(PLAIN_DAY.test(query.to) ? "m.movement_date < @to" : "m.movement_date <= @to");
      params.to = periodBound(query.to, "end");
    }
    const clause = where.join(" AND ");
    // Every condition names a column of `m`, so the count can do without the joins of the page
    // query.
    const { total } = db
      .prepare(`SELECT COUNT(*) AS total FROM stock_movements m WHERE ${clause}`)
      .get(params) as {
      total: number;
    };
    // Movements of the same date are ordered by when they were recorded, then by `rowid`, which
    // keeps pages steady when both times are equal.
    const rows = db
      .prepare(
        `${MOVEMENT_SELECT} WHERE ${clause} ORDER BY m.movement_date DESC, m.created_at DESC, m.rowid DESC LIMIT @limit OFFSET @offset`,
      )
      .all({
        ...params,
        limit: query.pageSize,
        offset: pageOffset(query.page, query.pageSize, total),
      }) as MovementJoined[];
    return { data: rows.map(movementView), total, page: query.page, pageSize: query.pageSize };
  });

  app.post(
    "/api/stock-movements",
    { onRequest: [requirePermission("inventory:update")] },
    async (request, reply) => {
      const auth = requireAuth(request);
      const body = parseBody(StockMovementInput, request.body);
      requireOwnLinks(body, [
        {
          field: "item_id",
          exists: (id) => liveItem(db, auth.orgId, id) !== undefined,
          message: MOVEMENT_LINK_MESSAGES.item,
        },
        { field: "boat_id", exists: inOrg(db, "boats", auth.orgId), message: MOVEMENT_LINK_MESSAGES.boat },
        {
          field: "supplier_id",
          // A deleted supplier is refused even though its row still exists.
          exists: (id) =>
            db
              .prepare("SELECT 1 FROM suppliers WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
              .get(id, auth.orgId) !== undefined,
          message: MOVEMENT_LINK_MESSAGES.supplier,
        },
      ]);
      const inbound = isInboundMovementType(body.movement_type);
      const at = ctx.now().toISOString();
      // An exit's price is read in the same transaction as the movement. A price or supplier sent
      // with an exit is ignored: for an item averaging 38.5, an exit sent at 40 is still recorded
      // at 38.5. Without a `movement_date`, the movement takes the time of recording.
      const row = db.transaction(() =>
        applyMovement(db, {
          orgId: auth.orgId,
          itemId: body.item_id,
          boatId: body.boat_id ?? null,
          type: body.movement_type,
          quantity: body.quantity,
          // An exit comes from no supplier and is worth the item's average price.
          unitPriceHt: inbound
            ? (body.unit_price_ht ?? null)
            : (liveItem(db, auth.orgId, body.item_id)?.average_unit_price_ht ?? null),
          supplierId: inbound ? (body.supplier_id ?? null) : null,
          notes: body.notes ?? null,
          movementDate: body.movement_date ? new Date(body.movement_date).toISOString() : at,
          userId: auth.userId,
          at,
        }),
      )();
      const joined = db.prepare(`${MOVEMENT_SELECT} WHERE m.id = ?`).get(row.id) as MovementJoined;
      // Read after the transaction, so the caller gets the quantity that results from the
      // movement.
      const item = db
        .prepare("SELECT current_quantity FROM inventory_items WHERE id = ?")
        .get(row.item_id) as {
        current_quantity: number;
      };
      const answer: StockMovementResult = {
        ...movementView(joined),
        item_current_quantity: item.current_quantity,
      };
      return reply.code(201).send(answer);
    },
  );
}
