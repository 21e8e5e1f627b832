import { buildBaseStyle } from "../voyageMap/baseStyle";

/**
 * The fleet maps' base: the local "osm" tile group of the other maps, alone. The wall mode paints
 * it darker (brightness capped, a little less saturation, a little more contrast) under a "dim" veil.
 */

type Style = ReturnType<typeof buildBaseStyle>;
type Layer = Style["layers"][number];

/** The "osm" group only: the fleet pages have no imagery switch. */
export function fleetBaseStyle(): Style {
  const base = buildBaseStyle(undefined, false);
  return {
    ...base,
    sources: { osm: base.sources.osm } as Style["sources"],
    layers: base.layers.filter((layer) => layer.id.startsWith("osm-tiles")),
  };
}

const HEX = /^#([0-9a-f]{6})$/i;

/** A colour as a raster paint of brightness max 0.85, saturation −0.25 and contrast 0.05 would show it. */
export function wallColour(hex: string): string {
  const match = HEX.exec(hex);
  if (!match) return hex;
  const n = Number.parseInt(match[1], 16);
  let rgb = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255);
  rgb = rgb.map((v) => v * 0.85);
  const grey = (rgb[0] + rgb[1] + rgb[2]) / 3;
  rgb = rgb.map((v) => grey + (v - grey) * 0.75);
  rgb = rgb.map((v) => (v - 0.5) * 1.05 + 0.5);
  return `#${rgb
    .map((v) =>
      Math.round(Math.max(0, Math.min(1, v)) * 255)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

function dimPaint(paint: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!paint) return paint;
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(paint))
    out[name] = name.endsWith("-color") && typeof value === "string" ? wallColour(value) : value;
  return out;
}

/** The wall mode's dark map: no font source, so the map itself draws no text. */
export function wallBaseStyle(): Style {
  const base = fleetBaseStyle();
  const layers = base.layers.map((layer) => ({ ...layer, paint: dimPaint(layer.paint) }) as Layer);
  layers.push({
    id: "dim",
    type: "background",
    layout: { visibility: "visible" },
    paint: { "background-color": "#0a1018", "background-opacity": 0.22 },
  } as unknown as Layer);
  return { ...base, layers };
}
