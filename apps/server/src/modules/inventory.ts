/*
 * Defines the stock tables, seeds demo items, serves the paged item list and exports the helpers
 * that other modules need to change or look up stock. A list request passes the permission hook,
 * is parsed into a query, becomes one WHERE clause shared by a count and a page select, and leaves
 * through `itemView`. `moveStock` changes an item's quantity and writes the matching movement row
 * on the same database handle. Rows are scoped by organisation throughout, so the same reference
 * can exist in two organisations.
 */
import { type InventoryItem, InventoryItemListQuery } from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { requirePermission } from "../lib/auth.ts";
import { newId } from "../lib/ids.ts";
import { pageOffset, parseQuery } from "../lib/records.ts";
import { orgIdOf } from "../lib/scope.ts";
import { DEMO_ORG_IDS } from "./organizations.ts";
import type { ServerModule } from "./types.ts";

/**
 * The stock items (parts and consumables) and their movements. Only the list is served so far: the
 * equipment pages link items to equipment and the interventions consume them; the stock pages come later.
 */

export interface InventoryItemRow {
  id: string;
  org_id: string;
  reference: string;
  name: string;
  manufacturer: string | null;
  unit_of_measure: string;
  /**
   * Running balance, changed in place by `moveStock`; it is not recomputed from the movements.
   */
  current_quantity: number;
  /**
   * Low-stock threshold; 0 means the item is never flagged as low by `itemView`.
   */
  minimum_quantity: number;
  average_unit_price_ht: number | null;
  /**
   * Stored as 0 or 1; `itemView` turns it into a boolean.
   */
  is_active: number;
  created_at: string;
  updated_at: string;
}

/**
 * Maps a database row to the contract shape. Contract fields with no column in this table are
 * filled with null, or false for `has_expiration`. `is_low_stock` is derived: with a minimum of 6,
 * a quantity of 6 is already low and 7 is not, while a minimum of 0 gives false even when the
 * stock is 0.
 */
export const itemView = (row: InventoryItemRow): InventoryItem => ({
  id: row.id,
  reference: row.reference,
  name: row.name,
  manufacturer: row.manufacturer,
  unit_of_measure: row.unit_of_measure,
  current_quantity: row.current_quantity,
  minimum_quantity: row.minimum_quantity,
  average_unit_price_ht: row.average_unit_price_ht,
  is_active: row.is_active === 1,
  category_id: null,
  manufacturer_reference: null,
  barcode: null,
  description: null,
  last_purchase_price_ht: null,
  is_low_stock: row.minimum_quantity > 0 && row.current_quantity <= row.minimum_quantity,
  technical_specs: null,
  weight_grams: null,
  dimensions_cm: null,
  has_expiration: false,
  replacement_interval_days: null,
  photo_url: null,
  documentation_url: null,
  notes: null,
  created_at: row.created_at,
  updated_at: row.updated_at,
});

export interface StockMove {
  orgId: string;
  itemId: string;
  boatId: string | null;
  /**
   * The suffix matters: `moveStock` adds stock for a type ending in `_in` and removes it for the
   * other.
   */
  type: "usage_out" | "return_in";
  /**
   * Must be above zero, as the `stock_movements` table has a CHECK on it; a removal is not passed
   * as a negative number.
   */
  quantity: number;
  unitPriceHt: number | null;
  interventionId: string | null;
  userId: string;
  /**
   * One timestamp for the whole move: it becomes the item's `updated_at` and the movement's
   * `movement_date` and `created_at`.
   */
  at: string;
}

/**
 * Moves an item's stock and records the movement; quantities are positive, the type gives the way.
 * Stock is kept to three decimals (litres, metres), so repeated moves do not drift.
 */
export function moveStock(db: Db, move: StockMove): void {
  const sign = move.type.endsWith("_in") ? 1 : -1;
  // The sum is done inside SQL on the stored value, so no quantity read earlier can be written
  // back. With 400 in stock, a `usage_out` of 12.5 binds -12.5 and leaves 387.5. Matching on
  // `org_id` as well as `id` keeps a move from touching another organisation's item.
  db.prepare(
    `UPDATE inventory_items SET current_quantity = ROUND(current_quantity + ?, 3), updated_at = ?
      WHERE id = ? AND org_id = ?`,
  ).run(sign * move.quantity, move.at, move.itemId, move.orgId);
  // The movement keeps the unsigned quantity, unlike the update above; readers have to take the
  // direction from `movement_type`.
  db.prepare(
    `INSERT INTO stock_movements (id, org_id, item_id, boat_id, movement_type, quantity, unit_price_ht, intervention_id,
       movement_date, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    newId(),
    move.orgId,
    move.itemId,
    move.boatId,
    move.type,
    move.quantity,
    move.unitPriceHt,
    move.interventionId,
    move.at,
    move.userId,
    move.at,
  );
}

/** Fixed references of the demo parts, so that the equipment and interventions seeds can use them. */
export const DEMO_ITEM_REFS = {
  oilFilter: "FLT-HUI-D16",
  fuelFilter: "FLT-GO-D16",
  separator: "FLT-SEP-2040",
  engineOil: "HUI-15W40",
  impeller: "TUR-JAB-1210",
  belt: "COU-XPA-1180",
  anode: "ANO-ZN-50",
  hydraulicFilter: "FLT-HYD-10",
  extinguisher: "EXT-ABC-6",
  lifeJacket: "GIL-AUTO-150",
  battery: "BAT-AGM-220",
  navLight: "FEU-NAV-LED",
} as const;

/**
 * The order of the tuple is the order in which `seed` destructures it, so both have to change
 * together.
 */
type DemoItem = [
  reference: string,
  name: string,
  manufacturer: string | null,
  unit: string,
  qty: number,
  min: number,
  price: number,
];

/**
 * References must stay distinct within this list, since the table is UNIQUE on `(org_id,
 * reference)` and a repeat would make the seed fail.
 */
const DEMO_ITEMS: readonly DemoItem[] = [
  [DEMO_ITEM_REFS.oilFilter, "Filtre à huile moteur D16", "Volvo Penta", "piece", 24, 6, 38.5],
  [DEMO_ITEM_REFS.fuelFilter, "Filtre à gazole D16", "Volvo Penta", "piece", 18, 6, 42],
  [DEMO_ITEM_REFS.separator, "Cartouche séparateur eau/gazole 2040", "Racor", "piece", 12, 4, 27.9],
  [DEMO_ITEM_REFS.engineOil, "Huile moteur 15W40", "Total Rubia", "liter", 400, 100, 4.2],
  [DEMO_ITEM_REFS.impeller, "Turbine de pompe à eau de mer", "Jabsco", "piece", 6, 2, 64],
  [DEMO_ITEM_REFS.belt, "Courroie d'alternateur XPA 1180", "Gates", "piece", 8, 2, 18.6],
  [DEMO_ITEM_REFS.anode, "Anode zinc Ø 50 mm", null, "piece", 30, 10, 9.8],
  [DEMO_ITEM_REFS.hydraulicFilter, "Filtre hydraulique 10 µm", "Parker", "piece", 5, 2, 56.4],
  [DEMO_ITEM_REFS.extinguisher, "Extincteur à poudre ABC 6 kg", "Sicli", "piece", 6, 2, 72],
  [DEMO_ITEM_REFS.lifeJacket, "Gilet de sauvetage automatique 150 N", "Plastimo", "piece", 10, 4, 89],
  [DEMO_ITEM_REFS.battery, "Batterie AGM 12 V 220 Ah", "Victron", "piece", 4, 2, 410],
  [DEMO_ITEM_REFS.navLight, "Feu de navigation à LED", "Aqua Signal", "piece", 6, 2, 120],
  ["JNT-CUL-D16", "Joint de culasse D16", "Volvo Penta", "piece", 2, 1, 185],
  ["GRA-MAR-400", "Graisse marine (cartouche 400 g)", null, "piece", 20, 5, 7.5],
];

const CHARTER_ITEMS: readonly DemoItem[] = [["RH-FLT-01", "Ölfilter Hauptmotor", "MTU", "piece", 10, 2, 51]];

/**
 * Deleting an organisation removes its items and movements, and deleting an item removes its
 * movements. Deleting a boat keeps the movement and only clears its `boat_id`. `intervention_id`
 * carries no foreign key, so the database does not check it.
 */
export const inventoryModule: ServerModule = {
  name: "inventory",
  migrations: [
    `CREATE TABLE inventory_items (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      reference TEXT NOT NULL,
      name TEXT NOT NULL,
      manufacturer TEXT,
      unit_of_measure TEXT NOT NULL DEFAULT 'piece',
      current_quantity REAL NOT NULL DEFAULT 0,
      minimum_quantity REAL NOT NULL DEFAULT 0,
      average_unit_price_ht REAL,
      is_active INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (org_id, reference)
    );
    CREATE TABLE stock_movements (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      item_id TEXT NOT NULL REFERENCES inventory_items(id) ON DELETE CASCADE,
      boat_id TEXT REFERENCES boats(id) ON DELETE SET NULL,
      movement_type TEXT NOT NULL,
      quantity REAL NOT NULL CHECK (quantity > 0),
      unit_price_ht REAL,
      intervention_id TEXT,
      movement_date TEXT NOT NULL,
      created_by TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX stock_movements_org ON stock_movements (org_id, movement_date);
    CREATE INDEX stock_movements_item ON stock_movements (item_id, movement_date);
    CREATE INDEX stock_movements_boat ON stock_movements (boat_id);
    CREATE INDEX stock_movements_intervention ON stock_movements (intervention_id)`,
  ],
  // Needs the demo organisations to exist first, because `org_id` references them. `is_active` is
  // not inserted, so the seeded items take the column default of 1.
  seed(db, { now }) {
    const insert = db.prepare(
      `INSERT INTO inventory_items (id, org_id, reference, name, manufacturer, unit_of_measure, current_quantity,
         minimum_quantity, average_unit_price_ht, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const stamp = now.toISOString();
    const add = (orgId: string, items: readonly DemoItem[]) => {
      for (const [reference, name, manufacturer, unit, qty, min, price] of items)
        insert.run(newId(), orgId, reference, name, manufacturer, unit, qty, min, price, stamp, stamp);
    };
    add(DEMO_ORG_IDS.fluvial, DEMO_ITEMS);
    add(DEMO_ORG_IDS.affretement, CHARTER_ITEMS);
  },
  register(app, ctx) {
    app.get("/api/items", { onRequest: [requirePermission("inventory:view")] }, async (request) => {
      const query = parseQuery(InventoryItemListQuery, request.query);
      // Only fixed fragments are joined into the SQL; request values travel as named parameters.
      // The organisation condition comes first and is present whatever filters are given.
      const where = ["org_id = @org"];
      const params: Record<string, unknown> = { org: orgIdOf(request) };
      if (query.search) {
        where.push("(reference LIKE @search ESCAPE '\\' OR name LIKE @search ESCAPE '\\')");
        // Escapes the LIKE wildcards and the backslash itself, so they match literally: a search
        // for `a_b` becomes `%a\_b%` and does not find `axb`.
        params.search = `%${query.search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      }
      // Compared with undefined because false is a real filter: it lists the inactive items, while
      // leaving it out lists both.
      if (query.active !== undefined) {
        where.push("is_active = @active");
        params.active = query.active ? 1 : 0;
      }
      if (query.low_stock) where.push("current_quantity <= minimum_quantity");
      const clause = where.join(" AND ");
      // Counted before the page is read, as `pageOffset` takes the total.
      const { total } = ctx.db
        .prepare(`SELECT COUNT(*) AS total FROM inventory_items WHERE ${clause}`)
        .get(params) as {
        total: number;
      };
      // A reference is unique within an organisation, so this sort has no ties and rows cannot
      // swap between pages.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM inventory_items WHERE ${clause} ORDER BY reference LIMIT @limit OFFSET @offset`,
        )
        .all({
          ...params,
          limit: query.pageSize,
          offset: pageOffset(query.page, query.pageSize, total),
        }) as InventoryItemRow[];
      return { data: rows.map(itemView), total, page: query.page, pageSize: query.pageSize };
    });
  },
};

/** The id of a demo item by its reference, for the later seeds. */
export function demoItemId(db: Db, reference: string): string {
  // Looks only in the organisation that received `DEMO_ITEMS`; a reference from `CHARTER_ITEMS` is
  // not found here.
  const row = db
    .prepare("SELECT id FROM inventory_items WHERE org_id = ? AND reference = ?")
    .get(DEMO_ORG_IDS.fluvial, reference) as { id: string } | undefined;
  // Fails at once if this module's seed has not run yet, rather than letting a later seed insert
  // an undefined item id.
  if (!row) throw new Error(`demo item ${reference} is missing`);
  return row.id;
}
