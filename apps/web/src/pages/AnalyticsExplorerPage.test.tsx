// @time-zones America/New_York
import "../core/i18n";
import { screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router";
import type { ExploreMeta, SavedExploreView } from "../features/analyticsExplorer/types";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { AnalyticsExplorerPage } from "./AnalyticsExplorerPage";

/**
 * A catalogue of one domain. Tonnage and client come second in their lists, so a test can tell a
 * saved view's choice from the default first entries.
 */
const META: ExploreMeta = {
  domains: [
    {
      key: "voyages",
      label: "Voyages",
      metrics: [
        { key: "nb_voyages", label: "Nb voyages" },
        { key: "tonnage", label: "Tonnage", unit: "t", has_detail: true },
      ],
      dims: [
        { key: "mois", label: "Mois" },
        { key: "client", label: "Client" },
      ],
      supports_ballast: true,
      supports_detail: true,
    },
  ],
};

/**
 * Belongs to someone else and is shared, so the page must offer it without a save button. Its
 * config carries includeBallast and no charge key, which makes it the older form.
 */
const OLD_VIEW: SavedExploreView = {
  id: "old",
  name: "Ancienne vue",
  config: {
    domainKey: "voyages",
    metricKey: "tonnage",
    dim1Key: "client",
    includeBallast: false,
    chartType: "pie",
  },
  is_shared: true,
  is_owner: false,
  owner_name: "Manon",
  updated_at: "2025-01-01T00:00:00Z",
};

/**
 * Installs the handlers and returns what was asked of them. Given "fail", only the catalogue
 * breaks; the other endpoints would still answer, so an absent request is the page's own doing.
 */
function serve(meta: ExploreMeta | "fail") {
  // Filled as requests arrive, so read it after awaiting something on screen.
  const reads = { explore: [] as URLSearchParams[], views: 0 };
  server.use(
    http.get("*/api/analytics/explore/meta", () =>
      meta === "fail"
        ? HttpResponse.json(
            { error: { code: "INTERNAL", message: "Catalogue indisponible" } },
            { status: 500 },
          )
        : HttpResponse.json(meta),
    ),
    http.get("*/api/boats", () => HttpResponse.json({ data: [{ id: "b1", name: "Ardent" }] })),
    http.get("*/api/charter/boats", () => HttpResponse.json({ boats: [] })),
    http.get("*/api/analytics/explore/views", () => {
      reads.views += 1;
      return HttpResponse.json({ data: [OLD_VIEW] });
    }),
    http.get("*/api/analytics/explore", ({ request }) => {
      // The answer echoes the measure and dimension that were asked for, looked up in META, while
      // the two rows stay the same whatever the parameters are.
      const params = new URL(request.url).searchParams;
      reads.explore.push(params);
      return HttpResponse.json({
        metric: META.domains[0]?.metrics.find((m) => m.key === params.get("metric")),
        dim1: META.domains[0]?.dims.find((d) => d.key === params.get("dim1")),
        dim2: null,
        rows: [
          { d1: "Cargill", d2: null, value: 1200 },
          { d1: "Lafarge", d2: null, value: 800 },
        ],
      });
    }),
  );
  return reads;
}

/**
 * Both routes draw the same page; only the second carries a viewId. The address passed in
 * therefore decides between a new analysis and a saved view.
 */
function show(address: string) {
  const client = createTestQueryClient();
  return renderWithApp(
    <MemoryRouter initialEntries={[address]}>
      <Routes>
        <Route path="/armateur/analytics/explorer/new" element={<AnalyticsExplorerPage />} />
        <Route path="/armateur/analytics/explorer/v/:viewId" element={<AnalyticsExplorerPage />} />
      </Routes>
    </MemoryRouter>,
    { client },
  );
}

describe("AnalyticsExplorerPage", () => {
  it("shows a failed catalogue with a retry and asks for nothing", async () => {
    const reads = serve("fail");
    show("/armateur/analytics/explorer/new");
    expect(await screen.findByText("Le service a rencontré une erreur. Réessayez.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Réessayer" })).toBeInTheDocument();
    // Without a catalogue there is no domain or measure to ask about, so no explore request may
    // have left.
    expect(reads.explore).toEqual([]);
  });

  it("opens an older view by its address: the list read once, its older keys applied", async () => {
    const reads = serve(META);
    show("/armateur/analytics/explorer/v/old");
    expect(await screen.findByRole("heading", { name: "Ancienne vue" })).toBeInTheDocument();
    expect(await screen.findByTestId("explorer-table")).toHaveTextContent("Cargill");
    expect(
      screen.getByText("Analyse partagée — vous pouvez l’ouvrir et en faire une copie."),
    ).toBeInTheDocument();
    // The view's includeBallast: false has to come out as the "loaded" choice.
    expect(screen.getByLabelText("Charge")).toHaveValue("loaded");
    expect(document.querySelector('[data-chart="pie"]')).not.toBeNull();
    // Checked after the view is on screen; earlier, the button could be missing just because
    // nothing was drawn yet.
    expect(screen.queryByRole("button", { name: "Enregistrer" })).toBeNull();
    expect(reads.views).toBe(1);
    // Takes the latest request, so the check does not depend on how many came before it.
    const sent = reads.explore.at(-1);
    expect([sent?.get("metric"), sent?.get("dim1"), sent?.get("charge")]).toEqual([
      "tonnage",
      "client",
      "loaded",
    ]);
  });

  it("chooses the first domain, measure and dimension for a new analysis", async () => {
    const reads = serve(META);
    show("/armateur/analytics/explorer/new");
    expect(await screen.findByTestId("explorer-table")).toHaveTextContent("Cargill");
    const sent = reads.explore[0];
    // Compares names and order together, so an extra parameter such as dim2 or charge fails the
    // test. With no request at all, the fallback gives an empty list and a readable failure.
    expect([...(sent?.keys() ?? [])]).toEqual(["domain", "metric", "dim1", "from", "to"]);
    // A new analysis has no view to find, so the list of saved views must not be read.
    expect(reads.views).toBe(0);
  });
});
