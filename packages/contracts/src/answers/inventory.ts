/** The stock, as the service sends it (snake_case; amounts "_ht"/"_ttc" in decimal euros). */
import { z } from "zod";
import {
  STOCK_MOVEMENT_TYPES,
  type StockAlertSeverityCode,
  type StockAlertTypeCode,
  type StockMovementTypeCode,
  SUPPLIER_CATEGORIES,
  SUPPLY_DOCUMENT_TYPES,
  SUPPLY_INVOICE_STATUSES,
  type SupplierCategoryCode,
  type SupplyDocumentTypeCode,
  type SupplyInvoiceStatusCode,
  type UnitOfMeasureCode,
} from "../requests/inventory";
import { decimal, standInExtra } from "./common";

export type UnitOfMeasure = UnitOfMeasureCode;
export type StockMovementType = StockMovementTypeCode;
export type SupplierCategory = SupplierCategoryCode;
export type SupplyDocumentType = SupplyDocumentTypeCode;
export type SupplyInvoiceStatus = SupplyInvoiceStatusCode;
export type StockAlertType = StockAlertTypeCode;
export type StockAlertSeverity = StockAlertSeverityCode;

const maybe = () => z.string().nullable();
const figure = () => z.number().nullable();

/**
 * One page of a paged list: `{data}`, with the number of matching rows where the service gives it;
 * the stand-in also echoes the page it answered.
 */
const page = <T extends z.ZodType>(item: T) =>
  z.object({
    data: z.array(item),
    total: z.number().optional(),
    page: standInExtra(z.number()),
    pageSize: standInExtra(z.number()),
  });

/** A stock item (a part or a consumable). */
export const inventoryItemAnswer = z.object({
  id: z.string(),
  reference: z.string(),
  name: z.string(),
  category_id: maybe(),
  manufacturer: maybe(),
  manufacturer_reference: maybe(),
  barcode: maybe(),
  description: maybe(),
  /** One of `UnitOfMeasure`, kept as text: older rows may hold another value. */
  unit_of_measure: z.string(),
  current_quantity: decimal,
  minimum_quantity: decimal,
  /** Euros before tax. */
  average_unit_price_ht: decimal.nullable(),
  last_purchase_price_ht: decimal.nullable(),
  /** Decided by the service: a minimum above 0 and a quantity at most that minimum. */
  is_low_stock: z.boolean(),
  is_active: z.boolean(),
  technical_specs: z.record(z.string(), z.unknown()).nullable(),
  weight_grams: figure(),
  dimensions_cm: z
    .object({ length: z.number().optional(), width: z.number().optional(), height: z.number().optional() })
    .nullable(),
  has_expiration: z.boolean(),
  replacement_interval_days: figure(),
  photo_url: maybe(),
  documentation_url: maybe(),
  notes: maybe(),
  created_at: standInExtra(z.string()),
  updated_at: standInExtra(z.string()),
});
export type InventoryItem = z.infer<typeof inventoryItemAnswer>;

/** GET /api/items: one page. */
export const inventoryItemPageAnswer = page(inventoryItemAnswer);
export type InventoryItemPage = z.infer<typeof inventoryItemPageAnswer>;

/** GET /api/categories (`data`). */
export const itemCategoryAnswer = z.object({
  id: z.string(),
  name: z.string(),
  parent_id: maybe(),
  icon: maybe(),
  display_order: z.number(),
});
export type ItemCategory = z.infer<typeof itemCategoryAnswer>;

export const itemCategoryListAnswer = z.object({ data: z.array(itemCategoryAnswer) });
export type ItemCategoryList = z.infer<typeof itemCategoryListAnswer>;

/** GET /api/inventory/valuation. */
export const inventoryValuationAnswer = z.object({
  total_value_ht: decimal,
  /** The same value in cents, as the local service sums it. */
  total_value_cents: standInExtra(z.number()),
  item_count: z.number(),
  low_stock_count: z.number(),
});
export type InventoryValuation = z.infer<typeof inventoryValuationAnswer>;

/** A refused row of an import: its 1-based position among the rows sent, the field and the message. */
export const itemImportRowErrorAnswer = z.object({
  row: z.number(),
  field: z.string(),
  message: z.string(),
});
export type ItemImportRowError = z.infer<typeof itemImportRowErrorAnswer>;

/** POST /api/items/import. */
export const itemImportResultAnswer = z.object({
  created: z.number(),
  updated: z.number(),
  errors: z.array(itemImportRowErrorAnswer),
  total: z.number(),
});
export type ItemImportResult = z.infer<typeof itemImportResultAnswer>;

/**
 * POST /api/items/lookup-barcode and /identify-from-image (members in camel case). `source`:
 * "internal" (the catalogue), "open_food_facts" (the outside product database), else the AI reading.
 */
export const itemIdentificationAnswer = z.object({
  source: z.string(),
  found: z.boolean(),
  item: inventoryItemAnswer.optional(),
  suggestedName: z.string().optional(),
  suggestedManufacturer: z.string().optional(),
  suggestedReference: z.string().optional(),
  confidence: z.number().optional(),
});
export type ItemIdentification = z.infer<typeof itemIdentificationAnswer>;

/** A journal entry of GET /api/stock-movements. */
export const stockMovementAnswer = z.object({
  id: z.string(),
  movement_type: z.enum(STOCK_MOVEMENT_TYPES),
  /** Always positive: the type gives the way. */
  quantity: decimal,
  total_amount_ht: decimal.nullable(),
  movement_date: z.string(),
  item_reference: z.string(),
  item_name: z.string(),
  supplier_name: maybe(),
  boat_name: maybe(),
  item_id: standInExtra(z.string()),
  unit_price_ht: standInExtra(decimal.nullable()),
  supplier_id: standInExtra(maybe()),
  boat_id: standInExtra(maybe()),
  intervention_id: standInExtra(maybe()),
  supply_invoice_id: standInExtra(maybe()),
  notes: standInExtra(maybe()),
  created_at: standInExtra(z.string()),
});
export type StockMovement = z.infer<typeof stockMovementAnswer>;

export const stockMovementPageAnswer = page(stockMovementAnswer);
export type StockMovementPage = z.infer<typeof stockMovementPageAnswer>;

/** POST /api/stock-movements: the recorded entry and, from the local service, the item's stock after it. */
export const stockMovementResultAnswer = stockMovementAnswer.extend({
  item_current_quantity: standInExtra(decimal),
});
export type StockMovementResult = z.infer<typeof stockMovementResultAnswer>;

export const supplierAnswer = z.object({
  id: z.string(),
  name: z.string(),
  legal_name: maybe(),
  siret: maybe(),
  vat_number: maybe(),
  email: maybe(),
  phone: maybe(),
  website: maybe(),
  address_line1: maybe(),
  address_line2: maybe(),
  postal_code: maybe(),
  city: maybe(),
  country: z.string(),
  categories: z.array(z.enum(SUPPLIER_CATEGORIES)).nullable(),
  rating: figure(),
  delivery_reliability_score: figure(),
  default_payment_terms_days: z.number(),
  notes: maybe(),
  created_at: standInExtra(z.string()),
  updated_at: standInExtra(z.string()),
});
export type Supplier = z.infer<typeof supplierAnswer>;

export const supplierPageAnswer = page(supplierAnswer);
export type SupplierPage = z.infer<typeof supplierPageAnswer>;

/** A line of an invoice's reading; any member may be missing or null. */
export const supplyInvoiceLineAnswer = z.object({
  reference: maybe().optional(),
  designation: maybe().optional(),
  quantity: figure().optional(),
  unit_price_ht: figure().optional(),
  vat_rate: figure().optional(),
});
export type SupplyInvoiceLine = z.infer<typeof supplyInvoiceLineAnswer>;

const supplyDocumentType = z.enum(SUPPLY_DOCUMENT_TYPES);

/** What the service read on a scanned invoice. */
export const supplyInvoiceExtractionAnswer = z.object({
  supplier: z.object({ name: z.string() }).optional(),
  invoice: z
    .object({
      number: z.string().optional(),
      date: z.string().optional(),
      total_ht: z.number().optional(),
      total_ttc: z.number().optional(),
    })
    .optional(),
  document_type: supplyDocumentType.optional(),
  lines: z.array(supplyInvoiceLineAnswer),
  confidence: z.number().optional(),
});
export type SupplyInvoiceExtraction = z.infer<typeof supplyInvoiceExtractionAnswer>;

export const supplyInvoiceAnswer = z.object({
  id: z.string(),
  supplier_name: maybe(),
  validation_status: z.enum(SUPPLY_INVOICE_STATUSES),
  document_type: supplyDocumentType,
  invoice_number: maybe().optional(),
  invoice_date: maybe().optional(),
  total_ttc: decimal.nullable().optional(),
  /** A same-origin address of the stored file (the first one of the scan). */
  file_url: maybe().optional(),
  extraction: supplyInvoiceExtractionAnswer.nullable(),
  supplier_id: standInExtra(maybe()),
  boat_id: standInExtra(maybe()),
  total_ht: standInExtra(decimal.nullable()),
  total_vat: standInExtra(decimal.nullable()),
  /** Every file of the scan, the first one being `file_url`. */
  file_urls: standInExtra(z.array(z.string())),
  validated_at: standInExtra(maybe()),
  created_at: standInExtra(z.string()),
});
export type SupplyInvoice = z.infer<typeof supplyInvoiceAnswer>;

export const supplyInvoicePageAnswer = page(supplyInvoiceAnswer);
export type SupplyInvoicePage = z.infer<typeof supplyInvoicePageAnswer>;

/**
 * POST /api/supply-invoices/{id}/validate. The hosted answer names nothing a client reads; the local
 * service tells what the validation made.
 */
export const supplyInvoiceValidationAnswer = z.object({
  invoice: standInExtra(supplyInvoiceAnswer),
  supplier_id: standInExtra(maybe()),
  movements_created: standInExtra(z.number()),
  items_created: standInExtra(z.number()),
});
export type SupplyInvoiceValidation = z.infer<typeof supplyInvoiceValidationAnswer>;

/** GET /api/dashboard/inventory. */
export const inventoryDashboardAnswer = z.object({
  overview: z.object({
    total_value_ht: decimal,
    item_count: z.number(),
    low_stock_count: z.number(),
    /** The current month's completed interventions, parts, labour and outside service. */
    maintenance_cost_this_month: decimal,
  }),
  /** Twelve months, oldest first; `month` "YYYY-MM". */
  evolution: z.array(z.object({ month: z.string(), purchases_ht: decimal })),
  /** At most five items, by quantity taken out over the last 90 days. */
  top_consumed: z.array(
    z.object({
      /** The stand-in's own: which item it is. */
      item_id: standInExtra(z.string()),
      name: z.string(),
      reference: standInExtra(z.string()),
      used: decimal,
    }),
  ),
  value_by_category: z.array(z.object({ category: z.string(), value_ht: decimal })),
});
export type InventoryDashboard = z.infer<typeof inventoryDashboardAnswer>;

export const stockAlertAnswer = z.object({
  id: z.string(),
  /** A `StockAlertType`, or a stored value outside it. */
  alert_type: z.string(),
  /** A `StockAlertSeverity`, or a stored value outside it. */
  severity: z.string(),
  title: z.string(),
  message: z.string(),
  suggested_action: maybe(),
  ai_generated: z.boolean(),
  item_id: standInExtra(maybe()),
  boat_id: standInExtra(maybe()),
  status: standInExtra(z.enum(["active", "acted_upon", "dismissed"])),
  created_at: standInExtra(z.string()),
});
export type StockAlert = z.infer<typeof stockAlertAnswer>;

export const stockAlertPageAnswer = page(stockAlertAnswer);
export type StockAlertPage = z.infer<typeof stockAlertPageAnswer>;

/** POST /api/alerts/ai-analyze. */
export const alertsAiAnalysisAnswer = z.object({ created_alerts: z.number() });
export type AlertsAiAnalysis = z.infer<typeof alertsAiAnalysisAnswer>;
