import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { BASE_TILE_LAYERS, BASE_TILE_MAX_ZOOM } from "@quorvane/contracts";
import type { Feature, FeatureCollection, Geometry } from "geojson";
import geojsonvt, { type GeoJsonVtIndex, type GeoJsonVtTile } from "geojson-vt";
import { feature, mesh } from "topojson-client";

import { fromGeojsonVt } from "vt-pbf";
import { vertexOf } from "../locks/network.ts";
import { WATERWAYS } from "../locks/waterways.ts";
import { vertexPosition } from "../voyagePage/store.ts";

// The TopoJSON shapes, as the client library's own functions take them.
type Topology = Parameters<typeof feature>[0];
type GeometryCollection = NonNullable<Parameters<typeof mesh>[1]>;

/**
 * The base map of the voyage maps, cut into vector tiles by the service itself so that no outside
 * tile host is needed: Natural Earth land and country borders (1:50m, the world-atlas package) and the
 * service's own waterway network with its ports. The fixture is cut once; each tile is encoded on its
 * first request and kept in memory.
 */

const require = createRequire(import.meta.url);
const readTopology = (name: string) =>
  JSON.parse(readFileSync(require.resolve(`world-atlas/${name}`), "utf8")) as Topology;

/** [longitude, latitude] of a network point, or null for a point without a known position. */
function lngLat(vertex: string): [number, number] | null {
  const at = vertexPosition(vertex);
  return at ? [at[1], at[0]] : null;
}

/** Each waterway as one line through its known points, and each port once. */
export function networkFeatures(): { waterways: FeatureCollection; ports: FeatureCollection } {
  const lines: Feature[] = [];
  const ports = new Map<string, Feature>();
  for (const way of WATERWAYS) {
    const coordinates: [number, number][] = [];
    for (const point of way.points) {
      const at = lngLat(vertexOf(point));
      if (!at) continue;
      coordinates.push(at);
      if (point.port && !ports.has(point.port)) {
        const portAt = lngLat(`P:${point.port}`) ?? at;
        ports.set(point.port, {
          type: "Feature",
          geometry: { type: "Point", coordinates: portAt },
          properties: { locode: point.port, waterway: way.name },
        });
      }
    }
    if (coordinates.length >= 2)
      lines.push({
        type: "Feature",
        geometry: { type: "LineString", coordinates },
        properties: { code: way.code, name: way.name },
      });
  }
  return {
    waterways: { type: "FeatureCollection", features: lines },
    ports: { type: "FeatureCollection", features: [...ports.values()] },
  };
}

const CUT = {
  maxZoom: BASE_TILE_MAX_ZOOM,
  // Tiles down to zoom 5 are cut up front; deeper ones on demand, from their nearest cut parent.
  indexMaxZoom: 5,
  tolerance: 3,
  extent: 4096,
  buffer: 64,
} as const;

/** Encoded tiles kept in memory (most are a few kilobytes). */
const CACHE_TILES = 20_000;

export interface BaseMap {
  /** The encoded tile, or null when nothing of the map falls in it. */
  tile(z: number, x: number, y: number): Uint8Array | null;
}

export function buildBaseMap(): BaseMap {
  const land = readTopology("land-50m.json");
  const countries = readTopology("countries-50m.json");
  const borders: Geometry = mesh(
    countries,
    countries.objects.countries as GeometryCollection,
    (a, b) => a !== b,
  );
  const network = networkFeatures();
  const indexes: [string, GeoJsonVtIndex][] = [
    [BASE_TILE_LAYERS.land, geojsonvt(feature(land, land.objects.land), CUT)],
    [
      BASE_TILE_LAYERS.borders,
      geojsonvt({ type: "Feature", geometry: borders, properties: {} } satisfies Feature, CUT),
    ],
    [BASE_TILE_LAYERS.waterways, geojsonvt(network.waterways, CUT)],
    [BASE_TILE_LAYERS.ports, geojsonvt(network.ports, CUT)],
  ];
  const cache = new Map<string, Uint8Array | null>();
  return {
    tile(z, x, y) {
      const key = `${z}/${x}/${y}`;
      const kept = cache.get(key);
      if (kept !== undefined) return kept;
      const layers: Record<string, GeoJsonVtTile> = {};
      for (const [name, index] of indexes) {
        const cut = index.getTile(z, x, y);
        if (cut && cut.features.length > 0) layers[name] = cut;
      }
      const bytes =
        Object.keys(layers).length > 0 ? fromGeojsonVt(layers, { version: 2, extent: CUT.extent }) : null;
      // The oldest tile goes first once the cache is full, so memory stays bounded however far users pan.
      const oldest = cache.size >= CACHE_TILES ? cache.keys().next().value : undefined;
      if (oldest !== undefined) cache.delete(oldest);
      cache.set(key, bytes);
      return bytes;
    },
  };
}

let shared: BaseMap | null = null;

/** The one base map of the process, cut on first use. */
export function baseMap(): BaseMap {
  shared ??= buildBaseMap();
  return shared;
}
