// @time-zones America/New_York
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderWithApp } from "../../test/render";
import type { FakeMap } from "../voyageMap/fakeMap";
import { CommandCenterOverlay } from "./CommandCenterOverlay";
import { fleetRow } from "./fleetFixtures";

/**
 * Collects the fake maps the overlay creates. vi.mock is moved above the imports, so the array its
 * factory uses has to be hoisted as well.
 */
const maps = vi.hoisted(() => [] as FakeMap[]);
vi.mock("../voyageMap/maplibreAdapter", async () => {
  // Imported inside the factory because the file's own import of FakeMap is type-only and gives no
  // class at run time.
  const { FakeMap } = await import("../voyageMap/fakeMap");
  return {
    createMaplibreAdapter: () => {
      const map = new FakeMap();
      maps.push(map);
      return map;
    },
  };
});

/**
 * A current time keeps the positioned boats from counting as out of date.
 */
const fresh = () => new Date().toISOString();
/**
 * One boat with a voyage and a position, one with a position alone, one with neither. The expected
 * figures follow: 1 under way, 2 at rest, 2 located and 1 without a position.
 */
const ROWS = [
  fleetRow("a", {
    boat_name: "Ondine",
    voyage_id: "v1",
    voyage_reference: "V-1",
    last_position_at: fresh(),
    last_latitude: 49,
    last_longitude: 2,
  }),
  fleetRow("b", { boat_name: "Vauban", last_position_at: fresh(), last_latitude: 45, last_longitude: 5 }),
  fleetRow("c", { boat_name: "Aronde", last_latitude: null }),
];

/**
 * Emptying the list first makes maps[0] the map of this render and not one left by an earlier
 * test.
 */
function open(rows = ROWS, onClose = () => {}) {
  maps.length = 0;
  const view = renderWithApp(<CommandCenterOverlay boats={rows} onClose={onClose} />);
  return { view, map: maps[0] };
}

describe("CommandCenterOverlay", () => {
  it("clusters the positioned boats, zooms out then fits them, and labels what the map draws", () => {
    const { map } = open();
    map.zoom = 5.5;
    // The same cluster is given twice on purpose; the label layer must show its count of 14 once.
    map.rendered = [
      {
        layerId: "clusters",
        properties: { cluster_id: 1, point_count: 14 },
        geometry: { type: "Point", coordinates: [3, 47] },
        screen: { x: 0, y: 0 },
      },
      {
        layerId: "clusters",
        properties: { cluster_id: 1, point_count: 14 },
        geometry: { type: "Point", coordinates: [3, 47] },
        screen: { x: 0, y: 0 },
      },
      {
        layerId: "boat-point",
        properties: { name: "Ondine" },
        geometry: { type: "Point", coordinates: [2, 49] },
        screen: { x: 0, y: 0 },
      },
    ];
    // The load handler sets state, and the effect that sends the boats to the map depends on it;
    // act lets both finish before the checks.
    act(() => map.fire("load"));
    expect(map.clusters.get("boats")).toEqual({ radius: 45, maxZoom: 12 });
    expect(map.layerIds()).toEqual(["boat-glow", "boat-point", "clusters"]);
    const data = map.sources.get("boats") as unknown as {
      features: { properties: { name: string; color: string } }[];
    };
    // The third boat has no latitude and must not reach the map's data. The colour differs between
    // the boat on a voyage and the one at rest.
    expect(data.features.map((f) => f.properties)).toEqual([
      { name: "Ondine", color: "#22D3EE" },
      { name: "Vauban", color: "#A78BFA" },
    ]);
    // At zoom 5.5 the zoom-out goes to 3.5 and no lower; the fit waits for that move to end.
    expect(map.camera).toEqual([
      { kind: "easeTo", options: expect.objectContaining({ zoom: 3.5, duration: 700 }) },
    ]);
    // Fired twice to prove that the fit happens once: a second moveend must not add another camera
    // move.
    act(() => map.fire("moveend"));
    act(() => map.fire("moveend"));
    // The corners combine both boats: longitudes 2 to 5 and latitudes 45 to 49, south-west corner
    // first.
    expect(map.camera.slice(1)).toEqual([
      {
        kind: "fitBounds",
        bounds: [
          [2, 45],
          [5, 49],
        ],
        options: expect.objectContaining({ padding: 90, maxZoom: 11, duration: 1300 }),
      },
    ]);
    const labels = document.querySelector("[data-wall-labels]") as HTMLElement;
    expect([...labels.querySelectorAll("[data-wall-count]")].map((n) => n.textContent)).toEqual(["14"]);
    expect([...labels.querySelectorAll("[data-wall-name]")].map((n) => n.textContent)).toEqual(["Ondine"]);
  });

  it("shows the figures and the ticker twice in a row; without voyages, its empty text", () => {
    const { view } = open();
    const tile = (label: string) => within(document.querySelector(`[data-kpi="${label}"]`) as HTMLElement);
    expect(tile("En navigation").getByText("1")).toBeInTheDocument();
    expect(tile("Au repos").getByText("2")).toBeInTheDocument();
    expect(tile("Localisés (AIS)").getByText("2")).toBeInTheDocument();
    expect(tile("Sans AIS").getByText("1")).toBeInTheDocument();
    // Compared with the raw textContent, since a plain string match would collapse the double
    // spaces. The outer span also holds the arrow, so just the inner span of each of the two
    // copies matches.
    expect(screen.getAllByText((_, node) => node?.textContent === "Ondine  ·  V-1")).toHaveLength(2);
    // Without this the first overlay's tiles and ticker would still be in the document during the
    // second check.
    view.unmount();
    open([ROWS[1]]);
    expect(screen.getByText("Aucun voyage en cours")).toBeInTheDocument();
  });

  it("closes by its button and by Escape, and removes its map", async () => {
    const onClose = vi.fn();
    const { view, map } = open(ROWS, onClose);
    // The overlay does not hide itself when closed; with a callback that does nothing it stays
    // mounted, so Escape reaches it too and makes the second call.
    await userEvent.click(screen.getByRole("button", { name: "Quitter" }));
    await userEvent.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(map.removed).toBe(true);
  });
});
