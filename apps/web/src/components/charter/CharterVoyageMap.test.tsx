/*
 * Checks the charter map at two levels, both on a fake map that records what is asked of it. The
 * first group passes the result of mapContent straight to drawVoyage and looks at the line, the
 * markers and the camera. The second renders the component with a factory that keeps every map
 * made, to follow creation, loading and removal; there the test fires the load event itself.
 * Positions go in as separate latitude and longitude fields and are expected back as [longitude,
 * latitude] pairs.
 */
import { act, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { renderWithApp } from "../../test/render";
import { FakeMap } from "../voyageMap/fakeMap";
import type { LngLatPair } from "../voyageMap/mapAdapter";
import { CharterVoyageMap, type CreateMap } from "./CharterVoyageMap";
import { type DrawState, drawVoyage, type MapVoyage, mapContent } from "./charterVoyageMapPass";

/**
 * The second lock has its coordinates as strings, yet its marker is expected at the numbers [1.45,
 * 49.12].
 */
const locks = [
  { sequence_order: 1, lock_name: "Amfreville", latitude: 49.31, longitude: 1.2 },
  { sequence_order: 2, lock_name: "Notre-Dame-de-la-Garenne", latitude: "49.12", longitude: "1.45" },
  { sequence_order: 3, lock_name: "Méricourt", latitude: 49.03, longitude: 1.62 },
  // No coordinates: listed on the page, never placed nor counted in the view.
  { sequence_order: 4, lock_name: "Andrésy", latitude: null, longitude: null },
];
/**
 * With locks_passed at 2, the first two locks are expected in green and the third, Méricourt, in
 * amber. The position mixes a string and a number as well.
 */
const voyage: MapVoyage = {
  boat_name: "Ondine",
  locks_passed: 2,
  next_lock_name: null,
  planned_locks: locks,
  last_lat: "49.05",
  last_lng: 1.55,
};

/**
 * Hands back the state along with the map, so that a test can draw a second time on the same pair.
 */
function drawn(v: MapVoyage, trace: { lat: number; lng: number }[]) {
  const map = new FakeMap();
  const state: DrawState = { markers: [] };
  drawVoyage(map, state, mapContent(v, trace));
  return { map, state };
}

/**
 * The DOM gives a hex colour back as rgb(), so markers are compared in that form. The trace's
 * #16A34A is the same green: 0x16 is 22, 0xA3 is 163 and 0x4A is 74.
 */
const colourOf = (element: HTMLElement) => element.style.background;

describe("the charter voyage map pass", () => {
  it("draws the trace, the placed locks in their state colours and the boat, then fits to them", () => {
    const { map } = drawn(voyage, [
      { lat: 49.44, lng: 1.09 },
      { lat: 49.2, lng: 1.3 },
    ]);
    expect(map.log).toEqual(["addSource trace", "addLayer trace-line"]);
    expect(map.layers[0]?.paint).toEqual({ "line-color": "#16A34A", "line-width": 3 });
    // Locks come first, in their sequence, and the larger boat marker last.
    expect(map.markers.map((m) => [m.position, colourOf(m.element), m.element.style.width])).toEqual([
      [[1.2, 49.31], "rgb(22, 163, 74)", "10px"],
      [[1.45, 49.12], "rgb(22, 163, 74)", "10px"],
      [[1.62, 49.03], "rgb(245, 158, 11)", "10px"],
      [[1.55, 49.05], "rgb(124, 58, 237)", "18px"],
    ]);
    expect(map.popups.map((p) => [p.content.textContent, p.options])).toEqual([
      ["Amfreville", { offset: 10, closeButton: false }],
      ["Notre-Dame-de-la-Garenne", { offset: 10, closeButton: false }],
      ["Méricourt", { offset: 10, closeButton: false }],
      ["Ondine", { offset: 14, closeButton: false }],
    ]);
    // Longitudes run from 1.09 on the trace to 1.62 at Méricourt, latitudes from 49.03 at
    // Méricourt to 49.44 on the trace. The view thus has to span the trace and the locks together.
    expect(map.camera).toEqual([
      {
        kind: "fitBounds",
        bounds: [
          [1.09, 49.03],
          [1.62, 49.44],
        ],
        options: { padding: 60, maxZoom: 12, duration: 400 },
      },
    ]);
  });

  // Every trace here has fewer than two points, so no line source is expected; null bounds mean
  // the camera must not move. In the lock row a lone longitude remains, which places no boat, and
  // Amfreville as the single point forms both corners.
  it.each([
    [
      "a one-point trace alone draws nothing and moves nothing",
      { planned_locks: [], last_lat: null, last_lng: null },
      [{ lat: 49, lng: 1 }],
      0,
      null,
    ],
    [
      "a lock without coordinates is out of the view",
      {
        planned_locks: [locks[3] as (typeof locks)[number], locks[0] as (typeof locks)[number]],
        last_lat: null,
      },
      [],
      1,
      [
        [1.2, 49.31],
        [1.2, 49.31],
      ],
    ],
    [
      "a position with a lone latitude is no position",
      { planned_locks: [], last_lat: 49, last_lng: null },
      [],
      0,
      null,
    ],
  ])("%s", (_label, fields, trace, markers, bounds) => {
    const { map } = drawn({ ...voyage, ...fields } as MapVoyage, trace);
    expect(map.markers).toHaveLength(markers);
    expect(map.sources.size).toBe(0);
    expect(map.camera.map((c) => (c.kind === "fitBounds" ? c.bounds : c.kind))).toEqual(
      bounds ? [bounds] : [],
    );
  });

  // Drawing again on the same map must first take down the earlier pass. The log fixes the order:
  // the layer goes before the source it draws from, and both are gone before the same ids are
  // added again.
  it("a second drawing replaces the first", () => {
    const trace = [
      { lat: 49.44, lng: 1.09 },
      { lat: 49.2, lng: 1.3 },
    ];
    const { map, state } = drawn(voyage, trace);
    const first = [...map.markers];
    drawVoyage(map, state, mapContent({ ...voyage, locks_passed: 3 }, trace));
    expect(first.every((m) => m.removed)).toBe(true);
    // The fake keeps removed markers in its list, hence the filter; three placed locks and the
    // boat remain.
    expect(map.markers.filter((m) => !m.removed)).toHaveLength(4);
    expect(map.log).toEqual([
      "addSource trace",
      "addLayer trace-line",
      "removeLayer trace-line",
      "removeSource trace",
      "addSource trace",
      "addLayer trace-line",
    ]);
    // The boat is last, so the one before it is Méricourt, which turns from amber to green once
    // locks_passed is 3.
    expect(colourOf(map.markers.at(-2)?.element as HTMLElement)).toBe("rgb(22, 163, 74)");
  });
});

describe("the charter voyage map's life", () => {
  // Keeps each map with the centre and zoom it was opened with. Every test calls it for a list of
  // its own, so the counts start at zero.
  function factory() {
    const made: { map: FakeMap; center: LngLatPair; zoom: number }[] = [];
    const create: CreateMap = (_node, _style, view) => {
      const map = new FakeMap();
      made.push({ map, ...view });
      return map;
    };
    return { made, create };
  }

  // StrictMode runs effects, cleans them up and runs them again, so more than one map can be made.
  // What counts is that cleanup leaves a single one alive.
  it("is made once under StrictMode's double mount, draws on load and is removed with the page", () => {
    const { made, create } = factory();
    const view = renderWithApp(
      <StrictMode>
        <CharterVoyageMap voyage={voyage} trace={[]} createMap={create} />
      </StrictMode>,
    );
    const alive = made.filter((m) => !m.map.removed);
    expect(alive).toHaveLength(1);
    const live = alive[0] as (typeof made)[number];
    expect([live.center, live.zoom]).toEqual([[1.55, 49.05], 7]);
    // Nothing may be drawn before the load event.
    expect(live.map.markers).toHaveLength(0);
    act(() => live.map.fire("load"));
    expect(live.map.markers.filter((m) => !m.removed)).toHaveLength(4);
    view.unmount();
    expect(made.every((m) => m.map.removed)).toBe(true);
  });

  // A new trace array with the same position must keep the map. A position that appears must
  // remove the old map and open another on it, here at [1.55, 49.1].
  it("is made again on a new position, and opens on the Paris basin without one", () => {
    const { made, create } = factory();
    const trace = [
      { lat: 49.44, lng: 1.09 },
      { lat: 49.2, lng: 1.3 },
    ];
    const noPosition = { ...voyage, last_lat: null, last_lng: null };
    const view = renderWithApp(<CharterVoyageMap voyage={noPosition} trace={trace} createMap={create} />);
    expect(made.map((m) => m.center)).toEqual([[2.5, 48.8]]);
    act(() => made[0]?.map.fire("load"));
    // The trace arriving later only draws again.
    view.rerender(<CharterVoyageMap voyage={noPosition} trace={[...trace]} createMap={create} />);
    expect(made).toHaveLength(1);
    view.rerender(
      <CharterVoyageMap voyage={{ ...voyage, last_lat: 49.1 }} trace={trace} createMap={create} />,
    );
    expect(made.map((m) => [m.center, m.map.removed])).toEqual([
      [[2.5, 48.8], true],
      [[1.55, 49.1], false],
    ]);
  });

  // Nothing here can be placed: the boat has no latitude, the lock has no coordinates, and the
  // only trace point has "x" for a latitude. The factory must then not be called at all.
  it("shows the no-position notice and no map when nothing can be placed", () => {
    const { made, create } = factory();
    const nothing = { ...voyage, last_lat: null, planned_locks: [locks[3] as (typeof locks)[number]] };
    renderWithApp(
      <CharterVoyageMap voyage={nothing} trace={[{ lat: "x" as never, lng: 1 }]} createMap={create} />,
    );
    expect(screen.getByText("Aucune position AIS disponible pour ce voyage.")).toBeInTheDocument();
    expect(made).toHaveLength(0);
  });
});
