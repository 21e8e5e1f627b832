/*
 * Checks updateHeatLayer against the fake map: the scaling of weights, the visibility rule and the
 * deferral until the map has loaded. Weights are tested by evaluating the paint expression found
 * on the layer, so the expression and the scale put into it are covered together. The command log
 * shows that repeated updates reuse one source and one layer.
 */
import { describe, expect, it } from "vitest";
import { FakeMap } from "./fakeMap";
import { HEAT_LAYER, HEAT_SOURCE, updateHeatLayer } from "./heatLayer";
import { evaluatePaint } from "./paintEval";

/**
 * Firing load first makes updateHeatLayer act at once instead of queueing.
 */
const loadedMap = () => {
  const map = new FakeMap();
  map.fire("load");
  return map;
};
const stop = (weight: number, lng = 2.3) => ({ lat: 48.8, lng, weight });
const layer = (map: FakeMap) => {
  const found = map.layers.find((l) => l.id === HEAT_LAYER);
  if (!found) throw new Error("no heat layer");
  return found;
};
const weightOf = (map: FakeMap, minutes: number) =>
  evaluatePaint(layer(map), "heatmap-weight", { weight: minutes });

describe("heat layer", () => {
  it("weighs each set against its own heaviest point: after 120 min then 30 min, 30 min is full", () => {
    const map = loadedMap();
    updateHeatLayer(map, [stop(120), stop(60)], true);
    // The heaviest point is 120, so 60 weighs 60 / 120 = 0.5.
    expect(weightOf(map, 60)).toBe(0.5);
    updateHeatLayer(map, [stop(30), stop(10)], true);
    // The scale must have dropped to 30 with the new set; against the old 120, this point would
    // weigh 0.25.
    expect(weightOf(map, 30)).toBe(1);
    // One source and one layer, made once and then updated.
    expect(map.log.filter((l) => l.startsWith("add"))).toEqual([
      `addSource ${HEAT_SOURCE}`,
      `addLayer ${HEAT_LAYER}`,
    ]);
    expect((map.sources.get(HEAT_SOURCE) as unknown as { features: unknown[] }).features).toHaveLength(2);
  });

  it.each([
    ["a weight of 0", 0],
    ["a weight below 0", -15],
  ])("adds no heat for %s", (_label, minutes) => {
    const map = loadedMap();
    updateHeatLayer(map, [stop(45), stop(minutes)], true);
    // The expression starts at input 0 and holds its first output below that, so -15 gives 0 and
    // not a negative weight.
    expect(weightOf(map, minutes)).toBe(0);
  });

  it.each([
    ["an empty list, flag on", [], true, false],
    ["points, flag off", [stop(10)], false, false],
    ["points, flag on", [stop(10)], true, true],
    ["only zero weights, flag on", [stop(0)], true, true],
  ] as const)("with %s the layer is on the map, shown: %s", (_label, points, flag, shown) => {
    const map = loadedMap();
    updateHeatLayer(map, points, flag);
    expect(map.hasLayer(HEAT_LAYER)).toBe(true);
    // Visibility depends on the number of points and the flag, not on the weights: a list with
    // only a zero weight is still shown.
    expect(map.visible.get(HEAT_LAYER)).toBe(shown);
  });

  it("applies a call made before the map loaded once it has, with that call's points and flag", () => {
    const map = new FakeMap();
    updateHeatLayer(map, [stop(20, 2.1), stop(5, 2.2)], true);
    expect(map.hasSource(HEAT_SOURCE)).toBe(false);
    map.fire("load");
    const data = map.sources.get(HEAT_SOURCE) as unknown as {
      features: { geometry: { coordinates: number[] } }[];
    };
    expect(data.features.map((f) => f.geometry.coordinates)).toEqual([
      [2.1, 48.8],
      [2.2, 48.8],
    ]);
    expect(map.visible.get(HEAT_LAYER)).toBe(true);
    expect(weightOf(map, 20)).toBe(1);
    // A second load event does not draw it again.
    map.fire("load");
    // The load listener unsubscribes itself, so the second event finds nothing to run.
    expect(map.log.filter((l) => l === `addLayer ${HEAT_LAYER}`)).toHaveLength(1);
  });
});
