// @vitest-environment jsdom
import type { RouteMapLock, VoyageRouteMap } from "@quorvane/contracts";
import { FakeMap } from "./fakeMap";
import { type RoutePassState, runRoutePass, runTracePass } from "./routeLayers";
import { frenchT } from "./testSupport";

/**
 * Builds a lock that counts as upcoming, since it is neither passed nor next. The given fields are
 * spread last, so a test can override any default, even with null for a missing latitude.
 */
const lockAt = (name: string, fields: Partial<RouteMapLock>): RouteMapLock => ({
  name,
  waterway: "Rhin",
  isrs: "FRSXB",
  passed: false,
  is_next: false,
  latitude: 48.8,
  longitude: 8.1,
  ...fields,
});

/**
 * The box stays the same whatever paths are given, so the camera tests can expect its corners,
 * [7.8, 48.5] and [8.2, 49], without working them out from the path.
 */
const routeMap = (paths: [number, number][][], locks: RouteMapLock[] = [], ok = true): VoyageRouteMap => ({
  ok,
  voyage: {
    status: "in_progress",
    reference: "V-1",
    boat_name: null,
    departure_port: null,
    arrival_port: null,
  },
  route: { paths, bbox: [7.8, 48.5, 8.2, 49] },
  locks,
});

/**
 * Longitude comes first in each pair. Two points are the fewest the route pass will draw as a
 * line.
 */
const PATH: [number, number][] = [
  [7.8, 48.5],
  [8.2, 49],
];
/**
 * A new object for each call, because the passes write to it. Tests about repeated passes keep one
 * in a variable and hand it to each call, while the others can pass a throwaway one.
 */
const fresh = (): RoutePassState => ({ cameraPlaced: false, lockMarkers: [] });
/**
 * With neither a position nor a focus here, a pass on this input alone places the camera by the
 * route's box.
 */
const base = { chambers: new Map<string, string>(), own: null, focus: null, t: frenchT };

describe("route pass", () => {
  it("draws the casing under the line, and a path-less refresh keeps them", () => {
    const map = new FakeMap();
    const state = fresh();
    runRoutePass(map, { ...base, routeMap: routeMap([PATH]) }, state);
    expect(map.layerIds()).toEqual(["route-casing", "route-line"]);
    // A path of one point is filtered out, which leaves no path to draw, so the pass skips the
    // whole rebuild and the earlier line stays.
    runRoutePass(map, { ...base, routeMap: routeMap([[[7.8, 48.5]]]) }, state);
    expect(map.layerIds()).toEqual(["route-casing", "route-line"]);
    // The order of the layers would look the same after a removal and a redraw, so the log is what
    // shows that nothing was taken down.
    expect(map.log.filter((l) => l.startsWith("removeLayer"))).toEqual([]);
  });

  it("puts a rebuilt route back under the hulls and the trace drawn since", () => {
    const map = new FakeMap();
    const state = fresh();
    // The id begins with one of the base prefixes, so the route must go above this layer although
    // it was there first.
    map.addLayer({ id: "osm-tiles", type: "background" });
    runRoutePass(map, { ...base, routeMap: routeMap([PATH]) }, state);
    map.addGeoJsonSource("nearby-hulls", { type: "FeatureCollection", features: [] });
    map.addLayer({ id: "nearby-hull-fill", type: "fill", source: "nearby-hulls" });
    runTracePass(
      map,
      {
        trace: {
          segments: [
            [
              { lat: 48.5, lng: 7.8 },
              { lat: 48.6, lng: 7.9 },
            ],
          ],
        },
        focus: null,
      },
      state,
    );
    // The second path forces a real rebuild: both route layers are removed, then inserted before
    // the lowest layer that is neither base nor route, here nearby-hull-fill. Without that anchor
    // they would end above the trace.
    runRoutePass(map, { ...base, routeMap: routeMap([PATH, PATH]) }, state);
    expect(map.layerIds()).toEqual([
      "osm-tiles",
      "route-casing",
      "route-line",
      "nearby-hull-fill",
      "trace-line",
    ]);
  });

  it("draws nothing for a route map that is not ok", () => {
    const map = new FakeMap();
    // The path and the lock are both usable, so the refused answer alone accounts for the empty
    // map, the missing marker and the still camera.
    runRoutePass(map, { ...base, routeMap: routeMap([PATH], [lockAt("A", {})], false) }, fresh());
    expect(map.layerIds()).toEqual([]);
    expect(map.markers).toEqual([]);
    expect(map.camera).toEqual([]);
  });

  it("colours and sizes the lock markers by state, and ends their popups with the state line", () => {
    const map = new FakeMap();
    const locks = [
      lockAt("Gambsheim", { passed: true }),
      lockAt("Iffezheim", { is_next: true, eta: "2027-05-04T08:00:00Z" }),
      lockAt("Strasbourg", {}),
      lockAt("Sans position", { latitude: null }),
    ];
    const chambers = new Map([["iffezheim", "270×24 · 270×24 m"]]);
    runRoutePass(map, { ...base, chambers, routeMap: routeMap([PATH], locks) }, fresh());
    // Four locks give three markers, because the one with a null latitude is skipped. Markers keep
    // the order of the locks, which lets the popups below be read by the same index.
    expect(map.markers.map((m) => [m.element.dataset.lockState, m.element.style.width])).toEqual([
      ["passed", "20px"],
      ["next", "24px"],
      ["upcoming", "20px"],
    ]);
    const texts = map.popups.map((p) => [...(p.content as HTMLElement).children].map((c) => c.textContent));
    expect(texts[0].at(-1)).toBe("✓ Franchie");
    // Looked for anywhere in the popup, as this lock also has an arrival time, whose line stands
    // between the chambers and the state.
    expect(texts[1]).toContain("Sas : 270×24 · 270×24 m");
    expect(texts[1].at(-1)).toBe("⏳ Prochaine");
    expect(texts[2].at(-1)).toBe("○ À venir");
  });

  it("shows a lock's chambers when the two names differ only by capitals and spaces", () => {
    const map = new FakeMap();
    const chambers = new Map([["iffezheim", "270×24 m"]]);
    // The key is lower case without outer spaces, while the lock's name has capitals and a space
    // at both ends, so the match depends on the lookup evening out the names.
    runRoutePass(
      map,
      { ...base, chambers, routeMap: routeMap([PATH], [lockAt("  IFFEZHEIM ", {})]) },
      fresh(),
    );
    expect(map.popups[0].content.textContent).toContain("Sas : 270×24 m");
  });

  it("puts every value in as text", () => {
    const map = new FakeMap();
    runRoutePass(
      map,
      { ...base, routeMap: routeMap([PATH], [lockAt("<img src=x onerror=alert(1)>", {})]) },
      fresh(),
    );
    const content = map.popups[0].content as HTMLElement;
    // Both checks are needed: no image element was created, and the characters of the name are
    // still there to read, so the value was neither parsed nor dropped.
    expect(content.querySelector("img")).toBeNull();
    expect(content.textContent).toContain("<img src=x onerror=alert(1)>");
  });

  it("removes the previous pass's lock markers", () => {
    const map = new FakeMap();
    const state = fresh();
    runRoutePass(map, { ...base, routeMap: routeMap([PATH], [lockAt("A", {})]) }, state);
    runRoutePass(map, { ...base, routeMap: routeMap([PATH], [lockAt("A", {})]) }, state);
    // The fake map keeps removed markers in its list and flags them, so two passes leave two
    // entries, with only the later one still on the map.
    expect(map.markers.map((m) => m.removed)).toEqual([true, false]);
  });
});

describe("first camera placement", () => {
  const trace = {
    segments: [
      [
        { lat: 48.5, lng: 7.8 },
        { lat: 48.7, lng: 8 },
      ],
    ],
  };

  it.each([
    ["the boat's position, at zoom 13", { own: { lat: 48.9, lng: 8.1 } }, "flyTo"],
    ["the route's box without a position", {}, "fitBounds"],
  ])("flies to %s, once", (_, extra, kind) => {
    const map = new FakeMap();
    const state = fresh();
    runRoutePass(map, { ...base, ...extra, routeMap: routeMap([PATH]) }, state);
    runRoutePass(map, { ...base, ...extra, routeMap: routeMap([PATH]) }, state);
    // Three passes share one state. The first sets the placed flag, and the route and trace passes
    // after it must both respect that flag for a single camera call to remain.
    runTracePass(map, { trace, focus: null }, state);
    expect(map.camera.map((c) => c.kind)).toEqual([kind]);
    const call = map.camera[0];
    // The kind was asserted just above, so exactly one of these two branches runs for each row.
    // The condition also narrows the type of the call. The centre shows the swap from latitude and
    // longitude to longitude first.
    if (call.kind === "flyTo")
      expect(call.options).toMatchObject({ center: [8.1, 48.9], zoom: 13, duration: 600 });
    if (call.kind === "fitBounds")
      expect(call).toMatchObject({
        bounds: [
          [7.8, 48.5],
          [8.2, 49],
        ],
        options: { padding: 60 },
      });
  });

  it("leaves the camera to a focus request or a saved camera", () => {
    const focused = new FakeMap();
    runRoutePass(
      focused,
      { ...base, focus: { lat: 1, lng: 2, zoom: 13 }, routeMap: routeMap([PATH]) },
      fresh(),
    );
    // A second fresh state, so the focus alone holds the camera here and not a flag left by the
    // route pass.
    runTracePass(focused, { trace, focus: { lat: 1, lng: 2, zoom: 13 } }, fresh());
    const saved = new FakeMap();
    // A flag that is set before any pass has run plays the part of a saved camera. The boat's
    // position given below would otherwise trigger a flight.
    const placed = { cameraPlaced: true, lockMarkers: [] };
    runRoutePass(saved, { ...base, own: { lat: 48.9, lng: 8.1 }, routeMap: routeMap([PATH]) }, placed);
    runTracePass(saved, { trace, focus: null }, placed);
    expect([...focused.camera, ...saved.camera]).toEqual([]);
  });

  it("goes to a trace of one repeated point at zoom 13 rather than fitting a box of no size", () => {
    const map = new FakeMap();
    const still = {
      segments: [
        [
          { lat: 48.57, lng: 7.78 },
          { lat: 48.57, lng: 7.78 },
        ],
      ],
    };
    // Both spans are 0, under the 1e-6 limit, so the pass flies to the first point and never
    // reaches the fit.
    runTracePass(map, { trace: still, focus: null }, fresh());
    expect(map.camera).toEqual([
      { kind: "flyTo", options: { center: [7.78, 48.57], zoom: 13, duration: 600 } },
    ]);
  });

  it("fits the trace when the route could not place the camera", () => {
    const map = new FakeMap();
    const state = fresh();
    // This pass returns before its camera step and leaves the flag false, which is what allows the
    // trace to place the camera next.
    runRoutePass(map, { ...base, routeMap: routeMap([PATH], [], false) }, state);
    runTracePass(map, { trace, focus: null }, state);
    // The corners are the least and greatest of each axis: longitudes 7.8 and 8, latitudes 48.5
    // and 48.7.
    expect(map.camera).toEqual([
      {
        kind: "fitBounds",
        bounds: [
          [7.8, 48.5],
          [8, 48.7],
        ],
        options: { padding: 60, duration: 500 },
      },
    ]);
    expect(state.cameraPlaced).toBe(true);
  });
});

describe("trace pass", () => {
  it("draws a data-only answer as one segment, then updates its source in place, on top", () => {
    const map = new FakeMap();
    // The camera counts as placed, so this test is about the layers and the source alone.
    const state = { cameraPlaced: true };
    runTracePass(
      map,
      {
        trace: {
          data: [
            { lat: 1, lng: 2 },
            { lat: 1.5, lng: 2.5 },
          ],
        },
        focus: null,
      },
      state,
    );
    // Added after the trace and therefore above it, so the second pass has to lift the trace line
    // again.
    map.addLayer({ id: "gauges", type: "circle" });
    runTracePass(
      map,
      {
        trace: {
          data: [
            { lat: 1, lng: 2 },
            { lat: 1.6, lng: 2.6 },
          ],
        },
        focus: null,
      },
      state,
    );
    // The second point is now [2.6, 1.6], so the source holds the new data and not the first
    // answer.
    expect(map.sources.get("trace")).toMatchObject({
      geometry: {
        coordinates: [
          [
            [2, 1],
            [2.6, 1.6],
          ],
        ],
      },
    });
    // The source and the layer are added once and the later pass only sets data, while the move to
    // the top happens in both passes, even in the first, where the line is already there.
    expect(map.log.filter((l) => l.includes("trace"))).toEqual([
      "addSource trace",
      "addLayer trace-line",
      "moveLayer trace-line",
      "setData trace",
      "moveLayer trace-line",
    ]);
    expect(map.layerIds().at(-1)).toBe("trace-line");
  });

  it("draws no segment of fewer than two usable points", () => {
    const map = new FakeMap();
    // The first segment has a single point, and the second has two points that each lack a
    // coordinate. Neither gives a line, so the pass returns before it creates a source.
    runTracePass(
      map,
      { trace: { segments: [[{ lat: 1, lng: 2 }], [{ lat: 1 }, { lat: 2 }]] }, focus: null },
      { cameraPlaced: false },
    );
    expect(map.hasSource("trace")).toBe(false);
  });
});
