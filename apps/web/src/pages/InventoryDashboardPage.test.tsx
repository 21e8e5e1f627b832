/*
 * Tests the dashboard page against mocked HTTP answers: recovery from a failed read, and the
 * low-stock tone together with French money formatting under an English interface. Each test
 * installs its handler before calling `mount`, because rendering the page starts the request.
 * `mount` fills the session store and returns the simulated user.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";
import { afterEach, describe, expect, it } from "vitest";
import { DialogHost } from "../components/ui/DialogHost";
import { i18n } from "../core/i18n";
import type { PermissionCode } from "../core/permissions";
import { useSessionStore } from "../core/session";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { sessionUser } from "../test/sessionUser";
import { InventoryDashboardPage } from "./InventoryDashboardPage";

/**
 * The session is put in the store before rendering, so the first render already sees the user and
 * permissions. Each call creates its own query client.
 */
function mount(ui: ReactNode, permissions: PermissionCode[] = ["inventory:view"]) {
  useSessionStore.setState({
    user: sessionUser({ role: "viewer" }),
    accessToken: "t",
    permissions: new Set(permissions),
  });
  const client = createTestQueryClient();
  renderWithApp(
    <>
      <MemoryRouter>{ui}</MemoryRouter>
      <DialogHost />
    </>,
    { client },
  );
  return userEvent.setup();
}

// One test switches the shared `i18n` instance to English, while the other looks up French labels;
// resetting here keeps them independent of order.
afterEach(async () => {
  await act(() => i18n.changeLanguage("fr"));
});

/**
 * Only the low-stock count varies. The item count of 60 differs from both tested counts, so an
 * exact text search for 0 or 3 finds a single tile.
 */
const dashboard = (lowStock: number) => ({
  overview: {
    total_value_ht: "1234.5",
    item_count: 60,
    low_stock_count: lowStock,
    maintenance_cost_this_month: 0,
  },
  evolution: [],
  top_consumed: [],
  value_by_category: [],
});

describe("the inventory dashboard", () => {
  it("shows a failed read with a retry instead of loading for ever", async () => {
    // Read by the handler at each request, so flipping it later changes the next answer without
    // replacing the handler.
    let fail = true;
    server.use(
      http.get("*/api/dashboard/inventory", () =>
        fail
          ? HttpResponse.json({ error: { code: "X", message: "Service indisponible" } }, { status: 503 })
          : HttpResponse.json(dashboard(0)),
      ),
    );
    const user = mount(<InventoryDashboardPage />);
    // An unavailability the service explains keeps its reason, under the page's heading.
    expect(await screen.findByText("Service indisponible")).toBeVisible();
    expect(screen.getByRole("heading", { level: 1, name: "Tableau de bord inventaire" })).toBeVisible();
    expect(screen.queryByText("Chargement…")).toBeNull();
    // Must come before the click, as the retry sends its request straight away.
    fail = false;
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByTestId("inventory-kpis")).toBeVisible();
    expect(screen.queryByText("Service indisponible")).toBeNull();
  });

  // The two rows cover both sides of the `> 0` test: 0 gives success, 3 gives error.
  it.each([
    [0, "success"],
    [3, "error"],
  ])(
    "draws a low-stock count of %i in the %s tone and money the French way under English",
    async (count, tone) => {
      await act(() => i18n.changeLanguage("en"));
      server.use(http.get("*/api/dashboard/inventory", () => HttpResponse.json(dashboard(count))));
      mount(<InventoryDashboardPage />);
      const tiles = await screen.findByTestId("inventory-kpis");
      // The tone sits on an ancestor of the number, hence the climb with `closest`.
      const low = within(tiles).getByText(String(count)).closest("[data-tone]");
      expect(low).toHaveAttribute("data-tone", tone);
      expect(
        within(tiles).getByText((text) => text.replace(/[\u00a0\u202f]/g, " ") === "1 234,50 €"),
      ).toBeVisible();
      expect(screen.getByText(/Aucune sortie sur la période|No outflow/)).toBeVisible();
    },
  );
});
