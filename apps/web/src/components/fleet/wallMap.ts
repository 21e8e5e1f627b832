import type { FleetPosition } from "@quorvane/contracts";
import { easeInOutCubic, wallFeatures, wallLabels } from "../../features/fleet/model";
import type { Bounds, MapAdapter } from "../voyageMap/mapAdapter";

/** The wall mode's map: one clustered source of boats, three circle layers, and the text laid over it. */

export const WALL_SOURCE = "boats";
const NOT_CLUSTER = ["!", ["has", "point_count"]];

/** Adds the source and its layers (on the map's load). */
export function setUpWallLayers(map: MapAdapter): void {
  map.addGeoJsonSource(WALL_SOURCE, { type: "FeatureCollection", features: [] }, { radius: 45, maxZoom: 12 });
  map.addLayer({
    id: "boat-glow",
    type: "circle",
    source: WALL_SOURCE,
    filter: NOT_CLUSTER,
    paint: {
      "circle-radius": 13,
      "circle-color": ["get", "color"],
      "circle-blur": 1,
      "circle-opacity": 0.45,
    },
  });
  map.addLayer({
    id: "boat-point",
    type: "circle",
    source: WALL_SOURCE,
    filter: NOT_CLUSTER,
    paint: {
      "circle-radius": 6,
      "circle-color": ["get", "color"],
      "circle-stroke-width": 1.5,
      "circle-stroke-color": "#0b111c",
    },
  });
  map.addLayer({
    id: "clusters",
    type: "circle",
    source: WALL_SOURCE,
    filter: ["has", "point_count"],
    paint: {
      "circle-color": ["step", ["get", "point_count"], "#22D3EE", 10, "#38BDF8", 50, "#A78BFA"],
      "circle-radius": ["step", ["get", "point_count"], 16, 10, 22, 50, 28],
      "circle-opacity": 0.85,
      "circle-stroke-width": 2,
      "circle-stroke-color": "#0b111c",
    },
  });
}

/** Empties the overlay and writes the cluster counts and, when few enough, the boat names. */
export function drawWallLabelsOn(map: MapAdapter, overlay: HTMLElement): void {
  const clusters = map.queryRenderedFeatures(null, ["clusters"]);
  const points = map.queryRenderedFeatures(null, ["boat-point"]);
  const { counts, names } = wallLabels(clusters, points, (p) => map.project(p));
  const fragment = document.createDocumentFragment();
  for (const label of counts) {
    const node = document.createElement("div");
    node.textContent = label.text;
    node.setAttribute("data-wall-count", "");
    node.style.cssText = `position:absolute;left:${label.x}px;top:${label.y}px;transform:translate(-50%,-50%);color:#06121a;font-weight:700;font-size:13px;pointer-events:none`;
    fragment.append(node);
  }
  for (const label of names) {
    const node = document.createElement("div");
    node.textContent = label.text;
    node.setAttribute("data-wall-name", "");
    node.style.cssText = `position:absolute;left:${label.x}px;top:${label.y}px;transform:translate(-50%,0);color:#E5E7EB;font-size:11px;font-weight:600;white-space:nowrap;text-shadow:0 1px 2px #000,0 0 4px #000;pointer-events:none`;
    fragment.append(node);
  }
  overlay.replaceChildren(fragment);
}

/**
 * Replaces the boats, then zooms out (two levels, not below 3.5) and, once that move ends, fits all
 * boats; every change of the rows replays both moves. Returns a function that cancels a pending fit.
 */
export function updateWallData(
  map: MapAdapter,
  rows: readonly FleetPosition[],
  now: number,
  overlay: HTMLElement | null,
): () => void {
  const data = wallFeatures(rows, now);
  map.setGeoJsonData(WALL_SOURCE, data);
  let cancel = () => {};
  if (data.features.length > 0) {
    let box: Bounds | null = null;
    for (const { geometry } of data.features) {
      const [lng, lat] = geometry.coordinates;
      box = box
        ? [
            [Math.min(box[0][0], lng), Math.min(box[0][1], lat)],
            [Math.max(box[1][0], lng), Math.max(box[1][1], lat)],
          ]
        : [
            [lng, lat],
            [lng, lat],
          ];
    }
    const target = box as Bounds;
    const off = map.on("moveend", () => {
      off();
      map.fitBounds(target, { padding: 90, maxZoom: 11, duration: 1300, easing: easeInOutCubic });
    });
    cancel = off;
    map.easeTo({ zoom: Math.max(map.getZoom() - 2, 3.5), duration: 700, easing: easeInOutCubic });
  }
  if (overlay) drawWallLabelsOn(map, overlay);
  return cancel;
}
