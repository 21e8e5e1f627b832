/*
 * Puts the stock module together: its tables, its demo data, its routes and the few functions
 * other modules use. Other modules change the stock through moveStock, which hands over to the
 * store's applyMovement instead of writing to the tables. The tables come first, since the seed
 * and the routes work on them. Rows belong to an organisation by org_id and go with it when it is
 * deleted. The alerts rely on the schema too, as the unique pair of org_id and fact_key is what
 * lets them insert a fact again without doubling it.
 */
import type { Db } from "../../db.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import type { ServerModule } from "../types.ts";
import { registerAlertRoutes } from "./alerts.ts";
import { registerDashboardRoutes } from "./dashboard.ts";
import { registerItemRoutes } from "./items.ts";
import { registerMovementRoutes } from "./movements.ts";
import { seedStock } from "./seed.ts";
import { applyMovement } from "./store.ts";
import { registerSupplierRoutes } from "./suppliers.ts";
import { registerSupplyInvoiceRoutes } from "./supplyInvoices.ts";

export { type InventoryItemRow, itemView } from "./store.ts";

/**
 * The stock: parts and consumables with their categories and worth, suppliers, the journal of stock
 * movements, scanned supply invoices turned into stock, identification of a part in hand, the stock
 * alerts and the inventory dashboard with its two reports.
 */

export interface StockMove {
  /**
   * Owner of the movement. In stock_movements it is a foreign key with ON DELETE CASCADE, so the
   * journal goes with its organisation.
   */
  orgId: string;
  /**
   * The item whose stock changes. Removing an item's row would take its movements and alerts with
   * it; setting deleted_at hides the item and leaves both in place.
   */
  itemId: string;
  /**
   * Null when the movement concerns no boat. Deleting a boat's row clears this link but keeps the
   * movement, so the quantities still add up.
   */
  boatId: string | null;
  /**
   * The two directions a part of an intervention can take: out of the stock when used, back in
   * when returned. The endings "_out" and "_in" are what the reports and the consumption figures
   * go by, so they carry meaning beyond the name.
   */
  type: "usage_out" | "return_in";
  /**
   * Above zero in both directions, as the table's CHECK refuses 0 and less. Three parts taken back
   * are a return_in of 3, not a usage_out of -3.
   */
  quantity: number;
  /**
   * Price of one unit, excluding tax, in euros and not in cents; the movement's total is the
   * column held in cents.
   */
  unitPriceHt: number | null;
  /**
   * The column has no foreign key: the database does not check that the intervention exists, nor
   * does it clear the link when the intervention is deleted.
   */
  interventionId: string | null;
  userId: string;
  /**
   * Date of the movement, as ISO text in UTC. The 90-day and monthly figures compare it as text,
   * so another format would put the movement in the wrong period.
   */
  at: string;
}

/** The parts of interventions move the stock through the same journal as every other movement. */
export function moveStock(db: Db, move: StockMove): void {
  // `at` is handed over under the name applyMovement reads, movementDate; the other fields keep
  // theirs.
  applyMovement(db, { ...move, movementDate: move.at });
}

export { DEMO_ITEM_REFS } from "./seed.ts";

/**
 * The migrations build on one another, so their order matters: the second alters tables of the
 * first, and the last adds a column to the stock_alerts of the second. The second also fills
 * total_ht_cents for movements already priced, so 3 units at 12.35 become 3705 cents, and leaves
 * it null for those without a price. References are unique per organisation, and a row with
 * deleted_at set still holds its own. Deleting a supplier or a category clears the links to it,
 * while deleting a supply invoice removes its file rows.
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
    // The catalogue's full record, categories, suppliers, supply invoices with their files, and alerts.
    `CREATE TABLE inventory_categories (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      parent_id TEXT REFERENCES inventory_categories(id) ON DELETE SET NULL,
      icon TEXT,
      display_order INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE UNIQUE INDEX inventory_categories_name ON inventory_categories (org_id, lower(name));
    ALTER TABLE inventory_items ADD COLUMN category_id TEXT REFERENCES inventory_categories(id) ON DELETE SET NULL;
    ALTER TABLE inventory_items ADD COLUMN manufacturer_reference TEXT;
    ALTER TABLE inventory_items ADD COLUMN barcode TEXT;
    ALTER TABLE inventory_items ADD COLUMN description TEXT;
    ALTER TABLE inventory_items ADD COLUMN last_purchase_price_ht REAL;
    ALTER TABLE inventory_items ADD COLUMN technical_specs TEXT;
    ALTER TABLE inventory_items ADD COLUMN weight_grams INTEGER;
    ALTER TABLE inventory_items ADD COLUMN dimensions_cm TEXT;
    ALTER TABLE inventory_items ADD COLUMN has_expiration INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE inventory_items ADD COLUMN replacement_interval_days INTEGER;
    ALTER TABLE inventory_items ADD COLUMN photo_url TEXT;
    ALTER TABLE inventory_items ADD COLUMN documentation_url TEXT;
    ALTER TABLE inventory_items ADD COLUMN notes TEXT;
    ALTER TABLE inventory_items ADD COLUMN deleted_at TEXT;
    CREATE INDEX inventory_items_reference_key ON inventory_items (org_id, lower(trim(reference)));
    CREATE INDEX inventory_items_barcode ON inventory_items (org_id, barcode);
    CREATE INDEX inventory_items_category ON inventory_items (category_id);
    CREATE TABLE suppliers (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      legal_name TEXT,
      siret TEXT,
      vat_number TEXT,
      email TEXT,
      phone TEXT,
      website TEXT,
      address_line1 TEXT,
      address_line2 TEXT,
      postal_code TEXT,
      city TEXT,
      country TEXT NOT NULL DEFAULT 'FR',
      categories TEXT,
      rating INTEGER,
      delivery_reliability_score INTEGER,
      default_payment_terms_days INTEGER NOT NULL DEFAULT 30,
      notes TEXT,
      deleted_at TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX suppliers_org ON suppliers (org_id, name COLLATE NOCASE);
    ALTER TABLE stock_movements ADD COLUMN total_ht_cents INTEGER;
    ALTER TABLE stock_movements ADD COLUMN supplier_id TEXT REFERENCES suppliers(id) ON DELETE SET NULL;
    ALTER TABLE stock_movements ADD COLUMN supply_invoice_id TEXT;
    ALTER TABLE stock_movements ADD COLUMN prior_average_price_ht REAL;
    ALTER TABLE stock_movements ADD COLUMN prior_last_price_ht REAL;
    ALTER TABLE stock_movements ADD COLUMN notes TEXT;
    UPDATE stock_movements SET total_ht_cents = CAST(ROUND(quantity * unit_price_ht * 100) AS INTEGER)
      WHERE unit_price_ht IS NOT NULL;
    CREATE INDEX stock_movements_supply_invoice ON stock_movements (supply_invoice_id);
    CREATE INDEX stock_movements_type ON stock_movements (org_id, movement_type, movement_date);
    CREATE TABLE supply_invoices (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      supplier_id TEXT REFERENCES suppliers(id) ON DELETE SET NULL,
      supplier_name TEXT,
      validation_status TEXT NOT NULL DEFAULT 'pending',
      document_type TEXT NOT NULL DEFAULT 'parts_invoice',
      boat_id TEXT REFERENCES boats(id) ON DELETE SET NULL,
      invoice_number TEXT,
      invoice_date TEXT,
      total_ht REAL,
      total_vat REAL,
      total_ttc REAL,
      extraction TEXT,
      lines TEXT,
      validated_at TEXT,
      validated_by TEXT,
      created_by TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX supply_invoices_org ON supply_invoices (org_id, created_at);
    CREATE TABLE supply_invoice_files (
      key TEXT PRIMARY KEY,
      invoice_id TEXT NOT NULL REFERENCES supply_invoices(id) ON DELETE CASCADE,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      mime TEXT NOT NULL,
      file_rel TEXT,
      sample_file TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX supply_invoice_files_invoice ON supply_invoice_files (invoice_id, position);
    CREATE TABLE stock_alerts (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      fact_key TEXT NOT NULL,
      alert_type TEXT NOT NULL,
      severity TEXT NOT NULL,
      title TEXT NOT NULL,
      message TEXT NOT NULL,
      suggested_action TEXT,
      ai_generated INTEGER NOT NULL DEFAULT 0,
      item_id TEXT REFERENCES inventory_items(id) ON DELETE CASCADE,
      boat_id TEXT REFERENCES boats(id) ON DELETE CASCADE,
      status TEXT NOT NULL DEFAULT 'active',
      handled_at TEXT,
      handled_by TEXT,
      created_at TEXT NOT NULL,
      UNIQUE (org_id, fact_key)
    );
    CREATE INDEX stock_alerts_org ON stock_alerts (org_id, status, created_at)`,
    // Every link gets its index, so that a delete or a filter never scans the table.
    `CREATE INDEX stock_movements_supplier ON stock_movements (supplier_id);
    CREATE INDEX inventory_categories_parent ON inventory_categories (parent_id);
    CREATE INDEX supply_invoices_boat ON supply_invoices (boat_id);
    CREATE INDEX supply_invoices_supplier ON supply_invoices (supplier_id);
    CREATE INDEX supply_invoice_files_org ON supply_invoice_files (org_id);
    CREATE INDEX stock_alerts_boat ON stock_alerts (boat_id);
    CREATE INDEX stock_alerts_item ON stock_alerts (item_id)`,
    // The facts an alert states, from which it is written in each reader's language.
    "ALTER TABLE stock_alerts ADD COLUMN wording TEXT",
  ],
  // Runs on tables the migrations have made; demoItemId finds its items once this has run.
  seed(db, ctx) {
    seedStock(db, ctx);
  },
  async register(app, ctx) {
    // The one registration that is awaited: the routes below are added after it has finished, and
    // if it fails, register fails with it and adds none of them.
    await registerSupplyInvoiceRoutes(app, ctx);
    registerItemRoutes(app, ctx);
    registerMovementRoutes(app, ctx);
    registerSupplierRoutes(app, ctx);
    // These routes are also what keeps the alerts current, as the refresh runs when the list is
    // asked for.
    registerAlertRoutes(app, ctx);
    registerDashboardRoutes(app, ctx);
  },
};

/** The id of a demo item by its reference, for the later seeds. */
export function demoItemId(db: Db, reference: string): string {
  // The reference is unique within the organisation, so at most one row can match. The comparison
  // is exact, case included.
  const row = db
    .prepare("SELECT id FROM inventory_items WHERE org_id = ? AND reference = ?")
    .get(DEMO_ORG_IDS.fluvial, reference) as { id: string } | undefined;
  // Stops the seed at once and names the missing reference, where an undefined id would fail later
  // and further from its cause.
  if (!row) throw new Error(`demo item ${reference} is missing`);
  return row.id;
}
