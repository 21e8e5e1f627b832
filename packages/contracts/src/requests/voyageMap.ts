import type { z } from "zod";
import { v } from "./conventions";

/** The voyage map: its base tiles and the weather at a point of the voyage. */

/** The deepest zoom the base tiles are cut at; the map overzooms beyond it. */
export const BASE_TILE_MAX_ZOOM = 14;

export const VOYAGE_MAP_MESSAGES = {
  tile: "Tuile attendue : z/x/y.pbf, avec x et y dans la grille du zoom",
  noRoute: "Aucun itinéraire sur le réseau fluvial entre le départ et l'arrivée",
  noPorts: "Port de départ ou d'arrivée hors du réseau fluvial connu",
} as const;

/** GET /tiles/base/{z}/{x}/{y}.pbf: the file name is "{y}.pbf". */
export const BaseTileParams = v.object({
  z: v.integer({ min: 0, max: BASE_TILE_MAX_ZOOM }),
  x: v.integer({ min: 0 }),
  file: v.string({ min: 5, max: 20 }),
});
export type BaseTileParams = z.output<typeof BaseTileParams>;

/** GET /api/voyages/{id}/weather-now?lat=&lng= */
export const WeatherNowQuery = v.object({
  lat: v.number({ min: -90, max: 90 }),
  lng: v.number({ min: -180, max: 180 }),
});
export type WeatherNowQuery = z.output<typeof WeatherNowQuery>;

/** The tile a base tile address names, or null when "{y}.pbf" is malformed or x or y lies off the zoom's grid. */
export function baseTileCoords(params: BaseTileParams): { z: number; x: number; y: number } | null {
  const match = /^(\d{1,5})\.pbf$/.exec(params.file);
  if (!match) return null;
  const y = Number(match[1]);
  const side = 2 ** params.z;
  if (params.x >= side || y >= side) return null;
  return { z: params.z, x: params.x, y };
}

/** The source layers of a base tile: Natural Earth land and borders, the waterway network and its ports. */
export const BASE_TILE_LAYERS = {
  land: "land",
  borders: "borders",
  waterways: "waterways",
  ports: "ports",
} as const;

/** Where the base tiles' data come from, named as the map's attribution. */
export const BASE_TILE_ATTRIBUTION = "Natural Earth (world-atlas) · réseau fluvial Quorvane";
