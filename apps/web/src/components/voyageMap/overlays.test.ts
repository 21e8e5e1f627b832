// @time-zones America/New_York
// @vitest-environment jsdom
import type { GaugeStation } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { haversineMeters } from "../../features/voyageMap/model";
import { FakeMap } from "./fakeMap";
import {
  BRIDGE_VERDICT_STYLES,
  classifyBridgeClearance,
  gateFeatures,
  locksWithoutGates,
  type MarkerSet,
  queryBox,
  runBridgesPass,
  runGatesPass,
  runGaugesPass,
  runPkPass,
} from "./overlays";
import { evaluatePaint } from "./paintEval";
import { frenchT, offset } from "./testSupport";

/**
 * Zoom defaults to 13, above the label threshold of 12, so labels are drawn unless a test asks for
 * a lower zoom. The passes read the zoom when they run, which is why a test can also change it
 * between two calls.
 */
const loaded = (zoom = 13) => {
  const map = new FakeMap();
  map.fire("load");
  map.zoom = zoom;
  return map;
};
/**
 * A fresh set has no `drawn` text, so the first pass that receives it always draws. Tests about
 * clearing or skipping must hand the same set to successive passes.
 */
const labels = (): MarkerSet => ({ markers: [] });
/**
 * Throws with the missing id, so a layer that was never added fails by name instead of as a
 * property read on undefined.
 */
const layer = (map: FakeMap, id: string) => {
  const found = map.layers.find((l) => l.id === id);
  if (!found) throw new Error(`no layer ${id}`);
  return found;
};
/**
 * Removed markers stay in `map.markers` with a flag. This helper gives what is on the map now,
 * while the length of `map.markers` counts every marker ever made.
 */
const live = (map: FakeMap) => map.markers.filter((m) => !m.removed);

describe("bridge clearance on the map", () => {
  // Columns are clearance, air draught and raised air draught, in centimetres. Against 420, a
  // clearance of 450 leaves 30 and is ok, 449 leaves 29 and is tight, 419 does not fit. Between
  // 420 and 520, a height of 500 passes lowered only. In the row with a raised value of 400, 440
  // is still judged tight, as its 20 cm over 420 count rather than the 40 over 400.
  it.each([
    [450, 420, null, "ok"],
    [449, 420, null, "tight"],
    [420, 420, null, "tight"],
    [419, 420, null, "blocked"],
    [410, 420, 520, "blocked"],
    [500, 420, 520, "lower"],
    [540, 420, 520, "tight"],
    [550, 420, 520, "ok"],
    [440, 420, 400, "tight"],
    [600, null, null, "unknown"],
    [null, 420, 520, "unknown"],
  ])("clearance %s, air draught %s, raised %s: %s", (clearance, air, max, verdict) => {
    expect(classifyBridgeClearance(clearance, air, max)).toBe(verdict);
  });
});

describe("query box", () => {
  // Each half span is cut to 0.4° separately. In the first row 1.5° becomes 0.4°, so longitude 2.5
  // gives 2.1 to 2.9; in the last row the half width of 2° is cut while the half height of 0.1°
  // stays.
  it.each([
    [
      "a 3° view asks 0.8° around its centre",
      { minLng: 1, minLat: 47, maxLng: 4, maxLat: 50, cLng: 2.5, cLat: 48.5 },
      "2.100,48.100,2.900,48.900",
    ],
    [
      "a small view asks itself, three decimals",
      { minLng: 2.30011, minLat: 48.85049, maxLng: 2.40026, maxLat: 48.90051, cLng: 2.350185, cLat: 48.8755 },
      "2.300,48.850,2.400,48.901",
    ],
    [
      "a wide, flat view is cut in width only",
      { minLng: 5, minLat: 48, maxLng: 9, maxLat: 48.2, cLng: 7, cLat: 48.1 },
      "6.600,48.000,7.400,48.200",
    ],
  ])("%s", (_label, view, text) => {
    // The centre must come back unrounded; the three decimals apply to the text alone.
    expect(queryBox(view)).toEqual({ text, cLng: view.cLng, cLat: view.cLat });
  });

  it("is empty without a view", () => {
    expect(queryBox(null)).toBeNull();
  });
});

describe("kilometre marks", () => {
  // The index moves a mark 0.001° north, so marks in one list do not share a position.
  const mark = (km: number, i = 0) => ({ km, lat: 48.85 + i * 1e-3, lng: 2.3 });

  it("draws whole kilometres only, labelled rounded: 12.96 is 13, 12.5 is dropped", () => {
    const map = loaded(13);
    const state = labels();
    runPkPass(map, { on: true, marks: [mark(12.96), mark(12.5, 1), mark(14.04, 2)] }, state);
    const data = map.sources.get("pk-marks") as unknown as { features: { properties: { km: number } }[] };
    // The source keeps the kilometre as given, and rounding happens only when the label is
    // written. 12.96 lies 0.04 from 13 and 14.04 lies 0.04 from 14, both within the 0.05 limit.
    expect(data.features.map((f) => f.properties.km)).toEqual([12.96, 14.04]);
    expect(live(map).map((m) => m.element.textContent)).toEqual(["13", "14"]);
    expect(live(map)[0].options).toMatchObject({ anchor: "bottom", offset: [0, -8] });
  });

  // The cap of 150 applies to labels, never to the circles in the source. Zoom 12 itself is
  // included, and 11.9 already falls below it.
  it.each([
    ["zoom 13: every circle, 150 labels", 13, 150],
    ["zoom 12: labels from here", 12, 150],
    ["zoom 11.9: circles only", 11.9, 0],
  ])("200 marks at %s", (_label, zoom, labelCount) => {
    const map = loaded(zoom);
    const marks = Array.from({ length: 200 }, (_, i) => mark(i, i));
    runPkPass(map, { on: true, marks }, labels());
    expect((map.sources.get("pk-marks") as unknown as { features: unknown[] }).features).toHaveLength(200);
    expect(live(map)).toHaveLength(labelCount);
    expect(map.visible.get("pk-circle")).toBe(true);
  });

  it("switched off: circles hidden, labels removed, the source kept and emptied; back on, updated in place", () => {
    const map = loaded(13);
    const state = labels();
    runPkPass(map, { on: true, marks: [mark(3)] }, state);
    // Off is expressed as an empty mark list pushed into the existing source plus a hidden layer,
    // so nothing has to be added again later.
    runPkPass(map, { on: false, marks: [mark(3)] }, state);
    expect(map.visible.get("pk-circle")).toBe(false);
    expect(live(map)).toHaveLength(0);
    expect((map.sources.get("pk-marks") as unknown as { features: unknown[] }).features).toHaveLength(0);
    runPkPass(map, { on: true, marks: [mark(4)] }, state);
    // A single addSource entry over three passes shows that the later ones replaced the data of
    // the source already there.
    expect(map.log.filter((l) => l === "addSource pk-marks")).toHaveLength(1);
    expect(live(map).map((m) => m.element.textContent)).toEqual(["4"]);
  });
  it("keeps its labels through a move that changes nothing drawn, and draws them again once the zoom or the marks change", () => {
    const map = loaded(13);
    const state = labels();
    runPkPass(map, { on: true, marks: [mark(3), mark(4, 1)] }, state);
    const first = live(map).map((m) => m.element);
    // The arrays and marks here are new objects with equal content. The pass compares serialised
    // text, so they count as unchanged.
    runPkPass(map, { on: true, marks: [mark(3), mark(4, 1)] }, state);
    expect(live(map).map((m) => m.element)).toEqual(first);
    // Two markers in total, removed ones included, shows that the second pass made none.
    expect(map.markers).toHaveLength(2);

    // Crossing below 12 flips the labelled flag, which is part of the compared text, so the
    // unchanged marks do not stop the labels from being cleared.
    map.zoom = 11;
    runPkPass(map, { on: true, marks: [mark(3), mark(4, 1)] }, state);
    expect(live(map)).toHaveLength(0);
    map.zoom = 13;
    runPkPass(map, { on: true, marks: [mark(5)] }, state);
    expect(live(map).map((m) => m.element.textContent)).toEqual(["5"]);
    // A new style drops the source: the labels come back with it, once.
    map.removeLayer("pk-circle");
    // The marks are the same as in the last pass, so the missing source is the only reason to draw
    // again. The layer is removed as well because the pass adds it together with a new source.
    map.removeSource("pk-marks");
    runPkPass(map, { on: true, marks: [mark(5)] }, state);
    expect(live(map).map((m) => m.element.textContent)).toEqual(["5"]);
  });
});

describe("bridges", () => {
  const bridge = (name: string, clearance_cm: number | null) => ({
    name,
    clearance_cm,
    lat: 48.86,
    lng: 2.33,
  });

  it("colours each dot and label by the boat's air draught", () => {
    const map = loaded(13);
    // Against 420 lowered and 520 raised, 550 clears the raised height by 30 and is ok, 500 fits
    // only when lowered, and 419 is 1 cm short.
    runBridgesPass(
      map,
      {
        on: true,
        bridges: [bridge("Pont Neuf", 550), bridge("Pont Marie", 500), bridge("Pont au Change", 419)],
        airDraughtCm: 420,
        airDraughtMaxCm: 520,
        t: frenchT,
      },
      labels(),
    );
    const circle = layer(map, "bridge-circle");
    // The paint is evaluated by verdict rather than compared as an expression. Neither "unknown"
    // nor "anything" has a branch of its own, so both must fall through to the default grey.
    const dots = ["ok", "lower", "blocked", "unknown", "anything"].map((verdict) =>
      evaluatePaint(circle, "circle-color", { verdict }),
    );
    expect(dots).toEqual(["#16a34a", "#f59e0b", "#dc2626", "#6b7280", "#6b7280"]);
    const [neuf, marie, change] = live(map).map((m) => m.element);
    expect([neuf.dataset.verdict, marie.dataset.verdict, change.dataset.verdict]).toEqual([
      "ok",
      "lower",
      "blocked",
    ]);
    // The label carries one decimal and the title two, both with a decimal comma: 550 cm gives 5,5
    // and 5,50.
    expect(neuf.textContent).toBe("5,5 m");
    expect(neuf.title).toBe("Pont Neuf · hauteur libre 5,50 m");
    // jsdom reports the hex border colour as rgb, so #dc2626 reads back as 220, 38, 38.
    expect(change.style.borderColor).toBe("rgb(220, 38, 38)");
  });

  it("without an air draught every bridge is grey, in the unknown colours", () => {
    const map = loaded(13);
    runBridgesPass(
      map,
      {
        on: true,
        bridges: [bridge("Pont de l'Europe", 910)],
        airDraughtCm: null,
        airDraughtMaxCm: null,
        t: frenchT,
      },
      labels(),
    );
    const data = map.sources.get("bridge-marks") as unknown as {
      features: { properties: { verdict: string } }[];
    };
    // The clearance of 910 is known here; it is the missing air draught that makes the verdict
    // unknown. The label is still drawn, since its height can be written.
    expect(data.features[0].properties.verdict).toBe("unknown");
    const node = live(map)[0].element;
    // jsdom writes a space after each comma of an rgba colour, and the style table has none, hence
    // the replacement.
    expect(node.style.background).toBe(BRIDGE_VERDICT_STYLES.unknown.bg.replace(/,/g, ", "));
  });

  it("caps labels at 120 and draws none below zoom 12, a bridge without clearance keeps only its dot", () => {
    // Ten more than the cap, each with a clearance, so the cap is the sole reason for a missing
    // label.
    const many = Array.from({ length: 130 }, (_, i) => bridge(`Pont ${i}`, 600));
    const map = loaded(14);
    runBridgesPass(
      map,
      { on: true, bridges: many, airDraughtCm: 400, airDraughtMaxCm: null, t: frenchT },
      labels(),
    );
    expect(live(map)).toHaveLength(120);
    const far = loaded(11);
    const state = labels();
    runBridgesPass(
      far,
      { on: true, bridges: many, airDraughtCm: 400, airDraughtMaxCm: null, t: frenchT },
      state,
    );
    expect(live(far)).toHaveLength(0);
    const bare = loaded(13);
    runBridgesPass(
      bare,
      {
        on: true,
        bridges: [bridge("Sans hauteur", null)],
        airDraughtCm: 400,
        airDraughtMaxCm: null,
        t: frenchT,
      },
      labels(),
    );
    // The bridge without a height stays in the source, so its dot is drawn, while the label loop
    // skips it.
    expect((bare.sources.get("bridge-marks") as unknown as { features: unknown[] }).features).toHaveLength(1);
    expect(live(bare)).toHaveLength(0);
  });
});

describe("gauges", () => {
  // Overrides are spread last and win. The cast lets the fixture fill only the fields the gauge
  // pass reads; note `lon` here, against `lng` on marks and bridges.
  const station = (over: Partial<GaugeStation>): GaugeStation =>
    ({
      name: "Paris-Austerlitz",
      fairwayName: "Seine",
      category: "level",
      value: 1.234,
      unit: "m",
      measuredAt: "2026-03-29T01:30:00Z",
      alarmStatus: 0,
      stale: false,
      lat: 48.84,
      lon: 2.37,
      ...over,
    }) as GaugeStation;

  // The sign of the alarm does not matter: -2 and 3 are both red, 1 and -1 both amber. A missing
  // status reads as 0, and staleness changes the opacity without touching the colour.
  it.each([
    [-2, false, "rgb(220, 38, 38)", "1"],
    [3, false, "rgb(220, 38, 38)", "1"],
    [1, false, "rgb(245, 158, 11)", "1"],
    [-1, false, "rgb(245, 158, 11)", "1"],
    [0, false, "rgb(14, 165, 164)", "1"],
    [undefined, false, "rgb(14, 165, 164)", "1"],
    [0, true, "rgb(14, 165, 164)", "0.55"],
  ])("alarm %s, stale %s: %s at opacity %s", (alarmStatus, stale, colour, opacity) => {
    const map = loaded();
    runGaugesPass(
      map,
      { on: true, stations: [station({ alarmStatus, stale } as never)], t: frenchT },
      labels(),
    );
    const square = live(map)[0].element;
    expect(square.style.background).toBe(colour);
    expect(square.style.opacity).toBe(opacity);
  });

  it("skips stations without a value; the popup reads name, fairway, value and the time measured", () => {
    const map = loaded();
    runGaugesPass(
      map,
      {
        on: true,
        stations: [station({ value: null }), station({ category: "discharge", value: 512.46, unit: "m³/s" })],
        t: frenchT,
      },
      labels(),
    );
    expect(live(map)).toHaveLength(1);
    const popup = live(map)[0].popup;
    expect(popup?.options).toMatchObject({ offset: 12, closeButton: false });
    // 01:30 UTC on the night the clocks go forward in Paris (and four weeks after New York's change).
    const measured = { "Europe/Paris": "29/03/2026 03:30", "America/New_York": "28/03/2026 21:30" }[
      process.env.TZ ?? ""
    ];
    // The expected text depends on the zone the run is in. A zone absent from the table stops here
    // instead of as a puzzling mismatch in the popup text.
    expect(measured).toBeDefined();
    // `textContent` joins the nested elements with no separator, which is why name, fairway and
    // category run together. 512.46 is rounded to 512,5.
    expect(popup?.content.textContent).toBe(`Paris-AusterlitzSeineDébit : 512,5 m³/sMesuré ${measured}`);
  });

  it("removes the markers when the flag goes off and before each rebuild", () => {
    const map = loaded();
    const state = labels();
    runGaugesPass(map, { on: true, stations: [station({})], t: frenchT }, state);
    // Three markers have been made by now, and two are live because the gauge pass clears the set
    // before it draws.
    runGaugesPass(map, { on: true, stations: [station({}), station({ name: "Mantes" })], t: frenchT }, state);
    expect(live(map)).toHaveLength(2);
    runGaugesPass(map, { on: false, stations: [station({})], t: frenchT }, state);
    expect(live(map)).toHaveLength(0);
  });
});

describe("lock gates", () => {
  const a = { lat: 48.9, lng: 2.2 };
  const b = offset(a.lat, a.lng, 0, 185);

  it("draws the axis and a 24 m door across it at each gate", () => {
    // The order is fixed by gateFeatures: axis first, then the door at gate A, then the one at
    // gate B.
    const [axis, doorA, doorB] = gateFeatures([
      { name: "Suresnes", has_gates: true, gate_a: a, gate_b: b },
    ]) as {
      properties: { kind: string };
      geometry: { coordinates: [number, number][] };
    }[];
    expect(axis.properties.kind).toBe("axis");
    for (const [door, gate] of [
      [doorA, a],
      [doorB, b],
    ] as const) {
      expect(door.properties.kind).toBe("door");
      // GeoJSON puts longitude first while haversineMeters takes latitude first, so the pairs are
      // swapped when passed on.
      const [[lng1, lat1], [lng2, lat2]] = door.geometry.coordinates;
      // Zero digits allow half a metre of difference, since the door is built with flat
      // metres-per-degree factors and measured here along a sphere.
      expect(haversineMeters(lat1, lng1, lat2, lng2)).toBeCloseTo(24, 0);
      // Centred on the gate and square to an east-west chamber: it runs north-south.
      expect((lng1 + lng2) / 2).toBeCloseTo(gate.lng, 9);
      expect((lat1 + lat2) / 2).toBeCloseTo(gate.lat, 9);
      expect(Math.abs(lng1 - lng2)).toBeLessThan(1e-9);
    }
  });

  it("a lock charted without gate B draws nothing and is not named; one without gates is named", () => {
    const entries = [
      { name: "Andrésy", has_gates: true, gate_a: a, gate_b: null },
      { name: "Bougival", has_gates: false, gate_a: null, gate_b: null },
      { name: "Chatou", has_gates: false, gate_a: null, gate_b: null },
    ];
    const map = loaded();
    runGatesPass(map, entries);
    // With nothing to draw and no source yet, the pass returns before adding anything to the map.
    expect(map.hasSource("lock-gates")).toBe(false);
    // Andrésy is left out because its flag is true; a missing gate point alone does not put a lock
    // in this list.
    expect(locksWithoutGates(entries)).toEqual(["Bougival", "Chatou"]);
  });

  it("shows the gate lines from zoom 13 and updates them in place", () => {
    const map = loaded();
    runGatesPass(map, [{ name: "Suresnes", has_gates: true, gate_a: a, gate_b: b }]);
    // The zoom limit sits on the layers themselves, so the gates pass never has to read the zoom
    // or run again after a move.
    expect(map.layers.filter((l) => l.id.startsWith("lock-gates")).map((l) => [l.id, l.minzoom])).toEqual([
      ["lock-gates-axis", 13],
      ["lock-gates-door", 13],
    ]);
    // The pass looks for an existing source before it tests for an empty list. In the other order
    // the old lines would stay on the map.
    runGatesPass(map, []);
    expect((map.sources.get("lock-gates") as unknown as { features: unknown[] }).features).toHaveLength(0);
  });
});
