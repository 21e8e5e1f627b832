import type { InventoryItem, StockMovement, Supplier } from "@quorvane/contracts";
import { BOUNDS, decimalParts, isInboundMovementType, STOCK_INSUFFICIENT_MESSAGE } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";

/**
 * The stock's rows and the one place where a quantity changes: every movement (by hand, from an
 * intervention, from a validated supply invoice) goes through `applyMovement`, so that the journal and
 * the stock always agree.
 */

export interface InventoryItemRow {
  id: string;
  org_id: string;
  reference: string;
  name: string;
  category_id: string | null;
  manufacturer: string | null;
  manufacturer_reference: string | null;
  barcode: string | null;
  description: string | null;
  unit_of_measure: string;
  current_quantity: number;
  minimum_quantity: number;
  average_unit_price_ht: number | null;
  last_purchase_price_ht: number | null;
  technical_specs: string | null;
  weight_grams: number | null;
  dimensions_cm: string | null;
  has_expiration: number;
  replacement_interval_days: number | null;
  photo_url: string | null;
  documentation_url: string | null;
  notes: string | null;
  is_active: number;
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
}

const json = <T>(text: string | null): T | null => {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
};

/** Low on stock: a minimum is set and the quantity has come down to it. */
export const LOW_STOCK_SQL = "(minimum_quantity > 0 AND current_quantity <= minimum_quantity)";
export const isLowStock = (quantity: number, minimum: number) => minimum > 0 && quantity <= minimum;

export const itemView = (row: InventoryItemRow): InventoryItem => ({
  id: row.id,
  reference: row.reference,
  name: row.name,
  category_id: row.category_id,
  manufacturer: row.manufacturer,
  manufacturer_reference: row.manufacturer_reference,
  barcode: row.barcode,
  description: row.description,
  unit_of_measure: row.unit_of_measure,
  current_quantity: row.current_quantity,
  minimum_quantity: row.minimum_quantity,
  average_unit_price_ht: row.average_unit_price_ht,
  last_purchase_price_ht: row.last_purchase_price_ht,
  is_low_stock: isLowStock(row.current_quantity, row.minimum_quantity),
  is_active: row.is_active === 1,
  technical_specs: json(row.technical_specs),
  weight_grams: row.weight_grams,
  dimensions_cm: json(row.dimensions_cm),
  has_expiration: row.has_expiration === 1,
  replacement_interval_days: row.replacement_interval_days,
  photo_url: row.photo_url,
  documentation_url: row.documentation_url,
  notes: row.notes,
  created_at: row.created_at,
  updated_at: row.updated_at,
});

/** An item of the organisation that is not deleted, or undefined. */
export function liveItem(db: Db, orgId: string, id: string): InventoryItemRow | undefined {
  return db
    .prepare("SELECT * FROM inventory_items WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
    .get(id, orgId) as InventoryItemRow | undefined;
}

/** Reference keys compare trimmed and in any case. */
export const referenceKey = (reference: string) => reference.trim().toLowerCase();

// ---- Money --------------------------------------------------------------------------------------

/** Euros to whole cents; the stock's worth is summed in cents so that it does not drift. */
export const cents = (euros: number) => Math.round(euros * 100);
export const euros = (amountCents: number) => amountCents / 100;
export const MOVEMENT_VALUE_MESSAGE = `La valeur d'un mouvement ne peut dépasser ${BOUNDS.MONEY_EUROS.toLocaleString("fr-FR")} €`;
export const STOCK_CEILING_MESSAGE = `Le stock d'un article ne peut dépasser ${BOUNDS.STOCK_QUANTITY.toLocaleString("fr-FR")}`;
/** Stock kept to three decimals (litres, metres). */
export const qty3 = (n: number) => Math.round(n * 1000) / 1000;
/** A decimal as a whole number of its `digits`-th units (a longer one is rounded to them). */
function units(value: number, digits: number): bigint {
  const parts = decimalParts(value);
  if (!parts || parts.fraction.length > digits) return BigInt(Math.round(value * 10 ** digits));
  const magnitude = BigInt(`${parts.whole}${parts.fraction.padEnd(digits, "0")}`);
  return parts.negative ? -magnitude : magnitude;
}

/**
 * The average price of two priced quantities, weighted by quantity, kept to four decimals with halves
 * upwards. It is worked in whole units of the decimals themselves: a float quotient would read
 * (3 × 1.0001 + 3 × 1.0002) / 6 = 1.00015 as 1.000149999… and round it down.
 */
export function weightedAverage(price: number, quantity: number, addedPrice: number, addedQuantity: number) {
  const held = units(quantity, 3);
  const added = units(addedQuantity, 3);
  const total = held + added;
  const worth = units(price, 4) * held + units(addedPrice, 4) * added;
  return Number((2n * worth + total) / (2n * total)) / 10_000;
}

// ---- Movements ----------------------------------------------------------------------------------

export interface MovementRow {
  id: string;
  org_id: string;
  item_id: string;
  boat_id: string | null;
  movement_type: string;
  quantity: number;
  unit_price_ht: number | null;
  total_ht_cents: number | null;
  supplier_id: string | null;
  intervention_id: string | null;
  supply_invoice_id: string | null;
  prior_average_price_ht: number | null;
  prior_last_price_ht: number | null;
  notes: string | null;
  movement_date: string;
  created_by: string | null;
  created_at: string;
}

export interface NewMovement {
  orgId: string;
  itemId: string;
  boatId: string | null;
  type: string;
  /** Positive: the type gives the way. */
  quantity: number;
  unitPriceHt: number | null;
  supplierId?: string | null;
  interventionId?: string | null;
  supplyInvoiceId?: string | null;
  notes?: string | null;
  movementDate?: string | null;
  userId: string | null;
  at: string;
}

/**
 * Records a movement and applies it to the item, inside the caller's transaction. An exit beyond the
 * stock is refused on `quantity`; a purchase with a price moves the average (weighted by quantity) and
 * the last purchase price.
 */
export function applyMovement(db: Db, move: NewMovement): MovementRow {
  const item = db
    .prepare("SELECT * FROM inventory_items WHERE id = ? AND org_id = ?")
    .get(move.itemId, move.orgId) as InventoryItemRow | undefined;
  if (!item) throw new Error(`item ${move.itemId} is missing`);
  const inbound = isInboundMovementType(move.type);
  const after = qty3(item.current_quantity + (inbound ? move.quantity : -move.quantity));
  if (after < 0) throw validationError({ quantity: [STOCK_INSUFFICIENT_MESSAGE] });
  if (after > BOUNDS.STOCK_QUANTITY) throw validationError({ quantity: [STOCK_CEILING_MESSAGE] });
  if (move.unitPriceHt !== null && move.unitPriceHt * move.quantity > BOUNDS.MONEY_EUROS)
    throw validationError({ quantity: [MOVEMENT_VALUE_MESSAGE] });
  let average = item.average_unit_price_ht;
  let last = item.last_purchase_price_ht;
  if (move.type === "purchase_in" && move.unitPriceHt !== null) {
    const held = Math.max(item.current_quantity, 0);
    average =
      average === null || held === 0
        ? move.unitPriceHt
        : weightedAverage(average, held, move.unitPriceHt, move.quantity);
    last = move.unitPriceHt;
  }
  db.prepare(
    `UPDATE inventory_items SET current_quantity = ?, average_unit_price_ht = ?, last_purchase_price_ht = ?,
       updated_at = ? WHERE id = ?`,
  ).run(after, average, last, move.at, item.id);
  const row: MovementRow = {
    id: newId(),
    org_id: move.orgId,
    item_id: item.id,
    boat_id: move.boatId,
    movement_type: move.type,
    quantity: move.quantity,
    unit_price_ht: move.unitPriceHt,
    total_ht_cents: move.unitPriceHt === null ? null : cents(move.unitPriceHt * move.quantity),
    supplier_id: move.supplierId ?? null,
    intervention_id: move.interventionId ?? null,
    supply_invoice_id: move.supplyInvoiceId ?? null,
    prior_average_price_ht: item.average_unit_price_ht,
    prior_last_price_ht: item.last_purchase_price_ht,
    notes: move.notes ?? null,
    movement_date: move.movementDate ?? move.at,
    created_by: move.userId,
    created_at: move.at,
  };
  db.prepare(
    `INSERT INTO stock_movements (id, org_id, item_id, boat_id, movement_type, quantity, unit_price_ht, total_ht_cents,
       supplier_id, intervention_id, supply_invoice_id, prior_average_price_ht, prior_last_price_ht, notes,
       movement_date, created_by, created_at)
     VALUES (@id, @org_id, @item_id, @boat_id, @movement_type, @quantity, @unit_price_ht, @total_ht_cents,
       @supplier_id, @intervention_id, @supply_invoice_id, @prior_average_price_ht, @prior_last_price_ht, @notes,
       @movement_date, @created_by, @created_at)`,
  ).run(row);
  return row;
}

/**
 * Takes a purchase back: the quantity leaves the stock again (refused when that would go below 0) and,
 * when no later purchase moved the prices, the prices it set go back to what they were before it.
 * Returns false, changing nothing, when the stock would fall below 0.
 */
export function revertMovement(db: Db, movement: MovementRow, at: string): boolean {
  const item = db
    .prepare("SELECT * FROM inventory_items WHERE id = ?")
    .get(movement.item_id) as InventoryItemRow;
  const inbound = isInboundMovementType(movement.movement_type);
  const after = qty3(item.current_quantity + (inbound ? -movement.quantity : movement.quantity));
  if (after < 0) return false;
  let average = item.average_unit_price_ht;
  let last = item.last_purchase_price_ht;
  if (movement.movement_type === "purchase_in" && movement.unit_price_ht !== null) {
    const later = db
      .prepare(
        `SELECT 1 FROM stock_movements WHERE item_id = ? AND movement_type = 'purchase_in' AND unit_price_ht IS NOT NULL
           AND id <> ? AND (created_at > ? OR (created_at = ? AND rowid > (SELECT rowid FROM stock_movements WHERE id = ?)))`,
      )
      .get(movement.item_id, movement.id, movement.created_at, movement.created_at, movement.id);
    if (!later) {
      average = movement.prior_average_price_ht;
      last = movement.prior_last_price_ht;
    }
  }
  db.prepare(
    `UPDATE inventory_items SET current_quantity = ?, average_unit_price_ht = ?, last_purchase_price_ht = ?,
       updated_at = ? WHERE id = ?`,
  ).run(after, average, last, at, item.id);
  db.prepare("DELETE FROM stock_movements WHERE id = ?").run(movement.id);
  return true;
}

export const MOVEMENT_SELECT = `SELECT m.*, i.reference AS item_reference, i.name AS item_name,
    s.name AS supplier_name, b.name AS boat_name
  FROM stock_movements m
  JOIN inventory_items i ON i.id = m.item_id
  LEFT JOIN suppliers s ON s.id = m.supplier_id
  LEFT JOIN boats b ON b.id = m.boat_id`;

export type MovementJoined = MovementRow & {
  item_reference: string;
  item_name: string;
  supplier_name: string | null;
  boat_name: string | null;
};

export const movementView = (row: MovementJoined): StockMovement => ({
  id: row.id,
  item_id: row.item_id,
  movement_type: row.movement_type as StockMovement["movement_type"],
  quantity: row.quantity,
  unit_price_ht: row.unit_price_ht,
  total_amount_ht: row.total_ht_cents === null ? null : euros(row.total_ht_cents),
  movement_date: new Date(row.movement_date).toISOString(),
  item_reference: row.item_reference,
  item_name: row.item_name,
  supplier_id: row.supplier_id,
  supplier_name: row.supplier_name,
  boat_id: row.boat_id,
  boat_name: row.boat_name,
  intervention_id: row.intervention_id,
  supply_invoice_id: row.supply_invoice_id,
  notes: row.notes,
  created_at: row.created_at,
});

// ---- Suppliers ----------------------------------------------------------------------------------

export interface SupplierRow {
  id: string;
  org_id: string;
  name: string;
  legal_name: string | null;
  siret: string | null;
  vat_number: string | null;
  email: string | null;
  phone: string | null;
  website: string | null;
  address_line1: string | null;
  address_line2: string | null;
  postal_code: string | null;
  city: string | null;
  country: string;
  categories: string | null;
  rating: number | null;
  delivery_reliability_score: number | null;
  default_payment_terms_days: number;
  notes: string | null;
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
}

export const supplierView = (row: SupplierRow): Supplier => ({
  id: row.id,
  name: row.name,
  legal_name: row.legal_name,
  siret: row.siret,
  vat_number: row.vat_number,
  email: row.email,
  phone: row.phone,
  website: row.website,
  address_line1: row.address_line1,
  address_line2: row.address_line2,
  postal_code: row.postal_code,
  city: row.city,
  country: row.country,
  categories: json(row.categories),
  rating: row.rating,
  delivery_reliability_score: row.delivery_reliability_score,
  default_payment_terms_days: row.default_payment_terms_days,
  notes: row.notes,
  created_at: row.created_at,
  updated_at: row.updated_at,
});

/** A LIKE pattern that matches the text anywhere, its own % and _ taken literally. */
export const containsPattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

// ---- Valuation ----------------------------------------------------------------------------------

export interface Valuation {
  total_value_cents: number;
  item_count: number;
  low_stock_count: number;
}

/**
 * An item's worth in cents at its average price, in SQL over the item table aliased `alias`. A stored
 * quantity or price outside the bounds the records keep (written before they existed, say) counts as
 * nothing rather than overflowing the sum, and the sum itself is a float total that cannot overflow.
 */
export const itemWorthCentsSql = (alias: string) =>
  `CASE WHEN abs(${alias}.current_quantity) <= ${BOUNDS.STOCK_QUANTITY}
     AND abs(COALESCE(${alias}.average_unit_price_ht, 0)) <= ${BOUNDS.MONEY_EUROS}
   THEN ROUND(${alias}.current_quantity * COALESCE(${alias}.average_unit_price_ht, 0) * 100) ELSE 0 END`;

/** A summed float total of cents as a whole number of cents that JSON can carry. */
export const centsTotal = (total: number | null) =>
  Number.isFinite(total)
    ? Math.max(-Number.MAX_SAFE_INTEGER, Math.min(Number.MAX_SAFE_INTEGER, Math.round(total as number)))
    : 0;

/** The worth of the live, active items at their average price, summed in cents. */
export function valuation(db: Db, orgId: string): Valuation {
  const row = db
    .prepare(
      `SELECT TOTAL(${itemWorthCentsSql("inventory_items")}) AS total,
         COUNT(*) AS items, COALESCE(SUM(CASE WHEN ${LOW_STOCK_SQL} THEN 1 ELSE 0 END), 0) AS low
       FROM inventory_items WHERE org_id = ? AND deleted_at IS NULL AND is_active = 1`,
    )
    .get(orgId) as { total: number; items: number; low: number };
  return { total_value_cents: centsTotal(row.total), item_count: row.items, low_stock_count: row.low };
}
