// @time-zones America/New_York
import "../core/i18n";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { useSessionStore } from "../core/session";
import { server } from "../test/msw";
import { renderWithApp } from "../test/render";
import { sessionUser } from "../test/sessionUser";
import { FuelDashboardPage } from "./FuelDashboardPage";

/**
 * Taken from the real clock, as the page does, so the expected texts follow the current year.
 */
const year = new Date().getFullYear();
/** Matches a text whatever blanks the number form puts in it (French groups with a narrow no-break space). */
const spaced = (expected: string) => (text: string) => text.replace(/\s/g, " ") === expected;

/**
 * Answers each request of the page, gives the two fleet cards empty replies, signs in an
 * organisation owner and renders. The same dashboard body is returned whatever the boat or year
 * asked; only the query string is kept, for the test to check.
 */
function serve(dashboard: Record<string, unknown>) {
  const asked: string[] = [];
  server.use(
    http.get("*/api/boats", () => HttpResponse.json({ data: [{ id: "b1", name: "Ondine" }] })),
    http.get("*/api/fleet/consumption-summary", () =>
      HttpResponse.json({
        month: "2027-03",
        total_estimated_liters: 0,
        total_actual_liters: 0,
        top_consumers: [],
      }),
    ),
    http.get("*/api/fleet/consumption-anomalies", () =>
      HttpResponse.json({ anomalies: [], total_count: 0, period_days: 30, threshold_pct: 20 }),
    ),
    http.get("*/api/fuel/dashboard", ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json(dashboard);
    }),
  );
  // Set before the render, so the page finds a signed-in user from its first pass.
  useSessionStore.setState({ user: sessionUser({ role: "org_owner" }), accessToken: "t" });
  renderWithApp(
    <MemoryRouter>
      <FuelDashboardPage />
    </MemoryRouter>,
  );
  return { asked, user: userEvent.setup() };
}

/**
 * One number serves as both the refill count and the voyage count.
 */
const totals = (refills: number, liters = 0, cents = 0) => ({
  total_liters: liters,
  total_cost_cents: cents,
  refill_count: refills,
  voyage_count: refills,
});

describe("the fuel dashboard", () => {
  it("without refills shows the estimate marked as such, with no change and no empty-year notice", async () => {
    // Costs are in cents: 1650000 is shown as 16 500 €. The previous year is filled in on purpose:
    // 12000 L against 10000 L would be a 20% rise, yet an estimate must not be compared with real
    // refills.
    serve({
      totals: totals(0),
      estimated_total_liters: 12000,
      estimated_total_cost_cents: 1650000,
      previous_year: { total_liters: 10000, total_cost_cents: 1400000 },
    });
    expect(await screen.findByText(spaced("12 000 L"))).toBeVisible();
    expect(screen.getByText(spaced("16 500 €"))).toBeVisible();
    expect(screen.getAllByText("Estimé")).toHaveLength(2);
    expect(screen.queryByTestId("year-change")).toBeNull();
    expect(screen.queryByText(/^Aucun avitaillement en/)).toBeNull();
  });

  it("with refills compares them with the year before; an empty year names itself", async () => {
    // Litres go from 10000 to 11000, a 10% rise, and the cost stays at 1500000 cents, so the two
    // tiles cover a change and a zero change.
    const { asked, user } = serve({
      totals: totals(3, 11000, 1500000),
      estimated_total_liters: 0,
      previous_year: { total_liters: 10000, total_cost_cents: 1500000 },
      monthly: [{ month: `${year}-10-01`, liters: 11000, avg_price_cents: 136.4 }],
    });
    const changes = await screen.findAllByTestId("year-change");
    // The year's litres are the refills', and say so beside the CSRD report's litres burnt.
    const tile = screen.getByText("Consommation totale").parentElement as HTMLElement;
    expect(within(tile).getByText(spaced("11 000 L"))).toBeVisible();
    expect(within(tile).getByText("Réel (pleins)")).toBeVisible();
    // Litres come before cost, in the order of the tiles. A change of zero still gets its line.
    expect(changes.map((line) => line.textContent)).toEqual([`+10,0% vs ${year - 1}`, `0,0% vs ${year - 1}`]);
    // Burning more is bad news, so a rise takes the error colour and no change a muted one.
    expect(changes[0]).toHaveClass("text-error");
    expect(changes[1]).toHaveClass("text-text-muted");
    // With no boat chosen the request carries the year alone, without an empty boat parameter.
    expect(asked[0]).toBe(`?year=${year}`);

    // Handlers added later are tried first, so this one replaces the earlier dashboard reply while
    // the other endpoints keep theirs. It must be in place before the boat is selected, as that
    // selection triggers the next request.
    server.use(
      http.get("*/api/fuel/dashboard", () =>
        HttpResponse.json({ totals: totals(0), estimated_total_liters: 0, previous_year: {} }),
      ),
    );
    await user.selectOptions(screen.getByLabelText("Bateau"), "b1");
    // Neither refills nor an estimate: this is the case that brings the notice up.
    expect(
      await screen.findByText(
        `Aucun avitaillement en ${year}. Commencez par saisir un plein depuis la page Carburant ou depuis un voyage.`,
      ),
    ).toBeVisible();
    // The total, outside the charts' tables of figures, which say "0 L" for each month.
    const totals0 = screen.getAllByText("0 L").filter((element) => !element.closest("figure"));
    expect(totals0).toHaveLength(1);
    expect(totals0[0]).toBeVisible();
  });
});
