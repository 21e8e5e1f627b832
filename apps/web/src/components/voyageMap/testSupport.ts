import type { Translate } from "../../features/voyageMap/model";

/** The French defaults with their values filled in, as the catalogue would give them. */
export const frenchT: Translate = (_key, text, values) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ""));

/** A point `north` and `east` metres from (lat, lng). */
export function offset(lat: number, lng: number, north: number, east: number): { lat: number; lng: number } {
  return {
    lat: lat + north / 111_195,
    lng: lng + east / (111_195 * Math.cos((lat * Math.PI) / 180)),
  };
}
