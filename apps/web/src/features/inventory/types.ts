// Provisional answer shapes, until the shared contracts carry them.
type Numeric = number | string;

export interface InventoryItem {
  id: string;
  reference: string;
  name: string;
  category_id: string | null;
  manufacturer: string | null;
  manufacturer_reference: string | null;
  barcode: string | null;
  unit_of_measure: string;
  /**
   * May arrive as text such as "2.500"; toNumber in model.ts converts it first, since + on two
   * texts would join them.
   */
  current_quantity: Numeric;
  minimum_quantity: Numeric;
  /**
   * Null means no price: itemFormStart leaves the price field empty for it, while a missing
   * quantity becomes "0".
   */
  average_unit_price_ht: Numeric | null;
  description: string | null;
  is_low_stock: boolean;
  is_active: boolean;
}
export interface ItemCategory {
  id: string;
  name: string;
}
export interface InventoryValuation {
  total_value_ht: Numeric;
  item_count: number;
  low_stock_count: number;
}
export interface ItemImportResult {
  created: number;
  updated: number;
  errors: Array<{ row: number; field: string; message: string }>;
  total: number;
}
export interface ItemIdentification {
  /**
   * identificationPanel tests "internal" with an item before it looks at found; a found answer
   * from a source other than "open_food_facts" is labelled "IA".
   */
  source: string;
  found: boolean;
  item?: { reference: string; name: string; current_quantity: Numeric } | null;
  suggestedName?: string | null;
  suggestedManufacturer?: string | null;
  suggestedReference?: string | null;
  /**
   * A fraction from 0 to 1: 0.874 shows as 87%, while 0 or null shows no percentage.
   */
  confidence?: number | null;
}
export interface StockMovement {
  id: string;
  /**
   * Carries the direction: signedQuantity writes "usage_out" with "2.500" as −2.5, and a type
   * outside MOVEMENT_TYPES also gets the minus.
   */
  movement_type: string;
  quantity: Numeric;
  movement_date: string;
  item_reference: string;
  item_name: string;
  supplier_name: string | null;
  boat_name: string | null;
  total_amount_ht: Numeric | null;
}
export interface Supplier {
  id: string;
  name: string;
  city: string | null;
  email: string | null;
  phone: string | null;
  siret: string | null;
  default_payment_terms_days: number | null;
  categories: string[] | null;
  rating: number | null;
}
export interface SupplyInvoiceExtraction {
  supplier?: { name?: string | null } | null;
  invoice?: {
    number?: string | null;
    date?: string | null;
    total_ht?: number | null;
    total_ttc?: number | null;
  } | null;
  document_type?: string | null;
  lines: Array<{
    reference?: string | null;
    designation?: string | null;
    /**
     * lineFromExtraction turns null or absent into "1" but keeps a 0, which validateBody then
     * refuses.
     */
    quantity?: number | null;
    unit_price_ht?: number | null;
    vat_rate?: number | null;
  }>;
  confidence?: number | null;
}
export interface SupplyInvoice {
  id: string;
  supplier_name: string | null;
  validation_status: string;
  document_type: string;
  invoice_number?: string | null;
  invoice_date?: string | null;
  total_ttc?: Numeric | null;
  file_url?: string | null;
  extraction?: SupplyInvoiceExtraction | null;
}
export interface InventoryDashboard {
  overview: {
    total_value_ht: Numeric;
    item_count: number;
    low_stock_count: number;
    maintenance_cost_this_month: Numeric;
  };
  /**
   * monthName expects "YYYY-MM" with months 01 to 12; "2027-13" would be displayed unchanged.
   */
  evolution: Array<{ month: string; purchases_ht: Numeric }>;
  top_consumed: Array<{ name: string; used: Numeric }>;
  value_by_category: Array<{ category: string; value_ht: Numeric }>;
}
export interface StockAlert {
  id: string;
  /**
   * An open string: alertTypeIcon gives codes it does not list the "warning" mark.
   */
  alert_type: string;
  severity: string;
  title: string;
  message: string;
  suggested_action?: string | null;
  ai_generated: boolean;
}
