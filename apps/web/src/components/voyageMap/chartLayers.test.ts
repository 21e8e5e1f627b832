// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import {
  CHART_LAYER_STYLES,
  CHART_SOURCE,
  type ChartMountState,
  chartedDepthAt,
  chartPopupContent,
  chooseChartCountry,
  runChartMount,
  subscribeChartPopups,
} from "./chartLayers";
import { FakeMap } from "./fakeMap";
import type { RenderedFeature } from "./mapAdapter";
import { evaluatePaint } from "./paintEval";
import { runRoutePass } from "./routeLayers";
import { frenchT, offset } from "./testSupport";

/**
 * Throws on an unknown id, so a renamed layer fails with its name instead of as a puzzling paint
 * result.
 */
const style = (id: string) => {
  const found = CHART_LAYER_STYLES.find((l) => l.id === id);
  if (!found) throw new Error(`no style ${id}`);
  return found;
};
/**
 * In the order of the style list, which the mounting tests expect to find again on the map.
 */
const chartIds = CHART_LAYER_STYLES.map((l) => l.id);

describe("chart paint", () => {
  // Text and number must give the same colour, since the depth may arrive as either. An area
  // without a depth still gets a colour of its own, and one beyond the last stop gets the deepest
  // colour.
  it.each([
    ["a depth area of 4.2 m, between the 3.5 and 5 m stops", { drval1: 4.2 }, "#54a7dc"],
    ["a depth area of 4.2 m given as text", { drval1: "4.2" }, "#54a7dc"],
    ["a depth area without drval1", {}, "#dff0fb"],
    ["a depth area deeper than the last stop", { drval1: 12 }, "#2f8ac9"],
  ])("%s", (_label, properties, colour) => {
    expect(evaluatePaint(style("ienc-depare"), "fill-color", properties)).toBe(colour);
  });

  // Black shares yellow's colour, which shows what a buoy colour without a branch of its own is
  // drawn in.
  it.each([
    ["red", "#ef2b2b"],
    ["green", "#22c55e"],
    ["yellow", "#facc15"],
    ["black", "#facc15"],
  ])("a lateral buoy coloured %s is drawn %s", (buoycol, colour) => {
    expect(evaluatePaint(style("ienc-boylat"), "circle-color", { _l: "BOYLAT", buoycol })).toBe(colour);
  });

  // The properties are left empty, so these radii depend on the layer and the zoom alone:
  // ienc-obstrn grows from 3 at zoom 8 to 5.5 at zoom 13.
  it.each([
    ["ienc-obstrn", 8, 3],
    ["ienc-obstrn", 13, 5.5],
    ["ienc-boy", 13, 9],
    ["ienc-boylat", 8, 5.5],
  ])("%s at zoom %s has radius %s", (id, zoom, radius) => {
    expect(evaluatePaint(style(id), "circle-radius", {}, zoom)).toBe(radius);
  });
});

describe("chart country", () => {
  // Builds a route map holding nothing but lock codes, in the order given.
  const route = (...isrs: string[]) => ({ locks: isrs.map((code) => ({ isrs: code })) }) as never;

  // The first lock with a recognised country code decides: in the first row the leading two codes
  // are passed over and NL is taken, while in the second BE wins over the later FR. When no lock
  // decides, or there is no route map, the answer is FR.
  it.each([
    ["be, XX, NL in that order", route("be0000000000000000", "XX12345", "NLAMS00000"), "NL"],
    ["a Belgian first lock", route("BEBRU0001", "FRPAR0001"), "BE"],
    ["locks with no chart country", route("XX0001", "1Z0002"), "FR"],
    ["no lock", route(), "FR"],
    ["no route map yet", undefined, "FR"],
  ])("%s gives %s", (_label, routeMap, country) => {
    expect(chooseChartCountry(routeMap)).toBe(country);
  });
});

/** A load settled by the test, one per country asked. */
function controlledLoads() {
  // Holds each country's resolve function, so a test chooses the order in which loads finish,
  // independently of the order in which they were asked for.
  const settle = new Map<string, () => void>();
  const asked: string[] = [];
  const load = (country: string) =>
    new Promise<void>((resolve) => {
      // Runs at once when load is called, because a Promise executor is synchronous; `asked`
      // therefore shows the true order of the calls.
      asked.push(country);
      settle.set(country, resolve);
    });
  return { load, settle, asked };
}

/**
 * `alive` answers whether the map still exists and is true unless a test says otherwise.
 */
const deps = (load: (c: string) => Promise<void>, alive = () => true) => ({
  load,
  sourceUrl: (c: string) => `pmtiles://charts/${c}.pmtiles`,
  alive,
});

describe("mounting the chart", () => {
  it("a French load settling after Belgium was chosen mounts Belgium only", async () => {
    const map = new FakeMap();
    const state: ChartMountState = { current: null };
    const { load, settle, asked } = controlledLoads();
    // Not awaited, so the French load is still pending when the Belgian mount starts on the same
    // state.
    const french = runChartMount(map, "FR", state, deps(load));
    const belgian = runChartMount(map, "BE", state, deps(load));
    // runChartMount must have called load before its first await. Otherwise there would be nothing
    // to resolve here, the optional call would do nothing and the await below would not end.
    settle.get("BE")?.();
    await belgian;
    settle.get("FR")?.();
    await french;
    expect(asked).toEqual(["FR", "BE"]);
    expect(map.vectorSources.get(CHART_SOURCE)).toBe("pmtiles://charts/BE.pmtiles");
    // The address alone would also be right if France had been mounted first and then replaced; a
    // single addSource shows that the overtaken load added nothing.
    expect(map.log.filter((l) => l === `addSource ${CHART_SOURCE}`)).toHaveLength(1);
  });

  it("swaps a mounted chart for the new country's and keeps it while the country stays", async () => {
    const map = new FakeMap();
    const state: ChartMountState = { current: null };
    const loads: string[] = [];
    // `void` drops the number returned by push, so the function fits the Promise<void> type.
    const load = async (c: string) => void loads.push(c);
    await runChartMount(map, "FR", state, deps(load));
    // The country is unchanged, so this second mount must not ask for another load.
    await runChartMount(map, "FR", state, deps(load));
    expect(loads).toEqual(["FR"]);
    await runChartMount(map, "BE", state, deps(load));
    // Exact equality shows that the French layers were removed before the Belgian ones came in:
    // leftovers or doubles would lengthen the list.
    expect(map.layerIds()).toEqual(chartIds);
    expect(map.vectorSources.get(CHART_SOURCE)).toBe("pmtiles://charts/BE.pmtiles");
    expect(map.layers.every((l) => l.source === CHART_SOURCE && l["source-layer"] === "merged")).toBe(true);
  });

  // In the first half the load succeeds but `alive` is false, so nothing may be added. In the
  // second the load rejects, and the mount must absorb the error and add the source all the same.
  it("adds nothing once the map has gone, and still mounts when the load failed", async () => {
    const gone = new FakeMap();
    await runChartMount(
      gone,
      "NL",
      { current: null },
      deps(
        async () => {},
        () => false,
      ),
    );
    expect(gone.hasSource(CHART_SOURCE)).toBe(false);
    const failing = new FakeMap();
    await runChartMount(
      failing,
      "NL",
      { current: null },
      deps(() => Promise.reject(new Error("idb"))),
    );
    expect(failing.hasSource(CHART_SOURCE)).toBe(true);
  });

  // The route and the pk-circle layer are on the map before the chart arrives, so the chart has to
  // be inserted beneath them; appending it would cover the route.
  it("lies under the route and its casing, also when the route is rebuilt afterwards", async () => {
    const map = new FakeMap();
    map.fire("load");
    const routeMap = {
      ok: true,
      route: {
        paths: [
          [
            [2.3, 48.8],
            [2.4, 48.9],
          ],
        ],
        bbox: [2.3, 48.8, 2.4, 48.9],
      },
      locks: [],
    } as never;
    const routeState = { cameraPlaced: true, lockMarkers: [] };
    const input = { routeMap, chambers: new Map(), own: null, focus: null, t: frenchT };
    runRoutePass(map, input, routeState);
    map.addGeoJsonSource("pk-marks", { type: "FeatureCollection", features: [] });
    map.addLayer({ id: "pk-circle", type: "circle", source: "pk-marks" });
    await runChartMount(
      map,
      "FR",
      { current: null },
      deps(async () => {}),
    );
    expect(map.layerIds()).toEqual([...chartIds, "route-casing", "route-line", "pk-circle"]);
    // The second route pass must put its layers back between the chart and pk-circle, not on top
    // of everything.
    runRoutePass(map, input, routeState);
    expect(map.layerIds()).toEqual([...chartIds, "route-casing", "route-line", "pk-circle"]);
  });
});

describe("chart popups", () => {
  // The title and the detail are separate elements, and textContent joins them without a space,
  // hence "ObstructionProfondeur". With drval2 alone the lower bound reads "?", an unknown `_l` is
  // shown as it stands, and a feature without one reads "Objet".
  it.each([
    [{ _l: "OBSTRN", drval1: 2.4 }, "ObstructionProfondeur 2.4 m"],
    [{ _l: "OBSTRN", drval2: 3 }, "ObstructionProfondeur ?–3 m"],
    [{ _l: "MORFAC", name: "Quai de <Grenelle>" }, "Poste d'amarrage" + "Quai de <Grenelle>"],
    [{ _l: "XYZZY" }, "XYZZY"],
    [{}, "Objet"],
  ])("%o reads %s", (properties, text) => {
    const node = chartPopupContent(properties);
    expect(node.textContent).toBe(text);
    // Chart texts go in as text, never as markup.
    expect(node.querySelector("*:not(div)")).toBeNull();
  });

  // A feature whose screen point is set by hand, apart from its geometry at [0, 0], so a test can
  // place it under the pointer directly.
  const rendered = (layerId: string, properties: Record<string, unknown>, x: number, y: number) => ({
    layerId,
    properties,
    geometry: { type: "Point", coordinates: [0, 0] },
    screen: { x, y },
  });

  it("opens on a clickable object only, and the pointer turns to a hand over one", async () => {
    const map = new FakeMap();
    await runChartMount(
      map,
      "FR",
      { current: null },
      deps(async () => {}),
    );
    map.rendered = [
      rendered("ienc-obstrn", { _l: "OBSTRN", drval1: 2.4 }, 100, 100),
      rendered("ienc-boylat", { _l: "BOYLAT" }, 300, 300),
    ];
    const off = subscribeChartPopups(map);
    // The buoy lies under the pointer, but its layer is not one that opens a popup.
    map.pointer("click", { point: { x: 300, y: 300 }, lngLat: [2.3, 48.8] });
    expect(map.popups).toHaveLength(0);
    map.pointer("mousemove", { point: { x: 100, y: 100 }, lngLat: [2.3, 48.8] });
    expect(map.cursor).toBe("pointer");
    map.pointer("click", { point: { x: 100, y: 100 }, lngLat: [2.31, 48.81] });
    // The popup stands where the click landed, not at the feature's own coordinates, which are [0,
    // 0] here.
    expect(map.popups.map((p) => [p.position, p.options, p.content.textContent])).toEqual([
      [[2.31, 48.81], { offset: 8, closeButton: true }, "ObstructionProfondeur 2.4 m"],
    ]);
    // Moving from the obstruction to the buoy must clear the hand again, since the buoy does not
    // react to clicks.
    map.pointer("mousemove", { point: { x: 300, y: 300 }, lngLat: [2.3, 48.8] });
    expect(map.cursor).toBe("");
    off();
    // The same click opened a popup before `off` was called; the count staying at 1 shows that the
    // subscription has ended.
    map.pointer("click", { point: { x: 100, y: 100 }, lngLat: [2.31, 48.81] });
    expect(map.popups).toHaveLength(1);
  });
});

describe("depth under the boat", () => {
  const boat = { lat: 48.85, lng: 2.3 };
  /** A small square depth area whose nearest corner lies `metres` east of the boat. */
  const areaEast = (
    metres: number,
    properties: Record<string, unknown>,
  ): RenderedFeature & { screen: { x: number; y: number } } => {
    // The last two arguments of offset are metres north and metres east; the far corner adds 50 to
    // each, giving a square of 50 m.
    const near = offset(boat.lat, boat.lng, 0, metres);
    const far = offset(boat.lat, boat.lng, 50, metres + 50);
    return {
      layerId: "ienc-depare",
      properties: { _l: "DEPARE", ...properties },
      geometry: {
        type: "Polygon",
        coordinates: [
          [
            [near.lng, near.lat],
            [far.lng, near.lat],
            [far.lng, far.lat],
            [near.lng, far.lat],
            [near.lng, near.lat],
          ],
        ],
      },
      // Drawn well away from the boat's 32 px square.
      screen: { x: 5000, y: 5000 },
    };
  };
  const withChart = async () => {
    const map = new FakeMap();
    await runChartMount(
      map,
      "FR",
      { current: null },
      deps(async () => {}),
    );
    // The boat lands at (400, 300) whatever its coordinates, so the 32 px square around it covers
    // x from 384 to 416 and y from 284 to 316.
    map.projector = () => ({ x: 400, y: 300 });
    return map;
  };

  it("takes the area in the 32 px square around the boat, the first one with a depth", async () => {
    const map = await withChart();
    // The first area is inside the square but has no depth, the second is inside at (385, 315) and
    // gives 2 to 3.5, and the third lies 20 px to the right, outside the 16 px reach.
    map.rendered = [
      { ...areaEast(0, {}), screen: { x: 410, y: 290 } },
      { ...areaEast(0, { drval1: 2, drval2: 3.5 }), screen: { x: 385, y: 315 } },
      { ...areaEast(0, { drval1: 9 }), screen: { x: 420, y: 300 } },
    ];
    expect(chartedDepthAt(map, boat)).toEqual({ d1: 2, d2: 3.5 });
  });

  // The fallback's reach lies between these two distances. It has to be measured on the geometry,
  // because every area here is drawn at (5000, 5000), far from the boat. An area with drval1 alone
  // gives d2 as null.
  it.each([
    ["an area 200 m away", 200, { d1: 2.5, d2: null }],
    ["an area 300 m away", 300, null],
  ])("outside every area, falls back on %s", async (_label, metres, depth) => {
    const map = await withChart();
    // The area at 1000 m holds a different depth, so a result of 7 would show that the wrong one
    // was picked.
    map.rendered = [areaEast(metres, { drval1: 2.5 }), areaEast(1000, { drval1: 7 })];
    expect(chartedDepthAt(map, boat)).toEqual(depth);
  });

  it("has no depth without a position or without the chart", async () => {
    const map = await withChart();
    // An area with a depth lies right under the boat's screen point, so the missing position alone
    // explains the first null; the second map has had no chart mounted.
    map.rendered = [{ ...areaEast(0, { drval1: 2 }), screen: { x: 400, y: 300 } }];
    expect(chartedDepthAt(map, null)).toBeNull();
    expect(chartedDepthAt(new FakeMap(), boat)).toBeNull();
  });
});
