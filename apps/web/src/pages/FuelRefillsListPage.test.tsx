/*
 * Renders the refills page and the two fleet fuel cards against mocked HTTP answers and checks
 * what a user can read and press. A test first sets its handlers on the shared mock server, then
 * calls mount, which fills the session store and renders; requests start with the render, so that
 * order matters. The permissions given to mount decide which buttons appear. The expected wording
 * is French, so the language is put back after each test. Figures are followed from the raw answer
 * to the displayed text, including missing costs, absent gaps and refused requests.
 */
import type { FuelRefill } from "@quorvane/contracts";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router-dom";
import { afterEach, describe, expect, it } from "vitest";
import { FleetConsumptionCard, FuelAnomaliesCard } from "../components/fuel/FleetFuelCards";
import { DialogHost } from "../components/ui/DialogHost";
import { i18n } from "../core/i18n";
import type { PermissionCode } from "../core/permissions";
import { useSessionStore } from "../core/session";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { sessionUser } from "../test/sessionUser";
import { FuelRefillsListPage } from "./FuelRefillsListPage";

/**
 * A complete refill that tests adjust with a patch; the patch is spread last, so its fields win. n
 * becomes the last digit of the id, so a single digit keeps the id at its usual length. The
 * figures agree with each other: 1500 L at 165.9 cents make 248,850 cents.
 */
const row = (n: number, patch: Partial<FuelRefill> = {}): FuelRefill => ({
  id: `00000000-0000-4000-8000-00000000000${n}`,
  boat_id: "b1",
  boat_name: "Ondine",
  voyage_id: null,
  refill_datetime: "2027-05-01T08:00:00.000Z",
  liters: "1500",
  price_per_liter_cents: "165.9",
  total_cost_cents: "248850",
  fuel_type: "gasoil_b7",
  fuel_supplier: "BP",
  location_name: null,
  port_id: null,
  port_name: "Rouen",
  tank_level_before_liters: null,
  tank_level_after_liters: null,
  receipt_number: null,
  receipt_photo_url: null,
  note: null,
  is_partial: true,
  source: "migrated_from_event",
  created_at: "",
  updated_at: "",
  ...patch,
});

/**
 * The session is written before rendering because the page reads its permissions on the first
 * render. Without a second argument only viewing is granted, so no create, edit or delete button
 * appears. DialogHost is rendered too, so that a question raised through confirm has somewhere to
 * show.
 */
function mount(ui: React.ReactNode, permissions: PermissionCode[] = ["fuel:view"]) {
  useSessionStore.setState({
    user: sessionUser({ role: "org_owner" }),
    accessToken: "t",
    permissions: new Set(permissions),
  });
  // Each mount gets its own client, so answers cached in one test do not reach the next.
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

afterEach(async () => {
  // The i18n instance is shared by the whole file: a test that switched to English would otherwise
  // leave the next ones without their French texts. act is needed because components that are
  // still mounted re-render on the change.
  await act(() => i18n.changeLanguage("fr"));
});

describe("the refills list", () => {
  it("lists totals and French cards, also under English", async () => {
    await act(() => i18n.changeLanguage("en"));
    // The first refill has its litres as text, the second as a number and no cost. The total must
    // therefore be a numeric sum: 1500 + 250 gives 1750 L, where joined texts would give 1500250.
    server.use(
      http.get("*/api/boats", () => HttpResponse.json({ data: [] })),
      http.get("*/api/fuel-refills", () =>
        HttpResponse.json({ data: [row(1), row(2, { total_cost_cents: null, liters: 250 })] }),
      ),
    );
    mount(<FuelRefillsListPage />);
    const cards = await screen.findAllByTestId("refill-card");
    expect(cards).toHaveLength(2);
    const first = within(cards[0] as HTMLElement);
    expect(first.getByText("1500 L")).toBeVisible();
    expect(first.getByText("B7")).toBeVisible();
    expect(first.getByText(/Rouen/)).toBeVisible();
    // 08:00 UTC reads as 10:00, the two-hour offset of French summer time.
    expect(first.getByText("01/05/2027 10:00")).toBeVisible();
    // \s also matches no-break spaces, so the expected amount can be typed with ordinary spaces
    // whichever kind the formatter inserts.
    expect(first.getByText((text) => text.replace(/\s/g, " ") === "2 488,50 €")).toBeVisible();
    expect(first.getByText("1.659 €/L")).toBeVisible();
    expect(first.getByText("📜")).toBeVisible();
    // A null cost is a dash on the card, not zero euros.
    expect(within(cards[1] as HTMLElement).getByText("—")).toBeVisible();
    expect(screen.getByText("1750 L")).toBeVisible();
    // Only the first refill has a cost, so the total is 2488.50 €, shown rounded to whole euros.
    expect(screen.getByText("2489 €")).toBeVisible();
  });

  it("a failed read shows its error and a retry, never the empty text", async () => {
    // The handler reads this variable at each request, so flipping it turns the same route from a
    // 500 into an empty list before the retry.
    let fail = true;
    server.use(
      http.get("*/api/boats", () => HttpResponse.json({ data: [] })),
      http.get("*/api/fuel-refills", () =>
        fail
          ? HttpResponse.json({ error: { code: "INTERNAL", message: "Base indisponible" } }, { status: 500 })
          : HttpResponse.json({ data: [] }),
      ),
    );
    // fuel:create is granted because the second half of the empty text, the hint about « Nouveau
    // plein », is added only for users who may create.
    const user = mount(<FuelRefillsListPage />, ["fuel:view", "fuel:create"]);
    expect(await screen.findByText("Le service a rencontré une erreur. Réessayez.")).toBeVisible();
    expect(screen.queryByText(/Aucun avitaillement saisi/)).toBeNull();
    fail = false;
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(
      await screen.findByText("Aucun avitaillement saisi. Cliquez sur « Nouveau plein » pour commencer."),
    ).toBeVisible();
  });

  it("a refused delete shows the service's message and the row stays", async () => {
    server.use(
      http.get("*/api/boats", () => HttpResponse.json({ data: [] })),
      http.get("*/api/fuel-refills", () => HttpResponse.json({ data: [row(1)] })),
      http.delete("*/api/fuel-refills/:id", () =>
        HttpResponse.json(
          { error: { code: "FORBIDDEN", message: "Suppression interdite" } },
          { status: 403 },
        ),
      ),
    );
    // Deleting is granted but editing is not, which is why no « Modifier » button may be found at
    // the end.
    const user = mount(<FuelRefillsListPage />, ["fuel:view", "fuel:delete"]);
    await user.click(await screen.findByRole("button", { name: "Supprimer" }));
    const question = await screen.findByRole("alertdialog");
    expect(question).toHaveTextContent("Supprimer cet avitaillement ?");
    expect(question).toHaveTextContent("1500 L du 01/05/2027");
    // The card's own button has the same name, so the search is limited to the dialog.
    await user.click(within(question).getByRole("button", { name: "Supprimer" }));
    expect(await screen.findByText(/Suppression interdite/)).toBeVisible();
    expect(screen.getAllByTestId("refill-card")).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Modifier" })).toBeNull();
  });
});

describe("the fleet cards", () => {
  it("a failed read keeps the card with its retry", async () => {
    server.use(
      http.get("*/api/fleet/consumption-summary", () =>
        HttpResponse.json({ error: { code: "INTERNAL", message: "Mois illisible" } }, { status: 500 }),
      ),
      http.get("*/api/fleet/consumption-anomalies", () =>
        HttpResponse.json({ error: { code: "INTERNAL", message: "Anomalies illisibles" } }, { status: 500 }),
      ),
    );
    mount(
      <>
        <FleetConsumptionCard />
        <FuelAnomaliesCard />
      </>,
    );
    // Both cards name the failure in the interface's words, each with its own retry.
    await waitFor(() =>
      expect(screen.getAllByText("Le service a rencontré une erreur. Réessayez.")).toHaveLength(2),
    );
    expect(screen.getAllByRole("button", { name: "Réessayer" })).toHaveLength(2);
  });

  // Each entry holds the test's name, the fields laid over a common month, and the expected line
  // of burnt litres, null when that line must be absent. In the second case 2100 L against 2000 L
  // is a gap of +5%. In the third the litres are known but the gap is null, and the whole line is
  // left out.
  it.each([
    ["the refills against the month's estimate, as the record defines the gap", {}, null],
    [
      "the litres burnt, with the estimate of the same voyages their gap is measured on",
      {
        total_burnt_liters: 2100,
        burnt_vs_estimated_pct: 5,
        burnt_estimated_liters: 2000,
        burnt_voyages_count: 2,
      },
      "Gazole consommé (jauges) 2 100 L · +5,0% vs 2 000 L estimés pour ces 2 voyages",
    ],
    [
      "litres burnt without a gap to compare say nothing of a gap",
      { total_burnt_liters: 2100, burnt_vs_estimated_pct: null },
      null,
    ],
  ])("%s", async (_case, burnt, line) => {
    // delta_pct is null in the common month, so the 50,0% checked below cannot come from it; it
    // follows from the litres, (3000 - 2000) / 2000.
    server.use(
      http.get("*/api/fleet/consumption-summary", () =>
        HttpResponse.json({
          month: "2027-03",
          total_estimated_liters: 2000,
          total_actual_liters: 3000,
          total_cost_eur: 2840,
          fuel_price_eur_per_l: 1.42,
          total_co2_kg: 6320,
          total_voyages_count: 2,
          total_refills_count: 2,
          delta_pct: null,
          top_consumers: [],
          ...burnt,
        }),
      ),
      http.get("*/api/fleet/consumption-anomalies", () =>
        HttpResponse.json({ anomalies: [], total_count: 0, period_days: 30, threshold_pct: 20 }),
      ),
    );
    mount(<FleetConsumptionCard />);
    const refills = await screen.findByText(
      (text) => text.replace(/\s/g, " ") === "2 pleins saisis — 3 000 L réels",
    );
    expect(refills).toBeVisible();
    // 3,000 L refilled against 2,000 L estimated: the record's gap of the refills.
    expect(screen.getByTestId("fleet-refills-gap")).toHaveTextContent("50,0% vs estimé");
    if (line === null) expect(screen.queryByTestId("fleet-burnt")).toBeNull();
    else expect(screen.getByTestId("fleet-burnt").textContent?.replace(/\s/g, " ")).toBe(line);
  });

  it("leads an anomaly with the litres burnt when the stand-in sends them, and keeps the refills as such", async () => {
    // The refills give no percentage here, only the burnt figures do: (1310 - 1000) / 1000 is the
    // expected 31%. The zero litres refilled must still be stated, on a line apart.
    server.use(
      http.get("*/api/fleet/consumption-summary", () =>
        HttpResponse.json({
          month: "2027-03",
          total_estimated_liters: 0,
          total_actual_liters: 0,
          total_cost_eur: 0,
          fuel_price_eur_per_l: 1.25,
          total_co2_kg: 0,
          total_voyages_count: 0,
          total_refills_count: 0,
          delta_pct: null,
          top_consumers: [],
        }),
      ),
      http.get("*/api/fleet/consumption-anomalies", () =>
        HttpResponse.json({
          anomalies: [
            {
              voyage_id: "v1",
              voyage_reference: "V-27-0001",
              actual_liters: 0,
              estimated_liters: 1000,
              difference_pct: null,
              severity: "medium",
              burnt_liters: 1310,
              burnt_difference_pct: 31,
            },
          ],
          total_count: 1,
          period_days: 30,
          threshold_pct: 20,
        }),
      ),
    );
    mount(<FuelAnomaliesCard />);
    expect(await screen.findByText("+31%")).toHaveClass("text-warning");
    expect(screen.getByTestId("anomaly-burnt").textContent?.replace(/\s/g, " ")).toBe(
      "1 310 L consommés (jauges) vs 1 000 L",
    );
    expect(screen.getByText("pleins saisis : 0 L")).toBeVisible();
  });

  it("shows the month with its tiles and top consumers, and the anomalies with their banner", async () => {
    // The estimate is zero, so the 120 L refilled have nothing to be compared with and no « vs
    // estimé » may appear, although delta_pct holds 10.1. Two anomalies are sent with a
    // total_count of 12, so the header's count has to come from the total and not from the length
    // of the list.
    server.use(
      http.get("*/api/fleet/consumption-summary", () =>
        HttpResponse.json({
          month: "2027-03",
          total_estimated_liters: 0,
          total_actual_liters: 120,
          total_cost_eur: 150,
          fuel_price_eur_per_l: 1.25,
          total_co2_kg: 321.6,
          total_voyages_count: 1,
          total_refills_count: 0,
          delta_pct: 10.1,
          top_consumers: [
            { boat_id: "b1", boat_name: "Ondine", estimated_liters: 100, cost_eur: 125.5, delta_pct: -5.5 },
          ],
        }),
      ),
      http.get("*/api/fleet/consumption-anomalies", () =>
        HttpResponse.json({
          anomalies: [
            {
              voyage_id: "v1",
              voyage_reference: "V-27-0001",
              boat_name: "Ondine",
              departure_port: "Rouen",
              arrival_port: null,
              arrival_actual_at: "2027-03-02T10:00:00.000Z",
              actual_liters: 1550,
              estimated_liters: 1000,
              difference_pct: 55,
              severity: "high",
            },
            {
              voyage_id: "v2",
              voyage_reference: "V-27-0002",
              actual_liters: 760,
              difference_pct: -24,
              severity: "medium",
            },
          ],
          total_count: 12,
          period_days: 30,
          threshold_pct: 20,
        }),
      ),
    );
    mount(
      <>
        <FleetConsumptionCard />
        <FuelAnomaliesCard />
      </>,
    );
    expect(await screen.findByText("Consommation flotte — mars 2027")).toBeVisible();
    expect(screen.getByText("1 voyage")).toBeVisible();
    // A rise in consumption takes the error colour; the boat's fall of -5.5 below takes the
    // success colour.
    expect(screen.getByTestId("month-change")).toHaveClass("text-error");
    expect(screen.getByText("—")).toBeVisible();
    // French uses the singular for zero.
    expect(screen.getByText("0 plein saisi — 120 L réels")).toBeVisible();
    expect(screen.queryByText(/vs estimé/)).toBeNull();
    // -5.5 is shown as -5, the half going up as with Math.round; rounding halves away from zero
    // would give -6.
    expect(screen.getByText("-5%")).toHaveClass("text-success");
    expect(await screen.findByText("12 sur 30j · seuil ±20%")).toBeVisible();
    // Only the 55% voyage passes 40, the other being at 24, hence the singular.
    expect(screen.getByText(/voyage avec écart >40% — fuite, vol ou défaillance \?/)).toBeVisible();
    expect(screen.getByText("Rouen → ? · 02/03/2027")).toBeVisible();
    expect(screen.getByText((text) => text.replace(/\s/g, " ") === "1 550 L vs 1 000 L")).toBeVisible();
    expect(screen.getByText("-24%")).toHaveClass("text-warning");
    await waitFor(() => expect(screen.getByText("+55%")).toHaveClass("text-error"));
  });
});
