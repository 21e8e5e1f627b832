import { z } from "zod";
import { standInExtra } from "../answers/common";
import { BOUNDS, editShape, MSG, pageQuery, v } from "./conventions";

/*
 * The stock: parts and consumables, their categories, suppliers, stock movements, scanned supply
 * invoices, identification of a part in hand and the stock alerts. Every record is snake_case, as the
 * client sends it; amounts "_ht"/"_ttc" are decimal euros.
 */

const text = (max: number) => v.string({ max }).nullable().optional();
const specMap = () => z.record(z.string(), z.unknown()).nullable().optional();
const nonNegative = () => v.number({ min: 0 });
/** A quantity in stock or moved: three decimals are kept (litres, metres). */
const quantity = () => v.number({ min: 0, max: BOUNDS.STOCK_QUANTITY, decimals: 3 });
/** A unit price in euros: stock prices keep four decimals (a screw costs 0.0125 €). */
const unitPrice = () => v.money({ min: 0, decimals: 4 });

// ---- Items ------------------------------------------------------------------------------------

export const UNITS_OF_MEASURE = ["piece", "liter", "kg", "meter", "box", "pair", "set"] as const;
export type UnitOfMeasureCode = (typeof UNITS_OF_MEASURE)[number];

const CATEGORY_FIELDS = {
  name: v.name(120),
  parent_id: v.uuid().nullable().optional(),
  icon: text(60),
  display_order: v.integer({ min: 0 }).default(0),
};
export const InventoryCategoryInput = v.object(CATEGORY_FIELDS);
export const InventoryCategoryUpdateInput = v.object(editShape(CATEGORY_FIELDS));

const ITEM_FIELDS = {
  reference: v.name(100),
  manufacturer_reference: text(100),
  barcode: text(64),
  name: v.name(200),
  description: text(4000),
  category_id: v.uuid().nullable().optional(),
  manufacturer: text(120),
  technical_specs: specMap(),
  unit_of_measure: v.enum(UNITS_OF_MEASURE).default("piece"),
  weight_grams: v.integer({ min: 0 }).nullable().optional(),
  dimensions_cm: v
    .object({
      length: nonNegative().optional(),
      width: nonNegative().optional(),
      height: nonNegative().optional(),
    })
    .nullable()
    .optional(),
  current_quantity: quantity().default(0),
  minimum_quantity: quantity().default(0),
  average_unit_price_ht: unitPrice().nullable().optional(),
  last_purchase_price_ht: unitPrice().nullable().optional(),
  has_expiration: v.boolean().default(false),
  replacement_interval_days: v.integer({ min: 0 }).nullable().optional(),
  photo_url: text(1000),
  documentation_url: text(1000),
  is_active: v.boolean().default(true),
  notes: text(4000),
};
export const InventoryItemInput = v.object(ITEM_FIELDS);
export const InventoryItemUpdateInput = v.object(editShape(ITEM_FIELDS));

/** GET /api/items: searched in name, reference and barcode. */
export const InventoryItemListQuery = v.object({
  search: v.string({ max: 120 }).optional(),
  category_id: v.uuid().optional(),
  low_stock: v.boolean().optional(),
  active: v.boolean().optional(),
  ...pageQuery(50),
});

export const IMPORT_MAX_ROWS = 2000;

/** A spreadsheet's decimal: "12.5", "12,5", " 3 " or a number; anything else is left for the number check. */
const spreadsheetDecimal = (value: unknown) =>
  typeof value === "string" && /^\s*\d+([.,]\d+)?\s*$/.test(value) ? Number(value.replace(",", ".")) : value;
const importNumber = () => z.preprocess(spreadsheetDecimal, nonNegative()).optional();

/**
 * One row of a CSV import, its cells as texts. Checked row by row by the service, so that one bad row
 * is reported as {row, field, message} and the others are still imported.
 */
export const InventoryImportRow = v.object({
  reference: v.string({ min: 1, max: 100, trim: true }),
  name: v.string({ min: 1, max: 200, trim: true }),
  manufacturer_reference: v.string({ max: 100, trim: true }).optional(),
  barcode: v.string({ max: 64, trim: true }).optional(),
  category: v.string({ max: 120, trim: true }).optional(),
  manufacturer: v.string({ max: 120, trim: true }).optional(),
  unit_of_measure: z
    .preprocess(
      (value) => (typeof value === "string" ? value.trim().toLowerCase() : value),
      v.enum(UNITS_OF_MEASURE),
    )
    .optional(),
  current_quantity: importNumber(),
  minimum_quantity: importNumber(),
  average_unit_price_ht: importNumber(),
  description: v.string({ max: 4000 }).optional(),
});

/** POST /api/items/import: the body's shape; each row is checked on its own against `InventoryImportRow`. */
export const InventoryImportInput = v.object({
  rows: v.array(z.record(z.string(), z.unknown(), { error: MSG.object }), { min: 1, max: IMPORT_MAX_ROWS }),
});

export const BarcodeLookupInput = v.object({ barcode: v.string({ min: 1, max: 64, trim: true }) });

export const IDENTIFY_IMAGE_TYPES = ["image/jpeg", "image/png"] as const;
/** About 15 MB of photo once decoded. */
export const IDENTIFY_IMAGE_MAX_BASE64 = 20_000_000;
export const ItemIdentifyInput = v.object({
  image_base64: v.string({ min: 1, max: IDENTIFY_IMAGE_MAX_BASE64, pattern: /^[A-Za-z0-9+/]+={0,2}$/ }),
  image_media_type: v.enum(IDENTIFY_IMAGE_TYPES),
  barcode: v.string({ max: 64, trim: true }).optional(),
});

// ---- Suppliers --------------------------------------------------------------------------------

export const SUPPLIER_CATEGORIES = [
  "marine_parts",
  "fuel",
  "maintenance",
  "general",
  "electric",
  "hydraulic",
  "safety",
] as const;
export type SupplierCategoryCode = (typeof SUPPLIER_CATEGORIES)[number];

export const SIRET_MESSAGE = "SIRET = 14 chiffres";

const SUPPLIER_FIELDS = {
  name: v.name(200),
  legal_name: text(200),
  siret: v
    .string({ pattern: /^\d{14}$/, patternMessage: SIRET_MESSAGE })
    .nullable()
    .optional(),
  vat_number: text(30),
  email: v.email().nullable().optional(),
  phone: text(30),
  website: text(200),
  address_line1: text(200),
  address_line2: text(200),
  postal_code: text(15),
  city: text(100),
  country: v.string({ length: 2 }).default("FR"),
  categories: v.array(v.enum(SUPPLIER_CATEGORIES)).nullable().optional(),
  rating: v.integer({ min: 1, max: 5 }).nullable().optional(),
  delivery_reliability_score: v.integer({ min: 0, max: 100 }).nullable().optional(),
  default_payment_terms_days: v.integer({ min: 0, max: 365 }).default(30),
  notes: text(4000),
};
export const SupplierInput = v.object(SUPPLIER_FIELDS);
export const SupplierUpdateInput = v.object(editShape(SUPPLIER_FIELDS));

export const SupplierListQuery = v.object({
  search: v.string({ max: 120 }).optional(),
  category: v.enum(SUPPLIER_CATEGORIES).optional(),
  ...pageQuery(50),
});

export const SupplierItemPriceInput = v.object({
  item_id: v.uuid(),
  supplier_reference: text(100),
  unit_price_ht: unitPrice(),
  vat_rate: v.number({ min: 0, max: 100 }).default(20),
  currency: v.string({ length: 3 }).default("EUR"),
  minimum_order_quantity: v.integer({ min: 1 }).default(1),
  delivery_days_estimated: v.integer({ min: 0 }).nullable().optional(),
});

// ---- Stock movements --------------------------------------------------------------------------

export const STOCK_MOVEMENT_TYPES = [
  "purchase_in",
  "transfer_in",
  "return_in",
  "inventory_correction_in",
  "usage_out",
  "transfer_out",
  "return_out",
  "damage_out",
  "inventory_correction_out",
] as const;
export type StockMovementTypeCode = (typeof STOCK_MOVEMENT_TYPES)[number];

/** The type alone gives a movement's way: "_in" adds to the stock, "_out" takes from it. */
export const isInboundMovementType = (type: string): boolean => type.endsWith("_in");

export const QUANTITY_POSITIVE_MESSAGE = "La quantité doit être positive";
export const STOCK_INSUFFICIENT_MESSAGE = "Stock insuffisant";

export const StockMovementInput = v.object({
  item_id: v.uuid(),
  boat_id: v.uuid().nullable().optional(),
  movement_type: v.enum(STOCK_MOVEMENT_TYPES),
  quantity: v
    .number({ max: BOUNDS.STOCK_QUANTITY, decimals: 3 })
    .refine((n) => n > 0, { error: QUANTITY_POSITIVE_MESSAGE }),
  unit_price_ht: unitPrice().nullable().optional(),
  supplier_id: v.uuid().nullable().optional(),
  movement_date: v.date().nullable().optional(),
  notes: text(2000),
});

/** POST /api/stock-movements as a client sends it. */
export type StockMovementBody = z.input<typeof StockMovementInput>;

export const StockMovementListQuery = v.object({
  item_id: v.uuid().optional(),
  boat_id: v.uuid().optional(),
  movement_type: v.enum(STOCK_MOVEMENT_TYPES).optional(),
  from: v.date().optional(),
  to: v.date().optional(),
  page: v.integer({ min: 1, unbounded: true }).default(1),
  pageSize: v.integer({ min: 1, max: 200 }).default(50),
});

export const StockCountInput = v.object({
  boat_id: v.uuid().nullable().optional(),
  counts: v.array(v.object({ item_id: v.uuid(), counted_quantity: quantity() }), { min: 1, max: 2000 }),
  notes: text(2000),
});

// ---- Supply invoices --------------------------------------------------------------------------

export const SUPPLY_DOCUMENT_TYPES = [
  "parts_invoice",
  "fuel_invoice",
  "maintenance_invoice",
  "service_invoice",
  "receipt",
  "other",
] as const;
export type SupplyDocumentTypeCode = (typeof SUPPLY_DOCUMENT_TYPES)[number];

export const SUPPLY_INVOICE_STATUSES = ["pending", "validated", "corrected", "rejected"] as const;
export type SupplyInvoiceStatusCode = (typeof SUPPLY_INVOICE_STATUSES)[number];

export const SUPPLY_INVOICE_MIMES = [
  "application/pdf",
  "image/jpeg",
  "image/png",
  "image/webp",
  "image/heic",
] as const;
export const SUPPLY_INVOICE_MAX_BYTES = 20 * 1024 * 1024;

export const SupplyInvoiceListQuery = v.object({
  validation_status: v.enum(SUPPLY_INVOICE_STATUSES).optional(),
  supplier_id: v.uuid().optional(),
  ...pageQuery(50),
});

export const SupplyInvoiceLineInput = v.object({
  item_id: v.uuid().nullable().optional(),
  reference: text(100),
  designation: v.filled(200),
  quantity: v.number({ gt: 0, max: BOUNDS.STOCK_QUANTITY, decimals: 3 }),
  unit_of_measure: text(20),
  unit_price_ht: unitPrice().nullable().optional(),
  vat_rate: v.number({ min: 0, max: 100 }).nullable().optional(),
});

/** POST /api/supply-invoices/{id}/validate: what the user confirmed of the reading. */
export const SupplyInvoiceInput = v.object({
  document_type: v.enum(SUPPLY_DOCUMENT_TYPES),
  boat_id: v.uuid().nullable().optional(),
  supplier: v
    .object({
      id: v.uuid().nullable().optional(),
      name: v.name(200),
      siret: text(20),
      vat_number: text(30),
      city: text(100),
    })
    .nullable()
    .optional(),
  invoice_number: text(100),
  invoice_date: v.date().nullable().optional(),
  total_ht: v.money().nullable().optional(),
  total_vat: v.money().nullable().optional(),
  total_ttc: v.money().nullable().optional(),
  lines: v.array(SupplyInvoiceLineInput, { min: 1, max: 200 }),
});

// ---- Alerts -----------------------------------------------------------------------------------

export const STOCK_ALERT_TYPES = [
  "low_stock",
  "order_suggestion",
  "maintenance_due",
  "price_increase",
  "unusual_consumption",
  "optimization",
] as const;
export type StockAlertTypeCode = (typeof STOCK_ALERT_TYPES)[number];
export const STOCK_ALERT_SEVERITIES = ["critical", "high", "medium", "low"] as const;
export type StockAlertSeverityCode = (typeof STOCK_ALERT_SEVERITIES)[number];
export const STOCK_ALERT_ACTIONS = ["acted-upon", "dismiss"] as const;
export type StockAlertActionCode = (typeof STOCK_ALERT_ACTIONS)[number];

/** The rows of one page of alerts when a page is asked without its size (the stand-in's paging). */
export const STOCK_ALERT_PAGE_SIZE = 50;
const ALERT_PAGE = pageQuery(STOCK_ALERT_PAGE_SIZE);
/**
 * The hosted list takes the active filter alone and answers every alert. The stand-in's extra: `page`
 * and `pageSize` ask for one page, answered with a `total` that counts every one.
 */
export const StockAlertListQuery = v.object({
  only_active: v.boolean().default(true),
  page: standInExtra(ALERT_PAGE.page.unwrap()),
  pageSize: standInExtra(ALERT_PAGE.pageSize.unwrap()),
});

export const StockAlertActionParams = v.object({ id: v.uuid(), action: v.enum(STOCK_ALERT_ACTIONS) });
