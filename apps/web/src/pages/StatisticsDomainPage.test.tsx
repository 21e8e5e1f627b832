/*
 * Exercises the statistics page of one domain in a memory router with mocked answers, checking
 * both what is drawn and where the address ends up. A test that needs figures registers its
 * handler before calling show, because the page asks for them once mounted. The interface language
 * is shared between tests and is put back to French after each.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { afterEach, describe, expect, it } from "vitest";
import { i18n } from "../core/i18n";
import { setAnnouncedExtras } from "../core/realtime";
import { LocationProbe } from "../test/LocationProbe";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { StatisticsDomainPage } from "./StatisticsDomainPage";

/**
 * Starts on the second of two history entries, so going back has "/armateur" to land on. The probe
 * sits outside the routes and stays mounted wherever the address leads. A new query client each
 * time keeps cached answers from passing between tests.
 */
function show(address: string) {
  const client = createTestQueryClient();
  return renderWithApp(
    <MemoryRouter initialEntries={["/armateur", address]} initialIndex={1}>
      <Routes>
        <Route path="/armateur/statistiques/:domain" element={<StatisticsDomainPage />} />
        <Route path="*" element={null} />
      </Routes>
      <LocationProbe />
    </MemoryRouter>,
    { client },
  );
}

/**
 * The second tile carries a slug the fleet page has no tile for, so its text must not appear.
 */
const fleetAnswer = {
  tiles: [
    {
      slug: "voyages-par-bateau",
      summary: { formattedValue: "12 voyages" },
      breakdown: [{ key: "b", label: "Ondine", value: 12 }],
    },
    { slug: "ca-total", summary: { formattedValue: "ignoré" } },
  ],
};

afterEach(async () => {
  // Wrapped in act because components still mounted redraw when the language changes.
  await act(() => i18n.changeLanguage("fr"));
});

describe("StatisticsDomainPage", () => {
  it("asks for the lines under the figures in the interface language where announced, and again after a switch", async () => {
    setAnnouncedExtras(["texts_language"]);
    const asked: (string | null)[] = [];
    server.use(
      http.get("*/api/statistics/flotte", ({ request }) => {
        const language = request.headers.get("accept-language");
        // Keeps the header of each request in order, so the test can check the number of requests
        // as well as their languages.
        asked.push(language);
        const tile = fleetAnswer.tiles[0];
        const subLabel = language === "nl" ? "Laatste 12 maanden" : "12 derniers mois";
        return HttpResponse.json({ tiles: [{ ...tile, summary: { ...tile.summary, subLabel } }] });
      }),
    );
    show("/armateur/statistiques/flotte");
    expect(await screen.findByText("12 derniers mois")).toBeInTheDocument();
    await act(() => i18n.changeLanguage("nl"));
    expect(await screen.findByText("Laatste 12 maanden")).toBeInTheDocument();
    // An exact list: one request per language, with no extra one before or after the switch.
    expect(asked).toEqual(["fr", "nl"]);
    setAnnouncedExtras([]);
  });

  it("replaces an address naming no domain with the hub", async () => {
    show("/armateur/statistiques/statistiques");
    expect(await screen.findByTestId("where")).toHaveTextContent("/armateur/statistiques");
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    // Anchored at both ends, since "/armateur/statistiques" also contains "/armateur". Getting
    // there with a single step back shows that the unknown address was replaced and not left in
    // the history.
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur$/);
  });

  it("ties figures to tiles by slug, opens a drawer in the history and ignores another domain's focus", async () => {
    server.use(http.get("*/api/statistics/flotte", () => HttpResponse.json(fleetAnswer)));
    show("/armateur/statistiques/flotte?focus=ca-total");
    expect(await screen.findByText("12 voyages")).toBeInTheDocument();
    expect(screen.queryByText("ignoré")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The foreign focus opens no drawer, yet it stays in the address.
    expect(screen.getByTestId("where")).toHaveTextContent("focus=ca-total");

    await userEvent.click(screen.getByText("Voyages par bateau"));
    expect(screen.getByTestId("where")).toHaveTextContent("?focus=voyages-par-bateau");
    expect(screen.getByRole("dialog")).toHaveTextContent("Classement");
    // One step back closes the drawer, which shows that opening it added a history entry.
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows a failed read above the tiles, which stay at a dash, and reads again on demand", async () => {
    // Read by the handler at each request, so flipping it changes the next answer without
    // registering another handler.
    let fail = true;
    server.use(
      http.get("*/api/statistics/flotte", () =>
        fail
          ? HttpResponse.json({ error: { code: "INTERNAL", message: "Panne du service" } }, { status: 500 })
          : HttpResponse.json(fleetAnswer),
      ),
    );
    show("/armateur/statistiques/flotte");
    // The alert carries the interface's own wording, not the "Panne du service" sent by the
    // server.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    // The count is exact, so one dash more or fewer on the page fails the test.
    expect(screen.getAllByText("—")).toHaveLength(5);
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("12 voyages")).toBeInTheDocument();
  });
});
