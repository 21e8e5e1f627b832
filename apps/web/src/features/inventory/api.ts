/*
 * Connects the inventory screens to the service: query descriptions for reading, mutation hooks
 * for writing, and a few plain calls that bypass the cache. Reads and writes meet in the key
 * registry, because a read stores its answer under a key and a successful write invalidates the
 * keys whose answers it may have changed. Writes that touch stock go through one shared refresh,
 * to which they add keys of their own, while supplier and alert writes invalidate just their own
 * area. A failed request skips the refresh, so the cache stays as it was.
 */
import type {
  AlertsAiAnalysis,
  InventoryDashboard,
  InventoryItem,
  InventoryItemPage,
  InventoryValuation,
  ItemCategory,
  ItemIdentification,
  ItemImportResult,
  ListEnvelope,
  StockAlert,
  StockAlertPage,
  StockMovementBody,
  StockMovementPage,
  StockMovementResult,
  Supplier,
  SupplierPage,
  SupplyInvoice,
  SupplyInvoiceExtraction,
  SupplyInvoicePage,
  SupplyInvoiceValidation,
} from "@quorvane/contracts";
import { type QueryClient, queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch, uploadWithProgress } from "../../core/api";
import { downloadAndSave } from "../../core/files";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

export type {
  InventoryDashboard,
  InventoryItem,
  InventoryValuation,
  ItemCategory,
  ItemIdentification,
  StockAlert,
  StockMovementResult,
  Supplier,
  SupplyInvoice,
  SupplyInvoiceExtraction,
};

/** This area's entries of the key registry. */
export const inventoryKeys = {
  items: queryKeys.items.all,
  itemOptions: queryKeys.items.options,
  itemsList: queryKeys.itemsList,
  categories: queryKeys.itemCategories,
  valuation: queryKeys.inventoryValuation,
  movements: queryKeys.stockMovements.all,
  movementsList: queryKeys.stockMovements.list,
  suppliers: queryKeys.suppliers.all,
  suppliersSearch: queryKeys.suppliers.search,
  supplierOptions: queryKeys.suppliers.options,
  supplyInvoices: queryKeys.supplyInvoices,
  dashboard: queryKeys.dashboardInventory,
  alerts: queryKeys.stockAlerts.all,
  alertsList: queryKeys.stockAlerts.list,
  alertsCount: queryKeys.stockAlerts.count,
};

/** What every write that changes stock refreshes: the lists, the worth, the journal and the dashboard. */
export const STOCK_KEYS = [
  inventoryKeys.items(),
  inventoryKeys.valuation(),
  inventoryKeys.movements(),
  inventoryKeys.dashboard(),
] as const;

/**
 * Keys match by prefix, so the short items key also reaches each filtered list stored beneath it.
 * The promise settles once the refetches of mounted queries have finished; a failed refetch does
 * not reject it, so a write that succeeded is not reported as failed. Pass further keys for lists
 * outside the four stock ones.
 */
export async function refreshStock(client: QueryClient, ...more: ReadonlyArray<readonly unknown[]>) {
  await Promise.all(
    [...STOCK_KEYS, ...more].map((queryKey) => client.invalidateQueries({ queryKey: [...queryKey] })),
  );
}

// ---- Reads ---------------------------------------------------------------------------------------

export const itemCategoriesQuery = () =>
  queryOptions({
    queryKey: inventoryKeys.categories(),
    // The envelope is removed before caching, so this entry holds a bare array, whereas the page
    // queries below cache the whole answer. Code that writes to this key must keep that shape.
    queryFn: async () => (await apiFetch<ListEnvelope<ItemCategory>>("/api/categories")).data,
  });

export const inventoryValuationQuery = () =>
  queryOptions({
    queryKey: inventoryKeys.valuation(),
    queryFn: () => apiFetch<InventoryValuation>("/api/inventory/valuation"),
  });

/** The catalogue's first page for a search text as typed, a category and the low-stock toggle. */
export const itemsListQuery = (search: string, categoryId: string, lowStock: boolean) =>
  queryOptions({
    queryKey: inventoryKeys.itemsList(search, categoryId, lowStock),
    // The key keeps the text as typed while the request trims it: "oil" and "oil " are two cache
    // entries that send the same search. Empty filters become undefined instead of an empty
    // string, and an unticked low-stock toggle sends no "false".
    queryFn: () =>
      apiFetch<InventoryItemPage>("/api/items", {
        query: {
          search: search.trim() || undefined,
          category_id: categoryId || undefined,
          low_stock: lowStock ? "true" : undefined,
        },
      }),
  });

/** The first 100 items, the choice of the movement form (the same key as the equipment pages'). */
export const itemOptionsQuery = () =>
  queryOptions({
    queryKey: inventoryKeys.itemOptions(),
    queryFn: () => apiFetch<InventoryItemPage>("/api/items", { query: { pageSize: 100 } }),
  });

/** The journal's first page for a type ("" for all) and, on a device bound to a boat, that boat. */
export const stockMovementsQuery = (type: string, boundBoatId: string | null) =>
  queryOptions({
    queryKey: inventoryKeys.movementsList(type, boundBoatId),
    // The type uses || because "" means all types. The boat uses ??, which replaces null alone.
    queryFn: () =>
      apiFetch<StockMovementPage>("/api/stock-movements", {
        query: { movement_type: type || undefined, boat_id: boundBoatId ?? undefined },
      }),
  });

export const suppliersQuery = (search: string) =>
  queryOptions({
    queryKey: inventoryKeys.suppliersSearch(search),
    // As with the items, the search is trimmed for the request but not in the key, and a search of
    // blanks asks for the unfiltered list.
    queryFn: () =>
      apiFetch<SupplierPage>("/api/suppliers", { query: { search: search.trim() || undefined } }),
  });

export const supplierOptionsQuery = () =>
  queryOptions({
    queryKey: inventoryKeys.supplierOptions(),
    // A separate key from the searches, since this answer has a larger page. Suppliers beyond the
    // first 100 are not in it.
    queryFn: () => apiFetch<SupplierPage>("/api/suppliers", { query: { pageSize: 100 } }),
  });

export const supplyInvoicesQuery = () =>
  queryOptions({
    queryKey: inventoryKeys.supplyInvoices(),
    queryFn: () => apiFetch<SupplyInvoicePage>("/api/supply-invoices"),
  });

/**
 * The stock dashboard, whose one text (the name of the items without a category) the service writes,
 * with a `language` (only where it announced "texts_language"), in that one: the interface's, read again
 * after a language switch.
 */
export const inventoryDashboardQuery = (language?: string) =>
  queryOptions({
    queryKey: [...inventoryKeys.dashboard(), language ?? ""],
    // The language is the last element of the key, with "" standing for none, so each language has
    // its own entry. Because it comes after the dashboard key, the prefix invalidation in
    // refreshStock reaches all of them.
    queryFn: () =>
      apiFetch<InventoryDashboard>("/api/dashboard/inventory", {
        headers: language ? { "Accept-Language": language } : undefined,
      }),
  });

/**
 * The alerts. With a `language` (only where the service announced "texts_language") its texts are
 * asked in that language, the interface's, so that a language switch reads them again in the new one.
 */
export const stockAlertsQuery = (onlyActive: boolean, language?: string) =>
  queryOptions({
    queryKey: inventoryKeys.alertsList(onlyActive, language),
    // Both states of the filter are sent as text here, unlike the low-stock toggle, which is left
    // undefined when off.
    queryFn: () =>
      apiFetch<StockAlertPage>("/api/alerts", {
        query: { only_active: onlyActive ? "true" : "false" },
        headers: language ? { "Accept-Language": language } : undefined,
      }),
  });

// ---- Item writes -------------------------------------------------------------------------------------

export function useSaveItem() {
  const client = useQueryClient();
  return useMutation({
    // The id alone chooses between the two requests: with one, PATCH on that item; without one, or
    // with an empty string, POST to the collection. The body is typed unknown, so the compiler
    // does not check its fields; itemBody in the model builds it.
    mutationFn: ({ id, body }: { id?: string; body: unknown }) =>
      apiFetch<InventoryItem>(id ? apiPath("/api/items", id) : "/api/items", {
        method: id ? "PATCH" : "POST",
        body,
      }),
    // Returning the promise keeps the mutation pending until the mounted lists have been read
    // again, so a form that closes on success reveals the new values. Dropping the return would
    // end the mutation earlier.
    onSuccess: () => refreshStock(client),
  });
}

export function useDeleteItem() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath("/api/items", id), { method: "DELETE" }),
    onSuccess: () => refreshStock(client),
  });
}

/** All rows in one request; the categories are read again too, since the import may create some. */
export function useImportItems() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (rows: Array<Record<string, string>>) =>
      apiFetch<ItemImportResult>("/api/items/import", { method: "POST", body: { rows } }),
    onSuccess: () => refreshStock(client, inventoryKeys.categories()),
  });
}

/** Identification reads the catalogue and proposes; it neither reads nor writes the cache. */
export function lookupBarcode(barcode: string): Promise<ItemIdentification> {
  // A plain function and not a hook, so the caller handles the pending state, errors and repeated
  // calls itself.
  return apiFetch<ItemIdentification>("/api/items/lookup-barcode", { method: "POST", body: { barcode } });
}

export function identifyFromImage(body: {
  image_base64: string;
  image_media_type: string;
  barcode?: string;
}): Promise<ItemIdentification> {
  return apiFetch<ItemIdentification>("/api/items/identify-from-image", { method: "POST", body });
}

// ---- Movements -----------------------------------------------------------------------------------------

export function useRecordMovement() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: StockMovementBody) =>
      apiFetch<StockMovementResult>("/api/stock-movements", { method: "POST", body }),
    // A refused movement, such as one answered with status 400, rejects before this point and
    // leaves the cached quantities untouched.
    onSuccess: () => refreshStock(client),
  });
}

// ---- Suppliers -------------------------------------------------------------------------------------------

export function useSaveSupplier() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id?: string; body: unknown }) =>
      apiFetch<Supplier>(id ? apiPath("/api/suppliers", id) : "/api/suppliers", {
        method: id ? "PATCH" : "POST",
        body,
      }),
    // Supplier writes leave the stock keys alone, so item lists, valuation and dashboard are not
    // read again.
    onSuccess: () => client.invalidateQueries({ queryKey: inventoryKeys.suppliers() }),
  });
}

export function useDeleteSupplier() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath("/api/suppliers", id), { method: "DELETE" }),
    onSuccess: () => client.invalidateQueries({ queryKey: inventoryKeys.suppliers() }),
  });
}

// ---- Supply invoices ---------------------------------------------------------------------------------------

/** All files of one scan make one invoice; the list is read again whatever the reading gave. */
export function useScanSupplyInvoice() {
  const client = useQueryClient();
  return useMutation({
    // Repeating the field name "file" appends instead of replacing: three files give three parts
    // in one request, in the order of the array. Using set() here would keep just the last file.
    mutationFn: async (files: readonly File[]) => {
      const form = new FormData();
      for (const file of files) form.append("file", file);
      return uploadWithProgress<SupplyInvoice>("/api/supply-invoices/scan", form);
    },
    onSuccess: () => client.invalidateQueries({ queryKey: inventoryKeys.supplyInvoices() }),
  });
}

export function useValidateSupplyInvoice() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id: string; body: unknown }) =>
      apiFetch<SupplyInvoiceValidation>(apiPath("/api/supply-invoices", id, "validate"), {
        method: "POST",
        body,
      }),
    // Validation reaches furthest of the invoice writes. The confirmed reading names its supplier
    // by name and carries lines with quantities and prices, so the supplier lists are refreshed
    // along with the stock and the invoices.
    onSuccess: () => refreshStock(client, inventoryKeys.supplyInvoices(), inventoryKeys.suppliers()),
  });
}

export function useDeleteSupplyInvoice() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath("/api/supply-invoices", id), { method: "DELETE" }),
    // Deleting an invoice also refreshes the stock keys, not just the invoice list. The suppliers
    // are left as they are.
    onSuccess: () => refreshStock(client, inventoryKeys.supplyInvoices()),
  });
}

// ---- Alerts ------------------------------------------------------------------------------------------------

export type StockAlertAction = "acted-upon" | "dismiss";

export function useAlertAction() {
  const client = useQueryClient();
  return useMutation({
    // The action is itself the last part of the address, so a new member of StockAlertAction needs
    // a route of the same name.
    mutationFn: ({ id, action }: { id: string; action: StockAlertAction }) =>
      apiFetch(apiPath("/api/alerts", id, action), { method: "PATCH" }),
    // The two run in sequence: the count is invalidated after the refetch of the mounted alert
    // lists has settled, and the mutation stays pending until both are done.
    onSuccess: async () => {
      await client.invalidateQueries({ queryKey: inventoryKeys.alerts() });
      await client.invalidateQueries({ queryKey: inventoryKeys.alertsCount() });
    },
  });
}

export function useAlertsAnalysis() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => apiFetch<AlertsAiAnalysis>("/api/alerts/ai-analyze", { method: "POST" }),
    // The analysis itself is returned to the caller and not cached; what is read again is the
    // alerts.
    onSuccess: () => client.invalidateQueries({ queryKey: inventoryKeys.alerts() }),
  });
}

// ---- Reports -----------------------------------------------------------------------------------------------

export const STOCK_REPORTS = {
  valuation: { path: "/api/reports/stock-valuation.csv", name: "valorisation-stock.csv" },
  movements: { path: "/api/reports/stock-movements.csv", name: "mouvements-stock.csv" },
} as const;

/**
 * The parameter type follows the keys of STOCK_REPORTS, so a report added there is accepted here
 * without further change. The name is the one passed on for the saved file, independent of the
 * address.
 */
export function downloadStockReport(report: keyof typeof STOCK_REPORTS): Promise<void> {
  const { path, name } = STOCK_REPORTS[report];
  return downloadAndSave(path, name);
}
