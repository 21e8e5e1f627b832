// The few calls the base map makes of its tile cutter and encoder, which ship no types of their own.

declare module "geojson-vt" {
  export interface GeoJsonVtOptions {
    maxZoom?: number;
    indexMaxZoom?: number;
    indexMaxPoints?: number;
    tolerance?: number;
    extent?: number;
    buffer?: number;
  }
  export interface GeoJsonVtTile {
    features: unknown[];
  }
  export interface GeoJsonVtIndex {
    getTile(z: number, x: number, y: number): GeoJsonVtTile | null;
    /** Every tile cut so far (down to `indexMaxZoom` up front). */
    tileCoords: { z: number; x: number; y: number }[];
  }
  export default function geojsonvt(data: unknown, options?: GeoJsonVtOptions): GeoJsonVtIndex;
}

declare module "vt-pbf" {
  import type { GeoJsonVtTile } from "geojson-vt";
  export function fromGeojsonVt(
    layers: Record<string, GeoJsonVtTile>,
    options?: { version?: number; extent?: number },
  ): Uint8Array;
}
