/*
 * Renders the fleet statistics page against a mocked endpoint and a recording map, and checks the
 * requests, the figures and the map calls. A test hands its reply to show, which installs the
 * handler, renders the page and returns the list of requested URLs. Maps made during the render
 * land in made.maps, where lastMap finds the newest. The fake map does not load by itself, so
 * tests fire "load" before they check the heat or the camera. The clock is pinned before each test
 * because the page derives its default period from today.
 */
import "../core/i18n";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeMap } from "../components/voyageMap/fakeMap";
import { HEAT_LAYER } from "../components/voyageMap/heatLayer";
import { expectHelpMarks } from "../test/helpMarks";
import { server } from "../test/msw";
import { renderWithApp } from "../test/render";
import { FleetStatsPage } from "./FleetStatsPage";

// No WebGL here: every map the page makes is a recording fake, kept in order.
const made = vi.hoisted(() => ({ maps: [] as FakeMap[] }));
vi.mock("../components/voyageMap/maplibreAdapter", async () => {
  const { FakeMap } = await import("../components/voyageMap/fakeMap");
  return {
    createMaplibreAdapter: () => {
      const map = new FakeMap();
      made.maps.push(map);
      return map;
    },
  };
});

/**
 * The two wait points are opposite corners of a box, and the second lock has null waits, so one
 * reply covers both the fitted bounds and the dash for a missing wait.
 */
const STATS = {
  voyage_count: 42,
  total_distance_km: 12345.6,
  total_locks_passed: 318,
  wait_points: [
    { lat: 49.2, lng: 1.1, minutes: 35 },
    { lat: 48.6, lng: 2.9, minutes: 80 },
  ],
  top_locks: [
    { lock_name: "Andrésy", count: 12, avg_wait_minutes: 35, max_wait_minutes: 95 },
    { lock_name: "Méricourt", count: 4, avg_wait_minutes: null, max_wait_minutes: null },
  ],
};

/**
 * A promise is allowed so that a test can hold a reply back and look at the loading state.
 */
type Answer = (url: URL) => Response | Promise<Response>;

/**
 * The returned array is live: it keeps growing as the page asks again. A URL is recorded before
 * the answer is built, so a request that ends in an error counts too.
 */
function show(answer: Answer) {
  const asked: URL[] = [];
  server.use(
    http.get("*/api/organization/gps-statistics", ({ request }) => {
      const url = new URL(request.url);
      asked.push(url);
      return answer(url);
    }),
  );
  renderWithApp(
    <MemoryRouter>
      <FleetStatsPage />
    </MemoryRouter>,
  );
  return asked;
}

/**
 * Gives undefined when no map has been made, so wait for the figures first.
 */
const lastMap = () => made.maps[made.maps.length - 1];
/**
 * Keeps the fitting moves alone, in call order, whatever else the camera recorded.
 */
const fits = (map: FakeMap) => map.camera.filter((c) => c.kind === "fitBounds");

beforeEach(() => {
  // Emptied in place, so that map counts and lastMap concern the current test alone.
  made.maps.length = 0;
  // 00:30 on 5 January in Paris: the UTC day is still the 4th.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Must run before the render, since the period is computed when the page mounts. With Date alone
  // faked, the real timers behind findBy and waitFor still run.
  vi.setSystemTime(new Date(2027, 0, 5, 0, 30));
});
afterEach(() => vi.useRealTimers());

describe("the fleet statistics page", () => {
  it("asks for the last 90 local days and shows the figures, the heat and the ranked locks", async () => {
    const asked = show(() => HttpResponse.json(STATS));
    expect(await screen.findByText("42")).toBeInTheDocument();
    expect(screen.getByText("12345.6 km")).toBeInTheDocument();
    expect(screen.getByText("318")).toBeInTheDocument();
    // 7 October is 90 days before 5 January: 24 days left in October, 30 in November, 31 in
    // December and 5 in January.
    expect(screen.getByLabelText("Du")).toHaveValue("2026-10-07");
    expect(screen.getByLabelText("Au")).toHaveValue("2027-01-05");
    // Each end uses the offset of its own date. Midnight on 7 October is summer time (UTC+2),
    // hence 22:00 the day before; 23:59:59 on 5 January is winter time (UTC+1), hence 22:59:59.
    expect(asked.map((u) => [u.searchParams.get("from"), u.searchParams.get("to")])).toEqual([
      ["2026-10-06T22:00:00.000Z", "2027-01-05T22:59:59.000Z"],
    ]);

    // The first row holds the column headings, so it is cut off before the cells are compared.
    const rows = within(screen.getByRole("table")).getAllByRole("row").slice(1);
    expect(
      rows.map((r) =>
        within(r)
          .getAllByRole("cell")
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ["Andrésy", "12", "35 min", "95 min"],
      ["Méricourt", "4", "—", "—"],
    ]);

    const map = lastMap();
    act(() => map.fire("load"));
    expect(map.visible.get(HEAT_LAYER)).toBe(true);
    // Bounds are [lng, lat] pairs, south-west then north-east. The points (49.2, 1.1) and (48.6,
    // 2.9) give the smallest values 1.1 and 48.6, then the largest 2.9 and 49.2.
    expect(fits(map)).toEqual([
      {
        kind: "fitBounds",
        bounds: [
          [1.1, 48.6],
          [2.9, 49.2],
        ],
        options: { padding: 80, maxZoom: 11, duration: 400 },
      },
    ]);
    expect(screen.queryByText("Aucune attente d'écluse détectée sur la période.")).toBeNull();
    expectHelpMarks("/armateur/statistiques-flotte", [1, 2, 3, 4, 5, 6, 7]);
  });

  it("hides the heat with its pill, refits the view all the same, and shows it again", async () => {
    show(() => HttpResponse.json(STATS));
    const pill = await screen.findByRole("button", { name: "Visible" });
    const map = lastMap();
    act(() => map.fire("load"));
    await userEvent.click(pill);
    expect(screen.getByRole("button", { name: "Masquée" })).toHaveAttribute("aria-pressed", "false");
    expect(map.visible.get(HEAT_LAYER)).toBe(false);
    // One fit came with the load and the second with hiding the heat.
    expect(fits(map)).toHaveLength(2);
    await userEvent.click(screen.getByRole("button", { name: "Masquée" }));
    expect(map.visible.get(HEAT_LAYER)).toBe(true);
    // Toggling reuses the same map instead of building another.
    expect(made.maps).toHaveLength(1);
  });

  it("says so when the period has no waits and no locks, and leaves the view alone", async () => {
    // The reply leaves out wait_points and top_locks altogether, so the page must read a missing
    // list as an empty one.
    show(() => HttpResponse.json({ voyage_count: 0, total_distance_km: 0, total_locks_passed: 0 }));
    expect(await screen.findByText("Aucune attente d'écluse détectée sur la période.")).toBeInTheDocument();
    expect(screen.getByText("Aucune donnée d'écluse sur la période.")).toBeInTheDocument();
    expect(screen.queryByRole("table")).toBeNull();
    const map = lastMap();
    act(() => map.fire("load"));
    expect(map.visible.get(HEAT_LAYER)).toBe(false);
    // Without points there are no bounds to fit.
    expect(fits(map)).toEqual([]);
  });

  it("shows a failed read with another try, never as an empty period", async () => {
    // Read at each request, so flipping it later makes the retry succeed with the same handler.
    let fail = true;
    show(() =>
      fail
        ? HttpResponse.json({ error: { code: "INTERNAL", message: "Service indisponible" } }, { status: 500 })
        : HttpResponse.json(STATS),
    );
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    expect(screen.queryByText("Aucune donnée d'écluse sur la période.")).toBeNull();
    expect(made.maps).toHaveLength(0);
    // Only the title and the period have their element while no figures are shown.
    expectHelpMarks("/armateur/statistiques-flotte", [1, 2]);
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("42")).toBeInTheDocument();
  });

  it("asks nothing while a day is empty, and shows only the title and the fields", async () => {
    const asked = show(() => HttpResponse.json(STATS));
    await screen.findByText("42");
    // An empty start day unmounts the figures, which removes their map, and sends no second
    // request.
    await userEvent.clear(screen.getByLabelText("Du"));
    expect(screen.queryByText("42")).toBeNull();
    expect(screen.queryByText("Calcul…")).toBeNull();
    expect(screen.getByText("Statistiques flotte")).toBeInTheDocument();
    expect(asked).toHaveLength(1);
    expect(lastMap().removed).toBe(true);
  });

  it("drops the map while a new period loads, and shows a period already read at once", async () => {
    // Does nothing until the held request arrives and puts its own resolver here.
    let release: () => void = () => {};
    const asked = show((url) =>
      url.searchParams.get("to") === "2027-01-05T22:59:59.000Z"
        ? HttpResponse.json(STATS)
        : new Promise<Response>((resolve) => {
            release = () => resolve(HttpResponse.json({ ...STATS, voyage_count: 7 }));
          }),
    );
    await screen.findByText("42");
    const first = lastMap();
    const to = screen.getByLabelText("Au");
    await userEvent.clear(to);
    await userEvent.type(to, "2027-01-04");
    expect(await screen.findByText("Calcul…")).toBeInTheDocument();
    expect(first.removed).toBe(true);
    act(() => release());
    expect(await screen.findByText("7")).toBeInTheDocument();
    // One map for each mounting of the figures: the first period, then the second.
    expect(made.maps).toHaveLength(2);

    await userEvent.clear(to);
    await userEvent.type(to, "2027-01-05");
    expect(await screen.findByText("42")).toBeInTheDocument();
    // Going back to a period may or may not ask again, so the total has only a lower bound, while
    // the 4 January period must have been asked exactly once.
    await waitFor(() => expect(asked.length).toBeGreaterThanOrEqual(2));
    expect(asked.filter((u) => u.searchParams.get("to") === "2027-01-04T22:59:59.000Z")).toHaveLength(1);
  });
});
