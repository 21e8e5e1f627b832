/*
 * Turns waiting points into a GeoJSON source and a heatmap layer, creating each when it is absent
 * and updating it afterwards. Every update computes the scale from the points it was given and
 * puts it into the paint expression, so data and scale change together. A call on a map that
 * hasn't loaded is held back and repeated on its load event.
 */
import type { MapAdapter } from "./mapAdapter";

/** Where boats lost time, as one heat layer per map; the voyage map and the fleet statistics share it. */

export interface HeatPoint {
  lat: number;
  lng: number;
  /** Minutes waited. */
  weight: number;
}

export const HEAT_SOURCE = "heat-src";
export const HEAT_LAYER = "heat-layer";

/** Each point weighs against the heaviest of the current set: 0 adds nothing, the heaviest counts fully. */
export function heatWeight(scale: number): unknown {
  // With a scale of 120, a weight of 60 gives 0.5. Weights beyond either end are held at 0 or 1.
  return ["interpolate", ["linear"], ["get", "weight"], 0, 0, scale, 1];
}

export function heatScale(points: readonly HeatPoint[]): number {
  const top = points.reduce((max, p) => Math.max(max, p.weight), 0);
  // An empty set, or one without a positive weight, gets 1: the interpolation needs rising stops,
  // and a scale of 0 would repeat the first.
  return top > 0 ? top : 1;
}

/**
 * GeoJSON wants longitude before latitude, the reverse of the field order in HeatPoint.
 */
function heatData(points: readonly HeatPoint[]) {
  return {
    type: "FeatureCollection",
    features: points.map((p) => ({
      type: "Feature",
      properties: { weight: p.weight },
      geometry: { type: "Point", coordinates: [p.lng, p.lat] },
    })),
  };
}

export function updateHeatLayer(map: MapAdapter, points: readonly HeatPoint[], visible: boolean): void {
  if (!map.isLoaded()) {
    const off = map.on("load", () => {
      // Unsubscribing first makes this a one-time listener; a later load event would otherwise
      // apply these old points again.
      off();
      updateHeatLayer(map, points, visible);
    });
    return;
  }
  const scale = heatScale(points);
  const data = heatData(points);
  if (map.hasSource(HEAT_SOURCE)) {
    map.setGeoJsonData(HEAT_SOURCE, data);
    // The new data needs its own scale: going from a maximum of 120 to 30 without this would leave
    // the heaviest point at 0.25.
    if (map.hasLayer(HEAT_LAYER)) map.setPaintProperty(HEAT_LAYER, "heatmap-weight", heatWeight(scale));
  } else {
    map.addGeoJsonSource(HEAT_SOURCE, data);
  }
  if (!map.hasLayer(HEAT_LAYER))
    map.addLayer({
      id: HEAT_LAYER,
      type: "heatmap",
      source: HEAT_SOURCE,
      paint: {
        "heatmap-weight": heatWeight(scale),
        "heatmap-intensity": ["interpolate", ["linear"], ["zoom"], 6, 1, 14, 3],
        "heatmap-radius": ["interpolate", ["linear"], ["zoom"], 6, 12, 14, 35],
        "heatmap-opacity": 0.75,
        "heatmap-color": [
          "interpolate",
          ["linear"],
          ["heatmap-density"],
          0,
          "rgba(0,0,255,0)",
          0.2,
          "rgba(0,128,255,0.6)",
          0.4,
          "rgba(0,200,180,0.7)",
          0.6,
          "rgba(255,220,0,0.8)",
          0.8,
          "rgba(255,140,0,0.9)",
          1,
          "rgba(220,30,30,0.95)",
        ],
      },
    });
  // An empty set hides the layer but leaves it mounted, ready for the next update.
  map.setVisible(HEAT_LAYER, visible && points.length > 0);
}
