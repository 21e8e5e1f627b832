/*
 * Checks the fleet map page from the served rows to the side list, the markers, the camera and the
 * wall mode. Requests are answered by msw and each map is a fake that records its markers and
 * camera moves, so a test reads those records instead of pixels. A test sets the answer, renders
 * the page, waits for the rows and then fires the map's load event, since no marker is drawn
 * before it. The clock's date is fixed so that the age of a position does not depend on when the
 * tests run.
 */
import "../core/i18n";
import type { FleetPosition } from "@quorvane/contracts";
import type { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ago, fleetRow, NOW } from "../components/fleet/fleetFixtures";
import type { FakeMap } from "../components/voyageMap/fakeMap";
import { queryKeys } from "../core/queryKeys";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { FleetMapPage } from "./FleetMapPage";

// No WebGL here: every map is the recording fake, kept in creation order.
const maps = vi.hoisted(() => [] as FakeMap[]);
// Vitest lifts this call above the imports, so the factory can only use maps because that array is
// hoisted too, and it has to import the fake itself.
vi.mock("../components/voyageMap/maplibreAdapter", async () => {
  const { FakeMap } = await import("../components/voyageMap/fakeMap");
  return {
    // Each call adds one entry: maps[0] is the page's map, and maps[1] the wall mode's once it is
    // opened.
    createMaplibreAdapter: () => {
      const map = new FakeMap();
      maps.push(map);
      return map;
    },
  };
});

/**
 * One row per case: ondine is off route with a convoy, sarre is chartered, vauban's position is
 * seven hours old against a limit of six, aronde has no latitude and therain no MMSI. That gives 2
 * located, 1 stale and 2 missing, which add up to 5, and three rows carry a voyage id.
 */
const FLEET: FleetPosition[] = [
  fleetRow("ondine", {
    boat_name: "Ondine",
    voyage_id: "v1",
    voyage_reference: "V-27-0105",
    progress_percentage: "104",
    locks_passed: 2,
    total_locks: 5,
    distance_remaining_km: 41.4,
    is_off_route: true,
    last_latitude: 49.2,
    last_longitude: 1.2,
    barges: ["Barge 1", "Barge 2"],
  }),
  fleetRow("sarre", {
    boat_name: "<b>Sarre</b>",
    is_chartered: true,
    owner_org_name: "Demo Rhin-Moselle",
    voyage_id: "v2",
    voyage_reference: "RM-1",
    last_latitude: 48.6,
    last_longitude: 7.7,
  }),
  fleetRow("vauban", {
    boat_name: "Vauban",
    last_position_at: ago(7 * 3_600_000),
    last_latitude: 45.7,
    last_longitude: 4.8,
  }),
  fleetRow("aronde", { boat_name: "Aronde", last_latitude: null, voyage_id: "v3", voyage_reference: "OT-1" }),
  fleetRow("therain", { boat_name: "Thérain", mmsi: null, last_longitude: 0 }),
];

/**
 * Call it before show, because the page sends its request as soon as it mounts.
 */
function answer(respond: () => Response) {
  server.use(http.get("*/api/organization/fleet-positions", respond));
}

/**
 * Kept outside show so that a test can write new rows straight into the cache of the rendered
 * page.
 */
let client: QueryClient;

function show() {
  client = createTestQueryClient();
  return renderWithApp(
    <MemoryRouter>
      <FleetMapPage />
    </MemoryRouter>,
    { client },
  );
}

/**
 * The cast hides a null: an absent entry fails where it is used, not here.
 */
const entry = (boatId: string) => document.querySelector(`[data-fleet-entry="${boatId}"]`) as HTMLElement;

/**
 * Needs show to have run, since mounting the page creates the map. Firing load inside act flushes
 * the state change and the marker and selection effects, so the caller can read the markers at
 * once.
 */
async function loadedMap() {
  const map = maps[0];
  act(() => map.fire("load"));
  return map;
}

beforeEach(() => {
  // Emptied in place, because the mock factory holds this same array and would go on filling the
  // old one after a reassignment.
  maps.length = 0;
  // Only Date is faked. The real timers keep running, and findBy, waitFor and user-event depend on
  // them.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("FleetMapPage", () => {
  it("counts the fleet and lists each boat under its position state, each linked to its page", async () => {
    answer(() => HttpResponse.json({ data: FLEET }));
    show();
    expect(
      await screen.findByText("5 bateaux · 3 en voyage · 2 localisés · 1 périmé · 2 sans AIS"),
    ).toBeInTheDocument();
    // The order matters as well: located boats keep the order of the served rows.
    const located = document.querySelector('[data-help="bateaux-en-voyage"]') as HTMLElement;
    expect(
      [...located.querySelectorAll("[data-fleet-entry]")].map((e) => e.getAttribute("data-fleet-entry")),
    ).toEqual(["ondine", "sarre"]);
    const missing = document.querySelector('[data-help="sans-position-ais"]') as HTMLElement;
    expect(within(missing).getByText("Sans position AIS")).toBeInTheDocument();
    expect(screen.getByText("Position périmée (> 6h)")).toBeInTheDocument();

    // A progress above 100 fills the bar and still reads what it is.
    const ondine = within(entry("ondine"));
    expect(ondine.getByText("104% · 2/5 écluses · 41 km restants")).toBeInTheDocument();
    expect((entry("ondine").querySelector("[data-progress-bar]") as HTMLElement).style.width).toBe("100%");
    expect(entry("ondine").querySelector("[data-off-route]")).not.toBeNull();
    expect(ondine.getByTitle("Barge 1, Barge 2")).toHaveTextContent("Convoi : 2 barge(s)");
    expect(ondine.getByRole("link", { name: "Ouvrir le voyage" })).toHaveAttribute(
      "href",
      "/armateur/voyages/v1/carte",
    );

    // A chartered boat links to its charter page although it has a voyage, unlike ondine, whose
    // link goes to voyage v1. The tags in its name must come out as plain characters.
    const sarre = within(entry("sarre"));
    expect(sarre.getByText("Affrété · Demo Rhin-Moselle")).toBeInTheDocument();
    expect(sarre.getByText("<b>Sarre</b>")).toBeInTheDocument();
    expect(sarre.getByRole("link", { name: "Ouvrir le voyage" })).toHaveAttribute(
      "href",
      "/armateur/affretes/sarre",
    );

    // With no voyage and a stale position, the entry gives the time of the last position instead
    // of the resting label, and links to the boat's own page.
    const vauban = within(entry("vauban"));
    expect(vauban.getByText(/Dernière position :/)).toBeInTheDocument();
    expect(vauban.queryByText("Au repos")).toBeNull();
    expect(vauban.getByRole("link", { name: "Ouvrir la fiche bateau" })).toHaveAttribute(
      "href",
      "/armateur/bateaux/vauban",
    );

    // Without a position: the reason, a disabled button, a working link; the reference but no progress.
    const aronde = within(entry("aronde"));
    expect(aronde.getByText("OT-1")).toBeInTheDocument();
    expect(aronde.getAllByRole("button")[0]).toBeDisabled();
    expect(aronde.getByText("Position AIS absente")).toBeInTheDocument();
    expect(within(entry("therain")).getByText("MMSI non renseigné")).toBeInTheDocument();
    // Only the disabled button is faded; the link beside it keeps its full contrast.
    const therain = within(entry("therain")).getAllByRole("button")[0] as HTMLElement;
    expect(therain).toBeDisabled();
    expect(therain.className).toContain("disabled:opacity-70");
    expect(entry("therain").className).not.toContain("opacity");
  });

  it.each([
    [
      "a service failure",
      () => HttpResponse.json({ error: { code: "X", message: "Service indisponible" } }, { status: 503 }),
      "Service indisponible",
    ],
    // Never the browser's own words for a request that got no answer.
    [
      "a transport failure",
      () => HttpResponse.error(),
      "Le service n’a pas pu répondre. Réessayez dans un instant.",
    ],
  ])("shows only the error card after %s with no rows", async (_name, respond, message) => {
    answer(respond);
    show();
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(screen.queryByText("Aucun bateau à afficher.")).toBeNull();
  });

  it("says the fleet is empty once loaded, and leaves the view where it starts", async () => {
    // A body without a data field is read as an empty fleet, not as a failure.
    answer(() => HttpResponse.json({}));
    show();
    expect(await screen.findByText("Aucun bateau à afficher.")).toBeInTheDocument();
    const map = await loadedMap();
    expect(map.markers).toHaveLength(0);
    // With nothing to fit, no camera move is recorded and the map keeps its initial centre and
    // zoom.
    expect(map.camera).toEqual([]);
  });

  it("puts located and stale boats on the map with text-only popups and fits the view to them", async () => {
    answer(() => HttpResponse.json({ data: FLEET }));
    show();
    await screen.findByText(/5 bateaux/);
    const map = await loadedMap();
    // Off route, chartered and stale each have their own colour. The two boats without a position
    // get no marker at all.
    expect(
      map.markers.map((m) => [
        m.element.getAttribute("data-fleet-marker"),
        m.element.getAttribute("data-color"),
      ]),
    ).toEqual([
      ["ondine", "#F59E0B"],
      ["sarre", "#7C3AED"],
      ["vauban", "#9CA3AF"],
    ]);
    // Corners are longitude then latitude, south-west first. The longitudes run from 1.2 (ondine)
    // to 7.7 (sarre) and the latitudes from 45.7 (vauban) to 49.2 (ondine), so the stale boat
    // counts towards the fit.
    expect(map.camera).toEqual([
      {
        kind: "fitBounds",
        bounds: [
          [1.2, 45.7],
          [7.7, 49.2],
        ],
        options: { padding: 80, maxZoom: 12, duration: 500 },
      },
    ]);
    // Written when first opened.
    expect(map.markers[1].popup?.content.textContent).toBe("");
    for (const marker of map.markers) marker.popup?.open();
    const popup = map.markers[1].popup?.content as HTMLElement;
    expect(popup.textContent).toContain("<b>Sarre</b>");
    // No b element may exist: the name was set as text and not parsed as HTML.
    expect(popup.querySelector("b")).toBeNull();
    expect(popup.textContent).toContain("Affrété · Demo Rhin-Moselle");
    const stale = map.markers[2].popup?.content as HTMLElement;
    expect(stale.textContent).toMatch(/Dernière position AIS : .* \(périmée\)$/);
  });

  it("flies to a boat chosen in the list and opens its popup; a marker click selects and leaves it open", async () => {
    answer(() => HttpResponse.json({ data: FLEET }));
    show();
    await screen.findByText(/5 bateaux/);
    const map = await loadedMap();
    // The first button of an entry is the one that selects the boat.
    await userEvent.click(within(entry("vauban")).getAllByRole("button")[0]);
    expect(map.camera.at(-1)).toEqual({
      kind: "flyTo",
      options: { center: [4.8, 45.7], zoom: 13, duration: 700 },
    });
    expect(map.markers[2].popup?.isOpen()).toBe(true);
    expect(entry("vauban")).toHaveAttribute("aria-current", "true");

    // The renderer opens a clicked marker's popup; the selection must not close it again.
    act(() => map.markers[0].click());
    await waitFor(() => expect(entry("ondine")).toHaveAttribute("aria-current", "true"));
    expect(map.markers[0].popup?.isOpen()).toBe(true);
    // The camera follows the selection once the selection is drawn.
    await waitFor(() =>
      expect(map.camera.at(-1)).toMatchObject({ kind: "flyTo", options: { center: [1.2, 49.2] } }),
    );
  });

  it("rebuilds the markers when the rows change, refits, then flies back to the selected boat", async () => {
    answer(() => HttpResponse.json({ data: FLEET }));
    show();
    await screen.findByText(/5 bateaux/);
    const map = await loadedMap();
    await userEvent.click(within(entry("ondine")).getAllByRole("button")[0]);
    // A copy is needed, because the fake adds the rebuilt markers to the same array and only flags
    // the old ones as removed.
    const before = map.markers.slice();
    // Forgets the first fit and flight, so that only the moves caused by the new rows are compared
    // below.
    map.camera.length = 0;
    const moved = FLEET.map((row) => (row.boat_id === "ondine" ? { ...row, last_latitude: 49.3 } : row));
    // The cache holds the bare array of rows, without the data wrapper of the response.
    act(() => client.setQueryData(queryKeys.fleetPositions(), moved));
    await waitFor(() => expect(before.every((m) => m.removed)).toBe(true));
    expect(map.markers.filter((m) => !m.removed)).toHaveLength(3);
    // The order is the point: the fit to all boats comes first, and the flight to the selected one
    // must have the last word, at the new latitude 49.3.
    expect(map.camera.map((c) => c.kind)).toEqual(["fitBounds", "flyTo"]);
    expect(map.camera[1]).toMatchObject({ options: { center: [1.2, 49.3] } });
    // The removed marker of ondine is still in the array, so the search has to skip it.
    const ondine = map.markers.find(
      (m) => !m.removed && m.element.getAttribute("data-fleet-marker") === "ondine",
    );
    expect(ondine?.popup?.isOpen()).toBe(true);
  });

  it("opens the wall mode over the page with the same rows and closes it with Escape", async () => {
    answer(() => HttpResponse.json({ data: FLEET }));
    show();
    await screen.findByText(/5 bateaux/);
    await userEvent.click(screen.getByRole("button", { name: "Mode mur" }));
    const wall = screen.getByRole("dialog", { name: "CENTRE DE CONTRÔLE · FLOTTE" });
    // The number stands just before its label, and 2 is the same count of missing boats as in the
    // page's header.
    expect(within(wall).getByText("Sans AIS").previousSibling).toHaveTextContent("2");
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    // Closing the wall disposes of its own map only; the page's map beneath stays in use.
    expect(maps[1].removed).toBe(true);
    expect(maps[0].removed).toBe(false);
  });
});
