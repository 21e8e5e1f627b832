/*
 * Renders the service page against a mocked read of one service and checks a full record, a bare
 * one and two kinds of failed read. Each test goes through show, which installs the handler, fills
 * the session store and only then renders the page on the route of service m1, because the page
 * reads both from its first render. The handler counts its calls, which lets the failure cases
 * tell a final answer from one that is asked again.
 */
import "../core/i18n";
import type { MissionDetail, MissionListItem, Voyage } from "@quorvane/contracts";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import type { PermissionCode } from "../core/permissions";
import { useSessionStore } from "../core/session";
import { server } from "../test/msw";
import { createTestQueryClient, READ_TRIES, renderWithApp } from "../test/render";
import { sessionUser } from "../test/sessionUser";
import { MissionDetailPage } from "./MissionDetailPage";

/**
 * The values are picked for their formatting: a price in cents held as text, a negative clause
 * amount, a missing departure beside a known arrival, and totals that need rounding.
 */
const MISSION: MissionListItem = {
  id: "m1",
  reference: "S-26-0007",
  name: "Rotation Nogent-Rouen",
  status: "in_progress",
  description: null,
  start_date: "2026-03-01",
  end_date: "2026-03-31",
  departure_port: null,
  arrival_port: "Rouen",
  cargo_type: "Blé",
  price_eur_cents: "1250",
  price_unit: "per_ton",
  commercial_donor_id: "c1",
  shipper_id: null,
  receiver_id: null,
  donor_name: "Fret Rhin",
  shipper_name: null,
  receiver_name: null,
  fuel_clause_kind: "per_ton",
  fuel_clause_amount_cents: -150,
  fuel_clause_percent: null,
  voyageCount: 3,
  ballastCount: 1,
  totalTonnage: 2400.5,
  totalEngineHours: 41.25,
  totalFuelLiters: 1234.4,
};

/**
 * Builds a voyage from its number, so 2 gives id v2 and reference S-26-0007-2; change is spread
 * last and wins over the defaults. The cast allows a fixture with only part of the fields.
 */
const voyage = (n: number, change: Partial<Voyage>): Voyage =>
  ({
    id: `v${n}`,
    reference: `S-26-0007-${n}`,
    status: "completed",
    boat_id: "b1",
    departure_port: "Nogent-sur-Seine",
    arrival_port: "Rouen",
    ...change,
  }) as Voyage;

/**
 * Each voyage covers one case: a tonnage sent as text, an empty run that still carries a cargo
 * type, and a numeric 0 with no departure port. The stats are written out by hand, not added up
 * from the voyages.
 */
const DETAIL: MissionDetail = {
  mission: MISSION,
  voyages: [
    voyage(1, { cargo_type: "Blé", cargo_tonnage_planned: "1200.000", boat_name: "Ondine" }),
    voyage(2, { cargo_type: "Blé", is_ballast: true, cargo_tonnage_planned: 0 }),
    voyage(3, { cargo_type: "Orge", cargo_tonnage_planned: 0, departure_port: null }),
  ],
  stats: {
    voyageCount: 3,
    ballastCount: 1,
    totalTonnage: 2400.5,
    totalEngineHours: 41.25,
    totalFuelLiters: 1234.4,
  },
};

/**
 * Called without arguments, it gives the full record and all three permissions the page's buttons
 * and reading are tested with.
 */
function show({
  answer = () => HttpResponse.json(DETAIL),
  permissions = ["mission:view", "mission:update", "voyage:create"] as PermissionCode[],
}: {
  /**
   * A function rather than a ready response, since a response body can be read only once and a
   * retried read needs a new one.
   */
  answer?: () => Response;
  permissions?: PermissionCode[];
} = {}) {
  let reads = 0;
  server.use(
    http.get("*/api/missions/:id", () => {
      reads += 1;
      return answer();
    }),
  );
  useSessionStore.setState({ user: sessionUser({ role: "manager" }), permissions: new Set(permissions) });
  const client = createTestQueryClient();
  renderWithApp(
    <MemoryRouter initialEntries={["/armateur/missions/m1"]}>
      <Routes>
        <Route path="/armateur/missions/:id" element={<MissionDetailPage />} />
      </Routes>
    </MemoryRouter>,
    { client },
  );
  // Returns a getter: a plain number would stay at the count reached when show returned.
  return { reads: () => reads };
}

describe("MissionDetailPage", () => {
  it("shows the terms, the per-tonne clause, the parties, the figures and each voyage", async () => {
    show();
    // The heading names the service alone; its state stands beside it in the page header.
    const heading = await screen.findByRole("heading", { level: 1, name: "S-26-0007" });
    expect(heading.closest("[data-page-header]")).toHaveTextContent("En cours");
    // The string must match the whole text of the element, so the third voyage's "— → Rouen ·
    // Orge" does not count as a second match.
    expect(screen.getByText("— → Rouen")).toBeInTheDocument();
    expect(screen.getByText("12,50 €/t")).toBeInTheDocument();
    // The clause of -150 cents is written with the true minus sign U+2212, not a hyphen; the
    // pattern accepts a point or a comma before the decimals.
    expect(screen.getByText(/^Clause carburant : \u22121[.,]50 €\/t$/)).toBeInTheDocument();
    expect(screen.getByText("Donneur d'ordre : Fret Rhin")).toBeInTheDocument();
    expect(screen.queryByText(/^Chargeur :/)).toBeNull();
    // The rounding at work: 1 empty run of 3 is 33 %, 2400.5 t becomes 2401, 41.25 h becomes 41.3
    // and 1234.4 L becomes 1234.
    for (const figure of ["3", "1 (33 %)", "2401 t", "41.3 h", "1234 L"]) {
      expect(screen.getByText(figure)).toBeInTheDocument();
    }
    const voyages = within(screen.getByRole("list")).getAllByRole("link");
    expect(voyages.map((v) => v.getAttribute("href"))).toEqual([
      "/armateur/voyages/v1",
      "/armateur/voyages/v2",
      "/armateur/voyages/v3",
    ]);
    expect(voyages[0]).toHaveTextContent("Nogent-sur-Seine → Rouen · Blé (1200.000 t)");
    expect(voyages[0]).toHaveTextContent("Bateau : Ondine");
    // An empty run shows its badge and no goods; a tonnage of 0 gives no brackets.
    expect(voyages[1]).toHaveTextContent("À vide");
    // This voyage does have the cargo type "Blé", so the check proves that the ballast flag
    // outweighs it.
    expect(voyages[1]).not.toHaveTextContent("Blé");
    expect(voyages[2]).toHaveTextContent("— → Rouen · Orge");
    expect(voyages[2]).not.toHaveTextContent("(");
    expect(screen.getByRole("heading", { name: "Voyages du service (3)" })).toBeInTheDocument();
  });

  it("shows a service without voyages, place, goods, price or clause with no information line", async () => {
    // The departure port is already null in the shared record, so clearing the arrival leaves no
    // place at all.
    const bare: MissionListItem = {
      ...MISSION,
      arrival_port: null,
      cargo_type: null,
      price_eur_cents: null,
      fuel_clause_kind: null,
      fuel_clause_amount_cents: null,
      donor_name: null,
    };
    const stats = {
      voyageCount: 0,
      ballastCount: 0,
      totalTonnage: 0,
      totalEngineHours: 0,
      totalFuelLiters: 0,
    };
    show({
      answer: () => HttpResponse.json({ mission: bare, voyages: [], stats }),
      permissions: ["mission:view"],
    });
    expect(await screen.findByRole("heading", { name: "Voyages du service (0)" })).toBeInTheDocument();
    expect(screen.getByText(/^Aucun voyage rattaché/)).toBeInTheDocument();
    // With no voyages the ratio must come out as 0 rather than the result of dividing by zero.
    expect(screen.getByText("0 (0 %)")).toBeInTheDocument();
    expect(screen.queryByText(/→/)).toBeNull();
    expect(screen.queryByText(/Clause carburant/)).toBeNull();
    // The session holds the view permission alone, so neither action button may appear.
    expect(screen.queryByRole("button", { name: "Modifier" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Créer un voyage" })).toBeNull();
  });

  // Each row gives the test's title, the status answered and whether a retry is expected.
  it.each<[string, number, boolean]>([
    ["a 404 says the service does not exist", 404, false],
    ["another failure offers a retry", 500, true],
  ])("%s", async (_case, status, retry) => {
    const user = userEvent.setup();
    const { reads } = show({
      answer: () => HttpResponse.json({ error: { code: "X", message: "Lecture impossible" } }, { status }),
    });
    // A refusal is final at once; a fault is asked again before the page gives up.
    await waitFor(() => expect(reads()).toBe(retry ? READ_TRIES : 1));
    if (!retry) {
      expect(await screen.findByText("Service introuvable")).toBeInTheDocument();
      expect(screen.queryByRole("button", { name: "Réessayer" })).toBeNull();
      return;
    }
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    expect(screen.queryByText("Service introuvable")).toBeNull();
    // That button belongs to the view of a loaded record, so its absence shows that no such view
    // was rendered.
    expect(screen.queryByRole("button", { name: "Tous les services" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    // The counter is never reset: one click runs a second full round of tries, which doubles the
    // total.
    await waitFor(() => expect(reads()).toBe(2 * READ_TRIES));
  });
});
