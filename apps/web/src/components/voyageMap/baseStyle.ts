import { BASE_TILE_ATTRIBUTION, BASE_TILE_LAYERS, BASE_TILE_MAX_ZOOM } from "@quorvane/contracts";
import { BUILD_ENV } from "../../core/env";
import { t } from "../../core/i18n";
import type { LayerSpec, MapAdapter } from "./mapAdapter";

/**
 * The base map of every map of the area: vector tiles of the local service, drawn twice (a plan and
 * a simulated "imagery" look), with no symbol layers so that no glyphs or sprites are asked for.
 */

function setting(name: `VITE_${string}`): string | undefined {
  const value = BUILD_ENV[name]?.trim();
  return value ? value : undefined;
}

const defaultTiles = () => `${window.location.origin}/tiles/base/{z}/{x}/{y}.pbf`;

/** Address templates of the two base maps; both default to the page's own origin. */
export function baseTileUrls(): { osm: string; sat: string } {
  return {
    osm: setting("VITE_BASE_TILES_URL") ?? defaultTiles(),
    sat: setting("VITE_SAT_TILES_URL") ?? setting("VITE_BASE_TILES_URL") ?? defaultTiles(),
  };
}

const TILE_LAYERS = BASE_TILE_LAYERS;

/** The map credit in the interface language; the French text is the tile service's own. */
function creditTexts(): { osm: string; sat: string } {
  const osm = t("ui.map.credit", BASE_TILE_ATTRIBUTION);
  return { osm, sat: t("ui.map.credit_imagery", "Imagerie simulée · {{credit}}", { credit: osm }) };
}

type Look = { water: string; land: string; border: string; river: string; riverCasing: string; port: string };

const PLAN: Look = {
  water: "#aad3df",
  land: "#f2efe9",
  border: "#9e9cab",
  river: "#5b9bd5",
  riverCasing: "#ffffff",
  port: "#0e3f73",
};
const IMAGERY: Look = {
  water: "#0b2239",
  land: "#3d4a2f",
  border: "#c9c36a",
  river: "#14324f",
  riverCasing: "#26405a",
  port: "#f5f0d0",
};

function groupLayers(
  prefix: "osm-tiles" | "sat-tiles",
  source: string,
  look: Look,
  visible: boolean,
): LayerSpec[] {
  const layout = { visibility: visible ? "visible" : "none" };
  return [
    { id: `${prefix}`, type: "background", layout, paint: { "background-color": look.water } },
    {
      id: `${prefix}-land`,
      type: "fill",
      source,
      "source-layer": TILE_LAYERS.land,
      layout,
      paint: { "fill-color": look.land },
    },
    {
      id: `${prefix}-borders`,
      type: "line",
      source,
      "source-layer": TILE_LAYERS.borders,
      layout,
      paint: { "line-color": look.border, "line-width": 1, "line-dasharray": [3, 2] },
    },
    {
      id: `${prefix}-waterways-casing`,
      type: "line",
      source,
      "source-layer": TILE_LAYERS.waterways,
      layout: { ...layout, "line-cap": "round", "line-join": "round" },
      paint: {
        "line-color": look.riverCasing,
        "line-width": ["interpolate", ["linear"], ["zoom"], 5, 2, 14, 14],
      },
    },
    {
      id: `${prefix}-waterways`,
      type: "line",
      source,
      "source-layer": TILE_LAYERS.waterways,
      layout: { ...layout, "line-cap": "round", "line-join": "round" },
      paint: { "line-color": look.river, "line-width": ["interpolate", ["linear"], ["zoom"], 5, 1, 14, 10] },
    },
    {
      id: `${prefix}-ports`,
      type: "circle",
      source,
      "source-layer": TILE_LAYERS.ports,
      minzoom: 7,
      layout,
      paint: {
        "circle-color": look.port,
        "circle-radius": 4,
        "circle-stroke-color": "#ffffff",
        "circle-stroke-width": 1,
      },
    },
  ];
}

/** The style (version 8) with both groups; the satellite group is hidden unless asked for. */
export function buildBaseStyle(urls = baseTileUrls(), satellite = false) {
  const credit = creditTexts();
  const source = (url: string, attribution: string) => ({
    type: "vector" as const,
    tiles: [url],
    minzoom: 0,
    maxzoom: BASE_TILE_MAX_ZOOM,
    attribution,
  });
  return {
    version: 8 as const,
    sources: { osm: source(urls.osm, credit.osm), sat: source(urls.sat, credit.sat) },
    layers: [
      ...groupLayers("osm-tiles", "osm", PLAN, !satellite),
      ...groupLayers("sat-tiles", "sat", IMAGERY, satellite),
    ],
  };
}

/** Shows one group and hides the other, layer by layer. */
export function applyBaseMap(map: MapAdapter, satellite: boolean): void {
  for (const id of map.layerIds()) {
    if (id.startsWith("osm-tiles")) map.setVisible(id, !satellite);
    else if (id.startsWith("sat-tiles")) map.setVisible(id, satellite);
  }
}
