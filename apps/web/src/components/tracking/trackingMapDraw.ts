import type { PublicTrackingLock } from "@quorvane/contracts";
import { buildBaseStyle } from "../voyageMap/baseStyle";
import type { GeoData, LngLatPair, MapAdapter, MarkerHandle } from "../voyageMap/mapAdapter";

/**
 * The public page's map, drawn in place: the route and the trace replace their layers by name, the
 * lock markers are replaced and the boat marker is moved, so a page left open for days keeps a
 * constant number of map objects.
 */

/** The local plan base map alone (the "osm" group); the public page has no imagery. */
export function trackingMapStyle() {
  const full = buildBaseStyle(undefined, false);
  return {
    version: full.version,
    sources: { osm: full.sources.osm },
    layers: full.layers.filter((layer) => layer.id.startsWith("osm-tiles")),
  };
}

export interface TrackingMapData {
  position: { latitude: number; longitude: number };
  trace: readonly { lat: number; lng: number }[];
  routeGeojson: Record<string, unknown> | null;
  plannedPath: readonly [number, number][] | null;
  locks: readonly PublicTrackingLock[];
}

export interface TrackingMapObjects {
  lockMarkers: MarkerHandle[];
  boat: MarkerHandle | null;
}

const ROUTE_COLOUR = "#60a5fa";
const TRACE_COLOUR = "#ea580c";
const BOAT_BLUE = "#0284c7";

function dot(size: number, fill: string, border: number, shadow: string): HTMLElement {
  const element = document.createElement("div");
  Object.assign(element.style, {
    width: `${size}px`,
    height: `${size}px`,
    borderRadius: "9999px",
    background: fill,
    border: `${border}px solid #ffffff`,
    boxSizing: "border-box",
    boxShadow: shadow,
  });
  return element;
}

function replaceLine(map: MapAdapter, source: string, layer: string, data: GeoData, paint: object) {
  if (map.hasLayer(layer)) map.removeLayer(layer);
  if (map.hasSource(source)) map.removeSource(source);
  map.addGeoJsonSource(source, data);
  map.addLayer({
    id: layer,
    type: "line",
    source,
    layout: { "line-cap": "round", "line-join": "round" },
    paint: paint as Record<string, unknown>,
  });
}

function drawRoute(map: MapAdapter, data: TrackingMapData) {
  let line: GeoData | null = null;
  let dashed = false;
  if (data.routeGeojson) line = data.routeGeojson as GeoData;
  else if (data.plannedPath && data.plannedPath.length >= 2) {
    line = {
      type: "Feature",
      properties: {},
      geometry: { type: "LineString", coordinates: data.plannedPath.map(([lng, lat]) => [lng, lat]) },
    };
    dashed = true;
  }
  if (!line) return;
  try {
    replaceLine(map, "route", "route-line", line, {
      "line-color": ROUTE_COLOUR,
      "line-width": 4,
      "line-opacity": 0.6,
      ...(dashed ? { "line-dasharray": [2, 1.5] } : {}),
    });
  } catch {
    // A route the renderer cannot read leaves the map without it; the rest still draws.
  }
}

const located = (lock: PublicTrackingLock) =>
  typeof lock.latitude === "number" && typeof lock.longitude === "number";

/** One drawing pass; `objects` carries the markers from one pass to the next. */
export function drawTrackingMap(map: MapAdapter, data: TrackingMapData, objects: TrackingMapObjects): void {
  drawRoute(map, data);

  if (data.trace.length >= 2) {
    replaceLine(
      map,
      "trace",
      "trace-line",
      {
        type: "Feature",
        properties: {},
        geometry: { type: "LineString", coordinates: data.trace.map((p) => [p.lng, p.lat]) },
      },
      { "line-color": TRACE_COLOUR, "line-width": 3 },
    );
  }

  for (const marker of objects.lockMarkers) marker.remove();
  objects.lockMarkers = data.locks.filter(located).map((lock) => {
    const element = dot(18, lock.passed ? "#16a34a" : "#94a3b8", 2, "0 1px 3px rgba(0,0,0,0.3)");
    // A tooltip is text: a name is never read as markup.
    element.title = lock.name;
    return map.addMarker([lock.longitude as number, lock.latitude as number], { element });
  });

  const boatAt: LngLatPair = [data.position.longitude, data.position.latitude];
  if (objects.boat) objects.boat.setLngLat(boatAt);
  else {
    const element = dot(24, BOAT_BLUE, 3, "0 0 0 6px rgba(2,132,199,0.25), 0 2px 6px rgba(0,0,0,0.35)");
    objects.boat = map.addMarker(boatAt, { element });
  }

  const points: LngLatPair[] = [
    boatAt,
    ...data.trace.map((p): LngLatPair => [p.lng, p.lat]),
    ...data.locks.filter(located).map((l): LngLatPair => [l.longitude as number, l.latitude as number]),
  ];
  if (points.length > 1) {
    // A loop rather than Math.min(...): a trace of days holds too many points to spread.
    let [west, south] = boatAt;
    let [east, north] = boatAt;
    for (const [lng, lat] of points) {
      west = Math.min(west, lng);
      east = Math.max(east, lng);
      south = Math.min(south, lat);
      north = Math.max(north, lat);
    }
    map.fitBounds(
      [
        [west, south],
        [east, north],
      ],
      { padding: 40, maxZoom: 13, duration: 0 },
    );
  }
}
