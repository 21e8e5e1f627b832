/*
 * Exercises a staging that lets layers into the map transparent and gives them their opacity back
 * one kind at a time, a kind being the layers that share a program key. The tests feed it news of
 * sources, tiles, moves and visibility, then call `frameDrawn`, which returns the key of the kind
 * it has just shown or null. A small fake view answers its questions and records each paint
 * change, so both the order and the values can be checked. The last test sends the same news
 * through `followRenderer` as map events.
 */
import { describe, expect, it } from "vitest";
import type { LayerSpec } from "./mapAdapter";
import { followRenderer, ProgramStaging, programKey } from "./programStaging";

/**
 * The callbacks read `view` at the time of each call, so a test can change zoom, loading sources
 * or what is outside in mid-run. `looks` counts the questions about the view, and `painted` keeps
 * the paint changes in order.
 */
function setup(zoom = 10) {
  const painted: string[] = [];
  const view = { zoom, loading: new Set<string>(), outside: new Set<string>(), looks: 0 };
  const staging = new ProgramStaging({
    zoom: () => view.zoom,
    sourceLoaded: (source) => !view.loading.has(source),
    inView: (id) => {
      view.looks += 1;
      return !view.outside.has(id);
    },
    setPaint: (id, name, value) => void painted.push(`${id} ${name}=${JSON.stringify(value)}`),
  });
  return { staging, painted, view };
}

const background: LayerSpec = { id: "bg", type: "background", paint: { "background-color": "#aad3df" } };
const land: LayerSpec = { id: "land", type: "fill", source: "osm", paint: { "fill-color": "#f2efe9" } };
const borders: LayerSpec = {
  id: "borders",
  type: "line",
  source: "osm",
  paint: { "line-color": "#999", "line-dasharray": [3, 2] },
};
/**
 * The width depends on zoom alone, so it is one value for the whole layer at any moment. The first
 * table relies on that when it pairs this layer with one of constant width.
 */
const rivers: LayerSpec = {
  id: "rivers",
  type: "line",
  source: "osm",
  paint: { "line-color": "#5b9bd5", "line-width": ["interpolate", ["linear"], ["zoom"], 5, 1, 14, 10] },
};
/**
 * Combines the conditions the later tests need: a colour read per feature, a minimum zoom of 13,
 * and an opacity of its own that has to be restored as 0.9.
 */
const hulls: LayerSpec = {
  id: "hulls",
  type: "fill",
  source: "boats",
  minzoom: 13,
  paint: { "fill-color": ["get", "color"], "fill-opacity": 0.9 },
};
const bridges: LayerSpec = {
  id: "bridges",
  type: "circle",
  source: "marks",
  paint: { "circle-color": ["match", ["get", "verdict"], "ok", "#16a34a", "#9ca3af"], "circle-radius": 6 },
};

describe("which program a layer draws with", () => {
  // The last column says whether the two layers share a key. What counts is how a property is
  // supplied, not its value: two different per-feature colour expressions match, but one that also
  // follows the zoom does not.
  it.each([
    ["a colour per feature", land, hulls, false],
    ["a dashed line", rivers, borders, false],
    [
      "a width that follows only the zoom",
      rivers,
      { ...rivers, id: "casing", paint: { "line-width": 3 } },
      true,
    ],
    [
      "two colours read per feature by different expressions",
      hulls,
      { ...hulls, id: "other", paint: { "fill-color": ["case", ["has", "c"], "#000", "#fff"] } },
      true,
    ],
    ["a fill without its outline", land, { ...land, id: "flat", paint: { "fill-antialias": false } }, false],
    [
      "a colour per feature that also follows the zoom",
      hulls,
      {
        ...hulls,
        id: "zoomed",
        paint: { "fill-color": ["interpolate", ["linear"], ["zoom"], 10, ["get", "color"], 15, "#000"] },
      },
      false,
    ],
  ])("%s", (_case, a, b, same) => {
    // Compares keys with each other and never with a literal, so their format may change freely.
    expect(programKey(a) === programKey(b)).toBe(same);
  });
});

describe("showing new kinds of layer one frame at a time", () => {
  it("holds every new kind of a style behind its background, then shows one kind per frame once tiles are in", () => {
    const { staging, painted } = setup();
    const style = [background, land, borders, rivers, { ...rivers, id: "casing" }].map((l) =>
      staging.admit(l),
    );
    // Identity, not equality: the background is handed back untouched. The held layers come back
    // with their opacity at 0 and the rest of their paint kept.
    expect(style[0]).toBe(background);
    expect(style[1]?.paint).toMatchObject({ "fill-opacity": 0, "fill-color": "#f2efe9" });
    expect(staging.heldIds()).toEqual(["land", "borders", "rivers", "casing"]);

    // No tile yet: nothing to draw, nothing shown.
    expect(staging.frameDrawn()).toBeNull();
    staging.tileLoaded("osm");
    const shown: (string | null)[] = [];
    // Four frames for four held layers, yet the last one returns null, because rivers and casing
    // share a key and go together.
    for (let frame = 0; frame < 4; frame++) shown.push(staging.frameDrawn());
    expect(shown).toEqual([programKey(land), programKey(borders), programKey(rivers), null]);
    // The two rivers share one program and show in the same frame, with their opacity as they had none.
    expect(painted).toEqual([
      "land fill-opacity=null",
      "borders line-opacity=null",
      "rivers line-opacity=null",
      "casing line-opacity=null",
    ]);
    // A later layer of a kind already drawn goes in as it is.
    const later = { ...land, id: "ports-area" };
    expect(staging.admit(later)).toBe(later);
  });

  it("keeps a layer back until it would draw: features in, in the view and cut for its zoom, and visible", () => {
    const { staging, painted, view } = setup(10);
    staging.admit(background);
    // An empty collection is recorded first, so the loaded tile that follows is not enough to show
    // the hulls.
    staging.sourceData("boats", { type: "FeatureCollection", features: [] });
    staging.admit(hulls);
    staging.tileLoaded("boats");
    expect(staging.frameDrawn()).toBeNull(); // no boat yet

    staging.sourceData("boats", { type: "FeatureCollection", features: [{ type: "Feature" }] });
    expect(staging.frameDrawn()).toBeNull(); // the new data is not tiled yet
    staging.tileLoaded("boats");
    expect(staging.frameDrawn()).toBeNull(); // below the hulls' zoom
    view.zoom = 13;
    // Zoom 13 satisfies the layer's minimum, so the loading source is now the one thing holding it
    // back.
    view.loading.add("boats");
    expect(staging.frameDrawn()).toBeNull(); // the tiles of zoom 13 are still being cut
    view.loading.delete("boats");
    view.outside.add("hulls");
    expect(staging.frameDrawn()).toBeNull(); // every boat lies outside the view
    // Not asked again at every frame of a move, but once it has settled or new tiles came in.
    const looks = view.looks;
    // The count is taken after the view has already answered no; two more frames must leave it
    // alone.
    staging.frameDrawn();
    staging.frameDrawn();
    expect(view.looks).toBe(looks);
    view.outside.delete("hulls");
    // The hulls are back in view, but the earlier answer stands until `viewMoved` is called.
    expect(staging.frameDrawn()).toBeNull();
    staging.viewMoved();
    staging.visibility("hulls", false);
    expect(staging.frameDrawn()).toBeNull(); // hidden by the application

    // An opacity the application sets meanwhile is the one it gets back.
    expect(staging.keepsPaint("hulls", "fill-opacity", 0.5)).toBe(true);
    // Only the opacity is held back. A true answer means the staging has stored the value for
    // later, and false leaves the change to the caller.
    expect(staging.keepsPaint("hulls", "fill-color", "#000")).toBe(false);
    staging.visibility("hulls", true);
    expect(staging.frameDrawn()).toBe(programKey(hulls));
    expect(painted).toEqual(["hulls fill-opacity=0.5"]);
    // Once shown, the layer is no longer managed here, so even its opacity is refused.
    expect(staging.keepsPaint("hulls", "fill-opacity", 1)).toBe(false);
  });

  it("lets a kind that would draw go ahead of one still waiting, and forgets removed layers", () => {
    const { staging } = setup(10);
    staging.admit(background);
    staging.sourceData("boats", { type: "FeatureCollection", features: [{ type: "Feature" }] });
    staging.sourceData("marks", { type: "FeatureCollection", features: [{ type: "Feature" }] });
    // The hulls are admitted first but need zoom 13, and the view is at 10. The bridges must not
    // queue behind them.
    const held = [hulls, bridges].map((l) => staging.admit(l));
    // A circle has separate opacities for fill and stroke; leaving either one set would let the
    // layer show early.
    expect(held[1]?.paint).toMatchObject({ "circle-opacity": 0, "circle-stroke-opacity": 0 });
    staging.tileLoaded("boats");
    staging.tileLoaded("marks");
    expect(staging.frameDrawn()).toBe(programKey(bridges)); // the hulls wait for zoom 13

    // A layer added to a source already drawn waits for that source's tiles to be read again.
    const ring: LayerSpec = { id: "ring", type: "line", source: "marks", paint: { "line-color": "#000" } };
    staging.admit(ring);
    expect(staging.frameDrawn()).toBeNull();
    staging.tileLoaded("marks");
    expect(staging.frameDrawn()).toBe(programKey(ring));

    // The bridges and the ring have been shown by now, so the hulls were the last layer held.
    staging.removed("hulls");
    expect(staging.heldIds()).toEqual([]);
  });
});

describe("the staging follows the renderer", () => {
  it("shows a style's layers once their tiles load, one kind per frame, and looks again at the end of a move", () => {
    const { staging, painted, view } = setup(13);
    // Keeps a list per event, so several listeners on one event are all called, in the order they
    // were added.
    const listeners = new Map<string, ((event: { tile?: unknown; sourceId?: string }) => void)[]>();
    followRenderer(staging, {
      on: (event: string, listener: (event: { tile?: unknown; sourceId?: string }) => void) =>
        void listeners.set(event, [...(listeners.get(event) ?? []), listener]),
    });
    const emit = (event: string, data: { tile?: unknown; sourceId?: string } = {}) => {
      for (const listener of listeners.get(event) ?? []) listener(data);
    };
    for (const layer of [background, land, borders]) staging.admit(layer);
    staging.sourceData("boats", { type: "FeatureCollection", features: [{ type: "Feature" }] });
    staging.admit(hulls);
    view.outside.add("hulls");

    emit("render");
    emit("sourcedata", { sourceId: "osm" }); // the source's own news, not a tile
    emit("render");
    expect(painted).toEqual([]);
    emit("sourcedata", { tile: {}, sourceId: "osm" });
    emit("sourcedata", { tile: {}, sourceId: "boats" });
    // Three frames for two paint changes: land, then borders, then nothing, as the hulls are still
    // outside the view.
    emit("render");
    emit("render");
    emit("render");
    expect(painted).toEqual(["land fill-opacity=null", "borders line-opacity=null"]);

    view.outside.delete("hulls");
    // Coming back into view goes unnoticed on a plain frame; the `moveend` below is what makes the
    // staging ask again.
    emit("render");
    expect(painted).toHaveLength(2);
    emit("moveend");
    emit("render");
    // The hulls had an opacity of their own, so 0.9 is restored, where layers without one got
    // null.
    expect(painted.at(-1)).toBe("hulls fill-opacity=0.9");
  });
});
