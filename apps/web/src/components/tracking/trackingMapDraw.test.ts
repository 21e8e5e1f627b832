// @vitest-environment jsdom
import type { PublicTrackingLock } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { FakeMap } from "../voyageMap/fakeMap";
import {
  drawTrackingMap,
  type TrackingMapData,
  type TrackingMapObjects,
  trackingMapStyle,
} from "./trackingMapDraw";

/**
 * The first name contains markup to show that it is displayed as plain text. The third entry has
 * no coordinates and must get no marker, so these three entries give two.
 */
const LOCKS: PublicTrackingLock[] = [
  { name: "Écluse <b>A</b>", kind: "lock", passed: true, passed_at: null, latitude: 49.1, longitude: 2.1 },
  { name: "Escale B", kind: "stop", passed: false, passed_at: null, latitude: 49.2, longitude: 2.2 },
  { name: "Sans place", kind: "lock", passed: false, passed_at: null, latitude: null, longitude: null },
];

/**
 * Each step moves the boat 0.001 degree north and takes the last trace point along with it. The
 * extra fields are spread last and replace whole fields, so an empty trace really removes the
 * default one.
 */
function data(step: number, extra: Partial<TrackingMapData> = {}): TrackingMapData {
  return {
    position: { latitude: 49 + step * 0.001, longitude: 2 },
    trace: [
      { lat: 48.9, lng: 1.9 },
      { lat: 49 + step * 0.001, lng: 2 },
    ],
    routeGeojson: null,
    plannedPath: [
      [1.9, 48.9],
      [2.3, 49.3],
    ],
    locks: LOCKS,
    ...extra,
  };
}

/**
 * Drawing keeps its markers in this object from one call to the next. A test that checks reuse
 * must pass the same object again, and each test starts with its own.
 */
const fresh = (): TrackingMapObjects => ({ lockMarkers: [], boat: null });
/**
 * The fake map keeps removed markers in its list with a flag, so they have to be filtered out
 * before counting.
 */
const liveMarkers = (map: FakeMap) => map.markers.filter((m) => !m.removed);

describe("the public page's map", () => {
  it("keeps the same map objects after 100 refreshes, the boat moved rather than made again", () => {
    const map = new FakeMap();
    const objects = fresh();
    drawTrackingMap(map, data(0), objects);
    const boat = objects.boat;
    const firstLayers = map.layerIds();
    const firstSources = [...map.sources.keys()].sort();
    for (let step = 1; step <= 100; step++) drawTrackingMap(map, data(step), objects);
    expect(map.layerIds()).toEqual(firstLayers);
    expect([...map.sources.keys()].sort()).toEqual(firstSources);
    // Two located entries and the boat.
    expect(liveMarkers(map)).toHaveLength(3);
    expect(objects.boat).toBe(boat);
    // Counts over all markers, removed ones included, so a boat that was taken away and made again
    // would be noticed. The width of 24px tells the boat from the 18px entries.
    expect(map.markers.filter((m) => m.options.element.style.width === "24px")).toHaveLength(1);
    // Positions are longitude first. After step 100 the latitude is 49 + 100 * 0.001 = 49.1.
    expect(boat && (map.markers.find((m) => m === boat)?.position ?? null)).toEqual([2, 49.1]);
  });

  it.each([
    {
      name: "the route geometry, unbroken",
      extra: {
        routeGeojson: {
          type: "LineString",
          coordinates: [
            [1, 48],
            [2, 49],
          ],
        },
      },
      dash: undefined,
    },
    { name: "the planned path, dashed, without a geometry", extra: {}, dash: [2, 1.5] },
  ])("draws $name", ({ extra, dash }) => {
    const map = new FakeMap();
    // The default planned path is present in both cases, so the first one also shows that a route
    // geometry takes precedence over it.
    drawTrackingMap(map, data(0, extra), fresh());
    const route = map.layers.find((l) => l.id === "route-line");
    expect(route?.paint).toMatchObject({ "line-color": "#60a5fa", "line-width": 4, "line-opacity": 0.6 });
    expect(route?.paint?.["line-dasharray"]).toEqual(dash);
    expect(map.layers.find((l) => l.id === "trace-line")?.paint).toEqual({
      "line-color": "#ea580c",
      "line-width": 3,
    });
  });

  it("keeps the previous route and trace when a drawing brings neither", () => {
    const map = new FakeMap();
    const objects = fresh();
    drawTrackingMap(map, data(0), objects);
    // A single point cannot form a line, so this second drawing has neither a route nor a trace to
    // offer, and the layers of the first one must survive.
    drawTrackingMap(map, data(1, { plannedPath: [[1, 48]], trace: [{ lat: 49, lng: 2 }] }), objects);
    expect(map.layerIds().filter((id) => !id.startsWith("osm"))).toEqual(["route-line", "trace-line"]);
  });

  it("names each located entry in a text tooltip and colours it by passage", () => {
    const map = new FakeMap();
    drawTrackingMap(map, data(0), fresh());
    const locks = liveMarkers(map).filter((m) => m.options.element.style.width === "18px");
    // A child count of 0 shows that the <b> in the name created no element. The passed lock is
    // green and the stop not yet passed is grey.
    expect(
      locks.map((m) => [m.element.title, m.element.style.background, m.element.children.length]),
    ).toEqual([
      ["Écluse <b>A</b>", "rgb(22, 163, 74)", 0],
      ["Escale B", "rgb(148, 163, 184)", 0],
    ]);
  });

  it("frames the boat, the trace and the located entries, at most at zoom 13, without animation", () => {
    const map = new FakeMap();
    drawTrackingMap(map, data(0), fresh());
    // West and south come from the first trace point, 1.9 and 48.9; east and north come from the
    // stop at 2.2 and 49.2. The planned path reaches 2.3 and 49.3 but does not widen the frame.
    expect(map.camera.at(-1)).toEqual({
      kind: "fitBounds",
      bounds: [
        [1.9, 48.9],
        [2.2, 49.2],
      ],
      options: { padding: 40, maxZoom: 13, duration: 0 },
    });
  });

  it("does not frame a boat alone", () => {
    const map = new FakeMap();
    // The planned path is still in the data here, which confirms that it does not count as
    // something to frame.
    drawTrackingMap(map, data(0, { trace: [], locks: [] }), fresh());
    expect(map.camera).toEqual([]);
  });

  it("takes the local plan base map only", () => {
    const style = trackingMapStyle();
    expect(Object.keys(style.sources)).toEqual(["osm"]);
    expect(
      style.layers.every((l) => l.id.startsWith("osm-tiles") && l.layout?.visibility === "visible"),
    ).toBe(true);
  });
});
