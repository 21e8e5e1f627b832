/*
 * Renders the voyage statistics page against mocked HTTP answers and checks what a manager sees on
 * success, failure and recompute. show() holds a default answer for each read, lets a test replace
 * some of them, fills the session store, then mounts the page at the route of voyage v1. The tests
 * differ mainly in the answers they override, so an unmentioned figure comes from those defaults.
 * Error answers share one body shape, and their message text lets a test tell the service's words
 * from the interface's.
 */
import "../core/i18n";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { DialogHost } from "../components/ui/DialogHost";
import { useSessionStore } from "../core/session";
import { ev } from "../features/voyageStats/testing";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { sessionUser } from "../test/sessionUser";
import { VoyageStatsPage } from "./VoyageStatsPage";

/**
 * A finished ten-hour voyage. Tests that need tank levels or cargo spread this object and add the
 * fields, so a change here reaches them too.
 */
const VOYAGE = {
  id: "v1",
  reference: "V-27-0101",
  status: "completed",
  boat_id: "b1",
  boat_name: "Ondine",
  departure_port: "Rouen",
  arrival_port: "Paris",
  departure_actual_at: "2026-05-04T08:00:00.000Z",
  arrival_actual_at: "2026-05-04T18:00:00.000Z",
};

const error = (status: number, message: string) =>
  HttpResponse.json({ error: { code: "X", message } }, { status });

/**
 * Override keys must match the keys of the table below: "voyage" is the detail read itself, the
 * others are the last path segment of a side read. The overrides are spread last, so one replaces
 * the whole default answer and is not merged into it.
 */
function show(overrides: Record<string, () => Response> = {}) {
  // Answers are functions because a Response body can be read only once; a retry or refetch needs
  // a fresh one.
  const answers: Record<string, () => Response> = {
    voyage: () => HttpResponse.json(VOYAGE),
    events: () =>
      HttpResponse.json({
        data: [
          ev("voyage_start", "08:00"),
          ev("lock_in", "10:00", { lock_name: "Poses" }),
          ev("lock_out", "10:45", { lock_name: "Poses" }),
        ],
        total: 3,
      }),
    "lock-progress": () =>
      HttpResponse.json({
        locks: [],
        counters: { passed: 1, expected_total: 5, remaining: 4 },
        distance_km: 120,
      }),
    "fuel-summary": () =>
      HttpResponse.json({
        voyage_id: "v1",
        estimated_liters: null,
        total_liters_consumed: 0,
        refill_count: 0,
        total_cost_cents: 0,
      }),
    "fuel-estimate": () => new HttpResponse(null, { status: 204 }),
    consumption: () =>
      HttpResponse.json({ available: false, estimated_liters: null, reliability: "unusable" }),
    "gps-statistics": () =>
      HttpResponse.json({ voyage_id: "v1", point_count: 0, real_distance_km: 0, stops: [] }),
    ...overrides,
  };
  // Only GET handlers are registered, so a POST handler added before show() stays in force. The
  // :id pattern matches a single segment, which keeps the detail handler from catching the side
  // reads.
  server.use(
    http.get("*/api/voyages/:id", () => answers.voyage()),
    ...["events", "lock-progress", "fuel-summary", "fuel-estimate", "consumption", "gps-statistics"].map(
      (p) => http.get(`*/api/voyages/:id/${p}`, () => answers[p]()),
    ),
  );
  // The session has to be in place before rendering, since the page's first reads start on mount.
  useSessionStore.setState({
    user: sessionUser({ role: "manager" }),
    accessToken: "token-1",
    permissions: new Set(["voyage:view"]),
  });
  const client = createTestQueryClient();
  renderWithApp(
    <>
      <MemoryRouter initialEntries={["/armateur/voyages/v1/stats"]}>
        <Routes>
          <Route path="/armateur/voyages/:id/stats" element={<VoyageStatsPage />} />
        </Routes>
      </MemoryRouter>
      <DialogHost />
    </>,
    { client },
  );
}

describe("VoyageStatsPage", () => {
  it("shows the figures of a completed voyage", async () => {
    show();
    expect(await screen.findByText("✓ Voyage terminé")).toBeInTheDocument();
    // The label and its figure are separate elements, so the test climbs to the enclosing
    // data-help tile and searches only there. From 08:00 to 18:00 gives 10h.
    const total = screen.getByText("Durée totale").closest("[data-help]") as HTMLElement;
    expect(within(total).getByText("10h")).toBeInTheDocument();
    // The selector limits the match to a paragraph, as getByText throws when the same word is
    // found twice. The 1 / 5 comes from passed and expected_total in the lock counters, not from
    // the empty lock list.
    const locks = screen.getByText("Écluses", { selector: "p" }).closest("[data-help]") as HTMLElement;
    expect(within(locks).getByText("1 / 5")).toBeInTheDocument();
    expect(
      screen.getByText(
        "Pas encore d'estimation calculée pour ce voyage. Cliquez sur « Recalculer » pour la générer.",
      ),
    ).toBeInTheDocument();
  });

  // These two reads are the ones the page can't do without, so either failing with a 500 replaces
  // the whole page by a retry card. getByRole also proves there is a single alert on screen.
  it.each([
    ["the journal", { events: () => error(500, "Panne du journal") }],
    ["the voyage", { voyage: () => error(500, "Panne du service") }],
  ])("shows why %s failed with a retry, not the missing voyage", async (_label, overrides) => {
    show(overrides);
    expect(await screen.findByRole("button", { name: "Réessayer" })).toBeInTheDocument();
    expect(screen.queryByText("Voyage introuvable.")).not.toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent("Le service a rencontré une erreur. Réessayez.");
  });

  // Each row gives the case name, the fields added to the fuel summary, the expected label, the
  // grams per t·km and the grams per litre. For LNG, 1.9 kg per litre over 1,000 L is 1,900,000 g;
  // divided by 120,000 t·km that is 15.8 g.
  it.each([
    [
      "names no factor: the gazole factor of the CSRD note",
      {},
      "g CO₂ / t·km (gazole)",
      "22,3 g",
      "2\u202f680",
    ],
    [
      "names the organisation's factor of the boat's LNG",
      { co2_kg_per_liter: 1.9, co2_fuel_type: "gnl" },
      "g CO₂ / t·km (GNL)",
      "15,8 g",
      "1\u202f900",
    ],
    [
      "names the organisation's own gazole factor",
      { co2_kg_per_liter: 3.16, co2_fuel_type: "gazole" },
      "g CO₂ / t·km (gazole)",
      "26,3 g",
      "3\u202f160",
    ],
  ])(
    "the g CO₂ / t·km tile, when the fuel summary %s, is labelled with that fuel and priced at its factor",
    async (_case, named, label, value, grams) => {
      // The tank falls from 1,500 to 500 L with no refill, which gives the 1,000 L burnt. The 120
      // km comes from the default lock-progress answer.
      show({
        voyage: () =>
          HttpResponse.json({
            ...VOYAGE,
            fuel_tank_level_start_liters: 1500,
            fuel_tank_level_end_liters: 500,
            cargo_tonnage_actual: 1000,
          }),
        "fuel-summary": () =>
          HttpResponse.json({
            voyage_id: "v1",
            estimated_liters: null,
            total_liters_consumed: 0,
            refill_count: 0,
            total_cost_cents: 0,
            ...named,
          }),
      });
      const tile = (await screen.findByText(label)).closest("[data-help]") as HTMLElement;
      // 1,000 L at the factor over 1,000 t carried 120 km.
      expect(tile).toHaveTextContent(value);
      // Both sides have each whitespace character turned into a plain space, so the narrow
      // no-break space in the thousands does not decide the match.
      expect(tile.textContent?.replace(/\s/g, " ")).toContain(
        `${grams.replace(/\s/g, " ")} g CO₂ × L ÷ (t × km)`,
      );
    },
  );

  it("says the voyage is missing on a 404", async () => {
    show({ voyage: () => error(404, "Voyage introuvable") });
    // The final full stop matters: the mocked service message has none, so this exact match finds
    // the page's own text.
    expect(await screen.findByText("Voyage introuvable.")).toBeInTheDocument();
  });

  it("names a failed side read with a retry and keeps the rest", async () => {
    show({ "gps-statistics": () => error(500, "x"), "lock-progress": () => error(500, "y") });
    // The names follow the page's own order, locks before GPS, although the overrides are given
    // the other way round.
    const notice = await screen.findByText(/Erreur : Écluses, Données GPS/);
    expect(within(notice).getByRole("button", { name: "Réessayer" })).toBeInTheDocument();
    expect(screen.getByText("Durée totale")).toBeInTheDocument();
  });

  it("raises the alert when the recompute fails", async () => {
    server.use(http.post("*/api/voyages/:id/fuel-estimate", () => error(500, "Calcul en panne")));
    show();
    await userEvent.click(await screen.findByRole("button", { name: "Recalculer" }));
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).getByText("Estimation impossible")).toBeInTheDocument();
    // A fault of the service in the interface's words, never its raw text; a refusal keeps its reason.
    expect(within(dialog).getByText("Le service a rencontré une erreur. Réessayez.")).toBeInTheDocument();
    expect(within(dialog).queryByText("Calcul en panne")).not.toBeInTheDocument();
  });

  it("keeps the service's reason when the recompute is refused", async () => {
    // Same request as the test above, but with a 409: here the service's message is expected word
    // for word in the dialog.
    server.use(http.post("*/api/voyages/:id/fuel-estimate", () => error(409, "Pas assez de points GPS")));
    show();
    await userEvent.click(await screen.findByRole("button", { name: "Recalculer" }));
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).getByText("Pas assez de points GPS")).toBeInTheDocument();
  });
});
