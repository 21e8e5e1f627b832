/*
 * Checks which numbered help marks the voyage conditions page carries, before and after the
 * discharge tab is opened. The page is rendered on a memory route against mocked endpoints.
 */
import "../core/i18n";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { describe, it } from "vitest";
import { expectHelpMarks } from "../test/helpMarks";
import { server } from "../test/msw";
import { renderWithApp } from "../test/render";
import { VoyageConditionsPage } from "./VoyageConditionsPage";

function show() {
  // `hydro: null` stands for a voyage without a planned route and leads to the message awaited
  // below; the forecast answers 503, so no weather data is involved.
  server.use(
    http.get("*/api/voyages/:id/conditions", () =>
      HttpResponse.json({
        voyage: { reference: "VOY-7", departure_port: "Rouen", arrival_port: "Gennevilliers" },
        hydro: null,
        weather: null,
      }),
    ),
    http.get("*/api/voyages/:id/weather-forecast", () =>
      HttpResponse.json({ error: { code: "X" } }, { status: 503 }),
    ),
  );
  renderWithApp(
    <MemoryRouter initialEntries={["/armateur/voyages/v1/conditions"]}>
      <Routes>
        <Route path="/armateur/voyages/:id/conditions" element={<VoyageConditionsPage />} />
      </Routes>
    </MemoryRouter>,
  );
}

describe("the voyage conditions' help marks", () => {
  it("marks the title and both tabs, and the no-route message once the discharge tab is open", async () => {
    show();
    // The reference comes from the conditions answer, so finding it in the heading proves that
    // answer has arrived before the marks are counted.
    await screen.findByRole("heading", { name: /VOY-7/ });
    expectHelpMarks("/armateur/voyages/:id/conditions", [1, 2, 3]);
    await userEvent.click(screen.getByRole("button", { name: "Débit écluse" }));
    await screen.findByText(/Pas d'itinéraire planifié pour ce voyage/);
    expectHelpMarks("/armateur/voyages/:id/conditions", [1, 2, 3, 4]);
  });
});
