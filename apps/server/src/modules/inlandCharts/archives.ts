import {
  CHART_MAX_ZOOM,
  CHART_MIN_ZOOM,
  CHART_SOURCE_LAYER,
  type ChartCountry,
  SERVED_CHART_COUNTRIES,
} from "@quorvane/contracts";
import type { Position } from "geojson";
import geojsonvt from "geojson-vt";
import { fromGeojsonVt } from "vt-pbf";
import { chartFeatures } from "./chart.ts";
import { type ArchiveTile, writeArchive } from "./pmtilesWriter.ts";

/**
 * The chart archives of the countries the local service covers, one PMTiles file each, as an object
 * store would serve them. Each is cut and written once per process, and kept in memory.
 */

const EXTENT = 4096;

function boundsOf(positions: Iterable<Position>): [number, number, number, number] {
  let [minLng, minLat, maxLng, maxLat] = [180, 90, -180, -90];
  for (const [lng, lat] of positions) {
    minLng = Math.min(minLng, lng);
    minLat = Math.min(minLat, lat);
    maxLng = Math.max(maxLng, lng);
    maxLat = Math.max(maxLat, lat);
  }
  return [minLng, minLat, maxLng, maxLat];
}

function* allPositions(geometry: GeoJSON.Geometry): Generator<Position> {
  switch (geometry.type) {
    case "Point":
      yield geometry.coordinates;
      break;
    case "LineString":
      yield* geometry.coordinates;
      break;
    case "Polygon":
      for (const ring of geometry.coordinates) yield* ring;
      break;
    default:
      break;
  }
}

export function buildChartArchive(country: ChartCountry): Uint8Array {
  const collection = chartFeatures(country);
  // Cut every zoom up front: the index then lists exactly the tiles that hold something.
  const index = geojsonvt(collection, {
    maxZoom: CHART_MAX_ZOOM,
    indexMaxZoom: CHART_MAX_ZOOM,
    indexMaxPoints: 0,
    tolerance: 3,
    extent: EXTENT,
    buffer: 64,
  });
  const tiles: ArchiveTile[] = [];
  for (const { z, x, y } of index.tileCoords) {
    if (z < CHART_MIN_ZOOM) continue;
    const tile = index.getTile(z, x, y);
    if (!tile || tile.features.length === 0) continue;
    tiles.push({
      z,
      x,
      y,
      data: fromGeojsonVt({ [CHART_SOURCE_LAYER]: tile }, { version: 2, extent: EXTENT }),
    });
  }
  const bounds = boundsOf(collection.features.flatMap((f) => [...allPositions(f.geometry)]));
  return writeArchive(tiles, {
    minZoom: CHART_MIN_ZOOM,
    maxZoom: CHART_MAX_ZOOM,
    bounds,
    centerZoom: 10,
    metadata: {
      name: `Carte fluviale simulée ${country}`,
      description:
        "Carte fluviale simulée par le service local le long des voies d'eau de démonstration : ne sert pas à la navigation.",
      attribution: "Simulation Quorvane",
      simulated: true,
      country,
      vector_layers: [
        {
          id: CHART_SOURCE_LAYER,
          minzoom: CHART_MIN_ZOOM,
          maxzoom: CHART_MAX_ZOOM,
          fields: { _l: "String", name: "String", drval1: "Number", drval2: "Number", buoycol: "String" },
        },
      ],
    },
  });
}

const archives = new Map<ChartCountry, Uint8Array>();

/** The archive of a covered country, written on first use; null for a country the service does not cover. */
export function chartArchive(country: ChartCountry): Uint8Array | null {
  if (!(SERVED_CHART_COUNTRIES as readonly string[]).includes(country)) return null;
  let bytes = archives.get(country);
  if (!bytes) {
    bytes = buildChartArchive(country);
    archives.set(country, bytes);
  }
  return bytes;
}

/** Writes every covered country's archive, so that the first download does not wait for it. */
export function writeAllChartArchives(): void {
  for (const country of SERVED_CHART_COUNTRIES) chartArchive(country);
}
