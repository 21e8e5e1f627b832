/*
 * Runs the stock write hooks against a mocked HTTP layer and checks which cached queries they mark
 * as stale. Each test seeds a fresh query client with entries for the stock lists, two unrelated
 * lists, the supply invoices and the categories, then mounts a hook on that client and fires its
 * mutation. The outcome is read from the invalidated flag of the cache entries, not from rendered
 * output. Handlers must be registered before the mutation runs, and the cache must be seeded
 * before it is inspected.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { sessionUser } from "../../test/sessionUser";
import {
  inventoryKeys,
  useDeleteItem,
  useDeleteSupplyInvoice,
  useImportItems,
  useRecordMovement,
  useSaveItem,
  useValidateSupplyInvoice,
} from "./api";

/**
 * Full keys as a screen would hold them, parameters included. The writes invalidate shorter keys,
 * so these entries turn stale only through prefix matching.
 */
const STOCK = [
  ["items", "", "", false],
  ["items", "all-options"],
  ["inventory-valuation"],
  ["stock-movements", "", null],
  ["dashboard-inventory"],
] as const;
const UNTOUCHED = [["alerts", true], ["boats"]] as const;
/** The answer of a recorded movement. */
const MOVEMENT = {
  id: "m1",
  movement_type: "purchase_in",
  quantity: 1,
  total_amount_ht: null,
  movement_date: "2027-01-05",
  item_reference: "REF-1",
  item_name: "Filtre",
  supplier_name: null,
  boat_name: null,
};

function setup() {
  useSessionStore.setState({ user: sessionUser({ role: "org_owner" }), accessToken: "t" });
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Seeding matters for both outcomes: invalidation marks existing entries only, so a key left out
  // here could never be seen as stale.
  for (const key of [...STOCK, ...UNTOUCHED, inventoryKeys.supplyInvoices(), inventoryKeys.categories()]) {
    client.setQueryData([...key], { data: [] });
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

/**
 * An absent entry reads as not invalidated, so a "false" result means something only for a key
 * that setup() seeded.
 */
const invalidated = (client: QueryClient, key: readonly unknown[]) =>
  client.getQueryState([...key])?.isInvalidated ?? false;

describe("stock writes", () => {
  it.each([
    ["an item save", () => useSaveItem(), { body: { reference: "R", name: "N" } }, []],
    ["an item delete", () => useDeleteItem(), "i1", []],
    ["an import", () => useImportItems(), [{ reference: "R", name: "N" }], [inventoryKeys.categories()]],
    ["a movement", () => useRecordMovement(), { item_id: "i1" }, []],
    [
      "a validated invoice",
      () => useValidateSupplyInvoice(),
      { id: "v1", body: {} },
      [inventoryKeys.supplyInvoices()],
    ],
    ["a deleted invoice", () => useDeleteSupplyInvoice(), "v1", [inventoryKeys.supplyInvoices()]],
  ] as const)(
    "%s refreshes the items, the worth, the journal and the dashboard",
    async (_case, hook, input, more) => {
      // Within one call the first matching handler answers, so the movement handler has to stand
      // before the catch-all, which would otherwise match the same address.
      server.use(
        http.post("*/api/stock-movements", () => HttpResponse.json(MOVEMENT)),
        http.all("*/api/*", () => HttpResponse.json({ created: 0, updated: 0, errors: [], total: 0 })),
      );
      const { client, wrapper } = setup();
      const { result } = renderHook(hook as () => { mutateAsync: (value: unknown) => Promise<unknown> }, {
        wrapper,
      });
      await act(() => result.current.mutateAsync(input));
      // No waiting is needed: mutateAsync resolves after onSuccess, which returns the invalidation
      // promise. Nothing observes these queries, so no refetch clears the flag again.
      for (const key of [...STOCK, ...more]) expect(invalidated(client, key), JSON.stringify(key)).toBe(true);
      for (const key of UNTOUCHED) expect(invalidated(client, key), JSON.stringify(key)).toBe(false);
    },
  );

  it("a refused movement refreshes nothing", async () => {
    server.use(
      http.post("*/api/stock-movements", () =>
        HttpResponse.json(
          {
            error: {
              code: "VALIDATION_ERROR",
              message: "Données invalides",
              details: { quantity: ["Stock insuffisant"] },
            },
          },
          { status: 400 },
        ),
      ),
    );
    const { client, wrapper } = setup();
    const { result } = renderHook(() => useRecordMovement(), { wrapper });
    await expect(
      result.current.mutateAsync({ item_id: "i1", movement_type: "usage_out", quantity: 5 }),
    ).rejects.toThrow();
    // The rejection reaches the caller before the hook has necessarily rendered its error state,
    // hence the wait.
    await waitFor(() => expect(result.current.isError).toBe(true));
    for (const key of STOCK) expect(invalidated(client, key)).toBe(false);
  });
});
