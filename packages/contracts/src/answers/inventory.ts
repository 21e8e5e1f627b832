/** The stock, as the service sends it (snake_case; amounts "_ht"/"_ttc" in decimal euros). */
import type {
  StockAlertSeverityCode,
  StockAlertTypeCode,
  StockMovementTypeCode,
  SupplierCategoryCode,
  SupplyDocumentTypeCode,
  SupplyInvoiceStatusCode,
  UnitOfMeasureCode,
} from "../requests/inventory";
import type { Decimal } from "./common";

export type UnitOfMeasure = UnitOfMeasureCode;
export type StockMovementType = StockMovementTypeCode;
export type SupplierCategory = SupplierCategoryCode;
export type SupplyDocumentType = SupplyDocumentTypeCode;
export type SupplyInvoiceStatus = SupplyInvoiceStatusCode;
export type StockAlertType = StockAlertTypeCode;
export type StockAlertSeverity = StockAlertSeverityCode;

/** A stock item (a part or a consumable). */
export interface InventoryItem {
  id: string;
  reference: string;
  name: string;
  category_id: string | null;
  manufacturer: string | null;
  manufacturer_reference: string | null;
  barcode: string | null;
  description: string | null;
  /** One of `UnitOfMeasure`, kept as text: older rows may hold another value. */
  unit_of_measure: string;
  current_quantity: Decimal;
  minimum_quantity: Decimal;
  /** Euros before tax. */
  average_unit_price_ht: Decimal | null;
  last_purchase_price_ht: Decimal | null;
  /** Decided by the service: a minimum above 0 and a quantity at most that minimum. */
  is_low_stock: boolean;
  is_active: boolean;
  technical_specs: Record<string, unknown> | null;
  weight_grams: number | null;
  dimensions_cm: { length?: number; width?: number; height?: number } | null;
  has_expiration: boolean;
  replacement_interval_days: number | null;
  photo_url: string | null;
  documentation_url: string | null;
  notes: string | null;
  created_at: string;
  updated_at: string;
}

/** GET /api/items: one page. */
export interface InventoryItemPage {
  data: InventoryItem[];
  total: number;
  page: number;
  pageSize: number;
}

/** GET /api/categories (`data`). */
export interface ItemCategory {
  id: string;
  name: string;
  parent_id: string | null;
  icon: string | null;
  display_order: number;
}

/** GET /api/inventory/valuation. */
export interface InventoryValuation {
  total_value_ht: Decimal;
  /** The same value in cents, as the service sums it. */
  total_value_cents: number;
  item_count: number;
  low_stock_count: number;
}

/** A refused row of an import: its 1-based position among the rows sent, the field and the message. */
export interface ItemImportRowError {
  row: number;
  field: string;
  message: string;
}

/** POST /api/items/import. */
export interface ItemImportResult {
  created: number;
  updated: number;
  errors: ItemImportRowError[];
  total: number;
}

/**
 * POST /api/items/lookup-barcode and /identify-from-image (members in camel case). `source`:
 * "internal" (the catalogue), "open_food_facts" (the outside product database), else the AI reading.
 */
export interface ItemIdentification {
  source: string;
  found: boolean;
  item?: InventoryItem;
  suggestedName?: string;
  suggestedManufacturer?: string;
  suggestedReference?: string;
  confidence?: number;
}

/** A journal entry of GET /api/stock-movements. */
export interface StockMovement {
  id: string;
  item_id: string;
  movement_type: StockMovementType;
  /** Always positive: the type gives the way. */
  quantity: Decimal;
  unit_price_ht: Decimal | null;
  total_amount_ht: Decimal | null;
  movement_date: string;
  item_reference: string;
  item_name: string;
  supplier_id: string | null;
  supplier_name: string | null;
  boat_id: string | null;
  boat_name: string | null;
  intervention_id: string | null;
  supply_invoice_id: string | null;
  notes: string | null;
  created_at: string;
}

export interface StockMovementPage {
  data: StockMovement[];
  total: number;
  page: number;
  pageSize: number;
}

/** POST /api/stock-movements: the recorded entry and the item's stock after it. */
export interface StockMovementResult extends StockMovement {
  item_current_quantity: Decimal;
}

export interface Supplier {
  id: string;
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
  categories: SupplierCategory[] | null;
  rating: number | null;
  delivery_reliability_score: number | null;
  default_payment_terms_days: number;
  notes: string | null;
  created_at: string;
  updated_at: string;
}

export interface SupplierPage {
  data: Supplier[];
  total: number;
  page: number;
  pageSize: number;
}

/** A line of an invoice's reading; any member may be missing or null. */
export interface SupplyInvoiceLine {
  reference?: string | null;
  designation?: string | null;
  quantity?: number | null;
  unit_price_ht?: number | null;
  vat_rate?: number | null;
}

/** What the service read on a scanned invoice. */
export interface SupplyInvoiceExtraction {
  supplier?: { name: string };
  invoice?: { number?: string; date?: string; total_ht?: number; total_ttc?: number };
  document_type?: SupplyDocumentType;
  lines: SupplyInvoiceLine[];
  confidence?: number;
}

export interface SupplyInvoice {
  id: string;
  supplier_id: string | null;
  supplier_name: string | null;
  validation_status: SupplyInvoiceStatus;
  document_type: SupplyDocumentType;
  boat_id: string | null;
  invoice_number: string | null;
  invoice_date: string | null;
  total_ht: Decimal | null;
  total_vat: Decimal | null;
  total_ttc: Decimal | null;
  /** A same-origin address of the stored file (the first one of the scan). */
  file_url: string | null;
  file_urls: string[];
  extraction: SupplyInvoiceExtraction | null;
  validated_at: string | null;
  created_at: string;
}

export interface SupplyInvoicePage {
  data: SupplyInvoice[];
  total: number;
  page: number;
  pageSize: number;
}

/** POST /api/supply-invoices/{id}/validate. */
export interface SupplyInvoiceValidation {
  invoice: SupplyInvoice;
  supplier_id: string | null;
  movements_created: number;
  items_created: number;
}

/** GET /api/dashboard/inventory. */
export interface InventoryDashboard {
  overview: {
    total_value_ht: Decimal;
    item_count: number;
    low_stock_count: number;
    /** The current month's completed interventions, parts, labour and outside service. */
    maintenance_cost_this_month: Decimal;
  };
  /** Twelve months, oldest first; `month` "YYYY-MM". */
  evolution: { month: string; purchases_ht: Decimal }[];
  /** At most five items, by quantity taken out over the last 90 days. */
  top_consumed: { item_id: string; name: string; reference: string; used: Decimal }[];
  value_by_category: { category: string; value_ht: Decimal }[];
}

export interface StockAlert {
  id: string;
  alert_type: StockAlertType | string;
  severity: StockAlertSeverity | string;
  title: string;
  message: string;
  suggested_action: string | null;
  ai_generated: boolean;
  item_id: string | null;
  boat_id: string | null;
  status: "active" | "acted_upon" | "dismissed";
  created_at: string;
}

export interface StockAlertPage {
  data: StockAlert[];
  total: number;
  page: number;
  pageSize: number;
}

/** POST /api/alerts/ai-analyze. */
export interface AlertsAiAnalysis {
  created_alerts: number;
}
