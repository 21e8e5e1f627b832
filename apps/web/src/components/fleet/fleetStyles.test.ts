// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { fleetBaseStyle, wallBaseStyle, wallColour } from "./fleetStyles";

describe("the fleet maps' base", () => {
  it("takes the local osm group alone, with nothing that would ask for fonts", () => {
    const style = fleetBaseStyle();
    expect(Object.keys(style.sources)).toEqual(["osm"]);
    // Without this check, the two every() calls below would pass on an empty layer list.
    expect(style.layers.length).toBeGreaterThan(0);
    expect(style.layers.every((layer) => layer.id.startsWith("osm-tiles"))).toBe(true);
    expect(style.layers.every((layer) => !("source" in layer) || layer.source === "osm")).toBe(true);
    expect("glyphs" in style).toBe(false);
  });

  it("paints the wall map darker under a dim veil on top", () => {
    const plain = fleetBaseStyle();
    const wall = wallBaseStyle();
    expect(wall.layers.map((l) => l.id)).toEqual([...plain.layers.map((l) => l.id), "dim"]);
    expect(wall.layers.at(-1)?.paint).toEqual({ "background-color": "#0a1018", "background-opacity": 0.22 });
    expect(wall.layers[0].paint).not.toEqual(plain.layers[0].paint);
  });

  // Worked for #ff0000: brightness gives 0.85, 0, 0 with a mean of 0.283; desaturation gives
  // 0.708, 0.071, 0.071; contrast gives 0.719, 0.049, 0.049, hence b70d0d. Black falls to −0.025
  // and is clamped to 0, and text that is no six-digit hex colour comes back unchanged.
  it.each([
    ["#ffffff", "#dddddd"],
    ["#ff0000", "#b70d0d"],
    ["#000000", "#000000"],
    ["not a colour", "not a colour"],
  ])("dims %s to %s", (colour, expected) => {
    expect(wallColour(colour)).toBe(expected);
  });
});
